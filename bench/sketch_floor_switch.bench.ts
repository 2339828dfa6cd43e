// Switching floors on the sketch page: a house of 20 floors besides the main one, each a plan
// of 100 rooms (400 walls, 500 models). Each switch starts at the floor list's row
// tap and ends with the plan painted on the Node canvas: the edited floor (changed) is saved
// with its areas, the history cleared, the other plan loaded from its record, repaired and
// fitted to the view, then painted. Figure: ms per switch (goal: under 1 s), with the part
// before the paint apart. The records are in memory, so the storage itself is not measured.
import { performance } from 'node:perf_hooks';
import { ManualFrameClock } from '../src/editor/testing/ManualFrameClock';
import { registerTestSymbols } from '../src/export/testing/testSymbols';
import { EventBus } from '../src/platform/bus/EventBus';
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import type { SketchBuildingRecord, SketchPictures, SketchRecords } from '../src/sketch/canvas/sketchCanvasPorts';
import { SketchWidgetState } from '../src/sketch/canvas/SketchWidgetState';
import { FloorSheet } from '../src/sketch/page/floorSheet';
import { sketchFloorEditor } from '../src/sketch/page/sketchEditorAdapter';
import { SketchPainter } from '../src/sketch/paint/SketchPainter';
import { StateDelegate } from '../src/sketch/StateDelegate';
import { sketchBenchPlan } from '../src/sketch/testing/benchPlan';
import { median } from './timing';

registerTestSymbols();
const FLOORS = 20;
const row = (no: string, floor: string, parent: string | null): SketchBuildingRecord => {
  const plan = sketchBenchPlan(100, 500, 0);
  plan.id = no;
  return { no, sync: 1, cover_url: null, direction: 0, parent_no: parent, floor, house_data: plan.toJson(), layout_data: null, shuidian_data: null, need_pull_netdata: 1 };
};
const main = row('floor-main', '', null);
const stored = new Map<string, SketchBuildingRecord>([[main.no, main]]);
for (let n = FLOORS + 1; n >= 2; n--) stored.set(`floor-${n}`, row(`floor-${n}`, `${n}F`, main.no));
const copy = (r: SketchBuildingRecord) => ({ ...r });
const records: SketchRecords = {
  getBuilding: (no) => Promise.resolve(stored.has(no) ? copy(stored.get(no)!) : null),
  updateHouseData: (record, houseData) => {
    stored.get(record.no)!.house_data = houseData ?? null;
    return Promise.resolve(1);
  },
  putBackHouseData: (record, houseData) => {
    stored.get(record.no)!.house_data = houseData;
    return Promise.resolve(1);
  },
  updateDirection: () => Promise.resolve(1),
  updateSketchPic: () => Promise.resolve(1),
  updateSync: () => Promise.resolve(1),
  getSubBuildings: (no) => Promise.resolve([...stored.values()].filter((r) => r.parent_no === no).map(copy)),
  insert: (r) => Promise.resolve(r),
  delete: () => Promise.resolve(1),
};
const pictures: SketchPictures = {
  savePicture: () => Promise.resolve('floor.png'),
  evictImage: () => {},
  exists: () => Promise.resolve(true),
  saveToGallery: () => Promise.resolve(true),
  toImage: () => Promise.resolve(null),
  pixelRatio: 1,
};

const d = new StateDelegate();
d.size = { width: 1080, height: 1600 };
const state = new SketchWidgetState({ houseNo: main.no, stateDelegate: d, editable: true, onlyShowCanvas: false, houseData: null }, new EventBus(), { records, pictures, toast: () => {}, frames: new ManualFrameClock() });
const log = console.log;
console.log = () => {};
if (!(await state._initBuilding())) throw new Error('the main floor did not load');
console.log = log;
const sheet = new FloorSheet(
  sketchFloorEditor(state),
  { toast: () => {}, isNetworkAvailable: async () => true, confirm: async () => true, chooseCopyType: async () => 1, scrollList: () => {}, close: () => {}, isTW: () => false, showFloorsLesson: () => {} },
  true,
);
const surface = createNodeCanvas(1080, 1600);
const painter = new SketchPainter(d);
if (sheet.rows.length !== FLOORS + 1) throw new Error(`expected ${FLOORS + 1} rows, got ${sheet.rows.length}`);

const total: number[] = [];
const load: number[] = [];
let notSwitched = 0;
for (let i = 0; i < 30; i++) {
  const rows = sheet.rows;
  const target = rows[(i * 7 + 3) % rows.length];
  if (target.ticked) continue;
  // An edit on the floor shown, so that the switch saves it first.
  d.isChanged = true;
  console.log = () => {};
  const t0 = performance.now();
  await sheet.tapRow(target);
  const t1 = performance.now();
  painter.paint(surface.canvas, { width: 1080, height: 1600 });
  total.push(performance.now() - t0);
  console.log = log;
  load.push(t1 - t0);
  if (state.building?.no !== target.building.no) notSwitched++;
}
const worst = Math.max(...total);
log(`floor switch on ${FLOORS + 1} floors of ${d.house.rooms.size} rooms (${d.house.lines.size} walls, ${d.house.models.size} models), row tap to painted plan, ${total.length} switches: median ${median(total).toFixed(0)} ms, max ${worst.toFixed(0)} ms [goal < 1000 ms: ${worst < 1000 ? 'met' : 'NOT met'}]`);
log(`of which save, history, load, repair and fit: median ${median(load).toFixed(0)} ms; switches that did not happen: ${notSwitched}`);
