import type { TouchEvent } from 'react';

/** CSS pixels; a movement of exactly this much is no swipe. */
export const SWIPE_THRESHOLD = 20;

export type TouchPoint = { x: number; y: number };

const firstTouch = (event: TouchEvent): TouchPoint | undefined => {
  const touch = event.changedTouches[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
};

/**
 * Touch handlers that keep where the last touch began in `holder` (which may outlive the
 * component) and, when a touch ends, hand on how far it went, in CSS pixels.
 */
export function swipeHandlers(
  holder: { touchStart: TouchPoint },
  onSwipe: (dx: number, dy: number) => void,
) {
  return {
    onTouchStart(event: TouchEvent<HTMLDivElement>) {
      const point = firstTouch(event);
      if (point) holder.touchStart = point;
    },
    onTouchEnd(event: TouchEvent<HTMLDivElement>) {
      const point = firstTouch(event);
      if (point) onSwipe(point.x - holder.touchStart.x, point.y - holder.touchStart.y);
    },
  };
}
