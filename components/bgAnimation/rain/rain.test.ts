/*
 * Checks the rain arithmetic with the random source pinned, so that each expected number can be
 * worked out by hand. The helpers draw from the source that setRandom replaces, and resetRandom
 * puts it back after each test so that no pinned value leaks into the next.
 */
import { resetRandom, sequence, setRandom } from '@/utils/random';
import {
  advanceDrop,
  advanceSplash,
  createDrop,
  createSplash,
  newDropCount,
  RAIN,
  splashCount,
  windDirection,
} from './rain';

afterEach(resetRandom);

describe('rain', () => {
  // The lower limit is 270 - atan(w / h): about 240.6 on 360 x 640, which overrides 230, but 225
  // on the square and about 201.8 on 1000 x 400, which leave it alone.
  it.each([
    [
      'a portrait screen turns the wind onto its diagonal',
      360,
      640,
      270 - (Math.atan(0.5625) * 180) / Math.PI,
    ],
    ['a square canvas keeps the wind', 640, 640, 230],
    ['a wide canvas keeps the wind', 1000, 400, 230],
  ])('%s', (_name, w, h, expected) => {
    expect(windDirection(w, h)).toBeCloseTo(expected, 5);
  });

  it('turns the wind to about 240.6 degrees on 360 x 640 and starts drops at x in [0, 720)', () => {
    const direction = windDirection(360, 640);
    expect(direction).toBeCloseTo(240.6, 1);
    setRandom(() => 0);
    expect(createDrop(direction, 360, 640, 1).x).toBeCloseTo(0, 9);
    setRandom(() => 0.999999);
    const far = createDrop(direction, 360, 640, 1);
    expect(far.x).toBeLessThan(720);
    expect(far.x).toBeGreaterThan(719.99);
    // Down and to the left, along the diagonal.
    expect(far.vy / -far.vx).toBeCloseTo(640 / 360, 4);
    expect(far.y).toBe(0);
  });

  it('starts drops beyond the left edge when the wind blows from the left', () => {
    setRandom(() => 0);
    // The edge is tan(270 - 300) * 640, about -369.5, and a draw of 0 lands exactly on it.
    expect(createDrop(300, 360, 640, 1).x).toBeCloseTo(-Math.tan((30 * Math.PI) / 180) * 640, 3);
  });

  it('lets gravity pull drops and splashes down, and slows splashes', () => {
    setRandom(() => 0.5);
    const drop = createDrop(270, 360, 640, 1);
    advanceDrop(drop);
    expect(drop.py).toBe(0);
    // Speed is 10 + 0.5 * 100 = 60; gravity joins it before the move, so it counts in the first
    // frame.
    expect(drop.y).toBeCloseTo(60 + RAIN.gravity, 6);
    const splash = createSplash(100, 640);
    // u 0.5 points it straight up, 3.5 px a frame.
    expect(splash.vx).toBeCloseTo(0, 9);
    expect(splash.vy).toBeCloseTo(-3.5, 9);
    advanceSplash(splash);
    expect(splash.vy).toBeCloseTo((-3.5 + RAIN.gravity) * 0.95, 9);
    expect(splash.y).toBeCloseTo(640 + (-3.5 + RAIN.gravity) * 0.95, 9);
  });

  it.each([
    [0, 4],
    [0.124, 4],
    [0.5, 6],
    [0.999, 8],
  ])('a drop that lands makes 4 to 8 splashes (u %f gives %i)', (u, count) => {
    setRandom(() => u);
    expect(splashCount()).toBe(count);
  });

  it('adds a batch of ten with chance 0.4, and none at the cap without drawing at all', () => {
    // The chance test is strict: 0.39 passes, 0.4 does not.
    setRandom(sequence([0.39, 0.4]));
    expect(newDropCount(0)).toBe(10);
    expect(newDropCount(999)).toBe(0);
    const draw = vi.fn(() => 0);
    setRandom(draw);
    expect(newDropCount(1000)).toBe(0);
    expect(draw).not.toHaveBeenCalled();
  });
});
