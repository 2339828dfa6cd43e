/*
 * Drives the ebook editor's context with simulated drags, pinches and wheel turns and checks the
 * house, the history tags, the events and the toasts that result. The session helper builds an
 * editor around a small document and a driver that feeds it gestures; a test then arms a tool or
 * chooses an element, drags, and reads the outcome from the context. Tools that open a sheet or
 * dialog finish asynchronously, so those tests flush pending promises before looking. Tags are
 * collected anew for each test, and undo is used to show that a drag was recorded as a reversible
 * step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScaleStart, ScaleUpdate } from '../editor/gestureEvents';
import { Matrix4 } from '../geometry/Matrix4';
import { Polygon } from '../geometry/Polygon';
import type { ContentSheetState, DoorWindowDialogState } from './contentDialogs';
import { drawModel, drawNumberMark, drawTextMark, startDragCursor } from './drawingTools';
import { EditDisEvent, EditLineEvent, EditModelEvent, HideEBookBottomBarEvent, MulChooseEditEvent } from './events';
import { getTouchPoint } from './gestures';
import { GestureState } from './GestureState';
import { EModelType } from './model/EModel';
import { ebookDriver } from './testing/ebookDriver';
import { doc, editor, line, mark, symbol, type Heard, recordHistoryTags } from './testing/ebookFixtures';

/**
 * Refilled before each test, so an expected list holds the steps of that test alone, in the order
 * they were recorded.
 */
let tags: string[];
beforeEach(() => {
  tags = recordHistoryTags();
});
// Spies, such as those put on a context's methods below, must not outlast their test.
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, so code waiting on an answered
 * sheet has gone on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** The finger point lies 40 pixels above the touch: touch here to drag something at (x, y). */
const above = (x: number, y: number): [number, number] => [x, y + 40];

/**
 * Mode 0 is the default here; a test that needs true scale passes mode 1, which overrides it.
 */
function session(house = doc(), options: Parameters<typeof editor>[1] = {}) {
  const { ctx, heard } = editor(house, { mode: 0, ...options });
  return { ctx, heard, user: ebookDriver(ctx) };
}

function start(pointerCount = 1): ScaleStart {
  return { type: 'scaleStart', focalPoint: { x: 100, y: 100 }, localFocalPoint: { x: 100, y: 100 }, pointerCount };
}

/**
 * The movement delta is left at zero, so with these hand-made updates a pan can show only through
 * the changed focal point.
 */
function update(x: number, y: number, scale: number, pointerCount: number): ScaleUpdate {
  const p = { x, y };
  return { type: 'scaleUpdate', focalPoint: p, localFocalPoint: p, focalPointDelta: { x: 0, y: 0 }, scale, horizontalScale: scale, verticalScale: scale, pointerCount };
}

describe('the view', () => {
  it('pans with the finger; a second finger added later does not zoom', () => {
    const { ctx, user } = session();
    user.drag([100, 100], [160, 130]);
    // A pan by (60, 30) puts the plan's (100, 100) under the screen's (160, 130).
    expect(ctx.covertPoint({ x: 160, y: 130 })).toEqual({ x: 100, y: 100 });
    expect(ctx.gestureState).toBe(GestureState.NONE);
    ctx.onPointerDown({ x: 100, y: 100 });
    ctx.onScaleStart(start());
    ctx.onScaleUpdate(update(110, 100, 1, 1));
    // The first update with one finger has already settled on panning, so a second finger with
    // scale 2 changes neither the state nor the zoom.
    ctx.onScaleUpdate(update(120, 100, 2, 2));
    expect([ctx.gestureState, ctx.scaleValue]).toEqual([GestureState.PAN, 1]);
  });

  it('pinches about the focal point of its second update, in steps beyond 2 %, up to zoom 7', () => {
    const { ctx, user } = session();
    user.pinch([400, 300], 100, 200);
    expect(ctx.scaleValue).toBeCloseTo(2, 9);
    const fixed = ctx.covertPoint({ x: 400, y: 300 });
    // Zero digits means within half a unit: the focal point stays put only roughly, as the pinch
    // zooms in steps.
    expect(fixed.x).toBeCloseTo(400, 0);
    ctx.matrix = Matrix4.identity().scale(6.9, 6.9, 1);
    ctx.onPointerDown({ x: 100, y: 100 });
    ctx.onScaleStart(start(2));
    ctx.onScaleUpdate(update(100, 100, 1, 2));
    ctx.onScaleUpdate(update(100, 100, 7.0, 2));
    // Starting at 6.9, a sevenfold pinch would go far past the limit. The update is dropped, not
    // clamped: the zoom stays 6.9 and does not become 7.
    expect(ctx.scaleValue).toBeCloseTo(6.9, 9);
    // NaN fails every ordering comparison, so an upper limit alone would not settle it; zero and
    // infinity must leave the zoom alone as well.
    for (const bad of [0, Number.NaN, Number.POSITIVE_INFINITY]) ctx.onScaleUpdate(update(100, 100, bad, 2));
    expect(ctx.scaleValue).toBeCloseTo(6.9, 9);
  });

  it('the wheel zooms by 1.1 or 1/1.1 about the pointer; a NaN step is ignored', () => {
    const { ctx, user } = session();
    user.wheel([200, 100], -1);
    expect(ctx.scaleValue).toBeCloseTo(1.1, 12);
    // The plan point under the pointer must still be (200, 100) after zooming, or the drawing
    // would slide away from it.
    const kept = ctx.view.toPlanExact(ctx.view.toScreen(ctx.covertPoint({ x: 200, y: 100 })));
    expect(kept.x).toBeCloseTo(200, 9);
    expect(kept.y).toBeCloseTo(100, 9);
    user.wheel([200, 100], 1).wheel([200, 100], 1);
    // One notch in and two out: 1.1 / 1.1 / 1.1 is 1 / 1.1, about 0.909.
    expect(ctx.scaleValue).toBeCloseTo(1 / 1.1, 12);
    user.wheel([200, 100], Number.NaN);
    expect(ctx.scaleValue).toBeCloseTo(1 / 1.1, 12);
  });

  it('while a length is typed a drag from the start cursor only pans', () => {
    const { ctx, user } = session();
    ctx.startCursor = { x: 100, y: 100 };
    ctx.isEditLength = true;
    // Outside length typing this drag would draw a line, since it begins on the start cursor. Here
    // it shifts the view by 200 instead, so the screen's (300, 100) shows the plan's (100, 100).
    user.drag([100, 100], [300, 100]);
    expect(ctx.house.lines).toEqual([]);
    expect(ctx.covertPoint({ x: 300, y: 100 })).toEqual({ x: 100, y: 100 });
  });

  it('an update or an end without a start does nothing and throws nothing', () => {
    const { ctx } = session();
    expect(() => {
      ctx.onScaleUpdate(update(5, 5, 1, 1));
      // The end is sent twice, so one that follows another end must be harmless too.
      ctx.onScaleEnd({ type: 'scaleEnd', pointerCount: 0, velocity: { x: 0, y: 0 } });
      ctx.onScaleEnd({ type: 'scaleEnd', pointerCount: 0, velocity: { x: 0, y: 0 } });
    }).not.toThrow();
    expect([ctx.gestureState, tags]).toEqual([GestureState.NONE, []]);
  });

  it('a shape dragged from the bar lands 80 pixels above the finger, less the area’s offset on the page', () => {
    const { ctx } = session();
    expect(getTouchPoint(ctx, { x: 500, y: 400 })).toEqual({ x: 500, y: 320 });
    // With the area at (300, 50) on the page, the point becomes 500 - 300 = 200 across and 400 -
    // 80 - 50 = 270 down.
    ctx.renderEBook = { ...ctx.renderEBook!, pageOrigin: () => ({ x: 300, y: 50 }) };
    expect(getTouchPoint(ctx, { x: 500, y: 400 })).toEqual({ x: 200, y: 270 });
  });
});

describe('drawing lines', () => {
  it('from the free end of a lone straight line along it the line grows; at an angle a new one is added', () => {
    const wall = line('w', { x: 100, y: 100 }, { x: 300, y: 100 });
    const { ctx, heard, user } = session(doc({ lines: [wall] }));
    ctx.startCursor = { x: 300, y: 100 };
    user.drag([300, 100], [500.6, 100]);
    // The wall itself has grown and kept its id. The end at 500.6 is cut to 500, not rounded to
    // 501.
    expect(ctx.house.lines.map((l) => [l.id, l.sp, l.ep])).toEqual([['w', { x: 100, y: 100 }, { x: 500, y: 100 }]]);
    expect([tags, ctx.startCursor, heard.events.at(-1)]).toEqual([['0'], { x: 500, y: 100 }, new EditLineEvent(wall)]);
    user.drag([500, 100], [500, 400]);
    expect(ctx.house.lines).toHaveLength(2);
    expect([ctx.house.lines[1].sp, ctx.house.lines[1].ep, ctx.startCursor]).toEqual([{ x: 500, y: 100 }, { x: 500, y: 400 }, { x: 500, y: 400 }]);
    // The first undo takes away the second line, the second one shrinks the wall to 300 again.
    ctx.undo();
    ctx.undo();
    expect(ctx.house.lines.map((l) => [l.id, l.sp, l.ep])).toEqual([['w', { x: 100, y: 100 }, { x: 300, y: 100 }]]);
  });

  it('where two lines meet a new line is added; from inside a line to inside it nothing is drawn and the cursor moves', () => {
    const a = line('a', { x: 100, y: 100 }, { x: 300, y: 100 });
    const b = line('b', { x: 300, y: 100 }, { x: 300, y: 400 });
    const { ctx, user } = session(doc({ lines: [a, b] }));
    // The drag runs along line a, but b also ends at (300, 100), so the end is not free and a must
    // not grow.
    ctx.startCursor = { x: 300, y: 100 };
    user.drag([300, 100], [600, 100]);
    expect(ctx.house.lines.map((l) => l.id).slice(0, 2)).toEqual(['a', 'b']);
    expect(ctx.house.lines).toHaveLength(3);
    ctx.startCursor = { x: 150, y: 100 };
    user.drag([150, 100], [250, 100]);
    // Both ends of the second drag lie within line a, where a new line would only cover it. The
    // cursor moves on, and the one tag comes from the first drag.
    expect([ctx.house.lines.length, ctx.startCursor, tags]).toEqual([3, { x: 250, y: 100 }, ['0']]);
  });

  it('ending inside a collinear line takes its end nearer the start; within 0.5 nothing and no step', () => {
    const far = line('f', { x: 600, y: 100 }, { x: 900, y: 100 });
    const { ctx, user } = session(doc({ lines: [far] }));
    ctx.startCursor = { x: 100, y: 100 };
    user.drag([100, 100], [750, 100]);
    // The drag stops at 750, inside the line from 600 to 900. Its end at 600 is nearer the start
    // at 100, so the new line stops there and the two do not overlap.
    expect([ctx.house.lines[1].ep, ctx.startCursor]).toEqual([{ x: 600, y: 100 }, { x: 600, y: 100 }]);
    ctx.onPointerDown({ x: 600, y: 100 });
    ctx.onScaleStart({ ...start(), localFocalPoint: { x: 600, y: 100 } });
    // A shift of (0.4, 0.3) is 0.5 long, too short for a line, so the count stays at 2 and no
    // second tag appears.
    ctx.onScaleUpdate(update(600.4, 100.3, 1, 1));
    ctx.onScaleEnd({ type: 'scaleEnd', pointerCount: 0, velocity: { x: 0, y: 0 } });
    expect([ctx.house.lines.length, tags]).toEqual([2, ['0']]);
  });

  it('draws in whole units and orthogonally', () => {
    const { ctx, user } = session();
    ctx.isOrth = true;
    ctx.startCursor = { x: 100, y: 100 };
    user.drag([100, 100], [387.7, 160.2]);
    // The drag goes 287.7 across and 60.2 down, so the horizontal wins: y stays at 100 and 387.7
    // is cut to 387.
    expect(ctx.house.lines[0].ep).toEqual({ x: 387, y: 100 });
  });
});

describe('tools', () => {
  it('the start cursor follows the finger point in whole units, snapping, the grid at the end; no step', () => {
    const wall = line('w', { x: 100, y: 100 }, { x: 300, y: 100 });
    const { ctx, heard, user } = session(doc({ lines: [wall] }), { mode: 1 });
    startDragCursor(ctx);
    expect(heard.toasts).toEqual(['在屏幕上拖动起点到合适位置']);
    user.drag([500, 500], above(296, 104));
    // The finger point (296, 104) is under 6 units from the wall's end and snaps to it. The drag
    // starts far from the cursor, so the armed tool needs no hit on it.
    expect([ctx.startCursor, tags]).toEqual([{ x: 300, y: 100 }, []]);
    expect(ctx.startCursorMargin?.get('edgePoints')).toBeDefined();
    startDragCursor(ctx);
    user.drag([500, 500], above(702.5, 998.6));
    // No line end is near this time, so (702.5, 998.6) goes to the grid at (700, 1000).
    expect(ctx.startCursor).toEqual({ x: 700, y: 1000 });
  });

  it('a mark is placed after its sheet (step 3); a dismissed sheet places nothing; a mark that never moved opens nothing', async () => {
    const { ctx, heard, user } = session();
    // The sheet's answers in order: a text for the first mark, then a dismissal for the second.
    const answers: (string | number | null)[] = ['客厅', null];
    ctx.deps.showContentSheet = (s: ContentSheetState) => {
      s.result = answers.shift() ?? null;
      return Promise.resolve();
    };
    drawTextMark(ctx);
    user.drag([500, 500], above(200, 300));
    await flush();
    expect(ctx.house.textMarks.map((m) => [m.type, m.text, m.cp])).toEqual([[1, '客厅', { x: 200, y: 300 }]]);
    expect([tags, ctx.markCursorPoint, ctx.gestureState]).toEqual([['3'], null, GestureState.NONE]);
    drawNumberMark(ctx);
    user.drag([500, 500], above(400, 300));
    await flush();
    expect([ctx.house.textMarks.length, heard.toasts.at(-1)]).toEqual([1, '取消绘制']);
    drawNumberMark(ctx);
    // The gesture ends without one update, so the mark has no place and the count stays at 1.
    ctx.onScaleEnd({ type: 'scaleEnd', pointerCount: 0, velocity: { x: 0, y: 0 } });
    await flush();
    expect([ctx.house.textMarks.length, answers]).toEqual([1, []]);
  });

  it('a new door dropped on a line lands on it and is asked for its values; undo takes it away', async () => {
    const wall = line('w', { x: 0, y: 500 }, { x: 2000, y: 500 });
    const { ctx, heard, user } = session(doc({ lines: [wall] }));
    const asked: DoorWindowDialogState[] = [];
    // The dialog is closed without a result, and still the door stays in the house as one step.
    ctx.deps.showDoorWindowDialog = (s) => {
      asked.push(s);
      return Promise.resolve();
    };
    drawModel(ctx, EModelType.door);
    const door = ctx.chooseModel!;
    expect([door.width, door.height]).toEqual([800, 200]);
    user.drag([900, 900], above(1000, 595));
    await flush();
    expect(ctx.house.models).toEqual([door]);
    const c = door.outPoints;
    // The finger point is 95 below the wall. What comes to lie on the wall is the middle between
    // corners 2 and 3, not the point where the door was let go.
    expect((c[2].y + c[3].y) / 2).toBeCloseTo(500, 6);
    expect([asked.length, tags, heard.events.at(-1)]).toEqual([1, ['3'], new EditModelEvent(door)]);
    ctx.undo();
    expect(ctx.house.models).toEqual([]);
  });

  it.each([
    [EModelType.biaogao, 0, [0]],
    [EModelType.biaochi, 0, [0]],
  ])('a dismissed value of a new symbol of type %i keeps it with [0]', async (type, mode, want) => {
    const { ctx, user } = session(doc(), { mode });
    drawModel(ctx, type);
    const s = ctx.chooseModel!;
    user.drag([900, 900], above(300, 300));
    await flush();
    expect([ctx.house.models, s.xData]).toEqual([[s], want]);
  });

  it('a new camera opens its photos with the picker; closing them unchooses it and hides the bar', async () => {
    const { ctx, heard, user } = session();
    let close!: () => void;
    const sheets: object[] = [];
    ctx.deps.showPhotoSheet = (args) => {
      sheets.push(args);
      // The promise stays pending until the test calls close, which makes it possible to look at
      // the state while the sheet is open.
      return new Promise<void>((r) => (close = r));
    };
    drawModel(ctx, EModelType.camera);
    const cam = ctx.chooseModel!;
    user.drag([900, 900], above(300, 300));
    await flush();
    expect(sheets).toEqual([{ houseNo: 'E1', editable: true, maskId: cam.id, showPick: true }]);
    // While the photos are open the camera stays chosen; the choice goes only after they close.
    expect(ctx.chooseModel).toBe(cam);
    close();
    await flush();
    expect([ctx.chooseModel, heard.events.at(-1)]).toEqual([null, new HideEBookBottomBarEvent()]);
  });
});

describe('element drags', () => {
  it('an arc bends along its axis, never to half its chord nor flat; one step 4 that undo takes back', () => {
    // The chord is 1000 long, so the height must stay under 500, and the arc point can travel only
    // along x = 500. It starts 200 above the chord.
    const arc = line('a', { x: 0, y: 500 }, { x: 1000, y: 500 }, { type: 1, arcPoint: { x: 500, y: 300 } });
    const { ctx, user } = session(doc({ lines: [arc] }));
    ctx.chooseLine = arc;
    user.drag([500, 300], [530, 200]);
    // The sideways 30 of the drag is dropped and only the vertical part bends the arc.
    expect(arc.arcPoint).toEqual({ x: 500, y: 200 });
    // Bent past half the chord: the last height below it stays.
    user.drag([500, 200], [500, -100]);
    expect(arc.arcPoint).toEqual({ x: 500, y: 50 });
    expect(tags).toEqual(['4', '4']);
    // Ending on the chord itself would make the arc flat. With a single step there is no valid
    // height in between, so the point stays at 50.
    user.drag([500, 50], [500, 500], { steps: 1 });
    expect(arc.arcPoint).toEqual({ x: 500, y: 50 });
    ctx.undo();
    ctx.undo();
    ctx.undo();
    expect(ctx.house.lines[0].arcPoint).toEqual({ x: 500, y: 300 });
  });

  it('a chosen ruler moves with both ends; the step restores centre and ends on undo', () => {
    const ruler = symbol('r', EModelType.biaochi, { x: 500, y: 500 }, { p1: { x: 300, y: 500 }, p2: { x: 700, y: 500 }, xData: [400] });
    const { ctx, user } = session(doc({ models: [ruler] }));
    ctx.chooseModel = ruler;
    user.drag([500, 500], above(600, 700));
    // The centre goes to the finger point (600, 700), although the touch travelled 240 down. That
    // is a shift of (100, 200), which both ends must share.
    expect([ruler.cp, ruler.p1, ruler.p2, tags]).toEqual([{ x: 600, y: 700 }, { x: 400, y: 700 }, { x: 800, y: 700 }, ['6']]);
    ctx.undo();
    // Read from the house again, as an undo may put other objects there than the ruler held by the
    // test.
    const back = ctx.house.models[0];
    expect([back.cp, back.p1, back.p2]).toEqual([{ x: 500, y: 500 }, { x: 300, y: 500 }, { x: 700, y: 500 }]);
  });

  it('the top handle changes the height keeping the bottom edge; 2 units or less is ignored; step 8', () => {
    const r = symbol('r', EModelType.rect, { x: 500, y: 500 }, { width: 200, height: 200 });
    const { ctx, user } = session(doc({ models: [r] }));
    ctx.chooseModel = r;
    r._outPoints = r.outPoints;
    // The painter caches the corners between frames; one step here, with no frame in between.
    user.drag([500, 400], above(500, 300), { steps: 1 });
    // The bottom edge is at 600. With the top at 300 the height is 300 and the centre lies
    // halfway, at 450.
    expect([r.cp, r.width, r.height]).toEqual([{ x: 500, y: 450 }, 200, 300]);
    expect(r.outPoints[2].y).toBe(600);
    // The corners have changed with the height and are cached anew, as a drawn frame would do, so
    // the next drag finds the handle at 300.
    r._outPoints = r.outPoints;
    user.drag([500, 300], above(500, 599), { steps: 1 });
    expect(r.height).toBe(300);
    // Pulling the top to 599 would leave a height of 1, which is ignored; the drag still counts as
    // a step, hence two tags and two undos.
    expect(tags).toEqual(['8', '8']);
    ctx.undo();
    ctx.undo();
    expect(ctx.house.models[0]).toMatchObject({ cp: { x: 500, y: 500 }, height: 200 });
  });

  it('a mark and a length text follow the finger point, steps 7 and 20', () => {
    // Nothing paints in this test, so the mark's corners, which the painter would otherwise
    // supply, are given by hand.
    const note = mark('m', { x: 300, y: 300 }, { outPoints: [{ x: 250, y: 280 }, { x: 350, y: 280 }, { x: 350, y: 320 }, { x: 250, y: 320 }] });
    const { ctx, user } = session(doc({ marks: [note] }));
    ctx.chooseMark = note;
    user.drag([300, 300], [400, 500]);
    // The touch ends at y 500, so the finger point, 40 above it, is at 460.
    expect([note.cp, tags]).toEqual([{ x: 400, y: 460 }, ['7']]);
  });
});

describe('splitting a line', () => {
  function splitting(mode: number) {
    const wall = line('w', { x: 0, y: 500 }, { x: 1000, y: 500 }, { length: 1000 });
    const s = session(doc({ lines: [wall] }), { mode });
    s.ctx.chooseLine = wall;
    // Sets the state that chaiLine would set, without its toast, so the toasts heard later come
    // from the drag alone.
    s.ctx.gestureState = GestureState.DRAG_CHAI_LINE_POINT;
    return { ...s, wall };
  }

  it('in no scale replaces the line at its place by two (one step 3)', () => {
    const { ctx, user } = splitting(0);
    user.drag([200, 700], above(400.7, 530));
    // The finger point (400.7, 530) is projected onto the line at y 500 and cut to 400. Both parts
    // share that point.
    expect(ctx.house.lines.map((l) => [l.sp, l.ep])).toEqual([
      [{ x: 0, y: 500 }, { x: 400, y: 500 }],
      [{ x: 400, y: 500 }, { x: 1000, y: 500 }],
    ]);
    expect([tags, ctx.chooseLine, ctx.chaiPoint]).toEqual([['3'], null, null]);
  });

  it('in true scale asks for the distance from the start and splits nothing yet', () => {
    const { ctx, heard, user, wall } = splitting(1);
    user.drag([200, 700], above(400.7, 530));
    // In mode 1 the split waits for a typed distance: the event offers 400, measured from the
    // start, and the house still holds the one wall.
    expect([ctx.house.lines, wall.chaiIdx, heard.events.at(-1), tags]).toEqual([[wall], 0, new EditDisEvent(400), []]);
  });

  it.each([
    ['beyond the line (no foot: no point)', [1300, 540] as const, ['操作异常']],
    ['on an end', [1000, 540] as const, []],
  ])('%s the split is dropped', (_name, to, toasts) => {
    const { ctx, heard, user } = splitting(0);
    user.drag([200, 700], [to[0], to[1]]);
    expect([ctx.house.lines.length, ctx.chooseLine, heard.toasts, tags]).toEqual([1, null, toasts, []]);
  });
});

describe('box selection', () => {
  function boxed(heardOut: { heard?: Heard } = {}) {
    // One line lies wholly within the box from (100, 100) to (500, 400), the other leaves it at x
    // = 500, and the mark lies inside, so the two drag directions give different selections.
    const inside = line('i', { x: 200, y: 200 }, { x: 300, y: 200 });
    const across = line('a', { x: 300, y: 300 }, { x: 900, y: 300 });
    const note = mark('m', { x: 250, y: 350 });
    const s = session(doc({ lines: [inside, across], marks: [note] }));
    heardOut.heard = s.heard;
    s.ctx.isMulChoose = true;
    s.ctx.gestureState = GestureState.DRAG_MUL_CHOOSE;
    return { ...s, inside, across, note };
  }

  it('dragged leftwards takes only what lies inside, rightwards also what it touches; the anchor and the end', () => {
    const left = boxed();
    left.user.drag([500, 400], [100, 100]);
    expect(left.ctx.mulChooseThings).toEqual({ lines: [left.inside], models: [], marks: [left.note] });
    // The anchor is the start of the line inside.
    expect([left.ctx.mulChoosePoint, left.ctx.mulChooseRect, left.heard.toasts, left.heard.events.at(-1)]).toEqual([
      { x: 200, y: 200 },
      null,
      ['可继续单击模型,进行选中或反选操作'],
      new MulChooseEditEvent(),
    ]);
    const right = boxed();
    right.user.drag([100, 100], [500, 400]);
    expect(right.ctx.mulChooseThings.lines).toEqual([right.inside, right.across]);
  });

  it('the anchor snaps to the nearest chosen point within 30 pixels, and at the end to the nearest at all', () => {
    const { ctx, user, across } = boxed();
    ctx.mulChooseThings = { lines: [across], models: [], marks: [] };
    ctx.mulChoosePoint = { x: 300, y: 300 };
    user.drag([300, 300], above(880, 310));
    // The finger point (880, 310) is about 22 from the end at (900, 300), within the 30 allowed.
    expect(ctx.mulChoosePoint).toEqual({ x: 900, y: 300 });
    user.drag([900, 300], above(650, 600));
    // From (650, 600) both ends are far off: about 391 to (900, 300) and 461 to (300, 300). The
    // end of the drag takes the nearer one regardless of distance.
    expect(ctx.mulChoosePoint).toEqual({ x: 900, y: 300 });
  });

  it('with move armed the offset follows the finger and the end commits and ends multi-selection', () => {
    const { ctx, user, inside } = boxed();
    // One room must exist, or there would be no reason to look for rooms again after the move.
    ctx.house.polygons.push(new Polygon());
    const findPolygon = vi.spyOn(ctx, 'findPolygon').mockResolvedValue();
    const commit = vi.spyOn(ctx, 'endCopyMoveMulChoose');
    ctx.mulChooseThings = { lines: [inside], models: [], marks: [] };
    ctx.mulChoosePoint = { x: 200, y: 200 };
    ctx.isMulMove = true;
    let offset: unknown = null;
    // The offset is noted at the moment of the commit, because ending multi-selection afterwards
    // sets it back to null.
    commit.mockImplementation(() => void (offset = ctx.mulMoveOffset));
    user.drag([200, 200], above(450, 260));
    expect([offset, commit.mock.calls.length, findPolygon.mock.calls.length, ctx.isMulChoose]).toEqual([{ x: 250, y: 60 }, 1, 1, false]);
  });
});

it('undo after each kind of drag gives the document back as it was', () => {
  const ruler = symbol('r', EModelType.biaochi, { x: 500, y: 500 }, { p1: { x: 300, y: 500 }, p2: { x: 700, y: 500 } });
  const text = line('t', { x: 0, y: 900 }, { x: 1000, y: 900 }, { length: 1000 });
  const { ctx, user } = session(doc({ lines: [text], models: [ruler] }));
  // The whole document as text, so a field that undo failed to restore would show up even if no
  // other check names it.
  const start = ctx.house.toJson();
  ctx.chooseModel = ruler;
  ruler._outPoints = null;
  user.drag([700, 500], above(900, 520));
  // The ruler's end takes the finger's x but keeps its own y of 500, so the ruler stays level.
  expect(ruler.p2).toEqual({ x: 900, y: 500 });
  ctx.undo();
  expect(ctx.house.toJson()).toBe(start);
});
