import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../platform/bus/EventBus';
import { ReceiveBleDataEvent } from '../../rangefinder/events';
import { HouseDeskRightCloseEvent, HouseDeskSaveEvent, ReLoadHouseDataEvent } from '../../records/events';
import { LoadDataResult } from '../../records/model/LoadDataResult';
import { ToggleTopLeftBarEvent } from '../../sketch/events';
import { EBookRenderContext } from '../EBookRenderContext';
import { _EBookConfigDrawerState } from './EBookConfigDrawer';
import { onReceiveBleData } from '../lengthInput';
import { _EBookDrawPageState, roundToCentimetre, type EBookPageArgs, type EBookPageDeps } from './EBookDrawPageState';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';

vi.mock('../lengthInput', async (load) => ({ ...(await load<typeof import('../lengthInput')>()), onReceiveBleData: vi.fn() }));

/** Lets the bus deliver what was fired (it delivers in a microtask). */
async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

function page(args: Partial<EBookPageArgs> = {}, save: boolean[] = [true]) {
  const bus = new EventBus();
  const fired: object[] = [];
  bus.on().listen((e) => fired.push(e));
  const toasts: string[] = [];
  let round = true;
  const calls: string[] = [];
  const deps: EBookPageDeps = {
    bus,
    toast: (t) => toasts.push(t),
    pop: () => calls.push('pop'),
    openNewHousePage: (no) => calls.push(`house ${no}`),
    openLoading: (t) => {
      calls.push(`loading ${t}`);
      return closing(openNotice(t), () => calls.push('closed'));
    },
    needRoundNumber: { get: () => round, set: (v) => (round = v) },
    ble: { checkBleAvailableAndOpen: () => Promise.resolve(true), isScanning: false, startBleScan: () => calls.push('scan'), connectedName: () => null },
    history: { openLoading: openNotice, getHistoryRecord: () => Promise.resolve([]), saveFile: () => Promise.resolve(null), uploadErrorInfo: () => Promise.reject(new Error('unused')), replyText: () => '' },
    userId: () => '7',
  };
  let ctx!: EBookRenderContext;
  const state = new _EBookDrawPageState({ houseNo: 'H1', isNewHouse: false, editable: true, isDesk: false, ...args }, deps, (no, editable) => {
    ctx = new EBookRenderContext(no, editable, { bus, toast: (t) => toasts.push(t), showChooseDialog: () => Promise.resolve(null) });
    return ctx;
  });
  const initSpy = vi.spyOn(ctx, 'initData');
  initSpy.mockResolvedValue(new LoadDataResult('加载成功', true));
  vi.spyOn(ctx, 'needSave').mockReturnValue(true);
  const saves = [...save];
  const saveSpy = vi.spyOn(ctx, 'saveData');
  saveSpy.mockImplementation(() => Promise.resolve(saves.shift() ?? true));
  return { state, ctx, initSpy, saveSpy, bus, fired, toasts, calls, setRound: (v: boolean) => (round = v) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('lengths', () => {
  it.each([
    [1234, 1230],
    [1235, 1240],
    [-1235, -1240],
    [5, 10],
  ])('%d rounds to %d', (mm, cm) => expect(roundToCentimetre(mm)).toBe(cm));
});

describe('_EBookDrawPageState', () => {
  it('binds nine subscriptions and leaves none after dispose', async () => {
    const p = page();
    p.state.initState();
    expect(p.state.subscriptionCount).toBe(9);
    await flush();
    const stop = vi.spyOn(p.ctx, 'removeSaveDataTimer');
    const reset = vi.spyOn(p.ctx, 'resetHistory');
    p.state.dispose();
    expect(p.state.subscriptionCount).toBe(0);
    expect(stop).toHaveBeenCalled();
    expect(reset).toHaveBeenCalled();
    p.bus.fire(new ToggleTopLeftBarEvent());
    expect(p.state.showTopLeftBar).toBe(true);
  });

  it('toggles the bars on two events', async () => {
    const p = page();
    p.state.initState();
    p.bus.fire(new ToggleTopLeftBarEvent());
    await flush();
    expect(p.state.showTopLeftBar).toBe(false);
    p.bus.fire(new ToggleTopLeftBarEvent());
    await flush();
    expect(p.state.showTopLeftBar).toBe(true);
  });

  it('pops with the message of a failed load', async () => {
    const p = page();
    p.initSpy.mockResolvedValue(new LoadDataResult('加载失败:未找到户型', false));
    await p.state.initData();
    expect(p.calls).toEqual(['pop']);
    expect(p.toasts).toEqual(['加载失败:未找到户型']);
  });

  it.each([
    [true, 1234, 1230],
    [true, 1235, 1240],
    [false, 1235, 1235],
  ])('rounding %s: a reading of %d reaches the context as %d, view only too', async (on, mm, got) => {
    for (const editable of [true, false]) {
      const p = page({ editable });
      p.setRound(on);
      vi.mocked(onReceiveBleData).mockClear();
      p.state.initState();
      p.bus.fire(new ReceiveBleDataEvent(mm));
      await flush();
      expect(vi.mocked(onReceiveBleData).mock.calls.map((c) => c[1])).toEqual([got]);
      p.state.dispose();
    }
  });

  it('a failed save stays on the page with its history; a success leaves and reloads', async () => {
    const p = page({}, [false, true]);
    const reset = vi.spyOn(p.ctx.historyManager, 'reset');
    p.state.initState();
    await p.state._onSaveTap();
    expect(p.toasts).toContain('保存失败');
    expect(p.calls).not.toContain('pop');
    expect(reset).not.toHaveBeenCalled();
    await p.state._onSaveTap();
    expect(p.calls).toContain('pop');
    await flush();
    expect(p.fired.some((e) => e instanceof ReLoadHouseDataEvent)).toBe(true);
  });

  it('a new house opens its house page and reloads 400 ms later', async () => {
    const p = page({ isNewHouse: true });
    p.state.initState();
    await p.state._onSaveTap();
    expect(p.calls).toEqual(['pop', 'house H1']);
    expect(p.fired.some((e) => e instanceof ReLoadHouseDataEvent)).toBe(false);
    vi.advanceTimersByTime(399);
    await flush();
    expect(p.fired.some((e) => e instanceof ReLoadHouseDataEvent)).toBe(false);
    vi.advanceTimersByTime(1);
    await flush();
    expect(p.fired.some((e) => e instanceof ReLoadHouseDataEvent)).toBe(true);
  });

  it('a second tap while a save runs is ignored', async () => {
    const p = page();
    p.state.initState();
    const first = p.state._onSaveTap();
    await p.state._onSaveTap();
    await first;
    expect(p.saveSpy).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('the desk save request saved=%s closes the pane=%s', async (ok, closes) => {
    const p = page({ isDesk: true }, [ok]);
    p.state.initState();
    p.bus.fire(new HouseDeskSaveEvent());
    await flush();
    expect(p.fired.some((e) => e instanceof HouseDeskRightCloseEvent)).toBe(closes);
  });

  it('view only saves the cover under its loading dialog', async () => {
    const p = page({ editable: false });
    const pic = vi.spyOn(p.ctx, 'saveLocalPic').mockResolvedValue(true);
    await p.state._onSaveTap();
    expect(pic).toHaveBeenCalled();
    expect(p.saveSpy).not.toHaveBeenCalled();
    expect(p.calls).toEqual(['loading 保存图片中', 'closed', 'pop']);
  });

  it('shape-bar: within 20 px nothing starts; the first move beyond starts once', () => {
    const p = page();
    const cancel = vi.spyOn(p.ctx, 'cancelMulChoose');
    p.state._onShapePointerDown(2, { x: 100, y: 30 });
    p.state._onShapePointerMove(2, { x: 160, y: 50 });
    expect(p.state._isDraggingShape).toBe(false);
    p.state._onShapePointerUp(2, { x: 160, y: 50 });
    expect(cancel).not.toHaveBeenCalled();
    p.state._onShapePointerDown(2, { x: 100, y: 30 });
    p.state._onShapePointerMove(2, { x: 100, y: 60 });
    p.state._onShapePointerMove(2, { x: 100, y: 90 });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(p.state._isDraggingShape).toBe(true);
  });

  it('the click after a released cursor drag keeps the placed cursor; a plain tap starts the tool after a box selection is cancelled', () => {
    const p = page();
    p.state._onShapePointerDown(1, { x: 380, y: 70 });
    p.state._onShapePointerMove(1, { x: 380, y: 300 });
    p.state._onShapePointerMove(1, { x: 200, y: 480 });
    p.state._onShapePointerUp(1, { x: 200, y: 480 });
    const placed = p.ctx.startCursor;
    expect(placed).not.toBeNull();
    p.state.onShapeTap(1);
    expect(p.ctx.startCursor).toBe(placed);
    const cancel = vi.spyOn(p.ctx, 'cancelMulChoose');
    p.state._onShapePointerDown(1, { x: 380, y: 70 });
    p.state._onShapePointerUp(1, { x: 382, y: 75 });
    p.state.onShapeTap(1);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(p.ctx.startCursor).toBeNull();
    expect(p.ctx.isDragCursor).toBe(true);
  });

  it('the back is refused with its toast', () => {
    const p = page();
    expect(p.state.onWillPop()).toBe(false);
    expect(p.toasts).toEqual(['点保存退出']);
  });
});

describe('_EBookConfigDrawerState', () => {
  it('closes before the upload and flips the board true then false', () => {
    const order: string[] = [];
    const s = new _EBookConfigDrawerState(() => order.push('close'), false, { fire: (e) => order.push(e.constructor.name + ('showBoard' in e ? `:${String(e.showBoard)}` : '')) });
    s.uploadRecordHistory();
    s.toggleRecordBoard();
    s.toggleRecordBoard();
    expect(order).toEqual(['close', 'UploadHistoryRecord', 'HistoryRecordBoardToggleEvent:true', 'HistoryRecordBoardToggleEvent:false']);
  });
});
