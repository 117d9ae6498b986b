/*
 * Runs the loading page script against an emptied body and checks what `showLoading` and
 * `hideLoading` do to the DOM, plus the colour helper behind the spinner's frames. The lookups
 * below search the document afresh at each call, so the same helper can be used before and after a
 * show or a hide. Each test starts from a fresh run of the script under fake timers and must end
 * with no timer pending.
 */
import { announcedText } from '@/utils/a11y/liveRegion';
import { fadeColour } from './loadingStyle';
import { runPageScript } from '@/test-support/runPageScript';

const overlay = () => document.getElementById('only_loading_element');
const keyframes = () => document.getElementById('only_loading_style_element')?.textContent ?? '';
const caption = () => overlay()?.querySelector('p');
/** The loading box: the overlay's only element child that is a box rather than a part. */
const box = () => {
  // Without a box the first child can be the spinner, also a `div` but 1em wide, so the width has
  // to be checked as well as the tag.
  const first = overlay()?.firstElementChild as HTMLElement | null;
  return first && first.style.width === '10rem' && first.tagName === 'DIV' ? first : null;
};
/**
 * Found by its animation's name, since it has no id; the turning picture runs `turn` and is an
 * `img`, so it is never taken for it.
 */
const spinner = () =>
  [...(overlay()?.querySelectorAll<HTMLElement>('div') ?? [])].find((el) =>
    el.style.animation.includes('load5'),
  );

beforeEach(() => {
  // Fake timers go in before the script runs, so that the count after the test includes any timer
  // it sets.
  vi.useFakeTimers();
  document.body.innerHTML = '';
  runPageScript('loading');
});

afterEach(() => {
  expect(vi.getTimerCount()).toBe(0);
});

describe('showLoading', () => {
  it('with no record lays a transparent overlay with the default turning picture in a box', () => {
    window.showLoading();
    expect(overlay()?.parentElement).toBe(document.body);
    expect(overlay()?.style).toMatchObject({
      position: 'fixed',
      width: '100vw',
      height: '100vh',
      zIndex: '100',
      backgroundColor: 'transparent',
    });
    expect(box()?.style).toMatchObject({ height: '10rem', borderRadius: '1rem' });
    const picture = box()?.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('/pellinimg/kelvra/loading.png');
    expect(picture?.style.animation).toBe('turn 1s linear infinite');
    // An empty string proves that the caption element exists without text; a missing one would
    // give undefined.
    expect(caption()?.innerHTML).toBe('');
    expect(caption()?.parentElement).toBe(box());
    expect(keyframes()).toMatch(
      /@keyframes turn \{ 0% \{ transform: rotate\(0deg\); \} 25% \{ transform: rotate\(90deg\); \} 50% \{ transform: rotate\(180deg\); \} 75% \{ transform: rotate\(270deg\); \} 100% \{ transform: rotate\(360deg\); \} \}/,
    );
  });

  it.each([
    { type: 'icon', boxed: true, picture: true },
    { type: '', boxed: true, picture: true },
    { type: 'default', boxed: true, picture: false },
    { type: 'plain', boxed: false, picture: false },
  ])('type "$type": boxed $boxed, turning picture $picture', ({ type, boxed, picture }) => {
    window.showLoading({ type, text: 'loading…', icon: '/img/spin.png' });
    // Caption, picture and spinner are all expected in this one parent: the box, or the overlay
    // itself for `plain`.
    const parent = boxed ? box() : overlay();
    expect(Boolean(box())).toBe(boxed);
    expect(caption()?.parentElement).toBe(parent);
    expect(caption()?.innerHTML).toBe('loading…');
    if (picture) {
      expect(parent?.querySelector('img')?.getAttribute('src')).toBe('/img/spin.png');
      expect(spinner()).toBeUndefined();
      expect(keyframes()).toContain('@keyframes turn');
    } else {
      expect(overlay()?.querySelector('img')).toBeNull();
      expect(spinner()?.parentElement).toBe(parent);
      expect(spinner()?.style).toMatchObject({
        fontSize: '0.5rem',
        width: '1em',
        height: '1em',
        borderRadius: '50%',
      });
      expect(keyframes()).toContain('@keyframes load5');
      expect(keyframes()).toContain('@-webkit-keyframes load5');
    }
  });

  it.each([
    [true, 'rgba(0, 0, 0, 0.6)'],
    [false, 'transparent'],
  ])('isShowModal %s dims the page with %s', (isShowModal, colour) => {
    window.showLoading({ isShowModal });
    expect(overlay()?.style.backgroundColor).toBe(colour);
  });

  // Text inserted as plain characters would leave no `b` element to find.
  it('inserts the text as markup', () => {
    window.showLoading({ text: 'wait <b>a moment</b>' });
    expect(caption()?.querySelector('b')?.textContent).toBe('a moment');
  });

  it('leaves the overlay on show unchanged when called again', () => {
    window.showLoading({ text: 'first' });
    // The second call differs in text, dimming and type, so any of them taking effect would show
    // up below.
    window.showLoading({ text: 'second', isShowModal: true, type: 'default' });
    expect(document.querySelectorAll('#only_loading_element')).toHaveLength(1);
    expect(document.querySelectorAll('#only_loading_style_element')).toHaveLength(1);
    expect(caption()?.innerHTML).toBe('first');
    expect(overlay()?.style.backgroundColor).toBe('transparent');
  });
});

describe('hideLoading', () => {
  it('removes the overlay and its keyframes; a later show starts afresh', () => {
    window.showLoading({ text: 'first' });
    window.hideLoading();
    expect(overlay()).toBeNull();
    expect(document.getElementById('only_loading_style_element')).toBeNull();

    // A show leaves an existing overlay alone, so "second" can appear here only if the hide really
    // removed the first.
    window.showLoading({ text: 'second' });
    expect(caption()?.innerHTML).toBe('second');
  });

  it('does nothing when no overlay is shown', () => {
    document.body.innerHTML = '<main id="page">content</main>';
    expect(() => window.hideLoading()).not.toThrow();
    expect(document.body.innerHTML).toBe('<main id="page">content</main>');
  });

  it('removes every copy of the overlay and of its keyframes', () => {
    // The duplicates are written by hand because `showLoading` never adds a second overlay. A
    // lookup by id yields just the first match, so removing one element would not be enough.
    document.body.innerHTML =
      '<div id="only_loading_element"></div><div id="only_loading_element"></div>' +
      '<style id="only_loading_style_element"></style><p>kept</p>';
    window.hideLoading();
    expect(document.body.innerHTML).toBe('<p>kept</p>');
  });
});

describe('the load5 keyframes', () => {
  const W = '#fff';
  const f7 = 'rgba(255, 255, 255, 0.7)';
  const f5 = 'rgba(255, 255, 255, 0.5)';
  const f2 = 'rgba(255, 255, 255, 0.2)';
  // Eight dots clockwise from the top: index 0 is up (negative y), 2 right, 4 down and 6 left.
  const shadows = (c: string[]) =>
    [
      `0em -2.6em 0 0 ${c[0]}`,
      `1.8em -1.8em 0 0 ${c[1]}`,
      `2.5em 0em 0 0 ${c[2]}`,
      `1.75em 1.75em 0 0 ${c[3]}`,
      `0em 2.5em 0 0 ${c[4]}`,
      `-1.8em 1.8em 0 0 ${c[5]}`,
      `-2.6em 0em 0 0 ${c[6]}`,
      `-1.8em -1.8em 0 0 ${c[7]}`,
    ].join(', ');
  const step = (css: string, at: string) => {
    // The brace and space before the percentage keep "0" from matching inside "50%" or "100%", and
    // the escaped dot keeps "12.5" literal. A step that is not there gives undefined.
    const found = new RegExp(`[{}] ${at.replace('.', '\\.')}% \\{ box-shadow: ([^;]*); \\}`).exec(
      css,
    );
    return found?.[1];
  };

  function shownKeyframes(): string {
    window.showLoading({ type: 'default' });
    return keyframes();
  }

  it('runs a bright dot clockwise with a tail of two, once round in nine steps', () => {
    const css = shownKeyframes().split('\n')[0];
    // Eight dots give steps of 100 / 8 = 12.5 %; the ninth step closes the circle.
    expect(css.match(/\d+(\.\d+)?% \{/g)).toEqual(
      ['0', '12.5', '25', '37.5', '50', '62.5', '75', '87.5', '100'].map((at) => `${at}% {`),
    );
    // The bright dot's index is the percentage divided by 12.5, with 0.7 one place behind it and
    // 0.5 two behind. At 37.5 % that is index 3, then 2 and 1; at 0 % the tail wraps round to 7
    // and 6.
    expect(step(css, '0')).toBe(shadows([W, f2, f2, f2, f2, f2, f5, f7]));
    expect(step(css, '12.5')).toBe(shadows([f7, W, f2, f2, f2, f2, f2, f5]));
    expect(step(css, '37.5')).toBe(shadows([f2, f5, f7, W, f2, f2, f2, f2]));
    expect(step(css, '87.5')).toBe(shadows([f2, f2, f2, f2, f2, f5, f7, W]));
    // Equal first and last frames let the animation repeat without a jump.
    expect(step(css, '100')).toBe(step(css, '0'));
  });

  it('writes the same frames with the WebKit prefix', () => {
    const [plain, prefixed] = shownKeyframes().split('\n');
    expect(plain.startsWith('@keyframes load5 {')).toBe(true);
    expect(prefixed).toBe(plain.replace('@keyframes', '@-webkit-keyframes'));
  });

  // Three-digit colours double each digit, so `#08f` is 00, 88, ff, or 0, 136, 255. Anything other
  // than three or six valid hex digits comes back in lower case with the opacity ignored, as
  // `White` and the four-digit `#ffff` show.
  it.each([
    ['#fff', 0.7, 'rgba(255, 255, 255, 0.7)'],
    ['#FfF', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#1a2B3c', 0.2, 'rgba(26, 43, 60, 0.2)'],
    ['#08f', 0.5, 'rgba(0, 136, 255, 0.5)'],
    ['#ffff', 0.5, '#ffff'],
    ['#ggg', 0.5, '#ggg'],
    ['White', 0.5, 'white'],
    ['RGB(1,2,3)', 0.5, 'rgb(1,2,3)'],
  ])('fades %s at %s to %s', (colour, opacity, expected) => {
    expect(fadeColour(colour, opacity)).toBe(expected);
  });
});

it('installs its two globals and nothing else', () => {
  const globals = window as unknown as Record<string, unknown>;
  // The setup has already run the script, so its globals must go first or they would count as
  // present before this run.
  delete globals.showLoading;
  delete globals.hideLoading;
  const before = new Set(Object.keys(window));
  runPageScript('loading');
  const added = Object.keys(window).filter((key) => !before.has(key));
  expect(added.sort()).toEqual(['hideLoading', 'showLoading']);
  expect(typeof window.showLoading).toBe('function');
  expect(typeof window.hideLoading).toBe('function');
});

describe('the overlay for assistive technology', () => {
  // Markup is stripped from the name, and text that is missing or only spaces falls back to the
  // busy name, so the status is never nameless.
  it.each([
    ['its text', '<b>请稍候</b>', '请稍候'],
    ['a busy name when it shows no text', undefined, '加载中'],
    ['a busy name when its text is blank', '  ', '加载中'],
  ])('is a busy status named by %s, read out until it goes', (_case, text, name) => {
    window.showLoading({ text });
    expect(overlay()).toHaveAttribute('role', 'status');
    expect(overlay()).toHaveAttribute('aria-busy', 'true');
    expect(overlay()).toHaveAttribute('aria-label', name);
    expect(announcedText()).toBe(name);
    window.hideLoading();
    // Hiding has to clear the announcement too, not just remove the overlay.
    expect(announcedText()).toBe('');
  });
});
