/*
 * Runs DXF texts through `DxfParser` and checks three results: the drawing returned, the lines
 * written to the console, and the error thrown when a whole parse fails. Short inputs are built
 * from code and value pairs by `dxfText`, `section` and `line`, while damaged files come from the
 * fixture folder. Console spies are set afresh around each test, so warning and error counts
 * belong to one test alone. The point reader is tested apart from a parse, by handing a parser its
 * scanner directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DxfArrayScanner, type IGroup } from './DxfArrayScanner';
import { DxfParser, debugCode, type IGeometry } from './DxfParser';
import { ILineEntity } from './entities/ILineEntity';
import { IPoint } from './IPoint';
import { dxfText, line, section, testLineHandler, type Group } from './testing/dxfText';

const FIXTURES = join(import.meta.dirname, '..', '..', 'test', 'fixtures', 'dxf');
const fixture = (name: string) => readFileSync(join(FIXTURES, name), 'utf8');

/**
 * Registers the test line handler first, then the extra ones, so an extra handler with the same
 * `ForEntityName` would replace it. Types without a handler here take the parser's unregistered
 * path.
 */
function parser(...handlers: IGeometry[]): DxfParser {
  const p = new DxfParser();
  p.registerEntityHandler(testLineHandler());
  for (const h of handlers) p.registerEntityHandler(h);
  return p;
}

const EOF: Group[] = [[0, 'EOF']];
/**
 * Appends the EOF group because a text that ends without one fails the whole parse.
 */
const parse = (groups: Group[], eol?: string) => parser().parse(dxfText([...groups, ...EOF], eol));
/**
 * Renders each entity as handle, layer and vertices. The y values show negated: `line('A', 0, 0,
 * 1, 1)` comes out as `0 A IPoint(0.0, -0.0, 0.0) IPoint(1.0, -1.0, 0.0)`.
 */
const lines = (groups: Group[]) =>
  parse(groups)!.entities.map((e) => {
    const l = e as ILineEntity;
    return `${l.handle} ${l.layer} ${l.vertices.map((v) => v.toString()).join(' ')}`;
  });

let warn: MockInstance;
let error: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});
/**
 * Takes the first argument of each call, in call order. The unhandled counts are printed when a
 * parse ends, so they follow any warning given while reading.
 */
const warnings = () => warn.mock.calls.map((c) => String(c[0]));

describe('DxfParser sections', () => {
  // A value is stored only at the next group 9 or at ENDSEC, so 70:5 overwrites 70:4 before
  // variable `1` is stored. The name `1` also guards the order: a plain object would list that
  // integer-like key first, a Map does not. `$EXTMAX` has no group 30 and keeps z at 0.
  it('keeps header variables in file order, points keeping the file y, the last value winning', () => {
    const dxf = parse(
      section(
        'HEADER',
        [9, '$ACADVER'],
        [1, 'AC1015'],
        [9, '$INSBASE'],
        [10, 1.5],
        [20, 2],
        [30, 3],
        [9, '1'],
        [70, 4],
        [70, 5],
        [9, '$EXTMAX'],
        [10, 7],
        [20, -8],
      ),
    )!;
    expect([...dxf.header.keys()]).toEqual(['$ACADVER', '$INSBASE', '1', '$EXTMAX']);
    expect(dxf.header.get('$ACADVER')).toBe('AC1015');
    expect(dxf.header.get('$INSBASE')).toEqual(new IPoint(1.5, 2, 3));
    expect(dxf.header.get('1')).toBe(5);
    expect(dxf.header.get('$EXTMAX')).toEqual(new IPoint(7, -8, 0));
  });

  it('gives the same drawing for LF, CR LF and CR files', () => {
    const groups = [...section('HEADER', [9, '$INSBASE'], [10, 1], [20, 2], [30, 0]), ...section('ENTITIES', ...line('A', 0, 0, 1, 1))];
    const [lf, crlf, cr] = ['\n', '\r\n', '\r'].map((eol) => parse(groups, eol));
    expect(crlf).toEqual(lf);
    expect(cr).toEqual(lf);
    // Without this check, three equally empty drawings would pass the comparisons above.
    expect(lf!.entities).toHaveLength(1);
  });

  // CLASSES, OBJECTS and THUMBNAILIMAGE fall to the default branch of the section switch, and the
  // loop then hops from one code-0 group to the next. TABLES goes through `parseTables` instead.
  // The LINE inside OBJECTS must neither become an entity nor use up a handle, so A still gets 0.
  it.each([
    ['CLASSES', section('CLASSES', ...Array.from({ length: 500 }, (_, i): Group[] => [[0, 'CLASS'], [1, `C${i}`], [90, i]]).flat())],
    ['OBJECTS', section('OBJECTS', [0, 'DICTIONARY'], [5, 'C'], [0, 'LINE'], [8, 'NOT-AN-ENTITY'])],
    ['THUMBNAILIMAGE', section('THUMBNAILIMAGE', [90, 3], [310, 'ABCDEF'])],
    ['TABLES', section('TABLES', [0, 'TABLE'], [2, 'LAYER'], [0, 'ENDTAB'])],
  ])('skips a %s section however long', (_name, skipped) => {
    expect(lines([...skipped, ...section('ENTITIES', ...line('A', 0, 0, 1, 1))])).toEqual(['0 A IPoint(0.0, -0.0, 0.0) IPoint(1.0, -1.0, 0.0)']);
  });

  // The line in the block takes handle 0 when it is read, the block takes 1 once it is complete,
  // and A takes 2.
  it('reads the entities after a BLOCKS section, the handle counter running on from the blocks', () => {
    const groups = [...section('BLOCKS', [0, 'BLOCK'], [2, 'B'], ...line('IN-BLOCK', 0, 0, 1, 1), [0, 'ENDBLK']), ...section('ENTITIES', ...line('A', 0, 0, 1, 1))];
    expect(lines(groups)).toEqual(['2 A IPoint(0.0, -0.0, 0.0) IPoint(1.0, -1.0, 0.0)']);
    expect(parse(groups)!.blocks.get('B')!.handle).toBe('1');
  });

  it('warns of a SECTION followed by a code other than 2 and skips it', () => {
    expect(lines([[0, 'SECTION'], [1, 'ENTITIES'], ...line('SKIPPED', 0, 0, 1, 1), [0, 'ENDSEC'], ...section('ENTITIES', ...line('A', 0, 0, 1, 1))])).toEqual([
      '0 A IPoint(0.0, -0.0, 0.0) IPoint(1.0, -1.0, 0.0)',
    ]);
    expect(warnings()).toContain('Unexpected code 1:ENTITIES after 0:SECTION');
  });

  // Each section result is assigned whole, not merged, so `$A` is gone after the second HEADER.
  it('lets a repeated section replace the first', () => {
    const dxf = parse([
      ...section('HEADER', [9, '$A'], [1, 'first']),
      ...section('ENTITIES', ...line('FIRST', 0, 0, 1, 1)),
      ...section('HEADER', [9, '$B'], [1, 'second']),
      ...section('ENTITIES', ...line('SECOND', 0, 0, 1, 1)),
    ])!;
    expect([...dxf.header]).toEqual([['$B', 'second']]);
    expect(dxf.entities.map((e) => e.layer)).toEqual(['SECOND']);
  });

  // Counts are kept by type in the order first seen, so the CIRCLE on each side of the line gives
  // one warning. Unregistered entities take no handle, which leaves 0 for B.
  it('logs an unregistered type and reads the entities after it', () => {
    const groups = section('ENTITIES', [0, 'VERTEX'], [8, 'A'], [0, 'SEQEND'], [0, 'CIRCLE'], [40, 5], ...line('B', 0, 0, 1, 1), [0, 'CIRCLE']);
    expect(lines(groups)).toEqual(['0 B IPoint(0.0, -0.0, 0.0) IPoint(1.0, -1.0, 0.0)']);
    expect(warnings()).toEqual(['Unhandled entity VERTEX', 'Unhandled entity SEQEND', 'Unhandled entity CIRCLE (2 times)']);
  });

  it('drops only the entity whose handler throws', () => {
    // Reads one group before it throws, so the entity loop carries on from 8:X and skips to the
    // next code-0 group.
    const failing: IGeometry = {
      ForEntityName: 'ARC',
      parseEntity(scanner: DxfArrayScanner) {
        scanner.next();
        throw new Error('broken arc');
      },
    };
    // Throws without reading anything. The loop notices that `scanner.reads` has not changed and
    // steps on by itself; otherwise it would call this handler on the same group forever.
    const failingAtOnce: IGeometry = {
      ForEntityName: 'CIRCLE',
      parseEntity() {
        throw new Error('broken circle');
      },
    };
    const text = dxfText([...section('ENTITIES', ...line('A', 0, 0, 1, 1), [0, 'ARC'], [8, 'X'], [40, 1], [0, 'CIRCLE'], [8, 'Y'], ...line('B', 0, 0, 1, 1)), ...EOF]);
    const dxf = parser(failing, failingAtOnce).parse(text)!;
    expect(dxf.entities.map((e) => e.layer)).toEqual(['A', 'B']);
    expect(error).toHaveBeenCalledTimes(2);
  });

  // B brings its own handle and uses no number, so C gets 1. The counter is not compared with
  // handles from the file, so C and D both end up with 1.
  it('gives handles from one counter in reading order and keeps those read from the file', () => {
    expect(
      lines(section('ENTITIES', ...line('A', 0, 0, 1, 1), ...line('B', 0, 0, 1, 1, 'FF'), ...line('C', 0, 0, 1, 1), ...line('D', 0, 0, 1, 1, '1'))).map((l) => l.split(' ').slice(0, 2).join(' ')),
    ).toEqual(['0 A', 'FF B', '1 C', '1 D']);
  });

  it('passes over groups without code in the header and the entities', () => {
    // The code line `x` is not a number, so that pair has a null code and must leave `$A` at `a`.
    // The `slice` drops the empty string after the last line end, which would shift every later
    // code and value by one line.
    const text = ['0', 'SECTION', '2', 'HEADER', '9', '$A', '1', 'a', 'x', 'junk', '0', 'ENDSEC', '0', 'SECTION', '2', 'ENTITIES', 'x', 'junk', ...dxfText(line('A', 0, 0, 1, 1)).split('\n').slice(0, -1), '0', 'ENDSEC', '0', 'EOF'].join('\n');
    const dxf = parser().parse(text)!;
    expect([...dxf.header]).toEqual([['$A', 'a']]);
    expect(dxf.entities).toHaveLength(1);
  });

  it('ensureHandle refuses a missing entity', () => {
    expect(() => new DxfParser().ensureHandle(null)).toThrow('entity cannot be undefined or null');
  });

  it('debugCode writes the code, a colon and the value', () => {
    expect(debugCode({ code: 70, value: 4 })).toBe('70:4');
    expect(debugCode({ code: null, value: null })).toBe('null:null');
  });

  it('parses 200,000 unregistered entities with one line per type', () => {
    const body = 'TRACE\n8\n0\n10\n1.0\n';
    const text = `0\nSECTION\n2\nENTITIES\n${`0\n${body}`.repeat(200_000)}0\nENDSEC\n0\nEOF\n`;
    expect(new DxfParser().parse(text)!.entities).toEqual([]);
    expect(warnings()).toEqual(['Unhandled entity TRACE (200000 times)']);
  });
});

// After ENDBLK the block reader steps to the next group and returns, so the layer group reaches
// `parseBlocks`, which has no use for it and counts it.
describe('DxfParser skipped groups', () => {
  /** `n` blocks, each block end followed by the layer group `layer(i)`, as block ends are written. */
  const blocks = (n: number, layer: (i: number) => string): Group[] =>
    section('BLOCKS', ...Array.from({ length: n }, (_, i): Group[] => [[0, 'BLOCK'], [2, `B${i}`], ...line('IN', 0, 0, 1, 1), [0, 'ENDBLK'], [8, layer(i)]]).flat());

  // The number counts groups, not distinct values. The first three distinct values are named, and
  // a fourth, here `L3`, adds the ellipsis.
  it.each([
    ['on one layer', (_i: number) => '0', 'unhandled group 8:0 (30 times)'],
    ['on two layers', (i: number) => (i % 2 === 0 ? '0' : 'WALL'), 'unhandled group 8:0, 8:WALL (30 times)'],
    ['on a layer each', (i: number) => `L${i}`, 'unhandled group 8:L0, 8:L1, 8:L2, … (30 times)'],
  ])('30 blocks with layer groups %s give one warning line with the count', (_name, layer, expected) => {
    const dxf = parse(blocks(30, layer))!;
    expect(dxf.blocks.size).toBe(30);
    expect(warnings()).toEqual([expected]);
  });

  it('a drawing read after another counts only its own groups', () => {
    const p = parser();
    p.parse(dxfText([...blocks(30, () => '0'), ...EOF]));
    // Forgets the first drawing's warning but keeps the spy silent, so the check below sees the
    // second parse alone.
    warn.mockClear();
    p.parse(dxfText([...blocks(2, () => '0'), ...EOF]));
    expect(warnings()).toEqual(['unhandled group 8:0 (2 times)']);
  });
});

describe('DxfParser point reader', () => {
  /** Reads the point at the scanner's first group with a parser whose parse state is that scanner. */
  function readPoint(text: string): { point: IPoint; next: IGroup } {
    const p = new DxfParser();
    const scanner = new DxfArrayScanner(text);
    // `parsePoint` reads on from the parser's own scanner and takes only the first group as an
    // argument, so both must come from the same scanner.
    (p as unknown as { _scanner: DxfArrayScanner })._scanner = scanner;
    const point = p.parsePoint(scanner.next());
    // Shows where the point reader stopped. Without a z, 8:A has been read and stepped back over,
    // so it must come again here.
    return { point, next: scanner.next() };
  }

  // The codes follow the starting one: 12 expects y at 22 and takes z from 32.
  it.each([
    ['with z', '10\n1\n20\n2\n30\n3\n0\nEOF', new IPoint(1, -2, 3), { code: 0, value: 'EOF' }],
    ['without z, stepping back', '10\n1\n20\n2\n8\nA\n0\nEOF', new IPoint(1, -2, 0), { code: 8, value: 'A' }],
    ['of code 12', '12\n1\n22\n2\n32\n3\n0\nEOF', new IPoint(1, -2, 3), { code: 0, value: 'EOF' }],
  ])('reads a point %s, negating y', (_name, text, point, next) => {
    expect(readPoint(text)).toEqual({ point, next });
  });

  // After code 10 the y group must be 20, so a z group at 30 cannot stand in for it.
  it('fails when the second group has the wrong code', () => {
    expect(() => readPoint('10\n1\n30\n2\n0\nEOF')).toThrow('Expected code for point value to be 20 but got 30.');
  });
});

describe('damaged files', () => {
  it('gives nothing for an empty text', () => {
    expect(parser().parse(fixture('empty.dxf'))).toBeNull();
    expect(warnings()).toEqual(['Cannot read dxf source of type ']);
  });

  // Passing an `Error` compares the whole message, where a plain string would also match a part of
  // it. The skipped-section case fails too, because values are converted even in groups that
  // nobody uses.
  it.each([
    ['one-line.dxf', 'Empty file'],
    ['no-eof.dxf', 'Unexpected end of input: EOF group not read before end of file. Ended on code 999'],
    ['cut-in-group.dxf', 'Unexpected end of input: EOF group not read before end of file. Ended on code 10'],
    ['bad-real.dxf', 'Invalid real number for group code 40: "1,5"'],
    ['bad-integer.dxf', 'Invalid integer for group code 70: "2.5"'],
    ['bool-in-header.dxf', "String 'true' cannot be cast to Boolean type"],
    ['bool-in-skipped-section.dxf', "String 'true' cannot be cast to Boolean type"],
    ['header-y-without-point.dxf', 'Header variable $EXTMIN: group 20 with no point begun'],
  ])('%s fails the whole parse with its error', (name, message) => {
    expect(() => parser().parse(fixture(name))).toThrow(new Error(message));
  });

  // Groups of an unregistered entity are passed over outside the `try` that surrounds a handler
  // call, so a bad value there ends the parse just as it does in OBJECTS.
  it.each([
    ['a real', [10, '1,5'], 'Invalid real number for group code 10: "1,5"'],
    ['an integer', [70, '2.5'], 'Invalid integer for group code 70: "2.5"'],
    ['a boolean', [290, 'true'], "String 'true' cannot be cast to Boolean type"],
  ] as [string, Group, string][])('fails the whole parse on %s that does not parse in an unregistered entity, as in a skipped section', (_name, bad, message) => {
    const skipped = [[0, 'VERTEX'], [8, 'A'], [10, 1.5], [20, 2], bad, [0, 'SEQEND']] as Group[];
    expect(() => parse(section('ENTITIES', ...skipped, ...line('B', 0, 0, 1, 1)))).toThrow(new Error(message));
    expect(() => parse([...section('OBJECTS', ...skipped), ...section('ENTITIES', ...line('B', 0, 0, 1, 1))])).toThrow(new Error(message));
  });

  // Here the handler itself reads the bad value, inside the `try`, so only that entity is lost.
  it('drops only the entity holding a boolean that does not parse', () => {
    const dxf = parser().parse(fixture('bool-in-entity.dxf'))!;
    expect(dxf.entities.map((e) => `${e.handle} ${e.layer}`)).toEqual(['1A WALL', '1C DOOR']);
    // The first argument is the parser's label; the caught error is the second.
    expect(String(error.mock.calls[0][1])).toContain("String 'true' cannot be cast to Boolean type");
  });

  // A leftover line has no partner to form a group, but after EOF that must not fail the parse.
  it('parses a file with an odd number of lines after the EOF group', () => {
    expect(parser().parse(fixture('odd-lines-after-eof.dxf'))!.entities).toHaveLength(1);
  });
});
