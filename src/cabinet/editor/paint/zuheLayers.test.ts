/*
 * Paints the combined view twice from the same state, once through kept bitmaps and once fresh,
 * and demands identical bytes, so a stale bitmap shows up as a difference. The `builds` counter
 * covers the other half: when a bitmap was made again and when it was reused. Typically a test
 * sets up the layered kit, warms it with two kept frames, reads `builds`, then edits or drags and
 * compares. `splitPieces`, which decides what may go into the bitmap, is also tried alone on plain
 * boxes. Materials sit in a list the tests share, so it is reset before and after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenPoint } from '../../../editor/points';
import { Matrix4 } from '../../../geometry/Matrix4';
import { createNodeCanvas, createNodeRaster } from '../../../platform/canvas/canvas.node';
import type { CanvasImage } from '../../../platform/canvas/CanvasImage';
import { Paint, PaintingStyle } from '../../../platform/canvas/Paint';
import { RecordingCanvas } from '../../../platform/canvas/PictureRecorder';
import type { TextMeasurer } from '../../../platform/canvas/TextMeasurer';
import { MaterialInfo } from '../../model/MaterialInfo';
import { cabinetMaterials, resetCabinetMaterialsForTesting } from '../cabinetMaterials';
import { settle, type ZuheKit, zuheKit } from '../testing/zuheKit';
import { splitPieces } from './zuheLayers';
import { dragModelRotate, moveTopModel, showDeleteLogic } from '../zuheGestures';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  resetCabinetMaterialsForTesting();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetCabinetMaterialsForTesting();
});

/**
 * Text sizes come from arithmetic, not from fonts: a character is half the font size wide, so a
 * three-character label at 140 mm measures 210 mm. The measurer object is part of the bitmap's
 * key, so the frames of a test have to share one.
 */
const measurer: TextMeasurer = {
  measureWidth: (t, s) => t.length * s.fontSize * 0.5,
  fontMetrics: (s) => ({ ascent: s.fontSize * 0.8, descent: s.fontSize * 0.2 }),
};

/** The canvas: 400 × 300 view pixels at a pixel ratio of 2. */
const SIZE = { width: 400, height: 300 };
const RATIO = 2;
/**
 * Maps millimetres to view pixels as 200 + 0.07x and 100 + 0.07y. The selected piece's centre (0,
 * 200) lands at (200, 114) and the apart piece's (0, 2000) at (200, 240), points the drags below
 * start from or aim at.
 */
const VIEW = Matrix4.identity().translate(200, 100).scale(0.07, 0.07, 1);

/** A picture of two colours, so a texture's place and turn show in its pixels. */
function picture(a: number, b: number): CanvasImage {
  const s = createNodeCanvas(16, 16);
  s.canvas.drawRect({ left: 0, top: 0, right: 16, bottom: 16 }, new Paint({ style: PaintingStyle.fill, color: a }));
  s.canvas.drawRect({ left: 0, top: 0, right: 8, bottom: 8 }, new Paint({ style: PaintingStyle.fill, color: b }));
  return { width: 16, height: 16, source: s.native };
}

function material(no: string, image: CanvasImage | null): MaterialInfo {
  const m = new MaterialInfo(no);
  m.image = image;
  cabinetMaterials().push(m);
  return m;
}

/**
 * Four pieces, two turned, textured but the last; the second selected with both guides, the
 * first under it, the third over it (turned across its end) and the fourth apart.
 */
function layeredKit(): ZuheKit {
  material('oak', picture(0xff8a5a2b, 0xffd9b38c));
  material('ash', picture(0xff3c6e71, 0xffc4dfe0));
  const kit = zuheKit({
    pieces: [{ cp: { x: -1400, y: 0 }, rotate: 12 }, { cp: { x: 0, y: 200 } }, { cp: { x: 1400, y: 0 }, rotate: 33 }, { cp: { x: 0, y: 2000 } }],
    raster: createNodeRaster,
    layerRaster: createNodeRaster,
  });
  const { ctx, pieces } = kit;
  // No material is registered as 'none' here, so the last piece is outlined until a test adds one
  // under that number.
  kit.pieces.forEach((m, i) => (m.config.boardMaterialId = ['oak', 'ash', 'oak', 'none'][i]));
  ctx.matrix = VIEW;
  ctx.painter.measurer = measurer;
  // Textures drawn one way in every frame, so a frame's pixels are its state's alone.
  ctx.painter.scaledCache = false;
  ctx.zuheDragModel = pieces[1];
  // With the centre at (0, 200) this gives (-1200, -100). Both coordinates have to be non-zero,
  // because `drawAlignLines` skips a guide whose coordinate is 0.
  pieces[1].alignPoint = { x: pieces[1].cp.x - 1200, y: pieces[1].cp.y - 300 };
  return kit;
}

/** One frame's pixels, painted as the canvas host paints; `kept` paints through the kept bitmaps. */
function frame(kit: ZuheKit, kept: boolean): Uint8ClampedArray {
  // Without a raster the pieces are drawn straight onto the canvas. Switching back and forth does
  // not discard a standing bitmap, so tests can alternate kept and fresh frames and still count
  // builds.
  kit.ctx.painter.zuheLayers.raster = kept ? createNodeRaster : null;
  const s = createNodeCanvas(SIZE.width * RATIO, SIZE.height * RATIO);
  s.context.setTransform(RATIO, 0, 0, RATIO, 0, 0);
  kit.ctx.paint(s.canvas, SIZE);
  return s.context.getImageData(0, 0, s.width, s.height).data;
}

/** How many bytes of two frames differ. */
function differing(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++;
  return n;
}

/** Kept frames until the bitmaps stand: the first paints as it is, the second makes them. */
function warm(kit: ZuheKit): void {
  frame(kit, true);
  frame(kit, true);
}

describe('the combined view’s kept pieces', () => {
  it('a kept frame is the fresh frame’s pixels, and draws only the selected piece and its aids', () => {
    const kit = layeredKit();
    const layers = kit.ctx.painter.zuheLayers;
    // Set before warming because the flag is part of the bitmap's key; changed later, it would
    // force another build.
    kit.ctx.painter.scaledCache = true;
    warm(kit);
    expect(layers.builds).toBe(1);
    const paragraphs = vi.spyOn(kit.ctx.painter, '_buildParagraph');
    const kept = frame(kit, true);
    expect(layers.builds).toBe(1);
    // The labels of the selected piece and of the piece over it, and the angle; the other two come from the bitmap.
    expect(paragraphs).toHaveBeenCalledTimes(3);
    const fresh = frame(kit, false);
    // The spy keeps counting: the fresh frame adds four labels and the angle text to the earlier
    // three.
    expect(paragraphs).toHaveBeenCalledTimes(3 + 5);
    expect(differing(kept, fresh)).toBe(0);
    // Every piece reached the canvas: the last one's outline at its centre's left edge.
    expect(fresh.some((v, i) => i % 4 === 3 && v !== 0)).toBe(true);
  });

  it('without a selected piece the bitmap holds them all', () => {
    const kit = layeredKit();
    kit.ctx.zuheDragModel = null;
    warm(kit);
    const paragraphs = vi.spyOn(kit.ctx.painter, '_buildParagraph');
    const kept = frame(kit, true);
    // Has to come before the fresh frame below, whose four labels would count on the same spy.
    expect(paragraphs).not.toHaveBeenCalled();
    expect(kit.ctx.painter.zuheLayers.builds).toBe(1);
    expect(differing(kept, frame(kit, false))).toBe(0);
  });

  const box = (left: number, right: number) => ({ left, top: 0, right, bottom: 10 });
  // The columns are the selected index, the bounds, the expected kept and over indices, and the
  // pieces already held over. Overlap spreads: with the selected piece at 0–10, the box 8–20 is
  // drawn over it, and 18–30, which misses the selected piece, must follow because it lies over
  // 8–20. Left in the bitmap it would end up beneath a piece it should cover.
  it.each([
    ['none selected: all kept', -1, [box(0, 10), box(5, 15)], [0, 1], []],
    ['before the selected piece: kept even over it', 1, [box(0, 10), box(5, 15)], [0], []],
    ['after it and apart: kept', 0, [box(0, 10), box(20, 30), box(40, 50)], [1, 2], []],
    ['after it and over it: drawn over it', 0, [box(0, 10), box(5, 15), box(40, 50)], [2], [1]],
    ['over one drawn over it: drawn over it too', 0, [box(0, 10), box(8, 20), box(18, 30), box(40, 50)], [3], [1, 2]],
    ['touching it counts', 0, [box(0, 10), box(10, 20)], [], [1]],
    ['bounds not finite: drawn over it', 0, [box(0, 10), box(NaN, 20)], [], [1]],
    ['kept over it: drawn over it, and a later one overlapping it too', 0, [box(0, 10), box(20, 30), box(28, 40), box(50, 60)], [3], [1, 2], [1]],
  ])('splitPieces, %s', (_name, selected, bounds, kept, over, stays: number[] = []) => {
    const ids = bounds.map((_b, i) => i);
    expect(splitPieces(ids, selected, (i) => bounds[i], (i) => stays.includes(i))).toEqual({ kept, over });
  });

  const edits: [string, (kit: ZuheKit) => void | Promise<void>][] = [
    [
      'another piece moved by a drag, then the first selected again',
      (kit) => {
        // Selecting the first piece again before a frame is painted leaves the key's selected
        // entry as it was, so the new build must come from the moved piece itself.
        const { ctx, pieces } = kit;
        ctx.zuheDragModel = pieces[3];
        ctx.lastPoint = screenPoint(200, 240);
        moveTopModel(ctx, screenPoint(230, 236));
        ctx.zuheDragModel = pieces[1];
      },
    ],
    [
      'another piece turned by its handle, then the first selected again',
      (kit) => {
        const { ctx, pieces } = kit;
        ctx.zuheDragModel = pieces[0];
        dragModelRotate(ctx, screenPoint(88, 40));
        ctx.zuheDragModel = pieces[1];
      },
    ],
    [
      'a piece deleted after both confirmations',
      async (kit) => {
        // Both answers are queued before the first question is asked. Deleting the first piece
        // also renumbers the rest, so the apart piece's label goes from 4 to 3 and its kept
        // drawing is out of date.
        kit.answers.push(true, true);
        showDeleteLogic(kit.ctx, kit.pieces[0]);
        await settle();
        kit.timers.shift()!.tick();
        await settle();
        expect(kit.ctx.models).not.toContain(kit.pieces[0]);
      },
    ],
    ['a piece given another board material', (kit) => void (kit.pieces[0].config.boardMaterialId = 'ash')],
    ['the outlined piece’s material arriving decoded', () => void material('none', picture(0xff552200, 0xffeeeeee))],
    [
      'a piece’s main cabinet made wider',
      ({ pieces }) => {
        // 600 mm is 42 view pixels at this scale, enough to show in the comparison with the
        // earlier frame.
        pieces[0].cabinets[0].width += 600;
        pieces[0].calTopOutRect();
        pieces[0].markChanged();
      },
    ],
    ['the view zoomed', ({ ctx }) => void (ctx.matrix = Matrix4.identity().translate(210, 140).scale(0.1, 0.1, 1))],
    ['the view panned', ({ ctx }) => void (ctx.matrix = Matrix4.identity().translate(170, 150).multiply(VIEW))],
    ['another piece selected', ({ ctx, pieces }) => void (ctx.zuheDragModel = pieces[2])],
  ];

  it.each(edits)('%s: every frame after it is the fresh frame, the bitmaps made again', async (_name, edit) => {
    const kit = layeredKit();
    warm(kit);
    // Kept to prove later that the edit altered the picture; an edit without visible effect would
    // otherwise pass the comparisons.
    const before = frame(kit, true);
    const builds = kit.ctx.painter.zuheLayers.builds;
    await edit(kit);
    // Three frames cover the stages after a change: painted directly, bitmap made again, bitmap
    // reused.
    for (let k = 0; k < 3; k++) {
      const kept = frame(kit, true);
      expect(differing(kept, frame(kit, false))).toBe(0);
    }
    expect(kit.ctx.painter.zuheLayers.builds).toBeGreaterThan(builds);
    // The edit shows.
    expect(differing(before, frame(kit, false))).toBeGreaterThan(0);
  });

  it('the selected piece dragged keeps the bitmaps, its frames those of a fresh paint', () => {
    const kit = layeredKit();
    const { ctx } = kit;
    warm(kit);
    // The key holds which piece is selected but not where it is, so moving it costs no build as
    // long as the same pieces stay kept.
    const builds = ctx.painter.zuheLayers.builds;
    ctx.lastPoint = screenPoint(200, 166);
    for (const x of [204, 209, 215, 222]) {
      moveTopModel(ctx, screenPoint(x, 166 + (x % 3)));
      expect(differing(frame(kit, true), frame(kit, false))).toBe(0);
    }
    expect(ctx.painter.zuheLayers.builds).toBe(builds);
  });

  it('a drag onto a later piece and back paints the bitmap again only when that piece first comes over', () => {
    const kit = layeredKit();
    const { ctx } = kit;
    // The selected piece dragged down onto the apart one, back up and down again.
    ctx.lastPoint = screenPoint(200, 114);
    const builds: number[] = [];
    // At 180 the selected piece has not reached the apart one; at 240 their centres coincide. The
    // first frame there paints directly and the second builds without the apart piece. From then
    // on that piece stays out of the bitmap even when the selection moves back to 114, so going
    // down again needs no build.
    for (const y of [114, 114, 114, 180, 240, 240, 240, 114, 114, 240, 114]) {
      moveTopModel(ctx, screenPoint(200, y));
      expect(differing(frame(kit, true), frame(kit, false))).toBe(0);
      builds.push(ctx.painter.zuheLayers.builds);
    }
    // Kept from the second frame; again when the apart piece comes over (its second frame there), never after.
    expect(builds).toEqual([0, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2]);
  });

  it.each([
    ['a recording canvas', () => new RecordingCanvas()],
    [
      'a canvas moved off its device pixels',
      () => {
        const s = createNodeCanvas(800, 600);
        // The scale is the one `frame` uses; the shift of 10 device pixels is the difference that
        // rules out keeping.
        s.context.setTransform(2, 0, 0, 2, 10, 0);
        return s.canvas;
      },
    ],
    [
      'a turned canvas',
      () => {
        const s = createNodeCanvas(800, 600);
        // A quarter turn at scale 2: view point (10, 20) goes to (-40, 20), off the canvas. That
        // does no harm, as the test reads `builds` and not pixels.
        s.context.setTransform(0, 2, -2, 0, 0, 0);
        return s.canvas;
      },
    ],
  ])('%s is painted fresh every frame', (_name, make) => {
    const kit = layeredKit();
    // One frame would prove nothing, since a bitmap is first made on the second frame.
    for (let k = 0; k < 3; k++) kit.ctx.paint(make(), SIZE);
    expect(kit.ctx.painter.zuheLayers.builds).toBe(0);
  });
});
