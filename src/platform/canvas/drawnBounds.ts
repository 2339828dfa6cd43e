// The boxes a recording's drawing covers: for every drawing call the axis-aligned box of what
// it paints (a stroke's half width included), through the saves, restores and transforms
// recorded before it, or boxes along its shapes (its segments and the strips of its areas).
// Painters read them to keep texts off the marks they drew; a text's ink box is what of its own
// box its glyphs cover, which the legibility check reads too.
import { ceilWhole } from './wholeNumbers';
import { affineThen, callAffine } from './pictureBatch';
import type { Affine, RectLike } from './geometry';
import { PaintingStyle } from './Paint';
import type { Path } from './Path';
import type { CanvasCall } from './PictureRecorder';

/** A box on the canvas the recording was made for. */
export interface DrawnBox {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/**
 * The part of a text's box, on each side along its half diagonals, that its glyphs leave
 * without ink (their side bearings, the em's edge above and below), as a share of its font
 * size: a mark may reach that far into the box and touch no glyph.
 */
const GLYPH_MARGIN = 0.08;

/** The glyph margin of a text of font size `size`, `pixel` being one device pixel in its units: at least half a pixel. */
export function glyphMargin(size: number, pixel = 1): number {
  return Math.max(0.5 * pixel, size * GLYPH_MARGIN);
}

/**
 * The box the glyphs of a text standing in `b` ink: `b` drawn in by `margin` along the half
 * diagonals of a line of its width and `lineHeight` (its own height when absent), as the
 * glyphs of its widest line leave it (at most to its centre).
 */
export function inkBox(b: DrawnBox, margin: number, lineHeight = b.maxY - b.minY): DrawnBox {
  const hw = (b.maxX - b.minX) / 2;
  const hh = lineHeight / 2;
  const d = Math.hypot(hw, hh);
  const k = d > 0 ? Math.min(1, margin / d) : 0;
  const [ix, iy] = [Math.min(hw, hw * k), Math.min((b.maxY - b.minY) / 2, hh * k)];
  return { minX: b.minX + ix, minY: b.minY + iy, maxX: b.maxX - ix, maxY: b.maxY - iy };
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

/** Each drawing call of `calls` with the transform its saves and transforms leave in force. */
function eachDrawingCall(calls: readonly CanvasCall[], visit: (c: CanvasCall, m: Affine) => void): void {
  const stack: Affine[] = [];
  let m: Affine = [1, 0, 0, 1, 0, 0];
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
      default:
        visit(c, m);
    }
  }
}

/** Adds the box of `r` grown by `pad`, through `m`, to `out` when it is finite. */
function addMapped(out: DrawnBox[], m: Affine, r: RectLike, pad: number): void {
  const b = mapped(m, r, pad);
  if (Number.isFinite(b.minX) && Number.isFinite(b.minY) && Number.isFinite(b.maxX) && Number.isFinite(b.maxY)) out.push(b);
}

/**
 * The box of a call that is drawn as one piece (a dot, an arc, a text, an image), before its
 * transform; null for a call that draws nothing. A stroke counts as at least `leastLine` wide.
 */
function wholeRect(c: CanvasCall, leastLine = 0): { r: RectLike; pad: number } | null {
  const strokePad = (paint: { style: PaintingStyle; strokeWidth: number }) => strokePadOf(paint, leastLine);
  switch (c.op) {
    case 'drawLine': {
      const [a, b, paint] = c.args;
      return { r: { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), right: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) }, pad: Math.max(paint.strokeWidth, leastLine) / 2 };
    }
    case 'drawRect':
    case 'drawOval':
      return { r: c.args[0], pad: strokePad(c.args[c.args.length - 1] as { style: PaintingStyle; strokeWidth: number }) };
    case 'drawArc': {
      const [rect, start, sweep, useCenter, paint] = c.args;
      return { r: arcBounds(rect, start, sweep, useCenter), pad: strokePad(paint) };
    }
    case 'drawCircle': {
      const [centre, r, paint] = c.args;
      return { r: { left: centre.x - r, top: centre.y - r, right: centre.x + r, bottom: centre.y + r }, pad: strokePad(paint) };
    }
    case 'drawPath':
    case 'drawShadow':
      return { r: c.args[0].getBounds(), pad: c.op === 'drawPath' ? strokePad(c.args[1]) : 0 };
    case 'drawParagraph': {
      const [paragraph, at] = c.args;
      return { r: { left: at.x, top: at.y, right: at.x + paragraph.longestLine, bottom: at.y + paragraph.height }, pad: 0 };
    }
    case 'drawImage': {
      const [image, at] = c.args;
      return { r: { left: at.x, top: at.y, right: at.x + image.width, bottom: at.y + image.height }, pad: 0 };
    }
    case 'drawImageRect':
      return { r: c.args[2], pad: 0 };
    default:
      return null;
  }
}

/**
 * The box of every drawing call of `calls` (texts and pictures' images too); calls whose box is
 * not finite are left out. `leastLine` is the width (in the recording's units) of the thinnest
 * line the device draws, so a hairline or a stroke thinner than a pixel counts as that wide.
 */
export function drawnBoxes(calls: readonly CanvasCall[], { leastLine = 0 }: { leastLine?: number } = {}): DrawnBox[] {
  const out: DrawnBox[] = [];
  eachDrawingCall(calls, (c, m) => {
    const whole = wholeRect(c, leastLine);
    if (whole != null) addMapped(out, m, whole.r, whole.pad);
  });
  return out;
}

/**
 * Boxes along what `calls` paint, each at most about `piece` long or high where the shape is
 * not a box itself: a stroke's segments (a path's, a line's, a stroked rectangle's sides) cut
 * into pieces with half the stroke's width about each; a filled path's area in strips `piece`
 * high, each as wide as the contour within it; a filled rectangle, a dot, an arc, a text or an
 * image by its box. A text kept clear of them keeps clear of the lines and areas drawn, where
 * the whole boxes would also shut it out of the room between the sides of an outline or beside
 * a diagonal or a curve.
 */
export function drawnShapeBoxes(calls: readonly CanvasCall[], piece: number): DrawnBox[] {
  const out: DrawnBox[] = [];
  const step = piece > 0 && Number.isFinite(piece) ? piece : Infinity;
  eachDrawingCall(calls, (c, m) => {
    if (c.op === 'drawLine') {
      const [a, b, paint] = c.args;
      segmentPieces(out, m, a.x, a.y, b.x, b.y, paint.strokeWidth / 2, step);
      return;
    }
    if (c.op === 'drawRect' && c.args[1].style === PaintingStyle.stroke) {
      const { left: l, top: t, right: r, bottom: b } = c.args[0];
      const pad = c.args[1].strokeWidth / 2;
      for (const [x1, y1, x2, y2] of [
        [l, t, r, t],
        [r, t, r, b],
        [r, b, l, b],
        [l, b, l, t],
      ]) segmentPieces(out, m, x1, y1, x2, y2, pad, step);
      return;
    }
    if (c.op === 'drawPath') {
      const [path, paint] = c.args;
      for (const contour of flatContours(path)) {
        const pts = contour.pts;
        if (paint.style === PaintingStyle.stroke) {
          const pad = paint.strokeWidth / 2;
          for (let k = 0; k + 1 < pts.length; k++) segmentPieces(out, m, pts[k][0], pts[k][1], pts[k + 1][0], pts[k + 1][1], pad, step);
          const [first, last] = [pts[0], pts[pts.length - 1]];
          if (contour.closed) segmentPieces(out, m, last[0], last[1], first[0], first[1], pad, step);
        } else fillStrips(out, m, pts, step);
      }
      return;
    }
    const whole = wholeRect(c);
    if (whole != null) addMapped(out, m, whole.r, whole.pad);
  });
  return out;
}

/** The segment from (x1, y1) to (x2, y2) in pieces at most `step` long, each box `pad` wider on every side. */
function segmentPieces(out: DrawnBox[], m: Affine, x1: number, y1: number, x2: number, y2: number, pad: number, step: number): void {
  const len = Math.hypot(x2 - x1, y2 - y1);
  if (!Number.isFinite(len)) return;
  const n = Math.max(1, ceilWhole(len / step));
  for (let k = 0; k < n; k++) {
    const [ax, ay] = [x1 + ((x2 - x1) * k) / n, y1 + ((y2 - y1) * k) / n];
    const [bx, by] = [x1 + ((x2 - x1) * (k + 1)) / n, y1 + ((y2 - y1) * (k + 1)) / n];
    addMapped(out, m, { left: Math.min(ax, bx), top: Math.min(ay, by), right: Math.max(ax, bx), bottom: Math.max(ay, by) }, pad);
  }
}

/**
 * A filled contour's area in strips `step` high: each strip as wide as the contour's edges
 * within it. Each edge visits only the strips it crosses.
 */
function fillStrips(out: DrawnBox[], m: Affine, pts: readonly (readonly [number, number])[], step: number): void {
  if (pts.length === 0) return;
  let top = Infinity;
  let bottom = -Infinity;
  for (const [, y] of pts) {
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  }
  if (!Number.isFinite(top) || !Number.isFinite(bottom)) return;
  const n = Math.max(1, ceilWhole((bottom - top) / step));
  const h = (bottom - top) / n;
  const lo = new Array<number>(n).fill(Infinity);
  const hi = new Array<number>(n).fill(-Infinity);
  const stripOf = (y: number) => (h > 0 ? Math.min(n - 1, Math.max(0, Math.floor((y - top) / h))) : 0);
  for (let k = 0; k < pts.length; k++) {
    const [ax, ay] = pts[k];
    const [bx, by] = pts[(k + 1) % pts.length];
    const [ya, yb] = [Math.min(ay, by), Math.max(ay, by)];
    for (let i = stripOf(ya); i <= stripOf(yb); i++) {
      // The edge's part within the strip: a straight piece, so its ends are its extremes.
      const from = Math.max(ya, top + i * h);
      const to = Math.min(yb, top + (i + 1) * h);
      const xs = ay === by ? [ax, bx] : [from, to].map((y) => ax + ((bx - ax) * (y - ay)) / (by - ay));
      for (const x of xs) {
        lo[i] = Math.min(lo[i], x);
        hi[i] = Math.max(hi[i], x);
      }
    }
  }
  for (let i = 0; i < n; i++) if (lo[i] <= hi[i]) addMapped(out, m, { left: lo[i], top: top + i * h, right: hi[i], bottom: top + (i + 1) * h }, 0);
}

/** A path's contours flattened to polylines (curves sampled), with whether each is closed. */
export function flatContours(path: Path): { pts: [number, number][]; closed: boolean }[] {
  const out: { pts: [number, number][]; closed: boolean }[] = [];
  let cur: [number, number][] = [];
  let x0 = 0;
  let y0 = 0;
  const flush = (closed: boolean) => {
    if (cur.length >= 2) out.push({ pts: cur, closed });
    cur = [];
  };
  path.replay({
    moveTo(x: number, y: number) {
      flush(false);
      cur = [[x, y]];
      x0 = x;
      y0 = y;
    },
    lineTo(x: number, y: number) {
      if (cur.length === 0) cur.push([x0, y0]);
      cur.push([x, y]);
      x0 = x;
      y0 = y;
    },
    quadraticCurveTo(x1: number, y1: number, x: number, y: number) {
      if (cur.length === 0) cur.push([x0, y0]);
      for (let i = 1; i <= 8; i++) {
        const t = i / 8;
        const u = 1 - t;
        cur.push([u * u * x0 + 2 * u * t * x1 + t * t * x, u * u * y0 + 2 * u * t * y1 + t * t * y]);
      }
      x0 = x;
      y0 = y;
    },
    bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number) {
      if (cur.length === 0) cur.push([x0, y0]);
      for (let i = 1; i <= 8; i++) {
        const t = i / 8;
        const u = 1 - t;
        cur.push([
          u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x,
          u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y,
        ]);
      }
      x0 = x;
      y0 = y;
    },
    closePath() {
      const first = cur[0];
      flush(true);
      if (first) [x0, y0] = first;
    },
  } as never);
  flush(false);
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

const strokePadOf = (paint: { style: PaintingStyle; strokeWidth: number }, leastLine = 0): number => (paint.style === PaintingStyle.stroke ? Math.max(paint.strokeWidth, leastLine) / 2 : 0);
