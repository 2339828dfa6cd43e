// The photo calls of the stand-in server: the photo list of a house (or folder), the
// multipart upload of one photo record with its file, and deletion. Records are kept per
// user; files go into the house picture table and are served from there.
import { randomBytes } from 'node:crypto';
import type { ApiAnswer, ApiContext, ApiRequest } from './api';
import type { ServerDb } from './ServerDb';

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

export const PHOTO_ROUTES: ReadonlySet<string> = new Set(['GET /norvi/house/pic/list/', 'POST /norvi/house/upload/field/', 'POST /norvi/house/pic/del/']);

const ok = (data: unknown = null): ApiAnswer => ({ envelope: { code: 'OK', message: '', data } });
const paramError = (): ApiAnswer => ({ envelope: { code: 'norvi.param.error', message: '参数错误', data: null } });
const validNo = (no: string | undefined): no is string => !!no && no.length <= 64 && /^[A-Za-z0-9_-]+$/.test(no);
const seconds = (text: string | undefined): number | null => (text != null && /^\d{1,12}$/.test(text) ? Number(text) : null);
const MAX_TEXT = 20 * 1024 * 1024;

/** Answers a photo call of the user; the caller has checked the route and the login. */
export function handlePhotoApi(ctx: ApiContext, req: ApiRequest, userId: number, db: ServerDb): ApiAnswer {
  db.run(SCHEMA);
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
      const modify = seconds(text('modify_time'));
      const create = seconds(text('create_time'));
      const fields = ['location', 'data', 'picture_name', 'category', 'mask_id'].map((k) => text(k) ?? null);
      if (!validNo(houseNo) || !validNo(picNo) || modify == null || create == null || fields.some((v) => v != null && v.length > MAX_TEXT)) return paramError();
      const kept = db.get('SELECT net_url FROM house_photos WHERE user_id = ? AND pic_no = ?', [userId, picNo]);
      let netUrl = kept ? (kept.net_url as string | null) : null;
      const file = req.parts?.find((x) => x.name === 'file' && x.filename != null);
      if (file && file.data.length > 0) {
        const key = randomBytes(12).toString('hex');
        const type = file.contentType && /^image\/[a-z0-9.+-]+$/i.test(file.contentType) ? file.contentType : 'application/octet-stream';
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
    default:
      return paramError();
  }
}
