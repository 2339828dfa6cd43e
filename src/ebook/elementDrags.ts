// Drags of the chosen ebook element and of its labels and handles: bending an arc, moving and
// resizing a symbol or a ruler's end, moving a number text, a mark or a length text; placing
// the split point of a line and splitting it; the selection box and its anchor, which moves
// or copies the selection. A finished drag is one undoable step whose before-image is the
// document with the drag-start values put back.
import type { Point } from '../geometry/Point';
import { Rect } from '../geometry/Rect';
import { pointInLine, pointsDistance, pointToBeeLineVerticalPoint } from '../geometry/lineMath';
import { equals } from '../geometry/pointExtension';
import { genUUID } from '../platform/id/recordId';
import { calBiaochiLength, calDoorWindowXData, calLineLength } from './drawingValues';
import type { EBookRenderContext } from './EBookRenderContext';
import { EditDisEvent, EditModelEvent, MulChooseEditEvent } from './events';
import { findChooseThings, showMarginIfNeed } from './hitTesting';
import { ELine, LINE_STRAIGHT } from './model/ELine';
import { EModelType, type EModel } from './model/EModel';
import { snapChaiPointMove, snapDragModelMove, snapMulMoveMove, snapMulPointEnd, snapMulPointMove, snapRulerPointMove } from './snapping';
import { S } from '../l10n/S';

/** History tags of the drags. */
export const TAG_SPLIT = '3';
export const TAG_ARC = '4';
export const TAG_MOVE_MODEL = '6';
export const TAG_MOVE_MARK = '7';
export const TAG_RESIZE_MODEL = '8';
export const TAG_MOVE_LENGTH_TEXT = '20';
export const TAG_MOVE_NUMBER_TEXT = '24';

/** The smallest size a resize keeps, and the flattest and the fullest arc. */
const MIN_SIZE = 2;
const MIN_ARC_HEIGHT = 0.1;

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Records a drag: `restore` puts the drag-start values back and answers how to put the
 * current ones back; the copy taken in between is the before-image.
 */
function recordDrag(ctx: EBookRenderContext, tag: string, restore: () => () => void): void {
  const again = restore();
  const before = ctx.house.deepCopy();
  again();
  ctx.dataChanged = true;
  ctx.historyManager.doDiffAndSave(before, ctx.house, tag);
}

// ---------------------------------------------------------------- updates

export function dragModelNumber(ctx: EBookRenderContext, p: Point): void {
  if (ctx.chooseModel != null) ctx.chooseModel.xPosition = { x: p.x, y: p.y };
}

export function dragMark(ctx: EBookRenderContext, p: Point): void {
  if (ctx.chooseMark != null) ctx.chooseMark.cp = { x: p.x, y: p.y };
}

export function dragLineNumber(ctx: EBookRenderContext, p: Point): void {
  if (ctx.chooseLine != null) ctx.chooseLine.lenPos = { x: p.x, y: p.y };
}

/** The arc point slides along the line through the chord's middle and the old arc point, its height kept inside (0.1, chord / 2). */
export function dragArcPoint(ctx: EBookRenderContext, p: Point): void {
  const line = ctx.chooseLine;
  if (line?.arcPoint == null) return;
  const cp = line.cp;
  const f = pointToBeeLineVerticalPoint(p, line.arcPoint, cp);
  const h = Math.hypot(f.x - cp.x, f.y - cp.y);
  const c = Math.hypot(line.ep.x - line.sp.x, line.ep.y - line.sp.y);
  if (!(h > MIN_ARC_HEIGHT && h < c / 2)) return;
  line.arcPoint = f;
  line.clearPath();
}

export function dragModel(ctx: EBookRenderContext, p: Point): void {
  const s = ctx.chooseModel;
  if (s == null) return;
  snapDragModelMove(ctx, s, p);
  if (ctx.measureMode === 1) showMarginIfNeed(ctx, s);
}

/** A size handle: a ruler's end, or the top (height) or right (width) middle of a box, the opposite edge kept. */
export function dragModelPoint(ctx: EBookRenderContext, p: Point): void {
  const s = ctx.chooseModel;
  const idx = s?.dragPointIdx;
  if (s == null || idx == null) return;
  if (s.type === EModelType.biaochi) {
    snapRulerPointMove(ctx, s, idx, p);
    calBiaochiLength(ctx, s);
    return;
  }
  const c = s._outPoints;
  if (c == null || c.length < 4) return;
  const [handle, m] = idx === 0 ? [mid(c[0], c[1]), mid(c[2], c[3])] : [mid(c[1], c[2]), mid(c[0], c[3])];
  const f = pointToBeeLineVerticalPoint(p, s.cp, handle);
  const d = Math.hypot(f.x - m.x, f.y - m.y);
  if (!(d > MIN_SIZE)) return;
  s.cp = mid(m, f);
  if (s.type === EModelType.circle) s.width = s.height = d;
  else if (idx === 0) s.height = d;
  else s.width = d;
  calDoorWindowXData(ctx, s);
  s._outPoints = null;
  if (ctx.measureMode === 1) {
    ctx.deps.bus.fire(new EditModelEvent(s));
    showMarginIfNeed(ctx, s);
  }
}

/** The split point follows the finger along the chosen line. */
export function dragChaiPoint(ctx: EBookRenderContext, p: Point): void {
  snapChaiPointMove(ctx, { x: Math.trunc(p.x), y: Math.trunc(p.y) });
}

/** The selection box from the drag's start to the touch: leftwards only what lies inside, rightwards also what it touches. */
export function dragMulChoose(ctx: EBookRenderContext, p: Point): void {
  const q = ctx.covertPoint(ctx.downPosition);
  const box = Rect.fromPoints(p, q);
  ctx.mulChooseRect = box;
  const things = findChooseThings(ctx, box, q.x > p.x);
  ctx.mulChooseThings = things;
  if (ctx.measureMode === 1) for (const s of things.models) if (s.marginMap == null) showMarginIfNeed(ctx, s);
  if (things.lines.length + things.models.length + things.marks.length === 0) ctx.mulChoosePoint = null;
  else ctx.mulChoosePoint ??= { ...(things.lines[0]?.sp ?? things.models[0]?.cp ?? things.marks[0].cp) };
}

/** The anchor, or with copy or move armed the offset of the selection. */
export function dragMulAnchor(ctx: EBookRenderContext, p: Point): void {
  if (ctx.isMulCopy || ctx.isMulMove) snapMulMoveMove(ctx, p);
  else snapMulPointMove(ctx, p);
}

// ---------------------------------------------------------------- ends

export function endArcDrag(ctx: EBookRenderContext): void {
  const line = ctx.chooseLine;
  if (line == null) return;
  recordDrag(ctx, TAG_ARC, () => {
    const now = line.arcPoint;
    line.arcPoint = line.oldArcPoint;
    return () => {
      line.arcPoint = now;
      line.clearPath();
    };
  });
}

export function endModelDrag(ctx: EBookRenderContext): void {
  const s = ctx.chooseModel;
  if (s == null) return;
  recordDrag(ctx, TAG_MOVE_MODEL, () => {
    const { cp, p1, p2, xPosition } = s;
    Object.assign(s, { cp: s.oldCp ?? cp, p1: s.oldP1, p2: s.oldP2, xPosition: s.oldXPosition });
    return () => Object.assign(s, { cp, p1, p2, xPosition });
  });
  if (ctx.measureMode === 1) showMarginIfNeed(ctx, s);
}

export function endModelNumberDrag(ctx: EBookRenderContext): void {
  const s = ctx.chooseModel;
  if (s == null) return;
  recordDrag(ctx, TAG_MOVE_NUMBER_TEXT, () => {
    const now = s.xPosition;
    s.xPosition = s.oldXPosition;
    return () => (s.xPosition = now);
  });
}

export function endMarkDrag(ctx: EBookRenderContext): void {
  const m = ctx.chooseMark;
  if (m == null) return;
  recordDrag(ctx, TAG_MOVE_MARK, () => {
    const now = m.cp;
    m.cp = m.oldCp ?? now;
    return () => (m.cp = now);
  });
}

export function endModelPointDrag(ctx: EBookRenderContext): void {
  const s = ctx.chooseModel;
  if (s == null) return;
  recordDrag(ctx, TAG_RESIZE_MODEL, () => {
    const { cp, width, height, p1, p2 } = s;
    Object.assign(s, { cp: s.oldCp ?? cp, width: s.oldWidth, height: s.oldHeight, p1: s.oldP1, p2: s.oldP2 });
    return () => Object.assign(s, { cp, width, height, p1, p2 });
  });
  s._outPoints = null;
  if (ctx.measureMode === 1) {
    calBiaochiLength(ctx, s);
    showMarginIfNeed(ctx, s);
  }
}

export function endLineNumberDrag(ctx: EBookRenderContext): void {
  const line = ctx.chooseLine;
  if (line == null) return;
  recordDrag(ctx, TAG_MOVE_LENGTH_TEXT, () => {
    const now = line.lenPos;
    line.lenPos = line.oldLenPos;
    return () => (line.lenPos = now);
  });
}

export function endMulChoose(ctx: EBookRenderContext): void {
  ctx.deps.toast(S.element_drags_1);
  ctx.mulChooseRect = null;
  ctx.deps.bus.fire(new MulChooseEditEvent());
}

export function endMulAnchor(ctx: EBookRenderContext): void {
  if (ctx.isMulCopy || ctx.isMulMove) {
    ctx.endCopyMoveMulChoose();
    ctx.cancelMulChoose();
    if (ctx.house.polygons.length > 0) void ctx.findPolygon();
    ctx.findAllSplitPoint();
    return;
  }
  snapMulPointEnd(ctx);
}

// ---------------------------------------------------------------- split

function dropSplit(ctx: EBookRenderContext): void {
  ctx.chaiPoint = null;
  ctx.chooseLine = null;
  ctx.refreshUI();
}

/** The split point is placed: checked, then split at once (no scale) or asked for its distance (true scale). */
export function onChaiLineEnd(ctx: EBookRenderContext): void {
  const p = ctx.chaiPoint;
  const line = ctx.chooseLine;
  if (p == null || line == null) {
    ctx.deps.toast(S.guizi_design_page_205);
    dropSplit(ctx);
    return;
  }
  if (!pointInLine(line.sp, line.ep, p)) {
    ctx.deps.toast(S.element_drags_2);
    dropSplit(ctx);
    return;
  }
  if (equals(p, line.sp) || equals(p, line.ep)) {
    dropSplit(ctx);
    return;
  }
  if (ctx.measureMode !== 1) {
    onEditChaiPointFinish(ctx);
    return;
  }
  line.chaiIdx = 0;
  ctx.deps.bus.fire(new EditDisEvent(Math.trunc(pointsDistance(line.sp, p))));
}

/** Replaces the chosen line, at its place, by two new lines meeting at the split point (one step). */
export function onEditChaiPointFinish(ctx: EBookRenderContext): void {
  const line = ctx.chooseLine;
  const p = ctx.chaiPoint;
  const at = line == null ? -1 : ctx.house.lines.indexOf(line);
  if (line == null || p == null || at < 0) return;
  const before = ctx.house.deepCopy();
  const piece = (a: Point, b: Point): ELine => {
    const l = new ELine(genUUID());
    l.type = LINE_STRAIGHT;
    l.sp = { x: a.x, y: a.y };
    l.ep = { x: b.x, y: b.y };
    calLineLength(ctx, l);
    return l;
  };
  ctx.house.lines.splice(at, 1, piece(line.sp, p), piece(p, line.ep));
  line.chaiRectList = null;
  line.chaiIdx = null;
  ctx.chooseLine = null;
  ctx.chaiPoint = null;
  ctx.historyManager.doDiffAndSave(before, ctx.house, TAG_SPLIT);
  ctx.dataChanged = true;
  ctx.findAllSplitPoint();
  ctx.refreshUI();
}

/** The symbol's drag-start values, for the before-image of its drag. */
export function keepModelStart(s: EModel): void {
  s.oldCp = s.cp;
  s.oldP1 = s.p1;
  s.oldP2 = s.p2;
  s.oldXPosition = s.xPosition;
  s.oldWidth = s.width;
  s.oldHeight = s.height;
}
