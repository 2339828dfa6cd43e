// Touches of the cabinet editor on the benchmark piece of three cabinets (120 inner boards, 40
// panels, 30 drawers), painting excluded: 1,000 taps spread over the front view (hit tests,
// selection and marks) and 600 updates of a select-mode drag rectangle (the multi-selection
// found again on every update). Goal: under 1 ms per event, so that a touch is answered well
// within one 16 ms frame.
import type { GestureEvent } from '../src/editor/gestureEvents';
import { planPoint, screenPoint } from '../src/editor/points';
import { GuiziDesignContext, HEADLESS_DEPS } from '../src/cabinet/editor/GuiziDesignContext';
import { largePiece } from '../src/cabinet/editor/testing/designFixtures';
import { CabinetInfo } from '../src/cabinet/model/CabinetInfo';
import { median } from './timing';
import { performance } from 'node:perf_hooks';

const GOAL_MS = 1;
const size = { width: 1280, height: 800 };

const ctx = new GuiziDesignContext(new CabinetInfo('bench', 0, 0, 0), '', HEADLESS_DEPS);
const piece = largePiece('bench', { boards: 120, panels: 40, drawers: 30 });
ctx.models = [piece];
ctx.currentModel = piece;
ctx.currentCabinet = piece.cabinets[0];
ctx.matrix = ctx._initMatrix(size)!;

/** µs per event of `n` events, median and 99th percentile. */
function perEvent(name: string, n: number, event: (i: number) => void): number {
  for (let i = 0; i < 100; i++) event(i);
  const us: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    event(i);
    us.push((performance.now() - t0) * 1000);
  }
  const sorted = [...us].sort((a, b) => a - b);
  const p99 = sorted[Math.ceil(sorted.length * 0.99) - 1];
  const mean = us.reduce((a, b) => a + b, 0) / us.length;
  console.log(`${name}: mean ${mean.toFixed(1)} µs, median ${median(us).toFixed(1)} µs, p99 ${p99.toFixed(1)} µs, max ${Math.max(...us).toFixed(1)} µs per event (${n} events)`);
  return p99;
}

// Taps on a 40 × 25 grid over the canvas.
const tapAt = (i: number) => ({ x: 16 + (i % 40) * 31, y: 16 + Math.floor(i / 40) % 25 * 31 });
const taps = perEvent('tap', 1000, (i) => {
  const p = tapAt(i);
  ctx.onPointerDown(screenPoint(p.x, p.y), 1);
  ctx.onGesture({ type: 'tap', position: p });
});
let selected = 0;
for (let i = 0; i < 1000; i++) {
  const p = tapAt(i);
  ctx.onPointerDown(screenPoint(p.x, p.y), 1);
  ctx.onGesture({ type: 'tap', position: p });
  if (ctx.selectedBoard ?? ctx.selectedPlane ?? ctx.selectedDrawer ?? ctx.selectedYigan) selected++;
}
console.log(`taps that selected a part: ${selected} of 1000`);

// One drag rectangle from the main cabinet's top-left inside corner, growing and shrinking.
const main = piece.cabinets[0].outRect;
const from = ctx.view.toScreen(planPoint(main.left + 40, main.top + 40));
const to = ctx.view.toScreen(planPoint(main.right - 40, main.bottom - 40));
const update = (k: number): GestureEvent => {
  const t = 0.1 + 0.9 * Math.abs(((k % 120) - 60) / 60);
  const p = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
  return { type: 'scaleUpdate', focalPoint: p, localFocalPoint: p, focalPointDelta: { x: 0, y: 0 }, scale: 1, horizontalScale: 1, verticalScale: 1, pointerCount: 1 };
};
ctx.selectedBoard = null;
ctx.selectedDrawer = null;
ctx.selectedYigan = null;
ctx.pointers.clear();
ctx.onPointerDown(screenPoint(from.x, from.y), 1);
ctx.onGesture({ type: 'scaleStart', focalPoint: from, localFocalPoint: from, pointerCount: 1 });
if (ctx.gestureState !== 'DRAG_RECT') throw new Error(`the drag started as ${ctx.gestureState}`);
let k = 0;
const rect = perEvent('drag rectangle update', 600, () => ctx.onGesture(update(k++)));
console.log(`multi-selection at the last update: ${ctx.chooseThings?.length ?? 0} parts`);

for (const [name, p99] of [['tap', taps], ['drag rectangle update', rect]] as const) {
  console.log(`goal ${name} under ${GOAL_MS} ms: ${p99 / 1000 < GOAL_MS ? 'met' : 'NOT met'} (p99 ${(p99 / 1000).toFixed(3)} ms)`);
}
