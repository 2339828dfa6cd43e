/*
 * Checks how what is recognised in a CAD drawing becomes rooms, walls, doors and windows of the
 * plan, along with the panel steps and box selection that lead there. Most tests take a new
 * drawing kit from `withCad`, whose editing state is joined to a fake CAD context, and read back
 * the steps and regions that the fake recorded. They feed hand-made recognition results through
 * `found` into `cadFindPolygon`, then look at the house, the history tags and the toasts. The last
 * test uses the real parser and CAD context instead, and passes the event they fire to the same
 * `cadFindPolygon`.
 */
import { describe, expect, it, vi } from 'vitest';
import { CadRenderContext } from '../../cad/CadRenderContext';
import { TWO_ROOMS, twoRoomsDxf } from '../../cad/testing/twoRoomsDxf';
import { DxfParser } from '../../dxf/DxfParser';
import { CadFindPolygonEvent } from '../../cad/events';
import type { CadRoomName } from '../../cad/wallCandidates';
import { Polygon } from '../../geometry/Polygon';
import { Rect } from '../../geometry/Rect';
import { addRoomRing, newHouse, rect, type Xy } from '../../rooms/testing/plans';
import { RefreshSketchPageEvent } from '../events';
import type { FindCadRoomOperation } from '../sketchPorts';
import { drawingKit, planOf } from '../testing/drawingKit';
import { FakeCadContext } from '../testing/sketchFakes';
import { cadFindPolygon, executeFindCadRoomOperation, findRoomLineInsertRect, kuangxuanRegion, kuangxuanRegionFinish, toggleQuickFindDxfLine } from './cadAssist';

function withCad() {
  const k = drawingKit();
  const cad = new FakeCadContext();
  k.d.cadRenderContext = cad;
  return { k, cad };
}

const polygon = (points: Xy[]) => Object.assign(new Polygon(), { points: points.map(([x, y]) => ({ x, y })) });
/**
 * Keys run from 0, one per polygon point, so `thicks(4)` maps 0, 1, 2 and 3 to 240 mm.
 */
const thicks = (n: number, t = 240) => new Map(Array.from({ length: n }, (_, i) => [i, t] as [number, number]));
/**
 * By default each polygon gets a thickness map matching its own point count; passing `maps`
 * explicitly is how a test makes the two lists disagree.
 */
const found = (polygons: Polygon[], openings: unknown = {}, names: CadRoomName[] = [], maps = polygons.map((p) => thicks(p.points.length))) => new CadFindPolygonEvent(polygons, maps, openings, names);
const roomNames = (k: ReturnType<typeof drawingKit>) => [...k.d.house.rooms.values()].map((r) => r.name);

describe('the find-room panel\'s steps', () => {
  // Each row gives the operation, the calls expected on the CAD context and whether find-room mode
  // survives. Only cancelling and building end the mode, and just those two must fire one refresh
  // event; rows with an empty list must leave the context untouched.
  it.each<[FindCadRoomOperation, string[], boolean]>([
    ['IDLE', [], true],
    ['CANCEL_FIND', ['resetFindCadRoom'], false],
    ['FIND_REGION', ['findDxfRegion'], true],
    ['CHOOSE_CAD_REGION', [], true],
    ['FIND_DOOR_WINDOW_AUTO', ['findCadDoorWindow'], true],
    ['FIND_DOOR_WINDOW_HAND', [], true],
    ['START_FIND_ROOM', ['findWallWithDxf'], true],
    ['FIND_ROOM_FINISH', [], true],
    ['REFIND_POLYGON', ['reFindCadPolygon'], true],
    ['EXECUTE_BUILD_ROOM', ['executeBuildFindRoom'], false],
  ])('%s starts %j; find-room mode stays %s', async (operation, steps, stays) => {
    const { k, cad } = withCad();
    k.d.findCadRoomMode = true;
    await executeFindCadRoomOperation(k.d, operation);
    expect(cad.steps).toEqual(steps);
    expect(k.d.findCadRoomMode).toBe(stays);
    expect(k.bus.of(RefreshSketchPageEvent)).toHaveLength(stays ? 0 : 1);
  });
});

describe('choosing a region by a box', () => {
  it('a box not dragged gives the region of the 200 × 200 px square round the middle of the canvas', () => {
    const { k, cad } = withCad();
    // A leftover region is planted so that the later check for an empty list proves that starting
    // a box clears it.
    cad.regions = [Rect.zero];
    kuangxuanRegion(k.d);
    expect(k.d.kuangxuanRect).toEqual({ left: 100, top: 300, right: 300, bottom: 500 });
    expect(cad.regions).toEqual([]);
    kuangxuanRegionFinish(k.d);
    // Canvas (200, 400) is the plan origin at 10 mm a pixel.
    const [r] = cad.chosenRegions;
    // The square reaches 100 px each way from canvas point (200, 400), which at 10 mm a pixel is
    // 1000 mm each way from the plan origin. Rounding absorbs floating-point error from the
    // conversion.
    expect([r.left, r.top, r.right, r.bottom].map(Math.round)).toEqual([-1000, -1000, 1000, 1000]);
    expect([k.d.kuangxuanRect, k.d.kuangxuanCorner]).toEqual([null, -1]);
  });
});

describe('building the recognised rooms', () => {
  const a: Xy[] = [[0, 0], [4000, 0], [4000, 3000], [0, 3000]];
  const b: Xy[] = [[5000, 0], [8000, 0], [8000, 3000], [5000, 3000]];

  it('numbers the rooms, skipping a polygon that cannot be built, as steps 37, 38 and 39, and resets the recognition', async () => {
    const { k, cad } = withCad();
    addRoomRing(k.d.house, 'old', rect(-9000, 0, 1000, 1000));
    // The second polygon repeats the first one's walls.
    cadFindPolygon(k.d, found([polygon(a), polygon(a), polygon(b)]));
    // Numbers count the rooms built, not the polygons received: the third polygon becomes 房间2
    // because the repeated second one uses up no number.
    expect(roomNames(k)).toEqual(['房间1', '房间2']);
    expect(k.d.house.rooms.has('old')).toBe(false);
    expect(await k.tags()).toEqual(['37', '38', '39']);
    expect(cad.steps).toEqual(['resetFindCadRoom']);
    expect(k.d.isChanged).toBe(true);
  });

  it('names a room by the first text inside it; a room without one keeps its number', () => {
    const { k } = withCad();
    // The first two texts both lie inside `a`, so list order decides and 厨房 wins. The third, at x
    // = 4500, falls in the gap between `a` (ending at 4000) and `b` (starting at 5000), so it
    // names neither.
    const names = [{ name: '厨房', point: { x: 1000, y: 1000 } }, { name: '餐厅', point: { x: 2000, y: 1000 } }, { name: '门外', point: { x: 4500, y: 1000 } }];
    cadFindPolygon(k.d, found([polygon(a), polygon(b)], {}, names));
    expect(roomNames(k)).toEqual(['厨房', '房间2']);
  });

  // The expected width is the rectangle's extent along the wall: 2500 − 1000 = 1500 and 1900 −
  // 1000 = 900. In the last row the centre is at x = (4100 + 5600) / 2 = 4850, past the wall's end
  // at 4000, so no model may be made.
  it.each([
    ['a window 1500 mm along a wall', 'window', Rect.fromLTRB(1000, -120, 2500, 120), { type: 1005, width: 1500, height: 1300, offGround: 1000 }],
    ['a door 900 mm along a wall', 'door', Rect.fromLTRB(1000, -120, 1900, 120), { type: 1001, width: 900 }],
    ['a window whose centre is beyond the wall\'s end', 'window', Rect.fromLTRB(4100, -120, 5600, 120), null],
  ])('%s', (_, kind, r, made) => {
    const { k } = withCad();
    cadFindPolygon(k.d, found([polygon(a)], { [kind]: [{ rect: r }] }));
    const models = [...k.d.house.models.values()];
    if (made == null) return expect(models).toEqual([]);
    expect(models).toHaveLength(1);
    expect(models[0]).toMatchObject(made);
    // Both ends at y = 0 show that the opening was attached to the wall its rectangle straddles,
    // not to the parallel one at y = 3000.
    const top = k.d.house.lines.get(models[0].lineId!)!;
    expect([top.startCornerData.y, top.endCornerData.y]).toEqual([0, 0]);
  });

  it('builds nothing when the polygons and thickness lists differ in length, and resets the recognition all the same', async () => {
    const { k, cad } = withCad();
    addRoomRing(k.d.house, 'old', rect(0, 0, 1000, 1000));
    const before = planOf(k.d.house);
    // Two polygons arrive with a single thickness map. The unchanged plan and empty tag list show
    // that the mismatch is caught before the old room is removed or a history step recorded.
    cadFindPolygon(k.d, found([polygon(a), polygon(b)], {}, [], [thicks(4)]));
    expect(planOf(k.d.house)).toBe(before);
    expect(await k.tags()).toEqual([]);
    expect(cad.steps).toEqual(['resetFindCadRoom']);
  });

  it('a polygon that throws says "构建房间失败" and keeps the plan as it was', async () => {
    const { k } = withCad();
    addRoomRing(k.d.house, 'old', rect(0, 0, 1000, 1000));
    const before = planOf(k.d.house);
    // The valid polygon comes first, so an unchanged plan means that its room is taken back as
    // well, not merely that the two-point polygon is left out.
    cadFindPolygon(k.d, found([polygon(a), polygon([[0, 0], [10, 10]])]));
    expect(k.toasts).toEqual(['构建房间失败']);
    expect(planOf(k.d.house)).toBe(before);
  });
});

describe('findRoomLineInsertRect', () => {
  // The wall ends at x = 4000, so the second rectangle overlaps it by 4000 − 2510 = 1490 mm and
  // the third by 4000 − 2520 = 1480 mm. These two rows pin the tolerance: 10 mm short still
  // counts, 20 mm short does not.
  it.each([
    ['crossing the wall over its whole length', Rect.fromLTRB(1000, -120, 2500, 120), 1],
    ['crossing it over 1490 mm of 1500', Rect.fromLTRB(2510, -120, 4010, 120), 1],
    ['crossing it over 1480 mm of 1500', Rect.fromLTRB(2520, -120, 4020, 120), 0],
    ['lying beside it', Rect.fromLTRB(1000, 200, 2500, 440), 0],
  ])('a rectangle %s: %i wall', (_, r, count) => {
    const house = newHouse();
    const room = addRoomRing(house, 'r', rect(0, 0, 4000, 3000));
    // A count of 1 means the ring's first wall, the one along y = 0; a count of 0 makes the
    // expected list empty.
    expect(findRoomLineInsertRect(house, [room], r).map((w) => w.id)).toEqual(room.lineIds.slice(0, count));
  });
});

describe('quick inner-wall picking', () => {
  it('toggles with its hints', () => {
    const { k } = withCad();
    toggleQuickFindDxfLine(k.d);
    toggleQuickFindDxfLine(k.d);
    expect(k.toasts).toEqual(['点击线,创建墙体', '结束快速选内墙']);
    expect(k.d.quickFindDxfLine).toBe(false);
  });
});

describe('the recognition of a drawing handed to the editor', () => {
  it('two rooms of the fixture drawing come out with their drawing names, wall thicknesses, door and window', async () => {
    const parser = new DxfParser();
    parser.registerDefaultEntityHandlers();
    const fired: object[] = [];
    const ctx = new CadRenderContext((e) => void fired.push(e));
    ctx.renderBox = { width: 1100, height: 700 };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    ctx.attachDxf(parser.parse(twoRoomsDxf())!);
    // The steps run in the panel's order, and the two asynchronous ones are awaited so that their
    // results exist before the build step gathers them into the event.
    await ctx.findDxfRegion();
    ctx.findCadDoorWindow();
    await ctx.findWallWithDxf();
    ctx.executeBuildFindRoom();
    log.mockRestore();
    const event = fired.find((e) => e instanceof CadFindPolygonEvent)!;
    const k = drawingKit();
    cadFindPolygon(k.d, event);
    const { house } = k.d;
    const thick = (id: string | null) => (id == null ? null : house.lines.get(id)!.thick);
    // Sorting removes any dependence on the order in which walls and rooms were found. Each room
    // should have one inner wall and three outer ones.
    const rooms = [...house.rooms.values()].map((r) => [r.name, r.lineIds.map(thick).sort()]);
    expect(rooms.sort()).toEqual([
      ['主卧', [TWO_ROOMS.inner, TWO_ROOMS.outer, TWO_ROOMS.outer, TWO_ROOMS.outer]],
      ['客厅', [TWO_ROOMS.inner, TWO_ROOMS.outer, TWO_ROOMS.outer, TWO_ROOMS.outer]],
    ]);
    expect([...house.models.values()].map((m) => [m.type, thick(m.lineId)]).sort()).toEqual([[1001, TWO_ROOMS.inner], [1005, TWO_ROOMS.outer]]);
  });
});
