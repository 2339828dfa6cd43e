/*
 * Checks the reader that takes a DXF text as pairs of lines, a group code and a value, and types
 * each value by its code. Groups can be taken as objects through next, or by advance and the
 * fields that describe the last group; the tests hold both ways to the same result.
 * parseGroupValue serves as the yardstick for values read by the scanner, and a plain run of
 * advance as the yardstick for advanceToCode0. Position, last group and read count are separate
 * pieces of state, so rewinds and failed reads are checked for what they do to each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DxfArrayScanner, parseBoolean, parseGroupValue, type IGroup } from './DxfArrayScanner';

/**
 * Reads to the end of the text; the input needs an EOF group, since next throws when the lines run
 * out before it.
 */
function groups(text: string): IGroup[] {
  const scanner = new DxfArrayScanner(text);
  const out: IGroup[] = [];
  while (scanner.hasNext()) out.push(scanner.next());
  return out;
}

// Some tests replace console.warn, and one that fails midway must not leave its spy to the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('DxfArrayScanner', () => {
  it('reads padded code lines as integers and trims value lines', () => {
    expect(groups('  0\nSECTION\n 8\n A \n\t10\n 1.5\n0\nEOF\n')).toEqual([
      { code: 0, value: 'SECTION' },
      { code: 8, value: 'A' },
      { code: 10, value: 1.5 },
      { code: 0, value: 'EOF' },
    ]);
  });

  it.each([
    ['LF', '\n'],
    ['CR LF', '\r\n'],
    ['CR', '\r'],
  ])('splits %s lines the same way, a final break adding no line', (_name, eol) => {
    // The empty value after code 9 must survive as an empty string; dropping blank lines would
    // shift each later code onto a value line.
    const text = ['0', 'SECTION', '2', 'HEADER', '9', '', '0', 'EOF'].join(eol);
    const expected = [
      { code: 0, value: 'SECTION' },
      { code: 2, value: 'HEADER' },
      { code: 9, value: '' },
      { code: 0, value: 'EOF' },
    ];
    expect(groups(text)).toEqual(expected);
    expect(groups(text + eol)).toEqual(expected);
  });

  it('gives a group without code for a code line that is no integer, still taking two lines', () => {
    // The value line goes with its bad code line, so the pairs stay in step and code 8 is still
    // read as a code.
    expect(groups('1.5\nA\nx\nB\n8\nC\n0\nEOF')).toEqual([
      { code: null, value: null },
      { code: null, value: null },
      { code: 8, value: 'C' },
      { code: 0, value: 'EOF' },
    ]);
  });

  it('has no next once the EOF group is read, and refuses to read on', () => {
    // Lines follow the EOF group here, so hasNext has to go by that group and not by the lines
    // left.
    const scanner = new DxfArrayScanner('0\nEOF\n8\nA\n');
    scanner.next();
    expect(scanner.hasNext()).toBe(false);
    expect(() => scanner.next()).toThrow("Cannot call 'next' after EOF group has been read");
  });

  it.each([
    ['a leftover line', '0\nSECTION\n8', 'Unexpected end of input: EOF group not read before end of file. Ended on code 8'],
    ['a leftover line and a break', '0\nSECTION\n 8 \n', 'Unexpected end of input: EOF group not read before end of file. Ended on code  8 '],
    ['no line left', '0\nSECTION\n', 'Unexpected end of input: EOF group not read before end of file. Ended on code '],
  ])('names what is left when the input ends without EOF: %s', (_name, text, message) => {
    // An Error object makes toThrow compare the whole message; a plain string would match a part
    // of it. The leftover code line is quoted with its blanks.
    const scanner = new DxfArrayScanner(text);
    scanner.next();
    expect(() => scanner.next()).toThrow(new Error(message));
  });

  it.each([
    ['LF', '\n'],
    ['CR LF', '\r\n'],
    ['CR', '\r'],
  ])('rewinds by one group over %s lines, keeping the last group read', (_name, eol) => {
    const scanner = new DxfArrayScanner(['10', '1', '20', '2', '30', '3', '0', 'EOF'].join(eol));
    scanner.next();
    const second = scanner.next();
    scanner.next();
    // Moves the position back before code 30 but leaves lastReadGroup alone. The second rewind
    // goes back before code 20, so the next read gives the second group again.
    scanner.rewind();
    expect(scanner.lastReadGroup).toEqual({ code: 30, value: 3 });
    scanner.rewind();
    expect(scanner.next()).toEqual(second);
    expect(scanner.next()).toEqual({ code: 30, value: 3 });
    expect(scanner.next()).toEqual({ code: 0, value: 'EOF' });
  });

  it('rewinds over the last group of a text without a final break', () => {
    // The last value ends at the end of the text with no break after it, so stepping back cannot
    // count on finding one there.
    const scanner = new DxfArrayScanner('8\nA\n8\nB');
    scanner.next();
    scanner.next();
    scanner.rewind();
    expect(scanner.next()).toEqual({ code: 8, value: 'B' });
  });
});

describe('DxfArrayScanner fields of the last group', () => {
  it('give what the group object holds, for each kind of value', () => {
    const text = '0\nLINE\n8\n A \n10\n1.5\n70\n-0\n290\n1\nx\nB\n10\n 2e1\n0\nEOF\n';
    const scanner = new DxfArrayScanner(text);
    const seen: unknown[] = [];
    while (!scanner.isEOF) {
      const code = scanner.advance();
      const group = scanner.lastReadGroup;
      // NaN is the one value not equal to itself, so a NaN returned for a bad code line is
      // compared as the null that the group holds.
      expect(code === code ? code : null).toBe(group.code);
      expect(scanner.code).toBe(group.code);
      expect(scanner.hasNumber).toBe(typeof group.value === 'number');
      // numberValue is compared only while hasNumber is true; nothing is asked of it after a text,
      // a boolean or a group without code.
      if (scanner.hasNumber) expect(scanner.numberValue).toBe(group.value);
      expect(scanner.textValue).toBe(typeof group.value === 'string' ? group.value : null);
      seen.push(group);
    }
    // Strict equality also tells −0 from 0, which the value of code 70 here depends on.
    expect(seen).toStrictEqual(groups(text));
  });

  it('hand out one group object per read: the same until the next read, also over a rewind and its read again', () => {
    const scanner = new DxfArrayScanner('8\nA\n8\nB\n0\nEOF\n');
    const first = scanner.next();
    expect(scanner.lastReadGroup).toBe(first);
    expect(scanner.reads).toBe(1);
    scanner.rewind();
    // Reading again after a rewind hands back the same object and leaves reads at 1, so reads
    // counts distinct groups and can serve as a mark of which group is current.
    expect(scanner.next()).toBe(first);
    expect(scanner.reads).toBe(1);
    const second = scanner.next();
    expect(second).not.toBe(first);
    expect(scanner.reads).toBe(2);
    // The first group is unchanged after the second read: a caller may keep a group while the
    // scanner moves on.
    expect(first).toEqual({ code: 8, value: 'A' });
    expect(second).toEqual({ code: 8, value: 'B' });
  });

  it('keep the group before a value that fails to convert, and go on after it', () => {
    const scanner = new DxfArrayScanner('8\nA\n10\n1.2.3\n0\nEOF\n');
    scanner.advance();
    expect(() => scanner.advance()).toThrow('Invalid real number for group code 10: "1.2.3"');
    expect(scanner.lastReadGroup).toEqual({ code: 8, value: 'A' });
    expect(scanner.textValue).toBe('A');
    // The failed read has used up both its lines, so the next one starts cleanly at the EOF code.
    expect(scanner.advance()).toBe(0);
    expect(scanner.isEOF).toBe(true);
  });
});

describe('DxfArrayScanner number values', () => {
  const NUMBER_TEXTS = ['0', '-0', '+7', '12345.678', '-0.5', '.5', '5.', '.', '-', '', ' 1.5', '2.5 ', '1e3', '1.2.3', '1234567890123456', '123456789012345', '0x10', '1_0', 'NaN', '12a',
    // Around nine digits, the most that int32 arithmetic holds exactly, and past 2^31.
    '999999999', '-999999999', '1000000000', '12345.6789', '1234.56789', '-0.000000001', '0.0000000001', '2147483647', '2147483648', '4294967296.5'];
  // One real code and two integer codes, each with 30 texts and 4 line endings: 360 cases, less
  // the 3 where both text and break are empty.
  const cases = [10, 70, 1071].flatMap((code) => NUMBER_TEXTS.flatMap((text) => ['\n', '\r\n', '\r', ''].map((eol) => [code, text, eol] as const))).filter(
    // A text ending in a break has no empty last line.
    ([, text, eol]) => text !== '' || eol !== '',
  );

  it.each(cases)('reads code %i "%s" (line break %j) as the group value reader types it, and goes on after it', (code, text, eol) => {
    // An empty break: the value is the text's last line.
    const source = eol === '' ? `${code}\n${text}` : `${code}${eol}${text}${eol}0${eol}EOF`;
    const scanner = new DxfArrayScanner(source);
    let expected: unknown;
    try {
      // The expected value or failure comes from parseGroupValue on the trimmed text, so any
      // quicker way the scanner reads a number must agree with it, error message included.
      expected = parseGroupValue(code, text.trim());
    } catch (e) {
      expect(() => scanner.next()).toThrow((e as Error).message);
      // After a refused value the scanner must stand at the next code line, not at the value it
      // refused.
      if (eol !== '') expect(scanner.next()).toEqual({ code: 0, value: 'EOF' });
      return;
    }
    expect(scanner.next()).toStrictEqual({ code, value: expected });
    if (eol !== '') expect(scanner.next()).toEqual({ code: 0, value: 'EOF' });
    else expect(scanner.hasNext()).toBe(false);
  });
});

describe('parseGroupValue', () => {
  // The codes sit mostly at the ends of the typed ranges, where a wrong bound would show. Strict
  // equality keeps 7 apart from '7': code 459 gives a number, code 470 a text.
  it.each([
    [9, 'x', 'x'],
    [-5, 'x', 'x'],
    [10, '1.5', 1.5],
    [59, '-2e3', -2000],
    [60, '7', 7],
    [99, '-3', -3],
    [100, 'AcDbLine', 'AcDbLine'],
    [110, '.5', 0.5],
    [149, '+1E-2', 0.01],
    [160, '7', 7],
    [179, '7', 7],
    [210, '1', 1],
    [239, '1', 1],
    [270, '7', 7],
    [289, '7', 7],
    [290, '1', true],
    [299, '0', false],
    [300, '12', '12'],
    [369, '12', '12'],
    [370, '7', 7],
    [389, '7', 7],
    [390, '1F', '1F'],
    [400, '7', 7],
    [410, 'Model', 'Model'],
    [420, '16711680', 16711680],
    [430, 'x', 'x'],
    [440, '7', 7],
    [459, '7', 7],
    [460, '2.5', 2.5],
    [469, '2.5', 2.5],
    [470, '7', '7'],
    [481, '7', '7'],
    [999, 'comment', 'comment'],
    [1000, '7', '7'],
    [1009, '7', '7'],
    [1010, '7', 7],
    [1059, '7.5', 7.5],
    [1060, '7', 7],
    [1071, '7', 7],
  ])('types code %i "%s" as %j', (code, text, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseGroupValue(code, text)).toStrictEqual(value);
    expect(warn).not.toHaveBeenCalled();
  });

  // These codes lie between or beyond the typed ranges. The value is kept as text, so an unknown
  // code does not stop the reading.
  it.each([150, 159, 180, 209, 240, 269, 482, 998, 1072, 5000])('keeps code %i as text with one warning', (code) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseGroupValue(code, '7')).toBe('7');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(new RegExp(`^WARNING: Group code does not have a defined type: ${code}\\b.*7`));
  });

  // Several of these would pass a plain Number call: '' gives 0, '0x10' gives 16 and '1e999' gives
  // Infinity. 9007199254740993 is 2^53 + 1, which a double cannot hold and would round to an even
  // neighbour.
  it.each([
    [10, ''],
    [10, '0x10'],
    [10, '1_0'],
    [10, 'NaN'],
    [10, 'Infinity'],
    [10, '-Infinity'],
    [10, '1e999'],
    [10, '1.2.3'],
    [10, '1e'],
    [70, ''],
    [70, '2.5'],
    [70, '0x10'],
    [70, '1_0'],
    [70, '1e3'],
    [70, '9007199254740993'],
    [1071, 'seven'],
  ])('refuses code %i with the number text "%s"', (code, text) => {
    expect(() => parseGroupValue(code, text)).toThrow(`for group code ${code}: "${text}"`);
  });

  it.each([
    ['0', false],
    ['1', true],
  ])('reads the boolean "%s"', (text, value) => {
    expect(parseBoolean(text)).toBe(value);
  });

  // Only the digits 0 and 1 count as booleans; the words are refused as well.
  it.each(['true', '', '2', 'false'])('refuses the boolean "%s"', (text) => {
    expect(() => parseBoolean(text)).toThrow(`String '${text}' cannot be cast to Boolean type`);
  });
});

describe('DxfArrayScanner reads in turn', () => {
  // Lines of every kind of group: texts with and without white space at their ends, numbers
  // plain and not, a boolean, a code line that is no integer, a code with no defined type.
  const LINES = ['0', 'LINE', '5', '1F', '8', ' A ', '10', '-12.5', '20', '1e3', ' 70', '3', '290', '1', 'x', 'junk', '1071', '+7', '0', 'EOF'];

  it.each([
    ['LF', '\n'],
    ['CR LF', '\r\n'],
    ['CR', '\r'],
  ])('give the same groups with or without a hasNext before each read (%s lines)', (_name, eol) => {
    const text = LINES.join(eol);
    const plain = new DxfArrayScanner(text);
    const asked = new DxfArrayScanner(text);
    while (!plain.isEOF) {
      plain.advance();
      // Asking must not move the position or change the last group, or the two scanners would
      // drift apart from here on.
      expect(asked.hasNext()).toBe(true);
      asked.advance();
      expect(asked.lastReadGroup).toStrictEqual(plain.lastReadGroup);
    }
    expect(asked.hasNext()).toBe(false);
  });

  it('tell apart texts of the same hash, read plain or trimmed', () => {
    // "Aa" and "BB" hash alike and share a slot of the table of texts read.
    const values = ['Aa', 'BB', ' BB ', 'BB', 'Aa', ' Aa', 'Ab', 'Aa'];
    const scanner = new DxfArrayScanner([...values.flatMap((v) => ['8', v]), '0', 'EOF'].join('\n'));
    for (const v of values) {
      expect(scanner.advance()).toBe(8);
      // Equal texts come back in plain and padded form, so a stored text must be matched by its
      // characters after trimming: ' BB ' has to give 'BB', never 'Aa'.
      expect(scanner.textValue).toBe(v.trim());
    }
    expect(scanner.advance()).toBe(0);
  });

  it('step back over a group whose value failed to convert, not over the one before it', () => {
    const scanner = new DxfArrayScanner('8\nA\n10\n1.2.3\n0\nEOF\n');
    scanner.advance();
    expect(() => scanner.advance()).toThrow('Invalid real number for group code 10: "1.2.3"');
    // The position is already past the failed pair while the last good group is still 'A'. One
    // step back lands before code 10, so the same failure comes again and 'A' is not read twice.
    scanner.rewind();
    expect(() => scanner.advance()).toThrow('Invalid real number for group code 10: "1.2.3"');
    expect(scanner.next()).toEqual({ code: 0, value: 'EOF' });
  });
});

describe('DxfArrayScanner.advanceToCode0', () => {
  /** What a run of `advance` up to a code-0 group leaves, or the failure it ends in. */
  function outcome(scanner: DxfArrayScanner, read: () => number): unknown {
    // The spy lives for one run only, so the two outcomes compared each hold their own warnings.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const code = read();
      // The order of the fields matters: after reads one more group, which changes the last group,
      // the read count and isEOF, so it has to be taken last. It shows whether both scanners
      // stopped at the same place.
      return { code, group: scanner.lastReadGroup, reads: scanner.reads, eof: scanner.isEOF, warnings: warn.mock.calls, after: scanner.isEOF ? null : scanner.next() };
    } catch (e) {
      // The read count is compared on failure too, so both ways must have got through equally many
      // groups before it.
      return { failure: (e as Error).message, reads: scanner.reads, warnings: warn.mock.calls };
    } finally {
      warn.mockRestore();
    }
  }
  const byAdvance = (scanner: DxfArrayScanner) => () => {
    let code: number;
    // Reads before it tests, so a code-0 group already read does not end the run. A NaN code is
    // not 0 either, so groups with a bad code line are passed over.
    do code = scanner.advance();
    while (code !== 0);
    return code;
  };

  // Code 290 has the value '0' here: a skip that looked at lines without keeping codes and values
  // apart would stop on it.
  const body = ['5', '1F', '8', ' A ', '10', '-12.5', '20', '.5', '70', '-0', '290', '0', '1', 'text', '40', '1e3', '62', '+7'];
  it.each([
    ['plain groups', [...body, '0', 'LINE', '8', 'B', '0', 'EOF']],
    ['the EOF group', [...body, '0', 'EOF']],
    ['a code line that is no integer', ['x', 'junk', ' 10 ', ' 2 ', '0', 'LINE', '0', 'EOF']],
    ['a code of no defined type', ['5000', 'v', '8', 'A', '0', 'EOF']],
    ['padded and signed codes', ['+8', 'A', '008', 'B', ' 0', 'LINE', '0', 'EOF']],
    ['a bad real', ['8', 'A', '10', '1.2.3', '0', 'EOF']],
    ['a bad integer', ['8', 'A', '70', '1.5', '0', 'EOF']],
    ['a bad boolean', ['8', 'A', '290', '2', '0', 'EOF']],
    ['a real of 16 digits', ['10', '1234567890.123456', '0', 'EOF']],
    ['an integer beyond the exactly held ones', ['70', '12345678901234567', '0', 'EOF']],
    ['no EOF group', ['8', 'A', '10', '1.5']],
    ['a code line left over', ['8', 'A', '10']],
    ['an empty text last', ['8', '']],
  ])('leaves what a run of advance leaves: %s', (_name, lines) => {
    // Three kinds of break, each with and without a final one, make six texts for each case.
    for (const eol of ['\n', '\r\n', '\r']) {
      for (const text of [lines.join(eol), lines.join(eol) + eol]) {
        const skipping = new DxfArrayScanner(text);
        const reading = new DxfArrayScanner(text);
        // Each way gets a scanner of its own, so no state of one run can help the other.
        expect(outcome(skipping, () => skipping.advanceToCode0())).toStrictEqual(outcome(reading, byAdvance(reading)));
      }
    }
  });

  it('reads at least one group and goes on right after a rewind, also at the EOF group', () => {
    const text = '0\nLINE\n8\nA\n0\nEOF\n';
    const skipping = new DxfArrayScanner(text);
    const reading = new DxfArrayScanner(text);
    for (const scanner of [skipping, reading]) {
      scanner.advance();
      scanner.advance();
      // Both scanners now stand before the group of code 8 with that same group still as their
      // last one. The skip has to read it again and go on to EOF.
      scanner.rewind();
    }
    expect(outcome(skipping, () => skipping.advanceToCode0())).toStrictEqual(outcome(reading, byAdvance(reading)));
    expect(skipping.isEOF).toBe(true);
    // Stepping back over the EOF group makes it readable once more; without the rewind the call
    // below would throw, as the last line shows.
    skipping.rewind();
    expect(skipping.advanceToCode0()).toBe(0);
    expect(skipping.lastReadGroup).toEqual({ code: 0, value: 'EOF' });
    expect(() => skipping.advanceToCode0()).toThrow("Cannot call 'next' after EOF group has been read");
  });
});
