// The start-point marks of the tile painter: a blue ring on every candidate where the start
// point of the edited area may be put, the start point itself as a red ring with arrows in the
// directions the laying runs, the door connection points in the red accent, a selected
// continuous-laying group painted as a whole with one shared start point, and the start points
// alone of every tiled floor area (small in the overview, large on the sheets). Candidates come
// from startPointCandidates.ts, the same lists the tap tests walk. Sizes are view pixels
// divided by the view scale; the area and start-point methods reset the pen when they end.
import type { Point } from '../../geometry/Point';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import type { Canvas } from '../../platform/canvas/Canvas';
import { PaintingStyle } from '../../platform/canvas/Paint';
import { Path } from '../../platform/canvas/Path';
import type { TongpuGroup } from '../FloorTileRenderContext';
import { findFloorPolygonTile, getDoorTongpuIdx, getPolygonTongpuIdx, getRoomTongPuIdx } from '../groups';
import type { DoorTile } from '../model/DoorTile';
import type { RoomTile } from '../model/RoomTile';
import type { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { angleOfPosition, connectCandidates, doorCandidates, liesAt, outlineCandidates, roomCandidates, type CpCandidate } from '../startPointCandidates';
import type { FloorTileRenderPainter } from './FloorTileRenderPainter';
import { _drawTileSizeInfo, getLinePosition } from './marks';
import { px } from './text';
import { paintDoorFloor, paintRoomFloor } from './tiles';

/** Candidate ring. */
export const CANDIDATE_COLOR = 0xff448aff;
/** Door connection point. */
export const CONNECT_COLOR = 0xffff5252;
/** Start point. */
export const START_COLOR = 0xfff44336;
const SMALL_RADIUS = 5;
const SMALL_WIDTH = 2;
const LARGE_RADIUS = 20;
const LARGE_WIDTH = 5;

/** A start point with its offsets: where its red mark goes. */
interface StartPoint {
  readonly cp: Point;
  readonly offX: number;
  readonly offY: number;
}

function ring(p: FloorTileRenderPainter, canvas: Canvas, at: Point, color: number, radius: number, width: number): void {
  const pen = p.strokePen;
  pen.style = PaintingStyle.stroke;
  pen.color = color;
  pen.strokeWidth = px(p, width);
  canvas.drawCircle(at, px(p, radius), pen);
}

function plus(cp: Point, offX: number, offY: number): Point {
  return { x: cp.x + offX, y: cp.y + offY };
}

/** One arrow of length `length` from `point` at `angle`: the shaft, then a head of two 0.2-length legs at 45° either side. */
export function paintCpAngle(p: FloorTileRenderPainter, canvas: Canvas, point: Point, length: number, angle: number): void {
  const pen = p.strokePen;
  canvas.save();
  canvas.translate(point.x, point.y);
  canvas.rotate(angle);
  canvas.translate(-point.x, -point.y);
  const tip = { x: point.x + length, y: point.y };
  canvas.drawLine(point, tip, pen);
  canvas.save();
  canvas.translate(tip.x, tip.y);
  canvas.rotate(Math.PI / 4);
  canvas.translate(-tip.x, -tip.y);
  const head = new Path();
  head.moveTo(tip.x - 0.2 * length, tip.y);
  head.lineTo(tip.x, tip.y);
  head.lineTo(tip.x, tip.y + 0.2 * length);
  canvas.drawPath(head, pen);
  canvas.restore();
  canvas.restore();
}

/** One arrow per direction code, or the four directions (0, π/2, π, 3π/2) when none are given. */
export function paintCpAllAngle(p: FloorTileRenderPainter, canvas: Canvas, point: Point, length: number, { position = null }: { position?: readonly number[] | null } = {}): void {
  if (position == null || position.length === 0) {
    for (const a of [0, Math.PI / 2, Math.PI, (3 * Math.PI) / 2]) paintCpAngle(p, canvas, point, length, a);
    return;
  }
  for (const code of position) {
    const a = angleOfPosition(code);
    if (a != null) paintCpAngle(p, canvas, point, length, a);
  }
}

/** The start point as a free point at cp + offset: a red ring, small or large, and arrows 3 × its radius long. */
export function paintCpPoint(p: FloorTileRenderPainter, canvas: Canvas, cp: Point, offset: Point, small: boolean, { postion = null }: { postion?: readonly number[] | null } = {}): void {
  const r = small ? SMALL_RADIUS : LARGE_RADIUS;
  const at = plus(cp, offset.x, offset.y);
  ring(p, canvas, at, START_COLOR, r, small ? SMALL_WIDTH : LARGE_WIDTH);
  paintCpAllAngle(p, canvas, at, px(p, 3 * r), { position: postion });
}

/** The red start-point mark at a candidate: two arrows at a corner with both offsets 0 (the given codes), else four. */
function candidateMark(p: FloorTileRenderPainter, canvas: Canvas, t: StartPoint, kind: 0 | 1, codes: () => number[], radius: number): void {
  const pen = p.strokePen;
  const before = pen.color;
  const at = plus(t.cp, t.offX, t.offY);
  ring(p, canvas, at, START_COLOR, radius, radius === SMALL_RADIUS ? SMALL_WIDTH : LARGE_WIDTH);
  const two = kind === 0 && t.offX === 0 && t.offY === 0;
  paintCpAllAngle(p, canvas, at, px(p, 3 * radius), { position: two ? codes() : null });
  pen.color = before;
}

/** The previous wall of `lineIds`, cyclically, or null when missing. */
function previousWall(p: FloorTileRenderPainter, room: Room, index: number): Line | null {
  const ids = room.lineIds;
  const id = ids[(index - 1 + ids.length) % ids.length];
  return p._renderContext._house.lines.get(id) ?? null;
}

function wallCode(line: Line | null): number {
  if (line == null) return -1;
  try {
    return getLinePosition(line.startCornerData, line.endCornerData);
  } catch {
    return -1;
  }
}

/** A room's start point at one of its candidates (0 corner, 1 midpoint): at a corner the codes of that wall and of the previous one. */
export function paintRoomTileCpArrow(p: FloorTileRenderPainter, canvas: Canvas, cp: Point, offset: Point, radius: number, kind: 0 | 1, room: Room, line: Line, index: number): void {
  candidateMark(p, canvas, { cp, offX: offset.x, offY: offset.y }, kind, () => [wallCode(line), wallCode(previousWall(p, room, index))], radius);
}

function outlineCodes(points: readonly Point[], i: number, reversed: boolean): number[] {
  const n = points.length;
  const next = points[(i + 1) % n];
  const prev = points[(i - 1 + n) % n];
  const here = points[i];
  return reversed ? [getLinePosition(next, here), getLinePosition(here, prev)] : [getLinePosition(here, next), getLinePosition(prev, here)];
}

function hasPicture(t: { tileInfoId: string | null }): boolean {
  return t.tileInfoId != null;
}

/**
 * Rings on every candidate, the red mark on each candidate where the start point lies (when the
 * area may show it), and without such a candidate a free point when `free` allows. True when
 * the start point was drawn.
 */
function paintHandles(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  candidates: readonly CpCandidate[],
  t: StartPoint,
  mayShow: boolean,
  free: boolean,
  codesAt: (c: CpCandidate) => number[],
): boolean {
  let drawn = false;
  for (const c of candidates) {
    ring(p, canvas, c.point, CANDIDATE_COLOR, SMALL_RADIUS, SMALL_WIDTH);
    if (mayShow && liesAt(t.cp, c.point)) {
      candidateMark(p, canvas, t, c.kind, () => codesAt(c), SMALL_RADIUS);
      drawn = true;
    }
  }
  if (!drawn && free) {
    paintCpPoint(p, canvas, t.cp, { x: t.offX, y: t.offY }, true);
    drawn = true;
  }
  p.initPen();
  return drawn;
}

/** The handles of a room's floor or ceiling. */
export function paintRoomTileAllCPPoints(p: FloorTileRenderPainter, canvas: Canvas, room: Room | null, tile: RoomTile | null): boolean {
  if (room == null || tile == null) return false;
  const ctx = p._renderContext;
  const show = hasPicture(tile);
  const free = show && getRoomTongPuIdx(ctx, room.id) < 0;
  return paintHandles(p, canvas, roomCandidates(ctx._house, room), tile, show, free, (c) => [wallCode(c.line ?? null), wallCode(previousWall(p, room, c.index))]);
}

/** The handles of a shape polygon. */
export function paintPolygonTileAllCPPoints(p: FloorTileRenderPainter, canvas: Canvas, tile: PolygonTile | null): boolean {
  const points = tile?.polygon?.points;
  if (tile == null || points == null || points.length === 0) return false;
  const show = hasPicture(tile);
  const free = show && (tile.polygonId == null || getPolygonTongpuIdx(p._renderContext, tile.polygonId) < 0);
  return paintHandles(p, canvas, outlineCandidates(points), tile, show, free, (c) => outlineCodes(points, c.index, false));
}

/** The handles of a door opening: its four corners; its start point always shows. */
export function paintDoorTileAllCPPoints(p: FloorTileRenderPainter, canvas: Canvas, door: Model | null, tile: DoorTile | null): boolean {
  if (door == null || tile == null) return false;
  const points = door.getModelPoints();
  const free = getDoorTongpuIdx(p._renderContext, door.id) < 0;
  return paintHandles(p, canvas, doorCandidates(door), tile, true, free, (c) => outlineCodes(points, c.index, false));
}

/** The selected door opening: its floor highlighted and its handles, when it has a setting. */
export function paintEditDoor(p: FloorTileRenderPainter, canvas: Canvas, door: Model | null, tile: DoorTile | null): void {
  if (door == null || tile == null) return;
  paintDoorFloor(p, canvas, door, tile, true, { highlight: true });
  paintDoorTileAllCPPoints(p, canvas, door, tile);
}

/** The handles of a wall face (edges read in reverse); no free point. */
export function paintWallTileAllCPPoints(p: FloorTileRenderPainter, canvas: Canvas, tile: WallTile | null): void {
  const points = tile?.points;
  if (tile == null || points == null || points.length === 0) return;
  paintHandles(p, canvas, outlineCandidates(points), tile, hasPicture(tile), false, (c) => outlineCodes(points, c.index, true));
}

/** The door connection points in the red accent; four red-accent arrows at cp + offset when cp lies at one. True then. */
export function paintRoomConnectCPPoints(p: FloorTileRenderPainter, canvas: Canvas, points: readonly Point[] | null, cp: Point, offset: Point): boolean {
  const list = connectCandidates(points);
  if (list.length === 0) return false;
  let at = false;
  for (const c of list) {
    ring(p, canvas, c.point, CONNECT_COLOR, SMALL_RADIUS, SMALL_WIDTH);
    if (liesAt(cp, c.point)) at = true;
  }
  if (at) paintCpAllAngle(p, canvas, plus(cp, offset.x, offset.y), px(p, 3 * SMALL_RADIUS));
  p.initPen();
  return at;
}

function ids(group: TongpuGroup, key: 'room' | 'door' | 'polygon'): string[] {
  const v = group[key];
  return Array.isArray(v) ? v : [];
}

/** The floor room setting that holds the shape-polygon setting of that id. */
function roomOfPolygon(p: FloorTileRenderPainter, polygonId: string): RoomTile | null {
  for (const r of p._renderContext.floorRoomTiles.values()) if (r.polygonTiles.some((t) => t.polygonId === polygonId)) return r;
  return null;
}

/** A selected continuous-laying group: its floors, every member's handles, one shared start point, then the tapped piece. */
export function paintTongpu(p: FloorTileRenderPainter, canvas: Canvas, group: TongpuGroup): void {
  const ctx = p._renderContext;
  const house = ctx._house;
  const painted = new Set<string>();
  for (const id of ids(group, 'room')) {
    const room = house.rooms.get(id);
    const t = ctx.floorRoomTiles.get(id);
    if (room != null && t != null) paintRoomFloor(p, canvas, room, t, false, 1);
  }
  for (const id of ids(group, 'polygon')) {
    const r = roomOfPolygon(p, id);
    const roomId = r?.roomId;
    if (r == null || roomId == null || ids(group, 'room').includes(roomId) || painted.has(roomId)) continue;
    const room = house.rooms.get(roomId);
    if (room == null) continue;
    painted.add(roomId);
    paintRoomFloor(p, canvas, room, r, false, 1);
  }
  for (const id of ids(group, 'door')) {
    const door = house.models.get(id);
    if (door != null) paintDoorFloor(p, canvas, door, ctx.doorTiles.get(id) ?? null, true);
  }
  let start: StartPoint | null = null;
  let drawn = false;
  for (const id of ids(group, 'room')) {
    const t = ctx.floorRoomTiles.get(id);
    if (t == null) continue;
    start ??= t;
    if (paintRoomTileAllCPPoints(p, canvas, house.rooms.get(id) ?? null, t)) drawn = true;
  }
  for (const id of ids(group, 'polygon')) {
    const t = findFloorPolygonTile(ctx, id);
    if (t == null) continue;
    start ??= t;
    if (paintPolygonTileAllCPPoints(p, canvas, t)) drawn = true;
  }
  for (const id of ids(group, 'door')) {
    if (paintDoorTileAllCPPoints(p, canvas, house.models.get(id) ?? null, ctx.doorTiles.get(id) ?? null)) drawn = true;
  }
  if (ctx.roomConnectCPPoints != null) {
    const s = start ?? { cp: { x: 0, y: 0 }, offX: 0, offY: 0 };
    if (paintRoomConnectCPPoints(p, canvas, ctx.roomConnectCPPoints, s.cp, { x: s.offX, y: s.offY })) drawn = true;
  }
  if (!drawn && start != null) {
    paintCpPoint(p, canvas, start.cp, { x: start.offX, y: start.offY }, true);
    p.initPen();
  }
  _drawTileSizeInfo(p, canvas, ctx.tapTileInfo);
}

function radiusOf(small: boolean): number {
  return small ? SMALL_RADIUS : LARGE_RADIUS;
}

function setStartPen(p: FloorTileRenderPainter, small: boolean): void {
  const pen = p.strokePen;
  pen.style = PaintingStyle.stroke;
  pen.color = START_COLOR;
  pen.strokeWidth = px(p, small ? SMALL_WIDTH : LARGE_WIDTH);
}

/**
 * The start point alone of a shape polygon or door opening: at the first outline point (or
 * else edge midpoint) where it lies, two arrows at a corner with both offsets 0, else four;
 * without such a candidate a free point unless the area is in a group. True when drawn.
 */
export function paintTileCPPoint(p: FloorTileRenderPainter, canvas: Canvas, tile: PolygonTile | DoorTile | null, { needSmall = false, istongpu = false }: { needSmall?: boolean; istongpu?: boolean } = {}): boolean {
  if (tile == null || tile.tileInfoId == null) return false;
  const points = 'polygonId' in tile ? tile.polygon?.points : tile.points;
  if (points == null || points.length === 0) return false;
  setStartPen(p, needSmall);
  const r = radiusOf(needSmall);
  for (const c of outlineCandidates(points)) {
    if (!liesAt(tile.cp, c.point)) continue;
    candidateMark(p, canvas, tile, c.kind, () => outlineCodes(points, c.index, false), r);
    p.initPen();
    return true;
  }
  if (istongpu) return false;
  paintCpPoint(p, canvas, tile.cp, { x: tile.offX, y: tile.offY }, needSmall);
  p.initPen();
  return true;
}

/**
 * The start point alone of a room's floor (or of the room setting given, as the ceiling sheet's),
 * at the first wall start corner or midpoint where it lies; else as `paintTileCPPoint`.
 */
export function paintRoomTileCPPoint(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  room: Room | null,
  { needSmall = false, istongpu = false, tile: given = null }: { needSmall?: boolean; istongpu?: boolean; tile?: RoomTile | null } = {},
): boolean {
  const ctx = p._renderContext;
  const tile = room == null ? undefined : (given ?? ctx.floorRoomTiles.get(room.id));
  if (room == null || tile == null) return false;
  setStartPen(p, needSmall);
  const r = radiusOf(needSmall);
  for (const c of roomCandidates(ctx._house, room)) {
    if (c.line == null || !liesAt(tile.cp, c.point)) continue;
    paintRoomTileCpArrow(p, canvas, tile.cp, { x: tile.offX, y: tile.offY }, r, c.kind, room, c.line, c.index);
    p.initPen();
    return true;
  }
  if (istongpu) return false;
  paintCpPoint(p, canvas, tile.cp, { x: tile.offX, y: tile.offY }, needSmall);
  p.initPen();
  return true;
}

/** The large start point of a wall face (wall sheets): two arrows at a corner with both offsets 0, else four; midpoints untested. */
export function paintWallTileCPPoint(p: FloorTileRenderPainter, canvas: Canvas, tile: WallTile | null): void {
  const points = tile?.points;
  if (tile == null || points == null || points.length === 0 || tile.tileInfoId == null) return;
  const off = { x: tile.offX, y: tile.offY };
  const i = points.findIndex((q) => liesAt(tile.cp, q));
  const corner = i >= 0 && tile.offX === 0 && tile.offY === 0;
  paintCpPoint(p, canvas, tile.cp, off, false, { postion: corner ? outlineCodes(points, i, true) : null });
  p.initPen();
}

/**
 * The start points of every tiled floor area: each room (its own, or without a picture those of
 * its tiled shapes), each door opening, then once each group none of whose members showed it.
 */
export function paintDimainTileCpPoint(p: FloorTileRenderPainter, canvas: Canvas, small: boolean): void {
  const ctx = p._renderContext;
  const house = ctx._house;
  const shown = new Set<number>();
  const note = (g: number, drawn: boolean) => {
    if (g >= 0 && drawn) shown.add(g);
  };
  for (const room of house.rooms.values()) {
    const t = ctx.floorRoomTiles.get(room.id);
    if (t == null) continue;
    if (t.tileInfoId != null) {
      const g = getRoomTongPuIdx(ctx, room.id);
      note(g, paintRoomTileCPPoint(p, canvas, room, { needSmall: small, istongpu: g >= 0 }));
    } else {
      for (const pt of t.polygonTiles) {
        const g = pt.polygonId == null ? -1 : getPolygonTongpuIdx(ctx, pt.polygonId);
        note(g, paintTileCPPoint(p, canvas, pt, { needSmall: small, istongpu: g >= 0 }));
      }
    }
  }
  for (const [id, d] of ctx.doorTiles) {
    if (!house.models.has(id)) continue;
    const g = getDoorTongpuIdx(ctx, id);
    note(g, paintTileCPPoint(p, canvas, d, { needSmall: small, istongpu: g >= 0 }));
  }
  ctx.tongpuList.forEach((group, g) => {
    if (shown.has(g)) return;
    const start = groupStart(p, group);
    if (start == null) return;
    paintCpPoint(p, canvas, start.cp, { x: start.offX, y: start.offY }, small);
    p.initPen();
  });
}

/** A group's start point: its first room's floor setting, else its first polygon's (among floor settings without a picture), else its first door's. */
function groupStart(p: FloorTileRenderPainter, group: TongpuGroup): StartPoint | null {
  const ctx = p._renderContext;
  const roomId = ids(group, 'room')[0];
  const room = roomId == null ? undefined : ctx.floorRoomTiles.get(roomId);
  if (room != null) return room;
  const polygonId = ids(group, 'polygon')[0];
  if (polygonId != null) {
    for (const r of ctx.floorRoomTiles.values()) {
      if (r.tileInfoId != null) continue;
      const t = r.polygonTiles.find((q) => q.polygonId === polygonId);
      if (t != null) return t;
    }
  }
  const doorId = ids(group, 'door')[0];
  return doorId == null ? null : (ctx.doorTiles.get(doorId) ?? null);
}
