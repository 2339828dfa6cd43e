/*
 * Checks the measures of single rooms, the rows built from them for a whole house, and the point
 * tests that pick a room. Most cases use a 4000 × 3000 room, whose 12 m² floor and 14 m of walls
 * make the expected figures easy to work out by hand. Plan sizes are in mm, while results are in m
 * and m², cut to 2 decimals; only the raw opening areas stay in mm². The cases on caching and
 * damaged plans change the plan after building it, so each test makes its own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rect } from '../../geometry/Rect';
import { House } from '../../house/House';
import { TOTAL_HOUSE_AREA_ID } from './RoomArea';
import { addOpening, addRoomRing, newHouse, rect, wallBetween } from '../testing/plans';
import {
  buildRoomArea,
  calRoomAreas,
  checkPointInRooms,
  getLineLength,
  getRoomDoorAndWindowArea,
  getRoomGroundArea,
  getRoomGroundAreaCached,
  getRoomGroundPerimeter,
  getRoomTopPerimeter,
  getRoomWallArea,
  testHitRoom,
} from './roomAreas';
import { resetRoomCaches } from './planCaches';

/**
 * Three levels up from this folder is the project root, which holds test/fixtures.
 */
const FIXTURES = join(import.meta.dirname, '..', '..', '..', 'test', 'fixtures');

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The 4000 × 3000 room with walls 2800 high, a 900 × 2100 door on the floor and a 1500 × 1500 window 900 up. */
function doorAndWindowRoom(): { h: House; room: ReturnType<typeof addRoomRing> } {
  const h = newHouse();
  const room = addRoomRing(h, 'r1', rect(1000, 1000, 4000, 3000));
  addOpening(h, { id: 'd1', type: 1001, wall: wallBetween(h, [1000, 1000], [5000, 1000]), width: 900, height: 2100, at: 500 });
  addOpening(h, { id: 'w1', type: 1005, wall: wallBetween(h, [5000, 1000], [5000, 4000]), width: 1500, height: 1500, offGround: 900, at: 700 });
  return { h, room };
}

describe('measures of one room', () => {
  it('gives the floor, wall, opening areas and perimeters of a room with a door and a window', () => {
    const { h, room } = doorAndWindowRoom();
    expect(getRoomGroundArea(h, room)).toBe(12);
    // Walls: 14 m × 2.8 m = 39.2 m². Less the door's 1.89 and the window's 2.25, that leaves
    // 35.06.
    expect(getRoomWallArea(h, room)).toBe(35.06);
    expect(getRoomDoorAndWindowArea(h, room)).toEqual([1_890_000, 2_250_000]);
    // Only the door stands on the floor, so 14 − 0.9 = 13.1; the window starts 900 up and takes
    // nothing.
    expect(getRoomGroundPerimeter(h, room)).toBe(13.1);
    expect(getRoomTopPerimeter(h, room)).toBe(14);
    // Even with the option on, nothing is taken off: the door tops out at 2100 and the window at
    // 900 + 1500 = 2400, both below 2800.
    expect(getRoomTopPerimeter(h, room, { excludeDoorAndWindowWidth: true })).toBe(14);
    expect(buildRoomArea(h, room)).toMatchObject({ id: 'r1', name: 'r1', groundArea: 12, wallArea: 35.06, bottomPerimeter: 13.1, topPerimeter: 14, doorArea: 1.89, windowArea: 2.25 });
  });

  // For depth 500 the diameter is 2 × (250 + 4000²/4000) = 8500, and 8500 × asin(4000/8500) gives
  // 4164.64. The segment is about 1.3499 m², so the floor is 13.3499 cut to 13.34, or 10.6501 cut
  // to 10.65 when the rise is negative.
  it.each<[string, number, number, number, number, number]>([
    // depth, floor area, wall length along the face, floor-line perimeter, ceiling-line perimeter
    ['an arc of depth 500 adds its segment and its arc length', 500, 13.34, 4164.64, 13.26, 14.16],
    ['an arc of depth −500 takes its segment away', -500, 10.65, 4164.64, 13.26, 14.16],
    ['an arc of depth 0 counts as a straight wall', 0, 12, 4000, 13.1, 14],
  ])('%s', (_, depth, ground, length, bottom, top) => {
    const { h, room } = doorAndWindowRoom();
    const top4000 = wallBetween(h, [1000, 1000], [5000, 1000]);
    Object.assign(top4000, { type: 1, depth, anchorPoint: { x: 3000, y: 1000 - depth * 2 } });
    expect(getLineLength(top4000)).toBeCloseTo(length, 2);
    expect(getRoomGroundArea(h, room)).toBe(ground);
    expect(getRoomGroundPerimeter(h, room)).toBe(bottom);
    expect(getRoomTopPerimeter(h, room)).toBe(top);
    const row = buildRoomArea(h, room);
    // The radius formula divides by the depth, so a depth of 0 must take the straight-wall path to
    // keep these numbers finite.
    for (const v of [row.groundArea, row.wallArea, row.bottomPerimeter, row.topPerimeter]) expect(Number.isFinite(v)).toBe(true);
  });

  // In floating point 1.15 × 100 is 114.99999999999999, so simply dropping the fraction would give
  // 1.14.
  it.each<[number, number, number]>([
    // Sizes whose exact areas a plain ×100, drop the fraction, ÷100 would cut by 0.01.
    [1150, 1000, 1.15],
    [2300, 1000, 2.3],
    [1000, 1130, 1.13],
    [3350, 2000, 6.7],
  ])('a %i × %i room keeps its area of %s m²', (w, d, want) => {
    const h = newHouse();
    const room = addRoomRing(h, 'r', rect(1000, 1000, w, d));
    expect(getRoomGroundArea(h, room)).toBe(want);
  });

  it('subtracts a floor-to-ceiling door from both perimeters', () => {
    const h = newHouse();
    const room = addRoomRing(h, 'r', rect(1000, 1000, 4000, 3000));
    addOpening(h, { id: 'd', type: 1002, wall: wallBetween(h, [1000, 1000], [5000, 1000]), width: 1000, height: 2800, at: 500 });
    expect(getRoomGroundPerimeter(h, room)).toBe(13);
    expect(getRoomTopPerimeter(h, room)).toBe(14);
    // The door's top at 2800 equals the wall height, and the comparison includes equality, so its
    // 1 m comes off here too.
    expect(getRoomTopPerimeter(h, room, { excludeDoorAndWindowWidth: true })).toBe(13);
  });

  it('lets a railing shorten the floor line without adding to the opening areas', () => {
    const h = newHouse();
    const room = addRoomRing(h, 'r', rect(1000, 1000, 4000, 3000));
    addOpening(h, { id: 'rail', type: 1009, wall: wallBetween(h, [1000, 1000], [5000, 1000]), width: 2000, height: 1100 });
    // 14 m less the 2 m railing.
    expect(getRoomGroundPerimeter(h, room)).toBe(12);
    expect(getRoomDoorAndWindowArea(h, room)).toEqual([0, 0]);
  });

  it('counts both legs of a corner bay window', () => {
    const h = newHouse();
    const room = addRoomRing(h, 'r', rect(1000, 1000, 4000, 3000));
    const top = wallBetween(h, [1000, 1000], [5000, 1000]);
    const right = wallBetween(h, [5000, 1000], [5000, 4000]);
    addOpening(h, { id: 'bay', type: 1008, wall: top, width: 1200, anotherWidth: 800, height: 1500, offGround: 600, refLineId: top.id, refALineId: right.id });
    // 1200 × 1500 + 800 × 1500 = 3,000,000. Both leg walls belong to this room, yet the window
    // must be counted once, not once per wall.
    expect(getRoomDoorAndWindowArea(h, room)).toEqual([0, 3_000_000]);
    expect(buildRoomArea(h, room).windowArea).toBe(3);
  });

  it('skips a missing wall in the floor area but fails on it in the wall area and perimeters', () => {
    const { h, room } = doorAndWindowRoom();
    room.lineIds.push('ghost');
    expect(getRoomGroundArea(h, room)).toBe(12);
    expect(() => getRoomWallArea(h, room)).toThrow(/ghost/);
    expect(() => getRoomGroundPerimeter(h, room)).toThrow(/ghost/);
    expect(() => getRoomTopPerimeter(h, room)).toThrow(/ghost/);
    // One damaged room makes the whole list fail: no partial rows are returned.
    expect(() => calRoomAreas(h)).toThrow(/ghost/);
  });

  it('keeps the floor area on the room until an edit drops it', () => {
    const { h, room } = doorAndWindowRoom();
    expect(room.groundArea).toBe(0);
    expect(getRoomGroundAreaCached(h, room)).toBe(12);
    expect(room.groundArea).toBe(12);
    // Moving corners directly leaves the kept area alone, so the old 12 is still returned until
    // the reset; the room is then 5000 × 3000, or 15 m².
    h.corners.forEach((c) => {
      if (c.x === 5000) c.x = 6000;
    });
    expect(getRoomGroundAreaCached(h, room)).toBe(12);
    resetRoomCaches(room);
    expect(room.groundArea).toBe(0);
    expect(room.outPoints).toBeNull();
    expect(getRoomGroundAreaCached(h, room)).toBe(15);
  });
});

describe('calRoomAreas', () => {
  it('gives no rows at all for a house without rooms', () => {
    const h = newHouse();
    // A door without a room must not produce a whole-house row just for its footprint.
    addOpening(h, { id: 'd', type: 1001, wall: null, width: 900 });
    expect(calRoomAreas(h)).toEqual([]);
  });

  it('puts the whole-house row first, with every door footprint added to its floor area', () => {
    const { h } = doorAndWindowRoom();
    const rows = calRoomAreas(h);
    expect(rows.map((r) => r.id)).toEqual([TOTAL_HOUSE_AREA_ID, 'r1']);
    // The floor area is the room's 12 plus the door's footprint, which truncates to 0.21.
    expect(rows[0]).toMatchObject({ name: '总面积', groundArea: 12.21, wallArea: 35.06, bottomPerimeter: 13.1, topPerimeter: 14, doorArea: 1.89, windowArea: 2.25 });
  });

  it('reads a stored flat: a door between two rooms counts in both rows and its footprint once', () => {
    const h = House.fromJsonStr(readFileSync(join(FIXTURES, 'areas-flat.json'), 'utf8'))!;
    const rows = calRoomAreas(h);
    // The shared door gives 2 × 1.89 = 3.78 of door area, but footprints are summed over the
    // plan's models rather than per room, so the floor area is 12 + 9 + 0.21.
    expect(rows.map((r) => [r.id, r.groundArea, r.doorArea, r.windowArea, r.bottomPerimeter])).toEqual([
      [TOTAL_HOUSE_AREA_ID, 21.21, 3.78, 2.25, 24.2],
      ['living', 12, 1.89, 2.25, 13.1],
      ['bed', 9, 1.89, 0, 11.1],
    ]);
  });

  it('sums the truncated room values, then truncates', () => {
    const h = newHouse();
    addRoomRing(h, 'a', rect(1000, 1000, 1150, 1000));
    addRoomRing(h, 'b', rect(10000, 1000, 2300, 1000));
    const rows = calRoomAreas(h);
    // The sum 1.15 + 2.3 is 3.4499999999999997 in floating point, so the final truncation must not
    // turn it into 3.44.
    expect(rows.map((r) => r.groundArea)).toEqual([3.45, 1.15, 2.3]);
  });
});

describe('point tests', () => {
  function twoRooms(): House {
    const h = newHouse();
    addRoomRing(h, 'a', rect(1000, 1000, 4000, 3000));
    // This room lies wholly inside the first, so a point in it is in both.
    addRoomRing(h, 'b', rect(2000, 2000, 1000, 1000));
    return h;
  }

  it.each<[string, string | null, [number, number], boolean]>([
    ['a point in the other room', 'a', [2500, 2500], true],
    ['a point only in the given room', 'a', [1500, 1500], false],
    ['a point in the given room, looking from the inner one', 'b', [1500, 1500], true],
    ['a point outside every room', null, [9000, 9000], false],
    ['no given room: any room counts', null, [1500, 1500], true],
  ])('checkPointInRooms: %s', (_, roomId, [x, y], want) => {
    const h = twoRooms();
    expect(checkPointInRooms(h, { x, y }, roomId == null ? null : h.rooms.get(roomId))).toBe(want);
  });

  it('ignores a room of fewer than 3 corner points', () => {
    const h = twoRooms();
    const b = h.rooms.get('b')!;
    b.lineIds = b.lineIds.slice(0, 2);
    // The point is also inside room a, but that is the given room and is skipped, so only the
    // two-wall room could have matched.
    expect(checkPointInRooms(h, { x: 2500, y: 2500 }, h.rooms.get('a'))).toBe(false);
  });

  // At scale 0.5 the reach is 30 / 0.5 = 60 mm, and the limit itself misses. Once a label
  // rectangle exists it alone decides: the last point is exactly on the label position, at
  // distance 0, and still misses.
  it.each<[string, Rect | null, [number, number], number, boolean, boolean]>([
    ['inside the polygon, by area', null, [2000, 2000], 1, false, true],
    ['outside the polygon, by area', null, [500, 500], 1, false, false],
    ['59 mm from the label at scale 0.5', null, [3059, 2500], 0.5, true, true],
    ['60 mm from the label at scale 0.5', null, [3060, 2500], 0.5, true, false],
    ['inside the drawn label', Rect.fromLTWH(3500, 3500, 200, 100), [3600, 3550], 1, true, true],
    ['next to the label point but outside the drawn label', Rect.fromLTWH(3500, 3500, 200, 100), [3000, 2500], 1, true, false],
  ])('testHitRoom: %s', (_, labelRect, [x, y], scale, onlyName, want) => {
    const h = newHouse();
    const room = addRoomRing(h, 'a', rect(1000, 1000, 4000, 3000));
    room.posX = 3000;
    room.posY = 2500;
    room.labelRect = labelRect;
    expect(testHitRoom(h, room, { x, y }, scale, onlyName)).toBe(want);
  });
});
