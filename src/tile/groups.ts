// Continuous laying groups: rooms, door sills and floor shape polygons laid as one floor with
// one setting and one grid. Their stored form, the membership lookups, the door-line
// connections the painter uses to leave a door open where the floor runs through it, the
// propagation of a start point, size, offsets and style to every member, and the removal of
// members that are gone.
import type { Point } from '../geometry/Point';
import { pointToBeeLineVerticalPoint } from '../geometry/lineMath';
import { centerPoint } from '../geometry/pointExtension';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import { isJsonObject } from '../platform/json/JsonReader';
import { refreshUI } from './editor/repaint';
import { TileCpChangeEvent } from './events';
import type { FloorTileRenderContext, TongpuGroup } from './FloorTileRenderContext';
import type { BaseTile } from './model/BaseTile';
import type { DoorTile } from './model/DoorTile';
import type { RoomTile } from './model/RoomTile';
import type { TileSize } from './model/tileFields';
import type { TilePTStyle } from './model/TilePTStyle';
import type { PolygonTile } from './model/wallPolygonTiles';
import { calTilesOf, changeAndLay, dropTiles } from './surfaces';
import { changeTileComposeConfig } from './tileFactories';

/** A door opening of a group on one of its wall lines, as the painter strokes it. */
export interface TongpuDoorConnect {
  /** The wall line the opening lies on. */
  readonly line: Line;
  /** The parts of the line outside the opening: two straight sub-paths. */
  readonly wallPath: readonly (readonly [Point, Point])[];
  /** The straight segment across the opening. */
  readonly openingPath: readonly [Point, Point];
  /** The member on this side is a shape polygon, not a whole room. */
  readonly throughShape: boolean;
}

/** The size and composition a group size change carries. */
export interface TileSizeChange {
  readonly isComposed: boolean;
  readonly composeRow: number;
  readonly composeCol: number;
}

// ------------------------------------------------------------------ stored form

/**
 * The stored groups: every object a map from each of its keys, in their order, to its ids
 * as texts (ids stored as numbers read as texts; a value that is not a list, and ids that are
 * neither texts nor numbers, read as nothing); entries that are not objects are left out.
 * A value that is not a list fails with an error, which the plan's loader reports.
 */
export function readTongpu(v: unknown): TongpuGroup[] {
  if (!Array.isArray(v)) throw new TypeError('"tongpu" is not a list');
  const groups: TongpuGroup[] = [];
  for (const g of v) {
    if (!isJsonObject(g)) continue;
    const group: TongpuGroup = {};
    for (const [key, ids] of Object.entries(g)) {
      group[key] = Array.isArray(ids) ? ids.filter((id) => typeof id === 'string' || typeof id === 'number').map((id) => String(id)) : [];
    }
    groups.push(group);
  }
  return groups;
}

/** The groups as stored, in list order, each with its keys in their order; empty groups too. */
export function writeTongpu(list: readonly TongpuGroup[]): Record<string, string[]>[] {
  return list.map((g) => Object.fromEntries(Object.entries(g).map(([k, ids]) => [k, [...ids]])));
}

// ------------------------------------------------------------------ lookups

function idsOf(group: TongpuGroup, key: 'room' | 'door' | 'polygon'): readonly string[] {
  const ids = group[key];
  return Array.isArray(ids) ? ids : [];
}

/** The first shape-polygon setting of that id among the floor room settings, in map order; null when none. */
export function findFloorPolygonTile(ctx: FloorTileRenderContext, polygonId: string): PolygonTile | null {
  for (const r of ctx.floorRoomTiles.values()) {
    const p = r.polygonTiles.find((t) => t.polygonId === polygonId);
    if (p != null) return p;
  }
  return null;
}

/** The floor room setting that holds the shape-polygon setting of that id; null when none. */
function floorRoomOfPolygon(ctx: FloorTileRenderContext, polygonId: string): RoomTile | null {
  for (const r of ctx.floorRoomTiles.values()) if (r.polygonTiles.some((t) => t.polygonId === polygonId)) return r;
  return null;
}

function indexOf(ctx: FloorTileRenderContext, key: 'room' | 'door' | 'polygon', id: string): number {
  try {
    return ctx.tongpuList.findIndex((g) => idsOf(g, key).includes(id));
  } catch (e) {
    console.error('the continuous groups could not be searched', e);
    return -1;
  }
}

/** Index of the first group listing the room; -1 when none. */
export function getRoomTongPuIdx(ctx: FloorTileRenderContext, roomId: string): number {
  return indexOf(ctx, 'room', roomId);
}

/** Index of the first group listing the door; -1 when none. */
export function getDoorTongpuIdx(ctx: FloorTileRenderContext, doorId: string): number {
  return indexOf(ctx, 'door', doorId);
}

/** Index of the first group listing the shape polygon; -1 when none. */
export function getPolygonTongpuIdx(ctx: FloorTileRenderContext, polygonId: string): number {
  return indexOf(ctx, 'polygon', polygonId);
}

/** True when a group lists the door. */
export function isTongpuDoor(ctx: FloorTileRenderContext, doorId: string): boolean {
  return getDoorTongpuIdx(ctx, doorId) >= 0;
}

/** The members' settings in propagation order (rooms, doors, shape polygons); members without one are left out. */
export function groupMembers(ctx: FloorTileRenderContext, group: TongpuGroup): { rooms: RoomTile[]; doors: DoorTile[]; polygons: PolygonTile[] } {
  const rooms: RoomTile[] = [];
  const doors: DoorTile[] = [];
  const polygons: PolygonTile[] = [];
  for (const id of idsOf(group, 'room')) {
    const t = ctx.floorRoomTiles.get(id);
    if (t != null) rooms.push(t);
  }
  for (const id of idsOf(group, 'door')) {
    const t = ctx.doorTiles.get(id);
    if (t != null) doors.push(t);
  }
  for (const id of idsOf(group, 'polygon')) {
    const t = findFloorPolygonTile(ctx, id);
    if (t != null) polygons.push(t);
  }
  return { rooms, doors, polygons };
}

function allMembers(ctx: FloorTileRenderContext, group: TongpuGroup): BaseTile[] {
  const m = groupMembers(ctx, group);
  return [...m.rooms, ...m.doors, ...m.polygons];
}

// ------------------------------------------------------------------ door-line connections

/** The connections of the groups' doors, built when stale and at least one group exists. */
export function checkTongpuConectInfo(ctx: FloorTileRenderContext): void {
  if (ctx.tongpuConnectInfo != null) return;
  if (ctx.tongpuList.length === 0) return;
  const house = ctx._house;
  const list: TongpuDoorConnect[] = [];
  for (const group of ctx.tongpuList) {
    const rooms = idsOf(group, 'room');
    const polygons = idsOf(group, 'polygon');
    for (const id of idsOf(group, 'door')) {
      const door = house.models.get(id);
      if (!ctx.doorTiles.has(id) || door == null) continue;
      const sides: [0 | 1, string | null][] = [[0, door.lineId], [1, door.anotherLineId]];
      for (const [side, lineId] of sides) {
        const line = lineId == null ? undefined : house.lines.get(lineId);
        if (line == null) continue;
        if (line.roomId != null && rooms.includes(line.roomId)) {
          _computeDoorLineConnect(ctx, list, side, door, false);
        } else if (polygons.some((p) => floorRoomOfPolygon(ctx, p)?.roomId === line.roomId)) {
          _computeDoorLineConnect(ctx, list, side, door, true);
        }
      }
    }
  }
  ctx.tongpuConnectInfo = list;
}

/**
 * Appends the connection of the door on its own wall line (side 0) or its other one (side
 * 1): the door's long side nearer the line and the line's two ends, sorted along the line
 * (by x for a door closer to level, else by y), give the wall parts outside the opening
 * and the segment across it. Nothing when the door has no such line.
 */
export function _computeDoorLineConnect(ctx: FloorTileRenderContext, target: TongpuDoorConnect[], side: 0 | 1, door: Model, throughShape: boolean): void {
  const lineId = side === 0 ? door.lineId : door.anotherLineId;
  const line = lineId == null ? undefined : ctx._house.lines.get(lineId);
  if (line == null) return;
  const [p0, p1, p2, p3] = door.getModelPoints();
  const s = line.startCornerData.toPoint();
  const e = line.endCornerData.toPoint();
  const c1 = centerPoint(p0, p1);
  const c2 = centerPoint(p2, p3);
  const f = pointToBeeLineVerticalPoint(c1, s, e);
  const hor = Math.abs(p1.y - p0.y) < Math.abs(p1.x - p0.x);
  const d1 = hor ? Math.abs(c1.y - f.y) : Math.abs(c1.x - f.x);
  const d2 = hor ? Math.abs(c2.y - f.y) : Math.abs(c2.x - f.x);
  const [a, b] = d1 > d2 ? [p2, p3] : [p0, p1];
  const q = [a, b, s, e].sort((m, n) => (hor ? m.x - n.x : m.y - n.y));
  target.push({ line, wallPath: [[q[0], q[1]], [q[2], q[3]]], openingPath: [q[1], q[2]], throughShape });
}

// ------------------------------------------------------------------ membership changes

/** Removes the id's first occurrence from every group's lists and drops the groups left with no member. */
export function removeIdFromTongpu(ctx: FloorTileRenderContext, id: string): void {
  ctx.tongpuConnectInfo = null;
  for (const g of ctx.tongpuList) {
    for (const key of ['room', 'door', 'polygon'] as const) {
      const ids = g[key];
      if (!Array.isArray(ids)) continue;
      const i = ids.indexOf(id);
      if (i >= 0) ids.splice(i, 1);
    }
  }
  ctx.tongpuList = ctx.tongpuList.filter((g) => idsOf(g, 'room').length + idsOf(g, 'door').length + idsOf(g, 'polygon').length > 0);
}

/** Removes from every group the ids whose tile setting is gone; groups stay even when empty. */
export function removeErrorTongpuData(ctx: FloorTileRenderContext): void {
  ctx.tongpuConnectInfo = null;
  for (const g of ctx.tongpuList) {
    if (Array.isArray(g.room)) g.room = g.room.filter((id) => ctx.floorRoomTiles.has(id));
    if (Array.isArray(g.door)) g.door = g.door.filter((id) => ctx.doorTiles.has(id));
    if (Array.isArray(g.polygon)) g.polygon = g.polygon.filter((id) => findFloorPolygonTile(ctx, id) != null);
  }
}

// ------------------------------------------------------------------ propagation

/**
 * Gives every member the start point, both offsets 0, and lays it again (a door sill loses
 * its tiles); marks the plan changed, tells the offset panel and repaints.
 */
export function changeTongpuCP(ctx: FloorTileRenderContext, group: TongpuGroup, point: Point): void {
  const members = allMembers(ctx, group);
  const ok = changeAndLay(ctx, members, () => {
    for (const t of members) {
      t.cp = { x: point.x, y: point.y };
      t.offX = 0;
      t.offY = 0;
      calTilesOf(ctx, t);
    }
  });
  if (ok) {
    ctx.isChanged = true;
    ctx.fireEvent(new TileCpChangeEvent());
  }
  refreshUI(ctx);
}

/** Gives every member the size and composition and lays it again; every listed door marks the plan changed. */
export function tongpuTileSizeChange(ctx: FloorTileRenderContext, group: TongpuGroup, size: TileSize, event: TileSizeChange): void {
  const members = allMembers(ctx, group);
  const ok = changeAndLay(ctx, members, () => {
    for (const t of members) {
      t.tileSize = { width: size.width, height: size.height };
      changeTileComposeConfig(t, event.isComposed, event.composeRow, event.composeCol);
      calTilesOf(ctx, t);
    }
  });
  if (ok && (members.length > 0 || idsOf(group, 'door').length > 0)) ctx.isChanged = true;
  refreshUI(ctx);
}

/** Gives every member the offsets, rotation and mirroring and lays it again; the caller repaints. */
export function tongpuTileCraftChange(ctx: FloorTileRenderContext, group: TongpuGroup, offX: number, offY: number, rotate: number, isMirror: boolean): void {
  const members = allMembers(ctx, group);
  const ok = changeAndLay(ctx, members, () => {
    for (const t of members) {
      t.offX = offX;
      t.offY = offY;
      t.rotate = rotate;
      t.isMirror = isMirror;
      calTilesOf(ctx, t);
    }
  });
  if (ok && members.length > 0) ctx.isChanged = true;
}

/**
 * Gives every member the laying style: rooms and shape polygons that have it already are left
 * as they are; door sills always take it and lose their tiles, and every listed door marks
 * the plan changed.
 */
export function tongpuPtStyleChange(ctx: FloorTileRenderContext, group: TongpuGroup, style: TilePTStyle): void {
  const { rooms, doors, polygons } = groupMembers(ctx, group);
  const laid = [...rooms, ...polygons].filter((t) => t.tilePTStyle !== style);
  const ok = changeAndLay(ctx, [...laid, ...doors], () => {
    for (const t of laid) {
      t.tilePTStyle = style;
      calTilesOf(ctx, t);
    }
    for (const d of doors) {
      d.tilePTStyle = style;
      dropTiles(d);
    }
  });
  if (ok && (laid.length > 0 || idsOf(group, 'door').length > 0)) ctx.isChanged = true;
  refreshUI(ctx);
}
