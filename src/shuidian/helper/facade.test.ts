// The elevation part of the route helper: folding onto a wall face, what lies on a wall,
// the run through a point, and snapping and aligning a dragged end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointToBeeLineVerticalDistance, pointToBeeLineVerticalPoint } from '../../geometry/lineMath';
import type { Point } from '../../geometry/Point';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import { addWalls, newHouse } from '../../rooms/testing/plans';
import { Corner3D } from '../model/Corner3D';
import { PipeLineType } from '../model/PipeLine';
import { ShuidianDesignType } from '../../house/ShuidianDesignType';
import { RoutePlan } from '../testing/routeFixtures';
import {
  findAdsorptionFacadePoint,
  findAlignedPointOnFacadeWall,
  findMinDisOfPointWithThreshold,
  findPipeLineByInnerCorner,
  findPipeLineOnWall,
  findWallModels,
  getPipeLineCornerOnFacadeWall,
  getPipeLineCornersOnFacadeWall,
  isCornerOnWall,
  type FacadeWallLists,
} from './facade';

const { HOT_LINE: HOT, COLD_LINE: COLD, STRONG_LINE: STRONG, WEAK_LINE: WEAK } = PipeLineType;

// Replaces console.error with a silent spy for each test. The test of a failing search relies on
// it to check that the error was logged.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Two corners and an open outline make exactly one wall, taken from a house of its own, so walls
 * from separate calls do not join.
 */
function wall(from: [number, number], to: [number, number]): Line {
  return addWalls(newHouse(), [from, to], { closed: false })[0];
}

/**
 * Shared by most tests below, including as the wall whose id is written into models. It runs in
 * +x, so heights fold to negative y.
 */
const along = wall([0, 0], [4000, 0]);

describe('folding onto the face', () => {
  // Folding keeps the foot on the wall line and moves the point sideways by its height, in the
  // direction (dy, -dx) of the wall's unit vector (dx, dy). Along x that is (0, -1), so 1200 mm
  // becomes y = -1200. Along y it is (1, 0), so 500 mm goes to x = 500. At 45° a height of 141.42
  // mm gives (100, -100). A height below the floor is treated as 0.
  it.each<[string, Line, [number, number, number], Point]>([
    ['a corner above the floor of a wall along x', along, [1000, 0, 1200], { x: 1000, y: -1200 }],
    ['a corner at the floor', along, [1000, 0, 0], { x: 1000, y: 0 }],
    ['a corner below the floor', along, [1000, 0, -5], { x: 1000, y: 0 }],
    ['a corner on a wall along y', wall([0, 0], [0, 3000]), [0, 1000, 500], { x: 500, y: 1000 }],
    ['a corner on a 45° wall', wall([0, 0], [3000, 3000]), [1000, 1000, Math.SQRT2 * 100], { x: 1100, y: 900 }],
  ])('%s', (_name, w, [x, y, z], expected) => {
    const helper = new RoutePlan().ctx.helper;
    const p = getPipeLineCornerOnFacadeWall(helper, new Corner3D({ x, y, z }), w)!;
    expect(p.x).toBeCloseTo(expected.x, 9);
    expect(p.y).toBeCloseTo(expected.y, 9);
  });

  // Folding must lose nothing, because height and plan position are read back from the elevation
  // point. For the wall along x the corner is (1600, 0) at 1350 mm; it folds to (1600, -1350),
  // whose distance from the wall line is 1350 and whose foot is (1600, 0).
  it.each<[string, Line]>([
    ['along x', along],
    ['along y', wall([0, 0], [0, 3000])],
    ['slanted', wall([0, 0], [3000, 1000])],
  ])('unfolding a folded corner of a wall %s gives the corner back: its height is its distance from the wall line, its plan point the foot', (_name, w) => {
    const s = { x: w.startCornerData.x, y: w.startCornerData.y };
    const e = { x: w.endCornerData.x, y: w.endCornerData.y };
    const t = 0.4;
    // Interpolates between the wall's ends, so the corner lies exactly on the wall line. Otherwise
    // its foot would differ from its plan point.
    const corner = new Corner3D({ x: s.x + t * (e.x - s.x), y: s.y + t * (e.y - s.y), z: 1350 });
    const q = getPipeLineCornerOnFacadeWall(new RoutePlan().ctx.helper, corner, w)!;
    expect(pointToBeeLineVerticalDistance(q, s, e)).toBeCloseTo(1350, 9);
    const foot = pointToBeeLineVerticalPoint(q, s, e);
    expect(foot.x).toBeCloseTo(corner.x, 9);
    expect(foot.y).toBeCloseTo(corner.y, 9);
  });

  // The run is a riser, a single point in plan, and becomes a 2000 mm line on the elevation with
  // the start corner first. Without a wall both functions return null instead of throwing.
  it('folds both ends of a run, and gives null without a wall', () => {
    const plan = new RoutePlan();
    plan.corner('a', 0, 0, 0);
    plan.corner('b', 0, 0, 2000);
    const run = plan.run('r', 'a', 'b');
    expect(getPipeLineCornersOnFacadeWall(plan.ctx.helper, run, along)).toEqual([{ x: 0, y: 0 }, { x: 0, y: -2000 }]);
    expect(getPipeLineCornersOnFacadeWall(plan.ctx.helper, run, null)).toBeNull();
    expect(getPipeLineCornerOnFacadeWall(plan.ctx.helper, run.startCornerData, null)).toBeNull();
  });

  // The tolerance is not a fixed sideways distance: 30 mm off is accepted in the middle and
  // refused 100 mm from the start. The way from end to end through the corner is about 0.45 mm
  // longer than the wall in the first case and about 4.5 mm longer in the second.
  it.each<[string, [number, number], boolean]>([
    ['at the start', [0, 0], true],
    ['at the end', [4000, 0], true],
    ['30 mm beside the middle', [2000, 30], true],
    ['30 mm beside, 100 mm from the start', [100, 30], false],
    ['past the end', [4100, 0], false],
  ])('a corner %s is on the wall: %s', (_name, [x, y], on) => {
    expect(isCornerOnWall(new RoutePlan().ctx.helper, new Corner3D({ x, y, z: 900 }), along)).toBe(on);
  });
});

describe('findPipeLineOnWall and findWallModels', () => {
  // Corners and runs follow different rules. A corner is listed when it is the end of a single
  // line that suits the design type, so w drops out as WEAK, and m1 and m2 drop out because
  // further lines meet there. A run needs both corners on the wall, whatever its type: the WEAK
  // run between is listed in strong mode, while out1 and out2 leave the wall.
  it('lists end corners of the design type and the runs between corners on the wall', () => {
    const plan = new RoutePlan();
    plan.ctx.designType = ShuidianDesignType.StrongBox;
    plan.corner('a', 500, 0, 300);
    plan.corner('b', 1500, 0, 300);
    plan.run('free', 'a', 'b', STRONG);
    plan.corner('w', 2500, 0, 300);
    plan.corner('off', 2500, 2000, 300);
    plan.run('weakEnd', 'w', 'off', WEAK);
    plan.corner('m1', 3000, 0, 300);
    plan.corner('m2', 3500, 0, 300);
    plan.corner('x1', 3000, 3000, 300);
    plan.corner('x2', 3500, 3000, 300);
    plan.run('between', 'm1', 'm2', WEAK);
    plan.run('out1', 'm1', 'x1', WEAK);
    plan.run('out2', 'm2', 'x2', STRONG);
    // An id with no run behind it. The search has to pass over it without failing.
    plan.layout.corners.get('m1')!.lineIds.push('ghost');
    const found = findPipeLineOnWall(plan.ctx.helper, along);
    expect(found.corners.map((c) => c.id)).toEqual(['a', 'b']);
    // Sorted, because the order of the runs is not part of what is checked here; the corners above
    // are compared in the order found.
    expect(found.lines.map((r) => r.id).sort()).toEqual(['between', 'free']);
  });

  // All three points have the same plan position, so position cannot tell them apart. A and C
  // carry the wall's id in lineId, and B, which has not been given it, is left out.
  it('finds the points standing on the wall in layout order', () => {
    const plan = new RoutePlan();
    const on = plan.point('A', 7008, 0, 0, { onWall: true });
    plan.point('B', 7008, 0, 0);
    on.lineId = along.id;
    const second = plan.point('C', 7101, 0, 0, { onWall: true });
    second.lineId = along.id;
    expect(findWallModels(plan.ctx.helper, along).map((m) => m.id)).toEqual(['A', 'C']);
  });
});

describe('findPipeLineByInnerCorner', () => {
  // One run for each direction the search must handle: level, vertical, and sloping within a plane
  // of constant x or of constant y. The last run starts at (1000, 0, 300), in the middle of the
  // level one, so that point belongs to two runs.
  function runs(): RoutePlan {
    const plan = new RoutePlan();
    plan.corner('l1', 0, 0, 300);
    plan.corner('l2', 2000, 0, 300);
    plan.run('level', 'l1', 'l2');
    plan.corner('v1', 5000, 5000, 300);
    plan.corner('v2', 5000, 5000, 2300);
    plan.run('riser', 'v1', 'v2');
    plan.corner('x1', 8000, 0, 0);
    plan.corner('x2', 8000, 1000, 1000);
    plan.run('slopeX', 'x1', 'x2');
    plan.corner('y1', 9000, 7000, 0);
    plan.corner('y2', 10000, 7000, 1000);
    plan.run('slopeY', 'y1', 'y2');
    plan.corner('l3', 1000, 0, 300);
    plan.corner('l4', 1000, 1000, 300);
    plan.run('later', 'l3', 'l4');
    return plan;
  }

  // Small deviations are accepted, up to 0.4 mm in the cases here, while 1 mm above the level run
  // is too far. Both sloping points are midpoints, halfway along in plan and in height. At the
  // shared point the run added first is returned.
  it.each<[string, [number, number, number], string | null]>([
    ['inside a level run', [500, 0, 300], 'level'],
    ['at a level run\'s end', [2000, 0, 300], 'level'],
    ['a level run\'s point 0.3 mm off in height and plan', [1500.3, 0.2, 300.4], 'level'],
    ['on a riser', [5000, 5000, 1000], 'riser'],
    ['on a sloping run in an x plane', [8000, 500, 500], 'slopeX'],
    ['on a sloping run in a y plane, 0.4 mm off its plane', [9500, 7000.4, 500], 'slopeY'],
    ['where two runs meet: the first in layout order', [1000, 0, 300], 'level'],
    ['above a level run', [500, 0, 301], null],
  ])('%s', (_name, [x, y, z], id) => {
    const plan = runs();
    expect(findPipeLineByInnerCorner(plan.ctx.helper, new Corner3D({ x, y, z }))?.id ?? null).toBe(id);
  });

  it('gives null, logged, when the search fails', () => {
    const plan = runs();
    plan.layout.lines.get('level')!.startCornerData = undefined as never;
    // Reading the start corner now throws. The point searched for lies on this very run, so
    // without the error the result would be the run and not null.
    Object.defineProperty(plan.layout.lines.get('level')!, 'startCornerData', { get: () => { throw new Error('unresolved'); } });
    expect(findPipeLineByInnerCorner(plan.ctx.helper, new Corner3D({ x: 500, y: 0, z: 300 }))).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('findMinDisOfPointWithThreshold', () => {
  // Distances are rounded to whole millimetres before they are compared. So 4.4 and 3.6 both count
  // as 4, and the earlier one is kept although the other is nearer. The threshold of 15 is
  // inclusive after rounding: 15.4 becomes 15 and passes, 15.6 becomes 16 and fails.
  it.each<[string, Point[], Point[] | null, Point | null]>([
    ['the nearest within the threshold', [{ x: 10, y: 0 }, { x: 4, y: 0 }], null, { x: 4, y: 0 }],
    ['ties keep the earlier, distances rounded', [{ x: 4.4, y: 0 }, { x: 3.6, y: 0 }], null, { x: 4.4, y: 0 }],
    ['an excluded point is skipped', [{ x: 4, y: 0 }, { x: 6, y: 0 }], [{ x: 4, y: 0 }], { x: 6, y: 0 }],
    ['the point itself is skipped', [{ x: 0, y: 0 }], null, null],
    ['beyond the threshold', [{ x: 15.6, y: 0 }], null, null],
    ['at the threshold after rounding', [{ x: 15.4, y: 0 }], null, { x: 15.4, y: 0 }],
  ])('%s', (_name, candidates, excluded, expected) => {
    expect(findMinDisOfPointWithThreshold({ x: 0, y: 0 }, 15, excluded, candidates)).toEqual(expected);
  });
});

/** A plan with points on the wall along x, and the elevation lists over them at a view scale. */
function snapping(scale = 1) {
  const plan = new RoutePlan();
  // The lists hold this same array, so a model added later through add is seen by the search
  // without rebuilding the lists.
  const models: Model[] = [];
  // The wall points outline the face of the 4000 mm wall, 2800 mm high. Height counts as negative
  // y, as in the folding, so the top edge is at y = -2800. Corners and runs start empty, and tests
  // that need them put in their own arrays.
  const lists: FacadeWallLists = { wallPoints: [{ x: 0, y: 0 }, { x: 4000, y: 0 }, { x: 4000, y: -2800 }, { x: 0, y: -2800 }], shuidianModels: models, shuidianCorners: [], shuidianLines: [], renderScaleValue: scale, wallLine: along };
  const add = (id: string, type: number, x: number) => {
    const m = plan.point(id, type, x, 0, { onWall: true });
    models.push(m);
    return m;
  };
  /** Where a model's k-th connection point shows on the elevation. */
  const shown = (m: Model, k: number): Point => ({ x: m.dragPoints[k].x, y: m.dragPoints[k].y - m.zValue });
  return { plan, lists, add, shown, helper: plan.ctx.helper };
}

const near = (p: Point, dx = 3, dy = 2): Point => ({ x: p.x + dx, y: p.y + dy });

describe('findAdsorptionFacadePoint', () => {
  // A used point affects the models differently. The 7008 merely loses that connection point and
  // offers its next one. The 7101 is dropped as a whole, even though (9, 9) is none of its
  // connection points, so the number counts and not the place. A 7204 with one used inlet is
  // dropped here too, unlike in the snap on the plan.
  it.each<[string, ShuidianDesignType, number, PipeLineType, (m: Model) => void, number | null]>([
    ['a socket of the strong design', ShuidianDesignType.StrongBox, 7008, STRONG, () => {}, 0],
    ['a socket in the weak design', ShuidianDesignType.WeakBox, 7008, WEAK, () => {}, null],
    ['a used connection point never, even when nearest: the next free one', ShuidianDesignType.StrongBox, 7008, STRONG, (m) => (m.usedPoints = [m.dragPoints[0]]), 1],
    ['a weak point with a used point is skipped', ShuidianDesignType.WeakBox, 7101, WEAK, (m) => (m.usedPoints = [{ x: 9, y: 9 }]), null],
    ['a hot-and-cold point: its hot inlet for a hot run', ShuidianDesignType.Water, 7204, HOT, () => {}, 0],
    ['a hot-and-cold point: its cold inlet for a cold run, though the hot one is nearer', ShuidianDesignType.Water, 7204, COLD, () => {}, 1],
    ['a hot-and-cold point with one used inlet does not snap', ShuidianDesignType.Water, 7204, COLD, (m) => (m.usedPoints = [m.dragPoints[0]]), null],
  ])('%s', (_name, design, type, lineType, change, k) => {
    // 30 mm of reach; the end 45 % of the way from the first connection point to the last,
    // so both are within reach and the first is nearer.
    const { lists, add, shown, helper } = snapping(0.5);
    const m = add('M', type, 2000);
    change(m);
    const p0 = shown(m, 0);
    const p1 = shown(m, m.dragPoints.length - 1);
    // The extra 2 mm keeps the end from coinciding with a connection point, which would be
    // skipped. This matters for a model with a single connection point, where p0 and p1 are the
    // same.
    const p = { x: p0.x + 0.45 * (p1.x - p0.x), y: p0.y + 2 };
    const hit = findAdsorptionFacadePoint(helper, design, p, lists, lineType, null);
    expect(hit).toEqual(k == null ? null : { point: shown(m, k), align: null });
  });

  // At scale 1 the reach is 15 mm, and four candidates are ruled out or chosen by rule. The first
  // connection point equals the dragged end, the second is used, and the corner 10 mm away is the
  // start. That leaves the corner at 12 mm, although it is the farthest within reach.
  it('skips a candidate equal to the dragged end, then snaps to a corner that is neither the end nor the start', () => {
    const { lists, add, shown, helper } = snapping();
    const m = add('M', 7008, 2000);
    const p = shown(m, 0);
    const start = { x: p.x - 10, y: p.y };
    const other = new Corner3D({ id: 'o' });
    other.facadePoint = { x: p.x + 12, y: p.y };
    const self = new Corner3D({ id: 's' });
    self.facadePoint = start;
    Object.assign(lists, { shuidianCorners: [self, other] });
    // Without this the model could offer its second connection point, and models are tried before
    // corners.
    m.usedPoints = [m.dragPoints[1]];
    expect(findAdsorptionFacadePoint(helper, ShuidianDesignType.StrongBox, p, lists, STRONG, start)).toEqual({ point: { x: p.x + 12, y: p.y }, align: null });
  });

  // The end is 10 mm from the connection point. At scale 1 the reach is 15 mm and it snaps; at
  // scale 2 the reach is 7.5 mm and it does not.
  it('halves the radius in millimetres when zoomed in twice as far', () => {
    for (const [scale, snaps] of [[1, true], [2, false]] as const) {
      const { lists, add, shown, helper } = snapping(scale);
      const m = add('M', 7008, 2000);
      const hit = findAdsorptionFacadePoint(helper, ShuidianDesignType.StrongBox, near(shown(m, 0), 10, 0), lists, STRONG, null);
      expect(hit != null).toBe(snaps);
    }
  });
});

describe('findAlignedPointOnFacadeWall', () => {
  // Start and end share y = -500, so the drag is horizontal and only x is corrected, by 3 mm. As
  // on the plan, the reference point lies 10000 mm from the connection point along the guide.
  it('aligns a horizontal drag on the vertical guide through a model point, with the guide\'s reference point', () => {
    const { lists, add, shown, helper } = snapping();
    const r = shown(add('M', 7008, 2000), 0);
    const start = { x: 100, y: -500 };
    const p = { x: r.x + 3, y: -500 };
    expect(findAlignedPointOnFacadeWall(helper, ShuidianDesignType.StrongBox, p, lists, STRONG, start)).toEqual({ point: { x: r.x, y: -500 }, align: { x: r.x, y: r.y - 10_000 } });
  });

  // The guide comes from the model's connection point, as the lists hold no corners here. The
  // inlet a HOT run asks for is the used one. Snapping refuses such a model, but aligning needs
  // only its height, so y is still corrected by 2 mm.
  it('aligns a vertical drag on the horizontal guide through a corner; a 7204 with one used inlet still aligns', () => {
    const { lists, add, shown, helper } = snapping();
    const m = add('M', 7204, 2000);
    m.usedPoints = [m.dragPoints[0]];
    const r = shown(m, 0);
    const start = { x: 500, y: 0 };
    const p = { x: 500, y: r.y + 2 };
    expect(findAlignedPointOnFacadeWall(helper, ShuidianDesignType.Water, p, lists, HOT, start)?.point).toEqual({ x: 500, y: r.y });
  });

  // The first end is 3 mm from the model's vertical guide and 2 mm from the corner's, so the null
  // is due to the oblique direction. Runs and wall edges carry their own direction and apply to
  // any drag. Their reference point is the first point of the segment: (3000, 0) for the run and
  // (4000, -2800) for the top edge.
  it('gives a drag neither horizontal nor vertical no model or corner guide, but a run or a wall edge', () => {
    const { plan, lists, add, shown, helper } = snapping();
    const r = shown(add('M', 7008, 2000), 0);
    const c = new Corner3D({ id: 'c' });
    c.facadePoint = { x: r.x + 1, y: r.y };
    // Both corners have the same plan position, so the run has no length in plan. Its line on the
    // elevation comes from the facadePoint values alone.
    plan.corner('a', 0, 0, 0).facadePoint = { x: 3000, y: 0 };
    plan.corner('b', 0, 0, 0).facadePoint = { x: 3000, y: -2000 };
    const run = plan.run('run', 'a', 'b', STRONG);
    Object.assign(lists, { shuidianCorners: [c], shuidianLines: [run] });
    const start = { x: 0, y: 0 };
    expect(findAlignedPointOnFacadeWall(helper, ShuidianDesignType.StrongBox, { x: r.x + 3, y: r.y + 700 }, lists, STRONG, start)).toBeNull();
    expect(findAlignedPointOnFacadeWall(helper, ShuidianDesignType.StrongBox, { x: 3002, y: -900 }, lists, STRONG, start)).toEqual({ point: { x: 3000, y: -900 }, align: { x: 3000, y: 0 } });
    expect(findAlignedPointOnFacadeWall(helper, ShuidianDesignType.StrongBox, { x: 1000, y: -2797 }, lists, STRONG, start)).toEqual({ point: { x: 1000, y: -2800 }, align: { x: 4000, y: -2800 } });
  });

  // The model's guide is 0.4 mm away, which rounds to 0 and means the end already lies on it.
  // Stopping there would hide the corner's guide, 2.6 mm away and rounded to 3. The reference
  // point again lies 10000 mm beyond the corner: -100 - 10000 = -10100.
  it('passes over a candidate whose rounded distance is 0 and goes on to the next', () => {
    const { lists, add, shown, helper } = snapping();
    const r = shown(add('M', 7008, 2000), 0);
    const c = new Corner3D({ id: 'c' });
    c.facadePoint = { x: r.x + 3, y: -100 };
    Object.assign(lists, { shuidianCorners: [c] });
    const p = { x: r.x + 0.4, y: -500 };
    expect(findAlignedPointOnFacadeWall(helper, ShuidianDesignType.StrongBox, p, lists, STRONG, { x: 0, y: -500 })).toEqual({ point: { x: r.x + 3, y: -500 }, align: { x: r.x + 3, y: -10_100 } });
  });
});
