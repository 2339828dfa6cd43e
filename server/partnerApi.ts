// The partner platforms as the stand-in server plays them: Kujiale's account binding (the
// binding state with the parameters of an authorisation, a loopback authorisation page that
// redirects with `state` and `code` for one account a test can bind, the bind, the unbind
// and the upload of a plan to the bound account) and the design cloud (the upload path at
// the partner host, which checks the partner signature, and the server's status of a house
// on that platform). Nothing leaves this machine.
import { randomBytes } from 'node:crypto';
import { DEFAULT_PARTNER_APP_ID, DEFAULT_PARTNER_SECRET } from '../src/account/AccountSettings';
import { PARTNER_UPLOAD_PATH } from '../src/account/HttpManager';
import { partnerSign } from '../src/account/sign';
import { currentUserId, notLoggedIn, ok, paramError, refuse, validNo, type ApiAnswer, type ApiContext, type ApiRequest } from './apiTypes';
import { noSuchHouse } from './houseApi';
import { escapeHtml } from './html';
import { schemaOnce } from './ServerDb';

/** Kujiale's authorisation page (the app's setting points at this server). */
export const KJL_AUTHORISE_PATH = '/oauth2/show';
export { PARTNER_UPLOAD_PATH };
/** The app's static page the authorisation redirects to. */
export const KJL_REDIRECT_PAGE = '/statics/kjl/redirect.html';
export const KJL_CLIENT_ID = 'tarnello-kjl';
export const KJL_SCOPE = 'floorplan';
/** The one Kujiale account of the loopback authorisation page. */
export const KJL_TEST_ACCOUNT = '酷家乐测试账户';
/** How long a handed-out state can be authorised and bound. */
const STATE_TTL_MS = 10 * 60 * 1000;

const SCHEMA = [
  'CREATE TABLE IF NOT EXISTS kjl_states (state TEXT PRIMARY KEY, user_id INTEGER NOT NULL, created INTEGER NOT NULL, code TEXT)',
  'CREATE TABLE IF NOT EXISTS kjl_binds (user_id INTEGER PRIMARY KEY, user_name TEXT NOT NULL, avatar TEXT)',
  'CREATE TABLE IF NOT EXISTS kjl_uploads (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, house_no TEXT NOT NULL, kjl_user TEXT NOT NULL, created INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS yun_apartments (house_no TEXT PRIMARY KEY, apartment_id TEXT NOT NULL, param TEXT NOT NULL, uploaded INTEGER NOT NULL)',
];

const ensureSchema = schemaOnce(SCHEMA);

export const PARTNER_ROUTES: ReadonlySet<string> = new Set([
  'GET /norvi/kujiale/oauth/state/',
  'POST /norvi/kujiale/bind/user/',
  'POST /norvi/kujiale/unbind/user/',
  'POST /norvi/kujiale/upload/floorplan/',
  'GET /norvi/house/check/msjy/upload/status/',
]);

const token = () => randomBytes(12).toString('hex');

export function handlePartnerApi(ctx: ApiContext, req: ApiRequest): ApiAnswer | null {
  const route = `${req.method} ${req.path}`;
  if (!PARTNER_ROUTES.has(route)) return null;
  const db = ctx.db;
  ensureSchema(db);
  const userId = currentUserId(db, req);
  if (userId == null) return notLoggedIn();
  const p = req.params;
  switch (route) {
    case 'GET /norvi/kujiale/oauth/state/': {
      const bound = db.get('SELECT user_name, avatar FROM kjl_binds WHERE user_id = ?', [userId]);
      if (bound) return ok({ user_info: { user_name: String(bound.user_name), ...(bound.avatar ? { avatar: String(bound.avatar) } : {}) } });
      const state = token();
      db.run('DELETE FROM kjl_states WHERE created < ?', [ctx.now() - STATE_TTL_MS]);
      db.run('INSERT INTO kjl_states (state, user_id, created) VALUES (?, ?, ?)', [state, userId, ctx.now()]);
      return ok({ data: { client_id: KJL_CLIENT_ID, redirect_uri: `${req.origin}${KJL_REDIRECT_PAGE}`, response_type: 'code', scope: KJL_SCOPE, state } });
    }
    case 'POST /norvi/kujiale/bind/user/': {
      const state = p.get('state') ?? '';
      const code = p.get('code') ?? '';
      const row = db.get('SELECT state FROM kjl_states WHERE state = ? AND user_id = ? AND code = ? AND created >= ?', [state, userId, code, ctx.now() - STATE_TTL_MS]);
      if (!state || !code || !row) return refuse('norvi.kujiale.oauth.error', '授权已失效,请重新授权');
      db.run('DELETE FROM kjl_states WHERE state = ?', [state]);
      db.run('INSERT INTO kjl_binds (user_id, user_name, avatar) VALUES (?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET user_name = excluded.user_name, avatar = excluded.avatar', [
        userId,
        KJL_TEST_ACCOUNT,
        `${req.origin}/static/images/icon_house_kjl.png`,
      ]);
      ctx.log(`kujiale account bound for user ${userId}`);
      return ok();
    }
    case 'POST /norvi/kujiale/unbind/user/':
      db.run('DELETE FROM kjl_binds WHERE user_id = ?', [userId]);
      return ok();
    case 'POST /norvi/kujiale/upload/floorplan/': {
      const no = p.get('no');
      if (!validNo(no)) return paramError('参数错误');
      const bound = db.get('SELECT user_name FROM kjl_binds WHERE user_id = ?', [userId]);
      if (!bound) return refuse('norvi.kujiale.unbind', '请先绑定酷家乐账户');
      const house = db.get('SELECT house_data FROM houses WHERE no = ? AND user_id = ? AND deleted = 0', [no, userId]);
      if (!house) return noSuchHouse();
      if (!house.house_data) return refuse('norvi.house.no_data', '户型数据为空');
      db.run('INSERT INTO kjl_uploads (user_id, house_no, kjl_user, created) VALUES (?, ?, ?, ?)', [userId, no, String(bound.user_name), ctx.now()]);
      ctx.log(`kujiale upload ${no}`);
      return ok();
    }
    case 'GET /norvi/house/check/msjy/upload/status/': {
      const no = p.get('house_no');
      if (!validNo(no)) return paramError('参数错误');
      if (!db.get('SELECT no FROM houses WHERE no = ? AND user_id = ? AND deleted = 0', [no, userId])) return noSuchHouse();
      const row = db.get('SELECT apartment_id FROM yun_apartments WHERE house_no = ?', [no]);
      return ok(row ? { coveredApartmentId: String(row.apartment_id) } : {});
    }
    default:
      return null;
  }
}

const page = (body: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>酷家乐授权</title></head><body style="font-family:sans-serif;padding:16px">${body}</body></html>`;

/**
 * The loopback authorisation page: for a state this server handed out, the test account
 * and a link that goes back to the redirect address with `state` and `code`.
 */
export function kjlAuthorisePage(ctx: ApiContext, url: URL): { status: number; html: string } {
  const db = ctx.db;
  ensureSchema(db);
  const q = url.searchParams;
  const state = q.get('state') ?? '';
  const redirect = q.get('redirect_uri') ?? '';
  let target: URL | null;
  try {
    target = new URL(redirect);
  } catch {
    target = null;
  }
  const known = db.get('SELECT state FROM kjl_states WHERE state = ? AND created >= ?', [state, ctx.now() - STATE_TTL_MS]);
  if (q.get('client_id') !== KJL_CLIENT_ID || q.get('response_type') !== 'code' || !known || !target || (target.protocol !== 'http:' && target.protocol !== 'https:')) {
    return { status: 400, html: page('<p data-testid="kjl-refused">授权请求无效</p>') };
  }
  const code = token();
  db.run('UPDATE kjl_states SET code = ? WHERE state = ?', [code, state]);
  const back = `${redirect}${redirect.includes('?') ? '&' : '?'}state=${encodeURIComponent(state)}&code=${code}`;
  return {
    status: 200,
    html: page(`<p>授权 <b data-testid="kjl-client">${escapeHtml(KJL_CLIENT_ID)}</b> 访问酷家乐账户</p><p data-testid="kjl-account">${escapeHtml(KJL_TEST_ACCOUNT)}</p><a data-testid="kjl-authorise" href="${escapeHtml(back)}">同意授权</a>`),
  };
}

/**
 * The design cloud's upload: `{appId, param, sign, timeStamp}` signed with the partner
 * secret; `param` the apartment's JSON text. Answers `{code, message, data}` with code 0 and
 * the apartment id when it was taken.
 */
export function partnerUpload(ctx: ApiContext, body: unknown, secret = DEFAULT_PARTNER_SECRET, appId = DEFAULT_PARTNER_APP_ID): { code: number; message: string; data: unknown } {
  const refused = (code: number, message: string) => ({ code, message, data: null });
  if (body == null || typeof body !== 'object' || Array.isArray(body)) return refused(400, '参数错误');
  const { appId: app, param, sign, timeStamp } = body as Record<string, unknown>;
  if (typeof param !== 'string' || typeof sign !== 'string' || typeof timeStamp !== 'number' || !Number.isSafeInteger(timeStamp)) return refused(400, '参数错误');
  if (app !== appId) return refused(401, '应用未授权');
  if (sign !== partnerSign(param, timeStamp, secret)) return refused(401, '签名校验失败');
  let apartment: Record<string, unknown> | null = null;
  try {
    const parsed: unknown = JSON.parse(param);
    const a = parsed != null && typeof parsed === 'object' ? (parsed as { apartment?: unknown; data?: unknown }) : null;
    if (a && typeof a.data === 'string' && a.apartment != null && typeof a.apartment === 'object') apartment = a.apartment as Record<string, unknown>;
  } catch {
    apartment = null;
  }
  const source = apartment?.sourceApartmentId;
  if (!apartment || typeof source !== 'string' || !validNo(source)) return refused(400, '户型数据有误');
  const db = ctx.db;
  ensureSchema(db);
  const known = db.get('SELECT apartment_id FROM yun_apartments WHERE house_no = ?', [source]);
  const id = known ? String(known.apartment_id) : `apt${token()}`;
  db.run('INSERT INTO yun_apartments (house_no, apartment_id, param, uploaded) VALUES (?, ?, ?, ?) ON CONFLICT(house_no) DO UPDATE SET param = excluded.param, uploaded = excluded.uploaded', [source, id, param, ctx.now()]);
  ctx.log(`design cloud upload ${source}`);
  return { code: 0, message: '', data: { apartmentId: id } };
}
