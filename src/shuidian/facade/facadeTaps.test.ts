/*
 * Drives taps, long presses, pass-throughs and undo on a wall's elevation, and checks what they
 * leave in the layout, the selection, the toasts and the history. The kit gets its points, corners
 * and runs first and is then made ready and opened on a wall; only after that does a test place
 * the pointer or set drag state by hand. A tap finishes at once, but a long press waits for a
 * dialog, so the tests that press call settle before they look at the result. Some pass-through
 * tests call _checkCornerCanPassThroughAndDo directly, which skips the question.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { RefreshShuidianUIEvent } from '../events';
import { PipeLineType } from '../model/PipeLine';
import { ShuidianDesignType } from '../../house/ShuidianDesignType';
import { _checkCornerCanPassThroughAndDo } from './facadeTaps';

import { dragNewLineEnd } from './runDrawing';
import { FacadeKit, settle } from './testing/facadeKit';
import { Corner3D } from '../model/Corner3D';
import { S } from '../../l10n/S';

/**
 * Heights are negated because y grows downwards on the elevation: a height of 300 mm becomes y
 * -300, above the floor line at 0.
 */
const on = (x: number, z: number): Point => ({ x, y: -z });

/**
 * Wall x at one pixel per millimetre in water mode: a cold point at 500 whose inlet is
 * taken, a free cold point at 1500, a hot-and-cold point at 2500, a cold run from 1000 to
 * 3000 at 1000 mm whose end k2 is a handle, and a strong run at 2000 mm.
 */
function wall(): FacadeKit {
  const kit = new FacadeKit();
  const taken = kit.point('taken', 7201, 500);
  kit.point('free', 7201, 1500);
  kit.point('mix', 7204, 2500);
  // The corner sits at the point's own height, so the run tr added below starts on its inlet and
  // takes it. Without that run, the refusal case would select the point instead.
  kit.corner('t0', 500, 0, taken.zValue);
  kit.corner('k1', 1000, 0, 1000);
  kit.corner('k2', 3000, 0, 1000);
  kit.run('tr', 't0', 'k1');
  kit.run('kr', 'k1', 'k2');
  kit.corner('s1', 1000, 0, 2000);
  kit.corner('s2', 3000, 0, 2000);
  // Gives s1 a second run. That keeps the strong runs on the elevation in water mode too, which
  // the cases about a run of another mode depend on.
  kit.corner('s0', 1000, 0, 2500);
  kit.run('sr', 's1', 's2', PipeLineType.STRONG_LINE);
  kit.run('sr0', 's0', 's1', PipeLineType.STRONG_LINE);
  kit.ready().open(kit.x);
  // A pure shift, so elevation and pixel distances are equal: the elevation point (1500, -300)
  // lands on pixel (1600, 3200).
  kit.fctx._renderMatrix = Matrix4.identity().translate(100, 3500);
  return kit;
}

function refreshes(kit: FacadeKit): number {
  return kit.events.filter((e) => e instanceof RefreshShuidianUIEvent).length;
}

describe('a tap', () => {
  it.each([
    ['a point with every connection taken is refused', on(500, 300), { toast: S.facade_taps_all_connected, model: null, line: null, refreshes: 2 }],
    ['a free point is selected', on(1500, 300), { toast: null, model: 'free', line: null, refreshes: 1 }],
    ['a run of the mode is selected', on(2000, 1005), { toast: null, model: null, line: 'kr', refreshes: 1 }],
    ['a run of another mode is refused', on(2000, 2005), { toast: S.facade_taps_other_mode, model: null, line: null, refreshes: 1 }],
    ['nothing clears the selection', on(3500, 1500), { toast: null, model: null, line: null, refreshes: 1 }],
  ])('on %s', (_name, at, want) => {
    // The refused point yields two refresh events: one fires after the point is handled, and since
    // the refusal clears selectedModel, the tap goes on to the run search and fires again at the
    // end. A selected point returns after the first.
    const kit = wall();
    // A leftover selection and start corner are planted so that the checks below show the tap
    // clearing them, rather than finding them empty from the start.
    kit.fctx.selectedLine = kit.layout.lines.get('kr')!;
    kit.fctx.dragStartCorner = kit.layout.corners.get('k2')!;
    kit.driver().tap(kit.px(at));
    expect(kit.toasts).toEqual(want.toast == null ? [] : [want.toast]);
    expect(kit.fctx.selectedModel?.id ?? null).toBe(want.model);
    // When a point is picked, onTap returns before it touches selectedLine, so kr is still
    // selected there and the line is left unchecked.
    if (want.model == null) expect(kit.fctx.selectedLine?.id ?? null).toBe(want.line);
    expect(kit.fctx.dragStartCorner).toBeNull();
    expect(refreshes(kit)).toBe(want.refreshes);
    expect(kit.fctx.touchPoint).toEqual({ x: 0, y: 0 });
  });

  it('does nothing on a read-only page', () => {
    const kit = wall();
    // With editing off, onTap returns before it takes the touch or looks for a hit, so no refresh
    // event is fired either.
    kit.plan.editEnabled = false;
    kit.driver().tap(kit.px(on(1500, 300)));
    expect(kit.fctx.selectedModel).toBeNull();
    expect(kit.events).toEqual([]);
  });

  it('toasts when searching the runs fails', () => {
    const kit = wall();
    // A null entry makes the search itself fail. The catch in onTap only logs, so the expected
    // toast cannot come from there.
    kit.fctx.shuidianLines = [null as never];
    kit.fctx.touchPoint = kit.screen(on(2000, 1000));
    kit.fctx.onTap();
    expect(kit.toasts).toEqual([S.guizi_design_page_205]);
    expect(kit.fctx.selectedLine).toBeNull();
  });
});

describe('a long press on a run', () => {
  it.each([
    ['confirmed deletes it', true, false],
    ['cancelled keeps it', false, true],
    ['dismissed keeps it', null, true],
  ])('%s, and the run is no longer marked', async (_name, answer, kept) => {
    const kit = wall();
    // Queued before the press, because the dialog is answered from this list. The null stands for
    // a dialog closed without a button, which deletes nothing, as only a strict true does.
    kit.answers.push(answer);
    // The press is 5 mm above the run and 1000 mm from its handle k2, so no corner is hit and the
    // press falls through to the delete question.
    kit.driver().longPress(kit.px(on(2000, 1005)));
    await settle();
    expect(kit.asked).toEqual([S.facade_taps_delete_question]);
    expect(kit.layout.lines.has('kr')).toBe(kept);
    expect(kit.fctx.deleteLine).toBeNull();
    // Only a real deletion is recorded, and it goes on the elevation's own stack, where doUndo can
    // reach it.
    expect(kit.plan._historyManager.facadeUndoStack).toHaveLength(kept ? 0 : 1);
  });

  it('of another mode toasts and asks nothing', async () => {
    const kit = wall();
    kit.driver().longPress(kit.px(on(2000, 2005)));
    await settle();
    expect(kit.toasts).toEqual([S.facade_taps_other_mode]);
    expect(kit.asked).toEqual([]);
  });
});

describe('the pass-through', () => {
  // No answer is queued here, so the test relies on the kit's confirm giving true by default.
  it('from a handle corner adds a run to the opposite wall, after asking', async () => {
    const kit = wall();
    kit.driver().longPress(kit.px(on(3000, 1000)));
    await settle();
    expect(kit.asked).toEqual([S.facade_taps_pass_question]);
    expect(kit.toasts).toEqual([S.facade_taps_pass_done]);
    // The opposite wall runs at y -200, so the foot of the perpendicular from (3000, 0) is (3000,
    // -200), inside the 300 mm reach. The height of 1000 is carried over unchanged.
    const far = kit.layout.findCorner(3000, -200, 1000)!;
    expect(far.lineIds).toHaveLength(1);
    expect(kit.layout.lines.get(far.lineIds[0])!.type).toBe(PipeLineType.COLD_LINE);
    expect(kit.plan._historyManager.facadeUndoStack).toHaveLength(1);
  });

  it('from a free connection point of the selected point adds its corner only on success, by the inlet it is on', async () => {
    const kit = wall();
    const mix = kit.layout.models.get('mix')!;
    kit.fctx.selectedModel = mix;
    // Index 1 is the cold inlet of a 7204. The corner made for it has no run yet, so the type is
    // found by matching the corner to this index, which gives cold rather than hot.
    const cold = mix.dragPoints[1];
    kit.driver().longPress(kit.px(on(cold.x, mix.zValue)));
    await settle();
    expect(kit.toasts).toEqual([S.facade_taps_pass_done]);
    const near = kit.layout.findCorner(cold.x, cold.y, mix.zValue)!;
    expect(kit.layout.lines.get(near.lineIds[0])!.type).toBe(PipeLineType.COLD_LINE);
  });

  it('from a free connection point leaves no corner behind when it fails', async () => {
    const kit = new FacadeKit();
    const p = kit.point('p', 7201, 1000, { lineId: null });
    p.centerPoint = { x: 4010, y: 1000 };
    p.lineId = kit.y.id;
    // Moving the centre and the wall leaves the connection points where they were computed before,
    // so they are recomputed before dragPoints is read below.
    p.resetDragPoints();
    kit.ready().open(kit.y);
    kit.fctx.selectedModel = p;
    const q = p.dragPoints[0];
    // The elevation of this wall is turned: height is added along x instead of being taken off y,
    // so the helper for wall x cannot be used.
    kit.driver().longPress(kit.px({ x: q.x + p.zValue, y: q.y }));
    await settle();
    expect(kit.asked).toEqual([S.facade_taps_pass_question]);
    expect(kit.toasts).toEqual([S.facade_taps_pass_no_opposite]);
    // The corner built for the connection point is only held by the long press until _addOneLine
    // runs, and the missing opposite wall ends the attempt before that.
    expect(kit.layout.corners.size).toBe(0);
  });

  it.each([
    ['no wall', (k: FacadeKit) => (k.fctx.wallLine = null), () => new Corner3D({ id: 'n', x: 3000, y: 0, z: 1000 }), S.facade_taps_pass_no_wall],
    ['no opposite wall', (k: FacadeKit) => k.open(k.y), () => new Corner3D({ id: 'n', x: 4000, y: 1000, z: 1000 }), S.facade_taps_pass_no_opposite],
    [
      'a foot at the none mark',
      (k: FacadeKit) => {
        k.open(k.wall(-2000, 200, 2000, 200));
      },
      () => new Corner3D({ id: 'n', x: 0, y: 200, z: 1000 }),
      S.facade_taps_pass_failed,
    ],
    ['no run type for a bare corner in water mode', () => {}, () => new Corner3D({ id: 'n', x: 3500, y: 0, z: 1000 }), S.guizi_design_page_205],
  ])('with %s toasts and leaves the layout as it was', (_name, arrange, corner, toast) => {
    // The checks run in a fixed order: wall, opposite wall, foot, run type. In the third case the
    // foot is (0, 0), which counts as no foot. In the last one the corner has no run, no point is
    // selected and water mode names no cable, so the type is null.
    const kit = wall();
    arrange(kit);
    const size = [kit.layout.corners.size, kit.layout.lines.size];
    _checkCornerCanPassThroughAndDo(kit.fctx, corner());
    expect(kit.toasts).toEqual([toast]);
    expect([kit.layout.corners.size, kit.layout.lines.size]).toEqual(size);
  });

  it('adds a strong or weak cable from a bare corner by the mode', () => {
    const kit = wall();
    kit.plan.designType = ShuidianDesignType.StrongBox;
    _checkCornerCanPassThroughAndDo(kit.fctx, new Corner3D({ id: 'n', x: 3500, y: 0, z: 1000 }));
    // Looking up n by its id shows that the corner passed in was itself added to the layout, not a
    // copy under a new id.
    expect(kit.layout.lines.get(kit.layout.corners.get('n')!.lineIds[0])!.type).toBe(PipeLineType.STRONG_LINE);
  });

  it('never extends the run of an earlier drag', async () => {
    const kit = new FacadeKit();
    kit.corner('u0', 2000, 0, 500);
    kit.corner('u1', 2000, 0, 1000);
    kit.run('riser', 'u0', 'u1');
    kit.ready().open(kit.x);
    kit.fctx._renderMatrix = Matrix4.identity().translate(100, 3500);
    // An earlier drag from u1 that changed nothing leaves it as the drag's start corner.
    kit.fctx.dragStartCorner = kit.layout.corners.get('u1')!;
    // Equal start and end give a drag of length 0, which ends without changing a run and so leaves
    // u1 behind as the start corner.
    kit.fctx.dragStartPoint = kit.fctx.dragEndPoint = on(2000, 1000);
    dragNewLineEnd(kit.fctx);
    kit.driver().longPress(kit.px(on(2000, 1000)));
    await settle();
    expect(kit.toasts).toEqual([S.facade_taps_pass_done]);
    expect(kit.ends('riser')).toMatch(/^(u0>u1|u1>u0)$/);
    // The riser and the pass-through run. An extension would have left one run and moved the
    // riser's upper end.
    expect(kit.layout.lines.size).toBe(2);
  });
});

describe('undo and redo on the elevation', () => {
  it('toast when the elevation has no step, even with plan steps to undo', () => {
    const kit = wall();
    // Copied before the removal, since the history step is worked out from the difference between
    // the two layouts.
    const before = kit.layout.deepCopy();
    kit.layout.removeLine('sr0');
    // Saved without an elevation flag, so this is a plan step: canUndo(true) turns it down and sr0
    // stays removed.
    kit.plan._historyManager.doDiffAndSave(before, kit.layout);
    kit.fctx.doUndo();
    kit.fctx.doRedo();
    expect(kit.toasts).toEqual([S.facade_taps_facade_undo_nothing, S.facade_taps_facade_redo_nothing]);
    expect(kit.layout.lines.has('sr0')).toBe(false);
  });

  it('undo and redo an elevation step, rebuilding the runs and keeping the point lists', () => {
    const kit = wall();
    kit.fctx.dragStartCorner = kit.layout.corners.get('k2')!;
    kit.fctx.dragStartPoint = on(3000, 1000);
    kit.fctx.dragEndPoint = on(3000, 1500);
    // The drag goes straight up from the level run's end, so it adds a fifth run to the wall's
    // four instead of lengthening kr.
    dragNewLineEnd(kit.fctx);
    expect(kit.layout.lines.size).toBe(5);
    const models = kit.fctx.shuidianModels;
    kit.fctx.doUndo();
    expect(kit.layout.lines.size).toBe(4);
    // The strong runs meet at a corner of two runs on the wall: on the wall in every mode.
    expect(kit.fctx.shuidianLines!.map((r) => r.id).sort()).toEqual(['kr', 'sr', 'sr0', 'tr']);
    // Checked by identity: after an undo only the runs are searched again, and the list of points
    // must stay the same array.
    expect(kit.fctx.shuidianModels).toBe(models);
    kit.fctx.doRedo();
    expect(kit.layout.lines.size).toBe(5);
    expect(kit.fctx.shuidianLines).toHaveLength(5);
    expect(kit.toasts).toEqual(['撤销成功', '回退成功']);
  });
});
