// Runs the room recognition's worker side twice on a seeded grid of rooms (its options as JSON
// in the one argument): once on the bare lines, once more with the rooms found stored, as the
// editor runs it again after an edit. Prints one JSON line: rooms and area expected and found,
// each run's "too complex" and time.
import { Polygon } from '../../geometry/Polygon';
import { roomGrid, type RoomGridOptions } from '../../rooms/testing/roomGrid';
import { EHouse } from '../model/EHouse';
import { ELine } from '../model/ELine';
import { computePolygonWithHouse, recognitionRequest, type RecognitionReply } from '../model/roomRecognition';

const grid = roomGrid(JSON.parse(process.argv[2] ?? '{}') as RoomGridOptions);
const doc = new EHouse();
for (const [[ax, ay], [bx, by]] of grid.walls) doc.lines.push(Object.assign(new ELine(), { sp: { x: ax, y: ay }, ep: { x: bx, y: by } }));
console.log = () => {};
console.error = () => {};

async function run(): Promise<{ reply: RecognitionReply | null; ms: number }> {
  const t0 = performance.now();
  const reply = await computePolygonWithHouse(recognitionRequest(doc));
  return { reply, ms: Math.round(performance.now() - t0) };
}

const summary = (r: RecognitionReply | null) => ({
  rooms: r?.polygons.length ?? -1,
  area: (r?.polygons ?? []).reduce((sum, p) => sum + Math.abs(Polygon.fromMap(p).area), 0),
  tooComplex: r?.tooComplex === true,
});
const first = await run();
doc.polygons = (first.reply?.polygons ?? []).map((p) => Polygon.fromMap(p));
const second = await run();
process.stdout.write(`${JSON.stringify({ walls: grid.walls.length, expected: { rooms: grid.rooms, area: grid.area }, first: summary(first.reply), second: summary(second.reply) })}\n`);
