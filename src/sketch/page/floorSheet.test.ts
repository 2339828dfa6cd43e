/*
 * Checks the floor list sheet's rules against a fake editor and fake page services that write to
 * one shared log. The log's order is the main evidence: it shows what was asked, what the editor
 * was told to do and what was skipped. The fake editor also changes its own floor list and edited
 * floor, so the sheet's rows can be read again after an operation. Floor names come from the real
 * `newFloorNameAndSource`, which ties the expected labels to the production numbering.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SketchBuildingRecord } from '../canvas/sketchCanvasPorts';
import { newFloorNameAndSource } from '../canvas/floors';
import { FloorSheet, type FloorEditor, type FloorSheetDeps } from './floorSheet';

const rec = (no: string, floor: string | null): SketchBuildingRecord => ({ no, sync: 0, cover_url: null, direction: 0, parent_no: no === 'main' ? null : 'main', floor, house_data: null, layout_data: null, shuidian_data: null });

/**
 * An editor with the floor operations' effects on its list: a new floor named and placed as
 * both editors do (above at the front, below at the end), deleting ends on the main floor.
 */
function fakeEditor(floors: (string | null)[], editing = 'main', addAnswer: boolean | 'throw' = true) {
  // `floors` is given highest first and becomes the records f0, f1 and so on. `addAnswer` chooses
  // whether an add succeeds, answers false or throws.
  const log: string[] = [];
  const main = rec('main', '');
  const e: FloorEditor & { subBuildings: SketchBuildingRecord[]; building: SketchBuildingRecord } = {
    building: main,
    building1: main,
    subBuildings: floors.map((f, i) => rec(`f${i}`, f)),
    showAllFloorsIn3D: true,
    getFloorName: () => (e.building.no === 'main' ? '1F' : (e.building.floor ?? '1F')),
    getFloorHeight: () => 2800,
    setFloorHeight: (h) => log.push(`height:${h}`),
    async addNewCeng(direction, copyType) {
      // Throws before anything is logged or listed, so this case leaves no `add:` entry.
      if (addAnswer === 'throw') throw new Error('broken store');
      const { name, source } = newFloorNameAndSource(e.subBuildings, e.building, direction);
      log.push(`add:${name} from ${source.no === 'main' ? '1F' : source.floor} copy ${copyType}`);
      // A refused add is logged but leaves the list unchanged.
      if (!addAnswer) return false;
      const r = rec(`n${log.length}`, name);
      // Keeps the list highest first: an upper floor goes to the front, a basement to the end.
      if (direction === 1) e.subBuildings.unshift(r);
      else e.subBuildings.push(r);
      return true;
    },
    async deleteCeng(floor) {
      log.push(`delete:${floor.floor}`);
      e.subBuildings = e.subBuildings.filter((b) => b.no !== floor.no);
      // The main floor becomes the edited one whichever floor was deleted.
      e.building = main;
    },
    async changeBuilding(floor) {
      log.push(`switch:${floor.floor === '' ? '1F' : floor.floor}`);
      e.building = floor;
    },
  };
  // The default 'main' is not among the sub-buildings, so nothing is found and the main floor
  // stays edited.
  const edited = e.subBuildings.find((b) => b.no === editing);
  if (edited) e.building = edited;
  return { e, log };
}

/**
 * The defaults describe the smooth path: editable, online, confirmed and a whole copy. A test
 * overrides just the answer it is about.
 */
function sheet(e: FloorEditor, log: string[], { editable = true, online = true, confirm = true, copyType = 1, tw = false } = {}) {
  const deps: FloorSheetDeps = {
    toast: (t) => log.push(`toast:${t}`),
    isNetworkAvailable: async () => online,
    // The comma expression logs the question first and then gives the prepared answer.
    confirm: async (text) => (log.push(`confirm:${text}`), confirm),
    chooseCopyType: async (d) => (log.push(`choose:${d}`), copyType),
    scrollList: (to, ms) => log.push(`scroll:${to}:${ms}`),
    close: () => log.push('close'),
    isTW: () => tw,
    showFloorsLesson: () => log.push('lesson'),
  };
  return new FloorSheet(e, deps, editable);
}

describe('the floor list sheet', () => {
  it('ticks the edited floor and offers delete on every row but the main floor', () => {
    // 'f1' is the second entry, 2F, so the tick has to follow the edited floor and not the main
    // one.
    const { e, log } = fakeEditor(['3F', '2F', '-1F'], 'f1');
    const rows = sheet(e, log).rows;
    expect(rows.map((r) => [r.label, r.ticked, r.deletable])).toEqual([
      ['3F', false, true],
      ['2F', true, true],
      ['1F', false, false],
      ['-1F', false, true],
    ]);
  });

  it('a read-only page has no delete buttons; a lone main floor is one ticked row', () => {
    const read = fakeEditor(['2F']);
    expect(sheet(read.e, read.log, { editable: false }).rows.map((r) => r.deletable)).toEqual([false, false]);
    const lone = fakeEditor([]);
    expect(sheet(lone.e, lone.log).rows.map((r) => [r.label, r.ticked, r.deletable])).toEqual([['1F', true, false]]);
  });

  it('hides the lesson link in the traditional Chinese locale', () => {
    const { e, log } = fakeEditor([]);
    expect(sheet(e, log).showLessonLink).toBe(true);
    expect(sheet(e, log, { tw: true }).showLessonLink).toBe(false);
  });

  it('a row tap closes the sheet and switches the editor to that floor', async () => {
    const { e, log } = fakeEditor(['2F', '-1F']);
    const s = sheet(e, log);
    // Index 2 is the basement, because the main floor's row is inserted between 2F and -1F.
    await s.tapRow(s.rows[2]);
    // The sheet closes before the switch starts, so it does not stay open while a floor loads.
    expect(log).toEqual(['close', 'switch:-1F']);
    expect(s.rows.find((r) => r.ticked)?.label).toBe('-1F');
  });

  it('the 3D switch sets the editor flag and rebuilds', () => {
    const { e, log } = fakeEditor([]);
    const s = sheet(e, log);
    let rebuilt = 0;
    s.addListener(() => rebuilt++);
    s.toggleAllFloorsIn3D(false);
    expect([e.showAllFloorsIn3D, s.showAllFloorsIn3D, rebuilt]).toEqual([false, false, 1]);
  });
});

describe('adding a floor from the sheet', () => {
  // Each row gives the floors present, the direction, the expected add entry, the labels
  // afterwards and the scroll. With only -1F, adding above copies 1F and names the floor 2F, since
  // the main floor is the highest one there. With 3F on top, the copy is taken from 3F and becomes
  // 4F.
  it.each([
    ['no other floors, above', [], 1, 'add:2F from 1F copy 1', ['2F', '1F'], 'scroll:top:0'],
    ['no other floors, below', [], -1, 'add:-1F from 1F copy 1', ['1F', '-1F'], 'scroll:end:10'],
    ['3F 2F -1F -2F, above', ['3F', '2F', '-1F', '-2F'], 1, 'add:4F from 3F copy 1', ['4F', '3F', '2F', '1F', '-1F', '-2F'], 'scroll:top:0'],
    ['3F 2F -1F -2F, below', ['3F', '2F', '-1F', '-2F'], -1, 'add:-3F from -2F copy 1', ['3F', '2F', '1F', '-1F', '-2F', '-3F'], 'scroll:end:10'],
    ['only -1F, above', ['-1F'], 1, 'add:2F from 1F copy 1', ['2F', '1F', '-1F'], 'scroll:top:0'],
    ['only 2F, below', ['2F'], -1, 'add:-1F from 1F copy 1', ['2F', '1F', '-1F'], 'scroll:end:10'],
    ['a floor read as 999F, above', ['999F', '2F'], 1, 'add:1000F from 999F copy 1', ['1000F', '999F', '2F', '1F'], 'scroll:top:0'],
  ] as const)('%s', async (_name, floors, direction, added, labels, scroll) => {
    const { e, log } = fakeEditor([...floors]);
    const s = sheet(e, log);
    await s.addFloor(direction);
    // Comparing the whole log also proves that no floor was switched to and no toast was shown.
    expect(log).toEqual([`choose:${direction}`, added, scroll]);
    expect(s.rows.map((r) => r.label)).toEqual(labels);
  });

  it('passes the chosen copy type on', async () => {
    const { e, log } = fakeEditor([]);
    await sheet(e, log, { copyType: 0 }).addFloor(1);
    expect(log[1]).toBe('add:2F from 1F copy 0');
  });

  it('adds the 20th floor and refuses a 21st without opening the copy sheet', async () => {
    // Builds 20F down to 2F, which is 19 floors besides the main one, so one more add reaches the
    // limit of 20.
    const nineteen = Array.from({ length: 19 }, (_, i) => `${i + 2}F`).reverse();
    const { e, log } = fakeEditor(nineteen);
    const s = sheet(e, log);
    await s.addFloor(1);
    expect(e.subBuildings.length).toBe(20);
    expect(e.subBuildings[0].floor).toBe('21F');
    // Emptied so that the next check sees just the refused add.
    log.length = 0;
    await s.addFloor(-1);
    // The limit counts upper floors and basements together and is tested before the copy type is
    // asked for, so there is no `choose:` entry.
    expect(log).toEqual(['toast:最多可建20层']);
    expect(e.subBuildings.length).toBe(20);
  });

  it('cancelling the copy sheet adds nothing and shows nothing', async () => {
    const { e, log } = fakeEditor(['2F']);
    // A copy type of −1 means cancelled and returns before the editor is called, so there is no
    // failure toast and no scroll.
    await sheet(e, log, { copyType: -1 }).addFloor(1);
    expect(log).toEqual(['choose:1']);
    expect(e.subBuildings.length).toBe(1);
  });

  it.each([false, 'throw'] as const)('an editor answering %s: "添加失败: 数据异常", and the list is rebuilt and scrolled anyway', async (answer) => {
    // The sheet reports a thrown error through `console.error`, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { e, log } = fakeEditor([], 'main', answer);
    const s = sheet(e, log);
    let rebuilt = 0;
    s.addListener(() => rebuilt++);
    await s.addFloor(-1);
    // The `add:` entry is filtered out because the refusing editor writes one and the throwing
    // editor does not; the rest of the log must be the same for both.
    expect(log.filter((l) => !l.startsWith('add:'))).toEqual(['choose:-1', 'toast:添加失败: 数据异常', 'scroll:end:10']);
    expect(rebuilt).toBe(1);
  });
});

describe('deleting a floor from the sheet', () => {
  it('offline: "暂无网络,无法删除" and nothing asked or deleted', async () => {
    const { e, log } = fakeEditor(['2F']);
    await sheet(e, log, { online: false }).deleteFloor(e.subBuildings[0]);
    // The network is checked first, so the confirmation never appears offline.
    expect(log).toEqual(['toast:暂无网络,无法删除']);
  });

  it('asks with the floor name; "取消" keeps it', async () => {
    const { e, log } = fakeEditor(['2F']);
    await sheet(e, log, { confirm: false }).deleteFloor(e.subBuildings[0]);
    expect(log).toEqual(['confirm:确定要删除2F吗?\n删除后数据不可恢复!!']);
    expect(e.subBuildings.length).toBe(1);
  });

  it('"确认" deletes a floor that is not edited, and the editor is on the main floor', async () => {
    // 3F is being edited while 2F is deleted, which shows that the editor leaves 3F for the main
    // floor although 3F still exists.
    const { e, log } = fakeEditor(['3F', '2F'], 'f0');
    const s = sheet(e, log);
    await s.deleteFloor(e.subBuildings[1]);
    expect(log.at(-1)).toBe('delete:2F');
    expect(s.rows.map((r) => [r.label, r.ticked])).toEqual([
      ['3F', false],
      ['1F', true],
    ]);
  });
});
