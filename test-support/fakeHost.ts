/**
 * A stand-in for the host app behind the bridge, for unit and component tests. It is the same
 * host as the browser's host simulator (dev/hostSim), with its storage in memory and its
 * answers scriptable per test.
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
 *   installFakeHost({ adReports: true })           // ad views report 9, 4, 6 (or 2) by themselves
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
import {
  HostCore,
  callPageFunction,
  type HostAnswer,
  type HostCall,
  type HostChannel,
} from '@/dev/hostSim/core';

export type { HookCall, HostAnswer, HostCall, HostChannel } from '@/dev/hostSim/core';

export interface FakeHostOptions {
  channel?: HostChannel | HostChannel[];
  /** The public header record answered to "getPheadString" ("" answer when null). */
  phead?: Record<string, unknown> | null;
  /** The ad header record answered to "getAdheadString" ("" answer when null). */
  adHead?: Record<string, unknown> | null;
  /** The prefix text of prompt messages (value of `_dswk`). */
  promptPrefix?: string;
  answers?: Record<string, HostAnswer>;
  /** Ad views report their statuses to "adViewListener" as the host does (off: script them). */
  adReports?: boolean;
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

let current: FakeHost | null = null;

/** Installs the fake host on the page window, replacing one installed before. */
export function installFakeHost(options: FakeHostOptions = {}): FakeHost {
  current?.uninstall();
  const core = new HostCore({
    channel: options.channel,
    promptPrefix: options.promptPrefix,
    phead: options.phead === undefined ? { ...HOST_PHEAD } : options.phead,
    adHead: options.adHead === undefined ? { ...HOST_ADHEAD } : options.adHead,
    answers: options.answers,
    adReports: options.adReports,
  }).install();

  const invoke = (name: string, value?: unknown): unknown => callPageFunction(name, [value]);

  const host: FakeHost = {
    calls: core.calls,
    storage: core.storage as Map<string, string>,
    methods: () => core.calls.map((c) => c.method),
    callsOf: (method) => core.calls.filter((c) => c.method === method),
    last: (method) =>
      [...core.calls].reverse().find((c) => method === undefined || c.method === method),
    answer(method, answer) {
      core.answer(method, answer);
      return host;
    },
    setPhead(record) {
      core.phead = record;
      return host;
    },
    setAdHead(record) {
      core.adHead = record;
      return host;
    },
    invoke,
    reply(call, value) {
      if (!call.callback) throw new Error(`${call.method} was sent without a callback`);
      return invoke(call.callback, value);
    },
    hook: (name, ...args) => callPageFunction(name, args),
    pending: () => core.pending(),
    deliverAll: () => core.deliverAll(),
    clearCalls: () => core.clearCalls(),
    uninstall() {
      core.uninstall();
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
