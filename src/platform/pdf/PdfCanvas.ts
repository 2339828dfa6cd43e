// The canvas of one PDF page. Coordinates keep the screen convention (origin top left, y down,
// in points); the page's first operator flips the PDF's own y-up space to match.
import {
  appendBezierCurve,
  beginText,
  clip,
  clipEvenOdd,
  closePath,
  concatTransformationMatrix,
  drawObject,
  endPath,
  endText,
  fill,
  fillEvenOdd,
  LineCapStyle,
  LineJoinStyle,
  lineTo,
  moveTo,
  PDFName,
  PDFNumber,
  PDFOperator,
  PDFOperatorNames,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  setDashPattern,
  setFillingRgbColor,
  setFontAndSize,
  setGraphicsState,
  setLineCap,
  setLineJoin,
  setLineWidth,
  setStrokingRgbColor,
  setTextMatrix,
  showText,
  stroke,
} from '@pdfme/pdf-lib';
import type { Canvas } from '../canvas/Canvas';
import type { CanvasImage } from '../canvas/CanvasImage';
import { sniffImageMime } from '../canvas/pictureFormat';
import { arcPath } from '../canvas/arcPath';
import { type Point, type RectLike, toAffine } from '../canvas/geometry';
import { argbChannels, type Paint, PaintingStyle, StrokeCap, StrokeJoin, usableDashPattern } from '../canvas/Paint';
import type { Paragraph } from '../canvas/Paragraph';
import { Path, PathFillType } from '../canvas/Path';
import type { Picture } from '../canvas/PictureRecorder';
import type { PdfPage } from './PdfDocument';

/**
 * PDF calls the square cap "projecting": it extends past the line's end by half the line width.
 */
const CAPS: Record<string, LineCapStyle> = {
  [StrokeCap.butt]: LineCapStyle.Butt,
  [StrokeCap.round]: LineCapStyle.Round,
  [StrokeCap.square]: LineCapStyle.Projecting,
};
const JOINS: Record<string, LineJoinStyle> = {
  [StrokeJoin.miter]: LineJoinStyle.Miter,
  [StrokeJoin.round]: LineJoinStyle.Round,
  [StrokeJoin.bevel]: LineJoinStyle.Bevel,
};

/**
 * Turns each drawing call into PDF operators appended to the page's content in call order, so
 * later drawings cover earlier ones. Colour, alpha and line settings are set inside a push/pop
 * pair in each painting call and do not leak into the next. Transforms and clips do stay in force,
 * until the matching `restore`.
 */
export class PdfCanvas implements Canvas {
  /**
   * The number of saves still open; `restore` relies on it to keep pushes and pops balanced.
   */
  private depth = 0;
  /**
   * Resource names belong to one page, so both caches live on the canvas and not on the document.
   * This one is keyed by alpha from 0 to 254, as 255 needs no state.
   */
  private readonly alphaStates = new Map<number, PDFName>();
  /**
   * Keyed by the embedded font object, so runs that share a face share one resource entry.
   */
  private readonly fontKeys = new Map<unknown, PDFName>();

  /**
   * The flip is written before any save, so no `restore` can undo it. On a page 800 points high, y
   * = 20 becomes 800 - 20 = 780 in PDF space.
   */
  constructor(
    readonly page: PdfPage,
    private readonly leaf: PDFPage,
  ) {
    // y down from the top left, as on the screen.
    this.ops(concatTransformationMatrix(1, 0, 0, -1, 0, page.height));
  }

  private ops(...operators: PDFOperator[]): void {
    this.leaf.pushOperators(...operators);
  }

  save(): void {
    this.depth++;
    this.ops(pushGraphicsState());
  }

  /** A PDF page has no layers to cut away from: the layer is the page, drawn as usual. */
  saveLayer(_bounds: RectLike | null, _paint: Paint): void {
    this.save();
  }

  /**
   * An unmatched call is ignored: popping more states than were pushed makes the page content
   * invalid.
   */
  restore(): void {
    if (this.depth === 0) return;
    this.depth--;
    this.ops(popGraphicsState());
  }

  /**
   * The page's base state counts as one, so a fresh canvas answers 1.
   */
  getSaveCount(): number {
    return this.depth + 1;
  }

  translate(dx: number, dy: number): void {
    this.ops(concatTransformationMatrix(1, 0, 0, 1, dx, dy));
  }

  scale(sx: number, sy: number = sx): void {
    this.ops(concatTransformationMatrix(sx, 0, 0, sy, 0, 0));
  }

  /**
   * Positive angles turn clockwise as seen on the page. With a quarter turn, c = 0 and s = 1, so
   * the point (1, 0) moves to (0, 1), which is downwards here.
   */
  rotate(radians: number): void {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    this.ops(concatTransformationMatrix(c, s, -s, c, 0, 0));
  }

  transform(matrix: ArrayLike<number>): void {
    const [a, b, c, d, e, f] = toAffine(matrix);
    this.ops(concatTransformationMatrix(a, b, c, d, e, f));
  }

  clipRect(rect: RectLike): void {
    const p = new Path();
    p.addRect(rect);
    this.clipPath(p);
  }

  /**
   * The clip operator only marks the path, and the clip takes effect when the path ends, so
   * `endPath` must follow; it ends the path without painting. A new clip is intersected with the
   * current one, so only `restore` can widen it again.
   */
  clipPath(path: Path): void {
    this.ops(...pathOperators(path), path.fillType === PathFillType.evenOdd ? clipEvenOdd() : clip(), endPath());
  }

  /**
   * A line encloses no area, so it is stroked whatever `paint.style` says.
   */
  drawLine(p1: Point, p2: Point, paint: Paint): void {
    const p = new Path();
    p.moveTo(p1.x, p1.y);
    p.lineTo(p2.x, p2.y);
    this.paintPath(p, paint, true);
  }

  drawRect(rect: RectLike, paint: Paint): void {
    const p = new Path();
    p.addRect(rect);
    this.drawPath(p, paint);
  }

  drawCircle(center: Point, radius: number, paint: Paint): void {
    const p = new Path();
    p.addOval({ left: center.x - radius, top: center.y - radius, right: center.x + radius, bottom: center.y + radius });
    this.drawPath(p, paint);
  }

  drawOval(rect: RectLike, paint: Paint): void {
    const p = new Path();
    p.addOval(rect);
    this.drawPath(p, paint);
  }

  drawArc(rect: RectLike, startAngle: number, sweepAngle: number, useCenter: boolean, paint: Paint): void {
    this.drawPath(arcPath(rect, startAngle, sweepAngle, useCenter), paint);
  }

  drawPath(path: Path, paint: Paint): void {
    this.paintPath(path, paint, paint.style === PaintingStyle.stroke);
  }

  /**
   * The state operators come before the path because PDF does not allow them between building a
   * path and painting it.
   */
  private paintPath(path: Path, paint: Paint, asStroke: boolean): void {
    const { a, r, g, b } = argbChannels(paint.color);
    const out: PDFOperator[] = [pushGraphicsState()];
    // Alpha is set only inside push/pop pairs, so an opaque paint finds it at its initial value of
    // 1 and needs no state.
    if (a < 255) out.push(setGraphicsState(this.alphaState(a)));
    if (asStroke) {
      out.push(setStrokingRgbColor(r / 255, g / 255, b / 255));
      // PDF width 0 is the thinnest line the device can show: a hairline.
      out.push(setLineWidth(Math.max(0, paint.strokeWidth)));
      out.push(setLineCap(CAPS[paint.strokeCap]), setLineJoin(JOINS[paint.strokeJoin]));
      out.push(PDFOperator.of(PDFOperatorNames.SetLineMiterLimit, [PDFNumber.of(paint.strokeMiterLimit)]));
      const dash = usableDashPattern(paint.dashPattern);
      // The 0 is the phase: the pattern starts from its beginning. Without a usable pattern the
      // line stays solid.
      if (dash) out.push(setDashPattern(dash, 0));
      out.push(...pathOperators(path), stroke());
    } else {
      out.push(setFillingRgbColor(r / 255, g / 255, b / 255));
      out.push(...pathOperators(path), path.fillType === PathFillType.evenOdd ? fillEvenOdd() : fill());
    }
    out.push(popGraphicsState());
    this.ops(...out);
  }

  /**
   * Returns the page's resource name for an alpha, creating it on first use. `ca` applies to fills
   * and `CA` to strokes; both are set, so one state serves either. Alpha 128 gives 128 / 255,
   * about 0.5.
   */
  private alphaState(alpha: number): PDFName {
    let name = this.alphaStates.get(alpha);
    if (!name) {
      const pdf = this.page.document.pdf;
      const dict = pdf.context.obj({ Type: 'ExtGState', ca: alpha / 255, CA: alpha / 255 });
      name = this.leaf.node.newExtGState('GS', dict);
      this.alphaStates.set(alpha, name);
    }
    return name;
  }

  /**
   * The operators of all runs are gathered first and appended together at the end. If a run throws
   * because there is no font, none of the paragraph reaches the page and no push is left without
   * its pop.
   */
  drawParagraph(paragraph: Paragraph, offset: Point): void {
    const doc = this.page.document;
    const out: PDFOperator[] = [];
    for (const run of paragraph.glyphRuns) {
      const face = doc.faceFor(run.style);
      if (!face) throw new Error('this PDF document has no embedded font, so it cannot draw text');
      // Glyphs the face lacks do not stop the drawing; the document records them and logs a
      // warning.
      doc.checkGlyphs(face, run.text);
      let key = this.fontKeys.get(face.font);
      if (!key) {
        key = this.leaf.node.newFontDictionary(face.font.name, face.font.ref);
        this.fontKeys.set(face.font, key);
      }
      const { a, r, g, b } = argbChannels(run.style.color);
      out.push(pushGraphicsState());
      if (a < 255) out.push(setGraphicsState(this.alphaState(a)));
      out.push(
        beginText(),
        setFillingRgbColor(r / 255, g / 255, b / 255),
        setFontAndSize(key, run.style.fontSize),
        // The text matrix flips y back so glyphs stand upright on the y-down page.
        setTextMatrix(1, 0, 0, -1, offset.x + run.x, offset.y + run.baseline),
        showText(face.font.encodeText(run.text)),
        endText(),
        popGraphicsState(),
      );
    }
    this.ops(...out);
  }

  drawImage(image: CanvasImage, offset: Point, paint: Paint): void {
    this.drawImageRect(
      image,
      { left: 0, top: 0, right: image.width, bottom: image.height },
      { left: offset.x, top: offset.y, right: offset.x + image.width, bottom: offset.y + image.height },
      paint,
    );
  }

  /**
   * Both rectangles may have any size, so the picture can be cropped and stretched differently in
   * x and y. An image without encoded bytes, or of an unrecognised format, throws before anything
   * is appended.
   */
  drawImageRect(image: CanvasImage, src: RectLike, dst: RectLike, paint: Paint): void {
    const bytes = image.bytes;
    const mime = bytes ? (image.mime ?? sniffImageMime(bytes)) : null;
    if (!bytes || !mime) throw new Error('a PDF page draws images from their encoded bytes; this image has none');
    // The reference is only reserved here; the document writes the picture's object behind it in
    // `save()`, so drawing can stay synchronous.
    const name = this.leaf.node.newXObject('Image', this.page.document.imageRef(bytes, mime));
    const sw = src.right - src.left;
    const sh = src.bottom - src.top;
    // An empty source has nothing to show and would make the scales below divide by zero.
    if (sw <= 0 || sh <= 0) return;
    // Example: a 40 wide image with `src` from 10 to 20 and `dst` from 100 to 200 gives kx = 10, x
    // = 100 - 10 * 10 = 0 and w = 400. Source column 10 then lands on 0 + 10 * 10 = 100, the left
    // edge of `dst`.
    const kx = (dst.right - dst.left) / sw;
    const ky = (dst.bottom - dst.top) / sh;
    // The whole image, scaled so that `src` lands on `dst`, clipped to `dst`.
    const x = dst.left - src.left * kx;
    const y = dst.top - src.top * ky;
    const w = image.width * kx;
    const h = image.height * ky;
    const clipRect = new Path();
    clipRect.addRect(dst);
    // Only the paint's alpha is used; its colour does not tint the picture.
    const { a } = argbChannels(paint.color);
    const out: PDFOperator[] = [pushGraphicsState(), ...pathOperators(clipRect), clip(), endPath()];
    if (a < 255) out.push(setGraphicsState(this.alphaState(a)));
    // The image fills the unit square with its top row at y = 1; flip it onto the y-down page.
    out.push(concatTransformationMatrix(w, 0, 0, -h, x, y + h), drawObject(name), popGraphicsState());
    this.ops(...out);
  }

  drawPicture(picture: Picture): void {
    // The bracket keeps transforms and clips recorded in the picture from affecting what is drawn
    // after it.
    this.save();
    picture.playback(this);
    this.restore();
  }

  /** A PDF page has no blurred shadows; they are left out of printed pages. */
  drawShadow(_path: Path, _color: number, _elevation: number, _transparentOccluder: boolean): void {}
}

/** Path construction operators; quadratic curves become cubic ones, arcs Béziers. */
function pathOperators(path: Path): PDFOperator[] {
  const out: PDFOperator[] = [];
  // The current point is tracked because a quadratic segment does not carry its own start, which
  // the conversion needs.
  let cx = 0;
  let cy = 0;
  path.replay({
    moveTo(x, y) {
      out.push(moveTo(x, y));
      cx = x;
      cy = y;
    },
    lineTo(x, y) {
      out.push(lineTo(x, y));
      cx = x;
      cy = y;
    },
    quadraticCurveTo(x1, y1, x, y) {
      // Each cubic control point lies two thirds of the way from an end point to the quadratic
      // one, which gives the same curve. From (0, 0) by (3, 3) to (6, 0), the controls become (2,
      // 2) and (4, 2).
      out.push(appendBezierCurve(cx + (2 / 3) * (x1 - cx), cy + (2 / 3) * (y1 - cy), x + (2 / 3) * (x1 - x), y + (2 / 3) * (y1 - y), x, y));
      cx = x;
      cy = y;
    },
    bezierCurveTo(x1, y1, x2, y2, x, y) {
      out.push(appendBezierCurve(x1, y1, x2, y2, x, y));
      cx = x;
      cy = y;
    },
    closePath() {
      out.push(closePath());
    },
  });
  return out;
}
