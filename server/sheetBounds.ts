// The bounds of the house sheets (the quotation and material lists as the shared links make
// them): their columns, how a stored list reads, and how many cells its sheet has, so an upload
// whose list would pass any real house's sheet is refused before it is stored.
import { QuotationModel } from '../src/quotation/model/QuotationModel';
import { RoomMaterial } from '../src/quotation/model/RoomMaterial';

export const QUOTATION_COLUMNS = ['工程名称', '工程量', '单位', '项目单价(元)', '损耗', '施工工艺说明'];
export const MATERIAL_COLUMNS = ['项目', '规格', '单价', '数量', '单位', '总价', '备注'];

/** A stored quotation list; null when it does not read. */
export function readQuotations(text: string): QuotationModel[] | null {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map((q) => QuotationModel.fromJson(q)) : null;
  } catch {
    return null;
  }
}

/** A stored material list; null when it does not read. */
export function readMaterials(text: string): RoomMaterial[] | null {
  try {
    return RoomMaterial.listFromJsonText(text);
  } catch {
    return null;
  }
}

/** The longest quotation or material text a house may have: read whole on the event loop, it must read fast. */
export const MAX_SHEET_TEXT = 4 * 1024 * 1024;

/** The cells of the quotation sheet of `quotations`. */
export const quotationCells = (quotations: readonly QuotationModel[]) => QUOTATION_COLUMNS.length * quotations.reduce((n, q) => n + 3 + q.items.length, 3);
/** The cells of the material sheet of `rooms`. */
export const materialCells = (rooms: readonly RoomMaterial[]) => MATERIAL_COLUMNS.length * rooms.reduce((n, r) => n + 4 + r.items.length, 3);

/**
 * Whether a house's stored `column` text may be kept: a list that would make a sheet of more
 * than `maxCells` cells (or a text past the sheets' bound) is refused at upload; other columns,
 * and lists that do not read (their link says so), are not a sheet's business.
 */
export function fitsSheet(column: string, text: string, maxCells: number): boolean {
  if (column !== 'quotation_data' && column !== 'material_data') return true;
  if (text.length > MAX_SHEET_TEXT) return false;
  if (column === 'quotation_data') {
    const q = readQuotations(text);
    return q == null || quotationCells(q) <= maxCells;
  }
  const m = readMaterials(text);
  return m == null || materialCells(m) <= maxCells;
}
