/**
 * When two ids of stored records name the same record. Ids may be numbers or numeric text: the
 * store makes numbers, while the host and older builds wrote some as text. The three callers
 * settled on three rules, each of which their callers and tests rely on, so the rules are kept
 * side by side here, each named for what it compares, rather than merged into one.
 */
import { numberOrUndefined } from '@/utils/values';

const isPlainId = (value: unknown): value is number | string =>
  typeof value === 'number' || typeof value === 'string';

/**
 * The local record store's rule for updating a record and deleting by a single id:
 * the number 5 and the text "5" name the same record, as their text forms agree; any other id
 * only matches itself.
 */
export function sameIdAsText(a: unknown, b: unknown): boolean {
  return isPlainId(a) && isPlainId(b) ? String(a) === String(b) : a === b;
}

/**
 * The WiFi record book's rule: ids that read as the same finite number name the same
 * record (5, "5", " 5 ", "5.0"), so a list kept by an older page with its ids as text is still
 * edited and cleared by the numbers the page now makes; anything else only matches itself.
 */
export function sameIdAsNumber(a: unknown, b: unknown): boolean {
  return (
    a === b || (numberOrUndefined(a) !== undefined && numberOrUndefined(a) === numberOrUndefined(b))
  );
}

/**
 * The encyclopedia's rule for knowledge cards and their favourites: value and
 * type must both agree, as the content service serves 7 and "7" as two cards.
 */
export function sameIdExactly(a: unknown, b: unknown): boolean {
  return a === b;
}
