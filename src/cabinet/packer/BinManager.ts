/**
 * One packing run: the parts sorted, each put into the open sheet whose bin scores it best (an
 * exact tie goes to the later sheet), a new sheet opened when none takes it. Lengths are whole
 * tenths of a millimetre throughout.
 */
import type { Bin, Score } from './Bin';
import { Guillotine } from './Guillotine';
import { Item } from './Item';
import { MaximalRectangle } from './MaximalRectangle';
import { Sheet } from './Shelf';
import { Skyline } from './Skyline';

/** The sort orders of the items by code; any other code sorts as "DESCA". */
const SORT_KEYS: Readonly<Record<string, readonly [(i: Item) => number, 1 | -1]>> = {
  ASCA: [(i) => i.width * i.height, 1],
  DESCA: [(i) => i.width * i.height, -1],
  ASCSS: [(i) => Math.min(i.width, i.height), 1],
  DESCSS: [(i) => Math.min(i.width, i.height), -1],
  ASCLS: [(i) => Math.max(i.width, i.height), 1],
  DESCLS: [(i) => Math.max(i.width, i.height), -1],
  ASCPERIM: [(i) => 2 * i.width + 2 * i.height, 1],
  DESCPERIM: [(i) => 2 * i.width + 2 * i.height, -1],
  ASCDIFF: [(i) => Math.abs(i.width - i.height), 1],
  ASCRATIO: [(i) => i.width / i.height, 1],
  DESCDIFF: [(i) => Math.abs(i.width - i.height), -1],
  DESCRATIO: [(i) => i.width / i.height, -1],
};

/** The twelve sort codes. */
export const SORT_CODES = Object.keys(SORT_KEYS);

export class BinManager {
  readonly binWidth: number;
  readonly binHeight: number;
  items: Item[] = [];
  readonly heuristic: string;
  readonly packAlgo: string;
  readonly splitHeuristic: string;
  readonly sorting = true;
  readonly sortingHeuristic: string;
  readonly rotation = true;
  readonly rectangleMerge: boolean;
  readonly wastemap = true;
  readonly bins: Bin[] = [];
  /** The items no sheet took, in packing order: too large for the sheet, or refused by it. */
  readonly leftOut: Item[] = [];

  constructor(binWidth: number, binHeight: number, heuristic: string, packAlgo: string, rectangleMerge: boolean, sortingHeuristic: string, splitHeuristic?: string) {
    this.binWidth = binWidth;
    this.binHeight = binHeight;
    this.heuristic = heuristic;
    this.packAlgo = packAlgo;
    this.rectangleMerge = rectangleMerge;
    this.sortingHeuristic = sortingHeuristic;
    this.splitHeuristic = splitHeuristic ?? 'default';
    this.bins.push(this._binFactory());
  }

  addItems(items: readonly Item[]): void {
    this.items.push(...items);
    this.itemsSort();
  }

  /** Sorts the items by the sort code (stable: equal keys keep their order). */
  itemsSort(): void {
    const [key, direction] = Object.hasOwn(SORT_KEYS, this.sortingHeuristic) ? SORT_KEYS[this.sortingHeuristic] : SORT_KEYS.DESCA;
    this.items.sort((a, b) => direction * (key(a) - key(b)));
  }

  execute(): void {
    for (const item of this.items) if (!this._binBestFit(item)) this.leftOut.push(item);
  }

  _binFactory(): Bin {
    switch (this.packAlgo) {
      case 'guillotine':
        return new Guillotine(this.heuristic, this.binWidth, this.binHeight, { rectangle_merge: this.rectangleMerge, splitHeuristic: this.splitHeuristic });
      case 'shelf':
        return new Sheet(this.binWidth, this.binHeight, this.heuristic);
      case 'maximal_rectangle':
        return new MaximalRectangle(this.heuristic, this.binWidth, this.binHeight);
      case 'skyline':
        return new Skyline(this.binWidth, this.binHeight, this.heuristic);
      default:
        throw new RangeError('Error: No such Algorithm');
    }
  }

  /** Puts the item into the best open sheet or a new one; false when it is left out. */
  _binBestFit(item: Item): boolean {
    const w = item.width;
    const h = item.height;
    if (!((w <= this.binWidth && h <= this.binHeight) || (h <= this.binWidth && w <= this.binHeight))) return false;
    let chosen: { bin: Bin; score: Score } | null = null;
    for (const bin of this.bins) {
      const score = bin.findBestScore(item)[0];
      if (score === null) continue;
      if (chosen === null || !(chosen.score[0] < score[0] || (chosen.score[0] === score[0] && chosen.score[1] < score[1]))) chosen = { bin, score };
    }
    if (chosen) return chosen.bin.insert(item);
    // A new sheet counts only when it takes the item: one that refuses it is dropped.
    const bin = this._binFactory();
    if (!bin.insert(item, this.heuristic)) return false;
    this.bins.push(bin);
    return true;
  }
}

/** A packing scheme the sheet layout page offers. */
export interface LayoutParams {
  readonly packAlgo: string;
  readonly heuristic: string;
  readonly rectangleMerge?: boolean;
  readonly splitHeuristic?: string;
}

/** The four schemes of the sheet layout page, by index. */
export const layoutParamsList: readonly LayoutParams[] = Object.freeze([
  { packAlgo: 'maximal_rectangle', heuristic: 'best_area' },
  { packAlgo: 'skyline', heuristic: 'best_fit' },
  { packAlgo: 'guillotine', heuristic: 'best_area', rectangleMerge: true },
  { packAlgo: 'guillotine', heuristic: 'best_area', rectangleMerge: false },
]);

/** The sort codes a packing may take; it always takes the first. */
export const sortHeuristic: readonly string[] = Object.freeze(['DESCA', 'DESCLS']);

/** A part row: [name, sizes in millimetres (the two face sides, then the thickness), count, ticked, usable]. */
export type PartRow = readonly [string, readonly number[], number, ...unknown[]];

/** The input of a packing: the stock sheet [length, width, thickness] in millimetres and the part rows. */
export interface LayoutData {
  readonly mother: readonly number[];
  readonly son: readonly PartRow[];
}

/** Millimetres to whole tenths, truncated toward zero. */
function tenths(mm: number): number {
  return Math.trunc(mm * 10.0);
}

/** Refuses a length that makes no item: not a finite number, or under a tenth of a millimetre. */
function sideOf(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || tenths(value) <= 0) throw new RangeError(`${what}: the size ${String(value)} is not a positive length`);
  return tenths(value);
}

/** Builds and runs the packing of scheme `index`; its `bins` are the sheets, its `leftOut` the parts no sheet took. */
export function packLayout(data: LayoutData, index: number): BinManager {
  if (!Number.isInteger(index) || index < 0 || index >= layoutParamsList.length) throw new RangeError(`no packing scheme ${index}`);
  const params = layoutParamsList[index];
  const binWidth = sideOf(data.mother[0], 'the stock sheet');
  const binHeight = sideOf(data.mother[1], 'the stock sheet');
  const manager = new BinManager(binWidth, binHeight, params.heuristic, params.packAlgo, params.rectangleMerge ?? true, sortHeuristic[0], params.splitHeuristic);
  const items: Item[] = [];
  data.son.forEach((row, r) => {
    const [name, size, count] = row;
    const what = `part row ${r + 1} (${String(name)})`;
    if (!Number.isInteger(count)) throw new RangeError(`${what}: the count ${String(count)} is not a whole number`);
    const w = sideOf(size?.[0], what);
    const h = sideOf(size?.[1], what);
    const sides: [number, number] = [size[0], size[1]];
    for (let i = 0; i < count; i++) items.push(new Item(w, h, sides));
  });
  manager.addItems(items);
  manager.execute();
  return manager;
}

/** The sheets of one packing of the part rows onto the stock sheet, by scheme `index` (0 to 3). */
export function calLayoutData(data: LayoutData, index: number): Bin[] {
  return packLayout(data, index).bins;
}
