// Seeded random segment sets shaped like the wall drawings the segment-set scans get:
// walls on a coarse grid (so ends are shared, walls meet in T-junctions and overlap on
// their line), slanted walls, short pieces around the 30 mm limit, and ends and lines moved
// by fractions of a millimetre around the 0.5 mm tolerance.
import type { Point } from '../Point';
import { Segment } from '../Segment';

/**
 * The first seed of a randomised test run: ORACLE_SEED when set (to repeat a failed run),
 * otherwise a new one each run, so that runs over time cover more drawings. A test names
 * it in its failure message.
 */
export function runSeed(): number {
  const given = Number(process.env.ORACLE_SEED);
  return Number.isSafeInteger(given) && given > 0 ? given : 1 + Math.floor(Math.random() * 1e9);
}

/** A seeded generator of numbers in [0, 1) (a linear congruential one: plenty for tests). */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A seeded generator of numbers in [0, 1) with better spread (mulberry32), for generated documents. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Small moves that sit on both sides of the 0.5 mm tolerance. */
const NUDGES = [0, 0, 0, 0, 0.2, -0.3, 0.5, -0.5, 0.49, 0.51, -0.7, 1.2];

export interface RandomSegmentsOptions {
  /** How many segments (about). */
  count: number;
  /** The share of slanted segments, 0 to 1. */
  slanted?: number;
  /** The grid step in millimetres. */
  step?: number;
  /** Grid steps across the plan. */
  size?: number;
}

/** A random wall-like segment set; the same seed gives the same set. */
export function randomSegments(seed: number, { count, slanted = 0.15, step = 100, size = 12 }: RandomSegmentsOptions): Segment[] {
  const rand = seededRandom(seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
  const grid = () => Math.floor(rand() * (size + 1)) * step;
  const nudge = () => (rand() < 0.3 ? pick(NUDGES) : 0);
  const out: Segment[] = [];
  const push = (a: Point, b: Point) => out.push(new Segment(a, b));
  while (out.length < count) {
    const r = rand();
    if (r < slanted) {
      // a slanted wall between grid points, sometimes ending on another wall's line
      push({ x: grid() + nudge(), y: grid() + nudge() }, { x: grid() + nudge(), y: grid() + nudge() });
    } else if (r < slanted + 0.08) {
      // a short piece around the 30 mm limit
      const p = { x: grid() + nudge(), y: grid() + nudge() };
      const len = pick([5, 20, 29.4, 29.9, 30, 30.4, 31, 45]);
      if (rand() < 0.5) push(p, { x: p.x + len, y: p.y + nudge() });
      else push(p, { x: p.x + nudge(), y: p.y + len });
    } else if (r < slanted + 0.16 && out.length > 0) {
      // a copy of an earlier segment, reversed, shifted along its line or moved by a nudge
      const s = pick(out);
      const dx = s.ep.x - s.sp.x;
      const dy = s.ep.y - s.sp.y;
      const t = pick([0, 0, 0.25, 0.5, -0.3, 1, 0.1]);
      const a = { x: s.sp.x + dx * t + nudge(), y: s.sp.y + dy * t + nudge() };
      const b = { x: s.ep.x + dx * t + nudge(), y: s.ep.y + dy * t + nudge() };
      if (rand() < 0.5) push(a, b);
      else push(b, a);
    } else if (r < slanted + 0.18) {
      // through or near the crossing marks (0, 0) and (−1, −1)
      const m = pick([0, -1]);
      const len = 50 + grid();
      if (rand() < 0.5) push({ x: m - len, y: m + nudge() }, { x: m + len, y: m + nudge() });
      else push({ x: m + nudge(), y: m - len }, { x: m + nudge(), y: m + len });
    } else {
      // an axis-aligned wall on the grid, its ends sometimes nudged
      const p = { x: grid(), y: grid() };
      const len = (1 + Math.floor(rand() * size)) * step * (rand() < 0.5 ? -1 : 1);
      if (rand() < 0.5) push({ x: p.x + nudge(), y: p.y + nudge() }, { x: p.x + len + nudge(), y: p.y + nudge() });
      else push({ x: p.x + nudge(), y: p.y + nudge() }, { x: p.x + nudge(), y: p.y + len + nudge() });
    }
  }
  return out;
}

/** One drawing of the segment-set oracle test: the seed and options of `randomSegments`. */
export interface OraclePlan {
  seed: number;
  count: number;
  slanted: number;
  size: number;
}

/**
 * The drawings the segment-set oracle test runs for one run seed: 1,200 small ones with
 * 0–30 % slanted walls, then 6 larger ones on a larger grid, their seeds counting up from
 * the run seed (so run seeds ORACLE_PLAN_COUNT apart share no drawing). The pairwise oracle
 * is quadratic: this many keeps a run to about a second.
 */
export function oraclePlans(runSeed: number): OraclePlan[] {
  return [
    ...Array.from({ length: 1200 }, (_, k) => ({ seed: runSeed + k, count: 5 + (k % 40), slanted: (k % 4) * 0.1, size: 12 })),
    ...Array.from({ length: 6 }, (_, k) => ({ seed: runSeed + 1200 + k, count: 150, slanted: 0.08, size: 60 })),
  ];
}

/** How many drawings `oraclePlans` gives. */
export const ORACLE_PLAN_COUNT = 1206;

/**
 * A random set of room rings: rectangles on a coarse grid (so that rooms share walls and
 * corners), some with a notch, some overlapping their neighbours, some inside another,
 * some turned by an angle, and some a fraction of a millimetre away from a neighbour.
 */
export function randomRooms(seed: number, count: number): Point[][] {
  const rand = seededRandom(seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
  const rooms: Point[][] = [];
  const cols = Math.max(2, Math.ceil(Math.sqrt(count)));
  for (let i = 0; i < count; i++) {
    const x = (i % cols) * 3000 + pick([0, 0, 0, 0.3, -0.4, 500, 1500]);
    const y = Math.floor(i / cols) * 3000 + pick([0, 0, 0, 0.2, 700]);
    const w = pick([3000, 3000, 3000, 2000, 4500]);
    const h = pick([3000, 3000, 2500, 3600]);
    let ring: Point[] = [
      { x, y },
      { x: x + w, y },
      { x: x + w, y: y + h },
      { x, y: y + h },
    ];
    const kind = rand();
    if (kind < 0.2) {
      // a notch in the top wall where a pillar stands
      const t = 300 + Math.floor(rand() * (w - 1200));
      ring.splice(1, 0, { x: x + t, y }, { x: x + t, y: y + 400 }, { x: x + t + 500, y: y + 400 }, { x: x + t + 500, y });
    } else if (kind < 0.3) {
      // a small room inside this one's place
      ring = ring.map((p) => ({ x: (p.x - x) * 0.3 + x + 600, y: (p.y - y) * 0.3 + y + 600 }));
    } else if (kind < 0.4) {
      // turned about its first corner
      const a = (rand() - 0.5) * 0.6;
      const c = Math.cos(a);
      const s = Math.sin(a);
      ring = ring.map((p) => ({ x: x + (p.x - x) * c - (p.y - y) * s, y: y + (p.x - x) * s + (p.y - y) * c }));
    }
    if (rand() < 0.5) ring.reverse();
    rooms.push(ring);
  }
  return rooms;
}
