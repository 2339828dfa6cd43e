import { describe, expect, it, vi } from 'vitest';
import type { LayoutData, PartRow } from '../packer/BinManager';
import { GuiziUsageLayoutState, partSizeText, partsLine, sheetTitle, usageText, type Layout } from './GuiziUsageLayoutState';
import { layoutOf } from './sheetLayoutPacking';

const ROWS: PartRow[] = [
  ['side', [598.55, 600, 18], 2, true, true],
  ['top', [1200, 560, 18], 1, true, true],
];

function opened(deps: { pack(data: LayoutData, index: number): Promise<Layout> }, pieceIndex = -1) {
  const state = new GuiziUsageLayoutState(ROWS, [2440, 1220, 18], pieceIndex, deps);
  state.initState();
  return state;
}

describe('the sheet layout page', () => {
  it('packs with scheme 0 when it opens, and again with each tapped scheme', async () => {
    const calls: [LayoutData, number][] = [];
    const state = opened({ pack: async (data, index) => (calls.push([data, index]), layoutOf(data, index)) });
    await vi.waitFor(() => expect(state.layout).not.toBeNull());
    await state.selectScheme(2);
    await state.selectScheme(2);
    expect(calls.map(([, i]) => i)).toEqual([0, 2, 2]);
    expect(calls[0][0]).toEqual({ mother: [2440, 1220, 18], son: ROWS });
    expect(state.schemes).toEqual(['方案1', '方案2', '方案3', '方案4']);
  });

  it('shows the waiting text while packing: the layout is cleared when a tab is tapped', async () => {
    let release: (l: Layout) => void = () => {};
    const state = opened({ pack: (data, index) => (index === 0 ? Promise.resolve(layoutOf(data, index)) : new Promise((r) => (release = r))) });
    await vi.waitFor(() => expect(state.layout).not.toBeNull());
    const pending = state.selectScheme(1);
    expect(state.layout).toBeNull();
    expect(state.failed).toBe(false);
    release({ sheets: [], leftOut: [] });
    await pending;
    expect(state.layout).toEqual({ sheets: [], leftOut: [] });
  });

  it('keeps the layout of the scheme tapped last when an earlier packing ends later', async () => {
    const pending: ((l: Layout) => void)[] = [];
    const state = opened({ pack: () => new Promise((r) => pending.push(r)) });
    void state.selectScheme(3);
    pending[1]({ sheets: [{ width: 1, height: 1, efficiency: 1, items: [] }], leftOut: [] });
    pending[0]({ sheets: [], leftOut: [] });
    await vi.waitFor(() => expect(state.layout?.sheets).toHaveLength(1));
    expect(state.index).toBe(3);
  });

  it('shows a failure in place of the waiting text, and a tab still packs again', async () => {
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

  it.each<[number, string]>([
    [-1, '用料排版'],
    [0, '柜体1-用料排版'],
    [1, '柜体2-用料排版'],
  ])('with piece index %i is titled %s', (pieceIndex, title) => {
    expect(opened({ pack: async () => ({ sheets: [], leftOut: [] }) }, pieceIndex).title).toBe(title);
  });

  it('heads each sheet with its size and usage rate and lists its parts', () => {
    const sheet = { width: 24400, height: 12200, efficiency: 0.85271, items: [{ x: 0, y: 0, width: 5985, height: 6000 }, { x: 5985, y: 0, width: 12000, height: 5605 }] };
    expect(sheetTitle(sheet, 1)).toBe('母板【1】 2440*1220');
    expect(usageText(sheet)).toBe('利用率: 85.27%');
    expect(usageText({ ...sheet, efficiency: 1 })).toBe('利用率: 100.00%');
    expect(partSizeText(sheet.items[0])).toBe('598.5 * 600');
    expect(partsLine(sheet.items)).toBe('598.5 * 600   1200 * 560.5   ');
  });

  it('counts the parts no sheet took under the sheets', () => {
    const layout = layoutOf({ mother: [2440, 1220, 18], son: [['big', [2500, 1300, 18], 2], ['ok', [600, 600, 18], 1]] }, 0);
    expect(layout.sheets.flatMap((s) => s.items)).toHaveLength(1);
    expect(layout.leftOut.map(partSizeText)).toEqual(['2500 * 1300', '2500 * 1300']);
  });
});
