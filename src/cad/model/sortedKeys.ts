// Look-ups in ascending lists of keys, for the recognition's scans by direction or place.

/** The index of the first entry of the ascending list not below `lo` (its length when none is), by halving. */
export function firstAtLeast(sorted: Float64Array, lo: number): number {
  let a = 0;
  let b = sorted.length;
  while (a < b) {
    const m = (a + b) >> 1;
    if (sorted[m] < lo) a = m + 1;
    else b = m;
  }
  return a;
}
