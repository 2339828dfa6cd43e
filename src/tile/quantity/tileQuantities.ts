// The tile quantities of a house's tile design: for every tiled surface (room floor, ceiling,
// wall face, shape top, shape side face, door sill) its area in m² cut to two decimals, the
// tile pieces to buy with the loss allowance and the metres of grout, written onto the
// editor's own records (`area`, `tileCount`, `gapCount`). Door sills laid continuously are
// merged into the first sill of their group.
import { calPointsArea } from '../../geometry/polygonMath';
import type { Point } from '../../geometry/Point';
import type { Polygon } from '../../geometry/Polygon';
import { ceilWhole, truncateTo } from '../../geometry/numberUtil';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import { getRoomPoints } from '../../rooms/roomPolygon';
import { ZXModel } from '../../zaoxing/model/ZXModel';
import type { BaseTile } from '../model/BaseTile';
import type { DoorTile } from '../model/DoorTile';
import type { RoomTile } from '../model/RoomTile';
import { TilePTStyle } from '../model/TilePTStyle';
import type { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { getSegmentFacadePoints } from '../sideFaces';
import { getWallFacadePoints } from '../surfaces';
import { wallModelsOf } from './wallModels';

/** The fishbone laying covers more per piece: its piece area is the plain one times this. */
export const FISHBONE_FACTOR = 1.414;

/** What the computation reads of the open tile editor. */
export interface TileQuantityDesign {
  readonly house: House;
  readonly floorTiles: ReadonlyMap<string, RoomTile>;
  readonly ceilingTiles: ReadonlyMap<string, RoomTile>;
  readonly wallTiles: ReadonlyMap<string, WallTile>;
  readonly doorTiles: ReadonlyMap<string, DoorTile>;
  /** The continuous-laying groups; only each one's "door" list is read. */
  readonly tongpuGroups: readonly Readonly<Record<string, readonly string[] | undefined>>[];
  /** Shape models by owner id + "_" + kind (0 wall face, 1 floor, 2 ceiling). */
  readonly zaoxingModels: ReadonlyMap<string, ZXModel>;
}

/** Rounds up past float noise (10.8 / 0.24 is 45, not 46); a value that is not finite (a division by a zero area) counts 0. */
function ceilOrZero(v: number): number {
  return Number.isFinite(v) ? ceilWhole(v) : 0;
}

/** The piece's width and height in mm: the block over its columns and rows when composed with both counts above 0. */
export function pieceSize(tile: BaseTile): [number, number] {
  return [tile.tileRealWidth, tile.tileRealHeight];
}

/** One piece's area in m²; for fishbone laying times 1.414, cut to two decimals. */
export function pieceArea(tile: BaseTile): number {
  const [w, h] = pieceSize(tile);
  const a = (w * h) / 1_000_000;
  return tile.tilePTStyle === TilePTStyle.YGP ? truncateTo(a * FISHBONE_FACTOR, 2) : a;
}

/**
 * The pieces and grout metres of a surface of `area` m² at the loss rate `loss` (%): the
 * count is area ÷ piece area × (1 + loss ÷ 100) rounded up; the grout is half the perimeter
 * of every counted piece in metres, the loss factor applied once more on top of the count
 * that already holds it. Both are 0 when the piece area is not above 0.
 */
export function setCounts(tile: BaseTile, area: number, loss: number): void {
  const a = pieceArea(tile);
  if (!(a > 0)) {
    tile.tileCount = 0;
    tile.gapCount = 0;
    return;
  }
  const factor = 1 + loss / 100;
  const count = ceilOrZero((area / a) * factor);
  const [w, h] = pieceSize(tile);
  tile.tileCount = count;
  tile.gapCount = ceilOrZero((((w + h) * count) / 1000) * factor);
}

/** Writes the area cut to two decimals and the counts from `s` itself; all 0 when `s` is not above 0. */
function setQuantities(tile: BaseTile, s: number, loss: number): void {
  if (!(s > 0)) {
    tile.area = 0;
    tile.tileCount = 0;
    tile.gapCount = 0;
    return;
  }
  tile.area = truncateTo(s, 2);
  setCounts(tile, s, loss);
}

/** A wall face's area: length × height in m² cut to three decimals, less every door and window on it, each cut the same way. */
export function wallFaceArea(line: Line, models: readonly Model[] | null): number {
  let s = truncateTo((line.length * line.height) / 1_000_000, 3);
  for (const m of models ?? []) {
    if (m.isDoor || m.isWindow) s -= truncateTo((m.width * m.height) / 1_000_000, 3);
  }
  return s;
}

/**
 * Computes one floor, ceiling, wall face, door sill or side face from its outline. A wall face
 * (with `line`) takes its area from the line and its openings; the others the outline's area
 * cut to two decimals. Without an outline only the counts go to 0.
 */
export function calTileUseData(
  tile: BaseTile,
  points: readonly Point[] | null,
  loss: number,
  { line = null, wallModels = null }: { line?: Line | null; wallModels?: readonly Model[] | null } = {},
): void {
  tile.tileCount = 0;
  tile.gapCount = 0;
  if (points == null) return;
  const s = line != null ? wallFaceArea(line, wallModels) : truncateTo(calPointsArea(points), 2);
  setQuantities(tile, s, loss);
}

/** Computes one shape top: its polygon's area less its nested polygons in the owner's shape model; only with a tile picture. */
export function calPolygonTileUseData(tile: PolygonTile, polygon: Polygon | null, model: ZXModel | null, loss: number): void {
  tile.tileCount = 0;
  tile.gapCount = 0;
  if (tile.tileInfoId == null || tile.tileInfoId === '' || polygon == null) return;
  setQuantities(tile, ZXModel.getPolygonArea(polygon, model), loss);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * Computes the side faces of a shape. Entries whose edge index is not a whole number of the
 * polygon's edges, or without a tile picture, are removed from the shape for good; the
 * others get their outline once (kept on the entry) and are computed from it.
 */
export function calPolygonFacadeTileUseData(tile: PolygonTile, loss: number): void {
  const polygon = tile.polygon;
  if (tile.facadeTiles.length === 0 || polygon == null || polygon.points.length === 0) return;
  const pts = polygon.points;
  const n = pts.length;
  tile.facadeTiles = tile.facadeTiles.filter((face) => {
    const id = face.lineId;
    if (id == null || !WHOLE_NUMBER.test(id)) return false;
    const i = Number(id);
    return i >= 0 && i < n && face.tileInfoId != null;
  });
  for (const face of tile.facadeTiles) {
    const i = Number(face.lineId);
    face.points ??= getSegmentFacadePoints([pts[i], pts[(i + 1) % n]], polygon);
    calTileUseData(face, face.points, loss);
  }
}

function shapes(tiles: readonly PolygonTile[], key: string, design: TileQuantityDesign, loss: number): void {
  const model = design.zaoxingModels.get(key) ?? null;
  for (const p of tiles) {
    calPolygonTileUseData(p, p.polygon, model, loss);
    calPolygonFacadeTileUseData(p, loss);
  }
}

const laid = (t: BaseTile) => t.tiles != null && t.tiles.length > 0;

function rooms(map: ReadonlyMap<string, RoomTile>, kind: string, design: TileQuantityDesign, loss: number): void {
  for (const [roomId, tile] of map) {
    const room = design.house.rooms.get(roomId);
    if (room == null) continue;
    if (laid(tile)) {
      const points = getRoomPoints(design.house, room);
      if (points.length > 0) calTileUseData(tile, points, loss);
    }
    shapes(tile.polygonTiles, `${roomId}_${kind}`, design, loss);
  }
}

/**
 * Recomputes every surface: floors, ceilings, walls (each with its shapes' tops and side
 * faces), then the door sills, and merges the sills of continuous-laying groups. The result
 * is the sills left to list, by door id in the design's order.
 */
export function calTileUseCount(design: TileQuantityDesign, loss: number): Map<string, DoorTile> {
  const doorLists = design.tongpuGroups.map((g) => g.door).filter((d): d is readonly string[] => Array.isArray(d) && d.length > 0);
  rooms(design.floorTiles, '1', design, loss);
  rooms(design.ceilingTiles, '2', design, loss);
  for (const [lineId, wall] of design.wallTiles) {
    const line = design.house.lines.get(lineId);
    if (line == null) continue;
    if (laid(wall)) calTileUseData(wall, getWallFacadePoints(line), loss, { line, wallModels: wallModelsOf(wall) });
    shapes(wall.polygonTiles, `${lineId}_0`, design, loss);
  }
  const onlyDoors = new Map(design.doorTiles);
  if (onlyDoors.size === 0) return onlyDoors;
  for (const [doorId, sill] of onlyDoors) {
    const door = design.house.models.get(doorId);
    if (door == null) continue;
    calTileUseData(sill, door.getModelPoints(), loss);
  }
  mergeContinuousSills(onlyDoors, doorLists, loss);
  return onlyDoors;
}

/**
 * In each door list of two ids or more whose first sill is still listed, the following
 * listed sills give their area and grout to the first and leave the list; the first's area is
 * cut to two decimals and its pieces counted again from it (its grout stays the sum).
 */
export function mergeContinuousSills(onlyDoors: Map<string, DoorTile>, doorLists: readonly (readonly string[])[], loss: number): void {
  for (const ids of doorLists) {
    if (ids.length < 2) continue;
    const first = onlyDoors.get(ids[0]);
    if (first == null) continue;
    for (const id of ids.slice(1)) {
      const other = onlyDoors.get(id);
      if (other == null || other === first) continue;
      first.area = (first.area ?? 0) + (other.area ?? 0);
      first.gapCount = (first.gapCount ?? 0) + (other.gapCount ?? 0);
      onlyDoors.delete(id);
    }
    const area = truncateTo(first.area ?? 0, 2);
    first.area = area;
    const gap = first.gapCount ?? 0;
    if (area > 0) setCounts(first, area, loss);
    else first.tileCount = 0;
    first.gapCount = gap;
  }
}
