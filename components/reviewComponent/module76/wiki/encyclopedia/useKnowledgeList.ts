import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchScreenPage, type KnowledgeCard } from '../../knowledge';
import { FIRST_LOAD_PAGES, FIRST_PAGE_SIZE, PAGE_SIZE, shared } from './shared';

/** What a load came to, once its cards (if any) are in the list. */
export type LoadOutcome = { ok: boolean; added: number };

type Batch = { cards: KnowledgeCard[] | undefined; asked: number; done: (o: LoadOutcome) => void };

const idKey = (id: unknown): string => `${typeof id}:${String(id)}`;

/**
 * The screen's list of cards: the first load at creation, then further pages on demand. Replies
 * are applied in the order their requests went out, whatever order they arrive in, and a card
 * already in the list is never added twice. The total is null until a short page tells it.
 */
export function useKnowledgeList() {
  const [list, setList] = useState<KnowledgeCard[]>([]);
  const listRef = useRef<KnowledgeCard[]>([]);
  const totalRef = useRef<number | null>(null);
  const firstDone = useRef(false);
  const queue = useRef({ issued: 0, applied: 0, held: new Map<number, Batch>(), gone: false });

  const apply = useCallback(({ cards, asked }: Batch): LoadOutcome => {
    if (cards === undefined) return { ok: false, added: 0 };
    const seen = new Set(listRef.current.map((card) => idKey(card.id)));
    const fresh = cards.filter((card) => {
      const key = idKey(card.id);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    const next = [...listRef.current, ...fresh];
    listRef.current = next;
    setList(next);
    // A page shorter than asked for is the service's last one: now the total is known.
    if (cards.length < asked) {
      totalRef.current = next.length;
    }
    return { ok: true, added: fresh.length };
  }, []);

  const load = useCallback(
    (page: number, size: number): Promise<LoadOutcome> => {
      const q = queue.current;
      const ticket = ++q.issued;
      return new Promise((resolve) => {
        void fetchScreenPage(page, size).then((cards) => {
          if (q.gone) return;
          q.held.set(ticket, { cards, asked: size, done: resolve });
          while (q.held.has(q.applied + 1)) {
            const batch = q.held.get(q.applied + 1) as Batch;
            q.held.delete(q.applied + 1);
            q.applied += 1;
            batch.done(apply(batch));
          }
        });
      });
    },
    [apply],
  );

  // The first load covers pages 1 to 100 of ten: once it has come, further pages follow them.
  const loadFirst = useCallback(
    () =>
      load(1, FIRST_PAGE_SIZE).then((outcome) => {
        if (outcome.ok) {
          firstDone.current = true;
          shared.pageCounter = Math.max(shared.pageCounter, FIRST_LOAD_PAGES);
        }
        return outcome;
      }),
    [load],
  );

  useEffect(() => {
    const q = queue.current;
    q.gone = false;
    void loadFirst();
    return () => {
      q.gone = true;
    };
  }, [loadFirst]);

  /**
   * The next page of ten after those asked for so far; the shared counter rises also for a page
   * that comes back empty. While the first load has not come, it is asked again instead, so that
   * a failed first load does not leave its cards out for good.
   */
  const loadMore = useCallback((): Promise<LoadOutcome> => {
    if (!firstDone.current) return loadFirst();
    shared.pageCounter += 1;
    return load(shared.pageCounter, PAGE_SIZE);
  }, [load, loadFirst]);

  return { list, listRef, totalRef, loadMore };
}
