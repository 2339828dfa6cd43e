// Dimension marks of the tile painter: the entrance-door mark and the four dimension chains
// around the house, rulers and text labels, the tapped tile piece's outline with the length of
// every edge, and the size marks of the export sketches with the boxes the export preview taps.
// Every length written goes through `wholeMm`. All is drawn in plan mm; sizes in view pixels go
// through `px`.
import { pointsDistance, pointInLine, pointToLineVerticalPoint, isApproachHorPoints, isApproachVetPoints, lineIsParallel } from '../../geometry/lineMath';
import { roundHalfAwayFromZero } from '../../geometry/numberUtil';
import type { Point } from '../../geometry/Point';
import { equals, transform } from '../../geometry/pointExtension';
import { getRotateOfLine } from '../../geometry/segmentMath';
import type { House } from '../../house/House';
import type { Model } from '../../house/Model';
import { planSymbols } from '../../house/planSymbols';
import type { Canvas } from '../../platform/canvas/Canvas';
import { Rect } from '../../platform/canvas/geometry';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { getEdgeChains } from '../../rooms/areas/planCaches';
import { arrowHeadPath, BOTTOM_EDGE, type ChainPainter, drawEdgeChain, drawEdgeNumbers, drawTotalLength, type EdgeSide, LEFT_EDGE, RIGHT_EDGE, RULER_COLOR, TOP_EDGE } from '../../rooms/paint/planDrawing';
import type { FloorTileRenderPainter } from './FloorTileRenderPainter';
import { _buildPathFromPoints } from './paths';
import { _buildParagraph, px, viewScale } from './text';
import { type Box, LabelBoard, LEAST_TEXT_PX, sizesDownTo } from '../../geometry/labelPlacement';
import { boxOfPoints } from '../../geometry/boxGrid';
import { pointInnerPoints } from '../../geometry/polygonMath';
import type { Paragraph } from '../../platform/canvas/Paragraph';
import { getRoomPoints } from '../../rooms/roomPolygon';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const RED = 0xffff0000;
/** The entrance-door mark's colour. */
export const ENTRANCE_COLOR = 0xfff44336;
/** Side of the entrance-door mark's square, mm. */
export const ENTRANCE_SIZE = 360;
/** The chains lie this far (mm) outside the outer walls' thickness. */
export const CHAIN_DISTANCE = 400;
/** Pieces of this whole-millimetre length or less get no chain number and no ruler label. */
const MIN_NUMBERED = 10;

/** A length as written on the drawings: the distance in whole mm, halves away from zero. */
export function wholeMm(a: Point, b: Point): number {
  return roundHalfAwayFromZero(pointsDistance(a, b));
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Turns the canvas by `angle` about `c`. */
function rotateAbout(canvas: Canvas, c: Point, angle: number): void {
  canvas.translate(c.x, c.y);
  canvas.rotate(angle);
  canvas.translate(-c.x, -c.y);
}

// ------------------------------------------------------------ entrance door and chains

/** Where the entrance-door mark stands and how it is turned, for the house's first entrance door. */
export function entranceMarkPlace(house: House, door: Model): { center: Point; angle: number } {
  const c = door.centerPoint;
  const t = door.thick;
  if (door.lineId == null) return { center: { x: c.x, y: c.y - (t / 2 + ENTRANCE_SIZE) }, angle: door.rotate };
  const wall = house.lines.get(door.lineId);
  const s0 = wall == null ? undefined : house.corners.get(wall.startCornerId);
  const s1 = wall == null ? undefined : house.corners.get(wall.endCornerId);
  if (s0 == null || s1 == null) return { center: { x: c.x, y: c.y }, angle: door.rotate };
  const s = pointToLineVerticalPoint(c, s0, s1);
  const d = Math.hypot(c.x - s.x, c.y - s.y);
  // A door centred on its wall line has no side: the mark stays on the wall, unturned.
  if (!(d > 1e-9) || !Number.isFinite(d)) return { center: s, angle: door.rotate };
  const v = { x: (c.x - s.x) / d, y: (c.y - s.y) / d };
  return { center: { x: s.x + v.x * (t + 180), y: s.y + v.y * (t + 180) }, angle: Math.atan2(-v.y, -v.x) };
}

/** The entrance-door mark and the four dimension chains; nothing for a house without rooms. */
export function drawEdgePoints(p: FloorTileRenderPainter, canvas: Canvas): void {
  const ctx = p._renderContext;
  const house = ctx._house;
  if (house.rooms.size === 0) return;
  const pen = p.strokePen;
  let door: Model | undefined;
  for (const m of house.models.values()) {
    if (m.isEntranceDoor) {
      door = m;
      break;
    }
  }
  if (door != null) {
    const { center, angle } = entranceMarkPlace(house, door);
    const path = planSymbols().getEntranceDoorPath?.(Rect.fromCenter(center, ENTRANCE_SIZE, ENTRANCE_SIZE)) ?? null;
    if (path != null) {
      pen.style = PaintingStyle.fill;
      pen.color = ENTRANCE_COLOR;
      canvas.save();
      rotateAbout(canvas, center, angle);
      canvas.drawPath(path, pen);
      canvas.restore();
    }
    pen.style = PaintingStyle.stroke;
  }
  // Lengths grown to stay readable on screen keep as far clear of the walls as they grew.
  const grown = chainTextSize(p) - CHAIN_TEXT_MM;
  const [left, right, top, bottom] = getEdgeChains(house, house.outLineThick + CHAIN_DISTANCE + grown / 2);
  pen.style = PaintingStyle.stroke;
  pen.color = BLACK;
  pen.strokeWidth = px(p, ctx.isExporting ? 2.5 : 1);
  drawLeftEdge(p, canvas, left);
  drawRightEdge(p, canvas, right);
  drawTopEdge(p, canvas, top);
  drawBottomEdge(p, canvas, bottom);
}

/** The chains' length text height (mm) on a sheet. */
const CHAIN_TEXT_MM = 140;

/** The chains' length text height: CHAIN_TEXT_MM, on screen at least the least readable length size. */
function chainTextSize(p: FloorTileRenderPainter): number {
  return p._renderContext.isExporting ? CHAIN_TEXT_MM : Math.max(CHAIN_TEXT_MM, px(p, LEAST_TEXT_PX));
}

/** The chains' pen and their length texts, laid out on a width of 300 mm for every 140 mm of height. */
function chainPainter(p: FloorTileRenderPainter): ChainPainter {
  const size = chainTextSize(p);
  return { pen: p.strokePen, lengthParagraph: (text) => _buildParagraph(p, text, (300 * size) / CHAIN_TEXT_MM, BLACK, size) };
}

/** One chain as the plan painters draw it: a length that would run into another stands apart (see drawEdgeChain). */
function drawChain(p: FloorTileRenderPainter, canvas: Canvas, points: readonly Point[] | undefined, side: EdgeSide): void {
  if (points == null || points.length === 0) return;
  drawEdgeChain(canvas, chainPainter(p), points, side);
}

export function drawLeftEdge(p: FloorTileRenderPainter, canvas: Canvas, points: readonly Point[] | undefined): void {
  drawChain(p, canvas, points, LEFT_EDGE);
}

export function drawRightEdge(p: FloorTileRenderPainter, canvas: Canvas, points: readonly Point[] | undefined): void {
  drawChain(p, canvas, points, RIGHT_EDGE);
}

export function drawTopEdge(p: FloorTileRenderPainter, canvas: Canvas, points: readonly Point[] | undefined): void {
  drawChain(p, canvas, points, TOP_EDGE);
}

export function drawBottomEdge(p: FloorTileRenderPainter, canvas: Canvas, points: readonly Point[] | undefined): void {
  drawChain(p, canvas, points, BOTTOM_EDGE);
}

/** The total-length line: the chain's ends moved out (`shift` subtracted), a tick further out at each end, and the overall length. */
export function drawTotalLenEdge(p: FloorTileRenderPainter, canvas: Canvas, points: readonly Point[], shift: Point, tickOffset: Point, side: number): void {
  drawTotalLength(canvas, chainPainter(p), points, shift, tickOffset, side);
}

/** The length of every pair of consecutive points above 10 mm, centred on its gap on the chain's outer side (moved where it would meet another). */
export function drawEdgeNumber(p: FloorTileRenderPainter, canvas: Canvas, points: readonly Point[], side: number): void {
  drawEdgeNumbers(canvas, chainPainter(p), points, side);
}

// ------------------------------------------------------------ rulers and text labels

/** A ruler: its line, an arrow head at each end pointing away from the other, and from 11 mm its length on white. */
export function drawBiaochi(p: FloorTileRenderPainter, canvas: Canvas, model: Model): void {
  const c = model.centerPoint;
  const m = model.measurePoint;
  if (m == null) return;
  const pen = p.strokePen;
  pen.color = RULER_COLOR;
  pen.style = PaintingStyle.stroke;
  canvas.drawLine(c, m, pen);
  pen.style = PaintingStyle.fill;
  const s = viewScale(p) > 0 ? viewScale(p) : 1;
  canvas.drawPath(arrowHeadPath(m, getRotateOfLine(c, m), s), pen);
  canvas.drawPath(arrowHeadPath(c, getRotateOfLine(m, c), s), pen);
  const n = wholeMm(c, m);
  if (!(n > MIN_NUMBERED)) return;
  const label = _buildParagraph(p, String(n), Infinity, RULER_COLOR, 160);
  const w = label.longestLine;
  const h = label.height;
  const at = mid(c, m);
  pen.color = WHITE;
  canvas.drawRect(Rect.fromCenter(at, w, h), pen);
  canvas.drawParagraph(label, { x: at.x - w / 2, y: at.y - h / 2 });
}

/** A text label: beyond 100 mm a small circle at its point and a leader; its text centred above the measure point. */
export function drawTextLabel(p: FloorTileRenderPainter, canvas: Canvas, model: Model): void {
  const m = model.measurePoint;
  if (m == null) return;
  const c = model.centerPoint;
  const pen = p.strokePen;
  pen.style = PaintingStyle.stroke;
  pen.strokeWidth = px(p, 1);
  pen.color = p.styleConfig.modelLineColor;
  const far = pointsDistance(c, m) > 100;
  if (far) canvas.drawCircle(c, px(p, 3), pen);
  const text = model.textMark;
  if (text == null || text === '') return;
  if (far) canvas.drawLine(m, c, pen);
  const paragraph = _buildParagraph(p, text, 2000, BLACK, 230);
  canvas.drawParagraph(paragraph, { x: m.x - paragraph.width / 2, y: m.y - paragraph.height });
}

// ------------------------------------------------------------ the tapped tile piece

/** The outlines of a tapped piece's "bounds": lists of points, anything else left out. */
function boundsOf(info: Record<string, unknown> | null | undefined): Point[][] {
  const bounds = info?.bounds;
  if (!Array.isArray(bounds)) return [];
  return bounds.filter((o): o is Point[] => Array.isArray(o) && o.every((q) => q != null && Number.isFinite((q as Point).x) && Number.isFinite((q as Point).y)));
}

/** The tapped tile piece: each outline in red with the length of every edge; the pens reset afterwards. */
export function _drawTileSizeInfo(p: FloorTileRenderPainter, canvas: Canvas, info: Record<string, unknown> | null | undefined): void {
  if (info == null || !('bounds' in info)) return;
  const pen = p.strokePen;
  pen.style = PaintingStyle.stroke;
  pen.color = RED;
  for (const outline of boundsOf(info)) {
    pen.strokeWidth = px(p, 2);
    canvas.drawPath(_buildPathFromPoints(outline), pen);
    pen.strokeWidth = px(p, 1);
    for (let i = 0; i < outline.length; i++) drawLenMark(p, canvas, outline[i], outline[(i + 1) % outline.length]);
  }
  p.initPen();
}

/** View scale above which the tapped piece's lengths are 40 mm high (60 mm at or below it). */
export const LEN_MARK_SCALE = 0.6;

/**
 * The length of edge a–b beside it, 26 mm to its side, reading along it. A zero-length edge
 * has no direction: its "0" stands on the point, unturned.
 */
export function drawLenMark(p: FloorTileRenderPainter, canvas: Canvas, a: Point, b: Point): void {
  const n = wholeMm(a, b);
  const len = pointsDistance(a, b);
  const e = len > 0 && Number.isFinite(len) ? { x: (b.x - a.x) / len, y: (b.y - a.y) / len } : { x: 0, y: 0 };
  const m = mid(a, b);
  const center = { x: m.x + 26 * e.y, y: m.y - 26 * e.x };
  const size = p._renderContext.renderScaleValue > LEN_MARK_SCALE ? 40 : 60;
  const label = _buildParagraph(p, String(n), Infinity, RED, size);
  const w = label.maxIntrinsicWidth;
  const h = label.height;
  canvas.save();
  rotateAbout(canvas, center, Math.atan2(e.y, e.x));
  canvas.drawParagraph(label, { x: center.x - w / 2, y: center.y - h / 2 });
  canvas.restore();
}

// ------------------------------------------------------------ size marks

/** Where a size mark's text stands before it is turned: its box and the turn about the midpoint. */
export function sizeMarkBox(a: Point, b: Point, w: number, h: number): { left: number; top: number; angle: number; mid: Point } {
  const m = mid(a, b);
  let dx = b.x - a.x;
  let dy = b.y - a.y;
  // Reversed so that the text never reads upside down: a near-horizontal mark left to right,
  // a near-vertical one top to bottom.
  if (Math.abs(dx) > Math.abs(dy)) {
    if (dx < 0 && Math.abs(dx) > 0.1) [dx, dy] = [-dx, -dy];
  } else if (dy > 0.1) [dx, dy] = [-dx, -dy];
  const len = Math.hypot(dx, dy);
  const angle = len > 0 ? Math.acos(Math.max(-1, Math.min(1, dx / len))) : 0;
  const above = (isApproachHorPoints(a, b) && a.x < b.x) || (isApproachVetPoints(a, b) && a.y < b.y);
  return { left: m.x - w / 2, top: above ? m.y - h : m.y, angle, mid: m };
}

/** Key of a size mark's box in the preview's "sizeMark" map. */
export function sizeMarkKey(sheetName: string, a: Point, b: Point): string {
  return `${sheetName}_${a.x}-${a.y}-${b.x}-${b.y}`;
}

/** The preview's map of size-mark boxes, when it keeps one (the export's while it exports). */
function sizeMarkMap(ctx: { previewData: Record<string, unknown>; isExporting: boolean; exportCache: Map<string, unknown> }): Record<string, unknown> | Map<string, unknown> | null {
  const m = ctx.isExporting && ctx.exportCache.has('sizeMark') ? ctx.exportCache.get('sizeMark') : ctx.previewData.sizeMark;
  if (m instanceof Map) return m;
  return m != null && typeof m === 'object' && !Array.isArray(m) ? (m as Record<string, unknown>) : null;
}

/**
 * The size labels of one sheet, placed on a board of the boxes taken so far (plan units under
 * the sheet's view matrix: the room names and symbols when the sheet gives them, each label
 * and leader placed before): the box labels must stay inside (in the canvas's units), where
 * else a label may stand (`allowed`: in a room, never on a wall), the least size a label
 * shrinks to before it is left out, and the labels that found no free place, which the sheet
 * lists instead.
 */
export class SizeMarkLayout {
  readonly leftOut: string[] = [];
  private board: LabelBoard | null;
  readonly least: number | null;
  private readonly allowed: ((b: Box) => boolean) | null;

  constructor(
    readonly bounds: { left: number; top: number; right: number; bottom: number } | null = null,
    { board = null, least = null, allowed = null }: { board?: LabelBoard | null; least?: number | null; allowed?: ((b: Box) => boolean) | null } = {},
  ) {
    this.board = board;
    this.least = least;
    this.allowed = allowed;
  }

  /** The board, made over `extent` (the marks' points) when the sheet gave none. */
  boardOver(extent: () => Iterable<Box>): LabelBoard {
    this.board ??= new LabelBoard(extent());
    return this.board;
  }

  /** Whether a label with these corners lies inside the bounds, where labels may stand, and clear of every box taken. */
  fits(corners: readonly Point[]): boolean {
    const b = this.bounds;
    if (b != null && corners.some((c) => c.x < b.left || c.x > b.right || c.y < b.top || c.y > b.bottom)) return false;
    const box = boxOfPoints(corners);
    if (this.allowed != null && !this.allowed(box)) return false;
    return this.board?.isFree(box) ?? true;
  }

  /** Whether a leader from `a` to `b` runs where labels may stand and meets no box taken. */
  leaderFits(a: Point, b: Point): boolean {
    return leaderPieces(a, b).every((q) => (this.allowed == null || this.allowed(q)) && (this.board?.isFreeForLine(q) ?? true));
  }

  /** Marks a label's box and its leader, if any, as taken. */
  take(corners: readonly Point[], leader: readonly [Point, Point] | null): void {
    if (this.board == null) return;
    this.board.take(boxOfPoints(corners));
    if (leader != null) for (const q of leaderPieces(leader[0], leader[1])) this.board.takeLine(q);
  }
}

/** How many pieces a leader is tested and taken in: a slanted leader's one box would cover far more than its line. */
const LEADER_PIECES = 8;

/** The boxes of a leader's pieces, its first hundredth left off (it starts on the edge it marks). */
function leaderPieces(a: Point, b: Point): Box[] {
  const out: Box[] = [];
  const at = (t: number): Point => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
  for (let k = 0; k < LEADER_PIECES; k++) out.push(boxOfPoints([at(Math.max(0.01, k / LEADER_PIECES)), at((k + 1) / LEADER_PIECES)]));
  return out;
}

/** Whether two convex quadrilaterals overlap (their insides meet), by separating axes. */
export function quadsOverlap(a: readonly Point[], b: readonly Point[]): boolean {
  for (const poly of [a, b]) {
    for (let i = 0; i < poly.length; i++) {
      const p0 = poly[i];
      const p1 = poly[(i + 1) % poly.length];
      const nx = p0.y - p1.y;
      const ny = p1.x - p0.x;
      const span = (q: readonly Point[]) => {
        let lo = Infinity;
        let hi = -Infinity;
        for (const c of q) {
          const d = c.x * nx + c.y * ny;
          lo = Math.min(lo, d);
          hi = Math.max(hi, d);
        }
        return [lo, hi] as const;
      };
      const [alo, ahi] = span(a);
      const [blo, bhi] = span(b);
      if (ahi <= blo + 1e-9 || bhi <= alo + 1e-9) return false;
    }
  }
  return true;
}

/** The corners of a w × h box at (left, top), turned by `angle` about `m`. */
function turnedCorners(left: number, top: number, w: number, h: number, m: Point, angle: number): Point[] {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return [
    [left, top],
    [left + w, top],
    [left + w, top + h],
    [left, top + h],
  ].map(([x, y]) => ({ x: m.x + (x - m.x) * cos - (y - m.y) * sin, y: m.y + (x - m.x) * sin + (y - m.y) * cos }));
}

/** A point of the label's turned frame on the canvas. */
function turnedPoint(q: Point, m: Point, angle: number): Point {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: m.x + (q.x - m.x) * cos - (q.y - m.y) * sin, y: m.y + (q.x - m.x) * sin + (q.y - m.y) * cos };
}

/** The moves along its edge a label tries at each distance from it, in label widths: near a corner it slides past the label there. */
const ALONG_STEPS = [0, -0.5, 0.5, -1, 1, -1.5, 1.5, -2, 2];

/** How many label heights a label may stand off its edge, on a leader line, when both sides beside it are taken. */
const LEADER_STEPS = 3;

/** One place of a size label in its turned frame: its box's left and top, and the leader to it (turned frame), if it needs one. */
interface SizePlace {
  readonly left: number;
  readonly top: number;
  readonly leader: readonly [Point, Point] | null;
}

/**
 * One size mark from 10 mm on, beside a–b, on a white ground (no grout line crosses it); its box
 * recorded in view pixels when the preview keeps a "sizeMark" map. Given the sheet's `layout`,
 * a label that would lie over a text, a symbol, a leader or a label placed before, outside the
 * sheet or where labels may not stand goes to the edge's other side, or along it, or further
 * out on a leader line; then it tries the same at smaller sizes down to the layout's least; one
 * with no free place is left out and added to the layout's list. Answers whether it was drawn.
 */
export function drawSizeMark(p: FloorTileRenderPainter, canvas: Canvas, a: Point, b: Point, size: number, layout: SizeMarkLayout | null = null): boolean {
  const n = wholeMm(a, b);
  if (!(n >= 10)) return false;
  const pad = px(p, 4);
  const sizes = layout?.least != null ? sizesDownTo(size, Math.min(size, layout.least)) : [size];
  let found: { label: Paragraph; place: SizePlace; box: ReturnType<typeof sizeMarkBox>; corners: Point[] } | null = null;
  search: for (const s of sizes) {
    const label = _buildParagraph(p, String(n), Infinity, BLACK, s);
    const w = label.maxIntrinsicWidth;
    const h = label.height;
    const box = sizeMarkBox(a, b, w, h);
    const m = box.mid;
    const above = box.top < m.y;
    // The places the label may take in its turned frame: beside the edge, on its other side,
    // each also moved along the edge (near a sheet's side or another label), then further out
    // on either side.
    const flip = above ? m.y : m.y - h;
    const out = above ? -1 : 1;
    const tops = [box.top, flip];
    for (let k = 1; k <= LEADER_STEPS; k++) tops.push(box.top + out * k * h, flip - out * k * h);
    for (const t of tops) {
      for (const k of ALONG_STEPS) {
        const along = k * w;
        const left = box.left + along;
        const corners = turnedCorners(left - pad, t, w + 2 * pad, h, m, box.angle);
        // A label off its edge or moved along it is tied to the edge's middle by a leader to the
        // nearest point of its near side (the side towards the edge); none where it still touches the middle.
        const near = { x: Math.min(Math.max(m.x, left), left + w), y: t >= m.y ? t : t + h };
        const leader: [Point, Point] | null = (left !== box.left || (t !== box.top && t !== flip)) && Math.hypot(near.x - m.x, near.y - m.y) > 1e-6 ? [m, near] : null;
        if (layout != null && !layout.fits(corners)) continue;
        if (layout != null && leader != null && !layout.leaderFits(turnedPoint(leader[0], m, box.angle), turnedPoint(leader[1], m, box.angle))) continue;
        found = { label, place: { left, top: t, leader }, box, corners };
        break search;
      }
    }
  }
  if (found == null) {
    layout?.leftOut.push(String(n));
    return false;
  }
  const { label, place, box, corners } = found;
  const m = box.mid;
  const w = label.maxIntrinsicWidth;
  const h = label.height;
  layout?.take(corners, place.leader == null ? null : [turnedPoint(place.leader[0], m, box.angle), turnedPoint(place.leader[1], m, box.angle)]);
  const { left, top } = place;
  canvas.save();
  rotateAbout(canvas, m, box.angle);
  canvas.drawRect(Rect.fromLTRB(left - pad, top, left + w + pad, top + h), new Paint({ style: PaintingStyle.fill, color: WHITE }));
  if (place.leader != null) canvas.drawLine(place.leader[0], place.leader[1], new Paint({ style: PaintingStyle.stroke, color: BLACK, strokeWidth: px(p, 2) }));
  canvas.drawParagraph(label, { x: left, y: top });
  canvas.restore();
  const ctx = p._renderContext;
  const marks = sizeMarkMap(ctx);
  if (marks == null) return true;
  const cos = Math.cos(box.angle);
  const sin = Math.sin(box.angle);
  const turn = (x: number, y: number): Point => {
    const dx = x - m.x;
    const dy = y - m.y;
    return transform({ x: m.x + dx * cos - dy * sin, y: m.y + dx * sin + dy * cos }, ctx.renderMatrix);
  };
  const r = left + w;
  const btm = top + h;
  const view = [turn(left, top), turn(r, top), turn(r, btm), turn(left, btm)];
  const key = sizeMarkKey(p.sheetName, a, b);
  if (marks instanceof Map) marks.set(key, view);
  else marks[key] = view;
  return true;
}

/** How a door side meets a mark: it covers it, overlaps it along one end, or does not touch it. */
function doorSideTouch(s: readonly [Point, Point], a: Point, b: Point): 'covers' | 'overlaps' | null {
  const [s0, s1] = s;
  if ((equals(s0, a) && equals(s1, b)) || (equals(s0, b) && equals(s1, a))) return 'covers';
  const onA = pointInLine(s0, s1, a);
  const onB = pointInLine(s0, s1, b);
  if (onA && onB) return 'covers';
  if (onA !== onB && lineIsParallel(s0, s1, a, b)) return 'overlaps';
  return null;
}

/** The pieces of mark a–b outside the door side it overlaps. */
function piecesOutside(s: readonly [Point, Point], a: Point, b: Point): [Point, Point][] {
  const byX = isApproachHorPoints(a, b);
  // Array.sort is stable; points less than 1 mm apart compare equal and keep their order.
  const sorted = [s[0], s[1], a, b].sort((m, n) => Math.trunc(byX ? m.x - n.x : m.y - n.y));
  const kept: [Point, Point][] = [];
  for (let i = 0; i + 1 < sorted.length; i++) {
    const [q, r] = [sorted[i], sorted[i + 1]];
    if (equals(q, r)) continue;
    if (!pointInLine(s[0], s[1], mid(q, r))) kept.push([q, r]);
  }
  return kept;
}

/**
 * The size marks of a list of two-point marks. Along the door sides given, a mark that a side
 * covers is left out and one that a side overlaps is written only outside it; every other mark
 * is written whole.
 */
export function _drawSpaceCornerSize(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  pairs: readonly (readonly Point[])[],
  size: number,
  doorSides: readonly (readonly [Point, Point])[] | null = null,
  layout: SizeMarkLayout = new SizeMarkLayout(),
): string[] {
  layout.boardOver(() => pairs.flatMap((pair) => pair.map((q) => ({ minX: q.x, minY: q.y, maxX: q.x, maxY: q.y }))));
  for (const pair of pairs) {
    if (pair.length < 2) continue;
    const [a, b] = pair;
    let kept: [Point, Point][] = [];
    let covered = false;
    for (const s of doorSides ?? []) {
      const touch = doorSideTouch(s, a, b);
      if (touch == null) continue;
      if (touch === 'covers') covered = true;
      else kept = piecesOutside(s, a, b);
      break;
    }
    if (covered) continue;
    if (kept.length === 0) drawSizeMark(p, canvas, a, b, size, layout);
    else for (const [q, r] of kept) drawSizeMark(p, canvas, q, r, size, layout);
  }
  return layout.leftOut;
}

/**
 * The layout of a sheet's size labels drawn under the context's view matrix: labels stay inside
 * the sheet's plan area of `sheet` pixels and inside the house's rooms, never on a wall, clear
 * of what `board` holds (plan units), at least `leastPixels` high on the sheet.
 */
export function sheetSizeMarkLayout(p: FloorTileRenderPainter, sheet: { width: number; height: number }, board: LabelBoard | null = null, leastPixels: number | null = null): SizeMarkLayout {
  const m = p._renderContext.renderMatrix;
  const inverse = m.inverted();
  if (inverse == null) return new SizeMarkLayout();
  const corners = [transform({ x: 0, y: 0 }, inverse), transform({ x: sheet.width, y: sheet.height }, inverse)];
  const scale = Math.hypot(m.entry(0, 0), m.entry(1, 0));
  const house = p._renderContext._house;
  const rings = [...house.rooms.values()].map((room) => getRoomPoints(house, room)).filter((r) => r.length >= 3);
  return new SizeMarkLayout(
    {
      left: Math.min(corners[0].x, corners[1].x),
      top: Math.min(corners[0].y, corners[1].y),
      right: Math.max(corners[0].x, corners[1].x),
      bottom: Math.max(corners[0].y, corners[1].y),
    },
    { board, least: leastPixels != null && scale > 0 ? leastPixels / scale : null, allowed: rings.length === 0 ? null : (b) => rings.some((r) => boxInRing(b, r)) },
  );
}

/** Whether a box lies in a ring (its edge included): its corners inside and no corner of the ring inside it. */
function boxInRing(b: Box, ring: Point[]): boolean {
  const corners = [
    { x: b.minX, y: b.minY },
    { x: b.maxX, y: b.minY },
    { x: b.maxX, y: b.maxY },
    { x: b.minX, y: b.maxY },
  ];
  if (!corners.every((c) => pointInnerPoints(ring, c, { includeEdge: true }))) return false;
  return !ring.some((q) => q.x > b.minX + 1e-6 && q.x < b.maxX - 1e-6 && q.y > b.minY + 1e-6 && q.y < b.maxY - 1e-6);
}

/** Direction code of edge a → b: 2 up and 3 down when steeper than 45 degrees, else 1 leftward and 0 rightward (also for no length). */
export function getLinePosition(a: Point, b: Point): number {
  if (isApproachVetPoints(a, b)) return a.y > b.y ? 2 : 3;
  return a.x > b.x ? 1 : 0;
}
