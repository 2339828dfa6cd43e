// The pieces of a design and the cabinets of a piece: adding a piece after a confirmation,
// switching the front view to a piece, entering the combined plan view with its own fit,
// choosing the cabinet being edited, the joining mode of a cabinet's outer boards, the
// position of a top or side cabinet beside the main one, and removing a piece.
import { Matrix4 } from '../../geometry/Matrix4';
import { isZeroRect, type Rect } from '../../geometry/Rect';
import { S } from '../../l10n/S';
import type { Size } from '../../platform/canvas/geometry';
import { type BFPlane } from '../model/BFPlane';
import { type Cabinet, MAIN_BOX, SIDE_BOX, TOP_BOX } from '../model/Cabinet';
import { CabinetConfig } from '../model/CabinetConfig';
import type { ClapBoard } from '../model/ClapBoard';
import type { GDrawer } from '../model/GDrawer';
import { GuiziModel } from '../model/GuiziModel';
import type { Yigan } from '../model/Yigan';
import { changeConnectBoards, changeConnectDrawer, changeConnectPlane, changeConnectYigan, findConnectDrawers, findConnectYigans, findPlaneConnectBoard } from './boardMoves';
import { RefreshGZPageEvent } from '../events';
import { designHooks } from './designHooks';
import { resetAllState } from './designMarks';
import type { GuiziDesignContext } from './GuiziDesignContext';

/** How far below the others a new piece stands in the combined view, mm. */
export const NEW_PIECE_GAP = 400;
/** Pixels kept free around the fitted pieces on each side. */
export const ZUHE_MARGIN = 80;
/** The least room the combined view's fit gives the pieces inside its margins, px. */
const MIN_FIT_ROOM = 1;

// ---------------------------------------------------------------- adding and switching

/** Asks whether to add a piece and adds it on a positive answer. */
export async function addNewGuizi(ctx: GuiziDesignContext): Promise<void> {
  const deps = ctx.deps;
  if (deps.confirm == null) return;
  let yes = false;
  try {
    yes = await deps.confirm(ctx.context, { content: S.guizi_design_page_209 });
  } catch (e) {
    console.error('the confirmation of a new piece failed', e);
  }
  if (yes) _realAdd(ctx);
}

/**
 * A new default piece with the current piece's settings, placed 400 mm below the others in the
 * combined view (at the origin when none has a plan), marked changed, appended and shown.
 */
export function _realAdd(ctx: GuiziDesignContext): GuiziModel {
  ctx.isZuhe = false;
  const m = new GuiziModel();
  m.no = ctx.cabinetInfo.no;
  const config = CabinetConfig.defaultConfig;
  const current = ctx.currentModel.config as CabinetConfig | undefined;
  if (current != null) config.merge(current);
  m.config = config;
  m.initData();
  const r = ctx.getModelListOutRect();
  if (!isZeroRect(r)) m.cp = { x: r.center.x, y: r.bottom + NEW_PIECE_GAP };
  m.markChanged();
  ctx.models.push(m);
  switchToModel(ctx, m);
  ctx.deps.toast(S.guizi_design_page_208);
  return m;
}

/** The front view of a piece with its main cabinet current, the selection cleared, the view fitted and a history of its own. */
export function switchToModel(ctx: GuiziDesignContext, m: GuiziModel): void {
  ctx.isZuhe = false;
  ctx.currentModel = m;
  ctx.currentCabinet = m.cabinets[0] ?? null;
  resetAllState(ctx);
  const fit = ctx._initMatrix();
  if (fit != null) ctx.matrix = fit;
  ctx.historyManager.bind(m, { clear: true });
  ctx.refreshUI();
  if (ctx.show3D) designHooks.showAndroid3D(ctx);
}

/** The combined plan view of every piece, fitted to their union; the current piece and its history stay. */
export function showZuhe(ctx: GuiziDesignContext): void {
  resetAllState(ctx);
  for (const m of ctx.models) m.calTopOutRect();
  const r = ctx.getModelListOutRect();
  const fit = _initVerticalViewMatrix(ctx, r);
  if (fit != null) ctx.matrix = fit;
  ctx.isZuhe = true;
  ctx.deps.toast(S.guizi_design_page_210);
  ctx.refreshUI();
  if (ctx.show3D) designHooks.showAndroid3D(ctx);
}

/**
 * The fit of the combined view: the rectangle's centre in the middle of the view with 80 px
 * free on every side of the tighter axis. A rectangle without area gets the scale 1 about its
 * centre, and a view smaller than its margins fits into 1 px, so the view is always finite and
 * never mirrored. Null only without a view size.
 */
export function _initVerticalViewMatrix(ctx: GuiziDesignContext, r: Rect, size?: Size): Matrix4 | null {
  const box = size ?? ctx.renderBox?.size;
  if (box == null) return null;
  const { width: W, height: H } = box;
  const c = Number.isFinite(r.center.x) && Number.isFinite(r.center.y) ? r.center : { x: 0, y: 0 };
  const roomW = Math.max(W - 2 * ZUHE_MARGIN, MIN_FIT_ROOM);
  const roomH = Math.max(H - 2 * ZUHE_MARGIN, MIN_FIT_ROOM);
  let s = r.width > 0 && r.height > 0 ? Math.min(roomW / r.width, roomH / r.height) : 1;
  if (!(s > 0) || !Number.isFinite(s)) s = 1;
  return Matrix4.identity()
    .translate(W / 2 - c.x, H / 2 - c.y)
    .translate(c.x, c.y)
    .scale(s, s, 1)
    .translate(-c.x, -c.y);
}

/** The cabinet of the current piece of that type becomes current; an absent one says how it comes into being. */
export function changeCabinet(ctx: GuiziDesignContext, type: number): void {
  const c = ctx.currentModel.cabinets.find((x) => x.type === type);
  if (c == null) return;
  ctx.currentCabinet = c;
  if (c.isEmpty) ctx.deps.toast(S.guizi_design_context_1);
}

// ---------------------------------------------------------------- joining mode

interface Hangers {
  readonly planes: BFPlane[];
  readonly drawers: GDrawer[];
  readonly rails: Yigan[];
}

/**
 * Joins the current cabinet's outer boards by `mode`, as one step: each outer board takes the
 * new size and centre and keeps everything else, the boards butting on it are re-ended, and the
 * panels, drawers and rails that hung on it keep their far edges. An absent cabinet records the
 * mode alone.
 */
export function changeCabinetMode(ctx: GuiziDesignContext, mode: number): void {
  const c = ctx.currentCabinet;
  if (c == null) return;
  resetAllState(ctx);
  ctx.historyManager.beginDiff();
  c.mode = mode;
  if (c.outBoards.length !== 4) {
    ctx.historyManager.endDiff();
    ctx.refreshUI();
    return;
  }
  const old = c.outBoards.map((b) => b.copy());
  const hangers: Hangers[] = old.map((b) => ({
    planes: findPlaneConnectBoard(ctx, c, b),
    drawers: findConnectDrawers(ctx, c, b),
    rails: findConnectYigans(ctx, c, b),
  }));
  const next = c.getOutBoards(ctx.currentModel.config.clapboardThick);
  if (next.length === 4) {
    c.outBoards.forEach((b, i) => {
      b.width = next[i].width;
      b.height = next[i].height;
      b.cp = next[i].cp;
      b.reset();
    });
    for (let i = 0; i < 4; i++) changeConnectBoards(ctx, c.outBoards[i], old[i], c);
    for (let i = 0; i < 4; i++) followBoard(ctx, c.outBoards[i], old[i], hangers[i]);
  }
  ctx.historyManager.endDiff();
  ctx.refreshUI();
}

function followBoard(ctx: GuiziDesignContext, board: ClapBoard, old: ClapBoard, { planes, drawers, rails }: Hangers): void {
  for (const p of planes) changeConnectPlane(ctx, p, board, old);
  for (const d of drawers) changeConnectDrawer(ctx, d, board, old);
  for (const r of rails) changeConnectYigan(ctx, r, board, old);
}

// ---------------------------------------------------------------- position of a top or side cabinet

/**
 * The horizontal move of a cabinet of width w beside a main cabinet of width W when its
 * position goes from q to p: a top cabinet by (W/2 − w/2)(p − q), a side cabinet across the
 * main one, by −(W + w) to the left or W + w to the right, the main cabinet not at all.
 */
export function positionMove(type: number, W: number, w: number, p: number, q: number): number {
  if (type === TOP_BOX) return (W / 2 - w / 2) * (p - q);
  if (type === SIDE_BOX) return p - q === -2 ? -(W + w) : W + w;
  return 0;
}

/** Places the current top or side cabinet at position `p` with all its parts, as one step; an absent cabinet records only the position. */
export function changeGuiTiPositionType(ctx: GuiziDesignContext, p: number): void {
  const c = ctx.currentCabinet;
  if (c == null || c.position === p) return;
  ctx.historyManager.beginDiff();
  const q = c.position;
  c.position = p;
  if (!c.isEmpty) {
    const main = ctx.currentModel.cabinets.find((x) => x.type === MAIN_BOX);
    const dx = positionMove(c.type, main?.width ?? 0, c.width, p, q);
    moveCabinet(c, dx);
    ctx.refreshUI();
  }
  ctx.historyManager.endDiff();
}

function moveCabinet(c: Cabinet, dx: number): void {
  if (dx === 0 || !Number.isFinite(dx)) return;
  c.cp = { x: c.cp.x + dx, y: c.cp.y };
  c.moveCP(dx, 0);
}

// ---------------------------------------------------------------- removing a piece

/**
 * Removes a piece from the design, which then counts as changed. When it was the current piece
 * the first remaining one becomes current with an empty history, as a switch does, and the view
 * stays as it is; with none left the removed piece stays behind the combined view, out of the
 * list, so a save writes an empty list. The page is rebuilt.
 */
export function removePiece(ctx: GuiziDesignContext, m: GuiziModel): void {
  const i = ctx.models.indexOf(m);
  if (i < 0) return;
  ctx.models.splice(i, 1);
  ctx.isChanged = true;
  if (ctx.zuheDragModel === m) ctx.zuheDragModel = null;
  if (ctx.currentModel === m) {
    const next = ctx.models[0];
    resetAllState(ctx);
    if (next != null) {
      ctx.currentModel = next;
      ctx.currentCabinet = next.cabinets[0] ?? null;
      ctx.historyManager.bind(next, { clear: true });
    } else {
      ctx.historyManager.bind(m, { clear: true });
    }
  }
  ctx.refreshUI();
  // The page's piece tabs change with the list.
  ctx.deps.bus.fire(new RefreshGZPageEvent());
}
