// The ebook document of a large sketch (2,000 lines, 500 symbols, 500 marks): the deep copy
// every edit takes inside a 16 ms frame (goal under 4 ms), and the JSON text the autosave
// writes on the UI thread every 120 s and the page reads when it opens (goals under 40 ms).
import { EHouse } from '../src/ebook/model/EHouse';
import { ELine } from '../src/ebook/model/ELine';
import { EModel } from '../src/ebook/model/EModel';
import { ETextMark } from '../src/ebook/model/ETextMark';
import { time } from './timing';

const doc = new EHouse();
doc.id = 'E100';
for (let i = 0; i < 2000; i++) {
  const l = new ELine(`l${i}`);
  l.sp = { x: (i % 50) * 120.5, y: Math.floor(i / 50) * 90.25 };
  l.ep = { x: l.sp.x + 100.75, y: l.sp.y + (i % 3) * 40.5 };
  l.length = 100 + i;
  if (i % 10 === 0) {
    l.type = 1;
    l.arcPoint = { x: l.sp.x + 50, y: l.sp.y - 20.5 };
  }
  if (i % 7 === 0) l.lenPos = { x: l.sp.x, y: l.sp.y + 30 };
  doc.lines.push(l);
}
for (let i = 0; i < 500; i++) {
  const s = new EModel(`m${i}`);
  Object.assign(s, { type: i % 8, cp: { x: i * 11.5, y: i * 7.25 }, width: 900.0, height: 240.0, rotate: (i * 15) % 360 });
  if (i % 8 < 2) s.xData = [900, 2100, 240];
  if (i % 8 === 5) Object.assign(s, { p1: { x: 0, y: i }, p2: { x: 3000.5, y: i }, xData: [3000] });
  doc.models.push(s);
  const t = new ETextMark(`t${i}`);
  Object.assign(t, { type: i % 2, text: `标注 ${i}`, cp: { x: i * 3.5, y: i * 9.75 }, rotate: 0 });
  doc.textMarks.push(t);
}

const GOALS = { deepCopy: 4, toJson: 40, fromJsonStr: 40 };
const text = doc.toJson();
console.log(`document: ${doc.lines.length} lines, ${doc.models.length} symbols, ${doc.textMarks.length} marks, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
const copy = time('deepCopy', () => doc.deepCopy(), 50, 5);
const write = time('toJson', () => doc.toJson(), 30, 3);
const read = time('fromJsonStr', () => EHouse.fromJsonStr(text), 30, 3);
if (EHouse.fromJsonStr(text)?.toJson() !== text) throw new Error('the document did not read back as written');
for (const [name, r] of [['deepCopy', copy], ['toJson', write], ['fromJsonStr', read]] as const) {
  console.log(`goal ${name} under ${GOALS[name]} ms: ${r.medianMs < GOALS[name] ? 'met' : 'NOT met'} (median ${r.medianMs.toFixed(2)} ms)`);
}
