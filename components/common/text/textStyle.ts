import type { ReactNode } from 'react';
import { composeBoxStyle } from '@/components/common/box/composeBoxStyle';
import { cssColor } from '@/utils/styleConfig';

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Content that React would print as it is: text or a number. */
export const isPlainText = (node: ReactNode): node is string | number =>
  typeof node === 'string' || (typeof node === 'number' && Number.isFinite(node));

interface GradientKeys {
  angle?: unknown;
  gradient1Color?: unknown;
  gradient2Color?: unknown;
  rate1?: unknown;
  rate2?: unknown;
}

/** The two-stop linear gradient of a configuration, drawn exactly as a box draws it. */
export function gradientOf({ angle, gradient1Color, gradient2Color, rate1, rate2 }: GradientKeys) {
  return String(
    composeBoxStyle({
      type: 2,
      angle: angle as number,
      gradient1Color: gradient1Color as string,
      gradient2Color: gradient2Color as string,
      rate1: rate1 as number,
      rate2: rate2 as number,
    }).backgroundImage,
  );
}

/** False when a colour is missing: the web view would drop such a gradient anyway. */
export const hasGradientColours = (config: GradientKeys): boolean =>
  cssColor(config.gradient1Color) !== '' && cssColor(config.gradient2Color) !== '';
