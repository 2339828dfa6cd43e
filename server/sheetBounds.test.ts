// Which stored quotation and material lists a house may keep: by the cells of the sheet they make.
import { describe, expect, it } from 'vitest';
import { QuotationItemModel } from '../src/quotation/model/QuotationItemModel';
import { QuotationModel } from '../src/quotation/model/QuotationModel';
import { MaterialItem, RoomMaterial } from '../src/quotation/model/RoomMaterial';
import { fitsSheet, MAX_SHEET_TEXT } from './sheetBounds';

const quotations = (rooms: number, lines: number) =>
  QuotationModel.listToJsonText(Array.from({ length: rooms }, (_, r) => new QuotationModel({ type: 'room', name: `房间${r}`, price: 1, items: new Array<QuotationItemModel>(lines).fill(new QuotationItemModel({ no: 'q', name: '项目', count: 1, unit: '项', workPrice: 1, supplePrice: 1, loss: 0, illustration: '' })) })));
const materials = (rooms: number, lines: number) =>
  RoomMaterial.listToJsonText(Array.from({ length: rooms }, () => new RoomMaterial({ roomNo: 'r', roomName: '客厅', wallArea: 30, groundArea: 20, perimeter: 18, items: new Array<MaterialItem>(lines).fill(new MaterialItem({ no: 'm', project: '地砖' })) })));

describe('the sheets’ bound at upload', () => {
  // A quotation sheet has 6 columns and 3 rows besides the lines per quotation, plus 3; a material sheet 7 and 4.
  it.each([
    ['2 quotations of 10 lines, at the bound', 'quotation_data', quotations(2, 10), 6 * (2 * 13 + 3), true],
    ['2 quotations of 10 lines, one cell past it', 'quotation_data', quotations(2, 10), 6 * (2 * 13 + 3) - 1, false],
    ['3 rooms of 5 materials, at the bound', 'material_data', materials(3, 5), 7 * (3 * 9 + 3), true],
    ['3 rooms of 5 materials, one cell past it', 'material_data', materials(3, 5), 7 * (3 * 9 + 3) - 1, false],
    ['a quotation list that does not read (its link says so)', 'quotation_data', 'not a list', 1, true],
    ['a long column that makes no sheet', 'layout_data', 'x'.repeat(MAX_SHEET_TEXT + 1), 1, true],
    ['a quotation text past the sheets’ text bound', 'quotation_data', 'x'.repeat(MAX_SHEET_TEXT + 1), Number.MAX_SAFE_INTEGER, false],
  ])('%s', (_, column, text, cells, fits) => {
    expect(fitsSheet(column, text, cells)).toBe(fits);
  });
});
