// A tap on the ebook: the distance labels of the chosen element or the start cursor first,
// then a line end or symbol corner (the start cursor moves there), then the lines, symbols
// and marks under the finger (one is chosen, or picked from a list), and else the room under
// it or nothing. In multi-select a tap adds or removes a thing.
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import type { Point } from '../geometry/Point';
import type { Rect } from '../geometry/Rect';
import { pointsDistance } from '../geometry/lineMath';
import { S } from '../l10n/S';
import { calDoorWindowXData, calLineLength } from './drawingValues';
import type { EBookRenderContext } from './EBookRenderContext';
import { EditDisEvent, EditLineEvent, EditMarkEvent, EditModelEvent, EditPolygonEvent, HideEBookBottomBarEvent } from './events';
import {
  calStartCursorMargin,
  findConnectLines,
  LINE_HIT_PX,
  rectContains,
  showMarginIfNeed,
  testHitLines,
  testHitLinesOrModelsCorner,
  testHitMarginRect,
  testHitMarks,
  testHitModels,
  testHitPolygon,
  type Thing,
} from './hitTesting';
import { ELine, LINE_ARC } from './model/ELine';
import { EModel, EModelType } from './model/EModel';
import { ETextMark } from './model/ETextMark';

/** Handles a tap at the last pointer down. */
export async function onTap(ctx: EBookRenderContext): Promise<void> {
  const p = ctx.covertPoint(ctx.downPosition);
  if (ctx.isEditLength) return;
  if (!ctx.editable) {
    const camera = testHitModels(ctx, p).find((s) => s.type === EModelType.camera);
    if (camera != null) ctx.showAddPhoto(camera.id, false, false);
    return;
  }
  if (checkStartCursorMargin(ctx, p) || checkEditLineArcDis(ctx, p) || checkEditLineMarin(ctx, p) || checkEditModelMargin(ctx, ctx.chooseModel, p)) return;
  const corner = testHitLinesOrModelsCorner(ctx, p);
  if (corner != null) {
    ctx.startCursor = corner;
    // The distances shown belong to where the cursor is now.
    calStartCursorMargin(ctx, corner);
    ctx.refreshUI();
    return;
  }
  const hits: Thing[] = [...testHitLines(ctx, p, LINE_HIT_PX / ctx.scaleValue), ...testHitModels(ctx, p), ...testHitMarks(ctx, p)];
  if (hits.length > 0) {
    await chooseTapThings(ctx, hits);
    return;
  }
  if (ctx.isMulChoose) {
    ctx.deps.toast(S.tap_choosing_1);
    ctx.refreshUI();
    return;
  }
  ctx.chooseLine = null;
  ctx.chooseModel = null;
  ctx.chooseMark = null;
  ctx.alignPath = null;
  ctx.choosePolygon = null;
  const room = testHitPolygon(ctx, p);
  if (room != null) {
    ctx.choosePolygon = room;
    ctx.deps.bus.fire(new EditPolygonEvent(room));
  } else ctx.deps.bus.fire(new HideEBookBottomBarEvent());
  ctx.refreshUI();
}

/** The label of a thing in the choice list, numbered from 1. */
export function thingLabel(thing: Thing, index: number): string {
  const n = `${index + 1} `;
  if (thing instanceof ELine) return `${n}线 ${thing.length ?? ''}`;
  if (thing instanceof EModel) return `${n}${thing.simpleTypeName}`;
  return `${n}${S.sketch_page_65} ${thing.text ?? ''}`;
}

/** Takes the one thing hit, or asks which of several; then chooses it (or toggles it in multi-select). */
export async function chooseTapThings(ctx: EBookRenderContext, things: readonly Thing[]): Promise<void> {
  if (things.length === 0) return;
  let thing: Thing | undefined = things[0];
  if (things.length > 1) {
    const labels = things.map(thingLabel);
    const answer = await ctx.deps.showChooseDialog(ctx.context, labels, S.pleasechoose, {});
    if (answer == null) {
      ctx.deps.toast(S.tap_choosing_2);
      ctx.chooseLine = null;
      ctx.chooseModel = null;
      ctx.chooseMark = null;
      ctx.refreshUI();
      return;
    }
    thing = things[labels.indexOf(answer)];
    if (thing == null) return;
  }
  if (ctx.isMulChoose) {
    toggleChosen(ctx, thing);
    ctx.refreshUI();
    return;
  }
  if (thing instanceof ELine) {
    ctx.chooseLine = thing;
    ctx.connectLines = ctx.measureMode === 1 && ctx.autoNext ? findConnectLines(ctx.house, thing) : null;
    if (thing.length == null) calLineLength(ctx, thing);
    ctx.refreshUI();
    ctx.deps.bus.fire(new EditLineEvent(thing));
  } else if (thing instanceof EModel) {
    if (ctx.chooseModel?.id === thing.id && thing.type === EModelType.camera) {
      ctx.showAddPhoto(thing.id, false);
      return;
    }
    ctx.chooseModel = thing;
    if (ctx.measureMode === 1 && (thing.type === EModelType.door || thing.type === EModelType.window) && thing.xData == null) calDoorWindowXData(ctx, thing);
    showMarginIfNeed(ctx, thing);
    ctx.refreshUI();
    ctx.deps.bus.fire(new EditModelEvent(thing));
  } else {
    ctx.chooseMark = thing;
    ctx.refreshUI();
    ctx.deps.bus.fire(new EditMarkEvent(thing));
  }
}

function toggle<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
  else list.push(item);
}

function toggleChosen(ctx: EBookRenderContext, thing: Thing): void {
  const things = ctx.mulChooseThings;
  things.lines ??= [];
  things.models ??= [];
  things.marks ??= [];
  if (thing instanceof ELine) toggle(things.lines, thing);
  else if (thing instanceof EModel) toggle(things.models, thing);
  else if (thing instanceof ETextMark) toggle(things.marks, thing);
}

// ---------------------------------------------------------------- label taps

/** Starts editing a distance: the event with whole millimetres, and a repaint. */
function editDistance(ctx: EBookRenderContext, distance: number): true {
  ctx.deps.bus.fire(new EditDisEvent(roundHalfAwayFromZero(distance)));
  ctx.refreshUI();
  return true;
}

/** A distance label of the start cursor. */
export function checkStartCursorMargin(ctx: EBookRenderContext, p: Point): boolean {
  const cursor = ctx.startCursor;
  const margin = ctx.startCursorMargin;
  if (cursor == null || margin == null) return false;
  const i = testHitMarginRect(margin.get('rects') as Rect[] | undefined, p);
  const edge = (margin.get('edgePoints') as Point[] | undefined)?.[i];
  if (i < 0 || edge == null) return false;
  margin.set('idx', i);
  return editDistance(ctx, pointsDistance(cursor, edge));
}

/** The arc-height label of the chosen arc. */
export function checkEditLineArcDis(ctx: EBookRenderContext, p: Point): boolean {
  const line = ctx.chooseLine;
  if (line == null || line.type !== LINE_ARC || line.arcPoint == null || !rectContains(line.arcMarginRect, p)) return false;
  line.isEditArcDis = true;
  return editDistance(ctx, pointsDistance(line.arcPoint, line.cp));
}

/** A split-distance label of the chosen line. */
export function checkEditLineMarin(ctx: EBookRenderContext, p: Point): boolean {
  const line = ctx.chooseLine;
  const chai = ctx.chaiPoint;
  if (line == null || chai == null) return false;
  const i = testHitMarginRect(line.chaiRectList, p);
  if (i < 0) return false;
  line.chaiIdx = i;
  return editDistance(ctx, pointsDistance(i === 0 ? line.sp : line.ep, chai));
}

/** A distance or size label of the chosen symbol. */
export function checkEditModelMargin(ctx: EBookRenderContext, s: EModel | null, p: Point): boolean {
  const map = s?.marginMap;
  if (s == null || map == null) return false;
  if (s.type === EModelType.rect || s.type === EModelType.circle) {
    const i = testHitMarginRect(map.get('edgeRect') as Rect[] | undefined, p);
    if (i < 0) return false;
    map.set('idx', i);
    if (i < 4) {
      const edge = (map.get('edgePoints') as Point[] | undefined)?.[i];
      const side = (map.get('outRectCenter') as Point[] | undefined)?.[i];
      if (edge == null || side == null) return false;
      return editDistance(ctx, pointsDistance(edge, side));
    }
    if (i === 4) return editDistance(ctx, Math.trunc(s.width ?? 0));
    if (i === 5) return editDistance(ctx, Math.trunc(s.height ?? 0));
    return true;
  }
  if (s.type !== EModelType.door && s.type !== EModelType.window) return false;
  let i: number;
  if (rectContains(map.get('spMarginRect') as Rect | undefined, p)) i = 0;
  else if (rectContains(map.get('epMarginRect') as Rect | undefined, p)) i = 1;
  else return false;
  const pair = map.get(i === 0 ? 'sp' : 'ep') as [Point, Point] | undefined;
  if (pair == null) return false;
  map.set('idx', i);
  return editDistance(ctx, pointsDistance(pair[0], pair[1]));
}
