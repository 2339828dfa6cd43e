/*
 * Checks the outer outlines of rooms, their union into the polygons of the house, and the
 * correction that moves a room's corners when the thickness of its walls falls on the inner side.
 * Some cases read whole flats from fixtures; the others build rings of walls in place. Results are
 * written on the house, its rooms and its walls, so they are read from there after the call. A spy
 * holds the console errors, because failures are printed instead of thrown and some cases assert
 * on that.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MathUtil } from '../geometry/mathUtil';
import { House } from '../house/House';
import { calRoomPolygons, checkInnerRoom, isOutLineClose, removeSmallOutPoints } from './houseOutlines';
import { buildRoom } from './roomBuild';
import { calRoomOutLine } from './roomOutline';
import { getRoomPoints } from './roomPolygon';
import { addRoomRing, addWalls, cornerAt, newHouse, rect, xy, type Xy } from './testing/plans';

const FIXTURES = join(import.meta.dirname, '..', '..', 'test', 'fixtures');
const xy2 = (x: number, y: number) => ({ x, y });
/**
 * Each call parses the fixture anew, so a case may change its house without affecting the next
 * one.
 */
const flat = (name: string): House => House.fromJsonStr(readFileSync(join(FIXTURES, name), 'utf8'))!;

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const area = (ring: Xy[]) => MathUtil.calPointsArea(ring.map(([x, y]) => ({ x, y })));

describe('a real flat', () => {
  // Neighbouring outlines overlap by the wall between them: the living room reaches x = 5120 while
  // the bedroom begins at 4880. That overlap is what lets the outlines grow together into one
  // polygon.
  it.each<[string, Xy[]]>([
    ['rLiving', [[-240, -240], [5120, -240], [5120, 4120], [-240, 4120]]],
    ['rBed', [[4880, -240], [8740, -240], [8740, 4240], [4880, 4240]]],
    ['rKitchen', [[-240, 3880], [2620, 3880], [2620, 6740], [-240, 6740]]],
    ['rBath', [[2380, 3880], [4740, 3880], [4740, 6740], [2380, 6740]]],
  ])('room %s has its outline with each wall thickness, stub and unset thickness', (id, expected) => {
    const h = flat('rooms-flat.json');
    expect(xy(calRoomOutLine(h, h.rooms.get(id)!))).toEqual(expected);
  });

  it('unites the room outlines into one house polygon', () => {
    const h = flat('rooms-flat.json');
    calRoomPolygons(h);
    expect(h.innerRoomIds).toEqual([]);
    expect(h.outPolygons).toHaveLength(1);
    const expected: Xy[] = [[-240, -240], [8740, -240], [8740, 4240], [4880, 4240], [4880, 4120], [4740, 4120], [4740, 6740], [-240, 6740]];
    // Comparing areas leaves the ring free to begin at another corner. The expected shape is 8980
    // × 4360, plus a 3860 × 120 strip below the bedroom and 4980 × 2620 for the lower rooms:
    // 52,663,600 mm².
    expect(MathUtil.calPointsArea(h.outPolygons![0])).toBeCloseTo(area(expected), 9);
    expect(errors).not.toHaveBeenCalled();
  });

  it('gives no polygons, without throwing, when a room lists a missing wall', () => {
    const h = flat('rooms-damaged.json');
    expect(getRoomPoints(h, h.rooms.get('rGhost')!)).toHaveLength(1);
    expect(() => calRoomPolygons(h)).not.toThrow();
    expect(h.outPolygons).toEqual([]);
    expect(errors).toHaveBeenCalled();
  });

  it('leaves out a room without walls', () => {
    const h = flat('rooms-flat.json');
    h.rooms.set('empty', Object.assign(h.rooms.get('rBath')!.deepCopy(), { id: 'empty', lineIds: [] }));
    calRoomPolygons(h);
    expect(h.rooms.get('empty')!.outPoints).toEqual([]);
    expect(h.outPolygons).toHaveLength(1);
  });
});

describe('calRoomPolygons', () => {
  it('gives an empty list for a house without rooms', () => {
    const h = newHouse();
    calRoomPolygons(h);
    expect(h.outPolygons).toEqual([]);
  });

  it('adds a room drawn inside another as a second polygon', () => {
    const h = newHouse();
    addRoomRing(h, 'out', rect(0, 0, 6000, 5000));
    // This room lies wholly within the outer one, so a plain union would swallow it; it has to
    // come out as a polygon of its own, after the outer one.
    const inner = addRoomRing(h, 'in', rect(1000, 1000, 1500, 1500));
    calRoomPolygons(h);
    expect(h.innerRoomIds).toEqual(['in']);
    expect(h.outPolygons).toHaveLength(2);
    expect(h.outPolygons![1]).toEqual(inner.outPoints);
  });

  it('keeps separate groups apart and drops slivers only beside other polygons', () => {
    const h = newHouse();
    addRoomRing(h, 'a', rect(0, 0, 4000, 3000));
    addRoomRing(h, 'b', rect(10000, 0, 4000, 3000));
    // At 100 by 100 mm this room is near 0.01 m², under the 0.05 m² limit, so it goes while the
    // two large rooms remain. Alone it is kept, since the house would otherwise have no outline at
    // all.
    addRoomRing(h, 'tiny', rect(20000, 0, 100, 100), 1);
    calRoomPolygons(h);
    expect(h.outPolygons).toHaveLength(2);
    const alone = newHouse();
    addRoomRing(alone, 'tiny', rect(20000, 0, 100, 100), 1);
    calRoomPolygons(alone);
    expect(alone.outPolygons).toHaveLength(1);
  });

  it('leaves out an outline whose union fails', () => {
    const h = newHouse();
    const a = addRoomRing(h, 'a', rect(0, 0, 4000, 3000));
    const b = addRoomRing(h, 'b', rect(4000, 0, 4000, 3000));
    // a self-crossing outline has no inside to unite
    b.outPoints = [xy2(4000, 0), xy2(8000, 3000), xy2(8000, 0), xy2(4000, 3000)];
    // The edges of the hand-set outline cross at (6000, 1500) and its two triangles cancel out to
    // a signed area of 0. The failure must cost only this room: the polygon of the first one is
    // kept unchanged.
    expect(() => calRoomPolygons(h)).not.toThrow();
    expect(h.outPolygons).toEqual([a.outPoints]);
  });
});

describe('removeSmallOutPoints', () => {
  const big = rect(0, 0, 1000, 1000).map(([x, y]) => ({ x, y }));
  // 200 × 250 is 50,000 mm², exactly 0.05 m², so this polygon tests that the limit itself counts
  // as small.
  const small = rect(0, 0, 200, 250).map(([x, y]) => ({ x, y }));
  it.each([
    ['a single small polygon stays', [small], [small]],
    ['a polygon of exactly 0.05 m² goes beside another', [big, small], [big]],
    ['null entries go', [null, big, null], [big]],
  ])('%s', (_name, list, expected) => {
    expect(removeSmallOutPoints(list)).toEqual(expected);
  });
});

describe('checkInnerRoom', () => {
  it('orders inner rooms largest first and honours the ignored room', () => {
    const h = newHouse();
    addRoomRing(h, 'small', rect(1000, 1000, 500, 500));
    addRoomRing(h, 'out', rect(0, 0, 8000, 6000));
    // Added last but expected first: 4 m² against 0.25 m² shows that the order comes from size,
    // not from the order of adding.
    const big = addRoomRing(h, 'big', rect(3000, 1000, 2000, 2000));
    expect(checkInnerRoom(h)).toEqual(['big', 'small']);
    expect(checkInnerRoom(h, { ignoreRoom: big })).toEqual(['small']);
    expect(checkInnerRoom(h, { ignoreRoom: h.rooms.get('out') })).toEqual([]);
  });

  it('never takes rooms of the same box as inside one another', () => {
    const h = newHouse();
    addRoomRing(h, 'a', rect(0, 0, 4000, 3000));
    addRoomRing(h, 'b', rect(0, 0, 4000, 3000));
    expect(checkInnerRoom(h)).toEqual([]);
  });

  it('does not take a room that overlaps the edge of another as inside it', () => {
    const h = newHouse();
    // An L-shaped room whose box contains the whole second room, while its edge at y = 1500 cuts
    // through it; comparing boxes alone would wrongly report an inner room.
    addRoomRing(h, 'a', [[0, 0], [4000, 0], [4000, 3000], [2000, 3000], [2000, 1500], [0, 1500]]);
    addRoomRing(h, 'b', rect(500, 1000, 1000, 1000));
    expect(checkInnerRoom(h)).toEqual([]);
  });
});

describe('isOutLineClose', () => {
  // The same rectangle as `rect(0, 0, 4000, 3000)` walked the other way round, which puts the
  // thickness side of each wall inside the room.
  const ccw: Xy[] = [[0, 0], [0, 3000], [4000, 3000], [4000, 0]];

  function room(h: House, ring: Xy[]) {
    const r = addRoomRing(h, 'r', ring);
    return { r, points: getRoomPoints(h, r) };
  }

  it('moves no corner when every thickness side lies outside, and re-measures the walls', () => {
    const h = newHouse();
    const { r, points } = room(h, rect(0, 0, 4000, 3000));
    // A false stored length shows that the walls are measured again even when no corner moves.
    for (const id of r.lineIds) h.lines.get(id)!.length = 1;
    isOutLineClose(h, r, points, null);
    expect(xy(getRoomPoints(h, r))).toEqual(rect(0, 0, 4000, 3000));
    expect(r.lineIds.map((id) => h.lines.get(id)!.length)).toEqual([4000, 3000, 4000, 3000]);
    expect(h.lines.get(r.lineIds[0])!.outPoints).toHaveLength(4);
  });

  it('shrinks a room drawn with every thickness side inside by each wall thickness', () => {
    const h = newHouse();
    const { r, points } = room(h, ccw);
    isOutLineClose(h, r, points);
    // Each side moves in by 240 mm, so the room keeps 4000 − 480 = 3520 by 3000 − 480 = 2520. The
    // corner count of 4 shows that the old corners do not stay behind.
    expect(xy(getRoomPoints(h, r))).toEqual([[240, 240], [240, 2760], [3760, 2760], [3760, 240]]);
    expect(r.lineIds.map((id) => h.lines.get(id)!.length)).toEqual([2520, 3520, 2520, 3520]);
    expect(h.corners.size).toBe(4);
  });

  it('gives the two walls a new corner where a third wall meets the old one', () => {
    const h = newHouse();
    const { r, points } = room(h, ccw);
    // This wall ends on the room's corner (0, 0) but is not part of the room. Moving the shared
    // corner would drag it along, so the room's two walls must get a separate corner at (240,
    // 240).
    const [third] = addWalls(h, [[0, 0], [-2000, 0]], { closed: false });
    isOutLineClose(h, r, points);
    const old = h.getCornerWithValue(0, 0)!;
    expect(old.lineIds).toEqual([third.id]);
    const moved = h.getCornerWithValue(240, 240)!;
    expect(moved.lineIds.sort()).toEqual([r.lineIds[3], r.lineIds[0]].sort());
  });

  it('joins an existing corner at the moved position and removes the old one', () => {
    const h = newHouse();
    const { r, points } = room(h, ccw);
    const old = h.getCornerWithValue(0, 0)!;
    // A corner already waits where the first one will move to. The wall must take over this very
    // object, so that two corners never share one position, and the old corner, left without
    // walls, disappears.
    const existing = cornerAt(h, [240, 240]);
    isOutLineClose(h, r, points);
    expect(h.corners.has(old.id)).toBe(false);
    expect(h.lines.get(r.lineIds[0])!.startCornerData).toBe(existing);
  });

  it('leaves the walls it is told to leave', () => {
    const h = newHouse();
    const { r, points } = room(h, ccw);
    const walls = r.lineIds.map((id) => h.lines.get(id)!);
    isOutLineClose(h, r, points, [...walls]);
    expect(xy(getRoomPoints(h, r))).toEqual(ccw);
  });

  it('prints and moves nothing for a room listing a missing wall', () => {
    const h = newHouse();
    const { r, points } = room(h, ccw);
    // The points were read before this id was added, so only the look-up of the wall can fail; the
    // ring must then be left whole, not half moved.
    r.lineIds.push('gone');
    expect(() => isOutLineClose(h, r, points)).not.toThrow();
    expect(xy(getRoomPoints(h, r))).toEqual(ccw);
    expect(String(errors.mock.calls[0][0])).toMatch(/^draw_extension:isOutLineClose err/);
  });

  it('runs from buildRoom and leaves new walls that lie on the house polygons', () => {
    const h = newHouse();
    addRoomRing(h, 'a', rect(0, 0, 4000, 3000));
    calRoomPolygons(h);
    // Drawn against the neighbour's outer face, counter-clockwise: thickness sides inside.
    const walls = addWalls(h, [[4240, 0], [4240, 3000], [8000, 3000], [8000, 0]]);
    // `isOutLineClose` is reached through `buildRoom` here. The wall at x = 4240 lies on the outer
    // face of the first room and must stay, while the one at x = 8000 moves in by 240 to 7760.
    buildRoom(h, [], walls, { needCheck: true });
    const room = [...h.rooms.values()][1];
    const pts = xy(getRoomPoints(h, room));
    expect(pts.map(([x]) => x).sort((p, q) => p - q)).toEqual([4240, 4240, 7760, 7760]);
    // The top and bottom walls end on the neighbour's outline too, so they stay as drawn.
    expect(pts.map(([, y]) => y).sort((p, q) => p - q)).toEqual([0, 0, 3000, 3000]);
  });
});
