// Closing marks and room areas. The sketch and easy-draw editors look for closing marks
// after every change, so `getHouseClosureLines` on a plan with many open runs must stay well
// inside a 16 ms frame; `calRoomAreas` runs on every save of a 50-room plan.
import { getHouseClosureLines } from '../src/rooms/areas/closure';
import { calRoomAreas } from '../src/rooms/areas/roomAreas';
import { addOpening, addRoomRing, addWalls, newHouse, rect, wallBetween } from '../src/rooms/testing/plans';
import { time } from './timing';

/** 20 open runs (three sides of a 4 m by 3 m rectangle, 40 dangling ends) beside 30 closed rooms, in a grid of 10 by 5. */
function openPlan() {
  const h = newHouse();
  let k = 0;
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 10; col++) {
      const [a, b, c, d] = rect(1000 + col * 5000, 1000 + row * 4000, 4000, 3000);
      if (k % 5 < 2) addWalls(h, [a, b, c, d], { closed: false });
      else addRoomRing(h, `room${k}`, [a, b, c, d]);
      k++;
    }
  }
  return h;
}

/** 50 rooms of 4 m by 3 m in a grid of 10 by 5 sharing walls, each with a door into its right neighbour and a window. */
function roomPlan() {
  const h = newHouse();
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 10; col++) {
      const x = 1000 + col * 4000;
      const y = 1000 + row * 3000;
      addRoomRing(h, `room${row * 10 + col}`, rect(x, y, 4000, 3000));
      addOpening(h, { id: `win${row}-${col}`, type: 1005, wall: wallBetween(h, [x, y], [x + 4000, y]), width: 1500, height: 1500, offGround: 900, at: 1000 });
    }
  }
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 9; col++) {
      const x = 1000 + (col + 1) * 4000;
      const y = 1000 + row * 3000;
      const own = wallBetween(h, [x, y], [x, y + 3000]);
      const other = wallBetween(h, [x, y + 3000], [x, y]);
      addOpening(h, { id: `door${row}-${col}`, type: 1001, wall: own, width: 900, at: 1000, anotherLineId: other.id });
    }
  }
  return h;
}

const open = openPlan();
const dangling = [...open.corners.values()].filter((c) => c.lineIds.length === 1).length;
const found = getHouseClosureLines(open);
console.log(`open plan: ${open.lines.size} walls, ${dangling} dangling ends; ${found.data?.length ?? 0} closing marks (code ${found.code})`);
time('getHouseClosureLines, 40 dangling ends', () => getHouseClosureLines(open), 20, 3);

const rooms = roomPlan();
const rows = calRoomAreas(rooms);
console.log(`room plan: ${rooms.rooms.size} rooms, ${rooms.lines.size} walls, ${rooms.models.size} models; whole house ${rows[0].groundArea} m²`);
time('calRoomAreas, 50 rooms', () => calRoomAreas(rooms), 20, 3);
