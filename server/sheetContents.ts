// What the server's spreadsheets hold, from the stored texts they are made of: the quotation
// and material lists of a house and the items of a measuring job. Nothing here reads the data
// file or answers a request, so the sheets can be made on a thread of their own (see
// sheetThread.ts) while the server goes on answering others.
import { doubleToString } from '../src/common/model/pureUtil';
import { truncateTo } from '../src/geometry/numberUtil';
import { MATERIAL_COLUMNS, MAX_ITEMS_TEXT, MAX_ITEM_KEYS, MAX_SHEET_TEXT, QUOTATION_COLUMNS, itemKeys, itemObjects, materialCells, quotationCells, readMaterials, readQuotations, toolSheetCells, TOOL_INFO_ROWS } from './sheetBounds';
import { writeSheet } from './sheetWriter';

/** A sheet to make: which one, and the stored values it is made of. */
export type SheetJob =
  | { kind: 'quotation' | 'material'; title: string; text: string }
  | { kind: 'tool'; info: Readonly<Record<string, unknown>>; itemsText: string };

/** A made sheet's file, or why there is none: a stored list that does not read, or one past the sheets' bound. */
export type SheetOutcome = { bytes: Uint8Array } | { refused: 'unreadable' | 'too-large' };

/** What a sheet calls a room the user never named, so its heading is never a blank cell. */
const NAMELESS_ROOM = '房间';
const roomHeading = (name: string | null | undefined) => (name == null || name.trim() === '' ? NAMELESS_ROOM : name);

const TOO_LARGE: SheetOutcome = { refused: 'too-large' };

/** Makes the sheet of `job`, refusing one of more than `maxCells` cells. */
export async function makeSheetOf(job: SheetJob, maxCells: number): Promise<SheetOutcome> {
  switch (job.kind) {
    case 'quotation':
      return quotationSheet(job.title, job.text, maxCells);
    case 'material':
      return materialSheet(job.title, job.text, maxCells);
    case 'tool':
      return toolSheet(job.info, job.itemsText, maxCells);
  }
}

/** The sheet's file: its first row the house's title, merged over the columns, in bold. */
async function titledSheet(name: string, title: string, widths: readonly number[], fill: (add: (cells: readonly string[], bold?: boolean) => Promise<void>) => Promise<void>): Promise<SheetOutcome> {
  const bytes = await writeSheet({ name, widths, mergeFirstRow: widths.length }, async (rows) => {
    await rows.add([title], { bold: true, size: 14 });
    await fill((cells, bold) => rows.add(cells, bold ? { bold: true } : undefined));
  });
  return { bytes };
}

/**
 * One sheet "报价清单": the community and floor as a title, then per quotation its name and
 * price, the column titles and one row per line (the quantity without the loss, the unit price
 * as labour plus material), and the total of the prices last.
 */
async function quotationSheet(title: string, text: string, maxCells: number): Promise<SheetOutcome> {
  if (text.length > MAX_SHEET_TEXT) return TOO_LARGE;
  const quotations = readQuotations(text);
  if (quotations == null) return { refused: 'unreadable' };
  if (quotationCells(quotations) > maxCells) return TOO_LARGE;
  const widths = QUOTATION_COLUMNS.map((_, i) => (i === 0 || i === QUOTATION_COLUMNS.length - 1 ? 24 : 14));
  return titledSheet('报价清单', title, widths, async (add) => {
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
async function materialSheet(title: string, text: string, maxCells: number): Promise<SheetOutcome> {
  if (text.length > MAX_SHEET_TEXT) return TOO_LARGE;
  const rooms = readMaterials(text);
  if (rooms == null) return { refused: 'unreadable' };
  if (materialCells(rooms) > maxCells) return TOO_LARGE;
  const num = (n: number | null) => (n == null ? '' : doubleToString(n));
  const widths = MATERIAL_COLUMNS.map((_, i) => (i === 0 || i === MATERIAL_COLUMNS.length - 1 ? 20 : 12));
  return titledSheet('主材算量', title, widths, async (add) => {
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

function cellText(v: unknown): string {
  if (v == null) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The date of a time in seconds, as year-month-day in UTC. */
function dateText(seconds: unknown): string {
  const n = Number(seconds);
  return Number.isFinite(n) ? new Date(n * 1000).toISOString().slice(0, 10) : '';
}

/**
 * The sheet "量单" of a measuring job: its information as label and value rows, then a table of
 * its items whose columns are the item keys in the order they first appear. Items stored
 * unreadable leave the table empty; items stored before the upload's bounds that would pass
 * them make no sheet.
 */
async function toolSheet(info: Readonly<Record<string, unknown>>, itemsText: string, maxCells: number): Promise<SheetOutcome> {
  if (itemsText.length > MAX_ITEMS_TEXT) return TOO_LARGE;
  const objects = itemObjects(itemsText) ?? [];
  const keys = itemKeys(objects, MAX_ITEM_KEYS);
  if (keys == null || toolSheetCells(objects.length, keys.length) > maxCells) return TOO_LARGE;
  const bytes = await writeSheet({ name: '量单' }, async (rows) => {
    for (const [label, key] of TOOL_INFO_ROWS) await rows.add([label, cellText(info[key])]);
    await rows.add(['修改日期', dateText(info.modify_time)]);
    await rows.add([]);
    await rows.add(['序号', ...keys]);
    for (let i = 0; i < objects.length; i++) await rows.add([String(i + 1), ...keys.map((k) => cellText(objects[i][k]))]);
  });
  return { bytes };
}
