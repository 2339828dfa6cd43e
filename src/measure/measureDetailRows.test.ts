/*
 * Pins the texts, layout and readable flag of an item's row for each job type, and the fallback
 * row of an item its record refuses. The records' real parsing runs here, so a change in what they
 * accept shows up too.
 */
import { describe, expect, it, vi } from 'vitest';
import { HEADINGS, itemRow } from './measureDetailRows';
import { MeasureType } from './model/MeasureType';

describe('item rows', () => {
  // A missing mode or type reads as "----"; an empty one stays empty for a door but becomes "----"
  // for brickwork, which also loses its parentheses. Areas keep a decimal, so 12 shows as 12.0.
  it.each([
    [MeasureType.DOOR, { position: '主卧', mode: '平开门', doorWidth: 900, doorHeight: 2100, doorThick: 240 }, 1, ['主卧', '平开门', '900*2100*240']],
    [MeasureType.DOOR, { position: '次卧', mode: '', doorWidth: 800, doorHeight: 2000, doorThick: 200 }, 1, ['次卧', '', '800*2000*200']],
    [MeasureType.WINDOW, { position: '客厅', windowWidth: 1500, windowHeight: 1200, windowThick: 80 }, 1, ['客厅', '----', '1500*1200*80']],
    [MeasureType.CUPBOARD, { position: '厨房', gtArea: 12, bbArea: 3.35, mbArea: 0.5 }, 3, ['厨房', '柜体板', '12.0', '背板', '3.35', '门板', '0.5']],
    [MeasureType.BRICKLAY, { position: '卫生间', type: '红砖(240*115)', width: 3000, height: 2800 }, 1, ['卫生间', '红砖240*115', '3000*2800']],
    [MeasureType.BRICKLAY, { position: '阳台', type: '', width: 1, height: 2 }, 1, ['阳台', '----', '1*2']],
    [MeasureType.FLOOR, { position: '书房', roomWidth: 3000, roomLength: 4000 }, 1, ['书房', '----', '3000*4000']],
    [MeasureType.PAINT, { position: '餐厅', wallArea: 30, topArea: 12.25 }, 2, ['餐厅', '墙漆', '30.0', '顶漆', '12.25']],
    [MeasureType.HANGCELLING, { position: '过道', type: '石膏板', length: 5000, width: 1200 }, 1, ['过道', '石膏板', '5000*1200']],
    [MeasureType.CERAMICTILE, { position: '厨房', wallLength: 3000, wallWidth: 2400, groundLength: 3000, groundWidth: 2000 }, 2, ['厨房', '墙砖', '3000*2400', '地砖', '3000*2000']],
  ] as [MeasureType, Record<string, unknown>, number, string[]][])('%s %o', (type, item, layout, texts) => {
    expect(itemRow(type, item)).toEqual({ layout, texts, readable: true });
    // There are three headings even where the row carries five or seven texts.
    expect(HEADINGS.get(type.index)).toHaveLength(3);
  });

  // The last value is the cell count, layout * 2 + 1: layouts 1, 2 and 3 give 3, 5 and 7.
  it.each([
    [MeasureType.DOOR, 'text', 3],
    [MeasureType.PAINT, { wallArea: 'much' }, 5],
    [MeasureType.CUPBOARD, [1, 2], 7],
  ] as [MeasureType, unknown, number][])('an item of %s that does not read as its record is a row of "----"', (type, item, cells) => {
    // Silences the error that itemRow logs when it catches the failed read.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const row = itemRow(type, item);
    expect(row.readable).toBe(false);
    expect(row.texts).toEqual(new Array(cells).fill('----'));
  });
});
