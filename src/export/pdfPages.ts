// The pages of the house documents: the information page about the house (labels in
// simplified Chinese, or traditional Chinese for the country code "TW"), picture pages and
// pages that are one painting area, plan pages of recorded drawings, and the documents made
// from plain data alone (the ebook and tile documents, which are made in a background task).
import { doubleToString } from '../common/model/pureUtil';
import { EHousePdfPainter } from '../ebook/EHousePdfPainter';
import { SvgUtil } from './SvgUtil';
import { House } from '../house/House';
import { encodedImageSize, sniffImageMime } from '../platform/canvas/pictureFormat';
import { getFiles } from '../platform/files/filesFactory';
import { nextTurn } from '../platform/worker/cooperativeSteps';
import type { Canvas } from '../platform/canvas/Canvas';
import { Paint } from '../platform/canvas/Paint';
import type { Picture } from '../platform/canvas/PictureRecorder';
import { ParagraphBuilder, TextAlign } from '../platform/canvas/Paragraph';
import type { TextMeasurer } from '../platform/canvas/TextMeasurer';
import { A4, PdfDocument, type PdfFace, type PdfPage } from '../platform/pdf/PdfDocument';
import type { PdfGraphics } from '../platform/pdf/PdfGraphics';
import { paintPageArea } from '../platform/pdf/pdfPageGraphics';

/** The writer's standard margin: 2 cm. */
export const PDF_MARGIN = 56.6929;
/** The margin of the wall pictures of the tile document. */
const WALL_PICTURE_MARGIN = 20;
const BLACK = 0xff000000;

export type PdfLabelKey = 'pdf_util_1' | 'pdf_util_2' | 'pdf_util_3' | 'pdf_util_4' | 'pdf_util_5' | 'pdf_util_6' | 'pdf_util_7' | 'pdf_util_8' | 'pdf_util_9' | 'remark';

/** The information pages' labels; the tile preview page shows `pdf_util_8` and `pdf_util_9` as headings. */
export const PDF_LABELS: Readonly<Record<'simplified' | 'traditional', Readonly<Record<PdfLabelKey, string>>>> = {
  simplified: {
    pdf_util_1: '总面积: ',
    pdf_util_2: '平方米',
    pdf_util_3: ' 未知',
    pdf_util_4: '户型信息',
    pdf_util_5: '小区名称',
    pdf_util_6: '单元号',
    pdf_util_7: '层高',
    pdf_util_8: '地面铺贴',
    pdf_util_9: '顶面铺贴',
    remark: '备注',
  },
  traditional: {
    pdf_util_1: '總面積: ',
    pdf_util_2: '平方米',
    pdf_util_3: ' 未知',
    pdf_util_4: '專案資訊',
    pdf_util_5: '建案名稱',
    pdf_util_6: '樓層/門牌',
    pdf_util_7: '層高',
    pdf_util_8: '地面鋪貼',
    pdf_util_9: '頂面鋪貼',
    remark: '備註',
  },
};

/** The label table of a country code: traditional for "TW", simplified for any other. */
export function pdfLabels(countryCode: string): Readonly<Record<PdfLabelKey, string>> {
  return countryCode === 'TW' ? PDF_LABELS.traditional : PDF_LABELS.simplified;
}

/** The columns of the house record the documents read (plain data, so it crosses to a worker). */
export interface PdfHouseRecord {
  no?: string | null;
  community?: string | null;
  floor?: string | null;
  house_data?: string | null;
  total_area?: number | null;
}

/** The columns of a record as plain data. */
export function pdfHouseRecord(b: PdfHouseRecord): PdfHouseRecord {
  return { no: b.no ?? null, community: b.community ?? null, floor: b.floor ?? null, house_data: b.house_data ?? null, total_area: b.total_area ?? null };
}

export interface InfoRow {
  text: string;
  size: number;
}

export type InfoKind = 'house' | 'ebook' | 'tile' | 'shuidian';

/** The plan's floor height, or 2800 when the plan is absent or does not read. */
function floorHeightOf(houseData: string | null | undefined): number {
  return House.fromJsonStr(houseData)?.floorHeight ?? 2800;
}

/** The rows of the information page of a kind of document; a missing text shows nothing after its label. */
export function infoRows(kind: InfoKind, b: PdfHouseRecord, countryCode: string, remark?: string | null): InfoRow[] {
  const L = pdfLabels(countryCode);
  const rows = [L.pdf_util_4, `${L.pdf_util_5}: ${b.community ?? ''}`, `${L.pdf_util_6}: ${b.floor ?? ''}`];
  if (kind !== 'ebook') rows.push(`${L.pdf_util_7}: ${floorHeightOf(b.house_data)}mm`);
  if (kind === 'house' || kind === 'shuidian') {
    const area = b.total_area;
    rows.push(area != null && area > 0 ? `${L.pdf_util_1} ${doubleToString(area)} ${L.pdf_util_2}` : `${L.pdf_util_1}${L.pdf_util_3}`);
  }
  const out = rows.map((text) => ({ text, size: 28 }));
  if (kind === 'tile') out.push({ text: `${L.remark}: ${remark ?? ''}`, size: 20 });
  return out;
}

/** An A4 page of one column of rows: left-aligned, centred inside the 2 cm margins, from the top margin; long rows wrap. */
export function addInfoPage(doc: PdfDocument, rows: readonly InfoRow[]): PdfPage {
  const page = doc.addPage(A4);
  const width = A4.width - 2 * PDF_MARGIN;
  const paragraphs = rows.map((row) => {
    const p = new ParagraphBuilder({ textAlign: TextAlign.left, fontSize: row.size, color: BLACK }, doc.textMeasurer).addText(row.text).build();
    p.layout(width);
    return p;
  });
  const column = Math.min(width, Math.max(0, ...paragraphs.map((p) => p.longestLine)));
  const left = PDF_MARGIN + (width - column) / 2;
  let top = PDF_MARGIN;
  for (const p of paragraphs) {
    page.canvas.drawParagraph(p, { x: left, y: top });
    top += p.height;
  }
  return page;
}

export type PictureFit = 'fitWidth' | 'contain';

/** A text of a picture, in its pixels: the start of its baseline, its size and its turn (radians). */
export interface PdfPictureText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly angle: number;
}

/** The text layers of the tile document's pictures, by the pictures they lie over. */
export interface TilePdfTexts {
  file1?: readonly PdfPictureText[] | null;
  file2?: readonly PdfPictureText[] | null;
  file3?: readonly PdfPictureText[] | null;
  wallFiles?: readonly (readonly PdfPictureText[])[] | null;
  wallColorFiles?: readonly (readonly PdfPictureText[])[] | null;
}

/** A transparent colour: the text layer is found and read, never seen over the picture it repeats. */
const UNSEEN = 0x00000000;

/** One picture page of a document: the picture file, its margin and fit, whether it turns the page, and its texts. */
export interface PicturePage {
  readonly bytes: Uint8Array;
  readonly margin: number;
  readonly fit: PictureFit;
  readonly turnWithPicture?: boolean;
  readonly texts?: readonly PdfPictureText[] | null;
}

/**
 * An A4 page with one picture (any format the reader takes) inside `margin`: scaled to the
 * width of the area (`fitWidth`) or as large as fits whole (`contain`), centred, clipped to the
 * area. With `turnWithPicture`, a picture wider than tall gets a landscape page. The picture's
 * `texts` are laid over it, unseen, where the picture draws them. Throws for bytes that are no
 * such picture.
 */
export function addPicturePage(doc: PdfDocument, bytes: Uint8Array, margin: number, fit: PictureFit, turnWithPicture = false, texts: readonly PdfPictureText[] | null = null): PdfPage {
  const page = { bytes, margin, fit, turnWithPicture, texts };
  const pdfPage = doc.addPage(picturePageSize(page));
  drawPicturePage(pdfPage.canvas, page, doc.textMeasurer);
  return pdfPage;
}

/** The size of a picture page: A4, landscape for a picture wider than tall that turns its page. Throws for bytes that are no picture. */
export function picturePageSize(page: PicturePage): { width: number; height: number } {
  const size = encodedImageSize(page.bytes);
  if (sniffImageMime(page.bytes) == null || size == null) throw new Error('a PDF picture page takes a picture file');
  return page.turnWithPicture === true && size.width > size.height ? { width: A4.height, height: A4.width } : A4;
}

/** Draws a picture page (see addPicturePage) on the canvas of a page of `picturePageSize`, its texts measured by `measurer`. */
export function drawPicturePage(canvas: Canvas, page: PicturePage, measurer: TextMeasurer): void {
  const { bytes, margin, fit, texts } = page;
  const mime = sniffImageMime(bytes);
  const size = encodedImageSize(bytes);
  if (mime == null || size == null) throw new Error('a PDF picture page takes a picture file');
  const sheet = picturePageSize(page);
  const area = { left: margin, top: margin, width: sheet.width - 2 * margin, height: sheet.height - 2 * margin };
  const k = fit === 'fitWidth' ? area.width / size.width : Math.min(area.width / size.width, area.height / size.height);
  const w = size.width * k;
  const h = size.height * k;
  const x = area.left + (area.width - w) / 2;
  const y = area.top + (area.height - h) / 2;
  canvas.save();
  canvas.clipRect({ left: area.left, top: area.top, right: area.left + area.width, bottom: area.top + area.height });
  canvas.drawImageRect({ width: size.width, height: size.height, source: null, bytes, mime }, { left: 0, top: 0, right: size.width, bottom: size.height }, { left: x, top: y, right: x + w, bottom: y + h }, new Paint());
  for (const t of texts ?? []) {
    const text = new ParagraphBuilder({ fontSize: t.size * k, color: UNSEEN }, measurer).addText(t.text).build();
    text.layout(Infinity);
    canvas.save();
    canvas.translate(x + t.x * k, y + t.y * k);
    if (t.angle !== 0) canvas.rotate(t.angle);
    canvas.drawParagraph(text, { x: 0, y: -text.alphabeticBaseline });
    canvas.restore();
  }
  canvas.restore();
}

/** A page of margin 0 that is one painting area of the whole page. */
export function addPaintedPage(doc: PdfDocument, paint: (face: PdfFace, g: PdfGraphics, size: { width: number; height: number }) => void): void {
  const face = doc.regular;
  if (face == null) throw new Error('the PDF document has no font');
  const page = doc.addPage(A4);
  paintPageArea(doc, page, { left: 0, top: 0, width: A4.width, height: A4.height }, (g, size) => paint(face, g, size));
}

/** The drawing area of a plan page: A4 inside the 2 cm margins, in points. */
export const PLAN_PAGE_AREA = { width: A4.width - 2 * PDF_MARGIN, height: A4.height - 2 * PDF_MARGIN } as const;
/**
 * The units of a plan page's drawing per point: a painter's screen sizes (12 px names, a 60 px
 * title) come out two thirds as large in points, names 8 pt and the title 40 pt.
 */
export const PLAN_UNITS_PER_POINT = 1.5;
/** The area a plan page's drawing is recorded on, in its own units. */
export const PLAN_DRAWING_AREA = { width: PLAN_PAGE_AREA.width * PLAN_UNITS_PER_POINT, height: PLAN_PAGE_AREA.height * PLAN_UNITS_PER_POINT } as const;

/**
 * A plan drawing recorded on `PLAN_DRAWING_AREA` laid on a page's canvas inside the margins,
 * clipped to them: its lines stay lines and its texts stay text.
 */
export function drawPlanPage(canvas: Canvas, drawing: Picture): void {
  canvas.save();
  canvas.translate(PDF_MARGIN, PDF_MARGIN);
  canvas.clipRect({ left: 0, top: 0, right: PLAN_PAGE_AREA.width, bottom: PLAN_PAGE_AREA.height });
  canvas.scale(1 / PLAN_UNITS_PER_POINT);
  canvas.drawPicture(drawing);
  canvas.restore();
}

export interface EbookPdfInput {
  building: PdfHouseRecord;
  housedata: string;
  font: Uint8Array;
  countryCode: string;
}

/** The ebook document's bytes: the information page and the drawing page. */
export async function ebookPdfBytes(input: EbookPdfInput): Promise<Uint8Array> {
  const doc = await PdfDocument.create({ regular: input.font });
  addInfoPage(doc, infoRows('ebook', input.building, input.countryCode));
  addPaintedPage(doc, (face, g, size) => EHousePdfPainter.paint(g, size, face, input.building, input.housedata, SvgUtil._getInstance));
  return doc.save();
}

/**
 * A document's font: its TrueType bytes, or the app file that holds them. A file is read where
 * the document is made (in its task), so the page neither holds the font nor copies it over.
 */
export type PdfFontSource = Uint8Array | { readonly file: string };

/** The font's bytes, read from its file when it was given as one. */
export function pdfFontBytes(font: PdfFontSource): Promise<Uint8Array> {
  return font instanceof Uint8Array ? Promise.resolve(font) : getFiles().readBytes(font.file);
}

export interface TilePdfInput {
  building: PdfHouseRecord;
  /** The floor-tile plan, the tile sketch and the ceiling-tile plan (PNG). */
  file1?: Uint8Array | null;
  file2?: Uint8Array | null;
  file3?: Uint8Array | null;
  wallFiles?: readonly Uint8Array[] | null;
  wallColorFiles?: readonly Uint8Array[] | null;
  /** The pictures' texts, laid over them as the document's text layer. */
  texts?: TilePdfTexts | null;
  font: PdfFontSource;
  countryCode: string;
  remark?: string | null;
}

/** The tile document's bytes: the information page, the floor plan, the sketch, the wall pictures, the wall colours, the ceiling plan last. */
export async function tilePdfBytes(input: TilePdfInput): Promise<Uint8Array> {
  const doc = await PdfDocument.create({ regular: await pdfFontBytes(input.font) });
  addInfoPage(doc, infoRows('tile', input.building, input.countryCode, input.remark));
  for (const page of tilePicturePages(input)) addPicturePage(doc, page.bytes, page.margin, page.fit, page.turnWithPicture, page.texts);
  return doc.save();
}

/** The tile document's picture pages after its information page: the floor plan, the sketch, the wall pictures, the wall colours, the ceiling plan last. */
export function tilePicturePages(input: Pick<TilePdfInput, 'file1' | 'file2' | 'file3' | 'wallFiles' | 'wallColorFiles' | 'texts'>): PicturePage[] {
  const texts = input.texts ?? {};
  const pages: PicturePage[] = [];
  if (input.file1 != null) pages.push({ bytes: input.file1, margin: 0, fit: 'fitWidth', texts: texts.file1 });
  if (input.file2 != null) pages.push({ bytes: input.file2, margin: 0, fit: 'fitWidth', texts: texts.file2 });
  // The wall sheets are landscape drawings: each on a landscape page, upright.
  (input.wallFiles ?? []).forEach((p, i) => pages.push({ bytes: p, margin: WALL_PICTURE_MARGIN, fit: 'contain', turnWithPicture: true, texts: texts.wallFiles?.[i] }));
  (input.wallColorFiles ?? []).forEach((p, i) => pages.push({ bytes: p, margin: WALL_PICTURE_MARGIN, fit: 'contain', turnWithPicture: true, texts: texts.wallColorFiles?.[i] }));
  if (input.file3 != null) pages.push({ bytes: input.file3, margin: 0, fit: 'fitWidth', texts: texts.file3 });
  return pages;
}

export interface ShuidianPdfInput {
  building: PdfHouseRecord;
  /** The plan drawings, recorded on `PLAN_DRAWING_AREA`, in mode order. */
  drawings: readonly Picture[];
  font: Uint8Array;
  countryCode: string;
}

/**
 * The water/electric document's bytes: the information page and one page per plan drawing,
 * its lines and texts drawn on the page. Made where the drawings were recorded: a recording
 * holds laid-out paragraphs, which do not cross to a background task; the thread gets a turn
 * between the pages, so the loading dialog keeps moving.
 */
export async function shuidianPdfBytes(input: ShuidianPdfInput): Promise<Uint8Array> {
  const doc = await PdfDocument.create({ regular: input.font });
  addInfoPage(doc, infoRows('shuidian', input.building, input.countryCode));
  for (const d of input.drawings) {
    // Each page, and the writing, is a stretch of work of its own: the thread gets a turn before it.
    await nextTurn();
    drawPlanPage(doc.addPage(A4).canvas, d);
  }
  await nextTurn();
  return doc.save();
}
