// Start points and joint alignment: moving a surface's start point, the extra start-point
// candidates of the floor view where door-sill joints (or a neighbouring room's grid) meet
// a room's wall lines, the alignment ("对缝") that shifts a wall face so that one of its
// vertical joints meets a floor joint at the foot of the wall, and the range of the offset
// inputs.
import type { Point } from '../geometry/Point';
import { Rect } from '../geometry/Rect';
import { crossingOfLines, pointInLine, pointToBeeLineVerticalPoint } from '../geometry/lineMath';
import { floorWhole, roundHalfAwayFromZero } from '../geometry/numberUtil';
import { equals } from '../geometry/pointExtension';
import { getCenterAndSizeOfAllPoints } from '../geometry/polygonMath';
import { isLineIntersectRectangle } from '../geometry/segmentMath';
import type { Line } from '../house/Line';
import type { Size } from '../platform/canvas/geometry';
import { getRoomPoints } from '../rooms/roomPolygon';
import { refreshUI } from './editor/repaint';
import type { FloorTileRenderContext, TongpuGroup } from './FloorTileRenderContext';
import { findTileMarks } from './marks';
import type { BaseTile } from './model/BaseTile';
import type { DoorTile } from './model/DoorTile';
import type { RoomTile } from './model/RoomTile';
import { TilePTStyle } from './model/TilePTStyle';
import { PolygonTile, type WallTile } from './model/wallPolygonTiles';
import { calTilesOf, calTilesOfPolygon, calTilesOfWall, changeAndLay, wallFaceFrame } from './surfaces';
import { S } from '../l10n/S';


/** The offset range when the surface has no outline of its own to measure. */
export const DEFAULT_OFFSET_RANGE: Size = Object.freeze({ width: 2000, height: 2000 });

/**
 * Moves a setting's start point to `point` with both offsets 0 and lays it again (a door
 * sill only loses its tiles). False, the setting as it was, when there is none or the engine
 * refuses the laying (its message shown).
 */
export function changeTileCPPoint(ctx: FloorTileRenderContext, tile: BaseTile | null | undefined, point: Point): boolean {
  if (tile == null) return false;
  return changeAndLay(ctx, [tile], () => {
    tile.cp = { x: point.x, y: point.y };
    tile.offX = 0;
    tile.offY = 0;
    calTilesOf(ctx, tile);
  });
}

// ------------------------------------------------------------------ door-joint candidates

/** The door sills that can give joints on the line: laid straight, with a picture, stored under their own door on that line. */
export function getDoorTilesWithLine(ctx: FloorTileRenderContext, line: Line): DoorTile[] {
  const out: DoorTile[] = [];
  for (const [key, d] of ctx.doorTiles) {
    if (d.tilePTStyle !== TilePTStyle.ZP) continue;
    const model = ctx._house.models.get(key);
    if (model == null || (model.lineId !== line.id && model.anotherLineId !== line.id)) continue;
    if (d.tileInfoId == null || d.doorId !== key) continue;
    out.push(d);
  }
  return out;
}

/**
 * The candidates the door sills give on the line: for each laid sill, the first end of its
 * joint marks (in mark order) that is none of the door's corners and lies on the line
 * between its ends; at most one per sill.
 */
export function calCPPointOnLine(ctx: FloorTileRenderContext, line: Line, doors: readonly DoorTile[]): Point[] {
  const s = line.startCornerData.toPoint();
  const e = line.endCornerData.toPoint();
  const out: Point[] = [];
  for (const d of doors) {
    if (d.tiles == null || d.tiles.length === 0) continue;
    const marks = findTileMarks(ctx, d, false);
    const model = d.doorId == null ? undefined : ctx._house.models.get(d.doorId);
    if (marks.length === 0 || model == null) continue;
    const corners = model.getModelPoints();
    const hit = marks.flat().find((p) => !corners.some((c) => equals(c, p)) && pointInLine(s, e, p, { includeEnd: false }));
    if (hit != null) out.push(hit);
  }
  return out;
}

/** Fills the door-joint candidates of the selected floor room or group when they are stale. */
export function findRoomLineConnectDoor(ctx: FloorTileRenderContext): void {
  if (ctx.roomConnectCPPoints != null) return;
  const house = ctx._house;
  const list: Point[] = [];
  const room = ctx.selectedRoom;
  const group = ctx.selectedTongpu;
  if (room != null) {
    for (const id of room.lineIds) {
      const line = house.lines.get(id);
      if (line != null) list.push(...calCPPointOnLine(ctx, line, getDoorTilesWithLine(ctx, line)));
    }
  } else if (group != null) {
    const doors = Array.isArray(group.door) ? group.door : [];
    for (const roomId of Array.isArray(group.room) ? group.room : []) {
      const r = house.rooms.get(roomId);
      if (r == null) continue;
      for (const id of r.lineIds) {
        const line = house.lines.get(id);
        if (line == null) continue;
        const sills = getDoorTilesWithLine(ctx, line).filter((d) => d.doorId == null || !doors.includes(d.doorId));
        list.push(...calCPPointOnLine(ctx, line, sills));
      }
    }
    for (const id of doors) {
      const p = neighbourJoint(ctx, group, id);
      if (p != null) list.push(p);
    }
  }
  ctx.roomConnectCPPoints = list;
}

/** The floor setting of the room on that wall line when the room is no member of the group and its floor is laid. */
function laidNeighbour(ctx: FloorTileRenderContext, group: TongpuGroup, lineId: string | null): RoomTile | null {
  const line = lineId == null ? undefined : ctx._house.lines.get(lineId);
  const roomId = line?.roomId;
  if (roomId == null || !ctx._house.rooms.has(roomId)) return null;
  if (Array.isArray(group.room) && group.room.includes(roomId)) return null;
  const r = ctx.floorRoomTiles.get(roomId);
  if (r == null || (r.tileInfoId == null && r.polygonTiles.length === 0)) return null;
  return r;
}

/** The joint of the laid neighbour room's grid on the door's long side towards it; null when there is none. */
function neighbourJoint(ctx: FloorTileRenderContext, group: TongpuGroup, doorId: string): Point | null {
  const door = ctx._house.models.get(doorId);
  if (door == null) return null;
  const [p0, p1, p2, p3] = door.getModelPoints();
  let r = laidNeighbour(ctx, group, door.lineId);
  let seg: [Point, Point] = [p2, p3];
  if (r == null) {
    r = laidNeighbour(ctx, group, door.anotherLineId);
    seg = [p0, p1];
  }
  return r == null ? null : findLineIPointWithRoom(ctx, r, seg[0], seg[1]);
}

// ------------------------------------------------------------------ grid joints on a segment

/**
 * The joint of a grid laid from `origin` in steps of `step` on segment A–B: the foot of the
 * origin when it lies on the segment, else the grid position nearest A on the segment's side
 * (the first one past A when the foot lies beyond A, the last one before A when it lies
 * beyond B). None for a step that is not a positive length.
 */
function gridJoint(origin: Point, a: Point, b: Point, step: number): Point | null {
  if (!(step > 0) || !Number.isFinite(step)) return null;
  const f = pointToBeeLineVerticalPoint(origin, a, b);
  if (pointInLine(a, b, f)) return f;
  const d1 = Math.hypot(a.x - f.x, a.y - f.y);
  const d2 = Math.hypot(b.x - f.x, b.y - f.y);
  if (d1 === 0) return f;
  const n = floorWhole(d1 / step);
  const k = (d1 < d2 ? n + 1 : n) * step;
  return { x: f.x + ((a.x - f.x) / d1) * k, y: f.y + ((a.y - f.y) / d1) * k };
}

/** The first crossing of a cut shape tile's outline with segment A–B, among the first pictured shape setting with cut tiles that has one. */
function shapeJoint(ctx: FloorTileRenderContext, r: RoomTile, a: Point, b: Point): Point | null {
  for (const p of r.polygonTiles) {
    if (p.tileInfoId == null || p.insertTiles == null || p.insertTiles.length === 0) continue;
    for (const anchor of p.insertTiles) {
      const outline = ctx.helper.getTilePoints(p, anchor, { isYGBig: true });
      const [cx, cy, w, h] = getCenterAndSizeOfAllPoints(outline);
      if (!isInsertRect(a, b, Rect.fromCenter({ x: cx, y: cy }, w, h))) continue;
      const c = getInsertPoint(a, b, outline);
      if (c != null) return c;
    }
  }
  return null;
}

/**
 * The room grid's joint on segment A–B: with a tile picture the joint of the room's grid
 * (step tile width plus grout), else the first crossing of a cut shape tile with the segment;
 * null when there is none (or the step is not a positive length).
 */
export function findLineIPointWithRoom(ctx: FloorTileRenderContext, r: RoomTile, a: Point, b: Point): Point | null {
  if (r.tileInfoId != null) {
    const step = (r.tileSize?.width ?? 0) + (r.gapWidth ?? 0);
    return gridJoint({ x: r.cp.x + r.offX, y: r.cp.y + r.offY }, a, b, step);
  }
  if (r.polygonTiles.length > 0) return shapeJoint(ctx, r, a, b);
  return null;
}

/** The rectangle meets segment A–B; an axis-parallel segment is widened to a band 2 mm across. */
export function isInsertRect(a: Point, b: Point, rect: Rect): boolean {
  let band: Rect | null = null;
  if (Math.abs(a.x - b.x) <= 0.5) band = Rect.fromLTWH(a.x - 1, Math.min(a.y, b.y) - 1, 2, Math.abs(a.y - b.y) + 2);
  else if (Math.abs(a.y - b.y) <= 0.5) band = Rect.fromLTWH(Math.min(a.x, b.x) - 1, a.y - 1, Math.abs(a.x - b.x) + 2, 2);
  if (band == null) return isLineIntersectRectangle(a, b, rect);
  return Math.max(band.left, rect.left) < Math.min(band.right, rect.right) && Math.max(band.top, rect.top) < Math.min(band.bottom, rect.bottom);
}

/** The first crossing of the outline's edges (the last closing to the first) with segment A–B; null when none. */
export function getInsertPoint(a: Point, b: Point, outline: readonly Point[]): Point | null {
  const n = outline.length;
  for (let k = 0; k < n; k++) {
    const c = crossingOfLines(outline[k], outline[(k + 1) % n], a, b);
    if (c.kind === 'point') return c.point;
  }
  return null;
}

// ------------------------------------------------------------------ joint alignment

/** A plan point on the wall mapped into the wall's face frame, by the turn that stands the face upright. */
export function getPointInWallPoints(point: Point, line: Line): Point {
  return wallFaceFrame(line).toFace(point);
}

/**
 * The floor joint on the wall line in the face frame, for a wall tile of width `tileWidth`
 * and grout `gapWidth` (the step is the wall's, not the floor's): from the grid of the wall's
 * room's floor, or from its cut shape tiles. A wall drawn right to left or bottom to top
 * has the joint one grout width further. Null when the floor is neither pictured nor shaped.
 */
export function findOffXOfWallWithRoom(ctx: FloorTileRenderContext, line: Line, gapWidth: number, tileWidth: number): Point | null {
  const r = line.roomId == null ? undefined : ctx.floorRoomTiles.get(line.roomId);
  if (r == null) return null;
  const s = line.startCornerData.toPoint();
  const e = line.endCornerData.toPoint();
  let j: Point | null = null;
  if (r.tileInfoId != null) j = gridJoint({ x: r.cp.x + r.offX, y: r.cp.y + r.offY }, s, e, tileWidth + gapWidth);
  else if (r.polygonTiles.length > 0) j = shapeJoint(ctx, r, s, e);
  if (j == null) return null;
  const face = getPointInWallPoints(j, line);
  const reversed = (Math.abs(s.y - e.y) <= 0.5 && s.x > e.x) || (Math.abs(s.x - e.x) <= 0.5 && s.y > e.y);
  return reversed ? { x: face.x + gapWidth, y: face.y } : face;
}

/**
 * Aligns the tiles of a wall (or of a shape on it) with the floor: the grid origin's x goes to
 * the floor joint, `offY` and the start point's y stay. The tiles are laid again after a
 * success, or when there were none. True on success.
 */
export function _doDuiFeng(ctx: FloorTileRenderContext, line: Line, tile: WallTile | PolygonTile, facePoints: readonly Point[] | null): boolean {
  const j = facePoints == null || facePoints.length === 0 ? null : findOffXOfWallWithRoom(ctx, line, tile.gapWidth ?? 0, tile.tileSize?.width ?? 0);
  if (j == null) {
    if (tile.tiles == null) changeAndLay(ctx, [tile], () => layFace(ctx, tile));
    return false;
  }
  const f0 = facePoints![0];
  return changeAndLay(ctx, [tile], () => {
    tile.offX = j.x - f0.x;
    tile.cp = { x: f0.x, y: tile.cp.y };
    layFace(ctx, tile);
  });
}

function layFace(ctx: FloorTileRenderContext, tile: WallTile | PolygonTile): void {
  if (tile instanceof PolygonTile) calTilesOfPolygon(ctx, tile);
  else calTilesOfWall(ctx, tile);
}

/** The "对缝" action of the wall view: aligns the selected shape tile on the wall, else the wall's setting, and says how it went. */
export function calOffsetOfOffX(ctx: FloorTileRenderContext): void {
  const line = ctx.selectedLine;
  if (line == null) return;
  const tile = ctx.editPolygonTile ?? ctx.wallTiles.get(line.id) ?? null;
  if (tile == null) return;
  if (_doDuiFeng(ctx, line, tile, ctx.wallFacadePoints)) {
    ctx.isChanged = true;
    refreshUI(ctx);
    ctx.toast(S.start_points_duifeng_ok);
  } else {
    ctx.toast(S.start_points_duifeng_failed);
  }
}

// ------------------------------------------------------------------ offset range

/**
 * The range of the offset inputs: the whole-millimetre size (halves away from zero) of the
 * current surface's bounding box; 2000 x 2000 for a side face, a group, or a surface
 * without an outline.
 */
export function getSizeOfOffset(ctx: FloorTileRenderContext): Size {
  if (ctx.limianTile != null || ctx.selectedTongpu != null) return { ...DEFAULT_OFFSET_RANGE };
  let outline: readonly Point[] | null | undefined;
  if (ctx.editPolygonTile != null) {
    outline = ctx.editPolygonTile.polygon?.points;
  } else if (ctx.selectedRoomTile != null) {
    const room = ctx.selectedRoom ?? ctx.selectedDingRoom;
    outline = room == null ? null : getRoomPoints(ctx._house, room);
  } else if (ctx.lookBtnData != null && ctx.selectedLine != null) {
    outline = ctx.wallFacadePoints;
  } else {
    outline = ctx.selectedDoor?.getModelPoints();
  }
  if (outline == null || outline.length === 0) return { ...DEFAULT_OFFSET_RANGE };
  const [, , w, h] = getCenterAndSizeOfAllPoints(outline);
  return { width: roundHalfAwayFromZero(w), height: roundHalfAwayFromZero(h) };
}
