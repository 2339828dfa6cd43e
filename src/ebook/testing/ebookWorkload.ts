// A large ebook for the benchmarks: lines in rows (every tenth an arc, every seventh with a
// dragged length text), symbols of every kind with their values, and marks.
import { EHouse } from '../model/EHouse';
import { ELine } from '../model/ELine';
import { EModel, EModelType } from '../model/EModel';
import { ETextMark } from '../model/ETextMark';

export function largeEBook(lines: number, symbols: number, marks: number): EHouse {
  const doc = new EHouse();
  doc.id = 'E100';
  for (let i = 0; i < lines; i++) {
    const l = new ELine(`l${i}`);
    l.sp = { x: (i % 50) * 1205, y: Math.floor(i / 50) * 902.5 };
    l.ep = { x: l.sp.x + 1007.5, y: l.sp.y + (i % 3) * 405 };
    l.length = 1000 + i;
    if (i % 10 === 0) {
      l.type = 1;
      l.arcPoint = { x: l.sp.x + 500, y: l.sp.y - 205 };
    }
    // A length with its own position is placed before the openings' values, the others after them,
    // so both passes of `placeEbookTexts` get work.
    if (i % 7 === 0) l.lenPos = { x: l.sp.x, y: l.sp.y + 300 };
    if (i % 5 === 0) l.lineType = 1;
    doc.lines.push(l);
  }
  for (let i = 0; i < symbols; i++) {
    const s = new EModel(`m${i}`);
    Object.assign(s, { type: i % 8, cp: { x: (i % 30) * 2000 + 300, y: Math.floor(i / 30) * 1800 + 300 }, width: 900.0, height: 240.0, rotate: (i * 15) % 360 });
    if (s.type === EModelType.door || s.type === EModelType.window) s.xData = [900, 2100, 240];
    if (s.type === EModelType.biaogao) s.xData = [1200];
    // The ends lie 1200 apart, matching the value; without both ends a ruler is neither drawn as a
    // mark nor given a text.
    if (s.type === EModelType.biaochi) Object.assign(s, { p1: { x: s.cp.x - 600, y: s.cp.y }, p2: { x: s.cp.x + 600, y: s.cp.y }, xData: [1200] });
    doc.models.push(s);
  }
  for (let i = 0; i < marks; i++) {
    const t = new ETextMark(`t${i}`);
    // Each mark stands 600 right of and 600 below the symbol of the same index.
    Object.assign(t, { type: i % 2, text: i % 2 ? `客厅 ${i}` : String(1000 + i), cp: { x: (i % 30) * 2000 + 900, y: Math.floor(i / 30) * 1800 + 900 }, rotate: (i * 30) % 360 });
    doc.textMarks.push(t);
  }
  return doc;
}
