/*
 * Drives a PictureController against an editor state whose photo, marks, record and dependencies
 * are built in memory. setUp joins the two and hands back the lists in which the fakes note
 * toasts, loading dialogs, stored covers and saved rows, so a test acts on the controller or state
 * and then reads what reached those lists. The saving groups check when a save is due, what is
 * written and what is reported on failure; the editing group checks tools, colour, size, measured
 * length and undo. The editor must be attached with attachState first, as a controller without one
 * answers its saves with false or null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureEditType } from './model/DrawType';
import { PictureDataModel, PLineModel, PTextModel, ShapeData } from './model/PictureDataModel';
import { PictureModel } from './model/PictureModel';
import { ControllerCode, PictureController, type PictureControllerDeps } from './PictureController';
import type { PictureEditDeps } from './PictureEditState';
import { PictureHistoryManager } from './PictureHistoryManager';
import { blankPhoto, testEditor } from './testing/pictureEditor';
import { S } from '../l10n/S';
import { closing, openNotice } from '../../test/setup/noticeRegistry';

// Keeps console output of the tested code out of the test report; the spies are made anew before
// each test because the hook below removes them.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Also takes off the doWork spies that single tests put on their state.
afterEach(() => vi.restoreAllMocks());

/**
 * Milliseconds, with a remainder of 456, so that the step to whole seconds shows: a save made at
 * this time must carry 1700000123.
 */
const NOW = 1_700_000_123_456;

/**
 * The defaults have both an address and a cover, so an unedited photo with this record needs no
 * saving. A test overrides one field to create a reason to save, for example netUrl '' or coverUrl
 * null.
 */
function record(init: Partial<PictureModel> = {}): PictureModel {
  return Object.assign(new PictureModel(), { no: 'p1', localUrl: '/images/house_pic_p1.png', netUrl: 'https://pictures.test/p1.jpg', coverUrl: '/images/drawn_p1.png', ...init });
}

/**
 * One mark of each kind, in pixels of the 100 × 100 photo, so x 90 is stored as 0.9. Line and text
 * share a colour and font size while the shape has another colour, which lets the editing tests
 * tell which marks were changed.
 */
function oneLine(): PictureDataModel {
  const m = new PictureDataModel();
  m.lines.push(new PLineModel({ id: 'l1', start: { x: 10, y: 10 }, end: { x: 90, y: 10 }, distance: 0, color: 0xff2979ff, fontSize: 16 }));
  m.texts.push(new PTextModel({ id: 't1', msg: 'a', centerPoint: { x: 50, y: 50 }, color: 0xff2979ff, fontSize: 16 }));
  m.shapes.push(new ShapeData('s1', { type: 2, data: [{ x: 1, y: 1 }, { x: 5, y: 5 }], color: 0xff000000 }));
  return m;
}

/** A controller with an editor registered on a 100 × 100 photo shown at 1:1 whose view captures as given. */
function setUp(opts: { marks?: PictureDataModel; record?: PictureModel | null; capture?: boolean; rows?: number; editor?: Partial<PictureEditDeps>; rangefinder?: boolean } = {}) {
  const toasts: string[] = [];
  const dialogs: string[] = [];
  // Counts dialogs that are still showing: opening adds one and the callback given to closing
  // takes one off. isOpen is therefore false only if each opened dialog was closed again, on
  // failing paths too.
  let open = 0;
  const covers: [string, string][] = [];
  const settings = { pictureMarkColor: 0xff2979ff };
  const deps: PictureControllerDeps = {
    toast: (t) => toasts.push(t),
    openLoadingDialog: (text) => {
      dialogs.push(text);
      open++;
      return closing(openNotice(text), () => open--);
    },
    isRangefinderConnected: () => opts.rangefinder ?? false,
    settings,
    savePicCoverUrl: async (no, path) => {
      covers.push([no, path]);
      return 1;
    },
    now: () => NOW,
  };
  // Saves are noted in the editor's own log. Its toasts go to the same list as the controller's,
  // so a test can check their order across both. The spread of opts.editor comes last so that a
  // test can replace savePicDataAndName, in which case nothing is noted unless the replacement
  // does it.
  const { state, log } = testEditor(blankPhoto(100, 100), null, {
    savePicDataAndName: async (no, name, data, category, coverUrl, time) => {
      log.saved.push({ no, name, data, category, coverUrl, time });
      // The number of changed rows. With ?? a given 0 is kept, which is how a test plays a store
      // that changed nothing.
      return opts.rows ?? 1;
    },
    toast: (t) => toasts.push(t),
    ...opts.editor,
  });
  state.setPictureModelData(opts.marks ?? oneLine());
  state.ratioResolved = true;
  // An omitted record gets the default one, while an explicit null means a photo without a record;
  // a plain ?? would lose that difference.
  state.pictureModel = opts.record === undefined ? record() : opts.record;
  // Taller than the photo on purpose to the numbers: y 10 is expected back as 0.1, which is 10 /
  // 100 of the photo, not 10 / 140 of the view.
  state.viewSize = { width: 100, height: 140 };
  // Either a rejected promise or a 2 × 2 image, whose 16 bytes are four per pixel.
  state.captureSurface = { capture: async () => (opts.capture === false ? Promise.reject(new Error('no canvas')) : { width: 2, height: 2, pixels: new Uint8Array(16) }) };
  const controller = new PictureController(deps);
  controller.attachState(state);
  return { controller, state, log, toasts, dialogs, covers, settings, isOpen: () => open > 0 };
}

describe('PictureController: needSave and saveData', () => {
  // Columns after the name: options for setUp, the isEdit flag and the expected answer. The last
  // row shows that a missing address alone makes a save due, without an edit.
  it.each([
    ['no record', { record: null }, false, false],
    ['an unchanged photo with an address and a cover', {}, false, false],
    ['an edited photo', {}, true, true],
    ['a local photo the server lacks', { record: record({ netUrl: '' }) }, false, true],
  ])('needSave with %s', (_name, opts, edited, expected) => {
    const { controller, state } = setUp(opts);
    state.isEdit = edited;
    expect(controller.needSave()).toBe(expected);
  });

  // The dependencies are an empty object, so calling one of them would throw. The test thus also
  // shows that setColor and setBleData return without using them when no editor is attached.
  it('is false without a registered editor, for every save', async () => {
    const controller = new PictureController({} as PictureControllerDeps);
    expect(controller.needSave()).toBe(false);
    expect(await controller.saveData('n', 'p1', 'c')).toBe(false);
    expect(await controller.saveOnlyData('n', 'p1', 'c')).toBe(false);
    expect(await controller.saveName('n', 'p1', 'c')).toBe(false);
    expect(await controller.checkAndSaveCoverUrl('p1')).toBe(false);
    expect(await controller.savePic('p1')).toBeNull();
    controller.setColor(1);
    controller.setBleData(5);
  });

  it('does nothing and shows nothing for an unchanged photo that has an address and a cover', async () => {
    const t = setUp();
    expect(await t.controller.saveData('n', 'p1', 'c')).toBe(false);
    expect(t.dialogs).toEqual([]);
    expect(t.toasts).toEqual([]);
    expect(t.log.saved).toEqual([]);
  });

  // The null cover is the only reason to save here, since isEdit stays false.
  it('captures a cover and saves an unchanged photo that has none, in ratio form, at the time in seconds', async () => {
    const t = setUp({ record: record({ coverUrl: null }) });
    expect(await t.controller.saveData('客厅', 'p1', '卧室')).toBe(true);
    expect(t.dialogs).toEqual(['数据正在保存']);
    expect(t.isOpen()).toBe(false);
    expect(t.toasts).toEqual([S.sketch_page_2]);
    expect(t.log.saved).toHaveLength(1);
    const saved = t.log.saved[0];
    expect(saved).toMatchObject({ no: 'p1', name: '客厅', category: '卧室', coverUrl: '/images/drawn_p1.png', time: Math.trunc(NOW / 1000) });
    // The line's end of (90, 10) divided by the photo's 100 × 100 gives (0.9, 0.1).
    expect(PictureDataModel.fromJsonText(saved.data)!.lines[0].end).toEqual({ x: 0.9, y: 0.1 });
    // The new cover is also put on the record in memory, not just passed to the store.
    expect(t.state.pictureModel!.coverUrl).toBe('/images/drawn_p1.png');
  });

  it('still saves the marks, without a cover, when the capture fails', async () => {
    const t = setUp({ capture: false });
    t.state.isEdit = true;
    expect(await t.controller.saveData('n', 'p1', 'c')).toBe(true);
    // The order matters: the failed capture is reported first and does not stop the save, which
    // then reports its own success.
    expect(t.toasts).toEqual([S.sketch_widget_33, S.sketch_page_2]);
    expect(t.log.saved[0].coverUrl).toBe('');
    expect(t.isOpen()).toBe(false);
  });

  // Columns after the name: a step that spoils the state, the changed rows and the expected number
  // of noted saves. A row count of -1 is only a flag for a store that throws. With both sizes at
  // zero the store isn't reached, whereas 0 rows means it was called once and the result still
  // counts as failure.
  it.each([
    ['no text can be made (no size yet)', (t: ReturnType<typeof setUp>) => ((t.state.viewSize = { width: 0, height: 0 }), (t.state.paintedSize = { width: 0, height: 0 })), 1, 0],
    ['no row changed', () => {}, 0, 1],
    ['the store throws', () => {}, -1, 1],
  ])('says "保存数据失败" and closes the dialog when %s', async (_name, spoil, rows, tries) => {
    const t = setUp({ rows, editor: rows < 0 ? { savePicDataAndName: () => Promise.reject(new Error('disk full')) } : {} });
    t.state.isEdit = true;
    spoil(t);
    expect(await t.controller.saveData('n', 'p1', 'c')).toBe(false);
    expect(t.toasts.at(-1)).toBe(S.picture_controller_save_data_failed);
    expect(t.isOpen()).toBe(false);
    // The throwing store replaces the noting one, so its call leaves no entry and 0 is expected
    // instead of tries.
    expect(t.log.saved).toHaveLength(rows < 0 ? 0 : tries);
  });

  it('keeps saving the same document after one successful save (needSave stays true)', async () => {
    const t = setUp();
    t.state.isEdit = true;
    await t.controller.saveData('n', 'p1', 'c');
    expect(t.controller.needSave()).toBe(true);
    expect(await t.controller.saveData('n', 'p1', 'c')).toBe(true);
    expect(t.log.saved).toHaveLength(2);
  });

  it('refuses a picture number that cannot name a file before anything is captured or stored', async () => {
    // The null cover would otherwise call for a capture, so the empty dialog list below shows that
    // the number is checked before that work starts.
    const t = setUp({ record: record({ no: '../x', coverUrl: null }) });
    expect(await t.controller.saveData('n', '../x', 'c')).toBe(false);
    expect(t.toasts).toEqual([S.picture_controller_save_data_failed]);
    expect(t.dialogs).toEqual([]);
    expect(await t.controller.savePic('a/b')).toBeNull();
    expect(await t.controller.checkAndSaveCoverUrl('../x')).toBe(false);
    expect(t.log.saved).toEqual([]);
  });
});

describe('PictureController: an emptied document', () => {
  it('stores the deletion of every mark of a document that was read', async () => {
    const t = setUp();
    // Runs in order, as each deletion acts on the mark selected just before it. The shape is then
    // removed through doWork, and these edits alone make the save due; isEdit isn't set by hand.
    for (const op of [() => (t.state.selectedLine = t.state.dataModel!.lines[0]), () => t.controller.deleteLine(), () => (t.state.selectedText = t.state.dataModel!.texts[0]), () => t.controller.deleteText()]) op();
    t.state.doWork(4, (m) => m.shapes.splice(0, 1));
    expect(t.state.dataModel!.isEmpty).toBe(true);
    expect(await t.controller.saveData('n', 'p1', 'c')).toBe(true);
    // An emptied document is written as three empty lists rather than as an empty text, which is
    // what saveName passes when it has no marks to give.
    expect(JSON.parse(t.log.saved[0].data)).toEqual({ lines: [], texts: [], shapes: [] });
    expect(await t.controller.saveOnlyData('n', 'p1', 'c')).toBe(true);
    expect(t.log.saved).toHaveLength(2);
  });

  it('never writes over a stored text that could not be read, nor stores an untouched empty photo', async () => {
    const broken = setUp();
    // The false tells the state that the stored text could not be read. That outweighs isEdit: the
    // empty document in memory must not replace marks that may still be in the store.
    broken.state.setPictureModelData(new PictureDataModel(), false);
    broken.state.isEdit = true;
    expect(await broken.controller.saveData('n', 'p1', 'c')).toBe(false);
    expect(await broken.controller.saveOnlyData('n', 'p1', 'c')).toBe(false);
    // Here the missing cover is not enough, because there are no marks and no edit.
    const fresh = setUp({ marks: new PictureDataModel(), record: record({ coverUrl: null }) });
    expect(await fresh.controller.saveData('n', 'p1', 'c')).toBe(false);
    expect([...broken.log.saved, ...fresh.log.saved]).toEqual([]);
  });
});

describe('PictureController: other saves', () => {
  it('saveOnlyData writes marks, name and category without a cover, only after an edit', async () => {
    const t = setUp();
    expect(await t.controller.saveOnlyData('n', 'p1', 'c')).toBe(false);
    t.state.isEdit = true;
    expect(await t.controller.saveOnlyData('n', 'p1', 'c')).toBe(true);
    expect(t.log.saved[0]).toMatchObject({ coverUrl: '', name: 'n', category: 'c', time: Math.trunc(NOW / 1000) });
    expect(t.log.saved[0].data).not.toBe('');
    expect(t.toasts).toEqual([S.sketch_page_2]);
  });

  it('saveName passes neither marks nor cover', async () => {
    const t = setUp({ rows: 1 });
    // Saves although isEdit is false; the empty strings for data and cover stand for values that
    // aren't supplied.
    expect(await t.controller.saveName('新名', 'p1', '')).toBe(true);
    expect(t.log.saved[0]).toEqual({ no: 'p1', name: '新名', data: '', category: '', coverUrl: '', time: Math.trunc(NOW / 1000) });
  });

  // Columns after the name: options, whether a cover is stored and the dialogs shown. Without
  // marks no dialog opens at all, while a failed capture has opened one, which must be closed
  // again.
  it.each([
    ['a record without a cover', { record: record({ coverUrl: '' }) }, true, ['预览图生成']],
    ['a record with a cover', {}, false, []],
    ['no marks', { marks: new PictureDataModel(), record: record({ coverUrl: null }) }, false, []],
    ['a failed capture', { capture: false, record: record({ coverUrl: null }) }, false, ['预览图生成']],
  ])('checkAndSaveCoverUrl with %s', async (_name, opts, stored, dialogs) => {
    const t = setUp(opts);
    expect(await t.controller.checkAndSaveCoverUrl('p1')).toBe(stored);
    expect(t.dialogs).toEqual(dialogs);
    expect(t.isOpen()).toBe(false);
    expect(t.covers).toEqual(stored ? [['p1', '/images/drawn_p1.png']] : []);
  });
});

describe('PictureController: editing', () => {
  it('setColor records one step per selected mark whose colour differs, leaves a selected shape alone and keeps the colour app-wide', () => {
    const t = setUp();
    // The spy still calls the real doWork, so marks and history change as usual while the step
    // codes are collected.
    const work = vi.spyOn(t.state, 'doWork');
    const m = t.state.dataModel!;
    t.state.selectedLine = m.lines[0];
    t.state.selectedText = m.texts[0];
    t.state.selectedShape = m.shapes[0];
    t.controller.setColor(0xffff0000);
    expect(work.mock.calls.map((c) => c[0])).toEqual([ControllerCode.lineColor, ControllerCode.textColor]);
    expect([m.lines[0].color, m.texts[0].color, m.shapes[0].color]).toEqual([0xffff0000, 0xffff0000, 0xff000000]);
    expect(t.state.currentColor).toBe(0xffff0000);
    expect(t.settings.pictureMarkColor).toBe(0xffff0000);
    expect(t.state.isEdit).toBe(true);
    // Both selected marks already have this colour, so the count stays at the two steps from the
    // first call.
    t.controller.setColor(0xffff0000);
    expect(work).toHaveBeenCalledTimes(2);
    // Undone in two steps.
    t.state.undo();
    // The line was recorded before the text, so the first undo gives back the text's old colour
    // and leaves the line's new one.
    expect(m.texts[0].color).toBe(0xff2979ff);
    expect(m.lines[0].color).toBe(0xffff0000);
  });

  it('setFont records a step only for a mark whose size differs', () => {
    const t = setUp();
    const work = vi.spyOn(t.state, 'doWork');
    t.state.selectedLine = t.state.dataModel!.lines[0];
    // The line already has size 16, so there is no step and the photo isn't marked as edited.
    t.controller.setFont(16);
    expect(work).not.toHaveBeenCalled();
    expect(t.state.isEdit).toBe(false);
    t.controller.setFont(20);
    expect(work.mock.calls.map((c) => c[0])).toEqual([ControllerCode.lineFontSize]);
    expect(t.state.dataModel!.lines[0].fontSize).toBe(20);
    expect(t.state.currentFontSize).toBe(20);
  });

  it('setBleData sets the selected line’s length through the history, and nothing without one', () => {
    const t = setUp();
    t.controller.setBleData(1234);
    expect(t.state.isEdit).toBe(false);
    expect(t.state.historyManager.canUndo()).toBe(false);
    t.state.selectedLine = t.state.dataModel!.lines[0];
    t.controller.setBleData(1234);
    expect(t.state.dataModel!.lines[0].distance).toBe(1234);
    // Goes back to the line's starting distance of 0, which proves that the length was set as a
    // history step.
    t.state.undo();
    expect(t.state.dataModel!.lines[0].distance).toBe(0);
  });

  // Columns after the name: autoNext, rangefinder connected, a line selected and whether the
  // selection moves. All three conditions must hold, and each later row takes away just one.
  it.each([
    ['on, connected, a line selected', true, true, true, true],
    ['off', false, true, true, false],
    ['no rangefinder', true, false, true, false],
    ['no line selected', true, true, false, false],
  ])('jumpNextIfNeed moves on with %s', (_name, autoNext, connected, selected, jumps) => {
    const marks = oneLine();
    marks.lines.push(new PLineModel({ id: 'l2', start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }));
    const t = setUp({ marks, rangefinder: connected });
    t.state.autoNext = autoNext;
    if (selected) t.state.selectedLine = marks.lines[0];
    t.controller.jumpNextIfNeed();
    // Without a selection the optional chaining gives undefined, which compares as false, so that
    // row needs no branch of its own.
    expect(t.state.selectedLine?.id === 'l2').toBe(jumps);
  });

  it('changeAutoNext toasts its state', () => {
    const t = setUp();
    t.controller.changeAutoNext(false);
    t.controller.changeAutoNext(true);
    expect(t.toasts).toEqual(['连续测量关闭', '连续测量打开']);
    expect(t.state.autoNext).toBe(true);
  });

  // One state is carried through the whole test, so each check also depends on the calls before
  // it: resetState has to undo what setEditLine and setShapeIdx left, and addText follows the
  // empty, selected text that setEditText made.
  it('sets the tools as the page asks', () => {
    const t = setUp();
    t.controller.setEditLine();
    expect([t.state.editType, t.state.browseMode, t.state.toolKind]).toEqual([PictureEditType.DRAW_LINE, 0, 0]);
    expect(t.toasts).toEqual(['双指进行移动/缩放操作']);
    t.controller.setShapeIdx(3);
    expect([t.state.editType, t.state.shapeIdx, t.state.browseMode]).toEqual([PictureEditType.DRAW_SHAPE, 3, 0]);
    t.controller.resetState();
    expect([t.state.editType, t.state.shapeIdx, t.state.browseMode, t.state.toolKind]).toEqual([PictureEditType.STATE_IDLE, -1, 1, -1]);
    t.controller.setEditText();
    expect(t.state.selectedText?.msg).toBe('');
    t.controller.addText('厨房');
    expect(t.state.dataModel!.texts.at(-1)!.msg).toBe('厨房');
    expect([t.state.browseMode, t.state.selectedText]).toEqual([1, null]);
    t.controller.doCenter({ resize: true });
    // The resize drops the 100 × 140 view size from setUp to zero and resets the matrix.
    expect([t.state.viewSize, t.state.matrix.isIdentity]).toEqual([{ width: 0, height: 0 }, true]);
  });

  it('clearHistory empties the shared history', () => {
    const shared = PictureHistoryManager._getInstance();
    const m = oneLine();
    // Recorded directly on the shared manager with a document that the controller's editor doesn't
    // hold, so the emptied history below shows that clearHistory isn't limited to the editor's own
    // marks.
    shared.doWork(m, '8', (x) => (x.lines[0].distance = 5), null);
    expect(shared.canUndo()).toBe(true);
    setUp().controller.clearHistory();
    expect(shared.canUndo()).toBe(false);
  });
});
