// Dashed copies of paths: the lengths of drawn and skipped pieces come in turn from an
// interval list that keeps its position from one use to the next.
import { Path } from '../../platform/canvas/Path';

/** Values handed out in a circle: after the last comes the first again. */
export class CircularIntervalList<T = number> {
  private readonly items: readonly T[];
  private index = 0;

  /** A list positioned at its first value; it must hold at least one. */
  constructor(values: readonly T[]) {
    if (values.length === 0) throw new RangeError('an interval list needs at least one value');
    this.items = [...values];
  }

  /** The values, in order. */
  get values(): readonly T[] {
    return this.items;
  }

  /** The value at the current position; the position then moves on by one, wrapping at the end. */
  get next(): T {
    if (this.index >= this.items.length) this.index = 0;
    return this.items[this.index++];
  }
}

/**
 * A dashed copy of `source`: along every contour, in turn a drawn piece and a skipped piece of
 * the lengths the list gives (in the path's units), starting with a drawn piece at the start
 * of each contour. The list's position runs on from one contour to the next and from one call
 * to the next; there is no start offset. A piece that would run past the end of a contour
 * stops there. Null for a null source.
 *
 * The intervals must be finite and above 0: a list holding 0, a negative value or a value that
 * is not a number is refused with a RangeError before anything is drawn, since the walk would
 * never reach the end of a contour.
 */
export function dashPath(source: Path | null | undefined, intervals: CircularIntervalList<number>): Path | null {
  if (source == null) return null;
  const bad = intervals.values.find((v) => !(typeof v === 'number' && Number.isFinite(v) && v > 0));
  if (bad !== undefined) throw new RangeError(`dash intervals must be finite lengths above 0, not ${String(bad)}`);
  const dest = new Path();
  for (const metric of source.computeMetrics()) {
    const length = metric.length;
    let distance = 0;
    let draw = true;
    while (distance < length) {
      const len = intervals.next;
      if (draw) metric.appendPiece(dest, distance, distance + len, true);
      distance += len;
      draw = !draw;
    }
  }
  return dest;
}
