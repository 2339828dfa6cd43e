/*
 * Checks the three helpers that pull a dragged wall end into place: straightening against a
 * reference direction, catching a nearby free end, and lining up with existing walls. Expected
 * points are computed from angles and offsets rather than copied from output. Where nothing
 * applies, the straightening and alignment cases expect the drag point back, the latter wrapped in
 * an array, and the free-end cases expect null. Console errors are captured for each test, so
 * cases with an unusable scale can also require a logged message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import { addModel, addWalls, newHouse, type Xy } from '../rooms/testing/plans';
import { buildDoorSinglePoints } from '../rooms/modelFootprint';
import { pt } from './testing/plans';
import { getAdsorptionPointAndLine, getCorrectTouchPoint, isCloseToSinglePoint } from './wallSnapping';

/**
 * Held at file level because the bad-scale cases assert on the spy; the others just need the
 * console kept quiet.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const START = pt(1000, 1000);

/** The point `length` mm from `from` at `degrees` from the x axis towards y. */
const polar = (from: Point, degrees: number, length = 1000): Point => {
  const t = (degrees * Math.PI) / 180;
  return { x: from.x + length * Math.cos(t), y: from.y + length * Math.sin(t) };
};

/** Equal to 0.005 mm: the distance from the start is measured on points rounded to 2 decimals. */
function expectNear(p: Point, q: Point): void {
  expect(p.x).toBeCloseTo(q.x, 2);
  expect(p.y).toBeCloseTo(q.y, 2);
}

/** A plan with one wall at START leaving it at `degrees`; `arriving` draws it towards START instead. */
function referenceWall(degrees: number, arriving = false): House {
  const h = newHouse();
  const far = polar(START, degrees, 2000);
  const ends: Xy[] = [[START.x, START.y], [far.x, far.y]];
  // Reversing the pair makes START the wall's end corner while the wall covers the same ground.
  addWalls(h, arriving ? ends.reverse() : ends, { closed: false });
  return h;
}

describe('getCorrectTouchPoint', () => {
  // A reference leaving the start at 30°: fingers at `finger` degrees, 1000 mm from the start.
  it.each<[string, number, boolean, number | 'horizontal' | 'touch']>([
    ['a finger at 5° goes horizontal', 5, false, 'horizontal'],
    ['a finger at −20° goes to the right angle at −60°', -20, false, -60],
    ['a finger at 205° goes straight on at 210°', 205, false, 210],
    ['a finger at 124° snaps to the right angle at 120° with free angles', 124, true, 120],
    ['a finger at 296° stays with free angles (−60° is not tried)', 296, true, 'touch'],
  ])('%s', (_name, finger, freeAngle, expected) => {
    // The stored drawing direction of the reference must not matter, so both directions share one
    // expected answer.
    for (const arriving of [false, true]) {
      const touch = polar(START, finger);
      const got = getCorrectTouchPoint(referenceWall(30, arriving), START, touch, false, freeAngle);
      // Going horizontal keeps the finger's x, so the length shrinks: at 5° it is about 996
      // instead of 1000. The right-angle and straight-on results keep the full 1000 from the
      // start.
      if (expected === 'touch') expect(got).toBe(touch);
      else if (expected === 'horizontal') expectNear(got, pt(touch.x, START.y));
      else expectNear(got, polar(START, expected));
    }
  });

  it('takes the direction away from a start within 0.5 mm of the reference wall’s end', () => {
    // About 0.36 mm from the corner, so an exact comparison would not find the wall's end here.
    // The result is still measured from this shifted start.
    const start = pt(START.x + 0.3, START.y - 0.2);
    const got = getCorrectTouchPoint(referenceWall(30, true), start, polar(start, 205), false, false);
    expectNear(got, polar(start, 210));
  });

  it('straightens against the end points of a door started from', () => {
    const h = newHouse();
    // With no wall in the plan, the door turned by 30° is the sole reference, and the finger at
    // −20° lands on −60° just as it does with a wall at 30°.
    const door = addModel(h, 'd', 1001, { center: pt(3000, 3000), rotate: Math.PI / 6 });
    const [start] = buildDoorSinglePoints(door);
    expectNear(getCorrectTouchPoint(h, start, polar(start, -20), false, false), polar(start, -60));
  });

  it.each<[boolean, 'horizontal' | 'touch']>([
    [false, 'horizontal'],
    [true, 'touch'],
  ])('from a horizontal wall, a finger 30° below it with free angle %s', (freeAngle, expected) => {
    // The finger is at about (1866, 1500); straightening keeps that x and brings y back to 1000.
    const touch = polar(START, 30);
    const got = getCorrectTouchPoint(referenceWall(0), START, touch, false, freeAngle);
    expect(got).toEqual(expected === 'touch' ? touch : pt(touch.x, START.y));
  });

  it.each<[string, boolean, Point, Point]>([
    ['follows the finger', false, pt(1700, 1400), pt(1700, 1400)],
    ['straightens to the nearer axis when always straightening', true, pt(1300, 1800), pt(1000, 1800)],
    ['goes horizontal on an exact diagonal', true, pt(2000, 2000), pt(2000, 1000)],
  ])('in an empty plan the first wall %s', (_name, always, touch, expected) => {
    // The larger offset picks the axis: 300 across and 800 down goes vertical, so x returns to
    // 1000. On the 1000 by 1000 tie, horizontal wins.
    expect(getCorrectTouchPoint(newHouse(), START, touch, always, false)).toEqual(expected);
  });

  it.each<[string, (h: House) => void]>([
    ['lists no wall', () => {}],
    ['lists only a wall the plan does not have', (h) => h.getCornerWithValue(START.x, START.y)!.lineIds.push('ghost')],
  ])('treats a start corner that %s as having no reference', (_name, list) => {
    const h = newHouse();
    // The corner has to exist before `list` runs, since the ghost case looks it up by its
    // coordinates.
    h.addCorner(START.x, START.y);
    list(h);
    const touch = polar(START, 30);
    expect(getCorrectTouchPoint(h, START, touch, false, false)).toBe(touch);
    expect(getCorrectTouchPoint(h, START, touch, true, false)).toEqual(pt(touch.x, START.y));
  });

  it('straightens against a reference wall of no length without NaN', () => {
    const h = newHouse();
    const c = h.addCorner(START.x, START.y)!;
    h.addLine(c, c);
    // Unlike a corner without walls, this one still straightens with the always flag off: at 60°
    // the finger is 500 across and about 866 down, so it goes vertical.
    expect(getCorrectTouchPoint(h, START, polar(START, 60), false, false)).toEqual(pt(START.x, polar(START, 60).y));
    // Finger and start coincide, so there is no direction to normalise and the start itself must
    // come back.
    expect(getCorrectTouchPoint(referenceWall(30), START, START, false, false)).toEqual(START);
  });
});

describe('isCloseToSinglePoint', () => {
  const drag = pt(1000, 0);
  it.each<[string, Point[], number, Point | null]>([
    ['a free end 11 screen units away', [pt(1011, 0)], 1, pt(1011, 0)],
    ['a free end 12 screen units away', [pt(1012, 0)], 1, null],
    ['a free end 5.9 mm away at scale 2', [pt(1000, 5.9)], 2, pt(1000, 5.9)],
    ['the start of the wall being drawn', [pt(1000.2, 0)], 1, null],
    ['the first of two near ends', [pt(1000.2, 0), pt(1005, 0), pt(1001, 0)], 1, pt(1005, 0)],
    ['no free ends', [], 1, null],
  ])('%s', (_name, points, scale, expected) => {
    // Distance times scale must stay under 12: 5.9 at scale 2 is 11.8 and is taken, 12 at scale 1
    // is not. List order decides between near ends, so 1005 wins although 1001 is closer.
    expect(isCloseToSinglePoint(points, drag, pt(1000, 0), scale)).toEqual(expected);
  });

  it.each([0, -2, Number.NaN])('takes nothing, logged, at scale %d', (scale) => {
    // The free end lies exactly on the drag point, so its distance is 0 at scale 0 or −2 and would
    // pass as near. The null start rules out the exclusion of the wall's own start as the reason
    // for the null.
    expect(isCloseToSinglePoint([pt(1000, 0)], drag, null, scale)).toBeNull();
    expect(errors).toHaveBeenCalled();
  });
});

describe('getAdsorptionPointAndLine', () => {
  // A hit is the snapped point followed by two far points of the guide line, the one with the
  // smaller coordinate first.
  const vertical = (p: Point): Point[] => [p, pt(p.x, p.y - 1e9), pt(p.x, p.y + 1e9)];
  const horizontal = (p: Point): Point[] => [p, pt(p.x - 1e9, p.y), pt(p.x + 1e9, p.y)];

  // Nearness is judged in screen units: 10 off snaps and 16 off does not, yet at scale 0.5 the
  // same 16 counts as 8 and snaps. The last two walls are near enough to snap but must be passed
  // over.
  it.each<[string, Xy[], Point, Point, number, Point[] | null]>([
    ['a mostly horizontal wall near a vertical wall’s line', [[2000, -3000], [2000, -1000]], pt(0, 500), pt(1990, 520), 1, vertical(pt(2000, 520))],
    ['the same 16 mm off', [[2000, -3000], [2000, -1000]], pt(0, 500), pt(1984, 520), 1, null],
    ['the same 16 mm off at scale 0.5', [[2000, -3000], [2000, -1000]], pt(0, 500), pt(1984, 520), 0.5, vertical(pt(2000, 520))],
    ['a mostly horizontal wall near the x of a horizontal wall’s start', [[3000, 2000], [5000, 2000]], pt(0, 500), pt(2990, 520), 1, vertical(pt(3000, 520))],
    ['a mostly vertical wall near a horizontal wall’s line', [[3000, 2000], [5000, 2000]], pt(0, 0), pt(10, 1990), 1, horizontal(pt(10, 2000))],
    ['a mostly vertical wall near the y of a slanted wall’s start', [[500, 1995], [1500, 2995]], pt(0, 0), pt(10, 1990), 1, horizontal(pt(10, 1995))],
    ['a wall starting where the new wall starts', [[0, 0], [1000, 1000]], pt(0, 0), pt(5, 10), 1, null],
    ['a wall of no length', [[1990, 0], [1990, 0]], pt(0, 500), pt(1990, 520), 1, null],
  ])('%s', (_name, wall, start, drag, scale, expected) => {
    const h = newHouse();
    addWalls(h, wall, { closed: false });
    expect(getAdsorptionPointAndLine(h, start, drag, scale)).toEqual(expected ?? [drag]);
  });

  it('answers [drag point] for an empty plan and, logged, at a scale that is no positive number', () => {
    expect(getAdsorptionPointAndLine(newHouse(), pt(0, 0), pt(100, 0), 1)).toEqual([pt(100, 0)]);
    const h = newHouse();
    addWalls(h, [[2000, -3000], [2000, -1000]], { closed: false });
    // This wall does snap at scale 1, so the scale alone explains the unsnapped answer.
    expect(getAdsorptionPointAndLine(h, pt(0, 500), pt(1990, 520), Number.POSITIVE_INFINITY)).toEqual([pt(1990, 520)]);
    expect(errors).toHaveBeenCalled();
  });
});
