// A control fetched only when it is shown keeps the person waiting a round trip and the
// transfer of its code (half a second on a slow phone network) between their tap and the toast
// or panel it brings. Every toast, dialog and panel of the modules answers a person's action,
// so the controls a module may show are fetched at the first touch (or key press) on the page:
// a page nobody touches never fetches them, and by the time a finger has read, scrolled and
// tapped they are usually there.
import { useEffect } from 'react';
import { canUseDom } from '../canUseDom';
import type { OnDemand } from './onDemand';

const wanted = new Set<OnDemand<unknown>>();
const EVENTS = ['pointerdown', 'keydown'] as const;
let listening = false;

function firstTouch(): void {
  for (const name of EVENTS) window.removeEventListener(name, firstTouch, true);
  listening = false;
  const codes = [...wanted];
  wanted.clear();
  // A failure here is not the control's: its own use asks again and reports it then.
  for (const code of codes) code.load().catch(() => undefined);
}

/** Fetches `codes` at the next touch or key press on the page, unless they are already here. */
export function loadAtFirstTouch(...codes: OnDemand<unknown>[]): void {
  if (!canUseDom()) return;
  for (const code of codes) if (code.current() === undefined) wanted.add(code);
  if (listening || wanted.size === 0) return;
  listening = true;
  for (const name of EVENTS) {
    window.addEventListener(name, firstTouch, { capture: true, passive: true });
  }
}

/** For a module: the kit controls it may show are fetched at the first touch of the page. */
export function useKitAtFirstTouch(...codes: OnDemand<unknown>[]): void {
  useEffect(() => {
    loadAtFirstTouch(...codes);
    // The controls a module may show do not change while it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
