/*
 * Checks where a measured end snaps to, and how a length mark is added and found again. Each case
 * builds its own house with the plan helpers, and `cadOf` gives the same CAD answer whatever point
 * is asked, so the result depends on the house and on the order of the snap rules. The length-mark
 * cases call `addLenMark` before `findLenMarkAt`, because the search runs over the models held by
 * the house. Coordinates are plan millimetres.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../geometry/Point';
import { addModel, addWalls, newHouse } from '../rooms/testing/plans';
import { getModelPoints } from '../rooms/modelFootprint';
import { addLenMark, findAdsorptionMeasurePoint, findLenMarkAt, type MeasureCadLookup } from './measureMarks';

const pt = (x: number, y: number): Point => ({ x, y });

/** A wall (0,0)–(4000,0) and a pillar 900 × 240 about (2000, 1000). */
function plan() {
  const house = newHouse();
  addWalls(house, [[0, 0], [4000, 0]], { closed: false });
  addModel(house, 'pillar', 2001, { center: pt(2000, 1000) });
  return house;
}

/** A CAD drawing offering the given point and line wherever it is asked. */
const cadOf = (point: Point | null, line: [Point, Point] | null): MeasureCadLookup => ({ findPoint: () => point, findLine: () => line });

describe('findAdsorptionMeasurePoint', () => {
  // Rule order decides, not distance: from (100, 50) the CAD line at y = 60 is 10 mm away and the
  // corner about 112 mm, yet the corner is returned. The pillar spans x 1550 to 2450 and y 880 to
  // 1120, which puts its outline point (1550, 880) about 54 mm from (1600, 900).
  it.each([
    ['a CAD point wins over a corner', pt(100, 50), cadOf(pt(90, 40), null), pt(90, 40)],
    ['a corner within 200 mm', pt(100, 50), null, pt(0, 0)],
    ['a corner wins over a CAD line', pt(100, 50), cadOf(null, [pt(0, 60), pt(4000, 60)]), pt(0, 0)],
    ['a model outline point within 200 mm', pt(1600, 900), null, pt(1550, 880)],
    ['a model point wins over a CAD line', pt(1600, 900), cadOf(null, [pt(0, 950), pt(4000, 950)]), pt(1550, 880)],
    ['a CAD line foot wins over a wall foot', pt(2000, 100), cadOf(null, [pt(0, 50), pt(4000, 50)]), pt(2000, 50)],
    ['a wall foot within 200 mm', pt(2000, 150), null, pt(2000, 0)],
    ['nothing within 200 mm: the point itself', pt(2500, 250), null, pt(2500, 250)],
    ['a wall foot 200 mm away does not snap', pt(3000, -200), null, pt(3000, -200)],
    ['beyond the wall end there is no foot', pt(4300, 100), null, pt(4300, 100)],
  ])('%s', (_name, p, cad, expected) => {
    expect(findAdsorptionMeasurePoint(plan(), p, { cad })).toEqual(expected);
  });

  it.each([
    [3001, false],
    [4001, true],
    [5004, true],
    [5007, false],
  ])('a model of type %i is a snap target: %s', (type, snaps) => {
    // The outline point (-450, -120) is about 54 mm from the asked point in each case, so the
    // model type alone decides whether it snaps.
    const house = newHouse();
    addModel(house, 'm', type, { center: pt(0, 0) });
    expect(findAdsorptionMeasurePoint(house, pt(-400, -100))).toEqual(snaps ? pt(-450, -120) : pt(-400, -100));
  });

  it.each([
    ['a long turned pillar', 2001, { width: 6000, thick: 240, rotate: Math.PI / 4 }],
    ['a stretched corner bay window about its reference point', 1008, { width: 1500, anotherWidth: 1200, depth: 500, anotherDepth: 500, scaleX: 3, scaleY: 3, refPoint: pt(8000, 8000) }],
  ])('the far outline points of %s still snap', (_name, type, fields) => {
    const house = newHouse();
    const m = addModel(house, 'm', type, { center: pt(0, 0), ...fields });
    // The asked point is about 141 mm from this outline point, inside the 200 mm radius, so the
    // quick far-away test must not skip the model. For the bay window that test measures from
    // `refPoint` and triples the summed extents.
    const target = getModelPoints(m)[2];
    expect(findAdsorptionMeasurePoint(house, pt(target.x + 100, target.y + 100))).toEqual(target);
  });

  it('an end near a slanted wall lands where the start line through the finger crosses it', () => {
    const house = newHouse();
    addWalls(house, [[0, 0], [4000, 4000]], { closed: false });
    // The wall foot (2050, 2050) is not level with the start, so the wall is crossed with the line
    // y = 2000 instead. Returning the foot would tilt the measured line.
    const end = findAdsorptionMeasurePoint(house, pt(2100, 2000), { startPoint: pt(0, 2000), isHorOrVet: true });
    expect(end.x).toBeCloseTo(2000, 6);
    expect(end.y).toBeCloseTo(2000, 6);
    // The start point itself (no start given) takes the foot.
    const foot = findAdsorptionMeasurePoint(house, pt(2100, 2000));
    expect(foot.x).toBeCloseTo(2050, 6);
  });

  it('an end on the start axis crosses a CAD line on that axis; off the axis the CAD line is passed over', () => {
    const house = newHouse();
    const cad = cadOf(null, [pt(1000, -500), pt(1000, 500)]);
    expect(findAdsorptionMeasurePoint(house, pt(990, 0), { startPoint: pt(0, 0), isHorOrVet: true, cad })).toEqual(pt(1000, 0));
    // Being 30 mm off the start's y exceeds the 0.5 mm tolerance, so the CAD line yields nothing,
    // and with no walls in this house the point comes back unchanged.
    expect(findAdsorptionMeasurePoint(house, pt(990, 30), { startPoint: pt(0, 0), isHorOrVet: true, cad })).toEqual(pt(990, 30));
  });
});

describe('length marks', () => {
  it('a mark needs two points and runs from the first to the second', () => {
    const house = newHouse();
    expect(addLenMark(house, [pt(0, 0)])).toBeNull();
    expect(house.models.size).toBe(0);
    const m = addLenMark(house, [pt(0, 0), pt(3000, 0)])!;
    expect([m.type, m.centerPoint, m.measurePoint, house.models.get(m.id)]).toEqual([5011, pt(0, 0), pt(3000, 0), m]);
  });

  // Distance and foot must both fit: (3200, 0) is 0 mm from the mark's infinite line but its foot
  // lies past the end, while (3000, 100) has its foot exactly on the end and still hits.
  it.each([
    [pt(1500, 200), true],
    [pt(1500, -249), true],
    [pt(1500, 300), false],
    [pt(3200, 0), false],
    [pt(-100, 10), false],
    [pt(3000, 100), true],
  ])('a long press at %o finds the mark: %s', (p, found) => {
    const house = newHouse();
    // The pillar comes before the mark in the map and lies right under it, so the search has to
    // pass it over by type.
    addModel(house, 'pillar', 2001, { center: pt(1500, 0) });
    const m = addLenMark(house, [pt(0, 0), pt(3000, 0)]);
    expect(findLenMarkAt(house, p)).toBe(found ? m : null);
  });
});
