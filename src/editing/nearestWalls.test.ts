/*
 * Checks three wall searches on small plans with known millimetre coordinates: the nearest wall to
 * a drag point, the wall met straight along an axis, and a parallel wall close by. Each test asks
 * for its own plan, so one may change a wall or add a pillar without touching the next. Walls are
 * mostly compared by identity, since the searches hand back the plan's own objects.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../geometry/Point';
import { Room } from '../house/Room';
import { addModel, addWalls, newHouse } from '../rooms/testing/plans';
import { findLineCanPassThrough, findMinDisLineByDragPoint, getMinHorOrVetLineWithPoint, type FindMinDisLineOptions } from './nearestWalls';
import { doubleWallRooms, freeWallChain, plainRoom, pt } from './testing/plans';

// The reach is exclusive: 200 mm is not nearer than the default 200, so only `mustFind` answers
// there. At y 1500 top and bottom are equally far, and the strict comparison keeps the one met
// first. From (4100, -30) the feet fall at x 4100 or y -30, past the end of each wall, so even an
// unlimited reach finds nothing.
describe('findMinDisLineByDragPoint', () => {
  // The room's walls: 0 top (y 0), 1 right (x 4000), 2 bottom (y 3000), 3 left (x 0).
  it.each<[string, Point, FindMinDisLineOptions, number | null]>([
    ['150 mm from a wall', pt(2000, 150), {}, 0],
    ['200 mm from a wall', pt(2000, 200), {}, null],
    ['200 mm from a wall that must be found', pt(2000, 200), { mustFind: true }, 0],
    ['nearer than a smaller reach', pt(2000, 90), { dragAdsorptDis: 100 }, 0],
    ['as far from the top as from the bottom: the first', pt(2000, 1500), { mustFind: true }, 0],
    ['beside the end of every wall', pt(4100, -30), { mustFind: true }, null],
  ])('%s', (_name, p, options, wall) => {
    const { house, walls } = plainRoom();
    expect(findMinDisLineByDragPoint(house, p, options)).toBe(wall == null ? null : walls[wall]);
  });

  // The end of `short` is about 141 mm away and `long` is 400 mm away, but the foot on the line of
  // `short` is at x 1100, past its end at 1000.
  it('never finds a wall whose foot the point has beyond its end, even when it is the nearest', () => {
    const h = newHouse();
    const [short] = addWalls(h, [[0, 0], [1000, 0]], { closed: false });
    const [long] = addWalls(h, [[0, 500], [3000, 500]], { closed: false });
    const found = findMinDisLineByDragPoint(h, pt(1100, 100), { forceRoomLine: false, mustFind: true });
    expect(found).toBe(long);
    expect(found).not.toBe(short);
  });

  it('finds a free wall only when room walls are not forced', () => {
    const { house, walls } = freeWallChain();
    expect(findMinDisLineByDragPoint(house, pt(1000, 100))).toBeNull();
    expect(findMinDisLineByDragPoint(house, pt(1000, 100), { forceRoomLine: false })).toBe(walls[0]);
  });

  it('finds an arc wall only when arc walls are included', () => {
    const { house, walls } = plainRoom();
    walls[0].type = 1;
    expect(findMinDisLineByDragPoint(house, pt(2000, 100))).toBeNull();
    expect(findMinDisLineByDragPoint(house, pt(2000, 100), { includeArcLine: true })).toBe(walls[0]);
  });

  it('finds an unmeasured wall only when it is passed in', () => {
    const { house, walls } = plainRoom();
    // The measured filter applies only to the plan's own walls; a caller passing `lines` has
    // already chosen the candidates, so the flag is not looked at.
    walls[0].hasMeasure = false;
    expect(findMinDisLineByDragPoint(house, pt(2000, 100))).toBeNull();
    expect(findMinDisLineByDragPoint(house, pt(2000, 100), { lines: [walls[0]] })).toBe(walls[0]);
  });

  it('answers null for an empty plan and measures a wall of no length from its corner', () => {
    expect(findMinDisLineByDragPoint(newHouse(), pt(0, 0), { mustFind: true })).toBeNull();
    const h = newHouse();
    const c = h.addCorner(100, 100)!;
    const dot = h.addLine(c, c)!;
    expect(findMinDisLineByDragPoint(h, pt(100, 150), { forceRoomLine: false })).toBe(dot);
    // The point is 250 mm from the corner, beyond the default reach of 200, while the one before
    // was 50 mm away.
    expect(findMinDisLineByDragPoint(h, pt(100, 350), { forceRoomLine: false })).toBeNull();
  });
});

// Direction 0 probes vertically, anything else horizontally. From (1000, 1000) the left wall is
// 1000 mm off and the right one 3000. A probe running along a wall has no single crossing with it,
// so from (0, 1000) the left wall is passed over and the top wall answers at the origin.
describe('getMinHorOrVetLineWithPoint', () => {
  it.each<[string, Point, number, number, Point]>([
    ['horizontally: the nearer side wall', pt(1000, 1000), 1, 3, pt(0, 1000)],
    ['vertically: the nearer of top and bottom', pt(1000, 1000), 0, 0, pt(1000, 0)],
    ['vertically along a wall: the wall met at the plan origin', pt(0, 1000), 0, 0, pt(0, 0)],
  ])('%s', (_name, p, direction, wall, at) => {
    const { house, room, walls } = plainRoom();
    expect(getMinHorOrVetLineWithPoint(house, p, room, direction)).toEqual([walls[wall], at]);
  });

  it('stops at a square pillar of the room before its wall, except the pillar being edited', () => {
    const { house, room, walls } = plainRoom();
    // This pillar spans x 400 to 600, so the probe from x 1000 meets its edge at 600 before the
    // wall at 0. The second pillar's edge at 900 would be nearer still, but its room differs.
    const pillar = addModel(house, 'p', 2002, { center: pt(500, 1000), width: 200, thick: 200 });
    pillar.roomId = room.id;
    const other = addModel(house, 'q', 2002, { center: pt(800, 1000), width: 200, thick: 200 });
    other.roomId = 'elsewhere';
    expect(getMinHorOrVetLineWithPoint(house, pt(1000, 1000), room, 1)).toEqual([walls[3], pt(0, 1000)]);
    expect(getMinHorOrVetLineWithPoint(house, pt(1000, 1000), room, 1, { includePillar: true })).toEqual([null, pt(600, 1000)]);
    expect(getMinHorOrVetLineWithPoint(house, pt(1000, 1000), room, 1, { includePillar: true, editModel: pillar })).toEqual([walls[3], pt(0, 1000)]);
  });

  it('answers [null, null] for no room or a room without walls', () => {
    const { house } = plainRoom();
    expect(getMinHorOrVetLineWithPoint(house, pt(0, 0), null, 0)).toEqual([null, null]);
    expect(getMinHorOrVetLineWithPoint(newHouse(), pt(0, 0), new Room({ id: 'empty' }), 0)).toEqual([null, null]);
  });
});

describe('findLineCanPassThrough', () => {
  it.each<[string, Point, boolean]>([
    ['a point facing both walls', pt(4000, 1500), true],
    ['a point beyond the other wall’s extent', pt(4000, 3500), false],
  ])('answers the other side of a double wall for %s', (_name, p, found) => {
    const { house, leftWall, rightWall } = doubleWallRooms();
    expect(findLineCanPassThrough(house, leftWall, p)).toBe(found ? rightWall : null);
  });

  it('skips a collinear wall that touches the given one', () => {
    const h = newHouse();
    // The walls share the corner (2000, 0), which is also the point asked for, so only the
    // touching test keeps the second wall from being answered.
    const [a] = addWalls(h, [[0, 0], [2000, 0], [4000, 0]], { closed: false });
    expect(findLineCanPassThrough(h, a, pt(2000, 0))).toBeNull();
  });

  // The middle of `a` is (500, 0). The wall at y 400 faces it from 400 mm away and is dropped. The
  // wall at y 5000 starts at x 800, so the middle does not face it and the limit does not bite;
  // its projection, 800 to 3000, overlaps `a` and covers x 900.
  it('skips a parallel wall more than 300 mm from the middle it faces, not one it does not face', () => {
    const h = newHouse();
    const [a] = addWalls(h, [[0, 0], [1000, 0]], { closed: false });
    addWalls(h, [[-500, 400], [1500, 400]], { closed: false });
    expect(findLineCanPassThrough(h, a, pt(900, 0))).toBeNull();
    const [beside] = addWalls(h, [[800, 5000], [3000, 5000]], { closed: false });
    expect(findLineCanPassThrough(h, a, pt(900, 0))).toBe(beside);
  });
});
