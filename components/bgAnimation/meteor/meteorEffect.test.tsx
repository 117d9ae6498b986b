/*
 * Runs the meteor effect through its host on a screen that reports no size and watches its canvas
 * calls. It checks the fallback canvas size, the pace at which streaks are added and that adding
 * stops at ten.
 */
import { act, render } from '@testing-library/react';
import { resetRandom, setRandom } from '@/utils/random';
import BgAnimation from '..';
import { resetHostState } from '../host';
import { installCanvasShim, useEffectTimers, type CanvasShim } from '@/test-support/testCanvas';

let shim: CanvasShim;

beforeEach(() => {
  useEffectTimers();
  shim = installCanvasShim({ width: 0, height: 0 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A draw of 0 gives a speed of 1 per tick, about 630 of the 640 pixels by the end of the test.
  setRandom(() => 0); // slowest streaks: none reaches the bottom within 10 s
});

afterEach(() => {
  shim.restore();
  resetRandom();
  resetHostState();
  vi.restoreAllMocks();
});

describe('meteor', () => {
  it('adds one streak a second up to ten, on a 360 x 640 canvas of its own where the screen reports no size', () => {
    render(<BgAnimation type={1} />);
    act(() => vi.advanceTimersByTime(400));
    const canvas = document.getElementById('rainCan') as HTMLCanvasElement;
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([
      360,
      640,
      '100%',
      '100%',
    ]);
    const fillRect = vi.spyOn(canvas.getContext('2d')!, 'fillRect');
    const streaksInLastTick = () => {
      fillRect.mockClear();
      vi.advanceTimersByTime(1000 / 60);
      // The size tells streaks apart from the fade, which fills the whole canvas.
      return fillRect.mock.calls.filter(([, , w, h]) => w === 3 && h === 10).length;
    };
    // Counted half-way between two additions.
    vi.advanceTimersByTime(500);
    // Each pass lasts exactly one second, so every sample stays clear of an addition: the first
    // sees the opening streak, the tenth all ten.
    const counts: number[] = [];
    for (let second = 0; second < 10; second++) {
      counts.push(streaksInLastTick());
      vi.advanceTimersByTime(1000 - 1000 / 60);
    }
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // After the tenth streak only the fixed tick remains.
    expect(vi.getTimerCount()).toBe(1);
    // Each tick first lays the translucent black over the whole canvas.
    expect(fillRect.mock.calls[0]).toEqual([0, 0, 360, 640]);
  });
});
