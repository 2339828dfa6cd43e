// The current surface: its precedence, the readings with their defaults, and each change.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../common/Config';
import { S } from '../l10n/S';
import { Polygon } from '../geometry/Polygon';
import { loadRoomTileGapImg, loadRoomTileImg, loadWallTileGapImg, loadWallTileImg, TileCatalogues } from './catalogues';
import { TileGapInfo, TileInfo } from './model/TileInfo';
import type { FloorTileRenderContext } from './FloorTileRenderContext';
import type { BaseTile } from './model/BaseTile';
import { MAX_TILES_PER_SURFACE } from './model/FloorTileHelper';
import { RoomTile } from './model/RoomTile';
import { TilePTStyle } from './model/TilePTStyle';
import { PolygonTile, WallTile } from './model/wallPolygonTiles';
import {
  currentSurface,
  getCurTile,
  getCurTileGapImgPath,
  getCurTileGapWidth,
  getCurTileImg,
  getCurTileOffX,
  getCurTileOffY,
  getCurTilePTStyle,
  getCurTileRotate,
  getCurTileSize,
  mirrorCurTile,
  onTileGapImgChange,
  onTileGapWidthChange,
  onTileImgChange,
  onTilePtStyleChange,
  onTileSizeChange,
  rotateCurTilePt90,
  tileCraftChange,
  toggleCurTileSize,
} from './settings';
import { calTilesOfPolygon, calTilesOfWall, getWallFacadePoints } from './surfaces';
import { laid, laidFloor, laidSill, tileContext, tileHouse } from './testing/tileHouse';

vi.mock('./catalogues', async (original) => ({
  ...(await original<typeof import('./catalogues')>()),
  loadRoomTileImg: vi.fn(),
  loadRoomTileGapImg: vi.fn(),
  loadWallTileImg: vi.fn(() => Promise.resolve()),
  loadWallTileGapImg: vi.fn(),
}));

const LOADERS = { roomTile: loadRoomTileImg, roomGap: loadRoomTileGapImg, wallTile: loadWallTileImg, wallGap: loadWallTileGapImg };

/** The picture loads asked for, in order: the loader, the setting and the path it then held. */
function pictureLoadCalls(): { kind: string; tile: BaseTile; path: string | null }[] {
  const calls = Object.entries(LOADERS).flatMap(([kind, fn]) =>
    vi.mocked(fn).mock.calls.map((c, i) => ({ kind, tile: c[1] as BaseTile, order: vi.mocked(fn).mock.invocationCallOrder[i] })),
  );
  return calls.sort((a, b) => a.order - b.order).map(({ kind, tile }) => ({ kind, tile, path: kind.endsWith('Gap') ? tile.gapImgPath : tile.tileImgPath }));
}

beforeEach(() => {
  vi.clearAllMocks();
  Config.lastTileSize = null;
  TileCatalogues.tileInfoList = null;
  TileCatalogues.gapInfoList = null;
});

function fixture() {
  const h = tileHouse();
  const { ctx, toasts } = tileContext(h.house);
  const room = laidFloor(ctx, 'A');
  const sill = laidSill(ctx, h.door);
  const wall = new WallTile();
  Object.assign(wall, { lineId: h.top.id, tileSize: { width: 300, height: 600 }, gapWidth: 1, tilePTStyle: TilePTStyle.ZP, tileInfoId: 'w.jpg' });
  wall.points = getWallFacadePoints(h.top);
  calTilesOfWall(ctx, wall);
  ctx.wallTiles.set(h.top.id, wall);
  const polygon = Object.assign(new Polygon(), { id: 'p1', points: [{ x: 4200, y: 200 }, { x: 5200, y: 200 }, { x: 5200, y: 1200 }, { x: 4200, y: 1200 }] });
  const shape = Object.assign(new PolygonTile(), { polygonId: 'p1', tileSize: { width: 200, height: 200 }, gapWidth: 1, tilePTStyle: TilePTStyle.ZP, tileInfoId: 's.jpg' });
  shape.polygon = polygon;
  calTilesOfPolygon(ctx, shape);
  const roomB = Object.assign(new RoomTile(), { roomId: 'B', tileSize: { width: 600, height: 600 }, gapWidth: 2 });
  roomB.polygonTiles = [shape];
  ctx.floorRoomTiles.set('B', roomB);
  const facade = Object.assign(new WallTile(), { lineId: '0', tileSize: { width: 100, height: 100 }, gapWidth: 1, tileInfoId: 'f.jpg' });
  return { ...h, ctx, toasts, room, sill, wall, shape, facade };
}

type F = ReturnType<typeof fixture>;

/** Sets every selection field, from the highest precedence down to `from`. */
const LEVELS: [string, (f: F) => void][] = [
  ['facade', (f) => (f.ctx.limianTile = f.facade)],
  ['group', (f) => (f.ctx.selectedTongpu = { room: ['C'], door: [f.door.id], polygon: [] })],
  ['polygon', (f) => (f.ctx.editPolygonTile = f.shape)],
  ['room', (f) => (f.ctx.selectedRoomTile = f.room)],
  ['wall', (f) => {
    f.ctx.lookBtnData = { line: f.top.id };
    f.ctx.selectedLine = f.top;
  }],
  ['door', (f) => (f.ctx.selectedDoor = f.door)],
];

describe('precedence', () => {
  it.each([
    ['facade', (f: F) => f.facade],
    ['group', (f: F) => f.sill], // room C has no setting: the first door's
    ['polygon', (f: F) => f.shape],
    ['room', (f: F) => f.room],
    ['wall', (f: F) => f.wall],
    ['door', (f: F) => f.sill],
    ['nothing', () => null],
  ])('%s is current when it and everything below it are selected', (kind, expected) => {
    const f = fixture();
    const at = LEVELS.findIndex(([k]) => k === kind);
    for (const [, set] of at < 0 ? [] : LEVELS.slice(at)) set(f);
    expect(currentSurface(f.ctx)?.kind ?? 'nothing').toBe(kind);
    expect(getCurTile(f.ctx)).toBe(expected(f));
  });

  it('a wall without a setting is current (and has none) even over a door', () => {
    const f = fixture();
    f.ctx.wallTiles.clear();
    LEVELS[4][1](f);
    LEVELS[5][1](f);
    expect(currentSurface(f.ctx)?.kind).toBe('wall');
    expect(getCurTile(f.ctx)).toBeNull();
    expect(getCurTileSize(f.ctx)).toBeNull();
  });
});

function readings(ctx: FloorTileRenderContext) {
  return {
    style: getCurTilePTStyle(ctx),
    size: getCurTileSize(ctx),
    img: getCurTileImg(ctx),
    gapPath: getCurTileGapImgPath(ctx),
    gap: getCurTileGapWidth(ctx),
    rotate: getCurTileRotate(ctx),
    offX: getCurTileOffX(ctx),
    offY: getCurTileOffY(ctx),
  };
}

describe('readings', () => {
  it('nothing selected: none, and 0 for the numbers', () => {
    const f = fixture();
    expect(readings(f.ctx)).toEqual({ style: null, size: null, img: null, gapPath: null, gap: 0, rotate: 0, offX: 0, offY: 0 });
    expect(getCurTile(f.ctx)).toBeNull();
  });

  it('a group whose first members have no settings reads 300 x 300, ZP, and none or 0', () => {
    const f = fixture();
    f.ctx.selectedTongpu = { room: ['D'], door: ['nope'], polygon: ['nope'] };
    expect(readings(f.ctx)).toEqual({ style: TilePTStyle.ZP, size: { width: 300, height: 300 }, img: null, gapPath: null, gap: 0, rotate: 0, offX: 0, offY: 0 });
    expect(getCurTile(f.ctx)).toBeNull();
  });

  it("a group's first room without a grout picture gives the door's, while the rest comes from the room", () => {
    const f = fixture();
    f.sill.gapImgPath = 'static/images/tiles/3.png';
    f.room.rotate = 45;
    f.ctx.selectedTongpu = { room: ['A'], door: [f.door.id] };
    expect(getCurTileGapImgPath(f.ctx)).toBe('static/images/tiles/3.png');
    expect(getCurTileSize(f.ctx)).toEqual({ width: 600, height: 600 });
    expect(getCurTileRotate(f.ctx)).toBe(45);
  });

  it('getCurTile goes on through the polygon list; other readings try the first polygon only', () => {
    const f = fixture();
    f.ctx.selectedTongpu = { room: [], door: [], polygon: ['gone', 'p1'] };
    expect(getCurTile(f.ctx)).toBe(f.shape);
    expect(getCurTileSize(f.ctx)).toEqual({ width: 300, height: 300 });
  });

  it('a room or polygon setting without grout width reads 0', () => {
    const f = fixture();
    f.room.gapWidth = null;
    f.ctx.selectedRoomTile = f.room;
    expect(getCurTileGapWidth(f.ctx)).toBe(0);
  });
});

describe('size', () => {
  it('a plain size on a room is laid and becomes the last size; the plan is changed', () => {
    const f = fixture();
    f.ctx.selectedRoomTile = f.room;
    const before = f.room.tiles;
    onTileSizeChange(f.ctx, { tileSize: { width: 800, height: 400 }, isComposed: false, composeRow: 0, composeCol: 0 });
    expect(f.room.tileSize).toEqual({ width: 800, height: 400 });
    expect(f.room.tiles).not.toBe(before);
    expect(Config.lastTileSize).toEqual({ width: 800, height: 400 });
    expect(f.ctx.isChanged).toBe(true);
  });

  it.each([
    ['facade', (f: F) => f.facade, true],
    ['polygon', (f: F) => f.shape, true],
    ['room', (f: F) => f.room, true],
    ['wall', (f: F) => f.wall, true],
    ['door', (f: F) => f.sill, false],
  ] as const)('a size on a %s is written, and laid again (a door sill loses its tiles instead)', (kind, tileOf, relaid) => {
    const f = fixture();
    f.facade.points = [{ x: 0, y: 0 }, { x: 900, y: 0 }, { x: 900, y: 80 }, { x: 0, y: 80 }];
    const at = LEVELS.findIndex(([k]) => k === kind);
    LEVELS[at][1](f);
    const t = tileOf(f);
    onTileSizeChange(f.ctx, { tileSize: { width: 250, height: 150 }, isComposed: false, composeRow: 0, composeCol: 0 });
    expect(t.tileSize).toEqual({ width: 250, height: 150 });
    if (relaid) expect(laid(t)[0]).toBeGreaterThan(0);
    else expect(t.tiles).toBeNull();
    expect(f.ctx.isChanged).toBe(true);
  });

  it.each<[string, (f: F) => void, { width: number; height: number }, boolean]>([
    ['a floor without a picture, a new size', (f) => (f.ctx.selectedRoomTile = f.ctx.floorRoomTiles.get('B')!), { width: 800, height: 400 }, true],
    ['a floor without a picture, the size it has', (f) => (f.ctx.selectedRoomTile = f.ctx.floorRoomTiles.get('B')!), { width: 600, height: 600 }, false],
    ['a floor with a picture, a new size', (f) => (f.ctx.selectedRoomTile = f.room), { width: 800, height: 400 }, false],
    ['a wall without a setting, a new size', (f) => {
      f.ctx.wallTiles.clear();
      LEVELS[4][1](f);
    }, { width: 800, height: 400 }, true],
  ])('%s: the size is taken, and told when leaving would drop it', (_name, select, size, told) => {
    const f = fixture();
    select(f);
    onTileSizeChange(f.ctx, { tileSize: size, isComposed: false, composeRow: 0, composeCol: 0 });
    expect(f.toasts).toEqual(told ? [S.tile_size_needs_picture] : []);
    expect(Config.lastTileSize).toEqual(size);
  });

  it('a composed size is not remembered', () => {
    const f = fixture();
    f.ctx.selectedRoomTile = f.room;
    onTileSizeChange(f.ctx, { tileSize: { width: 1200, height: 600 }, isComposed: true, composeRow: 2, composeCol: 3 });
    expect([f.room.isComposed, f.room.composeRow, f.room.composeCol]).toEqual([true, 2, 3]);
    expect(Config.lastTileSize).toBeNull();
  });

  it('a wall without a setting only repaints; a door sill loses its tiles and marks the plan changed', () => {
    const f = fixture();
    f.ctx.wallTiles.clear();
    LEVELS[4][1](f);
    onTileSizeChange(f.ctx, { tileSize: { width: 800, height: 400 }, isComposed: false, composeRow: 0, composeCol: 0 });
    expect(f.ctx.isChanged).toBe(false);
    f.ctx.lookBtnData = null;
    f.ctx.selectedDoor = f.door;
    onTileSizeChange(f.ctx, { tileSize: { width: 800, height: 400 }, isComposed: false, composeRow: 0, composeCol: 0 });
    expect(f.sill.tileSize).toEqual({ width: 800, height: 400 });
    expect(f.sill.tiles).toBeNull();
    expect(f.ctx.isChanged).toBe(true);
  });

  it.each([
    ['plain 600 x 300', false, 0, 0, { width: 300, height: 600 }, [0, 0], { width: 300, height: 600 }],
    ['composed 1200 x 600 of 2 rows and 3 columns', true, 2, 3, { width: 600, height: 1200 }, [3, 2], null],
  ] as const)('swapping %s turns every piece with its block', (_name, composed, rows, cols, size, rowsCols, last) => {
    const f = fixture();
    f.room.tileSize = composed ? { width: 1200, height: 600 } : { width: 600, height: 300 };
    Object.assign(f.room, { isComposed: composed, composeRow: rows, composeCol: cols });
    const piece = [f.room.tileRealWidth, f.room.tileRealHeight];
    f.ctx.selectedRoomTile = f.room;
    toggleCurTileSize(f.ctx);
    expect(f.room.tileSize).toEqual(size);
    expect([f.room.composeRow, f.room.composeCol]).toEqual(rowsCols);
    expect([f.room.tileRealWidth, f.room.tileRealHeight]).toEqual([piece[1], piece[0]]);
    expect(Config.lastTileSize).toEqual(last);
  });

  it('a size the engine refuses shows its message and keeps the setting and its tiles', () => {
    const f = fixture();
    f.ctx.selectedRoomTile = f.room;
    const tiles = f.room.tiles;
    onTileSizeChange(f.ctx, { tileSize: { width: 1, height: 1 }, isComposed: false, composeRow: 0, composeCol: 0 });
    expect(f.toasts).toHaveLength(1);
    expect(f.toasts[0]).toContain(String(MAX_TILES_PER_SURFACE).slice(0, 3));
    expect(f.room.tileSize).toEqual({ width: 600, height: 600 });
    expect(f.room.tiles).toBe(tiles);
    expect(f.ctx.isChanged).toBe(false);
  });
});

describe('style, offsets, rotation and mirror', () => {
  it('an equal style changes nothing; another is laid', () => {
    const f = fixture();
    f.ctx.selectedRoomTile = f.room;
    const tiles = f.room.tiles;
    onTilePtStyleChange(f.ctx, TilePTStyle.ZP);
    expect([f.room.tiles, f.ctx.isChanged]).toEqual([tiles, false]);
    onTilePtStyleChange(f.ctx, TilePTStyle.GZP);
    expect(f.room.tilePTStyle).toBe(TilePTStyle.GZP);
    expect(f.room.tiles).not.toBe(tiles);
    expect(f.ctx.isChanged).toBe(true);
  });

  it('a door sill always takes the style and loses its tiles', () => {
    const f = fixture();
    f.ctx.selectedDoor = f.door;
    onTilePtStyleChange(f.ctx, TilePTStyle.ZP);
    expect(f.sill.tiles).toBeNull();
    expect(f.ctx.isChanged).toBe(true);
  });

  it('a dragged offset lays in fast mode (every tile cut), the final call exactly; each clears the mirror flag', () => {
    const f = fixture();
    f.room.isMirror = true;
    f.ctx.selectedRoomTile = f.room;
    tileCraftChange(f.ctx, 100, 50, 0, false);
    expect(f.ctx.helper.fastMode).toBe(true);
    const [all, inner, insert] = laid(f.room);
    expect([inner, insert]).toEqual([0, all]);
    expect(f.room.isMirror).toBe(false);
    tileCraftChange(f.ctx, 100, 50, 0, true);
    expect(f.ctx.helper.fastMode).toBe(false);
    expect(laid(f.room)[1]).toBeGreaterThan(0);
    expect([f.room.offX, f.room.offY]).toEqual([100, 50]);
  });

  it.each([
    [45, 0],
    [0, 90],
    [90, 0],
  ])('a quarter turn of %i gives %i and clears the mirror flag', (from, to) => {
    const f = fixture();
    Object.assign(f.room, { rotate: from, isMirror: true, offX: 7 });
    f.ctx.selectedRoomTile = f.room;
    rotateCurTilePt90(f.ctx);
    expect([f.room.rotate, f.room.isMirror, f.room.offX]).toEqual([to, false, 7]);
  });

  it('mirroring twice gives back the flag and keeps offsets and rotation', () => {
    const f = fixture();
    Object.assign(f.room, { rotate: 30, offX: 5, offY: 6 });
    f.ctx.selectedRoomTile = f.room;
    mirrorCurTile(f.ctx);
    expect(f.room.isMirror).toBe(true);
    mirrorCurTile(f.ctx);
    expect([f.room.isMirror, f.room.rotate, f.room.offX, f.room.offY]).toEqual([false, 30, 5, 6]);
  });

  it('with nothing selected an offset change only repaints', () => {
    const f = fixture();
    tileCraftChange(f.ctx, 1, 2, 3, true);
    expect(f.ctx.isChanged).toBe(false);
  });
});

describe('pictures and grout width', () => {
  it('the picture a setting has already changes nothing', () => {
    const f = fixture();
    f.ctx.selectedRoomTile = f.room;
    onTileImgChange(f.ctx, 'tile1.jpg', '瓷砖');
    expect(f.ctx.isChanged).toBe(false);
    expect(pictureLoadCalls()).toEqual([]);
  });

  it.each([
    ['a built-in tile picture', 'tile', 'tile9.jpg', null, 'static/images/tiles/tile9.jpg'],
    ['a listed tile picture', 'tile', 'own1', { no: 'own1', path: null, netPath: 'https://pictures/own1.jpg' }, 'https://pictures/own1.jpg'],
    ['a built-in grout picture', 'gap', '3', null, 'static/images/tiles/3.png'],
    ['a listed grout picture', 'gap', 'g1', { no: 'g1', path: 'files/g1.png', netPath: 'x' }, 'files/g1.png'],
  ] as const)('%s gets its path and is loaded', (_name, which, id, entry, path) => {
    const f = fixture();
    if (entry != null) {
      if (which === 'tile') TileCatalogues.tileInfoList = [Object.assign(new TileInfo(), entry)];
      else TileCatalogues.gapInfoList = [Object.assign(new TileGapInfo(), entry)];
    }
    f.ctx.selectedRoomTile = f.room;
    if (which === 'tile') onTileImgChange(f.ctx, id, '瓷砖');
    else onTileGapImgChange(f.ctx, id);
    if (which === 'tile') expect([f.room.tileInfoId, f.room.tileImgPath, f.room.category]).toEqual([id, path, '瓷砖']);
    else expect([f.room.gapInfoId, f.room.gapImgPath]).toEqual([id, path]);
    expect(pictureLoadCalls().map((c) => [c.kind, c.path])).toEqual([[which === 'tile' ? 'roomTile' : 'roomGap', path]]);
    expect(f.ctx.isChanged).toBe(true);
  });

  it('a wall loads with the wall loader; a group reloads every member with a setting', () => {
    const f = fixture();
    LEVELS[4][1](f);
    onTileImgChange(f.ctx, 'new.jpg', '瓷砖');
    expect(pictureLoadCalls().map((c) => [c.kind, c.tile])).toEqual([['wallTile', f.wall]]);
    f.ctx.selectedTongpu = { room: ['A', 'D'], door: [f.door.id], polygon: ['p1'] };
    onTileImgChange(f.ctx, 'new.jpg', '瓷砖');
    expect(pictureLoadCalls().slice(1).map((c) => c.tile)).toEqual([f.room, f.sill, f.shape]);
  });

  it('a setting not laid yet is laid when it gets its picture', () => {
    const f = fixture();
    const t = Object.assign(new RoomTile(), { roomId: 'D', tileSize: { width: 600, height: 600 }, gapWidth: 2 });
    f.ctx.selectedRoomTile = t;
    onTileImgChange(f.ctx, 'x.jpg', '瓷砖');
    expect(laid(t)[0]).toBeGreaterThan(0);
  });

  it('an equal grout width leaves tiles and the mark; a door sill always takes it', () => {
    const f = fixture();
    f.ctx.selectedRoomTile = f.room;
    const tiles = f.room.tiles;
    onTileGapWidthChange(f.ctx, 2);
    expect([f.room.tiles, f.ctx.isChanged]).toEqual([tiles, false]);
    onTileGapWidthChange(f.ctx, 3);
    expect([f.room.gapWidth, f.ctx.isChanged]).toEqual([3, true]);
    f.ctx.isChanged = false;
    f.ctx.selectedRoomTile = null;
    f.ctx.selectedDoor = f.door;
    onTileGapWidthChange(f.ctx, 2);
    expect([f.sill.tiles, f.ctx.isChanged]).toEqual([null, true]);
  });
});
