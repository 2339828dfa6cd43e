// Fresh tile settings of a surface, one setting taking another's values, and the copies of
// shape settings that the 3D export hands on with picture paths.
import type { Point } from '../geometry/Point';
import type { Polygon } from '../geometry/Polygon';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { Config } from '../common/Config';
import { joinPath } from '../platform/files/Files';
import { initTileImgData } from './tilePictures';
import type { FloorTileRenderContext } from './FloorTileRenderContext';
import type { BaseTile, CommonTileKey } from './model/BaseTile';
import { DoorTile } from './model/DoorTile';
import { RoomTile } from './model/RoomTile';
import { DEFAULT_TILE_SIZE, type TileSize } from './model/tileFields';
import { TilePTStyle } from './model/TilePTStyle';
import { PolygonTile, WallTile } from './model/wallPolygonTiles';
import { calTilesOfWall } from './surfaces';

/** The size of a fresh setting: the last size chosen, else 600 x 600. */
function freshSize(): TileSize {
  const last = Config.lastTileSize;
  return last == null ? { ...DEFAULT_TILE_SIZE } : { width: last.width, height: last.height };
}

function freshLaying(t: BaseTile, gapWidth: number): void {
  t.tileSize = freshSize();
  t.gapWidth = gapWidth;
  t.offX = 0;
  t.offY = 0;
  t.rotate = 0;
  t.tilePTStyle = TilePTStyle.ZP;
}

/** A fresh floor or ceiling setting of the room; no tiles laid. */
export function initRoomTile(room: Room): RoomTile {
  const t = new RoomTile();
  t.roomId = room.id;
  freshLaying(t, Config.tileGapWidth);
  return t;
}

/** A fresh door-sill setting over the door's footprint, starting at its first corner; no tiles laid. */
export function initDoorTile(door: Model): DoorTile {
  const t = new DoorTile();
  t.doorId = door.id;
  freshLaying(t, Config.tileGapWidth);
  t.points = door.getModelPoints();
  t.cp = { x: t.points[0].x, y: t.points[0].y };
  return t;
}

/** A fresh wall-face (or side-face) setting over the face, laid at once, its pictures asked for. */
export function initWallTile(ctx: FloorTileRenderContext, lineId: string, facePoints: readonly Point[]): WallTile {
  const t = new WallTile();
  t.lineId = lineId;
  freshLaying(t, Config.tileGapWidth);
  t.points = facePoints.map((p) => ({ x: p.x, y: p.y }));
  calTilesOfWall(ctx, t);
  initTileImgData(ctx, t);
  return t;
}

/** A fresh setting of a shape polygon (which must have an id), starting at its first point; no tiles laid. */
export function initPolygonTile(polygon: Polygon, gapWidth: number): PolygonTile {
  if (polygon.id == null) throw new TypeError('a shape polygon without id cannot have a tile setting');
  const t = new PolygonTile();
  t.polygonId = polygon.id;
  freshLaying(t, gapWidth);
  const first = polygon.points[0];
  if (first != null) t.cp = { x: first.x, y: first.y };
  t.polygon = polygon;
  return t;
}

/** The members one setting takes from another, across kinds. */
const TAKEN: readonly CommonTileKey[] = [
  'gapWidth',
  'offX',
  'offY',
  'rotate',
  'tilePTStyle',
  'gapImgPath',
  'tileImgPath',
  'gapInfoId',
  'tileInfoId',
  'tileSize',
  'cp',
  'imageInfo',
  'gapImg',
  'category',
];

/** Sets the surface id of a setting of any kind. */
function setSurfaceId(t: BaseTile, id: string): void {
  if (t instanceof RoomTile) t.roomId = id;
  else if (t instanceof WallTile) t.lineId = id;
  else if (t instanceof DoorTile) t.doorId = id;
  else if (t instanceof PolygonTile) t.polygonId = id;
}

/**
 * `target`, its own id set to `id`, after taking the source's laying and pictures by member
 * name; its composition and mirroring stay. A value the target's kind cannot hold (a grout
 * width of none for a door or wall) leaves the target's own.
 */
export function initTileByTile<T extends BaseTile>(target: T, source: BaseTile, id: string): T {
  setSurfaceId(target, id);
  for (const key of TAKEN) {
    let v: unknown = source.get(key);
    if (key === 'cp') v = { x: source.cp.x, y: source.cp.y };
    else if (key === 'tileSize' && source.tileSize != null) v = { width: source.tileSize.width, height: source.tileSize.height };
    try {
      target.set(key, v);
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
    }
  }
  return target;
}

/** The path a built-in picture ("static/images/…") has in the picture folder: that folder joined with its file name. */
export function pictureFilePath(path: string | null, imgRootDir: string): string | null {
  if (path == null) return null;
  if (!path.startsWith('static/images')) return path;
  const name = path.slice(path.lastIndexOf('/') + 1);
  return joinPath(imgRootDir, name);
}

/**
 * Copies of shape settings for the 3D export, with picture paths in "tileInfoId" and
 * "gapInfoId". A setting with side faces first drops its unusable ones (it needs its
 * polygon: without one this fails with an error); the copy gets copies of the rest.
 */
export function copyPolygonTiles(list: readonly PolygonTile[], imgRootDir: string): PolygonTile[] {
  return list.map((p) => {
    const c = p.copy();
    c.tileInfoId = pictureFilePath(p.tileImgPath, imgRootDir);
    c.gapInfoId = pictureFilePath(p.gapImgPath, imgRootDir);
    if (p.facadeTiles.length > 0) {
      if (p.polygon == null) throw new TypeError(`the shape setting ${p.polygonId} has side faces but no polygon`);
      p.pruneFacadeTiles();
      c.facadeTiles = p.facadeTiles.map((f) => {
        const fc = f.copy();
        fc.tileInfoId = pictureFilePath(f.tileImgPath, imgRootDir);
        fc.gapInfoId = pictureFilePath(f.gapImgPath, imgRootDir);
        return fc;
      });
    }
    return c;
  });
}

/** Sets a setting's composition (none given: nothing happens). */
export function changeTileComposeConfig(tile: BaseTile | null | undefined, isComposed: boolean, composeRow: number, composeCol: number): void {
  if (tile == null) return;
  tile.isComposed = isComposed;
  tile.composeRow = composeRow;
  tile.composeCol = composeCol;
}
