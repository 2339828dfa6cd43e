// A cabinet editor for touch tests: a piece of one main cabinet (2400 × 2100 about the origin,
// 18 mm outer boards) or of main, top and side cabinets, shown at a chosen zoom with the
// origin at canvas point (500, 500), a headless driver over it, and the events and toasts it
// gave. Parts are added with the helpers below.
import { EditorDriver, type Px } from '../../../editor/testing/EditorDriver';
import { planPoint } from '../../../editor/points';
import { Matrix4 } from '../../../geometry/Matrix4';
import type { Point } from '../../../geometry/Point';
import { BFPlane } from '../../model/BFPlane';
import type { Cabinet } from '../../model/Cabinet';
import { CabinetInfo } from '../../model/CabinetInfo';
import { ClapBoard, INNER_BOARD, REF_LINE } from '../../model/ClapBoard';
import { GDrawer } from '../../model/GDrawer';
import { GuiziModel } from '../../model/GuiziModel';
import { Yigan } from '../../model/Yigan';
import { GuiziDesignContext, HEADLESS_DEPS } from '../GuiziDesignContext';
import { largePiece } from './designFixtures';

export interface TouchKit {
  readonly ctx: GuiziDesignContext;
  readonly driver: EditorDriver<GuiziDesignContext>;
  readonly main: Cabinet;
  readonly fired: object[];
  readonly toasts: string[];
  /** The canvas position of a model point. */
  readonly at: (x: number, y: number) => Px;
}

/** The canvas point (500, 500) shows the model origin at `scale` px per mm. */
export function viewAt(scale: number): Matrix4 {
  return Matrix4.identity().translate(500, 500).scale(scale, scale, 1);
}

export function touchKit({ scale = 0.25, three = false }: { scale?: number; three?: boolean } = {}): TouchKit {
  const fired: object[] = [];
  const toasts: string[] = [];
  const ctx = new GuiziDesignContext(new CabinetInfo('t1', 0, 0, 0), '', {
    ...HEADLESS_DEPS,
    bus: { fire: (e) => void fired.push(e) },
    toast: (t) => void toasts.push(t),
  });
  let m: GuiziModel;
  if (three) {
    m = largePiece('t1', { boards: 0, panels: 0, drawers: 0 });
  } else {
    m = new GuiziModel();
    m.no = 't1';
    m.initConfig();
    m.initData();
    m.cabinets = [m.cabinets[0]];
  }
  ctx.models = [m];
  ctx.currentModel = m;
  ctx.currentCabinet = m.cabinets[0];
  ctx.historyManager.bind(m);
  ctx.matrix = viewAt(scale);
  const driver = new EditorDriver(ctx, { size: { width: 1000, height: 1000 } });
  const at = (x: number, y: number): Px => {
    const s = ctx.view.toScreen(planPoint(x, y));
    return [s.x, s.y];
  };
  return { ctx, driver, main: m.cabinets[0], fired, toasts, at };
}

/** A shelf across the cabinet's inside at height `y`. */
export function shelf(c: Cabinet, y: number, { type = INNER_BOARD, thick = 18 }: { type?: number; thick?: number } = {}): ClapBoard {
  const r = c.outRect;
  const b = new ClapBoard(type, { cp: { x: c.cp.x, y }, width: r.width - 36, height: type === REF_LINE ? 0 : thick, thick: c.depth });
  (type === REF_LINE ? c.refLines : c.innerBoards).push(b);
  return b;
}

/** An upright through the cabinet's inside at `x`. */
export function upright(c: Cabinet, x: number, { type = INNER_BOARD }: { type?: number } = {}): ClapBoard {
  const r = c.outRect;
  const b = new ClapBoard(type, { cp: { x, y: c.cp.y }, direction: 1, width: type === REF_LINE ? 0 : 18, height: r.height - 36, thick: c.depth });
  (type === REF_LINE ? c.refLines : c.innerBoards).push(b);
  return b;
}

export function drawer(c: Cabinet, y: number, height = 200, { x = c.cp.x, width = c.width - 36 }: { x?: number; width?: number } = {}): GDrawer {
  const d = new GDrawer({ cp: { x, y }, width, height, depth: c.depth - 50 });
  c.drawers.push(d);
  return d;
}

export function rail(c: Cabinet, y: number, { x = c.cp.x, width = c.width - 36 }: { x?: number; width?: number } = {}): Yigan {
  const r = new Yigan({ cp: { x, y }, width, height: 30, depth: 30 });
  c.yigans.push(r);
  return r;
}

export function panel(c: Cabinet, type: number, center: Point, width: number, height: number): BFPlane {
  const p = new BFPlane(type, { cp: center, width, height, thick: 18 });
  c.planes.push(p);
  return p;
}

/** A shelf from x `left` to `right` at height `y`. */
export function shelfFrom(c: Cabinet, y: number, left: number, right: number, { type = INNER_BOARD, thick = 18 }: { type?: number; thick?: number } = {}): ClapBoard {
  const b = new ClapBoard(type, { cp: { x: (left + right) / 2, y }, width: right - left, height: type === REF_LINE ? 0 : thick, thick: c.depth });
  (type === REF_LINE ? c.refLines : c.innerBoards).push(b);
  return b;
}

/** An upright from y `top` to `bottom` at `x`. */
export function uprightFrom(c: Cabinet, x: number, top: number, bottom: number, { type = INNER_BOARD, thick = 18 }: { type?: number; thick?: number } = {}): ClapBoard {
  const b = new ClapBoard(type, { cp: { x, y: (top + bottom) / 2 }, direction: 1, width: type === REF_LINE ? 0 : thick, height: bottom - top, thick: c.depth });
  (type === REF_LINE ? c.refLines : c.innerBoards).push(b);
  return b;
}

/** Deletes outer board `side` (0 left, 1 top, 2 right, 3 bottom) as the delete does: a zero-thickness edge on the cabinet's edge. */
export function deleteOuterBoard(c: Cabinet, side: number): ClapBoard {
  const b = c.outBoards[side];
  const r = c.outRect;
  b.showFlag = 2;
  if (side === 0 || side === 2) {
    b.width = 0;
    b.cp = { x: side === 0 ? r.left : r.right, y: b.cp.y };
  } else {
    b.height = 0;
    b.cp = { x: b.cp.x, y: side === 1 ? r.top : r.bottom };
  }
  b.reset();
  return b;
}
