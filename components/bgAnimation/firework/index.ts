/*
 * Plays the fireworks on the run's canvas. Each frame clears it, draws and ages the sparks, then
 * draws and advances two rockets; a rocket that bursts hands its sparks to the shared list and is
 * replaced by a new one.
 */
import { createEffect, type EffectRun } from '../engine';
import {
  advanceRocket,
  advanceSpark,
  createRocket,
  pickColor,
  rocketTip,
  SEGMENTS,
  sparkLine,
  type Rocket,
  type Spark,
} from './firework';

/** A line stroked in four pieces of growing then shrinking width, each on a path of its own. */
function segmentedLine(
  ctx: CanvasRenderingContext2D,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): void {
  const dx = x2 - x1;
  const dy = y2 - y1;
  for (const [from, to, width] of SEGMENTS) {
    // Without a new path, each stroke would also redraw the earlier pieces at the current width.
    ctx.beginPath();
    ctx.lineWidth = width;
    ctx.moveTo(x1 + dx * from, y1 + dy * from);
    ctx.lineTo(x1 + dx * to, y1 + dy * to);
    ctx.stroke();
  }
}

export function startFirework(run: EffectRun): void {
  const { ctx, width, height, scale } = run;
  const rockets: Rocket[] = [
    createRocket(width, height, scale),
    createRocket(width, height, scale),
  ];
  let sparks: Spark[] = [];
  run.loop(() => {
    ctx.clearRect(0, 0, width, height);
    // Bursts are added after this loop, so new sparks are first drawn in the next frame.
    const count = sparks.length;
    const alive: Spark[] = [];
    for (let i = 0; i < count; i++) {
      const spark = sparks[i];
      // A spark stores no colour; picking one every frame makes it flicker.
      ctx.strokeStyle = pickColor();
      const [x1, y1, x2, y2] = sparkLine(spark);
      segmentedLine(ctx, x1, y1, x2, y2);
      if (advanceSpark(spark)) alive.push(spark);
    }
    sparks = alive;
    for (let i = 0; i < rockets.length; i++) {
      const rocket = rockets[i];
      ctx.strokeStyle = rocket.color;
      // This call also stores the tip that advanceRocket uses as the centre of the burst, so it
      // has to come first.
      const [tx, ty] = rocketTip(rocket);
      segmentedLine(ctx, rocket.x, rocket.y, tx, ty);
      const burst = advanceRocket(rocket);
      if (burst) {
        for (const spark of burst) sparks.push(spark);
        rockets[i] = createRocket(width, height, scale);
      }
    }
  });
}

/** Two rockets that rise and burst into flickering sparks. */
export default createEffect({ defaultOpacity: 1, start: startFirework });
