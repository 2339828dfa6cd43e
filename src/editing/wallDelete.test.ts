/*
 * Runs deleteLine on small plans and compares what is left: walls, corners, models and the room's
 * wall list. The cases follow its three routes: a free wall, a straight wall of a room and an arc
 * wall of a room. Refusals are checked by serialising the plan before and after the call, so a
 * change made ahead of a refusal would show. The arc cases share a builder that bends one wall of
 * a ring and puts one model on it and another on a wall that no merge touches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import { addRoomRing, addWalls, newHouse, xy, type Xy } from '../rooms/testing/plans';
import { freeWallChain, plainRoom } from './testing/plans';
import { deleteLine, getArwWindowByArcLine } from './wallDelete';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

function addModelOn(house: House, id: string, type: number, lineId: string | null): Model {
  const m = new Model();
  m.id = id;
  m.type = type;
  m.lineId = lineId;
  house.addModel(m);
  return m;
}

const snapshot = (house: House): string => JSON.stringify(house.toMap());
/**
 * `walls` is collected in `lineIds` order before any deletion, so a test can still reach a wall
 * that the house has since dropped.
 */
const ring = (points: Xy[]) => {
  const house = newHouse();
  const room = addRoomRing(house, 'r', points);
  return { house, room, walls: room.lineIds.map((id) => house.lines.get(id)!) };
};
/**
 * Reading through the room's own list pins the order and direction of the walls too; an id without
 * a wall would throw here.
 */
const roomWalls = (house: House, roomId: string): Xy[][] =>
  house.rooms.get(roomId)!.lineIds.map((id) => {
    const w = house.lines.get(id)!;
    return xy([w.startCornerData.toPoint(), w.endCornerData.toPoint()]);
  });

describe('deleteLine of a free wall', () => {
  it('takes a lone wall with both its corners, and the models on it', () => {
    const house = newHouse();
    const [wall] = addWalls(house, [[0, 0], [1000, 0]], { closed: false });
    addModelOn(house, 'mark', 3001, wall.id);
    expect(deleteLine(house, wall)).toBe(true);
    expect([house.lines.size, house.corners.size, house.models.size]).toEqual([0, 0, 0]);
  });

  it('takes the last wall of a chain with its free corner and keeps the shared one', () => {
    const { house, walls } = freeWallChain();
    const shared = walls[2].startCornerData;
    expect(deleteLine(house, walls[2])).toBe(true);
    expect(house.lines.size).toBe(2);
    expect(house.corners.size).toBe(3);
    expect(house.corners.get(shared.id)?.lineIds).toEqual([walls[1].id]);
  });
});

describe('deleteLine of a straight room wall', () => {
  // Each corner of the deleted wall still holds its other wall, so all four corners stay. Models
  // go by `lineId` alone, which is why the one on the opposite wall survives.
  it('dissolves the room: three free walls, four corners, the models on the wall gone', () => {
    const { house, room, walls } = plainRoom();
    addModelOn(house, 'door', 1001, walls[0].id);
    addModelOn(house, 'window', 1005, walls[0].id);
    addModelOn(house, 'other', 1005, walls[2].id);
    expect(deleteLine(house, walls[0])).toBe(true);
    expect(house.rooms.has(room.id)).toBe(false);
    expect(house.corners.size).toBe(4);
    expect([...house.lines.values()].map((w) => w.roomId)).toEqual([null, null, null]);
    expect([...house.models.keys()]).toEqual(['other']);
    for (const c of house.corners.values()) expect(c.lineIds.includes(walls[0].id)).toBe(false);
  });

  it('refuses a wall with a corner of fewer than two walls before any change', () => {
    const { house, walls } = plainRoom();
    // The corner's list is cut by hand to one wall, since deleteLine counts these lists before it
    // chooses a route.
    walls[0].startCornerData.lineIds = [walls[0].id];
    const before = snapshot(house);
    expect(deleteLine(house, walls[0])).toBe(false);
    expect(snapshot(house)).toBe(before);
  });
});

describe('deleteLine of an arc room wall', () => {
  function arcOf(points: Xy[], index: number) {
    const p = ring(points);
    const arc = p.walls[index];
    arc.type = 1;
    arc.depth = 300;
    arc.anchorPoint = { x: 0, y: 0 };
    addModelOn(p.house, 'arcWindow', 5002, arc.id);
    // Two places past the arc is neither the arc nor a direct neighbour in rings of four or more
    // walls, so this model must survive every merge.
    addModelOn(p.house, 'keep', 1005, p.walls[(index + 2) % p.walls.length].id);
    return { ...p, arc };
  }

  it('flattens an arc between walls at right angles to its chord and removes its arc windows', () => {
    const { house, room, arc } = arcOf([[0, 0], [4000, 0], [4000, 3000], [0, 3000]], 0);
    // Must come before the deletion: once flattened the wall has type 0, and the lookup returns
    // null.
    expect(getArwWindowByArcLine(house, arc)?.map((m) => m.id)).toEqual(['arcWindow']);
    expect(deleteLine(house, arc)).toBe(true);
    expect([arc.type, arc.depth, arc.anchorPoint]).toEqual([0, 0, null]);
    expect(room.lineIds).toHaveLength(4);
    expect([...house.models.keys()]).toEqual(['keep']);
  });

  // Each row gives the corner points, the index of the arc and the room's walls afterwards. In the
  // last row the arc is first in the list and its previous wall, (0,0) to (1000,0), is last: the
  // merged wall takes place 0 and the last id is dropped.
  it.each<[string, Xy[], number, Xy[][]]>([
    [
      'the previous wall',
      [[0, 0], [2000, 0], [4000, 0], [4000, 3000], [0, 3000]],
      1,
      [[[0, 0], [4000, 0]], [[4000, 0], [4000, 3000]], [[4000, 3000], [0, 3000]], [[0, 3000], [0, 0]]],
    ],
    [
      'the next wall',
      [[0, 0], [2000, 0], [4000, 0], [4000, 3000], [0, 3000]],
      0,
      [[[0, 0], [4000, 0]], [[4000, 0], [4000, 3000]], [[4000, 3000], [0, 3000]], [[0, 3000], [0, 0]]],
    ],
    [
      'both neighbours',
      [[0, 0], [1000, 0], [2000, 0], [4000, 0], [4000, 3000], [0, 3000]],
      1,
      [[[0, 0], [4000, 0]], [[4000, 0], [4000, 3000]], [[4000, 3000], [0, 3000]], [[0, 3000], [0, 0]]],
    ],
    [
      'the previous wall, last in the room\'s list',
      [[1000, 0], [4000, 0], [4000, 3000], [0, 3000], [0, 0]],
      0,
      [[[0, 0], [4000, 0]], [[4000, 0], [4000, 3000]], [[4000, 3000], [0, 3000]], [[0, 3000], [0, 0]]],
    ],
  ])('merges with %s that continues its chord, in the place of the first of them', (_name, points, index, expected) => {
    const { house, room, arc } = arcOf(points, index);
    const cornersBefore = house.corners.size;
    expect(deleteLine(house, arc)).toBe(true);
    expect(roomWalls(house, room.id)).toEqual(expected);
    expect(house.lines.size).toBe(4);
    // One corner goes for each neighbour merged: five points lose one, six points lose two.
    expect(house.corners.size).toBe(cornersBefore - (points.length - 4));
    const merged = house.lines.get(room.lineIds[0])!;
    expect([merged.roomId, merged.type, merged.length]).toEqual([room.id, 0, 4000]);
    expect([...house.models.keys()]).toEqual(['keep']);
    for (const c of house.corners.values()) for (const id of c.lineIds) expect(house.lines.has(id)).toBe(true);
  });

  // Clearing the maps directly leaves `roomId` and the corners' wall lists as they were, so the
  // call still reaches the arc route. In the last row the added wall already joins (0,0) to
  // (4000,0), the two ends the merged wall would have.
  it.each<[string, (p: ReturnType<typeof arcOf>) => void]>([
    ['its room is missing', (p) => p.house.rooms.clear()],
    ['its neighbour is missing', (p) => p.house.lines.delete(p.walls[0].id)],
    ['the merge would join two corners a wall already joins', (p) => void p.house.addLine(p.walls[0].startCornerData, p.arc.endCornerData)],
  ])('refuses before any change when %s', (_name, spoil) => {
    const p = arcOf([[0, 0], [2000, 0], [4000, 0], [4000, 3000], [0, 3000]], 1);
    spoil(p);
    // Taken after the spoiling, so the comparison covers only what deleteLine does.
    const before = snapshot(p.house);
    expect(deleteLine(p.house, p.arc)).toBe(false);
    expect(snapshot(p.house)).toBe(before);
  });
});
