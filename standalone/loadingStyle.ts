// The overlay's keyframes. "load5" turns a bright dot with a fading tail of two around a ring
// of eight: each dot is one shadow of a small circle.

/** Offsets of the eight dots from the circle, in em, clockwise from the top. */
const DOTS: ReadonlyArray<readonly [number, number]> = [
  [0, -2.6],
  [1.8, -1.8],
  [2.5, 0],
  [1.75, 1.75],
  [0, 2.5],
  [-1.8, 1.8],
  [-2.6, 0],
  [-1.8, -1.8],
];

/** The colour at the given opacity: #rgb and #rrggbb become rgba(); any other text is kept. */
export function fadeColour(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour);
  if (!hex) return colour.toLowerCase();
  const digits = hex[1].length === 3 ? hex[1].replace(/./g, (d) => d + d) : hex[1];
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

function shadowsAtStep(step: number, colour: string): string {
  return DOTS.map(([x, y], dot) => {
    const behind = (step - dot + DOTS.length) % DOTS.length;
    const shade =
      behind === 0 ? colour : fadeColour(colour, behind === 1 ? 0.7 : behind === 2 ? 0.5 : 0.2);
    return `${x}em ${y}em 0 0 ${shade}`;
  }).join(', ');
}

function load5Body(colour: string): string {
  const steps: string[] = [];
  for (let step = 0; step <= DOTS.length; step++) {
    const at = (step * 100) / DOTS.length;
    steps.push(`${at}% { box-shadow: ${shadowsAtStep(step % DOTS.length, colour)}; }`);
  }
  return `load5 { ${steps.join(' ')} }`;
}

export function load5Keyframes(colour: string): string {
  const body = load5Body(colour);
  return `@keyframes ${body}\n@-webkit-keyframes ${body}`;
}

export const TURN_KEYFRAMES =
  '@keyframes turn { 0% { transform: rotate(0deg); } 25% { transform: rotate(90deg); } ' +
  '50% { transform: rotate(180deg); } 75% { transform: rotate(270deg); } ' +
  '100% { transform: rotate(360deg); } }';
