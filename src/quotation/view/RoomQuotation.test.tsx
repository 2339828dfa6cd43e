/*
 * Renders RoomQuotation with small hand-made quotations and checks the text, icons and callbacks
 * that come out. The fixtures build a room with one area line and one length line, and show
 * renders it with mock handlers and returns helpers for querying the result. The first group of
 * tests covers the header and the taps, the second the lines in both area units, both font sizes,
 * and the empty, plain and collapsed forms. Quantities and prices are derived by the real model,
 * so a change in its arithmetic or rounding fails here too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { QuotationItemModel } from '../model/QuotationItemModel';
import { QuotationModel } from '../model/QuotationModel';
import { RoomArea } from '../../rooms/areas/RoomArea';
import { RoomQuotation, type RoomQuotationProps } from './RoomQuotation';

// Testing Library registers its own cleanup only where afterEach is a global; here it is imported,
// so the unmounting is asked for explicitly.
afterEach(cleanup);

const ground = () => new QuotationItemModel({ no: 'g', name: '地面找平', computeType: '地面面积', unit: '平方米', workPrice: 20, supplePrice: 40 });
/**
 * The loss is a fraction: 0.1 means 10 percent, so a perimeter of 18 becomes 18 × 1.1 = 19.8.
 */
const skirting = () => new QuotationItemModel({ no: 'p', name: '踢脚线', computeType: '地面周长', unit: '米', workPrice: 20, supplePrice: 40, loss: 0.1 });

/**
 * The area line takes its quantity from groundArea, 20, and the length line from the perimeter,
 * 18. Both perimeters are equal, so these tests can't tell which of the two is used.
 */
function room(items: QuotationItemModel[] = [ground(), skirting()]): QuotationModel {
  const q = new QuotationModel({ type: 'room', roomId: 'r1', name: '客厅', area: 20, price: 123.4, items });
  q.roomArea = new RoomArea({ id: 'r1', name: '客厅', groundArea: 20, wallArea: 35.6, bottomPerimeter: 18, topPerimeter: 18 });
  return q;
}

/**
 * Defaults come first and the given props override them. The merged props are returned so that a
 * test can inspect the mock handlers it didn't supply itself.
 */
function show(props: Partial<RoomQuotationProps> & { model: QuotationModel }) {
  const all: RoomQuotationProps = { isEdit: true, showAdd: true, areaUnit: 0, fontSizeLarge: false, onAdd: vi.fn(), onExpand: vi.fn(), onDelete: vi.fn(), ...props };
  const view = render(<RoomQuotation {...all} />);
  // Gives null for a missing element instead of throwing, which lets the tests assert absence.
  const q = (id: string) => view.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const all$ = (id: string) => [...view.container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  // Reads the spans of each line as its columns. The delete button holds an image and no span, so
  // editable and plain lines both yield four texts.
  return { view, props: all, q, all$, rows: () => all$('rq-item').map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent)) };
}

describe('the header', () => {
  it.each([
    ['editable, m²', true, 0, '面积:20.0㎡', false, true],
    ['plain, m²', false, 0, '面积:20.0㎡', true, false],
    ['editable, ping', true, 1, '面积:6.05P', false, true],
  ])('%s: area, price only plain, plus only editable', (_, isEdit, areaUnit, area, price, plus) => {
    const { q } = show({ model: room(), isEdit, areaUnit });
    expect(q('rq-name')?.textContent).toBe('客厅');
    // 20 m² is shown as 6.05 in ping, at about 3.3058 m² each.
    expect(q('rq-area')?.textContent).toBe(area);
    // The fallback turns the undefined of a missing element into null, so one toBe serves both
    // cases.
    expect(q('rq-price')?.textContent ?? null).toBe(price ? '价格:123.4元' : null);
    expect(q('rq-plus') != null).toBe(plus);
  });

  // Only the room type has an area in its header. The missing price is written as a bare 0,
  // without decimals.
  it('a project shows no area; a price never set shows 0', () => {
    const { q } = show({ model: new QuotationModel({ type: 'peitao', name: '配套措施费' }), isEdit: false, showAdd: false });
    expect(q('rq-area')).toBeNull();
    expect(q('rq-price')?.textContent).toBe('价格:0元');
  });

  it('the plus and the footer add, the arrow expands, the leading icon deletes its own line', () => {
    const { q, all$, props } = show({ model: room() });
    fireEvent.click(q('rq-plus')!);
    fireEvent.click(q('rq-add')!);
    expect(props.onAdd).toHaveBeenCalledTimes(2);
    fireEvent.click(q('rq-arrow-down')!);
    expect(props.onExpand).toHaveBeenCalledOnce();
    // Taps the second icon, so the handler must receive position 1 and not the line's no.
    fireEvent.click(all$('rq-delete')[1]);
    expect(props.onDelete).toHaveBeenCalledWith(1);
  });
});

describe('the lines', () => {
  it('titles and lines with derived quantities, the loss included', () => {
    const { view, rows } = show({ model: room() });
    expect(view.container.textContent).toContain('工程名称工程量单位项目单价(元)');
    // The unit price is labour plus auxiliary material, 20 + 40, with two decimals. The loss
    // raises the quantity and leaves the price alone.
    expect(rows()).toEqual([
      ['地面找平', '20.0', '平方米', '60.00'],
      ['踢脚线', '19.8', '米', '60.00'],
    ]);
  });

  it('in ping an area line shows 坪 and the price per ping, a length line stays in metres', () => {
    const { rows } = show({ model: room(), areaUnit: 1 });
    // A price per ping is higher because a ping is larger: 60 × about 3.3058 gives 198.35. The
    // skirting is measured by length, so its price stays at 60.00.
    expect(rows()).toEqual([
      ['地面找平', '20.0', '坪', '198.35'],
      ['踢脚线', '19.8', '米', '60.00'],
    ]);
  });

  it.each([
    [false, '50px'],
    [true, '70px'],
  ])('large font %s: rows %s high', (fontSizeLarge, height) => {
    const { all$ } = show({ model: room(), fontSizeLarge });
    expect(all$('rq-item').map((r) => r.style.height)).toEqual([height, height]);
  });

  // The footer follows showAdd alone, even when there is no line to list.
  it.each([
    [true, true],
    [false, false],
  ])('without lines: "暂无数据", the footer when showAdd is %s', (showAdd, footer) => {
    const { view, q } = show({ model: room([]), showAdd });
    expect(view.container.textContent).toContain('暂无数据');
    expect(q('rq-add') != null).toBe(footer);
  });

  it('the plain form has no delete icons', () => {
    const { all$ } = show({ model: room(), isEdit: false, showAdd: false });
    expect(all$('rq-item')).toHaveLength(2);
    expect(all$('rq-delete')).toHaveLength(0);
  });

  it('collapsed: only the header, the arrow up', () => {
    const model = room();
    // Set on the model and not through a prop, since the component reads the flag there. The other
    // tests rely on a new model being expanded.
    model.isExpand = false;
    const { view, q, all$ } = show({ model });
    expect(q('rq-arrow-up')).not.toBeNull();
    expect(q('rq-arrow-down')).toBeNull();
    expect(all$('rq-item')).toHaveLength(0);
    expect(q('rq-add')).toBeNull();
    expect(view.container.textContent).not.toContain('工程名称');
  });
});
