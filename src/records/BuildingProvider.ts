// The only reader and writer of the `building` table. Each operation takes the connection
// from SqlManager and runs one statement (two for `delete`, one per house for the merge);
// every value is bound, and search words match literally ("%" and "_" included).
import { ConflictAlgorithm, type Database, type DatabaseExecutor, type SqlValue } from '../platform/db/Database';
import { escapeLike } from '../platform/db/sqlBuilder';
import { House } from '../house/House';
import { HouseHistoryRecordProvider } from './HouseHistoryRecordProvider';
import { HouseHistoryRecord } from './model/HouseHistoryRecord';
import { saveContentToLocal } from '../common/common_util';
import { SqlManager } from './SqlManager';
import { Building, floorNumber, isBuildingColumn, nowSeconds, type BuildingValue } from './model/Building';
import { FileCategory } from '../common/model/FileCategory';
import { COVER_PICTURE, HOUSE_PARTS, partsOfColumns } from './houseSync/houseParts';
import { markChanged, markPicturesOwed } from './sync/syncKind';
import { S } from '../l10n/S';

const TABLE = 'building';
/** The main rows of one user and drawing kind: the set every list, count and search works on. */
const USER_HOUSES = 'user_id = ? AND draw_type = ? AND parent_no IS NULL';

/** The list columns followed by the plan text, as a new list (the shared one is never changed). */
function infoColumnsWithPlan(): string[] {
  return [...Building.infoColumns, 'house_data'];
}

function toRecords(rows: Record<string, unknown>[]): Building[] {
  return rows.map((row) => Building.fromMap(row));
}

/** A floor label that is missing or no number reads as "999F" in the returned record; the row keeps its label. */
function fixFloors(records: Building[]): Building[] {
  for (const b of records) {
    if (floorNumber(b.floor) == null) b.floor = '999F';
  }
  return records;
}

function notEmpty(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

export interface UpdateHouseDataOptions {
  chaigaiData?: string | null;
  coverUrl?: string | null;
  houseArea?: string | null;
  layoutData?: string | null;
  localPath?: string | null;
  materialData?: string | null;
  quotationData?: string | null;
  shuidianData?: string | null;
  /** Default 0. */
  sync?: number;
  tileData?: string | null;
  /** Seconds; default now. */
  time?: number;
  /** Default 0.0, which leaves `total_area` as it is. */
  totalArea?: number;
  /**
   * The caller wrote the plan into the house's ebook file itself: the plan counts as changed
   * though no `house_data` is passed, so it goes up and no pull writes over it.
   */
  planInFile?: boolean;
}

async function db(): Promise<Database> {
  return SqlManager.getDatabase();
}

/** A house named by its `no`, or the record itself, whose fields then follow what was written. */
type HouseRef = string | Building;

/**
 * Writes the given columns of the row. Given the record, its fields are set to what was
 * written, so a later whole-row `update` of it does not put older values back.
 */
async function updateColumns(target: HouseRef, values: Record<string, SqlValue>, moreParts: readonly string[] = []): Promise<number> {
  const no = typeof target === 'string' ? target : target.no;
  // A save (it leaves the row unsynchronised) marks the parts it wrote, in the row's transaction.
  // A column written with the value it holds changes nothing (a save of what was stored).
  const partColumns = Object.keys(values).filter((k) => partsOfColumns([k]).length > 0);
  const changed =
    values.sync !== 0
      ? await (await db()).update(TABLE, values, { where: 'no = ?', whereArgs: [no] })
      : await (await db()).transaction(async (txn) => {
          const rows = partColumns.length === 0 ? [] : await txn.query(TABLE, { columns: partColumns, where: 'no = ?', whereArgs: [no] });
          const old = rows[0] ?? {};
          const parts = [...new Set([...partsOfColumns(partColumns.filter((k) => String(old[k] ?? '') !== String(values[k] ?? ''))), ...moreParts])];
          const written = { ...values };
          if (parts.length === 0 && rows.length > 0) delete written.sync;
          const n = await txn.update(TABLE, written, { where: 'no = ?', whereArgs: [no] });
          if (n > 0) await markChanged('house', no, parts, txn);
          return n;
        });
  if (typeof target !== 'string' && changed > 0) for (const [key, value] of Object.entries(values)) target.set(key, value);
  return changed;
}

/** The record's cover was drawn anew here: it is owed to the server until the server took it (the record then reads unsynchronised). */
async function coverDrawn(target: HouseRef): Promise<void> {
  await markPicturesOwed('house', typeof target === 'string' ? target : target.no, [COVER_PICTURE]);
  if (typeof target !== 'string') target.sync = 0;
}


/**
 * The plan texts of the last few houses saved here: they are the editors' own writing, so a
 * save over one of them needs no check that reading it dropped records.
 */
const writtenPlans = new Map<string, string>();
const WRITTEN_PLANS_KEPT = 8;

/**
 * Before a save replaces a stored plan whose reading dropped records (a damaged corner, a wall
 * whose corner is gone), the stored text is kept as a row of the house's history, so what the
 * editor could not read can still be recovered. Plans this app wrote are not read again.
 */
async function keepDamagedPlan(record: Building, houseData: string): Promise<void> {
  const stored = record.house_data;
  if (!notEmpty(stored) || stored === houseData || writtenPlans.get(record.no) === stored) return;
  const read = House.fromJsonStr(stored);
  if (read == null || read.skipped.length === 0) return;
  console.warn(`house ${record.no}: reading its stored plan dropped ${read.skipped.length} records; the stored plan is kept in its history`);
  await HouseHistoryRecordProvider.insert(new HouseHistoryRecord({ houseNo: record.no, tag: S.building_provider_kept_plan_tag, time: Date.now(), data: stored }));
}

function noteWrittenPlan(no: string, houseData: string): void {
  writtenPlans.delete(no);
  writtenPlans.set(no, houseData);
  if (writtenPlans.size > WRITTEN_PLANS_KEPT) writtenPlans.delete(writtenPlans.keys().next().value!);
}

/**
 * What a whole-row write from an older copy of a record leaves as stored: the plan and its
 * layers, and whether and when they were last changed and synchronised.
 */
const NEWER_PLAN_COLUMNS = [
  'house_data',
  'house_area',
  'material_data',
  'quotation_data',
  'layout_data',
  'chaigai_data',
  'shuidian_data',
  'tile_data',
  'total_area',
  'sync',
  'modify_time',
  'need_pull_netdata',
] as const;

/** What the merge needs of a stored row. */
interface StoredState {
  modify_time: number;
  sync: number | null;
  sketch_local_url: string | null;
}

async function readStoredState(exec: DatabaseExecutor, no: string): Promise<StoredState | null> {
  const rows = await exec.query(TABLE, { columns: ['modify_time', 'sync', 'sketch_local_url'], where: 'no = ?', whereArgs: [no] });
  if (rows.length === 0) return null;
  const r = rows[0];
  if (typeof r.modify_time !== 'number') throw new TypeError(`house ${no}: modify_time is not an integer`);
  return {
    modify_time: r.modify_time,
    sync: typeof r.sync === 'number' ? r.sync : null,
    sketch_local_url: typeof r.sketch_local_url === 'string' ? r.sketch_local_url : null,
  };
}

/** Told of each house the list merge inserted, inside its transaction. */
export type ListedHook = (exec: DatabaseExecutor, server: Building) => Promise<void>;

/** Inserts a house the server listed, or brings a stored one without local changes up to the server's newer copy. */
async function mergeServerRecord(exec: DatabaseExecutor, server: Building, sync: number, onInserted?: ListedHook): Promise<void> {
  const local = await readStoredState(exec, server.no);
  if (local == null) {
    const values: Record<string, SqlValue> = {
      no: server.no,
      user_id: server.user_id,
      // A server record may lack facts the table cannot store empty: the empty text (the
      // "其他" layout) is stored rather than the whole house lost.
      house_type: server.house_type ?? '其他',
      community: server.community ?? '',
      floor: server.floor ?? '',
      location: server.location ?? '',
      create_time: server.create_time,
      modify_time: server.modify_time,
      sync,
      customer_mobile: server.customer_mobile ?? '',
      customer_name: server.customer_name ?? '',
      cover_url: server.cover_url ?? '',
      remarks: server.remarks ?? '',
      need_pull_netdata: 0,
      direction: server.direction ?? -1,
      draw_type: server.draw_type ?? 0,
      measure_mode: server.measure_mode ?? 0,
    };
    if (notEmpty(server.parent_no)) values.parent_no = server.parent_no;
    await exec.insert(TABLE, values);
    await onInserted?.(exec, server);
  } else if (local.sync !== 0 && local.modify_time < server.modify_time) {
    // A row with a change of this device not uploaded yet is left as it is: its upload
    // merges it with the server's copy, part by part, so neither side's change is lost.
    // The four facts the table cannot store empty keep their stored value when the server has none.
    const facts: Record<string, SqlValue> = {};
    if (server.house_type != null) facts.house_type = server.house_type;
    if (server.community != null) facts.community = server.community;
    if (server.floor != null) facts.floor = server.floor;
    if (server.location != null) facts.location = server.location;
    await exec.update(
      TABLE,
      {
        user_id: server.user_id,
        ...facts,
        create_time: server.create_time,
        modify_time: server.modify_time,
        sync: local.sync,
        customer_mobile: server.customer_mobile ?? '',
        customer_name: server.customer_name ?? '',
        cover_url: server.cover_url ?? '',
        sketch_local_url: notEmpty(server.cover_url) ? '' : (local.sketch_local_url ?? ''),
        need_pull_netdata: 0,
        remarks: server.remarks ?? '',
        direction: server.direction ?? -1,
        draw_type: server.draw_type ?? 0,
        measure_mode: server.measure_mode ?? 0,
      },
      { where: 'no = ?', whereArgs: [server.no] },
    );
  }
}

export const BuildingProvider = {
  // ---------------------------------------------------------------- reading

  /** The record with this number (all columns), or null. */
  async getBuilding(no: string): Promise<Building | null> {
    const rows = await (await db()).query(TABLE, { where: 'no = ?', whereArgs: [no] });
    return rows.length === 0 ? null : Building.fromMap(rows[0]);
  },

  /** The records with these numbers (list columns and plan), with the floor fix-up. */
  async getTopBuildings(nos: readonly string[]): Promise<Building[]> {
    if (nos.length === 0) return [];
    const rows = await (await db()).query(TABLE, { columns: infoColumnsWithPlan(), where: `no IN (${nos.map(() => '?').join(', ')})`, whereArgs: [...nos] });
    return fixFloors(toRecords(rows));
  },

  /** The floors of a house (list columns and plan), unordered, with the floor fix-up; callers sort them. */
  async getSubBuildings(no: string): Promise<Building[]> {
    const rows = await (await db()).query(TABLE, { columns: infoColumnsWithPlan(), where: 'parent_no = ?', whereArgs: [no] });
    return fixFloors(toRecords(rows));
  },

  /** One page of the user's houses of one drawing kind, last changed first; floors never appear. */
  async getBuildingsByUserId(userId: number, offset: number, limit: number, drawType: number): Promise<Building[]> {
    const rows = await (await db()).query(TABLE, {
      columns: Building.infoColumns,
      where: USER_HOUSES,
      whereArgs: [userId, drawType],
      orderBy: 'modify_time DESC',
      limit,
      offset,
    });
    return toRecords(rows);
  },

  /** The user's houses whose name or owner's name holds the keyword as typed, newest created first; no paging. */
  async getBuildingsBySearch(userId: number, keyword: string, drawType: number): Promise<Building[]> {
    const pattern = `%${escapeLike(keyword)}%`;
    const rows = await (await db()).query(TABLE, {
      columns: Building.infoColumns,
      where: `${USER_HOUSES} AND (community LIKE ? ESCAPE '\\' OR customer_name LIKE ? ESCAPE '\\')`,
      whereArgs: [userId, drawType, pattern, pattern],
      orderBy: 'create_time DESC',
    });
    return toRecords(rows);
  },

  /** The synchronised house changed last, or null. */
  async getBuildingOfLargestTime(userId: number, drawType: number): Promise<Building | null> {
    const rows = await (await db()).query(TABLE, {
      columns: Building.infoColumns,
      where: `user_id = ? AND sync = 1 AND draw_type = ? AND parent_no IS NULL`,
      whereArgs: [userId, drawType],
      orderBy: 'modify_time DESC',
      limit: 1,
    });
    return rows.length === 0 ? null : Building.fromMap(rows[0]);
  },

  /** How many houses (not floors) the user has of one drawing kind. */
  async getBuildingCountByUserId(userId: number, drawType: number): Promise<number> {
    const rows = await (await db()).rawQuery(`SELECT COUNT(*) AS count FROM building WHERE ${USER_HOUSES}`, [userId, drawType]);
    return rows.length === 0 ? 0 : Number(rows[0].count ?? 0);
  },

  // ---------------------------------------------------------------- whole records

  /**
   * Stores a new record and returns it with its row id; null (after logging why) when the
   * insert fails. A record not synchronised is new here: all its parts are to be sent, unless
   * `untracked` (a sample no one changed yet, which is sent once it is changed).
   */
  async insert(record: Building, options: { untracked?: boolean } = {}): Promise<Building | null> {
    const outcome = await BuildingProvider.insertOutcome(record, options);
    return 'record' in outcome ? outcome.record : null;
  },

  /** `insert` for callers that tell the user why it failed: the stored record, or the failure (logged as `insert` logs it). */
  async insertOutcome(record: Building, { untracked = false }: { untracked?: boolean } = {}): Promise<{ record: Building } | { error: unknown }> {
    try {
      record.id = await (await db()).insert(TABLE, record.toMap());
      if (record.sync !== 1 && !untracked) await markChanged('house', record.no, HOUSE_PARTS.map((p) => p.key));
      return { record };
    } catch (e) {
      console.error(e instanceof Error ? e.stack : e);
      console.error(`insert error: ${String(e)}`);
      return { error: e };
    }
  },

  /**
   * Writes every column of the record to the row with its `no`; returns the rows changed.
   * A record older than its row (by `modify_time`: the plan was saved or synchronised since
   * the record was read) keeps the row's plan, layers and `sync`, and takes them on.
   */
  async update(record: Building): Promise<number> {
    return (await db()).transaction(async (txn) => {
      const values: Record<string, SqlValue> = record.toMap();
      const rows = await txn.query(TABLE, { columns: [...NEWER_PLAN_COLUMNS], where: 'no = ?', whereArgs: [record.no] });
      const stored = rows[0];
      if (stored && typeof stored.modify_time === 'number' && stored.modify_time > record.modify_time) {
        console.error(`house ${record.no}: the record (changed at ${record.modify_time}) is older than its row (changed at ${stored.modify_time}); the row's plan and sync are kept`);
        for (const key of NEWER_PLAN_COLUMNS) {
          delete values[key];
          record.set(key, stored[key]);
        }
      }
      // A save: the parts whose columns it changes are marked (and the row is unsynchronised).
      const before = await txn.query(TABLE, { where: 'no = ?', whereArgs: [record.no] });
      const old = before[0] ?? {};
      const differing = partsOfColumns(Object.keys(values).filter((k) => k in old && String(old[k] ?? '') !== String(values[k] ?? '')));
      if (differing.length > 0) {
        values.sync = 0;
        record.sync = 0;
      }
      const n = await txn.update(TABLE, values, { where: 'no = ?', whereArgs: [record.no] });
      if (n > 0) await markChanged('house', record.no, differing, txn);
      return n;
    });
  },

  /**
   * Writes every column of the record, in one transaction with `alongside`, but only while
   * the row still has the change time `expectedTime` (no save landed since it was read).
   * Answers whether it was written.
   */
  async replaceIfUnchanged(record: Building, expectedTime: number, alongside?: (txn: DatabaseExecutor) => Promise<void>): Promise<boolean> {
    return (await db()).transaction(async (txn) => {
      const values: Record<string, SqlValue> = record.toMap();
      delete values.id;
      const changed = await txn.update(TABLE, values, { where: 'no = ? AND modify_time = ?', whereArgs: [record.no, expectedTime] });
      if (changed < 1) return false;
      await alongside?.(txn);
      return true;
    });
  },

  /**
   * Writes the given columns of the row, in one transaction with `alongside`, but only while
   * the row still has the change time `expectedTime`. Answers whether it was written.
   */
  async updateIfUnchanged(no: string, expectedTime: number, values: Readonly<Record<string, SqlValue>>, alongside?: (txn: DatabaseExecutor) => Promise<void>): Promise<boolean> {
    return (await db()).transaction(async (txn) => {
      const changed = await txn.update(TABLE, { ...values }, { where: 'no = ? AND modify_time = ?', whereArgs: [no, expectedTime] });
      if (changed < 1) return false;
      await alongside?.(txn);
      return true;
    });
  },

  /** Every record of the user (houses and floors, of every drawing kind) with a change not uploaded. */
  async getUnsyncedBuildings(userId: number): Promise<Building[]> {
    const rows = await (await db()).query(TABLE, { where: 'user_id = ? AND (sync IS NULL OR sync = 0)', whereArgs: [userId], orderBy: 'parent_no IS NULL, modify_time' });
    return toRecords(rows);
  },

  /** Deletes the house row (its floors stay) and its drawing history; returns the house rows deleted. */
  async delete(no: string): Promise<number> {
    const deleted = await (await db()).delete(TABLE, { where: 'no = ?', whereArgs: [no] });
    await HouseHistoryRecordProvider.delete(no);
    return deleted;
  },

  /**
   * Merges the house list from the server, one house after another: a house not stored
   * yet is inserted (without its design data, which is fetched when it is opened); a
   * stored one that the server changed later gets the server's facts and keeps its local
   * design data, `sync` and `parent_no`; any other is left alone. Stops at the first
   * failing row and rejects with its error; the rows before it stay written.
   *
   * The rows are written in one transaction (committed also when a row fails, so the
   * rows before it are kept): on the browser's file system every commit waits for the
   * disk, and 1,000 houses merged with a commit each took about a minute.
   */
  async insertOrUpdateBuildings(records: readonly Building[], { sync = 0, onInserted }: { sync?: number; onInserted?: ListedHook } = {}): Promise<boolean> {
    if (records.length === 0) return true;
    let failure: { error: unknown } | null = null;
    try {
      await (await db()).transaction(async (txn) => {
        for (const server of records) {
          try {
            // One write per row: a failing statement undoes only itself.
            await mergeServerRecord(txn, server, sync, onInserted);
          } catch (e) {
            failure = { error: e };
            return;
          }
        }
      });
    } catch (e) {
      throw failure != null ? (failure as { error: unknown }).error : e;
    }
    if (failure != null) throw (failure as { error: unknown }).error;
    return true;
  },

  /**
   * Stores the records whose numbers are not stored yet, in one transaction; a stored
   * number is left as it is (the table's unique \`no\` refuses it). Answers how many were
   * inserted; a failing statement rejects, and the rows before it stay written.
   */
  async insertNewBuildings(records: readonly Building[], { onInserted }: { onInserted?: ListedHook } = {}): Promise<number> {
    if (records.length === 0) return 0;
    return (await db()).transaction(async (txn) => {
      let inserted = 0;
      for (const record of records) {
        const id = await txn.insert(TABLE, record.toMap(), { conflictAlgorithm: ConflictAlgorithm.ignore });
        if (id > 0) {
          inserted++;
          await onInserted?.(txn, record);
        }
      }
      return inserted;
    });
  },

  // ---------------------------------------------------------------- column updates

  /**
   * An editor's save of the plan and the layers it passes: `sync` (0 unless given),
   * `modify_time` and `need_pull_netdata` 1 always, each other column only when given
   * (and not empty; `houseArea` even when empty; `totalArea` when above 0). An ebook
   * house's document goes into its ebook file instead of `house_data`; when that file
   * cannot be written the column is written instead, so the document is not lost.
   */
  async updateHouseData(record: Building, houseData: string | null | undefined, options: UpdateHouseDataOptions = {}): Promise<number> {
    const t = options.time ?? nowSeconds();
    const values: Record<string, SqlValue> = { sync: options.sync ?? 0, modify_time: t, need_pull_netdata: 1 };
    if (notEmpty(houseData)) values.house_data = houseData;
    if (options.houseArea !== undefined) values.house_area = options.houseArea;
    if (notEmpty(options.localPath)) values.sketch_local_url = options.localPath;
    if (notEmpty(options.coverUrl)) values.cover_url = options.coverUrl;
    if (notEmpty(options.materialData)) values.material_data = options.materialData;
    if (notEmpty(options.quotationData)) values.quotation_data = options.quotationData;
    if (notEmpty(options.layoutData)) values.layout_data = options.layoutData;
    if (notEmpty(options.chaigaiData)) values.chaigai_data = options.chaigaiData;
    if (notEmpty(options.shuidianData)) values.shuidian_data = options.shuidianData;
    if (notEmpty(options.tileData)) values.tile_data = options.tileData;
    if ((options.totalArea ?? 0.0) > 0) values.total_area = options.totalArea!;
    if (notEmpty(houseData) && record.draw_type === 1) {
      if (await saveContentToLocal(record.no, FileCategory.EBOOK, houseData)) delete values.house_data;
      else console.error(`house ${record.no}: the ebook file could not be written; the document is kept in the record`);
    }
    if (values.house_data != null) await keepDamagedPlan(record, houseData!);
    const changed = await updateColumns(record, values, notEmpty(houseData) || options.planInFile === true ? ['plan'] : []);
    if (changed > 0 && values.house_data != null) noteWrittenPlan(record.no, houseData!);
    if (changed > 0 && (notEmpty(options.localPath) || notEmpty(options.coverUrl))) await coverDrawn(record);
    return changed;
  },

  /**
   * Puts a plan back as an editor's save left it: `house_data` (null: none) and `house_area`,
   * unsynchronised, modified at `time`, in one write of the row.
   */
  async putBackHouseData(record: Building, houseData: string | null, houseArea: string | null, time: number): Promise<number> {
    return updateColumns(record, { house_data: houseData, house_area: houseArea, sync: 0, modify_time: time, need_pull_netdata: 1 });
  },

  async updateSync(no: HouseRef, { sync = 1 }: { sync?: number } = {}): Promise<number> {
    return updateColumns(no, { sync });
  },

  async updateDirection(no: HouseRef, direction: number, time: number): Promise<number> {
    return updateColumns(no, { direction, sync: 0, modify_time: time, need_pull_netdata: 1 });
  },

  /** A cover drawn anew by itself: it is owed to the server. */
  async updateSketchPic(no: HouseRef, path: string): Promise<number> {
    const changed = await updateColumns(no, { sketch_local_url: path });
    if (changed > 0) await coverDrawn(no);
    return changed;
  },

  async updateEbookHousePic(no: HouseRef, path: string): Promise<number> {
    const changed = await updateColumns(no, { sync: 0, sketch_local_url: path });
    if (changed > 0) await coverDrawn(no);
    return changed;
  },

  async updateLayoutPic(no: HouseRef, { layoutPicPath = null, layoutPicUploaded = 0 }: { layoutPicPath?: string | null; layoutPicUploaded?: number } = {}): Promise<number> {
    return updateColumns(no, { layout_pic_path: layoutPicPath, layout_pic_uploaded: layoutPicUploaded });
  },

  async updateFlatPic(no: HouseRef): Promise<number> {
    return updateColumns(no, { flat_pic_path: null, flat_pic_uploaded: 1 });
  },

  /** Stores a server address as the cover; a local path or an empty text writes nothing and gives -1. */
  async updateCoverUrl(no: HouseRef, url: string | null | undefined): Promise<number> {
    if (!notEmpty(url) || !url.startsWith('http')) return -1;
    return updateColumns(no, { cover_url: url });
  },

  async resetCoverUrl(no: HouseRef): Promise<number> {
    return updateColumns(no, { cover_url: '' });
  },

  /** The tile editor saved to its file: the server copy in the row is emptied. */
  async updateTileData(no: HouseRef, time: number): Promise<number> {
    return updateColumns(no, { tile_data: '', sync: 0, modify_time: time, need_pull_netdata: 1 }, ['tile']);
  },

  async updateShuidianData(no: HouseRef, data: string | null, time: number): Promise<number> {
    return updateColumns(no, { shuidian_data: data, sync: 0, modify_time: time, need_pull_netdata: 1 });
  },

  async updateLayoutData(no: HouseRef, data: string | null, time: number): Promise<number> {
    return updateColumns(no, { layout_data: data, sync: 0, modify_time: time, need_pull_netdata: 1 });
  },

  async updateQuotationData(no: HouseRef, data: string | null, time: number, sync: number): Promise<number> {
    return updateColumns(no, { quotation_data: data, sync, modify_time: time, need_pull_netdata: 1 });
  },

  async updateMaterialData(no: HouseRef, data: string | null, time: number, sync: number): Promise<number> {
    return updateColumns(no, { material_data: data, sync, modify_time: time, need_pull_netdata: 1 });
  },

  async updateTotalArea(no: HouseRef, area: number): Promise<number> {
    return updateColumns(no, { total_area: area });
  },

  async updateHXApartmentId(no: HouseRef, id: string | null): Promise<number> {
    return updateColumns(no, { hx_apartmentId: id });
  },

  /** Stores the measuring mode without the caller waiting; a failure is logged. */
  updateMeasureMode(no: string, mode: number): void {
    BuildingProvider.updateCol(no, { measure_mode: mode }).catch((e: unknown) => console.error(`house ${no}: measure_mode could not be stored`, e));
  },

  /** Writes the given columns of the row; a name that is no column of `building` is refused. */
  async updateCol(no: HouseRef, values: Readonly<Record<string, BuildingValue>>, { parts = [] }: { parts?: readonly string[] } = {}): Promise<number> {
    for (const key of Object.keys(values)) {
      if (!isBuildingColumn(key)) throw new TypeError(`"${key}" is not a column of building`);
    }
    return updateColumns(no, { ...values }, parts);
  },
};
