// Bench page: tsParticles with its snow preset and 40 particles.
import { tsParticles } from '@tsparticles/engine';
import { loadSnowPreset } from '@tsparticles/preset-snow';

const host = document.createElement('div');
host.id = 'tsparticles';
document.body.appendChild(host);
void (async () => {
  await loadSnowPreset(tsParticles);
  await tsParticles.load({
    id: 'tsparticles',
    options: { preset: 'snow', particles: { number: { value: 40 } } },
  });
})();
