// The account and app endpoints of the stand-in server. Every answer is the envelope
// {code, message, data}; "OK" means success. Signed requests are checked before any
// endpoint runs; sessions live in the database and travel in the `sessionid` cookie.
import { randomBytes, randomInt, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { getSign } from '../src/account/sign';
import type { ServerDb, Row } from './ServerDb';
import type { FormPart } from './multipart';
import { checkLoginDevice } from './accountLock';
import { handleHouseApi } from './houseApi';
import { handleHomeApi } from './homeApi';

const scrypt = promisify(scryptCb) as (password: string, salt: string, keylen: number) => Promise<Buffer>;

export const SESSION_COOKIE = 'sessionid';
const SMS_CODE_TTL_MS = 5 * 60_000;

export interface Envelope {
  code: string;
  message: string;
  data: unknown;
  [more: string]: unknown;
}

export interface ApiRequest {
  method: string;
  path: string;
  /** Query parameters (GET) or form fields (POST), first value of each name. */
  params: Map<string, string>;
  /** The parts of a multipart body, else null. */
  parts: FormPart[] | null;
  cookies: Map<string, string>;
  /** The origin the client reached us at, for addresses we hand out. */
  origin: string;
}

export interface ApiAnswer {
  status?: number;
  envelope?: Envelope;
  /** A raw answer (avatar pictures). */
  raw?: { contentType: string; body: Buffer };
  setCookie?: string[];
}

export interface ApiContext {
  db: ServerDb;
  signingKey: string;
  log(line: string): void;
  /** The last SMS code sent to a number (tests read it through the hooks). */
  smsCodes: Map<string, string>;
}

const ok = (data: unknown = null, more: Record<string, unknown> = {}): ApiAnswer => ({ envelope: { code: 'OK', message: '', data, ...more } });
const refuse = (code: string, message: string, data: unknown = null): ApiAnswer => ({ envelope: { code, message, data } });
const notLoggedIn = () => refuse('account.not.logined', '请先登录');
const paramError = (message: string) => refuse('norvi.param.error', message);

/** Whether the request carries parameters that must be signed, and whether they are. */
export function checkSignature(params: Map<string, string>, key: string): boolean {
  if (params.size === 0) return true;
  const sign = params.get('sign');
  if (!sign || !params.has('timestamp')) return false;
  const rest: Record<string, string> = {};
  for (const [k, v] of params) if (k !== 'sign') rest[k] = v;
  const expected = Buffer.from(getSign(rest, key));
  const given = Buffer.from(sign.toUpperCase());
  return expected.length === given.length && timingSafeEqual(expected, given);
}

async function hashPassword(password: string, salt: string): Promise<string> {
  return (await scrypt(password, salt, 32)).toString('hex');
}

async function passwordMatches(row: Row, password: string): Promise<boolean> {
  const hash = Buffer.from(await hashPassword(password, String(row.pwd_salt)), 'hex');
  const stored = Buffer.from(String(row.pwd_hash), 'hex');
  return hash.length === stored.length && timingSafeEqual(hash, stored);
}

function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`;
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

const optionalInt = (v: string | undefined): number | null | undefined => {
  if (v == null) return undefined;
  if (v === '') return null;
  return /^-?\d{1,9}$/.test(v) ? Number(v) : undefined;
};

export class Api {
  constructor(private readonly ctx: ApiContext) {}

  private currentUser(req: ApiRequest): Row | null {
    const token = req.cookies.get(SESSION_COOKIE);
    if (!token) return null;
    const row = this.ctx.db.get('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token = ? AND u.deleted = 0', [token]);
    return row ?? null;
  }

  private takeSmsCode(mobile: string, code: string | undefined): boolean {
    const row = this.ctx.db.get('SELECT code, expires FROM sms_codes WHERE mobile = ?', [mobile]);
    if (!row || !code || row.code !== code || Number(row.expires) < Date.now()) return false;
    this.ctx.db.run('DELETE FROM sms_codes WHERE mobile = ?', [mobile]);
    return true;
  }

  /** The answer for an API path, or null when there is no such endpoint. */
  async handle(req: ApiRequest): Promise<ApiAnswer | null> {
    const p = req.params;
    const db = this.ctx.db;
    const route = `${req.method} ${req.path}`;
    const avatar = /^\/norvi\/account\/avatar\/([0-9a-f]{24})$/.exec(req.path);
    if (req.method === 'GET' && avatar) {
      const row = db.get('SELECT content_type, data FROM avatars WHERE pic_no = ?', [avatar[1]]);
      return row ? { raw: { contentType: String(row.content_type), body: Buffer.from(row.data as Uint8Array) } } : { status: 404, envelope: { code: 'NOT_FOUND', message: 'not found', data: null } };
    }
    switch (route) {
      case 'POST /verifycode/create/': {
        const mobile = p.get('mobile');
        if (!validMobile(mobile)) return paramError('请输入正确的手机号');
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        db.run('INSERT INTO sms_codes (mobile, code, expires) VALUES (?, ?, ?) ON CONFLICT(mobile) DO UPDATE SET code = excluded.code, expires = excluded.expires', [
          mobile,
          code,
          Date.now() + SMS_CODE_TTL_MS,
        ]);
        this.ctx.smsCodes.set(mobile, code);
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
        if (existing && !Number(existing.deleted)) return refuse('norvi.account.exist', '该手机号已注册');
        if (!this.takeSmsCode(mobile, p.get('verifyCode'))) return refuse('norvi.verifycode.error', '验证码错误或已过期');
        const salt = randomBytes(16).toString('hex');
        const hash = await hashPassword(password, salt);
        const now = Math.floor(Date.now() / 1000);
        const id = db.transaction(() => {
          // A deleted account's number may be registered again, as a new account.
          if (existing) db.run('DELETE FROM users WHERE id = ?', [existing.id]);
          return db.run('INSERT INTO users (mobile, pwd_salt, pwd_hash, register_time) VALUES (?, ?, ?, ?)', [mobile, salt, hash, now]).lastId;
        });
        return ok({ user_id: id });
      }
      case 'POST /norvi/account/login/': {
        const mobile = p.get('mobile');
        const password = p.get('password');
        if (!validMobile(mobile) || !validPassword(password)) return paramError('手机号或密码不正确');
        const row = db.get('SELECT * FROM users WHERE mobile = ?', [mobile]);
        if (row && Number(row.deleted)) return refuse('norvi.account.deleted', '账户已注销');
        if (!row || !(await passwordMatches(row, password))) return refuse('norvi.account.password_error', '账号或密码错误');
        const locked = checkLoginDevice(this.ctx, Number(row.id), p.get('deviceId'));
        if (locked) return locked;
        const token = randomBytes(24).toString('hex');
        db.run('INSERT INTO sessions (token, user_id, created) VALUES (?, ?, ?)', [token, row.id, Date.now()]);
        return { ...ok({ user_id: Number(row.id), merchant_id: row.merchant_id == null ? null : Number(row.merchant_id) }, { info: '' }), setCookie: [sessionCookie(token)] };
      }
      case 'POST /norvi/account/resetpassword/': {
        const mobile = p.get('mobile');
        const password = p.get('password');
        if (!validMobile(mobile) || !validPassword(password)) return paramError('手机号或密码不正确');
        const row = db.get('SELECT id, deleted FROM users WHERE mobile = ?', [mobile]);
        if (!row) return refuse('norvi.account.not_exist', '该手机号未注册');
        if (Number(row.deleted)) return refuse('norvi.account.deleted', '该手机号已注销');
        if (!this.takeSmsCode(mobile, p.get('verifyCode'))) return refuse('norvi.verifycode.error', '验证码错误或已过期');
        await this.setPassword(Number(row.id), password);
        return ok();
      }
      case 'POST /norvi/account/resetpassword/login/': {
        const mobile = p.get('mobile');
        const password = p.get('password');
        if (!validMobile(mobile) || !validPassword(password)) return paramError('手机号或密码不正确');
        const row = db.get('SELECT * FROM users WHERE mobile = ? AND deleted = 0', [mobile]);
        if (!row || !(await passwordMatches(row, p.get('old_password') ?? ''))) return refuse('norvi.account.password_error', '原密码错误');
        await this.setPassword(Number(row.id), password);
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
        for (const key of ['gender', 'cad_skill'] as const) {
          const raw = p.get(key);
          const v = optionalInt(raw);
          if (raw != null && v === undefined) return paramError('参数错误');
          if (v !== undefined) {
            sets.push(`${key} = ?`);
            values.push(v);
          }
        }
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
        const type = file.contentType && /^image\/[a-z0-9.+-]+$/i.test(file.contentType) ? file.contentType : 'application/octet-stream';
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
        if (!this.currentUser(req)) return notLoggedIn();
        if (!p.get('qr_code')) return refuse('norvi.param.error', '二维码无效');
        // No desktop client waits on this stand-in: every code counts as expired.
        return refuse('norvi.qr_code.expired', '二维码已过期');
      }
      case 'GET /norvi/client/config/':
      case 'GET /norvi/banner/list/':
      case 'GET /norvi/app/update':
      case 'GET /norvi/lesson/list/new':
        return handleHomeApi(db, req);
      case 'GET /norvi/app/custom/service/':
        return ok([]);
      case 'POST /norvi/feedback/put/': {
        const user = this.currentUser(req);
        if (!user) return notLoggedIn();
        const text = p.get('feedback') ?? '';
        if (!text || text.length > 5000) return paramError('请输入反馈内容');
        db.run('INSERT INTO feedback (user_id, text, created) VALUES (?, ?, ?)', [user.id, text, Date.now()]);
        return ok();
      }
      case 'POST /norvi/client/error/upload/': {
        const user = this.currentUser(req);
        if (!user) return notLoggedIn();
        const file = req.parts?.find((x) => x.name === 'file' && x.filename != null);
        const type = optionalInt(req.parts?.find((x) => x.name === 'error_type')?.data.toString('utf8'));
        if (!file || type == null) return paramError('参数错误');
        db.run('INSERT INTO error_uploads (user_id, error_type, file_name, data, created) VALUES (?, ?, ?, ?, ?)', [
          user.id,
          type,
          file.filename ?? '',
          new Uint8Array(file.data),
          Date.now(),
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
        return handleHouseApi(this.ctx, req);
    }
  }

  private async setPassword(id: number, password: string): Promise<void> {
    const salt = randomBytes(16).toString('hex');
    const hash = await hashPassword(password, salt);
    this.ctx.db.run('UPDATE users SET pwd_salt = ?, pwd_hash = ? WHERE id = ?', [salt, hash, id]);
  }
}
