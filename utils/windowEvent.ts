import { canUseDom } from './canUseDom';

type Hook = (...args: unknown[]) => unknown;

/**
 * Chains a handler onto a global hook that the host calls by name, after any handler already
 * installed there, so that every part of the page that listens is called in binding order.
 */
export function addWindowEvent(name: string, handler: Hook): void {
  if (!canUseDom()) return;
  const hooks = window as unknown as Record<string, unknown>;
  const previous = hooks[name];
  hooks[name] =
    typeof previous === 'function'
      ? (...args: unknown[]) => {
          (previous as Hook)(...args);
          handler(...args);
        }
      : (...args: unknown[]) => {
          handler(...args);
        };
}
