// Ebook drag updates on a large sketch, painting excluded: a pan and a pinch update on 2,000
// lines and 500 symbols (goal under 1 ms per update at 120 Hz), and one selection-box update
// on 2,000 lines, 500 symbols and 500 marks with the selection found again on every move
// (goal under 4 ms, leaving the frame to painting).
import type { ScaleUpdate } from '../src/editor/gestureEvents';
import { EBookRenderContext } from '../src/ebook/EBookRenderContext';
import { GestureState } from '../src/ebook/GestureState';
import { largeEBook } from '../src/ebook/testing/ebookWorkload';
import { time } from './timing';

function update(x: number, y: number, scale: number, pointerCount: number): ScaleUpdate {
  const p = { x, y };
  return { type: 'scaleUpdate', focalPoint: p, localFocalPoint: p, focalPointDelta: { x: 0, y: 0 }, scale, horizontalScale: scale, verticalScale: scale, pointerCount };
}

function editor(marks: number): EBookRenderContext {
  const ctx = new EBookRenderContext('E100', true);
  ctx.house = largeEBook(2000, 500, marks);
  ctx.dataLoaded = true;
  ctx.measureMode = 1;
  return ctx;
}

const view = editor(0);
view.gestureState = GestureState.PAN;
let k = 0;
const pan = time('PAN update', () => view.onScaleUpdate(update(100 + (k++ % 50), 100, 1, 1)), 2000, 100);
view.gestureState = GestureState.SCALE;
view.scaleFocal = { x: 400, y: 300 };
let s = 1;
const pinch = time('SCALE update', () => view.onScaleUpdate(update(400, 300, (s = s === 1 ? 1.5 : 1), 2)), 2000, 100);

const box = editor(500);
box.matrix = box.matrix.clone().scale(0.02, 0.02, 1);
box.isMulChoose = true;
box.gestureState = GestureState.DRAG_MUL_CHOOSE;
box.downPosition = { x: 0, y: 0 };
let w = 0;
const choose = time('DRAG_MUL_CHOOSE update', () => box.onScaleUpdate(update(400 + (w++ % 200), 300, 1, 1)), 200, 20);
console.log(`selected: ${box.mulChooseThings.lines?.length} lines, ${box.mulChooseThings.models?.length} symbols, ${box.mulChooseThings.marks?.length} marks`);

const GOALS = { pan: 1, pinch: 1, choose: 4 };
for (const [name, r] of [['pan', pan], ['pinch', pinch], ['choose', choose]] as const) {
  console.log(`goal ${name} under ${GOALS[name]} ms: ${r.medianMs < GOALS[name] ? 'met' : 'NOT met'} (median ${r.medianMs.toFixed(3)} ms)`);
}
