import { Toast } from 'antd-mobile';
import { useRef, useState } from 'react';
import Box from '@/components/common/box';
import { boxOf, colourOf, encyclopaediaPicture } from '../../assets';
import { textOf } from '@/components/common/text/textStyle';
import { buttonA11y } from '@/utils/a11y/activation';
import styles from './turnStyle.module.css';
import FavouriteButton from './favouriteButton';
import { PAGE_SIZE, shared } from './shared';
import type { StyleProps } from './types';

const SLOT_STEP_MS = 500;
const BOXES = [
  'encyclopediaCardBox3one',
  'encyclopediaCardBox3two',
  'encyclopediaCardBox3three',
] as const;

/** Style "3": a stack of three coloured cards; the next button sends the front one to the back. */
export default function TurnStyle(props: StyleProps) {
  const { settings, list, totalRef, loadMore, isKept, toggle, openDetail, later } = props;
  const [position, setPositionState] = useState(0);
  const positionRef = useRef(0);
  const [turning, setTurning] = useState(false);
  // The slots live outside React (shared by the page's screens); this redraws when they change.
  const [, setSlotsDrawn] = useState(0);

  const press = () => {
    const total = totalRef.current;
    const from = positionRef.current;
    if (total !== null && total - from <= 1) {
      Toast.show({ content: '没有更多了了' });
      return;
    }
    const now = from + 1;
    positionRef.current = now;
    setPositionState(now);
    setTurning(true);
    later(SLOT_STEP_MS, () => {
      // The box that flew out now stands at the back: it shows the card two after the front one.
      const flying = (now + 2) % 3;
      const grown = shared.slots[flying] + 3;
      // A second press for the same position must not push the slot further ahead.
      if (grown - now >= 3) return;
      shared.slots = shared.slots.map((slot, index) => (index === flying ? grown : slot));
      setSlotsDrawn((n) => n + 1);
      if (grown >= shared.pageCounter * PAGE_SIZE - 3) void loadMore();
    });
  };

  const current = list[position];
  const kept = current ? isKept(current.id) : false;
  const k = position % 3;
  const roleOf = (box: number): string => {
    if (!turning) return [styles.placeFront, styles.placeMiddle, styles.placeBack][box];
    if (box === k) return styles.toFront;
    if (box === (k + 1) % 3) return styles.toMiddle;
    return styles.flyOut;
  };

  return (
    <div className={styles.turnScreen}>
      <div className={styles.turnArea}>
        {BOXES.map((key, box) => {
          const card = list[shared.slots[box]];
          return (
            <Box
              // A new element per press, so that every move plays from its start.
              key={`${box}-${position}`}
              config={boxOf(settings[key])}
              className={`${styles.turnCard} ${roleOf(box)}`}
            >
              <div
                className={styles.turnTitle}
                style={{ color: colourOf(settings.encyclopediaCardTitleCol) }}
              >
                {textOf(card?.title)}
              </div>
              <div
                className={styles.turnText}
                {...buttonA11y}
                style={{ color: colourOf(settings.encyclopediaCardTextCol) }}
                onClick={() => current && openDetail(current.id)}
              >
                {textOf(card?.text)}
              </div>
              <FavouriteButton
                className={styles.turnFavourite}
                kept={kept}
                icon={encyclopaediaPicture(
                  kept ? 'card_ic_favorite_white_prd.png' : 'card_ic_favorite_white.png',
                )}
                onClick={() => current && toggle(current.id)}
              />
            </Box>
          );
        })}
        <button type="button" className={styles.nextButton} onClick={press}>
          <img src={encyclopaediaPicture('ic_left.png')} alt="下一页" />
        </button>
      </div>
    </div>
  );
}
