// The size panel's preview: one tile, or one herringbone or fishbone unit, fitted into the
// preview with 40 pixels on each side, with its length and width marks. The two labels are
// hit rectangles in preview coordinates (a tap on one focuses its field); the focused one is
// outlined in blue. A tile without a picture is filled in the marks' green.
import type { Canvas } from '../../../platform/canvas/Canvas';
import type { CanvasImage } from '../../../platform/canvas/CanvasImage';
import { Rect, type Point, type Size } from '../../../platform/canvas/geometry';
import { Paint, PaintingStyle } from '../../../platform/canvas/Paint';
import { ParagraphBuilder, TextAlign } from '../../../platform/canvas/Paragraph';
import { Path } from '../../../platform/canvas/Path';
import { buildPathFromPoints, getCenterAndSizeOfPoints } from '../../../geometry/polygonMath';
import { FloorTileHelper } from '../../model/FloorTileHelper';
import type { TileSize } from '../../model/tileFields';
import { TilePTStyle } from '../../model/TilePTStyle';

export const PREVIEW_GREEN = 0xff69f0ae;
export const FOCUS_BLUE = 0xff448aff;
/** Pixels kept free on each side of the figure. */
export const PREVIEW_MARGIN = 40;

const QUARTER = Math.PI / 2;
const EIGHTH = Math.PI / 4;

/** An affine map [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f. */
type Affine = [number, number, number, number, number, number];

function mul(m: Affine, n: Affine): Affine {
  return [m[0] * n[0] + m[2] * n[1], m[1] * n[0] + m[3] * n[1], m[0] * n[2] + m[2] * n[3], m[1] * n[2] + m[3] * n[3], m[0] * n[4] + m[2] * n[5] + m[4], m[1] * n[4] + m[3] * n[5] + m[5]];
}

function turn(radians: number): Affine {
  const c = Math.cos(radians);
  const s = Math.sin(radians);
  return [c, s, -s, c, 0, 0];
}

/** The turn by `radians` about `p`. */
function turnAbout(p: Point, radians: number): Affine {
  return mul(mul([1, 0, 0, 1, p.x, p.y], turn(radians)), [1, 0, 0, 1, -p.x, -p.y]);
}

/** The bounding box of the rectangle's corners mapped through `m`. */
export function mapRect(m: Affine, r: Rect): Rect {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [[r.left, r.top], [r.right, r.top], [r.right, r.bottom], [r.left, r.bottom]]) {
    xs.push(m[0] * x + m[2] * y + m[4]);
    ys.push(m[1] * x + m[3] * y + m[5]);
  }
  return new Rect(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
}

function contains(r: Rect | null, p: Point): boolean {
  return r != null && p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom;
}

function roundedRect(r: Rect, radius: number): Path {
  const path = new Path();
  const rr = Math.max(0, Math.min(radius, r.width / 2, r.height / 2));
  path.moveTo(r.left + rr, r.top);
  path.lineTo(r.right - rr, r.top);
  path.quadraticBezierTo(r.right, r.top, r.right, r.top + rr);
  path.lineTo(r.right, r.bottom - rr);
  path.quadraticBezierTo(r.right, r.bottom, r.right - rr, r.bottom);
  path.lineTo(r.left + rr, r.bottom);
  path.quadraticBezierTo(r.left, r.bottom, r.left, r.bottom - rr);
  path.lineTo(r.left, r.top + rr);
  path.quadraticBezierTo(r.left, r.top, r.left + rr, r.top);
  path.close();
  return path;
}

const ORIGIN: Point = { x: 0, y: 0 };

export class TileSizePainter {
  tileSize: TileSize;
  readonly painter = new Paint({ color: PREVIEW_GREEN, style: PaintingStyle.fill });
  lengthLabelRect: Rect | null = null;
  widthLabelRect: Rect | null = null;
  /** −1 none, 0 the length label, 1 the width label. */
  focusIndex = -1;
  private readonly helper = new FloorTileHelper();

  constructor(
    readonly image: CanvasImage | null,
    readonly style: TilePTStyle,
    tileSize: TileSize,
  ) {
    this.tileSize = tileSize;
  }

  /** 1 on the length label, 2 on the width label (tested in that order), else 0. */
  hitNumberTest(p: Point): number {
    if (contains(this.lengthLabelRect, p)) return 1;
    if (contains(this.widthLabelRect, p)) return 2;
    return 0;
  }

  paint(canvas: Canvas, size: Size): void {
    const i = this.style.index;
    if (i <= 4) this.paintSimpleTile(canvas, size);
    else if (this.style === TilePTStyle.RZP) this.paintRZTile(canvas, size);
    else this.paintYGTile(canvas, size);
  }

  /** The scale that fits a figure of w × h mm into the area less the margins. */
  static fitScale(area: Size, w: number, h: number): number {
    return Math.min((area.width - 2 * PREVIEW_MARGIN) / w, (area.height - 2 * PREVIEW_MARGIN) / h);
  }

  /** The map that puts the outline's box centre at the area's centre, scaled by the fit. */
  computeMatrix(outline: readonly Point[], area: Size): { matrix: Affine; scale: number } {
    const [cx, cy, w, h] = getCenterAndSizeOfPoints(outline);
    const s = TileSizePainter.fitScale(area, w, h);
    return { matrix: [s, 0, 0, s, area.width / 2 - s * cx, area.height / 2 - s * cy], scale: s };
  }

  private startPaint(): void {
    this.painter.style = PaintingStyle.fill;
    this.painter.color = PREVIEW_GREEN;
  }

  private drawTile(canvas: Canvas, dst: Rect): void {
    this.startPaint();
    if (this.image == null) canvas.drawRect(dst, this.painter);
    else canvas.drawImageRect(this.image, new Rect(0, 0, this.image.width, this.image.height), dst, this.painter);
  }

  paintSimpleTile(canvas: Canvas, size: Size): void {
    const { width: len, height: wid } = this.tileSize;
    const s = TileSizePainter.fitScale(size, len, wid);
    const rect = Rect.fromCenter({ x: size.width / 2, y: size.height / 2 }, len * s, wid * s);
    this.drawTile(canvas, rect);
    this.paintTileSize(canvas, rect.left, rect.right, rect.top, rect.bottom);
  }

  paintRZTile(canvas: Canvas, size: Size): void {
    const { width: len, height: wid } = this.tileSize;
    const { matrix, scale: s } = this.computeMatrix(this.helper.getRZPTileOutPoints(this.tileSize, ORIGIN), size);
    const frame = mul(matrix, turn(EIGHTH));
    const tile = new Rect(0, 0, len, wid);
    canvas.save();
    canvas.transform(frame);
    this.drawTile(canvas, tile);
    canvas.save();
    canvas.transform(turnAbout({ x: 0, y: wid }, QUARTER));
    this.drawTile(canvas, tile);
    canvas.restore();
    this.paintTileSize(canvas, 0, len, 0, wid, { scale: 1 / s });
    canvas.restore();
    this.mapLabels(frame);
  }

  paintYGTile(canvas: Canvas, size: Size): void {
    const { width: len, height: wid } = this.tileSize;
    const h = wid / Math.SQRT2;
    const outline = this.helper.getYGPTileOutPoints(this.tileSize, ORIGIN);
    const { matrix, scale: s } = this.computeMatrix(outline, size);
    const frame = mul(matrix, turn(EIGHTH));
    canvas.save();
    canvas.transform(matrix);
    canvas.save();
    canvas.clipPath(buildPathFromPoints(outline, true, new Path()));
    canvas.transform(turn(EIGHTH));
    this.drawTile(canvas, new Rect(0, 0, len + h, h));
    this.drawTile(canvas, new Rect(0, 0, h, len + h));
    canvas.restore();
    canvas.transform(turn(EIGHTH));
    this.paintTileSize(canvas, 0, len, 0, wid, { scale: 1 / s, needRotateRight: true });
    canvas.restore();
    this.mapLabels(frame);
  }

  private mapLabels(frame: Affine): void {
    if (this.lengthLabelRect != null) this.lengthLabelRect = mapRect(frame, this.lengthLabelRect);
    if (this.widthLabelRect != null) this.widthLabelRect = mapRect(frame, this.widthLabelRect);
  }

  /** A label box centred at `c` with the text's integer part; returns the box. */
  private label(canvas: Canvas, c: Point, value: number, k: number, focused: boolean, quarterTurn: boolean): Rect {
    const paragraph = new ParagraphBuilder({ textAlign: TextAlign.left, fontSize: 12 * k, color: 0xffffffff }).addText(String(Math.trunc(value))).build();
    paragraph.layout(50 * k);
    const box = Rect.fromCenter(c, 50 * k, paragraph.height + 10 * k);
    canvas.save();
    if (quarterTurn) canvas.transform(turnAbout(c, QUARTER));
    this.startPaint();
    canvas.drawPath(roundedRect(box, 4 * k), this.painter);
    if (focused) {
      this.painter.style = PaintingStyle.stroke;
      this.painter.strokeWidth = 3 * k;
      this.painter.color = FOCUS_BLUE;
      canvas.drawPath(roundedRect(box, 4 * k), this.painter);
      this.painter.color = PREVIEW_GREEN;
    }
    const line = paragraph.computeLineMetrics()[0];
    const lineWidth = line?.width ?? paragraph.longestLine;
    const lineHeight = line?.height ?? paragraph.height;
    canvas.drawParagraph(paragraph, { x: c.x - lineWidth / 2, y: c.y - lineHeight / 2 });
    canvas.restore();
    return box;
  }

  /** The width mark right of the figure and the length mark above it, `scale` k wide. */
  paintTileSize(canvas: Canvas, left: number, right: number, top: number, bottom: number, { scale: k = 1, needRotateRight = false }: { scale?: number; needRotateRight?: boolean } = {}): void {
    const stroke = () => {
      this.painter.style = PaintingStyle.stroke;
      this.painter.strokeWidth = k;
      this.painter.color = PREVIEW_GREEN;
    };
    const back = turnAbout({ x: right, y: top }, -EIGHTH);
    canvas.save();
    if (needRotateRight) canvas.transform(back);
    stroke();
    const x = right + 15 * k;
    canvas.drawLine({ x, y: top }, { x, y: bottom }, this.painter);
    canvas.drawLine({ x: x - 6 * k, y: top }, { x: x + 6 * k, y: top }, this.painter);
    canvas.drawLine({ x: x - 6 * k, y: bottom }, { x: x + 6 * k, y: bottom }, this.painter);
    const widthBox = this.label(canvas, { x: right + 35 * k, y: (top + bottom) / 2 }, this.tileSize.height, k, this.focusIndex === 1, true);
    this.widthLabelRect = needRotateRight ? mapRect(back, widthBox) : widthBox;
    canvas.restore();

    stroke();
    const y = top - 15 * k;
    canvas.drawLine({ x: left, y }, { x: right, y }, this.painter);
    canvas.drawLine({ x: left, y: y - 6 * k }, { x: left, y: y + 6 * k }, this.painter);
    canvas.drawLine({ x: right, y: y - 6 * k }, { x: right, y: y + 6 * k }, this.painter);
    this.lengthLabelRect = this.label(canvas, { x: (left + right) / 2, y: top - 35 * k }, this.tileSize.width, k, this.focusIndex === 0, false);
  }
}
