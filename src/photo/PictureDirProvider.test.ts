/*
 * Runs the folder provider's reads and writes against a records kit set up afresh for each test
 * and disposed of afterwards. Folders come from `dir`, go in through the provider, and are read
 * back through it or, where the stored columns matter, by raw SQL. User 7 is the one asked about;
 * rows of user 8 are there to show that a query keeps users apart. The tests also pin down which
 * reads answer null and which an empty list when nothing matches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError } from '../platform/db/Database';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { PictureDir } from './model/PictureModel';
import { PictureDirProvider } from './PictureDirProvider';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

/**
 * The defaults describe a folder the server already has (`sync` 1) with equal times, so a test
 * names just the fields it is about; `fields` is spread last and wins.
 */
function dir(no: string, fields: Partial<PictureDir> = {}): PictureDir {
  return new PictureDir({ no, userId: 7, name: no, createTime: 1, modifyTime: 1, sync: 1, ...fields });
}

/**
 * Passes null through, so a null answer stays distinct from an empty list in the comparisons.
 */
const nos = (list: PictureDir[] | null) => list?.map((d) => d.no) ?? null;

describe('PictureDirProvider', () => {
  it('inserts with the new row id, updates and deletes by number', async () => {
    const d = await PictureDirProvider.insert(dir('d1', { name: '客厅' }));
    expect(d.id).toBeGreaterThan(0);
    expect((await PictureDirProvider.getDir('d1'))?.name).toBe('客厅');
    // A second folder under a taken number is refused, not merged into the first.
    await expect(PictureDirProvider.insert(dir('d1'))).rejects.toBeInstanceOf(DatabaseError);
    expect(await PictureDirProvider.update(dir('d1', { name: '卧室', id: d.id }))).toBe(1);
    expect((await PictureDirProvider.getDir('d1'))?.name).toBe('卧室');
    // An update finds its row by `no` and never inserts: an unknown number changes 0 rows.
    expect(await PictureDirProvider.update(dir('nope'))).toBe(0);
    expect(await PictureDirProvider.delete('nope')).toBe(0);
    expect(await PictureDirProvider.delete('d1')).toBe(1);
    expect(await PictureDirProvider.getDir('d1')).toBeNull();
  });

  it("lists a user's folders newest first, and nothing rather than an empty list when none matches", async () => {
    expect(await PictureDirProvider.getDirs(7)).toBeNull();
    // Inserted out of time order, so 30, 20, 10 can come only from the sort; the other user's 40
    // would lead the list if the user were not checked.
    await PictureDirProvider.insert(dir('old', { createTime: 10 }));
    await PictureDirProvider.insert(dir('new', { createTime: 30 }));
    await PictureDirProvider.insert(dir('mid', { createTime: 20 }));
    await PictureDirProvider.insert(dir('other', { userId: 8, createTime: 40 }));
    expect(nos(await PictureDirProvider.getDirs(7))).toEqual(['new', 'mid', 'old']);
    // An empty search text takes the unfiltered query and lists everything.
    expect(nos(await PictureDirProvider.getDirs(7, { searchContent: '' }))).toEqual(['new', 'mid', 'old']);
    expect(await PictureDirProvider.getDirs(7, { searchContent: 'zzz' })).toBeNull();
    expect(await PictureDirProvider.getDirs(9)).toBeNull();
  });

  it.each<[string, string[]]>([
    ['%', ['100%']],
    ['_', ['a_b']],
    ['\\', ['back\\slash']],
    ["O'B", ["O'Brien"]],
    ['"', ['say "hi"']],
    ['xb', ['axb']],
  ])('a search for %s finds only names that contain it as typed', async (typed, found) => {
    // Unescaped, `%` or `_` would match all seven names, since `%_%` fits any text of one
    // character or more.
    for (const [i, name] of ['100%', '1000', 'a_b', 'axb', 'back\\slash', "O'Brien", 'say "hi"'].entries()) {
      await PictureDirProvider.insert(dir(`d${i}`, { name, createTime: 100 - i }));
    }
    expect((await PictureDirProvider.getDirs(7, { searchContent: typed }))?.map((d) => d.name)).toEqual(found);
  });

  it('finds pinned folders by number with one bound value each; an empty or unmatched list gives an empty list', async () => {
    for (const no of ['a', 'b', 'c']) await PictureDirProvider.insert(dir(no));
    // The spy works only if the kit hands out the same database object the provider queries.
    const db = await kit.db();
    const spy = vi.spyOn(db, 'query');
    // The third number would end the IN list and match every row if it were pasted into the SQL.
    // 'c' is asked for first, yet the rows come in table order.
    expect(nos(await PictureDirProvider.getTopPictureDirs(['c', 'a', "x') OR ('1'='1"]))).toEqual(['a', 'c']);
    expect(spy.mock.calls[0][1]?.whereArgs).toEqual(['c', 'a', "x') OR ('1'='1"]);
    expect(await PictureDirProvider.getTopPictureDirs(['zz'])).toEqual([]);
    expect(await PictureDirProvider.getTopPictureDirs([])).toEqual([]);
  });

  it('the folder of the largest change time among those the server has', async () => {
    expect(await PictureDirProvider.getPictureDirOfLargestTime(7)).toBeNull();
    await PictureDirProvider.insert(dir('synced', { modifyTime: 50 }));
    // The 90 is not uploaded and the 99 is another user's, which leaves 50 and 60.
    await PictureDirProvider.insert(dir('pending', { modifyTime: 90, sync: 0 }));
    await PictureDirProvider.insert(dir('newer', { modifyTime: 60 }));
    await PictureDirProvider.insert(dir('other user', { modifyTime: 99, userId: 8 }));
    expect((await PictureDirProvider.getPictureDirOfLargestTime(7))?.no).toBe('newer');
  });

  it('stores a server list: new folders inserted, synced ones replaced, pending ones untouched, server ids dropped', async () => {
    const synced = await PictureDirProvider.insert(dir('synced', { name: 'local', modifyTime: 1 }));
    await PictureDirProvider.insert(dir('pending', { name: 'local edit', modifyTime: 5, sync: 0 }));
    expect(
      await PictureDirProvider.insertOrUpdateDirs([
        dir('fresh', { id: 500, name: 'server' }),
        dir('synced', { id: 501, name: 'server', modifyTime: 9 }),
        dir('pending', { id: 502, name: 'server', modifyTime: 99 }),
      ]),
    ).toBe(true);
    const db = await kit.db();
    // The `sync` flag decides, not the time: 'pending' keeps its 5 against the server's 99.
    // 'synced' takes the server's name and time but keeps its local row id.
    expect(await db.rawQuery('SELECT id, no, name, modify_time, sync FROM picture_dir ORDER BY no')).toEqual([
      { id: expect.any(Number), no: 'fresh', name: 'server', modify_time: 1, sync: 1 },
      { id: expect.any(Number), no: 'pending', name: 'local edit', modify_time: 5, sync: 0 },
      { id: synced.id, no: 'synced', name: 'server', modify_time: 9, sync: 1 },
    ]);
    const ids = (await db.rawQuery('SELECT id FROM picture_dir')).map((r) => r.id);
    expect(ids.some((id) => Number(id) >= 500)).toBe(false);
    expect(await PictureDirProvider.insertOrUpdateDirs([])).toBe(true);
  });
});
