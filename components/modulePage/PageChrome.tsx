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
  const config = (isRecord(page.backIcon) ? page.backIcon : {}) as IconConfig;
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

/** The empty element over which the host draws its ad view. */
export function AdSlot({ position }: { position: number }) {
  return (
    <div
      id={AD_ELEMENT_ID}
      className={position === TALL_POSITION ? `${styles.slot} ${styles.tall}` : styles.slot}
    />
  );
}
