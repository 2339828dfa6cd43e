import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Corner } from '../house/Corner';
import { House } from '../house/House';
import { unsavedEdit } from '../common/unsavedEdits';
import { MemoryStringStore, setPrefsForTesting, TypedPrefs } from '../platform/prefs/Prefs';
import { BuildingProvider } from '../records/BuildingProvider';
import { Building } from '../records/model/Building';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import {
  bindCanvasDeps, clearMatrix, onDesignTypeChange, computeOffsetAndScale, covertPoint, initData, keepShuidian, needSave, onPointerSignal, renderScaleValue, saveData, shouldShowOut, toggleShowType, tryPaint,
  type ShuidianCanvasDeps,
} from './canvas';
import { modelOf } from './model/testing/layoutFixtures';
import { LayoutPlan } from './model/testing/layoutPlan';
import { PipeLineType } from './model/PipeLine';
import { ShuidianDesignType } from '../house/ShuidianDesignType';
import { ShuidianLayout } from './model/ShuidianLayout';
import { ShuidianRenderContext, type RenderShuidian } from './ShuidianRenderContext';

/**
 * The record's number. It differs on purpose from the plan's own id, so a save addressed by the
 * wrong one of the two would match no row.
 */
const NO = 'h1';

/** A 10,000 × 5,000 mm plan holding a strong box, a socket and a weak box, in that order; its id is "plan". */
function plan(): House {
  const h = new House();
  h.id = 'plan';
  [[0, 0], [10000, 0], [10000, 5000], [0, 5000]].forEach(([x, y], i) => h.corners.set(`c${i}`, new Corner({ id: `c${i}`, x, y })));
  h.models.set('sb', modelOf({ id: 'sb', type: 3005, width: 800, thick: 100, height: 400, centerPoint: { x: 100, y: 50 } }));
  h.models.set('door', modelOf({ id: 'door', type: 1001, width: 900 }));
  h.models.set('wb', modelOf({ id: 'wb', type: 3006, width: 600, thick: 100, height: 300, centerPoint: { x: 900, y: 50 } }));
  return h;
}

/**
 * Inserts the record a test will load. `fields` is assigned last and so overrides the defaults.
 * `sync` 1 and `modify_time` 5 are values a save does not write, which lets a test tell an
 * untouched row from a written one.
 */
async function insert(fields: Partial<Building> = {}): Promise<void> {
  const b = new Building(NO, 7, 100, 100);
  Object.assign(b, { community: '小区', floor: '', house_type: '其他', location: '', house_data: plan().toJson(), sync: 1, modify_time: 5, need_pull_netdata: 0 }, fields);
  await BuildingProvider.insert(b);
}

function fakeDeps(): ShuidianCanvasDeps & { toasts: string[]; messages: string[] } {
  const toasts: string[] = [];
  const messages: string[] = [];
  // The clock ends in 999 ms to pin the rounding: 1_700_000_000_999 / 1000 must be floored to
  // 1_700_000_000, where rounding to nearest would give 1_700_000_001.
  return { toasts, messages, toast: (t) => void toasts.push(t), showMessage: (_c, t) => void messages.push(t), now: () => 1_700_000_000_999 };
}

function renderObject(width = 1000, height = 600): RenderShuidian & { paints: number } {
  return { paints: 0, size: { width, height }, buildContext: null, markNeedsPaint() { this.paints++; } };
}

/**
 * Opens the inserted record and insists on success, so it suits only records that load. No
 * `onChange` is set, so changes made through this context reach the record only by an explicit
 * `saveData`.
 */
async function open(): Promise<{ ctx: ShuidianRenderContext; f: ReturnType<typeof fakeDeps> }> {
  const ctx = new ShuidianRenderContext(NO);
  const f = fakeDeps();
  bindCanvasDeps(ctx, f);
  const r = await initData(ctx);
  expect(r.message).toBe('加载成功');
  return { ctx, f };
}

/** A stored layout with one run between two corners and, optionally, the strong box as stored. */
function storedLayout(id: string | null = NO): string {
  // The strong box sits at (7, 7) here but at (100, 50) in the plan, so its position shows which
  // copy won. The weak box is left out, so loading has to add it from the plan.
  const p = new LayoutPlan();
  p.layout.id = id;
  const a = p.point('a', 7008, 0, 0);
  const b = p.point('b', 7008, 1000, 0);
  p.at('ca', a);
  p.at('cb', b);
  p.run('r', 'ca', 'cb', PipeLineType.STRONG_LINE);
  p.layout.models.set('sb', modelOf({ id: 'sb', type: 3005, centerPoint: { x: 7, y: 7 } }));
  return p.layout.toJson()!;
}

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  // The failure paths log through `console.error`; silencing it keeps the expected errors out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The edits kept in local storage start empty for each test.
  setPrefsForTesting(new TypedPrefs(new MemoryStringStore()));
});
// Spies come off first, so the kit is disposed with the real provider methods back in place.
afterEach(async () => {
  vi.restoreAllMocks();
  setPrefsForTesting(null);
  await kit.dispose();
});

describe('loading', () => {
  // The first row inserts nothing at all. The last one parses well but has zero corners, and so
  // gets the same message as an empty text.
  it.each([
    ['no record', null, '加载失败:未找到户型'],
    ['an empty plan text', { house_data: '' }, '加载失败:户型数据为空'],
    ['a plan text that does not parse', { house_data: '{oops' }, '加载失败:户型数据转化失败'],
    ['a plan without corners', { house_data: new House().toJson()! }, '加载失败:户型数据为空'],
  ])('fails on %s', async (_name, fields, message) => {
    if (fields != null) await insert(fields);
    const ctx = new ShuidianRenderContext(NO);
    const r = await initData(ctx);
    expect([r.success, r.message]).toEqual([false, message]);
  });

  // The record is there, yet the lookup rejects before the plan is read, so the replacement layer
  // has no boxes. `dataLoaded` still becomes true, which means it says that loading ended, not
  // that it worked.
  it('answers "加载失败" with an empty layer and dataLoaded when something throws inside', async () => {
    await insert();
    vi.spyOn(BuildingProvider, 'getBuilding').mockRejectedValue(new Error('disk gone'));
    const ctx = new ShuidianRenderContext(NO);
    const r = await initData(ctx);
    expect([r.success, r.message, ctx.dataLoaded, ctx._shuidian.models.size, ctx._shuidian.lines.size]).toEqual([false, '加载失败', true, 0, 0]);
  });

  // The texts fail at different points: null and '' are not parsed, '{x' throws in the parser, and
  // 'null', '[]' and '42' are valid JSON but not objects. All must end in the same fresh layer.
  it.each([['no stored layer', null], ['an empty text', ''], ['text that does not parse', '{x'], ['"null"', 'null'], ['"[]"', '[]'], ['a JSON number', '42']])(
    'makes a fresh layer of the plan\'s two boxes in plan order from %s',
    async (_n, stored) => {
      await insert({ shuidian_data: stored });
      const { ctx } = await open();
      expect([...ctx._shuidian.models.keys()]).toEqual(['sb', 'wb']);
      expect(ctx._shuidian.id).toBe(NO);
      // A fresh layer already carries the record's number, so nothing is marked changed and merely
      // opening a house does not cause a write.
      expect(needSave(ctx)).toBe(false);
    },
  );

  it('keeps a stored box as stored, adds a missing one, cleans and traces the stored layer', async () => {
    await insert({ shuidian_data: storedLayout() });
    const { ctx } = await open();
    const l = ctx._shuidian;
    // Plan boxes are added only when their id is missing from the stored layer, so a stored box is
    // not overwritten by the plan's copy.
    expect(l.models.get('sb')!.centerPoint).toEqual({ x: 7, y: 7 });
    expect(l.models.has('wb')).toBe(true);
    // The stored text sets up one run ending at `a`, so one used connection is expected once the
    // load has refreshed the routes.
    expect(l.models.get('a')!.usedPoints.length).toBe(1);
    expect(l.paths.get(PipeLineType.STRONG_LINE)?.length).toBe(1);
    expect(ctx.dataChanged).toBe(false);
  });

  it('gives a stored layer of another id the record\'s number and marks it changed', async () => {
    await insert({ shuidian_data: storedLayout('other') });
    const { ctx } = await open();
    expect([ctx._shuidian.id, needSave(ctx)]).toEqual([NO, true]);
  });
});

describe('saving', () => {
  async function stored(): Promise<Building> {
    return (await BuildingProvider.getBuilding(NO))!;
  }

  it('answers true and writes nothing before a change', async () => {
    await insert();
    const { ctx } = await open();
    expect(await saveData(ctx)).toBe(true);
    // The column may come back as null or undefined when it was not set; both count as unwritten.
    expect((await stored()).shuidian_data ?? null).toBeNull();
  });

  it('writes the layer, sync 0, modify_time in seconds and need_pull_netdata 1, and again at every later save', async () => {
    await insert();
    const { ctx } = await open();
    ctx.dataChanged = true;
    expect(await saveData(ctx)).toBe(true);
    const b = await stored();
    expect([b.sync, b.modify_time, b.need_pull_netdata]).toEqual([0, 1_700_000_000, 1]);
    expect(ShuidianLayout.fromJsonStr(b.shuidian_data)!.models.size).toBe(2);
    // Puts a marker into the row behind the context's back. The changed flag survives a successful
    // save, so the next save must replace the marker.
    await BuildingProvider.updateShuidianData(NO, 'x', 1);
    expect(await saveData(ctx)).toBe(true);
    expect((await stored()).shuidian_data).not.toBe('x');
  });

  // Only the flag decides whether to save, not the content; otherwise deleting everything would
  // leave the old layer in the record.
  it('stores an emptied layer instead of reporting it saved', async () => {
    await insert({ shuidian_data: storedLayout() });
    const { ctx } = await open();
    ctx._shuidian.models.clear();
    ctx._shuidian.lines.clear();
    ctx._shuidian.corners.clear();
    ctx.dataChanged = true;
    expect(needSave(ctx)).toBe(true);
    expect(await saveData(ctx)).toBe(true);
    expect(ShuidianLayout.fromJsonStr((await stored()).shuidian_data)!.models.size).toBe(0);
  });

  it('writes to the record it loaded even when the plan has another id', async () => {
    await insert();
    const { ctx } = await open();
    expect(ctx.house.id).toBe('plan');
    ctx.dataChanged = true;
    expect(await saveData(ctx)).toBe(true);
    expect((await stored()).sync).toBe(0);
  });

  // Zero rows and a rejected update both fail at the store, while a null text returns before the
  // store is called.
  it.each([
    ['no row changed', () => vi.spyOn(BuildingProvider, 'updateShuidianData').mockResolvedValue(0)],
    ['no text', (ctx: ShuidianRenderContext) => vi.spyOn(ctx._shuidian, 'toJson').mockReturnValue(null)],
    ['an error', () => vi.spyOn(BuildingProvider, 'updateShuidianData').mockRejectedValue(new Error('locked'))],
  ])('answers false on %s', async (_n, arrange) => {
    await insert();
    const { ctx } = await open();
    ctx.dataChanged = true;
    // Arranged after opening because loading replaces `ctx._shuidian`; a spy set earlier would sit
    // on a discarded layer.
    arrange(ctx);
    expect(await saveData(ctx)).toBe(false);
  });
});

describe('keeping each change', () => {
  const stored = async () => (await BuildingProvider.getBuilding(NO))!;
  // The kind must match the one the canvas code keeps edits under. Null means no edit is waiting,
  // either because none was kept or because a store settled it.
  const kept = () => unsavedEdit('shuidian', NO);

  /** A context opened as an editing page opens it: each change is kept. */
  async function editing(): Promise<ShuidianRenderContext> {
    const ctx = new ShuidianRenderContext(NO);
    bindCanvasDeps(ctx, fakeDeps());
    // Set before the load, because loading a kept edit marks the context changed and that change
    // has to start a store too.
    ctx.onChange = () => keepShuidian(ctx);
    expect((await initData(ctx)).success).toBe(true);
    return ctx;
  }

  function place(ctx: ShuidianRenderContext, id: string): void {
    ctx._shuidian.models.set(id, modelOf({ id, type: 7008, centerPoint: { x: 500, y: 0 } }));
    // Setting the flag is what starts the keeping; the layer is turned into text later, in a
    // microtask.
    ctx.dataChanged = true;
  }

  it('is in local storage once the changing code has run, then in the record (sync 0), the kept copy settled', async () => {
    await insert();
    const ctx = await editing();
    place(ctx, 'p1');
    // Placed and lifted in the same handler: kept before any other event can run.
    expect(kept()).toBeNull();
    // One microtask turn is enough: the keeping was queued inside `place`, ahead of this
    // continuation, and writes local storage synchronously.
    await Promise.resolve();
    expect(ShuidianLayout.fromJsonStr(kept())!.models.has('p1')).toBe(true);
    // A second change while the first store runs is written by one more store after it.
    place(ctx, 'p2');
    await vi.waitFor(async () => expect(kept()).toBeNull());
    const b = await stored();
    // Sorted because the layer holds its models in insertion order, with the boxes ahead of the
    // placed points.
    expect([b.sync, b.modify_time, [...ShuidianLayout.fromJsonStr(b.shuidian_data)!.models.keys()].sort()]).toEqual([0, 1_700_000_000, ['p1', 'p2', 'sb', 'wb']]);
  });

  it.each([
    ['an error', () => vi.spyOn(BuildingProvider, 'updateShuidianData').mockRejectedValue(new Error('page gone'))],
    ['no row taking it', () => vi.spyOn(BuildingProvider, 'updateShuidianData').mockResolvedValue(0)],
  ])('a store failing on %s leaves the record as it was; the next opening shows the kept edit and stores it', async (_n, fail) => {
    await insert({ shuidian_data: storedLayout() });
    const before = await stored();
    const ctx = await editing();
    const store = fail();
    place(ctx, 'p1');
    await vi.waitFor(() => expect(store).toHaveBeenCalled());
    await Promise.resolve();
    // The real store has to be back before the second opening, which is expected to write the kept
    // edit by itself.
    store.mockRestore();
    const after = await stored();
    expect([after.shuidian_data, after.sync, after.modify_time]).toEqual([before.shuidian_data, 1, 5]);
    // An edit is settled only after at least one row was written, so both kinds of failure leave
    // it in local storage.
    expect(kept()).not.toBeNull();

    const again = await editing();
    expect([again._shuidian.models.has('p1'), needSave(again)]).toEqual([true, true]);
    await vi.waitFor(async () => expect(kept()).toBeNull());
    expect(ShuidianLayout.fromJsonStr((await stored()).shuidian_data)!.models.has('p1')).toBe(true);
  });

  it('a context that only shows the layout (no keeping) reads a kept edit but stores nothing', async () => {
    await insert();
    const ctx = await editing();
    // Zero rows keeps the edit unsettled, which gives the viewer something to find.
    vi.spyOn(BuildingProvider, 'updateShuidianData').mockResolvedValue(0);
    place(ctx, 'p1');
    await vi.waitFor(() => expect(kept()).not.toBeNull());
    vi.restoreAllMocks();
    const viewer = new ShuidianRenderContext(NO);
    expect((await initData(viewer)).success).toBe(true);
    // Gives a wrongly queued keep the chance to run, so that the check below would catch it.
    await Promise.resolve();
    expect(viewer._shuidian.models.has('p1')).toBe(true);
    expect([(await stored()).shuidian_data ?? null, kept() != null]).toEqual([null, true]);
    // The leaving save of an editing page settles it.
    expect(await saveData(viewer)).toBe(true);
    expect(kept()).toBeNull();
  });
});

describe('the view', () => {
  async function fitted(w = 1000, h = 600): Promise<ShuidianRenderContext> {
    await insert();
    const { ctx } = await open();
    ctx.renderObject = renderObject(w, h);
    tryPaint(ctx);
    return ctx;
  }

  it('fits the corners\' box with its margin, the centre at the view centre', async () => {
    const ctx = await fitted();
    // Width: (1000 − 40) / (10000 + 240) = 0.09375. Height: (600 − 80) / (5000 + 240) ≈ 0.0992.
    // The smaller one is used on both axes so that the whole plan fits.
    expect(renderScaleValue(ctx)).toBeCloseTo(0.09375, 12);
    expect(ctx.renderMatrix.entry(1, 1)).toBeCloseTo(0.09375, 12);
    expect(ctx.houseCenter).toEqual({ x: 5000, y: 2500 });
    const c = covertPoint(ctx, { x: 500, y: 300 });
    expect(c.x).toBeCloseTo(5000, 6);
    expect(c.y).toBeCloseTo(2500, 6);
  });

  it('does nothing before the load or the render object, fits only the identity, refits after clearMatrix', async () => {
    await insert();
    const ctx = new ShuidianRenderContext(NO);
    ctx.renderObject = renderObject();
    tryPaint(ctx);
    expect(ctx.renderMatrix.toList()).toEqual(new ShuidianRenderContext(NO).renderMatrix.toList());
    await initData(ctx);
    tryPaint(ctx);
    const first = ctx.renderMatrix.toList();
    // The wheel step makes the matrix differ from the identity, so the following `tryPaint` must
    // repaint without fitting again and losing the user's zoom.
    onPointerSignal(ctx, { kind: 'scroll', position: { x: 0, y: 0 }, localPosition: { x: 10, y: 10 }, scrollDelta: { x: 0, y: 5 } });
    tryPaint(ctx);
    expect(ctx.renderMatrix.toList()).not.toEqual(first);
    clearMatrix(ctx);
    tryPaint(ctx);
    expect(ctx.renderMatrix.toList()).toEqual(first);
  });

  // Sizes must exceed the margins strictly: a width of 40 would give (40 − 40) / 10240 = 0, a
  // scale that cannot be inverted. NaN is turned away by the finiteness check.
  it.each([[0, 0], [40, 600], [1000, 80], [-5, 300], [NaN, 300]])('waits for a usable size at %s × %s', async (w, h) => {
    const ctx = await fitted(w, h);
    expect(ctx.renderMatrix.toList().every(Number.isFinite)).toBe(true);
    expect(renderScaleValue(ctx)).toBe(1);
    expect(computeOffsetAndScale(ctx, { size: { width: w, height: h } })).toBe(false);
  });

  it('gives the transform back after one wheel step down and one up at the same point; ignores other signals', async () => {
    const ctx = await fitted();
    const before = ctx.renderMatrix.toList();
    const at = { x: 123, y: 456 };
    const planBefore = covertPoint(ctx, at);
    onPointerSignal(ctx, { kind: 'scroll', position: at, localPosition: at, scrollDelta: { x: 0, y: 3 } });
    expect(renderScaleValue(ctx)).toBeCloseTo(0.09375 / 1.1, 12);
    // The zoom is about the pointer, so the plan point under it stays put. The position has whole
    // pixels, so the cut in `covertPoint` adds no error.
    const planAfter = covertPoint(ctx, at);
    expect(planAfter.x).toBeCloseTo(planBefore.x, 6);
    onPointerSignal(ctx, { kind: 'scroll', position: at, localPosition: at, scrollDelta: { x: 0, y: -3 } });
    // Compared with a tolerance because multiplying by 1/1.1 and then by 1.1 need not restore a
    // floating-point number exactly.
    ctx.renderMatrix.toList().forEach((v, i) => expect(Math.abs(v - before[i])).toBeLessThan(1e-9));
    // The kind has to be checked before the delta: a scroll with y 0 is not greater than 0 and
    // would zoom in by 1.1.
    onPointerSignal(ctx, { kind: 'other', position: at, localPosition: at, scrollDelta: { x: 0, y: 0 } });
    ctx.renderMatrix.toList().forEach((v, i) => expect(Math.abs(v - before[i])).toBeLessThan(1e-9));
  });

  it('cuts a canvas position toward zero before inverting it', () => {
    const ctx = new ShuidianRenderContext(NO);
    // The new context has the identity matrix, so only the cut shows: −3.7 becomes −3, where
    // flooring would give −4.
    expect(covertPoint(ctx, { x: 10.9, y: -3.7 })).toEqual({ x: 10, y: -3 });
  });
});

describe('modes and queries', () => {
  const used = (n: number) => Array.from({ length: n }, () => ({ x: 0, y: 0 }));
  // The mode is compared first, then the type's hundreds: 7101 gives 71 and 7202 to 7204 give 72,
  // where used points count. Of these only 7204 has room for two. Types such as 7008 and 3005 fall
  // outside both families and show however many points are used.
  it.each([
    ['a weak point in the water mode', 7101, ShuidianDesignType.Water, 0, false],
    ['a free weak point', 7101, ShuidianDesignType.WeakBox, 0, true],
    ['a used weak point', 7101, ShuidianDesignType.WeakBox, 1, false],
    ['a hot outlet with one used', 7202, ShuidianDesignType.Water, 1, false],
    ['a free cold outlet', 7203, ShuidianDesignType.Water, 0, true],
    ['a hot-and-cold outlet with one used', 7204, ShuidianDesignType.Water, 1, true],
    ['a hot-and-cold outlet with two used', 7204, ShuidianDesignType.Water, 2, false],
    ['a used socket', 7008, ShuidianDesignType.StrongBox, 2, true],
    ['the strong box', 3005, ShuidianDesignType.StrongBox, 1, true],
    ['the weak box in the strong mode', 3006, ShuidianDesignType.StrongBox, 0, false],
  ])('shouldShowOut: %s', (_n, type, mode, n, expected) => {
    const ctx = new ShuidianRenderContext(NO);
    ctx.designType = mode;
    const m = modelOf({ id: 'm', type });
    m.usedPoints = used(n);
    expect(shouldShowOut(ctx, m)).toBe(expected);
  });

  it.each<[string, ShuidianDesignType, boolean]>([
    ['another mode: the tapped point of the mode left is let go, and its info card with it', ShuidianDesignType.Water, false],
    ['the same mode again: the tapped point stays', ShuidianDesignType.StrongBox, true],
  ])('%s', (_name, next, kept) => {
    const ctx = new ShuidianRenderContext(NO);
    bindCanvasDeps(ctx, fakeDeps());
    const box = modelOf({ id: 'sb', type: 3005 }); // a strong box
    // Set directly rather than through `onDesignTypeChange`, so the call under test is the only
    // thing that could drop the tapped model.
    ctx.designType = ShuidianDesignType.StrongBox;
    ctx.hitModel = box;
    onDesignTypeChange(ctx, next);
    expect([ctx.designType, ctx.hitModel === box]).toEqual([next, kept]);
  });

  it('toggles preview with its toast and leaves editing off', () => {
    const ctx = new ShuidianRenderContext(NO);
    const f = fakeDeps();
    bindCanvasDeps(ctx, f);
    toggleShowType(ctx);
    toggleShowType(ctx);
    // The toast is picked after the flag has flipped, so the first names entering and the second
    // leaving. Leaving preview does not switch editing back on.
    expect([ctx.previewMode, ctx.editEnabled, f.toasts]).toEqual([false, false, ['进入预览模式', '退出预览模式']]);
  });
});
