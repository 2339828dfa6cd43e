/*
 * Paints frames onto a recording canvas and checks the calls it collected: their order, colours,
 * coordinates and text. `loaded` prepares a context, `painted` runs one frame on it, and `of`,
 * `colour` and `symbolColours` pick out the calls of interest. Painting also writes back: it fits
 * the view in the context and stores label boxes and the rotate button's place on the selected
 * item. Tests therefore paint first and read those values afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SvgUtil } from '../export/SvgUtil';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import type { Furniture } from '../house/Furniture';
import { House } from '../house/House';
import { type CanvasCall, RecordingCanvas } from '../platform/canvas/PictureRecorder';
import type { Paint } from '../platform/canvas/Paint';
import type { Rect } from '../platform/canvas/geometry';
import { BACKGROUND, BLACK, BLUE, DRAG_FURNITURE_ROTATE, LayoutPainter, RED, WHITE } from './LayoutPainter';
import { LayoutStateDelegate } from './LayoutStateDelegate';
import { item, RecordingWidgetState, twoRoomPlan } from './testing/furniturePlans';
import { expectWrittenStraight } from '../platform/canvas/testing/drawnTexts';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Besides silencing the log, this spy is how a broken frame is noticed, since the painter logs
  // the error instead of letting it out of `paint`.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

const SIZE = { width: 1000, height: 800 };

/** A loaded context on an empty plan (nothing of the plan is drawn), fitted at scale 0.5. */
function loaded(house: House = new House(), widget = new RecordingWidgetState()) {
  const ctx = new LayoutStateDelegate();
  ctx.layoutWidgetState = widget;
  ctx.setData(house, null, 'H1');
  return ctx;
}

/**
 * Each call gets a fresh canvas, so the result covers a single frame. Pass a painter to paint
 * several frames with the same one; the view lives in the context and carries over either way.
 */
function painted(ctx: LayoutStateDelegate, painter = new LayoutPainter(ctx)): CanvasCall[] {
  const canvas = new RecordingCanvas();
  painter.paint(canvas, SIZE);
  return canvas.calls;
}

const of = <O extends CanvasCall['op']>(calls: CanvasCall[], op: O) => calls.filter((c): c is Extract<CanvasCall, { op: O }> => c.op === op);
/**
 * Makes the value unsigned, so a colour held as a negative 32-bit number still matches: -1 becomes
 * 0xffffffff.
 */
const colour = (p: Paint) => p.color >>> 0;

/** The colours the item's symbol was stroked in, in drawing order. */
function symbolColours(calls: CanvasCall[], f: Furniture): number[] {
  // A symbol is recognised by its bounds alone, so two items with the same bounds would be counted
  // together. Tests with several items give them different places or sizes.
  const b = SvgUtil._getInstance.getFurniturePathWithType(f.name, f)!.getBounds();
  const same = (r: Rect) => Math.abs(r.left - b.left) < 1e-6 && Math.abs(r.top - b.top) < 1e-6 && Math.abs(r.right - b.right) < 1e-6 && Math.abs(r.bottom - b.bottom) < 1e-6;
  return of(calls, 'drawPath')
    .filter((c) => same((c.args[0]).getBounds()))
    .map((c) => colour(c.args[1]));
}

describe('a frame', () => {
  it('writes a room name of the plan whole and the right way round', () => {
    const house = twoRoomPlan();
    const room = [...house.rooms.values()][0];
    Object.assign(room, { name: '主卧', posX: 2000, posY: 1500 });
    expectWrittenStraight(painted(loaded(house)), '主卧');
  });

  it('draws nothing at all, not even the background, before the layer is loaded', () => {
    const ctx = new LayoutStateDelegate();
    // Comparing with an empty list rules out the background rectangle as well.
    expect(painted(ctx)).toEqual([]);
  });

  it('the first paint fits the plan, and so does any paint at the identity matrix', () => {
    const ctx = loaded(twoRoomPlan());
    const calls = painted(ctx);
    expect(ctx.viewSize).toEqual(SIZE);
    expect(ctx.view.isIdentity).toBe(false);
    const fitted = ctx.view;
    expect(colour(of(calls, 'drawRect')[0].args[1])).toBe(BACKGROUND);
    // A new painter on an already fitted context keeps the pan of 50. Fitting thus depends on the
    // identity matrix held by the context, not on the painter being new.
    const painter = new LayoutPainter(ctx);
    ctx.view = ctx.view.panBy(50, 0);
    painted(ctx, painter);
    expect(ctx.view.equals(fitted)).toBe(false);
    // Resetting the matrix asks for a new fit. Plan and canvas size are unchanged, so the result
    // equals the first one.
    ctx.renderMatrix = Matrix4.identity();
    painted(ctx, painter);
    expect(ctx.view.equals(fitted)).toBe(true);
  });

  it('every item plainly, then the selected one again in blue, then the marked one again in red', () => {
    const ctx = loaded();
    const a = item('a');
    // The other type, size and place give `b` bounds of its own, which `symbolColours` needs to
    // tell it from `a`.
    const b = item('b', { type: 8029, w: 920, t: 820, at: { x: 4000, y: 1500 } });
    ctx.layout.addFurniture(a);
    ctx.layout.addFurniture(b);
    ctx.selectedFurniture = a;
    ctx.deletingFurniture = b;
    const calls = painted(ctx);
    expect(symbolColours(calls, a)).toEqual([BLACK, BLUE]);
    expect(symbolColours(calls, b)).toEqual([BLACK, RED]);
    const order = of(calls, 'drawPath').map((c) => colour(c.args[1]));
    // Compares the first red path with the first blue one across the whole frame, so the marked
    // item ends up on top of the selected one.
    expect(order.indexOf(RED)).toBeGreaterThan(order.indexOf(BLUE));
  });

  it('an item of width 0 paints without an error', () => {
    const ctx = loaded();
    const f = item('thin', { w: 0, t: 0 });
    ctx.layout.addFurniture(f);
    ctx.selectedFurniture = f;
    // The eight circles are the handles, drawn even though they all fall on one point.
    expect(of(painted(ctx), 'drawCircle')).toHaveLength(8);
    expect(errors).not.toHaveBeenCalled();
  });

  it('an item whose kind has no symbol ends that frame with a log; the next paint is whole', () => {
    const ctx = loaded();
    const bad = item('bad', { type: 8099 });
    ctx.layout.addFurniture(bad);
    const painter = new LayoutPainter(ctx);
    const canvas = new RecordingCanvas();
    painter.paint(canvas, SIZE);
    expect(errors).toHaveBeenCalled();
    // A count of 1 means no save is left open, even though the frame broke off midway.
    expect(canvas.getSaveCount()).toBe(1);
    ctx.layout.furnitures.delete('bad');
    const good = item('good');
    ctx.layout.addFurniture(good);
    expect(symbolColours(painted(ctx, painter), good)).toEqual([BLACK]);
  });
});

describe('the selected item', () => {
  /** A 1000 × 600 item at (2000, 1500) with wall points 300 above, 1000 right, none below, 500 left. */
  function selected(edges: Point[] = [
    { x: 2000, y: 900 },
    { x: 3500, y: 1500 },
    { x: -1, y: -1 },
    { x: 1000, y: 1500 },
  ]) {
    const widget = new RecordingWidgetState();
    const ctx = loaded(new House(), widget);
    const f = item('a');
    ctx.layout.addFurniture(f);
    ctx.selectedFurniture = f;
    f.wallEdgePoints = edges;
    return { ctx, f, widget };
  }

  it('guide lines only to the wall points there are; a white box turned with the item', () => {
    const { ctx, f } = selected();
    // The expected end points below are the midpoints of the unturned sides, so the rotation has
    // to be 0.
    f.rotate = 0;
    const calls = painted(ctx);
    const guides = of(calls, 'drawLine').filter((c) => colour(c.args[2]) === 0x8a000000);
    expect(guides.map((c) => [c.args[0], c.args[1]])).toEqual([
      [{ x: 2000, y: 900 }, { x: 2000, y: 1200 }],
      [{ x: 3500, y: 1500 }, { x: 2500, y: 1500 }],
      [{ x: 1000, y: 1500 }, { x: 1500, y: 1500 }],
    ]);
    const white = of(calls, 'drawRect').find((c) => colour(c.args[1]) === WHITE)!;
    expect([white.args[0].width, white.args[0].height]).toEqual([1000, 600]);
  });

  it('labels under keys "1", "2" and "4" for the sides with a wall; each found again by a tap; right and left labels between item and wall', () => {
    const { ctx, f } = selected();
    painted(ctx);
    // Keys are the wall point's index plus one; "3" is absent because the lower side has no wall.
    expect([...f.numRects.keys()].sort()).toEqual(['1', '2', '4']);
    expect([...f.numRects.values()].map((r) => [r.len, r.rotate])).toEqual([
      [300, -Math.PI / 2],
      [1000, 0],
      [500, 0],
    ]);
    const right = f.numRects.get('2')!.rect;
    expect(right.right).toBeCloseTo(3500, 6);
    const left = f.numRects.get('4')!.rect;
    expect(left.left).toBeCloseTo(1000, 6);
    for (const [key, r] of f.numRects) {
      const c = { x: (r.rect.left + r.rect.right) / 2, y: (r.rect.top + r.rect.bottom) / 2 };
      const pivot = f.wallEdgePoints![Number(key) - 1];
      // The centre of the box in the turned frame, turned back about the wall point.
      const cos = Math.cos(r.rotate);
      const sin = Math.sin(r.rotate);
      // Turns the box centre by the label's own angle about its wall point. At angle 0 the point
      // stays as it is; at -90° an offset of (-50, 0) becomes (0, 50).
      const q = { x: pivot.x + (c.x - pivot.x) * cos - (c.y - pivot.y) * sin, y: pivot.y + (c.x - pivot.x) * sin + (c.y - pivot.y) * cos };
      expect(f.tapNumRect(q)).toEqual({ idx: Number(key) - 1, len: r.len });
    }
    // The upper label runs upwards, its box between the wall point and the item.
    const upper = f.numRects.get('1')!.rect;
    // The box ends at x 2000, left of the wall point, before turning. With a width of 100 its
    // centre is 50 to the left, which the turn moves to y 950, between the wall at 900 and the
    // item at 1200.
    expect(upper.left).toBeCloseTo(2000 - upper.width, 6);
  });

  it('a distance rounding to 0 gets a guide line but no label', () => {
    const { ctx, f } = selected([
      { x: 2000, y: 1199.6 },
      { x: -1, y: -1 },
      { x: -1, y: -1 },
      { x: -1, y: -1 },
    ]);
    const calls = painted(ctx);
    expect(of(calls, 'drawLine').filter((c) => colour(c.args[2]) === 0x8a000000)).toHaveLength(1);
    expect(f.numRects.size).toBe(0);
  });

  it('without wall points: no guide lines, labels or white box, but its outline, rotate button and handles', () => {
    const { ctx, f } = selected();
    f.wallEdgePoints = null;
    const calls = painted(ctx);
    expect(of(calls, 'drawLine').filter((c) => colour(c.args[2]) === 0x8a000000)).toHaveLength(0);
    expect(of(calls, 'drawRect').filter((c) => colour(c.args[1]) === WHITE)).toHaveLength(0);
    expect(symbolColours(calls, f)).toEqual([BLACK, BLUE]);
    expect(of(calls, 'drawCircle').filter((c) => colour(c.args[2]) === RED)).toHaveLength(8);
    expect(of(calls, 'drawShadow')).toHaveLength(1);
  });

  it('the rotate button is placed and stored when unset, turning with the item; larger during a rotate drag', () => {
    const { ctx, f, widget } = selected();
    f.rotate = 90;
    let calls = painted(ctx);
    // Read after painting, because the first paint is what fits the view and sets the scale.
    const s = ctx.scale;
    const b = f.rotateButtonPoint!;
    expect(b.x).toBeCloseTo(2000, 6);
    // At 90° the item's half width of 500 points down the y axis. The gap is 40 screen units, so
    // at a scale of 0.5 it is 80 in the plan and the button sits at y 2080.
    expect(b.y).toBeCloseTo(1500 + 500 + 40 / s, 6);
    const texts = of(calls, 'drawParagraph').map((c) => c.args[0].text);
    expect(texts).toContain('90°');
    // The only shadow in the frame belongs to the button's disc, so half its path's width is the
    // radius in plan units; multiplying by the scale gives the size on screen.
    const discR = (cs: CanvasCall[]) => (of(cs, 'drawShadow')[0].args[0]).getBounds().width / 2;
    expect(discR(calls) * s).toBeCloseTo(12, 6);
    // This is the same widget state the context was given, so the painter sees the drag on the
    // next frame.
    (widget as { layoutState?: string }).layoutState = DRAG_FURNITURE_ROTATE;
    calls = painted(ctx);
    expect(discR(calls) * s).toBeCloseTo(15, 6);
    expect(f.rotateButtonPoint).toEqual(b);
  });

  it('the side being typed is drawn in red', () => {
    const { ctx, f } = selected();
    f.editLinePoints = [
      { x: 1500, y: 1200 },
      { x: 2500, y: 1200 },
    ];
    const calls = painted(ctx);
    // The handles are red too, but they are circles, so the red lines consist of this one side.
    expect(of(calls, 'drawLine').filter((c) => colour(c.args[2]) === RED).map((c) => [c.args[0], c.args[1]])).toEqual([[{ x: 1500, y: 1200 }, { x: 2500, y: 1200 }]]);
  });
});
