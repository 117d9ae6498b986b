import { isRecord } from '@/utils/values';
import type { Records } from './records';

/**
 * Unsaved work, kept in the browser's local storage as it is made, so that a reload or a crash
 * of the tab loses nothing, its undo history with it. One draft per instance id; saving or
 * discarding takes it away.
 */
export interface Draft {
  /** The version of the file the work started from; null for a page never saved. */
  baseVersion: string | null;
  records: Records;
  /** The states undo leads back to, oldest first; and those redo leads on to. */
  past?: Records[];
  future?: Records[];
  /** How many edits made it: the tabs of one page take the draft with the most. */
  rev?: number;
}

const PREFIX = 'pageEditor.draft:';

/** Undo steps kept with a draft; fewer when the storage is too full for them. */
export const DRAFT_STEPS = 50;

const asRecords = (value: unknown): Records | null => {
  if (!isRecord(value)) return null;
  const { pageInfo, configs } = value;
  return isRecord(pageInfo) && Array.isArray(configs) ? { pageInfo, configs } : null;
};

/** The states of a kept history that can be read; any other entry ends it there. */
function asSteps(value: unknown, keepFrom: 'start' | 'end'): Records[] {
  if (!Array.isArray(value)) return [];
  const steps = value.map(asRecords);
  // A step that cannot be read breaks the chain: undo must not jump over it.
  if (keepFrom === 'end') {
    const cut = steps.lastIndexOf(null);
    return steps.slice(cut + 1) as Records[];
  }
  const cut = steps.indexOf(null);
  return (cut < 0 ? steps : steps.slice(0, cut)) as Records[];
}

/** Reads a draft as it was kept; anything that is not one reads as none. */
export function draftOf(value: unknown): Draft | null {
  if (!isRecord(value)) return null;
  const records = asRecords(value.records);
  if (!records) return null;
  const baseVersion = typeof value.baseVersion === 'string' ? value.baseVersion : null;
  const rev = typeof value.rev === 'number' && Number.isSafeInteger(value.rev) ? value.rev : 0;
  return {
    baseVersion,
    records,
    past: asSteps(value.past, 'end'),
    future: asSteps(value.future, 'start'),
    rev,
  };
}

export function readDraft(id: string, storage: Storage = localStorage): Draft | null {
  try {
    return draftOf(JSON.parse(storage.getItem(PREFIX + id) ?? 'null'));
  } catch {
    // A draft that cannot be read is no draft: the file on disk stays what is shown.
    return null;
  }
}

/**
 * Keeps the draft with as much of its history as the storage takes; false when it refuses even
 * the draft alone (full, or switched off).
 */
export function writeDraft(id: string, draft: Draft, storage: Storage = localStorage): boolean {
  const past = draft.past ?? [];
  const future = draft.future ?? [];
  for (const steps of [DRAFT_STEPS, 10, 0]) {
    const kept: Draft = {
      ...draft,
      past: steps === 0 ? [] : past.slice(-steps),
      future: future.slice(0, steps),
    };
    try {
      storage.setItem(PREFIX + id, JSON.stringify(kept));
      return true;
    } catch {
      // too big: try again with fewer steps
    }
  }
  return false;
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
