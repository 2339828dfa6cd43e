/*
 * Tests undo and redo by differences, from the recorded texts up to the toasts a page shows. Most
 * tests open a ceiling room, change it through `edit`, and then read the history lists or step
 * back and forth through the context. Models are compared as sorted sets of maps, so a restored
 * model must match in ids and attributes but not in list order. Other tests call the manager's
 * diff and apply methods directly on small hand-made models. The contexts share one process-wide
 * history, so a test that counts steps depends on what the lists held before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PolygonBoundary } from '../geometry/PolygonBoundary';
import { Rect } from '../geometry/Rect';
import { Segment } from '../geometry/Segment';
import { commitShape } from './commits';
import { hitPolygon } from './faceQueries';
import { findPolygon } from './faceSearch';
import { ZXModel } from './model/ZXModel';
import { RoomZXHistoryManager } from './RoomZXHistoryManager';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import { addLineSegment } from './segmentInsertion';
import { openCeiling, pt } from './testing/zxFixtures';

beforeEach(() => {
  // Takes off spies left by an earlier test, such as the one on `findAllPolygon`, before the
  // console is silenced; failed steps log an error by design.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** One edit the way the editor makes it: a copy, the change, the step. */
function edit(ctx: RoomZXRenderContext, change: (ctx: RoomZXRenderContext) => void): void {
  // The copy has to come first, because the change works on the model in place and would leave
  // nothing to compare with.
  const before = ctx.model.deepCopy();
  change(ctx);
  ctx.historyManager.doDiffAndSave(before, ctx.model);
}

/** The model as sets: segment maps and face maps, each sorted, ids and attributes included. */
function state(model: ZXModel): { segments: string[]; polygons: string[] } {
  // Sorted because a step puts restored segments and faces at the end of their lists, so the order
  // after an undo can differ from the order before the edit.
  return {
    segments: model.segments.map((s) => JSON.stringify(s.toMap())).sort(),
    polygons: model.polygons.map((p) => JSON.stringify(p.toMap())).sort(),
  };
}

const parsed = (texts: string[] | undefined) => (texts ?? []).map((t) => JSON.parse(t) as Record<string, unknown>);

describe('recording a step', () => {
  it('records a line across the room as the two split walls, the five new segments, the room face removed and two added', () => {
    const { ctx } = openCeiling();
    // Held from before the edit, since the face leaves the model and its map is needed for the
    // comparison below.
    const room = ctx.model.polygons[0];
    edit(ctx, (c) => addLineSegment(c, pt(0, 1500), pt(4000, 1500)));
    const [entry] = ctx.historyManager.undoList;
    const segs = parsed(entry.segment);
    // The line meets the walls x = 0 and x = 4000 at y = 1500. Both walls go (two "rs"), and their
    // four halves plus the line itself come in (five "as"). Removed segments are listed before
    // added ones.
    expect(segs.map((d) => d.diff_type)).toEqual(['rs', 'rs', 'as', 'as', 'as', 'as', 'as']);
    expect(segs[0]).toEqual({ sp: { x: 4000, y: 0 }, ep: { x: 4000, y: 3000 }, diff_type: 'rs' });
    const faces = parsed(entry.polygon);
    expect(faces.map((d) => d.diff_type)).toEqual(['rp', 'ap', 'ap']);
    expect(faces[0]).toEqual({ ...room.toMap(), diff_type: 'rp' });
  });

  it('records a segment-only change under "segment" alone', () => {
    const { ctx } = openCeiling();
    edit(ctx, (c) => addLineSegment(c, pt(1000, 1000), pt(2000, 1000)));
    // The loose line closes no face, so the face list is empty and its key is left out of the
    // entry.
    expect(Object.keys(ctx.historyManager.undoList[0])).toEqual(['segment']);
  });

  it('records a raised face as "cp" with its values before the change, then its id and its type', () => {
    const { ctx } = openCeiling();
    const face = ctx.model.polygons[0];
    edit(ctx, () => {
      face.zxType = 0;
      face.zxOffset = 120;
      face.innerPolygonIds = ['x'];
    });
    const [entry] = ctx.historyManager.undoList;
    expect(Object.keys(entry)).toEqual(['polygon']);
    // Compared as text, so key order counts too: the old values, then `id`, then `diff_type`. The
    // old values are what an undo writes back.
    expect(entry.polygon).toEqual([JSON.stringify({ zxType: -1, zxOffset: -1, innerPolygonIds: [], id: face.id, diff_type: 'cp' })]);
  });

  it('records an edit that changes nothing as nothing, and still empties the redo list', () => {
    const { ctx, page } = openCeiling();
    edit(ctx, (c) => addLineSegment(c, pt(0, 1500), pt(4000, 1500)));
    ctx.undo();
    expect(ctx.historyManager.canRedo).toBe(true);
    edit(ctx, () => {});
    // The undo had already moved the only step away, and the empty edit adds none; the redo list
    // is replaced even so.
    expect(ctx.historyManager.undoList).toHaveLength(0);
    ctx.redo();
    expect(page.toasts).toEqual(['暂无回退']);
  });

  it('matches segments whose ends lie within 0.5 mm across cell boundaries, not farther', () => {
    const h = new RoomZXHistoryManager();
    const a = new ZXModel('r');
    const b = new ZXModel('r');
    a.segments.push(new Segment(pt(999.8, 0.4), pt(2000.49, -0.3)), new Segment(pt(0, 0), pt(10, 10)));
    b.segments.push(new Segment(pt(10, 10), pt(0, 0)), new Segment(pt(1000.2, -0.05), pt(2000.51, 0.1)));
    // The near pair matches: the start 999.8, 0.4 looks in x cells 999 and 1000 and y cells -1 and
    // 0, and 1000.2, -0.05 is filed under 1000, -1. The other pair has the same ends but runs the
    // opposite way, so it counts as one removed and one added.
    expect(parsed(h._diffSegments(a, b))).toEqual([
      { sp: { x: 0, y: 0 }, ep: { x: 10, y: 10 }, diff_type: 'rs' },
      { sp: { x: 10, y: 10 }, ep: { x: 0, y: 0 }, diff_type: 'as' },
    ]);
    // Only the start x differs now, by 0.5 (999.8 to 1000.3), and a match needs less than 0.5.
    // With the reversed pair that makes two removed and two added.
    b.segments[1] = new Segment(pt(1000.3, 0.4), pt(2000.49, -0.3));
    expect(parsed(h._diffSegments(a, b)).map((d) => d.diff_type)).toEqual(['rs', 'rs', 'as', 'as']);
    expect(h._diffSegments(new ZXModel('r'), new ZXModel('r'))).toEqual([]);
  });
});

describe('undo and redo', () => {
  // The last column: the edit records its own step (a commit), else the test records it.
  const edits: Array<[string, (ctx: RoomZXRenderContext) => void, boolean?]> = [
    ['a line across the room', (c) => addLineSegment(c, pt(0, 1500), pt(4000, 1500))],
    [
      'a face raised',
      (c) => {
        const f = c.model.polygons[0];
        f.zxType = 0;
        f.zxOffset = 120;
      },
    ],
    [
      'a rectangle added',
      (c) => {
        c.shapeType = 0;
        c.shapeRect = Rect.fromLTRB(3000, 1000, 5000, 2000);
        commitShape(c);
      },
      true,
    ],
    [
      'a segment deleted',
      (c) => {
        // The faces are searched again after the removal so that they follow the segments that are
        // left.
        c.model.segments.splice(c.model.segments.length - 1, 1);
        findPolygon(c);
      },
    ],
  ];

  it.each(edits)('%s: undo restores, redo returns, undo again restores', (_, change, recordsItself = false) => {
    const { ctx } = openCeiling();
    // A drawing to start from: the room cut in two, one half raised.
    edit(ctx, (c) => addLineSegment(c, pt(2000, 0), pt(2000, 3000)));
    const left = hitPolygon(ctx.model.polygons, pt(1000, 1500))!;
    // Values set by hand on one half, so the round trip has to bring back attributes as well as
    // outlines.
    left.name = 'left';
    left.height = 30;
    // Drops the step that cut the room, so the counts below concern only the edit under test.
    ctx.historyManager.reset();
    const before = state(ctx.model);
    // A commit records its own step; wrapping it in `edit` would record the same change twice and
    // break the count of one.
    if (recordsItself) change(ctx);
    else edit(ctx, change);
    expect(ctx.historyManager.undoList).toHaveLength(1);
    const after = state(ctx.model);
    // Without a real change the restore checks below would pass trivially.
    expect(after).not.toEqual(before);
    ctx.isChanged = false;
    // The spy still calls through. It is set after the edit, which may search for faces, to show
    // that undo and redo take faces from the recorded texts instead.
    const search = vi.spyOn(PolygonBoundary.prototype, 'findAllPolygon');
    ctx.undo();
    expect(state(ctx.model)).toEqual(before);
    ctx.redo();
    expect(state(ctx.model)).toEqual(after);
    ctx.undo();
    expect(state(ctx.model)).toEqual(before);
    expect(search).not.toHaveBeenCalled();
    expect(ctx.isChanged).toBe(false);
    expect([ctx.historyManager.undoList.length, ctx.historyManager.redoList.length]).toEqual([0, 1]);
  });

  it('clears the editing state after a step and toasts when there is none', () => {
    const { ctx, page } = openCeiling();
    ctx.undo();
    ctx.redo();
    expect(page.toasts).toEqual(['暂无撤销', '暂无回退']);
    edit(ctx, (c) => addLineSegment(c, pt(0, 1500), pt(4000, 1500)));
    ctx.selectedPolygon = ctx.model.polygons[0];
    ctx.undo();
    expect(ctx.selectedPolygon).toBeNull();
    // Still the two toasts from the empty lists: a step that succeeds shows none.
    expect(page.toasts).toHaveLength(2);
  });

  it('a new edit after an undo empties the redo list', () => {
    const { ctx, page } = openCeiling();
    edit(ctx, (c) => addLineSegment(c, pt(0, 1500), pt(4000, 1500)));
    ctx.undo();
    edit(ctx, (c) => addLineSegment(c, pt(2000, 0), pt(2000, 3000)));
    ctx.redo();
    expect(page.toasts).toEqual(['暂无回退']);
  });

  it('resetHistory empties both lists; the history is one store for every context', () => {
    const a = openCeiling();
    edit(a.ctx, (c) => addLineSegment(c, pt(0, 1500), pt(4000, 1500)));
    edit(a.ctx, (c) => addLineSegment(c, pt(2000, 0), pt(2000, 3000)));
    // Leaves one step in each list, so the reset has something to empty on both sides.
    a.ctx.undo();
    expect(a.ctx.historyManager).toBe(RoomZXHistoryManager.instance);
    a.ctx.resetHistory();
    expect([RoomZXHistoryManager.instance.canUndo, RoomZXHistoryManager.instance.canRedo]).toEqual([false, false]);
    a.ctx.undo();
    expect(a.page.toasts).toEqual(['暂无撤销']);
  });
});

describe('a step that fails halfway', () => {
  it.each<[string, 'undo' | 'redo', string]>([
    ['undo of a changed face that is gone', 'undo', '撤销失败'],
    ['redo of a changed face that is gone', 'redo', '回退失败'],
  ])('%s changes nothing, keeps the step and toasts', (_, which, toast) => {
    const { ctx, page } = openCeiling();
    edit(ctx, (c) => addLineSegment(c, pt(1000, 1000), pt(2000, 1000)));
    const face = ctx.model.polygons[0];
    edit(ctx, () => (face.zxType = 0));
    // A redo can only fail on a step that was undone first, so the face change is moved to the
    // redo list while its face still exists.
    if (which === 'redo') ctx.undo();
    // The face goes by a change the history did not see; the step's segment part would apply.
    const list = which === 'undo' ? ctx.historyManager.undoList : ctx.historyManager.redoList;
    // Segment differences are applied before face differences, so this one has already added a
    // segment to the working copy when the missing face throws. The unchanged model below shows
    // that the copy was discarded.
    list[list.length - 1].segment = [JSON.stringify({ sp: { x: 0, y: 0 }, ep: { x: 9, y: 9 }, diff_type: 'rs' })];
    ctx.model.polygons = [];
    const text = ctx.model.toJson();
    const lengths = [ctx.historyManager.undoList.length, ctx.historyManager.redoList.length];
    ctx[which]();
    expect(page.toasts).toEqual([toast]);
    expect(ctx.model.toJson()).toBe(text);
    expect([ctx.historyManager.undoList.length, ctx.historyManager.redoList.length]).toEqual(lengths);
  });

  it('a difference text that does not decode changes nothing', () => {
    const { ctx, page } = openCeiling();
    edit(ctx, (c) => addLineSegment(c, pt(0, 1500), pt(4000, 1500)));
    // Placed last, so the valid face differences before it are already applied to the working copy
    // when parsing throws.
    ctx.historyManager.undoList[0].polygon!.push('{"diff_type":"ap",');
    const text = ctx.model.toJson();
    ctx.undo();
    expect(page.toasts).toEqual(['撤销失败']);
    expect(ctx.model.toJson()).toBe(text);
    expect(ctx.historyManager.undoList).toHaveLength(1);
  });
});

describe('applying differences', () => {
  it('returns the inverse texts in order and skips unknown kinds', () => {
    const h = new RoomZXHistoryManager();
    const m = new ZXModel('r');
    m.segments.push(new Segment(pt(0, 0), pt(5, 5)));
    // Texts are applied in the undo direction: "as" takes the segment out and "rs" puts one back.
    // The first text is 0.2 off at each end (0.2 for 0, 4.8 for 5), which is within the tolerance,
    // so it still finds the segment.
    const inv = h.changeDiffSegment(m, [
      JSON.stringify({ sp: { x: 0.2, y: 0 }, ep: { x: 5, y: 4.8 }, diff_type: 'as' }),
      JSON.stringify({ sp: { x: 1, y: 1 }, ep: { x: 2, y: 2 }, diff_type: 'rs' }),
      JSON.stringify({ diff_type: 'zz' }),
    ]);
    expect(m.segments.map((s) => s.toMap())).toEqual([{ sp: { x: 1, y: 1 }, ep: { x: 2, y: 2 } }]);
    // Each applied text yields its opposite; the unknown "zz" changes nothing and yields none.
    expect(parsed(inv).map((d) => d.diff_type)).toEqual(['rs', 'as']);
    expect(h.changeDiffSegment(m, null)).toEqual([]);
    expect(h.changeDiffPolygon(m, [])).toEqual([]);
  });
});
