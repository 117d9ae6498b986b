import { getRandomNum as rand } from '../host';

export interface Point {
  x: number;
  y: number;
}

export interface Bolt {
  path: Point[];
  sideways: number;
  downward: number;
  limit: number;
  canBranch: boolean;
  fired: boolean;
}

export const FIRST_STRIKE = 50;

export function createBolt(x: number, y: number, canBranch: boolean): Bolt {
  return {
    path: [{ x, y }],
    sideways: rand(5, 30),
    downward: rand(5, 25),
    limit: rand(10, 35),
    canBranch,
    fired: false,
  };
}

export interface Storm {
  bolts: Bolt[];
  counter: number;
  goal: number;
}

export const createStorm = (): Storm => ({ bolts: [], counter: 0, goal: FIRST_STRIKE });

/** Each bolt grows one point downwards; one longer than its limit is gone. */
export function growBolts(storm: Storm): void {
  const { bolts } = storm;
  for (let i = bolts.length - 1; i >= 0; i--) {
    const bolt = bolts[i];
    const last = bolt.path[bolt.path.length - 1];
    bolt.path.push({
      x: last.x + rand(0, bolt.sideways) - bolt.sideways / 2,
      y: last.y + rand(0, bolt.downward),
    });
    if (bolt.path.length > bolt.limit) bolts.splice(i, 1);
    bolt.fired = true;
  }
}

/** Counts a frame; when the goal is reached, one to three bolts strike at one point. */
export function strike(storm: Storm, width: number, height: number): boolean {
  storm.counter += 1;
  if (storm.counter < storm.goal) return false;
  const count = rand(1, 3);
  const x = rand(100, width - 100);
  const y = rand(0, height / 2);
  for (let i = 0; i < count; i++) storm.bolts.push(createBolt(x, y, true));
  storm.counter = 0;
  storm.goal = rand(30, 100);
  return true;
}

/** Mostly 1; now and then thicker, a later hit winning. */
export function boltWidth(): number {
  let width = 1;
  if (rand(0, 30) === 0) width = 2;
  if (rand(0, 60) === 0) width = 3;
  if (rand(0, 90) === 0) width = 4;
  if (rand(0, 120) === 0) width = 5;
  if (rand(0, 150) === 0) width = 6;
  return width;
}
