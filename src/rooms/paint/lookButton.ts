// The "查看" button of a wall that opens its elevation, as the plan editors draw it: a filled
// rectangle of 40 × 20 screen pixels a few pixels off the wall's midpoint toward +y, turned
// with the wall about its midpoint, with its label drawn by the caller.
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { Paint } from '../../platform/canvas/Paint';
import type { LookButtonMark } from '../areas/wallMarks';

export const LOOK_BUTTON_WIDTH_PX = 40;
export const LOOK_BUTTON_HEIGHT_PX = 20;

export interface LookButtonStyle {
  /** Screen pixels from the wall's midpoint to the button's centre, toward +y before the turn. */
  readonly offset: number;
  /** The pen the rectangle is filled with (its style and colour set by the caller). */
  readonly fill: Paint;
  /** Draws the label centred on the button's centre (plan coordinates, already turned with the wall). */
  readonly label: (canvas: Canvas, center: Point) => void;
}

/**
 * One wall button at view scale `scale` (screen pixels per plan unit, positive); the button's
 * rectangle, before the turn, is written into the mark as its "rect".
 */
export function drawLineLookBtn(canvas: Canvas, mark: LookButtonMark, scale: number, style: LookButtonStyle): void {
  const center = { x: mark.center.dx, y: mark.center.dy + style.offset / scale };
  const rect = Rect.fromCenter(center, LOOK_BUTTON_WIDTH_PX / scale, LOOK_BUTTON_HEIGHT_PX / scale);
  mark.rect = rect;
  canvas.save();
  canvas.translate(mark.point.x, mark.point.y);
  canvas.rotate(mark.rotate);
  canvas.translate(-mark.point.x, -mark.point.y);
  canvas.drawRect(rect, style.fill);
  style.label(canvas, center);
  canvas.restore();
}
