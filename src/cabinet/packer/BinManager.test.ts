/*
 * Checks a packing run from two levels: calLayoutData and packLayout take part rows in
 * millimetres, BinManager takes ready items in tenths. Row input is converted, multiplied by its
 * count, sorted and placed within one call, so those tests read the returned sheets and left-out
 * list. The BinManager tests drive the steps themselves: addItems sorts at once, but nothing is
 * placed until execute runs. Real bins do the placing, so expected positions and turns depend on
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { Bin } from './Bin';
import { BinManager, calLayoutData, layoutParamsList, packLayout, SORT_CODES, type LayoutData } from './BinManager';
import { Item } from './Item';

const placed = (bin: Bin) => bin.items.map((i) => [i.x, i.y, i.width, i.height, i.rotated]);

describe('calLayoutData', () => {
  it('takes sizes in tenths of a millimetre, truncated toward zero', () => {
    const [bin] = calLayoutData({ mother: [2440, 1220, 18], son: [['door', [600.5, 350.25, 18], 1]] }, 0);
    expect(bin.binStats()).toMatchObject({ width: 24400, height: 12200 });
    // 350.25 mm becomes 3502, the half tenth being cut off. Comparing the smaller and larger side
    // keeps the check independent of whether the bin turned the part.
    expect(bin.items.map((i) => [i.area, Math.min(i.width, i.height), Math.max(i.width, i.height)])).toEqual([[6005 * 3502, 3502, 6005]]);
  });

  it('lays one part turned in the corner and reports the sheet as the layout page reads it', () => {
    const bins = calLayoutData({ mother: [100, 50, 18], son: [['side', [30.0, 20.0, 18.0], 1]] }, 0);
    expect(bins).toHaveLength(1);
    // Width and height are those after turning. The part's 60000 out of the sheet's 500000 gives
    // the efficiency of 0.12 below.
    expect(placed(bins[0])).toEqual([[0, 0, 200, 300, true]]);
    const { items, ...stats } = bins[0].binStats();
    expect(stats).toEqual({ width: 1000, height: 500, area: 500000, efficiency: 0.12 });
    expect(items).toBe(bins[0].items);
  });

  it('opens a second sheet for a part the first cannot take', () => {
    // In tenths the first 600 × 500 part leaves a strip 400 wide on the 1000 × 500 sheet, too
    // narrow for the second part either way round.
    const bins = calLayoutData({ mother: [100, 50, 18], son: [['a', [60, 50, 18], 2]] }, 0);
    expect(bins.map(placed)).toEqual([[[0, 0, 600, 500, false]], [[0, 0, 600, 500, false]]]);
    expect(bins.map((b) => b.binStats().efficiency)).toEqual([0.6, 0.6]);
  });

  it.each([0, 1, 2, 3])('scheme %i: a part that fits only turned is placed turned; one too large both ways is left out and listed', (index) => {
    // At 12000 × 24000 the long part is too high for the 24400 × 12200 sheet but fits as 24000 ×
    // 12000. The huge one fails the size check before a bin is asked. Having the larger area it
    // comes first, so this also shows that a left-out part does not stop the run.
    const manager = packLayout({ mother: [2440, 1220, 18], son: [['long', [1200, 2400, 18], 1], ['huge', [2500, 1300, 18], 1]] }, index);
    const all = manager.bins.flatMap((b) => b.items);
    expect(all.map((i) => [i.width, i.height, i.rotated])).toEqual([[24000, 12000, true]]);
    expect(manager.leftOut.map((i) => [i.width, i.height])).toEqual([[25000, 13000]]);
  });

  it('gives one empty sheet for no parts', () => {
    // The constructor opens the first sheet before it has any items, so an empty run still returns
    // one.
    const bins = calLayoutData({ mother: [2440, 1220, 18], son: [] }, 0);
    expect(bins).toHaveLength(1);
    expect(bins[0].binStats().efficiency).toBe(0.0);
  });

  it('makes one item per count, a count of 0 none', () => {
    const manager = packLayout({ mother: [2440, 1220, 18], son: [['shelf', [800, 300, 18], 3], ['none', [100, 100, 18], 0]] }, 2);
    expect(manager.items).toHaveLength(3);
    // The items must be separate objects, because placing one writes its position and turn into
    // it.
    expect(new Set(manager.items).size).toBe(3);
  });

  // The patterns check that a message gives the row, counted from 1, and the part's name. 0.05 mm
  // is positive but truncates to 0 tenths, so it is refused like a zero side.
  it.each<[string, LayoutData, number, RegExp]>([
    ['a scheme below 0', { mother: [2440, 1220, 18], son: [] }, -1, /scheme/],
    ['a scheme above 3', { mother: [2440, 1220, 18], son: [] }, 4, /scheme/],
    ['a fractional scheme', { mother: [2440, 1220, 18], son: [] }, 1.5, /scheme/],
    ['a fractional count', { mother: [2440, 1220, 18], son: [['a', [100, 100, 18], 1.5]] }, 0, /row 1 \(a\).*count/],
    ['a NaN side', { mother: [2440, 1220, 18], son: [['ok', [1, 1, 1], 1], ['b', [Number.NaN, 100, 18], 1]] }, 0, /row 2 \(b\)/],
    ['an infinite side', { mother: [2440, 1220, 18], son: [['c', [100, Infinity, 18], 1]] }, 0, /row 1 \(c\)/],
    ['a negative side', { mother: [2440, 1220, 18], son: [['d', [-100, 100, 18], 1]] }, 0, /row 1 \(d\)/],
    ['a side under a tenth of a millimetre', { mother: [2440, 1220, 18], son: [['e', [0.05, 100, 18], 1]] }, 0, /row 1 \(e\)/],
    ['a missing size', { mother: [2440, 1220, 18], son: [['f', [], 1]] }, 0, /row 1 \(f\)/],
    ['a stock sheet of no width', { mother: [0, 1220, 18], son: [] }, 0, /stock sheet/],
  ])('refuses %s with an error', (_name, data, index, message) => {
    expect(() => calLayoutData(data, index)).toThrow(message);
  });

  it('offers the four schemes of the layout page', () => {
    expect(layoutParamsList.map((p) => [p.packAlgo, p.heuristic, p.rectangleMerge ?? true])).toEqual([
      ['maximal_rectangle', 'best_area', true],
      ['skyline', 'best_fit', true],
      ['guillotine', 'best_area', true],
      ['guillotine', 'best_area', false],
    ]);
  });
});

describe('BinManager', () => {
  const sizes = (m: BinManager) => m.items.map((i) => [i.width, i.height]);

  // The areas are 70000, 60000 and 2500. ASCRATIO sorts by width over height (1/7, 1, 1.5), and
  // the unknown code must give the DESCA order.
  it.each<[string, [number, number][]]>([
    ['DESCA', [[100, 700], [300, 200], [50, 50]]],
    ['ASCA', [[50, 50], [300, 200], [100, 700]]],
    ['DESCLS', [[100, 700], [300, 200], [50, 50]]],
    ['ASCSS', [[50, 50], [100, 700], [300, 200]]],
    ['DESCDIFF', [[100, 700], [300, 200], [50, 50]]],
    ['ASCRATIO', [[100, 700], [50, 50], [300, 200]]],
    ['no such code', [[100, 700], [300, 200], [50, 50]]],
  ])('sorts by %s', (code, order) => {
    const m = new BinManager(10000, 10000, 'best_area', 'guillotine', true, code);
    m.addItems([new Item(300, 200), new Item(50, 50), new Item(100, 700)]);
    expect(sizes(m)).toEqual(order);
  });

  it('knows twelve sort codes', () => {
    expect(SORT_CODES).toHaveLength(12);
  });

  it('gives an exact tie between sheets to the later sheet', () => {
    const m = new BinManager(1000, 500, 'best_area', 'guillotine', false, 'DESCA');
    m.addItems([new Item(1000, 400), new Item(1000, 400), new Item(1000, 100)]);
    m.execute();
    // Both sheets keep a 1000 × 100 strip: the third part scores alike in each.
    expect(m.bins).toHaveLength(2);
    // An earlier sheet keeps its lead only with a strictly lower score, so the third part goes to
    // the second sheet.
    expect(m.bins.map((b) => b.items.length)).toEqual([1, 2]);
  });

  it('refuses an unknown algorithm', () => {
    expect(() => new BinManager(100, 100, 'best_area', 'rows', true, 'DESCA')).toThrow('Error: No such Algorithm');
  });

  it('drops a new sheet that refuses its part and lists the part as left out', () => {
    // The shelf bin takes no part wider than its sheet, even one that would fit it turned.
    const m = new BinManager(1000, 500, 'best_width_fit', 'shelf', true, 'DESCA');
    // The larger part fills the first sheet. The 400 × 800 one passes the size check because 800 ×
    // 400 would fit, so it is the new bin's refusal that puts it in leftOut.
    m.addItems([new Item(1000, 500), new Item(400, 800)]);
    m.execute();
    expect(m.bins).toHaveLength(1);
    expect(m.bins[0].items.map((i) => [i.width, i.height])).toEqual([[1000, 500]]);
    expect(m.leftOut.map((i) => [i.width, i.height])).toEqual([[400, 800]]);
  });
});
