// The "查看" button of a wall that opens its elevation, as the plan editors draw it: a filled
// rectangle of 40 × 20 screen pixels a few pixels off the wall's midpoint toward +y, turned
// with the wall about its midpoint, with its label drawn by the caller. A button that would
// cover a text the caller keeps clear (a room's name) moves to the other side of the wall, or
// a button's width along it, and the mark remembers by how much, so taps find it there.
import { boxesMeet, type Box } from '../../geometry/labelPlacement';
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
  /** Boxes on the plan (plan coordinates, unturned) the button must not cover: the room names. */
  readonly keepClear?: readonly Box[];
}

/** The plan box a rectangle covers once turned by `radians` about `about`. */
function turnedBox(r: Rect, about: Point, radians: number): Box {
  const c = Math.cos(radians);
  const s = Math.sin(radians);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of [
    [r.left, r.top],
    [r.right, r.top],
    [r.right, r.bottom],
    [r.left, r.bottom],
  ]) {
    const dx = x - about.x;
    const dy = y - about.y;
    const px = about.x + dx * c - dy * s;
    const py = about.y + dx * s + dy * c;
    minX = Math.min(minX, px);
    minY = Math.min(minY, py);
    maxX = Math.max(maxX, px);
    maxY = Math.max(maxY, py);
  }
  return { minX, minY, maxX, maxY };
}

/**
 * Where the button's centre stands, before the turn, relative to its own place (`offset`
 * toward +y): there when it covers none of `keepClear`; else, in this order, on the other side
 * of the wall, a button's width and a half along the wall either way on its own side, then on
 * the other; its own place when every one of them covers a name.
 */
export function lookButtonShift(mark: LookButtonMark, scale: number, offset: number, keepClear: readonly Box[]): Point {
  const none = { x: 0, y: 0 };
  if (keepClear.length === 0) return none;
  const along = (1.5 * LOOK_BUTTON_WIDTH_PX) / scale;
  const across = (2 * offset) / scale;
  const shifts: Point[] = [none, { x: 0, y: -across }, { x: along, y: 0 }, { x: -along, y: 0 }, { x: along, y: -across }, { x: -along, y: -across }];
  for (const d of shifts) {
    const center = { x: mark.center.dx + d.x, y: mark.center.dy + offset / scale + d.y };
    const box = turnedBox(Rect.fromCenter(center, LOOK_BUTTON_WIDTH_PX / scale, LOOK_BUTTON_HEIGHT_PX / scale), mark.point, mark.rotate);
    if (!keepClear.some((k) => boxesMeet(box, k))) return d;
  }
  return none;
}

/**
 * One wall button at view scale `scale` (screen pixels per plan unit, positive); the button's
 * rectangle, before the turn, is written into the mark as its "rect", and how far it stands
 * from its own place (to keep clear of `style.keepClear`) as its "shift".
 */
export function drawLineLookBtn(canvas: Canvas, mark: LookButtonMark, scale: number, style: LookButtonStyle): void {
  const shift = lookButtonShift(mark, scale, style.offset, style.keepClear ?? []);
  mark.shift = shift.x === 0 && shift.y === 0 ? undefined : shift;
  const center = { x: mark.center.dx + shift.x, y: mark.center.dy + style.offset / scale + shift.y };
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
