// What the page chrome must do before the first module draws, kept apart from the chrome's
// other steps: those reach the host (bridge, app identity, crypto) and load after the first paint.
import type { PageRecord } from '@/utils/pageTypes';
import { STORAGE_MODE_KEY } from '@/utils/db/storageKeys';
import { redact } from '@/utils/redact';

/** The element over which the host draws its ad view. */
export const AD_ELEMENT_ID = 'viewId';

/** Writes or removes the storage mode flag that the record store reads. */
export function writeStorageMode(page: PageRecord): void {
  try {
    if (page.useClientStorage === true) window.localStorage.setItem(STORAGE_MODE_KEY, '1');
    else window.localStorage.removeItem(STORAGE_MODE_KEY);
  } catch (error) {
    console.error('useClientStorage not written', redact(error));
  }
}
