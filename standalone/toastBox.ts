// What the two toast scripts share. Each script bundles its own copy, so each keeps its own
// pending removal timer while both remove by the one class that every toast kind carries
// (the page's own toast uses it too).
import { announceBox, removeAnnouncedBoxes } from '@/utils/a11y/liveRegion';

export const TOAST_CLASS = 'only_toast_element';

export interface ToastRecord {
  /** The message; a list gives one line per entry. Each entry is inserted as markup. */
  text?: string | readonly string[];
  /** Milliseconds until the toast is removed; 3000 when missing or 0. */
  duration?: number;
  /** Remove the toasts on show first; only `false` turns it off. */
  coverToast?: boolean;
  /** Corner radius of the box, a CSS length; "1rem" by default. */
  borderRadius?: string;
}

/** How a toast kind draws its box once the record's defaults are filled in. */
export interface ToastLooks<R> {
  boxStyle(record: R, borderRadius: string): string;
  lineStyle(record: R): string;
}

const DEFAULT_DURATION = 3000;

function host(): HTMLElement {
  // A call from another head script runs before the body exists; the box then goes on the
  // root element, where it is drawn all the same.
  return document.body ?? document.documentElement;
}

export function removeAllToasts(): void {
  removeAnnouncedBoxes(document.querySelectorAll(`.${TOAST_CLASS}`));
}

function lineTexts(text: unknown): unknown[] {
  if (Array.isArray(text)) return text;
  return [text || ''];
}

/** Builds one toast kind's show function, with its own pending removal timer. */
export function createToaster<R extends ToastRecord>(looks: ToastLooks<R>): (record?: R) => void {
  let pending: ReturnType<typeof setTimeout> | undefined;

  const cancelPending = (): void => {
    if (pending !== undefined) clearTimeout(pending);
    pending = undefined;
  };

  const removeOnTimer = (): void => {
    removeAllToasts();
    cancelPending();
  };

  return (input?: R): void => {
    const record = (input !== null && typeof input === 'object' ? input : {}) as R;
    const duration = Number(record.duration) || DEFAULT_DURATION;
    const borderRadius = record.borderRadius || '1rem';

    if (record.coverToast !== false) {
      removeAllToasts();
      cancelPending();
    }

    const box = document.createElement('div');
    box.className = TOAST_CLASS;
    box.style.cssText = looks.boxStyle(record, borderRadius);
    const lineStyle = looks.lineStyle(record);
    for (const text of lineTexts(record.text)) {
      const line = document.createElement('div');
      line.style.cssText = lineStyle;
      line.innerHTML = String(text);
      box.appendChild(line);
    }
    host().appendChild(box);
    announceBox(box);

    // Only the newest timer is kept: an earlier one (left running when toasts pile up without
    // cover mode) still fires and takes every toast with it.
    pending = setTimeout(removeOnTimer, duration);
  };
}
