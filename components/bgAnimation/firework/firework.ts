import { getRandomFloatNum, getRandomNum } from '../host';

export const FIREWORK_COLORS = [
  'rgba(126, 77, 255,0.8)',
  'rgba(247, 212, 72, 0.8)',
  'rgba(237, 84, 63,0.8)',
] as const;

export const SPARKS_PER_BURST = 80;
const ROCKET_STEP = 8;
const BEND = 0.008;

export const pickColor = (): string => FIREWORK_COLORS[getRandomNum(0, FIREWORK_COLORS.length - 1)];

export interface Rocket {
  x: number;
  y: number;
  length: number;
  angle: number;
  burstHeight: number;
  color: string;
  tipX: number;
  tipY: number;
}

export interface Spark {
  cx: number;
  cy: number;
  length: number;
  angle: number;
  distance: number;
  speed: number;
}

export function createRocket(width: number, height: number, scale: number): Rocket {
  const x = getRandomFloatNum(100, width - 100);
  return {
    x,
    y: height,
    length: 80 * scale,
    angle: getRandomFloatNum(Math.PI / 2 - 0.2, Math.PI / 2 + 0.1),
    burstHeight: getRandomFloatNum(height / 6, height / 2),
    color: pickColor(),
    tipX: x,
    tipY: height,
  };
}

/** The rocket's tip, where it will burst; kept from the last time it was drawn. */
export function rocketTip(rocket: Rocket): [number, number] {
  rocket.tipX = rocket.x + Math.cos(rocket.angle) * rocket.length;
  rocket.tipY = rocket.y - Math.sin(rocket.angle) * rocket.length;
  return [rocket.tipX, rocket.tipY];
}

/** Climbs along its slant; at its burst height it returns its sparks, else none. */
export function advanceRocket(rocket: Rocket): Spark[] | null {
  rocket.y -= ROCKET_STEP;
  rocket.x += ROCKET_STEP / Math.tan(rocket.angle);
  if (rocket.y > rocket.burstHeight) return null;
  return Array.from({ length: SPARKS_PER_BURST }, () => createSpark(rocket.tipX, rocket.tipY));
}

export function createSpark(cx: number, cy: number): Spark {
  return {
    cx,
    cy,
    length: getRandomFloatNum(30, 70),
    angle: getRandomFloatNum(0, Math.PI * 2),
    distance: 0,
    speed: getRandomFloatNum(3, 7),
  };
}

/** The spark's line: from its distance out from the centre, its length further. */
export function sparkLine(spark: Spark): [number, number, number, number] {
  const cos = Math.cos(spark.angle);
  const sin = Math.sin(spark.angle);
  const x1 = spark.cx + spark.distance * cos;
  const y1 = spark.cy - spark.distance * sin;
  return [x1, y1, x1 + spark.length * cos, y1 - spark.length * sin];
}

/**
 * Bends the spark downwards, slows it and shortens it. Returns false when it is spent: drawn
 * for the last time with a length of 2 or less.
 */
export function advanceSpark(spark: Spark): boolean {
  if (spark.angle >= Math.PI / 2 && spark.angle <= (3 * Math.PI) / 2) spark.angle += BEND;
  else spark.angle -= BEND;
  spark.speed -= 0.08;
  spark.distance += spark.speed;
  const alive = spark.length > 2;
  spark.length -= 2;
  return alive;
}

/** Pieces of a line from its start (as fractions of the way) and the width of each piece. */
export const SEGMENTS: readonly (readonly [number, number, number])[] = [
  [0, 0.2, 0.5],
  [0.2, 0.4, 1],
  [0.4, 0.8, 2],
  [0.8, 1, 1],
];
