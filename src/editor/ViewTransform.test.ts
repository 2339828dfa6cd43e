/*
 * Checks the mapping between plan millimetres and canvas pixels in both directions, through pans,
 * zooms, moves of the plan and turns. Most cases derive a view from one shared fitted view and
 * compare where known plan points land. That sharing works only because each operation returns a
 * new view and leaves the old one untouched. The remaining cases cover whole-pixel truncation,
 * compile-time separation of the two point types and a matrix without an inverse.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import { type PlanPoint, type ScreenPoint, planPoint, screenPoint } from './points';
import { ViewTransform } from './ViewTransform';

// A view of 0.1 px/mm that shows the plan point (5000, 3000) at the canvas point (200, 400).
const fitted = ViewTransform.showing(planPoint(5000, 3000), screenPoint(200, 400), 0.1);

const close = (a: { x: number; y: number }, b: { x: number; y: number }, digits = 9) => {
  expect(a.x).toBeCloseTo(b.x, digits);
  expect(a.y).toBeCloseTo(b.y, digits);
};

describe('ViewTransform', () => {
  // Each expected error fails the type check if its line ever compiles. At run time the calls
  // still execute, and their results are ignored.
  it('keeps plan and screen points apart at compile time', () => {
    const s: ScreenPoint = screenPoint(200, 400);
    const p: PlanPoint = fitted.toPlan(s);
    // @ts-expect-error a canvas position cannot be shown as if it were a plan point
    fitted.toScreen(s);
    // @ts-expect-error a plan point cannot be converted back as if it were a canvas position
    fitted.toPlan(p);
    // @ts-expect-error a plain record is neither until it is named
    fitted.toScreen({ x: 1, y: 2 });
    close(fitted.toScreen(p), s);
  });

  // With the fit, 1000 mm is 100 px, so x = 6000 shows at 300; doubling about 200 moves it to 200
  // + 100 * 2 = 400. A turn of 90° swings that offset from right to down, giving (200, 500).
  it.each<[string, ViewTransform, PlanPoint, ScreenPoint]>([
    ['the fit', fitted, planPoint(5000, 3000), screenPoint(200, 400)],
    ['the fit, a point 1 m to the right', fitted, planPoint(6000, 3000), screenPoint(300, 400)],
    ['the fit panned 50 px right and 20 px up', fitted.panBy(50, -20), planPoint(5000, 3000), screenPoint(250, 380)],
    ['the fit zoomed ×2 about its centre', fitted.zoomAbout(screenPoint(200, 400), 2), planPoint(6000, 3000), screenPoint(400, 400)],
    ['the fit zoomed ×2 about the origin of the canvas', fitted.zoomAbout(screenPoint(0, 0), 2), planPoint(5000, 3000), screenPoint(400, 800)],
    ['the plan moved 1 m under the view', fitted.translatePlan(1000, 0), planPoint(5000, 3000), screenPoint(300, 400)],
    ['turned 90° about the shown centre', fitted.rotatedTo(90, planPoint(5000, 3000)), planPoint(6000, 3000), screenPoint(200, 500)],
    ['turned 180° about the shown centre', fitted.rotatedTo(180, planPoint(5000, 3000)), planPoint(6000, 3000), screenPoint(100, 400)],
    ['turned −90° is 270°', fitted.rotatedTo(-90, planPoint(5000, 3000)), planPoint(6000, 3000), screenPoint(200, 300)],
    ['turned 90° about another point', fitted.rotatedTo(90, planPoint(4000, 3000)), planPoint(5000, 3000), screenPoint(100, 500)],
  ])('%s: the plan point shows where it should and comes back', (_name, view, plan, screen) => {
    close(view.toScreen(plan), screen);
    // Uses the exact inverse, because `toPlan` would cut a computed 299.9999999 to 299 and land 10
    // mm off. Six digits allow for rounding errors that the inverse enlarges by 1 / scale.
    close(view.toPlanExact(view.toScreen(plan)), plan, 6);
  });

  it.each<[number, number]>([
    [0.05, 0],
    [0.1, 0],
    [1, 0],
    [3, 0],
    [0.1, 90],
    [2, 270],
  ])('pans by canvas pixels at %s px/mm turned %s°', (scale, rotation) => {
    const view = ViewTransform.showing(planPoint(0, 0), screenPoint(100, 100), scale).rotatedTo(rotation, planPoint(500, 500));
    const panned = view.panBy(30, -10);
    for (const p of [planPoint(0, 0), planPoint(1000, -2500)]) {
      const before = view.toScreen(p);
      // The shift is the same 30 and -10 px at each scale and rotation, so a pan must act after
      // the view's own matrix, not along the plan's axes.
      close(panned.toScreen(p), screenPoint(before.x + 30, before.y - 10));
    }
    expect(panned.scale).toBe(scale);
    expect(panned.rotation).toBe(rotation);
  });

  it('reads the zoom from the matrix, with or without a rotation', () => {
    expect(fitted.scale).toBe(0.1);
    expect(fitted.zoomAbout(screenPoint(7, 7), 1.1).scale).toBeCloseTo(0.11, 12);
    expect(fitted.rotatedTo(90).scale).toBe(0.1);
    expect(fitted.toPlanLength(40)).toBeCloseTo(400, 9);
  });

  // The fraction is dropped, so 300.9 counts as 300, which is 100 px or 1000 mm right of x = 5000.
  // Flooring would differ left of the canvas edge, where -0.5 would become -1, 10 mm away.
  it('truncates a canvas position to whole pixels before finding the plan point under it', () => {
    expect(fitted.toPlan(screenPoint(300.9, 400.4))).toEqual(fitted.toPlan(screenPoint(300, 400)));
    close(fitted.toPlan(screenPoint(300.9, 400.4)), planPoint(6000, 3000));
    close(fitted.toPlanExact(screenPoint(300.5, 400)), planPoint(6005, 3000));
    // Toward zero, not down.
    close(fitted.toPlan(screenPoint(-0.5, 0)), fitted.toPlanExact(screenPoint(0, 0)));
  });

  it('shows a turned view through one matrix for the painter, and changes nothing in place', () => {
    // Angles wrap into one full turn: 450 - 360 = 90.
    const turned = fitted.rotatedTo(450, planPoint(5000, 3000));
    expect(turned.rotation).toBe(90);
    const m = turned.screenMatrix();
    // Alters the returned matrix in place; the view must hand out a separate one each time, or
    // this would shift the view itself.
    m.translate(1, 1);
    expect(turned.screenMatrix().toList()).not.toEqual(m.toList());
    expect(fitted.rotation).toBe(0);
    expect(fitted.equals(ViewTransform.showing(planPoint(5000, 3000), screenPoint(200, 400), 0.1))).toBe(true);
    expect(fitted.equals(turned)).toBe(false);
  });

  it('knows the untouched view, and has no plan point under a flattened one', () => {
    expect(ViewTransform.identity().isIdentity).toBe(true);
    expect(fitted.isIdentity).toBe(false);
    // Scaling x and y by 0 collapses the plan onto one point, so no inverse exists; the answer is
    // NaN in both coordinates rather than an exception.
    const flat = ViewTransform.fromMatrix(Matrix4.identity().scale(0, 0, 1));
    expect(flat.toPlan(screenPoint(10, 10))).toEqual({ x: NaN, y: NaN });
  });
});
