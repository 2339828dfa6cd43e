// Room edits of the easy-draw editor on a plan of 60 rooms and 300 models: a merge through a
// door, a room deletion and a door opening converted into a door (goal for each: under 100 ms,
// so that the button is answered at once); and a door-opening walk over 30 rooms with nothing
// to offer (goal: under 50 ms).
import { ManualFrameClock } from '../src/editor/testing/ManualFrameClock';
import { EasyDrawContext } from '../src/easydraw/EasyDrawContext';
import { FakeRenderObject } from '../src/easydraw/testing/easyDrawFakes';
import { BuildingProvider } from '../src/records/BuildingProvider';
import { addModel, addRoomRing, newHouse, rect, type Xy } from '../src/rooms/testing/plans';
import { quiet, time } from './timing';

/** Every context the bench makes, disposed at its end so no autosave interval keeps the process alive. */
const made: EasyDrawContext[] = [];

/** 60 rooms of 4000 × 3000 in rows of ten, a wall thickness apart, 300 models in them, a door between the first two. */
function plan({ onConvert }: { onConvert?: (run: () => void) => void } = {}): EasyDrawContext {
  const house = newHouse();
  house.id = 'bench';
  for (let i = 0; i < 60; i++) addRoomRing(house, `r${i}`, rect(1000 + (i % 10) * 4240, 1000 + Math.floor(i / 10) * 3240, 4000, 3000));
  for (let i = 0; i < 300; i++) {
    const r = i % 60;
    const m = addModel(house, `m${i}`, 4001, { center: { x: 1500 + (r % 10) * 4240 + (i % 5) * 500, y: 1500 + Math.floor(r / 10) * 3240 }, width: 300, thick: 300 });
    m.roomId = `r${r}`;
  }
  const door = addModel(house, 'door', 1001, { center: { x: 5120, y: 2450 }, width: 900, thick: 240, rotate: Math.PI / 2 });
  door.lineId = house.rooms.get('r0')!.lineIds[1];
  door.anotherLineId = house.rooms.get('r1')!.lineIds[3];
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'bench', false, {
    records: BuildingProvider,
    showConvertSheet: (a) => onConvert?.(a.convert),
    showDoorHeightSheet: (initial, confirm) => confirm(initial),
  });
  made.push(ctx);
  ctx.historyManager.rowStore = { insert: () => Promise.resolve(), delete: () => Promise.resolve() };
  ctx.house = house;
  ctx.dataLoaded = true;
  ctx.renderObject = new FakeRenderObject();
  return ctx;
}

{
  const plans = Array.from({ length: 12 }, plan);
  let i = 0;
  time('easy-draw merge through a door with its step, 60 rooms', () => {
    const ctx = plans[i++ % plans.length];
    ctx._doMergeRoom(ctx.house.models.get('door')!);
    if (ctx.house.rooms.has('r1')) throw new Error('no merge');
  }, 10, 1);
  const more = Array.from({ length: 12 }, plan);
  let j = 0;
  time('easy-draw room deletion with its step, 60 rooms', () => quiet(() => {
    const ctx = more[j++ % more.length];
    ctx.doDeleteRoom(ctx.house.rooms.get('r30')!);
  }), 10, 1);
}

/** An 8000 × 4000 room at (x, y) whose partition stub down from its top wall has a 900 mm gap to one standing on its bottom wall. */
function stubRing(x: number, y: number, bottomFacing = true): Xy[] {
  const at = (px: number, py: number): Xy => [x + px, y + py];
  const bottom = bottomFacing ? [at(4240, 4000), at(4240, 2400), at(4000, 2400), at(4000, 4000)] : [at(4100, 4000)];
  return [at(0, 0), at(4000, 0), at(4000, 1500), at(4240, 1500), at(4240, 0), at(8000, 0), at(8000, 4000), ...bottom, at(0, 4000)];
}

{
  const sheet: { convert: (() => void) | null } = { convert: null };
  const plans = Array.from({ length: 12 }, () => {
    const ctx = plan({ onConvert: (run) => (sheet.convert = run) });
    addRoomRing(ctx.house, 'stub', stubRing(1000, 30000));
    return ctx;
  });
  let i = 0;
  time('easy-draw door opening converted into a door with its step, 60 rooms + 1', () => {
    const ctx = plans[i++ % plans.length];
    ctx.coverRoomTWall(ctx.house.rooms.get('stub'));
    sheet.convert?.();
    if (ctx.house.rooms.has('stub') || !ctx.house.models.size) throw new Error('no conversion');
  }, 10, 1);

  const walks = Array.from({ length: 12 }, () => {
    const ctx = plan();
    ctx.house.rooms.clear();
    ctx.house.lines.clear();
    ctx.house.corners.clear();
    ctx.house.models.clear();
    for (let k = 0; k < 30; k++) addRoomRing(ctx.house, `w${k}`, stubRing((k % 6) * 8240, Math.floor(k / 6) * 4240, false));
    return ctx;
  });
  let j = 0;
  time('easy-draw door-opening walk over 30 rooms whose openings face nothing', () => {
    const ctx = walks[j++ % walks.length];
    ctx.doneRoomIds = [];
    ctx.findNextRoomOrFinish();
    if (ctx.doneRoomIds != null) throw new Error('the walk did not end');
  }, 10, 1);
}
for (const ctx of made) ctx.dispose();
