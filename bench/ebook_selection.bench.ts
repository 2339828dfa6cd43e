// Releasing the anchor of a moved selection of 1,000 elements (600 lines, 250 symbols, 150
// marks) in a sketch of 2,000 lines, 500 symbols and 500 marks: translate, diff and record
// the step on the UI thread (the drawing-history record is written without waiting and left
// out). Goal under 30 ms, well within the 100 ms a user feels.
import { EBookHistoryManager } from '../src/ebook/EBookHistoryManager';
import { EBookRenderContext } from '../src/ebook/EBookRenderContext';
import { endCopyMoveMulChoose } from '../src/ebook/elementOps';
import { largeEBook } from '../src/ebook/testing/ebookWorkload';
import { time } from './timing';

const history = EBookHistoryManager._getInstance();
history.recordDrawData = () => Promise.resolve();
const ctx = new EBookRenderContext('E100', true);
ctx.house = largeEBook(2000, 500, 500);
ctx.mulChooseThings = { lines: ctx.house.lines.slice(0, 600), models: ctx.house.models.slice(0, 250), marks: ctx.house.textMarks.slice(0, 150) };
ctx.isMulMove = true;
let dx = 10;
const r = time('endCopyMoveMulChoose (1,000 moved)', () => {
  ctx.mulMoveOffset = { x: (dx = -dx), y: 5 };
  endCopyMoveMulChoose(ctx);
}, 30, 3);
history.reset();
console.log(`goal under 30 ms: ${r.medianMs < 30 ? 'met' : 'NOT met'} (median ${r.medianMs.toFixed(2)} ms)`);
