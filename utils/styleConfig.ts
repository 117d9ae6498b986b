/** How a box is drawn, as page data describes it. Every key is optional. */
export interface StyleConfig {
  type?: number | string;
  bgColor?: string;
  angle?: number | string;
  gradient1Color?: string;
  gradient2Color?: string;
  rate1?: number | string;
  rate2?: number | string;
  bgImage?: string;
  bgType?: number | string;
  showRadius?: boolean;
  radius?: number | string;
  showBorderWidth?: boolean;
  borderWidth?: number | string;
  borderColor?: string;
  showShadowBlur?: boolean;
  shadowBlur?: number | string;
  shadowColor?: string;
  showWH?: boolean;
  width?: number | string;
  height?: number | string;
  /** Editor bookkeeping and a misspelt colour key found in stored records: never rendered. */
  grade?: number;
  backgound?: string;
  [key: string]: unknown;
}
