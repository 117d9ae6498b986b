import { createEffect, type EffectRun } from '../engine';
import {
  advanceDrop,
  advanceSplash,
  createDrop,
  createSplash,
  newDropCount,
  RAIN,
  splashCount,
  windDirection,
  type Drop,
  type Splash,
} from './rain';

const CLEAR = 'rgba(0,0,0,0)';

export function startRain(run: EffectRun): { drops: Drop[]; splashes: Splash[] } {
  const { canvas, ctx, scale } = run;
  // Worked out once, for the size at the start; a later resize keeps this slant.
  const direction = windDirection(canvas.width, canvas.height);
  const drops: Drop[] = [];
  const splashes: Splash[] = [];
  const setStyles = (): void => {
    ctx.lineWidth = RAIN.lineWidth * scale;
    ctx.fillStyle = RAIN.color;
  };
  setStyles();
  run.listen(window, 'resize', () => {
    canvas.style.width = `${window.innerWidth}px`;
    canvas.style.height = `${window.innerHeight}px`;
    canvas.width = window.innerWidth * scale;
    canvas.height = window.innerHeight * scale;
    // A new drawing surface forgets every style.
    setStyles();
  });
  run.loop(() => {
    const width = canvas.width;
    const height = canvas.height;
    ctx.clearRect(0, 0, width, height);
    for (let i = drops.length - 1; i >= 0; i--) {
      const drop = drops[i];
      advanceDrop(drop);
      const gradient = ctx.createLinearGradient(drop.px, drop.py, drop.x, drop.y);
      gradient.addColorStop(0, CLEAR);
      gradient.addColorStop(0.5, RAIN.color);
      ctx.strokeStyle = gradient;
      if (drop.y >= height) {
        for (let n = splashCount(); n > 0; n--) splashes.push(createSplash(drop.x, height));
        drops.splice(i, 1);
      }
      ctx.beginPath();
      ctx.moveTo(drop.px, drop.py);
      ctx.lineTo(drop.x, drop.y);
      ctx.stroke();
    }
    for (let i = splashes.length - 1; i >= 0; i--) {
      const splash = splashes[i];
      advanceSplash(splash);
      ctx.beginPath();
      ctx.arc(splash.x, splash.y, splash.radius * scale, 0, Math.PI * 2);
      ctx.fill();
      if (splash.y > height) splashes.splice(i, 1);
    }
    const room = RAIN.maxDrops - drops.length;
    for (let n = Math.min(newDropCount(drops.length), room); n > 0; n--) {
      drops.push(createDrop(direction, width, height, scale));
    }
  });
  return { drops, splashes };
}

/** Slanted rain lines that splash at the bottom; the only effect that follows the window size. */
export default createEffect({
  defaultOpacity: 1,
  start: startRain,
});
