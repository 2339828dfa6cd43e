// STAND-IN for committing the split of a segment until the segment operations land: the
// split is dropped, nothing of the model changes.
import type { RoomZXRenderContext } from './RoomZXRenderContext';

export function commitSplitSegment(ctx: RoomZXRenderContext): void {
  ctx.showCommitBar = false;
  ctx.resetAllState();
}
