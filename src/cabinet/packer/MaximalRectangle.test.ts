/*
 * Checks the maximal-rectangles bin on sheets small enough to follow by hand. Some cases drive it
 * through insert; others set freerects or push to items themselves and run a single scoring,
 * clipping or pruning step, so the rest of the bin's state need not match. Expected lists follow
 * the order in which the code pushes its pieces, so reordering those pushes fails them even where
 * the geometry is the same.
 */
import { describe, expect, it } from 'vitest';
import { FreeRectangle } from './FreeRectangle';
import { Item } from './Item';
import { contactLength, MaximalRectangle, scoreCP } from './MaximalRectangle';

const rects = (list: readonly FreeRectangle[]) => list.map((r) => [r.width, r.height, r.x, r.y]);

function at(width: number, height: number, x: number, y: number): Item {
  const item = new Item(width, height);
  item.x = x;
  item.y = y;
  return item;
}

describe('MaximalRectangle', () => {
  it('keeps the two overlapping pieces beside an item, then clips them around the next', () => {
    const bin = new MaximalRectangle('best_area', 100, 50);
    const first = new Item(30, 20);
    expect(bin.insert(first)).toBe(true);
    // Upright and turned score the same and the tie goes to the turned candidate, so 30 by 20
    // lands as 20 by 30.
    expect([first.x, first.y, first.width, first.height, first.rotated]).toEqual([0, 0, 20, 30, true]);
    expect(rects(bin.freerects)).toEqual([
      [80, 50, 20, 0],
      [100, 20, 0, 30],
    ]);
    const second = new Item(80, 50);
    expect(bin.insert(second)).toBe(true);
    expect([second.x, second.y, second.rotated]).toEqual([20, 0, false]);
    // The second item covers x 20 to 100, so only x 0 to 20 of the 100 by 20 strip survives.
    expect(rects(bin.freerects)).toEqual([[20, 20, 0, 30]]);
  });

  it('scores contact against the free rectangle’s far edges and the sheet’s', () => {
    const bin = new MaximalRectangle('contact_point', 100, 50);
    bin.items.push(at(40, 50, 60, 0));
    const rect = new FreeRectangle(60, 50, 0, 0);
    const item = new Item(10, 10);
    // The sheet's left and bottom edges give 10 each; the placed item's x of 60 equals the
    // rectangle's far edge and adds 10, though the new item itself would end at x 10.
    expect(contactLength(rect, item, bin)).toBe(30);
    expect(scoreCP(rect, item, bin)).toEqual([-30, 40]);
  });

  it('under bottom_left gives equal tops to the later candidate, whatever its x', () => {
    const bin = new MaximalRectangle('bottom_left', 100, 100);
    bin.freerects = [new FreeRectangle(30, 30, 0, 0), new FreeRectangle(30, 30, 60, 0)];
    const [score, rect] = bin.findBestScore(new Item(10, 20));
    // All four candidates have 0 + 20 as their first score, and the x in second place does not
    // break the tie.
    expect(score?.[0]).toBe(20);
    expect(rect).toBe(bin.freerects[1]);
  });

  it.each<[string, FreeRectangle, number[], number[][]]>([
    ['overlapped in its middle', new FreeRectangle(100, 100, 0, 0), [40, 40, 60, 60], [[40, 100, 0, 0], [40, 100, 60, 0], [100, 40, 0, 0], [100, 40, 0, 60]]],
    ['overlapped at its left end', new FreeRectangle(100, 50, 0, 0), [0, 0, 30, 50], [[70, 50, 30, 0]]],
    ['overlapped at its top', new FreeRectangle(100, 50, 0, 0), [0, 30, 100, 50], [[100, 30, 0, 0]]],
  ])('clips a free rectangle %s into the pieces outside, left, right, bottom, top', (_name, f, box, out) => {
    expect(rects(MaximalRectangle._clipOverlap(f, box as [number, number, number, number]))).toEqual(out);
  });

  it('leaves a free rectangle that only touches the item whole', () => {
    const bin = new MaximalRectangle('best_area', 100, 100);
    bin.freerects = [new FreeRectangle(50, 100, 50, 0)];
    // The bounds end at x 50, where the rectangle starts; the strict comparisons keep that from
    // counting as overlap.
    bin._prune_overlaps([0, 0, 50, 100]);
    expect(rects(bin.freerects)).toEqual([[50, 100, 50, 0]]);
  });

  it('drops rectangles inside others, the earlier of two equal ones', () => {
    const bin = new MaximalRectangle('best_area', 100, 100);
    const a = new FreeRectangle(50, 50, 0, 0);
    const b = new FreeRectangle(50, 50, 0, 0);
    bin.freerects = [new FreeRectangle(10, 10, 5, 5), a, new FreeRectangle(100, 10, 0, 90), b, new FreeRectangle(100, 5, 0, 95)];
    bin._remove_redundant();
    expect(bin.freerects).toEqual([new FreeRectangle(100, 10, 0, 90), b]);
    // toEqual compares contents and cannot tell a from b, so identity shows which one stayed.
    expect(bin.freerects[1]).toBe(b);
  });

  it('fills the sheet with an item of its size and leaves nothing free', () => {
    const bin = new MaximalRectangle(undefined, 100, 50);
    expect(bin.insert(new Item(100, 50))).toBe(true);
    expect(bin.freerects).toEqual([]);
    expect(bin.binStats().efficiency).toBe(1);
    expect(bin.insert(new Item(1, 1))).toBe(false);
  });

  it('places a square item it takes turned', () => {
    const bin = new MaximalRectangle('best_shortside', 100, 50);
    const item = new Item(20, 20);
    bin.insert(item);
    // A turned square keeps its size, so only the flag shows the turn.
    expect(item.rotated).toBe(true);
  });

  it('refuses an unknown score', () => {
    expect(() => new MaximalRectangle('tightest', 10, 10)).toThrow('No such heuristic!');
  });
});
