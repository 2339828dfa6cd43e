// The cabinet texture list of the stand-in server: the list read, per logged-in user. The app
// keeps the list as one JSON text, which the server answers as it was stored, in
// `data.cabinet_classification_data`. Tests set a user's text (any text: a bad one plays a
// damaged list) and the way the server answers: with the text, with a failure, or with no data.
import { currentUserId, notLoggedIn, ok, refuse, type ApiAnswer, type ApiContext, type ApiRequest } from './apiTypes';
import { schemaOnce, type ServerDb } from './ServerDb';

export const CABINET_TEXTURE_LIST_PATH = '/norvi/cabinet/get/texture/classification/';

/** How the list read answers: with the stored text, as a server failure, or as success without `data`. */
export type CabinetTextureMode = 'ok' | 'fail' | 'noData';

const ensureSchema = schemaOnce([
  `CREATE TABLE IF NOT EXISTS cabinet_texture_list (
    user_id INTEGER PRIMARY KEY,
    list TEXT,
    mode TEXT NOT NULL DEFAULT 'ok'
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

/** Handles the texture list read; null for any other path. */
export function handleCabinetTextureApi(ctx: ApiContext, req: ApiRequest): ApiAnswer | null {
  if (req.method !== 'GET' || req.path !== CABINET_TEXTURE_LIST_PATH) return null;
  const db = ctx.db;
  ensureSchema(db);
  const userId = currentUserId(db, req);
  if (userId == null) return notLoggedIn();
  const row = db.get('SELECT list, mode FROM cabinet_texture_list WHERE user_id = ?', [userId]);
  const mode = (row?.mode ?? 'ok') as CabinetTextureMode;
  if (mode === 'fail') return refuse('norvi.server.error', '服务器错误');
  if (mode === 'noData') return ok(null);
  // A user who never stored a list has an empty one.
  return ok({ cabinet_classification_data: row?.list == null ? '[]' : String(row.list) });
}
