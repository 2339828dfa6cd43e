/// <reference lib="webworker" />
/*
 * One holder of the databases among all windows of the app. The origin-private file system
 * lets one worker at a time hold the database files, so the database workers of all windows
 * (tabs, installed-app windows) agree through a Web Lock which of them holds them; the
 * others send their requests over a BroadcastChannel to the holder, which runs them on its
 * shared connections (sharedConnections.ts) and sends the answers back. When the holder's
 * window closes (or its worker dies) its lock passes to the next window waiting for it,
 * which opens the files and announces itself; the others then send to it.
 *
 * Each window also holds a lock of its own for as long as it lives, so that the holder learns
 * when a window is gone (its open transaction is rolled back) and the others learn when the
 * holder is gone. The page's connection handles are this worker's own and outlive a change
 * of holder: a connection is opened again at the new holder on its next use. The holder
 * confirms each request as it takes it; at a change of holder the requests it never took,
 * and the reads it took, are sent again to the next one. A write it took without answering
 * may or may not have been carried out, and a transaction open at it is gone: those are
 * answered with DatabaseUnavailableError, and the transaction's later statements too until
 * the page rolls it back.
 */
import { DatabaseError, DatabaseUnavailableError } from './Database';
import type { SharedConnections } from './sharedConnections';
import { failureResponse, responseError, type SqliteRequest, type SqliteResponse } from './sqliteProtocol';

declare const self: DedicatedWorkerGlobalScope;

/** The lock of the window that holds the databases. */
export const HOLDER_LOCK = 'tarnello-db-holder';
const CHANNEL = 'tarnello-db';
const windowLock = (id: string) => `tarnello-db-window:${id}`;
/** How long a request waits when no holder answers (a holder is normally found within milliseconds). */
export const HOLDER_WAIT_MS = 2000;

type Unnumbered = SqliteRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

type BusMessage =
  | { t: 'holder'; holder: string }
  | { t: 'who' }
  | { t: 'req'; to: string; from: string; req: SqliteRequest }
  | { t: 'got'; to: string; from: string; id: number }
  | { t: 'res'; to: string; from: string; res: SqliteResponse; inTxn?: boolean };

/** Thrown by a call that the holder never carried out because it went away: the request is sent again. */
class SendAgain extends Error {}

interface Sent {
  req: SqliteRequest;
  /** The holder confirmed that it took the request. */
  taken: boolean;
  /** The request ran inside a transaction. */
  inTxn: boolean;
  resolve: (v: { result: unknown; inTxn: boolean }) => void;
  reject: (e: Error) => void;
}

/** A connection as the page knows it: its database and, once opened there, its handle at the current holder. */
interface PageHandle {
  name: string;
  holder: string | null;
  remote: number;
  inTxn: boolean;
  /** The holder went away during the connection's transaction: refused until the page rolls back. */
  txnLost: boolean;
}

/** What the holder's side needs of the shared connections. */
export type RequestRunner = Pick<SharedConnections, 'submit' | 'clientGone' | 'inTransaction'>;

/** The Web Locks and the channel the windows meet on (the worker's own, or stand-ins in tests). */
export interface TabBusPlatform {
  locks: { request(name: string, callback: () => unknown): Promise<unknown> };
  channel(): { postMessage(m: unknown): void; onmessage: ((ev: MessageEvent) => void) | null };
}

function workerPlatform(): TabBusPlatform | null {
  const locks = (self.navigator as Navigator).locks as LockManager | undefined;
  if (locks == null || typeof BroadcastChannel === 'undefined') return null;
  return { locks, channel: () => new BroadcastChannel(CHANNEL) };
}

const forever = () => new Promise<never>(() => undefined);
const lostTransaction = () => new DatabaseUnavailableError('the transaction was lost: the window that served the database closed');

export class TabBus {
  readonly id = crypto.randomUUID();
  /** The window serving the databases: this one, another, or none known yet. */
  private holder: string | null = null;
  private channel: ReturnType<TabBusPlatform['channel']> | null = null;
  private platform: TabBusPlatform | null = null;
  private nextId = 1;
  private nextHandle = 1;
  private readonly pageHandles = new Map<number, PageHandle>();
  /** Requests sent to the holder (another window), by id. */
  private readonly sent = new Map<number, Sent>();
  /** Callers waiting for a holder to be known. */
  private holderWaiters: Array<() => void> = [];
  /** Windows whose going away this holder watches. */
  private readonly watched = new Set<string>();

  constructor(
    private readonly shared: RequestRunner,
    private readonly given?: TabBusPlatform,
  ) {}

  get isHolder(): boolean {
    return this.holder === this.id;
  }

  /** Takes this window's own lock, then joins the others; without Web Locks this window serves itself. */
  async start(): Promise<void> {
    const platform = this.given ?? workerPlatform();
    if (platform == null) {
      this.holder = this.id;
      return;
    }
    const locks = platform.locks;
    try {
      await new Promise<void>((granted, refused) => {
        locks
          .request(windowLock(this.id), () => {
            granted();
            return forever();
          })
          .catch(refused);
      });
    } catch (e) {
      console.error('the windows of the app cannot agree on a database holder; this one serves itself', e);
      this.holder = this.id;
      return;
    }
    this.platform = platform;
    this.channel = platform.channel();
    this.channel.onmessage = (ev: MessageEvent) => this.onMessage(ev.data as BusMessage);
    void locks.request(HOLDER_LOCK, () => this.becomeHolder());
    this.post({ t: 'who' });
  }

  /** One request of the page, carried out by whichever window holds the databases. */
  async request(req: SqliteRequest): Promise<unknown> {
    for (;;) {
      const holder = await this.currentHolder();
      try {
        return await this.perform(holder, req);
      } catch (e) {
        if (!(e instanceof SendAgain)) throw e;
      }
    }
  }

  private async perform(holder: string, req: SqliteRequest): Promise<unknown> {
    switch (req.type) {
      case 'open': {
        const remote = (await this.call(holder, { type: 'open', name: req.name })).result as number;
        const h = this.nextHandle++;
        this.pageHandles.set(h, { name: req.name, holder, remote, inTxn: false, txnLost: false });
        return h;
      }
      case 'run':
      case 'close': {
        const ph = this.pageHandles.get(req.handle);
        if (!ph) throw new DatabaseError('database is closed');
        if (ph.holder !== holder && ph.inTxn) {
          ph.txnLost = true;
          ph.inTxn = false;
        }
        if (ph.txnLost) {
          if (req.type === 'close') this.pageHandles.delete(req.handle);
          else if (/^\s*ROLLBACK\s*$/i.test(req.sql)) ph.txnLost = false;
          else throw lostTransaction();
          return null;
        }
        if (ph.holder !== holder) {
          if (req.type === 'close') {
            this.pageHandles.delete(req.handle);
            return null;
          }
          ph.remote = (await this.call(holder, { type: 'open', name: ph.name })).result as number;
          ph.holder = holder;
        }
        if (req.type === 'close') {
          this.pageHandles.delete(req.handle);
          await this.call(holder, { type: 'close', handle: ph.remote });
          return null;
        }
        try {
          const answer = await this.call(holder, { type: 'run', handle: ph.remote, sql: req.sql, args: req.args, kind: req.kind }, ph.inTxn);
          ph.inTxn = answer.inTxn;
          return answer.result;
        } catch (e) {
          if (e instanceof SendAgain && ph.inTxn) {
            ph.inTxn = false;
            ph.txnLost = true;
            throw lostTransaction();
          }
          throw e;
        }
      }
      case 'delete':
        await this.call(holder, { type: 'delete', name: req.name });
        return null;
      case 'exists':
        return (await this.call(holder, { type: 'exists', name: req.name })).result;
    }
  }

  /** One request to the holder: run here when this window holds the databases, else sent. */
  private call(holder: string, r: Unnumbered, inTxn = false): Promise<{ result: unknown; inTxn: boolean }> {
    const req: SqliteRequest = { ...r, id: this.nextId++ };
    if (holder === this.id) {
      if (!this.isHolder) return Promise.reject(new SendAgain());
      return this.shared.submit(this.id, req).then((result) => ({ result, inTxn: req.type === 'run' && this.shared.inTransaction(this.id, req.handle) }));
    }
    if (this.holder !== holder) return Promise.reject(new SendAgain());
    return new Promise((resolve, reject) => {
      this.sent.set(req.id, { req, taken: false, inTxn, resolve, reject });
      this.post({ t: 'req', to: holder, from: this.id, req });
    });
  }

  private currentHolder(): Promise<string> {
    if (this.holder != null) return Promise.resolve(this.holder);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.holderWaiters = this.holderWaiters.filter((w) => w !== found);
        reject(new DatabaseUnavailableError('the database is held elsewhere and no window of the app serves it'));
      }, HOLDER_WAIT_MS);
      const found = () => {
        clearTimeout(timer);
        resolve(this.holder!);
      };
      this.holderWaiters.push(found);
    });
  }

  private setHolder(holder: string): void {
    this.holder = holder;
    const waiters = this.holderWaiters;
    this.holderWaiters = [];
    for (const w of waiters) w();
  }

  private post(m: BusMessage): void {
    this.channel?.postMessage(m);
  }

  private becomeHolder(): Promise<never> {
    if (this.holder != null && this.holder !== this.id) this.holderGone(this.holder);
    this.setHolder(this.id);
    this.post({ t: 'holder', holder: this.id });
    return forever();
  }

  /** A holder is known: requests go to it, and its going away is watched. */
  private follow(holder: string): void {
    if (this.holder === holder || this.isHolder) return;
    if (this.holder != null) this.holderGone(this.holder);
    void this.platform?.locks.request(windowLock(holder), () => this.holderGone(holder));
    this.setHolder(holder);
  }

  /**
   * The holder went away. Requests it never took, and reads, are sent again to the next
   * holder; a write it took may have been carried out, and is refused.
   */
  private holderGone(holder: string): void {
    if (this.holder !== holder) return;
    this.holder = null;
    const sent = [...this.sent.values()];
    this.sent.clear();
    for (const p of sent) {
      const read = p.req.type === 'open' || p.req.type === 'exists' || p.req.type === 'close' || (p.req.type === 'run' && p.req.kind === 'query');
      if (!p.taken || (read && !p.inTxn)) p.reject(new SendAgain());
      else if (p.inTxn) p.reject(new SendAgain()); // the transaction is gone; perform() refuses it
      else p.reject(new DatabaseUnavailableError('the database connection was lost during a write, which may not have been saved: the window that served it closed'));
    }
    this.post({ t: 'who' });
  }

  private watch(window: string): void {
    if (this.watched.has(window)) return;
    this.watched.add(window);
    void this.platform?.locks.request(windowLock(window), () => {
      this.watched.delete(window);
      this.shared.clientGone(window);
    });
  }

  private onMessage(m: BusMessage): void {
    switch (m.t) {
      case 'who':
        if (this.isHolder) this.post({ t: 'holder', holder: this.id });
        return;
      case 'holder':
        this.follow(m.holder);
        return;
      case 'req': {
        if (m.to !== this.id) return;
        if (!this.isHolder) return; // never taken: sent again to the next holder
        this.post({ t: 'got', to: m.from, from: this.id, id: m.req.id });
        this.watch(m.from);
        const req = m.req;
        this.shared.submit(m.from, req).then(
          (result) => this.post({ t: 'res', to: m.from, from: this.id, res: { id: req.id, ok: true, result: result as never }, inTxn: req.type === 'run' && this.shared.inTransaction(m.from, req.handle) }),
          (e: unknown) => this.post({ t: 'res', to: m.from, from: this.id, res: failureResponse(req.id, e), inTxn: req.type === 'run' && this.shared.inTransaction(m.from, req.handle) }),
        );
        return;
      }
      case 'got': {
        if (m.to !== this.id || m.from !== this.holder) return;
        const p = this.sent.get(m.id);
        if (p) p.taken = true;
        return;
      }
      case 'res': {
        if (m.to !== this.id || m.from !== this.holder) return;
        const p = this.sent.get(m.res.id);
        if (!p) return;
        this.sent.delete(m.res.id);
        if (m.res.ok) p.resolve({ result: m.res.result, inTxn: m.inTxn ?? false });
        else p.reject(responseError(m.res.error));
        return;
      }
    }
  }
}
