// One paint of the CAD underlay on the Node canvas: a drawing of 100,000 entities on ten
// layers (lines, circles, arcs, closed polylines and texts over a 200 m square) at full view
// and zoomed to 1 % of its side, where the cost follows what is visible. Goals: under 100 ms
// at full view (a pan answering within a tap's 100 ms), under 16 ms zoomed in. Then 5,000
// inserts of one block of 20 entities, whose block path is rebuilt on every paint (once a
// paint): under 100 ms at full view, with the rebuilding's share. Full view is the fit the app
// makes of a drawing. Every timed paint follows a pan of one pixel, as while a finger moves the
// view; the goals are on the paint with one pixel read back, so the canvas's deferred
// rasterising is in the figure. The first paint after attaching, which also indexes the
// layers, is printed on its own. cad_painter_browser.bench.ts measures the same in Chromium.
import { performance } from 'node:perf_hooks';
import { CadRenderContext } from '../src/cad/CadRenderContext';
import type { Matrix4 } from '../src/geometry/Matrix4';
import { CadPainter } from '../src/dxf/CadPainter';
import type { IDxf } from '../src/dxf/IDxf';
import { insertsDrawing, largeDrawing, workloadMatrix } from '../src/dxf/testing/cadWorkload';
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { median, time } from './timing';

const print = (s: string) => process.stdout.write(`${s}\n`);
const VIEW = 1000;

/** A context over `dxf` in a 1000 × 1000 view, fitted as the app fits a drawing. */
function context(dxf: IDxf): CadRenderContext {
  const ctx = new CadRenderContext();
  ctx.dxfPath = 'bench.dxf';
  ctx.renderBox = { width: VIEW, height: VIEW };
  ctx.attachDxf(dxf);
  return ctx;
}

const surface = createNodeCanvas(VIEW, VIEW);

function first(name: string, ctx: CadRenderContext): void {
  const t0 = performance.now();
  ctx.paint(surface.canvas);
  surface.pixel(0, 0);
  print(`${name}: ${(performance.now() - t0).toFixed(1)} ms`);
}

/**
 * Paints over `view`, moved right and back by one pixel in turn (two warm-up paints left out):
 * each paint's script, and the paint with one pixel read back, which makes the canvas
 * rasterise what was drawn. The goal is on the second.
 */
function panned(name: string, ctx: CadRenderContext, view: Matrix4, runs: number, goalMs: number): number {
  const script: number[] = [];
  const whole: number[] = [];
  for (let k = 0; k < runs + 2; k++) {
    const m = view.clone();
    m.storage[12] += k % 2;
    ctx.updateMatrix(m);
    const t0 = performance.now();
    ctx.paint(surface.canvas);
    const t1 = performance.now();
    surface.pixel(0, 0);
    if (k < 2) continue;
    script.push(t1 - t0);
    whole.push(performance.now() - t0);
  }
  const w = median(whole);
  print(`${name}: script median ${median(script).toFixed(2)} ms (max ${Math.max(...script).toFixed(2)}), with rasterising median ${w.toFixed(2)} ms (max ${Math.max(...whole).toFixed(2)}), ${runs} paints  [goal ${goalMs} ms: ${w < goalMs ? 'met' : 'NOT met'}]`);
  return w;
}

const big = largeDrawing();
const full = context(big);
print('100,000 entities on ten layers, a 1000 × 1000 view:');
first('  first paint at full view after attaching', full);
panned('  one paint at full view', full, full.getContentMatrix(), 20, 100);
panned('  one paint zoomed to 1 % of the drawing’s side', full, workloadMatrix(VIEW, 0.01), 40, 16);

const withInserts = insertsDrawing();
const insertsView = context(withInserts);
first('5,000 inserts of one block, first paint after attaching', insertsView);
const paintInserts = panned('5,000 inserts of one block, one paint at full view', insertsView, insertsView.getContentMatrix(), 20, 100);
const block = withInserts.blocks.get('B')!;
const build = time('  building the block path (once a paint)', () => CadPainter.genBlockPathNew(block, withInserts, false), 200, 20);
print(`    ${((build.medianMs / paintInserts) * 100).toFixed(2)} % of the median paint`);
const t0 = performance.now();
for (let i = 0; i < 5000; i++) block.path = CadPainter.genBlockPathNew(block, withInserts, false);
print(`  for comparison, building it once an insert (5,000 times): ${(performance.now() - t0).toFixed(1)} ms`);
