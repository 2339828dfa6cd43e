// Moving one board of the cabinet being edited along its free axis (a shelf up and down, an
// upright sideways): snapping onto the centre line of a board of the same direction nearby,
// limits from its neighbours before the step, the perpendicular boards that end on its faces
// re-ended on the moved faces, boards running into the cabinet edge it now stands on cut back,
// and the panels, drawers and rails beside it following. The moves change the model in place
// and record nothing: the gesture or dialog that calls them wraps them in its history step.
import type { Point } from '../../geometry/Point';
import { isEqualNum } from '../../geometry/lineMath';
import { Rect } from '../../geometry/Rect';
import type { BFPlane } from '../model/BFPlane';
import { BOTTOM, type Cabinet, LEFT, RIGHT, TOP } from '../model/Cabinet';
import type { CabinetPart } from '../model/CabinetPart';
import { type ClapBoard, OUTER_BOARD } from '../model/ClapBoard';
import type { GDrawer } from '../model/GDrawer';
import type { Yigan } from '../model/Yigan';
import { calBoardMark, findThingNearThings } from './designMarks';
import type { GuiziDesignContext } from './GuiziDesignContext';
import { findBoardsSurroundPlane } from './partAdding';

/** How far a proposed centre line may be from a board's to snap onto it, mm. */
export const SNAP_DISTANCE = 9;
/** The largest gap between two boards' extents across the free axis for them to snap, mm. */
export const SNAP_END_GAP = 50;

// ---------------------------------------------------------------- faces

export const leftFace = (p: CabinetPart): number => p.cp.x - p.width / 2;
export const rightFace = (p: CabinetPart): number => p.cp.x + p.width / 2;
export const topFace = (p: CabinetPart): number => p.cp.y - p.height / 2;
export const bottomFace = (p: CabinetPart): number => p.cp.y + p.height / 2;

/** The board's centre coordinate on its free axis (x for an upright, y for a shelf). */
const freeAxis = (b: ClapBoard): number => (b.isUpright ? b.cp.x : b.cp.y);
/** The board's thickness: its extent on the free axis. */
const thickness = (b: ClapBoard): number => (b.isUpright ? b.width : b.height);

const finite = (p: Point): boolean => Number.isFinite(p.x) && Number.isFinite(p.y);

/** Inner boards and reference lines crossing the board's direction. */
function perpendicularBoards(cabinet: Cabinet, board: ClapBoard): ClapBoard[] {
  return [...cabinet.innerBoards, ...cabinet.refLines].filter((b) => b.direction !== board.direction);
}

// ---------------------------------------------------------------- moving a board

/**
 * Moves the board of `currentCabinet` by the component of `move` on its free axis: snapped
 * onto a centre line nearby when `needAlign`, then kept between its neighbours as found
 * before the step. The connected boards, the edge cut-back and the followers come after;
 * then the selected board's marks and a repaint. Nothing happens for no board, a move that
 * is not finite or a failing neighbour search.
 */
export function changeBoardPosition(ctx: GuiziDesignContext, board: ClapBoard | null, move: Point, needAlign = false): void {
  const cabinet = ctx.currentCabinet;
  if (board == null || cabinet == null || !finite(move)) return;
  const upright = board.isUpright;
  const planes = findPlaneConnectBoard(ctx, cabinet, board);
  const drawers = findConnectDrawers(ctx, cabinet, board);
  const rails = findConnectYigans(ctx, cabinet, board);
  let v = upright ? board.cp.x + move.x : board.cp.y + move.y;
  if (needAlign) {
    const found = findAlignBoard(ctx, board, upright ? { x: v, y: board.cp.y } : { x: board.cp.x, y: v });
    if (found != null) v = freeAxis(found);
  }
  const near = findThingNearThings(ctx, cabinet, board);
  if (near == null) return;
  const [before, after] = near;
  const r = cabinet.outRect;
  const lo = before == null ? (upright ? r.left : r.top) : upright ? rightFace(before) : bottomFace(before);
  const hi = after == null ? (upright ? r.right : r.bottom) : upright ? leftFace(after) : topFace(after);
  const h = thickness(board) / 2;
  if (v < lo + h) v = lo + h;
  else if (v > hi - h) v = hi - h;
  const old = board.copy();
  board.cp = upright ? { x: v, y: board.cp.y } : { x: board.cp.x, y: v };
  board.reset();
  changeConnectBoards(ctx, board, old, cabinet);
  cutBackAtEdge(cabinet, board);
  for (const p of planes) changeConnectPlane(ctx, p, board, old);
  for (const d of drawers) changeConnectDrawer(ctx, d, board, old);
  for (const y of rails) changeConnectYigan(ctx, y, board, old);
  calBoardMark(ctx, ctx.selectedBoard);
  ctx.refreshUI();
}

// ---------------------------------------------------------------- snapping

/** The outer boards of the cabinet that stand off their edge, left, top, right, bottom. */
function boardsOffEdge(c: Cabinet): ClapBoard[] {
  const out: ClapBoard[] = [];
  if (c.needLeftEdge) out.push(c.outBoards[LEFT]);
  if (c.needTopEdge) out.push(c.outBoards[TOP]);
  if (c.needRightEdge) out.push(c.outBoards[RIGHT]);
  if (c.needBottomEdge) out.push(c.outBoards[BOTTOM]);
  return out;
}

/**
 * The first board of the piece, in scan order, whose centre line lies within 9 mm of the
 * proposed centre on the free axis and whose extent across it comes within 50 mm of the
 * board's: cabinet by cabinet (absent ones skipped), the outer boards off their edge, then
 * inner boards, then reference lines, of the board's direction and never the board itself.
 */
export function findAlignBoard(ctx: GuiziDesignContext, board: ClapBoard | null, proposed: Point): ClapBoard | null {
  if (board == null) return null;
  const upright = board.isUpright;
  const across = (b: ClapBoard): number => (upright ? b.cp.y : b.cp.x);
  const length = (b: ClapBoard): number => (upright ? b.height : b.width);
  const at = upright ? proposed.x : proposed.y;
  const centre = upright ? proposed.y : proposed.x;
  for (const c of ctx.currentModel.cabinets) {
    if (c.outBoards.length !== 4) continue;
    for (const b of [...boardsOffEdge(c), ...c.innerBoards, ...c.refLines]) {
      if (b.direction !== board.direction || b.id === board.id) continue;
      if (Math.abs(across(b) - centre) > length(board) / 2 + length(b) / 2 + SNAP_END_GAP) continue;
      if (Math.abs(at - freeAxis(b)) <= SNAP_DISTANCE) return b;
    }
  }
  return null;
}

// ---------------------------------------------------------------- connected boards

/**
 * The inner boards and reference lines across the board whose end touches one of its faces
 * and whose centre lies within its extent: uprights under or over a shelf, shelves right or
 * left of an upright.
 */
export function findConnectBoards(_ctx: GuiziDesignContext, cabinet: Cabinet, board: ClapBoard): ClapBoard[] {
  return perpendicularBoards(cabinet, board).filter((c) => {
    if (board.isUpright) {
      if (!(topFace(board) <= c.cp.y && c.cp.y <= bottomFace(board))) return false;
      return (c.cp.x > board.cp.x && isEqualNum(leftFace(c), rightFace(board))) || (c.cp.x < board.cp.x && isEqualNum(rightFace(c), leftFace(board)));
    }
    if (!(leftFace(board) <= c.cp.x && c.cp.x <= rightFace(board))) return false;
    return (c.cp.y > board.cp.y && isEqualNum(topFace(c), bottomFace(board))) || (c.cp.y < board.cp.y && isEqualNum(bottomFace(c), topFace(board)));
  });
}

/**
 * Puts one end of `b` at `near`, keeping the end `far`: its length becomes the distance
 * between them (never below 0) and its centre their midpoint. `sign` is +1 when the kept end
 * has the greater coordinate.
 */
function reEnd(b: ClapBoard, far: number, near: number, sign: 1 | -1): void {
  const length = Math.max(0, sign * (far - near));
  const mid = far - (sign * length) / 2;
  if (b.isUpright) {
    b.height = length;
    b.cp = { x: b.cp.x, y: mid };
  } else {
    b.width = length;
    b.cp = { x: mid, y: b.cp.y };
  }
  b.reset();
}

/**
 * Re-ends the boards connected to the old copy on the moved board's faces, each keeping its
 * far end; a board whose length would change by 0.5 mm or less is left as it is. Answers the
 * boards changed.
 */
export function changeConnectBoards(ctx: GuiziDesignContext, board: ClapBoard, old: ClapBoard, cabinet: Cabinet | null = ctx.currentCabinet): ClapBoard[] {
  if (cabinet == null) return [];
  const changed: ClapBoard[] = [];
  for (const c of findConnectBoards(ctx, cabinet, old)) {
    const upright = board.isUpright;
    const before = upright ? c.cp.x < old.cp.x : c.cp.y < old.cp.y;
    let far: number;
    let near: number;
    if (upright) [far, near] = before ? [leftFace(c), leftFace(board)] : [rightFace(c), rightFace(board)];
    else [far, near] = before ? [topFace(c), topFace(board)] : [bottomFace(c), bottomFace(board)];
    const sign = before ? -1 : 1;
    const length = Math.max(0, sign * (far - near));
    if (isEqualNum(length, upright ? c.width : c.height)) continue;
    reEnd(c, far, near, sign);
    changed.push(c);
  }
  return changed;
}

// ---------------------------------------------------------------- the edge cut-back

/**
 * Cuts back the perpendicular boards that run into the cabinet edge on which the moved board
 * now stands, to the moved board's inner face: an inner board or reference line tests its
 * near edge first, then its far one; an outer board only its own edge. A board cut back no
 * longer ends on the edge, so pressing against the edge again changes nothing more.
 */
function cutBackAtEdge(cabinet: Cabinet, board: ClapBoard): void {
  const r = cabinet.outRect;
  const t = thickness(board);
  const outer = board.type === OUTER_BOARD ? cabinet.outBoards.findIndex((b) => b.id === board.id) : -1;
  const may = (side: number): boolean => board.type !== OUTER_BOARD || outer === side;
  const across = perpendicularBoards(cabinet, board);
  if (board.isUpright) {
    if (may(LEFT) && isEqualNum(leftFace(board), r.left)) {
      for (const b of across) if (isEqualNum(leftFace(b), r.left)) reEnd(b, rightFace(b), r.left + t, 1);
    } else if (may(RIGHT) && isEqualNum(rightFace(board), r.right)) {
      for (const b of across) if (isEqualNum(rightFace(b), r.right)) reEnd(b, leftFace(b), r.right - t, -1);
    }
  } else if (may(TOP) && isEqualNum(topFace(board), r.top)) {
    for (const b of across) if (isEqualNum(topFace(b), r.top)) reEnd(b, bottomFace(b), r.top + t, 1);
  } else if (may(BOTTOM) && isEqualNum(bottomFace(board), r.bottom)) {
    for (const b of across) if (isEqualNum(bottomFace(b), r.bottom)) reEnd(b, topFace(b), r.bottom - t, -1);
  }
}

// ---------------------------------------------------------------- followers

/** The drawers or rails butting on an upright's faces with their centre within its height; none for a shelf. */
function buttingOn<T extends GDrawer | Yigan>(list: readonly T[], board: ClapBoard): T[] {
  if (!board.isUpright) return [];
  return list.filter((d) => (isEqualNum(leftFace(d), rightFace(board)) || isEqualNum(rightFace(d), leftFace(board))) && topFace(board) <= d.cp.y && d.cp.y <= bottomFace(board));
}

export function findConnectDrawers(_ctx: GuiziDesignContext, cabinet: Cabinet, board: ClapBoard): GDrawer[] {
  return buttingOn(cabinet.drawers, board);
}

export function findConnectYigans(_ctx: GuiziDesignContext, cabinet: Cabinet, board: ClapBoard): Yigan[] {
  return buttingOn(cabinet.yigans, board);
}

/** The panels of the cabinet whose bounding boards include the board. */
export function findPlaneConnectBoard(_ctx: GuiziDesignContext, cabinet: Cabinet, board: ClapBoard): BFPlane[] {
  return cabinet.planes.filter((p) => findBoardsSurroundPlane(cabinet, Rect.fromCenter(p.cp, p.width, p.height))?.some((b) => b.id === board.id) ?? false);
}

/**
 * The part's near side follows the board's displacement d on its free axis and its far side
 * stays: a part beyond the board's old centre loses d, any other gains it, and its centre
 * moves by d/2.
 */
function follow(part: CabinetPart, board: ClapBoard, old: ClapBoard): void {
  const upright = board.isUpright;
  const d = freeAxis(board) - freeAxis(old);
  if (upright) {
    part.width += part.cp.x > old.cp.x ? -d : d;
    part.cp = { x: part.cp.x + d / 2, y: part.cp.y };
  } else {
    part.height += part.cp.y > old.cp.y ? -d : d;
    part.cp = { x: part.cp.x, y: part.cp.y + d / 2 };
  }
  part.reset();
}

export function changeConnectPlane(_ctx: GuiziDesignContext, plane: BFPlane, board: ClapBoard, old: ClapBoard): void {
  follow(plane, board, old);
}

export function changeConnectDrawer(_ctx: GuiziDesignContext, drawer: GDrawer, board: ClapBoard, old: ClapBoard): void {
  if (board.isUpright) follow(drawer, board, old);
}

export function changeConnectYigan(_ctx: GuiziDesignContext, rail: Yigan, board: ClapBoard, old: ClapBoard): void {
  if (board.isUpright) follow(rail, board, old);
}
