/*
 * Runs the root scaling script afresh in each test against a faked root width and checks the font
 * size it leaves on the root element. The tests share one window, so the hook before each clears
 * the font size and the resize handler left by the previous run.
 */
import { runPageScript } from '@/test-support/runPageScript';

let rootWidth = 360;

beforeEach(() => {
  rootWidth = 360;
  document.documentElement.style.fontSize = '';
  window.onresize = null;
  // The fake reads `rootWidth` at each call, so a later assignment reaches the handler already
  // installed.
  vi.spyOn(document.documentElement, 'getBoundingClientRect').mockImplementation(
    () => ({ width: rootWidth }) as DOMRect,
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const rootFontSize = () => document.documentElement.style.fontSize;

// The test environment's window does not run its handler property on a dispatched event (the
// browser does; the browser tests cover that), so the resize is delivered to it directly.
function resizeTo(width: number): void {
  rootWidth = width;
  window.onresize?.call(window, new UIEvent('resize'));
}

describe('root scaling', () => {
  // At 414 the size is 10 × 414 / 360 = 11.5; at 800 the ratio 2.22 is capped at 2, giving 20px.
  it.each([
    [360, '10px'],
    [414, '11.5px'],
    [180, '5px'],
    [720, '20px'],
    [800, '20px'],
  ])('at a root width of %i the root font size is %s', (width, expected) => {
    rootWidth = width;
    runPageScript('rem');
    expect(rootFontSize()).toBe(expected);
  });

  it('re-applies the size on every resize and announces itself once', () => {
    runPageScript('rem');
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('rem强制上传部署成功了！');

    resizeTo(414);
    expect(rootFontSize()).toBe('11.5px');
    resizeTo(1080);
    expect(rootFontSize()).toBe('20px');
  });

  it('takes over the window resize handler, and leaves it to a handler set later', () => {
    const earlier = vi.fn();
    window.onresize = earlier;
    runPageScript('rem');
    resizeTo(414);
    expect(earlier).not.toHaveBeenCalled();
    expect(rootFontSize()).toBe('11.5px');

    const later = vi.fn();
    window.onresize = later;
    // Had the script's handler still run, a width of 800 would have made this 20px.
    resizeTo(800);
    expect(later).toHaveBeenCalledTimes(1);
    expect(rootFontSize()).toBe('11.5px');
  });

  it('keeps the last size while the view reports no width', () => {
    runPageScript('rem');
    resizeTo(0);
    expect(rootFontSize()).toBe('10px');
  });
});
