// Sizes of the cabinet being edited and of single parts in it. A cabinet's width or height
// rescales what it holds: the outer boards are resized by the joining mode, boards on the old
// edge move with it and inset ones keep their fraction of the half size, the parts connected
// to a moved board follow in alternating passes (re-ended on its faces, then placed at the
// same fraction along it) until none changes, and panels refill their openings; the top and
// side cabinets are placed beside the main cabinet again. Depths go to the boards and rails.
// A board or drawer can also be re-fitted between the boards that cross its line.
import type { Point } from '../../geometry/Point';
import { isEqualNum } from '../../geometry/lineMath';
import { Rect } from '../../geometry/Rect';
import { S } from '../../l10n/S';
import type { BFPlane } from '../model/BFPlane';
import { BOTTOM, type Cabinet, LEFT, MAIN_BOX, RIGHT, SIDE_BOX, TOP, TOP_BOX } from '../model/Cabinet';
import type { CabinetPart } from '../model/CabinetPart';
import { ClapBoard } from '../model/ClapBoard';
import { GDrawer } from '../model/GDrawer';
import { Yigan } from '../model/Yigan';
import { bottomFace, changeConnectBoards, changeConnectDrawer, changeConnectYigan, findConnectBoards, findConnectDrawers, findConnectYigans, leftFace, rightFace, topFace } from './boardMoves';
import { resetAllState } from './designMarks';
import type { GuiziDesignContext } from './GuiziDesignContext';
import { findBoardsSurroundPlane, findShelfEnds } from './partAdding';

const ORIGIN: Point = { x: 0, y: 0 };

// ---------------------------------------------------------------- one size of the cabinet

/**
 * Changes the size of `currentCabinet` named by `label` ("宽度", "高度", "深度", "进深" or
 * "距主柜顶板距离") in one history step, with the selection cleared, then repaints. A top or
 * side cabinet given 0 as width, height or outer depth is emptied; an absent one is built
 * beside the main cabinet once its width, height and outer depth are all above 0. Nothing
 * happens (and no step is recorded) without a current cabinet or for a value that is not finite.
 */
export function changeCabinetSize(ctx: GuiziDesignContext, label: string, value: number): void {
  const c = ctx.currentCabinet;
  if (c == null || !Number.isFinite(value)) return;
  resetAllState(ctx);
  ctx.historyManager.beginDiff();
  if (!c.isEmpty) {
    const old = c.getValueByLabel(label) ?? 0;
    let done = false;
    if (c.type !== MAIN_BOX) {
      c.setSizeProp(label, value);
      if (value === 0 && [S.guizi_design_page_15, S.guizi_design_page_17, S.guizi_design_page_16].includes(label)) {
        c.resetAll();
        done = true;
      }
    }
    if (!done) {
      if (label === S.guizi_design_page_27) {
        c.setSizeProp(label, value);
        const d = value - old;
        c.cp = { x: c.cp.x, y: c.cp.y - d };
        c.moveCP(0, -d);
      } else if (label === S.guizi_design_page_15 || label === S.guizi_design_page_16) {
        changeAllThingsWhenCabinetSizeChange(ctx, label, value, old);
      } else if (label === S.guizi_design_page_17 || label === S.guizi_design_page_18) {
        c.setSizeProp(label, value);
        if (value !== old) changeCabinetBoardsThick(ctx, c, label, value);
      }
    }
  } else {
    c.setSizeProp(label, value);
    const main = ctx.currentModel.cabinets[0] ?? c;
    const config = ctx.currentModel.config;
    c.initBoards(c.type === SIDE_BOX ? 0 : config.clapboardThick, config.boardMaterialId, main.width, main.height);
  }
  ctx.historyManager.endDiff();
  ctx.refreshUI();
}

// ---------------------------------------------------------------- rescaling

/** Every part of the cabinet, for the cap of the follow passes. */
function partCount(c: Cabinet): number {
  return c.outBoards.length + c.innerBoards.length + c.refLines.length + c.planes.length + c.drawers.length + c.yigans.length;
}

/** The counterpart of a part in another cabinet by id (edge ids give that cabinet's edge boards); null when it has none. */
function counterpart(c: Cabinet, part: CabinetPart): CabinetPart | null {
  if (part instanceof GDrawer) return c.findDrawer(part.id);
  if (part instanceof Yigan) return c.findYigan(part.id);
  if (!(part instanceof ClapBoard)) return null;
  try {
    return c.findBoard(part.id);
  } catch {
    return null;
  }
}

function boardOf(c: Cabinet, id: string): ClapBoard | null {
  try {
    return c.findBoard(id);
  } catch {
    return null;
  }
}

/**
 * Rescales `currentCabinet` to the new width or height N from O (`label` "宽度" or "高度"):
 * outer boards, then the parts that follow them, then the panels; a top or side cabinet is
 * placed again beside the main cabinet, and a main cabinet's change moves the top and side
 * cabinets with it.
 */
export function changeAllThingsWhenCabinetSizeChange(ctx: GuiziDesignContext, label: string, N: number, O: number): void {
  const c = ctx.currentCabinet;
  if (c == null || c.isEmpty || !Number.isFinite(N) || !Number.isFinite(O)) return;
  const width = label === S.guizi_design_page_15;
  if (!width && label !== S.guizi_design_page_16) return;
  const old = c.copy();
  c.setSizeProp(label, N);
  const main = c.type === MAIN_BOX;
  if (!main) {
    const { x, y } = c.cp;
    for (const box of [c, old]) {
      box.cp = ORIGIN;
      box.moveCP(-x, -y);
    }
  }
  changeOutBoards(ctx, c, label, N, O);

  const moved = new Set<CabinetPart>();
  const place = width ? changeBoardCPByCabinetWidthChange : changeBoardCPByCabinetHeightChange;
  if (width) {
    place(ctx, old.outBoards[TOP], c, old, moved);
    place(ctx, old.outBoards[BOTTOM], c, old, moved);
    moved.add(c.outBoards[LEFT]);
    if (old.needLeftEdge) moved.add(c.getLeftEdgeBoard());
    moved.add(c.outBoards[RIGHT]);
    if (old.needRightEdge) moved.add(c.getRightEdgeBoard());
  } else {
    place(ctx, old.outBoards[LEFT], c, old, moved);
    place(ctx, old.outBoards[RIGHT], c, old, moved);
    moved.add(c.outBoards[TOP]);
    if (old.needTopEdge) moved.add(c.getTopEdgeBoard());
    moved.add(c.outBoards[BOTTOM]);
    if (old.needBottomEdge) moved.add(c.getBottomEdgeBoard());
  }
  followPasses(ctx, c, old, moved, place);

  for (const p of old.planes) {
    const around = findBoardsSurroundPlane(old, Rect.fromCenter(p.cp, p.width, p.height));
    if (around == null) continue;
    const boards = around.map((b) => boardOf(c, b.id));
    if (boards.some((b) => b == null)) continue;
    changePlaneByBoards(ctx, c.findPlane(p.id), boards as ClapBoard[]);
  }

  if (!main) {
    const m = ctx.currentModel.cabinets[0];
    const W = m?.width ?? 0;
    const H = m?.height ?? 0;
    const p = c.position;
    if (c.type === TOP_BOX) c.cp = { x: (p * W) / 2 - (p * c.width) / 2, y: -H / 2 - c.height / 2 - c.topMargin };
    else c.cp = { x: (p * W) / 2 + (p * c.width) / 2, y: H / 2 - c.height / 2 };
    c.moveCP(c.cp.x, c.cp.y);
    return;
  }
  const d = N - O;
  const moveBox = (box: Cabinet | undefined, dx: number, dy: number) => {
    if (box == null || box.isEmpty) return;
    box.cp = { x: box.cp.x + dx, y: box.cp.y + dy };
    box.moveCP(dx, dy);
  };
  const [, top, side] = ctx.currentModel.cabinets;
  if (width) {
    moveBox(top, ((top?.position ?? 0) * d) / 2, 0);
    moveBox(side, ((side?.position ?? 0) * d) / 2, 0);
  } else {
    moveBox(top, 0, -d / 2);
    moveBox(side, 0, d / 2);
  }
}

type Placement = (ctx: GuiziDesignContext, board: ClapBoard, cabinet: Cabinet, old: Cabinet, moved: Set<CabinetPart>) => void;

/**
 * The passes that carry a rescale through the cabinet, starting with an even one: in an even
 * pass the parts that abutted each moved board's old copy are re-ended on it (boards whose
 * length changed go on), and its drawers and rails follow; in an odd pass the parts connected
 * to each moved board are placed at the same fraction along it. They stop when a pass moves
 * nothing; a cap at the cabinet's part count ends them on any layout.
 */
function followPasses(ctx: GuiziDesignContext, c: Cabinet, old: Cabinet, seed: Set<CabinetPart>, place: Placement): void {
  let current = seed;
  let even = true;
  const cap = partCount(c) + 4;
  for (let pass = 0; current.size > 0; pass++) {
    if (pass > cap) {
      console.error(`the parts of a resized cabinet still moved after ${cap} passes`);
      return;
    }
    const next = new Set<CabinetPart>();
    for (const x of current) {
      if (!(x instanceof ClapBoard)) continue;
      const s = counterpart(old, x);
      if (!(s instanceof ClapBoard)) continue;
      if (even) {
        for (const b of changeConnectBoards(ctx, x, s, c)) next.add(b);
        for (const d of findConnectDrawers(ctx, c, s)) changeConnectDrawer(ctx, d, x, s);
        for (const y of findConnectYigans(ctx, c, s)) changeConnectYigan(ctx, y, x, s);
      } else {
        place(ctx, s, c, old, next);
      }
    }
    current = next;
    even = !even;
  }
}

/** The fraction of `v` along [start, start + length]; 0 for a length of 0. */
const fraction = (v: number, start: number, length: number): number => (length > 0 ? (v - start) / length : 0);

/**
 * Places the boards connected to the old copy's board S at the same fraction along the
 * cabinet's board of the same id, across its length; each joins `moved`.
 */
export function changeBoardCPByCabinetWidthChange(ctx: GuiziDesignContext, board: ClapBoard, cabinet: Cabinet, old: Cabinet, moved: Set<CabinetPart>): void {
  const now = boardOf(cabinet, board.id);
  if (now == null) return;
  const sl = leftFace(board);
  const nl = leftFace(now);
  for (const c of findConnectBoards(ctx, old, board)) {
    const target = boardOf(cabinet, c.id);
    if (target == null) continue;
    target.cp = { x: nl + fraction(c.cp.x, sl, board.width) * now.width, y: target.cp.y };
    target.reset();
    moved.add(target);
  }
}

/** The same down the height of an upright S, for its connected boards, rails and drawers. */
export function changeBoardCPByCabinetHeightChange(ctx: GuiziDesignContext, board: ClapBoard, cabinet: Cabinet, old: Cabinet, moved: Set<CabinetPart>): void {
  const now = boardOf(cabinet, board.id);
  if (now == null) return;
  const st = topFace(board);
  const nt = topFace(now);
  const parts: CabinetPart[] = [...findConnectBoards(ctx, old, board), ...findConnectYigans(ctx, old, board), ...findConnectDrawers(ctx, old, board)];
  for (const c of parts) {
    const target = counterpart(cabinet, c);
    if (target == null) continue;
    target.cp = { x: target.cp.x, y: nt + fraction(c.cp.y, st, board.height) * now.height };
    target.reset();
    moved.add(target);
  }
}

/**
 * Resizes and moves the four outer boards of a cabinet centred on the origin for the new
 * width or height N from O: the boards across the change take the lengths of the joining
 * mode, a board on the old edge (or deleted) moves with the edge and an inset one keeps its
 * fraction of the half size.
 */
export function changeOutBoards(_ctx: GuiziDesignContext, cabinet: Cabinet, label: string, N: number, O: number): void {
  const [L, T, R, B] = cabinet.outBoards;
  if (L == null || T == null || R == null || B == null) return;
  const c = (N - O) / 2;
  // An old size of 0 leaves nothing to scale by: inset boards then keep their place.
  const k = O > 0 ? N / O : 1;
  const { x: cx, y: cy } = cabinet.cp;
  if (label === S.guizi_design_page_15) {
    const between = N - L.width - R.width;
    T.width = cabinet.mode === 0 ? between : N;
    B.width = cabinet.mode === 2 ? N : between;
    if (L.showFlag === 2 || isEqualNum(leftFace(L), cx - O / 2)) L.cp = { x: L.cp.x - c, y: L.cp.y };
    else L.cp = { x: -Math.abs(L.cp.x) * k, y: L.cp.y };
    if (R.showFlag === 2 || isEqualNum(rightFace(R), cx + O / 2)) R.cp = { x: R.cp.x + c, y: R.cp.y };
    else R.cp = { x: Math.abs(R.cp.x) * k, y: R.cp.y };
  } else if (label === S.guizi_design_page_16) {
    const height = cabinet.mode === 1 ? N - T.height : cabinet.mode === 2 ? N - T.height - B.height : N;
    for (const side of [L, R]) {
      side.height = height;
      if (cabinet.mode === 1) side.cp = { x: side.cp.x, y: T.height / 2 };
    }
    if (T.showFlag === 2 || isEqualNum(topFace(T), cy - O / 2)) T.cp = { x: T.cp.x, y: T.cp.y - c };
    else T.cp = { x: T.cp.x, y: -Math.abs(T.cp.y) * k };
    if (B.showFlag === 2 || isEqualNum(bottomFace(B), cy + O / 2)) B.cp = { x: B.cp.x, y: B.cp.y + c };
    else B.cp = { x: B.cp.x, y: Math.abs(B.cp.y) * k };
  } else {
    return;
  }
  for (const b of [L, T, R, B]) b.reset();
}

/** Makes the panel fill the opening between the four boards [left, top, right, bottom]; nothing without a panel. */
export function changePlaneByBoards(_ctx: GuiziDesignContext, plane: BFPlane | null, [left, top, right, bottom]: readonly ClapBoard[]): void {
  if (plane == null) return;
  const l = rightFace(left);
  const r = leftFace(right);
  const t = bottomFace(top);
  const b = topFace(bottom);
  plane.width = r - l;
  plane.height = b - t;
  plane.cp = { x: (l + r) / 2, y: (t + b) / 2 };
  plane.reset();
}

/** "深度": the outer boards take the depth and the rails half of it; "进深": the inner boards take it. */
export function changeCabinetBoardsThick(_ctx: GuiziDesignContext, cabinet: Cabinet, label: string, value: number): void {
  if (label === S.guizi_design_page_17) {
    for (const b of cabinet.outBoards) b.thick = value;
    for (const y of cabinet.yigans) y.depth = value / 2;
  } else if (label === S.guizi_design_page_18) {
    for (const b of cabinet.innerBoards) b.thick = value;
  }
}

// ---------------------------------------------------------------- re-fitting one part

/**
 * Re-fits a board of `currentCabinet` between the faces of the boards crossing its line (or
 * the cabinet's edges), by the end search new boards use. Only its span and centre change:
 * its own thickness and depth stay, so the boards on its faces still touch it. A line that
 * misses the cabinet's outline changes nothing.
 */
export function changeBoardSize(ctx: GuiziDesignContext, board: ClapBoard | null): void {
  const c = ctx.currentCabinet;
  if (c == null || board == null) return;
  const [s, e] = board.centerLine;
  if (!c.insert([s, e])) return;
  const horizontal = !board.isUpright;
  let [a, b] = findShelfEnds(c, s, e, horizontal);
  // The search passes over a face lying on one of the board's own ends; a board across the
  // line that touches that end from outside bounds it there, so the span never runs on
  // through the board it ends on.
  const along = (p: Point): number => (horizontal ? p.x : p.y);
  const at = (v: number): Point => (horizontal ? { x: v, y: s.y } : { x: s.x, y: v });
  for (const o of [...c.outBoards, ...c.innerBoards, ...c.refLines]) {
    if (o.isUpright !== horizontal) continue;
    const [lo, hi] = horizontal ? [topFace(o), bottomFace(o)] : [leftFace(o), rightFace(o)];
    const line = horizontal ? s.y : s.x;
    if (!(lo < line && line < hi)) continue;
    const [before, after] = horizontal ? [rightFace(o), leftFace(o)] : [bottomFace(o), topFace(o)];
    if (isEqualNum(before, along(s)) && (horizontal ? o.cp.x : o.cp.y) < along(s)) a = at(before);
    if (isEqualNum(after, along(e)) && (horizontal ? o.cp.x : o.cp.y) > along(e)) b = at(after);
  }
  const length = horizontal ? Math.abs(b.x - a.x) : Math.abs(b.y - a.y);
  if (!Number.isFinite(length)) return;
  board.cp = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  if (horizontal) board.width = length;
  else board.height = length;
  board.reset();
}

/**
 * Re-fits a drawer of `currentCabinet` between the nearest uprights left and right of it
 * (their heights not looked at), else the outer boards or edges; its height and depth stay.
 * A drawer whose line misses the cabinet's outline changes nothing.
 */
export function changeDrawerSize(ctx: GuiziDesignContext, drawer: GDrawer | null): void {
  const c = ctx.currentCabinet;
  if (c == null || drawer == null) return;
  const dl = leftFace(drawer);
  const dr = rightFace(drawer);
  if (!c.insert([{ x: dl, y: drawer.cp.y }, { x: dr, y: drawer.cp.y }])) return;
  let lb: number | null = null;
  let rb: number | null = null;
  for (const u of [...c.outBoards, ...c.innerBoards, ...c.refLines]) {
    if (!u.isUpright) continue;
    if (leftFace(u) < dl && (lb == null || lb < leftFace(u))) lb = rightFace(u);
    if (u.cp.x > dr && (rb == null || rb > rightFace(u))) rb = leftFace(u);
  }
  const r = c.outRect;
  if (lb == null) {
    const L = c.outBoards[LEFT];
    lb = L == null || L.showFlag === 2 || (L.cp.x > dl && !isEqualNum(leftFace(L), r.left)) ? r.left : rightFace(L);
  }
  if (rb == null) {
    const R = c.outBoards[RIGHT];
    rb = R == null || R.showFlag === 2 || (R.cp.x < dr && !isEqualNum(rightFace(R), r.right)) ? r.right : leftFace(R);
  }
  drawer.cp = { x: (lb + rb) / 2, y: drawer.cp.y };
  drawer.width = Math.abs(rb - lb);
  drawer.reset();
}
