/*
 * Checks the firework's arithmetic without a canvas: how long sparks live, how they bend and slow,
 * and how a rocket climbs and bursts. The tests repeat the order the drawing loop uses, in which a
 * thing is drawn first and advanced afterwards.
 */
import { resetRandom, sequence, setRandom } from '@/utils/random';
import {
  advanceRocket,
  advanceSpark,
  createRocket,
  createSpark,
  FIREWORK_COLORS,
  pickColor,
  rocketTip,
  sparkLine,
} from './firework';

afterEach(resetRandom);

/** Frames in which a spark is drawn before it is spent. */
function lifetime(length: number): number {
  const spark = { cx: 0, cy: 0, length, angle: 1, distance: 0, speed: 5 };
  let frames = 0;
  let alive = true;
  while (alive) {
    // Counted before the result is looked at, because a spark is still drawn in the frame that
    // spends it: length 30 shrinks by 2 and is drawn for the 15th and last time at 2.
    frames++;
    alive = advanceSpark(spark);
  }
  return frames;
}

describe('firework', () => {
  it.each([
    [30, 15],
    [50, 25],
    [69.99, 35],
  ])('a spark %f long lives %i frames', (length, frames) => {
    expect(lifetime(length)).toBe(frames);
  });

  it('makes sparks of 30 to 70 px at the centre, drawn outwards from their distance', () => {
    setRandom(() => 0);
    expect(createSpark(10, 20)).toEqual({
      cx: 10,
      cy: 20,
      length: 30,
      angle: 0,
      distance: 0,
      speed: 3,
    });
    const spark = { cx: 100, cy: 100, length: 40, angle: Math.PI / 2, distance: 10, speed: 3 };
    const [x1, y1, x2, y2] = sparkLine(spark);
    // Canvas y grows downwards, so an upward spark starts at 100 - 10 = 90 and ends 40 higher at
    // 50. Rounding hides the tiny cosine left at a quarter turn.
    expect([x1, y1, x2, y2].map((v) => Math.round(v))).toEqual([100, 90, 100, 50]);
  });

  it.each([
    ['pointing left of straight up', 2, 2.008],
    ['pointing right', 0.5, 0.492],
    ['pointing down and right', 5, 4.992],
  ])('bends a spark downwards when %s', (_name, angle, next) => {
    const spark = { cx: 0, cy: 0, length: 40, angle, distance: 0, speed: 5 };
    advanceSpark(spark);
    expect(spark.angle).toBeCloseTo(next, 9);
    expect(spark.speed).toBeCloseTo(4.92, 9);
    // The speed drops before it is added, so the first step is 4.92 and not 5.
    expect(spark.distance).toBeCloseTo(4.92, 9);
  });

  it('launches a rocket from the bottom and bursts it into 80 sparks at its tip', () => {
    // The draws are used in the order x, angle, burst height, colour: x is 100 + 0.5 * 160 = 180.
    setRandom(sequence([0.5, 0.5, 0, 0]));
    const rocket = createRocket(360, 640, 1);
    expect(rocket).toMatchObject({ x: 180, y: 640, length: 80, burstHeight: 640 / 6 });
    expect(rocket.angle).toBeCloseTo(Math.PI / 2 - 0.05, 9);
    expect(rocket.color).toBe(FIREWORK_COLORS[0]);
    let burst = null;
    let frames = 0;
    while (!burst) {
      // The tip must be computed before each advance, since the burst uses the stored one.
      rocketTip(rocket);
      burst = advanceRocket(rocket);
      frames++;
    }
    // The climb of about 533.3 px at 8 px a frame takes 66.7 steps, so the burst comes on the
    // 67th.
    expect(frames).toBe(Math.ceil((640 - 640 / 6) / 8));
    expect(burst).toHaveLength(80);
    expect(burst.every((s) => s.cx === rocket.tipX && s.cy === rocket.tipY)).toBe(true);
  });

  it('draws each colour with equal odds', () => {
    setRandom(sequence([0, 0.34, 0.67]));
    expect([pickColor(), pickColor(), pickColor()]).toEqual([...FIREWORK_COLORS]);
  });
});
