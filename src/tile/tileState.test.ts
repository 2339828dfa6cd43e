// Building the tile state of a plan, the fresh settings and the copies of settings.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Polygon } from '../geometry/Polygon';
import { Config } from '../common/Config';
import { joinPath } from '../platform/files/Files';
import { PictureRecorder } from '../platform/canvas/PictureRecorder';
import { ZXModel } from '../zaoxing/model/ZXModel';
import { tileImgDataCalls } from './tilePictures';
import type { FloorTileRenderContext } from './FloorTileRenderContext';
import { DoorTile } from './model/DoorTile';
import { RoomTile } from './model/RoomTile';
import { TilePTStyle } from './model/TilePTStyle';
import { PolygonTile, WallTile } from './model/wallPolygonTiles';
import { laid, tileContext, tileHouse } from './testing/tileHouse';
import { copyPolygonTiles, initDoorTile, initPolygonTile, initRoomTile, initTileByTile, initWallTile } from './tileFactories';
import { initTileData } from './tileState';
import { pushTileCheckData, removeTileHouseCheck } from './tileCheck';
import { S } from '../l10n/S';

type Json = Record<string, unknown>;

// The silent stub lasts for one test; restoreAllMocks below puts the real console.error back.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  vi.restoreAllMocks();
  // The check list and Config.lastTileSize are module-wide. Left in place, the wall pushed by one
  // case would be dropped in later tests too, and a last size would change the size of fresh
  // settings.
  removeTileHouseCheck('test');
  Config.lastTileSize = null;
});

/**
 * Corners run from (x, y) along x first, then y. With the defaults the square spans 500 to 1500 on
 * both axes and has edges 0 to 3, which are the indexes a side face can refer to.
 */
function square(id: string, x = 500, y = 500, s = 1000): Polygon {
  const p = new Polygon();
  p.id = id;
  p.points = [{ x, y }, { x: x + s, y }, { x: x + s, y: y + s }, { x, y: y + s }];
  p.zxType = 0;
  p.zxOffset = 80;
  return p;
}

function shape(linkId: string, ...polygons: Polygon[]): ZXModel {
  const m = new ZXModel(linkId);
  m.polygons = polygons;
  return m;
}

/**
 * A side face is stored as a wall setting whose lineId holds the index of a polygon edge as text.
 */
function face(index: string, picture = true): Json {
  return Object.assign(new WallTile(), { lineId: index, gapWidth: 2, tileSize: { width: 100, height: 100 }, tileInfoId: picture ? 'f.jpg' : null }).toMap();
}

/**
 * Builds the stored form of a shape setting; values in f win over the defaults. The side faces are
 * already maps, so they are put in after toMap, and the key is left as toMap wrote it when there
 * are none.
 */
function polygonSetting(id: string, f: Partial<PolygonTile> = {}, faces: Json[] = []): Json {
  const m = Object.assign(new PolygonTile(), { polygonId: id, gapWidth: 2, tileSize: { width: 300, height: 300 }, ...f }).toMap();
  if (faces.length > 0) m.facadeTiles = faces;
  return m;
}

/**
 * Without tileInfoId in f the record has no picture, which decides below whether a floor or
 * ceiling is laid. Shape settings are added as raw maps after toMap.
 */
function room(id: string, f: Partial<RoomTile> = {}, polygons: Json[] = []): Json {
  const m = Object.assign(new RoomTile(), { roomId: id, gapWidth: 2, tileSize: { width: 600, height: 600 }, ...f }).toMap();
  if (polygons.length > 0) m.polygonTiles = polygons;
  return m;
}

function wall(id: string, f: Partial<WallTile> = {}, polygons: Json[] = []): Json {
  const m = Object.assign(new WallTile(), { lineId: id, gapWidth: 2, tileSize: { width: 300, height: 300 }, ...f }).toMap();
  if (polygons.length > 0) m.polygonTiles = polygons;
  return m;
}

function door(id: string, f: Partial<DoorTile> = {}): Json {
  return Object.assign(new DoorTile(), { doorId: id, gapWidth: 2, tileSize: { width: 300, height: 300 }, ...f }).toMap();
}

/**
 * Shape polygons are found by surface key: pa and pb lie on the floor of room A ("_1"), pw on the
 * face of the top wall ("_0"). pb starts at x 2000, clear of pa, which ends at 1500. pw spans y
 * -2000 to -1000, inside a face that reaches from 0 to -2800.
 */
function setUp() {
  const fx = tileHouse();
  const t = tileContext(fx.house);
  t.ctx.zaoxingMap.set('A_1', shape('A', square('pa'), square('pb', 2000)));
  t.ctx.zaoxingMap.set(`${fx.top.id}_0`, shape(fx.top.id, square('pw', 500, -2000)));
  return { ...fx, ...t };
}

describe('initTileData', () => {
  // A case is its title, a function making the stored data, and the checks. The maker receives the
  // fixture so that it can use its ids and also prepare state, such as the check list, before the
  // build starts.
  type Case = [string, (fx: ReturnType<typeof setUp>) => Json, (ctx: FloorTileRenderContext, fx: ReturnType<typeof setUp>) => void];
  it.each<Case>([
    ['absent keys: nothing is built', () => ({}), (ctx) => {
      expect([ctx.floorRoomTiles.size, ctx.dingRoomTiles.size, ctx.wallTiles.size, ctx.doorTiles.size, ctx.tongpuList.length]).toEqual([0, 0, 0, 0, 0]);
    }],
    ['only ceilings: floors stay empty', () => ({ roomDing: [room('B', { tileInfoId: 't' })] }), (ctx) => {
      expect(ctx.floorRoomTiles.size).toBe(0);
      // laid gives three numbers: the first is above zero once tiles are laid, and a setting
      // without tiles gives -1 three times.
      expect(laid(ctx.dingRoomTiles.get('B')!)[0]).toBeGreaterThan(0);
    }],
    ['records of rooms, lines and doors no longer there are dropped', () => ({ room: [room('gone', { tileInfoId: 't' })], roomDing: [room('gone')], wall: [wall('gone', { tileInfoId: 't' })], onlyDoors: [door('gone')] }), (ctx) => {
      // Records with and without a picture are mixed here, so a missing owner alone is enough to
      // drop a record.
      expect([ctx.floorRoomTiles.size, ctx.dingRoomTiles.size, ctx.wallTiles.size, ctx.doorTiles.size]).toEqual([0, 0, 0, 0]);
    }],
    ['shape settings of polygons no longer there are dropped; the floor stays', () => ({ room: [room('A', { tileInfoId: 't' }, [polygonSetting('gone', { tileInfoId: 'x' }), polygonSetting('pa', { tileInfoId: 'x' })])] }), (ctx) => {
      const r = ctx.floorRoomTiles.get('A')!;
      expect(r.polygonTiles.map((p) => p.polygonId)).toEqual(['pa']);
      // The setting must hold the very polygon of the shape map, not an equal copy, so both see
      // the same later changes.
      expect(r.polygonTiles[0].polygon).toBe(ctx.zaoxingMap.get('A_1')!.getPolygon('pa'));
      expect(laid(r.polygonTiles[0])[0]).toBeGreaterThan(0);
    }],
    ['a shape setting with neither picture nor side faces is dropped; one with side faces only stays', () => ({ room: [room('A', {}, [polygonSetting('pa'), polygonSetting('pb', {}, [face('0')])])] }), (ctx) => {
      // The floor itself has no picture and still stays. pb has none either, yet its side face
      // carries one and is laid on its own.
      const r = ctx.floorRoomTiles.get('A')!;
      expect(r.polygonTiles.map((p) => p.polygonId)).toEqual(['pb']);
      expect(laid(r.polygonTiles[0].facadeTiles[0])[0]).toBeGreaterThan(0);
    }],
    ['walls on the check list are dropped with their shape settings', (fx) => {
      // 'test' has to be the house id the build looks up. Both wall records have a picture and an
      // existing line, so only this entry makes the top one disappear.
      pushTileCheckData('test', fx.top.id);
      return { wall: [wall(fx.top.id, { tileInfoId: 't' }, [polygonSetting('pw', { tileInfoId: 'x' })]), wall(fx.bottom.id, { tileInfoId: 't' })] };
    }, (ctx, fx) => {
      expect([...ctx.wallTiles.keys()]).toEqual([fx.bottom.id]);
    }],
    ['a wall laid with its picture over its face, its shape settings sorted by the wall key', (fx) => ({ wall: [wall(fx.top.id, { tileInfoId: 't' }, [polygonSetting('pw', { tileInfoId: 'x' }), polygonSetting('pa', { tileInfoId: 'x' })])] }), (ctx, fx) => {
      const w = ctx.wallTiles.get(fx.top.id)!;
      // The record sets no points; the face is worked out from the plan. The line runs from (0, 0)
      // to (4000, 0), and the 2800 high face extends toward negative y, with the line's ends
      // listed first.
      expect(w.points).toEqual([{ x: 0, y: 0 }, { x: 4000, y: 0 }, { x: 4000, y: -2800 }, { x: 0, y: -2800 }]);
      expect(laid(w)[0]).toBeGreaterThan(0);
      // pa does exist, but under A_1. Only polygons under the wall's own key count, so its setting
      // is dropped here.
      expect(w.polygonTiles.map((p) => p.polygonId)).toEqual(['pw']);
    }],
    ['a floor record without pictures is kept, not laid', () => ({ room: [room('A')] }), (ctx) => {
      // No tiles and no picture request: a floor without tileInfoId keeps only its settings.
      expect(laid(ctx.floorRoomTiles.get('A')!)).toEqual([-1, -1, -1]);
      expect(tileImgDataCalls(ctx)).toEqual([]);
    }],
    ['a door is always laid, over its footprint, and the cached pictures are dropped after the doors', (fx) => {
      // A picture is put in the cache first, since a null afterwards would otherwise prove
      // nothing.
      fx.ctx._painter.housePicture = new PictureRecorder().endRecording();
      return { onlyDoors: [door('door')] };
    }, (ctx, fx) => {
      const d = ctx.doorTiles.get('door')!;
      expect(d.points).toEqual(fx.door.getModelPoints());
      // This record has no tileInfoId. Unlike a floor, a door is laid and its pictures are asked
      // for regardless.
      expect(laid(d)[0]).toBeGreaterThan(0);
      expect(tileImgDataCalls(ctx)).toEqual([d]);
      expect(ctx._painter.housePicture).toBeNull();
    }],
    ['groups: ids whose record is gone are removed, the groups kept', () => ({ room: [room('A', { tileInfoId: 't' }, [polygonSetting('pa', { tileInfoId: 'x' })])], onlyDoors: [door('door')], tongpu: [{ door: ['door', 'gone'], room: ['A', 'B'], polygon: ['pa', 'pz'] }, { room: ['C'] }] }), (ctx) => {
      // Membership follows the settings that were built, not the plan: room B is in the house but
      // has no floor record here, so it leaves the group. The second group loses its only id and
      // remains with an empty list.
      expect(ctx.tongpuList).toEqual([{ door: ['door'], room: ['A'], polygon: ['pa'] }, { room: [] }]);
      expect(ctx.tongpuConnectInfo).toBeNull();
    }],
  ])('%s', (_name, make, check) => {
    const fx = setUp();
    // make runs before the build begins, so whatever it pushes or caches is already in place.
    initTileData(fx.ctx, make(fx));
    check(fx.ctx, fx);
    // Dropping stale records counts as normal loading, so none of these cases may show the error
    // toast.
    expect(fx.toasts).toEqual([]);
  });

  it('pictures are asked for each laid setting with a picture', () => {
    const fx = setUp();
    initTileData(fx.ctx, { room: [room('A', { tileInfoId: 't' }, [polygonSetting('pa', { tileInfoId: 'x' }, [face('1')])])] });
    const r = fx.ctx.floorRoomTiles.get('A')!;
    // Requests go from the outside in: the floor, then its shape setting, then that setting's side
    // face.
    expect(tileImgDataCalls(fx.ctx)).toEqual([r, r.polygonTiles[0], r.polygonTiles[0].facadeTiles[0]]);
  });

  it('null does nothing', () => {
    const fx = setUp();
    initTileData(fx.ctx, null);
    expect(fx.toasts).toEqual([]);
  });

  it('a record that fails stays with its settings and no tiles; the build goes on and the toast is shown once', () => {
    const fx = setUp();
    // A door stored without a size cannot be laid; a room tiled 1 mm square would need too many tiles.
    const noSize = door('door');
    // The key is removed from the finished map, because the door helper always fills in a size.
    delete noSize.tileSize;
    initTileData(fx.ctx, {
      room: [room('A', { tileInfoId: 't', tileSize: { width: 1, height: 1 } }), 5, room('B', { tileInfoId: 't' })],
      onlyDoors: [noSize],
      tongpu: [{ room: ['A', 'B'] }],
    });
    const ctx = fx.ctx;
    // The bare 5 leaves no setting behind, and B after it is still built, so one bad entry does
    // not end the list.
    expect([...ctx.floorRoomTiles.keys()]).toEqual(['A', 'B']);
    expect(laid(ctx.floorRoomTiles.get('A')!)).toEqual([-1, -1, -1]);
    expect(ctx.floorRoomTiles.get('A')!.tileInfoId).toBe('t');
    expect(laid(ctx.floorRoomTiles.get('B')!)[0]).toBeGreaterThan(0);
    expect(ctx.doorTiles.has('door')).toBe(true);
    expect(laid(ctx.doorTiles.get('door')!)).toEqual([-1, -1, -1]);
    // A could not be laid but its record stayed, so the group keeps it; a failed laying must not
    // break up saved groups.
    expect(ctx.tongpuList).toEqual([{ room: ['A', 'B'] }]);
    // Room A and the door both fail in this build, yet the user sees a single message.
    expect(fx.toasts).toEqual([S.tile_state_tile_data_error]);
  });

  it('a side face with an index that is not a whole number is removed and the plan loads on', () => {
    const fx = setUp();
    initTileData(fx.ctx, { room: [room('A', {}, [polygonSetting('pa', { tileInfoId: 'x' }, [face('1.5'), face('-1'), face('2')])]), room('B', { tileInfoId: 't' })] });
    // The square's edges are 0 to 3: "1.5" is no index and "-1" lies outside the range, so "2"
    // alone remains. Removing them is not a failure, hence no toast below.
    expect(fx.ctx.floorRoomTiles.get('A')!.polygonTiles[0].facadeTiles.map((f) => f.lineId)).toEqual(['2']);
    expect(laid(fx.ctx.floorRoomTiles.get('B')!)[0]).toBeGreaterThan(0);
    expect(fx.toasts).toEqual([]);
  });

  it('a key that is not a list is one failure; the other keys are built', () => {
    const fx = setUp();
    // An object where a list belongs fails as a whole, and the failure stays within its key:
    // floors are empty while ceilings are still read.
    initTileData(fx.ctx, { room: { roomId: 'A' }, roomDing: [room('B')] });
    expect(fx.ctx.floorRoomTiles.size).toBe(0);
    expect(fx.ctx.dingRoomTiles.has('B')).toBe(true);
    expect(fx.toasts).toEqual([S.tile_state_tile_data_error]);
  });
});

describe('fresh settings', () => {
  it.each<[string, { width: number; height: number } | null, [number, number]]>([
    ['no last size', null, [600, 600]],
    ['a last size of 800 x 400', { width: 800, height: 400 }, [800, 400]],
  ])('%s', (_name, last, [w, h]) => {
    // The size is read from Config when a setting is made, so this must come before the init
    // calls.
    Config.lastTileSize = last;
    const { house, door, top } = tileHouse();
    const { ctx } = tileContext(house);
    const gap = Config.tileGapWidth;
    const r = initRoomTile(house.rooms.get('A')!);
    const d = initDoorTile(door);
    const face = [{ x: 0, y: 0 }, { x: 4000, y: 0 }, { x: 4000, y: -2800 }, { x: 0, y: -2800 }];
    const wl = initWallTile(ctx, top.id, face);
    // A shape setting takes its grout width from the argument, where the other three take it from
    // Config.
    const p = initPolygonTile(square('q'), 3);
    for (const t of [r, d, wl, p]) {
      expect(t.tileSize).toEqual({ width: w, height: h });
      expect([t.offX, t.offY, t.rotate, t.tilePTStyle]).toEqual([0, 0, 0, TilePTStyle.ZP]);
    }
    expect([r.gapWidth, d.gapWidth, wl.gapWidth, p.gapWidth]).toEqual([gap, gap, gap, 3]);
    expect(r.roomId).toBe('A');
    // Of the four, only the wall face is laid and has its pictures requested on creation; the room
    // and door settings start without tiles.
    expect(laid(r)).toEqual([-1, -1, -1]);
    expect(d.points).toEqual(door.getModelPoints());
    expect(d.cp).toEqual(door.getModelPoints()[0]);
    expect(laid(d)).toEqual([-1, -1, -1]);
    expect(wl.points).toEqual(face);
    expect(laid(wl)[0]).toBeGreaterThan(0);
    expect(tileImgDataCalls(ctx)).toEqual([wl]);
    // The start point is the square's first corner, (500, 500) by default.
    expect(p.cp).toEqual({ x: 500, y: 500 });
    expect(p.polygonId).toBe('q');
  });

  it('a polygon without id gets no setting', () => {
    const p = square('x');
    // square needs a text id, so it is cleared afterwards. The id is what ties a setting to its
    // polygon, so none can be made without one.
    p.id = null;
    expect(() => initPolygonTile(p, 2)).toThrow(TypeError);
  });
});

describe('initTileByTile', () => {
  function source(kind: 'room' | 'wall' | 'door' | 'polygon') {
    const s = kind === 'room' ? new RoomTile() : kind === 'wall' ? new WallTile() : kind === 'door' ? new DoorTile() : new PolygonTile();
    // The values differ from those of a new setting, so a member that was taken can be told from
    // one that kept its default. Composition and mirroring are set too, to show that they are not
    // taken.
    Object.assign(s, {
      gapWidth: 3,
      offX: 10,
      offY: -20,
      rotate: 45,
      tilePTStyle: TilePTStyle.GZP,
      tileInfoId: 'tile3.jpg',
      gapInfoId: '7',
      tileImgPath: 'static/images/tiles/tile3.jpg',
      gapImgPath: 'static/images/tiles/7@2x.png',
      tileSize: { width: 800, height: 400 },
      cp: { x: 11, y: 12 },
      category: '地板',
      isComposed: true,
      composeRow: 2,
      composeCol: 3,
      isMirror: true,
    });
    return s;
  }
  // Each row pairs a source with a target of another kind, since values are passed by member name
  // across kinds.
  it.each<['room' | 'wall' | 'door' | 'polygon', () => RoomTile | WallTile | DoorTile | PolygonTile]>([
    ['room', () => new WallTile()],
    ['wall', () => new DoorTile()],
    ['door', () => new PolygonTile()],
    ['polygon', () => new RoomTile()],
  ])('from a %s setting: the laying and pictures are taken, the composition and mirroring kept', (kind, make) => {
    const src = source(kind);
    const t = make();
    const out = initTileByTile(t, src, 'id9');
    expect(out).toBe(t);
    // The id member has a different name in each kind.
    const own = t instanceof RoomTile ? t.roomId : t instanceof WallTile ? t.lineId : t instanceof DoorTile ? t.doorId : t.polygonId;
    expect(own).toBe('id9');
    expect([t.gapWidth, t.offX, t.offY, t.rotate, t.tilePTStyle, t.tileInfoId, t.gapInfoId, t.tileImgPath, t.gapImgPath, t.category]).toEqual([
      3, 10, -20, 45, TilePTStyle.GZP, 'tile3.jpg', '7', 'static/images/tiles/tile3.jpg', 'static/images/tiles/7@2x.png', '地板',
    ]);
    expect(t.tileSize).toEqual({ width: 800, height: 400 });
    // Size and start point must be new objects; if shared, moving or resizing one surface's tiles
    // in place would change the other's.
    expect(t.tileSize).not.toBe(src.tileSize);
    expect(t.cp).toEqual({ x: 11, y: 12 });
    expect(t.cp).not.toBe(src.cp);
    expect([t.isComposed, t.composeRow, t.composeCol, t.isMirror]).toEqual([false, 0, 0, false]);
  });

  it('a grout width of none is not taken by a kind that needs one', () => {
    const src = source('room');
    src.gapWidth = null;
    const t = Object.assign(new DoorTile(), { gapWidth: 5 });
    // Setting null on a door throws a TypeError, which initTileByTile swallows for that member
    // alone, so the door's own 5 stays.
    initTileByTile(t, src, 'd');
    expect(t.gapWidth).toBe(5);
  });
});

describe('copyPolygonTiles', () => {
  it('built-in picture paths become the picture folder joined with the file name; others stay', () => {
    const p = Object.assign(new PolygonTile(), {
      polygonId: 'pa',
      tileInfoId: 'tile3.jpg',
      tileImgPath: 'static/images/tiles/tile3.jpg',
      gapImgPath: '/pics/own-grout.png',
      polygon: square('pa'),
    });
    // Of the three side faces only f0 is usable: index 9 is beyond the square's four edges, and
    // fNone has no picture.
    const f0 = Object.assign(new WallTile(), { lineId: '0', tileInfoId: 'a', tileImgPath: 'static/images/tiles/diban1.jpg' });
    const f9 = Object.assign(new WallTile(), { lineId: '9', tileInfoId: 'b', tileImgPath: 'x' });
    const fNone = Object.assign(new WallTile(), { lineId: '1' });
    p.facadeTiles = [f0, f9, fNone];
    const bare = Object.assign(new PolygonTile(), { polygonId: 'pb' });
    const [c, cb] = copyPolygonTiles([p, bare], '/root');
    expect(c.tileInfoId).toBe(joinPath('/root', 'tile3.jpg'));
    expect(c.gapInfoId).toBe('/pics/own-grout.png');
    // Pruning works on the source setting itself, so the caller's list shrinks as well, before the
    // rest are copied.
    expect(p.facadeTiles).toEqual([f0]);
    expect(c.facadeTiles).toHaveLength(1);
    expect(c.facadeTiles[0]).not.toBe(f0);
    expect(c.facadeTiles[0].tileInfoId).toBe(joinPath('/root', 'diban1.jpg'));
    expect(c.facadeTiles[0].gapInfoId).toBeNull();
    // Without side faces the missing polygon does no harm, and absent picture paths stay null.
    expect([cb.tileInfoId, cb.gapInfoId, cb.facadeTiles]).toEqual([null, null, []]);
    // The path replaces the id in the copy only; the source keeps its catalogue id.
    expect(p.tileInfoId).toBe('tile3.jpg');
  });

  it('side faces without a polygon fail', () => {
    const p = Object.assign(new PolygonTile(), { polygonId: 'pa' });
    // One side face is enough to require the polygon, as its edges decide which faces are usable.
    p.facadeTiles = [Object.assign(new WallTile(), { lineId: '0', tileInfoId: 'a' })];
    expect(() => copyPolygonTiles([p], '/root')).toThrow(Error);
  });
});
