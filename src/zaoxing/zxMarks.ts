// The dimension marks of the shape canvas: a distance the canvas shows as a small label that a
// tap opens for typing. The code that makes a mark sets its points; the painter writes where its
// label lies ("rect" in the label's own frame, "matrix" from that frame to the drawing) and the
// rounded distance it shows ("dis") at every paint.
import type { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import type { Rect } from '../geometry/Rect';

export interface ZXMark {
  /** One end of the measured distance, or null when there is nothing to measure to. */
  point: Point | null;
  /** The other end, for marks that carry their own. */
  cursor?: Point;
  /** The label's box in its own unrotated frame. */
  rect?: Rect;
  /** The label's frame to drawing coordinates. */
  matrix?: Matrix4;
  /** The distance the label shows, in whole millimetres. */
  dis?: number;
}

/** A drawn line not yet in the model: a mark measured from its start to its end. */
export interface PendingLine extends ZXMark {
  point: Point;
  ep: Point;
}
