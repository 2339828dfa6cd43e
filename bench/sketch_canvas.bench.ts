// The sketch canvas view: the square sketch picture of a 100-room plan at 1080 × 1080 (the
// picture recorded and rasterised on the UI thread, then the PNG encoding that the app runs in
// a worker), and one animated move and zoom of a 60-room plan, ms per animation tick (goal:
// well under a 16.7 ms frame), without painting and with one Node-canvas paint per tick; and
// the outline copy of a new floor from a 200-vertex outline (goal: under 50 ms).
import { performance } from 'node:perf_hooks';
import { ManualFrameClock } from '../src/editor/testing/ManualFrameClock';
import { registerTestSymbols } from '../src/export/testing/testSymbols';
import { EventBus } from '../src/platform/bus/EventBus';
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { encodePng } from '../src/platform/canvas/pngEncoder';
import type { Picture } from '../src/platform/canvas/PictureRecorder';
import type { SketchBuildingRecord, SketchPictures, SketchRecords } from '../src/sketch/canvas/sketchCanvasPorts';
import { SketchWidgetState } from '../src/sketch/canvas/SketchWidgetState';
import { SketchPainter } from '../src/sketch/paint/SketchPainter';
import { StateDelegate } from '../src/sketch/StateDelegate';
import { sketchBenchPlan } from '../src/sketch/testing/benchPlan';
import { copyFloorOutline } from '../src/editing/floorCopy';
import { House } from '../src/house/House';
import { getHouseOutPoints } from '../src/rooms/areas/houseOutline';
import { addRoomRing, newHouse } from '../src/rooms/testing/plans';
import { median } from './timing';

registerTestSymbols();
const record: SketchBuildingRecord = { no: 'bench', sync: 1, cover_url: null, direction: 0, parent_no: null, house_data: null, layout_data: null, shuidian_data: null, floor: null };
/**
 * Every call resolves at once with a fixed answer, so no storage time enters the measurements.
 */
const records: SketchRecords = {
  getBuilding: () => Promise.resolve(record),
  updateHouseData: () => Promise.resolve(1),
  putBackHouseData: () => Promise.resolve(1),
  updateDirection: () => Promise.resolve(1),
  updateSketchPic: () => Promise.resolve(1),
  updateSync: () => Promise.resolve(1),
  getSubBuildings: () => Promise.resolve([]),
  insert: (r) => Promise.resolve(r),
  delete: () => Promise.resolve(1),
};

/**
 * Opens a view on a generated plan without loading anything: the house is put on the delegate and
 * the record on the state directly. The frame clock is returned because the caller has to advance
 * it by hand for an animation to progress.
 */
function open(rooms: number, models: number, pictures?: SketchPictures) {
  const d = new StateDelegate();
  d.house = sketchBenchPlan(rooms, models, 0);
  d.house.id = 'bench';
  d.size = { width: 1080, height: 1600 };
  d.centered();
  const frames = new ManualFrameClock();
  const state = new SketchWidgetState({ houseNo: 'bench', stateDelegate: d, editable: false, onlyShowCanvas: false, houseData: null }, new EventBus(), { records, pictures, toast: () => {}, frames });
  state.building = record;
  return { d, state, frames };
}

// ---- the sketch picture ----
const timesUi: number[] = [];
/**
 * Both lists gain one entry per saved picture, so their last entries belong to the latest save;
 * the recording time is worked out from them.
 */
const timesEncode: number[] = [];
/**
 * One surface serves all the runs, which keeps its allocation out of the timings.
 */
const surface = createNodeCanvas(1080, 1080);
const pictures: SketchPictures = {
  savePicture(picture: Picture, width: number, height: number) {
    const t0 = performance.now();
    picture.playback(surface.canvas);
    const ctx = surface.native.getContext('2d');
    // Reading the pixels back falls before t1, so it counts towards the UI thread's share, not the
    // encoding.
    const pixels = ctx.getImageData(0, 0, width, height).data;
    const t1 = performance.now();
    encodePng(pixels, width, height);
    timesEncode.push(performance.now() - t1);
    timesUi.push(t1 - t0);
    return Promise.resolve('bench.png');
  },
  evictImage: () => {},
  exists: () => Promise.resolve(false),
  saveToGallery: () => Promise.resolve(true),
  toImage: () => Promise.resolve(null),
  pixelRatio: 1,
};
const pic = open(100, 500, pictures);
const recordMs: number[] = [];
for (let i = 0; i < 6; i++) {
  const t0 = performance.now();
  await pic.state.saveSketchPic();
  // The whole save includes playback and encoding, because savePicture does both before it
  // returns. Taking them off leaves the recording: a save of 40 ms with 12 ms of playback and 20
  // ms of encoding gives 8 ms. This relies on each save calling savePicture once.
  recordMs.push(performance.now() - t0 - timesUi[timesUi.length - 1] - timesEncode[timesEncode.length - 1]);
}
/**
 * The first of the six runs is left out as warm-up, so each median is over five values.
 */
const ui = median(recordMs.slice(1)) + median(timesUi.slice(1));
console.log(`sketch picture 1080 × 1080 of ${pic.d.house.rooms.size} rooms: recorded ${median(recordMs.slice(1)).toFixed(1)} ms + rasterised ${median(timesUi.slice(1)).toFixed(1)} ms on the UI thread (${ui.toFixed(1)} ms) [goal ≤ 16 ms: ${ui <= 16 ? 'met' : 'NOT met'}]; PNG encoding in the worker ${median(timesEncode.slice(1)).toFixed(1)} ms`);

// ---- one animated move and zoom ----
for (const withPaint of [false, true]) {
  // Each pass opens its own plan and view, so the painted pass does not start from where the first
  // one ended.
  const { d, state, frames } = open(60, 200);
  const painter = new SketchPainter(d);
  const canvas = createNodeCanvas(1080, 1600).canvas;
  // Painting hangs on the state's notifications, so a paint triggered inside frames.advance falls
  // within the measured tick.
  if (withPaint) state.addListener(() => painter.paint(canvas, d.size));
  const ticks: number[] = [];
  const points = [...d.house.corners.values()].slice(0, 40).map((c) => ({ x: c.x, y: c.y }));
  // The promise is kept, not awaited, because the animation needs the clock advanced by the loop
  // below; awaiting it here would stop the loop from starting.
  const done = state.moveAndScalePoints(points, 300, 300);
  // 60 ticks of 16 ms make 960 ms of animation time. The move has to end within that, since
  // nothing advances the clock afterwards.
  for (let i = 0; i < 60; i++) {
    const t0 = performance.now();
    frames.advance(16);
    ticks.push(performance.now() - t0);
    // Yields twice so that promise callbacks queued by the tick can run before the next one,
    // outside the measured time.
    await Promise.resolve();
    await Promise.resolve();
  }
  await done;
  // Ticks that read as zero are left out of the median, while the reported maximum looks at all of
  // them.
  const m = median(ticks.filter((t) => t > 0));
  console.log(`animated move and zoom of a 60-room plan ${withPaint ? 'with a Node-canvas paint per tick' : '(view only)'}: ${m.toFixed(3)} ms per tick (max ${Math.max(...ticks).toFixed(2)}) [goal < 16.7 ms: ${m < 16.7 ? 'met' : 'NOT met'}]`);
}

// ---- the outline copy of a new floor ----
{
  const source = newHouse();
  source.id = 'bench';
  const ring = Array.from({ length: 200 }, (_, i) => {
    // A 200-gon with alternating radii, so that no two neighbouring edges are parallel.
    const t = (2 * Math.PI * i) / 200;
    // Even vertices lie on the outer radius, odd ones on the inner: vertex 0 is (10000, 0), vertex
    // 1 rounds to (9595, 302) and vertex 50 is (0, 10000).
    const r = i % 2 === 0 ? 10_000 : 9_600;
    return [Math.round(r * Math.cos(t)), Math.round(r * Math.sin(t))] as [number, number];
  });
  addRoomRing(source, 'r1', ring);
  const text = source.toJson() ?? '';
  // Only the vertex count of this outline is used, for the report; the copy below starts from the
  // text itself.
  const outline = (await getHouseOutPoints(text)) ?? [];
  const times: number[] = [];
  let walls = 0;
  for (let i = 0; i < 8; i++) {
    const t0 = performance.now();
    const copy = await copyFloorOutline(text, { newNo: 'copy', outLineThick: 240, floorHeight: 2800 });
    times.push(performance.now() - t0);
    // Parsing the copy back comes after the timing and only counts its walls; a copy that does not
    // parse to a house counts as 0.
    walls = House.fromJsonStr(copy.houseData)?.lines.size ?? 0;
  }
  const m = median(times.slice(1));
  console.log(`outline copy of a ${outline.length}-vertex outline (${walls} walls): ${m.toFixed(1)} ms [goal < 50 ms: ${m < 50 ? 'met' : 'NOT met'}]`);
}
