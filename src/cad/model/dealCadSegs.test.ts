/*
 * Pins down the wall search stage by stage, mostly with inputs on either side of a limit. Most
 * cases go through the whole pass and read one of its outputs: the centre-line map for stages 2, 3
 * and 5, the patch list for stage 4, the corner pieces for stages 6 and 7. Since the later stages
 * run too, each input is laid out so that they leave the checked output alone. Stage 8 and the
 * small helpers are called directly. Coordinates and thicknesses are compared exactly in nearly
 * all cases, and often the order of the pieces as well.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from '../../geometry/Rect';
import { Segment } from '../../geometry/Segment';
import { DoorWindowRecord, emptyOpeningMap, type OpeningMap } from './DoorWindowRecord';
import {
  _dealCadSegs,
  dealCadSegsStages,
  findSingleSegments,
  formatPoint,
  formatThick,
  getRectSegments,
  isDoorBridge,
  isWindowDoorSeg,
  overlap90,
  sortParallelSegments,
} from './dealCadSegs';
import { SegmentThickMap } from './SegmentThickMap';
import { seededRandom } from '../../geometry/testing/randomPlans';

const seg = (x1: number, y1: number, x2: number, y2: number) => new Segment({ x: x1, y: y1 }, { x: x2, y: y2 });
const ends = (s: Segment) => [s.sp.x, s.sp.y, s.ep.x, s.ep.y];
const rec = (l: number, t: number, r: number, b: number, outline: { x: number; y: number }[] | null = null) =>
  new DoorWindowRecord({ x: (l + r) / 2, y: (t + b) / 2 }, Rect.fromLTRB(l, t, r, b), 0, outline);
/**
 * Starts from a map holding all three kinds, because the pass throws when one is absent, even if
 * the drawing has no such opening.
 */
const openings = (o: Partial<Record<'door' | 'window' | 'zhu', DoorWindowRecord[]>> = {}): OpeningMap => ({ ...emptyOpeningMap(), ...o });

/** Runs the whole pass and answers the centre-line map as [x1, y1, x2, y2, thickness] rows, with the result. */
function run(segments: Segment[], o: OpeningMap = openings()) {
  const map = new SegmentThickMap();
  const result = _dealCadSegs(segments, o, map);
  // The rows come in the map's own order, so the expected tables also fix the order in which lines
  // are added.
  return { map, rows: map.pairs().map(([s, t]) => [...ends(s), t]), result };
}

describe('stage 2: face pairs give centre lines', () => {
  // For faces at y 0 and 240 the second counts as the shorter on equal lengths. Its midpoint
  // (1500, 240) has its foot at (1500, 0), and moving the face half that way gives y 120. The
  // distance limits 100 and 500 are inclusive, but a centre line must be longer than 20. Only the
  // thickness snaps to a standard value: 239.6 becomes 240 while the line stays at 119.8.
  it.each([
    ['240 apart, 3000 long', [seg(0, 0, 3000, 0), seg(0, 240, 3000, 240)], [[0, 120, 3000, 120, 240]]],
    ['99 apart', [seg(0, 0, 3000, 0), seg(0, 99, 3000, 99)], []],
    ['100 apart', [seg(0, 0, 3000, 0), seg(0, 100, 3000, 100)], [[0, 50, 3000, 50, 100]]],
    ['500 apart', [seg(0, 0, 3000, 0), seg(0, 500, 3000, 500)], [[0, 250, 3000, 250, 500]]],
    ['501 apart', [seg(0, 0, 3000, 0), seg(0, 501, 3000, 501)], []],
    ['239.6 apart: 240', [seg(0, 0, 3000, 0), seg(0, 239.6, 3000, 239.6)], [[0, 119.8, 3000, 119.8, 240]]],
    ['237 apart stays 237', [seg(0, 0, 3000, 0), seg(0, 237, 3000, 237)], [[0, 118.5, 3000, 118.5, 237]]],
    ['the shorter face sets the length', [seg(0, 0, 3000, 0), seg(1000, 240, 2000, 240)], [[1000, 120, 2000, 120, 240]]],
    ['a centre line of 20 adds nothing', [seg(0, 0, 3000, 0), seg(100, 240, 120, 240)], []],
    ['a centre line of 21 is kept', [seg(0, 0, 3000, 0), seg(100, 240, 121, 240)], [[100, 120, 121, 120, 240]]],
    ['a shorter face beyond the longer one adds nothing', [seg(0, 0, 3000, 0), seg(3100, 240, 4000, 240)], []],
    ['vertical faces at the origin', [seg(0, 0, 0, 3000), seg(240, 0, 240, 3000)], [[120, 0, 120, 3000, 240]]],
  ])('%s', (_name, segments, rows) => {
    expect(run(segments).rows).toEqual(rows);
  });

  it.each([
    [400, 400],
    [300, 300],
  ])('a %s × %s pillar gives two centre lines through its middle', (side, thick) => {
    // Kept in a variable because the pass appends the pillar's four sides to the caller's own
    // list.
    const segments: Segment[] = [];
    const { rows } = run(segments, openings({ zhu: [rec(1000, 1000, 1000 + side, 1000 + side)] }));
    expect(segments).toHaveLength(4);
    const mid = 1000 + side / 2;
    // The sides are appended as top, left, right, bottom. Top meets bottom first, so the
    // horizontal line precedes the upright one.
    expect(rows).toEqual([
      [1000, mid, 1000 + side, mid, thick],
      [mid, 1000, mid, 1000 + side, thick],
    ]);
  });
});

describe('stage 3: near-duplicate centre lines merge', () => {
  it('faces at 0, 120 and 240: the lines at 60 and 120 merge into one with thickness 60, the one at 180 stays', () => {
    const { rows } = run([seg(0, 0, 3000, 0), seg(0, 120, 3000, 120), seg(0, 240, 3000, 240)]);
    // The pairs give lines at 60, 120 and 180. The first takes in the one at 120 but not the one
    // at 180, which is 120 away. Midway between 60 and 120 is 90, and the thickness is their
    // distance, 60. The merged line is not compared again, so it stays apart from 180 although
    // only 90 away. It comes last because it is added after the pairing is done.
    expect(rows).toEqual([
      [0, 180, 3000, 180, 120],
      [0, 90, 3000, 90, 60],
    ]);
  });

  it("a group whose longer member's midpoint falls outside the shorter one is left whole", () => {
    // Centre lines at y 60 (0..3000) and y 120 (2000..2800, wholly beside the first): the
    // first's midpoint (1500, 60) has no foot on the second.
    const { rows } = run([seg(0, 0, 3000, 0), seg(0, 120, 3000, 120), seg(2000, 240, 2800, 240)]);
    // The line at 120 counts as grouped even though nothing merged, so it is not tried again with
    // the one at 180, only 60 away.
    expect(rows).toEqual([
      [0, 60, 3000, 60, 120],
      [2000, 120, 2800, 120, 240],
      [2000, 180, 2800, 180, 120],
    ]);
  });
});

describe('stage 4: offset continuations are patched', () => {
  /** Runs the pass on centre lines already in the map (no faces). */
  function patch(lines: [Segment, number][]) {
    // With the map filled beforehand and no faces, stage 2 adds nothing. Stage 3 still runs, so
    // lines under 100 apart must not overlap by 90 % here, or they would merge before the
    // patching.
    const map = new SegmentThickMap();
    for (const [s, t] of lines) map.set(s, t);
    const result = _dealCadSegs([], openings(), map);
    return result.patchParallelSegs.map((s) => [...ends(s), map.get(s)]);
  }

  it('lines ending at 2000 and starting at 2100, 50 apart: an extension and a connector of the first line’s thickness', () => {
    // Along x the ends are 1000, 2000, 2100, 3100, so the gap is 100. The first line is carried on
    // at its own level to x 2100, then a connector climbs the 50 to the second.
    expect(patch([[seg(1000, 0, 2000, 0), 180], [seg(2100, 50, 3100, 50), 120]])).toEqual([
      [2000, 0, 2100, 0, 180],
      [2100, 0, 2100, 50, 180],
    ]);
  });

  it('a span within the other gets no patch; overlapping spans get one connector of 240', () => {
    expect(patch([[seg(0, 0, 3000, 0), 120], [seg(1300, 150, 1700, 150), 120]])).toEqual([]);
    // The middle two ends, 850 and 1000, belong to different lines and lie 150 apart. The
    // connector drops from the second line's start to the first line's level, with the default 240
    // instead of either line's 120.
    expect(patch([[seg(0, 0, 1000, 0), 120], [seg(850, 150, 1850, 150), 120]])).toEqual([[850, 150, 850, 0, 240]]);
  });

  // A step must be over 10 and at most 200, and a gap at most 200. The extension needs a gap over
  // 10, while the connector does not. One line of 500 or more is enough, so the first row fails
  // only because both are 499.
  it.each([
    ['both under 500', [seg(0, 0, 499, 0), seg(549, 50, 1048, 50)], 0],
    ['a step of 10', [seg(0, 0, 1000, 0), seg(1100, 10, 2100, 10)], 0],
    ['a step of 200', [seg(0, 0, 1000, 0), seg(1100, 200, 2100, 200)], 2],
    ['a step of 201', [seg(0, 0, 1000, 0), seg(1100, 201, 2100, 201)], 0],
    ['a gap of 201', [seg(0, 0, 1000, 0), seg(1201, 50, 2201, 50)], 0],
    ['a gap of 10: only the connector', [seg(0, 0, 1000, 0), seg(1010, 50, 2010, 50)], 1],
    ['a slanted pair', [seg(0, 0, 1000, 100), seg(1100, 150, 2100, 250)], 0],
  ])('%s', (_name, [p, q], count) => {
    expect(patch([[p, 240], [q, 240]])).toHaveLength(count);
  });
});

describe('stage 5: windows and long doors become wall pieces', () => {
  const pieces = (o: OpeningMap) => run([], o).rows;

  // The limits on length and thickness, over 450 and at most 300, hold for doors only. A window
  // needs no more than a thickness above 20, so the 1500 × 20 one drops out and 21 passes.
  it.each([
    ['a 1500 × 240 window', { window: [rec(0, 0, 1500, 240)] }, [[0, 120, 1500, 120, 240]]],
    ['an upright 240 × 1500 window', { window: [rec(0, 0, 240, 1500)] }, [[120, 0, 120, 1500, 240]]],
    ['a zero rectangle', { window: [rec(0, 0, 0, 0)] }, []],
    ['a 900 × 120 door', { door: [rec(0, 0, 900, 120)] }, [[0, 60, 900, 60, 120]]],
    ['a 450 × 120 door (not longer than 450)', { door: [rec(0, 0, 450, 120)] }, []],
    ['a 900 × 301 door (too thick)', { door: [rec(0, 0, 900, 301)] }, []],
    ['a 1500 × 20 window (too thin)', { window: [rec(0, 0, 1500, 20)] }, []],
    ['a 1500 × 21 window', { window: [rec(0, 0, 1500, 21)] }, [[0, 10.5, 1500, 10.5, 21]]],
  ])('%s', (_name, o, rows) => {
    expect(pieces(openings(o))).toEqual(rows);
  });

  it('a turned window with an outline: the long middle line, the short side as thickness', () => {
    // A 1000 × 200 window turned by 45°, corners p0..p3 in order.
    const c = Math.SQRT1_2;
    const outline = [
      { x: 0, y: 0 },
      { x: 1000 * c, y: 1000 * c },
      { x: 1000 * c - 200 * c, y: 1000 * c + 200 * c },
      { x: -200 * c, y: 200 * c },
    ];
    // The rectangle is the upright box round the turned window, 848.5 each way. Used without the
    // outline it would give an upright line about 848 thick, so this row shows that the outline
    // takes precedence.
    const [row] = pieces(openings({ window: [rec(-141.4, 0, 707.1, 848.5, outline)] }));
    expect(row[4]).toBe(200);
    // The ends are rounded to one decimal, so the length is only close to 1000. The thickness is
    // exact because it snaps to 200.
    expect(Math.hypot(row[2] - row[0], row[3] - row[1])).toBeCloseTo(1000, 0);
  });
});

describe('stage 6: corner joints', () => {
  /** The pass on centre lines given directly. */
  function joints(lines: Segment[], o: OpeningMap = openings()) {
    const map = new SegmentThickMap();
    for (const s of lines) map.set(s, 240);
    return _dealCadSegs([], o, map);
  }

  it('two perpendicular lines 120 short of their crossing at the origin both extend; the point is listed once', () => {
    const r = joints([seg(120, 0, 3000, 0), seg(0, 120, 0, 3000)]);
    // An extension runs from the crossing to the wall's end, not the other way round.
    expect(r.cornerSegs.map(ends)).toEqual([
      [0, 0, 120, 0],
      [0, 0, 0, 120],
    ]);
    expect(r.crossPoints).toEqual([{ x: 0, y: 0 }]);
  });

  it('a T-joint extends only the line that ends', () => {
    const r = joints([seg(0, 0, 3000, 0), seg(1500, 120, 1500, 3000)]);
    // The crossing lies on the horizontal line itself, which rules out an extension of that line.
    expect(r.cornerSegs.map(ends)).toEqual([[1500, 0, 1500, 120]]);
    expect(r.crossPoints).toEqual([{ x: 1500, y: 0 }]);
  });

  // An extension of 700 is over the 550 allowed without a door. The 900 × 400 door has a side
  // ratio of 2.25, above 1.5. For the 1200 one the side differs from 700 by exactly 500, and the
  // difference must be smaller than that.
  it.each([
    ['no door', [], 0],
    ['a 900 × 900 door over the gap', [rec(1050, 0, 1950, 900)], 1],
    ['a door too far from square (900 × 400)', [rec(1050, 0, 1950, 400)], 0],
    ['a door beside the gap', [rec(2500, 0, 3400, 900)], 0],
    ['a door whose side is 500 from the gap (1200 × 1200)', [rec(900, 0, 2100, 1200)], 0],
  ])('a line 700 short of a wall: %s', (_name, doors, count) => {
    // The vertical line x 1500 ends at y 700; the wall runs along y 0.
    const r = joints([seg(0, 0, 3000, 0), seg(1500, 700, 1500, 3000)], openings({ door: doors }));
    expect(r.cornerSegs.filter((s) => s.sp.x === 1500 && s.ep.x === 1500).length).toBe(count);
  });
});

describe('stage 7: gaps in straight walls', () => {
  function gaps(gap: number, o: OpeningMap = openings()) {
    const map = new SegmentThickMap();
    map.set(seg(0, 0, 2000, 0), 240);
    map.set(seg(2000 + gap, 0, 5000 + gap, 0), 240);
    return _dealCadSegs([], o, map).cornerSegs.map(ends);
  }

  // 900 falls in the door range 800 to 1000, and 1040 is just within 20 of 1020. 1500 and 2700 are
  // window widths.
  it.each([900, 1500, 1020, 1040, 600, 2700])('a gap of %s is filled', (gap) => {
    expect(gaps(gap)).toEqual([[2000, 0, 2000 + gap, 0]]);
  });

  // 1045 is 25 from 1020 and 55 from 1100, so no usual width fits. 1300 and 3000 are long enough
  // for a record to explain them, but there is none.
  it.each([1300, 1045, 250, 3000])('a gap of %s stays open', (gap) => {
    expect(gaps(gap)).toEqual([]);
  });

  // A record over 600 long and at most 300 thick explains a gap of any length it lies on. The 1800
  // × 400 one is too thick for that, and its length is 1200 off the gap where 100 is allowed.
  it.each([
    ['3000 × 400 lying over it', rec(2000, -200, 5000, 200), true],
    ['1800 × 240 lying over it (long and thin)', rec(2600, -120, 4400, 120), true],
    ['1800 × 400', rec(2600, -200, 4400, 200), false],
    ['a zero rectangle', rec(0, 0, 0, 0), false],
  ])('a 3000 gap and a record %s: %s', (_name, r, explains) => {
    expect(isWindowDoorSeg(r, seg(2000, 0, 5000, 0))).toBe(explains);
  });

  it('a door record that explains a 3000 gap fills it; the same gap without one stays open', () => {
    // A 3000 × 400 door is not long and thin, so it makes no wall piece of its own.
    expect(gaps(3000, openings({ door: [rec(2000, -200, 5000, 200)] }))).toEqual([[2000, 0, 5000, 0]]);
    expect(gaps(3000, openings({ door: [rec(2600, -200, 4400, 200)] }))).toEqual([]);
  });

  it('a gap explained by several records is added once', () => {
    const door = rec(2000, -200, 5000, 200);
    // The records only answer whether the gap is explained, so a second match adds no second
    // piece.
    expect(gaps(3000, openings({ door: [door, door] }))).toHaveLength(1);
  });

  it('collinear lines that touch or overlap give no gap', () => {
    const map = new SegmentThickMap();
    map.set(seg(0, 0, 2000, 0), 240);
    map.set(seg(2000, 0, 3000, 0), 240);
    map.set(seg(0, 5000, 2000, 5000), 240);
    map.set(seg(1500, 5000, 4000, 5000), 240);
    expect(_dealCadSegs([], openings(), map).cornerSegs).toEqual([]);
  });

  it('isWindowDoorSeg: a record by its position near the gap, or not', () => {
    const g = seg(0, 0, 1000, 0);
    // A 1000 × 240 record beside the gap, 15 off its line: its rectangle misses g, its position is near.
    const near = new DoorWindowRecord({ x: 500, y: 15 }, Rect.fromLTRB(0, 300, 1000, 540), 0);
    // Its foot is still on the gap, but 25 is beyond the limit of 20.
    const far = new DoorWindowRecord({ x: 500, y: 25 }, Rect.fromLTRB(0, 300, 1000, 540), 0);
    expect(isWindowDoorSeg(near, g)).toBe(true);
    expect(isWindowDoorSeg(far, g)).toBe(false);
  });
});

describe('stage 8: door joints at free ends', () => {
  const { joinDoors } = dealCadSegsStages;
  function doorJoints(singles: Segment[], doors: DoorWindowRecord[]) {
    const doorSegs: Segment[] = [];
    const crossPoints: { x: number; y: number }[] = [];
    joinDoors(singles, doors, doorSegs, crossPoints);
    return { doorSegs: doorSegs.map(ends), crossPoints };
  }

  it('free ends 300 short of a crossing get no joint without a door', () => {
    // Unlike stage 6, this stage has no length that passes without a door.
    expect(doorJoints([seg(0, 0, 1000, 0), seg(1300, 300, 1300, 2000)], [])).toEqual({ doorSegs: [], crossPoints: [] });
  });

  it('free ends 2000 from their crossing are joined through a door; the crossing is listed once', () => {
    const door = rec(1100, -900, 2900, 900);
    // The door is 1800 square, 200 off the extension length of 2000 and so within the 500 allowed.
    // Its right edge at 2900 still reaches into the band round x 3000, which starts at 2880, so
    // both extensions pass.
    expect(doorJoints([seg(0, 0, 1000, 0), seg(3000, -3000, 3000, -2000)], [door])).toEqual({
      doorSegs: [
        [3000, 0, 1000, 0],
        [3000, 0, 3000, -2000],
      ],
      crossPoints: [{ x: 3000, y: 0 }],
    });
  });

  it('the whole pass puts door joints last in its segments', () => {
    const map = new SegmentThickMap();
    map.set(seg(0, 0, 1000, 0), 240);
    map.set(seg(3000, -3000, 3000, -2000), 240);
    const r = _dealCadSegs([], openings({ door: [rec(1100, -900, 2900, 900)] }), map);
    // Stage 6 already joins them through the door; stage 8 joins the free ends again.
    expect(r.segments.slice(-2).map(ends)).toEqual(r.doorSegs.map(ends));
    // Both walls keep a free far end after stage 6, which is why stage 8 sees them again.
    expect(r.doorSegs).toHaveLength(2);
  });
});

describe('the pass as a whole', () => {
  it('answers its lists in order; every point it makes has one decimal', () => {
    const { result } = run([seg(0.04, 0.06, 3000.33, 0.06), seg(0.04, 240.27, 3000.33, 240.27), seg(3120.11, 120, 3120.11, 3000), seg(3360, 120, 3360, 3000)]);
    expect(Object.keys(result)).toEqual(['cornerSegs', 'doorSegs', 'parallelSegs', 'crossPoints', 'singleSegments', 'patchParallelSegs', 'segments']);
    const made = [...result.segments.flatMap((s) => [s.sp, s.ep]), ...result.crossPoints];
    // Without this the loop below could pass on an empty list.
    expect(made.length).toBeGreaterThan(0);
    for (const p of made) {
      expect(Number(p.x.toFixed(1))).toBe(p.x);
      expect(Number(p.y.toFixed(1))).toBe(p.y);
    }
  });

  it.each(['door', 'window', 'zhu'] as const)('an opening map without "%s" raises', (kind) => {
    const o = openings();
    delete o[kind];
    // A string given to toThrow must occur in the message, so the error has to name the absent
    // kind.
    expect(() => _dealCadSegs([seg(0, 0, 3000, 0)], o, new SegmentThickMap())).toThrow(kind);
  });

  it('bad segments never throw nor make NaN: zero length, duplicates, crossings, huge coordinates', () => {
    const segments = [seg(5, 5, 5, 5), seg(0, 0, 3000, 0), seg(0, 0, 3000, 0), seg(0, 240, 3000, 240), seg(1500, -1000, 1500, 1000), seg(-1e7, -1e7, 1e7, 1e7), seg(-1e7, 1e7 - 240, 1e7, 1e7 - 240)];
    const { rows, result } = run(segments);
    for (const v of [...rows.flat(), ...result.segments.flatMap(ends)]) expect(Number.isFinite(v)).toBe(true);
    expect(run([]).result.segments).toEqual([]);
  });
});

describe('helpers', () => {
  // A difference of exactly 0.5 still snaps, as 239.5 and 120.5 show, but 0.6 does not. 60 is no
  // standard thickness and comes back unchanged.
  it.each([
    [239.6, 240],
    [239.5, 240],
    [239.4, 239.4],
    [237, 237],
    [120.5, 120],
    [180, 180],
    [60, 60],
  ])('formatThick(%s) = %s', (x, t) => {
    expect(formatThick(x)).toBe(t);
  });

  it('formatPoint keeps one decimal', () => {
    // toEqual tells −0 from 0, so the small negative value has to come out as plain 0.
    expect(formatPoint({ x: 1.25, y: -0.04 })).toEqual({ x: 1.3, y: 0 });
    expect(formatPoint({ x: 1e7 + 0.06, y: 3 })).toEqual({ x: 10000000.1, y: 3 });
  });

  it('getRectSegments: top, left, right, bottom; none for the zero rectangle', () => {
    expect(getRectSegments(Rect.fromLTRB(0, 0, 0, 0))).toEqual([]);
    expect(getRectSegments(Rect.fromLTRB(0.04, 0, 10, 20)).map(ends)).toEqual([
      [0, 0, 10, 0],
      [0, 0, 0, 20],
      [10, 0, 10, 20],
      [0, 20, 10, 20],
    ]);
  });

  // The overlap is measured against the shorter span: 0 to 899 lies wholly inside the other and
  // counts as full. For 200 to 1100 it is 800 of 900, about 0.89, just under the 0.9 needed.
  it.each([
    [seg(0, 0, 1000, 0), seg(100, 50, 1000, 50), true],
    [seg(0, 0, 1000, 0), seg(0, 50, 899, 50), true],
    [seg(0, 0, 1000, 0), seg(200, 50, 1100, 50), false],
    [seg(0, 0, 1000, 0), seg(1000, 50, 2000, 50), false],
    [seg(0, 0, 0, 1000), seg(50, 1000, 50, 0), true],
  ])('overlap90 %#', (a, b, expected) => {
    expect(overlap90(a, b)).toBe(expected);
  });

  it('sortParallelSegments orders across the first one’s direction', () => {
    const list = [seg(0, 100, 1000, 100), seg(0, 300, 1000, 300), seg(0, -50, 1000, -50)];
    // The normal of a line running +x is (0, 1): ascending y.
    expect(sortParallelSegments(list).map((s) => s.sp.y)).toEqual([-50, 100, 300]);
    const zero = [seg(5, 5, 5, 5), seg(0, 1, 1, 1), seg(0, 0, 1, 0)];
    expect(sortParallelSegments(zero)).toEqual(zero);
  });

  it('findSingleSegments: ends that meet another end are bound; a middle touch is free', () => {
    const a = seg(0, 0, 1000, 0);
    const b = seg(1000.3, 0.2, 1000, 1000);
    const c = seg(0, 1000, 1000, 1000);
    const t = seg(500, 0, 500, -500);
    // b drops out because its start meets a's end within 0.5 and its end meets c's. t starts on
    // a's middle, which binds neither of them.
    expect(findSingleSegments([a, b, c, t])).toEqual([a, c, t]);
    expect(findSingleSegments([a, seg(1000, 0, 0, 0)])).toEqual([]);
  });

  it('findSingleSegments: a segment listed more than once answers as its copies would', () => {
    // Ends on a 3 × 3 grid of points 0.3 apart or 500 apart, so ends meet within 0.5 or not,
    // and a segment whose ends meet each other comes up now and then.
    const rand = seededRandom(7);
    const pick = () => [0, 0.3, 500][Math.floor(rand() * 3)];
    for (let run = 0; run < 300; run++) {
      const made: Segment[] = [];
      const list: Segment[] = [];
      for (let k = 0; k < 3 + (run % 9); k++) {
        // Pushes the same object again, not an equal one: repeats are recognised by identity.
        if (made.length > 0 && rand() < 0.4) list.push(made[Math.floor(rand() * made.length)]);
        else {
          const s = seg(pick(), pick(), pick(), pick());
          made.push(s);
          list.push(s);
        }
      }
      // Separate objects with equal ends take the plain route without the shortcut for repeats, so
      // they serve as the reference answer.
      const copies = list.map((s) => seg(s.sp.x, s.sp.y, s.ep.x, s.ep.y));
      // The listings of one segment cannot be told apart: the answers are compared by their ends.
      const ends = (found: Segment[]) => found.map((s) => [s.sp.x, s.sp.y, s.ep.x, s.ep.y]);
      expect(ends(findSingleSegments(list)), `run ${run}`).toEqual(ends(findSingleSegments(copies)));
    }
  });

  // The ratio limit 1.5 is inclusive, while 441 / 900 = 0.49 falls below 0.5. In the overlap row
  // the extension starts at y 550 and the door ends at 900, leaving 350 of the 400 needed.
  it.each([
    ['a 900 × 900 door across a 700 extension', rec(0, 0, 900, 900), seg(450, 0, 450, 700), 700, true],
    ['w / h 0.49', rec(0, 0, 441, 900), seg(220, 0, 220, 700), 700, false],
    ['w / h 1.5', rec(0, 0, 900, 600), seg(450, 0, 450, 600), 700, true],
    ['band overlap under 400', rec(0, 0, 900, 900), seg(450, 550, 450, 1200), 650, false],
    ['side 500 from the gap', rec(0, 0, 900, 900), seg(450, 0, 450, 1400), 1400, false],
    ['side 499 from the gap', rec(0, 0, 900, 900), seg(450, 0, 450, 1399), 1399, true],
  ])('door bridge: %s', (_name, door, e, u, expected) => {
    expect(isDoorBridge(door, e, u)).toBe(expected);
  });
});
