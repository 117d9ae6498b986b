// The control kit draws its toasts and confirmation dialogs imperatively, each into a container
// of its own on the body, and neither announces a toast (it sits inside a mask hidden from
// assistive technology) nor makes a dialog modal. Every such container passes through the
// kit's render hook, which hands it here to be watched while it lives.
import { announce, clearAnnouncement, spokenLine } from './liveRegion';
import { holdModal } from './hideOthers';
import { mainLandmark } from './mainLandmark';

const TOAST_TEXT = '.adm-toast-main';
const DIALOG = '[role="dialog"]';
const DIALOG_TITLE = '.adm-dialog-title';
const DIALOG_CONTENT = '.adm-dialog-content';

const textOf = (element: Element | null): string => spokenLine(element?.textContent ?? '');

/** A kit dialog is on show until its outer popup is set to display none after closing. */
function shown(dialog: Element): boolean {
  for (let node: Element | null = dialog; node; node = node.parentElement) {
    if (node instanceof HTMLElement && node.style.display === 'none') return false;
  }
  return dialog.isConnected;
}

class KitLayer {
  private toastText = '';
  private toastBox: Element | null = null;
  private dialog: HTMLElement | null = null;
  private release: (() => void) | null = null;
  private readonly observer: MutationObserver;

  constructor(private readonly container: Element) {
    this.observer = new MutationObserver(() => this.check());
    this.observer.observe(container, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  }

  check(): void {
    // A toast shown again with the same text is drawn anew: a new box is a new announcement.
    const box = this.container.querySelector(TOAST_TEXT);
    const toast = textOf(box);
    if (toast !== '' && (toast !== this.toastText || box !== this.toastBox)) announce(toast);
    if (toast !== '') {
      this.toastText = toast;
      this.toastBox = box;
    }

    const dialog = this.container.querySelector<HTMLElement>(DIALOG);
    if (dialog && shown(dialog)) {
      if (dialog !== this.dialog) this.openDialog(dialog);
    } else if (this.dialog) {
      this.closeDialog();
    }
  }

  end(): void {
    this.observer.disconnect();
    if (this.toastText) clearAnnouncement([this.toastText]);
    this.closeDialog();
  }

  private openDialog(dialog: HTMLElement): void {
    this.closeDialog();
    this.dialog = dialog;
    dialog.setAttribute('aria-modal', 'true');
    if (!dialog.hasAttribute('aria-label') && !dialog.hasAttribute('aria-labelledby')) {
      // Named by its visible title, or by its question when it has none.
      const name =
        textOf(dialog.querySelector(DIALOG_TITLE)) || textOf(dialog.querySelector(DIALOG_CONTENT));
      if (name) dialog.setAttribute('aria-label', name);
    }
    dialog.tabIndex = -1;
    const main = mainLandmark();
    if (main !== document.body && this.container.parentElement === document.body) {
      main.appendChild(this.container);
    }
    this.release = holdModal(this.container);
    dialog.focus({ preventScroll: true });
  }

  private closeDialog(): void {
    if (!this.dialog) return;
    this.dialog = null;
    this.release?.();
    this.release = null;
  }
}

/** Starts watching a kit container; the returned function stops and undoes it all. */
export function watchKitLayer(container: Element): () => void {
  if (typeof MutationObserver === 'undefined') return () => {};
  const layer = new KitLayer(container);
  layer.check();
  return () => layer.end();
}
