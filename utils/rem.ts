/** Design pixels (360 across the screen) to rem; the root font size is one tenth of that width. */
export function rem(designPx: number): string {
  return `${designPx / 10}rem`;
}
