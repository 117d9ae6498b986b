import SidePanel from '@/components/common/sidePanel';
import Detail, { type DetailProps } from '.';

/** The detail screen in its side panel, as the encyclopedia screen and the favourites open it. */
export default function DetailPanel(props: DetailProps) {
  const { isShowDetail, setIsShowDetail } = props;
  return (
    <SidePanel visible={isShowDetail} onClose={() => setIsShowDetail(false)} label="详情">
      <Detail {...props} />
    </SidePanel>
  );
}
