import type { CSSProperties, MouseEventHandler } from 'react';
import { textOf } from '@/components/common/text/textStyle';
import { rem } from '@/utils/rem';
import { isRecord, numberOrUndefined } from '@/utils/values';
import { buttonA11y } from '@/utils/a11y/activation';
import styles from './imgBox.module.css';

/** A sized picture. Width and height are design pixels; an empty side keeps the stylesheet's. */
export interface ImgConfig {
  src?: string;
  width?: number | string;
  height?: number | string;
  [key: string]: unknown;
}

export type ImgBoxProps = {
  config?: ImgConfig | null;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  onClick?: MouseEventHandler<HTMLImageElement>;
};

export default function ImgBox({ config, className, style, alt = '', onClick }: ImgBoxProps) {
  const settings: ImgConfig = isRecord(config) ? config : {};
  const width = numberOrUndefined(settings.width);
  const height = numberOrUndefined(settings.height);
  const own: CSSProperties = {};
  if (width !== undefined) own.width = rem(width);
  if (height !== undefined) own.height = rem(height);
  return (
    <img
      className={[className, styles.imgBox].filter(Boolean).join(' ')}
      src={textOf(settings.src) || undefined}
      alt={alt}
      style={{ ...style, ...own }}
      onClick={onClick}
      // A picture that does something on a tap is a button, named by its text alternative.
      {...(onClick ? buttonA11y : undefined)}
    />
  );
}
