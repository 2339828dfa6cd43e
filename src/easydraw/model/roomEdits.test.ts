/*
 * Checks partition pairing, T-wall faces, end walls and room deletion on small plans built in
 * memory. The pairing tests place single walls and set their room ids by hand; the look-ups within
 * one room also need a room whose wall list has a fixed order, because they go by position in that
 * list. Where one wall is the answer it is compared by identity, so an equal copy would not pass.
 */
import { describe, expect, it } from 'vitest';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { Room } from '../../house/Room';
import { addModel, addRoomRing, addWalls, newHouse, rect, type Xy } from '../../rooms/testing/plans';
import { deleteRoomFromHouse, findHouseSharedLines, findRoomLineTLine, findTLineThickLine } from './roomEdits';

function wall(house: House, from: Xy, to: Xy, roomId: string | null, thick = 240): Line {
  const [w] = addWalls(house, [from, to], { closed: false, thick });
  w.roomId = roomId;
  return w;
}

describe('findHouseSharedLines', () => {
  // Both walls are 240 thick, so 240 apart just passes, 300 fails, and a collinear wall, 0 apart,
  // is below the 1 mm minimum. With equal extents the ends project onto ends and only the
  // midpoint, x = 1500, falls strictly inside. The wall from 3000 to 6000 projects to 3000, 4500
  // and 6000, none of them strictly inside 0 to 3000.
  it.each<[string, Xy, Xy, string | null, boolean]>([
    ['a wall of the same room', [3000, 240], [0, 240], 'A', false],
    ['a collinear wall', [3000, 0], [6000, 0], 'B', false],
    ['a wall in no room', [3000, 240], [0, 240], null, false],
    ['a parallel wall 300 away', [3000, 300], [0, 300], 'B', false],
    ['another room 240 away, same extent', [3000, 240], [0, 240], 'B', true],
    ['another room 240 away, partly overlapping', [4000, 240], [2000, 240], 'B', true],
    ['another room meeting only end to end', [6000, 240], [3000, 240], 'B', false],
    ['a longer wall covering it', [5000, 240], [-1000, 240], 'B', true],
  ])('%s', (_, from, to, roomId, shared) => {
    const house = newHouse();
    const l = wall(house, [0, 0], [3000, 0], 'A');
    const w = wall(house, from, to, roomId);
    expect(findHouseSharedLines(house, l)).toEqual(shared ? [w] : []);
  });
});

describe('findRoomLineTLine', () => {
  /** A room whose ids are [L, x, y, W] (or [L, W, x, y] with `neighbours`), W `gap` from L. */
  function plan(gap: number, neighbours = false) {
    const house = newHouse();
    const l = wall(house, [0, 0], [3000, 0], 'R');
    const w = wall(house, [3000, gap], [0, gap], 'R');
    // Vertical, so never parallel to L; these two fill the list so that W stands at index 3, not
    // next to L at index 0.
    const x = wall(house, [0, 5000], [0, 9000], 'R');
    const y = wall(house, [9000, 9000], [9000, 5000], 'R');
    const room = new Room({ id: 'R', name: 'R' });
    room.lineIds = neighbours ? [l.id, w.id, x.id, y.id] : [l.id, x.id, y.id, w.id];
    house.rooms.set('R', room);
    return { house, l, w };
  }
  it('pairs two faces 240 apart under the tap, the last wall not counting as a neighbour of the first', () => {
    const { house, l, w } = plan(240);
    // Both taps have their foot inside W, but only y = 120 lies within the box of the two walls, y
    // from 0 to 240.
    expect(findRoomLineTLine(house, l, { x: 1500, y: 120 })).toBe(w);
    expect(findRoomLineTLine(house, l, { x: 1500, y: 400 })).toBeNull();
  });
  it.each([
    ['300 apart', 300, false],
    ['list neighbours', 240, true],
  ])('does not pair walls %s', (_, gap, neighbours) => {
    const { house, l } = plan(gap, neighbours);
    expect(findRoomLineTLine(house, l, { x: 1500, y: 120 })).toBeNull();
  });
  it('answers null for no wall', () => {
    expect(findRoomLineTLine(newHouse(), null, { x: 0, y: 0 })).toBeNull();
  });
});

describe('findTLineThickLine', () => {
  const house = newHouse();
  const pts: Xy[] = [[0, 0], [1000, 0], [2000, 0], [3000, 0], [3000, 1000], [2000, 1000], [1000, 1000], [0, 1000]];
  const room = addRoomRing(house, 'R', pts);
  const at = (i: number) => house.lines.get(room.lineIds[i])!;
  // List positions alone decide, in a ring of 8. Sides 0 and 6 are 6 apart one way and 2 the
  // other, so the wall between is (6 + 1) % 8 = 7. Sides 0 and 7 are one apart across the wrap,
  // and a side is 0 from itself, so both give null.
  it.each<[number, number, number | null]>([
    [1, 3, 2],
    [0, 6, 7],
    [0, 7, null],
    [2, 2, null],
  ])('sides %i and %i', (i, j, end) => {
    expect(findTLineThickLine(house, at(i), at(j))).toBe(end == null ? null : at(end));
  });
});

describe('deleteRoomFromHouse', () => {
  function twoRooms() {
    const house = newHouse();
    const a = addRoomRing(house, 'A', rect(0, 0, 3000, 3000));
    const b = addRoomRing(house, 'B', rect(3240, 0, 3000, 3000));
    const aRight = house.lines.get(a.lineIds[1])!;
    const bLeft = house.lines.get(b.lineIds[3])!;
    const free = wall(house, [3000, 0], [3000, -2000], null);
    const door = addModel(house, 'door', 1001, { center: { x: 3120, y: 1500 } });
    // The door hangs on B's wall and names A's only as its second wall, so it must outlive A;
    // `onA`, hung on a wall of A, and `inA`, standing in A, must go with the room.
    door.lineId = bLeft.id;
    door.anotherLineId = aRight.id;
    const onA = addModel(house, 'onA', 1003, { center: { x: 1500, y: 0 } });
    onA.lineId = a.lineIds[0];
    const inA = addModel(house, 'inA', 1, { center: { x: 1500, y: 1500 } });
    inA.roomId = 'A';
    return { house, a, b, free, door };
  }
  it('removes the room, its walls and models, keeps corners other walls still use, clears second-wall references', () => {
    const { house, a, free, door } = twoRooms();
    // Copied before the call, so the check does not rest on what deletion does to the room's own
    // list.
    const aWalls = [...a.lineIds];
    deleteRoomFromHouse(house, a);
    expect(house.rooms.has('A')).toBe(false);
    expect(aWalls.some((id) => house.lines.has(id))).toBe(false);
    expect([...house.models.keys()]).toEqual(['door']);
    expect(door.anotherLineId).toBeNull();
    const start = house.corners.get(free.startCornerId);
    expect(start).toBeDefined();
    expect(start!.lineIds).toEqual([free.id]);
    for (const l of house.lines.values()) {
      expect(house.corners.has(l.startCornerId) && house.corners.has(l.endCornerId)).toBe(true);
    }
    expect(house.corners.size).toBe(6); // room B's four and the free wall's two
  });
  it('leaves no corner when no wall is left', () => {
    const house = newHouse();
    const a = addRoomRing(house, 'A', rect(0, 0, 3000, 3000));
    // A corner that no wall uses and that is not part of the room; it has to go as well for the
    // count to reach 0.
    house.addCorner(9000, 9000);
    deleteRoomFromHouse(house, a);
    expect(house.lines.size).toBe(0);
    expect(house.corners.size).toBe(0);
  });
});
