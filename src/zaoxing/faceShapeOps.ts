// The corner, rotation and offset panels of a selected face. Corners and rotation replace the
// face by its changed outline (the face and its own segments removed as a deletion does, the
// new outline inserted edge by edge); the offset keeps the face and adds its outline moved
// inward or outward. Each commit is one undo step; a removal that fails puts the model back.
import { changePolygonCorners, roundCorners } from '../geometry/curveMath';
import { crossingOfBeeLines, pointsDistance } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import type { Polygon } from '../geometry/Polygon';
import { addOverlapsPolygonPoints } from './commits';
import { RefreshZXPageEvent } from './events';
import { _deletePolygon, cancelOffsetPolygon, liveSelectedPolygon, noFace } from './faceOps';
import type { RoomZXRenderContext } from './RoomZXRenderContext';

import { S } from '../l10n/S';

export interface CornerPolygonInfo {
  maxSize: number;
  /** [外圆角, 内圆角, 内直角, 切角], at most one true. */
  type: [boolean, boolean, boolean, boolean];
  offset: number;
}

export interface RotatePolygonInfo {
  /** Degrees, 0 to 360. */
  rotate: number;
}

export interface OffsetPolygonInfo {
  maxSize: number;
  /** [朝内, 朝外], exactly one true. */
  direction: [boolean, boolean];
  offset: number;
  /** The moved outline of the current distance and direction. */
  npoints: Point[] | null;
}

function clamp(v: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, v));
}

/** The selected face when it can take a panel: in the model, with three points or more and its centroid. */
function panelFace(ctx: RoomZXRenderContext): Polygon | null {
  const f = liveSelectedPolygon(ctx);
  return f != null && f.points.length >= 3 && f.baryPoint != null ? f : null;
}

/**
 * The face replaced by `points` as one undo step. A removal that fails puts the model back,
 * records nothing and shows "删除失败". The panel closes either way.
 */
function replaceFace(ctx: RoomZXRenderContext, f: Polygon, points: readonly Point[]): void {
  const before = ctx.model.deepCopy();
  if (!_deletePolygon(ctx, f)) {
    ctx.model = before;
    ctx.toast(S.picture_mark_widget_13);
    cancelOffsetPolygon(ctx);
    return;
  }
  addOverlapsPolygonPoints(ctx, points);
  ctx.historyManager.doDiffAndSave(before, ctx.model);
  ctx.isChanged = true;
  cancelOffsetPolygon(ctx);
}

/** The closed panel without its face or its data: the panel closed and "操作异常". */
function commitFailed(ctx: RoomZXRenderContext): void {
  cancelOffsetPolygon(ctx);
  ctx.toast(S.guizi_design_page_205);
}

// ---- corners ----

/** 倒角: opens the corner panel, the size bounded by 0.45 of the longest edge; "不可倒角" under 10 mm. */
export function changeCornerPolygon(ctx: RoomZXRenderContext): void {
  const f = panelFace(ctx);
  if (f == null) return noFace(ctx);
  const pts = f.points;
  const longest = Math.max(...pts.map((p, i) => pointsDistance(p, pts[(i + 1) % pts.length])));
  const m = Math.trunc(Math.max(0, 0.45 * longest));
  if (!(m >= 10)) return void ctx.toast(S.zx_texts_no_corners);
  ctx.cornerPolygonInfo = { maxSize: m, type: [false, false, false, false], offset: 0 };
  ctx.fireEvent(new RefreshZXPageEvent());
}

export function changeCornerPolygonType(ctx: RoomZXRenderContext, i: number): void {
  const info = ctx.cornerPolygonInfo;
  if (info == null || !(i >= 0 && i <= 3)) return noFace(ctx);
  info.type = [i === 0, i === 1, i === 2, i === 3];
  info.offset = 0;
  ctx.repaint();
}

export function cornerOffsetPolygonAdd(ctx: RoomZXRenderContext, step: number): void {
  const info = ctx.cornerPolygonInfo;
  if (info == null) return noFace(ctx);
  cornerOffsetPolygonChange(ctx, info.offset + step);
}

/** The corner size, clamped to 0 … maxSize; a value that is no number is ignored. */
export function cornerOffsetPolygonChange(ctx: RoomZXRenderContext, v: number): void {
  const info = ctx.cornerPolygonInfo;
  if (info == null) return noFace(ctx);
  if (!Number.isFinite(v)) return;
  info.offset = clamp(v, 0, info.maxSize);
  ctx.repaint();
}

export async function editCornerPolygonValueDirect(ctx: RoomZXRenderContext): Promise<void> {
  const info = ctx.cornerPolygonInfo;
  if (info == null) return noFace(ctx);
  const v = await ctx.editDistance({ dis: Math.trunc(info.offset) }, { isDark: true, suffixText: 'mm' });
  if (v == null || ctx.cornerPolygonInfo !== info) return;
  cornerOffsetPolygonChange(ctx, v);
  ctx.fireEvent(new RefreshZXPageEvent());
}

/** The face's outline with its exactly right-angled corners changed by the panel's type and size. */
export function cornerOutline(points: readonly Point[], type: number, s: number): Point[] {
  if (type === 0) return roundCorners(points, s, true);
  if (type === 1) return roundCorners(points, s, false);
  return changePolygonCorners(points, s, type === 2 ? 0 : 1);
}

/** 确定 of the corner panel: refused without a type or a size (the panel stays open); else the face replaced by its new outline. */
export function commitCornerPolygon(ctx: RoomZXRenderContext): void {
  const f = panelFace(ctx);
  const info = ctx.cornerPolygonInfo;
  if (f == null || info == null) return commitFailed(ctx);
  const i = info.type.indexOf(true);
  if (i < 0) return void ctx.toast(S.zx_texts_choose_corner_type);
  if (!(info.offset > 0)) return void ctx.toast(S.zx_texts_set_corner_size);
  replaceFace(ctx, f, cornerOutline(f.points, i, info.offset));
}

// ---- rotation ----

/** 旋转: opens the rotation panel at 0°. */
export function rotatePolygon(ctx: RoomZXRenderContext): void {
  if (panelFace(ctx) == null) return noFace(ctx);
  ctx.rotatePolygonInfo = { rotate: 0 };
  ctx.fireEvent(new RefreshZXPageEvent());
}

export function rotatePolygonAdd(ctx: RoomZXRenderContext, step: number): void {
  const info = ctx.rotatePolygonInfo;
  if (info == null) return noFace(ctx);
  rotatePolygonChange(ctx, info.rotate + step);
}

/** The angle, clamped to 0 … 360°; a value that is no number is ignored. */
export function rotatePolygonChange(ctx: RoomZXRenderContext, v: number): void {
  const info = ctx.rotatePolygonInfo;
  if (info == null) return noFace(ctx);
  if (!Number.isFinite(v)) return;
  info.rotate = clamp(v, 0, 360);
  ctx.repaint();
}

export async function editRotatePolygonValueDirect(ctx: RoomZXRenderContext): Promise<void> {
  const info = ctx.rotatePolygonInfo;
  if (info == null) return noFace(ctx);
  const v = await ctx.editDistance({ dis: Math.trunc(info.rotate) }, { isDark: true, suffixText: S.face_shape_ops_1 });
  if (v == null || ctx.rotatePolygonInfo !== info) return;
  rotatePolygonChange(ctx, v);
  ctx.fireEvent(new RefreshZXPageEvent());
}

/** The points turned by `degrees` about `c`, clockwise on the screen (y down) for a positive angle. */
export function rotatedPoints(points: readonly Point[], c: Point, degrees: number): Point[] {
  const t = (degrees * Math.PI) / 180;
  const cos = Math.cos(t);
  const sin = Math.sin(t);
  return points.map((p) => ({ x: c.x + (p.x - c.x) * cos - (p.y - c.y) * sin, y: c.y + (p.x - c.x) * sin + (p.y - c.y) * cos }));
}

/** 确定 of the rotation panel: the face turned about its centroid; 0° and 360° change nothing. The panel closes. */
export function commitRotatePolygon(ctx: RoomZXRenderContext): void {
  const f = panelFace(ctx);
  const info = ctx.rotatePolygonInfo;
  if (f == null || info == null) return commitFailed(ctx);
  if (info.rotate === 0 || info.rotate === 360) return cancelOffsetPolygon(ctx);
  replaceFace(ctx, f, rotatedPoints(f.points, f.baryPoint!, info.rotate));
}

// ---- offset ----

/** 偏移: opens the offset panel inward, the distance bounded by half the box's smaller side less 10 (0 for a face too narrow). */
export function offsetPolygon(ctx: RoomZXRenderContext): void {
  const f = panelFace(ctx);
  const b = f?.outBounds ?? f?.getOutBounds();
  if (f == null || b == null) return noFace(ctx);
  const w = Math.abs(b[0] - b[2]);
  const h = Math.abs(b[1] - b[3]);
  ctx.offsetPolygonInfo = { maxSize: Math.max(0, Math.round(Math.min(w, h) * 0.5 - 10)), direction: [true, false], offset: 0, npoints: null };
  ctx.fireEvent(new RefreshZXPageEvent());
}

/** 朝内 (0) or 朝外 (1): chosen; the distance back to 0 and the preview gone. */
export function changeDirection(ctx: RoomZXRenderContext, i: number): void {
  const info = ctx.offsetPolygonInfo;
  if (info == null || (i !== 0 && i !== 1)) return noFace(ctx);
  info.direction = [i === 0, i === 1];
  info.offset = 0;
  info.npoints = null;
  ctx.repaint();
}

export function offsetPolygonAdd(ctx: RoomZXRenderContext, step: number): void {
  const info = ctx.offsetPolygonInfo;
  if (info == null) return noFace(ctx);
  offsetPolygonChange(ctx, info.offset + step);
}

/**
 * The outline of a clockwise face (on the screen) with every edge moved `t` inward (or
 * outward): each new corner is the crossing of the moved edges on either side of a point; a
 * point on a straight run gives none. It starts at the corner of the second point.
 */
export function movedOutline(points: readonly Point[], t: number, inward: boolean): Point[] {
  const n = points.length;
  const shift = (a: Point, b: Point): Point => {
    const d = Math.hypot(b.x - a.x, b.y - a.y);
    const u = { x: (b.x - a.x) / d, y: (b.y - a.y) / d };
    return inward ? { x: -u.y * t, y: u.x * t } : { x: u.y * t, y: -u.x * t };
  };
  const out: Point[] = [];
  for (let i = 0; i < n; i++) {
    const p0 = points[i];
    const p1 = points[(i + 1) % n];
    const p2 = points[(i + 2) % n];
    const w1 = shift(p0, p1);
    const w2 = shift(p1, p2);
    const c = crossingOfBeeLines({ x: p0.x + w1.x, y: p0.y + w1.y }, { x: p1.x + w1.x, y: p1.y + w1.y }, { x: p1.x + w2.x, y: p1.y + w2.y }, { x: p2.x + w2.x, y: p2.y + w2.y });
    if (c.kind === 'point') out.push(c.point);
  }
  return out;
}

/** The offset distance, clamped to 0 … maxSize, and its moved outline; a value that is no number is ignored. */
export function offsetPolygonChange(ctx: RoomZXRenderContext, v: number): void {
  const info = ctx.offsetPolygonInfo;
  const f = liveSelectedPolygon(ctx);
  if (info == null || f == null) return noFace(ctx);
  if (!Number.isFinite(v)) return;
  info.offset = clamp(v, 0, info.maxSize);
  info.npoints = movedOutline(f.points, info.offset, info.direction[0]);
  ctx.repaint();
}

export async function editOffsetPolygonValueDirect(ctx: RoomZXRenderContext): Promise<void> {
  const info = ctx.offsetPolygonInfo;
  if (info == null) return noFace(ctx);
  const v = await ctx.editDistance({ dis: Math.trunc(info.offset) }, { isDark: true, suffixText: 'mm' });
  if (v == null || ctx.offsetPolygonInfo !== info) return;
  offsetPolygonChange(ctx, v);
  ctx.fireEvent(new RefreshZXPageEvent());
}

/** 确定 of the offset panel: the moved outline added as one undo step; before any change of the distance it only closes. */
export function commitOffsetPolygon(ctx: RoomZXRenderContext): void {
  const f = liveSelectedPolygon(ctx);
  const info = ctx.offsetPolygonInfo;
  if (f == null || info == null) return commitFailed(ctx);
  const points = info.npoints;
  if (points == null || points.length < 3 || info.offset === 0) return cancelOffsetPolygon(ctx);
  const before = ctx.model.deepCopy();
  addOverlapsPolygonPoints(ctx, points);
  ctx.historyManager.doDiffAndSave(before, ctx.model);
  ctx.isChanged = true;
  cancelOffsetPolygon(ctx);
}
