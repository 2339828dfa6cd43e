// The CAD drawing's snap queries and the wall recognition's collection on the DXF test drawing
// (bench/dxfTestFile.ts: 200,000 entities), as the sketch editor calls them: the nearest
// drawing line and point on every touch move (goal: under 4 ms a call, a quarter of a frame),
// and the collection of line work and room names on the tap that starts the recognition
// (goal: under 100 ms on the UI thread).
import { CadRenderContext } from '../src/cad/CadRenderContext';
import { collectWallCandidates } from '../src/cad/wallCandidates';
import { IDxf } from '../src/dxf/IDxf';
import { Matrix4 } from '../src/geometry/Matrix4';
import { seededRandom } from '../src/geometry/testing/randomPlans';
import { testEntities } from './dxfTestFile';
import { time } from './timing';

const print = (line: string) => process.stdout.write(`${line}\n`);
const log = console.log;
console.log = () => {};
const dxf = new IDxf();
dxf.entities = testEntities();
const ctx = new CadRenderContext();
ctx.dxfPath = 'bench.dxf';
ctx.renderBox = { width: 1100, height: 700 };
ctx.attachDxf(dxf);
console.log = log;
// A view of about 5 m across, as when drawing walls over the drawing.
const scale = 1100 / 5000;
ctx.matrix = Matrix4.identity().translate(550, 350).scale(scale, scale, 1);
const rnd = seededRandom(3);
const fingers = Array.from({ length: 200 }, () => ({ x: rnd() * 1100, y: rnd() * 700 }));
let i = 0;
const line = time('findMinLineInDxf, one call (200,000 entities)', () => ctx.findMinLineInDxf(fingers[i++ % fingers.length]), 200, 5);
const point = time('findPointInDxf, one call', () => ctx.findPointInDxf(fingers[i++ % fingers.length], null), 200, 5);
print(`  goal under 4 ms a call: line ${line.medianMs.toFixed(2)} ms, point ${point.medianMs.toFixed(2)} ms`);
const collect = time('the collection of line work and room names', () => collectWallCandidates(dxf, null), 5);
print(`  goal under 100 ms: ${collect.medianMs.toFixed(0)} ms`);
