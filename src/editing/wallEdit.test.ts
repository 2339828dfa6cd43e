/*
 * Applies new lengths and heights to walls of small plans and checks the geometry that follows:
 * corners, lengths, room centre and the models carried along. Room walls are tested in both modes,
 * free walls by which end may move, and the crossing test and the thickness refit also on their
 * own. Each refusal compares the serialised plan before and after, so a half-applied edit would
 * show. Toasts are gathered through a sink registered before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import { Model } from '../house/Model';
import { addRoomRing, addWalls, newHouse, rect, xy, type Xy } from '../rooms/testing/plans';
import { getRoomPoints } from '../rooms/roomPolygon';
import { registerEditingToastSink } from './editingToasts';
import { checkDoorWindowThick } from './openingThick';
import { doubleWallRooms, freeWallChain, plainRoom } from './testing/plans';
import { checkEditLine, editLine, editRoomLine, getConflictLine } from './wallEdit';

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  registerEditingToastSink((t) => toasts.push(t));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  registerEditingToastSink(null);
  vi.restoreAllMocks();
});

/**
 * `fields` is assigned last, so it can override the defaults; the 240 thickness equals the gap
 * between the double walls used below.
 */
function model(id: string, type: number, fields: Partial<Model>): Model {
  const m = new Model();
  m.id = id;
  m.type = type;
  m.width = 900;
  m.thick = 240;
  return Object.assign(m, fields);
}

const snapshot = (house: House): string => JSON.stringify(house.toMap());
const corners = (w: Line): Xy[] => xy([w.startCornerData.toPoint(), w.endCornerData.toPoint()]);

describe('editLine of a room wall', () => {
  // In mode 0 the top wall's end goes from x 4000 to 4500, the right wall shifts with it, and its
  // far end slides along the bottom wall to (4500, 3000), which makes the bottom 4500 long. Mode 1
  // mirrors this on the left, down to x -500.
  it.each<[number, Xy[][], number[]]>([
    // mode, the four walls' corners after the edit, their lengths
    [0, [[[0, 0], [4500, 0]], [[4500, 0], [4500, 3000]], [[4500, 3000], [0, 3000]], [[0, 3000], [0, 0]]], [4500, 3000, 4500, 3000]],
    [1, [[[-500, 0], [4000, 0]], [[4000, 0], [4000, 3000]], [[4000, 3000], [-500, 3000]], [[-500, 3000], [-500, 0]]], [4500, 3000, 4500, 3000]],
  ])('mode %i: the 4000 mm wall to 4500 shifts the neighbour and lengthens the wall beyond', (mode, expected, lengths) => {
    const { house, room, walls } = plainRoom();
    // A non-zero area is set so that its reset to 0 can be seen.
    room.groundArea = 12;
    expect(editLine(house, walls[0], [4500, 2600, mode])).toBe(true);
    expect(walls.map(corners)).toEqual(expected);
    expect(walls.map((w) => w.length)).toEqual(lengths);
    expect(walls[0].height).toBe(2600);
    // The centre follows the new rectangle: (0 + 4500) / 2 = 2250, or (-500 + 4000) / 2 = 1750.
    expect([room.posX, room.posY]).toEqual([mode === 0 ? 2250 : 1750, 1500]);
    expect(room.groundArea).toBe(0);
    expect(xy(getRoomPoints(house, room))).toHaveLength(4);
  });

  // The shift is +500 in x. The pillar hangs on the shifted wall by `refLineId` and moves together
  // with its reference point, while the 1008 model stays although its `lineId` is that wall.
  // Models on the edited wall and on the wall beyond stay too.
  it('moves the models of the shifted wall by exactly the shift and leaves the others', () => {
    const { house, walls } = plainRoom();
    const [top, right, bottom] = walls;
    const window = model('win', 1005, { lineId: right.id, centerPoint: { x: 4000, y: 1000 }, measurePoint: { x: 4000, y: 550 } });
    const mark = model('mark', 3001, { lineId: right.id, centerPoint: { x: 3990, y: 2000 } });
    const pillar = model('pillar', 2002, { refLineId: right.id, centerPoint: { x: 3000, y: 2500 }, refPoint: { x: 4000, y: 2500 } });
    const bay = model('bay', 1008, { lineId: right.id, refLineId: bottom.id, centerPoint: { x: 3800, y: 2800 } });
    const door = model('door', 1001, { lineId: top.id, centerPoint: { x: 1000, y: 120 } });
    const onBottom = model('onBottom', 3003, { lineId: bottom.id, centerPoint: { x: 2000, y: 2990 } });
    for (const m of [window, mark, pillar, bay, door, onBottom]) house.addModel(m);
    mark.doorSinglePoints = [{ x: 0, y: 0 }];
    expect(editLine(house, top, [4500, 2800, 0])).toBe(true);
    expect([window.centerPoint, window.measurePoint]).toEqual([{ x: 4500, y: 1000 }, { x: 4500, y: 550 }]);
    expect(mark.centerPoint).toEqual({ x: 4490, y: 2000 });
    expect(mark.doorSinglePoints).toBeNull();
    expect([pillar.centerPoint, pillar.refPoint]).toEqual([{ x: 3500, y: 2500 }, { x: 4500, y: 2500 }]);
    expect(bay.centerPoint).toEqual({ x: 3800, y: 2800 });
    expect(door.centerPoint).toEqual({ x: 1000, y: 120 });
    expect(onBottom.centerPoint).toEqual({ x: 2000, y: 2990 });
  });

  // The shift is |4000 - 3600| = 400 along the wall, reversed because the wall gets shorter: 3990
  // becomes 3590.
  it('shortening moves the shifted wall back', () => {
    const { house, walls } = plainRoom();
    const mark = model('mark', 3001, { lineId: walls[1].id, centerPoint: { x: 3990, y: 2000 } });
    house.addModel(mark);
    expect(editLine(house, walls[0], [3600, 2800, 0])).toBe(true);
    expect(mark.centerPoint).toEqual({ x: 3590, y: 2000 });
  });

  // Shortening the right room's top wall from 4000 to 3950 with its end kept moves the facing wall
  // from x 4240 to 4290. The gap to the wall at x 4000 is then 290, which becomes the thickness,
  // and the door is centred at (4000 + 4290) / 2 = 4145.
  it('refits a door through a double wall when the facing wall moves 50 mm away', () => {
    const { house, right, leftWall, rightWall } = doubleWallRooms();
    const door = model('door', 1001, { lineId: leftWall.id, anotherLineId: rightWall.id, rotate: Math.PI / 2, centerPoint: { x: 4120, y: 1500 } });
    house.addModel(door);
    const top = house.lines.get(right.lineIds[0])!;
    expect(editLine(house, top, [3950, 2800, 1])).toBe(true);
    expect(rightWall.startCornerData.x).toBe(4290);
    expect([door.thick, leftWall.thick, rightWall.thick]).toEqual([290, 290, 290]);
    expect(door.centerPoint.x).toBeCloseTo(4145);
    expect(door.centerPoint.y).toBeCloseTo(1500);
    expect(door.doorSinglePoints).not.toBeNull();
  });

  it('changes only the height when the length stays', () => {
    const { house, walls } = plainRoom();
    const before = snapshot(house);
    expect(editLine(house, walls[0], [4000, 2500, 0])).toBe(true);
    // The height is put back by hand, so equal snapshots prove that nothing else changed.
    walls[0].height = 2800;
    expect(snapshot(house)).toBe(before);
  });

  const ring = (points: Xy[]) => {
    const house = newHouse();
    const room = addRoomRing(house, 'r', points);
    return { house, room, walls: room.lineIds.map((id) => house.lines.get(id)!) };
  };

  // Most rows ask for a height other than the 2800 the walls have, so a height written in spite of
  // the refusal would show in the snapshot. In the two rings with extra corners on the top side,
  // the neighbour and the wall beyond lie on one line, so the shifted neighbour has no single
  // point at which to meet it.
  it.each<[string, () => { house: House; wall: Line; values: unknown[] }]>([
    ['length 0', () => { const p = plainRoom(); return { house: p.house, wall: p.walls[0], values: [0, 2800, 0] }; }],
    ['a negative height', () => { const p = plainRoom(); return { house: p.house, wall: p.walls[0], values: [4500, -1, 0] }; }],
    ['a length that is no number', () => { const p = plainRoom(); return { house: p.house, wall: p.walls[0], values: ['4500', 2800, 0] }; }],
    ['an arc wall as the neighbour in mode 0', () => { const p = plainRoom(); p.walls[1].type = 1; return { house: p.house, wall: p.walls[0], values: [4500, 2500, 0] }; }],
    ['a neighbour parallel to the wall beyond', () => { const p = ring([[0, 0], [2000, 0], [4000, 0], [4000, 3000], [0, 3000]]); return { house: p.house, wall: p.walls[4], values: [3500, 2500, 0] }; }],
    ['the wall beyond on the neighbour\'s line', () => { const p = ring([[0, 0], [1000, 0], [2000, 0], [4000, 0], [4000, 3000], [0, 3000]]); return { house: p.house, wall: p.walls[0], values: [1500, 2500, 0] }; }],
    [
      'a crossing with a free wall',
      () => {
        const p = plainRoom();
        // The free wall stands at x 4300: clear of the top wall at 4000 mm, crossed by it at 4500.
        addWalls(p.house, [[4300, -500], [4300, 500]], { closed: false });
        return { house: p.house, wall: p.walls[0], values: [4500, 2500, 0] };
      },
    ],
    ['a wall whose room is missing', () => { const p = plainRoom(); p.house.rooms.clear(); return { house: p.house, wall: p.walls[0], values: [4500, 2500, 0] }; }],
  ])('refuses %s and leaves the plan exactly as it was', (_name, make) => {
    const { house, wall, values } = make();
    const before = snapshot(house);
    expect(editLine(house, wall, values)).toBe(false);
    expect(snapshot(house)).toBe(before);
  });

  // Mode 1 shifts the previous wall and slides it along the one before, so an arc on the next side
  // plays no part.
  it('edits in mode 1 when only the next wall is an arc wall', () => {
    const { house, walls } = plainRoom();
    walls[1].type = 1;
    expect(editLine(house, walls[0], [4500, 2800, 1])).toBe(true);
    expect(walls[3].startCornerData.x).toBe(-500);
  });

  it('shows "修改失败: 墙体冲突" on a conflict and "修改失败: 数据异常" for a wall missing from its room', () => {
    const p = plainRoom();
    addWalls(p.house, [[4300, -500], [4300, 500]], { closed: false });
    expect(editLine(p.house, p.walls[0], [4500, 2500, 0])).toBe(false);
    const q = plainRoom();
    // The wall keeps its `roomId` but is gone from the room's list, so its index is not found.
    q.room.lineIds = q.room.lineIds.slice(1);
    expect(editRoomLine(q.house, q.walls[0], q.room, 4500, 0)).toBe(false);
    expect(toasts).toEqual(['修改失败: 墙体冲突', '修改失败: 数据异常']);
  });

  it('refuses a room of fewer than three walls', () => {
    const house = newHouse();
    const walls = addWalls(house, [[0, 0], [3000, 0]], { closed: true });
    // The room is made in a separate house so that its own four walls never enter the tested plan;
    // it is then given the two walls by hand.
    const room = addRoomRing(newHouse(), 'x', rect(0, 0, 10, 10));
    room.lineIds = walls.map((w) => w.id);
    for (const w of walls) w.roomId = room.id;
    house.rooms.set(room.id, room);
    const before = snapshot(house);
    expect(editLine(house, walls[0], [3500, 2800, 0])).toBe(false);
    expect(snapshot(house)).toBe(before);
  });
});

describe('editLine of a free wall', () => {
  // The mode has no effect on free walls. The last wall's end is free, so it goes to x 4500; the
  // first wall's end is shared, so its start goes back to 2000 - 3000 = -1000.
  it('moves the free end, or the start when the end joins other walls', () => {
    const { house, walls } = freeWallChain();
    expect(editLine(house, walls[2], [2500, 2800, 1])).toBe(true);
    expect(corners(walls[2])).toEqual([[2000, 1500], [4500, 1500]]);
    expect(editLine(house, walls[0], [3000, 2800, 0])).toBe(true);
    expect(corners(walls[0])).toEqual([[-1000, 0], [2000, 0]]);
    expect([walls[0].length, walls[2].length]).toEqual([3000, 2500]);
  });

  // At 3000 mm the start would reach x -1000 and cross the wall at x -500; at 2400 mm it stops at
  // -400. The chain's next wall touches at the fixed corner, which is passed as the segment's
  // start and so is no conflict.
  it('refuses a crossing but lets the wall touch another at its fixed corner', () => {
    const { house, walls } = freeWallChain();
    addWalls(house, [[-500, -500], [-500, 500]], { closed: false });
    const before = snapshot(house);
    expect(editLine(house, walls[0], [3000, 2500, 0])).toBe(false);
    expect(snapshot(house)).toBe(before);
    expect(editLine(house, walls[0], [2400, 2500, 0])).toBe(true);
  });
});

describe('getConflictLine', () => {
  // The free wall runs along x 1000 from y -500 to 500. The segment at y 1000 passes beyond it and
  // meets only walls of the ignored room; the one starting at (1000, 500) touches it only at its
  // start; the one ending at (1000, 0) does count as a crossing.
  it('ignores the wall, its room and a touch at the start, and finds the first crossing', () => {
    const { house, walls } = plainRoom();
    const free = addWalls(house, [[1000, -500], [1000, 500]], { closed: false })[0];
    expect(getConflictLine(house, { x: 0, y: 0 }, { x: 4000, y: 0 }, walls[0])).toBe(free);
    expect(getConflictLine(house, { x: 0, y: 1000 }, { x: 4000, y: 1000 }, walls[0])).toBeNull();
    expect(getConflictLine(house, { x: 1000, y: 500 }, { x: 2000, y: 500 }, walls[0])).toBeNull();
    expect(getConflictLine(house, { x: 0, y: 0 }, { x: 1000, y: 0 }, walls[0])).toBe(free);
  });
});

describe('checkEditLine', () => {
  it.each<[string, () => Line, boolean]>([
    ['a room wall', () => plainRoom().walls[0], true],
    ['an arc room wall', () => { const w = plainRoom().walls[0]; w.type = 1; return w; }, false],
    ['a free wall with a free end', () => freeWallChain().walls[2], true],
    ['a free wall with a free start', () => freeWallChain().walls[0], true],
    ['a free wall joined at both corners', () => freeWallChain().walls[1], false],
  ])('%s: %s', (_name, wall, expected) => {
    expect(checkEditLine(wall())).toBe(expected);
  });
});

describe('checkDoorWindowThick', () => {
  // `anotherLineId` names no wall of the plan, so there is no gap to fit, and thickness and centre
  // must stay.
  it('does nothing without the second wall', () => {
    const { house, leftWall } = doubleWallRooms();
    const door = model('door', 1001, { lineId: leftWall.id, anotherLineId: 'gone', rotate: Math.PI / 2, centerPoint: { x: 4120, y: 1500 } });
    checkDoorWindowThick(house, door);
    expect([door.thick, door.centerPoint]).toEqual([240, { x: 4120, y: 1500 }]);
  });
});
