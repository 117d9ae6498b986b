import type { EditorFinding as Finding } from './findingWords';
import type { ModuleRecord } from '@/utils/pageTypes';
import type { InstanceFile } from './api';
import type { Draft } from './drafts';
import { takesOver } from './tabs';
import {
  HISTORY_LIMIT,
  historyReducer,
  startHistory,
  type History,
  type HistoryAction,
} from './history';
import {
  emptyRecords,
  moved,
  newModuleId,
  parseInstanceText,
  sameRecords,
  type Records,
} from './records';

export type Notice = { tone: 'info' | 'error' | 'success'; text: string; rebuild?: boolean } | null;

/** A version of the file as the local server holds it. */
export interface DiskVersion {
  version: string;
  text: string;
}

/** One editing session of one page instance: its records and where they stand against disk. */
export interface SessionState {
  id: string;
  history: History;
  /**
   * The file the work started from: its version (null for a page never saved), and its records
   * when the work is measured against them (null when they are unknown or unreadable, so that
   * any state counts as unsaved).
   */
  base: { version: string | null; records: Records | null };
  /** The file on disk could not be read: shown as text to mend, never written over by a form. */
  broken: { text: string; problem: string } | null;
  raw: boolean;
  /** The module whose form is shown; null for the page record's form. */
  selected: number | null;
  adding: boolean;
  saving: boolean;
  /** A save met a newer file on disk: its version, or null when it is gone. */
  conflict: { theirs: DiskVersion | null } | null;
  notice: Notice;
  /** A finding whose control is to be focused once its form is drawn; a new object each time. */
  jump: { finding: Finding } | null;
  /** The records as the session opened: work is what differs from them, or a restored draft. */
  opened: Records;
  fromDraft: boolean;
  /** Edits that made the present state, counted across the tabs of the page. */
  rev: number;
  /** The present state came from another tab: not to be told back to it. */
  fromTab: boolean;
}

export type SessionAction =
  | HistoryAction
  | { type: 'select'; index: number | null }
  | { type: 'moveModule'; from: number; to: number }
  /** `now` makes the new entry's id, so that the reducer stays a function of its input. */
  | { type: 'duplicateModule'; index: number; now: number }
  | { type: 'removeModule'; index: number }
  | { type: 'addModule'; name: string; desc?: string; now: number }
  /** Records pasted in: after the selection, each with an id of its own, the first selected. */
  | { type: 'pasteModules'; records: ModuleRecord[]; now: number }
  | { type: 'adding'; open: boolean }
  | { type: 'raw'; open: boolean }
  /** Records taken from the raw view, which also mends a broken file. */
  | { type: 'rawTaken'; records: Records }
  | { type: 'jump'; finding: Finding }
  | { type: 'notice'; notice: Notice }
  | { type: 'saveBlocked'; reason: 'offline' }
  | { type: 'saveBlocked'; reason: 'errors'; errors: number }
  | { type: 'saveStarted' }
  /** `records` are the ones sent: edits made while the save ran stay unsaved. */
  | { type: 'saveSucceeded'; version: string; records: Records }
  | { type: 'saveConflict'; theirs: DiskVersion | null }
  | { type: 'saveRefused'; error: string }
  | { type: 'takeTheirs' }
  | { type: 'closeConflict' }
  /** Another tab's draft of this page (`tab` names that tab, `mine` this one). */
  | { type: 'tabDraft'; draft: Draft; tab: string; mine: string }
  /** The undo history of another tab's state `rev`: taken when this tab shows that state. */
  | { type: 'tabHistory'; rev: number; past: Records[]; future: Records[] }
  /** Another tab saved this page. */
  | { type: 'tabSaved'; version: string; records: Records };

export interface SessionStart {
  id: string;
  /** The file as it lies on disk; null for a page never saved. */
  file: InstanceFile | null;
  /** Unsaved work kept from an earlier visit. */
  draft: Draft | null;
  /** Where a new page starts (blank, or a copy of another). */
  start?: Records;
}

/** The session as it opens: a draft over the file, undo leading back to the file. */
export function openSession({ id, file, draft, start }: SessionStart): SessionState {
  const disk = file ? parseInstanceText(file.text) : null;
  const diskRecords = disk?.records ?? null;
  const present = draft?.records ?? start ?? diskRecords ?? emptyRecords();
  const restored =
    draft !== null && (diskRecords === null || !sameRecords(draft.records, diskRecords));
  const broken = file && disk?.error ? { text: file.text, problem: disk.error } : null;
  const past = draft?.past?.length
    ? draft.past
    : draft && diskRecords && restored
      ? [diskRecords]
      : [];
  return {
    id,
    history: { ...startHistory(present, past), future: draft?.future ?? [] },
    base: {
      version: draft ? draft.baseVersion : (file?.version ?? null),
      // A draft made against another version than the one on disk is unsaved whatever it holds.
      records: draft && draft.baseVersion !== (file?.version ?? null) ? null : diskRecords,
    },
    broken,
    raw: broken !== null,
    selected: null,
    adding: false,
    saving: false,
    conflict: null,
    notice: restored && file !== null ? { tone: 'info', text: '已恢复上次未保存的修改。' } : null,
    jump: null,
    opened: present,
    fromDraft: draft !== null,
    rev: draft?.rev ?? 0,
    fromTab: false,
  };
}

/**
 * Whether the present records are work of the maker's: edited in this session (or another tab
 * of it), or restored from a draft. A file opened and left as it was is none, even when it
 * cannot be read: it gets no draft, and no version of it is offered to be written.
 */
export const hasWork = (state: SessionState): boolean =>
  state.fromDraft || !sameRecords(state.history.present, state.opened);

/** The draft to keep of the session: its records with their undo history. */
export const draftOfSession = (state: SessionState): Draft => ({
  baseVersion: state.base.version,
  records: state.history.present,
  past: state.history.past,
  future: state.history.future,
  rev: state.rev,
});

/** Whether the records differ from the file they are measured against. */
export const isDirty = (state: SessionState): boolean =>
  state.base.records === null || !sameRecords(state.history.present, state.base.records);

const withHistory = (state: SessionState, action: HistoryAction): SessionState => {
  const history = historyReducer(state.history, action);
  return history === state.history ? state : { ...state, history };
};

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  const next = reduce(state, action);
  // Every edit of this tab counts, and is this tab's to tell.
  if (next.history === state.history || action.type === 'tabDraft') return next;
  return { ...next, rev: state.rev + 1, fromTab: false };
}

function reduce(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'select':
      return { ...state, selected: action.index, raw: false };
    case 'moveModule': {
      const { from, to } = action;
      const next = withHistory(state, {
        type: 'modules',
        edit: (configs) => moved(configs, from, to),
      });
      return { ...next, selected: state.selected === from ? to : state.selected };
    }
    case 'duplicateModule': {
      const { index, now } = action;
      const next = withHistory(state, {
        type: 'modules',
        edit: (configs) => {
          const list = [...configs];
          const copy = { ...structuredClone(configs[index]), id: newModuleId(configs, now) };
          list.splice(index + 1, 0, copy);
          return list;
        },
      });
      return { ...next, selected: index + 1 };
    }
    case 'removeModule': {
      const { index } = action;
      const next = withHistory(state, {
        type: 'modules',
        edit: (configs) => configs.filter((_, i) => i !== index),
      });
      const at = state.selected;
      return { ...next, selected: at === null || at < index ? at : at === index ? null : at - 1 };
    }
    case 'addModule': {
      const { configs } = state.history.present;
      const at = state.selected === null ? configs.length : state.selected + 1;
      const record: ModuleRecord = {
        name: action.name,
        desc: action.desc,
        id: newModuleId(configs, action.now),
      };
      const next = withHistory(state, {
        type: 'modules',
        edit: (list) => [...list.slice(0, at), record, ...list.slice(at)],
      });
      return { ...next, selected: at, adding: false };
    }
    case 'pasteModules': {
      const { configs } = state.history.present;
      const at = state.selected === null ? configs.length : state.selected + 1;
      const pasted: ModuleRecord[] = [];
      for (const record of action.records) {
        pasted.push({
          ...structuredClone(record),
          id: newModuleId([...configs, ...pasted], action.now),
        });
      }
      const next = withHistory(state, {
        type: 'modules',
        edit: (list) => [...list.slice(0, at), ...pasted, ...list.slice(at)],
      });
      return { ...next, selected: at };
    }
    case 'adding':
      return { ...state, adding: action.open };
    case 'raw':
      return { ...state, raw: action.open };
    case 'rawTaken':
      return {
        ...withHistory(state, { type: 'change', records: action.records }),
        broken: null,
        raw: false,
        selected: null,
      };
    case 'jump': {
      const { index } = action.finding;
      const { configs } = state.history.present;
      return {
        ...state,
        raw: false,
        selected: index !== null && index < configs.length ? index : null,
        jump: { finding: action.finding },
      };
    }
    case 'notice':
      return { ...state, notice: action.notice };
    case 'saveBlocked':
      return {
        ...state,
        notice: {
          tone: 'error',
          text:
            action.reason === 'offline'
              ? '没有连上本地服务器，无法保存；修改已保存在浏览器里。'
              : `还有 ${action.errors} 个错误：部署构建会拒绝这个页面，本地构建会把它画成错误页。改正后再保存；修改已保存在浏览器里。`,
        },
      };
    case 'saveStarted':
      return { ...state, saving: true };
    case 'saveSucceeded':
      return {
        ...state,
        saving: false,
        base: { version: action.version, records: action.records },
        conflict: null,
        notice: {
          tone: 'success',
          text: `已保存 ${state.id}。本地服务器立即提供新记录；导出的页面要重新构建：运行 npm run build，或重启 npm start。`,
          rebuild: true,
        },
      };
    case 'saveConflict':
      return { ...state, saving: false, conflict: { theirs: action.theirs } };
    case 'saveRefused':
      return {
        ...state,
        saving: false,
        notice: { tone: 'error', text: `保存失败：${action.error}` },
      };
    case 'takeTheirs': {
      const theirs = state.conflict?.theirs;
      if (!theirs) return state;
      const parsed = parseInstanceText(theirs.text);
      const next: SessionState = {
        ...state,
        base: { version: theirs.version, records: parsed.records },
        conflict: null,
      };
      if (!parsed.records) {
        return { ...next, broken: { text: theirs.text, problem: parsed.error }, raw: true };
      }
      // A change rather than a load: the work of this session stays one undo away.
      return {
        ...withHistory(next, { type: 'change', records: parsed.records }),
        notice: { tone: 'info', text: '已载入磁盘上的版本；可以撤销回到你的版本。' },
      };
    }
    case 'closeConflict':
      return { ...state, conflict: null };
    case 'tabDraft': {
      const { draft } = action;
      const rev = draft.rev ?? 0;
      if (!takesOver({ rev: state.rev, tab: action.mine }, { rev, tab: action.tab })) return state;
      const mine = state.history.present;
      // Two edits at once: the other tab's wins in both, and this one stays an undo away.
      const lost = rev === state.rev && !sameRecords(mine, draft.records);
      // Without the other tab's history (it follows once its edits come to rest), the state taken
      // is one more step of this tab's own.
      const past = draft.past
        ? [...draft.past, ...(lost ? [mine] : [])]
        : [...state.history.past, mine].slice(-HISTORY_LIMIT);
      const sameBase = draft.baseVersion === state.base.version;
      return {
        ...state,
        history: {
          past,
          present: draft.records,
          future: lost ? [] : (draft.future ?? []),
          group: null,
        },
        base: sameBase ? state.base : { version: draft.baseVersion, records: null },
        rev,
        fromTab: true,
        notice: lost
          ? {
              tone: 'error',
              text: '另一个标签页同时改了这个页面：这里换成了它的版本，你刚才的修改可以撤销找回。',
            }
          : (state.notice ?? {
              tone: 'info',
              text: '这个页面也在另一个标签页里打开：两边的修改会同步显示。',
            }),
      };
    }
    case 'tabHistory':
      if (!state.fromTab || action.rev !== state.rev) return state;
      return {
        ...state,
        history: { ...state.history, past: action.past, future: action.future, group: null },
      };
    case 'tabSaved':
      return { ...state, base: { version: action.version, records: action.records } };
    default:
      return withHistory(state, action);
  }
}
