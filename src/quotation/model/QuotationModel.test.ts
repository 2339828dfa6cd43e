/*
 * Checks how a quotation and its lines are stored and how quantities and prices follow from them.
 * The JSON cases compare written text, because the fraction of a real is gone once parsed, then
 * feed spoiled data to the readers. The price cases link one shared room and follow a quantity
 * from compute type to room measure to loss; getItemCount stores it in the line, computePrice does
 * not.
 */
import { describe, expect, it } from 'vitest';
import { QuotationItemModel, type QuotationItemFields } from './QuotationItemModel';
import { QuotationModel } from './QuotationModel';
import { RoomArea } from '../../rooms/areas/RoomArea';

/**
 * Overrides are spread last, so an explicit null replaces a default. count and totalPrice stay
 * null unless a case sets them.
 */
function line(fields: Partial<QuotationItemFields> = {}): QuotationItemModel {
  return new QuotationItemModel({ no: '8febe9c0fe21', name: '地面找平', unit: '平方米', supplePrice: 40, workPrice: 20, computeType: '地面面积', show: 1, loss: 0.05, ...fields });
}

/**
 * The four measures differ, so a shown quantity tells which one was read.
 */
const room = new RoomArea({ id: 'r1', name: '客厅', groundArea: 21, wallArea: 30.33, bottomPerimeter: 18.4, topPerimeter: 19.2 });

describe('JSON', () => {
  it('writes the keys in order, "items" only with lines, reals with a fraction and none as the integer 0', () => {
    const q = new QuotationModel({ type: 'room', roomId: 'r1', name: '客厅', price: 12, area: 21 });
    expect(q.toJsonText()).toBe('{"type":"room","roomId":"r1","name":"客厅","price":12.0,"area":21.0}');
    // The first line lacks all three numbers (schema mask 7), giving integer zeros; the second
    // lacks only a loss (mask 2), so 3 and 120 keep their fraction.
    q.items.push(line({ count: null, loss: null, totalPrice: null, showRoomLabel: null }), line({ count: 3, loss: 0, totalPrice: 120 }));
    const [a, b] = (JSON.parse(q.toJsonText()) as { items: unknown[] }).items;
    expect(Object.keys(a as object)).toEqual(['name', 'no', 'illustration', 'unit', 'supplePrice', 'workPrice', 'computeType', 'show', 'count', 'loss', 'totalPrice', 'showRoomLabel']);
    expect(q.toJsonText()).toContain('"supplePrice":40.0,"workPrice":20.0,"computeType":"地面面积","show":1,"count":0,"loss":0,"totalPrice":0,"showRoomLabel":""');
    expect(q.toJsonText()).toContain('"count":3.0,"loss":0,"totalPrice":120.0');
    expect(b).toMatchObject({ count: 3, totalPrice: 120 });
    expect(QuotationModel.listToJsonText([q, new QuotationModel({ type: 'peitao' })])).toMatch(/^\[\{.*\},\{"type":"peitao","roomId":null,"name":null,"price":null,"area":null\}\]$/);
  });

  it('reads back what it writes, with the lines expanded and no room linked', () => {
    // Texts are compared, not models: the line's null total is written as 0 and comes back as 0,
    // so the models differ while their texts agree.
    const q = new QuotationModel({ type: 'room', roomId: 'r1', name: '客厅', price: 12.5, area: 21, items: [line({ count: 0, loss: 0 })] });
    q.isExpand = false;
    q.roomArea = room;
    const back = QuotationModel.fromJson(JSON.parse(q.toJsonText()));
    expect(back.toJsonText()).toBe(q.toJsonText());
    expect([back.isExpand, back.roomArea]).toEqual([true, null]);
    expect([back.items[0].count, back.items[0].loss]).toEqual([0, 0]);
  });

  it('reads a quotation without lines with an empty list and its price', () => {
    const back = QuotationModel.fromJson(JSON.parse(new QuotationModel({ type: 'shuidian', price: 88.5 }).toJsonText()));
    expect([back.items, back.price]).toEqual([[], 88.5]);
  });

  // Builds a fresh object per call, because each case spoils its own.
  const good = (): Record<string, unknown> => line({ count: 0, totalPrice: 0 }).toJson();
  // [what is wrong, change to a good line]
  it.each<[string, (m: Record<string, unknown>) => void]>([
    ['a missing "no"', (m) => delete m.no],
    ['a "no" that is a number', (m) => (m.no = 12)],
    ['a missing material price', (m) => delete m.supplePrice],
    ['a null labour price', (m) => (m.workPrice = null)],
    ['a null quantity', (m) => (m.count = null)],
    ['a missing loss', (m) => delete m.loss],
    ['a text price', (m) => (m.workPrice = '20')],
    ['a fractional "show"', (m) => (m.show = 0.5)],
    ['a unit that is a number', (m) => (m.unit = 3)],
  ])('a line with %s does not read', (_n, spoil) => {
    const m = good();
    spoil(m);
    expect(() => QuotationItemModel.fromJson(m)).toThrow();
    // The spoiled line sits second, so the message must carry index 1, added when the quotation's
    // reader wraps the line's error.
    expect(() => QuotationModel.fromJson({ type: 'room', items: [good(), m] })).toThrow(/items\[1\]/);
  });

  it.each<[string, unknown]>([
    ['a type that is a number', { type: 3 }],
    ['a text price', { price: '1.0' }],
    ['items that are not a list', { items: {} }],
    ['not an object', [1]],
  ])('a quotation with %s does not read', (_n, json) => {
    expect(() => QuotationModel.fromJson(json)).toThrow();
  });

  it('copies a line equal and independent', () => {
    const a = line({ count: 2, illustration: '说明' });
    const b = a.deepCopy();
    expect(b).toEqual(a);
    b.count = 5;
    b.name = '改';
    expect([a.count, a.name]).toEqual([2, '地面找平']);
  });

  it.each<[string | null, boolean]>([
    ['顶面面积', true],
    ['頂面面積', true],
    ['地面面积', true],
    ['牆面面積', true],
    ['地面周长', false],
    ['其他', false],
    [null, false],
  ])('%s is an area compute type: %s', (computeType, area) => {
    expect(line({ computeType }).isAreaComputeType).toBe(area);
  });
});

describe('quantities and price', () => {
  it('derives a wall line from the room, stores it without the loss and shows it with the loss', () => {
    const q = new QuotationModel({ type: 'room', items: [line({ computeType: '墙面面积', count: null, loss: 0.05 })] });
    q.roomArea = room;
    // 30.33 × 1.05 = 31.8465 is cut to 31.84; rounding would give 31.85. The stored count leaves
    // the loss out, or a second call would add it again.
    expect(q.getItemCount(q.items[0])).toBe('31.84');
    expect(q.items[0].count).toBe(30.33);
  });

  // [compute type, quantity shown without loss]
  it.each<[string, string]>([
    ['地面面积', '21.0'],
    ['地面面積', '21.0'],
    ['顶面面积', '21.0'],
    ['頂面面積', '21.0'],
    ['牆面面積', '30.33'],
    ['地面周长', '18.4'],
    ['地面周長', '18.4'],
    ['顶面周长', '19.2'],
    ['頂面周長', '19.2'],
    ['其他项目', '0.0'],
    ['其他項目', '0.0'],
    ['其他', '0.0'],
  ])('%s gives %s', (computeType, shown) => {
    // A count of 0 is treated as not set, so the measure is used; compute types without a measure
    // fall through to 0.
    const q = new QuotationModel({ type: 'room', items: [line({ computeType, count: 0, loss: 0 })] });
    q.roomArea = room;
    expect(q.getItemCount(q.items[0])).toBe(shown);
  });

  // Deriving needs both the room type and a linked room; each case lacks one. The null count is
  // overwritten with 0, which still reads as not set.
  it.each<[string, QuotationModel]>([
    ['a project quotation', Object.assign(new QuotationModel({ type: 'windowdoor' }), { roomArea: room })],
    ['a room quotation without its room', new QuotationModel({ type: 'room' })],
  ])('%s derives nothing', (_n, q) => {
    const item = line({ computeType: '墙面面积', count: null });
    q.items.push(item);
    expect(q.getItemCount(item)).toBe('0.0');
    expect(item.count).toBe(0);
  });

  it('keeps an entered quantity of a line entered by hand', () => {
    const q = new QuotationModel({ type: 'room', items: [line({ computeType: '其他项目', count: 4, loss: 0 })] });
    q.roomArea = room;
    expect(q.getItemCount(q.items[0])).toBe('4.0');
  });

  // [count, loss, labour, material, price]
  it.each<[number, number, number, number, number]>([
    [12, 0, 20, 40, 720],
    [12, 0.05, 20, 40, 756],
    [1, 0, 1234.5678, 0, 1234.56],
    [0, 0.05, 20, 40, 0],
  ])('count %d, loss %d, prices %d and %d: %d', (count, loss, workPrice, supplePrice, price) => {
    // The type is not "room", so a count of 0 stays 0 despite the floor compute type. With loss,
    // 12 × 1.05 × 60 = 756; 1234.5678 is cut, not rounded.
    const q = new QuotationModel({ type: 'shuidian', items: [line({ count, loss, workPrice, supplePrice })] });
    q.computePrice();
    expect(q.price).toBe(price);
  });

  it('prices a room line never shown on its derived quantity, and stores nothing', () => {
    const q = new QuotationModel({ type: 'room', items: [line({ computeType: '地面面积', count: null, loss: 0, workPrice: 20, supplePrice: 40 }), line({ computeType: null, count: 2, loss: 0, workPrice: 1.5, supplePrice: null })] });
    q.roomArea = room;
    q.computePrice();
    // 21 × 60 = 1260 for the floor line, plus 2 × 1.5 = 3 with the null material price counted as
    // 0.
    expect(q.price).toBe(21 * 60 + 3);
    expect(q.items[0].count).toBeNull();
  });
});
