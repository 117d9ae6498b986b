import { cssColor } from '@/utils/styleConfig';

// Predicates for the values that page data holds. Every pattern here is anchored and free of
// nested repetition, and the open-ended ones are length-capped first, so a huge text costs one
// linear pass at most.

/** A number, or numeric text as stored records hold radii ("12"). */
export function isNumberLike(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string' || value.length > 32 || value.trim() === '') return false;
  return Number.isFinite(Number(value));
}

/**
 * A colour as the controls draw it: the same test that keeps anything else out of an inline
 * style, so that what the check refuses is exactly what a page would draw as no colour. No
 * colour runs to a hundred characters.
 */
export const isColour = (value: string): boolean => value.length <= 100 && cssColor(value) !== '';

// Characters that an address never needs and that could end a CSS url(), an attribute or a line.
// A plain blank is allowed: some of the shipped picture names hold one.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_ADDRESS = /["'`()<>\\\u0000-\u001f\u007f]/;

/** Host-relative prefixes of the two asset hosts, as page data writes them. */
export const ASSET_PREFIXES = ['/pellinimg/', '/fastshow/web_static_assets/'] as const;

/**
 * An asset address of the two accepted forms: an absolute HTTPS address, or a path on one of the
 * asset hosts ("/pellinimg/..." on the service host, "/fastshow/web_static_assets/..." on the
 * static asset host).
 */
export function isAssetAddress(value: string): boolean {
  if (UNSAFE_IN_ADDRESS.test(value)) return false;
  if (ASSET_PREFIXES.some((prefix) => value.startsWith(prefix))) return true;
  if (!/^https:\/\//i.test(value)) return false;
  try {
    return new URL(value).hostname !== '';
  } catch {
    return false;
  }
}

/** A link the page may follow: HTTPS, or a path on the page's own site. */
export function isLink(value: string): boolean {
  if (UNSAFE_IN_ADDRESS.test(value)) return false;
  if (value.startsWith('/') && !value.startsWith('//')) return true;
  return isAssetAddress(value);
}

/** Text without a lone surrogate half: what can be encoded as UTF-8 or into an address. */
export const isWellFormedText = (value: string): boolean =>
  !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(value);
