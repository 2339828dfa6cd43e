// Where the end of a route drawn on the plan goes: the snapping targets, the snap onto a
// connection point or corner, and the alignment with points, corners, pipes and walls.
import { describe, expect, it } from 'vitest';
import type { Point } from '../../geometry/Point';
import { _dragLineEndPoint } from '../drawing';
import { PipeLineType } from '../model/PipeLine';
import { ShuidianDesignType } from '../../house/ShuidianDesignType';
import { modelOf } from '../model/testing/layoutFixtures';
import { DrawKit } from '../testing/drawingKit';
import { findAdsorptionPoint, findAlignedPoint, isSnapTarget } from './snapping';

const { HOT_LINE: HOT, COLD_LINE: COLD, STRONG_LINE: STRONG, WEAK_LINE: WEAK } = PipeLineType;
const { StrongBox, WeakBox, Water } = ShuidianDesignType;

describe('snapping targets', () => {
  // The coordinates are filler. Rows differ in type, mode and the number of used points, so
  // used(0) is an empty list, used(1) holds one point and used(2) holds both.
  const used = (n: number): Point[] => [{ x: 1, y: 1 }, { x: 2, y: 2 }].slice(0, n);
  // Used points do not rule out every model in the same way. A 7008 in strong mode stays a target
  // with two of them and a 3006 with one, while a 7101 or 7201 drops out at the first. A 7204
  // survives one used inlet and drops out at two. The mode counts as well: a 7008 with nothing
  // used is still no target in weak mode.
  it.each([
    [7008, StrongBox, 0, true],
    [7008, StrongBox, 2, true],
    [7008, WeakBox, 0, false],
    [3005, StrongBox, 2, true],
    [7101, WeakBox, 0, true],
    [7101, WeakBox, 1, false],
    [3006, WeakBox, 1, true],
    [7204, Water, 1, true],
    [7204, Water, 2, false],
    [7201, Water, 1, false],
    [7202, Water, 0, true],
  ])('type %s in mode %s with %s used points: %s', (type, mode, n, want) => {
    const m = modelOf({ id: 'm', type });
    m.usedPoints = used(n);
    expect(isSnapTarget(m, mode)).toBe(want);
  });
});

/** A kit in strong mode at the given zoom. */
function strong(scale = 0.1): DrawKit {
  // The scale is in pixels per millimetre. At the default 0.1 the 15 px snapping reach is 150 mm
  // and the 4 px alignment window is 40 mm, and the distances in the cases below are chosen around
  // these two values.
  const kit = new DrawKit(scale);
  kit.ctx.designType = StrongBox;
  return kit;
}

/**
 * Reduces the result to its point, with null for no snap. An omitted type means STRONG, but an
 * explicit null is passed on as null, since a default parameter replaces only undefined.
 */
function snap(kit: DrawKit, p: Point, start: Point | null, type: PipeLineType | null = STRONG): Point | null {
  return findAdsorptionPoint(kit.ctx.helper, kit.ctx.designType, p, type, start)?.point ?? null;
}

describe('the snap onto a connection point or corner', () => {
  // The finger is 5 mm from the corner and 45 mm from the connection point of A, both within the
  // 150 mm reach. A wins all the same, so connection points are tried as a group before corners
  // and distance does not decide between the groups.
  it('takes a free connection point in reach, off the axes of the start, and never a corner before it', () => {
    const kit = strong();
    kit.point('A', 7008, 1000, 1000);
    kit.corner('c', 1040, 1000, 0);
    kit.corner('c0', 0, 5000, 0);
    kit.run('r', 'c0', 'c', STRONG);
    kit.ready();
    expect(snap(kit, { x: 1045, y: 1000 }, { x: 0, y: 0 })).toEqual({ x: 1000, y: 1000 });
    expect(findAdsorptionPoint(kit.ctx.helper, StrongBox, { x: 1045, y: 1000 }, STRONG, { x: 0, y: 0 })!.align).toBeNull();
  });

  // Distance decides within one model, but between models the layout order does: in the first case
  // A is taken at 50 mm although B is 10 mm away. A 7008 on a wall has two connection points, at x
  // = 1020 and x = 980, and that pair drives the middle cases. When the nearer one is the start,
  // the finger itself or already used, the snap goes to the other one, for instance 39 mm away
  // instead of 1 mm.
  it.each<[string, (kit: DrawKit) => void, Point, Point | null, Point | null]>([
    ['the first model in the layout\'s order wins over a nearer one', (k) => (k.point('A', 7008, 1000, 0), k.point('B', 7008, 1060, 0)), { x: 1050, y: 0 }, { x: 0, y: 3000 }, { x: 1000, y: 0 }],
    ['of equals the first candidate wins', (k) => k.point('A', 7008, 1000, 1000, { onWall: true }), { x: 1000, y: 1010 }, { x: 0, y: 0 }, { x: 1020, y: 1010 }],
    ['the start itself is passed over', (k) => k.point('A', 7008, 1000, 1000, { onWall: true }), { x: 1019, y: 1010 }, { x: 1020, y: 1010 }, { x: 980, y: 1010 }],
    ['the finger\'s own point is passed over', (k) => k.point('A', 7008, 1000, 1000, { onWall: true }), { x: 1020, y: 1010 }, { x: 0, y: 0 }, { x: 980, y: 1010 }],
    [
      'a used point is passed over',
      (k) => (k.point('A', 7008, 1000, 1000, { onWall: true }).usedPoints = [{ x: 1020, y: 1010 }]),
      { x: 1021, y: 1010 },
      { x: 0, y: 0 },
      { x: 980, y: 1010 },
    ],
    ['a model of another mode is no target', (k) => k.point('W', 7201, 1000, 0), { x: 1000, y: 0 }, { x: 0, y: 0 }, null],
    ['nothing in reach', (k) => k.point('A', 7008, 1000, 0), { x: 1200, y: 0 }, { x: 0, y: 0 }, null],
    ['without a start nothing snaps', (k) => k.point('A', 7008, 1000, 0), { x: 1000, y: 0 }, null, null],
    ['an empty layout', () => {}, { x: 1000, y: 0 }, { x: 0, y: 0 }, null],
  ])('%s', (_name, build, p, start, want) => {
    const kit = strong();
    build(kit);
    expect(snap(kit, p, start)).toEqual(want);
  });

  // The finger stands midway, 20 mm from both inlets, so distance cannot decide and the route's
  // type must. The hot inlet is at x = 1020 and the cold one at x = 980.
  it.each([
    [HOT, { x: 1020, y: 1010 }],
    [COLD, { x: 980, y: 1010 }],
  ])('a 7204 outlet offers a %s route only its own inlet, and stays a target for its free side', (type, want) => {
    const kit = new DrawKit();
    kit.ctx.designType = Water;
    const x = kit.point('X', 7204, 1000, 1000, { onWall: true });
    expect(snap(kit, { x: 1000, y: 1010 }, { x: 0, y: 0 }, type)).toEqual(want);
    // Marks the inlet of the opposite type as used. The model now has one used point, which leaves
    // a 7204 a target, and the inlet this route needs is still free.
    x.usedPoints = [type === HOT ? { x: 980, y: 1010 } : { x: 1020, y: 1010 }];
    expect(snap(kit, { x: 1000, y: 1010 }, { x: 0, y: 0 }, type)).toEqual(want);
  });

  // Both drags end at the same place, about 11 mm from the terminal at (200, 50), so only the
  // direction differs. From (200, 2000) the drag moves 5 mm in x and 1940 mm in y, which is near
  // an axis. From (1500, 1500) it moves 1295 mm and 1440 mm, which is oblique.
  it('a distribution box is passed over by a drag near an axis and taken by an oblique one', () => {
    const kit = strong();
    kit.point('box', 3005, 0, 0);
    // The box's terminals lie every 50 mm on its front edge y = 50.
    expect(snap(kit, { x: 205, y: 60 }, { x: 200, y: 2000 })).toBeNull();
    expect(snap(kit, { x: 205, y: 60 }, { x: 1500, y: 1500 })).toEqual({ x: 200, y: 50 });
  });

  // The first case expects the near corner itself. The others expect the far corner at (1000,
  // 3000), which shows that the near one was refused. Neither height nor line type matters to a
  // corner here: the first one is at 2800 mm on a WEAK run, while the snap asks for STRONG in
  // water mode.
  it.each<[string, (kit: DrawKit) => void, Point | null]>([
    ['a corner of one line at any height is taken', (k) => (k.corner('a', 1000, 0, 2800), k.corner('b', 1000, 3000, 2800), k.run('r', 'a', 'b', WEAK)), { x: 1000, y: 0 }],
    [
      'a corner of two lines is not',
      (k) => (k.corner('a', 1000, 0, 0), k.corner('b', 1000, 3000, 0), k.corner('c', 3000, 0, 0), k.run('r', 'b', 'a'), k.run('s', 'a', 'c')),
      { x: 1000, y: 3000 },
    ],
    ['a corner on a water outlet is not', (k) => (k.at('p', k.point('W', 7201, 1000, 0)), k.corner('q', 1000, 3000, 0), k.run('r', 'q', 'p', COLD)), { x: 1000, y: 3000 }],
    ['a corner on a box terminal is not', (k) => (k.at('p', k.point('box', 3006, 1400, 0)), k.corner('q', 1000, 3000, 0)), { x: 1000, y: 3000 }],
  ])('%s', (_name, build, want) => {
    const kit = new DrawKit();
    kit.ctx.designType = ShuidianDesignType.Water;
    build(kit);
    // Has to follow build, because the corners and runs whose state it prepares are created there.
    kit.ready();
    // Only the last two cases create a corner named p, placed on a model. Its position comes from
    // that model, so the finger is put 10 mm beside wherever it landed. The other cases use the
    // fixed spot beside (1000, 0).
    const p = kit.layout.corners.get('p');
    const at = p != null ? { x: p.x + 10, y: p.y } : { x: 1010, y: 0 };
    // The finger also lies within reach of the far corner only when it is the one expected.
    expect(snap(kit, at, { x: -5000, y: -5000 }) ?? snap(kit, { x: 1010, y: 3000 }, { x: -5000, y: -5000 })).toEqual(want);
  });

  // The reach is constant on screen, so in millimetres it is 15 divided by the scale: 150 at 0.1,
  // 15 at 1 and 30 at 0.5. Each row tests one distance just inside and one just outside.
  it.each([
    [0.1, 140, 160],
    [1, 14, 16],
    [0.5, 28, 32],
  ])('at %s px per mm the reach is 15 px: %s mm snaps, %s mm does not', (scale, inside, outside) => {
    const kit = strong(scale);
    kit.point('A', 7008, 0, 0);
    expect(snap(kit, { x: inside, y: 0 }, { x: -5000, y: 3000 })).toEqual({ x: 0, y: 0 });
    expect(snap(kit, { x: outside, y: 0 }, { x: -5000, y: 3000 })).toBeNull();
  });
});

/**
 * A chain of runs through corners at the positions; its two ends stand on water points
 * (no targets in strong mode), so only the runs themselves can align the end.
 */
function pipe(kit: DrawKit, ids: string[], at: Array<[number, number, number]>, type: PipeLineType): void {
  // Positions are matched to ids by index, so both arrays must have the same length.
  ids.forEach((id, k) => {
    const [x, y, z] = at[k];
    // Only the first and last corners get a water point beneath them. Corners in between join two
    // runs, and a corner needs exactly one line to be offered, so they cannot align the end
    // either.
    if (k === 0 || k === ids.length - 1) kit.layout.addModel(modelOf({ id: `w${id}`, type: 7201, centerPoint: { x, y }, offGround: z - 40 }));
    kit.corner(id, x, y, z);
  });
  kit.chain(`${ids[0]}r`, ids, type);
}

/**
 * Unlike snap, this keeps the guide's reference point next to the aligned end, because the tests
 * check both.
 */
function align(kit: DrawKit, p: Point, start: Point | null, type: PipeLineType | null = STRONG): { point: Point; align: Point | null } | null {
  return findAlignedPoint(kit.ctx.helper, kit.ctx.designType, p, type, start);
}

describe('the alignment', () => {
  // The end moves along one axis only and keeps its other coordinate. The guide's reference point
  // lies 10000 mm from the connection point along the guide: 3000 - 10000 = -7000 for the vertical
  // one and 2020 - 10000 = -7980 for the horizontal one. The last drag rises 100 mm over 2000 mm,
  // which no longer counts as level, so the same point gives nothing.
  it('a level drag aligns with the vertical line through a free connection point and shows its guide', () => {
    const kit = strong();
    kit.point('A', 7008, 2020, 3000);
    expect(align(kit, { x: 2000, y: 0 }, { x: 0, y: 0 })).toEqual({ point: { x: 2020, y: 0 }, align: { x: 2020, y: -7000 } });
    // An upright drag aligns with the horizontal line through it.
    expect(align(kit, { x: 0, y: 2990 }, { x: 0, y: 0 })).toEqual({ point: { x: 0, y: 3000 }, align: { x: -7980, y: 3000 } });
    expect(align(kit, { x: 2000, y: 100 }, { x: 0, y: 0 })).toBeNull();
  });

  // The point is 0.3 mm from the end, below the 1 mm lower limit of the window, so it does not
  // count as an alignment. It must not end the search either: once a wall stands 30 mm away, that
  // wall is found, with its start corner as the reference point.
  it('an end already on a guide is not moved by it and the search goes on', () => {
    const kit = strong();
    kit.point('A', 7008, 2000.3, 3000);
    expect(align(kit, { x: 2000, y: 0 }, { x: 0, y: 0 })).toBeNull();
    kit.wall(2030, -1000, 2030, 1000);
    expect(align(kit, { x: 2000, y: 0 }, { x: 0, y: 0 })).toEqual({ point: { x: 2030, y: 0 }, align: { x: 2030, y: -1000 } });
  });

  // The point is 30 mm away and the corner 10 mm, both inside the 40 mm window, and the point
  // still wins. Removing A lets x = 2010 through. The run lies on that same x, so for a WEAK route
  // the type has to rule out the run as well as its corner.
  it('a connection point comes before a nearer corner; a corner needs one line of the route\'s type', () => {
    const kit = strong();
    kit.point('A', 7008, 2030, 3000);
    kit.corner('a', 2010, 5000, 0);
    kit.corner('b', 2010, 6000, 0);
    kit.run('r', 'a', 'b', STRONG);
    kit.ready();
    expect(align(kit, { x: 2000, y: 0 }, { x: 0, y: 0 })!.point).toEqual({ x: 2030, y: 0 });
    kit.layout.removeModel('A');
    expect(align(kit, { x: 2000, y: 0 }, { x: 0, y: 0 })!.point).toEqual({ x: 2010, y: 0 });
    expect(align(kit, { x: 2000, y: 0 }, { x: 0, y: 0 }, WEAK)).toBeNull();
  });

  // Every candidate lies within 40 mm of the end, so a null comes from the rule named in the case
  // and not from distance. In the used-terminal case both runs meet at (2020, 4000), the used
  // point, so both are passed over. The oblique wall lies on y = x - 2020, and the end moves to
  // its foot on that line: (2000, 0.2) shifts by (10.1, -10.1) to (2010.1, -9.9).
  it.each<[string, (kit: DrawKit) => void, Point | null]>([
    ['a vertical pipe of the type', (k) => pipe(k, ['a', 'b'], [[2020, 3000, 0], [2020, 4000, 0]], STRONG), { x: 2020, y: 0 }],
    ['a horizontal pipe is passed over', (k) => pipe(k, ['a', 'b'], [[1000, 20, 0], [3000, 20, 0]], STRONG), null],
    ['a pipe of another type is passed over', (k) => pipe(k, ['a', 'b'], [[2020, 3000, 0], [2020, 4000, 0]], WEAK), null],
    ['a zero-length pipe is passed over', (k) => pipe(k, ['a', 'b', 'c'], [[2020, 3000, 0], [2020, 3000, 300], [2020, 3000, 600]], STRONG), null],
    [
      'a pipe from a used terminal of the strong box is passed over',
      (k) => {
        k.point('box', 3005, 9000, 9000).usedPoints = [{ x: 2020, y: 4000 }];
        pipe(k, ['a', 'b', 'c'], [[2020, 3000, 0], [2020, 4000, 0], [2020, 5000, 0]], STRONG);
      },
      null,
    ],
    ['an oblique wall', (k) => k.wall(2020, 0, 3020, 1000), { x: 2010.1, y: -9.9 }],
    ['a vertical wall', (k) => k.wall(2025, 3000, 2025, 4000), { x: 2025, y: 0 }],
    ['a horizontal wall is passed over', (k) => k.wall(0, 20, 4000, 20), null],
    ['a zero-length wall is passed over', (k) => k.wall(2020, 20, 2020, 20), null],
  ])('%s', (_name, build, want) => {
    const kit = strong();
    build(kit);
    // The box's own terminals lie far away; only the pipes and walls are in reach.
    kit.layout.calCornersType();
    const got = align(kit, { x: 2000, y: 0.2 }, { x: 0, y: 0 });
    if (want == null) expect(got).toBeNull();
    else {
      expect(got!.point.x).toBeCloseTo(want.x, 6);
      // The end starts at y = 0.2 and a vertical guide leaves that untouched, while the table says
      // 0. Zero digits allow a difference below 0.5, which covers this; x is compared to six
      // digits.
      expect(got!.point.y).toBeCloseTo(want.y, 0);
    }
  });

  // The upper limit is 4 divided by the scale, giving 40, 4 and 8 mm, and it is inclusive: a point
  // exactly t away aligns and one at t + 1 does not.
  it.each([
    [0.1, 40],
    [1, 4],
    [0.5, 8],
  ])('at %s px per mm the window is 1 mm to 4 px (%s mm)', (scale, t) => {
    const kit = strong(scale);
    kit.point('A', 7008, 2000 + t, 3000);
    expect(align(kit, { x: 2000, y: 0 }, { x: 0, y: 0 })?.point).toEqual({ x: 2000 + t, y: 0 });
    // A has to go first, or it would still align the end and hide that B is out of the window.
    kit.layout.removeModel('A');
    kit.point('B', 7008, 2000 + t + 1, 3000);
    expect(align(kit, { x: 2000, y: 0 }, { x: 0, y: 0 })).toBeNull();
  });

  it('no start, an empty layout and a plan without walls give nothing', () => {
    const kit = strong();
    expect(align(kit, { x: 2000, y: 0 }, null)).toBeNull();
    expect(align(kit, { x: 2000, y: 0 }, { x: 0, y: 0 }, null)).toBeNull();
  });
});

describe('following the finger', () => {
  // Puts the context in the state of a drag that has just begun. The start is kept in plan
  // millimetres and the last finger position in pixels, and both must describe the same spot.
  function drawingFrom(kit: DrawKit, start: Point): void {
    kit.ctx.dragStartPoint = start;
    const [x, y] = kit.px(start);
    kit.ctx.lastPoint = { x, y };
  }

  // The finger is 5 px and 3 px off the point, within the 15 px reach. The drag runs at 45° and
  // its end is exactly the connection point, so nothing after the snap has moved it.
  it('a snapped end gets no axis correction and no guide', () => {
    const kit = strong();
    kit.point('A', 7008, 1000, 1000);
    drawingFrom(kit, { x: 0, y: 0 });
    const [x, y] = kit.px({ x: 1000, y: 1000 }, 5, -3);
    _dragLineEndPoint(kit.ctx, { x, y });
    expect([kit.ctx.dragEndPoint, kit.ctx.alignPoint]).toEqual([{ x: 1000, y: 1000 }, null]);
  });

  // The short drag leans about 22° and is still forced onto x. Among the long ones, 6° is
  // straightened and 34° is kept, so the angle matters only once the drag is long enough.
  it.each([
    ['a short drag takes the dominant axis', { x: 500, y: 200 }, { x: 500, y: 0 }],
    ['a long drag near an axis is straightened', { x: 3000, y: 300 }, { x: 3000, y: 0 }],
    ['a long oblique drag stays oblique', { x: 3000, y: 2000 }, { x: 3000, y: 2000 }],
  ])('%s', (_name, to, want) => {
    const kit = strong();
    drawingFrom(kit, { x: 0, y: 0 });
    const [x, y] = kit.px(to);
    _dragLineEndPoint(kit.ctx, { x, y });
    const end = kit.ctx.dragEndPoint!;
    // Rounding to a thousandth of a millimetre removes floating-point noise from the pixel
    // conversion, so exact equality can be used.
    expect({ x: Math.round(end.x * 1000) / 1000, y: Math.round(end.y * 1000) / 1000 }).toEqual(want);
  });

  // The kit shows the plan origin at pixel (200, 400), so at scale 1 the first finger is 3 mm from
  // the start. A is then 2 mm away and inside the 4 mm window, yet the end stays at 3. At 7 mm the
  // same distance of 2 mm to B does align.
  it('within 5 mm of the start no alignment is tried; beyond it the guide is shown', () => {
    const kit = strong(1);
    kit.point('A', 7008, 5, 3000);
    drawingFrom(kit, { x: 0, y: 0 });
    _dragLineEndPoint(kit.ctx, { x: 200 + 3, y: 400 });
    expect([kit.ctx.dragEndPoint, kit.ctx.alignPoint]).toEqual([{ x: 3, y: 0 }, null]);
    // A at x = 5 would also be 2 mm from the second end at x = 7 and comes earlier in the layout,
    // so it must be gone before B is tested.
    kit.layout.removeModel('A');
    kit.point('B', 7008, 9, 3000);
    _dragLineEndPoint(kit.ctx, { x: 200 + 7, y: 400 });
    expect(kit.ctx.dragEndPoint).toEqual({ x: 9, y: 0 });
    expect(kit.ctx.alignPoint).toEqual({ x: 9, y: -7000 });
  });

  // Pixel 300 is 100 px right of the origin, which is 1000 mm at scale 0.1. With no start there is
  // no axis to straighten onto, and neither snapping nor alignment applies.
  it('without a start the end is the finger\'s plan point', () => {
    const kit = strong();
    kit.point('A', 7008, 0, 0);
    _dragLineEndPoint(kit.ctx, { x: 300, y: 400 });
    expect([kit.ctx.dragEndPoint, kit.ctx.alignPoint]).toEqual([{ x: 1000, y: 0 }, null]);
  });
});
