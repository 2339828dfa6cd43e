/*
 * Draws DXF entities onto a graphics object that records its operators, then compares the
 * recording with the PDF operators expected. The table compares operator names alone, so it pins
 * their order and number; the tests after it read coordinates and matrix values out of the full
 * operations. Entities are filled by hand rather than parsed, so the results depend on the drawing
 * code and not on the DXF reader.
 */
import { describe, expect, it } from 'vitest';
import { RecordingPdfGraphics } from '../../platform/pdf/testing/RecordingPdfGraphics';
import { IPoint } from '../IPoint';
import { IVertex } from '../IVertex';
import { IEllipseEntity } from './IEllipseEntity';
import { ILwpolylineEntity } from './ILwpolylineEntity';
import { IPolylineEntity } from './IPolylineEntity';
import { ISolidEntity } from './ISolidEntity';
import { IVertexEntity } from './IVertexEntity';

const RED = 0xffff0000;
const vertexEntity = (x: number, y: number) => Object.assign(new IVertexEntity(), { x, y });
const poly = (shape: boolean | null, ...points: [number, number][]) => Object.assign(new IPolylineEntity(), { shape, vertices: points.map(([x, y]) => vertexEntity(x, y)) });
const lw = (shape: boolean | null, ...vertices: IVertex[]) => Object.assign(new ILwpolylineEntity(), { shape, vertices });
const bulged = (x: number, y: number, bulge: number) => Object.assign(new IVertex(x, y, 0), { bulge });
/**
 * One quarter of arc takes five operators: a move to the centre, a line to the arc's start, one
 * curve, the colour, and a closing stroke. A full circle is therefore 20 names and a half circle
 * 10.
 */
const quarters = (n: number) => Array.from({ length: n }, () => ['m', 'l', 'c', 'RG', 'h S']).flat();

function draw(entity: { drawWithPdf(g: RecordingPdfGraphics, argb: number): void }): RecordingPdfGraphics {
  const g = new RecordingPdfGraphics();
  entity.drawWithPdf(g, RED);
  return g;
}

describe('drawWithPdf', () => {
  // SOLID and POLYLINE set the colour after the path, LWPOLYLINE before it. An empty list must
  // record nothing, not even a colour; tracePdf reads points[0] without a check, so callers have
  // to stop earlier.
  it.each<[string, { drawWithPdf(g: RecordingPdfGraphics, argb: number): void }, string[]]>([
    ['a SOLID, stroked open', Object.assign(new ISolidEntity(), { points: [new IPoint(0, 0), new IPoint(10, 0), new IPoint(10, 10)] }), ['m', 'l', 'l', 'RG', 'S']],
    ['a SOLID without corners', Object.assign(new ISolidEntity(), { points: [] }), []],
    ['an open POLYLINE', poly(false, [0, 0], [10, 0], [10, 10]), ['m', 'l', 'l', 'RG', 'S']],
    ['a closed POLYLINE of three', poly(true, [0, 0], [10, 0], [10, 10]), ['m', 'l', 'l', 'RG', 'h S']],
    ['a closed POLYLINE of two: the segment, then the circle', poly(true, [0, 0], [100, 0]), ['m', 'l', 'RG', 'S', ...quarters(4)]],
    ['a POLYLINE without vertices', poly(true), []],
    ['a closed LWPOLYLINE of two: the circle alone', lw(true, new IVertex(0, 0), new IVertex(100, 0)), ['RG', ...quarters(4)]],
    ['an open LWPOLYLINE of two with a bulge of 1', lw(false, bulged(0, 0, 1), new IVertex(100, 0)), ['RG', ...quarters(2)]],
    ['an open LWPOLYLINE of two with a bulge of −1', lw(null, bulged(0, 0, -1), new IVertex(100, 0)), ['RG', ...quarters(2)]],
    ['an open LWPOLYLINE of two without a bulge', lw(false, new IVertex(0, 0), new IVertex(100, 0)), ['RG', 'm', 'l', 'S']],
    ['an LWPOLYLINE of one vertex: a move and an empty stroke', lw(false, new IVertex(5, 5)), ['RG', 'm', 'S']],
    ['an open LWPOLYLINE of three', lw(null, new IVertex(0, 0), new IVertex(1, 0), new IVertex(1, 1)), ['RG', 'm', 'l', 'l', 'S']],
    ['a closed LWPOLYLINE of three', lw(true, new IVertex(0, 0), new IVertex(1, 0), new IVertex(1, 1)), ['RG', 'm', 'l', 'l', 'h S']],
    ['an LWPOLYLINE without vertices', lw(true), []],
  ])('%s', (_name, entity, names) => {
    expect(draw(entity).names).toEqual(names);
  });

  it('draws the circle of a closed two-vertex POLYLINE about the midpoint with the segment as diameter', () => {
    const g = draw(poly(true, [0, 0], [100, 0]));
    expect(g.ops.slice(0, 2)).toEqual(['m 0 0', 'l 100 0']);
    // The segment itself fills operations 0 to 3 (m, l, RG, S). Skipping index 0 leaves the
    // circle's four moves, each to the centre at (0 + 100) / 2 = 50.
    const centres = g.ops.filter((op, i) => op.startsWith('m ') && i > 0);
    expect(centres).toEqual(Array(4).fill('m 50 0'));
    expect(g.ops[5]).toBe('l 100 0');
    // One colour for the segment and one for each quarter makes five.
    expect(g.ops.filter((op) => op.startsWith('RG'))).toEqual(Array(5).fill('RG ffff0000'));
  });

  it('gives the same half circle for bulges of either sign, from π through π', () => {
    const up = draw(lw(false, bulged(0, 0, 1), new IVertex(100, 0)));
    const down = draw(lw(false, bulged(0, 0, -1), new IVertex(100, 0)));
    expect(up.ops).toEqual(down.ops);
    const [x, y] = up.ops[2].split(' ').slice(1).map(Number);
    // The half circle starts at angle π, where the sine in floating point is about 1.2e-16 instead
    // of 0, so y is compared with a tolerance.
    expect([x, y + 0]).toEqual([0, expect.closeTo(0)]);
    expect(up.ops[1]).toBe('m 50 0');
  });

  const ellipse = (fields: Partial<IEllipseEntity>) =>
    Object.assign(new IEllipseEntity(), { center: new IPoint(10, 20), majorAxisEndPoint: new IPoint(0, 50), axisRatio: 0.5, startAngle: 0, endAngle: Math.PI, ...fields });

  it('strokes an ELLIPSE inside a state of its own, turned to its major axis', () => {
    const e = ellipse({});
    const g = draw(e);
    expect(g.names).toEqual(['q', 'cm', ...quarters(2), 'Q']);
    expect(g.ctm).toEqual([1, 0, 0, 1, 0, 0]);
    expect(e.rotate).toBeCloseTo(Math.PI / 2);
    // The cm turns by a quarter about the centre (10, 20).
    const [a, b, c, d, ex, f] = g.ops[1].split(' ').slice(1).map(Number);
    expect([a, b, c, d].map((v) => Math.round(v))).toEqual([0, 1, -1, 0]);
    // A quarter turn about (10, 20) maps (x, y) to (30 − y, x + 10), hence the offsets 30 and 10;
    // the centre maps onto itself.
    expect(ex).toBeCloseTo(30);
    expect(f).toBeCloseTo(10);
    // The unturned rectangle: 100 wide and 50 high about the centre; the arc starts at its right.
    expect(g.ops[3]).toBe('l 60 20');
  });

  // Not even the q may be recorded, or the page would be left with a state to restore.
  it.each(['center', 'majorAxisEndPoint', 'axisRatio', 'startAngle', 'endAngle'] as const)('draws nothing for an ELLIPSE without its %s', (key) => {
    expect(draw(ellipse({ [key]: null })).ops).toEqual([]);
  });
});
