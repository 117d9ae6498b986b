import { describe, expect, it } from 'vitest';
import { rawTextOf, type Records } from './records';
import {
  isDirty,
  openSession,
  sessionReducer,
  type SessionAction,
  type SessionStart,
  type SessionState,
} from './session';

const page = (title: string): Records => ({ pageInfo: { title }, configs: [] });
const file = (title: string, version = 'v1') => ({
  id: 'p',
  version,
  text: rawTextOf(page(title)),
});
const broken = { id: 'p', version: 'v1', text: '{"pageConfig":"{}","urlInfo":"[{"}' };

const run = (start: Partial<SessionStart>, actions: SessionAction[]): SessionState =>
  actions.reduce(sessionReducer, openSession({ id: 'p', file: null, draft: null, ...start }));

const title = (state: SessionState) => state.history.present.pageInfo.title;
const edit = (text: string): SessionAction => ({ type: 'change', records: page(text) });
const undo: SessionAction = { type: 'undo' };

/** What a person sees of a session: the records, whether they are saved, what stands open. */
const seen = (state: SessionState) => ({
  title: title(state),
  dirty: isDirty(state),
  version: state.base.version,
  saving: state.saving,
  raw: state.raw,
  broken: state.broken !== null,
  conflict: state.conflict !== null,
  notice: state.notice?.tone ?? null,
});

describe('an editing session', () => {
  it.each<[string, Partial<SessionStart>, SessionAction[], Partial<ReturnType<typeof seen>>]>([
    ['opens a file saved', { file: file('A') }, [], { title: 'A', dirty: false, notice: null }],
    ['opens a new page unsaved', {}, [], { title: undefined, dirty: true, version: null }],
    [
      'restores a draft, saying so, one undo from the file',
      { file: file('A'), draft: { baseVersion: 'v1', records: page('A1') } },
      [],
      { title: 'A1', dirty: true, notice: 'info' },
    ],
    [
      'takes a draft back to the file with an undo',
      { file: file('A'), draft: { baseVersion: 'v1', records: page('A1') } },
      [undo],
      { title: 'A', dirty: false },
    ],
    [
      'counts a draft made against another version as unsaved, even the same records',
      { file: file('A', 'v2'), draft: { baseVersion: 'v1', records: page('A') } },
      [],
      { title: 'A', dirty: true, version: 'v1', notice: null },
    ],
    [
      'opens a file that does not read in the raw view, never in a form',
      { file: broken },
      [],
      { raw: true, broken: true, dirty: true },
    ],
    [
      'mends a broken file with records taken from the raw view',
      { file: broken },
      [{ type: 'rawTaken', records: page('M') }],
      { title: 'M', raw: false, broken: false },
    ],
    ['marks an edit unsaved', { file: file('A') }, [edit('B')], { dirty: true }],
    [
      'holds the state while a save runs',
      { file: file('A') },
      [edit('B'), { type: 'saveStarted' }],
      { saving: true, dirty: true },
    ],
    [
      'measures the work against what was saved',
      { file: file('A') },
      [
        edit('B'),
        { type: 'saveStarted' },
        { type: 'saveSucceeded', version: 'v2', records: page('B') },
      ],
      { dirty: false, version: 'v2', saving: false, notice: 'success' },
    ],
    [
      'keeps an edit made while the save ran unsaved',
      { file: file('A') },
      [
        edit('B'),
        { type: 'saveStarted' },
        edit('C'),
        { type: 'saveSucceeded', version: 'v2', records: page('B') },
      ],
      { title: 'C', dirty: true, version: 'v2' },
    ],
    [
      'keeps the work and its base when the server refuses',
      { file: file('A') },
      [edit('B'), { type: 'saveStarted' }, { type: 'saveRefused', error: 'disk full' }],
      { title: 'B', dirty: true, version: 'v1', saving: false, notice: 'error' },
    ],
    [
      'refuses to save a page the build would refuse, without starting',
      { file: file('A') },
      [edit('B'), { type: 'saveBlocked', reason: 'errors', errors: 2 }],
      { saving: false, dirty: true, notice: 'error' },
    ],
    [
      'meets a newer file with the conflict, work and base kept',
      { file: file('A') },
      [
        edit('B'),
        { type: 'saveStarted' },
        { type: 'saveConflict', theirs: { version: 'v7', text: rawTextOf(page('T')) } },
      ],
      { title: 'B', version: 'v1', saving: false, conflict: true },
    ],
    [
      'takes their version, saved, one undo from its own',
      { file: file('A') },
      [
        edit('B'),
        { type: 'saveConflict', theirs: { version: 'v7', text: rawTextOf(page('T')) } },
        { type: 'takeTheirs' },
      ],
      { title: 'T', version: 'v7', dirty: false, conflict: false, notice: 'info' },
    ],
    [
      'takes their version that does not read into the raw view, its own work kept',
      { file: file('A') },
      [
        edit('B'),
        { type: 'saveConflict', theirs: { ...broken, version: 'v7' } },
        { type: 'takeTheirs' },
      ],
      { title: 'B', version: 'v7', dirty: true, raw: true, broken: true, conflict: false },
    ],
    [
      'has nothing to take when the file on disk is gone',
      { file: file('A') },
      [edit('B'), { type: 'saveConflict', theirs: null }, { type: 'takeTheirs' }],
      { title: 'B', version: 'v1', conflict: true },
    ],
  ])('%s', (_what, start, actions, expected) => {
    expect(seen(run(start, actions))).toMatchObject(expected);
  });

  it('undoes a taken version back to its own work', () => {
    const state = run({ file: file('A') }, [
      edit('B'),
      { type: 'saveConflict', theirs: { version: 'v7', text: rawTextOf(page('T')) } },
      { type: 'takeTheirs' },
      undo,
    ]);
    expect(seen(state)).toMatchObject({ title: 'B', version: 'v7', dirty: true });
  });

  it.each<[string, number | null, SessionAction, number | null, string[]]>([
    [
      'moves the selection with its module',
      0,
      { type: 'moveModule', from: 0, to: 2 },
      2,
      ['b', 'c', 'a'],
    ],
    ['selects the copy', 1, { type: 'duplicateModule', index: 1, now: 0 }, 2, ['a', 'b', 'b', 'c']],
    [
      'drops the selection of a removed module',
      1,
      { type: 'removeModule', index: 1 },
      null,
      ['a', 'c'],
    ],
    [
      'keeps the selection on its module when one before goes',
      2,
      { type: 'removeModule', index: 0 },
      1,
      ['b', 'c'],
    ],
    [
      'adds after the selection and selects it',
      0,
      { type: 'addModule', name: 'd', now: 0 },
      1,
      ['a', 'd', 'b', 'c'],
    ],
    [
      'adds at the end with the page selected',
      null,
      { type: 'addModule', name: 'd', now: 0 },
      3,
      ['a', 'b', 'c', 'd'],
    ],
  ])('%s', (_what, selected, action, after, names) => {
    const configs = ['a', 'b', 'c'].map((name, i) => ({ name, id: i + 1 }));
    const state = run({ start: { pageInfo: {}, configs } }, [
      { type: 'select', index: selected },
      action,
    ]);
    expect(state.selected).toBe(after);
    expect(state.history.present.configs.map((c) => c.name)).toEqual(names);
    // Every entry keeps an id of its own.
    expect(new Set(state.history.present.configs.map((c) => c.id)).size).toBe(names.length);
  });
});
