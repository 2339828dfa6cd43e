/*
 * Checks the view animation by firing frames by hand and looking at the views handed to the
 * callback, so no real time passes. A shared pair of views and a helper that runs one tween serve
 * the timing and cancel cases; the rotation and replacement cases drive a clock themselves.
 * Promise results arrive in a microtask, so a test has to yield once after the last frame or a
 * cancel before reading them.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import { planPoint, screenPoint } from './points';
import { ManualFrameClock } from './testing/ManualFrameClock';
import { ViewTransform } from './ViewTransform';
import { type Easing, ViewTween, interpolateView, shortestTurn } from './ViewTween';

const from = ViewTransform.showing(planPoint(5000, 3000), screenPoint(200, 400), 0.1);
// Zoomed ×3 about (100, 100) and panned 100 px up: scale 0.1 → 0.3, the plan centre from (200, 400) to (400, 900).
const to = from.zoomAbout(screenPoint(100, 100), 3).panBy(0, -100);

/**
 * The clock starts at 1000 rather than 0, so a tween that took frame times as elapsed times would
 * fail; `times` are milliseconds after that start. `settled()` gives null until the promise
 * callback has run, then whether the target was reached.
 */
function run(target: ViewTransform, times: number[], { easing, duration, turn }: { easing?: Easing; duration?: number; turn?: number } = {}) {
  const clock = new ManualFrameClock(1000);
  const tween = new ViewTween(clock, { easing, duration });
  const seen: ViewTransform[] = [];
  let done: boolean | null = null;
  void tween.run(from, target, (v) => seen.push(v), turn).then((d) => (done = d));
  for (const t of times) clock.frame(1000 + t);
  return { seen, clock, tween, settled: () => done };
}

/**
 * Follows one plan point through the whole transform, so a wrong translation shows up even when
 * the scale is right.
 */
const centre = (v: ViewTransform) => v.toScreen(planPoint(5000, 3000));

describe('ViewTween', () => {
  // With linear easing, 80 of 320 ms is a quarter of the way: scale 0.1 + 0.2 · 0.25 = 0.15.
  // Squaring gives the same view at 160 ms, since 0.5² = 0.25. A frame at 700 ms is clamped to the
  // end.
  it.each<[string, number[], { easing?: Easing; duration?: number }, [number, number, number][]]>([
    // Frames at elapsed ms → [scale, x, y of the plan centre on the canvas].
    ['linear over 320 ms', [0, 80, 160, 320], {}, [[0.1, 200, 400], [0.15, 250, 525], [0.2, 300, 650], [0.3, 400, 900]]],
    ['frames late and uneven', [50, 290, 700], {}, [[0.1 + 0.2 * (50 / 320), 200 + 200 * (50 / 320), 400 + 500 * (50 / 320)], [0.1 + 0.2 * (290 / 320), 200 + 200 * (290 / 320), 400 + 500 * (290 / 320)], [0.3, 400, 900]]],
    ['an easing', [160, 320], { easing: (t) => t * t }, [[0.15, 250, 525], [0.3, 400, 900]]],
    ['no duration: the first frame is the target', [0], { duration: 0 }, [[0.3, 400, 900]]],
  ])('%s', (_name, times, options, expected) => {
    const { seen, settled, clock } = run(to, times, options);
    expect(seen).toHaveLength(expected.length);
    seen.forEach((v, i) => {
      const [scale, x, y] = expected[i];
      expect(v.scale).toBeCloseTo(scale, 12);
      expect(centre(v).x).toBeCloseTo(x, 9);
      expect(centre(v).y).toBeCloseTo(y, 9);
    });
    // The last frame is the target itself, and nothing more is asked for.
    expect(seen.at(-1)).toBe(to);
    expect(clock.hasPendingFrame).toBe(false);
    return Promise.resolve().then(() => expect(settled()).toBe(true));
  });

  it.each([0.25, 0.5, 0.75])('goes the way of a zoom about a fixed point and of a move of the plan (at %s)', (v) => {
    // A zoom about p by k at value v is T(p) · S(1 + v(k − 1)) · T(−p) · M0.
    const p = screenPoint(120, 80);
    const k = 2.5;
    const zoomed = from.zoomAbout(p, k);
    // The factor grows linearly with v, for example 1 + 0.25 · 1.5 = 1.375, and the matrix entries
    // are linear in it, so interpolating entries matches a true zoom.
    const a = 1 + v * (k - 1);
    const expectedZoom = from.zoomAbout(p, a).matrix.toList();
    interpolateView(from, zoomed, v)
      .matrix.toList()
      .forEach((x, i) => expect(x).toBeCloseTo(expectedZoom[i], 9));
    // A move of the plan by d at value v is M0 · T(v · d).
    const moved = from.translatePlan(4000, -2000);
    // `translate` changes its matrix in place; `matrix` hands out a copy, so `from` stays intact
    // for the other tests.
    const expectedMove = from.matrix.translate(v * 4000, v * -2000).toList();
    interpolateView(from, moved, v)
      .matrix.toList()
      .forEach((x, i) => expect(x).toBeCloseTo(expectedMove[i], 9));
  });

  // From 0 to 270 the shortest turn is −90, so half-way is −45, normalized to 315; an explicit
  // turn of 270 passes through 135 instead.
  it.each<[string, number, number, number | undefined, number]>([
    // from°, to°, turn asked, angle half-way
    ['the short way forward', 0, 90, undefined, 45],
    ['the short way back over 0', 0, 270, undefined, 315],
    ['the turn asked for, the long way', 0, 270, 270, 135],
    ['from 270 forward to 0', 270, 0, undefined, 315],
  ])('turns %s', (_name, a, b, turn, half) => {
    const start = ViewTransform.fromMatrix(from.matrix, a, planPoint(5000, 3000));
    const end = start.rotatedTo(b);
    const clock = new ManualFrameClock();
    const seen: number[] = [];
    void new ViewTween(clock).run(start, end, (v) => seen.push(v.rotation), turn);
    clock.frame(160);
    clock.frame(320);
    expect(seen[0]).toBeCloseTo(half, 9);
    expect(seen[1]).toBe(b);
  });

  it('reads the shortest turn between two angles', () => {
    // 350 to 10 gives −340, normalized to 20. Exactly 180 stays positive, because only larger
    // angles have 360 subtracted.
    expect([shortestTurn(0, 90), shortestTurn(0, 270), shortestTurn(350, 10), shortestTurn(0, 180), shortestTurn(90, 90)]).toEqual([90, -90, 20, 180, 0]);
  });

  it('stops where it is when cancelled, and reports that it did not arrive', async () => {
    const { seen, tween, clock, settled } = run(to, [0, 160]);
    tween.cancel();
    // This is an absolute clock time, 400 ms after the start: a frame still pending would have
    // delivered the target as a third view.
    clock.frame(1400);
    expect(seen).toHaveLength(2);
    expect(seen[1].scale).toBeCloseTo(0.2, 12);
    expect(tween.isRunning).toBe(false);
    await Promise.resolve();
    expect(settled()).toBe(false);
  });

  it('runs one tween at a time: a new one replaces the running one', async () => {
    const clock = new ManualFrameClock();
    const tween = new ViewTween(clock);
    const first: ViewTransform[] = [];
    const second: ViewTransform[] = [];
    const a = tween.run(from, to, (v) => first.push(v));
    clock.frame(100);
    const other = ViewTransform.fromMatrix(Matrix4.identity());
    const b = tween.run(first[0], other, (v) => second.push(v));
    clock.frame(200);
    // The second tween starts at clock time 100, so its 320 ms end exactly here.
    clock.frame(420);
    expect(first).toHaveLength(1);
    expect(second.at(-1)).toBe(other);
    expect(await a).toBe(false);
    expect(await b).toBe(true);
  });
});
