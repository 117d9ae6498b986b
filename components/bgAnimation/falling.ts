import { getDirection, getRandomFloatNum, getRandomNum } from './host';
import type { EffectRun, Picture } from './engine';

/** Canvas and picture sizes that particles are made for. */
export interface Scene {
  width: number;
  height: number;
  scale: number;
  pw: number;
  ph: number;
}

/** A flake or drop that falls straight through the screen and is renewed in its slot. */
export interface Flake {
  slot: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  direction: 1 | -1;
  size: number;
}

export interface FallingKind {
  count: number;
  /** `first`: made at the start (spread as the kind says) rather than renewed. */
  create(slot: number, scene: Scene, first: boolean): Flake;
  isOff(flake: Flake, scene: Scene): boolean;
}

const leftFlakeArea = (f: Flake, scene: Scene): boolean =>
  f.x + f.size < 0 || f.x > scene.width + f.size || f.y > scene.height + f.size;

/** Falls from just above the top edge. */
export const snowKind: FallingKind = {
  count: 40,
  create: (slot, { width, scale }) => ({
    slot,
    x: getRandomNum(0, width),
    y: getRandomFloatNum(-100 * scale, 0),
    vx: getRandomFloatNum(0.1, 1),
    vy: getRandomFloatNum(1, 2) * scale,
    direction: getDirection(),
    size: getRandomFloatNum(0.5, 1),
  }),
  isOff: leftFlakeArea,
};

/** Spread over the screen at first, renewed at the top edge; slow. */
export const snow2Kind: FallingKind = {
  count: 30,
  create: (slot, { width, height, scale }, first) => ({
    slot,
    x: getRandomNum(0, width),
    y: first ? getRandomFloatNum(0, height) : 0,
    vx: getRandomFloatNum(0.1, 0.2),
    vy: getRandomFloatNum(0.5, 1) * scale,
    direction: getDirection(),
    size: getRandomFloatNum(0.5, 1),
  }),
  isOff: leftFlakeArea,
};

/** Straight down at natural size, 3 to 5 pixels a frame. */
export const rain2Kind: FallingKind = {
  count: 50,
  create: (slot, { width, height }, first) => ({
    slot,
    x: getRandomFloatNum(0, width),
    y: first ? getRandomFloatNum(0, height) : 0,
    vx: 0,
    vy: getRandomNum(3, 5),
    direction: 1,
    size: 1,
  }),
  isOff: (f, scene) => f.y - scene.ph > scene.height,
};

export function createFlakes(kind: FallingKind, scene: Scene): Flake[] {
  return Array.from({ length: kind.count }, (_, slot) => kind.create(slot, scene, true));
}

/** Moves a flake one frame; one that has left the screen comes back renewed in its slot. */
export function advanceFlake(kind: FallingKind, flake: Flake, scene: Scene): Flake {
  flake.x += flake.vx * flake.direction;
  flake.y += flake.vy;
  return kind.isOff(flake, scene) ? kind.create(flake.slot, scene, false) : flake;
}

export function sceneOf(run: EffectRun, picture: Picture): Scene {
  return {
    width: run.width,
    height: run.height,
    scale: run.scale,
    pw: picture.width,
    ph: picture.height,
  };
}

/** Start of the three falling effects: particles and loop once the picture is there. */
export function startFalling(run: EffectRun, kind: FallingKind, file: string): void {
  run.loadPicture(file, (picture) => {
    const scene = sceneOf(run, picture);
    const flakes = createFlakes(kind, scene);
    const { ctx } = run;
    run.loop(() => {
      ctx.clearRect(0, 0, scene.width, scene.height);
      for (let i = 0; i < flakes.length; i++) {
        const f = flakes[i];
        ctx.drawImage(picture.image, f.x, f.y, scene.pw * f.size, scene.ph * f.size);
        flakes[i] = advanceFlake(kind, f, scene);
      }
    });
  });
}
