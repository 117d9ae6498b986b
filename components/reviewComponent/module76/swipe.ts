import type { TouchEvent } from 'react';

/** CSS pixels; a movement of exactly this much is no swipe. */
export const SWIPE_THRESHOLD = 20;

export type TouchPoint = { x: number; y: number };

const firstTouch = (event: TouchEvent): TouchPoint | undefined => {
  const touch = event.changedTouches[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
};

/** Keeps where a touch began in `holder` (which may outlive the component). */
export function swipeStart(holder: { touchStart: TouchPoint }, event: TouchEvent): void {
  const point = firstTouch(event);
  if (point) holder.touchStart = point;
}

/**
 * When a touch ends, hands on how far it went from where it began (kept in `holder` by
 * `swipeStart`), in CSS pixels. Both are called from the touch handlers themselves, so that what
 * `onSwipe` reads (refs among it) is read at the touch, never while drawing.
 */
export function swipeEnd(
  holder: { touchStart: TouchPoint },
  event: TouchEvent,
  onSwipe: (dx: number, dy: number) => void,
): void {
  const point = firstTouch(event);
  if (point) onSwipe(point.x - holder.touchStart.x, point.y - holder.touchStart.y);
}
