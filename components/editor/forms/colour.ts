/** A colour text taken apart for the picker: its six-digit hex and its alpha (0 to 1). */
export interface PickedColour {
  hex: string;
  alpha: number;
}

const two = (n: number) => Math.round(n).toString(16).padStart(2, '0');

/** The picker's reading of a colour text; null for texts it cannot show (names, gradients). */
export function pickColour(text: string): PickedColour | null {
  const value = text.trim().toLowerCase();
  let match = /^#([0-9a-f]{3,4})$/.exec(value);
  if (match) {
    const [r, g, b, a = 'f'] = match[1].split('');
    return { hex: `#${r}${r}${g}${g}${b}${b}`, alpha: parseInt(a + a, 16) / 255 };
  }
  match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(value);
  if (match) {
    return { hex: `#${match[1]}`, alpha: match[2] ? parseInt(match[2], 16) / 255 : 1 };
  }
  match = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    value,
  );
  if (match) {
    const [r, g, b] = [match[1], match[2], match[3]].map((n) => Math.min(255, Number(n)));
    const alpha = match[4] === undefined ? 1 : Math.min(1, Number(match[4]));
    return Number.isFinite(alpha) ? { hex: `#${two(r)}${two(g)}${two(b)}`, alpha } : null;
  }
  return null;
}

/** The colour text of a hex and an alpha: six digits when opaque, eight otherwise. */
export const colourText = ({ hex, alpha }: PickedColour): string =>
  alpha >= 1 ? hex : `${hex}${two(Math.max(0, alpha) * 255)}`;
