// Arranging the pieces in the combined plan view: a tap selects the piece under it (of the
// pieces whose turned plan holds the point, the one whose centre is nearest); a one-finger drag
// on the selected piece's rotate handle turns it, snapping to right angles, and a drag on its
// plan moves it, snapping its edges to the other pieces' edges; a long press asks twice before
// it removes the piece under it. Moving and turning mark the piece changed and record no step.
import type { ScaleUpdate } from '../../editor/gestureEvents';
import { type PlanPoint, planPoint, screenPoint } from '../../editor/points';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { isEqualNum, pointsDistance } from '../../geometry/lineMath';
import { transform } from '../../geometry/pointExtension';
import { pointInnerPoints } from '../../geometry/polygonMath';
import { isZeroRect } from '../../geometry/Rect';
import { rotateVectorTwo } from '../../geometry/vector2Util';
import { S } from '../../l10n/S';
import type { GuiziModel } from '../model/GuiziModel';
import { removePiece } from './designPieces';
import type { GestureState, GuiziDesignContext } from './GuiziDesignContext';
import { rotateBtnPosition } from './paint/zuhe';

/** How near the rotate handle's centre a press grabs it, px. */
export const ROTATE_HIT_PX = 30;
/** The most a piece snaps to another piece's edge, mm (less when one pixel is less). */
export const MAX_SNAP_MM = 20;
/** How near a right angle a turn snaps onto it, degrees. */
export const RIGHT_ANGLE_SNAP = 10;
/** The wait between the two delete confirmations, ms. */
export const SECOND_ASK_DELAY_MS = 500;

const finite = (p: Point): boolean => Number.isFinite(p.x) && Number.isFinite(p.y);

/** The model point under a screen offset, as the gestures turn it (the gestures import this module, so it is not imported from them). */
function covertPoint(ctx: GuiziDesignContext, p: Point): PlanPoint {
  const q = ctx.view.toPlan(screenPoint(p.x, p.y));
  return finite(q) ? q : planPoint(NaN, NaN);
}

// ---------------------------------------------------------------- hits

/** Whether the point lies on the piece's plan as placed and turned; never for a piece without a plan. */
export function hitModelByTopRect(m: GuiziModel, p: Point): boolean {
  const R = m.zuheTopOutRect;
  if (isZeroRect(m.topOutRect) || !finite(p)) return false;
  if (m.rotate === 0) return p.x >= R.left && p.x < R.right && p.y >= R.top && p.y < R.bottom;
  const { x, y } = m.cp;
  const turn = Matrix4.identity()
    .translate(x, y)
    .rotateZ((m.rotate * Math.PI) / 180)
    .translate(-x, -y);
  const corners = [
    { x: R.left, y: R.top },
    { x: R.right, y: R.top },
    { x: R.right, y: R.bottom },
    { x: R.left, y: R.bottom },
  ].map((c) => transform(c, turn));
  return pointInnerPoints(corners, p);
}

/** Of the pieces whose plan holds the point, the one whose centre is nearest (the earlier on a tie); null for none. */
export function pieceAt(ctx: GuiziDesignContext, p: Point): GuiziModel | null {
  let best: GuiziModel | null = null;
  let bestDistance = Infinity;
  for (const m of ctx.models) {
    if (!hitModelByTopRect(m, p)) continue;
    const d = pointsDistance(m.cp, p);
    if (d < bestDistance) {
      best = m;
      bestDistance = d;
    }
  }
  return best;
}

/** Whether the point lies within 30 px of the piece's rotate handle. */
export function testHitRotateBtn(ctx: GuiziDesignContext, p: Point, m: GuiziModel): boolean {
  const s = ctx.scaleValue;
  if (!(s > 0) || !Number.isFinite(s) || !finite(p)) return false;
  return pointsDistance(p, rotateBtnPosition(m, s)) * s <= ROTATE_HIT_PX;
}

// ---------------------------------------------------------------- the gestures

/** A tap selects the piece under it, or nothing on empty space. */
export function onZuheTap(ctx: GuiziDesignContext): void {
  ctx.zuheDragModel = null;
  const p = covertPoint(ctx, ctx.lastPoint);
  ctx.zuheDragModel = pieceAt(ctx, p);
  ctx.refreshUI();
}

/** The state a one-finger drag starts in: the selected piece's handle turns it, its plan moves it, anything else does nothing. */
export function zuheDragState(ctx: GuiziDesignContext): GestureState {
  const m = ctx.zuheDragModel;
  if (m == null) return 'NONE';
  const p = covertPoint(ctx, ctx.lastPoint);
  if (testHitRotateBtn(ctx, p, m)) {
    m.startRotate = m.rotate;
    return 'DRAG_MODEL_ROTATE';
  }
  return hitModelByTopRect(m, p) ? 'DRAG_TOP_MODEL' : 'NONE';
}

/** An update of a move or a turn. */
export function onZuheDragUpdate(ctx: GuiziDesignContext, e: ScaleUpdate): void {
  if (ctx.gestureState === 'DRAG_TOP_MODEL') moveTopModel(ctx, e.localFocalPoint);
  else if (ctx.gestureState === 'DRAG_MODEL_ROTATE') dragModelRotate(ctx, e.localFocalPoint);
}

/** The end of a move takes its guides away; a turned handle stays where the finger left it. */
export function onZuheDragEnd(ctx: GuiziDesignContext): void {
  if (ctx.gestureState === 'DRAG_TOP_MODEL' && ctx.zuheDragModel != null) ctx.zuheDragModel.alignPoint = null;
}

/** A long press asks to delete the piece under it, without selecting it. */
export function onZuheLongPress(ctx: GuiziDesignContext): void {
  const m = pieceAt(ctx, covertPoint(ctx, ctx.lastPoint));
  if (m != null) showDeleteLogic(ctx, m);
}

// ---------------------------------------------------------------- moving

/**
 * Moves the selected piece by the finger's travel since the last update and snaps it to the
 * nearest edges; a travel under half a millimetre on both axes waits for more.
 */
export function moveTopModel(ctx: GuiziDesignContext, f: Point): void {
  const a = covertPoint(ctx, ctx.lastPoint);
  const b = covertPoint(ctx, f);
  const d = { x: b.x - a.x, y: b.y - a.y };
  if (!finite(d) || (isEqualNum(d.x, 0) && isEqualNum(d.y, 0))) return;
  const m = ctx.zuheDragModel;
  if (m == null) return;
  m.moveCP(d);
  const r = finalCPByAlignModelEdge(ctx, m);
  if (r == null) {
    m.alignPoint = null;
  } else {
    if (r.delta.x !== 0) m.moveCP({ x: r.delta.x, y: 0 });
    if (r.delta.y !== 0) m.moveCP({ x: 0, y: r.delta.y });
    m.alignPoint = r.align;
  }
  m.rotateBtnPoint = null;
  ctx.lastPoint = screenPoint(f.x, f.y);
  m.markChanged();
  ctx.refreshUI();
}

/** The shift that puts a moved piece's edges onto the found edges, and those edges' coordinates; 0 on an axis without a match. */
export interface EdgeAlignment {
  readonly align: Point;
  readonly delta: Point;
}

type Edges = readonly [number, number];

/** The first of the pairs (other's edge, piece's edge) whose gap is within `limit`, as [gap, other's edge]; null for none. */
function firstFit(pairs: readonly Edges[], limit: number): [number, number] | null {
  for (const [o, b] of pairs) {
    if (Math.abs(o - b) <= limit) return [o - b, o];
  }
  return null;
}

/**
 * The snap of a moved piece onto the other pieces' edges, within one screen pixel and never
 * more than 20 mm: per piece in design order, the first fitting pair of edges on each axis (the
 * left edges, the other's right on the left, the other's left on the right, the right edges;
 * likewise top and bottom), a later piece with an equal or smaller gap replacing an earlier one.
 * Null without a match on either axis, or on an error (printed).
 */
export function finalCPByAlignModelEdge(ctx: GuiziDesignContext, m: GuiziModel): EdgeAlignment | null {
  try {
    const T = Math.min(1 / ctx.scaleValue, MAX_SNAP_MM);
    const B = m.topOutRectWithRotate;
    let bestX = Infinity;
    let bestY = Infinity;
    let alignX: number | null = null;
    let alignY: number | null = null;
    for (const other of ctx.models) {
      if (other === m || isZeroRect(other.topOutRect)) continue;
      const O = other.topOutRectWithRotate;
      if (isZeroRect(O)) continue;
      const x = firstFit(
        [
          [O.left, B.left],
          [O.right, B.left],
          [O.left, B.right],
          [O.right, B.right],
        ],
        Math.min(Math.abs(bestX), T),
      );
      if (x != null) [bestX, alignX] = x;
      const y = firstFit(
        [
          [O.top, B.top],
          [O.bottom, B.top],
          [O.top, B.bottom],
          [O.bottom, B.bottom],
        ],
        Math.min(Math.abs(bestY), T),
      );
      if (y != null) [bestY, alignY] = y;
    }
    if (!Number.isFinite(bestX) && !Number.isFinite(bestY)) return null;
    return {
      align: { x: alignX ?? 0, y: alignY ?? 0 },
      delta: { x: Number.isFinite(bestX) ? bestX : 0, y: Number.isFinite(bestY) ? bestY : 0 },
    };
  } catch (e) {
    console.error('the edge alignment of a piece failed', e);
    return null;
  }
}

// ---------------------------------------------------------------- turning

/**
 * The turn that points the handle's start direction at the point: the signed angle from that
 * direction to the point, in whole degrees, added to the start turn, in [0, 360), and snapped
 * onto 0, 90, 180 or 270 within 10 degrees (not across 360).
 */
export function calModelRotate(p: Point, m: GuiziModel): number {
  const u = rotateVectorTwo({ x: 0, y: -1 }, m.startRotate + 90);
  const w = { x: p.x - m.cp.x, y: p.y - m.cp.y };
  const a = Math.atan2(u.x * w.y - u.y * w.x, u.x * w.x + u.y * w.y);
  const d = Math.trunc((180 * a) / Math.PI);
  let e = (((d + m.startRotate + 360) % 360) + 360) % 360;
  for (const k of [0, 90, 180, 270]) {
    if (Math.abs(e - k) <= RIGHT_ANGLE_SNAP) e = k;
  }
  return e;
}

/** Turns the selected piece toward the finger; the handle follows the finger. */
export function dragModelRotate(ctx: GuiziDesignContext, offset: Point): void {
  const p = covertPoint(ctx, offset);
  const m = ctx.zuheDragModel;
  if (m == null || !finite(p)) return;
  m.rotate = calModelRotate(p, m);
  m.rotateBtnPoint = p;
  m.markChanged();
  ctx.refreshUI();
}

// ---------------------------------------------------------------- deleting

/**
 * One stage of the delete confirmation of a piece: the first asks, and 500 ms after its positive
 * answer the second asks again; the second's positive answer removes the piece. A negative
 * answer or a tap outside ends it with nothing removed. Returns at once.
 */
export function showDeleteLogic(ctx: GuiziDesignContext, m: GuiziModel, { askAgain = true }: { askAgain?: boolean } = {}): void {
  const deps = ctx.deps;
  if (deps.confirm == null) return;
  const n = ctx.models.indexOf(m) + 1;
  const ask = `确定要删除 柜子${n} 吗?`;
  const dialog = askAgain ? { title: S.state_delegate_4, content: ask } : { title: S.zuhe_gestures_1, content: S.zuhe_gestures_2(ask) };
  void deps.confirm(ctx.context, dialog).then(
    (yes) => {
      if (!yes) return;
      if (askAgain) {
        const again = () => showDeleteLogic(ctx, m, { askAgain: false });
        if (deps.timers.setTimeout != null) deps.timers.setTimeout(again, SECOND_ASK_DELAY_MS);
        else setTimeout(again, SECOND_ASK_DELAY_MS);
      } else {
        removePiece(ctx, m);
      }
    },
    (e: unknown) => console.error('the delete confirmation of a piece failed', e),
  );
}
