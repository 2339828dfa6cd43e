// House records (and their floors) as a kind of the sync: their parts (the plan, each design,
// each field of the information form), how a part is read and written on this device (the
// row's columns, the tile and building-design files, an ebook's document file), and the
// server's calls (the house detail, the list pages by drawing kind or by house for floors,
// and the upload with its `type`: 0 the form, 1 one design column, 2 the whole record).
import { answerLost } from '../../account/ResultData';
import { getDataFromLocal, saveContentToLocal } from '../../common/common_util';
import { designFileName, DESIGN_FOLDER, writeDesignFile } from '../../common/files/designFile';
import { getDataSaveDirPath } from '../../common/files/appFolders';
import { FileCategory } from '../../common/model/FileCategory';
import type { DatabaseExecutor, SqlValue } from '../../platform/db/Database';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { BuildingProvider } from '../BuildingProvider';
import { HOUSE_PAGE_SIZE, HouseDao } from '../HouseDao';
import { isMap, replyList, replyMap, replyText } from '../houselist/replies';
import { Building, replaceAllText } from '../model/Building';
import { announceNewHouse, announceRemovedHouse } from '../newHouses';
import { SqlManager } from '../SqlManager';
import { registerSyncKind, type PartValues, type ServerCopy, type ServerState, type SyncKind, type SyncPictures } from '../sync/syncKind';
import { SYNC_FAILED } from '../sync/syncPush';
import { readOwed } from '../sync/owedPictures';
import { S } from '../../l10n/S';
import { readChanged, type SyncBase } from '../sync/syncTable';
import { listedUploadKeys, UPLOAD_KEY_FIELD } from '../sync/uploadKeys';
import { COVER_PICTURE, HOUSE_PARTS, localParts, MODEL_PART, PLAN_PART, refusedContentText, serverParts, TILE_PART, type HousePart } from './houseParts';
import { copyBuilding } from './newBuildings';

/** The server's answer for a house it does not hold (or holds in its recycle bin). */
const NO_SUCH_HOUSE = '户型不存在';
/** How many list pages one check reads at most (a server that ignores the page is not read for ever). */
const MAX_LIST_PAGES = 100;

/** The `type` of an upload of the information form. */
export const UPLOAD_FORM = 0;
/** The `type` of an upload of one design column. */
export const UPLOAD_COLUMN = 1;
/** The `type` of an upload that carries a whole house record. */
export const UPLOAD_WHOLE = 2;
/** The design columns an upload of `type` 1 may carry alone. */
const ONE_COLUMN_PARTS: ReadonlySet<string> = new Set(['quotation_data', 'material_data', 'layout_data']);

const FIELD_KEYS: ReadonlySet<string> = new Set(HOUSE_PARTS.filter((p) => p.kind === 'field').map((p) => p.key));

/** The server's copy as a record, or null (logged) when it cannot be read. */
export function readServerCopy(no: string, copy: Record<string, unknown>): Building | null {
  try {
    if (typeof copy.modify_time !== 'number') throw new TypeError('the copy has no change time');
    const b = Building.fromMap(copy);
    if (b.no !== no) throw new TypeError(`the copy is of house ${b.no}`);
    const plan = b.house_data;
    if (b.draw_type !== 1 && plan != null && plan !== '') {
      const v: unknown = JSON.parse(plan);
      if (!isMap(v)) throw new TypeError('its plan is no JSON object');
    }
    for (const key of ['tile_data', 'model_data']) {
      const t = copy[key];
      if (t != null && typeof t !== 'string') throw new TypeError(`${key} is not a text`);
    }
    return b;
  } catch (e) {
    console.error(`house ${no}: the server's copy cannot be read; the local record is kept and not sent`, e instanceof Error ? e.message : e);
    return null;
  }
}

/** A whole server copy of a house (its detail map) as the sync reads it; null when it cannot be read. */
export function houseCopy(no: string, map: Record<string, unknown>): ServerCopy | null {
  const b = readServerCopy(no, map);
  return b == null ? null : { time: b.modify_time, parts: serverParts(map), whole: true, keys: listedUploadKeys(map) };
}

/** What a list row gives of a house: its form fields only (its designs come with its detail). */
export function listedCopy(row: Building): ServerCopy {
  const parts = serverParts(row.toMap());
  for (const p of HOUSE_PARTS) if (p.kind === 'design') parts.delete(p.key);
  return { time: row.modify_time, parts, whole: false };
}

/** A refusal of what a field holds names the field and what to do, in the interface's language; null for any other failure. */
function refusalOf(res: { result: boolean; data: unknown }): string | null {
  const data = res.data;
  return isMap(data) ? refusedContentText(data.code, data.message) : null;
}

function failureOf(res: { result: boolean; data: unknown }): string {
  return refusalOf(res) ?? (replyText(res) || SYNC_FAILED);
}

/** The server's state of one house from its detail. */
async function detailState(no: string): Promise<ServerState> {
  const res = await HouseDao.houseDetail(no);
  if (!res.result) return replyText(res) === NO_SUCH_HOUSE ? { kind: 'absent' } : { kind: 'failed', text: failureOf(res) };
  const map = replyMap(res);
  const copy = map == null ? null : houseCopy(no, map);
  if (copy == null) return { kind: 'failed', text: SYNC_FAILED };
  return { kind: 'present', time: copy.time, copy };
}

/**
 * The server's states of a batch: one detail for one record; else per list (the houses of a
 * drawing kind, or the floors of one house) the list pages of the houses changed since the
 * oldest base, which holds every record of the batch the server still has (its time only
 * grows). A record with no base asks for the whole list.
 */
async function serverStates(records: readonly Building[], bases: ReadonlyMap<string, SyncBase>): Promise<{ states: Map<string, ServerState>; calls: number }> {
  const states = new Map<string, ServerState>();
  if (records.length === 1) return { states: new Map([[records[0].no, await detailState(records[0].no)]]), calls: 1 };
  const groups = new Map<string, Building[]>();
  for (const r of records) {
    const key = r.parent_no != null && r.parent_no !== '' ? `floors:${r.parent_no}` : `kind:${r.draw_type ?? 0}`;
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  let calls = 0;
  for (const group of groups.values()) {
    const first = group[0];
    const parentNo = first.parent_no != null && first.parent_no !== '' ? first.parent_no : null;
    const baseTimes = group.map((r) => bases.get(r.no)?.time);
    const since = baseTimes.every((t) => t != null && t > 0) ? Math.min(...baseTimes.map(Number)) - 1 : null;
    const wanted = new Set(group.map((r) => r.no));
    let failure: string | null = null;
    const found = new Map<string, ServerState>();
    for (let page = 1; page <= MAX_LIST_PAGES; page++) {
      calls++;
      const res = await HouseDao.houseList(page, first.draw_type ?? 0, { parentNo, time: since });
      const rows = replyList(res);
      if (rows == null) {
        failure = res.result ? SYNC_FAILED : failureOf(res);
        break;
      }
      for (const row of rows) {
        if (!isMap(row) || typeof row.no !== 'string' || !wanted.has(row.no)) continue;
        if (typeof row.modify_time !== 'number') {
          console.error(`house ${row.no}: the server's list gives it no change time`);
          found.set(row.no, { kind: 'failed', text: SYNC_FAILED });
        } else found.set(row.no, { kind: 'present', time: row.modify_time, copy: null });
      }
      // The last page, or every record of the batch found: no further page is needed.
      if (rows.length < HOUSE_PAGE_SIZE || found.size === wanted.size) break;
    }
    for (const r of group) {
      if (failure != null) states.set(r.no, { kind: 'failed', text: failure });
      else if (found.has(r.no)) states.set(r.no, found.get(r.no)!);
      else if (bases.has(r.no)) {
        // Gone from the list although it was on the server: only its own detail says it was deleted.
        calls++;
        states.set(r.no, await detailState(r.no));
      } else states.set(r.no, { kind: 'absent' });
    }
  }
  return { states, calls };
}

async function writeModelFile(no: string, text: string): Promise<boolean> {
  if (text !== '') return writeDesignFile(no, text);
  try {
    const path = joinPath(await getDataSaveDirPath(DESIGN_FOLDER), designFileName(no));
    if (await getFiles().exists(path)) await getFiles().delete(path);
    return true;
  } catch (e) {
    console.error(`house ${no}: the design file could not be removed`, e);
    return false;
  }
}

/**
 * Writes the tile and building-design files of the record, and an ebook's document, with
 * these texts (null: left as they are). The columns a file stands for are set in `columns`.
 */
async function writePartFiles(record: Building, columns: Record<string, SqlValue>, tile: string | null, model: string | null, plan: string | null): Promise<boolean> {
  if (tile != null) {
    const hasFile = (await getDataFromLocal(record.no, FileCategory.TILE)) != null;
    // An ebook keeps its tile data in its column.
    if (record.draw_type !== 1 && (hasFile || tile.includes('zaoxing'))) {
      if (!(await saveContentToLocal(record.no, FileCategory.TILE, tile))) return false;
      columns.tile_data = null;
    } else columns.tile_data = tile === '' ? null : tile;
  }
  if (model != null && !(await writeModelFile(record.no, model))) return false;
  if (plan != null && record.draw_type === 1 && !(await saveContentToLocal(record.no, FileCategory.EBOOK, plan))) return false;
  return true;
}

/** The row's columns of a part's value (the texts `localParts` and `serverParts` make). */
export function partColumns(part: HousePart, text: string): Record<string, SqlValue> {
  const out: Record<string, SqlValue> = {};
  if (part.columns.length === 1) {
    const c = part.columns[0];
    if (c === 'measure_mode') out[c] = text === '' ? 0 : Number(text);
    else out[c] = text === '' ? (part.kind === 'field' ? '' : null) : text;
    return out;
  }
  let values: unknown[] = [];
  if (text !== '') {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) throw new TypeError(`the ${part.key} part is no list`);
    values = v;
  }
  part.columns.forEach((c, i) => {
    const t = typeof values[i] === 'string' ? (values[i]) : '';
    out[c] = c === 'direction' ? (t === '' ? -1 : Number(t)) : t === '' ? null : t;
  });
  return out;
}

/** The record as an upload map with these part values in place of its columns. */
function uploadMap(record: Building, values: PartValues, keys: Iterable<string>): Record<string, string | number | null> {
  const map: Record<string, string | number | null> = record.toMap();
  for (const key of keys) {
    const part = HOUSE_PARTS.find((p) => p.key === key);
    const text = values.get(key);
    if (part == null || text === undefined) continue;
    if (part === TILE_PART) map.tile_data = text;
    else if (part === MODEL_PART) map.model_data = text;
    else {
      // An emptied design goes as the empty text: a key without a value is not sent at all.
      const cols = partColumns(part, text);
      for (const [c, v] of Object.entries(cols)) map[c] = (v ?? (part.kind === 'design' ? '' : null)) as string | number | null;
    }
  }
  return map;
}

/** Which `type` an upload takes: the form, one design column, or the whole record. */
function uploadType(changed: ReadonlySet<string>, base: SyncBase | null): number {
  if (base == null) return UPLOAD_WHOLE;
  const keys = [...changed];
  if (keys.length > 0 && keys.every((k) => FIELD_KEYS.has(k))) return UPLOAD_FORM;
  if (keys.length === 1 && ONE_COLUMN_PARTS.has(keys[0])) return UPLOAD_COLUMN;
  return UPLOAD_WHOLE;
}

/** Whether the text is a picture's web address (the server's), not a path on this device. */
export function isAddress(url: string | null | undefined): url is string {
  return url != null && /^https?:\/\//i.test(url);
}

/**
 * The file of the house's cover on this device, when it has one the server was not given
 * yet: the sketch's picture, else a cover that is still a path here; null when there is none.
 */
export async function localCoverFile(record: Pick<Building, 'sketch_local_url' | 'cover_url'>): Promise<string | null> {
  for (const path of [record.sketch_local_url, record.cover_url]) {
    if (path == null || path === '' || isAddress(path)) continue;
    try {
      if (await getFiles().exists(path)) return path;
    } catch (e) {
      console.error(`the cover ${path} could not be read`, e);
    }
  }
  return null;
}

/**
 * The cover is drawn with the plan and owed from that save on. It goes up by its own call
 * just before the house's upload, which names its address (the server's picture call names
 * it nowhere); its address is kept on the row.
 */
const HOUSE_PICTURES: SyncPictures<Building> = {
  drawnWith: (parts) => (parts.includes(PLAN_PART.key) ? [COVER_PICTURE] : []),
  namedByRecord: true,
  async send(record, picture) {
    if (picture !== COVER_PICTURE) return { ok: true };
    const file = await localCoverFile(record);
    if (file == null) return { ok: true };
    const res = await HouseDao.uploadHousePic(record.no, file);
    // The answer names the picture's address beside its code.
    const url = res.result && isMap(res.data) ? res.data.url : null;
    if (typeof url !== 'string' || !isAddress(url)) return { ok: false, text: (res.result ? '' : replyText(res)) || S.sync_picture_not_uploaded };
    record.cover_url = url;
    await BuildingProvider.updateCoverUrl(record.no, url);
    return { ok: true };
  },
};

export const HOUSE_KIND: SyncKind<Building> = {
  name: 'house',
  parts: HOUSE_PARTS,
  read: (no) => BuildingProvider.getBuilding(no),
  noOf: (b) => b.no,
  nameOf: (b) => b.community ?? '',
  localParts,
  serverStates,
  serverCopy: detailState,

  async upload(record, { changed, values, time, base, key, willSend }) {
    let type = uploadType(changed, base);
    // A column's upload names no cover: a record that owes one goes whole, naming it.
    if (type === UPLOAD_COLUMN && (await readOwed('house', record.no)).size > 0) type = UPLOAD_WHOLE;
    let map: Record<string, string | number | null>;
    let sent: string[];
    if (type === UPLOAD_COLUMN) {
      const key = [...changed][0];
      map = { no: record.no, [key]: values.get(key) ?? '' };
      sent = [key];
    } else {
      sent = type === UPLOAD_FORM ? [...values.keys()].filter((k) => FIELD_KEYS.has(k)) : [...values.keys()];
      map = uploadMap(record, values, values.keys());
    }
    // The house names only a cover the server holds: a path on this device is no picture there.
    if ('cover_url' in map && !isAddress(record.cover_url)) map.cover_url = '';
    // Never before the record's own change (a house the server deleted since comes back only with a later time).
    const sentTime = Math.max(time, record.modify_time);
    map.modify_time = sentTime;
    map.type = type;
    // The stand-in server refuses an upload whose base is not its current copy; the maker's
    // server does not know the key and the check before the upload does the same work there.
    if (base != null && base.time > 0) map.base_time = base.time;
    // A server that keeps upload keys lists this one with the house once it took the upload.
    map[UPLOAD_KEY_FIELD] = key;
    await willSend?.(sentTime, sent);
    const res = await HouseDao.houseUpload(map, { filesGiven: true });
    if (res.result) return { ok: true, sent, time: sentTime };
    const refused = refusalOf(res);
    return refused != null ? { ok: false, text: refused, permanent: true } : { ok: false, text: failureOf(res), lost: answerLost(res) };
  },

  async writeParts(no, values, time, alongside) {
    const record = await BuildingProvider.getBuilding(no);
    if (record == null) return false;
    const columns: Record<string, SqlValue> = {};
    const tile = values.get(TILE_PART.key) ?? null;
    const model = values.get(MODEL_PART.key) ?? null;
    const plan = values.get(PLAN_PART.key);
    let planText: string | null = null;
    for (const [key, text] of values) {
      const part = HOUSE_PARTS.find((p) => p.key === key);
      if (part == null || part === TILE_PART || part === MODEL_PART) continue;
      Object.assign(columns, partColumns(part, text));
    }
    if (plan !== undefined && record.draw_type === 1) {
      // An ebook keeps its document in its file; the column keeps what it held.
      planText = typeof columns.house_data === 'string' ? columns.house_data : '';
      delete columns.house_data;
    }
    if (!(await writePartFiles(record, columns, tile, model, planText))) return false;
    if ([...values.keys()].some((k) => HOUSE_PARTS.find((p) => p.key === k)?.kind === 'design')) columns.need_pull_netdata = 1;
    return (await SqlManager.getDatabase()).transaction(async (txn) => {
      const rows = await txn.query('building', { columns: ['modify_time'], where: 'no = ?', whereArgs: [no] });
      if (rows.length === 0) return false;
      await alongside(txn);
      // The record carries the server's time once nothing of it waits to go up; a save that
      // landed meanwhile keeps its own time.
      const pending = (await readChanged('house', no, txn)).size > 0;
      const stored = Number(rows[0].modify_time);
      if (!pending || values.size > 0) columns.modify_time = pending ? Math.max(stored, time) : time;
      if (Object.keys(columns).length > 0) await txn.update('building', columns, { where: 'no = ?', whereArgs: [no] });
      return true;
    });
  },

  async storeCopy(record, values, name, no) {
    const copy = copyBuilding(record, { no });
    copy.need_pull_netdata = 1;
    copy.parent_no = record.parent_no;
    const renumber = (text: string | undefined) => (text == null || text === '' ? '' : replaceAllText(text, record.no, copy.no));
    const columns: Record<string, SqlValue> = {};
    for (const [key, text] of values) {
      const part = HOUSE_PARTS.find((p) => p.key === key);
      if (part == null || part === TILE_PART || part === MODEL_PART) continue;
      for (const [c, v] of Object.entries(partColumns(part, part.kind === 'design' ? renumber(text) : text))) copy.set(c, v);
    }
    const plan = record.draw_type === 1 ? ((await getDataFromLocal(record.no, FileCategory.EBOOK)) ?? record.house_data) : null;
    const model = values.get(MODEL_PART.key);
    if (!(await writePartFiles(copy, columns, renumber(values.get(TILE_PART.key)), model ? renumber(model) : null, plan != null ? renumber(plan) : null))) return null;
    if (columns.tile_data !== undefined) copy.tile_data = columns.tile_data as string | null;
    copy.community = name;
    return BuildingProvider.insert(copy);
  },

  async remove(no) {
    await BuildingProvider.delete(no);
  },

  async writeSyncFlag(no, synced, exec: DatabaseExecutor) {
    await exec.update('building', { sync: synced ? 1 : 0 }, { where: 'no = ?', whereArgs: [no] });
  },

  async namesTaken(record, name) {
    const db = await SqlManager.getDatabase();
    const rows = await db.rawQuery('SELECT community FROM building WHERE user_id = ? AND substr(community, 1, length(?)) = ?', [record.user_id, name, name]);
    return new Set(rows.map((r) => String(r.community)));
  },

  announce(no, change, keptIn) {
    if (change === 'added') announceNewHouse(no);
    else announceRemovedHouse(no, keptIn ?? null);
  },

  pictures: HOUSE_PICTURES,
};

registerSyncKind(HOUSE_KIND);
