/*
 * Checks the row order `getFloorItems` returns and the conditions under which `showDuoceng` offers
 * floors. The main building is passed apart from the stored floors and is expected as 1F, below
 * the floors above ground and above the basements.
 */
import { describe, expect, it } from 'vitest';
import type { SketchBuildingRecord } from '../canvas/sketchCanvasPorts';
import { getFloorItems, showDuoceng } from './floorList';

const rec = (no: string, floor: string | null): SketchBuildingRecord => ({ no, sync: 0, cover_url: null, direction: 0, parent_no: no === 'main' ? null : 'main', floor, house_data: null, layout_data: null, shuidian_data: null });
const main = rec('main', '');

describe('the floor list order', () => {
  // A null floor text sorts with the basements, after 1F, and its label is blank.
  it.each([
    ['above ground only', ['3F', '2F'], ['3F', '2F', '1F']],
    ['basements only', ['-1F', '-2F'], ['1F', '-1F', '-2F']],
    ['both', ['3F', '2F', '-1F', '-2F'], ['3F', '2F', '1F', '-1F', '-2F']],
    ['a floor whose name held no number (stored as 999F)', ['999F', '2F'], ['999F', '2F', '1F']],
    ['none', [], ['1F']],
    ['a stored floor 0 counts as above ground', ['2F', '0F', '-1F'], ['2F', '0F', '1F', '-1F']],
    ['a floor text of null counts as −1', ['2F', null], ['2F', '1F', '']],
  ])('%s', (_name, floors, labels) => {
    const rows = getFloorItems(floors.map((f, i) => rec(`f${i}`, f)), main);
    expect(rows.map((r) => r.label)).toEqual(labels);
    // Exactly one row may be marked as main, and it must carry the main record.
    expect(rows.filter((r) => r.isMain).map((r) => r.building)).toEqual([main]);
  });
});

describe('whether floors are offered', () => {
  // Easy draw overrides the rest: its row combines a page ruler, mode 1 and stored ruler
  // information, each of which refuses floors alone in the last three rows.
  it.each([
    [{ easyDraw: true, pageHasRuler: true, drawMode: 1, mainRulerInfo: '{"scale":1}' }, true],
    [{ easyDraw: false, pageHasRuler: false, drawMode: 0, mainRulerInfo: null }, true],
    [{ easyDraw: false, pageHasRuler: false, drawMode: 0, mainRulerInfo: '' }, true],
    [{ easyDraw: false, pageHasRuler: true, drawMode: 0, mainRulerInfo: null }, false],
    [{ easyDraw: false, pageHasRuler: false, drawMode: 1, mainRulerInfo: null }, false],
    [{ easyDraw: false, pageHasRuler: false, drawMode: 0, mainRulerInfo: '{"scale":1}' }, false],
  ])('%o: %s', (state, offered) => {
    expect(showDuoceng(state)).toBe(offered);
  });
});
