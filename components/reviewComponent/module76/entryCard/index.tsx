/*
 * Draws one card in the layout its style number selects. The component keeps no state: the caller
 * supplies the card, its position and the turn direction, and every action goes back through a
 * callback. The parts are built first as elements, with class names and settings keys that end in
 * the style number, and each layout then places the ones it needs. Touches are handled on the box,
 * keys on the region around it, and the step buttons are added in every style.
 */
import type { TouchEventHandler } from 'react';
import Box from '@/components/common/box';
import type { Module76Settings } from '@/utils/moduleConfig/allModule/module76';
import { boxOf, colourOf, modulePicture, onServiceHost } from '../assets';
import { heading } from '../heading';
import { textOf } from '@/components/common/text/textStyle';
import { type KnowledgeCard } from '../knowledge';
import { buttonA11y } from '@/utils/a11y/activation';
import { StepButtons, stepKey } from '../steps';
import styles from './entryCard.module.css';

/**
 * Which way the card was last turned; it selects the turning class and is also exposed as
 * `data-turn`.
 */
export type Turn = 'none' | 'next' | 'previous';

/** What the card says when its cards could not be loaded. */
export const LOAD_FAILED_TEXT = '内容加载失败，请稍后再试';

/** Four marks whatever the number of cards: position 3 is always the last one. */
export const POSITIONS = 4;

export type EntryCardProps = {
  /** 1, 2 or 3; the caller draws nothing for any other style. */
  style: 1 | 2 | 3;
  settings: Module76Settings;
  /**
   * May be undefined, in which case the card is still drawn and counts as not a favourite.
   */
  item: KnowledgeCard | undefined;
  /** No card could be loaded: the card says so where its text would be. */
  failed?: boolean;
  /**
   * Counted from 0, so it runs from 0 to POSITIONS - 1; any other value would leave no mark
   * highlighted.
   */
  position: number;
  turn: Turn;
  onOpenShelf: () => void;
  onOpenEncyclopedia: () => void;
  onToggleFavourite: () => void;
  /**
   * Passed on to the box as they are: telling a swipe from a tap is left to the caller.
   */
  onTouchStart: TouchEventHandler<HTMLDivElement>;
  onTouchEnd: TouchEventHandler<HTMLDivElement>;
  /** The previous and the next card, for the keyboard and assistive technology. */
  onPrevious: () => void;
  onNext: () => void;
};

/**
 * Picture names by style: `plain` is the favourite button when the card is not kept, `kept` when
 * it is. A new style needs an entry here as well as its own layout below.
 */
const icons = {
  1: {
    shelf: 'ic_bookshelf_orange.png',
    plain: 'ic_favorite_orange.png',
    kept: 'ic_favorite_orange_prd.png',
  },
  2: {
    shelf: 'ic_bookshelf_black.png',
    plain: 'ic_favorite_black.png',
    kept: 'ic_favorite_black_prd.png',
  },
  3: {
    shelf: 'card_ic_bookshelf_small.png',
    plain: 'card_ic_favorite_small.png',
    kept: 'card_ic_favorite_small_c.png',
  },
} as const;

/**
 * The marks carry no text, so the group is announced as a single picture whose label counts from
 * 1: position 2 reads "第3条".
 */
function Marks({ position, className }: { position: number; className: string }) {
  return (
    <div role="img" className={`${styles.marks} ${className}`} aria-label={`第${position + 1}条`}>
      {Array.from({ length: POSITIONS }, (_, index) => (
        <span key={index} className={index === position ? styles.current : styles.mark} />
      ))}
    </div>
  );
}

/** The entry card of the one-sentence encyclopedia in one of its three styles. */
export default function EntryCard(props: EntryCardProps) {
  const { style, settings, item, position, turn } = props;
  // Only a real `true` counts; a missing card or a value such as 1 shows the plain icon.
  const kept = item?.isCollect === true;
  const set = icons[style];
  const turning =
    turn === 'next' ? styles.turnNext : turn === 'previous' ? styles.turnPrevious : '';

  const shelf = (
    <button type="button" className={styles.iconButton} onClick={props.onOpenShelf}>
      <img className={styles[`shelf${style}`]} src={modulePicture(set.shelf)} alt="书架" />
    </button>
  );
  // The picture's alt text is the same in both states, so `aria-pressed` is what tells assistive
  // technology whether the card is kept.
  const favourite = (
    <button
      type="button"
      className={styles.iconButton}
      aria-pressed={kept}
      onClick={props.onToggleFavourite}
    >
      <img
        className={styles[`favourite${style}`]}
        src={modulePicture(kept ? set.kept : set.plain)}
        alt="收藏"
      />
    </button>
  );
  const titleText = textOf(item?.title);
  const labelText = textOf(settings.globalTitle);
  // Styles 2 and 3 head the card with the label, so there the title is the second level.
  const title = (
    <div
      className={styles[`title${style}`]}
      style={{ color: colourOf(settings[`bannerTitleCol${style}`]) }}
      {...heading(style === 1 ? 1 : 2, titleText)}
    >
      {titleText}
    </div>
  );
  // Placed in styles 2 and 3 only. Style 1 leaves it out, which is why the title takes the first
  // heading level there.
  const label = (
    <div className={styles[`label${style}`]} {...heading(1, labelText)}>
      {labelText}
    </div>
  );
  // A div made to act as a button. The failure message replaces only its content, so pressing it
  // still opens the encyclopedia. A colour that isn't hex comes back undefined, and the style
  // sheet's colour then applies.
  const text = (
    <div
      className={styles[`text${style}`]}
      style={{ color: colourOf(settings[`bannerTextCol${style}`]) }}
      onClick={props.onOpenEncyclopedia}
      {...buttonA11y}
    >
      {props.failed ? <span role="status">{LOAD_FAILED_TEXT}</span> : textOf(item?.text)}
    </div>
  );
  // Placed in styles 1 and 2. An address that is refused gives undefined, so React leaves `src`
  // out and the alt text remains.
  const book = (
    <img
      className={styles[`book${style}`]}
      src={onServiceHost(settings[`bannerBookImg${style}`])}
      alt="一句话百科"
    />
  );

  // Key presses on the buttons inside bubble up to this element, so stepping works wherever the
  // focus is within the card.
  return (
    <div
      className={styles.stage}
      role="region"
      aria-label="一句话百科"
      data-turn={turn}
      onKeyDown={(event) => stepKey(event, { onPrevious: props.onPrevious, onNext: props.onNext })}
    >
      <Box
        config={boxOf(settings[`bannerBox${style}`])}
        className={`${styles.card} ${styles[`card${style}`]} ${turning}`}
        onTouchStart={props.onTouchStart}
        onTouchEnd={props.onTouchEnd}
      >
        {style === 1 ? (
          <>
            {book}
            <div className={styles.column1}>
              <div className={styles.row1}>
                {title}
                {shelf}
                {favourite}
              </div>
              {text}
            </div>
            <div className={styles.hairline1} />
            <Marks position={position} className={styles.marks1} />
          </>
        ) : null}
        {style === 2 ? (
          <>
            <div className={styles.head2}>
              {label}
              {title}
            </div>
            <div className={styles.buttons2}>
              {shelf}
              {favourite}
            </div>
            <div className={styles.body2}>
              {text}
              {book}
            </div>
            <Marks position={position} className={styles.marks2} />
          </>
        ) : null}
        {style === 3 ? (
          <>
            {label}
            {title}
            {text}
            <Marks position={position} className={styles.marks3} />
            <div className={styles.hairline3} />
            <div className={styles.pills3}>
              <span className={styles.pill3}>{shelf}</span>
              <span className={styles.pill3}>{favourite}</span>
            </div>
          </>
        ) : null}
        <StepButtons onPrevious={props.onPrevious} onNext={props.onNext} />
      </Box>
    </div>
  );
}
