/*
 * Checks what dragging an opening writes into its model: the wall it sits on, its sizes, its
 * rotation and the corner it is measured from. The dragged model is never added to the plan, so
 * only models put there with `addModel` count as recent ones. `_dragOpening` changes the model in
 * place, and several tests drag the same one twice to see what a later drag replaces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import { Model } from '../house/Model';
import { addModel, addWalls, newHouse } from '../rooms/testing/plans';
import { dragModel } from './modelDrag';
import { buildDoorSinglePoints } from '../rooms/modelFootprint';
import {
  _dragOpening,
  findRecentDoorHeightAndThick,
  findRecentDoorORWindowWidth,
  findRecentWindowHeightAndThick,
} from './openingDrag';
import './openingFamily';
import { doubleWallRooms, plainRoom, pt } from './testing/plans';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * `fields` is applied last and so wins over the defaults. The id depends on the type alone, so two
 * openings of one type would share it.
 */
function opening(type: number, fields: Partial<Model> = {}): Model {
  const m = new Model();
  m.id = `new${type}`;
  m.type = type;
  return Object.assign(m, fields);
}

/** A single free wall from (0, 0) to (length, 0). */
function freeWall(length: number, height = 2800): { house: House; wall: Line } {
  const house = newHouse();
  const [wall] = addWalls(house, [[0, 0], [length, 0]], { closed: false });
  wall.height = height;
  return { house, wall };
}

describe('recent sizes', () => {
  // Widths are remembered per type: 1001 still gives 800 although the later 1004 is 1600 wide.
  // Height and thickness are shared between door types, so there the later 1004 wins. The corner
  // window's width is remembered for its own type, but its height and offGround leave the window
  // sizes at those of `w1`.
  it('answers the defaults in an empty plan and the last matching model after others', () => {
    const house = newHouse();
    expect(findRecentDoorORWindowWidth(house, 1005)).toBeNull();
    expect(findRecentDoorHeightAndThick(house)).toEqual([2200, 240]);
    expect(findRecentWindowHeightAndThick(house)).toEqual([1300, 1000]);
    addModel(house, 'd1', 1001, { center: pt(0, 0), width: 800, height: 2000, thick: 200 });
    addModel(house, 'w1', 1007, { center: pt(0, 0), width: 1500, height: 1400, offGround: 600 });
    addModel(house, 'd2', 1004, { center: pt(0, 0), width: 1600, height: 2100, thick: 120 });
    // A corner window is not a window for the recent window sizes.
    addModel(house, 'c1', 1008, { center: pt(0, 0), width: 700, height: 999, offGround: 1 });
    expect(findRecentDoorORWindowWidth(house, 1001)).toBe(800);
    expect(findRecentDoorORWindowWidth(house, 1008)).toBe(700);
    expect(findRecentDoorHeightAndThick(house)).toEqual([2100, 120]);
    expect(findRecentWindowHeightAndThick(house)).toEqual([1400, 600]);
  });
});

describe('_dragOpening', () => {
  // With no recent model the width is 1000 or half the wall, whichever is smaller: 1500 / 2 = 750.
  // A recent 900 is kept on 948 mm, where 48 mm remain, but on 940 mm only 40 remain and half the
  // wall, 470, is taken instead.
  it.each([
    [5000, null, 1000],
    [1500, null, 750],
    [948, 900, 900],
    [940, 900, 470],
  ])('on a wall of %i mm after a model %s mm wide gives width %i', (length, recent, width) => {
    const { house } = freeWall(length);
    if (recent != null) addModel(house, 'old', 1005, { center: pt(0, 5000), width: recent });
    const m = opening(1005);
    _dragOpening(house, pt(length / 2, 50), m);
    expect(m.width).toBe(width);
  });

  it('spans the whole wall with a railing and leaves 1100 mm below the top', () => {
    const { house, wall } = freeWall(3000, 2800);
    const m = opening(1009);
    _dragOpening(house, pt(1000, 50), m);
    // The railing stands on the floor, 1100 mm high, which leaves 2800 - 1100 = 1700 above it. Its
    // width is the wall's length although the drag point is off the middle.
    expect([m.width, m.height, m.offGround, m.offTop, m.lineId]).toEqual([3000, 1100, 0, 1700, wall.id]);
  });

  it('faces out of the room and measures from the nearer corner (the end corner on a tie)', () => {
    const { house, walls, room } = plainRoom();
    const m = opening(1001);
    _dragOpening(house, pt(2000, 50), m);
    expect(m.lineId).toBe(walls[0].id);
    expect(m.roomId).toBe(room.id);
    expect([m.width, m.height, m.thick]).toEqual([1000, 2200, 240]);
    // Both corners are 2000 mm away, so the end corner is taken. The door's edge on that side is
    // at 2000 + 500 = 2500, hence the margin of 1500, and the reference wall is the right one,
    // which meets the top wall at that corner.
    expect(m.refPoint).toEqual(pt(4000, 0));
    expect(m.measurePoint).toEqual(pt(2500, 0));
    expect(m.margin).toBe(1500);
    expect(m.centerPoint).toEqual(pt(2000, -120));
    expect(m.refLineId).toBe(walls[1].id);
  });

  it('pushes the opening against the near corner and keeps the previous margin', () => {
    // Centred at x 100, a 1000 mm opening would start at -400, so its centre is held at 500. The
    // margin of 77 is an arbitrary value that shows whether the drag overwrites it.
    const { house } = freeWall(5000);
    const m = opening(1005, { margin: 77 });
    _dragOpening(house, pt(100, 50), m);
    expect(m.refPoint).toEqual(pt(0, 0));
    expect(m.centerPoint.x).toBe(500);
    expect(m.measurePoint).toEqual(pt(200, 0));
    expect(m.margin).toBe(77);
  });

  it.each([
    [100, 120],
    [-100, -120],
  ])('puts an opening on a free wall on the side of the drag point (y %i)', (y, centreY) => {
    const { house } = freeWall(4000);
    const m = opening(1001);
    _dragOpening(house, pt(2000, y), m);
    expect(m.centerPoint).toEqual(pt(2000, centreY));
  });

  it.each([
    // Drag point, then the rotation: the door's end points come out on the wall's face away
    // from the room (towards the drag point on a free wall), `thick` off the wall line.
    ['top wall', true, pt(2000, 50), 0],
    ['right wall', true, pt(3950, 1500), Math.PI / 2],
    ['bottom wall', true, pt(2000, 2950), Math.PI],
    ['left wall', true, pt(50, 1500), -Math.PI / 2],
    ['free wall, drag point below', false, pt(2000, 50), Math.PI],
    ['free wall, drag point above', false, pt(2000, -50), 0],
  ])('turns a door on the %s', (_name, inRoom, point, rotate) => {
    // The top wall and the free wall get the same drag point (2000, 50) yet turn opposite ways: a
    // room makes the door face outwards, whereas without one the drag point decides.
    const house = inRoom ? plainRoom().house : freeWall(4000).house;
    const m = opening(1001);
    _dragOpening(house, point, m);
    expect(m.rotate).toBeCloseTo(rotate, 9);
    const wall = house.lines.get(m.lineId!)!;
    const s = wall.startCornerData;
    const e = wall.endCornerData;
    // Signed distance from the wall line; the sign tells the side. On the top wall the centre is
    // at -120 and the door's end points at -240, so twice the centre's value checks side and
    // thickness together.
    const side = (p: { x: number; y: number }) => ((e.x - s.x) * (p.y - s.y) - (e.y - s.y) * (p.x - s.x)) / wall.length;
    for (const p of buildDoorSinglePoints(m)) expect(side(p)).toBeCloseTo(2 * side(m.centerPoint), 6);
    expect(Math.abs(side(m.centerPoint))).toBeCloseTo(m.thick / 2, 6);
  });

  // The recent door is a 1001 and the dragged one a 1003, so door sizes carry over between types,
  // while the window keeps its own defaults.
  it('takes the recent door sizes for doors only', () => {
    const { house } = freeWall(4000);
    addModel(house, 'd', 1001, { center: pt(0, 9000), width: 800, height: 2100, thick: 120 });
    const door = opening(1003);
    const window = opening(1005);
    _dragOpening(house, pt(2000, 50), door);
    _dragOpening(house, pt(2000, 50), window);
    expect([door.height, door.thick]).toEqual([2100, 120]);
    expect([window.height, window.offGround, window.thick]).toEqual([1300, 1000, 240]);
  });

  it('stands a bay window out by its 600 mm depth', () => {
    const { house } = freeWall(4000);
    const m = opening(1007);
    _dragOpening(house, pt(2000, 50), m);
    expect(m.depth).toBe(600);
    // The centre is offset by half the depth, 600 / 2, not by half the thickness as for a door.
    expect(m.centerPoint).toEqual(pt(2000, 300));
  });

  it('gives a window on an outer wall the house outer thickness, or the wall thickness when asked', () => {
    const { house } = plainRoom();
    house.outLineThick = 300;
    const m = opening(1005);
    _dragOpening(house, pt(2000, 50), m);
    expect(m.thick).toBe(300);
    _dragOpening(house, pt(2000, 50), m, true);
    expect(m.thick).toBe(240);
  });

  it('takes the gap to the facing wall of the next room as thickness', () => {
    const { house, leftWall, rightWall } = doubleWallRooms();
    // Without a facing wall this recent door's 120 would become the thickness, so 240 shows that
    // the gap takes precedence.
    addModel(house, 'd', 1001, { center: pt(0, 9000), width: 800, height: 2100, thick: 120 });
    const m = opening(1001);
    _dragOpening(house, pt(3950, 1500), m);
    expect(m.lineId).toBe(leftWall.id);
    expect(m.anotherLineId).toBe(rightWall.id);
    expect(m.thick).toBe(240);
  });

  it('gives the remove-wall tool its wall height', () => {
    const { house } = freeWall(4000, 2750);
    const m = opening(5009);
    _dragOpening(house, pt(2000, 50), m);
    expect([m.height, m.thick]).toEqual([2750, 240]);
  });

  it('gives the remove-wall tool the gap to the facing wall as thickness', () => {
    const { house, leftWall, rightWall } = doubleWallRooms();
    leftWall.height = 2650;
    // A thickness of 100 here, with the wall moved to x 4300, makes sure the expected 300 can only
    // be the gap from x 4000.
    rightWall.thick = 100;
    house.lines.get(rightWall.id)!.startCornerData.x = 4300;
    house.lines.get(rightWall.id)!.endCornerData.x = 4300;
    const m = opening(5009);
    _dragOpening(house, pt(3950, 1500), m);
    expect([m.lineId, m.anotherLineId, m.height, m.thick]).toEqual([leftWall.id, rightWall.id, 2650, 300]);
  });

  // One model goes through all three drags, so the last one must also clear the wall link and
  // replace the sizes set on the wall, such as the 600 mm depth, which becomes 500.
  it('stays on its wall within 200 mm, and becomes the default opening away from walls', () => {
    const { house, walls } = plainRoom();
    const m = opening(1007);
    _dragOpening(house, pt(2000, 50), m);
    _dragOpening(house, pt(2000, 190), m);
    expect(m.lineId).toBe(walls[0].id);
    _dragOpening(house, pt(2000, 1500), m);
    expect(m.lineId).toBeNull();
    expect([m.width, m.thick, m.depth, m.height]).toEqual([1000, 240, 500, 0]);
    expect(m.centerPoint).toEqual(pt(2000, 1500));
  });

  it('never leaves a number undefined with the foot on or beyond a corner', () => {
    const { house } = freeWall(4000);
    // The feet fall on the end corner, 150 mm past it and 150 mm before the start. Each opening is
    // first placed near that end, so the second drag starts from one already on the wall. With a
    // width of 1000 on 4000 mm, the centre has to stay between 500 and 3500.
    for (const p of [pt(4000, 50), pt(4150, 50), pt(-150, 20)]) {
      const m = opening(1005);
      _dragOpening(house, pt(p.x < 0 ? 300 : 3700, 50), m);
      _dragOpening(house, p, m);
      for (const v of [m.centerPoint.x, m.centerPoint.y, m.rotate, m.margin, m.measurePoint!.x, m.measurePoint!.y]) expect(Number.isFinite(v)).toBe(true);
      expect(m.centerPoint.x).toBeGreaterThanOrEqual(500);
      expect(m.centerPoint.x).toBeLessThanOrEqual(3500);
    }
  });

  it('is the preview the drag dispatch runs for openings', () => {
    const { house, walls } = plainRoom();
    const m = opening(1005);
    dragModel(house, pt(2000, 100), m, 1);
    expect(m.lineId).toBe(walls[0].id);
  });
});
