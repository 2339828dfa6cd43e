// From a tap that selects a wall of the easy-draw plan (a 20 × 20 grid of 400 rooms, 1600
// walls and 400 models) to the wall bar built: the editor's tap, then the panels rendered
// from the new selection. Goal: under 100 ms.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { EasyDrawContext } from '../src/easydraw/EasyDrawContext';
import { EasyDrawPanels } from '../src/easydraw/view/EasyDrawPanels';
import { ManualFrameClock } from '../src/editor/testing/ManualFrameClock';
import { Matrix4 } from '../src/geometry/Matrix4';
import { gridPlan } from '../src/rooms/testing/plans';
import { registerTestSymbols } from '../src/export/testing/testSymbols';
import { time } from './timing';

registerTestSymbols();
const house = gridPlan(400, 400, 20);
house.id = 'B1';
const clock = new ManualFrameClock();
const ctx = new EasyDrawContext(clock, 'B1', false, { records: { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) } });
ctx.house = house;
const scale = 0.02;
ctx.matrix = Matrix4.identity().scale(scale, scale, 1);
console.log(`plan: ${house.rooms.size} rooms, ${house.lines.size} walls, ${house.models.size} models`);
const props = { context: ctx, editable: true, toast: () => {}, subscribeRebuild: () => () => {}, clock };
let html = '';
time('a tap on a wall, then the panels built', () => {
  ctx.resetEditThing();
  ctx.onTap({ x: 40_000 * scale, y: -100 * scale });
  html = renderToStaticMarkup(createElement(EasyDrawPanels, props));
}, 30, 3);
if (!html.includes('ed-bar-wall')) throw new Error('the tap selected no wall');
ctx.dispose();
