import { random } from '@/utils/random';

export const RAIN = {
  speedMin: 10,
  speedRange: 100,
  wind: 230,
  gravity: 0.163,
  maxDrops: 1000,
  batch: 10,
  batchChance: 0.4,
  lineWidth: 1.5,
  color: 'rgba(223,223,223,0.6)',
  /** Splashes alive at once; a drop that lands while they are all taken makes none. */
  maxSplashes: 1000,
} as const;

/**
 * How a drop is drawn: its tail fades in from nothing to the rain colour over its first half,
 * then the colour holds. Drawn as stretches of one colour each, so that every stretch of every
 * drop goes into one path a frame: the tail at its mean opacity, then the head. The tail's
 * faintest fifth (under 40 % of the colour's opacity), which no eye picks out of moving rain,
 * is left out: at the cap, the stroked area is what a frame costs.
 */
export const DROP_LOOKS = [
  { from: 0.2, to: 0.5, color: 'rgba(223,223,223,0.42)' },
  { from: 0.5, to: 1, color: RAIN.color },
] as const;

const DEG = 0.017453293;

export interface Drop {
  x: number;
  y: number;
  px: number;
  py: number;
  vx: number;
  vy: number;
}

export interface Splash {
  x: number;
  y: number;
  vx: number;
  vy: number;
  radius: number;
}

/**
 * The wind direction in degrees, held between the canvas diagonals (270 is straight down), so
 * that slanted rain still crosses the whole screen.
 */
export function windDirection(width: number, height: number, wanted: number = RAIN.wind): number {
  const spread = Math.atan(width / height) / DEG;
  return Math.min(270 + spread, Math.max(270 - spread, wanted));
}

/**
 * A new drop on the top edge. Drops also start beyond the side the wind blows from, by as much
 * as the slant carries them across the height.
 */
export function createDrop(direction: number, width: number, height: number, scale: number): Drop {
  const edge = Math.tan((270 - direction) * DEG) * height;
  const x = edge >= 0 ? random() * (width + edge) : random() * (width - edge) + edge;
  const speed = (RAIN.speedMin + random() * RAIN.speedRange) * scale;
  const theta = direction * DEG;
  return { x, y: 0, px: x, py: 0, vx: speed * Math.cos(theta), vy: -speed * Math.sin(theta) };
}

export function advanceDrop(drop: Drop): void {
  drop.px = drop.x;
  drop.py = drop.y;
  drop.vy += RAIN.gravity;
  drop.x += drop.vx;
  drop.y += drop.vy;
}

export function createSplash(x: number, y: number): Splash {
  const distance = random() * 7;
  const angle = Math.PI + random() * Math.PI;
  const radius = 0.2 + random() * 0.8;
  return { x, y, vx: distance * Math.cos(angle), vy: distance * Math.sin(angle), radius };
}

export function advanceSplash(splash: Splash): void {
  splash.vy += RAIN.gravity;
  splash.vx *= 0.95;
  splash.vy *= 0.95;
  splash.x += splash.vx;
  splash.y += splash.vy;
}

/** 4 to 8 splashes where a drop hits the bottom, fewer when that would pass the bound. */
export function splashCount(alive = 0): number {
  return Math.min(Math.round(4 + random() * 4), Math.max(0, RAIN.maxSplashes - alive));
}

/** With chance 0.4, a batch of new drops while below the cap. */
export function newDropCount(current: number): number {
  return current < RAIN.maxDrops && random() < RAIN.batchChance ? RAIN.batch : 0;
}
