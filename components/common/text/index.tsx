import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { gradientOf, isPlainText, textOf } from './textStyle';
import { cssUrl } from '@/components/common/box/composeBoxStyle';
import { isRecord, numberOrUndefined } from '@/utils/values';
import { cssColor, cssKeyword } from '@/utils/styleConfig';
import styles from './text.module.css';

/** How a line or block of text is drawn, as page data describes it. Every key is optional. */
export interface TextConfig {
  text?: string;
  /** 1 plain, 2 letters filled with the gradient, 3 letters filled with `textImage`. */
  type?: number | string;
  color?: string;
  /** CSS pixels, not scaled with the screen. */
  fontSize?: number | string;
  fontWeight?: number | string;
  /** CSS pixels. */
  lineHeight?: number | string;
  textAlign?: string;
  opacity?: number | string;
  lineNum?: number | string;
  angle?: number | string;
  gradient1Color?: string;
  gradient2Color?: string;
  rate1?: number | string;
  rate2?: number | string;
  textImage?: string;
  [key: string]: unknown;
}

export type TextProps = {
  config?: TextConfig | null;
  className?: string;
  style?: CSSProperties;
  id?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
  /** Makes the text a heading of this level for assistive technology; its looks stay. */
  headingLevel?: number;
  children?: ReactNode;
};

const kindClass: Record<number, string | undefined> = {
  1: styles.plain,
  2: styles.gradient,
  3: styles.picture,
};

const px = (value: unknown): string | undefined => {
  const n = numberOrUndefined(value);
  return n === undefined ? undefined : `${n}px`;
};

/** The inline style that a text configuration adds over the caller's style. */
export function composeTextStyle(config: TextConfig, style?: CSSProperties): CSSProperties {
  const result: CSSProperties = { ...style };
  const kind = numberOrUndefined(config.type);
  const opacity = numberOrUndefined(config.opacity);
  if (opacity !== undefined) result.opacity = opacity;
  const fontSize = px(config.fontSize);
  if (fontSize) result.fontSize = fontSize;
  const lineHeight = px(config.lineHeight);
  if (lineHeight) result.lineHeight = lineHeight;
  const align = cssKeyword(config.textAlign);
  if (align) result.textAlign = align as CSSProperties['textAlign'];
  const weight = numberOrUndefined(config.fontWeight) ?? cssKeyword(config.fontWeight);
  if (weight !== '') result.fontWeight = weight as CSSProperties['fontWeight'];
  const color = cssColor(config.color);
  if (color) result.color = color;

  if (kind === 3) {
    const image = textOf(config.textImage);
    if (image) result.backgroundImage = cssUrl(image);
  } else if (kind === 2) {
    result.backgroundImage = gradientOf(config);
  }

  const lines = numberOrUndefined(config.lineNum);
  if (kind !== undefined && kind >= 1 && kind <= 3 && lines !== undefined && lines >= 1) {
    result.WebkitLineClamp = Math.floor(lines);
  }
  return result;
}

/** A styled line or block of text; the configuration's `text` wins over plain-text content. */
export default function Text({
  config,
  className,
  style,
  id,
  onClick,
  headingLevel,
  children,
}: TextProps) {
  const settings = isRecord(config) ? (config as TextConfig) : undefined;
  const kind = settings ? numberOrUndefined(settings.type) : undefined;
  const lines = settings ? numberOrUndefined(settings.lineNum) : undefined;
  const classes = [
    className,
    kind !== undefined ? kindClass[kind] : undefined,
    lines !== undefined && lines >= 1 && kind !== undefined && kindClass[kind]
      ? styles.clamped
      : undefined,
  ]
    .filter(Boolean)
    .join(' ');
  const own = settings ? textOf(settings.text) : '';
  const shown = own !== '' ? own : isPlainText(children) ? children : null;
  return (
    <div
      id={id}
      className={classes || undefined}
      style={settings ? composeTextStyle(settings, style) : style}
      onClick={onClick}
      // A heading only where there is a text to head with: a blank one would be read as empty.
      {...(headingLevel && typeof shown === 'string' && shown.trim() !== ''
        ? { role: 'heading', 'aria-level': headingLevel }
        : undefined)}
    >
      {shown}
    </div>
  );
}
