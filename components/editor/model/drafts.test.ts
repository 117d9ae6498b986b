/*
 * Draft reading and writing are run against storages of a chosen size, so that a full one can be
 * imitated without the browser's. `draftOf` is first given values directly, to show what it keeps
 * of a damaged history; then `writeDraft` and `readDraft` go through one storage, to show that
 * history gives way before the records do.
 */
import { DRAFT_STEPS, draftOf, readDraft, writeDraft } from './drafts';
import type { Records } from './records';

const page = (title: string): Records => ({ pageInfo: { title }, configs: [] });

/** A storage that refuses any item longer than `limit` characters, as a full one does. */
function smallStorage(limit: number): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => {
      // The throw comes before the write, so a refused item leaves the earlier value of its key in
      // place.
      if (value.length > limit) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
  };
}

describe('drafts', () => {
  it('reads a kept history up to a step it cannot read, and no draft from what is none', () => {
    const draft = draftOf({
      baseVersion: 'v1',
      records: page('C'),
      past: [page('A'), { pageInfo: 'x' }, page('B')],
      future: [page('D'), 7, page('E')],
      rev: 3,
    });
    // Undo never jumps over a step it lost: the past ends at it, the future stops before it.
    expect(draft?.past).toEqual([page('B')]);
    // The 7 at index 1 ends the future, leaving D; in the past the unreadable entry is also at
    // index 1, but there the part after it is kept, B.
    expect(draft?.future).toEqual([page('D')]);
    expect(draft?.rev).toBe(3);
    // The first two are not objects, the third has `configs` that is no list, and the last has no
    // records at all.
    for (const value of [null, 'text', { records: { pageInfo: {}, configs: {} } }, { rev: 1 }]) {
      expect(draftOf(value)).toBeNull();
    }
    // A count that is not a whole number falls back to 0 without costing the draft.
    expect(draftOf({ records: page('A'), rev: 1.5 })?.rev).toBe(0);
  });

  it('keeps the draft with fewer steps when the storage cannot take them all', () => {
    // These are 70 states, `step 0` to `step 69`. The 50 newest are kept, so the last one read
    // back is still `step 69`.
    const past = Array.from({ length: DRAFT_STEPS + 20 }, (_, i) => page(`step ${i}`));
    const roomy = smallStorage(Infinity);
    expect(writeDraft('p', { baseVersion: null, records: page('now'), past }, roomy)).toBe(true);
    expect(readDraft('p', roomy)?.past).toHaveLength(DRAFT_STEPS);
    expect(readDraft('p', roomy)?.past?.at(-1)).toEqual(page(`step ${DRAFT_STEPS + 19}`));

    // Fifty steps of 45 characters each pass 2,000, so the retry with ten is what gets stored. The
    // records have an item of their own and fit either way.
    const tight = smallStorage(2_000);
    expect(writeDraft('p', { baseVersion: null, records: page('now'), past }, tight)).toBe(true);
    expect(readDraft('p', tight)?.past?.length).toBeLessThan(DRAFT_STEPS);
    expect(readDraft('p', tight)?.records).toEqual(page('now'));

    expect(writeDraft('p', { baseVersion: null, records: page('now') }, smallStorage(10))).toBe(
      false,
    );
  });
});
