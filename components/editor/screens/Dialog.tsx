/*
 * Frames its children as a titled modal box and runs the keyboard for it. One effect, run on
 * mount, moves the focus and attaches the key listener, and its cleanup undoes both; another keeps
 * the newest `onClose` in a ref for that listener.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';
import styles from '../editor.module.css';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A modal dialog: focus moves into it and stays there until it closes, Escape closes it, and the
 * focus goes back to where it was.
 */
export default function Dialog({
  title,
  onClose,
  children,
  wide = false,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  wide?: boolean;
}) {
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  // Runs after every render. The listener below is attached once, so without the ref it would keep
  // calling the first `onClose`.
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const node = box.current;
    // An element marked `data-autofocus` wins over the first focusable one, as the cancel button
    // does in ConflictDialog.
    const first =
      node?.querySelector<HTMLElement>('[data-autofocus]') ??
      node?.querySelector<HTMLElement>(FOCUSABLE);
    first?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        close.current();
        return;
      }
      if (event.key !== 'Tab' || !node) return;
      // Queried again at each Tab, because the children may have added, removed or disabled
      // controls since.
      const all = [...node.querySelectorAll<HTMLElement>(FOCUSABLE)];
      if (all.length === 0) return;
      const [head, tail] = [all[0], all[all.length - 1]];
      if (event.shiftKey && document.activeElement === head) {
        event.preventDefault();
        tail.focus();
      } else if (!event.shiftKey && document.activeElement === tail) {
        event.preventDefault();
        head.focus();
      }
    };
    node?.addEventListener('keydown', onKey);
    return () => {
      node?.removeEventListener('keydown', onKey);
      before?.focus?.();
    };
  }, []);
  return (
    <div className={styles.backdrop}>
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className={wide ? `${styles.dialog} ${styles.dialogWide}` : styles.dialog}
      >
        <h2 id={titleId} className={styles.dialogTitle}>
          {title}
        </h2>
        {children}
      </div>
    </div>
  );
}
