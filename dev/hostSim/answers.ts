/**
 * What the host does with each method the page sends, as far as the page relies on it. Methods
 * that act inside the host (open a page, copy a text, close) do nothing here but say what the
 * host would do; the rest answer with plausible records.
 */
import { isHostMethod, type HostMethod } from '@/utils/hostMethods';
import { redactText } from '@/utils/redact';
import type { AdViews } from './adViews';
import type { HostAnswer, HostCall, HostStore } from './types';
import { parseJson } from '@/utils/json';

/** The host's ciphers: the page's own AES ones in the simulator. */
export interface Ciphers {
  encrypt(text: string): string;
  /**
   * Must throw on a text it cannot decipher, since that is how a failed "decryptData" is told from
   * a successful one.
   */
  decrypt(text: string): string;
}

/**
 * Without the page's keys the host still answers, with texts that only mark what it did: the
 * ciphers come with the page's settings, which a bare test host in a browser bundle lacks.
 */
export const MARKING_CIPHERS: Ciphers = {
  // The mark makes the pair reversible: "a" becomes "host-cipher:a", and decrypt cuts the 12
  // characters off again. A text without the mark throws, as a real cipher would on foreign input.
  encrypt: (text) => `host-cipher:${text}`,
  decrypt: (text) => {
    if (!text.startsWith('host-cipher:')) throw new Error('not a host cipher text');
    return text.slice('host-cipher:'.length);
  },
};

/**
 * What a responder may use besides the arguments. Storage and ad views keep their state between
 * calls, so one answer can depend on earlier ones.
 */
export interface HostContext {
  phead: Record<string, unknown> | null;
  adHead: Record<string, unknown> | null;
  storage: HostStore;
  ads: AdViews;
  ciphers: Ciphers;
}

type Args = Record<string, unknown>;
/**
 * Describes the outcome instead of delivering it: "text" is the synchronous result, "reply" goes
 * to the page's callback, "hooks" are calls to page functions, and "notice" and "error" are for
 * the log.
 */
type Responder = (args: Args, context: HostContext, call: HostCall) => HostAnswer;

const json = (value: unknown): string => JSON.stringify(value);

/** Arguments the page should never send: an error reply for a callback, an empty answer. */
const refuse = (message: string, text?: string): HostAnswer => ({
  error: message,
  reply: json({ code: -1, msg: message }),
  text,
});

const OK = json({ code: 0, msg: 'ok' });

/**
 * Gives either the key or a finished refusal. Callers tell them apart by type, so a string is
 * always a usable, non-empty key.
 */
function storageKey(method: string, args: Args): string | HostAnswer {
  return typeof args.key === 'string' && args.key !== ''
    ? args.key
    : refuse(`${method}: "key" is missing or not a text`);
}

/**
 * Both methods replace the whole table under the key; the method name only changes the wording of
 * the errors.
 */
function writeTable(method: 'setStorage' | 'updateStorage'): Responder {
  return (args, { storage }) => {
    const key = storageKey(method, args);
    if (typeof key !== 'string') return key;
    const data = args.data;
    // Data that is no text, text that is not JSON and JSON that is not a list all end in the same
    // refusal. For example "[]" is kept, while "{"a":1}" parses and is still refused.
    const parsed = typeof data === 'string' ? parseJson(data) : undefined;
    const table = parsed?.ok ? parsed.value : undefined;
    if (!Array.isArray(table)) return refuse(`${method}: "data" is not the JSON text of a list`);
    try {
      // The text is stored as it came, not written out again from the parsed list, so "getStorage"
      // returns exactly what the page sent. The store may throw when it is full, and the page then
      // gets code -1.
      storage.set(key, data as string);
    } catch {
      return refuse(`${method}: the host could not keep the table (storage full?)`);
    }
    return { reply: OK };
  };
}

/**
 * Only an explicit false counts as switching off; a call without "enable" is described as
 * switching on.
 */
const enabling =
  (what: string): Responder =>
  (args) => ({
    notice: args.enable === false ? `the host would no longer ${what}` : `the host would ${what}`,
  });

/**
 * Returns undefined only for a missing or empty "type", which the caller turns into a refusal. A
 * "param" that is not an object is read as an empty one, so the lookups below cannot fail.
 */
function describeLaunch(args: Args): string | undefined {
  const param = args.param;
  const inner = param && typeof param === 'object' ? (param as Args) : {};
  if (typeof args.type !== 'string' || args.type === '') return undefined;
  if (args.type === 'webview') {
    return `the host would open a web view of ${redactText(inner.htmlUrl ?? '')}${inner.isFullScreen ? ', full screen' : ''}`;
  }
  // Here the real target is the type inside "param", so the notice names that one and not the
  // outer type.
  if (args.type === 'ownerJumpProtocol') {
    return `the host would open "${redactText(inner.type ?? '')}" with ${redactText(inner.param ?? {})}`;
  }
  // Uses "param" itself rather than the object view of it, so that a plain text still appears in
  // the notice.
  return `the host would open "${args.type}" with ${redactText(param ?? {})}`;
}

/**
 * Takes a function so that the cipher runs inside the try and its exception becomes a reply with
 * code -1. On success "data" is a text: a deciphered record arrives as "{"phone":"1"}", which the
 * page still has to parse.
 */
function cipher(method: string, run: () => string): HostAnswer {
  try {
    return { reply: json({ code: 0, data: run() }) };
  } catch {
    return refuse(`${method}: the text does not decipher`);
  }
}

/**
 * The record type demands a responder for every host method, so the lookup in answerFor needs no
 * fallback.
 */
const RESPONDERS: Record<HostMethod, Responder> = {
  // The same text goes out both as the result and as the reply, which serves synchronous and
  // callback callers alike. With no record it is an empty text, not "null".
  getPheadString: (_args, { phead }) => {
    const text = phead ? json(phead) : '';
    return { text, reply: text };
  },
  // Answers through the result only; a callback passed along gets no reply from here.
  getAdheadString: (_args, { adHead }) => ({ text: adHead ? json(adHead) : '' }),

  getNetType: () => ({ reply: json({ netType: 'wifi', isConnected: true }) }),
  close: () => ({ notice: 'the host would close this page' }),
  login: () => ({ reply: '{}', notice: 'the host would start its login' }),
  enableReloadWhenLogin: enabling('reload this page after a login'),
  enableUploadAdSdkStatistic: enabling('upload its ad statistics'),
  enableOnResumeOnPause: enabling('call "onResume" when the page is shown, "onPause" when hidden'),
  enableOnBackpressed: enabling('call "onBackPressed" on the back key'),
  enablePullToRefresh: enabling('call "refresh" on a pull-down'),
  onRefreshComplete: () => ({ notice: 'the host would end its pull-down state' }),
  showGeneralWinningDialog: (args) =>
    typeof args.config === 'string'
      ? { notice: 'the host would show its reward dialog' }
      : refuse('showGeneralWinningDialog: "config" is not a JSON text'),
  signRequestBody: (args, { ciphers }) =>
    typeof args.data === 'string'
      ? { reply: json({ data: ciphers.encrypt(args.data) }) }
      : refuse('signRequestBody: "data" is not a text'),
  // Reports every app as not installed, whatever package is asked for.
  isAppInstall: (args) => ({ reply: json({ isInstall: false, pkgname: args.pkgname }) }),
  // Succeeds with an empty list, so the page meets the case of no native ads rather than an error.
  loadNativeAdData: (args) => ({ reply: json({ code: 0, adId: args.adId, data: [] }) }),
  // A missing "isRelease" is described as the trial version, just like false.
  launchMini: (args) => ({
    notice: `the host would open the mini program ${redactText(args.sourceId)} at ${redactText(args.path)}${args.isRelease ? '' : ' (trial version)'}`,
  }),
  launchOrvanePage: (args) => {
    const text = describeLaunch(args);
    return text ? { notice: text } : refuse('launchOrvanePage: "type" is missing');
  },
  launch: (args) =>
    typeof args.param === 'string'
      ? { notice: `the host would open ${redactText(args.param)}` }
      : refuse('launch: "param" is not a text'),
  copyToClipboard: (args) =>
    typeof args.content === 'string'
      ? { notice: `the host would copy to the clipboard: ${redactText({ content: args.content })}` }
      : refuse('copyToClipboard: "content" is not a text'),
  setOrvaneStartFrom: (args) => ({
    notice: `the host would count its launches as started from ${redactText(args.startFrom)}`,
  }),
  showVideoAdTip: (args) =>
    Array.isArray(args.data)
      ? { notice: `the host would lay ${args.data.length} tip(s) over its video` }
      : refuse('showVideoAdTip: "data" is not a list'),
  getWithdrawSuccessParams: () => ({ text: '{}' }),
  alipayAuth: () => ({
    reply: json({ code: 0 }),
    notice: 'the host would ask Alipay to authorise',
  }),
  executePromoteDownload: (args) => ({
    reply: json({ code: 0 }),
    notice: `the host would download ${redactText(args.url ?? '')}`,
  }),
  appAction: (args) => ({
    notice: `the host would open the app ${redactText(args.packName ?? '')}`,
  }),
  wechatLogin: () => ({ reply: json({ code: 0 }), notice: 'the host would log in with WeChat' }),
  hideLoadingPage: () => ({ text: '', notice: 'the host would hide its loading page' }),

  // These three share the state in the AdViews object: a show succeeds only after a load of the
  // same position, and a failed load or a hide forgets it.
  loadAdView: (args, { ads }) => ads.load(args),
  showAdView: (args, { ads }) => ads.show(args),
  hideAdView: (args, { ads }) => ads.hide(args),

  getStorage: (args, { storage }) => {
    const key = storageKey('getStorage', args);
    if (typeof key !== 'string') {
      // The page reads the synchronous result, so the refusal has to be put there too, with an
      // empty "data" in the place where the table would be.
      return { ...key, text: json({ code: -1, msg: key.error, data: '' }) };
    }
    // The page registers a callback that does nothing; the answer is the synchronous result.
    return { text: json({ code: 0, data: storage.get(key) ?? '' }), reply: '{}' };
  },
  setStorage: writeTable('setStorage'),
  updateStorage: writeTable('updateStorage'),
  removeStorage: (args, { storage }) => {
    const key = storageKey('removeStorage', args);
    if (typeof key !== 'string') return key;
    // Removing a key that holds nothing is no error and gets the same reply.
    storage.delete(key);
    return { reply: OK };
  },

  encryptData: (args, { ciphers }) => {
    // The bridge puts its callback name among the arguments. Left in, it would be enciphered with
    // the record: phone "1" with stub "dscb7" must give the cipher of "{"phone":"1"}" alone.
    const { _dscbstub: _stub, ...record } = args;
    return cipher('encryptData', () => ciphers.encrypt(json(record)));
  },
  decryptData: (args, { ciphers }) =>
    typeof args.encryptData === 'string'
      ? cipher('decryptData', () => ciphers.decrypt(args.encryptData as string))
      : refuse('decryptData: "encryptData" is not a text'),
};

export function answerFor(call: HostCall, context: HostContext): HostAnswer {
  // Checked before the lookup, so an unknown name gets an empty text and a notice instead of a
  // call on undefined.
  if (!isHostMethod(call.method)) {
    return {
      text: '',
      unknown: true,
      notice: `unknown host method "${call.method}": empty answer`,
    };
  }
  return RESPONDERS[call.method](call.args, context, call);
}
