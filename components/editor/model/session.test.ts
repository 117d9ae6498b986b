/*
 * Drives the session reducer through whole stories: a session is opened from a file, a draft or
 * given records, actions are folded over it, and the outcome is compared. The first group covers
 * saving, conflicts and unreadable files, the next the selection while the module list changes,
 * and the last drafts and edits arriving from other tabs. The order of actions matters, since each
 * one works on the history, base version and edit count left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { rawTextOf, type Records } from './records';
import {
  hasWork,
  isDirty,
  openSession,
  sessionReducer,
  type SessionAction,
  type SessionStart,
  type SessionState,
} from './session';

const page = (title: string): Records => ({ pageInfo: { title }, configs: [] });
/**
 * The text is built by rawTextOf, so opening the session parses it as it would a real file. The
 * default version v1 equals the baseVersion of the drafts below; a row passes another version to
 * make them disagree.
 */
const file = (title: string, version = 'v1') => ({
  id: 'p',
  version,
  text: rawTextOf(page(title)),
});
/**
 * The envelope is valid JSON and its page text reads, but the module text "[{" does not; one bad
 * field is enough to leave the session without records.
 */
const broken = { id: 'p', version: 'v1', text: '{"pageConfig":"{}","urlInfo":"[{"}' };

/**
 * With nothing given in start, the session opens as a new page with empty records. Actions run
 * from left to right, each on the state the last one returned.
 */
const run = (start: Partial<SessionStart>, actions: SessionAction[]): SessionState =>
  actions.reduce(sessionReducer, openSession({ id: 'p', file: null, draft: null, ...start }));

const title = (state: SessionState) => state.history.present.pageInfo.title;
/**
 * Neither this action nor undo has a case of its own in the session reducer: both fall through to
 * the history reducer, and count as edits when the history changes.
 */
const edit = (text: string): SessionAction => ({ type: 'change', records: page(text) });
const undo: SessionAction = { type: 'undo' };

/** What a person sees of a session: the records, whether they are saved, what stands open. */
const seen = (state: SessionState) => ({
  title: title(state),
  work: hasWork(state),
  dirty: isDirty(state),
  version: state.base.version,
  saving: state.saving,
  raw: state.raw,
  broken: state.broken !== null,
  conflict: state.conflict !== null,
  notice: state.notice?.tone ?? null,
});

describe('an editing session', () => {
  // Work and dirty are measured differently: work against the records at opening, or a draft being
  // there at all; dirty against the base records, where null always means dirty. So the broken
  // file is dirty but no work: its base records are null, while the present is still the empty
  // records it opened with.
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
      'opens a file that does not read in the raw view, never in a form, and as no work',
      { file: broken },
      [],
      { raw: true, broken: true, dirty: true, work: false },
    ],
    [
      'mends a broken file with records taken from the raw view',
      { file: broken },
      [{ type: 'rawTaken', records: page('M') }],
      { title: 'M', raw: false, broken: false, work: true },
    ],
    ['marks an edit unsaved', { file: file('A') }, [edit('B')], { dirty: true, work: true }],
    ['counts an edit undone as no work', { file: file('A') }, [edit('B'), undo], { work: false }],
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
    // Only the keys a row names are compared, so each row states just what its story is about.
    expect(seen(run(start, actions))).toMatchObject(expected);
  });

  it('undoes a taken version back to its own work', () => {
    // The history runs A, B, T and the undo steps back to B. The base is not part of the history:
    // it stays at v7 with the records of T, so B counts as unsaved against their version.
    const state = run({ file: file('A') }, [
      edit('B'),
      { type: 'saveConflict', theirs: { version: 'v7', text: rawTextOf(page('T')) } },
      { type: 'takeTheirs' },
      undo,
    ]);
    expect(seen(state)).toMatchObject({ title: 'B', version: 'v7', dirty: true });
  });

  // The columns are the selection before, the action, the selection after and the names in their
  // new order. An index must follow its module: with 2 selected, removing 0 leaves the same module
  // at 1.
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
      'pastes after the selection, with ids of their own, and selects the first',
      0,
      {
        type: 'pasteModules',
        records: [
          { name: 'x', id: 2 },
          { name: 'y', id: 2 },
        ],
        now: 0,
      },
      1,
      ['a', 'x', 'y', 'b', 'c'],
    ],
    [
      'adds at the end with the page selected',
      null,
      { type: 'addModule', name: 'd', now: 0 },
      3,
      ['a', 'b', 'c', 'd'],
    ],
  ])('%s', (_what, selected, action, after, names) => {
    // Ids 1 to 3 with now at 0 make new ids predictable: the time gives 0, so the highest id plus
    // one wins. A copy gets 4; the two pasted records, both carrying id 2, get 4 and 5, because
    // each is numbered after those pasted before it.
    const configs = ['a', 'b', 'c'].map((name, i) => ({ name, id: i + 1 }));
    // A session opens with the page record selected, so the selection has to be set before the
    // action under test. No file is given, so start supplies the modules.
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

describe('a session kept in a draft and shared by tabs', () => {
  // What a tab holds after editing A to B and then to C: two past states and a count of 2. The
  // oldest past state equals the file, which is why undoing all the way ends clean.
  const kept = { baseVersion: 'v1', records: page('C'), past: [page('A'), page('B')], rev: 2 };

  it('opens a draft with its undo history, and undoes it step by step back to the file', () => {
    const state = run({ file: file('A'), draft: kept }, []);
    expect(seen(state)).toMatchObject({ title: 'C', work: true, notice: 'info' });
    expect(title(sessionReducer(state, undo))).toBe('B');
    // The draft's base version matches the file's, so the base records are known and A compares
    // equal to them; with another version this would stay dirty.
    expect(seen(run({ file: file('A'), draft: kept }, [undo, undo]))).toMatchObject({
      title: 'A',
      dirty: false,
    });
  });

  it('counts every edit of this tab, never one taken from another', () => {
    const state = run({ file: file('A') }, [edit('B'), edit('C'), undo]);
    // Two changes and one undo make 3: an undo alters the history too, so the count rises although
    // the records go back.
    expect(state.rev).toBe(3);
    expect(state.fromTab).toBe(false);
    const taken = sessionReducer(state, {
      type: 'tabDraft',
      draft: { ...kept, records: page('D'), rev: 4 },
      tab: 'b',
      mine: 'a',
    });
    // The count is taken over from the draft as 4, not raised by one: taking a state is no edit of
    // this tab.
    expect([title(taken), taken.rev, taken.fromTab]).toEqual(['D', 4, true]);
    // The next edit goes on from the count taken over, 4 to 5, and clears fromTab, since the state
    // is now this tab's own.
    expect(sessionReducer(taken, edit('E'))).toMatchObject({ rev: 5, fromTab: false });
  });

  // This tab is 'm' with a count of 2. A count of 3 wins and 1 loses whatever the tab is called;
  // at 2 against 2 the greater name decides, so 'z' beats 'm' and 'a' does not.
  it.each<[string, number, string, string, string[]]>([
    ['takes a draft with more edits', 3, 'a', 'D', ['A', 'B']],
    ['keeps its own over one with fewer edits', 1, 'z', 'C', ['A', 'B']],
    ['keeps its own over one made at once by a lesser tab', 2, 'a', 'C', ['A', 'B']],
    // Both tabs agree on the greater tab's; this one's edit stays an undo away.
    ['takes one made at once by a greater tab, its own an undo away', 2, 'z', 'D', ['A', 'B', 'C']],
  ])('%s', (_what, rev, tab, shown, past) => {
    const mine = run({ file: file('A') }, [edit('B'), edit('C')]);
    expect(mine.rev).toBe(2);
    const state = sessionReducer(mine, {
      type: 'tabDraft',
      draft: { baseVersion: 'v1', records: page('D'), past: [page('A'), page('B')], rev },
      tab,
      mine: 'm',
    });
    expect(title(state)).toBe(shown);
    // In the tie that is lost, C is put after the past that came with the draft, giving A, B, C,
    // so one undo brings it back. With the higher count nothing is added: the draft's past is used
    // as it came.
    expect(state.history.past.map((r) => r.pageInfo.title)).toEqual(past);
  });

  it("takes a state without history as a step of its own, then the other tab's history of it", () => {
    const mine = run({ file: file('A') }, [edit('B')]);
    // A draft without past makes the reducer build one from this tab: its past A plus its present
    // B. The count of 2 beats 1, so this is no tie.
    const taken = sessionReducer(mine, {
      type: 'tabDraft',
      draft: { baseVersion: 'v1', records: page('C'), rev: 2 },
      tab: 'z',
      mine: 'm',
    });
    expect(taken.history.past.map((r) => r.pageInfo.title)).toEqual(['A', 'B']);
    // X differs from the B this tab put there itself, which shows that the history told replaces
    // the local one instead of being joined to it.
    const told = { past: [page('A'), page('X')], future: [page('Y')] };
    // A history of another state than the one shown is not this one's.
    expect(sessionReducer(taken, { type: 'tabHistory', rev: 1, ...told })).toBe(taken);
    // The count 2 matches the state taken over, so past and future are swapped in around the
    // present C, which stays as it is.
    const synced = sessionReducer(taken, { type: 'tabHistory', rev: 2, ...told });
    expect(synced.history.past.map((r) => r.pageInfo.title)).toEqual(['A', 'X']);
    expect(synced.history.future.map((r) => r.pageInfo.title)).toEqual(['Y']);
    expect(title(synced)).toBe('C');
  });

  it("takes another tab's save as its own base", () => {
    // The save replaces only the base, never the present records. It ends clean here because this
    // tab shows the same B that was saved; any other present state would still be unsaved, now
    // against v2.
    const state = run({ file: file('A') }, [
      edit('B'),
      { type: 'tabSaved', version: 'v2', records: page('B') },
    ]);
    expect(seen(state)).toMatchObject({ dirty: false, version: 'v2' });
  });
});
