// The spreadsheet behind a shared quotation link: the quotation the server holds for a house
// (its "quotation_data" column) as one sheet. Whoever got the link opens it in a browser, so
// it goes unsigned and carries only the house number; a number the server does not hold, or a
// stored quotation that does not read, is answered with a plain error page.
import ExcelJS from 'exceljs';
import { doubleToString } from '../src/app/model/pureUtil';
import { truncateTo } from '../src/geometry/numberUtil';
import { QuotationModel } from '../src/quotation/model/QuotationModel';
import { ensureSchema, validNo } from './houseApi';
import type { ServerDb } from './ServerDb';

export const QUOTATION_SHEET_PATH = '/norvi/house/quotation/xlsx/';
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const COLUMNS = ['工程名称', '工程量', '单位', '项目单价(元)', '损耗', '施工工艺说明'];

export interface SheetAnswer {
  status: number;
  contentType: string;
  body: Buffer;
}

function errorPage(status: number, text: string): SheetAnswer {
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Tarnello</title></head><body><p data-testid="quotation-sheet-error">${text}</p></body></html>`;
  return { status, contentType: 'text/html; charset=utf-8', body: Buffer.from(html, 'utf8') };
}

function readQuotations(text: string): QuotationModel[] | null {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map((q) => QuotationModel.fromJson(q)) : null;
  } catch {
    return null;
  }
}

/**
 * One sheet "报价清单": the community and floor as a title, then per quotation its name and
 * price, the column titles and one row per line (the quantity without the loss, the unit price
 * as labour plus material), and the total of the prices last.
 */
export async function quotationSheet(db: ServerDb, no: string | null): Promise<SheetAnswer> {
  if (!validNo(no ?? undefined)) return errorPage(404, '报价清单不存在');
  ensureSchema(db);
  const row = db.get('SELECT community, floor, quotation_data FROM houses WHERE no = ? AND deleted = 0', [no]);
  const text = row?.quotation_data;
  if (row == null || typeof text !== 'string' || text === '') return errorPage(404, '报价清单不存在');
  const quotations = readQuotations(text);
  if (quotations == null) return errorPage(422, '报价清单无法读取');
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('报价清单');
  ws.addRow([`${String(row.community ?? '')} ${String(row.floor ?? '')}`.trim()]);
  ws.mergeCells(1, 1, 1, COLUMNS.length);
  ws.getRow(1).font = { bold: true, size: 14 };
  let total = 0;
  for (const q of quotations) {
    total = truncateTo(total + (q.price ?? 0), 2);
    ws.addRow([]);
    const head = ws.addRow([q.name ?? '', `价格:${doubleToString(q.price ?? 0)}元`]);
    head.font = { bold: true };
    ws.addRow(COLUMNS);
    for (const item of q.items) {
      const price = (item.workPrice ?? 0) + (item.supplePrice ?? 0);
      const loss = item.loss != null && item.loss > 0 ? `${doubleToString(truncateTo(item.loss * 100, 2))}%` : '';
      ws.addRow([item.name ?? '', doubleToString(item.count ?? 0), item.unit ?? '', price.toFixed(2), loss, item.illustration ?? '']);
    }
  }
  ws.addRow([]);
  ws.addRow(['工程总价', `${doubleToString(total)}元`]).font = { bold: true };
  ws.columns.forEach((c, i) => (c.width = i === 0 || i === COLUMNS.length - 1 ? 24 : 14));
  return { status: 200, contentType: XLSX_TYPE, body: Buffer.from(await wb.xlsx.writeBuffer()) };
}
