/*
 * Puts calls on the harness object that drive the account layer in a real browser against the
 * page's own origin. Registering first installs the HTTP client, credential store and server base,
 * then starts collecting error codes and toast texts, so nothing raised by a later call is missed.
 * The calls work on shared singletons and local storage, so a user set by one is still there for
 * the next.
 */
import type { Harness } from './main';
import { eventBus } from '../../src/app/testing/startedBus';
import { HttpErrorEvent } from '../../src/account/events';
import { hasHttp, setHttp } from '../../src/platform/http/Http';
import { BrowserHttp } from '../../src/platform/http/Http.browser';
import { configureAccountSettings } from '../../src/account/AccountSettings';
import { setCredentialStore } from '../../src/account/CredentialStore';
import { BrowserCredentialStore } from '../../src/account/CredentialStore.browser';
import { HttpManager } from '../../src/account/HttpManager';
import { User } from '../../src/account/User';
import { UserDao } from '../../src/account/UserDao';
import { UserManager } from '../../src/account/UserManager';
import { setNetToast } from '../../src/account/netToast';

export type PlainResult = { result: boolean; code: number | null; data: unknown; setCookie: string[] };

/** The account layer in a real browser: every call answers a plain value. */
export interface AccountHarness {
  dao(op: keyof typeof UserDao, ...args: unknown[]): Promise<PlainResult>;
  fetch(path: string, params: Record<string, string> | null, method: string, receiveTimeout: number | null): Promise<PlainResult>;
  setUser(id: number, mobile: string, pwd: string | null): Promise<void>;
  removeUser(): Promise<void>;
  rememberedPassword(): Promise<string>;
  storedCookie(): string | null;
  userInfo(): string | null;
  events(): number[];
  toasts(): string[];
  downFile(url: string, path: string, cancelAtBytes: number | null): Promise<{ status: number | null; kind: string; progress: number[]; exists: boolean }>;
}

export function register(h: Harness): void {
  // An HTTP client installed earlier in the same page is kept, because the other harnesses
  // register theirs behind the same check.
  if (!hasHttp()) setHttp(new BrowserHttp());
  setCredentialStore(new BrowserCredentialStore());
  configureAccountSettings({ serverBase: location.origin });
  const events: number[] = [];
  const toasts: string[] = [];
  eventBus.on(HttpErrorEvent).listen((e) => events.push(e.code));
  setNetToast((t) => toasts.push(t));
  const plain = (r: { result: boolean; code?: number | null; data: unknown; headers?: { getAll(n: string): string[] } | null }): PlainResult => ({
    result: r.result,
    code: r.code ?? null,
    data: r.data,
    setCookie: r.headers?.getAll('set-cookie') ?? [],
  });
  const harness: AccountHarness = {
    async dao(op, ...args) {
      // Picking the method by name loses its receiver, so it is bound back to UserDao before the
      // call.
      const fn = (UserDao[op] as (...a: unknown[]) => Promise<Parameters<typeof plain>[0]>).bind(UserDao);
      return plain(await fn(...args));
    },
    async fetch(path, params, method, receiveTimeout) {
      // The path is joined straight to the origin and so has to begin with a slash. Null params
      // stay null instead of becoming an empty object.
      return plain(await HttpManager.instance.netFetch(location.origin + path, params ? { ...params } : null, null, { method }, false, receiveTimeout));
    },
    async setUser(id, mobile, pwd) {
      await UserManager.instance.setUser(new User(id, mobile, null, null, null, null, null, null, 0, null, pwd));
      // Answering only after the save has settled lets a test read userInfo() next without racing
      // the write.
      await UserManager.instance.whenSaved();
    },
    removeUser: () => UserManager.instance.removeUser(),
    rememberedPassword: () => UserManager.instance.rememberedPassword(),
    storedCookie: () => localStorage.getItem('tarnello.Cookie'),
    userInfo: () => localStorage.getItem('tarnello.user_info'),
    events: () => [...events],
    toasts: () => [...toasts],
    async downFile(url, path, cancelAtBytes) {
      const ctl = new AbortController();
      const progress: number[] = [];
      const r = await HttpManager.instance.downFile(
        url,
        path,
        (d) => {
          progress.push(d);
          // The count is recorded before the check, so the value that crossed the limit is in the
          // progress list. With a limit of 1000 and reports of 400, 900 and 1400, the third
          // aborts. A limit of 0 aborts at the first report, while null lets the download run.
          if (cancelAtBytes != null && d >= cancelAtBytes) ctl.abort();
        },
        ctl.signal,
      );
      return { status: r.statusCode, kind: r.outcome.kind, progress, exists: await HttpManager.instance.files.exists(path) };
    },
  };
  h.account = harness;
}
