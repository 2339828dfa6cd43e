// The CAD view context on the DXF test drawing (bench/dxfTestFile.ts: 200,000 entities) plus
// 2,000 block references. The fit cold (the drawing rebuilt from its slices as the loader does,
// then the first visibility and bounds pass, which computes every entity's and insert's bounds)
// must stay within the 1 s in which a large drawing opens; warm (bounds cached) under 100 ms.
// 1,000 view updates in one frame: one repaint, under 1 ms in all. The automatic door and
// window pass over 20,000 block references on the UI thread: under 50 ms.
import { performance } from 'node:perf_hooks';
import { CadRenderContext } from '../src/cad/CadRenderContext';
import { findDoorWindows } from '../src/cad/doorWindowFinder';
import { IInsertEntity } from '../src/dxf/entities/IInsertEntity';
import { ILineEntity } from '../src/dxf/entities/ILineEntity';
import { IBlock, IDxf } from '../src/dxf/IDxf';
import { IPoint } from '../src/dxf/IPoint';
import { DXF_SLICE_ENTITIES } from '../src/dxf/parseDxfSlices.task';
import { ManualFrameClock } from '../src/editor/testing/ManualFrameClock';
import { Matrix4 } from '../src/geometry/Matrix4';
import { testEntities } from './dxfTestFile';
import { median, time } from './timing';

const print = (line: string) => process.stdout.write(`${line}\n`);
const VIEW = { width: 1100, height: 700 };

/** A door, a window and a table block, each a few lines. */
function blocks(dxf: IDxf): void {
  const l = (x1: number, y1: number, x2: number, y2: number) => Object.assign(new ILineEntity(), { layer: '0', vertices: [new IPoint(x1, y1), new IPoint(x2, y2)] });
  for (const [name, w, h] of [['M1', 900, 240], ['C1215', 1200, 240], ['table', 1600, 800]] as const) {
    dxf.blocks.set(name, Object.assign(new IBlock(), { name, entities: [l(0, 0, w, 0), l(w, 0, w, h), l(w, h, 0, h), l(0, h, 0, 0)] }));
  }
}

function references(count: number): IInsertEntity[] {
  const names = ['M1', 'C1215', 'table'];
  return Array.from({ length: count }, (_, i) =>
    Object.assign(new IInsertEntity(), { type: 'INSERT', layer: i % 2 ? '门窗' : 'FURNITURE', name: names[i % 3], position: new IPoint((i % 200) * 500 - 50_000, Math.trunc(i / 200) * 500 - 50_000), rotation: (i % 4) * 90 }),
  );
}

/** The drawing as the page rebuilds it from the worker's slices. */
function rebuilt(): { dxf: IDxf; rebuildMs: number } {
  const source = new IDxf();
  blocks(source);
  source.entities = [...testEntities(), ...references(2000)];
  const slices = [...source.toPackedSlices(DXF_SLICE_ENTITIES)].map((s) => structuredClone(s));
  const t0 = performance.now();
  const dxf = new IDxf();
  for (const s of slices) dxf.readSlice(s);
  return { dxf, rebuildMs: performance.now() - t0 };
}

const cold: number[] = [];
const rebuild: number[] = [];
let ctx = new CadRenderContext();
for (let run = 0; run < 3; run++) {
  const { dxf, rebuildMs } = rebuilt();
  ctx = new CadRenderContext();
  ctx.renderBox = VIEW;
  const t0 = performance.now();
  ctx.attachDxf(dxf);
  cold.push(performance.now() - t0);
  rebuild.push(rebuildMs);
}
print(`202,000 entities (2,000 inserts): bounds ${ctx.dxfRect.width.toFixed(0)} × ${ctx.dxfRect.height.toFixed(0)}, scale ${ctx.scaleValue.toFixed(5)}`);
print(`  the loader's rebuild from the slices: median ${median(rebuild).toFixed(0)} ms`);
print(`  calMatrix cold (layer index, first visibility and bounds pass): median ${median(cold).toFixed(0)} ms`);
print(`  rebuild + cold fit: median ${median(rebuild.map((r, i) => r + cold[i])).toFixed(0)} ms (goal: within 1 s)`);
time('  calMatrix warm (bounds cached)', () => ctx.calMatrix(ctx.dxf, VIEW), 5);

const frames = new ManualFrameClock();
const follow = new CadRenderContext(() => {}, { cache: new Map(), parse: async () => null, showLoading: () => () => {}, toast: () => {}, frames });
follow.dxfPath = 'bench.dxf';
follow.renderBox = VIEW;
let repaints = 0;
follow.addListener(() => repaints++);
const m = Matrix4.identity();
const updates: number[] = [];
for (let run = 0; run < 20; run++) {
  repaints = 0;
  const t0 = performance.now();
  for (let i = 0; i < 1000; i++) {
    m.storage[12] = run * 1000 + i;
    m.storage[0] = 1 + i / 1000;
    follow.updateMatrix(m);
  }
  frames.frame(frames.now() + 16);
  updates.push(performance.now() - t0);
}
print(`1,000 updateMatrix calls in one frame: ${repaints} repaint, median ${median(updates).toFixed(3)} ms in all (goal: under 1 ms)`);

const refs = new IDxf();
blocks(refs);
refs.entities = references(20_000);
for (const e of refs.entities) (e as IInsertEntity).calRect(refs);
const log = console.log;
console.log = () => {};
let found = 0;
const pass = time('the automatic door and window pass over 20,000 block references', () => {
  const map = findDoorWindows(refs, null);
  found = map.door.length + map.window.length;
}, 5);
console.log = log;
print(`  ${found} doors and windows found; median ${pass.medianMs.toFixed(1)} ms (goal: under 50 ms)`);
