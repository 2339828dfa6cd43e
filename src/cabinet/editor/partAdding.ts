// STAND-IN for adding parts from a drag until the adding operations land: the board, reference
// line, rail, drawer and panel adds only record their calls and add nothing. The choice of the
// cabinet a drag works in is real, as the rectangle selection needs it.
import type { Point } from '../../geometry/Point';
import { lineIntersectRect } from '../../geometry/segmentMath';
import type { GuiziDesignContext } from './GuiziDesignContext';
import { recordStandIn } from './standInCalls';

/**
 * The cabinet the segment through the two points works in, made `currentCabinet`: the one
 * cabinet it touches, or of several the first whose rectangle holds the segment's midpoint.
 * False, with `currentCabinet` kept, when none fits.
 */
export function checkOperateInCabinet(ctx: GuiziDesignContext, points: readonly Point[]): boolean {
  if (points.length < 2) return false;
  const touched = ctx.currentModel.cabinets.filter((c) => !c.isEmpty && lineIntersectRect(c.outRect, points));
  if (touched.length === 0) return false;
  if (touched.length === 1) {
    ctx.currentCabinet = touched[0];
    return true;
  }
  const mid = { dx: (points[0].x + points[1].x) / 2, dy: (points[0].y + points[1].y) / 2 };
  const inner = touched.find((c) => c.outRect.contains(mid));
  if (inner == null) return false;
  ctx.currentCabinet = inner;
  return true;
}

export function addClapBoard(ctx: GuiziDesignContext): void {
  recordStandIn(ctx, 'addClapBoard', ctx.dragLine);
}

export function addRefLine(ctx: GuiziDesignContext): void {
  recordStandIn(ctx, 'addRefLine', ctx.dragLine);
}

export function addYigan(ctx: GuiziDesignContext): void {
  recordStandIn(ctx, 'addYigan', ctx.dragLine);
}

export function addDrawer(ctx: GuiziDesignContext): void {
  recordStandIn(ctx, 'addDrawer', ctx.dragArea);
}

export function addBFPlane(ctx: GuiziDesignContext): void {
  recordStandIn(ctx, 'addBFPlane', ctx.addType, ctx.dragArea);
}
