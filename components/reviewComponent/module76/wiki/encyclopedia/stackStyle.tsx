/*
 * Shows one card of the list at a time and moves through it by swipe, key or button, which all
 * lead to the same two step functions. A step past the last loaded card asks for another page
 * first and moves only if the list has then grown beyond the current position. An animated step
 * runs on two timers: the position changes partway, while the card's content is hidden, and the
 * content returns when the move ends. The position is kept both as state, for drawing, and as a
 * ref, so that timers and load replies read its present value.
 */
import { Toast } from 'antd-mobile';
import { useRef, useState } from 'react';
import Box from '@/components/common/box';
import { boxOf, colourOf, encyclopaediaPicture, modulePicture } from '../../assets';
import { textOf } from '@/components/common/text/textStyle';
import { buttonA11y } from '@/utils/a11y/activation';
import { prefersReducedMotion } from '@/utils/a11y/reducedMotion';
import common from './encyclopedia.module.css';
import styles from './stackStyle.module.css';
import FavouriteButton from './favouriteButton';
import { StepButtons, stepKey } from '../../steps';
import { SWIPE_THRESHOLD, swipeEnd, swipeStart } from '../../swipe';
import { shared } from './shared';
import type { StyleProps } from './types';

type Move = 'none' | 'up' | 'down';

/**
 * The card is swapped 500 ms into a move and its content shows again at 1000 ms, so STEP_MS must
 * stay below MOVE_MS or the old card would reappear first.
 */
const STEP_MS = 500;
const MOVE_MS = 1000;

/** Style "2": one card on a stack of blank ones, swiped up for the next and down for the last. */
export default function StackStyle(props: StyleProps) {
  const { settings, list, listRef, loadMore, isKept, toggle, openDetail, later } = props;
  const [position, setPositionState] = useState(0);
  const positionRef = useRef(0);
  const [move, setMove] = useState<Move>('none');
  // Each swipe restarts the animation, also when it lands on a move already running.
  const [swipes, setSwipes] = useState(0);

  // The ref changes at once and the state with the next render; writing only one would let the
  // drawn card and the bounds checks disagree.
  const setPosition = (next: number) => {
    positionRef.current = next;
    setPositionState(next);
  };

  // The target is fixed at the call, not in the timer: from position 4, two quick upward swipes
  // within 500 ms both aim at 5. Callers check the bounds beforehand, as nothing is clamped here.
  const start = (direction: 'up' | 'down') => {
    const target = positionRef.current + (direction === 'up' ? 1 : -1);
    // Less motion: the next card at once, without the move (whose card is hidden meanwhile).
    if (prefersReducedMotion()) {
      setPosition(target);
      return;
    }
    setMove(direction);
    setSwipes((n) => n + 1);
    later(STEP_MS, () => setPosition(target));
    later(MOVE_MS, () => setMove('none'));
  };

  const previous = () => {
    if (positionRef.current === 0) Toast.show({ content: '已经是第一条!' });
    else start('down');
  };

  const next = () => {
    // With 10 cards loaded, position 8 steps straight to 9, while position 9 has to load first.
    if (positionRef.current < listRef.current.length - 1) {
      start('up');
      return;
    }
    void loadMore().then(({ ok }) => {
      // A failed load leaves the card where it is; the failure is in the log.
      if (!ok) return;
      // Checked again because a successful load may add no cards, and because the position may
      // have changed while the reply was on its way.
      if (positionRef.current >= listRef.current.length - 1) {
        Toast.show({ content: '已经是最后一条!' });
        return;
      }
      start('up');
    });
  };

  // Only the vertical part of a swipe counts: up for the next card, down for the last.
  const swiped = (_dx: number, dy: number) => {
    // A drag of exactly the threshold does nothing; the horizontal part is ignored.
    if (dy > SWIPE_THRESHOLD) previous();
    else if (-dy > SWIPE_THRESHOLD) next();
  };

  // Undefined while the list is still empty, so the drawing below reads it with a guard and the
  // taps do nothing.
  const card = list[position];
  const kept = card ? isKept(card.id) : false;
  const moving = move !== 'none';
  return (
    <div className={styles.stackScreen}>
      <Box
        config={boxOf(settings.encyclopediaBox2)}
        className={styles.stackArea}
        onKeyDown={(event) => stepKey(event, { onPrevious: previous, onNext: next })}
      >
        <div
          key={`low-${swipes}`}
          className={`${styles.blank} ${styles.blankLow} ${move === 'up' ? styles.blankRise : ''}`}
        />
        <div
          key={`mid-${swipes}`}
          className={`${styles.blank} ${styles.blankMid} ${move === 'up' ? styles.blankRise : ''}`}
        />
        <Box
          key={`front-${swipes}`}
          config={boxOf(settings.encyclopediaCardBox2)}
          className={`${styles.stackFront} ${move === 'up' ? styles.frontUp : ''} ${
            move === 'down' ? styles.frontDown : ''
          }`}
          onTouchStart={(event) => swipeStart(shared, event)}
          onTouchEnd={(event) => swipeEnd(shared, event, swiped)}
        >
          <div
            className={moving ? common.hidden : undefined}
            aria-hidden={moving}
            inert={moving}
            role="group"
            aria-label="当前卡片"
          >
            <div
              className={styles.stackTitle}
              style={{ color: colourOf(settings.encyclopediaCardTitleCol) }}
            >
              {textOf(card?.title)}
            </div>
            <img className={styles.quote} src={encyclopaediaPicture('img_blue.png')} alt="引号" />
            <div
              className={styles.stackText}
              style={{ color: colourOf(settings.encyclopediaCardTextCol) }}
              onClick={() => card && openDetail(card.id)}
              {...buttonA11y}
            >
              {textOf(card?.text)}
            </div>
            <img
              className={styles.decoration}
              src={encyclopaediaPicture('img_bg2.png')}
              alt="百科"
            />
            <FavouriteButton
              className={styles.stackFavourite}
              kept={kept}
              icon={modulePicture(kept ? 'ic_favorite_black_prd.png' : 'ic_favorite_black.png')}
              onClick={() => card && toggle(card.id)}
            />
          </div>
        </Box>
        <StepButtons onPrevious={previous} onNext={next} />
      </Box>
    </div>
  );
}
