/*
 * Runs short DXF group lists through the real parser and compares the resulting entities with
 * values worked out by hand. Most tests go through `parseAll` or `one`, which build a whole file
 * around the groups and use a new parser for each call; two tests of the entity loop drive a
 * member's `parseEntity` on a scanner directly. The tables cover field reading, angles, world
 * coordinates, code maps, face corners, the end of an entity and recovery after a bad value.
 * Expected points are in drawing coordinates, where y has the opposite sign of the file's value.
 * The console is silenced around each test, and the recovery tests also check the error spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DxfArrayScanner } from '../DxfArrayScanner';
import { DxfParser } from '../DxfParser';
import { IPoint } from '../IPoint';
import { dxfText, entitiesFile, type Group } from '../testing/dxfText';
import { Arc } from './Arc';
import { Line } from './Line';
import type { IEntity } from './IEntity';
import type { I3DfaceEntity } from './I3DfaceEntity';
import type { IArcEntity } from './IArcEntity';
import type { ICircleEntity } from './ICircleEntity';
import type { IInsertEntity } from './IInsertEntity';
import type { ILineEntity } from './ILineEntity';
import type { IMtextEntity } from './IMtextEntity';
import type { ISplineEntity } from './ISplineEntity';

/**
 * Kept in a variable because the recovery tests assert on it; the `warn` spy only silences output.
 */
let error: MockInstance;
beforeEach(() => {
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Takes the spies off again, so the `error` calls that a test sees are its own and not those of
  // an earlier row.
  vi.restoreAllMocks();
});

/**
 * Parses the groups as the entities of a complete file. The parser is made anew each time, so no
 * handler or state carries over between calls, and the handlers have to be registered before
 * `parse`. The `!` means that a null result ends the test with a TypeError.
 */
function parseAll(groups: Group[]): IEntity[] {
  const p = new DxfParser();
  p.registerDefaultEntityHandlers();
  return p.parse(entitiesFile(groups))!.entities;
}

/** The one entity of the groups (its code-0 group first). */
function one<E extends IEntity>(groups: Group[]): E {
  const entities = parseAll(groups);
  // The count comes first because recovery drops an entity that fails to parse: the test then
  // stops here with a clear length mismatch instead of failing later on a field of undefined. The
  // cast to `E` below is not checked at run time.
  expect(entities).toHaveLength(1);
  return entities[0] as E;
}

/**
 * Radians in one degree: the tables give file angles in degrees, while the parsed arc and circle
 * angles are in radians, so 350° is expected as `350 * deg`.
 */
const deg = Math.PI / 180;
/**
 * An expected point, given as it is after parsing: the file's groups 10 = 1 and 20 = 2 are written
 * P(1, -2). A point without a 30 group has z 0, hence the default.
 */
const P = (x: number, y: number, z = 0) => new IPoint(x, y, z);

describe('registerDefaultEntityHandlers', () => {
  it('registers the 17 kinds, VERTEX not among them', () => {
    const p = new DxfParser();
    p.registerDefaultEntityHandlers();
    // The cast reaches the parser's private handler map. A Map iterates in insertion order, so the
    // list below fixes the order of registration as well as the names.
    const names = [...(p as unknown as { _entityHandlers: Map<string, unknown> })._entityHandlers.keys()];
    // An exact comparison: a kind that is added, removed or moved has to be changed here too.
    expect(names).toEqual(['3DFACE', 'ARC', 'ATTDEF', 'ATTRIB', 'CIRCLE', 'DIMENSION', 'ELLIPSE', 'INSERT', 'LINE', 'LWPOLYLINE', 'MTEXT', 'POINT', 'POLYLINE', 'SOLID', 'SPLINE', 'TEXT', 'HATCH']);
  });
});

// The bit-coded groups are worth tracing. ATTDEF 70 = 6 is 2 + 4, so `constant` and
// `verificationRequired` are true and the other two false. ATTRIB 70 = 9 is 1 + 8, giving
// `invisible` and `preset`. SPLINE 70 = 11 is 1 + 2 + 8, giving `closed`, `periodic` and `planar`;
// its unset flags stay null, not false. SOLID corners are ordered by group code and not by file
// order, and a missing fourth corner becomes P(0, 0).
describe('every member reads its groups into its fields', () => {
  it.each<[string, Group[], Record<string, unknown>]>([
    [
      'ATTDEF',
      [[0, 'ATTDEF'], [1, 'v'], [2, 'TAG'], [3, 'Prompt?'], [7, 'ROMANS'], [10, 1], [20, 2], [11, 3], [21, 4], [39, 0.5], [40, 2.5], [41, 0.8], [50, 30], [51, 15], [70, 6], [71, 6], [72, 1], [73, 12], [74, 2], [100, 'AcDbText']],
      {
        ForEntityName: 'ATTDEF', type: 'ATTDEF', show: true, text: 'v', tag: 'TAG', prompt: 'Prompt?', textStyle: 'ROMANS', startPoint: P(1, -2), endPoint: P(3, -4),
        thickness: 0.5, textHeight: 2.5, scale: 0.8, rotation: 30, obliqueAngle: 15, invisible: false, constant: true, verificationRequired: true, preset: false,
        backwards: true, mirrored: true, horizontalJustification: 1, fieldLength: 12, verticalJustification: 2,
      },
    ],
    [
      'ATTRIB',
      [[0, 'ATTRIB'], [1, 'v'], [2, 'TAG'], [7, 'ROMANS'], [10, 1], [20, 2], [11, 3], [21, 4], [40, 2.5], [41, 0.8], [50, 30], [70, 9], [71, 5], [72, 2], [73, 8], [74, 1]],
      {
        text: 'v', tag: 'TAG', textStyle: 'STANDARD', startPoint: P(1, -2), direction: P(3, -4), textHeight: 2.5, xScale: 0.8, rotation: 30, invisible: true, preset: true,
        constant: false, attachmentPoint: 5, drawingDirection: 2, fieldLength: 8, verticalJustification: 1, backwards: null, mirrored: null, horizontalJustification: null,
      },
    ],
    [
      'DIMENSION',
      [[0, 'DIMENSION'], [1, '<>'], [2, '*D1'], [10, 1], [20, 1], [11, 2], [21, 2], [12, 3], [22, 3], [13, 4], [23, 4], [14, 5], [24, 5], [15, 6], [25, 6], [16, 7], [26, 7], [42, 123.5], [50, 30], [70, 33], [71, 1]],
      {
        text: '<>', block: '*D1', anchorPoint: P(1, -1), middleOfText: P(2, -2), insertionPoint: P(3, -3), linearOrAngularPoint1: P(4, -4), linearOrAngularPoint2: P(5, -5),
        diameterOrRadiusPoint: P(6, -6), arcPoint: P(7, -7), actualMeasurement: 123.5, angle: -30, dimensionType: 33, attachmentPoint: 7,
      },
    ],
    [
      'ELLIPSE',
      [[0, 'ELLIPSE'], [2, 'e'], [10, 1], [20, 2], [11, 0], [21, 10], [40, 0.5], [41, 0.25], [42, 6.2], [210, 0], [220, 0.5], [230, -1]],
      { name: 'e', center: P(1, -2), majorAxisEndPoint: P(0, -10), axisRatio: 0.5, startAngle: 0.25, endAngle: 6.2, rotate: 0, extrusionDirectionX: 0, extrusionDirectionY: 0.5, extrusionDirectionZ: -1 },
    ],
    [
      'INSERT',
      [[0, 'INSERT'], [2, 'DOOR'], [10, 5], [20, 6], [41, 2], [42, 3], [43, 4], [44, 10], [45, 20], [50, 30], [70, 2], [71, 3], [66, 1]],
      { name: 'DOOR', position: P(5, -6), xScale: 2, yScale: 3, zScale: 4, columnSpacing: 10, rowSpacing: 20, rotation: -30, columnCount: 2, rowCount: 3 },
    ],
    [
      'MTEXT',
      [[0, 'MTEXT'], [3, 'ab'], [1, 'cd'], [10, 1], [20, 2], [11, 1], [21, 0], [40, 3], [41, 40], [50, 45], [71, 9], [72, 5]],
      { text: 'abcd', position: P(1, -2), directionVector: P(1, 0), height: 3, width: 40, rotation: 45, attachmentPoint: 3, drawingDirection: 5 },
    ],
    ['POINT', [[0, 'POINT'], [10, 1], [20, 2], [30, 3], [39, 4], [100, 'AcDbPoint']], { position: P(1, -2, 3), thickness: 4 }],
    [
      'SOLID',
      [[0, 'SOLID'], [12, 3], [22, 3], [10, 1], [20, 1], [13, 4], [23, 4], [11, 2], [21, 2]],
      { points: [P(1, -1), P(2, -2), P(3, -3), P(4, -4)] },
    ],
    [
      'SOLID with three corners',
      [[0, 'SOLID'], [10, 1], [20, 1], [11, 2], [21, 2], [12, 3], [22, 3]],
      { points: [P(1, -1), P(2, -2), P(3, -3), P(0, 0)] },
    ],
    [
      'SPLINE',
      [[0, 'SPLINE'], [210, 0], [220, 1], [230, 0], [70, 11], [71, 3], [72, 8], [73, 2], [74, 1], [40, 0], [40, 1], [41, 1], [10, 1], [20, 1], [10, 2], [20, 2], [11, 5], [21, 5], [12, 1], [22, 0], [13, 0], [23, 1]],
      {
        normalVector: P(0, -1), closed: true, periodic: true, rational: null, planar: true, linear: null, degreeOfSplineCurve: 3, numberOfKnots: 8, numberOfControlPoints: 2, numberOfFitPoints: 1,
        knotValues: [0, 1], weights: [1], controlPoints: [P(1, -1), P(2, -2)], fitPoints: [P(5, -5)], startTangent: P(1, 0), endTangent: P(0, -1), extrusionDirectionX: null,
      },
    ],
    ['SPLINE with 70 = 16', [[0, 'SPLINE'], [70, 16]], { planar: true, linear: true, closed: null, periodic: null, knotValues: null, controlPoints: null }],
    [
      'TEXT',
      [[0, 'TEXT'], [1, 'A\\U+4E2D'], [10, 1], [20, 2], [11, 3], [21, 4], [40, 2.5], [41, 0.7], [50, 90], [72, 2], [73, 1]],
      { text: 'A中', startPoint: P(1, -2), endPoint: P(3, -4), textHeight: 2.5, xScale: 0.7, rotation: 90, halign: 2, valign: 3 },
    ],
    ['TEXT defaults', [[0, 'TEXT'], [1, 'x']], { xScale: 1, rotation: 0, halign: 0, valign: 0, startPoint: null, textHeight: null }],
    ['LINE', [[0, 'LINE'], [100, 'AcDbLine'], [10, 1], [20, 2], [30, 3], [11, 4], [21, 5], [210, 0], [220, 0.5], [230, 1]], { vertices: [P(1, -2, 3), P(4, -5)], extrusionDirectionY: 0.5 }],
    ['LINE with its 11 point first', [[0, 'LINE'], [11, 4], [21, 5], [10, 1], [20, 2]], { vertices: [P(1, -2), P(4, -5)] }],
    // Each 10 point goes first, each 11 point last.
    ['LINE with more than two points', [[0, 'LINE'], [11, 1], [21, 1], [10, 2], [20, 2], [11, 3], [21, 3], [10, 4], [20, 4]], { vertices: [P(4, -4), P(2, -2), P(1, -1), P(3, -3)] }],
    ['LINE with two 10 points', [[0, 'LINE'], [10, 1], [20, 1], [10, 2], [20, 2]], { vertices: [P(2, -2), P(1, -1)] }],
    ['LINE with an 11 point only', [[0, 'LINE'], [11, 1], [21, 1]], { vertices: [P(1, -1)] }],
    ['LINE without points', [[0, 'LINE'], [8, 'A']], { vertices: [] }],
    ['CIRCLE', [[0, 'CIRCLE'], [10, 1], [20, 2], [40, 5]], { center: P(1, -2), radius: 5, startAngle: 0, endAngle: 0, angleLength: 0 }],
  ])('%s', (_name, groups, fields) => {
    // `toMatchObject` compares just the fields a row names, so a field left out of a row is not
    // tested by it. A null in a row is a real check that the groups leave that field empty.
    expect(one(groups)).toMatchObject(fields);
  });
});

describe('angles and mirrors', () => {
  // The last three columns are start, end and length in radians. An ARC from 0° to 90° runs to
  // −π/2 because y is flipped. Seen from below it goes from 3π/2 to 3π, a length of 3π/2; the row
  // with 230 = −0.995 shows that the z direction need not be exactly −1. A CIRCLE keeps its angles
  // positive and wraps its length: 10° − 350° is −340°, plus 360° makes 20°.
  it.each<[string, Group[], number, number, number]>([
    ['an ARC from 0° to 90°', [[0, 'ARC'], [10, 0], [20, 0], [40, 1], [50, 0], [51, 90]], 0, -Math.PI / 2, -Math.PI / 2],
    ['the same ARC seen from below', [[0, 'ARC'], [10, 0], [20, 0], [40, 1], [50, 0], [51, 90], [230, -1]], (3 * Math.PI) / 2, 3 * Math.PI, (3 * Math.PI) / 2],
    ['an ARC with z almost −1', [[0, 'ARC'], [40, 1], [50, 0], [51, 90], [230, -0.995]], (3 * Math.PI) / 2, 3 * Math.PI, (3 * Math.PI) / 2],
    ['a CIRCLE sweeping across 0°', [[0, 'CIRCLE'], [40, 1], [50, 350], [51, 10]], 350 * deg, 10 * deg, 20 * deg],
    ['a CIRCLE from 10° to 350°', [[0, 'CIRCLE'], [40, 1], [50, 10], [51, 350]], 10 * deg, 350 * deg, 340 * deg],
  ])('%s', (_name, groups, start, end, length) => {
    const e = one<IArcEntity | ICircleEntity>(groups);
    expect(e.startAngle).toBeCloseTo(start, 12);
    expect(e.endAngle).toBeCloseTo(end, 12);
    // Compared to 12 decimals, since the conversion from degrees leaves rounding noise that an
    // exact comparison would trip over.
    expect(e.angleLength).toBeCloseTo(length, 12);
  });

  it('reads an ARC 220 negated and converts its centre', () => {
    const arc = one<IArcEntity>([[0, 'ARC'], [10, 10], [20, -20], [30, 3], [210, 0], [220, 0], [230, -1]]);
    // `toBe` tells 0 from −0, so negating a 220 of 0 has to end in a plain 0.
    expect(arc.extrusionDirectionY).toBe(0);
    // The centre is read as (10, 20, 3), with y already flipped, and the extrusion (0, 0, −1) then
    // turns it into (−10, 20, −3).
    expect(arc.center!.x).toBeCloseTo(-10);
    expect(arc.center!.y).toBeCloseTo(20);
    expect(arc.center!.z).toBeCloseTo(-3);
    expect(one<IArcEntity>([[0, 'ARC'], [220, 0.5]]).extrusionDirectionY).toBe(-0.5);
  });

  // Seen from above, the rotation only changes sign: 30 becomes −30. Seen from below, a rotation
  // of 30 becomes 390, which is 360 + 30, and the x scale of 2 is replaced by −1. With rotation 0
  // neither value changes, and the 0 must not turn into −0, because `toBe` would reject it.
  it.each<[string, Group[], number, number]>([
    ['rotation 30 seen from below', [[0, 'INSERT'], [2, 'B'], [50, 30], [41, 2], [230, -1]], 390, -1],
    ['rotation 0 seen from below', [[0, 'INSERT'], [2, 'B'], [50, 0], [41, 2], [230, -1]], 0, 2],
    ['rotation 30 from above', [[0, 'INSERT'], [2, 'B'], [50, 30], [41, 2]], -30, 2],
  ])('INSERT with %s', (_name, groups, rotation, xScale) => {
    const insert = one<IInsertEntity>(groups);
    expect(insert.rotation).toBe(rotation);
    expect(insert.xScale).toBe(xScale);
  });

  it('converts an INSERT position with its 220 negated', () => {
    const insert = one<IInsertEntity>([[0, 'INSERT'], [10, 10], [20, -20], [30, 3], [210, 1], [220, 0], [230, 0]]);
    // The position is read as (10, 20, 3). For an extrusion along x, DXF's arbitrary axis rule
    // takes world y as the local x axis and world z as the local y axis, so the result is (z, x,
    // y) = (3, 10, 20).
    expect(insert.position!.x).toBeCloseTo(3);
    expect(insert.position!.y).toBeCloseTo(10);
    expect(insert.position!.z).toBeCloseTo(20);
    expect(one<IInsertEntity>([[0, 'INSERT'], [220, 2]]).extrusionDirectionY).toBe(-2);
  });
});

describe('conversion to world coordinates', () => {
  // Extrusion (0, 0, −1) turns (x, y, z) into (−x, y, −z).
  const below: Group[] = [[210, 0], [220, 0], [230, -1]];
  // Each row picks the values to compare, because the kinds differ in which points they convert.
  // MTEXT converts its position but not its direction; DIMENSION converts its 11, 12 and 16 points
  // and leaves 10 and 13; LINE and ELLIPSE convert none. The last two rows fix the conditions:
  // without a 210 group, or with an extrusion of length zero, the point stays as read.
  it.each<[string, Group[], (e: Record<string, unknown>) => unknown, unknown]>([
    ['TEXT start and end', [[0, 'TEXT'], [10, 1], [20, 2], [11, 3], [21, 4], ...below], (e) => [e.startPoint, e.endPoint], [P(-1, -2), P(-3, -4)]],
    ['MTEXT position only', [[0, 'MTEXT'], [10, 1], [20, 2], [11, 3], [21, 4], ...below], (e) => [e.position, e.directionVector], [P(-1, -2), P(3, -4)]],
    ['POINT', [[0, 'POINT'], [10, 1], [20, 2], [30, 5], ...below], (e) => e.position, P(-1, -2, -5)],
    ['SOLID corners', [[0, 'SOLID'], [10, 1], [20, 1], [11, 2], [21, 2], ...below], (e) => e.points, [P(-1, -1), P(-2, -2), P(0, 0), P(0, 0)]],
    ['ATTDEF start and end', [[0, 'ATTDEF'], [10, 1], [20, 2], [11, 3], [21, 4], ...below], (e) => [e.startPoint, e.endPoint], [P(-1, -2), P(-3, -4)]],
    ['ATTRIB start and direction', [[0, 'ATTRIB'], [10, 1], [20, 2], [11, 3], [21, 4], ...below], (e) => [e.startPoint, e.direction], [P(-1, -2), P(-3, -4)]],
    [
      'DIMENSION middle, insertion and arc points only',
      [[0, 'DIMENSION'], [10, 1], [20, 1], [11, 2], [21, 2], [12, 3], [22, 3], [13, 4], [23, 4], [16, 7], [26, 7], ...below],
      (e) => [e.anchorPoint, e.middleOfText, e.insertionPoint, e.linearOrAngularPoint1, e.arcPoint],
      [P(1, -1), P(-2, -2), P(-3, -3), P(4, -4), P(-7, -7)],
    ],
    ['no LINE point', [[0, 'LINE'], [10, 1], [20, 2], [11, 3], [21, 4], ...below], (e) => e.vertices, [P(1, -2), P(3, -4)]],
    ['no ELLIPSE point', [[0, 'ELLIPSE'], [10, 1], [20, 2], [11, 3], [21, 4], ...below], (e) => [e.center, e.majorAxisEndPoint], [P(1, -2), P(3, -4)]],
    ['nothing without a 210 group', [[0, 'TEXT'], [10, 1], [20, 2], [230, -1]], (e) => e.startPoint, P(1, -2)],
    ['nothing for a zero extrusion', [[0, 'TEXT'], [10, 1], [20, 2], [210, 0], [230, 0]], (e) => e.startPoint, P(1, -2)],
  ])('%s', (_name, groups, pick, expected) => {
    const picked = pick(one(groups) as unknown as Record<string, unknown>);
    // Rounds to nine decimals, inside lists too, to remove the noise of the conversion. The `|| 0`
    // turns −0 into 0: flipping a z of 0 can give −0, which `toEqual` does not accept as equal to
    // 0.
    const round = (v: unknown): unknown =>
      v instanceof IPoint ? P(Math.round(v.x * 1e9) / 1e9 || 0, Math.round(v.y * 1e9) / 1e9 || 0, Math.round(v.z * 1e9) / 1e9 || 0) : Array.isArray(v) ? v.map(round) : v;
    expect(round(picked)).toEqual(expected);
  });
});

describe('maps of the text members', () => {
  // Only 1 and 3 change places; other values, such as 5, pass through unchanged.
  it.each([
    [1, 3],
    [3, 1],
    [2, 2],
    [0, 0],
    [5, 5],
  ])('TEXT 73 = %i gives valign %i', (value, valign) => {
    expect(one([[0, 'TEXT'], [73, value]])).toMatchObject({ valign });
  });

  // The rows 1–3 and 7–9 change places while the column stays: 1 becomes 7 and 9 becomes 3. The
  // middle row 4–6 and a value outside the grid, such as 12, are kept.
  it.each([
    [1, 7],
    [2, 8],
    [3, 9],
    [4, 4],
    [5, 5],
    [6, 6],
    [7, 1],
    [8, 2],
    [9, 3],
    [12, 12],
  ])('MTEXT and DIMENSION 71 = %i give attachmentPoint %i', (value, attachmentPoint) => {
    expect(one([[0, 'MTEXT'], [71, value]])).toMatchObject({ attachmentPoint });
    expect(one([[0, 'DIMENSION'], [71, value]])).toMatchObject({ attachmentPoint });
  });

  it('joins MTEXT 3 and 1 groups in file order, decoding the escapes and keeping the format codes', () => {
    // The character escape `\U+4E2D` is decoded, but `\P` and the `\f` font code must survive as
    // text, so decoding may not strip every backslash sequence.
    expect(one<IMtextEntity>([[0, 'MTEXT'], [3, 'x\\U+4E2D'], [3, 'y'], [1, '\\P{\\fArial;z}']]).text).toBe('x中y\\P{\\fArial;z}');
  });
});

describe('3DFACE corners', () => {
  // A face without a fourth corner has three vertices, with no filler point as in SOLID. In the
  // last row the layer group 8 ends the corner run, so the 11 and 21 groups after it add no
  // vertex. `shape` stays null unless a 70 group is present.
  it.each<[string, Group[], IPoint[], boolean | null]>([
    ['a triangle', [[0, '3DFACE'], [10, 0], [20, 0], [30, 0], [11, 1], [21, 0], [31, 0], [12, 1], [22, 1], [32, 2]], [P(0, 0), P(1, 0), P(1, -1, 2)], null],
    [
      'four corners and 70 = 1 after them',
      [[0, '3DFACE'], [10, 0], [20, 0], [11, 1], [21, 0], [12, 1], [22, 1], [13, 0], [23, 1], [70, 1]],
      [P(0, 0), P(1, 0), P(1, -1), P(0, -1)],
      true,
    ],
    ['corners ended by a common group', [[0, '3DFACE'], [10, 5], [20, 6], [8, 'L'], [11, 1], [21, 1]], [P(5, -6)], null],
  ])('%s', (_name, groups, vertices, shape) => {
    const face = one<I3DfaceEntity>(groups);
    expect(face.vertices).toEqual(vertices);
    expect(face.shape).toBe(shape);
  });
});

describe('the entity loop', () => {
  it('runs the after-loop steps of an entity ended by the EOF group', () => {
    // `parseEntity` takes the entity's own code-0 group as its second argument, so the scanner
    // must already have advanced past it.
    const scanner = new DxfArrayScanner(dxfText([[0, 'ARC'], [10, 0], [20, 0], [50, 0], [51, 90], [230, -1], [0, 'EOF']]));
    const arc = new Arc().parseEntity(scanner, scanner.next())!;
    // A length of 3π/2 depends on the 230 group, which comes after the angles. It is therefore
    // only right if the final steps run once all groups are read, even when EOF and not another
    // entity ends the loop.
    expect(arc.angleLength).toBeCloseTo((3 * Math.PI) / 2);
    expect(scanner.isEOF).toBe(true);
  });

  // After the 20 group comes EOF where a 30 could stand. The point still has to be finished with z
  // 0 and stored, and the end of the file must not be missed.
  it('runs them when the file ends on a point without z', () => {
    const scanner = new DxfArrayScanner(dxfText([[0, 'LINE'], [10, 1], [20, 2], [0, 'EOF']]));
    const line = new Line().parseEntity(scanner, scanner.next());
    expect(line!.vertices).toEqual([P(1, -2)]);
    expect(scanner.isEOF).toBe(true);
  });

  it('leaves codes nobody knows alone', () => {
    const plain = one([[0, 'LINE'], [10, 1], [20, 2], [11, 3], [21, 4]]).toMap();
    const noisy = one([[0, 'LINE'], [999, 'x'], [10, 1], [20, 2], [1071, 5], [11, 3], [21, 4], [290, 1]]).toMap();
    // Comparing whole maps shows a change in any written field. The unknown codes stand before,
    // between and after the points, so they must not break up the reading of a point either.
    expect(noisy).toEqual(plain);
  });

  // Reading past the next code-0 group would lose the following entity, and stopping late would
  // mix its points into this one; the type list and the point counts check both.
  it('stops each entity on the next code-0 group: a run of kinds reads in order', () => {
    const entities = parseAll([
      [0, 'LINE'], [10, 0], [20, 0], [11, 1], [21, 1],
      [0, 'CIRCLE'], [10, 1], [20, 1], [40, 2],
      [0, 'TEXT'], [1, 't'], [10, 0], [20, 0],
      [0, 'SPLINE'], [10, 0], [20, 0],
      [0, 'ELLIPSE'], [10, 0], [20, 0],
      [0, 'POINT'], [10, 0], [20, 0],
    ]);
    expect(entities.map((e) => e.type)).toEqual(['LINE', 'CIRCLE', 'TEXT', 'SPLINE', 'ELLIPSE', 'POINT']);
    expect((entities[0] as ILineEntity).vertices).toHaveLength(2);
    expect((entities[3] as ISplineEntity).controlPoints).toEqual([P(0, 0)]);
  });
});

describe('recovery', () => {
  // A good entity on each side of the bad one: `before` shows that earlier results are kept,
  // `NEXT` that parsing picks up again at the following code-0 group.
  const NEXT: Group[] = [[0, 'LINE'], [8, 'NEXT'], [10, 0], [20, 0], [11, 1], [21, 1]];
  const before: Group[] = [[0, 'POINT'], [8, 'BEFORE'], [10, 0], [20, 0]];

  // Each row holds one entity with one value of the wrong kind for its field.
  it.each<[string, Group[]]>([
    ['3DFACE', [[0, '3DFACE'], [10, 0], [20, 'x']]],
    ['ARC', [[0, 'ARC'], [10, 0], [20, 0], [40, 'r']]],
    ['ATTDEF', [[0, 'ATTDEF'], [1, 'v'], [70, 'bits']]],
    ['ATTRIB', [[0, 'ATTRIB'], [41, 'wide']]],
    ['CIRCLE', [[0, 'CIRCLE'], [51, 'end']]],
    ['DIMENSION', [[0, 'DIMENSION'], [42, '1,5']]],
    ['ELLIPSE', [[0, 'ELLIPSE'], [40, 'half']]],
    ['INSERT', [[0, 'INSERT'], [2, 'B'], [50, 'deg']]],
    ['LINE', [[0, 'LINE'], [10, 0], [20, 0], [11, 'a']]],
    ['LWPOLYLINE', [[0, 'LWPOLYLINE'], [90, 2], [10, 0], [20, 0], [10, 1], [20, 'b']]],
    ['MTEXT', [[0, 'MTEXT'], [1, 'm'], [72, '1.5']]],
    ['POINT', [[0, 'POINT'], [39, 't']]],
    ['POLYLINE', [[0, 'POLYLINE'], [70, 'c']]],
    ['SOLID', [[0, 'SOLID'], [12, 'x'], [22, 0]]],
    ['SPLINE', [[0, 'SPLINE'], [40, 0], [40, 'k']]],
    ['TEXT', [[0, 'TEXT'], [1, 't'], [40, 'h']]],
    ['HATCH', [[0, 'HATCH'], [91, 'n']]],
    ['a point without its y', [[0, 'TEXT'], [10, 1], [30, 0]]],
    ['a TEXT escape that does not decode', [[0, 'TEXT'], [1, 'bad \\U+12'], [10, 1], [20, 1]]],
    ['an MTEXT escape that does not decode', [[0, 'MTEXT'], [1, '\\uZZZZ']]],
    ['a first value that fails', [[0, 'CIRCLE'], [40, 'r'], [10, 1], [20, 1]]],
  ])('%s: only that entity is missing', (_name, bad) => {
    const entities = parseAll([...before, ...bad, ...NEXT]);
    // The exact list of layers proves that the failed entity is left out altogether, not kept half
    // filled.
    expect(entities.map((e) => e.layer)).toEqual(['BEFORE', 'NEXT']);
    // The layer alone would not show whether leftover groups of the failed entity got into the
    // next one; its two exact points do.
    expect((entities[1] as ILineEntity).vertices).toEqual([P(0, 0), P(1, -1)]);
    // The entity may not vanish silently: at least one error has to be logged, though neither its
    // text nor the number of calls is fixed.
    expect(error).toHaveBeenCalled();
  });
});
