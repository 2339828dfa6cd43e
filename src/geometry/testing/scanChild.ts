// Runs the segment-set scans of a room search (merge, split, face search) on a stress
// drawing named by its arguments (family and size, see stressDrawings.ts) and prints one
// line: the faces found, or that the drawing was too complex. A test starts it as a child
// process under a heap cap and a time limit (testing/runAlone.ts).
import { PolygonBoundary } from '../PolygonBoundary';
import { checkCoincideSegment, checkCrossSegment } from '../segmentMath';
import { DrawingTooComplexError } from '../workBudget';
import { linesThroughPoint, randomLongLines } from './stressDrawings';

const [family, size] = process.argv.slice(2);
const n = Number(size);
const list = family === 'point' ? linesThroughPoint(n) : randomLongLines(n, 5);
console.log = () => {};
let summary: { faces: number; tooComplex: boolean };
try {
  checkCoincideSegment(list);
  checkCrossSegment(list);
  const finder = new PolygonBoundary();
  finder.findAllPolygon(list);
  summary = { faces: finder.polygonArray.length, tooComplex: false };
} catch (e) {
  if (!(e instanceof DrawingTooComplexError)) throw e;
  summary = { faces: 0, tooComplex: true };
}
process.stdout.write(`${JSON.stringify(summary)}\n`);
