// The free-placement preview per pointer move (the two axis probes) of a square pillar in a
// room of 200 walls holding 50 square pillars, whose sides stop the probes too, and of a floor
// mark in the same room. Goal: under 2 ms per move at the 99th percentile.
import { _dragLandMark } from '../src/editing/floorMark';
import { dragPillarModel } from '../src/editing/pillarDrag';
import { toothedRoom } from '../src/editing/testing/plans';
import { mulberry32 } from '../src/geometry/testing/randomPlans';
import type { Point } from '../src/geometry/Point';
import { Model } from '../src/house/Model';
import { addModel } from '../src/rooms/testing/plans';
import { sample } from './timing';

const { house, room } = toothedRoom(49);
for (let i = 0; i < 50; i++) {
  const pillar = addModel(house, `pillar${i}`, 2002, { center: { x: 600 + (i % 10) * 900, y: 900 + Math.floor(i / 10) * 800 }, width: 300, thick: 300 });
  pillar.roomId = room.id;
}
console.log(`room: ${room.lineIds.length} walls, ${house.models.size} square pillars`);
const random = mulberry32(11);
const moves: Point[] = Array.from({ length: 1000 }, () => ({ x: 500 + random() * 8900, y: 600 + random() * 3900 }));
const pillar = new Model();
pillar.id = 'dragged';
pillar.type = 2002;
sample('dragPillarModel free, per move', moves, (p) => dragPillarModel(house, p, pillar));
const drain = new Model();
drain.id = 'drain';
drain.type = 4002;
sample('_dragLandMark free, per move', moves, (p) => _dragLandMark(house, p, drain, 1));
