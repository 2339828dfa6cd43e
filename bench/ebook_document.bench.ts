// The ebook document of a large sketch (2,000 lines, 500 symbols, 500 marks): the deep copy
// every edit takes inside a 16 ms frame (goal under 4 ms), and the JSON text the autosave
// writes on the UI thread every 120 s and the page reads when it opens (goals under 40 ms).
import { largeEBook } from '../src/ebook/testing/ebookWorkload';
import { EHouse } from '../src/ebook/model/EHouse';
import { time } from './timing';

const doc = largeEBook(2000, 500, 500);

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
