/*
 * Runs the snow and rain kinds through the same creation and renewal checks, then tests the
 * leaving rules at their margins. The kinds differ in where particles begin and when they count as
 * gone, so the shared tests take their y ranges from a table. Renewal is recognised by object
 * identity: a flake still falling is changed in place and returned, a renewed one is a new object.
 */
import { resetRandom, sequence, setRandom } from '@/utils/random';
import {
  advanceFlake,
  createFlakes,
  rain2Kind,
  snow2Kind,
  snowKind,
  type FallingKind,
  type Scene,
} from './falling';

const scene: Scene = { width: 360, height: 640, scale: 1, pw: 20, ph: 30 };

afterEach(resetRandom);

describe.each<[string, FallingKind, number, [number, number], [number, number]]>([
  // name, kind, count, first y range, renewed y range
  ['snow', snowKind, 40, [-100, 0], [-100, 0]],
  ['snow2', snow2Kind, 30, [0, 640], [0, 0]],
  ['rain2', rain2Kind, 50, [0, 640], [0, 0]],
])('%s', (_name, kind, count, firstY, renewedY) => {
  it('starts its fixed number of particles where it should', () => {
    setRandom(sequence([0, 0.999999, 0.42, 0.77, 0.13]));
    const flakes = createFlakes(kind, scene);
    expect(flakes).toHaveLength(count);
    expect(flakes.map((f) => f.slot)).toEqual([...Array(count).keys()]);
    for (const f of flakes) {
      expect(f.y).toBeGreaterThanOrEqual(firstY[0]);
      expect(f.y).toBeLessThanOrEqual(firstY[1]);
      expect(f.x).toBeGreaterThanOrEqual(0);
      expect(f.x).toBeLessThanOrEqual(360);
    }
  });

  it('renews a particle that has fallen out at the bottom in the same slot, at the top', () => {
    setRandom(sequence([0.3, 0.6, 0.9]));
    const [flake] = createFlakes(kind, scene);
    // A slot other than the original 0 shows that renewal takes it from the flake passed in.
    flake.slot = 7;
    // 700 is past the limit of every kind here: snow leaves just below 640, rain only beyond 640 +
    // 30 = 670.
    flake.y = 700;
    const renewed = advanceFlake(kind, flake, scene);
    expect(renewed).not.toBe(flake);
    expect(renewed.slot).toBe(7);
    expect(renewed.y).toBeGreaterThanOrEqual(renewedY[0]);
    expect(renewed.y).toBeLessThanOrEqual(renewedY[1]);
  });
});

describe('leaving the screen', () => {
  const flake = (over: Partial<ReturnType<typeof createFlakes>[number]>) => ({
    slot: 0,
    x: 100,
    y: 100,
    vx: 0,
    vy: 0,
    direction: 1 as const,
    size: 0.5,
    ...over,
  });

  it.each([
    ['snow: still on screen at the left edge', snowKind, { x: -0.4 }, false],
    ['snow: gone past the left margin', snowKind, { x: -0.6 }, true],
    ['snow: gone past the right margin', snowKind, { x: 360.6 }, true],
    ['snow: gone past the bottom margin', snowKind, { y: 640.6 }, true],
    ['rain2: a drop still partly on screen', rain2Kind, { y: 669, size: 1 }, false],
    ['rain2: a drop wholly below the screen', rain2Kind, { y: 671, size: 1 }, true],
  ])('%s', (_name, kind, over, renewed) => {
    setRandom(() => 0.5);
    const f = flake(over);
    // Speeds are zero, so the given place itself is judged. For size 0.5, x = -0.4 leaves 0.1 on
    // screen and stays, while -0.6 gives -0.1 and is renewed. Rain subtracts the picture height
    // instead: 669 - 30 = 639 stays, 671 - 30 = 641 goes.
    expect(advanceFlake(kind, f, scene) !== f).toBe(renewed);
  });

  it('moves a flake by its speeds in its direction', () => {
    const f = flake({ vx: 0.5, vy: 1.5, direction: -1 });
    advanceFlake(snowKind, f, scene);
    expect([f.x, f.y]).toEqual([99.5, 101.5]);
  });
});
