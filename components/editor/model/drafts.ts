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
// The undo history lies beside the draft, under a key of its own: the draft is written at every
// edit, the history (many states of the page) less often.
const HISTORY_PREFIX = 'pageEditor.history:';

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

/**
 * Why the browser's storage cannot keep drafts, or null when it can. A browser set to refuse
 * site data, or a page framed by another site, throws at the first touch of `localStorage`:
 * without it no unsaved work would survive, so the editor says so instead of starting.
 */
export function storageRefusal(): string | null {
  try {
    const storage = window.localStorage;
    const probe = `${PREFIX}probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return null;
  } catch (problem) {
    const why = problem instanceof Error ? problem.message : String(problem);
    return `浏览器不让本站使用本地存储（${why}），编辑器无法保存未保存的修改。请允许本站存储数据，并在自己的标签页中打开编辑器（不要嵌在其他网站里），然后重新载入。`;
  }
}

export function readDraft(id: string, storage: Storage = localStorage): Draft | null {
  let draft: Draft | null;
  try {
    draft = draftOf(JSON.parse(storage.getItem(PREFIX + id) ?? 'null'));
  } catch {
    // A draft that cannot be read is no draft: the file on disk stays what is shown.
    return null;
  }
  if (!draft) return null;
  try {
    const kept: unknown = JSON.parse(storage.getItem(HISTORY_PREFIX + id) ?? 'null');
    if (isRecord(kept)) {
      const history = draftOf({ ...kept, records: draft.records });
      draft = { ...draft, past: history?.past ?? [], future: history?.future ?? [] };
    }
  } catch {
    // A history that cannot be read: the draft stands without it.
  }
  return draft;
}

/**
 * Keeps the draft; false when the storage refuses it (full, or switched off). Its history, when
 * given, is kept too, with as many steps as the storage takes.
 */
export function writeDraft(id: string, draft: Draft, storage: Storage = localStorage): boolean {
  const { past, future, ...rest } = draft;
  try {
    storage.setItem(PREFIX + id, JSON.stringify(rest));
  } catch {
    return false;
  }
  if (past !== undefined || future !== undefined) {
    writeDraftHistory(id, { past: past ?? [], future: future ?? [] }, storage);
  }
  return true;
}

/** Keeps the undo history of a draft, fewer steps when the storage is short of room. */
export function writeDraftHistory(
  id: string,
  { past, future }: { past: readonly Records[]; future: readonly Records[] },
  storage: Storage = localStorage,
): boolean {
  for (const steps of [DRAFT_STEPS, 10, 0]) {
    const kept = { past: steps === 0 ? [] : past.slice(-steps), future: future.slice(0, steps) };
    try {
      storage.setItem(HISTORY_PREFIX + id, JSON.stringify(kept));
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
    storage.removeItem(HISTORY_PREFIX + id);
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
