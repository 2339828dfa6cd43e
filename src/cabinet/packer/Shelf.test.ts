/*
 * Checks the shelf bin: when an item fits a shelf, which shelf and direction win, and what closing
 * a shelf leaves for later items. Once a sheet has a shelf, Sheet.insert tries the waste map
 * before the shelves, so earlier inserts decide where a later item can land. Cases that fill a
 * Shelf directly leave the sheet's own items, free area and available height as they were.
 */
import { describe, expect, it } from 'vitest';
import { FreeRectangle } from './FreeRectangle';
import { Item } from './Item';
import { itemFitsShelf, Shelf, Sheet } from './Shelf';

const rects = (list: readonly FreeRectangle[]) => list.map((r) => [r.width, r.height, r.x, r.y]);
const pos = (i: Item) => [i.x, i.y, i.width, i.height, i.rotated];

describe('Sheet', () => {
  it('fits an item exactly as wide as the free width and as high as the shelf', () => {
    const shelf = new Shelf(100, 30, 0);
    shelf.insert(new Item(60, 30));
    expect(itemFitsShelf(new Item(40, 30), shelf)).toBe(true);
    expect(itemFitsShelf(new Item(41, 30), shelf)).toBe(false);
    expect(itemFitsShelf(new Item(30, 40), shelf, true)).toBe(true);
  });

  it('refuses an item wider than the sheet even when it would fit turned', () => {
    const sheet = new Sheet(1000, 500, 'best_width_fit');
    // The height of 800 exceeds 500, and insert tests that before _createShelf could lay the item
    // flat.
    expect(sheet.insert(new Item(400, 800))).toBe(false);
    expect(sheet.shelves).toEqual([]);
  });

  it.each<[string, [number, number], number]>([
    ['lays a standing item flat when it fits strictly', [3000, 6000], 3000],
    ['keeps it standing when its height equals the sheet width', [3000, 24400], 24400],
  ])('opening a shelf %s', (_name, [w, h], shelfHeight) => {
    const sheet = new Sheet(24400, 30000, 'best_width_fit');
    expect(sheet.insert(new Item(w, h))).toBe(true);
    // 3000 by 6000 is laid flat since 6000 < 24400; at 24400 the strict test fails, so the shelf
    // becomes 24400 high.
    expect(sheet.shelves.map((s) => s.y)).toEqual([shelfHeight]);
  });

  it('with best_width_fit gives a tie between shelves to the newer', () => {
    const sheet = new Sheet(100, 100, 'best_width_fit');
    sheet.insert(new Item(60, 30));
    sheet.shelves.push(new Shelf(100, 30, 30));
    sheet.shelves[1].insert(new Item(60, 30));
    const [, shelf, turned] = sheet.findBestScore(new Item(20, 20));
    expect(shelf).toBe(sheet.shelves[1]);
    // Each candidate scores 40 - 20 = 20 first, so the last one pushed wins: the newer shelf,
    // turned.
    expect(turned).toBe(true);
  });

  it('turns an item back to stand its long side across the shelf', () => {
    const sheet = new Sheet(100, 100, 'best_width_fit');
    sheet.insert(new Item(50, 40));
    const item = new Item(30, 20);
    expect(sheet.insert(item)).toBe(true);
    // The tie already picks the turned candidate, so the item reaches _addToShelf as 20 by 30 and
    // _rotateToShelf, which acts only on lying items, leaves it.
    expect(pos(item)).toEqual([50, 0, 20, 30, true]);
  });

  it('closing a shelf hands the spaces above its items and its far end to the waste map, once', () => {
    const sheet = new Sheet(100, 100, 'best_width_fit');
    sheet.insert(new Item(40, 30));
    sheet.shelves[0].insert(new Item(20, 10));
    sheet._addToWastemap(sheet.shelves[0]);
    // The 40 by 30 item fills the shelf's height and leaves no gap; the 20 by 10 one leaves 20 by
    // 20 above it.
    expect(rects(sheet.wastemap.freerects.list)).toEqual([[20, 20, 40, 10], [40, 30, 60, 0]]);
    const filler = new Item(20, 20);
    expect(sheet.wastemap.insert(filler)).toBe(true);
    sheet._addToWastemap(sheet.shelves[0]);
    // The space the filler took is not handed over again.
    expect(rects(sheet.wastemap.freerects.list)).toEqual([[40, 30, 60, 0]]);
  });

  it('places later items into the closed shelf’s waste', () => {
    const sheet = new Sheet(100, 100, 'best_width_fit');
    sheet.insert(new Item(70, 50));
    sheet.insert(new Item(30, 20));
    sheet.insert(new Item(90, 50)); // no shelf takes it: the first closes, a second opens
    const small = new Item(20, 20);
    expect(sheet.insert(small)).toBe(true);
    expect(pos(small)).toEqual([70, 30, 20, 20, true]);
    expect(sheet.items).toHaveLength(4);
  });

  it('with first_fit takes the oldest shelf that takes the item', () => {
    const sheet = new Sheet(100, 100, 'first_fit');
    sheet.insert(new Item(50, 40));
    sheet.insert(new Item(80, 30)); // second shelf
    const item = new Item(10, 10);
    expect(sheet.insert(item, 'first_fit')).toBe(true);
    // Opening the second shelf closed the first and gave its 50 by 40 end to the waste map, which
    // takes the item at y 0.
    expect(item.y).toBe(0);
  });

  it('reports 0.0 empty and 1.0 exactly full', () => {
    const sheet = new Sheet(100, 50, 'best_area_fit');
    expect(sheet.binStats().efficiency).toBe(0);
    sheet.insert(new Item(100, 20));
    sheet.insert(new Item(100, 30));
    // Heights 20 + 30 use up the sheet, and both shelves are filled across their whole width.
    expect(sheet.binStats().efficiency).toBe(1);
  });

  it('refuses an unknown score', () => {
    // The constructor accepts only the keys of SCORES; best_width is merely the default argument
    // of insert.
    expect(() => new Sheet(10, 10, 'best_width')).toThrow('No such heuristic!');
  });
});
