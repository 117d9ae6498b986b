// Stand-in for the content service: pages of knowledge cards and single cards by id, from a
// fixture written for this project, in the service's reply envelope.
import fs from 'node:fs';
import path from 'node:path';
import {
  KNOWLEDGE_DATA_PATH,
  KNOWLEDGE_PAGE_PATH,
} from '@/components/reviewComponent/module76/knowledgePaths';
import { FaultSwitch, sendJson } from './faultSwitch';
import type { Handler, Service } from './handler';

/** The only card type the stand-in holds (one-sentence knowledge). */
export const KNOWLEDGE_TYPE = 4;
const MAX_PAGE_SIZE = 1000;

export type Card = { id: number | string; title: string; text: string; [key: string]: unknown };

export const defaultCardsFile = path.resolve(__dirname, 'knowledgeCards.json');

const ok = (data: unknown) => ({ success: true, code: 0, msg: 'success', data });
const failure = (code: number, msg: string) => ({ success: false, code, msg, data: null });

/** A whole number of at least `min`, or undefined. */
function whole(value: string | null, min: number): number | undefined {
  if (value === null || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n >= min ? n : undefined;
}

export function createContentService({
  cards: given,
  cardsFile = defaultCardsFile,
}: { cards?: Card[]; cardsFile?: string } = {}): Service {
  const faults = new FaultSwitch();
  // Read once: the fixture does not change while the server runs, unlike the page instances.
  let cards: Card[] | undefined = given;
  const allCards = (): Card[] => {
    cards ??= JSON.parse(fs.readFileSync(cardsFile, 'utf8')) as Card[];
    return cards;
  };

  const page = (query: URLSearchParams) => {
    const type = whole(query.get('type'), 0);
    const pageSize = whole(query.get('pageSize'), 1);
    const currentPage = whole(query.get('currentPage'), 1);
    if (type === undefined || pageSize === undefined || currentPage === undefined) {
      return failure(400, 'type, pageSize and currentPage must be whole numbers');
    }
    const held = type === KNOWLEDGE_TYPE ? allCards() : [];
    const size = Math.min(pageSize, MAX_PAGE_SIZE);
    const start = (currentPage - 1) * size;
    return ok({
      currentPage,
      pageSize: size,
      total: held.length,
      dataList: held.slice(start, start + size),
    });
  };

  const one = (query: URLSearchParams) => {
    const id = query.get('id');
    if (id === null || id === '') return failure(400, 'id missing');
    // The id travels as text: a numeric id as its digits, a text id as it is.
    const card = allCards().find((c) => String(c.id) === id);
    return card ? ok(card) : failure(404, `no card ${id}`);
  };

  const handler: Handler = (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const route =
      url.pathname === KNOWLEDGE_PAGE_PATH
        ? page
        : url.pathname === KNOWLEDGE_DATA_PATH
          ? one
          : null;
    if (!route) {
      next();
      return;
    }
    const answer = (): void => sendJson(res, route(url.searchParams));
    faults.answer(req, res, answer);
  };
  return { name: 'content', handler, faults };
}
