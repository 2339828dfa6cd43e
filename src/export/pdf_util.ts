// The PDF documents of a house: the house plan (an information page and two plan pages, one
// with the wall-segment lengths), the ebook drawing, the tile design pictures and the
// water/electric drawings (their pages in pdfPages).
//
// Each exporter answers the path it wrote, or null when anything failed (logged); a file
// already at the path is then left as it was. The house plan and the water/electric drawings
// are made on the calling thread; the ebook and tile documents in a background task on plain data.
import { House } from '../house/House';
import type { Picture } from '../platform/canvas/PictureRecorder';
import { getFiles } from '../platform/files/filesFactory';
import { PdfDocument } from '../platform/pdf/PdfDocument';
import { compute } from '../platform/worker/compute';
import { DEFAULT_HOUSE_PDF_SETTINGS, HousePdfPainter, type HousePdfSettings } from './HousePdfPainter';
import { addInfoPage, addPaintedPage, infoRows, pdfHouseRecord, type PdfFontSource, type PdfHouseRecord, shuidianPdfBytes, type TilePdfInput } from './pdfPages';

export { PDF_LABELS, pdfLabels } from './pdfPages';

/** The house document's bytes: the information page and the plan without, then with, the wall-segment lengths. */
export async function housePdfBytes(b: PdfHouseRecord, house: House, font: Uint8Array, countryCode: string, settings: HousePdfSettings): Promise<Uint8Array> {
  const doc = await PdfDocument.create({ regular: font });
  addInfoPage(doc, infoRows('house', b, countryCode));
  for (const withLengths of [false, true]) addPaintedPage(doc, (face, g, size) => new HousePdfPainter(settings).paint(g, size, face, house, withLengths));
  return doc.save();
}

/** Runs `make` and writes its bytes to `path`; the path, or null with the error logged. */
async function exportTo(what: string, path: string, make: () => Promise<Uint8Array | null>): Promise<string | null> {
  try {
    const bytes = await make();
    if (bytes == null) return null;
    // The file system writes beside the file and swaps it in, so a failed write keeps the old file.
    await getFiles().writeBytes(path, bytes);
    return path;
  } catch (e) {
    console.error(`the ${what} PDF could not be written`, e);
    return null;
  }
}

/**
 * The buffers of the pictures that can be moved to a task as they are: each view that covers
 * its whole buffer, each buffer once. A view into a larger buffer (which other data may share)
 * is copied instead.
 */
export function movableBuffers(pictures: readonly (Uint8Array | null | undefined)[]): ArrayBuffer[] {
  const out = new Set<ArrayBuffer>();
  for (const p of pictures) {
    if (p == null || !(p.buffer instanceof ArrayBuffer)) continue;
    if (p.byteOffset === 0 && p.byteLength === p.buffer.byteLength && p.byteLength > 0) out.add(p.buffer);
  }
  return [...out];
}

export const pdf_util = {
  /** The house plan document, made on this thread; null (nothing written) when the plan does not read. */
  exportHousePdf(building: PdfHouseRecord, filePath: string, fontData: Uint8Array, countryCode: string, settings: HousePdfSettings = DEFAULT_HOUSE_PDF_SETTINGS): Promise<string | null> {
    return exportTo('house', filePath, async () => {
      const house = House.fromJsonStr(building.house_data);
      if (house == null) {
        console.warn(`house ${building.no ?? ''}: no plan to put in the PDF`);
        return null;
      }
      return housePdfBytes(building, house, fontData, countryCode, settings);
    });
  },

  /** The ebook drawing document, made in a background task. */
  exportEBookPdf(building: PdfHouseRecord, housedata: string, filePath: string, fontData: Uint8Array, countryCode: string): Promise<string | null> {
    return exportTo('ebook', filePath, () => compute('export/ebookPdf', { building: pdfHouseRecord(building), housedata, font: fontData, countryCode }));
  },

  /**
   * The tile design document, made in a background task. The pictures' bytes are moved to the
   * task, not copied (the caller's arrays are empty afterwards); a font given as its file is
   * read by the task, which also writes the document.
   */
  exportTilePdf(
    building: PdfHouseRecord,
    filePath: string,
    pictures: Pick<TilePdfInput, 'file1' | 'file2' | 'file3' | 'wallFiles' | 'wallColorFiles' | 'texts'>,
    fontData: PdfFontSource,
    countryCode: string,
    remark?: string | null,
  ): Promise<string | null> {
    const transfer = movableBuffers([pictures.file1, pictures.file2, pictures.file3, ...(pictures.wallFiles ?? []), ...(pictures.wallColorFiles ?? [])]);
    // The task writes the file itself: the document's bytes never come back to this thread.
    return compute('export/tilePdf', { building: pdfHouseRecord(building), ...pictures, font: fontData, countryCode, remark: remark ?? null, filePath }, { transfer }).catch((e: unknown) => {
      console.error('the tile PDF could not be written', e);
      return null;
    });
  },

  /** The water/electric document of the plan drawings (recorded on `PLAN_DRAWING_AREA`), made on this thread. */
  exportShuidianPdf(building: PdfHouseRecord, drawings: readonly Picture[], exportPath: string, fontData: Uint8Array, countryCode: string): Promise<string | null> {
    return exportTo('water/electric', exportPath, () => shuidianPdfBytes({ building: pdfHouseRecord(building), drawings, font: fontData, countryCode }));
  },
};
