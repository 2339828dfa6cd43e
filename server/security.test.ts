// The stand-in server against someone who guesses, replays and races: the app's own client
// where the app speaks to the server, raw requests where an attacker would send them. The
// server's clock is the test's, so waits and lock expiry are a step of the clock; bursts of
// requests are bounded and stay on loopback.
import { beforeEach, describe, expect, it } from 'vitest';
import { getSign } from '../src/account/sign';
import { UserDao } from '../src/account/UserDao';
import { NodeHttp } from '../src/platform/http/Http.node';
import { HouseDao } from '../src/records/HouseDao';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../src/records/houseSync/testing/houseClients';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';
import { DEFAULT_LIMITS } from './apiTypes';
import { LOCK_DURATION_MS, LOCKED_CODE, MAX_LOGIN_DEVICES } from './accountLock';

/**
 * Both this file's server and `post()` sign with it by default, so a signature refusal appears
 * only where a test asks for it: another key, no signature, or a refused timestamp.
 */
const KEY = 'S'.repeat(12);
/**
 * The server reads it through a closure at each call, so a plain `clock += …` takes effect at
 * once. Tests only add to it; throttles, code ages and locks compare against earlier readings.
 */
let clock = Date.UTC(2030, 0, 1);
const HOUR = 60 * 60_000;
// The client signs with the real time; the window is the subject of its own test below.
const server = standInServerForFile(KEY, { now: () => clock, limits: { timestampWindowMs: 100 * 365 * 24 * HOUR } });

let counter = 0;
/**
 * The number keeps 11 digits: process 51234 gives 234 in the middle, and its first call gives
 * 13712340001. A tenth thousand of calls would outgrow the four-digit counter. Tests share one
 * server, so a fresh number keeps accounts, codes and throttles of one test out of the next.
 */
const newMobile = () => `1371${String(process.pid % 1000).padStart(3, '0')}${String(++counter).padStart(4, '0')}`;

beforeEach(() => {
  // Every test starts with the throttles of earlier ones forgotten.
  clock += 24 * HOUR;
});

/**
 * `status` is the HTTP status, while `code`, `message` and `data` come from the JSON body.
 * `cookie` is the empty string when the answer sets none.
 */
interface Answer {
  status: number;
  code: string;
  message: string;
  data: any;
  cookie: string;
}

/** A raw signed POST, as an attacker's script sends it. */
async function post(path: string, params: Record<string, string>, opts: { cookie?: string; timestamp?: string; key?: string; unsigned?: boolean } = {}): Promise<Answer> {
  let body = '';
  // With `unsigned` the body stays empty, so `params` are dropped as well, not just the signature.
  if (!opts.unsigned) {
    // The stamp is real time in seconds, while `clock` runs apart from it; the wide window given
    // to the server is what lets the two differ. It joins the parameters before signing, so the
    // signature covers it.
    const p = { ...params, timestamp: opts.timestamp ?? String(Math.floor(Date.now() / 1000)) };
    body = new URLSearchParams({ ...p, sign: getSign(p, opts.key ?? KEY) }).toString();
  }
  // `fetch` keeps no cookies between calls here, so a request belongs to a session only when the
  // test passes that session's cookie.
  const res = await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: opts.cookie ?? '' }, body });
  const json = (await res.json()) as { code: string; message: string; data: unknown };
  // Cutting at the first semicolon leaves the bare pair: `a=b; Path=/` becomes `a=b`, which can go
  // back unchanged as a request's cookie header.
  return { status: res.status, ...json, cookie: res.headers.getSetCookie()[0]?.split(';')[0] ?? '' };
}

async function register(mobile: string, password: string): Promise<void> {
  expect((await post('/verifycode/create/', { mobile })).code).toBe('OK');
  // The code is read from the server's hook after the first request has made it. That request also
  // starts the number's one-minute wait, so a test that needs another code for the same number has
  // to step the clock first.
  expect((await post('/norvi/account/register/', { mobile, password, verifyCode: server.hooks.smsCode(mobile)! })).code).toBe('OK');
}

/**
 * Without a device id the parameter is left out altogether, not sent empty. The answer is returned
 * unchecked, since many callers expect a refusal.
 */
const login = (mobile: string, password: string, deviceId?: string) => post('/norvi/account/login/', deviceId ? { mobile, password, deviceId } : { mobile, password });

/** Codes other than `real`, from 000000 up. */
function wrongCodes(real: string, n: number): string[] {
  const out: string[] = [];
  // The loop runs on the length of the result, not on `i`, so skipping the real code costs no
  // guess: for 000002 and `n` = 3 it gives 000000, 000001 and 000003.
  for (let i = 0; out.length < n; i++) {
    const c = String(i).padStart(6, '0');
    if (c !== real) out.push(c);
  }
  return out;
}

/**
 * A code no answer carried is absent from the tally, not zero, so tests check for `undefined`, and
 * an exact `toEqual` also rules out codes they did not list.
 */
function counts(answers: Answer[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const a of answers) out[a.code] = (out[a.code] ?? 0) + 1;
  return out;
}

let app: HouseClient;
// `UserDao` and `HouseDao` take no client argument and act for the one switched to, so each test
// gets a new client without a session and makes it current.
beforeEach(async () => {
  app = newClient('app', new NodeHttp());
  await switchTo(app);
});

describe('SMS codes', () => {
  it('burn after five wrong tries: the right code is refused after them', async () => {
    const mobile = newMobile();
    expect((await UserDao.getVerifycode(mobile)).result).toBe(true);
    const code = server.hooks.smsCode(mobile)!;
    for (const wrong of wrongCodes(code, DEFAULT_LIMITS.smsMaxFailures)) expect((await UserDao.register(mobile, 'pw_sms_1', wrong)).result).toBe(false);
    // The message is checked too: it speaks of a wrong or expired code, which tells this refusal
    // from a throttle's.
    expect(await UserDao.register(mobile, 'pw_sms_1', code)).toMatchObject({ result: false, data: '验证码错误或已过期' });
  });

  it('a burst of 200 parallel guesses at a reset code gets a handful checked, and the code is void after it', async () => {
    const mobile = newMobile();
    await register(mobile, 'pw_owner_1');
    await post('/verifycode/create/', { mobile });
    // `register()` asked for a code at the same clock reading, so the number's minute must pass
    // before the request below can succeed. The code guessed at is the one that request makes.
    clock += 2 * 60_000; // the owner asked for a reset code
    expect((await post('/verifycode/create/', { mobile })).code).toBe('OK');
    const code = server.hooks.smsCode(mobile)!;
    // All 200 are sent before any answer is awaited and the clock stands still, so no wait runs
    // out between them.
    const answers = await Promise.all(wrongCodes(code, 200).map((c) => post('/norvi/account/resetpassword/', { mobile, password: 'taken_1', verifyCode: c })));
    const seen = counts(answers);
    // The tally must also exist: if no guess had been checked it would be `undefined`, which this
    // matcher rejects.
    expect(seen['norvi.verifycode.error']).toBeLessThanOrEqual(DEFAULT_LIMITS.perNumber.free);
    expect(seen['norvi.request.too_frequent']).toBeGreaterThanOrEqual(190);
    expect(seen.OK).toBeUndefined();
    // An hour clears the throttle, so the next answer is about the code itself and not about the
    // rate of tries.
    clock += HOUR;
    expect((await post('/norvi/account/resetpassword/', { mobile, password: 'taken_1', verifyCode: code })).code).toBe('norvi.verifycode.error');
    clock += 10_000;
    // The old password still working shows that none of the 201 reset attempts changed the
    // account.
    expect((await login(mobile, 'pw_owner_1')).code).toBe('OK');
  });

  it('go out at most once a minute per number; a refused request leaves the pending code valid', async () => {
    const mobile = newMobile();
    expect((await UserDao.getVerifycode(mobile)).result).toBe(true);
    const code = server.hooks.smsCode(mobile)!;
    const burst = await Promise.all(Array.from({ length: 100 }, () => post('/verifycode/create/', { mobile })));
    expect(counts(burst)).toEqual({ 'norvi.verifycode.frequent': 100 });
    expect(await UserDao.getVerifycode(mobile)).toMatchObject({ result: false, data: '验证码发送过于频繁,请稍后再试' });
    expect(server.hooks.smsCode(mobile)).toBe(code);
    expect((await UserDao.register(mobile, 'pw_sms_2', code)).result).toBe(true);
    // The first number has used up its code by registering, so the passing of the minute is shown
    // on a second one.
    const other = newMobile();
    expect((await UserDao.getVerifycode(other)).result).toBe(true);
    clock += 61_000;
    expect((await UserDao.getVerifycode(other)).result).toBe(true);
  });

  it('a registration race of one number makes one account and answers the others clearly', async () => {
    const mobile = newMobile();
    // Each racer gets its own code and takes it before the next asks, so all of them may be
    // hashing their passwords at once.
    const racers: Promise<Answer>[] = [];
    for (let i = 0; i < 20; i++) {
      // Each racer needs a code of its own, and the number gets one a minute: 20 steps move the
      // clock by a little over 20 minutes.
      clock += 61_000;
      expect((await post('/verifycode/create/', { mobile })).code).toBe('OK');
      let settled = false;
      racers.push(post('/norvi/account/register/', { mobile, password: 'pw_race_1', verifyCode: server.hooks.smsCode(mobile)! }).finally(() => (settled = true)));
      // Waits until the racer's code has gone from the table or its request has ended, polling up
      // to 400 times at 5 ms, about two seconds. Asking for the next code sooner could disturb the
      // one this racer has yet to use.
      for (let t = 0; t < 400 && !settled && server.hooks.db.get('SELECT 1 AS x FROM sms_codes WHERE mobile = ?', [mobile]); t++) await new Promise((r) => setTimeout(r, 5));
    }
    const answers = await Promise.all(racers);
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
    const seen = counts(answers);
    expect(seen.OK).toBe(1);
    // The exact set of codes matters: a loser must hear that the account exists, not that its code
    // was wrong.
    expect(Object.keys(seen).sort()).toEqual(['OK', 'norvi.account.exist']);
    expect(server.hooks.db.all('SELECT id FROM users WHERE mobile = ?', [mobile])).toHaveLength(1);
  });
});

describe('logins', () => {
  it('300 wrong passwords in parallel get a handful checked; the right one then waits, and works after the wait', async () => {
    const mobile = newMobile();
    await register(mobile, 'pw_right_1');
    const answers = await Promise.all(Array.from({ length: 300 }, (_, i) => login(mobile, `guess_${i}`)));
    const seen = counts(answers);
    expect(seen['norvi.account.password_error']).toBeLessThanOrEqual(DEFAULT_LIMITS.perNumber.free);
    expect(seen['norvi.request.too_frequent']).toBeGreaterThanOrEqual(290);
    expect(seen.OK).toBeUndefined();
    // The right password meets the same refusal as a guess, so the throttled answer does not tell
    // them apart.
    expect((await login(mobile, 'pw_right_1')).code).toBe('norvi.request.too_frequent');
    clock += 2_000;
    // The delay grows with each failure after the free ones.
    expect((await login(mobile, 'guess_again')).code).toBe('norvi.account.password_error');
    expect((await login(mobile, 'pw_right_1')).code).toBe('norvi.request.too_frequent');
    clock += 5_000;
    await logIn(app, mobile, 'pw_right_1');
    expect((await UserDao.getUserInfo()).result).toBe(true);
  });

  it('wrong passwords across many numbers from one address are throttled too', async () => {
    const answers: Answer[] = [];
    // Each try uses a new number, so only the address's count can grow, and awaiting them in order
    // makes the tally exact. Other tests share this address: without the day added before each
    // test, their failures could use up free tries.
    for (let i = 0; i < DEFAULT_LIMITS.perAddress.free + 5; i++) answers.push(await login(newMobile(), 'nobody_1'));
    expect(counts(answers)).toEqual({ 'norvi.account.password_error': DEFAULT_LIMITS.perAddress.free, 'norvi.request.too_frequent': 5 });
  });

  it('the right password at the first try is never slowed down', async () => {
    const mobile = newMobile();
    await register(mobile, 'pw_many_1');
    // Past the number's free attempts: a success that counted against them would be slowed here.
    const past = DEFAULT_LIMITS.perNumber.free + 3;
    for (let i = 0; i < past; i++) expect((await login(mobile, 'pw_many_1')).code).toBe('OK');
  });
});

describe('sessions and the device lock', () => {
  it('a password reset by SMS ends the sessions logged in before it', async () => {
    const mobile = newMobile();
    await registerAccount(mobile, 'pw_before_1', (m) => server.hooks.smsCode(m));
    await logIn(app, mobile, 'pw_before_1');
    // A second session of the same account, held as a bare cookie beside the app's own. The reset
    // below is sent without a session, so it has none to spare and both must end.
    const thief = (await login(mobile, 'pw_before_1')).cookie;
    clock += 2 * 60_000;
    expect((await post('/verifycode/create/', { mobile })).code).toBe('OK');
    expect((await post('/norvi/account/resetpassword/', { mobile, password: 'pw_after_1', verifyCode: server.hooks.smsCode(mobile)! })).code).toBe('OK');
    expect((await UserDao.getUserInfo()).result).toBe(false);
    expect((await (await fetch(`${server.url}/norvi/account/info/`, { headers: { cookie: thief } })).json()) as { code: string }).toMatchObject({ code: 'account.not.logined' });
  });

  it('a change with the old password keeps the session that made it and ends the others', async () => {
    const mobile = newMobile();
    await register(mobile, 'pw_old_2');
    const other = (await login(mobile, 'pw_old_2')).cookie;
    await logIn(app, mobile, 'pw_old_2');
    expect((await UserDao.resetPwdWithOldPwd(mobile, 'pw_new_2', 'pw_old_2')).result).toBe(true);
    expect((await UserDao.getUserInfo()).result).toBe(true);
    expect(((await (await fetch(`${server.url}/norvi/account/info/`, { headers: { cookie: other } })).json()) as { code: string }).code).toBe('account.not.logined');
  });

  // Fills the account with `dev0` and up, then lets one device too many set the lock. The clock
  // does not move in between, so callers get the lock with its full duration ahead.
  async function lockedAccount(): Promise<string> {
    const mobile = newMobile();
    await register(mobile, 'pw_lock_1');
    for (let i = 0; i < MAX_LOGIN_DEVICES; i++) expect((await login(mobile, 'pw_lock_1', `dev${i}`)).code).toBe('OK');
    expect((await login(mobile, 'pw_lock_1', 'dev-extra')).code).toBe(LOCKED_CODE);
    return mobile;
  }

  it('a locked account answers a wrong password as it answers the right one', async () => {
    const mobile = await lockedAccount();
    // `dev0` had logged in before the lock, so this also shows that the lock holds for known
    // devices, not only for the extra one.
    expect((await login(mobile, 'wrong_pw', 'dev0')).code).toBe(LOCKED_CODE);
    expect((await login(mobile, 'pw_lock_1', 'dev0')).code).toBe(LOCKED_CODE);
  });

  it('the lock runs out', async () => {
    const mobile = await lockedAccount();
    // With the lock set at T, the first check falls a minute before its end and the second a
    // minute after it. The refused login in between must therefore not prolong the lock.
    clock += LOCK_DURATION_MS - 60_000;
    expect((await login(mobile, 'pw_lock_1', 'dev0')).code).toBe(LOCKED_CODE);
    clock += 2 * 60_000;
    expect((await login(mobile, 'pw_lock_1', 'dev0')).code).toBe('OK');
  });

  it('a password reset by SMS lifts the lock', async () => {
    const mobile = await lockedAccount();
    // Steps past the minute since registration's code. The step has to stay shorter than
    // `LOCK_DURATION_MS`, or the login below would prove only that the lock ran out.
    clock += 2 * 60_000;
    expect((await UserDao.getVerifycode(mobile)).result).toBe(true);
    expect((await UserDao.resetPwd(mobile, 'pw_lock_2', server.hooks.smsCode(mobile)!)).result).toBe(true);
    await logIn(app, mobile, 'pw_lock_2');
  });

  it('logins without a device id count as a device', async () => {
    const mobile = newMobile();
    await register(mobile, 'pw_noid_1');
    for (let i = 0; i < MAX_LOGIN_DEVICES; i++) expect((await login(mobile, 'pw_noid_1', `dev${i}`)).code).toBe('OK');
    // If a missing id went uncounted, leaving it out would get round the device limit.
    expect((await login(mobile, 'pw_noid_1')).code).toBe(LOCKED_CODE);
  });
});

describe('sending a house', () => {
  it('goes to the account with the mobile number, not to an older one whose user name is that number', async () => {
    const impostor = newClient('impostor', new NodeHttp());
    const friend = newClient('friend', new NodeHttp());
    const [im, fr, own] = [newMobile(), newMobile(), newMobile()];
    // The accounts are made one after another, so the impostor's is older than the friend's; a
    // lookup that took the oldest match on name or number would pick the wrong one.
    for (const [m, pw] of [[im, 'pw_im_1'], [fr, 'pw_fr_1'], [own, 'pw_own_1']]) await registerAccount(m, pw, (x) => server.hooks.smsCode(x));
    await logIn(impostor, im, 'pw_im_1');
    expect((await UserDao.uploadUserInfo({ user_name: fr })).result).toBe(true);
    await logIn(friend, fr, 'pw_fr_1');
    await logIn(app, own, 'pw_own_1');
    expect((await HouseDao.houseUpload({ no: 'sent1', community: '小区', customer_name: '王女士', modify_time: 1000, create_time: 900, draw_type: 0, type: 2 })).result).toBe(true);
    expect((await HouseDao.sendHouseToFriend('sent1', fr)).result).toBe(true);
    await switchTo(friend);
    expect(((await HouseDao.houseShareList(1, 0)).data as { data: { no: string }[] }).data.map((r) => r.no)).toEqual(['sent1']);
    await switchTo(impostor);
    expect(((await HouseDao.houseShareList(1, 0)).data as { data: unknown[] }).data).toEqual([]);
    // An empty share list is not enough: asking for the house directly by its number must fail as
    // well.
    expect(await HouseDao.houseDetail('sent1')).toMatchObject({ result: false });
  });
});

describe('signatures', () => {
  // Each stamp is signed correctly, so only the stamp can cause the refusal. The text one matters
  // because comparisons with NaN are false: a check that merely asks whether the stamp is too far
  // off would let it pass.
  it.each([
    ['2001', '978307200'],
    ['2100', '4102444800'],
    ['not a time', 'not-a-time'],
    ['2100 in milliseconds', '4102444800000'],
  ])('a request stamped %s is refused', async (_label, timestamp) => {
    // Against the server's own clock, not the test's: a replay of a request captured long ago.
    const strict = await import('./server').then((m) => m.startServer({ port: 0, signingKey: KEY, log: () => undefined }));
    try {
      const res = await fetch(`${strict.url}/verifycode/create/`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mobile: '13700001111', timestamp, sign: getSign({ mobile: '13700001111', timestamp }, KEY) }).toString(),
      });
      expect(((await res.json()) as { code: string }).code).toBe('norvi.sign.error');
      // No code was made either, so the request was refused before it had any effect.
      expect(strict.hooks.smsCode('13700001111')).toBeNull();
    } finally {
      // Closes this extra server even when an expectation above throws.
      await strict.close();
    }
  });

  it('a request sent again as it was (a retry) still works within the window', async () => {
    const mobile = newMobile();
    await register(mobile, 'pw_again_1');
    const p = { mobile, password: 'pw_again_1', timestamp: String(Math.floor(Date.now() / 1000)) };
    // Built once outside the loop, so both sends carry the same stamp and signature; `post()`
    // would stamp each anew.
    const body = new URLSearchParams({ ...p, sign: getSign(p, KEY) }).toString();
    for (let i = 0; i < 2; i++) {
      const res = await fetch(`${server.url}/norvi/account/login/`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
      expect(((await res.json()) as { code: string }).code).toBe('OK');
    }
  });

  it('a POST without parameters must be signed too: an unsigned account deletion is refused; the app deletes signed', async () => {
    const mobile = newMobile();
    await registerAccount(mobile, 'pw_del_1', (m) => server.hooks.smsCode(m));
    // The session is valid, so the two refusals below can only come from the signature.
    const cookie = (await login(mobile, 'pw_del_1')).cookie;
    expect((await post('/norvi/account/delete/', {}, { cookie, unsigned: true })).code).toBe('norvi.sign.error');
    expect((await post('/norvi/account/delete/', {}, { cookie, key: 'W'.repeat(12) })).code).toBe('norvi.sign.error');
    // The row itself is checked, since a refusal in the answer alone would not show that nothing
    // was deleted.
    expect(server.hooks.db.get('SELECT deleted FROM users WHERE mobile = ?', [mobile])!.deleted).toBe(0);
    await logIn(app, mobile, 'pw_del_1');
    expect((await UserDao.accountDelete()).result).toBe(true);
    expect(server.hooks.db.get('SELECT deleted FROM users WHERE mobile = ?', [mobile])!.deleted).toBe(1);
    // The bare logout the app sends still works.
    expect((await UserDao.logout()).result).toBe(true);
  });
});
