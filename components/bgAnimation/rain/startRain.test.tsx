/*
 * Runs the rain loop frame by frame on a shimmed canvas and checks the drop and splash lists, the
 * canvas size and the number of draw calls. Each test pins the random source where counts matter,
 * starts a run, pushes hand-made drops or splashes into the live lists and then steps one frame at
 * a time. The setup before each test has to come first, since the run takes its canvas from the
 * host.
 */
import { render } from '@testing-library/react';
import { resetRandom, setRandom } from '@/utils/random';
import BgAnimation from '..';
import { EffectRun } from '../engine';
import { initCanvasInfo, resetHostState } from '../host';
import { installCanvasShim, useEffectTimers, type CanvasShim } from '@/test-support/testCanvas';
import { startRain } from '.';
import { createDrop, createSplash, DROP_LOOKS, RAIN } from './rain';

let shim: CanvasShim;

beforeEach(() => {
  useEffectTimers();
  shim = installCanvasShim();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<BgAnimation type="none" />);
});

afterEach(() => {
  shim.restore();
  resetRandom();
  resetHostState();
  // Puts back the faked window size as well as the console, so the next run starts from the real
  // size.
  vi.restoreAllMocks();
});

function startedRain() {
  const info = initCanvasInfo();
  const run = new EffectRun({ ...info, ctx: info.ctx! });
  // These are the very arrays the loop works on: it compacts them in place, so a test can push
  // into them and read them after a frame.
  return { run, ...startRain(run) };
}

const frame = () => vi.advanceTimersToNextFrame();

describe('rain frames', () => {
  it('never holds more than 1000 drops', () => {
    setRandom(() => 0.1); // slow drops and a batch every frame
    const { drops, run } = startedRain();
    // With 995 drops and room for 5, the batch of 10 is cut to 5. At 20 px a frame none of them
    // lands within the two frames.
    for (let i = 0; i < 995; i++) drops.push(createDrop(240, 360, 640, 1));
    frame();
    expect(drops).toHaveLength(RAIN.maxDrops);
    frame();
    expect(drops).toHaveLength(RAIN.maxDrops);
    run.end();
  });

  it('turns a drop that lands into 4 to 8 splashes, draws it this once and keeps the rest in order', () => {
    // 0.5 fails the 0.4 chance, so no new drops blur the counts, and a landing makes round(4 + 0.5
    // * 4) = 6 splashes.
    setRandom(() => 0.5);
    const { drops, splashes, run } = startedRain();
    const landing = { x: 100, y: 615, px: 100, py: 605, vx: 0, vy: 30 };
    const falling = [1, 2].map((n) => ({ x: 50 * n, y: 100, px: 50 * n, py: 90, vx: 0, vy: 10 }));
    // The landing drop sits in the middle, so removing it leaves a gap that must close without
    // swapping its neighbours.
    drops.push(falling[0], landing, falling[1]);
    frame();
    expect(drops.slice(0, 2)).toEqual(falling);
    expect(drops).not.toContain(landing);
    expect(splashes).toHaveLength(6);
    const ctx = run.canvas.getContext('2d')!;
    // The landed drop's last stretch is drawn: its lower half in the rain colour.
    const [r, , , a] = ctx.getImageData(100, 636, 1, 1).data;
    expect(a).toBeGreaterThan(0);
    expect(r).toBeGreaterThan(200);
    run.end();
  });

  it('follows the window size', () => {
    const { run } = startedRain();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(500);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(300);
    window.dispatchEvent(new Event('resize'));
    expect([run.canvas.width, run.canvas.height]).toEqual([500, 300]);
    expect([run.canvas.style.width, run.canvas.style.height]).toEqual(['500px', '300px']);
    // Setting a canvas's size resets its context, line width included; 1.5 shows that the resize
    // handler set the styles again.
    expect(run.ctx.lineWidth).toBe(1.5);
    run.end();
  });

  it('draws the drops of each look in one stroke and every splash in one fill, however many', () => {
    setRandom(() => 0.5);
    const { drops, splashes, run } = startedRain();
    for (let i = 0; i < 300; i++) drops.push({ x: i, y: 100, px: i, py: 90, vx: 0, vy: 10 });
    for (let i = 0; i < 300; i++) splashes.push(createSplash(i, 600));
    const stroke = vi.spyOn(run.ctx, 'stroke');
    const fill = vi.spyOn(run.ctx, 'fill');
    frame();
    expect(stroke).toHaveBeenCalledTimes(DROP_LOOKS.length);
    expect(fill).toHaveBeenCalledTimes(1);
    run.end();
  });

  it('makes no splash beyond the bound, nor for a drop that lands beside the canvas', () => {
    setRandom(() => 0.5);
    const { drops, splashes, run } = startedRain();
    const { width, height } = run.canvas;
    // One frame moves this drop 30.163 px down, from 5 px above the bottom to past it. With vx 0
    // it stays at x, so 50 px outside is well beyond the line-width margin.
    const landing = (x: number) => ({ x, y: height - 5, px: x, py: height - 15, vx: 0, vy: 30 });
    drops.push(landing(-50), landing(width + 50));
    frame();
    expect(splashes).toEqual([]);
    expect(drops).toEqual([]);
    // Splashes starting at y 0 stay far above the bottom, so all 998 are still alive after the
    // frame.
    for (let i = 0; i < RAIN.maxSplashes - 2; i++) splashes.push(createSplash(100, 0));
    drops.push(landing(100));
    frame();
    // Two of its six splashes fit.
    expect(splashes).toHaveLength(RAIN.maxSplashes);
    run.end();
  });
});
