// The input of the cabinet editor: pointer downs fill the pointer set, the wheel zooms about
// the pointer, a drag starts as a drag of the selected part's handle or as a drag rectangle,
// two fingers pan or zoom by the travel and spread of their centre, every state's update and
// end stand as one row of handlers, a tap selects what lies under it (or opens the keypad of a
// mark label) and a drag rectangle ends in an add tool or a multi-selection.
import type { DragEnd, DragUpdate, DrawStateTable } from '../../editor/drawStates';
import { WHEEL_ZOOM } from '../../editor/drawStates';
import type { ScaleEnd, ScaleStart, ScaleUpdate } from '../../editor/gestureEvents';
import { type PlanPoint, type ScreenPoint, asScreenPoint, planPoint, screenPoint } from '../../editor/points';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { testHit } from '../../geometry/lineMath';
import { pointInnerPoints } from '../../geometry/polygonMath';
import { Rect } from '../../geometry/Rect';
import { S } from '../../l10n/S';
import { RefreshGZPageEvent } from '../events';
import { type BFPlane, DOOR, FRONT_BAFFLE, KICK_PLATE, BACK_PANEL } from '../model/BFPlane';
import type { Cabinet } from '../model/Cabinet';
import type { CabinetPart } from '../model/CabinetPart';
import type { ClapBoard } from '../model/ClapBoard';
import type { GDrawer } from '../model/GDrawer';
import type { Yigan } from '../model/Yigan';
import { changeBoardPosition } from './boardMoves';
import { calBoardMark, calThingMark, resetAllState, showPlane, tapMarkLabel } from './designMarks';
import { changeDrawerPosition, changeYiganPosition } from './drawerMoves';
import type { GestureState, GuiziDesignContext } from './GuiziDesignContext';
import { addBFPlane, addClapBoard, addDrawer, addRefLine, addYigan, checkOperateInCabinet } from './partAdding';
import { onZuheDragEnd, onZuheDragUpdate, onZuheLongPress, onZuheTap, zuheDragState } from './zuheGestures';

/** Travel of the two fingers' centre from which they pan, px. */
export const PAN_TRAVEL_PX = 15;
/** Change of the spread from which two fingers zoom. */
export const SCALE_CHANGE = 0.25;
/** Pinch steps whose gesture scale is within 2 % of the zoom are skipped. */
const PINCH_BAND = 0.02;
/** The zooms a pinch may reach, px per mm. */
export const MIN_PINCH_ZOOM = 0.01;
export const MAX_PINCH_ZOOM = 10;
/** How near a board's or rail's centre line a tap hits it, px. */
export const HIT_LINE_PX = 10;

const ZERO = screenPoint(0, 0);
const isZero = (p: Point | null): boolean => p == null || (p.x === 0 && p.y === 0);

// ---------------------------------------------------------------- screen and model

/** The model point under a screen offset, truncated to whole pixels first; NaN for a view that cannot be inverted. */
export function covertPoint(ctx: GuiziDesignContext, p: Point): PlanPoint {
  const q = ctx.view.toPlan(screenPoint(p.x, p.y));
  return Number.isFinite(q.x) && Number.isFinite(q.y) ? q : planPoint(NaN, NaN);
}

const isFinitePoint = (p: Point): boolean => Number.isFinite(p.x) && Number.isFinite(p.y);

/** A view whose zoom is a positive finite number (one that can be inverted). */
const usableZoom = (ctx: GuiziDesignContext): boolean => {
  const s = ctx.scaleValue;
  return s > 0 && Number.isFinite(s);
};

// ---------------------------------------------------------------- the tool texts

/** The add tools that drag a line rather than a rectangle. */
export function isLineTool(addType: string | null): boolean {
  return addType != null && [S.guizi_design_page_3, S.guizi_design_page_8, S.guizi_design_page_12, S.guizi_design_page_11].includes(addType);
}

/** The operation that takes a finished drag of the tool, or null for select mode and unknown texts. */
function addOperation(addType: string | null): ((ctx: GuiziDesignContext) => void) | null {
  if (addType == null) return null;
  if (addType === S.guizi_design_page_13 || addType === S.guizi_design_page_3 || addType === S.guizi_design_page_8) return addClapBoard;
  if (addType === S.guizi_design_page_11) return addRefLine;
  if (addType === S.guizi_design_page_12) return addYigan;
  if (addType === S.guizi_design_page_4) return addDrawer;
  if ([S.guizi_design_page_6, S.guizi_design_page_7, S.guizi_design_page_5, S.guizi_design_page_14, S.guizi_design_page_31].includes(addType)) return addBFPlane;
  return null;
}

// ---------------------------------------------------------------- the rows

/**
 * The update of a part drag: the focal point's model move since the last update; null when it
 * is not finite, and for a board also when it is zero (a drawer or rail still snaps on a zero
 * move).
 */
function dragDelta(ctx: GuiziDesignContext, e: DragUpdate, keepZero = false): Point | null {
  const a = covertPoint(ctx, ctx.lastPoint);
  const b = covertPoint(ctx, e.screen);
  ctx.lastPoint = e.screen;
  const d = { x: b.x - a.x, y: b.y - a.y };
  return isFinitePoint(d) && (keepZero || d.x !== 0 || d.y !== 0) ? d : null;
}

function panMove(ctx: GuiziDesignContext, e: DragUpdate): void {
  const from = ctx.lastPoint;
  ctx.lastPoint = e.screen;
  if (!usableZoom(ctx)) return;
  const dx = e.screen.x - from.x;
  const dy = e.screen.y - from.y;
  if (!Number.isFinite(dx) || !Number.isFinite(dy)) return;
  ctx.matrix = ctx.matrix.translate(dx / ctx.scaleValue, dy / ctx.scaleValue);
}

/** A zoom step about the pinch's first focal point; a step that leaves 0.01–10 px per mm is dropped. */
export function pinchMove(ctx: GuiziDesignContext, e: DragUpdate): void {
  const zoom = ctx.scaleValue;
  if (isZero(ctx.scaleFocalPoint)) ctx.scaleFocalPoint = e.screen;
  const s = e.scale;
  if (!(s > 0) || !Number.isFinite(s) || !usableZoom(ctx)) return;
  const ratio = s / zoom;
  if (!(ratio > 1 + PINCH_BAND || ratio < 1 - PINCH_BAND)) return;
  const k = s / ctx.lastScale;
  const pivot = ctx.scaleFocalPoint;
  const candidate = Matrix4.identity().translate(pivot.x, pivot.y).scale(k, k, 1).translate(-pivot.x, -pivot.y).multiply(ctx.matrix);
  const z = candidate.entry(0, 0);
  if (!(z >= MIN_PINCH_ZOOM && z <= MAX_PINCH_ZOOM)) return;
  ctx.matrix = candidate;
  ctx.lastScale = s;
}

/** A drag rectangle's update: the line of a line tool, else the rectangle and, in select mode, what it crosses. */
export function dragRectMove(ctx: GuiziDesignContext, e: DragUpdate): void {
  const a = covertPoint(ctx, ctx.lastPoint);
  const b = covertPoint(ctx, e.screen);
  if (!isFinitePoint(a) || !isFinitePoint(b)) return;
  if (isLineTool(ctx.addType)) {
    ctx.dragLine = [a, b];
    return;
  }
  ctx.chooseThings = null;
  const area = Rect.fromPoints(a, b);
  ctx.dragArea = area;
  if (ctx.addType != null) return;
  const midY = (area.top + area.bottom) / 2;
  if (checkOperateInCabinet(ctx, [{ x: area.left, y: midY }, { x: area.right, y: midY }])) {
    const crossed = findThingCrossRect(ctx, area);
    if (crossed != null) ctx.chooseThings = crossed;
  }
}

/** Two fingers: NONE until their centre travels 15 px (PAN) or their spread changes by a quarter (SCALE). */
export function checkTwoTouchesMoveMode(ctx: GuiziDesignContext, e: Pick<ScaleUpdate, 'localFocalPoint' | 'scale'>): GestureState {
  if (ctx.pointers.size < 2) return 'NONE';
  const focal = e.localFocalPoint;
  if (ctx.twoTouchStart == null) {
    ctx.twoTouchStart = { x: focal.x, y: focal.y };
  } else {
    ctx.twoTouchDx = focal.x - ctx.twoTouchStart.x;
    ctx.twoTouchDy = focal.y - ctx.twoTouchStart.y;
    if (Math.max(Math.abs(ctx.twoTouchDx), Math.abs(ctx.twoTouchDy)) >= PAN_TRAVEL_PX) return 'PAN';
  }
  if (Math.abs(1 - e.scale) >= SCALE_CHANGE) return 'SCALE';
  return 'NONE';
}

/** Each state's update (`move`) and end (`up`). */
export const GESTURE_ROWS: DrawStateTable<GestureState, GuiziDesignContext> = {
  NONE: {
    move: (ctx, e) => {
      ctx.gestureState = checkTwoTouchesMoveMode(ctx, { localFocalPoint: e.screen, scale: e.scale });
    },
  },
  PAN: { move: (ctx, e) => panMove(ctx, e) },
  SCALE: { move: (ctx, e) => pinchMove(ctx, e) },
  DRAG_RECT: {
    move: (ctx, e) => dragRectMove(ctx, e),
    up: (ctx) => onDragRectEnd(ctx),
  },
  DRAG_BOARD: {
    move: (ctx, e) => {
      const d = dragDelta(ctx, e);
      if (d != null && ctx.selectedBoard != null) changeBoardPosition(ctx, ctx.selectedBoard, d, true);
    },
    up: (ctx) => ctx.historyManager.endDiff(),
  },
  DRAG_DRAWER: {
    move: (ctx, e) => {
      const d = dragDelta(ctx, e, true);
      if (d != null && ctx.selectedDrawer != null) changeDrawerPosition(ctx, ctx.selectedDrawer, d, true);
    },
    up: (ctx) => ctx.historyManager.endDiff(),
  },
  DRAG_YIGAN: {
    move: (ctx, e) => {
      const d = dragDelta(ctx, e, true);
      if (d != null && ctx.selectedYigan != null) changeYiganPosition(ctx, ctx.selectedYigan, d, true);
    },
    up: (ctx) => ctx.historyManager.endDiff(),
  },
  DRAG_TOP_MODEL: {
    move: (ctx, e) => onZuheDragUpdate(ctx, toScaleUpdate(e)),
    up: (ctx) => {
      onZuheDragEnd(ctx);
      if (ctx.zuheDragModel != null) ctx.zuheDragModel.alignPoint = null;
    },
  },
  DRAG_MODEL_ROTATE: {
    move: (ctx, e) => onZuheDragUpdate(ctx, toScaleUpdate(e)),
    up: (ctx) => onZuheDragEnd(ctx),
  },
};

function toScaleUpdate(e: DragUpdate): ScaleUpdate {
  return {
    type: 'scaleUpdate',
    focalPoint: e.page,
    localFocalPoint: e.screen,
    focalPointDelta: e.delta,
    scale: e.scale,
    horizontalScale: e.horizontalScale,
    verticalScale: e.verticalScale,
    pointerCount: e.pointerCount,
  };
}

// ---------------------------------------------------------------- pointers and the wheel

/**
 * A pointer down keeps its position as the start of the next gesture; a finger landing while a
 * gesture is under way is only counted, so that the drag or pan it joins does not jump to it.
 */
export function onPointerDown(ctx: GuiziDesignContext, pointer: number, position: ScreenPoint): void {
  if (ctx.gestureState === 'NONE') ctx.lastPoint = position;
  ctx.pointers.add(pointer);
}

/** Lifting a finger leaves the pointer set as it is. */
export function onPointerUpEvent(_ctx: GuiziDesignContext, _pointer: number): void {}

export function onPointerCancelEvent(_ctx: GuiziDesignContext, _pointer: number): void {}

/** A wheel step zooms about the pointer: out by 1 / 1.1 for a step towards the user, else in by 1.1; no limit. */
export function onPointerSignal(ctx: GuiziDesignContext, position: ScreenPoint, deltaY: number): void {
  if (Number.isNaN(deltaY) || !isFinitePoint(position)) return;
  const f = deltaY > 0 ? 1 / WHEEL_ZOOM : WHEEL_ZOOM;
  const next = Matrix4.identity().translate(position.x, position.y).scale(f, f, 1).translate(-position.x, -position.y).multiply(ctx.matrix);
  if (!Number.isFinite(next.entry(0, 0))) return;
  ctx.matrix = next;
  ctx.refreshUI();
}

// ---------------------------------------------------------------- a drag

/** The start rule of a one-finger drag in the front view: the selected part's handle, else a drag rectangle. */
export function dragStartState(ctx: GuiziDesignContext, p: Point): GestureState {
  const inside = (r: unknown) => r instanceof Rect && r.contains({ dx: p.x, dy: p.y });
  const board = ctx.selectedBoard;
  if (board != null && board.dragRect != null) return inside(board.dragRect) ? 'DRAG_BOARD' : 'DRAG_RECT';
  const drawer = ctx.selectedDrawer;
  if (drawer != null && drawer.dragRect != null) return inside(drawer.dragRect) ? 'DRAG_DRAWER' : 'DRAG_RECT';
  const rail = ctx.selectedYigan;
  if (rail != null && rail.dragRect != null) return inside(rail.dragRect) ? 'DRAG_YIGAN' : 'DRAG_RECT';
  return 'DRAG_RECT';
}

export function onScaleStart(ctx: GuiziDesignContext, e: ScaleStart): void {
  const focal = asScreenPoint(e.localFocalPoint);
  ctx.twoTouchStart = { x: focal.x, y: focal.y };
  if (isZero(ctx.lastPoint)) {
    ctx.lastPoint = focal;
    ctx.pointers.clear();
  }
  if (ctx.gestureState !== 'NONE' || ctx.pointers.size !== 1) return;
  if (ctx.isZuhe) {
    ctx.gestureState = zuheDragState(ctx);
    return;
  }
  const state = dragStartState(ctx, covertPoint(ctx, ctx.lastPoint));
  ctx.gestureState = state;
  if (state === 'DRAG_RECT') ctx.chooseThings = null;
  else ctx.historyManager.beginDiff();
}

/** One update: the current state's row, then a repaint unless it only ran the two-finger test. */
export function onScaleUpdate(ctx: GuiziDesignContext, e: ScaleUpdate): void {
  const state = ctx.gestureState;
  const screen = asScreenPoint(e.localFocalPoint);
  const update: DragUpdate = {
    screen,
    plan: covertPoint(ctx, screen),
    page: e.focalPoint,
    delta: e.focalPointDelta,
    scale: e.scale,
    horizontalScale: e.horizontalScale,
    verticalScale: e.verticalScale,
    pointerCount: e.pointerCount,
  };
  GESTURE_ROWS[state].move?.(ctx, update);
  if (state !== 'NONE') ctx.refreshUI();
}

/** The end: the state's row, then every gesture field back to its resting value. */
export function onScaleEnd(ctx: GuiziDesignContext, e: ScaleEnd): void {
  const end: DragEnd = { velocity: e.velocity };
  GESTURE_ROWS[ctx.gestureState].up?.(ctx, end);
  ctx.gestureState = 'NONE';
  ctx.scaleFocalPoint = ZERO;
  ctx.lastPoint = ZERO;
  ctx.lastScale = 1;
  ctx.pointers.clear();
  ctx.twoTouchDx = 0;
  ctx.twoTouchDy = 0;
  ctx.twoTouchStart = null;
  ctx.refreshUI();
}

/** What a finished drag rectangle does by the tool; then the rectangle and the line are gone. */
export function onDragRectEnd(ctx: GuiziDesignContext): void {
  const add = addOperation(ctx.addType);
  if (add != null) {
    add(ctx);
  } else if (ctx.chooseThings != null) {
    const chosen = ctx.chooseThings;
    resetAllState(ctx);
    ctx.chooseThings = chosen;
    ctx.deps.bus.fire(new RefreshGZPageEvent());
  }
  ctx.dragArea = null;
  ctx.dragLine = null;
}

/** Whether a part is not hidden and its centre lies in the rectangle or its own rectangle overlaps it with area. */
function crossesRect(part: CabinetPart, r: Rect): boolean {
  if (part.showFlag === 1) return false;
  if (r.contains({ dx: part.cp.x, dy: part.cp.y })) return true;
  const own = Rect.fromCenter(part.cp, part.width, part.height);
  const w = Math.min(own.right, r.right) - Math.max(own.left, r.left);
  const h = Math.min(own.bottom, r.bottom) - Math.max(own.top, r.top);
  return w > 0 && h > 0;
}

/** The parts of `currentCabinet` a rectangle crosses: inner boards and reference lines, else drawers, else rails; null for none. */
export function findThingCrossRect(ctx: GuiziDesignContext, r: Rect): CabinetPart[] | null {
  const c = ctx.currentCabinet;
  if (c == null) return null;
  for (const list of [[...c.innerBoards, ...c.refLines], c.drawers, c.yigans] as CabinetPart[][]) {
    const crossed = list.filter((part) => crossesRect(part, r));
    if (crossed.length > 0) return crossed;
  }
  return null;
}

// ---------------------------------------------------------------- hit tests

/** The point lies within `tolerance` mm of the segment, with its foot on it (not beyond its ends). */
export function isHitLine(p: Point, line: readonly Point[], tolerance: number): boolean {
  return testHit(p, line, tolerance);
}

export function tapBoard(board: ClapBoard, p: Point, tolerance: number): boolean {
  return isHitLine(p, board.centerLine, tolerance);
}

const BOARD_LISTS = ['outBoards', 'innerBoards', 'refLines'] as const;

/** The boards of one list (0 outer, 1 inner, 2 reference lines) whose centre line the point hits; none on an error. */
export function getTapBoards(ctx: GuiziDesignContext, cabinet: Cabinet, p: Point, kind: 0 | 1 | 2): ClapBoard[] {
  try {
    const tolerance = HIT_LINE_PX / ctx.scaleValue;
    return cabinet[BOARD_LISTS[kind]].filter((b) => tapBoard(b, p, tolerance));
  } catch (e) {
    console.error('the board hit test failed', e);
    return [];
  }
}

const inside = (part: CabinetPart, p: Point): boolean => pointInnerPoints(part.outPoints.map((c) => ({ x: c.x, y: c.y })), p);

/** The panels whose outline holds the point; none on an error. */
export function getTapPlanes(cabinet: Cabinet, p: Point): BFPlane[] {
  try {
    return cabinet.planes.filter((plane) => inside(plane, p));
  } catch (e) {
    console.error('the panel hit test failed', e);
    return [];
  }
}

export function getTapDrawer(cabinet: Cabinet, p: Point): GDrawer | null {
  try {
    return cabinet.drawers.find((d) => inside(d, p)) ?? null;
  } catch (e) {
    console.error('the drawer hit test failed', e);
    return null;
  }
}

export function getTapYigan(ctx: GuiziDesignContext, cabinet: Cabinet, p: Point): Yigan | null {
  try {
    const tolerance = HIT_LINE_PX / ctx.scaleValue;
    return cabinet.yigans.find((y) => isHitLine(p, y.centerLine, tolerance)) ?? null;
  } catch (e) {
    console.error('the rail hit test failed', e);
    return null;
  }
}

/** The boards a tap hits in the first cabinet that has any, by list; hidden boards are not hit. */
export interface BoardHits {
  readonly cabinet: Cabinet;
  readonly outer: ClapBoard[];
  readonly inner: ClapBoard[];
  readonly refLines: ClapBoard[];
}

export function boardHits(ctx: GuiziDesignContext, p: Point): BoardHits | null {
  for (const cabinet of ctx.currentModel.cabinets) {
    const shown = (kind: 0 | 1 | 2) => getTapBoards(ctx, cabinet, p, kind).filter((b) => b.showFlag === 0);
    const hits = { cabinet, outer: shown(0), inner: shown(1), refLines: shown(2) };
    if (hits.outer.length + hits.inner.length + hits.refLines.length > 0) return hits;
  }
  return null;
}

/** The panel, drawer and rail a tap hits in the first cabinet where any is hit; hidden panels are not hit, hidden drawers and rails are. */
export interface PartHits {
  readonly cabinet: Cabinet;
  readonly plane: BFPlane | null;
  readonly drawer: GDrawer | null;
  readonly rail: Yigan | null;
}

export function partHits(ctx: GuiziDesignContext, p: Point): PartHits | null {
  for (const cabinet of ctx.currentModel.cabinets) {
    const planes = getTapPlanes(cabinet, p).filter((plane) => plane.showFlag === 0);
    const plane =
      planes.find((x) => x.type === FRONT_BAFFLE || x.type === DOOR) ?? planes.find((x) => x.type === KICK_PLATE) ?? planes.find((x) => x.type === BACK_PANEL) ?? null;
    const drawer = getTapDrawer(cabinet, p);
    const rail = getTapYigan(ctx, cabinet, p);
    if (plane != null || drawer != null || rail != null) return { cabinet, plane, drawer, rail };
  }
  return null;
}

// The branches of the tap decision, in their order; each answers whether it took the tap.

/** A front baffle, door or kick plate covers everything under it. */
export function tapFrontPanel(ctx: GuiziDesignContext, parts: PartHits | null): boolean {
  const plane = parts?.plane;
  if (parts == null || plane == null || plane.type === BACK_PANEL) return false;
  ctx.currentCabinet = parts.cabinet;
  showPlane(ctx, plane);
  return true;
}

/** A board: an outer board before an inner board before a reference line. */
export function tapBoardHit(ctx: GuiziDesignContext, boards: BoardHits | null): boolean {
  if (boards == null) return false;
  const board = boards.outer[0] ?? boards.inner[0] ?? boards.refLines[0];
  ctx.currentCabinet = boards.cabinet;
  resetAllState(ctx);
  ctx.selectedBoard = board;
  calBoardMark(ctx, board);
  ctx.refreshUI();
  ctx.deps.bus.fire(new RefreshGZPageEvent());
  return true;
}

/** Empty space clears the selections (the cabinet being edited stays). */
export function tapEmpty(ctx: GuiziDesignContext, parts: PartHits | null): boolean {
  if (parts != null) return false;
  resetAllState(ctx);
  ctx.refreshUI();
  ctx.deps.bus.fire(new RefreshGZPageEvent());
  return true;
}

/** A drawer before a rail before the back panel. */
export function tapThing(ctx: GuiziDesignContext, parts: PartHits): void {
  ctx.currentCabinet = parts.cabinet;
  if (parts.drawer != null) {
    resetAllState(ctx);
    ctx.selectedDrawer = parts.drawer;
    calThingMark(ctx, parts.drawer);
  } else if (parts.rail != null) {
    resetAllState(ctx);
    ctx.selectedYigan = parts.rail;
    calThingMark(ctx, parts.rail);
  } else if (parts.plane != null) {
    showPlane(ctx, parts.plane);
    return;
  }
  ctx.refreshUI();
  ctx.deps.bus.fire(new RefreshGZPageEvent());
}

/** A tap at the last pointer-down position: a mark label, else the selection of what lies under it. */
export function onTap(ctx: GuiziDesignContext, _position?: ScreenPoint): void {
  ctx.pointers.clear();
  if (ctx.isZuhe) {
    onZuheTap(ctx);
    return;
  }
  const p = covertPoint(ctx, ctx.lastPoint);
  if (!isFinitePoint(p)) return;
  if (tapMarkLabel(ctx, p)) return;
  const boards = boardHits(ctx, p);
  const parts = partHits(ctx, p);
  if (tapFrontPanel(ctx, parts) || tapBoardHit(ctx, boards) || tapEmpty(ctx, parts)) return;
  if (parts != null) tapThing(ctx, parts);
}

export function onLongPress(ctx: GuiziDesignContext, _position?: ScreenPoint): void {
  ctx.pointers.clear();
  if (ctx.isZuhe) onZuheLongPress(ctx);
}
