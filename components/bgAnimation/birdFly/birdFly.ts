import { getRandomFloatNum } from '../host';

export interface Bird {
  slot: number;
  x: number;
  y: number;
  /** Sprite frame, 1 to 15. */
  frame: number;
}

export const BIRD_COUNT = 5;
/** The picture is a vertical strip of this many equal sprite frames. */
export const SPRITE_FRAMES = 15;
const SPEED = 0.6;

/** A bird waiting left of the screen, up to six picture widths away, in the top 150 pixels. */
export function createBird(slot: number, pw: number): Bird {
  return { slot, x: getRandomFloatNum(-6 * pw, -pw), y: getRandomFloatNum(0, 150), frame: 1 };
}

export function advanceBird(bird: Bird, width: number, pw: number): Bird {
  bird.frame = (bird.frame % SPRITE_FRAMES) + 1;
  bird.x += SPEED;
  return bird.x - pw > width ? createBird(bird.slot, pw) : bird;
}

/** Source rectangle of a sprite frame in the strip: [sx, sy, sw, sh]. */
export function spriteRect(
  frame: number,
  pw: number,
  ph: number,
): [number, number, number, number] {
  const h = ph / SPRITE_FRAMES;
  return [0, h * (frame - 1), pw, h];
}
