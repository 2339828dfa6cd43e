/*
 * Exercises the editor's shape-face functions on a small in-memory house: finding the shape model
 * and polygon on show, taking an edited model back, stepping through side faces and walls,
 * building the area box and opening the 3D view. Tests build a FloorTileRenderContext through
 * setup, put the selection straight into its fields, call one function and then read the same
 * context, since that context is the state these functions share. Native calls, file writes,
 * toasts and shape editor openings are recorded instead of carried out. The selection fields steer
 * nearly everything, so a test that walks through several faces has to clear one selection before
 * setting the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNo3DViewListener } from '../../platform/native/no3DView';
import { resetConfigForTesting } from '../../common/Config';
import { showAreaWithUnit } from '../../common/common_util';
import { getModelPoints } from '../../rooms/modelFootprint';
import { registerTestSymbols } from '../../export/testing/testSymbols';
import { SvgUtil } from '../../export/SvgUtil';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { Polygon } from '../../geometry/Polygon';
import { calPointsArea } from '../../geometry/polygonMath';
import { truncateTo } from '../../geometry/numberUtil';
import { setFiles } from '../../platform/files/filesFactory';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles';
import { NativeCallError } from '../../platform/native/MethodChannel';
import { useRecordingNativeLib } from '../../platform/native/testing/RecordingNativeLib';
import { Building } from '../../records/model/Building';
import { ZXModel } from '../../zaoxing/model/ZXModel';
import { FloorTileRenderContext, type ShapeEditorArgs } from '../FloorTileRenderContext';
import { RoomTile } from '../model/RoomTile';
import { TilePTStyle } from '../model/TilePTStyle';
import { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { initZXData } from '../plans';
import { getWallFacadePoints } from '../surfaces';
import { tileHouse, type TileHouse } from '../testing/tileHouse';
import {
  checkTapZaoxing,
  currentZxModel,
  getEditAreaInfo,
  onZaoxingTap,
  setEditZXData,
  show3D,
  showNextLine,
  showPutieLimian,
  showZXPTLiMian,
} from './shapeFaces';
import { pushTileCheckData } from '../tileCheck';

let native: ReturnType<typeof useRecordingNativeLib>;
let files: MemoryFiles;
// The config, symbol paths, native library and file store are shared by the whole module, so they
// are set up afresh before a test and released in afterEach; otherwise recorded calls and written
// files would leak into the next test. The code under test catches several errors and logs them
// through console.error. With that output muted, a swallowed failure shows up only in the state a
// test asserts.
beforeEach(() => {
  resetConfigForTesting();
  registerTestSymbols([1001, 1005, 2002, 3001]);
  native = useRecordingNativeLib();
  files = new MemoryFiles();
  setFiles(files);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  native.restore();
  setFiles(null);
  SvgUtil._getInstance.clearSymbolPaths();
  vi.restoreAllMocks();
});

const box = (x0: number, y0: number, x1: number, y1: number): Point[] => [
  { x: x0, y: y0 },
  { x: x1, y: y0 },
  { x: x1, y: y1 },
  { x: x0, y: y1 },
];
/**
 * Bounds and centre are derived from the points, and `extra` is spread last so that a test can add
 * shape fields such as zxType or outPolygonId, or replace a derived one.
 */
const polygon = (id: string, points: Point[], extra: Partial<Polygon> = {}): Polygon => Object.assign(new Polygon(), { id, points, outBounds: bounds(points), baryPoint: centre(points), ...extra });
/**
 * This is the middle of the bounding box, not the centre of mass; for the rectangles built by
 * `box` the two coincide.
 */
function centre(points: readonly Point[]): Point {
  const [x0, y0, x1, y1] = bounds(points);
  return { x: (x0 + x1) / 2, y: (y0 + y1) / 2 };
}
/**
 * The order is left, top, right, bottom. boundsWidth in the tested code takes index 2 minus index
 * 0 as the width, so a different order here would change which nested polygon wins a tap.
 */
function bounds(points: readonly Point[]): number[] {
  const xs = points.map((q) => q.x);
  const ys = points.map((q) => q.y);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}
const shape = (linkId: string, ...polygons: Polygon[]): ZXModel => Object.assign(new ZXModel(linkId), { polygons });
/**
 * The start point `cp` is a copy of the first corner, so moving it would not move the polygon.
 * Passing null as picture gives a setting that attachPolygons links to its polygon but does not
 * lay, and for which the area box shows no tile count.
 */
function polygonTile(p: Polygon, picture: string | null = 'p.jpg'): PolygonTile {
  const t = Object.assign(new PolygonTile(), { polygonId: p.id, tileSize: { width: 600, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: picture, cp: { ...p.points[0] } });
  t.polygon = p;
  return t;
}
/**
 * The offset of 30 and the picture are there to be lost: a test can tell that resetAll ran because
 * offX returns to 0 and tileInfoId to null.
 */
function roomTile(roomId: string, picture: string | null = 't.jpg'): RoomTile {
  return Object.assign(new RoomTile(), { roomId, tileSize: { width: 600, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: picture, offX: 30 });
}

interface Fixture {
  fx: TileHouse;
  ctx: FloorTileRenderContext;
  toasts: string[];
  opened: ShapeEditorArgs[];
  /** What the shape editor returns next. */
  editorAnswer: { model: ZXModel | null };
}

function setup(): Fixture {
  const fx = tileHouse();
  const toasts: string[] = [];
  const opened: ShapeEditorArgs[] = [];
  // The answer sits in an object that the editor callback reads when it is called, so a test can
  // change what the editor returns after the context has been built. Null stands for an editor
  // closed without a model.
  const editorAnswer: { model: ZXModel | null } = { model: null };
  const ctx = new FloorTileRenderContext(fx.house.id, true, {
    toast: (t) => toasts.push(t),
    fireEvent: () => {},
    openShapeEditor: async (args) => {
      opened.push(args);
      return editorAnswer.model;
    },
  });
  ctx._house = fx.house;
  ctx.isDataLoaded = true;
  ctx.canvasSize = { width: 800, height: 600 };
  ctx.renderMatrix = Matrix4.identity().scale(0.1, 0.1, 1);
  return { fx, ctx, toasts, opened, editorAnswer };
}

/** Opens room A's top wall in the wall view with its setting. */
function openTopWall(f: Fixture): WallTile {
  // The wall view needs these fields to agree on one wall: currentZxModel builds its key from
  // selectedLine and viewType 0, and setEditZXData finds the owner by looking up that line's id in
  // wallTiles. Without the wallTiles entry a model would still be stored, but no wall setting
  // would be reset or given polygons.
  const { ctx, fx } = f;
  ctx.viewType = 0;
  ctx.selectedLine = fx.top;
  ctx.lookBtnData = { line: fx.top.id };
  ctx.wallFacadePoints = getWallFacadePoints(fx.top);
  const w = Object.assign(new WallTile(), { lineId: fx.top.id, points: ctx.wallFacadePoints, tileSize: { width: 600, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP });
  ctx.wallTiles.set(fx.top.id, w);
  return w;
}

describe('the shape polygon under a tap', () => {
  // The point (1500, 1500) lies in both the outer square, 3000 wide, and the inner one, 1000 wide,
  // so the smaller width decides for "i". At (500, 500) the outer square is the sole hit.
  const outer = polygon('o', box(0, 0, 3000, 3000));
  const inner = polygon('i', box(1000, 1000, 2000, 2000));
  const beside = polygon('b', box(3000, 0, 4000, 1000));
  it.each([
    ['nested polygons: the narrowest', { x: 1500, y: 1500 }, 'i'],
    ['only the outer one', { x: 500, y: 500 }, 'o'],
    ['none', { x: 5000, y: 5000 }, null],
  ])('%s', (_name, at, want) => {
    const { ctx } = setup();
    expect(checkTapZaoxing(ctx, shape('A', outer, inner, beside), at)?.id ?? null).toBe(want);
  });

  it('answers none for a model without polygons or no model', () => {
    const { ctx } = setup();
    expect(checkTapZaoxing(ctx, new ZXModel('A'), { x: 1, y: 1 })).toBeNull();
    expect(checkTapZaoxing(ctx, null, { x: 1, y: 1 })).toBeNull();
  });
});

describe('the shape of the face on show', () => {
  it.each<[string, (f: Fixture) => void, string | null]>([
    ['the open wall', (f) => openTopWall(f), 'wall'],
    ['the wall view without a wall', (f) => (f.ctx.viewType = 0), null],
    ['a floor room', (f) => (f.ctx.selectedRoomTile = f.ctx.floorRoomTiles.get('A')!), 'A_1'],
    ['a ceiling room', (f) => ((f.ctx.viewType = 2), (f.ctx.selectedRoomTile = roomTile('A'))), 'A_2'],
    [
      'a group whose tapped piece is a shape tile',
      (f) => {
        // With no room setting selected, the tapped piece has to lead to the room: its polygon id
        // is searched for among the polygonTiles of the floor rooms, room B holds it, and the key
        // becomes "B_1".
        f.ctx.selectedTongpu = { room: ['A', 'B'] };
        f.ctx.tapTileInfo = { tile: f.ctx.floorRoomTiles.get('B')!.polygonTiles[0] };
      },
      'B_1',
    ],
    [
      'a group whose tapped piece is a room tile',
      (f) => {
        // A tapped room tile does not name a shape here. The id stays empty, the key becomes "_1",
        // and no model is stored under it.
        f.ctx.selectedTongpu = { room: ['A', 'B'] };
        f.ctx.tapTileInfo = { tile: f.ctx.floorRoomTiles.get('A')! };
      },
      null,
    ],
  ])('%s', (_name, select, want) => {
    const f = setup();
    const { ctx, fx } = f;
    // Keys are the face id, an underscore and the view number. The "_0" entry is the key that
    // results in the wall view when no line is selected, which is why the check for a null key
    // below accepts that model as well as null.
    const models: Record<string, ZXModel> = {
      A_1: shape('A', polygon('a1', box(0, 0, 100, 100))),
      A_2: shape('A', polygon('a2', box(0, 0, 100, 100))),
      B_1: shape('B', polygon('b1', box(4000, 0, 4100, 100))),
      [`${fx.top.id}_0`]: shape(fx.top.id, polygon('w', box(0, 0, 100, 100))),
      _0: shape('', polygon('x', box(0, 0, 1, 1))),
    };
    for (const [k, m] of Object.entries(models)) ctx.zaoxingMap.set(k, m);
    ctx.floorRoomTiles.set('A', roomTile('A'));
    const b = roomTile('B');
    b.polygonTiles = [polygonTile(models.B_1.polygons[0])];
    ctx.floorRoomTiles.set('B', b);
    select(f);
    // The wall's id is known only once setup has built the house, so the table uses the word
    // "wall" as a marker and the real key is put together here.
    const key = want === 'wall' ? `${fx.top.id}_0` : want;
    if (key === null) expect(currentZxModel(ctx) === null || currentZxModel(ctx) === models._0).toBe(true);
    else expect(currentZxModel(ctx)).toBe(models[key]);
    expect(ctx.currentZxModel).toBe(currentZxModel(ctx));
  });
});

describe('stored shapes when a plan is read', () => {
  it('drops a key of one part, an unknown kind, a missing line or room, a wall edited since and JSON that does not parse, and keeps the others', async () => {
    const { ctx, fx } = setup();
    const other = [...fx.house.lines.values()].find((l) => l !== fx.top)!;
    // Records this wall as changed after its shape was stored, which is what makes its otherwise
    // well-formed entry one of the dropped ones.
    pushTileCheckData(fx.house.id, other.id);
    const text = (id: string) => shape(id, polygon('p', box(0, 0, 100, 100))).toJson();
    // The columns are the stored key, its JSON text and whether the entry survives. Dropping an
    // entry must also set isChanged, so the flag is expected to be the opposite of the third
    // column.
    const cases: [string, string | null, boolean][] = [
      ['A_1', text('A'), true],
      ['B_2', text('B'), true],
      [`${fx.top.id}_0`, text(fx.top.id), true],
      ['A', text('A'), false],
      ['A_3', text('A'), false],
      ['nowhere_0', text('nowhere'), false],
      ['Z_1', text('Z'), false],
      [`${other.id}_0`, text(other.id), false],
      ['C_1', '{not a shape', false],
    ];
    for (const [key, value, kept] of cases) {
      ctx.zaoxingMap.clear();
      ctx.isChanged = false;
      await initZXData(ctx, { [key]: value });
      expect([key, ctx.zaoxingMap.has(key), ctx.isChanged]).toEqual([key, kept, !kept]);
    }
    // The same entries are read again in one go, to show that a bad one, including JSON that does
    // not parse, does not stop its neighbours from being read: three keys remain, and the flag is
    // set because others were dropped.
    ctx.zaoxingMap.clear();
    ctx.isChanged = false;
    await initZXData(ctx, Object.fromEntries(cases.map(([k, v]) => [k, v])));
    expect([...ctx.zaoxingMap.keys()].sort()).toEqual(['A_1', 'B_2', `${fx.top.id}_0`].sort());
    expect(ctx.isChanged).toBe(true);
  });
});

describe('taking an edited shape back', () => {
  const p1 = polygon('p1', box(100, 100, 1100, 1100));
  const p2 = polygon('p2', box(1200, 100, 2200, 1100));
  const gone = polygon('gone', box(2300, 100, 3300, 1100));

  it('for a selected room: the room setting reset, vanished polygons dropped with their group ids, the first polygon edited', () => {
    // The order of the result shows the path taken. "gone" is no longer in the model, so
    // keepLiving drops it and takes its id out of the group, while "p2" is kept.
    // setEditPolygonTile then opens the model's first polygon, "p1", which had no setting, and the
    // new setting lands behind "p2".
    const { ctx, fx } = setup();
    const a = roomTile('A');
    a.polygonTiles = [polygonTile(p2), polygonTile(gone)];
    ctx.floorRoomTiles.set('A', a);
    ctx.selectedRoom = fx.house.rooms.get('A')!;
    ctx.selectedRoomTile = a;
    ctx.tongpuList = [{ room: ['B'], polygon: ['gone', 'x'] }];
    const model = shape('A', p1, p2);
    setEditZXData(ctx, 'A', 1, model);
    expect(ctx.zaoxingMap.get('A_1')).toBe(model);
    expect([a.tileInfoId, a.offX, a.tileSize]).toEqual([null, 0, { width: 600, height: 600 }]);
    expect(a.polygonTiles.map((t) => t.polygonId)).toEqual(['p2', 'p1']);
    expect(ctx.editPolygonTile?.polygonId).toBe('p1');
    expect(ctx.tongpuList).toEqual([{ room: ['B'], polygon: ['x'] }]);
    expect(ctx.isChanged).toBe(true);
  });

  it('for a group owner: the owner found through the tapped shape tile and taken out of the group’s rooms', () => {
    const { ctx } = setup();
    const b = roomTile('B');
    b.polygonTiles = [polygonTile(p1)];
    ctx.floorRoomTiles.set('B', b);
    // No room setting is selected, so the owner comes from the tapped piece. Such an owner gets no
    // edited polygon; instead its room leaves the group, turning ["A", "B"] into ["A"]. "p2" gets
    // no setting, because attachPolygons links existing settings and creates none.
    ctx.selectedTongpu = { room: ['A', 'B'], polygon: ['p1'] };
    ctx.tongpuList = [ctx.selectedTongpu];
    ctx.tapTileInfo = { tile: b.polygonTiles[0] };
    setEditZXData(ctx, 'B', 1, shape('B', p1, p2));
    expect(b.tileInfoId).toBeNull();
    expect(b.polygonTiles.map((t) => t.polygonId)).toEqual(['p1']);
    expect(ctx.selectedTongpu.room).toEqual(['A']);
    expect(ctx.editPolygonTile).toBeNull();
  });

  it('for a wall: the kept polygon tiles put back after the reset, the first polygon edited', () => {
    const f = setup();
    const w = openTopWall(f);
    w.tileInfoId = 'w.jpg';
    // For a wall, setEditZXData takes hold of the polygon list before resetAll and filters it
    // afterwards, so the kept settings survive whatever the reset does to the list. As with a
    // room, "gone" falls out and "p1" is added as the edited one.
    w.polygonTiles = [polygonTile(p2), polygonTile(gone)];
    setEditZXData(f.ctx, f.fx.top.id, 0, shape(f.fx.top.id, p1, p2));
    expect(w.tileInfoId).toBeNull();
    expect(w.polygonTiles.map((t) => t.polygonId)).toEqual(['p2', 'p1']);
    expect(f.ctx.editPolygonTile?.polygonId).toBe('p1');
  });

  it.each([
    ['a room', (f: Fixture) => ((f.ctx.selectedRoomTile = f.ctx.floorRoomTiles.get('A')!), f.ctx.floorRoomTiles.get('A')!)],
    [
      'a group owner',
      (f: Fixture) => {
        const a = f.ctx.floorRoomTiles.get('A')!;
        f.ctx.selectedTongpu = { room: ['A'] };
        f.ctx.tapTileInfo = { tile: a };
        return a;
      },
    ],
    ['a wall', (f: Fixture) => openTopWall(f)],
  ])('without polygons for %s: the key removed, the polygon tiles emptied, no polygon edited', (_name, select) => {
    const f = setup();
    f.ctx.floorRoomTiles.set('A', roomTile('A'));
    // `select` puts the face on show and returns the setting that owns its polygons, so one body
    // covers the three ways to reach an owner. It has to run after room A's setting is in the map,
    // because two of the cases fetch it from there.
    const owner = select(f);
    owner.polygonTiles = [polygonTile(p1)];
    f.ctx.editPolygonTile = owner.polygonTiles[0];
    const id = owner instanceof WallTile ? f.fx.top.id : 'A';
    const view = owner instanceof WallTile ? 0 : 1;
    f.ctx.zaoxingMap.set(`${id}_${view}`, shape(id, p1));
    // A model without polygons means the shape was removed. The stored key is deleted rather than
    // kept with an empty model, and the owner's picture and offsets are not reset on this path.
    setEditZXData(f.ctx, id, view, new ZXModel(id));
    expect([f.ctx.zaoxingMap.has(`${id}_${view}`), owner.polygonTiles, f.ctx.editPolygonTile, f.ctx.isChanged]).toEqual([false, [], null, true]);
  });

  it('opens the shape editor for the face on show, and changes nothing when it returns none', async () => {
    const f = setup();
    openTopWall(f);
    f.ctx.wallModels = [f.fx.window];
    // The editor answers null the first time, so setEditZXData is not reached and both the map and
    // isChanged stay as they were. The second call gets a model with one polygon and stores it
    // under the wall's key.
    await onZaoxingTap(f.ctx);
    expect(f.opened).toHaveLength(1);
    expect(f.opened[0]).toMatchObject({ linkId: f.fx.top.id, viewType: 0, zxModel: null, wallData: { points: f.ctx.wallFacadePoints, models: [f.fx.window] } });
    expect([f.ctx.zaoxingMap.size, f.ctx.isChanged]).toEqual([0, false]);
    f.editorAnswer.model = shape(f.fx.top.id, p1);
    await onZaoxingTap(f.ctx);
    expect(f.ctx.zaoxingMap.get(`${f.fx.top.id}_0`)).toBe(f.editorAnswer.model);
    expect(f.ctx.isChanged).toBe(true);
  });

  it('opens nothing without a face', async () => {
    const f = setup();
    await onZaoxingTap(f.ctx);
    f.ctx.selectedTongpu = { room: ['A'] };
    // A wall setting is a tile piece, but neither a room setting nor a polygon setting, so no room
    // can be derived from it and the editor stays closed even though a group is selected.
    f.ctx.tapTileInfo = { tile: new WallTile() };
    await onZaoxingTap(f.ctx);
    expect(f.opened).toEqual([]);
  });
});

describe('side faces', () => {
  /** Room A's floor with a six-point raised region "r" (and a flat one "f" inside it) edited. */
  function raised(f: Fixture, edited: 'r' | 'f' | 'flat'): PolygonTile {
    // Six corners give the edges 0 to 5, enough to see stepping wrap in both directions without
    // passing through every edge.
    const hex = [
      { x: 500, y: 500 },
      { x: 1500, y: 500 },
      { x: 2000, y: 1000 },
      { x: 1500, y: 1500 },
      { x: 500, y: 1500 },
      { x: 200, y: 1000 },
    ];
    // A zxType of 0 already counts as raised or recessed, since the test in showZXPTLiMian is zero
    // or more. The polygon "f" carries just the id of its outer polygon; showZXPTLiMian looks that
    // id up in the current shape model, which is why the "A_1" entry and the selected room setting
    // below are both needed.
    const r = polygon('r', hex, { zxType: 0, zxOffset: 80 });
    const inside = polygon('f', box(800, 800, 1200, 1200), { outPolygonId: 'r' });
    const flat = polygon('flat', box(2500, 500, 3000, 1000));
    f.ctx.zaoxingMap.set('A_1', shape('A', r, inside, flat));
    const a = roomTile('A');
    const target = { r, f: inside, flat }[edited];
    a.polygonTiles = [polygonTile(target)];
    f.ctx.floorRoomTiles.set('A', a);
    f.ctx.selectedRoom = f.fx.house.rooms.get('A')!;
    f.ctx.selectedRoomTile = a;
    f.ctx.editPolygonTile = a.polygonTiles[0];
    return a.polygonTiles[0];
  }

  it.each([
    ['a raised polygon', 'r', true],
    ['a flat polygon inside a raised one', 'f', true],
    ['a flat polygon', 'flat', false],
  ] as const)('whether they are offered for %s', (_name, edited, want) => {
    const f = setup();
    raised(f, edited);
    expect(showZXPTLiMian(f.ctx)).toBe(want);
  });

  it('are not offered in the side-face view or with nothing selected', () => {
    const f = setup();
    raised(f, 'r');
    f.ctx.isLimianMode = true;
    expect(showZXPTLiMian(f.ctx)).toBe(false);
    f.ctx.isLimianMode = false;
    // The edited polygon setting is still in place here, so the refusal comes from the check that
    // something is selected and not from a missing owner.
    f.ctx.selectedRoom = null;
    f.ctx.selectedRoomTile = null;
    expect(showZXPTLiMian(f.ctx)).toBe(false);
  });

  it('are neither offered nor opened for a shape setting without its polygon', async () => {
    const f = setup();
    const tile = raised(f, 'r');
    // Both functions stop at the missing polygon. showPutieLimian does so before it switches the
    // view on, so no half-opened side-face view is left behind.
    tile.polygon = null;
    expect(showZXPTLiMian(f.ctx)).toBe(false);
    await showPutieLimian(f.ctx);
    expect([f.ctx.isLimianMode, f.ctx.limianTile, tile.facadeTiles]).toEqual([false, null, []]);
  });

  it('open at edge 0 and step both ways with wrapping', async () => {
    const f = setup();
    const tile = raised(f, 'r');
    await showPutieLimian(f.ctx);
    expect([f.ctx.isLimianMode, f.ctx.limianTile?.lineId]).toEqual([true, '0']);
    expect(f.ctx.polygonThumbnail?.slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const seen: string[] = [];
    // The index is wrapped as ((i + step) % n + n) % n, because % keeps the minus sign in
    // JavaScript. With six edges, 0 − 1 gives −1 and then 5, and later 5 + 1 gives 6 and then 0.
    for (const step of [-1, -1, 1, 1, 1]) {
      await showNextLine(f.ctx, step);
      seen.push(f.ctx.limianTile!.lineId!);
    }
    expect(seen).toEqual(['5', '4', '5', '0', '1']);
    // Edge 5 is visited twice and edge 0 is returned to, yet each has one setting: coming back to
    // an edge must reuse its side face, or the user's choices for it would be duplicated. Edges 2
    // and 3 were not visited and have none.
    expect(tile.facadeTiles.map((t) => t.lineId).sort()).toEqual(['0', '1', '4', '5']);
  });

  it('do not step from a side face whose id is not a number', async () => {
    const f = setup();
    raised(f, 'r');
    await showPutieLimian(f.ctx);
    const face = f.ctx.limianTile!;
    // Number("x") is NaN, which fails the integer check. showNextLine still returns at that point,
    // so an unusable side-face id does not fall through to stepping along the room's walls.
    face.lineId = 'x';
    await showNextLine(f.ctx, 1);
    expect(f.ctx.limianTile).toBe(face);
  });
});

describe('stepping through a room’s walls', () => {
  // Room A has four walls, so 3 + 1 wraps to 0 and 0 − 1 wraps to 3. The index is the wall's
  // position in the room's lineIds, not its id.
  it.each([
    [3, 1, 0],
    [0, -1, 3],
    [1, 1, 2],
  ])('from wall %i by %i opens wall %i', async (from, step, to) => {
    const f = setup();
    const room = f.fx.house.rooms.get('A')!;
    f.ctx.viewType = 0;
    f.ctx.selectedLine = f.fx.house.lines.get(room.lineIds[from])!;
    f.ctx.lookBtnData = { line: room.lineIds[from], models: [f.fx.window] };
    // A tap record is set beforehand so that its removal can be seen. It belongs to the wall being
    // left, and keeping it would let a later action take a piece of the old wall as the tapped
    // one.
    f.ctx.tapTileInfo = { tile: null };
    await showNextLine(f.ctx, step);
    expect(f.ctx.selectedLine.id).toBe(room.lineIds[to]);
    expect(f.ctx.lookBtnData.line).toBe(room.lineIds[to]);
    expect(f.ctx.tapTileInfo).toBeNull();
    // showNextLine does not write to wallTiles itself; the entry for the new wall shows that it
    // handed over to doRealWallTap after changing the selection.
    expect(f.ctx.wallTiles.has(room.lineIds[to])).toBe(true);
  });
});

describe('the area box', () => {
  const labels = (lines: string[]) => lines.map((l) => l.slice(0, l.indexOf(':')));

  it('for a wall of 3600 × 2800 with a door of 900 × 2100 and 600 × 600 tiles: 8.19㎡ after 1.89㎡ of openings, 23 tiles', () => {
    const f = setup();
    const w = openTopWall(f);
    // The wall measures 3.6 × 2.8 = 10.08 m² and the opening 0.9 × 2.1 = 1.89 m², which leaves
    // 8.19 m². One tile covers 0.36 m², and 8.19 / 0.36 = 22.75 is rounded up to 23. The type set
    // on the model makes it count as an opening.
    f.fx.top.length = 3600;
    f.fx.window.type = 1001;
    f.fx.window.width = 900;
    f.fx.window.height = 2100;
    f.ctx.lookBtnData = { line: f.fx.top.id, models: [f.fx.window] };
    w.tileInfoId = 'w.jpg';
    expect(getEditAreaInfo(f.ctx)).toEqual(['施工面积(扣除门窗): 8.19㎡', '门窗面积: 1.89㎡', '数量: 23']);
    // A shape face of that wall: its own area first, then the wall's.
    const p = polygon('w', box(0, 0, 1000, 1000));
    f.ctx.zaoxingMap.set(`${f.fx.top.id}_0`, shape(f.fx.top.id, p));
    // The polygon setting has no picture, so the count line is missing although the area is above
    // zero.
    f.ctx.editPolygonTile = polygonTile(p, null);
    expect(getEditAreaInfo(f.ctx)).toEqual(['施工面积: 1.0㎡', '墙面积(扣除门窗): 8.19㎡', '门窗面积: 1.89㎡']);
  });

  it.each<[string, Partial<RoomTile>, string | null]>([
    ['600 × 600', {}, '34'],
    ['composed 1200 × 600 of 2 × 2 pieces of 600 × 300', { tileSize: { width: 1200, height: 600 }, isComposed: true, composeRow: 2, composeCol: 2 }, '67'],
    ['fishbone 600 × 150 (0.12 m² a piece)', { tileSize: { width: 600, height: 150 }, tilePTStyle: TilePTStyle.YGP }, '100'],
    ['fishbone 100 × 70, whose piece cuts to 0 m²', { tileSize: { width: 100, height: 70 }, tilePTStyle: TilePTStyle.YGP }, null],
    ['no picture', { tileInfoId: null }, null],
  ])('counts the tiles of a 12 m² room: %s', (_name, change, count) => {
    const f = setup();
    // The room's 12 m² is divided by the area of one piece and rounded up: 12 / 0.36 = 33.3 gives
    // 34, and the composed tile counts by its parts, 12 / 0.18 = 66.7, giving 67. A piece area of
    // 0 would make the quotient infinite, so tileCount answers null and the line is left out.
    const a = Object.assign(roomTile('A'), change);
    f.ctx.floorRoomTiles.set('A', a);
    f.ctx.selectedRoom = f.fx.house.rooms.get('A')!;
    const lines = getEditAreaInfo(f.ctx);
    expect(lines).toEqual(['施工面积: 12.0㎡', ...(count == null ? [] : [`数量: ${count}`])]);
    expect(lines.join()).not.toMatch(/Infinity|NaN/);
  });

  it('for a side face, a door, a ceiling room, a room shape face with a hole and a group', () => {
    const f = setup();
    const { ctx, fx } = f;
    ctx.isLimianMode = true;
    // The face is 1000 × 200, or 0.2 m²; that is less than one 0.36 m² tile, and rounding up gives
    // 1.
    ctx.limianTile = Object.assign(new WallTile(), { lineId: '0', points: box(0, 0, 1000, 200), tileInfoId: 's.jpg', tileSize: { width: 600, height: 600 } });
    expect(getEditAreaInfo(ctx)).toEqual(['施工面积: 0.2㎡', '数量: 1']);
    // A face of no area counts no tiles.
    ctx.limianTile.points = box(0, 0, 1000, 0);
    expect(getEditAreaInfo(ctx)).toEqual([`施工面积: ${showAreaWithUnit(0)}`]);
    // getEditAreaInfo takes the first face that applies, in the order side face, door, room,
    // group, wall. An earlier selection would hide a later one, so it is cleared before the next
    // block.
    ctx.isLimianMode = false;
    ctx.limianTile = null;
    ctx.selectedDoor = fx.door;
    const doorArea = truncateTo(calPointsArea(getModelPoints(fx.door)), 2);
    expect(getEditAreaInfo(ctx)).toEqual([`施工面积: ${doorArea}㎡`]);
    ctx.selectedDoor = null;
    ctx.viewType = 2;
    ctx.selectedDingRoom = fx.house.rooms.get('B')!;
    ctx.dingRoomTiles.set('B', roomTile('B'));
    expect(labels(getEditAreaInfo(ctx))).toEqual(['施工面积', '数量']);
    ctx.selectedDingRoom = null;
    ctx.viewType = 1;
    // The hole is 500 × 500, so 1 − 0.25 = 0.75 m² remain, and 0.75 / 0.36 = 2.08 rounds up to 3
    // tiles. The area calculation is given the shape model as well as the polygon, and
    // currentZxModel finds that model through selectedRoomTile, so that field has to be set along
    // with the room.
    const outer = polygon('o', box(0, 0, 1000, 1000), { innerPolygonIds: ['h'] });
    const hole = polygon('h', box(200, 200, 700, 700));
    ctx.zaoxingMap.set('A_1', shape('A', outer, hole));
    ctx.selectedRoom = fx.house.rooms.get('A')!;
    ctx.selectedRoomTile = roomTile('A');
    ctx.editPolygonTile = polygonTile(outer);
    expect(getEditAreaInfo(ctx)).toEqual(['施工面积: 0.75㎡', '数量: 3']);
    ctx.selectedRoom = null;
    ctx.selectedRoomTile = null;
    ctx.editPolygonTile = null;
    const b = roomTile('B', null);
    b.polygonTiles = [polygonTile(polygon('q', box(4000, 0, 5000, 1000)))];
    ctx.floorRoomTiles.set('B', b);
    // Unknown ids are skipped without an error. The sum is 24 m² for the two rooms, the door's
    // footprint and 1 m² for polygon "q", cut to two decimals once at the end.
    ctx.selectedTongpu = { room: ['nowhere', 'B', 'A'], door: [fx.door.id], polygon: ['q', 'missing'] };
    const lines = getEditAreaInfo(ctx);
    expect(lines[0]).toBe(`施工面积: ${truncateTo(24 + calPointsArea(getModelPoints(fx.door)) + 1, 2)}㎡`);
    // The first member's tile (room B's, without picture) decides: no count.
    expect(lines).toHaveLength(1);
  });
});

describe('the 3D view', () => {
  function ready(): Fixture {
    const f = setup();
    f.ctx.imgRootDir = '/img';
    // "HOUSE" is not valid JSON on purpose of the check below: the stored text must reach the
    // native call unchanged, without being parsed. The record id 7 turns up in the picture's file
    // name.
    f.ctx.building = Object.assign(new Building(f.fx.house.id, 1, 0, 0), { id: 7, house_data: 'HOUSE' });
    return f;
  }
  // A function rather than a value, so that the recorded calls are read at the moment of the
  // assertion.
  const open3dCalls = () => native.methods.calls.filter((c) => c.method === 'open3D');

  it('mode 0: the stored house, the tile data, floor height −1, centre 0, scale 1 and no picture', async () => {
    const f = ready();
    f.ctx.floorRoomTiles.set('A', roomTile('A'));
    await show3D(f.ctx, 0);
    const [call] = open3dCalls();
    const args = call.args as Record<string, unknown>;
    expect({ ...args, tile: undefined }).toEqual({ house: 'HOUSE', layout: '', layoutPath: '', shuidian: '', tile: undefined, design: '', floorHeight: -1, mode: 0, imgPath: null, cx: 0, cy: 0, scale: 1, isTW: false });
    expect(JSON.parse(args.tile as string).tile.room[0].roomId).toBe('A');
    expect(f.ctx.isOpening3D).toBe(false);
    expect(f.toasts).toEqual([]);
  });

  it('mode 1: the house picture made once, the corners’ centre, the 720 fit’s scale, then the screenshot hint', async () => {
    const f = ready();
    await show3D(f.ctx, 1);
    // Emptying the store between the calls shows that the second one does not look for the file:
    // the path is remembered in house3DImgPath, so there is a single write and both calls hand
    // over the same path.
    files.files.clear();
    await show3D(f.ctx, 1);
    const calls = open3dCalls().map((c) => c.args as Record<string, unknown>);
    expect(calls).toHaveLength(2);
    expect(calls[0].imgPath).toBe('/external/house_thumbnail_7.png');
    expect(calls[1].imgPath).toBe(calls[0].imgPath);
    expect(files.writes.filter((w) => w.endsWith('house_thumbnail_7.png'))).toHaveLength(1);
    expect([calls[0].mode, calls[0].cx, calls[0].cy]).toEqual([1, 4000, 3000]);
    expect(calls[0].scale).toBeCloseTo(600 / 8000, 12);
    expect(f.toasts).toEqual(['单击隐藏视图后截屏', '单击隐藏视图后截屏']);
  });

  it('in memory mode hands the house in memory', async () => {
    const f = ready();
    f.ctx.saveToFile = false;
    await show3D(f.ctx, 0);
    expect((open3dCalls()[0].args as { house: string }).house).toBe(f.fx.house.toJson());
  });

  it('a second call while the first prepares does nothing', async () => {
    const f = ready();
    // Mode 1 matters here because it waits for the picture while the guard is up. Mode 0 reaches
    // the native call without waiting, and the guard is lowered just before that call, so a second
    // mode 0 call would get through.
    await Promise.all([show3D(f.ctx, 1), show3D(f.ctx, 1)]);
    expect(open3dCalls()).toHaveLength(1);
  });

  it('prunes the live side faces out of range or without picture while the copies carry file paths', async () => {
    const f = ready();
    const p = polygon('p', box(0, 0, 1000, 1000));
    const t = polygonTile(p);
    t.tileImgPath = 'static/images/stone.png';
    const face = (lineId: string, picture: string | null) => Object.assign(new WallTile(), { lineId, tileInfoId: picture, tileImgPath: picture == null ? null : 'static/images/side.png', points: box(0, 0, 1000, 80), tileSize: { width: 300, height: 300 } });
    // A polygon of four points has the edges 0 to 3, so "4" and "-1" are out of range, and "2" is
    // dropped for its missing picture. Faces "0" and "3" remain, in their old order.
    t.facadeTiles = [face('0', 's'), face('4', 's'), face('-1', 's'), face('2', null), face('3', 's')];
    const a = roomTile('A');
    a.polygonTiles = [t];
    f.ctx.floorRoomTiles.set('A', a);
    await show3D(f.ctx, 0);
    expect(t.facadeTiles.map((x) => x.lineId)).toEqual(['0', '3']);
    // The live setting keeps its picture id while the copy sent to the native side carries a path
    // below imgRootDir. Writing that path into the live setting would put a path of this device
    // into the plan's own data.
    expect(t.tileInfoId).toBe('p.jpg');
    const sent = JSON.parse((open3dCalls()[0].args as { tile: string }).tile);
    const copy = sent.tile.room[0].polygonTiles[0];
    expect(copy.tileInfoId).toBe('/img/stone.png');
    expect(copy.facadeTiles.map((x: { lineId: string; tileInfoId: string }) => [x.lineId, x.tileInfoId])).toEqual([
      ['0', '/img/side.png'],
      ['3', '/img/side.png'],
    ]);
  });

  it.each([
    ['a native failure: nothing shown', new Error('boom'), 0],
    ['no native 3D view on the device: the bridge tells it, the editor adds nothing', new NativeCallError('unavailable', 'open3D: not available'), 1],
  ])('%s, guard cleared', async (_name, error, told) => {
    const f = ready();
    native.methods.answer('open3D', error);
    const tells: number[] = [];
    setNo3DViewListener(() => tells.push(1));
    // The listener is shared by the whole module, so it is removed even when show3D rejects; a
    // listener left behind would go on counting for later tests.
    try {
      await show3D(f.ctx, 1);
    } finally {
      setNo3DViewListener(null);
    }
    expect(f.ctx.isOpening3D).toBe(false);
    // The screenshot hint follows the awaited native call, so a call that fails leaves the toast
    // list empty even in mode 1.
    expect([f.toasts, tells.length]).toEqual([[], told]);
    // A second opening proves the guard is really down: with isOpening3D still set, show3D would
    // return at once and the count would stay at one.
    await show3D(f.ctx, 0);
    expect(open3dCalls()).toHaveLength(2);
  });
});
