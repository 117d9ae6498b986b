import { createEffect, type EffectRun } from '../engine';
import {
  advanceDrop,
  advanceSplash,
  createDrop,
  createSplash,
  DROP_LOOKS,
  newDropCount,
  RAIN,
  splashCount,
  windDirection,
  type Drop,
  type Splash,
} from './rain';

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
  run.loop(() => {
    const width = canvas.width;
    const height = canvas.height;
    ctx.clearRect(0, 0, width, height);
    // One path per look and one for the splashes: a stroke or fill call per drop or splash is
    // what costs at the cap, far more than the geometry.
    const stretches = DROP_LOOKS.map(() => new Path2D());
    const margin = ctx.lineWidth;
    let landed = 0;
    for (let i = drops.length - 1; i >= 0; i--) {
      const drop = drops[i];
      advanceDrop(drop);
      const beside =
        Math.max(drop.x, drop.px) < -margin || Math.min(drop.x, drop.px) > width + margin;
      if (drop.y >= height) {
        // Splashes beside the canvas would never be seen.
        if (!beside) {
          for (let n = splashCount(splashes.length); n > 0; n--) {
            splashes.push(createSplash(drop.x, height));
          }
        }
        drops[i] = LANDED;
        landed++;
      }
      const dx = drop.x - drop.px;
      const dy = drop.y - drop.py;
      // A line wholly beside the canvas changes no pixel.
      if ((dx === 0 && dy === 0) || beside) continue;
      DROP_LOOKS.forEach((look, k) => {
        stretches[k].moveTo(drop.px + dx * look.from, drop.py + dy * look.from);
        stretches[k].lineTo(drop.px + dx * look.to, drop.py + dy * look.to);
      });
    }
    DROP_LOOKS.forEach((look, k) => {
      ctx.strokeStyle = look.color;
      ctx.stroke(stretches[k]);
    });
    if (landed > 0) removeLanded(drops);
    const dots = new Path2D();
    let gone = 0;
    for (let i = splashes.length - 1; i >= 0; i--) {
      const splash = splashes[i];
      advanceSplash(splash);
      const r = splash.radius * scale;
      if (splash.x + r > 0 && splash.x - r < width && splash.y - r < height) {
        // A splash is one to four device pixels across, where a disc and a square on whole
        // pixels look alike; the square on whole pixels needs no smoothing and fills far faster.
        const side = Math.max(1, Math.round(2 * r));
        dots.rect(Math.round(splash.x - side / 2), Math.round(splash.y - side / 2), side, side);
      }
      if (splash.y > height) {
        splashes[i] = GONE;
        gone++;
      }
    }
    ctx.fill(dots);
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
