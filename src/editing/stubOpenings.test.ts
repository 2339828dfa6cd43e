/*
 * Builds one rectangular room with two stubs reaching towards each other across a 2000 mm gap and
 * checks which opening is reported for the top one. The top face stays at x 1000 to 1240 while
 * each case moves the bottom face, adds a wall in the gap or changes the candidates, so the
 * expected type follows from those numbers alone.
 */
import { describe, expect, it } from 'vitest';
import type { House } from '../house/House';
import type { Room } from '../house/Room';
import { addRoomRing, addWalls, newHouse, type Xy } from '../rooms/testing/plans';
import { checkTWallCross, findCorrectDoorTWalls } from './stubOpenings';

/**
 * A 4000 × 3000 room with a stub hanging from the top wall (face x 1000 to 1240 at y 500) and
 * one standing on the bottom wall (face x b0 to b1 at y 2500): the stubs as wall-id triples.
 */
function facingStubs(b0: number, b1: number) {
  const house = newHouse();
  const ring: Xy[] = [
    [0, 0], [1000, 0], [1000, 500], [1240, 500], [1240, 0], [4000, 0],
    [4000, 3000], [b1, 3000], [b1, 2500], [b0, 2500], [b0, 3000], [0, 3000],
  ];
  const room = addRoomRing(house, 'r', ring);
  const ids = room.lineIds;
  // Wall i runs from ring point i to the next, so 1 to 3 and 7 to 9 are side, end face, side;
  // reordering the ring shifts these indexes.
  return { house, room, top: [ids[1], ids[2], ids[3]], bottom: [ids[7], ids[8], ids[9]] };
}

/** A wall across the room at y 1500 from x 500 to 2000, listed with the room's walls. */
function wallInGap(house: House, room: Room): string {
  const [w] = addWalls(house, [[500, 1500], [2000, 1500]], { closed: false });
  w.roomId = room.id;
  // The crossing check walks the room's list, so the wall must be in it; appending keeps the stub
  // indexes valid.
  room.lineIds = [...room.lineIds, w.id];
  return w.id;
}

describe('findCorrectDoorTWalls', () => {
  // With a 30 mm tolerance, 1020 to 1250 is off by 20 and 10, hence type 1 with correction; 900 to
  // 1600 is off by 100 and 360 but contains the face, hence type 2.
  it.each<[number, number, number, boolean]>([
    [1000, 1240, 1, false],
    [1020, 1250, 1, true],
    [1000, 1500, 3, false],
    [990, 1500, 3, true],
    [900, 1600, 2, false],
  ])('faces %i to %i: type %i, needCorrect %s', (b0, b1, type, needCorrect) => {
    const { house, top, bottom } = facingStubs(b0, b1);
    expect(findCorrectDoorTWalls(house, top, [bottom])).toEqual({ type, lines: bottom, needCorrect });
  });

  // At 1240 the faces only touch, which is no overlap. The bottom wall then spans 0 to 1240, so
  // null there relies on the bottom stub's walls counting as a crossing.
  it.each<[number, number]>([
    [1010, 1500],
    [1100, 1600],
    [1240, 1500],
  ])('faces %i to %i do not face, and no room wall covers the face', (b0, b1) => {
    const { house, top, bottom } = facingStubs(b0, b1);
    expect(findCorrectDoorTWalls(house, top, [bottom])?.lines).toBeNull();
  });

  it('does not take a stub behind', () => {
    const { house, top } = facingStubs(1000, 1240);
    const behind = addWalls(house, [[1000, -800], [1000, -300], [1240, -300], [1240, -800]], { closed: false }).map((w) => w.id);
    expect(findCorrectDoorTWalls(house, top, [behind])?.lines).not.toEqual(behind);
  });

  it('sends the search on to the nearest wall ahead when a wall stands in the gap', () => {
    const { house, room, top, bottom } = facingStubs(1000, 1240);
    const gap = wallInGap(house, room);
    // The bottom stub matches as type 1 first, then the crossing clears it and the wall 1000 mm
    // ahead wins.
    expect(findCorrectDoorTWalls(house, top, [bottom])).toEqual({ type: 4, lines: [gap], needCorrect: false });
  });

  it('finds the bottom stub\'s face as the wall ahead when no stub is offered', () => {
    const { house, room, top } = facingStubs(1000, 1240);
    expect(findCorrectDoorTWalls(house, top, [])).toEqual({ type: 4, lines: [room.lineIds[8]], needCorrect: false });
  });

  it('answers null for a stub of two walls', () => {
    const { house, top, bottom } = facingStubs(1000, 1240);
    expect(findCorrectDoorTWalls(house, top.slice(0, 2), [bottom])).toBeNull();
  });
});

describe('checkTWallCross', () => {
  it('finds a room wall crossing a segment, skipping the excluded ones; false without a room', () => {
    const { house, room } = facingStubs(1000, 1240);
    const gap = wallInGap(house, room);
    // Ends 100 mm short of both faces, so only the added wall can cross it.
    const segment = [{ x: 1100, y: 600 }, { x: 1100, y: 2400 }];
    expect(checkTWallCross(house, [], room, segment)).toBe(true);
    expect(checkTWallCross(house, [gap], room, segment)).toBe(false);
    expect(checkTWallCross(house, [], null, segment)).toBe(false);
  });
});
