/*
 * Checks the skyline bin on small layouts whose results can be worked out by hand. Some cases go
 * through `insert`; others call the steps behind it directly, on a `skyline` assigned by the test
 * so that the starting heights are known. Segments and items are flattened to tuples of plain
 * values before comparing, so an expectation reads as coordinates and sizes.
 */
import { describe, expect, it } from 'vitest';
import { Item } from './Item';
import { Skyline, SkylineSegment } from './Skyline';

const segs = (s: Skyline) => s.skyline.map((g) => [g.x, g.y, g.width]);
const pos = (i: Item) => [i.x, i.y, i.width, i.height, i.rotated];

/**
 * `_clipSegment` reads just the item's x and width, so the height of 1 has no bearing on the
 * result.
 */
function at(width: number, x: number): Item {
  const item = new Item(width, 1);
  item.x = x;
  return item;
}

describe('Skyline', () => {
  it('with best_fit lays the first item turned when it fits turned', () => {
    const bin = new Skyline(100, 50, 'best_fit');
    // On the bare floor both ways waste 0, which ties the first score. The turned candidate is
    // pushed second and wins, although its top is at 30 against 20 upright.
    const item = new Item(30, 20);
    expect(bin.insert(item)).toBe(true);
    expect(pos(item)).toEqual([0, 0, 20, 30, true]);
    expect(segs(bin)).toEqual([[0, 30, 20], [20, 0, 80]]);
  });

  it('fits an item as wide as the sheet on a full-width segment', () => {
    const bin = new Skyline(100, 50, 'bottom_left');
    expect(bin.checkFit(100, 50, 0)).toEqual([true, 0]);
    expect(bin.checkFit(101, 10, 0)[0]).toBe(false);
  });

  it('rests an item spanning a low and a higher segment on the higher, and hands the gap to the waste map', () => {
    const bin = new Skyline(100, 100, 'bottom_left');
    bin.skyline = [new SkylineSegment(0, 10, 40), new SkylineSegment(40, 30, 60)];
    const item = new Item(60, 20);
    expect(bin.checkFit(60, 20, 0)).toEqual([true, 30]);
    // The segment at 10 leaves a gap 40 wide and 30 - 10 = 20 high at (0, 10); the one at 30
    // leaves height 0 and is skipped.
    bin._updateSegment(0, 30, Object.assign(item, { x: 0, y: 30 }));
    expect(bin.wastemap.freerects.list.map((r) => [r.width, r.height, r.x, r.y])).toEqual([[40, 20, 0, 10]]);
  });

  // `at` takes the width first: `at(20, 40)` covers 40 to 60. The touching cases pass the strict
  // early test and are trimmed to their own full width, such as 10 - 0 = 10.
  it.each<[string, SkylineSegment, Item, number[][]]>([
    ['apart', new SkylineSegment(0, 5, 10), at(10, 20), [[0, 5, 10]]],
    ['touching at the item’s left', new SkylineSegment(0, 5, 10), at(10, 10), [[0, 5, 10]]],
    ['touching at the item’s right', new SkylineSegment(30, 5, 10), at(10, 20), [[30, 5, 10]]],
    ['inside', new SkylineSegment(20, 5, 10), at(20, 15), []],
    ['over the item’s left end', new SkylineSegment(0, 5, 30), at(20, 20), [[0, 5, 20]]],
    ['over the item’s right end', new SkylineSegment(30, 5, 30), at(20, 20), [[40, 5, 20]]],
    ['around the item', new SkylineSegment(0, 5, 100), at(20, 40), [[0, 5, 40], [60, 5, 40]]],
  ])('clips a segment %s', (_name, segment, item, out) => {
    expect(Skyline._clipSegment(segment, item).map((g) => [g.x, g.y, g.width])).toEqual(out);
  });

  it('joins touching segments of equal height and keeps different heights apart', () => {
    const bin = new Skyline(100, 100, 'bottom_left');
    bin.skyline = [new SkylineSegment(0, 10, 20), new SkylineSegment(20, 10, 30), new SkylineSegment(50, 20, 50)];
    bin.mergeSegments();
    expect(segs(bin)).toEqual([[0, 10, 50], [50, 20, 50]]);
  });

  it('keeps a segment over an item that reaches the top, so no later item is fitted across it', () => {
    const bin = new Skyline(100, 50, 'bottom_left');
    bin.insert(new Item(40, 10));
    const tall = new Item(60, 50);
    expect(bin.insert(tall)).toBe(true);
    expect(pos(tall)).toEqual([40, 0, 60, 50, false]);
    expect(segs(bin)).toEqual([[0, 10, 40], [40, 50, 60]]);
    expect(bin.skyline.reduce((w, g) => w + g.width, 0)).toBe(100);
    // From x 0 the item also crosses the segment at 50, and 50 + 20 exceeds the height; turned, it
    // needs 10 + 50.
    expect(bin.insert(new Item(50, 20))).toBe(false);
  });

  it('reports 0.0 empty', () => {
    expect(new Skyline(100, 100, 'best_fit').binStats().efficiency).toBe(0);
  });

  it('refuses an unknown score', () => {
    expect(() => new Skyline(10, 10, 'min_waste')).toThrow('No such heuristic!');
  });
});
