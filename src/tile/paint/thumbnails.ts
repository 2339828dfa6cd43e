// The small pictures of the tile editor: the house with the selection, all rooms, the wall on
// show, a shape model's polygons and one polygon edge. Each is recorded into a fresh picture
// under its own matrix (sizes in picture pixels divided by the matrix's scale) and then
// rendered as a PNG of whole pixels on a transparent background, one pixel per unit. The
// painter's style and pen are used while recording and put back before the first wait, so the
// live canvas's painter is as it was.
import type { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { Model } from '../../house/Model';
import { planSymbols } from '../../house/planSymbols';
import { Room } from '../../house/Room';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { Size } from '../../platform/canvas/geometry';
import { PaintingStyle } from '../../platform/canvas/Paint';
import { PathFillType } from '../../platform/canvas/Path';
import { type Picture, PictureRecorder } from '../../platform/canvas/PictureRecorder';
import type { ZXModel } from '../../zaoxing/model/ZXModel';
import type { TongpuGroup } from '../FloorTileRenderContext';
import { type FloorTileRenderPainter, initStyleConfig } from './FloorTileRenderPainter';
import { _buildPathFromPoints } from './paths';
import { _drawRoom, _drawRooms } from './plan';
import { px, withPictureScale } from './text';

/** Rooms and doors not selected. */
export const THUMB_ROOM_COLOR = 0xffdddddb;
/** The selection, translucent blue. */
export const THUMB_SELECTED_COLOR = 0xaf4f6efe;
/** The wall on show and the chosen edge. */
export const THUMB_LINE_COLOR = 0xff448aff;
/** The dot at the wall's start. */
export const THUMB_START_COLOR = 0xfff44336;
/** Outer walls thinner than this (mm) get black room outlines in the rooms picture. */
export const THIN_OUTER_WALL = 20;

/** What the house picture marks as selected: a room, a door, a continuous-laying group, or nothing. */
export type ThumbnailSelection = Room | Model | TongpuGroup | null;

// Named in a variable so that the browser build does not try to bundle the Node module.
const NODE_CANVAS = '../../platform/canvas/canvas.node.ts';

/** Whole pixels of a size, or null when either side is below one pixel. */
export function thumbnailPixels(size: Size): { width: number; height: number } | null {
  const width = Math.trunc(size.width);
  const height = Math.trunc(size.height);
  return width >= 1 && height >= 1 ? { width, height } : null;
}

/** The picture rendered at one pixel per unit as PNG bytes, transparent where nothing was drawn. */
export async function renderPicturePng(picture: Picture, width: number, height: number): Promise<Uint8Array> {
  if (typeof window !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    const { canvasToPng, createBrowserCanvas } = await import('../../platform/canvas/canvas.browser');
    const element = new OffscreenCanvas(width, height);
    const canvas = createBrowserCanvas(element);
    if (canvas == null) throw new Error('no 2D context for a thumbnail');
    picture.playback(canvas);
    return canvasToPng(element);
  }
  const { createNodeCanvas } = (await import(/* @vite-ignore */ NODE_CANVAS)) as typeof import('../../platform/canvas/canvas.node');
  const surface = createNodeCanvas(width, height);
  picture.playback(surface.canvas);
  return surface.toPng();
}

/**
 * Records `draw` under the matrix with the painter's pen and style put back afterwards, then
 * renders it; null (no image) for a size below one pixel.
 */
async function thumbnail(p: FloorTileRenderPainter, size: Size, matrix: Matrix4, draw: (canvas: Canvas) => void): Promise<Uint8Array | null> {
  const pixels = thumbnailPixels(size);
  if (pixels == null) return null;
  const pen = p.strokePen.copy();
  const style = p.styleConfig;
  const recorder = new PictureRecorder();
  try {
    withPictureScale(p, matrix.entry(0, 0), () => draw(recorder.canvas));
  } finally {
    p.strokePen.setFrom(pen);
    p.styleConfig = style;
  }
  return renderPicturePng(recorder.endRecording(), pixels.width, pixels.height);
}

function groupIds(group: TongpuGroup, key: string): readonly string[] {
  const ids = group[key];
  return Array.isArray(ids) ? ids : [];
}

function isGroup(selection: ThumbnailSelection): selection is TongpuGroup {
  return selection != null && !(selection instanceof Room) && !(selection instanceof Model) && typeof selection === 'object';
}

/** Draws the house picture's content: rooms, the group's shape areas, and (floor view) doors. */
export function drawHouseThumbnail(p: FloorTileRenderPainter, canvas: Canvas, selection: ThumbnailSelection, matrix: Matrix4, viewType: number): void {
  const ctx = p._renderContext;
  const house = ctx._house;
  canvas.save();
  canvas.transform(matrix.toList());
  const style = initStyleConfig();
  style.floorColor = THUMB_ROOM_COLOR;
  p.styleConfig = style;
  const group = isGroup(selection) ? selection : null;
  for (const room of house.rooms.values()) {
    const selected = (selection instanceof Room && selection.id === room.id) || (group != null && groupIds(group, 'room').includes(room.id));
    const color = selected ? THUMB_SELECTED_COLOR : THUMB_ROOM_COLOR;
    style.lineColor = color;
    _drawRoom(p, canvas, room, false, { contentColor: color });
  }
  const pen = p.strokePen;
  const polygonIds = group == null ? [] : groupIds(group, 'polygon');
  if (polygonIds.length > 0) {
    for (const room of house.rooms.values()) {
      const zx = ctx.zaoxingMap.get(`${room.id}_${viewType}`);
      if (zx == null) continue;
      for (const polygon of zx.polygons) {
        if (polygon.id == null || !polygonIds.includes(polygon.id)) continue;
        const path = _buildPathFromPoints(polygon.points);
        for (const id of polygon.innerPolygonIds) {
          const inner = zx.getPolygon(id);
          if (inner != null) path.addPath(_buildPathFromPoints(inner.points));
        }
        // The inner polygons lie inside the outer one: even-odd filling leaves them out.
        path.fillType = PathFillType.evenOdd;
        canvas.drawPath(path, pen);
        pen.style = PaintingStyle.fill;
        pen.color = THUMB_SELECTED_COLOR;
        canvas.drawPath(path, pen);
      }
    }
  }
  if (viewType === 1) {
    const doorIds = group == null ? [] : groupIds(group, 'door');
    for (const door of house.models.values()) {
      if (!door.isDoor) continue;
      const selected = (selection instanceof Model && selection.id === door.id) || doorIds.includes(door.id);
      let path = null;
      try {
        path = planSymbols().getPathWithType(door.type, door);
      } catch (e) {
        console.error(`door ${door.id} has no symbol`, e);
      }
      if (path == null) continue;
      canvas.drawPath(path, pen);
      pen.style = PaintingStyle.fill;
      pen.color = selected ? THUMB_SELECTED_COLOR : THUMB_ROOM_COLOR;
      canvas.drawPath(path, pen);
    }
  }
  p.initPen();
  canvas.restore();
}

/** The house with every room in light grey and the selection in translucent blue; on the floor view also the doors. */
export function genHouseThumbnailImg(p: FloorTileRenderPainter, size: Size, selection: ThumbnailSelection, matrix: Matrix4, viewType: number): Promise<Uint8Array | null> {
  return thumbnail(p, size, matrix, (canvas) => drawHouseThumbnail(p, canvas, selection, matrix, viewType));
}

/** All rooms in light grey; black outlines 10 px wide when the house's outer walls are thinner than 20 mm. */
export function drawRoomsThumbnail(p: FloorTileRenderPainter, canvas: Canvas, house: House, matrix: Matrix4): void {
  const ctx = p._renderContext;
  const kept = ctx._house;
  const keptStyle = p.styleConfig;
  const style = initStyleConfig();
  style.lineColor = style.floorColor;
  style.floorColor = THUMB_ROOM_COLOR;
  p.styleConfig = style;
  // The drawing reads the context's house; the one given is drawn.
  ctx._house = house;
  try {
    withPictureScale(p, matrix.entry(0, 0), () => {
      canvas.save();
      canvas.transform(matrix.toList());
      _drawRooms(p, canvas);
      canvas.restore();
      if (house.outLineThick >= THIN_OUTER_WALL) return;
      const width = p.strokePen.strokeWidth;
      canvas.save();
      canvas.transform(matrix.toList());
      _drawRooms(p, canvas, { isSketch: true, strokeWidth: px(p, 10), strokeColor: 0xff000000 });
      canvas.restore();
      p.strokePen.strokeWidth = width;
    });
  } finally {
    ctx._house = kept;
    p.styleConfig = keptStyle;
  }
}

export function genRoomsThumbnailImg(p: FloorTileRenderPainter, size: Size, house: House, matrix: Matrix4): Promise<Uint8Array | null> {
  return thumbnail(p, size, matrix, (canvas) => drawRoomsThumbnail(p, canvas, house, matrix));
}

/** The wall on show as a thick blue line with a red dot at its start; nothing for a wall without its corners. */
export function drawRoomWallThumbnail(p: FloorTileRenderPainter, canvas: Canvas, line: Line, matrix: Matrix4): void {
  if (!line.hasCornerData) return;
  const s = line.startCornerData;
  const e = line.endCornerData;
  withPictureScale(p, matrix.entry(0, 0), () => {
    canvas.save();
    canvas.transform(matrix.toList());
    const pen = p.strokePen;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = px(p, 30);
    pen.color = THUMB_LINE_COLOR;
    canvas.drawLine(s, e, pen);
    pen.style = PaintingStyle.fill;
    pen.color = THUMB_START_COLOR;
    canvas.drawCircle(s, px(p, 40), pen);
    p.initPen();
    canvas.restore();
  });
}

export function genRoomWallThumbnailImg(p: FloorTileRenderPainter, size: Size, line: Line, matrix: Matrix4): Promise<Uint8Array | null> {
  return thumbnail(p, size, matrix, (canvas) => drawRoomWallThumbnail(p, canvas, line, matrix));
}

/** The outlines of a shape model's polygons, 12 px wide; a fully transparent picture without a model. */
export function genPolygonThumbnailImg(p: FloorTileRenderPainter, size: Size, zx: ZXModel | null, matrix: Matrix4): Promise<Uint8Array | null> {
  return thumbnail(p, size, matrix, (canvas) => {
    canvas.save();
    canvas.transform(matrix.toList());
    p.strokePen.strokeWidth = px(p, 12);
    for (const polygon of zx?.polygons ?? []) canvas.drawPath(_buildPathFromPoints(polygon.points), p.strokePen);
    canvas.restore();
  });
}

/** One polygon edge as a thick blue line. */
export function genPolygonLineThumbnailImg(p: FloorTileRenderPainter, size: Size, edge: readonly [Point, Point], matrix: Matrix4): Promise<Uint8Array | null> {
  return thumbnail(p, size, matrix, (canvas) => {
    canvas.save();
    canvas.transform(matrix.toList());
    const pen = p.strokePen;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = px(p, 30);
    pen.color = THUMB_LINE_COLOR;
    canvas.drawLine(edge[0], edge[1], pen);
    canvas.restore();
    p.initPen();
  });
}
