// Paints the photo mark editor: the photo, the dimension lines with their arrowheads and
// numbers, the numbered texts with their bubbles, the shapes with the selected one's frame and
// handles, the mark being drawn, and a magnifier over the point being placed. `savePic` paints
// the marks alone, without selection or editing aids, for the cover picture.
//
// Marks are painted in picture pixels under the view matrix. A size written n / s stays n view
// pixels at any zoom (s is the matrix's largest axis scale); dashes and the frames' 5-pixel
// margins are in picture pixels and grow with the photo.
import { pointsDistance } from '../geometry/lineMath';
import type { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { Rect } from '../geometry/Rect';
import { angleBetweenVector, vectorAngle } from '../geometry/vector2Util';
import { planPoint } from '../editor/points';
import type { Canvas } from '../platform/canvas/Canvas';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import type { Size } from '../platform/canvas/geometry';
import { type FrameLayer, LayerPaintState } from '../platform/canvas/LayerCache';
import { Paint, PaintingStyle } from '../platform/canvas/Paint';
import { type Paragraph, ParagraphBuilder, TextAlign, type TextShadow } from '../platform/canvas/Paragraph';
import { Path } from '../platform/canvas/Path';
import { CircularIntervalList, dashPath } from '../rooms/paint/dashPath';
import { DrawType, PictureEditType } from './model/DrawType';
import type { PictureDataModel, PLineModel, PTextModel, ShapeData } from './model/PictureDataModel';
import type { PictureEditState, PictureImage, ViewSize } from './PictureEditState';

export const SELECTED_COLOR = 0xffff5252;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const BUBBLE_FILL = 0x8a000000;
const DARK_NUMBER = 0xdd000000;
const SELECTED_RING = 0x62ffffff;
const DRAG_CIRCLE = 0xff9e9e9e;
const MAGNIFIER_SHADOW = 0x1affffff;
/** What the photo is laid on. */
const PHOTO_GROUND = new Paint({ color: WHITE });

/** Longest message shown in a bubble, in characters; longer ones end in "...". */
export const MAX_MESSAGE_CHARS = 50;

/** The message as a bubble shows it: at most 50 characters (whole code points) and "...". */
export function shownMessage(msg: string): string {
  const chars = Array.from(msg);
  return chars.length > MAX_MESSAGE_CHARS ? `${chars.slice(0, MAX_MESSAGE_CHARS).join('')}...` : msg;
}

/** The largest scale along an axis of a 2D transform held in a 4×4 matrix. */
export function maxAxisScale(m: Matrix4): number {
  const [a, b, , , c, d] = m.storage;
  return Math.max(Math.hypot(a, b), Math.hypot(c, d));
}

// Laid-out paragraphs by text, width, colour, font size, lines, alignment and shadows. A
// painter lives for one build, and a frame lays out a number per line and two paragraphs per
// text: kept here, a frame at an unchanged zoom lays out nothing.
// Looked up by text, then compared field by field: a frame builds no key strings.
interface KeptParagraph {
  readonly width: number;
  readonly color: number;
  readonly size: number;
  readonly maxLines: number;
  readonly align: TextAlign | undefined;
  readonly shadows: readonly TextShadow[] | null;
  readonly paragraph: Paragraph;
}
const paragraphs = new Map<string, KeptParagraph[]>();
let paragraphCount = 0;
const MAX_PARAGRAPHS = 2000;

/** Empties the paragraph cache (benchmarks measure a cold frame with it). */
export function clearPictureParagraphCache(): void {
  paragraphs.clear();
  paragraphCount = 0;
}

function sameShadows(a: readonly TextShadow[] | null, b: readonly TextShadow[] | null): boolean {
  if (a === b) return true;
  if (a == null || b == null || a.length !== b.length) return false;
  return a.every((x, i) => x.color === b[i].color && x.offset.x === b[i].offset.x && x.offset.y === b[i].offset.y && x.blurRadius === b[i].blurRadius);
}

function isDrawable(image: PictureImage | null): image is CanvasImage {
  return image != null && 'source' in image && image.width > 0 && image.height > 0;
}

function finitePoint(p: Point | null | undefined): p is Point {
  return p != null && Number.isFinite(p.x) && Number.isFinite(p.y);
}

export class PicturePainter {
  readonly textPaint = new Paint({ isAntiAlias: true, style: PaintingStyle.stroke });
  readonly shapePaint = new Paint({ style: PaintingStyle.stroke });
  readonly magnifierPaint = new Paint();
  private readonly paintState = new LayerPaintState([this.textPaint, this.shapePaint, this.magnifierPaint]);
  state: PictureEditState | null = null;
  image: PictureImage | null = null;
  viewSize: ViewSize = { width: 0, height: 0 };
  size: Size = { width: 0, height: 0 };
  /** The current scale; -1 until the first paint with a fitted matrix. */
  s = -1;

  constructor(state?: PictureEditState) {
    if (state) this.setState(state);
  }

  setState(state: PictureEditState): void {
    this.state = state;
    this.image = state.image;
    this.viewSize = state.viewSize;
  }

  // ------------------------------------------------------------------ frames

  paint(canvas: Canvas, size: Size): void {
    const state = this.state;
    if (state == null) return;
    this.size = size;
    state.initMatrix(size);
    // The first paint may fit the photo: take what it set.
    this.image = state.image;
    this.viewSize = state.viewSize;
    if (state.matrix.isIdentity) return;
    const m = state.matrix.screenMatrix();
    if (!m.storage.every(Number.isFinite)) return;
    const s = maxAxisScale(m);
    if (!(s > 0) || !Number.isFinite(s)) return;
    this.s = s;
    const model = state.dataModel;
    if (state.layers.active) {
      // The photo is all the bitmap holds: it changes only with the view, the marks at every edit.
      state.layers.paint(canvas, size, [this.image, ...m.storage], this.frameLayers(m.storage, model), this.paintState);
      return;
    }
    canvas.save();
    canvas.transform(m.storage);
    this.drawImage(canvas);
    if (model != null) this.drawMarks(canvas, model);
    canvas.restore();
    this.drawMagnifier(canvas);
  }

  /** The frame as layers, in the order `paint` draws them: the photo kept, the marks and the magnifier drawn every frame. */
  private frameLayers(matrix: ArrayLike<number>, model: PictureDataModel | null): FrameLayer[] {
    return [
      { kept: true, matrix, draw: (c) => this.drawImage(c) },
      {
        kept: false,
        matrix,
        draw: (c) => {
          if (model != null) this.drawMarks(c, model);
        },
      },
      { kept: false, draw: (c) => this.drawMagnifier(c) },
    ];
  }

  private drawMarks(canvas: Canvas, model: PictureDataModel): void {
    this.drawLines(canvas, model);
    this.drawTexts(canvas, model);
    this.drawShapes(canvas, model);
  }

  /** Paints the photo and the marks of `dataModel` under `matrix`, without any editing aid. */
  savePic(canvas: Canvas, size: Size, matrix: Matrix4, dataModel: PictureDataModel): void {
    this.size = size;
    this.viewSize = size;
    const s = maxAxisScale(matrix);
    if (!(s > 0) || !Number.isFinite(s) || !matrix.storage.every(Number.isFinite)) return;
    this.s = s;
    canvas.save();
    canvas.transform(matrix.storage);
    this.drawImage(canvas);
    for (const line of dataModel.lines) this.drawLine(canvas, line.distance ?? 0, line.start, line.end, false, line.color, line.fontSize);
    dataModel.texts.forEach((text, i) => this.drawText(canvas, text, i + 1, false));
    this.shapePaint.strokeWidth = 1.5 / s;
    for (const shape of dataModel.shapes) this.drawShape(canvas, shape, false);
    canvas.restore();
  }

  /** The photo on white: a picture with clear parts (a PNG or WebP with transparency) shows white there, never the page's black. */
  drawImage(canvas: Canvas): void {
    if (!isDrawable(this.image)) return;
    canvas.drawRect(Rect.fromLTWH(0, 0, this.image.width, this.image.height), PHOTO_GROUND);
    canvas.drawImage(this.image, { x: 0, y: 0 }, new Paint());
  }

  // ------------------------------------------------------------------ lines

  drawLines(canvas: Canvas, model: PictureDataModel): void {
    const state = this.state!;
    const selectedId = state.selectedLine?.id;
    for (const line of model.lines) {
      if (line.id === selectedId) {
        this.drawLine(canvas, line.distance ?? 0, line.start, line.end, true, SELECTED_COLOR, line.fontSize);
        this.drawLineDragCircle(canvas, line);
      } else {
        this.drawLine(canvas, line.distance ?? 0, line.start, line.end, false, line.color, line.fontSize);
      }
    }
    if (state.editType === PictureEditType.DRAW_LINE && state.startPoint != null && state.endPoint != null) {
      this.drawLine(canvas, 0, state.startPoint, state.endPoint, false, state.currentColor, state.currentFontSize);
    }
  }

  drawLine(canvas: Canvas, length: number, a: Point, b: Point, selected: boolean, color: number, fontSize: number): void {
    const s = this.s;
    if (s === -1 || !finitePoint(a) || !finitePoint(b)) return;
    const paint = this.textPaint;
    paint.style = PaintingStyle.stroke;
    paint.color = BLACK;
    paint.strokeWidth = 2 / s;
    canvas.drawLine(a, b, paint);
    paint.color = color;
    paint.strokeWidth = 1.5 / s;
    canvas.drawLine(a, b, paint);
    this.drawTriangleAndNumber(canvas, length, a, b, selected, color, fontSize);
  }

  /** Both open arrowheads (P1 the end with the smaller x), rings behind them when selected, and the number. */
  drawTriangleAndNumber(canvas: Canvas, length: number, a: Point, b: Point, selected: boolean, color: number, fontSize: number): void {
    const [p1, p2] = b.x < a.x ? [b, a] : [a, b];
    this.drawArrowHead(canvas, p1, this.getRotateOfLine(p1, p2, 90), 1.6, selected, color);
    this.drawArrowHead(canvas, p2, this.getRotateOfLine(p1, p2, 270), 1.5, selected, color);
    if (length > 0) this.drawNumber(canvas, length, p1, p2, selected ? SELECTED_COLOR : color, fontSize);
  }

  private drawArrowHead(canvas: Canvas, p: Point, rotation: number, blackWidth: number, selected: boolean, color: number): void {
    const s = this.s;
    const paint = this.textPaint;
    canvas.save();
    rotateAbout(canvas, p, rotation);
    const head = new Path();
    head.moveTo(p.x + 3 / s, p.y + 2 / s);
    head.lineTo(p.x, p.y - 1 / s);
    head.lineTo(p.x - 3 / s, p.y + 2 / s);
    paint.style = PaintingStyle.stroke;
    paint.color = BLACK;
    paint.strokeWidth = blackWidth / s;
    canvas.drawPath(head, paint);
    paint.color = color;
    paint.strokeWidth = 1.2 / s;
    canvas.drawPath(head, paint);
    // The arrow points up in the turned frame, so "behind it" is down.
    if (selected) canvas.drawCircle({ x: p.x, y: p.y + 3 / s }, 2 / s, paint);
    canvas.restore();
  }

  /** The turn (radians) that maps an arrow pointing up onto the outward direction at an end. */
  getRotateOfLine(p1: Point, p2: Point, base: number): number {
    const v = { x: p1.x - p2.x, y: p1.y - p2.y };
    let a = (angleBetweenVector(v, { x: 1, y: 0 }) * 180) / Math.PI;
    // Coinciding ends have no direction: the arrows keep the base turn.
    if (!Number.isFinite(a)) a = 0;
    const degrees = v.y > 0 ? a + base : base - a;
    return (degrees * Math.PI) / 180;
  }

  /** The turn that makes text read from P1 to P2, upright on a horizontal line. */
  getRotate(p1: Point, p2: Point): number {
    const t = vectorAngle({ x: p1.x - p2.x, y: p1.y - p2.y }, { x: 1, y: 0 });
    return 2 * Math.PI - (t < 0 ? t + 2 * Math.PI : t) - Math.PI;
  }

  drawNumber(canvas: Canvas, length: number, p1: Point, p2: Point, color: number, fontSize: number): void {
    const s = this.s;
    const shadow: TextShadow = { color: BLACK, offset: { x: 0.01 * s, y: 0.01 * s }, blurRadius: 1 };
    const paragraph = this._buildParagraph(String(Math.round(length)), 200 / s, color, s, fontSize, 1, [shadow]);
    const mid = { x: (p1.x + p2.x) / 2, y: (p1.y + p2.y) / 2 };
    canvas.save();
    rotateAbout(canvas, mid, this.getRotate(p1, p2));
    canvas.drawParagraph(paragraph, { x: mid.x - paragraph.width / 2, y: mid.y - paragraph.height });
    canvas.restore();
  }

  /** Dashed grey circles of diameter 45 / s around both ends of the selected line. */
  drawLineDragCircle(canvas: Canvas, line: PLineModel): void {
    const s = this.s;
    if (!finitePoint(line.start) || !finitePoint(line.end)) return;
    const paint = this.textPaint;
    paint.style = PaintingStyle.stroke;
    paint.color = DRAG_CIRCLE;
    paint.strokeWidth = 1.5 / s;
    for (const p of [line.start, line.end]) {
      const circle = new Path();
      circle.addOval(Rect.fromCenter(p, 45 / s, 45 / s));
      const dashed = dashPath(circle, new CircularIntervalList([2, 2]));
      if (dashed) canvas.drawPath(dashed, paint);
    }
  }

  // ------------------------------------------------------------------ texts

  drawTexts(canvas: Canvas, model: PictureDataModel): void {
    const selectedId = this.state!.selectedText?.id;
    model.texts.forEach((text, i) => this.drawText(canvas, text, i + 1, text.id === selectedId));
  }

  drawText(canvas: Canvas, text: PTextModel, number: number, selected: boolean): void {
    if (this.s === -1 || !finitePoint(text.centerPoint)) return;
    this.drawTextCircle(canvas, text, number, selected);
    this.drawTextMsg(canvas, text, selected);
  }

  drawTextCircle(canvas: Canvas, text: PTextModel, number: number, selected: boolean): void {
    const s = this.s;
    const c = text.centerPoint;
    const paint = this.textPaint;
    paint.style = PaintingStyle.fill;
    paint.color = text.color;
    canvas.drawCircle(c, 10 / s, paint);
    if (selected) {
      paint.style = PaintingStyle.stroke;
      paint.color = SELECTED_RING;
      paint.strokeWidth = 2 / s;
      canvas.drawCircle(c, 10 / s, paint);
    }
    paint.style = PaintingStyle.stroke;
    const label = this._buildParagraph(String(number), 15 / s, text.color === WHITE ? DARK_NUMBER : WHITE, s, 12);
    canvas.drawParagraph(label, { x: c.x - label.width / 2, y: c.y - label.height / 2 });
  }

  /** The tag-shaped bubble with the message, beside the circle; its bounds become the text's `textRect`. */
  drawTextMsg(canvas: Canvas, text: PTextModel, selected: boolean): void {
    const s = this.s;
    const { x: cx, y: cy } = text.centerPoint;
    const msg = shownMessage(text.msg);
    const b = msg === '' ? 50 : 110;
    const l = cx + b / s > this.viewSize.width / s ? -1 : 1;
    const paragraph = this._buildParagraph(msg, (b - 5) / s, WHITE, s, text.fontSize, 4, null, TextAlign.left);
    let f = paragraph.width;
    if (msg !== '') {
      const widestLine = paragraph.computeLineMetrics().reduce((w, line) => Math.max(w, line.width), 0);
      const widestBox = paragraph.getBoxesForRange(0, msg.length).reduce((w, box) => Math.max(w, box.right - box.left), 0);
      f = Math.max(widestLine, widestBox) + 5;
    }
    const u = (paragraph.height + 2 / s) / 2;
    const bubble = new Path();
    bubble.moveTo(cx + (13 / s) * l, cy);
    bubble.lineTo(cx + (17 / s) * l, cy - u);
    bubble.lineTo(cx + (17 / s + f) * l, cy - u);
    bubble.lineTo(cx + (17 / s + f) * l, cy + u);
    bubble.lineTo(cx + (17 / s) * l, cy + u);
    bubble.close();
    const paint = this.textPaint;
    paint.style = PaintingStyle.fill;
    paint.color = BUBBLE_FILL;
    canvas.drawPath(bubble, paint);
    paint.style = PaintingStyle.stroke;
    if (selected) {
      paint.color = text.color;
      paint.strokeWidth = 1 / s;
      canvas.drawPath(bubble, paint);
    }
    const top = cy - paragraph.height / 2;
    canvas.drawParagraph(paragraph, { x: l === 1 ? cx + 18 / s : cx - 15 / s - f, y: top });
    const r = bubble.getBounds();
    text.textRect = Rect.fromLTRB(r.left, r.top, r.right, r.bottom);
  }

  /** One paragraph of the default font at `fontSize / scale`; no alignment at an infinite width. */
  _buildParagraph(
    text: string,
    width: number,
    color: number,
    scale: number,
    fontSize: number,
    maxLines = 1,
    shadows: readonly TextShadow[] | null = null,
    textAlign: TextAlign = TextAlign.center,
  ): Paragraph {
    const size = fontSize / scale;
    const align = Number.isFinite(width) ? textAlign : undefined;
    const list = paragraphs.get(text);
    if (list !== undefined) {
      for (const k of list) {
        if (Object.is(k.width, width) && k.color === color && Object.is(k.size, size) && k.maxLines === maxLines && k.align === align && sameShadows(k.shadows, shadows)) return k.paragraph;
      }
    }
    const paragraph = new ParagraphBuilder({ color, fontSize: size, fontStyle: 'normal', maxLines, textAlign: align, shadows }).addText(text).build();
    paragraph.layout(width);
    if (paragraphCount >= MAX_PARAGRAPHS) clearPictureParagraphCache();
    const kept: KeptParagraph = { width, color, size, maxLines, align, shadows: shadows?.map((x) => ({ color: x.color, offset: { x: x.offset.x, y: x.offset.y }, blurRadius: x.blurRadius })) ?? null, paragraph };
    const into = paragraphs.get(text);
    if (into === undefined) paragraphs.set(text, [kept]);
    else into.push(kept);
    paragraphCount++;
    return paragraph;
  }

  // ------------------------------------------------------------------ shapes

  drawShapes(canvas: Canvas, model: PictureDataModel): void {
    const state = this.state!;
    const s = this.s;
    this.shapePaint.strokeWidth = 1.5 / s;
    const selectedId = state.selectedShape?.id;
    for (const shape of model.shapes) this.drawShape(canvas, shape, shape.id === selectedId);
    const a = state.startPoint;
    const b = state.endPoint;
    if (state.editType !== PictureEditType.DRAW_SHAPE || !finitePoint(a) || !finitePoint(b)) return;
    const paint = this.shapePaint;
    paint.style = PaintingStyle.stroke;
    paint.color = state.currentColor;
    paint.strokeWidth = 1.5 / s;
    const kind = state.shapeIdx as DrawType;
    if (kind === DrawType.LINE) canvas.drawLine(a, b, paint);
    else if (kind === DrawType.RECT) canvas.drawRect(Rect.fromPoints(a, b), paint);
    else if (kind === DrawType.OVAL) canvas.drawOval(Rect.fromPoints(a, b), paint);
  }

  /** Lines, rectangles and ovals; other kinds, and shapes without two points, are kept but not painted. */
  drawShape(canvas: Canvas, shape: ShapeData, selected: boolean): void {
    if (shape.data.length < 2 || !finitePoint(shape.data[0]) || !finitePoint(shape.data[1])) return;
    if (shape.type === DrawType.LINE) this.drawShapeLine(canvas, shape, selected);
    else if (shape.type === DrawType.RECT) this.drawRect(canvas, shape, selected);
    else if (shape.type === DrawType.OVAL) this.drawOval(canvas, shape, selected);
  }

  drawRect(canvas: Canvas, shape: ShapeData, selected: boolean): void {
    this.drawFramed(canvas, shape, selected, (r, paint) => canvas.drawRect(r, paint));
  }

  drawOval(canvas: Canvas, shape: ShapeData, selected: boolean): void {
    this.drawFramed(canvas, shape, selected, (r, paint) => canvas.drawOval(r, paint));
  }

  private drawFramed(canvas: Canvas, shape: ShapeData, selected: boolean, stroke: (r: Rect, paint: Paint) => void): void {
    const paint = this.shapePaint;
    paint.style = PaintingStyle.stroke;
    paint.color = selected ? SELECTED_COLOR : (shape.color ?? BLACK);
    const r = Rect.fromPoints(shape.data[0], shape.data[1]);
    canvas.save();
    if (shape.rotate !== 0 && Number.isFinite(shape.rotate)) rotateAbout(canvas, r.center, shape.rotate);
    stroke(r, paint);
    shape.frameRect = Rect.fromCenter(r.center, r.width + 5, r.height + 5);
    if (selected) this.drawEditBtn(canvas, shape.frameRect);
    canvas.restore();
  }

  /** A straight line; when selected, its rotation follows its points and its frame and handles are drawn. */
  drawShapeLine(canvas: Canvas, shape: ShapeData, selected: boolean): void {
    const paint = this.shapePaint;
    const [p0, p1] = shape.data;
    paint.style = PaintingStyle.stroke;
    paint.color = selected ? SELECTED_COLOR : (shape.color ?? BLACK);
    canvas.drawLine(p0, p1, paint);
    if (!selected) return;
    const length = pointsDistance(p0, p1);
    const angle = length > 0 ? vectorAngle({ x: 1, y: 0 }, { x: (p0.x - p1.x) / length, y: (p0.y - p1.y) / length }) : 0;
    shape.rotate = angle;
    const mid = { x: (p0.x + p1.x) / 2, y: (p0.y + p1.y) / 2 };
    shape.frameRect = Rect.fromCenter(mid, length + 5, 5);
    canvas.save();
    rotateAbout(canvas, mid, angle);
    this.drawEditBtn(canvas, shape.frameRect, true);
    canvas.restore();
  }

  /** The dashed frame and, once all three icons are loaded, the handles where the handle tests look. */
  drawEditBtn(canvas: Canvas, rect: Rect, isLine = false): void {
    const paint = this.shapePaint;
    const outline = new Path();
    outline.addRect(rect);
    const dashed = dashPath(outline, new CircularIntervalList([2, 2]));
    paint.style = PaintingStyle.stroke;
    paint.color = BLACK;
    if (dashed) canvas.drawPath(dashed, paint);
    const state = this.state;
    const close = state?.closeIcon ?? null;
    const resize = state?.resizeIcon ?? null;
    const rotate = state?.rotateIcon ?? null;
    if (close == null || resize == null || rotate == null) return;
    const size = 25 / this.s;
    this.drawImg(canvas, close, { x: rect.left, y: rect.top }, size);
    if (isLine) {
      this.drawImg(canvas, resize, { x: rect.right, y: rect.bottom }, size);
    } else {
      this.drawImg(canvas, resize, { x: rect.right, y: rect.top }, size);
      this.drawImg(canvas, rotate, { x: rect.right, y: rect.bottom }, size);
    }
  }

  drawImg(canvas: Canvas, icon: PictureImage, center: Point, size: number): void {
    if (!isDrawable(icon)) return;
    canvas.drawImageRect(icon, Rect.fromLTWH(0, 0, icon.width, icon.height), Rect.fromCenter(center, size, size), this.shapePaint);
  }

  // ------------------------------------------------------------------ magnifier

  /** The point being placed, in picture pixels; null when nothing is being placed. */
  focusPoint(): Point | null {
    const state = this.state!;
    switch (state.editType) {
      case PictureEditType.EDIT_TEXT:
        return state.selectedText != null && state.startPoint != null ? state.selectedText.centerPoint : null;
      case PictureEditType.EDIT_LINE: {
        const line = state.selectedLine;
        if (line == null) return null;
        return state.dragPart === 1 ? line.start : state.dragPart === 2 ? line.end : null;
      }
      case PictureEditType.DRAW_LINE:
        return state.endPoint;
      default:
        return null;
    }
  }

  /** A round loupe above the finger showing the photo (without marks) around the point being placed. */
  drawMagnifier(canvas: Canvas): void {
    const state = this.state!;
    const f = this.focusPoint();
    const image = this.image;
    if (!finitePoint(f) || !isDrawable(image)) return;
    const { x, y } = state.matrix.toScreen(planPoint(f.x, f.y));
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const c = { x, y: y - 80 };
    if (x > (this.size.width * 2) / 3) c.x = x - 50;
    if (y < this.size.height / 5) c.y = y + 80;
    const ring = Rect.fromCenter(c, 100, 100);
    const circle = new Path();
    circle.addOval(ring);
    const paint = this.magnifierPaint;
    paint.style = PaintingStyle.stroke;
    paint.color = WHITE;
    paint.strokeWidth = 2;
    canvas.drawOval(ring, paint);
    canvas.drawShadow(circle, MAGNIFIER_SHADOW, 20, true);
    canvas.save();
    canvas.clipPath(circle);
    canvas.drawImageRect(image, Rect.fromCenter(f, 150, 150), ring, paint);
    canvas.restore();
    paint.style = PaintingStyle.fill;
    canvas.drawCircle(c, 5, paint);
  }
}

function rotateAbout(canvas: Canvas, p: Point, radians: number): void {
  canvas.translate(p.x, p.y);
  canvas.rotate(radians);
  canvas.translate(-p.x, -p.y);
}
