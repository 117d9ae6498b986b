// Bench page: one of our effects on its own, through the same engine as the module page.
import { effectTypes } from '@/components/bgAnimation';
import { playEffect, EffectRun } from '@/components/bgAnimation/engine';
import { CONTAINER_ID, initCanvasInfo } from '@/components/bgAnimation/host';
import { startRain } from '@/components/bgAnimation/rain';
import { createDrop, RAIN, windDirection } from '@/components/bgAnimation/rain/rain';

const params = new URLSearchParams(location.search);
const container = document.createElement('div');
container.id = CONTAINER_ID;
Object.assign(container.style, {
  position: 'fixed',
  top: '0',
  left: '0',
  width: '100vw',
  height: '100vh',
  pointerEvents: 'none',
});
document.body.appendChild(container);

if (params.get('cap') === '1') {
  // Rain held at its drop cap: the top-up runs in an untimed frame callback, so that only the
  // effect's own frame is measured.
  const info = initCanvasInfo();
  const run = new EffectRun({ ...info, ctx: info.ctx! });
  const { drops } = startRain(run);
  const direction = windDirection(run.width, run.height);
  const raw = (window as unknown as { __rawRaf: typeof requestAnimationFrame }).__rawRaf;
  const topUp = (): void => {
    while (drops.length < RAIN.maxDrops)
      drops.push(createDrop(direction, run.width, run.height, 1));
    raw(topUp);
  };
  raw(topUp);
} else {
  const effect = effectTypes[Number(params.get('type'))];
  if (effect) playEffect(effect.definition, undefined);
}
