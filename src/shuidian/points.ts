// Putting water/electric points and distribution boxes on the plan: the palette's drag events
// move a new model with the finger (placed on the nearest wall, or in a room for the ceiling
// lights), line it up with a point of its kind on a parallel wall nearby, give it the height
// above the floor of the last point of its kind, and on the release open it on the value
// keyboard; the keyboard's acceptance (modelValues.ts) adds it to the layout. Also the circuit
// sheet of the strong-current circuits. Functions taking the context first.
import { dragModel } from '../editing/modelDrag';
import { DEFAULT_POINT_SIZES } from '../editing/pointSizes';
// Installs the drag previews and drops of the distribution boxes and the points.
import '../editing/wallChangeFamily';
import { footOnLine, lineIsParallel, pointsDistance, pointToLineDistance } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import { Model } from '../house/Model';
import { MODEL_TYPE_NAMES } from '../house/modelTypes';
import { S } from '../l10n/S';
import { genUUID } from '../platform/id/recordId';
import type { ScreenPosition } from '../editor/gestureEvents';
import { covertPoint, refreshUI, renderScaleValue } from './canvas';
import { drawingDeps } from './drawing';
import type { DragShuidianModelEvent } from '../editing/palette/events';
import type { ElectricalCircuit } from './model/ElectricalCircuit';
import { _doEditModel } from './modelValues';
import type { ShuidianRenderContext } from './ShuidianRenderContext';

/** Type codes by the names the palettes send; the plan's own table, not a copy. */
const CODE_BY_NAME: ReadonlyMap<string, number> = new Map(MODEL_TYPE_NAMES);
/** The ceiling lights stand free in a room and keep the height their placement gave them. */
const CEILING_LIGHTS: ReadonlySet<number> = new Set([7004, 7006, 7007]);
const SWITCHES: ReadonlySet<number> = new Set([7001, 7002, 7003]);
/** A point of the same kind is lined up with when it stands this near the new point's wall, mm (inclusive). */
export const ALIGN_WALL_REACH_MM = 500;
/** ... and when its foot on that wall lies less than this far along it from the new point's foot, mm. */
export const ALIGN_ALONG_MM = 100;

/** What the circuit sheet needs from the app. */
export interface PointsDeps {
  /** Shows the circuit sheet over the page on `host`; settles when the sheet has closed. */
  showCircuitSheet(host: unknown, circuits: ElectricalCircuit[]): Promise<void>;
}

// The sheet's view loads with its first opening.
const uiDeps: PointsDeps = {
  showCircuitSheet: (host, circuits) => import('./view/ElecRoadListWidget').then((view) => view.showElecRoadList(host, circuits)),
};

const depsOf = new WeakMap<ShuidianRenderContext, PointsDeps>();

/** Binds the circuit sheet the operations of `ctx` open. */
export function bindPointsDeps(ctx: ShuidianRenderContext, deps: PointsDeps): void {
  depsOf.set(ctx, deps);
}

/** The type code of a palette name, or null for a name that is not a point or box of this editor. */
export function pointTypeOfName(name: string): number | null {
  const code = CODE_BY_NAME.get(name);
  return code != null && DEFAULT_POINT_SIZES.has(code) ? code : null;
}

/** The canvas is never rotated: the plan point as it is. */
export function translateRotatedPoint(_ctx: ShuidianRenderContext, p: Point): Point {
  return p;
}

// ------------------------------------------------------------------ the drag events

/**
 * One drag event of the palette: a cancel (no position) discards the dragged model; a release
 * opens a model standing in a room on the keyboard, or discards one that found no room with a
 * toast; a move places the model at the finger (the canvas's top taken off the page y).
 */
export function handleDragShuidianModel(ctx: ShuidianRenderContext, e: DragShuidianModelEvent): void {
  const model = ctx.editModel;
  if (e.position == null) {
    ctx.editModel = null;
    refreshUI(ctx);
    return;
  }
  if (e.isEnd) {
    if (model == null) return;
    if (model.roomId != null) {
      ctx.editEnabled = false;
      _doEditModel(ctx, model, { withName: false });
      return;
    }
    drawingDeps(ctx).toast(S.sketch_widget_49(model.name ?? ''));
    ctx.editModel = null;
    refreshUI(ctx);
    return;
  }
  const code = pointTypeOfName(e.type);
  if (code == null) return;
  // The drag reports page positions; the canvas may stand below the app bar and, in the
  // tablet's right pane, right of the house page's list.
  const top = ctx.renderObject?.globalTop?.() ?? 0;
  const left = ctx.renderObject?.globalLeft?.() ?? 0;
  _onDragModel(ctx, { x: e.position.x - left, y: e.position.y - top }, code);
}

/** Whether `model` is one the palette drag may move: a new model of that type, never a stored point or a selected label. */
function isDragged(ctx: ShuidianRenderContext, model: Model | null, code: number): model is Model {
  return model != null && model.type === code && !ctx._shuidian.models.has(model.id);
}

/**
 * Moves the dragged model of type `code` to the canvas position, making it on the first call:
 * placed by the plan's drag preview, then lined up with a point of its kind nearby and given
 * the height above the floor of the last point of its kind.
 */
export function _onDragModel(ctx: ShuidianRenderContext, at: ScreenPosition, code: number): void {
  const p = translateRotatedPoint(ctx, covertPoint(ctx, at));
  let model = ctx.editModel;
  if (!isDragged(ctx, model, code)) {
    model = new Model();
    model.id = genUUID();
    model.type = code;
    ctx.editModel = model;
  }
  dragModel(ctx.house, p, model, renderScaleValue(ctx));
  if (model.lineId != null) alignWithNearbyPoint(ctx, model);
  if (!CEILING_LIGHTS.has(code)) model.offGround = startOffGround(ctx, code);
  refreshUI(ctx);
}

// ------------------------------------------------------------------ alignment and height

function sameAlignKind(a: number, b: number): boolean {
  return a === b || (SWITCHES.has(a) && SWITCHES.has(b));
}

function wallOf(house: House, id: string | null): Line | undefined {
  return id == null ? undefined : house.lines.get(id);
}

/**
 * Lines the model up with the first point of the layout (map order) of its kind that stands on
 * an existing wall parallel to the model's wall, within 500 mm of it, with its foot on it: when
 * the two feet lie less than 100 mm apart the model moves onto that foot and its margin is
 * measured again (rounded); otherwise nothing moves. Points whose foot falls off the wall are
 * passed over.
 */
export function alignWithNearbyPoint(ctx: ShuidianRenderContext, model: Model): void {
  const house = ctx.house;
  const wall = wallOf(house, model.lineId);
  if (wall == null) return;
  const a = wall.startCornerData;
  const b = wall.endCornerData;
  for (const other of ctx._shuidian.models.values()) {
    if (!sameAlignKind(model.type, other.type)) continue;
    const otherWall = wallOf(house, other.lineId);
    if (otherWall == null || !lineIsParallel(a, b, otherWall.startCornerData, otherWall.endCornerData)) continue;
    const c = other.centerPoint;
    if (pointToLineDistance(c, a, b) > ALIGN_WALL_REACH_MM) continue;
    const f = footOnLine(c, a, b);
    if (f.kind !== 'point') continue;
    const g = footOnLine(model.centerPoint, a, b);
    if (g.kind === 'point' && pointsDistance(f.point, g.point) < ALIGN_ALONG_MM) shiftBy(model, f.point.x - g.point.x, f.point.y - g.point.y);
    return;
  }
}

function shiftBy(model: Model, dx: number, dy: number): void {
  const c = model.centerPoint;
  // The centre's setter drops the cached wall point derived from it.
  model.centerPoint = { x: c.x + dx, y: c.y + dy };
  const m = model.measurePoint;
  if (m == null) return;
  model.measurePoint = { x: m.x + dx, y: m.y + dy };
  if (model.refPoint != null) model.margin = Math.round(pointsDistance(model.measurePoint, model.refPoint));
}

function sameHeightKind(a: number, b: number): boolean {
  return a === b || (Math.trunc(a / 100) === 71 && Math.trunc(b / 100) === 71);
}

/** The height above the floor a new model of the type starts with: the last point of its kind in the layout, else the size table's. */
export function startOffGround(ctx: ShuidianRenderContext, code: number): number {
  let last: Model | null = null;
  for (const m of ctx._shuidian.models.values()) if (sameHeightKind(code, m.type)) last = m;
  return last != null ? last.offGround : (DEFAULT_POINT_SIZES.get(code)?.[3] ?? 0);
}

// ------------------------------------------------------------------ the circuit sheet

/**
 * Opens the sheet of the layout's strong-current circuits over the page; once it has closed
 * the layout counts as changed, so the next save writes the names and labels changed on it.
 */
export async function showQiangdianHuiluInfo(ctx: ShuidianRenderContext): Promise<void> {
  try {
    await (depsOf.get(ctx) ?? uiDeps).showCircuitSheet(ctx.renderObject?.buildContext ?? null, ctx._shuidian.electCircuits);
  } finally {
    ctx.dataChanged = true;
  }
}
