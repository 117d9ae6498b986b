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

// A colour as data holds it: "#FFF", "#333333bf", "rgba(255, 255, 255, 0.6)", "hsl(120deg 50% 50%)"
// or a colour name. Nothing else can pass: these texts are pasted into inline styles at export,
// where a ";" or a "(" would start a declaration or a fetch of the data's own choosing.
const HEX_COLOUR = /^#(?:[\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i;
const FUNCTION_COLOUR = /^(?:rgba?|hsla?)\(\s*[\d.+\-%\s,/deg]*\)$/i;
const NAMED_COLOUR = /^[a-z]{3,30}$/i;

/** The colour text, trimmed, when it is a colour; "" otherwise, which draws as no colour. */
export function cssColor(value: unknown): string {
  if (typeof value !== 'string') return '';
  const colour = value.trim();
  return HEX_COLOUR.test(colour) || FUNCTION_COLOUR.test(colour) || NAMED_COLOUR.test(colour)
    ? colour
    : '';
}

/** A one-word CSS value from data ("center", "bold"); "" for anything else. */
export function cssKeyword(value: unknown): string {
  return typeof value === 'string' && /^[a-z][a-z-]{0,30}$/i.test(value.trim()) ? value.trim() : '';
}
