/*
 * Drives the layout page's state object without rendering anything, with a scripted app in place
 * of the real services. A test opens a page, fires events on the app's own bus or calls the page's
 * methods, then checks the page's fields and the app's records. Events need a turn of the event
 * loop before their effect is checked, which is why `settle` follows most of them. In the saving
 * tests the context's two saves are replaced by stubs writing to the same log as the dialogs and
 * the closing, so one list shows the order of all these steps.
 */
import { NativeCallError } from '../../platform/native/MethodChannel';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrientationChangeEvent } from '../../common/events';
import { Matrix4 } from '../../geometry/Matrix4';
import { House } from '../../house/House';
import { EventBus, type EventClass } from '../../platform/bus/EventBus';
import { BleConnectStateChangeEvent, type BleDeviceState } from '../../rangefinder/events';
import { ReLoadHouseDataEvent } from '../../records/events';
import { KeyBoardEvent, SketchTypeChangeEvent } from '../../sketch/events';
import { LayoutDataSaveEvent } from '../events';
import { LayoutPageEvent } from '../../editing/palette/events';
import { item, twoRoomPlan } from '../testing/furniturePlans';
import { LayoutBuildingPageState, type LayoutBuildingPageArgs, type LayoutBuildingPageDeps, type LayoutOpen3D } from './LayoutBuildingPageState';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';
import { S } from '../../l10n/S';

/** The app's side, scripted: a bus of its own and a record of what the page asked for. */
class ScriptedApp implements LayoutBuildingPageDeps {
  /**
   * Carries events towards the page only. What the page fires itself goes into `fired` and is not
   * delivered here, so a page's own event can't come back to it during a test.
   */
  readonly bus = new EventBus();
  /**
   * Holds the steps whose order matters: loading dialog, confirmation, closing and the scripted
   * saves. Toasts are kept apart, so their order relative to these steps is not checked.
   */
  readonly log: string[] = [];
  readonly toasts: string[] = [];
  readonly fired: object[] = [];
  readonly opened3D: LayoutOpen3D[] = [];
  /**
   * Starts as true so that a test can see the page set it to false on opening and back to true on
   * closing.
   */
  editorPageClosed = true;
  pops = 0;
  leaveAnswer = false;
  folder: Promise<string> = Promise.resolve('/support');
  /**
   * A function and not a ready promise, so a rejection comes into being only when the page makes
   * the call and can handle it. A promise rejected in advance could be reported as unhandled.
   */
  open3DAnswer: () => Promise<void> = () => Promise.resolve();
  listen<T extends object>(cls: EventClass<T>, handler: (event: T) => void): () => void {
    const sub = this.bus.on(cls).listen(handler);
    return () => sub.cancel();
  }
  fire(event: object): void {
    this.fired.push(event);
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
  setEditorPageClosed(closed: boolean): void {
    this.editorPageClosed = closed;
  }
  getDownload3DModelsPath(): Promise<string> {
    return this.folder;
  }
  open3D(call: LayoutOpen3D): Promise<void> {
    this.opened3D.push(call);
    return this.open3DAnswer();
  }
  isTW(): boolean {
    return true;
  }
  /**
   * Returns the function that closes the notice, wrapped so that the call is logged. The tests can
   * thus prove that the dialog is closed before the page pops or asks its question.
   */
  openLoading(text: string): () => void {
    this.log.push(`loading:${text}`);
    return closing(openNotice(text), () => this.log.push('loading closed'));
  }
  async confirmLeave(text: string): Promise<boolean> {
    this.log.push(`confirm:${text}`);
    return this.leaveAnswer;
  }
  pop(): void {
    this.pops += 1;
    this.log.push('pop');
  }
}

/**
 * A zero timeout runs as a later task, after the promise callbacks already queued and those they
 * queue in turn. It doesn't wait for work that depends on longer timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The plan is set before initState, so the page starts with data in its context. The rebuild count
 * is returned as a function because a plain number would be copied at zero and never show later
 * rebuilds.
 */
function openPage(args: Partial<LayoutBuildingPageArgs> = {}, house: House = twoRoomPlan()) {
  const app = new ScriptedApp();
  let rebuilds = 0;
  const page = new LayoutBuildingPageState({ houseNo: 'H1', editable: true, bleConnected: false, ...args }, app, () => void (rebuilds += 1));
  page.ctx.setData(house, null, 'H1');
  page.initState();
  return { app, page, ctx: page.ctx, rebuilds: () => rebuilds };
}

/** The context's two saves, scripted: each logs itself; the data save answers `stored`. */
function scriptSaves(ctx: LayoutBuildingPageState['ctx'], log: string[], stored: () => Promise<boolean>) {
  // Both spies sit on the page's own context, so the page's real save sequence runs and only its
  // two ends are replaced. The stubs leave dataChanged as it is; the data spy is returned for
  // counting calls.
  vi.spyOn(ctx, 'saveImage').mockImplementation(async () => void log.push('picture'));
  return vi.spyOn(ctx, 'saveData').mockImplementation(async () => {
    log.push('data');
    return stored();
  });
}

afterEach(() => vi.restoreAllMocks());

describe('start-up and closing', () => {
  it('clears the orientation flag while open, takes the Bluetooth state and the models folder, and gives the flag back', async () => {
    const { app, page } = openPage({ bleConnected: true });
    expect(app.editorPageClosed).toBe(false);
    expect(page.bleConnected).toBe(true);
    expect([page.showBottomBar, page.showModels, page.keyboardShown]).toEqual([true, false, false]);
    // The models folder comes from a promise, so its path is complete only after this wait:
    // "/support" becomes "/support/models/layout_models/".
    await settle();
    expect(page.layoutModelsPath).toBe('/support/models/layout_models/');
    page.dispose();
    expect(app.editorPageClosed).toBe(true);
  });

  it('hears nothing after closing', async () => {
    const { app, page } = openPage();
    page.dispose();
    app.bus.fire(new LayoutPageEvent(2));
    app.bus.fire(new BleConnectStateChangeEvent('connected'));
    // The wait is needed for the check to mean something: the flag starts false, and a listener
    // still attached would need this time to turn it true.
    await settle();
    expect(page.bleConnected).toBe(false);
  });
});

describe('overlays', () => {
  it('"模块" hides the bar, shows the palette and drops the selection; palette events bring the bar back or close the palette', async () => {
    const { app, page, ctx } = openPage();
    ctx.selectedFurniture = item('f1');
    page.onModels();
    expect([page.showBottomBar, page.showModels, ctx.selectedFurniture]).toEqual([false, true, null]);
    // Event 1 brings the bar back and leaves the palette open, while event 2 below does both: it
    // restores the bar and closes the palette. The second onModels call hides the bar again so
    // that event 2 has something to restore.
    app.bus.fire(new LayoutPageEvent(1));
    await settle();
    expect([page.showBottomBar, page.showModels]).toEqual([true, true]);
    page.onModels();
    app.bus.fire(new LayoutPageEvent(2));
    await settle();
    expect([page.showBottomBar, page.showModels]).toEqual([true, false]);
  });

  it('a read-only page refuses the palette with the friend text', () => {
    const { app, page } = openPage({ editable: false });
    page.onModels();
    expect([page.showBottomBar, page.showModels]).toEqual([true, false]);
    expect(app.toasts).toEqual(['好友户型只可查看\n复制户型后可编辑']);
  });

  it('a keyboard event without a type keeps the keyboard hidden', async () => {
    const { app, page } = openPage();
    app.bus.fire(new KeyBoardEvent(1));
    await settle();
    // Being asked for and being shown are separate: the event sets keyboardVisible, but the type
    // stays at -1, so no opening is handed to the component.
    expect([page.keyboardVisible, page.keyboardType, page.keyboardShown, page.keyboardArgs]).toEqual([true, -1, false, null]);
  });

  it('an open event while a keyboard shows keeps that keyboard; a close drops it and the next opening makes a new one', async () => {
    const { app, page } = openPage();
    app.bus.fire(new KeyBoardEvent(1, { keyboardType: 8001, values: [1000, 600, 800] }));
    await settle();
    const first = page.keyboardArgs;
    expect(first).toMatchObject({ type: 8001, values: [1000, 600, 800] });
    expect(first?.name).not.toBe('');
    app.bus.fire(new KeyBoardEvent(1, { keyboardType: 5, values: [300] }));
    await settle();
    // Type, values and name follow the second event while the serial stays the same, which marks
    // it as the same keyboard. Only after a close does the next opening count the serial up by
    // one.
    expect(page.keyboardArgs).toEqual({ serial: first?.serial, type: 5, values: [300], name: '' });
    app.bus.fire(new KeyBoardEvent(0));
    await settle();
    expect(page.keyboardArgs).toBeNull();
    app.bus.fire(new KeyBoardEvent(1, { keyboardType: 5, values: [300] }));
    await settle();
    expect(page.keyboardArgs?.serial).toBe((first?.serial ?? 0) + 1);
  });

  // Only the two settled states change the flag; the transitional ones keep what was there. The
  // rebuild count follows from that: "connecting" from true stays true and gives 0 rebuilds,
  // "connected" from false gives 1.
  it.each<[BleDeviceState, boolean, boolean]>([
    ['connected', false, true],
    ['disconnected', true, false],
    ['connecting', false, false],
    ['connecting', true, true],
    ['disconnecting', true, true],
  ])('Bluetooth state %s from %s gives %s', async (state, before, after) => {
    const { app, page, rebuilds } = openPage({ bleConnected: before });
    app.bus.fire(new BleConnectStateChangeEvent(state));
    await settle();
    expect(page.bleConnected).toBe(after);
    expect(rebuilds()).toBe(before !== after ? 1 : 0);
  });

  it('the orientation event resets the view only while the page is mounted', async () => {
    const { app, page, ctx } = openPage();
    ctx.initMatrix({ width: 400, height: 600 });
    app.bus.fire(new OrientationChangeEvent());
    await settle();
    expect(ctx.renderMatrix.storage).toEqual(Matrix4.identity().storage);
    // The first event has just reset the matrix to identity, so it must be moved away again.
    // Otherwise the last check could not tell an ignored event from one that was handled.
    ctx.initMatrix({ width: 400, height: 600 });
    page.mounted = false;
    app.bus.fire(new OrientationChangeEvent());
    await settle();
    expect(ctx.renderMatrix.storage).not.toEqual(Matrix4.identity().storage);
  });

  it('the system back is refused with its toast', () => {
    const { app, page } = openPage();
    expect(page.onWillPop()).toBe(false);
    expect(app.toasts).toEqual([S.building_design_page_state_back_refused]);
  });
});

describe('3D view', () => {
  it('fires the sketch type 3 and hands the plan, the layer and the models folder to the native view', async () => {
    const { app, page, ctx } = openPage();
    ctx.layout.addFurniture(item('f1'));
    // Lets the folder's promise finish first, since the call below is expected to carry the full
    // models path.
    await settle();
    await page.open3D();
    expect(app.fired[0]).toBeInstanceOf(SketchTypeChangeEvent);
    expect((app.fired[0] as SketchTypeChangeEvent).type).toBe(3);
    expect(app.opened3D).toEqual([
      { house: ctx.house.toJson(), layout: ctx.layout.toJson(), layoutPath: '/support/models/layout_models/', shuidian: '', tile: '', design: '', floorHeight: -1, isTW: true },
    ]);
  });

  it('a plan without corners toasts "暂无户型数据" and opens nothing, after the type event', async () => {
    const { app, page } = openPage({}, new House());
    await page.open3D();
    expect(app.fired.map((e) => e.constructor.name)).toEqual(['SketchTypeChangeEvent']);
    expect(app.toasts).toEqual(['暂无户型数据']);
    expect(app.opened3D).toEqual([]);
  });

  // Only the "unavailable" error from the bridge holds back the type event. With an ordinary error
  // the event still goes out, and in neither case does the page show a toast of its own.
  it.each<[string, Error, string[]]>([
    ['a device without the 3D view (told by the bridge): no event, no toast of the page', new NativeCallError('unavailable', 'no 3D view'), []],
    ['another failure is logged and the sketch editors still save', new Error('view crashed'), ['SketchTypeChangeEvent']],
  ])('%s', async (_name, failure, fired) => {
    const { app, page } = openPage();
    app.open3DAnswer = () => Promise.reject(failure);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await page.open3D();
    expect([app.fired.map((e) => e.constructor.name), app.toasts]).toEqual([fired, []]);
  });
});

describe('saving', () => {
  it('leaving with changes saves the picture then the layer under the dialog, closes and asks the house pages to reload', async () => {
    const { app, page, ctx } = openPage();
    ctx.dataChanged = true;
    scriptSaves(ctx, app.log, async () => true);
    await page.onBack();
    expect(app.log).toEqual(['loading:数据保存中...', 'picture', 'data', 'loading closed', 'pop']);
    expect(app.fired.at(-1)).toBeInstanceOf(ReLoadHouseDataEvent);
  });

  it('leaving unchanged shows "保存成功" and closes at once, with no dialog and no reload', async () => {
    const { app, page } = openPage();
    await page.onBack();
    expect(app.log).toEqual(['pop']);
    expect(app.toasts).toEqual(['保存成功']);
    expect(app.fired).toEqual([]);
  });

  it('a read-only page closes without saving', async () => {
    const { app, page, ctx } = openPage({ editable: false });
    // Set on purpose: the read-only flag has to win even over recorded changes.
    ctx.dataChanged = true;
    const data = scriptSaves(ctx, app.log, async () => true);
    await page.onBack();
    expect(app.log).toEqual(['pop']);
    expect(data).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, string[]]>([
    ['stays open when the user does not confirm', false, []],
    ['closes without saving when the user confirms', true, ['pop']],
  ])('a failed leaving save %s', async (_name, answer, after) => {
    const { app, page, ctx } = openPage();
    ctx.dataChanged = true;
    app.leaveAnswer = answer;
    scriptSaves(ctx, app.log, async () => false);
    await page.onBack();
    // The question comes after the loading dialog has closed, so the two are not on screen
    // together. Refusing ends the log there, and agreeing adds "pop". Either way the changes stay
    // marked as unsaved.
    expect(app.log).toEqual(['loading:数据保存中...', 'picture', 'data', 'loading closed', `confirm:${S.layout_building_page_state_leave_unsaved}`, ...after]);
    expect(app.fired.some((e) => e instanceof ReLoadHouseDataEvent)).toBe(false);
    expect(ctx.dataChanged).toBe(true);
  });

  it('a house number that cannot name a file fails the leaving save with its toast and writes nothing', async () => {
    // The bad number reaches the page through its arguments alone, since openPage still gives "H1"
    // to the context. No "loading" entry appears in the log, so the number is refused before the
    // dialog opens.
    const { app, page, ctx } = openPage({ houseNo: '../H1' });
    ctx.dataChanged = true;
    app.leaveAnswer = false;
    const data = scriptSaves(ctx, app.log, async () => true);
    await page.onBack();
    expect(app.toasts).toEqual(['保存失败']);
    // Neither the picture nor the layer: the log has only the question.
    expect(app.log).toEqual([`confirm:${S.layout_building_page_state_leave_unsaved}`]);
    expect(data).not.toHaveBeenCalled();
  });

  it('a save that throws counts as failed: the page stays', async () => {
    const { app, page, ctx } = openPage();
    ctx.dataChanged = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection must be caught inside onBack, as the test awaits it directly. The default
    // leaveAnswer of false then keeps the page open, and the loading dialog has to close in spite
    // of the error.
    scriptSaves(ctx, app.log, () => Promise.reject(new Error('disk')));
    await page.onBack();
    expect(app.pops).toBe(0);
    expect(app.log).toContain('loading closed');
  });

  it('the back arrow pressed twice during a save saves once', async () => {
    const { app, page, ctx } = openPage();
    ctx.dataChanged = true;
    // A placeholder until the data save starts and puts its resolver here. That is why the test
    // settles after the first press: calling release earlier would do nothing, and the first
    // onBack would wait forever.
    let release = () => {};
    const data = scriptSaves(ctx, app.log, () => new Promise<boolean>((r) => (release = () => r(true))));
    const first = page.onBack();
    await settle();
    // Awaited while the save is still pending, so a press during a save has to return at once and
    // not wait for the first. The third press, after the page has closed, must not pop a second
    // time.
    await page.onBack();
    release();
    await first;
    await page.onBack();
    expect(data).toHaveBeenCalledTimes(1);
    expect(app.pops).toBe(1);
  });

  it('the app going to the background twice saves twice when there are changes, and never when there are none', async () => {
    const { app, ctx } = openPage();
    const data = scriptSaves(ctx, app.log, async () => true);
    app.bus.fire(new LayoutDataSaveEvent());
    await settle();
    expect(data).not.toHaveBeenCalled();
    ctx.dataChanged = true;
    app.bus.fire(new LayoutDataSaveEvent());
    // Fired straight after the first with no wait between them, which shows that the two requests
    // are not merged. The scripted save doesn't clear dataChanged, so the second still finds
    // changes to store.
    app.bus.fire(new LayoutDataSaveEvent());
    await settle();
    expect(data).toHaveBeenCalledTimes(2);
    expect(app.pops).toBe(0);
  });

  it('"保存" saves the changes and stays; with nothing to save it says "保存成功"', async () => {
    const { app, page, ctx } = openPage();
    const data = scriptSaves(ctx, app.log, async () => true);
    await page.onSave();
    expect(app.toasts).toEqual(['保存成功']);
    ctx.dataChanged = true;
    await page.onSave();
    // One call after two presses: the first press, with nothing changed, gave its toast without
    // reaching the data save.
    expect(data).toHaveBeenCalledTimes(1);
    expect(app.pops).toBe(0);
  });
});
