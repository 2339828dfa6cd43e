// One piece of the cutting list: its outline fitted into the box with at least 10 px free on
// each side, filled with the tile picture clipped to the outline (an outline alone when the
// picture is not loaded), and its edge numbers at 14 px whatever the scale: a sized piece on
// its first two edges from its size key, an irregular one on every edge with its length.
import { pointsDistance } from '../../../geometry/lineMath';
import type { Point } from '../../../geometry/Point';
import { buildPathFromPoints, getCenterAndSizeOfPoints } from '../../../geometry/polygonMath';
import { vectorAngle } from '../../../geometry/vector2Util';
import type { Canvas } from '../../../platform/canvas/Canvas';
import type { CanvasImage } from '../../../platform/canvas/CanvasImage';
import type { Size } from '../../../platform/canvas/geometry';
import { Paint, PaintingStyle } from '../../../platform/canvas/Paint';
import { ParagraphBuilder, TextAlign, type Paragraph } from '../../../platform/canvas/Paragraph';
import { Path } from '../../../platform/canvas/Path';
import { roundHalfAway } from '../tileCutList';

/** Pixels kept free on each side of the piece (half of the 20 taken from the box). */
export const PIECE_MARGIN = 10;
/** The labels' size on screen. */
export const LABEL_PX = 14;
export const LABEL_BLUE = 0xff2196f3;
const OUTLINE_GREY = 0xff9e9e9e;
const LABEL_WIDTH = 500;

/** An affine map [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Affine = [number, number, number, number, number, number];

export class TileViewPainter {
  readonly isRegular: boolean;
  readonly paint_ = new Paint({ style: PaintingStyle.fill, isAntiAlias: true });

  constructor(
    readonly points: readonly Point[],
    readonly image: CanvasImage | null,
    readonly sizeText: string,
    { isRegular = true }: { isRegular?: boolean } = {},
  ) {
    this.isRegular = isRegular;
  }

  /**
   * The map that puts the outline's centre on the box centre, scaled by
   * min((W − 20) ÷ (w + 5), (H − 20) ÷ (h + 5)) about it; with that scale.
   */
  computeOffsetAndScale(size: Size): { matrix: Affine; scale: number } {
    const [cx, cy, w, h] = getCenterAndSizeOfPoints(this.points);
    const s = Math.min((size.width - 2 * PIECE_MARGIN) / (w + 5), (size.height - 2 * PIECE_MARGIN) / (h + 5));
    return { matrix: [s, 0, 0, s, size.width / 2 - s * cx, size.height / 2 - s * cy], scale: s };
  }

  /** The closed path through the outline's points. */
  getPathFromPoints(): Path {
    return buildPathFromPoints(this.points, true, new Path());
  }

  paint(canvas: Canvas, size: Size): void {
    if (this.points.length === 0) return;
    const { matrix, scale } = this.computeOffsetAndScale(size);
    canvas.save();
    canvas.transform(matrix);
    const path = this.getPathFromPoints();
    if (this.image != null) {
      canvas.save();
      canvas.clipPath(path);
      const b = path.getBounds();
      canvas.drawImageRect(this.image, { left: 0, top: 0, right: this.image.width, bottom: this.image.height }, { left: b.left, top: b.top, right: b.right, bottom: b.bottom }, this.paint_);
      canvas.restore();
    } else {
      canvas.drawPath(path, new Paint({ style: PaintingStyle.stroke, color: OUTLINE_GREY, strokeWidth: 1 / scale, isAntiAlias: true }));
    }
    const n = this.points.length;
    const frame = { matrix, size };
    if (this.isRegular) {
      const [first = '', second = ''] = this.sizeText.split('*');
      if (n >= 2) this.renderNumber(canvas, first, this.points[0], this.points[1], scale, frame);
      if (n >= 3) this.renderNumber(canvas, second, this.points[1], this.points[2], scale, frame);
    } else {
      for (let i = 0; i < n; i++) {
        const a = this.points[i];
        const b = this.points[(i + 1) % n];
        this.renderNumber(canvas, String(roundHalfAway(pointsDistance(a, b))), a, b, scale, frame);
      }
    }
    canvas.restore();
  }

  /** The turn of an edge's label: π − α for the edge angle α in [0, 2π), none when that is π. */
  static labelTurn(a: Point, b: Point): number {
    let alpha = vectorAngle({ x: b.x - a.x, y: b.y - a.y }, { x: 1, y: 0 });
    if (alpha < 0) alpha += 2 * Math.PI;
    const turn = Math.PI - alpha;
    return turn === Math.PI ? 0 : turn;
  }

  /**
   * The edge's number centred on its midpoint, hanging below it in the turned frame. Given the
   * box it is drawn in (`frame`), a label that would reach past the box's edges is moved back
   * inside, and one larger than the box is shrunk to fit it, so no label is cut off.
   */
  renderNumber(canvas: Canvas, text: string, a: Point, b: Point, scale: number, frame?: { matrix: Affine; size: Size }): void {
    let paragraph = this.buildParagraph(text, scale);
    const m = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const turn = TileViewPainter.labelTurn(a, b);
    let shift = { x: 0, y: 0 };
    if (frame != null) {
      let box = turnedLabelBox(m, paragraph.longestLine, paragraph.height, turn, frame.matrix);
      const fit = Math.min(1, frame.size.width / (box.right - box.left), frame.size.height / (box.bottom - box.top));
      if (fit < 1) {
        paragraph = this.buildParagraph(text, scale / fit);
        box = turnedLabelBox(m, paragraph.longestLine, paragraph.height, turn, frame.matrix);
      }
      // Moved in screen pixels, then back to the piece's units (the fitted map only scales).
      shift = { x: inside(box.left, box.right, frame.size.width) / scale, y: inside(box.top, box.bottom, frame.size.height) / scale };
    }
    canvas.save();
    if (shift.x !== 0 || shift.y !== 0) canvas.translate(shift.x, shift.y);
    canvas.translate(m.x, m.y);
    if (turn !== 0) canvas.rotate(turn);
    canvas.translate(-m.x, -m.y);
    canvas.drawParagraph(paragraph, { x: m.x - paragraph.width / 2, y: m.y });
    canvas.restore();
  }

  private buildParagraph(text: string, scale: number): Paragraph {
    const paragraph = new ParagraphBuilder({ textAlign: TextAlign.center, fontSize: LABEL_PX / scale, color: LABEL_BLUE }).addText(text).build();
    paragraph.layout(LABEL_WIDTH);
    return paragraph;
  }
}

/** The move that brings [lo, hi] inside [0, extent] (a span that fits: it is never longer). */
function inside(lo: number, hi: number, extent: number): number {
  if (lo < 0) return -lo;
  if (hi > extent) return extent - hi;
  return 0;
}

/**
 * The screen box of a label of `width` × `height` centred under `m`, turned by `turn` about `m`,
 * then mapped by `matrix`.
 */
export function turnedLabelBox(m: Point, width: number, height: number, turn: number, matrix: Affine): { left: number; top: number; right: number; bottom: number } {
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [dx, dy] of [[-width / 2, 0], [width / 2, 0], [width / 2, height], [-width / 2, height]]) {
    const x = m.x + dx * cos - dy * sin;
    const y = m.y + dx * sin + dy * cos;
    xs.push(matrix[0] * x + matrix[2] * y + matrix[4]);
    ys.push(matrix[1] * x + matrix[3] * y + matrix[5]);
  }
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}
