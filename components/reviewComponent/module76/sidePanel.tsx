import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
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
  return (
    <Popup visible={visible} position="right" bodyClassName={styles.panel} onMaskClick={onClose}>
      {/* Named, so that assistive tools (and tests) can tell the stacked screens apart. */}
      <div role="dialog" aria-label={label} className={styles.content}>
        {children}
      </div>
    </Popup>
  );
}
