// Bench page: fireworks-js with its default options, over the whole screen.
import { Fireworks } from 'fireworks-js';

const host = document.createElement('div');
Object.assign(host.style, { position: 'fixed', inset: '0' });
document.body.appendChild(host);
new Fireworks(host).start();
