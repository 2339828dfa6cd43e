// Placing a furniture item at a point: its default size, the wall it stands against, its
// room, and the snapping of its sides onto walls or onto other items; dragging an item in
// from the palette or moving it; the end of a body drag as one undo step.
import type { Point } from '../../geometry/Point';
import { MathUtil } from '../../geometry/mathUtil';
import { Furniture } from '../../house/Furniture';
import type { HouseLayout } from '../../house/HouseLayout';
import type { Room } from '../../house/Room';
import { calFurnitureEdgePoints } from '../../editing/modelHits';
import { findMinDisLineByDragPoint } from '../../editing/nearestWalls';
import { getTypeMap } from '../../editing/typeMap';
import { genUUID } from '../../platform/id/recordId';
import { getRoomPoints } from '../../rooms/roomPolygon';
import { covertPoint, recordStep, scaleOf, type FurnitureEditHost } from './FurnitureEditHost';

/** How far (mm) a side snaps onto a parallel wall or item side. */
export const SNAP_DISTANCE = 60;
/** How far (canvas pixels) a dragged-in item is held above the finger. */
export const HOLD_ABOVE_FINGER = 50;
/** The keyboard type of a design model's or cabinet's sizes. */
export const DESIGN_KEYBOARD_TYPE = 6;

/** A snap candidate: the distance to close and the vector that closes it. */
export interface SnapVector {
  minDis: number;
  v: Point;
}

/** The signed angle in degrees from u to v, positive clockwise on the screen (y down). */
export function signedDegrees(u: Point, v: Point): number {
  return (Math.atan2(u.x * v.y - u.y * v.x, u.x * v.x + u.y * v.y) * 180) / Math.PI;
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const hasFoot = (p: Point, a: Point, b: Point): boolean => MathUtil.footOnLine(p, a, b).kind === 'point';

/**
 * The snap of the item side c–d onto the wall or side a–b: when the two are parallel, some of
 * c, d and the middle of c–d has its foot on a–b, and the middle lies at most 60 mm from the
 * line through a and b and nearer than `best`, the vector that puts the middle onto that line.
 */
export function calVec(a: Point, b: Point, c: Point, d: Point, best: number): SnapVector | null {
  if (!MathUtil.lineIsParallel(a, b, c, d)) return null;
  const m = mid(c, d);
  if (!hasFoot(m, a, b) && !hasFoot(c, a, b) && !hasFoot(d, a, b)) return null;
  const e = MathUtil.pointToBeeLineVerticalPoint(m, a, b);
  const dist = MathUtil.pointsDistance(m, e);
  if (dist <= SNAP_DISTANCE && dist < best) return { minDis: dist, v: { x: e.x - m.x, y: e.y - m.y } };
  return null;
}

/** The best snap of one side onto another item's sides, or null. */
function snapOntoItems(host: FurnitureEditHost, f: Furniture, c: Point, d: Point): Point | null {
  let best = Infinity;
  let v: Point | null = null;
  for (const other of host.layout.furnitures.values()) {
    if (other.id === f.id) continue;
    const pts = other.getModelPoints();
    for (let j = 0; j < 4; j++) {
      const cand = calVec(pts[j], pts[(j + 1) % 4], c, d, best);
      if (cand != null) {
        best = cand.minDis;
        v = cand.v;
      }
    }
  }
  return v;
}

/** The best snap of one side onto a wall of the room, or null. */
function snapOntoWalls(host: FurnitureEditHost, room: Room, c: Point, d: Point): Point | null {
  let best = Infinity;
  let v: Point | null = null;
  for (const id of room.lineIds) {
    const wall = host.house.lines.get(id);
    if (wall == null) continue;
    const cand = calVec(wall.startCornerData, wall.endCornerData, c, d, best);
    if (cand != null) {
      best = cand.minDis;
      v = cand.v;
    }
  }
  return v;
}

/** The first room of the plan whose polygon holds the point. */
function roomHolding(host: FurnitureEditHost, p: Point): Room | null {
  for (const room of host.house.rooms.values()) {
    if (MathUtil.pointInnerPoints(getRoomPoints(host.house, room), p)) return room;
  }
  return null;
}

/**
 * Places the item at the plan point: default sizes when it has no width; held 50 canvas
 * pixels above the point with `needLessY`; against a slanted wall within 200 mm (facing it
 * with its side c2–c3, unsnapped); otherwise at the point in its room, its sides snapped onto
 * the room's walls or, with none in reach, onto other items' sides within 60 mm.
 */
export function dragFurniture(host: FurnitureEditHost, p: Point, f: Furniture, s: number, needLessY: boolean): void {
  if (host.editor === 'layout' && f.type === -1) return;
  if (f.width < 1) {
    const size = f.defaultSize;
    // A design model or cabinet without a width has no default size: it cannot be placed.
    if (size == null) return;
    [f.width, f.thick, f.height] = size;
  }
  const q = { x: Math.trunc(p.x), y: Math.trunc(needLessY ? p.y - HOLD_ABOVE_FINGER / s : p.y) };
  const house = host.house;
  const wall = findMinDisLineByDragPoint(house, q);
  let room: Room | null;
  let snap: boolean;
  if (wall == null || MathUtil.isVetLine(wall) || MathUtil.isHorLine(wall)) {
    room = f.roomId == null ? null : (house.rooms.get(f.roomId) ?? null);
    f.centerPoint = q;
    snap = true;
  } else {
    const a = wall.startCornerData;
    const b = wall.endCornerData;
    const len = MathUtil.pointsDistance(a, b);
    const d = { x: (b.x - a.x) / len, y: (b.y - a.y) / len };
    const n = { x: -d.y, y: d.x };
    const foot = MathUtil.pointToBeeLineVerticalPoint(q, a, b);
    f.centerPoint = { x: foot.x + (n.x * f.thick) / 2, y: foot.y + (n.y * f.thick) / 2 };
    f.rotate = (signedDegrees({ x: 0, y: 1 }, { x: -n.x, y: -n.y }) + 360) % 360;
    room = wall.roomId == null ? null : (house.rooms.get(wall.roomId) ?? null);
    if (room != null) f.roomId = room.id;
    snap = room == null;
  }
  if (room != null && snap && !MathUtil.pointInnerPoints(getRoomPoints(house, room), f.centerPoint)) {
    room = null;
    f.roomId = null;
  }
  room ??= roomHolding(host, f.centerPoint);
  f.wallEdgePoints = null;
  if (room != null) f.roomId = room.id;
  if (snap) {
    const sides = [...f.getModelPoints()];
    for (let i = 0; i < 4; i++) {
      const c = sides[i];
      const d = sides[(i + 1) % 4];
      const v = (room == null ? null : snapOntoWalls(host, room, c, d)) ?? snapOntoItems(host, f, c, d);
      if (v != null) f.centerPoint = { x: f.centerPoint.x + v.x, y: f.centerPoint.y + v.y };
    }
  }
  setFurnitureEdgePoints(host, f);
}

/** The wall points straight above, right of, below and left of the item's bounding box. */
export function setFurnitureEdgePoints(host: FurnitureEditHost, f: Furniture): void {
  f.wallEdgePoints = calFurnitureEdgePoints(host.house, f);
}

/**
 * Places the selected item at the canvas point, or first makes a new one of the kind when
 * nothing of that kind is selected (the palette's drag-in); the rotate handle follows it.
 */
export function dragModel(host: FurnitureEditHost, canvasPoint: Point, kind: number, { needLessY = true }: { needLessY?: boolean } = {}): void {
  const p = covertPoint(host, canvasPoint);
  let f = host.selectedFurniture;
  if (f == null || f.type !== kind) {
    f = new Furniture();
    f.id = genUUID();
    f.type = kind;
    host.selectedFurniture = f;
  }
  moveItem(host, f, p, needLessY);
}

/** Places the item at the plan point and carries its rotate handle along; then repaints. */
export function moveItem(host: FurnitureEditHost, f: Furniture, p: Point, needLessY: boolean): void {
  const c0 = f.centerPoint;
  dragFurniture(host, p, f, scaleOf(host), needLessY);
  const c1 = f.centerPoint;
  const handle = f.rotateButtonPoint;
  if (handle != null && (c1.x !== c0.x || c1.y !== c0.y)) {
    f.rotateButtonPoint = { x: handle.x + c1.x - c0.x, y: handle.y + c1.y - c0.y };
  }
  host.repaint();
}

/** The keyboard fields of the item's keyboard in this editor, in keyboard order. */
export function keyboardFieldNames(host: FurnitureEditHost, f: Furniture): { type: number; names: string[] } {
  const type = host.editor === 'design' ? DESIGN_KEYBOARD_TYPE : f.type;
  return { type, names: [...getTypeMap(type, false).values()] };
}

/**
 * Ends a body drag of the selected item as one undo step: from `before`, the copy of the layer
 * the editor took when the drag started, when it has one; otherwise from the layer now with
 * only the old centre put back (a rotation or room taken on during the drag belongs to both
 * states). The selection is dropped unless the keyboard is open, whose highlight then follows
 * the item.
 */
export function onDragEnd(host: FurnitureEditHost, { before = null }: { before?: HouseLayout | null } = {}): void {
  const f = host.selectedFurniture;
  if (f == null) return;
  let from = before;
  if (from == null) {
    from = host.layout.deepCopy();
    const start = f.dragStartCenter;
    const copied = from.furnitures.get(f.id);
    if (start != null && copied != null) copied.centerPoint = { x: start.x, y: start.y };
  }
  recordStep(host, from);
  f.dragStartCenter = null;
  if (!host.keyboardShown) {
    host.selectedFurniture = null;
  } else if (f.editLabelIndex != null && f.editLabelIndex >= 0) {
    const { type, names } = keyboardFieldNames(host, f);
    host.onKeyboardLabelChange(type, names, f.editLabelIndex);
  }
  host.repaint();
}
