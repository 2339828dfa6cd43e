/*
 * Pins the built-in default lines in both scripts and the rules that pick from them. The tables
 * are checked first for size, numbers, text form and agreement between the scripts, then the lines
 * chosen for room names and projects, and last how a user's stored table replaces the built-in one
 * or is refused. Picked lines are compared by their position in the table, which keeps the
 * expectations short.
 */
import { describe, expect, it } from 'vitest';
import { QuotationDefaultConfig as C, type QuotationTable } from './QuotationDefaultConfig';

/**
 * In table order, with the room type first; later tests use slice(1) to get the five projects.
 */
const TYPES = ['room', 'windowdoor', 'shuidian', 'chaichu', 'xinjian', 'peitao'];
const lines = (table: QuotationTable, type: string) => C.linesOf(table, type);
/** 1-based positions of `picked` among the lines of `type`. */
function positions(table: QuotationTable, type: string, picked: { no: string }[]): number[] {
  // A number not found gives indexOf -1 and so position 0, which no expected list contains.
  const all = lines(table, type).map((l) => l.no);
  return picked.map((p) => all.indexOf(p.no) + 1);
}

describe('built-in tables', () => {
  it.each<[string, boolean]>([
    ['simplified', false],
    ['traditional', true],
  ])('%s: six types, 38, 4, 34, 15, 12 and 14 lines, every number distinct and of the built-in form', (_n, tw) => {
    const table = tw ? C.quotationMapsTW : C.quotationMaps;
    expect(Object.keys(table)).toEqual(TYPES);
    expect(TYPES.map((t) => lines(table, t).length)).toEqual([38, 4, 34, 15, 12, 14]);
    const nos = TYPES.flatMap((t) => lines(table, t).map((l) => l.no));
    // 38 + 4 + 34 + 15 + 12 + 14 = 117, so a number repeated within a type or across types would
    // make the set smaller.
    expect(new Set(nos).size).toBe(117);
    for (const no of nos) expect(no).toMatch(/^[0-9a-f]{8}fe21$/);
  });

  it('writes each line with its twelve keys, the counts as integers and the prices as reals', () => {
    const first = (JSON.parse(C.quotationMaps.room) as Record<string, unknown>[])[0];
    expect(Object.keys(first)).toEqual(['name', 'no', 'illustration', 'unit', 'supplePrice', 'workPrice', 'computeType', 'show', 'count', 'loss', 'totalPrice', 'showRoomLabel']);
    // Matched against the raw text, because parsing would turn 40.0 into 40 and hide whether a
    // price was written as a real.
    expect(C.quotationMaps.room).toMatch(/^\[\{"name":"地面找平","no":"8febe9c0fe21",.*"supplePrice":40\.0,"workPrice":20\.0,"computeType":"地面面积","show":1,"count":0,"loss":0\.05,"totalPrice":0,"showRoomLabel":"厅,厨,卧,卫"\}/);
    expect(C.quotationMaps.room).toContain('"name":"中央空调开风口","no":"8fedbe85fe21"');
    // A loss of zero is written as 0, unlike the prices, which keep their decimal.
    expect(C.quotationMaps.room).toMatch(/"中央空调开风口".*?"loss":0,/);
  });

  it.each<[string, number, string, string]>([
    ['windowdoor', 0, '8fee0ca0fe21', '8fee0ca3fe21'],
    ['shuidian', 5, '8fee5ac0fe21', '8feea8e5fe21'],
    ['chaichu', 6, '8feef700fe21', '8feef708fe21'],
    ['xinjian', 7, '8fef4520fe21', '8fef4524fe21'],
    ['peitao', 12, '8fef9340fe21', '8fef9341fe21'],
  ])('%s runs its numbers as listed (line %i starts %s, the last is %s)', (type, index, at, last) => {
    // `index` counts from 0, so 5 means the sixth line of the type.
    const nos = lines(C.quotationMaps, type).map((l) => l.no);
    expect([nos[index], nos.at(-1)]).toEqual([at, last]);
  });

  it('gives project lines the hand-entered compute type, no room kinds, and keeps the three spaces of line 14', () => {
    const shuidian = lines(C.quotationMaps, 'shuidian');
    expect(shuidian[13].name).toBe('基盒安装   ');
    for (const t of TYPES.slice(1)) for (const l of lines(C.quotationMaps, t)) expect([l.computeType, l.showRoomLabel]).toEqual(['其他', '']);
  });

  it('keeps numbers, prices, loss and selection in the traditional table, with its own texts', () => {
    for (const t of TYPES) {
      const [s, tw] = [lines(C.quotationMaps, t), lines(C.quotationMapsTW, t)];
      // Compared line by line, so both tables must keep the same lines in the same order; a line
      // added to one script alone fails here.
      expect(tw.map((l) => [l.no, l.supplePrice, l.workPrice, l.loss, l.show])).toEqual(s.map((l) => [l.no, l.supplePrice, l.workPrice, l.loss, l.show]));
    }
    const room = lines(C.quotationMapsTW, 'room');
    expect([room[0].name, room[1].name, room[0].showRoomLabel, room[0].computeType]).toEqual(['地面找平', '鋪設複合地板', '廳,廚,臥,衛', '地面面積']);
    expect(new Set(TYPES.flatMap((t) => lines(C.quotationMapsTW, t).map((l) => l.unit)))).not.toContain('个');
    expect(lines(C.quotationMapsTW, 'peitao')[2].unit).toBe('項');
    // The compute types are translated too, so code comparing them must expect the texts of both
    // scripts.
    expect(new Set(room.map((l) => l.computeType))).toEqual(new Set(['地面面積', '牆面面積', '頂面面積', '地面周長', '頂面周長', '其他項目', '其他']));
  });

  it('names the types and projects in both scripts', () => {
    expect(C.quotationProjectsList.map((p) => p.name)).toEqual(['房间', '门窗工程', '水电安装工程', '拆除工程', '新建工程', '配套措施费']);
    expect(C.quotationProjectsListTW[5]).toEqual({ type: 'peitao', name: '配套措施費' });
    // The labels cover the projects only. They are taken from the names shifted by one, as the
    // first name belongs to the room type.
    expect(Object.keys(C.typeLabelMap)).toEqual(TYPES.slice(1));
    expect(C.typeLabelMapTW.shuidian).toBe('水電安裝工程');
  });
});

describe('default lines of a new quotation', () => {
  // Both ends are included: range(28, 37) gives ten positions.
  const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
  // The room kind's names are one comma-joined text and the cleaned room name need only be
  // a part of it; a name that is empty once its digits go takes every line of a known kind.
  it.each<[string, number[]]>([
    ['客厅2', [1, 2, 9, 20, ...range(28, 37)]],
    ['主卧', [1, 2, 9, 20, ...range(28, 37)]],
    ['儿童房1', [1, 2, 9, 20, ...range(28, 37)]],
    ['厨房', [1, 3, 5, 9, 10, 12, 27]],
    ['中厨2', [1, 3, 5, 9, 10, 12, 27]],
    ['阳台', [1, 3, 5, 9, 10, 12, 27]],
    ['卫', [1, 3, 5, 9, 10, 12, 27]],
    ['101', [1, 2, 3, 5, 9, 10, 12, 20, 27, ...range(28, 37)]],
    ['', [1, 2, 3, 5, 9, 10, 12, 20, 27, ...range(28, 37)]],
    ['卫生间', []],
    ['影音室', []],
  ])('room %j gets room lines %j', (name, expected) => {
    // "客厅2" is cleaned to "客厅", which the names of 厅 contain. "101" becomes an empty text, which
    // every names text contains, so each selected line with a known kind is taken. "卫生间" is part
    // of no names text and gets nothing.
    expect(positions(C.quotationMaps, 'room', C.defaultRoomLines(C.quotationMaps, name))).toEqual(expected);
  });

  it('matches traditional room names against the traditional kinds', () => {
    // 孝親房 appears only in the traditional names of 臥, so this fails if only the simplified names
    // are searched.
    expect(positions(C.quotationMapsTW, 'room', C.defaultRoomLines(C.quotationMapsTW, '孝親房1'))).toEqual([1, 2, 9, 20, ...range(28, 37)]);
  });

  it('gives the water and electric project lines 2, 3, 4, 6, 7, 8, 10, 14, 31, 32 and 33', () => {
    // Projects have no room kinds; a line is taken when its `show` is 1.
    expect(positions(C.quotationMaps, 'shuidian', C.defaultProjectLines(C.quotationMaps, 'shuidian'))).toEqual([2, 3, 4, 6, 7, 8, 10, 14, 31, 32, 33]);
  });
});

describe("a user's table", () => {
  // `room` is present but holds an empty list, and the four other types are absent: two different
  // ways to end up without lines.
  const own = JSON.stringify({ room: '[]', shuidian: C.quotationMaps.shuidian });

  it('replaces the built-in table whole, in either language', () => {
    for (const tw of [false, true]) {
      const table = C.currentTable(own, tw);
      expect(Object.keys(table)).toEqual(['room', 'shuidian']);
      // Neither case falls back to the built-in lines: the empty list and the missing type both
      // give an empty result.
      expect(C.defaultRoomLines(table, '客厅')).toEqual([]);
      expect(lines(table, 'windowdoor')).toEqual([]);
    }
    // toBe asks for the same object, which holds because each built-in table is built once and
    // then reused.
    expect(C.currentTable(null, true)).toBe(C.quotationMapsTW);
    expect(C.currentTable('', false)).toBe(C.quotationMaps);
  });

  it.each<[string, string]>([
    ['not JSON', '{"room":'],
    ['not an object', '["x"]'],
    ['an entry that is not a text', '{"room":[]}'],
  ])('a stored table that is %s is refused', (_n, stored) => {
    // The table is refused as a whole when it is chosen; at that point entries are only checked to
    // be texts.
    expect(() => C.currentTable(stored, false)).toThrow();
  });

  it.each<[string, string]>([
    ['not JSON', '[{'],
    ['not a list', '{}'],
    ['a line that does not read', '[{"no":"x"}]'],
  ])('an entry that is %s fails its consumer', (_n, text) => {
    // The content of an entry is read only when its lines are asked for, so a bad list passes
    // currentTable and fails here.
    expect(() => C.linesOf({ room: text }, 'room')).toThrow();
  });
});
