// The sketch painter's walls, their length numbers and the facade view's look buttons.
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import type { Canvas } from '../../platform/canvas/Canvas';
import { PaintingStyle } from '../../platform/canvas/Paint';
import type { Paragraph } from '../../platform/canvas/Paragraph';
import { S } from '../../l10n/S';
import { buildLineLookButtonMark, buildLinesNumberMark, type LineNumberMark, type LookButtonMark } from '../../rooms/areas/wallMarks';
import { lookButtonShift } from '../../rooms/paint/lookButton';
import { type Box, LabelBoard, LEAST_TEXT_PX, placeText, sizesDownTo } from '../../geometry/labelPlacement';
import { sketchSettings } from '../sketchSettings';
import { BLACK, BLUE, midpoint, RED, turnAbout, WHITE } from './paintKit';
import type { SketchPainter } from './SketchPainter';
import { MIN_NAME_PIXELS } from '../../rooms/paint/roomNameStyle';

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

/** The open wall ends of the sketch view (in tracing mode only over a CAD underlay), but the start point: where red dots are drawn. */
export function shownSinglePoints(p: SketchPainter): Point[] {
  const d = p.stateDelegate;
  const points = d.singlePoints;
  if (p.capturing || !(d.canvasState?.editable ?? false) || !points || p.sketchType !== 0) return [];
  if (d.rulerShow && !(d.cadRenderContext?.hasContent ?? false)) return [];
  const start = d.drawPoint;
  return points.filter((q) => !(start && q.x === start.x && q.y === start.y));
}

/** The radius (screen pixels) of an open wall end's dot. */
export const SINGLE_POINT_PX = 6;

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

/** The numbers of every wall's segments between its ends and the openings on it, as `layLineNumbers` places them. */
export function drawLinesNumber(p: SketchPainter, canvas: Canvas): void {
  for (const placed of layLineNumbers(p)) {
    canvas.save();
    for (const { about, angle } of placed.turns) turnAbout(canvas, about, angle);
    canvas.drawParagraph(placed.paragraph, placed.at);
    canvas.restore();
  }
}

/** One segment's number as it is drawn: its paragraph at `at`, turned by `turns` in order, and the box it covers on the plan. */
export interface PlacedNumber {
  readonly text: string;
  readonly paragraph: Paragraph;
  readonly at: Point;
  readonly turns: readonly { readonly about: Point; readonly angle: number }[];
  readonly box: Rect;
}

/** The font size (plan mm) of the wall numbers at the painter's scale, on screen never under the least readable size. */
export function lineNumberFontSize(p: SketchPainter): number {
  const planSize = p.scaleValue() > 0.4 ? 50 : 140;
  return p.capturing ? planSize : Math.max(planSize, p.px(LEAST_TEXT_PX));
}

/** The places a number tries on each side of its wall: the steps (of half its height) it moves away from the wall. */
const NUMBER_STEPS = 4;

/**
 * Where every shown segment number stands, those off the canvas left out. A number stands
 * centred on its segment, just on the side to the right of the wall's direction and reading
 * along it (a level wall drawn right to left: above it, unturned); where that place meets a
 * model's marks (its symbol, the dots at its ends, a sliding door's rails), a wall or a number
 * placed before, it moves away from the wall in steps of half its height, then to the other
 * side, then shrinks to the least readable size and tries again, and is left out when no
 * place is free. On a view turned by 180° the number of a level segment is turned upright
 * about its own centre.
 */
export function layLineNumbers(p: SketchPainter): readonly PlacedNumber[] {
  return p.placed('lineNumbers', () => placeLineNumbers(p));
}

function placeLineNumbers(p: SketchPainter): PlacedNumber[] {
  const marks = shownLengthMarks(p);
  if (marks.length === 0) return [];
  const obstacles: Box[] = p.modelMarkBoxes().map((b) => ({ minX: b.minX, minY: b.minY, maxX: b.maxX, maxY: b.maxY }));
  // The walls' centre lines as boxes without thickness: a number beside its wall is free, one across a wall is not.
  for (const line of p.stateDelegate.house.lines.values()) {
    const ends = p.wallEnds(line);
    if (!ends || line.type === 1) continue;
    const [a, b] = ends;
    if (a.x !== b.x && a.y !== b.y) continue;
    obstacles.push({ minX: Math.min(a.x, b.x), minY: Math.min(a.y, b.y), maxX: Math.max(a.x, b.x), maxY: Math.max(a.y, b.y) });
  }
  const dot = p.px(SINGLE_POINT_PX);
  for (const q of shownSinglePoints(p)) obstacles.push({ minX: q.x - dot, minY: q.y - dot, maxX: q.x + dot, maxY: q.y + dot });
  // Each room's name at its least size on its label point: a name goes after the numbers round it.
  for (const room of p.stateDelegate.house.rooms.values()) {
    if (room.name === '') continue;
    const name = p._buildParagraph(room.name, BLACK, { fontSize: p.px(MIN_NAME_PIXELS) });
    const w = p.getParagraphRealWidth(name, room.name) / 2;
    const h = name.height / 2;
    obstacles.push({ minX: room.posX - w, minY: room.posY - h, maxX: room.posX + w, maxY: room.posY + h });
  }
  const extent = [...obstacles, ...marks.flatMap((m) => m.points.map((q) => ({ minX: q.x, minY: q.y, maxX: q.x, maxY: q.y })))];
  const board = new LabelBoard(extent);
  for (const b of obstacles) board.take(b);
  const full = lineNumberFontSize(p);
  const sizes = p.capturing ? [full] : sizesDownTo(full, p.px(LEAST_TEXT_PX), 1);
  const out: PlacedNumber[] = [];
  for (const mark of marks) {
    for (let i = 0; i + 1 < mark.points.length; i++) {
      const a = mark.points[i];
      const b = mark.points[i + 1];
      // A number lies along its segment, within a few of its heights of it.
      if (!p.mayShow(midpoint(a, b), Math.hypot(b.x - a.x, b.y - a.y) / 2 + 4 * full)) continue;
      const options = new Map<number, PlacedNumber[]>();
      const at = (size: number) => {
        let list = options.get(size);
        if (list == null) {
          list = numberPlaces(p, mark, i, size);
          options.set(size, list);
        }
        return list;
      };
      const placed = placeText(board, { sizes, places: (size) => at(size).map((n) => rectBox(n.box)) });
      if (placed != null) out.push(at(placed.size)[placed.index]);
    }
  }
  return out;
}

const rectBox = (r: Rect): Box => ({ minX: r.left, minY: r.top, maxX: r.right, maxY: r.bottom });

/** The places of segment `i`'s number at `fontSize`, the preferred first (see layLineNumbers); none for a segment without one. */
function numberPlaces(p: SketchPainter, mark: LineNumberMark, i: number, fontSize: number): PlacedNumber[] {
  const dis = mark.dis[i];
  const a = mark.points[i];
  const b = mark.points[i + 1];
  if (dis === undefined || b === undefined || (Number.isInteger(dis) && dis < 1)) return [];
  const text = String(dis);
  const paragraph = p._buildParagraph(text, BLACK, { fontSize });
  const w = p.getParagraphRealWidth(paragraph, text);
  const h = paragraph.height;
  const m = midpoint(a, b);
  const near = p.px(0.2);
  const offsets: number[] = [];
  for (let k = 0; k <= NUMBER_STEPS; k++) offsets.push(near + (k * h) / 2);
  const out: PlacedNumber[] = [];
  for (const side of [1, -1]) {
    for (const off of offsets) {
      const turns: { about: Point; angle: number }[] = [];
      let at: Point;
      if (mark.rotate === Math.PI) {
        at = { x: m.x - w / 2, y: side === 1 ? m.y - h - (off - near) : m.y + off };
      } else {
        turns.push({ about: m, angle: mark.rotate });
        at = { x: m.x - w / 2, y: side === 1 ? m.y + off : m.y - h - off };
      }
      if (p.stateDelegate.rotateAngle === 180 && a.y === b.y) turns.push({ about: { x: m.x, y: at.y + h / 2 }, angle: Math.PI });
      out.push({ text, paragraph, at, turns, box: turnedBox(at, w, h, turns) });
    }
  }
  return out;
}

/** Where segment `i` of a mark puts its number at its first place (null for a segment without one). */
export function placeLineNumber(p: SketchPainter, mark: LineNumberMark, i: number): PlacedNumber | null {
  return numberPlaces(p, mark, i, lineNumberFontSize(p))[0] ?? null;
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
