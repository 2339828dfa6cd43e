/*
 * Drives a FreeDrawContext through its public pointer, gesture, paint and dialog calls and checks
 * the view, the ruler and what reaches the faked dependencies. Most cases begin with `tracing()`,
 * whose default picture fits at scale 0.18 with picture point (1000, 500) on canvas point (200,
 * 350). Gestures follow the order the context relies on: pointer down, scale start, updates, then
 * end, with the first deciding update choosing a state and later ones moving something. Painting
 * goes to a recording canvas, so draw order and geometry can be compared. The last groups follow a
 * typed length through validation, scale calculation and storage to the sketch page.
 */
import { describe, expect, it } from 'vitest';
import { planPoint, screenPoint } from '../editor/points';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import { RecordingCanvas, type CanvasCall } from '../platform/canvas/PictureRecorder';
import { RefreshRulerLenEvent } from '../sketch/events';
import { FreeDrawContext } from './FreeDrawContext';
import { FakeFreeDrawBox, FakeFreeDrawDeps, picture, tracing } from './testing/freeDrawFakes';
import { S } from '../l10n/S';

const down = (ctx: FreeDrawContext, x: number, y: number) => ctx.onPointerDown(screenPoint(x, y));
/**
 * The same point serves as global and local focal point, as if the canvas sat at the page origin.
 */
const start = (ctx: FreeDrawContext, x: number, y: number, pointerCount = 1) =>
  ctx.onScaleStart({ focalPoint: { x, y }, localFocalPoint: { x, y }, pointerCount });
const update = (ctx: FreeDrawContext, x: number, y: number, { scale = 1, pointerCount = 1 } = {}) =>
  ctx.onScaleUpdate({ focalPoint: { x, y }, localFocalPoint: { x, y }, focalPointDelta: { x: 0, y: 0 }, scale, horizontalScale: scale, verticalScale: scale, pointerCount });
const end = (ctx: FreeDrawContext) => ctx.onScaleEnd({ pointerCount: 0, velocity: { x: 0, y: 0 } });

/** One drag: down at the first point, then an update at each further point, then the end. */
function drag(ctx: FreeDrawContext, points: [number, number][], { pointerCount = 1, scales = [] as number[] } = {}) {
  const [[x0, y0], ...rest] = points;
  down(ctx, x0, y0);
  start(ctx, x0, y0, pointerCount);
  // `scales` is indexed by update, not by point, and a missing entry means 1. The gesture is left
  // open, so a test can read the state or send more updates before calling `end`.
  rest.forEach(([x, y], i) => update(ctx, x, y, { scale: scales[i] ?? 1, pointerCount }));
}

function paint(ctx: FreeDrawContext, size = { width: 400, height: 700 }): CanvasCall[] {
  const canvas = new RecordingCanvas();
  ctx.paint(canvas, size);
  return canvas.calls;
}

/**
 * Rounding to 6 decimals removes floating-point noise, so results can be compared exactly with
 * `toEqual`.
 */
const screenOf = (ctx: FreeDrawContext, x: number, y: number) => {
  const p = ctx.matrix.toScreen(planPoint(x, y));
  return [Math.round(p.x * 1e6) / 1e6, Math.round(p.y * 1e6) / 1e6];
};

// The smaller of (400 − 40) / w and (700 − 80) / h wins. For 2000 × 1000 that is min(0.18, 0.62),
// for 100 × 100 min(3.6, 6.2), and for 1000 × 3100 min(0.36, 0.2).
describe('fitting the picture', () => {
  it.each([
    ['a wide picture is fitted to the width', 2000, 1000, 0.18],
    ['a small picture is enlarged', 100, 100, 3.6],
    ['a tall picture is fitted to the height', 1000, 3100, 0.2],
  ])('%s', async (_name, w, h, s) => {
    const { ctx } = await tracing({ image: picture(w, h) });
    expect(ctx.matrix.scale).toBeCloseTo(s, 10);
    expect(screenOf(ctx, w / 2, h / 2)).toEqual([200, 350]);
    expect(ctx.imageCenter).toEqual({ x: w / 2, y: h / 2 });
  });

  it('shows only the background before the first fit, and fits a picture set before the canvas had a size once it has one', async () => {
    const deps = new FakeFreeDrawDeps();
    deps.pictures.set('a.png', picture(2000, 1000));
    const ctx = new FreeDrawContext(deps, new ManualFrameClock());
    expect(paint(ctx)).toEqual([]);
    const box = new FakeFreeDrawBox({ width: 0, height: 0 });
    ctx.renderObject = box;
    // True means the picture was decoded, not that it was fitted: with a 0 × 0 box the path stays
    // pending and the view remains the identity, which `paint` takes as nothing to draw.
    expect(await ctx.setImgPath('a.png')).toBe(true);
    expect(ctx.matrix.isIdentity).toBe(true);
    expect(paint(ctx)).toEqual([]);
    box.size = { width: 400, height: 700 };
    ctx.tryPaint();
    expect(ctx.matrix.scale).toBeCloseTo(0.18, 10);
    expect(ctx.ruler).toMatchObject({ cp: { x: 200, y: 350 }, width: 160, height: 25, imgPath: 'a.png' });
  });

  it('a second picture replaces the picture, the fit and the ruler; one that does not decode changes nothing', async () => {
    const { ctx, deps } = await tracing();
    ctx.ruler.length = 3600;
    ctx.ruler.cp = { x: 50, y: 60 };
    ctx.ruler.width = 300;
    // Moves the view off its fitted state, so the 3.6 below shows that the new fit starts afresh
    // instead of building on the earlier zoom.
    ctx.onWheel(screenPoint(10, 10), -1);
    deps.pictures.set('b.png', picture(100, 100));
    expect(await ctx.setImgPath('b.png')).toBe(true);
    expect(ctx.matrix.scale).toBeCloseTo(3.6, 10);
    expect(ctx.ruler).toMatchObject({ cp: { x: 200, y: 350 }, width: 160, height: 25, length: 0, scale: 1, imgPath: 'b.png', cadPath: '' });

    const before = { view: ctx.matrix, ruler: ctx.ruler, image: ctx.image };
    expect(await ctx.setImgPath('gone.png')).toBe(false);
    // The toast comes from the loader. `setImgPath` just returns false on a null image, before it
    // assigns any field.
    expect(deps.toasts).toEqual(['图片加载失败']);
    expect({ view: ctx.matrix, ruler: ctx.ruler, image: ctx.image }).toEqual(before);
  });
});

describe('painting', () => {
  it('draws the picture under the view, then the veil, the bar, ticks every 10 px, the end lines, the handles and the label', async () => {
    const { ctx } = await tracing();
    const calls = paint(ctx);
    // The view transform is confined between save and restore, so the veil and ruler that follow
    // are in canvas pixels and keep their size at any zoom.
    expect(calls.slice(0, 4).map((c) => c.op)).toEqual(['save', 'transform', 'drawImage', 'restore']);
    const rects = calls.filter((c) => c.op === 'drawRect').map((c) => c.args as [{ left: number; top: number; right: number; bottom: number }, { color: number }]);
    expect(rects[0][0]).toMatchObject({ left: 0, top: 0, right: 400, bottom: 700 });
    expect(rects[0][1].color).toBe(0x33000000);
    // Centre (200, 350) with half of 160 and half of 25 to each side.
    expect(rects[1][0]).toMatchObject({ left: 120, top: 337.5, right: 280, bottom: 362.5 });
    const lines = calls.filter((c) => c.op === 'drawLine').map((c) => c.args as [{ x: number; y: number }, { x: number; y: number }, { color: number }]);
    // Ticks rise from the bar's bottom edge by 0.3 of its height: 25 × 0.3 = 7.5.
    const ticks = lines.filter(([a, b]) => a.y === 362.5 && b.y === 362.5 - 7.5);
    // The tick loop starts one step inside the left edge and stops before the right, so 120 and
    // 280 are left to the end lines.
    expect(ticks.map(([a]) => a.x)).toEqual([130, 140, 150, 160, 170, 180, 190, 200, 210, 220, 230, 240, 250, 260, 270]);
    // End lines reach 30 px beyond the bar: 337.5 − 30 and 362.5 + 30.
    expect(lines.filter(([a, b]) => a.x === b.x && a.y === 307.5 && b.y === 392.5).map(([a]) => a.x)).toEqual([120, 280]);
    expect(calls.filter((c) => c.op === 'drawCircle').map((c) => [(c.args[0] as { x: number }).x, c.args[1]])).toEqual([
      [120, 6],
      [120, 3],
      [280, 6],
      [280, 3],
    ]);
    // `labelRect` is computed while painting, so it is read after `paint`. Its bottom is 6 px
    // above the bar whatever the text height, since the height cancels out: 337.5 − 10 + 4 =
    // 331.5.
    const label = ctx.ruler.labelRect;
    expect(label.width).toBeGreaterThanOrEqual(50);
    expect(label.center.x).toBe(200);
    expect(label.bottom).toBeLessThan(337.5);
    expect(rects[2][0]).toMatchObject({ left: label.left, right: label.right });
    expect(calls.at(-1)!.op).toBe('drawParagraph');
  });
});

describe('gestures', () => {
  // The fresh ruler: centre (200, 350), 160 × 25, so its ends are at x 120 and 280.
  it.each([
    ['8 px right of the right end, moving right, stretches to the right', [288, 350], [[298, 350], [318, 350]], { cp: { x: 219, y: 350 }, width: 198 }, 'DRAG_RULER_POINT'],
    ['10 px from the right end still stretches it', [290, 350], [[300, 350], [310, 352]], { cp: { x: 215, y: 350 }, width: 190 }, 'DRAG_RULER_POINT'],
    ['the left end moving left stretches to the left', [118, 349], [[110, 349], [100, 349]], { cp: { x: 190, y: 350 }, width: 180 }, 'DRAG_RULER_POINT'],
    ['a mostly vertical stretch changes nothing', [288, 350], [[290, 350], [300, 400]], { cp: { x: 200, y: 350 }, width: 160 }, 'DRAG_RULER_POINT'],
    ['the bar drags the whole ruler, also vertically', [200, 355], [[205, 360], [230, 395]], { cp: { x: 230, y: 390 }, width: 160 }, 'DRAG_RULER'],
    ['10.5 px from an end off the bar pans', [290.5, 350], [[300, 350]], { cp: { x: 200, y: 350 }, width: 160 }, 'PAN'],
  ] as const)('%s', async (_name, at, moves, ruler, state) => {
    const { ctx } = await tracing();
    const view = ctx.matrix;
    // The first move just picks the state; the second does the work. In the first row, 318 against
    // the fixed left end 120 gives width 198 and centre 219. In the bar row, the shift is measured
    // from the pointer-down point (200, 355), so (230, 395) moves the centre by (30, 40).
    drag(ctx, [[...at], ...moves.map(([x, y]) => [x, y] as [number, number])]);
    expect(ctx.gestureState).toBe(state);
    expect(ctx.ruler).toMatchObject(ruler);
    if (state !== 'PAN') expect(ctx.matrix.equals(view)).toBe(true);
    end(ctx);
    expect(ctx.gestureState).toBe('NONE');
  });

  it('a vertical move while stretching keeps the last position, so the next move is measured from before it', async () => {
    const { ctx } = await tracing();
    drag(ctx, [
      [280, 350],
      [285, 350],
      [280, 380],
    ]);
    // The move to (280, 380) has dy 30 against dx 0, so `stretchRuler` returns before storing the
    // position. This check is the one that proves it: measured from (280, 380), the next move
    // would also count as mostly horizontal and give the same ruler.
    expect(ctx.pointerDownPos).toEqual({ x: 280, y: 350 });
    update(ctx, 310, 360);
    expect(ctx.ruler).toMatchObject({ cp: { x: 215, y: 350 }, width: 190 });
  });

  it('one finger elsewhere pans the picture, the first update choosing only', async () => {
    const { ctx } = await tracing();
    drag(ctx, [
      [50, 100],
      [60, 100],
    ]);
    expect(screenOf(ctx, 1000, 500)).toEqual([200, 350]);
    // The shift is (30, 30) from the pointer-down point (50, 100), so the 10 px of the choosing
    // update are caught up rather than lost.
    update(ctx, 80, 130);
    expect(screenOf(ctx, 1000, 500)).toEqual([230, 380]);
    expect(ctx.ruler.cp).toEqual({ x: 200, y: 350 });
  });

  it('two fingers zoom only once the scale has changed by more than 10 %, about where the zoom began', async () => {
    const { ctx } = await tracing();
    // At 1.08 nothing is chosen: the touch is off the ruler and panning needs one finger. The
    // state stays NONE, so the next update chooses again.
    drag(ctx, [[50, 100], [50, 100]], { pointerCount: 2, scales: [1.08] });
    expect(ctx.gestureState).toBe('NONE');
    update(ctx, 50, 100, { scale: 1.11, pointerCount: 2 });
    expect(ctx.gestureState).toBe('SCALE');
    expect(ctx.matrix.scale).toBeCloseTo(0.18, 10);
    const under = ctx.covertPoint({ x: 50, y: 100 });
    // Each factor is relative to the last applied scale. The choosing update at 1.11 did not store
    // one, so the factors are 1.5 / 1 and then 2 / 1.5, together 2, taking 0.18 to 0.36.
    update(ctx, 50, 100, { scale: 1.5, pointerCount: 2 });
    // The focal point moves here, but the zoom stays anchored at (50, 100), so the picture point
    // under it must not shift.
    update(ctx, 70, 120, { scale: 2, pointerCount: 2 });
    expect(ctx.matrix.scale).toBeCloseTo(0.36, 10);
    expect(ctx.covertPoint({ x: 50, y: 100 })).toEqual(under);
    end(ctx);
    // Without resetting `lastScale`, the next pinch would divide its first scale by the old 2 and
    // jump.
    expect([ctx.lastScale, ctx.scaleFocalPoint, ctx.pointerDownPos]).toEqual([1, { x: 0, y: 0 }, { x: 0, y: 0 }]);
  });

  it('two fingers that start on the bar drag the ruler', async () => {
    const { ctx } = await tracing();
    // Scale 1.05 is within the 10 % threshold, and the bar is tested before the finger count, so
    // two fingers can drag it.
    drag(ctx, [[200, 350], [210, 350], [220, 340]], { pointerCount: 2, scales: [1.05, 1.05] });
    expect(ctx.gestureState).toBe('DRAG_RULER');
    expect(ctx.ruler.cp).toEqual({ x: 220, y: 340 });
    expect(ctx.matrix.scale).toBeCloseTo(0.18, 10);
  });

  it('the wheel zooms about the pointer: out for a delta above 0, in otherwise', async () => {
    const { ctx } = await tracing();
    const under = ctx.covertPoint({ x: 100, y: 100 });
    ctx.onPointerSignal({ x: 100, y: 100 }, 120);
    expect(ctx.matrix.scale).toBeCloseTo(0.18 / 1.1, 10);
    ctx.onPointerSignal({ x: 100, y: 100 }, -120);
    // A delta of 0 takes the zoom-in branch: the three steps give 0.18 / 1.1 × 1.1 × 1.1.
    ctx.onPointerSignal({ x: 100, y: 100 }, 0);
    expect(ctx.matrix.scale).toBeCloseTo(0.18 * 1.1, 10);
    expect(ctx.covertPoint({ x: 100, y: 100 })).toEqual(under);
  });

  // Truncation goes toward zero, so −0.5 becomes 0, not −1. For 201 the result is 1000 + 1 / 0.18
  // = 1005.556.
  it.each([
    [200.9, 350.7, 1000, 500],
    [201, 350, 1005.556, 500],
    [-0.5, 0.5, 1000 - 200 / 0.18, 500 - 350 / 0.18],
  ])('canvas (%d, %d) is picture (%d, %d): whole canvas pixels, picture pixels to 3 decimals', async (x, y, px, py) => {
    const { ctx } = await tracing();
    const p = ctx.covertPoint({ x, y });
    expect(p.x).toBeCloseTo(px, 3);
    expect(p.y).toBeCloseTo(py, 3);
    expect([p.x, p.y].map((v) => Math.round(v * 1000) / 1000)).toEqual([p.x, p.y]);
  });
});

describe('the length dialog', () => {
  it('refuses an empty field and a text that is no whole number, the dialog staying, then sets a new length and hands over', async () => {
    const { ctx, deps } = await tracing();
    deps.typed = ['', '12a', '3600'];
    await ctx.showEditLenDialog();
    expect(deps.dialogs[0]).toMatchObject({ title: '编辑长度', hint: '单位:mm', maxLength: 6, text: '' });
    expect(deps.toasts).toEqual(['请输入比例尺长度', S.free_draw_context_length_not_a_number]);
    expect(ctx.ruler.length).toBe(3600);
    expect(deps.events.filter((e) => e instanceof RefreshRulerLenEvent)).toHaveLength(1);
    // `showEditLenDialog` awaits the hand-over, so the sketch page is already recorded when the
    // call resolves.
    expect(deps.sketchPages).toHaveLength(1);
  });

  it('the length it opened with, confirmed unchanged, just closes it', async () => {
    const { ctx, deps } = await tracing();
    ctx.ruler.length = 2400;
    // Text equal to the opening text is accepted before `typed` is assigned. It stays null, so
    // neither the event nor the hand-over follows.
    deps.typed = ['2400'];
    await ctx.showEditLenDialog();
    expect(deps.dialogs[0].text).toBe('2400');
    expect([deps.toasts, deps.events, deps.stored]).toEqual([[], [], []]);
  });

  it('cancelled, it changes nothing', async () => {
    const { ctx, deps } = await tracing();
    await ctx.showEditLenDialog();
    expect([ctx.ruler.length, deps.events, deps.stored]).toEqual([0, [], []]);
  });

  it('a tap on the label opens it, empty before a length is typed; a tap elsewhere does not', async () => {
    const { ctx, deps } = await tracing();
    // The label's hit area is set by painting; without this call there would be no current
    // rectangle to tap.
    paint(ctx);
    const { x, y } = ctx.ruler.labelRect.center;
    ctx.onPointerDown(screenPoint(20, 20));
    ctx.onGesture({ type: 'tap', position: { x: 20, y: 20 } });
    expect(deps.dialogs).toHaveLength(0);
    // `onTap` tests the stored pointer-down position, not the tap event's own, so each tap needs
    // its matching down first.
    ctx.onPointerDown(screenPoint(x, y));
    ctx.onGesture({ type: 'tap', position: { x, y } });
    expect(deps.dialogs.map((d) => d.text)).toEqual(['']);
  });
});

describe('the hand-over', () => {
  it('3600 mm over a ruler spanning 1,200 picture pixels gives 3.0 mm a pixel, a new house carrying the ruler, and its sketch page', async () => {
    const { ctx, deps } = await tracing();
    // The ruler's width is in canvas pixels, so 1200 picture pixels at scale 0.18 become 216. The
    // ends at 92 and 308 map back to 400 and 1600, and 3600 / 1200 = 3.
    ctx.ruler.width = 1200 * 0.18;
    ctx.ruler.length = 3600;
    expect(await ctx.jumpDrawPage()).toBe(true);
    expect(ctx.ruler.scale).toBe(3);
    expect(deps.stored).toHaveLength(1);
    expect(deps.stored[0].house_type).toBe('其他');
    expect(deps.stored[0].ruler_info).toBe('{"scale":3.0,"imgPath":"support/plan.png","cadPath":""}');
    expect(deps.sketchPages).toEqual([{ houseNo: deps.stored[0].no, ruler: ctx.ruler }]);
    expect(ctx.ruler.image).toBe(ctx.image);
  });

  it.each([
    ['no length', 0, 160, '请输入比例尺长度'],
    ['a negative length', -5, 160, '请输入比例尺长度'],
    ['ends on one picture pixel', 3600, 0, S.free_draw_context_ruler_too_short],
  ])('%s is refused with a toast before any record is made', async (_name, length, width, toast) => {
    const { ctx, deps } = await tracing();
    ctx.ruler.length = length;
    // With width 0 both ends lie on the centre and map to the same picture pixel, so no finite
    // scale exists and `applyLength` refuses.
    ctx.ruler.width = width;
    expect(await ctx.jumpDrawPage()).toBe(false);
    expect(deps.toasts).toEqual([toast]);
    expect([deps.stored, deps.sketchPages]).toEqual([[], []]);
  });

  it.each(['null', 'throw'] as const)('a record that is not stored (%s) keeps the page with its picture and ruler', async (fails) => {
    const { ctx, deps } = await tracing();
    // Both failures end alike: a rejected insert is caught and logged, leaving `stored` null just
    // as a null answer does.
    deps.insertFails = fails;
    ctx.ruler.length = 3600;
    const ruler = ctx.ruler;
    expect(await ctx.jumpDrawPage()).toBe(false);
    expect(deps.toasts).toEqual([S.free_draw_context_house_not_stored]);
    expect(deps.sketchPages).toEqual([]);
    expect([ctx.ruler, ctx.image, ctx.matrix.isIdentity]).toEqual([ruler, ctx.image, false]);
  });
});
