// One autosave tick of the tile editor page on a house of 30 rooms with 5 layout plans, each
// tiling all 30 floors at 300 x 300 mm (the open plan laid), on the in-memory file store and
// the real SQL engine: the page's own timer callback, with the longest stretch the event loop
// was held (probed by back-to-back immediates) and the time until the file is written.
// Goal: the UI thread is never held for 100 ms or more.
import { performance } from 'node:perf_hooks';
import { saveContentToLocal } from '../src/common/localDataFile';
import { EventBus } from '../src/platform/bus/EventBus';
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import { NodeDatabaseFactory } from '../src/platform/db/NodeDatabaseFactory.node.js';
import { setFiles } from '../src/platform/files/filesFactory';
import { MemoryFiles } from '../src/platform/files/testing/MemoryFiles';
import { BuildingProvider } from '../src/records/BuildingProvider';
import { Building, nowSeconds } from '../src/records/model/Building';
import { FileCategory } from '../src/common/model/FileCategory';
import { SqlManager } from '../src/records/SqlManager';
import { gridPlan } from '../src/rooms/testing/plans';
import { _FloorTilePageState, type FloorTilePageDeps } from '../src/tile/editor/view/FloorTilePageState';
import { FloorTileRenderContext } from '../src/tile/FloorTileRenderContext';
import { RoomTile } from '../src/tile/model/RoomTile';
import { median } from './timing';

const GOAL_MS = 100;
const ROOMS = 30;
const PLANS = 5;
const RUNS = 10;

const house = gridPlan(ROOMS, 0);
for (const l of house.lines.values()) l.height = 2800;
const rooms = [...house.rooms.values()];

function plan(k: number): Record<string, unknown> {
  const room = rooms.map((r) =>
    Object.assign(new RoomTile(), { roomId: r.id, tileSize: { width: 300, height: 300 }, gapWidth: 2, tileInfoId: `tile${k + 1}.jpg`, gapInfoId: '1', offX: 12.5 }).toMap(),
  );
  return { planId: `plan${k}xxxxxxx`.slice(0, 12), planName: `方案${k + 1}`, version: 1, remark: '', tile: { room } };
}

const plans = Array.from({ length: PLANS }, (_, k) => plan(k));
const files = new MemoryFiles();
setFiles(files);
setDatabaseFactory(new NodeDatabaseFactory());
SqlManager.resetForTesting();
const now = nowSeconds();
const building = Object.assign(new Building(house.id, 1, now, now), { community: '', location: '', floor: '', remarks: '', house_type: '其他', sync: 0, draw_type: 0, measure_mode: 0, house_data: house.toJson() });
if ((await BuildingProvider.insert(building)) == null) throw new Error('the house record could not be stored');
await saveContentToLocal(building.no, FileCategory.TILE, JSON.stringify({ ...plans[0], plans }));

const bus = new EventBus();
const deps: FloorTilePageDeps = {
  bus,
  toast: () => {},
  longToast: () => {},
  openLoading: () => () => {},
  confirm: () => Promise.resolve(null),
  editText: () => Promise.resolve(undefined),
  chooseMenu: () => Promise.resolve(null),
  showPlanSheet: () => Promise.resolve(),
  pop: () => {},
  saveTileGapWidth: () => {},
  saveTileSize: () => {},
  showLesson: () => {},
  cadDeps: () => {
    throw new Error('no CAD download here');
  },
};

// The page's timer callback is taken as the page hands it to the timer.
const realSetInterval = globalThis.setInterval;
let tick: (() => void) | null = null;
globalThis.setInterval = ((fn: () => void) => {
  tick = fn;
  return realSetInterval(() => {}, 1 << 30);
}) as typeof setInterval;
// Offline: the picture catalogues' request fails and says so; that is not what is measured.
const logError = console.error;
console.error = () => {};
const state = new _FloorTilePageState({ houseNo: building.no, editable: true, isDesk: false }, deps, (no, editable) => new FloorTileRenderContext(no, editable));
state.initState();
globalThis.setInterval = realSetInterval;
const ctx = state._renderContext;
while (!ctx.tileDataReady) await new Promise((r) => setTimeout(r, 10));
console.error = logError;
if (tick == null) throw new Error('the page started no autosave');
const autosave: () => void = tick;
const laid = [...ctx.floorRoomTiles.values()].filter((t) => t.tiles != null).length;
console.log(`house: ${rooms.length} rooms; ${ctx.plans.length} plans of ${rooms.length} floor settings; ${laid} floors laid in the open plan`);

/** Runs one tick and answers the longest event-loop stretch and the time until the file was written. */
async function oneTick(): Promise<{ blockMs: number; doneMs: number }> {
  ctx.isChanged = true;
  const writes = files.writes.length;
  let longest = 0;
  let last = performance.now();
  let probing = true;
  const probe = () => {
    const t = performance.now();
    longest = Math.max(longest, t - last);
    last = t;
    if (probing) setImmediate(probe);
  };
  setImmediate(probe);
  const t0 = performance.now();
  last = t0;
  autosave();
  longest = Math.max(longest, performance.now() - t0);
  while (files.writes.length === writes) await new Promise((r) => setImmediate(r));
  const doneMs = performance.now() - t0;
  // The record is marked after the file is written: let that finish too.
  await new Promise((r) => setTimeout(r, 20));
  probing = false;
  return { blockMs: longest, doneMs };
}

const blocks: number[] = [];
const dones: number[] = [];
for (let run = 0; run <= RUNS; run++) {
  const r = await oneTick();
  if (run > 0) {
    blocks.push(r.blockMs);
    dones.push(r.doneMs);
  }
}
state.dispose();
const worst = Math.max(...blocks);
console.log(`autosave tick, longest UI-thread block: median ${median(blocks).toFixed(1)} ms, max ${worst.toFixed(1)} ms (${RUNS} runs)`);
console.log(`autosave tick, until the file is written: median ${median(dones).toFixed(1)} ms, max ${Math.max(...dones).toFixed(1)} ms`);
if (worst >= GOAL_MS) {
  console.log(`GOAL MISSED: an autosave tick holds the UI thread for ${worst.toFixed(1)} ms, goal under ${GOAL_MS} ms`);
  process.exitCode = 1;
} else {
  console.log(`goal met: every tick under ${GOAL_MS} ms`);
}
