import type { ModuleRecord } from '@/utils/pageTypes';
import { inPageDataForm, settingsOf } from './formModel';
import { applyChange, withKey, type Records } from './records';

/**
 * The records with every state they went through. Changes that carry the same group one after
 * the other (keystrokes in one field) make one step, so that undo takes back a word rather than
 * a letter; any other change starts a new step.
 */
export interface History {
  past: Records[];
  present: Records;
  future: Records[];
  /** The group of the change that made `present`; null after undo, redo or a load. */
  group: string | null;
}

export type HistoryAction =
  | { type: 'change'; records: Records; group?: string }
  | { type: 'undo' }
  | { type: 'redo' }
  | { type: 'load'; records: Records; past?: Records[] }
  /**
   * One key of the page record (index null) or of a module record set, applied to the records
   * as they are when the action runs: a form's handler need not hold the records it drew from.
   * A function value makes the new value from the key's value of the moment.
   */
  | { type: 'setKey'; index: number | null; key: string; value: unknown; group: string }
  /** A change of the module list, made from the list as it is when the action runs. */
  | { type: 'modules'; edit: (configs: ModuleRecord[]) => ModuleRecord[] };

/** Steps kept; older ones fall off, so a long session stays light. */
export const HISTORY_LIMIT = 200;

export const startHistory = (records: Records, past: Records[] = []): History => ({
  past,
  present: records,
  future: [],
  group: null,
});

export function historyReducer(state: History, action: HistoryAction): History {
  switch (action.type) {
    case 'change': {
      if (action.records === state.present) return state;
      const group = action.group ?? null;
      if (group !== null && group === state.group) {
        return { ...state, present: action.records, future: [] };
      }
      return {
        past: [...state.past, state.present].slice(-HISTORY_LIMIT),
        present: action.records,
        future: [],
        group,
      };
    }
    case 'undo': {
      if (state.past.length === 0) return state;
      return {
        past: state.past.slice(0, -1),
        present: state.past[state.past.length - 1],
        future: [state.present, ...state.future],
        group: null,
      };
    }
    case 'redo': {
      if (state.future.length === 0) return state;
      return {
        past: [...state.past, state.present],
        present: state.future[0],
        future: state.future.slice(1),
        group: null,
      };
    }
    case 'load':
      return startHistory(action.records, action.past);
    case 'modules':
      return historyReducer(state, {
        type: 'change',
        records: { ...state.present, configs: action.edit(state.present.configs) },
      });
    case 'setKey': {
      const { pageInfo, configs } = state.present;
      const { key } = action;
      if (action.index === null) {
        const page = withKey(pageInfo, key, applyChange(action.value, pageInfo[key]));
        return historyReducer(state, {
          type: 'change',
          records: { pageInfo: page, configs },
          group: `page:${action.group}`,
        });
      }
      const next = [...configs];
      const record = configs[action.index];
      // A key the record leaves out holds the module's default until it is set.
      const current = Object.hasOwn(record, key)
        ? record[key]
        : inPageDataForm(settingsOf(record)[key]);
      next[action.index] = withKey(record, key, applyChange(action.value, current));
      return historyReducer(state, {
        type: 'change',
        records: { pageInfo, configs: next },
        group: `module${action.index}:${action.group}`,
      });
    }
  }
}
