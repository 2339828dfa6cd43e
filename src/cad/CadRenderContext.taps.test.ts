/*
 * Taps and snap queries on small attached drawings, checked by what they find and which state they
 * change. `context` scales without moving, so a view point is the drawing point times the scale,
 * and at scale 1 both are the same. The snap queries are called directly, while `onTap` goes by
 * the state of the recognition: choosing a region, hand mode, line picking, or otherwise selecting
 * a found line. Both snapping and line picking look up the drawing's entities, for which an index
 * is made after attaching or by a tap that comes earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import { Rect } from '../geometry/Rect';
import { Segment } from '../geometry/Segment';
import type { IEntity } from '../dxf/entities/IEntity';
import { IInsertEntity } from '../dxf/entities/IInsertEntity';
import { ILineEntity } from '../dxf/entities/ILineEntity';
import { IBlock, IDxf } from '../dxf/IDxf';
import { IPoint } from '../dxf/IPoint';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import { CadRenderContext } from './CadRenderContext';
import { tapsPrepared } from './drawingHits';
import { FindCadRegionEndEvent } from './events';
import { S } from '../l10n/S';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
// One test holds the clock with fake timers; putting the real ones back here covers it even when
// it fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const P = (x: number, y: number) => new IPoint(x, y, 0);
const line = (x1: number, y1: number, x2: number, y2: number) => Object.assign(new ILineEntity(), { vertices: [P(x1, y1), P(x2, y2)] });
const seg = (x1: number, y1: number, x2: number, y2: number) => new Segment({ x: x1, y: y1 }, { x: x2, y: y2 });

/** A context showing `entities` at `scale` pixels per unit, the drawing origin at the view's (0, 0). */
function context(entities: IEntity[], scale = 1, blocks: IBlock[] = []) {
  const toasts: string[] = [];
  const fired: object[] = [];
  const ctx = new CadRenderContext((e) => void fired.push(e), { cache: new Map(), parse: async () => null, showLoading: () => () => {}, toast: (t) => void toasts.push(t), frames: new ManualFrameClock() });
  const dxf = new IDxf();
  // Keyed by name, because a reference names its block; the blocks have to be in the drawing
  // before it is attached and the references are measured.
  for (const b of blocks) dxf.blocks.set(b.name!, b);
  dxf.entities = entities;
  ctx.dxfPath = 'plan.dxf';
  ctx.attachDxf(dxf);
  for (const e of entities) if (e instanceof IInsertEntity) e.calRect(dxf);
  // Set after attaching, so the scale asked for is the one the taps are mapped back with.
  ctx.matrix = Matrix4.identity().scale(scale, scale, 1);
  return { ctx, toasts, fired };
}

describe('snap queries', () => {
  it.each([
    [0.05, 590, true],
    [0.05, 640, false],
    [1, 29, true],
    [1, 31, false],
  ])('at scale %s a line %s away is %s within the threshold (600 and 30 units)', (scale, away, found) => {
    // Both thresholds are 30 pixels on the view: 600 × 0.05 and 30 × 1. So 590 units at scale 0.05
    // are 29.5 pixels and hit, while 640 are 32 and miss.
    const { ctx } = context([line(0, 0, 20000, 0)], scale);
    const hit = ctx.findMinLineInDxf({ x: 5000 * scale, y: away * scale });
    expect(hit === null ? null : hit.map((p) => [p.x, p.y])).toEqual(found ? [[0, 0], [20000, 0]] : null);
  });

  it('the nearest piece of a placed block comes back placed by its reference, turned and mirrored', () => {
    const block = Object.assign(new IBlock(), { name: 'B', entities: [line(0, 0, 1000, 0), line(0, 100, 1000, 100)] });
    // A block point (x, y) is mirrored to (−x, y), turned to (−y, −x) and moved to (5000 − y, 5000
    // − x). The second line, at y = 100, therefore stands at x = 4900, 5 units from the tap, and
    // the first at x = 5000, 95 units away.
    const ref = Object.assign(new IInsertEntity(), { name: 'B', position: P(5000, 5000), rotation: 90, xScale: -1 });
    const { ctx } = context([ref], 1, [block]);
    // Placed over x 4900–5000, y 4000–5000: the block's second line lands on x = 4900.
    const hit = ctx.findMinLineInDxf({ x: 4905, y: 4500 })!;
    // Rounded because the quarter turn goes through sine and cosine, which leave tiny remainders.
    const xs = hit.map((p) => Math.round(p.x));
    expect(xs).toEqual([4900, 4900]);
    expect(hit.map((p) => Math.round(p.y)).sort()).toEqual([4000, 5000]);
  });

  it.each([
    [[100.4, 900], true],
    [[300, 900], false],
  ])('with firstPoint (100, 100), the drawing point %j may come back: %s', ([x, y], found) => {
    const { ctx } = context([line(x, y, x + 5000, y)]);
    // Both points are about 14 units from their tap and 800 in y from the first point. They differ
    // in x, 0.4 against 200 from it: a candidate has to line up with the first point to be
    // offered.
    expect(ctx.findPointInDxf({ x: x + 10, y: y + 10 }, { x: 100, y: 100 })).toEqual(found ? { x, y } : null);
  });

  it('a LINE’s start is found before its end; nothing near, no drawing or a matrix that cannot be inverted: none', () => {
    const { ctx } = context([line(0, 0, 10, 0)]);
    // The tap is 5 units from either end, so the distances tie and the start wins.
    expect(ctx.findPointInDxf({ x: 5, y: 0 }, null)).toEqual({ x: 0, y: 0 });
    expect(ctx.findPointInDxf({ x: 500, y: 500 }, null)).toBeNull();
    // A scale of 0 has no inverse, so the tap cannot be mapped back into the drawing; the same tap
    // that hit above now finds nothing.
    ctx.matrix = Matrix4.identity().scale(0, 0, 1);
    expect(ctx.findPointInDxf({ x: 5, y: 0 }, null)).toBeNull();
    expect(ctx.findMinLineInDxf({ x: 5, y: 0 })).toBeNull();
    const empty = new CadRenderContext();
    expect([empty.findPointInDxf({ x: 0, y: 0 }, null), empty.findMinLineInDxf({ x: 0, y: 0 })]).toEqual([null, null]);
  });

  it('a reference of a missing block gives no hit; a block that inserts itself still answers', () => {
    const self = Object.assign(new IBlock(), { name: 'S', entities: [] as IEntity[] });
    // The block holds a reference to itself at its own origin, so a walk that followed it without
    // limit would never end.
    self.entities.push(line(0, 0, 100, 0), Object.assign(new IInsertEntity(), { name: 'S', position: P(0, 0) }));
    const { ctx } = context([Object.assign(new IInsertEntity(), { name: 'gone', position: P(0, 0) }), Object.assign(new IInsertEntity(), { name: 'S', position: P(1000, 0) })], 1, [self]);
    // Here only the reference of the missing block could answer; the line of the other one starts
    // at x = 1000, far out of reach.
    expect(ctx.findMinLineInDxf({ x: 50, y: 5 })).toBeNull();
    expect(ctx.findMinLineInDxf({ x: 1050, y: 5 })?.map((p) => p.x)).toEqual([1000, 1100]);
  });
});

describe('the taps’ index', () => {
  it('is made after the drawing is shown, off the tap path: the first tap then looks only at the lines near it, as the next ones do', async () => {
    // The lines lie 1000 apart, so a tap at y = 3010 has just the one at 3000 within its reach.
    const lines = Array.from({ length: 40 }, (_, k) => line(0, k * 1000, 20000, k * 1000));
    const { ctx } = context(lines, 1);
    // Not while the drawing is shown: the first paint does not wait for it.
    expect(tapsPrepared(ctx.dxf)).toBe(false);
    await ctx.tapsReady;
    expect(tapsPrepared(ctx.dxf)).toBe(true);
    // Counts how many lines are asked for their pieces. The spy is set once the index is ready, so
    // making the index does not add to the count.
    const pieces = vi.spyOn(ILineEntity.prototype, 'hitSegments');
    const first = ctx.findMinLineInDxf({ x: 5000, y: 3010 });
    const firstCalls = pieces.mock.calls.length;
    // Clears the count but keeps the spy, so the second tap is counted by itself.
    pieces.mockClear();
    const second = ctx.findMinLineInDxf({ x: 5000, y: 3010 });
    expect(first?.map((p) => [p.x, p.y])).toEqual([[0, 3000], [20000, 3000]]);
    expect(second).toEqual(first);
    // Equal counts show that the first tap does no extra work, and fewer than 40 that it does not
    // go through the whole drawing.
    expect(firstCalls).toBe(pieces.mock.calls.length);
    expect(firstCalls).toBeLessThan(lines.length);
  });

  // Nothing is awaited between attaching and tapping, so the idle work has had no chance to run
  // and the tap itself must make the index.
  it('a tap before the thread was idle makes it and answers the same', () => {
    const { ctx } = context([line(0, 0, 20000, 0), line(0, 1000, 20000, 1000)], 1);
    expect(ctx.findMinLineInDxf({ x: 5000, y: 990 })?.map((p) => [p.x, p.y])).toEqual([[0, 1000], [20000, 1000]]);
    expect(tapsPrepared(ctx.dxf)).toBe(true);
  });
});

describe('taps by the recognition step', () => {
  it('choosing: a tap in a region (largest first) chooses it and the next tap goes on; outside every region only the toast', () => {
    // With the clock held, nothing that the choice may schedule for later runs during the checks.
    vi.useFakeTimers();
    const { ctx, toasts, fired } = context([line(0, 0, 100, 0)]);
    const big = Rect.fromLTRB(0, 0, 10000, 8000);
    const small = Rect.fromLTRB(2000, 2000, 3000, 3000);
    Object.assign(ctx, { regions: [big, small], choosingRegion: true });
    ctx.onTap({ x: 20000, y: 0 });
    expect([toasts, ctx.chosenRegion, ctx.choosingRegion]).toEqual([[S.cad_render_context_tap_a_region], null, true]);
    // The point lies in both rectangles; the larger one, first in the list, is taken.
    ctx.onTap({ x: 2500, y: 2500 });
    expect(ctx.chosenRegion).toBe(big);
    expect(fired).toEqual([new FindCadRegionEndEvent(false)]);
    // The choice has ended the choosing, so the same tap no longer reaches the regions and fires
    // no second event.
    ctx.onTap({ x: 2500, y: 2500 });
    expect(fired).toHaveLength(1);
  });

  it.each([
    ['a 900 × 240 block: a door', 900, 240, 1],
    ['a 6000 × 300 block: nothing', 6000, 300, 0],
  ])('hand mode, %s', (_name, w, h, doors) => {
    // Two lines are enough to give the block bounds of w × h, and the tap at (10, 10) falls inside
    // them in both cases.
    const block = Object.assign(new IBlock(), { name: 'B', entities: [line(0, 0, w, 0), line(w, 0, w, h)] });
    const { ctx } = context([Object.assign(new IInsertEntity(), { name: 'B', position: P(0, 0) })], 1, [block]);
    ctx.handDoorWindowMode = true;
    ctx.onTap({ x: 10, y: 10 });
    expect(ctx.windowAndDoorEntitysMap.door).toHaveLength(doors);
  });

  it('line picking toggles the nearest drawing line rounded to one decimal; a miss repaints nothing', () => {
    // The ends are kept as 0 and 5000.1, the same rounding to one decimal that the collected
    // segments get.
    const { ctx } = context([line(0.04, 0, 5000.06, 0)]);
    ctx.linePickMode = true;
    const repaint = vi.fn();
    ctx.addListener(repaint);
    ctx.onTap({ x: 2000, y: 10 });
    expect([...ctx.pickedLines]).toEqual([seg(0, 0, 5000.1, 0)]);
    // Another spot on the same line takes it out again: the toggle goes by the line found, not by
    // where it was tapped.
    ctx.onTap({ x: 3000, y: 5 });
    expect(ctx.pickedLines.size).toBe(0);
    ctx.onTap({ x: 3000, y: 900 });
    // Three taps but two repaints, one for adding the line and one for removing it; the last tap,
    // 900 units off, found nothing.
    expect(repaint).toHaveBeenCalledTimes(2);
  });

  it('selection: among found lines crossing the tap square, the one whose extended line passes nearest, also beyond its end; the first on a tie; none on a miss', () => {
    // The entity plays no part in the selection, but without a drawing a tap would do nothing.
    const { ctx } = context([line(0, 0, 1, 1)]);
    const far = seg(-100, 30, 1000, 30);
    // Its nearer end (−20, −10) is about 22 from the tap, yet its extended line passes at 10. That
    // equals `tie` and beats the 30 of `far`, and it stands before `tie` in the list, so it is
    // selected.
    const nearBeyondEnd = seg(-100, -10, -20, -10);
    const tie = seg(-100, 10, 1000, 10);
    ctx.parallelSegs = [far, nearBeyondEnd, tie];
    ctx.onTap({ x: 0, y: 0 });
    expect(ctx.selectedSegment).toBe(nearBeyondEnd);
    ctx.parallelSegs = [tie, seg(-100, -10, 1000, -10)];
    ctx.onTap({ x: 0, y: 0 });
    expect(ctx.selectedSegment).toBe(tie);
    // A miss also clears the selection made by the tap before.
    ctx.onTap({ x: 5000, y: 5000 });
    expect(ctx.selectedSegment).toBeNull();
  });

  it('a tap with no drawing changes nothing', () => {
    const ctx = new CadRenderContext();
    // The segment runs right under the tap, so only the lack of a drawing can keep it from being
    // selected.
    ctx.parallelSegs = [seg(0, 0, 100, 0)];
    ctx.onTap({ x: 50, y: 0 });
    expect(ctx.selectedSegment).toBeNull();
  });
});
