/*
 * Checks how a drawing-history record names its step, becomes a row and is read back from one. The
 * cases build records with and without their required fields, then give the reader rows that are
 * incomplete or hold a wrong kind of value; no database takes part.
 */
import { describe, expect, it } from 'vitest';
import { HouseHistoryRecord, historyTagName } from './HouseHistoryRecord';

describe('HouseHistoryRecord', () => {
  // The table ends at code 41, so 42 finds no name, and 012 becomes 12 as a number, which no
  // longer equals the tag; both come back unchanged.
  it.each([
    ['0', 'draw'],
    ['5', '删除房间'],
    ['12', '绘制墙'],
    ['23', '绘制墙体(有厚度)'],
    ['39', '识别门洞/窗户'],
    ['41', '识别闭合空间'],
    ['do', '撤销'],
    ['undo', '回退'],
    ['42', '42'],
    ['012', '012'],
    ['custom', 'custom'],
  ])('tag %j reads %j', (tag, name) => {
    expect(historyTagName(tag)).toBe(name);
  });

  it('writes id only when known and prints its fields', () => {
    const r = new HouseHistoryRecord({ houseNo: 'h1', tag: '12', time: 9 });
    expect(r.toMap()).toEqual({ house_no: 'h1', tag: '12', time: 9, data: null });
    expect(r.toString()).toBe('HouseHistoryRecord{id: null, houseNo: h1, data: null, tag: 绘制墙, time: 9}');
    r.id = 3;
    expect(Object.keys(r.toMap())).toEqual(['house_no', 'tag', 'time', 'data', 'id']);
  });

  it('reading an unset required field is an error', () => {
    const r = new HouseHistoryRecord();
    expect(() => r.houseNo).toThrow(/houseNo/);
    expect(() => r.toMap()).toThrow();
  });

  // Each row has a single fault, so exactly one check can reject it; leaving out data is allowed.
  it.each([
    [{ tag: '1', time: 1 }],
    [{ house_no: 'h', time: 1 }],
    [{ house_no: 'h', tag: '1' }],
    [{ house_no: 'h', tag: 1, time: 1 }],
    [{ house_no: 'h', tag: '1', time: '1' }],
    [{ house_no: 'h', tag: '1', time: 1, data: 5 }],
    [{ id: 'x', house_no: 'h', tag: '1', time: 1 }],
  ])('fromMap fails on %j', (map) => {
    expect(() => HouseHistoryRecord.fromMap(map)).toThrow(TypeError);
  });
});
