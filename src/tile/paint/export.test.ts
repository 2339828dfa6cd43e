/*
 * Checks the drawing code by recording its calls on a canvas and asserting on the recorded list,
 * and in a few tests by rasterizing a sheet and sampling its pixels. Small fixture builders make a
 * four-room house, lay floors or one tiled wall in it and hand back the render context; a test
 * then edits that context and records a sheet or calls a drawing function directly. Filters over
 * the recorded calls pick out text, pen colours and tile pictures, telling kinds of text apart by
 * font size. The configuration, the symbol paths and the tile catalogue are shared state, so hooks
 * set them up before each test and clear them after. One tile picture is shared by the whole run,
 * because drawn pictures are recognised by object identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, resetConfigForTesting } from '../../common/Config';
import { SvgUtil } from '../../export/SvgUtil';
import { registerTestSymbols } from '../../export/testing/testSymbols';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { Polygon } from '../../geometry/Polygon';
import { screenPoint } from '../../editor/points';
import { createNodeCanvas, rasterize } from '../../platform/canvas/canvas.node';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { Rect } from '../../platform/canvas/geometry';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { type CanvasCall, type Picture, RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { addOpening } from '../../rooms/testing/plans';
import { ZXModel } from '../../zaoxing/model/ZXModel';
import { clearTileCatalogues, TileCatalogues } from '../catalogues';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { RoomTile } from '../model/RoomTile';
import { TileInfo } from '../model/TileInfo';
import { TilePTStyle } from '../model/TilePTStyle';
import { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { calTilesOfWall, getWallFacadePoints } from '../surfaces';
import { laidFloor, laidSill, tileContext, tileHouse, type TileHouse } from '../testing/tileHouse';
import { recordFloorSheets, recordWallPage, roomWallTiles, type SheetPicture } from '../testing/tileSheets';
import {
  exportHouseFloorSketch,
  facadeEdge,
  facadeLabel,
  findTileCenterPoint,
  floorLegendLines,
  legendStripHeight,
  renderLineIdx,
  renderRoomWallSketch,
  renderTileInfo,
  renderWallFacadeFloorSketch,
  renderWallFloorSketch,
  saveImg,
  wallLegendTexts,
  wallNumberSize,
} from './export';
import { FloorTileRenderPainter } from './FloorTileRenderPainter';
import { START_COLOR } from './startPointMarks';
import { MODEL_FILL_COLOR } from './views';

beforeEach(() => {
  // Several tests switch Config.showTileCp on and leave it on. This reset keeps the start-point
  // assertions of the next test independent of run order.
  resetConfigForTesting();
  registerTestSymbols([1001, 1005, 1008, 2002, 3001]);
  // Only these three ids resolve to a catalogue entry. Tests use the id 'gone' for a setting whose
  // picture cannot be found, so it must not be added here.
  TileCatalogues.tileInfoList = [entry('t1', '品牌甲', '米白'), entry('t2', '品牌乙', '浅灰'), entry('sill', '品牌丙', '黑金')];
});
afterEach(() => {
  SvgUtil._getInstance.clearSymbolPaths();
  clearTileCatalogues();
  vi.restoreAllMocks();
});

/**
 * Builds a real TileInfo and overwrites three fields, so the remaining fields keep their class
 * defaults.
 */
function entry(no: string, branch: string, name: string): TileInfo {
  return Object.assign(new TileInfo(), { no, branch, name });
}

/**
 * The opaque ARGB form of the fill '#2a6fb0' used in picture(). The two must change together, or
 * the pixel tests look for a colour that is not drawn.
 */
const TILE_RGB = 0xff2a6fb0;
/**
 * Filled on the first picture() call and kept for all later tests. A second instance would break
 * imagesDrawn, which compares by reference.
 */
let tileImage: CanvasImage | null = null;
function picture(): CanvasImage {
  if (tileImage == null) {
    const s = createNodeCanvas(16, 16);
    s.context.fillStyle = '#2a6fb0';
    s.context.fillRect(0, 0, 16, 16);
    tileImage = s.toImage();
  }
  return tileImage;
}

const texts = (calls: readonly CanvasCall[]) => calls.filter((c) => c.op === 'drawParagraph').map((c) => (c.args[0] as { text: string }).text);
/**
 * Keeps position and font size beside the text. In the floor sketch, size 65 marks legend lines,
 * 110 the numbers on the plan and 140 the measures, so tests can separate texts that read the
 * same.
 */
const paragraphs = (calls: readonly CanvasCall[]) =>
  calls.filter((c) => c.op === 'drawParagraph').map((c) => ({ text: (c.args[0] as { text: string }).text, at: c.args[1], size: (c.args[0] as { paragraphStyle: { fontSize: number } }).paragraphStyle.fontSize }));
/**
 * Looks at the last argument of each call and drops whatever is not a Paint, which also covers
 * calls without arguments. The unsigned shift matters: an opaque colour has its top bit set and
 * could otherwise be negative, never equal to a constant such as 0xff000000.
 */
const penColours = (calls: readonly CanvasCall[]) =>
  calls.map((c) => c.args[c.args.length - 1]).filter((a): a is Paint => a instanceof Paint).map((a) => a.color >>> 0);
/**
 * Counts draws of the shared tile picture only; grout, models and other images leave the count at
 * zero.
 */
const imagesDrawn = (calls: readonly CanvasCall[]) => calls.filter((c) => c.op === 'drawImageRect' && c.args[0] === tileImage).length;

/** A recording canvas that also notes each picture drawn and where in the calls it went. */
class Log extends RecordingCanvas {
  /**
   * The position is the number of calls recorded before the picture, taken before the base class
   * handles it. It can therefore be compared directly with an index into the recorded calls.
   */
  readonly pictures: { picture: Picture; at: number }[] = [];
  override drawPicture(picture: Picture): void {
    this.pictures.push({ picture, at: this.calls.length });
    super.drawPicture(picture);
  }
}

interface Fixture {
  fx: TileHouse;
  ctx: FloorTileRenderContext;
}

/** The four-room house, rooms labelled at their centres; room A laid with t1, room B with t2 (600 × 600, pictures loaded). */
function house(): Fixture {
  const fx = tileHouse();
  const { ctx } = tileContext(fx.house);
  // The tuples need the const assertion so that id stays a string and x and y stay numbers when
  // destructured. These label points also serve as the reference in the findTileCenterPoint test.
  for (const [id, x, y] of [['A', 2000, 1500], ['B', 6000, 1500], ['C', 2000, 4500], ['D', 6000, 4500]] as const) {
    const r = fx.house.rooms.get(id)!;
    r.posX = x;
    r.posY = y;
  }
  return { fx, ctx };
}

function floor(ctx: FloorTileRenderContext, room: string, id: string | null, size = 600): RoomTile {
  // Laying enters the setting in ctx.floorRoomTiles under the room id; ceiling tests later move it
  // to ctx.dingRoomTiles. A null id gives a floor without a catalogue picture, although imageInfo
  // is still set.
  const t = laidFloor(ctx, room, { size, picture: id });
  t.imageInfo = picture();
  return t;
}

function wallFixture(): Fixture & { wall: WallTile } {
  const f = house();
  const face = getWallFacadePoints(f.fx.top)!;
  const wall = new WallTile();
  wall.lineId = f.fx.top.id;
  Object.assign(wall, { tileSize: { width: 300, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: 't1', imageInfo: picture() });
  // Each point is copied, so a test that edits the wall's points does not alter the face they came
  // from. The start point below is copied for the same reason.
  wall.points = face.map((q) => ({ ...q }));
  wall.cp = { ...face[0] };
  // Runs after size, gap, pattern, points and start point are assigned, since the tiles are worked
  // out from the wall as it stands at this moment. A later change to those fields needs another
  // call.
  calTilesOfWall(f.ctx, wall);
  f.ctx.wallTiles.set(wall.lineId, wall);
  return { ...f, wall };
}

/** The sheet played back onto a surface of its size, its pixels read in one go (not pixel by pixel, and no PNG between). */
function rendered(sheet: SheetPicture): Sheet {
  const { width, height, pixels } = rasterize(sheet.width, sheet.height, (canvas) => sheet.picture.playback(canvas));
  return {
    width,
    height,
    pixel(x: number, y: number): number {
      // Four bytes per pixel, row after row; fractional coordinates are floored first. On a sheet
      // 10 wide, (3, 2) gives (2 * 10 + 3) * 4 = 92.
      const i = (Math.floor(y) * width + Math.floor(x)) * 4;
      // Reorders the bytes from red, green, blue, alpha to alpha first. Shifting an alpha of 128
      // or more by 24 gives a negative number, so the final unsigned shift is needed for comparing
      // with colour constants.
      return ((pixels[i + 3] << 24) | (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]) >>> 0;
    },
  };
}

interface Sheet {
  width: number;
  height: number;
  /** The colour of one pixel as 32-bit ARGB (straight alpha). */
  pixel(x: number, y: number): number;
}

/** The share of pixels of `colour` in the square of side 2r around (x, y). */
function share(s: Sheet, x: number, y: number, r: number, colour: number): number {
  let n = 0;
  let hit = 0;
  // Samples every second pixel and excludes the far edges, so r = 20 takes 20 * 20 = 400 samples.
  // The radius must be above zero, or the result is 0 / 0.
  for (let i = x - r; i < x + r; i += 2) {
    for (let j = y - r; j < y + r; j += 2) {
      n++;
      if (s.pixel(i, j) === colour) hit++;
    }
  }
  return hit / n;
}

describe('floor and ceiling sheets', () => {
  it('floor sheet: white plan and title strip, tiles in the rooms, the title under the plan, start points only while shown', () => {
    const { ctx } = house();
    floor(ctx, 'A', 't1');
    const off = recordFloorSheets(ctx).floor;
    const calls = off.picture.calls;
    expect(calls[0].op).toBe('drawRect');
    // 3350 is the 3200 px plan plus a 150 px title strip, both covered by the first white
    // rectangle. The ceiling sheet's first rectangle ends at 3200 instead.
    expect((calls[0].args[0] as Rect).bottom).toBe(3350);
    expect(imagesDrawn(calls)).toBeGreaterThan(10);
    const title = paragraphs(calls).find((t) => t.text === '地面铺贴')!;
    expect(title).toMatchObject({ at: { x: 1570, y: 3240 }, size: 60 });
    expect(penColours(calls)).not.toContain(START_COLOR);
    // The first sheet's calls were recorded while the flag was off and stay as they are, so the
    // sheets have to be recorded again to see its effect.
    Config.showTileCp = true;
    expect(penColours(recordFloorSheets(ctx).floor.picture.calls)).toContain(START_COLOR);
  });

  it('ceiling sheet: made only with a ceiling setting, plan filled without its strip, marks at 100 mm under "ding"', () => {
    const { ctx } = house();
    floor(ctx, 'A', 't1');
    expect(recordFloorSheets(ctx).ding).toBeNull();
    const ding = floor(ctx, 'B', 't2');
    // The helper lays floors only, so the setting is taken out of the floor map and put under the
    // same room id in the ceiling map.
    ctx.floorRoomTiles.delete('B');
    ctx.dingRoomTiles.set('B', ding);
    // Starts with an empty store so that the keys found below come from this recording alone.
    ctx.previewData = { sizeMark: {} };
    const sheet = recordFloorSheets(ctx).ding!;
    const calls = sheet.picture.calls;
    expect((calls[0].args[0] as Rect).bottom).toBe(3200);
    expect(imagesDrawn(calls)).toBeGreaterThan(10);
    expect(paragraphs(calls).find((t) => t.text === '顶面铺贴')!.at).toEqual({ x: 1570, y: 3230 });
    // The sketch recorded after it keeps its own under "floor".
    const keys = Object.keys(ctx.previewData.sizeMark as object);
    // One recordFloorSheets call records floor, ceiling and sketch, so the store holds both
    // prefixes; the prefix keeps the ceiling's marks from mixing with the sketch's.
    expect(keys.filter((k) => k.startsWith('ding_')).length).toBeGreaterThan(0);
    expect(keys.every((k) => k.startsWith('ding_') || k.startsWith('floor_'))).toBe(true);
    // Measures are told from room names and the title by consisting of digits only, and from other
    // numbers by their size of 100.
    expect(paragraphs(calls).filter((t) => /^\d+$/.test(t.text) && t.size === 100).length).toBeGreaterThan(0);
    expect(penColours(calls)).not.toContain(START_COLOR);
    Config.showTileCp = true;
    expect(penColours(recordFloorSheets(ctx).ding!.picture.calls)).toContain(START_COLOR);
  });

  it('sketch: grout only, the models under it, sills laid again and marked even with start points hidden, marks at 140 mm under "floor"', () => {
    const { fx, ctx } = house();
    floor(ctx, 'A', 't1');
    const sill = laidSill(ctx, fx.door);
    sill.imageInfo = picture();
    // Emptied on purpose: tiles found here after the sketch is drawn prove that the sketch laid
    // the sill itself.
    sill.tiles = [];
    ctx.previewData = { sizeMark: {} };
    const sheet = recordFloorSheets(ctx).sketch;
    const calls = sheet.picture.calls;
    expect(sheet.height).toBe(3700);
    // Room A and the sill both have a loaded picture, so zero draws shows that the sketch leaves
    // pictures out rather than lacking them.
    expect(imagesDrawn(calls)).toBe(0);
    const log = new Log();
    const p = new FloorTileRenderPainter(ctx);
    // Draws the sketch a second time, now with a painter the test holds, because the model picture
    // is recognised by comparing it with that painter's houseModelPicture.
    exportHouseFloorSketch(p, log, { width: 3200, height: 3200 }, { width: 3200, height: 500 }, []);
    const models = log.pictures.find((k) => k.picture === p.houseModelPicture)!;
    // The joints of a pass are filled as one path.
    const firstGrout = log.calls.findIndex((c) => c.op === 'drawPath' && c.args[1].style === PaintingStyle.fill && c.args[1].color >>> 0 === 0xff000000);
    // A failed search gives -1, which this line catches before the order is compared below.
    expect(firstGrout).toBeGreaterThan(0);
    expect(models.at).toBeLessThan(firstGrout);
    expect(sill.tiles.length).toBeGreaterThan(0);
    // Config.showTileCp is still off here, so the start colour can only come from marks that
    // ignore the flag.
    expect(penColours(calls)).toContain(START_COLOR);
    expect(Object.keys(ctx.previewData.sizeMark as object).every((k) => k.startsWith('floor_'))).toBe(true);
    expect(paragraphs(calls).some((t) => /^\d+$/.test(t.text) && t.size === 140)).toBe(true);
  });

  it('sketch: a mark along a door of continuous laying is shortened to the part outside the door', () => {
    const { fx, ctx } = house();
    floor(ctx, 'A', 't1');
    floor(ctx, 'C', 't1');
    laidSill(ctx, fx.door);
    const [d0, d1] = fx.door.getModelPoints();
    // From 300 mm beyond the door's end d0 to its other end d1.
    const len = Math.hypot(d0.x - d1.x, d0.y - d1.y);
    // Lengthens the door's line by 300 mm past d0, away from d1. With a door 900 mm long the whole
    // mark would read 1200 and the shortened one 300.
    const along: Point[] = [{ x: d0.x + (300 * (d0.x - d1.x)) / len, y: d0.y + (300 * (d0.y - d1.y)) / len }, d1];
    const canvasOf = (grouped: boolean) => {
      ctx.tongpuList = grouped ? [{ room: ['A', 'C'], door: [fx.door.id], polygon: [] }] : [];
      // The same context serves grouped and ungrouped runs, so the connection info is cleared
      // whenever the list changes; each run also gets a new painter.
      ctx.tongpuConnectInfo = null;
      const c = new RecordingCanvas();
      exportHouseFloorSketch(new FloorTileRenderPainter(ctx), c, { width: 3200, height: 3200 }, { width: 3200, height: 500 }, [along]);
      return paragraphs(c.calls).filter((t) => t.size === 140).map((t) => t.text);
    };
    const whole = String(Math.round(Math.hypot(d1.x - along[0].x, d1.y - along[0].y)));
    expect(canvasOf(false)).toContain(whole);
    // Shows that 300 is not among the ungrouped measures, so finding it in the grouped run can be
    // credited to the shortening.
    expect(canvasOf(false)).not.toContain('300');
    const grouped = canvasOf(true);
    expect(grouped).toContain('300');
    expect(grouped).not.toContain(whole);
  });

  it('no tiles at all: the plan, names and title, and a sketch with an empty legend', () => {
    const { ctx } = house();
    const sheets = recordFloorSheets(ctx);
    expect(texts(sheets.floor.picture.calls)).toEqual(expect.arrayContaining(['A', 'B', 'C', 'D', '地面铺贴']));
    // The strip keeps its full 500 px when no legend line is written, so the height is still 3200
    // + 500.
    expect(sheets.sketch.height).toBe(3700);
    expect(texts(sheets.sketch.picture.calls).filter((t) => t.includes('尺寸'))).toEqual([]);
  });

  it('settings of rooms and doors no longer in the house are skipped', () => {
    const { fx, ctx } = house();
    floor(ctx, 'A', 't1');
    laidSill(ctx, fx.door).imageInfo = picture();
    // Only the house loses the room and the door; their tile settings stay in the context, and
    // drawing has to cope with ids that lead nowhere.
    fx.house.rooms.delete('A');
    fx.house.models.delete(fx.door.id);
    const sheets = recordFloorSheets(ctx);
    expect(imagesDrawn(sheets.floor.picture.calls)).toBe(0);
    expect(floorLegendLines(new FloorTileRenderPainter(ctx))).toEqual([]);
  });

  it('pixels: the floor sheet shows the tile picture in the room and a white strip; the ceiling strip stays transparent', async () => {
    const { ctx } = house();
    floor(ctx, 'A', 't1');
    const ding = floor(ctx, 'D', 't2');
    ctx.floorRoomTiles.delete('D');
    ctx.dingRoomTiles.set('D', ding);
    const sheets = recordFloorSheets(ctx);
    const f = rendered(sheets.floor);
    expect([f.width, f.height]).toEqual([3200, 3350]);
    // Room A spans x 2000 .. 4000 mm; 0.3048 px per mm about the plan's centre (1600, 1600).
    const ax = Math.round(1600 + (1000 - 4000) * (3200 / 10500));
    // The sampled point is (1000, 700) mm, away from the room's label at (2000, 1500). It lands at
    // 1600 - 3000 * 0.30476 = 686 and 1600 - 2300 * 0.30476 = 899.
    const ay = Math.round(1600 + (700 - 3000) * (3200 / 10500));
    // The sampled square is 40 px, about 131 mm, wide. A joint may cross it, so the share needs to
    // exceed 0.6 and not reach 1.
    expect(share(f, ax, ay, 20, TILE_RGB)).toBeGreaterThan(0.6);
    expect(f.pixel(3100, 3330)).toBe(0xffffffff);
    const d = rendered(sheets.ding!);
    // Only alpha is compared: the ceiling sheet fills its plan but not the strip, and the next
    // line checks that the plan's margin is opaque white.
    expect(d.pixel(3100, 3330) >>> 24).toBe(0);
    expect(d.pixel(3100, 100)).toBe(0xffffffff);
    const k = rendered(sheets.sketch);
    expect([k.width, k.height]).toEqual([3200, 3700]);
    expect(share(k, ax, ay, 20, TILE_RGB)).toBe(0);
    // The legend line in the strip's first row, and nothing in its second column.
    let dark = 0;
    // The mask drops alpha, and every third pixel each way is sampled over the first column's
    // first row. The threshold of 50 asks for real text without depending on the exact glyph
    // shapes.
    for (let x = 100; x < 900; x += 3) for (let y = 3200; y < 3300; y += 3) if ((k.pixel(x, y) & 0xffffff) < 0x404040) dark++;
    expect(dark).toBeGreaterThan(50);
    expect(share(k, 1500, 3260, 40, 0xffffffff)).toBe(1);
  });
});

describe('the sketch legend', () => {
  // Each row gives a title, the floors to lay, the legend lines expected and the numbers expected
  // on the plan. Number and place are counted separately: in the third row 'gone' uses up number
  // 1, so the next picture reads 2 although its line stands first.
  it.each([
    ['two rooms with one picture and size share one line, numbered in the first only', [['A', 't1', 600], ['B', 't1', 600]], ['1 品牌甲 米白 尺寸: 600 * 600'], ['1']],
    ['the same picture in another size is a line of its own', [['A', 't1', 600], ['B', 't1', 300]], ['1 品牌甲 米白 尺寸: 600 * 600', '2 品牌甲 米白 尺寸: 300 * 300'], ['1', '2']],
    ['a picture gone from the catalogue has no line and no number', [['A', 'gone', 600], ['B', 't2', 600]], ['2 品牌乙 浅灰 尺寸: 600 * 600'], ['2']],
  ] as const)('%s', (_name, rooms, lines, numbers) => {
    const { ctx } = house();
    for (const [room, id, size] of rooms) floor(ctx, room, id, size);
    const c = new RecordingCanvas();
    exportHouseFloorSketch(new FloorTileRenderPainter(ctx), c, { width: 3200, height: 3200 }, { width: 3200, height: 500 }, []);
    const written = paragraphs(c.calls);
    expect(written.filter((t) => t.size === 65).map((t) => t.text)).toEqual(lines);
    expect(written.filter((t) => t.size === 110).map((t) => t.text)).toEqual(numbers);
    // The first line stands in the first row of the first column, whatever was skipped before it.
    expect(written.find((t) => t.size === 65)!.at).toEqual({ x: 100, y: 3200 });
  });

  it('a sill of a room\'s picture and size gets no line; another sill picture gets one, numbered after the rooms', () => {
    const { fx, ctx } = house();
    floor(ctx, 'A', 'sill', 300);
    floor(ctx, 'B', 't2');
    const sill = laidSill(ctx, fx.door);
    sill.tileInfoId = 'sill';
    sill.imageInfo = picture();
    const p = new FloorTileRenderPainter(ctx);
    // Indices start at zero and print one higher. The sill shares room A's picture and size here,
    // so the two entries are the two rooms.
    expect(floorLegendLines(p).map((l) => l.index)).toEqual([0, 1]);
    // Changing the size alone is enough to make the sill an entry of its own, since lines are
    // shared only when picture and size both agree.
    sill.tileSize = { width: 200, height: 200 };
    const lines = floorLegendLines(p);
    expect(lines.map((l) => l.index)).toEqual([0, 1, 2]);
    const c = ctx.renderMatrix;
    // Maps the door's centre to the page by hand with the matrix's scale and offset entries, which
    // is sufficient for a matrix without rotation.
    const at = { x: c.entry(0, 0) * fx.door.centerPoint.x + c.entry(0, 3), y: c.entry(1, 1) * fx.door.centerPoint.y + c.entry(1, 3) };
    expect(lines[2].anchor.x).toBeCloseTo(at.x, 6);
    expect(lines[2].anchor.y).toBeCloseTo(at.y, 6);
  });

  it('a room whose floor has a picture gives no entries for its shape areas; one without gives one per area picture', () => {
    const { ctx } = house();
    const room = floor(ctx, 'A', 't1');
    const area = Object.assign(new PolygonTile(), { polygonId: 'a1', tileInfoId: 't2', tileSize: { width: 300, height: 300 } });
    area.polygon = Object.assign(new Polygon(), { id: 'a1', points: [{ x: 0, y: 0 }, { x: 1000, y: 0 }, { x: 1000, y: 1000 }], baryPoint: { x: 600, y: 300 } });
    room.polygonTiles = [area];
    const p = new FloorTileRenderPainter(ctx);
    expect(floorLegendLines(p).map((l) => l.info.no)).toEqual(['t1']);
    // Once the room has no picture of its own, the same area becomes the source of the only entry.
    room.tileInfoId = null;
    expect(floorLegendLines(p).map((l) => l.info.no)).toEqual(['t2']);
  });

  it('places lines by written count: four per column while eight fit in the strip, then the strip grows', () => {
    const { ctx } = house();
    const p = new FloorTileRenderPainter(ctx);
    // Sizes of one picture in room A's shape areas, one entry each.
    const room = floor(ctx, 'A', null);
    // Gives room A n shape areas and returns column and row of each legend line. Widths of 100,
    // 110, 120 and so on keep the sizes distinct, so no two areas merge into one line. The room
    // was laid with a null picture, since otherwise its areas would give no entries.
    const place = (n: number) => {
      room.polygonTiles = [];
      for (let k = 0; k < n; k++) {
        const t = Object.assign(new PolygonTile(), { polygonId: `q${k}`, tileInfoId: 't1', tileSize: { width: 100 + k * 10, height: 100 } });
        t.polygon = Object.assign(new Polygon(), { id: `q${k}`, points: [], baryPoint: { x: k * 400 + 100, y: 100 } });
        room.polygonTiles.push(t);
      }
      return floorLegendLines(p).map((l) => [l.columnX, l.row]);
    };
    expect(place(5)).toEqual([[100, 0], [100, 1], [100, 2], [100, 3], [1000, 0]]);
    expect(place(8)[7]).toEqual([1000, 3]);
    expect(legendStripHeight(8)).toBe(500);
    // Called for its effect on room.polygonTiles, which the legend and the export below both read;
    // the result is not needed.
    place(9);
    const nine = floorLegendLines(p);
    // Nine lines no longer fit four to a column, so the first column takes five: the fifth line
    // stays at x 100 in row 4 and the sixth opens the column at x 1000.
    expect(nine.map((l) => [l.columnX, l.row]).slice(4, 6)).toEqual([[100, 4], [1000, 0]]);
    const c = new RecordingCanvas();
    const height = exportHouseFloorSketch(p, c, { width: 3200, height: 3200 }, { width: 3200, height: 500 }, []);
    expect(height).toBe(3200 + legendStripHeight(9));
    expect(height).toBeGreaterThan(3700);
    expect((c.calls[0].args[0] as Rect).bottom).toBe(height);
    const lowest = Math.max(...paragraphs(c.calls).filter((t) => t.size === 65).map((t) => t.at.y));
    // Rows are 120 px apart, so the lowest line needs that much below its top to lie inside the
    // grown sheet.
    expect(lowest + 120).toBeLessThanOrEqual(height);
  });

  it('renderTileInfo: a negative column and row take x 100 and the index\'s row; the number is centred on the anchor', () => {
    const { ctx } = house();
    const c = new RecordingCanvas();
    renderTileInfo(new FloorTileRenderPainter(ctx), c, entry('t', '甲', '乙'), { width: 600.9, height: 1200.2 }, 3200, 2, screenPoint(500, 400), -1, -1);
    const [line, number] = paragraphs(c.calls);
    // Sizes are cut to whole numbers, not rounded, so 600.9 reads 600. Index 2 prints as 3 and,
    // with no row given, supplies the row: 3200 + 2 * 120 = 3440.
    expect(line).toMatchObject({ text: '3 甲 乙 尺寸: 600 * 1200', at: { x: 100, y: 3440 }, size: 65 });
    const n = c.calls.filter((k) => k.op === 'drawParagraph')[1].args[0] as { longestLine: number; height: number };
    expect(number.at).toEqual({ x: 500 - n.longestLine / 2, y: 400 - n.height / 2 });
    // On a white ground as wide as the number and a little more, centred on the anchor: no grout line runs through it.
    const ground = c.calls.find((k) => k.op === 'drawRect');
    // The white ground reaches 8 px past the number on either side. It has to be drawn before the
    // number, or it would cover it, which the next assertion checks.
    expect(ground?.args[0]).toMatchObject({ left: 500 - n.longestLine / 2 - 8, right: 500 + n.longestLine / 2 + 8 });
    expect(c.calls.indexOf(ground!)).toBeLessThan(c.calls.findIndex((k) => k.op === 'drawParagraph' && k.args[0] === c.calls.filter((q) => q.op === 'drawParagraph')[1].args[0]));
  });

  it('findTileCenterPoint: the laid tile nearest the reference point, the earlier on a tie; the reference without tiles; none without a room or polygon', () => {
    const { ctx } = house();
    const p = new FloorTileRenderPainter(ctx);
    const t = new RoomTile();
    t.roomId = 'A';
    t.tiles = [{ x: 2110, y: 1510 }, { x: 1910, y: 1510 }, { x: 2010, y: 1620 }];
    // The reference is (2010, 1510), room A's label point moved by 10 each way. The first two
    // tiles are both 100 away and the third 110, so the tie goes to the first in the list.
    expect(findTileCenterPoint(p, t)).toEqual({ x: 2110, y: 1510 });
    t.tiles = [];
    expect(findTileCenterPoint(p, t)).toEqual({ x: 2010, y: 1510 });
    t.roomId = 'gone';
    expect(findTileCenterPoint(p, t)).toBeNull();
    const area = new PolygonTile();
    expect(findTileCenterPoint(p, area)).toBeNull();
  });

  it('saveImg draws nothing for the house "-1" and the floor layer under the given matrix otherwise', () => {
    const { fx, ctx } = house();
    floor(ctx, 'A', 't1');
    ctx.renderMatrix = Matrix4.identity().scale(0.1, 0.1, 1);
    const c = new RecordingCanvas();
    const p = new FloorTileRenderPainter(ctx);
    // The painter's context holds a scale of 0.1 while 0.2 is passed in, so the two matrices can
    // be told apart.
    saveImg(p, c, Matrix4.identity().scale(0.2, 0.2, 1));
    expect(imagesDrawn(c.calls)).toBeGreaterThan(10);
    expect(c.calls[1]).toMatchObject({ op: 'transform' });
    fx.house.id = '-1';
    const none = new RecordingCanvas();
    saveImg(p, none, Matrix4.identity());
    // The canvas state is still saved and restored in balance for this house id; only the drawing
    // between is left out.
    expect(none.calls.map((k) => k.op)).toEqual(['save', 'transform', 'restore']);
    expect(p.housePicture).toBeNull();
  });
});

describe('wall pages', () => {
  it.each([
    [0.04, 16],
    [0.06, 22.5],
    [0.08, 30],
    [0.2, 30],
  ])('wall numbers on a key plan of scale %s are %s px', (scale, size) => {
    // The rows fit 375 times the scale, held between 16 and 30: 0.04 gives 15 and is raised to 16,
    // 0.06 gives 22.5, 0.08 gives exactly 30, and 0.2 gives 75 and is cut to 30.
    expect(wallNumberSize(scale)).toBeCloseTo(size, 9);
  });

  it('key plan: outline, name, doors and windows but no corner bay window, and the wall numbers in order', () => {
    const { fx, ctx } = house();
    const a = fx.house.rooms.get('A')!;
    const m = Matrix4.identity().translate(100, 100).scale(0.15, 0.15, 1);
    ctx.renderMatrix = m;
    const c = new RecordingCanvas();
    renderRoomWallSketch(new FloorTileRenderPainter(ctx), c, a, m, a.lineIds);
    const written = texts(c.calls);
    // The wall numbers are the last texts written, following the order of the line ids passed in.
    expect(written.slice(-4)).toEqual(['1', '2', '3', '4']);
    expect(written).toContain('A');
    expect(c.calls.filter((k) => k.op === 'drawCircle')).toHaveLength(4);
    // The door and the window on room A's walls: two symbols, filled then stroked.
    expect(c.calls.filter((k) => k.op === 'drawPath' && (k.args[1]).style === 'fill' && (k.args[1]).color >>> 0 === 0xffffffff).length).toBeGreaterThanOrEqual(2);
    // Turns the window into the corner bay type, which the key plan leaves out. Comparing white
    // fills before and after isolates that one symbol, because other shapes may be filled white as
    // well.
    fx.window.type = 1008;
    const without = new RecordingCanvas();
    renderRoomWallSketch(new FloorTileRenderPainter(ctx), without, a, m, a.lineIds);
    const fills = (calls: readonly CanvasCall[]) => calls.filter((k) => k.op === 'drawPath' && (k.args[1]).style === 'fill' && (k.args[1]).color >>> 0 === 0xffffffff).length;
    expect(fills(without.calls)).toBe(fills(c.calls) - 1);
  });

  it('a wall number overlapping the last one written is left out, the next compared with that same one; a line not in the house is skipped', () => {
    const { fx, ctx } = house();
    const p = new FloorTileRenderPainter(ctx);
    ctx.renderMatrix = Matrix4.identity().scale(0.1, 0.1, 1);
    const c = new RecordingCanvas();
    const first = renderLineIdx(p, c, fx.top.id, 0, 30, null)!;
    expect(first).not.toBeNull();
    // Passing back the rectangle of the last number written makes the same spot count as taken. A
    // null result means nothing was drawn, so the older rectangle remains the one to compare with.
    expect(renderLineIdx(p, c, fx.top.id, 1, 30, first)).toBeNull();
    expect(renderLineIdx(p, c, 'nowhere', 2, 30, first)).toBeNull();
    // Shares only an edge with the first number's rectangle, which does not count as overlap, so
    // index 3 is written and reads 4.
    const touching = Rect.fromLTRB(first.right, first.top, first.right + 10, first.bottom);
    expect(renderLineIdx(p, c, fx.top.id, 3, 30, touching)).not.toBeNull();
    expect(texts(c.calls)).toEqual(['1', '4']);
  });

  it('wall face: models under the tiles and over them only without a shape model, brackets, labels and the wall number', () => {
    const { fx, ctx, wall } = wallFixture();
    ctx.previewData = { sizeMark: {} };
    const room = fx.house.rooms.get('A')!;
    const page = recordWallPage(ctx, room, roomWallTiles(ctx, room), false, 3);
    expect([page.width, page.height]).toEqual([2970, 2100]);
    const calls = page.picture.calls;
    const modelFills = calls.filter((k) => k.op === 'drawPath' && (k.args[1]).color >>> 0 === MODEL_FILL_COLOR).length;
    // One model filled twice, under the tiles and again over them. With a shape model on the wall
    // the second pass is dropped, and the count below is 1.
    expect(modelFills).toBe(2);
    expect(imagesDrawn(calls)).toBeGreaterThan(10);
    expect(texts(calls)).toEqual(expect.arrayContaining(['2800', '4000', '1']));
    // The prefix carries the kind of page and its number, 3, so marks of the colour page and the
    // sketch page of one wall do not overwrite each other.
    expect(Object.keys(ctx.previewData.sizeMark as object).every((k) => k.startsWith('wall_img_3_'))).toBe(true);
    expect(texts(calls).some((t) => t.startsWith('索引1:  材质:品牌甲 米白 尺寸:300 * 600'))).toBe(true);
    const zx = new ZXModel(fx.top.id);
    ctx.zaoxingMap.set(`${fx.top.id}_0`, zx);
    const shaped = recordWallPage(ctx, room, [wall], true, 3).picture.calls;
    expect(shaped.filter((k) => k.op === 'drawPath' && (k.args[1]).color >>> 0 === MODEL_FILL_COLOR)).toHaveLength(1);
    expect(imagesDrawn(shaped)).toBe(0);
    expect(Object.keys(ctx.previewData.sizeMark as object).some((k) => k.startsWith('wall_sketch_3_'))).toBe(true);
  });

  it('a wall setting without face points and a shape area without polygon points paint nothing', () => {
    const { ctx, wall } = wallFixture();
    const p = new FloorTileRenderPainter(ctx);
    wall.points = null;
    const c = new RecordingCanvas();
    renderWallFloorSketch(p, c, wall, 0, [], false, 1);
    const area = new PolygonTile();
    renderWallFacadeFloorSketch(p, c, area, false);
    area.polygon = new Polygon();
    renderWallFacadeFloorSketch(p, c, area, false);
    // All three calls share one canvas, so this also shows that none of them leaves even a save or
    // a transform behind.
    expect(c.calls).toEqual([]);
  });

  it('side faces are turned onto their edge and mirrored for a raised area, not for a recessed one', () => {
    const { ctx } = house();
    ctx.renderMatrix = Matrix4.identity().scale(0.2, 0.2, 1);
    const area = new PolygonTile();
    area.polygon = Object.assign(new Polygon(), { id: 'z', points: [{ x: 0, y: 0 }, { x: 1000, y: 0 }, { x: 1000, y: 500 }, { x: 0, y: 500 }], shape: 0, zxType: 0, zxOffset: 50 });
    // Line id '1' puts this face on the edge from (1000, 0) to (1000, 500). That is why a shift to
    // (1000, 0) and a quarter turn are expected below.
    const face = Object.assign(new WallTile(), { lineId: '1', tileInfoId: 't1', tileSize: { width: 100, height: 100 } });
    face.points = [{ x: 0, y: 0 }, { x: 500, y: 0 }, { x: 500, y: 50 }, { x: 0, y: 50 }];
    const untiled = Object.assign(new WallTile(), { lineId: '2', tileInfoId: null });
    // The face without a picture id is there to be skipped; drawing it would add a second
    // translate and a second label.
    area.facadeTiles = [face, untiled];
    const draw = () => {
      const c = new RecordingCanvas();
      renderWallFacadeFloorSketch(new FloorTileRenderPainter(ctx), c, area, true);
      return c.calls;
    };
    const raised = draw();
    expect(raised.filter((k) => k.op === 'translate')).toEqual([{ op: 'translate', args: [1000, 0] }]);
    expect(raised.find((k) => k.op === 'rotate')!.args[0]).toBeCloseTo(Math.PI / 2, 9);
    expect(raised.filter((k) => k.op === 'scale').map((k) => k.args)).toEqual([[1, -1]]);
    expect(texts(raised)).toEqual(['柱子 凸出50']);
    area.polygon.zxType = 1;
    // An id that is not a number falls back to edge 0, which starts at the origin, hence the
    // translate by (0, 0).
    face.lineId = 'edge';
    const recessed = draw();
    expect(recessed.filter((k) => k.op === 'scale')).toEqual([]);
    expect(recessed.filter((k) => k.op === 'translate')).toEqual([{ op: 'translate', args: [0, 0] }]);
  });

  it.each([
    [0, 0, 50, '柱子 凸出50'],
    [1, 1, 30, '门 凹进30'],
    [2, 0, 12.5, '窗 凸出13'],
    [-1, 1, 20, '区域 凹进20'],
    [3, 0, 20, '区域 凸出20'],
  ])('side-face label of shape %s, kind %s, depth %s reads %s', (shape, zxType, offset, text) => {
    // Shapes other than 0, 1 and 2 take the general word 区域, as -1 and 3 show. Kind 0 reads 凸出 and
    // 1 reads 凹进, and the depth is rounded, 12.5 to 13.
    expect(facadeLabel(shape, zxType, offset)).toBe(text);
  });

  it.each([
    ['1', 4, 1],
    ['3', 4, 3],
    ['x', 4, 0],
    [null, 4, 0],
    ['5', 4, 1],
  ] as const)('the side face with line id %s of a polygon of %s points stands on edge %s', (id, n, e) => {
    // The id wraps around the number of points, so 5 on four points gives edge 1; null and text
    // that is not a number give edge 0.
    expect(facadeEdge(id, n)).toBe(e);
  });

  it('wall legend: 索引n, 索引n/区域m with its side faces (repeats within one area listed once), pictures gone give no line', () => {
    const { ctx } = house();
    const p = new FloorTileRenderPainter(ctx);
    const plain = Object.assign(new WallTile(), { tileInfoId: 't2', tileSize: { width: 300.7, height: 600 } });
    const shaped = Object.assign(new WallTile(), { tileInfoId: null });
    const side = (id: string | null, w = 100) => Object.assign(new WallTile(), { tileInfoId: id, tileSize: { width: w, height: 100 } });
    const first = Object.assign(new PolygonTile(), { tileInfoId: null });
    first.facadeTiles = [side('t1'), side('t1'), side('gone')];
    const second = Object.assign(new PolygonTile(), { tileInfoId: 't2', tileSize: { width: 200, height: 200 } });
    // The first side face repeats one already listed under the first area, yet it is expected
    // again, as repeats are dropped only within an area. The second differs in width and so gets
    // its own line.
    second.facadeTiles = [side('t1'), side('t1', 150)];
    shaped.polygonTiles = [first, second];
    const gone = Object.assign(new WallTile(), { tileInfoId: 'gone' });
    // The first area has no picture and so no line of its own, but it still counts: its side face
    // is listed under 区域1 and the next area is 区域2. The width 300.7 is cut to 300.
    expect(wallLegendTexts(p, [plain, shaped, gone], 3, 0)).toEqual([
      '索引1:  材质:品牌乙 浅灰 尺寸:300 * 600',
      '索引2/区域1/立面:  材质:品牌甲 米白 尺寸:100 * 100',
      '索引2/区域2:  材质:品牌乙 浅灰 尺寸:200 * 200',
      '索引2/区域2/立面:  材质:品牌甲 米白 尺寸:100 * 100',
      '索引2/区域2/立面:  材质:品牌甲 米白 尺寸:150 * 100',
    ]);
    expect(wallLegendTexts(p, [plain, shaped, gone], 2, 1)).toHaveLength(4);
  });

  it('shape-area numbers keep their position: a first area without a picture has none, the second reads 2', () => {
    const { ctx, wall } = wallFixture();
    const ys = wall.points!.map((q) => q.y);
    // The wall's smallest y, so that both areas are placed against that side of the face and not
    // at a fixed height.
    const y0 = Math.min(...ys);
    const poly = (id: string, x0: number) => Object.assign(new Polygon(), { id, points: [{ x: x0, y: y0 }, { x: x0 + 2000, y: y0 }, { x: x0 + 2000, y: y0 + 1000 }, { x: x0, y: y0 + 1000 }] });
    const a = Object.assign(new PolygonTile(), { polygonId: 'a', tileInfoId: null });
    a.polygon = poly('a', 0);
    const b = Object.assign(new PolygonTile(), { polygonId: 'b', tileInfoId: 't2', tileSize: { width: 200, height: 200 } });
    b.polygon = poly('b', 2000);
    // Without a picture of its own the wall adds no tiles, and the shape areas alone decide which
    // area numbers appear.
    wall.tileInfoId = null;
    wall.polygonTiles = [a, b];
    ctx.renderMatrix = Matrix4.identity().scale(0.2, 0.2, 1);
    const c = new RecordingCanvas();
    renderWallFloorSketch(new FloorTileRenderPainter(ctx), c, wall, 4, [], true, 1);
    // The canvas is scaled by 0.2, so a number meant to be 40 px high is written at 40 / 0.2 = 200
    // units. The tolerance absorbs the rounding of that division.
    const numbers = paragraphs(c.calls).filter((t) => t.text === '2' && Math.abs(t.size - 40 / 0.2) < 1e-9);
    expect(numbers).toHaveLength(1);
    // The second area runs from x 2000 to 4000, so its number is centred at 3000. The text '5'
    // checked next is the wall's own number, from index 4.
    expect(numbers[0].at.x).toBe(3000);
    expect(texts(c.calls)).toContain('5');
    expect(texts(c.calls)).not.toContain('1');
  });
});

describe('pixels of a wall page', () => {
  it('is landscape, white, with the tile picture on the colour page and none on the sketch page', async () => {
    const { fx, ctx } = wallFixture();
    const room = fx.house.rooms.get('A')!;
    const colour = rendered(recordWallPage(ctx, room, roomWallTiles(ctx, room), false, 1));
    const sketch = rendered(recordWallPage(ctx, room, roomWallTiles(ctx, room), true, 1));
    expect([colour.width, colour.height]).toEqual([2970, 2100]);
    const count = (s: Sheet) => {
      let n = 0;
      // A grid of one pixel in ten each way still gives 297 * 210 = 62370 samples, far more than
      // the hundred hits asked for.
      for (let y = 0; y < 2100; y += 10) for (let x = 0; x < 2970; x += 10) if (s.pixel(x, y) === TILE_RGB) n++;
      return n;
    };
    expect(count(colour)).toBeGreaterThan(100);
    expect(count(sketch)).toBe(0);
    expect(colour.pixel(5, 2095)).toBe(0xffffffff);
  });

  it('both sheets show a door of a wall laid whole under a shape model: its box, with no tile or grout across it', async () => {
    const { fx, ctx } = wallFixture();
    const door = addOpening(fx.house, { id: 'wallDoor', type: 1001, wall: fx.top, width: 900, at: 3000 });
    // A shape model without regions: the models are drawn once, under the whole face's tiles.
    ctx.zaoxingMap.set(`${fx.top.id}_0`, new ZXModel(fx.top.id));
    const room = fx.house.rooms.get('A')!;
    const found: { gapOnly: boolean; seen: number; other: number }[] = [];
    for (const gapOnly of [false, true]) {
      const sheet = recordWallPage(ctx, room, roomWallTiles(ctx, room), gapOnly, 1);
      const calls = sheet.picture.calls;
      // The door's face in page pixels, through the face's matrix (the last one set before the door's box is filled).
      const fill = calls.findIndex((k) => k.op === 'drawPath' && (k.args[1]).color >>> 0 === MODEL_FILL_COLOR && (k.args[0]).getBounds().width > 800);
      // The width limit of 800 selects the 900 mm door among the model fills, and a result of -1
      // means that its box was not drawn at all.
      expect(fill).toBeGreaterThan(0);
      const m = calls.slice(0, fill).filter((k) => k.op === 'transform').at(-1)!.args[0];
      // The matrix is stored column by column, so entries 12 and 13 are the offsets and 4 and 5
      // the factors for y. Leaving those out would misplace the box on a turned or mirrored face.
      const at = (q: Point) => ({ x: m[0] * q.x + m[4] * q.y + m[12], y: m[1] * q.x + m[5] * q.y + m[13] });
      const xs = door.facadePoints!.map((q) => at(q).x);
      const ys = door.facadePoints!.map((q) => at(q).y);
      // The matrix may flip the face, so the corner order is not relied on and the box is taken
      // from the extremes.
      const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
      const s = rendered(sheet);
      // The box's upper third (clear of its outline, its centred type name and the size marks near the floor) is its fill alone.
      let seen = 0;
      let other = 0;
      // The 4 px inset at the sides, and the same at the top in the inner loop, keeps the outline
      // and its blended edge pixels out of the count.
      for (let x = Math.ceil(x0) + 4; x < x1 - 4; x += 2) {
        for (let y = Math.ceil(y0) + 4; y < y0 + (y1 - y0) / 3; y += 2) {
          seen++;
          if (s.pixel(x, y) !== MODEL_FILL_COLOR) other++;
        }
      }
      // The sample count is capped at 1000, so the comparison below asks for at least that many
      // without fixing the exact number. It also prevents an empty box from passing merely because
      // no other colour was met.
      found.push({ gapOnly, seen: Math.min(seen, 1000), other });
    }
    expect(found).toEqual([
      { gapOnly: false, seen: 1000, other: 0 },
      { gapOnly: true, seen: 1000, other: 0 },
    ]);
  });
});
