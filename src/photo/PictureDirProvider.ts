// The photo folders of the photo record home page in the local table `picture_dir`. Every
// value is bound; a searched name matches as typed. A folder written as not uploaded (`sync` 0)
// is announced to the app's pending uploads, which send it unless its page does.
import type { DatabaseExecutor } from '../platform/db/Database';
import { escapeLike } from '../platform/db/sqlBuilder';
import { SqlManager } from '../records/SqlManager';
import { PictureDir } from './model/PictureModel';
import { debugLog } from '../platform/log/debugLog';
import { announceIfWaiting } from '../records/changesWaiting';

const TABLE = 'picture_dir';

async function getDirOn(exec: DatabaseExecutor, no: string): Promise<PictureDir | null> {
  const rows = await exec.query(TABLE, { where: 'no = ?', whereArgs: [no], limit: 1 });
  return rows.length > 0 ? PictureDir.fromMap(rows[0]) : null;
}

async function insertOn(exec: DatabaseExecutor, dir: PictureDir): Promise<PictureDir> {
  const map = dir.toMap();
  debugLog('insert picture folder', map);
  dir.id = await exec.insert(TABLE, map);
  return dir;
}

function updateOn(exec: DatabaseExecutor, dir: PictureDir): Promise<number> {
  return exec.update(TABLE, dir.toMap(), { where: 'no = ?', whereArgs: [dir.no] });
}

export const PictureDirProvider = {
  /** Inserts the folder's map and gives it back with its new row id. */
  async insert(dir: PictureDir): Promise<PictureDir> {
    const stored = await insertOn(await SqlManager.getDatabase(), dir);
    announceIfWaiting(dir.sync);
    return stored;
  },

  /** Updates the row with the folder's `no`; the number of rows changed. */
  async update(dir: PictureDir): Promise<number> {
    const changed = await updateOn(await SqlManager.getDatabase(), dir);
    announceIfWaiting(dir.sync);
    return changed;
  },

  /**
   * The server took the folder as `sent` holds it: its row is marked uploaded with the server's
   * time, unless it changed since (a rename stays to be sent). Whether the row was marked.
   */
  async markUploaded(sent: PictureDir, time: number): Promise<boolean> {
    const db = await SqlManager.getDatabase();
    const where = 'no = ? AND sync = 0 AND name IS ? AND modify_time IS ?';
    return (await db.update(TABLE, { sync: 1, modify_time: time }, { where, whereArgs: [sent.no, sent.name, sent.modifyTime] })) > 0;
  },

  /** The user's folders not uploaded yet (made or renamed here while the server could not be reached). */
  async getUnsyncedDirs(userId: number): Promise<PictureDir[]> {
    const db = await SqlManager.getDatabase();
    const rows = await db.query(TABLE, { where: 'user_id = ? AND sync = 0', whereArgs: [userId] });
    return rows.map((row) => PictureDir.fromMap(row));
  },

  async getDir(no: string): Promise<PictureDir | null> {
    return getDirOn(await SqlManager.getDatabase(), no);
  },

  /**
   * The user's folders, newest created first; with a non-empty `searchContent` only those
   * whose name contains it as typed. Null (not an empty list) when none matches.
   */
  async getDirs(userId: number, { searchContent }: { searchContent?: string | null } = {}): Promise<PictureDir[] | null> {
    const db = await SqlManager.getDatabase();
    const rows =
      searchContent != null && searchContent !== ''
        ? await db.query(TABLE, {
            where: "user_id = ? AND name LIKE ? ESCAPE '\\'",
            whereArgs: [userId, `%${escapeLike(searchContent)}%`],
            orderBy: 'create_time DESC',
          })
        : await db.query(TABLE, { where: 'user_id = ?', whereArgs: [userId], orderBy: 'create_time DESC' });
    return rows.length > 0 ? rows.map((row) => PictureDir.fromMap(row)) : null;
  },

  /** The folders of the given numbers, in table order; an empty list when none matches. */
  async getTopPictureDirs(nos: readonly string[]): Promise<PictureDir[]> {
    if (nos.length === 0) return [];
    const db = await SqlManager.getDatabase();
    const rows = await db.query(TABLE, { where: `no IN (${nos.map(() => '?').join(', ')})`, whereArgs: nos });
    return rows.map((row) => PictureDir.fromMap(row));
  },

  /** Of the user's folders the server has (`sync` 1), the one changed last; null when none. */
  async getPictureDirOfLargestTime(userId: number): Promise<PictureDir | null> {
    const db = await SqlManager.getDatabase();
    const rows = await db.query(TABLE, { where: 'user_id = ? AND sync = 1', whereArgs: [userId], orderBy: 'modify_time DESC', limit: 1 });
    return rows.length > 0 ? PictureDir.fromMap(rows[0]) : null;
  },

  /**
   * Stores the folders of a server list one after the other: a new folder is inserted, a
   * local folder the server has (`sync` 1) is replaced, one with changes not yet uploaded is
   * left as it is. The server's ids are not local row ids and are dropped. One transaction:
   * a failing write rolls the list back and reaches the caller.
   */
  async insertOrUpdateDirs(dirs: readonly PictureDir[]): Promise<boolean> {
    if (dirs.length === 0) return true;
    const db = await SqlManager.getDatabase();
    await db.transaction(async (txn) => {
      for (const dir of dirs) {
        dir.id = null;
        const local = await getDirOn(txn, dir.no);
        if (local == null) await insertOn(txn, dir);
        else if (local.sync === 1) await updateOn(txn, dir);
      }
    });
    return true;
  },

  /** Deletes the folder's row; the number of rows deleted. */
  async delete(no: string): Promise<number> {
    const db = await SqlManager.getDatabase();
    return db.delete(TABLE, { where: 'no = ?', whereArgs: [no] });
  },
};
