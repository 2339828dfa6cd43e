/*
 * Runs the wall-replacement and re-drop functions against small real plans and checks what they
 * leave on the models. Plans come from shared builders, and each test then alters walls or adds
 * models before calling the function under test. Tests of re-dropping swap the drop handlers for
 * scripted ones through `scriptFamilies`, so they see the state a handler receives and choose the
 * result code it answers. That swap outlives the call that makes it, so its undo function is kept
 * in a shared variable and run after each test. Console errors are muted throughout, because
 * several cases fail on purpose and the code logs such failures instead of throwing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import { addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { editResult } from './editResult';
import { _findAdsortCornerOfRoom, checkAllModelWithRoomAndLines, checkHouseModelsWithLine, findDoorWindowAnotherLine, reCalModelData } from './modelReattach';
import { scriptFamilies } from './testing/families';
import { doubleWallRooms, plainRoom } from './testing/plans';

/**
 * Undo function of the last `scriptFamilies` call. A test that scripts handlers must store it
 * here, or its handlers would stay in place for the tests after it.
 */
let restore: (() => void) | null = null;
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Resetting to null keeps a later test that scripts nothing from running an old undo a second
// time.
afterEach(() => {
  restore?.();
  restore = null;
  vi.restoreAllMocks();
});

/**
 * `fields` is assigned last, so it overrides the default size of 900 × 2100 × 240 as well as
 * adding wall references and positions.
 */
function model(id: string, type: number, fields: Partial<Model> = {}): Model {
  const m = new Model();
  m.id = id;
  m.type = type;
  m.width = 900;
  m.height = 2100;
  m.thick = 240;
  return Object.assign(m, fields);
}

/** A plain room whose top wall R is replaced by two walls A (0..2000) and B (2000..4000). */
function replacedTop() {
  // The wall object `r` is still used after its removal: its corners shape A and B, and the tests
  // pass it as the replaced wall. The room ids given to A and B are mere labels, which works
  // because re-pointing copies a wall's `roomId` without looking the room up.
  const { house, room, walls } = plainRoom();
  const r = walls[0];
  const middle = house.addCorner(2000, 0)!;
  house.removeLine(r.id);
  const a = house.addLine(r.startCornerData, middle)!;
  const b = house.addLine(middle, r.endCornerData)!;
  a.roomId = 'roomA';
  b.roomId = 'roomB';
  return { house, room, walls, r, a, b };
}

describe('checkHouseModelsWithLine', () => {
  // The last column is the order of the successor list, which matters only at (2000, 0): that
  // point lies on both A and B, and the search stops at the first wall holding it. The point at
  // 5000 is past the end of B at 4000, so neither the wall nor the room of that model changes.
  it.each<[string, number, { x: number; y: number } | null, 'a' | 'b' | 'r', string[]]>([
    ['a door at 500', 1001, { x: 500, y: 0 }, 'a', ['a', 'b']],
    ['a door at 3000', 1004, { x: 3000, y: 0 }, 'b', ['a', 'b']],
    ['a door at the shared corner, the first successor', 1001, { x: 2000, y: 0 }, 'a', ['a', 'b']],
    ['a door at the shared corner, listed the other way', 1001, { x: 2000, y: 0 }, 'b', ['b', 'a']],
    ['a door held by no successor', 1001, { x: 5000, y: 0 }, 'r', ['a', 'b']],
    ['a wall mark', 3001, { x: 3500, y: 0 }, 'b', ['a', 'b']],
  ])('%s follows its measure point', (_name, type, measurePoint, expected, order) => {
    const p = replacedTop();
    const m = model('m', type, { lineId: p.r.id, roomId: p.room.id, measurePoint });
    p.house.addModel(m);
    checkHouseModelsWithLine(p.house, p.r, order.map((k) => p[k as 'a' | 'b'].id));
    expect(m.lineId).toBe(p[expected].id);
    expect(m.roomId).toBe(expected === 'r' ? p.room.id : `room${expected.toUpperCase()}`);
  });

  // Both models sit on the replaced wall itself, so they don't take the path that follows a wall's
  // room either, and nothing is written to them.
  it('keeps every id without a successor list', () => {
    const p = replacedTop();
    const door = model('door', 1001, { lineId: p.r.id, measurePoint: { x: 500, y: 0 } });
    const mark = model('mark', 3001, { lineId: p.r.id, measurePoint: { x: 500, y: 0 } });
    p.house.addModel(door);
    p.house.addModel(mark);
    checkHouseModelsWithLine(p.house, p.r, null);
    expect([door.lineId, mark.lineId]).toEqual([p.r.id, p.r.id]);
  });

  it('goes on past a model that fails, so no later model keeps the gone wall', () => {
    const p = replacedTop();
    // Without a measure point the re-pointing throws before it writes anything, which is why this
    // model still names the old wall afterwards. The error is caught per model, inside the loop.
    const broken = model('broken', 1001, { lineId: p.r.id, measurePoint: null });
    const later = model('later', 3001, { lineId: p.r.id, measurePoint: { x: 100, y: 0 } });
    p.house.addModel(broken);
    p.house.addModel(later);
    checkHouseModelsWithLine(p.house, p.r, [p.a.id, p.b.id]);
    expect(later.lineId).toBe(p.a.id);
    expect(broken.lineId).toBe(p.r.id);
    expect(errors).toHaveBeenCalled();
  });

  it('lets a model elsewhere follow only its wall\'s room', () => {
    const p = replacedTop();
    // The room is updated only when the model's wall is in the successor list and the model
    // already has a room, hence the starting value 'old' on both.
    const onA = model('onA', 3001, { lineId: p.a.id, roomId: 'old' });
    const onRight = model('onRight', 3001, { lineId: p.walls[1].id, roomId: 'old' });
    p.house.addModel(onA);
    p.house.addModel(onRight);
    checkHouseModelsWithLine(p.house, p.r, [p.a.id, p.b.id]);
    expect([onA.roomId, onRight.roomId]).toEqual(['roomA', 'old']);
  });

  it('looks the second wall of a door up again', () => {
    const { house, leftWall, rightWall } = doubleWallRooms();
    // With a thickness of 240 centred on x 4120, the door spans x 4000 to 4240 and its end points
    // lie on the far wall. The successor is found by searching the walls of the house, not the id
    // list, so it must be added before the call.
    const door = model('door', 1001, { lineId: leftWall.id, anotherLineId: rightWall.id, rotate: Math.PI / 2, centerPoint: { x: 4120, y: 1500 } });
    house.addModel(door);
    house.removeLine(rightWall.id);
    const successor = house.addLine(rightWall.startCornerData, rightWall.endCornerData)!;
    checkHouseModelsWithLine(house, rightWall, [successor.id]);
    expect(door.anotherLineId).toBe(successor.id);
  });

  it.each<['refLineId' | 'refALineId']>([['refLineId'], ['refALineId']])('a corner bay window follows the shared corner through %s, the last match winning', (via) => {
    const { house, walls } = plainRoom();
    const [top, right] = walls;
    const shared = top.endCornerData;
    if (via === 'refLineId') {
      // The top wall, which ends at the shared corner, is replaced by two walls that end there.
      const a = house.addLine(house.addCorner(2000, 0), shared)!;
      // Both new walls end at the shared corner, so both match. The loop doesn't stop at a match,
      // and the later id in the list overwrites the earlier one.
      const b = house.addLine(house.addCorner(3000, -1000), shared)!;
      const bay = model('bay', 1008, { refLineId: top.id, refALineId: right.id });
      house.addModel(bay);
      checkHouseModelsWithLine(house, top, [a.id, b.id]);
      expect(bay.refLineId).toBe(b.id);
    } else {
      // The right wall, which starts at the shared corner, is replaced by two walls that start there.
      const a = house.addLine(shared, house.addCorner(4000, 2000))!;
      // The mirrored case: the top wall is now the one that stays, and its end corner is compared
      // with the start corner of each successor.
      const b = house.addLine(shared, house.addCorner(5000, 1000))!;
      const bay = model('bay', 1008, { refLineId: top.id, refALineId: right.id });
      house.addModel(bay);
      checkHouseModelsWithLine(house, right, [a.id, b.id]);
      expect(bay.refALineId).toBe(b.id);
    }
  });
});

describe('findDoorWindowAnotherLine', () => {
  /** An opening in the left room's right wall (x 4000), its end points `reach` mm into the gap towards x 4240. */
  function opening(type: number, reach: number) {
    const plan = doubleWallRooms();
    // Half the thickness on either side of the centre puts one edge on the opening's own wall at x
    // 4000 and the end points at 4000 + `reach`; a reach of 120 thus stops at 4120, 120 short of
    // the far wall.
    const m = model('m', type, { lineId: plan.leftWall.id, rotate: Math.PI / 2, thick: reach, centerPoint: { x: 4000 + reach / 2, y: 1500 } });
    plan.house.addModel(m);
    return { ...plan, m };
  }

  // Short by 120, the opening grows to 240 and its centre moves from 4060 to 4120. Beyond by 120,
  // growing to 480 misses the wall, so it shrinks from 360 to 240 instead. At 840 the end points
  // are 600 past the wall, over the 500 limit; doors and type 1005 are then accepted by the 240
  // gap between the walls and shrink by 600, while type 1007 has no such second chance.
  it.each<[string, number, number, number | null, number | null]>([
    // name, type, reach of the end points, thickness after, centre x after (null: no wall)
    ['end points on the facing wall', 1001, 240, 240, 4120],
    ['120 mm short', 1001, 120, 240, 4120],
    ['120 mm beyond', 1001, 360, 240, 4120],
    ['a door 600 mm beyond', 1001, 840, 240, 4120],
    ['a window 600 mm beyond', 1005, 840, 240, 4120],
    ['a bay window 600 mm beyond', 1007, 840, null, null],
  ])('%s', (_name, type, reach, thick, centreX) => {
    const { house, rightWall, m } = opening(type, reach);
    const found = findDoorWindowAnotherLine(house, m);
    if (thick == null) {
      expect(found).toBeNull();
      // A search that finds no wall must leave the thickness alone.
      expect(m.thick).toBe(reach);
      return;
    }
    expect(found).toBe(rightWall);
    expect(m.thick).toBe(thick);
    expect(m.centerPoint.x).toBeCloseTo(centreX!);
    expect(m.centerPoint.y).toBeCloseTo(1500);
  });

  it('never takes a parallel wall behind the opening\'s body', () => {
    const { house, walls } = plainRoom();
    // This wall is parallel and only 220 from the end points at x 4120, well within reach. It is
    // passed over because it lies to the left of the own wall at x 4000 while the door's centre
    // lies to the right, so the two directions are opposed.
    house.addLine(house.addCorner(3900, 500), house.addCorner(3900, 2500));
    const door = model('door', 1001, { lineId: walls[1].id, rotate: Math.PI / 2, thick: 120, centerPoint: { x: 4060, y: 1500 } });
    expect(findDoorWindowAnotherLine(house, door)).toBeNull();
  });

  it('fits by the gap between the walls when the foot falls on an end of the far wall', () => {
    const { house, leftWall, rightWall } = doubleWallRooms();
    // The midpoint of the end points projects onto an end of the far wall, where the distance
    // comes back as -1. The gap of 240 between the walls is used in its place, and the check below
    // looks only at the size of the change.
    const door = model('door', 1001, { lineId: leftWall.id, rotate: Math.PI / 2, thick: 120, centerPoint: { x: 4060, y: 0 } });
    expect(findDoorWindowAnotherLine(house, door)).toBe(rightWall);
    expect(Math.abs(door.thick - 120)).toBe(240);
    expect(Number.isFinite(door.centerPoint.x)).toBe(true);
  });

  it('answers null for a model on no wall', () => {
    expect(findDoorWindowAnotherLine(plainRoom().house, model('door', 1001, { centerPoint: { x: 5, y: 5 } }))).toBeNull();
  });
});

describe('reCalModelData', () => {
  // Each call is recorded before `lineId` is overwritten, so `seen` shows the model as the drop
  // received it. Only a `code` of 1 counts as placed.
  function scriptOpening(code: number, seen: { values: unknown; lineId: string | null; anotherLineId: string | null; refLineId: string | null }[]) {
    restore = scriptFamilies({
      onDragOpeningEnd: (_h: House, m, values) => {
        seen.push({ values, lineId: m.lineId, anotherLineId: m.anotherLineId, refLineId: m.refLineId });
        m.lineId = 'placed';
        return editResult(code);
      },
    });
  }

  it('drops the model again with its values in field order, its two wall ids cleared', () => {
    const seen: Parameters<typeof scriptOpening>[1] = [];
    scriptOpening(1, seen);
    const { house } = plainRoom();
    // The width of 900.7 reaches the drop as 900, since values are truncated, not rounded.
    // `refLineId` survives because only `lineId` and `anotherLineId` are cleared here.
    const door = model('door', 1001, { margin: 300, width: 900.7, lineId: 'w', anotherLineId: 'x', refLineId: 'kept' });
    expect(reCalModelData(house, door)).toBe(true);
    expect(seen).toEqual([{ values: [900, 2100, 240, 300, 1001], lineId: null, anotherLineId: null, refLineId: 'kept' }]);
    expect(door.lineId).toBe('placed');
  });

  it('answers false on a refused drop, leaving both ids cleared', () => {
    scriptOpening(0, []);
    // The ids are cleared before the drop is tried and are not put back when it is refused, so a
    // caller that needs them must save them first.
    const door = model('door', 1001, { lineId: 'w', anotherLineId: 'x' });
    expect(reCalModelData(plainRoom().house, door)).toBe(false);
    expect([door.lineId, door.anotherLineId]).toEqual([null, null]);
  });

  it('gives the entrance door its wall and room again', () => {
    scriptOpening(1, []);
    const { house, room, walls } = plainRoom();
    // The scripted drop leaves 'placed' in `lineId`; the nearest-wall lookup that follows for an
    // entrance door replaces it. The room is taken over only because the wall's room exists in the
    // house.
    const door = model('entranceab12', 1001, { centerPoint: { x: 2000, y: -120 } });
    expect(reCalModelData(house, door)).toBe(true);
    expect([door.lineId, door.roomId]).toEqual([walls[0].id, room.id]);
  });

  it('answers false for a family that fails', () => {
    restore = scriptFamilies({
      onDragOpeningEnd: () => {
        throw new Error('broken');
      },
    });
    expect(reCalModelData(plainRoom().house, model('door', 1001))).toBe(false);
  });
});

describe('checkAllModelWithRoomAndLines', () => {
  it('clears the four wall references of every model that names a wall of the set, then drops it again', () => {
    const dropped: string[] = [];
    restore = scriptFamilies({
      // The comma expression records the call and then returns the result. The references are read
      // at the moment of the drop, which proves they were cleared beforehand.
      onDragOpeningEnd: (_h, m) => (dropped.push(`${m.id} ${m.lineId} ${m.anotherLineId} ${m.refLineId} ${m.refALineId}`), editResult(1)),
      // Wall marks are refused with code 0 to show that a failed drop neither stops the walk nor
      // removes the model.
      onDragWallMarkEnd: (_h, m) => (dropped.push(`${m.id} ${m.lineId} ${m.anotherLineId} ${m.refLineId} ${m.refALineId}`), editResult(0)),
    });
    const { house } = plainRoom();
    // Each of the first four names the wall through a different reference, and some also name
    // another wall, which is cleared too. The last one names no wall of the set and must stay
    // untouched.
    const ms = [
      model('a', 1001, { lineId: 'gone', anotherLineId: 'x' }),
      model('b', 1005, { anotherLineId: 'gone' }),
      model('c', 1008, { refLineId: 'y', refALineId: 'gone' }),
      model('d', 3001, { refLineId: 'gone', lineId: 'z' }),
      model('e', 3001, { lineId: 'other' }),
    ];
    for (const m of ms) house.addModel(m);
    checkAllModelWithRoomAndLines(house, new Set(['gone']));
    expect(dropped).toEqual(['a null null null null', 'b null null null null', 'c null null null null', 'd null null null null']);
    expect(ms[4].lineId).toBe('other');
    expect(house.models.size).toBe(5);
    dropped.length = 0;
    checkAllModelWithRoomAndLines(house, new Set());
    expect(dropped).toEqual([]);
  });
});

describe('_findAdsortCornerOfRoom', () => {
  // The limit is strict: 399.9 finds the corner and exactly 400 doesn't. The third point is 300
  // and 100 away from (4000, 3000), about 316 in all.
  it.each<[number, number, string | null]>([
    [399.9, 0, '0,0'],
    [400, 0, null],
    [3700, 2900, '4000,3000'],
  ])('at (%d, %d): %s', (x, y, expected) => {
    const c = _findAdsortCornerOfRoom(plainRoom().house, { x, y });
    expect(c == null ? null : `${c.x},${c.y}`).toBe(expected);
  });

  it('takes the first corner on a tie and answers null without rooms', () => {
    const house = newHouse();
    addRoomRing(house, 'small', rect(0, 0, 600, 600));
    // The point is 300 from both (0, 0) and (600, 0). A later corner wins only when strictly
    // nearer, so the order of the room's walls decides.
    expect(_findAdsortCornerOfRoom(house, { x: 300, y: 0 })?.toPoint()).toEqual({ x: 0, y: 0 });
    expect(_findAdsortCornerOfRoom(newHouse(), { x: 0, y: 0 })).toBeNull();
  });
});

