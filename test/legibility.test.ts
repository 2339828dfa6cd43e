// Every plan painter and export read back from what it really draws, on the sample flat and on
// a small flat drawn by hand, through one legibility check: no text over another text or a
// mark, every text inside its page or view, on screen every name and length at least its
// least readable size at the opening zoom.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerTestSymbols } from '../src/export/testing/testSymbols';
import { SvgUtil } from '../src/export/SvgUtil';
import { registerPlanSymbols } from '../src/house/planSymbols';
import { House } from '../src/house/House';
import { RecordingCanvas } from '../src/platform/canvas/PictureRecorder';
import { legibilityFaults, readRecording, type SeenMark } from '../src/platform/canvas/testing/legibility';
import { LEAST_TEXT_PT, LEAST_TEXT_PX } from '../src/geometry/labelPlacement';
import { affineOf, planFaults, type PlanSeen, withFurniture } from '../src/rooms/testing/planLegibility';
import { readPdfPage } from '../src/platform/pdf/testing/pdfLegibility';
import { RecordingPdfGraphics } from '../src/platform/pdf/testing/RecordingPdfGraphics';
import { loadCjkPdfFonts } from '../src/platform/pdf/cjkFont.node';
import { A4, PdfDocument } from '../src/platform/pdf/PdfDocument';
import type { PdfTextFont } from '../src/platform/pdf/PdfGraphics';
import { demoHouse } from '../src/records/demoHouse';
import { addOpening, addRoomRing, newHouse, rect, wallBetween } from '../src/rooms/testing/plans';
import { StateDelegate } from '../src/sketch/StateDelegate';
import { FakeCadContext, RecordingCanvasState } from '../src/sketch/testing/sketchFakes';
import { SketchPainter } from '../src/sketch/paint/SketchPainter';
import { HouseExportPainter } from '../src/export/HouseExportPainter';
import { PainterStyleConfig } from '../src/rooms/paint/PainterStyleConfig';
import { DEFAULT_HOUSE_PDF_SETTINGS, HousePdfPainter } from '../src/export/HousePdfPainter';

import { ShuidianLayout } from '../src/shuidian/model/ShuidianLayout';
import { HouseLayout } from '../src/house/HouseLayout';
import { ShuidianRenderContext } from '../src/shuidian/ShuidianRenderContext';
import { ShuidianRenderPainter } from '../src/shuidian/ShuidianRenderPainter';
import { computeOffsetAndScale as computeShuidianFit } from '../src/shuidian/canvas';
import { EXPORT_MODES, recordPlanPages } from '../src/shuidian/shuidianExport';
import { drawPlanPage, PLAN_DRAWING_AREA } from '../src/export/pdfPages';
import { LayoutStateDelegate } from '../src/layout/LayoutStateDelegate';
import { LayoutPainter } from '../src/layout/LayoutPainter';
import { RecordingWidgetState } from '../src/layout/testing/furniturePlans';
import { DesignScreen } from '../src/layout/design/testing/designScreen';
import { computeOffsetAndScale as computeDesignFit } from '../src/layout/design/designLoading';
import { ViewTransform } from '../src/editor/ViewTransform';

import { EasyDrawContext } from '../src/easydraw/EasyDrawContext';
import { ManualFrameClock } from '../src/editor/testing/ManualFrameClock';
import { EBookRenderContext } from '../src/ebook/EBookRenderContext';
import { GRID_COLOR } from '../src/ebook/EBookPainter';
import { EHousePdfPainter } from '../src/ebook/EHousePdfPainter';
import { EHouse } from '../src/ebook/model/EHouse';
import { sampleData1, sampleData2, sampleData3, sampleDocumentText } from '../src/records/model/ebook_samples';
import { laidFloor, tileContext } from '../src/tile/testing/tileHouse';
import { recordFloorSheets } from '../src/tile/testing/tileSheets';
import { clearTileCatalogues, TileCatalogues } from '../src/tile/catalogues';
import { TileInfo } from '../src/tile/model/TileInfo';
import { _initRenderMatrixWithHouse } from '../src/tile/editor/fit';
import { Building } from '../src/records/model/Building';
import { drawPicturePage, type PicturePage, tilePicturePages } from '../src/export/pdfPages';
import type { Picture } from '../src/platform/canvas/PictureRecorder';
import type { TextMeasurer } from '../src/platform/canvas/TextMeasurer';
import type { Pt, SeenText } from '../src/platform/canvas/testing/legibility';
import type { Affine } from '../src/platform/canvas/geometry';
import { pngChunk, pngFile, pngHeader } from '../src/platform/pdf/testing/pngFile';
import { exportTileByType, type TileExportDeps, type TilePdfPictures } from '../src/tile/export/tileExport';

let font: PdfTextFont;

beforeAll(async () => {
  registerTestSymbols();
  const doc = await PdfDocument.create({ regular: (await loadCjkPdfFonts()).regular });
  font = doc.faceFor({ fontWeight: 400 } as never)!;
});
afterAll(() => {
  registerPlanSymbols(SvgUtil._getInstance);
  clearTileCatalogues();
});

function sampleFlat(): House {
  return House.fromJsonStr(House.checkHouseWithVersion(demoHouse().house_data as string)!.data)!;
}

/** The sample's water/electric design and furniture, moved with its plan as opening it does; none for a drawn plan. */
function sampleLayers(house: House): { shuidian: string | null; layout: string | null } {
  if (house.id !== sampleFlat().id) return { shuidian: null, layout: null };
  const { matrix } = House.checkHouseWithVersion(demoHouse().house_data as string)!;
  return {
    shuidian: ShuidianLayout.checkDataWidthVersion(demoHouse().shuidian_data as string, matrix),
    layout: HouseLayout.checkDataWithVersion(demoHouse().layout_data as string, matrix),
  };
}

/** A 1.2 × 1.5 m toilet with a 700 mm door, beside a 0.9 m wide corridor. */
function smallFlat(): House {
  const house = newHouse();
  const toilet = addRoomRing(house, 't', rect(0, 0, 1200, 1500));
  toilet.name = '卫生间';
  toilet.posX = 600;
  toilet.posY = 750;
  const corridor = addRoomRing(house, 'c', rect(1440, 0, 900, 3000));
  corridor.name = '走廊';
  corridor.posX = 1890;
  corridor.posY = 1500;
  addOpening(house, { id: 'd', type: 1001, wall: wallBetween(house, [1200, 0], [1200, 1500]), width: 700, at: 400 });
  return house;
}

const HOUSES: [string, () => House][] = [
  ['the sample flat', sampleFlat],
  ['a small flat', smallFlat],
];

/** A phone's and a tablet's canvas below the bars. */
const SCREENS = [
  { name: 'phone', width: 390, height: 700 },
  { name: 'tablet', width: 1024, height: 1220 },
];

/**
 * The furniture layout's and the building design's canvas as the browser tests open them on a
 * Pixel 7 and on the 1180 × 820 tablet, besides the screens above: at these zooms a name abutting
 * a piece's footprint met its outline's stroke, and the corridor's name had a place only
 * against the drain and the door.
 */
const FURNITURE_SCREENS = [...SCREENS, { name: 'Pixel 7', width: 412, height: 791 }, { name: 'the tablet', width: 1180, height: 772 }];

type Seen = PlanSeen;


const screenFrame = (s: { width: number; height: number }) => ({ minX: 0, minY: 0, maxX: s.width, maxY: s.height });

type Painter = (house: House) => Seen[];

const sketch: Painter = (house) =>
  SCREENS.map((size) => {
    const d = new StateDelegate();
    d.canvasState = new RecordingCanvasState();
    d.cadRenderContext = new FakeCadContext();
    d.house = house;
    d.initMatrix(size);
    const rec = new RecordingCanvas();
    new SketchPainter(d).paint(rec, size);
    return { drawing: readRecording(rec.calls), frame: screenFrame(size), screen: true };
  });

const housePicture: Painter = (house) =>
  [PainterStyleConfig.simpleConfig1(), PainterStyleConfig.simpleConfig2()].map((config) => {
    const plan = { width: 2048, height: 2048 };
    const bottom = { width: 0, height: 600 };
    const painter = new HouseExportPainter(house, HouseExportPainter._computeOffsetAndScale(house, plan, bottom, 2000), plan, 80, '', bottom, config);
    const rec = new RecordingCanvas();
    painter.paint(rec, painter.size);
    const s = painter.size;
    return { drawing: readRecording(rec.calls), frame: screenFrame(s), screen: false };
  });

const housePdf: Painter = (house) =>
  [false, true].map((lengths) => {
    const g = new RecordingPdfGraphics();
    new HousePdfPainter(DEFAULT_HOUSE_PDF_SETTINGS).paint(g, A4, font, house, lengths);
    return { drawing: readPdfPage(g, font), frame: { minX: 0, minY: 0, maxX: A4.width, maxY: A4.height }, screen: false };
  });

const shuidian: Painter = (house) =>
  SCREENS.map((size) => {
    const ctx = new ShuidianRenderContext(house.id);
    ctx.house = house;
    const text = sampleLayers(house).shuidian;
    ctx._shuidian = (text != null ? ShuidianLayout.fromJsonStr(text) : null) ?? new ShuidianLayout();
    ctx.dataLoaded = true;
    computeShuidianFit(ctx, { size });
    const painter = new ShuidianRenderPainter(ctx);
    ctx._painter = painter;
    const rec = new RecordingCanvas();
    painter.paint(rec);
    return { drawing: readRecording(rec.calls), frame: screenFrame(size), screen: true };
  });

/** The sample's water/electric design (or an empty one) on a context whose page has a canvas. */
function shuidianContext(house: House): ShuidianRenderContext {
  const ctx = new ShuidianRenderContext(house.id);
  ctx.house = house;
  const text = sampleLayers(house).shuidian;
  ctx._shuidian = (text != null ? ShuidianLayout.fromJsonStr(text) : null) ?? new ShuidianLayout();
  ctx.dataLoaded = true;
  return ctx;
}

/** The water/electric PDF's plan pages, one per mode, as the document lays them on A4. */
const shuidianPdf = async (house: House): Promise<Seen[]> => {
  const ctx = shuidianContext(house);
  ctx._painter = new ShuidianRenderPainter(ctx);
  const drawings = await recordPlanPages(ctx, new Map(EXPORT_MODES.map((m) => [m.name, true])), PLAN_DRAWING_AREA);
  expect(drawings).toHaveLength(EXPORT_MODES.length);
  return drawings.map(({ picture }) => {
    const rec = new RecordingCanvas();
    drawPlanPage(rec, picture);
    return { drawing: readRecording(rec.calls), frame: { minX: 0, minY: 0, maxX: A4.width, maxY: A4.height }, screen: false };
  });
};

const oldLayout: Painter = (house) =>
  FURNITURE_SCREENS.map((size) => {
    const ctx = new LayoutStateDelegate();
    ctx.layoutWidgetState = new RecordingWidgetState();
    ctx.setData(house, sampleLayers(house).layout, house.id);
    ctx.initMatrix(size);
    const rec = new RecordingCanvas();
    new LayoutPainter(ctx).paint(rec, size);
    const plan = affineOf(ctx.view.matrix);
    return { drawing: withFurniture(readRecording(rec.calls), plan, ctx.layout.furnitures.values()), plan, frame: screenFrame(size), screen: true };
  });

const buildingDesign: Painter = (house) =>
  FURNITURE_SCREENS.map((size) => {
    const layout = HouseLayout.fromJsonStr(sampleLayers(house).layout);
    const screen = new DesignScreen(layout != null ? [...layout.furnitures.values()] : [], { house, editable: true, size });
    screen.ctx.view = ViewTransform.fromMatrix(computeDesignFit(screen.ctx, size)[0]);
    const rec = new RecordingCanvas();
    screen.paint(rec);
    const plan = affineOf(screen.ctx.view.matrix);
    return { drawing: withFurniture(readRecording(rec.calls), plan, screen.ctx.layout.furnitures.values()), plan, frame: screenFrame(size), screen: true };
  });

const easyDraw: Painter = (house) =>
  SCREENS.map((size) => {
    const ctx = new EasyDrawContext(new ManualFrameClock(), house.id, false, { records: { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) } });
    ctx.house = house;
    ctx.matrix = ctx.initMatrixWithHouse(house, size);
    ctx.painter.context = ctx;
    const rec = new RecordingCanvas();
    ctx.painter.paint(rec, size, ctx);
    return { drawing: readRecording(rec.calls), plan: affineOf(ctx.matrix), frame: screenFrame(size), screen: true };
  });

const tilePlan: Painter = (house) =>
  SCREENS.map((size) => {
    const { ctx } = tileContext(house);
    ctx.canvasSize = size;
    _initRenderMatrixWithHouse(ctx);
    const rec = new RecordingCanvas();
    ctx._painter.paint(rec);
    return { drawing: readRecording(rec.calls), plan: affineOf(ctx.renderMatrix), frame: screenFrame(size), screen: true };
  });

/** The house with every room laid in a catalogue's tiles of its own (the first room's numbered 1 on the sketch, …), as the tile sheets show it. */
function tiledContext(house: House) {
  const { ctx } = tileContext(house);
  const ids = [...house.rooms.keys()];
  TileCatalogues.tileInfoList = ids.map((_, i) => Object.assign(new TileInfo(), { no: `t${i + 1}`, branch: '品牌', name: `砖${i + 1}` }));
  ids.forEach((id, i) => laidFloor(ctx, id, { picture: `t${i + 1}` }));
  return ctx;
}

const tileSheets: Painter = (house) => {
  const { floor, sketch } = recordFloorSheets(tiledContext(house));
  return [floor, sketch].map((sheet) => ({ drawing: readRecording(sheet.picture.calls), frame: screenFrame(sheet), screen: false, least: false }));
};

const PAINTERS: [string, Painter][] = [
  ['the sketch', sketch],
  ['the house picture', housePicture],
  ['the house PDF', housePdf],
  ['the water/electric view', shuidian],
  // The tile plan and the plans drawn under furniture.
  ['the tile plan', tilePlan],
  ['the furniture layout', oldLayout],
  ['the building design', buildingDesign],
  // The tile sheets: the size marks stay in their rooms, clear of names, labels and leaders.
  ['the tile sheets', tileSheets],
];
// Painters not yet held to the check: LEGIBILITY_ALL=1 runs them too, to read their faults.
const PENDING: [string, Painter][] = [
];

function faultsOf(painter: Painter, house: House): string[] {
  return faultsSeen(painter(house), house);
}

function faultsSeen(drawn: readonly Seen[], house: House): string[] {
  return drawn.flatMap((seen) => planFaults(house, seen));
}

describe('every plan painter is legible', () => {
  const rows = (process.env.LEGIBILITY_ALL != null ? [...PAINTERS, ...PENDING] : PAINTERS).flatMap(([p, painter]) => HOUSES.map(([h, house]) => [p, h, painter, house] as const));
  it.each(rows)('%s of %s', (_, __, painter, house) => {
    const faults = faultsOf(painter, house());
    if (process.env.LEGIBILITY_ALL != null) console.log(`${_} of ${__}: ${faults.length} faults`);
    expect(faults).toEqual([]);
  });
});

// The easy draw, the measuring book and the water/electric PDF.
describe('the easy draw, the measuring book and the water/electric PDF are legible', () => {
  const rows: [string, Painter][] = [['the easy draw', easyDraw]];
  it.each(rows.flatMap(([p, painter]) => HOUSES.map(([h, house]) => [p, h, painter, house] as const)))('%s of %s', (_, __, painter, house) => {
    expect(faultsOf(painter, house())).toEqual([]);
  });
});

describe('the water/electric PDF is legible', () => {
  it.each(HOUSES)('on its plan pages of %s', async (_, house) => {
    const h = house();
    expect(faultsSeen(await shuidianPdf(h), h)).toEqual([]);
  });
});

// The measuring book's three samples on screen and in their PDF page, read through the same check.
const EBOOKS: [string, () => string][] = [
  ['the flat sample', () => sampleDocumentText(sampleData1())],
  ['the countertop sample', () => sampleDocumentText(sampleData2())],
  ['the wardrobe sample', () => sampleDocumentText(sampleData3())],
];

type EbookPainter = (json: string) => Seen[];

const ebookScreen: EbookPainter = (json) =>
  SCREENS.map((size) => {
    const ctx = new EBookRenderContext('E1', true);
    ctx.house = EHouse.fromJsonStr(json)!;
    ctx.dataLoaded = true;
    ctx.renderEBook = { size, markNeedsPaint: () => {}, dialogContext: null };
    ctx.initRenderMatrixWithHouse();
    const rec = new RecordingCanvas();
    ctx.paint(rec);
    return { drawing: readRecording(rec.calls), frame: screenFrame(size), screen: true };
  });

const ebookPdf: EbookPainter = (json) => {
  const g = new RecordingPdfGraphics();
  EHousePdfPainter.paint(g, A4, font, { no: 'E1' }, json, SvgUtil._getInstance);
  return [{ drawing: readPdfPage(g, font), frame: { minX: 0, minY: 0, maxX: A4.width, maxY: A4.height }, screen: false }];
};

// The measuring book's metre grid is squared paper under the plan, a faint hairline (a quarter
// opaque) that no text is kept clear of; every other mark counts.
const ebookRules = (seen: Seen) => ({ frame: seen.frame, leastSize: () => (seen.screen ? LEAST_TEXT_PX : LEAST_TEXT_PT), ignore: (m: SeenMark) => m.kind === 'stroke' && m.colour === GRID_COLOR });

describe('the measuring book is legible', () => {
  const rows: [string, EbookPainter][] = [
    ['the measuring book', ebookScreen],
    ['the measuring book PDF', ebookPdf],
  ];
  it.each(rows.flatMap(([p, painter]) => EBOOKS.map(([d, doc]) => [p, d, painter, doc] as const)))('%s of %s', (_, __, painter, doc) => {
    const faults = painter(doc()).flatMap((seen) => legibilityFaults(seen.drawing, ebookRules(seen)));
    if (process.env.LEGIBILITY_ALL != null) console.log(`${_} of ${__}: ${faults.length} faults\n${faults.join('\n')}`);
    expect(faults).toEqual([]);
  });
});

// ── The tile PDF ────────────────────────────────────────────────────────────────────────────
// Its pages are the sheets as pictures with their texts laid over them, unseen, as the text
// layer a reader selects and searches. A page is read as the document lays it: the text layer's
// boxes, each standing where the sheet draws that text (and at its turn among the sheet's
// marks), over the shapes the sheet's recording draws there.

/** The tile export's road to its PDF writer with each sheet recorded in place of rasterised: what the writer is given, and the recording behind each picture. */
async function tilePdfInput(house: House): Promise<{ pictures: TilePdfPictures; recordings: Map<Uint8Array, Picture> }> {
  const ctx = tiledContext(house);
  ctx.building = Object.assign(new Building(house.id, 1, 0, 0), { community: '样板间' });
  const recordings = new Map<Uint8Array, Picture>();
  let given: TilePdfPictures | null = null;
  const deps = {
    openLoading: () => () => {},
    toast: (t: string) => {
      throw new Error(`the tile export said "${t}"`);
    },
    // A picture file's head alone: the page takes its size from it.
    rasterize: async (picture: Picture, width: number, height: number) => {
      const bytes = pngFile([pngChunk('IHDR', pngHeader(width, height, 8, 6))]);
      recordings.set(bytes, picture);
      return { width, height, source: null, bytes, mime: 'image/png' as const };
    },
    countryCode: () => 'CN',
    loadTTF: async () => new Uint8Array(0),
    getPdfFilePath: async (name: string) => `${name}.pdf`,
    exportTilePdf: async (_b: unknown, path: string, pictures: TilePdfPictures) => ((given = pictures), path),
    askShareType: async () => 'SYSTEM',
    shareFile: async () => true,
  } as unknown as TileExportDeps;
  await exportTileByType(ctx, false, { type: 0 }, deps);
  expect(given).not.toBeNull();
  return { pictures: given!, recordings };
}

const centre = (q: readonly Pt[]): Pt => [(q[0][0] + q[2][0]) / 2, (q[0][1] + q[2][1]) / 2];

/**
 * A picture page as a reader meets it, in its picture's pixels (the raster the page shows, where
 * a line is at least a pixel wide): the text layer's texts, sized as printed, each at the turn
 * of the sheet's text it repeats, over the sheet's marks, inside the part of the picture the
 * page shows. A text of the layer the sheet does not draw there, or a text drawn that the layer
 * lacks, is a fault of its own.
 */
function readTilePdfPage(page: PicturePage, sheet: Picture, measurer: TextMeasurer): { seen: Seen; strays: string[] } {
  const rec = new RecordingCanvas();
  drawPicturePage(rec, page, measurer);
  const image = rec.calls.find((c) => c.op === 'drawImageRect');
  const clip = rec.calls.find((c) => c.op === 'clipRect');
  if (image?.op !== 'drawImageRect' || clip?.op !== 'clipRect') throw new Error('a picture page draws its picture inside its margins');
  const [, src, dst] = image.args;
  // The page's points to the picture's pixels.
  const k = (src.right - src.left) / (dst.right - dst.left);
  const toPicture: Affine = [k, 0, 0, k, src.left - dst.left * k, src.top - dst.top * k];
  const layer = readRecording(rec.calls, toPicture);
  const drawn = readRecording(sheet.calls);
  const strays: string[] = [];
  const matched = new Set<SeenText>();
  const texts = layer.texts.flatMap((t) => {
    const c = centre(t.quad);
    const twin = drawn.texts.find((d) => !matched.has(d) && d.text.includes(t.text) && Math.hypot(centre(d.quad)[0] - c[0], centre(d.quad)[1] - c[1]) <= Math.max(d.size, Math.hypot(d.quad[1][0] - d.quad[0][0], d.quad[1][1] - d.quad[0][1])) / 2);
    if (twin == null) {
      strays.push(`"${t.text}" in the text layer at ${Math.round(c[0])},${Math.round(c[1])}, where the page shows no such text`);
      return [];
    }
    if (twin.text === t.text) matched.add(twin);
    return [{ ...t, size: t.size / k, at: twin.at }];
  });
  for (const d of drawn.texts) if (!matched.has(d) && !layer.texts.some((t) => d.text.includes(t.text))) strays.push(`"${d.text}" drawn but missing from the text layer`);
  const r = clip.args[0];
  const at = (x: number, y: number) => [toPicture[0] * x + toPicture[4], toPicture[3] * y + toPicture[5]];
  const [minX, minY] = at(r.left, r.top);
  const [maxX, maxY] = at(r.right, r.bottom);
  return { seen: { drawing: { texts, marks: drawn.marks }, frame: { minX: Math.max(minX, src.left), minY: Math.max(minY, src.top), maxX: Math.min(maxX, src.right), maxY: Math.min(maxY, src.bottom) }, screen: false }, strays };
}

describe('the tile PDF is legible', () => {
  it.each(HOUSES)('on its picture pages of %s', async (_, house) => {
    const h = house();
    const { pictures, recordings } = await tilePdfInput(h);
    const doc = await PdfDocument.create({ regular: (await loadCjkPdfFonts()).regular });
    const pages = tilePicturePages(pictures);
    // The floor plan and the sketch: these houses tile no walls or ceilings.
    expect(pages).toHaveLength(2);
    const faults = pages.flatMap((page, i) => {
      const { seen, strays } = readTilePdfPage(page, recordings.get(page.bytes)!, doc.textMeasurer);
      return [...strays, ...planFaults(h, seen)].map((f) => `page ${i + 2}: ${f}`);
    });
    if (process.env.LEGIBILITY_ALL != null) console.log(`the tile PDF of ${_}: ${faults.length} faults\n${faults.join('\n')}`);
    expect(faults).toEqual([]);
  });
});
