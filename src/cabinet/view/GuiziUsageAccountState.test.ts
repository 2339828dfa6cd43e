/*
 * Builds a small cabinet piece by hand, turns it into usage rows and checks which rows are
 * counted, ticked, usable and finally handed to the layout. The tests share one path: piece()
 * supplies the model, deps() stands in for the host and records its toasts and layout calls, and
 * opened() awaits loadData() so that rows and first sheet are settled before anything is asserted.
 * Rows are mutable tuples, so a tick or a change of sheet shows up in the same maps that were read
 * before. The fit test is also called directly, with plain size arrays and no model.
 */
import { describe, expect, it, vi } from 'vitest';
import { BACK_PANEL, BFPlane, DOOR, KICK_PLATE } from '../model/BFPlane';
import { Cabinet } from '../model/Cabinet';
import { ClapBoard, INNER_BOARD } from '../model/ClapBoard';
import { GDrawer } from '../model/GDrawer';
import { GuiziModel } from '../model/GuiziModel';
import { Yigan } from '../model/Yigan';
import { GuiziUsageAccountState, isRightSize, type GuiziUsageAccountDeps, type UsageRow } from './GuiziUsageAccountState';

/**
 * The counts and sizes expected below rest on these parts, so a change here shifts them. The two
 * equal shelves merge into one row of 2, while the 700 wide board stays apart because its size
 * gives another key.
 */
function piece(): GuiziModel {
  const m = new GuiziModel();
  m.no = 'd1';
  m.initConfig();
  m.initData();
  const c = m.cabinets[0];
  const shelf = () => new ClapBoard(INNER_BOARD, { width: 800, height: 18, thick: 550 });
  c.innerBoards.push(shelf(), shelf(), new ClapBoard(INNER_BOARD, { direction: 1, width: 18, height: 2000, thick: 550 }));
  const hidden = new ClapBoard(INNER_BOARD, { width: 700, height: 18, thick: 550 });
  // An inner board with this flag is still listed, since cabinetUsageRows filters only the outer
  // boards.
  hidden.showFlag = 1;
  c.innerBoards.push(hidden);
  c.planes.push(new BFPlane(BACK_PANEL, { width: 2364, height: 2064, thick: 6 }));
  // Two equal doors of two leaves each add up to one row of 2 + 2 = 4.
  const door = () => Object.assign(new BFPlane(DOOR, { width: 1000, height: 2000, thick: 18 }), { doorCount: 2, doorGap: 0 });
  c.planes.push(door(), door());
  // One kick plate yields a face row, a back row and a support row, the last counted by tjCount.
  c.planes.push(Object.assign(new BFPlane(KICK_PLATE, { width: 2364, height: 80, thick: 18, offset: 10 }), { tjCount: 3 }));
  c.drawers.push(new GDrawer({ width: 600, height: 150, depth: 450 }));
  c.yigans.push(new Yigan({ width: 900 }));
  return m;
}

/**
 * The sheets are what loadMotherBoards resolves with; null and an empty array both leave the state
 * without a sheet.
 */
function deps(sheets: number[][] | null = [[2440, 1220, 18], [2440, 1220, 9]]): GuiziUsageAccountDeps & { toasts: string[]; layouts: unknown[][]; chosen: (number[] | null)[] } {
  const d = {
    toasts: [] as string[],
    layouts: [] as unknown[][],
    chosen: [] as (number[] | null)[],
    // Null means not loaded yet, which sends loadData() through loadMotherBoards.
    motherBoards: () => null,
    loadMotherBoards: () => Promise.resolve(sheets ?? []),
    toast: (t: string) => void d.toasts.push(t),
    // Each opening of the list takes the next queued answer; an empty queue acts like a list
    // closed without a choice.
    openMotherBoardList: () => Promise.resolve(d.chosen.shift() ?? null),
    openLayout: (rows: UsageRow[], m: readonly number[], i: number) => void d.layouts.push([rows, m, i]),
  };
  return d;
}

async function opened(model = piece(), pieceIndex = -1, d = deps()) {
  const s = new GuiziUsageAccountState(model, pieceIndex, d);
  await s.loadData();
  return { s, d };
}

/**
 * Drops the sizes and keeps name, count, ticked and usable, in the insertion order of the map.
 */
const names = (rows: Map<string, UsageRow>) => [...rows.values()].map((r) => [r[0], r[2], r[3], r[4]]);

describe('collecting the rows', () => {
  it('lists each kind in order, equal keys counted, doors by leaves, kick plates as three rows, drawers and rails grey', async () => {
    // Without sheets the size filter never runs, so the usable flags are the ones set while
    // collecting, and the ticks start out equal to them.
    const { s } = await opened(piece(), -1, deps([]));
    expect(names(s.cabinetRows[0])).toEqual([
      ['左立板', 1, true, true],
      ['顶板', 1, true, true],
      ['右立板', 1, true, true],
      ['底板', 1, true, true],
      ['隔板', 2, true, true],
      ['立板', 1, true, true],
      ['隔板', 1, true, true],
      ['背板', 1, true, true],
      ['门板', 4, true, true],
      ['踢脚面板', 1, true, true],
      ['踢脚背板', 1, true, true],
      ['踢脚支撑', 3, true, true],
      ['抽屉', 1, false, false],
      ['挂衣杆', 1, false, false],
    ]);
    const support = [...s.cabinetRows[0].values()][11];
    // The support depth is the cabinet's 600 less the offset of 10 and two plate thicknesses: 600
    // - 10 - 2 * 18 = 554.
    expect(support[1]).toEqual([554, 80, 18]);
    expect([...s.cabinetRows[0].keys()][4]).toBe('隔板-800 * 550 * 18');
    expect([...s.cabinetRows[0].values()][13][1]).toEqual([900]);
    // Cabinets without outer boards still get an empty map, which keeps the row maps aligned with
    // the cabinet places.
    expect([s.cabinetRows[1].size, s.cabinetRows[2].size]).toEqual([0, 0]);
  });

  it('leaves out an outer board removed or with a size of 0 or less', async () => {
    const m = piece();
    // The gap in the pattern skips the right board, which stays intact and must be the only outer
    // row left.
    const [left, top, , bottom] = m.cabinets[0].outBoards;
    left.showFlag = 2;
    top.height = 0;
    bottom.thick = -1;
    const { s } = await opened(m);
    expect([...s.cabinetRows[0].values()].slice(0, 2).map((r) => r[0])).toEqual(['右立板', '隔板']);
  });
});

describe('the fit test', () => {
  const row = (sizes: number[], name = '隔板'): UsageRow => [name, sizes, 1, true, true];
  // Both sides are sorted before comparing, so the order of the sizes does not matter: 600, 2000,
  // 18 becomes 18, 600, 2000 against 18, 1220, 2440. The sort treats values less than 1 mm apart
  // as equal and keeps their order. That is why 18.5, 18, 600 fails with 18.5 as its thickness
  // while 18, 18.5, 600 passes.
  it.each([
    [[600, 2000, 18], [2440, 1220, 18], true],
    [[18, 1220, 2440], [2440, 1220, 18], true],
    [[18, 1220.4, 2440], [2440, 1220, 18], false],
    [[600, 2000, 17.5], [2440, 1220, 18], false],
    [[18, 1300, 1300], [2440, 1220, 18], false],
    [[18.5, 18, 600], [2440, 1220, 18], false],
    [[18, 18.5, 600], [2440, 1220, 18], true],
    [[9, 600, 800], [2440, 1220, 18], false],
  ])('%j on %j: %s', (sizes, sheet, fits) => {
    expect(isRightSize(sheet, row(sizes))).toBe(fits);
  });

  it('never for drawers and rails; always without a sheet', () => {
    // By size alone this row would fit; the name is tested first and rules it out.
    expect(isRightSize([2440, 1220, 18], row([600, 150, 18], '抽屉'))).toBe(false);
    expect(isRightSize(null, row([900], '挂衣杆'))).toBe(false);
    // With no sheet there is nothing to measure against, so even an oversized part passes.
    expect(isRightSize(null, row([99999, 1, 1]))).toBe(true);
  });
});

describe('ticks and sheets', () => {
  it('a thinner sheet greys the other parts, and going back restores the user\'s ticks', async () => {
    const d = deps();
    const { s } = await opened(piece(), -1, d);
    expect(s.motherBoard).toEqual([2440, 1220, 18]);
    expect(s.sheetText).toBe('2440 * 1220 * 18');
    const shelfKey = '隔板-800 * 550 * 18';
    // Unticks the shelf by hand; this is the choice that has to survive two changes of sheet.
    s.toggleRow(0, shelfKey);
    expect(s.cabinetRows[0].get(shelfKey)?.[3]).toBe(false);
    // The name leads the key, so this finds the back panel and not the kick plate's back row,
    // whose name starts differently.
    const backKey = [...s.cabinetRows[0].keys()].find((k) => k.startsWith('背板'))!;
    expect(s.cabinetRows[0].get(backKey)?.[4]).toBe(false); // 6 mm: not on the 18 mm sheet
    d.chosen.push([2440, 1220, 9]);
    await s.chooseSheet();
    expect(s.sheetText).toBe('2440 * 1220 * 9');
    // The parts are 18 or 6 mm thick and the thickness must match exactly, so the 9 mm sheet
    // leaves no usable row.
    expect([...s.cabinetRows[0].values()].filter((r) => r[4])).toEqual([]);
    s.start();
    expect(d.toasts).toEqual(['未选中任何内容,无法排版']);
    // Closing the list without a size must leave the 9 mm sheet in place.
    d.chosen.push(null);
    await s.chooseSheet();
    expect(s.motherBoard).toEqual([2440, 1220, 9]);
    d.chosen.push([2440, 1220, 18]);
    await s.chooseSheet();
    // Changing the sheet rewrites only the usable flag, so the shelf comes back usable but still
    // unticked.
    expect(s.cabinetRows[0].get(shelfKey)?.slice(3)).toEqual([false, true]);
    expect(s.cabinetRows[0].get('左立板-2100 * 600 * 18')?.slice(3)).toEqual([true, true]);
    // The panel is ticked but unusable on this sheet, so the tap must leave its tick as it was.
    s.toggleRow(0, backKey);
    expect(s.cabinetRows[0].get(backKey)?.[3]).toBe(true);
  });

  it('a cabinet\'s box ticks its own rows, found by its place, whatever the type order', async () => {
    const m = piece();
    const top = new Cabinet({ width: 2400, height: 500, thick: 600, type: 1, position: 0 });
    top.initBoards(18, '1', 2400, 2100);
    // The added cabinet goes first although its type is 1, so index 0 has to mean the place in the
    // array and not the type.
    m.cabinets = [top, m.cabinets[0]];
    const { s } = await opened(m);
    s.changeCabinetCheck(0, false);
    expect([...s.cabinetRows[0].values()].every((r) => !r[3])).toBe(true);
    expect([...s.cabinetRows[1].values()].filter((r) => r[4]).every((r) => r[3])).toBe(true);
    // The second cabinet has no entry in cabinetChecks yet, and a missing entry reads as ticked.
    expect([s.isCabinetChecked(0), s.isCabinetChecked(1)]).toEqual([false, true]);
    s.changeCabinetCheck(1, true);
    // The cabinet box ticks unusable rows too; chosenRows still leaves them out because it asks
    // for both flags.
    expect(s.cabinetRows[1].get('抽屉-600 * 150 * 450')?.[3]).toBe(true);
  });

  it('an unusable row does not toggle', async () => {
    const { s } = await opened();
    s.toggleRow(0, '抽屉-600 * 150 * 450');
    expect(s.cabinetRows[0].get('抽屉-600 * 150 * 450')?.[3]).toBe(false);
  });
});

describe('the start button and the title', () => {
  it('opens the layout with the ticked usable rows in order, the sheet and the piece index', async () => {
    const d = deps();
    const { s } = await opened(piece(), 1, d);
    expect(s.title).toBe('柜体2-用料清单');
    s.start();
    const [rows, sheet, index] = d.layouts[0] as [UsageRow[], number[], number];
    // The 6 mm back panel, the drawer and the rail are missing because they are unusable on the 18
    // mm sheet, although the panel is still ticked.
    expect(rows.map((r) => r[0])).toEqual(['左立板', '顶板', '右立板', '底板', '隔板', '立板', '隔板', '门板', '踢脚面板', '踢脚背板', '踢脚支撑']);
    expect([sheet, index]).toEqual([[2440, 1220, 18], 1]);
    expect(d.toasts).toEqual([]);
  });

  it('asks for a sheet when none is chosen, and for a choice first when nothing is ticked', async () => {
    const d = deps([]);
    const { s } = await opened(piece(), -1, d);
    expect([s.title, s.sheetText, s.motherBoard]).toEqual(['用料清单', '选择母板', null]);
    // The rows are ticked at this point, so start() gets past the empty choice check and stops at
    // the missing sheet.
    s.start();
    // Unticks the piece's three cabinets, so the second start() ends at the check for an empty
    // choice, which comes before the one for the sheet.
    for (let i = 0; i < 3; i++) s.changeCabinetCheck(i, false);
    s.start();
    expect(d.toasts).toEqual(['请先设置母板尺寸', '未选中任何内容,无法排版']);
    expect(d.layouts).toEqual([]);
  });

  it('shows the rows before the sheets are loaded, and loads them only when not loaded yet', async () => {
    const d = deps();
    const load = vi.spyOn(d, 'loadMotherBoards');
    // The state keeps a reference to this object, so replacing the method before loadData() is
    // enough. The size differs from the default sheets to show which source was used.
    d.motherBoards = () => [[1830, 915, 18]];
    const s = new GuiziUsageAccountState(piece(), -1, d);
    const done = s.loadData();
    // Checked before awaiting: loadData() collects the rows synchronously, ahead of any wait for
    // sheets.
    expect(s.cabinetRows[0].size).toBeGreaterThan(0);
    await done;
    expect(load).not.toHaveBeenCalled();
    expect(s.motherBoard).toEqual([1830, 915, 18]);
  });
});
