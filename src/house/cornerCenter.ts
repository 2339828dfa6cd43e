// The bounding box of a plan's corners (`HouseFunc.getCornersCenterAndSize`), by which the
// editors, exporters and the data-version migration frame a plan.
import type { Corner } from './Corner';

/**
 * [centre x, centre y, width + includeEdge, height + includeEdge] of the corners' bounding
 * box. Corners within 0.5 mm of the origin on both axes (bounds included) are left out: a
 * corner there is taken for an unplaced one. With no corner left the box has no finite
 * bounds; the answer is then [0, 0, includeEdge, includeEdge], the box at the origin, so
 * that a matrix built from it stays finite.
 */
export function getCornersCenterAndSize(
  corners: Iterable<Corner>,
  { includeEdge = 0 }: { includeEdge?: number } = {},
): [number, number, number, number] {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const c of corners) {
    if (c.isEqualValue(0, 0)) continue;
    minX = Math.min(minX, c.x);
    maxX = Math.max(maxX, c.x);
    minY = Math.min(minY, c.y);
    maxY = Math.max(maxY, c.y);
  }
  if (!(minX <= maxX && minY <= maxY)) return [0, 0, includeEdge, includeEdge];
  return [(minX + maxX) / 2, (minY + maxY) / 2, maxX - minX + includeEdge, maxY - minY + includeEdge];
}
