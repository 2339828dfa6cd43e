/*
 * Drives the design page's state and its neighbouring function modules against a fake context
 * table and fake app services, while the event bus, the render context and the Config flags are
 * the real ones. The started helper builds a state, runs initState and waits for the load, after
 * which a test fires bus events or calls the page's functions directly. Results are read back from
 * three arrays: context calls, a text log of dialogs and toasts, and the events the page itself
 * fired. Time is faked, so the lesson delay and the autosave period pass only when a test advances
 * the clock. The Config flags and the confirm answer are shared between tests, so the hooks reset
 * them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../common/Config';
import { OrientationChangeEvent } from '../../../common/events';
import { EventBus } from '../../../platform/bus/EventBus';
import { HouseDeskRightCloseEvent, HouseDeskSaveEvent, HouseViewTypeChangeEvent, ReLoadHouseDataEvent } from '../../../records/events';
import { LoadDataResult } from '../../../records/model/LoadDataResult';
import { SAVE_PERIOD_MS } from '../../../records/SaveTimer';
import { S } from '../../../l10n/S';
import { BgPointerDownEvent, ClearDragAndEditModelEvent, KeyboardDataEvent, KeyboardLabelChangeEvent } from '../../../sketch/events';
import { BgScaleEndEvent, BgScaleStartEvent, BgScaleUpdateEvent } from '../../../editing/palette/events';
import { FacadeWallShowEvent, HideFacadeWidgetEvent, RefreshShuidianUIEvent, ShowQiangdianHuiluEvent, ShuidianDataSaveEvent } from '../../events';
import { ShuidianDesignTypeChangeEvent } from '../../../records/events';
import { DragShuidianModelEvent } from '../../../editing/palette/events';
import type { ShuidianFacadeRenderContext } from '../../facade/ShuidianFacadeRenderContext';
import { ShuidianDesignType } from '../../../house/ShuidianDesignType';
import { ShuidianRenderContext } from '../../ShuidianRenderContext';
import { modelInfoLines, onDownloadTap, togglePreview, visibleLayers, type DesignLayer } from './designLayers';
import { _dealBack, _onSaveTap } from './designLeaving';
import type { ShuidianPageOps } from './pageOps';
import { _ShuidianDesignState, LESSON_DELAY_MS, showLesson, type ShuidianDesignDeps } from './ShuidianDesignState';
import { closing, openNotice } from '../../../../test/setup/noticeRegistry';

/**
 * The name of a context operation followed by its arguments, so a whole run can be compared with
 * one toEqual.
 */
type Call = [string, ...unknown[]];

/** A fake context table: every call is recorded with its arguments (the context left out). */
function fakeOps(over: Partial<ShuidianPageOps> = {}) {
  const calls: Call[] = [];
  const rec =
    (name: string) =>
    (_ctx: unknown, ...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  // What needSave answers. The fake save leaves it alone, so after setChanged(true) the design
  // still counts as changed even when a save succeeded.
  let changed = false;
  const ops: ShuidianPageOps = {
    // A real render context, because tests rely on its own behaviour, such as calling onChange
    // when dataChanged is set.
    makeContext: (no) => new ShuidianRenderContext(no),
    // Starts with matrixReady true so that the elevation test can tell that the page switched it
    // to false.
    makeFacadeContext: () => ({ matrixReady: true, selectedModel: null }) as unknown as ShuidianFacadeRenderContext,
    // A successful load leaves initData and then tryPaint in the array, which is why many tests
    // empty it before the step they check.
    initData: async (ctx) => {
      calls.push(['initData']);
      ctx.dataLoaded = true;
      return new LoadDataResult('加载成功', true);
    },
    tryPaint: rec('tryPaint'),
    needSave: () => changed,
    saveData: async () => {
      calls.push(['saveData']);
      return true;
    },
    keepData: rec('keepData'),
    resetHistory: rec('resetHistory'),
    undo: rec('undo'),
    redo: rec('redo'),
    clearMatrix: rec('clearMatrix'),
    // Flips the flag as well as recording the call, since the layer tests read previewMode after a
    // toggle.
    toggleShowType: (ctx) => {
      calls.push(['toggleShowType']);
      ctx.previewMode = !ctx.previewMode;
    },
    onDesignTypeChange: rec('onDesignTypeChange'),
    onViewTypeChange: rec('onViewTypeChange'),
    getModelInfo: () => ['插座', '离地 300'],
    clearDragAndEditModel: rec('clearDragAndEditModel'),
    receiveKeyboardData: rec('receiveKeyboardData'),
    doKeyboardLabelChange: rec('doKeyboardLabelChange'),
    onBgPointerDown: rec('onBgPointerDown'),
    onBgScaleStart: rec('onBgScaleStart'),
    onBgScaleUpdate: rec('onBgScaleUpdate'),
    onBgScaleEnd: rec('onBgScaleEnd'),
    startDrawText: rec('startDrawText'),
    handleDragShuidianModel: rec('handleDragShuidianModel'),
    showQiangdianHuiluInfo: rec('showQiangdianHuiluInfo'),
    // The void operator drops the number push returns, so the promise resolves to undefined.
    downloadFile: async (_ctx, choice) => void calls.push(['downloadFile', choice]),
    show3D: rec('show3D'),
    ...over,
  };
  // The calls array is handed out by reference and the recorders keep pushing into it. Tests must
  // therefore empty it with length = 0; a fresh array would receive nothing.
  return { ops, calls, setChanged: (v: boolean) => (changed = v) };
}

/**
 * The log keeps the order in which dialogs, toasts and the page's closing happen, so one
 * comparison checks both content and sequence.
 */
function fakeDeps(bus: EventBus, lesson: 'lesson' | 'close' = 'close') {
  const log: string[] = [];
  const fired: object[] = [];
  const deps: ShuidianDesignDeps = {
    bus: { on: (cls) => bus.on(cls), fire: (e) => { fired.push(e); bus.fire(e); } },
    toast: (t) => void log.push(`toast ${t}`),
    // The returned function is the dialog's close; its log entry shows whether the page closed the
    // dialog before or after the toast that follows.
    openLoading: (t) => {
      log.push(`loading ${t}`);
      return closing(openNotice(t), () => void log.push('loading closed'));
    },
    // The answer is read when the dialog opens, not when the fake is built, so a test can change
    // it between two attempts to leave.
    confirm: async ({ content }) => {
      log.push(`confirm ${content}`);
      return confirmAnswer;
    },
    pop: () => void log.push('pop'),
    showLessonDialog: async (menu) => {
      // A null box is logged without coordinates, which separates a lesson opened with no menu
      // button from one pointed at it.
      log.push(menu == null ? 'lesson dialog' : `lesson dialog at ${menu.left},${menu.top},${menu.right},${menu.bottom}`);
      return lesson;
    },
    lessonLinks: { 1: { video: 'v1', article: 'a1' } },
    showLessonDetail: (title, link, wx) => void log.push(`lesson ${title} ${link} ${wx}`),
    showStatInfo: () => void log.push('stat'),
  };
  return { deps, log, fired };
}

/** Delivers the queued bus events and settles the promises they started. */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The user's reply to the confirm dialog: true for the positive button, false for the negative
 * one, null for a dismissal.
 */
let confirmAnswer: boolean | null = false;

/**
 * Returns once the load has settled, but with the lesson timer still pending if the lesson flag
 * was on. That flag has to be set before this call, because it is read as the load ends.
 */
async function started(editable = true, over: Partial<ShuidianPageOps> = {}, lesson: 'lesson' | 'close' = 'close') {
  const bus = new EventBus();
  // The overrides replace whole entries of the table, so an overridden operation is no longer
  // recorded unless the override pushes its own call.
  const f = fakeOps(over);
  const d = fakeDeps(bus, lesson);
  const state = new _ShuidianDesignState({ houseNo: 'h1', editable }, d.deps, f.ops);
  state.initState();
  // Needs no clock advance: the fake load settles through promises alone.
  await state.pendingLoad;
  return { state, bus, ...f, ...d };
}

beforeEach(() => {
  // Must come before a state is built, otherwise the lesson and autosave timers would be started
  // on the real clock.
  vi.useFakeTimers();
  Config.showShuidianLesson = false;
  confirmAnswer = false;
});
afterEach(() => {
  vi.useRealTimers();
  // Disposing a state leaves this flag true; it is put back so the next test does not inherit it.
  Config.editorPageClosed = false;
});

describe('the events the page hears', () => {
  const drag = new DragShuidianModelEvent('一开', { x: 1, y: 2 }, true);
  const down = new BgPointerDownEvent({} as never);
  const sStart = new BgScaleStartEvent({} as never);
  const sUpdate = new BgScaleUpdateEvent({} as never);
  const sEnd = new BgScaleEndEvent({} as never);
  const kData = new KeyboardDataEvent(1, [3]);
  const kLabel = new KeyboardLabelChangeEvent(1, ['a'], 0);
  // Each row is a label, the event and the context calls expected from it. An empty list means
  // that the event reaches no context operation; the three such events change the state or rebuild
  // the page, which a separate test below checks.
  const rows: [string, object, Call[]][] = [
    ['drag', drag, [['handleDragShuidianModel', drag]]],
    ['bg down', down, [['onBgPointerDown', down]]],
    ['bg scale start', sStart, [['onBgScaleStart', sStart]]],
    ['bg scale update', sUpdate, [['onBgScaleUpdate', sUpdate]]],
    ['bg scale end', sEnd, [['onBgScaleEnd', sEnd]]],
    ['keyboard closed', new ClearDragAndEditModelEvent(), [['clearDragAndEditModel']]],
    ['keyboard data', kData, [['receiveKeyboardData', kData]]],
    ['keyboard label', kLabel, [['doKeyboardLabelChange', kLabel]]],
    ['design type', new ShuidianDesignTypeChangeEvent(ShuidianDesignType.Water), [['onDesignTypeChange', ShuidianDesignType.Water]]],
    ['view type', new HouseViewTypeChangeEvent(2), [['onViewTypeChange', 2]]],
    ['facade shown', new FacadeWallShowEvent(), []],
    ['facade hidden', new HideFacadeWidgetEvent(), []],
    ['background save', new ShuidianDataSaveEvent(), [['saveData']]],
    ['circuits', new ShowQiangdianHuiluEvent(), [['showQiangdianHuiluInfo']]],
    ['refresh', new RefreshShuidianUIEvent(), []],
    ['orientation', new OrientationChangeEvent(), [['clearMatrix'], ['tryPaint']]],
    ['desk save', new HouseDeskSaveEvent(), [['saveData']]],
  ];

  it('subscribes to seventeen events and drops them all on dispose', async () => {
    const { state } = await started();
    expect(state.subscriptionCount).toBe(17);
    // Ties the table to the subscription count, so a newly heard event needs a row here as well as
    // a new number.
    expect(rows).toHaveLength(17);
    state.dispose();
    expect(state.subscriptionCount).toBe(0);
  });

  it.each(rows)('%s reaches its context call, and nothing after dispose', async (_name, event, expected) => {
    const { state, bus, calls, setChanged } = await started();
    // The background save row needs this, as that event saves only when there are changes. The
    // flag stays on after dispose, so the silence checked there comes from the cancelled
    // subscriptions and not from having nothing to save.
    setChanged(true);
    calls.length = 0;
    bus.fire(event);
    await flush();
    expect(calls).toEqual(expected);
    state.dispose();
    calls.length = 0;
    bus.fire(event);
    await flush();
    expect(calls).toEqual([]);
  });

  it('the elevation flag follows its two events, rebuilds, and makes the elevation set itself up again', async () => {
    const { state, bus } = await started();
    const rebuilt = vi.fn();
    // Added after the load, whose own rebuild is therefore not counted; the three notifications
    // expected below are one for each event.
    state.addListener(rebuilt);
    bus.fire(new FacadeWallShowEvent());
    await flush();
    expect(state.facadeShown).toBe(true);
    expect(state._facadeRenderContext.matrixReady).toBe(false);
    bus.fire(new HideFacadeWidgetEvent());
    await flush();
    expect(state.facadeShown).toBe(false);
    bus.fire(new RefreshShuidianUIEvent());
    await flush();
    expect(rebuilt).toHaveBeenCalledTimes(3);
  });

  it('the background save writes nothing without changes', async () => {
    const { bus, calls } = await started();
    calls.length = 0;
    bus.fire(new ShuidianDataSaveEvent());
    await flush();
    expect(calls).toEqual([]);
  });

  it('clears the closed-editor flag while shown and sets it again on dispose', async () => {
    // Set to true first so that the check proves the start-up clears it, rather than finding it
    // false already.
    Config.editorPageClosed = true;
    const { state } = await started();
    expect(Config.editorPageClosed).toBe(false);
    state.dispose();
    expect(Config.editorPageClosed).toBe(true);
  });
});

describe('the layers per mode', () => {
  // The order matters, since the lists are compared element by element. The reading list is this
  // one without the design type switch, text tool, operate menu and history, and it serves both
  // preview and viewing mode.
  const all: DesignLayer[] = ['canvas', 'designTypeSwitch', 'viewSwitch', 'textTool', 'operateMenu', 'download', 'history', 'dragPanel', 'keyboard', 'modelInfo'];
  const reading: DesignLayer[] = ['canvas', 'viewSwitch', 'download', 'dragPanel', 'keyboard', 'modelInfo'];
  // Columns: name, editable, preview toggled, elevation shown, expected layers. In the last row
  // slice(0, -1) takes off modelInfo so that facade can be placed between keyboard and modelInfo.
  it.each([
    ['editable', true, false, false, all],
    ['preview', true, true, false, reading],
    ['viewing', false, false, false, reading],
    ['elevation shown', true, false, true, [...all.slice(0, -1), 'facade', 'modelInfo']],
  ] as const)('%s', async (_name, editable, preview, facade, expected) => {
    const { state } = await started(editable);
    if (preview) togglePreview(state);
    // Set directly instead of through the bus, so this test depends only on how the layers read
    // the flag.
    state.facadeShown = facade;
    expect(visibleLayers(state)).toEqual(expected);
  });

  it('viewing mode starts read-only and the preview toggle does nothing there', async () => {
    const { state, calls } = await started(false);
    expect(state._renderContext.previewMode).toBe(true);
    expect(state._renderContext.editEnabled).toBe(false);
    togglePreview(state);
    expect(calls.some((c) => c[0] === 'toggleShowType')).toBe(false);
    // The autosave is started in initState for an editable page only, so viewing mode has no timer
    // running.
    expect(state.saveTimer.isActive).toBe(false);
  });

  it('the model info is of the tapped point, and empty without one', async () => {
    const { state } = await started();
    expect(modelInfoLines(state)).toEqual([]);
    // Any non-null object will do: the fake returns fixed lines, and what is tested is that they
    // are asked for only when a point has been hit.
    state._renderContext.hitModel = {} as never;
    expect(modelInfoLines(state)).toEqual(['插座', '离地 300']);
  });

  it('a cancelled download choice does nothing; a chosen one goes to the export', async () => {
    const { state, calls } = await started();
    calls.length = 0;
    // The second argument stands for the choice dialog; null means it was cancelled, and the
    // export must not start.
    await onDownloadTap(state, async () => null);
    expect(calls).toEqual([]);
    const choice = new Map([['水路', true], ['强电', false], ['弱电', true]]);
    await onDownloadTap(state, async () => choice);
    expect(calls).toEqual([['downloadFile', choice]]);
  });
});

describe('loading and the lesson', () => {
  it('a failed load closes the page with its message and shows no lesson', async () => {
    // The lesson is switched on so that its absence is due to the failed load and not to the
    // setting.
    Config.showShuidianLesson = true;
    const { log } = await started(true, { initData: async () => new LoadDataResult('加载失败:户型数据为空', false) });
    // Twice the delay, 600 ms, is well past the moment a lesson timer would have fired.
    await vi.advanceTimersByTimeAsync(LESSON_DELAY_MS * 2);
    expect(log).toEqual(['pop', 'toast 加载失败:户型数据为空']);
  });

  it('shows the lesson 300 ms after the load, once per run; its close toasts the hint', async () => {
    Config.showShuidianLesson = true;
    const first = await started();
    // At 299 ms nothing may show; the single millisecond added next reaches 300 and fires the
    // timer.
    await vi.advanceTimersByTimeAsync(LESSON_DELAY_MS - 1);
    expect(first.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.log).toEqual(['lesson dialog', `toast ${S.shuidian_design_state_lesson_hint}`]);
    expect(Config.showShuidianLesson).toBe(false);
    first.state.dispose();
    // The flag is not set again here: opening the first lesson cleared it, so the second page's
    // load starts no lesson timer.
    const second = await started();
    await vi.advanceTimersByTimeAsync(LESSON_DELAY_MS * 2);
    expect(second.log).toEqual([]);
  });

  it('points the lesson at the "more" menu where the page shows it, when the lesson opens', async () => {
    Config.showShuidianLesson = true;
    const { state, log } = await started();
    // Replaced after the load but before the timer fires. The coordinates appear in the log only
    // if the box is asked for at the moment the lesson opens.
    state.moreMenuBox = () => ({ left: 360, top: 4, right: 400, bottom: 44 });
    await vi.advanceTimersByTimeAsync(LESSON_DELAY_MS);
    expect(log[0]).toBe('lesson dialog at 360,4,400,44');
  });

  it('a tap on the lesson picture opens lesson 1; an unknown lesson index does nothing', async () => {
    Config.showShuidianLesson = true;
    const { state, log } = await started(true, {}, 'lesson');
    await vi.advanceTimersByTimeAsync(LESSON_DELAY_MS);
    expect(log).toEqual(['lesson dialog', 'lesson 水路教程 v1 a1']);
    // Index 5 has no title, so nothing opens. Index 3 has a title but no entry in the fake links,
    // so it still opens, with the fallback links; hence a single new log line for the two calls.
    showLesson(state, 5);
    showLesson(state, 3);
    expect(log.slice(2)).toEqual(['lesson 强电教程  ']);
  });

  it('the page closed before the lesson delay shows none', async () => {
    Config.showShuidianLesson = true;
    const { state, log } = await started();
    // Dispose clears the pending timer, and the log stays empty although the flag is still on.
    state.dispose();
    await vi.advanceTimersByTimeAsync(LESSON_DELAY_MS);
    expect(log).toEqual([]);
  });

  it('events before the load ended reach the context, and a load ending after dispose does nothing', async () => {
    let finish!: (r: LoadDataResult) => void;
    const bus = new EventBus();
    // The load is held open by keeping its resolve function, to be called later. The started
    // helper cannot be used here, because it would wait for this load for ever.
    const f = fakeOps({ initData: () => new Promise((r) => (finish = r)) });
    const d = fakeDeps(bus);
    const state = new _ShuidianDesignState({ houseNo: 'h1', editable: true }, d.deps, f.ops);
    state.initState();
    // Heard although the load is still running, because initState subscribes before it starts
    // loading.
    bus.fire(new HouseViewTypeChangeEvent(0));
    await flush();
    expect(f.calls).toEqual([['onViewTypeChange', 0]]);
    state.dispose();
    // A failed result is the telling case: on an open page it would log a pop and a toast, so an
    // empty log shows that the closed check comes before both.
    finish(new LoadDataResult('加载失败', false));
    await state.pendingLoad;
    expect(d.log).toEqual([]);
  });
});

describe('saving and leaving', () => {
  it('"保存" with nothing changed only says it is saved', async () => {
    const { state, calls, log } = await started();
    calls.length = 0;
    // With no changes the save is skipped altogether: no loading dialog, no saveData, just the
    // same toast a successful save gives.
    await _onSaveTap(state);
    expect(calls).toEqual([]);
    expect(log).toEqual([`toast ${S.sketch_page_34}`]);
  });

  it.each([
    [true, S.sketch_page_34],
    [false, S.sketch_widget_22],
  ])('"保存" with changes: the loading dialog, then the result (%s)', async (answer, toast) => {
    const { state, log, setChanged } = await started(true, { saveData: async () => answer });
    setChanged(true);
    await _onSaveTap(state);
    // The dialog has to be closed before the result is announced, for a failed save as much as for
    // a successful one.
    expect(log).toEqual([`loading ${S.sketch_page_33}`, 'loading closed', `toast ${toast}`]);
  });

  it('storage failing during a save closes the dialog and says it failed', async () => {
    const { state, log, setChanged } = await started(true, { saveData: async () => false });
    setChanged(true);
    await _onSaveTap(state);
    expect(log.at(-1)).toBe(`toast ${S.sketch_widget_22}`);
  });

  it.each([
    [true, [['keepData'], ['keepData']]],
    [false, []],
  ])('editable %s: each change of the loaded layout is handed on to be kept at once', async (editable, kept) => {
    const { state, calls } = await started(editable);
    calls.length = 0;
    // Assigned twice on purpose: the second assignment does not alter the value, yet it must be
    // kept too, because each one marks a further edit. In viewing mode no onChange is installed,
    // so neither is handed on.
    state._renderContext.dataChanged = true;
    state._renderContext.dataChanged = true;
    expect(calls).toEqual(kept);
  });

  it('autosaves every 60 s only when editable and changed', async () => {
    const { calls, setChanged } = await started();
    calls.length = 0;
    // The first period passes unchanged and saves nothing; after setChanged the next tick saves
    // once. The question is thus asked afresh at each tick, not when the timer starts.
    await vi.advanceTimersByTimeAsync(SAVE_PERIOD_MS);
    expect(calls).toEqual([]);
    setChanged(true);
    await vi.advanceTimersByTimeAsync(SAVE_PERIOD_MS);
    expect(calls).toEqual([['saveData']]);
  });

  // Columns: name, changes present, the save's answer, context calls, log, whether a reload event
  // is fired. The history is reset only after the save, and the page closes last.
  it.each([
    ['nothing to save', false, true, ['resetHistory'], ['pop'], true],
    ['saved', true, true, ['saveData', 'resetHistory'], [`loading ${S.sketch_page_33}`, 'loading closed', `toast ${S.sketch_page_34}`, 'pop'], true],
  ] as const)('leaving with %s resets the history, closes and reloads the house', async (_n, changed, answer, expectedCalls, expectedLog, reload) => {
    // The override records its own call, as it replaces the recording one. It may refer to the
    // array being destructured on this same line because no save runs until after the assignment.
    const { state, calls, log, fired, setChanged } = await started(true, { saveData: async () => { calls.push(['saveData']); return answer; } });
    setChanged(changed);
    calls.length = 0;
    await _dealBack(state);
    // Compares the names alone, leaving any arguments of the calls out of the check.
    expect(calls.map((c) => c[0])).toEqual(expectedCalls);
    expect(log).toEqual(expectedLog);
    expect(fired.some((e) => e instanceof ReLoadHouseDataEvent)).toBe(reload);
  });

  it('a failed save on leaving stays with the edits unless the user discards them', async () => {
    const { state, calls, log, fired, setChanged } = await started(true, { saveData: async () => false });
    setChanged(true);
    calls.length = 0;
    confirmAnswer = false;
    await _dealBack(state);
    expect(log).toEqual([`loading ${S.sketch_page_33}`, 'loading closed', `toast ${S.sketch_widget_22}`, `confirm ${S.design_leaving_discard_question}`]);
    // No history reset after the refused discard: the user stays on the page, so undo has to keep
    // working on the edits.
    expect(calls).toEqual([]);
    confirmAnswer = true;
    log.length = 0;
    // The changes are still pending, so this second attempt goes through the failing save again
    // before it asks; only the last two log entries are compared.
    await _dealBack(state);
    expect(log.slice(-2)).toEqual([`confirm ${S.design_leaving_discard_question}`, 'pop']);
    // Discarded edits were not saved, so the house is not asked to reload.
    expect(fired.some((e) => e instanceof ReLoadHouseDataEvent)).toBe(false);
  });

  it('leaving in viewing mode only closes and fires nothing', async () => {
    const { state, calls, log, fired } = await started(false);
    calls.length = 0;
    await _dealBack(state);
    expect(log).toEqual(['pop']);
    expect(calls).toEqual([]);
    // Nothing can have been edited in viewing mode, so there is no save, no history reset and no
    // reload event.
    expect(fired).toEqual([]);
  });

  // Columns: name, the save's answer, the reply to the discard question, whether the pane closes.
  // These rows leave setChanged alone, so needSave answers false, and still the save's answer is
  // expected to decide: the request saves without depending on pending changes.
  it.each([
    ['saved', true, null, true],
    ['failed, kept', false, false, false],
    ['failed, discarded', false, true, true],
  ] as const)('the tablet save request: %s', async (_n, answer, discard, closes) => {
    const { bus, fired } = await started(true, { saveData: async () => answer });
    // Set before the event is fired, since the handler may ask the question during the flush. The
    // null of the saved row shows that closing after a good save does not hang on a confirmation.
    confirmAnswer = discard;
    bus.fire(new HouseDeskSaveEvent());
    await flush();
    expect(fired.some((e) => e instanceof HouseDeskRightCloseEvent)).toBe(closes);
  });
});
