// Moving a drawer or a hanging rail up or down inside its compartment: snapped to the centre
// height of a drawer (or rail) of the same kind nearby, stopped by the shelves, drawers and
// rails above and below it as found before the step, or by the top and bottom outer boards
// and the cabinet edges. Drawers and rails never move sideways here. The moves change the
// model in place and record nothing: the gesture or dialog that calls them wraps them.
import type { Point } from '../../geometry/Point';
import { isEqualNum } from '../../geometry/lineMath';
import { BOTTOM, type Cabinet, TOP } from '../model/Cabinet';
import { GDrawer } from '../model/GDrawer';
import { Yigan } from '../model/Yigan';
import { bottomFace, leftFace, rightFace, SNAP_DISTANCE, SNAP_END_GAP, topFace } from './boardMoves';
import { calThingMark } from './designMarks';
import type { GuiziDesignContext } from './GuiziDesignContext';

type Thing = GDrawer | Yigan;

export function changeDrawerPosition(ctx: GuiziDesignContext, drawer: GDrawer | null, move: Point, needAlign = false): void {
  if (drawer == null || !moveThing(ctx, drawer, move, needAlign)) return;
  if (ctx.selectedDrawer != null) calThingMark(ctx, ctx.selectedDrawer);
  ctx.refreshUI();
}

export function changeYiganPosition(ctx: GuiziDesignContext, rail: Yigan | null, move: Point, needAlign = false): void {
  if (rail == null || !moveThing(ctx, rail, move, needAlign)) return;
  if (ctx.selectedYigan != null) calThingMark(ctx, ctx.selectedYigan);
  ctx.refreshUI();
}

/** The vertical move of a drawer or rail of `currentCabinet`; false when nothing could move (no cabinet, a move not finite). */
function moveThing(ctx: GuiziDesignContext, part: Thing, move: Point, needAlign: boolean): boolean {
  const cabinet = ctx.currentCabinet;
  if (cabinet == null || !Number.isFinite(move.y)) return false;
  const T = topFace(part);
  const B = bottomFace(part);
  let dy = move.y;
  if (needAlign) {
    const found = findAlignYiganOrDrawer(ctx, part, { x: part.cp.x, y: part.cp.y + dy });
    if (found != null) dy = found.cp.y - part.cp.y;
  }
  const [upper, lower] = verticalLimits(cabinet, part, T, B);
  const h = part.height / 2;
  const y = dy < 0 ? Math.max(upper, T + dy) + h : Math.min(lower, B + dy) - h;
  part.cp = { x: part.cp.x, y };
  part.reset();
  return true;
}

/**
 * The upper and lower limit of the part from its top T and bottom B: the nearest faces of
 * the shelves, drawers and rails above and below whose length strictly spans its centre x
 * (what overlaps it vertically limits nothing), else what the top and bottom outer boards
 * and the cabinet edges leave.
 */
function verticalLimits(cabinet: Cabinet, part: Thing, T: number, B: number): [number, number] {
  const x = part.cp.x;
  let upper: number | null = null;
  let lower: number | null = null;
  const shelves = [...cabinet.outBoards, ...cabinet.innerBoards, ...cabinet.refLines].filter((b) => !b.isUpright);
  for (const o of [...shelves, ...cabinet.drawers, ...cabinet.yigans]) {
    if (o.equals(part) || !(leftFace(o) < x && x < rightFace(o))) continue;
    const bottom = bottomFace(o);
    const top = topFace(o);
    if (bottom <= T && (upper == null || bottom > upper)) upper = bottom;
    if (top >= B && (lower == null || top < lower)) lower = top;
  }
  const r = cabinet.outRect;
  if (upper == null) {
    const t = cabinet.outBoards[TOP];
    upper = t == null || t.showFlag === 2 || (t.cp.y > T && !isEqualNum(topFace(t), r.top)) ? r.top : bottomFace(t);
  }
  if (lower == null) {
    const b = cabinet.outBoards[BOTTOM];
    lower = b == null || b.showFlag === 2 || (b.cp.y < B && !isEqualNum(bottomFace(b), r.bottom)) ? r.bottom : topFace(b);
  }
  return [upper, lower];
}

/**
 * The first drawer (for a drawer) or rail (for a rail) of the piece, in scan order, whose
 * centre height is within 9 mm of the proposed one and whose extent comes within 50 mm of the
 * part's sideways: cabinet by cabinet, absent ones skipped. None for any other kind of part.
 */
export function findAlignYiganOrDrawer(ctx: GuiziDesignContext, part: unknown, proposed: Point): Thing | null {
  const drawers = part instanceof GDrawer;
  if (!drawers && !(part instanceof Yigan)) return null;
  for (const c of ctx.currentModel.cabinets) {
    if (c.isEmpty) continue;
    for (const o of drawers ? c.drawers : c.yigans) {
      if (o.id === part.id) continue;
      if (Math.abs(o.cp.x - part.cp.x) > part.width / 2 + o.width / 2 + SNAP_END_GAP) continue;
      if (Math.abs(proposed.y - o.cp.y) <= SNAP_DISTANCE) return o;
    }
  }
  return null;
}
