// The CAD drawing's snap queries and the wall recognition's collection as the sketch editor
// calls them: the nearest drawing line and point on every touch move (goal: under 4 ms a call,
// a quarter of a frame), the collection of line work and room names on the tap that starts
// the recognition (goal: under 100 ms on the UI thread), and a whole find run over one flat
// (goal: under 2 s from the tap to the rooms).
//
// Two drawings of about 200,000 entities: a sheet of 2,000 flats with axis lines across it
// (bench/cadFlatsDrawing.ts), where a finger is over one flat and one flat's region is
// chosen; and the DXF reader's test drawing (bench/dxfTestFile.ts), whose lines join random
// points across 100 km, so that nearly every line passes near any finger: the worst case.
import { performance } from 'node:perf_hooks';
import { CadRenderContext } from '../src/cad/CadRenderContext';
import { cadPolygonRequestToPlain, computeCadPolygon } from '../src/cad/model/computeCadPolygon';
import { emptyOpeningMap } from '../src/cad/model/DoorWindowRecord';
import { collectWallCandidates } from '../src/cad/wallCandidates';
import { IDxf } from '../src/dxf/IDxf';
import { Matrix4 } from '../src/geometry/Matrix4';
import { seededRandom } from '../src/geometry/testing/randomPlans';
import { flatRect, flatsDrawing } from './cadFlatsDrawing';
import { testEntities } from './dxfTestFile';
import { time } from './timing';

const print = (line: string) => process.stdout.write(`${line}\n`);
const log = console.log;

function context(name: string, dxf: IDxf, cx: number, cy: number): CadRenderContext {
  console.log = () => {};
  const ctx = new CadRenderContext();
  ctx.dxfPath = 'bench.dxf';
  ctx.renderBox = { width: 1100, height: 700 };
  const t0 = performance.now();
  ctx.attachDxf(dxf);
  const shown = performance.now() - t0;
  console.log = log;
  print(`${name}: ${dxf.entities.length} entities; fitted, bounds and entity grid made in ${shown.toFixed(0)} ms`);
  // A view of about 5 m across round (cx, cy), as when drawing walls over the drawing.
  const scale = 1100 / 5000;
  ctx.matrix = Matrix4.identity().translate(550 - cx * scale, 350 - cy * scale).scale(scale, scale, 1);
  return ctx;
}

async function snaps(name: string, ctx: CadRenderContext): Promise<void> {
  // The taps' index is made once the thread is idle after the drawing is shown, before a finger comes.
  const idle = performance.now();
  await ctx.tapsReady;
  print(`${name}: the taps' index made off the tap path in ${(performance.now() - idle).toFixed(0)} ms`);
  const rnd = seededRandom(3);
  const fingers = Array.from({ length: 200 }, () => ({ x: rnd() * 1100, y: rnd() * 700 }));
  let i = 0;
  const first = performance.now();
  ctx.findMinLineInDxf(fingers[0]);
  print(`${name}: the first snap: ${(performance.now() - first).toFixed(1)} ms (goal: as fast as the others)`);
  const line = time(`${name}: findMinLineInDxf, one call`, () => ctx.findMinLineInDxf(fingers[i++ % fingers.length]), 200, 5);
  const point = time(`${name}: findPointInDxf, one call`, () => ctx.findPointInDxf(fingers[i++ % fingers.length], null), 200, 5);
  print(`  goal under 4 ms a call: line ${line.medianMs.toFixed(2)} ms, point ${point.medianMs.toFixed(2)} ms`);
}

// The sheet of flats, the finger over flat 1,025 (in the middle of the sheet).
const flats = flatsDrawing();
const FLAT = 1025;
const region = flatRect(FLAT);
const sheet = context('sheet of flats', flats, region.center.x, region.center.y);
await snaps('sheet of flats', sheet);
const one = time('sheet of flats: the collection of one flat’s region', () => collectWallCandidates(flats, region), 20);
print(`  goal under 100 ms: ${one.medianMs.toFixed(1)} ms (${collectWallCandidates(flats, region).segments.length} segments)`);
time('sheet of flats: the collection of the whole sheet (no region chosen)', () => collectWallCandidates(flats, null), 5);

// A find run over the chosen flat, as after "开始识别房间区域": the collection, then the
// recognition the worker runs (here on this thread, without the copy to the worker).
console.log = () => {};
sheet.chosenRegion = region;
sheet.findCadDoorWindow();
const runs: number[] = [];
let rooms = 0;
for (let k = 0; k < 3; k++) {
  const t0 = performance.now();
  const { lines } = collectWallCandidates(flats, region);
  const result = computeCadPolygon({ segments: [], lines, windowAndDoorEntitysMap: sheet.windowAndDoorEntitysMap });
  runs.push(performance.now() - t0);
  rooms = result?.polygons.length ?? 0;
}
console.log = log;
print(`sheet of flats: a find run over one flat: ${runs.map((r) => r.toFixed(0)).join(', ')} ms, ${rooms} rooms (goal under 2 s)`);

// The random drawing of long lines.
const random = new IDxf();
random.entities = testEntities();
const worst = context('random long lines', random, 0, 0);
await snaps('random long lines', worst);
const collect = time('random long lines: the collection of line work and room names', () => collectWallCandidates(random, null), 5);
print(`  goal under 100 ms: ${collect.medianMs.toFixed(0)} ms`);
// What else the tap does before the worker takes over: the request made plain and copied as
// the worker gets it (a structured clone, as posting it does).
const tapShare = time(
  'random long lines: the collection and the request copied for the worker',
  () => structuredClone(cadPolygonRequestToPlain({ segments: [], lines: collectWallCandidates(random, null).lines, windowAndDoorEntitysMap: emptyOpeningMap() })),
  5,
);
print(`  goal under 100 ms on the UI thread: ${tapShare.medianMs.toFixed(0)} ms`);
