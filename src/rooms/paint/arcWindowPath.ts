// The outline of an arc window (type 5002), which stands on an arc wall and follows its
// curve: three paths for the screen painters and the hit test, and the same figure drawn into
// a PDF page. All geometry is in plan millimetres.
import type { Point } from '../../geometry/Point';
import type { House } from '../../house/House';
import type { Model } from '../../house/Model';
import { Path } from '../../platform/canvas/Path';
import { printError } from '../printError';
import type { PdfGraphics } from '../../platform/pdf/PdfGraphics';

/** Stroke colour of an arc window in a PDF: opaque blue (33, 150, 243). */
export const ARC_WINDOW_PDF_COLOR = 0xff2196f3;

/** The points an arc window is drawn from. */
export interface ArcWindowGeometry {
  /** The extent quadrilateral: B0, B1, B1 + k·n, B0 + k·n. */
  readonly extent: readonly [Point, Point, Point, Point];
  /** The middle arc: start, control point, end. */
  readonly middle: readonly [Point, Point, Point];
  /** The outer arc: start O1, control point, end O2. */
  readonly outer: readonly [Point, Point, Point];
  /** The wall corner nearer O2, the wall's control point and the other corner. */
  readonly wall: readonly [Point, Point, Point];
}

const add = (p: Point, v: Point, k: number): Point => ({ x: p.x + v.x * k, y: p.y + v.y * k });
const unitFrom = (from: Point, to: Point): Point => {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy);
  return { x: dx / len, y: dy / len };
};
const finite = (p: Point): boolean => Number.isFinite(p.x) && Number.isFinite(p.y);

/**
 * The window's points, or null when it has no wall, no `refPoint` or `measurePoint`, or its
 * wall has no `anchorPoint` (a straight wall). Throws when the points do not give directions
 * (the reference and measure points coincide, or the control point lies on the chord's middle).
 */
export function arcWindowGeometry(house: House, window: Model): ArcWindowGeometry | null {
  const wall = window.lineId == null ? undefined : house.lines.get(window.lineId);
  const r = window.refPoint;
  const p = window.measurePoint;
  const c = wall?.anchorPoint;
  if (wall == null || r == null || p == null || c == null) return null;
  const s = wall.startCornerData.toPoint();
  const e = wall.endCornerData.toPoint();
  const m = { x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 };
  const u = unitFrom(r, p);
  const b0 = window.height > 0 ? (window.margin !== 0 ? add(r, u, window.margin) : { x: r.x, y: r.y }) : { x: p.x, y: p.y };
  const b1 = add(b0, u, window.width);
  const n = unitFrom(m, c);
  const k = window.thick + wall.depth + 2;
  const toS = unitFrom(m, s);
  const halfL = wall.length / 2;
  const d = window.depth;
  const h = wall.depth;
  const o1 = add(m, toS, -(halfL + d));
  const o2 = add(m, toS, halfL + d);
  const nearIsStart = Math.hypot(s.x - o2.x, s.y - o2.y) <= Math.hypot(e.x - o2.x, e.y - o2.y);
  const geometry: ArcWindowGeometry = {
    extent: [b0, b1, add(b1, n, k), add(b0, n, k)],
    middle: [add(m, toS, halfL + d / 2), add(m, n, d / 2 + h), add(m, toS, -(halfL + d / 2))],
    outer: [o1, add(m, n, d + h), o2],
    wall: nearIsStart ? [s, { x: c.x, y: c.y }, e] : [e, { x: c.x, y: c.y }, s],
  };
  const all = [...geometry.extent, ...geometry.middle, ...geometry.outer];
  if (!all.every(finite)) throw new Error(`arc window ${window.id}: its reference points or its wall give no direction`);
  return geometry;
}

/**
 * The three screen paths of an arc window: the extent (closed), the middle and outer arcs
 * (two open quadratic curves), and the band between the wall's arc and the outer arc. Null
 * when a wall, reference point, measure point or control point is missing, or (printed) when
 * the points cannot be worked out.
 */
export function buildArcWindowPath(house: House, window: Model): [Path, Path, Path] | null {
  try {
    const g = arcWindowGeometry(house, window);
    if (g == null) return null;
    const extent = new Path();
    extent.addPolygon(g.extent, true);
    const arcs = new Path();
    const [a1, ac, a2] = g.middle;
    arcs.moveTo(a1.x, a1.y);
    arcs.quadraticBezierTo(ac.x, ac.y, a2.x, a2.y);
    const [o1, oc, o2] = g.outer;
    arcs.moveTo(o1.x, o1.y);
    arcs.quadraticBezierTo(oc.x, oc.y, o2.x, o2.y);
    const [near, wc, far] = g.wall;
    const band = new Path();
    band.moveTo(o1.x, o1.y);
    band.quadraticBezierTo(oc.x, oc.y, o2.x, o2.y);
    band.lineTo(near.x, near.y);
    band.quadraticBezierTo(wc.x, wc.y, far.x, far.y);
    band.lineTo(o1.x, o1.y);
    return [extent, arcs, band];
  } catch (e) {
    printError(e);
    return null;
  }
}

/**
 * Draws an arc window into a PDF page with the caller's line width and transform: its arcs
 * clipped to its extent, then its extent clipped to the band along the wall, in blue. Each
 * curve is one cubic curve whose first control point is its own start. Draws nothing without
 * wall, reference, measure or control point; an error is printed and ends the drawing, with
 * the graphics states it had saved restored so the rest of the page is not clipped.
 */
export function drawArcWindowWithPdf(house: House, graphics: PdfGraphics, window: Model): void {
  let saved = 0;
  try {
    const g = arcWindowGeometry(house, window);
    if (g == null) return;
    const [b0, b1, b2, b3] = g.extent;
    const [a1, ac, a2] = g.middle;
    const [o1, oc, o2] = g.outer;
    const [near, wc, far] = g.wall;
    const extentPath = () => {
      graphics.moveTo(b0.x, b0.y);
      graphics.lineTo(b1.x, b1.y);
      graphics.lineTo(b2.x, b2.y);
      graphics.lineTo(b3.x, b3.y);
      graphics.lineTo(b0.x, b0.y);
    };
    const bandPath = () => {
      graphics.moveTo(o1.x, o1.y);
      graphics.curveTo(o1.x, o1.y, oc.x, oc.y, o2.x, o2.y);
      graphics.lineTo(near.x, near.y);
      graphics.curveTo(near.x, near.y, wc.x, wc.y, far.x, far.y);
    };

    graphics.saveGraphicsState();
    saved++;
    graphics.setStrokeColor(ARC_WINDOW_PDF_COLOR);
    extentPath();
    graphics.clipPath();
    graphics.moveTo(a1.x, a1.y);
    graphics.curveTo(a1.x, a1.y, ac.x, ac.y, a2.x, a2.y);
    graphics.strokePath();
    bandPath();
    graphics.strokePath();
    graphics.restoreGraphicsState();
    saved--;

    graphics.saveGraphicsState();
    saved++;
    graphics.setStrokeColor(ARC_WINDOW_PDF_COLOR);
    bandPath();
    graphics.clipPath();
    extentPath();
    graphics.strokePath();
    graphics.restoreGraphicsState();
    saved--;
  } catch (e) {
    printError(e);
    try {
      for (; saved > 0; saved--) graphics.restoreGraphicsState();
    } catch (again) {
      printError(again);
    }
  }
}
