import { useEffect } from 'react';
import { prefersReducedMotion } from '@/utils/a11y/reducedMotion';
import { settings } from '@/utils/settings';
import {
  cancelStart,
  clearPlaying,
  initCanvasInfo,
  removeCanvas,
  setPlaying,
  throttle,
  type CanvasInfo,
  type Ending,
} from './host';
import { resolveOpacity } from './options';

/** What every effect receives from the host. */
export interface EffectProps {
  type?: unknown;
  aniZindex?: unknown;
  aniOpactiy?: unknown;
  aniDuration?: unknown;
}

/** Where the animation pictures live on the static asset host. */
export const PICTURE_DIR = '/web_static_assets/tamsel/module/animation/';

export function pictureAddress(file: string): string {
  return `${settings.staticHost}${PICTURE_DIR}${file}`;
}

export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly image: CanvasImageSource;
}

export type PictureLoader = (
  src: string,
  onLoad: (picture: Picture) => void,
  onError: () => void,
) => void;

const browserLoader: PictureLoader = (src, onLoad, onError) => {
  const image = new Image();
  image.onload = () => onLoad({ width: image.naturalWidth, height: image.naturalHeight, image });
  image.onerror = onError;
  image.src = src;
};

let loadPictureWith: PictureLoader = browserLoader;

/** Tests: load pictures with `loader` (jsdom fetches none) until reset with no argument. */
export function setPictureLoader(loader?: PictureLoader): void {
  loadPictureWith = loader ?? browserLoader;
}

/**
 * One playing effect: its canvas, its frame loop, its timers and listeners, all stopped
 * together by `end`. Frames and timers are held back while the page is hidden: nothing on
 * screen changes then, and the phone is spared the work.
 */
export class EffectRun implements Ending {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  readonly scale: number;
  private frame: (() => void) | null = null;
  private frameId = 0;
  private readonly timers: {
    ms: number;
    tick: () => void;
    id: ReturnType<typeof setInterval> | null;
  }[] = [];
  private readonly disposers: (() => void)[] = [];
  private paused: boolean;
  private done = false;
  /**
   * With less motion asked for, the effect draws one still frame: its frame loop runs once and
   * its timers tick once, and nothing moves after that.
   */
  private readonly still: boolean;
  private drewStill = false;
  private readonly stillTicks = new Set<ReturnType<typeof setTimeout>>();

  constructor(info: CanvasInfo & { ctx: CanvasRenderingContext2D }) {
    this.canvas = info.canvas;
    this.ctx = info.ctx;
    this.scale = info.scale;
    this.paused = document.hidden;
    this.still = prefersReducedMotion();
    this.listen(document, 'visibilitychange', this.onVisibility);
  }

  get ended(): boolean {
    return this.done;
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  /** Calls `frame` once per display frame until the effect ends. */
  loop(frame: () => void): void {
    this.frame = frame;
    this.requestFrame();
  }

  /** Calls `tick` every `ms` until the effect ends or the returned stop is called. */
  every(ms: number, tick: () => void): () => void {
    if (this.still) return this.tickOnce(tick);
    const timer = { ms, tick, id: null as ReturnType<typeof setInterval> | null };
    this.timers.push(timer);
    if (!this.paused && !this.done) timer.id = setInterval(tick, ms);
    return () => {
      if (timer.id !== null) clearInterval(timer.id);
      timer.id = null;
      const index = this.timers.indexOf(timer);
      if (index >= 0) this.timers.splice(index, 1);
    };
  }

  listen(target: EventTarget, type: string, handler: () => void): void {
    target.addEventListener(type, handler);
    this.disposers.push(() => target.removeEventListener(type, handler));
  }

  /** Loads a picture; `onLoad` is not called once the effect has ended. */
  loadPicture(file: string, onLoad: (picture: Picture) => void): void {
    const src = pictureAddress(file);
    loadPictureWith(
      src,
      (picture) => {
        if (!this.done) onLoad(picture);
      },
      () => console.error('背景动画图片加载失败', src),
    );
  }

  end(): void {
    if (this.done) return;
    this.done = true;
    this.pause();
    this.stillTicks.forEach(clearTimeout);
    this.stillTicks.clear();
    this.timers.length = 0;
    this.frame = null;
    this.disposers.splice(0).forEach((dispose) => dispose());
    removeCanvas(this.canvas);
    clearPlaying(this);
  }

  private readonly onFrame = (): void => {
    this.frameId = 0;
    if (this.done || this.paused || !this.frame) return;
    this.frame();
    if (this.still) this.drewStill = true;
    this.requestFrame();
  };

  /** The still frame's share of a timer: its first tick, once the start has finished. */
  private tickOnce(tick: () => void): () => void {
    const id = setTimeout(() => {
      this.stillTicks.delete(id);
      if (!this.done) tick();
    }, 0);
    this.stillTicks.add(id);
    return () => {
      clearTimeout(id);
      this.stillTicks.delete(id);
    };
  }

  private requestFrame(): void {
    if (this.done || this.paused || !this.frame || this.frameId || this.drewStill) return;
    this.frameId = requestAnimationFrame(this.onFrame);
  }

  private pause(): void {
    if (this.frameId) cancelAnimationFrame(this.frameId);
    this.frameId = 0;
    for (const timer of this.timers) {
      if (timer.id !== null) clearInterval(timer.id);
      timer.id = null;
    }
  }

  private readonly onVisibility = (): void => {
    if (document.hidden) {
      this.paused = true;
      this.pause();
      return;
    }
    if (!this.paused || this.done) return;
    this.paused = false;
    for (const timer of this.timers) timer.id = setInterval(timer.tick, timer.ms);
    this.requestFrame();
  };
}

export interface EffectDefinition {
  /** Opacity of the canvas, or, for the effects that darken the page, of its black background. */
  defaultOpacity: number;
  darkens?: boolean;
  /** For an effect that brings its own canvas instead of the host's. */
  makeCanvas?: () => CanvasInfo;
  start(run: EffectRun): void;
}

/**
 * Schedules the effect's start through the host's shared start delay and returns its teardown,
 * which cancels a start still pending and ends the effect if it has started.
 */
export function playEffect(definition: EffectDefinition, aniOpactiy: unknown): () => void {
  let run: EffectRun | null = null;
  const start = (): void => {
    const info = (definition.makeCanvas ?? initCanvasInfo)();
    if (!info.ctx) {
      // No 2D drawing here (a very old web view): leave the page as it is.
      removeCanvas(info.canvas);
      return;
    }
    const opacity = resolveOpacity(aniOpactiy, definition.defaultOpacity);
    if (definition.darkens) info.canvas.style.backgroundColor = `rgba(0,0,0,${opacity})`;
    else info.canvas.style.opacity = String(opacity);
    run = new EffectRun({ ...info, ctx: info.ctx });
    setPlaying(run);
    definition.start(run);
  };
  throttle(start);
  return () => {
    cancelStart(start);
    run?.end();
  };
}

export type EffectComponent = ((props: EffectProps) => null) & { definition: EffectDefinition };

/** The effect as a component of the host: it draws nothing into the page tree itself. */
export function createEffect(definition: EffectDefinition): EffectComponent {
  function Effect({ aniOpactiy }: EffectProps) {
    useEffect(() => playEffect(definition, aniOpactiy), [aniOpactiy]);
    return null;
  }
  return Object.assign(Effect, { definition });
}
