// The dimension marks of the cabinet editor: the nearest neighbours of a board, drawer or rail
// along the direction it moves in, the gaps to them as segments 80 mm beside the cabinet, the
// selection helpers that set or clear the marks, and which mark label a tap hits.
import { formatDouble } from '../../common/model/pureUtil';
import { hasInsectOfParallelLines } from '../../geometry/lineMath';
import type { Point } from '../../geometry/Point';
import { pointInnerPoints } from '../../geometry/polygonMath';
import { RefreshGZPageEvent, ShowCalculatorEvent } from '../events';
import type { BFPlane } from '../model/BFPlane';
import { type Cabinet, SIDE_BOX, TOP_BOX } from '../model/Cabinet';
import type { CabinetPart } from '../model/CabinetPart';
import { ClapBoard } from '../model/ClapBoard';
import type { GDrawer } from '../model/GDrawer';
import type { Yigan } from '../model/Yigan';
import type { GuiziDesignContext } from './GuiziDesignContext';

/** A board, drawer or rail: the parts that have neighbours and marks. */
export type MarkedPart = ClapBoard | GDrawer | Yigan;
/** A dimension line: the two ends of one gap, model mm. */
export type MarkSegment = [Point, Point];

/** How far outside the cabinet the mark line lies, mm. */
export const MARK_LINE_OUT = 80;
/** Gaps (or overlaps) smaller than this get no mark, mm. */
const MIN_GAP = 0.1;

const isUpright = (part: CabinetPart): boolean => part instanceof ClapBoard && part.isUpright;

/** The centre coordinate along the part's axis (x for an upright, y for the rest). */
const along = (part: CabinetPart, xAxis: boolean): number => (xAxis ? part.cp.x : part.cp.y);
const extent = (part: CabinetPart, xAxis: boolean): number => (xAxis ? part.width : part.height);
const nearFace = (part: CabinetPart, xAxis: boolean): number => along(part, xAxis) - extent(part, xAxis) / 2;
const farFace = (part: CabinetPart, xAxis: boolean): number => along(part, xAxis) + extent(part, xAxis) / 2;

/** The reference edge: the left edge (corners 0 and 3) along x, else the top edge (corners 0 and 1). */
function referenceEdge(part: CabinetPart, xAxis: boolean): [Point, Point] {
  const p = part.outPoints;
  return xAxis ? [p[0], p[3]] : [p[0], p[1]];
}

function overlaps(part: CabinetPart, other: CabinetPart, xAxis: boolean): boolean {
  const [a, b] = referenceEdge(part, xAxis);
  const [c, d] = referenceEdge(other, xAxis);
  return hasInsectOfParallelLines(a, b, c, d);
}

/**
 * The nearest neighbour before the part and after it along its axis, each a board, drawer or
 * rail or null; null when the search fails. Candidates are the cabinet's boards (outer, inner,
 * reference lines, then the edge boards it needs), hidden or not, lying the same way as the
 * part with reference edges overlapping the part's, and for a part moving up and down also its
 * drawers and rails. They are ordered by their centres in whole millimetres.
 */
export function findThingNearThings(_ctx: GuiziDesignContext, cabinet: Cabinet, part: MarkedPart): [MarkedPart | null, MarkedPart | null] | null {
  try {
    const xAxis = isUpright(part);
    const boards: ClapBoard[] = [...cabinet.outBoards, ...cabinet.innerBoards, ...cabinet.refLines];
    if (cabinet.needLeftEdge) boards.push(cabinet.getLeftEdgeBoard());
    if (cabinet.needTopEdge) boards.push(cabinet.getTopEdgeBoard());
    if (cabinet.needRightEdge) boards.push(cabinet.getRightEdgeBoard());
    if (cabinet.needBottomEdge) boards.push(cabinet.getBottomEdgeBoard());
    const list: MarkedPart[] = boards.filter((b) => b.isUpright === xAxis && overlaps(part, b, xAxis));
    if (!xAxis) for (const t of [...cabinet.drawers, ...cabinet.yigans]) if (overlaps(part, t, false)) list.push(t);
    const own = along(part, xAxis);
    const others = list.filter((t) => t !== part && !t.equals(part));
    const order = (t: MarkedPart) => Math.trunc(along(t, xAxis) - own);
    others.sort((a, b) => Math.trunc(along(a, xAxis) - along(b, xAxis)));
    let before: MarkedPart | null = null;
    let after: MarkedPart | null = null;
    for (const t of others) {
      const d = order(t);
      if (d < 0) before = t;
      else if (d > 0 && after == null) after = t;
    }
    return [before, after];
  } catch (e) {
    console.error('the neighbours of a part could not be found', e);
    return null;
  }
}

/** The x of the vertical mark line, or the y of the horizontal one, beside the cabinet. */
function markLine(cabinet: Cabinet, part: MarkedPart): number {
  const r = cabinet.outRect;
  if (!(part instanceof ClapBoard)) return r.left - MARK_LINE_OUT;
  if (part.isUpright) return cabinet.type === TOP_BOX ? r.top - MARK_LINE_OUT : r.bottom + MARK_LINE_OUT;
  return cabinet.type === SIDE_BOX ? r.right + MARK_LINE_OUT : r.left - MARK_LINE_OUT;
}

/** The gap segments of the part in `currentCabinet`; null when the neighbour search fails. */
function markSegments(ctx: GuiziDesignContext, part: MarkedPart): MarkSegment[] | null {
  const cabinet = ctx.currentCabinet;
  if (cabinet == null) return null;
  const near = findThingNearThings(ctx, cabinet, part);
  if (near == null) return null;
  const xAxis = isUpright(part);
  const line = markLine(cabinet, part);
  const at = (v: number): Point => (xAxis ? { x: v, y: line } : { x: line, y: v });
  const [before, after] = near;
  const segments: MarkSegment[] = [];
  if (before != null) {
    const a = farFace(before, xAxis);
    const b = nearFace(part, xAxis);
    if (Math.abs(a - b) >= MIN_GAP) segments.push([at(a), at(b)]);
  }
  if (after != null) {
    const a = farFace(part, xAxis);
    const b = nearFace(after, xAxis);
    if (Math.abs(a - b) >= MIN_GAP) segments.push([at(a), at(b)]);
  }
  return segments;
}

function setMarks(ctx: GuiziDesignContext, part: MarkedPart): void {
  const segments = markSegments(ctx, part);
  if (segments == null) return;
  ctx.marks = segments.length === 0 ? null : new Map<string, unknown>([['mark', segments]]);
}

/** The marks of a board in `currentCabinet`; nothing for null, and the marks stay when the search fails. */
export function calBoardMark(ctx: GuiziDesignContext, board: ClapBoard | null): void {
  if (board == null) return;
  setMarks(ctx, board);
}

/** The marks of a drawer or rail in `currentCabinet`. */
export function calThingMark(ctx: GuiziDesignContext, thing: GDrawer | Yigan): void {
  setMarks(ctx, thing);
}

/** Panels have no marks. */
export function calPlaneMark(ctx: GuiziDesignContext): void {
  ctx.marks = null;
}

/** Makes the panel the only selection, without marks, and has the page show it. */
export function showPlane(ctx: GuiziDesignContext, plane: BFPlane): void {
  resetAllState(ctx);
  ctx.selectedPlane = plane;
  calPlaneMark(ctx);
  ctx.refreshUI();
  ctx.deps.bus.fire(new RefreshGZPageEvent());
}

/** Clears the selections, the marks, the dragged rectangle and the piece chosen in the combined view. */
export function resetAllState(ctx: GuiziDesignContext): void {
  ctx.selectedBoard = null;
  ctx.selectedPlane = null;
  ctx.selectedDrawer = null;
  ctx.selectedYigan = null;
  ctx.marks = null;
  ctx.dragArea = null;
  ctx.chooseThings = null;
  ctx.zuheDragModel = null;
}

/** The segments of the marks, or none. */
export function markList(ctx: GuiziDesignContext): readonly MarkSegment[] {
  const list = ctx.marks?.get('mark');
  return Array.isArray(list) ? (list as MarkSegment[]) : [];
}

/** Whether a segment is horizontal: its two y coordinates within 0.5 mm. */
export function isHorizontalMark([a, b]: readonly Point[]): boolean {
  return Math.abs(a.y - b.y) <= 0.5;
}

/** The length painted on a mark: along x for a horizontal one, along y for a vertical one. */
export function markLength(segment: readonly Point[]): number {
  const [a, b] = segment;
  return isHorizontalMark(segment) ? Math.abs(a.x - b.x) : Math.abs(a.y - b.y);
}

/**
 * The mark whose label area (as last painted) holds the point: of several, the one whose area
 * centre is nearest, the earlier on a tie; −1 for none or before the first paint.
 */
export function checkTapMarks(ctx: GuiziDesignContext, p: Point): number {
  const rects = ctx.marks?.get('rect');
  if (!Array.isArray(rects)) return -1;
  let best = -1;
  let bestDistance = Infinity;
  rects.forEach((rect: readonly Point[], i) => {
    if (!Array.isArray(rect) || rect.length < 4) return;
    if (!pointInnerPoints(rect.map((c) => ({ x: c.x, y: c.y })), p)) return;
    const cx = (rect[0].x + rect[2].x) / 2;
    const cy = (rect[0].y + rect[2].y) / 2;
    const d = Math.hypot(p.x - cx, p.y - cy);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/**
 * The label branch of a tap at the model point `p`: on a label, the page is asked for the
 * mark's distance beside the tap and the mark is highlighted (true: the tap ends here); off
 * every label the highlight ends (false: the tap selects as usual).
 */
export function tapMarkLabel(ctx: GuiziDesignContext, p: Point): boolean {
  const marks = ctx.marks;
  if (marks == null) return false;
  const i = checkTapMarks(ctx, p);
  const segment = markList(ctx)[i];
  if (i < 0 || segment == null) {
    marks.set('tappedMark', null);
    return false;
  }
  const at = ctx.lastPoint;
  const global = ctx.renderBox?.localToGlobal(at) ?? { x: at.x, y: at.y };
  ctx.deps.bus.fire(new ShowCalculatorEvent(formatDouble(markLength(segment)), { x: global.x, y: global.y }));
  marks.set('tappedMark', i);
  ctx.refreshUI();
  return true;
}
