import { useCallback, useEffect, useRef } from 'react';
import { holdModal } from './hideOthers';

/** Opens `element` as a modal dialog; the returned function closes it again. */
function openDialog(element: HTMLElement): () => void {
  const release = holdModal(element);
  if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
  return release;
}

/**
 * Makes the element that the returned ref is given a modal dialog while `open` is true: focus
 * moves into it (to the dialog itself, so that a screen reader starts with its name), the page
 * behind it is hidden from assistive technology, and on closing focus goes back to whatever had
 * it when the dialog opened. The element should carry role "dialog", a name and tabIndex -1.
 *
 * The element may arrive later than `open` (a panel that draws its content once its slide has
 * begun) and may stay after it (while sliding out): the dialog lasts while both hold.
 */
export function useModalDialog<T extends HTMLElement>(open: boolean): (element: T | null) => void {
  const state = useRef({
    element: null as T | null,
    open: false,
    close: null as (() => void) | null,
  });

  const sync = useCallback(() => {
    const s = state.current;
    if (s.open && s.element && !s.close) {
      s.close = openDialog(s.element);
    } else if ((!s.open || !s.element) && s.close) {
      const close = s.close;
      s.close = null;
      close();
    }
  }, []);

  useEffect(() => {
    state.current.open = open;
    sync();
  }, [open, sync]);

  useEffect(
    () => () => {
      state.current.open = false;
      sync();
    },
    [sync],
  );

  return useCallback(
    (element: T | null) => {
      state.current.element = element;
      sync();
    },
    [sync],
  );
}
