/** Design pixels (360 across the screen) to rem; the root font size is one tenth of that width. */
export function rem(designPx: number): string {
  return `${designPx / 10}rem`;
}

/**
 * A number from data that may arrive as a number or as numeric text ("12"). Anything else,
 * including empty text and non-finite values, gives undefined.
 */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A plain JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
