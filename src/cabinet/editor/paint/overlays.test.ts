/*
 * Paints the editor into a recording canvas and checks the drawing calls for selection outlines,
 * drag handles, the dragged area or line, dimension marks and the ruler. Geometry is in
 * millimetres while many sizes are fixed in screen pixels, so expected values are pixels divided
 * by the zoom. Painting also writes state back: the handle rectangle on the selected part and the
 * label areas in the marks map. Tests that tap a label or read those areas therefore paint a frame
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { planPoint } from '../../../editor/points';
import type { Point } from '../../../geometry/Point';
import { Rect } from '../../../geometry/Rect';
import type { CanvasImage } from '../../../platform/canvas/CanvasImage';
import { PaintingStyle } from '../../../platform/canvas/Paint';
import type { Path } from '../../../platform/canvas/Path';
import { type CanvasCall, RecordingCanvas } from '../../../platform/canvas/PictureRecorder';
import type { TextMeasurer } from '../../../platform/canvas/TextMeasurer';
import { ShowCalculatorEvent } from '../../events';
import { FRONT_BAFFLE } from '../../model/BFPlane';
import type { CabinetPart } from '../../model/CabinetPart';
import { calBoardMark, checkTapMarks } from '../designMarks';
import type { GuiziDesignContext } from '../GuiziDesignContext';
import { drawer, panel, rail, shelf, touchKit, upright, viewAt } from '../testing/touchKit';
import { DRAG_FILL, DRAG_OUTLINE, HIGHLIGHT } from './overlays';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Text 0.5 font sizes wide per character, one font size tall. */
const measurer: TextMeasurer = {
  // Fixed metrics make label sizes predictable: "300" at font size 90 is 3 × 90 × 0.5 = 135 wide
  // and 90 tall.
  measureWidth: (t, s) => t.length * s.fontSize * 0.5,
  fontMetrics: (s) => ({ ascent: s.fontSize * 0.8, descent: s.fontSize * 0.2 }),
};

function frame(ctx: GuiziDesignContext): CanvasCall[] {
  // This replaces whatever measurer the painter had, so a test that needs its own must call paint
  // directly.
  ctx.painter.measurer = measurer;
  const c = new RecordingCanvas();
  ctx.paint(c);
  return c.calls;
}

/** The straight pieces of a path, from its verbs. */
function pieces(path: Path): [Point, Point][] {
  // Tracks the current point from verb to verb. Closing a path adds no piece, so a closed
  // four-cornered outline yields three pieces, and curves are left out.
  const out: [Point, Point][] = [];
  let at: Point = { x: 0, y: 0 };
  path.replay({
    moveTo: (x, y) => void (at = { x, y }),
    lineTo: (x, y) => {
      out.push([at, { x, y }]);
      at = { x, y };
    },
    quadraticCurveTo: () => {},
    bezierCurveTo: () => {},
    closePath: () => {},
  });
  return out;
}

/**
 * Gives the path and paint of each stroked path in one colour, in drawing order; the op test also
 * narrows the call type so that its arguments can be read.
 */
const strokes = (calls: CanvasCall[], color: number) =>
  calls.flatMap((c) => (c.op === 'drawPath' && c.args[1].style === PaintingStyle.stroke && c.args[1].color === color ? [c.args] : []));

const ZOOMS = [0.1, 0.25, 1];

describe('outlines', () => {
  it.each(
    ZOOMS.flatMap((zoom) =>
      (
        [
          ['board', 1.2],
          ['drawer', 1.2],
          ['rail', 1.2],
          ['panel', 2],
          ['multi-selection', 1],
        ] as const
      ).map(([kind, px]) => [kind, zoom, px] as const),
    ),
  )('a selected %s at %d px per mm: %d px', (kind, zoom, px) => {
    const { ctx, main } = touchKit({ scale: zoom });
    let part: CabinetPart;
    // The assignment selects the part on the context and keeps it for the comparison at the end.
    if (kind === 'board') part = ctx.selectedBoard = shelf(main, 0);
    else if (kind === 'drawer') part = ctx.selectedDrawer = drawer(main, 0);
    else if (kind === 'rail') part = ctx.selectedYigan = rail(main, 0);
    else if (kind === 'panel') part = ctx.selectedPlane = panel(main, FRONT_BAFFLE, { x: 0, y: 0 }, 400, 400);
    else ctx.chooseThings = [(part = shelf(main, 0)), shelf(main, 300)];
    const outlines = strokes(frame(ctx), HIGHLIGHT);
    expect(outlines.length).toBe(kind === 'multi-selection' ? 2 : 1);
    // Stroke widths are in millimetres, so a line stays equally thick on screen: 1.2 px at 0.1 px
    // per mm is 12 mm. The comparison is approximate because of the division.
    expect(outlines[0][1].strokeWidth).toBeCloseTo(px / zoom, 9);
    // The starts of the three pieces are the first three corners; the closing edge is not among
    // the pieces. For a multi-selection this looks at the first shelf's outline.
    expect(pieces(outlines[0][0]).map(([a]) => a)).toEqual(part.outPoints.slice(0, 3));
  });
});

describe('drag handles', () => {
  it.each(
    ZOOMS.flatMap((zoom) =>
      (
        [
          ['shelf', 30, 68],
          ['upright', 68, 30],
          ['drawer', 30, 68],
          ['rail', 30, 68],
        ] as const
      ).map(([kind, w, h]) => [kind, zoom, w, h] as const),
    ),
  )('a %s at %d px per mm: %d × %d px, a translucent red box before its picture', (kind, zoom, w, h) => {
    const { ctx, main } = touchKit({ scale: zoom });
    const part =
      kind === 'shelf'
        ? (ctx.selectedBoard = shelf(main, 100))
        : kind === 'upright'
          ? (ctx.selectedBoard = upright(main, 100))
          : kind === 'drawer'
            ? (ctx.selectedDrawer = drawer(main, 100))
            : (ctx.selectedYigan = rail(main, 100));
    const calls = frame(ctx);
    // At 0.25 px per mm a 30 × 68 px handle covers 120 × 272 mm around the part's centre.
    const handle = Rect.fromCenter(part.cp, w / zoom, h / zoom);
    const boxes = calls.filter((c) => c.op === 'drawRect' && c.args[0].left === handle.left);
    // The order matters: the fill comes first, so the outline lies on top of it.
    expect(boxes.map((c) => (c.op === 'drawRect' ? [c.args[1].style, c.args[1].color] : null))).toEqual([
      [PaintingStyle.fill, DRAG_FILL],
      [PaintingStyle.stroke, DRAG_OUTLINE],
    ]);
    const r = part.dragRect as Rect;
    // Scaling back to pixels brings small floating-point errors, so both sides are rounded to six
    // decimals.
    expect([r.left, r.top, (r.right - r.left) * zoom, (r.bottom - r.top) * zoom].map((v) => Math.round(v * 1e6) / 1e6)).toEqual(
      [handle.left, handle.top, w, h].map((v) => Math.round(v * 1e6) / 1e6),
    );
  });

  const picture: CanvasImage = { width: 60, height: 136, source: { name: 'cursor' } };

  it('the loaded picture fills a shelf handle', () => {
    const { ctx, main } = touchKit();
    ctx.dragImg = picture;
    ctx.selectedBoard = shelf(main, 0);
    const images = frame(ctx).filter((c) => c.op === 'drawImageRect');
    // The kit's default view is 0.25 px per mm, which makes the 30 × 68 px handle 120 × 272 mm.
    expect(images.map((c) => (c.op === 'drawImageRect' ? [c.args[2], c.args[3].color] : null))).toEqual([[Rect.fromCenter({ x: 0, y: 0 }, 120, 272), HIGHLIGHT]]);
  });

  it("an upright's picture is drawn upright, turned a quarter turn about the centre", () => {
    const { ctx, main } = touchKit();
    ctx.dragImg = picture;
    ctx.selectedBoard = upright(main, 100);
    const calls = frame(ctx);
    const i = calls.findIndex((c) => c.op === 'drawImageRect');
    // The four calls before the image move the centre to the origin, turn and move back, and
    // restore ends the turn. The picture keeps the shelf's 120 × 272 size and the turn lays it
    // down. The −0 is the negated centre height, which toEqual distinguishes from 0.
    expect(calls.slice(i - 4, i + 2).map((c) => [c.op, ...(c.op === 'drawImageRect' ? [c.args[2]] : c.args)])).toEqual([
      ['save'],
      ['translate', 100, 0],
      ['rotate', Math.PI / 2],
      ['translate', -100, -0],
      ['drawImageRect', Rect.fromCenter({ x: 100, y: 0 }, 120, 272)],
      ['restore'],
    ]);
    // The stored rectangle is the one seen after the turn, so width and height are swapped
    // compared with the image call.
    expect(ctx.selectedBoard.dragRect).toEqual(Rect.fromCenter({ x: 100, y: 0 }, 272, 120));
  });

  it('an outer board the cabinet holds fixed gets an outline, no handle and no handle rectangle', () => {
    const { ctx, main } = touchKit();
    const left = main.outBoards[0];
    // A rectangle left from an earlier paint; painting has to clear it, or the board would keep a
    // handle area that is not drawn.
    left.dragRect = Rect.fromLTRB(0, 0, 1, 1);
    ctx.selectedBoard = left;
    const calls = frame(ctx);
    expect(strokes(calls, HIGHLIGHT)).toHaveLength(1);
    expect(calls.some((c) => c.op === 'drawRect' && c.args[1].color === DRAG_FILL)).toBe(false);
    expect(left.dragRect).toBeNull();
  });
});

describe('the dragged rectangle and line', () => {
  it('the rectangle wins over the line', () => {
    const { ctx } = touchKit();
    ctx.dragArea = Rect.fromLTRB(-100, -100, 100, 100);
    ctx.dragLine = [planPoint(0, 0), planPoint(300, 0)];
    const calls = frame(ctx);
    // Matching on the left and bottom edges picks out the rectangle's own calls, fill before
    // outline.
    expect(calls.filter((c) => c.op === 'drawRect' && c.args[0].left === -100 && c.args[0].bottom === 100).map((c) => (c.op === 'drawRect' ? c.args[1].color : 0))).toEqual([DRAG_FILL, DRAG_OUTLINE]);
    expect(calls.some((c) => c.op === 'drawLine')).toBe(false);
  });

  it('the line alone, 2 px', () => {
    const { ctx } = touchKit();
    ctx.dragLine = [planPoint(0, 0), planPoint(300, 0)];
    const lines = frame(ctx).filter((c) => c.op === 'drawLine');
    // 2 px at the default 0.25 px per mm is a stroke of 8 mm.
    expect(lines.map((c) => (c.op === 'drawLine' ? [c.args[0], c.args[1], c.args[2].color, c.args[2].strokeWidth] : null))).toEqual([[{ x: 0, y: 0 }, { x: 300, y: 0 }, DRAG_OUTLINE, 8]]);
  });
});

describe('marks', () => {
  /** A shelf at 0 with its marks: 300 mm before, 200 after. */
  function shelfWithMarks(scale = 0.25) {
    const kit = touchKit({ scale });
    // Boards are 18 mm thick, so the gaps run from −309 to −9 and from 9 to 209. The neighbours
    // must be placed before the marks are computed.
    shelf(kit.main, -318);
    shelf(kit.main, 218);
    const b = shelf(kit.main, 0);
    kit.ctx.selectedBoard = b;
    calBoardMark(kit.ctx, b);
    return kit;
  }

  it('the tapped mark in the highlight colour, the other black, each with 40 mm ticks', () => {
    const { ctx } = shelfWithMarks();
    // The value is an index into the mark list, so 1 is the gap below the shelf.
    ctx.marks?.set('tappedMark', 1);
    const calls = frame(ctx);
    const black = strokes(calls, 0xff000000).map(([p]) => pieces(p));
    const blue = strokes(calls, HIGHLIGHT).map(([p]) => pieces(p));
    // The line stands 80 mm left of the cabinet edge at −1200, and a 40 mm tick reaches 20 mm to
    // each side of it. Only the presence of this path is required, since other black strokes may
    // be drawn.
    expect(black).toContainEqual([
      [{ x: -1280, y: -309 }, { x: -1280, y: -9 }],
      [{ x: -1300, y: -309 }, { x: -1260, y: -309 }],
      [{ x: -1300, y: -9 }, { x: -1260, y: -9 }],
    ]);
    expect(blue).toContainEqual([
      [{ x: -1280, y: 9 }, { x: -1280, y: 209 }],
      [{ x: -1300, y: 9 }, { x: -1260, y: 9 }],
      [{ x: -1300, y: 209 }, { x: -1260, y: 209 }],
    ]);
  });

  it('vertical labels read downward left of the line, their areas w + 8 by h + 30 turned with them', () => {
    const { ctx } = shelfWithMarks();
    const calls = frame(ctx);
    // "300": 135 × 90 mm; the anchor 90 above the middle of the mark.
    const at = calls.findIndex((c) => c.op === 'drawParagraph');
    // The mark runs from −309 to −9, so its middle is −159 and the anchor −249. The canvas is
    // turned about that anchor, which is why the paragraph itself is still drawn at the unturned
    // point.
    expect(calls.slice(at - 4, at + 1).map((c) => [c.op, ...(c.op === 'drawParagraph' ? [c.args[1]] : c.args)])).toEqual([
      ['save'],
      ['translate', -1280, -249],
      ['rotate', Math.PI / 2],
      ['translate', 1280, 249],
      ['drawParagraph', { x: -1280, y: -249 }],
    ]);
    // The corners keep their unturned order. The first lies at (−4, −15) from the anchor; a
    // clockwise quarter turn maps (x, y) to (−y, x), giving (15, −4) and so the point (−1265,
    // −253).
    const rect = (ctx.marks?.get('rect') as Point[][])[0];
    // The unturned area: centre (−1280 + 67.5, −249 + 45), 143 × 120; turned clockwise about the
    // anchor it covers the text left of the line: x from −1385 to −1265, y from −253 to −110.
    expect(rect.map((p) => [Math.round(p.x * 100) / 100, Math.round(p.y * 100) / 100])).toEqual([
      [-1265, -253],
      [-1265, -110],
      [-1385, -110],
      [-1385, -253],
    ]);
  });

  it('in a side cabinet vertical labels read upward right of the line; horizontal labels lie under the line, above it in a top cabinet', () => {
    const kit = touchKit({ three: true });
    const [, top, side] = kit.ctx.currentModel.cabinets;
    kit.ctx.currentCabinet = side;
    calBoardMark(kit.ctx, shelf(side, 0));
    let calls = frame(kit.ctx);
    expect(calls.find((c) => c.op === 'rotate')?.args).toEqual([-Math.PI / 2]);
    kit.ctx.currentCabinet = top;
    // An upright has its gaps to the left and right, so these marks are horizontal.
    calBoardMark(kit.ctx, upright(top, 0));
    calls = frame(kit.ctx);
    const marks = kit.ctx.marks?.get('mark') as Point[][];
    // Text is placed by its top edge and is 90 mm tall, so starting 90 above the line puts its
    // bottom on the line.
    const texts = calls.flatMap((c) => (c.op === 'drawParagraph' ? [c.args[1]] : []));
    // Above the line: the text's bottom on it.
    expect(texts.map((p) => p.y)).toEqual([marks[0][0].y - 90, marks[1][0].y - 90]);
  });

  it.each(
    ZOOMS.flatMap((zoom) =>
      [0, 1, 2].flatMap((cabinet) => (['shelf', 'upright'] as const).map((kind) => [kind, cabinet, zoom] as const)),
    ),
  )('after a paint the middle of each label area of a %s in cabinet %d at %d px per mm opens its mark', (kind, index, zoom) => {
    const kit = touchKit({ scale: zoom, three: true });
    const c = kit.ctx.currentModel.cabinets[index];
    kit.ctx.currentCabinet = c;
    const b = kind === 'shelf' ? shelf(c, c.cp.y + 50) : upright(c, c.cp.x + 50);
    kit.ctx.selectedBoard = b;
    calBoardMark(kit.ctx, b);
    // The label areas exist only after a paint, so this has to come before reading them and before
    // the tap.
    frame(kit.ctx);
    const rects = kit.ctx.marks?.get('rect') as Point[][];
    const marks = kit.ctx.marks?.get('mark') as Point[][];
    expect(rects).toHaveLength(2);
    rects.forEach((r, i) => {
      // Corners 0 and 2 are opposite each other, so their midpoint is the centre of the area even
      // when the label is turned.
      const mid = { x: (r[0].x + r[2].x) / 2, y: (r[0].y + r[2].y) / 2 };
      expect(checkTapMarks(kit.ctx, mid)).toBe(i);
      // Emptied for each label, so that the events checked below come from this tap alone.
      kit.fired.length = 0;
      kit.driver.tap(kit.at(mid.x, mid.y));
      // Marks run along one axis, so one of the two differences is zero and the sum is the length.
      // The keypad receives it as text, rounded to a tenth of a millimetre.
      const length = Math.abs(marks[i][0].x - marks[i][1].x) + Math.abs(marks[i][0].y - marks[i][1].y);
      expect(kit.fired.map((e) => (e as ShowCalculatorEvent).value)).toEqual([String(Math.round(length * 10) / 10)]);
      expect(kit.fired[0]).toBeInstanceOf(ShowCalculatorEvent);
      // The tap is taken by the label and must not change the selection.
      expect(kit.ctx.selectedBoard).toBe(b);
    });
  });

  it.each([
    ['an empty mark list', (ctx: GuiziDesignContext) => void (ctx.marks = new Map<string, unknown>([['mark', []]]))],
    ['a zero-length segment', (ctx: GuiziDesignContext) => void (ctx.marks = new Map<string, unknown>([['mark', [[planPoint(0, 0), planPoint(0, 0)]]]]))],
    [
      'a text layout that fails',
      (ctx: GuiziDesignContext) => {
        ctx.marks = new Map<string, unknown>([['mark', [[planPoint(0, 0), planPoint(0, 300)]]]]);
        // With the ruler on as well, its labels also meet the failing measurer.
        ctx.showBiaochi = true;
        ctx.painter.measurer = {
          measureWidth: () => {
            throw new Error('no font');
          },
          fontMetrics: () => ({ ascent: 1, descent: 1 }),
        };
      },
    ],
  ])('%s paints without throwing', (_name, prepare) => {
    const { ctx } = touchKit();
    prepare(ctx);
    const canvas = new RecordingCanvas();
    // Painted directly, because the frame helper would replace the failing measurer with the
    // working one.
    expect(() => ctx.paint(canvas)).not.toThrow();
    // Label areas are matched to marks by index, so a mark whose label cannot be drawn still needs
    // its entry: none for the empty list, one for each of the other cases.
    expect((ctx.marks?.get('rect') as unknown[]).length).toBe((ctx.marks?.get('mark') as unknown[]).length);
  });
});

describe('the ruler', () => {
  // The first piece of each black path is the measuring line itself; the later pieces are dropped.
  const rulerLines = (calls: CanvasCall[]) => strokes(calls, 0xff000000).map(([p]) => pieces(p)[0]);

  it.each([
    [false, 90],
    [true, 180],
  ])('with marks %s: %d mm out of every cabinet', (withMarks, out) => {
    const { ctx } = touchKit({ three: true });
    ctx.showBiaochi = true;
    // An empty mark list is enough to push the ruler out from 90 to 180 mm: the presence of the
    // map decides, not its contents.
    if (withMarks) ctx.marks = new Map<string, unknown>([['mark', []]]);
    const lines = rulerLines(frame(ctx));
    expect(lines).toEqual([
      // Main: height left of it, width under it.
      [{ x: -1200 - out, y: -1050 }, { x: -1200 - out, y: 1050 }],
      [{ x: -1200, y: 1050 + out }, { x: 1200, y: 1050 + out }],
      // Top: height left, width above.
      [{ x: -1200 - out, y: -1650 }, { x: -1200 - out, y: -1050 }],
      [{ x: -1200, y: -1650 - out }, { x: 1200, y: -1650 - out }],
      // Side: height right, width under.
      [{ x: 2100 + out, y: -1050 }, { x: 2100 + out, y: 1050 }],
      [{ x: 1200, y: 1050 + out }, { x: 2100, y: 1050 + out }],
    ]);
  });

  it('only while it is on, and none for an absent cabinet', () => {
    const { ctx } = touchKit({ three: true });
    expect(rulerLines(frame(ctx))).toEqual([]);
    ctx.showBiaochi = true;
    ctx.currentModel.cabinets[1].resetAll();
    ctx.matrix = viewAt(0.25);
    const lines = rulerLines(frame(ctx));
    // Two lines for each of the two cabinets left; a line starting at −1650 would be the height of
    // the cleared top cabinet.
    expect(lines).toHaveLength(4);
    expect(lines.some(([a]) => a.y === -1650)).toBe(false);
  });
});
