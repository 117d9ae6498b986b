import type { ReactNode } from 'react';
import KitPopup from '@/components/common/kitPopup';
import { mainLandmark } from '@/utils/a11y/mainLandmark';
import { useModalDialog } from '@/utils/a11y/useModalDialog';
import styles from './sidePanel.module.css';

/**
 * A full-screen panel that slides in from the right over the page. Its content is built at the
 * first opening and kept while hidden, so a screen keeps its list and place between openings.
 */
export default function SidePanel({
  visible,
  onClose,
  label,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  label: string;
  children: ReactNode;
}) {
  const dialogRef = useModalDialog<HTMLDivElement>(visible);
  return (
    <KitPopup
      visible={visible}
      position="right"
      bodyClassName={styles.panel}
      onMaskClick={onClose}
      onUnavailable={onClose}
      getContainer={mainLandmark}
    >
      {/* Named, so that assistive tools (and tests) can tell the stacked screens apart; modal
          while shown, with focus moved in and given back on closing. */}
      <div
        ref={dialogRef}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={styles.content}
      >
        {children}
      </div>
    </KitPopup>
  );
}
