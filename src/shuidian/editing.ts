// Editing on the water/electric plan canvas with the scale gesture: panning and pinching the
// view, pushing the selected line sideways by one of its handles, and moving a text label or
// its measure point. Functions taking the context first; the gesture table of drawing.ts
// hands its panning, zooming, line-moving and label-moving states to the rows here.
import type { DragUpdate, DrawStateRow } from '../editor/drawStates';
import { isEqualNum, isHorPoints } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import type { Rect } from '../geometry/Rect';
import { Matrix4 } from '../geometry/Matrix4';
import { genUUID } from '../platform/id/recordId';
import type { ScreenPosition } from '../editor/gestureEvents';
import { covertPoint, refreshUI, renderScaleValue } from './canvas';
import { checkNewEndCorner } from './helper/snapping';
import { Corner3D } from './model/Corner3D';
import { PipeLine, PipeLineType } from './model/PipeLine';
import { checkShuidianData, checkWaterPathLinePath, findPathOfLine, findStrongBoxRoad } from './routes';
import type { ShuidianRenderContext } from './ShuidianRenderContext';

const TEXT_LABEL_TYPE = 5007;
/** A new label is shown this far above the finger, view pixels. */
const NEW_LABEL_LIFT_PX = 40;
/** A zoom step is applied once the gesture scale differs from the view scale by this ratio. */
const ZOOM_STEP_UP = 1.02;
const ZOOM_STEP_DOWN = 0.98;

function isWater(type: PipeLineType): boolean {
  return type === PipeLineType.HOT_LINE || type === PipeLineType.COLD_LINE;
}

// ------------------------------------------------------------------ pan and zoom

/** Moves the plan with the finger: the focal point's travel since the last update, in plan units on the plan side of the view. */
export function panTo(ctx: ShuidianRenderContext, f: ScreenPosition): void {
  const s = renderScaleValue(ctx);
  if (!(s > 0) || !Number.isFinite(s)) return;
  const last = ctx.lastPoint;
  ctx.renderMatrix = ctx.renderMatrix.clone().translate((f.x - last.x) / s, (f.y - last.y) / s);
  ctx.lastPoint = { x: f.x, y: f.y };
}

/**
 * Zooms about the point where the zoom began, by steps: a step is applied when the gesture
 * scale `g` differs from the view scale by more than 2 %, scaling by the change since the
 * last step; each step drops the painter's wall-button picture, which depends on the zoom.
 */
export function zoomTo(ctx: ShuidianRenderContext, f: ScreenPosition, g: number): void {
  if (ctx.scaleFocalPoint.x === 0 && ctx.scaleFocalPoint.y === 0) ctx.scaleFocalPoint = { x: f.x, y: f.y };
  const s = renderScaleValue(ctx);
  if (!(g > 0) || !(ctx.lastScale > 0) || !Number.isFinite(g)) return;
  const ratio = g / s;
  if (!(ratio > ZOOM_STEP_UP || ratio < ZOOM_STEP_DOWN)) return;
  const k = g / ctx.lastScale;
  const p = ctx.scaleFocalPoint;
  ctx.renderMatrix = Matrix4.identity().translate(p.x, p.y).scale(k, k, 1).translate(-p.x, -p.y).multiply(ctx.renderMatrix);
  ctx.lastScale = g;
  if (ctx._painter != null) ctx._painter.facadePicture = null;
}

/** The end of a zoom: the plan picture is recorded again at the new scale. */
export function zoomEnd(ctx: ShuidianRenderContext): void {
  if (ctx._painter != null) ctx._painter.housePicture = null;
}

// ------------------------------------------------------------------ moving a line

/** The first of the line's handle rectangles (plan mm) holding the plan point under the position, or null. */
export function testHitLineDragRect(ctx: ShuidianRenderContext, line: PipeLine, at: ScreenPosition): Rect | null {
  const p = covertPoint(ctx, at);
  const q = { dx: p.x, dy: p.y };
  for (const rect of [line.dragRectA, line.dragRectB]) if (rect != null && rect.contains(q)) return rect;
  return null;
}

/**
 * Follows the finger with the selected line's offset, across the line only (in y for a
 * horizontal line or a riser, in x otherwise), and only while the finger stays on the side
 * of the line where it went down and beyond that point; otherwise the last offset stays.
 */
export function _movePipeLine(ctx: ShuidianRenderContext, f: ScreenPosition): void {
  const line = ctx.selectedLine;
  if (line == null) return;
  const layout = ctx._shuidian;
  const s = layout.corners.get(line.startCornerId);
  const e = layout.corners.get(line.endCornerId);
  if (s == null || e == null) return;
  const c = covertPoint(ctx, f);
  const d = covertPoint(ctx, ctx.lastPoint);
  const follows = (dv: number, cv: number, b: number) => (dv <= b && cv <= b && cv < dv) || (dv >= b && cv >= b && cv > dv);
  if (isHorPoints(s, e)) {
    if (follows(d.y, c.y, s.y)) ctx.moveLineOffset = { x: 0, y: c.y - d.y };
  } else if (follows(d.x, c.x, s.x)) {
    ctx.moveLineOffset = { x: c.x - d.x, y: 0 };
  }
}

/** The first other line of the corner that ends there and stands upright (its corners differ in height by more than 0.5 mm). */
function riserAt(ctx: ShuidianRenderContext, corner: Corner3D, line: PipeLine): PipeLine | null {
  if (corner.lineIds.length <= 1) return null;
  const layout = ctx._shuidian;
  for (const id of corner.lineIds) {
    if (id === line.id) continue;
    const other = layout.lines.get(id);
    if (other == null || (other.startCornerId !== corner.id && other.endCornerId !== corner.id)) continue;
    const a = layout.corners.get(other.startCornerId);
    const b = layout.corners.get(other.endCornerId);
    if (a != null && b != null && !isEqualNum(a.z, b.z)) return other;
  }
  return null;
}

/**
 * Moves one end of the line to `to` (same height). A plain corner (at most two lines, on no
 * connection point, no riser) moves itself, so its other line stretches. Otherwise the line
 * leaves it for the corner found at the new place or a new one (a new water corner gets the
 * split check); at a riser a connector of the line's type and colour joins the two corners.
 */
function moveEnd(ctx: ShuidianRenderContext, line: PipeLine, corner: Corner3D, to: Point, side: 'start' | 'end'): void {
  const layout = ctx._shuidian;
  const riser = riserAt(ctx, corner, line);
  if (riser == null && corner.lineIds.length <= 2 && corner.cornerType === 0) {
    corner.x = to.x;
    corner.y = to.y;
    return;
  }
  const found = layout.findCorner(to.x, to.y, corner.z);
  const n = found ?? new Corner3D({ id: genUUID(), x: to.x, y: to.y, z: corner.z });
  corner.lineIds = corner.lineIds.filter((id) => id !== line.id);
  if (side === 'start') {
    line.startCornerData = n;
    line.startCornerId = n.id;
  } else {
    line.endCornerData = n;
    line.endCornerId = n.id;
  }
  n.addLineId(line.id);
  if (riser != null) {
    const [a, b] = side === 'start' ? [corner, n] : [n, corner];
    const connector = new PipeLine({ id: genUUID(), startCornerId: a.id, endCornerId: b.id, type: line.type, color: line.color });
    connector.startCornerData = a;
    connector.endCornerData = b;
    corner.addLineId(connector.id);
    n.addLineId(connector.id);
    layout.addLine(connector);
  }
  layout.addCorner(n);
  if (found == null && isWater(line.type)) checkNewEndCorner(ctx.helper, n, line.type);
}

/**
 * Moves the selected line by its offset as one undo step (start side, then end side), merges
 * collinear water lines again, drops the corners a detached end left without lines and marks
 * the used connection points again, then rebuilds the type's paths and, for strong lines, the
 * circuits. Without a selected line, an offset or a movement nothing happens.
 */
export function moveLineEnd(ctx: ShuidianRenderContext): void {
  const line = ctx.selectedLine;
  const v = ctx.moveLineOffset;
  if (line == null || v == null || (v.x === 0 && v.y === 0)) return;
  const layout = ctx._shuidian;
  const s = layout.corners.get(line.startCornerId);
  const e = layout.corners.get(line.endCornerId);
  if (s == null || e == null || !layout.lines.has(line.id)) return;
  const before = layout.deepCopy();
  const sTo = { x: s.x + v.x, y: s.y + v.y };
  const eTo = { x: e.x + v.x, y: e.y + v.y };
  moveEnd(ctx, line, s, sTo, 'start');
  moveEnd(ctx, line, e, eTo, 'end');
  if (isWater(line.type)) checkWaterPathLinePath(ctx, line.type);
  // A corner left behind without lines must not stay, nor keep its model's point counted as used.
  checkShuidianData(ctx);
  layout.findModelUsedPoints();
  ctx._historyManager.doDiffAndSave(before, layout);
  ctx.dataChanged = true;
  const paths = findPathOfLine(ctx, line.type);
  if (paths != null) layout.paths.set(line.type, paths);
  if (line.type === PipeLineType.STRONG_LINE) findStrongBoxRoad(ctx);
}

// ------------------------------------------------------------------ moving a text label

function isLabel(ctx: ShuidianRenderContext): boolean {
  const m = ctx.editModel;
  return m != null && m.type === TEXT_LABEL_TYPE && m.textHitPart != null;
}

/**
 * Moves the label being dragged to the finger: its measure point when the drag holds that,
 * else its centre. A label not yet stored is shown 40 px above the finger, clear of it.
 */
export function changeTextLabelPosition(ctx: ShuidianRenderContext, f: ScreenPosition): void {
  const label = ctx.editModel;
  if (label == null || !isLabel(ctx)) return;
  const stored = ctx._shuidian.models.has(label.id);
  const p = covertPoint(ctx, stored ? f : { x: f.x, y: f.y - NEW_LABEL_LIFT_PX });
  if (label.textHitPart === 1) label.measurePoint = p;
  else label.centerPoint = p;
  ctx.dataChanged = true;
  refreshUI(ctx);
}

/** The end of a label drag: true when the label is new and its text is to be asked; a stored label marks the layout changed. */
export function textLabelDragEnd(ctx: ShuidianRenderContext): boolean {
  const label = ctx.editModel;
  if (label == null || label.type !== TEXT_LABEL_TYPE) return false;
  if (!ctx._shuidian.models.has(label.id)) return true;
  ctx.dataChanged = true;
  return false;
}

// ------------------------------------------------------------------ the rows

/** Panning: the plan follows the finger. */
export const panRow: DrawStateRow<ShuidianRenderContext> = {
  move(ctx, e: DragUpdate) {
    panTo(ctx, e.screen);
    refreshUI(ctx);
  },
};

/** Pinching: zoom steps about the gesture's first focal point; the plan drawn again at the end. */
export const scaleRow: DrawStateRow<ShuidianRenderContext> = {
  move(ctx, e: DragUpdate) {
    zoomTo(ctx, e.screen, e.scale);
    refreshUI(ctx);
  },
  up(ctx) {
    zoomEnd(ctx);
  },
};

/** Pushing the selected line: the offset follows the finger; at the end the line moves and is no longer selected. */
export const moveLineRow: DrawStateRow<ShuidianRenderContext> = {
  move(ctx, e: DragUpdate) {
    _movePipeLine(ctx, e.screen);
    refreshUI(ctx);
  },
  up(ctx) {
    try {
      moveLineEnd(ctx);
    } finally {
      ctx.selectedLine = null;
      ctx.moveLineOffset = null;
    }
  },
};
