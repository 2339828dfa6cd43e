// Taps on the start-point handles and the laid tiles: the nearest candidate within the hit
// radius of the area being edited (the same candidates the painter rings), the taps while a
// continuous-laying group is selected (a candidate of any member moves the start point of the
// whole group), the tile piece under a tap, and the choice of the shape polygon being edited.
// Tap points are plan millimetres; radii are view pixels over the view scale.
import { Config } from '../../common/Config';
import type { Point } from '../../geometry/Point';
import type { Polygon } from '../../geometry/Polygon';
import { getIntersectPoints, pointInnerPoints } from '../../geometry/polygonMath';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import { getRoomPoints } from '../../rooms/roomPolygon';
import type { ZXModel } from '../../zaoxing/model/ZXModel';
import { RefreshFloorTileEvent, TileCpChangeEvent } from '../events';
import type { FloorTileRenderContext, TongpuGroup } from '../FloorTileRenderContext';
import { changeTongpuCP } from '../groups';
import type { BaseTile } from '../model/BaseTile';
import { DoorTile } from '../model/DoorTile';
import { RoomTile } from '../model/RoomTile';
import { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { changeTileCPPoint } from '../startPoints';
import { connectCandidates, doorCandidates, nearestCandidate, outlineCandidates, roomCandidates } from '../startPointCandidates';
import { initPolygonTile } from '../tileFactories';
import { refreshUI } from './repaint';

/** Hit radius (view px) of the candidates of a room and of a wall face. */
export const WIDE_HIT_PX = 15;
/** Hit radius (view px) of door corners, shape-polygon candidates and door connection points. */
export const NARROW_HIT_PX = 10;

/** A view-pixel radius in plan mm at the view scale (entry [0][0] of the view matrix). */
function radius(ctx: FloorTileRenderContext, pixels: number): number {
  const s = ctx.renderMatrix.entry(0, 0);
  return s > 0 && Number.isFinite(s) ? pixels / s : pixels;
}

export function checkTapRoomCPPoint(ctx: FloorTileRenderContext, room: Room | null | undefined, p: Point): Point | null {
  if (room == null) return null;
  return nearestCandidate(roomCandidates(ctx._house, room), p, radius(ctx, WIDE_HIT_PX));
}

export function checkTapRoomConnectCPPoint(ctx: FloorTileRenderContext, points: readonly Point[] | null | undefined, p: Point): Point | null {
  if (points == null) return null;
  return nearestCandidate(connectCandidates(points), p, radius(ctx, NARROW_HIT_PX));
}

export function checkTapDoorCPPoint(ctx: FloorTileRenderContext, door: Model | null | undefined, p: Point): Point | null {
  if (door == null) return null;
  return nearestCandidate(doorCandidates(door), p, radius(ctx, NARROW_HIT_PX));
}

export function checkTapPolygonCPPoint(ctx: FloorTileRenderContext, tile: PolygonTile | null | undefined, p: Point): Point | null {
  const points = tile?.polygon?.points;
  if (points == null) return null;
  return nearestCandidate(outlineCandidates(points), p, radius(ctx, NARROW_HIT_PX));
}

export function checkTapWallCPPoint(ctx: FloorTileRenderContext, tile: WallTile | null | undefined, p: Point): Point | null {
  const points = tile?.points;
  if (points == null) return null;
  return nearestCandidate(outlineCandidates(points), p, radius(ctx, WIDE_HIT_PX));
}

/** Moves one setting's start point to the tapped candidate: offsets 0, laid again, the plan changed, the offset panel told, repainted. */
export function moveStartPoint(ctx: FloorTileRenderContext, tile: BaseTile | null | undefined, point: Point): void {
  if (tile == null) return;
  if (changeTileCPPoint(ctx, tile, point)) {
    ctx.isChanged = true;
    ctx.fireEvent(new TileCpChangeEvent());
  }
  refreshUI(ctx);
}

function ids(group: TongpuGroup, key: 'room' | 'door' | 'polygon'): string[] {
  const v = group[key];
  return Array.isArray(v) ? v : [];
}

/** The shape-polygon setting of that id among the floor room settings, with the room setting that holds it. */
function floorPolygon(ctx: FloorTileRenderContext, polygonId: string): [PolygonTile, RoomTile] | null {
  for (const r of ctx.floorRoomTiles.values()) {
    const t = r.polygonTiles.find((q) => q.polygonId === polygonId);
    if (t != null) return [t, r];
  }
  return null;
}

function inside(ring: readonly Point[], p: Point): boolean {
  return pointInnerPoints([...ring], p);
}

/** Whether p lies inside one of the polygon's inner polygons, looked up in the shape model (none found excludes nothing). */
function inHole(polygon: Polygon, zx: ZXModel | undefined, p: Point): boolean {
  const holes = polygon.innerPolygonIds ?? [];
  if (zx == null || holes.length === 0) return false;
  return holes.some((id) => {
    const hole = zx.polygons.find((q) => q.id === id);
    return hole != null && hole.points.length > 0 && inside(hole.points, p);
  });
}

/**
 * A tap while a group is selected: a candidate of a member room (or a connection point), door
 * or shape polygon moves the whole group's start point; else a tile piece of a member room,
 * door or shape polygon is picked; else the tap selects what lies under it, or goes home.
 */
export function onTongpuTap(ctx: FloorTileRenderContext, group: TongpuGroup, p: Point, selectUnder: (p: Point) => boolean, goHome: () => void): void {
  const house = ctx._house;
  const connect = (): Point | null => (ctx.roomConnectCPPoints != null ? checkTapRoomConnectCPPoint(ctx, ctx.roomConnectCPPoints, p) : null);
  for (const id of ids(group, 'room')) {
    const room = house.rooms.get(id);
    if (room == null) continue;
    const hit = checkTapRoomCPPoint(ctx, room, p) ?? connect();
    if (hit != null) return changeTongpuCP(ctx, group, hit);
  }
  for (const id of ids(group, 'door')) {
    const door = house.models.get(id);
    if (door == null) continue;
    const hit = checkTapDoorCPPoint(ctx, door, p);
    if (hit != null) return changeTongpuCP(ctx, group, hit);
  }
  for (const id of ids(group, 'polygon')) {
    const found = floorPolygon(ctx, id);
    if (found == null) continue;
    const hit = checkTapPolygonCPPoint(ctx, found[0], p) ?? connect();
    if (hit != null) return changeTongpuCP(ctx, group, hit);
  }
  for (const id of ids(group, 'room')) {
    const room = house.rooms.get(id);
    const t = ctx.floorRoomTiles.get(id);
    if (room == null || t == null) continue;
    const info = checkTapOfTile(ctx, t, p);
    if (info != null) {
      ctx.tapTileInfo = info;
      refreshUI(ctx);
      ctx.fireEvent(new RefreshFloorTileEvent());
      return;
    }
  }
  for (const id of ids(group, 'door')) {
    if (!house.models.has(id)) continue;
    const t = ctx.doorTiles.get(id);
    if (t == null) continue;
    if (t.points != null && !inside(t.points, p)) continue;
    const info = checkTapOfTile(ctx, t, p);
    if (info != null) {
      ctx.tapTileInfo = info;
      refreshUI(ctx);
      return;
    }
  }
  for (const id of ids(group, 'polygon')) {
    const found = floorPolygon(ctx, id);
    if (found == null) continue;
    const [t, r] = found;
    const polygon = t.polygon;
    if (polygon != null) {
      if (!inside(polygon.points, p)) continue;
      if (inHole(polygon, ctx.zaoxingMap.get(`${r.roomId}_1`), p)) continue;
    }
    const info = checkTapOfTile(ctx, t, p, { zxModel: ctx.zaoxingMap.get(`${r.roomId}_${ctx.viewType}`) ?? null });
    if (info != null) {
      ctx.tapTileInfo = info;
      refreshUI(ctx);
      ctx.fireEvent(new RefreshFloorTileEvent());
      return;
    }
  }
  if (!selectUnder(p)) goHome();
}

/** Largest distance from a tile's anchor to its outline: a piece farther than this from the tap cannot hold it. */
function reachOf(ctx: FloorTileRenderContext, t: BaseTile): number {
  const outline = ctx.helper.getTilePoints(t, { x: 0, y: 0 }, { split: true });
  let r = 0;
  for (const q of outline) r = Math.max(r, Math.hypot(q.x, q.y));
  return r + 1;
}

/** The first piece (in anchor order) containing p: one of the two tiles of an eight-point unit, else the one outline. */
function pieceUnder(ctx: FloorTileRenderContext, t: BaseTile, p: Point): [Point, Point[]] | null {
  const anchors = t.tiles ?? [];
  const reach = reachOf(ctx, t);
  for (const anchor of anchors) {
    // Anchors whose whole tile lies beyond reach are passed over; the walk keeps list order.
    if (Math.abs(anchor.x - p.x) > reach || Math.abs(anchor.y - p.y) > reach) continue;
    const outline = ctx.helper.getTilePoints(t, anchor, { split: true });
    if (outline.length === 8) {
      const a = outline.slice(0, 4);
      if (pointInnerPoints(a, p)) return [anchor, a];
      const b = outline.slice(4, 8);
      if (pointInnerPoints(b, p)) return [anchor, b];
    } else if (pointInnerPoints(outline, p)) {
      return [anchor, outline];
    }
  }
  return null;
}

/** The area's outlines (the area first, then its holes), or null when p lies outside it; `undefined`: the area has no outline. */
function areaOutlines(ctx: FloorTileRenderContext, t: BaseTile, p: Point, zx: ZXModel | null): Point[][] | null | undefined {
  if (t instanceof PolygonTile) {
    const polygon = t.polygon;
    if (polygon == null) return undefined;
    if (!inside(polygon.points, p)) return null;
    const out = [[...polygon.points]];
    if (zx != null) {
      for (const id of polygon.innerPolygonIds ?? []) {
        const hole = zx.polygons.find((q) => q.id === id);
        if (hole != null && hole.points.length > 0) out.push([...hole.points]);
      }
    }
    return out;
  }
  if (t instanceof RoomTile) {
    const room = t.roomId == null ? undefined : ctx._house.rooms.get(t.roomId);
    if (room == null) return undefined;
    const outline = getRoomPoints(ctx._house, room);
    if (!inside(outline, p)) return null;
    return [[...outline]];
  }
  if (t instanceof DoorTile) {
    if (t.points == null) return undefined;
    if (!inside(t.points, p)) return null;
    return [[...t.points]];
  }
  if (t instanceof WallTile) {
    if (t.points == null) return undefined;
    if (!inside(t.points, p)) return null;
    const out = [[...t.points]];
    // The openings of the wall on show; the wall's setting keeps no models of its own.
    if (ctx.selectedLine != null && t.lineId === ctx.selectedLine.id) {
      for (const m of ctx.wallModels ?? []) if (m.facadePoints != null && m.facadePoints.length > 0) out.push([...m.facadePoints]);
    }
    return out;
  }
  return undefined;
}

/**
 * The tile piece under p: "point" the anchor of the first tile (in list order) with a piece
 * holding p, "bounds" that piece inside the area less its holes (none for an area without an
 * outline), "tile" the setting. None without tiles or picture, outside the area, or on error.
 */
export function checkTapOfTile(ctx: FloorTileRenderContext, t: BaseTile | null | undefined, p: Point, { zxModel = null }: { zxModel?: ZXModel | null } = {}): Record<string, unknown> | null {
  if (t == null || t.tiles == null || t.tileInfoId == null) return null;
  try {
    const piece = pieceUnder(ctx, t, p);
    if (piece == null) return null;
    const outlines = areaOutlines(ctx, t, p, zxModel);
    if (outlines === null) return null;
    const bounds = outlines === undefined ? null : getIntersectPoints(outlines, piece[1]);
    return { point: piece[0], bounds, tile: t };
  } catch (e) {
    console.error('the tapped tile piece could not be found', e);
    return null;
  }
}

/**
 * Makes the polygon's setting the one being edited, made and appended to the area's list when
 * missing; the previously edited setting is dropped first when it never got a picture or side faces.
 */
export function setEditPolygonTile(ctx: FloorTileRenderContext, polygon: Polygon, area: RoomTile | WallTile): void {
  const edited = ctx.editPolygonTile;
  if (edited != null && edited.tileInfoId == null && edited.facadeTiles.length === 0) {
    const i = area.polygonTiles.indexOf(edited);
    if (i >= 0) area.polygonTiles.splice(i, 1);
  }
  let t = area.polygonTiles.find((q) => q.polygonId === polygon.id);
  if (t == null) {
    t = initPolygonTile(polygon, Config.tileGapWidth);
    area.polygonTiles.push(t);
  }
  ctx.editPolygonTile = t;
  refreshUI(ctx);
  ctx.fireEvent(new RefreshFloorTileEvent());
}
