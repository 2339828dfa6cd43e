/*
 * Checks the quick-measure items from single values up to the stored notebook: formulas with names
 * replaced by metres, areas and volumes, the JSON text of a list of items, the row map, and the
 * text of a length in metres. Most tests build their input with rv and record, lengths in
 * millimetres, and compare results in metres. The debug log is off throughout; a test that counts
 * console lines calls quiet() before it asks for a result, and the spy is removed after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../../platform/json/JsonReader';
import { MSquare, MVolume } from './areaVolume';
import { measureLog } from './measureLog';
import { doubleToString } from '../../common/model/pureUtil';
import { seededRandom } from '../../geometry/testing/randomPlans';
import { metresText, MRecord, NameGlueError } from './MRecord';
import { RecordValue } from './RecordValue';
import { SMeasureModel } from './SMeasureModel';

// The flag gates measureLog.debug, so the console lines counted below do not come from there.
beforeAll(() => {
  measureLog.enabled = false;
});
// measureLog is one module-level object, so the flag would stay off for whatever else uses it in
// the same run.
afterAll(() => {
  measureLog.enabled = true;
});
// Runs after a failed test too, so console.log is not left silenced by quiet().
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A null value stands for a length not measured.
 */
const rv = (value: number | null, name: string | null = null) => new RecordValue(value, name);
const record = (expression: string | null, ...values: RecordValue[]) => new MRecord('r', values, expression);

describe('RecordValue', () => {
  // The " : " appears only with a name that is neither null nor empty; a length not measured shows
  // as 0.
  it.each([
    [rv(1200, 'A'), 'A : 1200mm'],
    [rv(null, 'A'), 'A : 0mm'],
    [rv(1200, ''), '1200mm'],
    [rv(null), '0mm'],
  ])('%o shows as %s', (value, text) => {
    expect(value.toString()).toBe(text);
  });

  // Nothing is converted: a fraction of a millimetre, a number given as text and a name that is a
  // number are all refused.
  it.each([{ value: 12.5, name: 'A' }, { value: '1200', name: 'A' }, { value: 1, name: 3 }])('refuses %j', (json) => {
    expect(() => RecordValue.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads missing and null keys as absent', () => {
    expect(RecordValue.fromJson({})).toEqual(rv(null));
    expect(RecordValue.fromJson({ value: 240.0, name: null })).toEqual(rv(240));
  });
});

describe('MRecord.result', () => {
  let logged: unknown[][];
  beforeAll(() => {
    logged = [];
  });
  // Empties the list and collects console.log calls from here on, so a test sees only its own
  // lines.
  const quiet = () => {
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((...args) => void logged.push(args));
  };

  // The longer name wins: in "A1-A", A1 becomes 2.5 before A can match its first letter. Of two
  // values with the same name the first counts, and a value without a name is found as "null".
  // Results keep two decimals: (3.0+1.234)*2 is 8.468 and gives 8.47.
  it.each([
    ['A*B', [rv(2000, 'A'), rv(1500, 'B')], '2.0*1.5', 3],
    ['A1-A', [rv(1000, 'A'), rv(2500, 'A1')], '2.5-1.0', 1.5],
    ['A*A', [rv(1000, 'A')], '1.0*1.0', 1],
    ['AB+A+B', [rv(1000, 'A'), rv(2000, 'B'), rv(4000, 'AB')], '4.0+1.0+2.0', 7],
    ['(长+宽)*2', [rv(3000, '长'), rv(1234, '宽')], '(3.0+1.234)*2', 8.47],
    ['null*2', [rv(1500)], '1.5*2', 3],
    ['A*2', [rv(null, 'A')], '0.0*2', 0],
    ['A*1000', [rv(1, 'A')], '0.001*1000', 1],
    ['3*4', [], '3*4', 12],
    ['1号*12', [rv(3000, '1号'), rv(5000, '1')], '3.0*12', 36],
    ['A+1', [rv(1000, 'A'), rv(2000, 'A')], '1.0+1', 2],
  ])('%s over %o reads %s and gives %d', (expression, values, real, value) => {
    const r = record(expression, ...values);
    expect(r.realExpression()).toBe(real);
    expect(r.result).toBe(value);
  });

  // A digit that stands alone as an operand is a number too: with a value named "0" of 2000 mm,
  // "A*0" keeps its 0 and does not become "1.0*2.0".
  it('never finds a name inside a number of the formula or one already put in', () => {
    // "1" is a name: it is neither found in "10" nor in the "1.0" put in for A
    const r = record('A+10', rv(1000, 'A'), rv(5000, '1'));
    expect(r.realExpression()).toBe('1.0+10');
    expect(record('A*0', rv(1000, 'A'), rv(2000, '0')).realExpression()).toBe('1.0*0');
  });

  // Plain replacement would make new numbers out of these: with A at 1.0, "2A" would read 21.0 and
  // "A2" would read 1.02.
  it.each([
    ['2A', [rv(1000, 'A')]],
    ['A2', [rv(1000, 'A')]],
    ['A.5', [rv(1000, 'A')]],
    ['AB', [rv(1000, 'A'), rv(2000, 'B')]],
  ])('a name glued to a number or a name, %s, is an error and gives 0', (expression, values) => {
    quiet();
    const r = record(expression, ...values);
    // realExpression lets the error out, while result turns the same error into 0 and a console
    // line.
    expect(() => r.realExpression()).toThrow(NameGlueError);
    expect(r.result).toBe(0);
    expect(String(logged[0]?.[0])).toContain('NameGlueError');
  });

  // A missing formula is no error and gives 0 without a line. A/0 is 1.0/0, whose Infinity is
  // passed on as it is; only a formula that cannot be read is logged.
  it.each([
    ['no formula', record(null, rv(1000, 'A')), 0, false],
    ['a letter left over', record('A*C', rv(1000, 'A')), 0, true],
    ['a point where a number begins', record('.5*A', rv(1000, 'A')), 0, true],
    ['a division by zero', record('A/0', rv(1000, 'A')), Infinity, false],
  ])('%s gives %d', (_what, r, value, logs) => {
    quiet();
    expect(r.result).toBe(value);
    expect(logged.length > 0).toBe(logs);
  });

  // nullValue is in millimetres like the values, so 500 is written as 0.5; without it the text
  // would hold 0.0.
  it('the values in metres use nullValue for a value not measured', () => {
    expect(record('A+B', rv(null, 'A'), rv(250, 'B')).realExpression({ nullValue: 500 })).toBe('0.5+0.25');
  });
});

describe('MRecord by key', () => {
  // A new record for each call, since the tests change it.
  const r = () => new MRecord('room', [rv(1, 'A'), rv(2, 'B')], 'A+B');

  // Value keys count from 0, unlike the side keys of areas and volumes, which start at "1". After
  // the change the formula is the 9 mm value alone: 0.009 m, rounded to 0.01.
  it('reads and sets the name, the formula and a value by index', () => {
    const x = r();
    expect([x.get('name'), x.get('expression'), x.get('1')]).toEqual(['room', 'A+B', rv(2, 'B')]);
    x.set('0', rv(9, 'C'));
    x.set('expression', 'C');
    expect(x.result).toBe(0.01);
  });

  // "2" is one past the last value, and "length" must not reach the array's own property. Here a
  // wrong key throws, where an area or volume answers null.
  it.each(['length', '2', '-1', '1.0', ''])('refuses the key %j', (key) => {
    expect(() => r().get(key)).toThrow();
  });

  // The copy needs its own value objects: with a shared one, the 5 would show up in the original
  // as well.
  it('copies its values', () => {
    const x = r();
    const y = x.copy();
    y.values[0].value = 5;
    expect(x.values[0].value).toBe(1);
    expect(y).toEqual(new MRecord('room', [rv(5, 'A'), rv(2, 'B')], 'A+B'));
  });
});

describe('areas and volumes', () => {
  // 1234 × 1234 is 1,522,756 square millimetres, or 1.52 after rounding. A null side or value
  // counts as 0 in the product. The volume with a third side of 0 still shows its result, because
  // showResult looks at the first two sides only.
  it.each([
    [new MSquare(rv(3000), rv(2500)), 7.5, true],
    [new MSquare(rv(0), rv(2500)), 0, false],
    [new MSquare(null, rv(2500)), 0, false],
    [new MSquare(rv(1234), rv(1234)), 1.52, true],
    [new MVolume(rv(2000), rv(1000), rv(500)), 1, true],
    [new MVolume(rv(1000), rv(1000), rv(0)), 0, true],
    [new MVolume(rv(1000), rv(null), rv(5000)), 0, false],
    [new MVolume(rv(1234), rv(1000), rv(1000)), 1.23, true],
  ])('%o gives %d, showResult %s', (item, result, show) => {
    expect([item.result, item.showResult]).toEqual([result, show]);
  });

  it('a new area and volume have their names and sides of 0', () => {
    expect([new MSquare().name, new MSquare().val1, new MVolume().name, new MVolume().val3]).toEqual(['面积', rv(0), '体积', rv(0)]);
  });

  // "4" is no side key, and "3" lies past an area's two sides, so both read as null.
  it('reads and sets sides by key; other keys give nothing and change nothing', () => {
    const v = new MVolume();
    v.set('3', rv(7));
    v.set('4', rv(8));
    expect([v.get('3'), v.get('4'), v.get('name')]).toEqual([rv(7), null, '体积']);
    const s = new MSquare();
    s.set('2', rv(3));
    expect([s.get('2'), s.get('3')]).toEqual([rv(3), null]);
  });
});

describe('SMeasureModel data', () => {
  // Covers a null name, a null formula, an empty value list and sides with and without a name.
  const items = () => [
    new MRecord('墙', [rv(2000, 'A'), rv(1500, 'B')], 'A*B'),
    new MRecord(null, [], null),
    new MSquare(rv(3000, '长'), rv(2500)),
    new MVolume(rv(2000), rv(1000), rv(500), null),
  ];

  it('writes each item with its keys in order and "type" last, and reads all back in order', () => {
    const m = new SMeasureModel();
    m.dataToJsonStr(items());
    // An empty value list leaves its key out, while a null name or formula is written as null. The
    // result is written as a decimal, so 2 × 1 × 0.5 gives 1.0, but lengths are whole numbers
    // without a point.
    expect(m.data).toBe(
      '[{"name":"墙","expression":"A*B","values":[{"value":2000,"name":"A"},{"value":1500,"name":"B"}],"type":"record"},' +
        '{"name":null,"expression":null,"type":"record"},' +
        '{"val1":{"value":3000,"name":"长"},"val2":{"value":2500,"name":null},"name":"面积","result":7.5,"type":"square"},' +
        '{"val1":{"value":2000,"name":null},"val2":{"value":1000,"name":null},"val3":{"value":500,"name":null},"name":null,"result":1.0,"type":"volume"}]',
    );
    const back = m.parseData();
    const expected = items();
    // a record's absent name reads back as the empty text
    expected[1] = new MRecord('', [], null);
    expect(back).toEqual(expected);
  });

  // The element without any type is dropped just like the circle.
  it('skips an element of unknown type and keeps the rest in order', () => {
    const m = new SMeasureModel({ data: '[{"name":"a","type":"record"},{"type":"circle","r":1},{"name":"b"},{"name":"c","type":"record"}]' });
    expect(m.parseData().map((i) => i.name)).toEqual(['a', 'c']);
  });

  // A broken item of a known type fails the whole read instead of being skipped. A null side is an
  // error for a volume, though an area may have one.
  it.each([
    ['not JSON', '[{"type":"record"'],
    ['an object', '{"type":"record"}'],
    ['a number', '12'],
    ['an element that is no object', '[{"type":"record"},3]'],
    ['an area without its second side', '[{"val1":{"value":1},"type":"square"}]'],
    ['a volume with a null side', '[{"val1":{"value":1},"val2":{"value":1},"val3":null,"type":"volume"}]'],
    ['a record whose values are no list', '[{"values":{"value":1},"type":"record"}]'],
    ['a fraction of a millimetre', '[{"values":[{"value":1.5}],"type":"record"}]'],
    ['a length as text', '[{"val1":{"value":"1"},"val2":{"value":1},"type":"square"}]'],
  ])('fails on %s', (_what, data) => {
    expect(() => new SMeasureModel({ data }).parseData()).toThrow();
  });

  it('gives no items for absent or empty data', () => {
    expect([new SMeasureModel().parseData(), new SMeasureModel({ data: '' }).parseData()]).toEqual([[], []]);
  });

  // If the old text stayed in place, the removed items would come back at the next read.
  it('writes an emptied list of a stored notebook as [] and leaves a new one without data', () => {
    const stored = new SMeasureModel({ id: 3, data: '[{"type":"record"}]' });
    stored.dataToJsonStr([]);
    expect(stored.data).toBe('[]');
    const fresh = new SMeasureModel();
    fresh.dataToJsonStr([]);
    fresh.dataToJsonStr(null);
    expect(fresh.data).toBeNull();
  });
});

describe('SMeasureModel rows', () => {
  it('gives the columns in order, "id" only when present, and reads them back', () => {
    const m = new SMeasureModel({ no: 'n1', name: 'kitchen', is_modify: 1, modify_time: 20, create_time: 10, data: '[]', user_id: 7 });
    // Object.keys gives these names in insertion order, so the comparison covers the order of the
    // columns as well.
    expect(Object.keys(m.toMap())).toEqual(['no', 'is_modify', 'modify_time', 'create_time', 'data', 'name', 'user_id']);
    m.id = 4;
    expect(Object.keys(m.toMap()).at(-1)).toBe('id');
    expect(SMeasureModel.fromMap(m.toMap())).toEqual(m);
  });

  it('reads a missing name as "" and is_modify as 0, and requires the number, owner and times', () => {
    expect(SMeasureModel.fromMap({ no: 'n', user_id: 1, modify_time: 2, create_time: 3, name: null })).toEqual(
      new SMeasureModel({ no: 'n', user_id: 1, modify_time: 2, create_time: 3 }),
    );
    expect(() => SMeasureModel.fromMap({ no: 'n', user_id: 1, modify_time: 2 })).toThrow(JsonReadError);
  });
});

describe('metresText', () => {
  it('writes whole millimetres as the shortest decimal text of the metres', () => {
    // A fixed seed, so a failing length turns up again in the next run.
    const rand = seededRandom(5);
    const cases = [0, 1, 10, 100, 999, 1000, 1001, 1010, 1234, 20000, -1, -500, -1500, 123456789, Number.MAX_SAFE_INTEGER];
    // The random exponent from 0 to 15 spreads the lengths over all sizes, about three in ten of
    // them negative; they stay below 10^15, where whole numbers are still exact.
    for (let k = 0; k < 2000; k++) cases.push(Math.floor((rand() - 0.3) * 10 ** Math.floor(rand() * 16)));
    for (const mm of cases) expect(metresText(mm), String(mm)).toBe(doubleToString(mm / 1000));
    // Inputs outside the plain case must give the same text too: a fraction, a negative zero,
    // which stays negative when divided, and very large lengths.
    for (const mm of [0.5, -0, 1e12 + 1, -1e15 - 3]) expect(metresText(mm), String(mm)).toBe(doubleToString(mm / 1000));
  });
});
