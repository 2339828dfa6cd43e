/*
 * Checks the house list's state without rendering: which actions and tutorial title each type and
 * tab gives, how the tablet's field and keyword move apart and together, and how a picked drawing
 * becomes a stored house. The page's dependencies are recorders, while houses go through the real
 * BuildingProvider on top of the records test kit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../account/User';
import { UserManager } from '../../account/UserManager';
import { BuildingProvider } from '../BuildingProvider';
import { setUpRecords, type RecordsKit } from '../testing/recordsTestKit';
import { _HouseListState, dxfHouseName } from './HouseListPageState';

let kit: RecordsKit;
beforeEach(async () => {
  kit = setUpRecords();
  UserManager.resetForTesting();
  // The signed-in user has id 7, the same id the drawing tests pass when they look up and count
  // houses.
  await UserManager.instance.setUser(new User(7, '13800000000', null, null, null, null, null, null, 0, null));
});
afterEach(async () => {
  UserManager.resetForTesting();
  await kit.dispose();
});

/**
 * The third argument is the picker's scripted answer: a file name, a refusal with its reason, or
 * null for nothing picked. Toasts and opened pages land in one list, so a test can also show that
 * nothing else happened.
 */
function page(type = 0, picked: string | { refused: string } | null = null) {
  const seen: string[] = [];
  const state = new _HouseListState(type, {
    toast: (t) => seen.push(`toast:${t}`),
    openSketchPage: (no, ruler) => seen.push(`sketch:${no}:${ruler.cadPath}`),
    pickDeskDxf: () => Promise.resolve(picked),
  });
  return { state, seen };
}

describe('the phone layout', () => {
  it.each([
    [0, 0, true, '量房教程'],
    [1, 0, true, '测量本教程'],
    [0, 1, false, '分享教程'],
    [1, 1, false, '分享教程'],
  ])('type %i, tab %i: own actions %s, tutorial %s', (type, tab, own, tutorial) => {
    const { state } = page(type);
    state.setTab(tab);
    expect(state.showsOwnActions).toBe(own);
    expect(state.tutorialTitle).toBe(tutorial);
  });
});

describe('the tablet search', () => {
  it('searches the text as typed; an emptied field shows the whole list; the tab buttons keep the text', () => {
    const { state } = page();
    state.setFieldText(' 花园 ');
    // Typing alone does not search. The surrounding spaces are kept on purpose in the next check,
    // since the keyword takes the text untrimmed.
    expect(state.keyword).toBe('');
    state.doSearch();
    expect(state.keyword).toBe(' 花园 ');
    state.switchTab();
    expect([state.deskTab, state.keyword, state.fieldText]).toEqual([1, '', ' 花园 ']);
    state.doSearch();
    state.setFieldText('');
    expect([state.keyword, state.hasText]).toEqual(['', false]);
  });
});

describe('a house tracing a DXF drawing', () => {
  // The last underscore piece is dropped and the rest joined again: a_b_1700000000.dxf splits into
  // a, b and 1700000000.dxf, leaving a_b. Without an underscore the single piece only loses its
  // .dxf. Quotes and markup characters pass through unchanged.
  it.each([
    ['base_1700000000.dxf', 'base'],
    ['a_b_1700000000.dxf', 'a_b'],
    ['plain.dxf', 'plain'],
    ['"引号"%<b>_1700000000.dxf', '"引号"%<b>'],
  ])('%s is named %s', (file, name) => {
    expect(dxfHouseName(file)).toBe(name);
  });

  it('stores the house with its ruler and opens the sketch page on it', async () => {
    const { state, seen } = page(0, 'a_b_1700000000.dxf');
    await state.addCadHouse();
    const houses = await BuildingProvider.getBuildingsByUserId(7, 0, 10, 0);
    expect(houses.map((h) => h.community)).toEqual(['a_b']);
    expect(JSON.parse(houses[0].ruler_info!)).toEqual({ scale: 1, imgPath: '', cadPath: 'a_b_1700000000.dxf' });
    // Parsing turns 1.0 into plain 1, so the check above cannot tell the two apart. Only the raw
    // text shows that the scale is stored with its decimal.
    expect(houses[0].ruler_info).toContain('"scale":1.0');
    expect(seen).toEqual([`sketch:${houses[0].no}:a_b_1700000000.dxf`]);
  });

  it.each([
    ['no file picked', null, '文件选取操作失败'],
    ['a refused file', { refused: '文件为空' }, '文件为空'],
  ])('%s only toasts', async (_name, picked, text) => {
    const { state, seen } = page(0, picked);
    await state.addCadHouse();
    expect(seen).toEqual([`toast:${text}`]);
    // Both cases must end before a house is made, so the count shows that nothing was stored
    // besides the toast.
    expect(await BuildingProvider.getBuildingCountByUserId(7, 0)).toBe(0);
  });
});
