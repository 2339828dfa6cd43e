/*
 * Runs the design page state headless against a scripted app, checking start-up, bus events,
 * saving, leaving and floor switches. The page gets a real event bus, while dialogs, toasts,
 * closing and canvas handlers only leave traces in the scripted app's lists. Loading, painting and
 * storing of the design context are replaced on its prototype before each test, because the page
 * builds its contexts itself. Tests open a page, await its load, set flags such as `dataChanged`
 * on the context, call a page method or fire an event, and then compare the recorded order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../common/Config';
import { OrientationChangeEvent } from '../../../common/events';
import { Matrix4 } from '../../../geometry/Matrix4';
import { HouseLayout } from '../../../house/HouseLayout';
import { EventBus, type EventClass } from '../../../platform/bus/EventBus';
import { BleConnectStateChangeEvent } from '../../../rangefinder/events';
import { HouseDeskRightCloseEvent, HouseDeskSaveEvent, ReLoadHouseDataEvent, ToggleBuildingEvent } from '../../../records/events';
import { Building } from '../../../records/model/Building';
import { LoadDataResult } from '../../../records/model/LoadDataResult';
import { BgPointerDownEvent, CenteredEvent, ClearDragAndEditModelEvent, KeyBoardEvent, KeyboardDataEvent, KeyboardLabelChangeEvent, RedoEvent, UndoEvent } from '../../../sketch/events';
import { BgScaleEndEvent, BgScaleStartEvent, BgScaleUpdateEvent } from '../../../editing/palette/events';
import { BuildingDesignContext } from '../../BuildingDesignContext';
import { DesignModelInfo } from '../DesignModelInfo';
import { DragFurnitureNewEvent, LayoutDataSaveEvent } from '../../events';
import { ChangeFurnitureDegreeEvent, FurnitureDataChangeEvent } from '../../../sketch/events';
import { LayoutPageEvent } from '../../../editing/palette/events';
import { item, twoRoomPlan } from '../../testing/furniturePlans';
import { BuildingDesignPageState, type BuildingDesignPageArgs, type BuildingDesignPageDeps, type DesignCanvasOps } from './BuildingDesignPageState';
import { designModelData } from '../designCatalogueCache';
import { closing, openNotice } from '../../../../test/setup/noticeRegistry';
import { S } from '../../../l10n/S';

/** The app's side, scripted: a bus of its own and a log of what the page and the context were asked. */
class ScriptedApp implements BuildingDesignPageDeps {
  /**
   * Carries events towards the page only: what the page sends goes to `fired` and never comes back
   * through this bus.
   */
  readonly bus = new EventBus();
  /**
   * One list for all logged calls, so comparing it with `toEqual` checks their order as well as
   * their presence. Toasts, fired events and tiles have lists of their own and must be checked
   * separately.
   */
  readonly log: string[] = [];
  readonly toasts: string[] = [];
  readonly fired: object[] = [];
  /**
   * False means the user keeps the edits, so after a failed save the page stays unless a test sets
   * this to true.
   */
  confirmAnswer = false;
  pops = 0;
  /**
   * The page's route callbacks, held from `initState` until `dispose`. Tests call them directly to
   * cover and uncover the page.
   */
  aware: { didPushNext(): void; didPopNext(): void } | null = null;
  readonly tilesMade: string[] = [];
  readonly ops: DesignCanvasOps;
  constructor() {
    // Each handler logs its own name and ignores the context and the event, which is why the tests
    // can pass empty objects as gesture details.
    const op =
      (name: string) =>
      (_ctx: BuildingDesignContext): void =>
        void this.log.push(name);
    this.ops = {
      onDragFurnitureModel: op('onDragFurnitureModel'),
      onKeyboardLabelChange: op('onKeyboardLabelChange'),
      receiveKeyboardData: op('receiveKeyboardData'),
      onChangeFurnitureDegreeEvent: op('onChangeFurnitureDegreeEvent'),
      onFurnitureDataChange: op('onFurnitureDataChange'),
      onPointerDown: op('onPointerDown'),
      onScaleStart: op('onScaleStart'),
      onScaleUpdate: op('onScaleUpdate'),
      onScaleEnd: op('onScaleEnd'),
    };
  }
  /**
   * The returned closure is what the page keeps per event, so `subscriptionCount` counts these and
   * unbinding calls each of them.
   */
  listen<T extends object>(cls: EventClass<T>, handler: (event: T) => void): () => void {
    const sub = this.bus.on(cls).listen(handler);
    return () => sub.cancel();
  }
  /**
   * Recording without delivering keeps a sent event from triggering a handler of the page under
   * test.
   */
  fire(event: object): void {
    this.fired.push(event);
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
  openLoading(text: string): () => void {
    this.log.push(`loading:${text}`);
    // The closer logs too, so the log shows which work happened while the dialog was up.
    return closing(openNotice(text), () => this.log.push('loading closed'));
  }
  async confirm(text: string): Promise<boolean> {
    this.log.push(`confirm:${text}`);
    // Read at the time of the question, so one test can answer differently on a second attempt.
    return this.confirmAnswer;
  }
  pop(): void {
    this.pops += 1;
    this.log.push('pop');
  }
  /**
   * Every call makes a new tile context, which lets the floor tests tell the new floor's tiles
   * from the old ones by identity.
   */
  makeTiles(houseNo: string) {
    this.tilesMade.push(houseNo);
    return { context: { initData: async () => true, renderMatrix: Matrix4.identity() }, painter: null };
  }
  async updateLayoutPic(no: string, path: string): Promise<void> {
    this.log.push(`layoutPic:${no}:${path}`);
  }
  observeRoute(aware: { didPushNext(): void; didPopNext(): void }): () => void {
    this.aware = aware;
    return () => {
      this.aware = null;
      this.log.push('route unobserved');
    };
  }
  output = { saveRenderImage: async () => 'pictures/design.png' };
}

/**
 * Lets five rounds of promise callbacks run, enough for the short async chains behind a fired
 * event. It advances no timers, so it cannot set off an autosave.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Called at the moment a context loads. A test that needs another answer must assign it before the
 * page is opened.
 */
let loadAnswer: () => Promise<LoadDataResult>;
let storedVersions: ReturnType<typeof vi.spyOn>;
// `Config` is shared by all tests, so each starts from the opposite of what `initState` sets:
// `showTileCp` goes from true to false, `silentPlanSwitch` from false to true and
// `editorPageClosed` from true to false. Every flip is then visible.
beforeEach(() => {
  Config.showTileCp = true;
  Config.silentPlanSwitch = false;
  Config.editorPageClosed = true;
  // The catalogue cache outlives a page, so models put there by one test would otherwise be found
  // by the next.
  designModelData.clear();
  loadAnswer = async () => new LoadDataResult('', true);
  // The design loads from no file: the plan and the layout are set as a load would set them.
  vi.spyOn(BuildingDesignContext.prototype, 'initData').mockImplementation(async function (this: BuildingDesignContext) {
    const answer = await loadAnswer();
    // A failed answer leaves `dataLoaded` and the layout untouched, so the page's guard on context
    // handlers still sees an unloaded design.
    if (answer.success) {
      this._house = twoRoomPlan();
      this.layout = HouseLayout.init();
      this.layout.id = this._houseNo;
      this.building = new Building(this._houseNo, 1, 0, 0);
      this.dataLoaded = true;
    }
    return answer;
  });
  vi.spyOn(BuildingDesignContext.prototype, 'tryPaint').mockImplementation(function (this: BuildingDesignContext) {
    // Starting the context's own save timer is the only trace of painting kept here, so a non-null
    // `saveDataTimer` shows that a successful load went on to `tryPaint`.
    this.startSaveDataTimer();
  });
  // Must answer a promise: `dispose` chains `catch` on the result and would throw on a plain
  // undefined.
  storedVersions = vi.spyOn(BuildingDesignContext.prototype, 'saveConfigMapData').mockResolvedValue(undefined);
});
// Runs after failing tests too, so prototype spies and fake timers do not leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Defaults to an editable page outside the tablet pane. `initState` assigns `loading`, so it has
 * to run before the await; the caller then gets a page whose load has succeeded or already closed
 * it.
 */
async function openPage(args: Partial<BuildingDesignPageArgs> = {}) {
  const app = new ScriptedApp();
  const page = new BuildingDesignPageState({ houseNo: 'H1', editable: true, isDesk: false, ...args }, app);
  page.initState();
  await page.loading;
  return { app, page };
}

/** The context's data save, scripted: it logs and answers `stored`. */
function scriptSave(page: BuildingDesignPageState, app: ScriptedApp, stored: () => boolean = () => true) {
  // Spies on the current context object only. A context made by a later floor switch keeps its own
  // `saveData`.
  return vi.spyOn(page.designContext, 'saveData').mockImplementation(async () => {
    app.log.push('data');
    // Evaluated on every save. Only a stored save clears `dataChanged`, the flag by which
    // `saveOnly` and `onBack` decide whether there is anything to write.
    const ok = stored();
    if (ok) page.designContext.dataChanged = false;
    return ok;
  });
}

describe('start-up and closing', () => {
  it('sets the three flags, hears twenty events, loads and paints; closing gives everything back in order', async () => {
    const { app, page } = await openPage();
    expect([Config.silentPlanSwitch, Config.editorPageClosed, Config.showTileCp]).toEqual([true, false, false]);
    // One subscription for each `on` call in `bindEvents`; adding or removing an event there
    // changes this number.
    expect(page.subscriptionCount).toBe(20);
    expect(page.designContext.saveDataTimer).not.toBeNull();
    expect(page.saveTimer.isActive).toBe(true);
    expect(app.tilesMade).toEqual(['H1']);
    page.dispose();
    // `showTileCp` returns to true because the constructor remembered the value from the set-up;
    // the other two flags are set to fixed values on closing.
    expect([Config.silentPlanSwitch, Config.editorPageClosed, Config.showTileCp]).toEqual([false, true, true]);
    expect(page.subscriptionCount).toBe(0);
    expect([page.saveTimer.isActive, page.designContext.saveDataTimer]).toEqual([false, null]);
    expect(app.aware).toBeNull();
    expect(storedVersions).toHaveBeenCalledTimes(1);
    app.bus.fire(new UndoEvent());
    await settle();
    expect(app.toasts).toEqual([]);
  });

  it('a failed load closes the page with its message', async () => {
    loadAnswer = async () => new LoadDataResult('加载失败:未找到户型', false);
    const { app } = await openPage();
    expect(app.toasts).toEqual(['加载失败:未找到户型']);
    expect(app.pops).toBe(1);
  });

  it('a read-only page starts no autosave of its own', async () => {
    const { page } = await openPage({ editable: false });
    expect(page.saveTimer.isActive).toBe(false);
  });

  it('events during the load reach nothing and throw nothing', async () => {
    // Assigned while `initState` runs, because the load calls `loadAnswer` synchronously and a
    // promise runs its executor at once. It is therefore callable by the time the events have been
    // fired.
    let release!: () => void;
    loadAnswer = () => new Promise((r) => (release = () => r(new LoadDataResult('', true))));
    const app = new ScriptedApp();
    const page = new BuildingDesignPageState({ houseNo: 'H1', editable: true, isDesk: false }, app);
    // Opened by hand, since `openPage` waits for the load and would never return while the answer
    // is held back.
    page.initState();
    for (const e of [new UndoEvent(), new CenteredEvent(), new KeyboardDataEvent(6, [1]), new BgScaleEndEvent({ pointerCount: 0, velocity: { pixelsPerSecond: { x: 0, y: 0 } } } as never)]) app.bus.fire(e);
    await settle();
    expect(app.log).toEqual([]);
    release();
    await page.loading;
    expect(page.designContext.dataLoaded).toBe(true);
  });
});

describe('the events', () => {
  const details = {} as never;
  // Each row gives the event, the handler it must reach and a factory for the event. The log is
  // compared as a whole, so a second handler running for the same event would fail the row.
  it.each<[string, string, () => object]>([
    ['DragFurnitureNewEvent', 'onDragFurnitureModel', () => new DragFurnitureNewEvent({}, { x: 1, y: 2 }, false)],
    ['KeyboardLabelChangeEvent', 'onKeyboardLabelChange', () => new KeyboardLabelChangeEvent(6, ['width'], 0)],
    ['KeyboardDataEvent', 'receiveKeyboardData', () => new KeyboardDataEvent(6, [1, 2, 3, 4, 5])],
    ['ChangeFurnitureDegreeEvent', 'onChangeFurnitureDegreeEvent', () => new ChangeFurnitureDegreeEvent(0)],
    ['FurnitureDataChangeEvent', 'onFurnitureDataChange', () => new FurnitureDataChangeEvent([1], 6)],
    ['BgPointerDownEvent', 'onPointerDown', () => new BgPointerDownEvent(details)],
    ['BgScaleStartEvent', 'onScaleStart', () => new BgScaleStartEvent(details)],
    ['BgScaleUpdateEvent', 'onScaleUpdate', () => new BgScaleUpdateEvent(details)],
    ['BgScaleEndEvent', 'onScaleEnd', () => new BgScaleEndEvent(details)],
  ])('%s reaches the context’s %s', async (_, op, make) => {
    const { app } = await openPage();
    app.bus.fire(make());
    await settle();
    expect(app.log).toEqual([op]);
  });

  it('the background gestures block taps while they run and free them at their end', async () => {
    const { app, page } = await openPage();
    app.bus.fire(new BgScaleStartEvent({} as never));
    await settle();
    expect(page.designContext.canTap).toBe(false);
    app.bus.fire(new BgScaleEndEvent({} as never));
    await settle();
    expect(page.designContext.canTap).toBe(true);
    // Blocked again by hand, so the last check can only pass if the clearing event itself frees
    // the taps.
    page.designContext.canTap = false;
    page.designContext.selectedFurniture = item('f1');
    app.bus.fire(new ClearDragAndEditModelEvent());
    await settle();
    expect(page.designContext.canTap).toBe(true);
  });

  it('undo, redo, centring and the screen turning reach the context; the bars follow the catalogue and keyboard', async () => {
    const { app, page } = await openPage();
    const ctx = page.designContext;
    const undo = vi.spyOn(ctx, 'undo').mockImplementation(() => {});
    const redo = vi.spyOn(ctx, 'redo').mockImplementation(() => {});
    const centered = vi.spyOn(ctx, 'centered').mockImplementation(() => {});
    for (const e of [new UndoEvent(), new RedoEvent(), new CenteredEvent(), new OrientationChangeEvent()]) app.bus.fire(e);
    // Puts both bars in the opposite of their final state, so the check at the end sees a real
    // change.
    page.onModels();
    expect([page.showBottomBar, page.showModels]).toEqual([false, true]);
    app.bus.fire(new LayoutPageEvent(2));
    app.bus.fire(new BleConnectStateChangeEvent('connected'));
    app.bus.fire(new KeyBoardEvent(1, { keyboardType: 6, values: [1, 2, 3, 4, 5] }));
    await settle();
    // `centered` counts two because the centring event and the orientation change both lead to it.
    expect([undo.mock.calls.length, redo.mock.calls.length, centered.mock.calls.length]).toEqual([1, 1, 2]);
    expect([page.showBottomBar, page.showModels, page.bleConnected]).toEqual([true, false, true]);
  });

  it('while another page covers it, it hears nothing; shown again it clears the shared history and hears again', async () => {
    const { app, page } = await openPage();
    const undo = vi.spyOn(page.designContext, 'undo').mockImplementation(() => {});
    const reset = vi.spyOn(page.designContext.historyManager, 'reset');
    // Covering must come first: `didPopNext` returns early unless the page is marked as covered.
    app.aware!.didPushNext();
    expect(page.subscriptionCount).toBe(0);
    app.bus.fire(new UndoEvent());
    await settle();
    expect(undo).not.toHaveBeenCalled();
    app.aware!.didPopNext();
    expect(page.subscriptionCount).toBe(20);
    expect(reset).toHaveBeenCalledTimes(1);
    app.bus.fire(new UndoEvent());
    await settle();
    // One call, not two: the undo fired while the page was covered is lost, not replayed on
    // return.
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('"模块" is refused on a friend’s house', async () => {
    const { app, page } = await openPage({ editable: false });
    page.onModels();
    expect(page.showModels).toBe(false);
    // The text is written out instead of read from `S`, so a change of the wording shows up here.
    expect(app.toasts).toEqual(['好友户型只可查看\n复制户型后可编辑']);
  });

  it('the keyboard is named by the furniture type, else by the selected design model', async () => {
    const { page } = await openPage();
    page.onKeyBoardEvent(new KeyBoardEvent(1, { keyboardType: 8001, values: [1] }));
    // Type 8001 has a name of its own, so no selection is needed to name the keyboard.
    expect(page.keyboardArgs?.name).not.toBe('');
    designModelData.set('11', [DesignModelInfo.fromJson({ no: 'sofa1', name: '北欧沙发', name_Hant: '北歐沙發' })]);
    const model = item('m1', { type: 0 });
    model.modelId = 'sofa1';
    page.designContext.selectedFurniture = model;
    // Type 6 yields no name by itself, so `keyboardName` falls through to the selected item, whose
    // `modelId` matches the catalogue entry `sofa1`.
    page.onKeyBoardEvent(new KeyBoardEvent(1, { keyboardType: 6, values: [1, 2, 3, 4, 5] }));
    expect(page.keyboardArgs?.name).toBe('北欧沙发');
  });

  it('refuses the system back', async () => {
    const { app, page } = await openPage();
    expect(page.onWillPop()).toBe(false);
    expect(app.toasts).toEqual([S.building_design_page_state_back_refused]);
  });
});

describe('saving', () => {
  it('autosaves every 60 s only while there are unsaved edits, and on the app pausing', async () => {
    // Has to precede opening the page, because `initState` starts the autosave timer and a real
    // one would not follow the advanced clock.
    vi.useFakeTimers();
    const { app, page } = await openPage();
    const save = scriptSave(page, app);
    // The context runs a save timer of its own, started by the scripted paint. Without this its
    // saves could be counted as the page's.
    page.designContext.removeSaveDataTimer();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(save).not.toHaveBeenCalled();
    page.designContext.dataChanged = true;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(save).toHaveBeenCalledTimes(1);
    // The scripted save has just cleared the flag, and `saveOnly` skips a context without unsaved
    // edits.
    page.designContext.dataChanged = true;
    app.bus.fire(new LayoutDataSaveEvent());
    // Advancing by zero lets the handler finish without reaching the next minute's tick, so the
    // second save can only come from the event.
    await vi.advanceTimersByTimeAsync(0);
    expect(save).toHaveBeenCalledTimes(2);
  });

  // The columns after the title are whether the save is stored, whether the user discards, the
  // expected log and the number of close events. With false and false the question is asked and
  // refused, giving 0; with false and true it gives 1.
  it.each<[string, boolean, boolean, string[], number]>([
    ['a stored save gives the pane back', true, false, ['data'], 1],
    ['a failed save keeps the pane when the edits are kept', false, false, ['data', `confirm:${S.building_design_page_state_discard_unsaved}`], 0],
    ['a failed save gives the pane back when the edits are discarded', false, true, ['data', `confirm:${S.building_design_page_state_discard_unsaved}`], 1],
  ])('the tablet’s save request: %s', async (_, stored, discard, log, closes) => {
    const { app, page } = await openPage({ isDesk: true });
    scriptSave(page, app, () => stored);
    app.confirmAnswer = discard;
    page.designContext.dataChanged = true;
    await page.onDeskSave();
    expect(app.log).toEqual(log);
    expect(app.fired.filter((e) => e instanceof HouseDeskRightCloseEvent)).toHaveLength(closes);
    // The failure message is shown before the question, so it appears whichever way the user
    // answers.
    expect(app.toasts).toEqual(stored ? [] : [S.cad_edit_page_20]);
  });

  it('the tablet’s "保存" says when the save failed', async () => {
    const { app, page } = await openPage({ isDesk: true });
    scriptSave(page, app, () => false);
    page.designContext.dataChanged = true;
    await page.onSave();
    expect(app.toasts).toEqual([S.cad_edit_page_20]);
  });

  it('HouseDeskSaveEvent from the bus saves and answers', async () => {
    const { app, page } = await openPage({ isDesk: true });
    scriptSave(page, app);
    app.bus.fire(new HouseDeskSaveEvent());
    await settle();
    expect(app.fired.some((e) => e instanceof HouseDeskRightCloseEvent)).toBe(true);
  });
});

describe('leaving with the back arrow', () => {
  it('stores the picture first, then the data, closes and has the house page reload', async () => {
    const { app, page } = await openPage();
    scriptSave(page, app);
    page.designContext.layout.addFurniture(item('f1'));
    // The two flags drive separate steps of `onBack`: the layout's change leads to the picture,
    // `dataChanged` to the data save. Both are set to get the full sequence.
    page.designContext.layout.changed = true;
    page.designContext.dataChanged = true;
    // Gives the page a selection to drop, so the null check at the end means something.
    page.designContext.selectedFurniture = page.designContext.layout.furnitures.values().next().value ?? null;
    await page.onBack();
    // The picture's dialog closes before the data's dialog opens, and the page closes only after
    // the data is stored.
    expect(app.log).toEqual(['loading:保存图片', 'layoutPic:H1:pictures/design.png', 'loading closed', 'loading:数据保存中...', 'data', 'loading closed', 'pop']);
    expect(app.fired.some((e) => e instanceof ReLoadHouseDataEvent)).toBe(true);
    expect(page.designContext.selectedFurniture).toBeNull();
  });

  it('after an autosave wrote everything it stores the picture, says "保存成功" and fires nothing', async () => {
    const { app, page } = await openPage();
    scriptSave(page, app);
    page.designContext.layout.changed = true;
    // With no unsaved data `saveData` is skipped, and `storedSinceOpen` is not set here, so the
    // house page gets no reload event.
    page.designContext.dataChanged = false;
    await page.onBack();
    expect(app.log).toEqual(['loading:保存图片', 'layoutPic:H1:pictures/design.png', 'loading closed', 'pop']);
    expect(app.toasts).toEqual(['保存成功']);
    expect(app.fired).toEqual([]);
  });

  it('after an autosave or a kept change stored the design it says "保存成功", closes and has the house page reload', async () => {
    const { app, page } = await openPage();
    scriptSave(page, app);
    // The layout is left unchanged, so no picture step appears in the log; this flag alone causes
    // the reload event.
    page.designContext.storedSinceOpen = true;
    page.designContext.dataChanged = false;
    await page.onBack();
    expect(app.log).toEqual(['pop']);
    expect(app.toasts).toEqual(['保存成功']);
    expect(app.fired.filter((e) => e instanceof ReLoadHouseDataEvent)).toHaveLength(1);
  });

  // Each row is the user's answer and the resulting number of closes. Neither fires a reload,
  // since that follows only a stored design.
  it.each([
    [false, 0],
    [true, 1],
  ])('a failed save says so and stays, leaving only when the edits are discarded (discard %s)', async (discard, pops) => {
    const { app, page } = await openPage();
    scriptSave(page, app, () => false);
    app.confirmAnswer = discard;
    page.designContext.dataChanged = true;
    await page.onBack();
    expect(app.toasts).toEqual([S.cad_edit_page_20]);
    expect(app.pops).toBe(pops);
    expect(app.fired.some((e) => e instanceof ReLoadHouseDataEvent)).toBe(false);
  });

  it('a read-only page only closes', async () => {
    const { app, page } = await openPage({ editable: false });
    const save = scriptSave(page, app);
    // Set so that being read-only is the one thing left that prevents a save.
    page.designContext.dataChanged = true;
    await page.onBack();
    expect(save).not.toHaveBeenCalled();
    expect(app.pops).toBe(1);
  });
});

describe('switching floors on the tablet', () => {
  // The building needs a non-empty number, because `onToggleBuilding` ignores a request without
  // one.
  const floor = (no: string) => new ToggleBuildingEvent(new Building(no, 1, 0, 0));

  it('saves the floor even unchanged, then shows the new floor with its own tiles, view and history', async () => {
    const { app, page } = await openPage({ isDesk: true });
    const old = page.designContext;
    // `dataChanged` stays unset on purpose of the check below: a floor switch calls `saveData`
    // directly instead of going through `saveOnly`, so a save is still logged.
    scriptSave(page, app);
    // These marks on the old context would show up in the null checks below if the page reused it
    // or copied its state.
    old.houseImgPath = 'old-thumb.png';
    old.selectedFurniture = item('f1');
    old.layoutBeforeEdit = HouseLayout.init();
    old.renderMatrix = Matrix4.identity().scale(3, 3, 1);
    // The page resets the history through the new context, yet the spy sits on the old one's
    // manager. It sees the call because both contexts share one manager.
    const reset = vi.spyOn(old.historyManager, 'reset');
    await page.onToggleBuilding(floor('H2'));
    expect(app.log).toEqual(['data']);
    const now = page.designContext;
    expect(now).not.toBe(old);
    expect(now._houseNo).toBe('H2');
    expect(app.tilesMade).toEqual(['H1', 'H2']);
    // The tiles must be replaced before the new context is made, since `makeContext` hands over
    // whatever `page.tiles` holds then.
    expect(now.tileContext).toBe(page.tiles.context);
    expect([now.houseImgPath, now.selectedFurniture, now.layoutBeforeEdit]).toEqual([null, null, null]);
    expect(reset).toHaveBeenCalled();
    // The old context's timer has to stop, or it would go on running for a floor no longer shown.
    expect(old.saveDataTimer).toBeNull();
  });

  it('a failed save keeps this floor unless the edits are discarded', async () => {
    const { app, page } = await openPage({ isDesk: true });
    const old = page.designContext;
    scriptSave(page, app, () => false);
    // The question is answered with no here, and the page returns early. Its `finally` still
    // clears `busy`; otherwise the second request would be ignored.
    await page.onToggleBuilding(floor('H2'));
    expect(page.designContext).toBe(old);
    // Checked before the second attempt, which fails to save as well and adds the same message
    // again.
    expect(app.toasts).toEqual([S.cad_edit_page_20]);
    app.confirmAnswer = true;
    await page.onToggleBuilding(floor('H2'));
    expect(page.designContext._houseNo).toBe('H2');
  });
});
