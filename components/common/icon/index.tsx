import type { CSSProperties, MouseEventHandler } from 'react';
import { textOf } from '@/components/common/text/textStyle';
import { rem } from '@/utils/rem';
import { isRecord, numberOrUndefined, wellFormed } from '@/utils/values';
import { buttonA11y } from '@/utils/a11y/activation';
import styles from './icon.module.css';

/** A picture address, or a record that names a picture or carries an SVG drawing. */
export type IconConfig =
  | string
  | {
      /** 2 or 3: draw `svgString`; anything else draws `iconSrc`. */
      type?: number | string;
      iconSrc?: string;
      /** CSS pixels. */
      width?: number | string;
      height?: number | string;
      svgString?: string;
      /** Design pixels, both sides of the drawing. */
      size?: number | string;
      [key: string]: unknown;
    };

export type IconProps = {
  config?: IconConfig | null;
  /** Used when the configuration names no picture. */
  src?: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  onClick?: MouseEventHandler<HTMLElement>;
};

/**
 * An SVG drawing as a data address. Drawn through <img>, the markup is only ever a picture:
 * its scripts and event attributes never run, whatever the page data holds. A lone surrogate
 * half in the markup (cut text) becomes U+FFFD, as any UTF-8 encoder would make it, instead of
 * the URIError that would blank the whole module.
 */
export const svgDataUrl = (markup: string): string =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(wellFormed(withNamespaces(markup)))}`;

/**
 * Markup written for a page may leave out the SVG namespaces, which HTML supplies when it draws an
 * <svg> inline. A picture is parsed as XML on its own: without them it does not load at all.
 */
function withNamespaces(markup: string): string {
  return markup.replace(/<svg\b([^>]*?)(\/?)>/i, (_, attributes: string, selfClosing: string) => {
    let added = '';
    if (!/\sxmlns\s*=/i.test(attributes)) added += ' xmlns="http://www.w3.org/2000/svg"';
    if (/\bxlink:/i.test(markup) && !/\sxmlns:xlink\s*=/i.test(attributes)) {
      added += ' xmlns:xlink="http://www.w3.org/1999/xlink"';
    }
    return `<svg${attributes}${added}${selfClosing}>`;
  });
}

const px = (value: unknown): string | undefined => {
  const n = numberOrUndefined(value);
  return n === undefined ? undefined : `${n}px`;
};

export default function Icon({ config, src, className, style, alt = '', onClick }: IconProps) {
  const record = isRecord(config) ? config : undefined;
  const kind = record ? numberOrUndefined(record.type) : undefined;

  if (record && (kind === 2 || kind === 3)) {
    const size = numberOrUndefined(record.size);
    const side = size === undefined ? undefined : rem(size);
    const markup = textOf(record.svgString);
    return (
      <div
        className={[className, styles.drawing].filter(Boolean).join(' ')}
        style={{ ...style, ...(side ? { width: side, height: side } : {}) }}
        onClick={onClick}
        {...(onClick ? buttonA11y : undefined)}
      >
        {markup ? <img className={styles.fill} src={svgDataUrl(markup)} alt={alt} /> : null}
      </div>
    );
  }

  const address = typeof config === 'string' ? config : textOf(record?.iconSrc) || textOf(src);
  const width = px(record?.width);
  const height = px(record?.height);
  return (
    <img
      className={className}
      src={address || undefined}
      alt={alt}
      style={{ ...style, ...(width ? { width } : {}), ...(height ? { height } : {}) }}
      onClick={onClick}
      {...(onClick ? buttonA11y : undefined)}
    />
  );
}
