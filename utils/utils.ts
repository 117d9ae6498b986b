import { canUseDom } from './canUseDom';
import { isRecord } from './rem';

type Hook = (...args: unknown[]) => unknown;

/** Small shared operations of the page. */
export class utils {
  /** A site path as seen from a page one folder below the site's root. */
  static getPrefixPath(path: string): string {
    return `..${path}`;
  }

  /**
   * Chains a handler onto a global hook that the host calls by name, after any handler already
   * installed there, so that every part of the page that listens is called in binding order.
   */
  static addWindowEvent(name: string, handler: Hook): void {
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

  /** The host's header record from request headers (lower-case names), with the user agent. */
  static compatibleHead(
    headers: Record<string, string | string[] | undefined>,
  ): Record<string, unknown> | undefined {
    const pick = (name: string): string => {
      const value = headers[name];
      return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
    };
    const raw = pick('authorization') || pick('phead');
    if (!raw) return undefined;
    try {
      const record: unknown = JSON.parse(raw);
      if (!isRecord(record)) return undefined;
      return { ...record, ua: pick('user-agent') };
    } catch {
      return undefined;
    }
  }
}
