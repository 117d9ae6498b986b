// The parts of the module page that involve the host: theme image, ad slot and device id. Plain
// functions, started once from the page's start effect, after the first paint.
import { AdViewStatus, AdViewUitl, type AdViewReport } from '@/utils/adViewUtil';
import { AppInfo } from '@/utils/appInfo';
import { LocalStorageDB } from '@/utils/db/localStorageDB';
import { redact } from '@/utils/redact';
import { isRecord, numberOrUndefined } from '@/utils/values';
import { settings } from '@/utils/settings';
import { AD_ELEMENT_ID } from './storageMode';

export const THEME_TABLE = 'themeImg';
export const LOOK_INTERVAL_MS = 200;
/** The slot gives up once more than this many looks have missed its element. */
export const MAX_MISSES = 30;
export const LOAD_DELAY_MS = 600;

const PRODUCTS_A = new Set([
  150257, 150259, 150265, 150267, 150280, 150290, 150294, 150296, 150300, 150328, 150335, 150339,
  150358, 150366, 150378, 166098, 166135, 166172,
]);
const PRODUCTS_B = new Set([150406, 150442, 150533, 150553, 150622, 166355]);
const CHANNELS = new Set([1, 17]);
const CHANNELS_B = new Set([62, 63]);

/** Whether the host's header records ask for the device id strip. */
export function showsDeviceId(
  adHead: Record<string, unknown> | undefined,
  phead: Record<string, unknown> | undefined,
): boolean {
  // The public record wins where both hold a key.
  const head = { ...(adHead ?? {}), ...(phead ?? {}) };
  const product = numberOrUndefined(head.prdId ?? head.prdid);
  const channel = numberOrUndefined(head.activityChannel);
  if (product !== undefined && PRODUCTS_A.has(product)) return true;
  if (channel !== undefined && CHANNELS.has(channel)) return true;
  return (
    product !== undefined &&
    PRODUCTS_B.has(product) &&
    channel !== undefined &&
    CHANNELS_B.has(channel)
  );
}

/** The device id as the strip shows it: whole when short, else its last eight characters. */
export function deviceIdText(): string {
  const id = AppInfo.getDecryptAndroId();
  return id.length < 8 ? id : id.slice(-8);
}

const STATIC_PREFIX = '/fastshow/web_static_assets/';

/** The address of a theme picture: absolute HTTPS addresses as they are, others on the static host. */
export function themeAddress(imgPath: string, staticHost: string = settings.staticHost): string {
  if (imgPath.includes('https')) return imgPath;
  const cut = imgPath.lastIndexOf(STATIC_PREFIX);
  const rest = cut === -1 ? imgPath : imgPath.slice(cut + STATIC_PREFIX.length);
  // A rest with its own leading slash would give "//" in the path.
  return `${staticHost}/web_static_assets/${rest.replace(/^\/+/, '')}`;
}

/** The theme picture of the "themeImg" table's first record; undefined when there is none usable. */
export function readThemeImage(): string | undefined {
  const [first] = LocalStorageDB.queryAllData(THEME_TABLE);
  if (first === undefined) return undefined;
  const imgPath = isRecord(first) ? first.imgPath : undefined;
  if (typeof imgPath !== 'string' || imgPath.trim() === '') {
    // Something else writes this table; a record without a picture leaves the background.
    console.warn('themeImg: 第一条记录没有可用的imgPath', redact(first));
    return undefined;
  }
  return themeAddress(imgPath.trim());
}

/**
 * Looks for the slot element every 200 ms; once found, loads and shows the ad view 600 ms
 * later. Gives up after the 31st miss. Returns a stop function for the page's cleanup.
 */
export function startAdSlot(position: string, hide: () => void): () => void {
  let misses = 0;
  let delay: ReturnType<typeof setTimeout> | undefined;
  const look = setInterval(() => {
    if (document.getElementById(AD_ELEMENT_ID)) {
      clearInterval(look);
      delay = setTimeout(() => {
        const ads = AdViewUitl.getIns();
        ads.loadAd({
          position,
          id: AD_ELEMENT_ID,
          width: 375,
          successTimeOutCallback: () => ads.showAd(position, AD_ELEMENT_ID),
          adListener: (report: AdViewReport) => {
            const status = numberOrUndefined(report.status);
            if (
              status === AdViewStatus.AdViewLoadFail ||
              status === AdViewStatus.AdViewHideSuccess
            ) {
              console.info(`adview: 广告位${position}状态${status}，隐藏广告位`);
              hide();
            }
          },
        });
      }, LOAD_DELAY_MS);
      return;
    }
    misses += 1;
    if (misses > MAX_MISSES) {
      clearInterval(look);
      hide();
    }
  }, LOOK_INTERVAL_MS);
  return () => {
    clearInterval(look);
    clearTimeout(delay);
  };
}

export interface ChromeControls {
  setTheme(address: string): void;
  hideSlot(): void;
  setDeviceId(text: string, shown: boolean): void;
}

export interface StartedChrome {
  /** The theme image refresh of every "onResume" from now on. */
  refreshTheme(): void;
  /** Stops the chrome's timers. */
  stop(): void;
}

/**
 * The chrome's start steps after the lifecycle handlers (which the page chains itself, before
 * this code has loaded), in their order.
 */
export function startPageChrome(position: number | null, controls: ChromeControls): StartedChrome {
  const refreshTheme = (): void => {
    try {
      const address = readThemeImage();
      if (address) controls.setTheme(address);
    } catch (error) {
      console.error('themeImg not read', redact(error));
    }
  };
  refreshTheme();

  const stop =
    position !== null ? startAdSlot(String(position), controls.hideSlot) : (): void => {};
  const ins = AppInfo.getIns();
  const shown = showsDeviceId(ins.getAdHead(), ins.getPhead());
  // Read once, whichever of the two needs it: each reading warns anew of a plain or undecipherable id.
  controls.setDeviceId(position !== null || shown ? deviceIdText() : '', shown);
  return { refreshTheme, stop };
}
