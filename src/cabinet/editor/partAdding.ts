// Adding parts to a cabinet of the piece on show: the cabinet a drag works in, boards and
// reference lines from a dragged line, the L-shaped strips under a shelf, light strips,
// panels and drawers from a dragged rectangle (bounded by the compartment around it) and
// hanging rails from a dragged line. Each add is one history step; the gesture code repaints.
import type { Point } from '../../geometry/Point';
import { isEqualNum } from '../../geometry/lineMath';
import { lineIntersectRect } from '../../geometry/segmentMath';
import { S } from '../../l10n/S';
import { BFPlane, DOOR, FRONT_BAFFLE, KICK_PLATE } from '../model/BFPlane';
import { BoardLight } from '../model/BoardLight';
import { BOTTOM, type Cabinet, LEFT, RIGHT, TOP } from '../model/Cabinet';
import { ClapBoard, INNER_BOARD, OUTER_BOARD, REF_LINE } from '../model/ClapBoard';
import { GDrawer } from '../model/GDrawer';
import { Yigan } from '../model/Yigan';
import type { Rect } from '../../geometry/Rect';
import type { GuiziDesignContext } from './GuiziDesignContext';

// ---------------------------------------------------------------- the cabinet of a drag

/**
 * The cabinet the segment through the two points works in, made `currentCabinet`: the one
 * cabinet it touches, or of several the first whose rectangle holds the segment's midpoint.
 * Only cabinets with outer boards count. False, with `currentCabinet` kept, when none fits.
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

// ---------------------------------------------------------------- board faces

const leftFace = (b: ClapBoard): number => b.cp.x - b.width / 2;
const rightFace = (b: ClapBoard): number => b.cp.x + b.width / 2;
const topFace = (b: ClapBoard): number => b.cp.y - b.height / 2;
const bottomFace = (b: ClapBoard): number => b.cp.y + b.height / 2;

/** Outer boards, inner boards and reference lines, in that order. */
function allBoards(c: Cabinet): ClapBoard[] {
  return [...c.outBoards, ...c.innerBoards, ...c.refLines];
}

/**
 * The boards across a line at `at` (a height for uprights, an x for shelves) among the
 * cabinet's outer boards, inner boards and reference lines: uprights whose height holds it
 * (`direction` 1) or shelves whose length does (0); `strict` leaves out the ends themselves.
 */
function boardsAcross(c: Cabinet, direction: number, at: number, strict: boolean): ClapBoard[] {
  return allBoards(c).filter((b) => {
    if (b.direction !== direction) return false;
    const [lo, hi] = direction === 1 ? [topFace(b), bottomFace(b)] : [leftFace(b), rightFace(b)];
    return strict ? lo < at && at < hi : lo <= at && at <= hi;
  });
}

/** Whole millimetres of a difference: points less than 1 mm apart compare equal. */
const wholeMm = (d: number): number => Math.trunc(d);

/**
 * The ends of a new shelf (`horizontal`) or upright on the projected line from s to e: the
 * faces of the boards across it nearest before s and after e. With no board before s, the
 * second crossing when the outer board on that side is there and reaches it, else the
 * cabinet's edge; the same after e. Fewer than two crossings span the cabinet. Shared by the
 * board, reference line and rail adds.
 */
export function findShelfEnds(c: Cabinet, s: Point, e: Point, horizontal: boolean): [Point, Point] {
  const r = c.outRect;
  const along = (p: Point): number => (horizontal ? p.x : p.y);
  const at = (v: number): Point => (horizontal ? { x: v, y: s.y } : { x: s.x, y: v });
  const points: Point[] = [];
  for (const b of boardsAcross(c, horizontal ? 1 : 0, horizontal ? s.y : s.x, true)) {
    if (horizontal) points.push(at(leftFace(b)), at(rightFace(b)));
    else points.push(at(topFace(b)), at(bottomFace(b)));
  }
  const start = horizontal ? r.left : r.top;
  const end = horizontal ? r.right : r.bottom;
  if (points.length < 2) return [at(start), at(end)];
  points.sort((a, b) => wholeMm(along(a) - along(b)));
  const first = c.outBoards[horizontal ? LEFT : TOP];
  const last = c.outBoards[horizontal ? RIGHT : BOTTOM];
  const thickness = (b: ClapBoard | undefined): number => (b == null ? 0 : horizontal ? b.width : b.height);
  let a: Point | null = null;
  for (const p of points) if (along(p) < along(s)) a = p;
  if (a == null) {
    const second = points[1];
    a = first != null && first.showFlag !== 2 && thickness(first) >= along(second) - start ? second : at(start);
  }
  let b: Point | null = null;
  for (const p of points) {
    if (along(p) > along(e)) {
      b = p;
      break;
    }
  }
  if (b == null) {
    const secondLast = points[points.length - 2];
    b = last != null && last.showFlag !== 2 && thickness(last) >= end - along(secondLast) ? secondLast : at(end);
  }
  return [a, b];
}

/** The projected line of a drag: horizontal at the mean y for a shelf, else vertical at the mean x; from the smaller end. */
function projectedLine([p0, p1]: readonly [Point, Point], horizontal: boolean): [Point, Point] {
  if (horizontal) {
    const y = (p0.y + p1.y) / 2;
    return [
      { x: Math.min(p0.x, p1.x), y },
      { x: Math.max(p0.x, p1.x), y },
    ];
  }
  const x = (p0.x + p1.x) / 2;
  return [
    { x, y: Math.min(p0.y, p1.y) },
    { x, y: Math.max(p0.y, p1.y) },
  ];
}

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point): number => Math.hypot(b.x - a.x, b.y - a.y);

/** Appends parts to a list of the cabinet as one history step. */
function addInStep<T>(ctx: GuiziDesignContext, list: () => T[], ...parts: T[]): void {
  ctx.historyManager.beginDiff();
  list().push(...parts);
  ctx.historyManager.endDiff();
}

// ---------------------------------------------------------------- boards from a dragged line

/** A board or a reference line along the dragged line, between the faces around it. */
function boardFromDrag(ctx: GuiziDesignContext, type: number): void {
  const line = ctx.dragLine;
  if (line == null) return;
  const [p0, p1] = line;
  const rounded = type === INNER_BOARD && ctx.addType === S.guizi_design_page_8;
  const horizontal = rounded || Math.abs(p1.x - p0.x) > Math.abs(p1.y - p0.y);
  const [s, e] = projectedLine(line, horizontal);
  if (!checkOperateInCabinet(ctx, [s, e])) return;
  const c = ctx.currentCabinet!;
  const [a, b] = findShelfEnds(c, s, e, horizontal);
  const length = distance(a, b);
  const config = ctx.currentModel.config;
  const cp = midpoint(a, b);
  const direction = horizontal ? 0 : 1;
  if (type === REF_LINE) {
    const line = new ClapBoard(REF_LINE, { cp, direction, width: horizontal ? length : 0, height: horizontal ? 0 : length, thick: 0 });
    addInStep(ctx, () => c.refLines, line);
    return;
  }
  const k = config.clapboardThick;
  const board = new ClapBoard(INNER_BOARD, { cp, direction, width: horizontal ? length : k, height: horizontal ? k : length, thick: c.depth });
  if (rounded) board.roundRadius = 0;
  // The picture of the material is loaded by the next repaint's material check.
  board.setDefaultValue(config);
  addInStep(ctx, () => c.innerBoards, board);
}

/** An inner board (shelf, upright or rounded shelf) from the dragged line. */
export function addClapBoard(ctx: GuiziDesignContext): void {
  boardFromDrag(ctx, INNER_BOARD);
}

/** A reference line from the dragged line. */
export function addRefLine(ctx: GuiziDesignContext): void {
  boardFromDrag(ctx, REF_LINE);
}

/** Strip heights of the L-board: the upright leg and the setback behind the shelf's front. */
const L_LEG = 50;
const L_SETBACK = 20;

/** The two strips under a shelf that make an L-shaped grip, as one step; "操作异常" without a current cabinet. */
export function addLBoard(ctx: GuiziDesignContext, shelf: ClapBoard): void {
  const c = ctx.currentCabinet;
  if (c == null) {
    ctx.deps.toast(S.guizi_design_page_205);
    return;
  }
  const strip = (cpY: number, height: number, margin2: number, margin3: number): ClapBoard => {
    const b = new ClapBoard(INNER_BOARD, { cp: { x: shelf.cp.x, y: cpY }, direction: 0, width: shelf.width, height, thick: shelf.thick });
    b.material = shelf.material;
    b.materialInfo = shelf.materialInfo;
    b.margin0 = shelf.margin0;
    b.margin1 = shelf.margin1;
    b.margin2 = margin2;
    b.margin3 = margin3;
    return b;
  };
  const legY = shelf.cp.y + shelf.height / 2 + L_LEG / 2;
  const leg = strip(legY, L_LEG, shelf.margin2 + L_SETBACK, shelf.thick - (shelf.margin2 + L_SETBACK) - shelf.height);
  const lower = strip(legY + L_LEG / 2 + shelf.height / 2, shelf.height, shelf.margin2, shelf.thick - shelf.margin2 - L_SETBACK - shelf.height);
  // The step's beginning marks the piece changed.
  addInStep(ctx, () => c.innerBoards, leg, lower);
  ctx.refreshUI();
  ctx.deps.toast(S.guizi_design_page_213);
}

// ---------------------------------------------------------------- light strips

/** Adds a light strip to the board, or overwrites `light`'s values; no history step. */
export function editOrAddLight(ctx: GuiziDesignContext, board: ClapBoard, start: number, end: number, offset: number, position: number, width: number, light: BoardLight | null = null): void {
  const l = light ?? new BoardLight();
  l.start = start;
  l.end = end;
  l.offset = offset;
  l.position = position;
  l.width = width;
  if (light == null) board.lights.push(l);
  ctx.currentModel.markChanged();
  ctx.refreshUI();
}

/** Removes the light strip from the board; no history step. */
export function deleteLight(ctx: GuiziDesignContext, board: ClapBoard, light: BoardLight): void {
  const i = board.lights.indexOf(light);
  if (i >= 0) board.lights.splice(i, 1);
  ctx.currentModel.markChanged();
  ctx.refreshUI();
}

// ---------------------------------------------------------------- the compartment around a rectangle

/**
 * The boards around the compartment that holds the rectangle, [left, top, right, bottom]: the
 * nearest upright each side whose height holds the rectangle's centre, the nearest shelf above
 * and below whose length holds it; boards whose centre lies inside the rectangle bound
 * nothing. A side without one falls back to its outer board when that board is there and on
 * the cabinet's edge, else to the edge board. Null (printed) when the search fails.
 */
export function findBoardsSurroundPlane(c: Cabinet, rect: Rect): [ClapBoard, ClapBoard, ClapBoard, ClapBoard] | null {
  try {
    const cx = (rect.left + rect.right) / 2;
    const cy = (rect.top + rect.bottom) / 2;
    let left: ClapBoard | null = null;
    let top: ClapBoard | null = null;
    let right: ClapBoard | null = null;
    let bottom: ClapBoard | null = null;
    for (const b of allBoards(c)) {
      const { x, y } = b.cp;
      if (rect.left < x && x < rect.right && rect.top < y && y < rect.bottom) continue;
      if (b.direction === 1) {
        if (!(topFace(b) <= cy && cy <= bottomFace(b))) continue;
        if (x <= rect.left) {
          if (left == null || x > left.cp.x) left = b;
        } else if (x >= rect.right) {
          if (right == null || x < right.cp.x) right = b;
        }
      } else {
        if (!(leftFace(b) <= cx && cx <= rightFace(b))) continue;
        if (y <= rect.top) {
          if (top == null || y > top.cp.y) top = b;
        } else if (y >= rect.bottom) {
          if (bottom == null || y < bottom.cp.y) bottom = b;
        }
      }
    }
    const r = c.outRect;
    const outer = (i: number, onEdge: (b: ClapBoard) => boolean, edge: () => ClapBoard): ClapBoard => {
      const b = c.outBoards[i];
      if (b == null) throw new Error(`the cabinet has no outer board ${i}`);
      return b.showFlag !== 2 && onEdge(b) ? b : edge();
    };
    left ??= outer(LEFT, (b) => isEqualNum(leftFace(b), r.left), () => c.getLeftEdgeBoard());
    top ??= outer(TOP, (b) => isEqualNum(topFace(b), r.top), () => c.getTopEdgeBoard());
    right ??= outer(RIGHT, (b) => isEqualNum(rightFace(b), r.right), () => c.getRightEdgeBoard());
    bottom ??= outer(BOTTOM, (b) => isEqualNum(bottomFace(b), r.bottom), () => c.getBottomEdgeBoard());
    return [left, top, right, bottom];
  } catch (e) {
    console.error('the compartment around the rectangle could not be found', e);
    return null;
  }
}

/** The inside of the compartment bounded by the four boards: left, top, right, bottom. */
function innerBounds([l, t, r, b]: readonly ClapBoard[]): { left: number; top: number; right: number; bottom: number } {
  return { left: rightFace(l), top: bottomFace(t), right: leftFace(r), bottom: topFace(b) };
}

// ---------------------------------------------------------------- panels

/** The texts of the panel tools, by kind: back panel, front baffle, kick plate, double door, single door. */
const panelKinds = (): string[] => [S.guizi_design_page_6, S.guizi_design_page_7, S.guizi_design_page_5, S.guizi_design_page_14, S.guizi_design_page_31];

/** The two rectangles (left, top, right, bottom) share an area of positive width and height. */
function overlaps(a: { left: number; top: number; right: number; bottom: number }, b: { left: number; top: number; right: number; bottom: number }): boolean {
  return Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0;
}

/** Whether an existing panel of type `have` keeps a new one of type `want` out of the same place. */
function blocks(have: number, want: number): boolean {
  return have === KICK_PLATE || have === want || (have === FRONT_BAFFLE && want === DOOR) || (have === DOOR && want === FRONT_BAFFLE);
}

/** A panel of the chosen tool filling the compartment around the dragged rectangle, unless a panel there refuses it. */
export function addBFPlane(ctx: GuiziDesignContext): void {
  const area = ctx.dragArea;
  if (area == null) return;
  const midY = (area.top + area.bottom) / 2;
  if (!checkOperateInCabinet(ctx, [{ x: area.left, y: midY }, { x: area.right, y: midY }])) return;
  const c = ctx.currentCabinet!;
  const bounds = findBoardsSurroundPlane(c, area);
  if (bounds == null) return;
  const kind = ctx.addType == null ? -1 : panelKinds().indexOf(ctx.addType);
  if (kind < 0) return;
  const floor = bounds[3];
  if (kind === KICK_PLATE && !(floor.type === OUTER_BOARD && floor.showFlag === 2 && floor.height === 0)) return;
  const inner = innerBounds(bounds);
  const config = ctx.currentModel.config;
  const thick = kind === FRONT_BAFFLE || kind === KICK_PLATE ? (config.fPlaneThick ?? config.planeThick) : config.planeThick;
  const plane = new BFPlane(kind, {
    cp: { x: (inner.left + inner.right) / 2, y: (inner.top + inner.bottom) / 2 },
    width: inner.right - inner.left,
    height: inner.bottom - inner.top,
    thick,
  });
  plane.setDefaultValue(config);
  for (const p of c.planes) {
    if (!blocks(p.type, plane.type)) continue;
    const own = { left: p.cp.x - p.width / 2, top: p.cp.y - p.height / 2, right: p.cp.x + p.width / 2, bottom: p.cp.y + p.height / 2 };
    if (!overlaps(own, inner)) continue;
    ctx.deps.toast(S.part_adding_1(panelKinds()[p.type] ?? ''));
    return;
  }
  addInStep(ctx, () => c.planes, plane);
}

// ---------------------------------------------------------------- drawers and rails

/** A drawer across the compartment at the dragged rectangle's centre height, as high as the settings say. */
export function addDrawer(ctx: GuiziDesignContext): void {
  const area = ctx.dragArea;
  if (area == null) return;
  const y0 = (area.top + area.bottom) / 2;
  const L = { x: area.left, y: y0 };
  const R = { x: area.right, y: y0 };
  if (!checkOperateInCabinet(ctx, [L, R])) return;
  const c = ctx.currentCabinet!;
  let left: number | null = null;
  let right: number | null = null;
  for (const b of boardsAcross(c, 1, y0, false)) {
    if (leftFace(b) < L.x && (left == null || left < leftFace(b))) left = rightFace(b);
    if (b.cp.x > R.x && (right == null || right > rightFace(b))) right = leftFace(b);
  }
  const r = c.outRect;
  if (left == null) {
    const b = c.outBoards[LEFT];
    left = b == null || b.showFlag === 2 || (b.cp.x > L.x && !isEqualNum(leftFace(b), r.left)) ? r.left : rightFace(b);
  }
  if (right == null) {
    const b = c.outBoards[RIGHT];
    right = b == null || b.showFlag === 2 || (b.cp.x < R.x && !isEqualNum(rightFace(b), r.right)) ? r.right : leftFace(b);
  }
  const config = ctx.currentModel.config;
  const drawer = new GDrawer({ cp: { x: (left + right) / 2, y: y0 }, width: Math.abs(right - left), height: config.drawHeight });
  drawer.margin2 = c.thick - config.clapboardDepth;
  drawer.setDefaultValue(config);
  addInStep(ctx, () => c.drawers, drawer);
}

/** The height of a new rail's bar. */
const RAIL_HEIGHT = 20;

/** A horizontal rail at the drag's mean height, with the ends a shelf there would have. */
export function addYigan(ctx: GuiziDesignContext): void {
  const line = ctx.dragLine;
  if (line == null) return;
  const [s, e] = projectedLine(line, true);
  if (!checkOperateInCabinet(ctx, [s, e])) return;
  const c = ctx.currentCabinet!;
  const [a, b] = findShelfEnds(c, s, e, true);
  const rail = new Yigan({ cp: midpoint(a, b), width: distance(a, b), height: RAIL_HEIGHT, depth: c.thick / 2 });
  addInStep(ctx, () => c.yigans, rail);
}
