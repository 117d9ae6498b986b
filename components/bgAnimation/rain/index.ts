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
const FULL_TURN = Math.PI * 2;

// Marks for what leaves the lists during a frame; the lists are compacted once, in order.
const LANDED: Drop = { x: 0, y: 0, px: 0, py: 0, vx: 0, vy: 0 };
const GONE: Splash = { x: 0, y: 0, vx: 0, vy: 0, radius: 0 };

function compact<T>(list: T[], mark: T): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) if (list[i] !== mark) list[kept++] = list[i];
  list.length = kept;
}
const removeLanded = (drops: Drop[]) => compact(drops, LANDED);
const removeGone = (splashes: Splash[]) => compact(splashes, GONE);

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
  // Every drop is drawn with the same gradient, laid along the drop by the transform: the line
  // runs from (0, 0) to (1, 0) in a frame whose x axis is the drop's path and whose y axis is
  // its unit normal, so the line keeps its width. One gradient a frame instead of one a drop.
  let gradient: CanvasGradient | null = null;
  const unitLine = new Path2D();
  unitLine.moveTo(0, 0);
  unitLine.lineTo(1, 0);
  const unitCircle = new Path2D();
  unitCircle.arc(0, 0, 1, 0, FULL_TURN);
  run.loop(() => {
    const width = canvas.width;
    const height = canvas.height;
    ctx.clearRect(0, 0, width, height);
    if (!gradient) {
      gradient = ctx.createLinearGradient(0, 0, 1, 0);
      gradient.addColorStop(0, CLEAR);
      gradient.addColorStop(0.5, RAIN.color);
    }
    ctx.strokeStyle = gradient;
    const margin = ctx.lineWidth;
    let landed = 0;
    for (let i = drops.length - 1; i >= 0; i--) {
      const drop = drops[i];
      advanceDrop(drop);
      if (drop.y >= height) {
        for (let n = splashCount(); n > 0; n--) splashes.push(createSplash(drop.x, height));
        drops[i] = LANDED;
        landed++;
      }
      const dx = drop.x - drop.px;
      const dy = drop.y - drop.py;
      const length = Math.sqrt(dx * dx + dy * dy);
      // A line wholly beside the canvas changes no pixel.
      if (
        length === 0 ||
        Math.max(drop.x, drop.px) < -margin ||
        Math.min(drop.x, drop.px) > width + margin
      ) {
        continue;
      }
      ctx.setTransform(dx, dy, -dy / length, dx / length, drop.px, drop.py);
      ctx.stroke(unitLine);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (landed > 0) removeLanded(drops);
    let gone = 0;
    for (let i = splashes.length - 1; i >= 0; i--) {
      const splash = splashes[i];
      advanceSplash(splash);
      const r = splash.radius * scale;
      if (splash.x + r > 0 && splash.x - r < width && splash.y - r < height) {
        ctx.setTransform(r, 0, 0, r, splash.x, splash.y);
        ctx.fill(unitCircle);
      }
      if (splash.y > height) {
        splashes[i] = GONE;
        gone++;
      }
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (gone > 0) removeGone(splashes);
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
