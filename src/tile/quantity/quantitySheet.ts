// The quantity table as a spreadsheet: one sheet "瓷砖&美缝算量" of text cells, made the
// default sheet: the header, the tile rows, then the grout rows. The rows are plain data; the
// spreadsheet writer is loaded on demand (it is large) and only turns them into bytes.
import { formatTime } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import { safeFileName } from '../../platform/files/safeFileName';
import { headerCells, METRES, PIECES, type TableRows } from './quantityRows';


/** The file's name: the community (made safe, "未命名" when absent or blank), "_瓷砖美缝清单_", the local date and ".xlsx". */
export function quantitySheetName(community: string | null | undefined, now: Date): string {
  const date = formatTime(Math.trunc(now.getTime() / 1000));
  return `${safeFileName(community, S.picture_mark_widget_24)}_${safeFileName(S.floor_tile_page_28)}_${date}.xlsx`;
}

/**
 * The rows of the by-room sheet: the header, then each generated row in order, a tile row
 * (count in "片") at once and a grout row (count in "米") held back until all tile rows are
 * in; any other row is dropped.
 */
export function roomSheetRows(rows: TableRows, loss: number): string[][] {
  const out: string[][] = [headerCells(loss)];
  const held: string[][] = [];
  for (const r of [...rows.tiles, ...rows.gaps]) {
    const last = r.cells[r.cells.length - 1];
    if (last.endsWith(PIECES)) out.push([...r.cells]);
    else if (last.endsWith(METRES)) held.push([...r.cells]);
  }
  return [...out, ...held];
}

/** The rows of the by-size sheet: the header without the room column, then the groups as the page shows them. */
export function sizeSheetRows(groupRows: readonly string[][], loss: number): string[][] {
  return [headerCells(loss).slice(1), ...groupRows.map((r) => [...r])];
}

/** The workbook's bytes (xlsx): one sheet (named `sheetName`) of the rows as text cells, made the default sheet. */
export async function quantitySheetBytes(rows: readonly (readonly string[])[], sheetName: string = S.floor_tile_page_26): Promise<Uint8Array> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  workbook.addWorksheet(sheetName);
  const sheet = workbook.getWorksheet(sheetName);
  if (sheet == null) throw new Error('the sheet was not created');
  workbook.views = [{ x: 0, y: 0, width: 10000, height: 20000, firstSheet: 0, activeTab: 0, visibility: 'visible' }];
  for (const cells of rows) {
    const row = sheet.addRow([]);
    cells.forEach((text, c) => {
      row.getCell(c + 1).value = text;
    });
  }
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}
