import { DatabaseUnavailableError, type SqlValue } from './Database';
import { SqliteDatabaseFactory } from './SqliteDatabase';
import { responseError, type SqliteNotice, type SqliteRequest, type SqliteResponse } from './sqliteProtocol';
import { tellStorageFailure } from './storageFailures';
import type { SqlConnection, StatementKind, StatementResult } from './sqliteStatement';

type Request = SqliteRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * The page's side of the database worker: one worker for all databases of the page. The
 * worker serves the databases itself or passes the requests on to the window that holds
 * them; its handles stay valid when another window takes over.
 */
class SqliteWorkerClient {
  private worker: Worker | null = null;
  /** Counts worker starts: handles from an earlier worker are gone with it. */
  generation = 0;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();

  private start(): Worker {
    this.generation++;
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    worker.onmessage = (ev: MessageEvent<SqliteResponse | SqliteNotice>) => {
      if ('storageFailure' in ev.data) {
        tellStorageFailure(ev.data.storageFailure);
        return;
      }
      const res = ev.data;
      const p = this.pending.get(res.id);
      if (!p) return;
      this.pending.delete(res.id);
      if (res.ok) p.resolve(res.result);
      else p.reject(responseError(res.error));
    };
    worker.onerror = (ev) => {
      ev.preventDefault();
      // The worker is ended, which lets go of the database files for the next holder; the
      // next request starts a new one.
      const error = new DatabaseUnavailableError(`the database worker failed: ${ev.message || 'could not start'}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
      worker.terminate();
      this.worker = null;
    };
    return worker;
  }

  get running(): boolean {
    return this.worker != null;
  }

  request(req: Request): Promise<unknown> {
    this.worker ??= this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker!.postMessage({ ...req, id });
    });
  }
}

class WorkerConnection implements SqlConnection {
  private readonly generation: number;
  constructor(
    private readonly client: SqliteWorkerClient,
    private readonly handle: number,
  ) {
    this.generation = client.generation;
  }
  isAlive(): boolean {
    return this.client.running && this.client.generation === this.generation;
  }
  run(sql: string, args: readonly SqlValue[], kind: StatementKind): Promise<StatementResult> {
    if (!this.isAlive()) return Promise.reject(new DatabaseUnavailableError('the database connection was lost'));
    return this.client.request({ type: 'run', handle: this.handle, sql, args: [...args], kind }) as Promise<StatementResult>;
  }
  async close(): Promise<void> {
    if (this.isAlive()) await this.client.request({ type: 'close', handle: this.handle });
  }
}

/** Databases on the origin-private file system, run by SQLite in a dedicated worker. */
export class WorkerDatabaseFactory extends SqliteDatabaseFactory {
  private readonly client = new SqliteWorkerClient();

  protected async connect(name: string): Promise<SqlConnection> {
    const handle = (await this.client.request({ type: 'open', name })) as number;
    return new WorkerConnection(this.client, handle);
  }
  protected async removeStorage(name: string): Promise<void> {
    await this.client.request({ type: 'delete', name });
  }
  protected async storageExists(name: string): Promise<boolean> {
    return (await this.client.request({ type: 'exists', name })) as boolean;
  }
}
