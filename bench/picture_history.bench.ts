// One recorded edit of the photo mark history on a document of 500 marks of each kind: the
// deep copy taken before the edit and the pairing of old and new marks, which grows with the
// square of the marks. The goal is an edit within one 16 ms frame.
import { DrawType } from '../src/photo/model/DrawType';
import { PictureDataModel, PLineModel, PTextModel, ShapeData } from '../src/photo/model/PictureDataModel';
import { PictureHistoryManager } from '../src/photo/PictureHistoryManager';
import { time } from './timing';

const MARKS = 500;
const GOAL_MS = 16;

const doc = new PictureDataModel();
for (let i = 0; i < MARKS; i++) {
  doc.lines.push(new PLineModel({ id: `l${i}`, distance: i, start: { x: i, y: 2 * i }, end: { x: i + 100.5, y: 2 * i + 3 } }));
  doc.texts.push(new PTextModel({ id: `t${i}`, msg: `标注 ${i}`, centerPoint: { x: 3 * i, y: i } }));
  doc.shapes.push(new ShapeData(`s${i}`, { type: DrawType.RECT, color: 1, data: [{ x: i, y: i }, { x: i + 50, y: i + 40 }] }));
}

const history = new PictureHistoryManager();
let n = 0;
const edit = time(`an edit of one line's length among ${MARKS} marks of each kind`, () => {
  history.doWork(doc, 'length', (d) => (d.lines[n++ % MARKS].distance = n));
}, 50, 5);
time('adding a line, then undo and redo', () => {
  history.doWork(doc, 'add', (d) => d.lines.push(new PLineModel({ id: `n${n++}`, distance: 0 })));
  history.undo(doc);
  history.redo(doc);
}, 20, 2);
console.log(`goal an edit under ${GOAL_MS} ms: ${edit.medianMs < GOAL_MS ? 'met' : 'NOT met'} (median ${edit.medianMs.toFixed(2)} ms)`);
