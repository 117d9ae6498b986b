/*
 * Renders the animation host with real effects and checks when its canvas appears, when it draws
 * and when it goes. Time moves only through the mocked timers, so the 400 ms start delay and the
 * removal time can be tested to the millisecond. The canvas shim counts draw calls, and the number
 * of pending timers shows whether a loop has really stopped. The host module keeps its pending
 * start, last canvas and playing effect in module variables, so they are reset after each test.
 * The last group goes through BgAnimationLayer, which decides whether an effect is replaced or
 * kept.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { resetRandom, sequence, setRandom } from '@/utils/random';
import BgAnimationLayer from '@/components/modulePage/BgAnimationLayer';
import BgAnimation from '.';
import {
  getRandomFloatNum,
  getRandomNum,
  initCanvasInfo,
  removeCanvas,
  resetHostState,
  throttle,
} from './host';
import {
  installCanvasShim,
  setPageHidden,
  useEffectTimers,
  type CanvasShim,
} from '@/test-support/testCanvas';

let shim: CanvasShim;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  useEffectTimers();
  shim = installCanvasShim();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  setRandom(sequence([0.1, 0.5, 0.9, 0.3, 0.7]));
});

// Unmounting comes first, while the canvas shim and the console spy are still in place, because
// removeCanvas logs on every call.
afterEach(() => {
  cleanup();
  shim.restore();
  log.mockRestore();
  resetRandom();
  resetHostState();
  setPageHidden(false);
});

const container = () => document.getElementById('bgAnimation');
const canvases = () => Array.from(document.querySelectorAll('#bgAnimation canvas'));
/**
 * Wrapped in act so that React work set off by a timer is done before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('random draws', () => {
  // The highest draw gives floor(0.999999 * 3 + 3) = 5, so both ends can be drawn. In the last row
  // 0.5 * (1 - 5) + 5 = 3, which the cap brings down to 1.
  it.each([
    ['whole number, lowest draw', () => getRandomNum(3, 5), 0, 3],
    ['whole number, highest draw', () => getRandomNum(3, 5), 0.999999, 5],
    ['whole number, middle', () => getRandomNum(0, 1), 0.5, 1],
    ['real, lowest draw', () => getRandomFloatNum(0.1, 1), 0, 0.1],
    ['real, inside', () => getRandomFloatNum(-100, 0), 0.25, -75],
    ['real never above max when min exceeds max', () => getRandomFloatNum(5, 1), 0.5, 1],
  ])('%s', (_name, draw, u, expected) => {
    setRandom(() => u);
    expect(draw()).toBeCloseTo(expected, 9);
  });
});

describe('start delay, canvas and removal', () => {
  it('runs only the last of several starts, 400 ms after it was asked for', () => {
    const first = vi.fn();
    const second = vi.fn();
    throttle(first);
    vi.advanceTimersByTime(300);
    // The first start was due at 400 and the second is due at 300 + 400 = 700. The clock therefore
    // passes 400 without running the first, and stops at 699 before the last step.
    throttle(second);
    vi.advanceTimersByTime(399);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('logs every removal attempt and each removal that happened', () => {
    // Type 99 has no effect, so this gives a container whose only canvas is the one made below.
    render(<BgAnimation type={99} />);
    const { canvas, scale, ctx } = initCanvasInfo();
    expect([canvas.width, canvas.height, scale, ctx !== null]).toEqual([360, 640, 1, true]);
    expect(canvas.style.pointerEvents).toBe('none');
    // The first call logs the attempt and the success. The second finds the canvas no longer in
    // the container and the third gets null, so each logs the attempt alone.
    removeCanvas(canvas);
    removeCanvas(canvas);
    removeCanvas(null);
    expect(log.mock.calls.map(([text]) => text)).toEqual(['销毁', '销毁成功', '销毁', '销毁']);
  });
});

describe('BgAnimation', () => {
  it('lays a full-screen layer that ignores touches and starts the effect after 400 ms', () => {
    render(<BgAnimation type={3} aniZindex={5} />);
    const layer = container()!;
    expect(layer.style).toMatchObject({
      position: 'fixed',
      top: '0px',
      left: '0px',
      pointerEvents: 'none',
      zIndex: '5',
    });
    advance(399);
    expect(canvases()).toHaveLength(0);
    advance(1);
    expect(canvases()).toHaveLength(1);
    const before = shim.draws();
    advance(100);
    expect(shim.draws()).toBeGreaterThan(before);
  });

  it('removes the effect when its duration is over, and draws nothing after', () => {
    render(<BgAnimation type={2} aniDuration={10} />);
    // The ten seconds count from mounting, not from the start of the effect, so the start delay is
    // part of them.
    advance(9999);
    expect(canvases()).toHaveLength(1);
    advance(1);
    expect(canvases()).toHaveLength(0);
    // The removal timer ends only the effect; the container stays until the host itself unmounts.
    expect(container()).not.toBeNull();
    const draws = shim.draws();
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(shim.draws()).toBe(draws);
  });

  // With 0.2 the removal timer fires at 200 ms, finds nothing playing and is spent before the
  // effect starts at 400. The other values set no removal timer: 1e12 seconds is 1e15 ms, beyond
  // the limit of 2147483647.
  it.each([
    ['a duration shorter than the start delay', 0.2],
    ['no duration', -1],
    ['a duration that is no number', 'soon'],
    ['a negative duration', -5],
    ['a duration no timer can wait for', 1e12],
  ])('runs without end with %s', (_name, aniDuration) => {
    render(<BgAnimation type={3} aniDuration={aniDuration} />);
    advance(60_000);
    expect(canvases()).toHaveLength(1);
  });

  it('never creates a canvas when torn down within the start delay, and leaves no timer', () => {
    const { unmount } = render(<BgAnimation type={3} aniDuration={10} />);
    advance(399);
    // Two timers are pending here, the start due at 400 ms and the removal due at 10 s, and
    // unmounting has to clear both.
    unmount();
    advance(1000);
    expect(document.querySelectorAll('canvas')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])(
    'type %i: its teardown stops every frame and timer and removes its canvas',
    (type) => {
      const { unmount } = render(<BgAnimation type={type} aniDuration={30} />);
      advance(2000);
      expect(canvases()).toHaveLength(1);
      // Shows that something was running, so that the zero after unmounting proves a teardown. The
      // 30 second removal timer is still pending then and has to go too.
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
      // Searches the whole document, since the container is gone by now and canvases() would be
      // empty even if a canvas had been left elsewhere.
      expect(document.querySelectorAll('canvas')).toHaveLength(0);
    },
  );

  // For a darkening effect the value becomes the alpha of a black background; for the others it is
  // the opacity of the canvas. Numeric text counts as a number, and values outside 0 to 1 are
  // clamped.
  it.each<[string, unknown, unknown, Partial<CSSStyleDeclaration>]>([
    ['meteor: its own canvas at half opacity', 1, undefined, { opacity: '0.5' }],
    ['rain: opaque', 2, undefined, { opacity: '1' }],
    ['snow from decimal text', '3', undefined, { opacity: '1' }],
    ['star: a faint black veil', 4, undefined, { backgroundColor: 'rgba(0, 0, 0, 0.05)' }],
    ['star with a stronger veil', 4, 0.5, { backgroundColor: 'rgba(0, 0, 0, 0.5)' }],
    ['firework at a given opacity', 5, '0.8', { opacity: '0.8' }],
    ['fog: a veil', 7, undefined, { backgroundColor: 'rgba(0, 0, 0, 0.2)' }],
    ['lightning: a veil', 10, undefined, { backgroundColor: 'rgba(0, 0, 0, 0.2)' }],
    ['leaves: an opacity that is no number takes the default', 11, 'dim', { opacity: '1' }],
    ['an opacity above 1 is held at 1', 9, 7, { opacity: '1' }],
    ['a negative opacity is held at 0', 8, -2, { opacity: '0' }],
  ])('%s', (_name, type, aniOpactiy, style) => {
    render(<BgAnimation type={type} aniOpactiy={aniOpactiy} />);
    advance(400);
    const [canvas] = canvases() as HTMLCanvasElement[];
    expect(canvas.style).toMatchObject(style);
    expect(canvas.id).toBe(type === 1 ? 'rainCan' : '');
  });

  // Only whole numbers from 1 to 11 select an effect, so 3.5 is refused rather than rounded. The
  // wait covers both the start delay and the removal at 1000 ms, which must cope with nothing
  // playing.
  it.each([12, 0, -1, 3.5, 'snow', '', null, {}])('type %j leaves the container empty', (type) => {
    render(<BgAnimation type={type} aniDuration={1} />);
    advance(5000);
    expect(container()).toBeEmptyDOMElement();
  });

  // Fractions are cut off, not rounded, so 2.7 gives 2. Values too large for CSS are held at its
  // limit, because the browser would otherwise drop the rule.
  it.each([
    ['text that is no number', 'top', '0'],
    ['numeric text', '7', '7'],
    ['a fraction', 2.7, '2'],
    ['a huge number', 1e20, '2147483647'],
  ])('stacking order from %s', (_name, aniZindex, expected) => {
    render(<BgAnimation type={3} aniZindex={aniZindex} />);
    expect(container()!.style.zIndex).toBe(expected);
  });
});

describe('hidden page', () => {
  it.each([
    ['frame loop', 3],
    ['fixed timer of the meteor', 1],
  ])('holds back the %s while hidden and goes on when shown', (_name, type) => {
    render(<BgAnimation type={type} />);
    advance(1000);
    setPageHidden(true);
    // No duration was given, so there is no removal timer, and zero means that the effect's own
    // timer is suspended.
    expect(vi.getTimerCount()).toBe(0);
    const draws = shim.draws();
    advance(3000);
    expect(shim.draws()).toBe(draws);
    setPageHidden(false);
    advance(100);
    expect(shim.draws()).toBeGreaterThan(draws);
  });

  it('an effect started while hidden waits for the page to be shown', () => {
    setPageHidden(true);
    render(<BgAnimation type={11} />);
    advance(2000);
    // Hiding the page holds back the drawing, not the start: the canvas is already there.
    expect(canvases()).toHaveLength(1);
    expect(shim.draws()).toBe(0);
    setPageHidden(false);
    advance(100);
    expect(shim.draws()).toBeGreaterThan(0);
  });
});

describe('less motion asked for', () => {
  beforeEach(() => {
    window.matchMedia = ((query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    })) as unknown as typeof window.matchMedia;
  });
  afterEach(() => {
    // Without this the stub would stay on window and later tests would also run with reduced
    // motion.
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  it.each([
    ['frame loop', 11],
    ['fixed timer of the meteor', 1],
  ])(
    'the %s draws one still frame, and nothing after, not even on showing the page again',
    (_name, type) => {
      render(<BgAnimation type={type} />);
      advance(1000);
      const still = shim.draws();
      expect(still).toBeGreaterThan(0);
      expect(vi.getTimerCount()).toBe(0);
      advance(3000);
      // Showing the page resumes a paused loop, so this round trip checks that a finished still
      // frame is not taken for one.
      setPageHidden(true);
      setPageHidden(false);
      advance(1000);
      expect(shim.draws()).toBe(still);
    },
  );
});

describe('BgAnimationLayer', () => {
  it('draws no host without an effect type', () => {
    render(<BgAnimationLayer page={{ aniZindex: 3 }} />);
    expect(container()).toBeNull();
  });

  it('replaces the effect when its opacity changes: the old canvas goes at once, the new one 400 ms later', () => {
    const { rerender } = render(<BgAnimationLayer page={{ aniType: 3, aniOpactiy: 0.5 }} />);
    advance(1000);
    const [old] = canvases() as HTMLCanvasElement[];
    rerender(<BgAnimationLayer page={{ aniType: 3, aniOpactiy: 0.8 }} />);
    // No time has passed since the rerender, so the old canvas was removed by the teardown and not
    // by a timer.
    expect(canvases()).toHaveLength(0);
    // The old loop has stopped: the new effect's start is all that is pending.
    expect(vi.getTimerCount()).toBe(1);
    advance(399);
    expect(canvases()).toHaveLength(0);
    advance(1);
    const [fresh] = canvases() as HTMLCanvasElement[];
    expect(fresh).not.toBe(old);
    expect(fresh.style.opacity).toBe('0.8');
  });

  it('changes the stacking order in place', () => {
    const { rerender } = render(<BgAnimationLayer page={{ aniType: '9', aniZindex: 0 }} />);
    advance(1000);
    const [canvas] = canvases();
    rerender(<BgAnimationLayer page={{ aniType: '9', aniZindex: 5 }} />);
    expect(container()!.style.zIndex).toBe('5');
    // The very same canvas element shows that the effect kept running; a replaced host would have
    // an empty container until its start delay was over.
    expect(canvases()[0]).toBe(canvas);
  });
});
