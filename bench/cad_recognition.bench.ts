// The CAD wall and room recognition on generated floor plans of 2,000 and 10,000 drawing
// lines: a grid of rooms whose walls are drawn as two face lines 240 apart, with door gaps
// and door symbols inside, window gaps and window symbols on the outer walls, and short
// clutter lines (furniture, hatching) up to the line count. First the time of each stage of
// the centre-line pass, then the whole recognition with the peak memory of the process.
// Goals: 2,000 lines within 2 s, 10,000 within 3 s (the user waits behind a spinner).
import { performance } from 'node:perf_hooks';
import { Rect } from '../src/geometry/Rect';
import { Segment } from '../src/geometry/Segment';
import { checkCoincideSegment, checkCrossSegment } from '../src/geometry/segmentMath';
import { DoorWindowRecord, type OpeningMap } from '../src/cad/model/DoorWindowRecord';
import { computeCadPolygon } from '../src/cad/model/computeCadPolygon';
import { dealCadSegsStages, findSingleSegments, getRectSegments } from '../src/cad/model/dealCadSegs';
import { SegmentThickMap } from '../src/cad/model/SegmentThickMap';
import { seededRandom } from '../src/geometry/testing/randomPlans';

console.log = () => {};
console.error = () => {};
const print = (s: string) => process.stdout.write(`${s}\n`);

const ROOM_W = 3600;
const ROOM_H = 4200;
const T = 240;

interface Plan {
  segments: Segment[];
  openings: Required<OpeningMap>;
  rooms: number;
}

/** A plan of `lines` drawing lines: `rooms` rooms, or as many as four fifths of the lines draw. */
function plan(lines: number, roomCount?: number): Plan {
  const rnd = seededRandom(7);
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
  // A pillar at every fourth inner crossing.
  for (let r = 1; r < rows; r++) for (let c = 1; c < cols; c++) if ((r * cols + c) % 4 === 0) openings.zhu.push(new DoorWindowRecord({ x: c * ROOM_W, y: r * ROOM_H }, Rect.fromCenter({ x: c * ROOM_W, y: r * ROOM_H }, 400, 400), openings.zhu.length));
  while (segments.length < lines) {
    const x = rnd() * cols * ROOM_W;
    const y = rnd() * rows * ROOM_H;
    const a = rnd() * Math.PI;
    const l = 50 + rnd() * 600;
    s(x, y, x + Math.cos(a) * l, y + Math.sin(a) * l);
  }
  return { segments: segments.slice(0, lines), openings, rooms: rows * cols };
}

function copy(list: readonly Segment[]): Segment[] {
  return list.map((x) => new Segment({ ...x.sp }, { ...x.ep }));
}

function stageTimes(p: Plan): void {
  const { pairFaces, mergeNearLines, patchOffsets, openingPieces, joinCorners, fillGaps, joinDoors } = dealCadSegsStages;
  const segments = copy(p.segments);
  const map = new SegmentThickMap();
  const ms: [string, number][] = [];
  const step = <R>(name: string, fn: () => R): R => {
    const t0 = performance.now();
    const r = fn();
    ms.push([name, performance.now() - t0]);
    return r;
  };
  step('1 pillar sides', () => p.openings.zhu.forEach((z) => segments.push(...getRectSegments(z.rect))));
  step('2 face pairs', () => pairFaces(segments, map));
  step('3 merge', () => mergeNearLines(map));
  step('4 offset patches', () => patchOffsets(map));
  step('5 opening pieces', () => openingPieces(p.openings, map));
  const w = map.keys();
  step('6a merge and split (geometry)', () => {
    checkCoincideSegment(w);
    checkCrossSegment(w);
  });
  const corners: Segment[] = [];
  const cross: { x: number; y: number }[] = [];
  step('6 corner joints', () => joinCorners(w, p.openings.door, corners, cross));
  step('7 gaps', () => fillGaps(w, p.openings, corners));
  const singles = step('8a single segments', () => findSingleSegments([...w, ...corners]));
  step('8 door joints', () => joinDoors(singles, p.openings.door, [], cross));
  const total = ms.reduce((a, [, t]) => a + t, 0);
  print(`  centre lines ${w.length}, corner pieces ${corners.length}, single segments ${singles.length}`);
  for (const [name, t] of ms) print(`  stage ${name}: ${t.toFixed(1)} ms (${((t / total) * 100).toFixed(0)} %)`);
  print(`  centre-line pass in all: ${total.toFixed(1)} ms`);
}

const cases: [number, number | undefined, string][] = [
  [2000, 12, 'one flat of 12 rooms, the rest furniture and hatching'],
  [2000, undefined, 'rooms only'],
  [10000, 60, 'five flats of 12 rooms'],
  [10000, undefined, 'rooms only'],
];
for (const [lines, rooms, what] of cases) {
  const p = plan(lines, rooms);
  print(`\n${lines} drawing lines, ${what}: ${p.rooms} rooms, ${p.openings.door.length} doors, ${p.openings.window.length} windows, ${p.openings.zhu.length} pillars`);
  stageTimes(p);
  const runs = lines > 5000 ? (rooms === undefined ? 1 : 2) : 4;
  const samples: number[] = [];
  let found = 0;
  globalThis.gc?.();
  const rssBefore = process.resourceUsage().maxRSS;
  const heapBefore = process.memoryUsage().heapUsed;
  let heapPeak = heapBefore;
  for (let i = 0; i < runs; i++) {
    const segments = copy(p.segments);
    const t0 = performance.now();
    const r = computeCadPolygon({ segments, windowAndDoorEntitysMap: p.openings });
    samples.push(performance.now() - t0);
    heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
    found = r?.polygons.length ?? -1;
  }
  const rssAfter = process.resourceUsage().maxRSS;
  const sorted = [...samples].sort((a, b) => a - b);
  print(`  computeCadPolygon: median ${sorted[sorted.length >> 1].toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms (${runs} runs), ${found} rooms found`);
  print(`  memory: heap ${(heapBefore / 2 ** 20).toFixed(0)} MB before, ${(heapPeak / 2 ** 20).toFixed(0)} MB at most after a run; peak RSS ${(rssBefore / 1024).toFixed(0)} → ${(rssAfter / 1024).toFixed(0)} MB`);
}
