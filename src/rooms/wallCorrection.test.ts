/*
 * Checks that a wall drawn within 40 mm of a parallel wall is pulled onto that wall's line, and
 * that walls which do not qualify stay put. Each `draw` builds a fresh plan and hands back a `run`
 * closure, so a test can add more walls before the correction; corners and lengths are then read
 * from the same wall objects, which the correction changes in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Point } from '../geometry/Point';
import { addWalls, newHouse, xy, type Xy } from './testing/plans';
import { editingSettings, registerEditingSettings } from '../house/editingSettings';
import { checkIfNeedCorrectLinePoint } from './wallCorrection';

// Registered settings outlive a test, so without this the case that turns `needCorrectLine` off
// would leave it off for the next one.
afterEach(() => {
  registerEditingSettings(null);
});

/** A horizontal wall (0,0)–(4000,0), then a wall drawn from `from` to `to` after a wall that ends at `from`. */
function draw(from: Xy, to: Xy) {
  const h = newHouse();
  addWalls(h, [[0, 0], [4000, 0]], { closed: false });
  // Ending at `from`, this wall shares a corner with the drawn one: with `from` at y = 30 its 2000
  // mm become 2030 once that corner moves to y = 0.
  const [before] = addWalls(h, [[from[0], from[1] + 2000], from], { closed: false });
  const [drawn] = addWalls(h, [from, to], { closed: false });
  const p = (q: Xy): Point => ({ x: q[0], y: q[1] });
  return { h, before, drawn, run: () => checkIfNeedCorrectLinePoint(h, p(from), p(to)) };
}

describe('checkIfNeedCorrectLinePoint', () => {
  it('moves a horizontal wall 30 mm off a parallel wall onto its line and re-measures', () => {
    const { drawn, before, run } = draw([5000, 30], [7000, 30]);
    expect(run()).toBe(true);
    expect(xy([drawn.startCornerData, drawn.endCornerData])).toEqual([[5000, 0], [7000, 0]]);
    expect(before.length).toBe(2030);
    expect(drawn.length).toBe(2000);
  });

  it('re-measures the walls at the end corner when the new wall ends on an existing corner', () => {
    const { h, drawn, before, run } = draw([5000, 30], [7000, 30]);
    const [after] = addWalls(h, [[7000, 30], [7000, 1030]], { closed: false });
    expect(run()).toBe(true);
    expect([before.length, drawn.length, after.length]).toEqual([2030, 2000, 1030]);
  });

  it('moves a vertical wall onto a vertical wall line', () => {
    const h = newHouse();
    addWalls(h, [[0, 0], [0, 3000]], { closed: false });
    const [drawn] = addWalls(h, [[-25, 4000], [-25, 6000]], { closed: false });
    expect(checkIfNeedCorrectLinePoint(h, { x: -25, y: 4000 }, { x: -25, y: 6000 })).toBe(true);
    expect(xy([drawn.startCornerData, drawn.endCornerData])).toEqual([[0, 4000], [0, 6000]]);
  });

  // In the overlap case the end, 6000, lies outside 0–4000, so the extent check alone does not
  // stop it. In the origin case it does: the end at x = 0 gives 0 + 4000 − 4000 = 0, which counts
  // as within.
  it.each<[string, Xy, Xy, () => void]>([
    ['41 mm away', [5000, 41], [7000, 41], () => {}],
    ['when the moved wall would overlap it', [3000, 30], [6000, 30], () => {}],
    ['when the moved wall would meet its end at the origin', [-2000, 30], [0, 30], () => {}],
    ['for a slanted wall', [5000, 30], [7000, 100], () => {}],
    ['with the setting off', [5000, 30], [7000, 30], () => registerEditingSettings({ ...editingSettings(), needCorrectLine: false })],
  ])('leaves the wall %s', (_name, from, to, setUp) => {
    setUp();
    const { drawn, run } = draw(from, to);
    expect(run()).toBe(false);
    expect(xy([drawn.startCornerData, drawn.endCornerData])).toEqual([from, to]);
  });
});
