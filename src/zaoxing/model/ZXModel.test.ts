/*
 * Checks the shape model's JSON text, its deep copy, its face areas and its search for single
 * segments, on small drawings whose results can be worked out by hand. Faces and outlines come
 * from shared helpers, so a face always carries a centroid and bounds that match its points. The
 * JSON cases compare exact text as well as the values read back, which fixes key order and number
 * format. Cases that expect a failure look for null and a logged error, with the console silenced
 * around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../../geometry/Point';
import { Polygon } from '../../geometry/Polygon';
import { Segment } from '../../geometry/Segment';
import { ZXModel } from './ZXModel';

const pt = (x: number, y: number): Point => ({ x, y });

/**
 * The centroid and bounds are worked out from the points here, once; a test that later replaces a
 * point leaves both as they were. The centroid is needed for a round trip, because a face without
 * "baryPoint" makes the whole model unreadable.
 */
function rectFace(id: string, x: number, y: number, w: number, h: number): Polygon {
  const p = new Polygon();
  p.id = id;
  p.points = [pt(x, y), pt(x + w, y), pt(x + w, y + h), pt(x, y + h)];
  p.baryPoint = p.getBarycenter();
  p.outBounds = p.getOutBounds();
  return p;
}

/**
 * The modulo joins the last point back to the first, so four points give four segments and a
 * closed outline.
 */
function ring(points: Point[]): Segment[] {
  return points.map((p, i) => new Segment(p, points[(i + 1) % points.length]));
}

describe('ZXModel JSON', () => {
  // The spy is made anew before each test, so a call logged by one case cannot satisfy the next
  // one's check; it also keeps the expected errors out of the test output.
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  it('writes an empty model as its linkId only and reads it back empty', () => {
    const text = new ZXModel('room-1').toJson();
    // Empty lists encode to undefined, which drops their keys, so only the required "linkId" is
    // left.
    expect(text).toBe('{"linkId":"room-1"}');
    const back = ZXModel.fromJson(text!)!;
    expect(back.linkId).toBe('room-1');
    expect(back.isEmpty).toBe(true);
  });

  it('writes segments without faces without a "polygons" key, coordinates as reals', () => {
    const m = new ZXModel('w');
    m.segments.push(new Segment(pt(0, 0), pt(1200, 0)));
    expect(m.toJson()).toBe('{"linkId":"w","segments":[{"sp":{"x":0.0,"y":0.0},"ep":{"x":1200.0,"y":0.0}}]}');
  });

  it('writes faces in the polygon key order with integers as integers, and reads back equal', () => {
    const m = new ZXModel('r');
    m.segments.push(...ring([pt(0, 0), pt(3000, 0), pt(3000, 2000), pt(0, 2000)]));
    const outer = rectFace('aaaaaaaaaaaa', 0, 0, 3000, 2000);
    const inner = rectFace('bbbbbbbbbbbb', 1000, 500, 1000, 1000);
    // The link is set on both sides by id only; `outPolygon` stays unset, as the JSON carries ids
    // and not object references.
    outer.innerPolygonIds = [inner.id!];
    inner.outPolygonId = outer.id;
    inner.zxType = 0;
    inner.zxOffset = 120;
    inner.name = 'n';
    inner.height = 7;
    m.polygons.push(outer, inner);
    const text = m.toJson()!;
    expect(text).toContain(
      '{"id":"bbbbbbbbbbbb","zxType":0,"zxOffset":120,"outBounds":[1000.0,500.0,2000.0,1500.0],"editable":true,"outPolygonId":"aaaaaaaaaaaa","isPillar":false,"shape":-1,"points":[',
    );
    expect(text).toContain('"baryPoint":{"x":1500.0,"y":1000.0},"name":"n","height":7}');
    // Single segments are derived and not among the declared fields, so they must not reach the
    // text.
    expect(text).not.toContain('singleSegments');
    const back = ZXModel.fromJson(text)!;
    expect(back.toJson()).toBe(text);
    expect(back.polygons.map((p) => p.toMap())).toEqual(m.polygons.map((p) => p.toMap()));
    expect(back.singleSegments).toEqual([]);
  });

  it('rounds coordinates to 4 decimals when writing and when reading', () => {
    const m = new ZXModel('w');
    m.segments.push(new Segment(pt(12.345678, -0.00004), pt(1.23456, 2)));
    // -0.00004 rounds to zero at 4 decimals and must appear as 0.0, without a minus sign.
    expect(m.toJson()).toContain('"sp":{"x":12.3457,"y":0.0},"ep":{"x":1.2346,"y":2.0}');
    const back = ZXModel.fromJson('{"linkId":"w","segments":[{"sp":{"x":12.345678,"y":1},"ep":{"x":5,"y":6.000049}}]}')!;
    expect(back.segments[0].sp).toEqual(pt(12.3457, 1));
    expect(back.segments[0].ep).toEqual(pt(5, 6));
  });

  // The smallest face that reads: the failing rows below are made from it by cutting or inserting
  // one key, so each fails for that key alone.
  const face = '{"id":"f","points":[{"x":0.0,"y":0.0},{"x":10.0,"y":0.0},{"x":10.0,"y":10.0}],"baryPoint":{"x":6.0,"y":3.0}}';
  // In the last row the second face's empty "points" list passes the presence check, and the
  // absent "baryPoint" is what fails; the valid face before it must be dropped too.
  it.each([
    ['text that is no JSON', '{"linkId":"w",'],
    ['a list, not an object', '[]'],
    ['no linkId', '{"segments":[]}'],
    ['a linkId that is no text', '{"linkId":5}'],
    ['"segments" not a list', '{"linkId":"w","segments":{"sp":{"x":0,"y":0},"ep":{"x":1,"y":1}}}'],
    ['a segment that is no object', '{"linkId":"w","segments":[3]}'],
    ['a coordinate given as text', '{"linkId":"w","segments":[{"sp":{"x":"0","y":0},"ep":{"x":1,"y":1}}]}'],
    ['a segment without "ep"', '{"linkId":"w","segments":[{"sp":{"x":0,"y":0}}]}'],
    ['"polygons" not a list', `{"linkId":"w","polygons":${face}}`],
    ['a face without "points"', '{"linkId":"w","polygons":[{"id":"f","baryPoint":{"x":1.0,"y":1.0}}]}'],
    ['a face without "baryPoint"', `{"linkId":"w","polygons":[${face.replace(/,"baryPoint".*\}$/, '}')}]}`],
    ['a face with a fractional "zxOffset"', `{"linkId":"w","polygons":[${face.replace('"id":"f"', '"id":"f","zxOffset":1.5')}]}`],
    ['a valid face followed by a bad one', `{"linkId":"w","polygons":[${face},{"id":"g","points":[]}]}`],
  ])('reads %s as none, keeping nothing', (_, text) => {
    expect(ZXModel.fromJson(text)).toBeNull();
    expect(errors).toHaveBeenCalled();
  });

  it('reads a face with only its required keys with the defaults', () => {
    const m = ZXModel.fromJson(`{"linkId":"w","polygons":[${face}]}`)!;
    const p = m.polygons[0];
    expect([p.zxType, p.zxOffset, p.editable, p.isPillar, p.shape, p.height, p.innerPolygonIds]).toEqual([-1, -1, true, false, -1, 0, []]);
  });

  // JSON has no notation for NaN or Infinity, so the writer has to give up on the whole model.
  it.each([NaN, Infinity])('writes none (logged) for a coordinate %s, never a broken text', (bad) => {
    const m = new ZXModel('w');
    m.segments.push(new Segment(pt(0, 0), pt(bad, 1)));
    expect(m.toJson()).toBeNull();
    expect(errors).toHaveBeenCalled();
    const n = new ZXModel('w');
    const f = rectFace('f', 0, 0, 10, 10);
    // Replaced after the centroid and bounds were computed, so this point is the only bad value in
    // the face.
    f.points[2] = pt(10, bad);
    n.polygons.push(f);
    expect(n.toJson()).toBeNull();
  });
});

describe('ZXModel.deepCopy', () => {
  it('holds equal values and stays untouched when the source changes in place', () => {
    const m = new ZXModel('r');
    m.segments.push(new Segment(pt(0, 0), pt(100, 0)));
    const outer = rectFace('o', 0, 0, 100, 100);
    const inner = rectFace('i', 10, 10, 10, 10);
    inner.outPolygonId = 'o';
    outer.innerPolygonIds = ['i'];
    m.polygons.push(outer, inner);
    // Filled on purpose, to show that the copy starts without single segments.
    m.singleSegments = [m.segments[0]];
    const c = m.deepCopy();
    expect(c.toJson()).toBe(m.toJson());
    expect(c.singleSegments).toEqual([]);
    // Identity matters here: the copied inner face must point to the copied outer face, not to the
    // source's.
    expect(c.polygons[1].outPolygon).toBe(c.polygons[0]);

    // Each change hits a different level: a face's own fields, an entry of its points, its id
    // list, its bounds and a segment's end. A list copied only at the top would let one of them
    // through.
    m.polygons[1].zxType = 0;
    m.polygons[1].zxOffset = 120;
    m.polygons[1].points[0] = pt(99, 10);
    m.polygons[0].innerPolygonIds.push('x');
    m.polygons[0].outBounds![0] = -5;
    m.segments[0].sp = pt(42, 0);
    m.segments.push(new Segment(pt(1, 1), pt(2, 2)));
    expect(c.polygons[1].zxType).toBe(-1);
    expect(c.polygons[1].zxOffset).toBe(-1);
    expect(c.polygons[1].points[0]).toEqual(pt(10, 10));
    expect(c.polygons[0].innerPolygonIds).toEqual(['i']);
    expect(c.polygons[0].outBounds).toEqual([0, 0, 100, 100]);
    expect(c.segments).toHaveLength(1);
    expect(c.segments[0].sp).toEqual(pt(0, 0));
  });
});

describe('ZXModel.getPolygonArea', () => {
  const model = new ZXModel('r');
  const outer = rectFace('o', 0, 0, 3000, 2000);
  const inner = rectFace('i', 500, 500, 1000, 1000);
  // The id "missing" names no face of the model and must be skipped, so the area is 6 − 1 = 5.
  // Without a model no inner face can be looked up, which leaves 6.
  outer.innerPolygonIds = ['i', 'missing'];
  model.polygons.push(outer, inner);

  it.each([
    ['a 3 m × 2 m face holding a 1 m² inner face', outer, model, 5],
    ['the same face without a model', outer, null, 6],
    ['no face', null, model, 0],
    ['a face without points', new Polygon(), model, 0],
  ])('%s', (_, p, m, area) => {
    expect(ZXModel.getPolygonArea(p, m)).toBe(area);
  });

  it('truncates each face before subtracting and may go negative', () => {
    const m = new ZXModel('r');
    const big = rectFace('b', 0, 0, 1000, 1009); // 1.009 m² → 1.0
    const a = rectFace('a', 0, 0, 1000, 1009);
    const b = rectFace('c', 0, 0, 100, 99); // 0.0099 m² → 0.0
    const d = rectFace('d', 0, 0, 500, 1000); // 0.5
    // 1.00 − 1.00 − 0.00 − 0.50 = −0.5, whereas subtracting the untruncated areas would give
    // −0.5099.
    big.innerPolygonIds = ['a', 'c', 'd'];
    m.polygons.push(big, a, b, d);
    expect(ZXModel.getPolygonArea(big, m)).toBeCloseTo(-0.5, 10);
  });
});

describe('ZXModel.findSingleSegments', () => {
  it('keeps the segments drawn inside the only face that enclose nothing', () => {
    const m = new ZXModel('r');
    m.segments.push(...ring([pt(0, 0), pt(4000, 0), pt(4000, 3000), pt(0, 3000)]));
    const loose = new Segment(pt(1000, 1000), pt(2000, 1000));
    // Edges are matched by midpoint, so direction does not count: both ways round give (2000,
    // 3000).
    const reversedEdge = new Segment(pt(0, 3000), pt(4000, 3000)); // an edge drawn the other way round
    // Its midpoint is (2000.3, 0.1), against (2000, 0) for the bottom edge.
    const nearEdge = new Segment(pt(0.3, 0.2), pt(4000.3, 0)); // midpoint within 0.5 of an edge's
    m.segments.push(loose, reversedEdge, nearEdge);
    m.polygons.push(rectFace('room', 0, 0, 4000, 3000));
    m.findSingleSegments();
    expect(m.singleSegments).toEqual([loose]);
  });

  it('leaves every segment single without faces', () => {
    const m = new ZXModel('r');
    m.segments.push(new Segment(pt(0, 0), pt(1, 1)));
    // With no face there is no edge midpoint to match, so the filter keeps the whole list.
    m.findSingleSegments();
    expect(m.singleSegments).toEqual(m.segments);
  });
});
