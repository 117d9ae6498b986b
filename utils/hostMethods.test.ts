import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installFakeHost, uninstallFakeHost } from '@/test-support/fakeHost';
import { AdViewUitl } from './adViewUtil';
import { AppInfo } from './appInfo';
import { Bridge } from './bridge';
import { LocalStorageDB } from './db/localStorageDB';
import { dsbUtils } from './dsbUtils';
import { HOST_METHODS } from './hostMethods';
import { utils } from './utils';

beforeEach(() => {
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  Bridge.reset();
  AppInfo.reset();
});

afterEach(() => {
  uninstallFakeHost();
  AdViewUitl.reset();
  Bridge.reset();
  localStorage.clear();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/** Every static operation of a service class, by name. */
const operations = (service: object): [string, (...a: unknown[]) => unknown][] =>
  Object.getOwnPropertyNames(service)
    .filter((name) => typeof (service as Record<string, unknown>)[name] === 'function')
    .map((name) => [name, (service as Record<string, (...a: unknown[]) => unknown>)[name]]);

it('lists every host method that the page sends, and nothing that it never sends', () => {
  const host = installFakeHost();
  const noop = () => {};
  // Every operation of dsbUtils, each with a record first and callbacks after, which every one
  // of them accepts; so an operation added later is driven here without being named.
  for (const [name, op] of operations(dsbUtils)) {
    try {
      op.call(dsbUtils, name === 'launchOrvanePage' ? { type: 'x' } : {}, noop, noop, noop, {});
    } catch {
      // An operation that refuses these arguments sends nothing, which the list does not mind.
    }
  }
  void utils.encryptData({ a: 1 });
  void utils.decryptData('x');
  utils.toNewPage(JSON.stringify({ type: 'launch', param: 'a?htmlUrl=b' }));
  const slot = document.createElement('div');
  slot.id = 'slot';
  document.body.append(slot);
  const ads = AdViewUitl.getIns();
  ads.loadAd({ position: 'p', width: 375 });
  (window as unknown as { adViewListener: (r: unknown) => void }).adViewListener({
    position: 'p',
    status: 9,
  });
  ads.showAd('p', 'slot');
  ads.hideAd('p');
  localStorage.setItem('useClientStorage', '1');
  LocalStorageDB.queryAllData('t');
  // In the host's storage each change of a table waits for the answer to the one before.
  // Only the store's own answers are given here: other replies would reach the stand-in callbacks.
  LocalStorageDB.insertData('t', { a: 1 });
  host.reply(host.last('setStorage')!, '{"code":0}');
  LocalStorageDB.updateData('t', { id: 1 });
  host.reply(host.last('updateStorage')!, '{"code":0}');
  LocalStorageDB.deleteDb('t');
  host.reply(host.last('removeStorage')!, '{"code":0}');

  const sent = new Set(host.methods());
  expect([...sent].filter((m) => !(HOST_METHODS as readonly string[]).includes(m))).toEqual([]);
  expect(HOST_METHODS.filter((m) => !sent.has(m))).toEqual([]);
});
