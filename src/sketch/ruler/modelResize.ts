// Resizing the selected door, window, beam or pillar by one of its handles over an underlay:
// the handle follows the finger (snapped to a CAD line) along the model's wall or axis while the
// opposite end stays put; a door or window stays on its wall, a beam or pillar inside its room.
// The whole drag is one undo step, recorded when the finger lifts.
import type { Point } from '../../geometry/Point';
import { footOnLine, isApproachHorPoints, pointsDistance, pointToBeeLineVerticalPoint } from '../../geometry/lineMath';
import { pointInnerPoints } from '../../geometry/polygonMath';
import { roundHalfAwayFromZero } from '../../geometry/numberUtil';
import type { House } from '../../house/House';
import type { Model } from '../../house/Model';
import { dropModelCaches } from '../../editing/modelDrop';
import { getRoomPoints } from '../../rooms/roomPolygon';
import type { StateDelegate } from '../StateDelegate';

const hundreds = (type: number) => Math.trunc(type / 100);
const plus = (p: Point, v: Point): Point => ({ x: p.x + v.x, y: p.y + v.y });
const minus = (p: Point, q: Point): Point => ({ x: p.x - q.x, y: p.y - q.y });
const half = (v: Point): Point => ({ x: v.x / 2, y: v.y / 2 });
const round = roundHalfAwayFromZero;

/** The moving end `m` may not reach or pass the fixed end `o` on the axis. */
function passesFixedEnd(m: number, o: number, target: number): boolean {
  return (m < o && target >= o) || (m > o && target <= o);
}

/** The foot on the segment a–b; off the segment, its end within `snap` mm on both axes of the foot on the line, else null. */
function footOrEnd(q: Point, a: Point, b: Point, snap: number): Point | null {
  const foot = footOnLine(q, a, b);
  if (foot.kind === 'point') return { x: foot.point.x, y: foot.point.y };
  const v = pointToBeeLineVerticalPoint(q, a, b);
  for (const end of [a, b]) if (Math.abs(v.x - end.x) <= snap && Math.abs(v.y - end.y) <= snap) return { x: end.x, y: end.y };
  return null;
}

/** The measure point (whichever of the two ends is nearer the reference point) and the margin to it. */
function measureFromRef(m: Model, n: Point, o: Point): void {
  const ref = m.refPoint;
  if (ref == null) return;
  const dn = pointsDistance(n, ref);
  const dO = pointsDistance(o, ref);
  const near = dn <= dO ? n : o;
  m.measurePoint = { x: near.x, y: near.y };
  m.margin = round(Math.min(dn, dO));
}

/** A door or window on its wall: the handle's end slides along the wall, snapping to its ends within 1 mm. */
function resizeOpening(d: StateDelegate, m: Model, i: number, q: Point): void {
  const wall = m.lineId == null ? undefined : d.house.lines.get(m.lineId);
  if (wall == null) return;
  const a = wall.startCornerData.toPoint();
  const b = wall.endCornerData.toPoint();
  const h = footOrEnd(q, a, b, 1);
  if (h == null) return;
  const [, , p2, p3] = m.getModelPoints();
  const [moving, fixed] = i === 0 ? [p3, p2] : [p2, p3];
  const onX = isApproachHorPoints(a, b);
  if (passesFixedEnd(onX ? moving.x : moving.y, onX ? fixed.x : fixed.y, onX ? h.x : h.y)) return;
  const delta = minus(h, moving);
  m.centerPoint = plus(m.centerPoint, half(delta));
  m.width = round(pointsDistance(fixed, h));
  measureFromRef(m, h, fixed);
  dropModelCaches(m);
  if (m.type >= 1001 && m.type <= 1004) d.computeSinglePoint();
}

/** Whether the model's footprint lies within the room's outline (a corner on the outline counts as inside). */
const fitsRoom = (m: Model, outline: Point[]) => m.getModelPoints().every((p) => pointInnerPoints(outline, p, { includeEdge: true }));

/** A beam, pillar or duct in its room: width handles along its wall (or its own side), thickness handles across it. */
function resizeBlock(house: House, m: Model, i: number, q: Point): void {
  const room = m.roomId == null ? undefined : house.rooms.get(m.roomId);
  if (room == null) return;
  const outline = getRoomPoints(house, room);
  const [p0, , p2, p3] = m.getModelPoints();
  const old = { centre: m.centerPoint, width: m.width, thick: m.thick };
  if (i === 0 || i === 1) {
    const wall = m.lineId == null ? undefined : house.lines.get(m.lineId);
    let a: Point;
    let b: Point;
    let g: Point | null;
    if (wall != null) {
      a = wall.startCornerData.toPoint();
      b = wall.endCornerData.toPoint();
      g = footOrEnd(q, a, b, 0.5);
    } else {
      a = p2;
      b = p3;
      g = pointToBeeLineVerticalPoint(q, a, b);
    }
    if (g == null) return;
    const [moving, fixed] = i === 0 ? [p3, p2] : [p2, p3];
    const dx = Math.abs(b.x - a.x);
    const dy = Math.abs(b.y - a.y);
    if (dy < dx && passesFixedEnd(moving.x, fixed.x, g.x)) return;
    if (dy > dx && passesFixedEnd(moving.y, fixed.y, g.y)) return;
    const delta = minus(g, moving);
    const c = plus(m.centerPoint, half(delta));
    if (!pointInnerPoints(outline, c)) return;
    m.centerPoint = c;
    m.width = round(pointsDistance(fixed, g));
    if (!fitsRoom(m, outline)) {
      m.centerPoint = old.centre;
      m.width = old.width;
    } else if (wall != null) measureFromRef(m, g, fixed);
    else {
      if (m.refPoint != null) m.margin = round(pointsDistance(c, m.refPoint)) - Math.trunc(m.width / 2);
      if (m.refAPoint != null) m.refAPoint = plus(m.refAPoint, half(delta));
    }
  } else {
    const g = pointToBeeLineVerticalPoint(q, p0, p3);
    const [moving, fixed] = i === 2 ? [p0, p3] : [p3, p0];
    const onX = isApproachHorPoints(p0, p3);
    if (passesFixedEnd(onX ? moving.x : moving.y, onX ? fixed.x : fixed.y, onX ? g.x : g.y)) return;
    const delta = minus(g, moving);
    const c = plus(m.centerPoint, half(delta));
    if (!pointInnerPoints(outline, c)) return;
    m.thick = round(pointsDistance(fixed, g));
    m.centerPoint = c;
    if (!fitsRoom(m, outline)) {
      m.thick = old.thick;
      m.centerPoint = old.centre;
    } else if (m.refAPoint != null) {
      m.anotherMargin = round(pointsDistance(c, m.refAPoint)) - Math.trunc(m.thick / 2);
      if (m.refPoint != null) m.refPoint = plus(m.refPoint, half(delta));
    }
  }
  dropModelCaches(m);
}

/** The plan as it was when each editor's handle drag began. */
const dragStarts = new WeakMap<StateDelegate, { before: House; model: string }>();

/** The handle drag of the selected model begins: the plan is copied for its undo step. */
export function startDragModelCursor(d: StateDelegate): void {
  const m = d.selectModel;
  if (m == null) return;
  dragStarts.set(d, { before: d.house.deepCopy(), model: JSON.stringify(m.toMap()) });
}

/** One move of a handle drag: the selected model's handle `dragPointIndex` follows the finger. */
export function dragModelCursor(d: StateDelegate, finger: Point): void {
  const m = d.selectModel;
  if (m == null || m.dragPointIndex === -1) return;
  const i = m.dragPointIndex;
  const p = d.covertPoint(finger);
  let q: Point = { x: Math.trunc(p.x), y: Math.trunc(p.y) };
  const cad = d.cadRenderContext?.findMinLineInDxf?.(finger) ?? null;
  if (cad != null) q = pointToBeeLineVerticalPoint(q, cad[0], cad[1]);
  const group = hundreds(m.type);
  if (group === 10) resizeOpening(d, m, i, q);
  else if (group === 20) resizeBlock(d.house, m, i, q);
  d.notifyStateChange();
}

/** The handle drag ends: a changed model is one step "编辑" + its name and marks the plan changed. */
export function dragModelCursorEnd(d: StateDelegate): void {
  const start = dragStarts.get(d);
  dragStarts.delete(d);
  const m = d.selectModel;
  d.house.lineNumberMarks = null;
  if (start == null || m == null || JSON.stringify(m.toMap()) === start.model) return;
  d.isChanged = true;
  d._historyManager.doDiffAndSave(start.before, d.house, { saveTag: `编辑${m.name ?? ''}` });
}
