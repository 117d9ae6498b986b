import { textOf } from '@/components/common/text/textStyle';
import { LocalStorageDB, type DbRecord } from '@/utils/db/localStorageDB';
import { isRecord, wellFormed } from '@/utils/values';
import { redact } from '@/utils/redact';
import { request } from '@/utils/request';
import { KNOWLEDGE_DATA_PATH, KNOWLEDGE_PAGE_PATH } from './knowledgePaths';
import type { Outcome } from '@/utils/outcome';
import { sameIdExactly } from '@/utils/db/recordId';
import { OFFLINE_COPY_KEY } from '@/serviceWorker/names';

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

// Whether the newest page of cards was the page's service worker answering with its last copy,
// the network being out of reach.
let offlineCopy = false;

/** Whether the cards shown came from the last copy kept offline rather than from the service. */
export const cardsAreOfflineCopy = (): boolean => offlineCopy;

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
  offlineCopy = reply.value[OFFLINE_COPY_KEY] === true;
  return cardsOf(reply.value.dataList);
}

/** The entry card's four cards. */
export const fetchEntryCards = () =>
  fetchKnowledgePage([
    ['pageSize', 4],
    ['currentPage', 1],
    ['type', 4],
  ]);

/** Entry cards asked for before the first draw, with their answer once it has come. */
export interface EarlyCards {
  reply: Promise<KnowledgeCard[] | undefined>;
  /** Set when the reply has come: the first draw can show it at once. */
  answer?: { cards: KnowledgeCard[] | undefined };
}

let early: EarlyCards | undefined;

/**
 * Asks for the entry card's cards now, once, for the first entry card that draws; settles when
 * the answer is here.
 */
export function askEntryCardsEarly(): Promise<void> {
  if (early) return early.reply.then(() => undefined);
  const asked: EarlyCards = { reply: fetchEntryCards() };
  early = asked;
  return asked.reply.then((cards) => {
    asked.answer = { cards };
  });
}

/** The early request, handed to one entry card only: its answer is never shown twice. */
export function takeEarlyEntryCards(): EarlyCards | undefined {
  const taken = early;
  early = undefined;
  return taken;
}

/** A page of the encyclopedia screen. */
export const fetchScreenPage = (currentPage: number, pageSize: number) =>
  fetchKnowledgePage([
    ['type', 4],
    ['pageSize', pageSize],
    ['currentPage', currentPage],
  ]);

/**
 * The id as the query writes it: a number as its digits, a text as it is. A lone surrogate half
 * in a text goes as U+FFFD, which is what a browser sends for one (and encodeURIComponent would
 * throw on it). No id at all (a screen made before its first card) asks with an empty one, as
 * before; anything else names no card.
 */
function idQuery(id: unknown): string | undefined {
  if (id === undefined || id === null) return '';
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string') return encodeURIComponent(wellFormed(id));
  return undefined;
}

/** One card in full by its id; an empty card when the id names none, or the service has none or fails. */
export async function fetchKnowledgeData(id: unknown): Promise<{ title: string; text: string }> {
  const query = idQuery(id);
  if (query === undefined) {
    console.error('百科详情id无效', typeof id);
    return { title: '', text: '' };
  }
  const reply = await get(`${KNOWLEDGE_DATA_PATH}?id=${query}`);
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

// In the host's storage a change is answered later. A second tap on the same card meanwhile
// would queue a second change made from the same reading of the favourites: the card kept twice,
// or dropped and then kept again. Such taps are let go until the first change is answered.
const changing = new Set<unknown>();

function oneAtATime(id: unknown, change: (finished: () => void) => void): void {
  if (changing.has(id)) return;
  changing.add(id);
  let over = false;
  const finished = () => {
    if (over) return;
    over = true;
    changing.delete(id);
  };
  try {
    change(finished);
  } catch (error) {
    finished();
    throw error;
  }
}

/** Keeps a record; `done` learns whether the store took it. A tap while the card is changing does nothing. */
export function keep(record: DbRecord, done: (ok: boolean) => void): void {
  oneAtATime(record.id, (finished) => {
    try {
      LocalStorageDB.insertData(FAVOURITES, record, (result) => {
        finished();
        done(result.code === 0);
      });
    } catch (error) {
      finished();
      console.error('收藏失败', redact(error));
      done(false);
    }
  });
}

/** Drops every favourite with that id, whether kept as a number or as its text. */
export function drop(id: number | string, done: (ok: boolean) => void): void {
  oneAtATime(id, (finished) => {
    try {
      LocalStorageDB.deleteDataByIDs(FAVOURITES, id, (result) => {
        finished();
        done(result.code === 0);
      });
    } catch (error) {
      finished();
      console.error('取消收藏失败', redact(error));
      done(false);
    }
  });
}
