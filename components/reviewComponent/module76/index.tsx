import { screenOnDemand, Toast, toastCode, useKitAtFirstTouch } from '@/utils/kit';
import { useEffect, useMemo, useRef, useState } from 'react';
import { canUseDom } from '@/utils/canUseDom';
import { module76Settings } from '@/utils/moduleConfig/allModule/module76';
import type { ModuleRecord } from '@/utils/pageTypes';
import EntryCard, { POSITIONS, type Turn } from './entryCard';
import {
  cardsAreOfflineCopy,
  drop,
  askEntryCardsEarly,
  fetchEntryCards,
  isKept,
  keep,
  readFavourites,
  takeEarlyEntryCards,
  type KnowledgeCard,
} from './knowledge';
import { sameIdExactly } from '@/utils/db/recordId';
import { nameOf } from '@/utils/a11y/dialogName';
import { prefersReducedMotion } from '@/utils/a11y/reducedMotion';
import SidePanel from '@/components/common/sidePanel';
import { SWIPE_THRESHOLD, swipeEnd, swipeStart } from './swipe';
import { useTimers } from '@/utils/useTimers';

// The encyclopedia screen and the favourites: fetched ahead at the first touch, or with the
// module's code when the screen is the module's first screen (inline).
const encyclopedia = screenOnDemand(() => import('./wiki/encyclopedia'), 'encyclopedia');
const shelf = screenOnDemand(() => import('./wiki/collectList/collectPanel'), 'favourites');

const TURN_STEP_MS = 500;
const TURN_MS = 1000;

// Where the last touch on any entry card of the page began.
const entryTouch = { touchStart: { x: 0, y: 0 } };

const noop = () => {};

/** Put before a favourite's answer while the card shows the copy kept offline. */
export const OFFLINE_NOTE = '网络不可用，';

/**
 * As soon as the module's code has arrived, before its first draw: the entry card's text is the
 * page's largest paint, so its cards are asked for then (same request, same headers and
 * signature as at the draw), and the first entry card drawn takes that answer.
 */
export function startEarly(configs: ModuleRecord): Promise<unknown> {
  if (!canUseDom()) return Promise.resolve();
  if (module76Settings(configs).isShowBanner === true) {
    // A failure here is the screen's own: its draw asks again and reports it then.
    return encyclopedia.code.load().catch(() => undefined);
  }
  return askEntryCardsEarly();
}

/** The entry card's cards, with the favourites marked. */
const entryCards = (cards: KnowledgeCard[]): KnowledgeCard[] => {
  const favourites = readFavourites();
  return cards
    .slice(0, POSITIONS)
    .map((card) => ({ ...card, isCollect: isKept(favourites, card.id) }));
};

/** The one-sentence encyclopedia: an entry card of four knowledge cards, or the screen inline. */
export default function Module76({ configs }: { configs: ModuleRecord }) {
  const settings = useMemo(() => module76Settings(configs), [configs]);
  const inline = settings.isShowBanner === true;
  const style = typeof settings.style === 'number' ? settings.style : undefined;

  // Cards asked for when the code arrived; their answer, when it is already here, is drawn at
  // the first draw.
  const [early] = useState(() => (inline ? undefined : takeEarlyEntryCards()));
  const [items, setItems] = useState<KnowledgeCard[]>(() =>
    early?.answer?.cards ? entryCards(early.answer.cards) : [],
  );
  // The last load failed (a service failure, a header record the service refused as too large,
  // a time-out): a card with nothing to show says so instead of standing empty.
  const [loadFailed, setLoadFailed] = useState(false);
  const [position, setPosition] = useState(0);
  const [turn, setTurn] = useState<Turn>('none');
  const [encyclopediaShown, setEncyclopediaShown] = useState(false);
  const [shelfShown, setShelfShown] = useState(false);
  const later = useTimers();
  useKitAtFirstTouch(toastCode, encyclopedia.code, shelf.code);
  // The favourites screen is drawn from its first opening on (it plays its closing after).
  const [shelfUsed, setShelfUsed] = useState(false);
  if (shelfShown && !shelfUsed) setShelfUsed(true);

  // The card's text is the page's largest paint, so its first cards are asked for while the
  // module is created rather than once its first draw has reached the screen.
  const [firstCards] = useState(() =>
    canUseDom() && !inline ? (early?.reply ?? fetchEntryCards()) : undefined,
  );
  const unusedFirstCards = useRef(firstCards);

  // At creation and whenever either panel opens or closes, so that favourites kept or dropped
  // on the screens show on the card. When reloads overlap, only the newest may fill the card.
  useEffect(() => {
    if (inline) return;
    let newest = true;
    const reply = unusedFirstCards.current ?? fetchEntryCards();
    unusedFirstCards.current = undefined;
    void reply.then((cards) => {
      if (!newest) return;
      setLoadFailed(cards === undefined);
      if (cards === undefined) return;
      setItems(entryCards(cards));
    });
    // A later reload, or the module going, makes this reply stale.
    return () => {
      newest = false;
    };
  }, [inline, encyclopediaShown, shelfShown]);

  // A swipe, a key or a step button: one card back (-1) or on (1).
  const step = (by: -1 | 1) => {
    if (by === -1 && position === 0) {
      Toast.show({ content: '已经是第一条!' });
      return;
    }
    if (by === 1 && position === POSITIONS - 1) {
      Toast.show({ content: '已经是最后一条!' });
      return;
    }
    const target = position + by;
    if (prefersReducedMotion()) {
      // Less motion: the next card at once, without the turn.
      setTurn('none');
      setPosition(target);
      return;
    }
    setTurn(by === 1 ? 'next' : 'previous');
    // The card changes at the middle of the turn, while it is turned away and faint.
    later(TURN_STEP_MS, () => setPosition(target));
    later(TURN_MS, () => setTurn('none'));
  };

  // Only the sideways part of a swipe counts.
  const swiped = (dx: number) => {
    if (dx > SWIPE_THRESHOLD) step(-1);
    else if (-dx > SWIPE_THRESHOLD) step(1);
  };

  const item: KnowledgeCard | undefined = items[position];

  const markKept = (id: unknown, kept: boolean) =>
    setItems((current) =>
      current.map((card) => (sameIdExactly(card.id, id) ? { ...card, isCollect: kept } : card)),
    );

  const toggleFavourite = () => {
    if (!item) return;
    const { id } = item;
    // Favourites are kept on the device, so they work offline; the tap says that the card it
    // keeps is the last copy, not news from the service.
    const say = (content: string) =>
      Toast.show({ content: cardsAreOfflineCopy() ? `${OFFLINE_NOTE}${content}` : content });
    if (item.isCollect === true) {
      drop(id, (ok) => {
        if (ok) markKept(id, false);
        say(ok ? '取消收藏成功!' : '取消收藏失败!');
      });
      return;
    }
    keep({ id, title: item.title, text: item.text }, (ok) => {
      if (ok) markKept(id, true);
      say(ok ? '添加收藏成功!' : '添加收藏失败!');
    });
  };

  if (inline) return <encyclopedia.Screen configs={settings} setIsShowEncyclopedia={noop} />;

  return (
    <>
      {style === 1 || style === 2 || style === 3 ? (
        <EntryCard
          style={style}
          settings={settings}
          item={item}
          failed={loadFailed && items.length === 0}
          position={position}
          turn={turn}
          onOpenShelf={() => setShelfShown(true)}
          onOpenEncyclopedia={() => setEncyclopediaShown(true)}
          onToggleFavourite={toggleFavourite}
          onTouchStart={(event) => swipeStart(entryTouch, event)}
          onTouchEnd={(event) => swipeEnd(entryTouch, event, swiped)}
          onPrevious={() => step(-1)}
          onNext={() => step(1)}
        />
      ) : null}
      <SidePanel
        visible={encyclopediaShown}
        onClose={() => setEncyclopediaShown(false)}
        label={nameOf(settings.globalTitle, '一句话百科')}
      >
        <encyclopedia.Screen configs={settings} setIsShowEncyclopedia={setEncyclopediaShown} />
      </SidePanel>
      {shelfUsed ? (
        <shelf.Screen
          isShowCollectList={shelfShown}
          setIsShowCollectList={setShelfShown}
          configs={settings}
        />
      ) : null}
    </>
  );
}
