/*
 * Checks what the paint functions of the wall, side-face and ceiling views put on a canvas, and in
 * what order. A test builds a small house with a render context, changes a few context fields and
 * runs a paint function on a recording canvas. The recorded calls are then told apart by the
 * colour and width of their pen, so expectations are about runs of colours, clips, labels and
 * handles. Lengths are in millimetres, and pen widths are divided by SCALE so that they come out
 * constant in screen pixels. A few tests paint on a real node canvas and read single pixels back
 * to confirm placement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, resetConfigForTesting } from '../../common/Config';
import { SvgUtil } from '../../export/SvgUtil';
import { registerTestSymbols } from '../../export/testing/testSymbols';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { Polygon } from '../../geometry/Polygon';
import { Segment } from '../../geometry/Segment';
import { House } from '../../house/House';
import { createNodeCanvas } from '../../platform/canvas/canvas.node';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { type CanvasCall, type Picture, RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { ZXModel } from '../../zaoxing/model/ZXModel';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { RoomTile } from '../model/RoomTile';
import { TilePTStyle } from '../model/TilePTStyle';
import { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { calModelsFacadePoints, calTilesOfPolygon, calTilesOfRoom, getLineWallModels, getWallFacadePoints } from '../surfaces';
import { laidFloor, laidSill, tileContext, tileHouse, type TileHouse } from '../testing/tileHouse';
import { initWallTile } from '../tileFactories';
import type { FloorTileRenderPainter } from './FloorTileRenderPainter';
import { CANDIDATE_COLOR, paintPolygonTileAllCPPoints, START_COLOR } from './startPointMarks';
import { HIGHLIGHT_COLOR } from './tiles';
import {
  _paintWallModels,
  FACE_COLOR,
  FACE_LINE_COLOR,
  getPointsPath,
  MODEL_FILL_COLOR,
  MODEL_LINE_COLOR,
  paintDingMian,
  paintPolygonLimian,
  paintQiangMian,
  paintWallGapFloor,
  START_EDGE_COLOR,
  wallOpenings,
  WALL_COPY_TARGET_COLOR,
} from './views';

beforeEach(() => {
  // Config is shared by the whole module, and one ceiling test switches showTileCp on; without the
  // reset that flag would leak into later tests.
  resetConfigForTesting();
  registerTestSymbols([1001, 1005, 2002, 3001]);
});
afterEach(() => {
  // The symbol paths registered before the test live in a shared instance, so they are dropped
  // here to start the next test from nothing.
  SvgUtil._getInstance.clearSymbolPaths();
  vi.restoreAllMocks();
});

const SCALE = 0.5;
/**
 * Relies on drawing calls recording their pen as the last argument. Calls that end in something
 * else, such as save or restore, give null and drop out of the colour filters.
 */
const paintOf = (c: CanvasCall): Paint | null => {
  const last = c.args[c.args.length - 1];
  return last instanceof Paint ? last : null;
};
/**
 * The unsigned shift matters because a colour with full alpha may be held as a negative 32-bit
 * number: -1118482 becomes 0xFFEEEEEE instead of a string with a minus sign.
 */
const hex = (n: number) => `0x${(n >>> 0).toString(16).toUpperCase()}`;
/** The drawing calls in the colours asked about, as "op style colour", repeats folded. */
function runsOf(calls: readonly CanvasCall[], colours: readonly number[]): string[] {
  const out: string[] = [];
  for (const c of calls) {
    const pen = paintOf(c);
    // The pen colour is made unsigned before the lookup, so the colours asked about must be given
    // unsigned as well.
    if (pen == null || !colours.includes(pen.color >>> 0)) continue;
    const s = `${c.op} ${pen.style} ${hex(pen.color)}`;
    // Compares with the last entry kept, not the last call made. Two equal calls fold into one
    // even when calls in other colours lie between them, while a colour that returns after another
    // listed one gets a new entry.
    if (out[out.length - 1] !== s) out.push(s);
  }
  return out;
}
const texts = (calls: readonly CanvasCall[]) => calls.filter((c) => c.op === 'drawParagraph').map((c) => (c.args[0] as { text: string }).text);
/**
 * Corners run round the rectangle from (x0, y0), so indices 0 and 2 are opposite corners and 0 and
 * 3 share the x0 side.
 */
const box = (x0: number, y0: number, x1: number, y1: number): Point[] => [
  { x: x0, y: y0 },
  { x: x1, y: y0 },
  { x: x1, y: y1 },
  { x: x0, y: y1 },
];

/**
 * Keeps the picture objects themselves, so a test can compare them by identity with the painter's
 * cached ones. Passing them on to the base class leaves the recorded calls as a plain
 * RecordingCanvas would have them.
 */
class Log extends RecordingCanvas {
  readonly pictures: Picture[] = [];
  override drawPicture(picture: Picture): void {
    this.pictures.push(picture);
    super.drawPicture(picture);
  }
}

/**
 * The parts are linked: p is the painter of ctx, wall is the entry of ctx.wallTiles for the open
 * line, and face is the same array as ctx.wallFacadePoints. Changing a point in one place
 * therefore shows in the other.
 */
interface WallFixture {
  fx: TileHouse;
  ctx: FloorTileRenderContext;
  p: FloorTileRenderPainter;
  wall: WallTile;
  face: Point[];
}

/** Room A's top wall (with its window) open in the wall view at 0.5 px per mm, its setting fresh. */
function openWall(): WallFixture {
  const fx = tileHouse();
  const { ctx } = tileContext(fx.house);
  ctx.renderMatrix = Matrix4.identity().scale(SCALE, SCALE, 1);
  ctx.viewType = 0;
  ctx.selectedLine = fx.top;
  // The open wall is described twice, by the selected line and by the look button's line id; both
  // must name the same line.
  ctx.lookBtnData = { line: fx.top.id };
  const face = getWallFacadePoints(fx.top)!;
  ctx.wallFacadePoints = face;
  // The models are fetched first and then given their outlines on the face by
  // calModelsFacadePoints, which is where the tests later find the window's facadePoints.
  const models = getLineWallModels(ctx, fx.top.id)!;
  calModelsFacadePoints(models, fx.top, face);
  ctx.wallModels = models;
  const wall = initWallTile(ctx, fx.top.id, face);
  // Stored under the line id, because the view looks the setting up by the open line; clearing
  // this map makes it draw nothing.
  ctx.wallTiles.set(fx.top.id, wall);
  return { fx, ctx, p: ctx._painter, wall, face };
}

/** A shape on the wall of two regions splitting the face at x = 2000, region "L" with a hole "h"; returns the regions. */
function shapeOnWall(w: WallFixture): { zx: ZXModel; left: Polygon; right: Polygon; hole: Polygon } {
  // The height range is read from the face itself, so the regions reach exactly from its upper to
  // its lower edge wherever the face lies in y.
  const ys = w.face.map((q) => q.y);
  const y0 = Math.min(...ys);
  const y1 = Math.max(...ys);
  // The hole is linked both ways: L lists "h" among its inner ids and "h" names L as its outer
  // polygon. It also has to be in the model's polygons list to be found by id.
  const left = Object.assign(new Polygon(), { id: 'L', points: box(0, y0, 2000, y1), innerPolygonIds: ['h'] });
  const right = Object.assign(new Polygon(), { id: 'R', points: box(2000, y0, 4000, y1) });
  const hole = Object.assign(new Polygon(), { id: 'h', points: box(500, y0 + 500, 1000, y0 + 1000), outPolygonId: 'L' });
  const zx = new ZXModel(w.fx.top.id);
  zx.polygons = [left, right, hole];
  zx.segments = [new Segment({ x: 2000, y: y0 }, { x: 2000, y: y1 })];
  // The suffix after the owner's id tells the surface: _0 is used here for a wall, while the
  // ceiling tests use _2 for a ceiling and _1 for a floor.
  w.ctx.zaoxingMap.set(`${w.fx.top.id}_0`, zx);
  return { zx, left, right, hole };
}

function regionTile(ctx: FloorTileRenderContext, polygon: Polygon, picture: string | null): PolygonTile {
  // The start point is a copy of the first corner, so moving cp would not drag the polygon's
  // corner along.
  const t = Object.assign(new PolygonTile(), { polygonId: polygon.id, tileSize: { width: 600, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: picture, cp: { ...polygon.points[0] } });
  // The polygon object is attached before the layout is computed, so the tile carries both its id
  // and the outline to be laid.
  t.polygon = polygon;
  calTilesOfPolygon(ctx, t);
  return t;
}

const HANDLE_COLOURS = [CANDIDATE_COLOR, START_COLOR];
/** The start-point handle calls, as op and arguments without the pen. */
const handlesOf = (calls: readonly CanvasCall[]) => calls.filter((k) => HANDLE_COLOURS.includes(paintOf(k)?.color ?? 0)).map((k) => [k.op, ...k.args.slice(0, -1)]);
/** The handles of a shape region alone. */
function regionHandles(p: FloorTileRenderPainter, tile: PolygonTile): unknown[][] {
  // Painting the handles on a canvas of their own gives the expected list without repeating the
  // handle geometry in the tests.
  const c = new RecordingCanvas();
  paintPolygonTileAllCPPoints(p, c, tile);
  return handlesOf(c.calls);
}
/** The calls of a frame with a tapped piece: those without it, then the piece's box. */
function expectTappedPieceLast(paint: (c: RecordingCanvas) => void, setTap: (on: boolean) => void): void {
  // The same frame is painted twice, once with the tap off and once with it on, so any difference
  // comes from the tapped piece.
  setTap(false);
  const without = new RecordingCanvas();
  paint(without);
  setTap(true);
  const withTap = new RecordingCanvas();
  paint(withTap);
  const n = without.calls.length - 1; // up to the closing restore
  expect(withTap.calls.slice(0, n)).toEqual(without.calls.slice(0, n));
  // With 40 calls in the plain frame, n is 39: the first 39 calls must agree, and the calls from
  // index 39 up to the closing restore belong to the tapped piece. This also proves that the piece
  // is drawn inside the frame's transform.
  const extra = withTap.calls.slice(n, -1);
  expect(extra.length).toBeGreaterThan(0);
  // The piece's red outline.
  expect(extra.some((k) => k.op === 'drawPath' && (paintOf(k)?.color ?? 0) >>> 0 === 0xffff0000)).toBe(true);
  expect(withTap.calls[withTap.calls.length - 1].op).toBe('restore');
}
const FACE_COLOURS = [FACE_COLOR, FACE_LINE_COLOR, START_EDGE_COLOR, MODEL_FILL_COLOR, MODEL_LINE_COLOR, HIGHLIGHT_COLOR];

describe('the wall-face view', () => {
  it('draws a wall without picture or shape as grey face, thin outline, red start edge, light-blue fill, then the models on top', () => {
    const w = openWall();
    const c = new RecordingCanvas();
    paintQiangMian(w.p, c);
    // The models occur twice because the light-blue fill of a wall without picture or shape covers
    // the first drawing. The second blue fill and stroke bring the window back on top.
    expect(runsOf(c.calls, FACE_COLOURS)).toEqual([
      'drawPath fill 0xFFEEEEEE',
      'drawPath stroke 0xDD000000',
      'drawLine stroke 0xFFFF5252',
      'drawPath fill 0xFFB3E5FC',
      'drawPath stroke 0xFF03A9F4',
      'drawPath fill 0xFFE3F2FD',
      'drawPath fill 0xFFB3E5FC',
      'drawPath stroke 0xFF03A9F4',
    ]);
    const outline = c.calls.find((k) => paintOf(k)?.color === FACE_LINE_COLOR)!;
    // 1.5 / 0.5 is a pen of 3 mm, which the render matrix scales back to 1.5 px on screen.
    expect(paintOf(outline)!.strokeWidth).toBe(1.5 / SCALE);
    const edge = c.calls.find((k) => paintOf(k)?.color === START_EDGE_COLOR)!;
    // The start edge joins the first and the last corner of the face, the side at which the
    // outline closes.
    expect(edge.args.slice(0, 2)).toEqual([w.face[0], w.face[3]]);
    // The window's type name, white at 110 mm, once under and once over the fill.
    const labels = c.calls.filter((k) => k.op === 'drawParagraph');
    expect(labels).toHaveLength(2);
    const style = (labels[0].args[0] as { paragraphStyle: { color: number; fontSize: number } }).paragraphStyle;
    expect([style.color >>> 0, style.fontSize]).toEqual([0xffffffff, 110]);
  });

  it('outlines a face with a chosen picture at 2 px', () => {
    const w = openWall();
    w.wall.tileInfoId = 'w.jpg';
    const c = new RecordingCanvas();
    paintQiangMian(w.p, c);
    const outline = c.calls.find((k) => paintOf(k)?.color === FACE_LINE_COLOR)!;
    expect(paintOf(outline)!.strokeWidth).toBe(2 / SCALE);
  });

  it('with a shape draws the models once, under the region tiles, each region less its holes', () => {
    const w = openWall();
    const { left, right } = shapeOnWall(w);
    // Neither region has a picture, so the highlight found below can only be due to the right
    // region being the edited one.
    w.wall.polygonTiles = [regionTile(w.ctx, left, null), regionTile(w.ctx, right, null)];
    w.ctx.editPolygonTile = w.wall.polygonTiles[1];
    const c = new RecordingCanvas();
    paintQiangMian(w.p, c);
    const seq = runsOf(c.calls, FACE_COLOURS);
    // One run of the model fill means the models are not painted again over the regions, unlike on
    // a wall without a shape.
    expect(seq.filter((s) => s.includes('0xFFB3E5FC'))).toHaveLength(1);
    // Only the edited region is highlighted.
    const highlighted = c.calls.filter((k) => paintOf(k)?.color === HIGHLIGHT_COLOR);
    expect(highlighted.length).toBeGreaterThan(0);
    expect(seq.indexOf('drawPath stroke 0xFF03A9F4')).toBeLessThan(seq.indexOf('drawPath fill 0xFFE3F2FD'));
  });

  it.each(['laid whole', 'laid whole under a shape model without regions', 'laid in the regions of a shape'])('a wall %s draws its tiles and grout under a clip that leaves out its window', (how) => {
    const w = openWall();
    w.wall.tileInfoId = 'w.jpg';
    // An empty shape model must not count as a shape: the wall is then still laid as a whole with
    // its own picture.
    if (how === 'laid whole under a shape model without regions') w.ctx.zaoxingMap.set(`${w.fx.top.id}_0`, new ZXModel(w.fx.top.id));
    if (how === 'laid in the regions of a shape') {
      const { left, right } = shapeOnWall(w);
      // The wall's own picture is taken away so that the pictures of the two regions alone decide
      // what is laid.
      w.wall.tileInfoId = null;
      w.wall.polygonTiles = [regionTile(w.ctx, left, 'l.jpg'), regionTile(w.ctx, right, 'r.jpg')];
      w.ctx.editPolygonTile = w.wall.polygonTiles[1];
    }
    const win = w.fx.window.facadePoints!;
    // Corners 0 and 2 of the window are opposite, so their mean is its centre, a point that the
    // clip has to exclude.
    const inWindow = { x: (win[0].x + win[2].x) / 2, y: (win[0].y + win[2].y) / 2 };
    const ys = w.face.map((q) => q.y);
    // x = 3000 lies in the right region, which spans 2000 to 4000, so the same probe works for the
    // whole wall and for the edited region.
    const onWall = { x: 3000, y: (Math.min(...ys) + Math.max(...ys)) / 2 };
    // Recognises the wanted clip by what it lets through rather than by its points: the wall probe
    // must be inside it and the window centre outside. The result is -1 when no clip does both.
    const clipped = (c: RecordingCanvas) => c.calls.findIndex((k) => k.op === 'clipPath' && (k.args[0]).contains(onWall) && !(k.args[0]).contains(inWindow));
    const c = new RecordingCanvas();
    paintQiangMian(w.p, c);
    const clip = clipped(c);
    expect(clip).toBeGreaterThan(0);
    // The face's tiles (highlighted where they have no picture loaded or are edited) come under that clip.
    const tiles = c.calls.findIndex((k) => paintOf(k)?.color === HIGHLIGHT_COLOR);
    expect(tiles).toBeGreaterThan(clip);
    // ... with the clip still in force: no restore between them takes back the save before it.
    let depth = 0;
    for (const k of c.calls.slice(clip, tiles)) {
      depth += k.op === 'save' ? 1 : k.op === 'restore' ? -1 : 0;
      expect(depth).toBeGreaterThanOrEqual(0);
    }
    // The grout of the wall sheets keeps off the window too.
    const grout = new RecordingCanvas();
    // The openings are handed in explicitly here, computed from the same wall models.
    paintWallGapFloor(w.p, grout, w.wall, wallOpenings(w.ctx.wallModels));
    expect(clipped(grout)).toBeGreaterThanOrEqual(0);
  });

  it('a side face keeps its tiles whole: the open wall\'s window is no opening of it', () => {
    const w = openWall();
    // The side face borrows the open wall's outline on purpose, and ctx.wallModels still holds the
    // window. The window's centre thus lies on the side face, and a hole cut for it by mistake
    // would be noticed.
    const face = Object.assign(new WallTile(), { points: w.face, tileInfoId: 'f.jpg', tileSize: { width: 600, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, cp: { ...w.face[0] } });
    w.ctx.limianTile = face;
    w.ctx.isLimianMode = true;
    const c = new RecordingCanvas();
    paintPolygonLimian(w.p, c);
    const win = w.fx.window.facadePoints!;
    const inWindow = { x: (win[0].x + win[2].x) / 2, y: (win[0].y + win[2].y) / 2 };
    const clips = c.calls.filter((k) => k.op === 'clipPath');
    // Without this check the next expectation would also pass when nothing had been clipped at
    // all.
    expect(clips.length).toBeGreaterThan(0);
    expect(clips.filter((k) => !(k.args[0]).contains(inWindow))).toEqual([]);
  });

  it('shows the wall setting’s handles, or the edited region’s, and none in copy mode; the tapped piece last', () => {
    const w = openWall();
    w.wall.tileInfoId = 'w.jpg';
    const wallHandles = new RecordingCanvas();
    paintQiangMian(w.p, wallHandles);
    expect(handlesOf(wallHandles.calls).length).toBeGreaterThan(0);
    const { right } = shapeOnWall(w);
    const region = regionTile(w.ctx, right, 'r.jpg');
    w.wall.polygonTiles = [region];
    w.ctx.editPolygonTile = region;
    const edited = new RecordingCanvas();
    paintQiangMian(w.p, edited);
    // Equality with the region's own handles, along with the difference from the wall's, shows
    // that the edited region replaces the wall setting's handles instead of adding to them.
    expect(handlesOf(edited.calls)).toEqual(regionHandles(w.p, region));
    expect(handlesOf(edited.calls)).not.toEqual(handlesOf(wallHandles.calls));
    // A source tile being set is what puts the view in copy mode; setting it back to null ends it.
    w.ctx.copySourceTile = new RoomTile();
    const copying = new RecordingCanvas();
    paintQiangMian(w.p, copying);
    expect(handlesOf(copying.calls)).toEqual([]);
    w.ctx.copySourceTile = null;
    expectTappedPieceLast(
      (c) => paintQiangMian(w.p, c),
      (on) => (w.ctx.tapTileInfo = on ? { bounds: [box(2100, 100, 2700, 700)] } : null),
    );
  });

  it('in copy mode outlines in red only the copy targets of this face', () => {
    const w = openWall();
    const { left } = shapeOnWall(w);
    const elsewhere = Object.assign(new Polygon(), { id: 'other', points: box(0, 0, 100, 100) });
    w.ctx.copySourceTile = new RoomTile();
    // Two of the five belong to this face: the region L of its shape, and the open wall's own
    // line. The unknown region, the opposite wall and the room must be passed over, hence the two
    // red outlines expected below.
    w.ctx.copyTargets = [left, elsewhere, w.fx.top, w.fx.bottom, w.fx.house.rooms.get('A')!];
    const c = new RecordingCanvas();
    paintQiangMian(w.p, c);
    const red = c.calls.filter((k) => paintOf(k)?.color === WALL_COPY_TARGET_COLOR);
    expect(red).toHaveLength(2);
    expect(red.every((k) => paintOf(k)!.strokeWidth === 2.5 / SCALE && paintOf(k)!.style === PaintingStyle.stroke)).toBe(true);
  });

  // Each case removes one precondition of the view, which then has to return before recording
  // anything, even a save.
  it.each([
    ['no wall setting for the open wall', (w: WallFixture) => w.ctx.wallTiles.clear()],
    ['no open wall', (w: WallFixture) => (w.ctx.selectedLine = null)],
  ])('draws nothing with %s', (_name, change) => {
    const w = openWall();
    change(w);
    const c = new RecordingCanvas();
    paintQiangMian(w.p, c);
    expect(c.calls).toEqual([]);
  });

  it('skips region settings without a shape model or outside it, models without a face outline of four points, and a face outline under four points', () => {
    const w = openWall();
    w.wall.tileInfoId = 'w.jpg';
    // This polygon is laid as a region tile but belongs to no shape model, so the view cannot look
    // it up on the wall.
    const stray = Object.assign(new Polygon(), { id: 'stray', points: box(0, 0, 500, 500) });
    const noId = Object.assign(new PolygonTile(), { polygonId: null, tileSize: { width: 600, height: 600 } });
    w.wall.polygonTiles = [regionTile(w.ctx, stray, null), noId];
    // With three corners left the model can no longer be outlined as a quadrilateral, and it has
    // to be skipped instead of raising the RangeError of getPointsPath.
    w.ctx.wallModels![0].facadePoints = w.ctx.wallModels![0].facadePoints!.slice(0, 3);
    const c = new RecordingCanvas();
    expect(() => paintQiangMian(w.p, c)).not.toThrow();
    expect(c.calls.some((k) => paintOf(k)?.color === HIGHLIGHT_COLOR)).toBe(false);
    expect(c.calls.some((k) => paintOf(k)?.color === MODEL_FILL_COLOR)).toBe(false);
    // A shape without the stray polygon (and with a region of no points): still nothing.
    const { zx } = shapeOnWall(w);
    const empty = Object.assign(new Polygon(), { id: 'empty', points: [] });
    zx.polygons.push(empty);
    w.wall.polygonTiles.push(Object.assign(new PolygonTile(), { polygonId: 'empty', tileSize: { width: 600, height: 600 } }));
    const d = new RecordingCanvas();
    paintQiangMian(w.p, d);
    expect(d.calls.some((k) => paintOf(k)?.color === HIGHLIGHT_COLOR)).toBe(false);
    // A face outline of three points: no face, the rest as before.
    calModelsFacadePoints(w.ctx.wallModels, w.fx.top, w.face);
    w.ctx.wallFacadePoints = w.face.slice(0, 3);
    const e = new RecordingCanvas();
    expect(() => paintQiangMian(w.p, e)).not.toThrow();
    expect(e.calls.some((k) => paintOf(k)?.color === FACE_COLOR || paintOf(k)?.color === START_EDGE_COLOR)).toBe(false);
    expect(e.calls.some((k) => paintOf(k)?.color === MODEL_FILL_COLOR)).toBe(true);
  });

  it('labels the models in the colour and size the wall sheets ask for', () => {
    const w = openWall();
    const c = new RecordingCanvas();
    // Overrides both the colour and the size of the label; the wall view itself uses white at 110.
    _paintWallModels(w.p, c, { fontColor: 0xff000000, fontSize: 80 });
    const style = (c.calls.find((k) => k.op === 'drawParagraph')!.args[0] as { paragraphStyle: { color: number; fontSize: number } }).paragraphStyle;
    expect([style.color >>> 0, style.fontSize]).toEqual([0xff000000, 80]);
  });

  it('pixel probes: the grey face, the blue window box, the red start edge', () => {
    const w = openWall();
    const ys = w.face.map((q) => q.y);
    // Fit the face into 2100 × 1500 px at 0.5 px per mm with a margin.
    w.ctx.renderMatrix = Matrix4.identity().translate(20, 20 - Math.min(...ys) * SCALE).scale(SCALE, SCALE, 1);
    // Without an outline the setting has no light-blue fill, which would otherwise cover the grey
    // that the first probe looks for.
    w.wall.points = null;
    const surface = createNodeCanvas(2100, 1500);
    paintQiangMian(w.p, surface.canvas);
    // Repeats the render matrix by hand: millimetres relative to the upper edge, times 0.5, plus
    // the margin of 20 px. It has to be changed together with the matrix above.
    const at = (q: Point) => surface.pixel(20 + q.x * SCALE, 20 + (q.y - Math.min(...ys)) * SCALE) >>> 0;
    const win = w.ctx.wallModels!.find((m) => m.type === 1005)!.facadePoints!;
    // The probe is 300 mm, or 150 px, below the window's centre.
    const winCentre = { x: (win[0].x + win[2].x) / 2, y: (win[0].y + win[2].y) / 2 + 300 };
    expect(at({ x: 3500, y: (Math.min(...ys) + Math.max(...ys)) / 2 })).toBe(FACE_COLOR);
    expect(at(winCentre)).toBe(MODEL_FILL_COLOR);
    const edgeMid = { x: (w.face[0].x + w.face[3].x) / 2, y: (w.face[0].y + w.face[3].y) / 2 };
    // Half a pixel is added because the line is centred on the edge and covers pixels on both
    // sides of it.
    const edge = surface.pixel(20 + edgeMid.x * SCALE + 0.5, 20 + (edgeMid.y - Math.min(...ys)) * SCALE) >>> 0;
    expect((edge >>> 16) & 0xff).toBeGreaterThan(0xc0);
    // Thresholds leave room for antialiasing, which blends the red with its surroundings. Plain
    // grey has 0xEE in green and would fail this one, so the probe still tells the edge from the
    // face.
    expect((edge >>> 8) & 0xff).toBeLessThan(0xa0);
  });
});

describe('the grout of a wall setting', () => {
  it('is drawn only for settings with a chosen picture', () => {
    const w = openWall();
    const empty = new RecordingCanvas();
    // The setting still has no picture here, so the function must leave the canvas untouched.
    paintWallGapFloor(w.p, empty, w.wall);
    expect(empty.calls).toEqual([]);
    w.wall.tileInfoId = 'w.jpg';
    const drawn = new RecordingCanvas();
    paintWallGapFloor(w.p, drawn, w.wall);
    expect(drawn.calls.length).toBeGreaterThan(0);
    const { left, right } = shapeOnWall(w);
    w.wall.polygonTiles = [regionTile(w.ctx, left, null), regionTile(w.ctx, right, 'r.jpg')];
    const regions = new RecordingCanvas();
    paintWallGapFloor(w.p, regions, w.wall);
    // One region's grout: its two passes each outline the region once.
    const outlines = regions.calls.filter((k) => k.op === 'drawPath' && paintOf(k)?.color === 0xff383838 && paintOf(k)!.strokeWidth === 2.5 / SCALE);
    // If the left region, which has no picture, were grouted as well, there would be four.
    expect(outlines).toHaveLength(2);
  });
});

describe('getPointsPath', () => {
  it('closes the first four points and refuses fewer', () => {
    // The fifth point lies far outside the square, so it would show up in the path if more than
    // four points were used.
    const path = getPointsPath([...box(0, 0, 10, 10), { x: 99, y: 99 }]);
    const pts: Point[] = [];
    // The close is logged as a NaN point so that it counts: four corners and one close make the
    // five entries expected. Curves are ignored, as the path should have none.
    path.replay({ moveTo: (x, y) => pts.push({ x, y }), lineTo: (x, y) => pts.push({ x, y }), quadraticCurveTo: () => {}, bezierCurveTo: () => {}, closePath: () => pts.push({ x: NaN, y: NaN }) });
    expect(pts.slice(0, 4)).toEqual(box(0, 0, 10, 10));
    expect(pts).toHaveLength(5);
    expect(() => getPointsPath(box(0, 0, 1, 1).slice(0, 3))).toThrow(RangeError);
  });
});

describe('the side-face view', () => {
  function sideFace(rotate: number): { ctx: FloorTileRenderContext; p: FloorTileRenderPainter; face: WallTile } {
    const fx = tileHouse();
    const { ctx } = tileContext(fx.house);
    // Shift and scale differ from identity so that a rotation applied on the wrong side of the
    // render matrix would be caught.
    ctx.renderMatrix = Matrix4.identity().translate(100, 50).scale(SCALE, SCALE, 1);
    const face = Object.assign(new WallTile(), { lineId: '0', points: box(0, 0, 1000, 200), tileSize: { width: 600, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP });
    ctx.isLimianMode = true;
    ctx.limianTile = face;
    ctx.wallFacadePoints = face.points;
    ctx.limianRotate = rotate;
    return { ctx, p: ctx._painter, face };
  }

  it.each([
    ['drawn as laid out at 0', 0],
    ['turned a quarter about the face centre at −π/2', -Math.PI / 2],
  ])('is %s', (_name, rotate) => {
    const { ctx, p } = sideFace(rotate);
    const c = new RecordingCanvas();
    paintPolygonLimian(p, c);
    const t = c.calls.find((k) => k.op === 'transform')!.args[0];
    const want = ctx.renderMatrix.clone();
    // Read from right to left: the face centre (500, 100) is moved to the origin, turned there and
    // moved back, and the render matrix follows.
    if (rotate !== 0) want.translate(500, 100).rotateZ(rotate).translate(-500, -100);
    // Compared to nine decimals, because the sine and cosine of a quarter turn are not exact in
    // floating point.
    t.forEach((v, i) => expect(v).toBeCloseTo(want.toList()[i], 9));
    // The face centre stays put; at −π/2 the face's right end turns up above it.
    const m = Matrix4.fromList(t)!;
    // Applies the flat part of the 4 × 4 matrix to a point: columns 0 and 1 hold rotation and
    // scale, column 3 the shift.
    const apply = (q: Point) => ({ x: m.entry(0, 0) * q.x + m.entry(0, 1) * q.y + m.entry(0, 3), y: m.entry(1, 0) * q.x + m.entry(1, 1) * q.y + m.entry(1, 3) });
    expect(apply({ x: 500, y: 100 }).x).toBeCloseTo(100 + 250, 6);
    // The right end is 500 mm from the centre, which is 250 px. After the quarter turn it stands
    // that far above the centre's y of 50 + 50 = 100, so at -150.
    if (rotate !== 0) expect(apply({ x: 1000, y: 100 }).y).toBeCloseTo(50 + 50 - 250, 6);
    // The light-blue fill follows the outline directly, with no red start edge in between as there
    // is on a wall.
    expect(runsOf(c.calls, FACE_COLOURS).slice(0, 3)).toEqual(['drawPath fill 0xFFEEEEEE', 'drawPath stroke 0xDD000000', 'drawPath fill 0xFFE3F2FD']);
  });

  // At 0.2 px per mm the flat face covers x 300 to 500 and y 300 to 340; turned about (400, 320)
  // it covers x 380 to 420 and y 220 to 420. The point (310, 320) is therefore in the first alone
  // and (400, 250) in the second alone, and the two cases swap them.
  it.each([
    ['as laid out', 0, { x: 310, y: 320 }, { x: 400, y: 250 }],
    ['turned upright', -Math.PI / 2, { x: 400, y: 250 }, { x: 310, y: 320 }],
  ])('pixel probes: the untiled face %s', (_name, rotate, inside, outside) => {
    const { ctx, p } = sideFace(rotate);
    // The face (0, 0)–(1000, 200) at 0.2 px per mm from (300, 300): its centre at (400, 320).
    ctx.renderMatrix = Matrix4.identity().translate(300, 300).scale(0.2, 0.2, 1);
    const surface = createNodeCanvas(600, 600);
    paintPolygonLimian(p, surface.canvas);
    expect(surface.pixel(inside.x, inside.y) >>> 0).toBe(HIGHLIGHT_COLOR);
    // An alpha of 0 means that nothing was painted at this pixel.
    expect((surface.pixel(outside.x, outside.y) >>> 24) & 0xff).toBe(0);
  });

  it('shows its start-point handles in copy mode too, and no start edge', () => {
    const { ctx, p } = sideFace(0);
    // Copy mode hides the handles of an open wall, but the side face must keep them.
    ctx.copySourceTile = new RoomTile();
    const c = new RecordingCanvas();
    paintPolygonLimian(p, c);
    expect(c.calls.some((k) => paintOf(k)?.color === START_EDGE_COLOR)).toBe(false);
    expect(c.calls.some((k) => HANDLE_COLOURS.includes(paintOf(k)?.color ?? 0))).toBe(true);
  });

  it('draws nothing without a side-face setting', () => {
    const { ctx, p } = sideFace(0);
    ctx.limianTile = null;
    const c = new RecordingCanvas();
    paintPolygonLimian(p, c);
    expect(c.calls).toEqual([]);
  });
});

describe('the painter’s choice of view', () => {
  // Each row gives a name, a change to the open-wall fixture, and the view function that the
  // painter is then expected to pick.
  it.each<[string, (w: WallFixture) => void, (p: FloorTileRenderPainter, c: RecordingCanvas) => void]>([
    ['an open wall', () => {}, paintQiangMian],
    [
      'an open side face before the wall',
      (w) => {
        // The wall stays open in the context, so this row shows that the side face takes
        // precedence over it.
        w.ctx.isLimianMode = true;
        w.ctx.limianTile = Object.assign(new WallTile(), { lineId: '0', points: box(0, 0, 1000, 200) });
      },
      paintPolygonLimian,
    ],
    [
      'the ceilings',
      (w) => {
        // The look button is cleared along with the change of view type, so the open wall no
        // longer stands in for the ceilings.
        w.ctx.lookBtnData = null;
        w.ctx.viewType = 2;
      },
      paintDingMian,
    ],
  ])('paints %s', (_name, change, view) => {
    const w = openWall();
    change(w);
    const viaPaint = new RecordingCanvas();
    w.p.paint(viaPaint);
    const direct = new RecordingCanvas();
    view(w.p, direct);
    // Guards against two nearly empty frames agreeing by accident: a save, a transform and a
    // restore alone would be three calls.
    expect(viaPaint.calls.length).toBeGreaterThan(3);
    // Compares the operations and their order, not their arguments.
    expect(viaPaint.calls.map((k) => k.op)).toEqual(direct.calls.map((k) => k.op));
  });
});

describe('the ceiling view', () => {
  function ceilings(): { fx: TileHouse; ctx: FloorTileRenderContext; p: FloorTileRenderPainter } {
    const fx = tileHouse();
    // Known names let the tests pick the room labels out of the other texts.
    for (const [id, name] of [['A', '客厅'], ['B', '主卧'], ['C', '厨房'], ['D', '书房']] as const) fx.house.rooms.get(id)!.name = name;
    const { ctx } = tileContext(fx.house);
    ctx.renderMatrix = Matrix4.identity().scale(SCALE, SCALE, 1);
    ctx.viewType = 2;
    // Rooms C and D get no ceiling tiles, so the view also meets rooms without a setting.
    for (const id of ['A', 'B']) {
      const t = Object.assign(new RoomTile(), { roomId: id, tileSize: { width: 600, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP });
      calTilesOfRoom(ctx, t);
      ctx.dingRoomTiles.set(id, t);
    }
    const zx = new ZXModel('A');
    zx.segments = [new Segment({ x: 100, y: 100 }, { x: 900, y: 100 })];
    ctx.zaoxingMap.set('A_2', zx);
    // Room B's shape is filed under the floor suffix, as a decoy that the ceiling view must leave
    // out.
    ctx.zaoxingMap.set('B_1', Object.assign(new ZXModel('B'), { segments: [new Segment({ x: 4100, y: 100 }, { x: 4900, y: 100 })] }));
    return { fx, ctx, p: ctx._painter };
  }

  it('without a selection shows the plan, each room’s ceiling shape, the names and the ceiling models, no look buttons or door openings', () => {
    const { ctx, p } = ceilings();
    ctx.tapTileInfo = { bounds: [box(0, 0, 600, 600)] };
    const c = new Log();
    paintDingMian(p, c);
    // The order counts as well: the plan's picture comes first and the models' picture after it.
    expect(c.pictures).toEqual([p.housePicture, p.houseModelPicture]);
    expect(p.facadeButtonPicture).toBeNull();
    expect(texts(c.calls).filter((t) => ['客厅', '主卧', '厨房', '书房'].includes(t))).toHaveLength(4);
    // The ceiling shape of A is outlined; the floor shape of B is not.
    const shapeLines = c.calls.filter((k) => k.op === 'drawPath' && paintOf(k)?.strokeWidth === 1 / SCALE && paintOf(k)?.color === 0xff383838);
    expect(shapeLines).toHaveLength(1);
    // The tapped piece comes last.
    const names = c.calls.filter((k) => k.op === 'drawParagraph' && ['客厅', '主卧', '厨房', '书房'].includes((k.args[0] as { text: string }).text));
    const without = new Log();
    ctx.tapTileInfo = null;
    paintDingMian(p, without);
    expect(c.calls.length).toBeGreaterThan(without.calls.length);
    // Both frames are cut just after the last room name and must agree up to there. The extra
    // calls counted above therefore come after the names.
    expect(c.calls.slice(0, c.calls.indexOf(names[3]) + 1)).toEqual(without.calls.slice(0, without.calls.indexOf(without.calls.filter((k) => k.op === 'drawParagraph' && (k.args[0] as { text: string }).text === '书房')[0]) + 1));
  });

  it('draws each room’s ceiling tiles and ceiling shape offsets, and nothing of the floors, door openings, groups or start-point overview', () => {
    const { fx, ctx, p } = ceilings();
    const a = ctx.zaoxingMap.get('A_2')!;
    // A zxType of 0 with an offset of 50 is labelled "+50", while B's type 1 with 70 would read
    // "-70". B's label must be missing because its shape belongs to the floor.
    a.polygons = [Object.assign(new Polygon(), { id: 'up', points: box(200, 200, 1200, 1200), zxType: 0, zxOffset: 50, baryPoint: { x: 700, y: 700 } })];
    ctx.zaoxingMap.get('B_1')!.polygons = [Object.assign(new Polygon(), { id: 'down', points: box(4200, 200, 5200, 1200), zxType: 1, zxOffset: 70, baryPoint: { x: 4700, y: 700 } })];
    const c = new Log();
    paintDingMian(p, c);
    expect(texts(c.calls)).toContain('+50');
    expect(texts(c.calls)).not.toContain('-70');
    const bare = new Log();
    // The entries are copied before the map is cleared and put back afterwards in the same order,
    // so the busy frame below starts from the same ceilings as the first.
    const kept = [...ctx.dingRoomTiles];
    ctx.dingRoomTiles.clear();
    paintDingMian(p, bare);
    expect(c.calls.length).toBeGreaterThan(bare.calls.length);
    for (const [k, v] of kept) ctx.dingRoomTiles.set(k, v);
    // From here the context gets a laid floor, a door sill, a room group and the start-point
    // overview. The frame must still equal the first one call for call, arguments included.
    laidFloor(ctx, 'C');
    laidSill(ctx, fx.door);
    ctx.tongpuList = [{ room: ['A', 'B'] }];
    Config.showTileCp = true;
    const busy = new Log();
    paintDingMian(p, busy);
    expect(busy.calls).toEqual(c.calls);
  });

  it('with a ceiling room’s shape region edited shows that region’s handles', () => {
    const { fx, ctx, p } = ceilings();
    const region = Object.assign(new Polygon(), { id: 'r', points: box(4200, 200, 5200, 1200) });
    // Filed under the ceiling suffix, so this region is found where the floor shape of the same
    // room is not.
    ctx.zaoxingMap.set('B_2', Object.assign(new ZXModel('B'), { polygons: [region] }));
    ctx.selectedDingRoom = fx.house.rooms.get('B')!;
    ctx.selectedRoomTile = ctx.dingRoomTiles.get('B')!;
    const edited = Object.assign(new PolygonTile(), { polygonId: 'r', tileSize: { width: 600, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: 'r.jpg', cp: { x: 4200, y: 200 } });
    edited.polygon = region;
    ctx.editPolygonTile = edited;
    const c = new Log();
    paintDingMian(p, c);
    expect(handlesOf(c.calls).length).toBeGreaterThan(0);
    // Equality also rules out handles of the room's own ceiling setting being drawn beside the
    // region's.
    expect(handlesOf(c.calls)).toEqual(regionHandles(p, edited));
  });

  it('with a ceiling room selected shows only that room', () => {
    const { fx, ctx, p } = ceilings();
    ctx.selectedDingRoom = fx.house.rooms.get('B')!;
    ctx.selectedRoomTile = ctx.dingRoomTiles.get('B')!;
    const c = new Log();
    paintDingMian(p, c);
    // Neither the plan nor the models picture may be shown while one ceiling is open.
    expect(c.pictures).toEqual([]);
    expect(texts(c.calls).filter((t) => ['客厅', '主卧', '厨房', '书房'].includes(t))).toEqual([]);
    // Room B's tiles and its start-point handles.
    expect(c.calls.some((k) => paintOf(k)?.color === HIGHLIGHT_COLOR)).toBe(false);
    expect(c.calls.some((k) => HANDLE_COLOURS.includes(paintOf(k)?.color ?? 0))).toBe(true);
  });

  it('draws nothing without a plan', () => {
    const fx = tileHouse();
    const { ctx } = tileContext(fx.house);
    // Swaps in a house without rooms or lines after the context was built, which leaves the view
    // nothing to paint.
    ctx._house = new House();
    ctx.renderMatrix = Matrix4.identity().scale(SCALE, SCALE, 1);
    ctx.viewType = 2;
    const c = new RecordingCanvas();
    paintDingMian(ctx._painter, c);
    // Saving, restoring and setting the transform leave no mark on the canvas, so they are
    // allowed.
    expect(c.calls.filter((k) => !['save', 'restore', 'transform'].includes(k.op))).toEqual([]);
  });
});
