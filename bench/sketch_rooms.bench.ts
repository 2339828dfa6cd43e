// Models and rooms on the sketch plan: one palette-drag move of a model over a plan of 60 rooms
// and 300 models (goal: under 1 ms), and a room merge through a door and a room deletion on that
// plan, each with its undo step (goal: under 16 ms, so that the tap is answered at once).
import { ViewTransform } from '../src/editor/ViewTransform';
import { planPoint, screenPoint } from '../src/editor/points';
import type { Point } from '../src/geometry/Point';
import { addModel, addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { dragModel } from '../src/sketch/models/modelsOnPlan';
import { doDeleteRoom, mergeRoom } from '../src/sketch/rooms/roomOperations';
import { RecordingCanvasState } from '../src/sketch/testing/sketchFakes';
import { StateDelegate } from '../src/sketch/StateDelegate';
import { quiet, sample, time } from './timing';

/** 60 rooms of 4000 × 3000 in rows of ten, a wall thickness apart, 300 models in them, a door between the first two. */
function plan(): StateDelegate {
  const house = newHouse();
  house.id = 'bench';
  for (let i = 0; i < 60; i++) addRoomRing(house, `r${i}`, rect(1000 + (i % 10) * 4240, 1000 + Math.floor(i / 10) * 3240, 4000, 3000));
  for (let i = 0; i < 300; i++) {
    const r = i % 60;
    const m = addModel(house, `m${i}`, 4001, { center: { x: 1500 + (r % 10) * 4240 + (i % 5) * 500, y: 1500 + Math.floor(r / 10) * 3240 }, width: 300, thick: 300 });
    m.roomId = `r${r}`;
  }
  const a = house.rooms.get('r0')!;
  const b = house.rooms.get('r1')!;
  const door = addModel(house, 'door', 1001, { center: { x: 5120, y: 2450 }, width: 900, thick: 240, rotate: Math.PI / 2 });
  door.lineId = a.lineIds[1];
  door.anotherLineId = b.lineIds[3];
  door.roomId = 'r0';
  const d = new StateDelegate();
  d.canvasState = new RecordingCanvasState();
  d.house = house;
  d.size = { width: 1080, height: 1600 };
  d.matrix = ViewTransform.showing(planPoint(20000, 10000), screenPoint(540, 800), 0.03).matrix;
  return d;
}

{
  const d = plan();
  const moves: Point[] = [];
  for (let i = 0; i < 600; i++) moves.push({ x: 100 + (i % 300) * 3, y: 500 + (i % 7) * 20 });
  sample('dragModel per move (pillar), 60 rooms, 300 models', moves, (p) => dragModel(d, p, 2002));
  sample('dragModel per move (door), 60 rooms, 300 models', moves, (p) => dragModel(d, p, 1001));
}

{
  const plans = Array.from({ length: 12 }, plan);
  let i = 0;
  time('mergeRoom through a door with its step, 60 rooms', () => {
    const d = plans[i++ % plans.length];
    if (!mergeRoom(d, d.house.deepCopy(), d.house.models.get('door')!)) throw new Error('no merge');
  }, 10, 1);
  const more = Array.from({ length: 12 }, plan);
  let j = 0;
  time('doDeleteRoom with its step, 60 rooms', () => quiet(() => {
    const d = more[j++ % more.length];
    doDeleteRoom(d, d.house.rooms.get('r30')!);
  }), 10, 1);
}
