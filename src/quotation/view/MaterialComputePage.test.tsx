/*
 * Renders a single room block against a real MaterialComputeState whose dependencies are stubs,
 * and checks the text a user would see. Each case builds its own room, state and view through one
 * helper, then reads cells by test id from that view's container. The cases cover the area unit,
 * the script of the column words, the empty list, line figures with their total, and the add
 * button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { setChosenLocale } from '../../l10n/locale';
import { MaterialComputeState, type MaterialComputeDeps } from '../MaterialComputeState';
import { MaterialItem, RoomMaterial } from '../model/RoomMaterial';
import { RoomBlock } from './MaterialComputePage';

// The chosen locale outlives a render, so without the reset the traditional-script case would
// carry over into later tests.
afterEach(() => {
  cleanup();
  setChosenLocale(null);
});

/**
 * Only choose and openDetail are stubbed, both answering null as if the user backed out; the cast
 * hides the rest, so a path that calls another dependency would throw.
 */
function block({ editable = true, areaUnit = 0, items = [] as MaterialItem[] } = {}) {
  const openDetail = vi.fn(async () => null);
  const deps = { choose: vi.fn(async () => null), openDetail } as unknown as MaterialComputeDeps;
  const state = new MaterialComputeState('H', editable, deps);
  const room = new RoomMaterial({ roomNo: 'r1', roomName: '客厅', wallArea: 30, groundArea: 20, perimeter: 18, items });
  // The room goes straight into the state, bypassing loading. It must sit at index 0, since the
  // block passes that index back on a tap.
  state.rooms = [room];
  const view = render(<RoomBlock room={room} index={0} state={state} areaUnit={areaUnit} />);
  const all = (id: string) => [...view.container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].map((e) => e.textContent);
  return { view, openDetail, all, q: (id: string) => view.container.querySelector<HTMLElement>(`[data-testid="${id}"]`) };
}

describe('a room block', () => {
  // Only the two areas change with the unit; the perimeter stays in metres.
  it.each([
    [0, ['30.0m²', '20.0m²', '18.0m']],
    [1, ['9.07P', '6.05P', '18.0m']],
  ])('area unit %s: the measures %j', (areaUnit, measures) => {
    expect(block({ areaUnit }).all('material-measure')).toEqual(measures);
  });

  it.each([
    [null, '项目规格单价数量总价'],
    [{ languageCode: 'zh', countryCode: 'TW' }, '項目規格單價數量總價'],
  ])('the column words for locale %j', (locale, words) => {
    // Set before rendering, because the block picks its column words while it draws.
    setChosenLocale(locale);
    expect(block().view.container.textContent).toContain(words);
  });

  it('no lines: "暂无数据" and a total of 0.0', () => {
    const { view, all } = block();
    expect(view.container.textContent).toContain('暂无数据');
    expect(all('material-room-total')).toEqual(['总价:     0.0']);
  });

  // The cells' text runs together without separators: the first line reads 地砖, 600*600, 50, 59.0,
  // 892.37. With area unit 1 the tile's price of 15.12 is shown as 50, while the cabinet's 1200 is
  // not converted. The total is 892.37 + 2400 = 3292.37.
  it('lines with their columns and the room total; a tap opens the line', () => {
    const items = [new MaterialItem({ no: 'a', project: '地砖', size: '600*600', unitPrice: 15.12, count: 59, totalPrice: 892.37 }), new MaterialItem({ no: 'b', project: '橱柜', size: '2m', unitPrice: 1200, count: 2, totalPrice: 2400 })];
    const { all, openDetail, view } = block({ areaUnit: 1, items });
    expect(all('material-line')).toEqual(['地砖600*6005059.0892.37', '橱柜2m1200.02.02400.0']);
    expect(all('material-room-total')).toEqual(['总价:     3292.37']);
    fireEvent.click(view.container.querySelectorAll('[data-testid="material-line"]')[1]);
    expect(openDetail).toHaveBeenCalledWith(expect.objectContaining({ typeName: '橱柜', editable: true }));
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('editable %s: %s add buttons', (editable, n) => {
    expect(block({ editable }).all('material-add')).toHaveLength(n);
  });
});
