// The collection's line work against the segments it stands for: the drawings of the
// recognition oracle with rooms of their own, as a DXF of LINEs and closed polylines, are collected, and the
// recognition reached through the flat line work must answer as through the segment list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry/Point';
import { Segment } from '../geometry/Segment';
import type { IEntity } from '../dxf/entities/IEntity';
import { ILineEntity } from '../dxf/entities/ILineEntity';
import { ILwpolylineEntity } from '../dxf/entities/ILwpolylineEntity';
import { IPolylineEntity } from '../dxf/entities/IPolylineEntity';
import { ITextEntity } from '../dxf/entities/ITextEntity';
import { IVertexEntity } from '../dxf/entities/IVertexEntity';
import { IDxf } from '../dxf/IDxf';
import { IPoint } from '../dxf/IPoint';
import { IVertex } from '../dxf/IVertex';
import { type CadPolygonRequest, cadPolygonRequestToPlain, computeCadPolygonPlain } from './model/computeCadPolygon';
import { formatPoint } from './model/dealCadSegs';
import { ORACLE_CASES } from './testing/recognitionOracle';
import { collectWallCandidates } from './wallCandidates';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const ends = (s: Segment) => [s.sp.x, s.sp.y, s.ep.x, s.ep.y];
const same = (a: Point, b: Point) => a.x === b.x && a.y === b.y;

/** Each end as the number of the point object it is, in order of first appearance. */
function objects(list: readonly Segment[]): number[] {
  const ids = new Map<Point, number>();
  return list.flatMap((s) => [s.sp, s.ep]).map((p) => ids.get(p) ?? ids.set(p, ids.size).size - 1);
}

/**
 * The segments as a drawing in their order: four in a row that close a ring become one closed
 * polyline (LWPOLYLINE and POLYLINE by turns), the others LINEs; every coordinate is nudged by
 * less than the rounding to one decimal takes away.
 */
function asDrawing(segments: readonly Segment[]): { dxf: IDxf; polylines: number } {
  const nudge = (v: number, k: number) => v + (k % 2 === 0 ? 0.03 : -0.04);
  const entities: IEntity[] = [];
  let polylines = 0;
  for (let i = 0; i < segments.length; ) {
    const ring = segments.slice(i, i + 4);
    const closes = ring.length === 4 && ring.every((s, k) => same(s.ep, ring[(k + 1) % 4].sp));
    if (closes) {
      const e =
        polylines % 2 === 0
          ? Object.assign(new ILwpolylineEntity(), { shape: true, vertices: ring.map((s, k) => new IVertex(nudge(s.sp.x, k), nudge(s.sp.y, k + 1))) })
          : Object.assign(new IPolylineEntity(), { shape: true, vertices: ring.map((s, k) => Object.assign(new IVertexEntity(), { x: nudge(s.sp.x, k), y: nudge(s.sp.y, k + 1) })) });
      entities.push(e);
      polylines++;
      i += 4;
    } else {
      const s = segments[i];
      entities.push(Object.assign(new ILineEntity(), { vertices: [new IPoint(nudge(s.sp.x, i), nudge(s.sp.y, i + 1), 0), new IPoint(nudge(s.ep.x, i + 1), nudge(s.ep.y, i), 0)] }));
      i++;
    }
    if (i % 9 === 0) entities.push(Object.assign(new ITextEntity(), { text: '卧室', startPoint: new IPoint(i, i, 0) }));
  }
  const dxf = new IDxf();
  dxf.entities = entities;
  return { dxf, polylines };
}

/**
 * The case's segments with, first and after every 100th, the two face rings of a room 3000 by
 * 4000 of its own (walls 240 thick) away from the case's lines, so that polylines take part.
 */
function withRooms(segments: readonly Segment[]): Segment[] {
  const ring = (x: number, y: number, w: number, h: number) => {
    const p = [{ x, y }, { x: x + w, y }, { x: x + w, y: y + h }, { x, y: y + h }];
    return p.map((q, k) => new Segment({ ...q }, { ...p[(k + 1) % 4] }));
  };
  const out: Segment[] = [];
  segments.forEach((s, k) => {
    if (k % 100 === 0) {
      const x = -50_000 + (k / 100) * 5000;
      out.push(...ring(x - 120, -50_120, 3240, 4240), ...ring(x + 120, -49_880, 2760, 3760));
    }
    out.push(s);
  });
  return out;
}

/** The recognition's plain answer as the worker gives it, faces without their fresh ids. */
function throughWorker(request: CadPolygonRequest) {
  const plain = computeCadPolygonPlain(structuredClone(cadPolygonRequestToPlain(request)));
  expect(plain).not.toBeNull();
  return { ...plain!, polygons: plain!.polygons.map((p) => ({ ...p, id: null })) };
}

describe('the collected line work', () => {
  it.each(ORACLE_CASES.map((c) => [c.name, c] as const))('%s: the segments in order, rounded; the recognition answers the same from the line work', (_name, c) => {
    const expected = withRooms(c.segments()).map((s) => new Segment(formatPoint(s.sp), formatPoint(s.ep)));
    const drawing = asDrawing(expected);
    const found = collectWallCandidates(drawing.dxf, null);
    expect(found.segments.map(ends)).toEqual(expected.map(ends));
    expect(found.lines.segmentCount).toBe(expected.length);
    const openings = c.openings();
    const fromList = throughWorker({ segments: found.segments, windowAndDoorEntitysMap: openings });
    const fromLines = throughWorker({ segments: [], lines: found.lines, windowAndDoorEntitysMap: openings });
    expect(fromLines).toEqual(fromList);
    expect(fromLines.polygons.length).toBeGreaterThan(0);
  });

  it('the oracle drawings hold closed polylines as well as lines', () => {
    // Counted here, not by the cases above: in a shuffled order this may run first.
    const polylines = ORACLE_CASES.reduce((n, c) => n + asDrawing(withRooms(c.segments())).polylines, 0);
    expect(polylines).toBeGreaterThan(10);
  });

  it('a polyline’s segments share its vertices’ points, a LINE has two of its own; the list is made once', () => {
    const line = (x1: number, y1: number, x2: number, y2: number) => Object.assign(new ILineEntity(), { vertices: [new IPoint(x1, y1, 0), new IPoint(x2, y2, 0)] });
    const lw = Object.assign(new ILwpolylineEntity(), { vertices: [new IVertex(0, 0), new IVertex(100, 0), new IVertex(100, 50)] });
    const dxf = new IDxf();
    // Two LINEs that meet, then a polyline starting where the second ends, then a LINE of one point.
    dxf.entities = [line(0, 0, 100, 0), line(100, 0, 100, 50), lw, Object.assign(new ILineEntity(), { vertices: [new IPoint(5, 5, 0)] })];
    const found = collectWallCandidates(dxf, null);
    expect(found.segments.map(ends)).toEqual([
      [0, 0, 100, 0],
      [100, 0, 100, 50],
      [0, 0, 100, 0],
      [100, 0, 100, 50],
      [100, 50, 0, 0],
    ]);
    expect(objects(found.segments)).toEqual([0, 1, 2, 3, 4, 5, 5, 6, 6, 4]);
    expect(found.segments).toBe(found.segments);
  });
});
