import { Bridge } from './bridgeCore';
import { BridgeMiddleware } from './bridgeMiddleware';
import { Crypto } from './crypto';
import { hostUtils } from './hostUtils';
import { redact, redactRecord } from './redact';
import { isRecord, plainText, wellFormed } from './values';
import { settings } from './settings';

export type HeadRecord = Record<string, unknown>;
export interface HeaderRecord {
  Authorization: string;
  [name: string]: unknown;
}

// Older Android web views lack structuredClone; these records are plain JSON anyway.
const copyJson = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const debugPhead = (): HeadRecord => copyJson(settings.debugPhead);
const debugAdHead = (): HeadRecord => copyJson(settings.debugAdHead);

/** Missing, empty, 0 and false all count as "no value" where a value falls back to another. */
const present = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** The first value that is present; else the last source as it stands (maybe a "" fallback). */
const firstOf = (...values: unknown[]): unknown =>
  values.find(present) ?? values[values.length - 1];

const nonEmpty = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

// Records count as absent: one from the host may carry a "toString" that is no function.
const asText = (value: unknown): string => plainText(value);

/** A host answer as a header record; throws when it is not the JSON text of one. */
function parseHead(answer: string): HeadRecord {
  const value: unknown = JSON.parse(answer);
  if (!isRecord(value)) throw new TypeError('header record is not a JSON object');
  return value;
}

/**
 * Who the user, the device and the app build are, as the host tells it in its two header
 * records, and the "Authorization" header built from them.
 */
export class AppInfo {
  static mAppInfo: AppInfo | null = null;
  static phead: HeadRecord | undefined = undefined;
  static adHead: HeadRecord | undefined = undefined;
  static cacheDecryptAndroidId: string | undefined = undefined;
  /** Signing key of the request signature (the same value as the deep-link key). */
  static KEY: string = settings.aesDeeplinkKey;

  /** The single instance; the first call creates it and fetches both records. */
  static getIns(): AppInfo {
    if (!AppInfo.mAppInfo) {
      // Kept before `init`, whose own bridge calls come back here through the middleware.
      AppInfo.mAppInfo = new AppInfo();
      AppInfo.mAppInfo.init();
    }
    return AppInfo.mAppInfo;
  }

  init(): void {
    try {
      const pheadText = Bridge.call('getPheadString') ?? '';
      AppInfo.phead = pheadText ? parseHead(pheadText) : debugPhead();
      const adHeadText = Bridge.call('getAdheadString') ?? '';
      AppInfo.adHead = adHeadText ? parseHead(adHeadText) : debugAdHead();
      console.log(redactRecord(pheadText), redactRecord(adHeadText), '请求头');
    } catch (error) {
      // An answer that is not a JSON record (or a host that fails): keep what we had.
      console.error('header records not read', redact(error));
    }
  }

  getPhead(reLoad = false): HeadRecord | undefined {
    if (reLoad) AppInfo.phead = reloadHead('getPheadString', AppInfo.phead, debugPhead);
    return AppInfo.phead;
  }

  getAdHead(reLoad = false): HeadRecord | undefined {
    if (reLoad) AppInfo.adHead = reloadHead('getAdheadString', AppInfo.adHead, debugAdHead);
    return AppInfo.adHead;
  }

  /**
   * The device id: a plain id while the host still sends one (warned about on every call, never
   * cached), else the enciphered id deciphered once and kept. "" when there is neither or the
   * cipher text cannot be read.
   */
  static getDecryptAndroId(aId?: string, force = false): string {
    if (force) AppInfo.cacheDecryptAndroidId = undefined;
    const ins = AppInfo.getIns();
    const phead = ins.getPhead() ?? {};
    const adHead = ins.getAdHead() ?? {};
    const plain = firstOf(adHead.deviceId, phead.phoneid);
    if (present(plain)) {
      console.warn('还存在未剔除的明文设备号');
      return asText(plain);
    }
    if (AppInfo.cacheDecryptAndroidId !== undefined) return AppInfo.cacheDecryptAndroidId;
    const cipher = firstOf(aId, adHead.signatureWebD, phead.signatureWebD);
    if (!present(cipher) || typeof cipher !== 'string') return '';
    try {
      AppInfo.cacheDecryptAndroidId = Crypto.decrypt(cipher);
    } catch (error) {
      console.error('设备号解密失败', redact(error));
      return '';
    }
    return AppInfo.cacheDecryptAndroidId;
  }

  /** The header record of every service request: "Authorization" and its JSON text. */
  static getHeader(token = ''): HeaderRecord {
    const ins = AppInfo.getIns();
    const p = ins.getPhead() ?? {};
    const a = ins.getAdHead() ?? {};
    const timestamp = Date.now();
    const pairs = [
      `prdId=${asText(p.prdid)}`,
      `deviceId=${AppInfo.getDecryptAndroId()}`,
      `timestamp=${timestamp}`,
      `key=${AppInfo.KEY}`,
    ].join('&');
    const signature = Crypto.md5(encodeURIComponent(wellFormed(pairs)));
    const accessToken = firstOf(p.access_token, token, '');

    const entries: [string, unknown][] = [
      ['signatureD', nonEmpty(p.signatureD) ? p.signatureD : undefined],
      ['prdId', p.prdid],
      ['prdid', p.prdid],
      ['deviceId', p.phoneid],
      ['timestamp', timestamp],
      ['signature', signature],
      ['signatureI', firstOf(p.signatureI, '')],
      ['platform', p.platform],
      ['version', '1.0.0'],
      ['sysVersion', p.sys],
      ['phoneType', p.brand],
      ['activityChannel', firstOf(a.activityChannel, p.channel, '')],
      ['currentChannel', firstOf(a.currentChannel, p.channel, '')],
      ['appVersion', p.cversionname],
      ['appVersionCode', p.cversion],
      ['versionCode', a.versionCode],
      ['mobileName', firstOf(p.phone, '')],
      ['token', accessToken],
      ['imei', firstOf(p.imei, '')],
      ['adPlatform', p.adPlatform],
      ['cversion', p.cversion],
      ['cversionname', p.cversionname],
      ['sys', p.sys],
      ['brand', firstOf(p.brand, p.vendor)],
      ['channel', firstOf(p.channel, '')],
      ['access_token', accessToken],
      ['qaid', firstOf(p.qaid, '')],
      ['unimportantId', firstOf(p.unimportantId, '')],
      ['packageName', firstOf(p.packageName, '')],
    ];
    const authorization: Record<string, unknown> = {};
    for (const [key, value] of entries) {
      if (value !== undefined && value !== null) authorization[key] = value;
    }
    return { Authorization: JSON.stringify(authorization) };
  }

  /** A copy of a header record whose "Authorization" holds no plain device id once "signatureD" is there. */
  static removeHeadersDeviceId<T extends Record<string, unknown>>(header: T): T {
    try {
      const copy = copyJson(header) as Record<string, unknown>;
      if (typeof copy.Authorization !== 'string') throw new TypeError('no Authorization text');
      const auth: unknown = JSON.parse(copy.Authorization);
      if (!isRecord(auth)) throw new TypeError('Authorization is not a JSON object');
      dropPlainIds(auth);
      copy.Authorization = JSON.stringify(auth);
      return copy as T;
    } catch (error) {
      console.error('移除失败!', redact(error));
      return header;
    }
  }

  /** A copy of a flat header record without plain device ids once "signatureD" is there. */
  static removePheadphoneId<T extends Record<string, unknown>>(record: T): T {
    try {
      if (!isRecord(record)) throw new TypeError('not a header record');
      const copy = copyJson(record) as Record<string, unknown>;
      dropPlainIds(copy);
      return copy as T;
    } catch (error) {
      console.log('移除失败!', redact(error));
      return record;
    }
  }

  /** The ad header carried enciphered in a deep link's query, deciphered; undefined when absent or unreadable. */
  static getDeeplinkAdHead(text?: string | null): string | undefined {
    if (!text) {
      console.log('没有在url上获取到Head!');
      return undefined;
    }
    try {
      return Crypto.decryptDeeplinkAdHead(text, AppInfo.KEY);
    } catch (error) {
      console.error('deep-link head not readable', redact(error));
      return undefined;
    }
  }

  /** Tests only: forget the instance, the records and the deciphered id. */
  static reset(): void {
    AppInfo.mAppInfo = null;
    AppInfo.phead = undefined;
    AppInfo.adHead = undefined;
    AppInfo.cacheDecryptAndroidId = undefined;
  }
}

function dropPlainIds(record: Record<string, unknown>): void {
  if (!nonEmpty(record.signatureD)) return;
  for (const key of ['deviceId', 'phoneid']) if (nonEmpty(record[key])) delete record[key];
}

function reloadHead(
  method: string,
  had: HeadRecord | undefined,
  debug: () => HeadRecord,
): HeadRecord | undefined {
  try {
    const answer = Bridge.call(method) ?? '';
    if (answer) return parseHead(answer);
    return hostUtils.isTest() ? debug() : undefined;
  } catch (error) {
    console.error('header record not read', method, redact(error));
    return had;
  }
}

/** Every bridge call makes sure the identity exists, so the header records are the first thing the host is asked. */
export const appIdentityRule = (): void => {
  AppInfo.getIns();
};

BridgeMiddleware.register(appIdentityRule);
