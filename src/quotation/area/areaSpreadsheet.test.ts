/*
 * Builds real workbooks from four fixed rows, reads the bytes back with ExcelJS and compares
 * cells, sizes and styles with literal values. The shared rows stand with the total first, as the
 * input type asks, and a test overrides only the input fields it is about. File names are checked
 * apart, from a fixed local date.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { RoomArea } from '../../rooms/areas/RoomArea';
import { areaSpreadsheetBytes, areaSpreadsheetName, type AreaSheetInput } from './areaSpreadsheet';

/**
 * r3 has neither a name nor openings, which covers the unwritten name cell and the text "0.0" for
 * a zero area.
 */
const rows = [
  new RoomArea({ id: 'idoftotalhouse', name: '总面积', groundArea: 33.06, wallArea: 80, bottomPerimeter: 30.5, topPerimeter: 31, doorArea: 3.78, windowArea: 2.4 }),
  new RoomArea({ id: 'r1', name: '客厅', groundArea: 20, wallArea: 40, bottomPerimeter: 18, topPerimeter: 18.5, doorArea: 1.89, windowArea: 1.2 }),
  new RoomArea({ id: 'r2', name: '主卧', groundArea: 9.06, wallArea: 25, bottomPerimeter: 12.5, topPerimeter: 12.5, doorArea: 1.89, windowArea: 1.2 }),
  new RoomArea({ id: 'r3', name: null, groundArea: 4, wallArea: 15, bottomPerimeter: 8, topPerimeter: 8, doorArea: 0, windowArea: 0 }),
];

async function sheetOf(input: Partial<AreaSheetInput> = {}) {
  const bytes = await areaSpreadsheetBytes({ rows, community: '阳光花园', floor: '3F', floorHeight: 2800, wallThick: 240, totalArea: 40.5, areaUnit: 0, ...input });
  const book = new ExcelJS.Workbook();
  // The whole backing buffer is loaded; that equals the file because areaSpreadsheetBytes returns
  // an array that starts at offset 0 and fills its buffer.
  await book.xlsx.load(bytes.buffer as ArrayBuffer);
  return { book, sheet: book.worksheets[0] };
}

/**
 * ExcelJS counts cells from 1. A cell that got no value reads back as null, so the blank texts of
 * areaSheetRows appear as null here.
 */
const texts = (sheet: ExcelJS.Worksheet, row: number) => Array.from({ length: 9 }, (_, i) => sheet.getRow(row).getCell(i + 1).value);

describe('room-area spreadsheet', () => {
  it('writes the title, the column titles, the rooms in order and the total last, all as text', async () => {
    const { book, sheet } = await sheetOf();
    expect(book.worksheets.map((s) => s.name)).toEqual(['面积清单']);
    const title = sheet.getCell('A1');
    expect([title.value, title.font.bold, title.font.size, title.font.color?.argb, title.alignment]).toEqual(['阳光花园 3F', true, 16, 'FF4CAF50', { horizontal: 'center', vertical: 'middle' }]);
    expect(sheet.getCell('I2').isMerged).toBe(true);
    expect([sheet.getRow(1).height, sheet.getRow(3).height, sheet.getRow(7).height]).toEqual([30, 36, 36]);
    expect(texts(sheet, 3)).toEqual(['房间', '地面面积(不含墙体)(㎡)', '墙面面积(㎡)', '门洞面积(㎡)', '窗户面积(㎡)', '地面周长(m)', '顶面周长(m)', '层高(m)', '地面面积(含墙体240mm)(㎡)']);
    // The height is 2800 mm / 1000 = 2.8. The ninth cell stays unset, as the area including walls
    // is written in the total row only.
    expect(texts(sheet, 4)).toEqual(['客厅', '20.0', '40.0', '1.89', '1.2', '18.0', '18.5', '2.8', null]);
    expect(texts(sheet, 6)).toEqual([null, '4.0', '15.0', '0.0', '0.0', '8.0', '8.0', '2.8', null]);
    expect(texts(sheet, 7)).toEqual(['总面积', '33.06', '80.0', '3.78', '2.4', '30.5', '31.0', '2.8', '40.5']);
    expect(sheet.getRow(3).getCell(1).font.bold).toBe(true);
    expect(['A', 'B', 'C', 'H', 'I'].map((c) => sheet.getColumn(c).width)).toEqual([10, 20, 10, 10, 24]);
    // Putting the total last must not reorder the caller's list.
    expect(rows[0].id).toBe('idoftotalhouse');
  });

  it('gives areas in ping and keeps lengths in metres', async () => {
    const { sheet } = await sheetOf({ areaUnit: 1 });
    expect(texts(sheet, 3)[1]).toBe('地面面积(不含墙体)(P)');
    expect(texts(sheet, 3)[8]).toBe('地面面积(含墙体240mm)(P)');
    // Only areas are converted: 33.06 m² reads 10.0, while the perimeters and the height are the
    // same as in the square-metre sheet.
    expect(texts(sheet, 7)).toEqual(['总面积', '10.0', '24.2', '1.14', '0.72', '30.5', '31.0', '2.8', '12.25']);
  });

  it('titles a house without community and floor with one space', async () => {
    const { sheet } = await sheetOf({ community: null, floor: null });
    expect(sheet.getCell('A1').value).toBe(' ');
  });

  it.each<[string | null, string]>([
    ['阳光花园', '阳光花园_2026-03-07.xlsx'],
    [null, '_2026-03-07.xlsx'],
    ['../x', '.._x_2026-03-07.xlsx'],
    ['A/B', 'A_B_2026-03-07.xlsx'],
  ])('the file of community %j is %s', (community, name) => {
    // Months count from 0, so 2 is March. The name uses local date parts, so 23:30 still gives the
    // 7th in any time zone.
    expect(areaSpreadsheetName(community, new Date(2026, 2, 7, 23, 30))).toBe(name);
  });
});
