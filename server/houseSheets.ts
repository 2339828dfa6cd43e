// The spreadsheets behind the shared quotation and material links: what the server holds for a
// house (its "quotation_data" or "material_data" column) as one sheet. Whoever got the link
// opens it in a browser, so it goes unsigned and carries only the house number; a number the
// server does not hold, or a stored list that does not read, is answered with a plain error
// page.
import { doubleToString } from '../src/common/model/pureUtil';
import { truncateTo } from '../src/geometry/numberUtil';
import { validNo } from './apiTypes';
import { MATERIAL_COLUMNS, MAX_SHEET_TEXT, QUOTATION_COLUMNS, materialCells, quotationCells, readMaterials, readQuotations } from './sheetBounds';
import { ensureSchema } from './houseApi';
import type { ServerDb } from './ServerDb';
import { nextTurn, writeSheet } from './sheetWriter';

export const QUOTATION_SHEET_PATH = '/norvi/house/quotation/xlsx/';
export const MATERIAL_SHEET_PATH = '/norvi/house/material/xlsx/';
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/** What a sheet calls a room the user never named, so its heading is never a blank cell. */
const NAMELESS_ROOM = '房间';
const roomHeading = (name: string | null | undefined) => (name == null || name.trim() === '' ? NAMELESS_ROOM : name);

export interface SheetAnswer {
  status: number;
  contentType: string;
  body: Buffer;
}

/** The page a spreadsheet link answers with when it has no sheet to give. */
export function errorPage(status: number, text: string): SheetAnswer {
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Tarnello</title></head><body><p data-testid="quotation-sheet-error">${text}</p></body></html>`;
  return { status, contentType: 'text/html; charset=utf-8', body: Buffer.from(html, 'utf8') };
}

/** The house's title and the stored text of one of its columns; null when there is none. */
function storedColumn(db: ServerDb, no: string | null, column: 'quotation_data' | 'material_data'): { title: string; text: string } | null {
  if (!validNo(no ?? undefined)) return null;
  ensureSchema(db);
  const row = db.get(`SELECT community, floor, ${column} AS data FROM houses WHERE no = ? AND deleted = 0`, [no]);
  const text = row?.data;
  if (row == null || typeof text !== 'string' || text === '') return null;
  return { title: `${String(row.community ?? '')} ${String(row.floor ?? '')}`.trim(), text };
}


const tooLargePage = () => errorPage(422, '清单数据过大,无法生成表格');

/** The sheet's file: its first row the house's title, merged over the columns, in bold. */
async function titledSheet(name: string, title: string, widths: readonly number[], fill: (add: (cells: readonly string[], bold?: boolean) => Promise<void>) => Promise<void>): Promise<SheetAnswer> {
  const body = await writeSheet({ name, widths, mergeFirstRow: widths.length }, async (rows) => {
    await rows.add([title], { bold: true, size: 14 });
    await fill((cells, bold) => rows.add(cells, bold ? { bold: true } : undefined));
  });
  return { status: 200, contentType: XLSX_TYPE, body };
}


/**
 * One sheet "报价清单": the community and floor as a title, then per quotation its name and
 * price, the column titles and one row per line (the quantity without the loss, the unit price
 * as labour plus material), and the total of the prices last.
 */
export async function quotationSheet(db: ServerDb, no: string | null, maxCells: number): Promise<SheetAnswer> {
  const house = storedColumn(db, no, 'quotation_data');
  if (house == null) return errorPage(404, '报价清单不存在');
  if (house.text.length > MAX_SHEET_TEXT) return tooLargePage();
  // Reading the list and writing the sheet each give the event loop back first.
  await nextTurn();
  const quotations = readQuotations(house.text);
  await nextTurn();
  if (quotations == null) return errorPage(422, '报价清单无法读取');
  if (quotationCells(quotations) > maxCells) return tooLargePage();
  const widths = QUOTATION_COLUMNS.map((_, i) => (i === 0 || i === QUOTATION_COLUMNS.length - 1 ? 24 : 14));
  return titledSheet('报价清单', house.title, widths, async (add) => {
    let total = 0;
    for (const q of quotations) {
      total = truncateTo(total + (q.price ?? 0), 2);
      await add([]);
      await add([q.type === 'room' ? roomHeading(q.name) : (q.name ?? ''), `价格:${doubleToString(q.price ?? 0)}元`], true);
      await add(QUOTATION_COLUMNS);
      for (const item of q.items) {
        const price = (item.workPrice ?? 0) + (item.supplePrice ?? 0);
        const loss = item.loss != null && item.loss > 0 ? `${doubleToString(truncateTo(item.loss * 100, 2))}%` : '';
        await add([item.name ?? '', doubleToString(item.count ?? 0), item.unit ?? '', price.toFixed(2), loss, item.illustration ?? '']);
      }
    }
    await add([]);
    await add(['工程总价', `${doubleToString(total)}元`], true);
  });
}



/**
 * One sheet "主材算量": the house's title, then per room its name with its measures, the column
 * titles and one row per line, the room's total; the house total last.
 */
export async function materialSheet(db: ServerDb, no: string | null, maxCells: number): Promise<SheetAnswer> {
  const house = storedColumn(db, no, 'material_data');
  if (house == null) return errorPage(404, '主材清单不存在');
  if (house.text.length > MAX_SHEET_TEXT) return tooLargePage();
  await nextTurn();
  const rooms = readMaterials(house.text);
  await nextTurn();
  if (rooms == null) return errorPage(422, '主材清单无法读取');
  if (materialCells(rooms) > maxCells) return tooLargePage();
  const num = (n: number | null) => (n == null ? '' : doubleToString(n));
  const widths = MATERIAL_COLUMNS.map((_, i) => (i === 0 || i === MATERIAL_COLUMNS.length - 1 ? 20 : 12));
  return titledSheet('主材算量', house.title, widths, async (add) => {
    let total = 0;
    for (const room of rooms) {
      let roomTotal = 0;
      for (const item of room.items) roomTotal += item.totalPrice ?? 0;
      roomTotal = truncateTo(roomTotal, 2);
      total += roomTotal;
      await add([]);
      await add([roomHeading(room.roomName), `墙面面积:${doubleToString(room.wallArea)}m²`, `地面面积:${doubleToString(room.groundArea)}m²`, `周长:${doubleToString(room.perimeter)}m`], true);
      await add(MATERIAL_COLUMNS);
      for (const item of room.items) await add([item.project ?? '', item.size ?? '', num(item.unitPrice), num(item.count), item.unit ?? '', num(item.totalPrice), item.remark ?? '']);
      await add(['总价', `${doubleToString(roomTotal)}元`]);
    }
    await add([]);
    await add(['总价', `${doubleToString(truncateTo(total, 2))}元`], true);
  });
}
