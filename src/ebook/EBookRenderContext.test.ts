/*
 * Checks how an ebook context loads a house document, keeps and saves its changes, fits it to a
 * view and flips its switches. Most loading and saving tests insert a record, open a context on it
 * through fake dependencies, change the document in memory, then read the stored file and record
 * back. The context is told of a change by setting `dataChanged` by hand after editing `house`, so
 * a test that edits without it describes an unchanged document. The records kit, the error list
 * and the string store are shared by the helpers and made anew before each test, and the record
 * has to be inserted before the context is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDataFromLocal, saveContentToLocal } from '../common/common_util';
import { BuildingProvider } from '../records/BuildingProvider';
import { Building } from '../records/model/Building';
import { FileCategory } from '../common/model/FileCategory';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { AUTOSAVE_PERIOD_MS, coverFileName, EBookRenderContext, type EBookContextDeps } from './EBookRenderContext';
import { HideEBookBottomBarEvent, RefreshEBookUIEvent } from './events';
import { GestureState } from './GestureState';
import { EHouse } from './model/EHouse';
import { ELine } from './model/ELine';
import { EModel, EModelType } from './model/EModel';
import { ETextMark } from './model/ETextMark';
import { keepUnsaved, unsavedEdit } from '../common/unsavedEdits';
import { readChanged } from '../records/sync/syncTable';
import { MemoryStringStore, setPrefsForTesting, TypedPrefs } from '../platform/prefs/Prefs';

/**
 * Record, file and kept edit all go by this number. The path deleted in `loaded` spells it out, so
 * the two have to change together.
 */
const NO = 'E1';

/** A true-scale-sized drawing: a 3 m wall with a length, a 2 m one without, and a door without values. */
function drawing(): EHouse {
  // Each call builds a new document, so a test can pop lines from one and still compare with a
  // fresh `drawing().toJson()`.
  const doc = new EHouse();
  doc.id = NO;
  const a = new ELine('a');
  a.ep = { x: 3000, y: 0 };
  a.length = 3000;
  const b = new ELine('b');
  b.sp = { x: 3000, y: 0 };
  // The fraction tells cutting from rounding: when the missing length is filled in, 2000.7 has to
  // become 2000, not 2001.
  b.ep = { x: 3000, y: 2000.7 };
  const door = new EModel('d');
  // The width has a fraction for the same reason: the filled door values are [900, 0, 240], with
  // 900.6 cut to 900.
  Object.assign(door, { type: EModelType.door, cp: { x: 1500, y: 0 }, width: 900.6, height: 240 });
  doc.lines.push(a, b);
  doc.models.push(door);
  return doc;
}

async function insertEbook(fields: Partial<Building> = {}, no = NO): Promise<Building> {
  const b = new Building(no, 7, 100, 100);
  // `fields` comes last so that a test can override any default. `sync` starts at 1 because a save
  // sets it to 0, which makes an untouched record distinguishable from a written one.
  Object.assign(b, { community: '小区', floor: '', house_type: '其他', location: '', draw_type: 1, sync: 1, measure_mode: 1 }, fields);
  await BuildingProvider.insert(b);
  return b;
}

async function row(no = NO): Promise<Building> {
  // The assertion only silences the type checker; a missing record shows up as a failure where the
  // test reads a column.
  return (await BuildingProvider.getBuilding(no))!;
}

interface Fake {
  deps: EBookContextDeps;
  toasts: string[];
  events: object[];
  dialogs: { items: string[]; title: string; chosen: string | null | undefined }[];
  /**
   * Read when the dialog is shown, not when the fake is made, so a test may set it later. Null
   * stands for closing the dialog without a pick.
   */
  answer: string | null;
  covers: number;
}

function fake(): Fake {
  const f: Fake = {
    toasts: [],
    events: [],
    dialogs: [],
    answer: null,
    covers: 0,
    deps: {
      bus: { fire: (e) => void f.events.push(e) },
      toast: (t) => void f.toasts.push(t),
      // Records what was offered and which item was marked, then answers at once, so awaiting the
      // caller is enough to see the result.
      showChooseDialog: (_c, items, title, { choosedItem }) => {
        f.dialogs.push({ items, title, chosen: choosedItem });
        return Promise.resolve(f.answer);
      },
      // The count goes up before it is used, so the first cover is `/images/cover_1.png` and
      // `covers` equals the number of covers asked for.
      genPic: () => Promise.resolve(`/images/cover_${++f.covers}.png`),
    },
  };
  return f;
}

async function open(no = NO, { editable = true, f = fake() }: { editable?: boolean; f?: Fake } = {}): Promise<{ ctx: EBookRenderContext; f: Fake }> {
  // The context holds this same `deps` object, so a test can still replace `genPic` after opening.
  const ctx = new EBookRenderContext(no, editable, f.deps);
  const result = await ctx.initData();
  // Checked here so that a failed load stops the test at its cause. Tests of failing loads build
  // the context themselves instead.
  expect(result.message).toBe('加载成功');
  return { ctx, f };
}

let kit: RecordsKit;
let errors: unknown[][];
beforeEach(() => {
  kit = setUpRecords();
  errors = [];
  // Errors are collected rather than printed: some tests provoke failures and use the length of
  // this list to tell that one has been reported.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The edits kept in local storage start empty for each test.
  setPrefsForTesting(new TypedPrefs(new MemoryStringStore()));
});
afterEach(async () => {
  setPrefsForTesting(null);
  // Runs after a failed test too, so the faked intervals of the autosave test can't leak into the
  // next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await kit.dispose();
});

describe('loading', () => {
  it('fails without a record and leaves the record unset', async () => {
    const ctx = new EBookRenderContext('nothing', true, fake().deps);
    const r = await ctx.initData();
    expect([r.message, r.success, ctx.building, ctx.dataLoaded]).toEqual(['加载失败:未找到户型', false, null, false]);
  });

  it('refuses a house number that cannot name a file, before it reads or writes anything', async () => {
    // The spy still calls through; it only proves that the number is refused before the record is
    // looked up.
    const spy = vi.spyOn(BuildingProvider, 'getBuilding');
    const ctx = new EBookRenderContext('../etc', true, fake().deps);
    expect((await ctx.initData()).message).toBe('加载失败');
    expect(spy).not.toHaveBeenCalled();
  });

  it('reads the ebook file over the record\'s house data', async () => {
    const inFile = drawing();
    // The record holds an empty document and the file one with two lines, so the ids below show
    // which source was used.
    await insertEbook({ house_data: new EHouse().toJson() });
    await saveContentToLocal(NO, FileCategory.EBOOK, inFile.toJson());
    const { ctx } = await open();
    expect(ctx.house.lines.map((l) => l.id)).toEqual(['a', 'b']);
    expect(ctx.building?.no).toBe(NO);
  });

  it('reads the house data when there is no file, and copies it into the file', async () => {
    const text = drawing().toJson();
    await insertEbook({ house_data: text });
    const { ctx } = await open();
    expect(ctx.house.models).toHaveLength(1);
    // Polled, because the copy into the file may land after `initData` has resolved.
    await vi.waitFor(async () => expect(await getDataFromLocal(NO, FileCategory.EBOOK)).toBe(text));
  });

  it('starts an empty document named by the number when there is neither', async () => {
    await insertEbook();
    const { ctx } = await open();
    expect([ctx.house.isEmpty, ctx.house.id, ctx.dataChanged]).toEqual([true, NO, false]);
  });

  it('fails on a document it cannot read', async () => {
    // JSON cut off in the middle. The load has to answer with a failure message rather than
    // reject, and also report the error.
    await insertEbook({ house_data: '{"lines":' });
    expect((await new EBookRenderContext(NO, true, fake().deps).initData()).message).toBe('加载失败');
    expect(errors.length).toBeGreaterThan(0);
  });

  it('names a document without id by the number and drops lines whose ends meet', async () => {
    const doc = drawing();
    doc.id = null;
    const dot = new ELine('dot');
    dot.sp = { x: 10, y: 10 };
    // The ends lie 0.4 and 0.3 apart, so a line is dropped when its ends nearly coincide, not just
    // when they are equal.
    dot.ep = { x: 10.4, y: 9.7 };
    // Put between the two good lines, so the check also covers that the neighbours survive in
    // their order.
    doc.lines.splice(1, 0, dot);
    await insertEbook({ house_data: doc.toJson() });
    const { ctx } = await open();
    expect(ctx.house.id).toBe(NO);
    expect(ctx.house.lines.map((l) => l.id)).toEqual(['a', 'b']);
  });

  it('fills missing lengths and door values from the drawing in true scale only', async () => {
    await insertEbook({ house_data: drawing().toJson(), measure_mode: 1 });
    const { ctx } = await open();
    expect([ctx.measureMode, ctx.autoNext]).toEqual([1, true]);
    // Line a keeps the length it had; line b gets 2000 from its ends.
    expect(ctx.house.lines.map((l) => l.length)).toEqual([3000, 2000]);
    expect(ctx.house.models[0].xData).toEqual([900, 0, 240]);
    // The same drawing under a second number with mode 0: nothing is derived, so the missing
    // length and the door values stay null.
    await insertEbook({ house_data: drawing().toJson(), measure_mode: 0 }, 'E2');
    const other = await open('E2');
    expect(other.ctx.house.lines.map((l) => l.length)).toEqual([3000, null]);
    expect(other.ctx.house.models[0].xData).toBeNull();
  });

  // Both limits are inclusive and both must hold: a width up to 1000 and a height up to 1500. So
  // 1000 × 1500 becomes 15000 × 22500, while 1001 × 100 fails on its width alone and 100 × 1501 on
  // its height alone.
  it.each([
    { name: '900 × 1400 in no scale', mode: 0, w: 900, h: 1400, enlarged: true },
    { name: '1000 × 1500 in no scale', mode: 0, w: 1000, h: 1500, enlarged: true },
    { name: '1001 × 100 in no scale', mode: 0, w: 1001, h: 100, enlarged: false },
    { name: '100 × 1501 in no scale', mode: 0, w: 100, h: 1501, enlarged: false },
    { name: '900 × 1400 in true scale', mode: 1, w: 900, h: 1400, enlarged: false },
  ])('a drawing of $name: enlarged 15 times and marked changed, $enlarged', async ({ mode, w, h, enlarged }) => {
    const doc = new EHouse();
    const l = new ELine('l');
    l.sp = { x: 100, y: 100 };
    l.ep = { x: 100 + w, y: 100 + h };
    // With a length already present, the true-scale case has no missing value to fill.
    l.length = 5;
    doc.lines.push(l);
    await insertEbook({ house_data: doc.toJson(), measure_mode: mode });
    const { ctx } = await open();
    const [, , width, height] = ctx.house.getCenterAndSize();
    expect([width, height]).toEqual(enlarged ? [w * 15, h * 15] : [w, h]);
    // Enlarging alters the document itself, so it has to count as a change that still needs
    // saving.
    expect(ctx.dataChanged).toBe(enlarged);
  });
});

describe('keeping each change', () => {
  const kept = () => unsavedEdit('ebook', NO);
  const fileLines = async () => EHouse.fromJsonStr((await getDataFromLocal(NO, FileCategory.EBOOK)) ?? '')?.lines.length;
  /** An editing page's document: loaded, each change kept. */
  async function editing() {
    const opened = await open();
    opened.ctx.keepChanges();
    // Waits for the copy made on loading to reach the file. Otherwise a later look at the file
    // could not tell that copy from a write caused by the test's own change.
    await vi.waitFor(async () => expect(await fileLines()).toBe(2));
    return opened;
  }

  it('is in local storage once the changing code has run, then in the file (no cover, the record marked), the flag left for the leaving save', async () => {
    // The record already has a cover, so the one made at the end can't be explained by a missing
    // cover; it comes from the flag still being set.
    await insertEbook({ house_data: drawing().toJson(), sketch_local_url: '/old.png' });
    const { ctx, f } = await editing();
    ctx.house.lines.pop();
    ctx.dataChanged = true;
    // Setting the flag only schedules the keeping. It runs as a microtask, so edits made later in
    // the same synchronous run are included in the kept text.
    expect(kept()).toBeNull();
    await Promise.resolve();
    expect(EHouse.fromJsonStr(kept())?.lines.length).toBe(1);
    // The kept copy goes away once the text is in the file.
    await vi.waitFor(() => expect(kept()).toBeNull());
    expect([await fileLines(), (await row()).sync, f.covers, f.toasts, ctx.dataChanged]).toEqual([1, 0, 0, [], true]);
    // Leaving makes the cover.
    expect(await ctx.saveData()).toBe(true);
    expect([f.covers, ctx.dataChanged]).toEqual([1, false]);
  });

  it('a file write failing leaves the file as it was; the next opening shows the kept edit and stores it', async () => {
    await insertEbook({ house_data: drawing().toJson() });
    const { ctx } = await editing();
    kit.files.failWrites = true;
    ctx.house.lines.pop();
    ctx.dataChanged = true;
    await vi.waitFor(() => expect(errors.length).toBeGreaterThan(0));
    // A second failing attempt, awaited, so that no write is still under way when writing is
    // allowed again on the next line.
    await ctx.saveData({ savePic: false });
    kit.files.failWrites = false;
    expect([await fileLines(), EHouse.fromJsonStr(kept())?.lines.length]).toEqual([2, 1]);

    // A new context stands for reopening the page. The kept edit wins over the file's older text,
    // and the document starts out changed so that it gets stored.
    const again = await open();
    again.ctx.keepChanges();
    expect([again.ctx.house.lines.length, again.ctx.dataChanged]).toEqual([1, true]);
    await vi.waitFor(() => expect(kept()).toBeNull());
    expect(await fileLines()).toBe(1);
  });

  it('a context that only shows the document reads a kept edit but stores nothing', async () => {
    await insertEbook({ house_data: drawing().toJson() });
    const one = drawing();
    one.lines.pop();
    keepUnsaved('ebook', NO, one.toJson());
    const { ctx } = await open(NO, { editable: false });
    ctx.keepChanges();
    expect(ctx.house.lines.length).toBe(1);
    ctx.dataChanged = true;
    // A zero timeout runs after the pending microtasks, so a keeping scheduled by the flag would
    // have had its turn by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(kept()).not.toBeNull();
  });
});

describe('saving', () => {
  /** Loads a changed or unchanged drawing whose record has a cover or not, with its file deleted to see whether it is written again. */
  async function loaded(changed: boolean, hasCover: boolean) {
    await insertEbook({ house_data: drawing().toJson(), sketch_local_url: hasCover ? '/old.png' : null, cover_url: hasCover ? '/old.png' : null });
    const { ctx, f } = await open();
    // The copy made on loading has to land first; arriving after the delete, it would recreate the
    // file and look like a save.
    await vi.waitFor(async () => expect(await getDataFromLocal(NO, FileCategory.EBOOK)).not.toBeNull());
    await kit.files.delete('/support/ebook/ebook_E1.data');
    if (changed) {
      ctx.house.lines.pop();
      ctx.dataChanged = true;
    }
    return { ctx, f };
  }

  // In order: force, savePic, changed, hasCover, then the expected write and the expected new
  // cover.
  const cases: [boolean, boolean, boolean, boolean, boolean, boolean][] = [];
  for (const force of [false, true])
    for (const savePic of [false, true])
      for (const changed of [false, true])
        for (const hasCover of [false, true]) {
          // Example: unforced and unchanged without a cover, a save writes if a picture is wanted
          // and does nothing if not. A new cover needs both a write and `savePic`, so an unchanged
          // document that has its cover gets a new one only when forced.
          const writes = force || changed || (savePic && !hasCover);
          cases.push([force, savePic, changed, hasCover, writes, writes && savePic]);
        }

  it.each(cases)('force %s, savePic %s, changed %s, cover %s: writes %s, new cover %s', async (force, savePic, changed, hasCover, writes, newCover) => {
    const { ctx, f } = await loaded(changed, hasCover);
    expect(await ctx.saveData({ force, savePic })).toBe(true);
    const text = await getDataFromLocal(NO, FileCategory.EBOOK);
    const stored = await row();
    // Null means the file deleted by `loaded` was not written again.
    expect(text).toBe(writes ? ctx.house.toJson() : null);
    expect(stored.sync).toBe(writes ? 0 : 1);
    // The document in its file is the house's plan: written, it waits to go up and no pull writes over it.
    expect((await readChanged('house', NO)).has('plan')).toBe(writes);
    // Saving goes to the file; the record's own `house_data` column keeps the text it was inserted
    // with.
    expect(stored.house_data).toBe(drawing().toJson());
    const cover = newCover ? '/images/cover_1.png' : hasCover ? '/old.png' : null;
    expect([stored.sketch_local_url, stored.cover_url]).toEqual([cover, cover]);
    expect(f.covers).toBe(newCover ? 1 : 0);
    // `needBuildHouse` follows the change, not the write: a forced save of an unchanged document
    // leaves it false.
    expect([ctx.dataChanged, ctx.needBuildHouse]).toEqual([false, changed]);
  });

  it('needs no save for an unchanged document once it has a cover; the record in memory follows what was written', async () => {
    const { ctx } = await loaded(false, false);
    expect(ctx.needSave()).toBe(true);
    await ctx.saveData();
    // The record in memory has to take over the new cover path, or `needSave` would go on asking
    // for a save because of the missing cover.
    expect(ctx.building?.sketch_local_url).toBe('/images/cover_1.png');
    expect(ctx.needSave()).toBe(false);
  });

  it('names a cover by the number and the millisecond, without leading zeros', () => {
    // The number is the millisecond within the second, unpadded: 45 gives `_45`, not `_045`.
    expect(coverFileName('E1', Date.UTC(2026, 0, 5, 12, 0, 0, 45))).toBe('simple_house_E1_45.png');
    expect(coverFileName('E1', Date.UTC(2026, 0, 5, 12, 0, 0, 0))).toBe('simple_house_E1_0.png');
  });

  it('goes on without a cover when none can be made', async () => {
    const f = fake();
    // A failing picture must not cost the user the document: the save still answers true and
    // clears the flag, and the cover column stays null.
    f.deps.genPic = () => Promise.reject(new Error('no canvas'));
    await insertEbook({ house_data: drawing().toJson() });
    const { ctx } = await open(NO, { f });
    ctx.dataChanged = true;
    expect(await ctx.saveData()).toBe(true);
    expect((await row()).sketch_local_url).toBeNull();
    expect(ctx.dataChanged).toBe(false);
  });

  it('refuses a document it cannot encode: toast, false, still dirty, nothing written', async () => {
    const { ctx, f } = await loaded(true, false);
    // JSON has no NaN, so this point can't be encoded. The refusal has to come before the file and
    // the record are touched, and the flag stays set because the change is still unsaved.
    ctx.house.lines[0].sp = { x: NaN, y: 0 };
    expect(await ctx.saveData()).toBe(false);
    expect(f.toasts).toEqual(['数据存储失败']);
    expect(ctx.dataChanged).toBe(true);
    expect(await getDataFromLocal(NO, FileCategory.EBOOK)).toBeNull();
    expect((await row()).sync).toBe(1);
  });

  it('answers false when the file cannot be written, and leaves the record and the dirty flag', async () => {
    const { ctx } = await loaded(true, false);
    kit.files.failWrites = true;
    expect(await ctx.saveData({ savePic: false })).toBe(false);
    expect(ctx.dataChanged).toBe(true);
    // The record is marked only once the file has been written, so a failed write leaves `sync` at
    // 1.
    expect((await row()).sync).toBe(1);
  });

  it('writes a changed document that is now empty, and never an untouched empty one', async () => {
    const { ctx } = await loaded(false, true);
    expect(await ctx.saveData({ force: true })).toBe(true);
    // Emptying a drawing is a real edit. The flag is what separates it from a document that was
    // never drawn in, which is not written even when forced.
    ctx.house.lines = [];
    ctx.house.models = [];
    ctx.dataChanged = true;
    expect(await ctx.saveData()).toBe(true);
    // Compared as exact text, including the `12.0`, which `JSON.stringify` would write as `12`.
    expect(await getDataFromLocal(NO, FileCategory.EBOOK)).toBe(`{"id":"${NO}","fontSize":12.0,"houseTiles":null}`);
    expect(ctx.dataChanged).toBe(false);

    await insertEbook({}, 'E3');
    const empty = await open('E3');
    expect(await empty.ctx.saveData({ force: true })).toBe(true);
    expect(await getDataFromLocal('E3', FileCategory.EBOOK)).toBeNull();
  });

  it('autosaves every 120 s only while dirty, never with a cover', async () => {
    // Faked before the context exists, so its interval is a fake one whenever it starts. Only
    // intervals are faked; promises and timeouts behind the storage keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { ctx, f } = await loaded(false, false);
    ctx.renderEBook = { size: { width: 800, height: 600 }, markNeedsPaint: () => {}, dialogContext: null };
    ctx.tryPaint();
    // A whole period passes without a change: nothing is written, although the record has no
    // cover.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_PERIOD_MS);
    expect(await getDataFromLocal(NO, FileCategory.EBOOK)).toBeNull();
    ctx.house.lines.pop();
    ctx.dataChanged = true;
    // Stops one millisecond short of the second period, so the write can only come from the tick
    // after it.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_PERIOD_MS - 1);
    expect(await getDataFromLocal(NO, FileCategory.EBOOK)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(async () => expect(await getDataFromLocal(NO, FileCategory.EBOOK)).toBe(ctx.house.toJson()));
    expect([f.covers, ctx.dataChanged, (await row()).sketch_local_url]).toEqual([0, false, null]);
    ctx.dispose();
    expect(ctx.saveDataTimer).toBeNull();
  });

  it('never lets a save waiting for its cover write an older text over an autosave\'s newer one', async () => {
    const { ctx, f } = await loaded(true, false);
    // Set inside the replaced `genPic`, which lets the test hold a save at the point where it
    // waits for its picture.
    let cover!: (path: string) => void;
    f.deps.genPic = () => new Promise((resolve) => (cover = resolve));
    const pageSave = ctx.saveData();
    // Once `cover` is set, the page's save is known to be waiting for its picture, so the next
    // edit falls in the middle of that save.
    await vi.waitFor(() => expect(cover).toBeDefined());
    ctx.house.lines.pop();
    ctx.dataChanged = true;
    const newer = ctx.house.toJson();
    // Saves without a cover, as the autosave does, and finishes completely while the first save is
    // still waiting.
    expect(await ctx.saveData({ savePic: false })).toBe(true);
    cover('/images/late.png');
    expect(await pageSave).toBe(true);
    expect(await getDataFromLocal(NO, FileCategory.EBOOK)).toBe(newer);
    // The late save gives up its older text but not its picture: the cover path is still stored.
    expect((await row()).sketch_local_url).toBe('/images/late.png');
    expect(ctx.dataChanged).toBe(false);
  });

  it('stays dirty when the document changed after the text a save wrote', async () => {
    const { ctx, f } = await loaded(true, false);
    let cover!: (path: string) => void;
    f.deps.genPic = () => new Promise((resolve) => (cover = resolve));
    const save = ctx.saveData();
    await vi.waitFor(() => expect(cover).toBeDefined());
    ctx.house.lines.pop();
    ctx.dataChanged = true;
    cover('/images/c.png');
    expect(await save).toBe(true);
    // The edit came after the text to be written was taken, so clearing the flag here would lose
    // that edit; the next assertion shows the file holds the earlier text.
    expect(ctx.dataChanged).toBe(true);
    expect(await getDataFromLocal(NO, FileCategory.EBOOK)).not.toBe(ctx.house.toJson());
  });
});

describe('fitting the view', () => {
  function fitted(doc: EHouse, options: Parameters<EBookRenderContext['initRenderMatrixWithHouse']>[0] = {}) {
    const ctx = new EBookRenderContext(NO, true);
    ctx.house = doc;
    ctx.renderEBook = { size: { width: 1200, height: 800 }, markNeedsPaint: () => {}, dialogContext: null };
    ctx.initRenderMatrixWithHouse(options);
    return ctx;
  }
  const at = (ctx: EBookRenderContext, x: number, y: number) => ctx.view.toScreen({ x, y } as never);

  it('shows an empty document at 0.05 about (1000, 1000)', () => {
    const ctx = fitted(new EHouse());
    expect([ctx.scaleValue, ctx.centerPoint]).toEqual([0.05, { x: 1000, y: 1000 }]);
    expect(at(ctx, 1000, 1000)).toEqual({ x: 600, y: 400 });
  });

  // The scale is the smaller of (width − margin) / drawing width and (height − margin) / drawing
  // height. On the screen that is 1000 / 2000 = 0.5 against 600 / 1000 = 0.6, so 0.5; for the
  // cover it is 285 / 2000 = 0.1425. A side of zero extent is left out, which avoids dividing by
  // it.
  it.each([
    ['a drawing on the screen (margin 200)', {}, 2000, 1000, 0.5, { x: 600, y: 400 }],
    ['a horizontal line: its height does not count', {}, 2000, 0, 0.5, { x: 600, y: 400 }],
    ['the cover (320 × 320, margin 35)', { size: { width: 320, height: 320 }, minus: 35 }, 2000, 1000, 0.1425, { x: 160, y: 160 }],
  ])('fits %s', (_name, options, w, h, k, middle) => {
    const doc = new EHouse();
    const l = new ELine('l');
    l.sp = { x: 100, y: 100 };
    l.ep = { x: 100 + w, y: 100 + h };
    doc.lines.push(l);
    const ctx = fitted(doc, options);
    expect(ctx.scaleValue).toBeCloseTo(k, 12);
    expect(at(ctx, 100 + w / 2, 100 + h / 2)).toEqual(middle);
    // The right end lies half the scaled width from the middle: 600 + 0.5 × 2000 / 2 = 1100 on the
    // screen.
    expect(at(ctx, 100 + w, 100 + h).x).toBeCloseTo(middle.x + (k * w) / 2, 9);
  });

  it('mirrors y for the PDF page', () => {
    const doc = drawing();
    const ctx = fitted(doc, { size: { width: 595, height: 842 }, minus: 90, flipY: true });
    const [cx, cy] = doc.getCenterAndSize();
    // The page's middle is 842 / 2 = 421. A point 100 further along y in the drawing lands below
    // that value instead of above it.
    expect(at(ctx, cx, cy + 100).y).toBeCloseTo(421 - ctx.scaleValue * 100, 9);
  });

  it('zooms a drawing without extent at 0.05, and keeps a zero-size view invertible', () => {
    const doc = new EHouse();
    const mark = new ETextMark('t');
    mark.cp = { x: 300, y: 300 };
    // A single mark has a position but no width or height, so there is no extent to divide by and
    // the fixed scale applies.
    doc.textMarks.push(mark);
    expect(fitted(doc).scaleValue).toBe(0.05);
    // Taking the margin from a size of zero gives a negative length. The scale must stay positive
    // all the same, or screen points could not be turned back into drawing points.
    const ctx = fitted(drawing(), { size: { width: 0, height: 0 } });
    expect(ctx.scaleValue).toBeGreaterThan(0);
    const p = ctx.covertPoint({ x: 10.7, y: 20.2 });
    expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
    // Fractions of a screen point are cut before converting, so (10.7, 20.2) and (10, 20) give the
    // same result.
    expect(ctx.covertPoint({ x: 10.7, y: 20.2 })).toEqual(ctx.covertPoint({ x: 10, y: 20 }));
  });
});

describe('switches', () => {
  it.each([
    [12.0, '正常'],
    [14.0, '正常'],
    [16.0, '大'],
    [21.0, '超大'],
  ])('marks the current text size %d as %s', async (size, marked) => {
    // The fake's answer stays null, so this also covers closing the dialog: size and flag remain
    // as they were.
    const f = fake();
    const ctx = new EBookRenderContext(NO, true, f.deps);
    ctx.house.fontSize = size;
    await ctx.changeRenderFontSize();
    expect(f.dialogs).toEqual([{ items: ['正常', '大', '超大'], title: '选择字号', chosen: marked }]);
    expect([ctx.house.fontSize, ctx.dataChanged]).toEqual([size, false]);
  });

  it('takes a picked text size and marks the document changed', async () => {
    const f = fake();
    f.answer = '超大';
    const ctx = new EBookRenderContext(NO, true, f.deps);
    await ctx.changeRenderFontSize();
    expect([ctx.house.fontSize, ctx.dataChanged]).toEqual([21, true]);
  });

  it('switches the measure mode back and forth, storing only that column', async () => {
    // At 3000 wide the drawing is over the limit for enlarging, so it loads at its own size and
    // the length filled in later is 2000.
    await insertEbook({ house_data: drawing().toJson(), measure_mode: 0 });
    const { ctx } = await open();
    // A save made since loading: a whole-row write of the loaded record would put it back.
    await BuildingProvider.updateCol(NO, { sync: 0, modify_time: 500, sketch_local_url: '/new.png' });
    ctx.changeDrawType();
    expect([ctx.measureMode, ctx.autoNext, ctx.house.lines[1].length]).toEqual([1, true, 2000]);
    // The switch takes effect in memory at once, while the column is written in the background and
    // has to be polled for.
    await vi.waitFor(async () => expect((await row()).measure_mode).toBe(1));
    const stored = await row();
    expect([stored.sync, stored.modify_time, stored.sketch_local_url]).toEqual([0, 500, '/new.png']);
    ctx.changeDrawType();
    expect(ctx.measureMode).toBe(0);
    await vi.waitFor(async () => expect((await row()).measure_mode).toBe(0));
  });

  it('switches only what is shown in a view-only ebook', async () => {
    await insertEbook({ house_data: drawing().toJson(), measure_mode: 0 });
    // Set before opening, so the expectation covers loading as well as the switch.
    const spy = vi.spyOn(BuildingProvider, 'updateCol');
    const { ctx } = await open(NO, { editable: false });
    ctx.changeDrawType();
    expect(ctx.measureMode).toBe(1);
    expect(spy).not.toHaveBeenCalled();
    expect((await row()).measure_mode).toBe(0);
  });

  it('toggles orthogonal drawing with its toast and a page rebuild', () => {
    const f = fake();
    const ctx = new EBookRenderContext(NO, true, f.deps);
    expect(ctx.isOrth).toBe(true);
    ctx.toggleOrth();
    ctx.toggleOrth();
    expect(f.toasts).toEqual(['可以绘制斜线', '只能绘制直角线']);
    expect(f.events.filter((e) => e instanceof RefreshEBookUIEvent)).toHaveLength(2);
  });

  it('toggles box selection, ending every selection and hiding the edit bar', async () => {
    const f = fake();
    const ctx = new EBookRenderContext(NO, true, f.deps);
    // Puts several kinds of selection in place at once, so one toggle has to clear them all.
    // `Object.assign` allows the partial selection object that the types would refuse.
    Object.assign(ctx, { chooseLine: new ELine('l'), isMulMove: true, isDragCursor: true, startCursor: { x: 1, y: 1 }, mulChooseThings: { lines: [] } });
    await ctx.toggleMulChoose();
    expect([ctx.isMulChoose, ctx.gestureState, ctx.chooseLine, ctx.isMulMove, ctx.isDragCursor, ctx.startCursor, ctx.mulChooseThings]).toEqual([
      true,
      GestureState.DRAG_MUL_CHOOSE,
      null,
      false,
      false,
      null,
      {},
    ]);
    await ctx.toggleMulChoose();
    expect(ctx.isMulChoose).toBe(false);
    expect(f.toasts).toEqual(['框选开始', '框选结束']);
    // The bar is hidden on ending the box selection as well as on starting it.
    expect(f.events.filter((e) => e instanceof HideEBookBottomBarEvent)).toHaveLength(2);
  });

  // A symbol's button lights up only when both hold: the gesture is placing a model and the model
  // is of that type.
  const placing = (type: number) => (ctx: EBookRenderContext): void => {
    ctx.gestureState = GestureState.DRAW_MODEL;
    ctx.chooseModel = Object.assign(new EModel('m'), { type });
  };
  it.each([
    ['doorColor', placing(EModelType.door)],
    ['windowColor', placing(EModelType.window)],
    ['rectColor', placing(EModelType.rect)],
    ['circleColor', placing(EModelType.circle)],
    ['biaogaoColor', placing(EModelType.biaogao)],
    ['biaochiColor', placing(EModelType.biaochi)],
    ['cameraColor', placing(EModelType.camera)],
    ['zhibeizhenColor', placing(EModelType.zhibeizhen)],
    ['textMarkColor', (ctx: EBookRenderContext): void => void (ctx.gestureState = GestureState.DRAW_TEXT_MARK)],
    ['numberMarkColor', (ctx: EBookRenderContext): void => void (ctx.gestureState = GestureState.DRAW_NUMBER_MARK)],
  ] as const)('%s is blue while its tool is in use, black otherwise', (getter, use) => {
    const ctx = new EBookRenderContext(NO, true);
    expect(ctx[getter]).toBe(0xff000000);
    use(ctx);
    expect(ctx[getter]).toBe(0xff448aff);
    // Another symbol being placed leaves it black.
    if (ctx.chooseModel != null) {
      // Moves to the next type, with 7 wrapping round to 0, so the gesture still matches but the
      // type doesn't. The two mark tools choose no model and skip this.
      ctx.chooseModel.type = (ctx.chooseModel.type + 1) % 8;
      expect(ctx[getter]).toBe(0xff000000);
    }
  });

  it('colours the cursor button white on blue while the cursor is dragged, black on nothing otherwise', () => {
    const ctx = new EBookRenderContext(NO, true);
    // Null means no background is drawn, as opposed to a colour that happens to match the bar.
    expect([ctx.cursorColor, ctx.cursorBGColor]).toEqual([0xff000000, null]);
    ctx.isDragCursor = true;
    expect([ctx.cursorColor, ctx.cursorBGColor]).toEqual([0xffffffff, 0xff448aff]);
  });
});
