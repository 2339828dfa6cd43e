// The room-area list as a spreadsheet: one sheet "面积清单", the community and floor as a
// merged title, the column titles, one row per room and the total row last. Every value is a
// text cell. The spreadsheet writer is loaded on demand (it is large).
import { doubleToString, getPArea } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import { safeFileName } from '../../platform/files/safeFileName';
import type { RoomArea } from '../../rooms/areas/RoomArea';

export interface AreaSheetInput {
  /** The page's rows, total row first. */
  rows: readonly RoomArea[];
  community: string | null;
  floor: string | null;
  /** Millimetres. */
  floorHeight: number;
  /** Millimetres. */
  wallThick: number;
  /** The floor area including walls, m². */
  totalArea: number;
  /** 0 square metres, 1 ping. */
  areaUnit: number;
}

/** The file's name: the community, "_" and the date (yyyy-MM-dd), made safe to join to a folder. */
export function areaSpreadsheetName(community: string | null, now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
  return `${safeFileName(`${community ?? ''}_${date}`)}.xlsx`;
}

/** The cells of the sheet's rows from row 3 on: the titles, the rooms, the total. */
export function areaSheetRows(input: AreaSheetInput): string[][] {
  const ping = input.areaUnit === 1;
  const unit = ping ? 'P' : '㎡';
  const area = (m2: number) => doubleToString(ping ? getPArea(m2) : m2);
  const height = doubleToString(input.floorHeight / 1000);
  const titles = [
    S.floor_tile_page_29,
    `${S.housearea_page_10}(${unit})`,
    `${S.housearea_page_11}(${unit})`,
    `${S.housearea_page_13}(${unit})`,
    `${S.housearea_page_14}(${unit})`,
    `${S.housearea_page_15}(m)`,
    `${S.housearea_page_16}(m)`,
    `${S.housearea_page_12}(m)`,
    `${S.housearea_page_9(input.wallThick)}(${unit})`,
  ];
  // The total row goes last; the page's own list is left as it is.
  const ordered = [...input.rows.slice(1), ...input.rows.slice(0, 1)];
  const rows = ordered.map((r, i) => [
    r.name ?? '',
    area(r.groundArea),
    area(r.wallArea),
    area(r.doorArea),
    area(r.windowArea),
    doubleToString(r.bottomPerimeter),
    doubleToString(r.topPerimeter),
    height,
    i === ordered.length - 1 ? area(input.totalArea) : '',
  ]);
  return [titles, ...rows];
}

/** The workbook's bytes (xlsx). */
export async function areaSpreadsheetBytes(input: AreaSheetInput): Promise<Uint8Array> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(S.housearea_page_1);
  workbook.views = [{ x: 0, y: 0, width: 10000, height: 20000, firstSheet: 0, activeTab: 0, visibility: 'visible' }];
  const centred = { horizontal: 'center', vertical: 'middle' } as const;
  sheet.mergeCells('A1:I2');
  const title = sheet.getCell('A1');
  title.value = `${input.community ?? ''} ${input.floor ?? ''}`;
  title.font = { bold: true, size: 16, color: { argb: 'FF4CAF50' } };
  title.alignment = centred;
  sheet.getRow(1).height = 30;
  areaSheetRows(input).forEach((cells, i) => {
    const row = sheet.getRow(3 + i);
    row.height = 36;
    cells.forEach((text, c) => {
      const cell = row.getCell(c + 1);
      if (text !== '') cell.value = text;
      cell.font = i === 0 ? { bold: true, size: 12 } : { size: 11 };
      cell.alignment = centred;
    });
  });
  'ABCDEFGHI'.split('').forEach((col) => (sheet.getColumn(col).width = col === 'B' ? 20 : col === 'I' ? 24 : 10));
  const buffer = await workbook.xlsx.writeBuffer();
  return new Uint8Array(buffer);
}
