// Tile marks: the pieces of a laid surface's outline edges between neighbouring tile sides
// (or between a corner and the nearest tile side), longer than 10 mm. The exported sketches
// label them with their lengths, so that the tiler sees the cut tiles at the ends of every
// edge; with all pieces kept they are the joints of a door sill along its edges.
import type { Point } from '../geometry/Point';
import { crossingOfLines } from '../geometry/lineMath';
import { equals } from '../geometry/pointExtension';
import { getRoomPoints } from '../rooms/roomPolygon';
import type { ZXModel } from '../zaoxing/model/ZXModel';
import type { FloorTileRenderContext } from './FloorTileRenderContext';
import { isTongpuDoor } from './groups';
import type { BaseTile } from './model/BaseTile';
import { DoorTile } from './model/DoorTile';
import { RoomTile } from './model/RoomTile';
import { PolygonTile, WallTile } from './model/wallPolygonTiles';

/** A mark: two points on one outline edge, more than `MIN_MARK_LENGTH` apart. */
export type TileMark = [Point, Point];

/** Pieces of this length (mm) or less are grout gaps or double crossings at a tile corner, not marks. */
export const MIN_MARK_LENGTH = 10;

/** Every crossing of the outline's edges (the last closing to the first) with segment A–B, in edge order, duplicates kept. */
export function getAllInsertPoint(a: Point, b: Point, outline: readonly Point[]): Point[] {
  const out: Point[] = [];
  const n = outline.length;
  for (let k = 0; k < n; k++) {
    const c = crossingOfLines(outline[k], outline[(k + 1) % n], a, b);
    if (c.kind === 'point') out.push(c.point);
  }
  return out;
}

/** The outlines a record is marked along; empty when its surface is not found. */
function markedOutlines(ctx: FloorTileRenderContext, tile: BaseTile, zxModel: ZXModel | null): (readonly Point[])[] {
  if (tile instanceof RoomTile) {
    const room = tile.roomId == null ? undefined : ctx._house.rooms.get(tile.roomId);
    return room == null ? [] : [getRoomPoints(ctx._house, room)];
  }
  if (tile instanceof WallTile || tile instanceof DoorTile) return tile.points == null ? [] : [tile.points];
  if (tile instanceof PolygonTile) {
    const polygon = tile.polygon;
    if (polygon == null) throw new TypeError(`the shape setting ${tile.polygonId} has no polygon to mark`);
    const out: (readonly Point[])[] = [polygon.points];
    for (const id of polygon.innerPolygonIds ?? []) {
      const inner = zxModel?.getPolygon(id);
      if (inner != null) out.push(inner.points);
    }
    return out;
  }
  return [];
}

/** A tile outline with its bounding box, so that edges far from it skip it at once. */
interface BoxedOutline {
  readonly points: readonly Point[];
  readonly l: number;
  readonly t: number;
  readonly r: number;
  readonly b: number;
}

function boxed(points: readonly Point[]): BoxedOutline {
  let l = Infinity;
  let t = Infinity;
  let r = -Infinity;
  let b = -Infinity;
  for (const p of points) {
    if (p.x < l) l = p.x;
    if (p.x > r) r = p.x;
    if (p.y < t) t = p.y;
    if (p.y > b) b = p.y;
  }
  return { points, l, t, r, b };
}

/** The marks of one edge from Pk to Pk+1. */
function edgeMarks(pk: Point, pk1: Point, tiles: readonly BoxedOutline[], endsOnly: boolean): TileMark[] {
  const q: Point[] = [pk, pk1];
  // A crossing lies on the edge, so a tile whose box misses the edge's box (widened by the
  // crossing tolerance) has none.
  const l = Math.min(pk.x, pk1.x) - 1;
  const r = Math.max(pk.x, pk1.x) + 1;
  const t = Math.min(pk.y, pk1.y) - 1;
  const b = Math.max(pk.y, pk1.y) + 1;
  for (const tile of tiles) {
    if (tile.r < l || tile.l > r || tile.b < t || tile.t > b) continue;
    q.push(...getAllInsertPoint(pk, pk1, tile.points));
  }
  if (q.length === 2) return [];
  const alongX = Math.abs(pk1.y - pk.y) < Math.abs(pk1.x - pk.x);
  q.sort((m, n) => (alongX ? m.x - n.x : m.y - n.y));
  if (!equals(q[0], pk)) q.reverse();
  const marks: TileMark[] = [];
  for (let i = 0; i + 1 < q.length; i++) {
    if (Math.hypot(q[i + 1].x - q[i].x, q[i + 1].y - q[i].y) > MIN_MARK_LENGTH) marks.push([q[i], q[i + 1]]);
  }
  return endsOnly && marks.length > 2 ? [marks[0], marks[marks.length - 1]] : marks;
}

/**
 * The marks of a record along its outlines (a room's outline, a wall's or door's own
 * points, a shape polygon's points and, with `zxModel`, those of its inner polygons), edge by
 * edge. With `endsOnly`, an edge of three or more marks keeps only its first and last. An
 * error ends the work with what was gathered so far (a record without tiles has none).
 */
export function findTileMarks(ctx: FloorTileRenderContext, tile: BaseTile, endsOnly: boolean, { zxModel = null }: { zxModel?: ZXModel | null } = {}): TileMark[] {
  const result: TileMark[] = [];
  try {
    const anchors = tile.tiles;
    if (anchors == null) throw new TypeError('the setting has no laid tiles to mark');
    const tiles = anchors.map((a) => boxed(ctx.helper.getTilePoints(tile, a, { isYGBig: true })));
    for (const outline of markedOutlines(ctx, tile, zxModel)) {
      const n = outline.length;
      for (let k = 0; k < n; k++) result.push(...edgeMarks(outline[k], outline[(k + 1) % n], tiles, endsOnly));
    }
  } catch (e) {
    console.error('the tile marks could not be computed', e);
  }
  return result;
}

function laidWithPicture(t: BaseTile): boolean {
  return t.tileInfoId != null && t.tiles != null;
}

/**
 * The marks of a wall face: the wall's own laying when it has a tile picture and tiles, else
 * those of every shape tile with a picture (in the wall's shape), else none.
 */
export function calWallMark(ctx: FloorTileRenderContext, tile: WallTile): TileMark[] {
  if (laidWithPicture(tile)) return findTileMarks(ctx, tile, true);
  const zxModel = ctx.zaoxingMap.get(`${tile.lineId}_0`) ?? null;
  const marks: TileMark[] = [];
  for (const p of tile.polygonTiles) {
    if (p.tileInfoId == null || p.tileInfoId === '') continue;
    marks.push(...findTileMarks(ctx, p, true, { zxModel }));
  }
  return marks;
}

/**
 * The floor's marks, ends only: each floor room with a picture along its outline, else every
 * shape tile of the room (with the room's floor shape); then every door sill with a picture
 * that no group runs through.
 */
export function calDimainMark(ctx: FloorTileRenderContext): TileMark[] {
  const marks: TileMark[] = [];
  for (const r of ctx.floorRoomTiles.values()) {
    if (laidWithPicture(r)) {
      marks.push(...findTileMarks(ctx, r, true));
    } else if (r.polygonTiles.length > 0) {
      const zxModel = ctx.zaoxingMap.get(`${r.roomId}_1`) ?? null;
      for (const p of r.polygonTiles) marks.push(...findTileMarks(ctx, p, true, { zxModel }));
    }
  }
  for (const [id, d] of ctx.doorTiles) {
    if (isTongpuDoor(ctx, d.doorId ?? id)) continue;
    if (laidWithPicture(d)) marks.push(...findTileMarks(ctx, d, true));
  }
  return marks;
}

/** The ceiling's marks, ends only: each ceiling room with a picture, else its shape tiles that have a picture. */
export function calDingMark(ctx: FloorTileRenderContext): TileMark[] {
  const marks: TileMark[] = [];
  for (const r of ctx.dingRoomTiles.values()) {
    if (laidWithPicture(r)) {
      marks.push(...findTileMarks(ctx, r, true));
    } else if (r.polygonTiles.length > 0) {
      const zxModel = ctx.zaoxingMap.get(`${r.roomId}_2`) ?? null;
      for (const p of r.polygonTiles) {
        if (p.tileInfoId == null || p.tileInfoId === '') continue;
        marks.push(...findTileMarks(ctx, p, true, { zxModel }));
      }
    }
  }
  return marks;
}
