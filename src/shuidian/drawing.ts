// Drawing on the water/electric plan canvas: text labels, the scale gesture's states, and
// routes drawn with one finger from a connection point or a route corner. At the end of a
// drawing drag the route becomes one to three axis-parallel lines in 3D (a run at the view's
// height and a riser at each end standing at another height), reusing the corners there,
// extending an old line instead of adding a collinear one, splitting a water line the route
// joins, all as one undo step. Functions taking the context first.
import { eventBus } from '../common/event_bus';
import type { DrawStateTable, DragEnd, DragUpdate } from '../editor/drawStates';
import type { ScaleEnd, ScaleStart, ScaleUpdate } from '../editor/gestureEvents';
import { planPoint, screenPoint } from '../editor/points';
import { pointsDistance } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import { PointExtension } from '../geometry/pointExtension';
import { angleBetweenVector } from '../geometry/vector2Util';
import { Model } from '../house/Model';
import { genUUID } from '../platform/id/recordId';
import { HideDesignTypeSwitchWidgetEvent, HouseViewTypeChangeEvent } from '../records/events';
import type { ScreenPosition } from '../editor/gestureEvents';
import { covertPoint, refreshUI, renderScaleValue, showMessage } from './canvas';
import { changeTextLabelPosition, moveLineRow, panRow, scaleRow, testHitLineDragRect, textLabelDragEnd } from './editing';
import { GestureState } from './GestureState';
import { findPipeLineByInnerCorner } from './helper/facade';
import { checkNewEndCorner, findAdsorptionPoint, findAlignedPoint, findCorrectEndPoint, getLineTypeByModel } from './helper/snapping';
import { Corner3D } from './model/Corner3D';
import { PipeLine, PipeLineType } from './model/PipeLine';
import { ShuidianDesignType } from '../house/ShuidianDesignType';
import type { ShuidianLayout } from './model/ShuidianLayout';
import { findPathOfLine, findStrongBoxRoad } from './routes';
import type { ShuidianRenderContext } from './ShuidianRenderContext';
import { S } from '../l10n/S';

/** What drawing needs from the app: toasts, the two-button confirmation, the label text dialog and the event bus. */
export interface DrawingDeps {
  toast(text: string): void;
  /** The common confirmation (title "提示") with the two buttons: true for the positive one, false for the negative one, null when dismissed without a button. */
  confirm(host: unknown, content: string, positiveText: string, negativeText: string): Promise<boolean | null>;
  /** The label's text dialog: the text entered, or null when cancelled. */
  textLabel(host: unknown, text: string): Promise<string | null>;
  readonly bus: { fire(event: object): void };
}

// The real toasts and dialogs load with the page's UI.
const uiDeps: DrawingDeps = {
  toast: (text) => void import('../common/ui_uitl').then((ui) => ui.showToast(text)),
  confirm: (host, content, positiveText, negativeText) =>
    import('../common/ui_uitl').then(
      (ui) =>
        new Promise<boolean | null>((resolve) => {
          let answer: boolean | null = null;
          const answerWith = (value: boolean) => () => {
            answer = value;
            ui.popRoute();
          };
          void ui
            .showConfirmDialog(host, { content, positiveText, negativeText, positiveCallback: answerWith(true), negativeCallback: answerWith(false) })
            .then(() => resolve(answer));
        }),
    ),
  textLabel: (host, text) => import('./view/TextLabelDialog').then((view) => view.showTextLabelDialog(host, text)),
  bus: eventBus,
};

const depsOf = new WeakMap<ShuidianRenderContext, DrawingDeps>();

/** Binds the toasts, dialogs and bus the drawing operations of `ctx` use. */
export function bindDrawingDeps(ctx: ShuidianRenderContext, deps: DrawingDeps): void {
  depsOf.set(ctx, deps);
}

function deps(ctx: ShuidianRenderContext): DrawingDeps {
  return depsOf.get(ctx) ?? uiDeps;
}

/** The toasts, dialogs and bus bound for `ctx` (the app's own when none were bound); the taps and the keyboard editing use them too. */
export function drawingDeps(ctx: ShuidianRenderContext): DrawingDeps {
  return deps(ctx);
}

function host(ctx: ShuidianRenderContext): unknown {
  return ctx.renderObject?.buildContext ?? null;
}

export const TEXT_LABEL_TYPE = 5007;
/** Reach of a label's centre and measure point, view pixels (strictly less). */
const TEXT_HIT_PX = 20;
/** A new label's measure point lies this far toward smaller y of where it was dropped, mm. */
const MEASURE_OFFSET_MM = 20;
/** Reach of a connection point or corner that starts a route, view pixels. */
const POINT_HIT_PX = 15;
/** Below this plan distance from the start no alignment is tried, mm. */
const ALIGN_MIN_MM = 5;


/** Switches and lights: a route from one of them in the floor view asks whether to run it along the ceiling. */
const CEILING_POINTS: ReadonlySet<number> = new Set([7001, 7002, 7003, 7004, 7005, 7006, 7007]);

function isWater(type: PipeLineType | null): boolean {
  return type === PipeLineType.HOT_LINE || type === PipeLineType.COLD_LINE;
}

function isZero(p: ScreenPosition): boolean {
  return p.x === 0 && p.y === 0;
}

function xy(c: Corner3D): Point {
  return { x: c.x, y: c.y };
}

// ------------------------------------------------------------------ text labels

/**
 * Whether p (plan) hits the label: within (strictly) 20 view pixels of its centre, which
 * wins, or of its measure point; sets `textHitPart` to 0 or 1. A label without a measure
 * point is never hit.
 */
export function testHistText(ctx: ShuidianRenderContext, model: Model, p: Point): boolean {
  const measure = model.measurePoint;
  if (measure == null) return false;
  const reach = TEXT_HIT_PX / renderScaleValue(ctx);
  if (Math.hypot(p.x - model.centerPoint.x, p.y - model.centerPoint.y) < reach) {
    model.textHitPart = 0;
    return true;
  }
  if (Math.hypot(p.x - measure.x, p.y - measure.y) < reach) {
    model.textHitPart = 1;
    return true;
  }
  return false;
}

/** Starts placing a new label: the next drag on the canvas carries it to the finger. */
export function startDrawText(ctx: ShuidianRenderContext): void {
  deps(ctx).toast(S.drawing_text_place_hint);
  const label = new Model();
  label.id = genUUID();
  label.type = TEXT_LABEL_TYPE;
  label.textHitPart = 0;
  ctx.editModel = label;
  ctx.gestureState = GestureState.DRAG_TEXT;
}

/**
 * Asks for the text of the label being edited. A different text is stored as one undo step
 * (a label not yet in the layer enters it with its measure point 20 mm toward smaller y of
 * its centre) and the label stays selected; the same text or a cancelled dialog deselects
 * it, which drops a label that was never stored.
 */
export async function editTextLabel(ctx: ShuidianRenderContext): Promise<void> {
  const label = ctx.editModel;
  if (label == null) return;
  const current = label.textMark ?? '';
  const text = await deps(ctx).textLabel(host(ctx), current);
  if (text == null || text === current) {
    ctx.editModel = null;
    refreshUI(ctx);
    return;
  }
  const layout = ctx._shuidian;
  const before = layout.deepCopy();
  label.textMark = text;
  if (!layout.models.has(label.id)) {
    label.measurePoint = { x: label.centerPoint.x, y: label.centerPoint.y - MEASURE_OFFSET_MM };
    layout.addModel(label);
  }
  ctx.dataChanged = true;
  ctx._historyManager.doDiffAndSave(before, layout);
  refreshUI(ctx);
}

// ------------------------------------------------------------------ hit tests

/** Whether the plan point lies within 15 view pixels of the plan point under the canvas position. */
export function testHitPoint(ctx: ShuidianRenderContext, p: Point, at: ScreenPosition): boolean {
  return pointsDistance(p, covertPoint(ctx, at)) <= POINT_HIT_PX / renderScaleValue(ctx);
}

/** The first connection point of the model hit at the canvas position; a box's point only while no corner stands on it at the box's height. */
export function testHitModelDragPoints(ctx: ShuidianRenderContext, model: Model, at: ScreenPosition): Point | null {
  const box = model.type === 3005 || model.type === 3006;
  for (const q of model.dragPoints) {
    if (!testHitPoint(ctx, q, at)) continue;
    if (box && ctx._shuidian.findCorner(q.x, q.y, model.zValue) != null) continue;
    return q;
  }
  return null;
}

/**
 * The route corner a tap at the canvas position selects: the first whose line belongs to
 * the mode, that is no junction of electric lines, that is hit, and that does not stand on
 * a connection point of a model at its height (that corner is reached through its model).
 * Null, after the toast "操作异常", when the search fails.
 */
export function testStartDragCorner(ctx: ShuidianRenderContext, at: ScreenPosition): Corner3D | null {
  try {
    const layout = ctx._shuidian;
    const electric = ctx.designType === ShuidianDesignType.StrongBox || ctx.designType === ShuidianDesignType.WeakBox;
    for (const c of layout.corners.values()) {
      const line = layout.findLineWithCorner(c.id);
      if (line == null || !line.isInDesignType(ctx.designType)) continue;
      if (electric && c.lineIds.length > 1) continue;
      const p = xy(c);
      if (!testHitPoint(ctx, p, at)) continue;
      let onPoint = false;
      for (const m of layout.models.values()) {
        if (m.zValue === c.z && m.dragPoints.some((q) => PointExtension.equals(q, p))) {
          onPoint = true;
          break;
        }
      }
      if (!onPoint) return c;
    }
    return null;
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
    deps(ctx).toast(S.guizi_design_page_205);
    return null;
  }
}

// ------------------------------------------------------------------ the route's type and end

/**
 * The type of the route being drawn: from a corner the type of its line; from a model the
 * mode's (strong or weak), in water mode hot from a hot inlet or the first point of a 7204,
 * cold otherwise. Null from nothing, or from a corner without a line.
 */
export function getDragLineType(ctx: ShuidianRenderContext): PipeLineType | null {
  const model = ctx.hitModel;
  if (model == null) {
    if (ctx.hitCorner == null) return null;
    return ctx._shuidian.findLineWithCorner(ctx.hitCorner.id)?.type ?? null;
  }
  if (ctx.designType === ShuidianDesignType.StrongBox) return PipeLineType.STRONG_LINE;
  if (ctx.designType === ShuidianDesignType.WeakBox) return PipeLineType.WEAK_LINE;
  if (model.type === 7202) return PipeLineType.HOT_LINE;
  if (model.type === 7204) {
    const first = model.dragPoints[0];
    const start = ctx.dragStartPoint;
    return first != null && start != null && PointExtension.equals(first, start) ? PipeLineType.HOT_LINE : PipeLineType.COLD_LINE;
  }
  return PipeLineType.COLD_LINE;
}

/**
 * Follows the finger at the canvas position: the end snaps onto a free connection point or
 * corner in reach; otherwise it is made level or upright with the start and then aligned
 * with a guide, whose point becomes `alignPoint`.
 */
export function _dragLineEndPoint(ctx: ShuidianRenderContext, at: ScreenPosition): void {
  const helper = ctx.helper;
  const start = ctx.dragStartPoint;
  let p = covertPoint(ctx, at);
  let type: PipeLineType | null = null;
  if (ctx.hitCorner != null) type = ctx._shuidian.findLineWithCorner(ctx.hitCorner.id)?.type ?? null;
  else if (ctx.hitModel != null) type = getLineTypeByModel(helper, ctx.hitModel);
  ctx.alignPoint = null;
  const snap = findAdsorptionPoint(helper, ctx.designType, p, type, start);
  if (snap != null) {
    ctx.dragEndPoint = snap.point;
    return;
  }
  const travel = Math.hypot(at.x - ctx.lastPoint.x, at.y - ctx.lastPoint.y);
  p = findCorrectEndPoint(helper, travel, p, start) ?? p;
  if (start != null && pointsDistance(p, start) > ALIGN_MIN_MM) {
    const aligned = findAlignedPoint(helper, ctx.designType, p, type, start);
    if (aligned != null) {
      p = aligned.point;
      ctx.alignPoint = aligned.align;
    }
  }
  ctx.dragEndPoint = p;
}

/** Clears the route being drawn: its start, end, alignment point and type. */
export function resetDragPoint(ctx: ShuidianRenderContext): void {
  ctx.dragStartPoint = null;
  ctx.dragEndPoint = null;
  ctx.alignPoint = null;
  ctx.dragLineType = null;
}

/** Sets the plan view; the magnifier's image and the painter's plan picture are drawn again. */
export function onViewTypeChange(ctx: ShuidianRenderContext, viewType: number): void {
  ctx.viewType = viewType;
  ctx.magnifierImage = null;
  if (ctx._painter != null) ctx._painter.housePicture = null;
  refreshUI(ctx);
}

// ------------------------------------------------------------------ the end of a drawing drag

/** The height of the runs drawn in the current view: 0 on the floor, the ceiling in the top view, −1 in the wall view. */
function viewHeight(ctx: ShuidianRenderContext): number {
  if (ctx.viewType === 1) return 0;
  if (ctx.viewType === 2) return ctx.house.floorHeight;
  return -1;
}

/** Asks whether to switch the view first; the route is built in the chosen view, or not at all when the dialog is dismissed. */
async function askViewThenBuild(ctx: ShuidianRenderContext, toTop: boolean): Promise<void> {
  const d = deps(ctx);
  const answer = toTop ? await d.confirm(host(ctx), S.drawing_to_top_view, S.drawing_1, S.drawing_2) : await d.confirm(host(ctx), S.drawing_to_floor_view, S.drawing_3, S.drawing_2);
  if (answer == null) return;
  if (answer) {
    const view = toTop ? 2 : 1;
    onViewTypeChange(ctx, view);
    d.bus.fire(new HouseViewTypeChangeEvent(view));
  }
  realNewLineLogic(ctx);
}

/**
 * The end of a drawing drag: refuses a drag without start or end or without a type, draws
 * nothing for a drag that ends where it began, asks about the view for a route from a
 * switch or light in the floor view or from a corner at another height than the view's, and
 * builds the route.
 */
export async function dragNewLineEnd(ctx: ShuidianRenderContext): Promise<void> {
  const start = ctx.dragStartPoint;
  const end = ctx.dragEndPoint;
  if (start == null || end == null) {
    deps(ctx).toast(S.drawing_retry_toast);
    return;
  }
  if (PointExtension.equals(start, end)) return;
  if (getDragLineType(ctx) == null) {
    deps(ctx).toast(S.guizi_design_page_205);
    return;
  }
  if (ctx.hitModel != null) {
    if (ctx.viewType === 1 && CEILING_POINTS.has(ctx.hitModel.type)) await askViewThenBuild(ctx, true);
    else realNewLineLogic(ctx);
  } else if (ctx.hitCorner != null) {
    const z = ctx.hitCorner.z;
    if (z === 0 && ctx.viewType === 2) await askViewThenBuild(ctx, false);
    else if (z > 0 && ctx.viewType === 1) await askViewThenBuild(ctx, true);
    else realNewLineLogic(ctx);
  }
}

function findOrNewCorner(ctx: ShuidianRenderContext, x: number, y: number, z: number): { corner: Corner3D; existed: boolean } {
  const found = ctx._shuidian.findCorner(x, y, z);
  return found != null ? { corner: found, existed: true } : { corner: new Corner3D({ id: genUUID(), x, y, z }), existed: false };
}

/** Whether a route of the type may end on a connection point of a water point of that model type. */
function takesWater(modelType: number, type: PipeLineType): boolean {
  if (type === PipeLineType.HOT_LINE) return modelType === 7202 || modelType === 7204;
  return modelType === 7204 || modelType === 7203 || modelType === 7201;
}

/**
 * Builds the route of the drag: its start and end corners (found again or new), the water
 * checks, the orientation that continues a chain, one, two or three lines by the heights,
 * then the paths, used points and circuits, and the new selection.
 */
export function realNewLineLogic(ctx: ShuidianRenderContext): void {
  const layout = ctx._shuidian;
  const type = getDragLineType(ctx);
  const startPoint = ctx.dragStartPoint;
  if (type == null || startPoint == null || ctx.dragEndPoint == null) {
    resetDragPoint(ctx);
    return;
  }
  let s: Corner3D;
  if (ctx.hitModel != null) s = findOrNewCorner(ctx, startPoint.x, startPoint.y, ctx.hitModel.zValue).corner;
  else if (ctx.hitCorner != null) s = ctx.hitCorner;
  else {
    resetDragPoint(ctx);
    return;
  }
  const h = viewHeight(ctx);

  const hit = layout.dragEndPointIsModelPoint(ctx.dragEndPoint);
  const endModel = hit?.model ?? null;
  if (hit != null) {
    const p = hit.point ?? ctx.dragEndPoint;
    ctx.dragEndPoint = { x: p.x, y: p.y };
    if (!hit.model.dragPoints.some((q) => q.x === p.x && q.y === p.y)) hit.model.dragPoints.push({ x: p.x, y: p.y });
  }
  const endPoint = ctx.dragEndPoint;
  const { corner: endCorner, existed: endExisted } = findOrNewCorner(ctx, endPoint.x, endPoint.y, endModel?.zValue ?? h);
  let e = endCorner;

  if (isWater(type)) {
    if (endModel == null) {
      const under = findPipeLineByInnerCorner(ctx.helper, e);
      // Only a line of the other water type refuses: a cable under the end is no pipe to join.
      if (under != null && under.type !== type && isWater(under.type)) {
        deps(ctx).toast(S.drawing_hot_cold_toast);
        return;
      }
    } else if (!takesWater(endModel.type, type)) {
      deps(ctx).toast(S.drawing_water_kind_toast);
      return;
    }
  }

  const onlyLine = (c: Corner3D): PipeLine | null => (c.lineIds.length === 1 ? (layout.lines.get(c.lineIds[0]) ?? null) : null);
  const startLine = onlyLine(s);
  const endLine = onlyLine(e);
  if ((startLine != null && startLine.startCornerId === s.id) || (endLine != null && endLine.endCornerId === e.id)) [s, e] = [e, s];

  if (s.z === e.z) {
    if (s.z !== h) _addThreeLine(ctx, s, e, type, h);
    else if (type === PipeLineType.WEAK_LINE && e.cornerType === 1 && endExisted) {
      deps(ctx).toast(S.drawing_port_taken_toast);
      return;
    } else _addOneLine(ctx, s, e, type);
  } else if (Math.abs(s.z - h) <= 0.5) _addTwoLine(ctx, s, e, type, h, xy(e));
  else if (Math.abs(e.z - h) <= 0.5) _addTwoLine(ctx, s, e, type, h, xy(s));
  else _addThreeLine(ctx, s, e, type, h);

  const paths = findPathOfLine(ctx, type);
  if (paths != null) layout.paths.set(type, paths);
  if (ctx.hitModel != null || endModel != null) layout.findModelUsedPoints();
  if (type === PipeLineType.STRONG_LINE) findStrongBoxRoad(ctx);

  const endXY = xy(e);
  if (endExisted) ctx.hitCorner = null;
  else if ([...layout.models.values()].some((m) => m.dragPoints.some((q) => PointExtension.equals(q, endXY)))) ctx.hitCorner = null;
  else ctx.hitCorner = endCorner;
}

function newLine(type: PipeLineType, s: Corner3D, e: Corner3D): PipeLine {
  const line = new PipeLine({ id: genUUID(), startCornerId: s.id, endCornerId: e.id, type });
  line.startCornerData = s;
  line.endCornerData = e;
  line.setDefaultColor();
  return line;
}

/** Adds a new line between its corners unless the layout has it already (same id or same ends). */
function addIfNew(ctx: ShuidianRenderContext, line: PipeLine): void {
  const layout = ctx._shuidian;
  if (!layout.hasNoLine(line)) return;
  line.startCornerData.addLineId(line.id);
  line.endCornerData.addLineId(line.id);
  layout.addLine(line);
}

function waterChecks(ctx: ShuidianRenderContext, s: Corner3D, e: Corner3D, type: PipeLineType): void {
  if (!isWater(type)) return;
  checkNewEndCorner(ctx.helper, e, type);
  checkNewEndCorner(ctx.helper, s, type);
}

function record(ctx: ShuidianRenderContext, before: ShuidianLayout): void {
  ctx._historyManager.doDiffAndSave(before, ctx._shuidian);
  ctx.dataChanged = true;
}

/** One line from s to e, or the old line of s extended to e; one undo step. */
export function _addOneLine(ctx: ShuidianRenderContext, s: Corner3D, e: Corner3D, type: PipeLineType): boolean {
  const layout = ctx._shuidian;
  const ext = isExtendOldLine(ctx, s, e, type);
  const before = layout.deepCopy();
  if (ext != null) extendOldLine(ctx, ext.line, s, e);
  else {
    const line = newLine(type, s, e);
    s.addLineId(line.id);
    e.addLineId(line.id);
    layout.addLine(line);
    layout.addCorner(s);
    layout.addCorner(e);
    waterChecks(ctx, s, e, type);
  }
  record(ctx, before);
  return true;
}

/** A run from s to the corner at p at height h (or s's old line extended there), then a riser on to e; one undo step. */
export function _addTwoLine(ctx: ShuidianRenderContext, s: Corner3D, e: Corner3D, type: PipeLineType, h: number, p: Point): boolean {
  const layout = ctx._shuidian;
  const mid = findOrNewCorner(ctx, p.x, p.y, h).corner;
  const ext = isExtendOldLine(ctx, s, mid, type);
  const before = layout.deepCopy();
  if (ext != null) extendOldLine(ctx, ext.line, s, mid);
  else addIfNew(ctx, newLine(type, s, mid));
  addIfNew(ctx, newLine(type, mid, e));
  if (ext == null) layout.addCorner(s);
  layout.addCorner(mid);
  layout.addCorner(e);
  waterChecks(ctx, s, e, type);
  record(ctx, before);
  return true;
}

/** A riser from s down or up to height h, a run there, and a riser to e; one undo step. */
export function _addThreeLine(ctx: ShuidianRenderContext, s: Corner3D, e: Corner3D, type: PipeLineType, h: number): boolean {
  const layout = ctx._shuidian;
  const a = findOrNewCorner(ctx, s.x, s.y, h).corner;
  const b = findOrNewCorner(ctx, e.x, e.y, h).corner;
  const ext = isExtendOldLine(ctx, s, a, type);
  const before = layout.deepCopy();
  if (ext != null) extendOldLine(ctx, ext.line, s, a);
  else addIfNew(ctx, newLine(type, s, a));
  addIfNew(ctx, newLine(type, a, b));
  addIfNew(ctx, newLine(type, b, e));
  if (ext == null) layout.addCorner(s);
  layout.addCorner(a);
  layout.addCorner(b);
  layout.addCorner(e);
  waterChecks(ctx, s, e, type);
  record(ctx, before);
  return true;
}

function unit(from: Point, to: Point): Point {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy);
  return len === 0 ? { x: 0, y: 0 } : { x: dx / len, y: dy / len };
}

/**
 * The old line that a new segment a–b would only lengthen or shorten: the line of the one of
 * the two corners that carries one, when the segment runs on in its direction ("extend"
 * true) or back over it (false). Never at a model's connection point, never at a water
 * junction, never between two corners that are both new, never between two risers.
 */
export function isExtendOldLine(ctx: ShuidianRenderContext, a: Corner3D, b: Corner3D, type: PipeLineType): { line: PipeLine; extend: boolean } | null {
  const layout = ctx._shuidian;
  if (a.cornerType === 1 || b.cornerType === 1) return null;
  if (isWater(type) && (a.lineIds.length >= 2 || b.lineIds.length >= 2)) return null;
  if (!layout.corners.has(a.id) && !layout.corners.has(b.id)) return null;
  let from = a;
  let to = b;
  if (a.lineIds.length === 0 && b.lineIds.length >= 1) [from, to] = [b, a];
  if (from.lineIds.length >= 2) return null;
  let line: PipeLine | null = null;
  for (const id of from.lineIds) {
    const l = layout.lines.get(id);
    if (l != null && l.type === type) {
      line = l;
      break;
    }
  }
  if (line == null) return null;
  const ls = layout.corners.get(line.startCornerId);
  const le = layout.corners.get(line.endCornerId);
  if (ls == null || le == null) return null;
  const u = unit(xy(ls), xy(le));
  const v = unit(xy(from), xy(to));
  if (u.x === u.y && v.x === v.y) return null;
  if (Math.abs(u.x - v.x) <= 0.5 && Math.abs(u.y - v.y) <= 0.5) return { line, extend: true };
  const angle = angleBetweenVector(u, v);
  if (!Number.isNaN(angle) && Math.abs(angle - Math.PI) <= 0.5) return { line, extend: false };
  return null;
}

/**
 * Moves an end of the line onto the new corner: its end onto b when b is new to routes, else
 * its start onto a when a is; the replaced corner leaves the layout and the new one takes its
 * line ids. The line keeps its id.
 */
export function extendOldLine(ctx: ShuidianRenderContext, line: PipeLine, a: Corner3D, b: Corner3D): boolean {
  const layout = ctx._shuidian;
  const replace = (oldId: string, c: Corner3D): void => {
    const old = layout.corners.get(oldId);
    layout.removeCorner(oldId);
    c.lineIds = old != null ? [...old.lineIds] : [line.id];
    layout.addCorner(c);
  };
  if (b.lineIds.length === 0) {
    replace(line.endCornerId, b);
    line.endCornerId = b.id;
    line.endCornerData = b;
  } else if (a.lineIds.length === 0) {
    replace(line.startCornerId, a);
    line.startCornerId = a.id;
    line.startCornerData = a;
  }
  return true;
}

// ------------------------------------------------------------------ the scale gesture

/** The gesture's update as the rows take it: the focal point on the canvas and on the plan. */
function dragUpdateOf(ctx: ShuidianRenderContext, e: ScaleUpdate): DragUpdate {
  const plan = covertPoint(ctx, e.localFocalPoint);
  return {
    screen: screenPoint(e.localFocalPoint.x, e.localFocalPoint.y),
    plan: planPoint(plan.x, plan.y),
    page: e.focalPoint,
    delta: e.focalPointDelta,
    scale: e.scale,
    horizontalScale: e.horizontalScale,
    verticalScale: e.verticalScale,
    pointerCount: e.pointerCount,
  };
}

/** Following the finger of a route being drawn, and building the route when it is lifted. */
const drawingRow = {
  move(ctx: ShuidianRenderContext, e: DragUpdate): void {
    _dragLineEndPoint(ctx, e.screen);
    ctx.dragLineType ??= getDragLineType(ctx);
    refreshUI(ctx);
  },
  async up(ctx: ShuidianRenderContext): Promise<void> {
    try {
      await dragNewLineEnd(ctx);
    } finally {
      ctx.hitModel = null;
      resetDragPoint(ctx);
    }
  },
};

/** Moving a text label or its measure point; a new label asks for its text when it is let go. */
const dragTextRow = {
  move(ctx: ShuidianRenderContext, e: DragUpdate): void {
    changeTextLabelPosition(ctx, e.screen);
  },
  async up(ctx: ShuidianRenderContext): Promise<void> {
    if (textLabelDragEnd(ctx)) await editTextLabel(ctx);
  },
};

/** What each gesture state does with the updates and the end of a scale gesture. */
export const SHUIDIAN_GESTURE_ROWS: DrawStateTable<GestureState, ShuidianRenderContext> = {
  [GestureState.NONE]: {
    move(ctx, e) {
      ctx.gestureState = e.pointerCount >= 2 ? GestureState.SCALE : GestureState.PAN;
    },
  },
  [GestureState.PAN]: panRow,
  [GestureState.SCALE]: scaleRow,
  [GestureState.MOVE_LINE]: moveLineRow,
  [GestureState.DRAG_TEXT]: dragTextRow,
  [GestureState.DRAG_LINE_FROM_MODEL]: drawingRow,
  [GestureState.DRAG_LINE_FROM_CORNER]: drawingRow,
};

/**
 * Chooses what the gesture does, from where the pointer went down: moving the label being
 * edited, drawing from a connection point of the selected model or from the selected corner
 * (refused with a message in the wall view), moving the selected line; otherwise the first
 * update pans or zooms. A state set before the gesture (a label being placed) holds, and
 * with editing off the gesture only pans and zooms.
 */
export function onScaleStart(ctx: ShuidianRenderContext, e: ScaleStart): void {
  if (isZero(ctx.lastPoint)) ctx.lastPoint = { x: e.localFocalPoint.x, y: e.localFocalPoint.y };
  if (ctx.gestureState !== GestureState.NONE || !ctx.editEnabled) return;
  try {
    chooseGesture(ctx);
  } catch (err) {
    // A hit test that fails leaves the gesture to pan or zoom.
    console.error(err instanceof Error ? err.stack : err);
  }
}

function chooseGesture(ctx: ShuidianRenderContext): void {
  const at = ctx.lastPoint;
  const label = ctx.editModel;
  if (label != null && label.type === TEXT_LABEL_TYPE && testHistText(ctx, label, covertPoint(ctx, at))) {
    ctx.gestureState = GestureState.DRAG_TEXT;
    return;
  }
  if (ctx.hitModel != null) {
    const p = testHitModelDragPoints(ctx, ctx.hitModel, at);
    if (p != null) {
      if (ctx.viewType === 0) showMessage(ctx, S.drawing_wall_view_message);
      else {
        ctx.gestureState = GestureState.DRAG_LINE_FROM_MODEL;
        ctx.dragStartPoint = { x: p.x, y: p.y };
      }
      return;
    }
  }
  const corner = ctx.hitCorner;
  if (corner != null && testHitPoint(ctx, xy(corner), at)) {
    if (ctx.viewType === 0) showMessage(ctx, S.drawing_wall_view_message);
    else {
      ctx.gestureState = GestureState.DRAG_LINE_FROM_CORNER;
      ctx.dragStartPoint = xy(corner);
    }
    return;
  }
  if (ctx.selectedLine != null && testHitLineDragRect(ctx, ctx.selectedLine, at) != null) ctx.gestureState = GestureState.MOVE_LINE;
}

/** Hands the update to the row of the current state; a state chosen at the start holds whatever the pointers do. */
export function onScaleUpdate(ctx: ShuidianRenderContext, e: ScaleUpdate): void {
  try {
    SHUIDIAN_GESTURE_ROWS[ctx.gestureState].move?.(ctx, dragUpdateOf(ctx, e));
  } catch (err) {
    console.error(err instanceof Error ? err.stack : err);
  }
}

/** Runs the end of the current state's work (waiting for a drawing drag's dialog), then the common end of every gesture. */
export async function onScaleEnd(ctx: ShuidianRenderContext, e: ScaleEnd): Promise<void> {
  const end: DragEnd = { velocity: e.velocity };
  try {
    // A row's end may return a promise (a drawing drag waiting for a dialog).
    const done: unknown = SHUIDIAN_GESTURE_ROWS[ctx.gestureState].up?.(ctx, end);
    await done;
  } catch (err) {
    console.error(err instanceof Error ? err.stack : err);
  } finally {
    endGesture(ctx);
  }
}

/** The common end of every gesture: back at rest, the gesture fields cleared, the magnifier image dropped, a repaint, and the design-type switch folded. */
export function endGesture(ctx: ShuidianRenderContext): void {
  ctx.gestureState = GestureState.NONE;
  ctx.scaleFocalPoint = { x: 0, y: 0 };
  ctx.lastPoint = { x: 0, y: 0 };
  ctx.lineToDelete = null;
  ctx.modelToDelete = null;
  ctx.lastScale = 1;
  ctx.magnifierImage = null;
  refreshUI(ctx);
  deps(ctx).bus.fire(new HideDesignTypeSwitchWidgetEvent());
}
