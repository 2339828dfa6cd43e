// The windows' agreement on one database holder, with stand-ins for the Web Locks and the
// BroadcastChannel of the browser: a window that goes away lets go of its locks and hears
// nothing more.
import { describe, expect, it, vi } from 'vitest';
import { DatabaseUnavailableError, type Row } from './Database';
import { SharedConnections, type DatabaseFiles, type SharedConnection } from './sharedConnections';
import type { SqliteRequest } from './sqliteProtocol';
import { WasmDatabase } from './sqliteFile.node';
import { HOLDER_LOCK, TabBus, type RequestRunner, type TabBusPlatform } from './tabBus';

/**
 * One request for a lock that has not been granted yet. `owner` is the id of the asking window, by
 * which `gone` finds its requests, and `done` settles the promise that `request` gave out.
 */
interface Waiter {
  owner: string;
  callback: () => unknown;
  done: (v: unknown) => void;
}

/** Web Locks of several windows: first come, first served; a gone window's locks are let go. */
class Locks {
  /**
   * Lock name to the id of the window that has it; a name without an entry is free.
   */
  private readonly held = new Map<string, string>();
  /**
   * Requests still waiting for each name, oldest first. A granted request has already been shifted
   * out.
   */
  private readonly queues = new Map<string, Waiter[]>();

  /**
   * The returned promise settles only after the callback's own promise has, so a callback that
   * never settles keeps the lock until its window is gone.
   */
  of(owner: string): TabBusPlatform['locks'] {
    return { request: (name, callback) => new Promise((done) => this.enqueue(name, { owner, callback, done })) };
  }

  private enqueue(name: string, w: Waiter): void {
    const q = this.queues.get(name) ?? [];
    q.push(w);
    this.queues.set(name, q);
    this.grant(name);
  }

  /**
   * Does nothing while the lock is taken or nobody waits, so it can be called after every change.
   * A free lock is granted synchronously, inside the `request` call itself.
   */
  private grant(name: string): void {
    if (this.held.has(name)) return;
    const w = this.queues.get(name)?.shift();
    if (!w) return;
    // Set before the callback runs, so a request for the same name made from within the callback
    // queues up behind it.
    this.held.set(name, w.owner);
    void Promise.resolve(w.callback()).then((v) => {
      // The window may have gone while its callback was pending, and the lock may have passed to
      // another. Without this check the late result would take the lock away from its new owner.
      if (this.held.get(name) !== w.owner) return;
      this.held.delete(name);
      w.done(v);
      this.grant(name);
    });
  }

  gone(owner: string): void {
    // The waiting requests go first; otherwise `grant` below could hand a freed lock to another
    // request of the same gone window. The loop runs backwards because `splice` shifts the later
    // entries down.
    for (const q of this.queues.values()) for (let i = q.length - 1; i >= 0; i--) if (q[i].owner === owner) q.splice(i, 1);
    // Loops over a copy, because `grant` puts the freed name back into `held` under its next owner
    // during the loop.
    for (const [name, o] of [...this.held]) {
      if (o !== owner) continue;
      this.held.delete(name);
      this.grant(name);
    }
  }
}

/** A BroadcastChannel shared by the windows: each message reaches every other open one, later. */
class Hub {
  /**
   * Membership decides both whether a channel may send and whether it still receives.
   */
  private readonly open = new Set<{ owner: string; onmessage: ((ev: MessageEvent) => void) | null }>();

  of(owner: string): TabBusPlatform['channel'] {
    return () => {
      const ch = {
        owner,
        onmessage: null as ((ev: MessageEvent) => void) | null,
        postMessage: (m: unknown) => {
          if (!this.open.has(ch)) return;
          for (const other of this.open) {
            if (other === ch) continue;
            // Each receiver gets its own copy, made at the time of sending, so later changes to
            // the object stay unseen by the others.
            const data = structuredClone(m);
            // Checked again on delivery: a window that closed after the message was sent, but
            // before this timer ran, must not hear it.
            setTimeout(() => this.open.has(other) && other.onmessage?.({ data } as MessageEvent));
          }
        },
      };
      this.open.add(ch);
      return ch;
    };
  }

  gone(owner: string): void {
    for (const ch of [...this.open]) if (ch.owner === owner) this.open.delete(ch);
  }
}

/** One database in memory behind whichever window holds it, as the pool's files are. */
function memoryFiles(): { start: () => Promise<DatabaseFiles>; holderDied: () => void } {
  // Outlives every window: a new holder finds the committed rows of the one before it.
  const db = new WasmDatabase(':memory:');
  const conn: SharedConnection = {
    run: (sql, args, kind) => {
      const bind = args as (string | number | null)[];
      if (kind === 'query') return db.all(sql, bind) as Row[];
      const r = db.run(sql, bind);
      return kind === 'execute' ? null : kind === 'insert' ? Number(r.lastInsertRowid) : r.changes;
    },
    inTransaction: () => db.inTransaction,
    // A holder that goes away leaves no transaction behind: it is rolled back with its connection.
    close: () => db.inTransaction && db.exec('ROLLBACK'),
  };
  return {
    start: () => Promise.resolve({ open: () => conn, unlink: () => undefined, exists: () => true, setAside: () => undefined }),
    // The holder's connection dies with it; what was not committed is rolled back when the file is opened next.
    holderDied: () => void (db.inTransaction && db.exec('ROLLBACK')),
  };
}

interface Win {
  bus: TabBus;
  shared: SharedConnections;
  /** Requests the holder takes but never answers, while set. */
  stall: boolean;
  /** The requests it took while stalled. */
  stalled: unknown[];
}

function windows() {
  const locks = new Locks();
  const hub = new Hub();
  const files = memoryFiles();
  const all: Win[] = [];
  let nextId = 1;
  const open = async (): Promise<Win> => {
    const shared = new SharedConnections(files.start);
    // `bus` is filled in below, because the bus needs the runner and the runner reads `win`.
    const win: Win = { bus: null as unknown as TabBus, shared, stall: false, stalled: [] };
    const runner: RequestRunner = {
      // `stall` is read at each request, so a test can switch it midway. A stalled request is
      // recorded but never reaches the database, and its promise never settles.
      submit: (client, req) => (win.stall ? (win.stalled.push(req), new Promise(() => undefined)) : shared.submit(client, req)),
      clientGone: (client) => shared.clientGone(client),
      inTransaction: (client, handle) => shared.inTransaction(client, handle),
    };
    // The bus makes its own id, yet its platform has to exist first. Both closures read `id` only
    // when called, so it must be set before `start()`; a lock taken under the empty id would not
    // be found by `gone`.
    let id = '';
    const platform: TabBusPlatform = { locks: { request: (name, cb) => locks.of(id).request(name, cb) }, channel: () => hub.of(id)() };
    win.bus = new TabBus(runner, platform);
    id = win.bus.id;
    await win.bus.start();
    all.push(win);
    return win;
  };
  // The window is silenced before its locks pass on. All steps run without an await, so no hub
  // message, which arrives on a timer, can come in between.
  const close = (win: Win) => {
    hub.gone(win.bus.id);
    locks.gone(win.bus.id);
    if (win.bus.isHolder) files.holderDied();
  };
  const ask = (win: Win, r: object) => win.bus.request({ ...r, id: nextId++ } as SqliteRequest);
  return { open, close, ask, locks };
}

/**
 * Long enough for hub messages already posted, which are delivered on timers without delay, to
 * arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('TabBus', () => {
  it('serves a second window through the first, on one connection', async () => {
    const { open, ask } = windows();
    const a = await open();
    const b = await open();
    const ha = (await ask(a, { type: 'open', name: 'd' })) as number;
    const hb = (await ask(b, { type: 'open', name: 'd' })) as number;
    await ask(a, { type: 'run', handle: ha, sql: 'CREATE TABLE t (v TEXT)', args: [], kind: 'execute' });
    await ask(b, { type: 'run', handle: hb, sql: "INSERT INTO t VALUES ('from b')", args: [], kind: 'insert' });
    expect(await ask(a, { type: 'run', handle: ha, sql: 'SELECT v FROM t', args: [], kind: 'query' })).toEqual([{ v: 'from b' }]);
    expect([a.bus.isHolder, b.bus.isHolder]).toEqual([true, false]);
  });

  // `b` queued for the lock before `c`, so it takes over when `a` closes. Its handle `hb` was
  // given out while `a` was the holder and must still work afterwards. The insert of `c` answers
  // 1, the first row id of the table.
  it('sends a write the holder never took to the next holder, on the same handle', async () => {
    const { open, close, ask } = windows();
    const a = await open();
    const b = await open();
    const c = await open();
    const hb = (await ask(b, { type: 'open', name: 'd' })) as number;
    await ask(b, { type: 'run', handle: hb, sql: 'CREATE TABLE t (v TEXT)', args: [], kind: 'execute' });
    close(a);
    const write = ask(c, { type: 'open', name: 'd' }).then((hc) => ask(c, { type: 'run', handle: hc as number, sql: "INSERT INTO t VALUES ('c')", args: [], kind: 'insert' }));
    await expect(write).resolves.toBe(1);
    await ask(b, { type: 'run', handle: hb, sql: "INSERT INTO t VALUES ('b')", args: [], kind: 'insert' });
    expect(await ask(b, { type: 'run', handle: hb, sql: 'SELECT v FROM t ORDER BY rowid', args: [], kind: 'query' })).toEqual([{ v: 'c' }, { v: 'b' }]);
    expect(b.bus.isHolder).toBe(true);
  });

  it('refuses a write the holder took and never answered, and sends a read again', async () => {
    const { open, close, ask } = windows();
    const a = await open();
    const b = await open();
    const hb = (await ask(b, { type: 'open', name: 'd' })) as number;
    await ask(b, { type: 'run', handle: hb, sql: 'CREATE TABLE t (v TEXT)', args: [], kind: 'execute' });
    a.stall = true;
    const write = ask(b, { type: 'run', handle: hb, sql: "INSERT INTO t VALUES ('maybe')", args: [], kind: 'insert' });
    const read = ask(b, { type: 'exists', name: 'd' });
    // The holder must have taken the write before it goes; a busy machine may take longer than a few milliseconds.
    await vi.waitFor(() => expect(a.stalled.length).toBeGreaterThanOrEqual(1));
    await settle();
    close(a);
    await expect(write).rejects.toBeInstanceOf(DatabaseUnavailableError);
    await expect(read).resolves.toBe(true);
    // Zero rows show that the refused insert was not quietly run by the new holder.
    expect(await ask(b, { type: 'run', handle: hb, sql: 'SELECT count(*) AS n FROM t', args: [], kind: 'query' })).toEqual([{ n: 0 }]);
  });

  // With 'half' rolled back along with its holder, running 'rest' on the new holder would store
  // part of a transaction on its own. The table itself stays, as it was created before the BEGIN.
  it('refuses the rest of a transaction that was open at a holder that went away, until the page rolls it back', async () => {
    const { open, close, ask } = windows();
    const a = await open();
    const b = await open();
    const hb = (await ask(b, { type: 'open', name: 'd' })) as number;
    const run = (sql: string, kind = 'execute') => ask(b, { type: 'run', handle: hb, sql, args: [], kind });
    await run('CREATE TABLE t (v TEXT)');
    await run('BEGIN IMMEDIATE');
    await run("INSERT INTO t VALUES ('half')", 'insert');
    close(a);
    await expect(run("INSERT INTO t VALUES ('rest')", 'insert')).rejects.toThrow('the transaction was lost');
    await expect(run('COMMIT')).rejects.toBeInstanceOf(DatabaseUnavailableError);
    // Answers null although the connection has no transaction left to roll back; from here on the
    // handle works again.
    await expect(run('ROLLBACK')).resolves.toBeNull();
    expect(await run('SELECT count(*) AS n FROM t', 'query')).toEqual([{ n: 0 }]);
  });

  it('answers a request when no window holds the database within the wait', async () => {
    const { open, ask, locks } = windows();
    // Something outside the app's windows holds the holder's lock and serves nobody.
    void locks.of('outside').request(HOLDER_LOCK, () => new Promise(() => undefined));
    // The outside request was granted at once, so this window can only queue. The test relies on
    // `start()` resolving without the lock.
    const a = await open();
    const started = Date.now();
    await expect(ask(a, { type: 'exists', name: 'd' })).rejects.toBeInstanceOf(DatabaseUnavailableError);
    expect(Date.now() - started).toBeLessThan(3000);
  });
});
