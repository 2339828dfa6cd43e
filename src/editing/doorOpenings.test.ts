/*
 * Converts rooms drawn round a door opening and compares the whole resulting plan: room outlines,
 * removed walls, wall lengths and the single door. Walls are named by their index in the ring that
 * `plan` builds, so a case is a ring, two lists of indices and the expected outcome. Outlines are
 * turned to start at their least point before comparing, as the conversion may begin a room at any
 * wall. Further cases cover models on removed walls, a door that doesn't fit, offers that must be
 * refused without touching the plan, and the two wall lookups for lines and doors.
 */
import { describe, expect, it } from 'vitest';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Room } from '../house/Room';
import { getRoomPoints } from '../rooms/roomPolygon';
import { addOpening, addRoomRing, isHeadToTail, newHouse, xy, type Xy } from '../rooms/testing/plans';
import { canConvertDoorOpening, checkDoorOfRoom, checkLineExist, convertDoorOpening, type DoorOpeningPair } from './doorOpenings';

/**
 * A 4000 × 3000 room with a stub hanging from the top wall (walls 1–3, face x 1000 to 1240 at
 * y 500) and one standing on the bottom wall (walls 7–9, face x b0 to b1 at y 2500).
 */
const facingStubs = (b0: number, b1: number, bottomFace = 2500): Xy[] => [
  [0, 0], [1000, 0], [1000, 500], [1240, 500], [1240, 0], [4000, 0],
  [4000, 3000], [b1, 3000], [b1, bottomFace], [b0, bottomFace], [b0, 3000], [0, 3000],
];
/** The same room with the top stub only; its wall 6 is the bottom wall from x 4000 to `far`, then on to x 0. */
const oneStub = (far = 0): Xy[] => [[0, 0], [1000, 0], [1000, 500], [1240, 500], [1240, 0], [4000, 0], [4000, 3000], ...(far > 0 ? ([[far, 3000]] as Xy[]) : []), [0, 3000]];

/**
 * `wall(i)` reads the room's list anew at each call, so an index means the wall now at that place.
 * Take the walls or their ids first if the list is about to change.
 */
function plan(ring: Xy[]) {
  const house = newHouse();
  const room = addRoomRing(house, 'r', ring);
  const wall = (i: number) => house.lines.get(room.lineIds[i])!;
  return { house, room, wall };
}

const pairOf = (wall: (i: number) => Line, p: number[], q: number[]): DoorOpeningPair => [p.map(wall), q.map(wall)];

/** A ring of points started at its least point (by x, then y), so that rings compare whatever wall they start with. */
function fromLeast(ring: Xy[]): Xy[] {
  let k = 0;
  ring.forEach((p, i) => {
    if (p[0] < ring[k][0] || (p[0] === ring[k][0] && p[1] < ring[k][1])) k = i;
  });
  return [...ring.slice(k), ...ring.slice(0, k)];
}
const byFirst = (a: Xy[], b: Xy[]) => a[0][0] - b[0][0] || a[0][1] - b[0][1];

/** Each room of the plan as its corner points in wall order, from its least point; rooms by that point. */
function roomRings(house: House): Xy[][] {
  // Sorting both the start points and the rooms makes the result independent of the order in which
  // the plan stores its rooms.
  return [...house.rooms.values()].map((r: Room) => fromLeast(xy(getRoomPoints(house, r)))).sort(byFirst);
}

describe('converting a room drawn round a door opening', () => {
  // The columns are name, ring, the offered walls, the facing walls, type, correct flag, expected
  // rooms, door, and indices of removed walls. With faces at y 500 and 2500 the door is 2000 wide
  // and centred on 1500; in type 4 the gap reaches the wall at 3000, so it is 2500 and 1750.
  // Straightening uses means: 1000 and 1020 give 1010, and 1000 and 990 give 995. In the last row
  // the stub's side at x 1000 meets the end of wall 6, so no closing wall is needed there.
  it.each<[string, Xy[], number[], number[], number, boolean, Xy[][], { wall: number; width: number; thick: number; centre: Xy }, number[]]>([
    [
      'type 1, faces of equal extent',
      facingStubs(1000, 1240), [1, 2, 3], [7, 8, 9], 1, false,
      [[[1000, 3000], [0, 3000], [0, 0], [1000, 0]], [[1240, 0], [4000, 0], [4000, 3000], [1240, 3000]]],
      { wall: 1, width: 2000, thick: 240, centre: [1120, 1500] }, [2, 3, 8, 9],
    ],
    [
      'type 1, faces up to 30 mm apart, aligned first',
      facingStubs(1020, 1250), [1, 2, 3], [7, 8, 9], 1, true,
      [[[1010, 3000], [0, 3000], [0, 0], [1010, 0]], [[1245, 0], [4000, 0], [4000, 3000], [1245, 3000]]],
      { wall: 1, width: 2000, thick: 240, centre: [1127.5, 1500] }, [2, 3, 8, 9],
    ],
    [
      'type 2, a thinner stub facing a thicker one',
      facingStubs(900, 1600), [1, 2, 3], [7, 8, 9], 2, false,
      [[[1000, 2500], [900, 2500], [900, 3000], [0, 3000], [0, 0], [1000, 0]], [[1240, 2500], [1240, 0], [4000, 0], [4000, 3000], [1600, 3000], [1600, 2500]]],
      { wall: 1, width: 2000, thick: 240, centre: [1120, 1500] }, [2, 8],
    ],
    [
      'type 2 offered from the thicker stub',
      facingStubs(900, 1600), [7, 8, 9], [1, 2, 3], 2, false,
      [[[1000, 2500], [900, 2500], [900, 3000], [0, 3000], [0, 0], [1000, 0]], [[1240, 2500], [1240, 0], [4000, 0], [4000, 3000], [1600, 3000], [1600, 2500]]],
      { wall: 3, width: 2000, thick: 240, centre: [1120, 1500] }, [2, 8],
    ],
    [
      'type 3, the aligned side exactly collinear',
      facingStubs(1000, 1500), [1, 2, 3], [7, 8, 9], 3, false,
      [[[0, 0], [1000, 0], [1000, 3000], [0, 3000]], [[1240, 0], [4000, 0], [4000, 3000], [1500, 3000], [1500, 2500], [1240, 2500]]],
      { wall: 9, width: 2000, thick: 240, centre: [1120, 1500] }, [1, 2, 8],
    ],
    [
      'type 3, the aligned side 10 mm off, straightened first',
      facingStubs(990, 1500), [1, 2, 3], [7, 8, 9], 3, true,
      [[[0, 0], [995, 0], [995, 3000], [0, 3000]], [[1240, 0], [4000, 0], [4000, 3000], [1500, 3000], [1500, 2500], [1240, 2500]]],
      // The drop fits the door to the 245 mm between the straightened stub and the far one.
      { wall: 9, width: 2000, thick: 245, centre: [1117.5, 1500] }, [1, 2, 8],
    ],
    [
      'type 4, a stub short of the bottom wall',
      oneStub(), [1, 2, 3], [6], 4, false,
      [[[0, 3000], [0, 0], [1000, 0], [1000, 3000]], [[1240, 0], [4000, 0], [4000, 3000], [1240, 3000]]],
      { wall: 1, width: 2500, thick: 240, centre: [1120, 1750] }, [2, 6],
    ],
    [
      'type 4 with the extended end on the facing wall\'s far corner: no closing wall',
      oneStub(1000), [1, 2, 3], [6], 4, false,
      [[[0, 0], [1000, 0], [1000, 3000], [0, 3000]], [[1240, 0], [4000, 0], [4000, 3000], [1240, 3000]]],
      { wall: 1, width: 2500, thick: 240, centre: [1120, 1750] }, [2, 6],
    ],
  ])('%s: two rooms and one single door in the opening', (_, ring, p, q, type, needCorrect, rooms, door, removed) => {
    const { house, room, wall } = plan(ring);
    // Copied before the conversion, because the removed walls and the door's wall are later looked
    // up by their old index.
    const ids = [...room.lineIds];
    const pair = pairOf(wall, p, q);
    // Checked on the untouched plan: the pair that is about to be converted must also pass the
    // test that guards the offer.
    expect(canConvertDoorOpening(house, pair, type)).toBe(true);
    const made = convertDoorOpening(house, pair, type, needCorrect);
    expect(house.rooms.has('r')).toBe(false);
    // Both sides go through the same turning and sorting, so the expected rings may be written
    // from any corner.
    expect(roomRings(house)).toEqual(rooms.map(fromLeast).sort(byFirst));
    for (const r of house.rooms.values()) expect(isHeadToTail(house, r)).toBe(true);
    for (const i of removed) expect(house.lines.has(ids[i])).toBe(false);
    // Every wall of the new rooms is as long as its corners are apart (the neighbours of aligned
    // corners keep their measured lengths).
    if (!needCorrect) for (const r of house.rooms.values()) {
      for (const id of r.lineIds) {
        const l = house.lines.get(id)!;
        // Stored lengths are whole millimetres, so the distance between the corners is rounded
        // before it is compared.
        expect(l.length).toBe(Math.round(Math.hypot(l.endCornerData.x - l.startCornerData.x, l.endCornerData.y - l.startCornerData.y)));
      }
    }
    expect(made).not.toBeNull();
    // The plan started without models, so this proves that exactly one door was made and that it
    // is the one returned.
    expect([...house.models.values()]).toEqual([made]);
    expect([made!.type, made!.lineId, made!.width, made!.thick]).toEqual([1001, ids[door.wall], door.width, door.thick]);
    const onWall = house.lines.get(made!.lineId!)!;
    // Picks the coordinate that runs along the wall. The doors in the table lie on upright walls,
    // so y is compared, and the x of the expected centre is not tested.
    const hor = Math.abs(onWall.startCornerData.y - onWall.endCornerData.y) < 1;
    // The door sits on its wall's line, centred across from the opening's middle.
    expect(hor ? made!.centerPoint.x : made!.centerPoint.y).toBeCloseTo(hor ? door.centre[0] : door.centre[1]);
  });

  it('type 1 moves the models of the removed stub walls onto the joined walls', () => {
    const { house, wall } = plan(facingStubs(1000, 1240));
    // Wall 3 is the stub's right side at x 1240. Its line continues as wall 7, the right side of
    // the lower stub, so the window must end up there when wall 3 is removed.
    const w = addOpening(house, { id: 'w', type: 2001, wall: wall(3), width: 200, at: 100, measurePoint: { x: 1240, y: 400 } });
    convertDoorOpening(house, pairOf(wall, [1, 2, 3], [7, 8, 9]), 1, false);
    expect(w.lineId).toBe(wall(7).id);
  });

  it('a door that cannot be placed leaves the rooms split and answers none', () => {
    // Faces 150 mm apart: narrower than any door the drop takes.
    const { house, wall } = plan(facingStubs(1000, 1240, 650));
    // The faces are at y 500 and 650. Null does not mean that nothing happened: the room has been
    // split by then and stays split, just without a model.
    expect(convertDoorOpening(house, pairOf(wall, [1, 2, 3], [7, 8, 9]), 1, false)).toBeNull();
    expect([house.rooms.size, house.models.size]).toEqual([2, 0]);
  });

  // Each row breaks one condition: the side wall leans 20 mm, a wall is missing from the plan, or
  // the stub's face is no longer in the room's list although the wall itself still exists.
  it.each<[string, (w: (i: number) => Line, house: House) => void]>([
    ['a side wall of the stub off the axes', (w) => (w(1).startCornerData.x = 980)],
    ['a facing stub wall gone', (w, house) => house.removeLine(w(9).id)],
    ['the stub no longer three walls in a row', (w, house) => (house.rooms.get('r')!.lineIds = house.rooms.get('r')!.lineIds.filter((id) => id !== w(2).id))],
  ])('refuses %s, the plan unchanged', (_, spoil) => {
    const { house, wall } = plan(facingStubs(1000, 1240));
    // The pair has to be collected before the plan is spoiled, since afterwards the indices may
    // point at other walls or at none.
    const pair = pairOf(wall, [1, 2, 3], [7, 8, 9]);
    spoil(wall, house);
    // Taken after the spoiling, so the comparison covers just what `canConvertDoorOpening` does.
    const before = JSON.stringify(house.toMap());
    expect(canConvertDoorOpening(house, pair, 1)).toBe(false);
    expect(JSON.stringify(house.toMap())).toBe(before);
  });
});

describe('checkLineExist', () => {
  it('answers the wall when the room lists it, else the room wall under its midpoint, else the wall', () => {
    const { house, room, wall } = plan(oneStub());
    // This room's first wall runs along y = 3000, the same line as the bottom wall of the upper
    // room, whose midpoint (2000, 3000) therefore lies on it. The stub's side wall has its
    // midpoint at (1000, 250), on no wall of the lower room, and comes back unchanged.
    const other = addRoomRing(house, 'o', [[0, 3000], [4000, 3000], [4000, 5000], [0, 5000]]);
    const bottom = wall(6);
    expect(checkLineExist(house, bottom, room)).toBe(bottom);
    expect(checkLineExist(house, bottom, other).id).toBe(other.lineIds[0]);
    expect(checkLineExist(house, wall(1), other)).toBe(wall(1));
  });
});

describe('checkDoorOfRoom', () => {
  it('binds each single door again to the wall it lies on and leaves other models alone', () => {
    const { house, wall } = plan(oneStub());
    const door = addOpening(house, { id: 'd', type: 1001, wall: wall(7), width: 800, at: 1000 });
    const win = addOpening(house, { id: 'w', type: 2001, wall: wall(7), width: 800, at: 2000 });
    // Both references are broken in the same way, so the outcome depends on the type: the door
    // (1001) is found again from where it lies, and the window (2001) keeps its dead reference.
    door.lineId = 'gone';
    win.lineId = 'gone';
    checkDoorOfRoom(house);
    expect([door.lineId, win.lineId]).toEqual([wall(7).id, 'gone']);
  });
});
