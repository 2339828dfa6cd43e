// The UI-thread passes over an ebook's lines before and after room recognition, on 2,000
// lines: closing near gaps and finding the split points, both quadratic in the lines. Goal:
// each under 50 ms.
import { checkNearClosedLine } from '../src/ebook/nearClosedLines';
import { findAllSplitPoint } from '../src/ebook/splitPoints';
import { largeEBook } from '../src/ebook/testing/ebookWorkload';
import type { Point } from '../src/geometry/Point';
import { time } from './timing';

const house = largeEBook(2000, 0, 0);
const gaps = time('checkNearClosedLine on 2,000 lines', () => checkNearClosedLine({ house, historyManager: { doDiffAndSave: () => {} } }), 10, 2);
const holder = { house, splitPoints: [] as Point[] };
const split = time('findAllSplitPoint on 2,000 lines', () => findAllSplitPoint(holder), 10, 2);
for (const [name, t] of [['checkNearClosedLine', gaps], ['findAllSplitPoint', split]] as const) {
  console.log(`goal ${name} under 50 ms: ${t.medianMs < 50 ? 'met' : 'NOT met'} (median ${t.medianMs.toFixed(2)} ms)`);
}
