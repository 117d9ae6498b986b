import { Toast } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { cssUrl } from '@/components/common/box/composeBoxStyle';
import { coupletAsset } from '@/utils/moduleConfig/allModule/module173';
import { randomInt } from '@/utils/random';
import { useTimers } from '@/utils/useTimers';
import { coupletList, type Couplet } from '../data/const';
import styles from './coupletPage.module.css';

/** A couplet stands unrevealed this long after it is drawn. */
const REVEAL_AFTER_MS = 200;
/** Time from the start of the reveal until the next draw may run. */
const BUSY_AFTER_REVEAL_MS = 2500;
const LINE_SECONDS = 1.5;
/** The right line follows the left one by this much. */
const RIGHT_DELAY_SECONDS = 1;

const emptyCouplet: Couplet = { honBatch: '', couplet1: '', couplet2: '' };

// The clip hides a line from the bottom up; shrinking it uncovers the characters top down.
// Hiding again is instant, so the next couplet never shows its text before its reveal.
const lineStyle = (revealed: boolean, delaySeconds: number): CSSProperties =>
  revealed
    ? {
        clipPath: 'inset(0 0 0 0)',
        transitionProperty: 'clip-path',
        transitionDuration: `${LINE_SECONDS}s`,
        transitionTimingFunction: 'ease-out',
        transitionDelay: `${delaySeconds}s`,
      }
    : {
        clipPath: 'inset(0 0 100% 0)',
        transitionProperty: 'none',
        transitionDuration: '0s',
        transitionTimingFunction: 'ease-out',
        transitionDelay: '0s',
      };

export type CoupletPageProps = {
  closePage: () => void;
};

/** The daily couplet: a drawn couplet whose two lines are uncovered one after the other. */
export default function CoupletPage({ closePage }: CoupletPageProps) {
  const [couplet, setCouplet] = useState<Couplet>(emptyCouplet);
  const [revealed, setRevealed] = useState(false);
  // Read and written synchronously, so that a second tap right after a draw finds it cleared
  // whether or not React has rendered in between.
  const ready = useRef(true);
  const later = useTimers();

  const draw = useCallback(() => {
    if (!ready.current) {
      Toast.show({ content: '请稍等~' });
      return;
    }
    ready.current = false;
    setRevealed(false);
    setCouplet(coupletList[randomInt(0, coupletList.length - 1)] ?? emptyCouplet);
    later(REVEAL_AFTER_MS, () => {
      setRevealed(true);
      later(BUSY_AFTER_REVEAL_MS, () => {
        ready.current = true;
      });
    });
  }, [later]);

  useEffect(() => {
    draw();
    // The pending timers are cleared by `useTimers` as the page goes.
    return () => {
      // A development double mount starts over with a fresh draw rather than a busy notice.
      ready.current = true;
    };
  }, [draw]);

  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <button type="button" className={styles.back} aria-label="返回" onClick={closePage}>
          <LeftOutline />
        </button>
        <div className={styles.title} role="heading" aria-level={2}>
          对联
        </div>
      </div>
      <div
        className={styles.scroll}
        style={{ backgroundImage: cssUrl(coupletAsset('couCardBg.png')) }}
      >
        {couplet.honBatch}
      </div>
      <div className={styles.row}>
        {[couplet.couplet1, couplet.couplet2].map((line, index) => (
          <div
            key={index}
            className={styles.column}
            style={{ backgroundImage: cssUrl(coupletAsset('couCardBg2.png')) }}
          >
            <div
              className={styles.line}
              data-testid={index === 0 ? 'couplet-left' : 'couplet-right'}
              style={lineStyle(revealed, index === 0 ? 0 : RIGHT_DELAY_SECONDS)}
            >
              {line}
            </div>
          </div>
        ))}
      </div>
      <button
        type="button"
        className={styles.change}
        aria-label="换一换"
        style={{ backgroundImage: cssUrl(coupletAsset('changeBtn.png')) }}
        onClick={draw}
      />
    </div>
  );
}
