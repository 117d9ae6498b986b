/*
 * Draws a small SVG picture for a named background effect. EffectStill looks the name up in a
 * table of drawing functions and hands the one it finds an id. The drawing defines a gradient
 * under that id, fills the 60 by 80 canvas with it, and lays its shapes on top. Scattered shapes
 * take their places from a sequence seeded per drawing, so no state outlives a call and a repeated
 * render gives the same picture.
 */
import type { ReactElement } from 'react';

// A fixed sequence, so that a still looks the same at every drawing.
function points(seed: number, count: number): [number, number, number][] {
  // The state is local to the call. Seed 1 starts at 58598; the first step gives 127215, which
  // divided by 233280 is about 0.545, so the first x is about 32.7.
  let state = seed * 9301 + 49297;
  const next = () => {
    state = (state * 9301 + 49297) % 233280;
    return state / 233280;
  };
  // The order inside the tuple matters: x, y and the spare third number use up three steps in
  // turn. Raising the count adds points at the end and leaves the earlier ones where they were.
  return Array.from({ length: count }, () => [next() * 60, next() * 80, next()]);
}

/**
 * The id must be the one the drawing's rect names in its fill, or the sky is not painted.
 */
const sky = (top: string, bottom: string, id: string) => (
  <defs>
    <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stopColor={top} />
      <stop offset="1" stopColor={bottom} />
    </linearGradient>
  </defs>
);

/**
 * Shapes are painted in source order, so the sky rect has to come before them. Coordinates may run
 * past the canvas edge, where the SVG cuts them off.
 */
const drawings: Record<string, (id: string) => ReactElement> = {
  // Halving y keeps the heads in the upper half; each trail runs 14 left and 10 up from its head.
  meteor: (id) => (
    <>
      {sky('#0b1026', '#2b3566', id)}
      <rect width="60" height="80" fill={`url(#${id})`} />
      {points(1, 5).map(([x, y], i) => (
        <line
          key={i}
          x1={x}
          y1={y / 2}
          x2={x - 14}
          y2={y / 2 - 10}
          stroke="#fff"
          strokeWidth="1.2"
          strokeLinecap="round"
          opacity={0.8}
        />
      ))}
    </>
  ),
  rain: (id) => (
    <>
      {sky('#5b6b7c', '#9aa7b3', id)}
      <rect width="60" height="80" fill={`url(#${id})`} />
      {points(2, 22).map(([x, y], i) => (
        <line key={i} x1={x} y1={y} x2={x - 3} y2={y + 9} stroke="#e6f0ff" strokeWidth="0.8" />
      ))}
    </>
  ),
  // The third number sets the flake's size, from 0.8 up to just under 2.6.
  snow: (id) => (
    <>
      {sky('#2d4a6b', '#7fa3c7', id)}
      <rect width="60" height="80" fill={`url(#${id})`} />
      {points(3, 26).map(([x, y, r], i) => (
        <circle key={i} cx={x} cy={y} r={0.8 + r * 1.8} fill="#fff" opacity={0.9} />
      ))}
    </>
  ),
  // Each star is two thin crossed diamonds. With r at 0.5 the arms reach 3 units from the centre,
  // and the waist stays 0.7 to either side.
  star: (id) => (
    <>
      {sky('#05051a', '#1a1a40', id)}
      <rect width="60" height="80" fill={`url(#${id})`} />
      {points(4, 20).map(([x, y, r], i) => (
        <path
          key={i}
          d={`M${x} ${y - 2 - r * 2}L${x + 0.7} ${y}L${x} ${y + 2 + r * 2}L${x - 0.7} ${y}Z M${x - 2 - r * 2} ${y}L${x} ${y - 0.7}L${x + 2 + r * 2} ${y}L${x} ${y + 0.7}Z`}
          fill="#fff6c8"
        />
      ))}
    </>
  ),
  firework: (id) => (
    <>
      {sky('#0a0a1f', '#251a3d', id)}
      <rect width="60" height="80" fill={`url(#${id})`} />
      {[
        [18, 22, '#ff6b6b'],
        [42, 34, '#ffd93d'],
        [28, 52, '#6bcBff'],
      ].map(([cx, cy, colour], burst) =>
        Array.from({ length: 12 }, (_, i) => {
          // Twelve rays stand 30 degrees apart, each from 3 to 9 units off the centre. For the
          // first burst, i = 3 gives a ray from (18, 25) down to (18, 31).
          const angle = (i / 12) * Math.PI * 2;
          return (
            <line
              key={`${burst}-${i}`}
              x1={Number(cx) + Math.cos(angle) * 3}
              y1={Number(cy) + Math.sin(angle) * 3}
              x2={Number(cx) + Math.cos(angle) * 9}
              y2={Number(cy) + Math.sin(angle) * 9}
              stroke={String(colour)}
              strokeWidth="1"
              strokeLinecap="round"
            />
          );
        }),
      )}
    </>
  ),
  birdFly: (id) => (
    <>
      {sky('#8ec5ff', '#e0f0ff', id)}
      <rect width="60" height="80" fill={`url(#${id})`} />
      {points(6, 6).map(([x, y], i) => (
        <path
          key={i}
          d={`M${x - 4} ${y / 1.5}q2 -3 4 0q2 -3 4 0`}
          fill="none"
          stroke="#334"
          strokeWidth="1"
        />
      ))}
    </>
  ),
  // The banks are translucent, so the fog looks denser where they overlap.
  fog: (id) => (
    <>
      {sky('#6d7680', '#b8c0c8', id)}
      <rect width="60" height="80" fill={`url(#${id})`} />
      {points(7, 7).map(([x, y], i) => (
        <ellipse key={i} cx={x} cy={y} rx="18" ry="5" fill="#f2f4f6" opacity="0.45" />
      ))}
    </>
  ),
  rain2: (id) => (
    <>
      {sky('#42586e', '#8ea2b5', id)}
      <rect width="60" height="80" fill={`url(#${id})`} />
      {points(8, 16).map(([x, y], i) => (
        <path key={i} d={`M${x} ${y}q1.6 3 0 4q-1.6 -1 0 -4z`} fill="#dff0ff" />
      ))}
    </>
  ),
  snow2: (id) => (
    <>
      {sky('#1d3557', '#457b9d', id)}
      <rect width="60" height="80" fill={`url(#${id})`} />
      {points(9, 10).map(([x, y, r], i) => (
        <g key={i} stroke="#fff" strokeWidth="0.7" opacity="0.9">
          <line x1={x - 2 - r} y1={y} x2={x + 2 + r} y2={y} />
          <line x1={x} y1={y - 2 - r} x2={x} y2={y + 2 + r} />
          <line x1={x - 1.5 - r} y1={y - 1.5 - r} x2={x + 1.5 + r} y2={y + 1.5 + r} />
          <line x1={x - 1.5 - r} y1={y + 1.5 + r} x2={x + 1.5 + r} y2={y - 1.5 - r} />
        </g>
      ))}
    </>
  ),
  lightning: (id) => (
    <>
      {sky('#15121f', '#3a3450', id)}
      <rect width="60" height="80" fill={`url(#${id})`} />
      <polyline
        points="34,2 27,24 35,26 24,50 31,52 20,78"
        fill="none"
        stroke="#f5f0ff"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <polyline points="27,24 18,34" fill="none" stroke="#cfc6ff" strokeWidth="0.9" />
    </>
  ),
  // One number decides both colour and turn: 0.25 gives the darker leaf at 45 degrees, 0.75 the
  // lighter one at 135. The turn is about the leaf's middle, 4 units right of its start.
  fallenLeaf: (id) => (
    <>
      {sky('#f6e7c8', '#e8c48c', id)}
      <rect width="60" height="80" fill={`url(#${id})`} />
      {points(11, 8).map(([x, y, r], i) => (
        <path
          key={i}
          d={`M${x} ${y}q4 -5 8 0q-4 5 -8 0z`}
          fill={r > 0.5 ? '#d9822b' : '#b5461b'}
          transform={`rotate(${r * 180} ${x + 4} ${y})`}
        />
      ))}
    </>
  ),
};

/** A still picture of a background effect, drawn by the editor (the effects only move). */
export default function EffectStill({ name }: { name: string }) {
  const draw = drawings[name];
  if (!draw) return null;
  // The drawn size keeps the viewBox's 3 to 4 ratio, at a scale of 0.8. The picture is hidden from
  // screen readers, so a caller has to name the effect in text.
  return (
    <svg viewBox="0 0 60 80" width="48" height="64" aria-hidden="true" focusable="false">
      {draw(`effect-${name}`)}
    </svg>
  );
}
