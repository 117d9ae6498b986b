import type { CSSProperties, ReactNode } from 'react';
import styles from './modal.module.css';

export type ModalProps = {
  show?: boolean;
  /** Rises from the bottom of the screen instead of popping in at the centre. */
  slideUp?: boolean;
  /** Caps the layer's height, in design pixels. */
  maxHeight?: number;
  className?: string;
  children?: ReactNode;
};

/**
 * Content centred over a dimmed full-screen layer while `show` is true; nothing at all while it
 * is false. The content brings its own close control: callers clear `show` themselves.
 */
export default function Modal({
  show = false,
  slideUp = false,
  maxHeight,
  className,
  children,
}: ModalProps) {
  if (!show) return null;
  const layer = [styles.modal, slideUp ? styles.slideUp : undefined, className]
    .filter(Boolean)
    .join(' ');
  const style =
    maxHeight !== undefined && Number.isFinite(maxHeight)
      ? ({ '--h': String(maxHeight) } as CSSProperties)
      : undefined;
  return (
    <div className={layer} style={style} role="dialog" aria-modal="true">
      <div className={slideUp ? styles.holder : `${styles.holder} ${styles.popIn}`}>{children}</div>
    </div>
  );
}
