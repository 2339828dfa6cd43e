import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrientationChangeEvent } from '../../common/events';
import { S } from '../../l10n/S';
import type { EventSubscription } from '../../platform/bus/EventBus';
import { MemoryStringStore, setPrefsForTesting, TypedPrefs } from '../../platform/prefs/Prefs';
import { setUpRecords, type RecordsKit } from '../../records/testing/recordsTestKit';
import { CabinetInfoProvider } from '../CabinetInfoProvider';
import { cabinetDoorHandChange } from '../editor/designHands';
import { cabinetMaterialChange } from '../editor/designMaterials';
import { unsavedEdit } from '../../common/unsavedEdits';
import { CABINET_EDIT, GuiziDesignContext, HEADLESS_DEPS } from '../editor/GuiziDesignContext';
import { onCalculatorEditEnd } from '../editor/markDistances';
import { saveImg, saveTopImg } from '../editor/paint/pictures';
import { CabinetDoorHandChangeEvent, CabinetMaterialChangeEvent, GZDataSaveEvent, RefreshGZPageEvent, ShowCalculatorEvent } from '../events';
import { CabinetInfo } from '../model/CabinetInfo';
import { GuiziModel } from '../model/GuiziModel';
import { GuiziDesignPageState, REBUILD_AFTER_LOAD_MS, type FailedSaveAnswer, type GuiziDesignPageDeps } from './GuiziDesignPageState';
import { keypadPlace } from './pageKeypad';
import { cabinetViewArgs, frameMode, historyTints, NO_STEP_COLOR, onHistoryTap, onOpacitySwitch, onSaveCoverTap, platformCreateCallback, PRIMARY_COLOR } from './pageLayers';
import { isUnnamed, onEditableSaveTap, onSaveTap } from './pageLeaving';

// The context's edits, the keypad's hand-over and the pictures of leaving are watched, not run.
vi.mock('../editor/designMaterials', async (real) => ({ ...(await real<typeof import('../editor/designMaterials')>()), cabinetMaterialChange: vi.fn() }));
vi.mock('../editor/designHands', async (real) => ({ ...(await real<typeof import('../editor/designHands')>()), cabinetDoorHandChange: vi.fn() }));
vi.mock('../editor/markDistances', async (real) => ({ ...(await real<typeof import('../editor/markDistances')>()), onCalculatorEditEnd: vi.fn() }));
vi.mock('../editor/paint/pictures', async (real) => {
  const mod = await real<typeof import('../editor/paint/pictures')>();
  return { ...mod, saveImg: vi.fn(async () => 'front.png'), saveTopImg: vi.fn(async () => 'top.png') };
});

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  setPrefsForTesting(new TypedPrefs(new MemoryStringStore()));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  setPrefsForTesting(null);
  await kit.dispose();
});

const NOW_MS = 1_700_000_123_456;
const SCREEN = { width: 1000, height: 800 };

/** A bus that delivers at once and writes its subscriptions and cancels into the log. */
class LoggingBus {
  private handlers = new Map<unknown, ((e: unknown) => void)[]>();
  constructor(private readonly log: string[]) {}
  on<T extends object>(cls: new (...args: any[]) => T) {
    return {
      listen: (handler: (event: T) => void): EventSubscription => {
        this.log.push(`on ${cls.name}`);
        const list = this.handlers.get(cls) ?? [];
        list.push(handler as (e: unknown) => void);
        this.handlers.set(cls, list);
        return {
          cancel: () => {
            this.log.push(`cancel ${cls.name}`);
            list.splice(list.indexOf(handler as (e: unknown) => void), 1);
          },
        } as EventSubscription;
      },
    };
  }
  fire(event: object): void {
    for (const h of [...(this.handlers.get(event.constructor) ?? [])]) h(event);
  }
}

interface SetUpOptions {
  name?: string | null;
  no?: string;
  /** The answers of the dialog after a failed save, in turn. */
  afterFail?: FailedSaveAnswer[];
  /** The answer of the name dialog. */
  name_answer?: string | null;
  keypad?: number | null;
}

async function setUp(o: SetUpOptions = {}) {
  const log: string[] = [];
  const toasts: string[] = [];
  const pops: (number | null)[] = [];
  const logged: unknown[] = [];
  const asked: (string | null)[] = [];
  const keypads: [string, { left: number; top: number }][] = [];
  const pageTicks: (() => void)[] = [];
  const ctxTicks: (() => void)[] = [];
  const delays: [() => void, number][] = [];
  const afterFail = [...(o.afterFail ?? [])];
  const no = o.no ?? 'd1';
  const record = Object.assign(new CabinetInfo(no, 7, 1000, 900), { name: o.name === undefined ? '衣柜' : o.name, sync: 1, pull_netdata: 1 });
  if (no === 'd1') await CabinetInfoProvider.insert(record);
  let ctx: GuiziDesignContext | null = null;
  const bus = new LoggingBus(log);
  const deps: GuiziDesignPageDeps = {
    bus,
    toast: (t) => toasts.push(t),
    timers: {
      setInterval: (tick, ms) => (log.push(`page timer ${ms}`), pageTicks.push(tick) - 1),
      clearInterval: (h) => log.push(`page timer cleared ${String(h)}`),
      setTimeout: (tick, ms) => delays.push([tick, ms]),
    },
    now: () => NOW_MS,
    makeContext: (info, dataDir) => {
      log.push('context');
      ctx = new GuiziDesignContext(info, dataDir, {
        ...HEADLESS_DEPS,
        toast: (t) => toasts.push(t),
        now: () => NOW_MS,
        logError: (e) => logged.push(e),
        timers: {
          setInterval: (tick) => (log.push('context timer'), ctxTicks.push(tick) - 1),
          clearInterval: () => log.push('context timer cleared'),
        },
      });
      return ctx;
    },
    setOrientationEvents: (on) => log.push(`orientation ${on ? 'on' : 'off'}`),
    imageDir: async () => (log.push('picture folder'), '/images'),
    askName: async (current) => (asked.push(current), o.name_answer === undefined ? '新柜' : o.name_answer),
    showKeypad: async (value, place) => (keypads.push([value, place]), o.keypad ?? null),
    screenSize: () => SCREEN,
    askAfterFailedSave: async () => afterFail.shift() ?? 'stay',
    updateRecord: (info) => CabinetInfoProvider.update(info),
    logError: (e) => logged.push(e),
    pop: (r) => pops.push(r),
    showLesson: () => {},
    showGestureTip: async () => {},
  };
  const state = new GuiziDesignPageState(record, '/data', deps);
  let builds = 0;
  state.addListener(() => builds++);
  const box = { size: { width: 1000, height: 800 }, mounted: true, paints: 0, markNeedsPaint: () => box.paints++, localToGlobal: (p: { x: number; y: number }) => p, buildContext: null };
  return { state, ctx: ctx!, deps, bus, record, log, toasts, pops, logged, asked, keypads, pageTicks, ctxTicks, delays, box, builds: () => builds };
}

type Fixture = Awaited<ReturnType<typeof setUp>>;

/** Started, loaded and painted, and rebuilt after the load. */
async function started(o: SetUpOptions = {}): Promise<Fixture> {
  const f = await setUp(o);
  f.ctx.renderBox = f.box;
  f.state.initState();
  await f.state.pendingLoad;
  for (const [tick] of f.delays.splice(0)) tick();
  // Without the texture files a loaded design counts as changed; the tests start from one whose textures are there.
  f.ctx.isChanged = false;
  return f;
}

const row = async (no = 'd1') => (await kit.db()).rawQuery('SELECT name, modify_time, sync FROM cabinet WHERE no = ?', [no]);
const EVENT_ORDER = ['GZDataSaveEvent', 'RefreshGZPageEvent', 'CabinetMaterialChangeEvent', 'CabinetDoorHandChangeEvent', 'ShowCalculatorEvent', 'OrientationChangeEvent'];

describe('start and end of the page', () => {
  it('turns the orientation switch on, binds the six events in order, starts the load without waiting, then the timer', async () => {
    const f = await setUp();
    f.state.initState();
    expect(f.log).toEqual(['context', 'orientation on', ...EVENT_ORDER.map((e) => `on ${e}`), 'picture folder', 'page timer 60000']);
    expect(f.state.loaded).toBe(false);
    expect(f.state.subscriptionCount).toBe(6);
    await f.state.pendingLoad;
    expect(f.ctx.models).toHaveLength(1);
  });

  it('dispose undoes each in order, and afterwards no event, tick or late load reaches the context', async () => {
    const f = await setUp();
    f.ctx.renderBox = f.box;
    f.state.initState();
    f.log.length = 0;
    const save = vi.spyOn(f.ctx, 'saveData');
    const centre = vi.spyOn(f.ctx, 'centerDraw');
    f.state.dispose();
    expect(f.log).toEqual(['page timer cleared 0', ...EVENT_ORDER.map((e) => `cancel ${e}`), 'orientation off']);
    expect(f.state.operationScroll).toBeNull();
    // The load that was under way ends after the page: no first paint, no context timer.
    await f.state.pendingLoad;
    for (const [tick] of f.delays) tick();
    for (const e of [new GZDataSaveEvent(), new RefreshGZPageEvent(), new CabinetMaterialChangeEvent('3'), new CabinetDoorHandChangeEvent('2'), new ShowCalculatorEvent('500', { x: 1, y: 1 }), new OrientationChangeEvent()]) f.bus.fire(e);
    f.ctx.currentModel.markChanged();
    f.pageTicks[0]();
    expect([save.mock.calls.length, centre.mock.calls.length, f.builds(), f.keypads.length, f.ctxTicks.length, f.state.loaded]).toEqual([0, 0, 0, 0, 0, false]);
    expect(vi.mocked(cabinetMaterialChange)).not.toHaveBeenCalled();
  });

  it('after a running context timer, dispose stops it too', async () => {
    const f = await started();
    expect(f.ctxTicks).toHaveLength(1);
    f.log.length = 0;
    f.state.dispose();
    expect(f.log.at(-1)).toBe('context timer cleared');
    expect(f.ctx.saveTimer).toBeNull();
  });
});

describe('loading', () => {
  it('success paints, loads the templates and rebuilds 100 ms later', async () => {
    const f = await setUp();
    const templates = vi.spyOn(CabinetInfoProvider, 'getCabinetsByUserId');
    f.ctx.renderBox = f.box;
    f.state.initState();
    await f.state.pendingLoad;
    expect(f.ctx.view.isIdentity).toBe(false);
    expect(f.box.paints).toBeGreaterThan(0);
    expect(templates).toHaveBeenCalledTimes(1);
    expect(f.state.imgDir).toBe('/images');
    expect([f.delays.map(([, ms]) => ms), f.state.loaded, f.builds()]).toEqual([[REBUILD_AFTER_LOAD_MS], false, 0]);
    f.delays[0][0]();
    expect([f.state.loaded, f.builds()]).toEqual([true, 1]);
    expect(f.pops).toEqual([]);
  });

  it('failure closes without a result and toasts the message', async () => {
    const f = await setUp({ no: '../x' });
    f.state.initState();
    await f.state.pendingLoad;
    expect(f.pops).toEqual([null]);
    expect(f.toasts).toEqual([S.guizi_design_page_202]);
    expect(f.delays).toEqual([]);
  });
});

describe('events', () => {
  it('GZDataSaveEvent saves at once, also unchanged and in 3D', async () => {
    const f = await started();
    await f.ctx.saveData();
    f.ctx.show3D = true;
    expect(f.ctx.needSave()).toBe(false);
    await kit.files.delete('/support/cabinet/cabinet_d1.data');
    f.bus.fire(new GZDataSaveEvent());
    await vi.waitFor(async () => expect(await kit.files.exists('/support/cabinet/cabinet_d1.data')).toBe(true));
  });

  it('the rebuild request rebuilds; material and handle choices reach the context', async () => {
    const f = await started();
    const before = f.builds();
    f.bus.fire(new RefreshGZPageEvent());
    f.bus.fire(new CabinetMaterialChangeEvent('12'));
    f.bus.fire(new CabinetDoorHandChangeEvent('4'));
    expect(f.builds()).toBe(before + 1);
    expect(vi.mocked(cabinetMaterialChange)).toHaveBeenCalledWith(f.ctx, '12');
    expect(vi.mocked(cabinetDoorHandChange)).toHaveBeenCalledWith(f.ctx, '4');
  });

  it.each([
    ['a typed number', 640, 640],
    ['nothing (closed, or "计算错误")', null, null],
  ])('ShowCalculatorEvent: the keypad beside the tap; %s goes to the context', async (_n, answer, passed) => {
    const f = await started({ keypad: answer });
    f.bus.fire(new ShowCalculatorEvent('520', { x: 100, y: 200 }));
    await vi.waitFor(() => expect(vi.mocked(onCalculatorEditEnd)).toHaveBeenCalledWith(f.ctx, passed));
    expect(f.keypads).toEqual([['520', { left: 110, top: 220 }]]);
    expect(f.state.tapPosition).toBeNull();
  });

  it('OrientationChangeEvent fits the drawing again', async () => {
    const f = await started();
    const centre = vi.spyOn(f.ctx, 'centerDraw');
    f.bus.fire(new OrientationChangeEvent());
    expect(centre).toHaveBeenCalledTimes(1);
  });
});

describe('autosave', () => {
  it.each([
    ['unchanged', false, false, 0],
    ['changed', true, false, 1],
    ['changed, in 3D', true, true, 0],
  ])('the page timer: %s', async (_n, changed, in3D, saves) => {
    const f = await started();
    await f.ctx.saveData();
    const save = vi.spyOn(f.ctx, 'saveData');
    if (changed) f.ctx.currentModel.markChanged();
    f.ctx.show3D = in3D;
    f.pageTicks[0]();
    await new Promise((r) => setTimeout(r, 0));
    // The keeping of the change saves too; the timer's are the other saves.
    expect(save.mock.calls.filter(([o]) => o?.keeping !== true)).toHaveLength(saves);
  });

  it('the two timers, the save event and leaving never write at once', async () => {
    const f = await started({ name: '衣柜' });
    let running = 0;
    let most = 0;
    let writes = 0;
    const real = kit.files.writeBytes.bind(kit.files);
    vi.spyOn(kit.files, 'writeBytes').mockImplementation(async (p, data) => {
      running++;
      writes++;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 2));
      try {
        return await real(p, data);
      } finally {
        running--;
      }
    });
    const edit = () => f.ctx.currentModel.markChanged();
    edit();
    f.pageTicks[0]();
    edit();
    f.ctxTicks[0]();
    edit();
    f.bus.fire(new GZDataSaveEvent());
    edit();
    await onEditableSaveTap(f.state);
    await vi.waitFor(() => expect(running).toBe(0));
    expect(writes).toBeGreaterThanOrEqual(2);
    expect(most).toBe(1);
    expect(f.pops).toEqual([1]);
  });
});

describe('leaving', () => {
  type Case = {
    name: string | null;
    changed: boolean;
    cover?: boolean;
    local?: boolean;
    coverUrl?: string;
    savedBefore?: boolean;
    nameAnswer?: string | null;
    result: number | null;
    front: boolean;
    plan: boolean;
    toasts: string[];
  };
  const cases: [string, Case][] = [
    ['unnamed and changed: named, saved', { name: '', changed: true, result: 1, front: false, plan: false, toasts: [S.guizi_design_page_190] }],
    ['named "null" counts as unnamed', { name: 'null', changed: false, result: 1, front: true, plan: false, toasts: [] }],
    ['named and changed', { name: '衣柜', changed: true, result: 1, front: false, plan: false, toasts: [S.guizi_design_page_190] }],
    ['unchanged, no picture anywhere: the front picture only', { name: '衣柜', changed: false, result: null, front: true, plan: false, toasts: [] }],
    ['unchanged with a local picture, saved since opening: the plan picture only', { name: '衣柜', changed: false, local: true, savedBefore: true, result: null, front: false, plan: true, toasts: [] }],
    ['unchanged with a cover address', { name: '衣柜', changed: false, coverUrl: 'http://x/c.png', result: null, front: false, plan: false, toasts: [] }],
    ['a captured cover alone', { name: '衣柜', changed: false, cover: true, local: true, result: 2, front: false, plan: false, toasts: [] }],
  ];
  it.each(cases)('%s', async (_n, c) => {
    const f = await started({ name: c.name, name_answer: c.nameAnswer });
    if (c.savedBefore || !c.changed) await f.ctx.saveData();
    if (!c.savedBefore) f.ctx.hasSaved = false;
    if (c.changed) f.ctx.currentModel.markChanged();
    if (c.cover) f.ctx.autoCoverImg = false;
    if (c.local) f.record.localImgPath = '/images/x.png';
    if (c.coverUrl) f.record.cover_url = c.coverUrl;
    f.toasts.length = 0;
    await onSaveTap(f.state);
    expect(f.pops).toEqual([c.result]);
    expect(f.asked).toEqual(isUnnamed(c.name) ? [null] : []);
    expect([vi.mocked(saveImg).mock.calls.length > 0, vi.mocked(saveTopImg).mock.calls.length > 0]).toEqual([c.front, c.plan]);
    expect(f.toasts).toEqual(c.toasts);
    if (c.result === 1) expect(await row()).toEqual([{ name: isUnnamed(c.name) ? '新柜' : '衣柜', modify_time: 1_700_000_123, sync: 0 }]);
  });

  it('picture errors and a failing row update are logged and leaving goes on', async () => {
    const f = await started({ name: '' });
    await f.ctx.saveData();
    vi.mocked(saveImg).mockRejectedValueOnce(new Error('no raster'));
    vi.mocked(saveTopImg).mockRejectedValueOnce(new Error('no raster'));
    vi.spyOn(CabinetInfoProvider, 'update').mockRejectedValueOnce(new Error('database locked'));
    await onEditableSaveTap(f.state);
    expect(f.logged).toHaveLength(3);
    expect(f.pops).toEqual([1]);
  });

  it.each([
    ['retry, then it saves', ['retry'], true, [1]],
    ['leave a named design', ['leave'], false, [null]],
    ['stay', ['stay'], false, []],
  ] as [string, FailedSaveAnswer[], boolean, (number | null)[]][])('a failed save stays on the page and asks: %s', async (_n, answers, retried, pops) => {
    const f = await started({ afterFail: answers });
    f.ctx.currentModel.markChanged();
    // The change is kept (and stored) before the leaving save fails.
    await vi.waitFor(() => expect(unsavedEdit(CABINET_EDIT, 'd1')).toBeNull());
    kit.files.failWrites = true;
    const save = vi.spyOn(f.ctx, 'saveData').mockImplementationOnce(async (o) => {
      const ok = await GuiziDesignContext.prototype.saveData.call(f.ctx, o);
      kit.files.failWrites = false;
      return ok;
    });
    f.toasts.length = 0;
    await onEditableSaveTap(f.state);
    expect(f.toasts).toEqual(retried ? [S.guizi_design_page_191, S.guizi_design_page_190] : [S.guizi_design_page_191]);
    expect(save).toHaveBeenCalledTimes(retried ? 2 : 1);
    expect(f.pops).toEqual(pops);
    // Staying keeps the autosave of the context going.
    if (pops.length === 0) expect(f.ctx.saveTimer).not.toBeNull();
  });

  it('a failed save after the name was set, then leaving, gives 1 for the name', async () => {
    const f = await started({ name: '', afterFail: ['leave'] });
    kit.files.failWrites = true;
    await onEditableSaveTap(f.state);
    kit.files.failWrites = false;
    expect(f.pops).toEqual([1]);
    expect(await row()).toEqual([{ name: '新柜', modify_time: 1_700_000_123, sync: 0 }]);
  });

  it('any other error toasts "保存出错", closes without a result and is logged', async () => {
    const f = await started({ name: '' });
    vi.spyOn(f.deps, 'askName').mockRejectedValueOnce(new Error('no dialog'));
    await onEditableSaveTap(f.state);
    expect([f.toasts.at(-1), f.pops, f.logged.length]).toEqual([S.guizi_design_page_192, [null], 1]);
  });

  it('in 3D the button returns to 2D and leaves nothing', async () => {
    const f = await started();
    f.ctx.show3D = true;
    f.ctx.currentModel.markChanged();
    await onSaveTap(f.state);
    expect([f.ctx.show3D, f.pops, f.asked]).toEqual([false, [], []]);
  });
});

describe('keypad', () => {
  it.each([
    ['no tap: centred', null, { left: 390, top: 220 }],
    ['room right and below', { x: 100, y: 100 }, { left: 110, top: 120 }],
    ['near the right edge', { x: 760, y: 100 }, { left: 760, top: 120 }],
    ['near the bottom edge', { x: 100, y: 400 }, { left: 110, top: 20 }],
  ])('%s', (_n, tap, place) => {
    expect(keypadPlace(tap, SCREEN)).toEqual(place);
  });

  it('the place is taken from the last tap, which is then cleared', async () => {
    const f = await setUp();
    f.state.tapPosition = { x: 900, y: 700 };
    await f.state.showCalculatorDialog('12');
    await f.state.showCalculatorDialog('13');
    expect(f.keypads).toEqual([
      ['12', { left: 760, top: 320 }],
      ['13', { left: 390, top: 220 }],
    ]);
  });
});

describe('the frame', () => {
  const piece = (no: string) => {
    const m = new GuiziModel();
    m.no = no;
    m.initConfig();
    m.initData();
    return m;
  };
  it.each([
    ['2D, one piece', false, false, 1, { canvas: true, view3D: false, saveLabel: '保存', history: true, tools: 'shown', saveCover: false, gestureTip: false, switches: false, opacitySwitch: false }],
    ['combined view', false, true, 2, { canvas: true, view3D: false, saveLabel: '保存', history: false, tools: 'hidden', saveCover: false, gestureTip: true, switches: false, opacitySwitch: false }],
    ['3D, one piece', true, false, 1, { canvas: false, view3D: true, saveLabel: '返回', history: false, tools: 'slots', saveCover: true, gestureTip: false, switches: true, opacitySwitch: false }],
    ['3D, two pieces', true, false, 2, { canvas: false, view3D: true, saveLabel: '返回', history: false, tools: 'slots', saveCover: true, gestureTip: false, switches: true, opacitySwitch: true }],
  ])('%s', async (_n, on3D, zuhe, pieces, mode) => {
    const f = await setUp();
    f.ctx.models = Array.from({ length: pieces }, () => piece('d1'));
    f.ctx.show3D = on3D;
    f.ctx.isZuhe = zuhe;
    expect(frameMode(f.ctx)).toEqual(mode);
  });

  it('the 3D view: none without a piece number; else the show data and the handle folder, "" when the data cannot be made', async () => {
    const f = await started();
    expect(cabinetViewArgs(f.state)).toEqual({ data: expect.stringContaining('"cabinets"'), modelPath: '/data/bashou/' });
    vi.spyOn(f.ctx.currentModel, 'toJson').mockImplementation(() => {
      throw new Error('broken piece');
    });
    expect(cabinetViewArgs(f.state)).toEqual({ data: '', modelPath: '/data/bashou/' });
    f.ctx.currentModel.no = '';
    expect(cabinetViewArgs(f.state)).toBeNull();
    const controller = { show: vi.fn() } as never;
    platformCreateCallback(f.state, controller);
    expect(f.ctx.cabinetViewPlatform).toBe(controller);
  });

  it('history icons are tinted by the steps; a tap without a step still undoes and toasts "撤销失败"', async () => {
    const f = await started();
    expect(historyTints(f.ctx)).toEqual({ undo: NO_STEP_COLOR, redo: NO_STEP_COLOR });
    const before = f.builds();
    onHistoryTap(f.state, 'undo');
    expect(f.toasts).toContain(S.guizi_design_page_203);
    expect(f.builds()).toBeGreaterThan(before);
    f.ctx.historyManager.beginDiff();
    f.ctx.currentModel.rotate = 90;
    f.ctx.historyManager.endDiff();
    expect(historyTints(f.ctx).undo).toBe(PRIMARY_COLOR);
  });

  it('"保存封面" before the native view exists toasts the failure; the see-through switch sends the inverted flag', async () => {
    const f = await started();
    await expect(onSaveCoverTap(f.state)).resolves.toBeUndefined();
    expect(f.toasts).toEqual([S.guizi_design_page_211]);
    f.ctx.models.push(piece('d1'));
    const changeCabinetStatus = vi.fn(async () => {});
    f.ctx.cabinetViewPlatform = { changeCabinetStatus };
    const was = f.ctx.seeThrough;
    await onOpacitySwitch(f.state);
    expect(f.ctx.seeThrough).toBe(!was);
    expect(changeCabinetStatus).toHaveBeenCalledTimes(1);
  });
});
