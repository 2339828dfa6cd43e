// The tile canvas's other views: the ceilings over the plan (or one ceiling room alone), the
// face of one wall with the models standing on it, and one side face of a raised or recessed
// shape region. The face, model, tile and grout drawing of a wall setting is shared with the
// exported wall sheets, which pass their own label colour and size. Face views work in face
// mm: x along the wall, y across its height, as the context lays out the face outline.
import type { Point } from '../../geometry/Point';
import { Polygon } from '../../geometry/Polygon';
import { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import type { Canvas } from '../../platform/canvas/Canvas';
import { PaintingStyle } from '../../platform/canvas/Paint';
import { Path, PathFillType } from '../../platform/canvas/Path';
import type { ZXModel } from '../../zaoxing/model/ZXModel';
import type { RoomTile } from '../model/RoomTile';
import type { WallTile } from '../model/wallPolygonTiles';
import { isWallOpening } from '../surfaces';
import type { FloorTileRenderPainter } from './FloorTileRenderPainter';
import { beginAreaFrame, endAreaFrame } from './areaCache';
import { _drawTileSizeInfo } from './marks';
import { _buildPathFromPoints } from './paths';
import { _drawRoomsNames, drawZX, drawZXOffset, recordCeilingPictures } from './plan';
import { paintPolygonTileAllCPPoints, paintRoomTileAllCPPoints, paintWallTileAllCPPoints } from './startPointMarks';
import { _buildParagraph } from './text';
import { paintFloorGapsLayer, paintFloorTilesLayer, paintRoomFloor } from './tiles';

/** Fill of a wall face or side face. */
export const FACE_COLOR = 0xffeeeeee;
/** Outline of a face. */
export const FACE_LINE_COLOR = 0xdd000000;
/** The start edge of a wall face (at the wall's start corner). */
export const START_EDGE_COLOR = 0xffff5252;
/** Fill and outline of a model's box on a wall. */
export const MODEL_FILL_COLOR = 0xffb3e5fc;
export const MODEL_LINE_COLOR = 0xff03a9f4;
/** Outline of a copy target on a wall face. */
export const WALL_COPY_TARGET_COLOR = 0xffff0000;

/** The closed path through the first four points; the list must hold at least four. */
export function getPointsPath(points: readonly Point[]): Path {
  if (points.length < 4) throw new RangeError(`a face outline needs four points, got ${points.length}`);
  const path = new Path();
  path.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < 4; i++) path.lineTo(points[i].x, points[i].y);
  path.close();
  return path;
}

/** The path of a face outline, or null (logged) when it has fewer than four points. */
function facePath(points: readonly Point[] | null | undefined): Path | null {
  if (points == null) return null;
  if (points.length < 4) {
    console.error(`a face outline of ${points.length} points is not drawn`);
    return null;
  }
  return getPointsPath(points);
}

// ------------------------------------------------------------ the ceiling view

/** The ceiling view: every room's ceiling over the plan, or the selected ceiling room alone. */
export function paintDingMian(p: FloorTileRenderPainter, canvas: Canvas): void {
  const ctx = p._renderContext;
  canvas.save();
  canvas.transform(ctx.renderMatrix.toList());
  try {
    const selected = ctx.selectedDingRoom;
    if (selected == null) {
      recordCeilingPictures(p);
      if (p.housePicture == null) return;
      canvas.drawPicture(p.housePicture);
      for (const room of ctx._house.rooms.values()) drawDingRoom(p, canvas, room, ctx.dingRoomTiles.get(room.id) ?? null, false);
      _drawRoomsNames(p, canvas);
      if (p.houseModelPicture != null) canvas.drawPicture(p.houseModelPicture);
    } else {
      drawDingRoom(p, canvas, selected, ctx.selectedRoomTile, true);
    }
    _drawTileSizeInfo(p, canvas, ctx.tapTileInfo);
  } finally {
    canvas.restore();
  }
}

/** One room's ceiling: its shape outlines, its tiles, the handles when selected, its shape's offsets. */
function drawDingRoom(p: FloorTileRenderPainter, canvas: Canvas, room: Room | null, tile: RoomTile | null, selected: boolean): void {
  if (room == null) return;
  const ctx = p._renderContext;
  const zx = ctx.zaoxingMap.get(`${room.id}_2`) ?? null;
  drawZX(p, canvas, zx);
  if (tile != null) {
    paintRoomFloor(p, canvas, room, tile, selected, 2);
    if (room === ctx.selectedDingRoom && ctx.editPolygonTile != null) paintPolygonTileAllCPPoints(p, canvas, ctx.editPolygonTile);
    else if (selected) paintRoomTileAllCPPoints(p, canvas, room, tile);
  }
  drawZXOffset(p, canvas, zx);
}

// ------------------------------------------------------------ the wall-face view

/** The open wall's face: face, models, shape, tiles, offsets, handles or copy targets, the models again over the tiles without a shape, the tapped piece. */
export function paintQiangMian(p: FloorTileRenderPainter, canvas: Canvas): void {
  const ctx = p._renderContext;
  const line = ctx.selectedLine;
  const wallTile = line == null ? undefined : ctx.wallTiles.get(line.id);
  if (line == null || wallTile == null) return;
  canvas.save();
  canvas.transform(ctx.renderMatrix.toList());
  // The face's laid regions may be shown from kept bitmaps, as the floor view's areas are.
  beginAreaFrame(p);
  try {
    _paintWall(p, canvas, true, wallTile.tileInfoId != null);
    _paintWallModels(p, canvas);
    const zx = ctx.zaoxingMap.get(`${line.id}_0`) ?? null;
    drawZX(p, canvas, zx);
    paintWallFloor(p, canvas, wallTile, wallOpenings(ctx.wallModels));
    drawZXOffset(p, canvas, zx);
    if (ctx.copySourceTile == null) {
      if (ctx.editPolygonTile != null) paintPolygonTileAllCPPoints(p, canvas, ctx.editPolygonTile);
      else paintWallTileAllCPPoints(p, canvas, wallTile);
    } else {
      drawWallCopyTargets(p, canvas, zx);
    }
    if (zx == null) _paintWallModels(p, canvas);
    _drawTileSizeInfo(p, canvas, ctx.tapTileInfo);
  } finally {
    endAreaFrame(p);
    canvas.restore();
  }
}

/** The copy targets of this face in red: its shape's regions and the open wall itself; others are skipped. */
function drawWallCopyTargets(p: FloorTileRenderPainter, canvas: Canvas, zx: ZXModel | null): void {
  const ctx = p._renderContext;
  const pen = p.strokePen;
  pen.style = PaintingStyle.stroke;
  pen.color = WALL_COPY_TARGET_COLOR;
  pen.strokeWidth = p.perScale(2.5);
  for (const target of ctx.copyTargets) {
    let points: readonly Point[] | null = null;
    if (target instanceof Polygon) {
      if (zx != null && zx.polygons.includes(target)) points = target.points;
    } else if (target instanceof Line && ctx.selectedLine != null && target.id === ctx.selectedLine.id) {
      points = ctx.wallFacadePoints;
    }
    if (points != null && points.length > 0) canvas.drawPath(_buildPathFromPoints(points), pen);
  }
  p.initPen();
}

// ------------------------------------------------------------ the side-face view

/** The open side face, turned by `limianRotate` about its centre: face, tiles, handles (also in copy mode), the tapped piece. */
export function paintPolygonLimian(p: FloorTileRenderPainter, canvas: Canvas): void {
  const ctx = p._renderContext;
  const face = ctx.limianTile;
  if (face == null) return;
  canvas.save();
  try {
    let m = ctx.renderMatrix.clone();
    const pts = face.points;
    if (ctx.limianRotate !== 0 && Number.isFinite(ctx.limianRotate) && pts != null && pts.length >= 3) {
      const cx = (pts[0].x + pts[2].x) / 2;
      const cy = (pts[0].y + pts[2].y) / 2;
      m = m.translate(cx, cy).rotateZ(ctx.limianRotate).translate(-cx, -cy);
    }
    canvas.transform(m.toList());
    _paintWall(p, canvas, false, face.tileInfoId != null);
    paintWallFloor(p, canvas, face);
    paintWallTileAllCPPoints(p, canvas, face);
    _drawTileSizeInfo(p, canvas, ctx.tapTileInfo);
  } finally {
    canvas.restore();
  }
}

// ------------------------------------------------------------ shared with the wall sheets

/**
 * The face `wallFacadePoints`: filled light grey, outlined 2 px when tiled (1.5 px else), and
 * with `startEdge` its edge from point 0 to point 3 in red. `fillPen` keeps the width.
 */
export function _paintWall(p: FloorTileRenderPainter, canvas: Canvas, startEdge: boolean, tiled: boolean): void {
  const points = p._renderContext.wallFacadePoints;
  const path = facePath(points);
  if (points == null || path == null) return;
  const pen = p.fillPen;
  pen.style = PaintingStyle.fill;
  pen.color = FACE_COLOR;
  canvas.drawPath(path, pen);
  pen.style = PaintingStyle.stroke;
  pen.color = FACE_LINE_COLOR;
  pen.strokeWidth = p.perScale(tiled ? 2 : 1.5);
  canvas.drawPath(path, pen);
  if (startEdge) {
    pen.color = START_EDGE_COLOR;
    canvas.drawLine(points[0], points[3], pen);
  }
}

/** The models on the open wall that have a face outline: blue boxes with their type names centred. */
export function _paintWallModels(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  { fontColor = 0xffffffff, fontSize = 110 }: { fontColor?: number; fontSize?: number } = {},
): void {
  const models = p._renderContext.wallModels;
  if (models == null) return;
  const pen = p.fillPen;
  for (const model of models) {
    const outline = model.facadePoints;
    const path = facePath(outline);
    if (outline == null || path == null) continue;
    pen.style = PaintingStyle.fill;
    pen.color = MODEL_FILL_COLOR;
    canvas.drawPath(path, pen);
    pen.style = PaintingStyle.stroke;
    pen.color = MODEL_LINE_COLOR;
    canvas.drawPath(path, pen);
    const name = model.name;
    if (name == null || name === '') continue;
    const label = _buildParagraph(p, name, 100, fontColor, fontSize);
    const cx = (outline[0].x + outline[2].x) / 2;
    const cy = (outline[0].y + outline[2].y) / 2;
    canvas.drawParagraph(label, { x: cx - label.width / 2, y: cy - label.height / 2 });
  }
}

/** The region of a wall setting's polygon tile: its polygon less its holes, or null when the shape or polygon is missing. */
function regionPath(p: FloorTileRenderPainter, tile: WallTile, polygonId: string | null): Path | null {
  const zx = p._renderContext.zaoxingMap.get(`${tile.lineId}_0`);
  if (zx == null) return null;
  const polygon = zx.polygons.find((q) => q.id === polygonId);
  if (polygon == null || polygon.points.length === 0) return null;
  const path = _buildPathFromPoints(polygon.points);
  for (const id of polygon.innerPolygonIds) {
    const hole = zx.polygons.find((q) => q.id === id);
    if (hole != null && hole.points.length > 0) path.addPath(_buildPathFromPoints(hole.points));
  }
  path.fillType = PathFillType.evenOdd;
  return path;
}

/** The doors and windows among a wall's models that have a face outline: the tiles and grout of the wall's face stop at them. */
export function wallOpenings(models: readonly Pick<Model, 'type' | 'facadePoints'>[] | null | undefined): (readonly Point[])[] {
  const out: (readonly Point[])[] = [];
  for (const model of models ?? []) {
    const outline = model.facadePoints;
    if (isWallOpening(model) && outline != null && outline.length >= 3) out.push(outline);
  }
  return out;
}

/**
 * The clip that keeps a face's tiles and grout off its doors and windows (whose boxes, drawn
 * under the tiles, show through), as its area leaves them out: a box around `points` and the
 * openings, less each opening; null without openings.
 */
function outsideOpenings(points: readonly Point[], openings: readonly (readonly Point[])[]): Path | null {
  if (openings.length === 0 || points.length === 0) return null;
  const all = [...points, ...openings.flat()];
  const xs = all.map((q) => q.x);
  const ys = all.map((q) => q.y);
  const [x0, x1, y0, y1] = [Math.min(...xs) - 1, Math.max(...xs) + 1, Math.min(...ys) - 1, Math.max(...ys) + 1];
  const path = _buildPathFromPoints([
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ]);
  for (const outline of openings) path.addPath(_buildPathFromPoints(outline));
  path.fillType = PathFillType.evenOdd;
  return path;
}

/** Runs `draw` under the clip that keeps it off `openings` (none: as it is). */
function offOpenings(canvas: Canvas, points: readonly Point[], openings: readonly (readonly Point[])[], draw: () => void): void {
  const clip = outsideOpenings(points, openings);
  if (clip == null) {
    draw();
    return;
  }
  canvas.save();
  try {
    canvas.clipPath(clip);
    draw();
  } finally {
    canvas.restore();
  }
}

/** The points of a wall setting's regions (their polygons), for the clip around them. */
function regionPoints(p: FloorTileRenderPainter, tile: WallTile): Point[] {
  const zx = p._renderContext.zaoxingMap.get(`${tile.lineId}_0`);
  const ids = new Set(tile.polygonTiles.map((t) => t.polygonId));
  return (zx?.polygons ?? []).filter((q) => ids.has(q.id)).flatMap((q) => q.points);
}

/**
 * A wall setting's tiles: over its outline highlighted without shape regions, else each region
 * (highlighted while edited); either way off the `openings` (the doors' and windows' faces of
 * the open wall; none for a side face).
 */
export function paintWallFloor(p: FloorTileRenderPainter, canvas: Canvas, tile: WallTile, openings: readonly (readonly Point[])[] = []): void {
  const ctx = p._renderContext;
  if (tile.polygonTiles.length === 0) {
    if (tile.points == null || tile.points.length === 0) return;
    const path = _buildPathFromPoints(tile.points);
    // The face's whole tiles are laid over the openings too: the clip keeps them out.
    offOpenings(canvas, tile.points, openings, () => paintFloorTilesLayer(p, canvas, path, tile, false, true));
    return;
  }
  offOpenings(canvas, regionPoints(p, tile), openings, () => {
    for (const region of tile.polygonTiles) {
      const path = regionPath(p, tile, region.polygonId);
      if (path != null) paintFloorTilesLayer(p, canvas, path, region, false, region === ctx.editPolygonTile);
    }
  });
}

/** A wall setting's grout off the `openings`, only for the setting (or regions) with a chosen picture; outlined, without ends. */
export function paintWallGapFloor(p: FloorTileRenderPainter, canvas: Canvas, tile: WallTile, openings: readonly (readonly Point[])[] = []): void {
  const chosen = (id: string | null) => id != null && id !== '';
  if (tile.polygonTiles.length === 0) {
    if (!chosen(tile.tileInfoId) || tile.points == null || tile.points.length === 0) return;
    const path = _buildPathFromPoints(tile.points);
    offOpenings(canvas, tile.points, openings, () => paintFloorGapsLayer(p, canvas, path, tile, true, false));
    return;
  }
  offOpenings(canvas, regionPoints(p, tile), openings, () => {
    for (const region of tile.polygonTiles) {
      if (!chosen(region.tileInfoId)) continue;
      const path = regionPath(p, tile, region.polygonId);
      if (path != null) paintFloorGapsLayer(p, canvas, path, region, true, false);
    }
  });
}
