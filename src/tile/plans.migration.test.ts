// The migration of an unversioned tile file with its house, and the open plan's data for the 3D view.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { Polygon } from '../geometry/Polygon';
import { Segment } from '../geometry/Segment';
import { scaleAbout } from '../house/migration/dataVersion';
import { TransformHouseUtil } from '../house/transforms/TransformHouseUtil';
import { joinPath } from '../platform/files/Files';
import { ZXModel } from '../zaoxing/model/ZXModel';
import { DoorTile } from './model/DoorTile';
import { RoomTile } from './model/RoomTile';
import { PolygonTile, WallTile } from './model/wallPolygonTiles';
import { changeTileData, checkDataWithVersion, get3DTileData, getLineTransform, open3DView } from './plans';
import { tileContext, tileHouse } from './testing/tileHouse';
import { S } from '../l10n/S';


/**
 * Checks the conversion of tile data that carries no version, and the JSON handed to the 3D view.
 * The migration tests build an old file from small squares, run it through checkDataWithVersion
 * with the matrix M, and compare the parsed result with points moved by that same matrix. The 3D
 * tests fill a context's maps with live records, call get3DTileData, and look at both the JSON and
 * the records afterwards. Wall data is checked against getLineTransform, which has its own test,
 * because wall coordinates are converted relative to the wall's start corner.
 */
type Json = Record<string, any>;

// The void matters: Vitest treats a function returned from beforeEach as a teardown callback, and
// a spy is a function.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const laying = { gapWidth: 2, offX: 0, offY: 0, rotate: 0 };
const M = scaleAbout(2000, 1500, 20);
/**
 * Expected points go through the same transform helper as a plain matrix application, so floors,
 * ceilings and doors can be compared exactly with toEqual instead of with a tolerance.
 */
const move = (p: Point) => TransformHouseUtil.transformPoint(p, M);

/**
 * The centre and the bounds are set by hand to agree with the corners. For x = 500, y = 500 the
 * centre is (550, 550) and the bounds are [500, 500, 600, 600], in the order left, top, right,
 * bottom that the migrated bounds are compared with.
 */
function square(id: string, x = 500, y = 500): Polygon {
  const p = new Polygon();
  p.id = id;
  p.points = [{ x, y }, { x: x + 100, y }, { x: x + 100, y: y + 100 }, { x, y: y + 100 }];
  p.baryPoint = { x: x + 50, y: y + 50 };
  p.outBounds = [x, y, x + 100, y + 100];
  return p;
}

/**
 * The modulo closes the outline: the segment for corner 3 runs back to corner 0. Shapes are stored
 * as JSON text inside the file's JSON, hence a string and not an object.
 */
function shapeText(linkId: string, p: Polygon): string {
  const m = new ZXModel(linkId);
  m.polygons = [p];
  m.segments = p.points.map((q, i) => new Segment(q, p.points[(i + 1) % p.points.length]));
  return m.toJson()!;
}

/**
 * Pairs each kind of convertible entry with one that can't be converted: the room 'bad' has no
 * laying data, the line 'nowhere' isn't in the house, and the shape B_0 can't be parsed. The wall
 * id is passed in because it has to be that of a wall in the house under test.
 */
function oldFile(topId: string): Json {
  return {
    remark: 'no version yet',
    tile: {
      room: [{ roomId: 'A', ...laying, cp: { x: 10, y: 10 }, polygonTiles: [{ polygonId: 'p', ...laying, cp: { x: 1, y: 2 }, facadeTiles: [{ lineId: '0', ...laying, cp: { x: 5, y: 5 } }] }] }, { roomId: 'bad' }],
      roomDing: [{ roomId: 'B', ...laying, cp: { x: 20, y: 0 } }],
      onlyDoors: [{ doorId: 'door', ...laying, cp: { x: -1, y: 1 } }],
      wall: [{ lineId: topId, ...laying, cp: { x: 3, y: 4 } }, { lineId: 'nowhere', ...laying, cp: { x: 3, y: 4 } }],
      tongpu: [{ room: ['A'], door: [] }],
    },
    zaoxing: { A_1: shapeText('A', square('p')), [`${topId}_0`]: shapeText(topId, square('w', 100, -900)), B_0: '{not a shape', nowhere_0: shapeText('nowhere', square('n')) },
  };
}

describe('checkDataWithVersion', () => {
  it('moves start points and shapes with the house scaled by 20 about a centre', () => {
    const { house, top } = tileHouse();
    const file = oldFile(top.id);
    const out = JSON.parse(checkDataWithVersion(JSON.stringify(file), house.toJson(), M)!) as Json;
    expect(out.version).toBe(1);
    expect(out.remark).toBe('no version yet');
    const t = out.tile;
    // Two room records went in; 'bad', which holds nothing but its id, is dropped rather than
    // copied through.
    expect(t.room).toHaveLength(1);
    expect(t.room[0].cp).toEqual(move({ x: 10, y: 10 }));
    expect(t.room[0].polygonTiles[0].cp).toEqual(move({ x: 1, y: 2 }));
    // Side faces of a shape don't follow the matrix: their start point is reset, here from (5, 5)
    // to (0, 0).
    expect(t.room[0].polygonTiles[0].facadeTiles[0].cp).toEqual({ x: 0, y: 0 });
    expect(t.roomDing[0].cp).toEqual(move({ x: 20, y: 0 }));
    expect(t.onlyDoors[0].cp).toEqual(move({ x: -1, y: 1 }));
    // A wall's face data: its start corner goes where the house's went, the rest scales by 20 from it.
    const s = top.startCornerData.toPoint();
    const ms = move(s);
    expect(t.wall[0].cp.x).toBeCloseTo(ms.x + 20 * (3 - s.x), 6);
    expect(t.wall[0].cp.y).toBeCloseTo(ms.y + 20 * (4 - s.y), 6);
    // A wall the house doesn't have offers no start corner to scale from, so its record stays in
    // the list with its point untouched.
    expect(t.wall[1].cp).toEqual({ x: 3, y: 4 });
    expect(t.tongpu).toEqual(file.tile.tongpu);
    // Records are written with every key of their kind.
    expect(Object.keys(t.room[0])).toEqual(Object.keys(RoomTile.fromMap(t.room[0])!.toMap()));
    // The old record had none of these four keys, so finding them shows that the record was
    // rebuilt through its model and not merely patched.
    expect(Object.keys(t.room[0])).toEqual(expect.arrayContaining(['tileSize', 'tilePTStyle', 'isComposed', 'isMirror']));
    const floor = ZXModel.fromJson(out.zaoxing.A_1)!;
    expect(floor.polygons[0].points[0]).toEqual(move({ x: 500, y: 500 }));
    // The bounds are the moved top left corner followed by the moved bottom right one. Spreading
    // Object.values relies on the transformed point listing x before y.
    expect(floor.polygons[0].outBounds).toEqual([...Object.values(move({ x: 500, y: 500 })), ...Object.values(move({ x: 600, y: 600 }))]);
    expect(floor.segments[0].sp).toEqual(move({ x: 500, y: 500 }));
    const wallShape = ZXModel.fromJson(out.zaoxing[`${top.id}_0`])!;
    const w = getLineTransform(top, M);
    expect(wallShape.polygons[0].points[0]).toEqual(TransformHouseUtil.transformPoint({ x: 100, y: -900 }, w));
    // Shape texts that can't be converted are carried over character for character, whether the
    // text is unreadable or its wall is missing, so no drawing is lost by migrating.
    expect(out.zaoxing.B_0).toBe('{not a shape');
    expect(out.zaoxing.nowhere_0).toBe(file.zaoxing.nowhere_0);
  });

  // With scale 1 the wall rule M(s) + 1 · (p − s) gives p again, so (3, 4) stays (3, 4) wherever
  // the wall starts.
  it('with a conversion of scale 1 the walls and their shapes stay where they are', () => {
    const { house, top } = tileHouse();
    const file = oldFile(top.id);
    const out = JSON.parse(checkDataWithVersion(JSON.stringify(file), house.toJson(), Matrix4.identity())!) as Json;
    expect(out.tile.wall[0].cp).toEqual({ x: 3, y: 4 });
    expect(ZXModel.fromJson(out.zaoxing[`${top.id}_0`])!.polygons[0].points[0]).toEqual({ x: 100, y: -900 });
    expect(out.tile.room[0].cp).toEqual({ x: 10, y: 10 });
  });

  // Null means that there is nothing to write back, so the caller keeps the text it has. It covers
  // files already versioned as well as input whose structure doesn't fit; neither kind throws.
  it.each<[string, string | null]>([
    ['null', null],
    ['an empty text', ''],
    ['a versioned file', '{"version":1,"tile":{"room":[]}}'],
    ['no "tile"', '{"zaoxing":{}}'],
    ['a "tile" that is not an object', '{"tile":[1]}'],
    ['text that is not JSON', '{"tile":'],
    ['a list', '[{"tile":{}}]'],
    ['a list of records that is no list', '{"tile":{"room":{"roomId":"A"}}}'],
  ])('%s stays unchanged (null)', (_name, text) => {
    expect(checkDataWithVersion(text, null, M)).toBeNull();
  });

  // The version has to be a key of the top object; the word inside a remark doesn't count. The
  // empty object comes back as text without a version added, and a null house is accepted as long
  // as no wall needs one.
  it('"{}" gives "{}"; a remark holding the word "version" is migrated as usual', () => {
    expect(checkDataWithVersion('{}', null, M)).toBe('{}');
    const out = JSON.parse(checkDataWithVersion('{"remark":"version 2 of the design","tile":{"onlyDoors":[]}}', null, M)!) as Json;
    expect([out.version, out.remark]).toEqual([1, 'version 2 of the design']);
  });
});

describe('changeTileData', () => {
  // The room list could be converted on its own, so a result written straight into the part would
  // show up as a moved start point. Comparing the JSON texts from before and after proves that the
  // part is left whole when the wall entry fails.
  it('a failing step leaves the part as it was, shows the toast and answers false', () => {
    const part = { room: [{ roomId: 'A', ...laying, cp: { x: 10, y: 10 } }], wall: 'not a list' };
    const before = JSON.stringify(part);
    const toasts: string[] = [];
    expect(changeTileData(part, M, null, { toast: (t) => toasts.push(t) })).toBe(false);
    expect(JSON.stringify(part)).toBe(before);
    expect(toasts).toEqual([S.tile_state_tile_data_error]);
  });
});

describe('getLineTransform', () => {
  // For a uniform scaling M(p) − M(s) = 20 · (p − s), so working from the start corner must land
  // where M itself lands. Two walls are tried because the result may not depend on which corner is
  // used.
  it('maps p to M(s) + 20 (p − s) for a conversion scaling by 20, which is M itself', () => {
    const { top, bottom } = tileHouse();
    for (const line of [top, bottom]) {
      const w = getLineTransform(line, M);
      const s = line.startCornerData.toPoint();
      const p = { x: 1234, y: -567 };
      const q = TransformHouseUtil.transformPoint(p, w);
      expect(q.x).toBeCloseTo(move(s).x + 20 * (p.x - s.x), 6);
      expect(q.y).toBeCloseTo(move(s).y + 20 * (p.y - s.y), 6);
      expect(q.x).toBeCloseTo(move(p).x, 6);
    }
  });
});

describe('get3DTileData', () => {
  function setUp() {
    const fx = tileHouse();
    const t = tileContext(fx.house);
    t.ctx.imgRootDir = '/external';
    return { ...fx, ...t };
  }

  it('copies of the written records with picture paths; side faces pruned; the shapes', () => {
    const { ctx, top } = setUp();
    const floor = Object.assign(new RoomTile(), { roomId: 'A', ...laying, tileSize: { width: 600, height: 600 }, tileInfoId: 'tile3.jpg', gapInfoId: '3', tileImgPath: 'static/images/tiles/tile3.jpg', gapImgPath: 'static/images/tiles/3@2x.png' });
    const p = square('p');
    const shape = Object.assign(new PolygonTile(), { polygonId: 'p', tileInfoId: 'own', tileImgPath: '/external/own.jpg', polygon: p });
    // The square has four sides, so line '0' names one of them and line '7' names none; only the
    // first face is left in the output.
    shape.facadeTiles = [Object.assign(new WallTile(), { lineId: '0', ...laying, tileSize: { width: 100, height: 100 }, tileInfoId: 'x', tileImgPath: 'static/images/tiles/diban1.jpg' }), Object.assign(new WallTile(), { lineId: '7', ...laying, tileInfoId: 'y' })];
    floor.polygonTiles = [shape];
    ctx.floorRoomTiles.set('A', floor);
    // Room B has a size but no picture and no shapes, which keeps it out of the room list.
    ctx.floorRoomTiles.set('B', Object.assign(new RoomTile(), { roomId: 'B', ...laying, tileSize: { width: 600, height: 600 } }));
    ctx.wallTiles.set(top.id, Object.assign(new WallTile(), { lineId: top.id, ...laying, tileSize: { width: 300, height: 300 }, tileInfoId: 'dl', tileImgPath: '/external/dl.png' }));
    ctx.doorTiles.set('door', Object.assign(new DoorTile(), { doorId: 'door' }));
    const zx = new ZXModel('A');
    zx.polygons = [p];
    ctx.zaoxingMap.set('A_1', zx);
    const out = JSON.parse(get3DTileData(ctx)) as Json;
    expect(Object.keys(out)).toEqual(['tile', 'zaoxing']);
    expect(Object.keys(out.tile)).toEqual(['room', 'wall', 'onlyDoors']);
    const r = out.tile.room;
    expect(r.map((x: Json) => x.roomId)).toEqual(['A']);
    expect([r[0].tileInfoId, r[0].gapInfoId]).toEqual([joinPath('/external', 'tile3.jpg'), joinPath('/external', '3@2x.png')]);
    expect([r[0].polygonTiles[0].tileInfoId, r[0].polygonTiles[0].gapInfoId]).toEqual(['/external/own.jpg', null]);
    expect(r[0].polygonTiles[0].facadeTiles.map((f: Json) => [f.lineId, f.tileInfoId])).toEqual([['0', joinPath('/external', 'diban1.jpg')]]);
    // Pruning reaches the live shape too, unlike the picture paths, which are put into the copies
    // only.
    expect(shape.facadeTiles.map((f) => f.lineId)).toEqual(['0']);
    expect(out.tile.wall[0].tileInfoId).toBe('/external/dl.png');
    expect(out.tile.onlyDoors[0].tileInfoId).toBeNull();
    expect(out.zaoxing).toEqual({ A_1: zx.toJson() });
    // The live settings keep their catalogue numbers.
    expect(floor.tileInfoId).toBe('tile3.jpg');
  });

  it('a plan without records gives only "zaoxing"', () => {
    const { ctx } = setUp();
    expect(JSON.parse(get3DTileData(ctx))).toEqual({ zaoxing: {} });
  });

  // The shape has a side face but no polygon assigned, in contrast to the one in the first test.
  // The error stays within the tile part, so the view can still show the shapes.
  it('a failure inside the tile part leaves "tile" out, never "zaoxing"', () => {
    const { ctx } = setUp();
    const floor = Object.assign(new RoomTile(), { roomId: 'A', ...laying, tileInfoId: 't' });
    const shape = Object.assign(new PolygonTile(), { polygonId: 'p', tileInfoId: 'x' });
    shape.facadeTiles = [Object.assign(new WallTile(), { lineId: '0', ...laying, tileInfoId: 'x' })];
    floor.polygonTiles = [shape];
    ctx.floorRoomTiles.set('A', floor);
    ctx.zaoxingMap.set('A_1', new ZXModel('A'));
    expect(Object.keys(JSON.parse(get3DTileData(ctx)) as Json)).toEqual(['zaoxing']);
  });

  // get3DTileData throws here, while open3DView turns the same failure into false and doesn't
  // reach the opener.
  it('without the picture folder it fails before building anything', async () => {
    const { ctx } = setUp();
    ctx.imgRootDir = null;
    expect(() => get3DTileData(ctx)).toThrow(Error);
    const open = vi.fn(async () => {});
    expect(await open3DView(ctx, { open }, '{}')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('the 3D view gets the house and the tile data as JSON texts', async () => {
    const { ctx } = setUp();
    const open = vi.fn(async (_house: string, _tile: string) => {});
    expect(await open3DView(ctx, { open }, '{"id":"test"}')).toBe(true);
    expect(open).toHaveBeenCalledWith('{"id":"test"}', get3DTileData(ctx));
  });
});
