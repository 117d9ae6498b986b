import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useModalDialog } from '@/utils/a11y/useModalDialog';
import styles from './pagePopup.module.css';

export type PagePopupProps = {
  visible?: boolean;
  zIndex?: number;
  style?: CSSProperties;
  /** The name of the screen it holds, for assistive technology: that screen's visible title. */
  label?: string;
  children?: ReactNode;
};

/** 0 never opened, 1 open, 2 closed after having been open. */
export type PagePopupState = 0 | 1 | 2;

const stateClass: Record<PagePopupState, string | undefined> = {
  0: undefined,
  1: styles.opened,
  2: styles.closed,
};

/**
 * A full-screen panel that slides in from the right while `visible` and out again afterwards.
 * While it is open the page body does not scroll underneath it.
 */
export default function PagePopup({
  visible = false,
  zIndex = 1000,
  style,
  label,
  children,
}: PagePopupProps) {
  const [state, setState] = useState<PagePopupState>(visible ? 1 : 0);
  // Follow `visible` during render rather than in an effect, so that the content and the slide
  // appear in the same frame as the change.
  const next: PagePopupState = visible ? 1 : state === 0 ? 0 : 2;
  if (next !== state) setState(next);

  useEffect(() => {
    if (!visible) return;
    const body = document.body;
    const before = body.style.overflow;
    body.style.overflow = 'hidden';
    // Runs when `visible` turns false, before it is applied anew, and when the panel leaves the
    // page while open: in every case the body gets its scrolling back.
    return () => {
      body.style.overflow = before;
    };
  }, [visible]);

  const dialogRef = useModalDialog<HTMLDivElement>(visible);

  return (
    <div
      ref={dialogRef}
      className={[styles.pagePopup, stateClass[next]].filter(Boolean).join(' ')}
      style={{ zIndex, ...style }}
      data-state={next}
      // Open, it is a modal screen of its own; out of view, what it still holds is not read out.
      {...(visible
        ? { role: 'dialog', 'aria-modal': true, 'aria-label': label || undefined, tabIndex: -1 }
        : { 'aria-hidden': true })}
    >
      {next > 0 ? children : null}
    </div>
  );
}
