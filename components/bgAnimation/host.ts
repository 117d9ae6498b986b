import { random } from '@/utils/random';

/** The id of the container that holds the effect's canvas. */
export const CONTAINER_ID = 'bgAnimation';

/** Effects start this long after they are created, so that a host replaced at once costs nothing. */
export const START_DELAY_MS = 400;

export interface CanvasInfo {
  canvas: HTMLCanvasElement;
  /** Drawing scale; fixed at 1: the device pixel ratio is deliberately not applied. */
  scale: number;
  ctx: CanvasRenderingContext2D | null;
}

/** Something that is playing and can be ended by the removal timer. */
export interface Ending {
  canvas: HTMLCanvasElement;
  end(): void;
}

// One page document holds at most one host, so this state is shared by all of them.
let pendingStart: { timer: ReturnType<typeof setTimeout>; action: () => void } | null = null;
let lastCanvas: HTMLCanvasElement | null = null;
let playing: Ending | null = null;

/** A uniform whole number in [min, max] for whole min <= max. */
export function getRandomNum(min: number, max: number): number {
  return Math.floor(random() * (max - min + 1) + min);
}

/** A uniform real in [min, max) that never exceeds max (max itself when min exceeds max). */
export function getRandomFloatNum(min: number, max: number): number {
  return Math.min(random() * (max - min) + min, max);
}

/** +1 or -1 with even odds. */
export function getDirection(): 1 | -1 {
  return getRandomNum(0, 1) === 1 ? 1 : -1;
}

/**
 * Runs `action` once, 400 ms from now, replacing any start still pending: of several calls
 * within the delay only the last one runs.
 */
export function throttle(action: () => void): void {
  if (pendingStart) clearTimeout(pendingStart.timer);
  const entry = {
    action,
    timer: setTimeout(() => {
      if (pendingStart === entry) pendingStart = null;
      action();
    }, START_DELAY_MS),
  };
  pendingStart = entry;
}

/**
 * Cancels the pending start. With an action, only when that action is the one pending, so an
 * effect going away never cancels the start of the effect that replaced it.
 */
export function cancelStart(action?: () => void): void {
  if (!pendingStart || (action && pendingStart.action !== action)) return;
  clearTimeout(pendingStart.timer);
  pendingStart = null;
}

export function getContainer(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(CONTAINER_ID);
}

/** Screen size in layout pixels, falling back where a device reports none. */
export function screenSize(
  fallbackWidth = 0,
  fallbackHeight = 0,
): { width: number; height: number } {
  const s = typeof window !== 'undefined' ? window.screen : undefined;
  return {
    width: (s && s.width > 0 ? s.width : 0) || fallbackWidth,
    height: (s && s.height > 0 ? s.height : 0) || fallbackHeight,
  };
}

function placeCanvas(canvas: HTMLCanvasElement): void {
  const { style } = canvas;
  style.position = 'fixed';
  style.top = '0';
  style.left = '0';
  style.pointerEvents = 'none';
}

/** Creates a screen-sized canvas in the container and records it as the most recent one. */
export function initCanvasInfo(): CanvasInfo {
  const canvas = document.createElement('canvas');
  // A web view that reports no screen size still gets a canvas over its window.
  const { width, height } = screenSize(window.innerWidth, window.innerHeight);
  placeCanvas(canvas);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  canvas.width = width;
  canvas.height = height;
  adoptCanvas(canvas);
  return { canvas, scale: 1, ctx: canvas.getContext('2d') };
}

/** Puts a canvas that an effect made itself into the container as the most recent one. */
export function adoptCanvas(canvas: HTMLCanvasElement): void {
  placeCanvas(canvas);
  getContainer()?.appendChild(canvas);
  lastCanvas = canvas;
}

export function removeCanvas(canvas: HTMLCanvasElement | null | undefined): void {
  console.log('销毁');
  const container = getContainer();
  if (!container || !canvas || canvas.parentNode !== container) return;
  container.removeChild(canvas);
  if (lastCanvas === canvas) lastCanvas = null;
  console.log('销毁成功');
}

/** The effect now on show registers here, so that the removal timer can end it. */
export function setPlaying(entry: Ending | null): void {
  playing = entry;
}

export function clearPlaying(entry: Ending): void {
  if (playing === entry) playing = null;
}

/** The removal timer: ends the effect on show; before any effect has started it finds nothing. */
export function endPlaying(): void {
  const entry = playing;
  playing = null;
  entry?.end();
}

export function getLastCanvas(): HTMLCanvasElement | null {
  return lastCanvas;
}

/** Tests: forget all shared state. */
export function resetHostState(): void {
  if (pendingStart) clearTimeout(pendingStart.timer);
  pendingStart = null;
  lastCanvas = null;
  playing = null;
}
