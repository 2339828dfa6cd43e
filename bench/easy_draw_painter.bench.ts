// One frame of the easy-draw canvas on the Node canvas: a plan of 60 rooms in a grid, free
// wall chains to make 500 walls, and 400 models (with their symbols), fitted into 1280 × 800
// with its grid. Goal: under one 16.7 ms frame.
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { ManualFrameClock } from '../src/editor/testing/ManualFrameClock';
import { EasyDrawContext } from '../src/easydraw/EasyDrawContext';
import { FakeRenderObject } from '../src/easydraw/testing/easyDrawFakes';
import { registerTestSymbols } from '../src/export/testing/testSymbols';
import { framePlan } from '../src/easydraw/testing/framePlan';
import { time } from './timing';

registerTestSymbols();
const house = framePlan();
const size = { width: 1280, height: 800 };
const ctx = new EasyDrawContext(new ManualFrameClock(), 'B1', false, { records: { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) } });
ctx.house = house;
ctx.dataLoaded = true;
ctx.renderObject = new FakeRenderObject(size);
ctx.matrix = ctx.initMatrixWithHouse(house, size);
const surface = createNodeCanvas(size.width, size.height);
console.log(`plan: ${house.lines.size} walls, ${house.rooms.size} rooms, ${house.models.size} models; canvas 1280 × 800, zoom ${ctx.scaleValue.toFixed(4)}`);
const frame = time('a frame on the Node canvas', () => ctx.paint(surface.canvas, size), 30, 3);
console.log(`Node canvas frame median ${frame.medianMs.toFixed(2)} ms; goal under 16.7 ms: ${frame.medianMs < 16.7 ? 'met' : 'NOT met'}`);
ctx.dispose();
