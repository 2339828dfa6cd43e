// The cabinet texture calls of the stand-in server, per logged-in user: the upload of a
// texture picture (multipart "file", answered with the picture's address in `data.url`), its
// delete by that address (form "url"), the upload of the user's texture list (multipart
// "file": the list file's text, kept as it came) and the list read, which answers the stored
// text in `data.cabinet_classification_data`. A picture is taken only by its own bytes (PNG,
// JPEG, GIF or WebP, whatever the part calls itself) and served with the headers of every
// uploaded file. Tests set a user's list text (any text: a bad one plays a damaged list), the
// way the list read answers, and whether the user's writes are refused.
import { randomBytes } from 'node:crypto';
import { currentUserId, notLoggedIn, ok, paramError, pictureType, refuse, chargedPicture, type ApiAnswer, type ApiContext, type ApiRequest } from './apiTypes';
import { schemaOnce, type ServerDb } from './ServerDb';

export const CABINET_TEXTURE_LIST_PATH = '/norvi/cabinet/get/texture/classification/';
export const CABINET_TEXTURE_LIST_UPLOAD_PATH = '/norvi/cabinet/upload/texture/classification/';
export const CABINET_TEXTURE_UPLOAD_PATH = '/norvi/cabinet/upload/texture/pic/';
export const CABINET_TEXTURE_DEL_PATH = '/norvi/cabinet/del/texture/pic/';
/** Where an uploaded texture picture is served: this path + its 24-digit number. */
export const CABINET_TEXTURE_PIC_PATH = '/norvi/cabinet/texture/pic/';

/** How the list read answers: with the stored text, as a server failure, or as success without `data`. */
export type CabinetTextureMode = 'ok' | 'fail' | 'noData';

/** The longest list text kept. */
const MAX_LIST_BYTES = 4 * 1024 * 1024;
/** The largest texture picture kept. */
const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

const ensureSchema = schemaOnce([
  `CREATE TABLE IF NOT EXISTS cabinet_texture_list (
    user_id INTEGER PRIMARY KEY,
    list TEXT,
    mode TEXT NOT NULL DEFAULT 'ok'
  )`,
  `CREATE TABLE IF NOT EXISTS cabinet_texture_pics (
    pic_no TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    content_type TEXT NOT NULL,
    data BLOB NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS cabinet_texture_refusals (
    user_id INTEGER PRIMARY KEY
  )`,
]);

/** Stores the user's list text as the server answers it (null: the user has none). */
export function setCabinetTextureList(db: ServerDb, userId: number, text: string | null): void {
  ensureSchema(db);
  db.run('INSERT INTO cabinet_texture_list (user_id, list) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET list = excluded.list', [userId, text]);
}

/** Sets how the user's list read answers from now on. */
export function setCabinetTextureMode(db: ServerDb, userId: number, mode: CabinetTextureMode): void {
  ensureSchema(db);
  db.run('INSERT INTO cabinet_texture_list (user_id, mode) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET mode = excluded.mode', [userId, mode]);
}

/** Makes the user's picture uploads, picture deletes and list uploads fail from now on (or work again). */
export function setCabinetTextureWritesRefused(db: ServerDb, userId: number, refused: boolean): void {
  ensureSchema(db);
  if (refused) db.run('INSERT OR IGNORE INTO cabinet_texture_refusals (user_id) VALUES (?)', [userId]);
  else db.run('DELETE FROM cabinet_texture_refusals WHERE user_id = ?', [userId]);
}

/** The user's stored list text, or null when none was stored. */
export function cabinetTextureList(db: ServerDb, userId: number): string | null {
  ensureSchema(db);
  const row = db.get('SELECT list FROM cabinet_texture_list WHERE user_id = ?', [userId]);
  return row?.list == null ? null : String(row.list);
}

/** The number of the texture pictures the user has on the server. */
export function cabinetTexturePictureCount(db: ServerDb, userId: number): number {
  ensureSchema(db);
  return Number(db.get('SELECT COUNT(*) AS n FROM cabinet_texture_pics WHERE user_id = ?', [userId])?.n ?? 0);
}

const ROUTES: ReadonlySet<string> = new Set([
  `GET ${CABINET_TEXTURE_LIST_PATH}`,
  `POST ${CABINET_TEXTURE_LIST_UPLOAD_PATH}`,
  `POST ${CABINET_TEXTURE_UPLOAD_PATH}`,
  `POST ${CABINET_TEXTURE_DEL_PATH}`,
]);

const filePart = (req: ApiRequest) => req.parts?.find((x) => x.name === 'file' && x.filename != null) ?? null;

/** Handles the texture calls; null for any other path. */
export function handleCabinetTextureApi(ctx: ApiContext, req: ApiRequest): ApiAnswer | Promise<ApiAnswer> | null {
  const db = ctx.db;
  const pic = req.method === 'GET' && req.path.startsWith(CABINET_TEXTURE_PIC_PATH) ? /^([0-9a-f]{24})$/.exec(req.path.slice(CABINET_TEXTURE_PIC_PATH.length)) : null;
  if (pic) {
    ensureSchema(db);
    return chargedPicture(db, req, 'cabinet_texture_pics', pic[1]);
  }
  const route = `${req.method} ${req.path}`;
  if (!ROUTES.has(route)) return null;
  ensureSchema(db);
  const userId = currentUserId(db, req);
  if (userId == null) return notLoggedIn();
  if (route === `GET ${CABINET_TEXTURE_LIST_PATH}`) return readList(db, userId);
  if (db.get('SELECT user_id FROM cabinet_texture_refusals WHERE user_id = ?', [userId])) return refuse('norvi.server.error', '服务器错误');
  if (route === `POST ${CABINET_TEXTURE_UPLOAD_PATH}`) return uploadPicture(req, db, userId);
  if (route === `POST ${CABINET_TEXTURE_DEL_PATH}`) return deletePicture(req, db, userId);
  return uploadList(req, db, userId);
}

function readList(db: ServerDb, userId: number): ApiAnswer {
  const row = db.get('SELECT list, mode FROM cabinet_texture_list WHERE user_id = ?', [userId]);
  const mode = (row?.mode ?? 'ok') as CabinetTextureMode;
  if (mode === 'fail') return refuse('norvi.server.error', '服务器错误');
  if (mode === 'noData') return ok(null);
  // A user who never stored a list has an empty one.
  return ok({ cabinet_classification_data: row?.list == null ? '[]' : String(row.list) });
}

function uploadPicture(req: ApiRequest, db: ServerDb, userId: number): ApiAnswer {
  const file = filePart(req);
  if (!file || file.data.length === 0) return paramError('请选择图片');
  if (file.data.length > MAX_PICTURE_BYTES) return paramError('图片过大');
  // Only pictures are kept, known by their first bytes whatever the upload calls them.
  const contentType = pictureType(file.data);
  if (!contentType) return paramError('请上传图片');
  const picNo = randomBytes(12).toString('hex');
  db.run('INSERT INTO cabinet_texture_pics (pic_no, user_id, content_type, data) VALUES (?, ?, ?, ?)', [picNo, userId, contentType, new Uint8Array(file.data)]);
  return ok({ url: `${req.origin}${CABINET_TEXTURE_PIC_PATH}${picNo}` });
}

/** Deletes one of the user's pictures by its address; another user's picture answers as unknown. */
function deletePicture(req: ApiRequest, db: ServerDb, userId: number): ApiAnswer {
  // The app sends the form as multipart; a plain form is read as well.
  const url = req.parts?.find((x) => x.name === 'url' && x.filename == null)?.data.toString('utf8') ?? req.params.get('url') ?? '';
  let path: string;
  try {
    path = new URL(url, req.origin).pathname;
  } catch {
    return paramError('参数错误');
  }
  const pic = path.startsWith(CABINET_TEXTURE_PIC_PATH) ? /^([0-9a-f]{24})$/.exec(path.slice(CABINET_TEXTURE_PIC_PATH.length)) : null;
  if (!pic) return paramError('参数错误');
  const own = db.get('SELECT pic_no FROM cabinet_texture_pics WHERE pic_no = ? AND user_id = ?', [pic[1], userId]);
  if (!own) return paramError('图片不存在');
  db.run('DELETE FROM cabinet_texture_pics WHERE pic_no = ? AND user_id = ?', [pic[1], userId]);
  return ok(null);
}

/** Keeps the list file's text as the user's list (an empty file is an empty text). */
function uploadList(req: ApiRequest, db: ServerDb, userId: number): ApiAnswer {
  const file = filePart(req);
  if (!file) return paramError('请选择文件');
  if (file.data.length > MAX_LIST_BYTES) return paramError('文件过大');
  let text: string;
  try {
    // Kept as sent, a U+FEFF that begins it too; a NUL, which no stored text keeps, makes it no text.
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(file.data);
  } catch {
    return paramError('文件不是文本');
  }
  if (text.includes('\0')) return paramError('文件不是文本');
  db.run('INSERT INTO cabinet_texture_list (user_id, list) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET list = excluded.list', [userId, text]);
  return ok(null);
}
