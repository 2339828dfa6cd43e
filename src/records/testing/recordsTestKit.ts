// Shared set-up of the record tests: a fresh in-memory database factory, a fresh
// SqlManager and an in-memory file system for each test.
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles';
import type { Database } from '../../platform/db/Database';
import { setDatabaseFactory } from '../../platform/db/databaseFactory';
import { NodeDatabaseFactory } from '../../platform/db/NodeDatabaseFactory.node';
import { setFiles } from '../../platform/files/filesFactory';
import { DATABASE_NAME, SqlManager } from '../SqlManager';
import { storesSettled } from '../../common/unsavedEdits';

export interface RecordsKit {
  factory: NodeDatabaseFactory;
  files: MemoryFiles;
  /** Opens the app's database through SqlManager. */
  db(): Promise<Database>;
  /** Makes a file of an older version: runs `statements` and stamps `version`. */
  makeOldFile(version: number, statements: readonly string[]): Promise<void>;
  /** Waits for the editors' keeping stores under way, then deletes the database. */
  dispose(): Promise<void>;
}

export function setUpRecords(): RecordsKit {
  const factory = new NodeDatabaseFactory();
  const files = new MemoryFiles();
  setDatabaseFactory(factory);
  setFiles(files);
  SqlManager.resetForTesting();
  return {
    factory,
    files,
    db: () => SqlManager.getDatabase(),
    async makeOldFile(version, statements) {
      const db = await factory.openDatabase(DATABASE_NAME, {
        version,
        onCreate: async (txn) => {
          for (const sql of statements) await txn.execute(sql);
        },
      });
      await db.close();
    },
    async dispose() {
      // An editor's keeping of its last change may still be writing into this database.
      await storesSettled();
      await factory.deleteDatabase(DATABASE_NAME);
      SqlManager.resetForTesting();
      setDatabaseFactory(null);
      setFiles(null);
    },
  };
}
