import { useCallback, useEffect, useState, type ComponentType } from 'react';
import type { DbRecord } from '@/utils/db/localStorageDB';
import type { Module76Settings } from '@/utils/moduleConfig/allModule/module76';
import { encyclopaediaPicture, modulePicture } from '../../assets';
import { textOf } from '@/components/common/text/textStyle';
import { drop, isKept, keep, readFavourites } from '../../knowledge';
import { sameIdExactly } from '@/utils/db/recordId';
import { heading } from '../../heading';
import { useTimers } from '@/utils/useTimers';
import CollectPanel from '../collectList/collectPanel';
import DetailPanel from '../detail/detailPanel';
import styles from './encyclopedia.module.css';
import ListStyle from './listStyle';
import StackStyle from './stackStyle';
import TurnStyle from './turnStyle';
import CarouselStyle from './carouselStyle';
import type { StyleProps } from './types';
import { useKnowledgeList } from './useKnowledgeList';

const FAVOURITES_DELAY_MS = 100;

// Without a prototype, so that a style named like an object key ("constructor") draws nothing;
// a plain object, so that the view read from it is seen as one of these fixed components.
const styleViews: Readonly<Record<string, ComponentType<StyleProps>>> = Object.freeze(
  Object.assign(Object.create(null), {
    1: ListStyle,
    2: StackStyle,
    3: TurnStyle,
    4: CarouselStyle,
  }),
);

export type EncyclopediaProps = {
  configs: Module76Settings;
  /** Hides the panel that holds the screen. */
  setIsShowEncyclopedia: (shown: boolean) => void;
};

function Header({
  styleNext,
  inline,
  title,
  onBack,
  onShelf,
}: {
  styleNext: string;
  inline: boolean;
  title: string;
  onBack: () => void;
  onShelf: () => void;
}) {
  const list = styleNext === '1';
  return (
    <div
      className={`${styles.header} ${list ? styles.headerOnPicture : styles[`header${styleNext}`]}`}
    >
      {inline ? null : (
        <button type="button" className={styles.back} onClick={onBack}>
          <img
            src={list ? encyclopaediaPicture('left.png') : modulePicture('return_btn.png')}
            alt="返回"
          />
        </button>
      )}
      <div className={styles.headerTitle} {...heading(1, title)}>
        {title}
      </div>
      <button type="button" className={styles.shelf} onClick={onShelf}>
        <img
          src={list ? encyclopaediaPicture('right.png') : modulePicture('ic_bookshelf_black.png')}
          alt="书架"
        />
      </button>
    </div>
  );
}

/** The encyclopedia screen: the knowledge cards one after another, in one of four styles. */
export default function Encyclopedia({ configs, setIsShowEncyclopedia }: EncyclopediaProps) {
  const styleNext = typeof configs.styleNext === 'string' ? configs.styleNext : '';
  const View = Object.hasOwn(styleViews, styleNext) ? styleViews[styleNext] : undefined;
  const { list, listRef, totalRef, loadMore } = useKnowledgeList();
  const [favourites, setFavourites] = useState<DbRecord[]>([]);
  const [shelfShown, setShelfShown] = useState(false);
  const [detailShown, setDetailShown] = useState(false);
  const [detailId, setDetailId] = useState<unknown>(undefined);
  const later = useTimers();

  const refresh = useCallback(() => setFavourites(readFavourites()), []);
  useEffect(() => later(FAVOURITES_DELAY_MS, refresh), [later, refresh]);

  const toggle = (id: unknown) => {
    if (isKept(favourites, id)) {
      drop(id as number | string, refresh);
      return;
    }
    const card = listRef.current.find((entry) => sameIdExactly(entry.id, id));
    // Kept whole, as the service sent it.
    if (card) keep(card, refresh);
  };

  const props: StyleProps = {
    settings: configs,
    list,
    listRef,
    totalRef,
    loadMore,
    isKept: (id) => isKept(favourites, id),
    toggle,
    openDetail: (id) => {
      setDetailId(id);
      setDetailShown(true);
    },
    later,
  };

  const inline = configs.isShowBanner === true;
  const header = (
    <Header
      styleNext={styleNext}
      inline={inline}
      title={textOf(configs.globalTitle)}
      onBack={() => setIsShowEncyclopedia(false)}
      onShelf={() => setShelfShown(true)}
    />
  );
  return (
    <div className={styles.screen}>
      {View ? (
        // The list of style "1" scrolls under its white header, which would vanish on the white
        // cards while it still took taps: there the header scrolls away with the list.
        styleNext === '1' ? (
          <View {...props} header={header} />
        ) : (
          <>
            {header}
            <View {...props} />
          </>
        )
      ) : null}
      <CollectPanel
        isShowCollectList={shelfShown}
        setIsShowCollectList={setShelfShown}
        configs={configs}
      />
      <DetailPanel
        detailId={detailId}
        isShowDetail={detailShown}
        setIsShowDetail={setDetailShown}
        configs={configs}
      />
    </div>
  );
}
