// Deleting and merging segments of the shape drawing, and the segment questions the face
// operations ask too: is it a segment of the surface's outline, do two segments touch, the one
// segment spanning several collinear ones, and the rejoining of the two pieces of a line that
// a deleted segment had cut.
import { isApproachHorPoints, isSameSegment, lineIsParallel, pointInLine } from '../geometry/lineMath';
import { centerPoint, equals } from '../geometry/pointExtension';
import { Segment } from '../geometry/Segment';
import { RefreshZXPageEvent } from './events';
import { findPolygon } from './faceSearch';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import { S } from '../l10n/S';


/**
 * The selected segment as the model holds it: the object itself, else an equal segment (the
 * history gives back copies); null when none is selected or the model no longer has it.
 */
export function liveSelectedSegment(ctx: RoomZXRenderContext): Segment | null {
  const s = ctx.selectedSegment;
  if (s == null) return null;
  const segments = ctx.model.segments;
  return segments.includes(s) ? s : (segments.find((g) => g.equals(s)) ?? null);
}

/** An operation called without what it needs: "操作异常", and the editor cleared. */
export function operationFailed(ctx: RoomZXRenderContext): void {
  ctx.toast(S.guizi_design_page_205);
  ctx.resetAllState();
}

/** Closes the copy or arc panel: the editor cleared and the page's bars rebuilt. */
export function cancelArcSegment(ctx: RoomZXRenderContext): void {
  ctx.resetAllState();
  ctx.fireEvent(new RefreshZXPageEvent());
}

/** The segment's midpoint lies on an edge of the surface's outline (within 0.5 mm), the closing edge included. */
export function isRoomSegment(ctx: RoomZXRenderContext, s: Segment): boolean {
  const out = ctx.outPoints;
  const mid = centerPoint(s.sp, s.ep);
  return out.some((p, i) => pointInLine(p, out[(i + 1) % out.length], mid, { threshold: 0.5 }));
}

/** An end of a is an end of b. */
export function isConnectSegments(a: Segment, b: Segment): boolean {
  return equals(a.sp, b.sp) || equals(a.sp, b.ep) || equals(a.ep, b.sp) || equals(a.ep, b.ep);
}

/** The segments touching the selected one and parallel to it (so collinear with it), in model order. */
export function findConnectWithSegment(ctx: RoomZXRenderContext): Segment[] {
  const sel = ctx.selectedSegment;
  if (sel == null) return [];
  return ctx.model.segments.filter((s) => !s.equals(sel) && isConnectSegments(s, sel) && lineIsParallel(s.sp, s.ep, sel.sp, sel.ep));
}

/** One new segment from the outermost to the outermost end of the listed segments, along x when the first is nearer horizontal, else along y. */
export function mergeSegments(list: readonly Segment[]): Segment {
  if (list.length === 0) throw new RangeError('mergeSegments: no segment to merge');
  const byX = isApproachHorPoints(list[0].sp, list[0].ep);
  const points = list.flatMap((s) => [s.sp, s.ep]).sort((a, b) => Math.trunc(byX ? a.x - b.x : a.y - b.y));
  const first = points[0];
  const last = points[points.length - 1];
  return new Segment({ x: first.x, y: first.y }, { x: last.x, y: last.y });
}

/** Removes every segment with the ends a and b, in either order. */
export function _deleteSegment(ctx: RoomZXRenderContext, a: { x: number; y: number }, b: { x: number; y: number }): void {
  ctx.model.segments = ctx.model.segments.filter((s) => !isSameSegment(s.sp, s.ep, a, b));
}

/**
 * After `removed` is gone: at each of its ends where exactly two segments remain and they are
 * parallel (the two pieces of a line it had cut), the two become one. The faces are left to the caller.
 */
export function checkMergeSegments(ctx: RoomZXRenderContext, removed: Segment): void {
  const segments = ctx.model.segments;
  if (segments.length === 0) return;
  const atStart: Segment[] = [];
  const atEnd: Segment[] = [];
  for (const s of segments) {
    if (s.equals(removed) || !isConnectSegments(s, removed)) continue;
    if (equals(removed.sp, s.sp) || equals(removed.sp, s.ep)) atStart.push(s);
    else atEnd.push(s);
  }
  const gone = new Set<Segment>();
  const merged: Segment[] = [];
  for (const group of [atStart, atEnd]) {
    if (group.length !== 2 || !lineIsParallel(group[0].sp, group[0].ep, group[1].sp, group[1].ep)) continue;
    merged.push(mergeSegments(group));
    group.forEach((s) => gone.add(s));
  }
  if (merged.length === 0) return;
  ctx.model.segments = [...segments.filter((s) => !gone.has(s)), ...merged];
}

/**
 * 删除: after the confirmation, the selected segment goes, the pieces of a line it had cut are
 * joined again and the faces are found again; one undo step. A segment of the outline is refused.
 */
export async function deleteSegment(ctx: RoomZXRenderContext): Promise<void> {
  const selected = liveSelectedSegment(ctx);
  if (selected == null) return operationFailed(ctx);
  if (isRoomSegment(ctx, selected)) {
    ctx.toast(S.zx_texts_room_wall_undeletable);
    return;
  }
  if (!(await ctx.confirm(S.zx_texts_delete_segment_confirm))) return;
  // The dialog is modal, yet the segment is looked up again rather than trusted.
  const s = liveSelectedSegment(ctx);
  if (s == null) return operationFailed(ctx);
  const before = ctx.model.deepCopy();
  _deleteSegment(ctx, s.sp, s.ep);
  checkMergeSegments(ctx, s);
  findPolygon(ctx);
  ctx.historyManager.doDiffAndSave(before, ctx.model);
  ctx.isChanged = true;
  ctx.selectedSegment = null;
  ctx.repaint();
  ctx.fireEvent(new RefreshZXPageEvent());
}

/**
 * 合并线: the selected segment and its partners become one segment, one undo step, "合并成功".
 * Should any step fail (a partner no longer in the model), the model taken before is put back
 * and "合并失败" is shown.
 */
export function mergeSegment(ctx: RoomZXRenderContext, partners: readonly Segment[]): void {
  if (ctx.selectedSegment == null || partners.length === 0) return;
  const selected = liveSelectedSegment(ctx);
  if (selected == null) return operationFailed(ctx);
  const before = ctx.model.deepCopy();
  try {
    const list = [...partners, selected];
    const merged = mergeSegments(list);
    for (const s of list) {
      const at = ctx.model.segments.findIndex((g) => g.equals(s));
      if (at < 0) throw new Error('a segment to merge is no longer in the drawing');
      ctx.model.segments.splice(at, 1);
    }
    ctx.model.segments.push(merged);
    findPolygon(ctx);
    ctx.historyManager.doDiffAndSave(before, ctx.model);
    ctx.isChanged = true;
    ctx.resetAllState();
    ctx.toast(S.zx_texts_merge_done);
  } catch (e) {
    console.error('mergeSegment error', e);
    ctx.model = before;
    ctx.toast(S.zx_texts_merge_failed);
  }
}
