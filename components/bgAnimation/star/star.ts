import { getDirection, getRandomFloatNum } from '../host';

export interface Star {
  slot: number;
  x: number;
  y: number;
  size: number;
  growing: boolean;
  vx: number;
  vy: number;
  dx: 1 | -1;
  dy: 1 | -1;
}

export const STAR_COUNT = 50;
const PULSE_STEP = 0.02;
const SMALLEST = 0.6;

export function createStar(slot: number, width: number, height: number): Star {
  return {
    slot,
    x: getRandomFloatNum(0, width),
    y: getRandomFloatNum(0, height),
    size: getRandomFloatNum(SMALLEST, 1),
    growing: false,
    vx: getRandomFloatNum(0.01, 0.02),
    vy: getRandomFloatNum(0.01, 0.02),
    dx: getDirection(),
    dy: getDirection(),
  };
}

/**
 * Pulses the star between 0.6 and 1 of the picture's size and drifts it; the position moves by
 * half the change of size so that the star shrinks and grows about its centre (the picture is
 * square, so its width serves for both axes). One that drifts off is renewed in its slot.
 */
export function advanceStar(star: Star, width: number, height: number, pw: number): Star {
  const old = star.size;
  if (star.growing) {
    star.size += PULSE_STEP;
    if (star.size >= 1) {
      star.size = 1;
      star.growing = false;
    }
  } else {
    star.size -= PULSE_STEP;
    if (star.size <= SMALLEST) {
      star.size = SMALLEST;
      star.growing = true;
    }
  }
  const offset = ((old - star.size) * pw) / 2;
  star.x += star.vx * star.dx + offset;
  star.y += star.vy * star.dy + offset;
  if (star.x <= -10 || star.x >= width || star.y <= -10 || star.y >= height) {
    return createStar(star.slot, width, height);
  }
  return star;
}
