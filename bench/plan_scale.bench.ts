// Plan-scale geometry beside peer libraries, interleaved over the same inputs in one process:
// splitting wall drawings (against isect, with both piece counts), merging them (against a
// sort-and-merge baseline) and the union of room outlines (against clipper2-ts in one call).
// The replaced implementations run too, as "before". Each figure is a median and is printed
// beside its goal.
import { performance } from 'node:perf_hooks';
import { Clipper, ClipType, FillRule, type PathsD } from 'clipper2-ts';
import polygonClipping, { type Pair } from 'polygon-clipping';
import type { Point, Ring } from '../src/geometry/Point';
import { Segment } from '../src/geometry/Segment';
import { getUnionOfRings, getUnionPoints, getUnionWithNearRings, signedShoelace } from '../src/geometry/polygonMath';
import { checkCoincideSegment, checkCrossSegment } from '../src/geometry/segmentMath';
import { oracleUnion } from '../src/geometry/testing/polygonBooleanOracle';
import { roomGrid } from '../src/geometry/testing/roomGridPlans';
import { oracleCheckCoincideSegment, oracleCheckCrossSegment } from '../src/geometry/testing/segmentOracle';
import { isectSplit, totalLength } from '../src/geometry/testing/segmentPeer';
import { cadGrid, rooms } from './plans';

/** Runs the named functions in turn, `rounds` times, and answers each one's median in ms. */
function interleave(rounds: number, fns: Record<string, () => unknown>): Record<string, number> {
  const samples: Record<string, number[]> = {};
  for (const name of Object.keys(fns)) {
    fns[name](); // warm-up
    samples[name] = [];
  }
  for (let r = 0; r < rounds; r++) {
    for (const [name, fn] of Object.entries(fns)) {
      const t0 = performance.now();
      fn();
      samples[name].push(performance.now() - t0);
    }
  }
  const out: Record<string, number> = {};
  for (const [name, s] of Object.entries(samples)) {
    s.sort((a, b) => a - b);
    out[name] = s[Math.floor(s.length / 2)];
  }
  return out;
}

function timeOnce(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

const ms = (x: number) => `${x.toFixed(2)} ms`;

function verdict(label: string, ours: number, peer: number, goal: number): void {
  const ratio = ours / peer;
  console.log(`  ${label}: ${ms(ours)} vs ${ms(peer)} = ${ratio.toFixed(2)}× (goal ≤ ${goal}×) ${ratio <= goal ? 'met' : 'MISSED'}`);
}

// ---------------------------------------------------------------- merging

/**
 * The baseline merge: segments grouped by their line (horizontal and vertical ones by their
 * coordinate to the millimetre, slanted ones by direction and offset), sorted along it and
 * merged where they overlap (segments that only touch end to end stay apart).
 */
function sortAndMerge(list: readonly Segment[]): Segment[] {
  const groups = new Map<string, { a: number; b: number; s: Segment }[]>();
  for (const s of list) {
    let dx = s.ep.x - s.sp.x;
    let dy = s.ep.y - s.sp.y;
    let key: string;
    let a: number;
    let b: number;
    if (Math.abs(dy) <= 0.5) {
      key = `h${Math.round(s.sp.y)}`;
      [a, b] = [Math.min(s.sp.x, s.ep.x), Math.max(s.sp.x, s.ep.x)];
    } else if (Math.abs(dx) <= 0.5) {
      key = `v${Math.round(s.sp.x)}`;
      [a, b] = [Math.min(s.sp.y, s.ep.y), Math.max(s.sp.y, s.ep.y)];
    } else {
      const len = Math.hypot(dx, dy);
      if (dx < 0) [dx, dy] = [-dx, -dy];
      const ux = dx / len;
      const uy = dy / len;
      key = `s${Math.round(Math.atan2(uy, ux) * 1e4)},${Math.round(s.sp.x * uy - s.sp.y * ux)}`;
      const ta = s.sp.x * ux + s.sp.y * uy;
      const tb = s.ep.x * ux + s.ep.y * uy;
      [a, b] = [Math.min(ta, tb), Math.max(ta, tb)];
    }
    const g = groups.get(key);
    if (g == null) groups.set(key, [{ a, b, s }]);
    else g.push({ a, b, s });
  }
  const out: Segment[] = [];
  for (const g of groups.values()) {
    g.sort((p, q) => p.a - q.a);
    let cur = g[0];
    for (let k = 1; k < g.length; k++) {
      const next = g[k];
      if (next.a < cur.b - 0.5) {
        if (next.b > cur.b) cur = { a: cur.a, b: next.b, s: cur.s };
      } else {
        out.push(cur.s);
        cur = next;
      }
    }
    out.push(cur.s);
  }
  return out;
}

// ---------------------------------------------------------------- unions

/** The area in m² of rings whose holes turn the other way from their outer rings. */
const netArea = (rings: readonly (readonly Point[])[]) => Math.abs(rings.reduce((t, r) => t + signedShoelace(r), 0)) / 1e6;

/** The replaced way the app united room outlines: one at a time over the polygon-clipping port. */
function oneByOne(rings: readonly Ring[]): Point[][] {
  let united: Point[][] = [[...rings[0]]];
  for (let i = 1; i < rings.length; i++) {
    const next = oracleUnion(united, [rings[i]]);
    if (next != null && next.length > 0) united = next;
  }
  return united;
}

const ringPairs = (ring: Ring): Pair[] => ring.map((p) => [p.x, p.y] as Pair);

const clipperUnion = (rings: readonly Ring[]) => Clipper.booleanOpD(ClipType.Union, rings as PathsD, null, FillRule.NonZero, 4);

// ---------------------------------------------------------------- runs

// The split runs on room grids with chamfer walls (testing/roomGridPlans.ts), whose lines keep
// clear of each other except at the junctions the drawing means, so that every piece count
// should equal isect's. (On drawings with lines placed to the millimetre, as cadGrid's, three
// lines can meet within a few mm: the split leaves a crossing inside a piece under 30 mm
// uncut where isect cuts it, so the counts there differ by design.)
console.log('splitting (checkCrossSegment) beside isect cutting every crossing at once, room grids with about 10 % slanted chamfer walls');
const SPLIT_SEEDS = [1, 2, 3];
for (const n of [2000, 10000, 100000]) {
  for (const seed of SPLIT_SEEDS) {
    const input = roomGrid(n, seed);
    let ours: Segment[] = [];
    let peer: Segment[] = [];
    const runOurs = () => {
      ours = input.slice();
      checkCrossSegment(ours);
    };
    const runPeer = () => {
      peer = isectSplit(input);
    };
    // The first seed is timed; the others are only counted.
    const timed = seed === SPLIT_SEEDS[0];
    let split: Record<string, number> | null = null;
    if (timed) split = interleave(n > 50000 ? 3 : n > 5000 ? 5 : 9, { ours: runOurs, isect: runPeer });
    else {
      runOurs();
      runPeer();
    }
    const lengths = Math.abs(totalLength(ours) - totalLength(peer));
    const equal = ours.length === peer.length && lengths < 1e-3;
    console.log(
      `${n} segments, seed ${seed}: ${ours.length} pieces, isect ${peer.length}${split ? ` (${ms(split.ours)} vs ${ms(split.isect)})` : ''}; total lengths ${lengths.toExponential(1)} mm apart (goal: equal counts and lengths) ${equal ? 'met' : 'MISSED'}`,
    );
    if (split == null) continue;
    if (n <= 10000) console.log(`  before ${ms(timeOnce(() => oracleCheckCrossSegment(input.slice())))}`);
    verdict(`split ${n}`, split.ours, split.isect, 3);
  }
}

console.log('\nsplitting (checkCrossSegment) and merging (checkCoincideSegment), wall drawings with 8 % slanted lines');
const splitMs: Record<number, number> = {};
for (const n of [2000, 10000]) {
  const input = cadGrid(n, 7, { slanted: 0.08 });
  let ours: Segment[] = [];
  let peer: Segment[] = [];
  const split = interleave(n > 5000 ? 5 : 9, {
    ours: () => {
      ours = input.slice();
      checkCrossSegment(ours);
    },
    isect: () => {
      peer = isectSplit(input);
    },
  });
  // Not a goal here: see the note on the room grids above.
  const apart = ours.length === peer.length ? '' : '; apart where three lines meet within a few mm';
  console.log(`${n} segments: ${ours.length} pieces (isect: ${peer.length}${apart})`);
  verdict(`split ${n}`, split.ours, split.isect, 3);
  splitMs[n] = split.ours;

  let merged: Segment[] = [];
  let baseline: Segment[] = [];
  const merge = interleave(n > 5000 ? 5 : 9, {
    ours: () => {
      merged = input.slice();
      checkCoincideSegment(merged);
    },
    baseline: () => {
      baseline = sortAndMerge(input);
    },
  });
  const beforeMerge = timeOnce(() => oracleCheckCoincideSegment(input.slice()));
  console.log(`${n} segments: ${merged.length} after merging (baseline: ${baseline.length}); before ${ms(beforeMerge)}`);
  verdict(`merge ${n}`, merge.ours, merge.baseline, 3);
}
const splitGrowth = splitMs[10000] / splitMs[2000];
console.log(`  split growth 2000 → 10000 segments: ${splitGrowth.toFixed(1)}× (goal ≤ 8×) ${splitGrowth <= 8 ? 'met' : 'MISSED'}`);

console.log('\nunion of room outlines (notched rooms sharing walls), as the house outline steps call it');
console.log('(an operation adding rooms one at a time, as the room finder does, collects their outlines and unites them once)');
const unionMs: Record<number, number> = {};
for (const count of [50, 500]) {
  const rings = rooms(count, 11);
  let ours: Point[][] = [];
  let peer: PathsD = [];
  const t = interleave(count > 100 ? 5 : 9, {
    ours: () => {
      ours = getUnionOfRings(rings);
    },
    clipper: () => {
      peer = clipperUnion(rings);
    },
  });
  let old: Point[][] = [];
  const before = timeOnce(() => {
    old = oneByOne(rings);
  });
  const oneCallOld = timeOnce(() => polygonClipping.union([ringPairs(rings[0])], ...rings.slice(1).map((r) => [ringPairs(r)])));
  const areas = [netArea(ours), netArea(peer), netArea(old)];
  const spread = Math.max(...areas) - Math.min(...areas);
  console.log(
    `${count} rooms: ${ours.length} ring(s), ${areas[0].toFixed(6)} m² (clipper ${areas[1].toFixed(6)}, before ${areas[2].toFixed(6)}; spread ${spread.toExponential(1)} m², goal ≤ 1e-6 ${spread <= 1e-6 ? 'met' : 'MISSED'})`,
  );
  console.log(`  before: one at a time ${ms(before)}; polygon-clipping over all rings in one call ${ms(oneCallOld)}`);
  // Reading the outline back after every room (getUnionPoints per room) re-clips the whole
  // outline each time: printed for comparison, no operation of the app unites that way.
  const readBack = timeOnce(() => {
    let acc: Point[][] = [rings[0]];
    for (let i = 1; i < rings.length; i++) {
      const next = getUnionPoints(acc, rings[i]);
      if (next != null && next.length > 0) acc = next;
    }
  });
  console.log(`  read back after every room (getUnionPoints per room): ${ms(readBack)}`);
  verdict(`union ${count}`, t.ours, t.clipper, 2);
  unionMs[count] = t.ours;
}
const growth = unionMs[500] / unionMs[50];
console.log(`  union growth 50 → 500 rooms: ${growth.toFixed(1)}× (goal ≤ 15×) ${growth <= 15 ? 'met' : 'MISSED'}`);

console.log('\nunion of room outlines one room at a time, as a room added to the house is united into its outline');
/** Unites the rooms one by one, each into the outline so far, with the given step. */
function oneRoomAtATime(rings: readonly Ring[], step: (united: Point[][], ring: Ring) => Point[][] | null): Point[][] {
  let united: Point[][] = [[...rings[0]]];
  for (let i = 1; i < rings.length; i++) {
    const next = step(united, rings[i]);
    if (next != null && next.length > 0) united = next;
  }
  return united;
}
const addMs: Record<number, number> = {};
for (const count of [50, 300]) {
  const rings = rooms(count, 11);
  let near: Point[][] = [];
  let all: Point[][] = [];
  const t = interleave(count > 100 ? 3 : 7, {
    near: () => {
      near = oneRoomAtATime(rings, getUnionWithNearRings);
    },
    all: () => {
      all = oneRoomAtATime(rings, getUnionPoints);
    },
  });
  const peer = interleave(count > 100 ? 3 : 7, { clipper: () => clipperUnion(rings) });
  console.log(
    `${count} rooms: with the rings near each room ${ms(t.near)} (${near.length} rings, ${netArea(near).toFixed(6)} m²); with the whole outline so far ${ms(t.all)} (${all.length} rings, ${netArea(all).toFixed(6)} m²); clipper2-ts over all rings in one call ${ms(peer.clipper)}`,
  );
  addMs[count] = t.near;
}
const addGrowth = addMs[300] / addMs[50];
console.log(`  one-at-a-time growth 50 → 300 rooms: ${addGrowth.toFixed(1)}× (goal ≤ 10×) ${addGrowth <= 10 ? 'met' : 'MISSED'}`);
