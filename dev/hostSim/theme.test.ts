/*
 * Checks that a record written by `writeThemeRecord` comes back through the page's own
 * `LocalStorageDB`, whichever of the two storages is in use. The simulated host supplies the host
 * side of the write, while a flag in the page's storage picks the target. A table that cannot be
 * parsed has to stay untouched.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { AppInfo } from '@/utils/appInfo';
import { Bridge } from '@/utils/bridge';
import { LocalStorageDB } from '@/utils/db/localStorageDB';
import type { HostCore } from './core';
import { createSimHost } from './simHost';
import { stateOfPreset } from './state';
import { THEME_KEY, writeThemeRecord } from './theme';

let core: HostCore | undefined;
/**
 * The 750 ms show the rounding: ids are cut to whole seconds, so both records get `NOON - 750`.
 */
const NOON = new Date(2024, 4, 20, 12, 0, 0, 750).getTime();

afterEach(() => {
  core?.uninstall();
  Bridge.reset();
  AppInfo.reset();
  localStorage.clear();
  vi.restoreAllMocks();
});

it.each([
  ['in host mode, into host storage', true],
  ["otherwise, into the web view's storage", false],
])('writes the theme record where the page reads it: %s', (_case, hostMode) => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Set before the writes, since `writeThemeRecord` reads the flag on each call and takes a
  // non-empty value as host mode.
  if (hostMode) localStorage.setItem('useClientStorage', '1');
  const sim = createSimHost(stateOfPreset('channel1'), localStorage);
  core = sim.core;
  const write = (path: string) =>
    writeThemeRecord(path, { page: localStorage, host: sim.hostStore, now: NOON });
  expect(write('/fastshow/web_static_assets/a.webp').ok).toBe(true);
  expect(write('  https://cdn.example/b.webp ').ok).toBe(true);
  // The page only looks at the first record: the newest one.
  expect(LocalStorageDB.queryAllData('themeImg')).toEqual([
    { id: NOON - 750, imgPath: 'https://cdn.example/b.webp' },
    { id: NOON - 750, imgPath: '/fastshow/web_static_assets/a.webp' },
  ]);
  // In host mode the page's own key must stay absent; otherwise it must hold the table.
  expect(localStorage.getItem(THEME_KEY) === null).toBe(hostMode);
});

it('leaves a theme table it cannot read as it is, and says so', () => {
  const sim = createSimHost(stateOfPreset('channel1'), localStorage);
  core = sim.core;
  localStorage.setItem(THEME_KEY, '[{"imgPath":');
  const result = writeThemeRecord('/a.webp', { page: localStorage, host: sim.hostStore });
  expect(result).toEqual({ ok: false, message: expect.stringContaining('cannot be read') });
  expect(localStorage.getItem(THEME_KEY)).toBe('[{"imgPath":');
  // A blank path is refused before the stored table is looked at.
  expect(writeThemeRecord('  ', { page: localStorage, host: sim.hostStore }).ok).toBe(false);
});
