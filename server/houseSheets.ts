// The spreadsheets behind the shared quotation and material links: what the server holds for a
// house (its "quotation_data" or "material_data" column) as one sheet. Whoever got the link
// opens it in a browser, so it goes unsigned and carries only the house number; a number the
// server does not hold, or a stored list that does not read, is answered with a plain error
// page. A house's sheets wait in its owner's line of the sheet queue.
import { validNo } from './apiTypes';
import { ensureSchema } from './houseApi';
import type { ServerDb } from './ServerDb';
import { MAX_CELL_TEXT, MAX_SHEET_TEXT } from './sheetBounds';
import { makeSheet, type SheetAsk } from './sheetThread';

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

/**
 * The house's title and the stored text of one of its columns; null when there is none, and
 * too-large for a text past the sheets' bound (told by its size in bytes, never read: its
 * length in characters would read it whole). A character is one to three bytes, so a text of
 * more than three times the bound's bytes is past it whatever it holds; a shorter one is
 * measured once read. The title is read cut to what a cell holds; a title of more than a few
 * cells' bytes was stored before the upload's bound, and is not read.
 */
function storedColumn(db: ServerDb, no: string, column: 'quotation_data' | 'material_data'): { title: string; text: string } | 'too-large' | null {
  ensureSchema(db);
  const sized = db.get(`SELECT octet_length(${column}) AS n, octet_length(community) AS community, octet_length(floor) AS floor FROM houses WHERE no = ? AND deleted = 0`, [no]);
  if (sized == null || sized.n == null || Number(sized.n) === 0) return null;
  if (Number(sized.n) > 3 * MAX_SHEET_TEXT || Number(sized.community ?? 0) > MAX_TITLE_BYTES || Number(sized.floor ?? 0) > MAX_TITLE_BYTES) return 'too-large';
  const row = db.get(`SELECT substr(community, 1, ?) AS community, substr(floor, 1, ?) AS floor, ${column} AS data FROM houses WHERE no = ? AND deleted = 0`, [MAX_CELL_TEXT, MAX_CELL_TEXT, no]);
  const text = row?.data;
  if (row == null || typeof text !== 'string' || text === '') return null;
  if (text.length > MAX_SHEET_TEXT) return 'too-large';
  return { title: `${String(row.community ?? '')} ${String(row.floor ?? '')}`.trim().slice(0, MAX_CELL_TEXT), text };
}

/** The most bytes of a stored title part read cut to a cell: a few cells' worth. */
const MAX_TITLE_BYTES = 4 * MAX_CELL_TEXT;

/** How a house's sheet is asked for, but its owner: the cells and time it may take, and by whom. */
export type HouseSheetAsk = Omit<SheetAsk, 'owner'>;

/** The spreadsheet of a house's stored quotation list ("报价清单"), or the page that says why there is none. */
export const quotationSheet = (db: ServerDb, no: string | null, ask: HouseSheetAsk) => houseSheet(db, no, 'quotation', ask);
/** The spreadsheet of a house's stored material list ("主材算量"), or the page that says why there is none. */
export const materialSheet = (db: ServerDb, no: string | null, ask: HouseSheetAsk) => houseSheet(db, no, 'material', ask);

const MISSING = { quotation: '报价清单不存在', material: '主材清单不存在' };
const UNREADABLE = { quotation: '报价清单无法读取', material: '主材清单无法读取' };
const TOO_LARGE = '清单数据过大,无法生成表格';

async function houseSheet(db: ServerDb, no: string | null, kind: 'quotation' | 'material', ask: HouseSheetAsk): Promise<SheetAnswer> {
  if (no == null || !validNo(no)) return errorPage(404, MISSING[kind]);
  ensureSchema(db);
  const owner = db.get('SELECT user_id FROM houses WHERE no = ? AND deleted = 0', [no]);
  if (owner == null) return errorPage(404, MISSING[kind]);
  const outcome = await makeSheet(() => {
    const house = storedColumn(db, no, kind === 'quotation' ? 'quotation_data' : 'material_data');
    if (house === 'too-large') return { refused: 'too-large' };
    return house && { kind, title: house.title, text: house.text };
  }, { ...ask, owner: `user ${String(owner.user_id)}` });
  if (outcome == null) return errorPage(404, MISSING[kind]);
  if ('refused' in outcome) {
    switch (outcome.refused) {
      case 'too-large':
        return errorPage(422, TOO_LARGE);
      case 'unreadable':
        return errorPage(422, UNREADABLE[kind]);
      case 'late':
        return errorPage(503, '表格生成超时,请稍后再试');
      default:
        return errorPage(429, '表格生成请求过多,请稍后再试');
    }
  }
  return { status: 200, contentType: XLSX_TYPE, body: Buffer.from(outcome.bytes.buffer, outcome.bytes.byteOffset, outcome.bytes.byteLength) };
}
