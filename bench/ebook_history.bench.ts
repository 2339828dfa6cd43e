// One recorded ebook edit on the UI thread in a document of 2,000 lines, 500 symbols and 500
// marks: the copy taken before the edit, the diff of every element list and the step pushed
// (the record's own diff runs unawaited; it is timed apart). Goal: copy, diff and step together
// under 16 ms, one frame.
import { EBookHistoryManager } from '../src/ebook/EBookHistoryManager';
import { largeEBook } from '../src/ebook/testing/ebookWorkload';
import { time } from './timing';

const doc = largeEBook(2000, 500, 500);
const history = new EBookHistoryManager();
let n = 0;
const edit = time('deepCopy, one line moved, doDiffAndSave (no record)', () => {
  const before = doc.deepCopy();
  const line = doc.lines[n++ % doc.lines.length];
  line.sp = { x: line.sp.x + 1, y: line.sp.y };
  history.doDiffAndSave(before, doc, '6', { saveRecord: false });
}, 50, 5);
const before = doc.deepCopy();
doc.models[0].rotate += 15;
time('the record\'s diff of the same edit (new values)', () => history._diffLines(before, doc, false).length + history._diffModels(before, doc, false).length + history._diffMarks(before, doc, false).length, 30, 3);
time('undo of one step (no record)', () => {
  history.undo(doc, { saveRecord: false });
  history.redoStack.length = 0;
}, 20, 2);
console.log(`goal copy, diff and step under 16 ms: ${edit.medianMs < 16 ? 'met' : 'NOT met'} (median ${edit.medianMs.toFixed(2)} ms)`);
