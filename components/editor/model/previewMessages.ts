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

/** Sent by the preview frame: ready for records, or done drawing those of `seq`. */
export type FrameMessage =
  | { kind: 'pageEditor.ready' }
  | { kind: 'pageEditor.drawn'; seq: number }
  | { kind: 'pageEditor.failed'; seq: number; error: string };

export const isRecordsMessage = (data: unknown): data is RecordsMessage =>
  isRecord(data) &&
  data.kind === 'pageEditor.records' &&
  typeof data.seq === 'number' &&
  typeof data.infoId === 'string' &&
  isRecord(data.pageInfo) &&
  Array.isArray(data.configs) &&
  typeof data.head === 'string';

export const isFrameMessage = (data: unknown): data is FrameMessage =>
  isRecord(data) &&
  typeof data.kind === 'string' &&
  ['pageEditor.ready', 'pageEditor.drawn', 'pageEditor.failed'].includes(data.kind);

/** The header record of a build that carries the feed ad slot: a channel 1 product. */
export const AD_HEAD = '{"prdId":"155050","activityChannel":"1"}';
