import { Toast } from 'antd-mobile';
import { useRef, useState } from 'react';
import Box from '@/components/common/box';
import { boxOf, encyclopaediaPicture, colourOf } from '../../assets';
import { textOf } from '@/components/common/text/textStyle';
import { buttonA11y } from '@/utils/a11y/activation';
import common from './encyclopedia.module.css';
import styles from './carouselStyle.module.css';
import FavouriteButton from './favouriteButton';
import { StepButtons, stepKey } from '../../steps';
import { SWIPE_THRESHOLD, swipeEnd, swipeStart } from '../../swipe';
import { shared } from './shared';
import type { StyleProps } from './types';

type Move = 'none' | 'left' | 'right';

const FRAME_PICTURE = { type: 3, bgImage: encyclopaediaPicture('bgContent.png') };

/**
 * Where each frame stands once the card at `position` is in the centre (at 0: A left, B centre,
 * C right). The frames take turns round the three places, so a move in either direction starts
 * from where the last one left each frame.
 */
const placeOf = (box: number, position: number): 'left' | 'centre' | 'right' =>
  box === (position + 1) % 3 ? 'centre' : box === position % 3 ? 'left' : 'right';

/** Style "4": three card frames in a row, swiped left for the next card and right for the last. */
export default function CarouselStyle(props: StyleProps) {
  const { settings, list, listRef, totalRef, loadMore, isKept, toggle, openDetail } = props;
  const [position, setPositionState] = useState(0);
  const positionRef = useRef(0);
  const [move, setMove] = useState<Move>('none');

  const go = (next: number, direction: 'left' | 'right') => {
    positionRef.current = next;
    setPositionState(next);
    setMove(direction);
  };

  const previous = () => {
    const from = positionRef.current;
    if (from === 0) Toast.show({ content: '已经是第一条!' });
    else go(from - 1, 'right');
  };

  const next = () => {
    const from = positionRef.current;
    const total = totalRef.current;
    if (total !== null && from >= total - 1) {
      setMove('none');
      Toast.show({ content: '已经是最后一条!' });
      return;
    }
    go(from + 1, 'left');
    if (from + 1 >= listRef.current.length) void loadMore();
  };

  // Only the sideways part of a swipe counts: left for the next card, right for the last.
  const swiped = (dx: number) => {
    if (dx > SWIPE_THRESHOLD) previous();
    else if (-dx > SWIPE_THRESHOLD) next();
  };

  const card = list[position];
  const kept = card ? isKept(card.id) : false;
  const k = position % 3;
  // After a move from one place to another, the frame that grew into the centre shows its card.
  const roleOf = (box: number): { place: string; shows: boolean } => {
    if (move === 'none') {
      const place = placeOf(box, position);
      const rest = { left: styles.restLeft, centre: styles.restCentre, right: styles.restRight };
      return { place: rest[place], shows: place === 'centre' };
    }
    const growing = (k + 1) % 3;
    if (move === 'left') {
      if (box === k) return { place: styles.leftShrink, shows: false };
      if (box === growing) return { place: styles.leftGrow, shows: true };
      return { place: styles.leftWrap, shows: false };
    }
    if (box === (k + 2) % 3) return { place: styles.rightShrink, shows: false };
    if (box === growing) return { place: styles.rightGrow, shows: true };
    return { place: styles.rightWrap, shows: false };
  };

  return (
    <Box
      config={boxOf(settings.encyclopediaBox4)}
      className={styles.carouselArea}
      onTouchStart={(event) => swipeStart(shared, event)}
      onTouchEnd={(event) => swipeEnd(shared, event, swiped)}
      onKeyDown={(event) => stepKey(event, { onPrevious: previous, onNext: next })}
    >
      {[0, 1, 2].map((box) => {
        const { place, shows } = roleOf(box);
        return (
          <Box
            // Every swipe moves the position, so a new element per position plays every move
            // from its start.
            key={`${box}-${position}`}
            config={box === 0 ? boxOf(settings.encyclopediaCardBox4) : FRAME_PICTURE}
            className={`${styles.frame} ${place}`}
          >
            <div
              className={`${styles.frameContent} ${shows ? (move === 'none' ? '' : styles.contentIn) : common.hidden}`}
              aria-hidden={!shows}
              // Out of reach of the keyboard as well while it is not the card on show.
              inert={!shows}
              role="group"
              aria-label="当前卡片"
            >
              <div className={styles.frameLabel}>{textOf(settings.globalTitle)}</div>
              <div
                className={styles.frameTitle}
                style={{ color: colourOf(settings.encyclopediaCardTitleCol) }}
              >
                {card ? textOf(card.title) : '加载中...'}
              </div>
              <div
                className={styles.frameText}
                style={{ color: colourOf(settings.encyclopediaCardTextCol) }}
                onClick={() => card && openDetail(card.id)}
                {...buttonA11y}
              >
                {textOf(card?.text)}
              </div>
              <FavouriteButton
                className={styles.frameFavourite}
                kept={kept}
                icon={encyclopaediaPicture(
                  kept
                    ? 'card_ic_favorite_small_white_prd.png'
                    : 'card_ic_favorite_small_white.png',
                )}
                onClick={() => card && toggle(card.id)}
              />
            </div>
          </Box>
        );
      })}
      <StepButtons onPrevious={previous} onNext={next} />
    </Box>
  );
}
