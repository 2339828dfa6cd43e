// Showing one wall in the wall view: its face outline, the models standing on it, the view
// fitted to the face, and its setting (laid afresh when it was never given a picture), or the
// region of its shape model to edit. Also splitting every wall of a room at a typed height,
// after which the wall on show is opened again.
import type { Polygon } from '../../geometry/Polygon';
import { RoomZXRenderContext } from '../../zaoxing/RoomZXRenderContext';
import { loadWallTileGapImg, loadWallTileImg } from '../catalogues';
import { ShowTilePageBottomBarEvent } from '../events';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { calModelsFacadePoints, findWallModels, getLineWallModels, getWallFacadePoints } from '../surfaces';
import { initWallTile } from '../tileFactories';
import { _computeFacadeWallOffsetAndScale } from './fit';
import { refreshUI } from './repaint';
import { setEditPolygonTile } from './startPointTaps';
import { genRoomWallThumbnailImg } from './thumbnails';

/** A polygon counts as having a bounding box when it has at least three points, all finite. */
function hasBounds(p: Polygon): boolean {
  return p.points.length >= 3 && p.points.every((q) => Number.isFinite(q.x) && Number.isFinite(q.y));
}

/**
 * Opens the selected wall again: with a shape model on the wall, the region to edit is the
 * last editable free region with a bounding box (else the first editable region); then the
 * wall is shown and the canvas repainted.
 */
export function doRealWallTap(ctx: FloorTileRenderContext): void {
  const line = ctx.selectedLine;
  const zx = line == null ? undefined : ctx.zaoxingMap.get(`${line.id}_0`);
  let q: Polygon | null = null;
  if (zx != null && zx.polygons.length > 0) {
    for (const p of zx.polygons) if (p.editable && p.shape === -1 && hasBounds(p)) q = p;
    q ??= zx.polygons.find((p) => p.editable) ?? null;
  }
  calLookWall(ctx, q);
  refreshUI(ctx);
}

/** Shows the selected wall: its face, its models, the fitted view and its setting (or the region `q` of its shape). */
export function calLookWall(ctx: FloorTileRenderContext, q: Polygon | null): void {
  const line = ctx.selectedLine;
  if (line == null) return;
  ctx.wallFacadePoints = getWallFacadePoints(line);
  const mark = ctx.lookBtnData;
  if (mark == null) return;
  const face = ctx.wallFacadePoints ?? [];
  const lineId = typeof mark.line === 'string' ? mark.line : line.id;
  findWallModels(ctx, lineId, face);
  _computeFacadeWallOffsetAndScale(ctx, lineId);
  let w = ctx.wallTiles.get(line.id) ?? null;
  if (w != null && w.tileInfoId == null && q == null) {
    // A wall never given a picture is laid out afresh.
    ctx.wallTiles.delete(line.id);
    w = null;
  }
  if (w == null) {
    w = initWallTile(ctx, line.id, face);
    ctx.wallTiles.set(line.id, w);
  } else {
    void loadWallTileImg(ctx, w);
    loadWallTileGapImg(ctx, w);
  }
  if (q == null) {
    ctx.editPolygonTile = null;
    const models = ctx.wallModels ?? [];
    if (models.length > 0 && w.tileInfoId == null) {
      const model = RoomZXRenderContext.getWallZXModel(ctx._house, line.id, { points: face, models });
      if (model != null) ctx.zaoxingMap.set(`${line.id}_0`, model);
    }
  } else {
    setEditPolygonTile(ctx, q, w);
  }
  ctx.fireEvent(new ShowTilePageBottomBarEvent());
  void genRoomWallThumbnailImg(ctx, line);
}

/**
 * Splits every wall of the selected wall's room at `height` (mm above the floor): each wall
 * gets a shape with a line across its face at that height, stored under its id + "_0", and
 * its plain setting gives way to the shape. A wall that fails is logged and the next taken.
 */
export async function calRoomWallZXWithHeight(ctx: FloorTileRenderContext, height: number): Promise<void> {
  const line = ctx.selectedLine;
  if (line == null) return;
  const house = ctx._house;
  const room = line.roomId == null ? undefined : house.rooms.get(line.roomId);
  if (room == null) return;
  for (const id of room.lineIds) {
    const wall = house.lines.get(id);
    if (wall == null) continue;
    try {
      const face = getWallFacadePoints(wall)!;
      const models = getLineWallModels(ctx, id) ?? [];
      calModelsFacadePoints(models, wall, face);
      const model = RoomZXRenderContext.getWallZXModel(house, id, { points: face, models }, { height });
      if (model != null) {
        ctx.zaoxingMap.set(`${id}_0`, model);
        ctx.wallTiles.delete(id);
      }
    } catch (e) {
      console.error(`the wall ${id} could not be split at ${height} mm`, e);
    }
  }
  ctx.isChanged = true;
  doRealWallTap(ctx);
}
