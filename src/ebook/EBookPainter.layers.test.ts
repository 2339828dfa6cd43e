// The document's layers kept as a bitmap between frames: every change the frame shows paints
// them again, and a frame through the bitmap draws what a fresh paint draws.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import { loadLocale } from '../l10n/locale';
import { LOCALE_EN, LOCALE_ZH_CN } from '../l10n/LocaleValue';
import { RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { approximateTextMeasurer, getTextMeasurer, setTextMeasurer, type TextMeasurer } from '../platform/canvas/TextMeasurer';
import { drawnCalls, recordingRasterSource } from '../platform/canvas/testing/recordingRaster';
import { EBookRenderContext } from './EBookRenderContext';
import { rotateMark } from './elementOps';
import { GestureState } from './GestureState';
import { EHouse } from './model/EHouse';
import { ELine } from './model/ELine';
import { ETextMark } from './model/ETextMark';

/**
 * The measurer is set for the whole module, so the one found here is put back after each test.
 */
let measurer: TextMeasurer;
beforeEach(() => {
  measurer = getTextMeasurer();
  setTextMeasurer(approximateTextMeasurer);
});
afterEach(() => {
  setTextMeasurer(measurer);
  // One case below loads the English locale; without this the tests after it would run in English.
  loadLocale(LOCALE_ZH_CN);
});

/**
 * Gives new objects with equal content on each call, so the case "another document" differs from
 * the kept one by identity alone.
 */
function documentOf(): EHouse {
  const doc = new EHouse();
  doc.lines.push(Object.assign(new ELine('l1'), { sp: { x: 0, y: 0 }, ep: { x: 4000, y: 0 }, length: 4000 }));
  doc.lines.push(Object.assign(new ELine('l2'), { sp: { x: 4000, y: 0 }, ep: { x: 4000, y: 3000 }, length: 3000 }));
  doc.textMarks.push(Object.assign(new ETextMark('m1'), { text: '窗台 900', cp: { x: 2000, y: 1500 } }));
  return doc;
}

/**
 * Brings a context to the state the tests start from: two equal frames painted and the bitmap
 * built exactly once. A later rise of the build count is then due to the change under test.
 */
function keptContext(mode = 1): EBookRenderContext {
  const ctx = new EBookRenderContext('E1', true);
  ctx.house = documentOf();
  ctx.dataLoaded = true;
  ctx.measureMode = mode;
  ctx.renderEBook = { size: { width: 800, height: 600 }, markNeedsPaint: () => {}, dialogContext: null };
  // The plan of 4000 × 3000 covers 50 to 650 by 50 to 500 of the 800 × 600 view, so the whole of
  // it is visible.
  ctx.matrix = Matrix4.identity().translate(50, 50).scale(0.15, 0.15, 1);
  ctx._painter.layers.source = recordingRasterSource();
  frame(ctx);
  frame(ctx);
  expect(ctx._painter.layers.builds).toBe(1);
  return ctx;
}

function frame(ctx: EBookRenderContext): RecordingCanvas {
  const c = new RecordingCanvas();
  ctx.paint(c);
  return c;
}

/**
 * The reference for a kept frame: without a raster source the layers are painted directly. The
 * source is put back even if painting throws, so the context can go on using its bitmap.
 */
function freshFrame(ctx: EBookRenderContext): RecordingCanvas {
  const painter = ctx._painter;
  const source = painter.layers.source;
  painter.layers.source = null;
  try {
    return frame(ctx);
  } finally {
    painter.layers.source = source;
  }
}

describe('the document kept as a bitmap', () => {
  it.each([0, 1])('serves unchanged frames without painting the document (measure mode %i), drawing what a fresh paint draws', (mode) => {
    const ctx = keptContext(mode);
    const kept = frame(ctx);
    // One image is the frame's entire drawing; a grid line or text painted beside it would show up
    // here.
    expect(kept.ops.filter((op) => op.startsWith('draw'))).toEqual(['drawImage']);
    expect(drawnCalls(kept.calls)).toEqual(drawnCalls(freshFrame(ctx).calls));
  });

  // The first two cases choose the mark and paint two frames before the last step, so the choice
  // is already settled and only the rotation or its undo remains as the change.
  it.each<[string, (ctx: EBookRenderContext) => void]>([
    ['an edit', (ctx) => ((ctx.chooseMark = ctx.house.textMarks[0]), frame(ctx), frame(ctx), rotateMark(ctx, ctx.house.textMarks[0]))],
    ['an undo', (ctx) => ((ctx.chooseMark = ctx.house.textMarks[0]), rotateMark(ctx, ctx.house.textMarks[0]), frame(ctx), frame(ctx), ctx.undo())],
    ['a zoom', (ctx) => void (ctx.matrix = ctx.matrix.clone().scale(1.5, 1.5, 1))],
    ['a pan', (ctx) => void (ctx.matrix = ctx.matrix.clone().translate(300, 0))],
    ['another document', (ctx) => void (ctx.house = documentOf())],
    ['a line chosen', (ctx) => void (ctx.chooseLine = ctx.house.lines[0])],
    ['the true scale turned off', (ctx) => void (ctx.measureMode = 0)],
    ['another locale', () => void loadLocale(LOCALE_EN)],
    ['the fonts loaded', () => setTextMeasurer({ ...approximateTextMeasurer })],
  ])('paints the document again after %s', (_what, change) => {
    const ctx = keptContext();
    change(ctx);
    // Read after the change, because some of the changes paint frames themselves and may build the
    // bitmap on the way.
    const builds = ctx._painter.layers.builds;
    const after = frame(ctx);
    // The document may be painted again directly or into a new bitmap. The one outcome refused is
    // an image drawn while the build count stands still, which would show the old bitmap.
    expect(after.ops.includes('drawImage') && ctx._painter.layers.builds === builds).toBe(false);
    expect(drawnCalls(after.calls)).toEqual(drawnCalls(freshFrame(ctx).calls));
    // One frame later the bitmap may be in use again, and it must already show the change.
    expect(drawnCalls(frame(ctx).calls)).toEqual(drawnCalls(freshFrame(ctx).calls));
  });

  it('paints every layer fresh while a gesture runs (a drag moves the document under the finger)', () => {
    const ctx = keptContext();
    ctx.gestureState = GestureState.DRAG_MARK;
    const got = frame(ctx);
    expect(got.ops).not.toContain('drawImage');
    // Compared without drawnCalls, since neither frame goes through a bitmap.
    expect(got.calls).toEqual(freshFrame(ctx).calls);
  });

  // The pinch scales by 0.9 about the view's middle: (400, 300) is moved to the origin, scaled and
  // moved back, all on top of the matrix the view already has.
  it.each<[string, GestureState, (m: Matrix4) => Matrix4]>([
    ['a pan', GestureState.PAN, (m) => m.clone().translate(-600, 250)],
    ['a pinch', GestureState.SCALE, (m) => Matrix4.identity().translate(400, 300).scale(0.9, 0.9, 1).translate(-400, -300).multiply(m)],
  ])('during %s draws the kept bitmap moved over the grid, and the frame after it is a fresh paint', (_what, state, move) => {
    const ctx = keptContext();
    ctx.gestureState = state;
    for (let i = 1; i <= 3; i++) {
      ctx.matrix = move(ctx.matrix);
      const got = frame(ctx);
      // The grid alone under the same matrix gives the draw calls expected before the single
      // image.
      const grid = new RecordingCanvas();
      grid.transform(ctx.matrix.storage);
      ctx._painter.drawGrid2(grid);
      expect(got.ops.filter((op) => op.startsWith('draw'))).toEqual([...grid.ops.filter((op) => op.startsWith('draw')), 'drawImage']);
    }
    // Three moved frames have reused the first bitmap without building another.
    expect(ctx._painter.layers.builds).toBe(1);
    ctx.gestureState = GestureState.NONE;
    const after = frame(ctx);
    // With the gesture over, the moved bitmap no longer fits the matrix, so this frame is painted
    // directly.
    expect(after.ops).not.toContain('drawImage');
    expect(drawnCalls(after.calls)).toEqual(drawnCalls(freshFrame(ctx).calls));
  });
});
