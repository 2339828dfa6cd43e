// The tile state of the open layout plan: the settings maps, the continuous groups and the
// laid tiles built from a plan's "tile" object. The fresh settings and the copies of
// settings are in tileFactories.ts.
import { isJsonObject } from '../platform/json/JsonReader';
import { initTileImgData } from './tilePictures';
import { resetPicture } from './editor/repaint';
import type { FloorTileRenderContext } from './FloorTileRenderContext';
import { readTongpu, removeErrorTongpuData } from './groups';
import type { BaseTile } from './model/BaseTile';
import { DoorTile } from './model/DoorTile';
import { RoomTile } from './model/RoomTile';
import { type PolygonTile, WallTile } from './model/wallPolygonTiles';
import { checkPolygonFacadeTile } from './sideFaces';
import { calTilesOfDoor, calTilesOfPolygon, calTilesOfRoom, calTilesOfWall, dropTiles, getWallFacadePoints } from './surfaces';
import { needRemoveWallTile } from './tileCheck';
import { S } from '../l10n/S';


function hasPicture(t: BaseTile): boolean {
  return t.tileInfoId != null || t.gapInfoId != null;
}

/** Counts the records whose build failed; each failure is logged where it happens. */
class BuildErrors {
  count = 0;

  /** Runs `step`; a failure is logged, counted and then handed to `onError`. */
  run(what: string, step: () => void, onError: () => void = () => {}): void {
    try {
      step();
    } catch (e) {
      this.count++;
      console.error(`the tile data of ${what} could not be built`, e instanceof Error ? e.stack : e);
      onError();
    }
  }
}

/**
 * Builds the settings maps and the groups from a plan's "tile" object and lays every surface
 * that has a picture (a door sill always). The caller has emptied the maps and loaded the
 * plan's shapes into `zaoxingMap`. Records of surfaces no longer in the plan are dropped, as
 * are walls edited in a plan editor since the tile data was last rebuilt. A record whose
 * laying fails stays in its map with its settings and no tiles; the build goes on with the
 * next, and "解析瓷砖数据异常" is shown once at the end. Nothing happens for null.
 */
export function initTileData(ctx: FloorTileRenderContext, tile: unknown): void {
  if (tile == null) return;
  const errors = new BuildErrors();
  if (!isJsonObject(tile)) {
    errors.run('the plan', () => {
      throw new TypeError('the tile part is not an object');
    });
  } else {
    const house = ctx._house;
    eachRecord(errors, tile, 'room', (item) => {
      const r = RoomTile.fromMap(item);
      if (r == null || r.roomId == null || !house.rooms.has(r.roomId)) return;
      ctx.floorRoomTiles.set(r.roomId, r);
      layRoom(ctx, errors, r, `${r.roomId}_1`);
    });
    eachRecord(errors, tile, 'roomDing', (item) => {
      const r = RoomTile.fromMap(item);
      if (r == null || r.roomId == null || !house.rooms.has(r.roomId)) return;
      ctx.dingRoomTiles.set(r.roomId, r);
      layRoom(ctx, errors, r, `${r.roomId}_2`);
    });
    eachRecord(errors, tile, 'wall', (item) => {
      const w = WallTile.fromMap(item);
      if (w == null || w.lineId == null) return;
      const line = house.lines.get(w.lineId);
      if (line == null || needRemoveWallTile(house.id, w.lineId)) return;
      ctx.wallTiles.set(w.lineId, w);
      errors.run(`the wall ${w.lineId}`, () => {
        if (hasPicture(w)) {
          initTileImgData(ctx, w);
          w.points = getWallFacadePoints(line);
          calTilesOfWall(ctx, w);
        }
      }, () => dropTiles(w));
      sortPolygonTiles(ctx, errors, w, `${w.lineId}_0`);
    });
    if (tile.onlyDoors != null) {
      eachRecord(errors, tile, 'onlyDoors', (item) => {
        const d = DoorTile.fromMap(item);
        if (d == null || d.doorId == null) return;
        const door = house.models.get(d.doorId);
        if (door == null) return;
        ctx.doorTiles.set(d.doorId, d);
        errors.run(`the door ${d.doorId}`, () => {
          initTileImgData(ctx, d);
          d.points = door.getModelPoints();
          calTilesOfDoor(ctx, d, d.points);
        }, () => dropTiles(d));
      });
      resetPicture(ctx);
    }
    if (tile.tongpu != null) {
      errors.run('the continuous groups', () => {
        ctx.tongpuConnectInfo = null;
        ctx.tongpuList = readTongpu(tile.tongpu);
        removeErrorTongpuData(ctx);
      });
    }
  }
  if (errors.count > 0) ctx.toast(S.tile_state_tile_data_error);
}

/** Runs `read` on every element of the list under `key`; a value that is not a list is one failure. */
function eachRecord(errors: BuildErrors, tile: Record<string, unknown>, key: string, read: (item: unknown) => void): void {
  const list = tile[key];
  if (list == null) return;
  if (!Array.isArray(list)) {
    errors.run(`"${key}"`, () => {
      throw new TypeError(`"${key}" is not a list`);
    });
    return;
  }
  for (const item of list) errors.run(`an entry of "${key}"`, () => read(item));
}

function layRoom(ctx: FloorTileRenderContext, errors: BuildErrors, r: RoomTile, shapeKey: string): void {
  errors.run(`the room ${r.roomId}`, () => {
    if (hasPicture(r)) {
      initTileImgData(ctx, r);
      calTilesOfRoom(ctx, r);
    }
  }, () => dropTiles(r));
  sortPolygonTiles(ctx, errors, r, shapeKey);
}

/**
 * Keeps the shape settings of a room or wall record whose polygon is in the shape under
 * `shapeKey` and that have a picture or side faces; each kept one gets its polygon, its
 * pictures and its tiles (when it has a picture), and its side faces checked and laid.
 */
function sortPolygonTiles(ctx: FloorTileRenderContext, errors: BuildErrors, record: RoomTile | WallTile, shapeKey: string): void {
  const model = ctx.zaoxingMap.get(shapeKey) ?? null;
  const kept: PolygonTile[] = [];
  for (const p of record.polygonTiles) {
    if (p.facadeTiles.length === 0 && (p.tileInfoId == null || p.tileInfoId === '')) continue;
    const polygon = model?.getPolygon(p.polygonId) ?? null;
    if (polygon == null) continue;
    p.polygon = polygon;
    kept.push(p);
  }
  record.polygonTiles = kept;
  for (const p of kept) {
    errors.run(`the shape polygon ${p.polygonId}`, () => {
      if (hasPicture(p)) {
        initTileImgData(ctx, p);
        calTilesOfPolygon(ctx, p);
      }
      checkPolygonFacadeTile(ctx, p);
    }, () => {
      dropTiles(p);
      for (const f of p.facadeTiles) dropTiles(f);
    });
  }
}
