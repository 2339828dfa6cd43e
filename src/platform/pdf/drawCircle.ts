// Arcs of an ellipse on a PDF page, as closed sectors.
import type { RectLike } from '../canvas/geometry';
import type { PdfGraphics } from './PdfGraphics';

/** What is left of a sweep below which no further piece is drawn. */
const SWEEP_EPSILON = 0.00000001;

/**
 * Strokes the arc of the ellipse inscribed in `rect` from `startAngle` through `sweep`
 * (radians, from the positive x axis towards the positive y axis) in the colour `argb`. The
 * sweep is cut into pieces of at most a quarter turn in its own direction, each a cubic Bézier
 * curve drawn as a closed sector: from the centre to the piece's start, along the curve, and
 * back. A sweep that is not finite or is zero, or a rectangle without area, draws nothing; a
 * sweep beyond a full turn draws the full turn.
 */
export function drawCircle(graphics: PdfGraphics, rect: RectLike, startAngle: number, sweep: number, argb: number): void {
  const rx = (rect.right - rect.left) / 2;
  const ry = (rect.bottom - rect.top) / 2;
  if (!Number.isFinite(startAngle) || !Number.isFinite(sweep) || !(rx > 0) || !(ry > 0) || !Number.isFinite(rx + ry + rect.left + rect.top)) return;
  const cx = rect.left + rx;
  const cy = rect.top + ry;
  let remaining = Math.max(-2 * Math.PI, Math.min(2 * Math.PI, sweep));
  let a = startAngle;
  while (Math.abs(remaining) > SWEEP_EPSILON) {
    const piece = Math.sign(remaining) * Math.min(Math.abs(remaining), Math.PI / 2);
    const b = a + piece;
    const k = (4 / 3) * Math.tan(piece / 4);
    const [cosA, sinA, cosB, sinB] = [Math.cos(a), Math.sin(a), Math.cos(b), Math.sin(b)];
    const x0 = cx + rx * cosA;
    const y0 = cy + ry * sinA;
    const x3 = cx + rx * cosB;
    const y3 = cy + ry * sinB;
    graphics.moveTo(cx, cy);
    graphics.lineTo(x0, y0);
    graphics.curveTo(x0 - k * rx * sinA, y0 + k * ry * cosA, x3 + k * rx * sinB, y3 - k * ry * cosB, x3, y3);
    graphics.setStrokeColor(argb);
    graphics.closeAndStrokePath();
    remaining -= piece;
    a = b;
  }
}
