import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { Segment } from '../geometry/Segment';
import { ZXModel } from './model/ZXModel';
import { RoomZXRenderContext } from './RoomZXRenderContext';
import { addLineSegment } from './segmentInsertion';
import { lShapedRoom, newShapeEditor, openCeiling, openWallFace, plainRoom, pt, segmentPairs, wallFace } from './testing/zxFixtures';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // initData catches whatever goes wrong and reports it through console.error, so the spy keeps
  // the output quiet and lets the failure cases check that a report was made.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Pairs each point with its successor, and the modulo closes the ring: with four points, index 3
 * is paired with index 0. Order and direction both count in the comparison, so a reversed outline
 * would not match.
 */
const ringPairs = (points: Point[]) => points.map((p, i) => [[p.x, p.y], [points[(i + 1) % points.length].x, points[(i + 1) % points.length].y]]);

describe('initData', () => {
  it.each([
    ['a ceiling', 2],
    ['a floor', 1],
  ])('opens %s without a stored model as the room outline in wall order with its one face', (_, viewType) => {
    const plan = lShapedRoom();
    const f = newShapeEditor();
    const r = f.ctx.initData(plan.house, null, plan.room.id, viewType, null);
    expect([r.success, r.message, f.ctx.dataReady]).toEqual([true, '', true]);
    const corners = plan.walls.map((w) => w.startCornerData.toPoint());
    expect(f.ctx.outPoints).toEqual(corners);
    expect(segmentPairs(f.ctx.model)).toEqual(ringPairs(corners));
    expect(f.ctx.model.polygons).toHaveLength(1);
    expect(f.ctx.model.linkId).toBe(plan.room.id);
    // The bounds are rebuilt from centre and size: a centre of (3000, 2000) with size 6000 × 4000
    // gives 3000 − 3000 = 0 and 3000 + 3000 = 6000 across, 0 and 4000 down.
    expect(f.ctx.outBounds).toEqual([0, 0, 6000, 4000]);
  });

  it('edits a handed-over model that holds anything as it is', () => {
    const first = openCeiling();
    // The extra line is something the bare outline lacks, so a model rebuilt from the outline
    // could not pass for the stored one.
    addLineSegment(first.ctx, pt(0, 1500), pt(4000, 1500));
    const stored = ZXModel.fromJson(first.ctx.model.toJson()!)!;
    const text = stored.toJson();
    const f = newShapeEditor();
    f.ctx.initData(first.plan.house, stored, first.plan.room.id, 2, null);
    // Identity matters here: the caller's own model object is edited, not a copy, and the text
    // comparison that follows shows that opening it writes nothing into it.
    expect(f.ctx.model).toBe(stored);
    expect(stored.toJson()).toBe(text);
  });

  it('rebuilds an empty handed-over model from the outline', () => {
    const plan = plainRoom();
    const f = newShapeEditor();
    // initData first takes the handed-over model, but an empty one is then replaced by a new
    // ZXModel filled from the four walls.
    f.ctx.initData(plan.house, new ZXModel(plan.room.id), plan.room.id, 2, null);
    expect(f.ctx.model.segments).toHaveLength(4);
    expect(f.ctx.model.polygons).toHaveLength(1);
  });

  it('opens a wall face with its outline reversed and the models’ outlines inserted', () => {
    const { ctx, wallData } = openWallFace();
    // The fixture's list is copied before reversing, because reverse works in place and would
    // otherwise change the wall data being compared.
    expect(ctx.outPoints).toEqual([...(wallData.points as Point[])].reverse());
    expect(ctx.wallModels).toHaveLength(3);
    expect(ctx.model.polygons.filter((p) => p.shape === 1 || p.shape === 2 || p.shape === 0)).toHaveLength(3);
    // The pillar cuts the face in two; the door is a notch of the left part, the window lies in it.
    expect(ctx.model.polygons).toHaveLength(5);
    const window = ctx.model.polygons.find((p) => p.shape === 2)!;
    const left = ctx.model.getPolygon(window.outPolygonId)!;
    expect(left.outBounds).toEqual([0, 0, 3400, 2800]);
    expect(left.innerPolygonIds).toEqual([window.id]);
    expect(ctx.model.singleSegments).toEqual([]);
  });

  it('marks the wall models’ faces of a stored wall model again, keeping its segments', () => {
    const first = openWallFace();
    const stored = ZXModel.fromJson(first.ctx.model.toJson()!)!;
    const door = stored.polygons.find((p) => p.shape === 1)!;
    // Wipes the door's mark while leaving its segments alone. A non-empty wall model skips the
    // rebuilding, but marking still runs on it, so the value must come back as 1 and the context
    // must count as changed.
    door.shape = -1;
    const segments = segmentPairs(stored);
    const again = openWallFace(stored);
    expect(again.ctx.model).toBe(stored);
    expect(segmentPairs(stored)).toEqual(segments);
    expect(door.shape).toBe(1);
    expect(again.ctx.isChanged).toBe(true);
  });

  const face = wallFace();
  // Each row holds a function rather than a result, so initData runs inside the test, after
  // beforeEach has installed the console spies. Calling it while the table is built would log
  // before there is a spy to record it.
  it.each<[string, () => ReturnType<RoomZXRenderContext['initData']>]>([
    ['a room that is not in the house', () => newShapeEditor().ctx.initData(plainRoom().house, null, 'nope', 2, null)],
    [
      'a room with a missing wall line',
      () => {
        const plan = plainRoom();
        // The room still lists the id, so the lookup of its wall lines meets a gap and throws
        // instead of yielding an outline with a corner missing.
        plan.house.lines.delete(plan.room.lineIds[2]);
        return newShapeEditor().ctx.initData(plan.house, null, plan.room.id, 1, null);
      },
    ],
    ['wall data without "points"', () => newShapeEditor().ctx.initData(face.house, null, 'w', 0, { models: [] })],
    ['no wall data', () => newShapeEditor().ctx.initData(face.house, null, 'w', 0, null)],
    ['"points" of the wrong type', () => newShapeEditor().ctx.initData(face.house, null, 'w', 0, { points: 'a,b' })],
    ['"points" holding a text', () => newShapeEditor().ctx.initData(face.house, null, 'w', 0, { points: [pt(0, 0), 'x'] })],
    ['"models" that are no models', () => newShapeEditor().ctx.initData(face.house, null, 'w', 0, { points: face.wallData.points, models: [{}] })],
    ['a height on a face of three points', () => newShapeEditor().ctx.initData(face.house, null, 'w', 0, { points: [pt(0, 0), pt(1, 0), pt(1, 1)] }, { height: 1000 })],
    ['a view type of no surface', () => newShapeEditor().ctx.initData(face.house, null, 'w', 3, face.wallData)],
  ])('fails with "解析数据错误" for %s, never throwing', (_, run) => {
    const r = run();
    expect([r.success, r.message]).toEqual([false, '解析数据错误']);
    expect(errors).toHaveBeenCalled();
  });

  it('leaves dataReady false after a failure', () => {
    const f = newShapeEditor();
    f.ctx.initData(plainRoom().house, null, 'nope', 2, null);
    expect(f.ctx.dataReady).toBe(false);
    f.ctx.tryPaint();
    expect(f.ctx.view.isIdentity).toBe(true);
  });
});

describe('getWallZXModel', () => {
  /** A plain wall face of 3000 mm along `dir`, 2800 mm high, turned to the left of the wall. */
  function wallData(dir: Point) {
    const s = pt(1000, 1000);
    const e = pt(s.x + dir.x * 3000, s.y + dir.y * 3000);
    // The wall direction turned by a quarter and stretched to 2800. For east, (1, 0) gives (0,
    // 2800), so the face runs (1000, 1000), (4000, 1000), (4000, 3800), (1000, 3800). The two
    // wall-line points must come first: after initWall reverses the list they sit at indices 3 and
    // 2, where addHeightSegment measures from.
    const n = pt(-dir.y * 2800, dir.x * 2800);
    return { points: [s, e, pt(e.x + n.x, e.y + n.y), pt(s.x + n.x, s.y + n.y)] };
  }
  const depthAlong = (points: Point[], dir: Point) => {
    const n = { x: -dir.y, y: dir.x };
    // Projects each point on the wall's normal, so one measure serves all four directions. The
    // spread between the largest and smallest projection is the face's depth, rounded to drop
    // floating-point noise.
    const d = points.map((p) => (p.x - 1000) * n.x + (p.y - 1000) * n.y);
    return Math.round(Math.max(...d) - Math.min(...d));
  };

  it.each([
    ['east', pt(1, 0)],
    ['south', pt(0, 1)],
    ['west', pt(-1, 0)],
    ['north', pt(0, -1)],
  ])('splits a wall running %s at 1000 mm from its wall line', (_, dir) => {
    const m = RoomZXRenderContext.getWallZXModel(plainRoom().house, 'w', wallData(dir), { height: 1000 })!;
    expect(m.polygons).toHaveLength(2);
    const depths = m.polygons.map((p) => depthAlong(p.points, dir)).sort((a, b) => a - b);
    expect(depths).toEqual([1000, 1800]);
    // A depth of 1000 alone would also fit a height measured from the far edge, so the face is
    // looked up again to check that it holds the wall line's start point (1000, 1000).
    const near = m.polygons.find((p) => depthAlong(p.points, dir) === 1000)!;
    // The 1000 mm face lies along the wall line's edge.
    expect(near.points.some((p) => Math.abs(p.x - 1000) < 0.5 && Math.abs(p.y - 1000) < 0.5)).toBe(true);
  });

  // A height line is added only strictly below the face's depth. At 2800 it would coincide with
  // the far edge, and at 3500 it would lie outside the face, so neither splits it.
  it.each([2800, 3500])('gives the one face of the whole wall for a height of %i', (height) => {
    const m = RoomZXRenderContext.getWallZXModel(plainRoom().house, 'w', wallData(pt(1, 0)), { height })!;
    expect(m.segments).toHaveLength(4);
    expect(m.polygons).toHaveLength(1);
  });

  it('gives none for wall data that do not read', () => {
    expect(RoomZXRenderContext.getWallZXModel(plainRoom().house, 'w', { points: 5 })).toBeNull();
  });

  it('adds no height line the model already has either way round', () => {
    const f = newShapeEditor();
    f.ctx.initData(plainRoom().house, null, 'w', 0, wallData(pt(1, 0)), { height: 1000 });
    const count = f.ctx.model.segments.length;
    // Computes the same end points as the opening did, (1000, 2000) and (4000, 2000), and returns
    // on finding that segment already in the model.
    f.ctx.addHeightSegment(1000);
    expect(f.ctx.model.segments).toHaveLength(count);
  });
});

describe('getZXModelWithSegments', () => {
  it('finds the faces of loose segments, with no outline', () => {
    const pts = [pt(0, 0), pt(1000, 0), pt(1000, 1000), pt(0, 1000)];
    const segs = pts.map((p, i) => new Segment(p, pts[(i + 1) % 4]));
    segs.push(new Segment(pt(0, 500), pt(1000, 500)));
    const m = RoomZXRenderContext.getZXModelWithSegments('room_1', segs)!;
    expect(m.linkId).toBe('room_1');
    // The segments are pushed straight into the model rather than through addLineSegment, so they
    // come out in number and position as they went in.
    expect(m.segments).toEqual(segs);
    // The cross line does not split the square's sides: the square is the one face.
    expect(m.polygons).toHaveLength(1);
    expect(m.singleSegments).toHaveLength(1);
  });

  it('finds both faces of two squares drawn side by side', () => {
    const a = [pt(0, 0), pt(1000, 0), pt(1000, 1000), pt(0, 1000)];
    const b = [pt(1000, 0), pt(2000, 0), pt(2000, 1000), pt(1000, 1000)];
    // Closes each square on itself: index 3 goes back to 0 and index 7 to 4, while the others go
    // to the next point. The shared side at x = 1000 is therefore in the list twice, once in each
    // direction.
    const segs = [...a, ...b].map((p, i, all) => new Segment(p, all[i % 4 === 3 ? i - 3 : i + 1]));
    const m = RoomZXRenderContext.getZXModelWithSegments('room_1', segs)!;
    expect(m.polygons.map((p) => p.outBounds)).toEqual(expect.arrayContaining([[0, 0, 1000, 1000], [1000, 0, 2000, 1000]]));
    // The check above ignores order and would accept extra faces, so the count rules out a third
    // one such as the outer ring around both squares.
    expect(m.polygons).toHaveLength(2);
  });
});

describe('the fit', () => {
  it('shows a 4000 × 3000 room in an 800 × 600 view at min(640/4000, 440/3000), centred', () => {
    const { ctx, box } = openCeiling();
    expect(box.size).toEqual({ width: 800, height: 600 });
    ctx.tryPaint();
    // The margin takes 160 px off each dimension: 640/4000 = 0.16 and 440/3000 ≈ 0.1467. The
    // smaller scale wins, so the height decides.
    expect(ctx.scaleValue).toBeCloseTo(440 / 3000, 12);
    expect(ctx.viewCenter).toEqual(pt(2000, 1500));
    const c = ctx.view.toScreen({ x: 2000, y: 1500 } as never);
    expect([c.x, c.y]).toEqual([400, 300]);
    expect(ctx.renderMatrix.entry(0, 0)).toBe(ctx.scaleValue);
    // The offset is cut to (400, 300) before it is mapped back, which hits the centre exactly.
    // Uncut, 0.7 px would shift x by nearly 5 mm at this scale.
    const q = ctx.covertPoint({ x: 400.7, y: 300.9 });
    expect(q.x).toBeCloseTo(2000, 9);
    expect(q.y).toBeCloseTo(1500, 9);
  });

  it('tryPaint fits only a view that is still the identity, and repaints', () => {
    const { ctx, box, driver } = openCeiling();
    ctx.tryPaint();
    // Moves the view away from the identity, which is the condition tryPaint uses to decide
    // whether to fit. A later tryPaint must therefore keep the user's zoom.
    driver.wheel([100, 100], -1);
    const zoomed = ctx.renderMatrix;
    const before = box.repaints;
    ctx.tryPaint();
    expect(ctx.renderMatrix.storage).toEqual(zoomed.storage);
    expect(box.repaints).toBe(before + 1);
    // centerDraw sets the view back to the identity before fitting, so it discards the zoom where
    // tryPaint kept it.
    ctx.centerDraw();
    expect(ctx.scaleValue).toBeCloseTo(440 / 3000, 12);
  });

  it('tryPaint does nothing before there is a render box', () => {
    const plan = plainRoom();
    const ctx = new RoomZXRenderContext();
    ctx.initData(plan.house, null, plan.room.id, 2, null);
    ctx.tryPaint();
    expect(ctx.view.isIdentity).toBe(true);
  });

  it.each<[string, { width: number; height: number }, Point[]]>([
    ['a view no larger than its margins', { width: 160, height: 100 }, [pt(0, 0), pt(4000, 0), pt(4000, 3000), pt(0, 3000)]],
    ['an outline of a single point', { width: 800, height: 600 }, [pt(5, 5), pt(5, 5), pt(5, 5)]],
  ])('leaves the view unfitted for %s', (_, size, outline) => {
    const ctx = new RoomZXRenderContext();
    ctx.outPoints = outline;
    // Called directly because no render box supplies a size. The 160 × 100 view leaves 0 and −60
    // px, so its scale is not positive; the single point has neither width nor height, so there is
    // no scale to choose.
    ctx._computeOffsetAndScale(size);
    expect(ctx.view.isIdentity).toBe(true);
  });

  it('fits an outline of no height by its width, never mirrored or infinite', () => {
    const ctx = new RoomZXRenderContext();
    // With a height of 0 only the width yields a scale: (800 − 160) / 2000 = 0.32.
    ctx.outPoints = [pt(1000, 500), pt(3000, 500)];
    ctx._computeOffsetAndScale({ width: 800, height: 600 });
    const m = ctx.renderMatrix.toList();
    expect(m.every(Number.isFinite)).toBe(true);
    expect(ctx.scaleValue).toBeCloseTo(640 / 2000, 12);
  });

  it('the render matrix set by hand is the kernel’s view', () => {
    const ctx = new RoomZXRenderContext();
    ctx.renderMatrix = Matrix4.identity().scale(2, 2, 1);
    expect(ctx.view.scale).toBe(2);
  });
});

describe('saveData and 重置', () => {
  it.each<[string, (ctx: RoomZXRenderContext) => void, number]>([
    ['only the outline and no face empties the segments', (ctx) => (ctx.model.polygons = []), 0],
    ['a face keeps them', () => {}, 4],
    ['one segment more keeps them', (ctx) => {
      // Faces are removed here too, so that the segment count is the only thing left to keep the
      // segments: 5 against the outline's 4 points.
      ctx.model.polygons = [];
      ctx.model.segments.push(new Segment(pt(1, 1), pt(2, 2)));
    }, 5],
  ])('saveData: %s', async (_, change, left) => {
    const { ctx } = openCeiling();
    change(ctx);
    await expect(ctx.saveData()).resolves.toBe(true);
    expect(ctx.model.segments).toHaveLength(left);
  });

  it('重置 confirmed leaves the outline and the wall models’ outlines, no history, and a changed model', async () => {
    // A second editor opened from the same fixture gives the expected segments, so the test does
    // not have to spell out how the models' outlines cut the face.
    const fresh = openWallFace();
    const freshSegments = segmentPairs(fresh.ctx.model);
    const { ctx, page } = openWallFace();
    const linkId = ctx.model.linkId;
    // Copied before the edit so that the history has a difference to record; without an entry,
    // finding undo unavailable after the reset would prove nothing.
    const before = ctx.model.deepCopy();
    addLineSegment(ctx, pt(0, 2600), pt(4000, 2600));
    ctx.historyManager.doDiffAndSave(before, ctx.model);
    ctx.selectedPolygon = ctx.model.polygons[0];
    // Cleared so that the true expected below can only come from the reset.
    ctx.isChanged = false;
    await ctx.resetAllZaoxing();
    expect(page.confirms).toEqual(['确定要重置所有造型吗?']);
    expect(segmentPairs(ctx.model)).toEqual(freshSegments);
    expect(ctx.model.linkId).toBe(linkId);
    expect([ctx.historyManager.canUndo, ctx.historyManager.canRedo, ctx.isChanged, ctx.selectedPolygon]).toEqual([false, false, true, null]);
    // The reset ends its rebuilding with findPolygon and does not mark faces itself afterwards, so
    // the window's face must already carry its values when that call returns.
    expect(ctx.model.polygons.find((p) => p.shape === 2)?.zxType).toBe(1);
  });

  it('重置 cancelled changes nothing', async () => {
    const { ctx, page } = openCeiling();
    addLineSegment(ctx, pt(0, 1500), pt(4000, 1500));
    const text = ctx.model.toJson();
    // A refusal makes the reset return before it clears the model, so the line added above has to
    // survive.
    page.answer = false;
    await ctx.resetAllZaoxing();
    expect(ctx.model.toJson()).toBe(text);
    expect(ctx.isChanged).toBe(false);
  });
});

describe('the view through the kernel', () => {
  it('pans and pinches through the headless driver, the render matrix and scale following the one view', () => {
    const { ctx, driver, box } = openCeiling();
    ctx.tryPaint();
    const fitted = ctx.scaleValue;
    // A function rather than a value, because each gesture changes the view and the centre has to
    // be mapped again every time.
    const centre = () => ctx.view.toScreen({ x: 2000, y: 1500 } as never);
    // The fit put the room's centre at (400, 300), so a drag by (100, 50) must carry it to (500,
    // 350).
    driver.drag([400, 300], [500, 350]);
    expect(centre().x).toBeCloseTo(500, 6);
    expect(centre().y).toBeCloseTo(350, 6);
    expect(ctx.gestureState).toBe('NONE');
    // The fingers go from 100 to 200 px apart, and the test asks only for more than 1.5 times the
    // fitted scale, not for an exact doubling.
    driver.pinch([400, 300], 100, 200);
    expect(ctx.scaleValue).toBeGreaterThan(fitted * 1.5);
    expect(ctx.renderMatrix.entry(0, 0)).toBe(ctx.scaleValue);
    expect(box.repaints).toBeGreaterThan(2);
    expect(driver.paint()).toEqual([]);
  });
});
