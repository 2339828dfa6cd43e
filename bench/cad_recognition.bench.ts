// The CAD wall and room recognition on generated floor plans of 2,000 and 10,000 drawing
// lines: a grid of rooms whose walls are drawn as two face lines 240 apart, with door gaps
// and door symbols inside, window gaps and window symbols on the outer walls, and short
// clutter lines (furniture, hatching) up to the line count. First the time of each stage of
// the centre-line pass, then the whole recognition with the peak memory of the process.
// Last, the plans of rooms turned by 30° and rounded to whole millimetres, against the same
// plans upright (no opening records in either, as the records' rectangles do not turn).
// Goals: 2,000 lines within 2 s, 10,000 within 3 s (the user waits behind a spinner).
import { performance } from 'node:perf_hooks';
import { Segment } from '../src/geometry/Segment';
import { checkCoincideSegment, checkCrossSegment } from '../src/geometry/segmentMath';
import { computeCadPolygon } from '../src/cad/model/computeCadPolygon';
import { dealCadSegsStages, findSingleSegments, getRectSegments } from '../src/cad/model/dealCadSegs';
import { SegmentThickMap } from '../src/cad/model/SegmentThickMap';
import { type FloorPlan, floorPlan } from '../src/cad/testing/floorPlans';
import { emptyOpeningMap } from '../src/cad/model/DoorWindowRecord';
import { turnedPoint } from '../src/geometry/testing/turnedPlans';

console.log = () => {};
console.error = () => {};
const print = (s: string) => process.stdout.write(`${s}\n`);

function copy(list: readonly Segment[]): Segment[] {
  return list.map((x) => new Segment({ ...x.sp }, { ...x.ep }));
}

function stageTimes(p: FloorPlan): void {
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
  const p = floorPlan(lines, rooms);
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

print('');
for (const [lines, goal] of [
  [2000, 2000],
  [10000, 3000],
] as const) {
  const p = floorPlan(lines);
  for (const deg of [0, 30]) {
    const at = turnedPoint(deg, 0);
    const segments = p.segments.map((x) => new Segment(at(x.sp), at(x.ep)));
    const t0 = performance.now();
    const r = computeCadPolygon({ segments, windowAndDoorEntitysMap: emptyOpeningMap() });
    const ms = performance.now() - t0;
    print(`${lines} drawing lines of rooms turned by ${deg}° and rounded, no records: ${ms.toFixed(0)} ms, ${r?.polygons.length ?? -1} rooms found (goal ≤ ${goal} ms: ${ms <= goal ? 'met' : 'missed'})`);
  }
}
