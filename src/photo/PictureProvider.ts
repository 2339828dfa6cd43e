// The photos of houses and folders in the local table `picture`. Every value is bound.
import { isNotEmpty } from '../common/model/pureUtil';
import type { DatabaseExecutor, Row, SqlValue } from '../platform/db/Database';
import { SqlManager } from '../records/SqlManager';
import { data_to_blob } from './model/dataBlob';
import { PictureModel } from './model/PictureModel';

const TABLE = 'picture';

async function getPictureOn(exec: DatabaseExecutor, no: string): Promise<PictureModel | null> {
  const rows = await exec.query(TABLE, { where: 'no = ?', whereArgs: [no], limit: 1 });
  return rows.length > 0 ? PictureModel.fromMap(rows[0]) : null;
}

function toRecords(rows: readonly Row[]): PictureModel[] {
  return rows.map((row) => PictureModel.fromMap(row));
}

/** Numbers bound in one look-up, well below SQLite's limit of bound values. */
const LOOKUP_CHUNK = 500;

/** The stored photos of the given numbers, by number, read a chunk of numbers per statement. */
async function getPicturesOn(exec: DatabaseExecutor, nos: readonly string[]): Promise<Map<string, PictureModel>> {
  const found = new Map<string, PictureModel>();
  const unique = [...new Set(nos)];
  for (let i = 0; i < unique.length; i += LOOKUP_CHUNK) {
    const chunk = unique.slice(i, i + LOOKUP_CHUNK);
    const rows = await exec.query(TABLE, { where: `no IN (${chunk.map(() => '?').join(', ')})`, whereArgs: chunk });
    for (const p of toRecords(rows)) found.set(p.no, p);
  }
  return found;
}

/**
 * Stores one photo of a server list. A row without local changes takes the server's copy
 * (keeping its own document when the server's is empty); a row with local changes takes the
 * server's copy with the local marks, name and category merged in and stays changed, so that
 * the next upload sends the merged copy. The device's own paths are never overwritten.
 */
async function storeServerPicture(exec: DatabaseExecutor, incoming: PictureModel, local: PictureModel | null): Promise<void> {
  const changed = local != null && local.isModify === 1;
  if (local != null) {
    if (changed) incoming.mergeData(local.data);
    else if (isNotEmpty(local.data) && !isNotEmpty(incoming.data)) incoming.data = local.data;
  }
  incoming.isModify = local?.isModify ?? 0;
  if (local != null && changed) {
    if (isNotEmpty(local.pictureName) && local.pictureName !== incoming.pictureName) incoming.pictureName = local.pictureName;
    if (isNotEmpty(local.category) && local.category !== incoming.category) incoming.category = local.category;
  }
  const values: Record<string, SqlValue> = {
    // The table cannot store these empty; a server item without one is a photo of the whole house.
    mask_id: incoming.maskId ?? '',
    building_id: incoming.buildingId ?? '',
    modify_time: incoming.modifyTime,
    create_time: incoming.createTime,
    net_url: incoming.netUrl ?? '',
    picture_name: incoming.pictureName ?? '',
    category: incoming.category ?? '',
    is_modify: incoming.isModify,
  };
  if (local == null) {
    await exec.insert(TABLE, { no: incoming.no, ...values, data: '', data_blob: data_to_blob(incoming.data ?? '') });
    return;
  }
  if (isNotEmpty(incoming.data)) {
    values.data = '';
    values.data_blob = data_to_blob(incoming.data);
  }
  await exec.update(TABLE, values, { where: 'no = ?', whereArgs: [incoming.no] });
}

export const PictureProvider = {
  /** Inserts the record's map and gives it back with its new row id. */
  async insert(record: PictureModel): Promise<PictureModel> {
    const db = await SqlManager.getDatabase();
    record.id = await db.insert(TABLE, record.toMap());
    return record;
  },

  /** Updates the row with the record's `no`; the number of rows changed (0 for an unknown `no`). */
  async update(record: PictureModel): Promise<number> {
    const db = await SqlManager.getDatabase();
    return db.update(TABLE, record.toMap(), { where: 'no = ?', whereArgs: [record.no] });
  },

  async getPicture(no: string): Promise<PictureModel | null> {
    return getPictureOn(await SqlManager.getDatabase(), no);
  },

  /** The photos of a house or folder, of one plan mark when `markId` is given; in table order. */
  async getPicturesByBuildingAndMarkId(markId: string | null | undefined, buildingId: string): Promise<PictureModel[]> {
    const db = await SqlManager.getDatabase();
    const rows =
      markId != null
        ? await db.query(TABLE, { where: 'building_id = ? AND mask_id = ?', whereArgs: [buildingId, markId] })
        : await db.query(TABLE, { where: 'building_id = ?', whereArgs: [buildingId] });
    return toRecords(rows);
  },

  /**
   * Stores the photos of a server list one after the other, in one transaction: a failing
   * write rolls the list back and reaches the caller, leaving every local row as it was.
   * The local rows are read up front, a chunk of numbers per statement (each statement is a
   * round trip to the database worker in the browser); a number the list holds twice is
   * read again where it comes back, so it meets what its first item stored.
   */
  async insertOrUpdateBuildings(records: readonly PictureModel[]): Promise<boolean> {
    if (records.length === 0) return true;
    const db = await SqlManager.getDatabase();
    await db.transaction(async (txn) => {
      const locals = await getPicturesOn(txn, records.map((r) => r.no));
      const stored = new Set<string>();
      for (const record of records) {
        const local = stored.has(record.no) ? await getPictureOn(txn, record.no) : (locals.get(record.no) ?? null);
        await storeServerPicture(txn, record, local);
        stored.add(record.no);
      }
    });
    return true;
  },

  /** Deletes the rows of the records' numbers: true when one was deleted; an empty list is true untouched. */
  async deletePics(records: readonly PictureModel[]): Promise<boolean> {
    if (records.length === 0) return true;
    const db = await SqlManager.getDatabase();
    const nos = records.map((r) => r.no);
    const deleted = await db.delete(TABLE, { where: `no IN (${nos.map(() => '?').join(', ')})`, whereArgs: nos });
    return deleted > 0;
  },

  /**
   * One save of the editor: the name, the category, the document and the cover path only
   * when not empty; always the time and `is_modify` 1. The number of rows changed.
   */
  async savePicDataAndName(
    no: string,
    name: string | null | undefined,
    data: string | null | undefined,
    category: string | null | undefined,
    coverUrl: string | null | undefined,
    time: number,
  ): Promise<number> {
    const values: Record<string, SqlValue> = {};
    if (isNotEmpty(name)) values.picture_name = name;
    if (isNotEmpty(category)) values.category = category;
    if (isNotEmpty(data)) {
      values.data = '';
      values.data_blob = data_to_blob(data);
    }
    values.modify_time = Math.trunc(time);
    values.is_modify = 1;
    if (isNotEmpty(coverUrl)) values.cover_url = coverUrl;
    const db = await SqlManager.getDatabase();
    return db.update(TABLE, values, { where: 'no = ?', whereArgs: [no] });
  },

  async savePicLocalUrl(no: string, path: string): Promise<number> {
    const db = await SqlManager.getDatabase();
    return db.update(TABLE, { local_url: path }, { where: 'no = ?', whereArgs: [no] });
  },

  async savePicCoverUrl(no: string, path: string): Promise<number> {
    const db = await SqlManager.getDatabase();
    return db.update(TABLE, { cover_url: path }, { where: 'no = ?', whereArgs: [no] });
  },
};
