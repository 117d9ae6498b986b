import Box from '@/components/common/box';
import { boxOf, colourOf, encyclopaediaPicture } from '../../assets';
import { textOf } from '@/components/common/text/textStyle';
import { buttonA11y } from '@/utils/a11y/activation';
import styles from './listStyle.module.css';
import FavouriteButton from './favouriteButton';
import type { StyleProps } from './types';

/** Style "1": every card in a scrolling list under the banner picture, the header with them. */
export default function ListStyle({
  settings,
  list,
  isKept,
  toggle,
  openDetail,
  header,
}: StyleProps) {
  const titleColour = colourOf(settings.encyclopediaCardTitleCol);
  const textColour = colourOf(settings.encyclopediaCardTextCol);
  return (
    <Box config={boxOf(settings.encyclopediaBox1)} className={styles.list}>
      {header}
      {list.map((card, index) => {
        const kept = isKept(card.id);
        return (
          <Box
            key={`${typeof card.id}:${String(card.id)}:${index}`}
            config={boxOf(settings.encyclopediaCardBox1)}
            className={styles.listCard}
            onClick={() => openDetail(card.id)}
          >
            <div className={styles.listTitle} style={{ color: titleColour }}>
              <img className={styles.flag} src={encyclopaediaPicture('flag.png')} alt="" />
              <span className={styles.listTitleText}>{textOf(card.title)}</span>
            </div>
            {/* The card opens the detail on a tap; its text is the button for the keyboard and
                for assistive technology, since the card also holds the favourite button. */}
            <div className={styles.listText} style={{ color: textColour }} {...buttonA11y}>
              {textOf(card.text)}
            </div>
            <FavouriteButton
              className={styles.listPill}
              kept={kept}
              icon={encyclopaediaPicture(kept ? 'star_select.png' : 'star.png')}
              onClick={(event) => {
                event.stopPropagation();
                toggle(card.id);
              }}
            />
          </Box>
        );
      })}
      <div className={styles.footer}>加载数据中...</div>
    </Box>
  );
}
