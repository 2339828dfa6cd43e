/*
 * Checks the plan fit by pushing plan points through the returned matrix by hand and comparing the
 * pixels, then pins the identity matrix for a house with no corners.
 */
import { describe, expect, it } from 'vitest';
import { addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { fitPlanMatrix } from './planFit';

function apply(m: ReturnType<typeof fitPlanMatrix>, x: number, y: number): [number, number] {
  const s = m.storage;
  return [s[0] * x + s[4] * y + s[12], s[1] * x + s[5] * y + s[13]];
}

describe('fitPlanMatrix', () => {
  it('centres the plan and keeps its proportions inside the margin', () => {
    const house = newHouse();
    addRoomRing(house, 'r1', rect(0, 0, 4000, 2000));
    const m = fitPlanMatrix(house, 400, 400);
    const [cx, cy] = apply(m, 2000, 1000);
    expect([cx, cy].map(Math.round)).toEqual([200, 200]);
    const [x0, y0] = apply(m, 0, 0);
    const [x1, y1] = apply(m, 4000, 2000);
    // The scale is min(400/4000, 400/2000) * 0.8 = 0.08, so the 4000 wide plan takes 320 px and
    // starts at 200 - 160 = 40.
    expect(x0).toBeCloseTo(40);
    expect(x1).toBeCloseTo(360);
    expect(y1 - y0).toBeCloseTo(160);
  });

  it('leaves a plan without corners as it is', () => {
    expect(Array.from(fitPlanMatrix(newHouse(), 400, 300).storage)).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  });
});
