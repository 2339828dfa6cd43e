// The house endpoints of the stand-in server: each user's house records and floors, the
// recycle bin and its deleted list, houses sent to other users, pinned houses, house
// pictures and the server clock. Houses are stored per user in the server's database, so
// a house uploaded from one device can be listed and pulled on another.
//
// Values come in as form texts and go out typed like the app's `building` columns, so a
// record read back has the same form as the one uploaded. The app's local-only values
// (its row id, local file paths) are not kept.
import { escapeHtml } from './html';
import { randomBytes } from 'node:crypto';
import { currentUserId, notLoggedIn, ok, paramError, pictureType, refuse, chargedPicture, validNo, wholeParam, WholeParams, type ApiAnswer, type ApiContext, type ApiRequest } from './apiTypes';
import { getSign } from '../src/account/sign';
import { PHOTO_ROUTES, folderSharePage, handlePhotoApi } from './housePhotoApi';
import { schemaOnce, type Row, type ServerDb, type SqlValue } from './ServerDb';
import { fitsSheet, MAX_CELL_TEXT } from './sheetBounds';
import { FormFieldReader, formFields, MAX_FORM_FIELDS, TOO_LONG, type FieldValue } from './formFields';
import { keptUploadKeys, UPLOAD_KEY_FIELD, UPLOAD_KEY_MAX_LENGTH, UPLOAD_KEYS_FIELD } from '../src/records/sync/uploadKeys';

export type Kind = 'text' | 'int' | 'real';

/** The columns of a house record kept by the server, with the kind of each value. */
export const HOUSE_COLUMNS: readonly (readonly [string, Kind])[] = [
  ['no', 'text'],
  ['community', 'text'],
  ['floor', 'text'],
  ['house_type', 'text'],
  ['house_data', 'text'],
  ['location', 'text'],
  ['sync', 'int'],
  ['customer_name', 'text'],
  ['customer_mobile', 'text'],
  ['house_area', 'text'],
  ['user_id', 'int'],
  ['cover_url', 'text'],
  ['modify_time', 'int'],
  ['create_time', 'int'],
  ['material_data', 'text'],
  ['quotation_data', 'text'],
  ['layout_data', 'text'],
  ['chaigai_data', 'text'],
  ['need_pull_netdata', 'int'],
  ['flat_pic_uploaded', 'int'],
  ['layout_pic_uploaded', 'int'],
  ['hx_apartmentId', 'text'],
  ['total_area', 'real'],
  ['remarks', 'text'],
  ['direction', 'int'],
  ['shuidian_data', 'text'],
  ['tile_data', 'text'],
  ['ruler_info', 'text'],
  ['draw_type', 'int'],
  ['measure_mode', 'int'],
  ['parent_no', 'text'],
  ['model_data', 'text'],
];
const KIND = new Map(HOUSE_COLUMNS);
/** The big texts: sent with the detail of one house, left out of lists. */
const DESIGN_COLUMNS = new Set(['house_data', 'house_area', 'material_data', 'quotation_data', 'layout_data', 'chaigai_data', 'shuidian_data', 'tile_data', 'model_data']);
/** What an upload of one design column (type 1) may change. */
const DESIGN_UPLOAD_COLUMNS = new Set(['quotation_data', 'layout_data', 'material_data']);
const LIST_COLUMNS = HOUSE_COLUMNS.map(([k]) => k).filter((k) => !DESIGN_COLUMNS.has(k));
/** The bytes of a house's texts as stored, which SQLite tells from the row's header without reading them. */
const DETAIL_BYTES = HOUSE_COLUMNS.filter(([, kind]) => kind === 'text').map(([c]) => `COALESCE(octet_length(h.${c}), 0)`).join(' + ');
/** What a house's detail (or pinned list) holds beside its texts: the envelope, the keys, the numbers. */
const DETAIL_ENVELOPE_BYTES = 4096;

/**
 * The server's own column order: the list columns first and the big texts last. A row's values
 * are stored one after the other, and a value past a text of many megabytes is read through
 * the pages that text fills; so the lists, which read only the first ones, stay fast however
 * big the plans grow.
 */
const TABLE_COLUMNS = [...HOUSE_COLUMNS.filter(([k]) => !DESIGN_COLUMNS.has(k)), ...HOUSE_COLUMNS.filter(([k]) => DESIGN_COLUMNS.has(k))].filter(([k]) => k !== 'no' && k !== 'user_id');

const housesTable = (name: string) => `CREATE TABLE IF NOT EXISTS ${name} (
    user_id INTEGER NOT NULL,
    no TEXT NOT NULL UNIQUE,
    deleted INTEGER NOT NULL DEFAULT 0,
    del_time INTEGER,
    ${TABLE_COLUMNS.map(([k, kind]) => `${k} ${kind === 'text' ? 'TEXT' : kind === 'int' ? 'INTEGER' : 'REAL'}`).join(',\n    ')}
  )`;
const HOUSES_INDEX = 'CREATE INDEX IF NOT EXISTS houses_user ON houses (user_id, deleted, draw_type, modify_time)';

const SCHEMA = [
  housesTable('houses'),
  HOUSES_INDEX,
  `CREATE TABLE IF NOT EXISTS house_shares (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    house_no TEXT NOT NULL,
    from_user INTEGER NOT NULL,
    to_user INTEGER NOT NULL,
    created INTEGER NOT NULL,
    UNIQUE (house_no, to_user)
  )`,
  `CREATE TABLE IF NOT EXISTS house_pinned (
    user_id INTEGER NOT NULL,
    type INTEGER NOT NULL,
    data TEXT NOT NULL,
    PRIMARY KEY (user_id, type)
  )`,
  // The keys of each house's last uploads (a key the device sent with each), oldest first.
  'CREATE TABLE IF NOT EXISTS house_upload_keys (no TEXT NOT NULL PRIMARY KEY, keys TEXT NOT NULL)',
  `CREATE TABLE IF NOT EXISTS house_pics (
    pic_no TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    house_no TEXT NOT NULL,
    kind TEXT NOT NULL,
    content_type TEXT NOT NULL,
    data BLOB NOT NULL
  )`,
];

/** The largest pages the app asks for: 100 houses in the house and shared lists, 1000 in the deleted list. */
const HOUSE_PAGE_MAX = 100;
const DELETED_PAGE_MAX = 1000;
const MAX_TEXT = 20 * 1024 * 1024;

export const noSuchHouse = () => refuse('norvi.house.not_exist', '户型不存在');

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The columns that hold a time in whole seconds, never below 0. */
const TIME_COLUMNS: ReadonlySet<string> = new Set(['modify_time', 'create_time']);

/** The typed value of a form text for a column of the kind; undefined when it does not fit. */
export function columnValue(column: string, kind: Kind, text: string): SqlValue | undefined {
  if (TIME_COLUMNS.has(column)) return wholeParam(text);
  switch (kind) {
    case 'text':
      return text.length <= MAX_TEXT ? text : undefined;
    case 'int':
      if (text === '' || text === 'null') return null;
      return wholeParam(text, { min: -Number.MAX_SAFE_INTEGER });
    case 'real': {
      if (text === '' || text === 'null') return null;
      const v = Number(text);
      return Number.isFinite(v) ? v : undefined;
    }
  }
}

/** A stored row as the app's house record map. */
export function record(row: Row, columns: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of columns) out[k] = row[k] ?? null;
  return out;
}

/**
 * Rewrites a houses table of a data file from before the list columns came first into the
 * current column order, keeping every row and its row id.
 */
function reorderHouses(db: ServerDb): void {
  const order = db.all('PRAGMA table_info(houses)').map((c) => String(c.name));
  const firstBig = order.findIndex((c) => DESIGN_COLUMNS.has(c));
  if (firstBig < 0 || !order.slice(firstBig).some((c) => !DESIGN_COLUMNS.has(c))) return;
  const cols = ['rowid', ...['user_id', 'no', 'deleted', 'del_time', ...TABLE_COLUMNS.map(([k]) => k)].filter((c) => order.includes(c))].join(', ');
  db.transaction(() => {
    db.run('DROP TABLE IF EXISTS houses_reordered');
    db.run(housesTable('houses_reordered'));
    db.run(`INSERT INTO houses_reordered (${cols}) SELECT ${cols} FROM houses`);
    db.run('DROP TABLE houses');
    db.run('ALTER TABLE houses_reordered RENAME TO houses');
    db.run(HOUSES_INDEX);
  });
}

const createHouseTables = schemaOnce(SCHEMA);
const reordered = new WeakSet<ServerDb>();

/** Creates the house tables the first time a database is used (other endpoint files' tables join them). */
export function ensureSchema(db: ServerDb): void {
  createHouseTables(db);
  if (reordered.has(db)) return;
  // The data file's upgrade is no part of the call that first needs it.
  db.apart(() => reorderHouses(db));
  reordered.add(db);
}

/**
 * The page a list call asks for: `page` from 1 (default 1) and `page_size` from 1 to the
 * call's largest page (default 100, or the largest when that is less); a malformed one is
 * left in `n.error`.
 */
export function paging(n: WholeParams, maxSize: number): { limit: number; offset: number } {
  const page = n.read('page', { min: 1, fallback: 1 });
  const limit = n.read('page_size', { min: 1, max: maxSize, fallback: Math.min(100, maxSize) });
  return { limit, offset: (page - 1) * limit };
}

function filePart(req: ApiRequest) {
  return req.parts?.find((x) => x.name === 'file' && x.filename != null) ?? null;
}
function textPart(req: ApiRequest, name: string): string | undefined {
  return req.parts?.find((x) => x.name === name && x.filename == null)?.data.toString('utf8');
}

/** Handles the house endpoints; null for any other path. */
export async function handleHouseApi(ctx: ApiContext, req: ApiRequest): Promise<ApiAnswer | null> {
  const db = ctx.db;
  const p = req.params;
  const pic = /^\/norvi\/house\/pic\/([0-9a-f]{24})$/.exec(req.path);
  if (req.method === 'GET' && pic) {
    ensureSchema(db);
    return chargedPicture(db, req, 'house_pics', pic[1]);
  }
  const route = `${req.method} ${req.path}`;
  if (route === `GET ${CAD_PATH}`) {
    ensureSchema(db);
    return cadDrawing(ctx, p);
  }
  if (route === `GET ${TILE_CAD_PATH}`) {
    ensureSchema(db);
    return tileCadDrawing(ctx, p);
  }
  if (route === 'GET /norvi/client/system/time/') return ok(null, { system_time: nowSeconds() + (ctx.clockOffsetS ?? 0) });
  if (PHOTO_ROUTES.has(route)) {
    ensureSchema(db);
    const photoUser = currentUserId(db, req);
    return photoUser == null ? notLoggedIn() : handlePhotoApi(ctx, req, photoUser, db);
  }
  if (!HOUSE_ROUTES.has(route)) return null;
  ensureSchema(db);
  const userId = currentUserId(db, req);
  if (userId == null) return notLoggedIn();

  switch (route) {
    case 'GET /norvi/house/list/': {
      const n = WholeParams.of(p);
      const page = paging(n, HOUSE_PAGE_MAX);
      const drawType = n.read('draw_type');
      const since = n.read('modify_time');
      if (n.error) return n.error;
      const where = ['user_id = ?', 'deleted = 0'];
      const args: SqlValue[] = [userId];
      const parentNo = p.get('parent_no');
      if (parentNo) {
        where.push('parent_no = ?');
        args.push(parentNo);
      } else {
        where.push("(parent_no IS NULL OR parent_no = '')");
        if (drawType != null) {
          where.push('COALESCE(draw_type, 0) = ?');
          args.push(drawType);
        }
      }
      if (since != null) {
        where.push('modify_time > ?');
        args.push(since);
      }
      const rows = db.all(`SELECT ${LIST_COLUMNS.join(', ')} FROM houses WHERE ${where.join(' AND ')} ORDER BY modify_time DESC, no LIMIT ? OFFSET ?`, [...args, page.limit, page.offset]);
      return ok(rows.map((r) => record(r, LIST_COLUMNS)));
    }
    case 'GET /norvi/house/share/list/': {
      const n = WholeParams.of(p);
      const page = paging(n, HOUSE_PAGE_MAX);
      const drawType = n.read('draw_type');
      const since = n.read('modify_time');
      if (n.error) return n.error;
      const where = ['s.to_user = ?', 'h.deleted = 0'];
      const args: SqlValue[] = [userId];
      if (drawType != null) {
        where.push('COALESCE(h.draw_type, 0) = ?');
        args.push(drawType);
      }
      if (since != null) {
        where.push('h.modify_time > ?');
        args.push(since);
      }
      const cols = LIST_COLUMNS.map((c) => `h.${c}`).join(', ');
      const rows = db.all(`SELECT ${cols} FROM house_shares s JOIN houses h ON h.no = s.house_no WHERE ${where.join(' AND ')} ORDER BY h.modify_time DESC, h.no LIMIT ? OFFSET ?`, [...args, page.limit, page.offset]);
      return ok(rows.map((r) => record(r, LIST_COLUMNS)));
    }
    case 'GET /norvi/house/detail/': {
      const no = p.get('no');
      if (!validNo(no)) return paramError('参数错误');
      const which = `FROM houses h WHERE h.no = ? AND h.deleted = 0 AND (h.user_id = ? OR EXISTS (SELECT 1 FROM house_shares s WHERE s.house_no = h.no AND s.to_user = ?))`;
      // The answer is charged by the stored size of its texts before they are read (the few
      // upload keys fit in the envelope).
      const size = db.get(`SELECT ${DETAIL_BYTES} AS bytes ${which}`, [no, userId, userId]);
      if (!size) return noSuchHouse();
      if (req.chargeAnswer && !(await req.chargeAnswer(Number(size.bytes) + DETAIL_ENVELOPE_BYTES))) return noSuchHouse();
      const row = db.get(`SELECT h.* ${which}`, [no, userId, userId]);
      if (!row) return noSuchHouse();
      const keys = uploadKeys(db, no);
      return ok({ ...record(row, HOUSE_COLUMNS.map(([k]) => k)), ...(keys.length > 0 ? { [UPLOAD_KEYS_FIELD]: keys } : {}) });
    }
    case 'POST /norvi/house/upload/':
      return upload(db, userId, p, ctx.limits.sheetCells);
    case 'POST /norvi/dravik/upload/': {
      // The partner edition's hand-off: the house's number is all the partner platform gets.
      const no = p.get('no');
      if (!validNo(no)) return paramError('参数错误');
      const row = db.get('SELECT no FROM houses WHERE no = ? AND user_id = ? AND deleted = 0', [no, userId]);
      if (!row) return noSuchHouse();
      ctx.log(`partner upload ${no}`);
      return ok();
    }
    case 'POST /norvi/house/del/': {
      const no = p.get('no');
      if (!validNo(no)) return paramError('参数错误');
      const row = db.get('SELECT no FROM houses WHERE no = ? AND user_id = ? AND deleted = 0', [no, userId]);
      if (!row) return noSuchHouse();
      const t = nowSeconds();
      // The floors of a house leave with it.
      db.run('UPDATE houses SET deleted = 1, del_time = ? WHERE user_id = ? AND deleted = 0 AND (no = ? OR parent_no = ?)', [t, userId, no, no]);
      return ok();
    }
    case 'GET /norvi/house/del/list/': {
      const n = WholeParams.of(p);
      const page = paging(n, DELETED_PAGE_MAX);
      const drawType = n.read('draw_type');
      const since = n.read('modify_time');
      if (n.error) return n.error;
      const where = ['user_id = ?', 'deleted = 1'];
      const args: SqlValue[] = [userId];
      if (drawType != null) {
        where.push('COALESCE(draw_type, 0) = ?');
        args.push(drawType);
      }
      if (since != null) {
        where.push('del_time >= ?');
        args.push(since);
      }
      const cols = LIST_COLUMNS.filter((c) => c !== 'modify_time');
      const rows = db.all(`SELECT ${cols.join(', ')}, del_time AS modify_time FROM houses WHERE ${where.join(' AND ')} ORDER BY del_time DESC, no LIMIT ? OFFSET ?`, [...args, page.limit, page.offset]);
      // In the deleted list a house's modification time is the time it was deleted.
      return ok(rows.map((r) => record(r, LIST_COLUMNS)));
    }
    case 'POST /norvi/house/del/recover/': {
      const no = p.get('no');
      if (!validNo(no)) return paramError('参数错误');
      const changed = db.run('UPDATE houses SET deleted = 0, del_time = NULL, modify_time = ? WHERE user_id = ? AND deleted = 1 AND (no = ? OR parent_no = ?)', [nowSeconds(), userId, no, no]).changes;
      return changed > 0 ? ok() : noSuchHouse();
    }
    case 'POST /norvi/house/share/': {
      const no = p.get('no');
      const name = p.get('user_name');
      if (!validNo(no) || !name || name.length > 200) return paramError('参数错误');
      if (!db.get('SELECT no FROM houses WHERE no = ? AND user_id = ? AND deleted = 0', [no, userId])) return noSuchHouse();
      // The recipient is named by their mobile number, which is unique; a user name is not.
      const to = db.get('SELECT id FROM users WHERE mobile = ? AND deleted = 0', [name]);
      if (!to) return refuse('norvi.account.not_exist', '用户不存在');
      if (Number(to.id) === userId) return paramError('不能发送给自己');
      db.run('INSERT INTO house_shares (house_no, from_user, to_user, created) VALUES (?, ?, ?, ?) ON CONFLICT(house_no, to_user) DO UPDATE SET created = excluded.created', [no, userId, Number(to.id), nowSeconds()]);
      return ok();
    }
    case 'GET /norvi/house/pinned/get/': {
      const n = WholeParams.of(p);
      const type = n.read('type');
      if (n.error) return n.error;
      if (type == null) return paramError('参数错误: type');
      const size = db.get('SELECT octet_length(data) AS bytes FROM house_pinned WHERE user_id = ? AND type = ?', [userId, type]);
      if (size && req.chargeAnswer && !(await req.chargeAnswer(Number(size.bytes) + DETAIL_ENVELOPE_BYTES))) return ok('');
      const row = db.get('SELECT data FROM house_pinned WHERE user_id = ? AND type = ?', [userId, type]);
      return ok(row ? String(row.data) : '');
    }
    case 'POST /norvi/house/pinned/update/': {
      const n = WholeParams.of(p);
      const type = n.read('type');
      const data = p.get('data') ?? '';
      if (n.error) return n.error;
      if (type == null) return paramError('参数错误: type');
      if (data.length > 1024 * 1024) return paramError('参数错误');
      db.run('INSERT INTO house_pinned (user_id, type, data) VALUES (?, ?, ?) ON CONFLICT(user_id, type) DO UPDATE SET data = excluded.data', [userId, type, data]);
      return ok();
    }
    case 'POST /norvi/house/upload/pic/':
    case 'POST /norvi/house/upload/flat/pic/':
    case 'POST /norvi/house/upload/layout/pic/': {
      const houseNo = textPart(req, 'house_no');
      const file = filePart(req);
      if (!validNo(houseNo)) return paramError('参数错误');
      if (!file || file.data.length === 0) return paramError('请选择图片');
      // Only pictures are kept, known by their first bytes whatever the upload calls them.
      const type = pictureType(file.data);
      if (!type) return paramError('请上传图片');
      // The same owner check as the house upload: a number another user's house holds is
      // not this user's to decorate.
      const owner = db.get('SELECT user_id FROM houses WHERE no = ?', [houseNo]);
      if (owner && Number(owner.user_id) !== userId) return noSuchHouse();
      const kind = req.path.includes('/flat/') ? 'flat' : req.path.includes('/layout/') ? 'layout' : 'cover';
      const picNo = randomBytes(12).toString('hex');
      db.run('INSERT INTO house_pics (pic_no, user_id, house_no, kind, content_type, data) VALUES (?, ?, ?, ?, ?, ?)', [picNo, userId, houseNo, kind, type, new Uint8Array(file.data)]);
      return ok(null, { url: `${req.origin}/norvi/house/pic/${picNo}` });
    }
    default:
      return null;
  }
}

const HOUSE_ROUTES: ReadonlySet<string> = new Set([
  'POST /norvi/dravik/upload/',
  'GET /norvi/house/list/',
  'GET /norvi/house/share/list/',
  'GET /norvi/house/detail/',
  'POST /norvi/house/upload/',
  'POST /norvi/house/del/',
  'GET /norvi/house/del/list/',
  'POST /norvi/house/del/recover/',
  'POST /norvi/house/share/',
  'GET /norvi/house/pinned/get/',
  'POST /norvi/house/pinned/update/',
  'POST /norvi/house/upload/pic/',
  'POST /norvi/house/upload/flat/pic/',
  'POST /norvi/house/upload/layout/pic/',
]);

/** The texts of a house its sheets read into their title cell. */
const SHEET_TITLE_COLUMNS: ReadonlySet<string> = new Set(['community', 'floor']);

/**
 * Stores an uploaded house. `type` 2 is the whole record and replaces what was stored;
 * 1 (one design column) and 0 (the information form) change only the columns sent. The
 * owner is always the logged-in user; a number that another user's house holds is refused.
 * Every upload carries its change time, and the newer copy stays: an upload of any type
 * changed before the stored house (another device's upload got here first) writes nothing
 * and is refused, and the client takes the server's copy from the list. The same time is a
 * retry of the same upload and is taken. An upload may also name, in `base_time`, the change
 * time of the stored copy it was made from; when the stored house has moved on since (another
 * device uploaded it), it is refused in the same way, whatever its own time. The app's base
 * check does this work itself, so an upload without `base_time` is taken as before. An upload
 * may carry its own key (`upload_key`): the house keeps the keys of its last uploads taken,
 * and its detail lists them, so that a device whose answer was lost knows whether its upload
 * was taken.
 */
function upload(db: ServerDb, userId: number, p: Map<string, string>, maxSheetCells: number): ApiAnswer {
  const no = p.get('no');
  if (!validNo(no)) return paramError('参数错误');
  const n = WholeParams.of(p);
  const type = n.read('type', { max: 2, fallback: 2 });
  const baseTime = n.read('base_time');
  if (n.error) return n.error;
  const key = p.get(UPLOAD_KEY_FIELD);
  if (key != null && (key === '' || key.length > UPLOAD_KEY_MAX_LENGTH)) return paramError(`参数错误: ${UPLOAD_KEY_FIELD}`);
  // Whose number it is and whether the upload is outdated are told before any list is read.
  const existing = db.get('SELECT user_id, modify_time FROM houses WHERE no = ?', [no]);
  if (existing && Number(existing.user_id) !== userId) return paramError('户型编号已被占用');
  if (!existing && type === 1) return noSuchHouse();
  const values = new Map<string, SqlValue>();
  const lists: [string, string][] = [];
  for (const [k, text] of p) {
    const kind = KIND.get(k);
    if (kind == null || k === 'no' || k === 'user_id') continue;
    if (type === 1 && k !== 'modify_time' && !DESIGN_UPLOAD_COLUMNS.has(k)) continue;
    // The community and the floor are the title cell of the house's sheets: one longer than a cell holds is refused.
    const v = SHEET_TITLE_COLUMNS.has(k) && text.length > MAX_CELL_TEXT ? undefined : columnValue(k, kind, text);
    if (v === undefined) return paramError(`参数错误: ${k}`);
    values.set(k, v);
    if (k === 'quotation_data' || k === 'material_data') lists.push([k, text]);
  }
  const sent = values.get('modify_time');
  if (sent == null) return paramError('参数错误: modify_time');
  if (existing && existing.modify_time != null && Number(sent) < Number(existing.modify_time)) return refuse('norvi.house.outdated', '服务器上的户型较新,请先同步');
  if (baseTime != null && existing && Number(existing.modify_time) !== baseTime) return refuse('norvi.house.outdated', '服务器上的户型较新,请先同步');
  if (type !== 1 && (!existing || type === 2) && values.get('create_time') == null) return paramError('参数错误: create_time');
  // A list whose shared sheet would pass any real house's is refused before anything is stored.
  for (const [k, text] of lists) if (!fitsSheet(k, text, maxSheetCells)) return paramError(`参数错误: ${k}`);
  if (type === 2 || !existing) {
    const cols = HOUSE_COLUMNS.map(([k]) => k).filter((k) => k !== 'no' && k !== 'user_id');
    const row: SqlValue[] = cols.map((k) => values.get(k) ?? null);
    // One commit for both statements.
    db.transaction(() => {
      db.run(
        `INSERT INTO houses (no, user_id, ${cols.join(', ')}) VALUES (?, ?, ${cols.map(() => '?').join(', ')}) ` +
          `ON CONFLICT(no) DO UPDATE SET ${cols.map((k) => `${k} = excluded.${k}`).join(', ')}`,
        [no, userId, ...row],
      );
      // A whole record changed after its deletion comes back out of the recycle bin: the
      // device that still had it meant to keep it.
      db.run('UPDATE houses SET deleted = 0, del_time = NULL WHERE no = ? AND deleted = 1 AND modify_time > del_time', [no]);
      if (key != null) keepUploadKey(db, no, key);
    });
  } else if (values.size > 0) {
    const cols = [...values.keys()];
    db.transaction(() => {
      db.run(`UPDATE houses SET ${cols.map((k) => `${k} = ?`).join(', ')} WHERE no = ? AND user_id = ?`, [...cols.map((k) => values.get(k)!), no, userId]);
      if (key != null) keepUploadKey(db, no, key);
    });
  }
  return ok();
}

/** The keys of the house's last uploads, oldest first (none when its uploads carried none). */
function uploadKeys(db: ServerDb, no: string): string[] {
  const row = db.get('SELECT keys FROM house_upload_keys WHERE no = ?', [no]);
  try {
    const v: unknown = JSON.parse(typeof row?.keys === 'string' ? row.keys : '[]');
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** Keeps the key of an upload the house took, with the last ones before it. */
function keepUploadKey(db: ServerDb, no: string, key: string): void {
  const keys = JSON.stringify(keptUploadKeys(uploadKeys(db, no), key));
  db.run('INSERT INTO house_upload_keys (no, keys) VALUES (?, ?) ON CONFLICT(no) DO UPDATE SET keys = excluded.keys', [no, keys]);
}

/**
 * The bytes of the first value of each field of a form body, by its name as sent, both still
 * encoded: found in one pass over the separators, decoding and copying nothing, so a body of
 * megabytes is looked into at the cost of finding its few "&"s.
 */
export function formFieldBytes(body: Buffer): Map<string, Buffer> {
  const fields = new Map<string, Buffer>();
  // A form of more fields is refused by its full reading: those past them are not looked into.
  for (let start = 0, separators = 0; start < body.length && separators < MAX_FORM_FIELDS; separators++) {
    const next = body.indexOf(0x26, start); // '&'
    const end = next < 0 ? body.length : next;
    // A name is short: a field whose "=" is not among its first bytes is left to the form's own reading.
    const eq = body.subarray(start, Math.min(end, start + 257)).indexOf(0x3d); // '='
    if (eq > 0) {
      const name = body.toString('latin1', start, start + eq);
      if (!fields.has(name)) fields.set(name, body.subarray(start + eq + 1, end));
    }
    start = end + 1;
  }
  return fields;
}

/** The first value of the field `name` of a form body's fields, decoded; null when it has none. */
function peekFormField(fields: Map<string, Buffer>, name: string): string | null {
  const raw = fields.get(name);
  // A house number or a type is short: a long one is left to the form's own reading.
  if (raw == null || raw.length > 256) return null;
  try {
    return decodeURIComponent(raw.toString('latin1').replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The first of the fields `names` of a form body's fields whose value is longer than
 * `maxLength` characters whatever it holds, told by the bytes sent without decoding them: a
 * character is sent as nine bytes at most (three bytes of UTF-8, each written %XX). Null when
 * none is.
 */
export function overlongFormField(fields: Map<string, Buffer>, names: Iterable<string>, maxLength: number): string | null {
  for (const name of names) if ((fields.get(name)?.length ?? 0) > 9 * maxLength) return name;
  return null;
}

/**
 * The refusal of a house upload told before its form is parsed and its signature checked (a
 * form of megabytes takes the main thread a tenth of a second to read, and as long again to
 * sign): a number another user's house holds, a design column sent to a house that is not
 * there, or a title text far longer than a cell. Null when the upload must be read to be answered.
 */
export function houseUploadRefusal(db: ServerDb, path: string, userId: number, body: Buffer, query: URLSearchParams = new URLSearchParams()): ApiAnswer | null {
  if (path !== '/norvi/house/upload/') return null;
  const refusal = houseNumberRefusal(db, userId, numberFields(formFields(body, NUMBER_FIELDS), query));
  if (refusal) return refusal;
  const fields = formFieldBytes(body);
  // An upload of one design column leaves the titles as they are.
  const overlong = peekFormField(fields, 'type') === '1' ? null : overlongFormField(fields, SHEET_TITLE_COLUMNS, MAX_CELL_TEXT);
  return overlong == null ? null : paramError(`参数错误: ${overlong}`);
}

/** The fields an upload's number is told by. */
const NUMBER_FIELDS = ['no', 'type'] as const;

/** The number and type an upload will use: a form's first, else the query's first. */
function numberFields(form: ReadonlyMap<string, FieldValue> | null, query: URLSearchParams): { no: FieldValue | null; type: FieldValue | null } {
  const pick = (name: string) => form?.get(name) ?? query.get(name);
  return { no: pick('no'), type: pick('type') };
}

/**
 * The early check of a house upload's number, made as its body comes (so a loop of big uploads
 * to a house that is not there, or is another user's, costs the server no read of them), told
 * by the number the server will use: a form's first "no" field whatever its place, its name's
 * spelling or its repeats, else the query's; a body of another kind is not read for it, so its
 * number is the query's, told before its first byte. `refusal` is set once the number is known
 * not to be the caller's (at once when the body cannot change it); `feed` reads a form's next
 * bytes: 'refuse' once refused, 'pass' once the number is known to be one the caller may
 * upload to, null while it is not known. Null for another path.
 */
export function houseUploadCheck(db: ServerDb, path: string, userId: number, query: URLSearchParams, formBody: boolean): { refusal: ApiAnswer | null; feed: ((chunk: Buffer) => 'refuse' | 'pass' | null) | null } | null {
  if (path !== '/norvi/house/upload/') return null;
  if (!formBody) return { refusal: houseNumberRefusal(db, userId, numberFields(null, query)), feed: null };
  const reader = new FormFieldReader(NUMBER_FIELDS);
  const check = {
    refusal: null as ApiAnswer | null,
    feed: (chunk: Buffer): 'refuse' | 'pass' | null => {
      reader.push(chunk);
      // A form of more fields than a form may have is refused as its full reading refuses it.
      if (reader.over) check.refusal = paramError('参数错误');
      else if (!reader.first.has('no')) return null;
      else check.refusal = houseNumberRefusal(db, userId, numberFields(reader.first, query));
      return check.refusal ? 'refuse' : 'pass';
    },
  };
  return check;
}

/**
 * A number the upload cannot use (none, one no house may have, or one another user's house
 * holds), or a design column sent to a house that is not there; null for none of these.
 */
function houseNumberRefusal(db: ServerDb, userId: number, { no, type }: { no: FieldValue | null; type: FieldValue | null }): ApiAnswer | null {
  if (no == null || no === TOO_LONG || !validNo(no)) return paramError('参数错误');
  ensureSchema(db);
  const existing = db.get('SELECT user_id FROM houses WHERE no = ?', [no]);
  if (existing && Number(existing.user_id) !== userId) return paramError('户型编号已被占用');
  if (!existing && type === '1') return noSuchHouse();
  return null;
}

/**
 * Stores houses of a user straight into the server's database, as uploads would have left
 * them (tests seed large accounts this way). Each house needs `no`, `modify_time` and
 * `create_time`; other columns may be left out.
 */
export function seedHouses(db: ServerDb, userId: number, houses: readonly Readonly<Record<string, SqlValue>>[]): void {
  ensureSchema(db);
  const cols = HOUSE_COLUMNS.map(([k]) => k).filter((k) => k !== 'user_id');
  db.transaction(() => {
    for (const h of houses) {
      db.run(`INSERT INTO houses (user_id, ${cols.join(', ')}) VALUES (?, ${cols.map(() => '?').join(', ')})`, [userId, ...cols.map((k) => h[k] ?? null)]);
    }
  });
}

/** Records that `fromUser` sent these houses to `toUser`, as the send endpoint does. */
export function seedShares(db: ServerDb, nos: readonly string[], fromUser: number, toUser: number): void {
  ensureSchema(db);
  db.transaction(() => {
    for (const no of nos) db.run('INSERT INTO house_shares (house_no, from_user, to_user, created) VALUES (?, ?, ?, ?)', [no, fromUser, toUser, nowSeconds()]);
  });
}

/** The CAD drawing download: opened with the signed link the house page builds. */
export const CAD_PATH = '/norvi/house/cad/';
/** The tile design's CAD drawing of one layout plan: opened with the signed link the tile editor builds. */
export const TILE_CAD_PATH = '/norvi/house/tile/cad/';
/** The house's share page: a web page naming the house, opened by whoever got the link. */
export const SHARE_PATH = '/statics/share/';

/**
 * A small DXF drawing of our own for the house: a rectangle and its name; "only_plan"
 * leaves out the elevation block. The content type is "application/dxf" unless a test asks
 * for another.
 */
function cadDrawing(ctx: ApiContext, p: Map<string, string>): ApiAnswer {
  const no = p.get('no');
  if (!validNo(no) || p.get('file_type') !== 'dwg') return { status: 400, envelope: { code: 'norvi.param.error', message: '参数错误', data: null } };
  const row = ctx.db.get('SELECT community FROM houses WHERE no = ? AND deleted = 0', [no]);
  if (!row) return { status: 404, envelope: { code: 'norvi.house.not_exist', message: '户型不存在', data: null } };
  const onlyPlan = p.get('only_plan') === 'true';
  const entity = (kind: string, pairs: [number, string | number][]) => ['0', kind, ...pairs.flatMap(([c, v]) => [String(c), String(v)])];
  const line = (x1: number, y1: number, x2: number, y2: number) => entity('LINE', [[8, 'PLAN'], [10, x1], [20, y1], [11, x2], [21, y2]]);
  const body = [
    ...['0', 'SECTION', '2', 'ENTITIES'],
    ...line(0, 0, 6000, 0), ...line(6000, 0, 6000, 4000), ...line(6000, 4000, 0, 4000), ...line(0, 4000, 0, 0),
    ...entity('TEXT', [[8, 'PLAN'], [10, 200], [20, 4300], [40, 250], [1, String(row.community ?? '')]]),
    ...(onlyPlan ? [] : entity('TEXT', [[8, 'ELEVATION'], [10, 200], [20, -600], [40, 250], [1, 'ELEVATIONS']])),
    ...['0', 'ENDSEC', '0', 'EOF'],
  ].join('\n');
  return { raw: { contentType: ctx.cadContentType ?? 'application/dxf', body: Buffer.from(body, 'utf8') } };
}

const cadRefusal = (status: number, code: string, message: string): ApiAnswer => ({ status, envelope: { code, message, data: null } });

/** DXF group pairs of one entity. */
function dxfEntity(kind: string, pairs: [number, string | number][]): string[] {
  return ['0', kind, ...pairs.flatMap(([c, v]) => [String(c), String(v)])];
}

/** A DXF text value on one line: line breaks of stored names would end the value early. */
function dxfText(v: unknown): string {
  return String(v ?? '').replace(/[\r\n]+/g, ' ');
}

function objectOf(v: unknown): Record<string, unknown> | null {
  return v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The plan with the id in a stored tile file text; null when the text holds none. */
function tilePlan(tileData: unknown, planId: string): Record<string, unknown> | null {
  if (typeof tileData !== 'string' || tileData === '') return null;
  let file: unknown;
  try {
    file = JSON.parse(tileData);
  } catch {
    return null;
  }
  const plans = objectOf(file)?.plans;
  if (!Array.isArray(plans)) return null;
  return plans.map(objectOf).find((plan) => plan != null && plan.planId === planId) ?? null;
}

/**
 * The tile design's drawing of one layout plan, from the tile file the house's last upload
 * carried: a small DXF of our own naming the house and the plan, with a line for each tiled
 * floor (room id and tile size), so what the drawing shows is the design the server last
 * received. The timestamp must be whole seconds; a house that is not stored (or deleted) or
 * a plan its tile file does not hold is a 404. The content type is "application/dxf" unless
 * a test asks for another.
 */
function tileCadDrawing(ctx: ApiContext, p: Map<string, string>): ApiAnswer {
  const no = p.get('no');
  const planId = p.get('planId');
  if (!/^\d{1,11}$/.test(p.get('timestamp') ?? '') || !validNo(no) || !validNo(planId) || p.get('file_type') !== 'dwg') return cadRefusal(400, 'norvi.param.error', '参数错误');
  const row = ctx.db.get('SELECT community, tile_data FROM houses WHERE no = ? AND deleted = 0', [no]);
  if (!row) return cadRefusal(404, 'norvi.house.not_exist', '户型不存在');
  const plan = tilePlan(row.tile_data, planId);
  if (!plan) return cadRefusal(404, 'norvi.tile.plan_not_exist', '瓷砖方案不存在');
  const rooms = objectOf(plan.tile)?.room;
  const floors = (Array.isArray(rooms) ? rooms : []).map(objectOf).filter((r) => r != null);
  const body = [
    ...['0', 'SECTION', '2', 'ENTITIES'],
    ...dxfEntity('TEXT', [[8, 'TILE'], [10, 0], [20, 0], [40, 250], [1, dxfText(row.community)]]),
    ...dxfEntity('TEXT', [[8, 'TILE'], [10, 0], [20, -400], [40, 250], [1, dxfText(plan.planName)]]),
    ...floors.flatMap((r, i) => dxfEntity('TEXT', [[8, 'TILE'], [10, 0], [20, -800 - 400 * i], [40, 200], [1, `${dxfText(r.roomId)} ${dxfText(r.tileSize)}`]])),
    ...['0', 'ENDSEC', '0', 'EOF'],
  ].join('\n');
  return { raw: { contentType: ctx.cadContentType ?? 'application/dxf', body: Buffer.from(body, 'utf8') } };
}

/**
 * The share page of a house: its name, type and area. Only the first three parameters are
 * signed (the area and the floor height follow the signature), and the link stays valid for
 * whoever it was sent to, so the time is not checked.
 */
export function sharePage(db: ServerDb, signingKey: string, url: URL): { status: number; html: string } {
  const q = url.searchParams;
  const page = (title: string, body: string) => `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body>${body}</body></html>`;
  if (q.get('type') === '1') {
    const folder = folderSharePage(db, (params, sign) => sign.toUpperCase() === getSign(params, signingKey), q);
    return { status: folder.status, html: page(folder.title, folder.body) };
  }
  const signed = { timestamp: q.get('timestamp') ?? '', no: q.get('no') ?? '', file_type: q.get('file_type') ?? '' };
  const given = (q.get('sign') ?? '').toUpperCase();
  if (!validNo(signed.no) || given !== getSign(signed, signingKey)) return { status: 403, html: page('Tarnello', '<p>链接无效</p>') };
  ensureSchema(db);
  const row = db.get('SELECT community, house_type FROM houses WHERE no = ? AND deleted = 0', [signed.no]);
  if (!row) return { status: 404, html: page('Tarnello', '<p>户型不存在</p>') };
  const area = q.get('totalArea');
  const height = q.get('floorHeight');
  const name = `${String(row.community ?? '')}-${String(row.house_type ?? '')}`;
  return {
    status: 200,
    html: page(`Tarnello-${name}`, `<h1 data-testid="share-house">${escapeHtml(name)}</h1>${area ? `<p data-testid="share-area">${escapeHtml(area)} m²</p>` : ''}${height ? `<p data-testid="share-height">${escapeHtml(height)} mm</p>` : ''}`),
  };
}
