// One polite live region for the whole document, shared by every kind of toast: the page
// scripts, the bridge toast and the kit's toast each bundle their own copy of this file, so the
// region is found through the page rather than held in a variable. Screen readers announce a
// change of text inside a region that already exists; a region created together with its text
// is often skipped, which is why the toast script puts the region into the page as soon as the
// body has been read, before any message.
//
// The region lives in a closed shadow root of its host element. Assistive technology reads it
// like any other part of the page, while the page's own text (find in page, text queries) does
// not hold a second copy of every toast that is on screen.

export const LIVE_REGION_ID = 'a11y_live_region';

/** Where the host keeps its region: a registered symbol is the same one in every bundle. */
const REGION = Symbol.for('a11y.liveRegion');

type Host = HTMLElement & { [REGION]?: HTMLElement };

// Visually hidden, but in the accessibility tree (display: none would take it out).
const HIDDEN_STYLE =
  'position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0; border: 0; ' +
  'overflow: hidden; clip: rect(0 0 0 0); clip-path: inset(50%); white-space: nowrap;';

/** Appended to every other message: the same text twice in a row is a change all the same. */
const TOGGLE = '\u00a0';

function findRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const host = document.getElementById(LIVE_REGION_ID) as Host | null;
  return host?.[REGION] ?? null;
}

/** Creates the region when the body exists and it is missing; returns whether it was created. */
export function ensureLiveRegion(): boolean {
  if (typeof document === 'undefined' || !document.body || findRegion()) return false;
  document.getElementById(LIVE_REGION_ID)?.remove();
  const host = document.createElement('div') as Host;
  host.id = LIVE_REGION_ID;
  host.style.cssText = HIDDEN_STYLE;
  const region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  if (typeof host.attachShadow === 'function')
    host.attachShadow({ mode: 'closed' }).appendChild(region);
  else host.appendChild(region);
  host[REGION] = region;
  document.body.appendChild(host);
  return true;
}

/** A text as it is spoken and compared: its runs of blanks and line breaks as one space, trimmed. */
export const spokenLine = (text: string): string => text.replace(/\s+/g, ' ').trim();

/** What a toast box says: its lines one after the other, a space between them. */
export function spokenText(box: Element): string {
  const lines = Array.from(box.children);
  const texts =
    lines.length > 0 ? lines.map((line) => line.textContent ?? '') : [box.textContent ?? ''];
  return spokenLine(texts.join(' '));
}

/** A toast box put on show: read out once through the region, the box kept out of the reading. */
export function announceBox(box: Element): void {
  box.setAttribute('aria-hidden', 'true');
  announce(spokenText(box));
}

/** Takes toast boxes off the page, and their message out of the region. */
export function removeAnnouncedBoxes(boxes: Iterable<Element>): void {
  const gone: string[] = [];
  for (const box of boxes) {
    gone.push(spokenText(box));
    box.remove();
  }
  clearAnnouncement(gone);
}

/** Reads `text` out politely; an empty text only clears what the region holds. */
export function announce(text: string): void {
  const message = spokenLine(text);
  ensureLiveRegion();
  const region = findRegion();
  if (!region) return;
  // Setting the text that is already there is no change to a screen reader, which would then
  // stay silent; a trailing no-break space, read as nothing, makes it one.
  region.textContent =
    message !== '' && region.textContent === message ? message + TOGGLE : message;
}

/** The message that the region holds now, as it was given. */
export function announcedText(): string {
  return (findRegion()?.textContent ?? '').replace(/\u00a0$/, '');
}

/**
 * Empties the region once the message it holds has left the screen, so that reading on does
 * not find it again. A message of another toast that is still on show is kept.
 */
export function clearAnnouncement(gone: readonly string[]): void {
  const held = announcedText();
  if (held === '') return;
  if (gone.some((text) => spokenLine(text) === held)) announce('');
}
