/*
 * Checks the stored JSON of a house's material list, then the rules that sort material names into
 * kinds, and last the piece count for an area. The storage cases go through the list functions, so
 * room and line readers are exercised together. The later groups use plain names and size texts
 * and need no room.
 */
import { describe, expect, it } from 'vitest';
import { isAreaType, isCustomType, isFloorType, isTypedSizeType, isWallType, materialSizes, piecesFor } from './materialTypes';
import { MaterialItem, RoomMaterial } from './RoomMaterial';

const room = (items: MaterialItem[] = []) => new RoomMaterial({ roomNo: 'r1', roomName: '客厅', wallArea: 35, groundArea: 20.5, perimeter: 18, items });

describe('the stored form', () => {
  it('writes the keys in order, areas as reals, nulls for absent values, no loss', () => {
    // The loss is set here so that its absence from the expected text means something; the size
    // appears under the key "spec".
    const line = new MaterialItem({ no: 'n1', project: '地砖', size: '600*600', count: 59, unit: '块', unitPrice: 50, totalPrice: 2950, loss: 0.05 });
    expect(RoomMaterial.listToJsonText([room([line])])).toBe(
      '[{"roomNo":"r1","roomName":"客厅","wallArea":35.0,"groundArea":20.5,"perimeter":18.0,"items":[{"no":"n1","spec":"600*600","count":59.0,"unit":"块","unitPrice":50.0,"totalPrice":2950.0,"project":"地砖","remark":null}]}]',
    );
  });

  it('a room without lines has no "items" and reads back with none; a line read back has no loss', () => {
    const text = RoomMaterial.listToJsonText([room(), room([new MaterialItem({ no: 'n', loss: 0.1 })])]);
    expect(JSON.parse(text)[0]).not.toHaveProperty('items');
    const back = RoomMaterial.listFromJsonText(text);
    expect(back[0].items).toEqual([]);
    expect(back[1].items[0].loss).toBeNull();
  });

  it('reads whole numbers for the areas and missing line values as none', () => {
    const [r] = RoomMaterial.listFromJsonText('[{"roomNo":"a","roomName":"","wallArea":12,"groundArea":3,"perimeter":7,"items":[{"no":"x"}]}]');
    expect([r.wallArea, r.groundArea, r.perimeter]).toEqual([12, 3, 7]);
    expect(r.items[0]).toMatchObject({ no: 'x', size: null, count: null, unitPrice: null, project: null });
  });

  // The last case fails in JSON.parse, whose error is rethrown as a JsonReadError; the one before
  // it parses but is refused for not being an array.
  it.each([
    ['no roomNo', '[{"roomName":"","wallArea":1,"groundArea":1,"perimeter":1}]'],
    ['no roomName', '[{"roomNo":"a","wallArea":1,"groundArea":1,"perimeter":1}]'],
    ['a line without no', '[{"roomNo":"a","roomName":"","wallArea":1,"groundArea":1,"perimeter":1,"items":[{"spec":"1*1"}]}]'],
    ['an area that is a text', '[{"roomNo":"a","roomName":"","wallArea":"1","groundArea":1,"perimeter":1}]'],
    ['a count that is a text', '[{"roomNo":"a","roomName":"","wallArea":1,"groundArea":1,"perimeter":1,"items":[{"no":"x","count":"3"}]}]'],
    ['not a list', '{"roomNo":"a"}'],
    ['not JSON', '[{'],
  ])('refuses %s', (_, text) => {
    expect(() => RoomMaterial.listFromJsonText(text)).toThrow();
  });

  it('resetValue takes every value but the number', () => {
    const line = new MaterialItem({ no: 'keep', project: 'a' });
    line.resetValue(new MaterialItem({ no: 'other', project: '地板', size: '1*1', unitPrice: 3, unit: '块', remark: 'r', totalPrice: 9, count: 3, loss: 0.1 }));
    expect(line).toMatchObject({ no: 'keep', project: '地板', size: '1*1', unitPrice: 3, unit: '块', remark: 'r', totalPrice: 9, count: 3, loss: 0.1 });
  });
});

describe('material kinds', () => {
  // The kinds overlap: an empty name counts as wall, floor and typed size at once, while "延米"
  // belongs to none of the four.
  it.each([
    ['地砖', false, true, false, false],
    ['壁纸', true, false, false, false],
    ['牆磚', true, false, false, false],
    ['扣板', false, true, false, false],
    ['橱柜', false, false, false, true],
    ['门', false, false, false, true],
    ['', true, true, false, true],
    ['自定义', false, false, true, true],
    ['窗帘', false, false, true, true],
    ['延米', false, false, false, false],
  ])('%j: wall %s, floor %s, custom %s, typed size %s', (name, wall, floor, custom, typed) => {
    expect([isWallType(name), isFloorType(name), isCustomType(name), isTypedSizeType(name)]).toEqual([wall, floor, custom, typed]);
    expect(isAreaType(name)).toBe(wall || floor);
  });

  it('the sizes of a type, the traditional names sharing the simplified lists', () => {
    expect(materialSizes('地砖')).toHaveLength(8);
    expect(materialSizes('地磚')).toEqual(materialSizes('地砖'));
    expect(materialSizes('牆磚')[1]).toBe('400*800');
    expect(materialSizes('橱柜')).toEqual([]);
  });
});

describe('pieces for an area', () => {
  // Loss is given here in percent, unlike the fraction held by a material line. 20 m² plus 5 % is
  // 21 m²; a 600*600 piece covers 0.36 m², and 21 / 0.36 = 58.3 goes up to 59. Exact fits gain no
  // extra piece (1.08 / 0.36 = 3), and a third dimension changes nothing.
  it.each([
    [20, 5, '600*600', 59],
    [1.08, 0, '600*600', 3],
    [0.36, 0, '600*600', 1],
    [20, 5, '600*600*10', 59],
    [0, 0, '600*600', 0],
  ])('%s m², loss %s %%, %s: %s', (area, loss, size, pieces) => {
    expect(piecesFor(area, loss, size)).toBe(pieces);
  });

  // An unusable size gives null, distinct from the 0 pieces of an empty area. Number() would read
  // "0x10" as 16 and "1e999" as Infinity, so a bare conversion to a number is not enough to refuse
  // these.
  it.each(['600*0', 'abc', '600*', '*600', '600', '0x10*600', 'a*b', '1e999*1'])('%j gives no count', (size) => {
    expect(piecesFor(20, 0, size)).toBeNull();
  });
});
