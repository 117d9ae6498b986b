import { adoptCanvas, screenSize } from '../host';
import { createEffect } from '../engine';
import {
  advanceStreak,
  FADE,
  restartStreak,
  STREAK_COLOR,
  STREAK_COUNT,
  STREAK_EVERY_MS,
  STREAK_HEIGHT,
  STREAK_WIDTH,
  TICK_MS,
  type Streak,
} from './meteor';

/** The meteor draws on a canvas of its own, stretched over the viewport. */
function makeMeteorCanvas() {
  const canvas = document.createElement('canvas');
  canvas.id = 'rainCan';
  const { width, height } = screenSize(360, 640);
  canvas.width = width;
  canvas.height = height;
  adoptCanvas(canvas);
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  return { canvas, scale: 1, ctx: canvas.getContext('2d') };
}

/** Falling streaks with fading trails over a canvas that darkens. */
export default createEffect({
  defaultOpacity: 0.5,
  makeCanvas: makeMeteorCanvas,
  start(run) {
    const { ctx, width: w, height: h } = run;
    const streaks: Streak[] = [];
    const addStreak = (): void => {
      const streak = restartStreak({}, w);
      ctx.fillStyle = STREAK_COLOR;
      ctx.fillRect(streak.x, streak.y, STREAK_WIDTH, STREAK_HEIGHT);
      streaks.push(streak);
      if (streaks.length >= STREAK_COUNT) stopAdding();
    };
    const stopAdding = run.every(STREAK_EVERY_MS, addStreak);
    addStreak();
    // A fixed timer rather than display frames; the translucent fill draws the trails.
    run.every(TICK_MS, () => {
      ctx.fillStyle = FADE;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = STREAK_COLOR;
      for (const streak of streaks) {
        if (advanceStreak(streak, w, h)) {
          ctx.fillRect(streak.x, streak.y, STREAK_WIDTH, STREAK_HEIGHT);
        }
      }
    });
  },
});
