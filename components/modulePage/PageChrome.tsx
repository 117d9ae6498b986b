import { useEffect, useRef } from 'react';
import Icon, { type IconConfig } from '@/components/common/icon';
import type { PageRecord } from '@/utils/pageTypes';
import { rem } from '@/utils/rem';
import { isRecord, numberOrUndefined } from '@/utils/values';
import { settings } from '@/utils/settings';
import { AD_ELEMENT_ID } from './storageMode';
import styles from './pageChrome.module.css';

const BACK_PICTURE = `${settings.staticHost}/web_static_assets/reviewComponent/module103/back.png`;

/** The tall slot of the one position whose ad view is a large card. */
const TALL_POSITION = 40024;

/** The back icon, top left, moving with the page; a tap has the host close the page. */
export function BackIcon({ page }: { page: PageRecord }) {
  // A text is a picture address, as for every icon; a blank one names no picture.
  const given: unknown = page.backIcon;
  const config: IconConfig = isRecord(given)
    ? (given as IconConfig)
    : typeof given === 'string' && given.trim() !== ''
      ? given
      : {};
  return (
    <Icon
      config={config}
      src={BACK_PICTURE}
      alt="返回"
      className={styles.back}
      style={{
        left: rem(numberOrUndefined(page.backIconLeft) ?? 10),
        top: rem(numberOrUndefined(page.backIconTop) ?? 20),
      }}
      // The host operations load on the tap: no page needs them for its first paint.
      onClick={() => void import('@/utils/dsbUtils').then(({ dsbUtils }) => dsbUtils.close())}
    />
  );
}

export function DeviceIdStrip({ text }: { text: string }) {
  // Facts about the device at the foot of the page: its content information landmark.
  return (
    <div className={styles.deviceId} role="contentinfo">
      {text}
    </div>
  );
}

/** The slot's height and its gap above the bottom edge, design pixels. */
const slotSize = (position: number) =>
  position === TALL_POSITION ? { height: 278, gap: 2 } : { height: 64, gap: 8 };

/**
 * The empty element over which the host draws its ad view. It is only a placeholder: the host's
 * own view takes the taps meant for the ad, so the element lets every tap through to what lies
 * under it, and a page without a host loses nothing under an empty box.
 */
export function AdSlot({ position }: { position: number }) {
  return (
    <div
      id={AD_ELEMENT_ID}
      className={position === TALL_POSITION ? `${styles.slot} ${styles.tall}` : styles.slot}
    />
  );
}

/** The custom property on the root element that holds the room while the slot is shown. */
export const AD_ROOM_PROPERTY = '--ad-room';

/**
 * Room at the foot of the content, as high as the slot reaches up from the bottom edge, so the
 * last module can scroll clear of the ad view drawn over the slot. The host may give the slot
 * the height of the view it loaded: the room follows the slot's drawn size. The same room is
 * offered to full-screen panels, which lie outside the page's flow, as a custom property of the
 * root element.
 */
export function AdRoom({ position }: { position: number }) {
  const room = useRef<HTMLDivElement>(null);
  const { height, gap } = slotSize(position);
  const designed = rem(height + gap);
  useEffect(() => {
    const root = document.documentElement.style;
    root.setProperty(AD_ROOM_PROPERTY, designed);
    const slot = document.getElementById(AD_ELEMENT_ID);
    const own = room.current;
    if (!slot || !own || typeof ResizeObserver !== 'function') {
      return () => root.removeProperty(AD_ROOM_PROPERTY);
    }
    const follow = () => {
      const drawn = slot.getBoundingClientRect();
      // Nothing drawn yet (or no layout at all): the room keeps its designed size.
      if (drawn.height <= 0) return;
      const reach = `${window.innerHeight - drawn.top}px`;
      own.style.height = reach;
      root.setProperty(AD_ROOM_PROPERTY, reach);
    };
    const observer = new ResizeObserver(follow);
    observer.observe(slot);
    window.addEventListener('resize', follow);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', follow);
      root.removeProperty(AD_ROOM_PROPERTY);
    };
  }, [designed]);
  return <div ref={room} style={{ height: designed }} aria-hidden />;
}
