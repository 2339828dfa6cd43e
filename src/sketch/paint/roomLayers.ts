// The sketch painter's room fills and labels, closing hints, corner angles, walls under
// confirmation, edge dimensions of the plan and facade views, and measure-distance marks.
import { isHorPoints, isVetPoints, pointsDistance } from '../../geometry/lineMath';
import { roundHalfAwayFromZero, truncateTo } from '../../geometry/numberUtil';
import type { Point } from '../../geometry/Point';
import { type Box, LabelBoard, placesAround } from '../../geometry/labelPlacement';
import { boxOfPoints } from '../../geometry/boxGrid';
import { pointInnerPoints } from '../../geometry/polygonMath';
import { Rect } from '../../geometry/Rect';
import { angleBetweenVector, vectorAngle } from '../../geometry/vector2Util';
import type { Line } from '../../house/Line';
import type { Room } from '../../house/Room';
import { S } from '../../l10n/S';
import type { Canvas } from '../../platform/canvas/Canvas';
import { PaintingStyle } from '../../platform/canvas/Paint';
import { Path } from '../../platform/canvas/Path';
import { type Paragraph, TextAlign } from '../../platform/canvas/Paragraph';
import { chainLabelBox, chainLabelOffsets, chainLabelTop, type ChainLabelSize, segmentBox } from '../../rooms/paint/planDrawing';
import { getEdgeChains } from '../../rooms/areas/planCaches';
import { getRoomGroundAreaCached } from '../../rooms/areas/roomAreas';
import { formatAreaNumber } from '../../rooms/paint/HousePainter';
import { readableNameSize } from '../../rooms/paint/roomNameStyle';
import { sketchSettings } from '../sketchSettings';
import { BLACK, BLUE, degrees, GREY, midpoint, polylinePath, RED, roundedRect, turnAbout, WHITE } from './paintKit';
import type { SketchPainter } from './SketchPainter';
import { layLineNumbers } from './wallLayers';

const SELECTED_FILL = 0x33448aff;

/** Screen pixels kept around a room's fill, for its anti-aliased edge, when telling whether it shows. */
const ROOM_EDGE_PX = 2;

/** The rooms' floors: white, the selected room tinted, translucent over a shown underlay; rooms wholly off the canvas are left out. */
export function drawRooms(p: SketchPainter, canvas: Canvas): void {
  for (const room of p.stateDelegate.house.rooms.values()) _drawRoom(p, canvas, room);
}

export function _drawRoom(p: SketchPainter, canvas: Canvas, room: Room): void {
  const d = p.stateDelegate;
  const house = d.house;
  const selected = d.selectedRoom != null && d.selectedRoom.id === room.id;
  const path = new Path();
  const arcs: { line: Line; s: Point; e: Point; anchor: Point }[] = [];
  // The fill and the arc caps lie within the walls' ends and the arc walls' control points.
  const around: Point[] = [];
  for (const id of room.lineIds) {
    const line = house.lines.get(id);
    const ends = line && p.wallEnds(line);
    if (!line || !ends) continue;
    const [s, e] = ends;
    if (path.isEmpty) path.moveTo(s.x, s.y);
    else path.lineTo(s.x, s.y);
    around.push(s);
    if (line.type === 1 && line.anchorPoint) {
      arcs.push({ line, s, e, anchor: line.anchorPoint });
      around.push(e, line.anchorPoint);
    }
  }
  if (path.isEmpty) return;
  const paint = p.roomPaint;
  paint.style = PaintingStyle.fill;
  if (!p.mayShowAround(around, ROOM_EDGE_PX)) {
    // The paint as a drawn room leaves it, for the layers after.
    paint.color = selected ? SELECTED_FILL : WHITE;
    return;
  }
  path.close();
  if (d.rulerShow && p.sketchType === 0) paint.color = 0x88ffffff;
  else paint.color = selected ? SELECTED_FILL : WHITE;
  canvas.drawPath(path, paint);
  // The cap between each arc wall's chord and its curve.
  paint.color = selected ? SELECTED_FILL : WHITE;
  for (const { s, e, anchor } of arcs) {
    const cap = new Path();
    cap.moveTo(s.x, s.y);
    cap.quadraticBezierTo(anchor.x, anchor.y, e.x, e.y);
    cap.close();
    canvas.drawPath(cap, paint);
  }
}

/** The anchor of hint `i` of `n`: where its close button sits. */
export function closeButtonAnchor(hint: readonly Point[], n: number): Point | null {
  if (hint.length < 2) return null;
  if (hint.length === 3) {
    if (n > 1) return hint[1];
    return pointsDistance(hint[1], hint[2]) > pointsDistance(hint[0], hint[1]) ? midpoint(hint[1], hint[2]) : midpoint(hint[0], hint[1]);
  }
  return midpoint(hint[0], hint[1]);
}

/** The closing hints as red polylines, each with its close button. */
export function drawClosures(p: SketchPainter, canvas: Canvas): void {
  const d = p.stateDelegate;
  const hints = d.closingMarks;
  if (p.capturing || !hints || hints.length === 0) return;
  const paint = p.closurePaint;
  paint.style = PaintingStyle.stroke;
  paint.color = RED;
  paint.strokeWidth = p.px(0.5);
  const states = d.closingMarkStates;
  hints.forEach((hint, i) => {
    canvas.drawPath(polylinePath(hint), paint);
    const enabled = states && i < states.length ? states[i] : true;
    const anchor = closeButtonAnchor(hint, hints.length);
    if (anchor) drawCloseBtn(p, canvas, anchor, enabled);
  });
}

/** A rounded 40 × 20 px button "闭合" on the anchor, blue when enabled, grey otherwise. */
export function drawCloseBtn(p: SketchPainter, canvas: Canvas, anchor: Point, enabled: boolean): void {
  const paint = p.closurePaint;
  paint.style = PaintingStyle.fill;
  paint.color = enabled ? BLUE : GREY;
  canvas.drawPath(roundedRect(Rect.fromCenter(anchor, p.px(40), p.px(20)), p.px(2)), paint);
  const text = S.sketch_painter_2;
  const paragraph = p._buildParagraph(text, WHITE, { fontSize: 12, needScale: true });
  const w = p.getParagraphRealWidth(paragraph, text);
  const at = { x: anchor.x - w / 2, y: anchor.y - paragraph.height / 2 };
  p.drawTurned(canvas, paragraph, at, anchor, p.stateDelegate.rotateAngle === 180 ? Math.PI : 0);
  paint.style = PaintingStyle.stroke;
  paint.color = RED;
}

/**
 * Each room's name and area, drawn after every other mark of the plan; in the exported plan
 * picture too, never in the saved sketch picture. A label stands where it meets none of the
 * wall numbers, none of the models' symbols and no label placed before it (see
 * placeRoomLabel); a name with no such place in a small room may stand by a wall number, but
 * never under a symbol or another name.
 */
export function drawRoomsNameAndArea(p: SketchPainter, canvas: Canvas): void {
  const house = p.stateDelegate.house;
  if (!sketchSettings().showSizeLabel || house.rooms.size === 0) return;
  if (p.capturing && p.sketchType === 0) return;
  const places = p.placed('roomLabels', () => {
    const numberRects = shownNumberBoxes(p);
    const numbers = numberRects.map(rectBox);
    const numberCount = numbers.length;
    const marks: Box[] = [...numbers, ...p.modelMarkBoxes()];
    const extent: Box[] = [...marks];
    for (const room of house.rooms.values()) {
      const r = ROOM_LABEL_FONT_SIZE * 2;
      extent.push({ minX: room.posX - 2 * r, minY: room.posY - r, maxX: room.posX + 2 * r, maxY: room.posY + r });
    }
    const board = new LabelBoard(extent, undefined, p.px(LABEL_GAP_PX));
    for (const b of marks) board.take(b);
    const symbols = new LabelBoard(extent, undefined, p.px(LABEL_GAP_PX));
    for (const b of marks.slice(numberCount)) symbols.take(b);
    const boards = { board, symbols, numbers: numberRects };
    const out = new Map<Room, RoomLabelPlace | null>();
    for (const room of house.rooms.values()) out.set(room, placeRoomLabel(p, room, boards, labelLayout(p, room), numberRects));
    return out;
  });
  for (const room of house.rooms.values()) drawRoomLabel(p, canvas, room, places.get(room) ?? null);
}

/** The steps of its size a label moves in round its point: fine enough to find a narrow room's free band. */
const PLACE_STEPS = 16;

/** Screen pixels kept between a room's label and the marks and texts round it. */
const LABEL_GAP_PX = 1;

const rectBox = (r: Rect): Box => ({ minX: r.left, minY: r.top, maxX: r.right, maxY: r.bottom });

/** The area line of a label: "S:12.0㎡", or in ping "S:3.63P" (÷ 3.3, truncated to 2 decimals). */
export function roomAreaText(area: number, areaUnit: number): string {
  return areaUnit === 1 ? `S:${formatAreaNumber(truncateTo(area / 3.3, 2))}P` : `S:${formatAreaNumber(area)}㎡`;
}

/** The label's font size (plan mm) at full size. */
export const ROOM_LABEL_FONT_SIZE = 230;
/** A label shrinks in steps of this share of its full size (so that zooming makes few new sizes), to no less than the least. */
const LABEL_SCALE_STEP = 0.05;
export const LEAST_LABEL_SCALE = 0.2;

/** The boxes of the wall numbers the frame shows, on the plan. */
function shownNumberBoxes(p: SketchPainter): Rect[] {
  return layLineNumbers(p).map((n) => n.box);
}

/**
 * The share of its full size a label of `width` × `height` centred on `c` is drawn at, so that
 * it covers none of `boxes` (the wall numbers'): 1 when it fits whole; else the largest step
 * that fits, but no less than the least share. A box holding the label's centre is past
 * any shrinking and is left out.
 */
export function roomLabelScale(c: Point, width: number, height: number, boxes: readonly Rect[]): number {
  let k = 1;
  for (const b of boxes) {
    const dx = Math.max(b.left - c.x, c.x - b.right, 0);
    const dy = Math.max(b.top - c.y, c.y - b.bottom, 0);
    if (dx === 0 && dy === 0) continue;
    // The label's box meets b from the share max(2dx / w, 2dy / h) of its size on.
    k = Math.min(k, Math.max((2 * dx) / width, (2 * dy) / height));
  }
  if (k >= 1) return 1;
  return Math.max(LEAST_LABEL_SCALE, Math.floor(k / LABEL_SCALE_STEP + 1e-9) * LABEL_SCALE_STEP);
}

/** A room label laid out at one size: its name and area paragraphs and their sizes. */
interface LaidLabel {
  readonly nameP: Paragraph;
  readonly areaP: Paragraph;
  readonly w1: number;
  readonly w2: number;
  readonly h1: number;
  readonly h2: number;
}

/** The boxes labels keep clear of: every mark and label (`board`), and the symbols and labels alone (`symbols`). */
export interface LabelBoards {
  readonly board: LabelBoard;
  readonly symbols: LabelBoard;
  /** The wall numbers' boxes, laid out once for every room of the frame. */
  readonly numbers: readonly Rect[];
}

/** Where a room's label stands: its centre on the plan, its font size and whether its area line is written. */
export interface RoomLabelPlace {
  readonly centre: Point;
  readonly fontSize: number;
  readonly withArea: boolean;
}

/**
 * Where the label of a room stands on `board`, as a map places names. Its font is its full
 * size, on screen with its line at least 12 pixels high (a name smaller than that cannot be
 * read). It takes
 * the first free place at and round the label point for the name over its area; else the
 * same a size step smaller, down to the least size (on screen 12 pixels); else the name
 * alone, its area left out; on screen, last, the name alone at the least size clear of
 * the symbols and the names only. On screen a place lies inside the room's extent, so a name never
 * runs over the walls, and a name with no free place is left out (null): zoomed far out the
 * plan shows fewer names, never unreadable ones. In a picture a label with no free place
 * stands at its point at the size it fits between the wall numbers. The boxes taken are
 * marked on the board.
 */
export function placeRoomLabel(p: SketchPainter, room: Room, boards: LabelBoards, lay: (fontSize: number) => LaidLabel, numbers: readonly Rect[]): RoomLabelPlace | null {
  const c = { x: room.posX, y: room.posY };
  const quarter = p.stateDelegate.rotateAngle === 90 || p.stateDelegate.rotateAngle === 270;
  const onScreen = !p.capturing;
  // The font whose line stands 12 pixels high on screen.
  const lineShare = lay(ROOM_LABEL_FONT_SIZE).h1 / ROOM_LABEL_FONT_SIZE;
  const readable = onScreen && lineShare > 0 ? readableNameSize(0, p.scaleValue()) * (1 + 1e-3) : 0;
  const full = Math.max(ROOM_LABEL_FONT_SIZE, readable);
  const least = Math.max(ROOM_LABEL_FONT_SIZE * LEAST_LABEL_SCALE, readable);
  const ring = roomRing(p, room);
  const extent = ring.length < 3 ? null : boxOfPoints(ring);
  // A label moved off its point keeps its middle in the room; on screen it stays within the room's extent.
  const inside = (b: Box) => {
    if (extent == null) return true;
    if (onScreen && (b.minX < extent.minX || b.minY < extent.minY || b.maxX > extent.maxX || b.maxY > extent.maxY)) return false;
    return pointInnerPoints(ring, { x: (b.minX + b.maxX) / 2, y: (b.minY + b.maxY) / 2 }, { includeEdge: true });
  };
  const box = (w: number, h: number) => (quarter ? [h, w] : [w, h]);
  const sizes: number[] = [];
  for (let k = 1; full * k >= least - 1e-9; k = Math.round((k - LABEL_SCALE_STEP) * 100) / 100) sizes.push(full * k);
  if (sizes.length === 0) sizes.push(full);
  for (const withArea of [true, false]) {
    for (const fontSize of sizes) {
      const l = lay(fontSize);
      const [w, h] = withArea ? box(Math.max(l.w1, l.w2), l.h1 + l.h2) : box(l.w1, nameInk(l, fontSize));
      for (const b of placesAround(c, w, h, PLACE_STEPS)) {
        if (!inside(b) || !boards.board.isFree(b)) continue;
        boards.board.take(b);
        boards.symbols.take(b);
        return { centre: { x: (b.minX + b.maxX) / 2, y: (b.minY + b.maxY) / 2 }, fontSize, withArea };
      }
    }
  }
  if (onScreen) {
    // The name alone at the least size, clear of the symbols and the names though by a wall number.
    const l = lay(sizes[sizes.length - 1]);
    const [w, h] = box(l.w1, nameInk(l, sizes[sizes.length - 1]));
    for (const b of placesAround(c, w, h, PLACE_STEPS)) {
      if (!inside(b) || !boards.symbols.isFree(b)) continue;
      boards.board.take(b);
      boards.symbols.take(b);
      return { centre: { x: (b.minX + b.maxX) / 2, y: (b.minY + b.maxY) / 2 }, fontSize: sizes[sizes.length - 1], withArea: false };
    }
    return null;
  }
  // No free place in a picture: at the label point, as large as it fits between the wall numbers.
  const l = lay(full);
  const [w, h] = box(Math.max(l.w1, l.w2), l.h1 + l.h2);
  const k = numbers.length === 0 ? 1 : roomLabelScale(c, w, h, numbers);
  boards.board.take({ minX: c.x - (w * k) / 2, minY: c.y - (h * k) / 2, maxX: c.x + (w * k) / 2, maxY: c.y + (h * k) / 2 });
  return { centre: c, fontSize: full * k, withArea: true };
}

/** The height a name alone covers: its glyphs' (a little over its font size), not its line's leading. */
const nameInk = (l: LaidLabel, fontSize: number): number => Math.min(l.h1, fontSize * 1.2);

/** The room's outline through its walls' ends, as the painter fills it. */
function roomRing(p: SketchPainter, room: Room): Point[] {
  const house = p.stateDelegate.house;
  const ring: Point[] = [];
  for (const id of room.lineIds) {
    const line = house.lines.get(id);
    const ends = line && p.wallEnds(line);
    if (ends) ring.push({ x: ends[0].x, y: ends[0].y });
  }
  return ring;
}

/** A room's name and area laid out at a size, in the colour it is drawn in (red while selected). */
function labelLayout(p: SketchPainter, room: Room): (fontSize: number) => LaidLabel {
  const d = p.stateDelegate;
  const color = d.selectedRoom != null && d.selectedRoom.id === room.id ? RED : BLACK;
  const name = room.name;
  const areaText = roomAreaText(getRoomGroundAreaCached(d.house, room), sketchSettings().areaUnit);
  return (fontSize: number): LaidLabel => {
    const nameP = p._buildParagraph(name, color, { fontSize });
    const areaP = p._buildParagraph(areaText, color, { fontSize });
    const w1 = p.getParagraphRealWidth(nameP, name);
    const w2 = p.getParagraphRealWidth(areaP, areaText);
    return { nameP, areaP, w1, w2, h1: nameP.height, h2: areaP.height };
  };
}

export function _drawRoomNameAndArea(p: SketchPainter, canvas: Canvas, room: Room, boards?: LabelBoards): void {
  let own = boards;
  if (own == null) {
    const numbers = shownNumberBoxes(p);
    own = { board: new LabelBoard(numbers.map(rectBox), undefined, p.px(LABEL_GAP_PX)), symbols: new LabelBoard([], undefined, p.px(LABEL_GAP_PX)), numbers };
    for (const b of numbers) own.board.take(rectBox(b));
  }
  drawRoomLabel(p, canvas, room, placeRoomLabel(p, room, own, labelLayout(p, room), own.numbers));
}

/** Draws a room's label where it was placed; a room whose label has no place shows none. */
function drawRoomLabel(p: SketchPainter, canvas: Canvas, room: Room, place: RoomLabelPlace | null): void {
  if (place == null) {
    room.labelRect = null;
    return;
  }
  const r = p.stateDelegate.rotateAngle;
  const { nameP, areaP, w1, w2, h1, h2 } = labelLayout(p, room)(place.fontSize);
  const c = place.centre;
  const height = place.withArea ? h1 + h2 : h1;
  const top = c.y - height / 2;
  canvas.save();
  if (r !== 0) turnAbout(canvas, c, degrees(r === 90 ? -90 : r === 270 ? -270 : 180));
  canvas.drawParagraph(nameP, { x: c.x - w1 / 2, y: top });
  if (place.withArea) canvas.drawParagraph(areaP, { x: c.x - w2 / 2, y: top + (3 * h1) / 4 });
  canvas.restore();
  room.labelRect = Rect.fromCenter(c, place.withArea ? Math.max(w1, w2) : w1, height);
}

const unit = (v: Point): Point => {
  const n = Math.hypot(v.x, v.y);
  return { x: v.x / n, y: v.y / n };
};

/** The angle at each wall's end corner with the next wall there, unless it is (nearly) 90° or 180°. */
export function drawSlashLineAngle(p: SketchPainter, canvas: Canvas): void {
  const house = p.stateDelegate.house;
  if (p.sketchType !== 0 || p.capturing || house.lines.size < 2) return;
  for (const w of house.lines.values()) {
    const wEnds = p.wallEnds(w);
    if (!wEnds) continue;
    const [ws, e] = wEnds;
    const ids = e.lineIds;
    if (ids.length < 2) continue;
    // The angle's text starts 4 px from the corner and is at most 1000 mm wide.
    if (!p.mayShow(e, 1000, 4)) continue;
    const other = house.lines.get(ids[0] === w.id ? ids[1] : ids[0]);
    const oEnds = other && p.wallEnds(other);
    if (!other || !oEnds) continue;
    if (w.length <= 0 || other.length === 0) continue;
    const u = { x: ws.x - e.x, y: ws.y - e.y };
    const v = { x: oEnds[1].x - oEnds[0].x, y: oEnds[1].y - oEnds[0].y };
    const g = roundHalfAwayFromZero((angleBetweenVector(u, v) * 180) / Math.PI);
    if (!Number.isFinite(g) || Math.abs(g - 90) <= 1 || Math.abs(g - 180) <= 1) continue;
    const uu = unit(u);
    const vv = unit(v);
    const b = unit({ x: uu.x * 10 + vv.x * 10, y: uu.y * 10 + vv.y * 10 });
    if (!Number.isFinite(b.x) || !Number.isFinite(b.y)) continue;
    const m = roundHalfAwayFromZero((vectorAngle(b, { x: 1, y: 0 }) * 180) / Math.PI);
    const text = `${g}°`;
    const paragraph = p._buildParagraph(text, BLACK, { fontSize: 100, fontWidth: 1000, textAlign: TextAlign.left });
    p.drawTurned(canvas, paragraph, { x: e.x + p.px(4), y: e.y - paragraph.height / 2 }, e, degrees(360 - m));
  }
}

/** Walls under a confirmation, red at twice the wall width, as straight segments. */
function drawConfirmWalls(p: SketchPainter, canvas: Canvas, walls: Iterable<Line>): void {
  const paint = p.wallPaint;
  paint.style = PaintingStyle.stroke;
  paint.color = RED;
  paint.strokeWidth = p.px(3);
  for (const line of walls) {
    if (!line.hasCornerData) continue;
    canvas.drawLine(line.startCornerData, line.endCornerData, paint);
  }
  paint.color = BLACK;
  paint.strokeWidth = p.px(1.5);
}

export function drawPillarWalls(p: SketchPainter, canvas: Canvas): void {
  const walls = p.stateDelegate.confirmPillarWalls;
  if (p.capturing || walls == null) return;
  drawConfirmWalls(p, canvas, walls);
}

export function drawTWallsOfRoom(p: SketchPainter, canvas: Canvas): void {
  const groups = p.stateDelegate.tLines;
  if (p.capturing || groups == null) return;
  drawConfirmWalls(p, canvas, groups.flat());
}

/** One side of the edge dimensions: which way its ticks point and its numbers sit. */
interface EdgeSide {
  /** Unit vector pointing away from the plan. */
  readonly out: Point;
  /** The numbers read from bottom to top (the left and right chains). */
  readonly upright: boolean;
  /** The numbers sit above (left, top) or below (right, bottom) their line in the turned frame. */
  readonly above: boolean;
}

const EDGE_SIDES: readonly EdgeSide[] = [
  { out: { x: -1, y: 0 }, upright: true, above: true },
  { out: { x: 1, y: 0 }, upright: true, above: false },
  { out: { x: 0, y: -1 }, upright: false, above: true },
  { out: { x: 0, y: 1 }, upright: false, above: false },
];

/** The four edge chains (left, right, top, bottom), built from the plan's corners and walls when missing. */
export function edgeChains(p: SketchPainter): Point[][] {
  const house = p.stateDelegate.house;
  return getEdgeChains(house, house.outLineThick + 400);
}

/** The edge dimensions of the plan and facade views of a plan with rooms. */
export function drawEdgePoints(p: SketchPainter, canvas: Canvas): void {
  if ((p.sketchType !== 1 && p.sketchType !== 2) || p.stateDelegate.house.rooms.size === 0) return;
  const chains = edgeChains(p);
  const paint = p.wallPaint;
  paint.style = PaintingStyle.stroke;
  paint.color = BLACK;
  paint.strokeWidth = p.px(1.5);
  chains.forEach((chain, i) => drawEdge(p, canvas, chain, EDGE_SIDES[i]));
}

const shifted = (q: Point, out: Point, k: number): Point => ({ x: q.x + out.x * k, y: q.y + out.y * k });

function drawEdge(p: SketchPainter, canvas: Canvas, chain: readonly Point[], side: EdgeSide): void {
  if (chain.length === 0) return;
  const paint = p.wallPaint;
  const first = chain[0];
  const last = chain[chain.length - 1];
  canvas.drawLine(first, last, paint);
  for (const q of chain) canvas.drawLine(q, shifted(q, side.out, 80), paint);
  // The lengths are placed as the other plans place theirs: one that would run into its
  // neighbour or into the overall length stands apart.
  const code = side.upright ? (side.above ? 0 : 1) : side.above ? 2 : 3;
  const ends = [shifted(first, side.out, 240), shifted(last, side.out, 240)];
  const total = edgeNumbers(p, ends);
  // The overall length and every tick are kept clear: no tick runs through a length.
  const fixed = [...total.map((l) => chainLabelBox(l, code, 0)), ...chain.map((q) => segmentBox(q, shifted(q, side.out, 80))), ...ends.map((q) => segmentBox(q, shifted(q, side.out, 80)))];
  const numbers = edgeNumbers(p, chain);
  const offsets = chainLabelOffsets(numbers, code, fixed, 240);
  numbers.forEach((l, i) => drawEdgeNumber(p, canvas, l, side, code, offsets[i]));
  drawTotalLenEdge(p, canvas, shifted(first, side.out, 240), shifted(last, side.out, 240), side, code);
}

/** The overall length beyond the chain: its line, an outward tick at each end, its number. */
function drawTotalLenEdge(p: SketchPainter, canvas: Canvas, a: Point, b: Point, side: EdgeSide, code: number): void {
  const paint = p.wallPaint;
  canvas.drawLine(a, b, paint);
  canvas.drawLine(a, shifted(a, side.out, 80), paint);
  canvas.drawLine(b, shifted(b, side.out, 80), paint);
  for (const l of edgeNumbers(p, [a, b])) drawEdgeNumber(p, canvas, l, side, code, 0);
}

interface EdgeNumber extends ChainLabelSize {
  readonly paragraph: Paragraph;
  readonly text: string;
}

/** The distances of consecutive chain points; none at 10 mm or less. */
function edgeNumbers(p: SketchPainter, chain: readonly Point[]): EdgeNumber[] {
  const out: EdgeNumber[] = [];
  for (let i = 0; i + 1 < chain.length; i++) {
    const n = roundHalfAwayFromZero(pointsDistance(chain[i], chain[i + 1]));
    if (n <= 10) continue;
    const text = String(n);
    const paragraph = p._buildParagraph(text, BLACK, { fontSize: 140 });
    out.push({ paragraph, text, m: midpoint(chain[i], chain[i + 1]), width: p.getParagraphRealWidth(paragraph, text), height: paragraph.height });
  }
  return out;
}

/** A distance on the outer side of its line, `across` further out (a negative one on the inner side). */
function drawEdgeNumber(p: SketchPainter, canvas: Canvas, l: EdgeNumber, side: EdgeSide, code: number, across: number): void {
  const at = { x: l.m.x - l.width / 2, y: chainLabelTop(l, code, across) };
  p.drawTurned(canvas, l.paragraph, at, l.m, side.upright ? degrees(270) : 0);
}

const LEVEL_COLOR = 0xcc1e88e5;
const SLANT_COLOR = 0x99757575;

/** The measure-distance tool's points, line, arrow head, end bars and length. */
export function drawMeasureDisPoints(p: SketchPainter, canvas: Canvas): void {
  const points = p.stateDelegate.measureDisPoints;
  if (p.sketchType !== 0 || p.capturing || !points || points.length === 0) return;
  const [a, b] = points;
  const straight = b !== undefined && (isHorPoints(a, b) || isVetPoints(a, b));
  const color = straight ? LEVEL_COLOR : SLANT_COLOR;
  const paint = p.modulePaint;
  paint.color = color;
  paint.style = PaintingStyle.fill;
  canvas.drawCircle(a, p.px(6), paint);
  if (b === undefined) return;
  canvas.drawCircle(b, p.px(6), paint);
  paint.style = PaintingStyle.stroke;
  paint.strokeWidth = p.px(1.5);
  canvas.drawLine(a, b, paint);
  let angle = Math.atan2(b.y - a.y, b.x - a.x) - Math.PI / 2;
  if (!Number.isFinite(angle)) angle = 0;
  // The head, drawn pointing along +y before it is turned onto the line.
  canvas.save();
  turnAbout(canvas, b, angle);
  paint.style = PaintingStyle.fill;
  const head = new Path();
  head.addPolygon([b, { x: b.x - p.px(5), y: b.y - p.px(10) }, { x: b.x + p.px(5), y: b.y - p.px(10) }], true);
  canvas.drawPath(head, paint);
  canvas.restore();
  paint.style = PaintingStyle.stroke;
  for (const q of [a, b]) {
    canvas.save();
    turnAbout(canvas, q, angle);
    canvas.drawLine({ x: q.x - p.px(6.5), y: q.y }, { x: q.x + p.px(6.5), y: q.y }, paint);
    canvas.restore();
  }
  drawLengthLabel(p, canvas, a, b, color);
}

/** The rounded length of a–b on a white box at its middle; none at 10 mm or less. */
export function drawLengthLabel(p: SketchPainter, canvas: Canvas, a: Point, b: Point, color: number): void {
  const n = roundHalfAwayFromZero(pointsDistance(a, b));
  if (n <= 10) return;
  const text = String(n);
  const paragraph = p._buildParagraph(text, color, { fontSize: 160 });
  const w = p.getParagraphRealWidth(paragraph, text);
  const h = paragraph.height;
  const m = midpoint(a, b);
  const paint = p.modulePaint;
  paint.style = PaintingStyle.fill;
  paint.color = WHITE;
  canvas.drawRect(Rect.fromCenter(m, w, h), paint);
  paint.color = BLACK;
  canvas.drawParagraph(paragraph, { x: m.x - w / 2, y: m.y - h / 2 });
}
