/*
 * Checks the leaf's wrapping, motion, random ranges and drawing. Movement tests start from a fixed
 * leaf and override only the fields that matter, while the creation test pins the random source to
 * either end of its range. Drawing goes to a real canvas, so the last test can count painted
 * pixels.
 */
import { createCanvas } from '@napi-rs/canvas';
import { resetRandom, setRandom } from '@/utils/random';
import { advanceLeaf, createLeaf, drawLeaf, type Leaf } from './fallenLeaf';

afterEach(resetRandom);

const leaf = (over: Partial<Leaf>): Leaf => ({
  x: 100,
  y: 100,
  r: 4,
  color: 'rgb(170,130,70)',
  vx: 0,
  vy: 0,
  angle: 30,
  spin: 0.25,
  ...over,
});

describe('fallenLeaf', () => {
  it.each([
    ['past the right edge', { x: 405 }, { x: -4, y: 100 }],
    ['just short of the right edge', { x: 404 }, { x: 404, y: 100 }],
    ['past the left edge', { x: -5 }, { x: 404, y: 100 }],
    ['past the bottom', { y: 705 }, { x: 100, y: -4 }],
    ['past the top', { y: -5 }, { x: 100, y: 704 }],
  ])('on a 400 x 700 screen a leaf %s wraps to the other side', (_name, place, expected) => {
    // The leaf stands still here, so only the edge rule acts. With radius 4, x = 405 leaves 401 >
    // 400 and wraps to -4, while 404 leaves exactly 400 and stays, because the comparison is
    // strict.
    const l = leaf(place);
    advanceLeaf(l, 0, 400, 700);
    expect({ x: l.x, y: l.y }).toEqual(expected);
  });

  it('moves by its velocity and turns even leaves one way and odd leaves the other', () => {
    const even = leaf({ vx: 1.5, vy: 2 });
    const odd = leaf({});
    advanceLeaf(even, 0, 400, 700);
    advanceLeaf(odd, 1, 400, 700);
    expect([even.x, even.y, even.angle, odd.angle]).toEqual([101.5, 102, 30.25, 29.75]);
  });

  it('makes leaves of 3 to 6 px in autumn colours', () => {
    setRandom(() => 0.999);
    expect(createLeaf(400, 700)).toMatchObject({
      x: 400,
      y: 700,
      r: 6,
      color: 'rgb(190,140,90)',
      vy: 2,
      angle: 360,
    });
    // With 0 both products vanish: vx is 2 * 0 and spin 0 * 0, so a leaf may hang without drifting
    // or turning.
    setRandom(() => 0);
    expect(createLeaf(400, 700)).toMatchObject({
      x: 0,
      y: 0,
      r: 3,
      color: 'rgb(160,120,60)',
      vx: 0,
      spin: 0,
    });
  });

  it('draws the leaf beside itself, swung about its pivot, and leaves the drawing state as it was', () => {
    const canvas = createCanvas(200, 200);
    const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
    // An angle of 30 keeps both scale factors, cos and sin, away from zero; at 0 the sine would
    // flatten the leaf to nothing. The swing carries its centre from (60, 60) to about (77, 55),
    // well inside the canvas.
    drawLeaf(ctx, leaf({ x: 60, y: 60, r: 6, angle: 30 }));
    const { data } = ctx.getImageData(0, 0, 200, 200);
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    expect(painted).toBeGreaterThan(10);
    expect(ctx.getTransform().isIdentity).toBe(true);
    expect(ctx.lineWidth).toBe(1);
  });
});
