// Colours and canvas helpers shared by the sketch painter's layers.
import type { Point } from '../../geometry/Point';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { RectLike } from '../../platform/canvas/geometry';
import { Path } from '../../platform/canvas/Path';

/** What is selected, edited or about to be deleted. */
export const RED = 0xffff5252;
/** Ordinary symbols. */
export const BLUE = 0xff2196f3;
export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;
export const GREY = 0xff9e9e9e;

/** Turns the canvas by `radians` (clockwise on the screen) about the point `c`. */
export function turnAbout(canvas: Canvas, c: Point, radians: number): void {
  canvas.translate(c.x, c.y);
  canvas.rotate(radians);
  canvas.translate(-c.x, -c.y);
}

export const degrees = (d: number): number => (d * Math.PI) / 180;

export const midpoint = (p: Point, q: Point): Point => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 });

/** A closed polygon through the points. */
export function polygonPath(points: readonly Point[]): Path {
  const path = new Path();
  path.addPolygon(points, true);
  return path;
}

/** An open polyline through the points. */
export function polylinePath(points: readonly Point[]): Path {
  const path = new Path();
  path.addPolygon(points, false);
  return path;
}

/** A rectangle with its corners rounded by `radius`. */
export function roundedRect(r: RectLike, radius: number): Path {
  const path = new Path();
  const { left: l, top: t, right: rt, bottom: b } = r;
  path.moveTo(l + radius, t);
  path.lineTo(rt - radius, t);
  path.quadraticBezierTo(rt, t, rt, t + radius);
  path.lineTo(rt, b - radius);
  path.quadraticBezierTo(rt, b, rt - radius, b);
  path.lineTo(l + radius, b);
  path.quadraticBezierTo(l, b, l, b - radius);
  path.lineTo(l, t + radius);
  path.quadraticBezierTo(l, t, l + radius, t);
  path.close();
  return path;
}
