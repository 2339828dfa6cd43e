import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../common/Config';
import { OrientationChangeEvent } from '../../../common/events';
import { CadHouseSaveDataEvent } from '../../../ebook/events';
import { EventBus } from '../../../platform/bus/EventBus';
import { HouseDeskRightCloseEvent, HouseDeskSaveEvent, HouseViewTypeChangeEvent, ReLoadHouseDataEvent, ToggleBuildingEvent } from '../../../records/events';
import { Building } from '../../../records/model/Building';
import { FloorTileBackToHomeEvent, FloorTileDataSaveEvent, HideTileCraftWidgetEvent, HideTileGapWidgetEvent, HideTileImgChooseEvent, HideTilePTStyleEvent, HideTileSizeEvent, RefreshFloorTileEvent, ShowTilePageBottomBarEvent, TileCraftChangeEvent, TileGapChangeEvent, TilePTMirrorEvent, TilePTRotate90Event, TilePTStyleChangeEvent, TileSizeToggleEvent } from '../../events';
import { DownloadHouseTileCadEvent } from '../../../ebook/events';
import { FloorTileRenderContext } from '../../FloorTileRenderContext';
import { RoomTile } from '../../model/RoomTile';
import { TilePTStyle } from '../../model/TilePTStyle';
import { WallTile } from '../../model/wallPolygonTiles';
import { tileHouse } from '../../testing/tileHouse';
import { readHeight, editReMark, onTongpuTap } from './copyView';
import { _onSaveTap, _onShareTap, onDownloadCad } from './drawingMenu';
import { _FloorTilePageState, LOAD_DELAY_MS, type FloorTilePageArgs, type FloorTilePageDeps, type MenuEntry, type TileCopyOps, type TileExportCalls } from './FloorTilePageState';
import { appBarActions, leadingButton, pageTitle, visibleLayers } from './pageLayers';
import { _dealBack } from './pageLeaving';
import { PlanSheetState } from './planSheet';
import { openNotice } from '../../../../test/setup/noticeRegistry';
import { S } from '../../../l10n/S';

const hooks = vi.hoisted(() => ({
  loadTileImgData: vi.fn(async () => {}),
  save: null as null | (() => Promise<boolean>),
  saves: [] as ({ uploadImg?: boolean } | undefined)[],
  downloadCad: vi.fn(async () => {}),
  downloadBuildingTileCad: vi.fn(async () => {}),
  settings: [] as string[],
}));
vi.mock('../../catalogues', async (original) => ({ ...(await original<typeof import('../../catalogues')>()), loadTileImgData: hooks.loadTileImgData }));
vi.mock('../../plans', async (original) => {
  const m = await original<typeof import('../../plans')>();
  return {
    ...m,
    saveData: (ctx: FloorTileRenderContext, opts?: { uploadImg?: boolean }) => {
      hooks.saves.push(opts);
      return hooks.save != null ? hooks.save() : m.saveData(ctx, { uploadImg: false });
    },
  };
});
vi.mock('../../export/tileCad', async (original) => ({
  ...(await original<typeof import('../../export/tileCad')>()),
  downloadCad: hooks.downloadCad,
  downloadBuildingTileCad: hooks.downloadBuildingTileCad,
}));
vi.mock('../../settings', async (original) => {
  const m = await original<typeof import('../../settings')>();
  const called =
    <A extends unknown[]>(name: string, f: (...a: A) => void) =>
    (...a: A) => {
      hooks.settings.push(`${name}(${a.slice(1).map((v) => JSON.stringify(v)).join(',')})`);
      f(...a);
    };
  return {
    ...m,
    onTileImgChange: called('onTileImgChange', m.onTileImgChange),
    onTileGapImgChange: called('onTileGapImgChange', m.onTileGapImgChange),
    onTileGapWidthChange: called('onTileGapWidthChange', m.onTileGapWidthChange),
    onTilePtStyleChange: called('onTilePtStyleChange', () => {}),
    onTileSizeChange: called('onTileSizeChange', () => {}),
    tileCraftChange: called('tileCraftChange', () => {}),
    mirrorCurTile: called('mirrorCurTile', () => {}),
    rotateCurTilePt90: called('rotateCurTilePt90', () => {}),
    toggleCurTileSize: called('toggleCurTileSize', () => {}),
  };
});

/** Lets the bus deliver and the handlers' awaits run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

interface Kit {
  state: _FloorTilePageState;
  ctx: FloorTileRenderContext;
  bus: EventBus;
  toasts: string[];
  longToasts: string[];
  fired: object[];
  pops: (string | null)[];
  confirms: string[];
  answers: { confirm: (boolean | null)[]; text: (string | undefined)[]; menu: (number | null)[] };
  menus: (readonly MenuEntry[])[];
  deps: FloorTilePageDeps;
  spies: { saveTileGapWidth: ReturnType<typeof vi.fn>; saveTileSize: ReturnType<typeof vi.fn> };
}

function kit(args: Partial<FloorTilePageArgs> = {}, copying?: TileCopyOps): Kit {
  const bus = new EventBus();
  const toasts: string[] = [];
  const longToasts: string[] = [];
  const fired: object[] = [];
  const pops: (string | null)[] = [];
  const confirms: string[] = [];
  const menus: (readonly MenuEntry[])[] = [];
  const answers: Kit['answers'] = { confirm: [], text: [], menu: [] };
  const spies = { saveTileGapWidth: vi.fn(), saveTileSize: vi.fn() };
  const deps: FloorTilePageDeps = {
    bus: {
      on: (cls) => bus.on(cls),
      fire: (e) => {
        fired.push(e);
        bus.fire(e);
      },
    },
    toast: (t) => toasts.push(t),
    longToast: (t) => longToasts.push(t),
    openLoading: openNotice,
    confirm: (r) => {
      confirms.push(r.content);
      return Promise.resolve(answers.confirm.shift() ?? null);
    },
    editText: () => Promise.resolve(answers.text.shift()),
    chooseMenu: (_title, entries) => {
      menus.push(entries);
      return Promise.resolve(answers.menu.shift() ?? null);
    },
    showPlanSheet: () => Promise.resolve(),
    pop: (r) => pops.push(r),
    saveTileGapWidth: spies.saveTileGapWidth,
    saveTileSize: spies.saveTileSize,
    showLesson: vi.fn(),
    cadDeps: () => ({}) as never,
    ...(copying != null ? { copying } : {}),
  };
  const house = tileHouse().house;
  const state = new _FloorTilePageState(
    { houseNo: '', editable: true, isDesk: false, house, tileData: null, ...args },
    deps,
    (no, editable) => new FloorTileRenderContext(no, editable, { toast: (t) => toasts.push(t), fireEvent: (e) => deps.bus.fire(e) }),
  );
  const ctx = state._renderContext;
  ctx.canvasBox = { size: { width: 800, height: 600 }, markNeedsPaint: vi.fn(), buildContext: null };
  return { state, ctx, bus, toasts, longToasts, fired, pops, confirms, answers, menus, deps, spies };
}

/** A started page whose in-memory house and tile data are applied. */
async function loaded(args: Partial<FloorTilePageArgs> = {}, copying?: TileCopyOps): Promise<Kit> {
  const k = kit(args, copying);
  k.state.initState();
  await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
  await vi.waitFor(() => expect(k.ctx.tileDataReady).toBe(true));
  k.toasts.length = 0;
  k.fired.length = 0;
  hooks.saves.length = 0;
  return k;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  hooks.save = null;
  hooks.saves.length = 0;
  hooks.settings.length = 0;
  hooks.loadTileImgData.mockReset();
  hooks.loadTileImgData.mockImplementation(async () => {});
  hooks.downloadCad.mockClear();
  hooks.downloadBuildingTileCad.mockClear();
  Config.showTileCp = false;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start and close', () => {
  it('loads 150 ms after the start, not before', async () => {
    const { state, ctx } = kit();
    state.initState();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS - 1);
    expect(ctx.isDataLoaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(ctx.isDataLoaded).toBe(true));
    expect(state.loading).toBe(false);
    state.dispose();
  });

  it('a failed load closes the page, then shows its message', async () => {
    hooks.loadTileImgData.mockRejectedValueOnce(new Error('offline'));
    const { state, pops, toasts } = kit();
    state.initState();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    await vi.waitFor(() => expect(pops).toEqual([null]));
    expect(toasts).toEqual(['加载失败']);
    state.dispose();
  });

  it('subscribes to the twenty events in order and, after dispose, none reaches the page', async () => {
    const k = kit();
    const order: string[] = [];
    const on = k.deps.bus.on.bind(k.deps.bus);
    (k.deps.bus as { on: typeof on }).on = (cls) => (order.push(cls.name), on(cls));
    k.state.initState();
    expect(order).toEqual([
      'TileCraftChangeEvent',
      'TileGapChangeEvent',
      'HideTileCraftWidgetEvent',
      'HideTileGapWidgetEvent',
      'HideTilePTStyleEvent',
      'TilePTStyleChangeEvent',
      'ShowTilePageBottomBarEvent',
      'HideTileSizeEvent',
      'HideTileImgChooseEvent',
      'HouseViewTypeChangeEvent',
      'FloorTileDataSaveEvent',
      'RefreshFloorTileEvent',
      'HouseDeskSaveEvent',
      'ToggleBuildingEvent',
      'OrientationChangeEvent',
      'FloorTileBackToHomeEvent',
      'DownloadHouseTileCadEvent',
      'TilePTRotate90Event',
      'TilePTMirrorEvent',
      'TileSizeToggleEvent',
    ]);
    expect(k.bus.subscriberCount).toBe(20);
    k.state.dispose();
    expect(k.bus.subscriberCount).toBe(0);
    expect(Config.editorPageClosed).toBe(true);
    expect(k.spies.saveTileSize).toHaveBeenCalledOnce();
    const all = [
      new TileCraftChangeEvent(1, 2, 3, true),
      new TileGapChangeEvent(3),
      new HideTileCraftWidgetEvent(),
      new HideTileGapWidgetEvent(),
      new HideTilePTStyleEvent(),
      new TilePTStyleChangeEvent(TilePTStyle.GZP),
      new ShowTilePageBottomBarEvent(),
      new HideTileSizeEvent({ width: 1, height: 1 }, false, 1, 1),
      new HideTileImgChooseEvent('x', null),
      new HouseViewTypeChangeEvent(0),
      new FloorTileDataSaveEvent(),
      new RefreshFloorTileEvent(),
      new HouseDeskSaveEvent(),
      new ToggleBuildingEvent(new Building('h2', 1, 0, 0)),
      new OrientationChangeEvent(),
      new FloorTileBackToHomeEvent(),
      new DownloadHouseTileCadEvent('p', 'h'),
      new TilePTRotate90Event(),
      new TilePTMirrorEvent(),
      new TileSizeToggleEvent(),
    ];
    expect(all).toHaveLength(20);
    const before = k.state.notifyCount;
    for (const e of all) k.bus.fire(e);
    await settle();
    expect(k.state.notifyCount).toBe(before);
    expect([k.state.showBottomBar, k.state.viewType, hooks.saves.length, hooks.settings, hooks.downloadBuildingTileCad.mock.calls.length]).toEqual([false, 1, 0, [], 0]);
    expect(k.fired).toEqual([]);
  });

  it('autosaves every 60 s without picture upload while editable; the app pausing saves with upload', async () => {
    const k = await loaded();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(hooks.saves).toEqual([{ uploadImg: false }]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(hooks.saves).toHaveLength(2);
    k.bus.fire(new FloorTileDataSaveEvent());
    await settle();
    expect(hooks.saves[2]).toBeUndefined();
    expect(hooks.saves).toHaveLength(3);
    k.state.dispose();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(hooks.saves).toHaveLength(3);
  });

  it('opened read-only: no autosave', async () => {
    const k = await loaded({ editable: false });
    await vi.advanceTimersByTimeAsync(180_000);
    expect(hooks.saves).toEqual([]);
    k.state.dispose();
  });
});

describe('layers, titles and app-bar actions', () => {
  type Case = [string, (k: Kit) => void, string[], string, string[], string];
  const rooms = (k: Kit) => k.ctx._house.rooms.get('A')!;
  it.each<Case>([
    ['overview', () => {}, ['canvas', 'remark', 'copyView', 'viewSwitch', 'lesson', 'refresh'], '瓷砖方案1', ['3d', 'walk', 'save', 'share'], 'picture'],
    [
      'editing a floor room',
      (k) => {
        k.ctx.selectedRoom = rooms(k);
        k.state.showBottomBar = true;
      },
      ['canvas', 'copyView', 'areaInfo', 'bottomBar'],
      'A地面',
      ['3d', 'zaoxing'],
      'arrow',
    ],
    [
      'editing a ceiling room (no copy view)',
      (k) => {
        k.ctx.selectedDingRoom = rooms(k);
        k.state.showBottomBar = true;
      },
      ['canvas', 'areaInfo', 'bottomBar'],
      'A顶面',
      ['3d', 'zaoxing'],
      'arrow',
    ],
    [
      'copying',
      (k) => {
        k.ctx.copySourceTile = new RoomTile();
      },
      ['canvas', 'copyView', 'copyBar'],
      '瓷砖铺贴',
      ['3d'],
      'picture',
    ],
    [
      'the preview',
      (k) => {
        k.ctx.previewData = { wall: [] };
        k.state.showBottomBar = true;
      },
      ['canvas'],
      '图纸预览',
      [],
      'arrow',
    ],
    [
      'a side face open, the grout panel open',
      (k) => {
        k.ctx.selectedRoom = rooms(k);
        k.ctx.isLimianMode = true;
        k.state.showBottomBar = true;
        k.state.showTileGapPanel = true;
      },
      ['canvas', 'copyView', 'areaInfo', 'bottomBar', 'gapPanel'],
      '造型立面',
      ['3d'],
      'arrow',
    ],
  ])('%s', async (_name, arrange, layers, title, actions, leading) => {
    const k = await loaded();
    arrange(k);
    expect(visibleLayers(k.state)).toEqual(layers);
    expect(pageTitle(k.state).text).toBe(title);
    expect(appBarActions(k.state)).toEqual(actions);
    expect(leadingButton(k.state).icon).toBe(leading);
    k.state.dispose();
  });

  it('the tablet overview: the leading button is empty and inert; with the bar it is the back arrow', async () => {
    const k = await loaded({ isDesk: true });
    expect(leadingButton(k.state)).toEqual({ icon: 'none', active: false });
    k.state.showBottomBar = true;
    expect(leadingButton(k.state)).toEqual({ icon: 'arrow', active: true });
    k.state.dispose();
  });

  it('read-only with a room selected: no bottom bar layer and no "造型"', async () => {
    const k = await loaded({ editable: false });
    k.ctx.selectedRoom = k.ctx._house.rooms.get('A')!;
    k.state.showBottomBar = true;
    expect(visibleLayers(k.state)).not.toContain('bottomBar');
    expect(appBarActions(k.state)).toEqual(['3d']);
    k.state.dispose();
  });
});

describe('copy view and remark', () => {
  it.each<[string | undefined, ReturnType<typeof readHeight>]>([
    [' 12 ', { height: 12 }],
    ['abc', { toast: S.material_detail_state_not_a_number_text }],
    ['1.5', { toast: S.material_detail_state_not_a_number_text }],
    ['0', { toast: S.copy_view_not_positive }],
    ['-5', { toast: S.copy_view_not_positive }],
    ['', null],
    [undefined, null],
  ])('height %j', (text, expected) => {
    expect(readHeight(text)).toEqual(expected);
  });

  function recordingCopy(source: RoomTile | null): TileCopyOps & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      canCopy: () => source,
      startCopy: (ctx, s) => (calls.push('startCopy'), (ctx.copySourceTile = s)),
      startCopyToAllWall: (ctx, s) => {
        calls.push('startCopyToAllWall');
        ctx.copySourceTile = s;
      },
      commitCopy: () => {
        calls.push('commit');
      },
      cancelCopy: () => calls.push('cancel'),
      pastedAllPolygonFacadeTiles: () => calls.push('pasted'),
    };
  }

  it('"通铺" with nothing selected gives the long toast; with nothing to copy its toast', async () => {
    const copy = recordingCopy(null);
    const k = await loaded({}, copy);
    await onTongpuTap(k.state);
    expect(k.longToasts).toEqual([S.copy_view_select_first]);
    k.ctx.selectedRoom = k.ctx._house.rooms.get('A')!;
    await onTongpuTap(k.state);
    expect(k.toasts).toEqual([S.copy_view_nothing_to_copy]);
    expect(copy.calls).toEqual([]);
    k.state.dispose();
  });

  it.each<[number, boolean | null, string[], boolean, number]>([
    [1, null, ['startCopy'], false, 0],
    [0, null, [], true, 1],
    [0, true, ['startCopyToAllWall'], true, 1],
    [0, false, ['startCopy'], true, 1],
  ])('"通铺" in view %i answered %j', async (view, answer, calls, barKept, questions) => {
    const copy = recordingCopy(new RoomTile());
    const k = await loaded({}, copy);
    k.state.viewType = view;
    k.ctx.selectedRoom = k.ctx._house.rooms.get('A')!;
    k.state.showBottomBar = true;
    k.answers.confirm.push(answer);
    await onTongpuTap(k.state);
    expect(copy.calls).toEqual(calls);
    expect(k.state.showBottomBar).toBe(barKept);
    expect(k.confirms).toHaveLength(questions);
    k.state.dispose();
  });

  it('the remark: cancel changes nothing; an empty answer becomes the remark and marks the change', async () => {
    const k = await loaded();
    k.ctx.remark = 'old';
    k.answers.text.push(undefined);
    await editReMark(k.state);
    expect([k.ctx.remark, k.ctx.isChanged]).toEqual(['old', false]);
    k.answers.text.push('');
    await editReMark(k.state);
    expect([k.ctx.remark, k.ctx.isChanged]).toEqual(['', true]);
    k.state.dispose();
  });
});

describe('leaving', () => {
  it('back: the preview first, then the bottom bar, and only then the page', async () => {
    const k = await loaded();
    k.ctx.previewData = { wall: [] };
    k.state.showBottomBar = true;
    await _dealBack(k.state);
    expect([k.ctx.isShowPreView, k.state.showBottomBar, k.pops]).toEqual([false, false, []]);
    k.state.showBottomBar = true;
    k.state.showTileGapPanel = true;
    await _dealBack(k.state);
    expect([k.state.showBottomBar, k.state.showTileGapPanel, k.pops]).toEqual([false, false, []]);
    // Nothing edited (a fresh design counts its first plan as a change of the plan list).
    k.ctx.isChanged = false;
    k.ctx.isPlanChanged = false;
    await _dealBack(k.state);
    expect(k.pops).toEqual([null]);
    expect(hooks.saves).toEqual([]);
    expect(k.toasts).toEqual([]);
    expect(k.spies.saveTileGapWidth).toHaveBeenCalledOnce();
    k.state.dispose();
  });

  it('back after an edit in memory mode: saved, "保存成功", the house reloads, the result is the tile data', async () => {
    const k = await loaded();
    k.ctx.isChanged = true;
    k.ctx._house.edgePoints = [[{ x: 0, y: 0 }]];
    await _dealBack(k.state);
    expect(k.toasts).toEqual(['保存成功']);
    expect(k.fired.some((e) => e instanceof ReLoadHouseDataEvent)).toBe(true);
    expect(k.pops).toHaveLength(1);
    expect(k.pops[0]).toBe(k.ctx.lastTileDataJson);
    expect(k.pops[0]).toContain('"plans"');
    expect(k.ctx._house.edgePoints).toBeNull();
    k.state.dispose();
  });

  it.each<[string, boolean | null, number]>([
    ['kept', false, 0],
    ['dismissed', null, 0],
    ['discarded', true, 1],
  ])('a failed save on the back arrow says so and the edits are %s', async (_name, answer, popped) => {
    const k = await loaded();
    k.ctx.isChanged = true;
    hooks.save = () => Promise.resolve(false);
    k.answers.confirm.push(answer);
    await _dealBack(k.state);
    expect(k.toasts).toEqual(['保存失败']);
    expect(k.confirms).toEqual([S.design_leaving_discard_question]);
    expect(k.pops).toEqual(popped === 1 ? [null] : []);
    expect(k.fired.some((e) => e instanceof ReLoadHouseDataEvent)).toBe(false);
    k.state.dispose();
  });

  it('FloorTileBackToHomeEvent is ignored while the bar and a panel are open; with the bar alone it goes back to the overview', async () => {
    const k = await loaded();
    k.bus.fire(new ShowTilePageBottomBarEvent());
    await settle();
    k.state.openPanel('showTileGapPanel');
    k.bus.fire(new FloorTileBackToHomeEvent());
    await settle();
    expect([k.state.showBottomBar, k.state.showTileGapPanel]).toEqual([true, true]);
    k.bus.fire(new HideTileGapWidgetEvent());
    k.bus.fire(new FloorTileBackToHomeEvent());
    await settle();
    expect([k.state.showBottomBar, k.state.showTileGapPanel]).toEqual([false, false]);
    k.state.dispose();
  });

  it.each<[string, () => void, boolean | null, boolean]>([
    ['a save that worked', () => {}, null, true],
    ['a failed save, kept', () => (hooks.save = () => Promise.resolve(false)), false, false],
    ['a failed save, discarded', () => (hooks.save = () => Promise.resolve(false)), true, true],
  ])('the tablet save request after %s', async (_name, arrange, answer, closes) => {
    const k = await loaded({ isDesk: true });
    arrange();
    k.answers.confirm.push(answer);
    k.bus.fire(new HouseDeskSaveEvent());
    await settle();
    expect(k.fired.some((e) => e instanceof HouseDeskRightCloseEvent)).toBe(closes);
    k.state.dispose();
  });

  it('while the design loads, the tablet save request and the storey switch go ahead at once', async () => {
    const k = kit({ isDesk: true, house: null, houseNo: 'h1' });
    k.state.initState();
    k.bus.fire(new HouseDeskSaveEvent());
    await settle();
    expect(k.fired.some((e) => e instanceof HouseDeskRightCloseEvent)).toBe(true);
    expect(k.confirms).toEqual([]);
    k.bus.fire(new ToggleBuildingEvent(new Building('h2', 1, 0, 0)));
    await settle();
    expect(k.ctx._houseNo).toBe('h2');
    k.state.dispose();
  });

  it('a failed save of a loaded storey keeps it unless the user discards the edits', async () => {
    const k = await loaded({ isDesk: true });
    const no = k.ctx._houseNo;
    hooks.save = () => Promise.resolve(false);
    k.answers.confirm.push(false);
    k.bus.fire(new ToggleBuildingEvent(new Building('h2', 1, 0, 0)));
    await settle();
    expect(k.ctx._houseNo).toBe(no);
    expect(k.toasts).toEqual(['保存失败']);
    k.state.dispose();
  });
});

describe('panel events', () => {
  it.each<[string, object, string[], Partial<Record<'img' | 'gap', boolean>>]>([
    ['a picture chosen', new HideTileImgChooseEvent('tile3.jpg', 'c1'), ['onTileImgChange("tile3.jpg","c1")'], { img: false, gap: true }],
    ['the picture panel closed with nothing', new HideTileImgChooseEvent(), [], { img: false, gap: true }],
    ['a grout width', new TileGapChangeEvent(3), ['onTileGapWidthChange(3)'], { img: true, gap: true }],
    ['a grout picture', new TileGapChangeEvent(null, '7'), ['onTileGapImgChange("7")'], { img: true, gap: true }],
    ['neither', new TileGapChangeEvent(), [], { img: true, gap: true }],
    ['the grout panel closed', new HideTileGapWidgetEvent(), [], { img: true, gap: false }],
  ])('%s', async (_name, event, calls, panels) => {
    const k = await loaded();
    k.ctx.selectedRoom = k.ctx._house.rooms.get('A')!;
    k.state.showBottomBar = true;
    k.state.openPanel('showTileImgPanel');
    k.state.openPanel('showTileGapPanel');
    const width = Config.tileGapWidth;
    k.bus.fire(event);
    await settle();
    expect(hooks.settings).toEqual(calls);
    expect({ img: k.state.showTileImgPanel, gap: k.state.showTileGapPanel }).toEqual(panels);
    expect(Config.tileGapWidth).toBe(event instanceof TileGapChangeEvent && event.gapWidth != null ? event.gapWidth : width);
    Config.tileGapWidth = width;
    k.state.dispose();
  });

  it('the view switch changes the page\'s view and the context\'s', async () => {
    const k = await loaded();
    k.bus.fire(new HouseViewTypeChangeEvent(2));
    await settle();
    expect([k.state.viewType, k.ctx.viewType]).toEqual([2, 2]);
    k.state.dispose();
  });
});

describe('plan sheet', () => {
  async function threePlans(): Promise<{ k: Kit; sheet: PlanSheetState }> {
    const k = await loaded();
    const sheet = new PlanSheetState(k.state);
    for (const name of ['方案2', '方案3']) {
      k.answers.text.push(name);
      await sheet.create();
    }
    const first = sheet.items[0].id;
    await sheet.tap(first);
    k.ctx.isChanged = false;
    k.ctx.isPlanChanged = false;
    k.toasts.length = 0;
    return { k, sheet };
  }

  it('"新建" adds a plan at the end and switches to it with the toast; a tap switches back', async () => {
    const k = await loaded();
    const sheet = new PlanSheetState(k.state);
    k.answers.text.push(undefined, '');
    await sheet.create();
    await sheet.create();
    expect(sheet.items).toHaveLength(1);
    k.answers.text.push('新 "方案"/🏠');
    await sheet.create();
    expect(sheet.items.map((p) => p.name)).toEqual(['方案1', '新 "方案"/🏠']);
    expect(k.ctx.planName).toBe('新 "方案"/🏠');
    expect(k.toasts).toEqual(['切换到方案: 新 "方案"/🏠']);
    await sheet.tap(sheet.items[0].id);
    expect([k.ctx.planName, k.toasts[1]]).toEqual(['方案1', '切换到方案: 方案1']);
    k.state.dispose();
  });

  it.each<[number, number, string[]]>([
    [0, 3, ['方案2', '方案3', '方案1']],
    [2, 0, ['方案3', '方案1', '方案2']],
    [1, 1, ['方案1', '方案2', '方案3']],
    [1, 2, ['方案1', '方案2', '方案3']],
  ])('a drop from %i to %i', async (from, to, order) => {
    const { k, sheet } = await threePlans();
    const current = k.ctx.planId;
    sheet.drop(from, to);
    expect(sheet.items.map((p) => p.name)).toEqual(order);
    expect(k.ctx.planId).toBe(current);
    expect(k.ctx.isChanged).toBe(order.join() !== '方案1,方案2,方案3');
    k.state.dispose();
  });

  it('"编辑名称": cancelled, empty or unchanged does nothing; a new name of the current plan changes the title', async () => {
    const { k, sheet } = await threePlans();
    const id = sheet.items[0].id;
    k.answers.text.push(undefined, '', '方案1');
    for (let i = 0; i < 3; i++) await sheet.rename(id);
    expect([sheet.items[0].name, k.ctx.isChanged, k.ctx.isPlanChanged]).toEqual(['方案1', false, false]);
    k.answers.text.push('方案2');
    await sheet.rename(id);
    expect(sheet.items.map((p) => p.name)).toEqual(['方案2', '方案2', '方案3']);
    expect(pageTitle(k.state).text).toBe('瓷砖方案2');
    k.state.dispose();
  });

  it('"删除": the only plan is kept; the current plan gives way first; "取消" keeps it', async () => {
    const k = await loaded();
    const only = new PlanSheetState(k.state);
    await only.remove(only.items[0].id);
    expect(k.toasts).toEqual([S.plan_sheet_keep_one]);
    k.state.dispose();
    const { k: k3, sheet } = await threePlans();
    const current = k3.ctx.planId;
    k3.answers.confirm.push(false);
    await sheet.remove(current);
    expect(sheet.items).toHaveLength(3);
    k3.answers.confirm.push(true);
    await sheet.remove(current);
    expect(k3.confirms[1]).toBe('确定删除方案方案1吗？删除后不可恢复！！');
    expect(sheet.items.map((p) => p.name)).toEqual(['方案2', '方案3']);
    expect(k3.ctx.planName).toBe('方案2');
    expect(k3.toasts).toEqual(['切换到方案: 方案2']);
    k3.state.dispose();
  });
});

describe('save and the drawing menu', () => {
  it.each<[boolean, string]>([
    [true, '保存成功'],
    [false, '保存失败'],
  ])('"保存" answered %j shows %s and the page stays', async (result, toast) => {
    const k = await loaded();
    hooks.save = () => Promise.resolve(result);
    await _onSaveTap(k.state);
    expect([k.toasts, k.pops, k.fired]).toEqual([[toast], [], []]);
    expect(hooks.saves).toEqual([undefined]);
    k.state.dispose();
  });

  it('"暂无数据" with only a ceiling tiled', async () => {
    const k = await loaded();
    k.ctx.dingRoomTiles.set('A', Object.assign(new RoomTile(), { roomId: 'A' }));
    await _onShareTap(k.state);
    expect([k.toasts, k.menus]).toEqual([['暂无数据'], []]);
    k.state.dispose();
  });

  it('the seven entries in order; the start-point entry flips the switch and repaints', async () => {
    const k = await loaded();
    k.ctx.wallTiles.set('w', new WallTile());
    const paints = vi.fn();
    k.ctx.canvasBox = { size: { width: 800, height: 600 }, markNeedsPaint: paints, buildContext: null };
    k.answers.menu.push(8);
    await _onShareTap(k.state);
    expect(k.menus[0].map((e) => ('label' in e ? e.label : '—'))).toEqual(['瓷砖&美缝算量', '瓷砖开料清单', '图纸预览', '—', '图纸导出(pdf)', '下载CAD', '下载图片', '—', '显示起铺点']);
    expect(Config.showTileCp).toBe(true);
    expect(paints).toHaveBeenCalled();
    await _onShareTap(k.state);
    expect(k.menus[1][8]).toEqual({ label: '隐藏起铺点' });
    k.state.dispose();
  });

  it('"图纸预览", "图纸导出(pdf)" and "下载图片" run the drawing export with the preview flag, type 0 and type 1', async () => {
    const k = await loaded();
    k.ctx.wallTiles.set('w', new WallTile());
    const calls: [boolean, number][] = [];
    (k.deps as { exports?: TileExportCalls }).exports = {
      showDetailInfo: vi.fn(),
      showTileCountInfo: vi.fn(),
      exportTileByType: async (ctx, preview, type) => {
        expect(ctx).toBe(k.ctx);
        calls.push([preview, type]);
      },
    };
    k.answers.menu.push(2, 4, 6);
    for (let i = 0; i < 3; i++) await _onShareTap(k.state);
    expect(calls).toEqual([
      [true, 0],
      [false, 0],
      [false, 1],
    ]);
    k.state.dispose();
  });

  it('"下载CAD" in file mode downloads through the tile export', async () => {
    const k = await loaded();
    k.ctx.saveToFile = true;
    await onDownloadCad(k.state);
    expect(hooks.downloadCad).toHaveBeenCalledOnce();
    k.state.dispose();
  });

  it('"下载CAD" in memory mode: the save, then the tile data with the plan id taken before it', async () => {
    const k = await loaded();
    const planId = k.ctx.planId;
    hooks.save = async () => {
      k.ctx.planId = 'changed';
      k.ctx.lastTileDataJson = '{"plans":[]}';
      return true;
    };
    await onDownloadCad(k.state);
    const sent = k.fired.filter((e) => e instanceof CadHouseSaveDataEvent);
    expect(sent).toEqual([new CadHouseSaveDataEvent(planId, '{"plans":[]}')]);
    k.state.dispose();
  });

  it('"下载CAD" in memory mode after a failed save fires nothing, even with an older text', async () => {
    const k = await loaded();
    k.ctx.lastTileDataJson = '{"old":true}';
    hooks.save = () => Promise.resolve(false);
    await onDownloadCad(k.state);
    expect(k.toasts).toEqual(['保存失败']);
    expect(k.fired).toEqual([]);
    k.state.dispose();
  });
});
