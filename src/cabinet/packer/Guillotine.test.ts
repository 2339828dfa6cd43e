/*
 * Checks the guillotine cutting of a sheet, then the sorted list that holds its free rectangles.
 * An insertion picks a free rectangle, places the item in its corner, cuts up the rest and may
 * merge neighbours; the tests run cutting and merging alone as well as through insert. Bins of
 * size 0 × 0 start with no free rectangle, so a test can add exactly the ones it needs.
 */
import { describe, expect, it } from 'vitest';
import { FreeRectangle } from './FreeRectangle';
import { Guillotine } from './Guillotine';
import { Item } from './Item';
import { SortedList } from './SortedList';

const rects = (list: readonly FreeRectangle[]) => list.map((r) => [r.width, r.height, r.x, r.y]);

function placedAs(width: number, height: number): Item {
  const item = new Item(width, height);
  item.x = 0;
  item.y = 0;
  return item;
}

describe('Guillotine', () => {
  it('places an item that its rectangle takes both ways turned, and cuts the rest horizontally', () => {
    const bin = new Guillotine('best_area', 100, 50);
    const item = new Item(30, 20);
    expect(bin.insert(item)).toBe(true);
    expect([item.x, item.y, item.width, item.height, item.rotated]).toEqual([0, 0, 20, 30, true]);
    // Ascending by area: the top piece (2000) before the right piece (2400).
    expect(rects(bin.freerects.list)).toEqual([
      [100, 20, 0, 30],
      [80, 30, 20, 0],
    ]);
    expect(bin.freeArea).toBe(5000 - 600);
  });

  // The right piece is listed first, then the top one. A horizontal cut gives the top piece the
  // full width (70 × 20 and 100 × 30), a vertical cut gives the right piece the full height (70 ×
  // 50 and 30 × 30); both leave 4400. An unknown rule cuts like the default instead of throwing.
  it.each<[string, number[][]]>([
    ['SplitLongerAxis', [[70, 20, 30, 0], [100, 30, 0, 20]]],
    ['SplitShorterAxis', [[70, 50, 30, 0], [30, 30, 0, 20]]],
    ['SplitShorterLeftoverAxis', [[70, 50, 30, 0], [30, 30, 0, 20]]],
    ['SplitLongerLeftoverAxis', [[70, 20, 30, 0], [100, 30, 0, 20]]],
    ['SplitMinimizeArea', [[70, 50, 30, 0], [30, 30, 0, 20]]],
    ['SplitMaximizeArea', [[70, 20, 30, 0], [100, 30, 0, 20]]],
    ['default', [[70, 20, 30, 0], [100, 30, 0, 20]]],
    ['no such rule', [[70, 20, 30, 0], [100, 30, 0, 20]]],
  ])('cuts 100 × 50 around a 30 × 20 item under %s', (rule, pieces) => {
    const bin = new Guillotine('best_area', 100, 50, { splitHeuristic: rule });
    expect(rects(bin._splitFreeRect(placedAs(30, 20), new FreeRectangle(100, 50, 0, 0)))).toEqual(pieces);
  });

  // An item that uses up a whole side would leave a piece of width or height 0, which must not be
  // returned. The cut direction does not matter here, as both directions leave the same result.
  it.each<[string, [number, number], number[][]]>([
    ['as wide as its rectangle', [100, 20], [[100, 30, 0, 20]]],
    ['as high as its rectangle', [30, 50], [[70, 50, 30, 0]]],
    ['of its rectangle exact size', [100, 50], []],
  ])('leaves no empty piece for an item %s', (_name, [w, h], pieces) => {
    expect(rects(Guillotine._splitAlongAxis(new FreeRectangle(100, 50, 0, 0), placedAs(w, h), true))).toEqual(pieces);
  });

  function merged(list: FreeRectangle[]): number[][] {
    const bin = new Guillotine('best_area', 0, 0);
    for (const r of list) bin.freerects.add(r);
    bin.rectangleMerge();
    return rects(bin.freerects.list);
  }

  // Rectangles merge when they share a full edge: 40 × 20 at y 0 ends where 40 × 30 at y 20
  // begins. In the last row the first rectangle could join either neighbour; once it has grown to
  // 20 × 25, its height no longer matches the 10 of the right one.
  it.each<[string, FreeRectangle[], number[][]]>([
    ['one above the other', [new FreeRectangle(40, 20, 0, 0), new FreeRectangle(40, 30, 0, 20)], [[40, 50, 0, 0]]],
    ['side by side', [new FreeRectangle(20, 10, 0, 0), new FreeRectangle(30, 10, 20, 0)], [[50, 10, 0, 0]]],
    ['apart by a gap', [new FreeRectangle(20, 10, 0, 0), new FreeRectangle(30, 10, 25, 0)], [[20, 10, 0, 0], [30, 10, 25, 0]]],
    ['above and right: only above, in one pass', [new FreeRectangle(20, 10, 0, 0), new FreeRectangle(20, 15, 0, 10), new FreeRectangle(30, 10, 20, 0)], [[30, 10, 20, 0], [20, 25, 0, 0]]],
  ])('merges free rectangles %s', (_name, list, out) => {
    expect(merged(list)).toEqual(out);
  });

  it.each<[boolean, number[][]]>([
    [true, [[40, 50, 0, 0]]],
    [false, [[40, 20, 0, 0], [40, 30, 0, 20]]],
  ])('after an insertion with merging %s leaves the free rectangles %j', (merge, out) => {
    const bin = new Guillotine('best_area', 0, 0, { rectangle_merge: merge });
    // The item uses up the 10 × 10 rectangle exactly and adds no new pieces, so the two results
    // differ through merging alone.
    for (const r of [new FreeRectangle(40, 20, 0, 0), new FreeRectangle(40, 30, 0, 20), new FreeRectangle(10, 10, 60, 60)]) bin.freerects.add(r);
    expect(bin.insert(new Item(10, 10))).toBe(true);
    expect(rects(bin.freerects.list)).toEqual(out);
  });

  it('gives the later of two equally good rectangles the item', () => {
    const bin = new Guillotine('best_area', 0, 0);
    bin.freerects.add(new FreeRectangle(10, 10, 0, 0));
    bin.freerects.add(new FreeRectangle(10, 10, 50, 50));
    const [, rect] = bin.findBestScore(new Item(10, 5));
    // Later means later in the list, not added later: an equal rectangle goes in front, so index 1
    // holds the one at 0, 0.
    expect(rect).toBe(bin.freerects.list[1]);
  });

  it('as a waste map of no size refuses everything until rectangles are added', () => {
    const waste = new Guillotine('best_area', 0, 0);
    expect(waste.freerects.length).toBe(0);
    expect(waste.insert(new Item(1, 1))).toBe(false);
    waste.freerects.add(new FreeRectangle(5, 5, 10, 10));
    const item = new Item(5, 5);
    expect(waste.insert(item)).toBe(true);
    expect([item.x, item.y]).toEqual([10, 10]);
  });

  it.each(['best_area', 'best_shortside', 'best_longside', 'worst_area', 'worst_shortside', 'worst_longside'])('knows the score %s', (name) => {
    expect(new Guillotine(name, 10, 10).heuristic).toBe(name);
  });

  it('refuses an unknown score', () => {
    // Unlike an unknown split rule, an unknown score has no fallback and stops the construction.
    expect(() => new Guillotine('best_guess', 10, 10)).toThrow(RangeError);
  });
});

describe('SortedList', () => {
  it('keeps ascending order and puts an equal element in front of the one found', () => {
    const list = new SortedList<FreeRectangle>();
    for (const r of [new FreeRectangle(5, 5, 0, 0), new FreeRectangle(1, 1, 0, 0), new FreeRectangle(3, 3, 0, 0)]) list.add(r);
    expect(list.list.map((r) => r.area)).toEqual([1, 9, 25]);
    list.add(new FreeRectangle(9, 1, 7, 7));
    expect(rects(list.list)).toEqual([[1, 1, 0, 0], [9, 1, 7, 7], [3, 3, 0, 0], [5, 5, 0, 0]]);
    expect(list.remove(new FreeRectangle(3, 3, 0, 0))).toBe(true);
    // Removal compares size and place, so a fresh but equal object matched above. This second call
    // must fail even though the 9 × 1 rectangle, also of area 9, is still in the list.
    expect(list.remove(new FreeRectangle(3, 3, 0, 0))).toBe(false);
  });
});
