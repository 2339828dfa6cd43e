/*
 * Exercises the cabinet design context without a page: loading a design file, fitting the view,
 * saving, keeping each change, the size figures and raw input. Each test builds a context over
 * in-memory files and a fresh record store, with its clock, timers, toasts and log replaced by
 * recorders, so a timer tick happens when a test calls it. Most tests follow the order of the
 * page: insert the record, `initData`, attach a render box, `tryPaint`, then edit and save.
 * Results are read back from the file and the database row as well as from the context's flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorDriver } from '../../editor/testing/EditorDriver';
import { planPoint } from '../../editor/points';
import { MemoryStringStore, setPrefsForTesting, TypedPrefs } from '../../platform/prefs/Prefs';
import { setUpRecords, type RecordsKit } from '../../records/testing/recordsTestKit';
import { CabinetInfoProvider } from '../CabinetInfoProvider';
import { Cabinet, SIDE_BOX, TOP_BOX } from '../model/Cabinet';
import { CabinetInfo } from '../model/CabinetInfo';
import { GuiziModel } from '../model/GuiziModel';
import { keepUnsaved, unsavedEdit } from '../../common/unsavedEdits';
import { CABINET_EDIT, GestureState, GuiziDesignContext, type GuiziDesignDeps, HEADLESS_DEPS } from './GuiziDesignContext';

/**
 * Replaced before each test, so the helpers below must read `kit` when called and not capture its
 * files at definition.
 */
let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  setPrefsForTesting(new TypedPrefs(new MemoryStringStore()));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Spies are restored before the kit is disposed, so disposal runs with the real methods even after
// a test that made a write or a row update fail.
afterEach(async () => {
  vi.restoreAllMocks();
  setPrefsForTesting(null);
  await kit.dispose();
});

/**
 * Not a whole second on purpose of the row checks: 1_700_000_123_456 ms must be stored as
 * 1_700_000_123, the fraction dropped.
 */
const NOW_MS = 1_700_000_123_456;
/**
 * The file a record number leads to. The tests write and read it directly through the kit, so a
 * check does not depend on the context's own reading.
 */
const path = (no: string) => `/support/cabinet/cabinet_${no}.data`;
const write = (no: string, text: string) => kit.files.writeText(path(no), text);
const read = (no: string) => kit.files.readText(path(no));

/**
 * What the context asked of its surroundings, in call order. `ticks` holds the interval callbacks,
 * and `cleared` the handles given back to `clearInterval`.
 */
interface Fakes {
  toasts: string[];
  dialogs: { open: number; closed: number };
  ticks: (() => void)[];
  cleared: unknown[];
  logged: unknown[];
  usage: [GuiziModel, number][];
}

/**
 * Builds a context that has loaded nothing and has no render box; a test attaches `box` itself
 * when it needs a view. The record is not in the database either, so a test that checks the row
 * must insert it first.
 */
function setUp(no = 'd1', size = { width: 1000, height: 800 }) {
  const f: Fakes = { toasts: [], dialogs: { open: 0, closed: 0 }, ticks: [], cleared: [], logged: [], usage: [] };
  // The headless set comes first so that the recorders after it win; whatever is not overridden
  // keeps its headless behaviour.
  const deps: GuiziDesignDeps = {
    ...HEADLESS_DEPS,
    toast: (t) => f.toasts.push(t),
    showLoadingDialog: () => {
      f.dialogs.open++;
      return () => f.dialogs.closed++;
    },
    timers: {
      // The handle is the callback's index in `ticks`, so the first timer has handle 0. The
      // context must therefore not take a falsy handle for "no timer".
      setInterval: (tick) => f.ticks.push(tick) - 1,
      clearInterval: (h) => f.cleared.push(h),
    },
    now: () => NOW_MS,
    openUsageAccount: (m, i) => f.usage.push([m, i]),
    logError: (e) => f.logged.push(e),
  };
  // Starts as a synchronised record with modify time 1000, so a save shows in both columns: the
  // time jumps to the clock's and `sync` falls to 0.
  const record = Object.assign(new CabinetInfo(no, 7, 1000, 900), { name: '衣柜', sync: 1, pull_netdata: 1 });
  const ctx = new GuiziDesignContext(record, '/data', deps);
  // `markNeedsPaint` counts on this very object. A spread copy of the box with another size still
  // adds to the original's `paints`.
  const box = { size, mounted: true, paints: 0, markNeedsPaint: () => box.paints++, localToGlobal: (p: { x: number; y: number }) => p, buildContext: null };
  return { ctx, f, record, box };
}

/**
 * A default piece is 2400 wide. For another width the outer boards are computed again, since those
 * from `initData` were made for 2400.
 */
function piece(no = 'd1', width = 2400): GuiziModel {
  const m = new GuiziModel();
  m.no = no;
  m.initConfig();
  m.initData();
  if (width !== 2400) {
    const main = m.cabinets[0];
    main.width = width;
    main.outBoards = main.getOutBoards(18);
  }
  return m;
}

describe('loading a design', () => {
  // Functions and not texts, because the table is built while tests are collected, before
  // `beforeEach` has set up the stores; the test calls them when it runs.
  const one = () => JSON.stringify(piece('d1', 1200).toJson());
  // The middle element cannot be read as a piece. The two around it must survive in their order,
  // giving widths 1000 and 1500, without a toast.
  const two = () => JSON.stringify([piece('d1', 1000).toJson(), { no: 5 }, piece('d1', 1500).toJson()]);
  it.each([
    ['no file', null, [2400], 0],
    ['an empty file', '', [2400], 0],
    ['an empty array', '[]', [2400], 0],
    ['one object', one, [1200], 0],
    ['an array with an unreadable element', two, [1000, 1500], 0],
    ['text that is not JSON', '[{"no": "d1", "cab', [2400], 1],
  ])('%s', async (_name, text, widths, toasts) => {
    if (text != null) await write('d1', typeof text === 'function' ? text() : text);
    const { ctx, f } = setUp();
    const result = await ctx.initData();
    // Even unreadable text counts as a successful load: the user gets a toast and the default 2400
    // piece, so the page can open.
    expect([result.success, result.message]).toEqual([true, '']);
    expect(ctx.models.map((m) => m.cabinets[0].width)).toEqual(widths);
    expect(ctx.currentModel).toBe(ctx.models[0]);
    expect(ctx.currentCabinet).toBe(ctx.models[0].cabinets[0]);
    expect(ctx.historyManager.model).toBe(ctx.currentModel);
    expect(f.toasts).toEqual(toasts ? ['加载数据失败'] : []);
    expect(ctx.handTypes).toEqual(['1', 'bashoudrawer']);
  });

  it('a design of one object is written back as an array of one', async () => {
    await write('d1', JSON.stringify(piece('d1', 1200).toJson()));
    const { ctx } = setUp();
    await ctx.initData();
    expect(await ctx.saveData()).toBe(true);
    const saved = JSON.parse(await read('d1')) as unknown[];
    expect(saved).toHaveLength(1);
    expect((saved[0] as { cabinets: { width: number }[] }).cabinets[0].width).toBe(1200);
  });

  it.each([
    ['not JSON', '{"no": "d1", "cab'],
    ['holding an unreadable piece', () => JSON.stringify([piece().toJson(), 'no piece'])],
  ])('a file %s is kept aside before the first save writes over it', async (_name, text) => {
    // The expected `.bad` text is the exact original, including a piece that could be read, so
    // nothing is lost when the save replaces the file with one piece.
    const original = typeof text === 'function' ? text() : text;
    await write('d1', original);
    const { ctx } = setUp();
    await ctx.initData();
    expect(await ctx.saveData()).toBe(true);
    expect(await kit.files.readText(`${path('d1')}.bad`)).toBe(original);
    expect(JSON.parse(await read('d1'))).toHaveLength(1);
  });

  it('when the unreadable file cannot be kept aside, the save does not write over it', async () => {
    await write('d1', '[{"no": ');
    const { ctx, f } = setUp();
    await ctx.initData();
    // The copy set aside goes through `writeBytes` while a design is saved with `writeText`.
    // Failing only the first shows that the save gives up by itself when the copy cannot be made.
    vi.spyOn(kit.files, 'writeBytes').mockRejectedValue(new Error('disk full'));
    expect(await ctx.saveData()).toBe(false);
    expect(await read('d1')).toBe('[{"no": ');
    expect(f.logged).toHaveLength(1);
  });

  // The number becomes part of a path, so `../d1` would lead out of the cabinet folder. It is
  // refused before any file is touched, and `models` stays empty.
  it('a record number that cannot name a file is a failure: nothing read or written', async () => {
    const { ctx } = setUp('../d1');
    const before = [...kit.files.files.keys()];
    const result = await ctx.initData();
    expect([result.success, result.message]).toEqual([false, '加载数据失败']);
    expect(ctx.models).toEqual([]);
    expect([...kit.files.files.keys()]).toEqual(before);
  });

  // A piece fresh from `piece()` has no material files, so loading it leaves the design dirty
  // without an edit. Naming a file on each outer board of the first cabinet is enough to make it
  // clean.
  it('the design is dirty when an outer board of the main cabinet has no material file', async () => {
    const m = piece();
    await write('d1', JSON.stringify([m.toJson()]));
    const { ctx } = setUp();
    await ctx.initData();
    expect(ctx.isChanged).toBe(true);
    const named = m.toJson();
    for (const b of (named.cabinets as { outBoards: Record<string, unknown>[] }[])[0].outBoards) b.matPath = 'cb1.jpg';
    await write('d2', JSON.stringify([named]));
    const other = setUp('d2').ctx;
    await other.initData();
    expect([other.isChanged, other.needSave()]).toEqual([false, false]);
  });
});

describe('the fit and the first paint', () => {
  it('fits the piece with 80 px on the tighter axis, its centre at the view centre', async () => {
    const { ctx, box } = setUp();
    await ctx.initData();
    ctx.renderBox = box;
    const m = ctx._initMatrix()!;
    // 80 px on both sides leave 840 × 640 of the 1000 × 800 box. The ratios are 840 / 2400 = 0.35
    // and 640 / 2100 ≈ 0.305; the smaller one wins, so the height decides.
    const s = Math.min(840 / 2400, 640 / 2100);
    expect(m.entry(0, 0)).toBeCloseTo(s, 12);
    expect(m.entry(1, 1)).toBeCloseTo(s, 12);
    ctx.matrix = m;
    expect(ctx.view.toScreen(planPoint(0, 0))).toEqual({ x: 500, y: 400 });
    // The upper left corner: 400 − 1050 × 640 / 2100 = 80, exactly the margin, while the left edge
    // keeps more room, at about 134 px.
    const top = ctx.view.toScreen(planPoint(-1200, -1050));
    expect(top.y).toBeCloseTo(80, 9);
    expect(top.x).toBeCloseTo(500 - 1200 * s, 9);
  });

  // The margins take 160 px of each axis, so 150 leaves a negative length and 160 leaves zero.
  // Neither gives a usable scale, and the limit itself must count as too small.
  it.each([
    ['a 0 × 0 box', { width: 0, height: 0 }],
    ['a box narrower than its margins', { width: 150, height: 800 }],
    ['a box exactly as high as its margins', { width: 800, height: 160 }],
  ])('%s gives no view, and the first paint waits', async (_name, size) => {
    const { ctx, f, box } = setUp('d1', size);
    await ctx.initData();
    ctx.renderBox = box;
    expect(ctx._initMatrix()).toBeNull();
    ctx.tryPaint();
    // `isReady` still true means the first paint is owed: no view was set and no autosave started.
    // The next `tryPaint` with a usable box must do both.
    expect([ctx.view.isIdentity, f.ticks.length, ctx.isReady]).toEqual([true, 0, true]);
    box.size = { width: 1000, height: 800 };
    ctx.tryPaint();
    expect(ctx.view.isIdentity).toBe(false);
    expect(Number.isFinite(ctx.scaleValue) && ctx.scaleValue > 0).toBe(true);
  });

  it('acts once, after the box is attached, and starts the autosave', async () => {
    const { ctx, f, box } = setUp();
    await ctx.initData();
    ctx.tryPaint();
    expect([ctx.view.isIdentity, f.ticks.length]).toEqual([true, 0]);
    ctx.renderBox = box;
    ctx.tryPaint();
    const fitted = ctx.matrix;
    // The first paint that succeeds turns `isReady` off, which is what makes later calls leave the
    // view and the timer alone.
    expect([f.ticks.length, box.paints > 0, ctx.isReady]).toEqual([1, true, false]);
    // A larger box would give another fit. The unchanged matrix shows that a resize does not throw
    // away the view the user has since moved or zoomed.
    ctx.renderBox = { ...box, size: { width: 2000, height: 2000 } };
    ctx.tryPaint();
    expect(f.ticks.length).toBe(1);
    expect(ctx.matrix.storage).toEqual(fitted.storage);
  });

  it('a box no longer mounted is not asked to repaint', async () => {
    const { ctx, box } = setUp();
    ctx.renderBox = box;
    ctx.refreshUI();
    expect(box.paints).toBe(1);
    box.mounted = false;
    ctx.refreshUI();
    expect(box.paints).toBe(1);
  });
});

describe('saving', () => {
  // The record is inserted first because a save updates an existing row; the design itself has no
  // file yet, so the default piece is loaded.
  async function loaded() {
    const s = setUp();
    await CabinetInfoProvider.insert(s.record);
    await s.ctx.initData();
    return s;
  }
  // Plain SQL, so the check sees the stored columns and not the record object in memory, which a
  // save changes too.
  const row = async () => (await kit.db()).rawQuery('SELECT modify_time, sync, size_info FROM cabinet WHERE no = ?', ['d1']);

  it('writes the file, then the row: time in seconds, not synchronised, the size text', async () => {
    const { ctx } = await loaded();
    expect(ctx.needSave()).toBe(true);
    expect(await ctx.saveData()).toBe(true);
    expect(JSON.parse(await read('d1'))).toHaveLength(1);
    expect(await row()).toEqual([{ modify_time: 1_700_000_123, sync: 0, size_info: '2400,600,2100' }]);
    expect([ctx.hasSaved, ctx.currentModel.isChanged]).toEqual([true, false]);
  });

  // The file is written before the row. When it fails, the row must keep time 1000 and `sync` 1,
  // or the record would announce a change that is not on disk.
  it('a failed write answers false, logs, and changes no record or flag', async () => {
    const { ctx, f, record } = await loaded();
    kit.files.failWrites = true;
    expect(await ctx.saveData({ needLoading: true })).toBe(false);
    expect(await row()).toEqual([{ modify_time: 1000, sync: 1, size_info: null }]);
    expect([record.modify_time, record.sync, ctx.hasSaved, ctx.currentModel.isChanged, ctx.needSave()]).toEqual([1000, 1, false, true, true]);
    expect(f.logged).toHaveLength(1);
    expect(f.dialogs).toEqual({ open: 1, closed: 1 });
  });

  it('with the loading dialog, it closes after a good save too and the autosave stops', async () => {
    const { ctx, f, box } = await loaded();
    ctx.renderBox = box;
    ctx.tryPaint();
    expect(await ctx.saveData({ needLoading: true })).toBe(true);
    expect(f.dialogs).toEqual({ open: 1, closed: 1 });
    // The cleared handle is 0, the index of the first timer.
    expect([ctx.saveTimer, f.cleared]).toEqual([null, [0]]);
  });

  // The file is already good, so the answer is true, but the row still has the old time and
  // `sync`. Keeping the flags makes the next tick save again and bring the row up to date.
  it('a failed row update still answers true and keeps the flags for the next tick', async () => {
    const { ctx, f } = await loaded();
    vi.spyOn(CabinetInfoProvider, 'writeColumns').mockRejectedValueOnce(new Error('database locked'));
    expect(await ctx.saveData()).toBe(true);
    expect([ctx.hasSaved, ctx.needSave(), f.logged.length]).toEqual([false, true, 1]);
  });

  it('an edit made while a save runs stays unsaved', async () => {
    const { ctx } = await loaded();
    const m = ctx.currentModel;
    // Not awaited: the design's text is taken during the call, so the rotation set on the next
    // line is missing from the file, which holds 0. The finishing save must not clear the flag of
    // that later change.
    const saving = ctx.saveData();
    m.rotate = 90;
    m.markChanged();
    expect(await saving).toBe(true);
    expect(m.isChanged).toBe(true);
    expect(ctx.needSave()).toBe(true);
    expect((JSON.parse(await read('d1')) as { rotate: number }[])[0].rotate).toBe(0);
  });

  it('saves run one at a time; those asked for meanwhile share one save of the newest state', async () => {
    const { ctx } = await loaded();
    const writes: string[] = [];
    // Bound before the spy is installed; calling `kit.files.writeText` inside the mock would call
    // the mock again.
    const real = kit.files.writeText.bind(kit.files);
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(kit.files, 'writeText').mockImplementation(async (p, text) => {
      // Only the first write waits at the gate, which holds the first save open while the other
      // two are asked for.
      if (writes.push(text) === 1) await gate;
      return real(p, text);
    });
    const m = ctx.currentModel;
    const first = ctx.saveData();
    m.rotate = 90;
    m.markChanged();
    const second = ctx.saveData();
    m.rotate = 180;
    m.markChanged();
    const third = ctx.saveData();
    // The same promise, not just an equal result: a request made while one save is already waiting
    // joins it.
    expect(third).toBe(second);
    await Promise.resolve();
    release();
    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    // The text of the waiting save is made when it starts, so it has 180; the state with 90 is
    // skipped.
    expect(writes.map((t) => (JSON.parse(t) as { rotate: number }[])[0].rotate)).toEqual([0, 180]);
    expect((JSON.parse(await read('d1')) as { rotate: number }[])[0].rotate).toBe(180);
    expect(m.isChanged).toBe(false);
  });

  // `ctx.isChanged` is separate from the flag of a piece. A save clears the piece's flag but not
  // this one, because a deleted piece has no flag left to report the change.
  it('after a piece was deleted in the combined view, every save leaves the design dirty', async () => {
    const { ctx } = await loaded();
    ctx.isChanged = true;
    await ctx.saveData();
    expect(ctx.needSave()).toBe(true);
  });

  it('the autosave tick saves only a dirty design', async () => {
    const { ctx, f, box } = await loaded();
    ctx.renderBox = box;
    ctx.tryPaint();
    const save = vi.spyOn(ctx, 'saveData');
    f.ticks[0]();
    expect(save).toHaveBeenCalledTimes(1);
    // The first save must finish before the second tick, since it is what clears the piece's flag.
    // The design-wide flag survives a save and is cleared by hand on the next line.
    await save.mock.results[0].value;
    ctx.isChanged = false;
    f.ticks[0]();
    expect(save).toHaveBeenCalledTimes(1);
    ctx.removeSaveDataTimer();
    expect(ctx.saveTimer).toBeNull();
  });
});

describe('keeping each change', () => {
  const kept = () => unsavedEdit(CABINET_EDIT, 'd1');
  // Nothing kept reads as an empty list, so a missing edit fails a comparison instead of throwing.
  const rotateOf = (text: string | null) => (JSON.parse(text ?? '[]') as { rotate: number }[]).map((p) => p.rotate);
  const row = async () => (await kit.db()).rawQuery('SELECT modify_time, sync FROM cabinet WHERE no = ?', ['d1']);
  /** A design on file, opened and shown: each change kept from now on. */
  async function editing() {
    const s = setUp();
    await CabinetInfoProvider.insert(s.record);
    await write('d1', JSON.stringify([piece().toJson()]));
    await s.ctx.initData();
    s.ctx.keepChanges();
    return s;
  }

  it('is in local storage once the changing code has run, then in the file and the record (marked to go up), the flag left for the leaving save', async () => {
    const { ctx } = await editing();
    // Starting to keep changes stores nothing by itself; an unedited design leaves no kept text.
    await Promise.resolve();
    expect(kept()).toBeNull();
    ctx.currentModel.rotate = 90;
    ctx.currentModel.markChanged();
    // Still null in the same turn: keeping waits for a microtask, so code that changes several
    // fields after one another is stored once, in its final state.
    expect(kept()).toBeNull();
    await Promise.resolve();
    expect(rotateOf(kept())).toEqual([90]);
    // The kept text is dropped once the file holds the edit, so its absence is the sign that the
    // store went through.
    await vi.waitFor(() => expect(kept()).toBeNull());
    expect(rotateOf(await read('d1'))).toEqual([90]);
    expect(await row()).toEqual([{ modify_time: 1_700_000_123, sync: 0 }]);
    expect(ctx.needSave()).toBe(true);
  });

  it('a piece deleted and a piece added are kept as the design', async () => {
    const { ctx } = await editing();
    ctx.models.push(piece('d1', 1200));
    // A push on the array goes unnoticed by itself; `refresh` reports it. For the deletion below,
    // setting `isChanged` does the same.
    ctx.refresh();
    await Promise.resolve();
    expect(rotateOf(kept())).toHaveLength(2);
    ctx.models.splice(0, 1);
    ctx.isChanged = true;
    await Promise.resolve();
    expect(rotateOf(kept())).toHaveLength(1);
    // The stores of the two changes run on after them: a save asked for now runs after them, so
    // once it answers none is left to write into the next test's records.
    expect(await ctx.saveData({ keeping: true })).toBe(true);
    expect(rotateOf(await read('d1'))).toHaveLength(1);
  });

  it('a failing write leaves the file as it was; the next opening shows the kept edit and stores it', async () => {
    const { ctx } = await editing();
    const before = await read('d1');
    kit.files.failWrites = true;
    ctx.currentModel.rotate = 90;
    ctx.currentModel.markChanged();
    await Promise.resolve();
    // Runs behind the store started by the edit. Without this wait, writes could be allowed again
    // while that store was still to come, and it would succeed.
    await ctx.saveData({ keeping: true });
    kit.files.failWrites = false;
    // The edit is now only in the kept text. The row is untouched too, so nothing claims that the
    // file has changed.
    expect([await read('d1'), rotateOf(kept())]).toEqual([before, [90]]);
    expect(await row()).toEqual([{ modify_time: 1000, sync: 1 }]);

    // A second context on the same number stands for the next opening. `initData` prefers the kept
    // edit to the older file, and `keepChanges` stores it without a further edit.
    const again = setUp();
    await again.ctx.initData();
    expect(again.ctx.currentModel.rotate).toBe(90);
    again.ctx.keepChanges();
    await vi.waitFor(() => expect(kept()).toBeNull());
    expect(rotateOf(await read('d1'))).toEqual([90]);
    expect(await row()).toEqual([{ modify_time: 1_700_000_123, sync: 0 }]);
  });

  it('a kept edit that does not read is left out: the file is opened', async () => {
    await write('d1', JSON.stringify([piece().toJson()]));
    // Cut off in the middle, as text that does not parse; the load must fall back to the file and
    // not fail.
    keepUnsaved(CABINET_EDIT, 'd1', '[{"cabinets": ');
    const { ctx } = setUp();
    await ctx.initData();
    expect([ctx.models.length, ctx.currentModel.cabinets[0].width]).toEqual([1, 2400]);
  });

  it('nothing is kept before keeping starts or after it stops', async () => {
    const { ctx } = setUp();
    await CabinetInfoProvider.insert(ctx.cabinetInfo);
    await ctx.initData();
    ctx.currentModel.markChanged();
    await Promise.resolve();
    expect(kept()).toBeNull();
    ctx.keepChanges();
    ctx.stopKeepingChanges();
    ctx.currentModel.markChanged();
    // A timer turn lets the waiting microtasks run first, so a change that was wrongly kept would
    // have shown by now.
    await new Promise((r) => setTimeout(r, 0));
    expect([kept(), await kit.files.exists(path('d1'))]).toEqual([null, false]);
  });
});

describe('the design size, titles and the usage account', () => {
  // Sets the pieces directly, without `initData`, so the figures depend on nothing but the pieces
  // given.
  function withPieces(ctx: GuiziDesignContext, pieces: GuiziModel[]) {
    ctx.models = pieces;
    ctx.currentModel = pieces[0];
  }

  it.each([
    ['the default piece', () => [piece()], [2400, 600, 2100]],
    [
      'a top cabinet 700 high, 50 above the main one',
      () => {
        // The heights add up: 2100 + 50 + 700 = 2850. The top cabinet has the width of the main
        // one, so the plan stays 2400 × 600.
        const m = piece();
        const top = new Cabinet({ width: 2400, height: 700, thick: 600, depth: 550, type: TOP_BOX, topMargin: 50 });
        top.initBoards(18, '1', 2400, 2100);
        m.cabinets[1] = top;
        return [m];
      },
      [2400, 600, 2850],
    ],
    [
      'a side cabinet 2500 high',
      () => {
        // A side cabinet adds its width, 2400 + 600 = 3000, but stands on the floor, so the height
        // is the larger of 2100 and 2500.
        const m = piece();
        const side = new Cabinet({ width: 600, height: 2500, thick: 600, depth: 550, type: SIDE_BOX, position: 1 });
        side.initBoards(18, '1', 2400, 2100);
        m.cabinets[2] = side;
        return [m];
      },
      [3000, 600, 2500],
    ],
    ['pieces without a plan outline', () => [Object.assign(new GuiziModel(), { cabinets: [new Cabinet({ width: 100, height: 100 })] })], [0, 0, 0]],
    [
      'two pieces, one turned and placed apart',
      () => {
        // Turned by 90°, the second piece covers x 4700 to 5300 and y −200 to 2200. With the first
        // at −1200 to 1200 and −300 to 300, the whole spans 6500 × 2500; heights are not added
        // between pieces.
        const b = piece();
        b.cp = { x: 5000, y: 1000 };
        b.rotate = 90;
        return [piece(), b];
      },
      [6500, 2500, 2100],
    ],
  ])('%s', (_name, make, expected) => {
    const { ctx } = setUp();
    withPieces(ctx, make());
    expect(ctx.getCabinetsSizeInfo()).toEqual(expected);
  });

  it('titles the pieces and the combined view, and opens the usage account with the piece index', () => {
    const { ctx, f } = setUp();
    const pieces = [piece(), piece(), piece()];
    withPieces(ctx, [pieces[0]]);
    expect(ctx.modelName).toBe('柜体1');
    // With a single piece the account is opened with −1 and not 0; an index is passed once there
    // are several, here 1 for the second.
    ctx.showQingdan();
    ctx.models = pieces;
    ctx.currentModel = pieces[1];
    expect(ctx.modelName).toBe('柜体2');
    ctx.showQingdan();
    // A piece that is not among `models` has no number, so its title is empty. The combined view's
    // title below does not depend on the current piece.
    ctx.currentModel = piece();
    expect(ctx.modelName).toBe('');
    ctx.isZuhe = true;
    expect(ctx.modelName).toBe('组合视图');
    expect(f.usage.map(([m, i]) => [pieces.indexOf(m), i])).toEqual([
      [0, -1],
      [1, 1],
    ]);
  });
});

describe('input reaches the context', () => {
  it('a tap, a wheel turn and a pinch', async () => {
    const { ctx, box } = setUp();
    await ctx.initData();
    ctx.renderBox = box;
    ctx.tryPaint();
    const driver = new EditorDriver(ctx, { size: { width: 1000, height: 800 } });
    expect(driver.house).toBe(ctx.currentModel);
    driver.tap([120, 130]);
    expect(ctx.lastPoint).toEqual({ x: 120, y: 130 });
    const fitted = ctx.scaleValue;
    driver.wheel([300, 310], -1);
    // One wheel step of −1 enlarges by a tenth: about 0.305 becomes 0.335.
    expect(ctx.scaleValue).toBeCloseTo(fitted * 1.1, 9);
    driver.pinch([500, 400], 100, 200);
    // Fingers going from 100 to 200 apart double the scale, to about 0.67. The check is loose,
    // within 0.05, unlike the one for the wheel.
    expect(ctx.scaleValue).toBeCloseTo(fitted * 1.1 * 2, 1);
    // Both are back at their resting values after the pinch, so the next gesture starts from
    // factor 1 and does not inherit the last one.
    expect(ctx.lastScale).toBe(1);
    expect(ctx.gestureState).toBe(GestureState.NONE);
  });
});
