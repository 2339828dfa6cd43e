/*
 * Checks that `ContextCanvas` paints the right pixels while it skips state writes, puts off saves
 * and reuses native paths. Most tests draw on a small white Node surface and either probe single
 * pixels or compare it with a reference surface, drawn by tracing, by a fresh canvas for each call
 * or by the bare context. Some also wrap methods of the context to count the native calls. Probed
 * points are chosen so that stale state or a stale path would show another colour there.
 */
import { describe, expect, it } from 'vitest';
import { Path2D } from '@napi-rs/canvas';
import type { Canvas } from './Canvas';
import { createNodeCanvas, type NodeCanvasSurface } from './canvas.node';
import { type Context2D, ContextCanvas, type NativePathConstructor } from './ContextCanvas';
import { arcVerb } from './curves';
import { Paint, PaintingStyle, StrokeCap, StrokeJoin } from './Paint';
import { ParagraphBuilder } from './Paragraph';
import { Path, PathFillType } from './Path';
import { type Picture, PictureRecorder } from './PictureRecorder';

const WHITE = 0xffffffff;
const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const GREEN = 0xff00ff00;
const BLACK = 0xff000000;
const W = 120;
const H = 100;
/**
 * The cast bridges the typings of the Node canvas package and the constructor type that
 * `ContextCanvas` takes.
 */
const nativePath2D = Path2D as unknown as NativePathConstructor;

/** A white surface and a canvas on it, building paths as Path2D or (with null) tracing them. */
function surface(path2D: NativePathConstructor | null, w = W, h = H): { s: NodeCanvasSurface; canvas: ContextCanvas } {
  const s = createNodeCanvas(w, h);
  const canvas = new ContextCanvas(s.context as unknown as Context2D, { path2D });
  // The ground is opaque, so untouched pixels read exactly `WHITE`. This call also goes through
  // the canvas under test, before a test starts counting.
  canvas.drawRect({ left: 0, top: 0, right: w, bottom: h }, new Paint({ color: WHITE }));
  return { s, canvas };
}

function pixels(s: NodeCanvasSurface): Uint8ClampedArray {
  return s.context.getImageData(0, 0, s.width, s.height).data;
}

/** How many pixels differ between two surfaces of one size. */
function differing(a: NodeCanvasSurface, b: NodeCanvasSurface): number {
  // Reads the four bytes of each pixel as one number, so a difference in a single channel counts
  // as one differing pixel. Both surfaces must have the same size.
  const pa = new Uint32Array(pixels(a).buffer);
  const pb = new Uint32Array(pixels(b).buffer);
  let n = 0;
  for (let i = 0; i < pa.length; i++) if (pa[i] !== pb[i]) n++;
  return n;
}

/**
 * The drawing as it was before the context state was tracked: every drawing call goes through
 * a canvas of its own, which knows nothing of the context's state and so writes all of it,
 * and traces its path. Saves and restores go to the context.
 */
function everyCallFresh(ctx: Context2D): Canvas {
  // Counted here because each drawing call gets a new canvas, which knows of no earlier save.
  let depth = 0;
  const canvas: Partial<Canvas> = {
    save: () => (depth++, ctx.save()),
    restore: () => {
      // A restore without a save is ignored, as the `Canvas` interface asks.
      if (depth === 0) return;
      depth--;
      ctx.restore();
    },
    getSaveCount: () => depth + 1,
  };
  // Only these calls exist on the reference canvas. A scene that uses another one, such as
  // `drawImage`, needs it added here, or the call fails because the cast hides the gap.
  const ops = ['translate', 'scale', 'rotate', 'transform', 'clipRect', 'clipPath', 'drawLine', 'drawRect', 'drawCircle', 'drawOval', 'drawArc', 'drawPath', 'drawParagraph'] as const;
  for (const op of ops) {
    (canvas as Record<string, unknown>)[op] = (...args: unknown[]) => {
      const fresh = new ContextCanvas(ctx, { path2D: null });
      (fresh[op] as (...a: unknown[]) => void).apply(fresh, args);
    };
  }
  return canvas as Canvas;
}

/** Fills, strokes of every kind, arcs of every kind, clips, text and nested saves. */
function richScene(): Picture {
  // Recorded rather than drawn, so the same `Path` objects are played back on every surface; that
  // is what lets a later playback meet paths already drawn.
  const rec = new PictureRecorder();
  const c = rec.canvas;
  const fill = new Paint({ color: RED });
  const stroke = new Paint({ color: BLUE, style: PaintingStyle.stroke, strokeWidth: 3, strokeJoin: StrokeJoin.round });
  const ring = new Path();
  ring.addOval({ left: 5, top: 5, right: 55, bottom: 55 });
  ring.addOval({ left: 20, top: 20, right: 40, bottom: 40 });
  // Both ovals are added the same way round, so only the even-odd rule leaves the inner one open.
  ring.fillType = PathFillType.evenOdd;
  c.drawPath(ring, fill);
  const wedge = new Path();
  wedge.moveTo(90, 30);
  // The end points are about 28.3 apart, less than twice the radius, so a long and a short arc
  // both exist and the flags pick one.
  wedge.arcToPoint({ x: 110, y: 10 }, { radius: 22, largeArc: true, clockwise: false });
  wedge.close();
  c.drawPath(wedge, stroke);
  c.drawPath(wedge.transform([1, 0, 0, -1, 0, 60]), fill); // mirrored arc
  const skewed = new Path();
  skewed.moveTo(70, 70);
  skewed.appendArcVerb(arcVerb(80, 80, 10, 0, 6, 8, Math.PI, 2.5 * Math.PI)); // skewed axes: Béziers
  c.drawPath(skewed, fill);
  c.save();
  c.translate(10, 60);
  c.rotate(0.3);
  c.scale(1.5, 1.5);
  const hair = new Paint({ color: BLACK, style: PaintingStyle.stroke });
  c.drawLine({ x: 0, y: 0 }, { x: 30, y: 5 }, hair);
  // An odd list is repeated by a 2D context: 4 on, 3 off, 1 on, 4 off, 3 on, 1 off.
  const dashed = new Paint({ color: GREEN, style: PaintingStyle.stroke, strokeWidth: 2, dashPattern: [4, 3, 1] });
  c.drawPath(ring.shift({ x: -10, y: -10 }), dashed);
  c.save();
  const clip = new Path();
  clip.addOval({ left: 0, top: 0, right: 20, bottom: 20 });
  c.clipPath(clip);
  c.drawRect({ left: 0, top: 0, right: 40, bottom: 40 }, new Paint({ color: 0x80ff00ff }));
  c.restore();
  // Drawn after the inner restore: the clip is gone, but the move, turn and zoom of the outer save
  // still hold.
  c.drawPath(wedge, hair);
  c.restore();
  c.drawArc({ left: 60, top: 60, right: 100, bottom: 90 }, 0.2, 4, true, stroke);
  c.drawArc({ left: 62, top: 62, right: 98, bottom: 88 }, -1, 2, false, new Paint({ color: BLACK, style: PaintingStyle.stroke, strokeCap: StrokeCap.round, strokeWidth: 5 }));
  const text = new ParagraphBuilder({ fontSize: 14, color: BLUE }).addText('客厅 12.5㎡').build();
  text.layout(100);
  c.drawParagraph(text, { x: 4, y: 70 });
  c.drawCircle({ x: 100, y: 50 }, 8, fill);
  c.drawLine({ x: 0, y: 98 }, { x: 120, y: 98 }, stroke);
  return rec.endRecording();
}

describe('ContextCanvas', () => {
  it('draws the same pixels through Path2D, by tracing, and writing all state at every call', () => {
    const picture = richScene();
    const reference = surface(null);
    picture.playback(everyCallFresh(reference.s.context as unknown as Context2D));
    const traced = surface(null);
    picture.playback(traced.canvas);
    const built = surface(nativePath2D);
    picture.playback(built.canvas);
    // Played twice on one canvas, so the second round meets both paths and context state left by
    // the first.
    const cached = surface(nativePath2D); // the same Path objects again: their Path2D are reused
    picture.playback(cached.canvas);
    picture.playback(cached.canvas); // over itself, on a canvas whose state is already set
    const redrawn = surface(nativePath2D);
    // `drawPicture` must give the same result as playing the picture back.
    redrawn.canvas.drawPicture(picture);
    expect(differing(reference.s, traced.s)).toBe(0);
    expect(differing(reference.s, built.s)).toBe(0);
    expect(differing(built.s, redrawn.s)).toBe(0);
    // Drawn twice over, only anti-aliased edges may darken.
    expect(differing(built.s, cached.s)).toBeLessThan(W * H * 0.2);
    // Pixel (30, 30) lies inside the inner oval, which spans 20 to 40; (10, 30) on the next line
    // lies in the ring between the two. They guard against all surfaces agreeing on a wrong
    // picture.
    expect(reference.s.pixel(30, 30)).toBe(WHITE); // the even-odd hole
    expect(reference.s.pixel(10, 30)).toBe(RED);
  });

  it('puts back the transform, the styles and the clips of nested saves, saving on the context only for the outermost and for clips', () => {
    // Labels turned about their points inside saves, clips inside saves put off and inside
    // saves already made, and drawing after each restore with the state from before the save.
    const scene = (c: Canvas) => {
      const thin = new Paint({ color: BLUE, style: PaintingStyle.stroke, strokeWidth: 1 });
      const thick = new Paint({ color: RED, style: PaintingStyle.stroke, strokeWidth: 5, dashPattern: [6, 3] });
      const fill = new Paint({ color: GREEN });
      c.save();
      c.translate(3, 4);
      for (let i = 0; i < 5; i++) {
        c.save();
        c.translate(20 + 15 * i, 20);
        c.rotate(0.4 * i);
        c.translate(-5, -5);
        // Dashed thick and plain thin strokes take turns, so colour, width and dash all change
        // from one pass to the next.
        c.drawLine({ x: 0, y: 0 }, { x: 30, y: 0 }, i % 2 ? thick : thin);
        c.restore();
        // Drawn straight after the restore, so a turn left over from the label would move the
        // circle.
        c.drawCircle({ x: 20 + 15 * i, y: 50 }, 4, fill);
      }
      c.save();
      c.scale(1.5, 1.2);
      c.save();
      c.rotate(0.2);
      c.clipRect({ left: 10, top: 40, right: 60, bottom: 70 });
      c.drawRect({ left: 0, top: 0, right: W, bottom: H }, new Paint({ color: 0x8000ffff }));
      c.save();
      c.translate(5, 5);
      c.clipPath(Path.from(fillBar()));
      c.drawRect({ left: 0, top: 0, right: W, bottom: H }, fill);
      c.restore();
      // Only the inner clip has ended here; the rectangle clip and the turn still apply.
      c.drawLine({ x: 0, y: 60 }, { x: W, y: 60 }, thick);
      c.restore();
      c.drawRect({ left: 70, top: 60, right: 78, bottom: 75 }, fill); // outside the clip, which is gone
      c.drawLine({ x: 0, y: 80 }, { x: W, y: 70 }, thin);
      c.restore();
      c.drawLine({ x: 0, y: 90 }, { x: W, y: 95 }, thin); // the first translation alone again
      c.restore();
    };
    const reference = surface(null);
    scene(everyCallFresh(reference.s.context as unknown as Context2D));
    const { s, canvas } = surface(nativePath2D);
    const native: Record<string, number> = {};
    // The context's methods are replaced after `surface` has painted its ground, so only the scene
    // is counted. Each is bound first, because the native call needs its context as `this`.
    const ctx = s.context as unknown as Record<string, (...a: unknown[]) => unknown>;
    for (const name of ['save', 'translate', 'rotate', 'scale', 'setTransform']) {
      const call = ctx[name].bind(ctx);
      native[name] = 0;
      ctx[name] = (...a: unknown[]) => (native[name]++, call(...a));
    }
    scene(canvas);
    expect(differing(reference.s, s)).toBe(0);
    // The outermost save and the two that clipped, of ten; the turns and moves inside saves
    // reach the context as one transform before each drawing call that follows them.
    expect(native.save).toBe(3);
    // The one `translate` is the scene's first move, directly inside the outermost save. The other
    // moves, turns and zooms lie in nested saves and must not arrive one by one.
    expect([native.translate, native.rotate, native.scale]).toEqual([1, 0, 0]);
    expect(native.setTransform).toBe(15);
    // Back to 1, so each save of the scene was matched by a restore.
    expect(canvas.getSaveCount()).toBe(1);
  });

  // Each entry gives a name, the change, a point and the colour expected there after it. The first
  // rectangle spans 10 to 40. In the cases expecting `RED` the point lies outside it, so an old
  // copy would leave white; after the reset, (20, 20) lies inside the old rectangle, which an old
  // copy would paint red. The appended copy moves by 50 to span 60 to 90, which takes in (75, 75).
  const mutations: [string, (p: Path) => void, [number, number], number][] = [
    ['a contour added', (p) => p.addRect({ left: 60, top: 60, right: 90, bottom: 90 }), [75, 75], RED],
    ['reset and drawn elsewhere', (p) => (p.reset(), p.addRect({ left: 60, top: 10, right: 90, bottom: 40 })), [20, 20], WHITE],
    ['a contour of lines added', (p) => (p.moveTo(60, 60), p.lineTo(110, 60), p.lineTo(110, 90)), [100, 70], RED],
    ['another path appended', (p) => p.addPath(Path.from(p), { x: 50, y: 50 }), [75, 75], RED],
  ];

  it.each(mutations)('fills a path anew after it changes: %s', (_, mutate, [x, y], expected) => {
    const p = new Path();
    p.addRect({ left: 10, top: 10, right: 40, bottom: 40 });
    const first = surface(nativePath2D);
    first.canvas.drawPath(p, new Paint({ color: RED }));
    mutate(p);
    // A new surface, so that nothing painted before the change can pass for the result; the path
    // object is the same.
    const second = surface(nativePath2D);
    second.canvas.drawPath(p, new Paint({ color: RED }));
    const traced = surface(null);
    traced.canvas.drawPath(p, new Paint({ color: RED }));
    expect(second.s.pixel(x, y)).toBe(expected);
    expect(differing(second.s, traced.s)).toBe(0);
  });

  it('strokes the closing edge once a stroked open contour is closed', () => {
    const p = new Path();
    // False leaves the contour open. The missing edge runs from (100, 90) back to (10, 10), and at
    // x 55 it passes y 10 + 45 × 80 / 90 = 50, the point probed below.
    p.addPolygon([{ x: 10, y: 10 }, { x: 100, y: 10 }, { x: 100, y: 90 }], false);
    const paint = new Paint({ color: BLACK, style: PaintingStyle.stroke, strokeWidth: 4 });
    const { s, canvas } = surface(nativePath2D);
    canvas.drawPath(p, paint);
    expect(s.pixel(55, 50)).toBe(WHITE); // on the diagonal, not yet drawn
    p.close();
    canvas.drawPath(p, paint);
    expect(s.pixel(55, 50)).toBe(BLACK);
  });

  it('clips by a path as it is now, not as it was first clipped by', () => {
    const p = new Path();
    p.addRect({ left: 0, top: 0, right: 50, bottom: 100 });
    const { s, canvas } = surface(nativePath2D);
    canvas.save();
    canvas.clipPath(p);
    // Ends the first clip. Clips only narrow, so without this the second one would leave nothing
    // to paint.
    canvas.restore();
    p.reset();
    p.addRect({ left: 60, top: 0, right: 120, bottom: 100 });
    canvas.clipPath(p);
    canvas.drawRect({ left: 0, top: 0, right: W, bottom: H }, new Paint({ color: RED }));
    // This point lies only in the old rectangle and the next only in the new one, so a clip kept
    // from the first call fails both.
    expect(s.pixel(25, 50)).toBe(WHITE);
    expect(s.pixel(90, 50)).toBe(RED);
  });

  // Each case draws a stroke or fill, then inside a save draws with another state, restores,
  // and draws again with the inner state: a canvas that forgot the restore brought the outer
  // state back would skip writing it and draw with the outer one. All of it runs inside an
  // outer save, where the canvas skips writing what it knows the context holds.
  const thick = new Paint({ color: RED, style: PaintingStyle.stroke, strokeWidth: 12 });
  // Each entry holds the outer paint, the inner paint, a point and its colour under the inner one.
  // The line runs from x 20 to 100 at y 50, and width 12 covers y 44 to 56. Width 2 would miss y
  // 55. Dashes of 10 leave a gap from x 30 to 40, so (35, 50) stays white. A square cap reaches 6
  // further, to x 14, so (16, 50) is red, while a flat end would start at 20.
  const states: [string, Paint, Paint, [number, number], number][] = [
    ['stroke colour', new Paint({ ...thick, color: BLUE }), thick, [60, 50], RED],
    ['stroke width', new Paint({ ...thick, strokeWidth: 2 }), thick, [60, 55], RED],
    ['dash', new Paint({ ...thick }), new Paint({ ...thick, dashPattern: [10, 10] }), [35, 50], WHITE],
    ['cap', new Paint({ ...thick }), new Paint({ ...thick, strokeCap: StrokeCap.square }), [16, 50], RED],
    ['fill colour', new Paint({ color: BLUE }), new Paint({ color: RED }), [60, 50], RED],
  ];

  it.each(states)('writes the %s again after a restore brings the saved one back', (_, outer, inner, [x, y], expected) => {
    const line = new Path();
    line.moveTo(20, 50);
    line.lineTo(100, 50);
    // `bar` is declared below, which works because `shape` is first called after it has been made.
    const shape = (paint: Paint) => (paint.style === PaintingStyle.fill ? bar : line);
    const bar = new Path();
    bar.addRect({ left: 20, top: 40, right: 100, bottom: 60 });
    const { s, canvas } = surface(nativePath2D);
    canvas.save();
    canvas.drawPath(shape(outer), outer);
    canvas.save();
    canvas.drawPath(shape(inner), inner);
    canvas.restore();
    // Covers the earlier drawings in white, so the probe sees the last one alone.
    canvas.drawRect({ left: 0, top: 0, right: W, bottom: H }, new Paint({ color: WHITE }));
    canvas.drawPath(shape(inner), inner);
    expect(s.pixel(x, y)).toBe(expected);
  });

  // The half-pixel positions put each line on one whole row: 5.5 on row 5, 2.05 × 10 = 20.5 on row
  // 20, 40.5 on row 40 and 10.1 × 5 = 50.5 on row 50.
  it('keeps the hairline one device pixel wide across scales and restores', () => {
    const { s, canvas } = surface(nativePath2D, 60, 60);
    canvas.save();
    const hair = new Paint({ color: BLACK, style: PaintingStyle.stroke });
    canvas.drawLine({ x: 0, y: 5.5 }, { x: 60, y: 5.5 }, hair); // width 1 at scale 1
    canvas.save();
    canvas.scale(10);
    canvas.drawLine({ x: 0, y: 2.05 }, { x: 6, y: 2.05 }, hair); // width 0.1 under the scale
    canvas.restore();
    canvas.drawLine({ x: 0, y: 40.5 }, { x: 60, y: 40.5 }, hair); // width 1 again, not 0.1
    canvas.transform([5, 0, 0, 5, 0, 0]);
    canvas.drawLine({ x: 0, y: 10.1 }, { x: 12, y: 10.1 }, hair); // 0.2, not 1 (5 device pixels)
    // The mask drops the alpha, leaving the colour to compare with a dark grey. A line too thin
    // would be too pale to pass, and the white rows checked next catch one too wide. Soft
    // expectations report every failing row instead of stopping at the first.
    for (const row of [5, 20, 40, 50]) expect.soft(s.pixel(30, row) & 0xffffff, `row ${row}`).toBeLessThan(0x404040);
    for (const row of [3, 7, 18, 22, 38, 42, 48, 53]) expect.soft(s.pixel(30, row), `row ${row}`).toBe(WHITE);
  });

  it('fills with the paint colour after a paragraph drew in its own', () => {
    const { s, canvas } = surface(nativePath2D);
    const text = new ParagraphBuilder({ fontSize: 30, color: BLUE }).addText('客厅').build();
    text.layout(W);
    canvas.save();
    canvas.drawRect({ left: 0, top: 60, right: 20, bottom: 80 }, new Paint({ color: RED }));
    canvas.drawParagraph(text, { x: 30, y: 0 });
    // The same red as before the text. A canvas that remembered only its own last fill would skip
    // the write and paint in the text's blue.
    canvas.drawRect({ left: 0, top: 80, right: 20, bottom: 100 }, new Paint({ color: RED }));
    const green = new ParagraphBuilder({ fontSize: 30, color: GREEN }).addText('厨房').build();
    green.layout(W);
    canvas.save();
    canvas.drawParagraph(green, { x: 30, y: 40 });
    canvas.restore();
    // The restore has taken back the green that the text set inside the save, so the bar's green
    // must be written anew.
    canvas.drawPath(Path.from(fillBar()), new Paint({ color: GREEN }));
    expect(s.pixel(10, 90)).toBe(RED);
    expect(s.pixel(60, 95)).toBe(GREEN);
  });

  it('draws images inside a save without a save of the context each, and fills opaque after a faded image', () => {
    const { s, canvas } = surface(nativePath2D);
    const red = createNodeCanvas(10, 10);
    red.context.fillStyle = 'rgb(255,0,0)';
    red.context.fillRect(0, 0, 10, 10);
    const img = red.toImage();
    let saves = 0;
    const ctx = s.context as unknown as { save: () => void };
    const save = ctx.save.bind(ctx);
    // Counts from here on, so what `surface` did is left out.
    ctx.save = () => (saves++, save());
    canvas.save();
    const src = { left: 0, top: 0, right: 10, bottom: 10 };
    for (let i = 0; i < 5; i++) canvas.drawImageRect(img, src, { left: i * 10, top: 0, right: i * 10 + 10, bottom: 10 }, new Paint());
    // Only the alpha matters for an image: 0x80 of 0xff is about half.
    canvas.drawImageRect(img, src, { left: 0, top: 20, right: 10, bottom: 30 }, new Paint({ color: 0x80000000 }));
    canvas.drawRect({ left: 0, top: 40, right: 10, bottom: 50 }, new Paint({ color: BLUE }));
    canvas.drawLine({ x: 0, y: 60 }, { x: 20, y: 60 }, new Paint({ color: GREEN, strokeWidth: 4, style: PaintingStyle.stroke }));
    canvas.restore();
    // Outside every save the alpha is undone around the image.
    canvas.drawImageRect(img, src, { left: 40, top: 20, right: 50, bottom: 30 }, new Paint({ color: 0x80000000 }));
    canvas.drawRect({ left: 40, top: 40, right: 50, bottom: 50 }, new Paint({ color: BLUE }));
    // One for `canvas.save` and one for the faded image drawn outside any save; the six images
    // inside add none.
    expect(saves).toBe(2);
    expect(s.pixel(45, 5)).toBe(RED);
    // Half-faded red over white keeps red at 255 and lets about 127 of blue through, hence the
    // bound of 100 below.
    expect(s.pixel(5, 25) >>> 16 & 0xff).toBe(255);
    expect(s.pixel(5, 25) & 0xff).toBeGreaterThan(100);
    // Both ways of applying the alpha, inside a save and outside, must give the same colour.
    expect(s.pixel(45, 25)).toBe(s.pixel(5, 25));
    // Exactly opaque blue: had the image's alpha stayed on the context, white would show through.
    expect(s.pixel(5, 45)).toBe(BLUE);
    expect(s.pixel(10, 60)).toBe(GREEN);
    expect(s.pixel(45, 45)).toBe(BLUE);
  });

  // Each entry gives a name, the offset, the zoom, the expected number of `fillText` calls and
  // sometimes a further transform. The surface is 120 by 100. Skipping must judge where the text
  // lands and not its offset: 500 moved by -480 lands at 20 and is drawn. A half turn takes (40,
  // 40) to (-40, -40), out of view, but about (110, 90) it takes (10, 10) to (100, 80). Zoom 0.02
  // makes 30-pixel text 0.6 pixels high.
  it.each([
    ['in view', { x: 10, y: 10 }, 1, 1],
    ['overlapping the left edge', { x: -55, y: 10 }, 1, 1],
    ['overlapping the bottom edge', { x: 10, y: 95 }, 1, 1],
    ['right of the surface', { x: 200, y: 10 }, 1, 0],
    ['left of the surface', { x: -150, y: 10 }, 1, 0],
    ['above the surface', { x: 10, y: -90 }, 1, 0],
    ['below the surface', { x: 10, y: 160 }, 1, 0],
    ['moved into view by the transform', { x: 500, y: 10 }, 1, 1, (c: ContextCanvas) => c.translate(-480, 0)],
    ['zoomed under a device pixel', { x: 10, y: 10 }, 0.02, 0],
    ['turned off the surface', { x: 40, y: 40 }, 1, 0, (c: ContextCanvas) => c.rotate(Math.PI)],
    ['turned onto the surface', { x: 10, y: 10 }, 1, 1, (c: ContextCanvas) => (c.translate(110, 90), c.rotate(Math.PI))],
    ['moved by a transform call', { x: 10, y: 10 }, 1, 0, (c: ContextCanvas) => c.transform([1, 0, 0, 1, 300, 0])],
  ])('draws a paragraph %s: %s fillText calls', (_n, at, zoom, calls, move?: (c: ContextCanvas) => void) => {
    const { s, canvas } = surface(nativePath2D);
    let filled = 0;
    const ctx = s.context as unknown as { fillText: (...a: unknown[]) => void };
    const fill = ctx.fillText.bind(ctx);
    ctx.fillText = (...a: unknown[]) => (filled++, fill(...a));
    const text = new ParagraphBuilder({ fontSize: 30, color: BLUE }).addText('客厅').build();
    // No width limit, so the text stays on one line and a drawn paragraph is one `fillText` call.
    text.layout(Infinity);
    canvas.save();
    canvas.scale(zoom, zoom);
    // Runs after the zoom and before the drawing, inside the save, so it acts on the paragraph
    // alone.
    move?.(canvas);
    canvas.drawParagraph(text, at);
    canvas.restore();
    expect(filled).toBe(calls);
  });

  it('sets the paragraph font again after a restore', () => {
    const { s, canvas } = surface(nativePath2D, 200, 100);
    canvas.save();
    // Builds a new paragraph at each call, so the second drawing cannot lean on anything kept with
    // the first.
    const big = () => {
      const p = new ParagraphBuilder({ fontSize: 40, color: BLACK }).addText('客厅').build();
      p.layout(200);
      return p;
    };
    canvas.save();
    canvas.drawParagraph(big(), { x: 0, y: 0 });
    // Takes the context back to the font from before the save; a canvas that still believed the
    // large font set would draw the second text in the wrong one.
    canvas.restore();
    canvas.drawParagraph(big(), { x: 100, y: 0 });
    const dark = (x0: number) => {
      let n = 0;
      // Black text on white, so a low blue channel marks a pixel of the text.
      for (let y = 0; y < 60; y++) for (let x = x0; x < x0 + 90; x++) if ((s.pixel(x, y) & 0xff) < 128) n++;
      return n;
    };
    // Makes sure there is text at all; two empty areas would also be equal.
    expect(dark(0)).toBeGreaterThan(200);
    // The second text is moved by a whole 100 pixels, so its edges fall on the pixels in the same
    // way and the counts match exactly.
    expect(dark(100)).toBe(dark(0));
  });

  // Resizing a canvas element resets its context (colours, widths, transform, saves).
  const resets: [string, boolean][] = [
    ['drawn inside a save each time', true],
    ['drawn outside every save', false],
  ];

  it.each(resets)('writes all state again after the context was reset between frames: %s', (_, inSave) => {
    const { s, canvas } = surface(nativePath2D);
    // Every property keeps one value all frame, so a canvas that trusted what it wrote before
    // the reset would write nothing the second time.
    const text = new ParagraphBuilder({ fontSize: 40, color: RED }).addText('客厅').build();
    text.layout(W);
    const line = new Path();
    line.moveTo(10, 80);
    line.lineTo(110, 80);
    // One frame with a stroke, a text and a fill, all red. The last rectangle is always drawn
    // outside the save, so that route is tested in both cases.
    const frame = () => {
      if (inSave) canvas.save();
      canvas.drawPath(line, new Paint({ color: RED, style: PaintingStyle.stroke, strokeWidth: 12, strokeCap: StrokeCap.round }));
      canvas.drawParagraph(text, { x: 0, y: 10 });
      if (inSave) canvas.restore();
      canvas.drawRect({ left: 100, top: 0, right: 120, bottom: 20 }, new Paint({ color: RED })); // outside the save
    };
    const red = () => {
      let n = 0;
      // Counts only the text: the stroke starts at y 74 and the rectangle at x 100.
      for (let y = 10; y < 70; y++) for (let x = 0; x < 95; x++) if (s.pixel(x, y) === RED) n++;
      return n;
    };
    s.native.width = W; // clears the white, so both frames draw on the same clear pixels
    frame();
    // Each probe depends on one piece of state: (110, 10) on the fill colour, (60, 84) on the
    // width of 12, which covers y 74 to 86, and (6, 80) on the round cap, which reaches from x 10
    // to 4. The count stands for the text's font and colour.
    const first = [s.pixel(110, 10), s.pixel(60, 84), s.pixel(6, 80), red()];
    s.native.width = W; // clears the pixels and resets the context
    frame();
    expect([s.pixel(110, 10), s.pixel(60, 84), s.pixel(6, 80), red()]).toEqual(first);
    // The first frame is checked by itself, since two frames that were wrong in the same way would
    // also be equal.
    expect(first.slice(0, 3)).toEqual([RED, RED, RED]);
    expect(first[3]).toBeGreaterThan(200);
  });

  it('paints a path of appended paths and transformed copies as it paints their verbs traced', () => {
    // Long enough to be appended as a native copy of its own.
    const piece = new Path();
    for (let k = 0; k < 20; k++) {
      piece.moveTo(0, k);
      piece.lineTo(30, 10 + k);
    }
    piece.addArc({ left: 0, top: 0, right: 20, bottom: 12 }, 0.5, 4);
    // Builds `whole` and `mirrored` anew for each canvas, while `piece` is shared by both.
    const draw = (canvas: ContextCanvas) => {
      const whole = new Path();
      whole.moveTo(5, 90);
      whole.lineTo(100, 95);
      for (let i = 0; i < 4; i++) {
        // A copy placed and turned, appended as it is; then one joined to it by a line.
        whole.addPath(piece.transform([Math.cos(i), Math.sin(i), -Math.sin(i), Math.cos(i), 20 + 25 * i, 40]));
        whole.addPath(piece, { x: 10 * i, y: 60 });
        // Goes on from the end of the piece just appended, so the current point must be right
        // after an append.
        whole.lineTo(110, 5 + 10 * i);
      }
      // Maps x to 110 - 2x and y to 5 + 1.5y. The piece's first point (0, 0) lands on (110, 5),
      // the pixel probed at the end.
      const mirrored = piece.transform([-2, 0, 0, 1.5, 110, 5]);
      // Two rounds, because a path gets its native copy only at its second draw.
      for (let round = 0; round < 2; round++) {
        canvas.drawPath(whole, new Paint({ color: BLUE, style: PaintingStyle.stroke, strokeWidth: 1.5 }));
        canvas.drawPath(mirrored, new Paint({ color: RED, style: PaintingStyle.stroke, strokeWidth: 2 }));
      }
    };
    const native = surface(nativePath2D);
    const traced = surface(null);
    draw(native.canvas);
    draw(traced.canvas);
    // Allows 8 of the 12,000 pixels to differ, as copies transformed natively and verbs traced one
    // by one may round differently at the edges.
    expect(differing(native.s, traced.s)).toBeLessThanOrEqual(8);
    expect(native.s.pixel(110, 5)).not.toBe(WHITE);
  });

  it('traces a path drawn once and keeps a native copy from its second draw on', () => {
    let built = 0;
    // Counts each native path made and otherwise acts as the real one, so the drawing still shows.
    class CountingPath2D extends Path2D {
      constructor() {
        super();
        built++;
      }
    }
    const { s, canvas } = surface(CountingPath2D);
    const p = new Path();
    p.moveTo(10, 10);
    p.lineTo(60, 20);
    p.lineTo(30, 60);
    p.close();
    const counts: number[] = [];
    for (let k = 0; k < 3; k++) {
      canvas.drawPath(p, new Paint({ color: RED }));
      // Gives 0, 1, 1: nothing is built for the first draw, one copy for the second, and the third
      // reuses it.
      counts.push(built);
    }
    // After a close the current point is the contour's start, so this line runs from (10, 10) to
    // (100, 90), passing the point (98, 88) probed below.
    p.lineTo(100, 90);
    canvas.drawPath(p, new Paint({ color: BLUE, style: PaintingStyle.stroke, strokeWidth: 3 }));
    canvas.drawPath(p, new Paint({ color: BLUE, style: PaintingStyle.stroke, strokeWidth: 3 }));
    // Changed, the path is traced once more before a new copy is made.
    expect([...counts, built]).toEqual([0, 1, 1, 2]);
    expect(s.pixel(30, 25)).toBe(RED);
    expect(s.pixel(98, 88)).toBe(BLUE);
  });

  it('draws a rectangle along the axes as the context draws its four sides', () => {
    // Paths of rectangles given corner by corner: starting along x; along y (filled from its
    // second corner, which covers the same pixels); and one inside another turning the other
    // way, a hole under the non-zero rule.
    const paths = [
      [[20, 15, 70, 15, 70, 55, 20, 55]],
      [[95, 60, 95, 20, 60, 20, 60, 60]],
      [
        [10, 10, 110, 10, 110, 90, 10, 90],
        [30, 30, 30, 70, 90, 70, 90, 30],
      ],
    ];
    const paints = [
      new Paint({ color: RED }),
      new Paint({ color: BLUE, style: PaintingStyle.stroke, strokeWidth: 5, strokeJoin: StrokeJoin.miter }),
      new Paint({ color: BLACK, style: PaintingStyle.stroke, strokeWidth: 2, dashPattern: [7, 4] }),
    ];
    for (const paint of paints) {
      for (const contours of paths) {
        const reference = surface(null);
        const ctx = reference.s.context;
        // A slight turn makes the sides cross pixels at a slant, so the edges are anti-aliased and
        // a small difference in the outline shows. The same turn is given to both canvases below.
        ctx.rotate(0.1);
        const drawn = [surface(nativePath2D), surface(null)];
        for (const { canvas } of drawn) canvas.rotate(0.1);
        const p = new Path();
        ctx.beginPath();
        // Gives the same corners to the path and to the bare context. Each entry holds four x, y
        // pairs; the first is the start, and closing adds the fourth side.
        for (const r of contours) {
          p.moveTo(r[0], r[1]);
          ctx.moveTo(r[0], r[1]);
          for (let k = 2; k < 8; k += 2) {
            p.lineTo(r[k], r[k + 1]);
            ctx.lineTo(r[k], r[k + 1]);
          }
          p.close();
          ctx.closePath();
        }
        // Twice: traced, then through the native copy.
        for (const { canvas } of drawn) for (let k = 0; k < 2; k++) canvas.drawPath(p, paint);
        // The reference is painted twice too, as a second pass darkens the anti-aliased edges.
        for (let k = 0; k < 2; k++) {
          if (paint.style === PaintingStyle.fill) {
            // Red can be fixed here because the only fill among the paints is red.
            ctx.fillStyle = '#ff0000';
            ctx.fill();
          } else {
            ctx.strokeStyle = paint.color === BLUE ? '#0000ff' : '#000000';
            ctx.lineWidth = paint.strokeWidth;
            // Written out in full, since the bare context does not take its settings from the
            // paint.
            ctx.lineJoin = 'miter';
            ctx.miterLimit = paint.strokeMiterLimit;
            ctx.lineCap = 'butt';
            // An empty list means a solid line for the paints without a dash.
            ctx.setLineDash([...(paint.dashPattern ?? [])]);
            ctx.stroke();
          }
        }
        // Put into the compared strings so that a failure names the paint and the path.
        const at = `paint ${paints.indexOf(paint)}, path ${paths.indexOf(contours)}`;
        expect(drawn.map(({ s }) => `${at}: ${differing(s, reference.s)}`)).toEqual([`${at}: 0`, `${at}: 0`]);
      }
    }
  });

  it('traces paths when the context has no Path2D', () => {
    const { s, canvas } = surface(null);
    const p = new Path();
    p.addOval({ left: 10, top: 10, right: 50, bottom: 50 });
    canvas.drawPath(p, new Paint({ color: RED }));
    p.addRect({ left: 60, top: 10, right: 100, bottom: 50 });
    // The second fill covers the oval as well, so both probes are blue only if the whole changed
    // path was traced again.
    canvas.drawPath(p, new Paint({ color: BLUE }));
    expect(s.pixel(30, 30)).toBe(BLUE);
    expect(s.pixel(80, 30)).toBe(BLUE);
  });
});

/**
 * A bar near the bottom edge, used both as a clip and as a fill. As a function declaration it can
 * be called by the tests above it.
 */
function fillBar(): Path {
  const p = new Path();
  p.addRect({ left: 40, top: 90, right: 80, bottom: 100 });
  return p;
}
