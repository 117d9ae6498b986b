/*
 * Drives both toast scripts on one page under fake timers, checking which boxes are in the
 * document at exact milliseconds. The shared cases run once for each kind, and the later blocks
 * cover how the two kinds affect each other and how they look. Both kinds remove boxes by a common
 * class but keep separate pending timers, which explains most of the timings expected here. After
 * each test the remaining timers are run, and none may be left.
 */
import { runPageScript } from '@/test-support/runPageScript';

const toasts = () => [...document.querySelectorAll<HTMLElement>('.only_toast_element')];
const lines = (box: HTMLElement) => [...box.children].map((line) => line.innerHTML);

beforeEach(() => {
  // The clock is faked before the scripts run and before any toast is shown, so every removal
  // timer is under the test's control.
  vi.useFakeTimers();
  document.body.innerHTML = '';
  runPageScript('toast');
  runPageScript('bigToast');
});

afterEach(() => {
  // Every removal timer has either fired or been cancelled.
  vi.runOnlyPendingTimers();
  expect(vi.getTimerCount()).toBe(0);
});

// The functions are fetched through a getter because this table is built while tests are
// collected, before the hook has installed them on the window.
describe.each([
  ['showToast', () => window.showToast],
  ['showBigToast', () => window.showBigToast],
] as const)('%s', (_name, show) => {
  // An empty list still gives a box, only without lines, whereas missing text gives one empty
  // line.
  it.each([
    ['a text', 'a', ['a']],
    ['a list', ['first', 'second'], ['first', 'second']],
    ['an empty list', [], []],
    ['markup', 'one<br>two', ['one<br>two']],
    ['a number', 42, ['42']],
    ['no text', undefined, ['']],
  ])('shows %s as lines of one box', (_case, text, expected) => {
    show()({ text: text as string });
    expect(toasts()).toHaveLength(1);
    expect(lines(toasts()[0])).toEqual(expected);
  });

  it.each([
    { duration: undefined, after: 3000 },
    { duration: 0, after: 3000 },
    { duration: 1500, after: 1500 },
  ])('removes the box $after ms after showing it (duration $duration)', ({ duration, after }) => {
    show()({ text: 'a', duration });
    vi.advanceTimersByTime(after - 1);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  // The second call cancels the first timer, due at 3000. Shown at 1000, the second box therefore
  // lasts until 4000: it is still there at 3999 and gone one millisecond later.
  it('in cover mode replaces the box on show, which then stays its own full time', () => {
    show()({ text: 'first' });
    vi.advanceTimersByTime(1000);
    show()({ text: 'second' });
    expect(toasts().map(lines)).toEqual([['second']]);
    vi.advanceTimersByTime(2999);
    expect(toasts().map(lines)).toEqual([['second']]);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  // These values are falsy or true but none is strictly `false`, the one value that turns cover
  // mode off.
  it.each([true, 0, '', null])(
    'keeps cover mode on unless coverToast is false (%s)',
    (coverToast) => {
      show()({ text: 'first' });
      show()({ text: 'second', coverToast: coverToast as boolean });
      expect(toasts()).toHaveLength(1);
    },
  );

  // The first box is due at 3000 and the second at 1000 + 5000 = 6000. The first timer is not
  // cancelled, so at 3000 it removes both boxes and clears the newer timer too.
  it('without cover mode piles the boxes up until the earliest removal takes them all', () => {
    show()({ text: 'first' });
    vi.advanceTimersByTime(1000);
    show()({ text: 'second', coverToast: false, duration: 5000 });
    expect(toasts().map(lines)).toEqual([['first'], ['second']]);
    vi.advanceTimersByTime(1999);
    expect(toasts()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
    // The newer timer went with them.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Removal goes by class alone, so a box the script never created goes as well: first when the
  // timer fires, then at once when a covering toast is shown.
  it('removes the toasts of the page itself, which carry the same class', () => {
    const pageToast = document.createElement('div');
    pageToast.className = 'only_toast_element';
    document.body.appendChild(pageToast);
    show()({ text: 'a', coverToast: false });
    vi.advanceTimersByTime(3000);
    expect(pageToast.isConnected).toBe(false);

    document.body.appendChild(pageToast);
    show()({ text: 'b' });
    expect(pageToast.isConnected).toBe(false);
  });

  it('applies a given corner radius, 1rem by default', () => {
    show()({ text: 'a' });
    expect(toasts()[0].style.borderRadius).toBe('1rem');
    show()({ text: 'a', borderRadius: '0.4rem' });
    expect(toasts()[0].style.borderRadius).toBe('0.4rem');
  });

  it('takes a missing record as an empty one', () => {
    show()();
    expect(toasts().map(lines)).toEqual([['']]);
  });
});

describe('the two kinds together', () => {
  // Showing the small toast removes the big box but cannot cancel the big toast's timer, which
  // belongs to the other script. That timer fires at 3000 and takes the small box, otherwise due
  // at 4000.
  it('a big toast still pending removes a newer small toast at its own time', () => {
    window.showBigToast({ text: 'big' });
    vi.advanceTimersByTime(1000);
    window.showToast({ text: 'small' });
    expect(toasts().map(lines)).toEqual([['small']]);
    vi.advanceTimersByTime(1999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  it('a small toast in cover mode removes a big toast on show', () => {
    window.showBigToast({ text: 'big', duration: 10000 });
    window.showToast({ text: 'small' });
    expect(toasts().map(lines)).toEqual([['small']]);
  });
});

describe('looks', () => {
  it('places the small toast at the given height, the middle by default', () => {
    window.showToast({ text: 'a' });
    expect(toasts()[0].style.top).toBe('50%');
    window.showToast({ text: 'a', top: '20%' });
    const box = toasts()[0];
    expect(box.style).toMatchObject({
      position: 'fixed',
      top: '20%',
      left: '50%',
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
      zIndex: '400',
    });
  });

  it('keeps the big toast in the middle whatever top is given', () => {
    window.showBigToast({ text: 'a', top: '20%' } as Parameters<typeof window.showBigToast>[0]);
    expect(toasts()[0].style).toMatchObject({
      position: 'fixed',
      top: '50%',
      left: '50%',
      width: '26.2rem',
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
      zIndex: '400',
    });
  });

  // Both options hold CSS declarations, not class names. They come after the built-in ones in the
  // same inline style, so for a repeated property the later value wins.
  it('appends className to the big box style and textClass to each line, over the built-in ones', () => {
    window.showBigToast({
      text: ['a', 'b'],
      className: 'background-color: red; top: 30%',
      textClass: 'color: #0f0',
    });
    const box = toasts()[0];
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(255, 0, 0)');
    expect(box.style.top).toBe('30%');
    for (const line of box.children) {
      expect(getComputedStyle(line).color).toBe('rgb(0, 255, 0)');
    }
  });
});

it.each([
  ['toast', 'showToast'],
  ['bigToast', 'showBigToast'],
] as const)('the %s script installs %s and nothing else', (script, name) => {
  const globals = window as unknown as Record<string, unknown>;
  // The hook before each test has already installed the function; unless it is deleted first, its
  // name would be in `before` and the list of new keys would come out empty.
  delete globals[name];
  const before = new Set(Object.keys(window));
  runPageScript(script);
  expect(Object.keys(window).filter((key) => !before.has(key))).toEqual([name]);
  expect(typeof globals[name]).toBe('function');
});
