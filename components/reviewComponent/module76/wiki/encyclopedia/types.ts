import type { ReactNode } from 'react';
import type { Module76Settings } from '@/utils/moduleConfig/allModule/module76';
import type { KnowledgeCard } from '../../knowledge';
import type { LoadOutcome } from './useKnowledgeList';

/** What each style of the screen gets from the screen around it. */
export interface StyleProps {
  settings: Module76Settings;
  list: KnowledgeCard[];
  listRef: { readonly current: KnowledgeCard[] };
  /** How many cards the service holds; null until its last page has come. */
  totalRef: { readonly current: number | null };
  loadMore: () => Promise<LoadOutcome>;
  isKept: (id: unknown) => boolean;
  toggle: (id: unknown) => void;
  openDetail: (id: unknown) => void;
  later: (ms: number, run: () => void) => void;
  /** The screen's header, for a style that carries it in its own scrolling (style "1"). */
  header?: ReactNode;
}
