/**
 * The guillotine bin: the empty areas of a sheet as non-overlapping free rectangles sorted by
 * area; an item goes into the bottom-left corner of the best-scoring one, whose rest is cut in
 * two by one straight cut, so the plan can be sawn with through cuts. Built with no size it is
 * the waste map of the shelf and skyline bins.
 */
import { efficiencyOf, lastLowestPrimary, type Bin, type BinStats, type Score } from './Bin';
import { FreeRectangle } from './FreeRectangle';
import { FREE_RECT_SCORES, type FreeRectScore } from './freeRectScores';
import type { Item } from './Item';
import { SortedList } from './SortedList';

/** The cut rules; any other text cuts horizontally. */
export const GUILLOTINE_SPLITS = [
  'SplitShorterLeftoverAxis',
  'SplitLongerLeftoverAxis',
  'SplitMinimizeArea',
  'SplitMaximizeArea',
  'SplitShorterAxis',
  'SplitLongerAxis',
  'default',
] as const;

export type GuillotineBest = readonly [Score | null, FreeRectangle | null, boolean];

interface Candidate {
  readonly score: Score;
  readonly rect: FreeRectangle;
  readonly turned: boolean;
}

export class Guillotine implements Bin {
  readonly x: number;
  readonly y: number;
  readonly area: number;
  freeArea: number;
  readonly rMerge: boolean;
  readonly splitHeuristic: string;
  readonly items: Item[] = [];
  readonly freerects = new SortedList<FreeRectangle>();
  readonly rotation = true;
  readonly heuristic: string;
  readonly _score: FreeRectScore;

  constructor(heuristic: string, x: number, y: number, { rectangle_merge = true, splitHeuristic = 'default' }: { rectangle_merge?: boolean; splitHeuristic?: string } = {}) {
    const score = Object.hasOwn(FREE_RECT_SCORES, heuristic) ? FREE_RECT_SCORES[heuristic] : undefined;
    if (!score) throw new RangeError();
    this.x = x;
    this.y = y;
    this.area = x * y;
    this.freeArea = x * y;
    this.rMerge = rectangle_merge;
    this.splitHeuristic = splitHeuristic;
    this.heuristic = heuristic;
    this._score = score;
    if (x !== 0 && y !== 0) this.freerects.add(new FreeRectangle(x, y, 0, 0));
  }

  findBestScore(item: Item): GuillotineBest {
    const candidates: Candidate[] = [];
    for (const rect of this.freerects.list) {
      if (rect.width >= item.width && rect.height >= item.height) candidates.push({ score: this._score(rect, item), rect, turned: false });
      // Scored with the item as it stands, so it ties with the upright candidate and wins.
      if (rect.width >= item.height && rect.height >= item.width) candidates.push({ score: this._score(rect, item), rect, turned: true });
    }
    const best = lastLowestPrimary(candidates);
    return best ? [best.score, best.rect, best.turned] : [null, null, false];
  }

  insert(item: Item, heuristic = 'best_area'): boolean {
    void heuristic;
    const [, rect, turned] = this.findBestScore(item);
    if (!rect) return false;
    this._addItem(item, rect, turned);
    this.freerects.remove(rect);
    for (const piece of this._splitFreeRect(item, rect)) this.freerects.add(piece);
    if (this.rMerge) this.rectangleMerge();
    return true;
  }

  _addItem(item: Item, rect: FreeRectangle, turned: boolean): void {
    if (turned) item.rotate();
    item.x = rect.x;
    item.y = rect.y;
    this.items.push(item);
    this.freeArea -= item.area;
  }

  /** The pieces of `rect` around the placed item, cut by the bin's split rule. */
  _splitFreeRect(item: Item, rect: FreeRectangle): FreeRectangle[] {
    const w = rect.width - item.width;
    const h = rect.height - item.height;
    let horizontal: boolean;
    switch (this.splitHeuristic) {
      case 'SplitShorterLeftoverAxis':
        horizontal = w <= h;
        break;
      case 'SplitLongerLeftoverAxis':
        horizontal = w > h;
        break;
      case 'SplitMinimizeArea':
        horizontal = item.width * h > w * item.height;
        break;
      case 'SplitMaximizeArea':
        horizontal = item.width * h <= w * item.height;
        break;
      case 'SplitShorterAxis':
        horizontal = rect.width <= rect.height;
        break;
      case 'SplitLongerAxis':
        horizontal = rect.width > rect.height;
        break;
      default:
        horizontal = true;
    }
    return Guillotine._splitAlongAxis(rect, item, horizontal);
  }

  /**
   * The right piece, then the top piece: a horizontal cut runs along the item's top across the
   * whole width of the rectangle, a vertical one along its right edge across the whole height.
   */
  static _splitAlongAxis(rect: FreeRectangle, item: Item, horizontal: boolean): FreeRectangle[] {
    const pieces: FreeRectangle[] = [];
    const rightWidth = rect.width - item.width;
    const rightHeight = horizontal ? item.height : rect.height;
    if (rightWidth > 0 && rightHeight > 0) pieces.push(new FreeRectangle(rightWidth, rightHeight, rect.x + item.width, rect.y));
    const topWidth = horizontal ? rect.width : item.width;
    const topHeight = rect.height - item.height;
    if (topWidth > 0 && topHeight > 0) pieces.push(new FreeRectangle(topWidth, topHeight, rect.x, rect.y + item.height));
    return pieces;
  }

  /**
   * One merge pass: each free rectangle of the list as it stood joins the first equal-width
   * rectangle directly above it, or else the first equal-height one directly to its right.
   */
  rectangleMerge(): void {
    const live = this.freerects;
    for (const f of [...live.list]) {
      if (!live.has(f)) continue;
      const sameWidth = live.list.filter((r) => r.width === f.width && r.x === f.x && !r.equals(f));
      const sameHeight = live.list.filter((r) => r.height === f.height && r.y === f.y && !r.equals(f));
      const above = sameWidth.find((r) => r.y === f.y + f.height);
      if (above) {
        live.remove(f);
        live.remove(above);
        live.add(new FreeRectangle(f.width, f.height + above.height, f.x, f.y));
        continue;
      }
      const right = sameHeight.find((r) => r.x === f.x + f.width);
      if (right) {
        live.remove(f);
        live.remove(right);
        live.add(new FreeRectangle(f.width + right.width, f.height, f.x, f.y));
      }
    }
  }

  binStats(): BinStats {
    return { width: this.x, height: this.y, area: this.area, efficiency: efficiencyOf(this.area, this.freeArea), items: this.items };
  }

  toString(): string {
    return `Guillotine(${this.items.join(', ')})`;
  }
}
