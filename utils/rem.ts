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

/**
 * The text with every lone surrogate half replaced by U+FFFD, as a UTF-8 encoder would do;
 * encodeURIComponent throws on a lone half instead.
 */
export function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

/**
 * A value from data shown as text: texts as they are, numbers, booleans and big integers in
 * their usual form, everything else as the fallback. Records are never turned into text: one
 * from JSON may carry a "toString" key that is no function, and String() then throws.
 */
export function plainText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return fallback;
}
