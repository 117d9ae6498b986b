// Who keeps records in the web view's local storage besides a module that picks its key from page
// data (the WiFi record book's `dbName`): the one list that the module refuses keys by and that
// the page-data check holds `dbName` against, so that the two cannot disagree.
import { isTableKey, STORAGE_MODE_KEY } from '@/utils/db/storageKeys';
import { isDataStorageKey } from '@/utils/storage/dataStorageKeys';

/**
 * Keys of the host simulator's own records (local runs only). A page served beside it writes in
 * the same local storage, so its keys are as much another store's as the page's own.
 */
export const HOST_SIMULATOR_KEY_PREFIX = 'hostSim.';

const OTHER_STORES: readonly { owner: string; owns: (key: string) => boolean }[] = [
  { owner: "the record store's tables", owns: isTableKey },
  { owner: 'the storage mode flag', owns: (key) => key === STORAGE_MODE_KEY },
  { owner: 'the key-value storage', owns: isDataStorageKey },
  {
    owner: "the simulated host's own records",
    owns: (key) => key.startsWith(HOST_SIMULATOR_KEY_PREFIX),
  },
];

/** The store that a local storage key belongs to, or undefined when it is nobody's. */
export function ownerOfKey(key: string): string | undefined {
  return OTHER_STORES.find((store) => store.owns(key))?.owner;
}

/**
 * Whether a storage key belongs to another part of the app. A record book under it would show
 * that part's records as blank cards and, at its first change, write its ciphertext over them.
 */
export const isForeignKey = (key: string): boolean => ownerOfKey(key) !== undefined;
