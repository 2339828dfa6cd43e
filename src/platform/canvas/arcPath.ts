// The outline `Canvas.drawArc` draws, for canvases that draw it as a path.
import type { RectLike } from './geometry';
import { Path } from './Path';

/** The outline drawn by drawArc. */
export function arcPath(rect: RectLike, startAngle: number, sweepAngle: number, useCenter: boolean): Path {
  const p = new Path();
  if (useCenter) {
    const cx = (rect.left + rect.right) / 2;
    const cy = (rect.top + rect.bottom) / 2;
    p.moveTo(cx, cy);
    p.arcTo(rect, startAngle, sweepAngle, false);
    p.close();
  } else {
    p.addArc(rect, startAngle, sweepAngle);
  }
  return p;
}
