// A scripted stand-in of everything the account pages call, recording what the user would
// see (toasts, dialogs, the loading dialog) and where the page went.
import { vi } from 'vitest';
import { ResultData } from '../../ResultData';
import type { User } from '../../User';
import type { AccountDao, AccountPageDeps, Ticker } from '../accountPageDeps';

/**
 * Timers are kept by id and run only when a test calls `tick`, so no real time passes. Ids count
 * up from 1 and are not reused, so a stale handle cannot clear a later timer.
 */
export class FakeTicker implements Ticker {
  private next = 1;
  readonly timers = new Map<number, () => void>();
  setInterval(fn: () => void): unknown {
    const id = this.next++;
    this.timers.set(id, fn);
    return id;
  }
  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  /** Runs `n` ticks of every live timer. */
  tick(n = 1): void {
    // The callbacks are copied at the start of each round, so a callback may add or clear timers
    // while the round runs: with `tick(2)`, a timer added in the first round runs once, in the
    // second.
    for (let i = 0; i < n; i++) for (const fn of [...this.timers.values()]) fn();
  }
  get live(): number {
    return this.timers.size;
  }
}

export const ok = (data: unknown = { code: 'OK', message: '', data: null }) => new ResultData(data, true, 200);
/**
 * Leaving `code` out gives 200, while an explicit null stays null.
 */
export const fail = (data: unknown, code: number | null = 200) => new ResultData(data, false, code);
/**
 * The ids sit one level down, in the answer's own `data`: `loginOk()` carries user_id 7 and
 * merchant_id null there, with `info` beside that object and not inside it.
 */
export const loginOk = (userId: unknown = 7, merchant: unknown = null, info = '') => ok({ code: 'OK', message: '', info, data: { user_id: userId, merchant_id: merchant } });

export type Seen = [string, ...unknown[]];

/**
 * Calls are recorded in `seen` in the order they happen, so a test can check sequences across
 * toasts, dialogs and navigation. By default login succeeds and the phone number counts as not
 * registered; a test overrides a `dao` mock for other answers.
 */
export function fakeDeps(prefs: Record<string, string> = {}) {
  const seen: Seen[] = [];
  const ticker = new FakeTicker();
  const dao = {
    login: vi.fn<AccountDao['login']>(async () => loginOk()),
    register: vi.fn<AccountDao['register']>(async () => ok()),
    getVerifycode: vi.fn<AccountDao['getVerifycode']>(async () => ok()),
    isMobileRegister: vi.fn<AccountDao['isMobileRegister']>(async () => fail('该手机号未注册')),
    resetPwd: vi.fn<AccountDao['resetPwd']>(async () => ok()),
    resetPwdWithOldPwd: vi.fn<AccountDao['resetPwdWithOldPwd']>(async () => ok()),
  };
  const users: User[] = [];
  let agreementAnswer = false;
  let terminated: (() => void) | null = null;
  const deps: AccountPageDeps = {
    dao,
    users: {
      setUser: async (u) => {
        users.push(u);
        seen.push(['setUser', u.id]);
      },
      // The remembered password comes from the same `prefs` object as the stored strings, under
      // `__password`, and is empty when absent.
      rememberedPassword: async () => prefs.__password ?? '',
    },
    getString: async (k) => prefs[k] ?? null,
    getDeviceInfo: async () => ({ brand: 'b', device: 'Pixel', deviceId: 'dev-1' }),
    ticker,
    showToast: (t) => {
      // Null and empty texts are not recorded, so `toasts()` lists only those with something to
      // read.
      if (t != null && t !== '') seen.push(['toast', t]);
    },
    showLoading: (t) => seen.push(['loading', t]),
    closeLoading: () => seen.push(['closeLoading']),
    unfocus: () => undefined,
    addCustomerWechat: () => seen.push(['wechat']),
    openWebPage: (link, title) => seen.push(['web', link, title]),
    goHome: () => seen.push(['home']),
    goRegister: () => seen.push(['register']),
    goResetPwd: (title, type) => seen.push(['reset', title, type]),
    popPage: () => seen.push(['popPage']),
    showAgreementDialog: async () => {
      seen.push(['agreementDialog']);
      // The answer is read when the dialog opens, so `answerAgreement` also works after the page
      // was made; until then the user declines.
      return agreementAnswer;
    },
    showCannotLoginMessage: () => seen.push(['lockedDialog']),
    showAlertInfo: async (text) => {
      seen.push(['notice', text]);
    },
    // One handler is held at a time, a later one replacing it; once the returned function has run,
    // `terminate()` does nothing.
    onWindowTerminated: (h) => {
      terminated = h;
      return () => (terminated = null);
    },
    dialogExitApp: () => seen.push(['exitDialog']),
    now: () => 1700000000000,
  };
  return {
    deps,
    dao,
    seen,
    ticker,
    users,
    toasts: () => seen.filter((s) => s[0] === 'toast').map((s) => s[1]),
    answerAgreement: (v: boolean) => (agreementAnswer = v),
    terminate: () => terminated?.(),
  };
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
