import { describe, expect, it } from 'vitest';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { Room } from '../../house/Room';
import { addModel, addRoomRing, addWalls, isHeadToTail, newHouse, rect, type Xy } from '../../rooms/testing/plans';
import { deleteRoom as deleteRoomFromHouse } from '../../rooms/roomOperations';
import { findHouseSharedLines, findRoomLineTLine, findTLineThickLine, mergeRoom, mergeRoomWithModel } from './roomEdits';

function wall(house: House, from: Xy, to: Xy, roomId: string | null, thick = 240): Line {
  const [w] = addWalls(house, [from, to], { closed: false, thick });
  w.roomId = roomId;
  return w;
}

describe('findHouseSharedLines', () => {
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
    const x = wall(house, [0, 5000], [0, 9000], 'R');
    const y = wall(house, [9000, 9000], [9000, 5000], 'R');
    const room = new Room({ id: 'R', name: 'R' });
    room.lineIds = neighbours ? [l.id, w.id, x.id, y.id] : [l.id, x.id, y.id, w.id];
    house.rooms.set('R', room);
    return { house, l, w };
  }
  it('pairs two faces 240 apart under the tap, the last wall not counting as a neighbour of the first', () => {
    const { house, l, w } = plan(240);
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
    house.addCorner(9000, 9000);
    deleteRoomFromHouse(house, a);
    expect(house.lines.size).toBe(0);
    expect(house.corners.size).toBe(0);
  });
});

describe('mergeRoom', () => {
  /** Rooms A and B side by side 240 apart; A's right wall runs down, B's left wall up. */
  function sideBySide() {
    const house = newHouse();
    const a = addRoomRing(house, 'A', rect(0, 0, 3000, 3000));
    a.name = '客厅';
    const b = addRoomRing(house, 'B', rect(3240, 0, 3000, 3000));
    const wallA = house.lines.get(a.lineIds[1])!;
    const wallB = house.lines.get(b.lineIds[3])!;
    addModel(house, 'bed', 1, { center: { x: 4500, y: 1500 } }).roomId = 'B';
    return { house, a, wallA, wallB };
  }
  const opening = (y0: number, y1: number) => [
    { x: 3240, y: y0 },
    { x: 3240, y: y1 },
    { x: 3000, y: y1 },
    { x: 3000, y: y0 },
  ];
  const cornersOf = (house: House, id: string) => house.rooms.get(id)!.lineIds.map((l) => house.lines.get(l)!.startCornerData.toPoint());

  it('over the whole shared wall makes one rectangle of four walls, keeping room A, its name and the label at the centroid', () => {
    const { house, wallA, wallB } = sideBySide();
    expect(mergeRoom(house, wallA, wallB, opening(0, 3000))).toBe(true);
    expect([...house.rooms.keys()]).toEqual(['A']);
    const room = house.rooms.get('A')!;
    expect(room.name).toBe('客厅');
    expect(cornersOf(house, 'A')).toHaveLength(4);
    expect(new Set(cornersOf(house, 'A').map((p) => `${p.x},${p.y}`))).toEqual(new Set(['0,0', '6240,0', '6240,3000', '0,3000']));
    expect([room.posX, room.posY]).toEqual([3120, 1500]);
    expect(house.models.get('bed')!.roomId).toBe('A');
    expect(house.lines.has(wallA.id) || house.lines.has(wallB.id)).toBe(false);
    expect(isHeadToTail(house, room)).toBe(true);
  });

  it('through a door in the middle adds both jambs and the four pieces, and no model keeps a removed wall', () => {
    const { house, wallA, wallB } = sideBySide();
    const door = addModel(house, 'door', 1001, { center: { x: 3120, y: 1450 } });
    door.lineId = wallA.id;
    door.anotherLineId = wallB.id;
    expect(mergeRoom(house, wallA, wallB, opening(1000, 1900))).toBe(true);
    const room = house.rooms.get('A')!;
    expect(room.lineIds).toHaveLength(12);
    expect(isHeadToTail(house, room)).toBe(true);
    for (const id of room.lineIds) expect(house.lines.get(id)!.roomId).toBe('A');
    for (const m of house.models.values()) expect([wallA.id, wallB.id]).not.toContain(m.lineId);
  });

  it.each([
    ['a wall already joins two corners of the opening', true, 'B'],
    ['the second wall is missing from its room', false, 'gone'],
  ])('fails when %s and leaves the plan unchanged', (_, blockJamb, fault) => {
    const { house, wallA, wallB } = sideBySide();
    if (blockJamb) addWalls(house, [[3000, 1000], [3240, 1000]], { closed: false });
    if (fault === 'gone') house.rooms.get('B')!.lineIds = house.rooms.get('B')!.lineIds.filter((id) => id !== wallB.id);
    const before = house.toJson();
    expect(mergeRoom(house, wallA, wallB, opening(1000, 1900))).toBe(false);
    expect(house.toJson()).toBe(before);
  });

  it('through a door whose walls are gone answers false', () => {
    const { house } = sideBySide();
    const door = addModel(house, 'door', 1001, { center: { x: 3120, y: 1450 } });
    door.lineId = 'nowhere';
    door.anotherLineId = 'nowhere';
    expect(mergeRoomWithModel(house, door)).toBe(false);
  });
});
