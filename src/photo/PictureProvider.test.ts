/*
 * Runs PictureProvider against a database that is set up anew for each test, and checks both what
 * it returns and what the rows hold. The helpers picture() and marks() build the input, the
 * provider stores it, and the result is read back through getPicture or, past the model, through
 * rawRow. The document needs that second view: a save empties the text column and puts the marks
 * in the blob, which the model alone would not show. The later tests take server lists through the
 * merge with local rows and the rollback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { schemaAt, seedRows } from '../../test/fixtures/records-old-schemas';
import { DatabaseError } from '../platform/db/Database';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { blob_to_data, data_to_blob } from './model/dataBlob';
import { PictureDataModel } from './model/PictureDataModel';
import { PictureModel } from './model/PictureModel';
import { PictureProvider } from './PictureProvider';

let kit: RecordsKit;
// The kit must exist before any provider call in a test, because the provider fetches its database
// from SqlManager by itself and takes none as an argument.
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Spies are undone before the kit is disposed, so disposal runs on the real methods, including
// those of a database object a test has spied on.
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

/**
 * The given fields are spread last, so a test can replace any default, even with null, as the
 * refused insert with maskId null does.
 */
function picture(no: string, fields: Partial<PictureModel> = {}): PictureModel {
  return new PictureModel({ no, maskId: '', buildingId: 'b1', modifyTime: 100, createTime: 50, ...fields });
}

/** A ratio-form document with one line per id (length 0) and one label per [id, text]. */
function marks(lines: string[], texts: [string, string][] = []): string {
  return JSON.stringify({
    lines: lines.map((id) => ({ id, distance: 0, start: { x: 0.1, y: 0.2 }, end: { x: 0.3, y: 0.4 } })),
    texts: texts.map(([id, msg]) => ({ id, msg, centerPoint: { x: 0.5, y: 0.5 } })),
  });
}

/**
 * The exclamation marks vanish at run time: a document that parses to null makes the test fail
 * here with a TypeError and not return an empty list.
 */
function linesOf(data: string | null): string[] {
  return PictureDataModel.fromJsonText(data!)!.lines.map((l) => l.id);
}

/**
 * Reads the stored columns without PictureModel.fromMap, so a test can tell the text column from
 * the blob. A number without a row gives undefined.
 */
async function rawRow(no: string) {
  const rows = await (await kit.db()).rawQuery('SELECT * FROM picture WHERE no = ?', [no]);
  return rows[0];
}

describe('the picture tables', () => {
  it('a new database has both tables with the listed columns', async () => {
    const db = await kit.db();
    const columns = async (t: string) => (await db.rawQuery(`PRAGMA table_info(${t})`)).map((c) => `${String(c.name)} ${String(c.type)}${c.notnull ? ' NOT NULL' : ''}`);
    expect(await columns('picture')).toEqual([
      'id INTEGER', 'no TEXT NOT NULL', 'mask_id TEXT NOT NULL', 'building_id TEXT NOT NULL', 'is_modify INTEGER', 'modify_time INTEGER NOT NULL',
      'create_time INTEGER NOT NULL', 'local_url TEXT', 'net_url TEXT', 'cover_url TEXT', 'picture_name TEXT', 'data TEXT', 'category TEXT', 'data_blob BLOB',
    ]);
    expect(await columns('picture_dir')).toEqual([
      'id INTEGER', 'no TEXT NOT NULL', 'user_id INTEGER NOT NULL', 'name TEXT NOT NULL', 'create_time INTEGER NOT NULL', 'modify_time INTEGER NOT NULL', 'sync INTEGER',
    ]);
  });

  it.each([1, 13, 15])('a file of version %i keeps its picture row, which reads its data text', async (version) => {
    // The old file is made before the first provider call, so that call meets the old layout. The
    // added row p2 holds 'x', which is not JSON.
    await kit.makeOldFile(version, [...schemaAt(version), ...seedRows(version), "INSERT INTO picture (no, mask_id, building_id, modify_time, create_time, data) VALUES ('p2', '', 'b2', 1, 1, 'x')"]);
    const p = await PictureProvider.getPicture('p1');
    expect([p?.maskId, p?.buildingId, p?.data, p?.category]).toEqual(['m1', 'b00000000001', '{"lines":[]}', '']);
    // The text comes back unchanged although it cannot be parsed: reading a row hands the document
    // on as text and does not check it.
    expect((await PictureProvider.getPicture('p2'))?.data).toBe('x');
    // The upgraded row takes a blob like any other.
    expect(await PictureProvider.savePicDataAndName('p1', '', marks(['l']), '', '', 9)).toBe(1);
    // The save has emptied the data column, so the line 'l' can only come from the blob.
    expect(linesOf((await PictureProvider.getPicture('p1'))!.data)).toEqual(['l']);
  });
});

describe('PictureProvider', () => {
  it('inserts a record with its new row id and reads it back; a duplicate number is the database error', async () => {
    const p = await PictureProvider.insert(picture('p1', { pictureName: "O'Brien 100%", data: marks(['a']), localUrl: '/img/a.png' }));
    // The provider writes the id returned by the database into the same record it was given, then
    // returns that record.
    expect(p.id).toBeGreaterThan(0);
    const back = await PictureProvider.getPicture('p1');
    expect([back?.id, back?.pictureName, back?.localUrl, linesOf(back!.data)]).toEqual([p.id, "O'Brien 100%", '/img/a.png', ['a']]);
    // The marks went into the blob; the text column stays empty so that there are not two copies
    // that could differ.
    expect((await rawRow('p1')).data).toBe('');
    await expect(PictureProvider.insert(picture('p1'))).rejects.toBeInstanceOf(DatabaseError);
    // insert passes the record's null on to a NOT NULL column. Only insertOrUpdateBuildings
    // replaces a missing mask id with the empty string.
    await expect(PictureProvider.insert(picture('p3', { maskId: null }))).rejects.toBeInstanceOf(DatabaseError);
    // The whole text is compared as one number because it is bound. Were it pasted into the SQL,
    // the condition would be true for the stored row p1.
    expect(await PictureProvider.getPicture("p1' OR '1'='1")).toBeNull();
  });

  it('a record without a document is stored with the gzip of the empty text and reads back empty', async () => {
    await PictureProvider.insert(picture('p1'));
    expect(blob_to_data((await rawRow('p1')).data_blob as Uint8Array)).toBe('');
    // Both places are empty here: the blob unpacks to the empty text, and the data column it then
    // falls back to is empty too.
    expect((await PictureProvider.getPicture('p1'))?.data).toBe('');
  });

  it('updates by number; an unknown number changes 0 rows', async () => {
    await PictureProvider.insert(picture('p1'));
    expect(await PictureProvider.update(picture('p1', { pictureName: 'new' }))).toBe(1);
    expect((await PictureProvider.getPicture('p1'))?.pictureName).toBe('new');
    // An update does not insert: a number without a row is reported by the count 0, not by an
    // error.
    expect(await PictureProvider.update(picture('nope'))).toBe(0);
    expect(await PictureProvider.savePicLocalUrl('nope', 'x')).toBe(0);
    expect(await PictureProvider.savePicCoverUrl('p1', '/c.png')).toBe(1);
    expect(await PictureProvider.savePicLocalUrl('p1', '/l.png')).toBe(1);
    // Each path save sets a single column, so storing the local path second leaves the cover path
    // from the first in place.
    expect([(await rawRow('p1')).cover_url, (await rawRow('p1')).local_url]).toEqual(['/c.png', '/l.png']);
  });

  it('lists the photos of a house or folder, of one mark when a mark id is given', async () => {
    // Mark m1 occurs in both h1 and h2, so a look-up by mark that forgot the building would return
    // 'd' as well as 'b'.
    for (const [no, mask, building] of [['a', '', 'h1'], ['b', 'm1', 'h1'], ['c', 'm2', 'h1'], ['d', 'm1', 'h2']]) {
      await PictureProvider.insert(picture(no, { maskId: mask, buildingId: building }));
    }
    const nos = (list: PictureModel[]) => list.map((p) => p.no);
    expect(nos(await PictureProvider.getPicturesByBuildingAndMarkId(null, 'h1'))).toEqual(['a', 'b', 'c']);
    expect(nos(await PictureProvider.getPicturesByBuildingAndMarkId('m1', 'h1'))).toEqual(['b']);
    // The empty string is a mark id like any other and selects photos with no mark, here just 'a'.
    // Only null or undefined drops the mark condition.
    expect(nos(await PictureProvider.getPicturesByBuildingAndMarkId('', 'h1'))).toEqual(['a']);
    expect(await PictureProvider.getPicturesByBuildingAndMarkId('m1', "h1' OR 1=1 --")).toEqual([]);
  });

  it('deletes by number: true when a row went, false when none did, true for an empty list without a statement', async () => {
    await PictureProvider.insert(picture('a'));
    await PictureProvider.insert(picture('b'));
    await PictureProvider.insert(picture('c'));
    // One deleted row is enough for true: 'a' and 'c' go, 'zz' matches nothing, and the count 2 is
    // above 0.
    expect(await PictureProvider.deletePics([picture('a'), picture('c'), picture('zz')])).toBe(true);
    expect(await PictureProvider.deletePics([picture('zz')])).toBe(false);
    const db = await kit.db();
    // The spy is set after the real deletes, so it sees just the call with the empty list, which
    // returns before a statement with an empty IN () could be built.
    const spy = vi.spyOn(db, 'delete');
    expect(await PictureProvider.deletePics([])).toBe(true);
    expect(spy).not.toHaveBeenCalled();
    expect((await db.rawQuery('SELECT no FROM picture')).map((r) => r.no)).toEqual(['b']);
  });

  it('saves name, document, category and cover only when given, always the time and the change mark', async () => {
    await PictureProvider.insert(picture('p', { pictureName: 'old', category: 'cat', coverUrl: '/old.png', data: marks(['x']) }));
    // With all four texts empty, the update sets just modify_time and is_modify; an empty text
    // means "leave as it is", so this method cannot clear a name or category.
    expect(await PictureProvider.savePicDataAndName('p', '', '', '', '', 777)).toBe(1);
    let row = await rawRow('p');
    expect([row.picture_name, row.category, row.cover_url, row.modify_time, row.is_modify]).toEqual(['old', 'cat', '/old.png', 777, 1]);
    // The blob still holds 'x': an empty document argument touches neither the data column nor the
    // blob.
    expect(linesOf(blob_to_data(row.data_blob as Uint8Array))).toEqual(['x']);
    expect(await PictureProvider.savePicDataAndName('p', '新', marks(['y']), '卧室', '/new.png', 888)).toBe(1);
    row = await rawRow('p');
    expect([row.picture_name, row.category, row.cover_url, row.modify_time, row.data]).toEqual(['新', '卧室', '/new.png', 888, '']);
    expect(linesOf(blob_to_data(row.data_blob as Uint8Array))).toEqual(['y']);
    expect(await PictureProvider.savePicDataAndName('nope', 'n', '', '', '', 1)).toBe(0);
  });
});

describe('PictureProvider.insertOrUpdateBuildings', () => {
  it('inserts a new picture without local paths and with the server document as a blob', async () => {
    // The id 99 and the change mark 1 come with the server item to show that neither is taken
    // over: the database assigns the id, and a photo without a local row is stored with is_modify
    // 0.
    const server = picture('new', { netUrl: 'http://srv/p.png', pictureName: null, category: null, data: marks(['s']), isModify: 1, id: 99 });
    expect(await PictureProvider.insertOrUpdateBuildings([server])).toBe(true);
    const row = await rawRow('new');
    // Null name and category become empty strings, while the two device paths are left out of the
    // insert and so stay null.
    expect([row.id === 99, row.net_url, row.picture_name, row.category, row.is_modify, row.local_url, row.cover_url, row.data]).toEqual([
      false, 'http://srv/p.png', '', '', 0, null, null, '',
    ]);
    expect(linesOf(blob_to_data(row.data_blob as Uint8Array))).toEqual(['s']);
    expect(await PictureProvider.insertOrUpdateBuildings([])).toBe(true);
  });

  it('a local row without changes takes the server copy but keeps its paths, and its document when the server has none', async () => {
    await PictureProvider.insert(picture('p', { pictureName: 'local', category: 'lc', localUrl: '/l.png', coverUrl: '/c.png', data: marks(['local']), isModify: 0 }));
    // This row gets an empty document from the server below, so its own marks must be copied into
    // the incoming record before the update is written.
    await PictureProvider.insert(picture('q', { data: marks(['kept']), localUrl: '/q.png' }));
    await PictureProvider.insertOrUpdateBuildings([
      picture('p', { pictureName: 'server', category: 'sc', netUrl: 'n', modifyTime: 200, data: marks(['server']) }),
      picture('q', { pictureName: 'server', modifyTime: 200, data: '' }),
    ]);
    const p = (await PictureProvider.getPicture('p'))!;
    // The server's values replace name, category, address, time and marks. The two paths survive
    // because the update does not name their columns.
    expect([p.pictureName, p.category, p.netUrl, p.modifyTime, p.isModify, p.localUrl, p.coverUrl, linesOf(p.data)]).toEqual([
      'server', 'sc', 'n', 200, 0, '/l.png', '/c.png', ['server'],
    ]);
    const q = (await PictureProvider.getPicture('q'))!;
    expect([q.pictureName, q.localUrl, linesOf(q.data)]).toEqual(['server', '/q.png', ['kept']]);
  });

  it('a local row with changes takes the server marks with the local ones merged in, keeps its name and category and stays changed', async () => {
    await PictureProvider.insert(picture('p', { pictureName: '我的', category: '厨房', isModify: 1, localUrl: '/l.png', data: marks(['shared', 'mine'], [['t', '门']]) }));
    // A changed row with an empty name and category has nothing of its own to protect, so the
    // server's texts are taken for these two fields even though the row stays changed.
    await PictureProvider.insert(picture('e', { pictureName: '', category: '', isModify: 1, data: marks(['x']) }));
    await PictureProvider.insertOrUpdateBuildings([
      picture('p', { pictureName: 'server', category: 'sc', data: marks(['srv', 'shared'], [['t', '']]) }),
      picture('e', { pictureName: 'server', category: 'sc', data: '' }),
    ]);
    const p = (await PictureProvider.getPicture('p'))!;
    const d = PictureDataModel.fromJsonText(p.data!)!;
    expect([p.pictureName, p.category, p.isModify, p.localUrl]).toEqual(['我的', '厨房', 1, '/l.png']);
    // The server's lines come first in their order, then local lines whose id the server lacks:
    // [srv, shared] and [shared, mine] give three lines, with 'shared' once.
    expect(d.lines.map((l) => l.id)).toEqual(['srv', 'shared', 'mine']);
    // Both sides have the label 't'; the server's text is empty, so the local one fills it and no
    // second label appears.
    expect(d.texts.map((t) => t.msg)).toEqual(['门']);
    const e = (await PictureProvider.getPicture('e'))!;
    expect([e.pictureName, e.category, e.isModify, linesOf(e.data)]).toEqual(['server', 'sc', 1, ['x']]);
  });

  it('a number the list holds twice meets what its first item stored', async () => {
    await PictureProvider.insertOrUpdateBuildings([
      picture('twice', { pictureName: 'first', data: marks(['a']) }),
      picture('twice', { pictureName: 'second', data: '' }),
    ]);
    // The first item finds no row and is inserted. The second must read the row again: with the
    // result of the early look-up it would count as new, and its insert would be refused as a
    // duplicate number. Read again, it finds the marks 'a' and keeps them, as its own document is
    // empty.
    const p = (await PictureProvider.getPicture('twice'))!;
    expect([p.pictureName, linesOf(p.data)]).toEqual(['second', ['a']]);
  });

  it('a failing write leaves every local row as it was and reaches the caller', async () => {
    await PictureProvider.insert(picture('p', { pictureName: 'local' }));
    const broken = picture('bad');
    // modify_time is NOT NULL and gets no fallback value in the provider, so this null makes the
    // insert fail. The cast is needed because the field is typed as a number.
    (broken as { modifyTime: unknown }).modifyTime = null;
    // The good item stands first on purpose: its update has already run when the second one fails,
    // so the old name below proves a rollback and not just an early stop.
    await expect(PictureProvider.insertOrUpdateBuildings([picture('p', { pictureName: 'server' }), broken])).rejects.toBeInstanceOf(DatabaseError);
    expect((await PictureProvider.getPicture('p'))?.pictureName).toBe('local');
    expect(await PictureProvider.getPicture('bad')).toBeNull();
  });

  it('a row whose blob is not gzip keeps its data column text, with a logged trace', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const db = await kit.db();
    await db.insert('picture', { no: 'z', mask_id: '', building_id: 'b', modify_time: 1, create_time: 1, data: marks(['col']), data_blob: new Uint8Array([9, 9, 9]) });
    await db.insert('picture', { no: 'e', mask_id: '', building_id: 'b', modify_time: 1, create_time: 1, data: marks(['col']), data_blob: data_to_blob('') });
    expect(linesOf((await PictureProvider.getPicture('z'))!.data)).toEqual(['col']);
    expect(linesOf((await PictureProvider.getPicture('e'))!.data)).toEqual(['col']);
    // Only row 'z' is logged. The blob of 'e' unpacks without trouble to an empty text, which is a
    // normal reason to use the data column.
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
