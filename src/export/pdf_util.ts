/**
 * STAND-IN of the plan export's PDF writers until that subsystem lands: the plan PDF is one
 * A4 page with the community as its heading and the plan drawn by `HousePainter` on the PDF
 * canvas; the ebook PDF is one page naming the house, written in a background worker. Both
 * write the file and answer its path, or null.
 */
import { Matrix4 } from '../geometry/Matrix4';
import { House } from '../house/House';
import { ParagraphBuilder } from '../platform/canvas/Paragraph';
import { getFiles } from '../platform/files/filesFactory';
import { A4, PdfDocument } from '../platform/pdf/PdfDocument';
import { compute } from '../platform/worker/compute';
import type { Building } from '../records/model/Building';
import { HousePainter } from '../rooms/paint/HousePainter';

const MARGIN = 40;
const HEADING = 90;

/** The plan on the page: its corners' box scaled into the area under the heading, centred. */
function fitPlan(house: House): Matrix4 | null {
  const xs = [...house.corners.values()].map((c) => c.x);
  const ys = [...house.corners.values()].map((c) => c.y);
  if (xs.length === 0) return null;
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const w = Math.max(maxX - minX, 1);
  const h = Math.max(maxY - minY, 1);
  const areaW = A4.width - 2 * MARGIN;
  const areaH = A4.height - HEADING - 2 * MARGIN;
  const s = Math.min(areaW / w, areaH / h);
  const left = MARGIN + (areaW - w * s) / 2;
  const top = HEADING + MARGIN + (areaH - h * s) / 2;
  return Matrix4.identity().translate(left, top).scale(s, s, 1).translate(-minX, -minY);
}

async function writePdf(path: string, bytes: Uint8Array): Promise<string> {
  await getFiles().writeBytes(path, bytes);
  return path;
}

function heading(doc: PdfDocument, text: string, y: number): void {
  const page = doc.pages[doc.pages.length - 1];
  const p = new ParagraphBuilder({ fontSize: 22, color: 0xff000000 }, doc.textMeasurer).addText(text).build();
  p.layout(A4.width - 2 * MARGIN);
  page.canvas.drawParagraph(p, { x: MARGIN, y });
}

export const pdf_util = {
  async exportHousePdf(building: Building, path: string, font: Uint8Array, _countryCode: string): Promise<string | null> {
    try {
      const doc = await PdfDocument.create({ regular: font });
      const page = doc.addPage(A4);
      heading(doc, building.community ?? '', MARGIN);
      const house = House.fromJsonStr(building.house_data);
      const matrix = house == null ? null : fitPlan(house);
      if (house != null && matrix != null) {
        const painter = new HousePainter();
        painter.house = house;
        painter.matrix = matrix;
        // The painter draws in plan millimetres; the canvas carries the plan-to-page matrix.
        page.canvas.save();
        page.canvas.transform(matrix.storage);
        painter.paintAllHouse(page.canvas);
        page.canvas.restore();
      }
      return await writePdf(path, await doc.save());
    } catch (e) {
      console.error('the plan PDF could not be written', e);
      return null;
    }
  },

  async exportEBookPdf(building: Building, housedata: string, path: string, font: Uint8Array, countryCode: string): Promise<string | null> {
    const bytes = await compute('export/ebookPdf', { community: building.community ?? '', no: building.no, length: housedata.length, font, countryCode });
    return bytes == null ? null : writePdf(path, bytes);
  },
};

/** The ebook PDF's page, made where it runs (a worker in the browser). */
export async function ebookPdfBytes(input: { community: string; no: string; length: number; font: Uint8Array }): Promise<Uint8Array | null> {
  try {
    const doc = await PdfDocument.create({ regular: input.font });
    doc.addPage(A4);
    heading(doc, input.community, MARGIN);
    heading(doc, input.no, MARGIN + 40);
    return await doc.save();
  } catch (e) {
    console.error('the ebook PDF could not be made', e);
    return null;
  }
}
