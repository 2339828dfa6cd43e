/*
 * Exercises the painting of tiles, grout, rooms and door openings mostly by recording canvas calls
 * and comparing their order, rectangles and pens, with one closing test on real pixels. A typical
 * test builds a setting and a painter over the fixture house, paints into a recording canvas, then
 * reads the calls back through small filters. Anchors are either written by hand, so that
 * rectangles can be worked out on paper, or laid by the layout engine before painting, because a
 * room's painting expects its anchors to exist already. Door openings differ: they lay their own
 * tiles on first use. Many tests end with a shared check that saves, restores and pens are
 * balanced again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { Polygon } from '../../geometry/Polygon';
import { Model } from '../../house/Model';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { createNodeCanvas } from '../../platform/canvas/canvas.node';
import type { Rect } from '../../platform/canvas/geometry';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { type Path, PathFillType } from '../../platform/canvas/Path';
import { type CanvasCall, RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { ZXModel } from '../../zaoxing/model/ZXModel';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { DoorTile } from '../model/DoorTile';
import { RoomTile } from '../model/RoomTile';
import { TilePTStyle } from '../model/TilePTStyle';
import { PolygonTile } from '../model/wallPolygonTiles';
import { calTilesOfRoom } from '../surfaces';
import { tileContext, tileHouse } from '../testing/tileHouse';
import { chooseView, FloorTileRenderPainter } from './FloorTileRenderPainter';
import { _buildPathFromPoints } from './paths';
import {
  DEMOLISHED_WALL_TYPE,
  gapLayerWidth,
  jointsOf,
  paintDoorFloor,
  paintDoorFloorGap,
  paintFloorGapsLayer,
  paintFloorGapsLayerLogic,
  paintFloorTilesLayer,
  paintFloorTilesLayerLogic,
  paintRoomFloor,
} from './tiles';

/**
 * The painting code takes just the width and height from a picture, to form the source rectangle
 * (0, 0, 64, 32). The different sizes and sources let a test tell a tile picture from a grout
 * picture in the recorded calls.
 */
const IMG: CanvasImage = { width: 64, height: 32, source: 'tile' };
const GAP_IMG: CanvasImage = { width: 8, height: 8, source: 'gap' };
const AREA = _buildPathFromPoints([{ x: 0, y: 0 }, { x: 1000, y: 0 }, { x: 1000, y: 1000 }, { x: 0, y: 1000 }]);

/**
 * The overrides in `f` are assigned last, so they replace a default even with null. No anchors are
 * set by default: a test must pass `innerTiles` or `insertTiles`, or run the layout. With
 * `gapWidth` 2 a joint is 4 wide, since the width is used as the distance to either side of the
 * tile edge.
 */
function setting(f: Partial<RoomTile> = {}): RoomTile {
  return Object.assign(new RoomTile(), { tileSize: { width: 600, height: 300 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, imageInfo: IMG, tileInfoId: 't' }, f);
}

function painter(scale = 0.5): { p: FloorTileRenderPainter; ctx: FloorTileRenderContext; fx: ReturnType<typeof tileHouse> } {
  const fx = tileHouse();
  const { ctx } = tileContext(fx.house);
  // The scale decides the recorded stroke widths, which are given in plan units: at 0.5 an outline
  // of 2 is recorded as 4, and one of 2.5 as 5. It must also differ from 1, because the identity
  // matrix means that no view is drawn.
  ctx.renderMatrix = Matrix4.identity().scale(scale, scale, 1);
  return { p: ctx._painter, ctx, fx };
}

/**
 * Filtering keeps the recorded order, so the same helper serves both for counts and for checks of
 * which call comes before which.
 */
const of = (calls: readonly CanvasCall[], ...ops: CanvasCall['op'][]) => calls.filter((c) => ops.includes(c.op));
const images = (calls: readonly CanvasCall[]) => of(calls, 'drawImageRect').map((c) => c.args as [CanvasImage, Rect, Rect, Paint]);
const rects = (calls: readonly CanvasCall[]) => of(calls, 'drawRect').map((c) => c.args as [Rect, Paint]);
const ltrb = (r: Rect) => [r.left, r.top, r.right, r.bottom];
/** The joints filled by the grout paths: each path's contours' bounds. */
const joints = (calls: readonly CanvasCall[]) =>
  of(calls, 'drawPath')
    .map((c) => c.args as [Path, Paint])
    .filter(([, pen]) => pen.style === PaintingStyle.fill)
    .flatMap(([path, pen]) => {
      const out: { bounds: number[]; pen: Paint }[] = [];
      let xs: number[] = [];
      let ys: number[] = [];
      // Closes the contour gathered so far. Up to 64 joints share one path, so counting `drawPath`
      // calls would not count joints; each contour has to be measured by itself.
      const flush = () => {
        if (xs.length > 0) out.push({ bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], pen });
        xs = [];
        ys = [];
      };
      for (const v of path.verbs) {
        if (v.k === 'M') flush();
        // A closing verb carries no coordinates and adds nothing to the bounds.
        if ('x' in v) {
          xs.push(v.x);
          ys.push(v.y);
        }
      }
      // The last contour has no `M` after it to trigger the flush, so without this call one joint
      // per path would be lost.
      flush();
      return out;
    });

/** Save and restore balance, and the pens back as `initPen` leaves them. */
function expectClean(c: RecordingCanvas, p: FloorTileRenderPainter): void {
  // Equal counts alone would accept a restore that comes before its save, so the final depth is
  // compared with 1 as well. The pen check matters because the layers share one `strokePen`: a
  // fill style or grout colour left in it would carry over into whatever is drawn next.
  expect(of(c.calls, 'save').length).toBe(of(c.calls, 'restore').length);
  expect(c.getSaveCount()).toBe(1);
  expect([p.strokePen.style, p.strokePen.strokeWidth, p.strokePen.color]).toEqual([PaintingStyle.stroke, 1, 0xff383838]);
}

beforeEach(() => {
  // Painting catches failures of demolished walls and door layouts and reports them here. The spy
  // keeps the test output quiet and lets a test count the reports; as it is restored after every
  // test, a count covers that test alone.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the painter', () => {
  it('a new painter has reset pens and no sheet name', () => {
    const { p } = painter();
    expect([p.strokePen.style, p.strokePen.strokeWidth, p.strokePen.color, p.strokePen.isAntiAlias, p.fillPen.isAntiAlias]).toEqual([PaintingStyle.stroke, 1, 0xff383838, true, true]);
    expect([p.sheetName, p.housePicture, p.houseModelPicture, p.facadeButtonPicture]).toEqual(['', null, null, null]);
    expect(p.styleConfig.lineColor).toBe(0xff383838);
    expect(p.scale).toBe(0.5);
  });

  // Each row changes a fresh context and names the view expected. The order tested is: identity
  // matrix, side face, open wall, ceiling view type 2, and the floor for the other view types
  // used. An open wall needs both `lookBtnData` and `selectedLine`; with one of them missing the
  // view type decides.
  it.each<[string, (ctx: FloorTileRenderContext) => void, string | null]>([
    ['the identity view, whatever is open', (ctx) => {
      ctx.renderMatrix = Matrix4.identity();
      ctx.isLimianMode = true;
    }, null],
    ['a side face, over an open wall in the ceiling view', (ctx) => {
      ctx.isLimianMode = true;
      ctx.lookBtnData = {};
      ctx.selectedLine = ctx._house.lines.values().next().value!;
      ctx.viewType = 2;
    }, 'limian'],
    ['an open wall, over the ceiling view', (ctx) => {
      ctx.lookBtnData = {};
      ctx.selectedLine = ctx._house.lines.values().next().value!;
      ctx.viewType = 2;
    }, 'qiangMian'],
    ['a look-button mark without its line: the view type', (ctx) => {
      ctx.lookBtnData = {};
      ctx.viewType = 2;
    }, 'dingMian'],
    ['a line without its mark, wall view type', (ctx) => {
      ctx.selectedLine = ctx._house.lines.values().next().value!;
      ctx.viewType = 0;
    }, 'diMian'],
    ['the floor view type', (ctx) => {
      ctx.viewType = 1;
    }, 'diMian'],
  ])('paint chooses by priority: %s', (_name, arrange, view) => {
    // The painter starts at scale 0.5, so rows that leave `renderMatrix` alone get past the
    // identity check and reach the later rules.
    const { ctx } = painter();
    arrange(ctx);
    expect(chooseView(ctx)).toBe(view);
  });

  it('nothing is drawn at the identity matrix; the floor view draws under the view matrix', () => {
    const { ctx, fx } = painter();
    const tile = setting({ roomId: 'A', tileSize: { width: 600, height: 600 } });
    ctx.floorRoomTiles.set('A', tile);
    // The anchors must be laid before painting: `paintRoomFloor` reads `innerTiles` and
    // `insertTiles` but does not compute them for the room itself.
    calTilesOfRoom(ctx, tile);
    ctx.renderMatrix = Matrix4.identity();
    const idle = new RecordingCanvas();
    ctx.paint(idle);
    expect(idle.calls).toEqual([]);
    ctx.renderMatrix = Matrix4.identity().scale(0.1, 0.1, 1);
    const c = new RecordingCanvas();
    ctx.paint(c);
    expect(of(c.calls, 'transform')[0].args[0]).toEqual(ctx.renderMatrix.toList());
    // A straight laying draws one picture per anchor, whole or cut, so the picture count must
    // equal the two anchor lists together. Room A is the one room given a setting here, and a
    // layer without a setting returns before drawing.
    expect(images(c.calls).length).toBe((tile.innerTiles!.length + tile.insertTiles!.length));
    expectClean(c, ctx._painter);
    expect(fx.house.rooms.size).toBe(4);
  });
});

describe('the tile layer', () => {
  it('four passes: whole pictures, cut pictures clipped, whole grout, cut grout clipped; every picture under every joint', () => {
    const { p } = painter();
    const tile = setting({ innerTiles: [{ x: 0, y: 0 }, { x: 600, y: 0 }], insertTiles: [{ x: 0, y: 300 }] });
    const c = new RecordingCanvas();
    paintFloorTilesLayer(p, c, AREA, tile, false, false);
    // The joints of each grout pass are one path.
    const seq = of(c.calls, 'clipPath', 'drawImageRect', 'drawPath').map((k) => k.op);
    // With two whole tiles and one cut tile the passes give: two pictures; a clip and one picture;
    // one path with the four joints of the whole tiles; a clip and one path with the two joints of
    // the cut tile. If grout were drawn before the cut pictures, those would cover half of the
    // joints they touch.
    expect(seq).toEqual(['drawImageRect', 'drawImageRect', 'clipPath', 'drawImageRect', 'drawPath', 'clipPath', 'drawPath']);
    expect(joints(c.calls).length).toBe(6);
    const pics = images(c.calls);
    expect(pics.map(([img]) => img)).toEqual([IMG, IMG, IMG]);
    // A cut tile uses the whole source picture too. The cutting comes from the clip path, not from
    // a smaller source or destination rectangle.
    expect(pics.map(([, src]) => ltrb(src))).toEqual([[0, 0, 64, 32], [0, 0, 64, 32], [0, 0, 64, 32]]);
    expect(pics.map(([, , dst]) => ltrb(dst))).toEqual([[0, 0, 600, 300], [600, 0, 1200, 300], [0, 300, 600, 600]]);
    expect(joints(c.calls).every(({ pen }) => pen.color === 0xff000000)).toBe(true);
    expectClean(c, p);
  });

  it('with a grout picture the joints show it stretched into each joint', () => {
    const { p } = painter();
    const tile = setting({ gapImg: GAP_IMG, innerTiles: [{ x: 100, y: 100 }] });
    const c = new RecordingCanvas();
    paintFloorTilesLayerLogic(p, c, tile.innerTiles!, AREA, tile, false, false, 1, false);
    const joints = images(c.calls);
    expect(joints.map(([img]) => img)).toEqual([GAP_IMG, GAP_IMG]);
    expect(joints.map(([, src]) => ltrb(src))).toEqual([[0, 0, 8, 8], [0, 0, 8, 8]]);
    // For the tile at (100, 100) the bottom edge lies at y = 400 and the right edge at x = 700,
    // each widened by 2 to both sides. The bottom joint is also 602 long instead of 600, which
    // gives 99 to 701.
    expect(joints.map(([, , dst]) => ltrb(dst))).toEqual([[99, 398, 701, 402], [698, 100, 702, 400]]);
    expect(rects(c.calls)).toEqual([]);
  });

  it('a rotation turns the canvas once for a pass, each picture and joint moved into the turned frame', () => {
    const { p } = painter();
    const tile = setting({ rotate: 30, innerTiles: [{ x: 100, y: 50 }, { x: 700, y: 50 }] });
    const c = new RecordingCanvas();
    paintFloorTilesLayerLogic(p, c, tile.innerTiles!, AREA, tile, false, false, 0, false);
    // Two tiles share the angle, so the second finds the canvas turned already and records no
    // further rotation. No translation is expected, because the offset goes into the rectangles:
    // the anchor (100, 50) becomes about (111.6, -6.7) in the turned frame.
    expect(of(c.calls, 'translate', 'rotate').map((k) => k.args)).toEqual([[Math.PI / 6]]);
    // Turned by 30° about the origin, the first picture's corner lands on its anchor.
    const [, , dst] = images(c.calls)[0];
    const cos = Math.cos(Math.PI / 6);
    const sin = Math.sin(Math.PI / 6);
    expect(cos * dst.left - sin * dst.top).toBeCloseTo(100, 9);
    expect(sin * dst.left + cos * dst.top).toBeCloseTo(50, 9);
    expect([dst.right - dst.left, dst.bottom - dst.top]).toEqual([600, 300]);
    const grout = new RecordingCanvas();
    paintFloorTilesLayerLogic(p, grout, tile.innerTiles!, AREA, tile, false, false, 1, false);
    expect(of(grout.calls, 'translate', 'rotate').map((k) => k.args)).toEqual([[Math.PI / 6]]);
    // The right joint of the first tile, 4 wide along x' and 300 along y': its first corner is
    // 598 along x' from the anchor, turned about it.
    const path = of(grout.calls, 'drawPath')[0].args[0] as Path;
    // A joint takes five verbs, one move, three lines and a close, so index 5 is the starting
    // corner of the second joint, the right one. Changing the order of joints in `jointsOf` or the
    // verbs per joint would move this index.
    const corner = path.verbs[5] as { x: number; y: number };
    expect(cos * corner.x - sin * corner.y).toBeCloseTo(100 + cos * 598, 9);
    expect(sin * corner.x + cos * corner.y).toBeCloseTo(50 + sin * 598, 9);
  });

  it('herringbone draws an L of two pictures, the second turned a further 90° about its lower corner', () => {
    const { p } = painter();
    const tile = setting({ tilePTStyle: TilePTStyle.RZP, innerTiles: [{ x: 0, y: 0 }] });
    const c = new RecordingCanvas();
    paintFloorTilesLayerLogic(p, c, tile.innerTiles!, AREA, tile, false, false, 0, false);
    // In the frame turned 135° the second tile, turned 90° about (0, 300) of the 45° frame, is moved by (300, -300).
    expect(images(c.calls).map(([, , d]) => ltrb(d))).toEqual([[0, 0, 600, 300], [300, -300, 900, 0]]);
    // All first tiles of the Ls are drawn in one frame and all second tiles in the other, so the
    // number of turns stays at two however many anchors the pass has.
    const turns = of(c.calls, 'rotate').map((k) => k.args[0]);
    expect(turns).toEqual([Math.PI / 4, (3 * Math.PI) / 4]);
  });

  // The limit is 200 anchors in one pass. With 199, each half is drawn inside its own clip, giving
  // 398 clips; with 200 the halves are drawn unclipped. The picture count stays at two per anchor
  // in both cases. The area clip is off here, so it does not disturb the count.
  it.each<[number, number]>([
    [199, 2 * 199],
    [200, 0],
  ])('fishbone halves with %i anchors in the pass: %i clips', (n, clips) => {
    const { p } = painter();
    const anchors: Point[] = Array.from({ length: n }, (_, i) => ({ x: 10 + i * 900, y: 10 }));
    const tile = setting({ tilePTStyle: TilePTStyle.YGP, innerTiles: anchors });
    const c = new RecordingCanvas();
    paintFloorTilesLayerLogic(p, c, anchors, AREA, tile, false, false, 0, false);
    expect(of(c.calls, 'clipPath').length).toBe(clips);
    expect(images(c.calls).length).toBe(2 * n);
    expectClean(c, p);
  });

  it('without a tile picture only the requested outline and highlight are drawn', () => {
    const { p } = painter(0.5);
    const tile = setting({ imageInfo: null, innerTiles: [{ x: 0, y: 0 }] });
    const none = new RecordingCanvas();
    paintFloorTilesLayerLogic(p, none, tile.innerTiles!, AREA, tile, false, false, 0, false);
    expect(of(none.calls, 'drawPath', 'drawImageRect', 'drawRect')).toEqual([]);
    const c = new RecordingCanvas();
    // Outline and highlight are both requested, and the outline comes first. The stroke is 2
    // divided by the scale of 0.5, hence 4. The highlight belongs to the branch without a picture,
    // which is why the next test sees no trace of it.
    paintFloorTilesLayerLogic(p, c, tile.innerTiles!, AREA, tile, true, false, 0, true);
    const paths = of(c.calls, 'drawPath').map((k) => k.args[1] as Paint);
    expect(paths.map((pen) => [pen.style, pen.color])).toEqual([[PaintingStyle.stroke, 0xff383838], [PaintingStyle.fill, 0xffe3f2fd]]);
    expect(paths[0].strokeWidth).toBe(4);
    expectClean(c, p);
  });

  it('a laid area with a picture is outlined over its tiles; the highlight changes nothing', () => {
    const { p } = painter(0.5);
    const tile = setting({ innerTiles: [{ x: 0, y: 0 }] });
    const c = new RecordingCanvas();
    paintFloorTilesLayerLogic(p, c, tile.innerTiles!, AREA, tile, true, false, 0, true);
    const seq = of(c.calls, 'drawImageRect', 'drawPath');
    expect(seq.map((k) => k.op)).toEqual(['drawImageRect', 'drawPath']);
    expect((seq[1].args[1] as Paint).color).toBe(0xff383838);
  });

  it.each<[string, Partial<RoomTile>]>([
    ['no setting', {}],
    ['no size', { tileSize: null }],
    ['gapWidth absent', { gapWidth: null }],
    ['composeRow 0 with isComposed', { isComposed: true, composeRow: 0, composeCol: 3 }],
    ['an anchor that is no number', { innerTiles: [{ x: Number.NaN, y: 0 }] }],
  ])('bad input never throws and leaves the canvas clean: %s', (name, f) => {
    const { p } = painter();
    const c = new RecordingCanvas();
    // An explicit null stands for the missing setting, where each pass returns before it touches
    // the canvas. In the other rows a missing size falls back to outline and highlight, an absent
    // gap width counts as 0 and leaves joints of no area that are skipped, and an anchor with NaN
    // is passed over.
    const tile = name === 'no setting' ? null : setting({ innerTiles: [{ x: 0, y: 0 }], ...f });
    expect(() => paintFloorTilesLayer(p, c, AREA, tile, true, true)).not.toThrow();
    for (const k of c.calls) for (const a of k.args) if (typeof a === 'number') expect(Number.isFinite(a)).toBe(true);
    expectClean(c, p);
  });
});

describe('joints', () => {
  const g = 2;
  // The rectangles are those before turning; the caller turns them about the anchor. For 1 x 3 the
  // inner joints sit at 100 + 200 and 100 + 400, each 2 to either side. For the herringbone L, the
  // first tile's bottom joint stops after 300, and the last joint runs 600 down the second tile
  // from y = 400.
  it.each<[string, TilePTStyle, number, number, { turned45: number[][]; plain: number[][] }]>([
    ['straight: bottom and right, 2g wide', TilePTStyle.ZP, 0, 0, { turned45: [], plain: [[99, 398, 701, 402], [698, 100, 702, 400]] }],
    ['offset styles draw like straight', TilePTStyle.GZP, 0, 0, { turned45: [], plain: [[99, 398, 701, 402], [698, 100, 702, 400]] }],
    ['herringbone: four joints, two for the second tile of the L', TilePTStyle.RZP, 0, 0, {
      turned45: [[100, 98, 700, 102], [98, 100, 102, 400], [100, 398, 400, 402], [98, 400, 102, 1000]],
      plain: [],
    }],
    ['composed 1 x 3: two inner vertical joints', TilePTStyle.ZP, 1, 3, { turned45: [], plain: [[99, 398, 701, 402], [698, 100, 702, 400], [298, 100, 302, 400], [498, 100, 502, 400]] }],
    ['composed 2 x 2: one each way', TilePTStyle.ZP, 2, 2, { turned45: [], plain: [[99, 398, 701, 402], [698, 100, 702, 400], [398, 100, 402, 400], [100, 248, 700, 252]] }],
  ])('%s', (_name, style, rows, cols, want) => {
    const j = jointsOf({ w: 600, h: 300, style, rows, cols }, { x: 100, y: 100 }, g);
    expect({ turned45: j.turned45.map(ltrb), plain: j.plain.map(ltrb) }).toEqual(want);
  });

  it('fishbone: two joints in the 45° frame and two end joints', () => {
    const l = 600 / Math.SQRT2;
    const j = jointsOf({ w: 600, h: 300, style: TilePTStyle.YGP, rows: 0, cols: 0 }, { x: 0, y: 0 }, g);
    // The first joint runs 1.2 times `g` past the tile, so 602.4 at `g` = 2. The second starts on
    // the tile's edge instead of being centred on it, as do the two end joints below, which begin
    // at x = -424.26 and 424.26.
    expect(j.turned45.map(ltrb)).toEqual([[0, -2, 600 + 2.4, 2], [0, 0, 4, 602]]);
    expect(j.plain.map(ltrb)).toEqual([[-l, l, -l + 4, l + 300], [l, l, l + 4, l + 300]]);
  });

  it('a whole tile bottom joint reaches g/2 past its corners', () => {
    // The bottom joint is W + g = 610 long and centred on x = 300, so it runs from -5 to 605. The
    // larger `g` makes the overhang easy to tell from the joint's half width.
    const [bottom] = jointsOf({ w: 600, h: 300, style: TilePTStyle.ZP, rows: 0, cols: 0 }, { x: 0, y: 0 }, 10).plain;
    expect([bottom.left, bottom.right]).toEqual([-5, 605]);
  });

  it('a composed count of 0 gives no inner joints (the setting reads as not composed)', () => {
    const { p } = painter();
    const tile = setting({ isComposed: true, composeRow: 0, composeCol: 3, innerTiles: [{ x: 0, y: 0 }] });
    const c = new RecordingCanvas();
    paintFloorTilesLayerLogic(p, c, tile.innerTiles!, AREA, tile, false, false, 1, false);
    // Both counts read as 0 when either of them cannot split the tile, so `composeCol` 3 adds
    // nothing and the bottom and right joints remain.
    expect(joints(c.calls).length).toBe(2);
  });
});

describe('the grout layer', () => {
  it.each<[number | null, boolean, number]>([
    [2, false, 2.5],
    [0, false, 0],
    [null, false, 0],
    [2, true, 4.5],
    [0, true, 0],
  ])('width %s, exporting %s: %s', (gap, exporting, want) => {
    // Doubling comes before the added 0.5, so 2 becomes 4.5 while exporting, not 5. A width of 0
    // stays 0, which keeps a laying without grout free of hairlines.
    expect(gapLayerWidth(gap, exporting)).toBe(want);
  });

  it('solid black joints at the layer width, never the grout picture, and nothing at the origin', () => {
    const { p, ctx } = painter();
    const tile = setting({ gapImg: GAP_IMG, gapWidth: 2 });
    ctx.isExporting = true;
    const c = new RecordingCanvas();
    // The first anchor lies less than 0.5 from the origin in both x and y, so it is skipped
    // although it is not exactly (0, 0). The two joints counted below belong to the second anchor.
    paintFloorGapsLayerLogic(p, c, AREA, tile, [{ x: 0.3, y: -0.2 }, { x: 600, y: 0 }], false, false, false, null);
    expect(images(c.calls)).toEqual([]);
    const drawn = joints(c.calls);
    expect(drawn.length).toBe(2);
    expect(drawn.every(({ pen }) => pen.color === 0xff000000)).toBe(true);
    // g = 2 doubled to 4 while exporting, plus 0.5: the right joint is 9 wide about x = 1200.
    expect(drawn[1].bounds).toEqual([1195.5, 0, 1204.5, 300]);
    expectClean(c, p);
  });

  it('two passes, the cut tiles clipped; the ends of a door opening at the outline width', () => {
    const { p } = painter(0.5);
    const ends = [{ x: 0, y: 0 }, { x: 900, y: 0 }, { x: 900, y: 240 }, { x: 0, y: 240 }];
    const tile = setting({ innerTiles: [{ x: 100, y: 0 }], insertTiles: [{ x: 700, y: 0 }] });
    const c = new RecordingCanvas();
    // The corners run around the opening, so its ends are the sides 0 to 3 and 1 to 2. Both passes
    // draw them, which is why each line is expected twice, while the clip appears once, for the
    // cut tiles. The width is 2.5 at scale 0.5, so 5.
    paintFloorGapsLayer(p, c, _buildPathFromPoints(ends), tile, true, true, { outPoints: ends });
    expect(of(c.calls, 'clipPath').length).toBe(1);
    const lines = of(c.calls, 'drawLine').map((k) => k.args as [Point, Point, Paint]);
    expect(lines.map(([a, b]) => [a, b])).toEqual([[ends[0], ends[3]], [ends[1], ends[2]], [ends[0], ends[3]], [ends[1], ends[2]]]);
    expect(lines[0][2].strokeWidth).toBe(5);
    expectClean(c, p);
  });
});

describe('rooms and door openings', () => {
  function shapeOf(): { zx: ZXModel; outer: Polygon; hole: Polygon } {
    const zx = new ZXModel('A');
    const outer = Object.assign(new Polygon(), { id: 'outer', points: [{ x: 0, y: 0 }, { x: 4000, y: 0 }, { x: 4000, y: 3000 }, { x: 0, y: 3000 }], innerPolygonIds: ['hole', 'missing'] });
    const hole = Object.assign(new Polygon(), { id: 'hole', points: [{ x: 1000, y: 1000 }, { x: 2000, y: 1000 }, { x: 2000, y: 2000 }, { x: 1000, y: 2000 }] });
    zx.polygons = [outer, hole];
    return { zx, outer, hole };
  }

  it('a shape-split room draws each polygon minus its inner polygons (even-odd), ids not found ignored', () => {
    const { p, ctx, fx } = painter();
    const { zx, outer } = shapeOf();
    // The key joins the room id and the face, so `A_1` is what painting face 1 of room A looks up.
    ctx.zaoxingMap.set('A_1', zx);
    // The anchor is placed in `insertTiles` on purpose: the cut passes record a clip, and from
    // that clip the test reads the region's path.
    const region = Object.assign(new PolygonTile(), { polygonId: 'outer', polygon: outer, tileSize: { width: 600, height: 600 }, gapWidth: 2, imageInfo: IMG, tileInfoId: 't', insertTiles: [{ x: 0, y: 0 }], innerTiles: [] });
    const bare = Object.assign(new PolygonTile(), { polygonId: 'gone', polygon: null });
    const tile = setting({ polygonTiles: [bare, region] });
    const c = new RecordingCanvas();
    paintRoomFloor(p, c, fx.house.rooms.get('A')!, tile, false, 1);
    const clip = of(c.calls, 'clipPath')[0].args[0] as Path;
    expect(clip.fillType).toBe(PathFillType.evenOdd);
    expect(clip.contains({ x: 500, y: 500 })).toBe(true);
    expect(clip.contains({ x: 1500, y: 1500 })).toBe(false);
    expect(images(c.calls).length).toBe(1);
    expectClean(c, p);
    const missing = new RecordingCanvas();
    ctx.zaoxingMap.clear();
    paintRoomFloor(p, missing, fx.house.rooms.get('A')!, tile, true, 1);
    // Once a room has regions, a missing shape model ends the drawing. There is no fallback to the
    // room's plain outline, not even for the selected room's border.
    expect(missing.calls).toEqual([]);
  });

  it('demolished walls draw as door openings with the room setting; one whose wall is gone is skipped', () => {
    const { p, ctx, fx } = painter();
    const room = fx.house.rooms.get('A')!;
    const tile = setting({ roomId: 'A', tileSize: { width: 300, height: 300 } });
    calTilesOfRoom(ctx, tile);
    expect(tile.tiles!.length).toBeGreaterThan(0);
    const plain = new RecordingCanvas();
    paintRoomFloor(p, plain, room, tile, false, 1);
    const wallId = room.lineIds[1];
    const wall = fx.house.lines.get(wallId)!;
    expect(wall.roomId).toBe('A');
    const demolished = Object.assign(new Model(), { id: 'dw', type: DEMOLISHED_WALL_TYPE, lineId: wallId, width: 1000, thick: 240, centerPoint: { x: 4000, y: 1500 }, rotate: 90 });
    // The missing wall raises an error inside the loop's own try block. It is reported once and
    // the loop goes on, so the order of the two models does not decide whether the other one is
    // drawn.
    const gone = Object.assign(new Model(), { id: 'dw2', type: DEMOLISHED_WALL_TYPE, lineId: 'no-such-wall', width: 1000, thick: 240, centerPoint: { x: 0, y: 1500 } });
    fx.house.models.set(demolished.id, demolished);
    fx.house.models.set(gone.id, gone);
    const c = new RecordingCanvas();
    paintRoomFloor(p, c, room, tile, false, 1);
    expect(images(c.calls).length).toBeGreaterThan(images(plain.calls).length);
    // Two lines mean one opening: its two ends across the wall. The room's own tile layer draws no
    // lines with `drawLine`.
    expect(of(c.calls, 'drawLine').length).toBe(2);
    expect(console.error).toHaveBeenCalledTimes(1);
    expectClean(c, p);
  });

  it("a door sill's tiles are laid once and kept on its door tile", () => {
    const { p, fx } = painter();
    const door = setting({ tileSize: { width: 300, height: 300 } });
    const d = Object.assign(new DoorTile(), { doorId: fx.door.id, tileSize: door.tileSize, gapWidth: 2, imageInfo: IMG, tileInfoId: 't', tilePTStyle: TilePTStyle.ZP });
    const c = new RecordingCanvas();
    paintDoorFloor(p, c, fx.door, d, true);
    const laid = d.tiles;
    expect(laid?.length).toBeGreaterThan(0);
    paintDoorFloorGap(p, new RecordingCanvas(), fx.door, d);
    paintDoorFloor(p, new RecordingCanvas(), fx.door, d, false);
    // `toBe` compares the array itself, not its contents. A second laying with equal anchors would
    // still fail here, so this shows that tiles and grout reuse what the first call stored.
    expect(d.tiles).toBe(laid);
    expect(images(c.calls).length).toBe(d.tiles!.length);
    expect(of(c.calls, 'drawLine').length).toBe(2);
  });

  it('a door opening: without a picture its outline at 1 per scale, with ends only the two end lines; tiles that cannot be laid still give the ends', () => {
    const { p, fx } = painter(0.5);
    const c = new RecordingCanvas();
    // With neither a setting nor ends, the outline is drawn at 1 divided by 0.5, so 2. The
    // highlight fill changes style and colour but keeps that width.
    paintDoorFloor(p, c, fx.door, null, false, { highlight: true });
    const paths = of(c.calls, 'drawPath').map((k) => k.args[1] as Paint);
    expect(paths.map((pen) => [pen.style, pen.strokeWidth, pen.color])).toEqual([[PaintingStyle.stroke, 2, 0xff383838], [PaintingStyle.fill, 2, 0xffe3f2fd]]);
    const ends = new RecordingCanvas();
    paintDoorFloor(p, ends, fx.door, new DoorTile(), true);
    expect(ends.calls.map((k) => k.op)).toEqual(['drawLine', 'drawLine']);
    // A picture is present but no size, so the opening takes the tiled branch and gets no tiles.
    // The ends are drawn after that branch whatever it yields.
    const unlaid = Object.assign(new DoorTile(), { imageInfo: IMG, tileInfoId: 't', tileSize: null });
    const broken = new RecordingCanvas();
    expect(() => paintDoorFloor(p, broken, fx.door, unlaid, true)).not.toThrow();
    expect(of(broken.calls, 'drawLine').length).toBe(2);
    expect(images(broken.calls)).toEqual([]);
    expectClean(broken, p);
    const none = new RecordingCanvas();
    paintDoorFloor(p, none, null, unlaid, true);
    expect(none.calls).toEqual([]);
  });
});

describe('pixels', () => {
  function redImage(): CanvasImage {
    const s = createNodeCanvas(8, 8);
    s.context.fillStyle = 'rgb(255,0,0)';
    s.context.fillRect(0, 0, 8, 8);
    return s.toImage();
  }

  it('a cut tile picture and joints never show outside its room', () => {
    const { p, ctx, fx } = painter(0.1);
    // Tiles of 700 do not divide 4000 or 3000 evenly, so cut tiles must occur. A gap width of 20
    // makes joints 40 mm wide, 4 px at this scale, enough for the middle of a joint to be solid
    // black.
    const tile = setting({ roomId: 'A', tileSize: { width: 700, height: 700 }, gapWidth: 20, imageInfo: redImage() });
    calTilesOfRoom(ctx, tile);
    expect(tile.insertTiles!.length).toBeGreaterThan(0);
    const surface = createNodeCanvas(500, 400);
    // `paintRoomFloor` works in plan millimetres and does not apply the view matrix, so the
    // surface has to be transformed first.
    surface.canvas.transform(ctx.renderMatrix.toList());
    paintRoomFloor(p, surface.canvas, fx.house.rooms.get('A')!, tile, false, 1);
    // Room A spans 0..4000 by 0..3000 mm: 0..400 by 0..300 px.
    const alpha = (x: number, y: number) => surface.pixel(x, y) >>> 24;
    // The points lie past the right edge, past the bottom edge, or past both. An alpha of 0 shows
    // that nothing at all was painted there, neither picture nor grout.
    for (const [x, y] of [[405, 100], [420, 250], [200, 305], [100, 330], [405, 305]]) expect(alpha(x, y)).toBe(0);
    expect(surface.pixel(35, 35)).toBe(0xffff0000);
    // A joint inside the room is black.
    const joints = jointsOf({ w: 700, h: 700, style: TilePTStyle.ZP, rows: 0, cols: 0 }, tile.innerTiles![0], 20);
    const right = joints.plain[1];
    // The joint's middle is taken in millimetres and multiplied by 0.1 to get pixels.
    expect(surface.pixel(((right.left + right.right) / 2) * 0.1, ((right.top + right.bottom) / 2) * 0.1)).toBe(0xff000000);
  });
});
