/*
 * Checks how a drawing text becomes tables and blocks, and how the drawing survives a trip through
 * its map. Small builders assemble lists of code and value groups, `dxfText` turns them into a
 * text and a new parser reads it; the assertions then look at the drawing, the thrown error or the
 * captured console calls. Two console spies are shared by the tests, replaced before each one and
 * restored after it. The last group also writes parsed drawings as one map or as slices, clones
 * these and reads them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DxfParser } from './DxfParser';
import type { ILineEntity } from './entities/ILineEntity';
import type { IEntity } from './entities/IEntity';
import { IDxf, ILayer } from './IDxf';
import { IPoint } from './IPoint';
import { dxfText, line, section, testLineHandler, type Group } from './testing/dxfText';

/**
 * Each call gives its own parser, so the test that registers another handler cannot change what
 * the others read.
 */
function parser(): DxfParser {
  const p = new DxfParser();
  p.registerEntityHandler(testLineHandler());
  return p;
}
const parse = (groups: Group[]) => parser().parse(dxfText([...groups, [0, 'EOF']]))!;
/**
 * Handle 1 and owner 0 are what the layer test expects back. The 70 value stays 3 however many
 * records follow: the layer test passes four and all are read, so it is no limit.
 */
const table = (name: string, ...groups: Group[]): Group[] => [[0, 'TABLE'], [2, name], [5, '1'], [330, '0'], [100, 'AcDbSymbolTable'], [70, 3], ...groups, [0, 'ENDTAB']];
const tables = (...parts: Group[][]) => parse(section('TABLES', ...parts.flat())).tables!;
/**
 * Coordinates are those of the file, before y is negated. A null name leaves the 2 group out
 * altogether. No 5 group is written, so block handles expected by a test do not come from here.
 */
const block = (name: string | null, x: number, y: number, z: number, ...entities: Group[]): Group[] => [
  [0, 'BLOCK'],
  [8, '0'],
  ...(name === null ? [] : [[2, name] as const]),
  [70, 0],
  [10, x],
  [20, y],
  [30, z],
  ...entities,
  [0, 'ENDBLK'],
  [8, '0'],
];
const ends = (e: IEntity) => (e as ILineEntity).vertices.map((v) => [v.x, v.y]);

let warn: MockInstance;
let error: MockInstance;
// New spies start without recorded calls, so counts and message lists cover one test alone.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});
const warnings = () => warn.mock.calls.map((c) => String(c[0]));

describe('TABLES section', () => {
  it('reads layer colours, visibility and flags, a nameless layer under ""', () => {
    const t = tables(
      table(
        'LAYER',
        ...([
          [0, 'LAYER'],
          [2, 'WHITE'],
          [62, -7],
          [70, 4],
          [0, 'LAYER'],
          [2, 'ZERO'],
          [62, 0],
          [70, 1],
          [0, 'LAYER'],
          [2, 'RED'],
          [62, 1],
          [70, 2],
          [0, 'LAYER'],
          [62, 3],
        ] as Group[]),
      ),
    );
    const layers = t.layer!.layers!;
    expect([...layers.keys()]).toEqual(['WHITE', 'ZERO', 'RED', '']);
    // The sign and size of 62 are read apart: -7 gives index 7 and a hidden layer. A 70 value of 4
    // leaves the layer unfrozen, while 1 and 2 below freeze it. Comparing with a full `ILayer`
    // also pins the fields no group has set.
    expect(layers.get('WHITE')).toEqual(Object.assign(new ILayer(), { name: 'WHITE', visible: false, colorIndex: 7, color: 0xffffff, frozen: false }));
    expect(layers.get('ZERO')).toEqual(Object.assign(new ILayer(), { name: 'ZERO', visible: true, colorIndex: 0, color: null, frozen: true }));
    expect(layers.get('RED')).toMatchObject({ color: 0xff0000, frozen: true });
    expect(layers.get('')).toMatchObject({ name: null, colorIndex: 3 });
    expect(t.layer!.handle).toBe('1');
    expect(t.layer!.ownerHandle).toBe('0');
  });

  it('reads three line types, a 73 count above 0 dropping the 49 values before it', () => {
    const t = tables(
      table(
        'LTYPE',
        ...([
          [0, 'LTYPE'],
          [2, 'CONTINUOUS'],
          [3, 'Solid line'],
          [73, 0],
          [40, 0],
          [0, 'LTYPE'],
          [2, 'DASHED'],
          [49, 9],
          [73, 2],
          [40, 1.5],
          [49, 1],
          [49, -0.5],
          [0, 'LTYPE'],
          [2, 'DOT'],
          [49, 0.25],
          [73, 0],
          [72, 65],
        ] as Group[]),
      ),
    );
    const types = t.lineType!.lineTypes!;
    expect([...types.keys()]).toEqual(['CONTINUOUS', 'DASHED', 'DOT']);
    expect(types.get('CONTINUOUS')).toMatchObject({ description: 'Solid line', pattern: [], patternLength: 0 });
    // The 9 stands before the count of 2 and is dropped, leaving 1 and -0.5. In DOT a 73 also
    // follows a 49, but its 0 clears nothing, so 0.25 stays.
    expect(types.get('DASHED')).toMatchObject({ pattern: [1, -0.5], patternLength: 1.5 });
    expect(types.get('DOT')!.pattern).toEqual([0.25]);
    expect(warnings()).toEqual([]);
  });

  it('fails on a line-type record stored before any name', () => {
    // The second record has a name, so the error can only come from the first. Layers are more
    // lenient: a nameless one is kept.
    expect(() => tables(table('LTYPE', [0, 'LTYPE'], [3, 'no name'], [0, 'LTYPE'], [2, 'B']))).toThrow(/name/);
  });

  it('keeps two viewports of one name, points y negated, 63 or 421 as the ambient colour, 431 ignored', () => {
    const t = tables(
      table(
        'VPORT',
        ...([
          [0, 'VPORT'],
          [2, '*ACTIVE'],
          [10, 1],
          [20, 2],
          [12, 5],
          [22, 6],
          [45, 100],
          [79, 0],
          [63, 250],
          [431, 'RED'],
          [0, 'VPORT'],
          [2, '*ACTIVE'],
          [421, 16711680],
          [431, 'BLUE'],
          [330, 'AB'],
        ] as Group[]),
      ),
    );
    const ports = t.viewPort!.viewPorts!;
    expect(ports.map((p) => p.name)).toEqual(['*ACTIVE', '*ACTIVE']);
    expect(ports[0]).toMatchObject({ lowerLeftCorner: new IPoint(1, -2, 0), center: new IPoint(5, -6, 0), viewHeight: 100, orthographicType: 0, ambientColor: 250 });
    expect(ports[1]).toMatchObject({ ambientColor: 16711680, ownerHandle: 'AB', lowerLeftCorner: null });
    // Repeats of an unhandled group are gathered across records into one line, values in file
    // order. The filter leaves other warnings out of the comparison.
    expect(warnings().filter((w) => w.startsWith('unhandled group 431'))).toEqual(['unhandled group 431:RED, 431:BLUE (2 times)']);
  });

  it('skips STYLE and BLOCK_RECORD tables with one line each, and reads the tables after them', () => {
    const t = tables(
      table('STYLE', [0, 'STYLE'], [2, 'Standard'], [40, 0]),
      table('BLOCK_RECORD', [0, 'BLOCK_RECORD'], [2, '*Model_Space']),
      table('LAYER', [0, 'LAYER'], [2, 'A']),
    );
    expect(warnings().filter((w) => w.startsWith('Unhandled Table'))).toEqual(['Unhandled Table STYLE', 'Unhandled Table BLOCK_RECORD']);
    expect([...t.layer!.layers!.keys()]).toEqual(['A']);
    expect(t.viewPort).toBeNull();
    expect(t.lineType).toBeNull();
  });

  it('fails when the end-of-file group cuts the section off', () => {
    // Written out by hand so that EOF directly follows ENDTAB. Even a complete table does not save
    // the read here, whereas a BLOCKS section cut off this way keeps its blocks.
    const text = dxfText([[0, 'SECTION'], [2, 'TABLES'], ...table('LAYER', [0, 'LAYER'], [2, 'A']), [0, 'EOF']]);
    expect(() => parser().parse(text)).toThrow(/after EOF/);
  });

  it('leaves tables absent without a TABLES section', () => {
    expect(parse(section('ENTITIES')).tables).toBeNull();
  });
});

describe('BLOCKS section', () => {
  it('moves a block to its base point after the y negation', () => {
    // The base (100, 50) becomes (100, -50) and the line runs from (100, -50) to (200, -80).
    // Subtracting the base leaves (0, 0) and (100, -30), and the stored position becomes the
    // origin.
    const dxf = parse(section('BLOCKS', ...block('B', 100, 50, 0, ...line('0', 100, 50, 200, 80))));
    const b = dxf.blocks.get('B')!;
    expect(b.position).toEqual(new IPoint(0, 0, 0));
    expect(ends(b.entities[0])).toEqual([
      [0, 0],
      [100, -30],
    ]);
    expect(b.type).toBeNull();
    expect(b.layer).toBe('0');
  });

  it('leaves a base point with only z set alone', () => {
    const b = parse(section('BLOCKS', ...block('Z', 0, 0, 5, ...line('0', 1, 2, 3, 4)))).blocks.get('Z')!;
    // The y is -0 because 0 was negated and no move followed. `toEqual` tells 0 from -0, so the
    // sign has to be written.
    expect(b.position).toEqual(new IPoint(0, -0, 5));
    expect(ends(b.entities[0])).toEqual([
      [1, -2],
      [3, -4],
    ]);
  });

  it('drops a nameless block with its message and reads the next one; handles follow the entities', () => {
    const dxf = parse(section('BLOCKS', ...block(null, 0, 0, 0, ...line('0', 0, 0, 1, 1)), ...block('NEXT', 0, 0, 0)));
    expect([...dxf.blocks.keys()]).toEqual(['NEXT']);
    expect(warnings()).toContain('block with handle "1" is missing a name.');
    // The dropped block's number is not given again: its message says 1, and the next block gets
    // 2.
    expect(dxf.blocks.get('NEXT')!.handle).toBe('2');
  });

  it('keeps an entity whose move throws where it was, and moves the rest', () => {
    const p = parser();
    const lineHandler = testLineHandler();
    let count = 0;
    // Takes the place of the handler that `parser()` registered for the same entity name, but
    // still lets a plain one read the line.
    p.registerEntityHandler({
      ForEntityName: 'LINE',
      parseEntity(scanner, curr) {
        const e = lineHandler.parseEntity(scanner, curr)!;
        // The throwing method is set on the first line object alone; the second keeps the normal
        // one.
        if (count++ === 0)
          e.translate = () => {
            throw new Error('cannot move');
          };
        return e;
      },
    });
    const dxf = p.parse(dxfText([...section('BLOCKS', ...block('B', 10, 0, 0, ...line('0', 10, 0, 11, 0), ...line('0', 10, 0, 12, 0))), [0, 'EOF']]))!;
    const b = dxf.blocks.get('B')!;
    // The first line keeps x 10 and 11, with y still -0 from the negation. The second is moved by
    // 10, giving 0 and 2, and its y becomes 0 because -0 minus -0 is 0.
    expect(b.entities.map(ends)).toEqual([
      [
        [10, -0],
        [11, -0],
      ],
      [
        [0, 0],
        [2, 0],
      ],
    ]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('fails on a base point without its 20 group', () => {
    expect(() => parse(section('BLOCKS', [0, 'BLOCK'], [2, 'B'], [10, 1], [30, 0], [0, 'ENDBLK']))).toThrow('Expected code for point value to be 20');
  });

  it('ends the blocks where the end-of-file group cuts the section off', () => {
    // The last block has neither ENDBLK nor a section end, yet it is stored like a finished one.
    const dxf = parser().parse(dxfText([[0, 'SECTION'], [2, 'BLOCKS'], ...block('A', 0, 0, 0), [0, 'BLOCK'], [2, 'CUT'], [0, 'EOF']]))!;
    expect([...dxf.blocks.keys()]).toEqual(['A', 'CUT']);
  });
});

describe('the drawing map', () => {
  // Names such as "3001" and "0" are chosen because a plain object lists integer-like keys first,
  // in rising order: the blocks would come back as 3001, 3002, DOOR. Each call parses anew, so a
  // test may change its drawing freely.
  const drawing = () =>
    parse([
      ...section('HEADER', [9, '$INSBASE'], [10, 1], [20, 2], [30, 3], [9, '3001'], [1, 'x'], [9, '$ACADVER'], [1, 'AC1015']),
      ...section(
        'TABLES',
        ...table('VPORT', [0, 'VPORT'], [2, '*ACTIVE'], [12, 5], [22, 6], [292, 1]),
        ...table('LTYPE', [0, 'LTYPE'], [2, 'DASHED'], [73, 2], [49, 1], [49, -1]),
        ...table('LAYER', [0, 'LAYER'], [2, 'WALL'], [62, 1], [0, 'LAYER'], [2, '0'], [62, 7], [0, 'LAYER'], [2, '3001'], [62, -2]),
      ),
      ...section('BLOCKS', ...block('3002', 5, 5, 0, ...line('WALL', 5, 5, 6, 6)), ...block('DOOR', 0, 0, 0), ...block('3001', 0, 0, 0)),
      ...section('ENTITIES', ...line('WALL', 0, 0, 1, 1)),
    ]);

  it('survives a structured clone with every order kept and reads back equal', () => {
    const dxf = drawing();
    const back = IDxf.fromJson(structuredClone(dxf.toMap()));
    expect([...back.header.keys()]).toEqual(['$INSBASE', '3001', '$ACADVER']);
    // A structured clone drops the class of a point, and `toEqual` does not compare classes, so
    // the rebuilt type needs its own check.
    expect(back.header.get('$INSBASE')).toBeInstanceOf(IPoint);
    expect(back.header).toEqual(dxf.header);
    expect([...back.blocks.keys()]).toEqual(['3002', 'DOOR', '3001']);
    expect(back.blocks).toEqual(dxf.blocks);
    expect([...back.tables!.layer!.layers!.keys()]).toEqual(['WALL', '0', '3001']);
    expect(back.tables).toEqual(dxf.tables);
    expect(back.entities).toEqual(dxf.entities);
  });

  it.each([1, 2, 1000])('reads back from slices of %i entities as from the whole map, every order kept', (budget) => {
    const dxf = drawing();
    // Makes three top-level entities, so the budgets give three slices, two slices (2 and 1) and a
    // single one.
    dxf.entities.push(...parse(section('ENTITIES', ...line('WALL', 2, 2, 3, 3), ...line('0', 4, 4, 5, 5))).entities);
    const back = new IDxf();
    const slices = [...dxf.toSlices(budget)].map((s) => structuredClone(s));
    // Order matters: `readSlice` appends blocks and entities after those already read.
    for (const slice of slices) back.readSlice(slice);
    const whole = IDxf.fromJson(structuredClone(dxf.toMap()));
    expect([...back.header.keys()]).toEqual(['$INSBASE', '3001', '$ACADVER']);
    expect([...back.blocks.keys()]).toEqual(['3002', 'DOOR', '3001']);
    expect(back).toEqual(whole);
    expect(slices.every((s) => ((s.entities as unknown[] | undefined)?.length ?? 0) <= budget)).toBe(true);
  });

  it('slices the header and tables first, then blocks by their entities, then the entities', () => {
    const dxf = drawing();
    dxf.blocks.get('DOOR')!.entities = parse(section('ENTITIES', ...line('0', 0, 0, 1, 0), ...line('0', 1, 0, 1, 1))).entities;
    // With budget 1, "3002" holds one entity and adding the two of "DOOR" would make 3, so it is
    // yielded first. "DOOR" then stands at 2, already over the budget, so even the empty "3001"
    // starts a new slice.
    const keys = [...dxf.toSlices(1)].map((s) => Object.keys(s).join('+') + (s.blocks instanceof Map ? `:${[...s.blocks.keys()].join(',')}` : ''));
    // The budget counts block entities: "DOOR" holds more than one slice's worth and comes alone.
    expect(keys).toEqual(['header+tables', 'blocks:3002', 'blocks:DOOR', 'blocks:3001', 'entities']);
  });

  it('writes every key of the blocks and tables, unset ones as null', () => {
    const map = drawing().toMap();
    const b = (map.blocks as Map<string, Record<string, unknown>>).get('DOOR')!;
    // `entities` leads because `toMap` writes it before the keys of `headMap`. The painter's
    // `path` must not appear.
    expect(Object.keys(b)).toEqual(['entities', 'type', 'ownerHandle', 'xrefPath', 'name', 'name2', 'handle', 'layer', 'position', 'paperSpace']);
    expect(b.position).toEqual({ x: 0, y: -0, z: 0 });
    const t = map.tables as Record<string, Record<string, unknown>>;
    expect(Object.keys(t)).toEqual(['viewPort', 'lineType', 'layer']);
    expect(Object.keys(t.lineType)).toEqual(['handle', 'ownerHandle', 'lineTypes']);
    const vp = (t.viewPort.viewPorts as Record<string, unknown>[])[0];
    expect(Object.keys(vp)).toHaveLength(24);
    expect(vp.center).toEqual({ x: 5, y: -6, z: 0 });
    expect(vp.defaultLightingOn).toBe(true);
    expect(new IDxf().toMap()).toEqual({ header: new Map(), entities: [], blocks: new Map(), tables: null });
  });

  // Returns the record held in the map itself, not a copy, so changing it spoils the map that is
  // read next.
  const record = (table: unknown, key: string, name: string) => ((table as Record<string, Map<string, Record<string, unknown>>>)[key]).get(name)!;

  it.each<[string, (tables: Record<string, unknown>) => void]>([
    ['a layer colour as text', (t) => (record(t.layer, 'layers', 'WALL').color = 'red')],
    ['a line type without its pattern', (t) => delete record(t.lineType, 'lineTypes', 'DASHED').pattern],
    ['a line-type pattern of texts', (t) => (record(t.lineType, 'lineTypes', 'DASHED').pattern = ['1'])],
  ])('fails the read for %s', (_name, spoil) => {
    const map = structuredClone(drawing().toMap());
    spoil(map.tables as Record<string, unknown>);
    expect(() => IDxf.fromJson(map)).toThrow();
  });
});
