// The page's handlers on the host's lifecycle hooks. They are chained at start, apart from the
// chrome's other steps that load later: a host may call "onResume" or "onRefresh" before that
// code has arrived, or that code may never arrive, and the refresh observers must still run.
import { Subscription } from '@/utils/Subscription';
import { addWindowEvent } from '@/utils/windowEvent';

/** The wait before the one retry of a failed load of the chrome's code. */
export const CHROME_RETRY_MS = 1000;

/**
 * Chains onto "onResume" (observers, then the theme refresh) and "onRefresh" (observers).
 * A chained handler cannot be taken off the hook again: the function returned leaves it inert,
 * for a page start that is undone (as strict mode does once).
 */
export function chainLifecycle(refreshTheme: () => void): () => void {
  let live = true;
  const observers = Subscription.init();
  addWindowEvent('onResume', () => {
    if (!live) return;
    observers.executeEvent();
    refreshTheme();
  });
  addWindowEvent('onRefresh', () => {
    if (live) observers.executeEvent();
  });
  return () => {
    live = false;
  };
}
