import type { CSSProperties, ReactNode } from 'react';
import { useModalDialog } from '@/utils/a11y/useModalDialog';
import styles from './modal.module.css';

export type ModalProps = {
  show?: boolean;
  /** Rises from the bottom of the screen instead of popping in at the centre. */
  slideUp?: boolean;
  /** Caps the layer's height, in design pixels. */
  maxHeight?: number;
  className?: string;
  /** The dialog's name for assistive technology: the visible title of its content. */
  label?: string;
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
  label,
  children,
}: ModalProps) {
  const dialogRef = useModalDialog<HTMLDivElement>(show);
  if (!show) return null;
  const layer = [styles.modal, slideUp ? styles.slideUp : undefined, className]
    .filter(Boolean)
    .join(' ');
  const style =
    maxHeight !== undefined && Number.isFinite(maxHeight)
      ? ({ '--h': String(maxHeight) } as CSSProperties)
      : undefined;
  return (
    <div
      ref={dialogRef}
      className={layer}
      style={style}
      role="dialog"
      aria-modal="true"
      aria-label={label || undefined}
      tabIndex={-1}
    >
      <div className={slideUp ? styles.holder : `${styles.holder} ${styles.popIn}`}>{children}</div>
    </div>
  );
}
