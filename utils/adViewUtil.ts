import { Bridge, type BridgeRecord } from './bridge';
import { canUseDom } from './canUseDom';
import { describeReply, redact, redactRecord } from './redact';
import { isRecord, numberOrUndefined } from './values';
import { parseJson } from './json';

/** Status codes in the host's ad view reports. */
export const AdViewStatus = {
  AdViewLoadFail: 2,
  AdViewShowSuccess: 4,
  AdViewHideSuccess: 6,
  AdViewLoadSuccess: 9,
} as const;
export type AdViewStatus = (typeof AdViewStatus)[keyof typeof AdViewStatus];

export type AdPosition = string | number;

/** A report of the host: "position", "status" and, on a load success, the view's size. */
export type AdViewReport = Record<string, unknown> & { position?: unknown; status?: unknown };
export type AdListener = (report: AdViewReport) => void;

/** What a caller asks for; other keys (such as the slot's element id) are ignored. */
export type AdViewInfo = {
  position: AdPosition;
  /** Slot width in design pixels of the 375-pixel design. */
  width?: number;
  retry?: number;
  preShow?: boolean;
  defHeight?: number;
  successDelayTime?: number;
  successTimeOutCallback?: () => void;
  adListener?: AdListener;
  [key: string]: unknown;
};

/** One ad view, with its defaults applied and the host's report merged in after a load. */
export type AdViewEntry = Record<string, unknown> & {
  position: unknown;
  width: number;
  retry: number;
  preShow: boolean;
  defHeight: number;
  successDelayTime: number;
  successTimeOutCallback?: () => void;
  adListener?: AdListener;
  height?: unknown;
};

type PageGlobals = Record<string, unknown>;

/** Loads, shows and hides the host's native ad views, one per ad position. */
export class AdViewUitl {
  static myAdViewUitl: AdViewUitl | undefined;
  static adViewInfos = new Map<unknown, AdViewEntry>();

  // Pending success callbacks, so that replacing or hiding an entry cancels the old one.
  private static successTimers = new Map<unknown, ReturnType<typeof setTimeout>>();
  private static listener: ((report: unknown) => void) | undefined;

  static getIns(): AdViewUitl {
    if (!AdViewUitl.myAdViewUitl) {
      AdViewUitl.myAdViewUitl = new AdViewUitl();
      AdViewUitl.myAdViewUitl.init();
    }
    return AdViewUitl.myAdViewUitl;
  }

  /** Installs the page's "adViewListener", through which the host reports every status. */
  init(): void {
    if (!canUseDom()) return;
    const listener = (report: unknown) => this.onReport(report);
    AdViewUitl.listener = listener;
    (window as unknown as PageGlobals).adViewListener = listener;
  }

  /** The entry for an ad view info, with 0 and other empty values replaced by the defaults. */
  static getBaseAdViewInfo(info: AdViewInfo): AdViewEntry {
    const entry: AdViewEntry = {
      position: info.position,
      width: numberOrUndefined(info.width) || 0,
      retry: numberOrUndefined(info.retry) || 3,
      preShow: !!info.preShow,
      defHeight: numberOrUndefined(info.defHeight) || 220,
      successDelayTime: numberOrUndefined(info.successDelayTime) || 500,
    };
    if (typeof info.successTimeOutCallback === 'function') {
      entry.successTimeOutCallback = info.successTimeOutCallback;
    }
    if (typeof info.adListener === 'function') entry.adListener = info.adListener;
    return entry;
  }

  /** The element's rectangle relative to the viewport, or undefined when there is no such element. */
  static getRect(elementId: string): DOMRect | undefined {
    if (!canUseDom() || !elementId) return undefined;
    return document.getElementById(elementId)?.getBoundingClientRect();
  }

  /** Asks the host to load an ad view; the keys of `extra` are sent along. */
  loadAd(info: AdViewInfo, extra?: BridgeRecord): void {
    if (!isRecord(info) || !isPosition(info.position)) {
      console.error('adview: 广告位不能为空', redactRecord(info));
      return;
    }
    const entry = AdViewUitl.getBaseAdViewInfo(info);
    AdViewUitl.cancelSuccess(entry.position);
    AdViewUitl.adViewInfos.set(entry.position, entry);
    send('loadAdView', {
      position: entry.position,
      ...(isRecord(extra) ? extra : {}),
      width: convertWidth(entry.width),
    });
    console.info(`adview.show:${String(entry.position)} width:${entry.width}`);
  }

  /** Asks the host to show the loaded ad view centred over the element. */
  showAd(position: AdPosition, elementId: string, scale = false): void {
    const entry = AdViewUitl.adViewInfos.get(position);
    if (!entry || !elementId || !canUseDom()) return;
    const element = document.getElementById(elementId);
    if (!element) return;
    const reported = numberOrUndefined(entry.height);
    const w = numberOrUndefined(entry.width) ?? 0;
    const h = reported || entry.defHeight;
    const rect = element.getBoundingClientRect();
    const left = Math.trunc(rect.x ?? rect.left);
    const top = Math.trunc(rect.y ?? rect.top);
    const x = left - (w - rect.width) / 2;
    const y = top - (h - rect.height) / 2;
    if (reported) element.style.height = `${reported}px`;
    send('showAdView', { position, width: w, scale, height: h, x, y });
    console.info(`adview.show:${String(position)} rect:${rect.height}`);
    entry.preShow = true;
  }

  hideAd(position: AdPosition): void {
    send('hideAdView', { position });
    AdViewUitl.cancelSuccess(position);
    AdViewUitl.adViewInfos.delete(position);
  }

  /** Marks the ad view as shown, so that its height counts; false when there is no entry. */
  preShowAd(position: AdPosition): boolean {
    const entry = AdViewUitl.adViewInfos.get(position);
    if (!entry) return false;
    entry.preShow = true;
    return true;
  }

  /** The height the ad view takes once shown or pre-shown; 0 before that. */
  adViewHeight(position: AdPosition): number {
    const entry = AdViewUitl.adViewInfos.get(position);
    if (!entry?.preShow) return 0;
    return numberOrUndefined(entry.height) || entry.defHeight;
  }

  private onReport(raw: unknown): void {
    const report = parseReport(raw);
    if (!report || !isPosition(report.position)) {
      console.error(
        'adview: 无效的状态报告',
        isRecord(raw) ? redactRecord(raw) : describeReply(raw),
      );
      return;
    }
    const { position } = report;
    const entry = AdViewUitl.adViewInfos.get(position);
    if (entry?.adListener) {
      try {
        entry.adListener(report);
      } catch (error) {
        // The listener is the caller's code; what its error says may quote its data, so only the kind.
        console.error(
          'adview: adListener出错',
          error instanceof Error ? error.name : describeReply(error),
        );
      }
    }
    const status = numberOrUndefined(report.status);
    if (status === AdViewStatus.AdViewLoadFail) {
      if (entry && entry.retry > 0) {
        entry.retry -= 1;
        send('loadAdView', { position, width: convertWidth(entry.width) });
      } else {
        AdViewUitl.adViewInfos.delete(position);
      }
    } else if (status === AdViewStatus.AdViewLoadSuccess) {
      // The report's keys (its width and height) replace the entry's own.
      const merged = (entry ? Object.assign(entry, report) : report) as AdViewEntry;
      AdViewUitl.adViewInfos.set(position, merged);
      const callback = merged.successTimeOutCallback;
      if (entry && typeof callback === 'function') {
        AdViewUitl.cancelSuccess(position);
        const delay = numberOrUndefined(merged.successDelayTime) || 500;
        AdViewUitl.successTimers.set(
          position,
          setTimeout(() => {
            AdViewUitl.successTimers.delete(position);
            callback();
          }, delay),
        );
      }
    }
  }

  private static cancelSuccess(position: unknown): void {
    const timer = AdViewUitl.successTimers.get(position);
    if (timer !== undefined) clearTimeout(timer);
    AdViewUitl.successTimers.delete(position);
  }

  /** Tests only: no instance, no entries, no pending callback, and our listener removed. */
  static reset(): void {
    for (const timer of AdViewUitl.successTimers.values()) clearTimeout(timer);
    AdViewUitl.successTimers.clear();
    AdViewUitl.adViewInfos.clear();
    AdViewUitl.myAdViewUitl = undefined;
    if (canUseDom() && AdViewUitl.listener) {
      const g = window as unknown as PageGlobals;
      if (g.adViewListener === AdViewUitl.listener) delete g.adViewListener;
    }
    AdViewUitl.listener = undefined;
  }
}

const isPosition = (value: unknown): value is AdPosition =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

// Hosts hand the report over as a record; some builds send its JSON text instead.
function parseReport(raw: unknown): AdViewReport | undefined {
  if (isRecord(raw)) return raw;
  if (typeof raw !== 'string') return undefined;
  const parsed = parseJson(raw);
  return parsed.ok && isRecord(parsed.value) ? parsed.value : undefined;
}

/** A width of the 375-pixel design in CSS pixels of this screen, cut to a whole number. */
function convertWidth(width: number): number {
  if (!canUseDom()) return 0;
  const screenWidth = window.screen?.width || window.innerWidth || 0;
  return Math.trunc((width / 375) * screenWidth);
}

function send(method: string, args: BridgeRecord): void {
  try {
    Bridge.call(method, args);
  } catch (error) {
    // A host that fails must not take the page down with it; the slot simply stays empty.
    console.error('adview: 调用失败', method, redact(error));
  }
}
