/*
 * Drives the editor page's state together with a real controller and a canvas state from the test
 * editor, while the store, files, dialogs, clipboard and rangefinder are fakes that record what
 * they are asked. `open` wires these up, loads the first photo and gives the canvas its first
 * size; a test then calls page handlers or fires bus events, lets pending work run with `flush`,
 * and compares the records. Time is faked, so the autosave runs when a test advances the clock.
 * The mark history, the kept edits and the silenced length dialog outlive a single page, so they
 * are reset between tests or in `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../platform/bus/EventBus';
import { createNodeCanvas } from '../platform/canvas/canvas.node';
import { decodeImage, rasterize } from '../platform/canvas/canvas.node';
import { Paint } from '../platform/canvas/Paint';
import { BleConnectStateChangeEvent, ReceiveBleDataEvent } from '../rangefinder/events';
import { ShowEditLineDialogEvent } from '../sketch/events';
import { ColorPanelVisibleEvent, PictureDataSaveEvent, ReLoadPicDataEvent, ShowPictureLineInputEvent, ShowPictureShapeEvent, ShowPictureTextInputEvent } from './events';
import { PictureDataModel, PLineModel } from './model/PictureDataModel';
import { PictureModel } from './model/PictureModel';
import { AUTOSAVE_MS, PictureEditPageState, resetHideEditLineDialogForTesting, type PictureEditPageDeps } from './PictureEditPageState';
import type { PictureFileDeps } from './pictureFiles';
import { PictureHistoryManager } from './PictureHistoryManager';
import { testEditor } from './testing/pictureEditor';
import { keepUnsaved, unsavedEdit } from '../common/unsavedEdits';
import { MemoryStringStore, setPrefsForTesting, TypedPrefs } from '../platform/prefs/Prefs';
import { closing, openNotice } from '../../test/setup/noticeRegistry';
import { S } from '../l10n/S';

/**
 * The page has to be given some class for its orientation event; no test here fires it.
 */
class TurnedEvent {}

// The clock is faked before any page opens, so the page's autosave interval lands on it. The
// switch that silences the length dialog holds across pages and would leak from one test into the
// next without the reset.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  resetHideEditLineDialogForTesting();
  // The edits kept in local storage start empty for each test.
  setPrefsForTesting(new TypedPrefs(new MemoryStringStore()));
});
afterEach(() => {
  setPrefsForTesting(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One grey picture of 40 by 30, drawn once and decoded for every photo, whatever its path.
 */
const PNG = (() => {
  const s = createNodeCanvas(40, 30);
  s.canvas.drawRect({ left: 0, top: 0, right: 40, bottom: 30 }, new Paint({ color: 0xff808080 }));
  return s.toPng();
})();

/**
 * Marks as a record stores them: `n` horizontal lines from x 0.1 to 0.9, at y 0.1, 0.2 and so on,
 * with ids l0, l1. Each starts with distance 0, so a test can tell when a length arrives.
 */
function lineMarks(n = 2): string {
  const m = new PictureDataModel();
  for (let i = 0; i < n; i++) m.lines.push(new PLineModel({ id: `l${i}`, start: { x: 0.1, y: 0.1 * (i + 1) }, end: { x: 0.9, y: 0.1 * (i + 1) }, distance: 0, color: 0xff2979ff, fontSize: 16 }));
  return m.toJsonText();
}

/**
 * By default the photo has a local file, an address and a cover, so the controller's `needSave` is
 * false until something is edited. The create and change times differ, which keeps leaving from
 * asking for a name; a test that wants the question sets them equal.
 */
function photo(no: string, init: Partial<PictureModel> = {}): PictureModel {
  return Object.assign(new PictureModel(), { no, localUrl: `/external/house_pic_${no}.png`, netUrl: `https://pictures.test/${no}.jpg`, coverUrl: `/external/drawn_${no}.png`, data: lineMarks(), pictureName: `名${no}`, category: '', createTime: 1, modifyTime: 2, ...init });
}

/**
 * What a test looks at after acting: the page, the bus, and a log of each thing the page asked its
 * surroundings to do, in the order asked.
 */
interface Setup {
  page: PictureEditPageState;
  bus: EventBus;
  toasts: string[];
  dialogs: string[];
  confirms: string[];
  saved: { no: string; name: string; data: string; category: string; coverUrl: string }[];
  closed: number;
  fired: object[];
  prefs: [string, number][];
  clipboard: { text: string | null };
  flush(): Promise<void>;
}

/** A page over the given photos, its canvas state registered with fakes, the store answering from `rows`. */
async function open(pictures: PictureModel[], opts: { editable?: boolean; at?: number; connected?: boolean; canMeasure?: boolean; debug?: boolean; confirm?: (m: string) => boolean; categories?: string[] | null; storeRows?: number; clip?: string } = {}): Promise<Setup> {
  // Made before the page because the fakes below write into it; `page` and `flush` are filled in
  // further down, before `open` returns.
  const bus = new EventBus();
  const out: Setup = { page: null as unknown as PictureEditPageState, bus, toasts: [], dialogs: [], confirms: [], saved: [], closed: 0, fired: [], prefs: [], clipboard: { text: opts.clip ?? null }, flush: async () => {} };
  // The map holds the very objects passed in, so marks written by a save are what the next load of
  // that photo finds.
  const rows = new Map(pictures.map((p) => [p.no, p]));
  const files: PictureFileDeps = {
    toast: (t) => out.toasts.push(t),
    fileSize: async () => 50000,
    isAppFile: async () => true,
    decodeFile: () => decodeImage(PNG),
    cachedFileOf: async () => null,
    download: async () => null,
    isNetworkAvailable: async () => true,
    saveRenderImage: async (_i, name) => `/external/${name}`,
    rasterize,
    getPicture: async (no) => rows.get(no) ?? null,
    savePicLocalUrl: async () => 1,
    savePicCoverUrl: async () => 1,
    screen: () => ({ width: 100, height: 100, devicePixelRatio: 1 }),
  };
  // One settings object goes to both the controller and the canvas state, so the two share the
  // mark colour.
  const settings = { pictureMarkColor: 0xff2979ff };
  // Bound before it is replaced, so that it keeps its bus. Each event is noted first and then
  // delivered as usual.
  const origFire = bus.fire.bind(bus);
  bus.fire = (e: object) => {
    out.fired.push(e);
    origFire(e);
  };
  const deps: PictureEditPageDeps = {
    bus,
    orientationChangeEvent: TurnedEvent,
    toast: (t) => out.toasts.push(t),
    // The text is logged on opening and once more as "closed ..." when the returned function runs,
    // so a test can check that the dialog was closed and what happened in between.
    openLoadingDialog: (t) => (out.dialogs.push(t), closing(openNotice(t), () => out.dialogs.push(`closed ${t}`))),
    // A question is declined unless the test supplies an answer; its text is logged either way.
    // Alerts go into the same list.
    confirm: async (m) => (out.confirms.push(m), opts.confirm?.(m) ?? false),
    alert: async (m) => void out.confirms.push(m),
    // Takes the second option, so with the categories 客厅 and 卧室 the choice is 卧室.
    choose: async (_t, options) => options[1] ?? null,
    clipboard: { getText: async () => out.clipboard.text, setText: async (t) => void (out.clipboard.text = t) },
    rangefinder: {
      // Being connected and being ready to measure are set apart from each other, since the page
      // asks for them separately.
      connectedName: () => (opts.connected ? 'LDM-1' : null),
      canMeasure: () => opts.canMeasure ?? false,
      isScanning: () => false,
      checkBleAvailableAndOpen: async () => true,
      startBleScan: async () => void out.toasts.push('scan'),
      measure: () => void out.toasts.push('measure'),
    },
    saveImgToGallery: async () => true,
    savePreference: async (k, v) => void out.prefs.push([k, v]),
    setEditorPageClosed: () => {},
    debugMode: () => opts.debug ?? false,
    getPicture: async (no) => rows.get(no) ?? null,
    files,
    controller: { toast: (t) => out.toasts.push(t), openLoadingDialog: (t) => (out.dialogs.push(t), closing(openNotice(t), () => out.dialogs.push(`closed ${t}`))), isRangefinderConnected: () => opts.connected ?? false, settings, savePicCoverUrl: async () => 1, now: () => 1_700_000_000_000 },
    closePage: () => void out.closed++,
    // The global is looked up when the page calls it, which gives the faked timer.
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    nextFrame: async () => {},
    closeKeyboard: () => {},
  };
  const page = new PictureEditPageState({ houseNo: 'h1', editable: opts.editable ?? true, pictures, picture: pictures[opts.at ?? 0], categories: opts.categories ?? null }, deps);
  const { state } = testEditor(null, null, {
    bus,
    toast: (t) => out.toasts.push(t),
    // Every attempt is logged, also one that is to fail. Empty marks leave the row's marks as they
    // are, because a save of just the name passes an empty text. The answer is the number of rows
    // changed, so `storeRows` 0 makes the save fail.
    savePicDataAndName: async (no, name, data, category, coverUrl) => {
      out.saved.push({ no, name, data, category, coverUrl });
      const row = rows.get(no);
      if (row && data !== '') row.data = data;
      return opts.storeRows ?? 1;
    },
    isRangefinderConnected: () => opts.connected ?? false,
    settings,
  });
  state.ratioResolved = false;
  // The page's history is the shared one, as the canvas state takes it when it starts.
  state.historyManager = PictureHistoryManager._getInstance();
  // The history is shared by all pages, so steps left by an earlier test must go before this one
  // starts.
  state.historyManager.reset();
  // A single pixel is enough: the tests look at the cover's path, not at its picture.
  state.captureSurface = { capture: async () => ({ width: 1, height: 1, pixels: new Uint8Array(4) }) };
  // Must come before `initState`: without a registered state the controller drops the record and
  // the marks that loading hands it.
  page._picController.attachState(state);
  out.page = page;
  out.flush = async () => {
    // Advancing by 0 ms runs waiting promises and due timers without bringing the autosave nearer.
    // Work that waits on other work needs several rounds, hence the loop.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  };
  await page.initState();
  // The first paint of the canvas.
  state.initMatrix({ width: 400, height: 340 });
  return out;
}

const canvasOf = (s: Setup) => s.page._picController.state!;
/**
 * In order: the panels, the line field, the text field, the shape board, and the tool in hand,
 * where -1 means none.
 */
const shown = (s: Setup) => [s.page.showPanels, s.page.showEditLine, s.page.showEditText, s.page.showShapeBoard, s.page.toolKind];

describe('PictureEditPageState: what shows over the canvas', () => {
  it('follows the table of triggers', async () => {
    const s = await open([photo('a')]);
    const p = s.page;
    // Picking the line tool opens the panels but not the length field; that one waits for the
    // event that brings a line's length.
    p._onEditLine();
    expect(shown(s)).toEqual([true, false, false, false, 0]);
    s.bus.fire(new ShowPictureLineInputEvent(1200));
    await s.flush();
    expect(shown(s)).toEqual([true, true, false, false, 0]);
    expect(p.lenController).toBe('1200');
    // A second tap on the tool in hand puts it away and closes everything it had opened.
    p._onEditLine();
    expect(shown(s)).toEqual([false, false, false, false, -1]);
    p._onEditText();
    expect(shown(s)).toEqual([true, false, false, false, 1]);
    s.bus.fire(new ShowPictureTextInputEvent('门'));
    await s.flush();
    expect(shown(s)).toEqual([true, false, true, false, 1]);
    expect(p.textController).toBe('门');
    p._onEditText();
    expect(shown(s)).toEqual([false, false, false, false, -1]);
    p.showShape();
    expect(shown(s)).toEqual([true, false, false, true, 2]);
    p.showShape();
    expect(shown(s)).toEqual([false, false, false, false, -1]);
    // The events alone open the panels and the board, with no tap on a tool. The tool number is
    // cut off from the comparison here.
    s.bus.fire(new ShowPictureShapeEvent());
    s.bus.fire(new ColorPanelVisibleEvent(1));
    await s.flush();
    expect(shown(s).slice(0, 4)).toEqual([true, false, false, true]);
    p._onCenter();
    expect(shown(s)).toEqual([false, false, false, false, -1]);
  });

  it('on a read-only page only toasts for the tools, shows arrows for two photos, and leaves without saving', async () => {
    const s = await open([photo('a'), photo('b')], { editable: false });
    const p = s.page;
    p._onEditLine();
    p._onEditText();
    p.showShape();
    expect(s.toasts).toEqual(['好友户型只可查看\n复制户型后可编辑', '好友户型只可查看\n复制户型后可编辑', '好友户型只可查看\n复制户型后可编辑']);
    expect(p.showArrows).toBe(true);
    expect(p.saveTimer).toBeNull();
    // On an editable page this would be saved on leaving; here the page closes with nothing
    // stored.
    canvasOf(s).isEdit = true;
    await p._dealBack();
    expect([s.closed, s.saved.length]).toEqual([1, 0]);
  });

  it('shows the arrows only with two photos and no tool', async () => {
    expect((await open([photo('a')])).page.showArrows).toBe(false);
    const two = await open([photo('a'), photo('b')]);
    expect(two.page.showArrows).toBe(true);
    two.page._onEditLine();
    expect(two.page.showArrows).toBe(false);
  });
});

describe('PictureEditPageState: lengths', () => {
  it('drops a reading below 10 mm, takes 10 mm, and with continuous measuring selects the next line', async () => {
    // Moving on to the next line needs a connected rangefinder as well as continuous measuring.
    const s = await open([photo('a')], { connected: true });
    const state = canvasOf(s);
    state.selectedLine = state.dataModel!.lines[0];
    // 9 mm is just under the limit and leaves the line at 0; the 10 below is the smallest reading
    // taken.
    s.bus.fire(new ReceiveBleDataEvent(9));
    await s.flush();
    expect(state.dataModel!.lines[0].distance).toBe(0);
    s.bus.fire(new ReceiveBleDataEvent(10));
    await s.flush();
    expect(state.dataModel!.lines[0].distance).toBe(10);
    // The next line is selected, and its (empty) length shown.
    expect(state.selectedLine?.id).toBe('l1');
    expect(s.page.lenController).toBe('');
    // Without a rangefinder the reading is still stored and shown, but the selection stays on l0.
    const alone = await open([photo('b')]);
    canvasOf(alone).selectedLine = canvasOf(alone).dataModel!.lines[0];
    alone.bus.fire(new ReceiveBleDataEvent(10));
    await alone.flush();
    expect([alone.page.lenController, canvasOf(alone).selectedLine?.id]).toEqual(['10', 'l0']);
  });

  it.each([
    ['0', 0],
    ['2400', 2400],
    ['12.5', null],
    ['-5', null],
    ['1e3', null],
    ['３', null],
    [' 12', null],
  ])('confirms a typed length "%s"', async (text, stored) => {
    const s = await open([photo('a')]);
    const state = canvasOf(s);
    state.selectedLine = state.dataModel!.lines[0];
    // Starting from 7 tells a refused text from a stored zero: "0" turns the 7 into 0, while
    // "12.5" leaves it at 7.
    state.selectedLine.distance = 7;
    s.page._showEditLineLenDialog();
    s.page.setLengthText(text);
    s.page.confirmLengthDialog();
    expect(state.dataModel!.lines[0].distance).toBe(stored ?? 7);
    // A refused text keeps the dialog open with a toast, so the user can correct it; a `stored` of
    // null marks these cases.
    expect(s.page.lengthDialogOpen).toBe(stored == null);
    expect(s.toasts.includes(S.free_draw_context_length_not_a_number)).toBe(stored == null);
  });

  it('closes an empty length unchanged, cuts nine digits to eight, and shows a reading arriving while open', async () => {
    const s = await open([photo('a')]);
    const state = canvasOf(s);
    state.selectedLine = state.dataModel!.lines[0];
    s.page._showEditLineLenDialog();
    s.page.setLengthText('123456789');
    expect(s.page.lenController).toBe('12345678');
    // The reading replaces the typed text and goes to the selected line at once, without a
    // confirmation.
    s.bus.fire(new ReceiveBleDataEvent(3456));
    await s.flush();
    expect(s.page.lenController).toBe('3456');
    // An empty field means no change, so the line keeps the 3456 of the reading and does not fall
    // back to 0.
    s.page.setLengthText('');
    s.page.confirmLengthDialog();
    expect([s.page.lengthDialogOpen, state.dataModel!.lines[0].distance]).toEqual([false, 3456]);
  });

  it('silences the dialog for the run with the check box, while the label still opens it', async () => {
    const s = await open([photo('a')]);
    s.bus.fire(new ShowEditLineDialogEvent());
    await s.flush();
    expect(s.page.lengthDialogOpen).toBe(true);
    // The check box takes effect when it is ticked: cancelling the dialog afterwards does not take
    // it back.
    s.page.toggleHideEditLineDialog();
    s.page.cancelLengthDialog();
    s.bus.fire(new ShowEditLineDialogEvent());
    await s.flush();
    expect(s.page.lengthDialogOpen).toBe(false);
    // A direct call, as from the label, opens the dialog regardless of the check box; just the
    // event is silenced.
    s.page._showEditLineLenDialog();
    expect(s.page.lengthDialogOpen).toBe(true);
    // A new page starts with the dialog still silenced, so the choice belongs to the run and not
    // to the page.
    const again = await open([photo('b')]);
    expect(again.page.hideEditLineDialog).toBe(true);
  });

  it.each([
    ['connected', { connected: true }, ['已连接到设备: LDM-1']],
    ['not connected', {}, ['scan']],
  ])('answers the Bluetooth button when %s', async (_n, opts, toasts) => {
    const s = await open([photo('a')], opts);
    await s.page._onBlueTap();
    expect(s.toasts).toEqual(toasts);
  });

  it('measures only with a ready rangefinder, and follows its state', async () => {
    const s = await open([photo('a')]);
    // `canMeasure` is false by default, so the page answers with a toast and never reaches
    // `measure`.
    s.page._bleMeasure();
    expect(s.toasts).toEqual(['请确认蓝牙已连接']);
    const ready = await open([photo('a')], { canMeasure: true });
    ready.page._bleMeasure();
    expect(ready.toasts).toEqual(['measure']);
    ready.bus.fire(new BleConnectStateChangeEvent('connected'));
    await ready.flush();
    expect(ready.page.bleConnected).toBe(true);
    ready.bus.fire(new BleConnectStateChangeEvent('connecting'));
    ready.bus.fire(new BleConnectStateChangeEvent('disconnected'));
    await ready.flush();
    expect(ready.page.bleConnected).toBe(false);
  });
});

describe('PictureEditPageState: rename, switching, autosave', () => {
  it('takes only non-blank changes, offers categories only when there are some, and stores the name by the next save', async () => {
    const s = await open([photo('a', { coverUrl: null })], { categories: ['客厅', '卧室'] });
    void s.page._onEditNameTap();
    expect(s.page.nameController).toBe('名a');
    // A name of spaces is refused: the old name stays, and nothing is marked as changed that a
    // later save would store.
    s.page.setNameText('   ');
    s.page.confirmRename();
    expect([s.page.picName, s.page.nameChanged]).toEqual(['名a', false]);
    void s.page._onEditNameTap();
    expect(s.page.canChooseCategory).toBe(true);
    // The category alone counts as a change, even though the name is still 名a.
    await s.page.showCatChooseDialog();
    s.page.confirmRename();
    expect([s.page.picCategory, s.page.nameChanged]).toEqual(['卧室', true]);
    await s.page._dealBack();
    expect(s.saved.at(-1)).toMatchObject({ no: 'a', category: '卧室' });
    expect((await open([photo('a')])).page.canChooseCategory).toBe(false);
  });

  it('wraps at both ends, saves first when needed, stores a pending rename for its photo, and empties the history', async () => {
    // Starts on the last of three photos, so one step forward has to wrap round to 'a' and one
    // step back returns to 'c'.
    const s = await open([photo('a'), photo('b'), photo('c')], { at: 2 });
    const state = canvasOf(s);
    state.selectedLine = state.dataModel!.lines[0];
    s.page.confirmLengthDialog();
    s.page.setLengthText('500');
    s.page.confirmLengthDialog();
    s.page.nameController = '厨房';
    s.page.confirmRename();
    await s.page.changeToPic(1);
    expect(s.page.picNo).toBe('a');
    // Both saves carry the number and the new name of 'c', although the page already shows 'a'. A
    // rename must never end up on the photo being switched to.
    expect(s.saved.map((x) => [x.no, x.name])).toEqual([['c', '厨房'], ['c', '厨房']]);
    expect(s.dialogs).toEqual(['保存数据', 'closed 保存数据']);
    // Steps left over from 'c' would otherwise be undone on the marks of 'a'.
    expect(state.historyManager.canUndo()).toBe(false);
    expect(s.page.picName).toBe('名a');
    await s.page.changeToPic(-1);
    expect(s.page.picNo).toBe('c');
    // The marks that went out with the first save already hold the 500 typed before the switch.
    expect(PictureDataModel.fromJsonText(photo('x', { data: s.saved[0].data }).data!)!.lines[0].distance).toBe(500);
  });

  it('runs no autosave during a switch, and restarts it once the new marks are in', async () => {
    const s = await open([photo('a'), photo('b')]);
    canvasOf(s).isEdit = true;
    let release: () => void = () => {};
    const slow = s.page._picController.state!;
    // The real loading is wrapped so that the switch can be held half way: a save is asked for,
    // then nothing loads until `release` is called.
    const realLoad = s.page._loadData.bind(s.page);
    s.page._loadData = async () => {
      s.bus.fire(new PictureDataSaveEvent());
      await new Promise<void>((r) => (release = r));
      await realLoad();
    };
    const switching = s.page.changeToPic(1);
    await s.flush();
    // Drops the saves made before the switch, so what follows counts just those made during and
    // after it.
    s.saved.length = 0;
    // Two whole autosave periods pass while loading is held. A save now could pair one photo's
    // marks with the other's number, so there must be none and no timer.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS * 2);
    expect(s.saved).toEqual([]);
    expect(s.page.saveTimer).toBeNull();
    release();
    await switching;
    expect(s.page.saveTimer).not.toBeNull();
    expect(slow.pictureModel?.no).toBe('b');
    // The timer starts afresh after loading, so one period brings one save, and it is for 'b'.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    expect(s.saved.map((x) => x.no)).toEqual(['b']);
  });

  it('autosaves every 60 s and on a pause while there is something to save', async () => {
    const s = await open([photo('a')]);
    // A full period with nothing changed stores nothing.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    expect(s.saved).toEqual([]);
    canvasOf(s).isEdit = true;
    // The change's own keeping stores it first; the saves counted after it are the autosave's.
    await s.flush();
    expect(s.saved).toHaveLength(1);
    // The period adds the second save and the pause event the third, which makes 3.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    s.bus.fire(new PictureDataSaveEvent());
    await s.flush();
    expect(s.saved).toHaveLength(3);
  });
});

describe('PictureEditPageState: keeping each change', () => {
  // Kept edits are found by kind and photo number, so these tests all work on photo 'a'.
  const kept = () => unsavedEdit('picture', 'a');
  /** A mark deleted as the editor does it: one history step. */
  const dropMark = (s: Setup) => canvasOf(s).doWork(1, (m) => void m.lines.pop());
  const linesOf = (text: string | null | undefined) => PictureDataModel.fromJsonText(text ?? '')?.lines.length;

  it('is in local storage once the changing code has run, then in the record without toast or cover, the kept copy settled', async () => {
    const s = await open([photo('a')]);
    dropMark(s);
    // Nothing is kept while the changing code is still running; a single turn of the promise queue
    // later the copy is there. So several changes made in one go are kept in their final form.
    expect(kept()).toBeNull();
    await Promise.resolve();
    expect(linesOf(kept())).toBe(1);
    await s.flush();
    // The store took the marks, so the kept copy is gone. An empty cover and no toast tell this
    // save from the one made on leaving.
    expect([kept(), s.saved.map((x) => [x.no, linesOf(x.data), x.coverUrl]), s.toasts]).toEqual([null, [['a', 1, '']], []]);
    // Leaving still saves with its cover.
    expect(s.page._picController.needSave()).toBe(true);
  });

  it('a store that no row takes leaves the marks kept; the next opening shows them and stores them', async () => {
    const s = await open([photo('a')], { storeRows: 0 });
    dropMark(s);
    await s.flush();
    expect([linesOf(kept()), s.saved.length]).toEqual([1, 1]);
    s.page.dispose();

    // The fresh record has two lines again, so a single line on the canvas can only come from the
    // kept copy. Once it is stored, the copy is cleared.
    const again = await open([photo('a')]);
    await again.flush();
    expect([linesOf(canvasOf(again).getData()), again.saved.map((x) => linesOf(x.data)), kept()]).toEqual([1, [1], null]);
  });

  it('a page that only shows the photo reads and keeps nothing', async () => {
    // The kept copy has one line and the record two, so the two lines shown below prove that the
    // copy was not read.
    keepUnsaved('picture', 'a', lineMarks(1));
    const s = await open([photo('a')], { editable: false });
    await s.flush();
    expect(linesOf(canvasOf(s).getData())).toBe(2);
    // Even a canvas marked as edited stores nothing here, and the kept copy remains for a page
    // that may edit.
    canvasOf(s).isEdit = true;
    await s.flush();
    expect([s.saved, linesOf(kept())]).toEqual([[], 1]);
  });
});

describe('PictureEditPageState: leaving', () => {
  it('asks a never-changed photo without name or category for a name first; "取消" still saves and leaves', async () => {
    // The question depends on all of these together: no name, no category, and a change time equal
    // to the create time.
    const s = await open([photo('a', { pictureName: null, category: null, createTime: 5, modifyTime: 5, coverUrl: null })]);
    // Not awaited yet: leaving waits for the rename dialog, and the test has to close that first.
    const leaving = s.page._dealBack();
    await s.flush();
    expect(s.page.renameDialogOpen).toBe(true);
    expect(s.closed).toBe(0);
    s.page.closeRename();
    await leaving;
    expect(s.closed).toBe(1);
    // Unchanged with a local file and an address: no marks to save, but a cover is made.
    expect(s.saved).toEqual([]);
    // Leaving stores the current mark colour, also when no marks changed.
    expect(s.prefs).toEqual([['pic_edit_color', 0xff2979ff]]);
    expect(s.fired.some((e) => e instanceof ReLoadPicDataEvent)).toBe(true);
  });

  it.each([
    ['no stored text', null],
    ['an empty text', ''],
  ])('saves a freshly picked photo with %s on leaving, with its cover, and asks nothing', async (_n, data) => {
    // Without an address the photo exists only here, and that is enough for the controller to save
    // it with no edit and no marks.
    const s = await open([photo('a', { netUrl: null, coverUrl: null, data, pictureName: '客厅', createTime: 5, modifyTime: 5 })]);
    await s.page._dealBack();
    expect(s.confirms).toEqual([]);
    expect(s.closed).toBe(1);
    expect(s.saved).toHaveLength(1);
    expect(s.saved[0]).toMatchObject({ no: 'a', name: '客厅', coverUrl: expect.stringMatching(/drawn_a\.png$/) });
    // What is stored is a readable document without marks, not an empty text.
    expect(PictureDataModel.fromJsonText(s.saved[0].data)?.isEmpty).toBe(true);
  });

  it('tells the folder view to reload whenever something was stored, even before leaving', async () => {
    const s = await open([photo('a')]);
    canvasOf(s).isEdit = true;
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    // Make leaving find nothing to save.
    canvasOf(s).isEdit = false;
    await s.page._dealBack();
    // The photo was stored before leaving and leaving itself had nothing to save, yet the folder
    // view is told, and exactly once.
    expect(s.fired.filter((e) => e instanceof ReLoadPicDataEvent)).toHaveLength(1);
    const quiet = await open([photo('b')]);
    await quiet.page._dealBack();
    expect(quiet.fired.filter((e) => e instanceof ReLoadPicDataEvent)).toEqual([]);
  });

  it.each([
    ['stays', false, 0, true],
    ['leaves unsaved', true, 1, false],
  ])('asks after a failed save on leaving and %s', async (_n, leave, closed, timer) => {
    // With 0 rows changed the save counts as failed, and the answer to the question decides
    // whether the page closes.
    const s = await open([photo('a')], { storeRows: 0, confirm: () => leave });
    canvasOf(s).isEdit = true;
    await s.page._dealBack();
    expect(s.confirms).toEqual([S.picture_edit_page_state_leave_unsaved]);
    expect(s.closed).toBe(closed);
    // Staying keeps the autosave going for another try; leaving stops it.
    expect(s.page.saveTimer != null).toBe(timer);
  });

  it('changes nothing for events after the page was closed', async () => {
    const s = await open([photo('a')], { connected: true });
    const state = canvasOf(s);
    state.selectedLine = state.dataModel!.lines[0];
    // Both events below would change something on an open page: the line's length and the length
    // field.
    s.page.dispose();
    s.bus.fire(new ReceiveBleDataEvent(500));
    s.bus.fire(new ShowPictureLineInputEvent(9));
    await s.flush();
    expect([state.dataModel!.lines[0].distance, s.page.showEditLine]).toEqual([0, false]);
  });

  it('only toasts on the system back gesture', async () => {
    const s = await open([photo('a')]);
    // The answer is false and the toast points to the back arrow, whose way out is the one that
    // saves.
    expect(s.page.onSystemBack()).toBe(false);
    expect(s.toasts).toEqual(['点返回箭头退出']);
  });
});

describe('PictureEditPageState: loading', () => {
  it('leaves with "加载数据异常" for a missing record', async () => {
    const s = await open([photo('a')]);
    // No row has this number, so the store answers null, as for a record deleted in the meantime.
    s.page._setPic(photo('zz'));
    await s.page._loadData();
    expect(s.closed).toBe(1);
    expect(s.toasts).toContain('加载数据异常');
  });

  it('shows broken marks empty, copies the raw text on request, and never saves over it', async () => {
    // JSON cut off in the middle, which cannot be parsed.
    const s = await open([photo('a', { data: '{"lines": [' })]);
    expect(s.confirms).toEqual([S.picture_edit_page_state_broken_marks]);
    expect(s.clipboard.text).toBe('{"lines": [');
    expect(canvasOf(s).dataModel!.isEmpty).toBe(true);
    // Marked as edited on purpose: the empty document on screen must still not replace the stored
    // text, which is the last copy of the marks.
    canvasOf(s).isEdit = true;
    await s.page._dealBack();
    expect(s.saved).toEqual([]);
  });

  it.each([
    ['declined', false, 2],
    ['taken', true, 1],
  ])('in debug mode offers a clipboard text, %s', async (_n, yes, lines) => {
    // The record has two lines and the clipboard one, so the number of lines shows which of them
    // was used.
    const s = await open([photo('a', { data: lineMarks(2) })], { debug: true, confirm: () => yes, clip: lineMarks(1) });
    expect(s.confirms).toEqual(['检测到剪贴板有数据，是否使用剪贴板数据？']);
    expect(canvasOf(s).dataModel!.lines).toHaveLength(lines);
    // Outside debug mode the clipboard is not even offered, though this `confirm` would accept it.
    const quiet = await open([photo('a', { data: lineMarks(2) })], { debug: false, confirm: () => true, clip: lineMarks(1) });
    expect(quiet.confirms).toEqual([]);
  });
});
