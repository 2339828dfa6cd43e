// The photo calls of the stand-in server: the photo list of a house (or folder), the
// multipart upload of one photo record with its file, and deletion; the photo folders (list
// changed since a time, create or rename, delete); and the share page of a folder. Records
// are kept per user; files go into the house picture table and are served from there.
import { escapeHtml } from './html';
import { randomBytes } from 'node:crypto';
import { pictureType, WholeParams, type ApiAnswer, type ApiContext, type ApiRequest } from './apiTypes';
import { schemaOnce, type ServerDb } from './ServerDb';

const SCHEMA = `CREATE TABLE IF NOT EXISTS house_photos (
  user_id INTEGER NOT NULL,
  pic_no TEXT NOT NULL,
  house_no TEXT NOT NULL,
  location TEXT,
  data TEXT,
  picture_name TEXT,
  category TEXT,
  mask_id TEXT,
  net_url TEXT,
  modify_time INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  PRIMARY KEY (user_id, pic_no)
)`;

const DIR_SCHEMA = `CREATE TABLE IF NOT EXISTS picture_dirs (
  user_id INTEGER NOT NULL,
  no TEXT NOT NULL,
  name TEXT,
  create_time INTEGER NOT NULL,
  modify_time INTEGER NOT NULL,
  PRIMARY KEY (user_id, no)
)`;

export const PHOTO_ROUTES: ReadonlySet<string> = new Set([
  'GET /norvi/house/pic/list/',
  'POST /norvi/house/upload/field/',
  'POST /norvi/house/pic/del/',
  'GET /norvi/client/picture/list/dir/',
  'POST /norvi/client/picture/creat/dir/',
  'POST /norvi/client/picture/del/dir/',
]);
const MAX_DIR_NAME = 200;
const MAX_PAGE_SIZE = 10000;

const ok = (data: unknown = null): ApiAnswer => ({ envelope: { code: 'OK', message: '', data } });
const paramError = (): ApiAnswer => ({ envelope: { code: 'norvi.param.error', message: '参数错误', data: null } });
const validNo = (no: string | undefined): no is string => !!no && no.length <= 64 && /^[A-Za-z0-9_-]+$/.test(no);
const MAX_TEXT = 20 * 1024 * 1024;

/** Makes the photo and folder tables (tests seed them directly), apart from the call under way. */
export const ensurePhotoSchema = schemaOnce([SCHEMA, DIR_SCHEMA]);

/** Answers a photo call of the user; the caller has checked the route and the login. */
export function handlePhotoApi(ctx: ApiContext, req: ApiRequest, userId: number, db: ServerDb): ApiAnswer {
  ensurePhotoSchema(db);
  const p = req.params;
  switch (`${req.method} ${req.path}`) {
    case 'GET /norvi/house/pic/list/': {
      const houseNo = p.get('house_no');
      if (!validNo(houseNo)) return paramError();
      const rows = db.all('SELECT * FROM house_photos WHERE user_id = ? AND house_no = ? ORDER BY create_time, rowid', [userId, houseNo]);
      return ok(
        rows.map((r) => ({
          no: r.pic_no,
          building_id: r.house_no,
          mask_id: r.mask_id ?? '',
          data: r.data ?? '',
          picture_name: r.picture_name,
          category: r.category ?? '',
          net_url: r.net_url,
          modify_time: r.modify_time,
          create_time: r.create_time,
          is_modify: 0,
        })),
      );
    }
    case 'POST /norvi/house/upload/field/': {
      const text = (name: string) => req.parts?.find((x) => x.name === name && x.filename == null)?.data.toString('utf8');
      const houseNo = text('house_no');
      const picNo = text('pic_no');
      const n = new WholeParams(text);
      const modify = n.read('modify_time');
      const create = n.read('create_time');
      const fields = ['location', 'data', 'picture_name', 'category', 'mask_id'].map((k) => text(k) ?? null);
      if (n.error) return n.error;
      if (!validNo(houseNo) || !validNo(picNo) || modify == null || create == null || fields.some((v) => v != null && v.length > MAX_TEXT)) return paramError();
      const kept = db.get('SELECT net_url FROM house_photos WHERE user_id = ? AND pic_no = ?', [userId, picNo]);
      let netUrl = kept ? (kept.net_url as string | null) : null;
      const file = req.parts?.find((x) => x.name === 'file' && x.filename != null);
      // Only pictures are kept, known by their first bytes whatever the upload calls them;
      // anything else is refused before a row is written.
      const type = file && file.data.length > 0 ? pictureType(file.data) : null;
      if (file && file.data.length > 0 && !type) return paramError();
      if (file && type) {
        const key = randomBytes(12).toString('hex');
        db.run('INSERT INTO house_pics (pic_no, user_id, house_no, kind, content_type, data) VALUES (?, ?, ?, ?, ?, ?)', [key, userId, houseNo, 'photo', type, new Uint8Array(file.data)]);
        netUrl = `${req.origin}/norvi/house/pic/${key}`;
      }
      // A field not sent keeps what the server has.
      const [location, data, name, category, maskId] = fields;
      db.run(
        `INSERT INTO house_photos (user_id, pic_no, house_no, location, data, picture_name, category, mask_id, net_url, modify_time, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(user_id, pic_no) DO UPDATE SET house_no = excluded.house_no, location = excluded.location,
           data = COALESCE(excluded.data, data), picture_name = COALESCE(excluded.picture_name, picture_name),
           category = COALESCE(excluded.category, category), mask_id = COALESCE(excluded.mask_id, mask_id),
           net_url = excluded.net_url, modify_time = excluded.modify_time`,
        [userId, picNo, houseNo, location, data, name, category, maskId, netUrl, modify, create],
      );
      return ok({ net_url: netUrl });
    }
    case 'POST /norvi/house/pic/del/': {
      const houseNo = p.get('house_no');
      let nos: unknown;
      try {
        nos = JSON.parse(p.get('pic_nos') ?? '');
      } catch {
        return paramError();
      }
      if (!validNo(houseNo) || !Array.isArray(nos) || !nos.every((n) => typeof n === 'string' && validNo(n))) return paramError();
      for (const no of nos) db.run('DELETE FROM house_photos WHERE user_id = ? AND house_no = ? AND pic_no = ?', [userId, houseNo, no]);
      return ok();
    }
    case 'GET /norvi/client/picture/list/dir/': {
      const n = WholeParams.of(p);
      const page = n.read('page', { min: 1, fallback: 1 });
      const size = n.read('page_size', { min: 1, max: MAX_PAGE_SIZE, fallback: 20 });
      const after = n.read('modify_time');
      if (n.error) return n.error;
      const rows =
        after == null
          ? db.all('SELECT * FROM picture_dirs WHERE user_id = ? ORDER BY create_time DESC, rowid LIMIT ? OFFSET ?', [userId, size, (page - 1) * size])
          : db.all('SELECT * FROM picture_dirs WHERE user_id = ? AND modify_time > ? ORDER BY create_time DESC, rowid LIMIT ? OFFSET ?', [userId, after, size, (page - 1) * size]);
      return ok({ pic_dirs: rows.map((r) => ({ no: r.no, name: r.name, create_time: r.create_time, modify_time: r.modify_time })) });
    }
    case 'POST /norvi/client/picture/creat/dir/': {
      const no = p.get('no');
      const name = p.get('name') ?? '';
      if (!validNo(no) || name.length > MAX_DIR_NAME) return paramError();
      const now = Math.floor(ctx.now() / 1000) + (ctx.clockOffsetS ?? 0);
      db.run(
        `INSERT INTO picture_dirs (user_id, no, name, create_time, modify_time) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(user_id, no) DO UPDATE SET name = excluded.name, modify_time = excluded.modify_time`,
        [userId, no, name, now, now],
      );
      return ok({ modify_time: now });
    }
    case 'POST /norvi/client/picture/del/dir/': {
      const no = p.get('no');
      if (!validNo(no)) return paramError();
      db.run('DELETE FROM picture_dirs WHERE user_id = ? AND no = ?', [userId, no]);
      db.run('DELETE FROM house_photos WHERE user_id = ? AND house_no = ?', [userId, no]);
      return ok();
    }
    default:
      return paramError();
  }
}

/**
 * The shared folder's page: its name and photos, when the signature over the time and the
 * number is right; otherwise nothing of the folder.
 */
export function folderSharePage(db: ServerDb, valid: (signed: Record<string, string>, sign: string) => boolean, q: URLSearchParams): { status: number; title: string; body: string } {
  const signed = { timestamp: q.get('timestamp') ?? '', no: q.get('no') ?? '' };
  if (!validNo(signed.no) || !valid(signed, q.get('sign') ?? '')) return { status: 403, title: 'Tarnello', body: '<p>链接无效</p>' };
  ensurePhotoSchema(db);
  const dir = db.get('SELECT user_id, name FROM picture_dirs WHERE no = ?', [signed.no]);
  if (!dir) return { status: 404, title: 'Tarnello', body: '<p>文件夹不存在</p>' };
  const photos = db.all('SELECT picture_name, net_url FROM house_photos WHERE user_id = ? AND house_no = ? AND net_url IS NOT NULL ORDER BY create_time, rowid', [dir.user_id, signed.no]);
  const name = String(dir.name ?? '');
  const items = photos
    .map((r) => `<figure><img data-testid="share-photo" src="${escapeHtml(String(r.net_url))}" alt="" style="max-width:100%"><figcaption>${escapeHtml(String(r.picture_name ?? ''))}</figcaption></figure>`)
    .join('');
  return { status: 200, title: `Tarnello-照片测量: ${name}`, body: `<h1 data-testid="share-folder">${escapeHtml(name)}</h1>${items}` };
}
