// The bounds of the server's sheets (the quotation and material lists as the shared links make
// them, and a measuring job's items): their columns, how a stored list reads, and how many cells
// its sheet has, so an upload whose list would pass any real house's or job's sheet is refused
// before it is stored.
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
 * and texts that are no list (their link says so), are not a sheet's business. Only the rows are
 * counted, from the list as JSON reads it (a list too large fails the same whether or not its
 * lines would read as lines), and a text too short to hold more cells than the bound is taken
 * without being parsed at all.
 */
export function fitsSheet(column: string, text: string, maxCells: number): boolean {
  if (column !== 'quotation_data' && column !== 'material_data') return true;
  if (text.length > MAX_SHEET_TEXT) return false;
  const columns = column === 'quotation_data' ? QUOTATION_COLUMNS.length : MATERIAL_COLUMNS.length;
  // The rows of a quotation besides its lines (a blank, its name, the column titles); a room's also has its total.
  const rowsEach = column === 'quotation_data' ? 3 : 4;
  // Each quotation or room and each line is an object of two characters at least, with a separator.
  const mostObjects = Math.ceil((text.length + 1) / 3);
  if (columns * (3 + rowsEach * mostObjects) <= maxCells) return true;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return true;
  }
  if (!Array.isArray(list)) return true;
  let rows = 3;
  for (const entry of list) {
    const lines = entry != null && typeof entry === 'object' ? (entry as { items?: unknown }).items : null;
    rows += rowsEach + (Array.isArray(lines) ? lines.length : 0);
  }
  return columns * rows <= maxCells;
}

/**
 * The longest text a sheet reads into one cell (a house's title, a job's information field):
 * what a spreadsheet cell holds at most. A longer stored text is read cut to it, never whole.
 */
export const MAX_CELL_TEXT = 32_767;

/** The longest items text a measuring job may have: read whole on upload, it must read fast. */
export const MAX_ITEMS_TEXT = 4 * 1024 * 1024;
/** The most item keys (the job sheet's columns) a job's items may have: an item record has a few tens. */
export const MAX_ITEM_KEYS = 256;

/** The job information rows of a job's sheet: label and column. */
export const TOOL_INFO_ROWS: readonly (readonly [string, string])[] = [
  ['量单编号', 'no'],
  ['测量公司', 'company_name'],
  ['测量员', 'measurer_name'],
  ['测量员电话', 'measurer_phone'],
  ['客户', 'customer_name'],
  ['客户电话', 'customer_phone'],
  ['客户地址', 'customer_adderss'],
  ['备注', 'remark'],
];

/** The item objects of a job's items text; none when it does not read as a list. */
export function itemObjects(text: string): Record<string, unknown>[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.filter((x): x is Record<string, unknown> => x != null && typeof x === 'object' && !Array.isArray(x));
}

/** The keys of the items in the order they first appear, or null past `max` of them. */
export function itemKeys(objects: readonly Record<string, unknown>[], max: number): string[] | null {
  const keys = new Set<string>();
  for (const item of objects) {
    for (const k of Object.keys(item)) {
      keys.add(k);
      if (keys.size > max) return null;
    }
  }
  return [...keys];
}

/** The cells of a job's sheet: the information rows, then a row per item and the heading. */
export const toolSheetCells = (items: number, keys: number) => TOOL_INFO_ROWS.length + 3 * 2 + (items + 1) * (keys + 1);
