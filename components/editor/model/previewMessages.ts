import type { ModuleRecord, PageRecord } from '@/utils/pageTypes';
import { isRecord } from '@/utils/values';

/** The records the preview is to draw, sent by the editor to its preview frame. */
export interface RecordsMessage {
  kind: 'pageEditor.records';
  seq: number;
  infoId: string;
  pageInfo: PageRecord;
  configs: ModuleRecord[];
  /** JSON text of the header record the page is built for; "" for none. */
  head: string;
}

/** The module chosen in the editor's outline (null: the page record): outlined and shown. */
export interface SelectMessage {
  kind: 'pageEditor.select';
  index: number | null;
}

/**
 * Sent by the preview frame: ready for records, done drawing those of `seq`, or a module
 * pressed in the page (its place in the list).
 */
export type FrameMessage =
  | { kind: 'pageEditor.ready' }
  | { kind: 'pageEditor.drawn'; seq: number }
  | { kind: 'pageEditor.failed'; seq: number; error: string }
  | { kind: 'pageEditor.picked'; index: number };

export const isRecordsMessage = (data: unknown): data is RecordsMessage =>
  isRecord(data) &&
  data.kind === 'pageEditor.records' &&
  typeof data.seq === 'number' &&
  typeof data.infoId === 'string' &&
  isRecord(data.pageInfo) &&
  Array.isArray(data.configs) &&
  typeof data.head === 'string';

export const isSelectMessage = (data: unknown): data is SelectMessage =>
  isRecord(data) &&
  data.kind === 'pageEditor.select' &&
  (data.index === null || (Number.isInteger(data.index) && (data.index as number) >= 0));

export const isFrameMessage = (data: unknown): data is FrameMessage =>
  isRecord(data) &&
  typeof data.kind === 'string' &&
  (['pageEditor.ready', 'pageEditor.drawn', 'pageEditor.failed'].includes(data.kind) ||
    (data.kind === 'pageEditor.picked' &&
      Number.isInteger(data.index) &&
      (data.index as number) >= 0));

/**
 * The new records with every part equal to the old one taken from the old: a module whose
 * record did not change gets the same object, and is not drawn again for a change elsewhere.
 */
export function keepUnchanged<T>(previous: T | undefined, next: T): T {
  if (previous === undefined) return next;
  if (JSON.stringify(previous) === JSON.stringify(next)) return previous;
  if (Array.isArray(previous) && Array.isArray(next)) {
    const byText = new Map<string, unknown[]>();
    for (const item of previous as unknown[]) {
      const text = JSON.stringify(item);
      byText.set(text, [...(byText.get(text) ?? []), item]);
    }
    // Matched by content, not place: a module moved in the list keeps its record too.
    return next.map((item: unknown) => byText.get(JSON.stringify(item))?.shift() ?? item) as T;
  }
  return next;
}

/** The header record of a build that carries the feed ad slot: a channel 1 product. */
export const AD_HEAD = '{"prdId":"155050","activityChannel":"1"}';
