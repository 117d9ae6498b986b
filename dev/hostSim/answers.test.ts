/*
 * Sends calls to the simulated host and checks what it answers, logs and delivers to the page's
 * callbacks. Well-formed calls go through the page's bridge, while broken or unknown ones go
 * straight to the host's entry function as raw text. Replies can wait in a queue, so tests call
 * deliverAll before they look at a callback or a log entry that depends on one. The ciphers are
 * checked from the page's side, by sealing a record and opening it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '@/utils/appInfo';
import { Bridge } from '@/utils/bridge';
import { Crypto } from '@/utils/crypto';
import { HOST_METHODS, type HostMethod } from '@/utils/hostMethods';
import { utils } from '@/utils/utils';
import type { HostCore, HostLogEntry } from './core';
import { createSimHost } from './simHost';
import { stateOfPreset } from './state';

/**
 * An untyped view of the window, because the host's entry function, its hooks and the reply
 * callbacks are all globals looked up by name.
 */
const g = window as unknown as Record<string, unknown>;
let core: HostCore;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  Bridge.reset();
  AppInfo.reset();
  // Loading, showing and hiding an ad view report to this global, so the hooks need a function to
  // call.
  g.adViewListener = vi.fn();
  core = createSimHost(stateOfPreset('channel1'), localStorage).core;
});

afterEach(() => {
  core.uninstall();
  Bridge.reset();
  AppInfo.reset();
  localStorage.clear();
  delete g.adViewListener;
  vi.restoreAllMocks();
});

/**
 * The newest entry wins when a method was called more than once. The log is copied first, since
 * reverse would otherwise turn the host's own array around.
 */
const lastEntry = (method: string): HostLogEntry | undefined =>
  [...core.log].reverse().find((e) => e.call.method === method);

/**
 * Passes the JSON text on exactly as given, which lets a test send text that does not parse or a
 * method name outside the typed list.
 */
const bridge = (method: string, json: string): unknown =>
  (g._dsbridge as (m: string, j: string) => unknown)(method, json);

/** Arguments as the page's own operations send them. */
const SAMPLE_ARGS: Record<HostMethod, Record<string, unknown>> = {
  getPheadString: {},
  getAdheadString: {},
  getNetType: {},
  close: {},
  login: {},
  enableReloadWhenLogin: { enable: true },
  enableUploadAdSdkStatistic: { enable: true },
  enableOnResumeOnPause: { enable: true },
  enableOnBackpressed: { enable: false },
  enablePullToRefresh: { enable: true },
  onRefreshComplete: {},
  showGeneralWinningDialog: { config: '{"coin":1}' },
  signRequestBody: { data: '{"a":1}' },
  isAppInstall: { pkgname: 'com.a', appUrl: 'a://open' },
  loadNativeAdData: { adPlatform: 'csj', adType: 1, adId: 'n1' },
  launchMini: { sourceId: 'gh_1', path: '/index', isRelease: true },
  launchOrvanePage: { type: 'webview', param: { htmlUrl: 'https://a.example/p' } },
  launch: { param: 'x?htmlUrl=https%3A%2F%2Fa.example%2Fp' },
  copyToClipboard: { content: 'hello' },
  setOrvaneStartFrom: { startFrom: 'tab' },
  showVideoAdTip: { data: [{ gravityX: 'center', gravityY: 'center', url: 'https://a/t.png' }] },
  getWithdrawSuccessParams: {},
  alipayAuth: {},
  executePromoteDownload: { markets: ['0'], url: 'https://a.example/a.apk', packageName: 'com.a' },
  appAction: { action: 'action_open_app', packName: 'com.a' },
  wechatLogin: {},
  hideLoadingPage: {},
  loadAdView: { position: 'p1', width: 360 },
  showAdView: { position: 'p1', width: 360, scale: false, height: 64, x: 0, y: 576 },
  hideAdView: { position: 'p1' },
  getStorage: { key: 'record_page_data', data: '' },
  setStorage: { key: 'record_page_data', data: '[]' },
  updateStorage: { key: 'record_page_data', data: '[]' },
  removeStorage: { key: 'record_page_data', data: '' },
  encryptData: { phone: '1' },
  decryptData: { encryptData: Crypto.encrypt('{"phone":"1"}') },
};

describe('the simulated host', () => {
  // The sample table is typed by host method, so a method added to that type without sample
  // arguments fails type checking.
  it.each(HOST_METHODS.map((m) => [m]))('answers "%s" or says what the host would do', (method) => {
    // The ad view has to be there before it can be shown or hidden.
    if (method === 'showAdView' || method === 'hideAdView') {
      // Without this, showing would be refused with an error and hiding would only give a notice
      // that there is nothing to hide.
      Bridge.call('loadAdView', SAMPLE_ARGS.loadAdView);
    }
    // The spread hands over a copy, so the shared samples stay as written. The empty callback
    // gives a reply somewhere to go.
    Bridge.call(method, { ...SAMPLE_ARGS[method] }, () => {});
    core.deliverAll();
    const entry = lastEntry(method);
    expect(entry, 'the call reached the host').toBeDefined();
    expect(entry?.error).toBeUndefined();
    expect(entry?.unknown).toBeFalsy();
    // An empty text counts as an answer, because the result is compared with undefined and not
    // tested for truth. Methods such as "close", which only act inside the host, may pass on their
    // notice alone.
    const answered =
      entry?.result !== undefined || entry!.replies.length > 0 || entry!.hooks.length > 0;
    expect(answered || !!entry?.notice).toBe(true);
  });

  it('gives an unknown method an empty answer and a log line', () => {
    expect(bridge('frobnicate', '{}')).toBe('');
    expect(lastEntry('frobnicate')).toMatchObject({
      unknown: true,
      notice: expect.stringContaining('frobnicate'),
    });
    expect(console.warn).toHaveBeenCalledWith('[host simulator] unknown host method', 'frobnicate');
  });

  it.each([
    ['a text where the argument record belongs', 'copyToClipboard', '"hello"', 'not a JSON object'],
    ['arguments that are not JSON', 'setStorage', '{"key":', 'not JSON text'],
    [
      'a table that is not a list',
      'setStorage',
      '{"key":"k","data":"{\\"a\\":1}","_dscbstub":"dscb7"}',
      'not the JSON text of a list',
    ],
    ['no storage key', 'getStorage', '{"data":""}', '"key" is missing'],
    [
      'a view that was never loaded',
      'showAdView',
      '{"position":"p9","width":1,"height":1,"x":0,"y":0}',
      'has not been loaded',
    ],
    [
      'a cipher text that does not decipher',
      'decryptData',
      '{"encryptData":"bm90IGEgY2lwaGVy","_dscbstub":"dscb7"}',
      'does not decipher',
    ],
    ['a callback the page never defined', 'getNetType', '{"_dscbstub":"dscb99"}', 'dscb99'],
  ])('logs an error for %s, without throwing into the page', (_case, method, json, problem) => {
    // The rows that carry "dscb7" as their "_dscbstub" name this global as the reply callback; the
    // other rows leave it uncalled.
    const callback = vi.fn();
    g.dscb7 = callback;
    let result: unknown;
    expect(() => {
      result = bridge(method, json);
      core.deliverAll();
    }).not.toThrow();
    // A refusal need not have a synchronous text, so undefined is accepted here beside a string.
    expect(result === undefined || typeof result === 'string').toBe(true);
    expect(lastEntry(method)?.error).toContain(problem);
    // A call that waits for a reply gets one that says it failed.
    if (json.includes('dscb7')) expect(JSON.parse(callback.mock.calls[0][0]).code).toBe(-1);
    delete g.dscb7;
  });

  it('enciphers and deciphers with the same ciphers as the page', async () => {
    // The expected text has the phone number only: the host takes the callback name out of the
    // record before enciphering. Comparing cipher texts works because equal input gives equal
    // output here.
    const sealed = (await utils.encryptData({ phone: '13800000000' })) as { data: string };
    expect(sealed).toEqual({ code: 0, data: Crypto.encrypt('{"phone":"13800000000"}') });
    // Not awaited yet: the reply is still queued, deliverAll hands it over, and only then is the
    // promise awaited. The data comes back as JSON text, not as a parsed record.
    const opened = utils.decryptData(sealed.data);
    core.deliverAll();
    expect(await opened).toEqual({ code: 0, data: '{"phone":"13800000000"}' });
  });
});
