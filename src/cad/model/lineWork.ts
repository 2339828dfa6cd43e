// A drawing's straight line work in flat form: runs of points in one Float64Array, each run
// open (each point to the next) or closed (and the last back to the first). It is what the
// tap that starts the wall recognition collects and sends to the worker: two typed arrays
// copy in a few milliseconds, where a list of segment objects took longer to copy than the
// recognition's reading of it, and the segments are made where they are read.
import { Segment } from '../../geometry/Segment';

/** The form that crosses to the worker. */
export interface LineWorkPlain {
  /** x, y of each point, run after run. */
  points: Float64Array;
  /** The point count of each run, negated for a closed run. */
  runs: Int32Array;
}

export class LineWork {
  readonly points: Float64Array;
  readonly runs: Int32Array;

  constructor(points: Float64Array, runs: Int32Array) {
    this.points = points;
    this.runs = runs;
  }

  /** How many segments the runs make: n − 1 for an open run of n points, n for a closed one. */
  get segmentCount(): number {
    const runs = this.runs;
    let count = 0;
    for (let k = 0; k < runs.length; k++) count += runs[k] < 0 ? -runs[k] : runs[k] - 1;
    return count;
  }

  /**
   * A new list of the segments, run after run: an open run each point to the next, a closed
   * one also its last point back to its first. Within a run one point object stands for each
   * point, shared by the two segments that meet there.
   */
  segments(): Segment[] {
    const { points, runs } = this;
    const out: Segment[] = [];
    let p = 0;
    for (let k = 0; k < runs.length; k++) {
      const r = runs[k];
      const n = r < 0 ? -r : r;
      const first = { x: points[p], y: points[p + 1] };
      let from = first;
      for (let i = 1; i < n; i++) {
        const to = { x: points[p + 2 * i], y: points[p + 2 * i + 1] };
        out.push(new Segment(from, to));
        from = to;
      }
      if (r < 0) out.push(new Segment(from, first));
      p += 2 * n;
    }
    return out;
  }

  toPlain(): LineWorkPlain {
    return { points: this.points, runs: this.runs };
  }

  /**
   * Reads the plain form; throws a clear error when it is not two typed arrays whose runs of
   * two or more points use up the points, or when a coordinate is not a finite number.
   */
  static fromPlain(value: unknown): LineWork {
    if (value === null || typeof value !== 'object') throw new TypeError('line work: expected an object');
    const { points, runs } = value as Record<string, unknown>;
    if (!(points instanceof Float64Array) || !(runs instanceof Int32Array)) throw new TypeError('line work: expected "points" as a Float64Array and "runs" as an Int32Array');
    let count = 0;
    for (let k = 0; k < runs.length; k++) {
      const r = runs[k];
      if (r > -2 && r < 2) throw new TypeError('line work: a run needs two points or more');
      count += r < 0 ? -r : r;
    }
    if (2 * count !== points.length) throw new TypeError(`line work: the runs hold ${count} points, the coordinates ${points.length / 2}`);
    for (let k = 0; k < points.length; k++) if (!Number.isFinite(points[k])) throw new TypeError('line work: coordinates must be finite numbers');
    return new LineWork(points, runs);
  }
}

/** Collects runs of points into growing buffers; `finish` answers them trimmed to their length. */
export class LineWorkWriter {
  private points: Float64Array;
  private runs: Int32Array;
  private pointLength = 0;
  private runCount = 0;
  /** Where the open run's points start, or −1. */
  private runStart = -1;

  /** Room for `runs` runs of two points before the buffers grow. */
  constructor(runs = 1024) {
    this.points = new Float64Array(Math.max(16, 4 * runs));
    this.runs = new Int32Array(Math.max(8, runs));
  }

  /** Starts a run; the points added up to `endRun` belong to it. */
  beginRun(): void {
    this.runStart = this.pointLength;
  }

  addPoint(x: number, y: number): void {
    if (this.pointLength + 2 > this.points.length) {
      const grown = new Float64Array(this.points.length * 2);
      grown.set(this.points);
      this.points = grown;
    }
    this.points[this.pointLength] = x;
    this.points[this.pointLength + 1] = y;
    this.pointLength += 2;
  }

  /** Ends the run, closed or open; a run of fewer than two points is dropped. */
  endRun(closed: boolean): void {
    const n = (this.pointLength - this.runStart) >> 1;
    this.runStart = -1;
    if (n < 2) {
      this.pointLength -= 2 * n;
      return;
    }
    if (this.runCount === this.runs.length) {
      const grown = new Int32Array(this.runs.length * 2);
      grown.set(this.runs);
      this.runs = grown;
    }
    this.runs[this.runCount++] = closed ? -n : n;
  }

  finish(): LineWork {
    return new LineWork(this.points.slice(0, this.pointLength), this.runs.slice(0, this.runCount));
  }
}
