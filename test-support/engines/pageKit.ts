/**
 * What the engine tests ask of a page, run inside it. Each function here is sent to the browser
 * as source text, so it may use nothing from this module but what `installPageKit` puts on the
 * window: no imports, no helpers defined outside its own body.
 */

/** An element found the way a person finds it: by kind, and by what it reads or is called. */
export interface Query {
  /** CSS selector of the candidates (default: any element). */
  css?: string;
  /** Text the element reads, whitespace folded: contained in it, or all of it when `exact`. */
  text?: string;
  exact?: boolean;
  /** aria-label, alt or placeholder, or the alt of the picture inside it: exactly. */
  label?: string;
  /** CSS selector of the element to search in. */
  within?: string;
  /** Which of the matches, in document order (default the first). */
  index?: number;
}

export interface PageKit {
  locate(query: Query): Element | null;
  count(query: Query): number;
  overflowing(within?: string): string[];
  moving(): string;
  clickReading(query: Query): string;
  picturesPending(): string[];
  touch(query: Query, dx: number, dy: number): boolean;
}

declare global {
  interface Window {
    __pageKit?: PageKit;
  }
}

/** Defines `window.__pageKit` once per document. */
export function installPageKit(): void {
  if (window.__pageKit) return;
  const fold = (text: string) => text.replace(/\s+/g, ' ').trim();
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    // A box of a pixel or less is the visually hidden pattern: there for assistive tools only.
    if (box.width <= 1 || box.height <= 1) return false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
        return false;
      }
    }
    return true;
  };
  const matches = (query: Query): Element[] => {
    const root = query.within ? document.querySelector(query.within) : document;
    if (!root) return [];
    const found = Array.from(root.querySelectorAll(query.css ?? '*')).filter((el) => {
      if (query.label !== undefined) {
        // A picture button is named by its picture.
        const name =
          el.getAttribute('aria-label') ??
          el.getAttribute('alt') ??
          el.getAttribute('placeholder') ??
          el.querySelector('img[alt]')?.getAttribute('alt');
        if (name !== query.label) return false;
      }
      if (query.text !== undefined) {
        const text = fold(el.textContent ?? '');
        if (query.exact ? text !== query.text : !text.includes(query.text)) return false;
      }
      return shown(el);
    });
    // The innermost of nested matches is the one a person points at.
    return found.filter((el) => !found.some((other) => other !== el && el.contains(other)));
  };
  window.__pageKit = {
    locate: (query) => matches(query)[query.index ?? 0] ?? null,
    count: (query) => matches(query).length,
    overflowing(within) {
      const root = within ? document.querySelector(within) : document.body;
      if (!root) return [`nothing at ${within}`];
      const faults: string[] = [];
      for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        const ownText = Array.from(el.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && fold(node.textContent ?? '') !== '',
        );
        if (!ownText || !shown(el)) continue;
        const style = getComputedStyle(el);
        // Inline boxes report no client width; an ellipsis is a cut the design asks for.
        if (style.display === 'inline' || style.textOverflow === 'ellipsis') continue;
        if (el.scrollWidth > el.clientWidth + 1) {
          faults.push(
            `"${fold(el.textContent ?? '').slice(0, 24)}" is ${el.scrollWidth}px wide in a ${el.clientWidth}px box`,
          );
        }
      }
      return faults;
    },
    moving() {
      // The kit's panels and dialogs move by script, outside style animations: their boxes go
      // into the reading, which the caller compares with the one before.
      const running = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running').length;
      const panels = Array.from(
        document.querySelectorAll('.adm-popup-body, .adm-mask, .adm-center-popup-wrap'),
      ).map((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return `${box.x},${box.y},${box.width},${style.opacity},${style.transform}`;
      });
      return `${running}|${panels.join(';')}`;
    },
    clickReading(query) {
      // What a click at the target's centre would meet, scrolled into view first: empty while
      // that centre lies outside the viewport or on another element (a panel still sliding in,
      // a scroll not yet done), else its box and every moving panel's, for the caller to
      // compare with the reading before. A driver's click meets an element so read where it is.
      const el = matches(query)[query.index ?? 0];
      if (!el) return '';
      // WebKitGTK's driver clicks where the element is without scrolling to it first.
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const box = el.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return '';
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === el || el.contains(hit))) return '';
      return `${box.x},${box.y},${box.width},${box.height}|${window.__pageKit!.moving()}`;
    },
    picturesPending: () =>
      Array.from(document.images)
        .filter((img) => shown(img) && (!img.complete || img.naturalWidth === 0))
        .map((img) => img.getAttribute('src') ?? ''),
    touch(query, dx, dy) {
      // The pages read touches only, and WebKitGTK's driver has no touch screen to drive: the
      // touches are made here, as a finger's start, moves and end.
      const el = matches(query)[query.index ?? 0];
      if (!el) return false;
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const send = (type: string, clientX: number, clientY: number) => {
        const point = {
          identifier: 1,
          target: el,
          clientX,
          clientY,
          pageX: clientX,
          pageY: clientY,
        };
        const event = new Event(type, { bubbles: true, cancelable: true });
        const list = type === 'touchend' ? [] : [point];
        Object.defineProperties(event, {
          touches: { value: list },
          targetTouches: { value: list },
          changedTouches: { value: [point] },
        });
        el.dispatchEvent(event);
      };
      send('touchstart', x, y);
      send('touchmove', x + dx / 2, y + dy / 2);
      send('touchmove', x + dx, y + dy);
      send('touchend', x + dx, y + dy);
      return true;
    },
  };
}
