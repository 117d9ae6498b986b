// The control kit's toast, confirmation dialog and side panel cost a page a good part of its
// code (the kit's mask and the spring animation library behind it), and most visits never show
// one: each arrives when the page first needs it (firstTouch.ts), never with the first screen.
import type { DialogShowProps } from 'antd-mobile/es/components/dialog';
import type { ToastShowProps } from 'antd-mobile/es/components/toast';
import { onDemand, whenLoaded } from './onDemand';

export { logLoadFailure } from './onDemand';
export { loadAtFirstTouch, useKitAtFirstTouch } from './firstTouch';
export { screenOnDemand, type ScreenOnDemand } from './screenOnDemand';

export const toastCode = onDemand(() => import('./toastControl').then((m) => m.default));
export const dialogCode = onDemand(() => import('./dialogControl').then((m) => m.default));
export const popupCode = onDemand(() => import('./popupControl').then((m) => m.default));

/** The kit's toast, shown as soon as its code is here. */
export const Toast = {
  show(props: ToastShowProps | string): void {
    whenLoaded(toastCode, 'toast', (toast) => toast.show(props));
  },
  /** Nothing to clear before the code has arrived: no toast can be on show. */
  clear(): void {
    toastCode.current()?.clear();
  },
};

export interface DialogHandle {
  close: () => void;
}

/** The kit's dialog, shown as soon as its code is here; closed before that, it never shows. */
export const Dialog = {
  show(props: DialogShowProps): DialogHandle {
    let closed = false;
    let shown: DialogHandle | null = null;
    whenLoaded(dialogCode, 'dialog', (dialog) => {
      if (!closed) shown = dialog.show(props);
    });
    return {
      close() {
        closed = true;
        shown?.close();
      },
    };
  },
};

/** Loads every control now: for tests, which check what a tap shows without waiting for it. */
export const preloadKit = (): Promise<unknown> =>
  Promise.all([toastCode.load(), dialogCode.load(), popupCode.load()]);
