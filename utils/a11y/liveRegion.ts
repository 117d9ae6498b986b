// One polite live region for the whole document, shared by every kind of toast: the page
// scripts, the bridge toast and the kit's toast each bundle their own copy of this file, so the
// region is found by its id rather than held in a variable. Screen readers announce a change of
// text inside a region that already exists; a region created together with its text is often
// skipped, which is why the toast script puts the region into the page as soon as the body has
// been read, before any message.

export const LIVE_REGION_ID = 'a11y_live_region';

// Visually hidden, but in the accessibility tree (display: none would take it out).
const HIDDEN_STYLE =
  'position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0; border: 0; ' +
  'overflow: hidden; clip: rect(0 0 0 0); clip-path: inset(50%); white-space: nowrap;';

/** Appended to every other message: the same text twice in a row is a change all the same. */
const TOGGLE = '\u00a0';

function findRegion(): HTMLElement | null {
  return document.getElementById(LIVE_REGION_ID);
}

/** Creates the region when the body exists and it is missing; returns whether it was created. */
export function ensureLiveRegion(): boolean {
  if (typeof document === 'undefined' || !document.body || findRegion()) return false;
  const region = document.createElement('div');
  region.id = LIVE_REGION_ID;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.style.cssText = HIDDEN_STYLE;
  document.body.appendChild(region);
  return true;
}

/** Reads `text` out politely; an empty text only clears what the region holds. */
export function announce(text: string): void {
  if (typeof document === 'undefined') return;
  const message = text.replace(/\s+/g, ' ').trim();
  ensureLiveRegion();
  const region = findRegion();
  if (!region) return;
  // Setting the text that is already there is no change to a screen reader, which would then
  // stay silent; a trailing no-break space, read as nothing, makes it one.
  region.textContent =
    message !== '' && region.textContent === message ? message + TOGGLE : message;
}

/** The message that the region holds, without the toggle. */
export function announcedText(): string {
  const region = typeof document === 'undefined' ? null : findRegion();
  return (region?.textContent ?? '').replace(/\u00a0$/, '');
}

/**
 * Empties the region once the message it holds has left the screen, so that reading on does
 * not find it again. A message of another toast that is still on show is kept.
 */
export function clearAnnouncement(gone: readonly string[]): void {
  const held = announcedText();
  if (held === '') return;
  if (gone.some((text) => text.replace(/\s+/g, ' ').trim() === held)) announce('');
}
