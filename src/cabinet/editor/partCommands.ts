// The commands of the operation bar on the selection of the front view: hiding parts and
// showing them all again, hiding the doors of a cabinet, spacing parts evenly between their
// neighbouring boards, deleting the selected part (an outer board stays as a zero-thickness
// board on the cabinet's edge), and the reference-line and ruler switches; and the getters
// that say which of them the bar offers.
import { S } from '../../l10n/S';
import { RefreshGZPageEvent } from '../events';
import { DOOR } from '../model/BFPlane';
import { type Cabinet, LEFT, TOP } from '../model/Cabinet';
import type { CabinetPart } from '../model/CabinetPart';
import { ClapBoard, INNER_BOARD, OUTER_BOARD, REF_LINE } from '../model/ClapBoard';
import { GDrawer } from '../model/GDrawer';
import { Yigan } from '../model/Yigan';
import { changeBoardPosition, findConnectBoards, findConnectDrawers } from './boardMoves';
import { changeBoardSize, changeDrawerSize } from './cabinetSizes';
import { findThingNearThings, type MarkedPart, resetAllState } from './designMarks';
import { changeDrawerPosition, changeYiganPosition } from './drawerMoves';
import type { GuiziDesignContext } from './GuiziDesignContext';

/** The multi-selection when it holds parts; an empty one counts as none. */
const chosen = (ctx: GuiziDesignContext): CabinetPart[] | null => (ctx.chooseThings != null && ctx.chooseThings.length > 0 ? ctx.chooseThings : null);

// ---------------------------------------------------------------- what the bar offers

/** "隐藏" is offered: a part or a multi-selection is set. */
export function hiddenClickable(ctx: GuiziDesignContext): boolean {
  return ctx.selectedBoard != null || ctx.selectedPlane != null || ctx.selectedDrawer != null || ctx.selectedYigan != null || ctx.chooseThings != null;
}

/** "均分" is offered: an inner board or reference line, a drawer or a rail is selected, or the multi-selection can be divided. */
export function junfenClickable(ctx: GuiziDesignContext): boolean {
  if (ctx.selectedBoard != null && ctx.selectedBoard.type !== OUTER_BOARD) return true;
  if (ctx.selectedDrawer != null || ctx.selectedYigan != null) return true;
  return canJunfen(ctx.chooseThings);
}

/**
 * Whether the parts can be spaced evenly: not for none, nor for a single outer board, nor for
 * boards after the first that lie the other way or are outer boards (the first board's own
 * kind is not looked at); drawers and rails always, and an empty list too.
 */
export function canJunfen(list: readonly CabinetPart[] | null): boolean {
  if (list == null) return false;
  if (list.length === 0) return true;
  const [first, ...rest] = list;
  if (rest.length === 0) return !(first instanceof ClapBoard && first.type === OUTER_BOARD);
  if (!(first instanceof ClapBoard)) return true;
  return rest.every((p) => p instanceof ClapBoard && p.direction === first.direction && p.type !== OUTER_BOARD);
}

/** "删除" is offered: a single part is selected. */
export function deleteClickable(ctx: GuiziDesignContext): boolean {
  return ctx.selectedBoard != null || ctx.selectedPlane != null || ctx.selectedDrawer != null || ctx.selectedYigan != null;
}

// ---------------------------------------------------------------- hiding

/** Hides the multi-selection, else the first single selection, until "显示"; no history step (hiding is not stored). */
export function doHiddenThing(ctx: GuiziDesignContext): void {
  const first = ctx.selectedBoard ?? ctx.selectedPlane ?? ctx.selectedDrawer ?? ctx.selectedYigan;
  const parts = chosen(ctx) ?? (first == null ? null : [first]);
  if (parts == null) return;
  for (const p of parts) {
    p.showFlag = 1;
    ctx.hiddenThings.push(p);
  }
  resetAllState(ctx);
  ctx.refreshUI();
  ctx.deps.bus.fire(new RefreshGZPageEvent());
}

/** Shows every hidden part of every cabinet and piece again; the selection stays. A deleted outer board stays deleted. */
export function showHiddenThing(ctx: GuiziDesignContext): void {
  if (ctx.hiddenThings.length === 0) return;
  for (const p of ctx.hiddenThings) if (p.showFlag === 1) p.showFlag = 0;
  ctx.hiddenThings = [];
  ctx.refreshUI();
  ctx.deps.bus.fire(new RefreshGZPageEvent());
}

/** Hides every shown door of the current cabinet and drops the panel selection; a repaint in any case, no page event, no step. */
export function hiddenAllMenban(ctx: GuiziDesignContext): void {
  const doors = (ctx.currentCabinet?.planes ?? []).filter((p) => p.type === DOOR && p.showFlag !== 1);
  if (doors.length > 0) {
    for (const d of doors) {
      d.showFlag = 1;
      ctx.hiddenThings.push(d);
    }
    ctx.selectedPlane = null;
  }
  ctx.refreshUI();
}

// ---------------------------------------------------------------- even division

/** The geometry of every part of a cabinet, to put back when a division fails halfway. */
function keepGeometry(c: Cabinet): () => void {
  const parts: CabinetPart[] = [...c.outBoards, ...c.innerBoards, ...c.refLines, ...c.planes, ...c.drawers, ...c.yigans];
  const kept = parts.map((p) => [p, p.cp, p.width, p.height] as const);
  return () => {
    for (const [p, cp, width, height] of kept) {
      p.cp = cp;
      p.width = width;
      p.height = height;
      p.reset();
    }
  };
}

/**
 * Spaces the multi-selection, else the selected board, drawer or rail, evenly between the
 * boards before and after it on its axis (x for uprights, y for the rest): n parts end with
 * n + 1 equal gaps, one part is centred. The parts move through the board, drawer and rail
 * moves without snapping (their limits apply), in one history step. A neighbour that is missing or not a board
 * moves nothing and records no step; an error on the way is printed and puts every part back.
 */
export function doJunfen(ctx: GuiziDesignContext): void {
  const single = ctx.selectedBoard ?? ctx.selectedDrawer ?? ctx.selectedYigan;
  const parts = (chosen(ctx) ?? (single == null ? null : [single])) as MarkedPart[] | null;
  const cabinet = ctx.currentCabinet;
  if (parts == null || cabinet == null) return;
  ctx.historyManager.beginDiff();
  const restore = keepGeometry(cabinet);
  try {
    const first = parts[0];
    const xAxis = first instanceof ClapBoard && first.direction !== 0;
    const pos = (p: MarkedPart): number => (xAxis ? p.cp.x : p.cp.y);
    const size = (p: MarkedPart): number => (xAxis ? p.width : p.height);
    const sorted = [...parts].sort((a, b) => Math.trunc(pos(a) - pos(b)));
    const near = findThingNearThings(ctx, cabinet, sorted[0]);
    const last = sorted.length > 1 ? findThingNearThings(ctx, cabinet, sorted[sorted.length - 1]) : near;
    const before = near?.[0];
    const after = last?.[1];
    if (!(before instanceof ClapBoard) || !(after instanceof ClapBoard)) {
      throw new Error(`even division needs a board on both sides, not ${kindOf(before)} and ${kindOf(after)}`);
    }
    const span = pos(after) - size(after) / 2 - (pos(before) + size(before) / 2);
    const total = sorted.reduce((sum, p) => sum + size(p), 0);
    const gap = (span - total) / (sorted.length + 1);
    let c = pos(before) + size(before) / 2;
    const moves: [MarkedPart, number][] = [];
    for (const p of sorted) {
      c += gap;
      const target = c + size(p) / 2;
      moves.push([p, target - pos(p)]);
      c = target + size(p) / 2;
    }
    // Each move stops at the neighbours it has then: the parts going towards the start move
    // first, from the start on, and those going towards the end after them, from the end on,
    // so that no part is stopped by one that has not yet made room.
    const ordered = [...moves.filter(([, d]) => d < 0), ...moves.filter(([, d]) => d > 0).reverse()];
    for (const [p, d] of ordered) {
      const move = xAxis ? { x: d, y: 0 } : { x: 0, y: d };
      if (p instanceof ClapBoard) changeBoardPosition(ctx, p, move, false);
      else if (p instanceof GDrawer) changeDrawerPosition(ctx, p, move, false);
      else if (p instanceof Yigan) changeYiganPosition(ctx, p, move, false);
    }
  } catch (e) {
    console.error('the even division failed', e);
    restore();
    ctx.refreshUI();
    return;
  }
  ctx.historyManager.endDiff();
  resetAllState(ctx);
  ctx.refreshUI();
  ctx.deps.bus.fire(new RefreshGZPageEvent());
}

function kindOf(p: MarkedPart | null | undefined): string {
  if (p == null) return 'nothing';
  return p instanceof ClapBoard ? 'a board' : p instanceof GDrawer ? 'a drawer' : 'a rail';
}

// ---------------------------------------------------------------- deleting

/** Removes the part from the list; false when it is not in it. */
function remove<T extends CabinetPart>(list: T[], part: T): boolean {
  const i = list.indexOf(part);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/**
 * Deletes the selected part of the current cabinet in one history step, without asking. A
 * panel, drawer or rail leaves its list and nothing else changes. An inner board or reference
 * line leaves its list, an outer board becomes a zero-thickness board on the cabinet's edge;
 * then the boards across it that ended on it reach the next board on their line, and the
 * drawers beside an upright are fitted again. The multi-selection is not deleted.
 */
export function doDelete(ctx: GuiziDesignContext): void {
  const cabinet = ctx.currentCabinet;
  if (cabinet == null) return;
  const board = ctx.selectedBoard;
  if (board != null) {
    deleteBoard(ctx, cabinet, board);
    return;
  }
  const { selectedPlane: plane, selectedDrawer: drawer, selectedYigan: rail } = ctx;
  const list: CabinetPart[] | null = plane != null ? cabinet.planes : drawer != null ? cabinet.drawers : rail != null ? cabinet.yigans : null;
  const part = plane ?? drawer ?? rail;
  if (list == null || part == null || !list.includes(part)) return;
  ctx.historyManager.beginDiff();
  remove(list, part);
  finishDelete(ctx);
}

function deleteBoard(ctx: GuiziDesignContext, cabinet: Cabinet, board: ClapBoard): void {
  const place = cabinet.outBoards.indexOf(board);
  const list = board.type === INNER_BOARD ? cabinet.innerBoards : board.type === REF_LINE ? cabinet.refLines : null;
  if (board.type === OUTER_BOARD ? place < 0 : list == null || !list.includes(board)) return;
  ctx.historyManager.beginDiff();
  const old = board.copy();
  if (list != null) {
    remove(list, board);
  } else {
    const r = cabinet.outRect;
    board.showFlag = 2;
    if (board.isUpright) {
      board.width = 0;
      board.cp = { x: place === LEFT ? r.left : r.right, y: board.cp.y };
    } else {
      board.height = 0;
      board.cp = { x: board.cp.x, y: place === TOP ? r.top : r.bottom };
    }
    board.reset();
  }
  for (const b of findConnectBoards(ctx, cabinet, old)) changeBoardSize(ctx, b);
  for (const d of findConnectDrawers(ctx, cabinet, old)) changeDrawerSize(ctx, d);
  finishDelete(ctx);
}

function finishDelete(ctx: GuiziDesignContext): void {
  resetAllState(ctx);
  ctx.refreshUI();
  ctx.deps.bus.fire(new RefreshGZPageEvent());
  ctx.historyManager.endDiff();
}

// ---------------------------------------------------------------- view switches

/** Shows or hides the reference lines; hiding them drops the reference-line tool. No step. */
export function toggleRefLine(ctx: GuiziDesignContext): void {
  ctx.showRefLine = !ctx.showRefLine;
  if (!ctx.showRefLine && ctx.addType === S.guizi_design_page_11) ctx.addType = null;
  ctx.refreshUI();
}

/** Shows or hides the ruler. No step. */
export function toggleBiaochi(ctx: GuiziDesignContext): void {
  ctx.showBiaochi = !ctx.showBiaochi;
  ctx.refreshUI();
}
