/*
 * Runs lists of actions through `historyReducer` from a page titled `a`, and compares the title
 * shown and the number of steps each way. The title stands for the whole state, so each row of the
 * table can be followed by hand. A last test goes past the limit on kept steps.
 */
import { describe, expect, it } from 'vitest';
import { HISTORY_LIMIT, historyReducer, startHistory, type HistoryAction } from './history';
import type { Records } from './records';

/**
 * The one module is needed by the row that sets a key at index 0: the reducer reads the record
 * there before changing it.
 */
const page = (title: string): Records => ({ pageInfo: { title }, configs: [{ name: 'm', id: 1 }] });
/**
 * Each call makes a new records object, so the reducer does not take the edit for no change.
 * Without a group it starts a step of its own.
 */
const edit = (title: string, group?: string): HistoryAction => ({
  type: 'change',
  records: page(title),
  group,
});
/**
 * Index null aims at the page record, whose group gets the prefix `page:`. A module's group gets
 * `module` and its index instead, so the same group name in both does not join their edits. A
 * function as `value` is called with the title of the moment.
 */
const pageKey = (value: unknown, group = 'title'): HistoryAction => ({
  type: 'setKey',
  index: null,
  key: 'title',
  value,
  group,
});
const undo: HistoryAction = { type: 'undo' };
const redo: HistoryAction = { type: 'redo' };

const run = (actions: HistoryAction[]) => {
  // For edits `ab` and `abc` in group `t`, the first puts `a` in the past and the second just
  // replaces the present, which leaves one step back.
  const state = actions.reduce(historyReducer, startHistory(page('a')));
  return {
    title: state.present.pageInfo.title,
    back: state.past.length,
    forward: state.future.length,
  };
};

describe('the edit history', () => {
  it.each<[string, HistoryAction[], ReturnType<typeof run>]>([
    [
      'makes one step of edits of one field in a row',
      [edit('ab', 't'), edit('abc', 't')],
      { title: 'abc', back: 1, forward: 0 },
    ],
    [
      'undoes such a run at once',
      [edit('ab', 't'), edit('abc', 't'), undo],
      { title: 'a', back: 0, forward: 1 },
    ],
    [
      'starts a step at another field',
      [edit('ab', 't'), edit('abc!', 'c'), undo],
      { title: 'ab', back: 1, forward: 1 },
    ],
    [
      'makes a step of each edit without a field',
      [edit('b'), edit('c'), undo],
      { title: 'b', back: 1, forward: 1 },
    ],
    [
      'starts a step after an undo, even in the same field',
      [edit('ab', 't'), undo, edit('ax', 't'), edit('axy', 't'), undo],
      { title: 'a', back: 0, forward: 1 },
    ],
    [
      'tells the page record from a module in the same field',
      [pageKey('ab', 'x'), { type: 'setKey', index: 0, key: 'k', value: 1, group: 'x' }, undo],
      { title: 'ab', back: 1, forward: 1 },
    ],
    [
      'groups the keystrokes of a page key',
      [pageKey('ab'), pageKey((t: unknown) => `${String(t)}c`), undo],
      { title: 'a', back: 0, forward: 1 },
    ],
    [
      'does nothing to undo or redo at either end',
      [undo, redo],
      { title: 'a', back: 0, forward: 0 },
    ],
    [
      'redoes what was undone, in order',
      [edit('b'), edit('c'), undo, undo, redo],
      { title: 'b', back: 1, forward: 1 },
    ],
    [
      'redoes no further than the last edit',
      [edit('b'), edit('c'), undo, undo, redo, redo, redo],
      { title: 'c', back: 2, forward: 0 },
    ],
    [
      'drops what was undone at a new edit',
      [edit('b'), edit('c'), undo, undo, edit('x'), redo],
      { title: 'x', back: 1, forward: 0 },
    ],
  ])('%s', (_what, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });

  it(`keeps the last ${HISTORY_LIMIT} steps`, () => {
    // With 250 edits the past would hold `a` and `e0` to `e248`; cutting it to the newest 200
    // drops `a` to `e48`. Of the 205 undos further down, 200 lead back to `e49` and the last five
    // change nothing.
    const edits = Array.from({ length: HISTORY_LIMIT + 50 }, (_, i) => edit(`e${i}`));
    expect(run(edits)).toEqual({
      title: `e${HISTORY_LIMIT + 49}`,
      back: HISTORY_LIMIT,
      forward: 0,
    });
    // The oldest step left is the state made by the 50th edit.
    expect(run([...edits, ...Array<HistoryAction>(HISTORY_LIMIT + 5).fill(undo)])).toEqual({
      title: 'e49',
      back: 0,
      forward: HISTORY_LIMIT,
    });
  });
});
