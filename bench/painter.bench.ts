// The plan painter at a large flat's size: 30 rooms and 300 models on a 1280 × 800 canvas.
// One frame is timed four ways: with every cache cold (outlines, areas, chain points and
// the pictures made anew), with the pictures recorded anew but the plan's caches warm (a
// frame after a zoom ends), after one corner moved (the painter told, so it records only the
// pieces of the rooms at that corner and the chains), and replaying the recorded pictures
// (every other frame; goal 2 ms). For comparison the same pictures are replayed call by call,
// without their shapes joined. The budget of one frame at 60 Hz is 16.7 ms. Then the dashed
// copy of a 10,000-segment path. Figures are medians (the machine may be shared).
import { Matrix4 } from '../src/geometry/Matrix4';
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { Paint } from '../src/platform/canvas/Paint';
import { Path } from '../src/platform/canvas/Path';
import { batchCalls } from '../src/platform/canvas/pictureBatch';
import { Picture, RecordingCanvas } from '../src/platform/canvas/PictureRecorder';
import { CircularIntervalList, dashPath } from '../src/rooms/paint/dashPath';
import { HousePainter } from '../src/rooms/paint/HousePainter';
import { registerTestSymbols } from '../src/export/testing/testSymbols';
import { gridPlan } from '../src/rooms/testing/plans';
import { time, type Timing } from './timing';

registerTestSymbols();
const house = gridPlan(30, 300, 6);
const surface = createNodeCanvas(1280, 800);
const canvas = surface.canvas;
// 6 × 5 rooms of 4 × 3 m: 24 m × 15 m into the canvas with a margin.
const matrix = Matrix4.identity().translate(120, 100).scale(0.042, 0.042, 1);
const painter = new HousePainter();
painter.house = house;
painter.matrix = matrix;
painter.styleConfig.showRoomArea = true;
const white = new Paint({ color: 0xffffffff });

function frame(): void {
  canvas.drawRect({ left: 0, top: 0, right: 1280, bottom: 800 }, white);
  canvas.save();
  canvas.transform(matrix.storage);
  painter.paintAllHouse(canvas);
  canvas.restore();
}

function dropCaches(): void {
  for (const room of house.rooms.values()) {
    room.outPoints = null;
    room.groundArea = 0;
  }
  house.edgePoints = null;
  painter.resetPicture();
}

const goal = (t: Timing, ms: number) => console.log(`  → median ${t.medianMs.toFixed(3)} ms  [goal ≤ ${ms} ms: ${t.medianMs <= ms ? 'met' : 'NOT met'}]`);

console.log(`plan: ${house.rooms.size} rooms, ${house.lines.size} walls, ${house.models.size} models; canvas 1280 × 800`);
time('frame, all caches cold', () => {
  dropCaches();
  frame();
}, 20, 3);
time('frame, pictures recorded anew', () => {
  painter.resetPicture();
  frame();
}, 30, 3);
const corner = [...house.corners.values()][Math.trunc(house.corners.size / 2)];
let moves = 0;
time('frame after one corner moved', () => {
  corner.x += moves++ % 2 === 0 ? 50 : -50;
  painter.invalidate({ corners: [corner.id] });
  frame();
}, 100, 10);
frame();
// The pictures as recorded, replayed one call at a time.
const callByCall = [painter.getHousePicture(), painter.getRoomsNamesPicture(), painter.getHouseModelsPicture()].map((p) => new Picture(p.calls));
const replayCallByCall = () => {
  canvas.drawRect({ left: 0, top: 0, right: 1280, bottom: 800 }, white);
  canvas.save();
  canvas.transform(matrix.storage);
  for (const p of callByCall) canvas.drawPicture(p);
  canvas.restore();
};
// Interleaved, so both see the same load.
for (let round = 0; round < 2; round++) {
  time('frame, pictures replayed call by call', replayCallByCall, 200, 10);
  goal(time('frame, pictures replayed', frame, 300, 10), 2);
}
const rec = new RecordingCanvas();
painter.paintAllHouse(rec);
console.log(
  `calls per frame: ${rec.calls.length} (house picture ${painter.getHousePicture().calls.length}, names ${painter.getRoomsNamesPicture().calls.length}, models picture ${painter.getHouseModelsPicture().calls.length})`,
);
const joined = [painter.getHousePicture(), painter.getRoomsNamesPicture(), painter.getHouseModelsPicture()].map((p) => batchCalls(p.calls, 1 / painter.scale).length);
console.log(`calls a 2D context gets with shapes joined: house ${joined[0]}, names ${joined[1]}, models ${joined[2]}`);
time('painter work only, pictures recorded anew onto a recording canvas', () => {
  painter.resetPicture();
  painter.paintAllHouse(new RecordingCanvas());
}, 50, 5);
time('painter work only, pictures replayed onto a recording canvas', () => painter.paintAllHouse(new RecordingCanvas()), 200, 10);

// A polyline of 10,000 segments, 10 to 60 mm long each, dashed 40 on, 40 off.
const poly = new Path();
poly.moveTo(0, 0);
for (let i = 1; i <= 10_000; i++) poly.lineTo(i * 20, (i % 2) * (10 + (i % 50)));
let pieces = 0;
time('dashPath, 10,000 line segments', () => {
  pieces = dashPath(poly, new CircularIntervalList([40, 40]))!.computeMetrics().length;
}, 10, 2);
console.log(`  (${pieces} drawn pieces; the piece count is measured inside the timing)`);
time('dashPath, 10,000 line segments (without measuring the result)', () => dashPath(poly, new CircularIntervalList([40, 40])), 10, 2);
const curves = new Path();
curves.moveTo(0, 0);
for (let i = 1; i <= 10_000; i++) curves.quadraticBezierTo(i * 30 - 15, (i % 2) * 40 - 20, i * 30, 0);
time('dashPath, 10,000 quadratic curves', () => dashPath(curves, new CircularIntervalList([40, 40])), 10, 2);
