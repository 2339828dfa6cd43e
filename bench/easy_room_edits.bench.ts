// Room edits of the easy-draw editor on a plan of 60 rooms and 300 models: a merge through a
// door and a room deletion, each as its undo step (goal: under 100 ms, so that the button is
// answered at once).
import { ManualFrameClock } from '../src/editor/testing/ManualFrameClock';
import { EasyDrawContext } from '../src/easydraw/EasyDrawContext';
import { FakeRenderObject } from '../src/easydraw/testing/easyDrawFakes';
import { BuildingProvider } from '../src/records/BuildingProvider';
import { addModel, addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { quiet, time } from './timing';

/** 60 rooms of 4000 × 3000 in rows of ten, a wall thickness apart, 300 models in them, a door between the first two. */
function plan(): EasyDrawContext {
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
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'bench', false, { records: BuildingProvider });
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
