// A quick-measure notebook as a spreadsheet: one sheet "测量数据", the notebook's name in the
// merged cells A1:B1, then one row per item. Every cell is a text cell. The spreadsheet
// writer is loaded on demand (it is large); the notebook page starts loading it as it opens,
// so that a share does not wait for it.
import { doubleToString, formatTime } from '../common/model/pureUtil';
import { safeFileName } from '../platform/files/safeFileName';
import { MSquare, MVolume } from './model/areaVolume';
import { RecordValue } from './model/RecordValue';
import type { MeasureItem } from './model/SMeasureModel';
import { S } from '../l10n/S';


const named = (name: string | null, fallback: string) => (name == null || name === '' ? fallback : name);
const side = (v: RecordValue | null) => (v ?? new RecordValue(0)).toString();

/** The cells of an item's row, from column A on. */
export function itemCells(item: MeasureItem): string[] {
  if (item instanceof MSquare) return [named(item.name, S.sketch_page_27), side(item.val1), side(item.val2), `${S.simple_measure_sheet_result}${doubleToString(item.result)}㎡`];
  if (item instanceof MVolume) return [named(item.name, S.simple_measure_sheet_volume_name), side(item.val1), side(item.val2), side(item.val3), `${S.simple_measure_sheet_result}${doubleToString(item.result)}m³`];
  const cells = [named(item.name, S.simple_measure_sheet_record_name), ...item.values.map((v) => v.toString())];
  if (item.expression != null) cells.push(`${S.simple_measure_sheet_result}${doubleToString(item.result)}${S.simple_measure_sheet_formula}${item.expression}`);
  return cells;
}

/** The file's name: the notebook's name made one safe file name, "_", the date, ".xlsx". */
export function simpleMeasureFileName(name: string, nowSeconds: number): string {
  return `${safeFileName(name)}_${formatTime(nowSeconds)}.xlsx`;
}

const importWriter = () => import('exceljs');
let writer: ReturnType<typeof importWriter> | null = null;

/** Loads the spreadsheet writer once; a load that failed is tried again by the next call. */
export function loadSheetWriter(): ReturnType<typeof importWriter> {
  writer ??= importWriter().catch((e: unknown) => {
    writer = null;
    throw e;
  });
  return writer;
}

/** The workbook's bytes (xlsx). */
export async function simpleMeasureXlsx(name: string | null, items: readonly MeasureItem[]): Promise<Uint8Array> {
  const { default: ExcelJS } = await loadSheetWriter();
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(S.measure_house_info_page_1);
  workbook.views = [{ x: 0, y: 0, width: 10000, height: 20000, firstSheet: 0, activeTab: 0, visibility: 'visible' }];
  sheet.getCell('A1').value = name ?? '';
  sheet.mergeCells('A1:B1');
  items.forEach((item, i) => {
    const row = sheet.getRow(2 + i);
    itemCells(item).forEach((text, c) => (row.getCell(c + 1).value = text));
  });
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}
