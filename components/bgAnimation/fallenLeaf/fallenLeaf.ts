import { random } from '@/utils/random';
import { getRandomNum as rand } from '../host';

export interface Leaf {
  x: number;
  y: number;
  r: number;
  color: string;
  vx: number;
  vy: number;
  /** Degrees. */
  angle: number;
  spin: number;
}

export const LEAF_COUNT = 20;
/** The leaves swing about a point this far beside them. */
const PIVOT = 50;

export function createLeaf(width: number, height: number): Leaf {
  const x = rand(0, width);
  const y = rand(0, height);
  const r = rand(3, 6);
  const color = `rgb(${rand(160, 190)},${rand(120, 140)},${rand(60, 90)})`;
  const vx = rand(2, 3) * random();
  const vy = rand(1, 2);
  const angle = rand(0, 360);
  const spin = random() * random();
  return { x, y, r, color, vx, vy, angle, spin };
}

/** Turns (even slots one way, odd ones the other), moves and wraps a leaf around the edges. */
export function advanceLeaf(leaf: Leaf, index: number, width: number, height: number): void {
  leaf.angle += index % 2 === 0 ? leaf.spin : -leaf.spin;
  leaf.x += leaf.vx;
  leaf.y += leaf.vy;
  if (leaf.x - leaf.r > width) leaf.x = -leaf.r;
  if (leaf.x + leaf.r < 0) leaf.x = width + leaf.r;
  if (leaf.y - leaf.r > height) leaf.y = -leaf.r;
  if (leaf.y + leaf.r < 0) leaf.y = height + leaf.r;
}

/**
 * Two mirrored halves, flattened and flipped by the scale (cos, sin) of the angle and swung
 * about a pivot beside the leaf, so that it seems to tumble.
 */
export function drawLeaf(ctx: CanvasRenderingContext2D, leaf: Leaf): void {
  const { x, y, r } = leaf;
  const theta = (leaf.angle * Math.PI) / 180;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  ctx.save();
  ctx.lineWidth = 1;
  ctx.strokeStyle = leaf.color;
  ctx.fillStyle = leaf.color;
  ctx.translate(x + PIVOT * cos, y + PIVOT * sin);
  ctx.rotate(theta);
  ctx.scale(cos, sin);
  ctx.translate(-PIVOT * cos - x, -PIVOT * sin - y);
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(x + (side * r) / 3, y - r);
    ctx.quadraticCurveTo(x + side * r, y, x, y + r);
    ctx.lineTo(x, y - r / 1.2);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }
  ctx.restore();
}
