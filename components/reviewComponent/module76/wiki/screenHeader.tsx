import Box from '@/components/common/box';
import type { StyleConfig } from '@/utils/styleConfig';
import { modulePicture } from '../assets';
import styles from './screenHeader.module.css';

/** The top of the detail and favourites screens: the back arrow and a centred title. */
export default function ScreenHeader({
  box,
  title,
  colour,
  onBack,
}: {
  box: StyleConfig | undefined;
  title: string;
  colour: string | undefined;
  onBack: () => void;
}) {
  return (
    <Box config={box} className={styles.header}>
      <div className={styles.row}>
        <button type="button" className={styles.back} onClick={onBack}>
          <img src={modulePicture('return_btn.png')} alt="返回" />
        </button>
        {/* Until the detail's title has come there is no heading to read. */}
        <h1
          className={styles.title}
          style={{ color: colour }}
          aria-hidden={title.trim() === '' || undefined}
        >
          {title}
        </h1>
      </div>
    </Box>
  );
}
