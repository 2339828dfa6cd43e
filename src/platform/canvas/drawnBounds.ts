// The boxes a recording's drawing covers: for every drawing call the axis-aligned box of what
// it paints (a stroke's half width included), through the saves, restores and transforms
// recorded before it. Painters read them to keep texts off the marks they drew.
import { affineThen, callAffine } from './pictureBatch';
import type { Affine, RectLike } from './geometry';
import { PaintingStyle } from './Paint';
import type { CanvasCall } from './PictureRecorder';

/** A box on the canvas the recording was made for. */
export interface DrawnBox {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** The box of `r` grown by `pad` on every side, through `m`. */
function mapped(m: Affine, r: RectLike, pad: number): DrawnBox {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [r.left - pad, r.top - pad],
    [r.right + pad, r.top - pad],
    [r.right + pad, r.bottom + pad],
    [r.left - pad, r.bottom + pad],
  ]) {
    xs.push(m[0] * x + m[2] * y + m[4]);
    ys.push(m[1] * x + m[3] * y + m[5]);
  }
  return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) };
}

/**
 * The box of every drawing call of `calls` (texts and pictures' images too); calls whose box is
 * not finite are left out. `leastLine` is the width (in the recording's units) of the thinnest
 * line the device draws, so a hairline or a stroke thinner than a pixel counts as that wide.
 */
export function drawnBoxes(calls: readonly CanvasCall[], { leastLine = 0 }: { leastLine?: number } = {}): DrawnBox[] {
  const out: DrawnBox[] = [];
  const strokePad = (paint: { style: PaintingStyle; strokeWidth: number }): number => (paint.style === PaintingStyle.stroke ? Math.max(paint.strokeWidth, leastLine) / 2 : 0);
  const stack: Affine[] = [];
  let m: Affine = [1, 0, 0, 1, 0, 0];
  const add = (r: RectLike, pad: number) => {
    const b = mapped(m, r, pad);
    if (Number.isFinite(b.minX) && Number.isFinite(b.minY) && Number.isFinite(b.maxX) && Number.isFinite(b.maxY)) out.push(b);
  };
  for (const c of calls) {
    switch (c.op) {
      case 'save':
      case 'saveLayer':
        stack.push(m);
        break;
      case 'restore':
        m = stack.pop() ?? m;
        break;
      case 'translate':
      case 'scale':
      case 'rotate':
      case 'transform':
        m = affineThen(m, callAffine(c));
        break;
      case 'drawLine': {
        const [a, b, paint] = c.args;
        add({ left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), right: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) }, Math.max(paint.strokeWidth, leastLine) / 2);
        break;
      }
      case 'drawRect':
      case 'drawOval':
        add(c.args[0], strokePad(c.args[c.args.length - 1] as { style: PaintingStyle; strokeWidth: number }));
        break;
      case 'drawArc': {
        const [rect, start, sweep, useCenter, paint] = c.args;
        add(arcBounds(rect, start, sweep, useCenter), strokePad(paint));
        break;
      }
      case 'drawCircle': {
        const [centre, r, paint] = c.args;
        add({ left: centre.x - r, top: centre.y - r, right: centre.x + r, bottom: centre.y + r }, strokePad(paint));
        break;
      }
      case 'drawPath':
      case 'drawShadow':
        add(c.args[0].getBounds(), c.op === 'drawPath' ? strokePad(c.args[1]) : 0);
        break;
      case 'drawParagraph': {
        const [paragraph, at] = c.args;
        add({ left: at.x, top: at.y, right: at.x + paragraph.longestLine, bottom: at.y + paragraph.height }, 0);
        break;
      }
      case 'drawImage': {
        const [image, at] = c.args;
        add({ left: at.x, top: at.y, right: at.x + image.width, bottom: at.y + image.height }, 0);
        break;
      }
      case 'drawImageRect':
        add(c.args[2], 0);
        break;
      default:
        break;
    }
  }
  return out;
}

/**
 * The box of an arc of the oval in `rect` from `start` through `sweep` (radians): its ends and
 * the oval's extreme points it passes, with the centre for a sector; the whole oval's box for
 * a sweep of a full turn or more.
 */
export function arcBounds(rect: RectLike, start: number, sweep: number, useCenter: boolean): RectLike {
  if (!(Math.abs(sweep) < 2 * Math.PI)) return rect;
  const cx = (rect.left + rect.right) / 2;
  const cy = (rect.top + rect.bottom) / 2;
  const rx = (rect.right - rect.left) / 2;
  const ry = (rect.bottom - rect.top) / 2;
  const from = Math.min(start, start + sweep);
  const to = Math.max(start, start + sweep);
  const angles = [from, to];
  // The quarter turns the arc passes, each the oval's extreme point there; one lying within a
  // rounding error of an end is taken in, so an arc from a computed quarter keeps its extreme.
  const quarter = Math.PI / 2;
  const slack = 1e-9 * Math.max(1, Math.abs(from), Math.abs(to));
  for (let k = Math.floor((from - slack) / quarter); k * quarter <= to + slack; k++) {
    if (k * quarter >= from - slack) angles.push(k * quarter);
  }
  const xs = angles.map((a) => cx + rx * Math.cos(a));
  const ys = angles.map((a) => cy + ry * Math.sin(a));
  if (useCenter) {
    xs.push(cx);
    ys.push(cy);
  }
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

