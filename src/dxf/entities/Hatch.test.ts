/*
 * Feeds hand-written HATCH groups through the real `DxfParser` and compares the free maps that
 * come out: loops, pattern, colour map, seeds and elevation. `hatch` wraps `parseAll` for a single
 * entity, so a HATCH the parser drops fails its length check at once. The second suite calls
 * `createDrawEntity` and `fillDrawEntity` directly, without a parser or scanner. The console is
 * replaced before every test and put back after it, because dropping an entity logs an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DxfParser } from '../DxfParser';
import { IPoint } from '../IPoint';
import { entitiesFile, type Group } from '../testing/dxfText';
import { createDrawEntity, fillDrawEntity } from './Hatch';
import type { IEntity } from './IEntity';
import type { IHatchEntity } from './IHatchEntity';

let error: MockInstance;
beforeEach(() => {
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

function parseAll(groups: Group[]): IEntity[] {
  const p = new DxfParser();
  p.registerDefaultEntityHandlers();
  return p.parse(entitiesFile(groups))!.entities;
}

function hatch(...groups: Group[]): IHatchEntity {
  const entities = parseAll([[0, 'HATCH'], ...groups]);
  expect(entities).toHaveLength(1);
  return entities[0] as IHatchEntity;
}

/**
 * Opens in IDLE mode, so its 10, 20 and 30 fill the elevation and no loop. It holds no 70, 91 or
 * 92, which leaves fill type and loops to the single test.
 */
const HEAD: Group[] = [[100, 'AcDbHatch'], [10, 0], [20, 0], [30, 0], [210, 0], [220, 0], [230, 1], [2, 'SOLID']];
type Loop = { type: number; entities: Record<string, unknown>[]; references: string[]; [k: string]: unknown };
const loops = (h: IHatchEntity) => (h.boundary as { loops: Loop[] }).loops;

/**
 * Only the second vertex is followed by a 42, so it alone gets bulge 0.5 and the other three show
 * the initial 0.
 */
const square: Group[] = [[10, 0], [20, 0], [10, 10], [20, 0], [42, 0.5], [10, 10], [20, 10], [10, 0], [20, 10]];

describe('HATCH', () => {
  it('reads a solid hatch with one polyline loop of four vertices', () => {
    // 92 = 7 has bit 2 set (7 & 2 = 2), which makes this a polyline loop: 72 then means `hasBulge`
    // and 73 means `closed`.
    const h = hatch(...HEAD, [70, 1], [71, 0], [91, 1], [92, 7], [72, 1], [73, 1], [93, 4], ...square, [97, 0], [75, 1], [76, 1], [98, 0]);
    expect(h.fillType).toBe('SOLID');
    expect(h.patternName).toBe('SOLID');
    expect(h.boundary.count).toBe(1);
    const [loop] = loops(h);
    expect(loop).toMatchObject({ type: 7, hasBulge: 1, count: 4, sourceObjects: 0 });
    expect(loop.entities).toEqual([
      {
        type: 'POLYLINE',
        closed: 1,
        points: [
          { x: 0, y: 0, bulge: 0 },
          { x: 10, y: 0, bulge: 0.5 },
          { x: 10, y: -10, bulge: 0 },
          { x: 0, y: -10, bulge: 0 },
        ],
      },
    ]);
    expect(h.style).toBe(1);
    expect(h.hatchType).toBe(1);
  });

  it('reads an edge loop of four LINE edges', () => {
    const edge = (x1: number, y1: number, x2: number, y2: number): Group[] => [[72, 1], [10, x1], [20, y1], [11, x2], [21, y2]];
    // 92 = 1 has bit 2 clear, so 93 switches to ENT mode and the 10s and 20s reach the edges
    // instead of the elevation.
    const h = hatch(...HEAD, [70, 0], [91, 1], [92, 1], [93, 4], ...edge(0, 0, 5, 0), ...edge(5, 0, 5, 5), ...edge(5, 5, 0, 5), ...edge(0, 5, 0, 0), [97, 0]);
    expect(h.fillType).toBe('PATTERN');
    const [loop] = loops(h);
    expect(loop.edgeType).toBe(1);
    expect(loop.count).toBe(4);
    expect(loop.entities).toEqual([
      { type: 'LINE', start: { x: 0, y: 0 }, end: { x: 5, y: 0 } },
      { type: 'LINE', start: { x: 5, y: 0 }, end: { x: 5, y: -5 } },
      { type: 'LINE', start: { x: 5, y: -5 }, end: { x: 0, y: -5 } },
      { type: 'LINE', start: { x: 0, y: -5 }, end: { x: 0, y: 0 } },
    ]);
  });

  it('reads an ARC edge with its angles in degrees, sign changed, and 73 = 0 as clockwise', () => {
    // 50 = 30 and 51 = 120 come out as -30 and -120, in step with the y axis, which is mirrored as
    // well.
    const h = hatch(...HEAD, [91, 1], [92, 1], [93, 1], [72, 2], [10, 1], [20, 2], [40, 3], [50, 30], [51, 120], [73, 0], [97, 0]);
    expect(loops(h)[0].entities).toEqual([{ type: 'ARC', center: { x: 1, y: -2 }, radius: 3, startAngle: -30, endAngle: -120, counterClockWise: false }]);
  });

  it('reads an ELLIPSE edge and a SPLINE edge keeping its last control point, all knots and the last weight', () => {
    // One code fills different keys by edge type: 40 is `minor` in the ellipse but adds a knot in
    // the spline, and 73 is the direction in the first and `rational` in the second. The spline's
    // point (1, 1) is overwritten by (7, 8).
    const h = hatch(
      ...HEAD, [91, 1], [92, 1], [93, 2],
      [72, 3], [10, 1], [20, 2], [11, 4], [21, 5], [40, 0.5], [50, 0], [51, 360], [73, 1],
      [72, 4], [94, 3], [73, 0], [74, 0], [95, 3], [96, 2], [40, 0], [40, 0.5], [40, 1], [10, 1], [20, 1], [42, 1], [10, 7], [20, 8], [42, 0.25],
      [97, 0],
    );
    const [ellipse, spline] = loops(h)[0].entities;
    expect(ellipse).toEqual({ type: 'ELLIPSE', center: { x: 1, y: -2 }, major: { x: 4, y: -5 }, minor: 0.5, startAngle: 0, endAngle: -360, counterClockWise: true });
    expect(spline).toEqual({
      type: 'SPLINE',
      degree: 3,
      rational: 0,
      periodic: 0,
      knots: { count: 3, knots: [0, 0.5, 1] },
      controlPoints: { count: 2, point: { x: 7, y: -8 } },
      weights: 0.25,
    });
  });

  it('adds an empty draw map for an edge type outside 1 to 4, which takes nothing', () => {
    const h = hatch(...HEAD, [91, 1], [92, 1], [93, 1], [72, 9], [10, 1], [20, 2], [40, 3], [97, 0]);
    expect(loops(h)[0].entities).toEqual([{}]);
    expect(loops(h)[0].edgeType).toBe(9);
  });

  it('reads two seeds with y negated', () => {
    // 98 starts the seeds. A 10 opens a seed and the 20 after it closes it, so the second 10
    // begins a new one.
    const h = hatch(...HEAD, [91, 0], [75, 0], [76, 1], [98, 2], [10, 1], [20, 2], [10, 3], [20, 4]);
    expect(h.seeds).toEqual({ count: 2, seeds: [{ x: 1, y: -2 }, { x: 3, y: -4 }] });
  });

  it('keeps the last of three pattern lines and all their dash lengths', () => {
    // Gives a line four consecutive numbers from `n`, so a value left from an earlier line would
    // show: n = 20 must end as 20, 21, 22, 23.
    const line = (angle: number, n: number, ...dashes: number[]): Group[] => [[53, angle], [43, n], [44, n + 1], [45, n + 2], [46, n + 3], [79, dashes.length], ...dashes.map((d): Group => [49, d])];
    const h = hatch(...HEAD, [70, 0], [91, 0], [75, 0], [76, 1], [52, 0], [41, 2], [77, 0], [78, 3], ...line(0, 1, 5, -2), ...line(45, 10, 3), ...line(90, 20, 1, -1, 0.5), [98, 0]);
    expect(h.pattern).toEqual({ lineCount: 3, angle: -90, x: 20, y: 21, offsetX: 22, offsetY: 23, dashCount: 3, length: [5, -2, 3, 1, -1, 0.5] });
    expect(h).toMatchObject({ spacing: 2, shadowPatternAngle: 0, isDouble: false });
  });

  it('puts a 330 inside a loop into its references, never into the owner handle', () => {
    // 'AA' comes before the first 92 and lands in the loose starting loop, which is in no loop
    // list. The two handles after 97 still reach the real loop, since 97 ends the mode but keeps
    // the loop.
    const h = hatch(...HEAD, [330, 'AA'], [91, 1], [92, 1], [93, 1], [72, 1], [10, 0], [20, 0], [11, 1], [21, 1], [97, 2], [330, '1F'], [330, '20']);
    expect(loops(h)[0].references).toEqual(['1F', '20']);
    expect(h.ownerHandle).toBeNull();
  });

  it.each([
    [0, 'SOLID'],
    [1, 'GRADIENT'],
  ])('450 = %i is %s, with the colour map', (value, kind) => {
    const h = hatch(...HEAD, [91, 0], [450, value], [453, 2], [460, 0.5], [461, 0.25], [462, 1], [63, 5]);
    expect(h.solidOrGradient).toBe(kind);
    expect(h.colorMap).toEqual({ count: 2, rotation: 0.5, gradient: 0.25, tint: 1 });
    expect(h.fillColor).toBe(5);
  });

  it('reads the elevation with y negated and converts it after the loop, 220 negated', () => {
    // Extrusion z = -1 turns the stored (1, -2, 3) into (-1, -2, -3): x and z change sign, y
    // stays.
    const h = hatch([10, 1], [20, 2], [30, 3], [210, 0], [220, 0], [230, -1], [91, 0]);
    expect(h.extrusionDirectionZ).toBe(-1);
    expect([h.elevation.x, h.elevation.y, h.elevation.z]).toEqual([-1, -2, -3]);
    expect(hatch([220, 0.5]).extrusionDirectionY).toBe(-0.5);
    expect(hatch([10, 1], [20, 2], [30, 3]).elevation).toEqual(new IPoint(1, -2, 3));
  });

  it('reads two loops one after the other, a polyline loop and an edge loop', () => {
    // The 97 between the loops returns to IDLE; from POLYLINE the second 93 would not switch to
    // ENT, and the edge's 10 would be taken for a vertex.
    const h = hatch(...HEAD, [91, 2], [92, 2], [72, 0], [73, 1], [93, 2], [10, 1], [20, 1], [10, 2], [20, 2], [97, 0], [92, 1], [93, 1], [72, 1], [10, 5], [20, 5], [11, 6], [21, 6], [97, 0]);
    const [a, b] = loops(h);
    expect(a.entities).toEqual([{ type: 'POLYLINE', closed: 1, points: [{ x: 1, y: -1, bulge: 0 }, { x: 2, y: -2, bulge: 0 }] }]);
    expect(b.entities).toEqual([{ type: 'LINE', start: { x: 5, y: -5 }, end: { x: 6, y: -6 } }]);
  });

  // A LINE placed after the failing HATCH; finding its layer alone proves that the failure ends
  // one entity and not the whole parse.
  const NEXT: Group[] = [[0, 'LINE'], [8, 'NEXT'], [10, 0], [20, 0], [11, 1], [21, 1]];
  it.each<[string, Group[]]>([
    ['a 20 with no current polyline point', [[91, 1], [92, 2], [93, 1], [20, 5]]],
    ['a 20 with no current seed', [[98, 1], [10, 1], [20, 1], [20, 2]]],
    ['a 73 in IDLE while the loop holds no draw map', [[91, 1], [73, 1]]],
    ['a 42 in a polyline loop before its first vertex', [[91, 1], [92, 2], [42, 0.5]]],
  ])('drops only the HATCH for %s', (_name, groups) => {
    const entities = parseAll([[0, 'HATCH'], ...groups, ...NEXT]);
    expect(entities.map((e) => e.layer)).toEqual(['NEXT']);
    expect(error).toHaveBeenCalled();
  });
});

describe('fillDrawEntity', () => {
  it.each<[number, number, Record<string, unknown>]>([
    [1, 10, { start: { x: 7 } }],
    [1, 21, { end: { y: -7 } }],
    [2, 40, { radius: 7 }],
    [3, 40, { minor: 7 }],
    [3, 11, { major: { x: 7 } }],
    [4, 20, { controlPoints: { point: { y: -7 } } }],
    [4, 40, { knots: { knots: [7] } }],
    [4, 94, { degree: 7 }],
    [2, 11, {}],
    [1, 40, {}],
    [0, 10, {}],
    [5, 10, {}],
  ])('edge type %i, code %i', (edgeType, code, expected) => {
    const draw: Record<string, unknown> = {};
    fillDrawEntity(draw, code, edgeType, 7);
    expect(draw).toEqual(expected);
  });

  it('starts each created draw map apart from the others', () => {
    const a = createDrawEntity(4);
    // Pushing a knot into the first map must not show up in a second one, so the `knots` array may
    // not be a shared constant.
    fillDrawEntity(a, 40, 4, 1);
    expect(createDrawEntity(4)).toMatchObject({ knots: { count: 0, knots: [] } });
  });
});
