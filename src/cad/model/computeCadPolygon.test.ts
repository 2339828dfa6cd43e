/*
 * Pins down the CAD room recognition by its answers: the inner outlines of the rooms, the wall
 * thickness by edge index and the lists beside them. Input comes in two forms: both face lines of
 * the walls for a full recognition, or ready centre lines with a thickness map and `noNeedFind`
 * for a re-run. Further groups cover malformed requests, the plain form that crosses to a worker,
 * segments listed several times, and plans with far-off lines or turned by an angle. Many of the
 * expected numbers follow from one rule: an edge of the outline lies half its wall's thickness
 * inside the centre line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import { Segment } from '../../geometry/Segment';
import { DoorWindowRecord, emptyOpeningMap } from './DoorWindowRecord';
import {
  type CadPolygonRequest,
  type CadPolygonResult,
  cadPolygonRequestToPlain,
  cadPolygonResultFromPlain,
  cadPolygonResultToPlain,
  computeCadPolygon,
  computeCadPolygonPlain,
} from './computeCadPolygon';
import { runCadPolygon } from './runCadPolygon';
import { SegmentThickMap } from './SegmentThickMap';
import { floorPlan, randomWallPlan } from '../testing/floorPlans';
import { TURNS, turnedPoint } from '../../geometry/testing/turnedPlans';
import { randomDrawing } from '../testing/recognitionOracle';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
// Restoring also drops the recorded calls; otherwise an error logged in one case could satisfy the
// `toHaveBeenCalled` of the next.
afterEach(() => vi.restoreAllMocks());

const seg = (x1: number, y1: number, x2: number, y2: number) => new Segment({ x: x1, y: y1 }, { x: x2, y: y2 });
/**
 * The modulo joins the last point back to the first, so n points give n segments. Neighbours meet
 * at equal coordinates but hold separate point objects.
 */
const ring = (pts: [number, number][]) => pts.map(([x, y], i) => seg(x, y, pts[(i + 1) % pts.length][0], pts[(i + 1) % pts.length][1]));
const rectRing = (x: number, y: number, w: number, h: number) => ring([[x, y], [x + w, y], [x + w, y + h], [x, y + h]]);

/** The face lines of a rectangular room whose wall centre lines run round x, y, w, h; walls `t` thick. */
function roomFaces(x: number, y: number, w: number, h: number, t = 240): Segment[] {
  // Each face lies half a thickness from the centre line: for 3000 × 4000 at the origin with 240
  // walls, the outer ring runs from −120 to 3120 in x and the inner one from 120 to 2880.
  const o = t / 2;
  return [...rectRing(x - o, y - o, w + t, h + t), ...rectRing(x + o, y + o, w - t, h - t)];
}

/** A re-run on centre lines with their thicknesses. */
function rerun(lines: Segment[], thick: (s: Segment) => number | null) {
  const map = new SegmentThickMap();
  for (const s of lines) {
    const t = thick(s);
    // A line whose thickness is null stays among the segments but gets no entry in the map.
    if (t != null) map.set(s, t);
  }
  return computeCadPolygon({ segments: lines, windowAndDoorEntitysMap: emptyOpeningMap(), parallelSegsWithDis: map, noNeedFind: true })!;
}

function bounds(points: readonly Point[]) {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

describe('rooms from the face lines of a drawing', () => {
  it.each([
    [0, 0],
    [-9000, -7000],
  ])('a 3000 × 4000 room of 240 walls at (%s, %s) gives its 2760 × 3760 inner outline, every edge 240', (x, y) => {
    const r = computeCadPolygon({ segments: roomFaces(x, y, 3000, 4000), windowAndDoorEntitysMap: emptyOpeningMap() })!;
    expect(r.polygons).toHaveLength(1);
    const [face] = r.polygons;
    expect(face.points).toHaveLength(4);
    // The inner faces: 0 + 120 and 3000 − 120 = 2880 in x, 4000 − 120 = 3880 in y, each shifted by
    // the room's corner.
    expect(bounds(face.points)).toEqual([x + 120, y + 120, x + 2880, y + 3880]);
    expect(r.edgeThickMaps).toEqual([new Map([[0, 240], [1, 240], [2, 240], [3, 240]])]);
    expect(r.noThickEdges).toEqual([]);
    // `Object.keys` follows the order in which the fields were set, so a field added, dropped or
    // moved fails here.
    expect(Object.keys(r)).toEqual([
      'cornerSegs', 'doorSegs', 'parallelSegs', 'crossPoints', 'singleSegments', 'patchParallelSegs', 'segments', 'polygons', 'noThickEdges', 'edgeThickMaps',
    ]);
    expect(console.log).toHaveBeenCalledWith('===== polygon 0 find edge thick =====');
  });

  it('one 120 wall moves its side 60, the others 120', () => {
    const lines = rectRing(0, 0, 3000, 4000);
    // The wall at x 3000 is 120 thick and moves in 60, to 2940; the one at y 4000 is 240 thick and
    // moves in 120, to 3880.
    const r = rerun(lines, (s) => (s.sp.x === 3000 && s.ep.x === 3000 ? 120 : 240));
    expect(bounds(r.polygons[0].points)).toEqual([120, 120, 2940, 3880]);
    expect([...r.edgeThickMaps[0].values()].sort()).toEqual([120, 240, 240, 240]);
  });
});

describe('the room filter and the edge thicknesses', () => {
  // The last three rows bracket the limit: 700 × 900 gives no room, 700 × 1000 gives one,
  // whichever side lies along x. The area within the centre lines does not decide alone, as 330 ×
  // 3000 encloses 990,000 against 700,000 and is still dropped.
  it.each([
    [600, 600, 0],
    [330, 3000, 0],
    [700, 900, 0],
    [700, 1000, 1],
    [1000, 700, 1],
  ])('a %s × %s face gives %s rooms', (w, h, count) => {
    expect(rerun(rectRing(0, 0, w, h), () => 240).polygons).toHaveLength(count);
  });

  it('a re-run without a centre-line map gives every edge 240 and lists every edge', () => {
    // An opening map without its three lists is accepted here because of `noNeedFind`; a full
    // recognition answers null for it.
    const r = computeCadPolygon({ segments: rectRing(0, 0, 3000, 4000), windowAndDoorEntitysMap: {}, noNeedFind: true })!;
    expect(Object.keys(r)).toEqual(['polygons', 'segments', 'edgeThickMaps', 'noThickEdges']);
    expect(r.edgeThickMaps).toEqual([new Map([[0, 240], [1, 240], [2, 240], [3, 240]])]);
    expect(r.noThickEdges).toHaveLength(4);
  });

  it('an edge that only touches a centre line at one end gets nothing from it', () => {
    const lines = rectRing(0, 0, 3000, 4000);
    const map = new SegmentThickMap();
    // This centre line shares just the point (3000, 0) with the top edge, so that edge falls back
    // to 240 and is listed in `noThickEdges` with the other three.
    map.set(seg(3000, 0, 5000, 0), 120);
    const r = computeCadPolygon({ segments: lines, windowAndDoorEntitysMap: {}, parallelSegsWithDis: map, noNeedFind: true })!;
    expect([...r.edgeThickMaps[0].values()]).toEqual([240, 240, 240, 240]);
    expect(r.noThickEdges).toHaveLength(4);
    // Overlapping it by more than the end does give the thickness.
    map.set(seg(2000, 0, 5000, 0), 120);
    // The map now holds both centre lines, as their coordinates differ. The new one covers the top
    // edge from x 2000 to 3000, which is enough to hand over its 120.
    const again = computeCadPolygon({ segments: rectRing(0, 0, 3000, 4000), windowAndDoorEntitysMap: {}, parallelSegsWithDis: map, noNeedFind: true })!;
    expect([...again.edgeThickMaps[0].values()].sort()).toEqual([120, 240, 240, 240]);
  });

  it('points 0.8 apart merge before the thicknesses are given', () => {
    // (3000, 0) and (3000.8, 0.3) lie about 0.85 apart. Once they are one point, the five-point
    // ring has four edges, and the thickness map must have no entry left over for the vanished
    // one.
    const lines = ring([[0, 0], [3000, 0], [3000.8, 0.3], [3000.8, 4000], [0, 4000]]);
    const r = rerun(lines, () => 240);
    expect(r.polygons[0].points).toHaveLength(4);
    expect(r.edgeThickMaps[0].size).toBe(4);
  });

  it('when the clean-up after the move drops points, each edge keeps the thickness of the edge that started at its point', () => {
    // The right side steps 60 out at y 2000; its upper part is 240 thick, its lower part 360,
    // so both move to x 2880 and the step vanishes.
    const lines = ring([[0, 0], [3000, 0], [3000, 2000], [3060, 2000], [3060, 4000], [0, 4000]]);
    const thickOf = (s: Segment) => {
      if (s.sp.y === 0 && s.ep.y === 0) return 240;
      if (s.sp.x === 3000 && s.ep.x === 3000) return 240;
      if (s.sp.y === 2000 && s.ep.y === 2000) return 240;
      if (s.sp.x === 3060 && s.ep.x === 3060) return 360;
      if (s.sp.y === 4000 && s.ep.y === 4000) return 180;
      return 120;
    };
    const r = rerun(lines, thickOf);
    const pts = r.polygons[0].points;
    expect(pts).toHaveLength(4);
    // Left 0 + 60, top 0 + 120, bottom 4000 − 90 = 3910. The two right pieces land on one line,
    // 3000 − 120 = 3060 − 180 = 2880, which is why the step's two points go.
    expect(bounds(pts)).toEqual([60, 120, 2880, 3910]);
    const map = r.edgeThickMaps[0];
    expect(map.size).toBe(4);
    // The expected thickness is read from where the edge lies, not from its index, so the outline
    // may start at any corner. The merged right side must keep the 240 of its upper piece, not the
    // 360 of the lower one.
    pts.forEach((a, j) => {
      const b = pts[(j + 1) % pts.length];
      const side = a.y === b.y ? (a.y === 120 ? 240 : 180) : a.x === 2880 ? 240 : 120;
      expect(map.get(j)).toBe(side);
    });
  });

  it('every point it answers has one decimal', () => {
    // Half of 237.3 is 118.65, so the left inner face starts at x 0.33 + 118.65 = 118.98: the
    // input has two decimals and the answer must be rounded.
    const r = computeCadPolygon({ segments: roomFaces(0.33, 0.27, 3000.06, 4000.01, 237.3), windowAndDoorEntitysMap: emptyOpeningMap() })!;
    expect(r.polygons).toHaveLength(1);
    for (const p of r.polygons[0].points) {
      expect(Number(p.x.toFixed(1))).toBe(p.x);
      expect(Number(p.y.toFixed(1))).toBe(p.y);
    }
  });
});

describe('bad input', () => {
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

  it.each(['door', 'window', 'zhu'] as const)('an opening map without "%s" gives none, logged', (kind) => {
    const openings = emptyOpeningMap() as Partial<ReturnType<typeof emptyOpeningMap>>;
    // The key itself has to go: an empty list is valid and just means that the drawing has no
    // opening of that kind.
    delete openings[kind];
    expect(computeCadPolygon({ segments: roomFaces(0, 0, 3000, 4000), windowAndDoorEntitysMap: openings })).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });

  it.each([
    ['segments not a list', { segments: 'no', windowAndDoorEntitysMap: emptyOpeningMap() }],
    ['a point without y', { segments: [{ sp: { x: 0, y: 0 }, ep: { x: 1 } }], windowAndDoorEntitysMap: emptyOpeningMap() }],
    ['an opening of the wrong kind', { segments: [], windowAndDoorEntitysMap: { door: 'no', window: [], zhu: [] } }],
    ['a thickness that is not a number', { segments: [], windowAndDoorEntitysMap: emptyOpeningMap(), parallelSegsWithDis: [[{ sp: { x: 0, y: 0 }, ep: { x: 1, y: 0 } }, 'thick']] }],
    ['not a map at all', null],
    ['line work as plain lists', { segments: [], lines: { points: [0, 0, 1, 0], runs: [2] }, windowAndDoorEntitysMap: emptyOpeningMap() }],
    ['line work whose runs need more points than it has', { segments: [], lines: { points: new Float64Array(4), runs: new Int32Array([-3]) }, windowAndDoorEntitysMap: emptyOpeningMap() }],
    ['line work with a coordinate that is not a number', { segments: [], lines: { points: new Float64Array([0, 0, NaN, 0]), runs: new Int32Array([2]) }, windowAndDoorEntitysMap: emptyOpeningMap() }],
  ])('a request with %s gives none, logged', (_name, request) => {
    // The plain entry point takes an unchecked value, so a malformed request has to come back as
    // null and a logged error instead of an exception.
    expect(computeCadPolygonPlain(request)).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });

  it('zero-length, duplicated and crossing segments, an empty list and huge coordinates: no throw, no NaN', () => {
    const segments = [
      ...roomFaces(0, 0, 3000, 4000),
      ...roomFaces(0, 0, 3000, 4000),
      seg(10, 10, 10, 10),
      seg(-500, 2000, 3500, 2000),
      seg(-1e7, -1e7, 1e7, 1e7),
      seg(-1e7, 1e7, 1e7, -1e7),
      ...roomFaces(1e7 - 5000, 1e7 - 5000, 3000, 3000),
    ];
    // The list mixes a room given twice, a segment without length, a line through the room, two
    // diagonals 2e7 wide and a room near 1e7. Only finite results are asked for, not a number of
    // rooms.
    const r = computeCadPolygon({ segments, windowAndDoorEntitysMap: emptyOpeningMap() })!;
    expect(r).not.toBeNull();
    for (const face of r.polygons) for (const p of face.points) expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
    for (const m of r.edgeThickMaps) for (const t of m.values()) expect(Number.isFinite(t)).toBe(true);
    // Nothing to recognise is a normal answer with an empty room list; null is kept for a request
    // that failed.
    const empty = computeCadPolygon({ segments: [], windowAndDoorEntitysMap: emptyOpeningMap() })!;
    expect(empty.polygons).toEqual([]);
  });

  it('a tangle of 260 random face lines on a 120 grid, whose corner pieces once grew past 4 GB, is answered too complex within the budgets', () => {
    // Split into short pieces, every wall line gets each corner extension once per piece of
    // the line crossing it: tens of millions of pieces without the budget.
    const c = randomDrawing(1, 260);
    const heap = process.memoryUsage().heapUsed;
    const plain = computeCadPolygonPlain(cadPolygonRequestToPlain({ segments: c.segments(), windowAndDoorEntitysMap: c.openings() }));
    // Compares the heap before and after the call, so the 1 GiB bounds what is still allocated at
    // the end, not the peak in between.
    expect(process.memoryUsage().heapUsed - heap).toBeLessThan(1024 ** 3);
    // Empty lists and no centre-line map: nothing half made goes back to the page.
    expect(plain).toEqual({ polygons: [], segments: [], edgeThickMaps: [], noThickEdges: [], tooComplex: true });
    // The pair tests' allowance, which counts the grid's cells and ids too, runs out before the pieces' one.
    expect(console.error).toHaveBeenCalledWith('the CAD room recognition stopped', expect.stringMatching(/wall pieces|wall search of the drawing/));
  });
});

describe('across the worker', () => {
  it('a request and its result go over as plain data and come back equal', async () => {
    const door = new DoorWindowRecord({ x: 1500, y: 0 }, Rect.fromLTRB(1050, -450, 1950, 450), 3);
    // A function rather than one object, so that the run here and the run through the worker each
    // get segments of their own.
    const request = (): CadPolygonRequest => ({ segments: roomFaces(0, 0, 3000, 4000), windowAndDoorEntitysMap: { ...emptyOpeningMap(), door: [door] } });
    const plain = cadPolygonRequestToPlain(request());
    // `structuredClone` copies the way a message to a worker does, and it throws on a value that
    // cannot cross, such as a function.
    expect(structuredClone(plain)).toEqual(plain);
    const here = computeCadPolygon(request())!;
    const there = await runCadPolygon(request());
    expect(there).not.toBeNull();
    // Faces get fresh ids on each run; everything else agrees.
    const withoutIds = (r: CadPolygonResult) => {
      const plain = cadPolygonResultToPlain(r);
      return { ...plain, polygons: plain.polygons.map((p) => ({ ...p, id: null })) };
    };
    expect(withoutIds(there!)).toEqual(withoutIds(here));
    expect(there!.polygons[0].id).toEqual(expect.any(String));
    // A message strips class prototypes, so a real `Segment` shows that the answer was rebuilt
    // from its plain form.
    expect(there!.segments[0]).toBeInstanceOf(Segment);
  });

  it('a centre-line map crosses as pairs in key order', () => {
    const map = new SegmentThickMap();
    map.set(seg(0, 0, 1, 0), 120);
    map.set(seg(0, 5, 1, 5), 240);
    expect(SegmentThickMap.fromPairs(structuredClone(map.toPairs())).pairs()).toEqual(map.pairs());
  });
});

describe('a segment listed at several places', () => {
  // The face search copies a segment listed again once for all its places; the answer must be
  // the one of a copy for each place, also where a short or slanted one is left beside another.
  const places = (seed: number, fresh: boolean): Segment[] => {
    let r = seed;
    // A small congruential generator: the same seed gives the same draws. `fresh` must not take
    // part in any draw, or the shared and the copied list would no longer agree in order and
    // coordinates.
    const rnd = () => ((r = (r * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const base = [
      ...roomFaces(0, 0, 3600, 4200),
      ...roomFaces(3600, 0, 3000, 4200),
      seg(100, 100, 100.4, 100.3),
      seg(500, 2000, 2500, 2000.4),
      seg(1500, 2000.2, 3000, 2000.6),
      seg(0, 0, 2000, 1000),
      seg(1000, 500.3, 3000, 1500.1),
    ];
    const out: Segment[] = [];
    for (const s of base) {
      const n = 1 + Math.floor(rnd() * 4);
      // Puts the segment in at a random place, both ends of the list included. Without `fresh` the
      // same object stands at 1 to 4 places; with it, each place gets a segment with its own end
      // points.
      for (let k = 0; k < n; k++) out.splice(Math.floor(rnd() * (out.length + 1)), 0, fresh ? seg(s.sp.x, s.sp.y, s.ep.x, s.ep.y) : s);
    }
    return out;
  };
  const run = (list: Segment[]) => computeCadPolygon({ segments: list, windowAndDoorEntitysMap: emptyOpeningMap(), noNeedFind: true })!;
  // Maps are spread into lists because `JSON.stringify` writes a Map as {}. Of the faces only the
  // points are compared, as their ids differ from run to run.
  const text = (r: CadPolygonResult) => JSON.stringify({ s: r.segments.map((s) => s.toMap()), p: r.polygons.map((p) => p.points), t: r.edgeThickMaps.map((m) => [...m]) });

  it.each([1, 2, 3, 4, 5, 6])('gives the answer of a copy for each place (seed %i)', (seed) => {
    const shared = run(places(seed, false));
    const fresh = run(places(seed, true));
    expect(text(shared)).toEqual(text(fresh));
    // The segments of the answer hold end objects in common alike (snapping moves them together).
    const sharing = (r: CadPolygonResult) => {
      const ids = new Map<Point, number>();
      // Numbers each end object by its first appearance, by identity and not by coordinates. Two
      // segments a–b and b–c holding one object b give 0, 1, 1, 2; with two equal but separate
      // objects they give 0, 1, 2, 3.
      return r.segments.flatMap((s) => [s.sp, s.ep]).map((p) => ids.get(p) ?? ids.set(p, ids.size).size - 1);
    };
    expect(sharing(shared)).toEqual(sharing(fresh));
  });
});

describe('the recognition of a plan with a line beyond the extent the scans index', () => {
  const plan = floorPlan(400, 65);
  // New segments for each run, so that no run works on objects that another one has handled.
  const copy = () => plan.segments.map((s) => seg(s.sp.x, s.sp.y, s.ep.x, s.ep.y));
  // Worked out while the tests are collected, before any `beforeEach`, and shared by the cases
  // below as the count without the far line.
  const rooms = computeCadPolygon({ segments: copy(), windowAndDoorEntitysMap: plan.openings })!.polygons.length;

  // Both far ends are finite numbers, so a test for finiteness lets them through, yet their
  // squares, 1e320 and 1e600, overflow to Infinity.
  it.each([
    ['a LINE to x = 1e160', seg(0, 0, 1e160, 0)],
    ['a LINE from inside the plan to x = 1e300', seg(100, 100, 1e300, 50)],
  ])('with %s keeps its rooms and counts the line left out, across the worker too', (_name, far) => {
    expect(rooms).toBeGreaterThan(30);
    const r = computeCadPolygon({ segments: [...copy(), far], windowAndDoorEntitysMap: plan.openings })!;
    // A line left out is only counted: the answer stays an ordinary one, with `tooComplex` unset.
    expect([r.polygons.length, r.leftOut, r.tooComplex]).toEqual([rooms, 1, undefined]);
    const plain = computeCadPolygonPlain(cadPolygonRequestToPlain({ segments: [...copy(), far], windowAndDoorEntitysMap: plan.openings }))!;
    expect([plain.polygons.length, plain.leftOut]).toEqual([rooms, 1]);
    expect(cadPolygonResultFromPlain(plain).leftOut).toBe(1);
  });
});

describe('the recognition of a plan drawn with two lines a wall, turned by an angle and rounded', () => {
  /** The sorted inner areas of the rooms the recognition finds in the plan turned by deg and rounded to decimals. */
  const areas = (plan: readonly Segment[], deg: number, decimals: number) => {
    const at = turnedPoint(deg, decimals);
    const r = computeCadPolygon({ segments: plan.map((s) => new Segment(at(s.sp), at(s.ep))), windowAndDoorEntitysMap: emptyOpeningMap() })!;
    // The absolute value removes the sign that the direction of an outline may give, and sorting
    // pairs the rooms by size, whatever order they were found in.
    return r.polygons.map((p) => Math.abs(p.area)).sort((a, b) => a - b);
  };
  /** Rounding moves each face line's ends by under 0.71 mm: a few thousand mm² on a room of 10 m². */
  const expectSameRooms = (got: number[], upright: number[]) => {
    // The count has to be checked first, since the loop below walks only the rooms found and would
    // pass over missing ones.
    expect(got).toHaveLength(upright.length);
    // A square room of 10 m² has about 12,650 mm of outline; moved by 0.71 mm all along, that
    // makes some 9,000 mm², below the limit.
    got.forEach((a, k) => expect(Math.abs(a - upright[k])).toBeLessThan(15_000));
  };

  // Twelve rooms in four columns and three rows, 240 walls with door and window gaps in them
  // (no records: the gaps have the usual widths), every wall line in pieces between the walls
  // crossing it.
  const twelve = floorPlan(96, 12).segments;
  const upright = areas(twelve, 0, 0);

  it.each(TURNS)('the plan of twelve rooms turned by %i° and rounded to %i decimals has the rooms it has upright', (deg, decimals) => {
    // Guards the reference itself: if the upright plan gave no rooms, two empty lists would
    // compare as equal.
    expect(upright).toHaveLength(12);
    expectSameRooms(areas(twelve, deg, decimals), upright);
  });

  // Two such plans side by side, 3,000 apart: each wall line along x runs on through both, and
  // a wall meeting it crosses the pieces of the other plan's part of it too.
  const twice = [...twelve, ...twelve.map((s) => seg(s.sp.x + 17_400, s.sp.y, s.ep.x + 17_400, s.ep.y))];
  const uprightTwice = areas(twice, 0, 0);

  it.each(TURNS)('two plans of twelve rooms along the same wall lines, turned by %i° and rounded to %i decimals, have the rooms they have upright', (deg, decimals) => {
    // Two plans of twelve: the 3,000 gap between them must not come out as a room.
    expect(uprightTwice).toHaveLength(24);
    expectSameRooms(areas(twice, deg, decimals), uprightTwice);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('a seeded plan of walls 120 to 240 thick (seed %i), turned by 1°, 17°, 30°, 45° and 89° and rounded to 0 or 2 decimals, has the rooms it has upright', (seed) => {
    const plan = randomWallPlan(seed);
    const up = areas(plan.segments, 0, 0);
    expect(up).toHaveLength(plan.rooms);
    for (const [deg, decimals] of [...TURNS, [1, 0], [89, 0]]) expectSameRooms(areas(plan.segments, deg, decimals), up);
  });
});
