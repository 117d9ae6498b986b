import type { CSSProperties } from 'react';
import { rem } from '@/utils/rem';
import { numberOrUndefined } from '@/utils/values';
import { addressAsParsed } from '@/utils/urlOperation';
import { cssColor, type StyleConfig } from '@/utils/styleConfig';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// Characters that stand for themselves inside url("..."); every other one is written as a CSS
// escape, so that no quote, backslash, line break, form feed or parenthesis can end the string.
const PLAIN_URL_CHAR = /[A-Za-z0-9\-._~:/?#@!$&+,=%]/;
const URL_SCHEME = /^([a-z][a-z\d+.-]*):/i;
const PICTURE_DATA = /^data:image\/(?:png|jpeg|gif|webp|svg\+xml)[;,]/i;

/** Whether a picture address is one a page may load: http(s), a data picture, or a relative address. */
function isPictureAddress(address: string): boolean {
  const seen = addressAsParsed(address);
  if (seen === '') return false;
  const scheme = URL_SCHEME.exec(seen)?.[1]?.toLowerCase();
  if (scheme === undefined) return true;
  if (scheme === 'http' || scheme === 'https') return true;
  return scheme === 'data' && PICTURE_DATA.test(seen);
}

/**
 * A CSS url() that data cannot break out of; "none" (no picture) for an address that is not a
 * picture address at all (javascript:, a stray scheme, blanks).
 */
export function cssUrl(address: string): string {
  if (typeof address !== 'string' || !isPictureAddress(address)) return 'none';
  let escaped = '';
  for (const char of address) {
    escaped += PLAIN_URL_CHAR.test(char) ? char : `\\${char.codePointAt(0)?.toString(16)} `;
  }
  return `url("${escaped}")`;
}

function gradient(config: StyleConfig): string {
  const angle = numberOrUndefined(config.angle) ?? 90;
  const rate1 = numberOrUndefined(config.rate1) ?? 0;
  const rate2 = numberOrUndefined(config.rate2) ?? 1;
  return `linear-gradient(${angle}deg, ${cssColor(config.gradient1Color)} ${rate1 * 100}%, ${cssColor(
    config.gradient2Color,
  )} ${rate2 * 100}%)`;
}

function background(config: StyleConfig): CSSProperties {
  const image = text(config.bgImage);
  switch (numberOrUndefined(config.type)) {
    case 1: {
      // A colour box clears whatever picture the stylesheet gave it.
      const color = cssColor(config.bgColor);
      return color
        ? { backgroundColor: color, backgroundImage: 'none' }
        : { backgroundImage: 'none' };
    }
    case 2:
      return { backgroundImage: gradient(config) };
    case 3:
      return image ? { backgroundImage: cssUrl(image) } : {};
    case 4:
      return {
        backgroundImage: image ? `${cssUrl(image)}, ${gradient(config)}` : gradient(config),
      };
    default:
      return {};
  }
}

function sizing(bgType: unknown): CSSProperties {
  switch (numberOrUndefined(bgType)) {
    case 1:
      return { backgroundSize: '100% 100%' };
    case 2:
      return { backgroundSize: 'cover', backgroundPosition: 'top center' };
    case 3:
      return { backgroundSize: '100% auto', backgroundRepeat: 'no-repeat' };
    default:
      return {};
  }
}

/**
 * The inline style of a box: the caller's style first, then what the configuration says, so the
 * configuration wins for size, background, corners, border and shadow.
 */
export function composeBoxStyle(config?: StyleConfig | null, style?: CSSProperties): CSSProperties {
  const result: CSSProperties = { ...style };
  if (!config || typeof config !== 'object') return result;

  if (config.showWH === true) {
    const width = numberOrUndefined(config.width);
    result.width = width ? rem(width) : 'fit-content';
    result.height = rem(numberOrUndefined(config.height) ?? 0);
  }
  Object.assign(result, background(config));
  if (config.showRadius === true) {
    const radius = numberOrUndefined(config.radius);
    if (radius !== undefined) result.borderRadius = rem(radius);
  }
  if (config.showBorderWidth === true) {
    const width = numberOrUndefined(config.borderWidth) ?? 0;
    result.border = `${rem(width)} solid ${cssColor(config.borderColor)}`.trim();
  }
  if (config.showShadowBlur === true) {
    const color = cssColor(config.shadowColor);
    // Without a colour CSS would draw the shadow in the text colour; the data means "none".
    if (color)
      result.boxShadow = `0px 2px ${numberOrUndefined(config.shadowBlur) ?? 0}px 0px ${color}`;
  }
  Object.assign(result, sizing(config.bgType));
  return result;
}
