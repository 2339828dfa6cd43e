/*
 * Drives the editor's touch handling with hand-made pointer and gesture records and checks what
 * becomes of the view, the selection and the parts. A gesture runs as pointer down, scale start,
 * updates and scale end; the start or a later update settles on one state, a drag, a pan or a
 * pinch, which holds until the end. The records carry screen positions, which are turned into
 * model millimetres through the view matrix: at the kit's usual 0.25 px per mm one pixel is 4 mm,
 * and (500, 500) is the model's origin. Some tests call single steps directly instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { planPoint, screenPoint } from '../../editor/points';
import { Matrix4 } from '../../geometry/Matrix4';
import { Rect } from '../../geometry/Rect';
import { S } from '../../l10n/S';
import { RefreshGZPageEvent } from '../events';
import { BACK_PANEL, DOOR, FRONT_BAFFLE, KICK_PLATE } from '../model/BFPlane';
import type { CabinetPart } from '../model/CabinetPart';
import { REF_LINE } from '../model/ClapBoard';
import { checkTwoTouchesMoveMode, covertPoint, dragStartState, findThingCrossRect, getTapBoards, onDragRectEnd } from './designGestures';
import { checkTapMarks } from './designMarks';
import type { GuiziDesignContext } from './GuiziDesignContext';
import { standInCalls } from './standInCalls';
import { drawer, panel, rail, shelf, type TouchKit, touchKit, upright } from './testing/touchKit';

// Some cases make the code under test fail on purpose. The spy keeps the printed errors out of the
// test output and lets a test check that one was printed.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// Gesture records as the view hands them over, at canvas positions.
function down(ctx: GuiziDesignContext, x: number, y: number, id = 1): void {
  ctx.onPointerDown(screenPoint(x, y), id);
}
function start(ctx: GuiziDesignContext, x: number, y: number, pointerCount = 1): void {
  ctx.onGesture({ type: 'scaleStart', focalPoint: { x, y }, localFocalPoint: { x, y }, pointerCount });
}
/**
 * The scale is the spread since the gesture started, not since the last update. focalPointDelta
 * stays zero, so whatever movement the tests see is worked out from the focal positions.
 */
function move(ctx: GuiziDesignContext, x: number, y: number, scale = 1, pointerCount = 1): void {
  ctx.onGesture({ type: 'scaleUpdate', focalPoint: { x, y }, localFocalPoint: { x, y }, focalPointDelta: { x: 0, y: 0 }, scale, horizontalScale: scale, verticalScale: scale, pointerCount });
}
function end(ctx: GuiziDesignContext): void {
  ctx.onGesture({ type: 'scaleEnd', pointerCount: 0, velocity: { x: 0, y: 0 } });
}
/** Two fingers down about (x, y) and the gesture started. */
function twoFingers(ctx: GuiziDesignContext, x: number, y: number): void {
  down(ctx, x - 50, y, 1);
  // The order matters: the finger at x + 50 goes down last, and a pan takes its first step from
  // that place, not from the focal point between the fingers.
  down(ctx, x + 50, y, 2);
  start(ctx, x, y, 2);
}

/**
 * Each of the four kinds of part has its own selection field; this gives the first one set, or
 * null when none is.
 */
const selection = (ctx: GuiziDesignContext): CabinetPart | null => ctx.selectedBoard ?? ctx.selectedPlane ?? ctx.selectedDrawer ?? ctx.selectedYigan;

describe('screen to model', () => {
  it('truncates to whole pixels first, so a sub-pixel move gives no model move', () => {
    // At 0.5 px per mm, 600 gives (600 - 500) / 0.5 = 200 mm. 600.9 is cut to 600 before that
    // division, while the next whole pixel, 601, gives 202 mm.
    const { ctx } = touchKit({ scale: 0.5 });
    expect(covertPoint(ctx, { x: 600.9, y: 400.2 })).toEqual(covertPoint(ctx, { x: 600, y: 400 }));
    expect(covertPoint(ctx, { x: 600, y: 400 })).toEqual({ x: 200, y: -200 });
    expect(covertPoint(ctx, { x: 601, y: 400 })).toEqual({ x: 202, y: -200 });
  });

  it('a sub-pixel drag of a selected board moves nothing', () => {
    const { ctx, main } = touchKit();
    const b = shelf(main, 0);
    ctx.selectedBoard = b;
    b.dragRect = Rect.fromCenter(b.cp, 100, 100);
    down(ctx, 500.2, 500.3);
    start(ctx, 500.2, 500.3);
    // 500.2 and 500.8 both truncate to 500, so this update has no step. 504.1 below truncates to
    // 504, and 4 px at 0.25 px per mm make 16 mm.
    move(ctx, 500.8, 500.9);
    expect(ctx.gestureState).toBe('DRAG_BOARD');
    expect(b.cp).toEqual({ x: 0, y: 0 });
    move(ctx, 500.8, 504.1);
    expect(b.cp).toEqual({ x: 0, y: 16 });
  });

  it.each([
    ['singular', Matrix4.identity().scale(0, 0, 1)],
    ['not finite', Matrix4.identity().translate(NaN, 0)],
  ])('a %s view throws nowhere and moves nothing', (_name, m) => {
    // A matrix scaled by zero has no inverse, and a NaN in it spreads to the positions worked out
    // with it, so neither view can say where on the plan a finger is.
    const { ctx, main, driver } = touchKit();
    const b = shelf(main, 0);
    ctx.selectedBoard = b;
    // The handle covers a billion millimetres each way, so a finite position would count as on it
    // and a stray move of the board would show.
    b.dragRect = Rect.fromLTRB(-1e9, -1e9, 1e9, 1e9);
    ctx.matrix = m;
    expect(() => {
      driver.tap([500, 500]);
      driver.drag([500, 500], [600, 600]);
      driver.wheel([500, 500], 1);
      driver.pinch([500, 500], 100, 300);
    }).not.toThrow();
    expect(b.cp).toEqual({ x: 0, y: 0 });
    expect(ctx.selectedBoard).toBe(b);
  });
});

describe('the wheel', () => {
  // A positive step divides the zoom by 1.1 and a negative one multiplies it: 0.25 becomes 0.275
  // at -120. Zero goes with the negative steps and zooms in.
  it.each([
    [120, 1 / 1.1],
    [-120, 1.1],
    [0, 1.1],
  ])('a step of %d zooms by %d about the pointer', (deltaY, factor) => {
    const { ctx, driver } = touchKit();
    const under = ctx.view.toPlanExact(screenPoint(321, 654));
    driver.wheel([321, 654], deltaY);
    expect(ctx.scaleValue).toBeCloseTo(0.25 * factor, 12);
    const after = ctx.view.toScreen(under);
    expect(after.x).toBeCloseTo(321, 9);
    expect(after.y).toBeCloseTo(654, 9);
  });

  it('has no limit', () => {
    const { ctx, driver } = touchKit();
    // 0.25 times 1.1 to the 80th power is about 512, and the 200 steps back end below 0.00001. A
    // pinch, unlike the wheel, drops steps that leave its bounds.
    for (let i = 0; i < 80; i++) driver.wheel([500, 500], -1);
    expect(ctx.scaleValue).toBeGreaterThan(10);
    for (let i = 0; i < 200; i++) driver.wheel([500, 500], 1);
    expect(ctx.scaleValue).toBeLessThan(0.01);
  });
});

describe('two fingers', () => {
  // Travel from twoTouchStart wins over the spread: 15 px with a pinch to 2 is a pan. 14 px is too
  // little, and so are spreads of 1.2 and 0.8. One finger stays at NONE even at a spread of 2.
  it.each([
    ['one finger', 1, [14, 0], 2, 'NONE'],
    ['14 px of travel and a pinch to 1.2', 2, [14, 0], 1.2, 'NONE'],
    ['15 px of travel, pinching to 2', 2, [0, -15], 2, 'PAN'],
    ['15 px across', 2, [-15, 3], 1, 'PAN'],
    ['a spread of 1.25', 2, [0, 0], 1.25, 'SCALE'],
    ['a spread of 0.75', 2, [3, 3], 0.75, 'SCALE'],
    ['a spread of 0.8', 2, [0, 0], 0.8, 'NONE'],
  ] as const)('%s', (_name, pointers, [dx, dy], scale, state) => {
    const { ctx } = touchKit();
    for (let i = 0; i < pointers; i++) ctx.pointers.add(i);
    ctx.twoTouchStart = { x: 100, y: 100 };
    expect(checkTwoTouchesMoveMode(ctx, { localFocalPoint: { x: 100 + dx, y: 100 + dy }, scale })).toBe(state);
  });

  it('without a start the focal point becomes the start and only the spread counts', () => {
    const { ctx } = touchKit();
    ctx.pointers.add(1).add(2);
    ctx.twoTouchStart = null;
    // This call records (300, 300) as the start, so its travel is zero and the spread of 1.1 is
    // too small. The second call is 20 px away from there, enough for a pan.
    expect(checkTwoTouchesMoveMode(ctx, { localFocalPoint: { x: 300, y: 300 }, scale: 1.1 })).toBe('NONE');
    expect(ctx.twoTouchStart).toEqual({ x: 300, y: 300 });
    expect(checkTwoTouchesMoveMode(ctx, { localFocalPoint: { x: 320, y: 300 }, scale: 1.1 })).toBe('PAN');
  });

  it('the test runs again on every update until a state is chosen, which holds to the end', () => {
    const { ctx } = touchKit();
    twoFingers(ctx, 500, 500);
    // 5 px of travel and a spread of 1.1 are both too small, so the choice stays open. The next
    // update has the same travel, and its spread of 1.3 settles it.
    move(ctx, 505, 500, 1.1, 2);
    expect(ctx.gestureState).toBe('NONE');
    move(ctx, 505, 500, 1.3, 2);
    expect(ctx.gestureState).toBe('SCALE');
    // Travel now would choose a pan, but the pinch holds.
    move(ctx, 560, 500, 1.3, 2);
    expect(ctx.gestureState).toBe('SCALE');
    end(ctx);
    expect(ctx.gestureState).toBe('NONE');
  });

  it('a pan follows the fingers from the last pointer down', () => {
    const { ctx } = touchKit();
    twoFingers(ctx, 500, 500);
    move(ctx, 500, 520, 1, 2);
    expect(ctx.gestureState).toBe('PAN');
    // The first pan step starts at the last pointer down (the second finger, at 550, 500).
    const under = ctx.view.toPlanExact(screenPoint(550, 500));
    // From (550, 500) to (530, 560) the view shifts by (-20, 60). The step after it starts where
    // this one ended and shifts by (10, 20).
    move(ctx, 530, 560, 1, 2);
    const now = ctx.view.toScreen(under);
    expect([now.x, now.y]).toEqual([530, 560]);
    const next = ctx.view.toPlanExact(screenPoint(530, 560));
    move(ctx, 540, 580, 1, 2);
    const then = ctx.view.toScreen(next);
    expect([then.x, then.y]).toEqual([540, 580]);
  });

  it('a pinch keeps its first focal point as pivot, skips steps in its dead band and drops steps out of bounds', () => {
    const { ctx } = touchKit({ scale: 0.5 });
    twoFingers(ctx, 400, 300);
    // This update only chooses the state: the zoom stays at 0.5 and the last scale at 1, so the
    // jump to 0.6 is not applied to the view.
    move(ctx, 400, 300, 0.6, 2);
    expect(ctx.gestureState).toBe('SCALE');
    expect(ctx.scaleValue).toBe(0.5);
    // Within 2 % of the zoom: skipped.
    move(ctx, 400, 300, 0.505, 2);
    expect(ctx.scaleValue).toBe(0.5);
    const pivot = ctx.view.toPlanExact(screenPoint(400, 300));
    // A step multiplies the zoom by the new scale over the last one taken: 0.5 × 0.4 / 1 = 0.2.
    // The focal point jumps to (700, 100), yet the pivot stays at (400, 300), where the pinch
    // began.
    move(ctx, 700, 100, 0.4, 2);
    expect(ctx.scaleValue).toBeCloseTo(0.2, 12);
    expect(ctx.lastScale).toBe(0.4);
    const at = ctx.view.toScreen(pivot);
    expect(at.x).toBeCloseTo(400, 9);
    expect(at.y).toBeCloseTo(300, 9);
    // 0.2 × 0.001 / 0.4 leaves 0.0005 px per mm: dropped, the last scale stays.
    move(ctx, 400, 300, 0.001, 2);
    expect(ctx.scaleValue).toBeCloseTo(0.2, 12);
    // The next step is measured against the last scale that was applied, so a dropped step must
    // not replace it; otherwise the zoom and the fingers would drift apart.
    expect(ctx.lastScale).toBe(0.4);
    // 0.2 × 30 / 0.4 = 15 is dropped; 0.2 × 16 / 0.4 = 8 is taken.
    move(ctx, 400, 300, 30, 2);
    expect(ctx.scaleValue).toBeCloseTo(0.2, 12);
    move(ctx, 400, 300, 16, 2);
    expect(ctx.scaleValue).toBeCloseTo(8, 9);
  });

  it('a second finger during a one-finger drag changes nothing', () => {
    const { ctx } = touchKit();
    down(ctx, 450, 450, 1);
    // Nothing is selected, so there is no handle to grab and the start settles on the rectangle at
    // once.
    start(ctx, 450, 450);
    expect(ctx.gestureState).toBe('DRAG_RECT');
    const view = ctx.matrix;
    down(ctx, 600, 600, 2);
    // The update reports two pointers and a spread of 3, but the state already chosen decides. The
    // corners come from (450 - 500) / 0.25 = -200 and (560 - 500) / 0.25 = 240.
    move(ctx, 560, 560, 3, 2);
    expect(ctx.gestureState).toBe('DRAG_RECT');
    expect(ctx.matrix.storage).toEqual(view.storage);
    expect(ctx.dragArea).toEqual(Rect.fromLTRB(-200, -200, 240, 240));
  });
});

describe('a drag starts', () => {
  // The grab area of a part, in model millimetres. Its left and top edges belong to it, its right
  // and bottom edges do not: (-15, -34) grabs the board, while (15, 0) and (0, 34) miss it.
  const handle = Rect.fromLTRB(-15, -34, 15, 34);
  it.each([
    [-15, -34, 'DRAG_BOARD'],
    [0, 0, 'DRAG_BOARD'],
    [14.9, 33.9, 'DRAG_BOARD'],
    [15, 0, 'DRAG_RECT'],
    [0, 34, 'DRAG_RECT'],
    [-15.1, 0, 'DRAG_RECT'],
  ])('at (%d, %d) of the selected board with a handle: %s', (x, y, state) => {
    const { ctx, main } = touchKit();
    ctx.selectedBoard = shelf(main, 0);
    ctx.selectedBoard.dragRect = handle;
    expect(dragStartState(ctx, { x, y })).toBe(state);
  });

  it.each([
    ['a board without a handle, a drawer with one', 'DRAG_DRAWER'],
    ['a rail with one', 'DRAG_YIGAN'],
  ])('%s: %s', (_name, state) => {
    const { ctx, main } = touchKit();
    // This board has no dragRect, so it cannot be grabbed although it is selected, and the choice
    // falls to the drawer or the rail, whose rectangle holds (0, 0).
    ctx.selectedBoard = shelf(main, 0);
    if (state === 'DRAG_DRAWER') {
      ctx.selectedDrawer = drawer(main, 0);
      ctx.selectedDrawer.dragRect = handle;
    } else {
      ctx.selectedYigan = rail(main, 0);
      ctx.selectedYigan.dragRect = handle;
    }
    expect(dragStartState(ctx, { x: 0, y: 0 })).toBe(state);
  });

  it('a handle drag is one history step, and the end resets every gesture field', () => {
    const { ctx, main } = touchKit();
    const b = shelf(main, 0);
    ctx.selectedBoard = b;
    b.dragRect = handle;
    const begin = vi.spyOn(ctx.historyManager, 'beginDiff');
    const endDiff = vi.spyOn(ctx.historyManager, 'endDiff');
    down(ctx, 500, 500);
    start(ctx, 500, 500);
    expect(ctx.gestureState).toBe('DRAG_BOARD');
    move(ctx, 500, 510);
    move(ctx, 500, 530);
    // 10 px then 20 px more at 0.25 px per mm: 40 mm, then 80 mm.
    expect(b.cp).toEqual({ x: 0, y: 120 });
    end(ctx);
    // Both updates fall within one beginDiff and one endDiff, so the history takes the whole drag
    // as a single step.
    expect([begin.mock.calls.length, endDiff.mock.calls.length]).toEqual([1, 1]);
    // The last scale goes back to 1, not 0, because the next pinch divides by it. The two-finger
    // start goes back to null, so that the next such gesture records its own.
    expect({
      state: ctx.gestureState,
      focal: ctx.scaleFocalPoint,
      last: ctx.lastPoint,
      scale: ctx.lastScale,
      pointers: ctx.pointers.size,
      dx: ctx.twoTouchDx,
      dy: ctx.twoTouchDy,
      start: ctx.twoTouchStart,
    }).toEqual({ state: 'NONE', focal: { x: 0, y: 0 }, last: { x: 0, y: 0 }, scale: 1, pointers: 0, dx: 0, dy: 0, start: null });
  });

  it('a zero-length handle drag opens and closes one step and moves nothing', () => {
    const { ctx, main } = touchKit();
    const d = drawer(main, 0);
    ctx.selectedDrawer = d;
    d.dragRect = handle;
    const begin = vi.spyOn(ctx.historyManager, 'beginDiff');
    const endDiff = vi.spyOn(ctx.historyManager, 'endDiff');
    down(ctx, 500, 500);
    start(ctx, 500, 500);
    move(ctx, 500, 500);
    end(ctx);
    // The step is closed even though nothing moved. There is no other drawer here to snap to, so
    // the position stays exactly as it was.
    expect([begin.mock.calls.length, endDiff.mock.calls.length]).toEqual([1, 1]);
    expect(d.cp).toEqual({ x: 0, y: 0 });
  });

  it.each([
    ['a drawer', 'drawer'],
    ['a rail', 'rail'],
  ] as const)('an update that does not move %s still snaps it to one of its kind within 9 mm', (_name, kind) => {
    const { ctx, main } = touchKit();
    // The part at 5 mm in the left half, one of its kind at 0 in the right half, 20 mm apart.
    const make = (y: number, x: number) => (kind === 'drawer' ? drawer(main, y, 200, { x, width: 1100 }) : rail(main, y, { x, width: 1100 }));
    const part = make(5, -560);
    make(0, 560);
    if (kind === 'drawer') ctx.selectedDrawer = part as never;
    else ctx.selectedYigan = part as never;
    part.dragRect = Rect.fromCenter({ x: -560, y: 5 }, 100, 100);
    // The part's centre (-560, 5) on the screen: 500 - 140 = 360 and 500 + 1.25 = 501.25. That is
    // inside the handle set above, so the start grabs the part.
    const [x, y] = [500 - 560 * 0.25, 500 + 5 * 0.25];
    down(ctx, x, y);
    start(ctx, x, y);
    // The position is the one the gesture started at, so the drag adds no movement. Snapping still
    // runs on the part's present place, 5 mm from its neighbour's height, and brings it to 0.
    move(ctx, x, y);
    expect(part.cp.y).toBe(0);
    end(ctx);
  });

  it('off the handle a rectangle is dragged, the multi-selection cleared and the board stays', () => {
    const { ctx, main, driver, at } = touchKit();
    const b = shelf(main, 0);
    ctx.selectedBoard = b;
    b.dragRect = handle;
    ctx.chooseThings = [b];
    const begin = vi.spyOn(ctx.historyManager, 'beginDiff');
    // (300, 300) lies outside the handle, which reaches only 15 mm to the side and 34 mm down from
    // the board's centre.
    down(ctx, ...at(300, 300));
    start(ctx, ...at(300, 300));
    expect([ctx.gestureState, ctx.chooseThings]).toEqual(['DRAG_RECT', null]);
    end(ctx);
    // This rectangle covers y 400 to 600, clear of the board at 0. Neither rectangle opens a
    // history step, since choosing parts changes none of them.
    driver.drag(at(-500, 400), at(500, 600));
    expect(b.cp).toEqual({ x: 0, y: 0 });
    expect(begin).not.toHaveBeenCalled();
  });

  it('a second pointer down when the gesture starts makes no drag', () => {
    const { ctx } = touchKit();
    // Both pointers are down before the start, so no drag is chosen there, and the choice between
    // pan and pinch is left to the updates.
    twoFingers(ctx, 500, 500);
    expect(ctx.gestureState).toBe('NONE');
  });
});

describe('the drag rectangle', () => {
  it.each([
    [S.guizi_design_page_3, 'line'],
    [S.guizi_design_page_8, 'line'],
    [S.guizi_design_page_12, 'line'],
    [S.guizi_design_page_11, 'line'],
    [S.guizi_design_page_4, 'rect'],
    [S.guizi_design_page_6, 'rect'],
    [null, 'rect'],
  ])('the tool %s keeps a %s', (tool, kind) => {
    const { ctx, at } = touchKit();
    // The tool decides the shape, and null is select mode. Just one of dragLine and dragArea is
    // filled while the other stays null; a line keeps its two ends in the order they were drawn.
    ctx.addType = tool;
    down(ctx, ...at(-400, -400));
    start(ctx, ...at(-400, -400));
    move(ctx, ...at(400, 200));
    if (kind === 'line') {
      expect([ctx.dragLine, ctx.dragArea]).toEqual([[planPoint(-400, -400), planPoint(400, 200)], null]);
    } else {
      expect([ctx.dragLine, ctx.dragArea]).toEqual([null, Rect.fromLTRB(-400, -400, 400, 200)]);
    }
  });

  it('in select mode chooses the inner boards and reference lines before the drawers, the drawers before the rails', () => {
    const { ctx, main, driver, at, fired } = touchKit();
    const a = shelf(main, -200);
    const b = shelf(main, 200);
    const line = shelf(main, 100, { type: REF_LINE });
    const d = drawer(main, 0, 100);
    const r = rail(main, 600);
    // The rectangle covers the two shelves, the reference line and the drawer. The boards and
    // lines are looked at first, and as they give a hit the drawer is left out.
    driver.drag(at(-300, -300), at(300, 300));
    expect(ctx.chooseThings).toEqual([a, b, line]);
    expect(fired.at(-1)).toBeInstanceOf(RefreshGZPageEvent);
    expect([ctx.dragArea, ctx.dragLine]).toEqual([null, null]);
    // Between -40 and 40 there is no shelf or reference line, the nearest being the line at 100,
    // so the drawer gets its turn.
    driver.drag(at(-300, -40), at(300, 40));
    expect(ctx.chooseThings).toEqual([d]);
    driver.drag(at(-300, 560), at(300, 640));
    expect(ctx.chooseThings).toEqual([r]);
  });

  // The rectangle ends at y 50, and a shelf reaches 9 mm to either side of its centre. Centred at
  // 55 it begins at 46 and overlaps by 4 mm; centred at 59 it begins at 50 and merely touches.
  it.each([
    ['an inner board by positive overlap', (k: TouchKit) => shelf(k.main, 55), true],
    ['an inner board touched at its face, not crossed', (k: TouchKit) => shelf(k.main, 59), false],
    ['a reference line by its centre', (k: TouchKit) => shelf(k.main, 10, { type: REF_LINE }), true],
    ['a reference line crossed away from its centre', (k: TouchKit) => Object.assign(upright(k.main, 500, { type: REF_LINE }), { width: 40 }), false],
    ['a hidden inner board', (k: TouchKit) => Object.assign(shelf(k.main, 0), { showFlag: 1 }), false],
    ['an outer board', (k: TouchKit) => k.main.outBoards[1], false],
    ['a panel', (k: TouchKit) => panel(k.main, FRONT_BAFFLE, { x: 0, y: 0 }, 400, 400), false],
  ])('%s', (_name, make, chosen) => {
    const kit = touchKit();
    // The outer board is moved into the rectangle, so that its kind, and not its place, is what
    // keeps it from being chosen.
    kit.main.outBoards[1].cp = { x: 0, y: 40 };
    kit.main.outBoards[1].reset();
    const part = make(kit);
    part.reset();
    const found = findThingCrossRect(kit.ctx, Rect.fromLTRB(-400, -50, 480, 50));
    // The search may answer null instead of a list, which counts here as the part not being
    // chosen.
    expect(found?.includes(part) ?? false).toBe(chosen);
  });

  it('outside every cabinet the rectangle chooses nothing', () => {
    const { ctx, main, driver, at } = touchKit();
    shelf(main, 0);
    driver.drag(at(-3000, -3000), at(-2000, -2000));
    // The result of an empty choice is null, not an empty list, so code that asks for a
    // multi-selection can test for null.
    expect(ctx.chooseThings).toBeNull();
  });

  // The kick plate adds nothing over the bottom board.
  it.each([
    [S.guizi_design_page_13, 'innerBoards', 1],
    [S.guizi_design_page_8, 'innerBoards', 1],
    [S.guizi_design_page_11, 'refLines', 1],
    [S.guizi_design_page_12, 'yigans', 1],
    [S.guizi_design_page_4, 'drawers', 1],
    [S.guizi_design_page_6, 'planes', 1],
    [S.guizi_design_page_7, 'planes', 1],
    [S.guizi_design_page_5, 'planes', 0],
    [S.guizi_design_page_14, 'planes', 1],
    [S.guizi_design_page_31, 'planes', 1],
  ] as const)('ends with the tool %s adding to %s', (tool, list, count) => {
    const { ctx, main } = touchKit();
    ctx.addType = tool;
    // The end is called directly, without a drag. Both shapes are filled in, so each tool finds
    // the one it works from, and both must be gone afterwards.
    ctx.dragArea = Rect.fromLTRB(0, 0, 10, 10);
    ctx.dragLine = [planPoint(0, 0), planPoint(10, 0)];
    onDragRectEnd(ctx);
    const lists = { innerBoards: main.innerBoards, refLines: main.refLines, yigans: main.yigans, drawers: main.drawers, planes: main.planes };
    // Compares all the lists at once: the named one must hold the expected count and the others
    // nothing, so a tool that also adds to a second list fails.
    expect(Object.entries(lists).map(([k, v]) => [k, v.length])).toEqual(Object.keys(lists).map((k) => [k, k === list ? count : 0]));
    expect([ctx.dragArea, ctx.dragLine]).toEqual([null, null]);
  });

  it('in select mode without a multi-selection the selection stays and nothing is fired', () => {
    const { ctx, main, fired } = touchKit();
    const b = shelf(main, 0);
    ctx.selectedBoard = b;
    ctx.dragArea = Rect.fromLTRB(0, 0, 10, 10);
    onDragRectEnd(ctx);
    // A rectangle that caught nothing leaves the selection alone. Only the drag area is cleared,
    // and with nothing else changed the page is not asked to rebuild.
    expect([ctx.selectedBoard, fired.length, ctx.dragArea]).toEqual([b, 0, null]);
  });

  it('with a multi-selection ends the single selection and keeps the multi-selection', () => {
    const { ctx, main } = touchKit();
    const a = shelf(main, 0);
    ctx.selectedBoard = shelf(main, 300);
    ctx.marks = new Map();
    ctx.chooseThings = [a];
    onDragRectEnd(ctx);
    // The marks end together with the single selection, so after the drag only the multi-selection
    // is left.
    expect([ctx.selectedBoard, ctx.marks, ctx.chooseThings]).toEqual([null, null, [a]]);
  });
});

describe('a tap', () => {
  // Each case: what to build, where to tap (model mm, then px beside it), and what gets selected.
  const cases: [string, (k: TouchKit) => CabinetPart | null, [number, number], [number, number]?][] = [
    ['an upright 9 px beside its centre line', (k) => upright(k.main, 400), [400, 0], [9, 0]],
    ['an upright 9 px to its left', (k) => upright(k.main, 400), [400, 0], [-9, 0]],
    ['not an upright 11 px beside it', (k) => (upright(k.main, 400), null), [400, 0], [11, 0]],
    ['not an upright beyond its end', (k) => (Object.assign(upright(k.main, 400), { height: 1000 }), null), [400, -560]],
    ['a shelf at the cabinet centre', (k) => shelf(k.main, 0), [0, 0]],
    ['a front baffle over a shelf', (k) => (shelf(k.main, 0), panel(k.main, FRONT_BAFFLE, { x: 0, y: 0 }, 800, 400)), [100, 0]],
    ['a door over a shelf', (k) => (shelf(k.main, 0), panel(k.main, DOOR, { x: 0, y: 0 }, 800, 400)), [100, 0]],
    ['a kick plate over a shelf', (k) => (shelf(k.main, 0), panel(k.main, KICK_PLATE, { x: 0, y: 0 }, 800, 100)), [100, 0]],
    ['the door of a door over a kick plate', (k) => (panel(k.main, KICK_PLATE, { x: 0, y: 0 }, 800, 100), panel(k.main, DOOR, { x: 0, y: 0 }, 800, 400)), [100, 0]],
    ['a shelf over a back panel', (k) => (panel(k.main, BACK_PANEL, { x: 0, y: 0 }, 800, 400), shelf(k.main, 0)), [100, 0]],
    ['a back panel alone', (k) => panel(k.main, BACK_PANEL, { x: 0, y: 0 }, 800, 400), [100, 0]],
    ['a shelf over a drawer', (k) => (drawer(k.main, 0), shelf(k.main, 0)), [100, 0]],
    ['a drawer over a back panel', (k) => (panel(k.main, BACK_PANEL, { x: 0, y: 0 }, 800, 400), drawer(k.main, 0)), [100, 0]],
    ['a drawer over a rail', (k) => (rail(k.main, 0), drawer(k.main, 0)), [100, 0]],
    ['a rail over a back panel', (k) => (panel(k.main, BACK_PANEL, { x: 0, y: 0 }, 800, 400), rail(k.main, 0)), [100, 0]],
    ['an inner board before a reference line', (k) => (shelf(k.main, 0, { type: REF_LINE }), shelf(k.main, 0)), [100, 0]],
    ['not a hidden board', (k) => (Object.assign(shelf(k.main, 0), { showFlag: 1 }), null), [100, 0]],
    ['the board under a hidden panel', (k) => (Object.assign(panel(k.main, FRONT_BAFFLE, { x: 0, y: 0 }, 800, 400), { showFlag: 1 }), shelf(k.main, 0)), [100, 0]],
    ['a hidden drawer', (k) => Object.assign(drawer(k.main, 0), { showFlag: 1 }), [100, 0]],
    ['a hidden rail', (k) => Object.assign(rail(k.main, 0), { showFlag: 1 }), [100, 0]],
  ];
  // A case that expects no hit still builds its part and gives null through the comma operator.
  // The reach around an upright is in screen pixels: 9 px, which is 36 mm here, still hits, and 11
  // px misses. showFlag 1 keeps boards and panels from being tapped, but not drawers and rails.
  it.each(cases)('%s', (_name, build, [x, y], [dx, dy] = [0, 0]) => {
    const kit = touchKit();
    const expected = build(kit);
    const [sx, sy] = kit.at(x, y);
    kit.driver.tap([sx + dx, sy + dy]);
    expect(selection(kit.ctx)).toBe(expected);
    // The page is asked to rebuild even when the tap selected nothing.
    expect(kit.fired.at(-1)).toBeInstanceOf(RefreshGZPageEvent);
  });

  it('empty space clears the selection and the multi-selection, keeps the cabinet and asks the page to rebuild', () => {
    const { ctx, main, driver, at, fired } = touchKit();
    const b = shelf(main, 0);
    ctx.selectedBoard = b;
    ctx.chooseThings = [b];
    ctx.marks = new Map();
    driver.tap(at(300, 300));
    expect([ctx.selectedBoard, ctx.chooseThings, ctx.marks, ctx.currentCabinet]).toEqual([null, null, null, main]);
    // The exact list shows that the tap fires one event, although it clears three things.
    expect(fired).toEqual([new RefreshGZPageEvent()]);
  });

  it('selects in the first cabinet hit and makes it the one edited', () => {
    const kit = touchKit({ three: true });
    const top = kit.ctx.currentModel.cabinets[1];
    const s = shelf(top, top.cp.y);
    // The tap lands in the second cabinet of the piece. The cabinet being edited must change along
    // with the selection, or the selected board would belong to another cabinet than the current
    // one.
    kit.driver.tap(kit.at(100, top.cp.y));
    expect([kit.ctx.selectedBoard, kit.ctx.currentCabinet]).toEqual([s, top]);
  });

  it('before any paint a tap with marks is an ordinary tap', () => {
    const { ctx, main, driver, at } = touchKit();
    const b = shelf(main, 0);
    ctx.marks = new Map<string, unknown>([['mark', [[planPoint(-1280, -1041), planPoint(-1280, -9)]]]]);
    // The point lies on the mark's segment, which runs along x -1280 from y -1041 to -9, yet the
    // answer is -1 because nothing has been painted. The tap below therefore goes on to select the
    // board.
    expect(checkTapMarks(ctx, planPoint(-1280, -500))).toBe(-1);
    driver.tap(at(100, 0));
    expect(ctx.selectedBoard).toBe(b);
  });

  it('a hit test that throws counts as no hit', () => {
    const { ctx, main, driver, at } = touchKit();
    const b = shelf(main, 0);
    // The board's centre line now throws when it is read, so the failure happens inside the hit
    // test itself. It must end as an empty result and a printed error, not as an exception out of
    // the tap.
    Object.defineProperty(b, 'centerLine', {
      get() {
        throw new Error('broken board');
      },
    });
    expect(getTapBoards(ctx, main, planPoint(100, 0), 1)).toEqual([]);
    driver.tap(at(100, 0));
    expect(ctx.selectedBoard).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });

  it('empties the pointer set, as a long press does', () => {
    // The two-finger test counts the pointers in this set, so one left behind would make the next
    // single finger count as two.
    const { ctx, driver } = touchKit();
    driver.tap([500, 500]);
    expect(ctx.pointers.size).toBe(0);
    down(ctx, 10, 10, 7);
    ctx.onGesture({ type: 'longPress', position: { x: 10, y: 10 } });
    expect(ctx.pointers.size).toBe(0);
  });

  it('in the combined view goes to the combined view', () => {
    const { ctx, main, driver, at } = touchKit();
    shelf(main, 0);
    ctx.isZuhe = true;
    driver.tap(at(100, 0));
    // The shelf lies under both the tap and the start of this drag, but in the combined view
    // neither reaches the ordinary selection: each gesture makes one call to the combined view's
    // own handling.
    driver.drag(at(100, 0), at(300, 0));
    expect(standInCalls(ctx).map((c) => c.name)).toEqual(['onZuheTap', 'zuheDragState']);
    expect(ctx.selectedBoard).toBeNull();
  });
});
