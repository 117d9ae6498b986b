/**
 * Writes a theme record where the page will look for it: the table "themeImg" of the record
 * store, in the host's storage while the page runs in host mode, else in the web view's own.
 * The new record goes first, since the page only reads the first one.
 */
import { STORAGE_MODE_KEY, tableKey } from '@/utils/db/storageKeys';
import type { HostStore } from './core';
import { parseJson } from '@/utils/json';

export const THEME_KEY = tableKey('themeImg');
export const DEFAULT_THEME_PATH =
  '/fastshow/web_static_assets/reviewComponent/module173/imgBg.webp';

export interface ThemeWrite {
  ok: boolean;
  message: string;
}

export function writeThemeRecord(
  imgPath: string,
  { page, host, now = Date.now() }: { page: Storage | null; host: HostStore; now?: number },
): ThemeWrite {
  const path = imgPath.trim();
  if (!path) return { ok: false, message: 'A theme record needs a picture address.' };
  const hostMode = (page?.getItem(STORAGE_MODE_KEY) ?? '') !== '';
  const where = hostMode ? 'host storage' : "the web view's storage";
  const stored = hostMode ? host.get(THEME_KEY) : (page?.getItem(THEME_KEY) ?? undefined);
  let rows: unknown[] = [];
  if (stored !== undefined && stored !== '') {
    const parsed = parseJson(stored);
    if (!parsed.ok || !Array.isArray(parsed.value)) {
      // Someone else's table that we cannot read is not ours to replace.
      return {
        ok: false,
        message: `The theme table in ${where} cannot be read; it is left as it is.`,
      };
    }
    rows = parsed.value;
  }
  const text = JSON.stringify([{ id: Math.floor(now / 1000) * 1000, imgPath: path }, ...rows]);
  try {
    if (hostMode) host.set(THEME_KEY, text);
    else if (page) page.setItem(THEME_KEY, text);
    else return { ok: false, message: "The web view's storage is not available." };
  } catch {
    return { ok: false, message: `The theme record could not be stored in ${where}.` };
  }
  return {
    ok: true,
    message: `Theme record written to ${where}; the page shows it on "onResume".`,
  };
}
