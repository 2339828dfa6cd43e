// The cutting-list page's state: empty until its 380 ms start, then floor, wall and ceiling
// groups; the fold and detail flags; and the share: the workbook read back, its rows in group
// order without ceilings, its file name, "暂无数据" and the failures.
import { mkdtempSync, readFileSync, rmSync, writeFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../../geometry/Point';
import { S } from '../../l10n/S';
import { RoomTile } from '../model/RoomTile';
import { TilePTStyle } from '../model/TilePTStyle';
import { WallTile } from '../model/wallPolygonTiles';
import { tileHouse } from '../testing/tileHouse';

import { cutSheetName, groupSheetRows, HouseTileCountInfoState, START_DELAY_MS, type CountInfoDeps, type CountInfoInput } from './HouseTileCountInfoState';
import { UNREGULAR, type TileUseGroup } from './tileCutList';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';

/**
 * Assigned anew before each test; the recorder's exportDir reads it when called, so a share writes
 * into the running test's own folder.
 */
let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tile-cut-'));
});
afterEach(() => {
  // A test that switched to fake timers leaves them installed even when it fails; restoring here
  // keeps later tests on the real clock.
  vi.useRealTimers();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Fills the given record in place and returns it, keeping its type. An anchor listed in tiles but
 * not in innerTiles stands for a cut piece.
 */
function laid<T extends RoomTile | WallTile>(t: T, anchors: Point[], inner: Point[], picture = 'tile3.jpg', size: [number, number] = [600, 600]): T {
  t.tileSize = { width: size[0], height: size[1] };
  t.tileInfoId = picture;
  t.category = '瓷砖';
  t.tilePTStyle = TilePTStyle.ZP;
  t.tiles = anchors;
  t.innerTiles = inner;
  return t;
}

/** Room A (0..4000 × 0..3000) floor: one whole tile, one 400 × 600 cut; its top wall; room C's ceiling. */
function input({ floors = true, walls = true, community = '阳光花园' } = {}): CountInfoInput {
  const { house, top } = tileHouse();
  // The second tile starts at 3600 and would reach 4200, past the room's 4000, so 400 of its 600
  // width remains: the "600*400" row of the share test.
  const floor = laid(Object.assign(new RoomTile(), { roomId: 'A' }), [{ x: 0, y: 0 }, { x: 3600, y: 0 }], [{ x: 0, y: 0 }]);
  const wall = laid(Object.assign(new WallTile(), { lineId: top.id }), [{ x: 0, y: 0 }], [{ x: 0, y: 0 }], 'tile5.jpg', [300, 600]);
  // Added whatever the flags say, which lets a test have ceiling groups with no floor or wall
  // ones.
  const ceiling = laid(Object.assign(new RoomTile(), { roomId: 'C' }), [{ x: 0, y: 3000 }], [{ x: 0, y: 3000 }], 'tile6.jpg');
  return {
    house,
    floorTiles: new Map(floors ? [['A', floor]] : []),
    wallTiles: new Map(walls ? [[top.id, wall]] : []),
    ceilingTiles: new Map([['C', ceiling]]),
    zaoxingModels: new Map(),
    community,
  };
}

interface Recorder {
  deps: CountInfoDeps;
  toasts: string[];
  loading: { open: number; closed: number };
  shared: string[];
}

/**
 * Overrides are spread last, so a test can replace a single dependency, for example with one that
 * rejects.
 */
function recorder(over: Partial<CountInfoDeps> = {}): Recorder {
  // The closures below write to r, so r must exist before its deps; the null is replaced at once.
  const r: Recorder = { toasts: [], loading: { open: 0, closed: 0 }, shared: [], deps: null as never };
  r.deps = {
    toast: (t) => void r.toasts.push(t),
    openLoading: (text) => {
      r.loading.open++;
      return closing(openNotice(text), () => void r.loading.closed++);
    },
    exportDir: async () => dir,
    writeFile: async (path, bytes) => writeFileSync(path, bytes),
    shareFile: async (path) => void r.shared.push(path),
    // Months count from 0, so 4 is May and the file name carries 2024-05-31.
    now: () => new Date(2024, 4, 31, 10, 30),
    ...over,
  };
  return r;
}

/**
 * Runs the computation directly and sets the flag that the timer callback would set, so these
 * tests need no fake clock.
 */
function computed(i: CountInfoInput, r = recorder()): HouseTileCountInfoState {
  const state = new HouseTileCountInfoState(i, r.deps);
  state.list.calTileUseCount();
  state.computed = true;
  return state;
}

describe('opening', () => {
  it('is empty for 380 ms, then shows floor, wall and ceiling groups in order', () => {
    // Must come before initState, which takes whichever setTimeout is installed when it is called.
    vi.useFakeTimers();
    const state = new HouseTileCountInfoState(input(), recorder().deps);
    let rebuilt = 0;
    state.addListener(() => rebuilt++);
    state.initState();
    // At 379 ms the timer is still pending: the three sections already exist but hold empty maps.
    vi.advanceTimersByTime(START_DELAY_MS - 1);
    expect(state.computed).toBe(false);
    expect(state.sections.map((s) => s.groups.size)).toEqual([0, 0, 0]);
    // The callback runs synchronously inside this call, so the results can be checked without
    // awaiting.
    vi.advanceTimersByTime(1);
    expect(state.computed).toBe(true);
    expect(rebuilt).toBe(1);
    expect(state.sections.map((s) => [s.surface, s.groups.size])).toEqual([
      ['地面', 1],
      ['墙面', 1],
      ['顶面', 1],
    ]);
  });

  it('a page closed before its start computes nothing', () => {
    vi.useFakeTimers();
    const state = new HouseTileCountInfoState(input(), recorder().deps);
    state.initState();
    // Disposing clears the pending timer, so even twice the delay brings no computation.
    state.dispose();
    vi.advanceTimersByTime(START_DELAY_MS * 2);
    expect(state.computed).toBe(false);
  });

  it('folding and listing flip the group flags and say when they opened', () => {
    const state = computed(input());
    const g = [...state.floorTileUse.values()][0];
    // A missing flag counts as unfolded, which is why the first toggle folds and returns false.
    expect(g.show).toBeUndefined();
    expect(state.toggleShow(g)).toBe(false);
    expect(state.toggleShow(g)).toBe(true);
    expect(state.toggleUnRegular(g)).toBe(true);
    expect(state.toggleShow(g)).toBe(false);
    expect(state.toggleShow(g)).toBe(true);
    // Folding and unfolding the group leaves the detail flag as it was.
    expect(g.showUnRegular).toBe(true);
  });
});

async function readBack(path: string): Promise<{ names: string[]; rows: unknown[][] }> {
  const { default: ExcelJS } = await import('exceljs');
  const wb = new ExcelJS.Workbook();
  // Copying into a new Uint8Array gives a buffer holding exactly the file's bytes; a Node Buffer
  // may be a view into a larger one.
  await wb.xlsx.load(new Uint8Array(readFileSync(path)).buffer);
  const rows: unknown[][] = [];
  // Without includeEmpty, rows that have no values would be skipped and the separators could not
  // be compared.
  wb.worksheets[0].eachRow({ includeEmpty: true }, (row) => {
    const cells: unknown[] = [];
    // Cells are numbered from 1; a missing value becomes '' so that it matches the rows as they
    // were built.
    for (let c = 1; c <= 2; c++) cells.push(row.getCell(c).value ?? '');
    rows.push(cells);
  });
  return { names: wb.worksheets.map((w) => w.name), rows };
}

describe('share', () => {
  it('writes floor then wall groups as text, ceilings left out, named by community and date', async () => {
    const r = recorder();
    const state = computed(input(), r);
    await state.share();
    const path = join(dir, '阳光花园_瓷砖开料清单_2024-05-31.xlsx');
    expect(r.shared).toEqual([path]);
    expect(r.loading).toEqual({ open: 1, closed: 1 });
    const { names, rows } = await readBack(path);
    expect(names).toEqual(['瓷砖开料清单']);
    // Keys are taken from the state, so the expected titles don't depend on how a key is composed.
    const [floorKey] = state.floorTileUse.keys();
    const [wallKey] = state.wallTileUse.keys();
    expect(rows).toEqual([
      ['', ''],
      [`品牌/名称: ${floorKey}`, '地面'],
      ['600*600', '1片'],
      ['600*400', '1片'],
      ['', ''],
      [`品牌/名称: ${wallKey}`, '墙面'],
      ['300*600', '1片'],
    ]);
  });

  it('an irregular group lists its count, then the edges of each piece joined by "*"', () => {
    // The edges are 300, √(300² + 400²) = 500 and the closing 400.
    const triangle = [{ x: 0, y: 0 }, { x: 300, y: 0 }, { x: 0, y: 400 }];
    // The second edge is √(20² + 120²) ≈ 121.7, written 122; the third is √(580² + 10²) ≈ 580.1,
    // written 580.
    const quad = [{ x: 0, y: 0 }, { x: 600, y: 0 }, { x: 580, y: 120 }, { x: 0, y: 130 }];
    // The irregular entry sits between two sizes on purpose: its rows must still come last.
    // Regular pieces are merely counted, so empty outlines are enough.
    const group: TileUseGroup = { path: null, data: new Map([['600*600', [[], [], []]], [UNREGULAR, [triangle, quad]], ['600*300', [[]]]]) };
    expect(groupSheetRows('k', group, '地面')).toEqual([
      ['', ''],
      ['品牌/名称: k', '地面'],
      ['600*600', '3片'],
      ['600*300', '1片'],
      ['异形', '2片'],
      ['300*500*400', '1片'],
      ['600*122*580*130', '1片'],
    ]);
  });

  it('"暂无数据" and no file when there are no floor or wall groups, even with ceiling groups', async () => {
    const r = recorder();
    const state = computed(input({ floors: false, walls: false }), r);
    // Makes sure a ceiling group really exists, so the toast below follows from the missing floors
    // and walls alone.
    expect(state.ceilingTileUse.size).toBe(1);
    await state.share();
    expect(r.toasts).toEqual([S.empty_data]);
    // The check returns before the waiting dialog is opened.
    expect(r.loading.open).toBe(0);
    expect(readdirSync(dir)).toEqual([]);
  });

  it('a failed write or share closes the waiting dialog and says so', async () => {
    // A rejected write fails while the dialog is open; a rejected share fails after it has been
    // closed. In the second case the closer is asked for twice, and the closed flag keeps the
    // count at 1.
    for (const over of [{ writeFile: async () => Promise.reject(new Error('disk')) }, { shareFile: async () => Promise.reject(new Error('share')) }] as Partial<CountInfoDeps>[]) {
      const r = recorder(over);
      const state = computed(input(), r);
      await state.share();
      expect(r.loading).toEqual({ open: 1, closed: 1 });
      expect(r.toasts).toEqual([S.house_tile_detail_info_state_share_failed]);
    }
  });

  it.each([
    ['阳光/花园:1', '阳光_花园_1_瓷砖开料清单_2024-05-31.xlsx'],
    [null, '未命名_瓷砖开料清单_2024-05-31.xlsx'],
    ['   ', '未命名_瓷砖开料清单_2024-05-31.xlsx'],
  ])('the file name of the community %j', (community, name) => {
    // One minute before midnight the name must still carry the local day; west of UTC, a UTC date
    // would already read 2024-06-01.
    expect(cutSheetName(community, new Date(2024, 4, 31, 23, 59))).toBe(name);
  });
});
