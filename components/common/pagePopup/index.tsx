import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './pagePopup.module.css';

export type PagePopupProps = {
  visible?: boolean;
  zIndex?: number;
  style?: CSSProperties;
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

  return (
    <div
      className={[styles.pagePopup, stateClass[next]].filter(Boolean).join(' ')}
      style={{ zIndex, ...style }}
      data-state={next}
    >
      {next > 0 ? children : null}
    </div>
  );
}
