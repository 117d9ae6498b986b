import { useEffect, useState } from 'react';
import Box from '@/components/common/box';
import type { Module76Settings } from '@/utils/moduleConfig/allModule/module76';
import { boxOf, colourOf, modulePicture } from '../../assets';
import { fetchKnowledgeData } from '../../knowledge';
import { redact } from '@/utils/redact';
import ScreenHeader from '@/components/common/screenHeader';
import styles from './detail.module.css';

export type DetailProps = {
  /** The id of the card to show. */
  detailId: unknown;
  /** Whether the panel holding the screen is shown. */
  isShowDetail: boolean;
  setIsShowDetail: (shown: boolean) => void;
  configs: Module76Settings;
};

const EMPTY = { title: '', text: '' };

/** One knowledge card in full, as the content service gives it for the id. */
export default function Detail({ detailId, isShowDetail, setIsShowDetail, configs }: DetailProps) {
  const [shown, setShown] = useState(EMPTY);

  // Asked anew at creation and at every showing and hiding; when openings overlap, the reply
  // for the newest one is the one shown.
  useEffect(() => {
    let newest = true;
    // Whatever goes wrong, the screen shows no card rather than keeping the one before.
    void fetchKnowledgeData(detailId)
      .catch((error: unknown) => {
        console.error('百科详情加载失败', redact(error));
        return EMPTY;
      })
      .then((card) => {
        if (newest) setShown(card);
      });
    return () => {
      newest = false;
    };
    // detailId is read when the panel opens or closes, not each time it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isShowDetail]);

  return (
    <Box config={boxOf(configs.detailBox)} className={styles.detail}>
      <ScreenHeader
        look="row"
        back={modulePicture('return_btn.png')}
        box={boxOf(configs.detailHeaderBox)}
        title={shown.title}
        colour={colourOf(configs.detailTitleCol)}
        onBack={() => {
          setShown(EMPTY);
          setIsShowDetail(false);
        }}
      />
      <div className={styles.text} style={{ color: colourOf(configs.detailTextCol) }}>
        {shown.text}
      </div>
    </Box>
  );
}
