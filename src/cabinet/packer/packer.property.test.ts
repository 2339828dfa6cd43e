// Seeded random layouts through the manager for every bin and every score and split rule,
// each checked for overlaps, parts outside their sheet, free space over parts and lost parts.
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../geometry/testing/randomPlans';
import { BinManager } from './BinManager';
import { GUILLOTINE_SPLITS } from './Guillotine';
import { Item } from './Item';
import { layoutFaults } from './testing/packerCheck';

const SHEET: readonly [number, number] = [1000, 600];

/** Instances mixing small parts, parts as tall (or as wide) as the sheet, and runs of parts no shelf takes. */
function instance(seed: number): Item[] {
  // An instance depends on its seed alone, so the seed in a failure message is enough to rebuild
  // it.
  const random = mulberry32(seed);
  // Sides are whole numbers from 1 to `max`; the added 1 rules out empty parts.
  const side = (max: number) => 1 + Math.trunc(random() * max);
  const items: Item[] = [];
  const count = 20 + Math.trunc(random() * 40);
  for (let i = 0; i < count; i++) {
    // One draw picks the kind: 15 % full height, 10 % full width, 20 % up to the sheet's size, 5 %
    // wider than the sheet, the rest up to 250 a side. The over-wide ones measure 1001 to 1100,
    // more than either sheet side, so turning cannot help and they have to end up in `leftOut`.
    const kind = random();
    if (kind < 0.15) items.push(new Item(side(300), SHEET[1]));
    else if (kind < 0.25) items.push(new Item(SHEET[0], side(200)));
    else if (kind < 0.45) items.push(new Item(side(SHEET[0]), side(SHEET[1])));
    else if (kind < 0.5) items.push(new Item(SHEET[0] + side(100), side(100)));
    else items.push(new Item(side(250), side(250)));
  }
  return items;
}

/**
 * Columns are algorithm, score, merge and split; a row without a fourth entry passes `undefined`
 * as the split.
 */
const RUNS: readonly [string, string, boolean, string?][] = [
  ...['best_area', 'best_shortside', 'best_longside', 'worst_area', 'worst_shortside', 'worst_longside'].flatMap(
    (h) => [['guillotine', h, true], ['guillotine', h, false]] as [string, string, boolean][],
  ),
  ...GUILLOTINE_SPLITS.map((s) => ['guillotine', 'best_area', true, s] as [string, string, boolean, string]),
  ...['best_area', 'best_shortside', 'best_longside', 'worst_area', 'worst_shortside', 'worst_longside', 'bottom_left', 'contact_point'].map((h) => ['maximal_rectangle', h, true] as [string, string, boolean]),
  ...['best_width_fit', 'best_height_fit', 'best_area_fit', 'worst_width_fit', 'worst_height_fit', 'worst_area_fit', 'next_fit', 'first_fit'].map((h) => ['shelf', h, true] as [string, string, boolean]),
  ['skyline', 'bottom_left', true],
  ['skyline', 'best_fit', true],
];

describe('every packing', () => {
  it.each(RUNS)('%s %s (merge %s, split %s) keeps every part once, inside its sheet and apart', (algo, heuristic, merge, split) => {
    for (let seed = 1; seed <= 40; seed++) {
      for (const sort of ['DESCA', 'ASCA', 'DESCLS']) {
        // Built anew for each sort, because packing writes position and rotation into the items
        // themselves.
        const items = instance(seed);
        // The manager takes the score before the algorithm, the reverse of the row order.
        const manager = new BinManager(SHEET[0], SHEET[1], heuristic, algo, merge, sort, split);
        manager.addItems(items);
        manager.execute();
        // Items are counted by identity, so this must be the same array that was handed to
        // `addItems`.
        const faults = layoutFaults(manager.bins, items, manager.leftOut);
        expect(faults, `seed ${seed}, sort ${sort}`).toEqual([]);
      }
    }
  });
});
