import fixture from './knowledgeCards.json';
import {
  KNOWLEDGE_DATA_PATH,
  KNOWLEDGE_PAGE_PATH,
} from '@/components/reviewComponent/module76/knowledgePaths';
import type { Card } from './contentService';
import { FAULT_HEADER } from './faultSwitch';
import { startServiceServer, type ServiceServer } from './index';

let stand: ServiceServer;
const cards = fixture as Card[];

beforeAll(async () => {
  stand = await startServiceServer();
});
afterAll(() => stand.close());
afterEach(() => stand.service('content').faults.clear());

/**
 * Parses whatever comes back as JSON, whatever the HTTP status. A body that is not JSON would
 * reject here, so the last test calls fetch itself.
 */
const get = async (path: string, headers: Record<string, string> = {}) =>
  (await fetch(`${stand.origin}${path}`, { headers })).json() as Promise<Record<string, unknown>>;

/**
 * For successful page replies only: a failure envelope has null as its data, and reading
 * `dataList` from it would throw.
 */
const ids = (reply: Record<string, unknown>) =>
  ((reply.data as { dataList: Card[] }).dataList ?? []).map((c) => c.id);

describe('content service stand-in', () => {
  it('holds at least 60 short cards with unique ids of both kinds', () => {
    expect(cards.length).toBeGreaterThanOrEqual(60);
    // Ids are compared as text because the service looks a card up by `String(c.id)`. A number 7
    // and a text "7" would be the same id there, and the second card could never be fetched.
    expect(new Set(cards.map((c) => String(c.id))).size).toBe(cards.length);
    expect(cards.some((c) => typeof c.id === 'number')).toBe(true);
    expect(cards.some((c) => typeof c.id === 'string')).toBe(true);
    // The narrowest card shows a title of five characters and three lines of about thirteen.
    for (const card of cards) {
      expect(card.title.length).toBeLessThanOrEqual(5);
      expect(card.text.length).toBeLessThanOrEqual(39);
    }
  });

  // Page 2 of ten starts at index (2 - 1) * 10 = 10 and ends before 20. Page 101 starts at index
  // 1000, so it stays empty only while the fixture holds no more than 1000 cards; the first load
  // relies on the same limit.
  it.each<[string, string, unknown[]]>([
    ['the entry card', 'pageSize=4&currentPage=1&type=4', cards.slice(0, 4).map((c) => c.id)],
    ['a page of ten', 'type=4&pageSize=10&currentPage=2', cards.slice(10, 20).map((c) => c.id)],
    ['the first load', 'type=4&pageSize=1000&currentPage=1', cards.map((c) => c.id)],
    ['a page past the end', 'type=4&pageSize=10&currentPage=101', []],
    ['another type', 'type=3&pageSize=10&currentPage=1', []],
  ])('pages: %s', async (_name, query, expected) => {
    const reply = await get(`${KNOWLEDGE_PAGE_PATH}?${query}`);
    expect(reply).toMatchObject({ success: true, code: 0 });
    expect(ids(reply)).toEqual(expected);
  });

  // One case for each way to fail: 0 is below the minimum of 1, a missing `currentPage` reads as
  // null, and "four" is not made of digits.
  it.each([
    ['type=4&pageSize=0&currentPage=1'],
    ['type=4&pageSize=10'],
    ['type=four&pageSize=10&currentPage=1'],
  ])('refuses the page query %s', async (query) => {
    expect(await get(`${KNOWLEDGE_PAGE_PATH}?${query}`)).toMatchObject({
      success: false,
      code: 400,
    });
  });

  // The first card must keep the id 1001. An id is encoded because it may be any text, and an
  // empty query means a missing id, which is 400 and not 404.
  it.each<[string, Record<string, unknown>]>([
    ['id=1001', { success: true, data: cards[0] }],
    [`id=${encodeURIComponent(String(cards[2].id))}`, { success: true, data: cards[2] }],
    ['id=999999', { success: false, code: 404 }],
    ['', { success: false, code: 400 }],
  ])('one card by %s', async (query, reply) => {
    expect(await get(`${KNOWLEDGE_DATA_PATH}?${query}`)).toMatchObject(reply);
  });

  it('plays the faults of its switch, in-process or by header', async () => {
    stand.service('content').faults.set({ envelope: { success: false, code: 9 } }, { times: 1 });
    expect(await get(`${KNOWLEDGE_DATA_PATH}?id=1001`)).toMatchObject({ success: false, code: 9 });
    expect(await get(`${KNOWLEDGE_DATA_PATH}?id=1001`)).toMatchObject({ success: true });
    const broken = await fetch(
      `${stand.origin}${KNOWLEDGE_PAGE_PATH}?type=4&pageSize=4&currentPage=1`,
      {
        headers: { [FAULT_HEADER]: JSON.stringify({ body: 'not json' }) },
      },
    );
    expect(await broken.text()).toBe('not json');
  });
});
