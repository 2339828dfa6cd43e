// The bill-of-materials page's state: computed once when shown, and the share of the
// spreadsheet with its file name; the workbook itself read back.
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Building } from '../../records/model/Building';
import { PipeLineType } from '../model/PipeLine';
import { ShuidianPath } from '../model/ShuidianPath';
import { computeStatData, ShuidianStatData } from '../model/shuidianStat';
import { LayoutPlan } from '../model/testing/layoutPlan';
import { statSpreadsheetName, writeDataToExcel } from './shuidianSpreadsheet';
import { ShuidianStateInfoPageState, type ShuidianStateInfoDeps } from './ShuidianStateInfoPageState';
import { S } from '../../l10n/S';

beforeEach(() => {
  // _doShare logs the caught error before it toasts; the failure cases below would otherwise fill
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Gives console.error back, so the silencing does not reach beyond one test.
  vi.restoreAllMocks();
});

/** Local noon of 2024-03-05, in seconds. */
const NOON = new Date(2024, 2, 5, 12, 0, 0).getTime() / 1000;

/**
 * Only the community varies between cases, as it is the one field of the building that _doShare
 * reads for the file name.
 */
function building(community: string | null): Building {
  const b = new Building('h1', 1, 0, 0);
  b.community = community;
  return b;
}

/** A layout with a 1.15 m hot run on its stored paths. */
function hotLayout() {
  const plan = new LayoutPlan();
  // Corners are placed in millimetres: from 0 to 1150 along one axis makes the 1.15 m expected
  // below.
  plan.corner('a', 0, 0);
  plan.corner('b', 1150, 0);
  plan.run('r', 'a', 'b');
  // The run is counted as hot water through this stored path, which names it by its id "r".
  plan.layout.paths.set(PipeLineType.HOT_LINE, [new ShuidianPath(['r'])]);
  return plan.layout;
}

/**
 * Fakes that record what reaches them. The lists are returned beside the deps, so a test can check
 * both the calls made and, by an empty list, the calls not made.
 */
function deps(over: Partial<ShuidianStateInfoDeps> = {}) {
  const saved: string[] = [];
  const shared: string[] = [];
  const toasts: string[] = [];
  const d: ShuidianStateInfoDeps = {
    encode: async () => new Uint8Array([1, 2, 3]),
    saveFile: async (name) => {
      saved.push(name);
      // A made-up path built from the name, so that a test can tell whether shareFile received the
      // answer of saveFile or just the bare name.
      return `/external/${name}`;
    },
    shareFile: async (path) => {
      shared.push(path);
      return true;
    },
    toast: (t) => toasts.push(t),
    // A fixed clock keeps the date in the file name at 2024-03-05 whenever the tests run.
    now: () => NOON,
    ...over,
  };
  // Overrides are spread last into the fakes, so a replaced saveFile no longer records into saved.
  return { d, saved, shared, toasts };
}

describe('ShuidianStateInfoPageState', () => {
  it('is empty until computed, then holds the quantities of the layout', () => {
    const state = new ShuidianStateInfoPageState(building('x'), hotLayout(), deps().d);
    expect(state.loaded).toBe(false);
    // Reading before initState must give 0, not undefined, since the record starts with its items
    // at zero.
    expect(state.statData.get('PPR热水管')).toBe(0);
    let heard = 0;
    state.addListener(() => heard++);
    state.initState();
    // One notification for one computation: loaded and statData are both set before listeners hear
    // of it, so a listener never sees one without the other.
    expect([state.loaded, state.statData.get('PPR热水管'), heard]).toEqual([true, 1.15, 1]);
  });

  it('counts nothing for a layout that failed to load', () => {
    const state = new ShuidianStateInfoPageState(null, null, deps().d);
    state.initState();
    // A null layout still counts as loaded; the page then shows its sections with zeros instead of
    // staying blank.
    expect(state.loaded).toBe(true);
    expect(state.statData.get('冷水管')).toBe(0);
  });

  it('writes the workbook under the community and date and shares that file; a second share the same day uses the same name', async () => {
    const { d, saved, shared, toasts } = deps();
    const state = new ShuidianStateInfoPageState(building('阳光花园'), hotLayout(), d);
    state.initState();
    expect(await state._doShare()).toBe(true);
    // The clock has not moved, so the second share builds the same name and hands it to saveFile
    // again; no counter is added to keep the two apart.
    await state._doShare();
    expect(saved).toEqual(['阳光花园_水电清单_2024-03-05.xlsx', '阳光花园_水电清单_2024-03-05.xlsx']);
    expect(shared).toEqual(['/external/阳光花园_水电清单_2024-03-05.xlsx', '/external/阳光花园_水电清单_2024-03-05.xlsx']);
    expect(toasts).toEqual([]);
  });

  // Each case breaks one step before the share. The empty workbook does not reject by itself:
  // _doShare throws on a length of 0, which sends it down the same path as the other two.
  it.each<[string, Partial<ShuidianStateInfoDeps>]>([
    ['a workbook that fails to encode', { encode: async () => Promise.reject(new Error('no')) }],
    ['a workbook of no bytes', { encode: async () => new Uint8Array() }],
    ['a file that cannot be written', { saveFile: async () => Promise.reject(new Error('disk full')) }],
  ])('%s: an error toast, nothing shared, nothing thrown', async (_name, over) => {
    const { d, shared, toasts } = deps(over);
    const state = new ShuidianStateInfoPageState(building('x'), hotLayout(), d);
    state.initState();
    // The failure comes back as false, not as a rejection, which matters because the page drops
    // the promise.
    expect(await state._doShare()).toBe(false);
    expect(shared).toEqual([]);
    expect(toasts).toEqual([S.shuidian_state_info_page_state_share_failed_text]);
  });
});

describe('statSpreadsheetName', () => {
  it.each<[string | null, string]>([
    ['阳光花园', '阳光花园_水电清单_2024-03-05.xlsx'],
    ['../x', '.._x_水电清单_2024-03-05.xlsx'],
    ['..', '__水电清单_2024-03-05.xlsx'],
    ['a/b', 'a_b_水电清单_2024-03-05.xlsx'],
    ['a:b*?', 'a_b___水电清单_2024-03-05.xlsx'],
    [null, '水电清单_2024-03-05.xlsx'],
    ['  ', '水电清单_2024-03-05.xlsx'],
  ])('community %j gives %s', (community, name) => {
    // Characters unfit for a file name each become "_", then another "_" joins the rest: "a:b*?"
    // turns into "a_b__" and so starts the name with "a_b___". A community of just ".." is
    // replaced whole by a single "_". Null or blank text drops the prefix together with its
    // joining "_".
    expect(statSpreadsheetName(community, NOON)).toBe(name);
  });
});

describe('writeDataToExcel', () => {
  it('writes one default sheet "水电清单": per section a title row over A to C, item rows with A and B merged, three text cells each', async () => {
    const data = computeStatData(hotLayout());
    const book = new ExcelJS.Workbook();
    // The load takes the whole underlying buffer, so this relies on the returned array spanning
    // all of it.
    await book.xlsx.load((await writeDataToExcel(data)).buffer as ArrayBuffer);
    expect(book.worksheets.map((s) => s.name)).toEqual(['水电清单']);
    // A workbook without a stored view opens on its first sheet, hence the fallback to 0.
    expect(book.views[0]?.activeTab ?? 0).toBe(0);
    const sheet = book.worksheets[0];
    // Ten title rows and 32 item rows.
    expect(sheet.rowCount).toBe(42);
    const merges = (sheet.model as unknown as { merges: string[] }).merges;
    expect(merges).toContain('A1:C1');
    expect(merges).toContain('A2:B2');
    // One merge for each row: A to C on a title row, A to B on an item row.
    expect(merges).toHaveLength(42);
    const cells = (r: number) => [1, 2, 3].map((c) => sheet.getRow(r).getCell(c));
    // A merged cell reads as its master cell, so a title shows up in all three columns.
    expect(cells(1).map((c) => c.text)).toEqual(['PVC强电管', 'PVC强电管', 'PVC强电管']);
    expect(cells(2)[0].text).toBe('PVC-DN16');
    expect(cells(2)[2].text).toBe('0米');
    const byLabel = new Map<string, string>();
    // Keyed by the label in A, so a later row with the same label replaces an earlier one.
    sheet.eachRow((row) => byLabel.set(row.getCell(1).text, row.getCell(3).text));
    expect(byLabel.get('PPR热水管')).toBe('1.15米');
    expect(byLabel.get('PVC-DN20')).toBe('0米');
    // The W- form must not surface as a label in the sheet; rows are looked up by the text the
    // user sees.
    expect(byLabel.has('W-PVC-DN20')).toBe(false);
    // Quantities are stored as text with their unit, such as "1.15米", not as numbers. Column B is
    // left out because it is merged into A or the title.
    sheet.eachRow((row) => [1, 3].forEach((c) => expect(typeof row.getCell(c).value).toBe('string')));
  });

  it('keeps an empty record\'s rows at 0', async () => {
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await writeDataToExcel(new ShuidianStatData())).buffer as ArrayBuffer);
    const items: string[] = [];
    // Item rows: the label in A, the value in C (a title row shows its title in both).
    book.worksheets[0].eachRow((row) => {
      // Relies on merged cells repeating the title in A and C; an item's label and value differ.
      if (row.getCell(1).text !== row.getCell(3).text) items.push(row.getCell(3).text);
    });
    expect(items).toHaveLength(32);
    // An item without a quantity is still written, as 0 with its unit, in metres or in pieces.
    expect(items.every((v) => v === '0米' || v === '0个')).toBe(true);
  });
});
