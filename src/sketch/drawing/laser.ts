// Laser and compass measuring on the sketch editor: a rangefinder length fills the open
// door-height field, draws a wall along the compass heading, draws or re-measures the wall of
// the quick-draw panel, or measures the selected wall of the continuous editing (moving the
// chain behind it). Also the quick hands at an open end, the ±10 mm buttons of ruler mode and
// the slanted wall typed as a triangle.
import type { Point, Vector2 } from '../../geometry/Point';
import { isHorLine, isVetLine } from '../../geometry/lineMath';
import { roundHalfAwayFromZero } from '../../geometry/numberUtil';
import { calSlashPoint, getAngleOfLinePoints } from '../../geometry/segmentMath';
import { checkVetHor } from '../../geometry/vector2Util';
import type { Line } from '../../house/Line';
import { S } from '../../l10n/S';
import { isModelInnerRoom } from '../../editing/modelHits';
import { buildDoorSinglePoints } from '../../rooms/modelFootprint';
import { checkIfNeedCorrectLinePoint } from '../../rooms/wallCorrection';
import { findConnectLinesByCorner, getConnectLines } from '../../rooms/areas/singleLines';
import { HideQuickHandsEvent, KeyBoardEvent, RefreshSketchPageEvent, RulerStateChangeChangeEvent, ShowQuickHandsEvent, type KeyboardDataEvent } from '../events';
import { NeedMinusChangeChangeEvent, NeedOppositeChangeChangeEvent } from '../../rangefinder/events';
import { _findModelOnLine } from '../planChecks';
import { sketchSettings } from '../sketchSettings';
import type { StateDelegate } from '../StateDelegate';
import { cornerAt, onDragLineEnd, onDrawLineEnd, findModelBySinglePoint } from './drawWalls';
import { editLineByKeyboard, onEditLineEnd } from './lineKeyboard';

const DOOR_LIKE = new Set([1001, 1002, 1003, 1004, 1006]);
const samePoint = (a: Point | null | undefined, b: Point | null | undefined) => a != null && b != null && Math.abs(a.x - b.x) <= 0.5 && Math.abs(a.y - b.y) <= 0.5;

/** A length rounded to whole centimetres, halves away from zero. */
export const roundToTens = (mm: number): number => roundHalfAwayFromZero(mm / 10) * 10;

const usableLength = (mm: number) => Number.isFinite(mm) && mm >= 1 && mm <= 1_000_000;

/** The compass heading relative to the plan's, snapped to the axes within 30°. */
export function snappedDirection(base: number, current: number): number {
  const r = (((current - base + 360) % 360) + 360) % 360;
  if (r >= 60 && r <= 120) return 90;
  if (r >= 150 && r <= 210) return 180;
  if (r >= 240 && r <= 300) return 270;
  if (r <= 30 || r >= 330) return 0;
  return r;
}

/** The unit vector of a compass direction: 0 up the canvas, turning clockwise. */
export function directionVector(deg: number): Vector2 {
  const t = (deg * Math.PI) / 180;
  return checkVetHor({ x: Math.sin(t), y: -Math.cos(t) });
}

/** The wall's free end: its start corner when only it holds the wall, else its end corner. */
function freeEnd(l: Line): Point {
  return (l.startCornerData.lineIds.length === 1 ? l.startCornerData : l.endCornerData).toPoint();
}

const endFlag = (l: Line) => (l.startCornerData.lineIds.length === 1 ? 1 : 0);

/** A rangefinder length outside the measuring mode and the quick-draw panel. */
export function onReceiveBleData(d: StateDelegate, length: number): void {
  if (d.doorHeightController) {
    d.doorHeightController.text = String(length);
    d.notifyStateChange();
    return;
  }
  if (d.sensorBaseDegree === -1 || d.sensorDegree === -1 || d.drawPoint == null) return;
  if (!Number.isFinite(length)) return;
  const l = sketchSettings().needRoundNumber ? roundToTens(length) : length;
  quickDrawLineWithSensor(d, l);
  d.notifyStateChange();
}

function afterCompassWall(d: StateDelegate, direction: number): void {
  d.lastSensorDegree = direction;
  d.needMinusLen = false;
  d.fireEvent?.(new NeedMinusChangeChangeEvent(false));
  d.fireEvent?.(new NeedOppositeChangeChangeEvent(false));
}

/** Draws a wall along the compass heading, or re-measures the last one when the heading did not change. */
export function quickDrawLineWithSensor(d: StateDelegate, length: number): boolean {
  const direction = snappedDirection(d.sensorBaseDegree, d.sensorDegree);
  if (direction !== d.lastSensorDegree) d.editLine = null;
  let len = length;
  if (d.needMinusLen) len -= sketchSettings().machineDis;
  if (!usableLength(len)) return false;
  const line = d.editLine;
  if (line == null) {
    const e = calEndPointWithSensor(d);
    if (e == null) return false;
    d.drawEndPoint = e;
    if (!onDrawLineEnd(d, len, { showQuickLineEdit: true }) || d.editLine == null) return false;
    if (d.canvasState) d.canvasState.keyboardClosed = true;
    afterCompassWall(d, direction);
    return true;
  }
  const ok = onEditLineEnd(d, line, [len, line.height, endFlag(line)], { clearShowLine: false });
  afterCompassWall(d, direction);
  const again = d.house.lines.get(line.id) ?? line;
  d.drawPoint = freeEnd(again);
  if (!ok) d.canvasState?.toast(S.draw_extension_4);
  return ok;
}

export function calEndPointWithSensor(d: StateDelegate): Point | null {
  const p = d.drawPoint;
  if (p == null) return null;
  const v = directionVector(snappedDirection(d.sensorBaseDegree, d.sensorDegree));
  return { x: p.x + 2 * v.x, y: p.y + 2 * v.y };
}

/** The quick-draw panel's length: a new wall from the drawing point (retried at halves), or the selected wall re-measured. */
export function onQuickDrawLineEnd(d: StateDelegate, length: number): boolean {
  const line = d.editLine;
  if (line == null) {
    if (d.drawPoint == null || d.drawEndPoint == null) return false;
    const p = d.drawEndPoint;
    const closed = () => {
      if (d.canvasState) d.canvasState.keyboardClosed = true;
      return true;
    };
    if (onDrawLineEnd(d, length, { showQuickLineEdit: true, needShowToast: false })) {
      if (d.editLine != null) return closed();
    } else if (d.ruler == null || d.cursorPoint == null) {
      let len = length;
      for (let i = 0; i < 4; i++) {
        d.drawEndPoint = p;
        len = Math.trunc(len / 2);
        if (onDrawLineEnd(d, len, { showQuickLineEdit: true, needShowToast: false })) {
          if (d.editLine != null) return closed();
          break;
        }
      }
      if (d.drawPoint != null) d.drawEndPoint = p;
    } else {
      d.cursorPoint = null;
      d.drawEndPoint = null;
      d.drawPoint = null;
    }
    d.notifyStateChange();
    return false;
  }
  const ok = onEditLineEnd(d, line, [length, line.height, endFlag(line)], { clearShowLine: false });
  const again = d.house.lines.get(line.id) ?? line;
  d.drawPoint = freeEnd(again);
  if (!ok) {
    d.canvasState?.toast(S.draw_extension_4);
    return false;
  }
  calQuickDrawPoints(d, d.drawPoint);
  return true;
}

/** The quick hands at an open end: the directions a next wall may take. */
export function calQuickDrawPoints(d: StateDelegate, point: Point | null): void {
  if (point == null) return;
  if (d.drawSensorUpArrow) {
    d.fireEvent?.(new HideQuickHandsEvent());
    return;
  }
  const corner = cornerAt(d, point);
  const walls = d.house.findLineByAnchorCorner(corner) ?? [];
  const door = findModelBySinglePoint(d, point);
  let type: number;
  const hands = new Map<string, unknown>([['point', point], ['visible', true]]);
  if (door) {
    const [a, b] = buildDoorSinglePoints(door);
    if (!samePointAxis(a, b)) return;
    const c = door.centerPoint;
    type = 3 + 2 * (point.x >= c.x ? 1 : 0) + (point.y >= c.y ? 1 : 0);
    hands.set('model', door);
  } else {
    if (walls.length !== 1) return;
    type = isHorLine(walls[0]) ? 0 : isVetLine(walls[0]) ? 1 : 2;
  }
  hands.set('type', type);
  d.quickDrawHands = hands;
  d.fireEvent?.(new ShowQuickHandsEvent(type));
}

const samePointAxis = (a: Point, b: Point) => Math.abs(a.y - b.y) <= 0.5 || Math.abs(a.x - b.x) <= 0.5;

/** The targets of a quick-hand type, by index, `dist` from the point. */
export function quickHandTargets(type: number, p: Point, dist: number): Point[] {
  const up = { x: p.x, y: p.y - dist };
  const down = { x: p.x, y: p.y + dist };
  const left = { x: p.x - dist, y: p.y };
  const right = { x: p.x + dist, y: p.y };
  if (type === 0) return [up, down];
  if (type === 1) return [left, right];
  return [up, down, left, right];
}

export function onQuickHandClick(d: StateDelegate, index: number): void {
  const hands = d.quickDrawHands;
  const p = hands?.get('point') as Point | undefined;
  if (hands == null || p == null) return;
  const target = quickHandTargets(Number(hands.get('type') ?? 0), p, 80 / d.scale)[index];
  if (target == null) return;
  d.drawEndPoint = target;
  hands.set('visible', false);
  d.fireEvent?.(new HideQuickHandsEvent());
  d.notifyStateChange();
  d.translateAndScaleDrawContent(target);
  const r = onDragLineEnd(d);
  if (d.canvasState) d.canvasState.keyboardClosed = !r;
}

export function isVetOrHorBetweenLines(a: Line | null, b: Line | null): boolean {
  if (a == null || b == null) return false;
  const g = getAngleOfLinePoints(a.startCornerData.toPoint(), a.endCornerData.toPoint(), b.startCornerData.toPoint(), b.endCornerData.toPoint());
  return g === 0 || g === 90 || g === 180;
}

export function isDoorConnectLine(d: StateDelegate, wall: Line): boolean {
  const doors = [...d.house.models.values()].filter((m) => DOOR_LIKE.has(m.type));
  return _findModelOnLine(d, wall, doors, doors.map((m) => buildDoorSinglePoints(m))) != null;
}

/** Moves the models standing on the measured walls of the list (beams excepted), and those measured from them inside a room. */
export function checkModelOnLine(d: StateDelegate, walls: readonly Line[], v: Vector2): void {
  const moved = new Set<string>();
  const axis = Math.abs(v.x) <= 0.5 || Math.abs(v.y) <= 0.5;
  for (const w of walls) {
    if (w.hasMeasure !== true) continue;
    for (const m of d.house.models.values()) {
      if (m.type === 2001) continue;
      if (m.lineId === w.id) m.translateModel(v);
      else if (axis && !moved.has(m.id) && (m.refLineId === w.id || m.refALineId === w.id) && isModelInnerRoom(d.house, m)) {
        m.translateModel(v);
        moved.add(m.id);
      }
    }
  }
}

export interface MeasureOptions {
  direction?: number;
  forceSlash?: boolean;
  v?: Vector2;
}

/**
 * Gives the selected wall a measured length, moving its far corner and the chain of open walls
 * behind it, as one step "19"; 500 ms later, with auto-next on, the next wall is selected. A
 * chain that runs round a ring back to the wall's kept corner cannot be shifted (the ring would
 * move as a whole); the wall then takes its length through the wall edit instead.
 */
export function measureLineLen(d: StateDelegate, length: number, { direction, forceSlash = true, v }: MeasureOptions = {}): void {
  d.lastDragLine = null;
  const line = d.editLine;
  if (line == null || !usableLength(Math.abs(length))) return;
  const dir = direction ?? (line.direction === 1 ? 1 : -1);
  const len = sketchSettings().needRoundNumber ? roundToTens(length) : length;
  const s = line.startCornerData;
  const e = line.endCornerData;
  if (!isHorLine(line) && !isVetLine(line) && forceSlash) {
    const n = getConnectLines(d.house, line, -dir, 1) as Line | null;
    if (!isVetOrHorBetweenLines(n, line)) {
      editLineByKeyboard(d, { length: len });
      return;
    }
  }
  const moved = dir === 1 ? e : s;
  const kept = dir === 1 ? s : e;
  const others = [...d.house.lines.values()].filter((l) => l.id !== line.id);
  const chain = findConnectLinesByCorner(d.house, moved, others, dir);
  const ring = chain.some((l) => (dir === 1 ? l.endCornerId : l.startCornerId) === kept.id);
  if (ring) {
    onEditLineEnd(d, line, [Math.abs(len), line.height, dir === 1 ? 0 : 1], { clearShowLine: false });
    if (d.house.lines.get(line.id)) d.house.lines.get(line.id)!.hasMeasure = true;
    return;
  }
  let disp: Vector2;
  if (v) disp = v;
  else {
    const l = Math.hypot(e.x - s.x, e.y - s.y);
    let u = checkVetHor(l === 0 ? { x: 0, y: 0 } : { x: (e.x - s.x) / l, y: (e.y - s.y) / l });
    if (dir === -1) u = { x: -u.x, y: -u.y };
    disp = { x: u.x * (len - line.length), y: u.y * (len - line.length) };
  }
  const copy = d.house.deepCopy();
  moved.set(moved.x + disp.x, moved.y + disp.y);
  line.hasMeasure = true;
  line.length = Math.abs(len);
  if (line.type === 1 && line.anchorPoint) line.anchorPoint = { x: line.anchorPoint.x + disp.x / 2, y: line.anchorPoint.y + disp.y / 2 };
  const far = (l: Line) => (dir === 1 ? l.endCornerData : l.startCornerData);
  for (const l of chain) far(l).set(far(l).x + disp.x, far(l).y + disp.y);
  checkModelOnLine(d, chain, disp);
  if (dir === 1 && !isDoorConnectLine(d, line)) {
    const p = e.toPoint();
    if (checkIfNeedCorrectLinePoint(d.house, s.toPoint(), p)) {
      const c = checkVetHor({ x: e.x - p.x, y: e.y - p.y });
      for (const l of chain) l.endCornerData.set(l.endCornerData.x + c.x, l.endCornerData.y + c.y);
      checkModelOnLine(d, chain, c);
      d.canvasState?.toast(S.state_delegate_9);
    }
  }
  d.isChanged = true;
  d._historyManager.doDiffAndSave(copy, d.house, { saveTag: '19' });
  d.drawPoint = null;
  d.computeSinglePoint();
  d.calClosure();
  d.notifyStateChange();
  d.fireEvent?.(new RefreshSketchPageEvent());
  d.services.setTimeout(() => {
    if (!d.autoNext) return;
    if (chain.length === 0) {
      d.canvasState?.toast(S.laser_1);
      return;
    }
    const measured = line;
    const next = chain[0];
    d.editLine = next;
    d.notifyStateChange();
    d.fireEvent?.(new RefreshSketchPageEvent());
    d.canvasState?.translateAndScalePoints([next.endCornerData.toPoint(), next.startCornerData.toPoint()], d.size.width, d.size.height, { needScale: false });
    if (!isHorLine(next) && !isVetLine(next) && !isVetOrHorBetweenLines(next, measured)) editLineByKeyboard(d);
  }, 500);
}

/** The continuous editing's keyboard: a length (kind 0), or a slanted wall's length and diagonal (kind 1). */
export function measureByKeyboard(d: StateDelegate, event: KeyboardDataEvent): void {
  const v = event.values ?? [];
  const closeKeyboard = () => d.fireEvent?.(new KeyBoardEvent(0, { keyboardType: 0 }));
  if (event.type === 0) {
    if (v[0] > 0) {
      measureLineLen(d, v[0]);
      closeKeyboard();
    } else d.canvasState?.toast(S.sketch_widget_24);
    return;
  }
  if (event.type !== 1) return;
  const [c, b] = v;
  const line = d.editLine;
  if (line == null) return;
  if (!(b > 0) || !(c > 0)) {
    d.canvasState?.toast(S.sketch_widget_24);
    return;
  }
  let n = getConnectLines(d.house, line, -1, 1) as Line | null;
  let startSide = n?.hasMeasure === true;
  if (!startSide) {
    n = getConnectLines(d.house, line, 1, 1) as Line | null;
    if (n == null || !n.hasMeasure) {
      d.canvasState?.toast(S.guizi_design_page_205);
      d.slashLinePoints = null;
      closeKeyboard();
      return;
    }
    startSide = false;
  }
  const ref = d.slashLinePoints;
  const shared = startSide ? line.startCornerData.toPoint() : line.endCornerData.toPoint();
  const P = ref ? calSlashPoint(shared, ref[0], ref[1], b, c, n!.length) : null;
  if (P == null) {
    d.canvasState?.toast(S.state_delegate_7);
    d.slashLinePoints = null;
    return;
  }
  const other = startSide ? line.endCornerData : line.startCornerData;
  d.slashLinePoints = null;
  measureLineLen(d, c, { forceSlash: false, v: { x: P.x - other.x, y: P.y - other.y }, direction: startSide ? 1 : -1 });
  closeKeyboard();
  d.isChanged = true;
}

// ---- the ±10 mm buttons of ruler mode ----

export function showQuickChangeLineLenView(d: StateDelegate): boolean {
  const l = d.editLine;
  return d.rulerShow && l != null && d.cursorPoint != null && (samePoint(d.cursorPoint, l.startCornerData) || samePoint(d.cursorPoint, l.endCornerData));
}

export function addLineLen(d: StateDelegate): void {
  _quickChangeLineLen(d, 10);
}

export function subLineLen(d: StateDelegate): void {
  _quickChangeLineLen(d, -10);
}

export function _quickChangeLineLen(d: StateDelegate, step: number): void {
  const l = d.editLine;
  const cursor = d.cursorPoint;
  if (l == null || cursor == null || !(l.length + step > 0)) return;
  const flag = samePoint(cursor, l.startCornerData) ? 0 : samePoint(cursor, l.endCornerData) ? 1 : -1;
  if (flag < 0) return;
  if (onEditLineEnd(d, l, [l.length + step, l.height, flag])) {
    d.editLine = d.house.lines.get(l.id) ?? null;
    return;
  }
  d.canvasState?.toast(S.state_delegate_1);
  if (d.editLine == null) d.fireEvent?.(new RulerStateChangeChangeEvent());
}

export function toggleNeedMinusLen(d: StateDelegate): void {
  d.needMinusLen = !d.needMinusLen;
}

