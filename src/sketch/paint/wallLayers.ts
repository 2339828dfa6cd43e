// The sketch painter's walls, their length numbers and the facade view's look buttons.
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import type { Canvas } from '../../platform/canvas/Canvas';
import { PaintingStyle } from '../../platform/canvas/Paint';
import type { Paragraph } from '../../platform/canvas/Paragraph';
import { S } from '../../l10n/S';
import { buildLineLookButtonMark, buildLinesNumberMark, type LineNumberMark, type LookButtonMark } from '../../rooms/areas/wallMarks';
import { lookButtonShift } from '../../rooms/paint/lookButton';
import type { Box } from '../../geometry/labelPlacement';
import { sketchSettings } from '../sketchSettings';
import { BLACK, BLUE, midpoint, RED, turnAbout, WHITE } from './paintKit';
import type { SketchPainter } from './SketchPainter';

/** Screen pixels kept around a wall's stroke, for its anti-aliased edge, when telling whether it shows. */
const WALL_EDGE_PX = 2;

/** Every wall as its centre line, coloured by ruler mode, measuring state and pending deletion; walls wholly off the canvas are left out. */
export function drawLines(p: SketchPainter, canvas: Canvas): void {
  const d = p.stateDelegate;
  const paint = p.wallPaint;
  paint.style = PaintingStyle.stroke;
  const rulerMode = p.sketchType === 0 && d.ruler != null && d.rulerShow && !p.capturing;
  for (const line of d.house.lines.values()) {
    const ends = p.wallEnds(line);
    if (!ends) continue;
    let color = BLACK;
    let width = 1.5;
    if (rulerMode) {
      color = 0xff448aff;
      width = 2;
    }
    if (d.drawMode === 1 && line.hasMeasure !== true) {
      color = 0xff4caf50;
      width = 1.8;
    }
    if (d.delLine != null && d.delLine.id === line.id) {
      color = RED;
      width = 2;
    }
    // A wall's stroke lies within its ends (an arc wall's curve within them and its control
    // point), half its width and the anti-aliasing beyond.
    const anchor = line.type === 1 ? line.anchorPoint : null;
    if (!p.mayShowAround(anchor ? [ends[0], ends[1], anchor] : ends, width / 2 + WALL_EDGE_PX)) continue;
    paint.color = color;
    paint.strokeWidth = p.px(width);
    p.strokeWall(canvas, line, ends[0], ends[1], paint);
  }
  paint.color = BLACK;
  paint.strokeWidth = p.px(1.5);
}

/** The kept length marks of the plan, built when there are none. */
function lengthMarks(p: SketchPainter): LineNumberMark[] {
  const house = p.stateDelegate.house;
  if (house.lineNumberMarks == null || house.lineNumberMarks.length === 0) house.lineNumberMarks = buildLinesNumberMark(house);
  return house.lineNumberMarks as LineNumberMark[];
}

/** The length marks whose numbers the frame shows: none in a picture, far zoomed out or with labels off; while measuring, the measured walls' only. */
export function shownLengthMarks(p: SketchPainter): LineNumberMark[] {
  if (p.capturing || p.scaleValue() < 0.02) return [];
  const marks = lengthMarks(p);
  if (!sketchSettings().showSizeLabel) return [];
  const drawFirst = p.stateDelegate.drawMode === 1;
  return marks.filter((mark) => mark.line.hasMeasure || !drawFirst);
}

/** The numbers of every wall's segments between its ends and the openings on it. */
export function drawLinesNumber(p: SketchPainter, canvas: Canvas): void {
  for (const mark of shownLengthMarks(p)) drawLineNumber(p, canvas, mark);
}

/** One segment's number as it is drawn: its paragraph at `at`, turned by `turns` in order, and the box it covers on the plan. */
export interface PlacedNumber {
  readonly text: string;
  readonly paragraph: Paragraph;
  readonly at: Point;
  readonly turns: readonly { readonly about: Point; readonly angle: number }[];
  readonly box: Rect;
}

/** The font size (plan mm) of the wall numbers at the painter's scale. */
export function lineNumberFontSize(p: SketchPainter): number {
  return p.scaleValue() > 0.4 ? 50 : 140;
}

/**
 * Where segment `i` of a mark puts its number (null for a segment without one): centred on
 * the segment, on the side to the right of the wall's direction and reading along it; a
 * level wall drawn right to left gets its number above it, unturned; on a view turned by
 * 180° the number of a level segment is turned upright about its own centre.
 */
export function placeLineNumber(p: SketchPainter, mark: LineNumberMark, i: number): PlacedNumber | null {
  const dis = mark.dis[i];
  const a = mark.points[i];
  const b = mark.points[i + 1];
  if (dis === undefined || b === undefined || (Number.isInteger(dis) && dis < 1)) return null;
  const text = String(dis);
  const paragraph = p._buildParagraph(text, BLACK, { fontSize: lineNumberFontSize(p) });
  const w = p.getParagraphRealWidth(paragraph, text);
  const h = paragraph.height;
  const m = midpoint(a, b);
  const turns: { about: Point; angle: number }[] = [];
  let at: Point;
  if (mark.rotate === Math.PI) {
    at = { x: m.x - w / 2, y: m.y - h };
  } else {
    turns.push({ about: m, angle: mark.rotate });
    at = { x: m.x - w / 2, y: m.y + p.px(0.2) };
  }
  if (p.stateDelegate.rotateAngle === 180 && a.y === b.y) turns.push({ about: { x: m.x, y: at.y + h / 2 }, angle: Math.PI });
  return { text, paragraph, at, turns, box: turnedBox(at, w, h, turns) };
}

/** The axis-aligned box of a w × h rectangle at `at` after the turns (each applied outside the ones after it). */
function turnedBox(at: Point, w: number, h: number, turns: readonly { about: Point; angle: number }[]): Rect {
  let corners: Point[] = [at, { x: at.x + w, y: at.y }, { x: at.x + w, y: at.y + h }, { x: at.x, y: at.y + h }];
  // The canvas applies the first turn last to what is drawn: turn by the inner ones first.
  for (let k = turns.length - 1; k >= 0; k--) {
    const { about, angle } = turns[k];
    const c = Math.cos(angle);
    const sn = Math.sin(angle);
    corners = corners.map((q) => ({ x: about.x + (q.x - about.x) * c - (q.y - about.y) * sn, y: about.y + (q.x - about.x) * sn + (q.y - about.y) * c }));
  }
  const xs = corners.map((q) => q.x);
  const ys = corners.map((q) => q.y);
  return Rect.fromLTRB(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
}

/** One mark's numbers (`placeLineNumber`), those off the canvas left out. */
export function drawLineNumber(p: SketchPainter, canvas: Canvas, mark: LineNumberMark): void {
  const fontSize = lineNumberFontSize(p);
  for (let i = 0; i + 1 < mark.points.length; i++) {
    const a = mark.points[i];
    const b = mark.points[i + 1];
    // A number lies along its segment, within its font size of it.
    if (!p.mayShow(midpoint(a, b), Math.hypot(b.x - a.x, b.y - a.y) / 2 + fontSize)) continue;
    const placed = placeLineNumber(p, mark, i);
    if (placed == null) continue;
    canvas.save();
    for (const { about, angle } of placed.turns) turnAbout(canvas, about, angle);
    canvas.drawParagraph(placed.paragraph, placed.at);
    canvas.restore();
  }
}

/** The facade view's buttons that open a wall's facade, rebuilt at every such frame. */
export function drawLookButtons(p: SketchPainter, canvas: Canvas): void {
  if (p.sketchType !== 2 || p.capturing) return;
  const house = p.stateDelegate.house;
  const marks = buildLineLookButtonMark(house, p.scaleValue());
  house.lookButtonMarks = marks;
  for (const mark of marks) drawLookButton(p, canvas, mark);
}

export function drawLookButton(p: SketchPainter, canvas: Canvas, mark: LookButtonMark): void {
  drawLineLookBtn(p, canvas, mark);
  p.wallPaint.style = PaintingStyle.stroke;
  p.wallPaint.color = BLACK;
}

/**
 * A 40 × 20 px button 20 px off the wall's midpoint, on the side of its length numbers; moved
 * off a room's name it would cover (the names' boxes of this frame), its move kept in the mark.
 */
export function drawLineLookBtn(p: SketchPainter, canvas: Canvas, mark: LookButtonMark): void {
  const names: Box[] = [];
  for (const room of p.stateDelegate.house.rooms.values()) {
    const r = room.labelRect;
    if (r != null) names.push({ minX: r.left, minY: r.top, maxX: r.right, maxY: r.bottom });
  }
  const shift = lookButtonShift(mark, p.scaleValue(), 20, names);
  mark.shift = shift.x === 0 && shift.y === 0 ? undefined : shift;
  const c = { x: mark.center.dx + shift.x, y: mark.center.dy + shift.y };
  const cy = c.y + p.px(20);
  canvas.save();
  turnAbout(canvas, mark.point, mark.rotate);
  const paint = p.wallPaint;
  paint.style = PaintingStyle.fill;
  paint.color = BLUE;
  canvas.drawRect(Rect.fromCenter({ x: c.x, y: cy }, p.px(40), p.px(20)), paint);
  const text = S.sketch_painter_1;
  const paragraph = p._buildParagraph(text, WHITE, { fontSize: 10, needScale: true });
  const w = p.getParagraphRealWidth(paragraph, text);
  canvas.drawParagraph(paragraph, { x: c.x - w / 2, y: cy - paragraph.height / 2 });
  canvas.restore();
}
