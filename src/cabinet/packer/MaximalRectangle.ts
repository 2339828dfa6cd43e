/**
 * The maximal-rectangles bin: every maximal empty rectangle of the sheet is kept (they may
 * overlap); an item goes into the bottom-left corner of the best-scoring one, and every free
 * rectangle it overlaps is cut back to the maximal parts outside it.
 */
import { efficiencyOf, lastLowestPrimary, type Bin, type BinStats, type Score } from './Bin';
import { FreeRectangle } from './FreeRectangle';
import { FREE_RECT_SCORES } from './freeRectScores';
import type { Item } from './Item';

export type MaxRectScore = (rect: FreeRectangle, item: Item, bin: MaximalRectangle) => Score;

/** Bounds [x1, y1, x2, y2]. */
export type Bounds = readonly [number, number, number, number];

export type MaxRectBest = readonly [Score | null, FreeRectangle | null, boolean];

/** The common length of two closed intervals, 0 when they are apart. */
function overlap(a1: number, a2: number, b1: number, b2: number): number {
  return a2 < b1 || b2 < a1 ? 0 : Math.min(a2, b2) - Math.max(a1, b1);
}

/** The published bottom-left rule: the placed item's top edge first, its x second. */
export function scoreBL(rect: FreeRectangle, item: Item): Score {
  return [rect.y + item.height, rect.x];
}

/**
 * The length along which an item placed in the corner of `rect` touches the sheet's edges and
 * the placed items. Placed items are tested against the free rectangle's far edges, not the
 * new item's.
 */
export function contactLength(rect: FreeRectangle, item: Item, bin: MaximalRectangle): number {
  let length = 0;
  if (rect.x === 0 || rect.x + item.width === bin.x) length += item.height;
  if (rect.y === 0 || rect.y + item.height === bin.y) length += item.width;
  for (const p of bin.items) {
    if (p.x === rect.x + rect.width || p.x + p.width === rect.x) length += overlap(p.y, p.y + p.height, rect.y, rect.y + item.height);
    if (p.y === rect.y + rect.height || p.y + p.height === rect.y) length += overlap(p.x, p.x + p.width, rect.x, rect.x + item.width);
  }
  return length;
}

/** The published contact-point rule: more contact is better. */
export function scoreCP(rect: FreeRectangle, item: Item, bin: MaximalRectangle): Score {
  return [-contactLength(rect, item, bin), Math.min(rect.width - item.width, rect.height - item.height)];
}

const SCORES: Readonly<Record<string, MaxRectScore>> = {
  ...Object.fromEntries(Object.entries(FREE_RECT_SCORES).map(([name, f]) => [name, (r: FreeRectangle, i: Item) => f(r, i)])),
  bottom_left: scoreBL,
  contact_point: scoreCP,
};

interface Candidate {
  readonly score: Score;
  readonly rect: FreeRectangle;
  readonly turned: boolean;
}

export class MaximalRectangle implements Bin {
  readonly x: number;
  readonly y: number;
  readonly area: number;
  freeArea: number;
  readonly _score: MaxRectScore;
  freerects: FreeRectangle[] = [];
  readonly items: Item[] = [];

  constructor(heuristic: string | undefined, x: number, y: number) {
    const name = heuristic ?? 'best_area';
    const score = Object.hasOwn(SCORES, name) ? SCORES[name] : undefined;
    if (!score) throw new RangeError('No such heuristic!');
    this.x = x;
    this.y = y;
    this.area = x * y;
    this.freeArea = x * y;
    this._score = score;
    if (x !== 0 && y !== 0) this.freerects.push(new FreeRectangle(x, y, 0, 0));
  }

  findBestScore(item: Item): MaxRectBest {
    const candidates: Candidate[] = [];
    for (const rect of this.freerects) {
      if (rect.width >= item.width && rect.height >= item.height) candidates.push({ score: this._score(rect, item, this), rect, turned: false });
      if (rect.width >= item.height && rect.height >= item.width) candidates.push({ score: this._score(rect, item, this), rect, turned: true });
    }
    const best = lastLowestPrimary(candidates);
    return best ? [best.score, best.rect, best.turned] : [null, null, false];
  }

  insert(item: Item, heuristic = 'best_area'): boolean {
    void heuristic;
    const [, rect, turned] = this.findBestScore(item);
    if (!rect) return false;
    if (turned) item.rotate();
    item.x = rect.x;
    item.y = rect.y;
    this.items.push(item);
    this.freeArea -= item.area;
    const pieces = MaximalRectangle._splitRectangle(rect, item);
    const at = this.freerects.findIndex((r) => r.equals(rect));
    this.freerects.splice(at, 1);
    this.freerects.push(...pieces);
    this._prune_overlaps(MaximalRectangle._itemBounds(item));
    return true;
  }

  /** The right and the top piece of `rect` beside the placed item; they overlap each other. */
  static _splitRectangle(rect: FreeRectangle, item: Item): FreeRectangle[] {
    const pieces: FreeRectangle[] = [];
    if (item.width < rect.width) pieces.push(new FreeRectangle(rect.width - item.width, rect.height, rect.x + item.width, rect.y));
    if (item.height < rect.height) pieces.push(new FreeRectangle(rect.width, rect.height - item.height, rect.x, rect.y + item.height));
    return pieces;
  }

  static _itemBounds(item: Item): Bounds {
    return [item.x, item.y, item.x + item.width, item.y + item.height];
  }

  /** Cuts every free rectangle the placed item overlaps (a shared edge is no overlap). */
  _prune_overlaps(bounds: Bounds): void {
    const [x1, y1, x2, y2] = bounds;
    const next: FreeRectangle[] = [];
    for (const f of this.freerects) {
      if (x1 < f.x + f.width && f.x < x2 && y1 < f.y + f.height && f.y < y2) {
        next.push(...MaximalRectangle._clipOverlap(f, [Math.max(x1, f.x), Math.max(y1, f.y), Math.min(f.x + f.width, x2), Math.min(f.y + f.height, y2)]));
      } else {
        next.push(f);
      }
    }
    this.freerects = next;
    this._remove_redundant();
  }

  /** The maximal pieces of `f` outside the box: left, right, bottom, top. */
  static _clipOverlap(f: FreeRectangle, box: Bounds): FreeRectangle[] {
    const [ox1, oy1, ox2, oy2] = box;
    const pieces: FreeRectangle[] = [];
    if (f.x < ox1) pieces.push(new FreeRectangle(ox1 - f.x, f.height, f.x, f.y));
    if (ox2 < f.x + f.width) pieces.push(new FreeRectangle(f.x + f.width - ox2, f.height, ox2, f.y));
    if (f.y < oy1) pieces.push(new FreeRectangle(f.width, oy1 - f.y, f.x, f.y));
    if (oy2 < f.y + f.height) pieces.push(new FreeRectangle(f.width, f.y + f.height - oy2, f.x, oy2));
    return pieces;
  }

  /** Drops every free rectangle that lies inside another; of two equal ones the earlier goes. */
  _remove_redundant(): void {
    const f = this.freerects;
    const inside = (a: FreeRectangle, b: FreeRectangle) => a.x >= b.x && a.x + a.width <= b.x + b.width && a.y >= b.y && a.y + a.height <= b.y + b.height;
    let i = 0;
    while (i < f.length) {
      let j = i + 1;
      let removedI = false;
      while (j < f.length) {
        if (inside(f[i], f[j])) {
          f.splice(i, 1);
          removedI = true;
          break;
        }
        if (inside(f[j], f[i])) f.splice(j, 1);
        else j++;
      }
      if (!removedI) i++;
    }
  }

  binStats(): BinStats {
    return { width: this.x, height: this.y, area: this.area, efficiency: efficiencyOf(this.area, this.freeArea), items: this.items };
  }

  toString(): string {
    return `MaximalRectangle(${this.items.join(', ')})`;
  }
}
