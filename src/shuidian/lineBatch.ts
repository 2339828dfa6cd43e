// The lines of a water/electric frame joined by pen, so a design of thousands of runs is
// stroked with few native calls.
//
// A line joins the latest stroke of its pen (colour and width) when nothing drawn after that
// stroke touches it: moved ahead of shapes it does not touch, it covers the same pixels in the
// same order. What touches is told by boxes (the line's bounds grown by the stroke's width and
// a margin of device pixels for anti-aliasing) kept in a grid of cells, so a line looks only at
// the few boxes near it. A line that overlaps another of its pen in one stroke is the union of
// the two strokes, anti-aliased in one pass: its edge pixels may be a few levels off those of
// the two drawn one after the other.
//
// A line of no length (a riser, seen from above) is left out: drawn alone it draws nothing (a
// context draws no path whose bounds are a point), but as one contour of a longer path it
// would be stroked as a square dot.
import type { Canvas } from '../platform/canvas/Canvas';
import type { Paint } from '../platform/canvas/Paint';
import { PaintingStyle } from '../platform/canvas/Paint';
import { Path } from '../platform/canvas/Path';

/** Device pixels kept free around a line that moves ahead of another shape. */
const MARGIN_PIXELS = 3;
/** The grid's cells, in device pixels. */
const CELL_PIXELS = 8;
/** A box over more cells than this is taken to touch every stroke before it (and it stays out of the grid). */
const MAX_CELLS = 1024;
/** Cell coordinates beyond this (far from the view, zoomed in far) count as a box over too many cells. */
const MAX_CELL_INDEX = 1 << 20;

/** One joined stroke of a frame: its pen, the pieces it was built from, and the path built of them. */
interface JoinedStroke {
  color: number;
  width: number;
  /** Solid segments as four numbers each (x0, y0, x1, y1), dashed lines as their kept dash paths. */
  pieces: (number | Path)[];
  path: Path | null;
}

/** What a frame added to a batch, one entry per added piece or flush, and what became of it. */
interface Log {
  /** Seven numbers per entry: kind (segment, dashes, flush), colour, width, then the segment's ends or the dashes' bounds. */
  readonly ops: number[];
  /** The dash path of each entry (null for the others). */
  readonly paths: (Path | null)[];
  /** The index of the stroke each entry joined (−1 for a flush). */
  readonly strokeOf: number[];
}

const SEGMENT = 0;
const DASHES = 1;
const FLUSH = 2;

function emptyLog(): Log {
  return { ops: [], paths: [], strokeOf: [] };
}

/**
 * A frame's lines joined into strokes. Strokes wait until the batch is flushed (before anything
 * else is drawn on the canvas) or ended, and are drawn in the order they were started. What
 * the previous frame added is kept with the strokes it made: while a frame adds the same
 * pieces in the same order, each joins the stroke it joined then, with no looking up, and a
 * stroke made of the same pieces as the one at its place last frame is drawn with that path
 * (and its native copy) again.
 */
export class StrokeBatch {
  private canvas: Canvas | null = null;
  private previous: JoinedStroke[] = [];
  private previousLog: Log = emptyLog();
  /** Every stroke of the frame so far, drawn or waiting, in order. */
  private current: JoinedStroke[] = [];
  private log: Log = emptyLog();
  /** Whether every entry so far is the previous frame's at its place. */
  private matching = true;
  /** The first waiting stroke, and the first entry after the last flush. */
  private firstWaiting = 0;
  private firstEntry = 0;
  /** Per cell, flat (stroke index, left, top, right, bottom) of the boxes in it. */
  private readonly cells = new Map<number, number[]>();
  /** The last stroke holding a box too large for the grid; −1 for none. */
  private wide = -1;
  /** Per width, per colour: the index of the pen's latest waiting stroke. */
  private readonly latest = new Map<number, Map<number, number>>();
  private cell = 1;
  private margin = 0;

  constructor(private readonly pen: Paint) {}

  /** Starts a frame drawn on `canvas` at `pixel` plan units per device pixel. */
  begin(canvas: Canvas, pixel: number): void {
    this.canvas = canvas;
    this.current = [];
    this.log = emptyLog();
    this.firstWaiting = 0;
    this.firstEntry = 0;
    const unit = Number.isFinite(pixel) && pixel > 0 ? pixel : 1;
    // Other margins and cells group the pieces otherwise: nothing of the last frame's is taken.
    this.matching = unit * CELL_PIXELS === this.cell && unit * MARGIN_PIXELS === this.margin;
    this.cell = CELL_PIXELS * unit;
    this.margin = MARGIN_PIXELS * unit;
    this.clearLookup();
  }

  /** Adds a solid segment drawn with this pen (nothing when it has no length). */
  addSegment(color: number, width: number, x0: number, y0: number, x1: number, y1: number): void {
    if (x0 === x1 && y0 === y1) return;
    this.add(SEGMENT, color, width, x0, y0, x1, y1, null).pieces.push(x0, y0, x1, y1);
  }

  /** Adds a dashed line (its dash path, kept unchanged while the line is, with its bounds) drawn with this pen (nothing when its bounds are a point). */
  addDashes(color: number, width: number, dashes: Path, bounds: { left: number; top: number; right: number; bottom: number }): void {
    if (bounds.left === bounds.right && bounds.top === bounds.bottom) return;
    this.add(DASHES, color, width, bounds.left, bounds.top, bounds.right, bounds.bottom, dashes).pieces.push(dashes);
  }

  /** Logs the entry and gives the stroke it joins: the one it joined last frame while the frame repeats the last, else the one the grid allows. */
  private add(kind: number, color: number, width: number, a: number, b: number, c: number, d: number, path: Path | null): JoinedStroke {
    const log = this.log;
    const k = log.strokeOf.length;
    let index = -1;
    if (this.matching) {
      const was = this.previousLog;
      const o = 7 * k;
      const ops = was.ops;
      if (ops[o] === kind && ops[o + 1] === color && ops[o + 2] === width && ops[o + 3] === a && ops[o + 4] === b && ops[o + 5] === c && ops[o + 6] === d && was.paths[k] === path) {
        index = was.strokeOf[k];
        if (index === this.current.length) this.current.push({ color, width, pieces: [], path: null });
      } else this.stopMatching();
    }
    if (index < 0) {
      const grow = width + this.margin;
      const [l, t, r, bb] = kind === SEGMENT ? [Math.min(a, c), Math.min(b, d), Math.max(a, c), Math.max(b, d)] : [a, b, c, d];
      index = this.strokeFor(color, width, l - grow, t - grow, r + grow, bb + grow);
    }
    log.ops.push(kind, color, width, a, b, c, d);
    log.paths.push(path);
    log.strokeOf.push(index);
    return this.current[index];
  }

  /** The frame no longer repeats the last: the grid and the pens' latest strokes are made from the entries since the last flush. */
  private stopMatching(): void {
    this.matching = false;
    this.clearLookup();
    const { ops, strokeOf } = this.log;
    for (let k = this.firstEntry; k < strokeOf.length; k++) {
      const index = strokeOf[k];
      if (index < 0) continue;
      const o = 7 * k;
      const stroke = this.current[index];
      this.latestOf(stroke.width).set(stroke.color, Math.max(index, this.latestOf(stroke.width).get(stroke.color) ?? -1));
      const grow = stroke.width + this.margin;
      const [a, b, c, d] = [ops[o + 3], ops[o + 4], ops[o + 5], ops[o + 6]];
      if (ops[o] === SEGMENT) this.register(index, Math.min(a, c) - grow, Math.min(b, d) - grow, Math.max(a, c) + grow, Math.max(b, d) + grow);
      else this.register(index, a - grow, b - grow, c + grow, d + grow);
    }
  }

  private latestOf(width: number): Map<number, number> {
    let byColor = this.latest.get(width);
    if (byColor == null) {
      byColor = new Map();
      this.latest.set(width, byColor);
    }
    return byColor;
  }

  /** The stroke a piece with box (l, t, r, b) joins: its pen's latest, when nothing after that one touches the box; else a new one. */
  private strokeFor(color: number, width: number, l: number, t: number, r: number, b: number): number {
    const byColor = this.latestOf(width);
    const own = byColor.get(color) ?? -1;
    let index = -1;
    if (own >= 0) {
      // The last stroke whose boxes touch this one; every stroke when it is too large to look up.
      let touched = this.wide;
      const c = this.cell;
      const cx0 = Math.floor(l / c);
      const cy0 = Math.floor(t / c);
      const cx1 = Math.floor(r / c);
      const cy1 = Math.floor(b / c);
      if (!inGrid(cx0, cy0, cx1, cy1)) touched = this.current.length - 1;
      for (let cx = cx0; cx <= cx1 && touched <= own; cx++) {
        for (let cy = cy0; cy <= cy1; cy++) {
          const boxes = this.cells.get(cellKey(cx, cy));
          if (boxes == null) continue;
          for (let i = 0; i < boxes.length; i += 5) {
            if (boxes[i] > touched && boxes[i + 1] <= r && l <= boxes[i + 3] && boxes[i + 2] <= b && t <= boxes[i + 4]) touched = boxes[i];
          }
        }
      }
      if (touched <= own) index = own;
    }
    if (index < 0) {
      index = this.current.length;
      this.current.push({ color, width, pieces: [], path: null });
      byColor.set(color, index);
    }
    this.register(index, l, t, r, b);
    return index;
  }

  /** Puts the box of a piece of stroke `index` into the cells it covers (or marks the stroke as holding a box too large for them). */
  private register(index: number, l: number, t: number, r: number, b: number): void {
    const c = this.cell;
    const cx0 = Math.floor(l / c);
    const cy0 = Math.floor(t / c);
    const cx1 = Math.floor(r / c);
    const cy1 = Math.floor(b / c);
    if (!inGrid(cx0, cy0, cx1, cy1)) {
      this.wide = Math.max(this.wide, index);
      return;
    }
    for (let cx = cx0; cx <= cx1; cx++) {
      for (let cy = cy0; cy <= cy1; cy++) {
        const key = cellKey(cx, cy);
        const boxes = this.cells.get(key);
        if (boxes == null) this.cells.set(key, [index, l, t, r, b]);
        else boxes.push(index, l, t, r, b);
      }
    }
  }

  /** Draws the waiting strokes in order. */
  flush(): void {
    const canvas = this.canvas;
    if (canvas == null) return;
    const log = this.log;
    const k = log.strokeOf.length;
    if (this.matching) {
      const was = this.previousLog;
      if (was.ops[7 * k] !== FLUSH) this.stopMatching();
    }
    log.ops.push(FLUSH, 0, 0, 0, 0, 0, 0);
    log.paths.push(null);
    log.strokeOf.push(-1);
    for (let g = this.firstWaiting; g < this.current.length; g++) {
      const stroke = this.current[g];
      const before = this.previous[g];
      stroke.path = before != null && before.color === stroke.color && before.width === stroke.width && samePieces(before.pieces, stroke.pieces) ? before.path : joinPieces(stroke.pieces);
      canvas.drawPath(stroke.path!, this.penOf(stroke.color, stroke.width));
    }
    this.firstWaiting = this.current.length;
    this.firstEntry = log.strokeOf.length;
    this.clearLookup();
  }

  /** Ends the frame: its strokes are the ones the next frame may reuse. */
  end(): void {
    this.flush();
    this.previous = this.current;
    this.previousLog = this.log;
    this.current = [];
    this.log = emptyLog();
    this.canvas = null;
  }

  private clearLookup(): void {
    if (this.cells.size > 0) this.cells.clear();
    this.latest.clear();
    this.wide = -1;
  }

  private penOf(color: number, width: number): Paint {
    const pen = this.pen;
    pen.color = color;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = width;
    return pen;
  }
}

function inGrid(cx0: number, cy0: number, cx1: number, cy1: number): boolean {
  return (cx1 - cx0 + 1) * (cy1 - cy0 + 1) <= MAX_CELLS && Math.abs(cx0) < MAX_CELL_INDEX && Math.abs(cx1) < MAX_CELL_INDEX && Math.abs(cy0) < MAX_CELL_INDEX && Math.abs(cy1) < MAX_CELL_INDEX;
}

function cellKey(cx: number, cy: number): number {
  return (cx + MAX_CELL_INDEX) * 4 * MAX_CELL_INDEX + (cy + MAX_CELL_INDEX);
}

/** Whether two piece lists hold the same pieces: equal numbers, the same dash paths. */
export function samePieces(a: readonly (number | Path)[], b: readonly (number | Path)[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** One path of the pieces: each segment a contour of its own, each path appended whole. */
export function joinPieces(pieces: readonly (number | Path)[]): Path {
  const path = new Path();
  for (let i = 0; i < pieces.length; ) {
    const piece = pieces[i];
    if (typeof piece === 'number') {
      path.moveTo(piece, pieces[i + 1] as number);
      path.lineTo(pieces[i + 2] as number, pieces[i + 3] as number);
      i += 4;
    } else {
      path.addPath(piece);
      i++;
    }
  }
  return path;
}
