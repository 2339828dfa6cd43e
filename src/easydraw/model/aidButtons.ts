// Where the tappable buttons of the easy-draw editing aids stand: the "闭合" button of a closing
// mark and the spot a look button answers around. The painter draws them there and the tap
// handler tests the same places, so both ask these functions.
import type { Point } from '../../geometry/Point';
import { rotateVectorTwo } from '../../geometry/vector2Util';
import type { LookButtonMark } from '../../rooms/areas/wallMarks';

/**
 * The centre of a closing mark's button: the middle of its first segment; for a mark of three
 * points the middle point when there are several marks, else the middle of its longer segment.
 * Null for a mark of fewer than two points.
 */
export function closeButtonCenter(mark: readonly Point[], several: boolean): Point | null {
  if (mark.length < 2) return null;
  let a = mark[0];
  let b = mark[1];
  if (mark.length === 3) {
    if (several) a = b = mark[1];
    else if (Math.hypot(mark[1].x - mark[0].x, mark[1].y - mark[0].y) < Math.hypot(mark[2].x - mark[1].x, mark[2].y - mark[1].y)) {
      a = mark[1];
      b = mark[2];
    }
  }
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** The point a look button answers around: 30 px beyond the wall's midpoint (and the button's shift off a name), turned with the wall about it. */
export function lookButtonTapPoint(mark: LookButtonMark, scale: number): Point {
  const { x, y } = mark.point;
  const shift = mark.shift ?? { x: 0, y: 0 };
  const v = rotateVectorTwo({ x: mark.center.dx - x + shift.x, y: mark.center.dy + 30 / scale - y + shift.y }, (mark.rotate * 180) / Math.PI);
  return { x: x + v.x, y: y + v.y };
}
