// Touching the tile plan: the gesture rows (the first update of a drag fixes pan or zoom; a
// pan follows the finger pixel for pixel; a zoom about the first focal point when the
// cumulative scale stands off the view scale by more than 2 %; the end drops the recorded plan
// pictures), the wheel zoom, view positions to plan points, the hit tests, the selection
// entries, the tap dispatcher as one ordered table of branches, the long press that clears a
// tile setting after a confirmation, and the opening of a wall through its look button.
//
// A view position at (0, 0) counts as no position: the kernel's "no pointer" and the canvas
// corner are told apart nowhere else, so a tap or long press there tests nothing and changes
// nothing.
import { type DragUpdate, type DrawStateTable, type PointInput, type ViewState, WHEEL_ZOOM } from '../../editor/drawStates';
import type { ScreenPoint } from '../../editor/points';
import type { Point } from '../../geometry/Point';
import type { Polygon } from '../../geometry/Polygon';
import { pointInnerPoints } from '../../geometry/polygonMath';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import { isPointInRoom } from '../../rooms/roomPolygon';
import type { ZXModel } from '../../zaoxing/model/ZXModel';
import { FloorTileBackToHomeEvent, HideTilePTStyleEvent, ShowTilePageBottomBarEvent } from '../events';
import type { FloorTileRenderContext, TongpuGroup } from '../FloorTileRenderContext';
import { removeIdFromTongpu } from '../groups';
import type { BaseTile } from '../model/BaseTile';
import type { RoomTile } from '../model/RoomTile';
import { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { Config } from '../../common/Config';
import { initDoorTile, initRoomTile } from '../tileFactories';
import { resetData } from './load';
import { refreshUI, resetPicture } from './repaint';
import { checkTapZaoxing } from './shapeFaces';
import {
  checkTapDoorCPPoint,
  checkTapOfTile,
  checkTapPolygonCPPoint,
  checkTapRoomConnectCPPoint,
  checkTapRoomCPPoint,
  checkTapWallCPPoint,
  moveStartPoint,
  onTongpuTap,
  setEditPolygonTile,
} from './startPointTaps';
import { genHouseThumbnailImg } from './thumbnails';
import { doRealWallTap } from './wallView';
import { S } from '../../l10n/S';

/** Door outlines are widened by this much wall thickness (mm) for the door hit test. */
export const DOOR_HIT_THICK_ADD = 240;
/** The look button sits this many view px below its mark's centre, and is hit within this many px. */
export const LOOK_BUTTON_BELOW_PX = 15;
export const LOOK_BUTTON_HIT_PX = 12;
/** A zoom step is taken only when the cumulative scale differs from the view scale by more than this ratio. */
export const ZOOM_GATE = 0.02;

// ---------------------------------------------------------------- gestures

function isNoPosition(p: Point | null | undefined): boolean {
  return p == null || (p.x === 0 && p.y === 0);
}

/** The first update of a drag only decides its kind: two or more pointers zoom, one pans. */
function decide(ctx: FloorTileRenderContext, e: DragUpdate): void {
  ctx.gestureState = e.pointerCount >= 2 ? 'SCALE' : 'PAN';
}

/** The plan follows the focal point from the last pointer position, pixel for pixel. */
export function pan(ctx: FloorTileRenderContext, focal: ScreenPoint): void {
  const from = ctx.lastPointer ?? focal;
  ctx.viewTween.cancel();
  ctx.view = ctx.view.panBy(focal.x - from.x, focal.y - from.y);
  ctx.lastPointer = focal;
}

/**
 * Zooms about the first focal point of the pinch by the cumulative scale's change since the
 * last step, when that scale stands off the view scale by more than 2 %.
 */
export function zoom(ctx: FloorTileRenderContext, focal: ScreenPoint, g: number): void {
  if (!(g > 0) || !Number.isFinite(g)) return;
  ctx.pinchAnchor ??= focal;
  const s = ctx.renderScaleValue;
  const r = g / s;
  if (r > 1 + ZOOM_GATE || r < 1 - ZOOM_GATE) {
    ctx.viewTween.cancel();
    ctx.view = ctx.view.zoomAbout(ctx.pinchAnchor, g / ctx.lastScale);
    ctx.lastScale = g;
    ctx._painter.resetFacadeButtonPicture();
  }
}

/** The end of a drag: the kernel puts the state, focal points and scale back; the recorded plan pictures are dropped once. */
function endGesture(ctx: FloorTileRenderContext): void {
  resetPicture(ctx);
}

/** The rows of the tile editor's gesture states. */
export const TILE_GESTURE_ROWS: DrawStateTable<ViewState, FloorTileRenderContext> = {
  NONE: {
    move: decide,
    up: endGesture,
    tap: (ctx: FloorTileRenderContext, e: PointInput) => onTap(ctx, ctx.lastPointer ?? e.screen),
    longPress: (ctx: FloorTileRenderContext, e: PointInput) => onLongPress(ctx, ctx.lastPointer ?? e.screen),
  },
  PAN: { move: (ctx, e) => pan(ctx, e.screen), up: endGesture },
  SCALE: { move: (ctx, e) => zoom(ctx, e.screen, e.scale), up: endGesture },
};

/** A wheel notch zooms about the pointer: out by 1 / 1.1 for a positive delta, else in by 1.1. */
export function onWheel(ctx: FloorTileRenderContext, position: ScreenPoint, deltaY: number): void {
  if (!Number.isFinite(deltaY) || !Number.isFinite(position.x) || !Number.isFinite(position.y)) return;
  const k = deltaY > 0 ? 1 / WHEEL_ZOOM : WHEEL_ZOOM;
  ctx.viewTween.cancel();
  ctx.view = ctx.view.zoomAbout(position, k);
  ctx._painter.resetFacadeButtonPicture();
  refreshUI(ctx);
}

// ---------------------------------------------------------------- mapping and hit tests

/** The plan point under a view position: truncated to whole pixels, through the side face's turn about its centre when one is open. */
export function covertPoint(ctx: FloorTileRenderContext, position: Point): Point {
  const x = Math.trunc(position.x);
  const y = Math.trunc(position.y);
  const m = ctx.renderMatrix.clone();
  const face = ctx.limianTile?.points;
  if (ctx.limianRotate !== 0 && face != null && face.length > 2) {
    const c = { x: (face[0].x + face[2].x) / 2, y: (face[0].y + face[2].y) / 2 };
    m.translate(c.x, c.y).rotateZ(ctx.limianRotate).translate(-c.x, -c.y);
  }
  const inv = m.inverted();
  if (inv == null) return { x: NaN, y: NaN };
  const s = inv.storage;
  return { x: s[0] * x + s[4] * y + s[12], y: s[1] * x + s[5] * y + s[13] };
}

function inside(ring: readonly Point[] | null | undefined, p: Point): boolean {
  return ring != null && ring.length > 0 && pointInnerPoints([...ring], p);
}

/** The first door of the plan (map order) standing on a wall whose outline, widened by 240 mm of wall, holds the point. */
export function testHitDoor(ctx: FloorTileRenderContext, position: Point): Model | null {
  const p = covertPoint(ctx, position);
  for (const m of ctx._house.models.values()) {
    if (!m.isDoor || (m.lineId == null && m.anotherLineId == null)) continue;
    if (inside(m.getModelPoints({ thickAddValue: DOOR_HIT_THICK_ADD }), p)) return m;
  }
  return null;
}

/** The first room of the plan (map order) holding the point. */
export function testHitRoom(ctx: FloorTileRenderContext, position: Point): Room | null {
  const p = covertPoint(ctx, position);
  for (const room of ctx._house.rooms.values()) if (isPointInRoom(ctx._house, room, p)) return room;
  return null;
}

/** Whether the point lies on the open wall's face. */
export function testHitWallArea(ctx: FloorTileRenderContext, position: Point): boolean {
  if (ctx.selectedLine == null || ctx.wallFacadePoints == null) return false;
  return inside(ctx.wallFacadePoints, covertPoint(ctx, position));
}

/** Whether the point lies in a shape polygon's or a face's outline. */
export function testHitTileArea(ctx: FloorTileRenderContext, position: Point, tile: BaseTile | null | undefined): boolean {
  if (isNoPosition(position) || tile == null) return false;
  const p = covertPoint(ctx, position);
  if (tile instanceof PolygonTile) return inside(tile.polygon?.points, p);
  if (tile instanceof WallTile) return inside(tile.points, p);
  return false;
}

function num(v: unknown, ...keys: string[]): number | null {
  if (v == null || typeof v !== 'object') return null;
  for (const k of keys) {
    const n = (v as Record<string, unknown>)[k];
    if (typeof n === 'number') return n;
  }
  return null;
}

/** Each look button's mark and its centre in plan mm, drawn a fixed number of view px below its mark's centre. */
export function lookButtonCentres(ctx: FloorTileRenderContext): { mark: Record<string, unknown>; at: Point }[] {
  const marks = ctx._house.lookButtonMarks;
  if (!Array.isArray(marks)) return [];
  const s = ctx.renderScaleValue;
  const out: { mark: Record<string, unknown>; at: Point }[] = [];
  for (const mark of marks as Record<string, unknown>[]) {
    const cx = num(mark.center, 'x', 'dx');
    const cy = num(mark.center, 'y', 'dy');
    const px = num(mark.point, 'x');
    const py = num(mark.point, 'y');
    const rot = typeof mark.rotate === 'number' ? mark.rotate : 0;
    if (cx == null || cy == null || px == null || py == null) continue;
    const bx = cx - px;
    const by = cy + LOOK_BUTTON_BELOW_PX / s - py;
    const c = Math.cos(rot);
    const sn = Math.sin(rot);
    out.push({ mark, at: { x: px + bx * c - by * sn, y: py + bx * sn + by * c } });
  }
  return out;
}

/** Whether a look button lies within 12 px of the point (the first such becomes `lookBtnData`). */
export function testHitFacadeButton(ctx: FloorTileRenderContext, position: Point): boolean {
  const p = covertPoint(ctx, position);
  const s = ctx.renderScaleValue;
  for (const { mark, at } of lookButtonCentres(ctx)) {
    if (Math.hypot(at.x - p.x, at.y - p.y) < LOOK_BUTTON_HIT_PX / s) {
      ctx.lookBtnData = mark;
      return true;
    }
  }
  return false;
}

/** The wall line a look-button mark names, or none. */
export function getWallLineByLookBtn(ctx: FloorTileRenderContext, mark: Record<string, unknown> | null | undefined): Line | null {
  const id = mark?.line;
  return typeof id === 'string' ? (ctx._house.lines.get(id) ?? null) : null;
}

// ---------------------------------------------------------------- selection entries

function groupWith(ctx: FloorTileRenderContext, key: 'room' | 'door' | 'polygon', id: string | null | undefined): TongpuGroup | null {
  if (id == null) return null;
  return ctx.tongpuList.find((g) => Array.isArray(g[key]) && g[key].includes(id)) ?? null;
}

function shownSelection(ctx: FloorTileRenderContext): void {
  ctx.fireEvent(new ShowTilePageBottomBarEvent());
  refreshUI(ctx);
  void genHouseThumbnailImg(ctx);
}

export function toggleToTongpu(ctx: FloorTileRenderContext, group: TongpuGroup): void {
  ctx.selectedTongpu = group;
  ctx.fireEvent(new ShowTilePageBottomBarEvent());
  resetPicture(ctx);
  refreshUI(ctx);
  void genHouseThumbnailImg(ctx);
}

export function toggleToDoorState(ctx: FloorTileRenderContext, door: Model): void {
  const group = groupWith(ctx, 'door', door.id);
  if (group != null) return toggleToTongpu(ctx, group);
  ctx.selectedDoor = door;
  if (!ctx.doorTiles.has(door.id)) ctx.doorTiles.set(door.id, initDoorTile(door));
  ctx.fireEvent(new ShowTilePageBottomBarEvent());
  resetPicture(ctx);
  refreshUI(ctx);
  void genHouseThumbnailImg(ctx);
}

/** A floor room tapped at p: its group (by the shape polygon under p, else by the room), else the room with that polygon as the edited face. */
export function onRoomTap(ctx: FloorTileRenderContext, room: Room, p: Point): void {
  const polygon = checkTapZaoxing(ctx, ctx.zaoxingMap.get(`${room.id}_${ctx.viewType}`) ?? null, p);
  const group = polygon != null ? groupWith(ctx, 'polygon', polygon.id) : groupWith(ctx, 'room', room.id);
  resetData(ctx);
  ctx.roomConnectCPPoints = null;
  if (group != null) return toggleToTongpu(ctx, group);
  ctx.selectedRoom = room;
  ctx.selectedRoomTile = storedRoomTile(ctx.floorRoomTiles, room);
  if (polygon != null) setEditPolygonTile(ctx, polygon, ctx.selectedRoomTile);
  shownSelection(ctx);
}

function storedRoomTile(map: Map<string, RoomTile>, room: Room): RoomTile {
  let t = map.get(room.id);
  if (t == null) {
    t = initRoomTile(room);
    map.set(room.id, t);
  }
  return t;
}

/** A tap on the plan with nothing selected: a door (floor view), else a room; false when neither is under the tap. */
export function testTapHouse(ctx: FloorTileRenderContext, p: Point, position: Point | null = ctx.lastPointer): boolean {
  if (isNoPosition(position)) return false;
  const at = position!;
  if (ctx.viewType === 1) {
    const door = testHitDoor(ctx, at);
    if (door != null) {
      resetData(ctx);
      toggleToDoorState(ctx, door);
      return true;
    }
  }
  const room = testHitRoom(ctx, at);
  if (room == null) return false;
  if (ctx.viewType === 1) {
    onRoomTap(ctx, room, p);
  } else if (ctx.viewType === 2) {
    ctx.selectedDingRoom = room;
    ctx.selectedRoomTile = storedRoomTile(ctx.dingRoomTiles, room);
    const polygon = checkTapZaoxing(ctx, ctx.zaoxingMap.get(`${room.id}_2`) ?? null, p);
    if (polygon != null) setEditPolygonTile(ctx, polygon, ctx.selectedRoomTile);
    shownSelection(ctx);
  }
  return true;
}

/** Opens the wall whose look button lies under the position. */
export function checkTapLine(ctx: FloorTileRenderContext, position: Point): void {
  if (!testHitFacadeButton(ctx, position)) return;
  ctx.selectedLine = getWallLineByLookBtn(ctx, ctx.lookBtnData);
  ctx.selectedRoom = null;
  ctx.selectedRoomTile = null;
  doRealWallTap(ctx);
}

/** The preview's tap: its two recorded keys cleared; the preview does nothing more with a tap. */
export function previewTapLogic(ctx: FloorTileRenderContext): void {
  ctx.previewData.tapPoint = null;
  ctx.previewData.tap_size_mark = null;
}

// ---------------------------------------------------------------- the tap

/** What a branch of the tap asks for when it is done: the closing step, or none. */
export type TapOutcome = 'close' | 'end';

export interface TapBranch {
  readonly name: string;
  readonly applies: (ctx: FloorTileRenderContext) => boolean;
  readonly run: (ctx: FloorTileRenderContext, p: Point, position: Point) => TapOutcome;
}

const planView = (ctx: FloorTileRenderContext) => ctx.viewType === 1 || ctx.viewType === 2;
const editablePlan = (ctx: FloorTileRenderContext) => planView(ctx) && ctx.editable;
const wallView = (ctx: FloorTileRenderContext) => ctx.viewType === 0;
const sideFaceOpen = (ctx: FloorTileRenderContext) => ctx.isLimianMode && ctx.limianTile != null;

function goHome(ctx: FloorTileRenderContext): void {
  ctx.fireEvent(new FloorTileBackToHomeEvent());
}

function pickPiece(ctx: FloorTileRenderContext, t: BaseTile | null | undefined, p: Point, zx: ZXModel | null = null): boolean {
  const info = checkTapOfTile(ctx, t, p, { zxModel: zx });
  if (info == null) return false;
  ctx.tapTileInfo = info;
  refreshUI(ctx);
  return true;
}

function toggleTarget(ctx: FloorTileRenderContext, target: unknown): void {
  const i = ctx.copyTargets.indexOf(target);
  if (i >= 0) ctx.copyTargets.splice(i, 1);
  else ctx.copyTargets.push(target);
  refreshUI(ctx);
}

function sideFaceTap(ctx: FloorTileRenderContext, p: Point): TapOutcome {
  const hit = checkTapWallCPPoint(ctx, ctx.limianTile, p);
  if (hit != null) moveStartPoint(ctx, ctx.limianTile, hit);
  return 'close';
}

/** Shape-face editing of an area (floor room, ceiling room or wall): the edited face's piece, or another polygon made the edited face. */
function shapeFaceTap(ctx: FloorTileRenderContext, p: Point, zx: ZXModel | null, area: RoomTile | WallTile | null, polygon: Polygon): void {
  const edited = ctx.editPolygonTile;
  if (edited != null && polygon.id === edited.polygonId) pickPiece(ctx, edited, p, zx);
  else if (area != null) setEditPolygonTile(ctx, polygon, area);
}

/** The view-only tap: only the tile piece under the tap is shown. */
function viewOnlyTap(ctx: FloorTileRenderContext, p: Point, position: Point): void {
  const house = ctx._house;
  if (ctx.viewType === 0) {
    const line = ctx.selectedLine;
    const w = line == null ? undefined : ctx.wallTiles.get(line.id);
    if (w == null || line == null) return;
    if (w.tileInfoId != null) pickPiece(ctx, w, p);
    else if (w.polygonTiles.length > 0) polygonPiece(ctx, w, ctx.zaoxingMap.get(`${line.id}_0`) ?? null, p);
    return;
  }
  if (ctx.viewType === 1) {
    for (const [id, d] of ctx.doorTiles) {
      const m = house.models.get(id);
      if (m == null || !inside(m.getModelPoints(), p) || d.tileInfoId == null) continue;
      if (pickPiece(ctx, d, p)) return;
    }
  }
  const map = ctx.viewType === 1 ? ctx.floorRoomTiles : ctx.dingRoomTiles;
  if (map.size === 0) return;
  const room = testHitRoom(ctx, position);
  const t = room == null ? undefined : map.get(room.id);
  if (room == null || t == null) return;
  if (t.tileInfoId != null) pickPiece(ctx, t, p);
  else if (t.polygonTiles.length > 0) polygonPiece(ctx, t, ctx.zaoxingMap.get(`${room.id}_${ctx.viewType}`) ?? null, p);
}

function polygonPiece(ctx: FloorTileRenderContext, area: RoomTile | WallTile, zx: ZXModel | null, p: Point): void {
  const polygon = checkTapZaoxing(ctx, zx, p);
  if (polygon == null) return;
  const t = area.polygonTiles.find((q) => q.polygonId === polygon.id);
  if (t != null) pickPiece(ctx, t, p, zx);
}

/** The branches of a tap, tested in this order; the first that applies handles it. */
export const TAP_BRANCHES: readonly TapBranch[] = [
  {
    name: 'preview',
    applies: (ctx) => ctx.isShowPreView,
    run: (ctx) => {
      previewTapLogic(ctx);
      return 'close';
    },
  },
  {
    name: 'planCopy',
    applies: (ctx) => editablePlan(ctx) && ctx.copySourceTile != null,
    run: (ctx, p, position) => {
      const door = testHitDoor(ctx, position);
      if (door != null) {
        toggleTarget(ctx, door);
        return 'end';
      }
      const room = testHitRoom(ctx, position);
      if (room != null) {
        const zx = ctx.zaoxingMap.get(`${room.id}_1`) ?? null;
        const polygon = zx != null && zx.polygons.length > 0 ? checkTapZaoxing(ctx, zx, p) : null;
        toggleTarget(ctx, polygon ?? room);
        return 'end';
      }
      return 'close';
    },
  },
  { name: 'planSideFace', applies: (ctx) => editablePlan(ctx) && sideFaceOpen(ctx), run: (ctx, p) => sideFaceTap(ctx, p) },
  {
    name: 'planGroup',
    applies: (ctx) => editablePlan(ctx) && ctx.selectedTongpu != null,
    run: (ctx, p, position) => {
      onTongpuTap(ctx, ctx.selectedTongpu!, p, (q) => testTapHouse(ctx, q, position), () => goHome(ctx));
      return 'close';
    },
  },
  {
    name: 'planDoor',
    applies: (ctx) => editablePlan(ctx) && ctx.selectedDoor != null,
    run: (ctx, p, position) => {
      const door = ctx.selectedDoor!;
      const tile = ctx.doorTiles.get(door.id);
      const hit = checkTapDoorCPPoint(ctx, door, p);
      if (hit != null) {
        moveStartPoint(ctx, tile, hit);
        return 'close';
      }
      if (pickPiece(ctx, tile, p)) return 'end';
      if (!testTapHouse(ctx, p, position)) goHome(ctx);
      return 'close';
    },
  },
  {
    name: 'floorRoom',
    applies: (ctx) => editablePlan(ctx) && ctx.selectedRoom != null && ctx.editPolygonTile == null,
    run: (ctx, p, position) => {
      const room = ctx.selectedRoom!;
      const hit = checkTapRoomCPPoint(ctx, room, p) ?? (ctx.roomConnectCPPoints != null ? checkTapRoomConnectCPPoint(ctx, ctx.roomConnectCPPoints, p) : null);
      if (hit != null) {
        moveStartPoint(ctx, ctx.floorRoomTiles.get(room.id), hit);
        return 'end';
      }
      if (pickPiece(ctx, ctx.selectedRoomTile, p)) return 'end';
      if (!testTapHouse(ctx, p, position)) goHome(ctx);
      return 'close';
    },
  },
  {
    name: 'floorRoomShapeFace',
    applies: (ctx) => editablePlan(ctx) && ctx.selectedRoom != null,
    run: (ctx, p, position) => {
      const room = ctx.selectedRoom!;
      const edited = ctx.editPolygonTile!;
      const hit = checkTapPolygonCPPoint(ctx, edited, p) ?? (ctx.roomConnectCPPoints != null ? checkTapRoomConnectCPPoint(ctx, ctx.roomConnectCPPoints, p) : null);
      if (hit != null) {
        moveStartPoint(ctx, edited, hit);
        return 'close';
      }
      const zx = ctx.zaoxingMap.get(`${room.id}_${ctx.viewType}`) ?? null;
      if (zx == null) {
        goHome(ctx);
        return 'close';
      }
      const polygon = checkTapZaoxing(ctx, zx, p);
      if (polygon == null) {
        if (!testTapHouse(ctx, p, position)) goHome(ctx);
        return 'close';
      }
      shapeFaceTap(ctx, p, zx, ctx.selectedRoomTile, polygon);
      return 'close';
    },
  },
  {
    name: 'ceilingRoom',
    applies: (ctx) => editablePlan(ctx) && ctx.selectedDingRoom != null,
    run: (ctx, p) => {
      const room = ctx.selectedDingRoom!;
      const edited = ctx.editPolygonTile;
      if (edited == null) {
        const hit = checkTapRoomCPPoint(ctx, room, p);
        if (hit != null) moveStartPoint(ctx, ctx.dingRoomTiles.get(room.id), hit);
        else pickPiece(ctx, ctx.selectedRoomTile, p);
        return 'close';
      }
      const hit = checkTapPolygonCPPoint(ctx, edited, p);
      if (hit != null) {
        moveStartPoint(ctx, edited, hit);
        return 'close';
      }
      const zx = ctx.zaoxingMap.get(`${room.id}_${ctx.viewType}`) ?? null;
      const polygon = zx == null ? null : checkTapZaoxing(ctx, zx, p);
      if (polygon != null) shapeFaceTap(ctx, p, zx, ctx.selectedRoomTile, polygon);
      return 'close';
    },
  },
  {
    name: 'planNothing',
    applies: editablePlan,
    run: (ctx, p, position) => {
      testTapHouse(ctx, p, position);
      return 'close';
    },
  },
  {
    name: 'planViewOnly',
    applies: planView,
    run: (ctx, p, position) => {
      viewOnlyTap(ctx, p, position);
      return 'close';
    },
  },
  {
    name: 'wallNone',
    applies: (ctx) => wallView(ctx) && ctx.selectedLine == null,
    run: (ctx, _p, position) => {
      checkTapLine(ctx, position);
      return 'end';
    },
  },
  {
    name: 'wallViewOnly',
    applies: (ctx) => wallView(ctx) && !ctx.editable,
    run: (ctx, p, position) => {
      viewOnlyTap(ctx, p, position);
      return 'close';
    },
  },
  {
    name: 'wallCopy',
    applies: (ctx) => wallView(ctx) && ctx.copySourceTile != null,
    run: (ctx, p, position) => {
      const line = ctx.selectedLine!;
      const zx = ctx.zaoxingMap.get(`${line.id}_0`) ?? null;
      const target = zx != null ? checkTapZaoxing(ctx, zx, p) : testHitWallArea(ctx, position) ? line : null;
      if (target != null) toggleTarget(ctx, target);
      else refreshUI(ctx);
      return 'close';
    },
  },
  { name: 'wallSideFace', applies: (ctx) => wallView(ctx) && sideFaceOpen(ctx), run: (ctx, p) => sideFaceTap(ctx, p) },
  {
    name: 'wall',
    applies: wallView,
    run: (ctx, p) => {
      const line = ctx.selectedLine!;
      const w = ctx.wallTiles.get(line.id) ?? null;
      const edited = ctx.editPolygonTile;
      if (edited == null) {
        const hit = checkTapWallCPPoint(ctx, w, p);
        if (hit != null) moveStartPoint(ctx, w, hit);
        else pickPiece(ctx, w, p);
        return 'close';
      }
      const hit = checkTapPolygonCPPoint(ctx, edited, p);
      if (hit != null) {
        moveStartPoint(ctx, edited, hit);
        return 'close';
      }
      const zx = ctx.zaoxingMap.get(`${line.id}_0`) ?? null;
      const polygon = zx == null ? null : checkTapZaoxing(ctx, zx, p);
      if (polygon != null) shapeFaceTap(ctx, p, zx, w, polygon);
      return 'close';
    },
  },
];

/** The tap at a view position: the first branch that applies; all but the ending ones close with a repaint and the laying-style panel closed. */
export function onTap(ctx: FloorTileRenderContext, position: Point | null): void {
  ctx.tapTileInfo = null;
  if (isNoPosition(position)) {
    ctx.lastPointer = null;
    return;
  }
  const at = position!;
  const p = covertPoint(ctx, at);
  const branch = TAP_BRANCHES.find((b) => b.applies(ctx));
  const outcome = branch == null ? 'close' : branch.run(ctx, p, at);
  if (outcome === 'end') return;
  ctx.lastPointer = null;
  refreshUI(ctx);
  ctx.fireEvent(new HideTilePTStyleEvent());
}

// ---------------------------------------------------------------- the long press

/** Asks for a confirmation; the action runs on the state of the moment the user answers yes. */
function confirmThen(ctx: FloorTileRenderContext, text: string, action: () => void): void {
  const ask = ctx.deps.confirm;
  if (ask == null) return;
  void ask(text).then(
    (yes) => {
      if (yes) action();
    },
    (e: unknown) => console.error('the confirmation failed', e),
  );
}

export function showDelDoorTileDialog(ctx: FloorTileRenderContext, action: () => void): void {
  confirmThen(ctx, S.gestures_1, action);
}

function nothingSelected(ctx: FloorTileRenderContext): boolean {
  return ctx.selectedDoor == null && ctx.selectedRoom == null && ctx.selectedDingRoom == null && ctx.selectedLine == null && ctx.selectedTongpu == null;
}

/** A long press clears the tile setting under it after a confirmation (editable, outside copy mode). */
export function onLongPress(ctx: FloorTileRenderContext, position: Point | null): void {
  if (!ctx.editable || ctx.copySourceTile != null || isNoPosition(position)) return;
  const at = position!;
  const limian = ctx.limianTile;
  if (limian != null) {
    if (limian.tileInfoId == null || !testHitTileArea(ctx, at, limian)) return;
    confirmThen(ctx, S.gestures_2, () => {
      limian.resetAll(Config.tileGapWidth);
      ctx.isChanged = true;
      refreshUI(ctx);
    });
    return;
  }
  if (planView(ctx)) {
    const room = testHitRoom(ctx, at);
    if (room != null) return longPressRoom(ctx, room, at);
    const door = testHitDoor(ctx, at);
    if (door == null) return;
    if (ctx.selectedTongpu != null) {
      ctx.toast(S.gestures_3);
      return;
    }
    if (!ctx.doorTiles.has(door.id)) return;
    showDelDoorTileDialog(ctx, () => {
      ctx.isChanged = true;
      ctx.doorTiles.delete(door.id);
      removeIdFromTongpu(ctx, door.id);
      resetPicture(ctx);
      refreshUI(ctx);
    });
    return;
  }
  const line = ctx.selectedLine;
  if (ctx.lookBtnData == null || line == null || !testHitWallArea(ctx, at)) return;
  const w = ctx.wallTiles.get(line.id);
  if (w == null) return;
  const pt = w.polygonTiles.find((t) => testHitTileArea(ctx, at, t)) ?? null;
  confirmThen(ctx, pt != null ? S.tile_gestures_clear_wall_shape : S.tile_gestures_clear_wall, () => {
    if (pt != null) pt.resetAll(Config.tileGapWidth);
    else w.resetAll(Config.tileGapWidth);
    ctx.isChanged = true;
    refreshUI(ctx);
  });
}

function longPressRoom(ctx: FloorTileRenderContext, room: Room, at: Point): void {
  const floor = ctx.viewType === 1;
  const map = floor ? ctx.floorRoomTiles : ctx.dingRoomTiles;
  let name = `${room.name ?? ''}${floor ? '地面' : '顶面'}`;
  const t = map.get(room.id);
  if (t == null) return;
  if (ctx.selectedTongpu != null) {
    ctx.toast(S.gestures_4(name));
    return;
  }
  const pt = t.polygonTiles.find((q) => testHitTileArea(ctx, at, q)) ?? null;
  if (pt != null) name += '造型区域';
  confirmThen(ctx, S.gestures_5(name), () => {
    ctx.isChanged = true;
    const none = nothingSelected(ctx);
    const zx = ctx.zaoxingMap.get(`${room.id}_1`);
    if (pt == null) {
      if (none) map.delete(room.id);
      else t.resetAll(Config.tileGapWidth);
      if (floor) {
        removeIdFromTongpu(ctx, room.id);
        for (const polygon of zx?.polygons ?? []) if (polygon.id != null) removeIdFromTongpu(ctx, polygon.id);
      }
    } else if (none) {
      const i = t.polygonTiles.indexOf(pt);
      if (i >= 0) t.polygonTiles.splice(i, 1);
      if (pt.polygonId != null && zx?.polygons.some((q) => q.id === pt.polygonId)) removeIdFromTongpu(ctx, pt.polygonId);
    } else {
      pt.resetAll(Config.tileGapWidth);
    }
    resetPicture(ctx);
    refreshUI(ctx);
  });
}
