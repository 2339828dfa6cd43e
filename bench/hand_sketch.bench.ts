// What the hand sketch's gestures cost over 2,000 shapes: one update of a delete stroke of 300
// points (each new point tests every shape; goal under 16 ms), one tap on empty space (every
// tap test runs to the end of the list; goal under 100 ms), and one pan or zoom update with
// painting left out (goal under 1 ms).
import { GestureState } from '../src/photo/HandSketchContext';
import { DrawType } from '../src/photo/model/DrawType';
import { readySketch, sketchShapes } from '../src/photo/testing/handSketchWorkload';
import { time } from './timing';

const ctx = readySketch(sketchShapes(7, 2000));
console.log(`sketch: ${ctx.shapes.length} shapes, zoom ${ctx.renderScaleValue.toFixed(4)} px/mm`);
const one = (x: number, y: number) => ({ localFocalPoint: { x, y }, scale: 1, horizontalScale: 1, verticalScale: 1, pointerCount: 1 });
const two = (x: number, y: number, scale: number) => ({ localFocalPoint: { x, y }, scale, horizontalScale: scale, verticalScale: scale, pointerCount: 2 });

// A stroke across the whole plan, 300 points 4 px apart, started afresh each time it is used up.
ctx.drawType = DrawType.DELETE;
let k = 0;
let collected = 0;
const startStroke = () => {
  ctx.deletePathPoints = [];
  ctx.deleteShapes = [];
  ctx.onPointerDown({ x: 10, y: 100 });
  ctx.onScaleStart({ localFocalPoint: { x: 10, y: 100 } });
  ctx.onScaleUpdate(one(14, 100));
  k = 0;
};
startStroke();
const stroke = time(
  'delete stroke update',
  () => {
    if (k === 300) startStroke();
    k++;
    ctx.onScaleUpdate(one(10 + 4 * k, 100 + 3 * k));
    collected = Math.max(collected, ctx.deleteShapes.length);
  },
  300,
  30,
);
console.log(`a stroke collected up to ${collected} shapes`);

ctx.gestureState = GestureState.NONE;
const tap = time(
  'tap',
  () => {
    ctx.onPointerDown({ x: 5, y: 5 });
    ctx.onTap();
  },
  100,
  10,
);

const pan = ctx;
pan.gestureState = GestureState.PAN;
let p = 0;
const panUpdate = time('PAN update', () => pan.onScaleUpdate(two(300 + (p++ % 50), 400, 1)), 2000, 100);
pan.gestureState = GestureState.SCALE;
let z = 0;
const scaleUpdate = time('SCALE update', () => pan.onScaleUpdate(two(300, 400, 1 + (z++ % 40) / 20)), 2000, 100);

const GOALS = { stroke: 16, tap: 100, pan: 1, scale: 1 };
for (const [name, r] of [['stroke', stroke], ['tap', tap], ['pan', panUpdate], ['scale', scaleUpdate]] as const) {
  console.log(`goal ${name} under ${GOALS[name]} ms: ${r.medianMs < GOALS[name] ? 'met' : 'NOT met'} (median ${r.medianMs.toFixed(3)} ms, max ${r.maxMs.toFixed(3)} ms)`);
}
