// The drawing-record download of the stand-in server: the uploaded drawing history of a house
// number as one file, sent as it stands. The files come from one map per server database,
// which a test (or an operator of a local server) fills through `drawRecordFiles`; a number
// without a file answers 404, as the maker's server does for a house that uploaded none.
import type { ApiAnswer, ApiRequest } from './apiTypes';
import type { ServerDb } from './ServerDb';

export const DRAW_RECORD_PATH = '/norvi/client/drawrecord/';

const files = new WeakMap<ServerDb, Map<string, string | Buffer>>();

/** The record files of the server that owns `db`, by house number; change it to change the answers. */
export function drawRecordFiles(db: ServerDb): Map<string, string | Buffer> {
  let map = files.get(db);
  if (!map) {
    map = new Map();
    files.set(db, map);
  }
  return map;
}

/** The download for `?no=`, or null for any other request. */
export function handleDrawRecordApi(db: ServerDb, req: ApiRequest): ApiAnswer | null {
  if (req.method !== 'GET' || req.path !== DRAW_RECORD_PATH) return null;
  const file = drawRecordFiles(db).get(req.params.get('no') ?? '');
  if (file == null) return { status: 404, envelope: { code: 'NOT_FOUND', message: 'not found', data: null } };
  return { raw: { contentType: 'text/plain; charset=utf-8', body: typeof file === 'string' ? Buffer.from(file, 'utf8') : file } };
}
