import { AdViewUitl, type AdPosition } from './adViewUtil';
import { Bridge } from './bridge';
import { dsbUtils } from './dsbUtils';
import { hostUtils } from './hostUtils';
import { describeReply, redact, redactRecord } from './redact';
import { isRecord } from './values';
import { getPrefixPath } from './sitePath';
import { addWindowEvent } from './windowEvent';
import { parseJson } from './json';

/**
 * Small shared operations of the page. The two that every page may need (site paths, host hooks)
 * live in modules of their own, so that code needing only them does not pull in the host
 * operations and the app identity that the rest of this class brings.
 */
export class utils {
  static getPrefixPath = getPrefixPath;
  static addWindowEvent = addWindowEvent;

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
    const record = parseJson(raw);
    if (!record.ok || !isRecord(record.value)) return undefined;
    return { ...record.value, ua: pick('user-agent') };
  }
  // ---- into the host ----

  /**
   * Opens what an operator text names: a whole http(s) address or a path of this site in a new
   * host web view, or the JSON text of a launch ({ type, param, way: "one" | "double" | other }).
   */
  static toNewPage(operator: string, isFullScreen = true): void {
    let target = operator;
    if (target.includes('/fastshow/kelvra'))
      target = target.replace('/fastshow', () => hostUtils.getHost());
    if (target.startsWith('http')) {
      dsbUtils.launchWebview({ htmlUrl: target, isFullScreen });
      return;
    }
    if (target.startsWith('/')) {
      dsbUtils.launchWebview({ htmlUrl: hostUtils.getHost() + target, isFullScreen });
      return;
    }
    const parsed = parseJson(target);
    const launch = parsed.ok ? parsed.value : undefined;
    if (!isRecord(launch) || typeof launch.type !== 'string' || launch.type === '') {
      console.error('toNewPage: 无法识别的跳转', redactRecord(operator));
      return;
    }
    const param = isRecord(launch.param) ? launch.param : {};
    if (launch.way === 'double') dsbUtils.doubleProtocol(launch.type, param);
    else if (launch.way === 'one') dsbUtils.oneProtocol(launch.type, param);
    else {
      try {
        Bridge.call(launch.type, param);
      } catch (error) {
        console.error('宿主调用失败', launch.type, redact(error));
      }
    }
  }

  /** The host enciphers the record; settles with its parsed answer (undefined for an empty one). */
  static encryptData(record: Record<string, unknown>): Promise<unknown> {
    return askHost('encryptData', record);
  }

  /** The host deciphers the text; settles with its parsed answer (undefined for an empty one). */
  static decryptData(cipherText: string): Promise<unknown> {
    return askHost('decryptData', { encryptData: cipherText });
  }

  /** Loads the ad view of a position and shows it over the slot element once it has loaded. */
  static openAdView(position: AdPosition, elementId: string, scale = false): void {
    const ads = AdViewUitl.getIns();
    ads.loadAd({
      position,
      elementId,
      successTimeOutCallback: () => ads.showAd(position, elementId, scale),
    });
  }
}

/**
 * A host round trip as a promise. An answer that is not JSON is dropped, as every parsed reply
 * is, so the promise then stays pending, as it does when no answer comes at all; a host that
 * fails outright settles it with undefined.
 */
function askHost(method: string, record: Record<string, unknown>): Promise<unknown> {
  return new Promise((resolve) => {
    try {
      Bridge.call(method, record, (reply) => {
        if (reply === undefined || reply === null || reply === '') {
          resolve(undefined);
          return;
        }
        try {
          resolve(JSON.parse(String(reply)));
        } catch {
          console.error('宿主回复不是JSON', method, describeReply(reply));
        }
      });
    } catch (error) {
      console.error('宿主调用失败', method, redact(error));
      resolve(undefined);
    }
  });
}
