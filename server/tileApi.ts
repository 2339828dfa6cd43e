// The tile picture calls of the stand-in server: the catalogue of tile (type 0) and grout
// (type 1) pictures, and the multipart upload of a user's own picture. The catalogue lists
// the rows everyone gets (tests and the seeding of a demo server set them) followed by the
// pictures the user uploaded; uploaded files are kept per user in the server's database and
// served from the same origin, with the headers of every uploaded file.
import { randomBytes } from 'node:crypto';
import { currentUserId, notLoggedIn, ok, paramError, pictureType, refuse, chargedPicture, validNo, WholeParams, type ApiAnswer, type ApiContext, type ApiRequest } from './apiTypes';
import { schemaOnce, type ServerDb } from './ServerDb';

export const TILE_LIST_PATH = '/norvi/house/tile/list/';
export const TILE_UPLOAD_PATH = '/norvi/house/tile/upload/';
export const TILE_DEL_PATH = '/norvi/house/tile/del/';
/** Where an uploaded tile or grout picture is served: this path + its 24-digit number. */
export const TILE_PIC_PATH = '/norvi/house/tile/pic/';

/** The owner of the rows everyone gets. */
const EVERYONE = 0;
const MAX_FIELD = 200;

const ensureSchema = schemaOnce([
  `CREATE TABLE IF NOT EXISTS tile_catalogue (
    owner INTEGER NOT NULL,
    no TEXT NOT NULL,
    type INTEGER NOT NULL,
    img_url TEXT,
    name TEXT,
    branch TEXT,
    category TEXT,
    PRIMARY KEY (owner, no)
  )`,
  `CREATE TABLE IF NOT EXISTS tile_pics (
    pic_no TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    content_type TEXT NOT NULL,
    data BLOB NOT NULL
  )`,
]);

/** A catalogue row as the server answers it. */
export interface TileCatalogueRow {
  no: string;
  /** 0 tile picture, 1 grout picture. */
  type: number;
  img_url: string | null;
  name?: string | null;
  branch?: string | null;
  category?: string | null;
}

/** Replaces the rows everyone gets (the users' own pictures stay). */
export function setTileCatalogue(db: ServerDb, rows: readonly TileCatalogueRow[]): void {
  ensureSchema(db);
  db.transaction(() => {
    db.run('DELETE FROM tile_catalogue WHERE owner = ?', [EVERYONE]);
    for (const r of rows) {
      db.run('INSERT INTO tile_catalogue (owner, no, type, img_url, name, branch, category) VALUES (?, ?, ?, ?, ?, ?, ?)', [EVERYONE, r.no, r.type, r.img_url, r.name ?? null, r.branch ?? null, r.category ?? null]);
    }
  });
}

/** Stores a picture file as the server keeps uploads; its path on this server. */
export function seedTilePicture(db: ServerDb, data: Uint8Array, userId = EVERYONE): string {
  ensureSchema(db);
  const picNo = randomBytes(12).toString('hex');
  db.run('INSERT INTO tile_pics (pic_no, user_id, content_type, data) VALUES (?, ?, ?, ?)', [picNo, userId, pictureType(Buffer.from(data)) ?? 'application/octet-stream', data]);
  return TILE_PIC_PATH + picNo;
}

function textPart(req: ApiRequest, name: string): string | undefined {
  return req.parts?.find((x) => x.name === name && x.filename == null)?.data.toString('utf8');
}

/** Handles the tile picture calls; null for any other path. */
export function handleTileApi(ctx: ApiContext, req: ApiRequest): ApiAnswer | Promise<ApiAnswer> | null {
  const db = ctx.db;
  const pic = req.path.startsWith(TILE_PIC_PATH) ? /^([0-9a-f]{24})$/.exec(req.path.slice(TILE_PIC_PATH.length)) : null;
  if (req.method === 'GET' && pic) {
    ensureSchema(db);
    return chargedPicture(db, req, 'tile_pics', pic[1]);
  }
  const route = `${req.method} ${req.path}`;
  if (route !== `GET ${TILE_LIST_PATH}` && route !== `POST ${TILE_UPLOAD_PATH}` && route !== `POST ${TILE_DEL_PATH}`) return null;
  ensureSchema(db);
  const userId = currentUserId(db, req);
  if (userId == null) return notLoggedIn();
  if (route === `GET ${TILE_LIST_PATH}`) {
    // The app signs this request although it has no parameters of its own; one without a
    // signature did not come from it.
    if (!req.params.has('sign')) return refuse('norvi.sign.error', '签名校验失败');
    const rows = db.all('SELECT no, type, img_url, name, branch, category FROM tile_catalogue WHERE owner = ? OR owner = ? ORDER BY owner = ? DESC, rowid', [EVERYONE, userId, EVERYONE]);
    return ok(rows.map((r) => ({ no: r.no, type: r.type, img_url: r.img_url, name: r.name, branch: r.branch, category: r.category })));
  }
  if (route === `POST ${TILE_DEL_PATH}`) return remove(req, db, userId);
  return upload(req, db, userId);
}

/**
 * Deletes one of the user's own pictures by its number, with its file. The rows everyone gets
 * and other users' pictures are not the caller's: such a number answers as unknown.
 */
function remove(req: ApiRequest, db: ServerDb, userId: number): ApiAnswer {
  const no = req.params.get('no') ?? undefined;
  if (!validNo(no)) return paramError('参数错误');
  const own = db.get('SELECT img_url FROM tile_catalogue WHERE owner = ? AND no = ?', [userId, no]);
  if (!own) return paramError('图片不存在');
  db.transaction(() => {
    db.run('DELETE FROM tile_catalogue WHERE owner = ? AND no = ?', [userId, no]);
    const pic = own.img_url == null ? null : /([0-9a-f]{24})$/.exec(String(own.img_url));
    if (pic) db.run('DELETE FROM tile_pics WHERE pic_no = ? AND user_id = ?', [pic[1], userId]);
  });
  return ok(null);
}

function upload(req: ApiRequest, db: ServerDb, userId: number): ApiAnswer {
  const no = textPart(req, 'no');
  const n = new WholeParams((name) => textPart(req, name));
  const type = n.read('type', { max: 1 });
  if (n.error) return n.error;
  const fields = { name: textPart(req, 'name') ?? null, branch: textPart(req, 'branch') ?? null, category: type === 0 ? (textPart(req, 'category') ?? null) : null };
  if (!validNo(no) || type == null || Object.values(fields).some((v) => v != null && v.length > MAX_FIELD)) return paramError('参数错误');
  // A number the catalogue or another user holds is not this user's to replace.
  const taken = db.get('SELECT owner FROM tile_catalogue WHERE no = ? AND owner <> ?', [no, userId]);
  if (taken) return paramError('图片编号已被占用');
  const file = req.parts?.find((x) => x.name === 'file' && x.filename != null) ?? null;
  const own = db.get('SELECT img_url FROM tile_catalogue WHERE owner = ? AND no = ?', [userId, no]);
  let url = own?.img_url == null ? null : String(own.img_url);
  if (file) {
    // Only pictures are kept, known by their first bytes whatever the upload calls them.
    const contentType = pictureType(file.data);
    if (!contentType) return paramError('请上传图片');
    const picNo = randomBytes(12).toString('hex');
    db.run('INSERT INTO tile_pics (pic_no, user_id, content_type, data) VALUES (?, ?, ?, ?)', [picNo, userId, contentType, new Uint8Array(file.data)]);
    url = `${req.origin}${TILE_PIC_PATH}${picNo}`;
  }
  if (url == null) return paramError('请选择图片');
  db.run(
    'INSERT INTO tile_catalogue (owner, no, type, img_url, name, branch, category) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT(owner, no) DO UPDATE SET type = excluded.type, img_url = excluded.img_url, name = excluded.name, branch = excluded.branch, category = excluded.category',
    [userId, no, type, url, fields.name, fields.branch, fields.category],
  );
  return ok({ net_url: url });
}
