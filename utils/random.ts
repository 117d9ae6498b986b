/**
 * The page's one source of everyday randomness (draws, shuffles, particles). Tests replace it
 * with a fixed sequence. Passwords and keys never come from here: they use crypto.getRandomValues.
 */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** A uniform real in [0, 1). */
export const random = (): number => source();

/** A uniform whole number in [a, b]. */
export const randomInt = (a: number, b: number): number => Math.floor(random() * (b - a + 1) + a);

/** A uniform real in [a, b). */
export const randomFloat = (a: number, b: number): number => random() * (b - a) + a;

/** A uniformly drawn entry of a non-empty list. */
export const pick = <T>(list: readonly T[]): T => list[randomInt(0, list.length - 1)];

/** Tests: draw from `next` until `resetRandom`. */
export function setRandom(next: RandomSource): void {
  source = next;
}

export function resetRandom(): void {
  source = Math.random;
}

/** Tests: a source that returns the given values in turn, cycling. */
export function sequence(values: readonly number[]): RandomSource {
  let i = 0;
  return () => values[i++ % values.length];
}
