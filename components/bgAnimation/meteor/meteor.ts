import { random } from '@/utils/random';

export interface Streak {
  x: number;
  y: number;
  speed: number;
  rest: number;
  restLimit: number;
  /** How far above the bottom edge the streak stops. */
  margin: number;
}

export const STREAK_WIDTH = 3;
export const STREAK_HEIGHT = 10;
export const STREAK_COLOR = '#3ff';
export const STREAK_COUNT = 10;
export const FADE = 'rgba(0,0,0,0.07)';
export const TICK_MS = 1000 / 60;
export const STREAK_EVERY_MS = 1000;

/** (Re)starts a streak at the top edge. */
export function restartStreak(streak: Partial<Streak>, w: number): Streak {
  streak.x = random() * w;
  streak.y = 0;
  streak.speed = 1 + random() * 4;
  streak.rest = 2;
  streak.restLimit = 80 + random() * 70;
  streak.margin = random();
  return streak as Streak;
}

/**
 * One tick of a streak: it falls until just above the bottom, then rests a while and starts
 * again at the top. Returns whether it is to be drawn at its (new) position.
 */
export function advanceStreak(streak: Streak, w: number, h: number): boolean {
  if (streak.y <= h - streak.margin) {
    streak.y += streak.speed;
    return true;
  }
  streak.rest += 1;
  if (streak.rest > streak.restLimit) restartStreak(streak, w);
  return false;
}
