/*
 * Feeds short lists of DXF groups through the parser and checks the polylines that come out. An
 * LWPOLYLINE carries its vertices as repeated groups of its own, while a POLYLINE is followed by
 * separate VERTEX entities up to a SEQEND, so the two are tested apart. Many cases end with a LINE
 * on layer NEXT: finding it intact shows that the polyline stopped reading at the right group.
 * Console errors are captured, since a failing entity is dropped and logged instead of ending the
 * parse.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DxfArrayScanner } from '../DxfArrayScanner';
import { DxfParser } from '../DxfParser';
import { IVertex } from '../IVertex';
import { dxfText, entitiesFile, section, type Group } from '../testing/dxfText';
import type { IEntity } from './IEntity';
import type { ILineEntity } from './ILineEntity';
import type { ILwpolylineEntity } from './ILwpolylineEntity';
import type { IPolylineEntity } from './IPolylineEntity';
import { Polyline } from './Polyline';

/**
 * Set anew before each test, so the calls read from it belong to that test alone.
 */
let error: MockInstance;
beforeEach(() => {
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Puts the console's own methods back, so the silencing doesn't outlast the test.
  vi.restoreAllMocks();
});

function parseAll(groups: Group[]): IEntity[] {
  const p = new DxfParser();
  p.registerDefaultEntityHandlers();
  return p.parse(entitiesFile(groups))!.entities;
}

const V = (x: number, y: number, fields: Partial<IVertex> = {}) => Object.assign(new IVertex(x, y, 0), fields);
/**
 * Serves as the sentinel after a polyline. A reader that takes one group too many would swallow
 * the [0, 'LINE'] group and this entity would be lost.
 */
const NEXT: Group[] = [[0, 'LINE'], [8, 'NEXT'], [10, 0], [20, 0], [11, 1], [21, 1]];
/** Three vertices, the first with widths, the second with a bulge of 0. */
const THREE: Group[] = [[10, 1], [20, 2], [40, 0.5], [41, 1.5], [10, 3], [20, 4], [42, 0], [10, 5], [20, 6], [42, 0.5]];

describe('LWPOLYLINE', () => {
  // Expected y values are negated, since the parser flips the y axis: group 20 = 2 gives −2.
  // Fields that no group sets keep the IVertex defaults, which is why V can stand for a vertex
  // without widths or bulge.
  it.each<[string, Group[], IVertex[]]>([
    ['three vertices; a bulge of 0 stays unset', [[90, 3], ...THREE], [V(1, -2, { startWidth: 0.5, endWidth: 1.5 }), V(3, -4), V(5, -6, { bulge: 0.5 })]],
    ['a count larger than the vertices present', [[90, 5], ...THREE], [V(1, -2, { startWidth: 0.5, endWidth: 1.5 }), V(3, -4), V(5, -6, { bulge: 0.5 })]],
    // The run stops after two; the third vertex starts a new run, whose list replaces the first.
    ['a count smaller than the vertices present', [[90, 2], ...THREE], [V(5, -6, { bulge: 0.5 })]],
    ['vertices with z', [[90, 2], [10, 1], [20, 2], [30, 7], [10, 3], [20, 4]], [new IVertex(1, -2, 7), V(3, -4)]],
  ])('%s', (_name, groups, vertices) => {
    const [lw, next] = parseAll([[0, 'LWPOLYLINE'], ...groups, ...NEXT]) as [ILwpolylineEntity, ILineEntity];
    expect(lw.vertices).toEqual(vertices);
    expect(next.layer).toBe('NEXT');
  });

  it.each<[string, Group[]]>([
    ['no 90 group', THREE],
    ['a count of 0', [[90, 0], ...THREE]],
  ])('with %s yields no entity, logged; the next entity is present', (_name, groups) => {
    const entities = parseAll([[0, 'LWPOLYLINE'], [8, 'PL'], ...groups, ...NEXT]);
    expect(entities.map((e) => e.layer)).toEqual(['NEXT']);
    // The message is matched literally, so rewording it in the parser has to be done here too.
    expect(String(error.mock.calls.flat().join(' '))).toContain('n must be greater than 0 verticies');
  });

  // Bit 1 closes the polyline and bit 128 sets the pattern. The value 129 = 128 + 1 sets both,
  // which a comparison of the whole number with 1 would miss.
  it.each<[number, boolean, boolean]>([
    [129, true, true],
    [1, true, false],
    [128, false, true],
    [0, false, false],
  ])('70 = %i: closed %s, continuous pattern %s', (flags, shape, pattern) => {
    const [lw] = parseAll([[0, 'LWPOLYLINE'], [70, flags], [90, 1], [10, 0], [20, 0]]) as ILwpolylineEntity[];
    expect(lw.shape).toBe(shape);
    expect(lw.hasContinuousLinetypePattern).toBe(pattern);
  });

  // A constant width of 0 is read as no width, so it becomes null, while 5 is kept.
  it.each([
    [0, null],
    [5, 5],
  ])('43 = %i gives width %s', (value, width) => {
    const [lw] = parseAll([[0, 'LWPOLYLINE'], [43, value], [38, 2], [39, 3], [90, 1], [10, 0], [20, 0]]) as ILwpolylineEntity[];
    expect(lw).toMatchObject({ width, elevation: 2, depth: 3 });
  });

  // The extrusion groups follow the vertices here, so the points are already read when the
  // direction arrives. Direction (0, 0, −1) mirrors x, and y is negated as usual: (1, 2) becomes
  // (−1, −2).
  it('converts every vertex when it carries an extrusion, keeping widths and bulges', () => {
    const [lw] = parseAll([[0, 'LWPOLYLINE'], [90, 3], ...THREE, [210, 0], [220, 0], [230, -1]]) as ILwpolylineEntity[];
    expect(lw.extrusionDirectionZ).toBe(-1);
    expect(lw.vertices!.map((v) => [v.x, v.y, v.bulge])).toEqual([
      [-1, -2, null],
      [-3, -4, null],
      [-5, -6, 0.5],
    ]);
    // Conversion has to yield real IVertex objects, not bare points, or the widths and bulges
    // would be lost.
    expect(lw.vertices![0]).toBeInstanceOf(IVertex);
    expect(lw.vertices![0].startWidth).toBe(0.5);
  });
});

const vertex = (x: number, y: number, ...more: Group[]): Group[] => [[0, 'VERTEX'], [8, 'PL'], [10, x], [20, y], [30, 0], ...more];
const SEQEND: Group[] = [[0, 'SEQEND'], [8, 'PL']];

describe('POLYLINE', () => {
  it('reads flags by bit, vertices in file order with y negated, consumes the SEQEND and goes on after it', () => {
    const entities = parseAll([
      [0, 'POLYLINE'], [66, 1], [10, 0], [20, 0], [30, 0], [70, 1], [39, 2.5],
      ...vertex(1, 1), ...vertex(2, 2, [42, 0.5]), ...vertex(3, 3, [42, 0]), ...vertex(4, 4),
      ...SEQEND,
      ...NEXT,
    ]);
    // Neither VERTEX nor SEQEND may show up as an entity of its own; the vertices belong to the
    // POLYLINE.
    expect(entities.map((e) => e.type)).toEqual(['POLYLINE', 'LINE']);
    const pl = entities[0] as IPolylineEntity;
    expect(pl).toMatchObject({ shape: true, includesCurveFitVertices: false, is3dPolyline: false, thickness: 2.5 });
    expect(pl.vertices!.map((v) => [v.x, v.y, v.bulge])).toEqual([
      [1, -1, null],
      [2, -2, 0.5],
      [3, -3, null],
      [4, -4, null],
    ]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each<[number, string]>([
    [2, 'includesCurveFitVertices'],
    [4, 'includesSplineFitVertices'],
    [8, 'is3dPolyline'],
    [16, 'is3dPolygonMesh'],
    [32, 'is3dPolygonMeshClosed'],
    [64, 'isPolyfaceMesh'],
    [128, 'hasContinuousLinetypePattern'],
  ])('70 = %i sets %s alone', (flags, field) => {
    const [pl] = parseAll([[0, 'POLYLINE'], [70, flags], ...SEQEND]) as IPolylineEntity[];
    // Collects every flag field that is true, not just the expected one, so a bit that also sets a
    // neighbour fails the test.
    const set = ['shape', 'includesCurveFitVertices', 'includesSplineFitVertices', 'is3dPolyline', 'is3dPolygonMesh', 'is3dPolygonMeshClosed', 'isPolyfaceMesh', 'hasContinuousLinetypePattern'].filter(
      (k) => (pl as unknown as Record<string, unknown>)[k] === true,
    );
    expect(set).toEqual([field]);
  });

  it.each<[number, string]>([
    [1, 'curveFittingVertex'],
    [2, 'curveFitTangent'],
    [8, 'splineVertex'],
    [16, 'splineControlPoint'],
    [32, 'threeDPolylineVertex'],
    [64, 'threeDPolylineMesh'],
    [128, 'polyfaceMeshVertex'],
  ])('VERTEX 70 = %i sets %s alone', (flags, field) => {
    // Bit 4 is added in each row and must set none of the listed fields: 1 | 4 = 5 still gives
    // curveFittingVertex alone.
    const [pl] = parseAll([[0, 'POLYLINE'], ...vertex(0, 0, [70, flags | 4], [71, 1], [72, 2], [73, 3], [74, 4]), ...SEQEND]) as IPolylineEntity[];
    const v = pl.vertices![0];
    const set = ['curveFittingVertex', 'curveFitTangent', 'splineVertex', 'splineControlPoint', 'threeDPolylineVertex', 'threeDPolylineMesh', 'polyfaceMeshVertex'].filter(
      (k) => (v as unknown as Record<string, unknown>)[k] === true,
    );
    expect(set).toEqual([field]);
    expect([v.faceA, v.faceB, v.faceC, v.faceD]).toEqual([1, 2, 3, 4]);
  });

  // The POLYLINE's own direction isn't handed down. The first VERTEX has none and keeps x = 1; the
  // second carries (0, 0, −1) and its x turns from 2 to −2.
  it('converts each VERTEX with its own extrusion only', () => {
    const [pl] = parseAll([
      [0, 'POLYLINE'], [210, 0], [220, 0], [230, -1],
      ...vertex(1, 1), ...vertex(2, 2, [210, 0], [220, 0], [230, -1]),
      ...SEQEND,
    ]) as IPolylineEntity[];
    expect(pl.vertices!.map((v) => [v.x, v.y])).toEqual([
      [1, -1],
      [-2, -2],
    ]);
  });

  it('has no vertices when SEQEND follows directly', () => {
    const entities = parseAll([[0, 'POLYLINE'], [70, 0], ...SEQEND, ...NEXT]);
    // An empty list, not null, so drawing code can tell a run without vertices by its length.
    expect((entities[0] as IPolylineEntity).vertices).toEqual([]);
    expect(entities[1].layer).toBe('NEXT');
  });

  it('leaves out a VERTEX that fails, and goes on with the run', () => {
    // The text 'y' in group 20 can't be read as a number, which makes the middle VERTEX fail.
    const [pl, next] = parseAll([[0, 'POLYLINE'], ...vertex(1, 1), [0, 'VERTEX'], [10, 2], [20, 'y'], ...vertex(3, 3), ...SEQEND, ...NEXT]) as [IPolylineEntity, IEntity];
    expect(pl.vertices!.map((v) => v.x)).toEqual([1, 3]);
    expect(next.layer).toBe('NEXT');
  });

  it('keeps the vertices read when its SEQEND is missing, and the next entity is read', () => {
    const [pl, next] = parseAll([[0, 'POLYLINE'], ...vertex(1, 1), ...vertex(2, 2), ...NEXT]) as [IPolylineEntity, ILineEntity];
    expect(pl.vertices!.map((v) => v.x)).toEqual([1, 2]);
    expect(next.layer).toBe('NEXT');
    // Both end points being there shows that the LINE was parsed from its first group, not picked
    // up halfway.
    expect(next.vertices).toHaveLength(2);
  });

  it('stops its vertex run at the end of the section or the file when the SEQEND is missing', () => {
    const p = new DxfParser();
    p.registerDefaultEntityHandlers();
    const atSection = p.parse(dxfText([...section('ENTITIES', [0, 'POLYLINE'], ...vertex(1, 1)), ...section('OBJECTS'), [0, 'EOF']]))!;
    expect((atSection.entities[0] as IPolylineEntity).vertices).toHaveLength(1);
    // The second half calls Polyline directly, because the state of the scanner after the run
    // isn't visible through DxfParser. The first scanner.next() hands over the POLYLINE group that
    // parseEntity expects.
    const scanner = new DxfArrayScanner(dxfText([[0, 'POLYLINE'], ...vertex(1, 1), ...vertex(2, 2), [0, 'EOF']]));
    const atFile = new Polyline().parseEntity(scanner, scanner.next())!;
    expect(atFile.vertices!.map((v) => v.x)).toEqual([1, 2]);
    expect(scanner.lastReadGroup).toEqual({ code: 0, value: 'EOF' });
    expect(scanner.isEOF).toBe(true);
  });

  // The failure comes before the vertex run starts, so the VERTEX and SEQEND groups are left to
  // the parser, which must not turn them into entities.
  it('drops a POLYLINE that fails in its own groups; its VERTEX and SEQEND are passed over', () => {
    const entities = parseAll([[0, 'POLYLINE'], [39, 'thick'], ...vertex(1, 1), ...SEQEND, ...NEXT]);
    expect(entities.map((e) => e.layer)).toEqual(['NEXT']);
  });
});
