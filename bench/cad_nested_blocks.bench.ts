// A drawing of a few kilobytes whose blocks place one another over and over (block L(i)
// inserts L(i−1) twice, src/dxf/testing/nestedBlocks.ts): opening it in the CAD view — the
// parse, the visibility pass, the bounds and the fit, the tap grid and the complexity check —
// at 20 and 40 levels (goal: 40 levels under 200 ms), then one paint of the fitted view and
// one tap on it, each within its budget.
import { performance } from 'node:perf_hooks';
import { CadRenderContext } from '../src/cad/CadRenderContext';
import { DxfParser } from '../src/dxf/DxfParser';
import { nestedBlocksDxf } from '../src/dxf/testing/nestedBlocks';
import { ManualFrameClock } from '../src/editor/testing/ManualFrameClock';
import { RecordingCanvas } from '../src/platform/canvas/PictureRecorder';
import { median } from './timing';

const GOAL_MS = 200;
const RUNS = 7;
console.warn = () => {};
const print = console.log;
// The view's own log lines.
console.log = () => {};

function context(text: string): CadRenderContext {
  const ctx = new CadRenderContext(() => {}, {
    cache: new Map(),
    parse: async () => {
      const parser = new DxfParser();
      parser.registerDefaultEntityHandlers();
      return parser.parse(text);
    },
    showLoading: () => () => {},
    toast: () => {},
    frames: new ManualFrameClock(),
  });
  ctx.renderBox = { width: 1000, height: 600 };
  return ctx;
}

for (const levels of [20, 40]) {
  const text = nestedBlocksDxf(levels);
  const open: number[] = [];
  const paint: number[] = [];
  const tap: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Each run a new parse: the bounds kept per block start afresh.
    const ctx = context(text);
    let t0 = performance.now();
    await ctx.loadDxf(`nested_${levels}_${run}.dxf`);
    open.push(performance.now() - t0);
    t0 = performance.now();
    ctx.paint(new RecordingCanvas());
    paint.push(performance.now() - t0);
    t0 = performance.now();
    ctx.findMinLineInDxf({ x: 500, y: 300 });
    tap.push(performance.now() - t0);
  }
  const o = median(open);
  const miss = levels === 40 && o > GOAL_MS ? ` — GOAL MISSED (under ${GOAL_MS} ms)` : '';
  print(`${levels} levels (${text.length} bytes, 2^${levels} lines placed): open and fit median ${o.toFixed(1)} ms${levels === 40 ? ` (goal < ${GOAL_MS} ms)` : ''}${miss}; first paint ${median(paint).toFixed(1)} ms; tap ${median(tap).toFixed(1)} ms`);
}
