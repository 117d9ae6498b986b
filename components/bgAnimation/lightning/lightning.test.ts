/*
 * Tests the storm model without a canvas: when bolts strike, how they grow and how wide they are
 * drawn. Fixing the random draw at 0 or just below 1 pins each range to its lowest or highest
 * value.
 */
import { resetRandom, sequence, setRandom } from '@/utils/random';
import { boltWidth, createBolt, createStorm, growBolts, strike } from './lightning';

afterEach(resetRandom);

describe('lightning', () => {
  it.each([
    ['shortest', 0, 30],
    ['longest', 0.999, 100],
  ])('strikes first in the 50th frame, then after the %s wait', (_name, u, gap) => {
    // The first goal is fixed at 50; later ones are drawn from 30 to 100, so 0.999 gives
    // floor(0.999 * 71 + 30) = 100.
    setRandom(() => u);
    const storm = createStorm();
    const strikes: number[] = [];
    for (let frame = 1; frame <= 300; frame++) {
      if (strike(storm, 360, 640)) strikes.push(frame);
    }
    expect(strikes.slice(0, 3)).toEqual([50, 50 + gap, 50 + 2 * gap]);
  });

  it('strikes one to three branching bolts at one point in the upper half', () => {
    setRandom(() => 0.999);
    // One frame short of the first goal, so the next call strikes.
    const storm = { ...createStorm(), counter: 49 };
    expect(strike(storm, 360, 640)).toBe(true);
    expect(storm.bolts).toHaveLength(3);
    expect(storm.bolts.every((b) => b.path[0].x === 260 && b.path[0].y === 320)).toBe(true);
    expect(storm.bolts.every((b) => b.canBranch && !b.fired)).toBe(true);
    expect(storm.goal).toBe(100);
  });

  it('grows each bolt downwards by one point, marks it fired and drops it past its limit', () => {
    setRandom(() => 0);
    const bolt = createBolt(100, 50, true);
    expect(bolt).toMatchObject({ sideways: 5, downward: 5, limit: 10 });
    const storm = { ...createStorm(), bolts: [bolt] };
    setRandom(() => 0.999);
    growBolts(storm);
    expect(bolt.fired).toBe(true);
    expect(bolt.path[1]).toEqual({ x: 100 + 5 - 2.5, y: 55 });
    // With the first growth this makes 10 points, which equals the limit and is still allowed; the
    // eleventh removes the bolt.
    for (let i = 0; i < 8; i++) growBolts(storm);
    expect(bolt.path).toHaveLength(10);
    expect(storm.bolts).toHaveLength(1);
    growBolts(storm);
    expect(storm.bolts).toHaveLength(0);
  });

  // Each width has its own draw, in order from 2 to 6, and hits only on 0.
  it.each([
    ['all misses', [0.5], 1],
    ['only the first hit', [0, 0.5, 0.5, 0.5, 0.5], 2],
    ['a later hit wins', [0, 0.5, 0.5, 0, 0.5], 5],
    ['the last hit', [0.5, 0.5, 0.5, 0.5, 0], 6],
  ])('line width: %s', (_name, draws, width) => {
    setRandom(sequence(draws));
    expect(boltWidth()).toBe(width);
  });
});
