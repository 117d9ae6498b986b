// While a dialog is open, everything outside it is taken out of the accessibility tree, so that a
// screen reader reading on or swiping past the dialog's end does not wander into the page
// behind it (aria-modal alone is not honoured by every reader, TalkBack in a web view among them).

import { LIVE_REGION_ID } from './liveRegion';

const HIDDEN = 'aria-hidden';

/** Kept audible: the live region that reads the toasts out, and what is hidden already. */
function keep(element: Element): boolean {
  if (element.getAttribute(HIDDEN) === 'true') return true;
  if (element.id === LIVE_REGION_ID || element.hasAttribute('aria-live')) return true;
  const role = element.getAttribute('role');
  if (role === 'status' || role === 'alert') return true;
  return ['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK', 'META', 'NOSCRIPT'].includes(element.tagName);
}

/**
 * Hides every sibling of `target` and of each of its ancestors up to the body, and returns what
 * puts them back. Elements found hidden are left alone and stay hidden afterwards. Dialogs nest:
 * the inner one hides the outer, and closing the inner one shows the outer again.
 */
export function hideOthers(target: Element): () => void {
  const hidden: Element[] = [];
  for (let node: Element | null = target; node && node !== document.body;) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || keep(sibling)) continue;
      sibling.setAttribute(HIDDEN, 'true');
      hidden.push(sibling);
    }
    node = parent;
  }
  return () => {
    for (const element of hidden) element.removeAttribute(HIDDEN);
  };
}

/**
 * What every modal layer does around its life: hides the page outside `layer` and notes what had
 * focus. The returned function shows the page again and gives focus back, but only when focus
 * is still ours to give: inside the layer, or dropped with it.
 */
export function holdModal(layer: Element): () => void {
  const opener = document.activeElement;
  const showOthers = hideOthers(layer);
  return () => {
    showOthers();
    const current = document.activeElement;
    const dropped = !current || current === document.body || layer.contains(current);
    if (
      dropped &&
      opener &&
      opener !== document.body &&
      opener.isConnected &&
      !layer.contains(opener) &&
      // Drawn icons that open a layer are SVG elements: they take focus back as well.
      typeof (opener as HTMLElement).focus === 'function'
    ) {
      (opener as HTMLElement).focus({ preventScroll: true });
    }
  };
}
