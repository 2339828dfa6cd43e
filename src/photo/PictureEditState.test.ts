import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rect } from '../geometry/Rect';
import { planPoint } from '../editor/points';
import { S } from '../l10n/S';
import { ShowEditLineDialogEvent } from '../sketch/events';
import { GestureRecognizer } from '../ui/gestures';
import { ColorPanelVisibleEvent, ShowPictureLineInputEvent, ShowPictureShapeEvent, ShowPictureTextInputEvent } from './events';
import { DrawType, PictureEditType } from './model/DrawType';
import { PictureDataModel, PLineModel, PTextModel, ShapeData } from './model/PictureDataModel';
import { PictureEditState, type PictureEditDeps } from './PictureEditState';
import { PictureHistoryManager } from './PictureHistoryManager';

/**
 * A position as [x, y]; the strokes take it in view pixels, and the view helper makes one from
 * photo pixels.
 */
type Px = readonly [number, number];

/** A photo of 1000 × 800 pixels in a 500 × 440 view: zoom 0.5, the photo at (0, 20). */
const VIEW = { width: 500, height: 440 };
/**
 * Turns photo pixels into view pixels, the inverse of what convertPoint does: photo (600, 100)
 * becomes view (300, 70). A distance of 20 photo pixels is therefore 10 on the view, which matters
 * wherever a test checks a touch tolerance.
 */
const view = (x: number, y: number): Px => [x * 0.5, y * 0.5 + 20];

/**
 * What a test holds: the state, the records of what it asked of its dependencies, and the answers
 * those dependencies give. The answers may be changed at any time, since they are read when the
 * dependency is called.
 */
interface Kit {
  state: PictureEditState;
  events: object[];
  toasts: string[];
  saved: unknown[][];
  confirmAnswer: boolean;
  rangefinder: boolean;
  /**
   * The row count that saving reports, or an Error to make the save reject.
   */
  saveRows: number | Error;
  loaded: string[];
  rendered: [number, string][];
  tap(at: Px): void;
  drag(from: Px, to: Px, o?: { kind?: string; buttons?: number; steps?: number }): void;
  pinch(center: Px, fromSpan: number, toSpan: number): void;
}

/**
 * Builds a fitted state around the given marks, whose coordinates are in photo pixels. The marks
 * object itself is handed to the state, so a test may keep its own reference to a mark and watch
 * it change.
 */
function setUp(marks = new PictureDataModel()): Kit {
  let ids = 0;
  let t = 0;
  let pointer = 1;
  const kit = {
    events: [] as object[],
    toasts: [] as string[],
    saved: [] as unknown[][],
    confirmAnswer: true,
    rangefinder: false,
    saveRows: 1,
    loaded: [] as string[],
    rendered: [] as [number, string][],
  } as Kit;
  // Each function reads the kit when it is called, not when it is built; that is why a test can
  // set confirmAnswer, rangefinder or saveRows after setUp has returned.
  const deps: PictureEditDeps = {
    bus: { fire: (e) => kit.events.push(e) },
    toast: (text) => kit.toasts.push(text),
    confirm: () => Promise.resolve(kit.confirmAnswer),
    isRangefinderConnected: () => kit.rangefinder,
    settings: { pictureMarkColor: 0xff00ff00 },
    // Predictable ids, counted from id1 in each kit, so a test can name the mark it expects to be
    // created.
    genId: () => `id${++ids}`,
    // The arguments are recorded before the outcome is chosen, so a save that rejects also leaves
    // an entry in saved.
    savePicDataAndName: (...args) => {
      kit.saved.push(args);
      return kit.saveRows instanceof Error ? Promise.reject(kit.saveRows) : Promise.resolve(kit.saveRows);
    },
    loadImage: (path) => {
      kit.loaded.push(path);
      return Promise.resolve({ width: 64, height: 64 });
    },
    saveRenderImage: (image, fileName) => {
      kit.rendered.push([image.width, fileName]);
      return Promise.resolve(`/pictures/${fileName}`);
    },
  };
  const state = new PictureEditState(deps);
  // A fresh manager for each kit keeps the undoStack length checks counting from zero; initState
  // later swaps in the shared instance.
  state.historyManager = new PictureHistoryManager();
  // Handed in as stored (ratios); the first paint gives them back in pixels.
  marks.saveDataRatio(1000, 800);
  state.setPictureModelData(marks);
  state.setImage({ width: 1000, height: 800 });
  // Must come after both the marks and the image are set: this is the step that fits the view and
  // turns the ratios back into pixels, for which it needs the photo's size.
  state.initMatrix(VIEW);
  kit.state = state;
  // Double tap and long press are switched off, so a stroke can only end up as a tap or a drag or
  // pinch.
  const rec = new GestureRecognizer((e) => state.onGesture(e), { detectDoubleTap: false, detectLongPress: false });
  // Plays one gesture with a finger per path. All fingers go down at the same moment, move
  // together in equal steps and lift together. The clock and the pointer ids run on from one
  // stroke to the next, so timestamps never go back and no id is used twice.
  const stroke = (paths: (readonly [Px, Px])[], steps: number, kind: string, buttons: number) => {
    const fingers = paths.map(([from]) => {
      const id = pointer++;
      // Told before the recognizer hears of the pointer, so the state already knows the device and
      // the button when the first gesture callback arrives.
      state.onPointerDown(kind, buttons);
      rec.pointerDown(id, { x: from[0], y: from[1] }, t);
      return id;
    });
    for (let k = 1; k <= steps; k++) {
      t += 20;
      fingers.forEach((id, i) => {
        const [[x0, y0], [x1, y1]] = paths[i];
        // Straight-line steps that land exactly on the target at the last one: from 100 to 160 in
        // 4 steps gives 115, 130, 145 and 160.
        rec.pointerMove(id, { x: x0 + ((x1 - x0) * k) / steps, y: y0 + ((y1 - y0) * k) / steps }, t);
      });
    }
    t += 60;
    fingers.forEach((id, i) => rec.pointerUp(id, { x: paths[i][1][0], y: paths[i][1][1] }, t));
    t += 100;
  };
  // With no steps there are no moves at all, only a press and a release 60 ms later on the same
  // spot.
  kit.tap = (at) => stroke([[at, at]], 0, 'touch', 1);
  kit.drag = (from, to, o = {}) => stroke([[from, to]], o.steps ?? 4, o.kind ?? 'touch', o.buttons ?? 1);
  // Two fingers on one horizontal line, equally far from the centre, whose distance goes from a to
  // b. The centre stays put, so the gesture is pure scaling: 100 to 300 asks for a factor of 3.
  kit.pinch = ([cx, cy], a, b) =>
    stroke(
      [
        [[cx - a / 2, cy], [cx - b / 2, cy]],
        [[cx + a / 2, cy], [cx + b / 2, cy]],
      ],
      6,
      'touch',
      1,
    );
  return kit;
}

/**
 * Two horizontal lines, both from x 100 to 500: a at y 100 with a length of 1500, b at y 400 with
 * no length. They lie 300 photo pixels apart, so a touch near one is well away from the other.
 */
function lineMarks(): PictureDataModel {
  const m = new PictureDataModel();
  m.lines.push(new PLineModel({ id: 'a', distance: 1500, start: { x: 100, y: 100 }, end: { x: 500, y: 100 }, color: 7 }));
  m.lines.push(new PLineModel({ id: 'b', distance: null, start: { x: 100, y: 400 }, end: { x: 500, y: 400 }, color: 8 }));
  return m;
}

const kinds = (events: object[]) => events.map((e) => e.constructor.name);

// Keeps the output quiet and, for console.log, leaves a record that the test of a missing size
// reads.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Also takes the spy off PictureDataModel.prototype, which would otherwise stay in place for later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('the view', () => {
  it('fits the photo on the first paint, 40 px of height kept free and centred, and maps view points back truncated', () => {
    const { state } = setUp();
    expect(state.scaleValue).toBe(0.5);
    // The view point is truncated before it is mapped: 100.9 becomes 100, and 100 / 0.5 is 200.
    // Mapping first would give 201.8 and so 201.
    expect(state.convertPoint({ x: 100.9, y: 120.7 })).toEqual({ x: 200, y: 200 });
    state.matrix = state.matrix.panBy(30, 0);
    // Forgetting the view size makes the next initMatrix fit the photo again. Were the 30 px pan
    // still in force, view x 100 would map to 140.
    state.viewSize = { width: 0, height: 0 };
    state.initMatrix(VIEW);
    expect(state.convertPoint({ x: 100, y: 120 })).toEqual({ x: 200, y: 200 });
  });

  // With 40 px of height kept free, the room is 500 × 400, so half the shorter side is 200 and a
  // 1x1 picture gets a scale of 200. The rows of 31 and 32 stand on either side of the change: 31
  // still spans only 200 px, while 32 fills the full 400 at a scale of 12.5.
  it.each<[string, number, number, number]>([
    ['a 1x1 picture takes half the shorter side', 1, 1, 200],
    ['a 31x10 picture takes half the shorter side along its longer one', 31, 10, 200 / 31],
    ['a 32x32 picture fills the view as a photo does', 32, 32, 400 / 32],
  ])('%s, centred on the ground', (_name, w, h, scale) => {
    const { state } = setUp();
    state.setImage({ width: w, height: h });
    state.viewSize = { width: 0, height: 0 };
    state.initMatrix(VIEW);
    expect(state.scaleValue).toBeCloseTo(scale, 9);
    // The picture's middle is the view's middle.
    const mid = state.matrix.toScreen(planPoint(w / 2, h / 2));
    expect(mid.x).toBeCloseTo(VIEW.width / 2, 9);
    expect(mid.y).toBeCloseTo(VIEW.height / 2, 9);
  });

  it('resolves the stored ratios once per document, only with a size and a photo of some size', () => {
    const doc = PictureDataModel.fromJsonText('{"lines":[{"id":"a","distance":0,"start":{"x":0.25,"y":0.5},"end":{"x":1.0,"y":1.0}}]}')!;
    // Only the settings are supplied, as nothing on this path calls another dependency.
    const state = new PictureEditState({ settings: { pictureMarkColor: 1 } } as unknown as PictureEditDeps);
    state.setPictureModelData(doc);
    // A width of 0 would turn every x into 0 for good, so the ratios must wait for a real size.
    state.setImage({ width: 0, height: 800 });
    state.initMatrix(VIEW);
    expect(doc.lines[0].start).toEqual({ x: 0.25, y: 0.5 });
    state.setImage({ width: 1000, height: 800 });
    state.initMatrix(VIEW);
    // The second call must leave the marks alone. Multiplying again would send x from 250 to
    // 250000.
    state.initMatrix(VIEW);
    expect(doc.lines[0].start).toEqual({ x: 250, y: 400 });
  });

  it('pans with one finger in browse mode; two fingers zoom; pinching in stops beyond 2.5, pinching out does not', () => {
    const kit = setUp();
    const { state } = kit;
    kit.drag([100, 100], [160, 100]);
    // The photo follows the finger by the full 60 px, so the point that was under view x 100 is
    // now under 160.
    expect(state.convertPoint({ x: 160, y: 120 })).toEqual({ x: 200, y: 200 });
    expect(state.editType).toBe(PictureEditType.STATE_IDLE);
    // In the title, pinching in means zooming in, with the fingers moving apart. Each round asks
    // for a factor of 3, far more in total than the limit allows.
    for (let i = 0; i < 8; i++) kit.pinch([250, 220], 100, 300);
    expect(state.scaleValue).toBeGreaterThan(2.5);
    // A pinch begun at or below 2.5 may carry the zoom past it, but by no more than its own factor
    // of 3, which gives 7.5. The bound of 7.75 leaves a little slack.
    expect(state.scaleValue).toBeLessThan(2.5 * 3.1);
    const before = state.scaleValue;
    kit.pinch([250, 220], 100, 300);
    expect(state.scaleValue).toBe(before);
    kit.pinch([250, 220], 300, 100);
    expect(state.scaleValue).toBeLessThan(before);
  });

  it('a wheel step zooms about the pointer without limit; a step that is no number is ignored', () => {
    const { state } = setUp();
    const under = state.convertPoint({ x: 200, y: 200 });
    // One step of -1 multiplies the zoom by 1.1. Forty of them take 0.5 to about 22.6, far beyond
    // the 2.5 at which pinching stops.
    for (let i = 0; i < 40; i++) state.onWheel({ x: 200, y: 200 }, -1);
    expect(state.scaleValue).toBeCloseTo(0.5 * 1.1 ** 40, 6);
    expect(state.convertPoint({ x: 200, y: 200 }).x).toBeCloseTo(under.x, 0);
    state.onWheel({ x: 200, y: 200 }, NaN);
    expect(state.scaleValue).toBeCloseTo(0.5 * 1.1 ** 40, 6);
  });

  // The thresholds are 15 px of focal movement for a pan and a change of 0.25 in scale for a zoom.
  // Each has a row just short of it: 14 px with 1.24, and 0.76, which is a change of only 0.24.
  it.each<[string, number, number, PictureEditType]>([
    ['14 px and scale 1.24: undecided', 14, 1.24, PictureEditType.STATE_IDLE],
    ['15 px: a pan', 15, 1, PictureEditType.STATE_PAN],
    ['scale 0.75: a zoom', 0, 0.75, PictureEditType.STATE_SCALE],
    ['scale 0.76: undecided', 0, 0.76, PictureEditType.STATE_IDLE],
  ])('two fingers moved %s', (_name, dx, scale, mode) => {
    const { state } = setUp();
    state.touchCount = 2;
    // The first call only sets the reference the next one is measured against, so it cannot decide
    // anything yet.
    expect(state.checkTwoTouchesMoveMode({ localFocalPoint: { x: 100, y: 100 }, scale: 1 })).toBe(PictureEditType.STATE_IDLE);
    expect(state.checkTwoTouchesMoveMode({ localFocalPoint: { x: 100 + dx, y: 100 }, scale })).toBe(mode);
  });

  it('a pinch scale of 0, NaN or infinity leaves the view invertible', () => {
    const { state } = setUp();
    state.editType = PictureEditType.STATE_SCALE;
    // A matrix with a scale of 0 or a value that is not finite has no inverse, and view points
    // could no longer be mapped to the photo. Such updates must leave the zoom at 0.5.
    for (const scale of [0, NaN, Infinity]) state.onScaleUpdate({ localFocalPoint: { x: 10, y: 10 }, scale, horizontalScale: scale, verticalScale: scale, pointerCount: 2 });
    expect(state.scaleValue).toBe(0.5);
  });
});

describe('drawing and dragging lines', () => {
  it('draws a new line of length 0 with the current colour, selected, asking for its length without a rangefinder', () => {
    const kit = setUp();
    const { state } = kit;
    state.browseMode = 0;
    state.editType = PictureEditType.DRAW_LINE;
    kit.drag(view(100, 100), view(600, 100));
    // The end is exact, but the start is left open because it depends on where the recognizer
    // reports the gesture as begun.
    expect(state.dataModel!.lines.map((l) => [l.id, l.distance, l.color, l.start, l.end])).toEqual([['id1', 0, 0xff00ff00, expect.anything(), { x: 600, y: 100 }]]);
    expect(state.selectedLine).toBe(state.dataModel!.lines[0]);
    expect(state.editType).toBe(PictureEditType.EDIT_LINE);
    expect(kinds(kit.events)).toEqual(['ShowPictureLineInputEvent', 'ShowEditLineDialogEvent']);
    expect((kit.events[0] as ShowPictureLineInputEvent).length).toBe(0);
    expect(kit.events[1]).toBeInstanceOf(ShowEditLineDialogEvent);
    expect(state.historyManager.undoStack).toHaveLength(1);
    kit.rangefinder = true;
    // Emptied in place, so that the next check sees only the events of the second line.
    kit.events.length = 0;
    state.editType = PictureEditType.DRAW_LINE;
    kit.drag(view(100, 700), view(600, 700));
    // With a rangefinder connected, the input event still fires but the dialog event does not.
    expect(kinds(kit.events)).toEqual(['ShowPictureLineInputEvent']);
  });

  // The grip is generous: 80 photo pixels (40 on the view) from an end still takes that end, and
  // 50 from the middle of the segment takes the whole line. The mark moves by the drag's distance
  // and does not jump to the finger: gripped at x 180, the start goes from (100, 100) to (100,
  // 300), not to (180, 300).
  it.each<[string, Px, Px, string, [number, number][]]>([
    ['near the start drags the start', view(100 + 80, 100), view(100 + 80, 300), 'start', [[100, 300], [500, 100]]],
    ['near the end drags the end', view(500, 100 + 80), view(500, 300 + 80), 'end', [[100, 100], [500, 300]]],
    ['on the segment drags the whole line', view(300, 100 + 50), view(300, 250), 'whole', [[100, 200], [500, 200]]],
  ])('in line editing a drag %s', (_name, from, to, _part, ends) => {
    const kit = setUp(lineMarks());
    const { state } = kit;
    state.browseMode = 0;
    state.selectedLine = state.dataModel!.lines[0];
    state.editType = PictureEditType.EDIT_LINE;
    kit.drag(from, to);
    const line = state.dataModel!.lines[0];
    // Rounded to tens, because truncated view points can cost a pixel or two.
    expect([line.start, line.end].map((p) => [Math.round(p.x / 10) * 10, Math.round(p.y / 10) * 10])).toEqual(ends);
    expect(state.dataModel!.lines).toHaveLength(2);
    expect(state.historyManager.undoStack).toHaveLength(1);
    // The working values of a drag must be cleared when it ends, or the next drag would start from
    // leftovers.
    expect([state.oldModel, state.startPoint, state.dragPart]).toEqual([null, null, 0]);
  });

  it('a drag away from the selected line draws a new one, which is selected at its end', () => {
    const kit = setUp(lineMarks());
    const { state } = kit;
    state.browseMode = 0;
    state.selectedLine = state.dataModel!.lines[0];
    state.editType = PictureEditType.EDIT_LINE;
    // Starts 500 photo pixels below line a, out of reach of its ends and its segment, so editing
    // gives way to drawing.
    kit.drag(view(300, 600), view(800, 600));
    expect(state.dataModel!.lines.map((l) => l.id)).toEqual(['a', 'b', 'id1']);
    expect(state.selectedLine?.id).toBe('id1');
  });

  it('a second finger while drawing a line zooms, returns to drawing and adds no line', () => {
    const kit = setUp();
    const { state } = kit;
    state.browseMode = 0;
    state.editType = PictureEditType.DRAW_LINE;
    kit.pinch(view(500, 400), 60, 200);
    expect(state.scaleValue).toBeGreaterThan(0.5);
    // The zoom is an interruption: the mode that was active before the second finger came is
    // restored, so the user can go on drawing.
    expect(state.editType).toBe(PictureEditType.DRAW_LINE);
    expect(state.dataModel!.lines).toHaveLength(0);
  });

  it('a secondary mouse button drags like two fingers', () => {
    const kit = setUp();
    const { state } = kit;
    state.browseMode = 0;
    state.editType = PictureEditType.DRAW_LINE;
    kit.drag([100, 100], [200, 100], { kind: 'mouse', buttons: 2 });
    expect(state.dataModel!.lines).toHaveLength(0);
    // The view moved by 100 px as in a pan: photo x 200, once under view x 100, is now under 200.
    expect(state.convertPoint({ x: 200, y: 120 }).x).toBeCloseTo(200, 0);
  });

  it('a line whose end never arrived is refused with the toast, the marks unchanged', () => {
    const kit = setUp(lineMarks());
    const { state } = kit;
    state.editType = PictureEditType.DRAW_LINE;
    // Stands for a gesture that began but never reported a move, so there is a start and no end.
    state.startPoint = { x: 1, y: 1 };
    state.finishLine();
    expect(kit.toasts).toEqual(['操作失败']);
    expect(state.dataModel!.lines.map((l) => l.id)).toEqual(['a', 'b']);
  });
});

describe('taps', () => {
  function marked(): PictureDataModel {
    const m = lineMarks();
    const t = new PTextModel({ id: 't', msg: '门', centerPoint: { x: 300, y: 600 }, color: 9 });
    // Set by hand, since nothing is painted in these tests to fill it in.
    t.textRect = Rect.fromLTRB(280, 590, 320, 610);
    m.texts.push(t);
    m.shapes.push(new ShapeData('r', { type: DrawType.RECT, data: [{ x: 700, y: 600 }, { x: 900, y: 750 }], color: 11 }));
    m.shapes.push(new ShapeData('sl', { type: DrawType.LINE, data: [{ x: 600, y: 500 }, { x: 950, y: 500 }], color: 12 }));
    return m;
  }

  // Each row names the selected mark, the events in order, the colour taken over from the mark,
  // and the toolKind: 0 for a line, 1 for a text, 2 for a shape. The line is tapped 18 photo
  // pixels away, which is 9 on the view and so just within reach.
  it.each<[string, Px, string | null, string[], number, number]>([
    ['a text by its bubble', view(300, 600), 't', ['ShowPictureTextInputEvent', 'ColorPanelVisibleEvent'], 9, 1],
    ['a line within 10 view px', view(300, 100 + 18), 'a', ['ShowPictureLineInputEvent', 'ColorPanelVisibleEvent'], 7, 0],
    ['a line shape', view(800, 505), 'sl', ['ShowPictureShapeEvent', 'ColorPanelVisibleEvent'], 12, 2],
    ['a rectangle', view(800, 700), 'r', ['ShowPictureShapeEvent', 'ColorPanelVisibleEvent'], 11, 2],
  ])('select %s', (_name, at, id, events, color, tool) => {
    const kit = setUp(marked());
    const { state } = kit;
    kit.tap(at);
    const selected = state.selectedText ?? state.selectedLine ?? state.selectedShape;
    expect(selected?.id ?? null).toBe(id);
    expect(kinds(kit.events)).toEqual(events);
    expect([state.currentColor, state.browseMode, state.toolKind]).toEqual([color, 0, tool]);
  });

  it('a tap beyond a line end or 11 view px away selects nothing; with a tool it says how to leave it', () => {
    const kit = setUp(lineMarks());
    // Only 5 view pixels past the end, yet no hit: being close to the line's extension does not
    // count, the tap has to fall alongside the segment itself.
    kit.tap(view(510, 100));
    // 24 photo pixels are 12 on the view, beyond the reach of 10.
    kit.tap(view(300, 100 + 24));
    expect([kit.state.selectedLine, kit.events]).toEqual([null, []]);
    kit.state.toolKind = 1;
    kit.tap(view(300, 250));
    expect(kit.toasts).toEqual([S.quit_edit_mode(S.picture_edit_page_5)]);
  });

  it('a line without a length shows an empty length: its event carries 0', () => {
    const kit = setUp(lineMarks());
    kit.tap(view(300, 400));
    expect((kit.events[0] as ShowPictureLineInputEvent).length).toBe(0);
  });

  it('a view that is not editable ignores taps but pans', () => {
    const kit = setUp(lineMarks());
    kit.state.editable = false;
    kit.tap(view(300, 100));
    expect(kit.state.selectedLine).toBeNull();
    kit.drag([100, 100], [150, 100]);
    expect(kit.state.convertPoint({ x: 150, y: 120 })).toEqual({ x: 200, y: 200 });
  });

  it("the delete handle of the selected shape asks first, then deletes", async () => {
    const kit = setUp(marked());
    const { state } = kit;
    const shape = state.dataModel!.shapes[0];
    state.selectedShape = shape;
    shape.frameRect = Rect.fromLTRB(700, 600, 900, 750);
    kit.confirmAnswer = false;
    // One view pixel from the top left corner of frameRect, where the delete handle sits.
    kit.tap(view(702, 602));
    await Promise.resolve();
    expect(state.dataModel!.shapes).toHaveLength(2);
    state.selectedShape = shape;
    kit.confirmAnswer = true;
    kit.tap(view(702, 602));
    // The deletion runs after the confirmation promise settles. A timer fires only once the
    // pending promise callbacks are done, so the result is in place by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.dataModel!.shapes.map((s) => s.id)).toEqual(['sl']);
    expect(kit.toasts).toEqual(['删除成功']);
  });
});

describe('edits through the history', () => {
  it('a failed edit gives back the marks from before, points the selection at the same mark there, and toasts', () => {
    const kit = setUp(lineMarks());
    const { state } = kit;
    state.selectedLine = state.dataModel!.lines[1];
    const before = state.dataModel!;
    // The edit changes the model and then throws, so the half-made change of 99 has to be undone.
    // The model from before takes its place, and the selection must be moved to line b in that
    // object.
    state.doWork(8, (m) => {
      m.lines[1].distance = 99;
      throw new Error('failed');
    });
    expect(state.dataModel).not.toBe(before);
    expect(state.selectedLine).toBe(state.dataModel!.lines[1]);
    expect(state.selectedLine.distance).toBeNull();
    // Proves the selection is live: had it still pointed into the discarded model, the 2000 would
    // never reach dataModel.
    state.doWork(8, () => (state.selectedLine!.distance = 2000));
    expect(state.dataModel!.lines[1].distance).toBe(2000);
    expect(kit.toasts).toEqual(['操作失败']);
  });

  it('a shape with no kind chosen is refused and the marks stay', () => {
    const kit = setUp();
    kit.state.browseMode = 0;
    kit.state.editType = PictureEditType.DRAW_SHAPE;
    kit.drag(view(100, 100), view(300, 300));
    expect([kit.state.dataModel!.shapes.length, kit.toasts]).toEqual([0, ['操作失败']]);
    kit.state.shapeIdx = DrawType.OVAL;
    kit.drag(view(100, 100), view(300, 300));
    expect(kit.state.dataModel!.shapes.map((s) => [s.type, s.data.length, s.color])).toEqual([[DrawType.OVAL, 2, 0xff00ff00]]);
    // The mode stays on drawing shapes, so several can be drawn in a row, whereas finishing a line
    // switches to editing it.
    expect(kit.state.editType).toBe(PictureEditType.DRAW_SHAPE);
  });

  it('moves a selected text wherever the drag starts, copying the marks once, as one step, and undo puts it back', () => {
    const m = new PictureDataModel();
    m.texts.push(new PTextModel({ id: 't', msg: 'x', centerPoint: { x: 100, y: 100 } }));
    const kit = setUp(m);
    const { state } = kit;
    state.browseMode = 0;
    state.selectedText = m.texts[0];
    state.editType = PictureEditType.EDIT_TEXT;
    // Installed after setUp, so that only copies made during the drag are counted. One copy must
    // serve the whole drag, however many moves it has.
    const copies = vi.spyOn(PictureDataModel.prototype, 'deepCopy');
    // Starts 700 photo pixels to the right of the text: once a text is selected in this mode, the
    // drag need not touch it.
    kit.drag(view(800, 700), view(900, 700), { steps: 6 });
    expect(copies).toHaveBeenCalledTimes(1);
    // The full drag is 100 photo pixels; 150 is a loose lower bound, so the test does not depend
    // on how much the recognizer uses up before the gesture starts.
    expect(m.texts[0].centerPoint.x).toBeGreaterThan(150);
    expect(state.historyManager.undoStack).toHaveLength(1);
    state.undo();
    expect(m.texts[0].centerPoint).toEqual({ x: 100, y: 100 });
    // The single step is already used up, so this call finds an empty stack and only shows the
    // toast.
    state.undo();
    expect(kit.toasts).toEqual(['无撤销内容']);
  });

  it('moves, scales and rotates the selected shape by its handles; the handle state stays after the drag', () => {
    const m = new PictureDataModel();
    m.shapes.push(new ShapeData('r', { type: DrawType.RECT, data: [{ x: 400, y: 300 }, { x: 600, y: 500 }], color: 1 }));
    const kit = setUp(m);
    const { state } = kit;
    const shape = m.shapes[0];
    shape.frameRect = Rect.fromLTRB(400, 300, 600, 500);
    state.browseMode = 0;
    state.selectedShape = shape;
    // Starts in the middle of the frame, away from the corner handles, so the shape itself is
    // moved.
    kit.drag(view(500, 400), view(540, 400));
    expect(state.editType).toBe(PictureEditType.MOVE_THING);
    expect(shape.data[0].x).toBeGreaterThan(400);
    // The frame is brought up to date by hand after each change, because the handles are found by
    // its corners. The drag was horizontal, so top and bottom stay at 300 and 500.
    shape.frameRect = Rect.fromLTRB(shape.data[0].x, 300, shape.data[1].x, 500);
    // From the top right corner outwards, which is the resize handle.
    kit.drag(view(shape.data[1].x, 300), view(shape.data[1].x + 100, 200));
    expect(state.editType).toBe(PictureEditType.SCALE_THING);
    expect(shape.data[1].x - shape.data[0].x).toBeGreaterThan(200);
    // The values a resize measures against are dropped at its end; a later one must begin from the
    // shape's new size.
    expect([shape.scaleBaseDistance, shape.scaleBasePoints]).toEqual([0, null]);
    shape.data = [{ x: 400, y: 300 }, { x: 600, y: 500 }];
    shape.frameRect = Rect.fromLTRB(400, 300, 600, 500);
    // From the bottom-right handle to the bottom-left corner: a quarter turn about the centre.
    kit.drag(view(600, 500), view(400, 500));
    expect(state.editType).toBe(PictureEditType.ROTATE_THING);
    expect(shape.rotate).toBeCloseTo(Math.PI / 2, 1);
    // Begins on none of the handles, yet goes on under the rotate state the last drag left behind,
    // and counts as the fourth step on the undo stack.
    kit.drag(view(100, 700), view(100, 500));
    expect(state.editType).toBe(PictureEditType.ROTATE_THING);
    expect(state.historyManager.undoStack).toHaveLength(4);
  });

  it('jumps to the next line for the laser; from the last line it says there is none and keeps it', () => {
    const kit = setUp(lineMarks());
    const { state } = kit;
    const [a, b] = state.dataModel!.lines;
    state.jumpLineNext(a);
    // The current colour becomes 7, that of the line passed in, while the newly selected b has 8.
    expect([state.selectedLine, state.currentColor, state.editType]).toEqual([b, 7, PictureEditType.EDIT_LINE]);
    expect(kinds(kit.events)).toEqual(['ShowPictureLineInputEvent', 'ColorPanelVisibleEvent']);
    state.jumpLineNext(b);
    expect(kit.toasts).toEqual([S.no_next_line]);
    expect(state.selectedLine).toBe(b);
  });

  it('adds a text at the view centre, stores its message, deletes it (and no other text when the selected one is not among the marks)', () => {
    const kit = setUp();
    const { state } = kit;
    state.addEditText();
    // The middle of the view, (250, 220), maps to photo (500, 400): 250 / 0.5 and (220 - 20) /
    // 0.5.
    expect(state.selectedText?.centerPoint).toEqual({ x: 500, y: 400 });
    expect(kit.events[0]).toEqual(new ShowPictureTextInputEvent(''));
    state.addText('客厅');
    expect([state.dataModel!.texts[0].msg, state.selectedText, state.editType]).toEqual(['客厅', null, PictureEditType.STATE_IDLE]);
    // A text the model does not hold. Removing by an index of -1 would take the last text instead,
    // so the one real text must survive.
    state.selectedText = new PTextModel({ id: 'not there' });
    state.deleteText();
    expect([state.dataModel!.texts.length, kit.toasts]).toEqual([1, ['操作失败']]);
    // Read again from the current model, since a failed edit can put a copy in its place.
    state.selectedText = state.dataModel!.texts[0];
    state.deleteText();
    expect(state.dataModel!.texts).toEqual([]);
    expect(state.isEdit).toBe(true);
  });
});

describe('the stored form', () => {
  it('gives ratios while the marks stay in pixels; null without a size', async () => {
    const kit = setUp(lineMarks());
    const data = kit.state.getData()!;
    // x is divided by the width and y by the height: 100 / 1000 is 0.1 and 100 / 800 is 0.125.
    expect(JSON.parse(data).lines[0].start).toEqual({ x: 0.1, y: 0.125 });
    expect(kit.state.dataModel!.lines[0].start).toEqual({ x: 100, y: 100 });
    const blank = new PictureEditState({ settings: { pictureMarkColor: 1 } } as unknown as PictureEditDeps);
    blank.setPictureModelData(lineMarks());
    expect(blank.getData()).toBeNull();
    // The list must match exactly, so nothing earlier in this test may log either.
    expect(vi.mocked(console.log).mock.calls.map((c: unknown[]) => c[0])).toEqual(['size null', 'size is null when save pic']);

    expect(await kit.state.saveData('名', 'p1', '/c.png', data, 99, '厨房')).toBe(true);
    // The order of the arguments differs between the two calls: saveData takes the name first,
    // while the dependency gets the id first and the image path next to last.
    expect(kit.saved[0]).toEqual(['p1', '名', data, '厨房', '/c.png', 99]);
    kit.saveRows = 0;
    expect(await kit.state.saveData('名', 'p1', '', data, 99, '')).toBe(false);
    // A rejected save is turned into false, just like one that changed no rows; the caller never
    // sees the exception.
    kit.saveRows = new Error('disk');
    expect(await kit.state.saveData('名', 'p1', '', data, 99, '')).toBe(false);
  });

  it('starts by registering with its controller and loading the three handle pictures in turn', async () => {
    const kit = setUp();
    const attached: PictureEditState[] = [];
    await kit.state.initState({ attachState: (st) => attached.push(st) });
    expect(attached).toEqual([kit.state]);
    expect(kit.loaded).toEqual(['static/images/icon_close.png', 'static/images/icon_resize.png', 'static/images/icon_rotate.png']);
    expect([kit.state.closeIcon, kit.state.resizeIcon, kit.state.rotateIcon].every((i) => i != null)).toBe(true);
    expect(kit.state.historyManager).toBe(PictureHistoryManager._getInstance());
  });

  it('captures the view as shown into drawn_<number>.png; null without a view or on a failure', async () => {
    const kit = setUp();
    expect(await kit.state.onCapturePicture('p7')).toBeNull();
    // 12 bytes for 3 × 1 pixels at 4 bytes each. The width of 3 turns up again in rendered, which
    // shows that this very image was passed on.
    kit.state.captureSurface = { capture: () => Promise.resolve({ width: 3, height: 1, pixels: new Uint8Array(12) }) };
    expect(await kit.state.onCapturePicture('p7')).toBe('/pictures/drawn_p7.png');
    expect(kit.rendered).toEqual([[3, 'drawn_p7.png']]);
    kit.state.captureSurface = { capture: () => Promise.reject(new Error('tainted')) };
    expect(await kit.state.onCapturePicture('p7')).toBeNull();
  });

  it('gestures before a photo arrives are harmless', () => {
    // Settings, toast and bus are all it gets, so a handler that reached for any other dependency
    // would throw and fail the test.
    const state = new PictureEditState({ settings: { pictureMarkColor: 1 }, toast: () => {}, bus: { fire: () => {} } } as unknown as PictureEditDeps);
    state.onTapDown({ x: 10, y: 10 });
    state.onTap();
    state.onPointerDown('touch', 1);
    state.onScaleStart({ localFocalPoint: { x: 1, y: 1 } });
    state.onScaleUpdate({ localFocalPoint: { x: 5, y: 5 }, scale: 1, horizontalScale: 1, verticalScale: 1, pointerCount: 1 });
    state.onScaleEnd();
    expect(state.dataModel).toBeNull();
  });
});

// The event classes the state fires carry what the page shows.
it('the events carry their values', () => {
  expect([new ShowPictureLineInputEvent(0).length, new ShowPictureTextInputEvent('x').text, new ColorPanelVisibleEvent(1).visible]).toEqual([0, 'x', 1]);
  expect(new ShowPictureShapeEvent()).toBeInstanceOf(ShowPictureShapeEvent);
});
