/**
 * The host's native ad views: loaded on "loadAdView", drawn over the web view on "showAdView",
 * removed on "hideAdView", each step reported to the page's "adViewListener" with the status
 * codes of the ad protocol (2 load failed, 4 shown, 6 hidden, 9 loaded).
 */
import type { HookCall, HostAnswer } from './types';

/** What the next "loadAdView" does: load, fail (status 2), or load, show and then hide (6). */
export type NextLoad = 'load' | 'fail' | 'hide';

export interface AdViewRect {
  position: string | number;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Loaded {
  width: number;
  hideAfterShow: boolean;
}

export const STATUS = { loadFail: 2, shown: 4, hidden: 6, loaded: 9 } as const;

/** Ad views in the host's own layout units: design pixels of a 360-pixel wide screen. */
const FEED_HEIGHT = 64;
/** The one position whose view is a large card rather than a feed strip. */
const CARD_POSITIONS: Record<string, number> = { '40024': 278 };

/** How long a view that is to hide stays on screen first, in ms. */
const HIDE_AFTER = 1200;

const isPosition = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export class AdViews {
  /** Whether the host reports to "adViewListener" at all. */
  readonly reports: boolean;
  readonly delay: number;
  nextLoad: NextLoad = 'load';
  /** Every load fails, as on a host with no ads to give. */
  alwaysFail = false;
  readonly loaded = new Map<unknown, Loaded>();
  readonly shown = new Map<unknown, AdViewRect>();
  onChange?: () => void;

  constructor({ reports, delay }: { reports: boolean; delay: number }) {
    this.reports = reports;
    this.delay = delay;
  }

  /** The height the host gives a loaded view, in CSS pixels of this screen. */
  heightOf(position: string | number): number {
    const design = CARD_POSITIONS[String(position)] ?? FEED_HEIGHT;
    const screenWidth = typeof window === 'undefined' ? 360 : window.innerWidth || 360;
    return Math.round((design * screenWidth) / 360);
  }

  private report(
    position: string | number,
    status: number,
    extra: object = {},
    delay = 0,
  ): HookCall {
    return {
      name: 'adViewListener',
      args: [{ position, status, ...extra }],
      delay: this.delay + delay,
    };
  }

  load(args: Record<string, unknown>): HostAnswer {
    const { position, width } = args;
    if (!isPosition(position)) return { error: 'loadAdView: "position" is missing or not a text' };
    if (!isNumber(width)) return { error: 'loadAdView: "width" is not a number' };
    let mode: NextLoad = this.alwaysFail ? 'fail' : 'load';
    if (this.nextLoad !== 'load') {
      mode = this.nextLoad;
      this.nextLoad = 'load';
      this.onChange?.();
    }
    if (this.shown.delete(position)) this.onChange?.();
    if (mode === 'fail') {
      this.loaded.delete(position);
      return {
        notice: `ad view ${position}: no ad to give (status 2)`,
        hooks: this.reports ? [this.report(position, STATUS.loadFail)] : [],
      };
    }
    this.loaded.set(position, { width, hideAfterShow: mode === 'hide' });
    const height = this.heightOf(position);
    return {
      hooks: this.reports ? [this.report(position, STATUS.loaded, { width, height })] : [],
    };
  }

  show(args: Record<string, unknown>): HostAnswer {
    const { position, x, y, width, height } = args;
    if (!isPosition(position)) return { error: 'showAdView: "position" is missing or not a text' };
    const bad = (['x', 'y', 'width', 'height'] as const).filter((k) => !isNumber(args[k]));
    if (bad.length > 0) return { error: `showAdView: ${bad.join(', ')} must be numbers` };
    const loaded = this.loaded.get(position);
    if (!loaded) return { error: `showAdView: ad view ${position} has not been loaded` };
    this.shown.set(position, {
      position,
      x: x as number,
      y: y as number,
      width: width as number,
      height: height as number,
    });
    this.onChange?.();
    const hooks: HookCall[] = this.reports ? [this.report(position, STATUS.shown)] : [];
    if (loaded.hideAfterShow && this.reports) {
      this.loaded.delete(position);
      hooks.push({
        ...this.report(position, STATUS.hidden, {}, HIDE_AFTER),
        before: () => {
          if (this.shown.delete(position)) this.onChange?.();
        },
      });
      return { hooks, notice: `ad view ${position} will hide itself (status 6)` };
    }
    return { hooks };
  }

  hide(args: Record<string, unknown>): HostAnswer {
    const { position } = args;
    if (!isPosition(position)) return { error: 'hideAdView: "position" is missing or not a text' };
    const had = this.loaded.delete(position) || this.shown.has(position);
    if (this.shown.delete(position)) this.onChange?.();
    if (!had) return { notice: `hideAdView: no ad view ${position} to hide` };
    return { hooks: this.reports ? [this.report(position, STATUS.hidden)] : [] };
  }
}
