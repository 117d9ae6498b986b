import type { KeyboardEvent } from 'react';

/**
 * Enter and Space on a tap target that is not a native button do what a tap does. The tap is
 * replayed as a click on the element, so its own click handler runs with nothing special-cased;
 * dispatched rather than `.click()`, which SVG elements lack.
 */
export function activateOnKey(event: KeyboardEvent<Element>): void {
  if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return;
  if (event.target !== event.currentTarget) return;
  // Space would otherwise scroll the page as well.
  event.preventDefault();
  event.currentTarget.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/**
 * What makes an element a button for assistive technology and the keyboard: the role, a place
 * in the tab order and activation by Enter and Space. The name comes from its content or label.
 */
export const buttonA11y = { role: 'button', tabIndex: 0, onKeyDown: activateOnKey } as const;

/** The same for a control with a role of its own (a switch, a radio button). */
export const keyboardA11y = { tabIndex: 0, onKeyDown: activateOnKey } as const;
