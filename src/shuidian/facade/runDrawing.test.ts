/*
 * Checks how drags on a wall's elevation add, split, lengthen, shorten and move runs, and how the
 * pointer's position is corrected while a drag is live. To end a drag, a test puts its state
 * straight on the elevation context, as a start corner or selected point with start and end
 * points, or as a move offset, and then calls the ending function. The tests of a live drag pass
 * pixels through kit.screen instead, so they depend on the matrix set when the wall is opened. A
 * successful edit is expected as one elevation step, while a refused or failed one must leave
 * corners, runs and history as they were.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { PipeLineType } from '../model/PipeLine';
import { ShuidianDesignType } from '../../house/ShuidianDesignType';
import { _dragLineEndPoint, _movePipeLine, dragNewLineEnd, getDragLineType, liveLineType, moveLineEnd } from './runDrawing';

import { FacadeKit } from './testing/facadeKit';
import type { Line } from '../../house/Line';
import { S } from '../../l10n/S';

/** Elevation point of a plan point on wall x at a height. */
const on = (x: number, z: number): Point => ({ x, y: -z });

/** Opens wall x (or another) at one pixel per millimetre, unturned for wall x. */
function openAt1(kit: FacadeKit, wall: Line = kit.x): FacadeKit {
  // Tests that add corners or runs to an opened kit call this again, so that the elevation is
  // built from the full layout before the drag.
  kit.ready().open(wall);
  // Other walls keep the matrix that opening gives them. The slanted-wall test can live with that
  // because it hands over elevation points and never converts pixels.
  if (wall === kit.x) kit.fctx._renderMatrix = Matrix4.identity().translate(100, 3500);
  return kit;
}

/** A drag from the corner's elevation point to `end`, ended. */
function dragFromCorner(kit: FacadeKit, id: string, end: Point): void {
  // Callers open the wall first, since the drag starts at the corner's elevation point. No point
  // is selected here, so the run type comes from the corner's own run.
  const c = kit.layout.corners.get(id)!;
  kit.fctx.dragStartCorner = c;
  kit.fctx.dragStartPoint = c.facadePoint;
  kit.fctx.dragEndPoint = end;
  dragNewLineEnd(kit.fctx);
}

function dragFromModel(kit: FacadeKit, id: string, start: Point, end: Point): void {
  // No start corner is set: the type comes from the selected point, and the run's first corner has
  // to be made at the start point.
  kit.fctx.selectedModel = kit.layout.models.get(id)!;
  kit.fctx.dragStartPoint = start;
  kit.fctx.dragEndPoint = end;
  dragNewLineEnd(kit.fctx);
}

function state(kit: FacadeKit): string {
  // A string rather than references, because the layout is changed in place and a kept object
  // would change with it. It covers the corners and runs in map order, so a restored layout must
  // also keep their order.
  return JSON.stringify([[...kit.layout.corners.values()].map((c) => c.toMap()), [...kit.layout.lines.values()].map((l) => l.toMap())]);
}

describe('ending a run drag: the checks', () => {
  /** Wall x in water mode: a cold point at 500 (its inlet taken), a hot point at 1500, a cold run at 1000 mm and a hot run at 1500 mm. */
  function water(): FacadeKit {
    const kit = new FacadeKit();
    const cold = kit.point('cold', 7201, 500);
    kit.point('hot', 7202, 1500);
    // Placed at the point's own height so that the run c0r occupies the cold inlet. The hot point
    // gets no run, which lets its case fail on the kind of water and not on a taken inlet.
    kit.corner('c0', 500, 0, cold.zValue);
    kit.corner('k1', 200, 0, 1000);
    kit.corner('k2', 3000, 0, 1000);
    kit.corner('h1', 1000, 0, 1500);
    kit.corner('h2', 3000, 0, 1500);
    kit.run('c0r', 'c0', 'k1');
    kit.run('kr', 'k1', 'k2');
    kit.run('hr', 'h1', 'h2', PipeLineType.HOT_LINE);
    return openAt1(kit);
  }

  /** Wall x in weak mode: a weak point at 3500 whose inlet carries a weak run up, and a free weak run at 300 mm. */
  function weak(): FacadeKit {
    const kit = new FacadeKit();
    // The mode is changed before the wall is opened, so the elevation is built for weak runs.
    kit.plan.designType = ShuidianDesignType.WeakBox;
    const p = kit.point('wk', 7101, 3500);
    kit.corner('w0', 3500, 0, p.zValue);
    kit.corner('w1', 3500, 0, 1000);
    kit.run('wr0', 'w0', 'w1', PipeLineType.WEAK_LINE);
    // The free run lies at the height the drag ends at, so pulling wb level to x 3500 reaches the
    // corner where the point already carries wr0.
    kit.corner('wa', 2000, 0, 300);
    kit.corner('wb', 2800, 0, 300);
    kit.run('wr', 'wa', 'wb', PipeLineType.WEAK_LINE);
    return openAt1(kit);
  }

  it.each([
    ['no end point', water, (k: FacadeKit) => ((k.fctx.dragStartPoint = on(3000, 1000)), dragNewLineEnd(k.fctx)), S.drawing_retry_toast],
    ['a drag of length 0', water, (k: FacadeKit) => dragFromCorner(k, 'k2', on(3000, 1000.2)), null],
    ['an end beyond the wall\'s end', water, (k: FacadeKit) => dragFromCorner(k, 'k2', on(4100, 1000)), S.run_drawing_drag_outside_wall],
    ['an end above the wall', water, (k: FacadeKit) => dragFromCorner(k, 'k2', on(3000, 2900)), S.run_drawing_drag_outside_wall],
    ['no run type', water, (k: FacadeKit) => ((k.fctx.dragStartPoint = on(3500, 500)), (k.fctx.dragEndPoint = on(3500, 900)), dragNewLineEnd(k.fctx)), S.guizi_design_page_205],
    ['weak onto a weak run at a point', weak, (k: FacadeKit) => dragFromCorner(k, 'wb', on(3500, 300)), S.run_drawing_weak_join],
    ['cold onto a hot run', water, (k: FacadeKit) => dragFromCorner(k, 'k2', on(2000, 1500)), S.drawing_hot_cold_toast],
    ['hot onto a cold-only inlet', water, (k: FacadeKit) => dragFromCorner(k, 'h2', on(500, 300)), S.drawing_water_kind_toast],
    ['cold onto a hot inlet', water, (k: FacadeKit) => dragFromCorner(k, 'k2', on(1500, 300)), S.drawing_water_kind_toast],
    ['cold onto an inlet already taken', water, (k: FacadeKit) => dragFromCorner(k, 'k2', on(500, 300)), S.run_drawing_inlet_taken],
  ])('%s: toasts and changes neither the layout nor the history', (_name, make, act, toast) => {
    // A drag that ends 0.2 mm from its start still counts as length 0 and is dropped without a
    // toast. The case with no run type starts on bare wall: neither a corner nor a selected point
    // is set, and water mode alone does not decide between hot and cold.
    const kit = make();
    const before = state(kit);
    act(kit);
    expect(kit.toasts).toEqual(toast == null ? [] : [toast]);
    expect(state(kit)).toBe(before);
    // A refused drag must not leave an empty step behind, or the next undo would appear to do
    // nothing.
    expect(kit.plan._historyManager.undoStack).toHaveLength(0);
  });

  it('tests the end against the slanted wall\'s face, not its bounding box', () => {
    const kit = new FacadeKit();
    // The wall's direction in plan is (0.6, 0.8), so both corners share one plan position and
    // differ only in height, which makes the first run upright.
    kit.corner('s1', 7500, 2000, 1000);
    kit.corner('s2', 7500, 2000, 1500);
    kit.run('sr', 's1', 's2');
    openAt1(kit, kit.slanted);
    // Inside the bounding box of the face, beyond the wall's start.
    dragFromCorner(kit, 's2', { x: 6100, y: 500 });
    expect(kit.toasts).toEqual([S.run_drawing_drag_outside_wall]);
    // Emptied in place, so that the second drag is judged by its own toasts.
    kit.toasts.length = 0;
    // On the face: 1000 mm along the wall, 2000 mm up.
    const n = { x: 0.8, y: -0.6 };
    // The vector n has length 1 and points up the face, so 2000 times n is 2000 mm of height: the
    // end is (6600 + 1600, 800 - 1200) = (8200, -400).
    dragFromCorner(kit, 's2', { x: 6600 + 2000 * n.x, y: 800 + 2000 * n.y });
    expect(kit.toasts).toEqual([]);
    expect(kit.layout.lines.size).toBe(2);
  });
});

describe('adding a run', () => {
  it('adds a run of the drag\'s type in its default colour as one elevation step, and rebuilds paths, used points and lists', () => {
    const kit = new FacadeKit();
    const cold = kit.point('cold', 7201, 500);
    openAt1(kit);
    // The layout starts without corners or runs, so both ends come from this drag. The elevation y
    // of -1200 turns back into a height of 1200, and the plan y is 0 because wall x lies on that
    // axis.
    dragFromModel(kit, 'cold', on(500, cold.zValue), on(500, 1200));
    expect(kit.toasts).toEqual([]);
    const [run] = kit.layout.lines.values();
    expect(run.type).toBe(PipeLineType.COLD_LINE);
    expect(run.color).toBe(0xff4472c4);
    expect(run.startCornerData).toMatchObject({ x: 500, y: 0, z: 300 });
    expect(run.endCornerData).toMatchObject({ x: 500, y: 0, z: 1200 });
    expect(kit.layout.paths.get(PipeLineType.COLD_LINE)).toBeDefined();
    // Used points hold plan positions without a height. This entry is what later makes the inlet
    // count as taken.
    expect(cold.usedPoints).toEqual([{ x: 500, y: 0 }]);
    expect(kit.fctx.shuidianLines).toEqual([run]);
    expect(kit.plan._historyManager.facadeUndoStack).toHaveLength(1);
    expect(kit.plan.dataChanged).toBe(true);
  });

  it('splits a run of the same type that the new end lies inside', () => {
    const kit = new FacadeKit();
    const cold = kit.point('cold', 7201, 500);
    kit.corner('k1', 200, 0, 1000);
    kit.corner('k2', 3000, 0, 1000);
    kit.run('kr', 'k1', 'k2');
    openAt1(kit);
    // The end at x 500 falls between 200 and 3000, so kr is replaced by one run from 200 to 500
    // and another from 500 to 3000. With the new upright run, three runs meet there.
    dragFromModel(kit, 'cold', on(500, cold.zValue), on(500, 1000));
    expect(kit.layout.lines.has('kr')).toBe(false);
    const b = kit.layout.findCorner(500, 0, 1000)!;
    expect(b.lineIds).toHaveLength(3);
    const ends = [...kit.layout.lines.values()].map((r) => `${r.startCornerId}>${r.endCornerId}`);
    expect(ends).toEqual(expect.arrayContaining([`k1>${b.id}`, `${b.id}>k2`]));
    // The split and the new run share one step, so a single undo takes back both.
    expect(kit.plan._historyManager.facadeUndoStack).toHaveLength(1);
  });

  it('makes an end on a box\'s front edge a terminal of the box; the strong paths are stored, empty when there is no chain', () => {
    const kit = new FacadeKit();
    kit.plan.designType = ShuidianDesignType.StrongBox;
    // A thickness of 100 centred on y -50 puts the front edge at y 0, on the face of wall x. The
    // width of 800 spans x 1600 to 2400, so a drag down at 2025 meets the box.
    const box = kit.point('box', 3005, 2000, { width: 800, height: 400, offGround: 1000, thick: 100, centerPoint: { x: 2000, y: -50 } });
    kit.corner('s0', 2025, 0, 2500);
    kit.corner('s1', 2025, 0, 2000);
    kit.run('sr', 's0', 's1', PipeLineType.STRONG_LINE);
    openAt1(kit);
    // Read before the drag, because ending on the edge is expected to add one terminal at the
    // run's x rather than move to an existing one.
    const terminals = box.dragPoints.length;
    dragFromCorner(kit, 's1', on(2025, box.zValue));
    expect(kit.toasts).toEqual([]);
    expect(box.dragPoints).toHaveLength(terminals + 1);
    expect(box.usedPoints).toContainEqual({ x: 2025, y: 0 });
    expect(Array.isArray(kit.layout.paths.get(PipeLineType.STRONG_LINE))).toBe(true);
  });

  it('traces the circuit of a first strong run from a box terminal to a socket at once', () => {
    const kit = new FacadeKit();
    kit.plan.designType = ShuidianDesignType.StrongBox;
    const box = kit.point('box', 3005, 2000, { width: 800, height: 400, offGround: 1000, thick: 100, centerPoint: { x: 2000, y: -50 } });
    const t = box.dragPoints[3];
    // The socket is placed at the terminal's x so that one straight upright run joins the two and
    // completes the circuit without a bend.
    const socket = kit.point('socket', 7010, t.x);
    openAt1(kit);
    dragFromModel(kit, 'box', on(t.x, box.zValue), on(t.x, socket.zValue));
    expect(kit.toasts).toEqual([]);
    expect(kit.layout.electCircuits).toHaveLength(1);
    // The circuit is tied to the corner at the box end of the run, not to the one at the socket.
    expect(kit.layout.electCircuits[0].cornerId).toBe(kit.layout.findCorner(t.x, t.y, box.zValue)!.id);
  });

  it('puts the layout back, records nothing and toasts when adding fails', () => {
    const kit = new FacadeKit();
    kit.corner('k1', 1000, 0, 1000);
    kit.corner('k2', 2000, 0, 1000);
    kit.run('kr', 'k1', 'k2');
    openAt1(kit);
    const before = state(kit);
    // The recomputation after the run was added fails once.
    const real = kit.layout.findModelUsedPoints.bind(kit.layout);
    let fails = 1;
    kit.layout.findModelUsedPoints = () => {
      // The first call compares 1 with 0 and throws; from the second on the counter is 0 or less
      // and the real method runs, so putting the layout back can still recompute the used points.
      if (fails-- > 0) throw new Error('broken');
      real();
    };
    dragFromCorner(kit, 'k1', on(1000, 2000));
    expect(kit.toasts).toEqual(['绘制异常']);
    expect(state(kit)).toBe(before);
    expect(kit.plan._historyManager.undoStack).toHaveLength(0);
    expect(kit.plan._historyManager.facadeUndoStack).toHaveLength(0);
  });
});

describe('extending the run the drag started from', () => {
  /** A level cold run from 1000 to 2000 at 1000 mm, its free end f2 a handle. */
  function level(): FacadeKit {
    // The run ends on a corner that no other run shares, which is the condition for changing its
    // length instead of adding a run.
    const kit = new FacadeKit();
    kit.corner('f1', 1000, 0, 1000);
    kit.corner('f2', 2000, 0, 1000);
    kit.run('f', 'f1', 'f2');
    return openAt1(kit);
  }

  it.each([
    ['on along the run lengthens it', 2500],
    ['straight back shortens it', 1500],
  ])('a drag %s', (_name, x) => {
    const kit = level();
    // Both targets lie on the run's own line: 2500 makes it 1500 mm long and 1500 makes it 500 mm.
    // The run keeps its id and its start, while f2 is replaced by a new end corner, so the count
    // stays at two.
    dragFromCorner(kit, 'f2', on(x, 1000));
    expect(kit.layout.lines.size).toBe(1);
    const f = kit.layout.lines.get('f')!;
    expect(f.startCornerId).toBe('f1');
    expect(f.endCornerData).toMatchObject({ x, z: 1000 });
    expect(kit.layout.corners.has('f2')).toBe(false);
    expect(kit.layout.corners.size).toBe(2);
    expect(kit.plan._historyManager.facadeUndoStack).toHaveLength(1);
  });

  it('back to the run\'s start toasts and changes nothing', () => {
    const kit = level();
    const before = state(kit);
    // Shortening all the way to x 1000 would leave a run of length 0 with both ends at f1, so this
    // is refused.
    dragFromCorner(kit, 'f2', on(1000, 1000));
    expect(kit.toasts).toEqual([S.run_drawing_shrink_to_start]);
    expect(state(kit)).toBe(before);
    expect(kit.plan._historyManager.undoStack).toHaveLength(0);
  });

  it('at a right angle adds a run joined at the corner', () => {
    const kit = level();
    // The drag is in line with nothing it started from: the run is level and the drag goes 600 mm
    // straight up. The corner f2 therefore stays and joins the two runs.
    dragFromCorner(kit, 'f2', on(2000, 1600));
    expect(kit.layout.lines.size).toBe(2);
    expect(kit.layout.corners.get('f2')!.lineIds).toHaveLength(2);
  });

  it('adds a separate run when the start corner carries another run, which keeps its corner', () => {
    const kit = level();
    // The corner f3 is 500 mm off the wall in plan, so the second run at f2 leaves the elevation.
    // Lengthening f would take f2 away from under it, even though the drag itself is in line.
    kit.corner('f3', 2000, 500, 1000);
    kit.run('off', 'f2', 'f3');
    openAt1(kit);
    dragFromCorner(kit, 'f2', on(2500, 1000));
    expect(kit.ends('f')).toBe('f1>f2');
    expect(kit.ends('off').split('>').sort()).toEqual(['f2', 'f3']);
    expect(kit.layout.corners.has('f2')).toBe(true);
    expect(kit.layout.lines.size).toBe(3);
  });

  it('adds a separate run when the end corner carries runs, which stay on it', () => {
    const kit = level();
    // The drag is in line with f and would lengthen it, but its end is already a corner of gr.
    // That corner has to survive, so a new run is joined to it.
    kit.corner('g', 2500, 0, 1000);
    kit.corner('g2', 2500, 0, 1500);
    kit.run('gr', 'g', 'g2');
    openAt1(kit);
    dragFromCorner(kit, 'f2', on(2500, 1000));
    expect(kit.ends('f')).toBe('f1>f2');
    expect(kit.layout.corners.get('g')!.lineIds).toContain('gr');
    expect(kit.layout.corners.get('g')!.lineIds).toHaveLength(2);
  });
});

describe('the live end of a run', () => {
  /** A free cold end at (1000, 1000 mm) and a handle at (1503, 2000 mm) whose vertical guide is near. */
  function live(): FacadeKit {
    const kit = new FacadeKit();
    kit.corner('a0', 1000, 0, 500);
    kit.corner('a', 1000, 0, 1000);
    kit.run('ar', 'a0', 'a');
    kit.corner('r0', 1503, 0, 2500);
    kit.corner('r', 1503, 0, 2000);
    kit.run('rr', 'r0', 'r');
    openAt1(kit);
    const a = kit.layout.corners.get('a')!;
    kit.fctx.dragStartCorner = a;
    kit.fctx.dragStartPoint = a.facadePoint;
    // The pointer goes down exactly on the start corner, so the positions passed in later are not
    // shifted by a grip offset.
    kit.fctx.touchPoint = kit.screen(a.facadePoint!);
    return kit;
  }

  it('snaps onto a handle within reach, before any correction', () => {
    const kit = live();
    // The pointer is 7 mm beside and 10 mm below the handle. The end takes the handle's exact
    // position, and no guide is shown because alignment is not reached.
    _dragLineEndPoint(kit.fctx, kit.screen({ x: 1510, y: -1990 }));
    expect(kit.fctx.dragEndPoint).toEqual({ x: 1503, y: -2000 });
    expect(kit.fctx.alignPoint).toBeNull();
  });

  it.each([
    ['a short slanted drag becomes level', { x: 1300, y: -1040 }, { x: 1300, y: -1000 }],
    ['a short steep drag becomes upright', { x: 1020, y: -1060 }, { x: 1000, y: -1060 }],
    ['a long drag within 10° of the axis becomes level', { x: 1800, y: -1100 }, { x: 1800, y: -1000 }],
    ['a long drag at 45° stays slanted', { x: 1700, y: -1700 }, { x: 1700, y: -1700 }],
  ])('%s', (_name, to, end) => {
    const kit = live();
    // Seen from (1000, -1000), the second drag is 20 mm across and 60 mm up, about 18° off
    // upright, and is still straightened because it is short. The third is 800 by 100, about 7°
    // off level, so it passes the 10° rule for long drags.
    _dragLineEndPoint(kit.fctx, kit.screen(to));
    expect(kit.fctx.dragEndPoint).toEqual(end);
  });

  it('aligns a level end with a guide only beyond 5 mm from the start', () => {
    const kit = live();
    // The drag is level and 500 mm long, and the upright guide through r is 3 mm away, so x moves
    // from 1500 to 1503 while y stays on the level line.
    _dragLineEndPoint(kit.fctx, kit.screen({ x: 1500, y: -1000 }));
    expect(kit.fctx.dragEndPoint).toEqual({ x: 1503, y: -1000 });
    expect(kit.fctx.alignPoint?.x).toBe(1503);
    // This corner is added after the wall was opened, so its elevation point and its place in the
    // corner list are filled in by hand.
    kit.corner('near', 1004, 0, 3000).facadePoint = on(1004, 3000);
    kit.fctx.shuidianCorners!.push(kit.layout.corners.get('near')!);
    // The guide at 1004 is only 1 mm away, but the end is 3 mm from the start. Aligning there
    // would let a guide decide a drag that has hardly begun.
    _dragLineEndPoint(kit.fctx, kit.screen({ x: 1003, y: -1000 }));
    expect(kit.fctx.dragEndPoint).toEqual({ x: 1003, y: -1000 });
    expect(kit.fctx.alignPoint).toBeNull();
  });

  it('takes the run type by each order: the point first when the drag ends, the corner first while it moves; a 7204 by its inlet', () => {
    const kit = live();
    const mix = kit.point('mix', 7204, 2500);
    openAt1(kit);
    // The inlets come in a fixed order, hot at index 0 and cold at index 1, and the type is
    // decided by which of them the start point lies on.
    const [hotIn, coldIn] = mix.dragPoints.map((q) => on(q.x, mix.zValue));
    kit.fctx.selectedModel = mix;
    kit.fctx.dragStartPoint = coldIn;
    expect(getDragLineType(kit.fctx)).toBe(PipeLineType.COLD_LINE);
    kit.fctx.dragStartPoint = hotIn;
    expect(getDragLineType(kit.fctx)).toBe(PipeLineType.HOT_LINE);
    // Now the two sources disagree: the start point is still the hot inlet, while the corner a
    // belongs to a cold run. The same state gives hot when the drag ends and cold while it moves.
    kit.fctx.dragStartCorner = kit.layout.corners.get('a')!;
    expect(getDragLineType(kit.fctx)).toBe(PipeLineType.HOT_LINE);
    expect(liveLineType(kit.fctx)).toBe(PipeLineType.COLD_LINE);
    kit.fctx.selectedModel = null;
    expect(getDragLineType(kit.fctx)).toBe(PipeLineType.COLD_LINE);
  });
});

describe('moving a run sideways', () => {
  /** A level cold run m from 1000 to 2000 at 1000 mm, each end joined by an upright run down to 500 mm. */
  function frame(): FacadeKit {
    const kit = new FacadeKit();
    kit.corner('m1', 1000, 0, 1000);
    kit.corner('m2', 2000, 0, 1000);
    kit.corner('n1', 1000, 0, 500);
    kit.corner('n2', 2000, 0, 500);
    kit.run('m', 'm1', 'm2');
    // The upright runs share m1 and m2 with the level one, so moving those corners changes the
    // length of both.
    kit.run('v1', 'n1', 'm1');
    kit.run('v2', 'n2', 'm2');
    openAt1(kit);
    kit.fctx.selectedLine = kit.layout.lines.get('m')!;
    return kit;
  }

  it('follows the pointer only beyond where the drag began, on that side of the run', () => {
    const kit = frame();
    // The press is at 1120 mm, 120 mm above the run. Moving up to 1200 gives an offset of 1120 -
    // 1200 = -80. The next two positions, back below the press and then across to the other side
    // of the run, are ignored and leave the last offset standing.
    kit.fctx.touchPoint = kit.screen({ x: 1500, y: -1120 });
    _movePipeLine(kit.fctx, kit.screen({ x: 1500, y: -1200 }));
    expect(kit.fctx.moveOffset).toEqual({ x: 0, y: -80 });
    _movePipeLine(kit.fctx, kit.screen({ x: 1500, y: -1100 }));
    expect(kit.fctx.moveOffset).toEqual({ x: 0, y: -80 });
    _movePipeLine(kit.fctx, kit.screen({ x: 1500, y: -900 }));
    expect(kit.fctx.moveOffset).toEqual({ x: 0, y: -80 });
  });

  it('moves free corners, lengthening the upright runs that share them, as one step', () => {
    const kit = frame();
    // Negative y is upwards, so the run rises from 1000 to 1200 mm and the uprights grow from 500
    // to 700 mm. The corners keep their ids, which is why v1 still ends at m1.
    kit.fctx.moveOffset = { x: 0, y: -200 };
    moveLineEnd(kit.fctx);
    expect(kit.layout.corners.get('m1')).toMatchObject({ x: 1000, z: 1200 });
    expect(kit.layout.corners.get('m2')).toMatchObject({ x: 2000, z: 1200 });
    expect(kit.ends('v1')).toBe('n1>m1');
    expect(kit.plan._historyManager.facadeUndoStack).toHaveLength(1);
  });

  it('leaves a corner with a run off the wall and detaches the run onto a new corner', () => {
    const kit = frame();
    // This corner lies 800 mm into the room, so the run to it would be pulled askew if m2 were
    // moved along with the wall's run.
    kit.corner('in', 2000, 800, 1000);
    kit.run('off', 'm2', 'in');
    openAt1(kit);
    kit.fctx.selectedLine = kit.layout.lines.get('m')!;
    kit.fctx.moveOffset = { x: 0, y: -200 };
    moveLineEnd(kit.fctx);
    expect(kit.layout.corners.get('m2')).toMatchObject({ x: 2000, z: 1000 });
    expect(kit.layout.corners.get('m2')!.lineIds).not.toContain('m');
    const m = kit.layout.lines.get('m')!;
    expect(m.endCornerData).toMatchObject({ x: 2000, z: 1200 });
    // The moved run is alone on its new corner: nothing is drawn to bridge the 200 mm back to m2.
    expect(m.endCornerData.lineIds).toEqual(['m']);
  });

  it('leaves a corner on a point, detaching the run; the point is free again', () => {
    const kit = new FacadeKit();
    const p = kit.point('p', 7201, 1000);
    kit.corner('p0', 1000, 0, p.zValue);
    kit.corner('u', 1000, 0, 1000);
    kit.run('up', 'p0', 'u');
    openAt1(kit);
    kit.fctx.selectedLine = kit.layout.lines.get('up')!;
    // Only the lower end is held by the point. The corner u is free and moves itself, while the
    // run's start needs a new corner at x 1100.
    kit.fctx.moveOffset = { x: 100, y: 0 };
    moveLineEnd(kit.fctx);
    const up = kit.layout.lines.get('up')!;
    expect(up.startCornerData).toMatchObject({ x: 1100, z: p.zValue });
    expect(up.endCornerData).toMatchObject({ x: 1100, z: 1000 });
    // No run is left on the old corner, so it is removed, and the point's inlet can be connected
    // again.
    expect(kit.layout.corners.has('p0')).toBe(false);
    expect(p.usedPoints).toEqual([]);
  });

  it('detaches from a corner with three runs and merges the water runs left in line there', () => {
    const kit = new FacadeKit();
    kit.corner('a', 1000, 0, 1000);
    kit.corner('b', 2000, 0, 1000);
    kit.corner('c', 3000, 0, 1000);
    kit.corner('t', 2000, 0, 2000);
    kit.run('ab', 'a', 'b');
    kit.run('bc', 'b', 'c');
    kit.run('bt', 'b', 't');
    openAt1(kit);
    kit.fctx.selectedLine = kit.layout.lines.get('bt')!;
    // The top t is free and moves to 2300, but b also carries ab and bc and has to be left. The
    // result is a run of 1300 mm from a to the new foot, one of 700 mm from the foot to c, and the
    // upright of 1000 mm.
    kit.fctx.moveOffset = { x: 300, y: 0 };
    moveLineEnd(kit.fctx);
    // The new foot splits b–c; a–b and b–T are then one run.
    const bt = kit.layout.lines.get('bt')!;
    // Picked by height, since which end of the run is the foot is not part of the rule; the top is
    // at 2000.
    const foot = [bt.startCornerData, bt.endCornerData].find((c) => c.z === 1000)!;
    expect(kit.layout.corners.get('t')).toMatchObject({ x: 2300, z: 2000 });
    expect(foot).toMatchObject({ x: 2300, z: 1000 });
    expect(kit.layout.corners.has('b')).toBe(false);
    expect(foot.lineIds).toHaveLength(3);
    // Both the corner ids in a run and the runs themselves are sorted, so the check does not
    // depend on a run's direction or on the order in which splitting and merging stored them.
    const ends = [...kit.layout.lines.values()].map((r) => [r.startCornerId, r.endCornerId].sort().join('-'));
    expect(ends.sort()).toEqual([['a', foot.id].sort().join('-'), ['c', foot.id].sort().join('-'), [foot.id, 't'].sort().join('-')].sort());
    // Detaching, splitting and merging must be undone together, since undoing one alone would
    // leave the runs around b disconnected.
    expect(kit.plan._historyManager.facadeUndoStack).toHaveLength(1);
  });
});
