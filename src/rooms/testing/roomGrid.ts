// A seeded plan of rooms for the scale and correctness tests: a grid of cells of varied widths
// and heights, each cell side one wall, some walls between two cells of a row left out so that
// those cells make one longer room. The rooms and their total area are known from the grid.
import { mulberry32 } from '../../geometry/testing/randomPlans';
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

/** The edges of n cells in a row, from 0, each cell 2400 to 4200 wide in steps of 100. */
function cellEdges(random: () => number, n: number): number[] {
  const at = [0];
  for (let i = 0; i < n; i++) at.push(at[i] + 2400 + 100 * Math.floor(random() * 19));
  return at;
}

export function roomGrid({ cols, rows, seed, merge = 0.6 }: RoomGridOptions): RoomGrid {
  const random = mulberry32(seed);
  const xs = cellEdges(random, cols);
  const ys = cellEdges(random, rows);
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

/**
 * A seeded plan of rooms of any shape: a grid of cells of varied widths and heights, some
 * walls between two cells left out where the two cells are not yet in one room (so each room
 * is a tree of cells, and a wall left standing inside a room is a stub from its side), each
 * wall drawn either way round, in shuffled order.
 */
export function treeRoomGrid({ cols, rows, seed, merge = 0.4 }: RoomGridOptions): RoomGrid {
  const random = mulberry32(seed);
  const xs = cellEdges(random, cols);
  const ys = cellEdges(random, rows);
  const room = Array.from({ length: cols * rows }, (_, i) => i);
  const find = (i: number): number => {
    while (room[i] !== i) i = room[i] = room[room[i]];
    return i;
  };
  const walls: [Xy, Xy][] = [];
  let rooms = cols * rows;
  const wall = (a: Xy, b: Xy, cells: [number, number] | null) => {
    if (cells != null && random() < merge) {
      const [p, q] = [find(cells[0]), find(cells[1])];
      if (p !== q) {
        room[p] = q;
        rooms--;
        return;
      }
    }
    walls.push(random() < 0.5 ? [a, b] : [b, a]);
  };
  for (let r = 0; r <= rows; r++) {
    for (let c = 0; c < cols; c++) wall([xs[c], ys[r]], [xs[c + 1], ys[r]], r > 0 && r < rows ? [(r - 1) * cols + c, r * cols + c] : null);
  }
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c <= cols; c++) wall([xs[c], ys[r]], [xs[c], ys[r + 1]], c > 0 && c < cols ? [r * cols + c - 1, r * cols + c] : null);
  }
  for (let i = walls.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [walls[i], walls[j]] = [walls[j], walls[i]];
  }
  return { walls, rooms, area: xs[cols] * ys[rows] };
}
