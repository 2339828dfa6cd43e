/*
 * Runs the drawer state on a real event bus with stubs for the page and the services, then
 * compares rows, settings, callback order, toasts and fired events. The factory calls `initState`
 * itself, so a new drawer already listens for loaded thicknesses. Callbacks and toasts are
 * recorded at once and can be checked straight away, but fired events are read only after
 * `settle`.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../platform/bus/EventBus';
import {
  ExportFlatPicEvent,
  HistoryRecordBoardToggleEvent,
  HouseOutLineThickLoadedEvent,
  OutLineThickChangeEvent,
  ShowHouseDataWatchEvent,
  UploadHistoryRecord,
} from '../events';
import { type DrawerSettings, type DrawerSwitchId, SketchConfigDrawerState, type SketchConfigDrawerProps } from './SketchConfigDrawerState';

/**
 * Yields five microtask turns, letting bus deliveries queued as promise jobs run before a test
 * looks at `events`. No timer is involved.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * `props` is spread last, so a test overrides just the fields it names. By default this is the
 * sketch editor on tab 0, with debug off and no device length.
 */
function drawer(props: Partial<SketchConfigDrawerProps> = {}, { debug = false, machineDis = 0 } = {}) {
  const bus = new EventBus();
  const events: object[] = [];
  // Subscribing without an event class records every kind of event, in firing order.
  bus.on().listen((e) => events.push(e));
  const calls: string[] = [];
  const toasts: string[] = [];
  // The state flips these fields in place, so tests read the outcome from this same object. Slash
  // closure and door opening start off; the other switches start on.
  const settings: DrawerSettings = {
    needCorrectLine: true,
    needTranslateModel: true,
    needRoundNumber: true,
    needTranslateLine: true,
    showQuickDrawNew: true,
    showSizeLabel: true,
    showSlashClosure: false,
    orthogonalDrawLine: true,
    showDoorOpenMode: false,
    playSound1: true,
    machineDis,
  };
  // Stands in for the device-length dialog: null means it closes without saving, and a number is
  // what the next opening saves.
  const kit = { saveMachineDis: null as number | null };
  const state = new SketchConfigDrawerState(
    {
      onTabAction: (t) => void calls.push(`tab ${t}`),
      drawerTab: 0,
      onClose: () => void calls.push('close'),
      initialShowRecordBoard: false,
      initialOutlineThick: 240,
      isEasyDraw: false,
      ...props,
    },
    {
      bus,
      toast: (t) => void toasts.push(t),
      settings,
      isDebugMode: () => debug,
      editMachineDis: () => {
        if (kit.saveMachineDis == null) return Promise.resolve(false);
        // The field is readonly to the drawer, hence the cast. It is written before the promise
        // answers true, so the rows rebuilt afterwards already see the new length.
        (settings as { machineDis: number }).machineDis = kit.saveMachineDis;
        return Promise.resolve(true);
      },
    },
  );
  state.initState();
  // `names` is a function because events arrive after the factory has returned.
  return { state, bus, events, calls, toasts, settings, kit, names: () => events.map((e) => e.constructor.name) };
}

const titles = (items: { title: string }[]) => items.map((i) => i.title);

describe('contents', () => {
  // [easy draw, debug, head items, preference items]
  it.each<[boolean, boolean, string[], string[]]>([
    [false, false, ['面积清单', '导出平面图', '外墙厚度', '偏好设置'], ['墙正交约束', '语音播报', '快速测量手指', '斜线闭合', '墙对齐矫正', '模型移动缩放', '墙移动缩放', '墙长四舍五入', '尺寸标注', '设置开门方向', '测距仪长度', '绘制记录上传']],
    [false, true, ['面积清单', '导出平面图', '外墙厚度', '偏好设置'], ['墙正交约束', '语音播报', '快速测量手指', '斜线闭合', '墙对齐矫正', '模型移动缩放', '墙移动缩放', '墙长四舍五入', '尺寸标注', '设置开门方向', '测距仪长度', '绘制记录上传', '显示记录面板', '显示数据面板']],
    [true, false, ['面积清单', '导出平面图', '偏好设置'], ['语音播报', '斜线闭合', '墙对齐矫正', '模型移动缩放', '墙移动缩放', '墙长四舍五入', '设置开门方向', '测距仪长度', '绘制记录上传']],
    [true, true, ['面积清单', '导出平面图', '偏好设置'], ['语音播报', '斜线闭合', '墙对齐矫正', '模型移动缩放', '墙移动缩放', '墙长四舍五入', '设置开门方向', '测距仪长度', '绘制记录上传', '显示记录面板']],
  ])('easy draw %s, debug %s', (isEasyDraw, debug, heads, prefs) => {
    const { state } = drawer({ isEasyDraw }, { debug });
    expect(titles(state.headItems)).toEqual(heads);
    // Debug mode adds two rows to the sketch editor but one to easy draw, whose list has no data
    // panel row.
    expect(titles(state.preferenceItems)).toEqual(prefs);
  });

  it('collapsing keeps the head items, and the next drawer starts expanded', () => {
    const d = drawer();
    // Only the chevron folds the preferences; a tap on the head itself leaves all 12 rows, which
    // are the 14 of the list less the two debug ones.
    d.state.tapHead('preferences');
    expect(d.state.preferenceItems.length).toBe(12);
    d.state.tapHead('preferences', true);
    expect(d.state.preferenceItems).toEqual([]);
    expect(d.state.headItems.length).toBe(4);
    d.state.dispose();
    // The expanded flag belongs to each instance and is not stored, so the collapse above does not
    // carry over.
    expect(drawer().state.preferencesExpanded).toBe(true);
  });

  it.each<[number, string]>([
    [0, '编辑'],
    [145, '145mm'],
  ])('the device length %i reads %s', (machineDis, trailing) => {
    // Zero counts as no length set and shows the edit label; a length above zero shows in
    // millimetres.
    const item = drawer({}, { machineDis }).state.preferenceItems.find((i) => i.title === '测距仪长度');
    expect(item).toMatchObject({ kind: 'item', trailing });
  });

  it('shows the thickness of a House loaded later, and stops hearing once disposed', async () => {
    const d = drawer();
    // Index 2 is the thickness row, which exists only outside easy draw.
    expect(d.state.headItems[2]).toMatchObject({ trailing: '240mm' });
    d.bus.fire(new HouseOutLineThickLoadedEvent(370));
    await settle();
    expect(d.state.headItems[2]).toMatchObject({ trailing: '370mm' });
    d.state.dispose();
    // Disposing cancelled the subscription, so 120 must not replace the 370 received earlier.
    d.bus.fire(new HouseOutLineThickLoadedEvent(120));
    await settle();
    expect(d.state.outlineThick).toBe(370);
  });
});

describe('switches', () => {
  // [switch, setting, toast when off, toast when on again, event]
  it.each<[DrawerSwitchId, keyof DrawerSettings, string | null, string | null, string | null]>([
    ['orthogonalDrawLine', 'orthogonalDrawLine', '墙正交约束关闭', '墙正交约束打开', null],
    ['needCorrectLine', 'needCorrectLine', '关闭墙对齐矫正', '打开墙对齐矫正', null],
    ['needTranslateModel', 'needTranslateModel', '关闭模型移动缩放', '打开模型移动缩放', null],
    ['needRoundNumber', 'needRoundNumber', '关闭墙长四舍五入', '打开墙长四舍五入', null],
    ['needTranslateLine', 'needTranslateLine', '关闭墙体移动缩放', '打开墙体移动缩放', null],
    ['showSizeLabel', 'showSizeLabel', '关闭尺寸标注', '打开尺寸标注', 'ToggleGridLineEvent'],
    ['showQuickDrawNew', 'showQuickDrawNew', null, null, null],
    ['playSound1', 'playSound1', null, null, null],
    ['showDoorOpenMode', 'showDoorOpenMode', null, null, null],
  ])('%s switches %s twice', async (id, key, offToast, onToast, event) => {
    const d = drawer();
    const before = d.settings[key];
    d.state.toggleSwitch(id);
    expect(d.settings[key]).toBe(!before);
    d.state.toggleSwitch(id);
    expect(d.settings[key]).toBe(before);
    // The first flip goes away from the starting value, so a switch that starts on must give its
    // off toast first and its on toast second.
    const expected = before ? [offToast, onToast] : [onToast, offToast];
    // Switches without toasts have null in both places, which leaves an empty list to compare.
    expect(d.toasts).toEqual(expected.filter((t) => t != null));
    await settle();
    // The size label fires its event on both flips, whichever way it goes.
    expect(d.names()).toEqual(event == null ? [] : [event, event]);
  });

  it('slash closure turns on with its toast and its event', async () => {
    const d = drawer();
    d.state.toggleSwitch('showSlashClosure');
    await settle();
    // This switch starts off, so a single flip shows the on toast.
    expect([d.settings.showSlashClosure, d.toasts, d.names()]).toEqual([true, ['打开斜线闭合'], ['ToggleSlashClosureEvent']]);
  });

  it('the record board switch fires its new value', async () => {
    const d = drawer({}, { debug: true });
    // The board flag lives on the drawer state and not in the settings. Debug mode decides only
    // whether its row is listed; the switch itself does not check it.
    d.state.toggleSwitch('showRecordBoard');
    await settle();
    expect(d.state.showRecordBoard).toBe(true);
    expect((d.events[0] as HistoryRecordBoardToggleEvent).showBoard).toBe(true);
  });
});

describe('actions', () => {
  it('area list: closes, then asks the page for tab 4', () => {
    const d = drawer();
    d.state.tapHead('areas');
    // The order is part of the check: the drawer closes before the page changes tab.
    expect(d.calls).toEqual(['close', 'tab 4']);
  });

  it('the easy-draw area list chevron does nothing', () => {
    const d = drawer({ isEasyDraw: true });
    // The second argument marks a chevron tap. It is ignored here only in easy draw, where a tap
    // on the row itself still opens the list.
    d.state.tapHead('areas', true);
    expect(d.calls).toEqual([]);
  });

  it.each<[number, string[]]>([
    [0, ['close', 'tab 1']],
    [1, ['close']],
  ])('export on tab %i: %j, then ExportFlatPicEvent', async (drawerTab, calls) => {
    const d = drawer({ drawerTab });
    d.state.tapHead('export');
    // A page already on tab 1 gets no tab request; from tab 0 the request comes after closing and
    // before the export event.
    expect(d.calls).toEqual(calls);
    await settle();
    expect(d.events).toEqual([new ExportFlatPicEvent()]);
  });

  it('record upload closes first, then fires UploadHistoryRecord', async () => {
    const d = drawer();
    await d.state.tapItem('upload');
    await settle();
    expect(d.calls).toEqual(['close']);
    expect(d.events).toEqual([new UploadHistoryRecord()]);
  });

  it('the data panel closes and asks for the house data view', async () => {
    const d = drawer({}, { debug: true });
    await d.state.tapItem('dataWatch');
    await settle();
    expect(d.calls).toEqual(['close']);
    expect(d.events).toEqual([new ShowHouseDataWatchEvent()]);
  });

  it('the device length item shows a saved length', async () => {
    const d = drawer();
    // Nothing is saved by this first tap, since the stub answers false while its length is null;
    // the second tap saves 145.
    await d.state.tapItem('machineDis');
    d.kit.saveMachineDis = 145;
    await d.state.tapItem('machineDis');
    expect(d.state.preferenceItems.find((i) => i.id === 'machineDis')).toMatchObject({ trailing: '145mm' });
  });

  it.each([7, 10, 11, 13, -1])('item %i does nothing', async (n) => {
    const d = drawer();
    // These numbers have no case in `onSelected`, so they must pass through without a callback,
    // toast or event.
    d.state.onSelected(n);
    await settle();
    expect([d.calls, d.toasts, d.events]).toEqual([[], [], []]);
  });
});

describe('outer wall thickness', () => {
  it.each<[string, string | null]>([
    ['100', null],
    ['500', null],
    ['', '请输入厚度'],
    ['12a', '请输入正确的厚度'],
    ['1.5', '请输入正确的厚度'],
    ['99', '厚度超出范围'],
    ['501', '厚度超出范围'],
  ])('%j: %s', async (text, toast) => {
    const d = drawer();
    d.state.tapHead('thickness');
    expect(d.state.thickDialogOpen).toBe(true);
    // Both limits are inclusive, so 100 and 500 pass while 99 and 501 fail. The whole-number
    // pattern is tested before the range, which is why '1.5' gets the format toast and not the
    // range one.
    d.state.confirmOutLineThick(text);
    await settle();
    if (toast == null) {
      expect(d.state.thickDialogOpen).toBe(false);
      expect(d.state.outlineThick).toBe(Number(text));
      expect(d.events).toEqual([new OutLineThickChangeEvent(Number(text))]);
      expect(d.toasts).toEqual([]);
    } else {
      // A refusal returns before any state is touched, so the dialog stays open for another try
      // and the thickness remains 240.
      expect(d.state.thickDialogOpen).toBe(true);
      expect(d.toasts).toEqual([toast]);
      expect(d.events).toEqual([]);
      expect(d.state.outlineThick).toBe(240);
    }
  });

  it('cancel closes the dialog and changes nothing', async () => {
    const d = drawer();
    d.state.editOutLineThick();
    d.state.cancelOutLineThick();
    await settle();
    // Cancelling fires no event, so the editor hears nothing of an abandoned entry.
    expect([d.state.thickDialogOpen, d.state.outlineThick, d.events]).toEqual([false, 240, []]);
  });
});
