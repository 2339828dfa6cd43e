// Lengths reaching the ebook: typed in the bottom bar or measured by the laser. A length goes
// to the distance being edited, into the field of an open dialog, or onto the chosen line,
// which in true scale is stretched to it with the lines hanging on its moved end. Also the
// next and previous line of continuous measuring, and the laser reference (back, or front
// with the rangefinder's own length taken off).
import type { Point } from '../geometry/Point';
import { pointsDistance } from '../geometry/lineMath';
import { equals } from '../geometry/pointExtension';
import { S } from '../l10n/S';
import { EditLineLenEvent, ToggleTopLeftBarEvent } from '../sketch/events';
import type { EBookRenderContext } from './EBookRenderContext';
import { EditDisEvent, EditLineEvent, RefreshEBookUIEvent } from './events';
import { calStartCursorMargin, findDoorWindowMargin, showMarginIfNeed } from './hitTesting';
import type { Polygon } from '../geometry/Polygon';
import type { ELine } from './model/ELine';
import { EModelType, type EModel } from './model/EModel';

/** History tags of this module's steps. */
export const TAG_LINE_LENGTH = '5';
export const TAG_MODEL_MARGIN = '28';
export const TAG_MODEL_WIDTH = '29';
export const TAG_MODEL_HEIGHT = '30';
export const TAG_ARC_HEIGHT = '31';

/** Laser references. */
export const BLE_BACK = 0;
export const BLE_FRONT = 1;

/** Changes the document as one undoable step with its tag. */
export function recordStep(ctx: EBookRenderContext, tag: string, change: () => void): void {
  const before = ctx.house.deepCopy();
  change();
  ctx.dataChanged = true;
  ctx.historyManager.doDiffAndSave(before, ctx.house, tag);
}

function unit(from: Point, to: Point): Point | null {
  const d = Math.hypot(to.x - from.x, to.y - from.y);
  return d === 0 || !Number.isFinite(d) ? null : { x: (to.x - from.x) / d, y: (to.y - from.y) / d };
}

/** `from` moved `v` along the direction to `to`; `from` itself when the two coincide. */
function along(from: Point, to: Point, v: number): Point {
  const u = unit(from, to);
  return u == null ? { x: from.x, y: from.y } : { x: from.x + u.x * v, y: from.y + u.y * v };
}

function inDocument(ctx: EBookRenderContext, line: ELine | null): line is ELine {
  return line != null && ctx.house.lines.includes(line);
}

// ---------------------------------------------------------------- laser

/** A measured length: to the distance view, into an open dialog's field, or onto the chosen line. */
export function onReceiveBleData(ctx: EBookRenderContext, value: number): void {
  let v = value;
  const machineDis = ctx.machineDis;
  if (ctx.bleJizhun === BLE_FRONT && machineDis > 0) v = Math.max(0, v - machineDis);
  if (isEditDisLength(ctx)) {
    ctx.deps.bus.fire(new EditDisEvent(v));
    return;
  }
  const line = ctx.chooseLine;
  if (line == null) {
    if (ctx.contentController != null) {
      ctx.contentController.setText(String(v));
      return;
    }
    if (ctx.wController != null) {
      const scope = ctx.dialogContext;
      const focused = scope?.focusedNode;
      if (focused == null) return;
      if (focused === ctx.wFocusNode) {
        ctx.wController.setText(String(v));
        scope!.requestFocus(ctx.hFocusNode);
      } else if (focused === ctx.hFocusNode) {
        ctx.hController?.setText(String(v));
        scope!.requestFocus(ctx.tFocusNode);
      } else if (focused === ctx.tFocusNode) ctx.tController?.setText(String(v));
    }
    return;
  }
  if (!inDocument(ctx, line)) return;
  recordStep(ctx, TAG_LINE_LENGTH, () => {
    line.length = v;
    if (ctx.measureMode === 1) scaleLineToLength(ctx, line);
  });
  ctx.bleJizhun = BLE_BACK;
  ctx.deps.bus.fire(new RefreshEBookUIEvent());
  ctx.deps.bus.fire(ctx.isEditLength ? new EditLineLenEvent(line) : new EditLineEvent(line));
  ctx.refreshUI();
  if (ctx.autoNext && !ctx.isEditLength) editNextLineLength(ctx, line);
}

function referenceToast(ctx: EBookRenderContext, machineDis: number): void {
  ctx.deps.toast(`${S.keyboard_widget_12}${S.qianjizhun},${S.keyboard_widget_13} ${machineDis}`);
}

/** Switches the laser reference: back, front when the rangefinder's length is known, else asks for it first. */
export async function toggleBleJizhun(ctx: EBookRenderContext): Promise<void> {
  if (ctx.bleJizhun !== BLE_BACK) {
    ctx.bleJizhun = BLE_BACK;
    ctx.deps.bus.fire(new RefreshEBookUIEvent());
    ctx.deps.toast(`${S.keyboard_widget_12}${S.houjizhun}`);
    return;
  }
  if (ctx.machineDis > 0) {
    ctx.bleJizhun = BLE_FRONT;
    ctx.deps.bus.fire(new RefreshEBookUIEvent());
    referenceToast(ctx, ctx.machineDis);
    return;
  }
  // Not waited for: the reference goes front once a length is saved.
  void ctx.editMachineDis().then((saved) => {
    if (!saved) return;
    ctx.bleJizhun = BLE_FRONT;
    ctx.deps.bus.fire(new RefreshEBookUIEvent());
    referenceToast(ctx, ctx.machineDis);
  });
  return Promise.resolve();
}

/** Edits the rangefinder's length; the reference stays as it is. */
export async function editMachineLen(ctx: EBookRenderContext): Promise<void> {
  if (await ctx.editMachineDis()) ctx.deps.toast(`${S.keyboard_widget_13} ${ctx.machineDis}`);
}

// ---------------------------------------------------------------- distances

function handle(map: Map<string, unknown> | null | undefined): number | null {
  const idx = map?.get('idx');
  return typeof idx === 'number' ? idx : null;
}

/** A distance is being edited: of the start cursor, a split, an arc's height, or a symbol's margin or size. */
export function isEditDisLength(ctx: EBookRenderContext): boolean {
  if (ctx.startCursor != null && handle(ctx.startCursorMargin) != null) return true;
  const line = ctx.chooseLine;
  if (line != null && (line.chaiIdx != null || line.isEditArcDis)) return true;
  return handle(ctx.chooseModel?.marginMap) != null;
}

/** Applies a confirmed distance (null: cancelled) to the first distance being edited. */
export function finishEditDisLength(ctx: EBookRenderContext, v: number | null): void {
  const cursor = ctx.startCursor;
  const margin = ctx.startCursorMargin;
  const cursorIdx = handle(margin);
  if (cursor != null && margin != null && cursorIdx != null) {
    if (v == null || v < 0) ctx.startCursorMargin = null;
    else {
      const edge = (margin.get('edgePoints') as Point[] | undefined)?.[cursorIdx];
      if (edge == null) return;
      ctx.startCursor = along(edge, cursor, v);
      calStartCursorMargin(ctx, ctx.startCursor);
    }
    ctx.refreshUI();
    return;
  }
  const line = ctx.chooseLine;
  if (line != null && line.chaiIdx != null) {
    finishSplitDistance(ctx, line, line.chaiIdx, v);
    return;
  }
  if (line != null && line.isEditArcDis) {
    finishArcHeight(ctx, line, v);
    return;
  }
  const s = ctx.chooseModel;
  const idx = handle(s?.marginMap);
  if (s == null || idx == null || !ctx.house.models.includes(s)) return;
  if (v == null) {
    s.marginMap!.set('idx', null);
    ctx.refreshUI();
    return;
  }
  if (s.type === EModelType.rect || s.type === EModelType.circle) finishRectCircle(ctx, s, idx, v);
  else if (s.type === EModelType.door || s.type === EModelType.window) finishDoorWindow(ctx, s, idx, v);
}

function finishSplitDistance(ctx: EBookRenderContext, line: ELine, idx: number, v: number | null): void {
  const chai = ctx.chaiPoint;
  if (v != null && v > 0 && chai != null && inDocument(ctx, line)) {
    if (v >= (line.length ?? 0)) {
      ctx.deps.toast(S.length_input_1);
      return;
    }
    const end = idx === 0 ? line.sp : line.ep;
    ctx.chaiPoint = along(end, chai, v);
    ctx.onEditChaiPointFinish();
    return;
  }
  ctx.chaiPoint = null;
  line.chaiRectList = null;
  line.chaiIdx = null;
  ctx.chooseLine = null;
  ctx.refreshUI();
}

function finishArcHeight(ctx: EBookRenderContext, line: ELine, v: number | null): void {
  if (v == null || v <= 0) {
    line.isEditArcDis = false;
    ctx.chooseLine = null;
    ctx.refreshUI();
    return;
  }
  if (v >= Math.trunc((line.length ?? 0) * 0.5)) {
    ctx.deps.toast(S.length_input_2);
    return;
  }
  const arcPoint = line.arcPoint;
  if (arcPoint == null || !inDocument(ctx, line)) return;
  recordStep(ctx, TAG_ARC_HEIGHT, () => {
    line.arcPoint = along(line.cp, arcPoint, v);
    line.clearPath();
  });
  ctx.refreshUI();
}

function finishRectCircle(ctx: EBookRenderContext, s: EModel, idx: number, v: number): void {
  const map = s.marginMap!;
  if (idx <= 3) {
    const edge = (map.get('edgePoints') as Point[] | undefined)?.[idx];
    const side = (map.get('outRectCenter') as Point[] | undefined)?.[idx];
    if (edge == null || side == null) return;
    const d = Math.round(pointsDistance(edge, side));
    const u = unit(side, edge);
    if (u == null) return;
    recordStep(ctx, TAG_MODEL_MARGIN, () => {
      s.cp = { x: s.cp.x + u.x * (d - v), y: s.cp.y + u.y * (d - v) };
    });
  } else if (idx === 4) {
    recordStep(ctx, TAG_MODEL_WIDTH, () => {
      s.width = v;
      if (s.type === EModelType.circle) s.height = v;
    });
  } else if (idx === 5) {
    recordStep(ctx, TAG_MODEL_HEIGHT, () => {
      s.height = v;
    });
  } else return;
  s._outPoints = null;
  showMarginIfNeed(ctx, s);
  ctx.refreshUI();
}

function finishDoorWindow(ctx: EBookRenderContext, s: EModel, idx: number, v: number): void {
  if (idx !== 0 && idx !== 1) return;
  const pair = s.marginMap!.get(idx === 0 ? 'sp' : 'ep') as [Point, Point] | undefined;
  if (pair == null) return;
  const [a, b] = pair;
  let w: Point | null;
  if (Math.abs(a.y - b.y) <= 0.5) w = { x: b.x > a.x ? 1 : -1, y: 0 };
  else if (Math.abs(a.x - b.x) <= 0.5) w = { x: 0, y: b.y > a.y ? 1 : -1 };
  else w = unit(a, b);
  if (w == null) return;
  const shift = v - Math.hypot(b.x - a.x, b.y - a.y);
  recordStep(ctx, TAG_MODEL_MARGIN, () => {
    s.cp = { x: s.cp.x + w.x * shift, y: s.cp.y + w.y * shift };
  });
  s._outPoints = null;
  findDoorWindowMargin(ctx, s);
  ctx.refreshUI();
}

// ---------------------------------------------------------------- typed line lengths

/** Opens the length view for the chosen line. */
export function editLineLength(ctx: EBookRenderContext, line: ELine): void {
  if (ctx.chooseLine?.id !== line.id) return;
  ctx.isEditLength = true;
  ctx.deps.bus.fire(new ToggleTopLeftBarEvent());
  ctx.deps.bus.fire(new EditLineLenEvent(line));
}

function applyLength(ctx: EBookRenderContext, line: ELine, v: number): void {
  recordStep(ctx, TAG_LINE_LENGTH, () => {
    line.length = v;
    if (ctx.measureMode === 1) scaleLineToLength(ctx, line);
  });
  ctx.refreshUI();
}

/** The typed length is confirmed: stored (and drawn in true scale), the length view closes. */
export function finishEditLineLength(ctx: EBookRenderContext, v: number): void {
  const line = ctx.chooseLine;
  if (!inDocument(ctx, line)) return;
  applyLength(ctx, line, v);
  ctx.deps.bus.fire(new EditLineEvent(line));
  ctx.deps.bus.fire(new ToggleTopLeftBarEvent());
  ctx.isEditLength = false;
  if (ctx.autoNext) editNextLineLength(ctx, line);
}

/** Stores the typed length and goes on typing the next line's. */
export function commitAndEditNextLineLength(ctx: EBookRenderContext, v: number): void {
  commitAndMove(ctx, v, editNextLineLength);
}

/** Stores the typed length and goes on typing the previous line's. */
export function commitAndEditPreLineLength(ctx: EBookRenderContext, v: number): void {
  commitAndMove(ctx, v, editPreLineLength);
}

function commitAndMove(ctx: EBookRenderContext, v: number, move: (ctx: EBookRenderContext, line: ELine) => void): void {
  const line = ctx.chooseLine;
  if (!inDocument(ctx, line)) return;
  applyLength(ctx, line, v);
  move(ctx, line);
  ctx.deps.bus.fire(new EditLineLenEvent(ctx.chooseLine ?? line));
}

/** The next line: along the chains in continuous true-scale measuring, else in document order. */
export function editNextLineLength(ctx: EBookRenderContext, line: ELine): void {
  let next: ELine | undefined;
  if (ctx.measureMode !== 0 && ctx.autoNext) {
    const chains = ctx.connectLines;
    if (chains == null) return;
    for (const chain of chains) {
      const i = chain.indexOf(line);
      if (i >= 0 && i < chain.length - 1) {
        next = chain[i + 1];
        break;
      }
    }
  } else {
    const i = ctx.house.lines.indexOf(line);
    if (i >= 0 && i < ctx.house.lines.length - 1) next = ctx.house.lines[i + 1];
  }
  if (next == null) {
    ctx.deps.toast(S.length_input_3);
    return;
  }
  chooseNow(ctx, next);
}

/** The previous line: back along the backward chain, else the forward chain; else in document order. */
export function editPreLineLength(ctx: EBookRenderContext, line: ELine): void {
  let previous: ELine | undefined;
  if (ctx.measureMode !== 0 && ctx.autoNext) {
    const chains = ctx.connectLines;
    if (chains == null) return;
    const [forward, backward] = chains;
    for (const chain of [backward, forward]) {
      const i = chain.indexOf(line);
      if (i >= 1) {
        previous = chain[i - 1];
        break;
      }
    }
  } else {
    const i = ctx.house.lines.indexOf(line);
    if (i >= 1) previous = ctx.house.lines[i - 1];
  }
  if (previous == null) {
    ctx.deps.toast(S.length_input_4);
    return;
  }
  chooseNow(ctx, previous);
}

function chooseNow(ctx: EBookRenderContext, line: ELine): void {
  ctx.chooseLine = line;
  ctx.deps.bus.fire(new EditLineEvent(line));
  ctx.refreshUI();
}

/** Flips continuous measuring; the chains of the chosen line stay as they are. */
export function toggleAutoNext(ctx: EBookRenderContext): void {
  ctx.autoNext = !ctx.autoNext;
  ctx.deps.bus.fire(new RefreshEBookUIEvent());
}

// ---------------------------------------------------------------- scaling

/**
 * Stretches or shrinks a line to its length (true scale): the end point moves, or the start
 * when the line leads a backward chain, the moved end staying on its side; the lines hanging
 * on the moved end and the start cursor sitting there follow. A side of a recognised room
 * keeps the room closed instead (see `stretchRoom`).
 */
export function scaleLineToLength(ctx: EBookRenderContext, line: ELine): void {
  const length = line.length;
  if (length == null || !(length > 0)) return;
  let moveStart = false;
  let followers: ELine[] = [];
  const chains = ctx.connectLines;
  if (chains != null) {
    const [forward, backward] = chains;
    const i = forward.indexOf(line);
    const j = backward.indexOf(line);
    if (i >= 0 && i < forward.length - 1) followers = forward.slice(i + 1);
    else if (j >= 0) {
      moveStart = true;
      followers = backward.slice(j + 1);
    }
  }
  const { sp, ep } = line;
  const old = moveStart ? sp : ep;
  let moved: Point;
  if (Math.abs(sp.y - ep.y) <= 0.5) {
    moved = moveStart ? { x: ep.x + (sp.x > ep.x ? 1 : -1) * length, y: ep.y } : { x: sp.x + (sp.x > ep.x ? -1 : 1) * length, y: sp.y };
  } else if (Math.abs(sp.x - ep.x) <= 0.5) {
    moved = moveStart ? { x: ep.x, y: ep.y + (sp.y > ep.y ? 1 : -1) * length } : { x: sp.x, y: sp.y + (sp.y > ep.y ? -1 : 1) * length };
  } else {
    const u = unit(sp, ep)!;
    moved = moveStart ? { x: ep.x - u.x * length, y: ep.y - u.y * length } : { x: sp.x + u.x * length, y: sp.y + u.y * length };
  }
  const fixed = moveStart ? ep : sp;
  if (moveStart) line.sp = moved;
  else line.ep = moved;
  line.clearPath();
  const offset = { x: moved.x - old.x, y: moved.y - old.y };
  if (stretchRoom(ctx, line, fixed, old, offset)) return;
  checkStartCursor(ctx, old, moved);
  _moveConnectLines(followers, offset);
}

/**
 * A side of a recognised room scaled to its length: moving only the chain of lines after the
 * moved end would open the corner where that chain comes back to the fixed end, and the room
 * would be lost. Instead the room's corners from the moved end on, as long as its sides there
 * stand square to the change (a rectangle's far side), move with the end, and the first side
 * that does not (the side facing the scaled one) stretches. Every line end and every room
 * corner at a moved corner goes along, so the room (and any room sharing those corners)
 * stays closed, and the rooms' shading and areas follow at once. False when the line is no
 * side of a room.
 */
function stretchRoom(ctx: EBookRenderContext, line: ELine, fixed: Point, old: Point, offset: Point): boolean {
  const side = roomSideOf(ctx.house.polygons, fixed, old);
  if (side == null) return false;
  const moved = cornersMoving(side.ring, side.fixed, side.moving, offset);
  const at = (p: Point) => moved.some((m) => equals(m, p));
  const shift = (p: Point): Point => ({ x: p.x + offset.x, y: p.y + offset.y });
  for (const l of ctx.house.lines) {
    if (l === line) continue;
    const s = at(l.sp);
    const e = at(l.ep);
    if (s && e) l.translate({ dx: offset.x, dy: offset.y });
    else if (s) l.sp = shift(l.sp);
    else if (e) l.ep = shift(l.ep);
    else continue;
    l.clearPath();
  }
  for (const polygon of ctx.house.polygons) {
    if (polygon.points.some(at)) polygon.reshape(polygon.points.map((p) => (at(p) ? shift(p) : { x: p.x, y: p.y })));
  }
  const cursor = ctx.startCursor;
  if (cursor != null && at(cursor)) ctx.startCursor = shift(cursor);
  ctx.needBuildHouse = true;
  return true;
}

/** The first room whose ring has the side from `fixed` to `moving` (either way round): the ring and the two corners' indices. */
function roomSideOf(polygons: readonly Polygon[], fixed: Point, moving: Point): { ring: readonly Point[]; fixed: number; moving: number } | null {
  for (const polygon of polygons) {
    const ring = polygon.points;
    const n = ring.length;
    if (n < 3) continue;
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      if (equals(ring[i], fixed) && equals(ring[j], moving)) return { ring, fixed: i, moving: j };
      if (equals(ring[j], fixed) && equals(ring[i], moving)) return { ring, fixed: j, moving: i };
    }
  }
  return null;
}

/** The old places of the corners that move: the moved end, then on round the ring while the sides stand square to the change. */
function cornersMoving(ring: readonly Point[], fixed: number, moving: number, offset: Point): Point[] {
  const n = ring.length;
  const step = (moving - fixed + n) % n === 1 ? 1 : -1;
  const d = Math.hypot(offset.x, offset.y);
  const out: Point[] = [ring[moving]];
  if (!(d > 0)) return out;
  let k = moving;
  for (let count = 0; count < n - 2; count++) {
    const next = (k + step + n) % n;
    if (next === fixed) break;
    const a = ring[k];
    const b = ring[next];
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    if (len > 0 && Math.abs(((b.x - a.x) * offset.x + (b.y - a.y) * offset.y) / (len * d)) > SQUARE_TOLERANCE) break;
    out.push(b);
    k = next;
  }
  return out;
}

/** The cosine below which a side counts as standing square to the change (about 0.06°). */
const SQUARE_TOLERANCE = 1e-3;

/** The start cursor sitting on the old place of a moved end goes with it. */
export function checkStartCursor(ctx: EBookRenderContext, old: Point, moved: Point): void {
  if (ctx.startCursor != null && equals(ctx.startCursor, old)) ctx.startCursor = { x: moved.x, y: moved.y };
}

/** Moves the following lines by the displacement of the moved end. */
export function _moveConnectLines(lines: readonly ELine[], offset: Point): void {
  if (lines.length === 0 || (offset.x === 0 && offset.y === 0)) return;
  for (const l of lines) {
    l.translate({ dx: offset.x, dy: offset.y });
    l.clearPath();
  }
}
