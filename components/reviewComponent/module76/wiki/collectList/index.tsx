/*
 * Draws the favourites as a header and a list of clickable rows, together with the detail panel
 * they open. The table is read once after a short delay and held in state, so records kept or
 * dropped later do not show until a new instance is made, which `CollectPanel` brings about by
 * changing the key. A click stores the record's id and shows the detail, which loads its card by
 * that id; the stored title and text serve for the row alone.
 */
import { useEffect, useState } from 'react';
import Box from '@/components/common/box';
import type { DbRecord } from '@/utils/db/localStorageDB';
import type { Module76Settings } from '@/utils/moduleConfig/allModule/module76';
import { boxOf, colourOf, modulePicture } from '../../assets';
import { textOf } from '@/components/common/text/textStyle';
import { readFavourites } from '../../knowledge';
import { useTimers } from '@/utils/useTimers';
import DetailPanel from '../detail/detailPanel';
import ScreenHeader from '@/components/common/screenHeader';
import { buttonA11y } from '@/utils/a11y/activation';
import styles from './collectList.module.css';

/** The screen reads the favourites table this long after it is made. */
export const READ_DELAY_MS = 100;

export type CollectListProps = {
  /** Hides the panel that holds the screen. */
  setIsShowCollectList: (shown: boolean) => void;
  configs: Module76Settings;
};

/** The kept knowledge cards, in the order they were kept; an item opens its detail. */
export default function CollectList({ setIsShowCollectList, configs }: CollectListProps) {
  // Empty until the delayed read, so the header stands alone at first. Ids may repeat, so the rows
  // are keyed by position and not by id.
  const [records, setRecords] = useState<DbRecord[]>([]);
  const [detailShown, setDetailShown] = useState(false);
  const [detailId, setDetailId] = useState<unknown>(undefined);
  const later = useTimers();

  // What `later` returns becomes the effect's cleanup, and a change of `later` itself would read
  // the table again.
  useEffect(() => later(READ_DELAY_MS, () => setRecords(readFavourites())), [later]);

  const titleColour = colourOf(configs.collectListTitleCol);
  const textColour = colourOf(configs.collectListTextCol);
  return (
    <Box config={boxOf(configs.collectListBox)} className={styles.collectList}>
      <ScreenHeader
        look="row"
        back={modulePicture('return_btn.png')}
        box={boxOf(configs.collectListHeaderBox)}
        title="收藏"
        colour={titleColour}
        onBack={() => setIsShowCollectList(false)}
      />
      <ul className={styles.items}>
        {records.map((record, index) => (
          <li key={index}>
            <Box
              config={boxOf(configs.collectListCardBox)}
              className={styles.item}
              {...buttonA11y}
              onClick={() => {
                // Both updates land in one render. `Detail` reads the id when `isShowDetail`
                // changes, not when the id does, so showing the panel in an earlier render would
                // load the item opened before.
                setDetailId(record.id);
                setDetailShown(true);
              }}
            >
              <div className={styles.words}>
                <div className={styles.title} style={{ color: titleColour }}>
                  {textOf(record.title)}
                </div>
                <div className={styles.text} style={{ color: textColour }}>
                  {textOf(record.text)}
                </div>
              </div>
              <img className={styles.more} src={modulePicture('list_ic_more.png')} alt="详情" />
            </Box>
          </li>
        ))}
      </ul>
      <DetailPanel
        detailId={detailId}
        isShowDetail={detailShown}
        setIsShowDetail={setDetailShown}
        configs={configs}
      />
    </Box>
  );
}
