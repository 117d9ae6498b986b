import { canUseDom } from './canUseDom';
import { redact } from './redact';

type Hook = (...args: unknown[]) => unknown;

/**
 * Chains a handler onto a global hook that the host calls by name, after any handler already
 * installed there, so that every part of the page that listens is called in binding order.
 * A handler installed earlier (the host's own among them) that throws is logged and does not
 * keep the later ones from running.
 */
export function addWindowEvent(name: string, handler: Hook): void {
  if (!canUseDom()) return;
  const hooks = window as unknown as Record<string, unknown>;
  const previous = hooks[name];
  hooks[name] =
    typeof previous === 'function'
      ? (...args: unknown[]) => {
          try {
            (previous as Hook)(...args);
          } catch (error) {
            console.error(`${name}: an earlier handler failed`, redact(error));
          }
          handler(...args);
        }
      : (...args: unknown[]) => {
          handler(...args);
        };
}
