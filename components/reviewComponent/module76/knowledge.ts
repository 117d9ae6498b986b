import { textOf } from '@/components/common/text/textStyle';
import { LocalStorageDB, type DbRecord } from '@/utils/db/localStorageDB';
import { isRecord } from '@/utils/values';
import { request } from '@/utils/request';
import { KNOWLEDGE_DATA_PATH, KNOWLEDGE_PAGE_PATH } from './knowledgePaths';
import type { Outcome } from '@/utils/outcome';
import { sameIdExactly } from '@/utils/db/recordId';

/** A knowledge card as the content service sends it; further fields travel along untouched. */
export type KnowledgeCard = Record<string, unknown> & { id: number | string };

export const FAVOURITES = 'record';

const usableId = (id: unknown): id is number | string =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/**
 * The cards of a reply's `dataList`, in its order. Entries that are not records, or carry no id
 * that a favourite could be kept under, are left out and logged; missing texts draw as empty.
 */
export function cardsOf(dataList: unknown): KnowledgeCard[] {
  if (!Array.isArray(dataList)) return [];
  const cards: KnowledgeCard[] = [];
  let dropped = 0;
  for (const entry of dataList) {
    if (isRecord(entry) && usableId(entry.id)) cards.push(entry as KnowledgeCard);
    else dropped += 1;
  }
  if (dropped > 0) console.warn('百科数据缺少id，已忽略', dropped);
  return cards;
}

/** One GET to the content service; a service failure, a time-out or a broken body are all `ok: false`. */
async function get(url: string): Promise<Outcome<unknown>> {
  let failed = false;
  try {
    const value = await request({
      url,
      method: 'GET',
      fail: () => {
        failed = true;
      },
    });
    return failed ? { ok: false } : { ok: true, value };
  } catch (error) {
    console.error('百科请求失败', url, error);
    return { ok: false };
  }
}

/**
 * A page of cards, or undefined when the call failed or its reply holds no list (logged).
 * The entry card and the screen name the query keys in different orders; the service takes both.
 */
export async function fetchKnowledgePage(
  query: [string, number][],
): Promise<KnowledgeCard[] | undefined> {
  const search = query.map(([key, value]) => `${key}=${value}`).join('&');
  const reply = await get(`${KNOWLEDGE_PAGE_PATH}?${search}`);
  if (!reply.ok) {
    console.error('百科列表加载失败', search);
    return undefined;
  }
  if (!isRecord(reply.value) || !Array.isArray(reply.value.dataList)) {
    console.error('百科列表数据无效', search);
    return undefined;
  }
  return cardsOf(reply.value.dataList);
}

/** The entry card's four cards. */
export const fetchEntryCards = () =>
  fetchKnowledgePage([
    ['pageSize', 4],
    ['currentPage', 1],
    ['type', 4],
  ]);

/** A page of the encyclopedia screen. */
export const fetchScreenPage = (currentPage: number, pageSize: number) =>
  fetchKnowledgePage([
    ['type', 4],
    ['pageSize', pageSize],
    ['currentPage', currentPage],
  ]);

/** One card in full by its id; an empty card when the service has none or fails. */
export async function fetchKnowledgeData(id: unknown): Promise<{ title: string; text: string }> {
  const reply = await get(`${KNOWLEDGE_DATA_PATH}?id=${encodeURIComponent(String(id ?? ''))}`);
  if (!reply.ok || !isRecord(reply.value)) {
    if (reply.ok) console.error('百科详情数据无效', typeof id);
    else console.error('百科详情加载失败');
    return { title: '', text: '' };
  }
  return { title: textOf(reply.value.title), text: textOf(reply.value.text) };
}

/** Every record of the favourites table (an unreadable table is logged by the store and reads empty). */
export function readFavourites(): DbRecord[] {
  try {
    return LocalStorageDB.queryAllData(FAVOURITES);
  } catch (error) {
    console.error('收藏读取失败', error);
    return [];
  }
}

export const isKept = (favourites: DbRecord[], id: unknown): boolean =>
  favourites.some((record) => sameIdExactly(record.id, id));

/** Keeps a record; `done` learns whether the store took it. */
export function keep(record: DbRecord, done: (ok: boolean) => void): void {
  try {
    LocalStorageDB.insertData(FAVOURITES, record, (result) => done(result.code === 0));
  } catch (error) {
    console.error('收藏失败', error);
    done(false);
  }
}

/** Drops every favourite with that id, whether kept as a number or as its text. */
export function drop(id: number | string, done: (ok: boolean) => void): void {
  try {
    LocalStorageDB.deleteDataByIDs(FAVOURITES, id, (result) => done(result.code === 0));
  } catch (error) {
    console.error('取消收藏失败', error);
    done(false);
  }
}
