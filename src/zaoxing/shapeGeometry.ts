// The outline and the size marks of a shape dragged out on the shape canvas.
import { circlePoints, ellipsePoints } from '../geometry/curveMath';
import type { Rect } from '../geometry/Rect';
import type { RoomZXRenderContext } from './RoomZXRenderContext';

/**
 * The shape of type `type` (0 rectangle, 1 circle, 2 ellipse) in `r`: a circle's or an
 * ellipse's 36 points from +x clockwise on the screen (a rectangle's outline is its corners,
 * set when it is committed), and its size marks: a rectangle's height along its left side
 * and width along its bottom, a circle's radius towards the lower right, an ellipse's vertical
 * and then horizontal half axis.
 */
export function calShapePoints(ctx: RoomZXRenderContext, type: number, r: Rect): void {
  const c = { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
  if (type === 1) {
    ctx.shapePoints = circlePoints(r);
    const radius = r.width / 2;
    ctx.rectSizeMarks = [{ point: { x: c.x + radius * Math.cos(Math.PI / 4), y: c.y + radius * Math.sin(Math.PI / 4) }, cursor: c }];
  } else if (type === 2) {
    ctx.shapePoints = ellipsePoints(r);
    ctx.rectSizeMarks = [
      { point: { x: c.x, y: r.top }, cursor: c },
      { point: { x: r.left, y: c.y }, cursor: { ...c } },
    ];
  } else {
    ctx.rectSizeMarks = [
      { point: { x: r.left, y: r.top }, cursor: { x: r.left, y: r.bottom } },
      { point: { x: r.left, y: r.bottom }, cursor: { x: r.right, y: r.bottom } },
    ];
  }
}
