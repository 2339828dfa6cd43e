/** Entity outlines drawn straight onto a PDF page: the same geometry as their paths. */
import { drawCircle } from '../../platform/pdf/drawCircle';
import type { PdfGraphics } from '../../platform/pdf/PdfGraphics';
import { circleOver } from './outlines';

interface XY {
  readonly x: number;
  readonly y: number;
}

/** A move to the first point and a line to each following one (no stroke). */
export function tracePdf(graphics: PdfGraphics, points: readonly XY[]): void {
  graphics.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) graphics.lineTo(points[i].x, points[i].y);
}

/** The lines through the points, stroked closed or open. */
export function strokePointsPdf(graphics: PdfGraphics, points: readonly XY[], close: boolean): void {
  tracePdf(graphics, points);
  if (close) graphics.closeAndStrokePath();
  else graphics.strokePath();
}

/** The full circle over the segment a–b. */
export function fullCirclePdf(graphics: PdfGraphics, a: XY, b: XY, argb: number): void {
  drawCircle(graphics, circleOver(a, b), 0, 2 * Math.PI, argb);
}

/** The half of the circle over a–b from angle π through π. */
export function halfCirclePdf(graphics: PdfGraphics, a: XY, b: XY, argb: number): void {
  drawCircle(graphics, circleOver(a, b), Math.PI, Math.PI, argb);
}
