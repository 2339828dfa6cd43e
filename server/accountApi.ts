// The account endpoints of the stand-in server: codes by SMS, registration, login and
// sessions, profile and avatar, feedback, error uploads and the desktop login codes.
// Guessing is slowed down: SMS codes burn after a few wrong tries and are sent at most once a
// minute per number, and password and code checks are throttled per number on each network, per
// address and per network. A number's failures across networks only slow its checks down, so
// guesses from other networks never lock its owner out.
import { randomBytes, randomInt, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Row, ServerDb } from './ServerDb';
import { LOGGED_IN_ELSEWHERE, NET_TEXTS } from '../src/account/NetCode';
import { checkLoginDevice, clearAccountLock, isLocked, LOCKED_ANSWER } from './accountLock';
import { networkOf, RefusalLog } from './network';
import { Quota, Throttle, widerNetwork } from './throttle';
import { DEFAULT_LIMITS, notLoggedIn, ok, paramError, pictureType, refuse, SESSION_COOKIE, tooFrequentMessage, chargedPicture, WholeParams, type ApiAnswer, type ApiContext, type ApiRequest } from './apiTypes';

const scrypt = promisify(scryptCb) as (password: string, salt: string, keylen: number) => Promise<Buffer>;

async function hashPassword(password: string, salt: string): Promise<string> {
  return (await scrypt(password, salt, 32)).toString('hex');
}

/** A new salt and the password's hash with it. */
async function passwordRecord(password: string): Promise<{ salt: string; hash: string }> {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: await hashPassword(password, salt) };
}

/** The refusal of a wrong, spent or used-up code. */
const codeRefusal = () => refuse('norvi.verifycode.error', '验证码错误或已过期');

async function passwordMatches(row: Row, password: string): Promise<boolean> {
  const hash = Buffer.from(await hashPassword(password, String(row.pwd_salt)), 'hex');
  const stored = Buffer.from(String(row.pwd_hash), 'hex');
  return hash.length === stored.length && timingSafeEqual(hash, stored);
}

/**
 * How long a session lives unused: its cookie carries this lifetime, so the browser keeps it when
 * it is closed (an installed app on a phone is closed by the system all the time), and the
 * server ends a session it has not seen for that long. Each use renews both.
 */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60_000;
/** A session in use is marked seen, and its cookie sent again, at most this often. */
export const SESSION_RENEWAL_MS = 60 * 60_000;

function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_LIFETIME_MS / 1000}`;
}
const expiredCookie = `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;

function userRecord(row: Row): Record<string, unknown> {
  return {
    id: Number(row.id),
    user_name: row.user_name ?? null,
    mobile: row.mobile,
    avatarUrl: row.avatar_url ?? null,
    gender: row.gender == null ? null : Number(row.gender),
    cad_skill: row.cad_skill == null ? null : Number(row.cad_skill),
    profession: row.profession ?? null,
    location: row.location ?? null,
    register_time: Number(row.register_time ?? 0),
    merchant_id: row.merchant_id == null ? null : Number(row.merchant_id),
  };
}

function validMobile(mobile: string | undefined): mobile is string {
  return !!mobile && mobile.length <= 64 && !/[\s\0]/.test(mobile);
}
function validPassword(password: string | undefined): password is string {
  return !!password && password.length >= 1 && password.length <= 128;
}

/** The bounds of the small whole numbers the account calls take (a choice of a list may be -1 for none). */
const SMALL_WHOLE = { min: -999_999_999, max: 999_999_999 };

/** The sessions a user keeps by default, newest first: a login past them ends the oldest. */
export const MAX_SESSIONS_PER_USER = DEFAULT_LIMITS.sessionsPerUser;
/** How many numbers' last codes the server keeps in memory for its test hooks. */
const KEPT_SMS_CODES = 1000;
/** How long a session ended by a login past the cap answers as such, then as any unknown one. */
const ENDED_SESSION_KEPT_MS = 30 * 24 * 60 * 60_000;

/** The answer to a call made with a session that a login past the cap ended. */
export const ENDED_ELSEWHERE = { code: LOGGED_IN_ELSEWHERE, message: NET_TEXTS.loggedInElsewhere } as const;

/**
 * The refusal of a call that needs a login made with the session cookie `token`: its own
 * answer when a login elsewhere ended that session, else the plain one.
 */
export function sessionRefusal(db: ServerDb, token: string | undefined): ApiAnswer {
  const ended = token ? db.get('SELECT 1 AS one FROM ended_sessions WHERE token = ?', [token]) : undefined;
  return ended ? refuse(ENDED_ELSEWHERE.code, ENDED_ELSEWHERE.message) : notLoggedIn();
}

/**
 * Keeps the session a request's cookie names alive, before the request is handled: a session not
 * seen for `SESSION_LIFETIME_MS` ends (the request then finds no session, and its cookie is
 * cleared); a live one last marked seen `SESSION_RENEWAL_MS` ago or more is marked seen now and
 * its cookie renewed. Answers the cookie to send with the answer, or null (no session, or one
 * renewed a short while ago). A logout or the cap of sessions ends a session whatever its age.
 */
export function renewSession(db: ServerDb, token: string | undefined, now: number): string | null {
  if (!token) return null;
  const row = db.get('SELECT created, seen FROM sessions WHERE token = ?', [token]);
  if (!row) return null;
  const seen = Math.max(Number(row.created), Number(row.seen));
  if (now - seen >= SESSION_LIFETIME_MS) {
    db.run('DELETE FROM sessions WHERE token = ?', [token]);
    return expiredCookie;
  }
  if (now - seen < SESSION_RENEWAL_MS) return null;
  db.run('UPDATE sessions SET seen = ? WHERE token = ?', [now, token]);
  return sessionCookie(token);
}

/** A plain wait, for a call that holds no turns. */
const pause = (ms: number) => new Promise<boolean>((r) => setTimeout(() => r(true), ms));

const tooFrequent = (waitMs: number) => refuse('norvi.request.too_frequent', tooFrequentMessage(waitMs));

/**
 * The most a check of a number past its free failures across all networks is held before it
 * is made: long enough to cost a guesser, short enough that the owner's login from a network
 * that has not failed is answered within a second.
 */
export const NUMBER_SLOWDOWN_MS = 500;

/** Keys a full table does not count under a coarser one: another table (the network's) counts them. */
const uncounted = () => null;

/**
 * Where a full table counts a newcomer's checks of a number: the number on the network's wider
 * block. The network's own table counts its checks of every number together, so without it a
 * newcomer would have its network's free checks at one number, not the number's.
 */
const numberOnWiderNetwork = (pair: string) => {
  const at = pair.indexOf(' ');
  return `${pair.slice(0, at)} ${widerNetwork(pair.slice(at + 1))}`;
};

/** The account endpoints; the throttles of password and code checks live as long as it does. */
export class AccountApi {
  /** Checks of a number from one network: refused past the free ones. */
  private readonly perNumber: Throttle;
  /** Checks of a number from every network: slowed down past the free ones, never refused. */
  private readonly numberSlowdown: Throttle;
  private readonly perAddress: Throttle;
  private readonly perNetwork: Throttle;
  private readonly codesPerAddress: Quota;
  private readonly codesPerNetwork: Quota;
  private readonly refusals: RefusalLog;

  constructor(private readonly ctx: ApiContext) {
    const keys = ctx.limits.tableKeys;
    this.perNumber = new Throttle(ctx.limits.perNumber, keys, numberOnWiderNetwork);
    this.numberSlowdown = new Throttle(ctx.limits.perNumber, keys, uncounted);
    this.perAddress = new Throttle(ctx.limits.perAddress, keys, uncounted);
    this.perNetwork = new Throttle(ctx.limits.perNetwork, keys, widerNetwork);
    this.codesPerAddress = new Quota(ctx.limits.codesPerAddress, keys, uncounted);
    this.codesPerNetwork = new Quota(ctx.limits.codesPerNetwork, keys, widerNetwork);
    this.refusals = new RefusalLog((line) => ctx.log(line));
  }

  /**
   * Runs the check of a password or code for `mobile` unless the number on this network, the
   * address or the address's network must wait: the refusal then, else whether the check passed.
   * A failed check counts for all of them; a number the server does not know (no account, no
   * pending code) counts only against the address and its network, so guesses at countless
   * numbers fill no table of numbers. Past its free failures across all networks a number's
   * checks are only held a moment (outside the account calls' turns, holding up no other call), so
   * its owner on a network that has not failed gets in. A check not made (its client left while
   * it was held) counts for nothing. A network refused is logged once, not once per guess.
   */
  private async throttled(req: ApiRequest, mobile: string, known: boolean, check: () => boolean | Promise<boolean>): Promise<ApiAnswer | boolean> {
    const now = this.ctx.now();
    const network = networkOf(req.address);
    const pair = known ? `${mobile} ${network}` : null;
    const wait = Math.max(pair == null ? 0 : this.perNumber.waitMs(pair, now), this.perAddress.waitMs(req.address, now), this.perNetwork.waitMs(network, now));
    if (wait > 0) {
      this.refusals.refused('checks', network, `password and code checks: network ${network} refused after its failures`, now);
      return tooFrequent(wait);
    }
    const slowdown = known ? Math.min(NUMBER_SLOWDOWN_MS, this.numberSlowdown.waitMs(mobile, now)) : 0;
    if (pair != null) {
      this.perNumber.begin(pair, now);
      this.numberSlowdown.begin(mobile, now);
    }
    this.perAddress.begin(req.address, now);
    this.perNetwork.begin(network, now);
    let passed = false;
    // A check not made (its client left or its line filled while it was held) counts as nothing.
    let failed = false;
    try {
      // The hold is spent outside the account calls' turns: it holds up the guesser alone.
      if (slowdown > 0 && !(await (req.waitOutside ?? pause)(slowdown))) return tooFrequent(slowdown);
      failed = true;
      passed = await check();
      failed = !passed;
      return passed;
    } finally {
      const end = this.ctx.now();
      if (pair != null) {
        this.perNumber.end(pair, failed, end);
        this.numberSlowdown.end(mobile, failed, end);
        if (passed) {
          this.perNumber.clear(pair);
          this.numberSlowdown.clear(mobile);
        }
      }
      this.perAddress.end(req.address, failed, end);
      this.perNetwork.end(network, failed, end);
    }
  }

  /** Ends the sessions of a user, all but the one the request came with. */
  private endOtherSessions(userId: number, req: ApiRequest): void {
    this.ctx.db.run('DELETE FROM sessions WHERE user_id = ? AND token != ?', [userId, req.cookies.get(SESSION_COOKIE) ?? '']);
  }

  private currentUser(req: ApiRequest): Row | null {
    const token = req.cookies.get(SESSION_COOKIE);
    if (!token) return null;
    const row = this.ctx.db.get('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token = ? AND u.deleted = 0', [token]);
    return row ?? null;
  }

  /** Whether `code` is the number's pending code; a wrong one counts towards its end (a right one is used up by `useSmsCode`). */
  private matchesSmsCode(mobile: string, code: string | undefined): boolean {
    const db = this.ctx.db;
    const row = db.get('SELECT code, expires, failures FROM sms_codes WHERE mobile = ?', [mobile]);
    if (!row || Number(row.expires) < this.ctx.now() || Number(row.failures) >= this.ctx.limits.smsMaxFailures) return false;
    if (code && row.code === code) return true;
    // A burnt code keeps its row, and with it the sending interval.
    db.run('UPDATE sms_codes SET failures = failures + 1 WHERE mobile = ?', [mobile]);
    return false;
  }

  /**
   * Uses up the number's code checked by `checkSmsCode`, with the call's other changes once its
   * password is hashed; false when another call used it meanwhile.
   */
  private useSmsCode(mobile: string, code: string | undefined): boolean {
    return this.ctx.db.run('DELETE FROM sms_codes WHERE mobile = ? AND code = ?', [mobile, code ?? '']).changes > 0;
  }

  /** The code check of a registration or reset: throttled, the code matched (not yet used up). */
  private checkSmsCode(req: ApiRequest, mobile: string): Promise<ApiAnswer | true> {
    const pending = this.ctx.db.get('SELECT 1 AS one FROM sms_codes WHERE mobile = ?', [mobile]) != null;
    return this.throttled(req, mobile, pending, () => this.matchesSmsCode(mobile, req.params.get('verifyCode'))).then((r) => (r === true ? true : r === false ? codeRefusal() : r));
  }

  /** The answer for an account path, or null when it is not one. */
  async handle(req: ApiRequest): Promise<ApiAnswer | null> {
    const p = req.params;
    const db = this.ctx.db;
    const route = `${req.method} ${req.path}`;
    const avatar = /^\/norvi\/account\/avatar\/([0-9a-f]{24})$/.exec(req.path);
    if (req.method === 'GET' && avatar) {
      return chargedPicture(db, req, 'avatars', avatar[1]);
    }
    switch (route) {
      case 'POST /verifycode/create/': {
        const mobile = p.get('mobile');
        if (!validMobile(mobile)) return paramError('请输入正确的手机号');
        const now = this.ctx.now();
        const last = db.get('SELECT sent FROM sms_codes WHERE mobile = ?', [mobile]);
        // A new code would void the pending one: at most one a minute.
        const frequent = () => refuse('norvi.verifycode.frequent', '验证码发送过于频繁,请稍后再试');
        if (last && now - Number(last.sent) < this.ctx.limits.smsIntervalMs) return frequent();
        // Each code is a text message paid for: an address and its network get a few an hour, whatever the numbers.
        const network = networkOf(req.address);
        if (this.codesPerAddress.waitMs(req.address, now) > 0 || this.codesPerNetwork.waitMs(network, now) > 0) {
          this.refusals.refused('codes', network, `SMS codes: network ${network} refused past its codes for the hour`, now);
          return frequent();
        }
        this.codesPerAddress.use(req.address, now);
        this.codesPerNetwork.use(network, now);
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        // Codes run out and their sending interval passes: rows past both tell nothing any more.
        db.run('DELETE FROM sms_codes WHERE expires < ? AND sent < ?', [now, now - this.ctx.limits.smsIntervalMs]);
        db.run(
          'INSERT INTO sms_codes (mobile, code, expires, sent, failures) VALUES (?, ?, ?, ?, 0) ON CONFLICT(mobile) DO UPDATE SET code = excluded.code, expires = excluded.expires, sent = excluded.sent, failures = 0',
          [mobile, code, now + this.ctx.limits.smsCodeTtlMs, now],
        );
        const codes = this.ctx.smsCodes;
        codes.delete(mobile);
        codes.set(mobile, code);
        if (codes.size > KEPT_SMS_CODES) codes.delete(codes.keys().next().value!);
        this.ctx.log(`SMS code for ${mobile}: ${code}`);
        return ok();
      }
      case 'GET /norvi/account/check/mobile/': {
        const mobile = p.get('mobile');
        if (!validMobile(mobile)) return paramError('请输入正确的手机号');
        const row = db.get('SELECT deleted FROM users WHERE mobile = ?', [mobile]);
        if (!row) return refuse('norvi.account.not_exist', '该手机号未注册');
        if (Number(row.deleted)) return refuse('norvi.account.deleted', '该手机号已注销');
        return ok();
      }
      case 'POST /norvi/account/register/': {
        const mobile = p.get('mobile');
        const password = p.get('password');
        if (!validMobile(mobile) || !validPassword(password)) return paramError('手机号或密码不正确');
        const existing = db.get('SELECT id, deleted FROM users WHERE mobile = ?', [mobile]);
        const taken = () => refuse('norvi.account.exist', '该手机号已注册');
        if (existing && !Number(existing.deleted)) return taken();
        const code = await this.checkSmsCode(req, mobile);
        if (code !== true) return code;
        const salt = randomBytes(16).toString('hex');
        const hash = await hashPassword(password, salt);
        const now = Math.floor(this.ctx.now() / 1000);
        // The call's changes, all after its waits: another registration of the number may have
        // finished while the password was hashed, or used the code.
        const id = db.transaction(() => {
          const current = db.get('SELECT id, deleted FROM users WHERE mobile = ?', [mobile]);
          if (current && !Number(current.deleted)) return null;
          if (!this.useSmsCode(mobile, p.get('verifyCode'))) return 'code';
          // A deleted account's number may be registered again, as a new account.
          if (current) db.run('DELETE FROM users WHERE id = ?', [current.id]);
          return db.run('INSERT INTO users (mobile, pwd_salt, pwd_hash, register_time) VALUES (?, ?, ?, ?)', [mobile, salt, hash, now]).lastId;
        });
        return id == null ? taken() : id === 'code' ? codeRefusal() : ok({ user_id: id });
      }
      case 'POST /norvi/account/login/': {
        const mobile = p.get('mobile');
        const password = p.get('password');
        if (!validMobile(mobile) || !validPassword(password)) return paramError('手机号或密码不正确');
        const row = db.get('SELECT * FROM users WHERE mobile = ?', [mobile]);
        if (row && Number(row.deleted)) return refuse('norvi.account.deleted', '账户已注销');
        // A locked account answers alike whatever the password, so it tells a guesser nothing.
        if (row && isLocked(db, Number(row.id), this.ctx.now())) return LOCKED_ANSWER;
        const checked = await this.throttled(req, mobile, row != null, async () => !!row && (await passwordMatches(row, password)));
        if (typeof checked !== 'boolean') return checked;
        if (!checked || !row) return refuse('norvi.account.password_error', '账号或密码错误');
        // A login without a device id counts as the device at its address.
        const deviceId = p.get('deviceId') || `address:${req.address}`;
        const locked = checkLoginDevice(this.ctx, Number(row.id), deviceId, this.ctx.now());
        if (locked) return locked;
        const token = randomBytes(24).toString('hex');
        const at = this.ctx.now();
        db.transaction(() => {
          db.run('INSERT INTO sessions (token, user_id, created, seen) VALUES (?, ?, ?, ?)', [token, row.id, at, at]);
          // The sessions past the cap end, remembered as ended by a login elsewhere so their next call can say so.
          const past = 'SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created DESC, rowid DESC LIMIT -1 OFFSET ?';
          const kept = this.ctx.limits.sessionsPerUser;
          db.run(`INSERT OR REPLACE INTO ended_sessions (token, user_id, ended) SELECT token, user_id, ? FROM sessions WHERE rowid IN (${past})`, [at, row.id, kept]);
          db.run(`DELETE FROM sessions WHERE user_id = ? AND rowid IN (${past})`, [row.id, row.id, kept]);
          // Bounded: a user's last ended sessions, for a month.
          db.run('DELETE FROM ended_sessions WHERE ended < ?', [at - ENDED_SESSION_KEPT_MS]);
          db.run('DELETE FROM ended_sessions WHERE user_id = ? AND rowid IN (SELECT rowid FROM ended_sessions WHERE user_id = ? ORDER BY ended DESC, rowid DESC LIMIT -1 OFFSET ?)', [row.id, row.id, kept]);
        });
        return { ...ok({ user_id: Number(row.id), merchant_id: row.merchant_id == null ? null : Number(row.merchant_id) }, { info: '' }), setCookie: [sessionCookie(token)] };
      }
      case 'POST /norvi/account/resetpassword/': {
        const mobile = p.get('mobile');
        const password = p.get('password');
        if (!validMobile(mobile) || !validPassword(password)) return paramError('手机号或密码不正确');
        const row = db.get('SELECT id, deleted FROM users WHERE mobile = ?', [mobile]);
        if (!row) return refuse('norvi.account.not_exist', '该手机号未注册');
        if (Number(row.deleted)) return refuse('norvi.account.deleted', '该手机号已注销');
        const code = await this.checkSmsCode(req, mobile);
        if (code !== true) return code;
        const newPassword = await passwordRecord(password);
        // The owner proved the number is theirs: the password is set, whoever else was logged
        // in is out, and the device lock is lifted, all after the call's waits.
        const used = db.transaction(() => {
          if (!this.useSmsCode(mobile, p.get('verifyCode'))) return false;
          this.setPassword(Number(row.id), newPassword);
          this.endOtherSessions(Number(row.id), req);
          clearAccountLock(db, Number(row.id));
          return true;
        });
        return used ? ok() : codeRefusal();
      }
      case 'POST /norvi/account/resetpassword/login/': {
        const mobile = p.get('mobile');
        const password = p.get('password');
        if (!validMobile(mobile) || !validPassword(password)) return paramError('手机号或密码不正确');
        const row = db.get('SELECT * FROM users WHERE mobile = ? AND deleted = 0', [mobile]);
        const checked = await this.throttled(req, mobile, row != null, async () => !!row && (await passwordMatches(row, p.get('old_password') ?? '')));
        if (typeof checked !== 'boolean') return checked;
        if (!checked || !row) return refuse('norvi.account.password_error', '原密码错误');
        const newPassword = await passwordRecord(password);
        db.transaction(() => {
          this.setPassword(Number(row.id), newPassword);
          this.endOtherSessions(Number(row.id), req);
        });
        return ok();
      }
      case 'GET /norvi/account/info/': {
        const user = this.currentUser(req);
        return user ? ok(userRecord(user)) : notLoggedIn();
      }
      case 'POST /norvi/account/edit/': {
        const user = this.currentUser(req);
        if (!user) return notLoggedIn();
        const sets: string[] = [];
        const values: (string | number | null)[] = [];
        for (const key of ['user_name', 'profession', 'location'] as const) {
          const v = p.get(key);
          if (v != null) {
            if (v.length > 200) return paramError('内容过长');
            sets.push(`${key} = ?`);
            values.push(v);
          }
        }
        const n = WholeParams.of(p);
        for (const key of ['gender', 'cad_skill'] as const) {
          // Sent empty, the choice is cleared; not sent, it stays.
          const v = n.read(key, SMALL_WHOLE);
          if (p.has(key)) {
            sets.push(`${key} = ?`);
            values.push(v);
          }
        }
        if (n.error) return n.error;
        const picNo = p.get('pic_no');
        if (picNo) {
          const pic = db.get('SELECT pic_no FROM avatars WHERE pic_no = ? AND user_id = ?', [picNo, user.id]);
          if (!pic) return paramError('头像不存在');
          sets.push('avatar_url = ?');
          values.push(`${req.origin}/norvi/account/avatar/${picNo}`);
        }
        if (sets.length) db.run(`UPDATE users SET ${sets.join(', ')} WHERE id = ?`, [...values, Number(user.id)]);
        return ok();
      }
      case 'POST /norvi/account/upload/avatar/': {
        const user = this.currentUser(req);
        if (!user) return notLoggedIn();
        const file = req.parts?.find((x) => x.name === 'file' && x.filename != null);
        if (!file || file.data.length === 0) return paramError('请选择图片');
        // Only pictures are kept, known by their first bytes whatever the upload calls them.
        const type = pictureType(file.data);
        if (!type) return paramError('请上传图片');
        const picNo = randomBytes(12).toString('hex');
        db.run('INSERT INTO avatars (pic_no, user_id, content_type, data) VALUES (?, ?, ?, ?)', [picNo, user.id, type, new Uint8Array(file.data)]);
        return ok({ avatar_url: `${req.origin}/norvi/account/avatar/${picNo}`, pic_no: picNo });
      }
      case 'POST /norvi/account/logout/': {
        const token = req.cookies.get(SESSION_COOKIE);
        if (token) db.run('DELETE FROM sessions WHERE token = ?', [token]);
        return { ...ok(), setCookie: [expiredCookie] };
      }
      case 'POST /norvi/account/delete/': {
        const user = this.currentUser(req);
        if (!user) return notLoggedIn();
        db.transaction(() => {
          db.run('UPDATE users SET deleted = 1 WHERE id = ?', [user.id]);
          db.run('DELETE FROM sessions WHERE user_id = ?', [user.id]);
        });
        return { ...ok(), setCookie: [expiredCookie] };
      }
      case 'POST /norvi/account/qr/scan/': {
        const user = this.currentUser(req);
        if (!user) return notLoggedIn();
        const code = p.get('qr_code');
        if (!code) return refuse('norvi.param.error', '二维码无效');
        const entry = this.ctx.qrCodes?.get(code) ?? null;
        // A code never issued is one whose time ran out long ago.
        if (!entry || entry.state === 'expired') return refuse('norvi.qr_code.expired', '二维码已过期');
        if (entry.state === 'confirmed') return refuse('norvi.qr_code.scaned', '二维码已被扫描');
        entry.state = 'confirmed';
        entry.userId = Number(user.id);
        return ok();
      }
      case 'POST /norvi/feedback/put/': {
        const user = this.currentUser(req);
        if (!user) return notLoggedIn();
        const text = p.get('feedback') ?? '';
        if (!text || text.length > 5000) return paramError('请输入反馈内容');
        db.run('INSERT INTO feedback (user_id, text, created) VALUES (?, ?, ?)', [user.id, text, this.ctx.now()]);
        return ok();
      }
      case 'POST /norvi/client/error/upload/': {
        const user = this.currentUser(req);
        if (!user) return notLoggedIn();
        const file = req.parts?.find((x) => x.name === 'file' && x.filename != null);
        const n = new WholeParams((name) => req.parts?.find((x) => x.name === name && x.filename == null)?.data.toString('utf8'));
        const type = n.read('error_type', SMALL_WHOLE);
        if (n.error) return n.error;
        if (!file || type == null) return paramError('参数错误');
        db.run('INSERT INTO error_uploads (user_id, error_type, file_name, data, created) VALUES (?, ?, ?, ?, ?)', [
          user.id,
          type,
          file.filename ?? '',
          new Uint8Array(file.data),
          this.ctx.now(),
        ]);
        return ok();
      }
      case 'GET /norvi/cad/info/get/': {
        const user = this.currentUser(req);
        if (!user) return notLoggedIn();
        const row = db.get('SELECT json FROM cad_info WHERE user_id = ?', [user.id]);
        return ok(row ? JSON.parse(String(row.json)) : {});
      }
      case 'POST /norvi/cad/info/put/': {
        const user = this.currentUser(req);
        if (!user) return notLoggedIn();
        const info: Record<string, string> = {};
        for (const [k, v] of p) if (k !== 'sign' && k !== 'timestamp') info[k] = v;
        db.run('INSERT INTO cad_info (user_id, json) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET json = excluded.json', [user.id, JSON.stringify(info)]);
        return ok();
      }
      default:
        return null;
    }
  }

  private setPassword(id: number, { salt, hash }: { salt: string; hash: string }): void {
    this.ctx.db.run('UPDATE users SET pwd_salt = ?, pwd_hash = ? WHERE id = ?', [salt, hash, id]);
  }
}
