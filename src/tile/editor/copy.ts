// The copy mode of the tile editor: one tiled area's setting given to other areas (rooms, door
// openings, walls, shape polygons), to every other wall of a room, or to every side face of a
// shape polygon. On the floor a copy to several areas joins them into one continuous group.
// The source's own record is never rebuilt: it keeps its composition, mirroring, shape
// settings and side faces, and only joins the group.
import type { Point } from '../../geometry/Point';
import { Polygon } from '../../geometry/Polygon';
import { isEqualNum } from '../../geometry/lineMath';
import { getCenterAndSizeOfPoints } from '../../geometry/polygonMath';
import { Line } from '../../house/Line';
import { Model } from '../../house/Model';
import { Room } from '../../house/Room';
import { RoomZXRenderContext } from '../../zaoxing/RoomZXRenderContext';
import type { ZXModel } from '../../zaoxing/model/ZXModel';
import { RefreshFloorTileEvent } from '../events';
import type { FloorTileRenderContext, TongpuGroup } from '../FloorTileRenderContext';
import { findFloorPolygonTile } from '../groups';
import type { BaseTile } from '../model/BaseTile';
import { DoorTile } from '../model/DoorTile';
import { TileLayoutError } from '../model/FloorTileHelper';
import { RoomTile } from '../model/RoomTile';
import { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { findLineOfPolygon, findRoomOfPolygon, getSegmentFacadePoints } from '../sideFaces';
import { _doDuiFeng } from '../startPoints';
import { initRoomTile, initTileByTile, initWallTile } from '../tileFactories';
import { calModelsFacadePoints, calTilesOfDoor, calTilesOfPolygon, calTilesOfRoom, calTilesOfWall, getLineWallModels, getWallFacadePoints } from '../surfaces';
import { resetPicture } from './repaint';
import { S } from '../../l10n/S';


function hasPicture(t: BaseTile | null | undefined): t is BaseTile {
  return t != null && t.tileInfoId != null;
}

function ids(group: TongpuGroup, key: string): string[] {
  const v = group[key];
  return Array.isArray(v) ? v : [];
}

/** The floor shape polygon of that id, looked up in the floor shapes. */
function floorPolygon(ctx: FloorTileRenderContext, id: string): Polygon | null {
  const held = findFloorPolygonTile(ctx, id)?.polygon;
  if (held != null) return held;
  for (const [key, model] of ctx.zaoxingMap) {
    if (!key.endsWith('_1')) continue;
    const p = model.getPolygon(id);
    if (p != null) return p;
  }
  return null;
}

/**
 * The setting to copy from the selection, or null when there is none; primes `copyTargets`
 * with the source's own area (a door, room or shape polygon) or a group's members.
 */
export function canCopy(ctx: FloorTileRenderContext): BaseTile | null {
  if (ctx.isLimianMode && ctx.limianTile != null) return ctx.limianTile;
  const group = ctx.selectedTongpu;
  if (group == null) {
    if (ctx.viewType === 2) return null;
    const door = ctx.selectedDoor;
    if (door != null) {
      const t = ctx.doorTiles.get(door.id);
      if (!hasPicture(t)) return null;
      ctx.copyTargets = [door];
      return t;
    }
    const edited = ctx.editPolygonTile;
    const room = ctx.selectedRoom;
    if (room != null) {
      if (edited != null) {
        if (!hasPicture(edited)) return null;
        ctx.copyTargets = edited.polygon != null ? [edited.polygon] : [];
        return edited;
      }
      const t = ctx.floorRoomTiles.get(room.id);
      if (!hasPicture(t)) return null;
      ctx.copyTargets = [room];
      return t;
    }
    const line = ctx.selectedLine;
    if (line != null) {
      if (edited != null) return hasPicture(edited) ? edited : null;
      const t = ctx.wallTiles.get(line.id);
      return hasPicture(t) ? t : null;
    }
    return null;
  }
  const house = ctx._house;
  const rooms = ids(group, 'room');
  const doors = ids(group, 'door');
  const polygons = ids(group, 'polygon');
  const source: BaseTile | null =
    (rooms.length > 0 ? ctx.floorRoomTiles.get(rooms[0]) : undefined) ??
    (doors.length > 0 ? ctx.doorTiles.get(doors[0]) : undefined) ??
    (polygons.length > 0 ? findFloorPolygonTile(ctx, polygons[0]) : null) ??
    null;
  if (source == null) return null;
  const targets: unknown[] = [];
  for (const id of rooms) {
    const r = house.rooms.get(id);
    if (r != null) targets.push(r);
  }
  for (const id of doors) {
    const m = house.models.get(id);
    if (m != null) targets.push(m);
  }
  for (const id of polygons) {
    const p = floorPolygon(ctx, id);
    if (p != null) targets.push(p);
  }
  ctx.copyTargets = targets;
  return source;
}

/** Turns the copy mode on with `source`; taps then pick the targets. */
export function startCopy(ctx: FloorTileRenderContext, source: BaseTile): void {
  ctx.copySourceTile = source;
  ctx.toast(S.copy_pick_targets);
  ctx.refresh();
}

/** Leaves the copy mode. */
export function cancelCopy(ctx: FloorTileRenderContext): void {
  ctx.copySourceTile = null;
  ctx.copyTargets = [];
  resetPicture(ctx);
  ctx.refresh();
}

/** Where a shape polygon's setting lives, made and stored when missing; null when no area owns the polygon. */
function polygonOwner(ctx: FloorTileRenderContext, polygon: Polygon): { record: RoomTile | WallTile; line: Line | null } | null {
  if (ctx.viewType === 0) {
    const line = findLineOfPolygon(ctx, polygon);
    if (line == null) return null;
    let w = ctx.wallTiles.get(line.id);
    if (w == null) {
      w = initWallTile(ctx, line.id, getWallFacadePoints(line) ?? []);
      ctx.wallTiles.set(line.id, w);
    }
    return { record: w, line };
  }
  const room = findRoomOfPolygon(ctx, polygon);
  if (room == null) return null;
  // A ceiling shape's settings live in the ceiling record, whose shape they are read back from.
  const map = ctx.viewType === 2 ? ctx.dingRoomTiles : ctx.floorRoomTiles;
  let r = map.get(room.id);
  if (r == null) {
    r = initRoomTile(room);
    map.set(room.id, r);
  }
  return { record: r, line: null };
}

/** Gives one target the source's setting; adds its id to `group`. False when the target is skipped. */
function copyTo(ctx: FloorTileRenderContext, source: BaseTile, target: unknown, group: TongpuGroup): boolean {
  const house = ctx._house;
  if (target instanceof Model) {
    if (!house.models.has(target.id)) return false;
    group.door.push(target.id);
    if (ctx.doorTiles.get(target.id) === source) return true;
    const d = initTileByTile(new DoorTile(), source, target.id);
    d.points = target.getModelPoints();
    calTilesOfDoor(ctx, d, d.points);
    ctx.doorTiles.set(target.id, d);
    return true;
  }
  if (target instanceof Room) {
    if (!house.rooms.has(target.id)) return false;
    group.room.push(target.id);
    if (ctx.floorRoomTiles.get(target.id) === source) return true;
    const r = initTileByTile(new RoomTile(), source, target.id);
    calTilesOfRoom(ctx, r);
    ctx.floorRoomTiles.set(target.id, r);
    return true;
  }
  if (target instanceof Polygon) {
    const id = target.id ?? '';
    if (source instanceof PolygonTile && (source.polygon === target || (source.polygonId === id && id !== ''))) {
      group.polygon.push(id);
      return true;
    }
    const owner = polygonOwner(ctx, target);
    if (owner == null) return false;
    group.polygon.push(id);
    const p = initTileByTile(new PolygonTile(), source, id);
    p.polygon = target;
    if (ctx.viewType === 0) p.cp = { x: 0, y: 0 };
    calTilesOfPolygon(ctx, p);
    owner.record.polygonTiles = [...owner.record.polygonTiles.filter((t) => t.polygonId !== id), p];
    if (owner.line != null) _doDuiFeng(ctx, owner.line, p, getWallFacadePoints(owner.line));
    return true;
  }
  if (target instanceof Line) {
    if (!house.lines.has(target.id)) return false;
    if (ctx.wallTiles.get(target.id) === source) return true;
    const face = getWallFacadePoints(target);
    if (face == null || face.length === 0) return false;
    const w = initTileByTile(new WallTile(), source, target.id);
    w.points = face;
    w.cp = { x: face[0].x, y: face[0].y };
    ctx.wallTiles.set(target.id, w);
    _doDuiFeng(ctx, target, w, face);
    return true;
  }
  return false;
}

/**
 * Gives every target the source's setting. In the floor view the groups sharing a member with
 * the copied areas are removed, and the areas form a new group when there are more than one.
 * A source without a picture is refused and the copy mode stays on; otherwise the mode ends
 * and the page is asked to rebuild.
 */
export function commitCopy(ctx: FloorTileRenderContext): Promise<void> {
  ctx.tongpuConnectInfo = null;
  const source = ctx.copySourceTile;
  if (source != null && ctx.copyTargets.length > 0) {
    if (source.tileInfoId == null) {
      ctx.toast(S.copy_not_tiled);
      return Promise.resolve();
    }
    const group: TongpuGroup = { door: [], room: [], polygon: [] };
    let copied = 0;
    let refused: string | null = null;
    for (const target of ctx.copyTargets) {
      try {
        if (copyTo(ctx, source, target, group)) copied++;
      } catch (e) {
        if (!(e instanceof TileLayoutError)) throw e;
        refused ??= e.message;
      }
    }
    if (refused != null) ctx.toast(refused);
    if (ctx.viewType === 1 && copied > 0) {
      const members = new Set([...group.room, ...group.door, ...group.polygon]);
      const shares = (g: TongpuGroup) => ['room', 'door', 'polygon'].some((k) => ids(g, k).some((id) => members.has(id)));
      const selectedGone = ctx.selectedTongpu != null && shares(ctx.selectedTongpu);
      ctx.tongpuList = ctx.tongpuList.filter((g) => !shares(g));
      const grouped = copied > 1;
      if (grouped) ctx.tongpuList.push(group);
      if (selectedGone) ctx.selectedTongpu = grouped ? group : null;
    }
    if (copied > 0) ctx.isChanged = true;
  }
  cancelCopy(ctx);
  ctx.roomConnectCPPoints = null;
  ctx.fireEvent(new RefreshFloorTileEvent());
  return Promise.resolve();
}

/** The bounding box [left, top, right, bottom] of points. */
function box(points: readonly Point[]): [number, number, number, number] {
  const [cx, cy, w, h] = getCenterAndSizeOfPoints(points);
  return [cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2];
}

/** The wall's stored shape, built from the models standing on it and stored when it has none. */
function wallShape(ctx: FloorTileRenderContext, line: Line, face: Point[]): ZXModel | null {
  const key = `${line.id}_0`;
  const held = ctx.zaoxingMap.get(key);
  if (held != null) return held;
  const models = getLineWallModels(ctx, line.id) ?? [];
  if (models.length === 0) return null;
  calModelsFacadePoints(models, line, face);
  const model = RoomZXRenderContext.getWallZXModel(ctx._house, line.id, { points: face, models });
  if (model != null) ctx.zaoxingMap.set(key, model);
  return model;
}

/**
 * Copies a wall's (or a wall shape polygon's) setting to every other wall of the room: plain
 * walls whole, shaped walls in their plain regions that lie in the source's height band or
 * stand on its bottom line.
 */
export async function startCopyToAllWall(ctx: FloorTileRenderContext, source: BaseTile): Promise<void> {
  const line = ctx.selectedLine;
  const room = line?.roomId == null ? undefined : ctx._house.rooms.get(line.roomId);
  const outline = source instanceof WallTile ? source.points : source instanceof PolygonTile ? source.polygon?.points : null;
  if (line == null || room == null || outline == null || outline.length === 0) {
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  ctx.copyTargets = [];
  const [sl, st, sr, sb] = box(outline);
  for (const id of room.lineIds) {
    if (id === line.id) continue;
    const other = ctx._house.lines.get(id);
    if (other == null) continue;
    const face = getWallFacadePoints(other);
    if (face == null || face.length === 0) continue;
    const [fl, , , fb] = box(face);
    const dx = sl - fl;
    const dy = sb - fb;
    const model = wallShape(ctx, other, face);
    if (model == null) {
      ctx.copyTargets.push(other);
      continue;
    }
    for (const p of model.polygons) {
      // Door (1) and window (2) regions take no tile; plain regions and pillar faces do.
      if (p.shape === 1 || p.shape === 2) continue;
      const b = p.boundsRect;
      if (b == null) continue;
      const left = b.left + dx;
      const right = b.right + dx;
      const top = b.top + dy;
      const bottom = b.bottom + dy;
      const overlapW = Math.min(right, sr) - Math.max(left, sl);
      const overlapH = Math.min(bottom, sb) - Math.max(top, st);
      if ((overlapW > 0 && overlapH > 1) || isEqualNum(bottom, sb)) ctx.copyTargets.push(p);
    }
  }
  if (ctx.copyTargets.length === 0) {
    ctx.toast(S.copy_nothing_qualifies);
    return;
  }
  ctx.copySourceTile = source;
  await commitCopy(ctx);
}

/**
 * Gives every side face of the edited shape polygon the open side face's setting, one fresh
 * record per edge; the open side face then shows the new record of its edge.
 */
export function pastedAllPolygonFacadeTiles(ctx: FloorTileRenderContext): void {
  const edited = ctx.editPolygonTile;
  const open = ctx.limianTile;
  if (edited == null || open == null) return;
  const polygon = edited.polygon;
  const points = polygon?.points ?? [];
  edited.facadeTiles = [];
  let shown: WallTile | null = null;
  const n = points.length;
  for (let i = 0; i < n; i++) {
    const f = initTileByTile(new WallTile(), open, String(i));
    f.cp = { x: 0, y: 0 };
    f.points = getSegmentFacadePoints([points[i], points[(i + 1) % n]], polygon!);
    calTilesOfWall(ctx, f);
    edited.facadeTiles.push(f);
    if (f.lineId === open.lineId) shown = f;
  }
  if (shown != null) {
    ctx.limianTile = shown;
    ctx.wallFacadePoints = shown.points;
  }
  ctx.copySourceTile = null;
  ctx.copyTargets = [];
  ctx.isChanged = true;
  ctx.refresh();
  ctx.toast(S.copy_side_faces_copied);
}
