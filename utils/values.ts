/**
 * Readers for values that arrive from data (page records, stored tables, host replies): plain
 * records, numbers, texts. Each number reader says in its name what it gives for a value that is
 * no number.
 */

/** A plain JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A number as it is (NaN and the infinities included), or the number that non-blank text spells
 * ("12", " 12 ", "1e3"; text that spells none gives NaN); NaN for anything else (booleans, the
 * empty or blank text, records, lists).
 */
export function numberOrNaN(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * A finite number from data that may arrive as a number or as numeric text ("12"): what
 * `numberOrNaN` reads, when it is finite. Anything else, including empty text and non-finite
 * values, gives undefined.
 */
export function numberOrUndefined(value: unknown): number | undefined {
  const n = numberOrNaN(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * What `Number()` makes of any value but null and the empty text, when that is finite; the
 * fallback otherwise. Looser than the readers above, as the key-value storage has always read
 * its stored figures: `true` reads as 1, blank text as 0, `[5]` as 5.
 */
export function looseNumberOr(value: unknown, fallback: number): number {
  let n: number;
  try {
    n = Number(value);
  } catch {
    // A record from JSON whose "valueOf" and "toString" keys are no functions has no number.
    return fallback;
  }
  return value !== null && value !== '' && Number.isFinite(n) ? n : fallback;
}

/**
 * Any value as text, as String() writes it, and the fallback where String() throws: a record
 * from JSON with a "toString" key that is no function.
 */
export function textOrFallback(value: unknown, fallback = ''): string {
  try {
    return String(value);
  } catch {
    return fallback;
  }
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
