/*
 * Runs the state of the line-choosing page against an in-memory preference map and recorded
 * callbacks. A case builds a quotation and usually a stored default table, awaits initData for the
 * candidates, then may tick, edit or leave. It checks the candidates, the JSON left in the
 * preferences or the result the page closed with. The cases call initData directly, not initState,
 * so the keeping of the page over an app pause stays out of play.
 */
import { describe, expect, it } from 'vitest';
import { QuotationDefaultConfig } from './model/QuotationDefaultConfig';
import { QuotationItemModel } from './model/QuotationItemModel';
import { QuotationModel } from './model/QuotationModel';
import { RoomQuotationState, type RoomQuotationDeps } from './RoomQuotationState';

/**
 * A stored default line with show 1, although initData sets each candidate to 0 first: a tick seen
 * after loading comes from the quotation's items, not from here.
 */
const line = (no: string, name: string, workPrice = 10) =>
  ({ name, no, illustration: 'ill', unit: '项', supplePrice: 5, workPrice, computeType: '其他', show: 1, count: 0, loss: 0, totalPrice: 0, showRoomLabel: '' });

function setup(quotation: QuotationModel, prefsInit: Record<string, string> = {}) {
  const prefs = new Map(Object.entries(prefsInit));
  const closed: (QuotationItemModel[] | null)[] = [];
  const timers: number[] = [];
  // The detail page's answer, read when openDetail is called, so returns() may set it after setup.
  // Left at null it acts as a page closed without saving.
  let next: QuotationItemModel | null = null;
  const deps: RoomQuotationDeps = {
    prefs: {
      getString: (k) => Promise.resolve(prefs.get(k) ?? null),
      save: (k, v) => (prefs.set(k, v), Promise.resolve()),
      remove: (k) => (prefs.delete(k), Promise.resolve()),
    },
    userId: 7,
    tw: false,
    openDetail: () => Promise.resolve(next),
    close: (r) => void closed.push(r),
    // Runs the callback at once and only records the delay, so closed is already filled when
    // _onBack returns.
    setTimeout: (fn, ms) => (timers.push(ms), fn()),
  };
  const state = new RoomQuotationState(quotation, deps);
  return { state, prefs, closed, timers, returns: (i: QuotationItemModel | null) => (next = i) };
}

/**
 * The type's list is a JSON string inside the JSON object, which is why the cases that read the
 * table back parse twice.
 */
const table = (lines: object[]) => ({ quotations_7: JSON.stringify({ room: '[]', windowdoor: JSON.stringify(lines) }) });

describe('RoomQuotationState', () => {
  it('ticks by "no" with the quotation quantities and the default names and prices', async () => {
    // Item "b" differs from its default in name, price and count, and only the count 3 is taken
    // over. "gone" matches no candidate and is skipped.
    const q = new QuotationModel({ type: 'windowdoor', items: [QuotationItemModel.fromJson({ ...line('b', 'old name', 99), count: 3 }), QuotationItemModel.fromJson(line('gone', 'x'))] });
    const { state } = setup(q, table([line('a', 'A'), line('b', 'B')]));
    await state.initData();
    expect(state.candidates.map((c) => [c.no, c.name, c.show, c.count, c.workPrice])).toEqual([
      ['a', 'A', 0, 0, 10],
      ['b', 'B', 1, 3, 10],
    ]);
  });

  // Two toggles take "a" from 0 to 1 and back to 0, but isChange stays true, so leaving still
  // returns ["b"] after 200 ms instead of null. With one tick, "a" precedes "b" because the result
  // follows candidate order, not the order of ticking.
  it.each([
    ['unchanged', [], null, []],
    ['a tick undone', [0, 0], ['b'], [200]],
    ['one tick', [0], ['a', 'b'], [200]],
  ] as const)('%s: leaving returns the ticked candidates in order', async (_, ticks, result, delays) => {
    const q = new QuotationModel({ type: 'windowdoor', items: [QuotationItemModel.fromJson(line('b', 'B')), QuotationItemModel.fromJson(line('gone', 'x'))] });
    const { state, closed, timers } = setup(q, table([line('a', 'A'), line('b', 'B')]));
    await state.initData();
    for (const t of ticks) state.toggleItemCheck(t);
    state._onBack();
    expect(closed.map((r) => r?.map((c) => c.no) ?? null)).toEqual([result]);
    expect(timers).toEqual(delays);
  });

  it('the built-in table serves when the user has none', async () => {
    const { state } = setup(new QuotationModel({ type: 'windowdoor' }));
    await state.initData();
    expect(state.candidates.map((c) => c.no)).toEqual(QuotationDefaultConfig.linesOf(QuotationDefaultConfig.quotationMaps, 'windowdoor').map((c) => c.no));
  });

  it('an edit reaches the user table at once with only its fields changed', async () => {
    const { state, prefs, returns } = setup(new QuotationModel({ type: 'windowdoor' }), table([line('a', 'A')]));
    await state.initData();
    // Unit and count are not among the six keys an edit copies into the defaults, so the stored
    // line must keep "项" and 0.
    const edited = QuotationItemModel.fromJson({ ...line('a', 'A2', 30), unit: '米', show: 1, count: 4, illustration: 'new' });
    returns(edited);
    await state._onEditTap(0);
    const stored = JSON.parse(JSON.parse(prefs.get('quotations_7')!).windowdoor)[0];
    expect(stored).toEqual({ ...line('a', 'A2', 30), illustration: 'new' });
    // The candidate is the returned object itself, so the open page keeps the new unit and count
    // that the defaults do not take.
    expect(state.candidates[0]).toBe(edited);
    expect(state.isChange).toBe(true);
  });

  it('a new line is appended unticked and enters the defaults with count and totalPrice 0', async () => {
    const { state, prefs, returns } = setup(new QuotationModel({ type: 'windowdoor' }), table([line('a', 'A')]));
    await state.initData();
    // The new line is unticked because the returned copy has show 0; _onEditTap pushes it as it
    // is. Count 5 and totalPrice 9 become 0 in the stored map only.
    returns(QuotationItemModel.fromJson({ ...line('n', 'N'), show: 0, count: 5, totalPrice: 9 }));
    await state._onEditTap(-1);
    expect(state.candidates.map((c) => [c.no, c.show])).toEqual([['a', 0], ['n', 0]]);
    const stored = JSON.parse(JSON.parse(prefs.get('quotations_7')!).windowdoor);
    expect(stored[1]).toMatchObject({ no: 'n', count: 0, totalPrice: 0 });
  });

  it('a discarded detail page changes nothing', async () => {
    const { state, prefs } = setup(new QuotationModel({ type: 'windowdoor' }), table([line('a', 'A')]));
    const before = prefs.get('quotations_7');
    await state.initData();
    await state._onEditTap(0);
    expect(state.isChange).toBe(false);
    expect(prefs.get('quotations_7')).toBe(before);
  });

  // A readable older list is appended after the defaults and its key stays; one that fails to
  // parse has its key removed while the defaults still load.
  it.each([
    ['decodes', JSON.stringify([line('x', 'X')]), ['a', 'x'], true],
    ['does not decode', '[{', ['a'], false],
  ])('an older per-type list that %s', async (_, older, nos, kept) => {
    const { state, prefs } = setup(new QuotationModel({ type: 'windowdoor' }), { ...table([line('a', 'A')]), quotation_windowdoor_7: older });
    await state.initData();
    expect(state.candidates.map((c) => c.no)).toEqual(nos);
    expect(prefs.has('quotation_windowdoor_7')).toBe(kept);
  });
});
