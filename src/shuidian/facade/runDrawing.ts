// Drawing and moving runs on the wall elevation: the live end of a run being dragged, the
// checks and connection rules when the drag ends, adding a run or extending the run the drag
// started from, and moving a selected run sideways with its corners. The layout changes
// only when a gesture ends, as one elevation step of the shared history.
import { pointToBeeLineVerticalDistance, pointToBeeLineVerticalPoint, isHorPoints } from '../../geometry/lineMath';
import type { Point } from '../../geometry/Point';
import { PointExtension } from '../../geometry/pointExtension';
import type { Model } from '../../house/Model';
import { genUUID } from '../../platform/id/recordId';
import type { ScreenPosition } from '../../editor/gestureEvents';
import { findAdsorptionFacadePoint, findAlignedPointOnFacadeWall, findPipeLineByInnerCorner, getPipeLineCornerOnFacadeWall } from '../helper/facade';
import { checkNewEndCorner, findCorrectEndPoint, lineTypeOfModel } from '../helper/snapping';
import { Corner3D } from '../model/Corner3D';
import { PipeLine, PipeLineType } from '../model/PipeLine';
import type { ShuidianLayout } from '../model/ShuidianLayout';
import { checkWaterPathLinePath, findPathOfLine, findStrongBoxRoad } from '../routes';
import { projectOnWall } from './facadeHitTests';
import { covertPoint, faceNormal, findShuidianLines, wallLists } from './facadeSetup';
import type { ShuidianFacadeRenderContext } from './ShuidianFacadeRenderContext';
import { S } from '../../l10n/S';


/** An end farther than this from the start (mm) is aligned with guides. */
const ALIGN_FROM_MM = 5;
/** How far a face coordinate may lie outside the wall face and still count as on it, mm. */
const FACE_TOLERANCE = 0.5;

/** The point types a hot and a cold run may end on. */
const HOT_ENDS: ReadonlySet<number> = new Set([7202, 7204]);
const COLD_ENDS: ReadonlySet<number> = new Set([7204, 7203, 7201]);

function isWater(t: PipeLineType): boolean {
  return t === PipeLineType.HOT_LINE || t === PipeLineType.COLD_LINE;
}

/** The model rule on the elevation: a hot-and-cold inlet by the connection point the drag started at. */
function modelLineType(fctx: ShuidianFacadeRenderContext, model: Model, start: Point | null = fctx.dragStartPoint): PipeLineType | null {
  const z = model.zValue;
  const index = start == null ? -1 : model.dragPoints.findIndex((q) => PointExtension.equals(start, projectOnWall(fctx, q, z)));
  return lineTypeOfModel(model, index);
}

function cornerLineType(fctx: ShuidianFacadeRenderContext, corner: Corner3D): PipeLineType | null {
  return fctx.shuidianRenderContext._shuidian.findLineWithCorner(corner.id)?.type ?? null;
}

/** The type of the run being drawn: the selected point's rule first, then the start corner's run. */
export function getDragLineType(fctx: ShuidianFacadeRenderContext): PipeLineType | null {
  if (fctx.selectedModel != null) return modelLineType(fctx, fctx.selectedModel);
  if (fctx.dragStartCorner != null) return cornerLineType(fctx, fctx.dragStartCorner);
  return null;
}

/** The type the snapping of the live end uses: the start corner's run first, then the selected point's rule. */
export function liveLineType(fctx: ShuidianFacadeRenderContext): PipeLineType | null {
  if (fctx.dragStartCorner != null) return cornerLineType(fctx, fctx.dragStartCorner);
  if (fctx.selectedModel != null) return modelLineType(fctx, fctx.selectedModel);
  return null;
}

/**
 * Moves the end of the run being drawn to the pointer: snapped onto a point or handle, else
 * made level or upright with the start, then aligned with a guide once it is more than 5 mm
 * from the start. Reads only; sets `dragEndPoint` and `alignPoint`.
 */
export function _dragLineEndPoint(fctx: ShuidianFacadeRenderContext, o: ScreenPosition): void {
  const helper = fctx.shuidianHelper;
  const design = fctx.shuidianRenderContext.designType;
  const start = fctx.dragStartPoint;
  let p = covertPoint(fctx, o);
  const t = liveLineType(fctx);
  fctx.alignPoint = null;
  const lists = wallLists(fctx);
  const snap = findAdsorptionFacadePoint(helper, design, p, lists, t, start);
  if (snap != null) {
    fctx.dragEndPoint = snap.point;
    return;
  }
  const travel = Math.hypot(o.x - fctx.touchPoint.x, o.y - fctx.touchPoint.y);
  p = findCorrectEndPoint(helper, travel, p, start) ?? p;
  if (start != null && Math.hypot(p.x - start.x, p.y - start.y) > ALIGN_FROM_MM) {
    const aligned = findAlignedPointOnFacadeWall(helper, design, p, lists, t, start);
    if (aligned != null) {
      p = aligned.point;
      fctx.alignPoint = aligned.align;
    }
  }
  fctx.dragEndPoint = p;
}

/** The corner at an elevation point: its height is the distance from the wall line, its plan point the foot on it. */
export function cornerAtFacadePoint(fctx: ShuidianFacadeRenderContext, q: Point): { corner: Corner3D; existed: boolean } {
  const wall = fctx.wallLine!;
  const s = { x: wall.startCornerData.x, y: wall.startCornerData.y };
  const e = { x: wall.endCornerData.x, y: wall.endCornerData.y };
  const h = pointToBeeLineVerticalDistance(q, s, e);
  const f = pointToBeeLineVerticalPoint(q, s, e);
  const found = fctx.shuidianRenderContext._shuidian.findCorner(f.x, f.y, h);
  return found != null ? { corner: found, existed: true } : { corner: new Corner3D({ id: genUUID(), x: f.x, y: f.y, z: h }), existed: false };
}

/** The point lies on the wall face (the rectangle from the wall's base line up to its height), within 0.5 mm. */
export function isOnWallFace(fctx: ShuidianFacadeRenderContext, q: Point): boolean {
  const wall = fctx.wallLine;
  if (wall == null) return false;
  const s = wall.startCornerData;
  const e = wall.endCornerData;
  const len = Math.hypot(e.x - s.x, e.y - s.y);
  if (len === 0) return false;
  const n = faceNormal(wall);
  const along = ((q.x - s.x) * (e.x - s.x) + (q.y - s.y) * (e.y - s.y)) / len;
  const up = (q.x - s.x) * n.x + (q.y - s.y) * n.y;
  return along >= -FACE_TOLERANCE && along <= len + FACE_TOLERANCE && up >= -FACE_TOLERANCE && up <= wall.height + FACE_TOLERANCE;
}

/** The connection rule the end breaks, as its toast; null when the run may end there. */
function connectionFault(fctx: ShuidianFacadeRenderContext, t: PipeLineType, b: Corner3D, existed: boolean, endModel: Model | null): string | null {
  const helper = fctx.shuidianHelper;
  if (t === PipeLineType.WEAK_LINE) {
    const through = findPipeLineByInnerCorner(helper, b);
    return through?.type === PipeLineType.WEAK_LINE && b.cornerType === 1 ? S.run_drawing_weak_join : null;
  }
  if (!isWater(t)) return null;
  if (endModel == null) {
    const through = findPipeLineByInnerCorner(helper, b);
    return through != null && through.type !== t ? S.drawing_hot_cold_toast : null;
  }
  if (!(t === PipeLineType.HOT_LINE ? HOT_ENDS : COLD_ENDS).has(endModel.type)) return S.drawing_water_kind_toast;
  return existed ? S.run_drawing_inlet_taken : null;
}

/**
 * The used points, the type's paths (an empty list when it has none), the circuits for a
 * strong run and the wall's lists. The used points come first: the circuits start from the
 * boxes' used terminals, so a run just drawn from a terminal is traced at once.
 */
export function afterRunEdit(fctx: ShuidianFacadeRenderContext, t: PipeLineType): void {
  const plan = fctx.shuidianRenderContext;
  plan._shuidian.findModelUsedPoints();
  plan._shuidian.paths.set(t, findPathOfLine(plan, t) ?? []);
  if (t === PipeLineType.STRONG_LINE) findStrongBoxRoad(plan);
  findShuidianLines(fctx);
}

/** What an edit that fails half-way is put back from: the corners and runs, and the history's length. */
interface Snapshot {
  readonly layout: ShuidianLayout;
  readonly undoLength: number;
}

function snapshot(fctx: ShuidianFacadeRenderContext): Snapshot {
  const plan = fctx.shuidianRenderContext;
  return { layout: plan._shuidian.deepCopy(), undoLength: plan._historyManager.undoStack.length };
}

/** Puts the corners and runs back as they were, and drops a step the failed edit recorded. */
function rollBack(fctx: ShuidianFacadeRenderContext, snap: Snapshot): void {
  const plan = fctx.shuidianRenderContext;
  const layout = plan._shuidian;
  const copy = snap.layout.deepCopy();
  layout.corners = copy.corners;
  layout.lines = copy.lines;
  for (const run of layout.lines.values()) {
    const s = layout.corners.get(run.startCornerId);
    const e = layout.corners.get(run.endCornerId);
    if (s != null) run.startCornerData = s;
    if (e != null) run.endCornerData = e;
  }
  const h = plan._historyManager;
  if (h.undoStack.length > snap.undoLength) {
    const dropped = h.undoStack.pop();
    if (dropped?.isFacade === true) h.facadeUndoStack.pop();
  }
  try {
    layout.calCornersType();
    layout.findModelUsedPoints();
    findShuidianLines(fctx);
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
  }
}

/**
 * Finishes a run drag: checks the end and the connection rules (each failure toasted, the
 * layout and the history unchanged), then adds the run or extends the start corner's run
 * and recomputes the paths, circuits, used points and the wall's lists. An error on the way
 * is toasted and leaves the layout as it was.
 */
export function dragNewLineEnd(fctx: ShuidianFacadeRenderContext): void {
  const start = fctx.dragStartPoint;
  const end = fctx.dragEndPoint;
  if (start == null || end == null) {
    fctx.deps.toast(S.drawing_retry_toast);
    return;
  }
  if (PointExtension.equals(start, end)) return;
  // The face itself, not its bounding box: on a slanted wall the box holds points beyond the wall's ends and above its top.
  if (!isOnWallFace(fctx, end)) {
    fctx.deps.toast(S.run_drawing_drag_outside_wall);
    return;
  }
  const t = getDragLineType(fctx);
  if (t == null) {
    fctx.deps.toast(S.guizi_design_page_205);
    return;
  }
  const snap = snapshot(fctx);
  try {
    const layout = fctx.shuidianRenderContext._shuidian;
    const a = cornerAtFacadePoint(fctx, start).corner;
    const { corner: b, existed } = cornerAtFacadePoint(fctx, end);
    if (!existed) b.cornerType = layout.isModelCorner(b);
    const hit = layout.dragEndPointIsModelPoint({ x: b.x, y: b.y }, { z: b.z, checkZ: true });
    if (hit?.point != null) {
      const q = hit.point;
      const terminals = hit.model.dragPoints;
      if (!terminals.some((k) => k.x === q.x && k.y === q.y)) terminals.push({ ...q });
    }
    const fault = connectionFault(fctx, t, b, existed, hit?.model ?? null);
    if (fault != null) {
      fctx.deps.toast(fault);
      return;
    }
    if (!_addOneLine(fctx, a, b, t)) return;
    afterRunEdit(fctx, t);
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
    rollBack(fctx, snap);
    fctx.deps.toast(S.draw_extension_2);
  }
}

/** A corner's elevation point: the painted one, else its projection. */
function facadePointOf(fctx: ShuidianFacadeRenderContext, c: Corner3D): Point | null {
  return c.facadePoint ?? getPipeLineCornerOnFacadeWall(fctx.shuidianHelper, c, fctx.wallLine);
}

function unit(a: Point, b: Point): Point | null {
  const len = Math.hypot(b.x - a.x, b.y - a.y);
  return len === 0 ? null : { x: (b.x - a.x) / len, y: (b.y - a.y) / len };
}

/**
 * Whether the segment A–B lengthens (same direction, "extend" true) or shortens (opposite
 * direction, false) the run the drag started from: within about 30 degrees of the old run's
 * direction either way. Null when it is a new run.
 */
export function isExtendOldLine(fctx: ShuidianFacadeRenderContext, a: Corner3D, b: Corner3D, t: PipeLineType): { line: PipeLine; extend: boolean } | null {
  if (fctx.selectedModel != null || fctx.dragStartCorner == null) return null;
  if (t === PipeLineType.WEAK_LINE || t === PipeLineType.HOT_LINE) {
    const busy = (c: Corner3D) => c.cornerType !== -1 && c.lineIds.length >= 2;
    if (busy(a) || busy(b)) return null;
  }
  const layout = fctx.shuidianRenderContext._shuidian;
  const first = fctx.dragStartCorner.lineIds[0];
  const old = first == null ? null : layout.lines.get(first);
  if (old == null || !(fctx.shuidianLines ?? []).includes(old) || !old.isResolved) return null;
  const os = old.startCornerData.facadePoint;
  const oe = old.endCornerData.facadePoint;
  if (os == null || oe == null) return null;
  const pa = facadePointOf(fctx, a);
  const pb = facadePointOf(fctx, b);
  if (pa == null || pb == null) return null;
  const oldDir = unit(os, oe);
  const newDir = unit(pa, pb);
  if (oldDir == null || newDir == null) return null;
  if (oldDir.x === oldDir.y && newDir.x === newDir.y) return null;
  if (Math.abs(oldDir.x - newDir.x) <= 0.5 && Math.abs(oldDir.y - newDir.y) <= 0.5) return { line: old, extend: true };
  const angle = Math.acos(Math.max(-1, Math.min(1, oldDir.x * newDir.x + oldDir.y * newDir.y)));
  return Math.abs(angle - Math.PI) <= 0.5 ? { line: old, extend: false } : null;
}

/**
 * Adds a run of type t from A to B, or extends or shortens the start corner's run (not with
 * `allowExtend` false), and records the elevation step. False when nothing was changed.
 */
export function _addOneLine(fctx: ShuidianFacadeRenderContext, a: Corner3D, b: Corner3D, t: PipeLineType, { allowExtend = true }: { allowExtend?: boolean } = {}): boolean {
  const plan = fctx.shuidianRenderContext;
  const layout = plan._shuidian;
  const ext = allowExtend ? isExtendOldLine(fctx, a, b, t) : null;
  const before = layout.deepCopy();
  const old = ext?.line ?? null;
  if (old != null && b.isEqual(old.startCornerData)) {
    fctx.deps.toast(S.run_drawing_shrink_to_start);
    return false;
  }
  // Replacing A by B is safe only when A carries the old run alone and B carries nothing:
  // otherwise A's other runs would name a removed corner and B's own runs would drop out of it.
  const canReplace = old != null && a.lineIds.length === 1 && a.lineIds[0] === old.id && b.lineIds.length === 0 && a.id !== b.id;
  if (canReplace) {
    if (old.endCornerId === a.id) {
      layout.removeCorner(a.id);
      old.endCornerId = b.id;
      old.endCornerData = b;
    } else if (old.startCornerId === a.id) {
      layout.removeCorner(a.id);
      old.startCornerId = b.id;
      old.startCornerData = b;
    } else {
      return false;
    }
    b.lineIds = [...a.lineIds];
    layout.addCorner(b);
  } else {
    const run = new PipeLine({ id: genUUID(), type: t, startCornerId: a.id, endCornerId: b.id });
    run.setDefaultColor();
    run.startCornerData = a;
    run.endCornerData = b;
    a.addLineId(run.id);
    b.addLineId(run.id);
    layout.addLine(run);
    layout.addCorner(a);
    layout.addCorner(b);
    if (isWater(t)) {
      checkNewEndCorner(fctx.shuidianHelper, b, t);
      checkNewEndCorner(fctx.shuidianHelper, a, t);
    }
  }
  plan._historyManager.doDiffAndSave(before, layout, { isFacade: true });
  plan.dataChanged = true;
  return true;
}

/**
 * Follows the pointer with the selected run's sideways offset: across a level run in y,
 * across any other in x, and only while the pointer stays beyond where the drag began, on
 * the side of the run it began on (else the offset stays).
 */
export function _movePipeLine(fctx: ShuidianFacadeRenderContext, o: ScreenPosition): void {
  const run = fctx.selectedLine;
  if (run == null || !run.isResolved) return;
  const a = run.startCornerData.facadePoint;
  const b = run.endCornerData.facadePoint;
  if (a == null || b == null) return;
  const p = covertPoint(fctx, o);
  const q = covertPoint(fctx, fctx.touchPoint);
  const follows = (qv: number, pv: number, av: number) => (qv <= av && pv <= av && pv < qv) || (qv >= av && pv >= av && pv > qv);
  if (isHorPoints(a, b)) {
    if (follows(q.y, p.y, a.y)) fctx.moveOffset = { x: 0, y: p.y - q.y };
  } else if (follows(q.x, p.x, a.x)) {
    fctx.moveOffset = { x: p.x - q.x, y: 0 };
  }
}

/**
 * Moves the selected run by its offset as one elevation step. A free corner moves, and the
 * wall's runs sharing it follow; a corner on a point, with three or more runs or with a run
 * off this wall stays, and the run is detached onto a corner at its new place (a corner left
 * without runs goes). Water runs left in line are merged; paths, circuits, used points and
 * the wall's lists are recomputed.
 */
export function moveLineEnd(fctx: ShuidianFacadeRenderContext): void {
  const run = fctx.selectedLine;
  const v = fctx.moveOffset;
  if (run == null || v == null || !run.isResolved) return;
  const a = run.startCornerData.facadePoint;
  const b = run.endCornerData.facadePoint;
  const wall = fctx.wallLine;
  if (a == null || b == null || wall == null) return;
  const plan = fctx.shuidianRenderContext;
  const layout = plan._shuidian;
  const snap = snapshot(fctx);
  try {
    const onWall = new Set(fctx.shuidianLines ?? []);
    const s = { x: wall.startCornerData.x, y: wall.startCornerData.y };
    const e = { x: wall.endCornerData.x, y: wall.endCornerData.y };
    const ends: Array<[Corner3D, Point, 'start' | 'end']> = [
      [run.startCornerData, { x: a.x + v.x, y: a.y + v.y }, 'start'],
      [run.endCornerData, { x: b.x + v.x, y: b.y + v.y }, 'end'],
    ];
    for (const [k, p, side] of ends) {
      const offWall =
        k.lineIds.length >= 2 &&
        k.lineIds.some((id) => {
          if (id === run.id) return false;
          const other = layout.lines.get(id);
          return other != null && !onWall.has(other);
        });
      const h = pointToBeeLineVerticalDistance(p, s, e);
      const f = pointToBeeLineVerticalPoint(p, s, e);
      if (k.lineIds.length >= 3 || offWall || k.cornerType !== 0) {
        const found = layout.findCorner(f.x, f.y, h);
        const taken = found ?? new Corner3D({ id: genUUID(), x: f.x, y: f.y, z: h });
        k.lineIds = k.lineIds.filter((id) => id !== run.id);
        // An empty corner would keep the point it sits on counted as connected.
        if (k.lineIds.length === 0 && k !== taken) layout.removeCorner(k.id);
        if (side === 'start') {
          run.startCornerId = taken.id;
          run.startCornerData = taken;
        } else {
          run.endCornerId = taken.id;
          run.endCornerData = taken;
        }
        taken.addLineId(run.id);
        layout.addCorner(taken);
        if (found == null && isWater(run.type)) checkNewEndCorner(fctx.shuidianHelper, taken, run.type);
      } else {
        k.x = f.x;
        k.y = f.y;
        k.z = h;
        k.facadePoint = null;
      }
    }
    if (isWater(run.type)) checkWaterPathLinePath(plan, run.type);
    plan._historyManager.doDiffAndSave(snap.layout, layout, { isFacade: true });
    plan.dataChanged = true;
    afterRunEdit(fctx, run.type);
  } catch (err) {
    console.error(err instanceof Error ? err.stack : err);
    rollBack(fctx, snap);
    fctx.deps.toast(S.draw_extension_2);
  }
}
