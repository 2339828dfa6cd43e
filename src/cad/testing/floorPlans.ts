// Generated floor plans for the recognition's oracle and benchmarks: a grid of rooms whose
// walls are drawn as two face lines 240 apart, with door gaps and door symbols inside,
// window gaps and window symbols on the outer walls, a pillar at every fourth inner
// crossing, and short clutter lines (furniture, hatching) up to the line count.
import { Rect } from '../../geometry/Rect';
import { Segment } from '../../geometry/Segment';
import { seededRandom } from '../../geometry/testing/randomPlans';
import { DoorWindowRecord, type OpeningMap } from '../model/DoorWindowRecord';

const ROOM_W = 3600;
const ROOM_H = 4200;
const T = 240;

export interface FloorPlan {
  segments: Segment[];
  openings: Required<OpeningMap>;
  rooms: number;
}

/**
 * A plan of `lines` drawing lines: `roomCount` rooms, or as many as four fifths of the lines
 * draw; `seed` places the clutter.
 */
export function floorPlan(lines: number, roomCount?: number, seed = 7): FloorPlan {
  const rnd = seededRandom(seed);
  // About 4.6 face lines a room with its walls and openings.
  const rooms = roomCount ?? Math.max(1, Math.round((lines * 0.8) / 4.6));
  const cols = Math.ceil(Math.sqrt(rooms));
  const rows = Math.ceil(rooms / cols);
  const segments: Segment[] = [];
  const openings: Required<OpeningMap> = { door: [], window: [], zhu: [] };
  const s = (x1: number, y1: number, x2: number, y2: number) => segments.push(new Segment({ x: x1, y: y1 }, { x: x2, y: y2 }));
  const h = T / 2;
  // One wall piece along a grid line from a to b (x when horizontal), its two faces stopping at
  // the crossing walls' faces, with an opening of width w in its middle when asked.
  const wall = (horizontal: boolean, level: number, a: number, b: number, opening: 'door' | 'window' | null) => {
    const from = a + h;
    const to = b - h;
    const gaps: [number, number][] = [];
    const w = opening === 'door' ? 900 : 1500;
    if (opening != null) gaps.push([(a + b) / 2 - w / 2, (a + b) / 2 + w / 2]);
    const pieces: [number, number][] = [];
    let at = from;
    for (const [g0, g1] of gaps) {
      pieces.push([at, g0]);
      at = g1;
    }
    pieces.push([at, to]);
    for (const side of [-h, h]) {
      for (const [p0, p1] of pieces) {
        if (horizontal) s(p0, level + side, p1, level + side);
        else s(level + side, p0, level + side, p1);
      }
    }
    for (const [g0, g1] of gaps) {
      const mid = (g0 + g1) / 2;
      if (opening === 'door') {
        // A door symbol: the leaf and its swing, about square, on one side of the wall.
        const r = horizontal ? Rect.fromLTRB(g0, level, g1, level + w) : Rect.fromLTRB(level, g0, level + w, g1);
        openings.door.push(new DoorWindowRecord(horizontal ? { x: mid, y: level } : { x: level, y: mid }, r, openings.door.length));
      } else {
        const r = horizontal ? Rect.fromLTRB(g0, level - h, g1, level + h) : Rect.fromLTRB(level - h, g0, level + h, g1);
        openings.window.push(new DoorWindowRecord(horizontal ? { x: mid, y: level } : { x: level, y: mid }, r, openings.window.length));
      }
    }
  };
  for (let r = 0; r <= rows; r++) {
    for (let c = 0; c < cols; c++) {
      const outer = r === 0 || r === rows;
      wall(true, r * ROOM_H, c * ROOM_W, (c + 1) * ROOM_W, outer ? 'window' : (r + c) % 2 === 0 ? 'door' : null);
    }
  }
  for (let c = 0; c <= cols; c++) {
    for (let r = 0; r < rows; r++) {
      const outer = c === 0 || c === cols;
      wall(false, c * ROOM_W, r * ROOM_H, (r + 1) * ROOM_H, outer ? null : (r + c) % 2 === 1 ? 'door' : null);
    }
  }
  for (let r = 1; r < rows; r++) {
    for (let c = 1; c < cols; c++) {
      if ((r * cols + c) % 4 === 0) openings.zhu.push(new DoorWindowRecord({ x: c * ROOM_W, y: r * ROOM_H }, Rect.fromCenter({ x: c * ROOM_W, y: r * ROOM_H }, 400, 400), openings.zhu.length));
    }
  }
  while (segments.length < lines) {
    const x = rnd() * cols * ROOM_W;
    const y = rnd() * rows * ROOM_H;
    const a = rnd() * Math.PI;
    const l = 50 + rnd() * 600;
    s(x, y, x + Math.cos(a) * l, y + Math.sin(a) * l);
  }
  return { segments: segments.slice(0, lines), openings, rooms: rows * cols };
}

/**
 * Only the wall face lines of a seeded plan of 4 to 16 rooms in a grid of random column
 * widths (2,400 to 4,800) and row heights, its outer walls 240 thick, each inner grid line
 * 120, 180 or 240; some inner walls have a 900 door gap, some outer ones a 1,500 or 1,800
 * window gap, placed at random along them. No opening records, no clutter. Its coordinates
 * are whole millimetres, so the plan can be turned and rounded and compared with itself.
 */
export function randomWallPlan(seed: number): { segments: Segment[]; rooms: number } {
  const rnd = seededRandom(seed * 7919 + 13);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const cols = 2 + Math.floor(rnd() * 3);
  const rows = 2 + Math.floor(rnd() * 3);
  const edges = (n: number) => {
    const at = [0];
    for (let k = 0; k < n; k++) at.push(at[k] + 2400 + 300 * Math.floor(rnd() * 9));
    return at;
  };
  const xs = edges(cols);
  const ys = edges(rows);
  const thick = (n: number) => Array.from({ length: n + 1 }, (_, k) => (k === 0 || k === n ? T : pick([120, 180, 240])));
  const tx = thick(cols);
  const ty = thick(rows);
  const segments: Segment[] = [];
  // One wall piece along a grid line, its two faces stopping at the faces of the walls
  // crossing it at a and b, with a gap of width w somewhere along it when w > 0.
  const wall = (horizontal: boolean, level: number, t: number, a: number, ta: number, b: number, tb: number, w: number) => {
    const from = a + ta / 2;
    const to = b - tb / 2;
    const pieces: [number, number][] = [];
    if (w > 0 && to - from > w + 600) {
      const g0 = from + 300 + Math.round((rnd() * (to - from - w - 600)) / 10) * 10;
      pieces.push([from, g0], [g0 + w, to]);
    } else {
      pieces.push([from, to]);
    }
    for (const side of [-t / 2, t / 2]) {
      for (const [p0, p1] of pieces) segments.push(horizontal ? new Segment({ x: p0, y: level + side }, { x: p1, y: level + side }) : new Segment({ x: level + side, y: p0 }, { x: level + side, y: p1 }));
    }
  };
  const gap = (outer: boolean) => (outer ? (rnd() < 0.5 ? pick([1500, 1800]) : 0) : rnd() < 0.4 ? 900 : 0);
  for (let r = 0; r <= rows; r++) for (let c = 0; c < cols; c++) wall(true, ys[r], ty[r], xs[c], tx[c], xs[c + 1], tx[c + 1], gap(r === 0 || r === rows));
  for (let c = 0; c <= cols; c++) for (let r = 0; r < rows; r++) wall(false, xs[c], tx[c], ys[r], ty[r], ys[r + 1], ty[r + 1], gap(c === 0 || c === cols));
  return { segments, rooms: rows * cols };
}
