// The bill of materials as a spreadsheet: one sheet "水电清单", per section a title row
// merged over columns A to C, then one row per item with its label merged over A and B and
// its value text in C. Every cell holds text. The spreadsheet writer is loaded on demand
// (it is large).
import type { Worksheet } from 'exceljs';
import { formatTime } from '../../common/model/pureUtil';
import { safeFileName } from '../../platform/files/safeFileName';
import { STAT_SECTIONS, statRowTexts, type ShuidianStatData } from '../model/shuidianStat';
import { S } from '../../l10n/S';


/**
 * The file's name: the community, "_水电清单_", the local date (yyyy-MM-dd) and ".xlsx".
 * The community is made one safe file name; without one the name starts at "水电清单_".
 */
export function statSpreadsheetName(community: string | null | undefined, nowSeconds: number): string {
  const date = formatTime(nowSeconds);
  const place = (community ?? '').trim() === '' ? '' : `${safeFileName(community)}_`;
  return `${place}${S.shuidian_design_page_1}_${date}.xlsx`;
}

/** A section's title row: the title and two empty texts, A to C merged. */
export function appendExcelTitleRow(sheet: Worksheet, title: string): void {
  const row = sheet.addRow([title, '', '']);
  sheet.mergeCells(row.number, 1, row.number, 3);
}

/** An item row: its label, an empty text and its value text with the unit, A and B merged. */
export function appendExcelRow(sheet: Worksheet, data: ShuidianStatData, rowText: string): void {
  const { label, value } = statRowTexts(data, rowText);
  const row = sheet.addRow([label, '', value]);
  sheet.mergeCells(row.number, 1, row.number, 2);
}

/** The workbook's bytes (xlsx), the sheet "水电清单" its default sheet. */
export async function writeDataToExcel(data: ShuidianStatData): Promise<Uint8Array> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(S.shuidian_design_page_1);
  workbook.views = [{ x: 0, y: 0, width: 10000, height: 20000, firstSheet: 0, activeTab: 0, visibility: 'visible' }];
  for (const [title, rows] of STAT_SECTIONS) {
    appendExcelTitleRow(sheet, title);
    for (const row of rows) appendExcelRow(sheet, data, row);
  }
  sheet.getColumn(1).width = 16;
  sheet.getColumn(3).width = 16;
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}
