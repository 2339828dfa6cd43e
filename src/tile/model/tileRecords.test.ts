/*
 * Pins down how the four kinds of tile setting (room, wall, door, polygon) and the two catalogue
 * entries are written, read, copied, reset and set by member name. One builder per kind fills a
 * record with the same laying through a shared helper, so a single set of expected text pieces and
 * table-driven cases can serve the kinds side by side. Records mostly go out through `toMap` or
 * the list writers and come back through `fromMap`, which gives null for a bad object instead of
 * throwing. Each test starts with a new silent spy on `console.error`, because a refusal shows up
 * only as a null or a left-out element plus a log entry, and some tests count those entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Polygon } from '../../geometry/Polygon';
import { encodeJsonObject } from '../../platform/json/JsonWriter';
import type { BaseTile, CommonTileKey } from './BaseTile';
import { DoorTile } from './DoorTile';
import { RoomTile } from './RoomTile';
import { TileGapInfo, TileInfo } from './TileInfo';
import { TilePTStyle } from './TilePTStyle';
import { PolygonTile, WallTile } from './wallPolygonTiles';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Puts the real `console.error` back, so the next test's spy starts from zero. Calls carried
  // over from an earlier test could otherwise spoil the exact count of four in the list-writing
  // test.
  vi.restoreAllMocks();
});

/**
 * Fills the settings the kinds have in common with values that differ from those of a new record,
 * so a field lost by a writer, reader or copy shows as a mismatch. Changes the record it is given
 * and returns that same record; the id is left to the caller.
 */
function laid<T extends BaseTile>(t: T): T {
  t.gapWidth = 2;
  t.offX = 10.5;
  t.offY = -3;
  t.rotate = 45;
  t.tileInfoId = '7';
  t.category = '木地板';
  t.gapInfoId = '3';
  t.tilePTStyle = TilePTStyle.GZP;
  // The fractional height tells truncation from rounding: 299.6 must be stored as 299, where
  // rounding would give 300.
  t.tileSize = { width: 600, height: 299.6 };
  t.cp = { x: 1000, y: 2000.25 };
  t.isComposed = true;
  t.composeRow = 2;
  t.composeCol = 3;
  t.isMirror = true;
  return t;
}

function room(id = 'r1'): RoomTile {
  const r = laid(new RoomTile());
  r.roomId = id;
  return r;
}
function wall(id = 'w1'): WallTile {
  const w = laid(new WallTile());
  w.lineId = id;
  // Only the x offset is set. The expected text then holds 5.0 for x and 0.0 for y, which would
  // expose the two being swapped.
  w.cpOffX = 5;
  return w;
}
function door(id = 'd1'): DoorTile {
  const d = laid(new DoorTile());
  d.doorId = id;
  return d;
}
function polygonTile(id = 'p1'): PolygonTile {
  const p = laid(new PolygonTile());
  p.polygonId = id;
  return p;
}
/**
 * With the default of four points, (0,0), (100,100), (200,0) and (300,100), the valid edge indexes
 * for side faces run from 0 to 3. The tests rely on the number of points, not on their positions.
 */
function square(n = 4): Polygon {
  const p = new Polygon();
  p.id = 'poly';
  p.points = Array.from({ length: n }, (_, i) => ({ x: i * 100, y: (i % 2) * 100 }));
  return p;
}

/**
 * Takes the schema from the record's own class at run time; the cast to `RoomTile` only satisfies
 * the type checker. The schema matters for the text, since a real such as 2 has to come out as
 * 2.0, which a plain JSON writer would not do.
 */
const text = (t: RoomTile | WallTile | DoorTile | PolygonTile): string =>
  encodeJsonObject(t.toMap(), (t.constructor as typeof RoomTile).schema);

/**
 * The expected text is kept in three pieces because walls and doors write their start offsets
 * between this run and the tile size. The closing 1 is the stored index of `GZP`.
 */
const COMMON =
  '"gapWidth":2.0,"offX":10.5,"offY":-3.0,"rotate":45.0,"tileInfoId":"7","category":"木地板","gapInfoId":"3","tilePTStyle":1';
const TAIL = '"isComposed":true,"composeRow":2,"composeCol":3,"isMirror":true';
const CP = '"tileSize":"600-299","cp":{"x":1000.0,"y":2000.25}';

describe('writing', () => {
  it.each([
    ['room', () => room(), `{"roomId":"r1",${COMMON},${CP},${TAIL}}`],
    ['wall', () => wall(), `{"lineId":"w1",${COMMON},"cpOffX":5.0,"cpOffY":0.0,${CP},${TAIL}}`],
    ['door', () => door(), `{"doorId":"d1",${COMMON},"cpOffX":0.0,"cpOffY":0.0,${CP},${TAIL}}`],
    ['polygon', () => polygonTile(), `{"polygonId":"p1",${COMMON},${CP},${TAIL}}`],
  ])('a %s setting writes its keys in order, reals as reals, the size truncated', (_, make, expected) => {
    const t = make();
    expect(text(t)).toBe(expected);
    const back = (t.constructor as typeof RoomTile).fromMap(JSON.parse(expected));
    expect(back).not.toBeNull();
    // The fraction of the height is lost on the first write only. The record read back holds 299,
    // so writing it again gives the same "600-299".
    expect(back!.toMap()).toEqual({ ...t.toMap(), tileSize: '600-299' });
    expect(back!.tileSize).toEqual({ width: 600, height: 299 });
  });

  it('writes nested lists only when they hold something, and reads them back', () => {
    const r = room();
    // An empty list encodes to undefined, which drops the key altogether instead of writing an
    // empty array.
    expect(r.toMap()).not.toHaveProperty('polygonTiles');
    const p = polygonTile();
    expect(p.toMap()).not.toHaveProperty('facadeTiles');
    // A side face is a wall setting whose `lineId` holds the index of a polygon edge as text, so
    // "0" stands for the first edge.
    const face = wall('0');
    p.facadeTiles = [face];
    r.polygonTiles = [p];
    const back = RoomTile.fromMap(JSON.parse(text(r)))!;
    expect(back.polygonTiles).toHaveLength(1);
    expect(back.polygonTiles[0].facadeTiles[0].lineId).toBe('0');
    expect(back.polygonTiles[0].facadeTiles[0].cpOffX).toBe(5);
    // Comparing the whole text covers the nested levels too: the room, its polygon setting and
    // that setting's side face.
    expect(text(back)).toBe(text(r));
  });

  it('writes an absent style as 0 and a null grout width as null', () => {
    const r = new RoomTile();
    r.roomId = 'r';
    // A new room has a null size, and the writer refuses a room without one, so a size must be set
    // before `toMap`.
    r.tileSize = { width: 300, height: 300 };
    expect(r.toMap()).toMatchObject({ tilePTStyle: 0, gapWidth: null, category: null, cp: { x: 0, y: 0 } });
    // A null style does not survive storage. It is written as 0, and 0 reads back as `ZP`.
    expect(RoomTile.fromMap(r.toMap())!.tilePTStyle).toBe(TilePTStyle.ZP);
  });

  it('writes a new door as 0-0 with style 0 and reads it back', () => {
    const d = new DoorTile();
    d.doorId = 'd';
    expect(d.toMap()).toMatchObject({ tileSize: '0-0', tilePTStyle: 0, gapWidth: 0 });
    expect(DoorTile.fromMap(d.toMap())!.tileSize).toEqual({ width: 0, height: 0 });
  });

  it('leaves out of a list only the settings that cannot be written', () => {
    // The id is still null here, which the writer refuses. An empty text would pass, as the
    // room-tile copies further down rely on.
    const noId = laid(new RoomTile());
    const noSize = room('s');
    noSize.tileSize = null;
    const notFinite = room('n');
    notFinite.offX = Number.NaN;
    const infiniteSize = room('i');
    // `tileSizeText` throws when a side is not finite after truncation, and the list writer turns
    // that into one left-out element.
    infiniteSize.tileSize = { width: Infinity, height: 600 };
    const out = RoomTile.toJson([room('a'), noId, noSize, notFinite, infiniteSize, room('b')]);
    expect(out.map((m) => m.roomId)).toEqual(['a', 'b']);
    // One entry for each refused room: the null id, the null size, the NaN offset and the infinite
    // width. Rooms "a" and "b" log nothing.
    expect(errors).toHaveBeenCalledTimes(4);
    const walls = WallTile.toJson([wall('a'), Object.assign(wall('b'), { rotate: Infinity }), wall('c')]);
    expect(walls.map((m) => m.lineId)).toEqual(['a', 'c']);
    expect(DoorTile.toJson([Object.assign(door('x'), { doorId: null }), door('y')]).map((m) => m.doorId)).toEqual(['y']);
  });

  it('leaves out a shape polygon that cannot be written and keeps its room', () => {
    const r = room();
    const bad = polygonTile('bad');
    bad.cp = { x: Number.NaN, y: 0 };
    // The nested list goes through the polygon class's own list writer, so the failure stops at
    // the bad element and does not refuse the room that holds it.
    r.polygonTiles = [bad, polygonTile('good')];
    const map = RoomTile.toJson([r])[0];
    expect((map.polygonTiles as { polygonId: string }[]).map((p) => p.polygonId)).toEqual(['good']);
  });
});

describe('the side faces of a polygon setting', () => {
  // Each pair is an edge index as text and a `tileInfoId`; a null second value makes a face
  // without a picture. The polygon is attached because faces are pruned only against a known
  // outline.
  function withFaces(...faces: [string | null, string | null][]): PolygonTile {
    const p = polygonTile();
    p.polygon = square(4);
    p.facadeTiles = faces.map(([lineId, info]) => Object.assign(wall('x'), { lineId, tileInfoId: info }));
    return p;
  }

  it('keeps only the faces of existing edges with a picture, in the output and in the record', () => {
    // The outline has edges 0 to 3. Face "7" lies past the end, "-1" before the start, and "2" is
    // a real edge but has no picture, which leaves "0" and "3".
    const p = withFaces(['0', '1'], ['7', '1'], ['-1', '1'], ['2', null], ['3', '9']);
    const [map] = PolygonTile.toJson([p]);
    expect((map.facadeTiles as { lineId: string }[]).map((f) => f.lineId)).toEqual(['0', '3']);
    // Writing changes the record itself: the dropped faces are gone from `facadeTiles` afterwards,
    // not just from the output. A caller holding the record must expect its list to shrink.
    expect(p.facadeTiles.map((f) => f.lineId)).toEqual(['0', '3']);
  });

  it('drops a face whose edge index is not a whole number and still writes the polygon with its picture', () => {
    const p = withFaces(['1.5', '1'], ['a', '1'], ['0', '1']);
    const [map] = PolygonTile.toJson([p]);
    expect(map).toMatchObject({ polygonId: 'p1', tileInfoId: '7' });
    expect((map.facadeTiles as { lineId: string }[]).map((f) => f.lineId)).toEqual(['0']);
    expect(p.facadeTiles).toHaveLength(1);
  });

  it('removes nothing while no polygon is attached', () => {
    // This face would fail on both counts, an index past a four-sided outline and no picture, yet
    // it is kept once the polygon is set to null.
    const p = withFaces(['7', null]);
    p.polygon = null;
    expect(PolygonTile.toJson([p])[0].facadeTiles).toHaveLength(1);
  });
});

describe('reading', () => {
  // Makers are functions so that each case gets a record of its own. The readers are handed over
  // detached from their classes, which `fromMap` allows by declaring `this: void`.
  const valid = {
    room: { make: () => room(), read: RoomTile.fromMap },
    wall: { make: () => wall(), read: WallTile.fromMap },
    door: { make: () => door(), read: DoorTile.fromMap },
    polygon: { make: () => polygonTile(), read: PolygonTile.fromMap },
  };
  const kinds = Object.keys(valid) as (keyof typeof valid)[];
  const idKey = { room: 'roomId', wall: 'lineId', door: 'doorId', polygon: 'polygonId' };

  // Each entry spoils one key of an otherwise valid object, so a null result can be put down to
  // that key. The spoilers edit the object in place.
  const broken: [string, (m: Record<string, unknown>, kind: keyof typeof valid) => void][] = [
    ['no id', (m, k) => delete m[idKey[k]]],
    ['an id that is a number', (m, k) => (m[idKey[k]] = 5)],
    ['no offX', (m) => delete m.offX],
    ['rotate as text', (m) => (m.rotate = '45')],
    ['style 7', (m) => (m.tilePTStyle = 7)],
    ['style -1', (m) => (m.tilePTStyle = -1)],
    ['style "1"', (m) => (m.tilePTStyle = '1')],
    ['style 1.5', (m) => (m.tilePTStyle = 1.5)],
    ['size 600.0-600.0', (m) => (m.tileSize = '600.0-600.0')],
    ['size 600', (m) => (m.tileSize = '600')],
    ['size a-b', (m) => (m.tileSize = 'a-b')],
    ['size as a number', (m) => (m.tileSize = 600)],
    ['a cp without y', (m) => (m.cp = { x: 1 })],
    ['a cp with a text', (m) => (m.cp = { x: 1, y: '2' })],
    ['composeRow 2.5', (m) => (m.composeRow = 2.5)],
    ['isMirror as a number', (m) => (m.isMirror = 1)],
    ['category as a number', (m) => (m.category = 3)],
  ];
  // Crosses the four kinds with the 17 faults, giving 68 cases.
  const cases = kinds.flatMap((k) => broken.map(([what, spoil]) => [k, what, spoil] as const));

  it.each(cases)('a %s object with %s reads as null, logged', (kind, _, spoil) => {
    const m = valid[kind].make().toMap();
    spoil(m, kind);
    expect(valid[kind].read(m)).toBeNull();
    expect(errors).toHaveBeenCalled();
  });

  it.each(kinds)('a %s object that is not an object reads as null', (kind) => {
    for (const v of [null, 3, 'x', [1]]) expect(valid[kind].read(v)).toBeNull();
  });

  it.each([
    ['room', 'polygonTiles', RoomTile.fromMap, () => room().toMap()],
    ['wall', 'polygonTiles', WallTile.fromMap, () => wall().toMap()],
    ['polygon', 'facadeTiles', PolygonTile.fromMap, () => polygonTile().toMap()],
  ] as const)('a %s object whose %s is not a list of objects reads as null', (_, key, read, make) => {
    // The first two values are not lists, the last two are lists with an element that is not an
    // object. These refuse the whole holding record, unlike an object element that merely fails as
    // a record, which is skipped.
    for (const bad of [{}, 'x', [3], [null]]) expect(read({ ...make(), [key]: bad })).toBeNull();
  });

  it('skips an invalid shape polygon or side face and keeps the rest', () => {
    const good = polygonTile('good').toMap();
    // The bad element is an object but lacks required keys such as `offX`, so its reader returns
    // null and the room goes on with the next one.
    const r = RoomTile.fromMap({ ...room().toMap(), polygonTiles: [{ polygonId: 'bad' }, good] })!;
    expect(r.polygonTiles.map((p) => p.polygonId)).toEqual(['good']);
    // A null grout width is enough to refuse a side face, since that is a wall setting. The same
    // null is accepted in a room or polygon setting.
    const p = PolygonTile.fromMap({ ...polygonTile().toMap(), facadeTiles: [{ ...wall('0').toMap(), gapWidth: null }, wall('1').toMap()] })!;
    expect(p.facadeTiles.map((f) => f.lineId)).toEqual(['1']);
  });

  it('reads "600-300-5" as 600 x 300', () => {
    // Only the first two parts are checked and used; at least two must be present.
    expect(RoomTile.fromMap({ ...room().toMap(), tileSize: '600-300-5' })!.tileSize).toEqual({ width: 600, height: 300 });
  });

  it('takes any JSON number for a real and an integral one for an integer', () => {
    // In JavaScript 4.0 and 4 are the same number, so the integer check goes by value and cannot
    // depend on how the number was spelled.
    const r = RoomTile.fromMap({ ...room().toMap(), offX: 100, gapWidth: 3, composeCol: 4.0 })!;
    expect([r.offX, r.gapWidth, r.composeCol]).toEqual([100, 3, 4]);
  });

  it.each([
    ['room', RoomTile.fromMap, () => room().toMap(), '瓷砖'],
    ['wall', WallTile.fromMap, () => wall().toMap(), null],
    ['door', DoorTile.fromMap, () => door().toMap(), null],
    ['polygon', PolygonTile.fromMap, () => polygonTile().toMap(), null],
  ] as const)('a %s object without category reads with category %s', (_, read, make, category) => {
    const m = make();
    delete m.category;
    expect(read(m)!.category).toBe(category);
    // A null category is treated like a missing key. For a room both give the default, so a room
    // written with a null category comes back with 瓷砖.
    expect(read({ ...m, category: null })!.category).toBe(category);
  });

  it('reads the grout width as each kind allows it', () => {
    expect(RoomTile.fromMap({ ...room().toMap(), gapWidth: null })!.gapWidth).toBeNull();
    expect(PolygonTile.fromMap({ ...polygonTile().toMap(), gapWidth: null })!.gapWidth).toBeNull();
    const noGap = (m: Record<string, unknown>) => {
      delete m.gapWidth;
      return m;
    };
    expect(WallTile.fromMap(noGap(wall().toMap()))).toBeNull();
    expect(DoorTile.fromMap(noGap(door().toMap()))).toBeNull();
  });

  it('reads the defaults of absent optional keys', () => {
    const m = wall().toMap();
    // These are the keys a stored wall may lack. `offX` is not among them, because a record
    // without it is refused.
    for (const k of ['tilePTStyle', 'cp', 'cpOffX', 'isComposed', 'composeRow', 'composeCol', 'isMirror', 'polygonTiles']) delete m[k];
    const w = WallTile.fromMap(m)!;
    expect([w.tilePTStyle, w.cp, w.cpOffX, w.isComposed, w.composeRow, w.composeCol, w.isMirror, w.polygonTiles]).toEqual([
      TilePTStyle.ZP, { x: 0, y: 0 }, 0, false, 0, 0, false, [],
    ]);
  });

  it.each([
    ['room', RoomTile.fromMap, () => room().toMap(), { width: 600, height: 600 }],
    ['wall', WallTile.fromMap, () => wall().toMap(), { width: 600, height: 600 }],
    ['door', DoorTile.fromMap, () => door().toMap(), { width: 0, height: 0 }],
    ['polygon', PolygonTile.fromMap, () => polygonTile().toMap(), { width: 0, height: 0 }],
  ] as const)('a %s object without a size reads as %o and can be written again', (_, read, make, size) => {
    const m = make();
    delete m.tileSize;
    const t = read(m)!;
    expect(t.tileSize).toEqual(size);
    // The size used for a missing key must itself be writable. A new room starts with null, so the
    // reader substitutes 600 x 600 instead of that starting value.
    expect(t.toMap().tileSize).toBe(`${size.width}-${size.height}`);
  });
});

describe('copy', () => {
  it.each([
    ['room', () => room()],
    ['wall', () => wall()],
    ['door', () => door()],
    ['polygon', () => polygonTile()],
  ] as const)('a %s copy has the stored settings and shares nothing with its source', (_, make) => {
    const t = make();
    t.tileImgPath = 'static/images/tiles/1.png';
    t.gapImgPath = 'g.png';
    // The picture, the laid tiles and the area are working data, not stored settings. They are
    // filled in here so that a copy carrying them over would be caught.
    t.imageInfo = { width: 1, height: 1, source: null };
    t.tiles = [{ x: 1, y: 1 }];
    t.area = 3;
    const c = t.copy();
    expect(c.toMap()).toEqual(t.toMap());
    expect([c.tileImgPath, c.gapImgPath]).toEqual(['static/images/tiles/1.png', 'g.png']);
    // A new door starts with an area of 0 where the other kinds start with null, so the door's
    // area is left out of this comparison.
    expect([c.imageInfo, c.tiles, c.constructor === DoorTile ? null : c.area]).toEqual([null, null, null]);
    // The casts lift `readonly` to change the source's point and size in place. If the copy shared
    // either object, its values would change as well.
    (t.cp as { x: number }).x = 5;
    (t.tileSize as { width: number }).width = 1;
    t.offX = 99;
    expect([c.cp.x, c.tileSize!.width, c.offX]).toEqual([1000, 600, 10.5]);
  });

  it('leaves out shape polygons and side faces, keeps the polygon of a polygon setting', () => {
    const r = room();
    r.polygonTiles = [polygonTile()];
    r.polygon = square();
    expect(r.copy().polygonTiles).toEqual([]);
    expect(r.copy().polygon).toBeNull();
    const w = wall();
    w.polygonTiles = [polygonTile()];
    w.points = [{ x: 0, y: 0 }];
    expect([w.copy().polygonTiles, w.copy().points]).toEqual([[], null]);
    const p = polygonTile();
    p.polygon = square();
    p.facadeTiles = [wall('0')];
    expect(p.copy().facadeTiles).toEqual([]);
    // The copy refers to the same `Polygon` object, not a duplicate, so a later change to that
    // polygon's points is seen through both settings.
    expect(p.copy().polygon).toBe(p.polygon);
  });
});

describe('resetAll', () => {
  it('clears material and laying, takes the given grout width, keeps identity, start point and a room\'s shape polygons', () => {
    const r = room();
    r.polygonTiles = [polygonTile()];
    r.tiles = [{ x: 0, y: 0 }];
    r.resetAll(2.5);
    // The category becomes null, not the 瓷砖 that a reader would supply. The start point keeps its
    // fraction because a reset leaves it alone.
    expect(r.toMap()).toEqual({
      roomId: 'r1', gapWidth: 2.5, offX: 0, offY: 0, rotate: 0, tileInfoId: null, category: null, gapInfoId: null,
      tilePTStyle: 0, tileSize: '600-600', cp: { x: 1000, y: 2000.25 }, polygonTiles: [polygonTile().toMap()],
      isComposed: false, composeRow: 0, composeCol: 0, isMirror: false,
    });
    expect(r.tiles).toBeNull();
    // Checked on the record because the map cannot tell the two apart: a null style and `ZP` are
    // both written as 0.
    expect(r.tilePTStyle).toBe(TilePTStyle.ZP);
  });

  // A wall loses its shape polygons here, whereas a room keeps them. A polygon setting ends at 600
  // x 600 although a new one starts at 0 x 0, so a reset is not the same as a new record.
  it('empties a wall\'s shape polygons and start offsets and a polygon\'s side faces', () => {
    const w = wall();
    w.polygonTiles = [polygonTile()];
    w.resetAll(4);
    expect([w.lineId, w.cp, w.cpOffX, w.polygonTiles, w.gapWidth]).toEqual(['w1', { x: 1000, y: 2000.25 }, 0, [], 4]);
    const p = polygonTile();
    p.facadeTiles = [wall('0')];
    p.resetAll(4);
    expect([p.polygonId, p.facadeTiles, p.tileSize]).toEqual(['p1', [], { width: 600, height: 600 }]);
  });
});

describe('room-tile copies and piece sizes', () => {
  it.each([
    ['door', () => RoomTile.fromDoorTile(door())],
    ['wall', () => RoomTile.fromWallTile(wall())],
    ['polygon', () => RoomTile.fromPolygonTile(polygonTile())],
  ] as const)('a room tile from a %s setting carries its laying with an empty room id', (_, make) => {
    const r = make();
    // The source wall has a `cpOffX` of 5, yet the result equals a plain room with `cp.x` at 1000:
    // start offsets are neither carried over nor added to the start point.
    expect(r.toMap()).toEqual({ ...room('').toMap() });
  });

  it('a room tile from a polygon setting is confined to its polygon, and shares no point with it', () => {
    const p = polygonTile();
    p.polygon = square();
    const r = RoomTile.fromPolygonTile(p);
    // The polygon is shared by reference, while the start point is copied into a new object, as
    // the next lines show by changing the source.
    expect(r.polygon).toBe(p.polygon);
    (p.cp as { x: number }).x = 1;
    expect(r.cp.x).toBe(1000);
  });

  it.each([
    [true, 2, 3, 200, 300],
    [false, 2, 3, 600, 600],
    [true, 0, 0, 600, 600],
    [true, 7, 7, 600 / 7, 600 / 7],
  ])('composed %s with %i rows and %i columns gives pieces %d x %d', (composed, rows, cols, w, h) => {
    // Columns divide the width and rows the height: 600 / 3 = 200 and 600 / 2 = 300. Zero rows and
    // columns leave the whole tile instead of dividing by zero, and 600 / 7 is not rounded.
    const r = Object.assign(new RoomTile(), { tileSize: { width: 600, height: 600 }, isComposed: composed, composeRow: rows, composeCol: cols });
    expect([r.tileRealWidth, r.tileRealHeight]).toEqual([w, h]);
  });
});

describe('common members by name', () => {
  // The order matters: the four flags at the end of each row in the table below are matched to
  // these kinds by position.
  const kinds = [
    ['room', () => new RoomTile()],
    ['wall', () => new WallTile()],
    ['door', () => new DoorTile()],
    ['polygon', () => new PolygonTile()],
  ] as const;

  // [member, value, accepted by room, wall, door, polygon]
  const writes: [CommonTileKey, unknown, boolean, boolean, boolean, boolean][] = [
    ['gapWidth', 3, true, true, true, true],
    ['gapWidth', null, true, false, false, true],
    ['gapWidth', '3', false, false, false, false],
    ['tilePTStyle', TilePTStyle.RZP, true, true, true, true],
    ['tilePTStyle', null, true, true, false, true],
    ['tilePTStyle', 5, false, false, false, false],
    ['tileSize', { width: 300, height: 600 }, true, true, true, true],
    ['tileSize', null, false, false, false, false],
    ['tileSize', '300-600', false, false, false, false],
    ['cp', { x: 1, y: 2 }, true, true, true, true],
    ['cp', null, false, false, false, false],
    ['offX', Number.NaN, false, false, false, false],
    ['tileInfoId', null, true, true, true, true],
    ['tileInfoId', 7, false, false, false, false],
    ['area', 1.5, true, true, true, true],
    ['area', null, true, true, false, true],
    ['tileCount', 2.5, false, false, false, false],
    ['tileCount', null, true, true, false, true],
    ['tiles', [{ x: 1, y: 2 }], true, true, true, true],
    ['tiles', [{ x: 1 }], false, false, false, false],
    ['imageInfo', { width: 2, height: 2, source: null }, true, true, true, true],
    ['imageInfo', 'pic.png', false, false, false, false],
    ['composeRow', 2, true, true, true, true],
    ['composeRow', 2.5, false, false, false, false],
  ];
  // Splits the flags off each row and pairs them with the kinds, so 24 rows become 96 cases. A
  // null size is refused for each kind, even for a room, which starts with one.
  const cases = writes.flatMap(([key, value, ...ok]) => kinds.map(([kind, make], i) => [kind, key, value, ok[i], make] as const));

  it.each(cases)('%s: set %s to %o is accepted: %s', (_, key, value, ok, make) => {
    const t: BaseTile = make();
    // Kept so that a refused write can be shown to leave the old value in place.
    const before = t.get(key);
    if (ok) {
      t.set(key, value);
      expect(t.get(key)).toEqual(value);
    } else {
      expect(() => t.set(key, value)).toThrow(TypeError);
      expect(t.get(key)).toEqual(before);
    }
  });

  it('refuses a member that not every kind has', () => {
    // The casts get the names past the compiler, so that the run-time check is what refuses them.
    expect(() => new RoomTile().set('facadeTiles' as CommonTileKey, [])).toThrow(TypeError);
    expect(() => new DoorTile().set('polygonTiles' as CommonTileKey, [])).toThrow(TypeError);
  });

  it('stores a copy of a size given by name', () => {
    const size = { width: 300, height: 300 };
    const t = new WallTile();
    t.set('tileSize', size);
    // The caller's object is changed after the call. `tileSizeOf` builds a new object from the two
    // numbers, so the setting keeps 300 x 300.
    size.width = 1;
    expect(t.tileSize).toEqual({ width: 300, height: 300 });
  });
});

describe('construction', () => {
  it('starts each kind as its construction table says', () => {
    const d = new DoorTile();
    // A door starts with its quantities at 0 and a style already chosen; the room below starts
    // with null for its style and area.
    expect([d.gapWidth, d.tilePTStyle, d.tileSize, d.area, d.tileCount, d.gapCount]).toEqual([0, TilePTStyle.ZP, { width: 0, height: 0 }, 0, 0, 0]);
    const r = new RoomTile();
    expect([r.tileSize, r.gapWidth, r.tilePTStyle, r.area, r.polygonTiles, r.cp]).toEqual([null, null, null, null, [], { x: 0, y: 0 }]);
    const p = new PolygonTile();
    expect([p.tileSize, p.gapWidth, p.facadeTiles]).toEqual([{ width: 0, height: 0 }, null, []]);
  });
});

describe('laying styles', () => {
  it('hold their index, label and text form', () => {
    // `fromIndex` looks a style up by its position in `values`, so position and stored index must
    // agree. Reordering the list would give stored settings another style.
    expect(TilePTStyle.values.map((s) => [s.index, s.label])).toEqual([
      [0, '连续直铺'], [1, '工字铺'], [2, '三六九铺'], [3, '二八铺'], [4, '三七铺'], [5, '人字铺'], [6, '鱼骨铺'],
    ]);
    expect(String(TilePTStyle.YGP)).toBe('TilePTStyle.YGP');
    // The text "1" gives null: the index is not converted from text.
    expect([TilePTStyle.fromIndex(3), TilePTStyle.fromIndex(7), TilePTStyle.fromIndex('1')]).toEqual([TilePTStyle.EBP, null, null]);
  });
});

describe('catalogue entries', () => {
  it('write every key in order, nulls as null, and read back', () => {
    // Only `no` is required. The brand and server path left out here become null, and the category
    // takes its default.
    const info = TileInfo.fromMap({ no: 'A1', name: 'oak', path: 'static/images/tiles/1.png' })!;
    expect(JSON.stringify(TileInfo.toJson([info]))).toBe(
      '[{"no":"A1","name":"oak","branch":null,"path":"static/images/tiles/1.png","netPath":null,"category":"瓷砖"}]',
    );
    expect(TileInfo.fromMap(info.toMap())).toEqual(info);
    const gap = TileGapInfo.fromMap({ no: 'G', branch: 'b' })!;
    expect(JSON.stringify(TileGapInfo.toJson([gap]))).toBe('[{"no":"G","name":null,"branch":"b","path":null,"netPath":null}]');
  });

  it.each([
    ['a null map', null, false],
    ['no "no"', { name: 'x' }, true],
    ['a numeric "no"', { no: 3 }, true],
    ['a numeric name', { no: 'a', name: 3 }, true],
  ])('read %s as null', (_, map, logged) => {
    // A null map returns before the reader is reached and so logs nothing; the other cases go
    // through the reader, which logs its refusal. The last flag of each row says which is
    // expected.
    expect(TileInfo.fromMap(map)).toBeNull();
    expect(TileGapInfo.fromMap(map)).toBeNull();
    expect(errors.mock.calls.length > 0).toBe(logged);
  });

  it('reads a tile entry without category as 瓷砖', () => {
    expect(TileInfo.fromMap({ no: 'a', category: null })!.category).toBe('瓷砖');
    expect(TileInfo.fromMap({ no: 'a', category: '石材' })!.category).toBe('石材');
  });
});
