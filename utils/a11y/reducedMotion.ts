import { canUseDom } from '../canUseDom';

const QUERY = '(prefers-reduced-motion: reduce)';

/** Whether the person has asked the system for less motion. False where there is no window. */
export function prefersReducedMotion(): boolean {
  if (!canUseDom() || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia(QUERY).matches;
}
