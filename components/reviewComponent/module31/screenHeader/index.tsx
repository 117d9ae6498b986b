import type { ReactNode } from 'react';
import ImgBox from '@/components/common/imgBox';
import styles from './screenHeader.module.css';

/** The top of both side-panel screens: the back arrow, which closes the panel, and the title. */
export default function ScreenHeader({
  back,
  onBack,
  className,
  children,
}: {
  back: unknown;
  onBack: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={className ? `${styles.header} ${className}` : styles.header}>
      <ImgBox
        config={back as Record<string, unknown>}
        className={styles.back}
        alt="返回"
        onClick={onBack}
      />
      {children}
    </div>
  );
}

export { styles as screenHeaderStyles };
