/*
 * Runs a miniature editor without a screen: simulated touches, wheel steps, tool presses and typed
 * values go in, and the tests read back the handlers' notes, the walls in the plan and the
 * resulting view. Handlers receive positions already converted to plan millimetres and add to one
 * log, stamped with the drawing state of that moment; the wall tool also edits the house. Editor
 * and driver share one manual clock, so animations advance only as the driver moves time on. Each
 * test builds a new editor, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import type { Canvas } from '../platform/canvas/Canvas';
import { Paint } from '../platform/canvas/Paint';
import { cornerAt, newHouse } from '../rooms/testing/plans';
import type { GestureConfig } from '../ui/gestures';
import { type DrawStateTable, VIEW_ROWS, type ViewState } from './drawStates';
import { EditorContext, type ToolTable } from './EditorContext';
import { type PlanPoint, planPoint, screenPoint } from './points';
import { EditorDriver } from './testing/EditorDriver';
import { ManualFrameClock } from './testing/ManualFrameClock';
import { ViewTransform } from './ViewTransform';

type State = 'WALL' | 'LABEL';
/** [state, input, plan x, plan y] or [state, input, values…]. */
type Note = readonly [string, string, ...number[]];

/**
 * Rounding drops the floating-point residue of the view's inverse matrix. Adding 0 turns -0 into
 * 0, which toBe and toEqual tell apart: -0.0001 rounds to -0, then becomes 0.
 */
const r = (v: number) => Math.round(v * 1000) / 1000 + 0;

/**
 * A small editor: taps and long presses are noted; the wall tool draws a wall along each drag
 * (and stays on), a typed length adds the next wall straight on; the label tool notes one drag.
 */
class TestEditor extends EditorContext<State> {
  readonly notes: Note[] = [];
  private dragStart: PlanPoint | null = null;
  private dragEnd: PlanPoint | null = null;
  /**
   * Ends of the latest wall, unrounded. Null until a first wall exists; a typed length is then
   * noted but draws nothing.
   */
  private lastWall: [PlanPoint, PlanPoint] | null = null;

  protected override readonly tools: ToolTable<TestEditor> = {
    wall: (ctx) => ctx.setDrawState('WALL'),
    label: (ctx) => ctx.setDrawState('LABEL'),
  };

  /**
   * NONE spreads the shared resting row again before adding its own handlers; listing only these
   * would replace that row and lose its handling of drags.
   */
  protected readonly states: DrawStateTable<State | ViewState, TestEditor> = {
    ...VIEW_ROWS,
    NONE: {
      ...VIEW_ROWS.NONE,
      tap: (ctx, e) => ctx.note('tap', e.plan),
      doubleTap: (ctx, e) => ctx.note('doubleTap', e.plan),
      longPress: (ctx, e) => ctx.note('longPress', e.plan),
      keyboardValue: (ctx, v) => ctx.notes.push([ctx.drawState, 'typed', v.type, ...v.values]),
    },
    WALL: {
      keepsStateAfterDrag: true,
      down(ctx, e) {
        // Sets both ends, so a drag without a move cannot pick up the end of the previous drag;
        // neither field is cleared on release.
        ctx.dragStart = ctx.dragEnd = e.plan;
        ctx.note('down', e.plan);
      },
      move(ctx, e) {
        ctx.dragEnd = e.plan;
        ctx.note('move', e.plan);
      },
      up(ctx, e) {
        ctx.notes.push([ctx.drawState, 'up', e.velocity.x, e.velocity.y]);
        if (ctx.dragStart && ctx.dragEnd) ctx.addWall(ctx.dragStart, ctx.dragEnd);
      },
      tap: (ctx, e) => ctx.note('tap', e.plan),
      keyboardValue(ctx, v) {
        ctx.notes.push([ctx.drawState, 'typed', v.type, ...v.values]);
        if (!ctx.lastWall) return;
        const [a, b] = ctx.lastWall;
        const len = Math.hypot(b.x - a.x, b.y - a.y);
        // Typed length as a multiple of the last wall: after (1000, 1000) to (2000, 1000), 2500
        // gives k = 2.5, so the next wall ends at x = 2000 + 1000 * 2.5 = 4500.
        const k = v.values[0] / len;
        ctx.addWall(b, planPoint(b.x + (b.x - a.x) * k, b.y + (b.y - a.y) * k));
      },
    },
    LABEL: {
      // Without `keepsStateAfterDrag` the end of the drag returns the editor to NONE; moves and
      // the release have no handler here and leave no note.
      down: (ctx, e) => ctx.note('down', e.plan),
    },
  };

  constructor(clock: ManualFrameClock) {
    super(newHouse(), clock);
  }

  paint(canvas: Canvas): void {
    canvas.save();
    canvas.transform(this.view.screenMatrix().storage);
    const paint = new Paint();
    for (const l of this.house.lines.values()) canvas.drawLine(l.startCornerData, l.endCornerData, paint);
    canvas.restore();
  }

  private note(input: string, p: PlanPoint): void {
    this.notes.push([this.drawState, input, r(p.x), r(p.y)]);
  }

  private addWall(a: PlanPoint, b: PlanPoint): void {
    // Both ends are rounded alike, so consecutive walls ask for the same corner coordinates and
    // the tests can compare them exactly.
    const at = (p: PlanPoint): [number, number] => [r(p.x), r(p.y)];
    this.house.addLine(cornerAt(this.house, at(a)), cornerAt(this.house, at(b)), { thick: 240, useExist: true });
    this.lastWall = [a, b];
    this.refresh();
  }
}

/** An editor at `scale` px/mm with the plan origin at the canvas origin, driven headlessly. */
function setUp(scale = 0.1, rotation = 0, gestures: Partial<GestureConfig> = {}) {
  const clock = new ManualFrameClock();
  const editor = new TestEditor(clock);
  // Turning about the plan origin leaves it at the canvas origin, so at 0.1 px/mm and no rotation
  // the plan position is the canvas position times 10.
  editor.view = ViewTransform.showing(planPoint(0, 0), screenPoint(0, 0), scale).rotatedTo(rotation, planPoint(0, 0));
  return { editor, driver: new EditorDriver(editor, { clock, gestures }) };
}

const near = (a: { x: number; y: number }, b: { x: number; y: number }) => {
  expect(a.x).toBeCloseTo(b.x, 9);
  expect(a.y).toBeCloseTo(b.y, 9);
};

const walls = (editor: TestEditor) =>
  [...editor.house.lines.values()].map((l) => [l.startCornerData.x, l.startCornerData.y, l.endCornerData.x, l.endCornerData.y]);

describe('EditorContext driven by the gesture recognizer', () => {
  // The tap before the tool press is noted under NONE, everything after it under WALL, because
  // that state outlives the drag. The drag arrives as four moves of 25 px, 250 mm each at this
  // scale.
  it("hands taps, drags, typed lengths and long presses to the current state's row as plan points, in order", () => {
    const { editor, driver } = setUp(0.1);
    driver
      .tap([30, 40])
      .press('wall')
      .drag([100, 100], [200, 100])
      .tap([250, 100])
      .typeLength(2500)
      .longPress([10, 10]);
    expect(editor.notes).toEqual([
      ['NONE', 'tap', 300, 400],
      ['WALL', 'down', 1000, 1000],
      ['WALL', 'move', 1250, 1000],
      ['WALL', 'move', 1500, 1000],
      ['WALL', 'move', 1750, 1000],
      ['WALL', 'move', 2000, 1000],
      ['WALL', 'up', 0, 0],
      ['WALL', 'tap', 2500, 1000],
      ['WALL', 'typed', 0, 2500],
      // The wall state has no long press.
    ]);
    // The drag of 100 px at 0.1 px/mm drew a wall of 1000 mm; the typed length the next one.
    expect(walls(editor)).toEqual([
      [1000, 1000, 2000, 1000],
      [2000, 1000, 4500, 1000],
    ]);
    expect(editor.drawState).toBe('WALL');
    // The painter draws the walls in plan millimetres under the view's matrix.
    const calls = driver.paint();
    expect(calls.map((c) => c.op)).toEqual(['save', 'transform', 'drawLine', 'drawLine', 'restore']);
    expect(calls[1]).toMatchObject({ args: [editor.view.screenMatrix().toList()] });
    expect(calls[2].args.slice(0, 2)).toMatchObject([
      { x: 1000, y: 1000 },
      { x: 2000, y: 1000 },
    ]);
  });

  // The length is pixels divided by scale: 100 / 0.5 = 200 mm. Turned 90°, the plan's x axis
  // points down the canvas and its y axis left, so a drag to the right runs towards negative y.
  it.each<[string, number, number, [number, number]]>([
    ['at 0.1 px/mm', 0.1, 0, [1000, 0]],
    ['at 0.5 px/mm', 0.5, 0, [200, 0]],
    ['at 2 px/mm', 2, 0, [50, 0]],
    ['turned 90°', 0.1, 90, [0, -1000]],
    ['turned 180°', 0.1, 180, [-1000, 0]],
  ])('a drag of 100 px to the right %s arrives as a wall of the matching plan length', (_name, scale, rotation, [dx, dy]) => {
    const { editor, driver } = setUp(scale, rotation);
    driver.press('wall').drag([100, 300], [200, 300]);
    const [[x0, y0, x1, y1]] = walls(editor);
    expect(r(x1 - x0)).toBe(dx);
    expect(r(y1 - y0)).toBe(dy);
  });

  // Unwatched, the double tap counts as two taps and the long press as one, which with the single
  // tap makes the four equal notes. Watched, the double tap yields one note and no extra taps.
  it.each<[string, Partial<GestureConfig>, Note[]]>([
    ['watched for', { detectDoubleTap: true, detectLongPress: true }, [['NONE', 'doubleTap', 500, 500], ['NONE', 'tap', 500, 500], ['NONE', 'longPress', 500, 500]]],
    ['not watched for', { detectDoubleTap: false, detectLongPress: false }, Array<Note>(4).fill(['NONE', 'tap', 500, 500])],
  ])('tells double taps and long presses from taps when they are %s', (_name, gestures, notes) => {
    const { editor, driver } = setUp(0.1, 0, gestures);
    driver.doubleTap([50, 50]).tap([50, 50]).longPress([50, 50]);
    expect(editor.notes).toEqual(notes);
  });

  it('hands the release speed of a flick to the row', () => {
    const { editor, driver } = setUp();
    // 80 px in 80 ms is 1000 px per second. The speed stays in canvas pixels; only positions are
    // converted to plan units.
    driver.press('wall').drag([0, 0], [80, 0], { steps: 4, duration: 80, fling: true });
    expect(editor.notes.at(-1)).toEqual(['WALL', 'up', 1000, 0]);
  });

  it('pans with one finger in the resting state: the plan follows the finger and nothing is edited', () => {
    const { editor, driver } = setUp(0.1);
    // The plan point under the finger at the start must lie under it at the end, whatever steps
    // the pan took in between.
    const under = editor.view.toPlan(screenPoint(100, 100));
    driver.drag([100, 100], [160, 180]);
    near(editor.view.toPlan(screenPoint(160, 180)), under);
    expect(editor.view.scale).toBe(0.1);
    expect(editor.notes).toEqual([]);
    expect(editor.drawState).toBe('NONE');
    expect(editor.lastPointer).toBeNull();
  });

  it('changes only the view with a pinch: it zooms about where the pinch began, in 2 % steps', () => {
    const { editor, driver } = setUp(0.1);
    driver.press('wall').drag([100, 100], [200, 100]);
    // The wall state survives its drag, so without this the pinch would go to the wall row and
    // draw instead of zooming.
    editor.setDrawState('NONE');
    const before = JSON.stringify(editor.house.toMap());
    const notes = editor.notes.length;
    const under = editor.view.toPlan(screenPoint(200, 300));
    driver.pinch([200, 300], 100, 200);
    // Each applied step zooms by the new cumulative scale over the last applied one, so the
    // factors multiply up to exactly 200 / 100 = 2, and 0.1 becomes 0.2.
    expect(editor.view.scale).toBeCloseTo(0.2, 12);
    near(editor.view.toPlan(screenPoint(200, 300)), under);
    expect(JSON.stringify(editor.house.toMap())).toBe(before);
    expect(editor.notes).toHaveLength(notes);
    expect(editor.drawState).toBe('NONE');
    // A spread of less than 2 % moves nothing.
    const view = editor.view;
    // The ratio 1.015 stays inside the 2 % band only because the end of the first pinch reset
    // `lastScale` to 1; measured against the old 2 it would be about 0.51 and zoom out.
    driver.pinch([200, 300], 100, 101.5);
    expect(editor.view).toBe(view);
  });

  // Only the sign of the step counts, not its size: above 0 divides the scale by 1.1, while 0 and
  // below multiply it by 1.1.
  it.each<[string, number, number]>([
    ['away from the user zooms in', -3, 1.1],
    ['towards the user zooms out', 3, 1 / 1.1],
    ['a step of no length zooms in', 0, 1.1],
  ])('zooms with the wheel about the pointer: a step %s', (_name, deltaY, factor) => {
    const { editor, driver } = setUp(0.1);
    const under = editor.view.toPlan(screenPoint(120, 80));
    driver.wheel([120, 80], deltaY);
    expect(editor.view.scale).toBeCloseTo(0.1 * factor, 12);
    near(editor.view.toPlan(screenPoint(120, 80)), under);
  });

  // These call the editor directly, past the driver. The same view object must remain, since even
  // a zoom by factor 1 would assign a new one. Infinity passes the test for a positive scale and
  // needs the separate finite check.
  it.each<[string, (e: TestEditor) => void]>([
    ['a wheel step that is no number', (e) => e.onWheel(screenPoint(10, 10), Number.NaN)],
    ['a pinch scale of 0', (e) => e.pinch(screenPoint(10, 10), 0)],
    ['a pinch scale that is no number', (e) => e.pinch(screenPoint(10, 10), Number.NaN)],
    ['an infinite pinch scale', (e) => e.pinch(screenPoint(10, 10), Number.POSITIVE_INFINITY)],
  ])('ignores %s, so the view stays invertible', (_name, act) => {
    const { editor } = setUp(0.1);
    const view = editor.view;
    act(editor);
    expect(editor.view).toBe(view);
  });

  it('puts the editor back to rest after a drag unless its state outlives drags', () => {
    const { editor, driver } = setUp();
    driver.press('label').drag([10, 10], [60, 10]);
    expect(editor.notes).toEqual([['LABEL', 'down', 100, 100]]);
    expect(editor.drawState).toBe('NONE');
    // One press serves two drags, the second starting where the first ended.
    driver.press('wall').drag([10, 10], [60, 10]).drag([60, 10], [60, 60]);
    expect(editor.drawState).toBe('WALL');
    expect(walls(editor)).toHaveLength(2);
    expect(() => driver.press('door')).toThrow(/no tool "door"/);
  });

  it('animates the view on the same clock as the gestures, repainting each frame', async () => {
    const { editor, driver } = setUp(0.1);
    let repaints = 0;
    editor.addListener(() => repaints++);
    const target = editor.view.zoomAbout(screenPoint(0, 0), 2);
    // Await this promise only after the waits: nothing else advances the clock, so awaiting it
    // here would never finish.
    const arrived = editor.animateView(target);
    driver.wait(160);
    expect(editor.view.scale).toBeGreaterThan(0.1);
    expect(editor.view.scale).toBeLessThan(0.2);
    driver.wait(200);
    // Compares identity: the last frame has to set the target object itself, not an interpolated
    // view that is merely close to it.
    expect(editor.view).toBe(target);
    expect(await arrived).toBe(true);
    expect(repaints).toBeGreaterThanOrEqual(20);
    expect(driver.paint()[1]).toMatchObject({ args: [target.screenMatrix().toList()] });
  });

  it.each<[string, (d: EditorDriver<TestEditor>) => void]>([
    ['a pan', (d) => d.drag([100, 100], [200, 100])],
    ['a pinch', (d) => d.pinch([100, 100], 100, 200)],
    ['a wheel step', (d) => d.wheel([100, 100], -1)],
  ])('stops a view animation when the user moves the view with %s', async (_name, move) => {
    const { editor, driver } = setUp(0.1);
    const arrived = editor.animateView(editor.view.translatePlan(5000, 0));
    driver.wait(100);
    move(driver);
    // `panTo`, `pinch` and `onWheel` cancel the tween before they set their own view. A tween
    // still alive would overwrite this one during the next 400 ms, and its promise would resolve
    // to true instead of false.
    const moved = editor.view;
    driver.wait(400);
    expect(editor.view).toBe(moved);
    expect(await arrived).toBe(false);
  });
});
