// The cabinet design calls of the stand-in server, per logged-in user: the list of the user's
// designs (paged, with only those changed since `modify_time` when it is given), one design's
// text, the create-or-change of a design with its text, the upload of its cover or plan
// picture (multipart "file", `type` 1 for the plan picture, answered with the picture's
// address in `data.url`) and its delete. Designs are kept in the server's database under the
// user and the number the app gave them, so one user's calls never reach another's designs.
// A picture is taken only by its own bytes (PNG, JPEG, GIF or WebP, whatever the part
// calls itself) and served with the headers of every uploaded file. Tests make one user's
// calls refused.
import { randomBytes } from 'node:crypto';
import { currentUserId, notLoggedIn, ok, paramError, pictureType, refuse, chargedPicture, validNo, WholeParams, type ApiAnswer, type ApiContext, type ApiRequest } from './apiTypes';
import { schemaOnce, type Row, type ServerDb, type SqlValue } from './ServerDb';
import { keptUploadKeys, UPLOAD_KEY_FIELD, UPLOAD_KEY_MAX_LENGTH, UPLOAD_KEYS_FIELD } from '../src/records/sync/uploadKeys';

export const CABINET_LIST_PATH = '/norvi/cabinet/list/';
export const CABINET_DATA_PATH = '/norvi/cabinet/data/';
export const CABINET_MODIFY_PATH = '/norvi/cabinet/modifyorcreate/';
export const CABINET_PIC_UPLOAD_PATH = '/norvi/cabinet/upload/pic/';
export const CABINET_DEL_PATH = '/norvi/cabinet/del/';
/** Where an uploaded cabinet picture is served: this path + its 24-digit number. */
export const CABINET_PIC_PATH = '/norvi/cabinet/pic/';

/** The columns of a design's record as the list answers them (the design text is left out). */
const RECORD_COLUMNS = ['no', 'name', 'user_id', 'cover_url', 'top_url', 'modify_time', 'create_time', 'size_info', 'type'] as const;

/** The largest page of the list: the app reads it in pages of 1000. */
const MAX_PAGE_SIZE = 1000;
const MAX_TEXT = 20 * 1024 * 1024;
const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

const ensureSchema = schemaOnce([
  `CREATE TABLE IF NOT EXISTS cabinets (
    no TEXT NOT NULL,
    user_id INTEGER NOT NULL,
    name TEXT,
    cover_url TEXT,
    top_url TEXT,
    modify_time INTEGER NOT NULL,
    create_time INTEGER NOT NULL,
    size_info TEXT,
    type INTEGER NOT NULL DEFAULT 0,
    cabinet_data TEXT,
    PRIMARY KEY (user_id, no)
  )`,
  'CREATE INDEX IF NOT EXISTS cabinets_user ON cabinets (user_id, modify_time)',
  `CREATE TABLE IF NOT EXISTS cabinet_pics (
    pic_no TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    cabinet_no TEXT NOT NULL,
    kind INTEGER NOT NULL,
    data BLOB NOT NULL,
    UNIQUE (user_id, cabinet_no, kind)
  )`,
  // The keys of each design's last changes (a key the device sent with each), oldest first.
  `CREATE TABLE IF NOT EXISTS cabinet_upload_keys (
    user_id INTEGER NOT NULL,
    no TEXT NOT NULL,
    keys TEXT NOT NULL,
    PRIMARY KEY (user_id, no)
  )`,
  `CREATE TABLE IF NOT EXISTS cabinet_refusals (
    user_id INTEGER PRIMARY KEY
  )`,
]);

const noSuchCabinet = () => refuse('norvi.cabinet.not_exist', '柜体不存在');
/** The refusal of a design changed before the stored one: the server's copy is the newer. */
export const CABINET_OUTDATED_MESSAGE = '服务器上的柜体较新,请先同步';
const outdatedCabinet = () => refuse('norvi.cabinet.outdated', CABINET_OUTDATED_MESSAGE);

/** Makes every cabinet call of the user refused from now on (or answered again). */
export function setCabinetCallsRefused(db: ServerDb, userId: number, refused: boolean): void {
  ensureSchema(db);
  if (refused) db.run('INSERT OR IGNORE INTO cabinet_refusals (user_id) VALUES (?)', [userId]);
  else db.run('DELETE FROM cabinet_refusals WHERE user_id = ?', [userId]);
}

/** The user's stored designs, newest change first, with their texts. */
export function storedCabinets(db: ServerDb, userId: number): Row[] {
  ensureSchema(db);
  return db.all('SELECT * FROM cabinets WHERE user_id = ? ORDER BY modify_time DESC, no', [userId]);
}

/** Stores a design as an upload would (tests seed many at once); an existing number is overwritten. */
export function putCabinet(db: ServerDb, userId: number, row: { no: string; name?: string | null; modify_time: number; create_time?: number; cabinet_data?: string | null; cover_url?: string | null }): void {
  ensureSchema(db);
  db.run(
    `INSERT INTO cabinets (no, user_id, name, cover_url, modify_time, create_time, type, cabinet_data) VALUES (?, ?, ?, ?, ?, ?, 0, ?)
     ON CONFLICT(user_id, no) DO UPDATE SET name = excluded.name, cover_url = excluded.cover_url, modify_time = excluded.modify_time, create_time = excluded.create_time, cabinet_data = excluded.cabinet_data`,
    [row.no, userId, row.name ?? null, row.cover_url ?? null, row.modify_time, row.create_time ?? row.modify_time, row.cabinet_data ?? null],
  );
}

/** The number of the pictures the user has on the server. */
export function cabinetPictureCount(db: ServerDb, userId: number): number {
  ensureSchema(db);
  return Number(db.get('SELECT COUNT(*) AS n FROM cabinet_pics WHERE user_id = ?', [userId])?.n ?? 0);
}

const ROUTES: ReadonlySet<string> = new Set([`GET ${CABINET_LIST_PATH}`, `GET ${CABINET_DATA_PATH}`, `POST ${CABINET_MODIFY_PATH}`, `POST ${CABINET_PIC_UPLOAD_PATH}`, `POST ${CABINET_DEL_PATH}`]);

/** Handles the cabinet design calls; null for any other path. */
export function handleCabinetApi(ctx: ApiContext, req: ApiRequest): ApiAnswer | Promise<ApiAnswer> | null {
  const db = ctx.db;
  const pic = req.method === 'GET' && req.path.startsWith(CABINET_PIC_PATH) ? /^([0-9a-f]{24})$/.exec(req.path.slice(CABINET_PIC_PATH.length)) : null;
  if (pic) {
    ensureSchema(db);
    return chargedPicture(db, req, 'cabinet_pics', pic[1]);
  }
  const route = `${req.method} ${req.path}`;
  if (!ROUTES.has(route)) return null;
  ensureSchema(db);
  const userId = currentUserId(db, req);
  if (userId == null) return notLoggedIn();
  if (db.get('SELECT user_id FROM cabinet_refusals WHERE user_id = ?', [userId])) return refuse('norvi.server.error', '服务器错误');
  switch (route) {
    case `GET ${CABINET_LIST_PATH}`:
      return list(db, userId, req.params);
    case `GET ${CABINET_DATA_PATH}`:
      return designText(db, req, userId, req.params.get('no'));
    case `POST ${CABINET_MODIFY_PATH}`:
      return modifyOrCreate(db, userId, req.params);
    case `POST ${CABINET_PIC_UPLOAD_PATH}`:
      return uploadPicture(db, userId, req);
    default:
      return remove(db, userId, req.params.get('no'));
  }
}

function recordOf(row: Row): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of RECORD_COLUMNS) out[k] = row[k] ?? null;
  return out;
}

/**
 * One page of the user's designs, oldest change first so that a client paging through a
 * long list of changes meets each once; with `modify_time`, only those changed at or after it
 * (a design changed in the same second as the client's newest one is sent again, and the
 * client's merge leaves it as it is).
 */
function list(db: ServerDb, userId: number, p: Map<string, string>): ApiAnswer {
  const n = WholeParams.of(p);
  const page = n.read('page', { min: 1, fallback: 1 });
  const limit = n.read('page_size', { min: 1, max: MAX_PAGE_SIZE, fallback: 100 });
  const since = n.read('modify_time');
  if (n.error) return n.error;
  const where = since == null ? 'user_id = ?' : 'user_id = ? AND modify_time >= ?';
  const args: SqlValue[] = since == null ? [userId] : [userId, since];
  const rows = db.all(`SELECT ${RECORD_COLUMNS.join(', ')} FROM cabinets WHERE ${where} ORDER BY modify_time, no LIMIT ? OFFSET ?`, [...args, limit, (page - 1) * limit]);
  return ok(rows.map(recordOf));
}

async function designText(db: ServerDb, req: ApiRequest, userId: number, no: string | undefined): Promise<ApiAnswer> {
  if (!validNo(no)) return paramError('参数错误');
  // The answer is charged by the stored size of its texts (told without reading them) before they are read.
  const size = db.get('SELECT COALESCE(octet_length(cabinet_data), 0) + COALESCE(octet_length(name), 0) + COALESCE(octet_length(size_info), 0) AS bytes FROM cabinets WHERE user_id = ? AND no = ?', [userId, no]);
  if (!size || (req.chargeAnswer && !(await req.chargeAnswer(Number(size.bytes) + 4096)))) return noSuchCabinet();
  const row = db.get('SELECT * FROM cabinets WHERE user_id = ? AND no = ?', [userId, no]);
  if (!row) return noSuchCabinet();
  const keys = uploadKeys(db, userId, no);
  return ok({ ...recordOf(row), cabinet_data: row.cabinet_data ?? '', ...(keys.length > 0 ? { [UPLOAD_KEYS_FIELD]: keys } : {}) });
}

/** The keys of the design's last changes, oldest first (none when its changes carried none). */
function uploadKeys(db: ServerDb, userId: number, no: string): string[] {
  const row = db.get('SELECT keys FROM cabinet_upload_keys WHERE user_id = ? AND no = ?', [userId, no]);
  try {
    const v: unknown = JSON.parse(typeof row?.keys === 'string' ? row.keys : '[]');
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** Keeps the key of a change the design took, with the last ones before it. */
function keepUploadKey(db: ServerDb, userId: number, no: string, key: string | undefined): void {
  if (key == null) return;
  const keys = JSON.stringify(keptUploadKeys(uploadKeys(db, userId, no), key));
  db.run('INSERT INTO cabinet_upload_keys (user_id, no, keys) VALUES (?, ?, ?) ON CONFLICT(user_id, no) DO UPDATE SET keys = excluded.keys', [userId, no, keys]);
}

/** A picture address as the server keeps it: an http(s) address, or none; anything else is no address. */
function addressParam(v: string | undefined): string | null | undefined {
  if (v == null || v === '' || v === 'null') return null;
  return /^https?:\/\//i.test(v) && v.length <= 2000 ? v : undefined;
}

/**
 * Creates the user's design of the number or changes it. The owner is the logged-in
 * user whatever `user_id` says; a design text left out keeps the stored one, and so do picture
 * addresses left out (the picture upload sets them). The newer copy stays: a change made
 * before the stored design's (another device's upload got here first) writes nothing and is
 * refused; the same time is a retry of the same upload and is taken. A change may also name, in
 * `base_time`, the change time of the stored design it was made from: when the stored one has
 * moved on since, it is refused the same way (without `base_time` it is taken as before). A
 * change may carry its own key (`upload_key`): the design keeps the keys of its last changes
 * taken, and the data call lists them.
 */
function modifyOrCreate(db: ServerDb, userId: number, p: Map<string, string>): ApiAnswer {
  const no = p.get('no');
  if (!validNo(no)) return paramError('参数错误');
  const n = WholeParams.of(p);
  const modify = n.read('modify_time');
  const create = n.read('create_time');
  const type = n.read('type');
  const baseTime = n.read('base_time');
  if (n.error) return n.error;
  const cover = addressParam(p.get('cover_url'));
  const top = addressParam(p.get('top_url'));
  const name = p.get('name') ?? null;
  const size = p.get('size_info') ?? null;
  const text = p.get('cabinet_data');
  const key = p.get(UPLOAD_KEY_FIELD);
  if (key != null && (key === '' || key.length > UPLOAD_KEY_MAX_LENGTH)) return paramError('参数错误');
  if (modify == null) return paramError('参数错误: modify_time');
  if (cover === undefined || top === undefined) return paramError('参数错误');
  if ((name?.length ?? 0) > 200 || (size?.length ?? 0) > 200 || (text?.length ?? 0) > MAX_TEXT) return paramError('参数错误');
  const stored = db.get('SELECT modify_time FROM cabinets WHERE user_id = ? AND no = ?', [userId, no]);
  if (stored && modify < Number(stored.modify_time)) return outdatedCabinet();
  if (stored && baseTime != null && Number(stored.modify_time) !== baseTime) return outdatedCabinet();
  db.transaction(() => {
    if (!stored) {
      db.run('INSERT INTO cabinets (no, user_id, name, cover_url, top_url, modify_time, create_time, size_info, type, cabinet_data) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)', [no, userId, name, cover, top, modify, create ?? modify, size, type ?? 0, text ?? null]);
    } else {
      db.run(
        `UPDATE cabinets SET name = ?, modify_time = ?, create_time = COALESCE(?, create_time), size_info = ?, type = COALESCE(?, type),
           cover_url = COALESCE(?, cover_url), top_url = COALESCE(?, top_url), cabinet_data = COALESCE(?, cabinet_data) WHERE user_id = ? AND no = ?`,
        [name, modify, create, size, type, cover, top, text ?? null, userId, no],
      );
    }
    keepUploadKey(db, userId, no, key);
  });
  return ok({ no });
}

const textPart = (req: ApiRequest, name: string) => req.parts?.find((x) => x.name === name && x.filename == null)?.data.toString('utf8');

/** Keeps the cover (or with `type` 1 the plan picture) of one of the user's designs, replacing the one before, and answers its address. */
function uploadPicture(db: ServerDb, userId: number, req: ApiRequest): ApiAnswer {
  const no = textPart(req, 'no');
  const n = new WholeParams((name) => textPart(req, name));
  const kind = n.read('type', { max: 1, fallback: 0 });
  if (n.error) return n.error;
  if (!validNo(no)) return paramError('参数错误');
  const file = req.parts?.find((x) => x.name === 'file' && x.filename != null);
  if (!file || file.data.length === 0) return paramError('请选择图片');
  if (file.data.length > MAX_PICTURE_BYTES) return paramError('图片过大');
  // Only pictures are kept, known by their first bytes whatever the upload calls them.
  if (!pictureType(file.data)) return paramError('请上传图片');
  if (!db.get('SELECT no FROM cabinets WHERE user_id = ? AND no = ?', [userId, no])) return noSuchCabinet();
  const picNo = randomBytes(12).toString('hex');
  const url = `${req.origin}${CABINET_PIC_PATH}${picNo}`;
  db.transaction(() => {
    db.run('DELETE FROM cabinet_pics WHERE user_id = ? AND cabinet_no = ? AND kind = ?', [userId, no, kind]);
    db.run('INSERT INTO cabinet_pics (pic_no, user_id, cabinet_no, kind, data) VALUES (?, ?, ?, ?, ?)', [picNo, userId, no, kind, new Uint8Array(file.data)]);
    db.run(`UPDATE cabinets SET ${kind === 1 ? 'top_url' : 'cover_url'} = ? WHERE user_id = ? AND no = ?`, [url, userId, no]);
  });
  return ok({ url });
}

/**
 * Deletes one of the user's designs with its pictures. A number the user does not hold counts
 * as deleted already: a design that never reached the server can still be deleted on the device.
 */
function remove(db: ServerDb, userId: number, no: string | undefined): ApiAnswer {
  if (!validNo(no)) return paramError('参数错误');
  db.transaction(() => {
    db.run('DELETE FROM cabinet_pics WHERE cabinet_no = ? AND user_id = ?', [no, userId]);
    db.run('DELETE FROM cabinets WHERE no = ? AND user_id = ?', [no, userId]);
    db.run('DELETE FROM cabinet_upload_keys WHERE no = ? AND user_id = ?', [no, userId]);
  });
  return ok();
}
