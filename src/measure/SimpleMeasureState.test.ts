/*
 * Drives the notebook page's state from opening to leaving and sharing, without any user
 * interface. `FakeScreen` supplies the services: it answers dialogs with preset choices, records
 * toasts and shared files, and delivers rangefinder events through its own listener lists, while
 * notebooks and templates go to the real tables. Tests set the answers first, call the state's
 * handlers as the page would, and then compare the state, the records of the screen and the stored
 * rows. Selection, the changed mark and the failed-save mark carry over from one call to the next,
 * so the order of steps inside a test matters.
 */
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTime } from '../common/model/pureUtil';
import { getFiles } from '../platform/files/filesFactory';
import { joinPath } from '../platform/files/Files';
import { BleConnectStateChangeEvent, ReceiveBleDataEvent } from '../rangefinder/events';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { MeasureTemplateProvider } from './MeasureTemplateProvider';
import { MSquare, MVolume } from './model/areaVolume';
import { MeasureTplModel } from './model/MeasureTplModel';
import { MRecord } from './model/MRecord';
import { RecordValue } from './model/RecordValue';
import { SMeasureModel } from './model/SMeasureModel';
import { SimpleMeasureProvider } from './SimpleMeasureProvider';
import { _SimpleMeasureState, type NotebookRangefinder, type SimpleMeasureDeps } from './SimpleMeasureState';
import { closing, openNotice } from '../../test/setup/noticeRegistry';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Real timers must be back before `settle` runs, since it waits on `setTimeout` and would hang
// under the fake clock some tests install.
afterEach(async () => {
  vi.useRealTimers();
  // The templates each page reads as it opens arrive before the database goes.
  await settle();
  vi.restoreAllMocks();
  await kit.dispose();
});

const NOW = 1_700_000_000;

/**
 * A rangefinder whose situation is set through plain fields; `connected` holds the device name or
 * null, and a scan is only counted, so no connection event follows by itself.
 */
class FakeRangefinder implements NotebookRangefinder {
  connected: string | null = null;
  isScanning = false;
  canReconnect = false;
  scans = 0;
  checkBleAvailableAndOpen = async () => true;
  connectedName = () => this.connected;
  startBleScan = async () => void this.scans++;
}

/** The notebook's services over the real tables, with a screen that records what the user sees and a bus of its own. */
class FakeScreen {
  toasts: string[] = [];
  open: 'value' | 'name' | null = null;
  confirms: string[] = [];
  confirmAnswer = true;
  /** The add dialog's entries, and what it answers. */
  entries: string[] = [];
  /**
   * Position 0 is the area, so a test that sets nothing adds an area; undefined stands for a
   * dialog closed without a choice.
   */
  choice: number | undefined = 0;
  loading = 0;
  shared: string[] = [];
  folder = '';
  ble = new FakeRangefinder();
  /**
   * The functions in `deps()` look this field up at each call, so a test can swap in failing
   * operations after the page is open and put the working ones back later.
   */
  notebooks: SimpleMeasureDeps['notebooks'] = SimpleMeasureProvider;
  private listeners = new Map<unknown, ((e: unknown) => void)[]>();

  /**
   * Listeners are found by the exact class of the event, the same key `listen` stores them under.
   * An event nobody listens for is dropped silently.
   */
  fire(event: object): void {
    for (const l of this.listeners.get(event.constructor) ?? []) l(event);
  }

  deps(): SimpleMeasureDeps {
    return {
      userId: () => 7,
      now: () => NOW,
      notebooks: { insert: (m) => this.notebooks.insert(m), saveDataAndName: (...a) => this.notebooks.saveDataAndName(...a) },
      templates: MeasureTemplateProvider,
      ble: this.ble,
      listen: (cls, handler) => {
        const list = this.listeners.get(cls) ?? [];
        const l = handler as (e: unknown) => void;
        list.push(l);
        this.listeners.set(cls, list);
        // The cancel removes the handler from the same array `fire` walks, so events sent after
        // `dispose` reach nobody.
        return () => list.splice(list.indexOf(l), 1);
      },
      toast: (t) => this.toasts.push(t),
      confirm: async (title, content) => {
        this.confirms.push(`${title}|${content}`);
        return this.confirmAnswer;
      },
      chooseItem: async (_title, entries) => {
        this.entries = entries;
        return this.choice;
      },
      showValueDialog: () => (this.open = 'value'),
      showNameDialog: () => (this.open = 'name'),
      closeDialog: () => (this.open = null),
      openLoading: (text: string) => {
        // Counts the loading dialogs that are open: up on opening, down when the state calls the
        // returned close. A value of 0 after a share means the dialog was not left standing.
        this.loading++;
        return closing(openNotice(text), () => this.loading--);
      },
      exportFolder: async () => this.folder,
      shareFile: async (path) => void this.shared.push(path),
    };
  }
}

/**
 * Gives pending promise chains twenty turns of the timer queue to finish. It serves work the page
 * starts without handing out a promise, such as loading the templates in `initState`.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Opens the page as the app does: `initState` loads the items synchronously, so they can be
 * checked on return, whereas the templates arrive later.
 */
function page(screen: FakeScreen, notebook: SMeasureModel | null = null): _SimpleMeasureState {
  const state = new _SimpleMeasureState(notebook, screen.deps());
  state.initState();
  return state;
}

async function storedNotebook(items: (MRecord | MSquare | MVolume)[], name = '主卧'): Promise<SMeasureModel> {
  const model = new SMeasureModel({ no: 'n1', name, user_id: 7, create_time: 1, modify_time: 1 });
  // The id is set only while the items are turned into text and is cleared again before the
  // insert, which gives the row its own id.
  model.id = 0;
  model.dataToJsonStr(items);
  model.id = null;
  return SimpleMeasureProvider.insert(model);
}

const rows = () => SimpleMeasureProvider.getSMeasuresByUserId('7');
/**
 * Records give all their values, but areas and volumes only their first two sides, so a volume's
 * third side does not show in these comparisons.
 */
const values = (s: _SimpleMeasureState) => s.items!.map((it) => (it instanceof MRecord ? it.values.map((v) => v.value) : [it.val1?.value, it.val2?.value]));

describe('opening', () => {
  it('a stored notebook shows its items and name at once; a new one is empty', async () => {
    const state = page(new FakeScreen(), await storedNotebook([new MSquare(new RecordValue(3000), new RecordValue(2500))]));
    expect([state.isNew, state.title, state.items!.length]).toEqual([false, '主卧', 1]);
    const fresh = page(new FakeScreen());
    expect([fresh.isNew, fresh.title, fresh.items]).toEqual([true, '未命名', []]);
  });

  // Three ways for items to be unreadable: text that is not JSON, JSON that is not a list, and a
  // list whose area has a null side.
  it.each([['not json'], ['{"a":1}'], ['[{"type":"square","val1":null}]']])('items that do not read (%j) open empty with a toast and write nothing unless changed', async (data) => {
    const notebook = new SMeasureModel({ no: 'bad', name: 'x', user_id: 7, create_time: 1, modify_time: 1, data });
    await SimpleMeasureProvider.insert(notebook);
    const screen = new FakeScreen();
    const state = page(screen, notebook);
    expect([state.items, screen.toasts]).toEqual([[], ['数据加载失败']]);
    // Opening empty does not count as a change, so leaving skips the write and the unreadable text
    // survives in the row. Only the item added below sets the changed mark and lets the save
    // replace it.
    expect(await state._onBack()).toBe(true);
    expect((await rows())[0].data).toBe(data);
    state.doRealAdd(2);
    expect(await state._onBack()).toBe(true);
    expect((await rows())[0].parseData()).toHaveLength(1);
  });

  it('loads the templates later and lists them in the add dialog after the three kinds', async () => {
    const record = new MRecord('墙面', [new RecordValue(null, '长'), new RecordValue(null, '宽')], '长*宽');
    await MeasureTemplateProvider.insert(new MeasureTplModel({ no: 't', user_id: 7, create_time: 1, modify_time: 1, data: JSON.stringify(record.toJson()) }));
    const screen = new FakeScreen();
    const state = page(screen);
    expect(state.templates).toBeNull();
    await settle();
    // The three built-in kinds take positions 0 to 2, so choice 3 is the template at index 3 - 3 =
    // 0.
    screen.choice = 3;
    await state._addItem();
    expect(screen.entries).toEqual(['面积', '体积', '记录', '墙面']);
    const copy = state.items![0] as MRecord;
    expect([copy.name, copy.expression, copy.values.map((v) => v.name)]).toEqual(['墙面', '长*宽', ['长', '宽']]);
    // Changing the added item must leave the template as it was; a shared value or record would
    // carry the 5 and the new name into later additions.
    copy.values[0].value = 5;
    copy.name = 'x';
    expect([state.templates![0].record.values[0].value, state.templates![0].record.name]).toEqual([null, '墙面']);
  });
});

describe('adding', () => {
  it.each([
    [0, MSquare, '面积'],
    [1, MVolume, '体积'],
    [2, MRecord, '记录'],
  ] as const)('choice %i adds a %o named %s; closing the dialog adds nothing', async (choice, cls, name) => {
    const screen = new FakeScreen();
    const state = page(screen);
    screen.choice = choice;
    await state._addItem();
    expect(state.items![0]).toBeInstanceOf(cls);
    // Adding marks the notebook changed but selects nothing, so a laser reading that follows is
    // dropped until the user picks a value.
    expect([state.items![0].name, state.isChanged, state.selectedItem]).toEqual([name, true, -1]);
    screen.choice = undefined;
    await state._addItem();
    expect(state.items).toHaveLength(1);
  });

  it('refuses the 31st item and the 31st value of a record', async () => {
    const screen = new FakeScreen();
    const state = page(screen);
    screen.choice = 2;
    // Thirty rounds add an item and the 31st ends in the toast, before the add dialog is asked.
    for (let i = 0; i < 31; i++) await state._addItem();
    expect([state.items!.length, screen.toasts]).toEqual([30, ['最多只支持30组数据']]);
    // The limit on values is counted per record: the 31st is refused with a second toast although
    // the list of items is full already.
    for (let i = 0; i < 31; i++) state._onAddRecordValue(0);
    expect([(state.items![0] as MRecord).values.length, screen.toasts.length]).toEqual([30, 2]);
  });
});

describe('readings', () => {
  // Area sides are keyed 1 and 2, record values from 0. The first 1200 finds no selection and is
  // lost. Adding a value to the record selects it, so it takes 1200 and then 1350; after focus
  // moves to key 2 of item 0, 2500 lands in the area's second side, giving [[0, 2500], [1350]].
  it('are dropped with nothing selected, fill a new record value at once and overwrite the selected value', () => {
    const screen = new FakeScreen();
    const state = page(screen);
    state.doRealAdd(0);
    state.doRealAdd(2);
    state.isChanged = false;
    screen.fire(new ReceiveBleDataEvent(1200));
    expect([values(state), state.isChanged]).toEqual([[[0, 0], []], false]);
    state._onAddRecordValue(1);
    screen.fire(new ReceiveBleDataEvent(1200));
    screen.fire(new ReceiveBleDataEvent(1350));
    state._onFocusChange(0, 2);
    screen.fire(new ReceiveBleDataEvent(2500));
    expect(values(state)).toEqual([[0, 2500], [1350]]);
  });

  // The first side is null, so the state has to create a value and set it on the area before the
  // reading can be stored.
  it('an area side that is empty in memory is filled', () => {
    const state = page(new FakeScreen());
    state.items = [new MSquare(null, new RecordValue(100))];
    state._onFocusChange(0, 1);
    state._receiveBleData(new ReceiveBleDataEvent(900));
    expect(values(state)).toEqual([[900, 100]]);
  });

  // Selection starts on item 1, value 2 (the 3). Deleting value 0 moves it to index 1, where 30
  // replaces the 3; deleting item 0 moves the item index from 1 to 0. Deleting the selected value
  // itself resets both to -1, so the reading of 40 changes neither the values nor the changed
  // mark.
  it('after the selected value is deleted nothing changes; a deletion before it keeps it on the same value', async () => {
    const screen = new FakeScreen();
    const state = page(screen, await storedNotebook([new MSquare(), new MRecord('r', [new RecordValue(1), new RecordValue(2), new RecordValue(3)], null)]));
    state._onFocusChange(1, 2);
    await state._confirmDel(1, 0);
    expect([state.selectedItem, state.selectedValue]).toEqual([1, 1]);
    screen.fire(new ReceiveBleDataEvent(30));
    expect(values(state)[1]).toEqual([2, 30]);
    await state._confirmDelItem(0);
    expect([state.selectedItem, state.selectedValue]).toEqual([0, 1]);
    await state._confirmDel(0, 1);
    expect([state.selectedItem, state.selectedValue]).toEqual([-1, -1]);
    state.isChanged = false;
    screen.fire(new ReceiveBleDataEvent(40));
    expect([values(state), state.isChanged]).toEqual([[[2]], false]);
    expect(screen.confirms).toEqual(['提示|确定要删除吗?', '提示|确定要删除吗?', '提示|确定要删除吗?']);
  });

  // A refused confirmation must also leave the changed mark alone, otherwise leaving the page
  // would write a notebook nobody edited.
  it('"取消" deletes nothing; deleting the selected item clears the selection', async () => {
    const screen = new FakeScreen();
    const state = page(screen, await storedNotebook([new MSquare(), new MVolume()]));
    state._onFocusChange(1, 3);
    screen.confirmAnswer = false;
    await state._confirmDelItem(1);
    expect([state.items!.length, state.isChanged]).toEqual([2, false]);
    screen.confirmAnswer = true;
    await state._confirmDelItem(1);
    expect([state.items!.length, state.selectedItem, state.selectedValue]).toEqual([1, -1, -1]);
  });

  it('the connection state sets the Bluetooth icon; after dispose nothing arrives', () => {
    const screen = new FakeScreen();
    const state = page(screen);
    state.doRealAdd(2);
    state._onAddRecordValue(0);
    screen.fire(new BleConnectStateChangeEvent('connected'));
    expect(state.bleConnected).toBe(true);
    // The state between the two ends is ignored, so the icon keeps what the last "connected" or
    // "disconnected" set.
    screen.fire(new BleConnectStateChangeEvent('connecting'));
    expect(state.bleConnected).toBe(true);
    screen.fire(new BleConnectStateChangeEvent('disconnected'));
    expect(state.bleConnected).toBe(false);
    state.dispose();
    screen.fire(new ReceiveBleDataEvent(700));
    // The added record value was still selected at `dispose`, so only the cancelled subscription
    // keeps the 700 out.
    expect(values(state)).toEqual([[0]]);
  });
});

describe('the Bluetooth button after opening', () => {
  // The automatic run goes on only with a connected device, a scan under way or a remembered
  // device. The scan case has no remembered device, which shows that this condition alone lets the
  // run through to its toast.
  it.each([
    ['nothing remembered: no scan, no chooser', { canReconnect: false }, 0, []],
    ['a remembered device: connected again', { canReconnect: true }, 1, []],
    ['a scan under way: said so', { isScanning: true }, 0, ['正在扫描中...']],
  ])('%s', async (_, ble, scans, toasts) => {
    // The fake clock has to be in place before the page opens, because `initState` starts the
    // timer.
    vi.useFakeTimers();
    const screen = new FakeScreen();
    Object.assign(screen.ble, ble);
    page(screen);
    // Stops one millisecond short of `AUTO_BLE_TAP_MS` (1200) to show that nothing runs early; the
    // next single millisecond sets it off.
    await vi.advanceTimersByTimeAsync(1199);
    expect(screen.ble.scans).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([screen.ble.scans, screen.toasts]).toEqual([scans, toasts]);
  });

  it('does not run when a device is connected at opening, nor after the page closed', async () => {
    vi.useFakeTimers();
    const screen = new FakeScreen();
    screen.ble.connected = 'LR-01';
    // With a remembered device, any automatic run that did happen would scan. The count of 0
    // therefore proves that the first page started no timer and that `dispose` cleared the second
    // page's.
    screen.ble.canReconnect = true;
    const state = page(screen);
    expect(state.bleConnected).toBe(true);
    screen.ble.connected = null;
    page(screen).dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect([screen.ble.scans, screen.toasts]).toEqual([0, []]);
    // A tap by hand still works on the first page, which is open and has no device connected by
    // now.
    await state._bleTap();
    expect(screen.ble.scans).toBe(1);
  });
});

describe('editing by hand', () => {
  it('fills the dialog from the value, refuses empty, 0, negative and letters and keeps the dialog', async () => {
    const screen = new FakeScreen();
    const state = page(screen, await storedNotebook([new MRecord('r', [new RecordValue(1200, 'A'), new RecordValue(0)], null)]));
    // The value here is 0, and the dialog is filled only from 1 upwards, so the field starts empty
    // instead of showing a 0 to erase.
    state._onHandEdit(0, 1);
    expect([screen.open, state.valueText, state.valueNameText, state.selectedItem, state.selectedValue]).toEqual(['value', '', '', 0, 1]);
    // Only '' meets the check for empty input. The single space is not '' and passes it, then is
    // trimmed and fails as a number, which is why just the first of the five toasts differs.
    for (const text of ['', '0', '-5', 'abc', ' ']) {
      state.setValueText(text);
      state.onValueOk();
    }
    expect(screen.toasts).toEqual(['请先输入内容', '请输入正确数值', '请输入正确数值', '请输入正确数值', '请输入正确数值']);
    expect([screen.open, state.isChanged]).toEqual(['value', false]);
    state.setValueText('12.7');
    state.setValueNameText('"<b>/宽');
    state.onValueOk();
    expect(screen.open).toBeNull();
    const v = (state.items![0] as MRecord).values[1];
    // Lengths are whole millimetres, so 12.7 is stored as 12, while the name is kept exactly as
    // typed.
    expect([v.value, v.name, state.isChanged]).toEqual([12, '"<b>/宽', true]);
    state._onHandEdit(0, 0);
    expect([state.valueText, state.valueNameText]).toEqual(['1200', 'A']);
  });

  it('renames items and the notebook trimmed, at most 8 and 12 characters, refusing an empty name', async () => {
    const screen = new FakeScreen();
    const state = page(screen, await storedNotebook([new MSquare()]));
    state._onEditName(0);
    expect([screen.open, state.nameText]).toEqual(['name', '面积']);
    state.setNameText('   ');
    state.onNameOk();
    expect([screen.toasts, screen.open]).toEqual([['请先输入内容'], 'name']);
    // The cut to 8 characters comes before the trim, so the leading space uses up one place: 8
    // characters are kept and 7 remain in the name.
    state.setNameText(' 客厅一二三四五六七');
    state.onNameOk();
    expect(state.items![0].name).toBe('客厅一二三四五');
    state._editMeasureName();
    expect(state.nameText).toBe('主卧');
    // The first 12 characters run from the leading space to the space after the closing quote;
    // trimming both leaves the 10 characters of the quoted part.
    state.setNameText(' "<b>x</b>" 一二三四五');
    state.onNameOk();
    expect(state.name).toBe('"<b>x</b>"');
    state._editMeasureName();
    // Thirteen characters without spaces lose just the last one, so the full notebook limit of 12
    // is reached.
    state.setNameText('一二三四五六七八九十壹贰叁');
    state.onNameOk();
    expect([state.name, state.title, state.isChanged]).toEqual(['一二三四五六七八九十壹贰', '一二三四五六七八九十壹贰', true]);
  });
});

describe('leaving', () => {
  // With a null name and no items the save answers true before any write or toast.
  it('a new untouched notebook stores and says nothing', async () => {
    const screen = new FakeScreen();
    expect(await page(screen)._onBack()).toBe(true);
    expect([await rows(), screen.toasts]).toEqual([[], []]);
  });

  it('a new notebook with only a name is stored without data', async () => {
    const screen = new FakeScreen();
    const state = page(screen);
    // Naming goes through the dialog handlers, since it is the name no longer being null that
    // makes an empty new notebook worth storing.
    state._editMeasureName();
    state.setNameText('次卧');
    state.onNameOk();
    expect(await state._onBack()).toBe(true);
    const [row] = await rows();
    expect([row.name, row.data, row.user_id, row.create_time, row.modify_time, row.is_modify, screen.toasts]).toEqual(['次卧', null, 7, NOW, NOW, 1, ['保存成功']]);
  });

  // The stored row begins with a modify time of 1, so an unwanted write on the first back would
  // show as `NOW`. In the second visit the deleted item sets the changed mark, and the data must
  // become "[]" so the old area does not return.
  it('an untouched stored notebook writes nothing; a changed one is written, emptied items included', async () => {
    const screen = new FakeScreen();
    let state = page(screen, await storedNotebook([new MSquare()]));
    expect(await state._onBack()).toBe(true);
    expect([(await rows())[0].modify_time, screen.toasts]).toEqual([1, []]);
    state = page(screen, (await rows())[0]);
    await state._confirmDelItem(0);
    expect(await state._onBack()).toBe(true);
    const [row] = await rows();
    expect([row.data, row.modify_time, row.is_modify, screen.toasts]).toEqual(['[]', NOW, 1, ['保存成功']]);
  });

  // A save counts as failed not only when the database throws, but also when the insert gives no
  // usable row id or the update reports 0 changed rows. Each case has to end in the same toast and
  // leave the page open.
  it.each([
    ['the insert throws', null, { insert: (): Promise<SMeasureModel> => Promise.reject(new Error('disk full')) }],
    ['the insert gives no row id', null, { insert: async (m: SMeasureModel) => m }],
    ['the update changes no row', 'stored', { saveDataAndName: async (): Promise<number> => 0 }],
    ['the update throws', 'stored', { saveDataAndName: (): Promise<number> => Promise.reject(new Error('locked')) }],
  ] as const)('when %s the page stays with its items; the next back asks before leaving unsaved', async (_, start, failing) => {
    const screen = new FakeScreen();
    const state = page(screen, start === 'stored' ? await storedNotebook([]) : null);
    screen.notebooks = { ...SimpleMeasureProvider, ...failing };
    state.doRealAdd(0);
    expect(await state._onBack()).toBe(false);
    expect([screen.toasts, state.items!.length, screen.confirms]).toEqual([['保存失败'], 1, []]);
    // The second back does not try to save; it only asks. Answering no clears the failed mark,
    // which is what makes the third back save again instead of asking once more.
    screen.confirmAnswer = false;
    expect(await state._onBack()).toBe(false);
    expect(screen.confirms).toEqual(['确认|内容已编辑修改,确认退出?']);
    // "取消" there: the next back tries to save again, and now it works.
    screen.notebooks = SimpleMeasureProvider;
    expect(await state._onBack()).toBe(true);
    expect(screen.toasts).toEqual(['保存失败', '保存成功']);
    // Counts the items over all the user's rows, so a retry that stored the notebook twice would
    // give 2.
    expect((await rows()).flatMap((r) => r.parseData())).toHaveLength(1);
  });

  // The confirm dialog answers yes by default, so the second back leaves without another attempt
  // to insert, and the table stays empty.
  it('"确认" on the second back leaves unsaved', async () => {
    const screen = new FakeScreen();
    const state = page(screen);
    screen.notebooks = { ...SimpleMeasureProvider, insert: () => Promise.reject(new Error('disk full')) };
    state.doRealAdd(1);
    expect(await state._onBack()).toBe(false);
    expect(await state._onBack()).toBe(true);
    expect(await rows()).toEqual([]);
  });
});

describe('sharing', () => {
  // Parses the written file again with ExcelJS, so the checks look at what a reader of the
  // spreadsheet gets and not at what was passed to the writer.
  async function sheetOf(path: string) {
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await getFiles().readBytes(path)).buffer as ArrayBuffer);
    return book;
  }

  // These conditions are checked before the loading dialog opens and before anything is written. A
  // null and an empty name count the same.
  it.each([
    ['without a name', null, [new MSquare()], '请设置名称后再分享'],
    ['with an empty name', '', [new MSquare()], '请设置名称后再分享'],
    ['without items', '厨房', [], '添加数据后再分享'],
  ])('%s: a toast and no file', async (_, name, items, toast) => {
    const screen = new FakeScreen();
    const state = page(screen);
    state.name = name;
    state.items = items;
    await state._shareData();
    expect([screen.toasts, screen.shared, screen.loading]).toEqual([[toast], [], 0]);
  });

  it('writes one file of the name and the date with the sheet, merge and rows, and a second share replaces it', async () => {
    const screen = new FakeScreen();
    // A nested folder inside the support directory; the export makes the folder when it does not
    // exist.
    screen.folder = joinPath(await getFiles().directory('support'), 'export', 'sheets');
    const state = page(screen);
    // The slashes would lead the path out of the folder, so the file name has them replaced with
    // "_", whereas the title cell keeps the name as typed.
    state.name = 'a/../b';
    state.items = [
      new MSquare(new RecordValue(3000), new RecordValue(2500)),
      new MVolume(new RecordValue(1000, '长'), new RecordValue(2000), new RecordValue(500), ''),
      new MRecord('', [new RecordValue(1200, 'A'), new RecordValue(800)], null),
      new MRecord('墙', [new RecordValue(2000, '长')], '长*2'),
      new MRecord('空', [], ''),
    ];
    await state._shareData();
    const name = `a_.._b_${formatTime(NOW)}.xlsx`;
    expect([screen.shared, screen.loading]).toEqual([[joinPath(screen.folder, name)], 0]);
    expect((await getFiles().list(screen.folder)).map((f) => f.name)).toEqual([name]);
    let book = await sheetOf(screen.shared[0]);
    const sheet = book.worksheets[0];
    expect([book.worksheets.length, sheet.name, book.views[0].activeTab]).toEqual([1, '测量数据', 0]);
    expect(sheet.getCell('A1').value).toBe('a/../b');
    expect(sheet.getCell('B1').isMerged && sheet.getCell('B1').master.address).toBe('A1');
    // ExcelJS numbers columns from 1 and leaves index 0 of `values` unused, so the slice drops
    // that slot.
    const cells = (r: number) => (sheet.getRow(r).values as unknown[]).slice(1);
    // Sides are in millimetres and results in metres: 3000 by 2500 gives 3 x 2.5 = 7.5, and 1000
    // by 2000 by 500 gives 1 x 2 x 0.5 = 1.0. In the formula 2000mm counts as 2, so doubling it
    // gives 4.0. A null expression adds no result cell, while an empty one still gives 0.0.
    expect([2, 3, 4, 5, 6].map(cells)).toEqual([
      ['面积', '3000mm', '2500mm', '结果: 7.5㎡'],
      ['体积', '长 : 1000mm', '2000mm', '500mm', '结果: 1.0m³'],
      ['记录', 'A : 1200mm', '800mm'],
      ['墙', '长 : 2000mm', '结果: 4.0  计算公式: 长*2'],
      ['空', '结果: 0.0  计算公式: '],
    ]);
    for (const r of [2, 3, 4, 5, 6]) sheet.getRow(r).eachCell((c) => expect(c.type).toBe(ExcelJS.ValueType.String));
    // The clock is fixed, so the second share gets the same file name. With one item the sheet
    // must have 2 rows, the title and the area; rows left from the first share would raise the
    // count.
    state.items = [new MSquare(new RecordValue(1), new RecordValue(1))];
    await state._shareData();
    expect((await getFiles().list(screen.folder)).map((f) => f.name)).toEqual([name]);
    book = await sheetOf(screen.shared[1]);
    expect(book.worksheets[0].rowCount).toBe(2);
    // Sharing works from the items in memory and does not store the notebook, so the table is
    // still empty.
    expect(await rows()).toEqual([]);
  });
});
