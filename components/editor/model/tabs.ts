import { isRecord } from '@/utils/values';
import { draftOf, type Draft } from './drafts';
import type { Records } from './records';

/**
 * What the editor's tabs tell each other about one page: its draft after every edit, and a save.
 * A tab that opens a page another tab edits works on one draft with it, never beside it.
 */
export type TabMessage =
  | { kind: 'draft'; id: string; tab: string; draft: Draft }
  /** The undo history of the sender's state `rev`, sent after its edits have come to rest. */
  | { kind: 'history'; id: string; tab: string; rev: number; past: Records[]; future: Records[] }
  /** `records` are the ones saved as `version`. */
  | { kind: 'saved'; id: string; tab: string; version: string; records: Records };

const CHANNEL = 'pageEditor.tabs';

export function tabMessageOf(data: unknown): TabMessage | null {
  if (!isRecord(data) || typeof data.id !== 'string' || typeof data.tab !== 'string') return null;
  const { id, tab } = data;
  if (data.kind === 'draft') {
    const draft = draftOf(data.draft);
    return draft ? { kind: 'draft', id, tab, draft } : null;
  }
  if (data.kind === 'history' && typeof data.rev === 'number') {
    const read = draftOf({
      records: { pageInfo: {}, configs: [] },
      past: data.past,
      future: data.future,
    });
    return read
      ? {
          kind: 'history',
          id,
          tab,
          rev: data.rev,
          past: read.past ?? [],
          future: read.future ?? [],
        }
      : null;
  }
  if (data.kind === 'saved' && typeof data.version === 'string') {
    const saved = draftOf({ records: data.records });
    return saved ? { kind: 'saved', id, tab, version: data.version, records: saved.records } : null;
  }
  return null;
}

/**
 * Of two drafts of one page, whether the other tab's is to be taken: the one with more edits;
 * of two made at once, the one of the greater tab name, which both tabs agree on.
 */
export const takesOver = (
  mine: { rev: number; tab: string },
  theirs: { rev: number; tab: string },
) => theirs.rev > mine.rev || (theirs.rev === mine.rev && theirs.tab > mine.tab);

export interface TabLink {
  tab: string;
  post: (message: TabMessage) => void;
  close: () => void;
}

/** Joins the editor's tabs of this browser; a browser without the channel has one tab alone. */
export function joinTabs(onMessage: (message: TabMessage) => void): TabLink {
  const tab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  if (typeof BroadcastChannel === 'undefined') {
    return { tab, post: () => {}, close: () => {} };
  }
  const channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    const message = tabMessageOf(event.data);
    if (message && message.tab !== tab) onMessage(message);
  };
  let open = true;
  return {
    tab,
    // What is left to tell as the page goes away is told no more once the channel is closed.
    post: (message) => {
      if (open) channel.postMessage(message);
    },
    close: () => {
      open = false;
      channel.close();
    },
  };
}
