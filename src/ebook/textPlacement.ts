// Where the measuring book's texts stand, on the screen and on the PDF page alike: each text
// offers its places (its own first, then moved off it) at each of its sizes (its full one down
// to the least readable), and takes the first that lies inside the view or page, meets no
// text placed before it and crosses no line, symbol or room edge of the drawing; a text with
// no such place is left out. The painters give each text in their own way of anchoring it and
// draw it where it was placed; the drawing's marks are read from the document here, once for
// both.
import { type Box, BoxGrid } from '../geometry/boxGrid';
import { LabelBoard, sizesDownTo } from '../geometry/labelPlacement';
import { ceilWhole } from '../geometry/numberUtil';
import type { Point } from '../geometry/Point';
import type { Polygon } from '../geometry/Polygon';
import type { EHouse } from './model/EHouse';
import { ELine } from './model/ELine';
import { type EModel, EModelType } from './model/EModel';
import type { ETextMark } from './model/ETextMark';

/** A text's box in its own frame (along its baseline, and across it with y down), about its anchor. */
export interface TextExtent {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** One text to place: turned by `angle` about `anchor`, its box at a size, and the moves it may take from it. */
export interface EbookText {
  readonly anchor: Point;
  readonly angle: number;
  /** The text's colour: a thin line of its colour running along it is its own (its dimension line) and may touch it. */
  readonly colour: number;
  /** Its sizes, the full one first, down to the least readable. */
  readonly sizes: readonly number[];
  /** Its box at its own place at `size`. */
  readonly extent: (size: number) => TextExtent;
  /** The moves (along, across, in its frame) it may take at `size`, nearest first; none means its own place alone. */
  readonly moves?: (size: number) => readonly (readonly [number, number])[];
  /** A ring its box's centre must stay inside (a room's name in its room). */
  readonly within?: readonly Point[];
  /** The element it belongs to: that element's own marks (an elevation's figure under its value) do not count against it. */
  readonly owner?: object;
}

/** Where a text stands: its size and its move from its own place, in its frame. */
export interface TextPlace {
  readonly size: number;
  readonly along: number;
  readonly across: number;
}

/** A mark of the drawing: a polyline of a colour (a line, a symbol's outline), or a shape whose inside is taken as well. */
export interface DrawnMark {
  readonly points: readonly Point[];
  readonly closed: boolean;
  /** The inside is taken too (a north arrow, a camera, an arrowhead). */
  readonly solid: boolean;
  /** Null for an edge no text may cross whatever its colour (a room's fill). */
  readonly colour: number | null;
  /** The element drawing it, when its own text may touch it. */
  readonly owner?: object;
}

/** The moves across a line, in text heights: on it, then off it to either side, nearest first. */
export const ACROSS_STEPS = [0, 1, -1, 2, -2, 3] as const;

/** The moves across, `height` a step (see ACROSS_STEPS). */
export function acrossMoves(height: number): [number, number][] {
  return ACROSS_STEPS.map((k) => [0, k * height]);
}

/** The moves across a line (see acrossMoves), each also slid along it by up to `width` either way, a half of it a step: nearest first. */
export function slidMoves(width: number, height: number): [number, number][] {
  const out: [number, number][] = [];
  for (const k of [0, 0.5, -0.5, 1, -1]) for (const [, v] of acrossMoves(height)) out.push([k * width, v]);
  return out.sort((p, q) => Math.hypot(p[0], p[1]) - Math.hypot(q[0], q[1]));
}

/** Moves about a point, a quarter of the box a step, up to one box each way, nearest first. */
export function aroundMoves(width: number, height: number): [number, number][] {
  const out: [number, number][] = [];
  for (let i = -4; i <= 4; i++) for (let j = -4; j <= 4; j++) out.push([(j * width) / 4, (i * height) / 4]);
  return out.sort((a, b) => Math.hypot(a[0], a[1]) - Math.hypot(b[0], b[1]));
}

/**
 * The sizes a text tries, from `full` down to `least`, each at most a fifth smaller than the
 * one before: a large text shrinks a little at a time before it is left out.
 */
export function sizesFrom(full: number, least: number): number[] {
  if (!(full > least) || !(least > 0)) return sizesDownTo(full, least);
  const steps = ceilWhole(Math.log(full / least) / Math.log(1.25));
  const out: number[] = [];
  for (let k = 0; k <= steps; k++) out.push(full * (least / full) ** (k / steps));
  return out;
}

/** How parallel a line must run to a text to be its own dimension line (the sine of the angle between them). */
const ALONG = 0.06;

export interface TextBoardOptions {
  /** The drawing's lines and symbols (see documentMarks). */
  readonly marks: readonly DrawnMark[];
  /** The view or page, in document units, that every text must lie inside; null for none. */
  readonly frame: Box | null;
  /** The width lines are drawn at, in document units. */
  readonly lineWidth: number;
  /** One device unit (a CSS pixel, a page point) in document units. */
  readonly deviceUnit: number;
  /** About the height of the texts, in document units: the grids' cells are a few texts wide. */
  readonly textSize: number;
  /** How far a text may move from its own place, in document units, besides its own height: a text further off is no longer read as its line's. */
  readonly reach: number;
}

/** The texts placed so far on one drawing and the marks they keep clear of. */
export class EbookTextBoard {
  private readonly board: LabelBoard;
  private readonly grid: BoxGrid;
  /** Segments: x1, y1, x2, y2 each. */
  private readonly ends: number[] = [];
  private readonly colours: (number | null)[] = [];
  private readonly owners: (object | undefined)[] = [];
  private readonly solids: { readonly points: readonly Point[]; readonly box: Box }[] = [];
  private readonly frame: Box | null;
  private readonly half: number;
  private readonly reach: number;
  private readonly deviceUnit: number;

  constructor(opts: TextBoardOptions) {
    const boxes: Box[] = [];
    for (const m of opts.marks) {
      const pts = m.points;
      const n = m.closed ? pts.length : pts.length - 1;
      for (let i = 0; i < n; i++) {
        const a = pts[i];
        const b = pts[(i + 1) % pts.length];
        this.ends.push(a.x, a.y, b.x, b.y);
        this.colours.push(m.colour);
        this.owners.push(m.owner);
        boxes.push({ minX: Math.min(a.x, b.x), minY: Math.min(a.y, b.y), maxX: Math.max(a.x, b.x), maxY: Math.max(a.y, b.y) });
      }
      if (m.solid && pts.length > 2) this.solids.push({ points: pts, box: boxOf(pts) });
    }
    const extent = boxes.length > 0 ? boxes : [opts.frame ?? { minX: 0, minY: 0, maxX: 1, maxY: 1 }];
    this.grid = new BoxGrid(extent, 2 * opts.textSize);
    boxes.forEach((b, i) => this.grid.add(i, b));
    this.board = new LabelBoard(extent, 2 * opts.textSize);
    this.frame = opts.frame;
    this.half = opts.lineWidth / 2;
    this.reach = opts.reach;
    this.deviceUnit = opts.deviceUnit;
  }

  /** The first free place of `t` (every move at its full size, then at each smaller size), marked taken; null when it has none. */
  place(t: EbookText): TextPlace | null {
    for (const size of t.sizes) {
      const e = t.extent(size);
      // A text may step its own height off its place, or a few lines of the least size.
      const reach = Math.max(this.reach, (e.bottom - e.top) * 1.001);
      for (const [along, across] of t.moves?.(size) ?? [[0, 0]]) {
        if (Math.hypot(along, across) > reach) continue;
        const r = { left: e.left + along, right: e.right + along, top: e.top + across, bottom: e.bottom + across };
        const box = this.boxOf(t, r);
        if (this.frame != null && (box.minX < this.frame.minX || box.minY < this.frame.minY || box.maxX > this.frame.maxX || box.maxY > this.frame.maxY)) continue;
        if (t.within != null && !insideRing(t.within, (box.minX + box.maxX) / 2, (box.minY + box.maxY) / 2)) continue;
        if (!this.board.isFree(box) || this.crossesMark(t, r, box, size)) continue;
        this.board.take(box);
        return { size, along, across };
      }
    }
    return null;
  }

  /** The document box of `r` in the text's frame. */
  private boxOf(t: EbookText, r: TextExtent): Box {
    const c = Math.cos(t.angle);
    const s = Math.sin(t.angle);
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const [u, v] of [
      [r.left, r.top],
      [r.right, r.top],
      [r.right, r.bottom],
      [r.left, r.bottom],
    ]) {
      const x = t.anchor.x + u * c - v * s;
      const y = t.anchor.y + u * s + v * c;
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
    return { minX, minY, maxX, maxY };
  }

  /**
   * Whether a line, an outline or a room edge passes through the text's box `r` (a little
   * inside its edges, as glyphs leave a margin), or the box lies on a solid mark. A line of
   * the text's colour running along it is its dimension line and is passed.
   */
  private crossesMark(t: EbookText, r: TextExtent, box: Box, size: number): boolean {
    const c = Math.cos(t.angle);
    const s = Math.sin(t.angle);
    const { x: ax, y: ay } = t.anchor;
    const inset = size * 0.04;
    // A line is thin beside a text up to two device units or a sixth of the text's size.
    const thin = 2 * this.half <= Math.max(2 * this.deviceUnit, 0.15 * size);
    const [l, t0, r0, b] = [box.minX - this.half, box.minY - this.half, box.maxX + this.half, box.maxY + this.half];
    const ends = this.ends;
    const crosses = (i: number): boolean => {
      // Most lines filed near the box pass beside it.
      const ex1 = ends[4 * i];
      const ey1 = ends[4 * i + 1];
      const ex2 = ends[4 * i + 2];
      const ey2 = ends[4 * i + 3];
      if ((ex1 < l && ex2 < l) || (ex1 > r0 && ex2 > r0) || (ey1 < t0 && ey2 < t0) || (ey1 > b && ey2 > b)) return false;
      const colour = this.colours[i];
      if (t.owner != null && this.owners[i] === t.owner) return false;
      const x1 = ex1 - ax;
      const y1 = ey1 - ay;
      const x2 = ex2 - ax;
      const y2 = ey2 - ay;
      const u1 = x1 * c + y1 * s;
      const v1 = -x1 * s + y1 * c;
      const u2 = x2 * c + y2 * s;
      const v2 = -x2 * s + y2 * c;
      const len = Math.hypot(u2 - u1, v2 - v1);
      if (len === 0) return false;
      // A thin line of the text's colour along its edge (not through its glyphs) is its dimension line.
      if (thin && colour != null && colour === t.colour && Math.abs(v2 - v1) / len < ALONG) {
        const v = (v1 + v2) / 2;
        if (v <= r.top + size / 4 || v >= r.bottom - size / 4) return false;
      }
      // A room's edge is a fill's border, drawn without width.
      const pad = colour == null ? -inset : this.half - inset;
      return segmentMeetsRect(u1, v1, u2, v2, r.left - pad, r.top - pad, r.right + pad, r.bottom + pad);
    };
    // The lines filed near the box, up to the first that crosses it; a box the grid cannot file is tested against every line.
    if (this.grid.some({ minX: l, minY: t0, maxX: r0, maxY: b }, -1, crosses)) return true;
    for (const solid of this.solids) {
      if (solid.box.maxX < box.minX || solid.box.minX > box.maxX || solid.box.maxY < box.minY || solid.box.minY > box.maxY) continue;
      const u = (r.left + r.right) / 2;
      const v = (r.top + r.bottom) / 2;
      if (insideRing(solid.points, ax + u * c - v * s, ay + u * s + v * c)) return true;
    }
    return false;
  }
}

function boxOf(points: readonly Point[]): Box {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  return { minX, minY, maxX, maxY };
}

/** Whether the segment from (x1, y1) to (x2, y2) has a part inside the rectangle (Liang–Barsky). */
function segmentMeetsRect(x1: number, y1: number, x2: number, y2: number, l: number, t: number, r: number, b: number): boolean {
  if (r <= l || b <= t) return false;
  let lo = 0;
  let hi = 1;
  const dx = x2 - x1;
  const dy = y2 - y1;
  for (const [p, q] of [
    [-dx, x1 - l],
    [dx, r - x1],
    [-dy, y1 - t],
    [dy, b - y1],
  ]) {
    if (p === 0) {
      if (q <= 0) return false;
      continue;
    }
    const k = q / p;
    if (p < 0) lo = Math.max(lo, k);
    else hi = Math.min(hi, k);
    if (lo >= hi) return false;
  }
  return true;
}

function insideRing(ring: readonly Point[], x: number, y: number): boolean {
  let odd = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i];
    const b = ring[j];
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) odd = !odd;
  }
  return odd;
}

/** The points turned by `radians` about `c`. */
function turnedAbout(points: readonly Point[], c: Point, radians: number): Point[] {
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return points.map((p) => ({ x: c.x + (p.x - c.x) * cos - (p.y - c.y) * sin, y: c.y + (p.x - c.x) * sin + (p.y - c.y) * cos }));
}

/** The arc's or the circle's points, `n` a turn. */
function arcPoints(cx: number, cy: number, radius: number, start: number, sweep: number, n: number): Point[] {
  const steps = Math.max(2, ceilWhole((n * Math.abs(sweep)) / (2 * Math.PI)));
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = start + (sweep * i) / steps;
    out.push({ x: cx + radius * Math.cos(a), y: cy + radius * Math.sin(a) });
  }
  return out;
}

export interface DocumentMarkOptions {
  /** The colour a line without its own is drawn in. */
  readonly defaultColour: number;
  /** Whether the rooms are filled (their edges are then marks of their own). */
  readonly roomFills: boolean;
  /** Whether cameras are drawn. */
  readonly cameras: boolean;
  /** The colour a ruler's line is drawn in. */
  readonly rulerColour: (colour: number | null) => number;
}

/** The marks the document draws besides its texts: lines, symbols' outlines, rulers, elevations, and the rooms' edges where rooms are filled. */
export function documentMarks(house: EHouse, opts: DocumentMarkOptions): DrawnMark[] {
  const out: DrawnMark[] = [];
  const black = opts.defaultColour;
  for (const line of house.lines) {
    const circle = line.type === 0 ? null : line.arcCircle;
    const points = circle == null ? [line.sp, line.ep] : arcPoints(circle.cx, circle.cy, circle.radius, circle.start, circle.sweep, 32);
    out.push({ points, closed: false, solid: false, colour: line.color ?? black });
  }
  for (const s of house.models) {
    const { x, y } = s.cp;
    switch (s.type) {
      case EModelType.biaogao:
        out.push({ points: [s.cp, { x: x + 120, y }], closed: false, solid: false, colour: black, owner: s });
        out.push({ points: [s.cp, { x: x + 20, y: y + 30 }, { x: x + 40, y }], closed: false, solid: false, colour: black, owner: s });
        break;
      case EModelType.biaochi: {
        const { p1, p2 } = s;
        if (p1 == null || p2 == null) break;
        out.push({ points: [p1, p2], closed: false, solid: false, colour: opts.rulerColour(s.color) });
        for (const [tip, from] of [
          [p1, p2],
          [p2, p1],
        ] as const) {
          const d = Math.hypot(tip.x - from.x, tip.y - from.y) || 1;
          const ux = (tip.x - from.x) / d;
          const uy = (tip.y - from.y) / d;
          // The arrowhead: 30 wide at the end, its point 25 further out.
          out.push({ points: [{ x: tip.x - uy * 15, y: tip.y + ux * 15 }, { x: tip.x + uy * 15, y: tip.y - ux * 15 }, { x: tip.x + ux * 25, y: tip.y + uy * 25 }], closed: true, solid: true, colour: null });
        }
        break;
      }
      case EModelType.camera:
        // Its body and its lens, drawn as outlines.
        if (opts.cameras) {
          const body = [-75, 50, 75, 50, 75, -27, 30, -27, 30, -50, -30, -50, -30, -27, -75, -27];
          out.push({ points: body.flatMap((v, i) => (i % 2 === 0 ? [{ x: x + v, y: y + body[i + 1] }] : [])), closed: true, solid: false, colour: black });
          out.push({ points: arcPoints(x, y, 22.5, 0, 2 * Math.PI, 32), closed: true, solid: false, colour: black });
        }
        break;
      case EModelType.zhibeizhen:
        if (s.width != null && s.height != null) out.push({ points: turnedAbout(box(x - s.width / 2, y - s.height / 2, x + s.width / 2, y + s.height / 2), s.cp, (s.rotate * Math.PI) / 180), closed: true, solid: true, colour: black });
        break;
      case EModelType.circle: {
        const r = (s.height ?? 0) / 2;
        out.push({ points: arcPoints(x, y, r, 0, 2 * Math.PI, 32), closed: true, solid: false, colour: black });
        break;
      }
      default: {
        const radians = (s.rotate * Math.PI) / 180;
        const w = s.width ?? 0;
        const h = s.height ?? 0;
        out.push({ points: turnedAbout(box(x - w / 2, y - h / 2, x + w / 2, y + h / 2), s.cp, radians), closed: true, solid: false, colour: black });
        if (s.type === EModelType.window) {
          for (const f of [-0.2, 0.2]) out.push({ points: turnedAbout([{ x: x - w / 2, y: y + f * h }, { x: x + w / 2, y: y + f * h }], s.cp, radians), closed: false, solid: false, colour: black });
        }
      }
    }
  }
  if (opts.roomFills) for (const p of house.polygons) if (p.points.length > 2) out.push({ points: p.points, closed: true, solid: false, colour: null });
  return out;
}

function box(l: number, t: number, r: number, b: number): Point[] {
  return [
    { x: l, y: t },
    { x: r, y: t },
    { x: r, y: b },
    { x: l, y: b },
  ];
}

/** An elevation's value: "0", "+1200", "-300". */
export function elevationText(s: EModel): string {
  const v = s.xData?.[0];
  return v == null ? '0' : v > 0 ? `+${v}` : String(v);
}

/** The turn of a door's or window's values: the symbol's, modulo a half turn. */
export function valuesAngle(s: EModel): number {
  return ((((s.rotate % 180) + 180) % 180) * Math.PI) / 180;
}

/** The line a ruler's first value is written along, as a length, in the ruler's colour. */
export function rulerLine(s: EModel, p1: Point, p2: Point): ELine {
  const line = new ELine('ruler');
  line.sp = p1;
  line.ep = p2;
  line.color = s.color;
  line.length = s.xData?.[0] ?? null;
  return line;
}

/** Each of the document's texts as a painter anchors it; null for one it does not draw. */
export interface EbookTextKinds {
  /** A room's name over its area, or with `withArea` false its name alone (null for a room without a name). */
  readonly name: (p: Polygon, withArea: boolean) => EbookText | null;
  readonly mark: (m: ETextMark) => EbookText | null;
  /** An elevation's value. */
  readonly elevation: (s: EModel) => EbookText | null;
  /** A line's or a ruler's length. */
  readonly length: (l: ELine) => EbookText | null;
  /** A door's or window's values. */
  readonly values: (s: EModel) => EbookText | null;
}

/** Where each text stands; null for one left out, absent for one not drawn. */
export interface EbookTextPlaces {
  readonly names: Map<Polygon, (TextPlace & { readonly withArea: boolean }) | null>;
  readonly marks: Map<ETextMark, TextPlace | null>;
  readonly elevations: Map<EModel, TextPlace | null>;
  readonly lengths: Map<ELine, TextPlace | null>;
  readonly values: Map<EModel, TextPlace | null>;
  /** The line each ruler's value is written along. */
  readonly rulers: Map<EModel, ELine>;
}

/**
 * Places the document's texts on `board` in the order they give way: the rooms' names first
 * (over their areas, else alone), the text marks, the elevations' values, the lengths the user
 * dragged to a place of their own, the doors' and windows' values, then the other lengths and
 * the rulers' values. Each takes the first free place it offers (see EbookTextBoard.place).
 */
export function placeEbookTexts(house: EHouse, board: EbookTextBoard, kinds: EbookTextKinds): EbookTextPlaces {
  const out: EbookTextPlaces = { names: new Map(), marks: new Map(), elevations: new Map(), lengths: new Map(), values: new Map(), rulers: new Map() };
  for (const p of house.polygons) {
    if (p.points.length === 0) continue;
    let placed: (TextPlace & { withArea: boolean }) | null = null;
    for (const withArea of [true, false]) {
      const t = kinds.name(p, withArea);
      const at = t == null ? null : board.place(t);
      if (at != null) {
        placed = { ...at, withArea };
        break;
      }
    }
    out.names.set(p, placed);
  }
  for (const m of house.textMarks) {
    const t = kinds.mark(m);
    if (t != null) out.marks.set(m, board.place(t));
  }
  for (const s of house.models) {
    if (s.type !== EModelType.biaogao) continue;
    const t = kinds.elevation(s);
    if (t != null) out.elevations.set(s, board.place(t));
  }
  const lengths = house.lines.filter((l) => l.length != null && l.length >= 1);
  for (const s of house.models) {
    if (s.type !== EModelType.biaochi || s.p1 == null || s.p2 == null) continue;
    const ruler = rulerLine(s, s.p1, s.p2);
    out.rulers.set(s, ruler);
    if (ruler.length != null && ruler.length >= 1) lengths.push(ruler);
  }
  const placeLengths = (dragged: boolean) => {
    for (const l of lengths) {
      if ((l.lenPos != null) !== dragged) continue;
      const t = kinds.length(l);
      if (t != null) out.lengths.set(l, board.place(t));
    }
  };
  placeLengths(true);
  // An opening's values have one place by their symbol; a length may stand anywhere along its line, so it gives way.
  for (const s of house.models) {
    if ((s.type !== EModelType.door && s.type !== EModelType.window) || s.xData == null || s.xData.length === 0) continue;
    const t = kinds.values(s);
    if (t != null) out.values.set(s, board.place(t));
  }
  placeLengths(false);
  return out;
}
