import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, renderHook, waitFor } from '@testing-library/react';
import { chainHandlers } from '@/dev/services';
import { createContentService, type Card } from '@/dev/services/contentService';
import { setRequestOrigin } from '@/utils/request';
import { resetShared, shared } from './shared';
import { useKnowledgeList } from './useKnowledgeList';

// More cards than the first load takes, so that further pages have cards of their own: ids of
// both kinds, in pairs that read alike (the text "1" and the number 1 are two cards).
const cards: Card[] = Array.from({ length: 1025 }, (_, i) => ({
  id: i % 2 ? i : String(i + 1),
  title: `卡片${i}`,
  text: `第${i}条`,
}));
const content = createContentService({ cards });
let server: http.Server;

beforeAll(async () => {
  server = http.createServer(chainHandlers([content.handler], (_req, res) => res.end()));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setRequestOrigin(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(async () => {
  setRequestOrigin('');
  content.faults.releaseHanging();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => resetShared());
afterEach(() => content.faults.clear());

const keyOf = (card: { id: unknown }) => `${typeof card.id}:${String(card.id)}`;

describe('the encyclopedia list', () => {
  it('continues after the first load, and overlapping pages join in page order, each card once', async () => {
    const { result } = renderHook(() => useKnowledgeList());
    await waitFor(() => expect(result.current.list).toHaveLength(1000));
    expect(result.current.totalRef.current).toBeNull();
    expect(shared.pageCounter).toBe(100);

    // Page 101 answers last; page 102 repeats two cards of page 101 (a service that shifted).
    content.faults.set({ delayMs: 150 }, { match: 'currentPage=101', times: 1 });
    const shifted = cards.slice(1008, 1018);
    content.faults.set(
      { envelope: { success: true, code: 0, data: { dataList: shifted } } },
      { match: 'currentPage=102', times: 1 },
    );
    let outcomes: unknown[] = [];
    await act(async () => {
      outcomes = await Promise.all([
        result.current.loadMore(),
        result.current.loadMore(),
        result.current.loadMore(),
      ]);
    });
    expect(outcomes).toEqual([
      { ok: true, added: 10 },
      { ok: true, added: 8 },
      { ok: true, added: 5 },
    ]);
    const ids = result.current.list.map(keyOf);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(
      [...cards.slice(0, 1010), ...cards.slice(1010, 1018), ...cards.slice(1020, 1025)].map(keyOf),
    );
    // Page 103 was short: the total is what the list now holds.
    expect(result.current.totalRef.current).toBe(1023);
    expect(shared.pageCounter).toBe(103);
  });
});
