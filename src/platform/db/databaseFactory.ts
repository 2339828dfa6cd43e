import { DATABASES_PATH, type Database, type DatabaseFactory, type OpenDatabaseOptions } from './Database';

/*
 * Picks the implementation: the worker on the origin-private file system in a browser, the
 * in-process engine elsewhere (Node tests and scripts, where databases live in memory unless
 * a factory with a folder is set). Both are loaded on first use, so the browser bundle never
 * holds the Node one.
 */

let override: DatabaseFactory | null = null;
let chosen: DatabaseFactory | null = null;

function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.storage;
}

// Named in a variable so that the browser build does not try to bundle the Node module.
const NODE_MODULE = './NodeDatabaseFactory.node.ts';

class LazyFactory implements DatabaseFactory {
  private loading: Promise<DatabaseFactory> | null = null;
  constructor(private readonly load: () => Promise<DatabaseFactory>) {}
  private get() {
    this.loading ??= this.load();
    return this.loading;
  }
  async openDatabase(name: string, options?: OpenDatabaseOptions): Promise<Database> {
    return (await this.get()).openDatabase(name, options);
  }
  async deleteDatabase(name: string): Promise<void> {
    return (await this.get()).deleteDatabase(name);
  }
  async databaseExists(name: string): Promise<boolean> {
    return (await this.get()).databaseExists(name);
  }
}

export function getDatabaseFactory(): DatabaseFactory {
  if (override) return override;
  chosen ??= inBrowser()
    ? new LazyFactory(async () => new (await import('./WorkerDatabaseFactory.browser')).WorkerDatabaseFactory())
    : new LazyFactory(async () => {
        const m = (await import(/* @vite-ignore */ NODE_MODULE)) as typeof import('./NodeDatabaseFactory.node');
        return new m.NodeDatabaseFactory();
      });
  return chosen;
}

/** Replaces the process-wide factory (tests, and the Node server with its own folder); null restores it. */
export function setDatabaseFactory(factory: DatabaseFactory | null): void {
  override = factory;
}

export function openDatabase(name: string, options?: OpenDatabaseOptions): Promise<Database> {
  return getDatabaseFactory().openDatabase(name, options);
}

export function deleteDatabase(name: string): Promise<void> {
  return getDatabaseFactory().deleteDatabase(name);
}

export function databaseExists(name: string): Promise<boolean> {
  return getDatabaseFactory().databaseExists(name);
}

/** Where databases are, for code that joins a name to it ("/databases" + "house_drawer"). */
export function getDatabasesPath(): Promise<string> {
  return Promise.resolve(DATABASES_PATH);
}
