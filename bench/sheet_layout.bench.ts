// The sheet layout page's work from opening (or a scheme tab) to its first drawn frame: 300
// board parts packed onto about ten stock sheets by each scheme, then every sheet drawn at
// 0.8 of a 390 px phone's width on the Node canvas. Goals: opening within 300 ms, a tab switch
// within 100 ms; also the packing alone of 1,000 parts, which would move into a worker above
// 100 ms.
import { performance } from 'node:perf_hooks';
import { layoutParamsList, type PartRow } from '../src/cabinet/packer/BinManager';
import { boardParts } from '../src/cabinet/packer/testing/packerCheck';
import { SheetLayoutPainter, sheetDrawHeight } from '../src/cabinet/view/SheetLayoutPainter';
import { layoutOf } from '../src/cabinet/view/sheetLayoutPacking';
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { median } from './timing';

const WIDTH = Math.round(0.8 * 390);
const MOTHER = [2440, 1220, 18];
// Cabinet-sized parts: sides of 100–660 × 100–460 mm, about thirty to a sheet.
const rows = (count: number): PartRow[] => boardParts(count, 11).map(([w, h], i) => [`part ${i}`, [100 + (w % 560), 100 + (h % 360), 18], 1]);

function frame(son: PartRow[], index: number): { ms: number; sheets: number } {
  const t0 = performance.now();
  const layout = layoutOf({ mother: MOTHER, son }, index);
  for (const sheet of layout.sheets) {
    const surface = createNodeCanvas(WIDTH, Math.ceil(sheetDrawHeight(sheet, WIDTH)));
    new SheetLayoutPainter(sheet).paint(surface.canvas, { width: WIDTH, height: sheetDrawHeight(sheet, WIDTH) });
  }
  return { ms: performance.now() - t0, sheets: layout.sheets.length };
}

const son300 = rows(300);
frame(son300, 0);
const missed: string[] = [];
layoutParamsList.forEach((params, index) => {
  const samples: number[] = [];
  let sheets = 0;
  for (let run = 0; run < 7; run++) {
    const r = frame(son300, index);
    samples.push(r.ms);
    sheets = r.sheets;
  }
  const ms = median(samples);
  const goal = index === 0 ? 300 : 100;
  console.log(`scheme ${index + 1} (${params.packAlgo} ${params.heuristic}${params.rectangleMerge === false ? ', no merge' : ''}): ${ms.toFixed(1)} ms to the drawn sheets (${sheets} sheets), goal ${goal} ms${ms < goal ? '' : '  GOAL MISSED'}`);
  if (ms >= goal) missed.push(`scheme ${index + 1}`);
});
const son1000 = rows(1000);
layoutParamsList.forEach((_, index) => {
  const samples: number[] = [];
  for (let run = 0; run < 5; run++) {
    const t0 = performance.now();
    layoutOf({ mother: MOTHER, son: son1000 }, index);
    samples.push(performance.now() - t0);
  }
  const ms = median(samples);
  console.log(`packing 1,000 parts, scheme ${index + 1}: ${ms.toFixed(1)} ms${ms < 100 ? '' : '  over 100 ms: move it into a worker'}`);
});
console.log(missed.length === 0 ? 'goal met: every scheme drawn within its time' : `GOAL MISSED: ${missed.join(', ')}`);
