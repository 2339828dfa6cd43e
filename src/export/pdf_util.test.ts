// The house, ebook, tile and water/electric PDFs written to files and read back with
// poppler: page counts, order and sizes, the information rows, the picture fit rules, and
// what each exporter does with bad input.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { House } from '../house/House';
import { encodePng } from '../platform/canvas/pngEncoder';
import { getFiles } from '../platform/files/filesFactory';
import { loadCjkPdfFonts } from '../platform/pdf/cjkFont.node';
import { A4, PdfDocument } from '../platform/pdf/PdfDocument';
import { Building } from '../records/model/Building';
import { addModel, addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { registerTestSymbols } from './testing/testSymbols';
import { addInfoPage, ebookPdfBytes, infoRows, PDF_LABELS, PDF_MARGIN, PLAN_DRAWING_AREA, type PdfHouseRecord } from './pdfPages';
import { Paint } from '../platform/canvas/Paint';
import { ParagraphBuilder } from '../platform/canvas/Paragraph';
import { PictureRecorder } from '../platform/canvas/PictureRecorder';
import { movableBuffers, pdf_util } from './pdf_util';
import * as fontkit from 'fontkit';
import { EHousePdfPainter } from '../ebook/EHousePdfPainter';
import { sampleData1, sampleDocumentText } from '../records/model/ebook_samples';
import { EHouse } from '../ebook/model/EHouse';
import { fixedWidthFont, RecordingPdfGraphics } from '../platform/pdf/testing/RecordingPdfGraphics';
import { setImageCodecForTesting } from '../platform/canvas/imageCodec';
import { nodeImageCodec } from '../platform/canvas/imageCodec.node';
import { pictureFile, type Rgba } from '../platform/canvas/testing/pictureFiles';

/**
 * `spawnSync` reports a program that cannot be started in `error` instead of throwing. The exit
 * status is not looked at, so a tool counts as present however it answers `-v`.
 */
const havePoppler = ['pdftoppm', 'pdftotext', 'pdfinfo'].every((b) => spawnSync(b, ['-v']).error === undefined);
/**
 * `dir` is a folder on the real disk that poppler can read, while `out` is a path in the app's own
 * files where the exporters write. All three are filled in `beforeAll`, so only code that runs
 * inside a test may read them.
 */
let dir: string;
let font: Uint8Array;
let out: string;

/**
 * One room of 4000 by 3000 mm, which the plan page labels as 12.0 m2 and whose sides appear as
 * 4000 and 3000 in the dimension chains.
 */
function plan(): House {
  const h = newHouse();
  // Differs from the 2800 that `infoRows` falls back to, so a row reading 2700mm proves that the
  // plan was really read.
  h.floorHeight = 2700;
  const room = addRoomRing(h, 'r1', rect(1000, 1000, 4000, 3000));
  room.name = '主卧';
  room.posX = 3000;
  room.posY = 2500;
  addModel(h, 'p', 2002, { center: { x: 2000, y: 2000 }, width: 400, thick: 400 });
  return h;
}

function building(more: Partial<PdfHouseRecord> = {}): Building {
  // `more` is spread last, so a test can replace a column or blank it with null.
  return Building.fromMap({ no: 'pdfhouse0001', user_id: 1, modify_time: 1, create_time: 1, community: '春风小区', floor: '3-201', house_data: plan().toJson(), total_area: 85.5, ...more });
}

/** A picture of one colour. */
function png(width: number, height: number, rgb: [number, number, number]): Uint8Array {
  // The array starts as zeros. Each step of four bytes sets one pixel, with alpha 255 so that the
  // picture is opaque.
  const px = new Uint8Array(width * height * 4);
  for (let i = 0; i < px.length; i += 4) px.set([...rgb, 255], i);
  return encodePng(px, width, height, 1);
}

/** The Node codec, counting the pictures it re-encodes for a PDF; `restore` puts the platform's back. */
function getImageCodecSpy(): { readonly calls: number; restore(): void } {
  let calls = 0;
  // The spread keeps the rest of the Node codec as it is. The comma expression counts the call
  // first and then hands the bytes on, so the output is the real one.
  setImageCodecForTesting({ ...nodeImageCodec, toEmbeddable: (bytes) => ((calls += 1), nodeImageCodec.toEmbeddable(bytes)) });
  // A getter reads the counter at the moment of asking; a plain property would stay at the 0 it
  // had when the object was made.
  return { get calls() { return calls; }, restore: () => setImageCodecForTesting(null) };
}

/** The file at an app path copied out where poppler can read it. */
async function disk(path: string): Promise<string> {
  // A random name for each copy, so two documents compared in one test do not overwrite each
  // other.
  const file = join(dir, `${Math.random().toString(36).slice(2)}.pdf`);
  await writeFile(file, await getFiles().readBytes(path));
  return file;
}

function pageSizes(file: string): string[] {
  // Without a page range pdfinfo gives one size for the document; with one it prints a size line
  // for each page. 999 is simply past the end of these documents.
  const info = execFileSync('pdfinfo', ['-f', '1', '-l', '999', file], { encoding: 'utf8' });
  // Sizes are rounded to whole points, so A4 at 595.28 by 841.89 reads `595x842`, and a landscape
  // page reads `842x595`.
  return [...info.matchAll(/Page\s+\d+ size:\s+([\d.]+) x ([\d.]+)/g)].map((m) => `${Math.round(Number(m[1]))}x${Math.round(Number(m[2]))}`);
}

/**
 * The final `-` sends the text to standard output. `-layout` keeps the columns of the page by
 * padding with spaces, so a test that compares a row with inner spaces has to collapse them first.
 */
const pageText = (file: string, page: number) => execFileSync('pdftotext', ['-f', String(page), '-l', String(page), '-layout', file, '-'], { encoding: 'utf8' });

/** One page at 72 dpi (a pixel a point) as RGB rows. */
function render(file: string, page: number): { width: number; height: number; rgb: (x: number, y: number) => [number, number, number] } {
  // An A4 page at this resolution is about 1.5 MB of raw pixels, more than the 1 MiB that
  // `execFileSync` accepts by default, hence the 64 MiB limit.
  const ppm = execFileSync('pdftoppm', ['-r', '72', '-f', String(page), '-l', String(page), file], { maxBuffer: 64 << 20 });
  // Latin-1 turns each byte into one character, so the length of the match is also the byte offset
  // of the first pixel. Exactly one whitespace character is taken after 255, because the next byte
  // may be a pixel that happens to look like whitespace.
  const header = ppm.subarray(0, 20).toString('latin1').match(/^P6\s+(\d+)\s+(\d+)\s+255\s/)!;
  const [width, height, at] = [Number(header[1]), Number(header[2]), header[0].length];
  return { width, height, rgb: (x, y) => [...ppm.subarray(at + (y * width + x) * 3, at + (y * width + x) * 3 + 3)] as [number, number, number] };
}

/** The box of the pixels that are not white. */
function inkBox(file: string, page: number): { left: number; top: number; right: number; bottom: number } {
  const r = render(file, page);
  // The box starts inside out, so the first inked pixel sets all four sides. A blank page leaves
  // `left` at Infinity, which the blank drawing page test relies on.
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < r.height; y++)
    for (let x = 0; x < r.width; x++) {
      const [R, G, B] = r.rgb(x, y);
      // White sums to 765. The limit of 700 passes over faint edge smoothing: 240 in each channel
      // gives 720 and counts as paper, 230 gives 690 and counts as ink.
      if (R + G + B < 700) [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
    }
  // The right and bottom edges become exclusive: ink whose last column is 821 ends at 822, so the
  // box compares directly with page coordinates.
  return { left, top, right: right + 1, bottom: bottom + 1 };
}

beforeAll(async () => {
  registerTestSymbols();
  dir = await mkdtemp(join(tmpdir(), 'pdf-util-test-'));
  // Loaded once and shared by the tests below, so an export that emptied this array would leave
  // the later ones without a font.
  font = (await loadCjkPdfFonts()).regular;
  out = `${await getFiles().directory('temporary')}/pdf_util_test`;
  await getFiles().mkdirs(out);
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
  await getFiles().delete(out, { recursive: true });
});

describe('information rows', () => {
  // The area row has two spaces because the label ends in one and the template adds another before
  // the number.
  const simplified = ['户型信息', '小区名称: 春风小区', '单元号: 3-201', '层高: 2700mm', '总面积:  85.5 平方米'];
  const traditional = ['專案資訊', '建案名稱: 春风小区', '樓層/門牌: 3-201', '層高: 2700mm', '總面積:  85.5 平方米'];
  // Only the exact code TW selects the traditional labels; HK and the empty code get the
  // simplified ones. The community name comes from the record and is not converted.
  it.each([
    ['CN', simplified],
    ['', simplified],
    ['HK', simplified],
    ['TW', traditional],
  ])('country code %j', (code, rows) => {
    expect(infoRows('house', building(), code).map((r) => r.text)).toEqual(rows);
  });

  // The remark is handed to every kind, but only the tile page prints it. Its five rows are the
  // title, community, unit, floor height and remark; the house and water/electric pages have the
  // total area in the fifth place.
  it.each([
    ['house', 5, null],
    ['ebook', 3, null],
    ['tile', 5, '备注: 米色'],
    ['shuidian', 5, null],
  ] as const)('the %s page has %i rows', (kind, count, remark) => {
    const rows = infoRows(kind, building(), 'CN', '米色');
    expect(rows.length).toBe(count);
    // The remark row is the one in the smaller size: for the tile page, four rows of 28 are
    // followed by one of 20.
    expect(rows.map((r) => r.size)).toEqual([...Array(count - (remark ? 1 : 0)).fill(28), ...(remark ? [20] : [])]);
    if (remark) expect(rows[count - 1].text).toBe(remark);
    // The tile page never shows the total area.
    if (kind === 'tile') expect(rows.some((r) => r.text.startsWith('总面积'))).toBe(false);
  });

  // Null, zero and negative areas all fail the `> 0` test and read as unknown. A whole number
  // keeps a decimal, so 120 is shown as 120.0.
  it.each([
    [null, '总面积:  未知'],
    [0, '总面积:  未知'],
    [-3, '总面积:  未知'],
    [120, '总面积:  120.0 平方米'],
    [85.25, '总面积:  85.25 平方米'],
  ])('total area %j reads %j', (area, row) => {
    // Index 4 is the area row, after the title, community, unit and floor height.
    expect(infoRows('house', building({ total_area: area }), 'CN')[4].text).toBe(row);
  });

  // `plan()` is called here while the tests are being collected, before `beforeAll` has run, so it
  // must not depend on anything set up there. The `%#` in the title prints the number of the case
  // instead of the whole plan.
  it.each([
    [null, '层高: 2800mm'],
    ['{broken', '层高: 2800mm'],
    [plan().toJson(), '层高: 2700mm'],
  ])('the floor height of house data %#', (data, row) => {
    expect(infoRows('shuidian', building({ house_data: data }), 'CN')[3].text).toBe(row);
  });

  it('a record without community or unit shows the label and ": " with nothing after', () => {
    // The ebook kind also leaves out the floor height, so three rows are the complete page.
    expect(infoRows('ebook', building({ community: null, floor: null }), 'TW').map((r) => r.text)).toEqual(['專案資訊', '建案名稱: ', '樓層/門牌: ']);
  });

  it('every character of both label tables is in the font', async () => {
    const doc = await PdfDocument.create({ regular: font });
    // The spy keeps the log quiet and also lets the test check that no warning was given while the
    // labels were laid out.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    addInfoPage(doc, [...Object.values(PDF_LABELS.simplified), ...Object.values(PDF_LABELS.traditional)].map((text) => ({ text, size: 28 })));
    // Spread into an array so that a failure lists the very characters the font lacks.
    expect([...doc.missingCharacters]).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

// The tests in this block need poppler to read the files back. The information rows and the bad
// input cases do not, so they still run on a machine without it.
describe.skipIf(!havePoppler)('documents', () => {
  it('the house document: the information page, then the plan without and with the wall-segment lengths', async () => {
    const path = `${out}/house.pdf`;
    // An exporter answers the path it wrote to, or null on failure, so this one comparison also
    // shows that the export succeeded.
    expect(await pdf_util.exportHousePdf(building(), path, font, 'CN')).toBe(path);
    const file = await disk(path);
    expect(pageSizes(file)).toEqual(['595x842', '595x842', '595x842']);
    const info = pageText(file, 1);
    // `-layout` pads with spaces, so runs of them are collapsed before comparing. That is why the
    // area row is listed here with one space where `infoRows` gives two.
    for (const row of ['户型信息', '小区名称: 春风小区', '单元号: 3-201', '层高: 2700mm', '总面积: 85.5 平方米']) expect(info.replace(/ +/g, ' ')).toContain(row);
    const [plain, withLengths] = [pageText(file, 2), pageText(file, 3)];
    expect(plain).toContain('主卧');
    expect(plain).toContain('S:12.0m2');
    // Both pages carry the chains (4000, 3000); the second also each wall's own length.
    const count = (t: string, n: string) => t.split(n).length - 1;
    // The counts are compared with each other and not with fixed numbers, because the chains
    // already put 4000 on the plain page.
    expect(count(withLengths, '4000')).toBeGreaterThan(count(plain, '4000'));
    // Read as Latin-1 so that any byte becomes a character and the binary parts cannot break the
    // search.
    expect(await readFile(file, 'latin1')).not.toMatch(/NaN/);
    // The plan is drawn upright and centred: ink on both halves of the page.
    const ink = inkBox(file, 2);
    // A blank page would pass this check with Infinity, but its centre in the next check would be
    // NaN, which fails.
    expect(ink.left).toBeGreaterThan(0);
    expect(Math.abs((ink.left + ink.right) / 2 - A4.width / 2)).toBeLessThan(30);
  });

  it('the information page: rows from the top margin, left-aligned in a column centred inside the margins; long rows wrap', async () => {
    const path = `${out}/info.pdf`;
    // 48 full-width characters at 28 pt need about 1344 pt, nearly three times the 481.9 pt
    // between the margins, so the row has to wrap.
    const long = '春风小区'.repeat(12);
    expect(await pdf_util.exportEBookPdf(building({ community: long }), '{}', path, font, 'CN')).toBe(path);
    const file = await disk(path);
    expect(pageSizes(file)).toEqual(['595x842', '595x842']);
    const ink = inkBox(file, 1);
    // The wrapped row makes the column as wide as the area: ink from the left margin, within the right one.
    expect(ink.left).toBeGreaterThanOrEqual(56);
    // The few points above 56.69 leave room for the blank strip at the left of a glyph; the limit
    // for the top below likewise allows for the space above the characters in their line.
    expect(ink.left).toBeLessThan(62);
    // 595.28 less the margin is 538.59, rounded up to 539 because the right edge of the ink box is
    // exclusive.
    expect(ink.right).toBeLessThanOrEqual(Math.ceil(A4.width - 56.69));
    expect(ink.top).toBeGreaterThanOrEqual(56);
    expect(ink.top).toBeLessThan(75);
    expect(pageText(file, 1).split('\n').filter((l) => l.includes('春风')).length).toBeGreaterThan(1);
    // A short column is centred: as much room on its left as on its right.
    const shortPath = `${out}/info2.pdf`;
    await pdf_util.exportEBookPdf(building({ community: '小区' }), '{}', shortPath, font, 'CN');
    const short = inkBox(await disk(shortPath), 1);
    // Equal gaps on both sides mean a centred column. The tolerance covers the blank edges of the
    // first and last glyphs, which belong to the column but carry no ink.
    expect(Math.abs(short.left - (A4.width - short.right))).toBeLessThan(4);
  });

  it('the ebook document of text that is not JSON still has its blank drawing page; the task and a direct call agree', async () => {
    const path = `${out}/ebook.pdf`;
    expect(await pdf_util.exportEBookPdf(building(), 'not json', path, font, 'TW')).toBe(path);
    const viaTask = await disk(path);
    const direct = join(dir, 'direct.pdf');
    // The same document made by calling the builder directly, without the exporter, to compare
    // with the file written through the task.
    await writeFile(direct, await ebookPdfBytes({ building: building(), housedata: 'not json', font, countryCode: 'TW' }));
    expect(pageSizes(viaTask)).toEqual(['595x842', '595x842']);
    // Only the text of the pages is compared, so differences in the bytes of the two files do not
    // matter here.
    expect([pageText(viaTask, 1), pageText(viaTask, 2)]).toEqual([pageText(direct, 1), pageText(direct, 2)]);
    expect(pageText(viaTask, 1)).toContain('專案資訊');
    // No pixel was dark enough to count, so the second page exists but is empty.
    expect(inkBox(viaTask, 2).left).toBe(Infinity);
  });

  it('the floor-plan sample as the editor stores it: its lines at the margins, its room and mark texts and lengths, the font a subset holding every character', async () => {
    const sample = EHouse.fromJsonStr(sampleDocumentText(sampleData1()))!;
    const [cx, cy] = sample.getCenterAndSize();
    sample.scaleData({ x: cx, y: cy });
    const housedata = sample.toJson();
    const file = join(dir, 'sample1.pdf');
    await writeFile(file, await ebookPdfBytes({ building: building(), housedata, font, countryCode: 'CN' }));
    // The drawing is wider than tall for the page: its left and right walls lie 45 in from the edges.
    const page = render(file, 2);
    // The drawing is 505.28 pt wide, which by this ratio makes it 480.09 pt tall. Centred on the
    // page it runs from about 181 to 661.
    const top = Math.round(A4.height / 2 - (A4.width - 90) * (373.6 / 393.2) / 2);
    const bottom = Math.round(A4.height / 2 + (A4.width - 90) * (373.6 / 393.2) / 2);
    // Looks two pixels to either side of the expected wall, so rounding or a thin smoothed line
    // does not hide it. The limit of 400 is much stricter than in `inkBox`: the pixel must be
    // really dark.
    const inkAt = (x0: number, y: number) => [x0 - 2, x0 - 1, x0, x0 + 1, x0 + 2].some((x) => page.rgb(x, y).reduce((a, b) => a + b) < 400);
    for (const x of [45, Math.round(A4.width - 45)]) {
      // Leaves out a couple of rows at each end, where the corners lie: with 181 and 661 these are
      // the 476 rows from 183 to 658.
      const rows = Array.from({ length: bottom - top - 4 }, (_, i) => top + 2 + i);
      // A share and not every row, so short gaps in a wall are allowed: at least 453 of the 476
      // rows must be dark.
      expect(rows.filter((y) => inkAt(x, y)).length / rows.length).toBeGreaterThan(0.95);
    }
    // Nothing in the margin above and below the drawing but the length texts standing on its walls.
    expect(inkBox(file, 2).top).toBeGreaterThan(top - 40);
    const text = pageText(file, 2);
    for (const t of ['客厅', '入户门', '主卫', '4966', '3356', 'W: 1172']) expect(text).toContain(t);
    const fonts = execFileSync('pdffonts', [file], { encoding: 'utf8' });
    // Six capitals and a plus sign before the name mark a subset font. The three `yes` columns say
    // that it is embedded, a subset, and mapped back to Unicode, which text search and copying
    // need.
    expect(fonts).toMatch(/^[A-Z]{6}\+\S+\s+CID TrueType\s+Identity-H\s+yes yes yes/m);
    // Every character the page draws has its glyph in the font.
    const g = new RecordingPdfGraphics();
    // Painting the same data on a recorder gives the texts themselves, without going through a
    // PDF.
    EHousePdfPainter.paint(g, A4, fixedWidthFont(), { no: 'x' }, housedata);
    const face = fontkit.create(Buffer.from(font)) as unknown as { hasGlyphForCodePoint(c: number): boolean };
    // `Array.from` splits by code point, so a character outside the basic plane stays whole for
    // the glyph check.
    const chars = new Set(g.texts.flatMap((d) => Array.from(d.text!)));
    expect([...chars].filter((c) => !face.hasGlyphForCodePoint(c.codePointAt(0)!))).toEqual([]);
  });

  // Picture colours tell the pages apart.
  const RED: [number, number, number] = [220, 0, 0];
  const GREEN: [number, number, number] = [0, 200, 0];
  const BLUE: [number, number, number] = [0, 0, 220];
  const GREY: [number, number, number] = [90, 90, 90];
  // The centre is taken from the rendered size, so it works for portrait and landscape pages
  // alike.
  const centreColour = (file: string, page: number) => {
    const r = render(file, page);
    return r.rgb(Math.round(r.width / 2), Math.round(r.height / 2));
  };
  // JPEG encoding and rendering can shift a channel slightly. The test colours lie much further
  // apart than 12 in at least one channel, so they cannot be confused.
  const closeTo = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 12);

  it('the tile document: information, floor plan, sketch, wall pictures, wall colours, the ceiling last', async () => {
    const path = `${out}/tile.pdf`;
    // All but one of the pictures are wider than tall. The floor plan, sketch and ceiling keep a
    // portrait page all the same, because only wall pictures turn theirs; the 30 by 40 wall
    // picture stays portrait too.
    const pictures = { file1: png(40, 30, RED), file2: png(40, 30, GREEN), file3: png(40, 30, BLUE), wallFiles: [png(40, 30, GREY), png(30, 40, GREY)], wallColorFiles: [png(40, 30, RED)] };
    expect(await pdf_util.exportTilePdf(building(), path, pictures, font, 'CN', '米色')).toBe(path);
    const file = await disk(path);
    // A wall picture wider than tall stands upright on a landscape page.
    expect(pageSizes(file)).toEqual(['595x842', '595x842', '595x842', '842x595', '595x842', '842x595', '595x842']);
    // Page 1 is the information page, so the pictures start at page 2.
    const colours = [2, 3, 4, 5, 6, 7].map((p) => centreColour(file, p));
    // The two grey wall pictures look the same here; the page sizes above tell them apart,
    // landscape first and portrait second.
    [RED, GREEN, GREY, GREY, RED, BLUE].forEach((c, i) => expect(closeTo(colours[i], c)).toBe(true));
    const info = pageText(file, 1);
    expect(info).toContain('备注: 米色');
    expect(info).not.toContain('总面积');
    const bare = `${out}/tile_bare.pdf`;
    // With no pictures only the information page is left, and its remark row shows the label with
    // nothing after it.
    expect(await pdf_util.exportTilePdf(building(), bare, {}, font, 'CN')).toBe(bare);
    const bareFile = await disk(bare);
    expect(pageSizes(bareFile)).toEqual(['595x842']);
    expect(pageText(bareFile, 1)).toContain('备注:');
  });

  it('pictures of the other formats: a WebP photo, a WebP with alpha, a GIF and a BMP each show, re-encoded once as they are written (JPEG when opaque, PNG with its mask otherwise)', async () => {
    const rgba = (c: [number, number, number], a = 255): Rgba => [...c, a];
    const photo = await pictureFile('webp-lossy', 40, 30, rgba(RED), rgba(RED));
    // The two colours fill the left and right halves: green on the left, fully transparent on the
    // right.
    const seeThrough = await pictureFile('webp-alpha', 40, 30, rgba(GREEN), rgba(GREEN, 0));
    const gif = await pictureFile('gif', 40, 30, rgba(BLUE), rgba(BLUE));
    const bmp = await pictureFile('bmp', 40, 30, rgba(GREY), rgba(GREY));
    const codec = getImageCodecSpy();
    const path = `${out}/tile_formats.pdf`;
    // The WebP photo on two pages: one image object, re-encoded once.
    expect(await pdf_util.exportTilePdf(building(), path, { file1: photo, wallFiles: [seeThrough, gif, bmp], file3: photo }, font, 'CN')).toBe(path);
    // One each for the photo, the WebP with alpha, the GIF and the BMP. Encoding the photo again
    // for its second page would make it five.
    expect(codec.calls).toBe(4);
    const file = await disk(path);
    // The three wall pictures are wider than tall: each stands upright on a landscape page.
    expect(pageSizes(file)).toEqual(['595x842', '595x842', '842x595', '842x595', '842x595', '595x842']);
    expect(closeTo(centreColour(file, 2), RED)).toBe(true);
    expect(closeTo(centreColour(file, 6), RED)).toBe(true);
    expect(closeTo(centreColour(file, 4), BLUE)).toBe(true);
    expect(closeTo(centreColour(file, 5), GREY)).toBe(true);
    // The left half of the WebP with alpha is green; its transparent right half leaves the page white.
    const alphaPage = render(file, 3);
    // The picture is scaled to about 740 pt wide and runs from 51 to 791 on the 842 pt page. A
    // point at 30% of the width (253) is inside its left half, one at 70% (589) inside its right
    // half.
    expect(closeTo(alphaPage.rgb(Math.round(alphaPage.width * 0.3), Math.round(alphaPage.height / 2)), GREEN)).toBe(true);
    expect(closeTo(alphaPage.rgb(Math.round(alphaPage.width * 0.7), Math.round(alphaPage.height / 2)), [255, 255, 255])).toBe(true);
    // The list opens with two heading lines, which are dropped; the rest is split into columns on
    // whitespace.
    const images = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' }).split('\n').slice(2).filter((l) => l.trim() !== '').map((l) => l.trim().split(/\s+/));
    // page, type, encoding, object
    const rows = images.map((r) => [r[0], r[2], r[8], r[10]].join(' '));
    const photoObject = images.find((r) => r[0] === '2')![10];
    // Equal object numbers on pages 2 and 6 show that the photo is stored once. The transparent
    // picture gives two rows for page 3, the image and its mask.
    expect(rows).toEqual([`2 image jpeg ${photoObject}`, expect.stringMatching(/^3 image image \d+$/), expect.stringMatching(/^3 smask image \d+$/), expect.stringMatching(/^4 image jpeg \d+$/), expect.stringMatching(/^5 image jpeg \d+$/), `6 image jpeg ${photoObject}`]);
    // Puts the platform's codec back, so the tests that follow do not run with the counting one.
    codec.restore();
  });

  it('the tile document from a font file: the same pages and text as from the bytes; the pictures are moved to the task', async () => {
    const fontFile = `${out}/font.ttf`;
    await getFiles().writeBytes(fontFile, font);
    const fromBytes = `${out}/tile_bytes.pdf`;
    const fromFile = `${out}/tile_file.pdf`;
    // A function and not a value: an export takes the buffers of its pictures away, so each call
    // needs freshly made ones.
    const pictures = () => ({ file1: png(40, 30, RED), wallFiles: [png(30, 40, GREY)] });
    expect(await pdf_util.exportTilePdf(building(), fromBytes, pictures(), font, 'CN', '米色')).toBe(fromBytes);
    const moved = pictures();
    expect(await pdf_util.exportTilePdf(building(), fromFile, moved, { file: fontFile }, 'CN', '米色')).toBe(fromFile);
    // An array whose buffer has been moved to another owner reports length 0, which a mere copy
    // would not cause.
    expect([moved.file1.length, moved.wallFiles[0].length]).toEqual([0, 0]);
    const [a, b] = [await disk(fromBytes), await disk(fromFile)];
    expect(pageSizes(b)).toEqual(pageSizes(a));
    expect(pageText(b, 1)).toEqual(pageText(a, 1));
    expect(closeTo(centreColour(b, 2), RED)).toBe(true);
    // A font file that is not there: nothing written, null.
    expect(await pdf_util.exportTilePdf(building(), `${out}/tile_nofont.pdf`, pictures(), { file: `${out}/none.ttf` }, 'CN')).toBeNull();
    expect(await getFiles().exists(`${out}/tile_nofont.pdf`)).toBe(false);
  });

  it('movable buffers: whole views once each; a view into a larger buffer is copied instead', () => {
    const whole = new Uint8Array(8);
    const big = new Uint8Array(16);
    // A buffer may be listed only once, as transferring it twice in one message is an error.
    // Moving the 16-byte buffer for the sake of its 4-byte view would take the other 12 bytes from
    // their owner. Null, undefined and empty entries add nothing.
    expect(movableBuffers([whole, whole, big.subarray(0, 4), null, undefined, new Uint8Array(0)])).toEqual([whole.buffer]);
  });

  // The boxes follow from the fit rules. The wide floor plan is scaled by 595.28 / 400 to a height
  // of 148.8 and centred, so it runs from 347 to 495. The tall one would be 2381 high and is cut
  // at the page. The wide wall picture has 801.89 by 555.28 on its landscape page; the width
  // decides, giving a factor of 2.005 and a height of 200.5, from 197 to 398.
  it.each([
    // [page kind, picture, margin, fit, expected ink box]
    ['a wide floor plan, margin 0, to the width', [400, 100], 'file1', { left: 0, right: 595, top: 347, bottom: 495 }],
    ['a tall floor plan, margin 0, to the width and cut', [100, 400], 'file1', { left: 0, right: 595, top: 0, bottom: 842 }],
    ['a wide wall picture, margin 20, whole on a landscape page', [400, 100], 'wall', { left: 20, right: 822, top: 197, bottom: 398 }],
    ['a tall wall picture, margin 20, whole on a portrait page', [100, 400], 'wall', { left: 197, right: 398, top: 20, bottom: 822 }],
  ])('tile pictures: %s', async (_name, [w, h], slot, box) => {
    const path = `${out}/tile_fit.pdf`;
    const picture = png(w, h, GREY);
    await pdf_util.exportTilePdf(building(), path, slot === 'file1' ? { file1: picture } : { wallFiles: [picture] }, font, 'CN');
    const ink = inkBox(await disk(path), 2);
    // Two pixels of tolerance cover the rounding of the expected numbers and the smoothing at the
    // edges.
    for (const k of ['left', 'right', 'top', 'bottom'] as const) expect(Math.abs(ink[k] - box[k])).toBeLessThanOrEqual(2);
  });

  it('the water/electric document: the information page, then each drawing inside the margins, its texts as text', async () => {
    // Two drawings filling the drawing area, each with its title: the grey reaches the margins
    // exactly, and the title is found in the page's text at two thirds of its drawn size.
    const drawings = ['水路图纸', '强电图纸'].map((title) => {
      const r = new PictureRecorder();
      const grey = new Paint();
      grey.color = 0xff808080;
      // Fills the whole recording area, so any error in the scale, the offset or the clip of the
      // plan page moves an edge of the grey.
      r.canvas.drawRect({ left: 0, top: 0, right: PLAN_DRAWING_AREA.width, bottom: PLAN_DRAWING_AREA.height }, grey);
      const text = new ParagraphBuilder({ fontSize: 30, color: 0xff000000 }).addText(title).build();
      // An unlimited width keeps the title on one line, so it can be found as one word.
      text.layout(Infinity);
      r.canvas.drawParagraph(text, { x: 30, y: 30 });
      return r.endRecording();
    });
    const path = `${out}/shuidian.pdf`;
    expect(await pdf_util.exportShuidianPdf(building(), drawings, path, font, 'CN')).toBe(path);
    const file = await disk(path);
    expect(pageSizes(file)).toEqual(['595x842', '595x842', '595x842']);
    expect(pageText(file, 1)).toContain('总面积:');
    for (const [page, title] of [[2, '水路图纸'], [3, '强电图纸']] as const) {
      const ink = inkBox(file, page);
      // The grey sums to 384 and counts as ink, so the ink box is the filled area: 56.69 to 538.59
      // across and 56.69 to 785.20 down.
      for (const [got, want] of [[ink.left, PDF_MARGIN], [ink.top, PDF_MARGIN], [ink.right, A4.width - PDF_MARGIN], [ink.bottom, A4.height - PDF_MARGIN]]) expect(Math.abs(got - want)).toBeLessThanOrEqual(1);
      expect(pageText(file, page)).toContain(title);
      // `-bbox` lists each word with its box in points, which gives the drawn size of the text and
      // not just its presence.
      const bbox = execFileSync('pdftotext', ['-f', String(page), '-l', String(page), '-bbox', file, '-'], { encoding: 'utf8' });
      // Four full-width glyphs of 20 pt: 80 pt wide, from 20 pt inside the margin.
      const word = bbox.match(/<word xMin="([\d.]+)" yMin="[\d.]+" xMax="([\d.]+)"/)!;
      // The title starts 30 units into the drawing, which is 20 pt at 1.5 units a point, so 76.69
      // pt from the edge of the page.
      expect(Math.abs(Number(word[1]) - (PDF_MARGIN + 20))).toBeLessThanOrEqual(1);
      expect(Math.abs(Number(word[2]) - Number(word[1]) - 80)).toBeLessThanOrEqual(1);
    }
    const empty = `${out}/shuidian_empty.pdf`;
    // No drawings is valid input: the document is written with its information page alone.
    expect(await pdf_util.exportShuidianPdf(building(), [], empty, font, 'CN')).toBe(empty);
    expect(pageSizes(await disk(empty))).toEqual(['595x842']);
  });
});

describe('bad input answers nothing and leaves the file at the path as it was', () => {
  const OLD = new TextEncoder().encode('the old file');
  // Each case is a function, so `font` is read when the test runs. Read while this list is built,
  // it would still be undefined.
  const cases: [string, (path: string) => Promise<string | null>][] = [
    ['house data absent', (p) => pdf_util.exportHousePdf(building({ house_data: null }), p, font, 'CN')],
    ['house data that does not read', (p) => pdf_util.exportHousePdf(building({ house_data: '{broken' }), p, font, 'CN')],
    ['house font bytes that are not a font', (p) => pdf_util.exportHousePdf(building(), p, new Uint8Array([1, 2, 3]), 'CN')],
    ['ebook font bytes that are not a font', (p) => pdf_util.exportEBookPdf(building(), '{}', p, new Uint8Array([1, 2, 3]), 'CN')],
    ['a tile picture that is no picture', (p) => pdf_util.exportTilePdf(building(), p, { file2: new Uint8Array([1, 2, 3]) }, font, 'CN')],
    ['water/electric font bytes that are not a font', (p) => pdf_util.exportShuidianPdf(building(), [], p, new Uint8Array([1, 2, 3]), 'CN')],
  ];
  it.each(cases)('%s', async (_name, run) => {
    const path = `${out}/kept.pdf`;
    // Every case uses the same path, so the old content is written again before each run.
    await getFiles().writeBytes(path, OLD);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await run(path)).toBeNull();
    // An export that opened or emptied its target before the document was complete would fail
    // here, even though it answers null.
    expect(new TextDecoder().decode(await getFiles().readBytes(path))).toBe('the old file');
    error.mockRestore();
    warn.mockRestore();
  });

  // The input is good in each of these cases, so what fails is the writing and not the making of
  // the document.
  it.each([
    ['house', (p: string) => pdf_util.exportHousePdf(building(), p, font, 'CN')],
    ['ebook', (p: string) => pdf_util.exportEBookPdf(building(), '{}', p, font, 'CN')],
    ['tile', (p: string) => pdf_util.exportTilePdf(building(), p, {}, font, 'CN')],
    ['water/electric', (p: string) => pdf_util.exportShuidianPdf(building(), [], p, font, 'CN')],
  ])('the %s document in a folder that cannot be written (a file stands where the folder should be)', async (_name, run) => {
    // `afile` is a plain file, so no file can be created beneath it.
    await getFiles().writeBytes(`${out}/afile`, OLD);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await run(`${out}/afile/doc.pdf`)).toBeNull();
    // A failed write must also be reported on the console, not only answered with null.
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
