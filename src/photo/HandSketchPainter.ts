// Paints the hand sketch of one context: the light background, the plan (a house plan through
// the plan painter, an ebook as its recorded picture), the shapes, the shape being drawn, the
// selected shape with its dashed frame and handles, and the delete stroke. With the context's
// `isExporting` set the same painting makes the export picture: the title, 4-pixel strokes and
// no editing marks.
//
// Shapes are drawn in plan millimetres under the context's view matrix; a size written n / zoom
// stays n view pixels at any zoom. Every shape but the selected one comes from one recorded
// picture, recorded again only after the context drops it, so a large sketch stays smooth while
// one shape is drawn or dragged. Given a raster source, the painter also keeps that picture
// as a bitmap at device resolution, painted again only when the picture, the view matrix or the
// size changes, and draws the bitmap each frame in place of replaying every shape.
import { pointsDistance } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import { Rect } from '../geometry/Rect';
import { vectorAngle } from '../geometry/vector2Util';
import { EBookRenderContext } from '../ebook/EBookRenderContext';
import { EHouse } from '../ebook/model/EHouse';
import type { Canvas } from '../platform/canvas/Canvas';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import { BlendMode, Paint, PaintingStyle, StrokeCap, StrokeJoin } from '../platform/canvas/Paint';
import { type Paragraph, ParagraphBuilder, TextAlign } from '../platform/canvas/Paragraph';
import { Path } from '../platform/canvas/Path';
import { Picture, RecordingCanvas } from '../platform/canvas/PictureRecorder';
import type { RasterFactory, RasterSurface } from '../platform/canvas/RasterSurface';
import { toAffine } from '../platform/canvas/geometry';
import { HousePainter } from '../rooms/paint/HousePainter';
import { CircularIntervalList, dashPath } from '../rooms/paint/dashPath';
import type { HandSketchContext } from './HandSketchContext';
import { DrawType } from './model/DrawType';
import type { ShapeData } from './model/PictureDataModel';
import { S } from '../l10n/S';

export const BACKGROUND = 0xfff1f1f3;
export const SELECTED_COLOR = 0xffff5252;
export const FRAME_COLOR = 0xff000000;
export const DELETE_STROKE_COLOR = 0xff4caf50;
export const TITLE_COLOR = 0xff000000;
/** Stroke widths in view pixels. */
export const SCREEN_LINE_WIDTH = 1.2;
export const EXPORT_LINE_WIDTH = 4;
/** Side of a handle icon, view pixels. */
export const ICON_SIZE = 25;
/** Where the export title's top-left lies, picture pixels. */
export const TITLE_AT: Point = { x: 20, y: 30 };

const DASHES = new CircularIntervalList([2, 2]);

/** The one pen of every hand sketch painter: anti-aliased strokes with round caps and joins. */
export const sketchPaint = new Paint();
sketchPaint.isAntiAlias = true;
sketchPaint.style = PaintingStyle.stroke;
sketchPaint.strokeCap = StrokeCap.round;
sketchPaint.strokeJoin = StrokeJoin.round;

const backgroundPaint = new Paint();
backgroundPaint.style = PaintingStyle.fill;
backgroundPaint.color = BACKGROUND;
backgroundPaint.blendMode = BlendMode.copy;

const isPoint = (p: Point | null | undefined): p is Point => p != null && Number.isFinite(p.x) && Number.isFinite(p.y);

function rotateAbout(canvas: Canvas, p: Point, radians: number): void {
  canvas.translate(p.x, p.y);
  canvas.rotate(radians);
  canvas.translate(-p.x, -p.y);
}

// The path of each shape's point list, kept while the list lives: every edit gives a shape a new
// list, so a kept path is never stale, and recording the shapes again does not rebuild them.
const curvePaths = new WeakMap<readonly Point[], Path>();

/**
 * The shape's path: kept for a recording (a picture holds it anyway), built afresh and let go
 * for a bitmap, which draws it at once. A sketch of thousands of curves kept as paths holds
 * hundreds of thousands of verbs the garbage collector walks again and again while the bitmap
 * is painted, stalling the frames it falls in.
 */
function shapePath(points: readonly Point[], keep = true): Path {
  let path = curvePaths.get(points);
  if (path == null) {
    path = getCurvePath(points);
    if (keep) curvePaths.set(points, path);
  }
  return path;
}

/** The smoothed path through the points: a segment for two, else quadratic pieces through the midpoints, ending short of the last point. */
export function getCurvePath(points: readonly Point[]): Path {
  const path = new Path();
  const ps = points.filter(isPoint);
  if (ps.length < 2) return path;
  path.moveTo(ps[0].x, ps[0].y);
  if (ps.length === 2) {
    path.lineTo(ps[1].x, ps[1].y);
    return path;
  }
  for (let i = 1; i <= ps.length - 2; i++) {
    const c = ps[i];
    const n = ps[i + 1];
    path.quadraticBezierTo(c.x, c.y, (c.x + n.x) / 2, (c.y + n.y) / 2);
  }
  return path;
}

/** What the painter needs to keep the shapes as a bitmap: surfaces, and device pixels per view pixel. */
export interface SketchRasterSource {
  readonly make: RasterFactory;
  readonly pixelRatio: () => number;
}

const bitmapPaint = new Paint();

/** What one frame spends on painting shapes into the bitmap, ms, and the first slice's size before any is timed. */
const SLICE_BUDGET_MS = 6;
const FIRST_SLICE_WEIGHT = 4000;
const MIN_SLICE_WEIGHT = 200;

/** A share of the work of painting a shape: a curve its points, any other shape a few. */
function shapeWeight(shape: ShapeData): number {
  return shape.type === DrawType.CURVE ? Math.max(4, shape.data.length) : 4;
}

/** The shapes painted into a bitmap at one matrix and size, the first `next` of them done. */
interface ShapesBitmap {
  readonly surface: RasterSurface;
  readonly canvas: Canvas;
  readonly key: string;
  readonly generation: number;
  readonly matrix: readonly number[];
  readonly size: { width: number; height: number };
  readonly shapes: readonly ShapeData[];
  next: number;
}

/** The affine transform taking view points under `from` (4 × 4, column-major) to the same plan points under `to`; null when `from` is singular. */
function movedBetween(from: readonly number[], to: ArrayLike<number>): number[] | null {
  const [a, b, c, d, e, f] = toAffine(from);
  const det = a * d - b * c;
  if (!(Math.abs(det) > 0)) return null;
  // The inverse of `from`, then `to` after it.
  const ia = d / det;
  const ib = -b / det;
  const ic = -c / det;
  const id = a / det;
  const ie = (c * f - d * e) / det;
  const iF = (b * e - a * f) / det;
  const [A, B, C, D, E, F] = toAffine(to);
  return [A * ia + C * ib, B * ia + D * ib, A * ic + C * id, B * ic + D * id, A * ie + C * iF + E, B * ie + D * iF + F];
}

export class HandSketchPainter {
  readonly housePainter = new HousePainter();
  eHousePicture: Picture | null = null;
  sketchPicture: Picture | null = null;
  /** Stroke width of shapes in view pixels: 1.2 on screen, 4 in an export; set at every paint. */
  lineWidth = SCREEN_LINE_WIDTH;
  /** Set by a host that can make bitmaps; without it the shapes picture is replayed every frame. */
  rasterSource: SketchRasterSource | null = null;
  /** The last whole bitmap of the shapes, and the one being painted over several frames. */
  private shown: ShapesBitmap | null = null;
  private building: ShapesBitmap | null = null;
  /** A surface no bitmap holds, kept for the next one of its size. */
  private spare: RasterSurface | null = null;
  /** The zoom the plan's pictures were recorded at, as far as a drop of the shapes knows. */
  private houseScale: number | null = null;
  /** Counts the drops of the shapes picture: a bitmap of an older count is out of date. */
  private generation = 0;
  /** How much of the shapes one frame paints into the bitmap (see `shapeWeight`). */
  private sliceWeight = FIRST_SLICE_WEIGHT;

  constructor(readonly _renderContext: HandSketchContext) {}

  /** The zoom: view pixels per plan millimetre. */
  get scale(): number {
    return this._renderContext.renderScaleValue;
  }

  private get pen(): Paint {
    return sketchPaint;
  }

  paint(canvas: Canvas, size: { width: number; height: number }): void {
    const ctx = this._renderContext;
    if (ctx.renderMatrix.isIdentity) return;
    this.drawBg(canvas, size);
    if (ctx.type === 1) this.paintEbook(canvas);
    else this.paintNewHouse(canvas);
    this.paintSketchContent(canvas, size);
  }

  resetPicture(): void {
    this.eHousePicture = null;
    this.sketchPicture = null;
    this.generation++;
    // The plan's pictures hold strokes sized for the zoom they were recorded at: dropped with
    // the shapes (at a pinch's end, say) once the zoom is another.
    const scale = this._renderContext.renderMatrix.scale;
    if (this.houseScale !== scale) {
      this.housePainter.resetPicture();
      this.houseScale = scale;
    }
  }

  drawBg(canvas: Canvas, size: { width: number; height: number }): void {
    canvas.drawRect(Rect.fromLTWH(0, 0, size.width, size.height), backgroundPaint);
  }

  paintNewHouse(canvas: Canvas): void {
    const ctx = this._renderContext;
    const house = ctx._house;
    if (house == null || house instanceof EHouse) return;
    this.housePainter.matrix = ctx.renderMatrix.matrix;
    this.housePainter.house = house;
    this.houseScale ??= ctx.renderMatrix.scale;
    canvas.save();
    canvas.transform(ctx.renderMatrix.matrix.storage);
    this.housePainter.paintAllHouse(canvas);
    canvas.restore();
  }

  paintEbook(canvas: Canvas): void {
    if (this.eHousePicture == null) this._initEHousePicture();
    const picture = this.eHousePicture;
    if (picture == null) return;
    canvas.save();
    canvas.transform(this._renderContext.renderMatrix.matrix.storage);
    canvas.drawPicture(picture);
    canvas.restore();
  }

  _initEHousePicture(): void {
    const ctx = this._renderContext;
    const doc = ctx._house instanceof EHouse ? ctx._house : null;
    if (doc == null) return;
    this.eHousePicture = EBookRenderContext.genRenderPicture(ctx._houseNo, doc, ctx.isExporting ? 1 : 0);
  }

  paintSketchContent(canvas: Canvas, size: { width: number; height: number }): void {
    const ctx = this._renderContext;
    if (ctx.isExporting) {
      const title = this._buildParagraph(ctx.building?.community ?? '', 1000, TITLE_COLOR, 70, 700, TextAlign.left);
      canvas.drawParagraph(title, TITLE_AT);
      this.lineWidth = EXPORT_LINE_WIDTH;
    } else {
      this.lineWidth = SCREEN_LINE_WIDTH;
    }
    const fromBitmap = !ctx.isExporting && this.drawShapesBitmap(canvas, size);
    canvas.save();
    canvas.transform(ctx.renderMatrix.matrix.storage);
    if (!fromBitmap) this.drawOldThings(canvas);
    if (!ctx.isExporting) {
      this.drawNewThing(canvas);
      this.drawEditThing(canvas);
      this.drawDeletePath(canvas);
    }
    canvas.restore();
  }

  drawOldThings(canvas: Canvas): void {
    if (this.sketchPicture == null) this.initSketchPicture();
    canvas.drawPicture(this.sketchPicture!);
  }

  /**
   * Draws the shapes from the kept bitmap: true when there is a raster source. The bitmap is
   * painted again when the shapes were dropped (`resetPicture`), or the view matrix, the size
   * or the pixel ratio changed. It is painted in slices of about a frame's time, one slice a
   * frame, so a sketch of thousands of curves never blocks the page; meanwhile a pan or a zoom
   * shows the last whole bitmap moved under the new matrix, and new or changed shapes show as
   * their slices are done. A sketch that fits in one slice is painted at once.
   */
  drawShapesBitmap(canvas: Canvas, size: { width: number; height: number }): boolean {
    const source = this.rasterSource;
    if (source == null || !(size.width > 0) || !(size.height > 0)) return false;
    const ratio = source.pixelRatio() || 1;
    const w = Math.max(1, Math.round(size.width * ratio));
    const h = Math.max(1, Math.round(size.height * ratio));
    const matrix = Array.from(this._renderContext.renderMatrix.matrix.storage);
    const key = `${w}x${h}@${size.width}x${size.height}:${matrix.join(',')}`;
    const shown = this.shown;
    if (shown != null && shown.generation === this.generation && shown.key === key) {
      this.building = null;
      this.blit(canvas, shown, size);
      return true;
    }
    const t0 = performance.now();
    let building = this.building;
    if (building == null || building.generation !== this.generation || building.key !== key) {
      const shapes = this.bitmapShapes();
      const whole = shapes.reduce((n, s) => n + shapeWeight(s), 0) <= this.sliceWeight;
      // Painted at once, the bitmap may take the place of the one shown; over several frames
      // the one shown stays until the new one is whole.
      const reuse = whole && shown?.surface.width === w && shown.surface.height === h ? shown.surface : null;
      const spare = building?.surface ?? this.spare;
      this.spare = null;
      const surface = reuse ?? (spare?.width === w && spare.height === h ? spare : source.make(w, h));
      if (reuse != null) this.spare = spare;
      const bitmap = surface.begin();
      bitmap.scale(w / size.width, h / size.height);
      bitmap.transform(matrix);
      building = this.building = { surface, canvas: bitmap, key, generation: this.generation, matrix, size: { ...size }, shapes, next: 0 };
    }
    const pen = this.pen;
    pen.strokeWidth = this.lineWidth / this.scale;
    let weight = 0;
    while (building.next < building.shapes.length && (weight === 0 || weight < this.sliceWeight)) {
      const shape = building.shapes[building.next++];
      pen.color = shape.color ?? FRAME_COLOR;
      this.drawShape(building.canvas, shape, false);
      weight += shapeWeight(shape);
    }
    building.surface.flush?.();
    this.adaptSlice(weight, performance.now() - t0);
    if (building.next >= building.shapes.length) {
      if (shown != null && shown.surface !== building.surface) this.spare = shown.surface;
      this.shown = building;
      this.building = null;
      this.blit(canvas, building, size);
    } else {
      if (shown != null && shown.generation === this.generation) this.blit(canvas, shown, size);
      else this.blit(canvas, building, size);
      this._renderContext.refreshUI();
    }
    return true;
  }

  /** Whether shapes are still being painted into the kept bitmap (a later frame goes on with them). */
  get shapesPending(): boolean {
    return this.building != null;
  }

  /** The shapes the bitmap holds: on screen every shape but the selected one. */
  private bitmapShapes(): ShapeData[] {
    const skip = this._renderContext.editShape?.id ?? null;
    return this._renderContext.shapes.filter((s) => s.id !== skip && s.type !== DrawType.DELETE);
  }

  /** The bitmap drawn into the view, moved from the matrix it was painted at to the view's. */
  private blit(canvas: Canvas, bitmap: ShapesBitmap, size: { width: number; height: number }): void {
    const { width, height } = bitmap.surface;
    const src = Rect.fromLTWH(0, 0, width, height);
    const dst = Rect.fromLTWH(0, 0, bitmap.size.width, bitmap.size.height);
    const now = this._renderContext.renderMatrix.matrix.storage;
    if (bitmap.matrix.every((v, i) => v === now[i]) && bitmap.size.width === size.width && bitmap.size.height === size.height) {
      canvas.drawImageRect(bitmap.surface.image, src, dst, bitmapPaint);
      return;
    }
    const moved = movedBetween(bitmap.matrix, now);
    if (moved == null) return;
    canvas.save();
    canvas.transform(moved);
    canvas.drawImageRect(bitmap.surface.image, src, dst, bitmapPaint);
    canvas.restore();
  }

  /**
   * Sizes the next slice to the frame's budget from the time the last one took, at most twice
   * the slice it was sized for: a slice that happened to be quick (shorter curves, say) says little of the
   * next, and one too large holds the page for several frames.
   */
  private adaptSlice(weight: number, ms: number): void {
    if (!(weight >= MIN_SLICE_WEIGHT) || !(ms > 0)) return;
    this.sliceWeight = Math.max(MIN_SLICE_WEIGHT, Math.min(2 * this.sliceWeight, Math.round((weight * SLICE_BUDGET_MS) / ms)));
  }

  /** Records every shape (on screen all but the selected one) at the zoom of this moment. */
  initSketchPicture(): void {
    const ctx = this._renderContext;
    const recording = new RecordingCanvas();
    const pen = this.pen;
    pen.strokeWidth = this.lineWidth / this.scale;
    const skip = ctx.isExporting ? null : (ctx.editShape?.id ?? null);
    for (const shape of ctx.shapes) {
      if (shape.id === skip) continue;
      pen.color = shape.color ?? FRAME_COLOR;
      this.drawShape(recording, shape);
    }
    // Not joined: one stroke of thousands of self-crossing curves rasterises slower than the curves one by one.
    this.sketchPicture = new Picture(recording.calls);
  }

  /** The shape being drawn, or the placeholder of a new text, and the curve stroke in progress, in the context's colour. */
  drawNewThing(canvas: Canvas): void {
    const ctx = this._renderContext;
    const pen = this.pen;
    const a = ctx.startPoint;
    const b = ctx.endPoint;
    if (isPoint(a) && isPoint(b)) {
      pen.color = ctx.color;
      pen.strokeWidth = this.lineWidth / this.scale;
      switch (ctx.drawType) {
        case DrawType.LINE:
          canvas.drawLine(a, b, pen);
          break;
        case DrawType.RECT:
          canvas.drawRect(Rect.fromPoints(a, b), pen);
          break;
        case DrawType.OVAL:
          canvas.drawOval(Rect.fromPoints(a, b), pen);
          break;
        case DrawType.TEXT:
          canvas.drawParagraph(this._buildParagraph(S.hand_sketch_painter_text_placeholder, Infinity, ctx.color, ctx.fontSize * 10), b);
          break;
        default:
          break;
      }
    }
    if (ctx.curvePoints.length > 0) {
      pen.color = ctx.color;
      pen.strokeWidth = this.lineWidth / this.scale;
      canvas.drawPath(getCurvePath(ctx.curvePoints), pen);
    }
  }

  /** The selected shape in red with its dashed frame and handles. */
  drawEditThing(canvas: Canvas): void {
    const shape = this._renderContext.editShape;
    if (shape == null) return;
    const pen = this.pen;
    pen.color = SELECTED_COLOR;
    pen.strokeWidth = this.lineWidth / this.scale;
    switch (shape.type) {
      case DrawType.TEXT:
        this.drawText(canvas, shape, SELECTED_COLOR, true);
        break;
      case DrawType.RECT:
        this.drawEditRect(canvas, shape);
        break;
      case DrawType.OVAL:
        this.drawEditOval(canvas, shape);
        break;
      case DrawType.CURVE:
        this.drawEditCurve(canvas, shape);
        break;
      case DrawType.LINE:
        this.drawEditLine(canvas, shape);
        break;
      case DrawType.DELETE:
        break;
    }
  }

  drawEditRect(canvas: Canvas, shape: ShapeData): void {
    this.drawEditBox(canvas, shape, (r) => canvas.drawRect(r, this.pen));
  }

  drawEditOval(canvas: Canvas, shape: ShapeData): void {
    this.drawEditBox(canvas, shape, (r) => canvas.drawOval(r, this.pen));
  }

  private drawEditBox(canvas: Canvas, shape: ShapeData, stroke: (r: Rect) => void): void {
    const [a, b] = shape.data;
    if (!isPoint(a) || !isPoint(b)) return;
    const r = Rect.fromPoints(a, b);
    canvas.save();
    if (shape.rotate !== 0) rotateAbout(canvas, r.center, shape.rotate);
    stroke(r);
    shape.frameRect = Rect.fromCenter(r.center, r.width + 5, r.height + 5);
    this.drawEditBtn(canvas, shape.frameRect);
    canvas.restore();
  }

  drawEditCurve(canvas: Canvas, shape: ShapeData): void {
    const path = shapePath(shape.data);
    if (path.isEmpty) return;
    const b = path.getBounds();
    canvas.save();
    if (shape.rotate !== 0) rotateAbout(canvas, b.center, shape.rotate);
    canvas.drawPath(path, this.pen);
    shape.frameRect = Rect.fromLTRB(b.left - 2.5, b.top - 2.5, b.right + 2.5, b.bottom + 2.5);
    this.drawEditBtn(canvas, shape.frameRect);
    canvas.restore();
  }

  /** The segment unturned; its `rotate` follows the direction from the second point to the first, and the frame turned with it puts the resize handle at the first point's end. */
  drawEditLine(canvas: Canvas, shape: ShapeData): void {
    const [p0, p1] = shape.data;
    if (!isPoint(p0) || !isPoint(p1)) return;
    canvas.drawLine(p0, p1, this.pen);
    const length = pointsDistance(p0, p1);
    shape.rotate = length > 0 ? vectorAngle({ x: 1, y: 0 }, { x: (p0.x - p1.x) / length, y: (p0.y - p1.y) / length }) : 0;
    const mid = { x: (p0.x + p1.x) / 2, y: (p0.y + p1.y) / 2 };
    shape.frameRect = Rect.fromCenter(mid, length + 5, 5);
    canvas.save();
    rotateAbout(canvas, mid, shape.rotate);
    this.drawEditBtn(canvas, shape.frameRect, true);
    canvas.restore();
  }

  /** The dashed frame and the handle icons on its corners (a text: delete and rotate; a line: delete and resize). */
  drawEditBtn(canvas: Canvas, frame: Rect, isLine = false, isText = false): void {
    const ctx = this._renderContext;
    const pen = this.pen;
    pen.color = FRAME_COLOR;
    const outline = new Path();
    outline.addRect(frame);
    const dashed = dashPath(outline, DASHES);
    if (dashed != null) canvas.drawPath(dashed, pen);
    const side = ICON_SIZE / this.scale;
    this.drawImg(canvas, ctx.closeImg, { x: frame.left, y: frame.top }, side);
    if (isLine) {
      this.drawImg(canvas, ctx.resizeImg, { x: frame.right, y: frame.bottom }, side);
      return;
    }
    if (!isText) this.drawImg(canvas, ctx.resizeImg, { x: frame.right, y: frame.top }, side);
    this.drawImg(canvas, ctx.rotateImg, { x: frame.right, y: frame.bottom }, side);
  }

  /** The whole image scaled into the square of `side` centred on `center`; nothing for no image or one without pixels. */
  drawImg(canvas: Canvas, image: CanvasImage | null, center: Point, side: number): void {
    if (image == null || !(image.width > 0) || !(image.height > 0)) return;
    canvas.drawImageRect(image, Rect.fromLTWH(0, 0, image.width, image.height), Rect.fromCenter(center, side, side), this.pen);
  }

  /** One shape; `keepPath` false for a canvas that draws at once and will not be asked for the curve's path again (a bitmap). */
  drawShape(canvas: Canvas, shape: ShapeData, keepPath = true): void {
    switch (shape.type) {
      case DrawType.CURVE:
        this.drawCurve(canvas, shape, keepPath);
        break;
      case DrawType.LINE:
        this.drawLine(canvas, shape);
        break;
      case DrawType.RECT:
        this.drawRect(canvas, shape);
        break;
      case DrawType.OVAL:
        this.drawOval(canvas, shape);
        break;
      case DrawType.TEXT:
        this.drawText(canvas, shape, shape.color ?? FRAME_COLOR);
        break;
      case DrawType.DELETE:
        break;
    }
  }

  drawLine(canvas: Canvas, shape: ShapeData): void {
    const [a, b] = shape.data;
    if (isPoint(a) && isPoint(b)) canvas.drawLine(a, b, this.pen);
  }

  drawCurve(canvas: Canvas, shape: ShapeData, keepPath = true): void {
    const path = shapePath(shape.data, keepPath);
    if (path.isEmpty) return;
    if (shape.rotate === 0) {
      canvas.drawPath(path, this.pen);
      return;
    }
    canvas.save();
    rotateAbout(canvas, path.getBounds().center, shape.rotate);
    canvas.drawPath(path, this.pen);
    canvas.restore();
  }

  drawRect(canvas: Canvas, shape: ShapeData): void {
    this.drawBox(canvas, shape, (r) => canvas.drawRect(r, this.pen));
  }

  drawOval(canvas: Canvas, shape: ShapeData): void {
    this.drawBox(canvas, shape, (r) => canvas.drawOval(r, this.pen));
  }

  private drawBox(canvas: Canvas, shape: ShapeData, stroke: (r: Rect) => void): void {
    const [a, b] = shape.data;
    if (!isPoint(a) || !isPoint(b)) return;
    const r = Rect.fromPoints(a, b);
    if (shape.rotate === 0) return stroke(r);
    canvas.save();
    rotateAbout(canvas, r.center, shape.rotate);
    stroke(r);
    canvas.restore();
  }

  /** The text with its top-left at its first point, turned about it; its frame (grown by 30) is written whenever it is drawn. */
  drawText(canvas: Canvas, shape: ShapeData, color: number, isEdit = false): void {
    const a = shape.data[0];
    if (!isPoint(a)) return;
    const paragraph = this._buildParagraph(shape.text ?? '', Infinity, color, (shape.fontSize ?? this._renderContext.fontSize) * 10);
    canvas.save();
    if (shape.rotate !== 0) rotateAbout(canvas, a, shape.rotate);
    canvas.drawParagraph(paragraph, a);
    shape.frameRect = Rect.fromLTRB(a.x - 30, a.y - 30, a.x + paragraph.maxIntrinsicWidth + 30, a.y + paragraph.height + 30);
    if (isEdit) this.drawEditBtn(canvas, shape.frameRect, false, true);
    canvas.restore();
  }

  /** The shapes the delete stroke collected drawn again in its green, then the stroke itself, dashed. */
  drawDeletePath(canvas: Canvas): void {
    const ctx = this._renderContext;
    if (ctx.deletePathPoints.length === 0 || ctx.drawType !== DrawType.DELETE) return;
    const pen = this.pen;
    pen.color = DELETE_STROKE_COLOR;
    pen.strokeWidth = this.lineWidth / this.scale;
    for (const shape of ctx.deleteShapes) {
      if (shape.type === DrawType.TEXT) this.drawText(canvas, shape, DELETE_STROKE_COLOR);
      else this.drawShape(canvas, shape);
    }
    const dashed = dashPath(getCurvePath(ctx.deletePathPoints), DASHES);
    pen.color = DELETE_STROKE_COLOR;
    if (dashed != null) canvas.drawPath(dashed, pen);
  }

  /**
   * One laid-out paragraph: the size, weight and colour, aligned unless the width is unbounded,
   * laid out at the width m or m / zoom, whichever is larger.
   */
  _buildParagraph(text: string, maxWidth: number, color: number, fontSize: number, fontWeight = 400, textAlign: TextAlign = TextAlign.center): Paragraph {
    const paragraph = new ParagraphBuilder({ color, fontSize, fontWeight, fontStyle: 'normal', textAlign: Number.isFinite(maxWidth) ? textAlign : undefined }).addText(text).build();
    paragraph.layout(Math.max(maxWidth, maxWidth / this.scale));
    return paragraph;
  }
}
