import type { Item } from './Item';

/** A placement score: [primary, secondary], lower being better. */
export type Score = readonly [number, number];

/** What every bin reports of itself. */
export interface BinStats {
  width: number;
  height: number;
  area: number;
  /** Placed area over sheet area. */
  efficiency: number;
  items: Item[];
}

/** One stock sheet of a packing: the four bins offer the same operations. */
export interface Bin {
  readonly area: number;
  readonly freeArea: number;
  readonly items: Item[];
  /** The bin's best place for the item; its first entry is the score, null when it fits nowhere. */
  findBestScore(item: Item): readonly [Score | null, ...unknown[]];
  /** Places the item at its best place; false (bin unchanged) when it fits nowhere. */
  insert(item: Item, heuristic?: string): boolean;
  binStats(): BinStats;
}

/** The efficiency of a sheet: placed area over sheet area (0 for a sheet of no area). */
export function efficiencyOf(area: number, freeArea: number): number {
  return area === 0 ? 0 : (area - freeArea) / area;
}

/**
 * Picks among candidates on the primary score alone: the running choice stays only while its
 * primary is lower than the next one's, so equal primaries go to the later candidate.
 */
export function lastLowestPrimary<C extends { readonly score: Score }>(candidates: readonly C[]): C | null {
  let best: C | null = null;
  for (const c of candidates) if (best === null || c.score[0] <= best.score[0]) best = c;
  return best;
}
