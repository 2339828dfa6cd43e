// The one local database of the app, "house_drawer": opened once per process, created with
// the nine tables of schema version 20 in a new file, and brought up step by step from any
// older version. The record providers ask it for the connection before every statement.
import { DatabaseError, type Database, type Transaction } from '../platform/db/Database';
import { getDatabasesPath, openDatabase } from '../platform/db/databaseFactory';
import { Building } from './model/Building';
import { CadFileInfo } from './model/CadFileInfo';
import { HouseHistoryRecord } from './model/HouseHistoryRecord';
import { CabinetInfoSql, MeasureHouseSql, MeasureTplModelSql, PictureDirSql, PictureModelSql, SMeasureModelSql } from './model/ownedTableSql';
import { debugLog } from '../platform/log/debugLog';

export const DATABASE_NAME = 'house_drawer';
export const DATABASE_VERSION = 20;

/** The nine creation statements, in the order a new file runs them. */
export const CREATE_STATEMENTS: readonly string[] = [
  Building.buildingSql,
  PictureModelSql.pictureSql,
  MeasureHouseSql.measureSql,
  SMeasureModelSql.smeasureSql,
  MeasureTplModelSql.measureTplSql,
  HouseHistoryRecord.houseHistoryRecordSql,
  PictureDirSql.pictureDirSql,
  CabinetInfoSql.cabinetInfoSql,
  CadFileInfo.cadFileSql,
];

/**
 * Indexes for the queries the app runs most, created on every open when missing (they are
 * not part of the versioned schema, so files of any version get them):
 * - the house lists and counts select one user's main rows of one drawing kind, newest
 *   changed first, page by page;
 * - the search selects the same rows newest created first and matches names on the index,
 *   so only matching rows are read from the table;
 * - the floors of a house are selected by `parent_no`, the table's last column, which
 *   without an index means reading every row past its plan text;
 * - the drawing history of a house is selected and deleted by `house_no`;
 * - the measuring-job lists select one user's jobs of one kind, newest changed first, page
 *   by page.
 * - the photos of one plan mark are selected by house or folder and mark (the photo sheet of
 *   the plan editors), which without an index reads every photo row with its marks.
 */
export const INDEX_STATEMENTS: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS building_user_modified ON building (user_id, draw_type, modify_time) WHERE parent_no IS NULL',
  'CREATE INDEX IF NOT EXISTS building_user_created ON building (user_id, draw_type, create_time, community, customer_name) WHERE parent_no IS NULL',
  'CREATE INDEX IF NOT EXISTS building_parent_no ON building (parent_no) WHERE parent_no IS NOT NULL',
  'CREATE INDEX IF NOT EXISTS house_history_record_house_no ON house_history_record (house_no)',
  'CREATE INDEX IF NOT EXISTS measure_house_user_type_modified ON measure_house (user_id, measure_type, modify_time)',
  'CREATE INDEX IF NOT EXISTS picture_building_mask ON picture (building_id, mask_id)',
];

/**
 * The failures an upgrade step expects on a file that already has what the step adds (a
 * column added twice, a table created twice); every other failure stops the upgrade.
 */
export function isExpectedUpgradeFailure(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /duplicate column name|already exists/i.test(message);
}

/** An upgrade of the database file that failed and was rolled back. */
export class DatabaseUpgradeError extends DatabaseError {
  constructor(
    readonly fromVersion: number,
    readonly statement: string,
    override readonly cause: unknown,
  ) {
    super(`upgrading ${DATABASE_NAME} from version ${fromVersion} failed at "${statement}": ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'DatabaseUpgradeError';
  }
}

type UpgradeStep = (db: Transaction) => Promise<void>;

export class SqlManager {
  private static instance: SqlManager | null = null;

  /** The one instance, created on first use. */
  static _getInstance(): SqlManager {
    SqlManager.instance ??= new SqlManager();
    return SqlManager.instance;
  }

  /** The open connection of the one instance. */
  static getDatabase(): Promise<Database> {
    return SqlManager._getInstance().getDatabase();
  }

  /** Forgets the instance and its connection (tests; the connection itself is not closed). */
  static resetForTesting(): void {
    SqlManager.instance = null;
  }

  /**
   * The store's file was damaged and set aside for an empty one: the connection is let go, so
   * the next use opens the database afresh (creating its tables) and the pages pull their
   * records from the server again.
   */
  static reopenAfterDamage(): void {
    const manager = SqlManager.instance;
    if (manager == null) return;
    const old = manager.db;
    manager.db = null;
    void old?.close().catch((e: unknown) => console.error('the database set aside could not be closed', e));
  }

  private db: Database | null = null;
  private opening: Promise<Database> | null = null;
  /** The version the upgrade under way started from, for its failure report. */
  private upgradingFrom = 0;

  /** The held connection when it is open, else a newly opened one. Callers that arrive while it opens share that opening. */
  getDatabase(): Promise<Database> {
    if (this.db != null && this.db.isOpen) return Promise.resolve(this.db);
    this.opening ??= this.openDb().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  /**
   * Opens (creating when missing) "house_drawer" at version 20: the creation or upgrade
   * and the new version stamp run in one transaction, so a failure leaves the file as it
   * was and reaches the caller. Then the query indexes are made sure of.
   */
  async openDb(): Promise<Database> {
    const path = `${await getDatabasesPath()}/${DATABASE_NAME}`;
    const db = await openDatabase(path, {
      version: DATABASE_VERSION,
      onCreate: (txn, version) => this.onCreate(txn, version),
      onUpgrade: (txn, oldVersion, newVersion) => this.onUpgrade(txn, oldVersion, newVersion),
    });
    await this.applyConnectionSettings(db);
    await this.ensureIndexes(db);
    this.db = db;
    return db;
  }

  /** Creates the nine tables; a failing statement fails the opening. */
  async onCreate(db: Transaction, _version: number): Promise<void> {
    for (const sql of CREATE_STATEMENTS) await db.execute(sql);
    debugLog('create table success');
  }

  /** Runs the upgrade steps from `oldVersion` up to `newVersion`, the one after the old version first. */
  async onUpgrade(db: Transaction, oldVersion: number, newVersion: number): Promise<void> {
    const steps = this.upgradeSteps();
    this.upgradingFrom = oldVersion;
    try {
      for (let i = oldVersion; i < newVersion; i++) {
        const step = steps[i - 1];
        if (step == null) throw new DatabaseError(`no upgrade step from version ${i} to ${i + 1}`);
        await step(db);
      }
    } catch (e) {
      console.error(`the database ${DATABASE_NAME} could not be upgraded from version ${oldVersion}; it is left as it was`, e);
      throw e;
    }
  }

  /**
   * Runs one upgrade statement in its own savepoint. A column or table that is already
   * there is expected on files whose tables were created in a newer form, and is skipped;
   * any other failure is thrown, which rolls the whole upgrade back.
   */
  async execute(sql: string, db: Transaction): Promise<void> {
    try {
      await db.transaction((inner) => inner.execute(sql));
    } catch (e) {
      if (isExpectedUpgradeFailure(e)) return;
      throw new DatabaseUpgradeError(this.upgradingFrom, sql, e);
    }
  }

  private async runStep(db: Transaction, version: number, statements: readonly string[]): Promise<void> {
    for (const sql of statements) await this.execute(sql, db);
    debugLog(`upgradeToV${version}`);
  }

  private upgradeSteps(): UpgradeStep[] {
    return [
      (db) => this._upgradeToV2(db),
      (db) => this._upgradeToV3(db),
      (db) => this._upgradeToV4(db),
      (db) => this._upgradeToV5(db),
      (db) => this._upgradeToV6(db),
      (db) => this._upgradeToV7(db),
      (db) => this._upgradeToV8(db),
      (db) => this._upgradeToV9(db),
      (db) => this._upgradeToV10(db),
      (db) => this._upgradeToV11(db),
      (db) => this._upgradeToV12(db),
      (db) => this._upgradeToV13(db),
      (db) => this._upgradeToV14(db),
      (db) => this._upgradeToV15(db),
      (db) => this._upgradeToV16(db),
      (db) => this._upgradeToV17(db),
      (db) => this._upgradeToV18(db),
      (db) => this._upgradeToV19(db),
      (db) => this._upgradeToV20(db),
    ];
  }

  _upgradeToV2(db: Transaction) {
    return this.runStep(db, 2, [Building.upgradeSql21, Building.upgradeSql22]);
  }
  _upgradeToV3(db: Transaction) {
    return this.runStep(db, 3, [Building.upgradeSql3]);
  }
  _upgradeToV4(db: Transaction) {
    return this.runStep(db, 4, [SMeasureModelSql.smeasureSql, MeasureTplModelSql.measureTplSql]);
  }
  _upgradeToV5(db: Transaction) {
    return this.runStep(db, 5, [HouseHistoryRecord.houseHistoryRecordSql]);
  }
  _upgradeToV6(db: Transaction) {
    return this.runStep(db, 6, [Building.upgradeSql41, Building.upgradeSql42, Building.upgradeSql43, Building.upgradeSql44]);
  }
  _upgradeToV7(db: Transaction) {
    return this.runStep(db, 7, [Building.upgradeSql51, Building.upgradeSql52, Building.upgradeSql53]);
  }
  _upgradeToV8(db: Transaction) {
    return this.runStep(db, 8, [Building.upgradeSql61, Building.upgradeSql62]);
  }
  _upgradeToV9(db: Transaction) {
    return this.runStep(db, 9, [Building.upgradeSql71]);
  }
  _upgradeToV10(db: Transaction) {
    return this.runStep(db, 10, [Building.upgradeSql81]);
  }
  _upgradeToV11(db: Transaction) {
    return this.runStep(db, 11, [Building.upgradeSql91]);
  }
  _upgradeToV12(db: Transaction) {
    return this.runStep(db, 12, [Building.upgradeSql101]);
  }
  _upgradeToV13(db: Transaction) {
    return this.runStep(db, 13, [PictureDirSql.pictureDirSql]);
  }
  _upgradeToV14(db: Transaction) {
    return this.runStep(db, 14, [CabinetInfoSql.cabinetInfoSql]);
  }
  _upgradeToV15(db: Transaction) {
    return this.runStep(db, 15, [PictureModelSql.upgradeSql1, CabinetInfoSql.upgradeSql1, CabinetInfoSql.upgradeSql2]);
  }
  _upgradeToV16(db: Transaction) {
    return this.runStep(db, 16, [Building.upgradeSql111]);
  }
  _upgradeToV17(db: Transaction) {
    return this.runStep(db, 17, [Building.upgradeSql121]);
  }
  _upgradeToV18(db: Transaction) {
    return this.runStep(db, 18, [CabinetInfoSql.upgradeSql3]);
  }
  _upgradeToV19(db: Transaction) {
    return this.runStep(db, 19, [PictureModelSql.upgradeSql2]);
  }
  _upgradeToV20(db: Transaction) {
    return this.runStep(db, 20, [CadFileInfo.cadFileSql]);
  }

  /**
   * Connection settings for speed on the browser's file system, where every file
   * operation waits for the disk and one worker owns the database files anyway:
   * - exclusive locking keeps the page cache from one statement to the next (without it
   *   each statement read its pages from disk again: a read by number took 3 ms, 0.4 ms
   *   with it);
   * - a truncated rather than deleted rollback journal saves removing a file per commit;
   * - statement and savepoint journals in memory.
   * The database and its rollback journal stay on disk, so a crash loses nothing
   * committed. A setting that cannot be made is logged and the database used as it is.
   */
  private async applyConnectionSettings(db: Database): Promise<void> {
    for (const sql of ['PRAGMA locking_mode = EXCLUSIVE', 'PRAGMA journal_mode = TRUNCATE', 'PRAGMA temp_store = MEMORY']) {
      try {
        await db.rawQuery(sql);
      } catch (e) {
        console.error(`${DATABASE_NAME}: ${sql} failed`, e);
      }
    }
  }

  /** The indexes are a speed-up only: a failure to make one is logged and the database is used without it. */
  private async ensureIndexes(db: Database): Promise<void> {
    for (const sql of INDEX_STATEMENTS) {
      try {
        await db.execute(sql);
      } catch (e) {
        console.error(`index of ${DATABASE_NAME} could not be made: ${sql}`, e);
      }
    }
  }
}
