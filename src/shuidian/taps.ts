// Taps and long presses on the water/electric plan canvas: what lies under the finger (a
// wall's elevation button, a route corner, a point, a text label, a line), selecting it or
// opening it on the value keyboard, deleting a line or a point after a confirmation, and the
// gestures that reach the canvas from the keyboard's background. Functions taking the context
// first.
import { isEqualNum, pointToLineVerticalDistance } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import { pointInnerPoints } from '../geometry/polygonMath';
import type { Model } from '../house/Model';
import type { ScaleEnd, ScaleStart, ScaleUpdate } from '../editor/gestureEvents';
import { HideDesignTypeSwitchWidgetEvent } from '../records/events';
import type { LookButtonMark } from '../rooms/areas/wallMarks';
import type { PointerDownRecord } from '../sketch/events';
import type { ScreenPosition } from '../editor/gestureEvents';
import { covertPoint, onPointerDown, refreshUI, renderScaleValue, showMessage } from './canvas';
import { drawingDeps, editTextLabel, onScaleEnd, onScaleStart, onScaleUpdate, resetDragPoint, testHistText, testStartDragCorner } from './drawing';
import { RefreshShuidianUIEvent } from './events';
import { ToggleShuidianPanelShowEvent } from '../editing/palette/events';
import { deleteShuidianLine, showFacadeWidget } from './layerOps';
import type { PipeLine } from './model/PipeLine';
import { ShuidianDesignType } from '../house/ShuidianDesignType';
import { _doEditModel } from './modelValues';
import { findAllPaths, findStrongBoxRoad } from './routes';
import type { ShuidianRenderContext } from './ShuidianRenderContext';
import { S } from '../l10n/S';

const TEXT_LABEL_TYPE = 5007;
/** Reach of a model's centre and of a water outlet's connection points, view pixels (inclusive). */
const MODEL_HIT_PX = 20;
/** Reach of a line, view pixels (inclusive). */
const LINE_HIT_PX = 15;
/** Reach of a wall's elevation button centre, view pixels (strict). */
const FACADE_BUTTON_HIT_PX = 12;
/** The elevation button's centre lies this far from its wall's midpoint toward +y before it is turned with the wall, view pixels. */
const FACADE_BUTTON_OFFSET_PX = 15;


/** The name of a design mode in the messages. */
export function designTypeName(type: ShuidianDesignType): string {
  if (type === ShuidianDesignType.StrongBox) return '强电';
  if (type === ShuidianDesignType.WeakBox) return '弱电';
  return '水路';
}

/** The message of a tap on a point of another mode. */
export function otherModeTapMessage(type: ShuidianDesignType): string {
  return `当前模型不可操作!如需操作,请先切换到${designTypeName(type)}模式下`;
}

/** The message of a long press on a point of another mode (spaced around the mode's name). */
export function otherModeDeleteMessage(type: ShuidianDesignType): string {
  return `当前模型不可操作!如需操作,请先切换到 ${designTypeName(type)} 模式下`;
}

function fire(ctx: ShuidianRenderContext, event: object): void {
  drawingDeps(ctx).bus.fire(event);
}

function host(ctx: ShuidianRenderContext): unknown {
  return ctx.renderObject?.buildContext ?? null;
}

function failed(ctx: ShuidianRenderContext, e: unknown): void {
  console.error(e instanceof Error ? e.stack : e);
  drawingDeps(ctx).toast(S.guizi_design_page_205);
}

/** Where the pointer went down, with `lastPoint` reset to zero. */
function takeLastPoint(ctx: ShuidianRenderContext): ScreenPosition {
  const at = ctx.lastPoint;
  ctx.lastPoint = { x: 0, y: 0 };
  return at;
}

// ------------------------------------------------------------------ hit tests

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Whether the position hits the model: a text label by its centre or measure point; any
 * model within 20 px of its centre; a water outlet (7201, 7202, 7204) within 20 px of one of
 * its connection points; a box, a floor drain or a twin outlet inside its footprint.
 */
export function testHitModel(ctx: ShuidianRenderContext, model: Model, at: ScreenPosition): boolean {
  return hitsModel(ctx, model, covertPoint(ctx, at), MODEL_HIT_PX / renderScaleValue(ctx));
}

/** `testHitModel` at a plan point, with the reach in plan millimetres. */
function hitsModel(ctx: ShuidianRenderContext, model: Model, p: Point, reach: number): boolean {
  if (model.type === TEXT_LABEL_TYPE) return testHistText(ctx, model, p);
  if (distance(p, model.centerPoint) <= reach) return true;
  const t = model.type;
  if (t === 7201 || t === 7202 || t === 7204) {
    if (model.dragPoints.some((q) => distance(p, q) <= reach)) return true;
    if (t !== 7204) return false;
  }
  if (t === 3005 || t === 3006 || t === 7203 || t === 7204) return pointInnerPoints(model.getModelPoints({ thickHeightMax: true }), p);
  return false;
}

/** The first model of the layout, in map order and of any mode, that the position hits; null after the toast "操作异常" when a test fails. */
export function testHitModels(ctx: ShuidianRenderContext, at: ScreenPosition): Model | null {
  try {
    // The position is turned into a plan point once, not once per model.
    const p = covertPoint(ctx, at);
    const reach = MODEL_HIT_PX / renderScaleValue(ctx);
    for (const m of ctx._shuidian.models.values()) if (hitsModel(ctx, m, p, reach)) return m;
    return null;
  } catch (e) {
    failed(ctx, e);
    return null;
  }
}

/**
 * The plan distance from the position to the line, or −1 when it misses. A line at one
 * height is hit within 15 px when the foot of the perpendicular falls strictly inside it.
 * Otherwise (or with `onlyFacade`) only an upright line standing at one plan position whose
 * corners hold it alone, or both the same two lines, is hit within 15 px of that position.
 */
export function testHitLine(ctx: ShuidianRenderContext, line: PipeLine, at: ScreenPosition, onlyFacade = false): number {
  return lineDistance(ctx, line, covertPoint(ctx, at), LINE_HIT_PX / renderScaleValue(ctx), onlyFacade);
}

/** `testHitLine` at a plan point, with the reach in plan millimetres. */
function lineDistance(ctx: ShuidianRenderContext, line: PipeLine, p: Point, reach: number, onlyFacade: boolean): number {
  const layout = ctx._shuidian;
  const s = layout.corners.get(line.startCornerId);
  const e = layout.corners.get(line.endCornerId);
  if (s == null || e == null) return -1;
  const a = { x: s.x, y: s.y };
  const b = { x: e.x, y: e.y };
  if (!onlyFacade && isEqualNum(s.z, e.z)) {
    const d = pointToLineVerticalDistance(p, a, b);
    return d > reach ? -1 : d;
  }
  if (!isEqualNum(a.x, b.x) || !isEqualNum(a.y, b.y)) return -1;
  const si = s.lineIds;
  const ei = e.lineIds;
  const alone = si.length === 1 && ei.length === 1;
  const samePair = si.length === 2 && ei.length === 2 && ei.every((id) => si.includes(id));
  if (!alone && !samePair) return -1;
  const d = distance(p, a);
  return d <= reach ? d : -1;
}

/** The line of the current mode nearest the position (the first of equals); null when none is hit, or after the toast "操作异常" when a test fails. */
export function testTapLine(ctx: ShuidianRenderContext, at: ScreenPosition, { onlyFacade = false }: { onlyFacade?: boolean } = {}): PipeLine | null {
  try {
    // The position is turned into a plan point once, not once per line.
    const p = covertPoint(ctx, at);
    const reach = LINE_HIT_PX / renderScaleValue(ctx);
    let best = Infinity;
    let found: PipeLine | null = null;
    for (const line of ctx._shuidian.lines.values()) {
      if (!line.isInDesignType(ctx.designType)) continue;
      const d = lineDistance(ctx, line, p, reach, onlyFacade);
      if (d >= 0 && d < best) {
        best = d;
        found = line;
      }
    }
    return found;
  } catch (e) {
    failed(ctx, e);
    return null;
  }
}

/** Where the elevation button of the entry stands on the plan at view scale s: 15 px toward +y from the wall's midpoint, turned with the wall about it. */
export function facadeButtonCenter(mark: LookButtonMark, s: number): Point {
  const dy = FACADE_BUTTON_OFFSET_PX / s;
  const x = mark.center.dx - mark.point.x;
  const y = mark.center.dy + dy - mark.point.y;
  const c = Math.cos(mark.rotate);
  const n = Math.sin(mark.rotate);
  return { x: mark.point.x + x * c - y * n, y: mark.point.y + x * n + y * c };
}

/** The entry as the map the elevation view reads ("line": the wall's id). */
function entryMap(mark: LookButtonMark): Map<string, unknown> {
  return new Map<string, unknown>([
    ['center', mark.center],
    ['point', mark.point],
    ['rotate', mark.rotate],
    ['line', mark.line],
    ['rect', mark.rect],
  ]);
}

/** Whether the position is within 12 px of a wall's elevation button; the first hit opens that wall's elevation. */
export function testHitFacadeButton(ctx: ShuidianRenderContext, at: ScreenPosition): boolean {
  const marks = ctx.house.lookButtonMarks as LookButtonMark[] | null;
  if (marks == null) return false;
  const p = covertPoint(ctx, at);
  const s = renderScaleValue(ctx);
  for (const mark of marks) {
    if (mark?.center == null || mark.point == null) continue;
    if (distance(p, facadeButtonCenter(mark, s)) < FACADE_BUTTON_HIT_PX / s) {
      showFacadeWidget(ctx, entryMap(mark));
      return true;
    }
  }
  return false;
}

// ------------------------------------------------------------------ taps

/** Hides the drag panel of the points. */
export function _closeDragPanel(ctx: ShuidianRenderContext): void {
  fire(ctx, new ToggleShuidianPanelShowEvent(false, null));
}

/**
 * A tap at the last pointer-down: the wall's elevation button (wall view), the drag panel
 * closed while editing is off, a route corner, a text label (selected, then edited), a point
 * (offered for drawing, or opened on the keyboard), a line, or the empty canvas.
 */
export function onTap(ctx: ShuidianRenderContext): void {
  fire(ctx, new HideDesignTypeSwitchWidgetEvent());
  const at = takeLastPoint(ctx);
  if (!ctx.dataLoaded) return;
  if (ctx.viewType === 0 && testHitFacadeButton(ctx, at)) {
    ctx.hitModel = null;
    ctx.hitCorner = null;
    refreshUI(ctx);
    return;
  }
  if (!ctx.editEnabled) {
    _closeDragPanel(ctx);
    fire(ctx, new RefreshShuidianUIEvent());
    return;
  }
  const corner = testStartDragCorner(ctx, at);
  if (corner != null) {
    ctx.hitCorner = corner;
    ctx.hitModel = null;
    refreshUI(ctx);
    return;
  }
  const model = testHitModels(ctx, at);
  if (model != null) {
    tapModel(ctx, model);
    return;
  }
  ctx.editModel = null;
  ctx.selectedLine = null;
  const line = testTapLine(ctx, at);
  if (line != null) {
    ctx.selectedLine = line;
    refreshUI(ctx);
    return;
  }
  ctx.hitModel = null;
  ctx.hitCorner = null;
  refreshUI(ctx);
  fire(ctx, new RefreshShuidianUIEvent());
}

function tapModel(ctx: ShuidianRenderContext, model: Model): void {
  if (model.type === TEXT_LABEL_TYPE) {
    if (ctx.editModel != null && ctx.editModel.id === model.id) void editTextLabel(ctx);
    else ctx.editModel = model;
    refreshUI(ctx);
    return;
  }
  if (model.designType !== ctx.designType) {
    showMessage(ctx, otherModeTapMessage(model.designType));
    return;
  }
  if (ctx.hitModel == null || ctx.hitModel.id !== model.id) {
    if (model.designType === ShuidianDesignType.StrongBox || model.usedPoints.length < model.dragPoints.length) {
      ctx.hitModel = model;
      fire(ctx, new RefreshShuidianUIEvent());
      ctx.hitCorner = null;
      refreshUI(ctx);
      return;
    }
  } else {
    ctx.hitModel = null;
  }
  fire(ctx, new RefreshShuidianUIEvent());
  _doEditModel(ctx, model);
}

// ------------------------------------------------------------------ long presses and deletion

/** A long press at the last pointer-down: an upright line, else a point or label, else any line of the mode, each deleted after a confirmation. */
export async function onLongPress(ctx: ShuidianRenderContext): Promise<void> {
  if (!ctx.editEnabled) return;
  const at = takeLastPoint(ctx);
  if (!ctx.dataLoaded) return;
  if (await chooseDeleteLine(ctx, at, true)) return;
  if (await chooseDeleteModel(ctx, at)) return;
  await chooseDeleteLine(ctx, at, false);
}

/**
 * Marks the line under the position for deletion and asks; "确定" deletes it as one undo step
 * and clears the selection and the route being drawn, "取消" clears the mark, and a dialog
 * dismissed without either leaves the mark until the next gesture ends. True when a line was found.
 */
export async function chooseDeleteLine(ctx: ShuidianRenderContext, at: ScreenPosition, onlyFacade = false): Promise<boolean> {
  const line = testTapLine(ctx, at, { onlyFacade });
  if (line == null) return false;
  ctx.lineToDelete = line;
  refreshUI(ctx);
  const answer = await drawingDeps(ctx).confirm(host(ctx), S.facade_taps_delete_question, S.guizi_design_page_158, S.cancel);
  if (answer === false) {
    ctx.lineToDelete = null;
    refreshUI(ctx);
  } else if (answer === true) {
    try {
      deleteShuidianLine(ctx, line);
    } catch (e) {
      console.error(e instanceof Error ? e.stack : e);
    }
    ctx.magnifierImage = null;
    ctx.lineToDelete = null;
    ctx.hitCorner = null;
    ctx.hitModel = null;
    resetDragPoint(ctx);
    refreshUI(ctx);
  }
  return true;
}

/**
 * Marks the point or label under the position for deletion and asks; a point of another
 * mode only gets the mode message. True when a model was found.
 */
export async function chooseDeleteModel(ctx: ShuidianRenderContext, at: ScreenPosition): Promise<boolean> {
  const model = testHitModels(ctx, at);
  if (model == null) return false;
  if (model.type !== TEXT_LABEL_TYPE && model.designType !== ctx.designType) {
    showMessage(ctx, otherModeDeleteMessage(model.designType));
    return true;
  }
  ctx.modelToDelete = model;
  refreshUI(ctx);
  const answer = await drawingDeps(ctx).confirm(host(ctx), S.taps_1(model.name ?? ''), S.guizi_design_page_158, S.cancel);
  if (answer === false) {
    ctx.modelToDelete = null;
    refreshUI(ctx);
  } else if (answer === true) {
    const marked = ctx.modelToDelete;
    if (marked != null) deleteShuidianModel(ctx, marked);
    ctx.modelToDelete = null;
    refreshUI(ctx);
  }
  return true;
}

/**
 * Removes the model from the layout as one undo step; the lines ending at its connection
 * points stay, ending at free corners. The corner kinds, paths and circuits are rebuilt.
 */
export function deleteShuidianModel(ctx: ShuidianRenderContext, model: Model): void {
  const layout = ctx._shuidian;
  const before = layout.deepCopy();
  layout.removeModel(model.id);
  layout.calCornersType();
  findAllPaths(ctx);
  findStrongBoxRoad(ctx);
  // A deleted point must not stay offered for drawing or open on the keyboard.
  if (ctx.hitModel?.id === model.id) ctx.hitModel = null;
  if (ctx.editModel?.id === model.id) ctx.editModel = null;
  ctx.magnifierImage = null;
  ctx.dataChanged = true;
  ctx._historyManager.doDiffAndSave(before, layout);
}

// ------------------------------------------------------------------ gestures from the keyboard's background

/** A pointer down on the keyboard's background: the gesture that follows only pans and zooms. */
export function onBgPointerDown(ctx: ShuidianRenderContext, e: PointerDownRecord): void {
  ctx.editEnabled = false;
  onPointerDown(ctx, e);
}

export function onBgScaleStart(ctx: ShuidianRenderContext, e: ScaleStart): void {
  ctx.editEnabled = false;
  onScaleStart(ctx, e);
}

export function onBgScaleUpdate(ctx: ShuidianRenderContext, e: ScaleUpdate): void {
  ctx.editEnabled = false;
  onScaleUpdate(ctx, e);
}

/** The end of a background gesture: editing is on again, unless the canvas is read-only (viewing or preview mode). */
export function onBgScaleEnd(ctx: ShuidianRenderContext, e: ScaleEnd): Promise<void> {
  if (!ctx.previewMode) ctx.editEnabled = true;
  return onScaleEnd(ctx, e);
}
