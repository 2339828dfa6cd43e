/**
 * The shelf bin: a sheet filled with horizontal shelves from its y = 0 edge, each as high as
 * the item that opened it, items standing side by side on it from the x = 0 edge. The space a
 * shelf leaves empty goes to a waste map (a guillotine bin of no size) that later items fill
 * first.
 */
import { efficiencyOf, lastLowestPrimary, type Bin, type BinStats, type Score } from './Bin';
import { FreeRectangle } from './FreeRectangle';
import { Guillotine } from './Guillotine';
import type { Item } from './Item';

export type ShelfScore = (shelf: Shelf, item: Item, sheet: Sheet) => Score;

/** [score, the shelf (null: open a new one), turned]. */
export type ShelfBest = readonly [Score | null, Shelf | null, boolean];

/** One row of a sheet. */
export class Shelf {
  readonly x: number;
  readonly y: number;
  availableWidth: number;
  area: number;
  readonly verticalOffset: number;
  readonly items: Item[] = [];
  /** Whether the shelf's waste went to the waste map: it then takes nothing more and hands over nothing more. */
  closed = false;

  constructor(x: number, y: number, verticalOffset: number) {
    this.x = x;
    this.y = y;
    this.availableWidth = x;
    this.area = x * y;
    this.verticalOffset = verticalOffset;
  }

  /** Places the item at the shelf's far end, turned when only that fits (and `rotation` allows). */
  insert(item: Item, rotation = true): boolean {
    if (item.width <= this.availableWidth && item.height <= this.y) {
      this.place(item);
      return true;
    }
    if (rotation && item.height <= this.availableWidth && item.width <= this.y) {
      item.rotate();
      this.place(item);
      return true;
    }
    return false;
  }

  private place(item: Item): void {
    item.x = this.x - this.availableWidth;
    item.y = this.verticalOffset;
    this.items.push(item);
    this.availableWidth -= item.width;
    this.area = this.availableWidth * this.y;
  }

  toString(): string {
    return `Shelf(${this.availableWidth}, ${this.y}, Vertical Offset=${this.verticalOffset})`;
  }
}

export function scoreBWF(shelf: Shelf, item: Item): Score {
  return [shelf.availableWidth - item.width, shelf.y - item.height];
}
export function scoreBHF(shelf: Shelf, item: Item): Score {
  return [shelf.y - item.height, shelf.availableWidth - item.width];
}
export function scoreBAF(shelf: Shelf, item: Item): Score {
  return [(shelf.availableWidth - item.width) * shelf.y, shelf.availableWidth - item.width];
}
export function scoreWWF(shelf: Shelf, item: Item): Score {
  return [item.width - shelf.availableWidth, item.height - shelf.y];
}
export function scoreWHF(shelf: Shelf, item: Item): Score {
  return [item.height - shelf.y, item.width - shelf.availableWidth];
}
export function scoreWAF(shelf: Shelf, item: Item): Score {
  return [-((shelf.availableWidth - item.width) * shelf.y), item.width - shelf.availableWidth];
}
/** First fit and next fit score every candidate alike: the choice falls to the searches below. */
export function scoreFF(): Score {
  return [0, 0];
}
export function scoreNF(): Score {
  return [0, 0];
}

const SCORES: Readonly<Record<string, ShelfScore>> = {
  best_width_fit: scoreBWF,
  best_height_fit: scoreBHF,
  best_area_fit: scoreBAF,
  worst_width_fit: scoreWWF,
  worst_height_fit: scoreWHF,
  worst_area_fit: scoreWAF,
  next_fit: scoreNF,
  first_fit: scoreFF,
};

/** Whether the item fits the shelf as it lies (or, with `rotation`, turned only); equality fits. */
export function itemFitsShelf(item: Item, shelf: Shelf, rotation = false): boolean {
  return rotation ? item.height <= shelf.availableWidth && item.width <= shelf.y : item.width <= shelf.availableWidth && item.height <= shelf.y;
}

/** The first shelf, oldest first, that takes the item as it lies or else turned. */
export function firstFitSearch(sheet: Sheet, item: Item): readonly [Shelf | null, boolean] {
  for (const shelf of sheet.shelves) {
    if (itemFitsShelf(item, shelf)) return [shelf, false];
    if (itemFitsShelf(item, shelf, true)) return [shelf, true];
  }
  return [null, false];
}

interface Candidate {
  readonly score: Score;
  readonly shelf: Shelf | null;
  readonly turned: boolean;
}

export class Sheet implements Bin {
  readonly x: number;
  readonly y: number;
  availableHeight: number;
  readonly shelves: Shelf[] = [];
  readonly items: Item[] = [];
  readonly area: number;
  freeArea: number;
  readonly rotation = true;
  readonly useWasteMap = true;
  readonly wastemap = new Guillotine('best_area', 0, 0, { rectangle_merge: true, splitHeuristic: 'default' });
  readonly _score: ShelfScore;

  constructor(x: number, y: number, heuristic: string) {
    const score = Object.hasOwn(SCORES, heuristic) ? SCORES[heuristic] : undefined;
    if (!score) throw new RangeError('No such heuristic!');
    this.x = x;
    this.y = y;
    this.availableHeight = y;
    this.area = x * y;
    this.freeArea = x * y;
    this._score = score;
  }

  findBestScore(item: Item): ShelfBest {
    if (this.shelves.length === 0) return [[0, 0], null, false];
    const candidates: Candidate[] = [];
    for (const shelf of this.shelves) {
      if (itemFitsShelf(item, shelf)) candidates.push({ score: this._score(shelf, item, this), shelf, turned: false });
      if (itemFitsShelf(item, shelf, true)) candidates.push({ score: this._score(shelf, item, this), shelf, turned: true });
    }
    if (candidates.length === 0) {
      if (this.availableHeight >= item.height) candidates.push({ score: [0, 0], shelf: null, turned: false });
      else if (this.availableHeight >= item.width) candidates.push({ score: [0, 0], shelf: null, turned: true });
    }
    const best = lastLowestPrimary(candidates);
    return best ? [best.score, best.shelf, best.turned] : [null, null, false];
  }

  insert(item: Item, heuristic = 'best_width'): boolean {
    if (item.width > this.x || item.height > this.y) return false;
    if (this.shelves.length === 0) return this._createShelf(item);
    if (this.fromWasteMap(item)) return true;
    const [shelf, turned] = heuristic === 'first_fit' ? firstFitSearch(this, item) : this.bestShelf(item);
    if (shelf) {
      if (turned) item.rotate();
      if (this._addToShelf(item, shelf)) return true;
    }
    const newest = this.shelves.at(-1);
    if (newest) this._addToWastemap(newest);
    if (this.fromWasteMap(item)) return true;
    return this._createShelf(item);
  }

  private bestShelf(item: Item): readonly [Shelf | null, boolean] {
    const [, shelf, turned] = this.findBestScore(item);
    return [shelf, turned];
  }

  private fromWasteMap(item: Item): boolean {
    if (!this.wastemap.insert(item, 'best_area')) return false;
    this.items.push(item);
    this.freeArea -= item.area;
    return true;
  }

  /** Opens a shelf for the item above the last one, a standing item laid flat where that fits strictly. */
  _createShelf(item: Item): boolean {
    if (item.height > item.width && item.height < this.x && item.width < this.y) item.rotate();
    if (item.height > this.availableHeight) return false;
    const shelf = new Shelf(this.x, item.height, this.y - this.availableHeight);
    this.shelves.push(shelf);
    this.availableHeight -= shelf.y;
    shelf.insert(item);
    this.items.push(item);
    this.freeArea -= item.area;
    return true;
  }

  _addToShelf(item: Item, shelf: Shelf): boolean {
    if (!itemFitsShelf(item, shelf)) return false;
    this._rotateToShelf(item, shelf);
    if (!shelf.insert(item)) return false;
    this.items.push(item);
    this.freeArea -= item.area;
    return true;
  }

  /** Stands a lying item with its long side across the shelf when that fits. */
  _rotateToShelf(item: Item, shelf: Shelf): void {
    if (item.width > item.height && item.width <= shelf.y && item.height <= shelf.availableWidth) item.rotate();
  }

  /**
   * Closes the shelf: the spaces above its items and at its far end go to the waste map, once
   * (a shelf closed before hands over nothing, since the waste map may have filled them).
   */
  _addToWastemap(shelf: Shelf): void {
    if (shelf.closed) return;
    shelf.closed = true;
    const free = this.wastemap.freerects;
    for (const item of shelf.items) {
      if (item.height < shelf.y) free.add(new FreeRectangle(item.width, shelf.y - item.height, item.x, shelf.verticalOffset + item.height));
    }
    if (shelf.availableWidth > 0) free.add(new FreeRectangle(shelf.availableWidth, shelf.y, this.x - shelf.availableWidth, shelf.verticalOffset));
    shelf.availableWidth = 0;
    this.wastemap.rectangleMerge();
  }

  binStats(): BinStats {
    return { width: this.x, height: this.y, area: this.area, efficiency: efficiencyOf(this.area, this.freeArea), items: this.items };
  }

  toString(): string {
    return `Sheet(width=${this.x}, height=${this.y}, available_height=${this.availableHeight}, shelves=${this.shelves.join(', ')})`;
  }
}
