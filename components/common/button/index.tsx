import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { composeBoxStyle, cssUrl } from '@/components/common/box/composeBoxStyle';
import {
  gradientOf,
  hasGradientColours,
  isPlainText,
  textOf,
} from '@/components/common/text/textStyle';
import { rem } from '@/utils/rem';
import { isRecord, numberOrUndefined } from '@/utils/values';
import { cssColor, type StyleConfig } from '@/utils/styleConfig';
import { activateOnKey } from '@/utils/a11y/activation';
import styles from './button.module.css';

/**
 * How a button is drawn, as page data describes it: a style configuration (whose `type` here is
 * 1 colour, 2 gradient, the default, or 3 picture) plus the label's own keys. Every key is optional.
 */
export interface ButtonConfig extends StyleConfig {
  text?: string;
  color?: string;
  /** Opacity of the label only. */
  opacity?: number | string;
  /** Opacity of the whole button, label included. */
  bgOpacity?: number | string;
}

/** CSS pixels: one number for a square, or both sides. */
export type IconSize = number | { width: number; height: number };

export type ButtonProps = {
  config?: ButtonConfig | null;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLDivElement>;
  /** Address of a picture drawn before the label. */
  icon?: string;
  iconSize?: IconSize;
  children?: ReactNode;
};

const defaultIconSize = { width: 14, height: 14 };

/**
 * The background of a button kind, as one `background` shorthand so that it replaces whatever
 * the caller's style said about the background. Nothing when the kind has nothing to draw: the
 * stylesheet's background then stays, as it would if the web view dropped an incomplete value.
 */
function background(config: ButtonConfig): CSSProperties {
  switch (numberOrUndefined(config.type) ?? 2) {
    case 1: {
      const color = cssColor(config.bgColor);
      return color ? { background: color } : {};
    }
    case 2:
      return hasGradientColours(config) ? { background: gradientOf(config) } : {};
    case 3: {
      const image = textOf(config.bgImage);
      return image ? { background: `${cssUrl(image)} center / 100% 100% no-repeat` } : {};
    }
    default:
      return {};
  }
}

/** The inline style of a button: the caller's style, then what the configuration says. */
export function composeButtonStyle(config: ButtonConfig, style?: CSSProperties): CSSProperties {
  const result: CSSProperties = { ...style };
  if (config.showWH === true) {
    // Unlike a box, an empty side is simply 0 here.
    result.width = rem(numberOrUndefined(config.width) ?? 0);
    result.height = rem(numberOrUndefined(config.height) ?? 0);
  }
  // Corners, border and shadow are drawn exactly as a box draws them.
  Object.assign(
    result,
    composeBoxStyle({
      showRadius: config.showRadius,
      radius: config.radius,
      showBorderWidth: config.showBorderWidth,
      borderWidth: config.borderWidth,
      borderColor: config.borderColor,
      showShadowBlur: config.showShadowBlur,
      shadowBlur: config.shadowBlur,
      shadowColor: config.shadowColor,
    }),
  );
  const bg = background(config);
  if (bg.background !== undefined) {
    for (const key of Object.keys(result) as (keyof CSSProperties)[]) {
      if (key.startsWith('background')) delete result[key];
    }
    Object.assign(result, bg);
  }
  const color = cssColor(config.color);
  if (color) result.color = color;
  const bgOpacity = numberOrUndefined(config.bgOpacity);
  if (bgOpacity !== undefined) result.opacity = bgOpacity;
  return result;
}

/** A centred row: the optional icon picture, then the label. */
export default function Button({
  config,
  className,
  style,
  onClick,
  icon,
  iconSize = defaultIconSize,
  children,
}: ButtonProps) {
  const settings: ButtonConfig = isRecord(config) ? (config as ButtonConfig) : {};
  const size = typeof iconSize === 'number' ? { width: iconSize, height: iconSize } : iconSize;
  const own = textOf(settings.text);
  const label = own !== '' ? own : isPlainText(children) ? children : null;
  const labelOpacity = numberOrUndefined(settings.opacity);
  return (
    <div
      role="button"
      tabIndex={0}
      className={[className, styles.button].filter(Boolean).join(' ')}
      style={composeButtonStyle(settings, style)}
      onClick={onClick}
      onKeyDown={activateOnKey}
    >
      {icon ? (
        <img
          className={styles.icon}
          src={icon}
          alt=""
          style={{ width: `${size.width}px`, height: `${size.height}px`, marginRight: rem(6) }}
        />
      ) : null}
      <div style={labelOpacity !== undefined ? { opacity: labelOpacity } : undefined}>{label}</div>
    </div>
  );
}
