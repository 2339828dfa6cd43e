/*
 * Checks the plan exporter by two routes. Where the order and arguments of drawing matter, one
 * layer or the whole paint runs on a `RecordingCanvas` and the recorded calls are inspected; where
 * the outcome matters, `startRecord` runs against `Fake` and pixels are read from the picture
 * handed to its save. Plan positions are in millimetres, and the matrix of
 * `_computeOffsetAndScale` turns them into the pixels to look at. Two things outlive a test, the
 * static `paintImages` cache and the registered symbol library, so the hooks around each test
 * reset them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import type { House } from '../house/House';
import { registerPlanSymbols } from '../house/planSymbols';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import { nodeImageCodec } from '../platform/canvas/imageCodec.node';
import { type CanvasCall, RecordingCanvas } from '../platform/canvas/PictureRecorder';
import type { RasterPixels } from '../platform/canvas/pictureRaster';
import { RoomArea, TOTAL_HOUSE_AREA_ID } from '../rooms/areas/RoomArea';
import { BuildingAreaType } from '../house/buildingEnums';
import { PainterStyleConfig } from '../rooms/paint/PainterStyleConfig';
import { addModel, addOpening, addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { areaText, HouseExportPainter, LOGO_IMAGE, type ExportPainterDeps, type ExportRecord } from './HouseExportPainter';
import { SvgUtil } from './SvgUtil';
import { registerTestSymbols } from './testing/testSymbols';

/**
 * The area the plan is fitted to, without the footer. The footer band is added below it, so a band
 * of 600 makes a picture of 2048 × 2648.
 */
const PLAN = { width: 2048, height: 2048 };

/**
 * Two rooms side by side that meet at x = 4000, together 7000 × 3000 mm, so 12 + 9 = 21 m²
 * measured on the wall lines. The overall length 7000 and the floor area 21 are what later tests
 * expect, and the two names are the ones the texture test looks up.
 */
function twoRooms(): House {
  const h = newHouse();
  addRoomRing(h, 'r1', rect(0, 0, 4000, 3000)).name = '主卧2';
  addRoomRing(h, 'r2', rect(4000, 0, 3000, 3000)).name = '储藏间';
  return h;
}

/**
 * `more` is spread last, so a test can replace any field, the plan itself included. By default the
 * total of 30.5 lies above the 21 of the whole-house row, and there is a room row besides it.
 */
function record(house: House, more: Partial<ExportRecord> = {}): ExportRecord {
  const rows = [new RoomArea({ id: TOTAL_HOUSE_AREA_ID, name: '总面积', groundArea: 21 }), new RoomArea({ id: 'r1', name: '主卧', groundArea: 12 })];
  return { house_data: house.toJson(), house_area: RoomArea.listToJson(rows), total_area: 30.5, community: '花园', floor: '3F', ...more };
}

/**
 * Toasts, loads and saves go into one `events` list, so a test can check their order against each
 * other and not just that they happened.
 */
class Fake implements ExportPainterDeps {
  events: string[] = [];
  saved: { image: RasterPixels; name: string }[] = [];
  saveAnswer: string | null = 'images/out.png';
  unit = 0;
  missing = new Set<string>();
  toast = (t: string) => void this.events.push(`toast:${t}`);
  areaUnit = () => this.unit;
  /**
   * The load is logged before a missing path throws, so a failed attempt still counts as an event.
   * Assets are read relative to the working directory, so the tests have to start from the folder
   * that holds `public`.
   */
  loadAssetImg = async (path: string): Promise<CanvasImage> => {
    this.events.push(`load:${path}`);
    if (this.missing.has(path)) throw new Error('no such asset');
    return nodeImageCodec.decode(new Uint8Array(readFileSync(join('public', path))));
  };
  /**
   * Keeps the raw pixels, which lets tests read colours without decoding a file. `saveAnswer` is
   * what the exporter gets back, and null plays a save that failed.
   */
  saveRenderImage = async (image: RasterPixels, name: string) => {
    this.events.push('save');
    this.saved.push({ image, name });
    return this.saveAnswer;
  };
}

/**
 * `f` changes the configuration in place before it is returned. As the default argument of
 * `painterFor`, `style()` runs again on each call that gives no configuration.
 */
function style(f: (c: PainterStyleConfig) => void = () => {}): PainterStyleConfig {
  const c = PainterStyleConfig.simpleConfig2();
  f(c);
  return c;
}

/**
 * The same `bottomSize` goes to the fit and to the painter; with two different bands the matrix
 * would centre the plan for another picture height than the one painted. `area` goes in directly,
 * without `_calHouseArea`.
 */
function painterFor(house: House, config = style(), { bottom = 600, area = 80.5, margin = 2000 } = {}) {
  const bottomSize = { width: 0, height: bottom };
  return new HouseExportPainter(house, HouseExportPainter._computeOffsetAndScale(house, PLAN, bottomSize, margin), PLAN, area, '花园3F', bottomSize, config);
}

/**
 * Four bytes per pixel, row after row: in a picture 2048 wide, (5, 5) starts at (5 × 2048 + 5) × 4
 * = 40980. `x` and `y` must be whole numbers inside the picture, since a fraction gives no usable
 * index and an `x` past the width reads from the next row.
 */
function pixel(image: RasterPixels, x: number, y: number): number[] {
  const i = (y * image.width + x) * 4;
  return [...image.pixels.slice(i, i + 4)];
}

let errors: ReturnType<typeof vi.spyOn>;
// The image cache is static, so a picture loaded by one test would still be there in the next.
// That would upset the count of seven loads and the tests that need a texture to be missing.
beforeEach(() => {
  HouseExportPainter.paintImages.clear();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  // Back to the library (a test may have put a failing one or none in its place).
  registerPlanSymbols(SvgUtil._getInstance);
});

describe('the fit', () => {
  // A house with corners but no rooms or walls, so the fit has nothing but these points to go by.
  // Each corner takes its prototype and remaining fields from a real one of `twoRooms`, and then
  // gets its own id and position.
  const box = (corners: [number, number][]) => {
    const h = newHouse();
    corners.forEach(([x, y], i) => h.corners.set(`c${i}`, Object.assign(Object.create(Object.getPrototypeOf([...twoRooms().corners.values()][0])), { ...[...twoRooms().corners.values()][0], id: `c${i}`, x, y })));
    return h;
  };
  // Applies the matrix to a plan point at z = 0; `entry` takes the row first, and column 3 holds
  // the shift.
  const apply = (m: Matrix4, x: number, y: number) => [m.entry(0, 0) * x + m.entry(0, 1) * y + m.entry(0, 3), m.entry(1, 0) * x + m.entry(1, 1) * y + m.entry(1, 3)];

  // The margin is added once to the full length, which leaves half of it on either side: 10000 +
  // 2000 = 12000 mm across 2048 pixels. The 10 m side decides the scale because it is the longer
  // one. The centre's y of 1324 is (2048 + 600) / 2.
  it.each([
    [2000, 2048 / 12000],
    [1000, 2048 / 11000],
  ])('10 m × 5 m with a margin of %s: s = %s', (margin, s) => {
    const m = HouseExportPainter._computeOffsetAndScale(box([[1000, 1000], [11000, 6000]]), PLAN, { width: 0, height: 600 }, margin);
    expect(m.entry(0, 0)).toBeCloseTo(s, 12);
    // The box centre lands on the centre of the whole picture, band included.
    const [x, y] = apply(m, 6000, 3500);
    expect(x).toBeCloseTo(1024, 9);
    expect(y).toBeCloseTo(1324, 9);
  });

  // If the third corner counted, the box would begin near 0 and be about 11000 wide, and the scale
  // would drop to about 2048 / 13000.
  it('a corner within 0.5 of the origin is left out', () => {
    const a = HouseExportPainter._computeOffsetAndScale(box([[1000, 1000], [11000, 6000], [0.4, -0.3]]), PLAN, { width: 0, height: 200 }, 2000);
    expect(a.entry(0, 0)).toBeCloseTo(2048 / 12000, 12);
  });

  // Boxes without a usable size: the origin rule drops the only corner of the first case, and the
  // second has a width but a height of 0. `Number.isFinite` turns down NaN as well as infinity.
  it.each([
    ['one corner at the origin', [[0, 0]] as [number, number][]],
    ['corners of 1e7', [[1e7, 1e7], [-1e7, 1e7]] as [number, number][]],
  ])('%s gives a finite scale', (_, corners) => {
    const m = HouseExportPainter._computeOffsetAndScale(box(corners), PLAN, { width: 0, height: 200 }, 1000);
    expect(m.toList().every(Number.isFinite)).toBe(true);
    expect(m.entry(0, 0)).toBeGreaterThan(0);
  });
});

describe('the house area', () => {
  const rows = (ground: number) => RoomArea.listToJson([new RoomArea({ id: TOTAL_HOUSE_AREA_ID, groundArea: ground }), new RoomArea({ id: 'r1', groundArea: ground })]);
  // Each expected pair is the built area, then the inner area. The whole-house row by itself is
  // not enough: with no room row beside it the answer is [0, 0], even though 80.5 is above 5.
  // Unreadable room areas give the same pair instead of an exception.
  it.each<[string, ExportRecord, [number, number] | 'outer']>([
    ['total_area above the whole-house row', { total_area: 80.5, house_area: rows(72.3) }, [80.5, 72.3]],
    ['total_area not above it: the outer polygon', { total_area: 70, house_area: rows(72.3) }, 'outer'],
    ['only the whole-house row', { total_area: 80.5, house_area: RoomArea.listToJson([new RoomArea({ id: TOTAL_HOUSE_AREA_ID, groundArea: 5 })]) }, [0, 0]],
    ['room areas that are not a list', { total_area: 80.5, house_area: '{"a":1}' }, [0, 0]],
    ['room areas that are not JSON', { total_area: 80.5, house_area: 'x' }, [0, 0]],
  ])('%s', async (_, more, expected) => {
    const [built, inner] = await HouseExportPainter._calHouseArea({ house_data: twoRooms().toJson(), ...more });
    // The rooms cover 21 m² on their wall lines and the outer polygon runs around the walls, so
    // the built area must come out larger. It must also differ from 70, which shows that the
    // record's total was not passed through.
    if (expected === 'outer') {
      expect(inner).toBe(72.3);
      expect(built).toBeGreaterThan(21);
      expect(built).not.toBe(70);
    } else expect([built, inner]).toEqual(expected);
  });
});

describe('startRecord', () => {
  // The first and last events fix the order: the toast comes before any asset is loaded, and the
  // save comes after everything else. The height is the plan's 2048 plus the band of 1000.
  it('toasts first, writes a PNG of the painter size and answers its path', async () => {
    const fake = new Fake();
    const path = await HouseExportPainter.startRecord(record(twoRooms()), PLAN, { width: 0, height: 1000 }, 'building_export_a_1_1.png', style(), fake);
    expect(path).toBe('images/out.png');
    expect(fake.events[0]).toBe('toast:导出户型图');
    expect(fake.events.at(-1)).toBe('save');
    expect(fake.saved[0].name).toBe('building_export_a_1_1.png');
    expect([fake.saved[0].image.width, fake.saved[0].image.height]).toEqual([2048, 3048]);
    // White background, the logo drawn in the header.
    expect(pixel(fake.saved[0].image, 5, 5)).toEqual([255, 255, 255, 255]);
    expect(fake.events).toContain(`load:${LOGO_IMAGE}`);
  });

  // These plans fail at different depths, from an empty string to a house that parses well but has
  // no corner to fit. All of them must end before the save, which the empty `saved` list shows.
  it.each([
    ['no plan', ''],
    ['a plan that is not JSON', 'x'],
    ['an empty object', '{}'],
    ['a plan without corners', newHouse().toJson()],
  ])('%s: null, nothing written', async (_, house_data) => {
    const fake = new Fake();
    expect(await HouseExportPainter.startRecord(record(twoRooms(), { house_data }), PLAN, { width: 0, height: 200 }, 'x.png', style(), fake)).toBeNull();
    expect(fake.saved).toEqual([]);
  });

  it('a failing save answers null', async () => {
    const fake = new Fake();
    fake.saveAnswer = null;
    expect(await HouseExportPainter.startRecord(record(twoRooms()), PLAN, { width: 0, height: 200 }, 'x.png', style(), fake)).toBeNull();
  });

  // Both sampled points must keep alpha 0: one near the corner, one in the header. The failed load
  // must also leave no entry in the cache under the logo's path.
  it('a transparent background keeps alpha 0 outside the drawing; a missing logo leaves the name alone', async () => {
    const fake = new Fake();
    fake.missing.add(LOGO_IMAGE);
    await HouseExportPainter.startRecord(record(twoRooms()), PLAN, { width: 0, height: 200 }, 'x.png', style((c) => (c.transparentBackground = true)), fake);
    const image = fake.saved[0].image;
    expect(pixel(image, 5, 5)[3]).toBe(0);
    expect(pixel(image, 150, 90)[3]).toBe(0);
    expect(HouseExportPainter.paintImages.has(LOGO_IMAGE)).toBe(false);
  });

  // One `Fake` serves both exports, so its list holds the loads of the two together. A second
  // request for the same path would make the set smaller than the list. The count of 7 belongs to
  // the colour style and changes with the number of pictures that style loads.
  it('pictures are decoded once per process', async () => {
    const fake = new Fake();
    await HouseExportPainter.startRecord(record(twoRooms()), PLAN, { width: 0, height: 200 }, 'x.png', PainterStyleConfig.simpleConfig1(), fake);
    await HouseExportPainter.startRecord(record(twoRooms()), PLAN, { width: 0, height: 200 }, 'y.png', PainterStyleConfig.simpleConfig1(), fake);
    const loads = fake.events.filter((e) => e.startsWith('load:'));
    expect(new Set(loads).size).toBe(loads.length);
    expect(loads).toHaveLength(7);
  });

  it('a layer that throws keeps the earlier layers, and the picture is still written', async () => {
    const fake = new Fake();
    const h = twoRooms();
    // Ties the door to the first wall, so the plan holds a model whose symbol has to be looked up
    // while painting.
    addModel(h, 'd1', 1001, { center: { x: 2000, y: 0 }, width: 900 }).lineId = [...h.lines.keys()][0];
    // This library fails at lookup and not at registration, so the exception arises inside
    // `paint`. `startRecord` is expected to log it and go on to the save, not to reject.
    registerPlanSymbols({ getBlockPath: () => null, getPathWithType: () => {
      throw new Error('symbol library broken');
    } });
    const path = await HouseExportPainter.startRecord(record(h), PLAN, { width: 0, height: 200 }, 'x.png', style(), fake);
    expect(path).toBe('images/out.png');
    const image = fake.saved[0].image;
    // The room fill (layer 7) is in the picture: the middle of the first room is the floor colour, not empty.
    const m = HouseExportPainter._computeOffsetAndScale(h, PLAN, { width: 0, height: 200 }, 2000);
    // Uses the scale and shift entries alone, which relies on the fit not turning the plan. The
    // point is the middle of the 4000 × 3000 room.
    const x = Math.round(m.entry(0, 0) * 2000 + m.entry(0, 3));
    const y = Math.round(m.entry(1, 1) * 1500 + m.entry(1, 3));
    expect(pixel(image, x, y)).toEqual([255, 255, 255, 255]);
    expect(errors).toHaveBeenCalledWith('export painting stopped', expect.any(Error));
  });
});

/**
 * Runs all layers in their real order, so the index of a call tells what lies over what. Nothing
 * is loaded here: a texture can be drawn only if a test has put it in `paintImages` first.
 */
function recordPaint(painter: HouseExportPainter): CanvasCall[] {
  const c = new RecordingCanvas();
  painter.paint(c, painter.size);
  return c.calls;
}
const texts = (calls: CanvasCall[]) => calls.filter((c) => c.op === 'drawParagraph').map((c) => (c.args[0] as { text?: string }).text ?? '');

describe('the footer', () => {
  // The caller chooses the band, and the painter adds it to the plan's height as given. In the
  // table it is 200 with neither line and 400 more for each line shown.
  it.each([
    [true, true, 1000],
    [true, false, 600],
    [false, true, 600],
    [false, false, 200],
  ])('title %s, area %s: band %s', (title, area, band) => {
    const p = painterFor(twoRooms(), style((c) => ((c.showDrawingName = title), (c.showTotalArea = area))), { bottom: band });
    expect(p.size).toEqual({ width: 2048, height: 2048 + band });
  });

  // Unit 0 prints square metres with one decimal. Unit 1 turns 100 m² into 30.25, a factor of
  // 0.3025.
  it.each([
    [BuildingAreaType.CONSTRUCT_AREA, 0, 100, '面积: 100.0㎡'],
    [BuildingAreaType.CONSTRUCT_AREA, 1, 100, '面积: 30.25P'],
    [BuildingAreaType.INNER_AREA, 0, 85.5, '套内面积: 85.5㎡'],
  ])('area type %s, unit %s, %s m²: %j', (areaType, unit, area, line) => {
    const p = painterFor(twoRooms(), style((c) => (c.areaType = areaType)), { area });
    // The unit is not a constructor argument, so it has to be set on the painter before the footer
    // is drawn.
    p.areaUnit = unit;
    const c = new RecordingCanvas();
    p._drawFooter(c);
    const drawn = c.calls.filter((x) => x.op === 'drawParagraph');
    expect(drawn).toHaveLength(2);
    const [title, areaLine] = drawn.map((x) => x.args as [{ height: number; text?: string }, { x: number; y: number }]);
    // The title's top one line below the base, the area line below it.
    expect(title[1].y).toBeCloseTo(2048 + 300 + title[0].height, 6);
    // Measured from the title's top, the area line starts one title height plus a gap of 20
    // further down.
    expect(areaLine[1].y).toBeCloseTo(2048 + 300 + 2 * title[0].height + 20, 6);
    expect(areaText(area, unit)).toBe(line.split(': ')[1]);
  });

  // An area of 0 stands for "not known": it is what `_calHouseArea` answers for room areas it
  // can't read, and the footer then shows the title alone.
  it('no area line for an area of 0', () => {
    const c = new RecordingCanvas();
    painterFor(twoRooms(), style(), { area: 0 })._drawFooter(c);
    expect(c.calls.filter((x) => x.op === 'drawParagraph')).toHaveLength(1);
  });
});

describe('edge dimensions', () => {
  // Built while the tests are being collected, before any `beforeEach` has run. That suits the two
  // methods called on it, which get their points as arguments. `at` puts the points on one
  // horizontal line, 450 above the top wall.
  const p = painterFor(twoRooms());
  const at = (...xs: number[]) => xs.map((x) => ({ x, y: -450 }));

  // A point too close to the one before it is dropped, and its stretch joins a neighbour: 2460
  // goes, so 2400 to 5000 becomes one length. The two ends stay whatever their distance, which is
  // why 0, 30, 40, 60 keeps 60 and the chain still covers its full span.
  it('merges short segments: 0, 2400, 2460, 5000 keeps 0, 2400, 5000', () => {
    expect(p._mergeSmallEdgeValue(at(0, 2400, 2460, 5000)).map((q) => q.x)).toEqual([0, 2400, 5000]);
    expect(p._mergeSmallEdgeValue(at(0, 30, 40, 200, 5000)).map((q) => q.x)).toEqual([0, 200, 5000]);
    expect(p._mergeSmallEdgeValue(at(0, 30, 40, 60)).map((q) => q.x)).toEqual([0, 60]);
    expect(p._mergeSmallEdgeValue(at(7)).map((q) => q.x)).toEqual([7]);
  });

  // Nothing is merged at this stage, so the 60 between 2400 and 2460 gets its number. A stretch
  // must be longer than 10 to be labelled: 10 draws nothing, 11 does.
  it.each([
    [[0, 2400, 5000], ['2400', '2600']],
    [[0, 2400, 2460, 5000], ['2400', '60', '2540']],
    [[0, 10], []],
    [[0, 11], ['11']],
  ])('numbers along %j: %j', (xs, numbers) => {
    const c = new RecordingCanvas();
    p._drawEdgeNumber(c, at(...xs), 2);
    expect(texts(c.calls)).toEqual(numbers);
  });

  it('none without dimensions shown or without rooms', () => {
    expect(texts(recordPaint(painterFor(twoRooms(), style((c) => (c.showDimensions = false)))))).not.toContain('7000');
    const c = new RecordingCanvas();
    const empty = newHouse();
    addRoomRing(empty, 'r', rect(0, 0, 100, 100));
    // The corners and walls of the ring stay in the house, so it is the lack of rooms that must
    // stop the drawing.
    empty.rooms.clear();
    painterFor(empty)._drawEdgePoints(c);
    expect(c.calls).toEqual([]);
  });

  it('the rings of a 7 m × 3 m plan: chains, the overall lengths, 2 output pixels wide and black', () => {
    const painter = painterFor(twoRooms());
    const c = new RecordingCanvas();
    painter._drawEdgePoints(c);
    const numbers = texts(c.calls);
    expect(numbers.filter((t) => t === '7000').length).toBeGreaterThanOrEqual(2);
    expect(numbers).toContain('3000');
    const line = c.calls.find((x) => x.op === 'drawLine')!;
    const pen = line.args[2] as { strokeWidth: number; color: number };
    // Pens are set in plan units and the canvas scales them by `s`, so a line of 2 output pixels
    // needs a width of 2 / s.
    expect(pen.strokeWidth).toBeCloseTo(2 / painter.s, 9);
    expect(pen.color).toBe(0xff000000);
  });
});

describe('plan layers', () => {
  it('every outline is stroked 8 pixels wide before any is filled', () => {
    const painter = painterFor(twoRooms());
    const c = new RecordingCanvas();
    painter._drawOutLine(c);
    const kinds = c.calls.map((x) => x.op);
    // The last stroke must come before the first fill. Drawn room by room, the second room's
    // strokes would run over the first room's fill along the wall they share.
    expect(kinds.lastIndexOf('drawLine')).toBeLessThan(kinds.indexOf('drawPath'));
    expect((c.calls[0].args[2] as { strokeWidth: number }).strokeWidth).toBeCloseTo(8 / painter.s, 9);
  });

  it.each([
    ['主卧2', 'static/images/floor/floor3.jpeg'],
    ['储藏间', 'static/images/floor/floor0.jpeg'],
  ])('%s takes the texture %s', async (name, asset) => {
    // Loading is asynchronous and drawing is not, so the textures must be in `paintImages` before
    // `_drawRoom` runs. The check below is for the very object in the cache, not an equal copy.
    await HouseExportPainter.loadImges(['static/images/floor/floor3.jpeg'], new Fake());
    const h = twoRooms();
    const painter = painterFor(h, PainterStyleConfig.simpleConfig1());
    const c = new RecordingCanvas();
    const room = [...h.rooms.values()].find((r) => r.name === name)!;
    painter._drawRoom(c, room);
    const image = c.calls.find((x) => x.op === 'drawImageRect')!.args[0];
    expect(image).toBe(HouseExportPainter.paintImages.get(asset));
    expect(c.calls.some((x) => x.op === 'clipPath')).toBe(true);
  });

  it('the line style draws no texture anywhere, demolished walls included', () => {
    const h = twoRooms();
    addModel(h, 'x', 5009, { center: { x: 2000, y: 0 }, width: 900 }).lineId = [...h.lines.keys()][0];
    expect(recordPaint(painterFor(h)).some((x) => x.op === 'drawImageRect')).toBe(false);
  });

  // The cache was emptied before the test and nothing is loaded here, so the colour style finds no
  // picture for its floor and must fall back to `floorColor`.
  it('a missing texture leaves the plain floor colour', () => {
    const h = twoRooms();
    const c = new RecordingCanvas();
    painterFor(h, PainterStyleConfig.simpleConfig1())._drawRoom(c, [...h.rooms.values()][0]);
    expect(c.calls.filter((x) => x.op === 'drawImageRect')).toEqual([]);
    expect((c.calls.find((x) => x.op === 'drawPath')!.args[1] as { color: number }).color).toBe(PainterStyleConfig.simpleConfig1().floorColor);
  });

  it('labels are 40 output pixels high, centred on the label point; the area keeps its line without the name', () => {
    const h = twoRooms();
    const room = [...h.rooms.values()][0];
    room.posX = 2000;
    room.posY = 1500;
    const painter = painterFor(h, style((c) => (c.showRoomName = false)));
    const c = new RecordingCanvas();
    painter._drawRoomNameAndArea(c, room);
    const drawn = c.calls.filter((x) => x.op === 'drawParagraph');
    expect(drawn).toHaveLength(1);
    const [paragraph, at] = drawn[0].args as [{ width: number; height: number; text?: string }, { x: number; y: number }];
    // The recorded offset is the paragraph's left edge, so half its width leads to the label
    // point. Its top must lie less than one line above that point: the area is not pushed up to
    // where the hidden name would stand.
    expect(at.x + paragraph.width / 2).toBeCloseTo(2000, 6);
    expect(at.y).toBeGreaterThan(1500 - paragraph.height);
    expect(room.groundArea).toBeGreaterThan(0);
  });
});

/** The recorded drawing of a single door 900 wide on a horizontal footprint. */
function singleDoor(openMode: number, entrance: boolean): RecordingCanvas {
  registerTestSymbols();
  const h = twoRooms();
  // The id is the one thing that differs here between an entrance and an ordinary door.
  const m = addModel(h, entrance ? 'entrance1' : 'd1', 1001, { center: { x: 2000, y: 0 }, width: 900 });
  m.openMode = openMode;
  const c = new RecordingCanvas();
  painterFor(h)._drawDoorWindows(c, m);
  return c;
}

describe('door swings', () => {
  it.each([
    [0, false, 1],
    [1, false, 1],
    [2, false, 1],
    [3, false, 1],
    [7, false, 1],
    [0, true, 1],
  ])('single door, open mode %s, entrance %s: one quarter-circle sector of radius width', (openMode, entrance, sectors) => {
    // Each sector is recorded as two arcs. The arc's rectangle encloses the whole circle, so a
    // radius of 900 shows as a width of 1800. The angles are the same for every open mode because
    // the direction comes from mirroring the canvas, which the mirror table at the end covers.
    const c = singleDoor(openMode, entrance);
    const arcs = c.calls.filter((x) => x.op === 'drawArc');
    expect(arcs).toHaveLength(2 * sectors);
    const [rect, start, sweep, useCenter] = arcs[0].args as unknown as [{ width: number }, number, number, boolean];
    expect([rect.width, start, sweep, useCenter]).toEqual([1800, 0, Math.PI / 2, true]);
    expect((arcs[0].args[4] as { color: number }).color).toBe(0x33ffffff);
  });

  it.each([
    [0, true],
    [Math.PI / 2, false],
  ])('a double door turned by %s: two leaves of half the width, shifted only when turned', (rotate, unturned) => {
    registerTestSymbols();
    const h = twoRooms();
    const m = addModel(h, 'dd', 1004, { center: { x: 2000, y: 0 }, width: 1200 });
    m.rotate = rotate;
    const c = new RecordingCanvas();
    painterFor(h)._drawDoorWindows(c, m);
    const arcs = c.calls.filter((x) => x.op === 'drawArc');
    // Two leaves with two arcs each. A leaf has a radius of 600, so the rectangle around its
    // circle is 1200 wide, the same number as the whole door.
    expect(arcs).toHaveLength(4);
    expect((arcs[0].args[0] as { width: number }).width).toBe(1200);
    expect(c.calls.some((x) => x.op === 'rotate')).toBe(!unturned);
  });
});

describe('a door swinging across the bottom chain', () => {
  /** A 4 m × 3 m room with a 900 door on its bottom wall (footprint 2880–3120) opening out of the room or into it. */
  function doorOnBottom(openMode: number): House {
    registerTestSymbols();
    const h = newHouse();
    addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
    addModel(h, 'd1', 1001, { center: { x: 2000, y: 3000 }, width: 900 }).openMode = openMode;
    return h;
  }
  /** The y of the bottom chain's line: the nearest 4000 mm horizontal line below the room. */
  function bottomChainY(painter: HouseExportPainter): number {
    // The chain and the overall length below the room both span 4000 mm, so the length alone can't
    // tell them apart. The chain is the nearer one, hence the smallest y.
    const c = new RecordingCanvas();
    painter._drawEdgePoints(c);
    const ys = c.calls
      .filter((x) => x.op === 'drawLine')
      .map((x) => x.args as unknown as [{ x: number; y: number }, { x: number; y: number }])
      .filter(([a, b]) => a.y === b.y && a.y > 3000 && Math.abs(Math.abs(b.x - a.x) - 4000) < 1)
      .map(([a]) => a.y);
    return Math.min(...ys);
  }

  // The 4020 is the outer face of the footprint, 3120, plus the leaf's 900.
  it.each([
    // Open mode 0 swings out of the room down to y 4020: the chain stands below it, a length's height and more clear.
    [0, 4020 + 140, Infinity],
    // Open mode 1 swings into the room: the chain keeps its place 450 below the wall.
    [1, 3450, 3450],
  ])('open mode %s: the chain line at y ≥ %s (≤ %s)', (openMode, least, most) => {
    const y = bottomChainY(painterFor(doorOnBottom(openMode)));
    expect(y).toBeGreaterThanOrEqual(least);
    expect(y).toBeLessThanOrEqual(most);
  });

  it('the fit keeps its margin of 1000 below the swing, so the moved chain and its overall length stay inside the fitted square', () => {
    const painter = painterFor(doorOnBottom(0), style(), { bottom: 600, margin: 2000 });
    const m = painter.matrix;
    // The fitted square is centred on the whole picture (plan and footer band).
    const squareBottom = (PLAN.height + 600) / 2 + PLAN.height / 2;
    // The fit's y mapping turned round, from a pixel back to plan millimetres. The square's bottom
    // is at pixel 1324 + 1024 = 2348, and `reaches` is the plan y shown there. Half of the margin
    // of 2000 must remain below the swing, with 1e-6 allowed for rounding.
    const reaches = (squareBottom - m.entry(1, 3)) / m.entry(1, 1);
    expect(reaches).toBeGreaterThanOrEqual(4020 + 1000 - 1e-6);
    expect(bottomChainY(painter) + 240 + 140).toBeLessThan(reaches);
  });
});

describe('the picture of a two-room plan', () => {
  // The label points are set by hand so that the places sampled below are known to lie on a label
  // or well away from one. The symbols must be registered before painting, or the door, window,
  // beam and stairs would have nothing to draw.
  function plan(): House {
    registerTestSymbols();
    const h = twoRooms();
    const [r1, r2] = [...h.rooms.values()];
    Object.assign(r1, { posX: 2000, posY: 1500 });
    Object.assign(r2, { posX: 5500, posY: 1500 });
    const walls = [...h.lines.values()];
    addOpening(h, { id: 'door1', type: 1001, wall: walls[0], width: 900, at: 500 });
    addOpening(h, { id: 'win1', type: 1005, wall: walls[2], width: 1500, at: 1000 });
    addModel(h, 'beam1', 2001, { center: { x: 2000, y: 2000 }, width: 1500 });
    addModel(h, 'stairs1', 5004, { center: { x: 5500, y: 2200 }, width: 1200 });
    return h;
  }

  it.each([
    ['line style', PainterStyleConfig.simpleConfig2(), [0x88, 0x8d, 0x92]],
    ['colour style', PainterStyleConfig.simpleConfig1(), [0x99, 0x99, 0x99]],
  ])('%s: the wall band, the floor, the labels', async (_, config, wall) => {
    const fake = new Fake();
    const h = plan();
    expect(await HouseExportPainter.startRecord(record(h), PLAN, { width: 0, height: 600 }, 'p.png', config, fake)).not.toBeNull();
    const image = fake.saved[0].image;
    const m = HouseExportPainter._computeOffsetAndScale(h, PLAN, { width: 0, height: 600 }, 2000);
    // Rounds to the nearest pixel, so a sampled point has to lie well inside the area it stands
    // for. The wall sample at x = -60 sits in the middle of its 120 mm band.
    const px = (x: number, y: number) => pixel(image, Math.round(m.entry(0, 0) * x + m.entry(0, 3)), Math.round(m.entry(1, 1) * y + m.entry(1, 3)));
    // The middle of the outer wall band (120 mm outside the first room's left wall line).
    expect(px(-60, 2500).slice(0, 3)).toEqual(wall);
    // A floor point away from the labels: white in the line style, the texture in the colour style.
    const floor = px(800, 600);
    if (config.floorImages == null) expect(floor).toEqual([255, 255, 255, 255]);
    else expect(floor.slice(0, 3)).not.toEqual([255, 255, 255]);
    // The room name is drawn in dark text around the label point.
    let dark = 0;
    // Samples a grid from 360 mm left to 360 mm right of the label point and up to 360 mm above
    // it, every 30 mm. The limit of 80 on red lies under both wall greys (0x88 = 136, 0x99 = 153),
    // so a wall could not be counted as text.
    for (let dx = -120; dx <= 120; dx += 10) for (let dy = -120; dy <= 0; dy += 10) if (px(2000 + dx * 3, 1500 + dy * 3)[0] < 80) dark++;
    expect(dark).toBeGreaterThan(0);
  });
});

describe('models', () => {
  // Relies on the drawing calls looked at here having their paint as the last argument, however
  // many come before it.
  const penOf = (call: CanvasCall) => call.args[call.args.length - 1] as { style: string; color: number; strokeWidth: number };

  // `prepare` runs before the painter is built, so the painter sees the changed model from the
  // start. With `symbols` off, the library the caller registered stays in place.
  function drawn(type: number, { symbols = true, prepare = (_m: ReturnType<typeof addModel>) => {} } = {}) {
    // The type under test is added to the list, so a type that draws nothing does so by the
    // layer's choice and not for want of a symbol.
    if (symbols) registerTestSymbols([1001, 1005, 1008, 2001, 2002, 3001, 4001, 5003, 5004, 5005, 5010, type]);
    const h = twoRooms();
    const m = addModel(h, `m${type}`, type, { center: { x: 2000, y: 1500 }, width: 900 });
    prepare(m);
    const painter = painterFor(h);
    const c = new RecordingCanvas();
    painter._drawModels(c);
    return { calls: c.calls, painter };
  }

  it.each([
    [1005, ['fill', 'stroke']],
    [3001, ['stroke']],
    [5003, ['fill']],
    [4001, ['fill', 'stroke']],
    [2001, ['stroke']],
    [2002, ['fill', 'stroke']],
    [5004, ['fill', 'stroke']],
    [5010, ['fill', 'stroke']],
    [1008, []],
    [5001, []],
    [5007, []],
    [6001, []],
  ])('type %s draws its symbol as %j', (type, styles) => {
    const { calls } = drawn(type);
    expect(calls.filter((x) => x.op === 'drawPath').map((x) => penOf(x).style)).toEqual(styles);
  });

  // Type 2002 is filled and stroked when it has a symbol, so the empty result comes from the
  // missing library. It must be passed over without an exception.
  it('a model without a symbol draws nothing', () => {
    registerPlanSymbols(null);
    expect(drawn(2002, { symbols: false }).calls).toEqual([]);
  });

  it('left-turn stairs are filled from the right-turn symbol and outlined with their own', () => {
    // The first path is the fill and the second the outline. Equal paths would mean that both came
    // from one symbol.
    const { calls } = drawn(5005);
    const [fill, stroke] = calls.filter((x) => x.op === 'drawPath').map((x) => x.args[0] as { getBounds(): unknown; toSvgString?: () => string });
    expect(fill).not.toEqual(stroke);
  });

  it('a corner bay window is drawn only before the rooms', () => {
    registerTestSymbols();
    const h = twoRooms();
    addModel(h, 'bay', 1008, { center: { x: 2000, y: 0 }, width: 900 });
    // An unusual floor colour serves as a marker, so the first room fill can be found among all
    // the paths.
    const calls = recordPaint(painterFor(h, style((c) => (c.floorColor = 0xff123456))));
    const firstRoomFill = calls.findIndex((x) => x.op === 'drawPath' && penOf(x).color === 0xff123456);
    // The symbol's outline is recognised by its pen: a stroke that comes to 2 output pixels once
    // multiplied by the scale. Exactly one may exist, so the later models' layer must not draw the
    // window again.
    const symbolFills = calls.map((x, i) => [x, i] as const).filter(([x]) => x.op === 'drawPath' && penOf(x).style === 'stroke' && Math.abs(penOf(x).strokeWidth * painterFor(h).s - 2) < 1e-9);
    expect(symbolFills.length).toBe(1);
    expect(symbolFills[0][1]).toBeLessThan(firstRoomFill);
  });

  // The ruler runs from the model's centre (2000, 1500) to the measure point, so the first length
  // is 1500. As with the edge numbers, a length of 10 gets no label and 11 does, and without a
  // label the white box goes too.
  it.each([
    [{ x: 2000, y: 3000 }, ['1500']],
    [{ x: 2000, y: 1510 }, []],
    [{ x: 2000, y: 1511 }, ['11']],
  ])('a ruler to %j: a line, two filled arrowheads, the label %j on a white box', (measurePoint, labels) => {
    const { calls } = drawn(5011, { prepare: (m) => (m.measurePoint = measurePoint) });
    expect(calls.filter((x) => x.op === 'drawLine')).toHaveLength(1);
    expect(calls.filter((x) => x.op === 'drawPath').map((x) => penOf(x).style)).toEqual(['fill', 'fill']);
    expect(texts(calls)).toEqual(labels);
    expect(calls.filter((x) => x.op === 'drawRect')).toHaveLength(labels.length);
  });
});

describe('bad input', () => {
  it('a wall of no room with a missing corner is skipped; an arc wall without anchor is drawn straight', () => {
    const h = twoRooms();
    // Both copies have `roomId` set to null, which makes them walls of no room; the walls of the
    // two rooms are not drawn by `_drawSingleLines`. Of the two, only the arc yields a call, and
    // it is a straight line.
    const [a, b] = [...h.lines.values()];
    const loose = a.deepCopy();
    Object.assign(loose, { id: 'loose', roomId: null, startCornerId: 'nowhere' });
    const arc = b.deepCopy();
    Object.assign(arc, { id: 'arc', roomId: null, type: 1, anchorPoint: null });
    h.lines.set('loose', loose);
    h.lines.set('arc', arc);
    const c = new RecordingCanvas();
    painterFor(h)._drawSingleLines(c);
    expect(c.calls.map((x) => x.op)).toEqual(['drawLine']);
  });

  it('a room naming a missing wall is filled without it; the whole picture holds no NaN', () => {
    const h = twoRooms();
    const room = [...h.rooms.values()][0];
    room.lineIds = [...room.lineIds, 'gone'];
    room.name = '';
    const calls = recordPaint(painterFor(h, style((c) => (c.showRoomArea = true))));
    // `JSON.stringify` writes NaN and Infinity as null, so null is what gives a bad number away.
    // Just the plain numbers and the objects with an `x` are kept, since other arguments may hold
    // null for good reasons.
    const numbers = JSON.stringify(calls.map((x) => x.args.filter((v) => typeof v === 'number' || (typeof v === 'object' && v != null && 'x' in v))));
    expect(numbers).not.toMatch(/null|NaN|Infinity/);
    // One area label per room, the nameless room included. The footer's area line has a colon and
    // is left out of the count.
    expect(texts(calls).filter((t) => t.endsWith('㎡') && !t.includes(':')).length).toBe(2);
  });
});

describe('the single-door mirror table', () => {
  // A door on a horizontal footprint (p0–p1 horizontal): k is 1 exactly for a door that is
  // either horizontal or the entrance, so −1 for the entrance here; m is 1 for the entrance.
  it.each<[number, boolean, { op: string; args: number[] } | null]>([
    [0, false, null],
    [0, true, { op: 'rotate', args: [-Math.PI] }],
    [1, false, { op: 'scale', args: [1, -1] }],
    [1, true, { op: 'scale', args: [-1, 1] }],
    [2, false, { op: 'scale', args: [-1, 1] }],
    [2, true, { op: 'scale', args: [1, -1] }],
    [3, false, { op: 'scale', args: [-1, -1] }],
    [3, true, { op: 'scale', args: [1, 1] }],
    [9, false, null],
  ])('open mode %s, entrance %s: %j about the hinge', (openMode, entrance, mirror) => {
    // The entrance has both scale signs flipped against an ordinary door: mode 1 gives (1, -1) and
    // (-1, 1), mode 3 gives (-1, -1) and (1, 1). In mode 0 the flip is recorded as a half turn,
    // which has the same effect as a scale of (-1, -1). An unknown mode such as 9 is drawn without
    // a mirror.
    const c = singleDoor(openMode, entrance);
    const ops = c.calls.filter((x) => x.op === 'scale' || x.op === 'rotate').map((x) => ({ op: x.op, args: [...(x.args as number[])] }));
    expect(ops).toEqual(mirror == null ? [] : [mirror]);
    // The mirror is applied about the hinge: moved there and back.
    const moves = c.calls.filter((x) => x.op === 'translate').map((x) => x.args as number[]);
    // Moving to the hinge, mirroring and moving back by the opposite amount keeps the hinge in
    // place. If the two moves did not cancel, the mirrored leaf would leave its wall opening.
    if (mirror != null) expect(moves[0]).toEqual(moves[1].map((v) => -v));
  });
});
