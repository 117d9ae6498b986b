import { getRandomNum as rand } from '../host';
import { createEffect, type EffectRun } from '../engine';
import { boltWidth, createBolt, createStorm, growBolts, strike, type Storm } from './lightning';

/** Draws the bolts, branching now and then; a bolt of a fresh strike flashes the screen. */
function drawBolts(
  ctx: CanvasRenderingContext2D,
  storm: Storm,
  width: number,
  height: number,
): void {
  const { bolts } = storm;
  for (let i = bolts.length - 1; i >= 0; i--) {
    const bolt = bolts[i];
    ctx.strokeStyle = `rgba(255,255,255,${rand(10, 100) / 100})`;
    ctx.lineWidth = boltWidth();
    ctx.beginPath();
    const [first] = bolt.path;
    ctx.moveTo(first.x, first.y);
    for (const point of bolt.path) {
      ctx.lineTo(point.x, point.y);
      if (bolt.canBranch && rand(0, 100) === 0) {
        bolt.canBranch = false;
        // Pushed behind the walk: the branch is drawn from the next frame on.
        bolts.push(createBolt(point.x, point.y, false));
      }
    }
    if (!bolt.fired) {
      ctx.fillStyle = `rgba(255,255,255,${rand(4, 12) / 100})`;
      ctx.fillRect(0, 0, width, height);
    }
    if (rand(0, 30) === 0) {
      ctx.fillStyle = `rgba(255,255,255,${rand(1, 3) / 100})`;
      ctx.fillRect(0, 0, width, height);
    }
    ctx.stroke();
  }
}

export function startLightning(run: EffectRun): Storm {
  const { ctx, width, height } = run;
  const storm = createStorm();
  run.loop(() => {
    // Never cleared: a translucent erase lets the old bolts fade out.
    ctx.globalCompositeOperation = 'destination-out';
    ctx.fillStyle = `rgba(0,0,0,${rand(1, 30) / 100})`;
    ctx.fillRect(0, 0, width, height);
    ctx.globalCompositeOperation = 'source-over';
    growBolts(storm);
    strike(storm, width, height);
    drawBolts(ctx, storm, width, height);
  });
  return storm;
}

/** Branching lightning bolts with flashes over a darkened page. */
export default createEffect({ defaultOpacity: 0.2, darkens: true, start: startLightning });
