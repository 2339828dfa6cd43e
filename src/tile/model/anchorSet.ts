// A set of tile anchors that holds no two within 0.5 mm of each other on both axes. Anchors
// are filed in 1 mm cells; a new one is compared with those of its own cell and of the eight
// around it, since two anchors 0.3 mm apart can fall on either side of a cell edge.
import type { Point } from '../../geometry/Point';
import { equals } from '../../geometry/pointExtension';

/** Cells per row of the key; keys of far-apart cells may coincide, which only shares a bucket. */
const ROW = 67108864;

export class AnchorSet {
  private readonly cells = new Map<number, Point[]>();
  /** The anchors held, in the order they were added. */
  readonly list: Point[] = [];

  get size(): number {
    return this.list.length;
  }

  /** True when an anchor within 0.5 mm of `p` on both axes is held. */
  has(p: Point): boolean {
    const ix = Math.floor(p.x);
    const iy = Math.floor(p.y);
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        const bucket = this.cells.get((ix + dx) * ROW + iy + dy);
        if (bucket == null) continue;
        for (const q of bucket) if (equals(q, p)) return true;
      }
    }
    return false;
  }

  /** Adds `p` unless an anchor within 0.5 mm is held; true when it was added. */
  add(p: Point): boolean {
    if (this.has(p)) return false;
    const key = Math.floor(p.x) * ROW + Math.floor(p.y);
    const bucket = this.cells.get(key);
    if (bucket == null) this.cells.set(key, [p]);
    else bucket.push(p);
    this.list.push(p);
    return true;
  }
}
