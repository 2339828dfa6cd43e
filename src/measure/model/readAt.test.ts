/*
 * Parses notebook texts that each hold one bad item and checks the error's class and the whole
 * place it names, from the notebook down to the failing key.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../platform/json/JsonReader';
import { SMeasureModel } from './SMeasureModel';

describe('a notebook item read error names its place in the notebook', () => {
  // An absent side is a RangeError from the field's fallback and a wrong JSON type a
  // JsonReadError; moving the error to its full path must keep that class.
  it.each([
    ['[{"type":"record"},{"values":[{"value":1},{"value":1.5}],"type":"record"}]', JsonReadError, 'simple_measure.data[1].values[1].value: an integer expected, found the number 1.5'],
    ['[{"values":{"value":1},"type":"record"}]', JsonReadError, 'simple_measure.data[0].values: a list expected, found a object'],
    ['[{"values":[3],"type":"record"}]', JsonReadError, 'simple_measure.data[0].values[0]: an object expected, found the number 3'],
    ['[{"val1":{"value":1},"type":"square"}]', RangeError, 'simple_measure.data[0].val2: a RecordValue is required'],
    ['[{"val1":{"value":1},"val2":{"value":1},"val3":{"name":2},"type":"volume"}]', JsonReadError, 'simple_measure.data[0].val3.name: a text expected, found the number 2'],
  ])('%s', (data, kind, message) => {
    const read = () => new SMeasureModel({ data }).parseData();
    expect(read).toThrow(kind);
    // A text given to toThrow only has to occur in the message.
    expect(read).toThrow(message);
  });
});
