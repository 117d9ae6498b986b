import type {
  AriaAttributes,
  CSSProperties,
  KeyboardEventHandler,
  Ref,
  ReactNode,
  MouseEventHandler,
  TouchEventHandler,
  UIEventHandler,
} from 'react';
import type { StyleConfig } from '@/utils/styleConfig';
import { composeBoxStyle } from './composeBoxStyle';

/** What assistive technology and the keyboard need of a box that is a control or a dialog. */
export type BoxA11yProps = AriaAttributes & {
  role?: string;
  tabIndex?: number;
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  ref?: Ref<HTMLDivElement>;
};

export type BoxProps = BoxA11yProps & {
  config?: StyleConfig | null;
  className?: string;
  style?: CSSProperties;
  id?: string;
  children?: ReactNode;
  onClick?: MouseEventHandler<HTMLDivElement>;
  onTouchStart?: TouchEventHandler<HTMLDivElement>;
  onTouchMove?: TouchEventHandler<HTMLDivElement>;
  onTouchEnd?: TouchEventHandler<HTMLDivElement>;
  onMouseDown?: MouseEventHandler<HTMLDivElement>;
  onMouseMove?: MouseEventHandler<HTMLDivElement>;
  onMouseUp?: MouseEventHandler<HTMLDivElement>;
  onScroll?: UIEventHandler<HTMLDivElement>;
};

/** A block whose look comes from a style configuration. */
export default function Box({ config, style, children, ...rest }: BoxProps) {
  return (
    <div {...rest} style={composeBoxStyle(config, style)}>
      {children}
    </div>
  );
}

export { composeBoxStyle };
