// The ebook PDF made by its background task's own function (under Node the bundler's task
// table does not exist): the floor-plan sample as seeded, and a document of 1,000 lines, 300
// symbols and 300 marks, each with the subset CJK font. Time in the task and file size;
// medians of a few runs (the machine may be shared).
import { readFile } from 'node:fs/promises';
import { performance } from 'node:perf_hooks';
import { EHouse } from '../src/ebook/model/EHouse';
import { ELine, LINE_ARC } from '../src/ebook/model/ELine';
import { EModel, EModelType } from '../src/ebook/model/EModel';
import { ETextMark, MARK_NUMBER, MARK_TEXT } from '../src/ebook/model/ETextMark';
import { sampleData1, sampleDocumentText } from '../src/records/model/ebook_samples';
import ebookPdf from '../src/export/ebookPdf.task';
import { pdfHouseRecord } from '../src/export/pdfPages';
import { mulberry32 } from '../src/geometry/testing/randomPlans';
import { cjkFontFiles } from '../src/platform/canvas/canvas.node.js';
import { Building } from '../src/records/model/Building';
import { median } from './timing';

const font = new Uint8Array(await readFile(cjkFontFiles().regular));
const building = pdfHouseRecord(Building.fromMap({ no: 'benchebook01', user_id: 1, modify_time: 1, create_time: 1, community: '样例', floor: '1F' }));
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

/** 1,000 lines (one in ten an arc, one in ten dashed), 300 symbols of every printed kind, 300 marks. */
function bigDocument(): string {
  const rnd = mulberry32(7);
  const at = () => ({ x: 1000 + rnd() * 30_000, y: 1000 + rnd() * 20_000 });
  const doc = new EHouse();
  for (let i = 0; i < 1000; i++) {
    const l = new ELine(`l${i}`);
    l.sp = at();
    l.ep = { x: l.sp.x + (rnd() - 0.5) * 4000, y: l.sp.y + (i % 3 === 0 ? 0 : (rnd() - 0.5) * 4000) };
    l.length = Math.round(1000 + rnd() * 4000);
    l.lineType = i % 10 === 5 ? 1 : 0;
    if (i % 10 === 0) {
      l.type = LINE_ARC;
      l.arcPoint = { x: (l.sp.x + l.ep.x) / 2 + 300, y: (l.sp.y + l.ep.y) / 2 + 300 };
    }
    doc.lines.push(l);
  }
  const kinds = [EModelType.door, EModelType.window, EModelType.rect, EModelType.circle, EModelType.biaogao, EModelType.biaochi, EModelType.zhibeizhen];
  for (let i = 0; i < 300; i++) {
    const s = new EModel(`m${i}`);
    s.type = kinds[i % kinds.length];
    s.cp = at();
    s.width = 300 + rnd() * 900;
    s.height = 100 + rnd() * 300;
    s.rotate = (i % 4) * 90;
    s.xData = [900, 2100, 240];
    s.p1 = s.cp;
    s.p2 = { x: s.cp.x + 2000, y: s.cp.y };
    doc.models.push(s);
  }
  for (let i = 0; i < 300; i++) {
    const m = new ETextMark(`t${i}`);
    m.type = i % 2 ? MARK_TEXT : MARK_NUMBER;
    m.text = i % 2 ? ['客厅', '主卧', '次卧', '厨房', '卫生间'][i % 5] : String(100 + i);
    m.cp = at();
    doc.textMarks.push(m);
  }
  return doc.toJson();
}

async function measure(name: string, housedata: string, goalMs: number, goalMb: number): Promise<void> {
  const times: number[] = [];
  let bytes: Uint8Array = new Uint8Array();
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    bytes = await ebookPdf({ building, housedata, font, countryCode: 'CN' });
    times.push(performance.now() - t0);
  }
  const ms = median(times);
  const mb = bytes.length / 1024 / 1024;
  console.log(`${name}: ${ms.toFixed(0)} ms in the task (goal < ${goalMs} ms, ${verdict(ms < goalMs)}), file ${mb.toFixed(3)} MB (goal < ${goalMb} MB, ${verdict(mb < goalMb)})`);
}

await measure('ebook PDF of the floor-plan sample', sampleDocumentText(sampleData1()), 300, 2);
await measure('ebook PDF of 1,000 lines, 300 symbols, 300 marks', bigDocument(), 2000, 3);
