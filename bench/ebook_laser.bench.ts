// A laser reading applied to the chosen line heading a chain of 500 lines in true scale: the
// line is stretched, the 499 lines after it are moved, and the step is recorded (the
// drawing-history record is left out: it is written without waiting). Goal under 16 ms, so
// the drawing changes within a frame of the reading.
import { EBookHistoryManager } from '../src/ebook/EBookHistoryManager';
import { EBookRenderContext } from '../src/ebook/EBookRenderContext';
import { findConnectLines } from '../src/ebook/hitTesting';
import { onReceiveBleData } from '../src/ebook/lengthInput';
import { EHouse } from '../src/ebook/model/EHouse';
import { ELine } from '../src/ebook/model/ELine';
import { time } from './timing';

const history = EBookHistoryManager._getInstance();
history.recordDrawData = () => Promise.resolve();
const ctx = new EBookRenderContext('E500', true);
const doc = new EHouse();
doc.id = 'E500';
// A staircase: right, down, right, down, …
let at = { x: 0, y: 0 };
for (let i = 0; i < 500; i++) {
  const l = new ELine(`l${i}`);
  l.sp = at;
  at = i % 2 === 0 ? { x: at.x + 1000, y: at.y } : { x: at.x, y: at.y + 800 };
  l.ep = at;
  l.length = i % 2 === 0 ? 1000 : 800;
  doc.lines.push(l);
}
ctx.house = doc;
ctx.measureMode = 1;
const first = doc.lines[0];
ctx.chooseLine = first;
ctx.connectLines = findConnectLines(doc, first);
console.log(`chain: ${ctx.connectLines[0].length} lines forward`);
let v = 1000;
const r = time('laser reading on a 500-line chain', () => {
  onReceiveBleData(ctx, (v = v === 1000 ? 1100 : 1000));
  ctx.chooseLine = first;
}, 100, 10);
history.reset();
console.log(`goal under 16 ms: ${r.medianMs < 16 ? 'met' : 'NOT met'} (median ${r.medianMs.toFixed(2)} ms)`);
