// Painting the read-only elevation of a 12 m wall with 40 models on it (doors, windows,
// railings, pillars, beams and wall marks) on the Node canvas, frame after frame as a pan
// repaints it, one model selected. Goal: under 16 ms per frame.
import { performance } from 'node:perf_hooks';
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { Paint } from '../src/platform/canvas/Paint';
import { FacadeModel } from '../src/rooms/areas/FacadeModel';
import { addWalls, newHouse } from '../src/rooms/testing/plans';
import { FacadePainter } from '../src/shuidian/facade/FacadePainter';
import { FacadeState } from '../src/shuidian/facade/FacadeState';
import { modelOf } from '../src/shuidian/model/testing/layoutFixtures';
import { median } from './timing';

const SIZE = { width: 1200, height: 800 };
const line = addWalls(newHouse(), [[0, 0], [12_000, 0]], { closed: false })[0];
const types = [1001, 1005, 1009, 2002, 2001, 3001, 1002, 3016];
const models = Array.from({ length: 40 }, (_, i) =>
  modelOf({ id: `m${i}`, type: types[i % types.length], lineId: line.id, width: 200 + (i % 3) * 50, height: 400 + (i % 5) * 200, thick: 200, offGround: (i % 4) * 200, offTop: 300, centerPoint: { x: 150 + i * 290, y: i % 2 === 0 ? -100 : 100 } }),
);
const state = new FacadeState(new FacadeModel(line, models), { longToast: () => {}, modelDrawingLoaded: () => false, isTW: () => false });
state.initState();
state.selectedModel = models[1];
const surface = createNodeCanvas(SIZE.width, SIZE.height);
const white = new Paint({ color: 0xffffffff });
const ms: number[] = [];
for (let i = 0; i < 120; i++) {
  const t0 = performance.now();
  surface.canvas.drawRect({ left: 0, top: 0, right: SIZE.width, bottom: SIZE.height }, white);
  new FacadePainter(state).paint(surface.canvas, SIZE);
  ms.push(performance.now() - t0);
  state.matrix.translate(3, 1);
}
const steady = ms.slice(5);
console.log(`wall 12 m with ${models.length} models (${state.modelPoints.size} outlines with the railings' openings), chains of ${state.markLines.map((c) => c.length).join('/')} points`);
const sorted = [...steady].sort((a, b) => a - b);
const p95 = sorted[Math.floor(sorted.length * 0.95)];
console.log(`first frame ${ms[0].toFixed(2)} ms (fonts registered, paths parsed); then median ${median(steady).toFixed(2)} ms, 95th percentile ${p95.toFixed(2)} ms, worst ${Math.max(...steady).toFixed(2)} ms (${steady.length} frames)`);
// The 95th percentile decides: on a shared machine a single frame can be held up by another process.
console.log(`goal under 16 ms per frame: ${p95 < 16 ? 'met' : 'NOT met'} (95th percentile ${p95.toFixed(2)} ms, worst ${Math.max(...steady).toFixed(2)} ms)`);
