// A set of tile anchors that holds no two within 0.5 mm of each other on both axes. Anchors
// are filed in 1 mm cells; a new one is compared with those of its own cell and of the
// neighbouring cells it comes within 0.5 mm of, since two anchors 0.3 mm apart can fall on
// either side of a cell edge.
import type { Point } from '../../geometry/Point';
import { equals } from '../../geometry/pointExtension';

/** The bucket key of a cell; far-apart cells may share one, which only shares a bucket. */
function cellKey(ix: number, iy: number): number {
  return (Math.imul(ix, 73856093) ^ Math.imul(iy, 19349663)) | 0;
}

export class AnchorSet {
  private readonly cells = new Map<number, Point[]>();
  /** The anchors held, in the order they were added. */
  readonly list: Point[] = [];

  get size(): number {
    return this.list.length;
  }

  private found(key: number, p: Point): boolean {
    const bucket = this.cells.get(key);
    if (bucket == null) return false;
    for (let i = 0; i < bucket.length; i++) if (equals(bucket[i], p)) return true;
    return false;
  }

  /** True when an anchor within 0.5 mm of `p` on both axes is held. */
  has(p: Point): boolean {
    const fx = Math.floor(p.x);
    const fy = Math.floor(p.y);
    // The neighbouring cell on each axis that a point within 0.5 mm can lie in.
    const nx = p.x - fx < 0.5 ? fx - 1 : fx + 1;
    const ny = p.y - fy < 0.5 ? fy - 1 : fy + 1;
    return this.found(cellKey(fx, fy), p) || this.found(cellKey(nx, fy), p) || this.found(cellKey(fx, ny), p) || this.found(cellKey(nx, ny), p);
  }

  /** Adds `p` unless an anchor within 0.5 mm is held; true when it was added. */
  add(p: Point): boolean {
    if (this.has(p)) return false;
    const key = cellKey(Math.floor(p.x), Math.floor(p.y));
    const bucket = this.cells.get(key);
    if (bucket == null) this.cells.set(key, [p]);
    else bucket.push(p);
    this.list.push(p);
    return true;
  }
}
