/*
 * Runs the sketch painter against a recording canvas and, where pixels matter, a real Node canvas.
 * A fixture builds a context with a fitted view matrix; each test then sets shapes, a selection or
 * a tool and paints one or more frames. Most checks read the recorded call list in order:
 * background, plan under the matrix, shapes under the matrix. Painter state lives in the context
 * between frames, so caching tests paint the same context repeatedly and compare picture identity
 * or count bitmaps begun. Painting also writes `frameRect`, and a line's `rotate`, onto shapes, so
 * tests read those only after a paint.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ELine } from '../ebook/model/ELine';
import { EHouse } from '../ebook/model/EHouse';
import type { Point } from '../geometry/Point';
import { House } from '../house/House';
import { createNodeCanvas, createNodeRaster } from '../platform/canvas/canvas.node';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import { type CanvasCall, RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { addWalls, rect } from '../rooms/testing/plans';
import { EXPORT_MARGINS, EXPORT_SIZE, HandSketchContext } from './HandSketchContext';
import { BACKGROUND, DELETE_STROKE_COLOR, FRAME_COLOR, getCurvePath, SELECTED_COLOR } from './HandSketchPainter';
import { ViewTransform } from '../editor/ViewTransform';
import { DrawType } from './model/DrawType';
import { ShapeData } from './model/PictureDataModel';
import { rotatePoint } from './model/shapeEdits';
import { FakeHandSketchDeps } from './testing/handSketchDriver';
import { S } from '../l10n/S';

const SIZE = { width: 620, height: 880 };
const ICON = { width: 66, height: 66 } as CanvasImage;
const pt = (x: number, y: number): Point => ({ x, y });

/** A context over a 4 × 3 m plan in a 620 × 880 view (zoom 0.1), fitted unless told, with its icons loaded. */
function context({ plan = 'house', fit = true } = {}): HandSketchContext {
  // The second argument selects the plan branch in `paint`: 1 goes to the ebook picture, anything
  // else to the house painter. The document put in `_house` below has to match it, since each
  // branch returns early on the other kind.
  const ctx = new HandSketchContext('h', plan === 'house' || plan === 'no walls' ? 0 : 1, new FakeHandSketchDeps());
  if (plan === 'house' || plan === 'no walls') {
    const h = new House();
    if (plan === 'house') addWalls(h, rect(0, 0, 4000, 3000));
    ctx._house = h;
  } else {
    const doc = new EHouse();
    if (plan === 'ebook') {
      const l = new ELine('l1');
      l.sp = pt(0, 0);
      l.ep = pt(4000, 3000);
      doc.lines.push(l);
    }
    ctx._house = doc;
  }
  ctx.isLoaded = true;
  // The bitmap painter asks for its next slice through `markNeedsPaint`. As a no-op it schedules
  // nothing, so a test decides itself when each further frame is painted.
  ctx.renderObject = { size: SIZE, markNeedsPaint() {} };
  ctx.closeImg = ICON;
  ctx.resizeImg = ICON;
  ctx.rotateImg = ICON;
  // Without this the matrix stays the identity, which `paint` takes as "not fitted yet" and
  // returns before drawing. Plan centre (2000, 1500) lands at view centre (310, 440), at 0.1 view
  // pixels per millimetre.
  if (fit) ctx.renderMatrix = ViewTransform.fromMatrix(ctx._computeOffsetAndScale(SIZE));
  return ctx;
}

function paint(ctx: HandSketchContext, size = SIZE): CanvasCall[] {
  // A new canvas for each frame keeps the calls of one paint apart, while the pictures and bitmaps
  // kept by the painter carry over through the context.
  const canvas = new RecordingCanvas();
  ctx.paint(canvas, size);
  return canvas.calls;
}

/** The recording canvas replays pictures in place: the calls as they are. */
const flat = (calls: readonly CanvasCall[]): CanvasCall[] => [...calls];

/**
 * `extra` is assigned after construction, so a colour given there replaces the default opaque
 * blue, and `rotate` can be set the same way.
 */
const shape = (id: string, type: DrawType, data: Point[], extra: Partial<ShapeData> = {}) => Object.assign(new ShapeData(id, { type, data, color: 0xff0000ff }), extra);
const text = (id: string, at: Point, t = '门窗') => shape(id, DrawType.TEXT, [at], { text: t, fontSize: 14 });

/** The centres and sides of the icons drawn. */
const icons = (calls: readonly CanvasCall[]) =>
  calls.filter((c) => c.op === 'drawImageRect').map((c) => {
    // The third argument of `drawImageRect` is the destination. It is recorded in the coordinates
    // in force at the call, so icons inside a rotated frame are reported as if unturned.
    const dst = c.args[2] as { left: number; top: number; right: number; bottom: number };
    return [(dst.left + dst.right) / 2, (dst.top + dst.bottom) / 2, dst.right - dst.left];
  });

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('HandSketchPainter: what it paints', () => {
  it('paints nothing at all before the view is fitted', () => {
    const ctx = context({ fit: false });
    ctx.shapes.push(shape('r', DrawType.RECT, [pt(0, 0), pt(100, 100)]));
    // Not even the background is expected: the identity check comes before `drawBg`.
    expect(paint(ctx)).toEqual([]);
  });

  it('paints the background, then the plan under the matrix, then the shapes', () => {
    const ctx = context();
    ctx.shapes.push(shape('r', DrawType.RECT, [pt(0, 0), pt(1000, 1000)]));
    const calls = paint(ctx);
    const bg = calls[0].args as [{ width: number; height: number }, { color: number }];
    expect([calls[0].op, bg[0].width, bg[0].height, bg[1].color]).toEqual(['drawRect', 620, 880, BACKGROUND]);
    const transforms = calls.flatMap((c, i) => (c.op === 'transform' ? [i] : []));
    // One transform belongs to the plan and one to the sketch content. An unrotated rectangle adds
    // none, which lets the two indices split the call list into plan and shapes.
    expect(transforms).toHaveLength(2);
    for (const i of transforms) expect(calls[i].args[0]).toEqual(Array.from(ctx.renderMatrix.matrix.storage));
    // The plan painter's walls between the two, the shape after the second.
    expect(calls.slice(transforms[0], transforms[1]).filter((c) => c.op === 'drawPath' || c.op === 'drawLine').length).toBeGreaterThan(0);
    const shapeAt = calls.findIndex((c, i) => i > transforms[1] && c.op === 'drawRect');
    expect((calls[shapeAt].args[1] as { color: number }).color).toBe(0xff0000ff);
  });

  it.each([
    ['an ebook as its recorded picture', 'ebook', 1],
    ['an empty ebook as no plan', 'empty ebook', 0],
  ] as const)('paints %s', (_n, plan, planPictures) => {
    const ctx = context({ plan });
    const calls = paint(ctx);
    // The transform around the shapes is made for every fitted view, so a count of 1 means no
    // plan. An ebook adds its own and may hold more inside its recorded picture, hence the looser
    // check.
    const transforms = calls.filter((c) => c.op === 'transform').length;
    if (planPictures === 0) expect(transforms).toBe(1);
    else expect(transforms).toBeGreaterThan(1);
    expect(ctx._painter.eHousePicture != null).toBe(planPictures === 1);
  });

  it('a plan without walls shows the background and the shapes', () => {
    const ctx = context({ plan: 'no walls' });
    ctx.shapes.push(shape('r', DrawType.RECT, [pt(0, 0), pt(1000, 1000)]));
    // The two rectangles are the background and the shape, so the plan step contributes none here.
    expect(flat(paint(ctx)).filter((c) => c.op === 'drawRect')).toHaveLength(2);
  });
});

describe('HandSketchPainter: the recorded shapes', () => {
  it('records every shape but the selected one once, strokes at 1.2 px of the zoom of that moment, until the context drops it', () => {
    const ctx = context();
    const a = shape('a', DrawType.RECT, [pt(0, 0), pt(1000, 1000)]);
    const b = shape('b', DrawType.OVAL, [pt(2000, 0), pt(3000, 1000)], { color: 0xff00ff00 });
    ctx.shapes.push(a, b);
    // The selection must be set before the first paint, because the picture leaves out the
    // selected id at the moment it is recorded. `b` then reaches the canvas through
    // `drawEditThing` alone.
    ctx.editShape = b;
    paint(ctx);
    const first = ctx._painter.sketchPicture!;
    expect(first.calls.map((c) => [c.op, (c.args.at(-1) as { color: number; strokeWidth: number }).color])).toEqual([['drawRect', 0xff0000ff]]);
    // At zoom 0.1 the recorded width is 1.2 / 0.1 = 12 plan millimetres, which the view matrix
    // brings back to 1.2 pixels.
    expect((first.calls[0].args[1] as { strokeWidth: number }).strokeWidth).toBeCloseTo(1.2 / 0.1, 9);
    // A pinch scales the replayed picture, strokes included: it is not recorded again.
    ctx.renderMatrix = ctx.renderMatrix.zoomAbout(ctx.renderMatrix.toScreen(ctx.covertPoint(pt(300, 400))), 2);
    paint(ctx);
    // Identity is what matters here: the replayed 12 mm stroke now shows as 12 × 0.2 = 2.4 pixels,
    // the accepted price of not recording during a pinch.
    expect(ctx._painter.sketchPicture).toBe(first);
    ctx.resetPicture();
    paint(ctx);
    expect(ctx._painter.sketchPicture).not.toBe(first);
    // Recorded afresh at zoom 0.2, the width is 1.2 / 0.2 = 6 millimetres, so the stroke is 1.2
    // pixels on screen again.
    expect((ctx._painter.sketchPicture!.calls[0].args[1] as { strokeWidth: number }).strokeWidth).toBeCloseTo(1.2 / 0.2, 9);
  });

  it.each([
    ['under 2 points: nothing', [pt(0, 0)], []],
    ['2 points: a segment', [pt(0, 0), pt(10, 0)], [{ k: 'M', x: 0, y: 0 }, { k: 'L', x: 10, y: 0 }]],
    ['3 points: one piece to the midpoint of the last two', [pt(0, 0), pt(10, 0), pt(10, 10)], [{ k: 'M', x: 0, y: 0 }, { k: 'Q', x1: 10, y1: 0, x: 10, y: 5 }]],
    [
      '4 points: pieces through the midpoints, short of the last point',
      [pt(0, 0), pt(10, 0), pt(10, 10), pt(0, 10)],
      [{ k: 'M', x: 0, y: 0 }, { k: 'Q', x1: 10, y1: 0, x: 10, y: 5 }, { k: 'Q', x1: 10, y1: 10, x: 5, y: 10 }],
    ],
  ])('a curve of %s', (_n, points, verbs) => {
    // In the four-point case the loop runs for i = 1 and 2: control (10, 0) ends at ((10 + 10) /
    // 2, (0 + 10) / 2) = (10, 5), then control (10, 10) ends at (5, 10). The last point only pulls
    // on that final midpoint.
    expect(getCurvePath(points).verbs).toEqual(verbs);
  });

  it('turns a rotated curve about its path’s bounds centre', () => {
    const ctx = context();
    ctx.shapes.push(shape('c', DrawType.CURVE, [pt(0, 0), pt(100, 0), pt(100, 100), pt(0, 100)], { rotate: 0.5 }));
    paint(ctx);
    // The path stops short of the last point, so the centre is taken from the path itself, as the
    // painter does, and not worked out from the point list.
    const c = getCurvePath(ctx.shapes[0].data).getBounds().center;
    const ops = ctx._painter.sketchPicture!.calls;
    // The path is recorded unturned between the translations, and save and restore keep the turn
    // from reaching the shapes after it. A curve with `rotate` 0 would give a lone `drawPath`.
    expect(ops.map((o) => o.op)).toEqual(['save', 'translate', 'rotate', 'translate', 'drawPath', 'restore']);
    expect([ops[1].args, ops[2].args, ops[3].args]).toEqual([[c.x, c.y], [0.5], [-c.x, -c.y]]);
  });
});

describe('HandSketchPainter: the shapes kept as a bitmap', () => {
  const RATIO = 2;

  /** A context with a few shapes, the rectangle selected, and a raster source counting the bitmaps it makes and paints. */
  function bitmapContext(cached: boolean) {
    const ctx = context();
    ctx.shapes.push(
      shape('c', DrawType.CURVE, [pt(0, 0), pt(1500, 400), pt(800, 2500), pt(3800, 2900)]),
      shape('o', DrawType.OVAL, [pt(2000, 200), pt(3500, 1500)], { color: 0xff00aa00, rotate: 0.4 }),
      shape('l', DrawType.LINE, [pt(100, 2800), pt(3900, 100)], { color: 0xffaa0000 }),
      shape('r', DrawType.RECT, [pt(500, 500), pt(1500, 1500)]),
    );
    ctx.editShape = ctx.shapes[3];
    // The fixture icons have no pixels to draw on a real canvas.
    ctx.closeImg = ctx.resizeImg = ctx.rotateImg = null;
    const made: number[][] = [];
    let painted = 0;
    // Left without a source, `drawShapesBitmap` returns false and the shapes picture is replayed,
    // which gives the reference to compare the bitmap with.
    if (cached) {
      ctx._painter.rasterSource = {
        pixelRatio: () => RATIO,
        make: (w, h) => {
          made.push([w, h]);
          const surface = createNodeRaster(w, h);
          // `begin` runs once for each bitmap started, even on a surface used before, while `make`
          // runs only when no kept surface has the right size. The two counters therefore tell
          // repainting from allocating.
          return { ...surface, image: surface.image, begin: () => (painted++, surface.begin()) };
        },
      };
    }
    return { ctx, made, painted: () => painted };
  }

  function pixels(ctx: HandSketchContext, size = SIZE): Uint8ClampedArray {
    const surface = createNodeCanvas(size.width * RATIO, size.height * RATIO);
    // Scaling by the source's own pixel ratio maps the 1240 × 1760 bitmap one to one onto this
    // canvas. Any other ratio would resample it and blur the comparison.
    surface.canvas.scale(RATIO, RATIO);
    ctx.paint(surface.canvas, size);
    return surface.context.getImageData(0, 0, surface.width, surface.height).data;
  }

  it('paints the same pixels as replaying the shapes, with the selected shape over the bitmap', () => {
    const plain = pixels(bitmapContext(false).ctx);
    const cached = bitmapContext(true);
    const first = pixels(cached.ctx);
    const again = pixels(cached.ctx);
    // One surface for two frames shows that the second frame drew the kept bitmap. The three
    // unselected shapes weigh 4 each, 12 in total, so they fit in the first slice of 4,000 and the
    // bitmap is whole after one frame.
    expect(cached.made).toEqual([[SIZE.width * RATIO, SIZE.height * RATIO]]);
    // An anti-aliased edge kept in 8 bits before it is blended may round 2 levels apart, no more.
    let most = 0;
    for (let i = 0; i < plain.length; i++) most = Math.max(most, Math.abs(plain[i] - first[i]));
    expect(most).toBeLessThanOrEqual(2);
    // Compared as bytes: a deep equality of millions of elements takes seconds on a loaded machine.
    expect(again.length).toBe(first.length);
    // These buffers are views on the pixel data, so nothing is copied. The match must be exact,
    // since both frames draw the same finished bitmap with no second rounding.
    expect(Buffer.compare(Buffer.from(again.buffer, again.byteOffset, again.byteLength), Buffer.from(first.buffer, first.byteOffset, first.byteLength))).toBe(0);
  });

  it('paints the bitmap once for frames that move only the selected shape', () => {
    const { ctx, painted } = bitmapContext(true);
    paint(ctx);
    // The selected shape is not in the bitmap, and moving it changes neither the drop count nor
    // the key made of size and matrix, so the kept bitmap still counts as current.
    ctx.editShape!.data = ctx.editShape!.data.map((p) => pt(p.x + 50, p.y + 20));
    paint(ctx);
    paint(ctx);
    expect(painted()).toBe(1);
  });

  // The last two columns are the size of the second paint and the surfaces made in total. A drop
  // or a pinch keeps 1240 × 1760 pixels and repaints the shown surface in place; 400 × 500 needs
  // 800 × 1000 pixels and so a second surface.
  it.each([
    ['a drop', (ctx: HandSketchContext) => ctx.resetPicture(), SIZE, 1],
    ['a pinch', (ctx: HandSketchContext) => (ctx.renderMatrix = ctx.renderMatrix.zoomAbout(ctx.renderMatrix.toScreen(ctx.covertPoint(pt(300, 400))), 1.5)), SIZE, 1],
    ['a resize', () => {}, { width: 400, height: 500 }, 2],
  ])('paints the bitmap again after %s', (_n, change, size, surfaces) => {
    const { ctx, made, painted } = bitmapContext(true);
    paint(ctx);
    change(ctx);
    paint(ctx, size);
    expect(painted()).toBe(2);
    expect(made).toHaveLength(surfaces);
  });

  it('replays the shapes without a bitmap in the export', () => {
    const { ctx, painted } = bitmapContext(true);
    ctx.isExporting = true;
    const calls = paint(ctx);
    // Exporting short-circuits before `drawShapesBitmap`, so the raster source is never asked,
    // even though one is set.
    expect(painted()).toBe(0);
    expect(calls.some((c) => c.op === 'drawImageRect')).toBe(false);
  });
});

describe('HandSketchPainter: a bitmap of many shapes painted over several frames', () => {
  /** A context of 120 wavy curves of 200 points (more than one frame paints) and a raster source counting the bitmaps it begins. */
  function largeSketch() {
    const ctx = context();
    for (let i = 0; i < 120; i++) {
      // The grid has 12 columns 320 apart and 10 rows 290 apart. A curve is about 299 wide and 200
      // high, so neighbours stay clear of each other and the sketch stays within the plan.
      const x = (i % 12) * 320;
      const y = Math.trunc(i / 12) * 290;
      // The colour step reaches at most 119 × 2000 = 238,000, which stays within the 24 colour
      // bits, so every curve is opaque and has its own colour.
      ctx.shapes.push(shape(`c${i}`, DrawType.CURVE, Array.from({ length: 200 }, (_, k) => pt(x + k * 1.5, y + 100 * Math.sin(k / 9))), { color: 0xff000000 + i * 2000 }));
    }
    const asked = vi.fn();
    // An unfinished slice ends in `refreshUI`, which arrives here, so the spy counts the requests
    // for another frame.
    ctx.renderObject = { size: SIZE, markNeedsPaint: asked };
    let begun = 0;
    ctx._painter.rasterSource = {
      pixelRatio: () => 1,
      make: (w, h) => {
        const surface = createNodeRaster(w, h);
        return { ...surface, image: surface.image, begin: () => (begun++, surface.begin()) };
      },
    };
    return { ctx, asked, begun: () => begun };
  }

  /** Paints until the bitmap is whole; the frames it took. */
  function paintWhole(ctx: HandSketchContext): CanvasCall[][] {
    const frames = [paint(ctx)];
    // `shapesPending` turns true only once a paint has started a bitmap, so one frame is painted
    // before the first look. The cap of 1000 ends the loop if the bitmap never becomes whole.
    while (ctx._painter.shapesPending && frames.length < 1000) frames.push(paint(ctx));
    return frames;
  }

  function pixels(ctx: HandSketchContext): Uint8ClampedArray {
    const surface = createNodeCanvas(SIZE.width, SIZE.height);
    ctx.paint(surface.canvas, SIZE);
    return surface.context.getImageData(0, 0, surface.width, surface.height).data;
  }

  it('asks for the next frames until the bitmap is whole, then paints what replaying every shape paints', () => {
    const { ctx, asked } = largeSketch();
    const frames = paintWhole(ctx);
    // The first slice stops at weight 4,000, or 20 of the 120 curves, so one frame is never
    // enough. The exact number depends on how fast the slices are timed.
    expect(frames.length).toBeGreaterThan(1);
    // Every frame except the one that completes the bitmap asks for another; three frames would
    // ask twice.
    expect(asked).toHaveBeenCalledTimes(frames.length - 1);
    // This extra frame finds the key and drop count unchanged, so it draws the finished bitmap and
    // paints no slice.
    const whole = pixels(ctx);
    const plain = largeSketch().ctx;
    plain._painter.rasterSource = null;
    const replayed = pixels(plain);
    let most = 0;
    for (let i = 0; i < whole.length; i++) most = Math.max(most, Math.abs(whole[i] - replayed[i]));
    expect(most).toBeLessThanOrEqual(2);
  });

  it('grows a slice to at most twice the last one however quick that one was', () => {
    // Each look at the clock 0.01 ms on: any slice looks far under its budget.
    let now = 0;
    // A slice timed at 0.01 ms would suggest 4,000 × 6 / 0.01 = 2,400,000 for the next one; the
    // cap cuts that to 2 × 4,000 = 8,000, and after the second slice to 16,000.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 0.01));
    try {
      const { ctx } = largeSketch();
      // 120 curves of weight 200: the first slice 4,000 (20 curves), then 8,000 (40), then the 60 left.
      expect(paintWhole(ctx)).toHaveLength(3);
    } finally {
      // Restored even when an assertion throws, otherwise the fake clock would size the slices of
      // the tests that follow.
      clock.mockRestore();
    }
  });

  it('shows the last whole bitmap moved with a pan until the new one is whole', () => {
    // Each slice takes its frame's whole budget by this clock: the slices stay at their first
    // size, so the sketch is never painted within one frame, however fast the machine is.
    let now = 0;
    // A slice timed at 6 ms gives 4,000 × 6 / 6 = 4,000 again, so the total weight of 24,000 takes
    // six frames.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 6));
    try {
      const { ctx } = largeSketch();
      paintWhole(ctx);
      // A pan changes the matrix, and so the key, but not the drop count. The old bitmap is out of
      // place but not out of date, which is what allows it to be shown moved.
      ctx.renderMatrix = ctx.renderMatrix.panBy(40, -25);
      const frame = paint(ctx);
      expect(ctx._painter.shapesPending).toBe(true);
      const at = frame.findIndex((c) => c.op === 'drawImageRect');
      // With nothing selected there are no icons, so the first image is the bitmap. A transform
      // right before it means it was painted under a different matrix.
      expect(frame[at - 1].op).toBe('transform');
      const moved = frame[at - 1].args[0] as number[];
      // Both matrices have the same zoom, so undoing the old one and applying the new one leaves
      // scale 0.1 / 0.1 = 1 and the pan itself. The division is why the values are compared
      // closely and not exactly.
      [1, 0, 0, 1, 40, -25].forEach((v, i) => expect(moved[i]).toBeCloseTo(v, 9));
      const last = paintWhole(ctx).at(-1)!;
      // Once whole, the new bitmap was painted at the view's own matrix and is drawn without
      // moving.
      expect(last[last.findIndex((c) => c.op === 'drawImageRect') - 1].op).not.toBe('transform');
    } finally {
      clock.mockRestore();
    }
  });

  it.each([
    ['an undo', (ctx: HandSketchContext) => ctx.undo()],
    ['a drop of the picture', (ctx: HandSketchContext) => ctx.resetPicture()],
  ])('paints the bitmap again after %s, without showing the old one', (_n, change) => {
    const { ctx, begun } = largeSketch();
    // The history gets the lists before and after one added line, so `undo` has a step to take
    // back. The push below puts that line into the list the painter reads.
    ctx.historyManager.doDiffAndSave([...ctx.shapes], [...ctx.shapes, shape('new', DrawType.LINE, [pt(0, 0), pt(3000, 3000)])]);
    ctx.shapes.push(shape('new', DrawType.LINE, [pt(0, 0), pt(3000, 3000)]));
    paintWhole(ctx);
    expect(begun()).toBe(1);
    change(ctx);
    const frame = paint(ctx);
    // The count rises on the very next frame, whether the sketch then fits in one slice or needs
    // several, because `begin` comes before the first shape is painted.
    expect(begun()).toBe(2);
    // A bitmap with an older drop count may still show removed shapes, so the partly painted new
    // one is drawn instead. Its matrix is the view's, so no transform directly precedes the image.
    expect(frame.some((c) => c.op === 'transform' && frame[frame.indexOf(c) + 1]?.op === 'drawImageRect')).toBe(false);
    paintWhole(ctx);
    expect(ctx._painter.shapesPending).toBe(false);
  });
});

describe('HandSketchPainter: the plan under the shapes', () => {
  it.each([
    ['a zoom', 2, false],
    ['no zoom', 1, true],
  ])('a drop of the shapes after %s records the plan again unless the zoom stayed', (_n, factor, kept) => {
    const ctx = context();
    paint(ctx);
    const before = ctx._painter.housePainter.getHousePicture();
    ctx.renderMatrix = ctx.renderMatrix.zoomAbout(ctx.renderMatrix.toScreen(ctx.covertPoint(pt(300, 400))), factor);
    // The first paint noted zoom 0.1 for the plan. The drop compares it with the present zoom:
    // factor 2 gives 0.2 and discards the plan's pictures, factor 1 leaves them alone.
    ctx.resetPicture();
    const calls = paint(ctx);
    expect(ctx._painter.housePainter.getHousePicture() === before).toBe(kept);
    // What a context that never saw another zoom paints.
    const fresh = context();
    fresh.renderMatrix = ctx.renderMatrix;
    // Equal call lists show that no stroke sized for the earlier zoom survives in the plan or the
    // shapes.
    expect(calls).toEqual(paint(fresh));
  });
});

describe('HandSketchPainter: the selected shape', () => {
  // A 25-pixel icon at zoom 0.1 measures 250 plan millimetres.
  const Z = 25 / 0.1;
  // Each row gives the frame, then the icons as centre x, centre y and side, then the size of the
  // turn. A 100 × 50 box grows by 5 to 105 × 55 about (50, 25), which gives -2.5 to 102.5 and -2.5
  // to 52.5. The oval's corners come in reverse order and still give the same frame. A line has no
  // rotate icon, and its resize icon sits at the bottom right.
  it.each([
    ['rectangle', shape('s', DrawType.RECT, [pt(0, 0), pt(100, 50)]), [-2.5, -2.5, 102.5, 52.5], [[-2.5, -2.5, Z], [102.5, -2.5, Z], [102.5, 52.5, Z]], 0],
    ['oval', shape('s', DrawType.OVAL, [pt(100, 50), pt(0, 0)]), [-2.5, -2.5, 102.5, 52.5], [[-2.5, -2.5, Z], [102.5, -2.5, Z], [102.5, 52.5, Z]], 0],
    ['curve', shape('s', DrawType.CURVE, [pt(0, 0), pt(100, 0)]), [-2.5, -2.5, 102.5, 2.5], [[-2.5, -2.5, Z], [102.5, -2.5, Z], [102.5, 2.5, Z]], 0],
    ['line drawn from its right end', shape('s', DrawType.LINE, [pt(100, 0), pt(0, 0)]), [-2.5, -2.5, 102.5, 2.5], [[-2.5, -2.5, Z], [102.5, 2.5, Z]], 0],
    ['line drawn from its left end', shape('s', DrawType.LINE, [pt(0, 0), pt(100, 0)]), [-2.5, -2.5, 102.5, 2.5], [[-2.5, -2.5, Z], [102.5, 2.5, Z]], Math.PI],
  ])('a %s: frame, dashed outline and icons 25/zoom, red', (_n, s, frame, iconAt, rotate) => {
    const ctx = context();
    ctx.shapes.push(s);
    ctx.editShape = s;
    const calls = flat(paint(ctx));
    const f = s.frameRect!;
    expect([f.left, f.top, f.right, f.bottom]).toEqual(frame);
    // Painting a selected line writes its `rotate`. From the second point to the first the
    // direction is (-1, 0) when drawn from the left end, a half turn that may come out as π or -π,
    // hence the absolute value.
    expect(Math.abs(s.rotate)).toBeCloseTo(rotate, 12);
    expect(icons(calls)).toEqual(iconAt);
    // Icons are left out because they are drawn with the same shared pen. One red call means the
    // selected shape is drawn once and not also replayed from the picture.
    const strokes = calls.filter((c) => c.op !== 'drawImageRect' && c.args.some((a) => (a as { color?: number })?.color === SELECTED_COLOR));
    expect(strokes).toHaveLength(1);
    expect(calls.some((c) => c.op === 'drawPath' && (c.args[1] as { color: number }).color === FRAME_COLOR)).toBe(true);
    if (s.type === DrawType.LINE) {
      // Turned with the line, the resize icon sits at the first point's end.
      const resize = rotatePoint(pt(iconAt[1][0], iconAt[1][1]), f.center, s.rotate);
      // For the line from the left end, (102.5, 2.5) turned by π about (50, 0) lands at (-2.5,
      // -2.5), about 3.54 from the first point and so within 4.
      expect(Math.hypot(resize.x - s.data[0].x, resize.y - s.data[0].y)).toBeLessThan(4);
    }
  });

  it('a selected text shows in red with the delete and rotate icons; its frame is set whether or not it is selected', () => {
    const ctx = context();
    const t = text('t', pt(0, 0));
    const u = text('u', pt(2000, 2000));
    ctx.shapes.push(t, u);
    ctx.editShape = t;
    const calls = flat(paint(ctx));
    const paragraphs = calls.filter((c) => c.op === 'drawParagraph');
    expect(paragraphs.map((c) => (c.args[0] as { text: string }).text)).toEqual(['门窗', '门窗']);
    // The unselected text comes first although it was added last: it is replayed from the picture,
    // and the selected one is drawn over it afterwards.
    for (const [s, c] of [[u, paragraphs[0]], [t, paragraphs[1]]] as const) {
      const p = c.args[0] as { maxIntrinsicWidth: number; height: number };
      const a = s.data[0];
      const f = s.frameRect!;
      expect([f.left, f.top, f.right, f.bottom]).toEqual([a.x - 30, a.y - 30, a.x + p.maxIntrinsicWidth + 30, a.y + p.height + 30]);
    }
    // A text has no resize icon, so its two handles are delete at the top left and rotate at the
    // bottom right of the frame grown by 30.
    expect(icons(calls)).toEqual([[-30, -30, 250], [t.frameRect!.right, t.frameRect!.bottom, 250]]);
  });

  it.each([
    ['icons not loaded yet', null],
    ['an icon without pixels', { width: 0, height: 0 } as CanvasImage],
  ])('%s leave the frame without handles', (_n, icon) => {
    const ctx = context();
    ctx.closeImg = icon;
    ctx.resizeImg = icon;
    ctx.rotateImg = icon;
    const s = shape('s', DrawType.RECT, [pt(0, 0), pt(100, 50)]);
    ctx.shapes.push(s);
    ctx.editShape = s;
    const calls = flat(paint(ctx));
    expect(icons(calls)).toEqual([]);
    // The frame is written before the icons are drawn, so it does not depend on them being loaded.
    expect(s.frameRect).not.toBeNull();
  });
});

describe('HandSketchPainter: work in progress', () => {
  it('shows the placeholder of a new text at its end point in the context’s colour', () => {
    const ctx = context();
    ctx.drawType = DrawType.TEXT;
    // The placeholder is placed at the end point, but nothing is drawn unless the start point is
    // set as well.
    ctx.startPoint = pt(0, 0);
    ctx.endPoint = pt(500, 500);
    const p = flat(paint(ctx)).find((c) => c.op === 'drawParagraph')!;
    expect([(p.args[0] as { text: string }).text, p.args[1]]).toEqual([S.hand_sketch_painter_text_placeholder, pt(500, 500)]);
  });

  it('draws the collected shapes again in green and the delete stroke dashed in green, only with the delete tool', () => {
    const ctx = context();
    const r = shape('r', DrawType.RECT, [pt(0, 0), pt(1000, 1000)]);
    ctx.shapes.push(r);
    ctx.drawType = DrawType.DELETE;
    ctx.deletePathPoints = [pt(-100, 500), pt(300, 500), pt(700, 500), pt(1200, 500)];
    // The rectangle appears twice in the frame: in blue from the recorded picture, then in green
    // over it. Collecting it does not take it out of `shapes`.
    ctx.deleteShapes = [r];
    const own = paint(ctx);
    const green = own.filter((c) => (c.args.at(-1) as { color?: number })?.color === DELETE_STROKE_COLOR);
    expect(green.map((c) => c.op)).toEqual(['drawRect', 'drawPath']);
    ctx.drawType = DrawType.LINE;
    // The stroke points and collected shapes are still in the context; the change of tool alone
    // stops them from being drawn.
    expect(paint(ctx).filter((c) => (c.args.at(-1) as { color?: number })?.color === DELETE_STROKE_COLOR)).toEqual([]);
  });
});

describe('HandSketchPainter: the export picture', () => {
  it('holds the title at (20, 30), every shape (the selected one too) in its own colour at 4 px, and no aids', () => {
    const ctx = context();
    ctx.building = Object.assign(Object.create(null), { community: '阳光小区', no: 'h' });
    const r = shape('r', DrawType.RECT, [pt(0, 0), pt(1000, 1000)], { color: 0xff00ff00 });
    const t = text('t', pt(2000, 2000));
    ctx.shapes.push(r, t);
    // On screen a selected shape is left out of the picture; in an export nothing is skipped, so
    // `r` must appear there in green and not in the selection's red.
    ctx.editShape = r;
    ctx.drawType = DrawType.DELETE;
    ctx.deletePathPoints = [pt(0, 0), pt(100, 100)];
    ctx.deleteShapes = [r];
    ctx.curvePoints = [pt(0, 0), pt(100, 0)];
    ctx.isExporting = true;
    // The matrix is fitted again for the export size and its margins, and the zoom read below is
    // the one the stroke width is divided by.
    ctx.renderMatrix = ViewTransform.fromMatrix(ctx._computeOffsetAndScale(EXPORT_SIZE, EXPORT_MARGINS.widthMinus, EXPORT_MARGINS.heightMinus));
    const zoom = ctx.renderScaleValue;
    const calls = flat(paint(ctx, EXPORT_SIZE));
    // The title is drawn before the shapes, so it is the first paragraph; the text shape gives a
    // later one.
    const title = calls.find((c) => c.op === 'drawParagraph')!;
    expect([(title.args[0] as { text: string }).text, title.args[1]]).toEqual(['阳光小区', pt(20, 30)]);
    const rect = calls.filter((c) => c.op === 'drawRect').at(-1)!;
    expect((rect.args[1] as { color: number }).color).toBe(0xff00ff00);
    expect((rect.args[1] as { strokeWidth: number }).strokeWidth).toBeCloseTo(4 / zoom, 9);
    expect(icons(calls)).toEqual([]);
    // The context holds a selection, a delete stroke and a curve in progress, each of which would
    // draw a path on screen. The shapes themselves are a rectangle and a text, which draw none.
    expect(calls.filter((c) => c.op === 'drawPath')).toEqual([]);
    expect(calls.filter((c) => (c.args.at(-1) as { color?: number })?.color === SELECTED_COLOR || (c.args.at(-1) as { color?: number })?.color === DELETE_STROKE_COLOR)).toEqual([]);
  });

  it('pixels: the background colour, and the rectangle’s stroke in its colour', () => {
    const ctx = context();
    ctx.shapes.push(shape('r', DrawType.RECT, [pt(1000, 1000), pt(3000, 2000)], { color: 0xff00ff00 }));
    const surface = createNodeCanvas(620, 880);
    ctx.paint(surface.canvas, SIZE);
    const at = (x: number, y: number) => Array.from(surface.context.getImageData(x, y, 1, 1).data);
    // The plan covers view x 110 to 510 and y 290 to 590, so (5, 5) shows bare background.
    expect(at(5, 5)).toEqual([0xf1, 0xf1, 0xf3, 255]);
    // The left side of the rectangle: plan x 1000 is view x 310 + (1000 − 2000) × 0.1 = 210.
    const [r, g, b] = at(210, 440);
    // The 1.2-pixel stroke spans x 209.4 to 210.6 and covers about 60% of pixel column 210, so the
    // green is blended with what lies under it. Thresholds are used because the exact value
    // depends on anti-aliasing.
    expect([r < 200, g > 230, b < 200]).toEqual([true, true, true]);
  });
});

describe('HandSketchPainter: bad shapes', () => {
  it('draws shapes without points, with one point, an empty text and an emoji-only text without throwing', () => {
    const ctx = context();
    ctx.shapes.push(
      shape('a', DrawType.LINE, []),
      shape('b', DrawType.RECT, [pt(5, 5)]),
      shape('c', DrawType.CURVE, [pt(5, 5)]),
      shape('d', DrawType.OVAL, [pt(NaN, 0), pt(1, 1)]),
      text('e', pt(0, 0), ''),
      text('f', pt(100, 100), '😀😀'),
      shape('g', DrawType.TEXT, []),
    );
    for (const s of ctx.shapes) {
      // Each shape takes a turn as the selected one, which sends it through the edit drawing while
      // the others go through the recorded one.
      ctx.editShape = s;
      // Without the drop, the picture recorded on the first turn would be replayed every time, and
      // the shape left out of it would never be recorded.
      ctx.resetPicture();
      expect(() => paint(ctx)).not.toThrow();
    }
    const surface = createNodeCanvas(620, 880);
    // The recording canvas only notes calls, so one more paint on a real canvas carries out the
    // recorded drawing, including the empty and emoji-only texts.
    expect(() => ctx.paint(surface.canvas, SIZE)).not.toThrow();
  });
});
