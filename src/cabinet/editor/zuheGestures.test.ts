/*
 * Drives the combined plan view's gestures (tap, one-finger drag, turn by the handle, long press
 * to delete) through a headless driver, and calls some gesture functions directly where a limit
 * needs exact numbers. Tests that need an editor build their own kit, so no pieces or selection
 * pass from one test to the next. Positions are model millimetres, which `at` turns into canvas
 * pixels, so the kit's scale decides how many millimetres a pixel limit covers. Drags and turns
 * act on `ctx.zuheDragModel`, which must be set first. Deleting instead runs through queued
 * answers and a timer the test fires by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenPoint } from '../../editor/points';
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import type { GuiziModel } from '../model/GuiziModel';
import { S } from '../../l10n/S';
import { zuheKit, type PieceLayout, settle } from './testing/zuheKit';
import { calModelRotate, finalCPByAlignModelEdge, hitModelByTopRect, moveTopModel, onZuheDragUpdate, showDeleteLogic, SECOND_ASK_DELAY_MS } from './zuheGestures';

/**
 * Kept at file level so that the test with a throwing alignment search can check that the error
 * was printed.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Also puts back a `refreshUI` spy that a failed assertion left in place before its own
// `mockRestore`.
afterEach(() => vi.restoreAllMocks());

/**
 * Turns a point about the origin, which is also the piece's centre where this is used: (1100, 250)
 * by 30° gives about (828, 767).
 */
const turned = (p: Point, degrees: number): Point => {
  const a = (degrees * Math.PI) / 180;
  return { x: p.x * Math.cos(a) - p.y * Math.sin(a), y: p.x * Math.sin(a) + p.y * Math.cos(a) };
};

describe('selecting by tap', () => {
  // Two overlapping 2400 × 600 plans, centres 1000 mm apart.
  const overlapping: PieceLayout[] = [{}, { cp: { x: 1000, y: 0 } }];

  // The first plan spans x −1200 to 1200 and the second −200 to 2200, so all three taps hit both.
  // At 400 the centres are 400 and 600 mm away, at 600 the distances swap, and at 500 they tie.
  it.each([
    [400, 0],
    [600, 1],
    [500, 0],
  ])('a tap at x %d on the overlap selects the piece whose centre is nearer (the earlier on a tie): piece %d', (x, index) => {
    const { ctx, driver, at, pieces, fired } = zuheKit({ pieces: overlapping });
    driver.tap(at(x, 0));
    expect(ctx.zuheDragModel).toBe(pieces[index]);
    expect(fired).toEqual([]);
  });

  it('a tap on empty space clears the selection', () => {
    const { ctx, driver, at, pieces } = zuheKit({ pieces: overlapping });
    ctx.zuheDragModel = pieces[1];
    driver.tap(at(0, 2000));
    expect(ctx.zuheDragModel).toBeNull();
  });

  it('a piece turned by 30° is hit inside its turned outline, not at a corner the turn moved away', () => {
    const { pieces } = zuheKit({ pieces: [{ rotate: 30 }] });
    const m = pieces[0];
    // The turned point has y of about 767, well beyond the unturned half depth of 300, so a hit
    // test that ignored the turn would miss it.
    const inside = turned({ x: 1100, y: 250 }, 30);
    expect(Math.abs(inside.y)).toBeGreaterThan(300);
    expect(hitModelByTopRect(m, inside)).toBe(true);
    // This point lies inside the unturned 1200 × 300 half sizes. Turned back by 30° it becomes
    // about (886, −846), far outside the depth.
    expect(hitModelByTopRect(m, { x: 1190, y: -290 })).toBe(false);
    expect(hitModelByTopRect(m, { x: 0, y: 0 })).toBe(true);
  });

  it('an unturned plan holds its left and top edges, not its right and bottom ones', () => {
    const { pieces } = zuheKit();
    const m = pieces[0];
    // The edges are half-open: the corner (−1200, −300) counts as inside, while x = 1200 and y =
    // 300 already lie outside.
    expect([hitModelByTopRect(m, { x: -1200, y: -300 }), hitModelByTopRect(m, { x: 1200, y: 0 }), hitModelByTopRect(m, { x: 0, y: 300 })]).toEqual([true, false, false]);
  });

  it('a piece without a plan is never hit', () => {
    const { ctx, driver, at, pieces } = zuheKit({ pieces: [{}, { cp: { x: 0, y: 0 } }] });
    // Both pieces share a centre, and a tie goes to the earlier one, so the tap can reach the
    // second only if the empty plan is passed over.
    pieces[0].topOutRect = Rect.zero;
    expect(hitModelByTopRect(pieces[0], { x: 0, y: 0 })).toBe(false);
    driver.tap(at(0, 0));
    expect(ctx.zuheDragModel).toBe(pieces[1]);
  });
});

describe('the start of a drag', () => {
  it.each([
    ['30 px from the handle turns', 30, 'DRAG_MODEL_ROTATE'],
    ['31 px from the handle, on the piece, moves', 31, 'DRAG_TOP_MODEL'],
  ])('%s', (_name, px, state) => {
    // At this scale 30 and 31 px left of the handle are x = 500 and 490 mm, both on the piece. The
    // distance to the handle alone therefore decides between turning and moving, and 30 px still
    // counts as on it.
    const { ctx, driver, at, pieces } = zuheKit({ scale: 0.1 });
    const m = pieces[0];
    ctx.zuheDragModel = m;
    m.rotate = 12;
    m.rotateBtnPoint = { x: 800, y: 0 };
    const states: string[] = [];
    // The gesture state is noted at every refresh because the drag is over by the time `drag`
    // returns; the first entry shows what the start chose.
    const spy = vi.spyOn(ctx, 'refreshUI').mockImplementation(() => void states.push(ctx.gestureState));
    const [x, y] = at(800, 0);
    driver.drag([x - px, y], [x - px - 50, y + 60]);
    spy.mockRestore();
    expect(states[0]).toBe(state);
    if (state === 'DRAG_MODEL_ROTATE') expect(m.startRotate).toBe(12);
  });

  it('the handle derived from the turn lies on the piece’s x axis, half the width plus 40 px from its centre', () => {
    const { ctx, driver, at, pieces } = zuheKit({ scale: 0.1 });
    const m = pieces[0];
    ctx.zuheDragModel = m;
    // 1200 + 40 / 0.1 = 1600 mm right of the centre.
    driver.drag(at(1600, 0), at(0, 1600));
    // The finger goes from direction (1600, 0) to (0, 1600), a quarter turn added to a start turn
    // of 0. Had the touch missed the derived handle, the turn would have stayed 0.
    expect(m.rotate).toBe(90);
  });

  // The first row starts on the piece but has nothing selected; the second has a selection but
  // starts 2000 mm from its centre, beyond the half depth of 300. A drag needs both and does not
  // select by itself.
  it.each([
    ['without a selected piece', false, [0, 0]],
    ['on empty space', true, [0, 2000]],
  ] as const)('a one-finger drag %s moves nothing', (_name, select, [x, y]) => {
    const { ctx, driver, at, pieces } = zuheKit();
    if (select) ctx.zuheDragModel = pieces[0];
    driver.drag(at(x, y), at(x + 500, y + 500));
    expect([pieces[0].cp, pieces[0].rotate, pieces[0].editCount]).toEqual([{ x: 0, y: 0 }, 0, 0]);
  });
});

describe('moving', () => {
  it('a drag moves the selected piece, marks it changed, records no step, clears its handle, and its guides go at the end', () => {
    const { ctx, driver, at, pieces } = zuheKit({ pieces: [{}, { cp: { x: 3000, y: 2000 } }] });
    const m = pieces[0];
    ctx.zuheDragModel = m;
    // A stale handle, 500 px right of and below the touch, so the drag moves the piece rather than
    // turning it and the test can see the old point replaced.
    m.rotateBtnPoint = { x: 5000, y: 5000 };
    driver.drag(at(0, 0), at(400, 700));
    expect(m.cp).toEqual({ x: 400, y: 700 });
    // Moving flags the piece but not the context, and leaves nothing to undo.
    expect([m.isChanged, m.editCount > 0, ctx.isChanged, ctx.canUndo]).toEqual([true, true, false, false]);
    expect(m.rotateBtnPoint).not.toEqual({ x: 5000, y: 5000 });
    expect(m.alignPoint).toBeNull();
  });

  it('moves under half a millimetre add up', () => {
    const { ctx, pieces } = zuheKit({ scale: 4 });
    const m = pieces[0];
    ctx.zuheDragModel = m;
    ctx.lastPoint = screenPoint(500, 500);
    const seen: number[] = [];
    for (const x of [501, 502, 503]) {
      moveTopModel(ctx, screenPoint(x, 500));
      seen.push(m.cp.x);
    }
    // A pixel is 0.25 mm here. Moves of 0.25 and 0.5 mm are held back without advancing
    // `lastPoint`, so the third update measures 0.75 mm from the start. Advancing it each time
    // would lose slow drags.
    expect(seen).toEqual([0, 0, 0.75]);
    expect(ctx.lastPoint.x).toBe(503);
  });

  /** The moved piece B (2400 × 600 at the origin: x −1200 … 1200) and another piece O whose left edge is `gap` mm right of B's right edge. */
  function besideKit(scale: number, gap: number) {
    // O's centre at 2400 + gap puts its left edge at 1200 + gap. Its y of 5000 keeps the top and
    // bottom edges thousands of millimetres apart, so only x can snap.
    const k = zuheKit({ scale, pieces: [{}, { cp: { x: 2400 + gap, y: 5000 } }] });
    return { ...k, m: k.pieces[0] };
  }

  // At 0.1 px per mm one pixel is 10 mm, so 8 snaps and 12 does not. At 0.02 a pixel is 50 mm and
  // the 20 mm cap takes over: 21 and 49 are within the pixel but still refused.
  it.each([
    [0.1, 8, true],
    [0.1, 12, false],
    [0.02, 19, true],
    [0.02, 21, false],
    [0.02, 49, false],
  ])('at %d px per mm a gap of %d mm snaps: %s (one pixel, never more than 20 mm)', (scale, gap, snaps) => {
    const { ctx, m } = besideKit(scale, gap);
    const r = finalCPByAlignModelEdge(ctx, m);
    if (snaps) expect(r).toEqual({ align: { x: 1200 + gap, y: 0 }, delta: { x: gap, y: 0 } });
    else expect(r).toBeNull();
  });

  it.each([
    [0.8, true],
    [2, false],
  ])('a piece dragged until its right edge is %d px from another’s left edge snaps onto it with a vertical guide: %s', (px, snapped) => {
    // At 0.1 px per mm the other piece's left edge is 500 mm plus `px` px right of the moved piece's right edge.
    const { ctx, driver, at, m } = besideKit(0.1, 500 + px * 10);
    ctx.zuheDragModel = m;
    const guides: (Point | null)[] = [];
    const spy = vi.spyOn(ctx, 'refreshUI').mockImplementation(() => void guides.push(m.alignPoint));
    driver.drag(at(0, 0), at(500, 0));
    spy.mockRestore();
    expect(m.cp.x).toBeCloseTo(snapped ? 500 + px * 10 : 500, 6);
    // The entry before the last is read because the end of the drag clears the guide. For 0.8 px
    // the other edge is at 1200 + 508 = 1708, 8 mm beyond the dragged edge; for 2 px the remaining
    // 20 mm exceed the 10 mm limit.
    expect(guides.at(-2)).toEqual(snapped ? { x: 1700 + px * 10, y: 0 } : null);
    expect(m.alignPoint).toBeNull();
  });

  it('of a piece’s edge pairs the first that fits is taken, even when a later one is nearer', () => {
    // O is 12 mm wide: its left edge 1000, its right edge 1012; B's left edge at 1010.
    const { ctx, pieces } = zuheKit({ scale: 0.02, pieces: [{ cp: { x: 2210, y: 0 } }, { cp: { x: 1006, y: 5000 }, width: 12 }] });
    // Left to left is tried first and its gap of −10 fits the 20 mm limit, so the right edge at
    // 1012, only 2 mm away, is not considered.
    expect(finalCPByAlignModelEdge(ctx, pieces[0])).toEqual({ align: { x: 1000, y: 0 }, delta: { x: -10, y: 0 } });
  });

  it('a later piece with an equal gap replaces an earlier one; a larger gap does not', () => {
    // B's left edge −1200; O1's left edge 5 right of it, O2's 5 left of it, O3's 4 right of it but later than a gap of 5 only when it is not larger.
    const { ctx, pieces } = zuheKit({
      scale: 0.02,
      pieces: [{}, { cp: { x: 5, y: 3000 } }, { cp: { x: -5, y: 6000 } }, { cp: { x: 6, y: 9000 } }],
    });
    // The gaps in list order are 5, −5 and 6. Sizes are compared without sign, so −5 replaces 5 as
    // an equal, and 6 is larger and changes nothing.
    expect(finalCPByAlignModelEdge(ctx, pieces[0])).toEqual({ align: { x: -1205, y: 0 }, delta: { x: -5, y: 0 } });
  });

  it('both axes snap, each with its guide; an edge at 0 snaps with no guide on that axis', () => {
    // O's left edge 3 mm right of B's right edge; O's top edge (0) 4 mm below B's bottom edge (−4).
    const { ctx, driver, at, pieces } = zuheKit({ scale: 0.02, pieces: [{ cp: { x: 0, y: -304 } }, { cp: { x: 2403, y: 300 } }] });
    const m = pieces[0];
    // The y of `align` is the matched edge's own position, here 0, which is also the value for no
    // guide. `delta` still carries the 4 mm, so the snap happens without a line.
    expect(finalCPByAlignModelEdge(ctx, m)).toEqual({ align: { x: 1203, y: 0 }, delta: { x: 3, y: 4 } });
    ctx.zuheDragModel = m;
    const guides: (Point | null)[] = [];
    const spy = vi.spyOn(ctx, 'refreshUI').mockImplementation(() => void guides.push(m.alignPoint));
    driver.drag(at(0, -304), at(500, -304));
    spy.mockRestore();
    expect(guides.some((g) => g != null)).toBe(true);
    expect(m.alignPoint).toBeNull();
  });

  it('pieces without a plan are never snapped to', () => {
    const { ctx, pieces } = zuheKit({ pieces: [{}, { cp: { x: 2403, y: 0 } }] });
    // With its plan this piece would lie 3 mm from the first one's right edge and snap.
    pieces[1].topOutRect = Rect.zero;
    expect(finalCPByAlignModelEdge(ctx, pieces[0])).toBeNull();
  });

  it('an alignment search that throws gives no snap, printed', () => {
    const { ctx, pieces } = zuheKit({ pieces: [{}, { cp: { x: 2403, y: 0 } }] });
    // An own property hides the getter of the class for this one piece, so the search fails while
    // reading the other piece's edges.
    Object.defineProperty(pieces[1], 'topOutRectWithRotate', {
      get: () => {
        throw new Error('broken plan');
      },
    });
    const m = pieces[0];
    ctx.zuheDragModel = m;
    m.alignPoint = { x: 1, y: 1 };
    ctx.gestureState = 'DRAG_TOP_MODEL';
    ctx.lastPoint = screenPoint(500, 500);
    moveTopModel(ctx, screenPoint(600, 500));
    // The 100 px move at 0.1 px per mm is still applied in full as 1000 mm, and the old guide is
    // cleared rather than left on screen.
    expect([m.cp.x, m.alignPoint]).toEqual([1000, null]);
    expect(errors).toHaveBeenCalled();
  });

  it('updates with no selected piece do nothing', () => {
    const { ctx, pieces } = zuheKit();
    for (const state of ['DRAG_TOP_MODEL', 'DRAG_MODEL_ROTATE'] as const) {
      // The state is forced because a drag without a selection would not enter it; the update
      // itself must cope with a null piece.
      ctx.gestureState = state;
      expect(() => onZuheDragUpdate(ctx, { type: 'scaleUpdate', focalPoint: { x: 700, y: 700 }, localFocalPoint: { x: 700, y: 700 }, focalPointDelta: { x: 0, y: 0 }, scale: 1, horizontalScale: 1, verticalScale: 1, pointerCount: 1 })).not.toThrow();
    }
    expect([pieces[0].cp, pieces[0].rotate, pieces[0].editCount]).toEqual([{ x: 0, y: 0 }, 0, 0]);
  });
});

describe('turning', () => {
  // A bare object with a centre and a start turn is enough: the angle must come from these two and
  // the finger alone.
  const piece = (startRotate = 0) => ({ cp: { x: 0, y: 0 }, startRotate }) as GuiziModel;
  const toward = (degrees: number, r = 1000): Point => turned({ x: r, y: 0 }, degrees);

  // Angles near a quarter turn snap to it: 83 and 97 are 7° off and give 90, while 101 is 11° off
  // and stays. There is no snap up to 360, so 352 and 355 stay too. Fractions are cut toward zero,
  // so −44.5 becomes −44 and wraps to 316.
  it.each([
    [83, 90],
    [97, 90],
    [101, 101],
    [355, 355],
    [352, 352],
    [5, 0],
    [275, 270],
    [180.4, 180],
    [45.7, 45],
    [-44.5, 316],
  ])('a finger at %d° gives %d', (at, expected) => {
    expect(calModelRotate(toward(at), piece())).toBe(expected);
  });

  it('the angle counts from the handle’s start direction, added to the start turn', () => {
    expect(calModelRotate(toward(75), piece(30))).toBe(75);
    // From a start turn of 300 the finger at 10° is 70° further on; 370 wraps to 10, which is near
    // enough to 0 to snap.
    expect(calModelRotate(toward(10), piece(300))).toBe(0);
    // −99.5° from the start direction truncates toward zero to −99.
    expect(calModelRotate(toward(200.5), piece(300))).toBe(201);
  });

  it('a turn by the handle: the piece turns toward the finger, the handle stays where the finger left it, no step', () => {
    const { ctx, driver, at, pieces } = zuheKit({ scale: 0.1 });
    const m = pieces[0];
    ctx.zuheDragModel = m;
    driver.drag(at(1600, 0), at(-1130, 1130));
    expect(m.rotate).toBe(135);
    expect(m.rotateBtnPoint).toEqual({ x: -1130, y: 1130 });
    expect([m.isChanged, ctx.isChanged, ctx.canUndo]).toEqual([true, false, false]);
  });
});

describe('deleting', () => {
  const overlapping: PieceLayout[] = [{}, { cp: { x: 1000, y: 0 } }];
  // The number in the text is the piece's place in `ctx.models` counted from 1, so the second
  // piece is 2.
  const first = { title: S.state_delegate_4, content: '确定要删除 柜子2 吗?' };
  const second = { title: '再次确认', content: '确定要删除 柜子2 吗?\n删除后不可以恢复!!!' };

  it('a long press asks about the nearest-centred piece without selecting it; 500 ms after yes it asks again; yes removes it', async () => {
    const { ctx, driver, at, pieces, asked, answers, timers, repaints } = zuheKit({ pieces: overlapping });
    answers.push(true, true);
    // x = 700 lies on both plans, 700 mm from the first centre and 300 mm from the second.
    driver.longPress(at(700, 0));
    expect(ctx.zuheDragModel).toBeNull();
    expect(asked).toEqual([first]);
    // The answer arrives through a promise, so the timer for the second question exists only after
    // the microtasks have run.
    await settle();
    expect(timers.map((t) => t.ms)).toEqual([SECOND_ASK_DELAY_MS]);
    expect(asked).toHaveLength(1);
    const paints = repaints.count;
    timers.shift()!.tick();
    expect(asked).toEqual([first, second]);
    await settle();
    expect(ctx.models).toEqual([pieces[0]]);
    // Unlike a move, a removal flags the context as changed, yet it still leaves no undo step,
    // which is why the second question warns that it is final.
    expect([ctx.isChanged, ctx.canUndo, repaints.count > paints]).toEqual([true, false, true]);
  });

  // An empty answer queue makes the kit's dialog resolve to false, which stands for the tap
  // outside.
  it.each([
    ['a no at the first stage', [false], 1],
    ['a tap outside at the first stage', [], 1],
    ['a no at the second stage', [true, false], 2],
    ['a tap outside at the second stage', [true], 2],
  ])('%s removes nothing', async (_name, given, asks) => {
    const { ctx, driver, at, asked, answers, timers } = zuheKit({ pieces: overlapping });
    answers.push(...given);
    driver.longPress(at(700, 0));
    await settle();
    // After a refusal at the first stage the list is empty and nothing runs; otherwise this fires
    // the wait for the second question.
    for (const t of timers.splice(0)) t.tick();
    await settle();
    expect(asked).toHaveLength(asks);
    expect([ctx.models.length, ctx.isChanged]).toEqual([2, false]);
  });

  it('a long press on empty space asks nothing; one in the front view asks nothing', () => {
    const { ctx, driver, at, asked } = zuheKit({ pieces: overlapping });
    driver.longPress(at(0, 3000));
    ctx.isZuhe = false;
    driver.longPress(at(0, 0));
    expect(asked).toEqual([]);
  });

  it('a piece no longer in the list is numbered 0 and removing it changes nothing', async () => {
    const { ctx, pieces, asked, answers, timers } = zuheKit({ pieces: overlapping });
    const gone = pieces[1];
    // The piece leaves the list before the dialog opens, so its index is −1 and the counted number
    // is 0. Removal must not take that −1 as a position, or the remaining piece would go.
    ctx.models = [pieces[0]];
    answers.push(true, true);
    showDeleteLogic(ctx, gone);
    await settle();
    timers.shift()!.tick();
    await settle();
    expect(asked[0].content).toBe('确定要删除 柜子0 吗?');
    expect([ctx.models, ctx.isChanged]).toEqual([[pieces[0]], false]);
  });
});
