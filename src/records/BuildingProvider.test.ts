/*
 * Runs BuildingProvider against the database that the records test kit sets up, and reads the
 * results back through the same provider. Each test starts from a new kit and disposes of it
 * afterwards; the list and search tests add a large fixture, the others insert the few rows they
 * need. The groups cover lists and counts, binding of odd text, whole-record writes, the merge of
 * a server list, stale in-memory copies, single-column writes and the rescue of damaged plans.
 * Many tests compare the row with the record object as well, because a write has to leave both in
 * agreement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { House } from '../house/House';
import { BuildingProvider } from './BuildingProvider';
import { HouseHistoryRecordProvider } from './HouseHistoryRecordProvider';
import { getDataFromLocal } from '../common/common_util';
import { Building } from './model/Building';
import { FileCategory } from '../common/model/FileCategory';
import { HouseHistoryRecord } from './model/HouseHistoryRecord';
import { setUpRecords, type RecordsKit } from './testing/recordsTestKit';
import { S } from '../l10n/S';

/**
 * Owner of the houses built here; the fixture moves a few to user 8 to prove that queries stay
 * within one user.
 */
const USER = 7;

/**
 * Builds an unsaved main house with the smallest set of facts; it becomes a floor only when a test
 * passes parent_no.
 */
function house(no: string, fields: Partial<Building> = {}): Building {
  // The third argument is modify_time and the fourth create_time, both in seconds.
  const b = new Building(no, USER, 1000, 1000);
  // Later sources win in Object.assign, so a test's own fields replace these defaults.
  Object.assign(b, { community: `小区${no}`, floor: '', house_type: '其他', location: '', house_data: `{"id":"${no}"}`, draw_type: 0 }, fields);
  return b;
}

/** 65 plan houses of user 7 (h00 changed first, h64 last; created the other way round), floors of h10, ebooks, and another user's houses. */
async function seedFixture(): Promise<void> {
  // The two times run in opposite directions: h00 has modify_time 1000 and create_time 5000, h64
  // has 1064 and 4936. A list sorted by the wrong column therefore comes out reversed.
  for (let i = 0; i < 65; i++) {
    const no = `h${String(i).padStart(2, '0')}`;
    // Indexes ending in 3 get an owner name with "A" (7 houses) and those ending in 5 a community
    // with "A" (6 houses), so a search for "A" has to look in both columns to find all 13.
    const name = i % 10 === 3 ? { customer_name: `Ann ${i}` } : i % 10 === 5 ? { community: `Avenue ${i}` } : {};
    // Odd houses are stored as synchronised and even ones as not, which leaves h64, the newest,
    // unsynchronised.
    await BuildingProvider.insert(house(no, { modify_time: 1000 + i, create_time: 5000 - i, sync: i % 2, ...name }));
  }
  // These floors have the latest times and a name with "A", so they would head the page and search
  // results if the parent_no condition were lost. "B1" is the one label that does not read as a
  // number.
  for (const floor of ['2F', '3F', '-1F', 'B1']) {
    await BuildingProvider.insert(house(`h10-${floor}`, { parent_no: 'h10', floor, community: 'Avenue floor', modify_time: 9999, create_time: 9999 }));
  }
  // Ebooks are newer than every plan house, so a query that ignored draw_type would put them
  // first.
  for (let i = 0; i < 3; i++) await BuildingProvider.insert(house(`e${i}`, { draw_type: 1, modify_time: 3000 + i, community: `Album ${i}` }));
  // user_id is replaced after construction, because the helper builds every house for USER.
  for (let i = 0; i < 4; i++) await BuildingProvider.insert(Object.assign(house(`o${i}`, { community: 'Avenue other' }), { user_id: 8 }));
}

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Besides keeping the output quiet, this spy is what the stale-copy test inspects for the logged
  // message.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

describe('lists, search and counts on a fixture with floors', () => {
  // Runs after the outer beforeEach, so the kit is already in place when the rows are inserted.
  beforeEach(seedFixture);

  it('the second page of 30 is the main rows 31 to 60 by modify_time, newest first, without floors', async () => {
    const page = await BuildingProvider.getBuildingsByUserId(USER, 30, 30, 0);
    // Offset 30 skips h64 down to h35; the page then starts at h34 (i = 0) and ends at h05 (i =
    // 29).
    expect(page.map((b) => b.no)).toEqual(Array.from({ length: 30 }, (_, i) => `h${String(34 - i).padStart(2, '0')}`));
    const first = await BuildingProvider.getBuildingsByUserId(USER, 0, 30, 0);
    expect(first[0].no).toBe('h64');
    // List queries read only the info columns, so the plan text and the row id come back null.
    // Such a record is not a full copy of its row.
    expect(first.every((b) => b.parent_no == null && b.user_id === USER && b.house_data === null && b.id === null)).toBe(true);
    // 65 main rows less an offset of 60 leave a short last page of five.
    expect((await BuildingProvider.getBuildingsByUserId(USER, 60, 30, 0)).map((b) => b.no)).toEqual(['h04', 'h03', 'h02', 'h01', 'h00']);
    expect((await BuildingProvider.getBuildingsByUserId(USER, 0, 30, 1)).map((b) => b.no)).toEqual(['e2', 'e1', 'e0']);
  });

  it('a search for "A" finds community or owner names holding it, newest created first, no floors or other users', async () => {
    const found = await BuildingProvider.getBuildingsBySearch(USER, 'A', 0);
    // Ascending numbers are the expected order here, since create_time falls as the index rises:
    // h03 has 4997 and h63 has 4937.
    const expected = [3, 5, 13, 15, 23, 25, 33, 35, 43, 45, 53, 55, 63].map((i) => `h${String(i).padStart(2, '0')}`);
    expect(found.map((b) => b.no)).toEqual(expected);
    // The three ebooks share create_time 1000, so the query promises no order among them and the
    // numbers are sorted before comparing.
    expect((await BuildingProvider.getBuildingsBySearch(USER, 'Album', 1)).map((b) => b.no).sort()).toEqual(['e0', 'e1', 'e2']);
    // Only the floors of h10 have "floor" in their name, and a search leaves floors out.
    expect(await BuildingProvider.getBuildingsBySearch(USER, 'floor', 0)).toEqual([]);
  });

  it('counts the main rows of a user and drawing kind; 0 for a user without houses', async () => {
    expect(await BuildingProvider.getBuildingCountByUserId(USER, 0)).toBe(65);
    expect(await BuildingProvider.getBuildingCountByUserId(USER, 1)).toBe(3);
    expect(await BuildingProvider.getBuildingCountByUserId(8, 0)).toBe(4);
    expect(await BuildingProvider.getBuildingCountByUserId(99, 0)).toBe(0);
  });

  it('the house changed last among the synchronised ones ignores houses with sync 0', async () => {
    // h64 has the larger modify_time, 1064, but sync 0; h63 with 1063 is the newest row with sync
    // 1.
    expect((await BuildingProvider.getBuildingOfLargestTime(USER, 0))?.no).toBe('h63');
    expect(await BuildingProvider.getBuildingOfLargestTime(USER, 1)).toBeNull();
  });

  it('floors: a label that is no number reads "999F" in the result, the row keeps its label; the shared column list stays', async () => {
    // A copy is needed for the comparison at the end: a query that pushed house_data onto the
    // shared list would change both sides of a plain reference.
    const before = [...Building.infoColumns];
    const floors = await BuildingProvider.getSubBuildings('h10');
    // "-1F" counts as a number and stays; only "B1" is replaced.
    expect(floors.map((f) => f.floor).sort()).toEqual(['-1F', '2F', '3F', '999F']);
    expect(floors.every((f) => f.house_data != null)).toBe(true);
    // getBuilding applies no floor fix-up, so it shows what is really stored.
    expect((await BuildingProvider.getBuilding('h10-B1'))?.floor).toBe('B1');
    const top = await BuildingProvider.getTopBuildings(['h10-B1', 'h01', 'nope']);
    // An empty label is replaced too, as h01 shows, and a number without a row is simply absent
    // from the result.
    expect(top.map((b) => [b.no, b.floor]).sort()).toEqual([['h01', '999F'], ['h10-B1', '999F']]);
    // The empty list is answered before a query is built, which avoids an IN condition without
    // values.
    expect(await BuildingProvider.getTopBuildings([])).toEqual([]);
    expect(Building.infoColumns).toEqual(before);
  });
});

describe('values are bound, never spliced', () => {
  // Each pair is a stored name and a part of it to search for. Several words contain "%", "_" or a
  // backslash, the escape character itself, so each must be escaped to match only itself.
  it.each([
    [`O'Brien's "flat"`, `'Brien's "f`],
    ['100% 新房', '100%'],
    ['a_b 小区', 'a_b'],
    [`'; DROP TABLE building; --`, `'; DROP TABLE building; --`],
    ['back\\slash', 'k\\s'],
  ])('a house named %j is stored as typed and found by %j, and wildcards match literally', async (name, word) => {
    await BuildingProvider.insert(house('n1', { community: name }));
    // The decoy matches when wildcards are live: "100%" would find its "100", and "a_b" would find
    // "axb".
    await BuildingProvider.insert(house('n2', { community: 'axb 100 新房 backXslash' }));
    expect((await BuildingProvider.getBuilding('n1'))?.community).toBe(name);
    expect((await BuildingProvider.getBuildingsBySearch(USER, word, 0)).map((b) => b.no)).toEqual(['n1']);
    // Both rows still being countable shows that the text with DROP TABLE was stored as data and
    // not run.
    expect(await BuildingProvider.getBuildingCountByUserId(USER, 0)).toBe(2);
  });

  it('a search for "%" or "_" alone finds only names holding that character', async () => {
    await BuildingProvider.insert(house('n1', { community: '50%' }));
    await BuildingProvider.insert(house('n2', { community: 'plain' }));
    expect((await BuildingProvider.getBuildingsBySearch(USER, '%', 0)).map((b) => b.no)).toEqual(['n1']);
    // As a wildcard "_" matches any one character and would return both houses.
    expect(await BuildingProvider.getBuildingsBySearch(USER, '_', 0)).toEqual([]);
  });
});

describe('whole records', () => {
  it('insert sets the row id; a second record with the same no is refused with null', async () => {
    const b = await BuildingProvider.insert(house('n1'));
    expect(b?.id).toBeGreaterThan(0);
    // The failed insert is caught and logged inside the provider, so the caller gets null and no
    // rejection.
    expect(await BuildingProvider.insert(house('n1'))).toBeNull();
  });

  it('a record inserted without draw_type is stored as a plan house and listed', async () => {
    const b = house('n1');
    // A NULL draw_type would hide the house from every list, because in SQL comparing NULL with 0
    // is never true.
    b.draw_type = null;
    await BuildingProvider.insert(b);
    expect((await BuildingProvider.getBuildingsByUserId(USER, 0, 30, 0)).map((x) => x.no)).toEqual(['n1']);
  });

  it('update writes every column; delete removes the house and its history but not its floors or their history', async () => {
    const b = (await BuildingProvider.insert(house('h1')))!;
    await BuildingProvider.insert(house('h1-2F', { parent_no: 'h1', floor: '2F' }));
    b.remarks = 'changed';
    b.total_area = 12.5;
    // The result is the number of rows changed, so 1 also proves that the row was found by its no.
    expect(await BuildingProvider.update(b)).toBe(1);
    expect(await BuildingProvider.getBuilding('h1')).toMatchObject({ remarks: 'changed', total_area: 12.5, id: b.id });
    await HouseHistoryRecordProvider.insert(new HouseHistoryRecord({ houseNo: 'h1', tag: '12', time: 1 }));
    // History is keyed by house number, so the floor's entry must survive the deletion of its
    // parent.
    await HouseHistoryRecordProvider.insert(new HouseHistoryRecord({ houseNo: 'h1-2F', tag: '12', time: 1 }));
    expect(await BuildingProvider.delete('h1')).toBe(1);
    expect(await BuildingProvider.getBuilding('h1')).toBeNull();
    // The floor keeps the parent_no of a house that no longer exists; delete does not cascade.
    expect((await BuildingProvider.getSubBuildings('h1')).map((f) => f.no)).toEqual(['h1-2F']);
    expect(await HouseHistoryRecordProvider.getHistoryRecord('h1')).toBeNull();
    expect(await HouseHistoryRecordProvider.getHistoryRecord('h1-2F')).toHaveLength(1);
  });
});

describe('the merge of the server list', () => {
  // Builds a server copy with modify_time 2000 and create_time 1500. The three nulls stand for
  // facts the server did not send, so that the merge has to fill in its defaults.
  const server = (no: string, fields: Partial<Building> = {}) => {
    const b = new Building(no, USER, 2000, 1500);
    Object.assign(b, { community: 'server name', floor: '5', house_type: '三室', location: 'loc', remarks: 'srv', draw_type: null, direction: null, measure_mode: null }, fields);
    return b;
  };

  it('inserts a new house with the given sync and no design data; an empty parent_no is stored as NULL', async () => {
    expect(await BuildingProvider.insertOrUpdateBuildings([server('s1', { parent_no: '' }), server('s2', { parent_no: 's1', floor: '2F' })], { sync: 1 })).toBe(true);
    const s1 = (await BuildingProvider.getBuilding('s1'))!;
    // Missing facts become fixed values (direction -1, draw_type 0, measure_mode 0, empty texts),
    // while house_data stays null because the merge does not write it on insert.
    expect(s1).toMatchObject({ sync: 1, need_pull_netdata: 0, parent_no: null, draw_type: 0, direction: -1, measure_mode: 0, customer_mobile: '', cover_url: '', house_data: null });
    expect((await BuildingProvider.getBuilding('s2'))?.parent_no).toBe('s1');
    // s2 is a floor and is not counted. s1 is counted only because its empty parent_no became
    // NULL; stored as an empty text it would fail the IS NULL condition of the lists.
    expect(await BuildingProvider.getBuildingCountByUserId(USER, 0)).toBe(1);
  });

  it('leaves a house with the same modify_time alone; a newer server copy brings its facts and keeps the local sync, plan and parent', async () => {
    // Equal times do not pass the merge's strict comparison, 2000 < 2000, and sync 0 holds the row
    // back as well.
    await BuildingProvider.insert(house('same', { modify_time: 2000, remarks: 'local', sync: 0 }));
    await BuildingProvider.insert(house('old', { modify_time: 1000, sync: 1, need_pull_netdata: 1, parent_no: 'p', floor: '2F', sketch_local_url: '/s.png', house_data: '{"local":1}' }));
    await BuildingProvider.insert(house('old2', { modify_time: 1000, sketch_local_url: '/keep.png' }));
    // No sync option is given, so it defaults to 0; that value goes to newly inserted rows only,
    // which is why "old" still reads sync 1 below.
    await BuildingProvider.insertOrUpdateBuildings([server('same'), server('old', { cover_url: 'http://c' }), server('old2')]);
    expect((await BuildingProvider.getBuilding('same'))?.remarks).toBe('local');
    // The floor label follows the server, but parent_no and house_data are not among the columns
    // the merge updates. A cover address from the server empties the local sketch path, so the old
    // drawing no longer stands beside it.
    expect(await BuildingProvider.getBuilding('old')).toMatchObject({
      community: 'server name', floor: '5', modify_time: 2000, create_time: 1500, sync: 1, need_pull_netdata: 0, parent_no: 'p',
      house_data: '{"local":1}', cover_url: 'http://c', sketch_local_url: '', remarks: 'srv', draw_type: 0, direction: -1,
    });
    expect((await BuildingProvider.getBuilding('old2'))?.sketch_local_url).toBe('/keep.png');
  });

  it("leaves a house with a change of this device not uploaded as it is, however new the server's copy", async () => {
    // The server copy is newer, 2000 against 1000, so sync 0 alone has to protect this row.
    await BuildingProvider.insert(house('pending', { modify_time: 1000, sync: 0, need_pull_netdata: 1, remarks: 'mine', house_data: '{"local":1}' }));
    const before = (await BuildingProvider.getBuilding('pending'))!.toMap();
    await BuildingProvider.insertOrUpdateBuildings([server('pending', { remarks: 'theirs' })]);
    // Comparing the whole maps catches a change to any column, not just to remarks.
    expect((await BuildingProvider.getBuilding('pending'))!.toMap()).toEqual(before);
  });

  it('stops at the first failing row; the rows before it stay written', async () => {
    const db = await kit.db();
    // The trigger makes the database refuse one particular row, so the failure occurs in the
    // middle of the merge.
    await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON building WHEN NEW.no = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    // The merge notes the error and leaves its loop normally, so the transaction commits; the
    // error is thrown afterwards. Throwing inside the transaction would take row "a" back too.
    await expect(BuildingProvider.insertOrUpdateBuildings([server('a'), server('bad'), server('c')])).rejects.toThrow(/refused/);
    expect((await BuildingProvider.getBuilding('a'))?.no).toBe('a');
    expect(await BuildingProvider.getBuilding('c')).toBeNull();
  });

  it('an empty list is true at once', async () => {
    expect(await BuildingProvider.insertOrUpdateBuildings([])).toBe(true);
  });
});

describe('an in-memory record does not go stale', () => {
  it('a column update sets what it wrote on the record it was given', async () => {
    const b = (await BuildingProvider.insert(house('n1', { sync: 1, modify_time: 1000 })))!;
    await BuildingProvider.updateHouseData(b, '{"id":"n1","v":2}', { time: 2000, layoutData: 'L2' });
    // The record passed in takes on the written values, including those the call sets by itself:
    // sync 0 and need_pull_netdata 1.
    expect(b).toMatchObject({ house_data: '{"id":"n1","v":2}', layout_data: 'L2', sync: 0, modify_time: 2000, need_pull_netdata: 1 });
    await BuildingProvider.updateSync(b);
    expect(b.sync).toBe(1);
    b.community = '改名';
    // The record's modify_time is 2000, the same as the row's, so it does not count as older and
    // all its columns are written.
    await BuildingProvider.update(b);
    // The rename is a change of this device: the row waits to be sent again.
    expect(await BuildingProvider.getBuilding('n1')).toMatchObject({ community: '改名', house_data: '{"id":"n1","v":2}', layout_data: 'L2', sync: 0, modify_time: 2000 });
  });

  it.each([
    ['renamed', (b: Building) => (b.community = '新名字'), { community: '新名字' }],
    ['given another draw type', (b: Building) => (b.draw_type = 1), { draw_type: 1 }],
  ])('a whole-row update of an older copy, %s, keeps the newer plan and its unsynchronised state', async (_label, change, written) => {
    await BuildingProvider.insert(house('n1', { sync: 1, modify_time: 1000, house_data: '{"v":1}' }));
    // This copy still holds plan version 1 and modify_time 1000 when the next save moves the row
    // on to version 2 and 2000.
    const stale = (await BuildingProvider.getBuilding('n1'))!;
    // The editor saves a newer plan through another copy of the record.
    await BuildingProvider.updateHouseData((await BuildingProvider.getBuilding('n1'))!, '{"v":2}', { time: 2000, quotationData: 'Q2' });
    change(stale);
    expect(await BuildingProvider.update(stale)).toBe(1);
    // Because 2000 > 1000, the plan, layer, sync and time columns are taken out of the write; only
    // the remaining columns, such as the changed one, come from the older copy.
    expect(await BuildingProvider.getBuilding('n1')).toMatchObject({ ...written, house_data: '{"v":2}', quotation_data: 'Q2', sync: 0, modify_time: 2000, need_pull_netdata: 1 });
    // The stale record adopts the row's newer values, so a second update of it would no longer
    // count as older.
    expect(stale).toMatchObject({ house_data: '{"v":2}', sync: 0, modify_time: 2000 });
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/house n1: the record .* is older than its row/));
  });

  it('a whole-row update of a record at least as new as its row writes every column', async () => {
    await BuildingProvider.insert(house('n1', { modify_time: 1000, house_data: '{"v":1}' }));
    const b = (await BuildingProvider.getBuilding('n1'))!;
    b.house_data = '{"v":3}';
    // Moving the time past the row's 1000 marks this record as the newer side, so its plan
    // replaces the stored one.
    b.modify_time = 1500;
    await BuildingProvider.update(b);
    expect(await BuildingProvider.getBuilding('n1')).toMatchObject({ house_data: '{"v":3}', modify_time: 1500 });
  });
});

describe('column updates', () => {
  beforeEach(async () => {
    // Starts from sync 1 and need_pull_netdata 0, so a test can see when a write flips them.
    await BuildingProvider.insert(house('n1', { sync: 1, need_pull_netdata: 0, total_area: 30, house_area: '[1]', modify_time: 1 }));
  });
  // Reads the row anew on every call, so the checks see the stored state and not the record passed
  // to the update. The cast relies on n1 having been inserted.
  const row = () => BuildingProvider.getBuilding('n1') as Promise<Building>;

  it('updateHouseData with no named values still writes sync 0, modify_time and need_pull_netdata 1', async () => {
    // A freshly built record will do here: its number finds the row, and its fields are not
    // written as a whole.
    expect(await BuildingProvider.updateHouseData(house('n1'), null, { time: 77 })).toBe(1);
    expect(await row()).toMatchObject({ sync: 0, modify_time: 77, need_pull_netdata: 1, house_data: '{"id":"n1"}', total_area: 30, house_area: '[1]' });
  });

  it('updateHouseData: totalArea 0.0 keeps total_area, an empty houseArea is written, empty layers are not', async () => {
    // An area of 0 and empty layer texts mean "not given", but houseArea is written whenever it is
    // not undefined, so an empty text clears it.
    await BuildingProvider.updateHouseData(house('n1'), '{"id":"n1","v":2}', { totalArea: 0.0, houseArea: '', layoutData: '', coverUrl: 'http://c', sync: 1 });
    expect(await row()).toMatchObject({ house_data: '{"id":"n1","v":2}', total_area: 30, house_area: '', layout_data: null, cover_url: 'http://c', sync: 1 });
    // An empty plan text is not written either, so version 2 from the save above remains.
    await BuildingProvider.updateHouseData(house('n1'), '', { totalArea: 41.5, localPath: '/t.png', shuidianData: '{}' });
    expect(await row()).toMatchObject({ house_data: '{"id":"n1","v":2}', total_area: 41.5, sketch_local_url: '/t.png', shuidian_data: '{}' });
  });

  it('updateHouseData of an ebook house writes the document to its ebook file and leaves the column', async () => {
    // The draw_type of the record passed in decides where the document goes; the stored row is
    // still a plan house.
    const ebook = house('n1', { draw_type: 1 });
    await BuildingProvider.updateHouseData(ebook, '{"ebook":1}');
    expect(await getDataFromLocal('n1', FileCategory.EBOOK)).toBe('{"ebook":1}');
    expect((await row()).house_data).toBe('{"id":"n1"}');
  });

  it('updateHouseData of an ebook house whose file cannot be written keeps the document in the column', async () => {
    // With file writes failing, the document stays among the column values and is saved there, so
    // it is not lost.
    kit.files.failWrites = true;
    expect(await BuildingProvider.updateHouseData(house('n1', { draw_type: 1 }), '{"ebook":2}', { time: 5 })).toBe(1);
    expect(await row()).toMatchObject({ house_data: '{"ebook":2}', modify_time: 5, sync: 0 });
  });

  // The calls are wrapped in functions because this table is built before beforeEach has inserted
  // the row. Where sync stays 1 in the expected values, the method does not count as an unsent
  // change of the row itself.
  it.each([
    ['updateSync', () => BuildingProvider.updateSync('n1', { sync: 0 }), { sync: 0 }],
    ['updateDirection', () => BuildingProvider.updateDirection('n1', 180, 9), { direction: 180, sync: 0, modify_time: 9, need_pull_netdata: 1 }],
    ['updateSketchPic', () => BuildingProvider.updateSketchPic('n1', '/p.png'), { sketch_local_url: '/p.png', sync: 1 }],
    ['updateEbookHousePic', () => BuildingProvider.updateEbookHousePic('n1', '/e.png'), { sketch_local_url: '/e.png', sync: 0 }],
    ['updateLayoutPic', () => BuildingProvider.updateLayoutPic('n1'), { layout_pic_path: null, layout_pic_uploaded: 0 }],
    ['updateFlatPic', () => BuildingProvider.updateFlatPic('n1'), { flat_pic_path: null, flat_pic_uploaded: 1 }],
    ['resetCoverUrl', () => BuildingProvider.resetCoverUrl('n1'), { cover_url: '' }],
    ['updateTileData', () => BuildingProvider.updateTileData('n1', 9), { tile_data: '', sync: 0, modify_time: 9, need_pull_netdata: 1 }],
    ['updateShuidianData', () => BuildingProvider.updateShuidianData('n1', '{"s":1}', 9), { shuidian_data: '{"s":1}', sync: 0, need_pull_netdata: 1 }],
    ['updateLayoutData', () => BuildingProvider.updateLayoutData('n1', '{"l":1}', 9), { layout_data: '{"l":1}', sync: 0 }],
    ['updateQuotationData', () => BuildingProvider.updateQuotationData('n1', '[3]', 9, 1), { quotation_data: '[3]', sync: 1, modify_time: 9 }],
    ['updateMaterialData', () => BuildingProvider.updateMaterialData('n1', '[4]', 9, 0), { material_data: '[4]', sync: 0 }],
    ['updateTotalArea', () => BuildingProvider.updateTotalArea('n1', 12.25), { total_area: 12.25 }],
    ['updateHXApartmentId', () => BuildingProvider.updateHXApartmentId('n1', 'hx9'), { hx_apartmentId: 'hx9' }],
    ['updateCol', () => BuildingProvider.updateCol('n1', { remarks: "it's", measure_mode: 2 }), { remarks: "it's", measure_mode: 2 }],
  ])('%s writes its columns of the row', async (_name, run, expected) => {
    expect(await run()).toBe(1);
    expect(await row()).toMatchObject(expected);
  });

  it('updateCoverUrl writes only a server address; an empty text or local path writes nothing and gives -1', async () => {
    // -1 means the address was refused before any write, unlike 0, which would mean that no row
    // matched.
    expect(await BuildingProvider.updateCoverUrl('n1', '')).toBe(-1);
    expect(await BuildingProvider.updateCoverUrl('n1', '/local.png')).toBe(-1);
    expect((await row()).cover_url).toBeNull();
    expect(await BuildingProvider.updateCoverUrl('n1', 'https://x/c.png')).toBe(1);
    expect((await row()).cover_url).toBe('https://x/c.png');
  });

  it('updateCol refuses a name that is no column of the table', async () => {
    // Column names cannot be bound like values, so each key is checked against the known columns
    // before it reaches the statement.
    await expect(BuildingProvider.updateCol('n1', { 'remarks" = 1, sync': 0 })).rejects.toThrow(/not a column/);
  });

  it('updateMeasureMode stores the mode without the caller waiting', async () => {
    BuildingProvider.updateMeasureMode('n1', 2);
    // The method returns nothing to await, so the row is polled until the mode appears.
    await vi.waitFor(async () => expect((await row()).measure_mode).toBe(2));
  });
});

describe('a save over a plan whose reading dropped records', () => {
  // The second corner's x is no number: reading the plan drops it.
  const damaged = JSON.stringify({ id: 'd1', version: 1, corners: [{ id: 'c1', x: 0, y: 0, type: 0 }, { id: 'c2', x: 'not a number', y: 0, type: 0 }] });
  // The argument only makes each text different, because a save of an identical text skips the
  // damage check.
  const repaired = (n: number) => JSON.stringify({ id: 'd1', version: 1, corners: [{ id: 'c1', x: n, y: 0, type: 0 }] });
  // Reduces the history to pairs of tag and text; a house without history gives null, read here as
  // an empty list.
  const kept = async (no: string) => ((await HouseHistoryRecordProvider.getHistoryRecord(no)) ?? []).map((h) => [h.tag, h.data]);

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('keeps the stored plan as one row of the house history before the first save, and saves', async () => {
    // Checks the premise first: if reading this plan dropped nothing, the rest of the test would
    // prove nothing.
    expect(House.fromJsonStr(damaged)!.skipped).toHaveLength(1);
    await BuildingProvider.insert(house('d1', { house_data: damaged }));
    // The record must come from the table, since the check for dropped records reads the
    // house_data the record holds, not the row.
    const row = (await BuildingProvider.getBuilding('d1'))!;
    expect(await BuildingProvider.updateHouseData(row, repaired(1), { time: 2000 })).toBe(1);
    // By now the record holds the text of the first save, which the provider remembers as its own
    // writing, so it is not examined again and no second history row appears.
    expect(await BuildingProvider.updateHouseData(row, repaired(2), { time: 2001 })).toBe(1);
    expect(await kept('d1')).toEqual([[S.building_provider_kept_plan_tag, damaged]]);
    expect((await BuildingProvider.getBuilding('d1'))!.house_data).toBe(repaired(2));
  });

  it.each([
    ['a plan read whole', repaired(5)],
    ['no stored plan', null],
  ])('%s leaves the history alone', async (_name, stored) => {
    await BuildingProvider.insert(house('d2', { house_data: stored }));
    const row = (await BuildingProvider.getBuilding('d2'))!;
    // The new text differs from both stored cases, so the history stays empty because nothing was
    // dropped or nothing was stored, not because the texts are equal.
    expect(await BuildingProvider.updateHouseData(row, repaired(6), { time: 2000 })).toBe(1);
    expect(await kept('d2')).toEqual([]);
  });
});
