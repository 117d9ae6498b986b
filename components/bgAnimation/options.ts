import { numberOrUndefined } from '@/utils/values';

/** The effect number, 1 to 11, from a number or its decimal text; anything else is no effect. */
export function resolveType(value: unknown): number | undefined {
  const type = numberOrUndefined(value);
  return type !== undefined && Number.isInteger(type) && type >= 1 && type <= 11 ? type : undefined;
}

// CSS takes whole numbers of this range only; anything else would silently drop the rule.
const Z_LIMIT = 2147483647;

export function resolveZIndex(value: unknown): number {
  const z = numberOrUndefined(value);
  if (z === undefined) return 0;
  return Math.max(-Z_LIMIT, Math.min(Z_LIMIT, Math.trunc(z)));
}

/** Opacity or darkness: the effect's default where the value is no number, else held to [0, 1]. */
export function resolveOpacity(value: unknown, fallback: number): number {
  const opacity = numberOrUndefined(value);
  if (opacity === undefined) return fallback;
  return Math.max(0, Math.min(1, opacity));
}

// Browsers run a longer timeout at once; an effect meant to last that long simply never ends.
const LONGEST_TIMEOUT_MS = 2147483647;

/**
 * Milliseconds until the effect is removed, or undefined for "without end": -1 (the default),
 * anything that is no number, below zero or beyond what a timer can wait.
 */
export function resolveDurationMs(value: unknown): number | undefined {
  const seconds = numberOrUndefined(value);
  if (seconds === undefined || seconds < 0) return undefined;
  const ms = seconds * 1000;
  return ms > LONGEST_TIMEOUT_MS ? undefined : ms;
}
