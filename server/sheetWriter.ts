// Writes the server's spreadsheets row by row: each row is committed to the workbook's zip
// stream as it is added, and every few milliseconds the writer gives the event loop back so the
// stream's compression takes what was committed: a large sheet never keeps the whole workbook
// in memory. Sheets are written on the sheet thread (sheetThread.ts), off the server's loop.
import { PassThrough } from 'node:stream';
import ExcelJS from 'exceljs';

/** The longest the writer keeps the event loop before it gives it back, in milliseconds. */
const TURN_MS = 3;
/** The most characters a spreadsheet cell holds. */
const MAX_CELL_CHARS = 32_767;
/** The most columns a sheet may have. */
export const MAX_SHEET_COLUMNS = 16_384;

export interface RowStyle {
  bold?: boolean;
  size?: number;
}

export interface SheetRows {
  /** Adds a row of text cells. */
  add(cells: readonly string[], style?: RowStyle): Promise<void>;
}

export interface SheetLayout {
  name: string;
  /** The columns' widths, first column first. */
  widths?: readonly number[];
  /** The first row's cells merged over this many columns. */
  mergeFirstRow?: number;
}

/** Gives the event loop back until its waiting I/O has had its turn. */
const nextTurn = () => new Promise<void>((ok) => setImmediate(ok));

/** A workbook of one sheet laid out as `layout`, its rows added by `fill`; the file's bytes. */
export async function writeSheet(layout: SheetLayout, fill: (rows: SheetRows) => Promise<void>): Promise<Buffer> {
  const out = new PassThrough();
  const chunks: Buffer[] = [];
  out.on('data', (c: Buffer) => chunks.push(c));
  const ended = new Promise<void>((ok, fail) => {
    out.on('end', ok);
    out.on('error', fail);
  });
  const wb = new ExcelJS.stream.xlsx.WorkbookWriter({ stream: out, useStyles: true, useSharedStrings: true });
  const ws = wb.addWorksheet(layout.name);
  if (layout.widths) ws.columns = layout.widths.map((width) => ({ width }));
  let count = 0;
  let turnStarted = Date.now();
  await fill({
    async add(cells, style) {
      const row = ws.addRow(cells.slice(0, MAX_SHEET_COLUMNS).map((c) => (c.length > MAX_CELL_CHARS ? c.slice(0, MAX_CELL_CHARS) : c)));
      count++;
      const merged = count === 1 && layout.mergeFirstRow != null && layout.mergeFirstRow > 1;
      // A merged row's style goes on its first cell only: styled, the cells under the merge would read as copies of it.
      if (style) (merged ? row.getCell(1) : row).font = { bold: style.bold, size: style.size };
      if (merged) ws.mergeCells(1, 1, 1, layout.mergeFirstRow!);
      row.commit();
      if (Date.now() - turnStarted >= TURN_MS) {
        await nextTurn();
        turnStarted = Date.now();
      }
    },
  });
  ws.commit();
  await wb.commit();
  await ended;
  return Buffer.concat(chunks);
}
