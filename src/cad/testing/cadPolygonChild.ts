// Runs the CAD room recognition on the segments given as JSON in its one argument
// ([[x1, y1, x2, y2], …], searched as they are) and prints one line: the number of rooms,
// whether the answer was "too complex", whether it was none. A test starts it as a child
// process under a memory cap, so that a drawing on which the recognition runs away fails
// that test, and the test's worker lives on.
import { Segment } from '../../geometry/Segment';
import { emptyOpeningMap } from '../model/DoorWindowRecord';
import { computeCadPolygon } from '../model/computeCadPolygon';

const lines = JSON.parse(process.argv[2] ?? '[]') as [number, number, number, number][];
const segments = lines.map(([x1, y1, x2, y2]) => new Segment({ x: x1, y: y1 }, { x: x2, y: y2 }));
console.log = () => {};
const result = computeCadPolygon({ segments, windowAndDoorEntitysMap: emptyOpeningMap(), noNeedFind: true });
const rooms = result?.polygons.map((p) => p.points.length) ?? [];
process.stdout.write(`${JSON.stringify({ rooms, tooComplex: result?.tooComplex === true, none: result == null })}\n`);
