// Operations on a selected face of the shape drawing: selecting it from a segment, its raise
// or recess, and its deletion with the clean-up of the segments it leaves behind; and closing
// any face panel.
import type { Polygon } from '../geometry/Polygon';
import { Segment } from '../geometry/Segment';
import { RefreshZXPageEvent } from './events';
import { checkPolygons } from './faceNesting';
import { isOutPolygon } from './faceQueries';
import { findPolygon } from './faceSearch';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import { _deleteSegment, checkMergeSegments, isRoomSegment, liveSelectedSegment } from './segmentOps';
import { S } from '../l10n/S';


/** The raise/recess panel: [raised, recessed], at most one true, and the depth while one is known. */
export interface ZXPolygonInfo {
  type: [boolean, boolean];
  offset?: number | null;
}

/** The selected face as the model holds it (the object, else the face of its id); null when none is selected or the model no longer has it. */
export function liveSelectedPolygon(ctx: RoomZXRenderContext): Polygon | null {
  const f = ctx.selectedPolygon;
  if (f == null) return null;
  const faces = ctx.model.polygons;
  return faces.includes(f) ? f : (faces.find((p) => p.id != null && p.id === f.id) ?? null);
}

/** Closes any face panel: the editor cleared (the face selection too) and the page's bars rebuilt. */
export function cancelOffsetPolygon(ctx: RoomZXRenderContext): void {
  ctx.resetAllState();
  ctx.repaint();
  ctx.fireEvent(new RefreshZXPageEvent());
}

/** An opener called without its face: the page's bars rebuilt and "操作异常". */
export function noFace(ctx: RoomZXRenderContext): void {
  ctx.fireEvent(new RefreshZXPageEvent());
  ctx.toast(S.guizi_design_page_205);
}

/**
 * "A区" (0) and "B区" (1) of the segment menu: the first face with the selected segment as an
 * edge, or the second one; a segment of one face only gives for "B区" the face around that one
 * (or the face itself). A face selected this way keeps the corner and rotation flag an earlier
 * tap gave it.
 */
export function selectPolygon(ctx: RoomZXRenderContext, side: 0 | 1): void {
  const s = liveSelectedSegment(ctx);
  if (s == null) {
    ctx.resetAllState();
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  const faces = ctx.model.polygons;
  const bounded = faces.filter((p) => p.containSegment(s.sp, s.ep));
  if (bounded.length === 0) {
    ctx.toast(S.zx_texts_no_area);
    return;
  }
  let face = bounded[0];
  if (side === 1) face = bounded.length >= 2 ? bounded[1] : (faces.find((p) => bounded[0].id != null && p.innerPolygonIds.includes(bounded[0].id)) ?? bounded[0]);
  ctx.resetAllState();
  ctx.selectedPolygon = face;
  if (face.editable !== true) ctx.toast(S.zx_texts_not_editable);
  ctx.repaint();
}

// ---- raise and recess ----

/** 凹凸: opens the panel with the face's raise or recess and its depth. */
export function zxPolygon(ctx: RoomZXRenderContext): void {
  const f = liveSelectedPolygon(ctx);
  if (f == null) return noFace(ctx);
  const info: ZXPolygonInfo = { type: [f.zxType === 0, f.zxType === 1] };
  if (f.zxOffset !== -1) info.offset = f.zxOffset;
  ctx.zxPolygonInfo = info;
  ctx.fireEvent(new RefreshZXPageEvent());
}

/** 凸出 (0) or 凹陷 (1): chosen, the depth emptied. */
export function changeType(ctx: RoomZXRenderContext, i: number): void {
  const info = ctx.zxPolygonInfo;
  if (info == null || (i !== 0 && i !== 1)) return noFace(ctx);
  info.type = [i === 0, i === 1];
  info.offset = null;
  ctx.repaint();
}

/**
 * 确定 of the raise/recess panel with the field's text: refused while no type is chosen, for
 * an empty field, for what is no whole number and for a negative one (the panel stays open with
 * the text); else the value is applied. True when it was.
 */
export function _commitZXEdit(ctx: RoomZXRenderContext, fieldShown: boolean, text: string): boolean {
  if (!fieldShown) return refuse(ctx, S.zx_texts_choose_type_first);
  const t = text.trim();
  if (t === '') return refuse(ctx, S.zx_texts_enter_value_first);
  if (!/^[+-]?\d+$/.test(t) || !Number.isSafeInteger(Number(t))) return refuse(ctx, S.zx_texts_value_invalid);
  const v = Number(t);
  if (v < 0) return refuse(ctx, S.zx_texts_value_not_negative);
  commitZXPolygon(ctx, v);
  return true;
}

function refuse(ctx: RoomZXRenderContext, text: string): false {
  ctx.toast(text);
  return false;
}

/** Applies the raise or recess of depth `v` (0 removes it); one undo step; the panel closes. */
export function commitZXPolygon(ctx: RoomZXRenderContext, v: number): void {
  const f = liveSelectedPolygon(ctx);
  const info = ctx.zxPolygonInfo;
  if (f == null || info == null) {
    cancelOffsetPolygon(ctx);
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  const i = info.type.indexOf(true);
  if (i < 0) return void ctx.toast(S.zx_texts_choose_type_first);
  const before = ctx.model.deepCopy();
  if (v > 0) {
    f.zxType = i;
    f.zxOffset = Math.trunc(v);
  } else {
    f.zxType = -1;
    f.zxOffset = -1;
  }
  ctx.historyManager.doDiffAndSave(before, ctx.model);
  ctx.isChanged = true;
  cancelOffsetPolygon(ctx);
}

// ---- deletion ----

/** Removes every face with the id of `f`. */
export function _removePolygon(ctx: RoomZXRenderContext, f: Polygon): void {
  ctx.model.polygons = ctx.model.polygons.filter((p) => p.id !== f.id);
}

/** The face's edges, point k to point k + 1, the last to the first. */
function edgesOf(f: Polygon): Segment[] {
  return f.points.map((p, i) => new Segment(p, f.points[(i + 1) % f.points.length]));
}

/** The boxes [minX, minY, maxX, maxY] lie more than 0.1 mm apart in x or in y. */
function boxesApart(a: readonly number[], b: readonly number[]): boolean {
  return a[0] > b[2] + 0.1 || a[2] < b[0] - 0.1 || a[1] > b[3] + 0.1 || a[3] < b[1] - 0.1;
}

/**
 * Removes the face and its own segments: a face with edges of its own loses them (its area goes
 * back to the face around it); a face of outline edges and edges shared with neighbours loses
 * its dividing edges, the lines they had cut are joined again and the faces found again (its
 * area joins the neighbour). False when anything failed, the model then as far as it got.
 */
export function _deletePolygon(ctx: RoomZXRenderContext, f: Polygon): boolean {
  try {
    const box = f.outBounds ?? f.getOutBounds();
    if (box == null) throw new Error('a face without a box');
    const neighbours = ctx.model.polygons.filter((p) => {
      const b = p.outBounds ?? p.getOutBounds();
      return p.id !== f.id && b != null && !boxesApart(b, box);
    });
    const own = edgesOf(f).filter((e) => !isRoomSegment(ctx, e));
    if (neighbours.length === 0) {
      _removePolygon(ctx, f);
      for (const e of own) _deleteSegment(ctx, e.sp, e.ep);
    } else {
      let removed = 0;
      for (const e of own) {
        if (neighbours.some((g) => g.containSegment(e.sp, e.ep))) continue;
        _deleteSegment(ctx, e.sp, e.ep);
        removed++;
      }
      if (removed > 0) {
        _removePolygon(ctx, f);
      } else {
        for (const e of own) _deleteSegment(ctx, e.sp, e.ep);
        _removePolygon(ctx, f);
        for (const e of own) checkMergeSegments(ctx, e);
        findPolygon(ctx);
      }
    }
    checkPolygons(ctx);
    return true;
  } catch (e) {
    console.error('_deletePolygon error', e);
    return false;
  }
}

/**
 * 删除 of the face menu: after the confirmation the face goes with its own segments, one undo
 * step, "删除成功". The outline's face is refused. A removal that fails puts the model back as
 * it was, records nothing and shows "删除失败".
 */
export async function deletePolygon(ctx: RoomZXRenderContext): Promise<void> {
  if (ctx.selectedPolygon == null) return;
  const f = liveSelectedPolygon(ctx);
  if (f == null) {
    ctx.toast(S.guizi_design_page_205);
    ctx.resetAllState();
    return;
  }
  if (isOutPolygon(ctx, f)) return void ctx.toast(S.zx_texts_area_undeletable);
  if (!(await ctx.confirm(S.zx_texts_delete_area_confirm))) return;
  if (liveSelectedPolygon(ctx) !== f) {
    ctx.toast(S.guizi_design_page_205);
    ctx.resetAllState();
    return;
  }
  const before = ctx.model.deepCopy();
  if (_deletePolygon(ctx, f)) {
    ctx.historyManager.doDiffAndSave(before, ctx.model);
    ctx.selectedPolygon = null;
    ctx.isChanged = true;
    ctx.toast(S.state_delegate_12);
    ctx.fireEvent(new RefreshZXPageEvent());
  } else {
    ctx.model = before;
    ctx.selectedPolygon = null;
    ctx.toast(S.picture_mark_widget_13);
  }
  ctx.repaint();
}
