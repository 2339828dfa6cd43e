// The centre-line map of the wall recognition: wall centre line → wall thickness.
//
// It behaves as a hash map keyed by segments whose hash is taken from the exact coordinates:
// two segments are one key only when their four coordinates agree exactly. Keys keep their
// insertion order, and a later write to a key keeps the first key object and takes the new
// thickness.
import { Segment, type SegmentMap } from '../../geometry/Segment';

function exactKey(s: Segment): string {
  return `${s.sp.x},${s.sp.y},${s.ep.x},${s.ep.y}`;
}

interface Entry {
  readonly key: Segment;
  thick: number;
}

export class SegmentThickMap {
  private readonly entries = new Map<string, Entry>();

  get size(): number {
    return this.entries.size;
  }

  set(segment: Segment, thick: number): void {
    const k = exactKey(segment);
    const e = this.entries.get(k);
    if (e !== undefined) e.thick = thick;
    else this.entries.set(k, { key: segment, thick });
  }

  get(segment: Segment): number | undefined {
    return this.entries.get(exactKey(segment))?.thick;
  }

  has(segment: Segment): boolean {
    return this.entries.has(exactKey(segment));
  }

  delete(segment: Segment): boolean {
    return this.entries.delete(exactKey(segment));
  }

  /** The key objects in insertion order (a new list). */
  keys(): Segment[] {
    return [...this.entries.values()].map((e) => e.key);
  }

  /** [key, thickness] in insertion order. */
  pairs(): [Segment, number][] {
    return [...this.entries.values()].map((e) => [e.key, e.thick]);
  }

  /** The plain form: a list of segment–thickness pairs in key order. */
  toPairs(): [SegmentMap, number][] {
    return [...this.entries.values()].map((e) => [e.key.toMap(), e.thick]);
  }

  /** Reads the plain form; throws on a pair that is not a segment and a finite thickness. */
  static fromPairs(value: unknown): SegmentThickMap {
    if (!Array.isArray(value)) throw new TypeError('centre-line map: expected a list of pairs');
    const map = new SegmentThickMap();
    for (const pair of value) {
      if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[1] !== 'number' || !Number.isFinite(pair[1])) {
        throw new TypeError('centre-line map: expected [segment, thickness] pairs');
      }
      map.set(Segment.fromMap(pair[0]), pair[1]);
    }
    return map;
  }
}
