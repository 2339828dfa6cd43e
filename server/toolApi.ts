// The measuring-job endpoints of the stand-in server: each user's jobs, listed by type and
// change time, uploaded with or without their items, deleted, read whole, and shared as a
// spreadsheet at a link that needs no login (the job's random number is what is shared).
//
// Values come in as form texts and go out typed like the app's `measure_house` columns, so a
// job read back has the form it was uploaded in. The app's row id and its sync mark are not
// kept.
import { currentUserId, notLoggedIn, ok, paramError, refuse, tooFrequentMessage, validNo, WholeParams, type ApiAnswer, type ApiContext, type ApiRequest } from './apiTypes';
import { columnValue, formFieldBytes, noSuchHouse, overlongFormField, paging, record, type Kind } from './houseApi';
import { schemaOnce, type ServerDb, type SqlValue } from './ServerDb';
import { networkOf } from './network';
import { MAX_CELL_TEXT, MAX_ITEMS_TEXT, MAX_ITEM_KEYS, itemKeys, itemObjects, toolSheetCells } from './sheetBounds';
import { makeSheet } from './sheetThread';

/** The columns of a job kept by the server besides its number and owner, with the kind of each value. */
const JOB_COLUMNS: readonly (readonly [string, Kind])[] = [
  ['measure_type', 'int'],
  ['modify_time', 'int'],
  ['create_time', 'int'],
  ['company_name', 'text'],
  ['measurer_name', 'text'],
  ['measurer_phone', 'text'],
  ['customer_name', 'text'],
  ['customer_phone', 'text'],
  ['customer_adderss', 'text'],
  ['remark', 'text'],
];
const KIND = new Map(JOB_COLUMNS);
const INFO_KEYS = ['no', 'user_id', ...JOB_COLUMNS.map(([k]) => k)];
const ALL_KEYS = [...INFO_KEYS, 'measure_data'];
/** The job types a job can have. */
const LAST_TYPE = 7;
/** The largest page of the job list: the app reads it in pages of 500. */
const TOOL_PAGE_MAX = 500;

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS tool_jobs (
    no TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL,
    ${JOB_COLUMNS.map(([k, kind]) => `${k} ${kind === 'int' ? 'INTEGER' : 'TEXT'}`).join(',\n    ')},
    measure_data TEXT
  )`,
  'CREATE INDEX IF NOT EXISTS tool_jobs_user ON tool_jobs (user_id, measure_type, modify_time)',
];

const ensureSchema = schemaOnce(SCHEMA);

const TOOL_ROUTES: ReadonlySet<string> = new Set(['GET /norvi/tool/list/', 'POST /norvi/tool/upload/', 'POST /norvi/tool/del/', 'GET /norvi/tool/detail/']);
export const TOOL_XLSX_PATH = '/norvi/tool/xlsx/';

/** Handles the measuring-job endpoints; null for any other path. */
export async function handleToolApi(ctx: ApiContext, req: ApiRequest): Promise<ApiAnswer | null> {
  const route = `${req.method} ${req.path}`;
  if (route === `GET ${TOOL_XLSX_PATH}`) {
    ensureSchema(ctx.db);
    return spreadsheet(ctx, req);
  }
  if (!TOOL_ROUTES.has(route)) return null;
  const db = ctx.db;
  ensureSchema(db);
  const userId = currentUserId(db, req);
  if (userId == null) return notLoggedIn();
  const p = req.params;
  switch (route) {
    case 'GET /norvi/tool/list/': {
      const n = WholeParams.of(p);
      const page = paging(n, TOOL_PAGE_MAX);
      const type = n.read('measure_type');
      const since = n.read('modify_time');
      if (n.error) return n.error;
      if (type == null) return paramError('参数错误: measure_type');
      const where = ['user_id = ?', 'measure_type = ?'];
      const args: SqlValue[] = [userId, type];
      if (since != null) {
        where.push('modify_time >= ?');
        args.push(since);
      }
      const rows = db.all(`SELECT ${INFO_KEYS.join(', ')} FROM tool_jobs WHERE ${where.join(' AND ')} ORDER BY modify_time DESC, no LIMIT ? OFFSET ?`, [...args, page.limit, page.offset]);
      return ok(rows.map((r) => record(r, INFO_KEYS)));
    }
    case 'GET /norvi/tool/detail/': {
      const no = p.get('no');
      if (!validNo(no)) return paramError('参数错误');
      const row = db.get(`SELECT ${ALL_KEYS.join(', ')} FROM tool_jobs WHERE no = ? AND user_id = ?`, [no, userId]);
      return row ? ok(record(row, ALL_KEYS)) : noSuchHouse();
    }
    case 'POST /norvi/tool/del/': {
      const no = p.get('no');
      if (!validNo(no)) return paramError('参数错误');
      return db.run('DELETE FROM tool_jobs WHERE no = ? AND user_id = ?', [no, userId]).changes > 0 ? ok() : noSuchHouse();
    }
    case 'POST /norvi/tool/upload/':
      return upload(db, userId, p, ctx.limits.sheetCells);
    default:
      return null;
  }
}

/**
 * Stores an uploaded job. `type` 0 is the information form: its columns are stored and the
 * stored items kept; `type` 2 also stores the items sent in `measure_data` (a JSON array).
 * The owner is always the logged-in user; a number another user's job holds is refused.
 */
function upload(db: ServerDb, userId: number, p: Map<string, string>, maxCells: number): ApiAnswer {
  const no = p.get('no');
  if (!validNo(no)) return paramError('参数错误');
  const n = WholeParams.of(p);
  const type = n.read('type', { max: 2, fallback: 2 });
  if (n.error) return n.error;
  if (type === 1) return paramError('参数错误: type');
  const values = new Map<string, SqlValue>();
  for (const [k, text] of p) {
    const kind = KIND.get(k);
    if (kind == null) continue;
    // An information text is a cell of the job's sheet: one longer than a cell holds is refused, so no stored text is past it.
    const v = kind === 'text' && text.length > MAX_CELL_TEXT ? undefined : columnValue(k, kind, text);
    if (v === undefined) return paramError(`参数错误: ${k}`);
    values.set(k, v);
  }
  const measureType = values.get('measure_type');
  if (measureType != null && (Number(measureType) < 0 || Number(measureType) > LAST_TYPE)) return paramError('参数错误: measure_type');
  const items = type === 2 ? p.get('measure_data') : undefined;
  if (items != null) {
    const objects = items.length > MAX_ITEMS_TEXT ? null : itemObjects(items);
    if (objects == null) return paramError('参数错误: measure_data');
    // Items that would make a sheet past any real job's are refused before anything is stored.
    const keys = itemKeys(objects, MAX_ITEM_KEYS);
    if (keys == null || toolSheetCells(objects.length, keys.length) > maxCells) return paramError('参数错误: measure_data 过大');
    values.set('measure_data', items);
  }
  const existing = db.get('SELECT user_id FROM tool_jobs WHERE no = ?', [no]);
  if (existing && Number(existing.user_id) !== userId) return paramError('量单编号已被占用');
  if (!existing) {
    for (const k of ['measure_type', 'modify_time', 'create_time']) if (values.get(k) == null) return paramError(`参数错误: ${k}`);
    const cols = [...values.keys()];
    db.run(`INSERT INTO tool_jobs (no, user_id, ${cols.join(', ')}) VALUES (?, ?, ${cols.map(() => '?').join(', ')})`, [no, userId, ...cols.map((k) => values.get(k)!)]);
  } else if (values.size > 0) {
    const cols = [...values.keys()].filter((k) => !((k === 'measure_type' || k === 'modify_time' || k === 'create_time') && values.get(k) == null));
    if (cols.length > 0) db.run(`UPDATE tool_jobs SET ${cols.map((k) => `${k} = ?`).join(', ')} WHERE no = ? AND user_id = ?`, [...cols.map((k) => values.get(k)!), no, userId]);
  }
  return ok();
}

/** The information texts of a job: each a cell of its sheet. */
const INFO_FIELDS = JOB_COLUMNS.filter(([, kind]) => kind === 'text').map(([k]) => k);

/**
 * The refusal of a job upload told before its form is parsed and its signature checked (each
 * takes the main thread a tenth of a second for a form of megabytes): an information text far
 * longer than a cell. Null when the upload must be read to be answered.
 */
export function toolUploadRefusal(path: string, body: Buffer): ApiAnswer | null {
  if (path !== '/norvi/tool/upload/') return null;
  const overlong = overlongFormField(formFieldBytes(body), INFO_FIELDS, MAX_CELL_TEXT);
  return overlong == null ? null : paramError(`参数错误: ${overlong}`);
}

/** The job's texts its sheet reads (the information fields and the number), each cut to what a cell holds. */
const INFO_TEXTS = INFO_KEYS.filter((k) => KIND.get(k) === 'text' || k === 'no');
const INFO_SELECT = INFO_KEYS.map((k) => (INFO_TEXTS.includes(k) ? `substr(${k}, 1, ${MAX_CELL_TEXT}) AS ${k}` : k)).join(', ');
/**
 * The stored sizes of the job's texts, in bytes: told from the row without reading a text (its
 * length in characters, or a cut of it, reads it whole). A text of a few cells' bytes is read
 * cut at little cost; a longer one was stored before the upload's bound.
 */
const SIZES_SELECT = [...INFO_TEXTS.map((k) => `octet_length(${k}) AS ${k}`), 'octet_length(measure_data) AS measure_data'].join(', ');
const MAX_INFO_BYTES = 4 * MAX_CELL_TEXT;

/**
 * The spreadsheet of a job ("量单": its information, then a table of its items), made in its
 * owner's line of the sheet queue. Items stored before the upload's bounds that would pass them
 * are answered with the parameter error, no sheet (a text past the bound told by its length,
 * never read).
 */
async function spreadsheet(ctx: ApiContext, req: ApiRequest): Promise<ApiAnswer> {
  const db = ctx.db;
  const no = req.params.get('no');
  if (!validNo(no)) return { status: 404, ...noSuchHouse() };
  const owner = db.get('SELECT user_id FROM tool_jobs WHERE no = ?', [no]);
  if (owner == null) return { status: 404, ...noSuchHouse() };
  const ask = { maxCells: ctx.limits.sheetCells, timeMs: ctx.limits.sheetTimeMs, owner: `user ${String(owner.user_id)}`, network: networkOf(req.address), signal: req.signal };
  const outcome = await makeSheet(() => {
    const sizes = db.get(`SELECT ${SIZES_SELECT} FROM tool_jobs WHERE no = ?`, [no]);
    if (sizes == null) return null;
    // Texts stored before the upload's bounds that are past them: told by their size, never read.
    if (INFO_TEXTS.some((k) => Number(sizes[k] ?? 0) > MAX_INFO_BYTES)) return { refused: 'too-large' };
    // A character of the items is one to three bytes: past three times the bound it is too long whatever it holds.
    if (Number(sizes.measure_data ?? 0) > 3 * MAX_ITEMS_TEXT) return { refused: 'too-large' };
    const row = db.get(`SELECT ${INFO_SELECT}, measure_data FROM tool_jobs WHERE no = ?`, [no]);
    if (row == null) return null;
    return { kind: 'tool', info: Object.fromEntries(INFO_KEYS.map((k) => [k, row[k]])), itemsText: String(row.measure_data ?? '[]') };
  }, ask);
  if (outcome == null) return { status: 404, ...noSuchHouse() };
  if ('refused' in outcome) {
    switch (outcome.refused) {
      case 'late':
        return { status: 503, ...paramError('量单表格生成超时,请稍后再试') };
      case 'busy':
      case 'gone':
        return { status: 429, ...refuse('norvi.request.too_frequent', tooFrequentMessage(1000)) };
      default:
        return { status: 422, ...paramError('量单数据过大,无法生成表格') };
    }
  }
  return { raw: { contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', body: Buffer.from(outcome.bytes.buffer, outcome.bytes.byteOffset, outcome.bytes.byteLength) } };
}
