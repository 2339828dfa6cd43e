// Committing the split of the selected segment at the split point: the segment is replaced,
// at its place in the list, by the piece from the split point to its end and then the piece
// from its start to the split point; one undo step.
import { equals } from '../geometry/pointExtension';
import { Segment } from '../geometry/Segment';
import { findPolygon } from './faceSearch';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import { liveSelectedSegment } from './segmentOps';
import { S } from '../l10n/S';


/** 确定 of a split. A split point on an end would leave a piece of no length: nothing is committed then. */
export function commitSplitSegment(ctx: RoomZXRenderContext): void {
  const info = ctx.splitSegmentInfo;
  const s = liveSelectedSegment(ctx);
  ctx.showCommitBar = false;
  if (info == null || s == null) {
    ctx.toast(S.guizi_design_page_205);
    ctx.resetAllState();
    return;
  }
  const cursor = info.cursor;
  if (!Number.isFinite(cursor.x) || !Number.isFinite(cursor.y) || equals(cursor, s.sp) || equals(cursor, s.ep)) {
    ctx.resetAllState();
    return;
  }
  const before = ctx.model.deepCopy();
  const segments = ctx.model.segments;
  const at = segments.indexOf(s);
  segments.splice(at, 1, new Segment({ ...cursor }, s.ep), new Segment(s.sp, { ...cursor }));
  findPolygon(ctx);
  ctx.historyManager.doDiffAndSave(before, ctx.model);
  ctx.isChanged = true;
  ctx.resetAllState();
}
