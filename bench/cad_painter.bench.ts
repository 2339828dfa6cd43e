// One paint of the CAD underlay on the Node canvas: a drawing of 100,000 entities on ten
// layers (lines, circles, arcs, closed polylines and texts over a 200 m square) at full view
// and zoomed to 1 % of it, where the cost follows what is visible. Goals: under 100 ms at full
// view, under 16 ms zoomed in. Then 5,000 inserts of one block of 20 entities, whose block
// path is rebuilt on every paint: under 100 ms at full view, with the rebuilding's share.
import { performance } from 'node:perf_hooks';
import { Matrix4 } from '../src/geometry/Matrix4';
import { CadRenderContext } from '../src/cad/CadRenderContext';
import { CadPainter } from '../src/dxf/CadPainter';
import { IArcEntity } from '../src/dxf/entities/IArcEntity';
import { ICircleEntity } from '../src/dxf/entities/ICircleEntity';
import type { IEntity } from '../src/dxf/entities/IEntity';
import { IInsertEntity } from '../src/dxf/entities/IInsertEntity';
import { ILineEntity } from '../src/dxf/entities/ILineEntity';
import { ILwpolylineEntity } from '../src/dxf/entities/ILwpolylineEntity';
import { ITextEntity } from '../src/dxf/entities/ITextEntity';
import { IBlock } from '../src/dxf/IBlock';
import { IDxf } from '../src/dxf/IDxf';
import { IPoint } from '../src/dxf/IPoint';
import { IVertex } from '../src/dxf/IVertex';
import { ILayer, ILayersTable, ITables } from '../src/dxf/ITables';
import { seededRandom } from '../src/geometry/testing/randomPlans';
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { time } from './timing';

const print = (s: string) => process.stdout.write(`${s}\n`);
const SIDE = 200_000;
const VIEW = 1000;

function layers(dxf: IDxf, count: number): string[] {
  const names = Array.from({ length: count }, (_, i) => `L${i}`);
  dxf.tables = new ITables();
  dxf.tables.layer = new ILayersTable();
  dxf.tables.layer.layers = new Map(names.map((name) => [name, Object.assign(new ILayer(), { name, visible: true })]));
  return names;
}

function entity(i: number, rnd: () => number, layer: string): IEntity {
  const x = rnd() * SIDE;
  const y = rnd() * SIDE;
  const s = 200 + rnd() * 2000;
  switch (i % 5) {
    case 0:
      return Object.assign(new ILineEntity(), { layer, vertices: [new IPoint(x, y), new IPoint(x + s, y + s / 3)] });
    case 1:
      return Object.assign(new ICircleEntity(), { layer, center: new IPoint(x, y), radius: s / 4 });
    case 2:
      return Object.assign(new IArcEntity(), { layer, center: new IPoint(x, y), radius: s / 3, startAngle: 0, endAngle: Math.PI / 2, angleLength: -Math.PI / 2 });
    case 3:
      return Object.assign(new ILwpolylineEntity(), { layer, shape: true, vertices: [new IVertex(x, y), new IVertex(x + s, y), new IVertex(x + s, y + s), new IVertex(x, y + s)] });
    default:
      return Object.assign(new ITextEntity(), { layer, text: `房间 ${i}`, startPoint: new IPoint(x, y), textHeight: 300 });
  }
}

/** A context over `dxf` viewing `fraction` of the drawing's side from its centre. */
function context(dxf: IDxf, fraction: number): CadRenderContext {
  const ctx = new CadRenderContext();
  ctx.dxfPath = 'bench.dxf';
  ctx.attachDxf(dxf);
  const scale = VIEW / (SIDE * fraction);
  const m = Matrix4.identity();
  m.storage[0] = scale;
  m.storage[5] = scale;
  m.storage[12] = -(SIDE / 2) * scale + VIEW / 2;
  m.storage[13] = -(SIDE / 2) * scale + VIEW / 2;
  ctx.updateMatrix(m);
  ctx.renderBox = { width: VIEW, height: VIEW };
  return ctx;
}

const surface = createNodeCanvas(VIEW, VIEW);
const rnd = seededRandom(11);

const big = new IDxf();
const names = layers(big, 10);
big.entities = Array.from({ length: 100_000 }, (_, i) => entity(i, rnd, names[i % names.length]));
const full = context(big, 1);
const zoomed = context(big, 0.01);
print('100,000 entities on ten layers, a 1000 × 1000 view:');
time('  one paint at full view', () => full.paint(surface.canvas), 5);
time('  one paint zoomed to 1 % of the drawing', () => zoomed.paint(surface.canvas), 20);

const withInserts = new IDxf();
const insertLayers = layers(withInserts, 1);
const parts: IEntity[] = [];
for (let k = 0; k < 20; k++) parts.push(Object.assign(new ILineEntity(), { layer: '0', vertices: [new IPoint(0, k * 10), new IPoint(300, k * 10 + 50)] }));
withInserts.blocks.set('B', Object.assign(new IBlock(), { name: 'B', entities: parts }));
withInserts.entities = Array.from({ length: 5000 }, (_, i) =>
  Object.assign(new IInsertEntity(), { layer: insertLayers[0], name: 'B', position: new IPoint((i % 70) * (SIDE / 70), Math.trunc(i / 70) * (SIDE / 72)), rotation: (i * 7) % 360 }),
);
const insertsView = context(withInserts, 1);
const paintInserts = time('5,000 inserts of one block, one paint at full view', () => insertsView.paint(surface.canvas), 5);
const block = withInserts.blocks.get('B')!;
const t0 = performance.now();
for (let i = 0; i < 5000; i++) block.path = CadPainter.genBlockPathNew(block, withInserts, false);
const rebuild = performance.now() - t0;
print(`  of which rebuilding the block path 5,000 times: ${rebuild.toFixed(1)} ms (${((rebuild / paintInserts.medianMs) * 100).toFixed(0)} % of the median paint)`);
