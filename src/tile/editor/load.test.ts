import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { getDataFromLocal } from '../../common/localDataFile';
import type { House } from '../../house/House';
import { Model } from '../../house/Model';
import { PictureRecorder } from '../../platform/canvas/PictureRecorder';
import { BuildingProvider } from '../../records/BuildingProvider';
import { Building, nowSeconds } from '../../records/model/Building';
import { FileCategory } from '../../common/model/FileCategory';
import { setUpRecords, type RecordsKit } from '../../records/testing/recordsTestKit';
import { addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { DoorTile } from '../model/DoorTile';
import { RoomTile } from '../model/RoomTile';
import { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { saveData } from '../plans';
import { tileContext, tileHouse, WALL_HEIGHT } from '../testing/tileHouse';
import {
  _computeFacadeWallOffsetAndScale,
  _computeRoomOffsetAndScale,
  _initRenderMatrixWithHouse,
  getHouseMatrixWithSize,
  houseThumbnailMatrix,
  setOverlayBands,
} from './fit';
import { centerView, getWidthAndHeight, initData, initDataWithHouse, onViewTypeChange, resetData, showAll, tryPaint } from './load';
import { S } from '../../l10n/S';

const catalogues = vi.hoisted(() => ({ load: vi.fn(async () => {}) }));
vi.mock('../catalogues', async (original) => ({ ...(await original<typeof import('../catalogues')>()), loadTileImgData: catalogues.load }));

const VIEW = { width: 1000, height: 800 };

function boxed(ctx: FloorTileRenderContext, size = VIEW) {
  const box = { size, markNeedsPaint: vi.fn(), buildContext: null };
  ctx.canvasBox = box;
  return box;
}

function at(m: Matrix4, p: Point): Point {
  return { x: m.entry(0, 0) * p.x + m.entry(0, 1) * p.y + m.entry(0, 3), y: m.entry(1, 0) * p.x + m.entry(1, 1) * p.y + m.entry(1, 3) };
}

function expectAt(m: Matrix4, p: Point, x: number, y: number): void {
  const q = at(m, p);
  expect(q.x).toBeCloseTo(x, 6);
  expect(q.y).toBeCloseTo(y, 6);
}

function allFinite(m: Matrix4): boolean {
  return m.toList().every(Number.isFinite);
}

/** One room of w x h at the origin. */
function oneRoom(w: number, h: number): House {
  const house = newHouse();
  addRoomRing(house, 'R', rect(0, 0, w, h));
  return house;
}

describe('fits', () => {
  it('the house fit adds 2500 mm and 18 px a side: 10000 x 5000 on 1000 x 800 is s = 964 / 12500 about the centre', () => {
    const { ctx } = tileContext(oneRoom(10000, 5000));
    boxed(ctx);
    _initRenderMatrixWithHouse(ctx);
    const m = ctx.renderMatrix;
    const s = 964 / 12500;
    expect(ctx.renderScaleValue).toBeCloseTo(s, 9);
    expectAt(m, { x: 5000, y: 2500 }, 500, 400);
    expectAt(m, { x: 0, y: 0 }, 500 - 5000 * s, 400 - 2500 * s);
    expectAt(m, { x: 10000, y: 5000 }, 500 + 5000 * s, 400 + 2500 * s);
    expect(ctx.centerPoint).toEqual({ x: 5000, y: 2500 });
  });

  it('a given size replaces the box: the exports fit into their sheet', () => {
    const { ctx } = tileContext(oneRoom(10000, 5000));
    boxed(ctx);
    _initRenderMatrixWithHouse(ctx, { size: { width: 3200, height: 3200 } });
    expect(ctx.renderScaleValue).toBeCloseTo(3200 / 12500, 9);
    expectAt(ctx.renderMatrix, { x: 5000, y: 2500 }, 1600, 1600);
  });

  it('the room fit leaves 80 px at the limiting side whatever the zoom before', () => {
    const { house } = tileHouse();
    const { ctx } = tileContext(house);
    boxed(ctx);
    ctx.view = ctx.view.panBy(333, -70).zoomAbout({ x: 10, y: 10 } as never, 3.7);
    ctx.selectedRoom = house.rooms.get('D')!;
    _computeRoomOffsetAndScale(ctx);
    // Room D spans (4000, 3000) to (8000, 6000): s = min(840 / 4000, 640 / 3000) = 0.21.
    expect(ctx.renderScaleValue).toBeCloseTo(0.21, 9);
    expectAt(ctx.renderMatrix, { x: 4000, y: 3000 }, 80, 400 - 0.21 * 1500);
    expectAt(ctx.renderMatrix, { x: 8000, y: 6000 }, 920, 400 + 0.21 * 1500);
    expect(ctx.centerPoint).toEqual({ x: 6000, y: 4500 });
  });

  it('the ceiling room is fitted when no floor room is selected', () => {
    const { house } = tileHouse();
    const { ctx } = tileContext(house);
    boxed(ctx);
    ctx.selectedDingRoom = house.rooms.get('A')!;
    _computeRoomOffsetAndScale(ctx);
    expectAt(ctx.renderMatrix, { x: 0, y: 1500 }, 80, 400);
  });

  it('the wall-face fit centres the face with 80 px margins; an unknown line changes nothing', () => {
    const { house, top } = tileHouse();
    const { ctx } = tileContext(house);
    boxed(ctx);
    ctx.wallFacadePoints = [{ x: 0, y: 0 }, { x: 4000, y: 0 }, { x: 4000, y: -WALL_HEIGHT }, { x: 0, y: -WALL_HEIGHT }];
    _computeFacadeWallOffsetAndScale(ctx, top.id);
    expect(ctx.renderScaleValue).toBeCloseTo(0.21, 9);
    expectAt(ctx.renderMatrix, { x: 0, y: 0 }, 80, 400 + 0.21 * 1400);
    expectAt(ctx.renderMatrix, { x: 4000, y: -WALL_HEIGHT }, 920, 400 - 0.21 * 1400);
    const before = ctx.renderMatrix.toList();
    _computeFacadeWallOffsetAndScale(ctx, 'no-such-line');
    expect(ctx.renderMatrix.toList()).toEqual(before);
  });

  it("the wall face keeps 8 px below the overlays' band, and is fitted again when the band it was fitted under changes, unless the view was moved", () => {
    const { house, top } = tileHouse();
    const { ctx } = tileContext(house);
    boxed(ctx);
    ctx.selectedLine = top;
    ctx.wallFacadePoints = [{ x: 0, y: 0 }, { x: 4000, y: 0 }, { x: 4000, y: -WALL_HEIGHT }, { x: 0, y: -WALL_HEIGHT }];
    // Fitted while the overlays of the state before (none) were measured: 80 px at the top.
    _computeFacadeWallOffsetAndScale(ctx, top.id);
    expectAt(ctx.renderMatrix, { x: 0, y: -WALL_HEIGHT }, 80, 400 - 0.21 * 1400);
    // The area box laid out under it reaches 172 px down: the face's top moves to 180 px,
    // scaled to the 540 px left between it and the bottom margin.
    expect(setOverlayBands(ctx, 172, 0)).toBe(true);
    const s = 540 / WALL_HEIGHT;
    expect(ctx.renderScaleValue).toBeCloseTo(s, 9);
    expectAt(ctx.renderMatrix, { x: 0, y: -WALL_HEIGHT }, 500 - 2000 * s, 180);
    expectAt(ctx.renderMatrix, { x: 4000, y: 0 }, 500 + 2000 * s, 720);
    // The same band again changes nothing; a band within the margin fits back to 80 px.
    expect(setOverlayBands(ctx, 172, 0)).toBe(false);
    expect(setOverlayBands(ctx, 40, 0)).toBe(true);
    expect(ctx.renderScaleValue).toBeCloseTo(0.21, 9);
    // A view the user moved stays where it was; so does the view of a wall no longer on show.
    ctx.renderMatrix = ctx.renderMatrix.clone().translate(30, 0);
    const moved = ctx.renderMatrix.toList();
    expect(setOverlayBands(ctx, 300, 0)).toBe(false);
    expect(ctx.renderMatrix.toList()).toEqual(moved);
    _computeFacadeWallOffsetAndScale(ctx, top.id);
    ctx.selectedLine = null;
    const fitted = ctx.renderMatrix.toList();
    expect(setOverlayBands(ctx, 120, 0)).toBe(false);
    expect(ctx.renderMatrix.toList()).toEqual(fitted);
    expect(setOverlayBands(ctx, Number.NaN, 0)).toBe(false);
  });

  it.each([
    // The bar 56 px high over the foot of a 1000 × 800 view.
    ['the house', 'house'],
    ['a room', 'room'],
    ['a wall face', 'face'],
  ] as const)('%s fitted while the bottom bar shows stays above it, and is fitted again when the bar comes or goes', (_name, kind) => {
    const { house, top } = tileHouse();
    const { ctx } = tileContext(house);
    boxed(ctx);
    const fit = () => {
      if (kind === 'house') _initRenderMatrixWithHouse(ctx);
      else if (kind === 'room') _computeRoomOffsetAndScale(ctx);
      else _computeFacadeWallOffsetAndScale(ctx, top.id);
    };
    if (kind === 'room') ctx.selectedRoom = house.rooms.get('A')!;
    if (kind === 'face') {
      ctx.selectedLine = top;
      ctx.wallFacadePoints = [{ x: 0, y: 0 }, { x: 4000, y: 0 }, { x: 4000, y: -WALL_HEIGHT }, { x: 0, y: -WALL_HEIGHT }];
    }
    // What the fit takes in, lowest on the view, in plan mm: the house's corners with their
    // 1250 mm beyond, the room's, the face's foot.
    const lowest = kind === 'house' ? { x: 0, y: 6000 + 1250 } : kind === 'room' ? { x: 0, y: 3000 } : { x: 0, y: 0 };
    const foot = () => ctx.renderMatrix.entry(1, 0) * lowest.x + ctx.renderMatrix.entry(1, 1) * lowest.y + ctx.renderMatrix.entry(1, 3);
    fit();
    const without = foot();
    // The bar is laid out under the view just fitted: the fit is made again above it.
    expect(setOverlayBands(ctx, 0, 56)).toBe(true);
    // The house's 1250 mm reach the bar; a room or a face keeps its 80 px margin above it.
    const limit = kind === 'house' ? 800 - 56 : 800 - 56 - 80;
    expect(foot()).toBeLessThanOrEqual(limit + 1e-6);
    expect(foot()).toBeLessThan(without);
    // Fitted afresh with the bar there, the same.
    const again = ctx.renderMatrix.toList();
    fit();
    expect(ctx.renderMatrix.toList()).toEqual(again);
    // The bar goes: back to the fit without it.
    expect(setOverlayBands(ctx, 0, 0)).toBe(true);
    expect(foot()).toBeCloseTo(without, 6);
    // A view the user moved stays where it was.
    ctx.renderMatrix = ctx.renderMatrix.clone().translate(0, 30);
    const moved = ctx.renderMatrix.toList();
    expect(setOverlayBands(ctx, 0, 56)).toBe(false);
    expect(ctx.renderMatrix.toList()).toEqual(moved);
  });

  it('the house picture keeps 60 px, the thumbnail 100 px, and neither touches the view', () => {
    const { house } = tileHouse();
    const { ctx } = tileContext(house);
    const size = { width: 1280, height: 1280 };
    const picture = getHouseMatrixWithSize(ctx, size);
    // 8000 x 6000: the width limits.
    expectAt(picture, { x: 0, y: 3000 }, 60, 640);
    expectAt(picture, { x: 8000, y: 3000 }, 1220, 640);
    const thumb = houseThumbnailMatrix(ctx);
    expectAt(thumb, { x: 0, y: 3000 }, 100, 640);
    expectAt(thumb, { x: 8000, y: 3000 }, 1180, 640);
    expect(ctx.renderMatrix.equals(ctx.renderMatrix.clone())).toBe(true);
    expect(ctx.view.isIdentity).toBe(true);
  });

  it.each<[string, () => House, (ctx: FloorTileRenderContext) => void]>([
    ['corners that all coincide, house fit', () => {
      const h = newHouse();
      addRoomRing(h, 'R', [[100, 100], [100, 100], [100, 100]]);
      return h;
    }, (ctx) => _initRenderMatrixWithHouse(ctx)],
    ['corners that all coincide, house picture', () => {
      const h = newHouse();
      addRoomRing(h, 'R', [[100, 100], [100, 100], [100, 100]]);
      return h;
    }, (ctx) => {
      ctx.renderMatrix = getHouseMatrixWithSize(ctx, VIEW);
    }],
    ['a room of zero width', () => {
      const h = newHouse();
      addRoomRing(h, 'R', [[100, 100], [100, 900], [100, 1800]]);
      return h;
    }, (ctx) => {
      ctx.selectedRoom = ctx._house.rooms.get('R')!;
      _computeRoomOffsetAndScale(ctx);
    }],
    ['a view of no size', () => oneRoom(4000, 3000), (ctx) => {
      boxed(ctx, { width: 0, height: 0 });
      _initRenderMatrixWithHouse(ctx);
    }],
  ])('%s: the fit is skipped and the matrix stays finite', (_name, make, act) => {
    const { ctx } = tileContext(make());
    boxed(ctx);
    act(ctx);
    expect(allFinite(ctx.renderMatrix)).toBe(true);
    expect(ctx.view.isIdentity).toBe(true);
  });
});

describe('first paint, showing all, view type', () => {
  it('tryPaint does nothing before the render box or the house; it fits an identity view once and keeps a panned one', () => {
    const { house } = tileHouse();
    const { ctx } = tileContext(house);
    ctx.isDataLoaded = false;
    const box = { size: VIEW, markNeedsPaint: vi.fn(), buildContext: null };
    tryPaint(ctx);
    ctx.canvasBox = box;
    tryPaint(ctx);
    expect(ctx.view.isIdentity).toBe(true);
    expect(box.markNeedsPaint).not.toHaveBeenCalled();
    ctx.isDataLoaded = true;
    tryPaint(ctx);
    expect(ctx.view.isIdentity).toBe(false);
    const fitted = ctx.renderMatrix.toList();
    ctx.view = ctx.view.panBy(120, 40);
    const panned = ctx.renderMatrix.toList();
    expect(panned).not.toEqual(fitted);
    tryPaint(ctx);
    expect(ctx.renderMatrix.toList()).toEqual(panned);
    expect(box.markNeedsPaint).toHaveBeenCalled();
    centerView(ctx);
    expect(ctx.renderMatrix.toList()).toEqual(fitted);
  });

  it.each<[string, (ctx: FloorTileRenderContext, fx: ReturnType<typeof tileHouse>) => void, boolean]>([
    ['a floor room', (ctx, fx) => {
      ctx.selectedRoom = fx.house.rooms.get('A')!;
    }, true],
    ['a door', (ctx, fx) => {
      ctx.selectedDoor = fx.door;
    }, true],
    ['a group', (ctx) => {
      ctx.selectedTongpu = { room: ['A', 'B'] };
    }, true],
    ['a wall', (ctx, fx) => {
      ctx.selectedLine = fx.top;
      ctx.lookBtnData = { line: fx.top.id };
    }, false],
    ['nothing', () => {}, false],
  ])('showAll after %s clears the selection; the zoom stays only after a room, door or group', (_name, select, keeps) => {
    const fx = tileHouse();
    const { ctx } = tileContext(fx.house);
    const box = boxed(ctx);
    _initRenderMatrixWithHouse(ctx);
    const fitted = ctx.renderMatrix.toList();
    ctx.view = ctx.view.zoomAbout({ x: 300, y: 300 } as never, 2);
    const zoomed = ctx.renderMatrix.toList();
    select(ctx, fx);
    box.markNeedsPaint.mockClear();
    showAll(ctx);
    expect(ctx.renderMatrix.toList()).toEqual(keeps ? zoomed : fitted);
    expect([ctx.selectedRoom, ctx.selectedDoor, ctx.selectedTongpu, ctx.selectedLine, ctx.lookBtnData]).toEqual([null, null, null, null, null]);
    expect(box.markNeedsPaint).toHaveBeenCalled();
  });

  it('a view type change drops the painter pictures and repaints', () => {
    const { ctx } = tileContext(tileHouse().house);
    const box = boxed(ctx);
    ctx._painter.housePicture = new PictureRecorder().endRecording();
    onViewTypeChange(ctx, 2);
    expect(ctx.viewType).toBe(2);
    expect(ctx._painter.housePicture).toBeNull();
    expect(box.markNeedsPaint).toHaveBeenCalledTimes(1);
  });
});

describe('resetData', () => {
  const pictured = <T extends { tileInfoId: string | null }>(t: T): T => Object.assign(t, { tileInfoId: 'tile-1' });
  type Fx = ReturnType<typeof tileHouse> & { ctx: FloorTileRenderContext };

  it.each<[string, (fx: Fx) => void, (fx: Fx) => void]>([
    ['a selected room never given a picture loses its placeholder', ({ ctx, house }) => {
      const t = new RoomTile();
      ctx.floorRoomTiles.set('A', t);
      ctx.selectedRoom = house.rooms.get('A')!;
      ctx.selectedRoomTile = t;
    }, ({ ctx }) => expect(ctx.floorRoomTiles.has('A')).toBe(false)],
    ['a laid room keeps its setting', ({ ctx, house }) => {
      const t = pictured(new RoomTile());
      ctx.floorRoomTiles.set('A', t);
      ctx.selectedRoom = house.rooms.get('A')!;
      ctx.selectedRoomTile = t;
    }, ({ ctx }) => expect(ctx.floorRoomTiles.has('A')).toBe(true)],
    ['a ceiling placeholder leaves the ceiling map only', ({ ctx, house }) => {
      const t = new RoomTile();
      ctx.viewType = 2;
      ctx.dingRoomTiles.set('A', t);
      ctx.floorRoomTiles.set('A', new RoomTile());
      ctx.selectedDingRoom = house.rooms.get('A')!;
      ctx.selectedRoomTile = t;
    }, ({ ctx }) => expect([ctx.dingRoomTiles.has('A'), ctx.floorRoomTiles.has('A')]).toEqual([false, true])],
    ['a laid room with an unlaid shape face loses only the shape face', ({ ctx, house }) => {
      const t = pictured(new RoomTile());
      const keep = pictured(Object.assign(new PolygonTile(), { polygonId: 'p1' }));
      const drop = Object.assign(new PolygonTile(), { polygonId: 'p2' });
      t.polygonTiles = [keep, drop];
      ctx.floorRoomTiles.set('A', t);
      ctx.selectedRoom = house.rooms.get('A')!;
      ctx.selectedRoomTile = t;
      ctx.editPolygonTile = drop;
    }, ({ ctx }) => expect(ctx.floorRoomTiles.get('A')!.polygonTiles.map((p) => p.polygonId)).toEqual(['p1'])],
    ['an unlaid room whose only shape face is dropped goes too', ({ ctx, house }) => {
      const t = new RoomTile();
      const drop = Object.assign(new PolygonTile(), { polygonId: 'p2' });
      t.polygonTiles = [drop];
      ctx.floorRoomTiles.set('A', t);
      ctx.selectedRoom = house.rooms.get('A')!;
      ctx.selectedRoomTile = t;
      ctx.editPolygonTile = drop;
    }, ({ ctx }) => expect(ctx.floorRoomTiles.has('A')).toBe(false)],
    ['a door without a picture loses its setting', ({ ctx, door }) => {
      ctx.doorTiles.set(door.id, new DoorTile());
      ctx.selectedDoor = door;
    }, ({ ctx, door }) => expect(ctx.doorTiles.has(door.id)).toBe(false)],
    ['a wall: its placeholder and every other unlaid wall go, laid walls stay', ({ ctx, top, bottom, house }) => {
      ctx.viewType = 0;
      ctx.wallTiles.set(top.id, new WallTile());
      ctx.wallTiles.set(bottom.id, new WallTile());
      const laidId = house.rooms.get('B')!.lineIds[1];
      ctx.wallTiles.set(laidId, pictured(new WallTile()));
      ctx.selectedLine = top;
      ctx.lookBtnData = { line: top.id };
    }, ({ ctx, house }) => expect([...ctx.wallTiles.keys()]).toEqual([house.rooms.get('B')!.lineIds[1]])],
    ['a selected group drops nothing', ({ ctx }) => {
      ctx.floorRoomTiles.set('A', new RoomTile());
      ctx.selectedTongpu = { room: ['A'] };
    }, ({ ctx }) => expect(ctx.floorRoomTiles.has('A')).toBe(true)],
  ])('%s', (_name, arrange, check) => {
    const fx = tileHouse();
    const { ctx } = tileContext(fx.house);
    boxed(ctx);
    const all = { ...fx, ctx };
    arrange(all);
    ctx.houseThumbnail = new Uint8Array([1]);
    ctx.roomConnectCPPoints = [{ x: 1, y: 1 }];
    resetData(ctx);
    check(all);
    expect([ctx.selectedRoom, ctx.selectedDingRoom, ctx.selectedRoomTile, ctx.selectedDoor, ctx.selectedLine, ctx.selectedTongpu, ctx.editPolygonTile, ctx.houseThumbnail]).toEqual(
      [null, null, null, null, null, null, null, null],
    );
    // The door-joint cache is left for the next selection to recompute.
    expect(ctx.roomConnectCPPoints).toEqual([{ x: 1, y: 1 }]);
  });

  it('an open side face is left first (dropped when unlaid), then the rest on a second call', () => {
    const fx = tileHouse();
    const { ctx } = tileContext(fx.house);
    boxed(ctx);
    const room = pictured(new RoomTile());
    const shape = pictured(Object.assign(new PolygonTile(), { polygonId: 'p1' }));
    const laidFace = pictured(Object.assign(new WallTile(), { lineId: '0' }));
    const side = Object.assign(new WallTile(), { lineId: '1' });
    shape.facadeTiles = [laidFace, side];
    room.polygonTiles = [shape];
    ctx.floorRoomTiles.set('A', room);
    ctx.selectedRoom = fx.house.rooms.get('A')!;
    ctx.selectedRoomTile = room;
    ctx.editPolygonTile = shape;
    ctx.limianTile = side;
    ctx.isLimianMode = true;
    resetData(ctx);
    expect(shape.facadeTiles).toEqual([laidFace]);
    expect([ctx.limianTile, ctx.isLimianMode]).toEqual([null, false]);
    expect([ctx.selectedRoom?.id, ctx.editPolygonTile]).toEqual(['A', shape]);
    // Back to the room: the room fit.
    expectAt(ctx.renderMatrix, { x: 0, y: 1500 }, 80, 400);
    resetData(ctx);
    expect([ctx.selectedRoom, ctx.editPolygonTile]).toEqual([null, null]);
    expect(ctx.floorRoomTiles.get('A')!.polygonTiles).toEqual([shape]);
  });
});

describe('getWidthAndHeight', () => {
  const { house, top } = tileHouse();
  const model = (type: number, v: Partial<Model>) => Object.assign(new Model(), { id: `m${type}`, type }, v);
  it.each<[string, Model, [number, number]]>([
    ['a beam: its thickness by the wall above it', model(2001, { thick: 200, offGround: 2400, width: 1000, height: 300 }), [200, 400]],
    ['a pillar on its wall: its width, at most the wall high', model(2002, { width: 400, thick: 300, height: 3000, lineId: top.id }), [400, WALL_HEIGHT]],
    ['a pillar on another wall: its thickness', model(2002, { width: 400, thick: 300, height: 2000, lineId: 'other' }), [300, 2000]],
    ['another model: its width and height', model(1001, { width: 900, height: 2100, thick: 240 }), [900, 2100]],
  ])('%s', (_name, m, size) => {
    expect(getWidthAndHeight(m, top)).toEqual(size);
    expect(house.lines.has(top.id)).toBe(true);
  });
});

describe('loading', () => {
  let records: RecordsKit;
  beforeEach(() => {
    records = setUpRecords();
    catalogues.load.mockReset();
    catalogues.load.mockImplementation(async () => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await (await records.db()).close();
    await records.dispose();
  });

  async function stored(no: string, houseData: string | null): Promise<Building> {
    const now = nowSeconds();
    const b = Object.assign(new Building(no, 1, now, now), { community: '', location: '', floor: '', remarks: '', house_type: '其他', sync: 0, draw_type: 0, measure_mode: 0 });
    b.house_data = houseData;
    expect(await BuildingProvider.insert(b)).not.toBeNull();
    return b;
  }

  function houseText(house: House, id: string): string {
    house.id = id;
    return house.toJson()!;
  }

  it.each<[string, string | null | undefined, () => void, string, boolean]>([
    ['no record', undefined, () => {}, S.easy_draw_context_load_not_found, false],
    ['no house text', null, () => {}, S.load_load_empty_house, false],
    ['an empty house text', '', () => {}, S.load_load_empty_house, false],
    ['a house text that does not parse', '{"corners": [', () => {}, S.load_load_bad_house, false],
    ['a house without corners', '{"id":"h1","version":1}', () => {}, S.load_load_empty_house, false],
    ['a catalogue load that throws', 'HOUSE', () => catalogues.load.mockRejectedValueOnce(new Error('offline')), S.easy_draw_context_load_failed, false],
    ['a house with corners', 'HOUSE', () => {}, S.catalogues_3, true],
  ])('%s: "%s"', async (_name, text, arrange, message, success) => {
    if (text !== undefined) await stored('h1', text === 'HOUSE' ? houseText(tileHouse().house, 'h1') : text);
    arrange();
    const { ctx } = tileContext(newHouse());
    ctx.isDataLoaded = false;
    ctx._houseNo = 'h1';
    const result = await initData(ctx);
    expect([result.message, result.success]).toEqual([message, success]);
    if (success) {
      expect(ctx.isDataLoaded).toBe(true);
      expect(ctx._house.rooms.size).toBe(4);
      expect(ctx.building?.no).toBe('h1');
      expect(ctx.saveToFile).toBe(true);
      await vi.waitFor(() => expect(ctx.tileDataReady).toBe(true));
      expect(ctx.plans).toHaveLength(1);
    } else if (message !== S.easy_draw_context_load_failed) {
      expect(ctx.isDataLoaded).toBe(false);
    }
  });

  it('memory mode: a bare record, no file writes, and the handed-over tile data is applied', async () => {
    const { house } = tileHouse();
    const { ctx } = tileContext(newHouse());
    ctx.isDataLoaded = false;
    const room = Object.assign(new RoomTile(), { roomId: 'A', gapWidth: 2, tileSize: { width: 600, height: 600 }, tileInfoId: 'tile3.jpg' }).toMap();
    const tileData = JSON.stringify({ tile: { room: [room] } });
    const result = await initDataWithHouse(ctx, house, tileData, null);
    expect([result.message, result.success]).toEqual([S.catalogues_3, true]);
    expect(ctx.saveToFile).toBe(false);
    expect([ctx.building?.no, ctx.building?.user_id, ctx.building?.modify_time, ctx.building?.create_time]).toEqual([house.id, 0, 0, 0]);
    await vi.waitFor(() => expect(ctx.tileDataReady).toBe(true));
    expect(ctx.floorRoomTiles.has('A')).toBe(true);
    ctx.isChanged = true;
    expect(await saveData(ctx, { uploadImg: false })).toBe(true);
    expect(ctx.lastTileDataJson).toContain('"roomId":"A"');
    expect(await getDataFromLocal(house.id, FileCategory.TILE)).toBeNull();
  });

  it('memory mode: a catalogue load that throws fails with "加载失败"', async () => {
    catalogues.load.mockRejectedValueOnce(new Error('offline'));
    const { ctx } = tileContext(newHouse());
    const result = await initDataWithHouse(ctx, tileHouse().house, null, null);
    expect([result.message, result.success]).toEqual([S.easy_draw_context_load_failed, false]);
  });

  it('a save before the tile data is applied writes nothing and answers false', async () => {
    await stored('h1', houseText(tileHouse().house, 'h1'));
    const { ctx } = tileContext(newHouse());
    ctx._houseNo = 'h1';
    expect((await initData(ctx)).success).toBe(true);
    ctx.isChanged = true;
    expect(ctx.tileDataReady).toBe(false);
    expect(await saveData(ctx, { uploadImg: false })).toBe(false);
    expect(await getDataFromLocal('h1', FileCategory.TILE)).toBeNull();
    await vi.waitFor(() => expect(ctx.tileDataReady).toBe(true));
    expect(await saveData(ctx, { uploadImg: false })).toBe(true);
    expect(await getDataFromLocal('h1', FileCategory.TILE)).not.toBeNull();
  });

  it("a storey switch forgets the old storey's pictures, caches, selection and view, and fits the new one", async () => {
    const first = tileHouse().house;
    await stored('h1', houseText(first, 'h1'));
    await stored('h2', houseText(oneRoom(10000, 5000), 'h2'));
    const { ctx } = tileContext(newHouse());
    boxed(ctx);
    ctx._houseNo = 'h1';
    await initData(ctx);
    await vi.waitFor(() => expect(ctx.tileDataReady).toBe(true));
    tryPaint(ctx);
    ctx.roomsThumbnail = new Uint8Array([1]);
    ctx.house3DImgPath = 'old.png';
    ctx.roomConnectCPPoints = [{ x: 1, y: 2 }];
    ctx.tongpuConnectInfo = [];
    ctx._painter.housePicture = new PictureRecorder().endRecording();
    ctx._painter.facadeButtonPicture = new PictureRecorder().endRecording();
    ctx.selectedRoom = ctx._house.rooms.get('A')!;
    ctx.copySourceTile = new RoomTile();
    ctx._houseNo = 'h2';
    const pending = initData(ctx);
    expect(ctx.tileDataReady).toBe(false);
    expect((await pending).success).toBe(true);
    expect([ctx.roomsThumbnail, ctx.house3DImgPath, ctx.roomConnectCPPoints, ctx.tongpuConnectInfo]).toEqual([null, null, null, null]);
    expect([ctx._painter.housePicture, ctx._painter.facadeButtonPicture, ctx.selectedRoom, ctx.copySourceTile]).toEqual([null, null, null, null]);
    expect(ctx.view.isIdentity).toBe(true);
    tryPaint(ctx);
    expect(ctx.renderScaleValue).toBeCloseTo(964 / 12500, 9);
    expect(ctx._house.rooms.has('R')).toBe(true);
  });
});
