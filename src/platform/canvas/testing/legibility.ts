// Whether a drawing can be read: its texts and marks read back from what a painter really drew
// (a recording canvas's calls, or a PDF page's recorded texts and shapes), and the faults a
// reader meets — a text over another text, over a dot, a door's swing, a symbol or picture, a
// stroked line (a wall, a route, a sliding door's rail) or across the edge of a filled shape
// (a wall's fill, a piece of furniture); a text covered by a fill drawn after it; a text not
// wholly inside its page or view; a text smaller than its least size. A mark drawn under a
// clip counts only where the text meets the clip's area: what the clip cuts away is not drawn.
import { arcBounds, flatContours, glyphMargin } from '../drawnBounds';
import type { Affine } from '../geometry';
import { PaintingStyle, type Paint } from '../Paint';
import type { Path } from '../Path';
import type { CanvasCall } from '../PictureRecorder';
import { affineThen, callAffine } from '../pictureBatch';

export type Pt = readonly [number, number];

/** A text as drawn: its glyphs' quadrilateral on the device, its font size there and colour. */
export interface SeenText {
  readonly text: string;
  /** Corners: baseline start side top, end side top, end side bottom, start side bottom. */
  readonly quad: readonly [Pt, Pt, Pt, Pt];
  /** Font size on the device (pixels or points). */
  readonly size: number;
  readonly colour: number | null;
  /** The order it was drawn in among every text and mark. */
  readonly at: number;
}

export type MarkKind = 'dot' | 'swing' | 'symbol' | 'stroke' | 'fill';

/** A non-text mark: dots, arcs and pictures by their box; strokes by their polylines; fills by their polygons. */
export interface SeenMark {
  readonly kind: MarkKind;
  /** For a stroke its polylines, for a fill its closed contours, otherwise one closed box. */
  readonly polys: readonly (readonly Pt[])[];
  /** A stroke's device width. */
  readonly width: number;
  readonly colour: number | null;
  readonly at: number;
  /** The clips it was drawn under (each closed contours on the device), none when unclipped. */
  readonly clips?: readonly (readonly (readonly Pt[])[])[];
}

export interface Drawing {
  readonly texts: SeenText[];
  readonly marks: SeenMark[];
}

const apply = (m: Affine, x: number, y: number): Pt => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
const scaleOf = (m: Affine): number => Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));

const boxPoly = (m: Affine, l: number, t: number, r: number, b: number): Pt[] => [apply(m, l, t), apply(m, r, t), apply(m, r, b), apply(m, l, b)];

/**
 * Texts and marks of a recording, through its saves, transforms and nested pictures; `view`
 * is applied before the calls (a screen's matrix over a plan drawn in millimetres).
 */
export function readRecording(calls: readonly CanvasCall[], view: Affine = [1, 0, 0, 1, 0, 0]): Drawing {
  const texts: SeenText[] = [];
  const marks: SeenMark[] = [];
  let order = 0;
  const visit = (list: readonly CanvasCall[], start: Affine) => {
    const stack: { m: Affine; clips: Pt[][][] }[] = [];
    let m = start;
    let clips: Pt[][][] = [];
    const mark = (kind: MarkKind, polys: Pt[][], paint: Paint | null, width = 0) =>
      marks.push({ kind, polys, width, colour: paint?.color ?? null, at: order++, ...(clips.length > 0 ? { clips } : {}) });
    const strokeOrFill = (path: Path, paint: Paint) => {
      const contours = flatContours(path).map((c) => ({ pts: c.pts.map(([x, y]) => apply(m, x, y)), closed: c.closed }));
      if (paint.style === PaintingStyle.stroke) {
        mark(
          'stroke',
          contours.map((c) => (c.closed ? [...c.pts, c.pts[0]] : c.pts)),
          paint,
          Math.max(paint.strokeWidth * scaleOf(m), 1),
        );
      } else mark('fill', contours.map((c) => c.pts), paint);
    };
    for (const c of list) {
      switch (c.op) {
        case 'save':
        case 'saveLayer':
          stack.push({ m, clips });
          break;
        case 'restore': {
          const top = stack.pop();
          if (top != null) ({ m, clips } = top);
          break;
        }
        case 'clipRect': {
          const r = c.args[0];
          clips = [...clips, [boxPoly(m, r.left, r.top, r.right, r.bottom)]];
          break;
        }
        case 'clipPath':
          clips = [...clips, flatContours(c.args[0]).map((k) => k.pts.map(([x, y]) => apply(m, x, y)))];
          break;
        case 'translate':
        case 'scale':
        case 'rotate':
        case 'transform':
          m = affineThen(m, callAffine(c));
          break;
        case 'drawLine': {
          const [a, b, paint] = c.args;
          mark('stroke', [[apply(m, a.x, a.y), apply(m, b.x, b.y)]], paint, Math.max(paint.strokeWidth * scaleOf(m), 1));
          break;
        }
        case 'drawCircle': {
          const [o, r, paint] = c.args;
          mark('dot', [boxPoly(m, o.x - r, o.y - r, o.x + r, o.y + r)], paint);
          break;
        }
        case 'drawArc': {
          const [rect, from, sweep, centre, paint] = c.args;
          const r = arcBounds(rect, from, sweep, centre);
          mark('swing', [boxPoly(m, r.left, r.top, r.right, r.bottom)], paint);
          break;
        }
        case 'drawOval':
        case 'drawRect': {
          const [r, paint] = c.args;
          const poly = boxPoly(m, r.left, r.top, r.right, r.bottom);
          if (paint.style === PaintingStyle.stroke) mark('stroke', [[...poly, poly[0]]], paint, Math.max(paint.strokeWidth * scaleOf(m), 1));
          else mark('fill', [poly], paint);
          break;
        }
        case 'drawPath':
          strokeOrFill(c.args[0], c.args[1]);
          break;
        case 'drawImage': {
          const [image, at] = c.args;
          mark('symbol', [boxPoly(m, at.x, at.y, at.x + image.width, at.y + image.height)], null);
          break;
        }
        case 'drawImageRect': {
          const r = c.args[2];
          mark('symbol', [boxPoly(m, r.left, r.top, r.right, r.bottom)], null);
          break;
        }
        case 'drawParagraph': {
          const [p, o] = c.args;
          const lines = p.getBoxesForRange(0, p.text.length);
          if (lines.length === 0 || p.text.trim() === '') break;
          const l = Math.min(...lines.map((q) => q.left));
          const t = Math.min(...lines.map((q) => q.top));
          const r = Math.max(...lines.map((q) => q.right));
          const b = Math.max(...lines.map((q) => q.bottom));
          const runs = p.glyphRuns;
          const em = runs.length > 0 ? Math.max(...runs.map((g) => g.style.fontSize)) : 14;
          // The glyphs fill about an em of each line; the rest of a line's height is leading.
          const lineHeight = (b - t) / Math.max(1, p.numberOfLines);
          const lead = Math.max(0, (lineHeight - em) / 2);
          const q = boxPoly(m, o.x + l, o.y + t + lead, o.x + r, o.y + b - lead) as unknown as readonly [Pt, Pt, Pt, Pt];
          texts.push({ text: p.text, quad: q, size: em * scaleOf(m), colour: runs[0]?.style.color ?? null, at: order++ });
          break;
        }
        default:
          break;
      }
    }
  };
  visit(calls, view);
  return { texts, marks };
}

// ── plane tests ────────────────────────────────────────────────────────────────────────────

/** Whether two convex polygons share area deeper than `tol` (separating axes). */
function convexOverlap(a: readonly Pt[], b: readonly Pt[], tol: number): boolean {
  for (const poly of [a, b]) {
    for (let i = 0; i < poly.length; i++) {
      const [x1, y1] = poly[i];
      const [x2, y2] = poly[(i + 1) % poly.length];
      const nx = y1 - y2;
      const ny = x2 - x1;
      const len = Math.hypot(nx, ny);
      if (len === 0) continue;
      let aMin = Infinity;
      let aMax = -Infinity;
      let bMin = Infinity;
      let bMax = -Infinity;
      for (const [x, y] of a) {
        const d = (x * nx + y * ny) / len;
        aMin = Math.min(aMin, d);
        aMax = Math.max(aMax, d);
      }
      for (const [x, y] of b) {
        const d = (x * nx + y * ny) / len;
        bMin = Math.min(bMin, d);
        bMax = Math.max(bMax, d);
      }
      if (aMax - bMin <= tol || bMax - aMin <= tol) return false;
    }
  }
  return true;
}

/** The quad of a segment drawn `width` wide. */
function segmentQuad(p: Pt, q: Pt, width: number): Pt[] {
  const dx = q[0] - p[0];
  const dy = q[1] - p[1];
  const len = Math.hypot(dx, dy) || 1;
  const nx = (-dy / len) * (width / 2);
  const ny = (dx / len) * (width / 2);
  return [
    [p[0] + nx, p[1] + ny],
    [q[0] + nx, q[1] + ny],
    [q[0] - nx, q[1] - ny],
    [p[0] - nx, p[1] - ny],
  ];
}

function inside(polys: readonly (readonly Pt[])[], x: number, y: number): boolean {
  let odd = false;
  for (const poly of polys) {
    for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
      const [xi, yi] = poly[i];
      const [xj, yj] = poly[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
    }
  }
  return odd;
}

const where = (p: Pt | undefined): string => (p == null ? '?' : `${Math.round(p[0])},${Math.round(p[1])}`);

const angleOf = (q: readonly Pt[]): number => Math.atan2(q[1][1] - q[0][1], q[1][0] - q[0][0]);

/** A quad shrunk towards its centre by `by` on every side (at most to a point). */
function shrunk(q: readonly Pt[], by: number): Pt[] {
  const cx = (q[0][0] + q[2][0]) / 2;
  const cy = (q[0][1] + q[2][1]) / 2;
  return q.map(([x, y]) => {
    const d = Math.hypot(x - cx, y - cy);
    const k = d > by ? (d - by) / d : 0;
    return [cx + (x - cx) * k, cy + (y - cy) * k] as Pt;
  });
}

export interface LegibilityRules {
  /** The page or view every text must lie wholly inside. */
  readonly frame: { readonly minX: number; readonly minY: number; readonly maxX: number; readonly maxY: number };
  /** The least font size a text may have on the device, or null for no least size. */
  readonly leastSize?: (text: string) => number | null;
  /** Marks the check looks past (a frame's border, a dimension's own ticks). */
  readonly ignore?: (mark: SeenMark) => boolean;
}

/**
 * The faults of `d` under `rules`, one line each ("“800” over a dot"). A stroke counts under a
 * text unless it is thin, runs along the text and has its colour (the text's own dimension
 * line); a fill counts when the text straddles its edge, or lies inside it while the fill is
 * drawn after the text.
 */
export function legibilityFaults(d: Drawing, rules: LegibilityRules): string[] {
  const out: string[] = [];
  const texts = d.texts;
  const ignore = rules.ignore ?? (() => false);
  const quads = texts.map((t) => shrunk(t.quad, glyphMargin(t.size)));
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i];
    const q = quads[i];
    const f = rules.frame;
    if (t.quad.some(([x, y]) => x < f.minX - 0.5 || x > f.maxX + 0.5 || y < f.minY - 0.5 || y > f.maxY + 0.5)) out.push(`"${t.text}" outside the frame at ${where(t.quad[0])}`);
    const least = rules.leastSize?.(t.text);
    if (least != null && t.size < least - 1e-6) out.push(`"${t.text}" ${t.size.toFixed(1)} < ${least}`);
    for (let j = i + 1; j < texts.length; j++) if (convexOverlap(q, quads[j], 0)) out.push(`"${t.text}" over "${texts[j].text}" at ${where(t.quad[0])}`);
    const along = angleOf(t.quad);
    // An opaque fill holding the text, drawn before it (its ground), hides the marks drawn before that fill.
    const ground = groundOf(d.marks, t, q);
    for (const m of d.marks) {
      if (ignore(m) || m.at < ground) continue;
      const hit = markHits(m, t, q, along);
      if (hit) out.push(`"${t.text}" over a ${m.kind} ${(m.colour ?? 0).toString(16)} at ${where(m.polys[0][0])}`);
    }
  }
  return out;
}

/** The order of the last opaque fill drawn before `t` that holds its glyphs whole with no edge through them, −1 when none does. */
function groundOf(marks: readonly SeenMark[], t: SeenText, q: readonly Pt[]): number {
  let at = -1;
  for (const m of marks) {
    if (m.kind !== 'fill' || m.at > t.at || m.at <= at || m.colour == null || m.colour >>> 24 !== 0xff) continue;
    if (q.every(([x, y]) => inside(m.polys, x, y)) && !edgeCrosses(m.polys, q)) at = m.at;
  }
  return at;
}

/**
 * A place for a text of `width` × `height` (device units, font size `size`) that stands wholly
 * inside `ring` and is clear of every mark and text of `d` under the check's own tests, tried
 * on a grid of `step`; null when there is none. It tells a text left out because nothing fits
 * from one left out where a place was free.
 */
export function freePlace(d: Drawing, ring: readonly Pt[], width: number, height: number, size: number, step = size / 8): Pt | null {
  if (ring.length < 3 || !(width > 0) || !(height > 0)) return null;
  const xs = ring.map((p) => p[0]);
  const ys = ring.map((p) => p[1]);
  const [l, t, r, b] = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  // Only the marks and texts near the ring can meet a place inside it.
  const marks = d.marks.filter((m) => m.polys.some((p) => crossesBox(p, l, t, r, b)));
  const texts = d.texts.filter((o) => crossesBox(o.quad, l, t, r, b));
  const at = d.texts.length + d.marks.length + 1;
  for (let y = t + height / 2; y <= b - height / 2 + 1e-9; y += step) {
    for (let x = l + width / 2; x <= r - width / 2 + 1e-9; x += step) {
      const quad: [Pt, Pt, Pt, Pt] = [
        [x - width / 2, y - height / 2],
        [x + width / 2, y - height / 2],
        [x + width / 2, y + height / 2],
        [x - width / 2, y + height / 2],
      ];
      if (!quad.every(([px, py]) => inside([ring], px, py))) continue;
      const probe: SeenText = { text: '', quad, size, colour: null, at };
      const q = shrunk(quad, glyphMargin(size));
      if (texts.some((o) => convexOverlap(q, shrunk(o.quad, glyphMargin(o.size)), 0))) continue;
      if (marks.some((m) => markHits(m, probe, q, 0))) continue;
      return [x, y];
    }
  }
  return null;
}

/** Whether a polygon's box spans the box l, t, r, b (a long stroke with no point inside it). */
function crossesBox(poly: readonly Pt[], l: number, t: number, r: number, b: number): boolean {
  const xs = poly.map((p) => p[0]);
  const ys = poly.map((p) => p[1]);
  return Math.min(...xs) <= r && Math.max(...xs) >= l && Math.min(...ys) <= b && Math.max(...ys) >= t;
}

/** Whether the quad meets every clip the mark was drawn under: some of it inside, or an edge of the clip through it. */
function insideClips(m: SeenMark, q: readonly Pt[]): boolean {
  if (m.clips == null) return true;
  const cx = (q[0][0] + q[2][0]) / 2;
  const cy = (q[0][1] + q[2][1]) / 2;
  return m.clips.every((clip) => q.some(([x, y]) => inside(clip, x, y)) || inside(clip, cx, cy) || edgeCrosses(clip, q));
}

function markHits(m: SeenMark, t: SeenText, q: readonly Pt[], along: number): boolean {
  if (!insideClips(m, q)) return false;
  switch (m.kind) {
    case 'dot':
    case 'swing':
    case 'symbol':
      return convexOverlap(q, m.polys[0], 0);
    case 'stroke': {
      const own = m.width <= Math.max(2, t.size * 0.15) && m.colour === t.colour;
      for (const line of m.polys) {
        for (let k = 0; k + 1 < line.length; k++) {
          const [p, r] = [line[k], line[k + 1]];
          if (p[0] === r[0] && p[1] === r[1]) continue;
          if (own) {
            const a = Math.atan2(r[1] - p[1], r[0] - p[0]);
            const turn = Math.abs(Math.sin(a - along));
            if (turn < 0.06) continue;
          }
          if (convexOverlap(q, segmentQuad(p, r, m.width), 0)) return true;
        }
      }
      return false;
    }
    case 'fill': {
      const corners = q.map(([x, y]) => inside(m.polys, x, y));
      const cx = (q[0][0] + q[2][0]) / 2;
      const cy = (q[0][1] + q[2][1]) / 2;
      const all = corners.every(Boolean) && inside(m.polys, cx, cy);
      const none = !corners.some(Boolean) && !inside(m.polys, cx, cy);
      if (all) return m.at > t.at || edgeCrosses(m.polys, q);
      if (none) return edgeCrosses(m.polys, q);
      return true;
    }
  }
}

/** Whether an edge of the contours passes through the quad. */
function edgeCrosses(polys: readonly (readonly Pt[])[], q: readonly Pt[]): boolean {
  for (const poly of polys) {
    for (let k = 0; k < poly.length; k++) {
      const p = poly[k];
      const r = poly[(k + 1) % poly.length];
      if (p[0] === r[0] && p[1] === r[1]) continue;
      if (convexOverlap(q, segmentQuad(p, r, 0.01), 0)) return true;
    }
  }
  return false;
}
