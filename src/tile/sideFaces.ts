// The side faces of raised and recessed shape polygons: each edge of such a polygon has a
// narrow step face, tiled as a wall setting in the polygon setting's `facadeTiles` under the
// edge's index. Their outlines, their check and laying when a plan is loaded, opening one in
// the editor, fitting a view to a point set, and the room or wall whose shape holds a polygon.
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import type { Polygon } from '../geometry/Polygon';
import { getCenterAndSizeOfAllPoints } from '../geometry/polygonMath';
import { ViewTransform } from '../editor/ViewTransform';
import type { Line } from '../house/Line';
import type { Room } from '../house/Room';
import type { Size } from '../platform/canvas/geometry';
import { initTileImgData } from './tilePictures';
import { RefreshFloorTileEvent } from './events';
import type { FloorTileRenderContext } from './FloorTileRenderContext';
import type { PolygonTile, WallTile } from './model/wallPolygonTiles';
import { calTilesOfWall } from './surfaces';
import { initWallTile } from './tileFactories';
import { thumbnailRequest } from './editor/thumbnails';
import { genPolygonLineThumbnailImg } from './paint/thumbnails';

/** The size of the picture of the whole shape and of the chosen edge. */
export const LIMIAN_THUMBNAIL_SIZE: Size = { width: 1280, height: 1280 };

/**
 * The direction type (0 or 1) and depth of the steps of `polygon`, from its own raise or
 * recess and that of the polygon it lies directly inside.
 */
export function polygonStep(polygon: Polygon): { type: number; depth: number } {
  const outer = polygon.outPolygonId == null ? null : polygon.outPolygon;
  if (outer == null) return { type: polygon.zxType, depth: polygon.zxOffset };
  if (polygon.zxType < 0) return { type: Math.abs(outer.zxType - 1), depth: outer.zxOffset };
  if (polygon.zxType === outer.zxType) {
    const d = polygon.zxOffset - outer.zxOffset;
    return { type: d > 0 ? 0 : 1, depth: Math.abs(d) };
  }
  return { type: polygon.zxType, depth: Math.abs(polygon.zxOffset) + Math.abs(outer.zxOffset) };
}

/**
 * The side face of the edge [p0, p1] of `polygon` in face coordinates: (0, 0), (L, 0),
 * (L, s·D), (0, s·D), L the edge's length, D the step's depth, extending downward (s = +1)
 * or, for direction type 1, upward (s = −1).
 */
export function getSegmentFacadePoints(edge: readonly [Point, Point], polygon: Polygon): Point[] {
  const { type, depth } = polygonStep(polygon);
  const s = type === 1 ? -1 : 1;
  const l = Math.hypot(edge[1].x - edge[0].x, edge[1].y - edge[0].y);
  const len = Number.isFinite(l) ? l : 0;
  const d = Number.isFinite(depth) ? s * depth : 0;
  return [
    { x: 0, y: 0 },
    { x: len, y: 0 },
    { x: len, y: d },
    { x: 0, y: d },
  ];
}

/** Edge i of the polygon: point i to point (i + 1) mod n. */
function edgeOf(polygon: Polygon, i: number): [Point, Point] {
  const pts = polygon.points;
  return [pts[i], pts[(i + 1) % pts.length]];
}

/**
 * Checks and lays the side faces of a polygon setting: side faces whose index is no edge of
 * the polygon (negative, too large, not a whole number) or without a tile picture are
 * removed; each other one gets its outline, its pictures and its tiles. Nothing happens
 * without a polygon.
 */
export function checkPolygonFacadeTile(ctx: FloorTileRenderContext, tile: PolygonTile): void {
  const polygon = tile.polygon;
  if (polygon == null) return;
  tile.pruneFacadeTiles();
  for (const face of tile.facadeTiles) {
    const i = Number(face.lineId);
    face.points = getSegmentFacadePoints(edgeOf(polygon, i), polygon);
    initTileImgData(ctx, face);
    calTilesOfWall(ctx, face);
  }
}

/**
 * Opens the side face of edge `index` of the polygon: the picture of that edge alone (in the
 * frame of the picture of the whole shape) becomes `roomWallThumbnail` and the page is asked
 * to rebuild; the edge's side-face setting (made and appended when missing) becomes
 * `limianTile`, laid over the face; the face's outline becomes `wallFacadePoints`; the view
 * turns upright for a vertical edge of a wall model's face and fits the face. Nothing happens
 * when the polygon has no points or the index is no edge of it.
 */
export async function calPolygonLimian(ctx: FloorTileRenderContext, tile: PolygonTile, polygon: Polygon, index: number): Promise<void> {
  const own = tile.polygon?.points;
  if (own == null || own.length === 0) return;
  const n = polygon.points.length;
  if (!Number.isInteger(index) || index < 0 || index >= n) return;
  const pointSet = ctx.currentZxModel != null ? ctx.currentZxModel.polygons.flatMap((p) => p.points) : polygon.points;
  const edge = edgeOf(polygon, index);
  const matrix = calPolygonMatrix(pointSet, LIMIAN_THUMBNAIL_SIZE);
  const current = thumbnailRequest(ctx, 'roomWallThumbnail');
  const png = await genPolygonLineThumbnailImg(ctx._painter, LIMIAN_THUMBNAIL_SIZE, edge, matrix);
  if (current()) ctx.roomWallThumbnail = png;
  ctx.fireEvent(new RefreshFloorTileEvent());
  const id = String(index);
  const face = getSegmentFacadePoints(edge, polygon);
  let limian: WallTile | undefined = tile.facadeTiles.find((f) => f.lineId === id);
  if (limian == null) {
    limian = initWallTile(ctx, id, face);
    tile.facadeTiles.push(limian);
  } else {
    limian.points = face;
    calTilesOfWall(ctx, limian);
  }
  ctx.limianTile = limian;
  ctx.wallFacadePoints = limian.points;
  ctx.limianRotate = 0;
  const [p0, p1] = edge;
  if (polygon.shape >= 0 && Math.abs(p0.x - p1.x) <= 0.5) ctx.limianRotate = p0.y > p1.y ? -Math.PI / 2 : Math.PI / 2;
  ctx.view = ViewTransform.fromMatrix(calPolygonMatrix(ctx.wallFacadePoints ?? [], ctx.canvasSize, { minus: 200 }));
}

/**
 * The matrix that centres the box of the points in a view of `size` and scales it by
 * k = min((VW − minus) / W, (VH − minus) / H) about its centre, so that minus/2 pixels stay
 * free on its tighter sides. A side of no extent is left out of the minimum; a box of none
 * (a single point, or points on one axis-parallel line and nothing across) keeps scale 1. No
 * points give the identity.
 */
export function calPolygonMatrix(points: readonly Point[], size: Size, { minus = 300 }: { minus?: number } = {}): Matrix4 {
  if (points.length === 0) return Matrix4.identity();
  const [cx, cy, w, h] = getCenterAndSizeOfAllPoints(points);
  if (![cx, cy, w, h].every(Number.isFinite)) return Matrix4.identity();
  const candidates: number[] = [];
  if (w > 0) candidates.push((size.width - minus) / w);
  if (h > 0) candidates.push((size.height - minus) / h);
  let k = candidates.length === 0 ? 1 : Math.min(...candidates);
  if (!(k > 0) || !Number.isFinite(k)) k = 1;
  return Matrix4.identity()
    .translate(size.width / 2 - cx, size.height / 2 - cy)
    .translate(cx, cy)
    .scale(k, k, 1)
    .translate(-cx, -cy);
}

/** The id of the surface a shape key names: the part before the first "_". */
function surfaceIdOfKey(key: string): string {
  const i = key.indexOf('_');
  return i < 0 ? key : key.slice(0, i);
}

/** The first surface, in the shape map's order, whose shape holds a polygon of that id and that `lookup` finds. */
function ownerOf<T>(ctx: FloorTileRenderContext, polygon: Polygon, lookup: (id: string) => T | undefined): T | null {
  if (polygon.id == null) return null;
  for (const [key, model] of ctx.zaoxingMap) {
    if (!model.polygons.some((p) => p.id === polygon.id)) continue;
    const found = lookup(surfaceIdOfKey(key));
    if (found != null) return found;
  }
  return null;
}

/** The room whose floor or ceiling shape holds the polygon, or null. */
export function findRoomOfPolygon(ctx: FloorTileRenderContext, polygon: Polygon): Room | null {
  return ownerOf(ctx, polygon, (id) => ctx._house.rooms.get(id));
}

/** The wall line whose face shape holds the polygon, or null. */
export function findLineOfPolygon(ctx: FloorTileRenderContext, polygon: Polygon): Line | null {
  return ownerOf(ctx, polygon, (id) => ctx._house.lines.get(id));
}
