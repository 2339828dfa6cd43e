/*
 * Runs the layout page's state against packers whose timing and outcome the tests control, and
 * against layoutOf where real placements matter. Opening the state starts a first packing with
 * scheme 0, and selecting a scheme starts another, so the tests follow how layout, failed and
 * index change between those runs. The remaining tests check the text helpers, which turn tenths
 * of a millimetre back into the figures of the cut list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LayoutData, PartRow } from '../packer/BinManager';
import { formatSize } from './GuiziUsageAccountState';
import { GuiziUsageLayoutState, partSizeText, partsLine, sheetTitle, usageText, type Layout } from './GuiziUsageLayoutState';
import { layoutOf } from './sheetLayoutPacking';

/**
 * Two rows but three parts, since the third entry is the count.
 */
const ROWS: PartRow[] = [
  ['side', [598.55, 600, 18], 2, true, true],
  ['top', [1200, 560, 18], 1, true, true],
];

function opened(deps: { pack(data: LayoutData, index: number): Promise<Layout> }, pieceIndex = -1) {
  const state = new GuiziUsageLayoutState(ROWS, [2440, 1220, 18], pieceIndex, deps);
  // initState() does not return its promise, yet pack has already been called when it comes back.
  // Tests that need the first result therefore poll for it with waitFor.
  state.initState();
  return state;
}

describe('the sheet layout page', () => {
  it('packs with scheme 0 when it opens, and again with each tapped scheme', async () => {
    const calls: [LayoutData, number][] = [];
    // The comma expression records the call and then returns the real layout.
    const state = opened({ pack: async (data, index) => (calls.push([data, index]), layoutOf(data, index)) });
    await vi.waitFor(() => expect(state.layout).not.toBeNull());
    await state.selectScheme(2);
    await state.selectScheme(2);
    // The repeated 2 shows that results are not cached: tapping the current scheme packs again.
    expect(calls.map(([, i]) => i)).toEqual([0, 2, 2]);
    expect(calls[0][0]).toEqual({ mother: [2440, 1220, 18], son: ROWS });
    expect(state.schemes).toEqual(['方案1', '方案2', '方案3', '方案4']);
  });

  it('shows the waiting text while packing: the layout is cleared when a tab is tapped', async () => {
    let release: (l: Layout) => void = () => {};
    // Scheme 0 answers at once so that the page can open; other schemes hang until release is
    // called.
    const state = opened({ pack: (data, index) => (index === 0 ? Promise.resolve(layoutOf(data, index)) : new Promise((r) => (release = r))) });
    await vi.waitFor(() => expect(state.layout).not.toBeNull());
    // Not awaited yet, because the cleared layout is visible only between the tap and the answer.
    const pending = state.selectScheme(1);
    expect(state.layout).toBeNull();
    expect(state.failed).toBe(false);
    release({ sheets: [], leftOut: [] });
    await pending;
    expect(state.layout).toEqual({ sheets: [], leftOut: [] });
  });

  it('keeps the layout of the scheme tapped last when an earlier packing ends later', async () => {
    const pending: ((l: Layout) => void)[] = [];
    // Collects the resolvers in call order: entry 0 belongs to the opening run and entry 1 to
    // scheme 3.
    const state = opened({ pack: () => new Promise((r) => pending.push(r)) });
    void state.selectScheme(3);
    pending[1]({ sheets: [{ width: 1, height: 1, efficiency: 1, items: [] }], leftOut: [] });
    // The older run ends last. Its number is 1 while the counter stands at 2, so its empty layout
    // is dropped and the one sheet stays.
    pending[0]({ sheets: [], leftOut: [] });
    await vi.waitFor(() => expect(state.layout?.sheets).toHaveLength(1));
    expect(state.index).toBe(3);
  });

  it('shows a failure in place of the waiting text, and a tab still packs again', async () => {
    // Keeps the expected error out of the test output and lets the test see that it was logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const state = opened({ pack: async (data, index) => (fail ? Promise.reject(new RangeError('part row 1: the size NaN is not a positive length')) : layoutOf(data, index)) });
    await vi.waitFor(() => expect(state.failed).toBe(true));
    expect(state.layout).toBeNull();
    expect(error).toHaveBeenCalled();
    fail = false;
    await state.selectScheme(1);
    expect(state.failed).toBe(false);
    expect(state.layout?.sheets.length).toBeGreaterThan(0);
    error.mockRestore();
  });

  // A negative index stands for no single piece and gives the bare title; otherwise the number
  // shown is the index plus 1.
  it.each<[number, string]>([
    [-1, '用料排版'],
    [0, '柜体1-用料排版'],
    [1, '柜体2-用料排版'],
  ])('with piece index %i is titled %s', (pieceIndex, title) => {
    expect(opened({ pack: async () => ({ sheets: [], leftOut: [] }) }, pieceIndex).title).toBe(title);
  });

  it('heads each sheet with its size and usage rate and lists its parts', () => {
    // These items have no sides, so the labels fall back to the packed tenths: 5985 / 10 = 598.5
    // and 5605 / 10 = 560.5.
    const sheet = { width: 24400, height: 12200, efficiency: 0.85271, items: [{ x: 0, y: 0, width: 5985, height: 6000 }, { x: 5985, y: 0, width: 12000, height: 5605 }] };
    expect(sheetTitle(sheet, 1)).toBe('母板【1】 2440*1220');
    expect(usageText(sheet)).toBe('利用率: 85.27%');
    expect(usageText({ ...sheet, efficiency: 1 })).toBe('利用率: 100.00%');
    expect(partSizeText(sheet.items[0])).toBe('598.5 * 600');
    // The parts line ends with three spaces because they follow each part instead of separating
    // them.
    expect(partsLine(sheet.items)).toBe('598.5 * 600   1200 * 560.5   ');
  });

  it.each([0, 1, 2, 3])('scheme %i labels every part with the figures of the cut list, turned as placed', (scheme) => {
    // 598.56 is packed as 5985 tenths but reads 598.6 in the cut list; the 2200.04 side only fits turned.
    const rows: PartRow[] = [
      ['side', [598.56, 600.04, 18], 2],
      ['tall', [1000.06, 2200.04, 18], 1],
    ];
    // Drops the thickness, since a placed part is labelled with two sides only.
    const listed = rows.map((r) => formatSize(r[1].slice(0, 2)));
    expect(listed).toEqual(['598.6 * 600', '1000.1 * 2200']);
    const items = layoutOf({ mother: [2440, 1220, 18], son: rows }, scheme).sheets.flatMap((s) => s.items);
    expect(items).toHaveLength(3);
    // A turned part carries the same two figures in reverse order, so either order counts as a
    // match.
    const swapped = (t: string) => t.split(' * ').reverse().join(' * ');
    for (const item of items) {
      const text = partSizeText(item);
      expect(listed.includes(text) || listed.includes(swapped(text))).toBe(true);
      // The label runs the way the part is drawn: its first side is the packed width.
      expect(Math.trunc(item.sides![0] * 10)).toBe(item.width);
    }
    // 2200.04 is longer than the sheet's 1220 side, so it must run along the 2440 side and comes
    // first in the label.
    expect(items.map(partSizeText)).toContain('2200 * 1000.1');
  });

  it('counts the parts no sheet took under the sheets', () => {
    // 2500 by 1300 exceeds 2440 by 1220 in both directions, so turning does not help. Its count of
    // 2 gives two separate entries among the parts left out.
    const layout = layoutOf({ mother: [2440, 1220, 18], son: [['big', [2500, 1300, 18], 2], ['ok', [600, 600, 18], 1]] }, 0);
    expect(layout.sheets.flatMap((s) => s.items)).toHaveLength(1);
    expect(layout.leftOut.map(partSizeText)).toEqual(['2500 * 1300', '2500 * 1300']);
  });
});
