// Moving a piece in the cabinet editor's combined plan view, headless: 600 drag updates of one
// piece among 30 (each of three cabinets, turned by a few degrees), every update with the edge
// alignment search against the other 29 and a repaint of the textured combined view onto a
// 1280 × 800 Node canvas. Goal: p95 under 16 ms per update, so a drag keeps its frame.
import { performance } from 'node:perf_hooks';
import { planPoint, screenPoint } from '../src/editor/points';
import { _initVerticalViewMatrix } from '../src/cabinet/editor/designPieces';
import { GuiziDesignContext, HEADLESS_DEPS } from '../src/cabinet/editor/GuiziDesignContext';
import { largePiece } from '../src/cabinet/editor/testing/designFixtures';
import { finalCPByAlignModelEdge, moveTopModel } from '../src/cabinet/editor/zuheGestures';
import { cabinetMaterials } from '../src/cabinet/editor/cabinetMaterials';
import { CabinetInfo } from '../src/cabinet/model/CabinetInfo';
import { MaterialInfo } from '../src/cabinet/model/MaterialInfo';
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { median } from './timing';

const GOAL_MS = 16;
const size = { width: 1280, height: 800 };

// Every piece's board material, a decoded picture: each plan is textured.
const wood = createNodeCanvas(600, 600);
const material = new MaterialInfo('1');
material.image = { width: 600, height: 600, source: wood.native };
cabinetMaterials().push(material);

const ctx = new GuiziDesignContext(new CabinetInfo('bench', 0, 0, 0), '', HEADLESS_DEPS);
for (let i = 0; i < 30; i++) {
  const m = largePiece('bench', { boards: 0, panels: 0, drawers: 0 });
  m.cp = { x: (i % 6) * 4500, y: Math.floor(i / 6) * 1500 };
  m.rotate = (i * 7) % 30;
  ctx.models.push(m);
}
ctx.currentModel = ctx.models[0];
ctx.isZuhe = true;
ctx.matrix = _initVerticalViewMatrix(ctx, ctx.getModelListOutRect(), size)!;
const moved = ctx.models[14];
ctx.zuheDragModel = moved;
ctx.gestureState = 'DRAG_TOP_MODEL';
const surface = createNodeCanvas(size.width, size.height);
const start = ctx.view.toScreen(planPoint(moved.cp.x, moved.cp.y));
ctx.lastPoint = screenPoint(start.x, start.y);

const ms: number[] = [];
let snapped = 0;
for (let k = 1; k <= 600; k++) {
  // Back and forth over 120 px, two pixels an update.
  const step = k % 120;
  const x = start.x + (k % 240 < 120 ? step : 120 - step) * 2 - 60;
  const t0 = performance.now();
  moveTopModel(ctx, screenPoint(x, start.y + (k % 7)));
  surface.canvas.save();
  ctx.paint(surface.canvas);
  surface.canvas.restore();
  ms.push(performance.now() - t0);
  if (moved.alignPoint != null) snapped++;
}
const sorted = [...ms].sort((a, b) => a - b);
const p95 = sorted[Math.ceil(sorted.length * 0.95) - 1];
console.log(`600 move updates of one piece among ${ctx.models.length}, with the edge search and a repaint onto a 1280 × 800 Node canvas`);
console.log(`  median ${median(ms).toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, max ${Math.max(...ms).toFixed(3)} ms; ${snapped} updates snapped`);
const t0 = performance.now();
for (let k = 0; k < 600; k++) finalCPByAlignModelEdge(ctx, moved);
console.log(`  the edge search alone: ${((performance.now() - t0) / 600).toFixed(4)} ms a search`);
console.log(`goal p95 under ${GOAL_MS} ms per update: ${p95 < GOAL_MS ? 'met' : 'NOT met'}`);
