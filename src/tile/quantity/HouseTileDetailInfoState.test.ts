// The quantity page's state: the loss dialog's outcomes and storing the rate on leaving, the
// tabs, and the share: the workbook read back, its file name, and the failures.
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tileQuantityDesign } from '../../../test/fixtures/tileQuantityDesign';
import { assetGapImgColorName } from '../editor/view/TileGapState';
import { detailInput, fillWallModels } from './detailInput';
import { HouseTileDetailInfoState, type DetailInfoDeps } from './HouseTileDetailInfoState';
import { quantitySheetName } from './quantitySheet';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';
import { S } from '../../l10n/S';

interface Recorder {
  deps: DetailInfoDeps;
  toasts: string[];
  saved: number[];
  /**
   * An object rather than a bare number, so the deps' closures and the test see the same current
   * value.
   */
  rate: { value: number };
  /**
   * Answers waiting for the dialog, taken from the front; undefined means cancelled, and so does
   * an exhausted queue.
   */
  typed: (string | undefined)[];
  presets: string[];
  loading: { open: number; closed: number };
  shared: string[];
  written: string[];
}

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tile-qty-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The starting rate of 8 is what the tests below treat as unchanged.
 */
function recorder(over: Partial<DetailInfoDeps> = {}, rate = 8): Recorder {
  const r: Recorder = { toasts: [], saved: [], rate: { value: rate }, typed: [], presets: [], loading: { open: 0, closed: 0 }, shared: [], written: [], deps: null as never };
  r.deps = {
    getLossRate: () => r.rate.value,
    // Changes the rate in memory; storing it goes through saveLossRate, which is recorded
    // separately in saved.
    setLossRate: (v) => void (r.rate.value = v),
    // Never settles: leaving must not wait for it.
    saveLossRate: (v) => {
      r.saved.push(v);
      return new Promise(() => undefined);
    },
    editText: async ({ defaultText }) => {
      // Records the preset before answering, so it is captured for cancelled dialogs too.
      r.presets.push(defaultText);
      return r.typed.shift();
    },
    showNote: () => undefined,
    toast: (t) => void r.toasts.push(t),
    openLoading: (text) => {
      r.loading.open++;
      return closing(openNotice(text), () => void r.loading.closed++);
    },
    exportDir: async () => dir,
    writeFile: async (path, bytes) => {
      writeFileSync(path, bytes);
      // Noted after the write has succeeded; a test that replaces writeFile leaves this list
      // empty.
      r.written.push(path);
    },
    shareFile: async (path) => void r.shared.push(path),
    now: () => new Date(2026, 4, 7, 10, 30),
    gapColourNames: assetGapImgColorName,
    ...over,
  };
  return r;
}

/**
 * Returns the fixture beside the state because the state recomputes on the fixture's own records:
 * a new loss rate shows up in f.floors.a.tileCount.
 */
function page(r: Recorder, community: string | null = '阳光花园') {
  const f = tileQuantityDesign();
  fillWallModels(f.ctx);
  const state = new HouseTileDetailInfoState({ ...detailInput(f.ctx), community }, r.deps);
  return { f, state };
}

describe('the loss dialog', () => {
  // Columns are the case, the typed text, the expected toasts and the resulting rate. Both bounds
  // are accepted. "NaN" is refused as no number, whereas "Infinity" parses as one and is refused
  // for its range.
  it.each<[string, string | undefined, string[], number]>([
    ['cancelled', undefined, [], 8],
    ['empty', '', [], 8],
    ['letters', 'abc', [S.house_tile_detail_info_state_not_a_number], 8],
    ['not a number', 'NaN', [S.house_tile_detail_info_state_not_a_number], 8],
    ['below 0', '-1', [S.house_tile_detail_info_state_out_of_range], 8],
    ['above 100', '100.5', [S.house_tile_detail_info_state_out_of_range], 8],
    ['infinity', 'Infinity', [S.house_tile_detail_info_state_out_of_range], 8],
    ['0 accepted', '0', [], 0],
    ['100 accepted', '100', [], 100],
    ['12.5 accepted', '12.5', [], 12.5],
  ])('%s', async (_name, typed, toasts, rate) => {
    const r = recorder();
    const { f, state } = page(r);
    r.typed.push(typed);
    const before = f.floors.a.tileCount;
    await state.onSettingLoss();
    expect(r.toasts).toEqual(toasts);
    // The page's rate and the app's rate must agree, after a refusal as well as after an accepted
    // value.
    expect([state.lossRate, r.rate.value]).toEqual([rate, rate]);
    expect(state.lossChanged).toBe(rate !== 8);
    // Refused or cancelled input must leave the computed counts alone; the next test covers
    // recomputing.
    if (rate === 8) expect(f.floors.a.tileCount).toBe(before);
  });

  it('a new rate recomputes at once: counts, header and rows', async () => {
    const r = recorder();
    const { f, state } = page(r);
    const notified = vi.fn();
    state.addListener(notified);
    r.typed.push('0');
    await state.onSettingLoss();
    // ⌈12 ÷ 0.36⌉ with no allowance.
    expect(f.floors.a.tileCount).toBe(34);
    // At a rate of 0 the heading is the bare word; at 8 it reads "数量(含损耗8%)", as the share test
    // shows.
    expect(state.header[6]).toBe('数量');
    expect(state.bodyRows[0][6]).toBe('34片');
    expect(notified).toHaveBeenCalled();
  });

  it('presets the rate with one decimal at most, and nothing at 0', async () => {
    const r = recorder({}, 7.25);
    // Nothing is queued as typed text, so both dialogs are cancelled and just their presets
    // matter: 7.25 is offered as "7.3", and 0 as an empty field.
    const { state } = page(r);
    await state.onSettingLoss();
    state.lossRate = 0;
    await state.onSettingLoss();
    expect(r.presets).toEqual(['7.3', '']);
  });

  it('leaving stores a changed rate once, without waiting; an unchanged one is not stored', async () => {
    const r = recorder();
    const { state } = page(r);
    // Leaving with the rate untouched must not store anything.
    state.leave();
    expect(r.saved).toEqual([]);
    r.typed.push('5');
    await state.onSettingLoss();
    // Disposing stores the changed rate as well. Nothing is awaited before the check, so the save
    // has to be started synchronously; its promise never settles here.
    state.dispose();
    expect(r.saved).toEqual([5]);
  });
});

describe('tabs', () => {
  it('switching back and forth shows the same rows; the selected tab does nothing', () => {
    const r = recorder();
    const { state } = page(r);
    const room = state.bodyRows;
    const notified = vi.fn();
    state.addListener(notified);
    // Tab 0 is already selected, so listeners must not be told.
    state.selectTab(0);
    expect(notified).not.toHaveBeenCalled();
    state.selectTab(1);
    const size = state.bodyRows;
    expect(state.header[0]).toBe('类别');
    state.selectTab(0);
    // Compared by content, so the rows may be rebuilt on a switch as long as they come out equal.
    expect(state.bodyRows).toEqual(room);
    state.selectTab(1);
    expect(state.bodyRows).toEqual(size);
    // The same design gives 21 rows by room but 11 by size, where equal tiles share a row.
    expect(room.length).toBe(21);
    // A's left wall, composed of 2 rows and no columns, is a whole 600 × 600 tile and joins that group.
    expect(size.length).toBe(11);
  });
});

/**
 * Also collects the kinds of cell value met, so a number or formula cell shows up as "other".
 */
async function readBack(path: string): Promise<{ names: string[]; rows: unknown[][]; types: Set<string> }> {
  const { default: ExcelJS } = await import('exceljs');
  const wb = new ExcelJS.Workbook();
  const bytes = new Uint8Array(readFileSync(path));
  await wb.xlsx.load(bytes.buffer);
  const sheet = wb.worksheets[0];
  const rows: unknown[][] = [];
  const types = new Set<string>();
  sheet.eachRow((row) => {
    const cells: unknown[] = [];
    // Including empty cells keeps the column positions aligned, so index 6 stays the quantity in a
    // row with gaps.
    row.eachCell({ includeEmpty: true }, (c) => {
      types.add(typeof c.value === 'string' ? 'text' : c.value == null ? 'empty' : 'other');
      cells.push(c.value);
    });
    rows.push(cells);
  });
  return { names: wb.worksheets.map((w) => w.name), rows, types };
}

describe('share', () => {
  it('by room: header, tile rows, then grout rows, every cell text, with whole tile sizes', async () => {
    const r = recorder();
    const { state } = page(r);
    await state.share();
    expect(r.loading).toEqual({ open: 1, closed: 1 });
    expect(r.toasts).toEqual([]);
    const path = join(dir, '阳光花园_瓷砖美缝清单_2026-05-07.xlsx');
    expect(r.shared).toEqual([path]);
    const { names, rows, types } = await readBack(path);
    expect(names).toEqual(['瓷砖&美缝算量']);
    expect([...types].filter((t) => t !== 'text' && t !== 'empty')).toEqual([]);
    expect(rows[0]).toEqual(['房间', '类别', '面积', '品牌', '名称', '规格', '数量(含损耗8%)']);
    // The header is dropped here, so an index into counts is one less than the same row's index in
    // rows; hence the 1 + firstGrout below.
    const counts = rows.slice(1).map((c) => String(c[6]));
    const firstGrout = counts.findIndex((c) => c.endsWith('米'));
    // Tiles are counted in "片" and grout in "米". Checking both sides of the first "米" proves that
    // the two kinds don't mix.
    expect(counts.slice(0, firstGrout).every((c) => c.endsWith('片'))).toBe(true);
    expect(counts.slice(firstGrout).every((c) => c.endsWith('米'))).toBe(true);
    // The literal is a single backslash, which fills the area column of grout rows.
    expect(rows.slice(1 + firstGrout).every((c) => c[2] === '\\')).toBe(true);
    // The two differences from the page: whole sizes, and D (covered by a side face only) groups no walls.
    expect(rows.find((c) => c[0] === 'C顶面')?.[5]).toBe('600*600');
    // The same ceiling shows its cut size on the page, while the file gives the whole 600*600
    // tile.
    expect(state.bodyRows.find((c) => c[0] === 'C顶面')?.[5]).toBe('300*300');
    expect(rows.slice(1).map((c) => c[0]).slice(6, 10)).toEqual(['D造型立面1', 'A', 'D', '无']);
    // The grout rows in the file are the state's own gapRows, in the same order.
    expect(state.gapRows).toEqual(rows.slice(1 + firstGrout).map((c) => c.map(String)));
  });

  it('by size: the rows on screen; a second share the same day overwrites the file', async () => {
    const r = recorder();
    const { state } = page(r);
    await state.share();
    state.selectTab(1);
    // The clock is fixed, so this share builds the same name as the first and replaces that file.
    await state.share();
    expect(readdirSync(dir)).toEqual(['阳光花园_瓷砖美缝清单_2026-05-07.xlsx']);
    // Both written paths are equal, so this reads what the second share left behind.
    const { rows } = await readBack(r.written[1]);
    // Unlike the by-room file, this one matches the screen exactly, header first; empty cells come
    // back as null and are compared as ''.
    expect(rows.map((c) => c.map((v) => (v == null ? '' : String(v))))).toEqual([state.header, ...state.bodyRows]);
  });

  it.each<[string | null, string]>([
    ['../x', '.._x'],
    ['A/B', 'A_B'],
    [null, '未命名'],
    ['   ', '未命名'],
  ])('community %j gives a safe name', (community, head) => {
    // The dots of "../x" stay, but the slash becomes "_", so the name has no path separator when
    // it is joined to the folder. Month 0 is January, padded to "01".
    expect(quantitySheetName(community, new Date(2026, 0, 2))).toBe(`${head}_瓷砖美缝清单_2026-01-02.xlsx`);
  });

  it('a failing write closes the waiting dialog and toasts', async () => {
    const r = recorder({ writeFile: () => Promise.reject(new Error('disk full')) });
    const { state } = page(r);
    // The failure is logged, so the console is silenced for the share and restored before the
    // expectations, where a failed one would otherwise leave it muted.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await state.share();
    vi.restoreAllMocks();
    expect(r.loading).toEqual({ open: 1, closed: 1 });
    expect(r.toasts).toEqual([S.house_tile_detail_info_state_share_failed]);
    // The share sheet must not be offered a file whose write failed.
    expect(r.shared).toEqual([]);
  });

  it('an encoding of no bytes writes no file', async () => {
    // Replaces the encoder with one that succeeds but yields nothing, which must end like a
    // failure: no file, the dialog closed and the same toast.
    const r = recorder({ encodeSheet: async () => new Uint8Array(0) });
    const { state } = page(r);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await state.share();
    vi.restoreAllMocks();
    expect(readdirSync(dir)).toEqual([]);
    expect(r.loading.closed).toBe(1);
    expect(r.toasts).toEqual([S.house_tile_detail_info_state_share_failed]);
  });
});
