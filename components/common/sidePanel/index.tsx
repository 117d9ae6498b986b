import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { mainLandmark } from '@/utils/a11y/mainLandmark';
import { useModalDialog } from '@/utils/a11y/useModalDialog';
import styles from './sidePanel.module.css';

export type SidePanelProps = {
  visible: boolean;
  /** Called on a tap on the mask; the screen's own back control closes the panel as well. */
  onClose: () => void;
  /** The dialog's name for assistive technology: the visible title of the screen it holds. */
  label: string;
  /**
   * What scrolls: the content inside a white panel that stays put ("content", the default), or
   * the panel itself, with the content as tall as its screen ("panel").
   */
  scroll?: 'content' | 'panel';
  /**
   * Drops the content once the panel has slid out, so that the next opening builds it anew. By
   * default the content is built at the first opening and kept while hidden, so that a screen
   * keeps its list and place between openings.
   */
  destroyOnClose?: boolean;
  /** Added to the panel, for a module's own look (its background). */
  className?: string;
  children: ReactNode;
};

/**
 * A full-screen panel that slides in from the right over the page, hung in the main landmark.
 * While shown it is a modal dialog named by `label`: focus moves in, the page behind is hidden
 * from assistive technology, and on closing focus goes back where it was.
 */
export default function SidePanel({
  visible,
  onClose,
  label,
  scroll = 'content',
  destroyOnClose = false,
  className,
  children,
}: SidePanelProps) {
  const dialogRef = useModalDialog<HTMLDivElement>(visible);
  const panelScrolls = scroll === 'panel';
  // Once told to close, the panel and its mask are marked as leaving: under reduced motion
  // they go at once, while the kit still runs its spring to the end before it drops them.
  const leaving = visible ? undefined : styles.leaving;
  const panel = [styles.panel, panelScrolls ? styles.scrolling : styles.still, leaving, className]
    .filter(Boolean)
    .join(' ');
  return (
    <Popup
      visible={visible}
      position="right"
      destroyOnClose={destroyOnClose}
      bodyClassName={panel}
      maskClassName={leaving}
      onMaskClick={onClose}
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
        className={panelScrolls ? styles.screen : styles.content}
      >
        {children}
        {panelScrolls ? null : <div className={styles.adRoom} aria-hidden />}
      </div>
      {panelScrolls ? <div className={styles.adRoom} aria-hidden /> : null}
    </Popup>
  );
}
