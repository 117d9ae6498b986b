import type { KeyboardEvent } from 'react';
import styles from './steps.module.css';

export type StepProps = {
  onPrevious: () => void;
  onNext: () => void;
};

/**
 * Previous and next for a move that a sighted user makes with a swipe: two buttons out of sight
 * until one takes the keyboard's focus, so that keyboard, switch and screen-reader users have
 * the move as well, and nothing changes on the screen for anyone else. They sit inside the swipe
 * area, whose nearest positioned box places them when they show.
 */
export function StepButtons({ onPrevious, onNext }: StepProps) {
  return (
    <>
      <button type="button" className={`${styles.step} ${styles.previous}`} onClick={onPrevious}>
        上一条
      </button>
      <button type="button" className={`${styles.step} ${styles.next}`} onClick={onNext}>
        下一条
      </button>
    </>
  );
}

/**
 * The arrow keys inside a swipe area: left and up for the previous card, right and down for the
 * next, whichever way the area is swiped. A key held down repeats like a run of swipes. Called
 * from the area's own key handler, so that what the steps read is read at the key press.
 */
export function stepKey(event: KeyboardEvent, { onPrevious, onNext }: StepProps): void {
  // A text field inside the area keeps its arrows for the caret.
  const target = event.target as HTMLElement;
  if (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)) return;
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const step =
    event.key === 'ArrowLeft' || event.key === 'ArrowUp'
      ? onPrevious
      : event.key === 'ArrowRight' || event.key === 'ArrowDown'
        ? onNext
        : undefined;
  if (!step) return;
  // Not also a scroll of the page or the panel.
  event.preventDefault();
  step();
}
