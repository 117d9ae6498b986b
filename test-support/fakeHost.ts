/**
 * A stand-in for the host app behind the bridge, for unit and component tests.
 *
 *   const host = installFakeHost();                 // `_dsbridge` as a function
 *   installFakeHost({ channel: 'object' })          // `_dsbridge` as an object with `call`
 *   installFakeHost({ channel: 'prompt' })          // `_dswk` prefix + window.prompt
 *   installFakeHost({ channel: ['prompt', 'function'] })   // several entry points at once
 *
 *   host.answer('getStorage', { text: '{"data":""}' }) // synchronous result text
 *   host.answer('setStorage', { reply: '{"code":1}' }) // callback reply (JSON text or any value)
 *   host.answer('setStorage', { reply: (args) => ..., delay: 50 })
 *   host.answer('loadAdView', { hooks: [{ name: 'adViewListener', args: [...], delay: 10 }] })
 *   host.answer('close', { fail: 'host crashed' })   // the host throws inside its entry point
 *   host.answer('getNetType', { noReply: true })    // the callback never comes
 *
 *   host.calls            // every call received: { method, args (parsed), via, callback }
 *   host.methods()        // just the method names, in order
 *   host.callsOf('setStorage'), host.last('setStorage')
 *   host.deliverAll()     // run every pending callback reply and hook now, fake timers or not
 *   host.invoke('dscb0', '{"a":1}')   // call a page callback as the host would (any number of times)
 *   host.reply(call, value)           // the same, by the recorded call
 *   host.hook('onResume')             // call a global page function as the host would
 *   host.storage          // the host's own key-value store behind set/update/remove/getStorage
 *   host.uninstall()      // remove every entry point and pending timer, restore window.prompt
 *
 * Replies and hooks are delivered later with setTimeout (`delay`, default 0), as the host does:
 * never inside the call that asked for them. Under fake timers advance them or use deliverAll().
 */

export type HostChannel = 'function' | 'object' | 'prompt';

export interface HostCall {
  method: string;
  /** The argument record as the host received it (parsed from the JSON text). */
  args: Record<string, unknown>;
  /** The JSON text itself. */
  json: string;
  via: HostChannel;
  /** The page's callback name ("_dscbstub"), when the call registered one. */
  callback?: string;
}

export interface HookCall {
  /** Name of a global page function, e.g. "adViewListener". */
  name: string;
  args?: unknown[];
  delay?: number;
}

type FromArgs<T> = T | ((args: Record<string, unknown>, call: HostCall) => T);

export interface HostAnswer {
  /** Synchronous result of the call; undefined: the host returns nothing. */
  text?: FromArgs<string | undefined>;
  /** Value handed to the call's callback, if the call has one. */
  reply?: FromArgs<unknown>;
  /** Never run the callback (a reply that does not come). */
  noReply?: boolean;
  /** ms before the reply and the hooks are delivered. */
  delay?: number;
  /** Throw inside the host's entry point with this message. */
  fail?: string | boolean;
  /** Global page functions to call after this method. */
  hooks?: FromArgs<HookCall[]>;
}

export interface FakeHostOptions {
  channel?: HostChannel | HostChannel[];
  /** The public header record answered to "getPheadString" ("" answer when null). */
  phead?: Record<string, unknown> | null;
  /** The ad header record answered to "getAdheadString" ("" answer when null). */
  adHead?: Record<string, unknown> | null;
  /** The prefix text of prompt messages (value of `_dswk`). */
  promptPrefix?: string;
  answers?: Record<string, HostAnswer>;
}

/** Header records as a host of a current app version sends them: no plain device ids. */
export const HOST_PHEAD: Readonly<Record<string, unknown>> = Object.freeze({
  prdid: '155050',
  platform: 'android',
  adPlatform: 'android',
  sys: '13',
  brand: 'HONOR',
  vendor: 'honor',
  phone: 'ANY-AN00',
  channel: '2001',
  cversionname: '2.3.1',
  cversion: 231,
  access_token: 'tok-host-5f2c',
  signatureD: 'sigD-host-77',
  signatureI: 'sigI-host-12',
  signatureWebD: '',
  imei: '',
  qaid: 'qaid-host-1',
  unimportantId: 'uid-host-1',
  packageName: 'com.tool.host',
});

export const HOST_ADHEAD: Readonly<Record<string, unknown>> = Object.freeze({
  activityChannel: 'act-2001',
  currentChannel: 'cur-2001',
  versionCode: 231,
  prdId: '155050',
  signatureWebD: '',
});

export interface FakeHost {
  readonly calls: HostCall[];
  readonly storage: Map<string, string>;
  methods(): string[];
  callsOf(method: string): HostCall[];
  last(method?: string): HostCall | undefined;
  answer(method: string, answer: HostAnswer): FakeHost;
  setPhead(record: Record<string, unknown> | null): FakeHost;
  setAdHead(record: Record<string, unknown> | null): FakeHost;
  invoke(callbackName: string, value?: unknown): unknown;
  reply(call: HostCall, value?: unknown): unknown;
  hook(name: string, ...args: unknown[]): unknown;
  pending(): number;
  deliverAll(): void;
  clearCalls(): void;
  uninstall(): void;
}

type Globals = Record<string, unknown>;

let current: FakeHost | null = null;

const resolve = <T>(value: FromArgs<T>, call: HostCall): T =>
  typeof value === 'function'
    ? (value as (args: Record<string, unknown>, call: HostCall) => T)(call.args, call)
    : value;

/** Installs the fake host on the page window, replacing one installed before. */
export function installFakeHost(options: FakeHostOptions = {}): FakeHost {
  current?.uninstall();
  const g = window as unknown as Globals;
  const channels = Array.isArray(options.channel)
    ? options.channel
    : [options.channel ?? 'function'];
  const prefix = options.promptPrefix ?? '_dswk';
  const calls: HostCall[] = [];
  const storage = new Map<string, string>();
  const scripted = new Map<string, HostAnswer>(Object.entries(options.answers ?? {}));
  let phead: Record<string, unknown> | null =
    options.phead === undefined ? { ...HOST_PHEAD } : options.phead;
  let adHead: Record<string, unknown> | null =
    options.adHead === undefined ? { ...HOST_ADHEAD } : options.adHead;
  const timers = new Map<ReturnType<typeof setTimeout>, () => void>();
  const originalPrompt = window.prompt;

  const later = (delay: number, run: () => void) => {
    const handle = setTimeout(() => {
      timers.delete(handle);
      run();
    }, delay);
    timers.set(handle, run);
  };

  const invoke = (name: string, value?: unknown): unknown => {
    const fn = g[name];
    if (typeof fn !== 'function') throw new ReferenceError(`${name} is not defined`);
    return (fn as (...a: unknown[]) => unknown)(value);
  };

  const hook = (name: string, ...args: unknown[]): unknown => {
    const fn = g[name];
    if (typeof fn !== 'function') throw new ReferenceError(`${name} is not defined`);
    return (fn as (...a: unknown[]) => unknown)(...args);
  };

  /** What the host does by default, as far as the page relies on it. */
  const defaults = (call: HostCall): HostAnswer => {
    const key = typeof call.args.key === 'string' ? call.args.key : '';
    const data = call.args.data;
    switch (call.method) {
      case 'getPheadString':
        return {
          text: phead ? JSON.stringify(phead) : '',
          reply: phead ? JSON.stringify(phead) : '',
        };
      case 'getAdheadString':
        return { text: adHead ? JSON.stringify(adHead) : '' };
      case 'getNetType':
        return { reply: JSON.stringify({ netType: 'wifi', isConnected: true }) };
      case 'login':
      case 'alipayAuth':
        return { reply: '{}' };
      case 'signRequestBody':
        return {
          reply: JSON.stringify({ data: `signed:${typeof data === 'string' ? data : ''}` }),
        };
      case 'isAppInstall':
        return { reply: JSON.stringify({ isInstall: false, pkgname: call.args.pkgname }) };
      case 'loadNativeAdData':
        return { reply: JSON.stringify({ code: 0, adId: call.args.adId, data: [] }) };
      case 'wechatLogin':
        return { reply: JSON.stringify({ code: 0 }) };
      case 'executePromoteDownload':
        return { reply: JSON.stringify({ code: 0 }) };
      case 'getWithdrawSuccessParams':
        return { text: '{}' };
      case 'hideLoadingPage':
        return { text: '' };
      case 'encryptData':
        return { reply: JSON.stringify({ data: 'host-cipher' }) };
      case 'decryptData':
        return { reply: JSON.stringify({ data: 'host-plain' }) };
      case 'setStorage':
      case 'updateStorage':
        if (typeof data === 'string') storage.set(key, data);
        return { reply: JSON.stringify({ code: 0, msg: 'ok' }) };
      case 'removeStorage':
        storage.delete(key);
        return { reply: JSON.stringify({ code: 0, msg: 'ok' }) };
      case 'getStorage':
        return {
          text: JSON.stringify({ code: 0, data: storage.get(key) ?? '' }),
          reply: '{}',
        };
      default:
        return {};
    }
  };

  const receive = (via: HostChannel, method: string, json: string): string | undefined => {
    let args: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(json);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        args = parsed as Record<string, unknown>;
      }
    } catch {
      // The page sent something that is not JSON: recorded with empty args, json keeps it.
    }
    const callback = typeof args._dscbstub === 'string' ? args._dscbstub : undefined;
    const call: HostCall = { method, args, json, via, callback };
    calls.push(call);
    const script = scripted.get(method);
    if (script?.fail) {
      throw new Error(typeof script.fail === 'string' ? script.fail : `host failed in ${method}`);
    }
    const answer = { ...defaults(call), ...script };
    const delay = answer.delay ?? 0;
    if (callback && !answer.noReply && 'reply' in answer) {
      const value = resolve(answer.reply, call);
      later(delay, () => invoke(callback, value));
    }
    for (const h of answer.hooks ? resolve(answer.hooks, call) : []) {
      later(h.delay ?? delay, () => hook(h.name, ...(h.args ?? [])));
    }
    return answer.text === undefined ? undefined : resolve(answer.text, call);
  };

  if (channels.includes('prompt')) {
    g._dswk = prefix;
    window.prompt = ((message?: string, defaultValue?: string): string | null => {
      const text = message ?? '';
      if (!text.startsWith(prefix)) return null;
      return receive('prompt', text.slice(prefix.length), defaultValue ?? '') ?? '';
    }) as typeof window.prompt;
  }
  if (channels.includes('function')) {
    g._dsbridge = (method: string, json: string) => receive('function', method, json);
  } else if (channels.includes('object')) {
    g._dsbridge = { call: (method: string, json: string) => receive('object', method, json) };
  }

  const host: FakeHost = {
    calls,
    storage,
    methods: () => calls.map((c) => c.method),
    callsOf: (method) => calls.filter((c) => c.method === method),
    last: (method) => [...calls].reverse().find((c) => method === undefined || c.method === method),
    answer(method, answer) {
      scripted.set(method, answer);
      return host;
    },
    setPhead(record) {
      phead = record;
      return host;
    },
    setAdHead(record) {
      adHead = record;
      return host;
    },
    invoke,
    reply(call, value) {
      if (!call.callback) throw new Error(`${call.method} was sent without a callback`);
      return invoke(call.callback, value);
    },
    hook,
    pending: () => timers.size,
    deliverAll() {
      // Replies may schedule further replies; run until nothing is left.
      for (let round = 0; timers.size > 0 && round < 100; round += 1) {
        const batch = [...timers.entries()];
        for (const [handle, run] of batch) {
          clearTimeout(handle);
          timers.delete(handle);
          run();
        }
      }
    },
    clearCalls() {
      calls.length = 0;
    },
    uninstall() {
      for (const handle of timers.keys()) clearTimeout(handle);
      timers.clear();
      delete g._dswk;
      delete g._dsbridge;
      window.prompt = originalPrompt;
      if (current === host) current = null;
    },
  };
  current = host;
  return host;
}

/** Removes whatever fake host is installed (safe to call in every afterEach). */
export function uninstallFakeHost(): void {
  current?.uninstall();
}
