// What a touch on the ebook meets: lines, symbols, marks, rooms, line ends and symbol corners,
// size handles and the painted label boxes; the edit handles (margins) of a chosen door,
// window, rectangle or circle and of the start cursor; box selection; and the chains of
// lines joined to a line. Radii given in screen pixels are divided by the zoom.
import type { Point } from '../geometry/Point';
import { Rect } from '../geometry/Rect';
import { intersectionOfLines, pointsDistance } from '../geometry/lineMath';
import { equals } from '../geometry/pointExtension';
import { pointInnerPoints } from '../geometry/polygonMath';
import { isRectInsert } from '../geometry/segmentMath';
import type { Polygon } from '../geometry/Polygon';
import type { EHouse } from './model/EHouse';
import { LINE_ARC, LINE_STRAIGHT, type ELine } from './model/ELine';
import { EModelType, type EModel } from './model/EModel';
import type { ETextMark } from './model/ETextMark';
import { findAdspLine, footOnSegment, isRealPoint, SAME_MARK, type SelectedThings, type SnapState } from './snapping';

/** A tap reaches lines, line ends and symbol centres within these screen pixels. */
export const LINE_HIT_PX = 10;
export const CORNER_HIT_PX = 10;
export const CENTRE_HIT_PX = 4;
export const SYMBOL_HIT_PX = 10;
/** A drag starts on an anchor, the start cursor, an arc point or a size handle within these. */
export const DRAG_HIT_PX = 25;
/** Rays of this length reach beyond any drawing. */
const RAY = 1_000_000;

/** What hit testing reads of the editor. */
export interface HitState extends SnapState {
  readonly house: EHouse;
  readonly measureMode: number;
}

/** Anything a tap can choose. */
export type Thing = ELine | EModel | ETextMark;

function px(ctx: { readonly scaleValue: number }, pixels: number): number {
  return pixels / ctx.scaleValue;
}

/** Half-open containment: the left and top edges in, the right and bottom out. */
export function rectContains(r: Rect | null | undefined, p: Point): boolean {
  return r != null && p.x >= r.left && p.x < r.right && p.y >= r.top && p.y < r.bottom;
}

/** p inside the points (a copy is read: the test snaps nearly straight edges in place). */
function insidePoints(points: readonly Point[] | null | undefined, p: Point): boolean {
  return points != null && points.length > 2 && pointInnerPoints(points.map((c) => ({ x: c.x, y: c.y })), p);
}

// ---------------------------------------------------------------- hit tests

/** a is set and within r of b. */
export function isHitPoint(a: Point | null | undefined, b: Point, r: number): boolean {
  return a != null && pointsDistance(a, b) <= r;
}

/** The lines within d of p: a straight line by its foot, an arc anywhere in its arc's box. */
export function testHitLines(ctx: HitState, p: Point, d: number): ELine[] {
  return ctx.house.lines.filter((l) => hitLine(l, p, d));
}

function hitLine(l: ELine, p: Point, d: number): boolean {
  if (l.type === LINE_ARC) {
    if (l.arcPoint == null) return false;
    const b = l.arcPath.getBounds();
    return p.x >= b.left && p.x <= b.right && p.y >= b.top && p.y <= b.bottom;
  }
  if (l.type !== LINE_STRAIGHT) return false;
  const foot = footOnSegment(p, l.sp, l.ep);
  return foot != null && pointsDistance(foot, p) <= d;
}

/**
 * A symbol with painted or measured corners: near its centre or inside them; without: near
 * its centre, a ruler near its segment.
 */
export function hitModel(ctx: HitState, s: EModel, p: Point): boolean {
  const corners = s._outPoints;
  if (corners != null && corners.length > 0) return isHitPoint(s.cp, p, px(ctx, CENTRE_HIT_PX)) || insidePoints(corners, p);
  if (s.type !== EModelType.biaochi) return isHitPoint(s.cp, p, px(ctx, SYMBOL_HIT_PX));
  if (s.p1 == null || s.p2 == null) return false;
  const foot = footOnSegment(p, s.p1, s.p2);
  return foot != null && pointsDistance(foot, p) <= px(ctx, SYMBOL_HIT_PX);
}

export function testHitModels(ctx: HitState, p: Point): EModel[] {
  return ctx.house.models.filter((s) => hitModel(ctx, s, p));
}

/** Marks whose painted box holds p; a mark never painted is never hit. */
export function testHitMarks(ctx: HitState, p: Point): ETextMark[] {
  return ctx.house.textMarks.filter((m) => insidePoints(m.outPoints, p));
}

/** The first room holding p. */
export function testHitPolygon(ctx: HitState, p: Point): Polygon | null {
  return ctx.house.polygons.find((poly) => insidePoints(poly.points, p)) ?? null;
}

/** p on the value text of a door or window. */
export function hitModelNumber(s: EModel, p: Point): boolean {
  return (s.type === EModelType.door || s.type === EModelType.window) && insidePoints(s.numberOutRect, p);
}

/** The size handle within d of p: a ruler's ends; a box's top and right middles; null when none. */
export function isHitModelPoint(s: EModel, p: Point, d: number): number | null {
  const handles: (Point | null)[] = [];
  switch (s.type) {
    case EModelType.biaogao:
    case EModelType.zhibeizhen:
      return null;
    case EModelType.biaochi:
      handles.push(s.p1, s.p2);
      break;
    default: {
      const c = s._outPoints;
      if (c == null || c.length < 4) return null;
      handles.push({ x: (c[0].x + c[1].x) / 2, y: (c[0].y + c[1].y) / 2 }, { x: (c[1].x + c[2].x) / 2, y: (c[1].y + c[2].y) / 2 });
    }
  }
  const i = handles.findIndex((h) => isHitPoint(h, p, d));
  return i < 0 ? null : i;
}

/** p on the painted length text of a line (the box turned with the text). */
export function isHitLineNumber(l: ELine, p: Point): boolean {
  const r = l.numberRect;
  if (r == null) return false;
  const at = l.lenPos ?? l.cp;
  const angle = l.lenAngle;
  // Turn p back by the text's angle about its place, then test the unturned box.
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  const x = p.x - at.x;
  const y = p.y - at.y;
  return rectContains(r, { x: at.x + x * cos - y * sin, y: at.y + x * sin + y * cos });
}

/** The index of the first box holding p, or −1. */
export function testHitMarginRect(list: readonly (Rect | null | undefined)[] | null | undefined, p: Point): number {
  if (list == null) return -1;
  return list.findIndex((r) => rectContains(r, p));
}

/** The positive overlap of [a0, a1] and [b0, b1]. */
function overlaps(a0: number, a1: number, b0: number, b1: number): boolean {
  return Math.min(a1, b1) - Math.max(a0, b0) > 0;
}

/**
 * The nearest line end or door, window or rectangle corner within 10 screen pixels of p
 * (strictly nearer than the best so far, so the earliest of equals), or null.
 */
export function testHitLinesOrModelsCorner(ctx: HitState, p: Point): Point | null {
  const r = px(ctx, CORNER_HIT_PX);
  const half = r / 2;
  const [l0, t0, r0, b0] = [p.x - half, p.y - half, p.x + half, p.y + half];
  const near = (left: number, top: number, right: number, bottom: number): boolean =>
    overlaps(left, right, l0, r0) || overlaps(top, bottom, t0, b0);
  let best: Point | null = null;
  let bestDistance = r;
  const visit = (c: Point): void => {
    const d = pointsDistance(c, p);
    if (d < bestDistance) {
      best = c;
      bestDistance = d;
    }
  };
  for (const l of ctx.house.lines) {
    if (!near(Math.min(l.sp.x, l.ep.x), Math.min(l.sp.y, l.ep.y), Math.max(l.sp.x, l.ep.x), Math.max(l.sp.y, l.ep.y))) continue;
    visit(l.sp);
    visit(l.ep);
  }
  for (const s of ctx.house.models) {
    if (s.type > EModelType.rect) continue;
    const box = s.rotate !== 0 ? s.outRect : Rect.fromCenter(s.cp, s.width ?? 0, s.height ?? 0);
    if (!near(box.left, box.top, box.right, box.bottom)) continue;
    for (const c of s.outPoints) visit(c);
  }
  return best == null ? null : { x: (best as Point).x, y: (best as Point).y };
}

// ---------------------------------------------------------------- margins

function sides(r: Rect): [Point, Point][] {
  const lt = { x: r.left, y: r.top };
  const rt = { x: r.right, y: r.top };
  const rb = { x: r.right, y: r.bottom };
  const lb = { x: r.left, y: r.bottom };
  return [
    [lt, rt],
    [rt, rb],
    [rb, lb],
    [lb, lt],
  ];
}

/**
 * The nearest crossing of the segment a–b with a line (its chord) or a side of the box of a
 * door, window, rectangle or circle other than `ignore`; the earlier of equals (lines
 * first). (−1, −1) when none.
 */
export function calEdgePoint(ctx: HitState, a: Point, b: Point, ignore: EModel | null): Point {
  let best: Point = SAME_MARK;
  let bestDistance = Infinity;
  const visit = (p: Point, q: Point): void => {
    const c = intersectionOfLines(a, b, p, q);
    if (!isRealPoint(c)) return;
    const d = pointsDistance(a, c);
    if (d < bestDistance) {
      best = c;
      bestDistance = d;
    }
  };
  for (const l of ctx.house.lines) visit(l.sp, l.ep);
  for (const s of ctx.house.models) {
    if (s.type > EModelType.circle || (ignore != null && s.id === ignore.id)) continue;
    for (const [p, q] of sides(s.outRect)) visit(p, q);
  }
  return best === SAME_MARK ? { x: -1, y: -1 } : { x: best.x, y: best.y };
}

/** The nearest drawing to the left, above, to the right and below, from each start. */
function edgePoints(ctx: HitState, starts: [Point, Point, Point, Point], ignore: EModel | null): Point[] {
  const [left, up, right, down] = starts;
  return [
    calEdgePoint(ctx, left, { x: left.x - RAY, y: left.y }, ignore),
    calEdgePoint(ctx, up, { x: up.x, y: up.y - RAY }, ignore),
    calEdgePoint(ctx, right, { x: right.x + RAY, y: right.y }, ignore),
    calEdgePoint(ctx, down, { x: down.x, y: down.y + RAY }, ignore),
  ];
}

/** The start cursor's distances to the nearest drawing on each side (true scale only). */
export function calStartCursorMargin(ctx: HitState & { startCursorMargin: Map<string, unknown> | null }, p: Point | null): void {
  if (ctx.measureMode !== 1 || p == null) return;
  ctx.startCursorMargin = new Map<string, unknown>([['edgePoints', edgePoints(ctx, [p, p, p, p], null)]]);
}

/**
 * A rectangle's or circle's distances to the nearest drawing on each side, from the middles
 * of the sides of its box: "edgePoints" and "outRectCenter", left, top, right, bottom.
 */
export function findRectCircleMargin(ctx: HitState, s: EModel): void {
  const b = s.outRect;
  const cy = (b.top + b.bottom) / 2;
  const cx = (b.left + b.right) / 2;
  const leftMid = { x: b.left, y: cy };
  const topMid = { x: cx, y: b.top };
  const rightMid = { x: b.right, y: cy };
  const bottomMid = { x: cx, y: b.bottom };
  s.marginMap = new Map<string, unknown>([
    ['edgePoints', edgePoints(ctx, [leftMid, topMid, rightMid, bottomMid], s)],
    ['outRectCenter', [leftMid, topMid, rightMid, bottomMid]],
  ]);
}

/**
 * A door's or window's distances from the ends of the line it stands on to its sides: "sp"
 * and "ep" pairs and the "line". Not standing parallel on a line, it keeps its margins. When
 * it reaches past an end of the line, only the other end gets a pair, with the one side on it.
 */
export function findDoorWindowMargin(ctx: HitState, s: EModel): void {
  const [, , line, parallel, corners] = findAdspLine(ctx, s);
  if (line == null || !parallel) return;
  const [c0, c1] = corners;
  const f0 = footOnSegment(c0, line.sp, line.ep);
  const f1 = footOnSegment(c1, line.sp, line.ep);
  const map = new Map<string, unknown>();
  if (f0 != null && f1 != null) {
    const nearer = (end: Point): Point => (pointsDistance(f0, end) <= pointsDistance(f1, end) ? f0 : f1);
    map.set('sp', [line.sp, nearer(line.sp)]);
    map.set('ep', [line.ep, nearer(line.ep)]);
  } else if (f0 != null || f1 != null) {
    // The corner without a foot lies past one end: its side faces the other end only.
    const foot = (f0 ?? f1)!;
    const outside = f0 == null ? c0 : c1;
    const dx = line.ep.x - line.sp.x;
    const dy = line.ep.y - line.sp.y;
    const pastStart = dx * (outside.x - line.sp.x) + dy * (outside.y - line.sp.y) < 0;
    if (pastStart) map.set('ep', [line.ep, foot]);
    else map.set('sp', [line.sp, foot]);
  }
  map.set('line', line);
  s.marginMap = map;
}

/** The margins of a chosen symbol (true scale only): a door's or window's, a rectangle's or circle's. */
export function showMarginIfNeed(ctx: HitState, s: EModel): void {
  if (ctx.measureMode !== 1) return;
  if (s.type === EModelType.door || s.type === EModelType.window) findDoorWindowMargin(ctx, s);
  else if (s.type === EModelType.rect || s.type === EModelType.circle) {
    s._outPoints = null;
    findRectCircleMargin(ctx, s);
  }
}

// ---------------------------------------------------------------- box selection

/**
 * What a selection box takes. Fully inside (dragged to the left): lines with both ends in it,
 * symbols with all painted corners (else the centre) in it, marks by their centre. Touching
 * (dragged to the right): lines whose bounds meet it, symbols by the centre or any corner,
 * marks by their centre.
 */
export function findChooseThings(ctx: HitState, r: Rect, fullyInside: boolean): Required<SelectedThings> {
  const things: Required<SelectedThings> = { lines: [], marks: [], models: [] };
  const inR = (p: Point): boolean => rectContains(r, p);
  for (const l of ctx.house.lines) {
    if (fullyInside ? inR(l.sp) && inR(l.ep) : isRectInsert(l.lrect, r)) things.lines.push(l);
  }
  for (const s of ctx.house.models) {
    const c = s._outPoints;
    const cornered = c != null && c.length === 4;
    const taken = fullyInside ? (cornered ? c.every(inR) : inR(s.cp)) : inR(s.cp) || (cornered && c.some(inR));
    if (taken) things.models.push(s);
  }
  for (const m of ctx.house.textMarks) if (inR(m.cp)) things.marks.push(m);
  return things;
}

/** A selection holds something. */
export function mulChooseNotEmpty(things: SelectedThings): boolean {
  return (things.lines?.length ?? 0) > 0 || (things.models?.length ?? 0) > 0 || (things.marks?.length ?? 0) > 0;
}

/** The chosen symbols lose their margins, the chosen lines their split labels. */
export function resetAllChooseThingMargin(things: SelectedThings): void {
  for (const s of things.models ?? []) s.marginMap = null;
  for (const l of things.lines ?? []) l.chaiRectList = null;
}

// ---------------------------------------------------------------- values and chains

/** The last symbol of a type that has values (the defaults of the next one). */
export function findLastSaveTypeModel(house: EHouse, type: number): EModel | null {
  for (let i = house.models.length - 1; i >= 0; i--) {
    const s = house.models[i];
    if (s.type === type && s.xData != null) return s;
  }
  return null;
}

/**
 * The lines joined end to end from q: each time the first line of the document, not yet
 * taken nor skipped, with an end at q; q goes on to its other end.
 */
export function findConnectLinesFromPoint(house: EHouse, q: Point, skip: readonly ELine[]): ELine[] {
  const chain: ELine[] = [];
  const used = new Set<ELine>(skip);
  let at = q;
  for (;;) {
    const next = house.lines.find((l) => !used.has(l) && (equals(l.sp, at) || equals(l.ep, at)));
    if (next == null) return chain;
    chain.push(next);
    used.add(next);
    at = equals(next.sp, at) ? next.ep : next.sp;
  }
}

/** The chains forward from a line's end and backward from its start, each led by the line when not empty. */
export function findConnectLines(house: EHouse, l: ELine): [ELine[], ELine[]] {
  const forward = findConnectLinesFromPoint(house, l.ep, [l]);
  const backward = findConnectLinesFromPoint(house, l.sp, [l, ...forward]);
  if (forward.length > 0) forward.unshift(l);
  if (backward.length > 0) backward.unshift(l);
  return [forward, backward];
}
