/*
 * Checks how a room is made from walls or from a polygon, and how rooms are then named, merged,
 * turned round and joined into the house polygons. Most cases start from an empty house, add walls
 * along a ring of corner points, call one build operation and read the result back from the
 * house's own rooms, lines and corners. The operations change the plan in place, so many cases
 * finish with one shared check that rooms, walls and corners still refer to each other. Generated
 * ids and the locale are replaced for the whole run, which makes the default names predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MathUtil } from '../geometry/mathUtil';
import { Polygon } from '../geometry/Polygon';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import { Room } from '../house/Room';
import { calRoomPolygons } from './houseOutlines';
import {
  addNewRoom,
  addRoom,
  buildNewRoom,
  buildRoom,
  buildRoomFromPolygon,
  checkRoomCorner,
  clockwiseRoom,
  findLineIdsByCornerId,
  mergeNewRoomPolygon,
  mergeRoomLineIdIfNeed,
} from './roomBuild';
import { getDefaultRoomNameIndex } from './roomNaming';
import { getRoomPoints } from './roomPolygon';
import { addRoomRing, addWalls, cornerAt, isHeadToTail, newHouse, rect, xy, type Xy } from './testing/plans';

/**
 * Vitest lifts the mock factories below above the imports, so the state they read has to be
 * created by vi.hoisted to exist in time. The counter is not reset between tests, so generated ids
 * do not repeat within the run.
 */
const locale = vi.hoisted(() => ({ tw: false, n: 0 }));
vi.mock('../platform/id/recordId', () => ({ genUUID: () => `id${++locale.n}` }));
// Only isTW is replaced; the rest of the locale module stays real. It reads the flag at call time,
// so a test can switch locale after the imports.
vi.mock('../l10n/locale', async (importOriginal) => ({ ...(await importOriginal<object>()), isTW: () => locale.tw }));

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A test that switches to TW does not switch back, so the flag is cleared here or the default
  // names of later tests would change.
  locale.tw = false;
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Also undoes the stub a test puts on MathUtil, which would otherwise make unions fail in the
  // tests after it.
  vi.restoreAllMocks();
});

/** Every wall of every room exists and names corners of the plan; every corner's walls exist. */
function expectConsistent(h: House): void {
  for (const room of h.rooms.values()) for (const id of room.lineIds) expect(h.lines.has(id), `room ${room.id} wall ${id}`).toBe(true);
  for (const line of h.lines.values()) {
    // toBe compares identity: the wall must hold the very corner object the plan stores under that
    // id, since an equal copy would stop following the corner when it moves.
    expect(h.corners.get(line.startCornerId), `start of ${line.id}`).toBe(line.startCornerData);
    expect(h.corners.get(line.endCornerId), `end of ${line.id}`).toBe(line.endCornerData);
  }
  for (const c of h.corners.values()) for (const id of c.lineIds) expect(h.lines.has(id), `corner ${c.id} wall ${id}`).toBe(true);
}

/**
 * The last room in insertion order: the only one in a plan of one room, the newest where a test
 * builds several. With no rooms it gives undefined despite its return type.
 */
function onlyRoom(h: House): Room {
  return [...h.rooms.values()][h.rooms.size - 1];
}

/**
 * A 6000 × 5000 box without its 3000 × 3000 corner at the high x and y end; no two neighbouring
 * sides are collinear, so merging leaves all six walls.
 */
const L_SHAPE: Xy[] = [[0, 0], [6000, 0], [6000, 2000], [3000, 2000], [3000, 5000], [0, 5000]];

describe('buildRoom', () => {
  it.each<[string, Xy[], (i: number) => boolean]>([
    ['drawn clockwise', rect(0, 0, 4000, 3000), () => false],
    ['drawn counter-clockwise', [...rect(0, 0, 4000, 3000)].reverse(), () => false],
    ['drawn with every other wall backwards', rect(0, 0, 4000, 3000), (i) => i % 2 === 1],
    ['an L drawn counter-clockwise with its first wall backwards', [...L_SHAPE].reverse(), (i) => i === 0],
  ])('leaves a room %s clockwise and head to tail', (_name, ring, backwards) => {
    const h = newHouse();
    const n = ring.length;
    const walls = ring.map((p, i) => {
      const q = ring[(i + 1) % n];
      // A backwards wall swaps its two ends but keeps its place in the list, so the order still
      // goes round the ring while head to tail is broken.
      const [a, b] = backwards(i) ? [q, p] : [p, q];
      return h.addLine(cornerAt(h, a), cornerAt(h, b))!;
    });
    // The ring arrives in two parts, ids for all walls but the last and the last as a wall object;
    // the room must list both parts.
    buildRoom(
      h,
      walls.slice(0, -1).map((w) => w.id),
      walls.slice(-1),
    );
    const room = onlyRoom(h);
    expect(room.lineIds).toHaveLength(n);
    expect(MathUtil.isClockwise(getRoomPoints(h, room))).toBe(true);
    expect(isHeadToTail(h, room)).toBe(true);
    for (const id of room.lineIds) expect(h.lines.get(id)!.roomId).toBe(room.id);
    expectConsistent(h);
  });

  it('names and labels a rectangle at its area centre', () => {
    const h = newHouse();
    const walls = addWalls(h, rect(0, 0, 4000, 3000));
    buildRoom(h, walls.map((w) => w.id), []);
    const room = onlyRoom(h);
    expect(room.name).toBe('房间');
    expect([room.posX, room.posY]).toEqual([2000, 1500]);
  });

  it('stops with an error when the walls do not close', () => {
    const h = newHouse();
    const walls = addWalls(h, [[0, 0], [4000, 0], [4000, 3000], [0, 3000]], { closed: false });
    // The three walls leave the side between (0, 3000) and (0, 0) open, and this extra wall from y
    // 5000 to 6000 touches neither end, so no ring can be formed.
    const w = h.addLine(cornerAt(h, [0, 5000]), cornerAt(h, [0, 6000]))!;
    expect(() => buildRoom(h, walls.map((l) => l.id), [w])).toThrow(/do not close/);
    expect(h.rooms.size).toBe(0);
  });

  it.each([
    ['no walls', (_walls: string[]) => [] as string[]],
    ['a missing wall', (walls: string[]) => [...walls.slice(0, 2), 'gone', ...walls.slice(2)]],
  ])('fails on %s', (_name, ids) => {
    const h = newHouse();
    const walls = addWalls(h, rect(0, 0, 4000, 3000)).map((w) => w.id);
    expect(() => buildRoom(h, ids(walls), [])).toThrow();
  });

  it('binds a door standing on one of its walls', () => {
    const h = newHouse();
    const door = new Model();
    door.id = 'd1';
    door.type = 1001;
    door.width = 900;
    door.thick = 240;
    door.centerPoint = { x: 2000, y: 120 };
    h.addModel(door);
    const walls = addWalls(h, rect(0, 0, 4000, 3000));
    buildRoom(h, walls.map((w) => w.id), []);
    expect(door.lineId).toBe(walls[0].id);
    expect(door.roomId).toBe(onlyRoom(h).id);
    // Door centre 2000 less half its width of 900 gives 1550 from the wall's end at x = 0; the
    // door is centred on the 4000 wall, so the other end gives the same distance.
    expect(door.margin).toBe(1550);
  });
});

describe('room names', () => {
  // The index is one more than the number of the latest room whose name is the prefix with an
  // optional number, not one more than the highest: 房间5 then 房间2 gives 3. A bare prefix counts as
  // 0, a suffix that is no number is passed over, and −1 means no room matches. The last row is −1
  // because the TW spelling does not match outside the TW locale.
  it.each<[string[], string | undefined, number]>([
    [[], undefined, -1],
    [['房间'], undefined, 1],
    [['房间', '房间1'], undefined, 2],
    [['房间', '房间1', '卧室'], undefined, 2],
    [['房间5', '房间2'], undefined, 3],
    [['房间3', '房间A'], undefined, 4],
    [['房间A'], undefined, -1],
    [['卧室', '卧室2'], '卧室', 3],
    [['房間', '房間1'], undefined, -1],
  ])('%j gives index %s→%i', (names, name, expected) => {
    const h = newHouse();
    for (const [i, n] of names.entries()) h.rooms.set(`r${i}`, new Room({ id: `r${i}`, name: n }));
    expect(getDefaultRoomNameIndex(h, name == null ? {} : { name })).toBe(expected);
  });

  it.each<[boolean, string[]]>([
    [false, ['房间', '房间1', '房间2']],
    [true, ['房間', '房間1', '房間2']],
  ])('numbers new rooms in turn (TW %s)', (tw, expected) => {
    locale.tw = tw;
    const h = newHouse();
    for (let k = 0; k < 3; k++) {
      const walls = addWalls(h, rect(k * 5000, 0, 4000, 3000));
      buildRoom(h, walls.map((w) => w.id), []);
    }
    expect([...h.rooms.values()].map((r) => r.name)).toEqual(expected);
  });

  it('follows the latest room carrying the prefix after a rename', () => {
    const h = newHouse();
    for (let k = 0; k < 3; k++) {
      const walls = addWalls(h, rect(k * 5000, 0, 4000, 3000));
      addRoom(h, walls);
      // The second room was 房间1 until this rename. The third then finds the bare 房间 as the latest
      // match and takes 1 again, so a number can be reused.
      if (k === 1) onlyRoom(h).name = '卧室';
    }
    expect([...h.rooms.values()].map((r) => r.name)).toEqual(['房间', '卧室', '房间1']);
  });

  // Unlike buildRoom, which follows the locale, buildNewRoom uses the one spelling and counts on
  // from it.
  it('names split rooms "房间" in every locale', () => {
    locale.tw = true;
    const h = newHouse();
    const walls = addWalls(h, rect(0, 0, 4000, 3000));
    expect(buildNewRoom(h, walls.map((w) => w.id)).name).toBe('房间');
    const more = addWalls(h, rect(5000, 0, 4000, 3000));
    expect(buildNewRoom(h, more.map((w) => w.id)).name).toBe('房间1');
  });
});

/**
 * A 4000 × 3000 rectangle whose top side is cut at (2000, 0): five walls, or four once the two top
 * halves are merged.
 */
const SPLIT_TOP: Xy[] = [[0, 0], [2000, 0], [4000, 0], [4000, 3000], [0, 3000]];

describe('collinear merge', () => {
  it('merges collinear walls of one thickness, summing their lengths', () => {
    const h = newHouse();
    const walls = addWalls(h, SPLIT_TOP);
    buildRoom(h, walls.map((w) => w.id), []);
    const room = onlyRoom(h);
    expect(room.lineIds).toHaveLength(4);
    // The corner between the halves must leave the plan along with the absorbed wall, and the
    // surviving wall's length becomes 2000 + 2000.
    expect(h.getCornerWithValue(2000, 0)).toBeNull();
    expect(h.lines.get(room.lineIds[0])!.length).toBe(4000);
    expectConsistent(h);
  });

  it.each([
    ['buildRoom keeps walls of 240 and 120', false, 5],
    ['buildNewRoom merges them', true, 4],
  ])('%s', (_name, forced, count) => {
    const h = newHouse();
    // The two top halves are 240 and 120 thick. buildRoom treats the difference as a reason to
    // keep them apart, while buildNewRoom merges regardless.
    const walls = addWalls(h, SPLIT_TOP, { thick: [240, 120, 240, 240, 240] });
    const ids = walls.map((w) => w.id);
    if (forced) buildNewRoom(h, ids);
    else buildRoom(h, ids, []);
    expect(onlyRoom(h).lineIds).toHaveLength(count);
    expectConsistent(h);
  });

  it('never merges an arc wall', () => {
    const h = newHouse();
    const walls = addWalls(h, SPLIT_TOP);
    walls[1].type = 1;
    walls[1].anchorPoint = { x: 3000, y: -300 };
    const ids = walls.map((w) => w.id);
    buildNewRoom(h, ids);
    // buildNewRoom keeps the array it is given as the room's own list, so a merge would show here
    // as a missing id.
    expect(ids).toHaveLength(5);
  });

  // The ring starts at the cut, so the two collinear halves are the first and last entries. The
  // last keeps its id and grows to run from (0, 0) to (4000, 0); the first is dropped from the
  // list.
  it('merges across the wrap: the last wall absorbs the first', () => {
    const h = newHouse();
    const walls = addWalls(h, [[2000, 0], [4000, 0], [4000, 3000], [0, 3000], [0, 0]]);
    const ids = walls.map((w) => w.id);
    const room = buildNewRoom(h, ids);
    // The same array, not a copy: the caller's list is shortened by the merge too.
    expect(room.lineIds).toBe(ids);
    expect(ids).toEqual(walls.slice(1).map((w) => w.id));
    const last = h.lines.get(ids[3])!;
    expect(xy([last.startCornerData, last.endCornerData])).toEqual([[0, 0], [4000, 0]]);
    expectConsistent(h);
  });

  it('does not merge at a T-junction', () => {
    const h = newHouse();
    const walls = addWalls(h, SPLIT_TOP);
    addWalls(h, [[2000, 0], [2000, -2000]], { closed: false });
    buildRoom(h, walls.map((w) => w.id), []);
    expect(onlyRoom(h).lineIds).toHaveLength(5);
    // The stub wall makes three walls meet at the cut; merging the halves would remove the corner
    // the stub still hangs on.
    expect(h.getCornerWithValue(2000, 0)!.lineIds).toHaveLength(3);
    expectConsistent(h);
  });

  it('does not merge a wall that another room lists', () => {
    const h = newHouse();
    const walls = addWalls(h, SPLIT_TOP);
    const other = new Room({ id: 'other', name: '客厅' });
    // The other room needs no full ring here: listing the second half is enough to block the
    // merge, which could otherwise leave that room naming a wall that is gone.
    other.lineIds = [walls[1].id];
    h.rooms.set(other.id, other);
    const room = new Room({ id: 'r' });
    room.lineIds = walls.map((w) => w.id);
    mergeRoomLineIdIfNeed(h, room);
    expect(room.lineIds).toHaveLength(5);
    expectConsistent(h);
  });
});

describe('addRoom and clockwiseRoom', () => {
  it('makes a ring given counter-clockwise clockwise and labels it', () => {
    const h = newHouse();
    const walls = addWalls(h, [...L_SHAPE].reverse());
    const room = addRoom(h, walls);
    expect(MathUtil.isClockwise(getRoomPoints(h, room))).toBe(true);
    expect(isHeadToTail(h, room)).toBe(true);
    const c = MathUtil.getPolygonAreaCenter(L_SHAPE.map(([x, y]) => ({ x, y })))!;
    expect(room.posX).toBeCloseTo(c.x, 6);
    expect(room.posY).toBeCloseTo(c.y, 6);
    expect(h.rooms.get(room.id)).toBe(room);
  });

  it('keeps an outer face on its side when it flips a wall', () => {
    const h = newHouse();
    const ring = rect(0, 0, 4000, 3000);
    const walls = addWalls(h, ring);
    const back = h.addLine(walls[1].endCornerData, walls[1].startCornerData, { useExist: true })!;
    h.lines.delete(walls[1].id);
    const faceBefore = xy(back.outPoints);
    addRoom(h, [walls[0], back, walls[2], walls[3]]);
    // Making the ring head to tail swaps the wall's ends, so its face points swap order as well,
    // but they remain the same two points and the thickness stays on the same side.
    expect(xy(back.outPoints)).toEqual([faceBefore[1], faceBefore[0]]);
  });

  it('addNewRoom keeps each wall on the side it was drawn and closes the room onto the inner faces', () => {
    const h = newHouse();
    // Drawn counter-clockwise, so every wall's thickness lies inside the drawn ring.
    const walls = addWalls(h, [[0, 0], [0, 3000], [4000, 3000], [4000, 0]]);
    const room = addNewRoom(h, walls);
    expect(MathUtil.isClockwise(getRoomPoints(h, room))).toBe(true);
    expect(isHeadToTail(h, room)).toBe(true);
    // Walls 240 thick on both sides leave 4000 − 480 = 3520 by 3000 − 480 = 2520, starting at
    // (240, 240). Both lists are sorted because the corner the room starts from is not part of the
    // check.
    expect(xy(getRoomPoints(h, room)).sort()).toEqual(rect(240, 240, 3520, 2520).sort());
    expect(room.name).toBe('房间');
  });

  it('reversing twice gives the ring back', () => {
    const h = newHouse();
    const room = addRoomRing(h, 'r', L_SHAPE);
    const before = xy(getRoomPoints(h, room));
    clockwiseRoom(h, room);
    expect(isHeadToTail(h, room)).toBe(true);
    expect(MathUtil.isClockwise(getRoomPoints(h, room))).toBe(false);
    clockwiseRoom(h, room);
    expect(xy(getRoomPoints(h, room))).toEqual(before);
  });
});

describe('buildRoomFromPolygon', () => {
  const polygon = (points: Xy[], extra: Partial<Polygon> = {}): Polygon => Object.assign(new Polygon(), { points: points.map(([x, y]) => ({ x, y })) }, extra);

  // Only the room itself is left unstored: its corners and walls do go into the plan and already
  // carry its id.
  it('reuses corners within 0.5 mm, takes the thicknesses of the map, stores nothing', () => {
    const h = newHouse();
    const [existing] = addWalls(h, [[0, 0], [4000, 0]], { closed: false, thick: 200 });
    // The first point lies 0.4 and 0.5 mm off the corner at (0, 0) and snaps to it, so four
    // corners remain rather than five.
    const room = buildRoomFromPolygon(h, polygon([[0.4, -0.5], [4000, 0], [4000, 3000], [0, 3000]], { id: 'p', name: '厨房' }), {
      edgeThickMap: new Map([[0, 240], [1, 120.9], [2, 240], [3, 240]]),
      useExist: true,
    })!;
    expect(room.id).toBe('p');
    expect(room.name).toBe('厨房');
    expect(h.rooms.size).toBe(0);
    expect(h.corners.size).toBe(4);
    expect(room.lineIds[0]).toBe(existing.id);
    // The reused wall keeps its own 200 although the map says 240 for that edge, and 120.9 is cut
    // down to 120, not rounded to 121.
    expect(room.lineIds.map((id) => h.lines.get(id)!.thick)).toEqual([200, 120, 240, 240]);
    expect(room.lineIds.map((id) => h.lines.get(id)!.roomId)).toEqual(['p', 'p', 'p', 'p']);
  });

  it('answers null where a wall already joins two corners, unless told to reuse it', () => {
    const h = newHouse();
    addWalls(h, [[0, 0], [4000, 0]], { closed: false });
    expect(buildRoomFromPolygon(h, polygon(rect(0, 0, 4000, 3000)))).toBeNull();
  });

  it.each([
    ['a thickness map without an edge', { edgeThickMap: new Map([[0, 240]]) }, rect(0, 0, 4000, 3000)],
    ['two points', {}, [[0, 0], [1, 1]] as Xy[]],
  ])('fails on %s before changing the plan', (_name, options, points) => {
    const h = newHouse();
    expect(() => buildRoomFromPolygon(h, polygon(points), options)).toThrow();
    // The map lacks edges 1 to 3, yet no corner or wall may remain from edge 0: the input has to
    // be rejected before the first one is added.
    expect(h.corners.size + h.lines.size).toBe(0);
  });
});

describe('corner repairs', () => {
  it('lists the walls at a corner and cleans the start corners of a room', () => {
    const h = newHouse();
    const room = addRoomRing(h, 'r', rect(0, 0, 4000, 3000));
    const c = h.getCornerWithValue(0, 0)!;
    expect(findLineIdsByCornerId(h, c.id)).toEqual([room.lineIds[0], room.lineIds[3]]);
    // One id of a wall that does not exist and one listed twice; the repair drops both and keeps
    // the order of the rest.
    c.lineIds.push('gone', room.lineIds[0]);
    checkRoomCorner(h, room);
    expect(c.lineIds).toEqual([room.lineIds[0], room.lineIds[3]]);
  });
});

describe('mergeNewRoomPolygon', () => {
  it('starts the house polygons, then unites the next room into them', () => {
    const h = newHouse();
    const a = addRoomRing(h, 'a', rect(0, 0, 4000, 3000));
    mergeNewRoomPolygon(h, a);
    expect(h.outPolygons).toEqual([a.outPoints]);
    const b = addRoomRing(h, 'b', rect(4000, 0, 3000, 3000));
    mergeNewRoomPolygon(h, b);
    expect(h.outPolygons).toHaveLength(1);
    // The outer faces stand 240 outside the rings, so the united outline measures 7000 + 480 by
    // 3000 + 480 mm, and the area is in square metres.
    expect(MathUtil.calPointsArea(h.outPolygons![0])).toBeCloseTo(7.48 * 3.48, 6);
  });

  it('keeps the polygons when the union fails', () => {
    const h = newHouse();
    addRoomRing(h, 'a', rect(0, 0, 4000, 3000));
    calRoomPolygons(h);
    const before = h.outPolygons;
    const b = addRoomRing(h, 'b', rect(4000, 0, 3000, 3000));
    // A null union stands for failure. The merge must report it on the console without throwing,
    // and leave the house with the same polygon array it had.
    vi.spyOn(MathUtil, 'getUnionWithNearRings').mockReturnValue(null);
    expect(() => mergeNewRoomPolygon(h, b)).not.toThrow();
    expect(h.outPolygons).toBe(before);
    expect(errors).toHaveBeenCalled();
  });
});
