/*
 * Steps single stars through advanceStar with pinned random values, checking the pulse and its
 * fixed centre first, then the renewal at each edge. advanceStar changes the star in place and
 * returns it, or returns a new one, so callers must keep the result.
 */
import { resetRandom, setRandom } from '@/utils/random';
import { advanceStar, createStar } from './star';

afterEach(resetRandom);

describe('star', () => {
  it('pulses between 0.6 and 1 of its size about its centre, 20 frames each way', () => {
    setRandom(() => 0); // smallest size and speeds, both directions negative
    const pw = 24;
    let star = createStar(0, 360, 640);
    // From the middle, 80 frames of drift cover only 0.8 px, so no renewal interrupts the pulse.
    star.x = 180;
    star.y = 320;
    const centre = (s: typeof star) => [s.x + (pw * s.size) / 2, s.y + (pw * s.size) / 2];
    const [cx, cy] = centre(star);
    const sizes: number[] = [];
    for (let frame = 1; frame <= 80; frame++) {
      star = advanceStar(star, 360, 640, pw);
      sizes.push(star.size);
      // Only the drift of 0.01 px a frame moves the centre.
      const [x, y] = centre(star);
      expect(x).toBeCloseTo(cx - 0.01 * frame, 6);
      expect(y).toBeCloseTo(cy - 0.01 * frame, 6);
    }
    expect(Math.min(...sizes)).toBeCloseTo(0.6, 9);
    expect(Math.max(...sizes)).toBe(1);
    // The first frame only clamps at 0.6 and turns the star round; peaks follow at frames 21 and
    // 61.
    const peaks = sizes.flatMap((s, i) => (s === 1 ? [i] : []));
    expect(peaks[1] - peaks[0]).toBe(40);
  });

  it.each([
    ['left', { x: -10 }],
    ['top', { y: -10 }],
    ['right', { x: 360 }],
    ['bottom', { y: 640 }],
  ])('is renewed in its slot when it drifts off at the %s', (_name, place) => {
    setRandom(() => 0.5);
    // The limits themselves count as outside. Zero speed, and a picture width of 0 below, keep the
    // star exactly on the limit while its size changes.
    const star = { ...createStar(3, 360, 640), ...place, vx: 0, vy: 0, size: 0.8, growing: true };
    const renewed = advanceStar(star, 360, 640, 0);
    expect(renewed).not.toBe(star);
    expect(renewed).toMatchObject({ slot: 3, x: 180, y: 320, growing: false });
  });
});
