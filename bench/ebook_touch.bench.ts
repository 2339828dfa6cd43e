// What an ebook touch costs on a large sketch (2,000 lines, 500 symbols): one update of a
// line being drawn (content snapping, then alignment) on every pointer move (goal under
// 2 ms, leaving the frame to painting), one tap (goal under 2 ms) and the margins of a chosen
// rectangle (goal under 5 ms), so a tap answers within a frame.
import { Matrix4 } from '../src/geometry/Matrix4';
import { EBookRenderContext } from '../src/ebook/EBookRenderContext';
import { findRectCircleMargin } from '../src/ebook/hitTesting';
import { EModelType } from '../src/ebook/model/EModel';
import { snapDrawLineMove } from '../src/ebook/snapping';
import { onTap } from '../src/ebook/tapChoosing';
import { largeEBook } from '../src/ebook/testing/ebookWorkload';
import { time } from './timing';

const ctx = new EBookRenderContext('E100', true);
ctx.house = largeEBook(2000, 500, 0);
ctx.dataLoaded = true;
ctx.measureMode = 1;
ctx.isOrth = false;
ctx.matrix = Matrix4.identity().scale(0.05, 0.05, 1);
ctx.startCursor = { x: 0, y: 0 };
const rect = ctx.house.models.find((s) => s.type === EModelType.rect)!;
console.log(`document: ${ctx.house.lines.length} lines, ${ctx.house.models.length} symbols`);

// A move across empty space walks every list to the end: the slowest case.
let step = 0;
const move = time('DRAW_LINE update', () => snapDrawLineMove(ctx, { x: 30_000.3 + (step++ % 97), y: 50_000.7 }), 200, 20);
// A tap on empty space far from every drawing goes through every test.
ctx.downPosition = { x: 3000, y: 3000 };
const tap = time('tap', () => void onTap(ctx), 200, 20);
const margin = time('findRectCircleMargin', () => findRectCircleMargin(ctx, rect), 100, 10);

const GOALS = { move: 2, tap: 2, margin: 5 };
for (const [name, r] of [['move', move], ['tap', tap], ['margin', margin]] as const) {
  console.log(`goal ${name} under ${GOALS[name]} ms: ${r.medianMs < GOALS[name] ? 'met' : 'NOT met'} (median ${r.medianMs.toFixed(3)} ms)`);
}
