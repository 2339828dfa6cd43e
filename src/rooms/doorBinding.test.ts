/*
 * Checks how doors and windows are tied to the walls of a closed room and later found again by
 * their end points. The cases place models so that the end points fall on round numbers, then read
 * the fields written on the model, the wall or the house. The order of adding models matters,
 * because the functions walk them in that order and several stop at the first match. Caught errors
 * go to a silenced console, so they show only as wrong fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { addRoomRing, newHouse, rect, xy } from './testing/plans';
import { _checkDoor, _checkInRoomWindowAndDoor, findDoorWithAnchorPoint, isDoorPoint, isDoorPointsOnLine, isNoDoor } from './doorBinding';
import { buildDoorSinglePoints } from './modelFootprint';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * With the defaults the end points lie 450 mm to either side of the centre and 120 mm towards −y,
 * before the turn by `rotate`: a centre of (2000, 120) gives (1550, 0) and (2450, 0). The model
 * starts on no wall.
 */
function model(h: House, id: string, type: number, centerPoint: Point, { rotate = 0, width = 900, thick = 240 } = {}): Model {
  const m = new Model();
  m.id = id;
  m.type = type;
  m.width = width;
  m.thick = thick;
  m.height = 2100;
  m.rotate = rotate;
  m.centerPoint = centerPoint;
  h.addModel(m);
  return m;
}

/** A 4000 × 3000 room, clockwise: top, right, bottom, left. */
function plan(): { h: House; room: Room; wall: (i: number) => string } {
  const h = newHouse();
  const room = addRoomRing(h, 'r', rect(0, 0, 4000, 3000));
  return { h, room, wall: (i) => room.lineIds[i] };
}

describe('_checkDoor', () => {
  // The limit is half the thickness plus 0.5 mm, so a 240 mm door binds at 120.5 mm and no
  // farther. The last centre is only 100 mm from the corner (0, 0) but stays unbound: a foot on a
  // wall's very end does not count.
  it.each<[string, Point, number | null]>([
    ['on the wall line', { x: 2000, y: 0 }, 0],
    ['120.5 mm off a 240 wall', { x: 2000, y: 120.5 }, 0],
    ['120.6 mm off a 240 wall', { x: 2000, y: 120.6 }, null],
    ['with its foot on the wall end', { x: 0, y: -100 }, null],
  ])('binds a door %s', (_name, centre, wallIndex) => {
    const { h, room, wall } = plan();
    const door = model(h, 'd', 1001, centre);
    _checkDoor(h, room);
    expect(door.lineId).toBe(wallIndex == null ? null : wall(wallIndex));
  });

  it('binds the first door of the plan only, with margin and measure point from the wall start', () => {
    const { h, room, wall } = plan();
    const first = model(h, 'd1', 1001, { x: 2000, y: 120 });
    // This door is 120 mm from the right wall and would bind there by itself; it stays free
    // because a call stops at the first door it can bind.
    const second = model(h, 'd2', 1003, { x: 3880, y: 1500 }, { rotate: Math.PI / 2 });
    _checkDoor(h, room);
    expect([first.lineId, first.roomId, first.margin]).toEqual([wall(0), 'r', 1550]);
    expect(first.refPoint).toEqual({ x: 0, y: 0 });
    expect(first.measurePoint).toEqual({ x: 1550, y: 0 });
    expect(second.lineId).toBeNull();
  });

  // A centre 450 mm along the wall puts one end point of a 900 mm door exactly on the start
  // corner, so the margin is 0 and the measure point has to move. The turn by π swaps which end
  // point that is. On the right wall, 200 of its 3000 mm lead from (4000, 0) to (4000, 200).
  it.each<[string, Point, number, Point]>([
    ['end point 0 at the start of a horizontal wall: along x', { x: 450, y: 120 }, 0, { x: 200, y: 0 }],
    ['end point 1 at the start of a horizontal wall, turned by π: along x', { x: 450, y: -120 }, Math.PI, { x: 200, y: 0 }],
    ['end point 0 at the start of a vertical wall: into the wall', { x: 3880, y: 450 }, Math.PI / 2, { x: 4000, y: 200 }],
    ['end point 1 at the start of a vertical wall: into the wall', { x: 4120, y: 450 }, -Math.PI / 2, { x: 4000, y: 200 }],
  ])('keeps the measure point 200 mm off the corner for %s', (_name, centre, rotate, measure) => {
    const { h, room } = plan();
    const door = model(h, 'd', 1002, centre, { rotate });
    _checkDoor(h, room);
    expect(door.margin).toBe(0);
    expect(xy([door.measurePoint!])).toEqual(xy([measure]));
  });

  it('turns the entrance door outside, onto the wall, and takes its thickness', () => {
    const { h, room, wall } = plan();
    // The centre is mirrored across y = 0 from 100 to −100, but the door is not turned, so its end
    // points come out at y = −200. Being off the wall, they are dropped square onto it, at x =
    // 1550 and 2450.
    const door = model(h, 'entrance', 1001, { x: 2000, y: 100 }, { thick: 200 });
    _checkDoor(h, room);
    expect(door.centerPoint).toEqual({ x: 2000, y: -100 });
    expect(door.doorSinglePoints).toEqual([{ x: 1550, y: 0 }, { x: 2450, y: 0 }]);
    expect(h.outLineThick).toBe(200);
    expect(h.lines.get(wall(0))!.thick).toBe(200);
    expect(door.margin).toBe(1550);
  });

  it('binds a door on a shared wall to the second room and chooses its opening side', () => {
    const h = newHouse();
    const a = addRoomRing(h, 'a', rect(0, 0, 4000, 3000));
    const b = addRoomRing(h, 'b', rect(4000, 0, 3000, 3000));
    // Each room has its own wall on x = 4000, 60 mm from this centre, so one call per room fills
    // `lineId` and then `anotherLineId`. The corners at y = 1050 and 1950 are both 1050 mm from
    // the nearer wall end, and a tie gives 3.
    const centred = model(h, 'd1', 1001, { x: 3940, y: 1500 }, { rotate: Math.PI / 2, thick: 120 });
    _checkDoor(h, a);
    expect(centred.lineId).toBe(a.lineIds[1]);
    _checkDoor(h, b);
    expect(centred.anotherLineId).toBe(b.lineIds[3]);
    expect(centred.openMode).toBe(3);

    // The first door now has both walls and is passed over, so the next call reaches this one. Its
    // corners at y = 150 and 1050 make corner 0 the nearer to a wall end, which gives 1.
    const near = model(h, 'd2', 1001, { x: 3940, y: 600 }, { rotate: Math.PI / 2, thick: 120 });
    near.lineId = a.lineIds[1];
    _checkDoor(h, b);
    expect(near.anotherLineId).toBe(b.lineIds[3]);
    expect(near.openMode).toBe(1);
  });

  it('leaves a door whose walls belong to one room with its opening side', () => {
    const { h, room, wall } = plan();
    const door = model(h, 'd', 1001, { x: 2000, y: 120 });
    // The preset wall is the bottom one although the door stands on the top one, which sends the
    // call down the second-binding path. Both walls belong to one room, so no opening side is
    // chosen.
    door.lineId = wall(2);
    door.openMode = 2;
    _checkDoor(h, room);
    expect(door.anotherLineId).toBe(wall(0));
    expect(door.openMode).toBe(2);
  });
});

describe('_checkInRoomWindowAndDoor', () => {
  it('mirrors a window standing inside the room, keeping its edge on the wall line', () => {
    const { h, room, wall } = plan();
    // Mirroring the centre alone would put the −y edge at y = −240; the turn by −π brings that
    // edge back to y = 0, with its two corners exchanged along x.
    const win = model(h, 'w', 1005, { x: 2000, y: 120 });
    win.lineId = wall(0);
    _checkInRoomWindowAndDoor(h, room);
    expect(win.centerPoint).toEqual({ x: 2000, y: -120 });
    expect(win.rotate).toBe(-Math.PI);
    expect(win.roomId).toBe('r');
    const [p0, p1] = win.getModelPoints();
    expect(xy([p0, p1])).toEqual([[2450, 0], [1550, 0]]);
  });

  // All three stand inside the room and are bound to its wall, so only their kind keeps them in
  // place: 3001, for example, has 30 as its hundreds part, not 10.
  it.each([
    ['a corner bay window', 'w', 1008],
    ['the entrance door', 'entrance', 1001],
    ['a wall mark', 'm', 3001],
  ])('leaves %s alone', (_name, id, type) => {
    const { h, room, wall } = plan();
    const m = model(h, id, type, { x: 2000, y: 120 });
    m.lineId = wall(0);
    _checkInRoomWindowAndDoor(h, room);
    expect(m.centerPoint).toEqual({ x: 2000, y: 120 });
  });

  it('gives an opening outside the room the room id and skips walls of other rooms', () => {
    const h = newHouse();
    const a = addRoomRing(h, 'a', rect(0, 0, 4000, 3000));
    const b = addRoomRing(h, 'b', rect(5000, 0, 3000, 3000));
    const out = model(h, 'w1', 1005, { x: 2000, y: -120 });
    out.lineId = a.lineIds[0];
    const other = model(h, 'w2', 1005, { x: 6000, y: 120 });
    other.lineId = b.lineIds[0];
    _checkInRoomWindowAndDoor(h, a);
    expect(out.roomId).toBe('a');
    expect(out.centerPoint).toEqual({ x: 2000, y: -120 });
    expect(other.roomId).toBeNull();
  });
});

describe('door end points', () => {
  it.each<[number, [number, number][]]>([
    [0, [[550, 380], [1450, 380]]],
    [Math.PI / 2, [[1120, 50], [1120, 950]]],
  ])('are the −y corners turned by %f', (rotate, expected) => {
    const h = newHouse();
    expect(xy(buildDoorSinglePoints(model(h, 'd', 1001, { x: 1000, y: 500 }, { rotate })))).toEqual(expected);
  });

  // The point (9000, 9000) is far from the walls, so the other point decides. At 22 mm off the
  // middle the two distances add up to about 4000.24 mm, within the allowed 4000.5; at 32 mm they
  // add up to about 4000.51.
  it.each<[string, Point, Point, boolean]>([
    ['one point on a wall', { x: 1000, y: 0.4 }, { x: 9000, y: 9000 }, true],
    ['the second point on a wall end', { x: 9000, y: 9000 }, { x: 4000, y: 3000 }, true],
    ['neither point on a wall', { x: 1000, y: 100 }, { x: 2000, y: 200 }, false],
    // The tolerance is on the sum of the distances to the wall's ends: off a 4000 mm wall's middle it reaches about 22 mm.
    ['22 mm off the middle of a long wall', { x: 2000, y: 22 }, { x: 9000, y: 9000 }, true],
    ['32 mm off the middle of a long wall', { x: 2000, y: 32 }, { x: 9000, y: 9000 }, false],
  ])('isDoorPointsOnLine: %s', (_name, p1, p2, expected) => {
    const { h } = plan();
    expect(isDoorPointsOnLine(h, p1, p2)).toBe(expected);
  });
});

describe('door end-point look-ups', () => {
  /** A door whose end points are (1550, 0) and (2450, 0) exactly. */
  const door = (h: House, id: string, type = 1001): Model => model(h, id, type, { x: 2000, y: 120 });

  it.each<[string, Point, boolean]>([
    ['end point 0', { x: 1550, y: 0 }, true],
    ['end point 1', { x: 2450, y: 0 }, true],
    ['0.01 mm off an end point', { x: 1550.01, y: 0 }, false],
  ])('match %s exactly', (_name, p, found) => {
    const h = newHouse();
    const d = door(h, 'd');
    expect(isDoorPoint(h, p)).toEqual(found ? { model: d, points: [{ x: 1550, y: 0 }, { x: 2450, y: 0 }] } : null);
    expect(findDoorWithAnchorPoint(h, p)).toBe(found ? d : null);
  });

  it('isDoorPoint answers the first model of any type', () => {
    const h = newHouse();
    const mark = door(h, 'mark', 3001);
    door(h, 'd');
    expect(isDoorPoint(h, { x: 1550, y: 0 })?.model).toBe(mark);
    expect(findDoorWithAnchorPoint(h, { x: 1550, y: 0 })?.id).toBe('d');
  });

  // Only whether an id is null counts, so the walls 'a' and 'b' need not exist. With just
  // `anotherLineId` set, an ordinary door is out of the search while the entrance door, judged by
  // `lineId`, is still in it.
  it.each<[string, string, number, Partial<Model>, boolean]>([
    ['a door bound to one wall', 'd', 1001, { lineId: 'a' }, true],
    ['a door bound to two walls', 'd', 1003, { lineId: 'a', anotherLineId: 'b' }, false],
    ['a door with only its second wall', 'd', 1004, { anotherLineId: 'b' }, false],
    ['an unbound floor-to-ceiling window', 'w', 1006, {}, true],
    ['an unbound window', 'w', 1005, {}, false],
    ['the entrance door on no wall', 'entrance', 1001, { anotherLineId: 'b' }, true],
    ['the entrance door on its wall', 'entrance', 1001, { lineId: 'a' }, false],
  ])('findDoorWithAnchorPoint offers %s: %s', (_name, id, type, fields, offered) => {
    const h = newHouse();
    const d = Object.assign(door(h, id, type), fields);
    expect(findDoorWithAnchorPoint(h, { x: 2450, y: 0 })).toBe(offered ? d : null);
  });

  it('isNoDoor looks for a single door only', () => {
    const h = newHouse();
    expect(isNoDoor(h)).toBe(true);
    door(h, 'sliding', 1003);
    expect(isNoDoor(h)).toBe(true);
    door(h, 'single', 1001);
    expect(isNoDoor(h)).toBe(false);
  });
});
