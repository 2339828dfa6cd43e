// The published free-rectangle fits (best and worst area, short side and long side): each
// scores an item against a free rectangle with the item's stored area and its current sides.
import type { Score } from './Bin';
import type { FreeRectangle } from './FreeRectangle';
import type { Item } from './Item';

export type FreeRectScore = (rect: FreeRectangle, item: Item) => Score;

export function scoreBAF(rect: FreeRectangle, item: Item): Score {
  return [rect.width * rect.height - item.area, Math.min(rect.width - item.width, rect.height - item.height)];
}

export function scoreBSSF(rect: FreeRectangle, item: Item): Score {
  const dw = rect.width - item.width;
  const dh = rect.height - item.height;
  return [Math.min(dw, dh), Math.max(dw, dh)];
}

export function scoreBLSF(rect: FreeRectangle, item: Item): Score {
  const dw = rect.width - item.width;
  const dh = rect.height - item.height;
  return [Math.max(dw, dh), Math.min(dw, dh)];
}

export function scoreWAF(rect: FreeRectangle, item: Item): Score {
  return [item.area - rect.width * rect.height, -Math.min(rect.width - item.width, rect.height - item.height)];
}

export function scoreWSSF(rect: FreeRectangle, item: Item): Score {
  const dw = rect.width - item.width;
  const dh = rect.height - item.height;
  return [-Math.min(dw, dh), -Math.max(dw, dh)];
}

export function scoreWLSF(rect: FreeRectangle, item: Item): Score {
  const dw = rect.width - item.width;
  const dh = rect.height - item.height;
  return [-Math.max(dw, dh), -Math.min(dw, dh)];
}

/** The six fits by the names a bin is built with. */
export const FREE_RECT_SCORES: Readonly<Record<string, FreeRectScore>> = {
  best_area: scoreBAF,
  best_shortside: scoreBSSF,
  best_longside: scoreBLSF,
  worst_area: scoreWAF,
  worst_shortside: scoreWSSF,
  worst_longside: scoreWLSF,
};
