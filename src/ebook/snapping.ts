// Where the ebook pulls a moving point: an exact horizontal or vertical direction, the ends of
// lines, the corners of symbols, the lines themselves, the row or column of a line end, a
// 10-unit grid, and for doors and windows the line they stand on. Then, per gesture state,
// the order in which the gesture handlers combine these. Tolerances given in screen pixels
// are divided by the zoom, so they keep their size on the screen; the grid's is in document
// units. Every test against a "no result" mark point goes through `equals`.
import type { Point } from '../geometry/Point';
import { Rect } from '../geometry/Rect';
import {
  intersectionOfBeeLine,
  isApproachHorPoints,
  isHorPoints,
  isVetPoints,
  lineIsParallel,
  pointInBeeLine,
  pointsDistance,
  pointToLineVerticalPoint,
} from '../geometry/lineMath';
import { equals } from '../geometry/pointExtension';
import { angleBetweenVector } from '../geometry/vector2Util';
import { Path } from '../platform/canvas/Path';
import type { EHouse } from './model/EHouse';
import type { ELine } from './model/ELine';
import { EModelType, type EModel } from './model/EModel';
import type { ETextMark } from './model/ETextMark';

/** The no-foot / parallel mark and the coincident mark of the line operations. */
export const NONE_MARK: Point = { x: 0, y: 0 };
export const SAME_MARK: Point = { x: -1, y: -1 };

/** Content snapping, alignment and the symbol-on-line contact, in screen pixels. */
export const CONTENT_SNAP_PX = 15;
export const ALIGN_SNAP_PX = 10;
export const LINE_CONTACT_PX = 10;
/** The grid: its step and its reach, in document units. */
export const GRID_STEP = 10;
export const GRID_SNAP = 3;
/** Half the length of the alignment guide. */
const GUIDE_HALF = 10000;

/** What snapping reads of the editor. */
export interface SnapState {
  readonly house: EHouse;
  readonly scaleValue: number;
  readonly centerPoint: Point;
  readonly outBoxWidth: number;
  readonly outBoxHeight: number;
}

/** What the gesture rules read and write besides. */
export interface SnapGestureState extends SnapState {
  isOrth: boolean;
  startCursor: Point | null;
  drawEndPoint: Point | null;
  endSnapped: boolean;
  alignPath: Path | null;
  chooseLine: ELine | null;
  chaiPoint: Point | null;
  mulChooseThings: SelectedThings;
  mulChoosePoint: Point | null;
  mulMoveOffset: Point | null;
}

/** A box selection: lines, symbols and marks. */
export interface SelectedThings {
  lines?: ELine[];
  models?: EModel[];
  marks?: ETextMark[];
}

/** A real result, not one of the two mark points (nor anything within 0.5 of them). */
export function isRealPoint(p: Point | null | undefined): p is Point {
  return p != null && !equals(p, NONE_MARK) && !equals(p, SAME_MARK);
}

/** The foot of p on the segment a–b, or null when it falls outside. */
export function footOnSegment(p: Point, a: Point, b: Point): Point | null {
  const foot = pointToLineVerticalPoint(p, a, b);
  return equals(foot, NONE_MARK) ? null : foot;
}

function mid(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function cut(p: Point): Point {
  return { x: Math.trunc(p.x), y: Math.trunc(p.y) };
}

function isDoorOrWindow(s: EModel): boolean {
  return s.type === EModelType.door || s.type === EModelType.window;
}

/** The corners of a symbol, kept in its corner cache. */
export function cachedCorners(s: EModel): Point[] {
  s._outPoints ??= s.outPoints;
  return s._outPoints;
}

// ---------------------------------------------------------------- the single rules

/** The point that makes a–b horizontal or vertical, whichever is nearer; vertical on the diagonal. */
export function checkOrthPoint(a: Point, b: Point): Point {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return Math.abs(dx) > Math.abs(dy) ? { x: b.x, y: a.y } : { x: a.x, y: b.y };
}

/** The grid box: 1000 × 680 about the centre point. */
export function outBox(ctx: SnapState): Rect {
  return Rect.fromCenter(ctx.centerPoint, ctx.outBoxWidth, ctx.outBoxHeight);
}

/**
 * The first lattice point of the grid box, walked column by column from the left and in each
 * column from the top, within 3 units of p; null when none.
 */
export function findGridPoint(ctx: SnapState, p: Point | null): Point | null {
  if (p == null || !Number.isFinite(p.x) || !Number.isFinite(p.y)) return null;
  const box = outBox(ctx);
  // Only the columns and rows within reach can answer; they are walked in the grid's order.
  const i0 = Math.max(0, Math.ceil((p.x - GRID_SNAP - box.left) / GRID_STEP));
  const i1 = Math.min(Math.floor(box.width / GRID_STEP), Math.floor((p.x + GRID_SNAP - box.left) / GRID_STEP));
  const j0 = Math.max(0, Math.ceil((p.y - GRID_SNAP - box.top) / GRID_STEP));
  const j1 = Math.min(Math.floor(box.height / GRID_STEP), Math.floor((p.y + GRID_SNAP - box.top) / GRID_STEP));
  for (let i = i0; i <= i1; i++) {
    for (let j = j0; j <= j1; j++) {
      const g = { x: box.left + GRID_STEP * i, y: box.top + GRID_STEP * j };
      if (pointsDistance(g, p) <= GRID_SNAP) return g;
    }
  }
  return null;
}

/**
 * Content snapping in three passes, the first pass that hits deciding: line ends; then the
 * corners of doors, windows, rectangles and circles (not `ignoreModel`); then the feet on
 * lines. `onlySE` looks at line ends only. All within 15 screen pixels, strictly.
 */
export function findAdspPointInContent(
  ctx: SnapState,
  p: Point | null,
  { ignoreModel = null, onlySE = false }: { ignoreModel?: EModel | null; onlySE?: boolean } = {},
): Point | null {
  if (p == null) return null;
  const t = CONTENT_SNAP_PX / ctx.scaleValue;
  const { lines, models } = ctx.house;
  for (const l of lines) {
    if (pointsDistance(l.sp, p) < t) return l.sp;
    if (pointsDistance(l.ep, p) < t) return l.ep;
  }
  if (onlySE) return null;
  for (const s of models) {
    if (s.type > EModelType.circle || (ignoreModel != null && s.id === ignoreModel.id)) continue;
    for (const c of cachedCorners(s)) if (pointsDistance(c, p) < t) return c;
  }
  for (const l of lines) {
    const foot = footOnSegment(p, l.sp, l.ep);
    if (foot == null) continue;
    const d = pointsDistance(foot, p);
    if (d > 0 && d < t) return foot;
  }
  return null;
}

/**
 * p slid along the line through p and q until it shares an x or a y with a line end: per
 * line the horizontal and the vertical through `sp`, then through `ep`; the first crossing
 * within 10 screen pixels of p.
 */
export function findAlignPoint(ctx: SnapState, p: Point | null, q: Point | null): Point | null {
  if (p == null || q == null) return null;
  const t = ALIGN_SNAP_PX / ctx.scaleValue;
  for (const l of ctx.house.lines) {
    for (const e of [l.sp, l.ep]) {
      for (const other of [{ x: e.x - 100, y: e.y }, { x: e.x, y: e.y - 100 }]) {
        const c = intersectionOfBeeLine(p, q, e, other);
        if (isRealPoint(c) && pointsDistance(c, p) < t) return c;
      }
    }
  }
  return null;
}

/** The guide of an aligned point: vertical or horizontal, 10,000 units each way. */
export function alignGuide(p: Point, vertical: boolean): Path {
  const path = new Path();
  if (vertical) {
    path.moveTo(p.x, p.y - GUIDE_HALF);
    path.lineTo(p.x, p.y + GUIDE_HALF);
  } else {
    path.moveTo(p.x - GUIDE_HALF, p.y);
    path.lineTo(p.x + GUIDE_HALF, p.y);
  }
  return path;
}

/** Align x, else align y: the aligned point and whether its guide is vertical. */
export function alignXThenY(ctx: SnapState, p: Point): { point: Point; vertical: boolean } | null {
  const x = findAlignPoint(ctx, p, { x: p.x + 10, y: p.y });
  if (x != null) return { point: x, vertical: true };
  const y = findAlignPoint(ctx, p, { x: p.x, y: p.y + 10 });
  return y == null ? null : { point: y, vertical: false };
}

/** Contact kind: 1 the centre, 2 the top edge, 3 the bottom edge reaches the line. */
export type ContactKind = 1 | 2 | 3;

/** What a symbol touches: contact kind and point, the line, top edge parallel to it, its corners. */
export type LineContact = [ContactKind | null, Point | null, ELine | null, boolean, Point[]];

/**
 * The first line a symbol touches within 10 screen pixels: a line across its top edge by the
 * foot of its centre (kind 1); a parallel line by the foot of its top edge's middle (kind 2)
 * or else of its bottom edge's middle (kind 3). The corners are computed afresh and cached.
 */
export function findAdspLine(ctx: SnapState, s: EModel): LineContact {
  const corners = s.outPoints;
  s._outPoints = corners;
  const [c0, c1, c2, c3] = corners;
  const m01 = mid(c0, c1);
  const m23 = mid(c2, c3);
  const t = LINE_CONTACT_PX / ctx.scaleValue;
  const within = (from: Point, l: ELine): Point | null => {
    const foot = footOnSegment(from, l.sp, l.ep);
    if (foot == null) return null;
    const d = pointsDistance(foot, from);
    return d >= 0 && d <= t ? foot : null;
  };
  for (const l of ctx.house.lines) {
    const parallel = lineIsParallel(c0, c1, l.sp, l.ep);
    if (!parallel) {
      const foot = within(s.cp, l);
      if (foot != null) return [1, foot, l, false, corners];
      continue;
    }
    const top = within(m01, l);
    if (top != null) return [2, top, l, true, corners];
    const bottom = within(m23, l);
    if (bottom != null) return [3, bottom, l, true, corners];
  }
  return [null, null, null, false, corners];
}

/**
 * A door or window follows the finger and lands on the line it reaches: first turned to the
 * line's angle, on a later move put with its bottom edge on the line, centred on the contact.
 * `fit` (a new symbol) halves the width to half the line when the line is not longer.
 */
export function adspModelOnLine(ctx: SnapState, s: EModel, p: Point, fit: boolean): void {
  if (s.cp.x === 0 && s.cp.y === 0) {
    s.cp = { x: p.x, y: p.y };
    s._outPoints = null;
    return;
  }
  s.cp = { x: p.x, y: p.y };
  s._outPoints = null;
  const [kind, contact, line, parallel, corners] = findAdspLine(ctx, s);
  if (line == null || contact == null) return;
  if (!parallel) {
    s.rotate = (line.lenAngle * 180) / Math.PI;
    s._outPoints = null;
    return;
  }
  if (fit) {
    const length = pointsDistance(line.sp, line.ep);
    if (length <= (s.width ?? 0)) s.width = length / 2;
  }
  const edge = kind === 2 ? mid(corners[0], corners[1]) : mid(corners[2], corners[3]);
  s.cp = { x: s.cp.x + contact.x - edge.x, y: s.cp.y + contact.y - edge.y };
  if (kind === 2) s.rotate = (s.rotate + 180) % 360;
  s._outPoints = null;
}

/** A ruler within 10 degrees of horizontal: 1; of vertical: 2; else 0 (also without ends). */
export function checkBiaochiVetOrHor(s: EModel): 0 | 1 | 2 {
  if (s.p1 == null || s.p2 == null) return 0;
  const v = { x: s.p2.x - s.p1.x, y: s.p2.y - s.p1.y };
  const near = (axis: Point): boolean => {
    const degrees = (angleBetweenVector(v, axis) * 180) / Math.PI;
    return degrees < 10 || degrees > 170;
  };
  if (near({ x: 1, y: 0 })) return 1;
  if (near({ x: 0, y: 1 })) return 2;
  return 0;
}

/**
 * The point of a selection nearest p, closer than `max`: lines' starts and ends, then the
 * symbols' and the marks' centres; the earliest of equally near ones.
 */
export function findAdspPointInMulChooseThing(things: SelectedThings, p: Point | null, max: number): Point | null {
  if (p == null) return null;
  let best: Point | null = null;
  let bestDistance = Infinity;
  const visit = (c: Point): void => {
    const d = pointsDistance(c, p);
    if (d < max && d < bestDistance) {
      best = c;
      bestDistance = d;
    }
  };
  for (const l of things.lines ?? []) {
    visit(l.sp);
    visit(l.ep);
  }
  for (const s of things.models ?? []) visit(s.cp);
  for (const m of things.marks ?? []) visit(m.cp);
  return best;
}

// ---------------------------------------------------------------- per gesture state

function showGuide(ctx: SnapGestureState, p: Point, vertical: boolean): void {
  ctx.alignPath = alignGuide(p, vertical);
  ctx.endSnapped = true;
}

/** Content snapping, else align x then y (with its guide); the point itself when neither. */
function snapOrAlign(ctx: SnapGestureState, p: Point, ignoreModel: EModel | null = null): Point {
  const snapped = findAdspPointInContent(ctx, p, { ignoreModel });
  if (snapped != null) {
    ctx.endSnapped = true;
    return { x: snapped.x, y: snapped.y };
  }
  const aligned = alignXThenY(ctx, p);
  if (aligned == null) return p;
  showGuide(ctx, aligned.point, aligned.vertical);
  return aligned.point;
}

/** Drawing a line, while moving: the moving end `drawEndPoint`. */
export function snapDrawLineMove(ctx: SnapGestureState, point: Point): void {
  const start = ctx.startCursor;
  let p = cut(point);
  if (ctx.isOrth && start != null) p = cut(checkOrthPoint(start, p));
  ctx.drawEndPoint = p;
  ctx.endSnapped = false;
  const snapped = findAdspPointInContent(ctx, p);
  if (snapped != null && (!ctx.isOrth || start == null || pointInBeeLine(snapped, start, p))) {
    ctx.drawEndPoint = { x: snapped.x, y: snapped.y };
    ctx.endSnapped = true;
  }
  ctx.alignPath = null;
  if (ctx.endSnapped || start == null) return;
  const aligned = findAlignPoint(ctx, ctx.drawEndPoint, start);
  if (aligned == null) return;
  ctx.drawEndPoint = aligned;
  showGuide(ctx, aligned, isApproachHorPoints(start, aligned));
}

/** Drawing a line, at the end: the grid when nothing else snapped; the guide goes. */
export function snapDrawLineEnd(ctx: SnapGestureState): void {
  const end = ctx.drawEndPoint;
  const start = ctx.startCursor;
  if (!ctx.endSnapped && end != null) {
    const g = findGridPoint(ctx, end);
    if (g != null && (!ctx.isOrth || start == null || pointInBeeLine(g, start, end))) ctx.drawEndPoint = g;
  }
  ctx.alignPath = null;
}

/** Dragging the start cursor, while moving. */
export function snapStartCursorMove(ctx: SnapGestureState, point: Point): void {
  ctx.endSnapped = false;
  ctx.alignPath = null;
  ctx.startCursor = snapOrAlign(ctx, cut(point));
}

/** Dragging the start cursor, at the end: the grid when nothing snapped and no guide is shown. */
export function snapStartCursorEnd(ctx: SnapGestureState): void {
  if (ctx.endSnapped || ctx.alignPath != null || ctx.startCursor == null) return;
  const g = findGridPoint(ctx, ctx.startCursor);
  if (g != null) ctx.startCursor = g;
}

/** Placing a new symbol: a door or window onto a line (fitted), a ruler with its two ends. */
export function snapDrawModelMove(ctx: SnapGestureState, s: EModel, point: Point): void {
  if (isDoorOrWindow(s)) {
    adspModelOnLine(ctx, s, point, true);
    return;
  }
  s.cp = { x: point.x, y: point.y };
  s._outPoints = null;
  if (s.type === EModelType.biaochi) {
    s.p1 = { x: s.cp.x - 200, y: s.cp.y - 200 };
    s.p2 = { x: s.cp.x + 200, y: s.cp.y + 200 };
  }
}

/**
 * Dragging a symbol to `point`: a door or window onto a line (its value text moving along
 * while it keeps its turn, else put back to its default place); a rectangle or circle snapped
 * or aligned, never to its own corners; a ruler with both ends; anything else follows.
 */
export function snapDragModelMove(ctx: SnapGestureState, s: EModel, point: Point): void {
  const from = s.cp;
  if (isDoorOrWindow(s)) {
    const rotate = s.rotate;
    adspModelOnLine(ctx, s, point, false);
    if (s.rotate !== rotate) s.xPosition = null;
    else if (s.xPosition != null) s.xPosition = { x: s.xPosition.x + s.cp.x - from.x, y: s.xPosition.y + s.cp.y - from.y };
    return;
  }
  s._outPoints = null;
  if (s.type === EModelType.rect || s.type === EModelType.circle) {
    ctx.endSnapped = false;
    ctx.alignPath = null;
    s.cp = { x: point.x, y: point.y };
    s.cp = snapOrAlign(ctx, s.cp, s);
    s._outPoints = null;
    return;
  }
  s.cp = { x: point.x, y: point.y };
  if (s.type === EModelType.biaochi) {
    const dx = s.cp.x - from.x;
    const dy = s.cp.y - from.y;
    if (s.p1 != null) s.p1 = { x: s.p1.x + dx, y: s.p1.y + dy };
    if (s.p2 != null) s.p2 = { x: s.p2.x + dx, y: s.p2.y + dy };
  }
}

/**
 * Dragging a ruler's end (`idx` 0 `p1`, 1 `p2`): snapped to content, squared when within 10
 * degrees of horizontal or vertical; the centre follows.
 */
export function snapRulerPointMove(ctx: SnapGestureState, s: EModel, idx: number, point: Point): void {
  const end = { ...(findAdspPointInContent(ctx, point) ?? point) };
  if (idx === 0) s.p1 = end;
  else s.p2 = end;
  const { p1, p2 } = s;
  if (p1 == null || p2 == null) return;
  if (!isHorPoints(p1, p2, { threshold: 0.5 }) && !isVetPoints(p1, p2, { threshold: 0.5 })) {
    const other = idx === 0 ? p2 : p1;
    const way = checkBiaochiVetOrHor(s);
    if (way === 1) end.y = other.y;
    else if (way === 2) end.x = other.x;
  }
  s.cp = mid(s.p1!, s.p2!);
  s._outPoints = null;
}

/** Dragging the split point along the chosen line: its foot there, pulled to line ends. */
export function snapChaiPointMove(ctx: SnapGestureState, point: Point): void {
  const line = ctx.chooseLine;
  if (line == null) return;
  const foot = footOnSegment(point, line.sp, line.ep);
  const snapped = findAdspPointInContent(ctx, foot, { onlySE: true });
  const onLine = snapped == null ? null : footOnSegment(snapped, line.sp, line.ep);
  ctx.chaiPoint = onLine ?? foot;
  if (ctx.chaiPoint != null) ctx.chaiPoint = { x: ctx.chaiPoint.x, y: ctx.chaiPoint.y };
}

/** Picking the anchor of a selection, while moving: its nearest point within 30 pixels, or the finger. */
export function snapMulPointMove(ctx: SnapGestureState, point: Point): void {
  ctx.mulChoosePoint = findAdspPointInMulChooseThing(ctx.mulChooseThings, point, 30 / ctx.scaleValue) ?? point;
}

/** Picking the anchor, at the end: the selection's nearest point at any distance. */
export function snapMulPointEnd(ctx: SnapGestureState): void {
  const p = findAdspPointInMulChooseThing(ctx.mulChooseThings, ctx.mulChoosePoint, 1_000_000);
  if (p != null) ctx.mulChoosePoint = p;
}

/** Moving or copying a selection: the snapped or aligned point less the anchor. */
export function snapMulMoveMove(ctx: SnapGestureState, point: Point): void {
  ctx.endSnapped = false;
  ctx.alignPath = null;
  const p = snapOrAlign(ctx, point);
  const anchor = ctx.mulChoosePoint ?? point;
  ctx.mulMoveOffset = { x: p.x - anchor.x, y: p.y - anchor.y };
}
