// Plans shared by the geometry benchmarks: CAD-like segment drawings and room rings.
import { Segment } from '../src/geometry/Segment';
import type { Point } from '../src/geometry/Point';
import { seededRandom } from '../src/geometry/testing/randomPlans';

const CELL = 3600;

/**
 * About `n` segments of a CAD floor drawing: a grid of rooms whose walls are drawn room by
 * room (so shared walls come twice, some of them offset along their line so that they
 * partly overlap), with wall pieces broken at door gaps, and long axis lines that run
 * across several rooms and cross the walls. With `slanted`, that share of the axis lines runs
 * slanted instead, from one room corner region to another three rooms away.
 */
export function cadGrid(n: number, seed: number, { slanted = 0 }: { slanted?: number } = {}): Segment[] {
  const rand = seededRandom(seed);
  const segs: Segment[] = [];
  const g = Math.max(4, Math.round(Math.sqrt((n * 0.8) / 5))); // walls take 80 %, axis lines the rest
  const push = (a: Point, b: Point) => segs.push(new Segment(a, b));
  for (let r = 0; r < g; r++) {
    for (let c = 0; c < g; c++) {
      const x0 = c * CELL;
      const y0 = r * CELL;
      const x1 = x0 + CELL;
      const y1 = y0 + CELL;
      const slip = () => (rand() < 0.3 ? Math.round(rand() * 300) : 0);
      // top wall broken by a door gap, right wall offset along its line, bottom and left whole
      const gap = x0 + 600 + Math.round(rand() * 1800);
      push({ x: x0, y: y0 }, { x: gap, y: y0 });
      push({ x: gap + 900, y: y0 }, { x: x1, y: y0 });
      push({ x: x1, y: y0 + slip() }, { x: x1, y: y1 });
      push({ x: x1 - slip(), y: y1 }, { x: x0, y: y1 });
      push({ x: x0, y: y1 }, { x: x0, y: y0 });
    }
  }
  // axis lines, each across three rooms, inside the rooms so that they cross walls
  while (segs.length < n) {
    if (slanted > 0 && rand() < slanted) {
      const x = Math.floor(rand() * Math.max(1, g - 3)) * CELL + 300 + Math.round(rand() * 600);
      const y = Math.floor(rand() * Math.max(1, g - 3)) * CELL + 300 + Math.round(rand() * 600);
      push({ x, y }, { x: x + 3 * CELL - Math.round(rand() * 2000), y: y + 2 * CELL + Math.round(rand() * 2000) });
      continue;
    }
    const horizontal = rand() < 0.5;
    const a = Math.floor(rand() * g) * CELL + 300 + Math.round(rand() * (CELL - 600));
    const b = Math.floor(rand() * Math.max(1, g - 3)) * CELL + 500;
    if (horizontal) push({ x: b, y: a }, { x: b + 3 * CELL - 1000, y: a });
    else push({ x: a, y: b }, { x: a, y: b + 3 * CELL - 1000 });
  }
  return segs.slice(0, n);
}

/**
 * A room outline of 8, 12, 16 or 20 vertices: a rectangle (clockwise on screen) with one to
 * four rectangular notches where a pillar or a duct stands against a wall.
 */
export function roomRing(x: number, y: number, w: number, h: number, notches: number, rand: () => number): Point[] {
  const corners: Point[] = [
    { x, y },
    { x: x + w, y },
    { x: x + w, y: y + h },
    { x, y: y + h },
  ];
  const pts: Point[] = [];
  for (let s = 0; s < 4; s++) {
    const a = corners[s];
    const b = corners[(s + 1) % 4];
    pts.push(a);
    if (s >= notches) continue;
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    const ux = (b.x - a.x) / len;
    const uy = (b.y - a.y) / len;
    // the inward normal of a clockwise ring (y down) is the direction turned clockwise
    const nx = -uy;
    const ny = ux;
    const t = 600 + Math.round(rand() * (len - 1800));
    const width = 300 + Math.round(rand() * 300);
    const depth = 200 + Math.round(rand() * 300);
    const p0 = { x: a.x + ux * t, y: a.y + uy * t };
    const p1 = { x: p0.x + ux * width, y: p0.y + uy * width };
    pts.push(p0, { x: p0.x + nx * depth, y: p0.y + ny * depth }, { x: p1.x + nx * depth, y: p1.y + ny * depth }, p1);
  }
  return pts;
}

export function rooms(count: number, seed: number): Point[][] {
  const rand = seededRandom(seed);
  const out: Point[][] = [];
  const cols = 10;
  for (let i = 0; i < count; i++) {
    const c = i % cols;
    const r = Math.floor(i / cols);
    // rooms of a flat share their walls with their neighbours
    out.push(roomRing(c * 4000, r * 4000, 4000, 4000, 1 + Math.floor(rand() * 4), rand));
  }
  return out;
}
