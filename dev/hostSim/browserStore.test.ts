/*
 * Checks that the host's tables outlive a page load and that a refused write reaches the caller as
 * a failure. The record store is driven through its own functions, and its changes travel over the
 * bridge to a host backed by the browser's local storage. A page load is imitated by building a
 * new host over the same storage.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppInfo } from '@/utils/appInfo';
import { Bridge } from '@/utils/bridge';
import { LocalStorageDB, type DbResult } from '@/utils/db/localStorageDB';
import { HOST_STORAGE_PREFIX } from './browserStore';
import type { HostCore } from './core';
import { createSimHost } from './simHost';
import { stateOfPreset } from './state';

let core: HostCore;
const reload = () => {
  // There is no host before the first test. Later tests get here with one that afterEach has
  // already uninstalled, so uninstall must bear a second call.
  core?.uninstall();
  Bridge.reset();
  AppInfo.reset();
  core = createSimHost(stateOfPreset('channel1'), localStorage).core;
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Set again for each test because afterEach clears the storage; the tests need the record store
  // in its host mode.
  localStorage.setItem('useClientStorage', '1');
  reload();
});

afterEach(() => {
  core.uninstall();
  Bridge.reset();
  AppInfo.reset();
  localStorage.clear();
  vi.restoreAllMocks();
});

/** Runs a change of the record store and waits for the host's answer. */
function change(run: (cb: (r: DbResult<unknown>) => void) => void): DbResult<unknown> {
  const results: DbResult<unknown>[] = [];
  run((r) => results.push(r));
  // Delivers the queued reply at once, so the callback has run before the first result is
  // returned.
  core.deliverAll();
  return results[0];
}

it('keeps the record store tables of host mode across page loads, under keys of its own', () => {
  expect(
    change((cb) => LocalStorageDB.insertData('record', [{ id: 1, t: 'a' }, { id: 2 }], cb)),
  ).toMatchObject({ code: 0, msg: '新增成功' });
  expect(change((cb) => LocalStorageDB.updateData('record', { id: 2, t: 'b' }, cb))).toMatchObject({
    code: 0,
  });
  expect(change((cb) => LocalStorageDB.deleteDataByIDs('record', 1, cb))).toMatchObject({
    code: 0,
  });
  // From here on only local storage links the new host to the changes above: ids 1 and 2 went in,
  // 2 gained its "t" and 1 was deleted.
  reload();
  expect(LocalStorageDB.queryAllData('record')).toEqual([{ id: 2, t: 'b' }]);
  // Beside the page's own table of the same name in the web view's storage, not over it.
  expect(localStorage.getItem('record_page_data')).toBeNull();
  expect(JSON.parse(localStorage.getItem(`${HOST_STORAGE_PREFIX}record_page_data`)!)).toEqual([
    { id: 2, t: 'b' },
  ]);

  expect(change((cb) => LocalStorageDB.deleteDb('record', cb))).toMatchObject({ data: true });
  expect(localStorage.getItem(`${HOST_STORAGE_PREFIX}record_page_data`)).toBeNull();
  expect(LocalStorageDB.queryAllData('record')).toEqual([]);
});

it('answers a failure, which the store reports, when the browser refuses to store', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Replaced only after the setup has done its own writes. The host's store lets the exception
  // through, the responder turns it into code -1, and the record store adds its own message.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
  expect(change((cb) => LocalStorageDB.insertData('record', { t: 'a' }, cb))).toMatchObject({
    code: -1,
    msg: '新增失败',
  });
});
