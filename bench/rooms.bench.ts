// House polygons of a 50-room plan: the easy-draw editor recomputes them after every edit,
// so one run must stay well inside a 16 ms frame.
import { calRoomPolygons } from '../src/rooms/houseOutlines';
import { resetRoomsOutLine } from '../src/rooms/roomOutline';
import { addRoomRing, newHouse, type Xy } from '../src/rooms/testing/plans';
import { time } from './timing';

/** 50 rooms in a 10 by 5 grid of 4 m by 3 m, neighbours sharing walls; every fifth room has a wall stub, every seventh an inner cupboard. */
function plan() {
  const h = newHouse();
  let k = 0;
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 10; col++) {
      const x = col * 4000;
      const y = row * 3000;
      const ring: Xy[] =
        k % 5 === 0
          ? [[x, y], [x + 1500, y], [x + 1500, y + 500], [x + 1700, y + 500], [x + 1700, y], [x + 4000, y], [x + 4000, y + 3000], [x, y + 3000]]
          : [[x, y], [x + 4000, y], [x + 4000, y + 3000], [x, y + 3000]];
      const outer = (i: number): boolean => (i === 0 && row === 0) || (row === 4 && i === ring.length - 2) || (col === 0 && i === ring.length - 1) || (col === 9 && i === ring.length - 3);
      addRoomRing(h, `room${k}`, ring, ring.map((_, i) => (outer(i) ? 240 : 120)));
      k++;
    }
  }
  for (let c = 0; c < 50; c += 7) {
    const x = (c % 10) * 4000 + 2500;
    const y = Math.floor(c / 10) * 3000 + 1500;
    addRoomRing(h, `cupboard${c}`, [[x, y], [x + 1000, y], [x + 1000, y + 600], [x, y + 600]], 60);
  }
  return h;
}

const h = plan();
calRoomPolygons(h);
console.log(`plan: ${h.rooms.size} rooms, ${h.lines.size} walls; ${h.outPolygons?.length ?? 0} polygons, ${h.innerRoomIds.length} inner rooms`);
time('calRoomPolygons, outlines cached', () => calRoomPolygons(h), 20, 3);
time('calRoomPolygons after resetRoomsOutLine', () => {
  resetRoomsOutLine(h);
  calRoomPolygons(h);
}, 20, 3);
