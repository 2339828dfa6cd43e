/** What a sorted list orders: a signed comparison and an equality. */
export interface Ordered<T> {
  compareTo(other: T): number;
  equals(other: T): boolean;
}

/** A list kept in ascending order by binary insertion. */
export class SortedList<T extends Ordered<T>> {
  /** The backing list, in order; iterate it, but change it only through the methods below. */
  readonly list: T[] = [];

  get length(): number {
    return this.list.length;
  }

  /**
   * The index of an element that compares equal to `x`, or the index where `x` belongs when
   * none does; an element equal in order goes in front of the one found.
   */
  _binarySearch(x: T): number {
    let lo = 0;
    let hi = this.list.length - 1;
    while (lo <= hi) {
      const mid = Math.trunc((lo + hi) / 2);
      const c = this.list[mid].compareTo(x);
      if (c < 0) lo = mid + 1;
      else if (c > 0) hi = mid - 1;
      else return mid;
    }
    return lo;
  }

  add(x: T): void {
    this.insertAt(this._binarySearch(x), x);
  }

  insertAt(index: number, x: T): void {
    this.list.splice(index, 0, x);
  }

  /** Removes the first element equal to `x`; false when there is none. */
  remove(x: T): boolean {
    const i = this.list.findIndex((e) => e.equals(x));
    if (i < 0) return false;
    this.list.splice(i, 1);
    return true;
  }

  /** Whether an element equal to `x` is held. */
  has(x: T): boolean {
    return this.list.some((e) => e.equals(x));
  }
}
