import { canUseDom } from './canUseDom';
import { redactAddress, redactBeaconMessage, redactText } from './redact';
import { settings } from './settings';

/** Host calls of page functions that the page does not define, and bridge callbacks gone stale. */
const undefinedHooks =
  /(?:\bdscb\d+|\bonNotifyWebMessage|\bonPause|\bonResume|\bsdkAdListener|\badViewListener|\bonBackPressed|\bonAppForeGround|\bc35) is not defined/;

/** Errors the monitoring service is never told about. */
export function isIgnoredError(message: string): boolean {
  return (
    message === 'Script error' ||
    message === 'Script error.' ||
    message === '_dsbridge.call is not a function' ||
    undefinedHooks.test(message)
  );
}

export interface MonitorConfig {
  pid: string;
  appType: 'web';
  endpoint: string;
  sendResource: boolean;
  enableLinkTrace: boolean;
  behavior: boolean;
  sample: number;
}

export const monitorConfig = (): MonitorConfig => ({
  pid: settings.armsPid,
  appType: 'web',
  endpoint: settings.armsEndpoint,
  sendResource: true,
  enableLinkTrace: true,
  behavior: true,
  sample: 1,
});

type Beacon = (address: string) => void;

const isMessage = (value: unknown): value is { message: unknown } =>
  typeof value === 'object' && value !== null && 'message' in value;

/** A thrown value as text; a value whose own text form throws is reported by its kind. */
function messageOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return `[${typeof value}]`;
  }
}

const imageBeacon: Beacon = (address) => {
  new Image().src = address;
};

/**
 * Our own thin error-monitoring layer: catches page errors, failed resource loads and unhandled
 * rejections and reports each to the collector as an image beacon. One per page document.
 */
export class Monitor {
  private static instance: Monitor | null = null;
  private readonly trail: string[] = [];
  private readonly cleanups: (() => void)[] = [];

  private constructor(
    readonly config: MonitorConfig,
    private readonly beacon: Beacon,
  ) {}

  /** The first call starts the logger; later calls return it unchanged. */
  static getIns(config: MonitorConfig = monitorConfig(), beacon: Beacon = imageBeacon): Monitor {
    if (!Monitor.instance) {
      Monitor.instance = new Monitor(config, beacon);
      Monitor.instance.start();
    }
    return Monitor.instance;
  }

  /** Tests only: stop listening and forget the instance. */
  static reset(): void {
    Monitor.instance?.cleanups.forEach((stop) => stop());
    Monitor.instance = null;
  }

  report(kind: string, message: string, extra: Record<string, string> = {}): void {
    if (kind !== 'resource' && isIgnoredError(message)) return;
    if (!this.config.endpoint || Math.random() >= this.config.sample) return;
    // Everything that leaves goes through the log redaction: messages quote the inputs they
    // failed on, and addresses carry tokens in their query or fragment ("#access_token=...").
    const fields: Record<string, string> = {};
    for (const [name, value] of Object.entries(extra)) fields[name] = redactText(value);
    const query = new URLSearchParams({
      pid: this.config.pid,
      t: kind,
      msg: redactBeaconMessage(message).slice(0, 500),
      page: canUseDom() ? redactAddress(window.location.href) : '',
      trail: this.config.behavior ? this.trail.join('>') : '',
      ts: String(Date.now()),
      ...fields,
    });
    const joiner = this.config.endpoint.includes('?') ? '&' : '?';
    this.beacon(`${this.config.endpoint}${joiner}${query.toString()}`);
  }

  private listen<K extends keyof WindowEventMap>(
    type: K,
    handler: (event: WindowEventMap[K]) => void,
    capture = false,
  ): void {
    window.addEventListener(type, handler, capture);
    this.cleanups.push(() => window.removeEventListener(type, handler, capture));
  }

  private start(): void {
    if (!canUseDom()) return;
    this.listen(
      'error',
      (event) => {
        const target = event.target as Element | null;
        if (target && target !== (window as unknown) && 'tagName' in target) {
          if (this.config.sendResource) {
            const source =
              (target as HTMLImageElement).src || (target as HTMLLinkElement).href || '';
            this.report('resource', `${target.tagName.toLowerCase()} failed`, {
              src: redactAddress(source),
            });
          }
          return;
        }
        this.report('error', messageOf(event.message ?? event.error));
      },
      // Resource load failures do not bubble; only the capture phase sees them.
      true,
    );
    this.listen('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      this.report(
        'error',
        messageOf(reason instanceof Error || isMessage(reason) ? reason.message : reason),
      );
    });
    if (this.config.behavior) {
      this.listen(
        'click',
        (event) => {
          const el = event.target as HTMLElement | null;
          this.trail.push(el?.tagName?.toLowerCase() ?? '?');
          if (this.trail.length > 10) this.trail.shift();
        },
        true,
      );
    }
  }
}
