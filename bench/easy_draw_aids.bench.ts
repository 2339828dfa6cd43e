// The easy-draw editing aids. The dimension chains of a plan of 2,000 corners and 2,000 walls
// (every corner tested against every wall): the first frame builds them (goal under 100 ms),
// a frame that reuses them stays within one 16 ms frame. Then one frame of a 500-wall plan on
// the Node canvas with the cursor and its distances, a wall being drawn, the magnifier, the
// side chooser and the chains (goal 16.7 ms; the Node canvas is slower than a browser's).
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { RecordingCanvas } from '../src/platform/canvas/PictureRecorder';
import { ManualFrameClock } from '../src/editor/testing/ManualFrameClock';
import { EasyDrawContext } from '../src/easydraw/EasyDrawContext';
import { FakeRenderObject } from '../src/easydraw/testing/easyDrawFakes';
import { registerTestSymbols } from '../src/export/testing/testSymbols';
import { addRoomRing, addWalls, gridPlan, newHouse, rect } from '../src/rooms/testing/plans';
import { time } from './timing';

registerTestSymbols();
const records = { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) };

// 500 rooms of 4 corners and 4 walls each, in a grid: 2,000 corners, 2,000 walls.
const big = newHouse();
big.id = 'B1';
for (let i = 0; i < 500; i++) addRoomRing(big, `r${i}`, rect((i % 25) * 5000, Math.trunc(i / 25) * 4000, 4000, 3000));
const chainsCtx = new EasyDrawContext(new ManualFrameClock(), 'B1', false, { records });
chainsCtx.house = big;
chainsCtx.painter.context = chainsCtx;
const rec = new RecordingCanvas();
console.log(`chains plan: ${big.corners.size} corners, ${big.lines.size} walls`);
time('the chains, built (first frame after an edit)', () => {
  big.edgePoints = null;
  chainsCtx.painter.drawEdgePoints(rec);
}, 10, 2);
time('the chains, reused', () => chainsCtx.painter.drawEdgePoints(rec), 30, 3);

const house = gridPlan(60, 100);
house.id = 'B2';
for (let i = 0; house.lines.size < 500; i++) addWalls(house, [[i * 700, 40_000], [i * 700 + 600, 40_000]], { closed: false });
const size = { width: 1280, height: 800 };
const ctx = new EasyDrawContext(new ManualFrameClock(), 'B2', false, { records });
ctx.house = house;
ctx.dataLoaded = true;
ctx.renderObject = new FakeRenderObject(size);
ctx.matrix = ctx.initMatrixWithHouse(house, size);
ctx.findSingleList();
const surface = createNodeCanvas(size.width, size.height);
ctx.canvasImage = createNodeCanvas(size.width, size.height).toImage();
const line = [...house.lines.values()].at(-1)!;
ctx.lineDirectionChooser = new Map<string, unknown>([['line', line]]);
ctx.drawState = 'DRAW_LINE';
ctx.drawStartPoint = { x: 4000, y: 3000 };
ctx.cursorPoint = { x: 7000, y: 3000 };
ctx.cursorInfo = new Map<string, unknown>([['edgePoints', [{ x: 0, y: 3000 }, null, { x: 12_000, y: 3000 }, null]]]);
console.log(`aids plan: ${house.lines.size} walls, ${house.rooms.size} rooms, ${house.models.size} models; canvas 1280 × 800`);
time('a frame with the aids, recorded (the layers\' own work)', () => ctx.paint(new RecordingCanvas(), size), 30, 3);
time('a frame with the aids on the Node canvas', () => ctx.paint(surface.canvas, size), 20, 3);
ctx.painter.context = ctx;
time('the aid layers alone on the Node canvas (cursor, drawn wall, chooser, chains, magnifier)', () => {
  const p = ctx.painter;
  const c = surface.canvas;
  c.save();
  c.transform(ctx.matrix.storage);
  p.drawDragLine(c);
  p.drawCursor(c);
  p.drawChooseLineDirection(c);
  p.drawEdgePoints(c);
  c.restore();
  p.drawMagnifier(c);
}, 30, 3);
for (const layer of ['drawDragLine', 'drawCursor', 'drawChooseLineDirection', 'drawEdgePoints', 'drawMagnifier'] as const) {
  time(`  ${layer}`, () => ctx.painter[layer](surface.canvas), 20, 3);
}
chainsCtx.dispose();
ctx.dispose();
