// The sketch editor's side of room recognition on a CAD underlay: the find-room panel's steps
// reach the CAD context through `executeFindCadRoomOperation`, a box on the canvas chooses the
// drawing's region by hand, and the recognised rooms, their names and their doors and windows
// become the plan as three undo steps.
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import { footOnLine } from '../../geometry/lineMath';
import { pointInnerPoints } from '../../geometry/polygonMath';
import { isLineOutRectIntersectRectangle } from '../../geometry/segmentMath';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Room } from '../../house/Room';
import type { CadFindPolygonEvent } from '../../cad/events';
import type { CadRoomName } from '../../cad/wallCandidates';
import { buildNewDoor } from '../../editing/newDoor';
import { buildRoomFromPolygon } from '../../rooms/roomBuild';
import { defaultRoomName } from '../../rooms/roomNaming';
import { getRoomPoints } from '../../rooms/roomPolygon';
import { RefreshSketchPageEvent } from '../events';
import type { FindCadRoomOperation } from '../sketchPorts';
import type { StateDelegate } from '../StateDelegate';
import { S } from '../../l10n/S';

/** One step of the find-room panel: the matching recognition step of the CAD context. */
export async function executeFindCadRoomOperation(d: StateDelegate, operation: FindCadRoomOperation): Promise<void> {
  const cad = d.cadRenderContext;
  switch (operation) {
    case 'CANCEL_FIND':
      d.findCadRoomMode = false;
      cad?.resetFindCadRoom?.();
      d.fireEvent?.(new RefreshSketchPageEvent());
      return;
    case 'FIND_REGION':
      await cad?.findDxfRegion?.();
      return;
    case 'FIND_DOOR_WINDOW_AUTO':
      cad?.findCadDoorWindow?.();
      return;
    case 'START_FIND_ROOM':
      await cad?.findWallWithDxf?.();
      return;
    case 'REFIND_POLYGON':
      await cad?.reFindCadPolygon?.();
      return;
    case 'EXECUTE_BUILD_ROOM':
      await cad?.executeBuildFindRoom?.();
      d.findCadRoomMode = false;
      d.fireEvent?.(new RefreshSketchPageEvent());
      return;
    default:
      // IDLE, CHOOSE_CAD_REGION, FIND_DOOR_WINDOW_HAND and FIND_ROOM_FINISH wait for the user.
      return;
  }
}

/** The box of a hand-chosen region: 200 × 200 px round the middle of the canvas, its corners to be dragged. */
export function kuangxuanRegion(d: StateDelegate): void {
  d.canvasState?.setDrawState?.('KX_CAD_REGIOIN');
  const cx = d.size.width / 2;
  const cy = d.size.height / 2;
  d.kuangxuanRect = { left: cx - 100, top: cy - 100, right: cx + 100, bottom: cy + 100 };
  if (d.cadRenderContext?.regions != null) d.cadRenderContext.regions = [];
  d.notifyStateChange();
}

/** The box is done: the plan rectangle it spans becomes the chosen region. */
export function kuangxuanRegionFinish(d: StateDelegate): void {
  const r = d.kuangxuanRect;
  if (r == null) return;
  const a = d.covertPoint({ x: r.left, y: r.top });
  const b = d.covertPoint({ x: r.right, y: r.bottom });
  d.kuangxuanRect = null;
  d.kuangxuanCorner = -1;
  d.cadRenderContext?.onFindCadRegion?.(Rect.fromPoints(a, b));
  d.notifyStateChange();
}

/** Nearer horizontal than vertical. */
const nearerHorizontal = (w: Line) => Math.abs(w.endCornerData.y - w.startCornerData.y) < Math.abs(w.endCornerData.x - w.startCornerData.x);

/** The walls of the rooms, in order, that the rectangle of a door or window cuts along nearly its whole length. */
export function findRoomLineInsertRect(house: House, rooms: readonly Room[], rect: Rect): Line[] {
  const found: Line[] = [];
  for (const room of rooms) {
    for (const id of room.lineIds) {
      const w = house.lines.get(id);
      if (w == null) continue;
      const s = w.startCornerData;
      const e = w.endCornerData;
      // The band round the wall reaches at most 1 mm, plus the wall's lesser extent for one a little off the axes,
      // beyond its bounding box: a wall whose box misses the rectangle by more cannot cut it.
      const m = 1 + Math.min(Math.abs(e.x - s.x), Math.abs(e.y - s.y));
      if (Math.max(s.x, e.x) + m < rect.left || Math.min(s.x, e.x) - m > rect.right || Math.max(s.y, e.y) + m < rect.top || Math.min(s.y, e.y) - m > rect.bottom) continue;
      try {
        const along = nearerHorizontal(w) ? rect.width : rect.height;
        if (isLineOutRectIntersectRectangle(w.startCornerData.toPoint(), w.endCornerData.toPoint(), rect, along - 10)) found.push(w);
      } catch (e) {
        console.error(`findRoomLineInsertRect: wall ${id} skipped`, e);
      }
    }
  }
  return found;
}

/** A rectangle of a recognised opening record, or null when the record has none. */
function rectOf(record: unknown): Rect | null {
  const r = (record as { rect?: unknown } | null)?.rect as { left?: unknown; top?: unknown; right?: unknown; bottom?: unknown } | undefined;
  if (r == null || ![r.left, r.top, r.right, r.bottom].every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  return Rect.fromLTRB(r.left as number, r.top as number, r.right as number, r.bottom as number);
}

/** The records of one kind of the recognised openings. */
function recordsOf(map: unknown, kind: 'door' | 'window'): unknown[] {
  const list = (map as Record<string, unknown> | null)?.[kind];
  return Array.isArray(list) ? list : [];
}

/** A room-name record's text and point, or null for a record without them. */
function nameOf(record: CadRoomName): { name: string; position: Point } | null {
  const r = record as Partial<CadRoomName> | null;
  if (typeof r?.name !== 'string' || typeof r.point?.x !== 'number' || typeof r.point.y !== 'number') return null;
  return { name: r.name, position: { x: r.point.x, y: r.point.y } };
}

/** An opening of the rectangle on the first wall it cuts: the wall, the width along it and the foot of its centre; null when it cuts none or its centre's foot is off the wall. */
function openingOn(house: House, rooms: readonly Room[], rect: Rect) {
  const walls = findRoomLineInsertRect(house, rooms, rect);
  const w = walls[0];
  if (w == null) return null;
  const foot = footOnLine(rect.center, w.startCornerData.toPoint(), w.endCornerData.toPoint());
  if (foot.kind !== 'point') return null;
  return { w, facing: walls[1] ?? null, width: Math.trunc(nearerHorizontal(w) ? rect.width : rect.height), foot: foot.point };
}

/**
 * The recognised rooms become the plan: the rooms as step 37 (the plan emptied first; the rooms
 * numbered "房间1", "房间2", … skipping polygons that could not be built), the room names found
 * inside them as step 38, and the windows (1300 high, 1000 above the floor) and doors on the
 * walls their rectangles cut as step 39. A result whose polygon and thickness lists differ in
 * length builds nothing. The recognition is reset in every case.
 */
export function cadFindPolygon(d: StateDelegate, event: CadFindPolygonEvent): void {
  if (event.polygons.length === event.edgeThickMaps.length) {
    let built = false;
    try {
      d.doWork(37, () => {
        const house = d.house;
        house.clearAll();
        d.singlePoints = [];
        let number = 1;
        event.polygons.forEach((polygon, i) => {
          const room = buildRoomFromPolygon(house, polygon, { edgeThickMap: event.edgeThickMaps[i] });
          if (room == null) return;
          room.name = defaultRoomName(S.sketch_painter_3, number++);
          house.rooms.set(room.id, room);
          d.isChanged = true;
        });
      });
      built = true;
    } catch (e) {
      console.error('building the recognised rooms failed', e);
      d.canvasState?.toast(S.cad_assist_1);
    }
    if (built) {
      if (d.house.rooms.size > 0) d.doWork(38, () => nameRooms(d.house, event.roomNames), { throwError: false });
      d.doWork(39, () => addOpenings(d.house, event.windowAndDoorEntitysMap), { throwError: false });
    }
  }
  d.cadRenderContext?.resetFindCadRoom?.();
  d.notifyStateChange();
}

function nameRooms(house: House, records: readonly CadRoomName[]): void {
  const names = records.map(nameOf).filter((n): n is { name: string; position: Point } => n != null);
  for (const room of house.rooms.values()) {
    const outline = getRoomPoints(house, room);
    const inside = names.find((n) => pointInnerPoints(outline, n.position));
    if (inside != null) room.name = inside.name;
  }
}

function addOpenings(house: House, map: unknown): void {
  const rooms = [...house.rooms.values()];
  for (const record of recordsOf(map, 'window')) {
    const rect = rectOf(record);
    const at = rect && openingOn(house, rooms, rect);
    if (rect == null || at == null) continue;
    const m = buildNewDoor(house, at.w, at.facing, rect.center, at.width, at.w.thick);
    if (m == null) continue;
    m.type = 1005;
    m.height = 1300;
    m.offGround = 1000;
  }
  for (const record of recordsOf(map, 'door')) {
    const rect = rectOf(record);
    const at = rect && openingOn(house, rooms, rect);
    if (rect == null || at == null) continue;
    // The door stands in the wall's thickness, on the far side of the wall line from the rectangle's centre.
    const c = rect.center;
    const len = Math.hypot(at.foot.x - c.x, at.foot.y - c.y);
    const half = at.w.thick / 2;
    const centre = len === 0 ? at.foot : { x: at.foot.x + ((at.foot.x - c.x) / len) * half, y: at.foot.y + ((at.foot.y - c.y) / len) * half };
    buildNewDoor(house, at.w, at.facing, centre, at.width, at.w.thick);
  }
}

/** Quick inner-wall picking on or off, with its hint. */
export function toggleQuickFindDxfLine(d: StateDelegate): void {
  d.quickFindDxfLine = !d.quickFindDxfLine;
  d.canvasState?.toast(d.quickFindDxfLine ? S.cad_assist_2 : S.cad_assist_3);
}
