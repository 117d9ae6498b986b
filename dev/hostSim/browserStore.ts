/**
 * The host's storage for the record store's host mode, kept in the browser's local storage
 * under keys of its own, so that it survives reloads and never mixes with the tables that the
 * page keeps in the web view's storage under their bare names.
 */
import { HOST_SIMULATOR_KEY_PREFIX } from '@/utils/keyOwners';
import type { HostStore } from './core';

export const HOST_STORAGE_PREFIX = `${HOST_SIMULATOR_KEY_PREFIX}storage:`;

export class BrowserHostStore implements HostStore {
  // Without usable local storage (blocked, private mode) the tables live for the page only.
  private readonly fallback = new Map<string, string>();

  constructor(private readonly storage: Storage | null) {}

  get(key: string): string | undefined {
    if (!this.storage) return this.fallback.get(key);
    return this.storage.getItem(HOST_STORAGE_PREFIX + key) ?? undefined;
  }

  /** Throws when the browser refuses to store (quota): the host then answers with a failure. */
  set(key: string, value: string): void {
    if (!this.storage) this.fallback.set(key, value);
    else this.storage.setItem(HOST_STORAGE_PREFIX + key, value);
  }

  delete(key: string): void {
    if (!this.storage) this.fallback.delete(key);
    else this.storage.removeItem(HOST_STORAGE_PREFIX + key);
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  keys(): string[] {
    if (!this.storage) return [...this.fallback.keys()];
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const name = this.storage.key(i);
      if (name?.startsWith(HOST_STORAGE_PREFIX)) keys.push(name.slice(HOST_STORAGE_PREFIX.length));
    }
    return keys.sort();
  }

  clear(): void {
    for (const key of this.keys()) this.delete(key);
  }
}

/** The page's local storage, or null where the browser denies it. */
export function pageStorage(): Storage | null {
  try {
    const storage = window.localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}
