// Property edits of the selected part from the part panel: one row label and its new value,
// routed to the selected board, else panel, else drawer. Each edit is one history step and
// stores one field, except a board's thickness: an outer board keeps its outer face and grows
// inward (the outer boards butting on it are shortened by the cabinet's joining mode), an inner
// board keeps a face lying on a cabinet edge or else its centre; the boards ending on it are
// re-ended on its new faces and the panels, drawers and rails beside it give way.
import { isEqualNum } from '../../geometry/lineMath';
import { S } from '../../l10n/S';
import type { BFPlane } from '../model/BFPlane';
import { BOTTOM, type Cabinet, LEFT, RIGHT, TOP } from '../model/Cabinet';
import type { CabinetPart } from '../model/CabinetPart';
import { type ClapBoard, OUTER_BOARD } from '../model/ClapBoard';
import type { GDrawer } from '../model/GDrawer';
import { MaterialInfo } from '../model/MaterialInfo';
import { bottomFace, changeConnectBoards, findConnectDrawers, findConnectYigans, findPlaneConnectBoard, leftFace, rightFace, topFace } from './boardMoves';
import type { GuiziDesignContext } from './GuiziDesignContext';

/** What a row takes: a length (any finite number), a whole number, any finite number cut to a whole one, or a material. */
type Kind = 'real' | 'int' | 'count' | 'material';

/** One row of a label table: the texts it answers to, the kind of its value and what it stores. */
interface PropRow<T> {
  readonly labels: () => readonly string[];
  readonly kind: Kind;
  readonly apply: (ctx: GuiziDesignContext, part: T, value: never) => void;
}

function row<T, V>(labels: () => readonly string[], kind: Kind, apply: (ctx: GuiziDesignContext, part: T, value: V) => void): PropRow<T> {
  return { labels, kind, apply };
}

/** Whether the value is of the row's kind: text for a length, a fraction for a choice or a number for a material are not. */
function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'real':
    case 'count':
      return typeof value === 'number' && Number.isFinite(value);
    case 'int':
      return Number.isInteger(value);
    case 'material':
      return value instanceof MaterialInfo;
  }
}

type MaterialPart = ClapBoard | BFPlane | GDrawer;

const setMaterial = (_ctx: GuiziDesignContext, part: MaterialPart, m: MaterialInfo): void => {
  part.material = m.no;
  part.materialInfo = m;
};

const BOARD_ROWS: readonly PropRow<ClapBoard>[] = [
  row(() => [S.guizi_design_page_49], 'real', changeBoardThick),
  row(() => [S.guizi_design_page_18], 'real', (_c, b: ClapBoard, v: number) => void (b.thick = v)),
  row(() => [S.guizi_design_page_50, S.guizi_design_page_51], 'real', (_c, b: ClapBoard, v: number) => void (b.margin0 = v)),
  row(() => [S.guizi_design_page_52, S.guizi_design_page_53], 'real', (_c, b: ClapBoard, v: number) => void (b.margin1 = v)),
  row(() => [S.guizi_design_page_54], 'real', (_c, b: ClapBoard, v: number) => void (b.margin2 = v)),
  row(() => [S.guizi_design_page_55], 'real', (_c, b: ClapBoard, v: number) => void (b.margin3 = v)),
  row(() => [S.guizi_design_page_141], 'int', (_c, b: ClapBoard, v: number) => void (b.roundPosition = v)),
  row(() => [S.guizi_design_page_43], 'real', (_c, b: ClapBoard, v: number) => void (b.roundRadius = v)),
  row(() => [S.guizi_design_page_109], 'material', setMaterial),
];

const PLANE_ROWS: readonly PropRow<BFPlane>[] = [
  row(() => [S.guizi_design_page_62, S.guizi_design_page_63, S.guizi_design_page_72], 'real', (_c, p: BFPlane, v: number) => void (p.thick = v)),
  row(() => [S.guizi_design_page_64, S.guizi_design_page_65], 'real', (_c, p: BFPlane, v: number) => void (p.margin0 = v)),
  row(() => [S.guizi_design_page_66, S.guizi_design_page_67], 'real', (_c, p: BFPlane, v: number) => void (p.margin1 = v)),
  row(() => [S.guizi_design_page_68, S.guizi_design_page_69], 'real', (_c, p: BFPlane, v: number) => void (p.margin2 = v)),
  row(() => [S.guizi_design_page_70, S.guizi_design_page_71], 'real', (_c, p: BFPlane, v: number) => void (p.margin3 = v)),
  row(() => [S.guizi_design_page_54, S.guizi_design_page_55], 'real', (_c, p: BFPlane, v: number) => void (p.offset = v)),
  row(() => [S.guizi_design_page_73], 'real', (_c, p: BFPlane, v: number) => void (p.doorGap = v)),
  row(() => [S.guizi_design_page_74], 'int', (_c, p: BFPlane, v: number) => void (p.doorCount = v)),
  row(() => [S.guizi_design_page_75], 'int', (_c, p: BFPlane, v: number) => {
    p.doorPosition = v;
    // A door hinged at the top or bottom has no handle.
    if (v === 2 || v === 3) p.doorHandPosition = -1;
  }),
  row(() => [S.guizi_design_page_76], 'int', (_c, p: BFPlane, v: number) => void (p.doorHandPosition = v)),
  row(() => [S.guizi_design_page_47], 'count', (_c, p: BFPlane, v: number) => void (p.tjCount = Math.trunc(v))),
  row(() => [S.guizi_design_page_109], 'material', setMaterial),
];

const DRAWER_ROWS: readonly PropRow<GDrawer>[] = [
  // The drawer keeps its centre: it grows or shrinks by half the change up and down.
  row(() => [S.guizi_design_page_16], 'real', (_c, d: GDrawer, v: number) => void (d.height = v)),
  row(() => [S.guizi_design_page_18], 'real', (_c, d: GDrawer, v: number) => void (d.depth = v)),
  row(() => [S.guizi_design_page_83], 'real', (_c, d: GDrawer, v: number) => void (d.bThick = v)),
  row(() => [S.guizi_design_page_54], 'real', (_c, d: GDrawer, v: number) => void (d.margin2 = v)),
  row(() => [S.guizi_design_page_84], 'real', (_c, d: GDrawer, v: number) => void (d.hReduce = v)),
  row(() => [S.guizi_design_page_85], 'real', (_c, d: GDrawer, v: number) => void (d.rail = v)),
  row(() => [S.guizi_design_page_86], 'int', (_c, d: GDrawer, v: number) => void (d.hasHoarding = v)),
  row(() => [S.guizi_design_page_87], 'real', (_c, d: GDrawer, v: number) => void (d.hoardReduce = v)),
  row(() => [S.guizi_design_page_88], 'int', (_c, d: GDrawer, v: number) => void (d.hasFPlane = v)),
  row(() => [S.guizi_design_page_89], 'real', (_c, d: GDrawer, v: number) => void (d.reserveDepth = v)),
  row(() => [S.guizi_design_page_90], 'real', (_c, d: GDrawer, v: number) => void (d.margin0 = v)),
  row(() => [S.guizi_design_page_91], 'real', (_c, d: GDrawer, v: number) => void (d.margin1 = v)),
  row(() => [S.guizi_design_page_92], 'real', (_c, d: GDrawer, v: number) => void (d.gap = v)),
  row(() => [S.guizi_design_page_109], 'material', setMaterial),
  row(() => [S.guizi_design_page_76], 'int', (_c, d: GDrawer, v: number) => void (d.handPosition = v)),
];

const findRow = <T>(rows: readonly PropRow<T>[], label: string): PropRow<T> | null => rows.find((r) => r.labels().includes(label)) ?? null;

/**
 * The frame of every edit: nothing without a part or for a value not of its row's kind;
 * otherwise one history step around the row's change (a label with no row records its empty
 * step), the repaint before the step ends when `paintFirst`, after it otherwise.
 */
function edit<T extends CabinetPart>(ctx: GuiziDesignContext, part: T | null, rows: readonly PropRow<T>[], label: string, value: unknown, paintFirst: boolean): void {
  if (part == null) return;
  const r = findRow(rows, label);
  if (r != null && !fits(r.kind, value)) return;
  ctx.historyManager.beginDiff();
  r?.apply(ctx, part, value as never);
  part.reset();
  if (paintFirst) ctx.refreshUI();
  ctx.historyManager.endDiff();
  if (!paintFirst) ctx.refreshUI();
}

/** The edit of the selected board, else panel, else drawer; nothing without a selection. */
export function changeThingProp(ctx: GuiziDesignContext, label: string, value: unknown): void {
  if (ctx.selectedBoard != null) changeBoardProp(ctx, label, value);
  else if (ctx.selectedPlane != null) changePlaneProp(ctx, label, value);
  else if (ctx.selectedDrawer != null) changeDrawerProp(ctx, label, value);
}

/** Edits `selectedBoard` in one step; the repaint comes before the step ends. */
export function changeBoardProp(ctx: GuiziDesignContext, label: string, value: unknown): void {
  edit(ctx, ctx.selectedBoard, BOARD_ROWS, label, value, true);
}

/** Edits `selectedPlane` in one step, then repaints. */
export function changePlaneProp(ctx: GuiziDesignContext, label: string, value: unknown): void {
  edit(ctx, ctx.selectedPlane, PLANE_ROWS, label, value, false);
}

/** Edits `selectedDrawer` in one step, then repaints. */
export function changeDrawerProp(ctx: GuiziDesignContext, label: string, value: unknown): void {
  edit(ctx, ctx.selectedDrawer, DRAWER_ROWS, label, value, false);
}

/** The board's name on the part panel: by the current cabinet; "" without a board or cabinet. */
export function getBoardLabel(ctx: GuiziDesignContext, board: ClapBoard | null): string {
  if (board == null || ctx.currentCabinet == null) return '';
  return ctx.currentCabinet.getBoardNameLabel(board);
}

// ---------------------------------------------------------------- thickness

/** The board's thickness: the width of an upright, the height of a shelf. */
const thickness = (b: ClapBoard): number => (b.isUpright ? b.width : b.height);

/** The panels, drawers and rails beside a board, found before it changes. */
function followersOf(ctx: GuiziDesignContext, cabinet: Cabinet, board: ClapBoard): CabinetPart[] {
  return [...findPlaneConnectBoard(ctx, cabinet, board), ...findConnectDrawers(ctx, cabinet, board), ...findConnectYigans(ctx, cabinet, board)];
}

/** The board's cabinet in the current piece: the current cabinet when it holds it, else the first that does. */
function cabinetOf(ctx: GuiziDesignContext, board: ClapBoard): Cabinet | null {
  const holds = (c: Cabinet) => c.outBoards.includes(board) || c.innerBoards.includes(board) || c.refLines.includes(board);
  const current = ctx.currentCabinet;
  if (current != null && holds(current)) return current;
  return ctx.currentModel.cabinets.find(holds) ?? current;
}

/** "板厚": the board becomes `t` thick, and what touches it follows. */
function changeBoardThick(ctx: GuiziDesignContext, board: ClapBoard, t: number): void {
  const cabinet = cabinetOf(ctx, board);
  if (cabinet == null) return;
  const place = board.type === OUTER_BOARD ? cabinet.outBoards.indexOf(board) : -1;
  if (place >= 0) changeOuterThick(ctx, cabinet, place, t);
  else changeInnerThick(ctx, cabinet, board, t);
}

function changeOuterThick(ctx: GuiziDesignContext, cabinet: Cabinet, place: number, t: number): void {
  const copies = cabinet.outBoards.map((b) => b.copy());
  const followers = cabinet.outBoards.map((b) => followersOf(ctx, cabinet, b));
  const changed = cabinet.changeOutBoardThick(place, t);
  for (const b of changed) {
    const i = cabinet.outBoards.indexOf(b);
    changeConnectBoards(ctx, b, copies[i], cabinet);
  }
  for (const b of changed) {
    const i = cabinet.outBoards.indexOf(b);
    giveWay(followers[i], b, copies[i], i);
  }
}

function changeInnerThick(ctx: GuiziDesignContext, cabinet: Cabinet, board: ClapBoard, t: number): void {
  const parts = followersOf(ctx, cabinet, board);
  const old = board.copy();
  const d = t - thickness(old);
  const r = cabinet.outRect;
  if (board.isUpright) {
    board.width = t;
    let shift = 0;
    if (isEqualNum(leftFace(old), r.left)) shift = d / 2;
    else if (isEqualNum(rightFace(old), r.right)) shift = -d / 2;
    board.cp = { x: old.cp.x + shift, y: old.cp.y };
  } else {
    board.height = t;
    let shift = 0;
    if (isEqualNum(topFace(old), r.top)) shift = d / 2;
    else if (isEqualNum(bottomFace(old), r.bottom)) shift = -d / 2;
    board.cp = { x: old.cp.x, y: old.cp.y + shift };
  }
  board.reset();
  changeConnectBoards(ctx, board, old, cabinet);
  giveWay(parts, board, old, -1);
}

/**
 * The parts beside a board whose thickness went from that of `old` to that of `board` lose
 * half the change and move a quarter of it away from the board's old centre. An outer board
 * (`place` 0 to 3) moves only its inner face: the parts inside lose the whole change and move
 * half of it, and those on its outer side stay.
 */
function giveWay(parts: readonly CabinetPart[], board: ClapBoard, old: ClapBoard, place: number): void {
  const change = thickness(board) - thickness(old);
  if (change === 0 || !Number.isFinite(change)) return;
  const upright = board.isUpright;
  for (const p of parts) {
    let g = change / 2;
    if (place >= 0) {
      const outside =
        (place === LEFT && p.cp.x < old.cp.x) || (place === RIGHT && p.cp.x > old.cp.x) || (place === TOP && p.cp.y < old.cp.y) || (place === BOTTOM && p.cp.y > old.cp.y);
      if (outside) continue;
      g = change;
    }
    if (upright) {
      p.width -= g;
      p.cp = { x: p.cp.x + (p.cp.x > old.cp.x ? g / 2 : -g / 2), y: p.cp.y };
    } else {
      p.height -= g;
      p.cp = { x: p.cp.x, y: p.cp.y + (p.cp.y > old.cp.y ? g / 2 : -g / 2) };
    }
    p.reset();
  }
}
