/*
 * Exercises three rules of route drawing: which run type a model gives, how a new corner splits a
 * run, and how a dragged end is pulled onto an axis. Each case builds its own plan and passes that
 * plan's helper to the function under test, which reads the layout and context through it. The
 * split works by changing the layout in place, so its cases look at the layout's runs and corner
 * ids afterwards, and a plan cannot be shared between them.
 */
import { describe, expect, it } from 'vitest';
import { PipeLineType } from '../model/PipeLine';
import { modelOf } from '../model/testing/layoutFixtures';
import { RoutePlan } from '../testing/routeFixtures';
import { checkNewEndCorner, findCorrectEndPoint, getLineTypeByModel } from './snapping';

describe('the run type of a route from a point', () => {
  const { HOT_LINE: HOT, COLD_LINE: COLD, STRONG_LINE: STRONG, WEAK_LINE: WEAK } = PipeLineType;
  it.each([
    [7101, 0, WEAK],
    [7199, 0, WEAK],
    [3006, 0, WEAK],
    [7001, 0, STRONG],
    [3005, 0, STRONG],
    [7202, 0, HOT],
    [7201, 0, COLD],
    [7203, 0, COLD],
    [7204, 0, HOT],
    [7204, 1, COLD],
    [7204, -1, null],
    [1001, 0, null],
  ])('type %s from connection point %s: %s', (type, index, want) => {
    const plan = new RoutePlan();
    const m = modelOf({ id: 'm', type, centerPoint: { x: 1000, y: -10 }, lineId: 'w' });
    // A negative index stands for a start that matches no connection point, so the lookup yields
    // -1; only 7204 depends on the index, and it then gives null.
    const start = index < 0 ? { x: -5000, y: -5000 } : m.dragPoints[index];
    expect(getLineTypeByModel(plan.ctx.helper, m, start)).toBe(want);
  });

  it('takes the plan editor\'s own drag start by default', () => {
    const plan = new RoutePlan();
    const m = modelOf({ id: 'm', type: 7204, centerPoint: { x: 1000, y: -10 }, lineId: 'w' });
    // Must be set before the call, because the omitted start argument is read from the context at
    // that moment.
    plan.ctx.dragStartPoint = m.dragPoints[1];
    expect(getLineTypeByModel(plan.ctx.helper, m)).toBe(COLD);
  });
});

describe('splitting a run at a new end inside it', () => {
  function level(): RoutePlan {
    const p = new RoutePlan();
    p.corner('a', 0, 0, 1000);
    p.corner('b', 2000, 0, 1000);
    p.run('ab', 'a', 'b', PipeLineType.COLD_LINE, 0xff112233);
    return p;
  }

  it('replaces the run by two of its type and colour meeting at the corner', () => {
    const p = level();
    const c = p.corner('c', 800, 0, 1000);
    checkNewEndCorner(p.ctx.helper, c, PipeLineType.COLD_LINE);
    expect(p.layout.lines.has('ab')).toBe(false);
    const runs = [...p.layout.lines.values()];
    // The order matters: the half from the old start is added to the layout before the half to the
    // old end.
    expect(runs.map((r) => `${r.startCornerId}>${r.endCornerId}`)).toEqual(['a>c', 'c>b']);
    expect(runs.every((r) => r.type === PipeLineType.COLD_LINE && r.color === 0xff112233)).toBe(true);
    expect(c.lineIds).toHaveLength(2);
    expect(p.layout.corners.get('a')!.lineIds).toEqual([runs[0].id]);
  });

  // Each row stops at a different check. At 2000.3 the corner is within 0.5 mm of b and counts as
  // that end. At 40 mm aside it still shares the height plane, but the detour is about 801.0 +
  // 1200.7 − 2000 = 1.7 mm, over the 0.5 allowed.
  it.each([
    ['of another type', (p: RoutePlan) => p.corner('c', 800, 0, 1000), PipeLineType.HOT_LINE],
    ['at an end', (p: RoutePlan) => p.corner('c', 2000.3, 0, 1000), PipeLineType.COLD_LINE],
    ['beside the run', (p: RoutePlan) => p.corner('c', 800, 40, 1000), PipeLineType.COLD_LINE],
    [
      'carrying two runs',
      (p: RoutePlan) => {
        const c = p.corner('c', 800, 0, 1000);
        // These ids name no run; the count of two alone makes the split return early.
        c.lineIds = ['x', 'y'];
        return c;
      },
      PipeLineType.COLD_LINE,
    ],
  ])('leaves the run whole for a corner %s', (_name, make, type) => {
    const p = level();
    checkNewEndCorner(p.ctx.helper, make(p), type);
    expect([...p.layout.lines.keys()]).toEqual(['ab']);
  });

  it('splits a riser at a corner on it', () => {
    const p = new RoutePlan();
    p.corner('a', 0, 0, 300);
    p.corner('b', 0, 0, 1300);
    p.run('ab', 'a', 'b', PipeLineType.HOT_LINE);
    // Heights differ here, so the shared x provides the common plane, and 500 + 500 − 1000 leaves
    // no detour.
    const c = p.corner('c', 0, 0, 800);
    checkNewEndCorner(p.ctx.helper, c, PipeLineType.HOT_LINE);
    expect(p.layout.lines.size).toBe(2);
  });
});

describe('the axis correction of a dragged end', () => {
  const start = { x: 0, y: 0 };
  // Travel is in view pixels and independent of the points: 79 still takes the larger difference,
  // 80 switches to the angle test. The end (-100, 15) lies about 171.5° from +x, beyond 170, so it
  // is levelled.
  it.each([
    ['a short drag more across than up', 50, { x: 30, y: 20 }, { x: 30, y: 0 }],
    ['a short drag more up than across', 50, { x: 20, y: -30 }, { x: 0, y: -30 }],
    ['a short drag at 45°, across wins', 79, { x: 30, y: 30 }, { x: 30, y: 0 }],
    ['a long drag within 10° of x', 80, { x: -100, y: 15 }, { x: -100, y: 0 }],
    ['a long drag within 10° of y', 200, { x: 15, y: 100 }, { x: 0, y: 100 }],
    ['a long drag at 20° stays', 200, { x: 100, y: 36.4 }, null],
    ['a long drag of length 0', 200, { x: 0, y: 0 }, null],
  ])('%s', (_name, travel, p, want) => {
    const plan = new RoutePlan();
    expect(findCorrectEndPoint(plan.ctx.helper, travel, p, start)).toEqual(want);
  });

  it('gives nothing without a start', () => {
    expect(findCorrectEndPoint(new RoutePlan().ctx.helper, 10, { x: 5, y: 5 }, null)).toBeNull();
  });
});
