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
 * holder is gone. A request that was under way at a holder that went away is answered with
 * DatabaseUnavailableError: it may or may not have been carried out, so it is not sent again;
 * the page is told that its connections are gone and opens them again on the next use.
 */
import { DatabaseUnavailableError } from './Database';
import type { SharedConnections } from './sharedConnections';
import { responseError, failureResponse, type SqliteRequest, type SqliteResponse } from './sqliteProtocol';

declare const self: DedicatedWorkerGlobalScope;

/** The lock of the window that holds the databases. */
export const HOLDER_LOCK = 'tarnello-db-holder';
const CHANNEL = 'tarnello-db';
const windowLock = (id: string) => `tarnello-db-window:${id}`;
/** How long a request waits when no holder answers (a holder is normally found within milliseconds). */
export const HOLDER_WAIT_MS = 2000;

type BusMessage =
  | { t: 'holder'; holder: string }
  | { t: 'who' }
  | { t: 'req'; to: string; from: string; req: SqliteRequest }
  | { t: 'res'; to: string; from: string; res: SqliteResponse };

interface Pending {
  req: SqliteRequest;
  resolve: (v: unknown) => void;
  reject: (e: Error) => void;
  timer?: ReturnType<typeof setTimeout>;
}

const forever = () => new Promise<never>(() => undefined);

export class TabBus {
  readonly id = crypto.randomUUID();
  /** The window serving the databases: this one, another, or none known yet. */
  private holder: string | null = null;
  private channel: BroadcastChannel | null = null;
  /** Requests sent to the holder, by id. */
  private readonly sent = new Map<number, Pending>();
  /** Requests waiting for a holder to be known. */
  private readonly waiting: Pending[] = [];
  /** Handles given out by the current holder (another window). */
  private readonly handles = new Set<number>();
  /** Windows whose going away this holder watches. */
  private readonly watched = new Set<string>();

  /** `lost` tells the page that the connections it holds are gone. */
  constructor(
    private readonly shared: SharedConnections,
    private readonly lost: () => void,
  ) {}

  get isHolder(): boolean {
    return this.holder === this.id;
  }

  /** Takes this window's own lock, then joins the others; without Web Locks this window serves itself. */
  async start(): Promise<void> {
    const locks = (self.navigator as Navigator).locks as LockManager | undefined;
    if (locks == null || typeof BroadcastChannel === 'undefined') {
      this.holder = this.id;
      return;
    }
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
    this.channel = new BroadcastChannel(CHANNEL);
    this.channel.onmessage = (ev: MessageEvent<BusMessage>) => this.onMessage(ev.data);
    void locks.request(HOLDER_LOCK, () => this.becomeHolder());
    this.post({ t: 'who' });
  }

  request(req: SqliteRequest): Promise<unknown> {
    if (this.isHolder) return this.shared.submit(this.id, req);
    if ((req.type === 'run' || req.type === 'close') && !this.handles.has(req.handle)) {
      return Promise.reject(new DatabaseUnavailableError('the database connection was lost: the window that served it closed'));
    }
    return new Promise((resolve, reject) => {
      const p: Pending = { req, resolve, reject };
      if (this.holder != null) this.send(p);
      else {
        p.timer = setTimeout(() => {
          const i = this.waiting.indexOf(p);
          if (i >= 0) this.waiting.splice(i, 1);
          reject(new DatabaseUnavailableError('the database is held elsewhere and no window of the app serves it'));
        }, HOLDER_WAIT_MS);
        this.waiting.push(p);
      }
    });
  }

  private post(m: BusMessage): void {
    this.channel?.postMessage(m);
  }

  private send(p: Pending): void {
    this.sent.set(p.req.id, p);
    this.post({ t: 'req', to: this.holder!, from: this.id, req: p.req });
  }

  private becomeHolder(): Promise<never> {
    if (this.holder != null && this.holder !== this.id) this.holderGone(this.holder);
    this.holder = this.id;
    this.post({ t: 'holder', holder: this.id });
    for (const p of this.waiting.splice(0)) {
      clearTimeout(p.timer);
      this.request(p.req).then(p.resolve, p.reject);
    }
    return forever();
  }

  /** A holder is known: requests go to it, and its going away is watched. */
  private follow(holder: string): void {
    if (this.holder === holder || this.isHolder) return;
    if (this.holder != null) this.holderGone(this.holder);
    this.holder = holder;
    void navigator.locks.request(windowLock(holder), () => this.holderGone(holder));
    for (const p of this.waiting.splice(0)) {
      clearTimeout(p.timer);
      this.send(p);
    }
  }

  private holderGone(holder: string): void {
    if (this.holder !== holder) return;
    this.holder = null;
    this.handles.clear();
    this.lost();
    const error = new DatabaseUnavailableError('the database connection was lost: the window that served it closed');
    for (const p of this.sent.values()) p.reject(error);
    this.sent.clear();
    this.post({ t: 'who' });
  }

  private watch(window: string): void {
    if (this.watched.has(window)) return;
    this.watched.add(window);
    void navigator.locks.request(windowLock(window), () => {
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
        if (!this.isHolder) {
          // Sent to this window while it was the holder, after it stopped being one: cannot happen while it lives.
          this.post({ t: 'res', to: m.from, from: this.id, res: failureResponse(m.req.id, new DatabaseUnavailableError('this window no longer serves the database')) });
          return;
        }
        this.watch(m.from);
        const id = m.req.id;
        this.shared.submit(m.from, m.req).then(
          (result) => this.post({ t: 'res', to: m.from, from: this.id, res: { id, ok: true, result: result as never } }),
          (e: unknown) => this.post({ t: 'res', to: m.from, from: this.id, res: failureResponse(id, e) }),
        );
        return;
      }
      case 'res': {
        if (m.to !== this.id || m.from !== this.holder) return;
        const p = this.sent.get(m.res.id);
        if (!p) return;
        this.sent.delete(m.res.id);
        if (m.res.ok) {
          if (p.req.type === 'open') this.handles.add(m.res.result as number);
          if (p.req.type === 'close') this.handles.delete(p.req.handle);
          p.resolve(m.res.result);
        } else {
          p.reject(responseError(m.res.error));
        }
        return;
      }
    }
  }
}
