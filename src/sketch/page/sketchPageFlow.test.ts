/*
 * Drives `SketchPageFlow` with fake editors and fake dependencies that all write to one shared
 * log, so a test can check the order of saves, toasts, reloads and navigation across both. `flow`
 * builds the page state for either editor kind, with overrides for the case at hand. The title-tab
 * tests check the events fired and the resulting tab. The saving tests check that a failed save
 * stops what would follow it: no pop, no reload, no floor switch.
 */
import { describe, expect, it } from 'vitest';
import { Building } from '../../records/model/Building';
import { SketchPageFlow, type SavingEasyDrawEditor, type SavingSketchEditor, type SketchFlowDeps } from './sketchPageFlow';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';

/**
 * Members of both editors without `kind`, so an override can change behaviour but not turn one
 * editor into the other.
 */
type EditorOver = Partial<Omit<SavingSketchEditor, 'kind'> & Omit<SavingEasyDrawEditor, 'kind'>>;

function sketch(log: string[], over: Partial<SavingSketchEditor> = {}): SavingSketchEditor {
  return {
    kind: 'sketch',
    needSave: true,
    houseNeedSync: false,
    switchedFloors: false,
    // `push` returns the new length, so the comma expression is what makes the save answer true.
    // An override replaces the logging too, which is why failed-save rows show no 'saveData'
    // entry.
    saveData: async () => (log.push('saveData'), true),
    saveHouse: async () => (log.push('saveHouse'), true),
    clearDirty: () => log.push('clean'),
    checkImgSave: async () => void log.push('picture'),
    clearSelection: () => log.push('unselect'),
    changeBuilding: async (b) => void log.push(`floor:${b.no}`),
    ...over,
  };
}

function easy(log: string[], over: Partial<SavingEasyDrawEditor> = {}): SavingEasyDrawEditor {
  return {
    kind: 'easyDraw',
    needSaveHouse: true,
    // For this editor one call covers house and picture; `saveOnlyData` is the variant without the
    // picture.
    dealBack: async () => (log.push('dealBack'), true),
    saveOnlyData: async () => (log.push('saveOnly'), true),
    clearDirty: () => log.push('clean'),
    changeBuilding: async (b) => void log.push(`floor:${b.no}`),
    ...over,
  };
}

function flow(kind: 'sketch' | 'easyDraw', { editor = {}, editable = true, isNewHouse = false, showTab = 0 }: { editor?: EditorOver; editable?: boolean; isNewHouse?: boolean; showTab?: number } = {}) {
  const log: string[] = [];
  // Holds the resolver of the latest `delay`, so a test decides when the wait ends. The
  // milliseconds are ignored, and the 500 is not checked here.
  let waited: (() => void) | null = null;
  const deps: SketchFlowDeps = {
    toast: (t) => log.push(`toast:${t}`),
    // The returned function logs 'closed', so the log shows the loading notice going away before
    // the toast or reload, also when the save throws.
    openLoading: (t) => (log.push(`loading:${t}`), closing(openNotice(t), () => log.push('closed'))),
    pop: () => log.push('pop'),
    // A reload without a floor number is logged as 'reload:' with nothing after the colon.
    fireReload: (no) => log.push(`reload:${no ?? ''}`),
    fireSensorState: (s) => log.push(`sensor:${s}`),
    fireSketchType: (t) => log.push(`type:${t}`),
    fireSensorMonitor: (on) => log.push(`monitor:${on}`),
    fireDeskRightClose: () => log.push('desk-close'),
    pushHousePage: (no) => log.push(`house-page:${no}`),
    goHouseAreaPage: (no) => log.push(`area:${no}`),
    jump3d: async () => void log.push('3d'),
    resetCoverUrl: async () => void log.push('cover'),
    delay: () => new Promise((r) => (waited = r)),
    rebuild: () => log.push('rebuild'),
  };
  const e = kind === 'sketch' ? sketch(log, editor) : easy(log, editor);
  const f = new SketchPageFlow(e, deps, { showBuildingNo: () => 'floor0000001', editable, isNewHouse, showTab });
  return { f, log, release: () => waited?.() };
}

describe('title tabs', () => {
  // Columns are editor, tapped tab, expected log and resulting tab. Easy draw ignores tab 1, but
  // 'sensor:0' is still logged because it fires before the tab is looked at. Tabs 3 and 4 open
  // something else, so the current tab stays 0.
  it.each<['sketch' | 'easyDraw', number, string[], number]>([
    ['sketch', 0, [], 0],
    ['sketch', 1, ['sensor:0', 'type:1', 'unselect', 'rebuild', 'monitor:false'], 1],
    ['sketch', 2, ['sensor:0', 'type:2', 'unselect', 'rebuild', 'monitor:false'], 2],
    ['easyDraw', 1, ['sensor:0'], 0],
    ['easyDraw', 2, ['sensor:0', 'type:2', 'rebuild', 'monitor:false'], 2],
    ['sketch', 3, ['sensor:0', '3d'], 0],
    ['sketch', 4, ['sensor:0', 'area:floor0000001', 'type:4'], 0],
  ])('%s: tab %s fires %j', async (kind, tab, want, current) => {
    const { f, log } = flow(kind);
    await f._onTitleActionTap(tab);
    expect([log, f.currentTab]).toEqual([want, current]);
  });

  it('back to tab 0 fires its events and shows the bar again', async () => {
    const { f, log } = flow('sketch');
    await f._onTitleActionTap(2);
    // Emptied in place because the fakes hold this same array; a new array would miss their
    // entries.
    log.length = 0;
    await f._onTitleActionTap(0);
    expect([log, f.showBottomBar, f.showRotateView]).toEqual([['sensor:1', 'type:0', 'rebuild'], true, true]);
  });

  it('the opening tab follows after 500 ms, unless the page closed', async () => {
    const a = flow('sketch', { showTab: 2 });
    const started = a.f.startTab();
    // Nothing may fire while the delay is pending, not even the sensor state.
    expect(a.log).toEqual([]);
    a.release();
    await started;
    expect(a.f.currentTab).toBe(2);
    const b = flow('sketch', { showTab: 1 });
    const closed = b.f.startTab();
    // The page closes during the wait, so the check has to come after the delay.
    b.f.disposed = true;
    b.release();
    await closed;
    expect(b.log).toEqual([]);
  });
});

describe('saving and leaving', () => {
  // The order differs by path. The sketch editor reloads before it pops, while easy draw and
  // read-only pages pop first. A new house in easy draw opens its house page instead of reloading;
  // the sketch editor does both.
  it.each<[string, 'sketch' | 'easyDraw', { editor?: EditorOver; editable?: boolean; isNewHouse?: boolean }, string[]]>([
    ['sketch editor with changes', 'sketch', {}, ['loading:数据保存中', 'saveData', 'closed', 'reload:floor0000001', 'pop']],
    ['sketch editor, nothing changed, not synced', 'sketch', { editor: { needSave: false, houseNeedSync: true } }, ['toast:保存成功', 'reload:floor0000001', 'pop']],
    ['sketch editor, nothing changed', 'sketch', { editor: { needSave: false } }, ['toast:保存成功', 'pop']],
    ['a new house goes on to its house page', 'sketch', { isNewHouse: true }, ['loading:数据保存中', 'saveData', 'closed', 'reload:floor0000001', 'pop', 'house-page:floor0000001']],
    ['a failed save stays, keeps the changes and fires nothing', 'sketch', { editor: { saveData: async () => false } }, ['loading:数据保存中', 'closed', 'toast:保存失败']],
    ['a save that throws is a failed one', 'sketch', { editor: { saveData: () => Promise.reject(new Error('disk full')) } }, ['loading:数据保存中', 'closed', 'toast:保存失败']],
    ['read-only sketch: the picture only', 'sketch', { editable: false }, ['loading:图片保存中', 'picture', 'closed', 'pop', 'reload:floor0000001']],
    ['easy draw', 'easyDraw', {}, ['dealBack', 'pop', 'reload:floor0000001']],
    ['easy draw, a new house', 'easyDraw', { isNewHouse: true }, ['dealBack', 'pop', 'house-page:floor0000001']],
    ['easy draw, a failed save stays', 'easyDraw', { editor: { dealBack: async () => false } }, ['toast:保存失败']],
    ['read-only easy draw saves nothing', 'easyDraw', { editable: false }, ['pop', 'reload:floor0000001']],
  ])('back: %s', async (_name, kind, options, want) => {
    const { f, log } = flow(kind, options);
    await f._dealBack();
    expect(log.filter((l) => l !== 'rebuild')).toEqual(want);
  });

  it('back after the save button makes the picture the button did not, once, so the cover shows the stored plan', async () => {
    const { f, log } = flow('sketch');
    // The button calls `saveHouse`, which makes no picture, so a successful save sets
    // `pictureOwed`.
    await f.onSaveButton();
    // The button's save left nothing changed.
    (f as unknown as { editor: { needSave: boolean } }).editor.needSave = false;
    log.length = 0;
    await f._dealBack();
    // With `needSave` false, only the owed picture leads to `saveData` here; without it the log
    // would start with the success toast.
    expect(log.filter((l) => l !== 'rebuild')).toEqual(['loading:数据保存中', 'saveData', 'closed', 'reload:floor0000001', 'pop']);
    expect(f.pictureOwed).toBe(false);
  });

  it('back on another tab returns to the sketch view; a second back leaves', async () => {
    const { f, log } = flow('sketch', { editor: { needSave: false } });
    await f._onTitleActionTap(1);
    log.length = 0;
    // The first back just changes tab: no save, no pop.
    await f._dealBack();
    expect(log).toEqual(['sensor:1', 'type:0', 'rebuild']);
    await f._dealBack();
    expect(log.slice(-1)).toEqual(['pop']);
  });

  // The cover is reset in each row, also after a failed save. With nothing to save, easy draw
  // still reports success while the sketch editor stays silent.
  it.each<[string, 'sketch' | 'easyDraw', EditorOver, string[]]>([
    ['sketch editor: the house only', 'sketch', {}, ['loading:数据保存中', 'saveHouse', 'closed', 'clean', 'toast:保存成功', 'cover']],
    ['sketch editor, nothing to save: nothing said', 'sketch', { needSave: false }, ['cover']],
    ['sketch editor, failed: the dirty flag stays', 'sketch', { saveHouse: async () => false }, ['loading:数据保存中', 'closed', 'toast:保存失败', 'cover']],
    ['easy draw: the data only', 'easyDraw', {}, ['saveOnly', 'clean', 'toast:保存成功', 'cover']],
    ['easy draw, nothing to save', 'easyDraw', { needSaveHouse: false }, ['toast:保存成功', 'cover']],
    ['easy draw, failed', 'easyDraw', { saveOnlyData: async () => false }, ['toast:保存失败', 'cover']],
  ])('the save button: %s', async (_name, kind, editor, want) => {
    const { f, log } = flow(kind, { editor });
    const saved = f.onSaveButton();
    await saved;
    await Promise.resolve();
    // The cover reset is not awaited and its place is no part of the contract: in the first row
    // 'cover' lands right after 'saveHouse'. The contents are compared sorted, then the order
    // without it.
    expect([...log].sort()).toEqual([...want].sort());
    expect(log.filter((l) => l !== 'cover')).toEqual(want.filter((l) => l !== 'cover'));
  });

  const floor = Building.fromMap({ no: 'floor0000002', user_id: 1, modify_time: 1, create_time: 1, floor: '2F' });

  // The two lists are the save request and the floor switch. The first includes the picture
  // (`saveData`, `dealBack`), the second only the house (`saveHouse`, `saveOnly`). On failure
  // neither clears the dirty flag, closes the panel or changes floor.
  it.each<['sketch' | 'easyDraw', EditorOver, string[], string[]]>([
    ['sketch', {}, ['loading:数据保存中', 'saveData', 'closed', 'clean', 'reload:', 'toast:保存成功', 'desk-close'], ['loading:数据保存中', 'saveHouse', 'closed', 'clean', 'toast:保存成功', 'floor:floor0000002']],
    ['sketch', { saveData: async () => false, saveHouse: async () => false }, ['loading:数据保存中', 'closed', 'toast:保存失败'], ['loading:数据保存中', 'closed', 'toast:保存失败']],
    ['easyDraw', {}, ['dealBack', 'clean', 'toast:保存成功', 'desk-close'], ['saveOnly', 'clean', 'toast:保存成功', 'floor:floor0000002']],
    ['easyDraw', { dealBack: async () => false, saveOnlyData: async () => false }, ['toast:保存失败'], ['toast:保存失败']],
  ])('the tablet\'s save request and floor switch (%s %o)', async (kind, editor, save, toggle) => {
    // Each action gets its own flow, so neither log holds entries of the other.
    const a = flow(kind, { editor });
    await a.f.onHouseDeskSave();
    const b = flow(kind, { editor });
    await b.f.onToggleBuilding(floor);
    expect([a.log, b.log]).toEqual([save, toggle]);
  });
});
