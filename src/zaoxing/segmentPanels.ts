// The copy and arc panels of a selected segment: their values, stepped and clamped to their
// bounds, and their commits. Copying moves parallel copies of the segment away from it, one
// offset apart; the arc bends the segment into short straight pieces of a circular arc.
import { segmentToArc } from '../geometry/curveMath';
import { isApproachHorPoints, pointsDistance } from '../geometry/lineMath';
import { pointInnerPoints } from '../geometry/polygonMath';
import { rotateVectorTwo } from '../geometry/vector2Util';
import { RefreshZXPageEvent } from './events';
import { findPolygon } from './faceSearch';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import { addLineSegment } from './segmentInsertion';
import { _deleteSegment, cancelArcSegment, isRoomSegment, liveSelectedSegment, operationFailed } from './segmentOps';

import { S } from '../l10n/S';

/** The copy panel: the direction of the copies (degrees, 0 right, 90 down), their spacing and their number, with bounds. */
export interface CopySegmentInfo {
  angle: number;
  quick_choose_type: [string, string];
  quick_choose_state: [boolean, boolean];
  offset: number;
  offsetMin: number;
  offsetMax: number;
  count: number;
  countMin: number;
  countMax: number;
}

/** The arc panel: the signed bulge from the chord's middle to the arc's apex, and its bound either way. */
export interface ArcSegmentInfo {
  len: number;
  max: number;
}

/** The direction buttons' angles. */
const DIRECTION_ANGLES: Readonly<Record<string, number>> = { 上: 270, 下: 90, 左: 180, 右: 0 };

function clamp(v: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, v));
}

// ---- copy ----

/** 复制: opens the copy panel, the direction across the segment (up for a nearer horizontal one, else left), 3 copies 300 mm apart. */
export function segmentCopy(ctx: RoomZXRenderContext): void {
  const s = liveSelectedSegment(ctx);
  if (s == null) return operationFailed(ctx);
  const hor = isApproachHorPoints(s.sp, s.ep);
  ctx.copySegmentInfo = {
    angle: hor ? 270 : 180,
    quick_choose_type: hor ? ['上', '下'] : ['左', '右'],
    quick_choose_state: [true, false],
    offset: 300,
    offsetMin: 0,
    offsetMax: 5000,
    count: 3,
    countMin: 0,
    countMax: 20,
  };
  ctx.repaint();
}

/** The copy panel, or "操作异常" and the editor cleared when it is not open. */
function copyPanel(ctx: RoomZXRenderContext): CopySegmentInfo | null {
  const info = ctx.copySegmentInfo;
  if (info == null) operationFailed(ctx);
  return info;
}

/** Direction button `i`: it alone selected, the angle its label's. */
export function changeSegmentCopyType(ctx: RoomZXRenderContext, i: number): void {
  const info = copyPanel(ctx);
  if (info == null || (i !== 0 && i !== 1)) return;
  info.quick_choose_state = [i === 0, i === 1];
  info.angle = DIRECTION_ANGLES[info.quick_choose_type[i]] ?? info.angle;
  ctx.repaint();
}

export function segmentCopyCountAdd(ctx: RoomZXRenderContext, step: number): void {
  const info = copyPanel(ctx);
  if (info != null) segmentCopyCountChange(ctx, info.count + step);
}

/** The number of copies, clamped to its bounds; a value that is no number is ignored. */
export function segmentCopyCountChange(ctx: RoomZXRenderContext, v: number): void {
  const info = copyPanel(ctx);
  if (info == null || !Number.isFinite(v)) return;
  info.count = clamp(v, info.countMin, info.countMax);
  ctx.repaint();
}

export function segmentCopyOffsetAdd(ctx: RoomZXRenderContext, step: number): void {
  const info = copyPanel(ctx);
  if (info != null) segmentCopyOffsetChange(ctx, info.offset + step);
}

/** The spacing of the copies, clamped to its bounds; a value that is no number is ignored. */
export function segmentCopyOffsetChange(ctx: RoomZXRenderContext, v: number): void {
  const info = copyPanel(ctx);
  if (info == null || !Number.isFinite(v)) return;
  info.offset = clamp(v, info.offsetMin, info.offsetMax);
  ctx.repaint();
}

/** The angle box: the number sheet (dark, in degrees); the typed angle taken modulo 360. A closed sheet changes nothing. */
export async function editSegmentCopyAngleDirect(ctx: RoomZXRenderContext): Promise<void> {
  const info = copyPanel(ctx);
  if (info == null) return;
  const v = await ctx.editDistance({ dis: Math.trunc(info.angle) }, { isDark: true, suffixText: S.face_shape_ops_1 });
  // The panel may have closed while the sheet was open.
  if (v == null || ctx.copySegmentInfo !== info) return;
  info.angle = (v + 360) % 360;
  ctx.fireEvent(new RefreshZXPageEvent());
}

/**
 * 确定 of the copy panel: copies k = 1 … count of the segment, moved k offsets in the panel's
 * direction, each inserted as a drawn line (cutting what it crosses; one that exists already,
 * or lies outside the surface, adds nothing); the faces found again; one undo step.
 */
export function commitCopySegment(ctx: RoomZXRenderContext): void {
  const s = liveSelectedSegment(ctx);
  const info = ctx.copySegmentInfo;
  if (s == null || info == null) {
    cancelArcSegment(ctx);
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  const d = rotateVectorTwo({ x: 1, y: 0 }, info.angle);
  const before = ctx.model.deepCopy();
  for (let k = 1; k <= info.count; k++) {
    const dx = d.x * info.offset * k;
    const dy = d.y * info.offset * k;
    addLineSegment(ctx, { x: s.sp.x + dx, y: s.sp.y + dy }, { x: s.ep.x + dx, y: s.ep.y + dy }, { rebuildPolygon: false });
  }
  findPolygon(ctx);
  ctx.historyManager.doDiffAndSave(before, ctx.model);
  ctx.isChanged = true;
  cancelArcSegment(ctx);
}

// ---- arc ----

/** 转弧线: opens the arc panel at no bulge, bounded by half the rounded chord (cut to whole millimetres). */
export function segmentToArcSegment(ctx: RoomZXRenderContext): void {
  const s = liveSelectedSegment(ctx);
  if (s == null) return operationFailed(ctx);
  ctx.arcSegmentInfo = { len: 0, max: Math.trunc(Math.round(pointsDistance(s.sp, s.ep)) / 2) };
  ctx.repaint();
}

export function arcSegmentAdd(ctx: RoomZXRenderContext, step: number): void {
  const info = ctx.arcSegmentInfo;
  if (info == null) return operationFailed(ctx);
  arcSegmentLenChange(ctx, info.len + step);
}

/** The bulge, clamped to ±max; a value that is no number is ignored. */
export function arcSegmentLenChange(ctx: RoomZXRenderContext, v: number): void {
  const info = ctx.arcSegmentInfo;
  if (info == null) return operationFailed(ctx);
  if (!Number.isFinite(v)) return;
  info.len = clamp(v, -info.max, info.max);
  ctx.repaint();
}

/**
 * 确定 of the arc panel: the segment replaced by the straight pieces of its arc (every 3°,
 * bulging to the left of its direction for a positive length); the faces found again; one
 * undo step. At no bulge there is no arc, and an outline edge bulging out of the surface has
 * none inside it: then nothing changes and the panel closes as 取消 does.
 */
export function commitArcSegment(ctx: RoomZXRenderContext): void {
  const s = liveSelectedSegment(ctx);
  const info = ctx.arcSegmentInfo;
  if (s == null || info == null) {
    cancelArcSegment(ctx);
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  const points = info.len === 0 ? null : segmentToArc(s, { len: info.len });
  if (points == null) return cancelArcSegment(ctx);
  // An arc bulging out of the surface from one of its own outline edges would lie wholly
  // outside it: the edge would go and nothing be added in its place, opening the outline.
  if (isRoomSegment(ctx, s) && !pointInnerPoints([...ctx.outPoints], points[Math.floor(points.length / 2)])) return cancelArcSegment(ctx);
  const before = ctx.model.deepCopy();
  _deleteSegment(ctx, s.sp, s.ep);
  for (let i = 0; i + 1 < points.length; i++) addLineSegment(ctx, points[i], points[i + 1], { rebuildPolygon: false });
  findPolygon(ctx);
  ctx.historyManager.doDiffAndSave(before, ctx.model);
  ctx.isChanged = true;
  ctx.resetAllState();
  ctx.repaint();
}
