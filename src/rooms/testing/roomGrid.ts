// A seeded plan of rooms for the scale and correctness tests: a grid of cells of varied widths
// and heights, each cell side one wall, some walls between two cells of a row left out so that
// those cells make one longer room. The rooms and their total area are known from the grid.
import type { Xy } from './plans';

export interface RoomGrid {
  /** Each wall from one corner to the next, in row order. */
  walls: [Xy, Xy][];
  /** The rooms the walls bound. */
  rooms: number;
  /** Their total area, mm². */
  area: number;
}

export interface RoomGridOptions {
  cols: number;
  rows: number;
  seed: number;
  /** The share of the walls between two cells of a row that are left out. */
  merge?: number;
}

/** A small seeded generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function roomGrid({ cols, rows, seed, merge = 0.6 }: RoomGridOptions): RoomGrid {
  const random = seededRandom(seed);
  const steps = (n: number): number[] => {
    const at = [0];
    for (let i = 0; i < n; i++) at.push(at[i] + 2400 + 100 * Math.floor(random() * 19));
    return at;
  };
  const xs = steps(cols);
  const ys = steps(rows);
  const walls: [Xy, Xy][] = [];
  for (let r = 0; r <= rows; r++) for (let c = 0; c < cols; c++) walls.push([[xs[c], ys[r]], [xs[c + 1], ys[r]]]);
  let rooms = 0;
  for (let r = 0; r < rows; r++) {
    rooms++;
    for (let c = 0; c <= cols; c++) {
      const inner = c > 0 && c < cols;
      if (inner && random() < merge) continue;
      if (inner) rooms++;
      walls.push([[xs[c], ys[r]], [xs[c], ys[r + 1]]]);
    }
  }
  return { walls, rooms, area: xs[cols] * ys[rows] };
}
