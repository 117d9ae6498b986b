/*
 * Checks how new records are merged with the old ones, and which messages pass the guards.
 * Identity is compared with toBe, since a module is spared a redraw only when it gets the very
 * same object; the guards are fed plain values because they accept unknown data.
 */
import { isFrameMessage, isSelectMessage, keepUnchanged } from './previewMessages';

describe('keepUnchanged', () => {
  it('keeps the old object of every record whose content did not change, wherever it moved', () => {
    const a = { name: 'module2', id: 1, distance: 10 };
    const b = { name: 'module31', id: 2, mainTitle: { text: 'x' } };
    const c = { name: 'module2', id: 3 };
    // Clones have equal content but a new identity, so toBe(b) can hold only if the old object was
    // handed back.
    const next = [structuredClone(b), { ...structuredClone(a), distance: 20 }, structuredClone(c)];
    const kept = keepUnchanged([a, b, c], next);
    expect(kept[0]).toBe(b);
    expect(kept[1]).toBe(next[1]);
    expect(kept[2]).toBe(c);
  });

  it('hands each old record out once, so that two equal records stay two', () => {
    const a = { name: 'module2', id: 1 };
    const kept = keepUnchanged([a], [structuredClone(a), structuredClone(a)]);
    expect(kept[0]).toBe(a);
    // The first match shifts a out of the list kept under its text; the second finds that list
    // empty and falls back to the new item.
    expect(kept[1]).not.toBe(a);
    expect(kept[1]).toEqual(a);
  });

  it('keeps a whole equal value, and takes the new one of a changed or first value', () => {
    const page = { title: 't', pageBg: { type: 1 } };
    expect(keepUnchanged(page, structuredClone(page))).toBe(page);
    const changed = { ...page, title: 'u' };
    // Only arrays are matched item by item; a plain object with one changed key comes back whole
    // as the new one.
    expect(keepUnchanged(page, changed)).toBe(changed);
    expect(keepUnchanged(undefined, changed)).toBe(changed);
  });
});

describe('the preview messages', () => {
  it.each([
    [{ kind: 'pageEditor.select', index: 2 }, true],
    [{ kind: 'pageEditor.select', index: null }, true],
    [{ kind: 'pageEditor.select', index: -1 }, false],
    [{ kind: 'pageEditor.select', index: 1.5 }, false],
    [{ kind: 'pageEditor.select' }, false],
  ])('select %j: %s', (message, valid) => {
    expect(isSelectMessage(message)).toBe(valid);
  });

  // Number.isInteger does not convert, so the text '0' fails where the number 0 passes.
  it.each([
    [{ kind: 'pageEditor.picked', index: 0 }, true],
    [{ kind: 'pageEditor.picked', index: '0' }, false],
    [{ kind: 'pageEditor.picked', index: -2 }, false],
    [{ kind: 'pageEditor.ready' }, true],
    [{ kind: 'pageEditor.other' }, false],
  ])('frame %j: %s', (message, valid) => {
    expect(isFrameMessage(message)).toBe(valid);
  });
});
