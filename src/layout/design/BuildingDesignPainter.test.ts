// The building design painter on the recording canvas and, for the plan pictures, on the Node
// canvas; the render box and its links to both contexts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../common/Config';
import { ViewTransform } from '../../editor/ViewTransform';
import type { Furniture } from '../../house/Furniture';
import { createNodeCanvas, createNodeRaster, decodeImage } from '../../platform/canvas/canvas.node';
import { type Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { type CanvasCall, RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { BACKGROUND, BLACK, BLUE, RED, WHITE } from '../FurnitureDrawing';
import { DESIGN_VEIL } from './BuildingDesignPainter';
import { GestureState } from './gestureState';
import { cabinet, DesignScreen, designModel, RecordingTiles, TILE_MARK } from './testing/designScreen';
import { planPicture } from './testing/designServer';
import { BuildingDesignBox } from './view/BuildingDesignBox';

/**
 * Kept at module level so that a test can assert that a frame logged no error; the spy also
 * silences the console.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The picture cache is shared by all the tests here, and a picture left under 'M1' would turn
  // the outlines that later tests count into images.
  Config.designCacheImg.clear();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  Config.designCacheImg.clear();
});

/**
 * Keeps the order of the calls, so index 0 is the first one drawn, and narrows the type so that
 * `args` has the shape belonging to that operation.
 */
const of = <O extends CanvasCall['op']>(calls: readonly CanvasCall[], op: O) => calls.filter((c): c is Extract<CanvasCall, { op: O }> => c.op === op);
/**
 * The shift makes the number unsigned: held as a signed 32-bit value, 0xff000000 would be negative
 * and print as "-1000000" instead of "ff000000".
 */
const colour = (p: Paint) => p.color >>> 0;

/**
 * Paints one frame on a fresh canvas, so calls of earlier frames never mix in. A save count back
 * at 1 proves that each save was matched by a restore, also when the painter returned early.
 */
function painted(s: DesignScreen): CanvasCall[] {
  const canvas = new RecordingCanvas();
  s.paint(canvas);
  expect(canvas.getSaveCount()).toBe(1);
  return canvas.calls;
}

/** The outlines of item boxes (stroked rectangles) as "width×height colour". */
const outlines = (calls: readonly CanvasCall[]) =>
  of(calls, 'drawRect')
    .filter((c) => c.args[1].style === PaintingStyle.stroke)
    .map((c) => `${Math.round(c.args[0].width)}×${Math.round(c.args[0].height)} ${colour(c.args[1]).toString(16)}`);

describe('a frame', () => {
  it.each([
    ['before the load', (s: DesignScreen) => void (s.ctx.dataLoaded = false)],
    ['without a render box', (s: DesignScreen) => void (s.ctx.renderBox = null)],
    ['while the view is still the identity', (s: DesignScreen) => void (s.ctx.view = ViewTransform.identity())],
  ])('draws nothing at all %s', (_what, undo) => {
    const s = new DesignScreen([designModel('m', 'M1')]);
    undo(s);
    // Not even the background may appear, because the painter tests these three conditions before
    // it fills anything.
    expect(painted(s)).toEqual([]);
  });

  it('without tile data: background, then the plan, then the items under the view, then the room names over them', () => {
    const s = new DesignScreen([designModel('m', 'M1')]);
    // The spies call through to the real methods, so the drawing is still recorded while their
    // calls are counted.
    const plan = vi.spyOn(s.ctx._painter.housePainter, 'paintPlan');
    const names = vi.spyOn(s.ctx._painter.housePainter, 'paintNames');
    const items = vi.spyOn(s.ctx._painter, 'drawFurnitures');
    const calls = painted(s);
    expect(names).toHaveBeenCalledTimes(1);
    // The invocation order is one counter shared by all mocks, which makes calls of two different
    // spies comparable.
    expect(items.mock.invocationCallOrder[0]).toBeLessThan(names.mock.invocationCallOrder[0]);
    expect(colour(of(calls, 'drawRect')[0].args[1])).toBe(BACKGROUND);
    expect(of(calls, 'drawRect')[0].args[0]).toMatchObject({ width: 600, height: 800 });
    // An index above 0 says two things: a transform exists (a missing one gives -1) and something
    // was drawn before it. That is the background, filled in screen pixels, which must not be
    // scaled with the plan.
    expect(calls.findIndex((c) => c.op === 'transform')).toBeGreaterThan(0);
    expect(plan).toHaveBeenCalledTimes(1);
    expect(of(calls, 'drawRect').some((c) => colour(c.args[1]) === TILE_MARK)).toBe(false);
  });

  it('with tile data the tile painter draws first; this painter adds only the items', () => {
    const s = new DesignScreen([designModel('m', 'M1')], { tiles: true });
    const plan = vi.spyOn(s.ctx._painter.housePainter, 'paintPlan');
    const calls = painted(s);
    expect(colour(of(calls, 'drawRect')[0].args[1])).toBe(TILE_MARK);
    expect(of(calls, 'drawRect').some((c) => colour(c.args[1]) === BACKGROUND)).toBe(false);
    expect(plan).not.toHaveBeenCalled();
    // The recorded rectangle is in plan millimetres, since the canvas notes the arguments before
    // the view is applied. No picture is cached for 'M1', so the outline stands in.
    expect(outlines(calls)).toEqual(['1000×600 ff000000']);
  });

  it('items in the layout order without the selected one, then the selected one once, on top, in blue', () => {
    const a = designModel('a', 'A', { w: 1000 });
    const b = cabinet('b', 'B', { w: 800 });
    const c = designModel('c', 'C', { w: 600 });
    const s = new DesignScreen([a, b, c], { tiles: true });
    s.ctx.selectedFurniture = b;
    // The three widths identify the items. The selected one sits in the middle of the layout, so
    // its place at the end shows that it was skipped in the loop and drawn afterwards.
    expect(outlines(painted(s))).toEqual(['1000×600 ff000000', '600×600 ff000000', '800×600 ff2196f3']);
  });

  it.each([
    ['no model number', designModel('m', null)],
    ['a cached picture of no size', designModel('m', 'Z')],
    ['no width', designModel('m', 'M1', { w: 0 })],
  ])('an item with %s is drawn as its outline, without an error', (_what, f) => {
    // Set inside the test because the cache is cleared before each one. Only the 'Z' row finds
    // this entry; the other two reach the outline through a null number and through a number that
    // isn't cached.
    Config.designCacheImg.set('Z', { width: 0, height: 0, source: null });
    const s = new DesignScreen([f], { tiles: true });
    s.ctx.selectedFurniture = f;
    const calls = painted(s);
    expect(of(calls, 'drawImageRect')).toEqual([]);
    expect(outlines(calls)).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('plan pictures', () => {
  it('a cached picture is stretched over the item box, turned with it; the outline shows until it arrives', () => {
    const f = designModel('m', 'M1', { w: 1000, t: 600, rotate: 30 });
    const s = new DesignScreen([f], { tiles: true });
    // The same screen is painted before and after the picture arrives: the cache is looked up at
    // each paint, so the item needs no notice of the arrival.
    expect(of(painted(s), 'drawImageRect')).toEqual([]);
    Config.designCacheImg.set('M1', { width: 2, height: 4, source: null });
    const calls = painted(s);
    const [img] = of(calls, 'drawImageRect');
    expect(img.args[1]).toMatchObject({ left: 0, top: 0, width: 2, height: 4 });
    // The box is centred on (2000, 1500), so left is 2000 - 500 and top is 1500 - 300. The 2×4
    // picture fills it without keeping its proportions.
    expect(img.args[2]).toMatchObject({ left: 1500, top: 1200, width: 1000, height: 600 });
    const i = calls.indexOf(img);
    // The destination rectangle itself is not turned; the 30° (π/6) come from a canvas rotation,
    // which affects only calls made after it, hence the search before the image.
    expect(calls.slice(0, i).some((c) => c.op === 'rotate' && Math.abs(c.args[0] - Math.PI / 6) < 1e-12)).toBe(true);
    expect(outlines(calls)).toEqual([]);
  });

  it('on a Node canvas the picture covers the turned box and nothing beyond it', async () => {
    Config.designCacheImg.set('M1', await decodeImage(planPicture([220, 20, 20])));
    // 2000 × 400 turned a quarter: 400 across and 2000 down on the plan, 50 × 250 px at 1/8 px/mm.
    const f = designModel('m', 'M1', { w: 2000, t: 400, rotate: 90 });
    const s = new DesignScreen([f], { scale: 0.125, tiles: true });
    const surface = createNodeCanvas(600, 800);
    s.paint(surface.canvas);
    // Green is tested as well because white also has a high red part. The limits are loose enough
    // for the picture's 220 and 20 to shift a little when it is scaled.
    const red = (x: number, y: number) => ((surface.pixel(x, y) >>> 16) & 0xff) > 150 && ((surface.pixel(x, y) >>> 8) & 0xff) < 80;
    // Centred on pixel (300, 400), the turned box spans x 275 to 325 and y 275 to 525, and these
    // points lie at least 5 pixels inside it.
    expect([red(300, 400), red(300, 290), red(300, 510), red(280, 400), red(320, 400)]).toEqual([true, true, true, true, true]);
    // These points lie 15 pixels outside the turned box. Without the turn the box would span x 175
    // to 425, and (340, 400) would be red.
    expect([red(300, 260), red(300, 540), red(340, 400), red(260, 400)]).toEqual([false, false, false, false]);
  });
});

describe('the selected item', () => {
  function selected(f: Furniture) {
    const s = new DesignScreen([f], { tiles: true });
    s.ctx.selectedFurniture = f;
    // One point for each side of the item, in the order top, right, bottom, left. The (-1, -1)
    // entry stands for a side without a wall and must give no distance label.
    f.wallEdgePoints = [
      { x: 2000, y: 0 },
      { x: 4000, y: 1500 },
      { x: -1, y: -1 },
      { x: 0, y: 1500 },
    ];
    return s;
  }

  it('a faint white veil under it, distance labels kept for taps, an angle label with its outline as round as its fill', () => {
    const f = designModel('m', 'M1', { roomId: 'A' });
    const s = selected(f);
    const calls = painted(s);
    const veil = of(calls, 'drawRect').filter((c) => colour(c.args[1]) === DESIGN_VEIL);
    expect(veil.map((c) => [c.args[0].width, c.args[0].height])).toEqual([[1000, 600]]);
    // The keys count the sides from 1, so the missing '3' is the (-1, -1) entry. They are sorted
    // because a map lists its keys in insertion order.
    expect([...f.numRects.keys()].sort()).toEqual(['1', '2', '4']);
    // The item's right edge is at 2000 + 500 = 2500 and the wall point at 4000, which leaves 1500.
    expect(f.numRects.get('2')!.len).toBe(1500);
    // The label's white fill comes first of the white paths (the button's disc follows).
    const fill = of(calls, 'drawPath').find((c) => colour(c.args[1]) === WHITE)!;
    const outline = of(calls, 'drawPath').find((c) => colour(c.args[1]) === 0x1f000000)!;
    // Comparing the path steps as text covers the corner radii too, so an outline rounded
    // differently from its fill would fail here.
    expect(JSON.stringify(outline.args[0].verbs)).toBe(JSON.stringify(fill.args[0].verbs));
  });

  it('a cabinet: the red outline through its eight edit points, 1.2 pixels wide, and no circles', () => {
    const f = cabinet('c', 'C1');
    const calls = painted(selected(f));
    expect(of(calls, 'drawCircle')).toEqual([]);
    const red = of(calls, 'drawPath').filter((c) => colour(c.args[1]) === RED);
    expect(red).toHaveLength(1);
    const b = red[0].args[0].getBounds();
    expect([b.left, b.top, b.right, b.bottom]).toEqual([1500, 1200, 2500, 1800]);
    // The canvas is scaled by 0.1 pixel per millimetre, so the pen must be 12 units wide to appear
    // 1.2 pixels wide. The bounds above are those of the path alone, without the pen's width.
    expect(red[0].args[1].strokeWidth).toBeCloseTo(1.2 / 0.1, 9);
  });

  it('a design model: the eight red circles', () => {
    const calls = painted(selected(designModel('m', 'M1')));
    const circles = of(calls, 'drawCircle');
    expect(circles).toHaveLength(8);
    expect(circles.every((c) => colour(c.args[2]) === RED)).toBe(true);
    // The two aids exclude each other: a cabinet returns after its outline, and anything else gets
    // the circles.
    expect(of(calls, 'drawPath').filter((c) => colour(c.args[1]) === RED)).toEqual([]);
  });

  it('the rotate button is larger while its drag runs', () => {
    const f = designModel('m', 'M1');
    const s = selected(f);
    // Half the width of the first shadow's path is the disc's radius in millimetres; multiplied by
    // the scale of 0.1 it becomes pixels, so 120 gives 12 and 150 gives 15.
    const disc = (calls: CanvasCall[]) => of(calls, 'drawShadow')[0].args[0].getBounds().width / 2;
    expect(disc(painted(s)) * 0.1).toBeCloseTo(12, 9);
    s.ctx.gestureState = GestureState.DRAG_FURNITURE_ROTATE;
    expect(disc(painted(s)) * 0.1).toBeCloseTo(15, 9);
  });

  it('the plain item is black and the selected one blue, each drawn once', () => {
    const a = designModel('a', 'A');
    const s = selected(a);
    expect(outlines(painted(s))).toEqual([`1000×600 ${BLUE.toString(16)}`]);
    s.ctx.selectedFurniture = null;
    // The same painter draws both frames, so a pen left blue by the first would show up here.
    expect(outlines(painted(s))).toEqual([`1000×600 ${BLACK.toString(16)}`]);
  });
});

describe('the render box', () => {
  it('links itself to both contexts, takes the largest size, counts every point inside as a hit and paints through the context', () => {
    const s = new DesignScreen([designModel('m', 'M1')]);
    const box = new BuildingDesignBox(s.ctx, 'element');
    expect([s.ctx.renderBox, s.tiles.canvasBox, box.buildContext]).toEqual([box, box, 'element']);
    box.layout({ width: 500, height: -4 });
    // A negative side is clamped to 0.
    expect(box.size).toEqual({ width: 500, height: 0 });
    box.layout({ width: 500, height: 700 });
    // The right edge is exclusive: with a width of 500, x = 499 hits and x = 500 does not.
    expect([box.hitTest({ x: 0, y: 0 }), box.hitTest({ x: 499, y: 699 }), box.hitTest({ x: 500, y: 10 })]).toEqual([true, true, false]);
    const repaint = vi.fn();
    box.repaint.addListener(repaint);
    s.ctx.refreshUI();
    expect(repaint).toHaveBeenCalledTimes(1);
    const canvas = new RecordingCanvas();
    box.paint(canvas, { width: 640, height: 480 });
    // The size given to `paint` wins over the 500×700 of the last layout. The background is filled
    // from the box's own size, so the box has to take the new size over before the painter runs.
    expect(of(canvas.calls, 'drawRect')[0].args[0]).toMatchObject({ width: 640, height: 480 });
    // A new box replaces the links; a tile context set later gets the box too.
    const next = new BuildingDesignBox(s.ctx, null);
    expect([s.ctx.renderBox, s.tiles.canvasBox]).toEqual([next, next]);
    const tiles = new RecordingTiles();
    s.ctx.setTileContext(tiles);
    expect(tiles.canvasBox).toBe(next);
  });
});

describe('a pan or a pinch with a raster source', () => {
  function panning() {
    const s = new DesignScreen([designModel('m', 'M1'), cabinet('c', 'C1', { at: { x: 800, y: 600 } })]);
    // The layer cache stays inactive until it has a raster source; without this line every moving
    // frame would be drawn in full.
    s.ctx._painter.layers.source = { make: createNodeRaster, pixelRatio: () => 1 };
    const items = (calls: CanvasCall[]) => outlines(calls).length;
    return { s, items };
  }

  it('draws the frame once into a bitmap and then moves it under the finger; a frame at rest draws everything', () => {
    const { s, items } = panning();
    expect(items(painted(s))).toBe(2);
    s.ctx.gestureState = GestureState.PAN;
    // The outlines went to the bitmap's own canvas, so the screen's recording holds none of them.
    expect(items(painted(s))).toBe(0);
    for (let i = 0; i < 3; i++) {
      // Only the view changes, and it is not part of the cache key, so the bitmap stays valid and
      // is drawn at a new place.
      s.ctx.view = s.ctx.view.panBy(3, 2);
      const calls = painted(s);
      expect(items(calls)).toBe(0);
      expect(of(calls, 'drawImage').length + of(calls, 'drawImageRect').length).toBe(1);
    }
    // Four moving frames, the first one and three pans, share a single build.
    expect(s.ctx._painter.layers.builds).toBe(1);
    s.ctx.gestureState = GestureState.NONE;
    expect(items(painted(s))).toBe(2);
    // The next gesture keeps a bitmap of its own.
    s.ctx.gestureState = GestureState.SCALE;
    // The frame at rest raised the painter's count of still frames from 1 to 2. That count is part
    // of the key, so the pinch cannot reuse the pan's bitmap.
    painted(s);
    expect(s.ctx._painter.layers.builds).toBe(2);
  });

  it('a picture that arrives during the pan paints the bitmap again', async () => {
    const { s } = panning();
    s.ctx.gestureState = GestureState.PAN;
    painted(s);
    // The number of cached pictures is part of the key; going from 0 to 1 makes the next moving
    // frame build again, although the gesture never paused.
    Config.designCacheImg.set('M1', await decodeImage(planPicture()));
    s.ctx.view = s.ctx.view.panBy(3, 2);
    painted(s);
    expect(s.ctx._painter.layers.builds).toBe(2);
  });
});
