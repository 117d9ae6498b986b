import { redact, redactRecord } from './redact';
import { isRecord } from './values';
import { Toast } from './toast';

export type BridgeRecord = Record<string, unknown>;
/** The host hands a callback exactly one value, as a rule a JSON text. */
export type BridgeCallback = (reply: unknown) => void;
export type BridgeArgs = BridgeRecord | BridgeCallback | null | undefined;

/** A rule may change the argument record in place; its return value is ignored. */
export type BridgeRule = (method: string, args: BridgeArgs, cb?: BridgeCallback) => void;

/**
 * Pages that the host must open without its own title bar, matched as substrings of the
 * address, first match wins ("funid=32" also matches "funid=321").
 */
export const FULL_SCREEN_PAGES: readonly string[] = [
  'clear/myHome',
  'clear/orderPay',
  'clear/myHome/userAgreement',
  'funid=198',
  'funid=188',
  'funid=106',
  'funid=125',
  'funid=32',
  'envelopeRain/index.html',
  'cocos/tool_idiom/index.html',
  'lotteryVersion1',
  'bookKeeping/invite',
  'yqDiary',
  'yqDiary/diary',
];

export const WHEEL_MESSAGE = '活动升级中...';

const rules: BridgeRule[] = [];

/**
 * Runs a rule so that a failure leaves the record as it was: top-level keys that the rule
 * added, changed or deleted are put back. Changes deeper inside the record are the rule's
 * own to keep atomic (the built-in rules below decide first and write once).
 */
function runGuarded(rule: BridgeRule, method: string, args: BridgeArgs, cb?: BridgeCallback): void {
  const before = isRecord(args) ? { ...args } : undefined;
  try {
    rule(method, args, cb);
  } catch (error) {
    console.error('bridge middleware rule failed', method, redact(error));
    if (before && isRecord(args)) {
      for (const key of Object.keys(args)) if (!(key in before)) delete args[key];
      Object.assign(args, before);
    }
  }
}

function webviewRule(method: string, args: BridgeArgs): void {
  if (method !== 'launchOrvanePage' || !isRecord(args) || args.type !== 'webview') return;
  const param = args.param;
  if (!isRecord(param) || typeof param.htmlUrl !== 'string' || param.htmlUrl === '') return;
  const htmlUrl = param.htmlUrl;
  // The host decides on its title bar from this flag alone, so the list overrides the caller.
  param.isFullScreen = FULL_SCREEN_PAGES.some((fragment) => htmlUrl.includes(fragment));
  console.log('中间件处理参数', redactRecord(args));
}

function wheelRule(_method: string, args: BridgeArgs): void {
  if (!isRecord(args) || args.type !== 'wheel') return;
  // Stop the call before the toast: the wheel page must never be opened, even if drawing fails.
  args.filtration = true;
  try {
    Toast.showToast({ msg: WHEEL_MESSAGE, textClass: { lineHeight: 3.6, fontSize: 1.8 } });
  } catch (error) {
    console.error('toast failed', redact(error));
  }
}

/** Argument rules that every bridge call passes before it leaves the page. */
export class BridgeMiddleware {
  /**
   * Registers a rule that runs on every call, before the built-in ones, in order of
   * registration. Registering the same function again does nothing. Returns its removal.
   */
  static register(rule: BridgeRule): () => void {
    if (!rules.includes(rule)) rules.push(rule);
    return () => {
      const at = rules.indexOf(rule);
      if (at !== -1) rules.splice(at, 1);
    };
  }

  /** The argument record to send, possibly changed in place; `filtration` true stops the call. */
  static dispose(method: string, args: BridgeArgs, cb?: BridgeCallback): BridgeArgs {
    for (const rule of [...rules]) runGuarded(rule, method, args, cb);
    runGuarded(webviewRule, method, args, cb);
    runGuarded(wheelRule, method, args, cb);
    return args;
  }
}
