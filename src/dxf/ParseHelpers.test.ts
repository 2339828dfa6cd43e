/*
 * Feeds short group lists to the readers that entity parsers share and checks both the values they
 * set and where they leave the scanner. Most lists are turned into DXF text first, so the values
 * arrive as the scanner delivers them. The common-property reader logs a bad value and carries on,
 * while `parsePoint` throws; the last test follows such a throw through a whole parse, where it
 * costs one entity only.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { aciColor } from './aciColors';
import { DxfArrayScanner } from './DxfArrayScanner';
import { DxfParser } from './DxfParser';
import { IEntity } from './entities/IEntity';
import { continueToEnd } from './entities/geomtry';
import type { ILineEntity } from './entities/ILineEntity';
import { IPoint } from './IPoint';
import { ParseHelpers } from './ParseHelpers';
import { dxfText, entitiesFile, type Group } from './testing/dxfText';

/**
 * Shared so that tests can inspect the logged failures. It is set anew before each test because
 * `restoreAllMocks` takes the spy away afterwards.
 */
let error: MockInstance;
beforeEach(() => {
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Feeds the groups (and then 0/EOF) to the common-property reader of a new entity. */
function common(groups: Group[]): { entity: IEntity; taken: boolean[]; scanner: DxfArrayScanner } {
  const scanner = new DxfArrayScanner(dxfText([...groups, [0, 'EOF']]));
  const entity = new IEntity();
  const taken: boolean[] = [];
  let group = scanner.next();
  // The code-0 group ends the loop without reaching the reader, so `type` stays null. The added
  // 0/EOF guarantees such a group even for a list that has none.
  while (group.code !== 0) {
    // The scanner goes along because a 101 group makes the reader consume further groups itself;
    // the `next` below then continues after them.
    taken.push(ParseHelpers.checkCommonEntityProperties(entity, group, scanner));
    group = scanner.next();
  }
  return { entity, taken, scanner };
}

const red = 0xff0000;

describe('checkCommonEntityProperties', () => {
  // Each row names only the fields it cares about, as `toMatchObject` ignores the rest. Groups 62
  // and 420 both write `color`, so the later one wins. A negative 62 keeps its sign in
  // `colorIndex` while the colour is looked up by absolute value: -1 gives entry 1, red.
  it.each<[string, Group[], Partial<Record<keyof IEntity, unknown>>]>([
    ['texts', [[5, 'A1'], [6, 'DASHED'], [8, 'WALL'], [330, '1F'], [347, '2E']], { handle: 'A1', lineType: 'DASHED', layer: 'WALL', ownerHandle: '1F', materialObjectHandle: '2E' }],
    ['scale and weight', [[48, 2.5], [370, 35]], { lineTypeScale: 2.5, lineweight: 35 }],
    ['visible when 60 is 0', [[60, 0]], { visible: true }],
    ['hidden when 60 is 1', [[60, 1]], { visible: false }],
    ['paper space', [[67, 1]], { inPaperSpace: true }],
    ['model space', [[67, 0]], { inPaperSpace: false }],
    ['an ACI colour', [[62, 3]], { colorIndex: 3, color: 0x00ff00 }],
    ['an ACI colour of a layer turned off', [[62, -1]], { colorIndex: -1, color: red }],
    ['62 then 420: the true colour', [[62, 1], [420, 0x123456]], { colorIndex: 1, color: 0x123456 }],
    ['420 then 62: the ACI colour', [[420, 0x123456], [62, 5]], { colorIndex: 5, color: 0x0000ff }],
    ['extrusion as read, 220 not negated', [[210, 0.5], [220, 0.25], [230, -1]], { extrusionDirectionX: 0.5, extrusionDirectionY: 0.25, extrusionDirectionZ: -1 }],
    ['100 ignored', [[100, 'AcDbEntity']], { type: null, layer: null }],
  ])('%s', (_name, groups, fields) => {
    const { entity, taken } = common(groups);
    expect(taken.every((t) => t)).toBe(true);
    expect(entity).toMatchObject(fields);
  });

  // The index is stored before the palette lookup, and the lookup throws for 256, so the first
  // assignment stands and the second never happens. The group still counts as taken.
  it('keeps colorIndex 256 but leaves color unset, with a logged failure', () => {
    const { entity, taken } = common([[62, 256]]);
    expect(taken).toEqual([true]);
    expect(entity.colorIndex).toBe(256);
    expect(entity.color).toBeNull();
    expect(error).toHaveBeenCalled();
  });

  // After the failure the two fields no longer match: index 300 beside the red of index 1.
  it('keeps the earlier colour when a later 62 fails', () => {
    const { entity } = common([[62, 1], [62, 300]]);
    expect(entity.colorIndex).toBe(300);
    expect(entity.color).toBe(aciColor(1));
  });

  // Strings are appended to one list whichever application they follow, while the name is a single
  // field that 1001 overwrites.
  it('gathers extended data in order, the last application name winning', () => {
    const { entity } = common([[1001, 'APP1'], [1000, 'first'], [1000, 'second'], [1001, 'APP2']]);
    expect(entity.extendedData).toEqual({ customStrings: ['first', 'second'], applicationName: 'APP2' });
  });

  it('answers false for codes it does not know and changes nothing', () => {
    const { entity, taken } = common([[1, 'text'], [10, 5], [71, 3], [999, 'comment']]);
    expect(taken).toEqual([false, false, false, false]);
    // Comparing the whole map with that of a new entity catches a change to any field the map
    // holds, not just to an expected one.
    expect(entity.toMap()).toEqual(new IEntity().toMap());
  });

  // The 8/B group belongs to the embedded object, so it must not replace layer A. The skip reads
  // up to the code-0 group and rewinds, which lets the loop above receive 0/EOF as its next group
  // and stop.
  it('lets a 101 embedded object take the rest of the entity, leaving its code-0 group to be read next', () => {
    const { entity, scanner } = common([[8, 'A'], [101, 'Embedded Object'], [70, 1], [10, 1], [20, 2], [8, 'B']]);
    expect(entity.layer).toBe('A');
    expect(scanner.lastReadGroup).toEqual({ code: 0, value: 'EOF' });
    expect(scanner.isEOF).toBe(true);
  });

  it('fails the entity kind of a value gently: a text where an integer belongs is logged and leaves the field', () => {
    const entity = new IEntity();
    // An empty scanner is enough here: the group is passed in directly and code 62 takes its value
    // from there.
    const scanner = new DxfArrayScanner('');
    expect(ParseHelpers.checkCommonEntityProperties(entity, { code: 62, value: 'red' }, scanner)).toBe(true);
    expect(entity.colorIndex).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});

describe('parsePoint', () => {
  const readPoint = (groups: Group[]) => {
    const scanner = new DxfArrayScanner(dxfText([...groups, [0, 'EOF']]));
    // `parsePoint` expects the x group to have been read already, so the helper advances once
    // before calling it.
    scanner.next();
    return { point: ParseHelpers.parsePoint(scanner), scanner };
  };

  // The y and z codes are counted from the x code: 11 calls for 21 and then 31. The next group
  // being 8 proves that z was consumed.
  it('negates y, reads z, and leaves the scanner on the z group', () => {
    const { point, scanner } = readPoint([[11, 1.5], [21, 2], [31, 3], [8, 'A']]);
    expect(point).toEqual(new IPoint(1.5, -2, 3));
    expect(scanner.next()).toEqual({ code: 8, value: 'A' });
  });

  // Looking for z means reading the 40 group; since it is not 30, the scanner is rewound and hands
  // it out again.
  it('gives z 0 without a z group, which is read next', () => {
    const { point, scanner } = readPoint([[10, 1], [20, 2], [40, 7]]);
    expect(point).toEqual(new IPoint(1, -2, 0));
    expect(scanner.next()).toEqual({ code: 40, value: 7 });
  });

  it('gives z 0 before the EOF group, which is read next and ends the file', () => {
    const { point, scanner } = readPoint([[10, 1], [20, 2]]);
    expect(point).toEqual(new IPoint(1, -2, 0));
    // The EOF group was already looked at in the search for z, but the rewind must undo that, or a
    // caller would take the file as ended too early.
    expect(scanner.isEOF).toBe(false);
    expect(scanner.next()).toEqual({ code: 0, value: 'EOF' });
    expect(scanner.isEOF).toBe(true);
  });

  it('fails when the y group does not follow', () => {
    // The y group is required, unlike z, and the error is thrown to the caller rather than logged.
    expect(() => readPoint([[10, 1], [30, 2]])).toThrow('Expected code for point value to be 20 but got 30.');
  });
});

describe('continueToEnd', () => {
  it('reads up to the next code-0 group', () => {
    const scanner = new DxfArrayScanner(dxfText([[8, 'A'], [40, 1], [0, 'LINE'], [0, 'EOF']]));
    continueToEnd(scanner, scanner.next());
    expect(scanner.lastReadGroup).toEqual({ code: 0, value: 'LINE' });
  });

  // Without any code-0 group the loop has to end by other means than its normal stop. `includes`
  // looks for an argument equal to the whole message, not for part of a text.
  it('stops at the end of the input with a logged failure', () => {
    const scanner = new DxfArrayScanner(dxfText([[8, 'A'], [40, 1]]));
    continueToEnd(scanner, scanner.next());
    expect(error.mock.calls.some((c) => c.includes('continueToEnd error!!!'))).toBe(true);
  });
});

describe('a point without its y group', () => {
  // The group read in place of y is the 0/LINE that opens the second entity, so this also checks
  // that the failed read does not swallow that start. The surviving vertices show y negated and z
  // filled with 0.
  it('drops the entity; the next one is present', () => {
    const dxf = parser().parse(
      entitiesFile([
        [0, 'LINE'],
        [8, 'BAD'],
        [10, 1],
        [0, 'LINE'],
        [8, 'GOOD'],
        [10, 1],
        [20, 2],
        [11, 3],
        [21, 4],
      ]),
    )!;
    expect(dxf.entities.map((e) => e.layer)).toEqual(['GOOD']);
    expect((dxf.entities[0] as ILineEntity).vertices).toEqual([new IPoint(1, -2, 0), new IPoint(3, -4, 0)]);
  });
});

/**
 * As a function declaration it is hoisted, so the test above can call it. The entity handlers are
 * registered before the parser is handed out.
 */
function parser(): DxfParser {
  const p = new DxfParser();
  p.registerDefaultEntityHandlers();
  return p;
}
