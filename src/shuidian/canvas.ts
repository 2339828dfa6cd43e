// The canvas operations of the water/electric context: loading the house and its layout,
// saving the layout, fitting and zooming the view, the design modes and the small queries
// the painter asks. Functions take the context first; the context only holds the state.
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { House } from '../house/House';
import type { Model } from '../house/Model';
import { keepUnsaved, settleUnsaved, storeInTurn, unsavedEdit } from '../common/unsavedEdits';
import { BuildingProvider } from '../records/BuildingProvider';
import { LoadDataResult } from '../records/model/LoadDataResult';
import type { PointerDownRecord, PointerSignalRecord } from '../sketch/events';
import type { ScreenPosition } from '../editor/gestureEvents';
import { ViewTransform } from '../editor/ViewTransform';
import { planPoint, screenPoint } from '../editor/points';
import type { Picture } from '../platform/canvas/PictureRecorder';
import { rasterizePicture } from '../platform/canvas/pictureRaster';
import type { ShuidianDesignType } from '../house/ShuidianDesignType';
import { ShuidianLayout } from './model/ShuidianLayout';
import { checkShuidianData, findAllPaths, findStrongBoxRoad } from './routes';
import type { ShuidianRenderContext } from './ShuidianRenderContext';
import { S } from '../l10n/S';

/** What the canvas needs from the app: toasts, the confirm dialog and the clock. */
export interface ShuidianCanvasDeps {
  toast(text: string): void;
  /** The common confirm dialog with the title "提示" and one button "确认". */
  showMessage(dialogContext: unknown, text: string): void;
  /** Milliseconds since the epoch. */
  now(): number;
}

// The real toasts and dialogs load with the page's UI; a context that was never bound (the
// page binds its own) reaches them through a dynamic import so the module stays light.
const uiDeps: ShuidianCanvasDeps = {
  toast: (text) => void import('../common/ui_uitl').then((ui) => ui.showToast(text)),
  showMessage: (dialogContext, text) =>
    void import('../common/ui_uitl').then((ui) =>
      ui.showConfirmDialog(dialogContext, { title: S.cad_edit_page_21, content: text, positiveText: S.register_page_9, positiveCallback: () => ui.popRoute() }),
    ),
  now: () => Date.now(),
};

const depsOf = new WeakMap<ShuidianRenderContext, ShuidianCanvasDeps>();

/** Binds the toasts, dialogs and clock the canvas operations of `ctx` use. */
export function bindCanvasDeps(ctx: ShuidianRenderContext, deps: ShuidianCanvasDeps): void {
  depsOf.set(ctx, deps);
}

function deps(ctx: ShuidianRenderContext): ShuidianCanvasDeps {
  return depsOf.get(ctx) ?? uiDeps;
}

/** Room left around the plan's corners, millimetres, on each axis in total. */
export const FIT_MARGIN_MM = 240;
export const FIT_WIDTH_MINUS = 40;
export const FIT_HEIGHT_MINUS = 80;
/** One wheel step zooms by this factor (in) or its inverse (out). */
export const WHEEL_FACTOR = 1.1;

const STRONG_BOX = 3005;
const WEAK_BOX = 3006;

// ------------------------------------------------------------------ loading

function freshLayout(id: string, boxes: readonly Model[]): ShuidianLayout {
  const layout = new ShuidianLayout();
  layout.id = id;
  for (const box of boxes) layout.models.set(box.id, box);
  return layout;
}

/** The kind of a water/electric layout edit kept in local storage until the record has it. */
const SHUIDIAN_EDIT = 'shuidian';

/**
 * Loads the house record, its plan and its water/electric layout: an edit kept in local storage
 * that the record never took comes before the record's layout, and counts as a change, so that
 * an editing page stores it. A stored layout that does not read (or is not a layout object)
 * gives a fresh one holding the plan's distribution boxes. The layout always takes the record's
 * number, so saves go back to the row it came from.
 */
export async function initData(ctx: ShuidianRenderContext): Promise<LoadDataResult> {
  try {
    const building = await BuildingProvider.getBuilding(ctx._houseNo);
    if (building == null) return new LoadDataResult('加载失败:未找到户型', false);
    const text = building.house_data;
    if (text == null || text === '') return new LoadDataResult('加载失败:户型数据为空', false);
    const house = House.fromJsonStr(text);
    if (house == null) return new LoadDataResult('加载失败:户型数据转化失败', false);
    if (house.corners.size === 0) return new LoadDataResult('加载失败:户型数据为空', false);

    ctx.house = house;
    const boxes = [...house.models.values()].filter((m) => m.type === STRONG_BOX || m.type === WEAK_BOX);
    ctx.building = building;

    const kept = unsavedEdit(SHUIDIAN_EDIT, building.no);
    const stored = kept ?? building.shuidian_data;
    if (stored != null && stored !== '') {
      const layout = readLayout(stored) ?? freshLayout(building.no, boxes);
      ctx._shuidian = layout;
      if (layout.id !== building.no) {
        layout.id = building.no;
        ctx.dataChanged = true;
      }
      for (const box of boxes) if (!layout.models.has(box.id)) layout.models.set(box.id, box);
      refreshRoutes(ctx);
    } else {
      ctx._shuidian = freshLayout(building.no, boxes);
    }
    ctx.dataLoaded = true;
    if (kept != null) ctx.dataChanged = true;
    return new LoadDataResult('加载成功', true);
  } catch (e) {
    console.error(e instanceof Error ? e.stack : String(e));
    ctx._shuidian = freshLayout(ctx._houseNo, []);
    ctx.dataLoaded = true;
    return new LoadDataResult('加载失败', false);
  }
}

/** The stored layout, or null when the text is not a JSON object that reads as one. */
function readLayout(text: string): ShuidianLayout | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (json == null || typeof json !== 'object' || Array.isArray(json)) return null;
  return ShuidianLayout.fromJsonStr(text);
}

/**
 * Cleans the layout's corners, marks the used connection points, sets the corner types and
 * rebuilds the paths and circuits: what every load of a stored layout and every undo step runs.
 */
export function refreshRoutes(ctx: ShuidianRenderContext): void {
  checkShuidianData(ctx);
  ctx._shuidian.findModelUsedPoints();
  ctx._shuidian.calCornersType();
  findAllPaths(ctx);
  findStrongBoxRoad(ctx);
}

// ------------------------------------------------------------------ saving

/** Whether the layout has changes to store. An emptied layout is stored like any other. */
export function needSave(ctx: ShuidianRenderContext): boolean {
  return ctx.dataChanged;
}

/**
 * Writes the layout into the record's `shuidian_data` (with `sync` 0, `modify_time` in seconds
 * and `need_pull_netdata` 1). True when nothing needed writing or a row was written. The
 * changed flag stays set, so every later save writes again.
 */
export async function saveData(ctx: ShuidianRenderContext): Promise<boolean> {
  try {
    if (!ctx.dataChanged) return true;
    const text = ctx._shuidian.toJson();
    if (text == null) return false;
    const now = Math.floor(deps(ctx).now() / 1000);
    const rows = await BuildingProvider.updateShuidianData(ctx._houseNo, text, now);
    if (rows >= 1) settleUnsaved(SHUIDIAN_EDIT, ctx._houseNo, text);
    return rows >= 1;
  } catch (e) {
    console.error(e);
    console.error(e instanceof Error ? e.stack : '');
    return false;
  }
}

/** The contexts whose change is to be kept once the handler that made it has ended. */
const keepDue = new WeakSet<ShuidianRenderContext>();

/**
 * Keeps the layout after a change, so that a reload, a closed tab or an app the system ends
 * finds it. Once the code that made the change has run (a microtask: before any other event,
 * so before the next gesture can end the page, and after the routes the change rebuilt), the
 * layout goes into local storage, which is done when the call returns, and then into the
 * house record (marked unsynchronised, so the next sync sends it), without a toast. One record
 * store runs at a time per context, writing the layout as it is when it starts; changes made
 * meanwhile are written by one more store after it. `dataChanged` keeps its value, so the
 * leaving save still runs. A failed store is logged and leaves the record as it was; the kept
 * edit stays until a store succeeds, and the next opening reads it.
 */
export function keepShuidian(ctx: ShuidianRenderContext): void {
  if (keepDue.has(ctx)) return;
  keepDue.add(ctx);
  queueMicrotask(() => {
    keepDue.delete(ctx);
    const text = ctx._shuidian.toJson();
    if (text == null) return;
    keepUnsaved(SHUIDIAN_EDIT, ctx._houseNo, text);
    void storeInTurn(ctx, () => storeOnce(ctx));
  });
}

async function storeOnce(ctx: ShuidianRenderContext): Promise<void> {
  const no = ctx._houseNo;
  const text = ctx._shuidian.toJson();
  if (text == null) return;
  try {
    // What the record is given is what is kept, so a kept edit never outlives a store that had it.
    if (unsavedEdit(SHUIDIAN_EDIT, no) !== text) keepUnsaved(SHUIDIAN_EDIT, no, text);
    const rows = await BuildingProvider.updateShuidianData(no, text, Math.floor(deps(ctx).now() / 1000));
    if (rows < 1) console.error(`house ${no}: no record took the water/electric layout`);
    else settleUnsaved(SHUIDIAN_EDIT, no, text);
  } catch (e) {
    console.error(`house ${no}: the water/electric layout could not be kept`, e);
  }
}

// ------------------------------------------------------------------ the view

/** The size of the canvas the render object supplies, in logical pixels. */
export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

/** Canvas pixels per plan millimetre. */
export function renderScaleValue(ctx: ShuidianRenderContext): number {
  return ctx.renderMatrix.entry(0, 0);
}

function isIdentity(m: Matrix4): boolean {
  return m.toList().every((v, i) => v === (i % 5 === 0 ? 1 : 0));
}

/** A size the fit can use: finite and larger than the pixel margins on both axes. */
function usableSize(size: CanvasSize | null | undefined, widthMinus: number, heightMinus: number): size is CanvasSize {
  return size != null && Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > widthMinus && size.height > heightMinus;
}

/**
 * Fits the plan's corners (their box plus the millimetre margin) into the view less the pixel
 * margins, one scale on both axes, the box's centre at the view's centre. False (the matrix
 * untouched) when the plan has no corners or the size leaves no room.
 */
export function computeOffsetAndScale(
  ctx: ShuidianRenderContext,
  { size = ctx.renderObject?.size ?? null, widthMinus = FIT_WIDTH_MINUS, heightMinus = FIT_HEIGHT_MINUS }: { size?: CanvasSize | null; widthMinus?: number; heightMinus?: number } = {},
): boolean {
  if (!usableSize(size, widthMinus, heightMinus)) return false;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const c of ctx.house.corners.values()) {
    minX = Math.min(minX, c.x);
    minY = Math.min(minY, c.y);
    maxX = Math.max(maxX, c.x);
    maxY = Math.max(maxY, c.y);
  }
  if (!Number.isFinite(minX + minY + maxX + maxY)) return false;
  const center: Point = { x: (minX + maxX) / 2, y: (minY + maxY) / 2 };
  const bw = maxX - minX + FIT_MARGIN_MM;
  const bh = maxY - minY + FIT_MARGIN_MM;
  const s = Math.min((size.width - widthMinus) / bw, (size.height - heightMinus) / bh);
  ctx.houseCenter = center;
  ctx.renderMatrix = ViewTransform.showing(planPoint(center.x, center.y), screenPoint(size.width / 2, size.height / 2), s).matrix;
  return true;
}

/** Resets the view and fits the plan with the default margins. */
export function initRenderMatrixWithHouse(ctx: ShuidianRenderContext): boolean {
  ctx.renderMatrix = Matrix4.identity();
  return computeOffsetAndScale(ctx);
}

/** The identity view: the next `tryPaint` fits the plan again. */
export function clearMatrix(ctx: ShuidianRenderContext): void {
  ctx.renderMatrix = Matrix4.identity();
}

/**
 * Once the load and the render object are there: fits the plan when the view is still the
 * identity, then repaints. While the canvas has no usable size the view stays the identity.
 */
export function tryPaint(ctx: ShuidianRenderContext): void {
  if (!ctx.dataLoaded || ctx.renderObject == null) return;
  if (isIdentity(ctx.renderMatrix) && !initRenderMatrixWithHouse(ctx)) return;
  refreshUI(ctx);
}

/** Fits the plan when it is loaded and the view is still the identity (a canvas that only now has a size). */
export function fitWhenUnfitted(ctx: ShuidianRenderContext): void {
  if (ctx.dataLoaded && isIdentity(ctx.renderMatrix)) initRenderMatrixWithHouse(ctx);
}

export function refreshUI(ctx: ShuidianRenderContext): void {
  ctx.renderObject?.markNeedsPaint();
}

/** A canvas position as a plan point: cut to whole pixels toward zero, then inverted. */
export function covertPoint(ctx: ShuidianRenderContext, position: ScreenPosition): Point {
  const p = ViewTransform.fromMatrix(ctx.renderMatrix).toPlan(screenPoint(position.x, position.y));
  return { x: p.x, y: p.y };
}

export function onPointerDown(ctx: ShuidianRenderContext, e: PointerDownRecord): void {
  ctx.lastPoint = e.localPosition;
}

/** Wheel zoom about the pointer: down zooms out by 1/1.1, up in by 1.1. Other signals are ignored. */
export function onPointerSignal(ctx: ShuidianRenderContext, e: PointerSignalRecord): void {
  if (e.kind !== 'scroll') return;
  const f = e.scrollDelta.y > 0 ? 1 / WHEEL_FACTOR : WHEEL_FACTOR;
  const p = e.localPosition;
  ctx.renderMatrix = Matrix4.identity().translate(p.x, p.y).scale(f, f, f).translate(-p.x, -p.y).multiply(ctx.renderMatrix);
  refreshUI(ctx);
}

/** Whether the painter may frame `model` as having free connections. */
export function shouldShowOut(ctx: ShuidianRenderContext, model: Model): boolean {
  if (model.designType !== ctx.designType) return false;
  const family = Math.trunc(model.type / 100);
  if (family === 71) return model.usedPoints.length === 0;
  if (family === 72) return model.type === 7204 ? model.usedPoints.length < 2 : model.usedPoints.length === 0;
  return true;
}

/** The common confirm dialog over the render object's page. */
export function showMessage(ctx: ShuidianRenderContext, text: string): void {
  deps(ctx).showMessage(ctx.renderObject?.buildContext ?? null, text);
}

// ------------------------------------------------------------------ modes and history

/** Another design type: a point of the type left is no longer tapped, so its info card closes with it. */
export function onDesignTypeChange(ctx: ShuidianRenderContext, type: ShuidianDesignType): void {
  ctx.designType = type;
  if (ctx.hitModel != null && ctx.hitModel.designType !== type) ctx.hitModel = null;
  refreshUI(ctx);
}

/** Preview on or off; editing stays off either way until the page turns it on again. */
export function toggleShowType(ctx: ShuidianRenderContext): void {
  ctx.previewMode = !ctx.previewMode;
  ctx.editEnabled = false;
  refreshUI(ctx);
  deps(ctx).toast(ctx.previewMode ? S.canvas_1 : S.canvas_2);
}

export function resetHistory(ctx: ShuidianRenderContext): void {
  ctx._historyManager.reset();
}

// ------------------------------------------------------------------ the magnifier image

/** Rasterises a recorded frame at the render object's size (whole pixels) for the magnifier. */
export async function genImage(ctx: ShuidianRenderContext, picture: Picture): Promise<void> {
  const size = ctx.renderObject?.size;
  if (size == null) return;
  const w = Math.trunc(size.width);
  const h = Math.trunc(size.height);
  if (!(w > 0 && h > 0)) return;
  try {
    ctx.magnifierImage = await rasterizePicture(picture, w, h);
  } catch (e) {
    console.error(e);
  }
}
