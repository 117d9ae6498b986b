import { isRecord } from '@/utils/values';
import type { Records } from './records';

/**
 * Unsaved work, kept in the browser's local storage as it is made, so that a reload or a crash
 * of the tab loses nothing. One draft per instance id; saving or discarding takes it away.
 */
export interface Draft {
  /** The version of the file the work started from; null for a page never saved. */
  baseVersion: string | null;
  records: Records;
}

const PREFIX = 'pageEditor.draft:';

export function readDraft(id: string, storage: Storage = localStorage): Draft | null {
  try {
    const value: unknown = JSON.parse(storage.getItem(PREFIX + id) ?? 'null');
    if (!isRecord(value) || !isRecord(value.records)) return null;
    const { pageInfo, configs } = value.records;
    if (!isRecord(pageInfo) || !Array.isArray(configs)) return null;
    const baseVersion = typeof value.baseVersion === 'string' ? value.baseVersion : null;
    return { baseVersion, records: { pageInfo, configs } };
  } catch {
    // A draft that cannot be read is no draft: the file on disk stays what is shown.
    return null;
  }
}

/** Keeps the draft; false when the storage refuses it (full, or switched off). */
export function writeDraft(id: string, draft: Draft, storage: Storage = localStorage): boolean {
  try {
    storage.setItem(PREFIX + id, JSON.stringify(draft));
    return true;
  } catch {
    return false;
  }
}

export function dropDraft(id: string, storage: Storage = localStorage): void {
  try {
    storage.removeItem(PREFIX + id);
  } catch {
    // nothing kept, nothing to take away
  }
}

/** Ids of every kept draft, for pages that were never saved. */
export function draftIds(storage: Storage = localStorage): string[] {
  const ids: string[] = [];
  try {
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key?.startsWith(PREFIX)) ids.push(key.slice(PREFIX.length));
    }
  } catch {
    // no storage: no drafts
  }
  return ids.sort();
}
