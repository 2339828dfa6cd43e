// Arcs of an ellipse on a PDF page: as closed sectors, or as an open arc added to the path.
import type { RectLike } from '../canvas/geometry';
import type { PdfGraphics } from './PdfGraphics';

/** What is left of a sweep below which no further piece is drawn. */
const SWEEP_EPSILON = 0.00000001;

/**
 * The arc of the ellipse about (cx, cy) with radii rx, ry from `startAngle` through `sweep`
 * (radians, from the positive x axis towards the positive y axis, at most a full turn either
 * way) as cubic Bézier pieces of at most a quarter turn in the sweep's direction: each
 * [x0, y0, x1, y1, x2, y2, x3, y3], from its start through its two controls to its end.
 */
function arcPieces(cx: number, cy: number, rx: number, ry: number, startAngle: number, sweep: number): number[][] {
  const pieces: number[][] = [];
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
    pieces.push([x0, y0, x0 - k * rx * sinA, y0 + k * ry * cosA, x3 + k * rx * sinB, y3 - k * ry * cosB, x3, y3]);
    remaining -= piece;
    a = b;
  }
  return pieces;
}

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
  for (const [x0, y0, x1, y1, x2, y2, x3, y3] of arcPieces(rect.left + rx, rect.top + ry, rx, ry, startAngle, sweep)) {
    graphics.moveTo(rect.left + rx, rect.top + ry);
    graphics.lineTo(x0, y0);
    graphics.curveTo(x1, y1, x2, y2, x3, y3);
    graphics.setStrokeColor(argb);
    graphics.closeAndStrokePath();
  }
}

/**
 * Adds the open arc of the circle about (cx, cy) of radius `radius` from `startAngle` through
 * `sweep` to the current path: a move to its start, then its cubic pieces (as `drawCircle`
 * cuts them). Nothing for a radius, angle or sweep that is not finite, or a radius of 0.
 */
export function addArcPath(graphics: PdfGraphics, cx: number, cy: number, radius: number, startAngle: number, sweep: number): void {
  if (![cx, cy, radius, startAngle, sweep].every(Number.isFinite) || !(radius > 0)) return;
  arcPieces(cx, cy, radius, radius, startAngle, sweep).forEach(([x0, y0, x1, y1, x2, y2, x3, y3], i) => {
    if (i === 0) graphics.moveTo(x0, y0);
    graphics.curveTo(x1, y1, x2, y2, x3, y3);
  });
}
