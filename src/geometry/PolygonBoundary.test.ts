/*
 * Checks how loose segments become closed faces, and how those faces are merged into stored
 * polygons. Most tests run findAllPolygon on a fresh PolygonBoundary and look at its polygonArray;
 * others fill the points, edges or faces by hand to test one step alone. Faces are usually
 * compared as sets of points, with the sign of the shoelace sum checking their direction. The last
 * group covers the convex wrap and the angle and length helpers, which need no such instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from './Point';
import { Polygon } from './Polygon';
import { DiscretePointUtil, MinimumBoundingPolygon, PolygonBoundary } from './PolygonBoundary';
import { Segment } from './Segment';

beforeEach(() => {
  // Finding faces can write to the console, for instance about nodes without connections. The test
  // that checks this message takes its own handle on the spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const P = (x: number, y: number): Point => ({ x, y });

/** Segments along a closed chain of points, the closing one included. */
function ring(...pts: Point[]): Segment[] {
  // The modulo closes the chain: n points give n segments, the last one running back to the first
  // point.
  return pts.map((p, i) => new Segment(p, pts[(i + 1) % pts.length]));
}

function faces(segments: Segment[]): Polygon[] {
  // Nodes, edges and faces live on the instance, so a new one keeps calls apart.
  const b = new PolygonBoundary();
  b.findAllPolygon(segments);
  return b.polygonArray;
}

/**
 * Twice the signed area, so the 10 by 10 square gives 200. A positive sum means clockwise on
 * screen, since y runs down.
 */
function shoelace(points: readonly Point[]): number {
  let s = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    s += a.x * b.y - b.x * a.y;
  }
  return s;
}

/** The face's points as a set, order-free. */
function keys(points: readonly Point[]): string[] {
  // Sorting drops both the start point and the direction, which is why callers check the direction
  // separately with shoelace.
  return points.map((p) => `${p.x},${p.y}`).sort();
}

const SQUARE = [P(0, 0), P(10, 0), P(10, 10), P(0, 10)];

describe('PolygonBoundary.findAllPolygon', () => {
  it('finds the square as one clockwise face starting at the first node, with centre, bounds and id', () => {
    const [face, ...rest] = faces(ring(...SQUARE));
    // The same four edges walked the other way round would give the outline again; it must not
    // appear as a second face.
    expect(rest).toEqual([]);
    expect(face.points).toEqual(SQUARE);
    expect(face.baryPoint).toEqual(P(5, 5));
    expect(face.outBounds).toEqual([0, 0, 10, 10]);
    expect(face.id).toMatch(/^[0-9a-f]{12}$/);
  });

  // The first row runs anticlockwise and the second mixes order and direction. Either way the face
  // must come out clockwise, whatever the direction of the input.
  it.each([
    ['reversed', ring(...[...SQUARE].reverse())],
    ['shuffled, some segments turned', [new Segment(P(10, 10), P(10, 0)), new Segment(P(0, 10), P(0, 0)), new Segment(P(0, 0), P(10, 0)), new Segment(P(0, 10), P(10, 10))]],
  ])('finds the same face when the square is given %s', (_name, segs) => {
    const found = faces(segs);
    expect(found).toHaveLength(1);
    expect(keys(found[0].points)).toEqual(keys(SQUARE));
    expect(shoelace(found[0].points)).toBeGreaterThan(0);
  });

  it('splits a rectangle with an inner wall into exactly two rooms, not the outline', () => {
    // The outline already has points at (3000, 0) and (3000, 3000), so the inner wall meets it at
    // existing corners.
    const segs = [
      ...ring(P(0, 0), P(3000, 0), P(6000, 0), P(6000, 3000), P(3000, 3000), P(0, 3000)),
      new Segment(P(3000, 0), P(3000, 3000)),
    ];
    const found = faces(segs);
    expect(found.map((f) => keys(f.points))).toEqual(
      expect.arrayContaining([
        keys([P(0, 0), P(3000, 0), P(3000, 3000), P(0, 3000)]),
        keys([P(3000, 0), P(6000, 0), P(6000, 3000), P(3000, 3000)]),
      ]),
    );
    // arrayContaining accepts extra entries, so the length check is what rules out the outline as
    // a third face.
    expect(found).toHaveLength(2);
    for (const f of found) expect(shoelace(f.points)).toBeGreaterThan(0);
  });

  // The room's outline runs through the point where the inner ring touches it twice; a walk
  // from any other corner comes back to that point before it is back at its start.
  it.each<[string, Segment[], number[]]>([
    ['a triangular pillar touching the bottom wall', [...ring(P(0, 0), P(50, 0), P(100, 0), P(100, 100), P(0, 100)), ...ring(P(50, 0), P(60, 20), P(40, 20))], [200, 9800]],
    ['a diamond touching the left wall', [...ring(P(0, 0), P(100, 0), P(100, 100), P(0, 100), P(0, 50)), ...ring(P(0, 50), P(20, 30), P(40, 50), P(20, 70))], [800, 9200]],
  ])('finds the room round %s, passing the touching point twice', (_name, segs, areas) => {
    const found = faces(segs);
    // The triangle has base 20 and height 20, so area 200, leaving 10000 − 200 = 9800 for the
    // room. The diamond has diagonals of 40, so 800 and 9200. The room gets its full area only if
    // the walk goes on past the touching point.
    expect(found.map((f) => shoelace(f.points) / 2).sort((a, b) => a - b)).toEqual(areas);
  });

  it('crops a dangling chain and keeps the point where it met the room', () => {
    const segs = [
      ...ring(P(0, 0), P(2000, 0), P(4000, 0), P(4000, 3000), P(0, 3000)),
      new Segment(P(2000, 0), P(2000, 1000)),
      new Segment(P(2000, 1000), P(2500, 1500)),
    ];
    // The instance is kept here, instead of calling faces, because its edge map is read
    // afterwards.
    const b = new PolygonBoundary();
    b.findAllPolygon(segs);
    expect(b.polygonArray).toHaveLength(1);
    // (2000, 0) lies on a straight wall once the chain is gone, yet it stays a corner of the face,
    // which therefore has five points.
    expect(keys(b.polygonArray[0].points)).toEqual(keys([P(0, 0), P(2000, 0), P(4000, 0), P(4000, 3000), P(0, 3000)]));
    // The cropped edges stay in the edge map as free; the free ends occur fewer than three times.
    expect(b.edgesDic.get(b.getEdgeKey(b.getIndexByPoint(P(2000, 1000)), b.getIndexByPoint(P(2500, 1500))))).toBe('1');
  });

  // With a gap of 0.3 the end at (1000.3, 0) counts as the corner (1000, 0). With 0.6 the two stay
  // separate points, the chain is open there and no face closes.
  it.each([
    ['0.3 apart are joined', 0.3, 1],
    ['0.6 apart are not', 0.6, 0],
  ])('segment ends %s', (_name, gap, count) => {
    const segs = [
      new Segment(P(0, 0), P(1000, 0)),
      new Segment(P(1000 + gap, 0), P(1000, 1000)),
      new Segment(P(1000, 1000), P(0, 1000)),
      new Segment(P(0, 1000), P(0, 0)),
    ];
    expect(faces(segs)).toHaveLength(count);
  });

  it('adds a segment given twice as one edge', () => {
    const b = new PolygonBoundary();
    b.findAllPolygon([...ring(...SQUARE), new Segment(P(10, 0), P(0, 0))]);
    // Four edges are stored in two directions each, making 8 keys. The turned duplicate adds
    // neither a key nor a third connection at its two nodes.
    expect(b.edgesDic.size).toBe(8);
    expect(b.nodes.map((n) => n.connectedNodes.length)).toEqual([2, 2, 2, 2]);
    expect(b.polygonArray).toHaveLength(1);
  });

  // The numbers are the points per face. At the corner shared by the two squares four edges meet,
  // and the walk must still give two faces of four points, not one joined outline. The island does
  // not cut a hole: the room keeps its four outer points.
  it.each<[string, Segment[], number[]]>([
    ['a triangle gives one face of three points', ring(P(0, 0), P(100, 0), P(50, 80)), [3]],
    ['two segments give none', [new Segment(P(0, 0), P(100, 0)), new Segment(P(100, 0), P(50, 80))], []],
    ['an open chain of four gives none', [new Segment(P(0, 0), P(10, 0)), new Segment(P(10, 0), P(10, 10)), new Segment(P(10, 10), P(0, 10))], []],
    ['no segments give none', [], []],
    ['a segment collapsing onto one node gives none', [new Segment(P(0, 0), P(0.2, 0.2))], []],
    ['two squares touching at a corner give both', [...ring(...SQUARE), ...ring(P(10, 10), P(20, 10), P(20, 20), P(10, 20))], [4, 4]],
    ['an island inside a room gives the island and the room outline', [...ring(P(0, 0), P(100, 0), P(100, 100), P(0, 100)), ...ring(P(40, 40), P(60, 40), P(60, 60), P(40, 60))], [4, 4]],
  ])('%s', (_name, segs, sizes) => {
    const found = faces(segs);
    expect(found.map((f) => f.points.length)).toEqual(sizes);
    for (const f of found) expect(shoelace(f.points)).toBeGreaterThan(0);
  });

  it('writes the edge keys as "i-j" in both directions', () => {
    const b = new PolygonBoundary();
    b.findAllPolygon([new Segment(P(0, 0), P(5, 0))]);
    expect([...b.edgesDic.keys()]).toEqual(['0-1', '1-0']);
    // The separator is itself a dash, so a negative y gives two in a row.
    expect(b.pointKey(P(1.5, -2))).toBe('1.500--2.000');
  });

  it('joins an edge to the first of two nearby points and logs the other node as empty', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const b = new PolygonBoundary();
    // add does not merge: the second point gets its own index although it lies 0.3 from the first.
    b.add(P(0, 0));
    b.add(P(0.3, 0));
    b.add(P(10, 0));
    // Both nearby points are in reach and the lower index wins. On the next line (0.6, 0) is too
    // far from point 0 but 0.3 from point 1.
    expect(b.getIndexByPoint(P(0.2, 0.1))).toBe(0);
    expect(b.getIndexByPoint(P(0.6, 0))).toBe(1);
    expect(b.getIndexByPoint(P(50, 50))).toBe(-1);
    // The given end is exactly point 1, yet the lookup answers 0, so the edge joins nodes 0 and 2
    // and node 1 stays unconnected.
    expect(b.addEdge(P(0.3, 0), P(10, 0))).toBe(true);
    expect(b.nodes[0].connectedNodes.map((n) => n.index)).toEqual([2]);
    // Both ends resolve to node 0, so there is no edge to add.
    expect(b.addEdge(P(0, 0), P(0.4, 0))).toBe(false);

    // (0.3, 0) is the third point and has index 2, but its edge goes to node 0, which leaves node
    // 2 empty.
    new PolygonBoundary().findAllPolygon([new Segment(P(0, 0), P(10, 0)), new Segment(P(0.3, 0), P(0, 10))]);
    expect(log).toHaveBeenCalledWith('node 2 connectedNodes is empty');
  });
});

describe('PolygonBoundary.getIndexByPoint', () => {
  it('answers the first point in list order within 0.5, as a scan of every point would', () => {
    // A fixed seed makes the sequence repeat on each run. The unsigned shift keeps the state
    // within 32 bits, so the quotient is at least 0 and below 1.
    let s = 12345;
    const rand = () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32);
    const b = new PolygonBoundary();
    // Points fall on a grid of step 0.25 from −5 to 5, so many queries have several candidates and
    // list order decides between them.
    for (let i = 0; i < 400; i++) b.add(P(Math.round(rand() * 40) / 4 - 5, Math.round(rand() * 40) / 4 - 5));
    for (let i = 0; i < 400; i++) {
      // Queries range from −6 to 6, beyond the points, so that misses can occur too; findIndex
      // then answers −1, as the lookup must.
      const q = P(rand() * 12 - 6, rand() * 12 - 6);
      const scan = b.points.findIndex((p) => Math.abs(p.x - q.x) < 0.5 && Math.abs(p.y - q.y) < 0.5);
      expect(b.getIndexByPoint(q)).toBe(scan);
    }
  });
});

describe('PolygonBoundary.boundary', () => {
  it('drops a face that another face lies inside of with all its points among its own, and gives ids', () => {
    const outer = new Polygon();
    outer.points = [P(0, 0), P(100, 0), P(100, 100), P(50, 50), P(0, 100)];
    const inner = new Polygon();
    // The first two points are corners of the outer face and the third is 0.3 from its notch at
    // (50, 50), within the tolerance. So the outer face is the one to drop.
    inner.points = [P(0, 0), P(100, 0), P(50, 50.3)];
    const apart = new Polygon();
    apart.points = [P(200, 0), P(300, 0), P(250, 50)];
    apart.id = 'kept-id';
    const b = new PolygonBoundary();
    b.polygonArray.push(outer, inner, apart);
    b.boundary();
    expect(b.polygonArray).toEqual([inner, apart]);
    expect(inner.id).toMatch(/^[0-9a-f]{12}$/);
    // An id that is already set survives; the inner face had none and received one.
    expect(apart.id).toBe('kept-id');
    // The inside test did not snap the points of the faces.
    expect(outer.points[3]).toEqual(P(50, 50));
  });
});

describe('PolygonBoundary.filterNewPolygon', () => {
  it('keeps found polygons, drops gone ones and appends new faces', () => {
    const b = new PolygonBoundary();
    b.findAllPolygon([
      ...ring(P(0, 0), P(3000, 0), P(6000, 0), P(6000, 3000), P(3000, 3000), P(0, 3000)),
      new Segment(P(3000, 0), P(3000, 3000)),
    ]);
    // The two rooms are told apart by the x of their centroids, 1500 and 4500.
    const left = b.polygonArray.find((f) => f.baryPoint!.x === 1500)!;
    const right = b.polygonArray.find((f) => f.baryPoint!.x === 4500)!;

    const kept = new Polygon();
    kept.id = 'stored-left';
    kept.name = '客厅';
    kept.height = 2700;
    // Points, centroid and bounds are each less than 0.5 off the found left room, so this polygon
    // counts as still there.
    kept.points = [P(0.2, 0), P(3000, 0), P(3000, 3000), P(0, 3000.1)];
    kept.baryPoint = P(1500.2, 1500);
    kept.outBounds = [0, 0, 3000, 3000.1];
    const gone = new Polygon();
    gone.id = 'stored-gone';
    gone.points = [P(0, 5000), P(100, 5000), P(100, 5100)];
    gone.baryPoint = P(66, 5033);
    gone.outBounds = [0, 5000, 100, 5100];
    // It has the left room's exact points but no centroid or bounds, so it finds no match and is
    // dropped.
    const noBounds = new Polygon();
    noBounds.id = 'stored-unbounded';
    noBounds.points = [...left.points];

    const stored = [gone, kept, noBounds];
    // The passed array itself is changed: two entries go, one stays and the right room is added at
    // the end.
    b.filterNewPolygon(stored);
    expect(stored).toHaveLength(2);
    expect(stored[0]).toBe(kept);
    expect(kept.id).toBe('stored-left');
    expect(kept.name).toBe('客厅');
    expect(kept.height).toBe(2700);
    // The match takes over the found points, so (0.2, 0) becomes (0, 0), while the object, its id,
    // name and height stay.
    expect(kept.points).toEqual(left.points);
    expect(stored[1]).toBe(right);
  });
});

describe('MinimumBoundingPolygon and DiscretePointUtil', () => {
  it('wraps the points from the lowest-on-screen, leftmost point, leaving inner points out', () => {
    // The wrap starts at the bottom left and runs along the bottom edge first, which is
    // anticlockwise on screen, opposite to the faces above.
    expect(MinimumBoundingPolygon.findSmallestPolygon([P(0, 0), P(10, 0), P(10, 10), P(0, 10), P(5, 5)])).toEqual([
      P(0, 10),
      P(10, 10),
      P(10, 0),
      P(0, 0),
    ]);
  });

  // In the second row the start is (0.2, 0.3), having the greater y. The other point counts as the
  // same place, so the wrap ends with one point.
  it.each<[string, Point[], Point[] | null]>([
    ['an empty list', [], null],
    ['points all within 0.5 of the start', [P(0, 0), P(0.2, 0.3)], [P(0.2, 0.3)]],
  ])('wraps %s', (_name, pts, hull) => {
    expect(MinimumBoundingPolygon.findSmallestPolygon(pts)).toEqual(hull);
  });

  it('picks the start by greatest y, then smallest x', () => {
    expect(MinimumBoundingPolygon.findStartPoint([P(5, 10), P(0, 10), P(3, 2)])).toEqual(P(0, 10));
    expect(MinimumBoundingPolygon.findStartPoint([])).toBeNull();
  });

  // Angles grow from the x axis towards positive y, clockwise on screen, and stay non-negative:
  // straight up is 3π/2, not −π/2. The last row is within 0.5 on both axes, so it counts as no
  // step and gives 0.
  it.each([
    [P(1, 0), 0],
    [P(0, 1), Math.PI / 2],
    [P(-1, 0), Math.PI],
    [P(0, -1), (3 * Math.PI) / 2],
    [P(0.3, 0.2), 0],
  ])('angleOf from the origin to %o is %d', (q, angle) => {
    expect(DiscretePointUtil.angleOf(P(0, 0), q)).toBeCloseTo(angle, 12);
  });

  it('measures a step as M·√((m/M)² + 1), 0 within 0.5', () => {
    // M is the larger side and m the smaller: 4·√((3/4)² + 1) = 4·1.25 = 5. The step below is
    // about 0.57 long but under 0.5 on each axis, so it measures 0.
    expect(DiscretePointUtil.calLineLen(P(0, 0), P(3, 4))).toBeCloseTo(5, 12);
    expect(DiscretePointUtil.calLineLen(P(0, 0), P(0.4, -0.4))).toBe(0);
  });
});
