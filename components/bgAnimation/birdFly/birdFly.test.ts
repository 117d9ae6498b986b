/*
 * Checks how a single bird moves, is renewed and is cut from its strip, with the random source
 * pinned so that positions come out as known numbers. The pinned source is shared state, so it is
 * reset after each test.
 */
import { resetRandom, sequence, setRandom } from '@/utils/random';
import { advanceBird, createBird, spriteRect } from './birdFly';

afterEach(resetRandom);

describe('birdFly', () => {
  it('waits left of the screen and steps through sprite frames 1 to 15 and round again', () => {
    setRandom(sequence([0, 0.5]));
    let bird = createBird(2, 64);
    expect(bird).toEqual({ slot: 2, x: -384, y: 75, frame: 1 });
    const frames = [bird.frame];
    for (let i = 0; i < 16; i++) {
      bird = advanceBird(bird, 360, 64);
      frames.push(bird.frame);
    }
    expect(frames).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 1, 2]);
    expect(bird.x).toBeCloseTo(-384 + 16 * 0.6, 9);
  });

  it('comes back left of the screen in its slot once it has flown out on the right', () => {
    setRandom(() => 0.999);
    const bird = { slot: 4, x: 423, y: 10, frame: 9 };
    // At 423.6 the bird less its 64 px picture is at 359.6, within 360, so the same object comes
    // back; the next step reaches 424.2 and 360.2, which renews it.
    expect(advanceBird(bird, 360, 64)).toBe(bird);
    const renewed = advanceBird(bird, 360, 64);
    expect(renewed).not.toBe(bird);
    expect(renewed.slot).toBe(4);
    expect(renewed.frame).toBe(1);
    expect(renewed.x).toBeLessThan(-64);
    expect(renewed.y).toBeLessThan(150);
  });

  it('cuts sprite frame n out of the vertical strip', () => {
    expect(spriteRect(1, 64, 720)).toEqual([0, 0, 64, 48]);
    expect(spriteRect(15, 64, 720)).toEqual([0, 672, 64, 48]);
  });
});
