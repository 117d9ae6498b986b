import { useState } from 'react';
import SidePanel from '@/components/common/sidePanel';
import CollectList, { type CollectListProps } from '.';

/**
 * The favourites screen in its side panel, as the entry card and the encyclopedia screen open
 * it. A new screen at every opening, so that it lists the table as it is now.
 */
export default function CollectPanel({
  isShowCollectList,
  ...props
}: CollectListProps & { isShowCollectList: boolean }) {
  const [openings, setOpenings] = useState(0);
  const [wasShown, setWasShown] = useState(isShowCollectList);
  if (isShowCollectList !== wasShown) {
    setWasShown(isShowCollectList);
    if (isShowCollectList) setOpenings((n) => n + 1);
  }
  return (
    <SidePanel
      visible={isShowCollectList}
      onClose={() => props.setIsShowCollectList(false)}
      label="收藏"
    >
      <CollectList key={openings} {...props} />
    </SidePanel>
  );
}
