// The spreadsheets behind the shared quotation and material links: what the server holds for a
// house (its "quotation_data" or "material_data" column) as one sheet. Whoever got the link
// opens it in a browser, so it goes unsigned and carries only the house number; a number the
// server does not hold, or a stored list that does not read, is answered with a plain error
// page.
import { validNo } from './apiTypes';
import { ensureSchema } from './houseApi';
import type { ServerDb } from './ServerDb';
import { makeSheet } from './sheetThread';

export const QUOTATION_SHEET_PATH = '/norvi/house/quotation/xlsx/';
export const MATERIAL_SHEET_PATH = '/norvi/house/material/xlsx/';
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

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
function storedColumn(db: ServerDb, no: string, column: 'quotation_data' | 'material_data'): { title: string; text: string } | null {
  ensureSchema(db);
  const row = db.get(`SELECT community, floor, ${column} AS data FROM houses WHERE no = ? AND deleted = 0`, [no]);
  const text = row?.data;
  if (row == null || typeof text !== 'string' || text === '') return null;
  return { title: `${String(row.community ?? '')} ${String(row.floor ?? '')}`.trim(), text };
}

/** The spreadsheet of a house's stored quotation list ("报价清单"), or the page that says why there is none. */
export const quotationSheet = (db: ServerDb, no: string | null, maxCells: number) => houseSheet(db, no, 'quotation', maxCells);
/** The spreadsheet of a house's stored material list ("主材算量"), or the page that says why there is none. */
export const materialSheet = (db: ServerDb, no: string | null, maxCells: number) => houseSheet(db, no, 'material', maxCells);

const MISSING = { quotation: '报价清单不存在', material: '主材清单不存在' };
const UNREADABLE = { quotation: '报价清单无法读取', material: '主材清单无法读取' };

async function houseSheet(db: ServerDb, no: string | null, kind: 'quotation' | 'material', maxCells: number): Promise<SheetAnswer> {
  if (no == null || !validNo(no)) return errorPage(404, MISSING[kind]);
  const outcome = await makeSheet(() => {
    const house = storedColumn(db, no, kind === 'quotation' ? 'quotation_data' : 'material_data');
    return house && { kind, title: house.title, text: house.text };
  }, maxCells);
  if (outcome == null) return errorPage(404, MISSING[kind]);
  if ('refused' in outcome) return outcome.refused === 'too-large' ? errorPage(422, '清单数据过大,无法生成表格') : errorPage(422, UNREADABLE[kind]);
  return { status: 200, contentType: XLSX_TYPE, body: Buffer.from(outcome.bytes.buffer, outcome.bytes.byteOffset, outcome.bytes.byteLength) };
}
