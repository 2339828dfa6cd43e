// Drawing steps the plan painters share (the on-screen plan painter and the exported plan
// picture): a room's wall-thickness outline, walls of no room, the dimension chains of the
// four sides with their lengths, and the ruler's arrowheads. Each takes the painter's one pen
// as it is set; the caller sets colour and width first.
import { type Box, placeLabels } from '../../geometry/labelPlacement';
import { pointsDistance } from '../../geometry/lineMath';
import { ceilWhole, roundHalfAwayFromZero } from '../../geometry/numberUtil';
import type { Point } from '../../geometry/Point';
import { getRotateOfLine } from '../../geometry/segmentMath';
import type { House } from '../../house/House';
import type { Model } from '../../house/Model';
import type { Line } from '../../house/Line';
import type { Room } from '../../house/Room';
import type { Canvas } from '../../platform/canvas/Canvas';
import { Rect } from '../../platform/canvas/geometry';
import { PaintingStyle } from '../../platform/canvas/Paint';
import type { Paint } from '../../platform/canvas/Paint';
import type { Paragraph } from '../../platform/canvas/Paragraph';
import { Path } from '../../platform/canvas/Path';

export interface EdgeSide {
  /** Side number of the length texts: 0 left, 1 right, 2 top, 3 bottom. */
  readonly side: number;
  /** A tick from a chain point outward, 80 mm long. */
  readonly tick: Point;
  /** The overall-length line lies this much further out (subtracted from the chain points). */
  readonly shift: Point;
  /** Ticks of the overall-length line run from (point − offset) to the point. */
  readonly tickOffset: Point;
}

export const LEFT_EDGE: EdgeSide = { side: 0, tick: { x: -80, y: 0 }, shift: { x: 240, y: 0 }, tickOffset: { x: 80, y: 0 } };
export const RIGHT_EDGE: EdgeSide = { side: 1, tick: { x: 80, y: 0 }, shift: { x: -240, y: 0 }, tickOffset: { x: -80, y: 0 } };
export const TOP_EDGE: EdgeSide = { side: 2, tick: { x: 0, y: -80 }, shift: { x: 0, y: 240 }, tickOffset: { x: 0, y: 80 } };
export const BOTTOM_EDGE: EdgeSide = { side: 3, tick: { x: 0, y: 80 }, shift: { x: 0, y: -240 }, tickOffset: { x: 0, y: -80 } };

/** Rotation of the length numbers of each side number: the side chains read upward. */
const NUMBER_ROTATION = [(3 * Math.PI) / 2, (3 * Math.PI) / 2, 0, 0];

export const minusPoint = (p: Point, q: Point): Point => ({ x: p.x - q.x, y: p.y - q.y });
export const plusPoint = (p: Point, q: Point): Point => ({ x: p.x + q.x, y: p.y + q.y });

/** The room's outline with wall thickness, computed and kept on the room when absent; a wall id naming no wall is left out. */
export function roomOutPoints(house: House, room: Room, calRoomOutLine: (house: House, room: Room) => Point[]): Point[] {
  if (room.outPoints == null) {
    const complete = room.lineIds.every((id) => house.lines.has(id));
    let target = room;
    if (!complete) {
      target = room.deepCopy();
      target.lineIds = room.lineIds.filter((id) => house.lines.has(id));
    }
    room.outPoints = calRoomOutLine(house, target);
  }
  return room.outPoints;
}

/** A closed polygon's edges, one line each. */
export function strokeRing(canvas: Canvas, points: readonly Point[], pen: Paint): void {
  const n = points.length;
  for (let i = 0; i < n; i++) canvas.drawLine(points[i], points[(i + 1) % n], pen);
}

/** The segment between an arc wall and its chord, closed; null for a straight wall. */
export function arcSegmentPath(wall: Line): Path | null {
  const anchor = wall.anchorPoint;
  if (wall.type !== 1 || anchor == null) return null;
  const s = wall.startCornerData;
  const e = wall.endCornerData;
  const segment = new Path();
  segment.moveTo(s.x, s.y);
  segment.quadraticBezierTo(anchor.x, anchor.y, e.x, e.y);
  segment.close();
  return segment;
}

/** A wall of no room: its curve or line between its corners; skipped when a corner is missing from the plan. */
export function strokeSingleWall(canvas: Canvas, house: House, wall: Line, pen: Paint): void {
  const s = house.corners.get(wall.startCornerId);
  const e = house.corners.get(wall.endCornerId);
  if (s == null || e == null) return;
  const anchor = wall.anchorPoint;
  if (wall.type === 1 && anchor != null) {
    const curve = new Path();
    curve.moveTo(s.x, s.y);
    curve.quadraticBezierTo(anchor.x, anchor.y, e.x, e.y);
    canvas.drawPath(curve, pen);
  } else {
    canvas.drawLine(s, e, pen);
  }
}

/** What the chains need of their painter: the pen and its paragraph of a length. */
export interface ChainPainter {
  readonly pen: Paint;
  lengthParagraph(text: string): Paragraph;
}

/**
 * One chain: its line, a tick at every point, the lengths between points, then the overall
 * length further out. A length that would run into a neighbour, the overall length or a box of
 * `taken` is moved (see drawEdgeNumbers).
 */
export function drawEdgeChain(canvas: Canvas, painter: ChainPainter, points: readonly Point[], side: EdgeSide, taken: readonly Box[] = []): void {
  if (points.length === 0) return;
  canvas.drawLine(points[0], points[points.length - 1], painter.pen);
  for (const p of points) canvas.drawLine(p, plusPoint(p, side.tick), painter.pen);
  const ends = [minusPoint(points[0], side.shift), minusPoint(points[points.length - 1], side.shift)];
  const total = chainLabels(painter, ends);
  // The overall length and every tick are kept clear: no tick runs through a length; so are
  // the boxes the painter passes as `taken` (its symbols and room names).
  const fixed = [
    ...taken,
    ...total.map((l) => chainLabelBox(sizeOf(l), side.side, 0)),
    ...points.map((p) => segmentBox(p, plusPoint(p, side.tick))),
    ...ends.map((p) => segmentBox(minusPoint(p, side.tickOffset), p)),
  ];
  drawEdgeNumbers(canvas, painter, points, side.side, { fixed, beyond: Math.hypot(side.shift.x, side.shift.y) });
  drawTotalLength(canvas, painter, points, side.shift, side.tickOffset, side.side);
}

/** The box of the segment a–b (no wider than the segment: a tick's box meets a text it runs through). */
export const segmentBox = (a: Point, b: Point): Box => ({ minX: Math.min(a.x, b.x), minY: Math.min(a.y, b.y), maxX: Math.max(a.x, b.x), maxY: Math.max(a.y, b.y) });

/** The overall-length line: the chain's ends moved out by `shift`, with ticks and its length. */
export function drawTotalLength(canvas: Canvas, painter: ChainPainter, points: readonly Point[], shift: Point, tickOffset: Point, side: number): void {
  if (points.length === 0) return;
  const a = minusPoint(points[0], shift);
  const b = minusPoint(points[points.length - 1], shift);
  canvas.drawLine(a, b, painter.pen);
  canvas.drawLine(minusPoint(a, tickOffset), a, painter.pen);
  canvas.drawLine(minusPoint(b, tickOffset), b, painter.pen);
  drawEdgeNumbers(canvas, painter, [a, b], side);
}

/** A length of a chain: its text laid out, and the middle of its segment. */
interface ChainLabel {
  readonly paragraph: Paragraph;
  readonly m: Point;
}

/** The lengths above 10 mm between consecutive points. */
function chainLabels(painter: ChainPainter, points: readonly Point[]): ChainLabel[] {
  const out: ChainLabel[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    const d = roundHalfAwayFromZero(pointsDistance(a, b));
    if (d <= 10) continue;
    const paragraph = painter.lengthParagraph(String(d));
    // A number wider than the painter's box would wrap a digit onto a second line ("420" over
    // "0"): it is laid out on one line as wide as it is, still centred on its segment.
    if (paragraph.numberOfLines > 1) paragraph.layout(ceilWhole(paragraph.maxIntrinsicWidth) + 1);
    out.push({ paragraph, m: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } });
  }
  return out;
}

/** Sides whose outer side is up in the text's own frame (left and top); the others have it down. */
const outwardUp = (side: number) => side === 0 || side === 2;

/** A length of a chain as placement sees it: the middle of its segment and its text's size before it is turned. */
export interface ChainLabelSize {
  readonly m: Point;
  readonly width: number;
  readonly height: number;
}

/** The top of a length's text in its own frame (before it is turned), `across` further out than on the line. */
export function chainLabelTop(l: ChainLabelSize, side: number, across: number): number {
  return outwardUp(side) ? l.m.y - l.height - across : l.m.y + across;
}

/**
 * The box a length's glyphs cover on the canvas, `across` further out than on the line, and
 * `along` longer at each end (room kept between neighbours on the chain).
 */
export function chainLabelBox(l: ChainLabelSize, side: number, across: number, along = 0): Box {
  const w = l.width + 2 * along;
  const h = l.height;
  const top = chainLabelTop(l, side, across) - l.m.y;
  const { x, y } = l.m;
  // The side chains are turned a quarter back about the middle: (u, v) → (v, −u).
  if (side === 0 || side === 1) return { minX: x + top, minY: y - w / 2, maxX: x + top + h, maxY: y + w / 2 };
  return { minX: x - w / 2, minY: y + top, maxX: x + w / 2, maxY: y + top + h };
}

/**
 * How far out from its line each length of a chain stands: on the line's outer side where it
 * meets no length placed before it nor a box of `fixed`; else on the inner side, then past
 * the overall length (`beyond` out), then a second text height inside; where all of those
 * are taken, the place it shares least with the others. Neighbours keep a sixteenth of a text
 * height apart along the chain, so two numbers never read as one.
 */
export function chainLabelOffsets(labels: readonly ChainLabelSize[], side: number, fixed: readonly Box[] = [], beyond = 0): number[] {
  // Past the overall length it keeps the same sixteenth clear of that length's text.
  const places = (l: ChainLabelSize) => [0, -l.height, beyond + (17 * l.height) / 16, -2 * l.height];
  const chosen = placeLabels(
    labels.map((l) => ({ boxes: places(l).map((across) => chainLabelBox(l, side, across, l.height / 16)) })),
    fixed,
  );
  return labels.map((l, i) => places(l)[Math.max(0, chosen[i])]);
}

/** The size placement sees of a length laid out as the chains draw it. */
const sizeOf = (l: ChainLabel): ChainLabelSize => ({ m: l.m, width: l.paragraph.longestLine, height: l.paragraph.height });

/** What a chain's lengths keep clear of, and how far out the overall length stands. */
export interface EdgeNumberRoom {
  /** Boxes already taken (the overall length). */
  readonly fixed?: readonly Box[];
  /** How far out from the chain the overall-length line is; a length moved past it stands beyond its text. */
  readonly beyond?: number;
}

/**
 * The length of every pair of consecutive points above 10 mm, on the outer side, the side
 * chains reading upward. A length whose text would run into one drawn before it (a narrow
 * segment beside another) or into a box of `room.fixed` stands instead on the inner side of
 * the chain, then past the overall length, then a second text height inside; where all of
 * those are taken, at the place it shares least with the others.
 */
export function drawEdgeNumbers(canvas: Canvas, painter: ChainPainter, points: readonly Point[], side: number, room: EdgeNumberRoom = {}): void {
  if (!(side === 0 || side === 1 || side === 2 || side === 3)) return;
  const labels = chainLabels(painter, points);
  const offsets = chainLabelOffsets(labels.map(sizeOf), side, room.fixed, room.beyond);
  labels.forEach((l, i) => {
    const { paragraph, m } = l;
    const top = chainLabelTop(sizeOf(l), side, offsets[i]);
    canvas.save();
    canvas.translate(m.x, m.y);
    canvas.rotate(NUMBER_ROTATION[side]);
    canvas.translate(-m.x, -m.y);
    canvas.drawParagraph(paragraph, { x: m.x - paragraph.width / 2, y: top });
    canvas.restore();
  });
}

/** A triangle 10 output pixels long and wide with its tip at `tip`, pointing down before it is turned by `rotation` (an infinite one counts 0). */
export function arrowHeadPath(tip: Point, rotation: number, scale: number): Path {
  const angle = Number.isFinite(rotation) ? rotation : 0;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const dx = 5 / scale;
  const dy = -10 / scale;
  const path = new Path();
  path.addPolygon(
    [tip, { x: tip.x - dx * cos - dy * sin, y: tip.y - dx * sin + dy * cos }, { x: tip.x + dx * cos - dy * sin, y: tip.y + dx * sin + dy * cos }],
    true,
  );
  return path;
}

/** Colour of the ruler's line, arrows and digits. */
export const RULER_COLOR = 0x99757575;

/**
 * A ruler from `centerPoint` to `measurePoint`: its line, an arrowhead at each end pointing
 * outward, and from 11 mm on its length horizontal on a white box. The pen's stroke width is
 * the caller's; `paragraph` lays out the length at an infinite width.
 */
export function drawRuler(canvas: Canvas, pen: Paint, model: Model, scale: number, paragraph: (text: string) => Paragraph): void {
  const c = model.centerPoint;
  const m = model.measurePoint;
  if (m == null) return;
  pen.color = RULER_COLOR;
  pen.style = PaintingStyle.stroke;
  canvas.drawLine(c, m, pen);
  pen.style = PaintingStyle.fill;
  canvas.drawPath(arrowHeadPath(m, getRotateOfLine(c, m), scale), pen);
  canvas.drawPath(arrowHeadPath(c, getRotateOfLine(m, c), scale), pen);
  const d = roundHalfAwayFromZero(pointsDistance(c, m));
  if (d < 11) return;
  const text = paragraph(String(d));
  const w = text.maxIntrinsicWidth;
  const h = text.height;
  const mid = { x: (c.x + m.x) / 2, y: (c.y + m.y) / 2 };
  pen.color = 0xffffffff;
  canvas.drawRect(Rect.fromCenter(mid, w, h), pen);
  canvas.drawParagraph(text, { x: mid.x - w / 2, y: mid.y - h / 2 });
}
