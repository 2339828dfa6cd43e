/*
 * Runs the room search on plans of free walls and ready-made rooms, both directly and through the
 * editor context, which adds undo, restoring after a failure, toasts and repainting. The direct
 * tests pass a repair hook and read the changed house; the context tests count paints and collect
 * messages. A plan that already holds rooms beside free walls needs `calRoomPolygons` before a
 * direct search, because the search reads the stored outlines of rooms and room groups. Chains of
 * free walls and the two look-ups for drawing are tested on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../../house/House';
import { BuildingProvider } from '../../records/BuildingProvider';
import { ManualFrameClock } from '../../editor/testing/ManualFrameClock';
import { calRoomPolygons } from '../../rooms/houseOutlines';
import { addRoomRing, addWalls, isHeadToTail, newHouse, rect, xy, type Xy } from '../../rooms/testing/plans';
import { S } from '../../l10n/S';
import { treeRoomGrid } from '../../rooms/testing/roomGrid';
import { repairPlan } from './planRepair';
import { getRoomPoints } from '../../rooms/roomPolygon';
import { EasyDrawContext } from '../EasyDrawContext';
import { FakeRenderObject } from '../testing/easyDrawFakes';
import { calConnectSingleLinesDrawOutPoints, findParallelOutLine, findParallelSingleLines, findRoomsPolygon, findSingleList } from './roomFinding';

// Also removes the mocks that throw, so an injected failure cannot reach the next test.
afterEach(() => vi.restoreAllMocks());
const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {});
/**
 * Does nothing, so the walls counted after a direct search are the search's own result;
 * `roomsFound` passes the real repair instead.
 */
const repair = { repair: () => {} };

function ctxOf(house: House) {
  const toasts: string[] = [];
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, { records: BuildingProvider, toast: (t) => toasts.push(t) });
  ctx.house = house;
  ctx.dataLoaded = true;
  const render = new FakeRenderObject();
  ctx.renderObject = render;
  return { ctx, render, toasts };
}

describe('chains of walls in no room', () => {
  it('consecutive outer faces meet in mitred corners; the last and first of a closed chain stay apart', () => {
    const h = newHouse();
    addWalls(h, rect(0, 0, 4000, 3000));
    findSingleList(h);
    const [chain] = h.singleLines!;
    expect(chain).toHaveLength(4);
    for (let i = 0; i + 1 < chain.length; i++) expect(chain[i].outPoints[1]).toEqual(chain[i + 1].outPoints[0]);
    // Joining stops one short of the end, so the closing corner keeps two separate face ends. At
    // the first corner the top face y = -240 and the right face x = 4240 cross at (4240, -240),
    // which both walls then take.
    expect(chain[3].outPoints[1]).not.toEqual(chain[0].outPoints[0]);
    expect(xy([chain[0].outPoints[1]])).toEqual([[4240, -240]]);
  });

  it('parallel faces stay unjoined', () => {
    const h = newHouse();
    addWalls(h, [[0, 0], [1000, 0], [2000, 0]], { closed: false });
    findSingleList(h);
    const [a, b] = h.singleLines![0];
    expect(xy(a.outPoints)).toEqual([[0, -240], [1000, -240]]);
    // A chain of one wall has no pair to join, so the call must leave the faces as they are.
    calConnectSingleLinesDrawOutPoints([b]);
    expect(xy(b.outPoints)).toEqual([[1000, -240], [2000, -240]]);
  });
});

describe('chains whose walls do not all meet', () => {
  it('two consecutive walls of a chain that do not meet keep their own outer faces', () => {
    const h = newHouse();
    const [a] = addWalls(h, [[3600, 8600], [3600, 6100]], { closed: false });
    const [b] = addWalls(h, [[0, 3100], [3600, 3100]], { closed: false });
    // The first wall ends at (3600, 6100) and the second starts at (0, 3100), so they share no
    // corner and are skipped. Joined, the faces x = 3360 and y = 2860 would meet at (3360, 2860),
    // 3240 mm past the first wall's end.
    calConnectSingleLinesDrawOutPoints([a, b]);
    expect([xy(a.outPoints), xy(b.outPoints)]).toEqual([
      [[3360, 8600], [3360, 6100]],
      [[0, 2860], [3600, 2860]],
    ]);
  });

  /** The rooms the room search finds in a seeded drawing of free walls. */
  function roomsFound(plan: ReturnType<typeof treeRoomGrid>): number {
    const h = newHouse();
    for (const w of plan.walls) addWalls(h, w, { closed: false });
    findRoomsPolygon(h, { repair: repairPlan });
    return h.rooms.size;
  }

  // Seed 31: a chain is its backward walk reversed, its seed and its forward walk; when the
  // forward walk comes back round through the seed's start, the walls it shares leave the
  // backward walk, and what remains of it no longer meets the seed. Joined, their faces ran on
  // across a room to their crossing and split it where no wall stands.
  // Seed 16: two collinear walls that meet end to end with their bodies on opposite sides
  // leave a room's outline touching itself where their faces meet; the face walk passes that
  // point twice on its way round the room.
  it.each([
    [31, 31, 7, 'none split along a joined face'],
    [16, 30, 6, 'the one whose outline touches itself included'],
  ])('the drawing of seed %s, %s free walls, gives its %s rooms, %s', (seed, walls, rooms) => {
    quiet();
    const plan = treeRoomGrid({ cols: 4, rows: 4, seed });
    // Pins the drawing itself first: if the generator gave other walls for this seed, the case
    // would no longer test the shape described above.
    expect([plan.walls.length, plan.rooms]).toEqual([walls, rooms]);
    expect(roomsFound(plan)).toBe(rooms);
  });

  it('over 200 seeded drawings of about 30 free walls, every drawing gets as many rooms as it has', () => {
    quiet();
    // Collects seed, found and expected counts for every mismatch, so one failure lists all the
    // wrong seeds instead of stopping at the first.
    const wrong: [number, number, number][] = [];
    for (let seed = 1; seed <= 200; seed++) {
      const plan = treeRoomGrid({ cols: 4, rows: 4, seed });
      const found = roomsFound(plan);
      if (found !== plan.rooms) wrong.push([seed, found, plan.rooms]);
    }
    expect(wrong).toEqual([]);
  });
});

describe('the room search', () => {
  it.each([
    ['no walls in no room and no rooms', () => newHouse()],
    [
      'rooms only',
      () => {
        const h = newHouse();
        addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
        return h;
      },
    ],
  ])('with %s changes nothing and does not repaint', (_name, make) => {
    const h = make();
    const { ctx, render } = ctxOf(h);
    const before = h.toJson();
    ctx.findRoomsPolygon();
    expect(h.toJson()).toBe(before);
    expect(render.paints).toBe(0);
  });

  it('four free walls closing a rectangle become one clockwise room "房间" on those walls (running its way, they are reused)', () => {
    quiet();
    const h = newHouse();
    h.floorHeight = 2700;
    // 2500 differs from the floor height of 2700, so walls rebuilt with the default height would
    // show up below.
    for (const w of addWalls(h, rect(0, 0, 4000, 3000), { thick: 200 })) w.height = 2500;
    const old = new Set(h.lines.keys());
    expect(findRoomsPolygon(h, repair)).toBe(true);
    const [room] = [...h.rooms.values()];
    expect(h.rooms.size).toBe(1);
    expect(room.name).toBe('房间');
    expect(isHeadToTail(h, room)).toBe(true);
    const walls = room.lineIds.map((id) => h.lines.get(id)!);
    expect(walls.map((w) => [w.thick, w.height, w.roomId])).toEqual(Array(4).fill([200, 2500, room.id]));
    expect(walls.every((w) => old.has(w.id))).toBe(true);
    expect(h.lines.size).toBe(4);
    // Both sides are sorted because the corner at which the room's ring starts is not part of the
    // rule.
    expect(xy(getRoomPoints(h, room)).sort()).toEqual(xy(rect(0, 0, 4000, 3000).map(([x, y]) => ({ x, y }))).sort());
  });

  // The coordinates go far past any real plan; 1e155 squared is already more than a double can
  // hold. One far wall hands several segments to the search, yet a single message is expected, and
  // the rectangle must still be found.
  it.each<[string, Xy[], string[]]>([
    ['a free wall out to x = 1e300', [[5000, 0], [1e300, 0]], [S.drawing_far_lines_left_out]],
    ['a free wall out to 1e155, 1e155', [[5000, 5000], [1e155, 1e155]], [S.drawing_far_lines_left_out]],
    ['a free wall out to x = -2e9', [[-1000, 0], [-2e9, 0]], [S.drawing_far_lines_left_out]],
    ['only walls within the extent', [[5000, 0], [6000, 0]], []],
  ])('with %s, four free walls closing a rectangle still become its room, and the page says whether walls were left out', (_, far, toasts) => {
    quiet();
    const h = newHouse();
    addWalls(h, rect(0, 0, 4000, 3000));
    addWalls(h, far, { closed: false });
    const { ctx, toasts: said } = ctxOf(h);
    ctx.findRoomsPolygon();
    expect([...h.rooms.values()].map((r) => xy(getRoomPoints(h, r)).sort())).toEqual([xy(rect(0, 0, 4000, 3000).map(([x, y]) => ({ x, y }))).sort()]);
    expect(said).toEqual(toasts);
  });

  it('free walls drawn counter-clockwise (their bodies inside) give the room inside their bodies, on new walls of their thickness; the old walls go', () => {
    quiet();
    const h = newHouse();
    for (const w of addWalls(h, [...rect(0, 0, 4000, 3000)].reverse(), { thick: 120 })) w.height = 2400;
    const old = new Set(h.lines.keys());
    findRoomsPolygon(h, repair);
    const [room] = [...h.rooms.values()];
    const walls = room.lineIds.map((id) => h.lines.get(id)!);
    // The new ring runs 120 mm inside the old corner lines, so no free wall lies on it. Thickness
    // comes from the wall whose outer face touches the edge, while height stays at the floor
    // height.
    expect(walls.map((w) => [w.thick, w.height, old.has(w.id)])).toEqual(Array(4).fill([120, h.floorHeight, false]));
    // Each old wall lies on the outer face of a new one. The top one runs from 0 to 4000 and the
    // new wall covers 120 to 3880, leaving two pieces of 120 mm; pieces of 300 mm or less are not
    // kept, so the old wall goes entirely.
    expect(h.lines.size).toBe(4);
    expect(xy(getRoomPoints(h, room)).sort()).toEqual(xy(rect(120, 120, 3760, 2760).map(([x, y]) => ({ x, y }))).sort());
    expect(isHeadToTail(h, room)).toBe(true);
  });

  it.each([
    [500, 2],
    [400, 1],
  ])('a free wall running %s mm beyond a new room\'s corner keeps that stretch as a free wall: %s walls left on its line', (beyond, left) => {
    quiet();
    const h = newHouse();
    // The top wall overshoots the corner (0, 0). The room takes 0 to 4000, and the rest is added
    // back as a free wall only when longer than 400 mm: 500 is kept, exactly 400 is dropped.
    addWalls(h, [[-beyond, 0], [4000, 0], [4000, 3000], [0, 3000], [0, 0]], { closed: false });
    findRoomsPolygon(h, repair);
    expect(h.rooms.size).toBe(1);
    const onTop = [...h.lines.values()].filter((l) => l.startCornerData.y === 0 && l.endCornerData.y === 0);
    expect(onTop).toHaveLength(left);
    if (left === 2) expect(onTop.some((l) => l.roomId == null && Math.min(l.startCornerData.x, l.endCornerData.x) === -beyond)).toBe(true);
  });

  it('a free wall with the same two ends as a new room wall, the other way round, is removed', () => {
    quiet();
    const h = newHouse();
    addWalls(h, rect(0, 0, 4000, 3000));
    const corners = [...h.corners.values()];
    h.addLine(corners[1], corners[0], { useExist: true });
    findRoomsPolygon(h, repair);
    expect([h.rooms.size, h.lines.size]).toEqual([1, 4]);
  });

  it('a face that is a wall\'s body is no room: with every face dropped only the chains are rebuilt, and no repaint', () => {
    quiet();
    const h = newHouse();
    addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
    // The only face is this wall's own body, 700 by 240. Its sides are in a ratio of about 2.9,
    // too low for the strip rule, but it overlaps the wall body completely, above the 0.3 limit,
    // and is dropped. The search then returns before changing any room.
    addWalls(h, [[0, 30_000], [700, 30_000]], { closed: false });
    calRoomPolygons(h);
    const { ctx, render } = ctxOf(h);
    ctx.findRoomsPolygon();
    expect([...h.rooms.keys()]).toEqual(['r1']);
    expect(h.singleLines).toHaveLength(1);
    expect(render.paints).toBe(0);
  });

  it('a near room whose space a free wall now crosses is replaced by rooms with new ids and default names; a far room stays', () => {
    quiet();
    const h = newHouse();
    addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
    addRoomRing(h, 'far', rect(50_000, 0, 4000, 3000));
    // The body fills x from 2000 to 2240, leaving spaces 2000 and 1760 wide. The body itself is a
    // strip of 240 by 3000 and is dropped. Neither space has the centre and area of `r1`, so that
    // room is not kept.
    addWalls(h, [[2000, 0], [2000, 3000]], { closed: false });
    calRoomPolygons(h);
    expect(findRoomsPolygon(h, repair)).toBe(true);
    const names = [...h.rooms.values()].filter((r) => r.id !== 'far').map((r) => r.name);
    expect(h.rooms.has('r1')).toBe(false);
    expect(h.rooms.get('far')!.name).toBe('far');
    expect(names).toHaveLength(2);
    expect(names.every((n) => n.startsWith('房间'))).toBe(true);
  });

  // A strip is dropped when its sides are in a ratio above 5 and the shorter is under 300. 3100 by
  // 290 meets both, 3100 by 300 misses the second, and 1450 by 290 is exactly 5, which is not
  // above it.
  it.each([
    [3100, 290, false],
    [3100, 300, true],
    [1450, 290, true],
  ])('a space of %s × %s becomes a room: %s', (w, hgt, made) => {
    quiet();
    const h = newHouse();
    addWalls(h, rect(0, 0, w, hgt), { thick: 100 });
    expect(findRoomsPolygon(h, repair)).toBe(made);
    expect(h.rooms.size).toBe(made ? 1 : 0);
  });

  it('a new room beside a room keeps that room and puts its partition on the room wall\'s outer face, reversed', () => {
    quiet();
    const h = newHouse();
    h.floorHeight = 2600;
    addRoomRing(h, 'r1', rect(0, 0, 4000, 3000), 180);
    for (const l of h.lines.values()) l.height = 3000;
    // Three walls only: the fourth side of the new space is the outer face of `r1`, at x = 4000 +
    // 180.
    addWalls(h, [[4180, 0], [7000, 0], [7000, 3000], [4180, 3000]], { closed: false });
    calRoomPolygons(h);
    expect(findRoomsPolygon(h, repair)).toBe(true);
    expect([...h.rooms.keys()]).toHaveLength(2);
    expect(h.rooms.get('r1')!.name).toBe('r1');
    const fresh = [...h.rooms.values()].find((r) => r.id !== 'r1')!;
    const partition = fresh.lineIds.map((id) => h.lines.get(id)!).find((l) => l.startCornerData.x === 4180 && l.endCornerData.x === 4180)!;
    expect([partition.startCornerData.y, partition.endCornerData.y]).toEqual([3000, 0]);
    // No free wall lies on this edge, so the thickness is taken from the wall of `r1` whose outer
    // face touches it. The height is not: it is the floor height, 2600, and not that wall's 3000.
    expect([partition.thick, partition.height]).toEqual([180, 2600]);
  });

  it('with needDiff is one undo step "41"; a failure puts the plan back and toasts "数据异常"', async () => {
    quiet();
    const h = newHouse();
    addWalls(h, rect(0, 0, 4000, 3000));
    const { ctx, toasts } = ctxOf(h);
    const rows: string[] = [];
    ctx.historyManager.rowStore = { insert: (r) => Promise.resolve(void rows.push(r.tag)), delete: () => Promise.resolve() };
    ctx.findRoomsPolygon({ needDiff: true });
    await ctx.historyManager.whenWritten();
    expect([rows, ctx.house.rooms.size]).toEqual([['41'], 1]);
    // Undoing brings the free walls back, so the second search below has something to find. The
    // house is read through `ctx` from here on, which holds even if a restore puts another object
    // there.
    ctx.historyManager.undo(ctx.house, { saveRecord: false });
    expect(ctx.house.rooms.size).toBe(0);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(ctx, 'checkHouseData').mockImplementation(() => {
      throw new Error('injected');
    });
    const before = ctx.house.toJson();
    ctx.findRoomsPolygon({ needDiff: true });
    expect(ctx.house.toJson()).toBe(before);
    expect(toasts).toEqual(['数据异常']);
    ctx.historyManager.rowStore = null;
  });

  it('after loading, a failing search leaves the plan as loaded and repaired', () => {
    quiet();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = newHouse();
    addWalls(h, rect(0, 0, 4000, 3000));
    const { ctx } = ctxOf(h);
    // The first check passes so that loading gets beyond it; the second throws, so the failure
    // comes after the plan is loaded.
    vi.spyOn(ctx, 'checkHouseData').mockImplementationOnce(() => {}).mockImplementationOnce(() => {
      throw new Error('injected');
    });
    const before = h.toJson();
    ctx.afterLoad();
    expect(ctx.house.toJson()).toBe(before);
    expect(ctx.house.rooms.size).toBe(0);
  });
});

describe('plans the search cannot take', () => {
  it.each<[string, (h: House) => void]>([
    ['a near room without outline points', (h) => void (h.rooms.get('r1')!.outPoints = null)],
    ['a room of fewer than three corners', (h) => void (h.rooms.get('r1')!.lineIds = h.rooms.get('r1')!.lineIds.slice(0, 2))],
  ])('%s fails the search; with needDiff the plan is restored and "数据异常" shown', (_name, spoil) => {
    quiet();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Builds a new plan for each use, because the direct search that throws may already have
    // changed the one it was given.
    const spoiled = () => {
      const h = newHouse();
      addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
      addWalls(h, [[4240, 0], [7000, 0], [7000, 3000], [4240, 3000]], { closed: false });
      calRoomPolygons(h);
      // Spoiled last, after the group outlines exist: they are what marks `r1` as near the free
      // walls, so that the search reads the missing outline and throws.
      spoil(h);
      return h;
    };
    expect(() => findRoomsPolygon(spoiled(), repair)).toThrow();
    const h = spoiled();
    const { ctx, toasts } = ctxOf(h);
    const before = h.toJson();
    ctx.findRoomsPolygon({ needDiff: true });
    expect([ctx.house.toJson(), toasts]).toEqual([before, ['数据异常']]);
  });

  it('zero-length and doubled free walls do not stop the search', () => {
    quiet();
    const h = newHouse();
    addWalls(h, rect(0, 0, 4000, 3000));
    const c = h.addCorner(9000, 9000)!;
    // A wall from a corner to itself has length 0, which the removal of duplicates skips, as it
    // does any wall of 10 mm or less.
    h.addLine(c, c);
    const [a, b] = [...h.corners.values()];
    h.addLine(b, a, { useExist: true });
    expect(() => findRoomsPolygon(h, repair)).not.toThrow();
    expect(h.rooms.size).toBe(1);
  });
});

describe('side look-ups', () => {
  it('a segment meeting a room outline edge end to end finds it; a free wall met end to end does not count', () => {
    const h = newHouse();
    addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
    calRoomPolygons(h);
    const [wall] = addWalls(h, [[5000, 9000], [6000, 9000]], { closed: false });
    // The segment starts exactly at the outline's corner (4240, -240) and runs away from it,
    // sharing one point with the top edge. Touching is enough here.
    const edge = findParallelOutLine(h, { x: 4240, y: -240 }, { x: 6000, y: -240 });
    expect(edge).not.toBeNull();
    // This look-up needs a real overlap: starting at 6000, the wall's end, finds nothing, while
    // starting at 5500 shares 500 mm and finds it, unless its id is in the skip list.
    expect(findParallelSingleLines(h, { x: 6000, y: 9000 }, { x: 7000, y: 9000 }, [])).toEqual([]);
    expect(findParallelSingleLines(h, { x: 5500, y: 9000 }, { x: 7000, y: 9000 }, [])).toEqual([wall]);
    expect(findParallelSingleLines(h, { x: 5500, y: 9000 }, { x: 7000, y: 9000 }, [wall.id])).toEqual([]);
  });
});
