// `showLoading` / `hideLoading`: one full-screen overlay with a spinner and an optional text.
// The overlay takes every tap while it is shown; toasts (stacked higher) still show above it.
import { announce, clearAnnouncement, spokenLine } from '@/utils/a11y/liveRegion';
import { load5Keyframes, TURN_KEYFRAMES } from './loadingStyle';

export interface LoadingRecord {
  /** Dim the page under the overlay. */
  isShowModal?: boolean;
  /** "icon": a turning picture; "default": the dot spinner in a box; anything else: the dot spinner alone. */
  type?: string;
  /** Address of the turning picture. */
  icon?: string;
  /** Text under the spinner, inserted as markup. */
  text?: string;
}

const OVERLAY_ID = 'only_loading_element';
const STYLE_ID = 'only_loading_style_element';
const DOT_COLOUR = '#fff';
// Root-relative, so it resolves against whichever site serves the page document.
const DEFAULT_ICON = '/pellinimg/kelvra/loading.png';
/** What assistive technology hears of an overlay that shows no text of its own. */
const BUSY_NAME = '加载中';

let announced = '';

function element(tag: string, css: string): HTMLElement {
  const el = document.createElement(tag);
  el.style.cssText = css;
  return el;
}

function showLoading(input?: LoadingRecord): void {
  const record: LoadingRecord = input !== null && typeof input === 'object' ? input : {};
  const isShowModal = Boolean(record.isShowModal);
  const type = record.type || 'icon';
  const icon = record.icon || DEFAULT_ICON;
  const text = record.text || '';

  // One overlay at a time: a second call leaves the one on show as it is, text included.
  if (document.getElementById(OVERLAY_ID)) return;

  const overlay = element(
    'div',
    'position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 100; ' +
      'display: flex; flex-direction: column; align-items: center; justify-content: center; ' +
      `background-color: ${isShowModal ? 'rgba(0,0,0,0.6)' : 'transparent'};`,
  );
  overlay.id = OVERLAY_ID;
  (document.body ?? document.documentElement).appendChild(overlay);

  const boxed = type === 'icon' || type === 'default';
  const spinner = type !== 'icon';
  let parent = overlay;
  if (boxed) {
    parent = element(
      'div',
      'position: relative; width: 10rem; height: 10rem; border-radius: 1rem; ' +
        'background-color: rgba(0,0,0,0.6); display: flex; flex-direction: column; ' +
        'align-items: center; justify-content: center;' +
        // The ring is drawn by shadows outside the spinner's own box, which sits near the top;
        // the text is kept clear of it.
        (spinner ? ' padding-top: 4.4rem; box-sizing: border-box;' : ''),
    );
    overlay.appendChild(parent);
  }

  let keyframes: string;
  if (spinner) {
    // The dots are shadows reaching 2.6em (1.3rem) beyond the spinner's own small box. In the
    // loading box the spinner sits 2.5rem below the box's top, clear of the text further down;
    // on the bare overlay that would pin it to the top of the screen, far from its text, so
    // there it stays in the centred column with room for its dots.
    const place = boxed
      ? 'position: absolute; top: 2.5rem; left: 0; right: 0; margin: 0.1rem auto; '
      : 'position: relative; margin: 1.8rem auto; ';
    const dots = element(
      'div',
      place +
        'font-size: 0.5rem; width: 1em; height: 1em; border-radius: 50%; ' +
        '-webkit-animation: load5 1.1s ease infinite; animation: load5 1.1s ease infinite; ' +
        'transform: translateZ(0);',
    );
    parent.appendChild(dots);
    keyframes = load5Keyframes(DOT_COLOUR);
  } else {
    const picture = element(
      'img',
      'display: block; width: 6rem; height: 6rem; animation: turn 1s linear infinite;',
    ) as HTMLImageElement;
    picture.src = icon;
    picture.alt = '';
    parent.appendChild(picture);
    keyframes = TURN_KEYFRAMES;
  }

  const caption = element(
    'p',
    'margin: 0; line-height: 1.7rem; color: #fff; font-size: 1.3rem; width: 10rem; ' +
      'text-align: center; word-break: break-all; -webkit-user-select: none; user-select: none;',
  );
  caption.innerHTML = text;
  parent.appendChild(caption);

  // A busy status for assistive technology, named by its text; the text is read out once.
  const name = spokenLine(caption.textContent ?? '') || BUSY_NAME;
  overlay.setAttribute('role', 'status');
  overlay.setAttribute('aria-busy', 'true');
  overlay.setAttribute('aria-label', name);
  announced = name;
  announce(name);

  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = keyframes;
  (document.body ?? document.documentElement).appendChild(style);
}

function hideLoading(): void {
  // By attribute rather than getElementById: remove every copy, should more than one exist.
  document
    .querySelectorAll(`[id="${OVERLAY_ID}"], [id="${STYLE_ID}"]`)
    .forEach((el) => el.remove());
  if (announced) clearAnnouncement([announced]);
  announced = '';
}

window.showLoading = showLoading;
window.hideLoading = hideLoading;
