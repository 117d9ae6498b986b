import type { TouchPoint } from '../../swipe';

/**
 * Values that every encyclopedia screen of the page shares for as long as the page lives: a
 * screen opened later continues the paging and, in the turning stack, the cards of the boxes.
 */
export const shared = {
  /** Pages of ten that the screens have asked for so far. */
  pageCounter: 1,
  touchStart: { x: 0, y: 0 } as TouchPoint,
  /** List positions shown by the three boxes of the turning stack. */
  slots: [0, 1, 2],
};

export function resetShared(): void {
  shared.pageCounter = 1;
  shared.touchStart = { x: 0, y: 0 };
  shared.slots = [0, 1, 2];
}

/** The first load takes this many cards at once... */
export const FIRST_PAGE_SIZE = 1000;
/** ...and further loads pages of this size. */
export const PAGE_SIZE = 10;
/** The first load covers pages 1 to 100 of ten, so further pages start after them. */
export const FIRST_LOAD_PAGES = FIRST_PAGE_SIZE / PAGE_SIZE;
