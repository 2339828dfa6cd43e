// The texts of the house PDF's plan pages drawn in the real font, read back as the boxes their
// glyphs cover on the page: on the sample flat, with and without the walls' own lengths, no
// dimension runs into another text (a narrow segment's length beside its neighbour, a wall's
// length against a chain's, a length under a room's area).
import { beforeAll, describe, expect, it } from 'vitest';
import { House } from '../house/House';
import type { Box } from '../geometry/labelPlacement';
import { loadCjkPdfFonts } from '../platform/pdf/cjkFont.node';
import { A4, PdfDocument } from '../platform/pdf/PdfDocument';
import type { PdfTextFont } from '../platform/pdf/PdfGraphics';
import { applyAffine, RecordingPdfGraphics } from '../platform/pdf/testing/RecordingPdfGraphics';
import { demoHouse } from '../records/demoHouse';
import { addRoomRing, addWalls, newHouse, rect } from '../rooms/testing/plans';
import { DEFAULT_HOUSE_PDF_SETTINGS, HousePdfPainter } from './HousePdfPainter';
import { registerTestSymbols } from './testing/testSymbols';

let font: PdfTextFont;

beforeAll(async () => {
  registerTestSymbols([1001, 1002, 1003, 1005, 2002, 3001]);
  const doc = await PdfDocument.create({ regular: (await loadCjkPdfFonts()).regular });
  font = doc.faceFor({ fontWeight: 400 } as never)!;
});

/** Each text of the page with the page box its glyphs cover (points, y up). */
function pageTexts(house: House, withLengths: boolean): { text: string; box: Box }[] {
  return textsOf(paintPage(house, withLengths));
}

function paintPage(house: House, withLengths: boolean): RecordingPdfGraphics {
  const g = new RecordingPdfGraphics();
  new HousePdfPainter(DEFAULT_HOUSE_PDF_SETTINGS).paint(g, A4, font, house, withLengths);
  return g;
}

/** The page box (points) of every symbol the page draws: its picture's box through the transform it is drawn in. */
function symbolBoxes(g: RecordingPdfGraphics): Box[] {
  return g.draws.flatMap((d) => {
    if (d.op !== 'svg' || d.box == null) return [];
    const [w, h] = d.box;
    const corners = [
      [0, 0],
      [w, 0],
      [w, h],
      [0, h],
    ].map(([x, y]) => applyAffine(d.ctm, x, y));
    const xs = corners.map((p) => p[0]);
    const ys = corners.map((p) => p[1]);
    return [{ minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) }];
  });
}

function textsOf(g: RecordingPdfGraphics): { text: string; box: Box }[] {
  return g.texts.map((d) => {
    const b = font.textBox(d.text!);
    const size = d.size!;
    // The glyph box in text space, through the text matrix and the page transform.
    const corners = [
      [b.left, b.bottom],
      [b.right, b.bottom],
      [b.right, b.top],
      [b.left, b.top],
    ].map(([u, v]) => {
      const [x, y] = applyAffine(d.matrix!, u * size, v * size);
      return applyAffine(d.ctm, x, y);
    });
    const xs = corners.map((p) => p[0]);
    const ys = corners.map((p) => p[1]);
    return { text: d.text!, box: { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) } };
  });
}

/** Pairs of texts whose glyph boxes share more than a hair (0.2 pt) each way, one of them a number. */
function crossings(texts: { text: string; box: Box }[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const [a, b] = [texts[i], texts[j]];
      if (!/^\d+$/.test(a.text) && !/^\d+$/.test(b.text)) continue;
      const dx = Math.min(a.box.maxX, b.box.maxX) - Math.max(a.box.minX, b.box.minX);
      const dy = Math.min(a.box.maxY, b.box.maxY) - Math.max(a.box.minY, b.box.minY);
      if (dx > 0.2 && dy > 0.2) out.push(`"${a.text}" over "${b.text}"`);
    }
  }
  return out;
}

function sampleFlat(): House {
  return House.fromJsonStr(House.checkHouseWithVersion(demoHouse().house_data as string)!.data)!;
}

/** Whether two boxes come nearer than `gap` each way (boxes that touch count). */
const near = (a: Box, b: Box, gap: number) => Math.min(a.maxX, b.maxX) - Math.max(a.minX, b.minX) > -gap && Math.min(a.maxY, b.maxY) - Math.max(a.minY, b.minY) > -gap;

describe('the house PDF plan pages', () => {
  it.each([false, true])("the sample flat (walls' own lengths: %s): no two texts touch, none lies on a symbol", (withLengths) => {
    const g = paintPage(sampleFlat(), withLengths);
    const texts = textsOf(g);
    const symbols = symbolBoxes(g);
    expect(symbols.length).toBeGreaterThan(15);
    const names = new Set([...sampleFlat().rooms.values()].map((r) => r.name));
    const out: string[] = [];
    texts.forEach((a, i) => {
      for (const s of symbols) if (near(a.box, s, 0)) out.push(`"${a.text}" on a symbol`);
      texts.forEach((b, j) => {
        // A room's name and its area line below it are one label.
        if (j <= i || (j === i + 1 && names.has(a.text))) return;
        if (near(a.box, b.box, 0.3)) out.push(`"${a.text}" touches "${b.text}"`);
      });
    });
    expect(out).toEqual([]);
  });


  it.each([false, true])('the sample flat (walls\' own lengths: %s): no length over another text', (withLengths) => {
    const texts = pageTexts(sampleFlat(), withLengths);
    expect(texts.filter((t) => /^\d+$/.test(t.text)).length).toBeGreaterThan(20);
    expect(crossings(texts)).toEqual([]);
  });

  it.each([
    ['two narrow segments side by side', [5790, 5940], ['5790', '150', '60']],
    ['three narrow segments in a row', [5700, 5820, 5900], ['5700', '120', '80', '100']],
    ['a narrow segment between two wide ones', [3000, 3060], ['3000', '60', '2940']],
  ])('a top chain of %s: each length moves off its neighbours, every length still drawn', (_, xs, lengths) => {
    const h = newHouse();
    const room = addRoomRing(h, 'r1', rect(0, 0, 6000, 4000));
    Object.assign(room, { name: '客厅', posX: 3000, posY: 2000 });
    // Walls of no room standing up from the top edge put their ends on the top chain.
    for (const x of xs) {
      addWalls(h, [
        [x, -1000],
        [x, 0],
      ], { closed: false });
    }
    const texts = pageTexts(h, false);
    expect(crossings(texts)).toEqual([]);
    for (const n of [...lengths, '6000']) expect(texts.map((t) => t.text)).toContain(n);
  });
});

