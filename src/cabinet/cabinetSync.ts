// The cabinet designs as the one sync sees them: two parts, the design (its file, with the
// overall size and pictures that go with it) and the name. A design this device listed but
// never fetched is not held here: the merge takes the server's for it, and its upload leaves
// the server's design as it is. The server's calls are the list (by `modify_time`), one
// design's detail with its text, the create-or-change and the delete; the list has no deleted
// list, so what is gone shows in the whole list.
import { answerLost, type ResultData } from '../account/ResultData';
import { eventBus } from '../common/event_bus';
import { getImageDir } from '../common/files/appFolders';
import { localDataFilePath, getDataFromLocal, saveContentToLocal } from '../common/localDataFile';
import { FileCategory } from '../common/model/FileCategory';
import { S } from '../l10n/S';
import type { DatabaseExecutor } from '../platform/db/Database';
import { getFiles } from '../platform/files/filesFactory';
import { isSafeFileNo, joinPath } from '../platform/files/Files';
import { isJsonObject, parseJson } from '../platform/json/JsonReader';
import { CABINET_PAGE_SIZE, HouseDao } from '../records/HouseDao';
import { replyList, replyMap, replyText } from '../records/houselist/replies';
import { SqlManager } from '../records/SqlManager';
import { markChanged, markPicturesOwed, registerSyncKind, type PartValues, type ServerState, type SyncKind, type SyncPart, type SyncPictures, type UploadAnswer } from '../records/sync/syncKind';
import { readOwed, recordsOwing } from '../records/sync/owedPictures';
import { applyDeleted, applyPulled, MAX_PULL_PAGES, notePulled, pullListNow, pullRecord, type PullOutcome } from '../records/sync/syncPull';
import { forget, inSyncQueue, pushRecords, SYNC_FAILED, type PushResult } from '../records/sync/syncPush';
import { changedRecords, readBases, readChanged } from '../records/sync/syncTable';
import { listedUploadKeys } from '../records/sync/uploadKeys';
import { CabinetInfoProvider } from './CabinetInfoProvider';
import { CabinetInfo } from './model/CabinetInfo';
import { CabinetRecordChangedEvent } from './events';

/** The design file with its overall size and pictures. */
export const DESIGN_PART = 'design';
export const NAME_PART = 'name';
const PARTS: readonly SyncPart[] = [
  { key: DESIGN_PART, label: () => S.sync_part_cabinet_design, kind: 'design' },
  { key: NAME_PART, label: () => S.sync_part_cabinet_name, kind: 'field' },
];

/** The server's answer for a design it does not hold. */
const NO_SUCH_CABINET = '柜体不存在';
const TABLE = 'cabinet';
/** The cursor of the list's pull. */
const LIST_KEY = 'cabinet';
const SAMPLE_PREFIX = 'cabinet_sample';

/** The cabinet calls of the server the sync makes (`HouseDao`'s). */
export interface CabinetSyncServer {
  cabinetList(time: number | null | undefined, page?: number): Promise<ResultData>;
  getCabinetData(no: string): Promise<ResultData>;
  modifyCabinet(cabinet: CabinetInfo, cabinetData: string | null | undefined, baseTime?: number | null, uploadKey?: string): Promise<ResultData>;
  /** Keeps the picture file at `path` as the design's cover (`kind` 0) or plan picture (1); answers its address. */
  uploadCabinetImg(no: string, path: string | null, kind: number): Promise<ResultData>;
}

/** The design's cover (its 3D picture, else its front one) and its plan picture, as the sync owes them to the server. */
export const COVER_PICTURE = 'cover';
export const PLAN_PICTURE = 'plan';


/** A sample never reaches the server: nothing of it is tracked. */
function isSample(no: string): boolean {
  return no.startsWith(SAMPLE_PREFIX);
}

/**
 * The server's record of each design as its detail or its list row last gave it: a design
 * written from the server takes the size and pictures that go with it.
 */
const seen = new Map<string, CabinetInfo>();

/** A server copy of a design from its detail (present with every part), absent, or failed when it cannot be read. */
function detailState(no: string, res: ResultData): ServerState {
  if (!res.result) {
    const text = replyText(res);
    return text === NO_SUCH_CABINET ? { kind: 'absent' } : { kind: 'failed', text: text || SYNC_FAILED };
  }
  const copy = replyMap(res);
  try {
    if (copy == null || typeof copy.modify_time !== 'number') throw new TypeError('the copy has no change time');
    const record = CabinetInfo.fromMap({ ...copy, sync: 1 });
    const text = copy.cabinet_data;
    if (text != null && typeof text !== 'string') throw new TypeError('its design is not a text');
    const design = text ?? '';
    if (design !== '') {
      const v = parseJson(design, 'cabinet design');
      if (!isJsonObject(v) && !Array.isArray(v)) throw new TypeError('its design is no JSON object or list');
    }
    seen.set(no, record);
    const parts: PartValues = new Map([
      [DESIGN_PART, design],
      [NAME_PART, record.name ?? ''],
    ]);
    return { kind: 'present', time: record.modify_time, copy: { time: record.modify_time, parts, whole: true, keys: listedUploadKeys(copy) } };
  } catch (e) {
    console.error(`cabinet ${no}: the server's copy cannot be read`, e instanceof Error ? e.message : e);
    return { kind: 'failed', text: SYNC_FAILED };
  }
}

/** The design text of the record when this device holds the server's or its own (not a design only listed). */
async function heldDesign(record: CabinetInfo): Promise<string | undefined> {
  if (!record.pull_netdata) return undefined;
  return (await getDataFromLocal(record.no, FileCategory.CABINET)) ?? '';
}

/**
 * The design text with every piece renumbered to `no`, everything else in it as it was (a
 * field this version does not read stays in the copy); unreadable: as it is.
 */
function renumbered(text: string, no: string): string {
  try {
    const value = parseJson(text, 'cabinet design');
    const pieces = Array.isArray(value) ? value : [value];
    if (!pieces.some(isJsonObject)) return text;
    for (const p of pieces) if (isJsonObject(p)) p.no = no;
    return JSON.stringify(value);
  } catch {
    return text;
  }
}

/** The device's pictures of a design (front, 3D and top), as their files are named in the picture folder. */
function pictureNames(no: string): string[] {
  const r = new CabinetInfo(no, 0, 0, 0);
  return [r.imgName, r.img3dName, r.imgTopName];
}

/**
 * The device's pictures of the design `no` no longer show it: its design was just written from
 * the server's copy, whose pictures are the server's addresses. They leave, so that the list
 * shows the server's. A file that cannot be removed is logged (the list shows it until then).
 */
async function dropPictures(no: string): Promise<void> {
  if (!isSafeFileNo(no)) return;
  try {
    const folder = await getImageDir();
    for (const name of pictureNames(no)) {
      const path = joinPath(folder, name);
      if (await getFiles().exists(path)) await getFiles().delete(path);
    }
  } catch (e) {
    console.error(`cabinet ${no}: its pictures of the design replaced could not be removed`, e);
  }
}

/** The device's pictures of the design `from` go with its copy `to` (the copy shows what it holds). */
async function copyPictures(from: string, to: string): Promise<void> {
  if (!isSafeFileNo(from) || !isSafeFileNo(to)) return;
  try {
    const folder = await getImageDir();
    const [a, b] = [pictureNames(from), pictureNames(to)];
    for (let i = 0; i < a.length; i++) {
      const path = joinPath(folder, a[i]);
      if (await getFiles().exists(path)) await getFiles().writeBytes(joinPath(folder, b[i]), await getFiles().readBytes(path));
    }
  } catch (e) {
    console.error(`cabinet ${to}: the pictures of the design it copies could not be copied`, e);
  }
}

/** The file of the design's picture on this device (the cover: its 3D picture, else its front one); null when there is none. */
async function pictureFile(folder: string, record: CabinetInfo, picture: string): Promise<string | null> {
  if (!isSafeFileNo(record.no)) return null;
  const names = picture === PLAN_PICTURE ? [record.imgTopName] : [record.img3dName, record.imgName];
  for (const name of names) {
    const path = joinPath(folder, name);
    if (await getFiles().exists(path)) return path;
  }
  return null;
}

/**
 * The designs' pictures: a save of the design draws both anew; each goes up by its own call
 * once the server holds the design, which then names it (the record's upload names none).
 * Its address is kept on the row.
 */
function designPictures(server: CabinetSyncServer, imageDir: () => Promise<string>): SyncPictures<CabinetInfo> {
  return {
    drawnWith: (parts) => (parts.includes(DESIGN_PART) ? [COVER_PICTURE, PLAN_PICTURE] : []),
    async send(record, picture) {
      const path = await pictureFile(await imageDir(), record, picture);
      if (path == null) return { ok: true };
      const res = await server.uploadCabinetImg(record.no, path, picture === PLAN_PICTURE ? 1 : 0);
      const url = replyMap(res)?.url;
      if (!res.result || typeof url !== 'string') return { ok: false, text: replyText(res) || S.sync_picture_not_uploaded };
      await writeCabinetColumns(record.no, { [picture === PLAN_PICTURE ? 'top_url' : 'cover_url']: url });
      return { ok: true };
    },
  };
}

/** Tells the open cabinet list that the design of this number was stored anew or removed. */
function announceCabinet(no: string): void {
  eventBus.fire(new CabinetRecordChangedEvent(no));
}

/** The descriptor of the designs, talking to `server`. */
function makeKind(server: CabinetSyncServer, imageDir: () => Promise<string>): SyncKind<CabinetInfo> {
  return {
    name: 'cabinet',
    parts: PARTS,
    read: (no) => CabinetInfoProvider.getCabinet(no),
    noOf: (r) => r.no,
    nameOf: (r) => r.name ?? '',
    async localParts(r) {
      const out: PartValues = new Map([[NAME_PART, r.name ?? '']]);
      const design = await heldDesign(r);
      if (design !== undefined) out.set(DESIGN_PART, design);
      return out;
    },
    async serverStates(records) {
      const states = new Map<string, ServerState>();
      for (const r of records) states.set(r.no, detailState(r.no, await server.getCabinetData(r.no)));
      return { states, calls: records.length };
    },
    async serverCopy(no) {
      return detailState(no, await server.getCabinetData(no));
    },
    async upload(record, { values, time, base, key, willSend }): Promise<UploadAnswer> {
      const sent = Object.assign(new CabinetInfo(record.no, record.user_id, 0, 0), record);
      sent.name = values.get(NAME_PART) ?? record.name;
      // The picture addresses are left out: the server keeps those its picture uploads set, so
      // the record it holds never names a picture it does not hold (this device's may be
      // another design's, or one replaced since).
      sent.cover_url = null;
      sent.top_url = null;
      sent.modify_time = time;
      const design = values.get(DESIGN_PART);
      // A design left out keeps the server's.
      const parts = design === undefined ? [NAME_PART] : [NAME_PART, DESIGN_PART];
      await willSend?.(time, parts);
      const res = await server.modifyCabinet(sent, design, base == null || base.time === 0 ? null : base.time, key);
      if (!res.result) return { ok: false, text: replyText(res) || SYNC_FAILED, lost: answerLost(res) };
      return { ok: true, sent: parts };
    },
    async writeParts(no, values, time, alongside) {
      const record = await CabinetInfoProvider.getCabinet(no);
      if (record == null) return false;
      const design = values.get(DESIGN_PART);
      const columns: Record<string, string | number | null> = { modify_time: time };
      if (values.has(NAME_PART)) columns.name = values.get(NAME_PART) ?? '';
      if (design !== undefined) {
        const from = seen.get(no);
        columns.pull_netdata = 1;
        if (from != null) Object.assign(columns, { size_info: from.size_info ?? '', cover_url: from.cover_url ?? '', top_url: from.top_url ?? '' });
      }
      const db = await SqlManager.getDatabase();
      await db.transaction(async (txn) => {
        await txn.update(TABLE, columns, { where: 'no = ?', whereArgs: [no] });
        await alongside(txn);
        // The file last, after the sync's own writes went through (a save meanwhile undoes the
      // row before the file is touched); a failed write undoes the row.
        if (design !== undefined && design !== '' && !(await saveContentToLocal(no, FileCategory.CABINET, design))) throw new Error(`the design file of ${no} could not be written`);
      });
      if (design !== undefined) await dropPictures(no);
      announceCabinet(no);
      return true;
    },
    async storeCopy(record, values, name, no) {
      const copy = record.copy();
      copy.no = no;
      copy.name = name;
      copy.sync = 0;
      const design = values.get(DESIGN_PART);
      if (design !== undefined && design !== '' && !(await saveContentToLocal(copy.no, FileCategory.CABINET, renumbered(design, copy.no)))) return null;
      // The copy holds this device's design, so this device's pictures of it go with it.
      await copyPictures(record.no, copy.no);
      await CabinetInfoProvider.insert(copy);
      return copy;
    },
    async remove(no) {
      await CabinetInfoProvider.delete(no);
      const path = await localDataFilePath(no, FileCategory.CABINET);
      if (path != null && (await getFiles().exists(path))) await getFiles().delete(path);
    },
    async writeSyncFlag(no, synced, exec) {
      await exec.execute(`UPDATE ${TABLE} SET sync = ? WHERE no = ?`, [synced ? 1 : 0, no]);
    },
    async namesTaken(record, name) {
      const db = await SqlManager.getDatabase();
      const rows = await db.rawQuery(`SELECT name FROM ${TABLE} WHERE user_id = ? AND substr(name, 1, length(?)) = ?`, [record.user_id, name, name]);
      return new Set(rows.map((r) => String(r.name)));
    },
    announce: (no) => announceCabinet(no),
    pictures: designPictures(server, imageDir),
  };
}

const kinds = new WeakMap<CabinetSyncServer, SyncKind<CabinetInfo>>();

/** The descriptor talking to `server` (the app's client unless a page was given another), its pictures in `imageDir` (the app's picture folder unless given). */
export function cabinetSyncKind(server: CabinetSyncServer = HouseDao, imageDir?: () => Promise<string>): SyncKind<CabinetInfo> {
  if (imageDir != null) return makeKind(server, imageDir);
  let kind = kinds.get(server);
  if (kind == null) {
    kind = makeKind(server, getImageDir);
    kinds.set(server, kind);
  }
  return kind;
}

registerSyncKind(cabinetSyncKind());

/**
 * Records that a save wrote these parts of the design (its row written by the caller, in `exec`
 * when given); the record counts as unsynchronised until they went up. A sample is not tracked.
 */
export async function markCabinetChanged(no: string, parts: readonly string[], exec?: DatabaseExecutor): Promise<void> {
  if (isSample(no)) return;
  await markChanged('cabinet', no, parts, exec);
}

/** A design made here (a copy, a new one): all of it is new to the server. */
export function markCabinetNew(no: string): Promise<void> {
  return markCabinetChanged(no, [DESIGN_PART, NAME_PART]);
}

/** The design's pictures were drawn anew without a change of the design (a new cover only): they go up with its next sync. */
export async function markCabinetPicturesDrawn(no: string, pictures: readonly string[] = [COVER_PICTURE, PLAN_PICTURE]): Promise<void> {
  if (isSample(no)) return;
  // A design an earlier version left unsynchronised is taken on first: its flag then says what its pictures owe too.
  await adoptUnmarked([no]);
  await markPicturesOwed('cabinet', no, pictures);
}

/** Whether the design holds changes not yet uploaded. */
export async function hasCabinetChanges(no: string): Promise<boolean> {
  return (await readChanged('cabinet', no)).size > 0;
}

/** Writes these columns of the design's row (never the whole row a page loaded); in `exec` when given. */
export async function writeCabinetColumns(no: string, columns: Record<string, string | number | null>, exec?: DatabaseExecutor): Promise<void> {
  await CabinetInfoProvider.writeColumns(no, columns, exec);
}

/** A rename made here: the name and the time written, the name marked to go up. */
export async function renameCabinet(no: string, name: string, time: number): Promise<void> {
  const db = await SqlManager.getDatabase();
  await db.transaction(async (txn) => {
    await writeCabinetColumns(no, { name, modify_time: time }, txn);
    await markCabinetChanged(no, [NAME_PART], txn);
  });
}

/**
 * A design left unsynchronised by an app version that did not track its parts (its row says
 * `sync` 0, nothing is marked): all of it counts as changed, unless it was never changed since
 * it was made here and never reached the server (an empty new design).
 */
async function adoptUnmarked(nos: readonly string[]): Promise<void> {
  if (nos.length === 0) return;
  const bases = await readBases('cabinet', nos);
  for (const no of nos) {
    // A design that owes pictures is tracked: its flag says so.
    if (isSample(no) || (await hasCabinetChanges(no)) || (await readOwed('cabinet', no)).size > 0) continue;
    const r = await CabinetInfoProvider.getCabinet(no);
    if (r == null || r.sync !== 0) continue;
    if (bases.has(no) || r.modify_time > r.create_time) await markChanged('cabinet', no, r.pull_netdata ? [DESIGN_PART, NAME_PART] : [NAME_PART]);
  }
}

/** Uploads the designs of these numbers that hold changes, through the base check and merge. */
/** `imageDir`: the folder of the designs' pictures (the app's picture folder unless a page was given another). */
export async function pushCabinets(nos: readonly string[], server: CabinetSyncServer = HouseDao, imageDir?: () => Promise<string>): Promise<PushResult<CabinetInfo>> {
  const own = nos.filter((no) => !isSample(no));
  await adoptUnmarked(own);
  return pushRecords(cabinetSyncKind(server, imageDir), own);
}

/** Uploads every design of the user that holds changes (the sync of what was changed offline); `tell` gets the notice. */
export async function pushPendingCabinets(userId: number, tell: (text: string) => void, server: CabinetSyncServer = HouseDao): Promise<PushResult<CabinetInfo>> {
  const db = await SqlManager.getDatabase();
  const mine = new Set((await db.rawQuery(`SELECT no FROM ${TABLE} WHERE user_id = ?`, [userId])).map((r) => String(r.no)));
  const unsynced = (await db.rawQuery(`SELECT no FROM ${TABLE} WHERE user_id = ? AND sync = 0`, [userId])).map((r) => String(r.no));
  const waiting = [...(await changedRecords('cabinet')), ...(await recordsOwing('cabinet'))].filter((no) => mine.has(no));
  const nos = [...new Set([...waiting, ...unsynced])];
  const outcome = await pushCabinets(nos, server);
  if (outcome.notice != null) tell(outcome.notice);
  for (const f of outcome.failures) console.warn(`cabinet ${f.no} was not uploaded: ${f.text}; it goes at the next occasion`);
  return outcome;
}

/** Applies the server's detail of a design (its opening): the parts not changed here take the server's. */
export async function pullCabinetDetail(no: string, res: ResultData, server: CabinetSyncServer = HouseDao): Promise<PullOutcome> {
  const state = detailState(no, res);
  if (state.kind !== 'present' || state.copy == null) return state.kind === 'absent' ? 'absent' : 'failed';
  return pullRecord(cabinetSyncKind(server), no, state.copy);
}

/** A list row as a record; null (logged) when it cannot be read. */
function listRecord(row: unknown): CabinetInfo | null {
  try {
    if (!isJsonObject(row)) throw new TypeError('a cabinet row is not a map');
    if (typeof row.modify_time !== 'number') throw new TypeError('a cabinet row without a change time');
    return CabinetInfo.fromMap({ ...row, sync: 1 });
  } catch (e) {
    console.error('a cabinet row from the server was skipped', e instanceof Error ? e.message : e);
    return null;
  }
}

const namePart = (r: CabinetInfo) => ({ time: r.modify_time, parts: new Map([[NAME_PART, r.name ?? '']]), whole: false });

/**
 * Applies one page of list rows: a new number is stored (its design fetched when opened); a
 * stored one takes the server's name unless it was renamed here, and when the server's copy
 * moved on from the one this device holds, its design is fetched again at its opening (unless
 * the design was changed here: the next upload merges the two).
 */
async function applyRows(kind: SyncKind<CabinetInfo>, records: readonly CabinetInfo[]): Promise<boolean> {
  let whole = true;
  const rows = records.filter((r) => !isSample(r.no));
  const fresh: CabinetInfo[] = [];
  const stored = new Map<string, CabinetInfo>();
  for (const r of rows) {
    const s = await CabinetInfoProvider.getCabinet(r.no);
    if (s == null) fresh.push(r);
    else stored.set(r.no, s);
  }
  const { refused } = await CabinetInfoProvider.insertOrUpdateCabinets(fresh);
  await adoptUnmarked([...stored.keys()]);
  const bases = await readBases('cabinet', rows.map((r) => r.no));
  for (const r of rows) {
    if (refused.includes(r.no)) continue;
    seen.set(r.no, r);
    if (fresh.includes(r)) {
      await notePulled(kind, r.no, namePart(r));
      continue;
    }
    const base = bases.get(r.no);
    // A row stored before its base was kept (an earlier version's pull) takes only a later server change.
    if (base == null && (stored.get(r.no)?.modify_time ?? 0) >= r.modify_time) continue;
    const outcome = await applyPulled(kind, r.no, namePart(r));
    if (outcome === 'failed') whole = false;
    if (r.modify_time !== base?.time && !(await readChanged('cabinet', r.no)).has(DESIGN_PART)) {
      await writeCabinetColumns(r.no, { pull_netdata: 0, size_info: r.size_info ?? '', cover_url: r.cover_url ?? '', top_url: r.top_url ?? '' });
    }
  }
  return whole;
}

/** Reads every page of the whole list: the numbers the server holds, or null when a page failed. */
async function wholeList(server: CabinetSyncServer): Promise<Set<string> | null> {
  const nos = new Set<string>();
  for (let page = 1; page <= MAX_PULL_PAGES; page++) {
    const rows = replyList(await server.cabinetList(null, page));
    if (rows == null) return null;
    for (const row of rows) if (isJsonObject(row) && typeof row.no === 'string') nos.add(row.no);
    if (rows.length < CABINET_PAGE_SIZE) return nos;
  }
  return null;
}

export interface CabinetPullResult {
  /** The failure's text for the user, or null when the list was read to its end. */
  failure: string | null;
  /** What the user is told of designs deleted elsewhere while changed here. */
  notice: string | null;
}

/**
 * The pull of the user's designs: the list from its cursor through every page (what changed on
 * the server since, whatever this device saved meanwhile), then the whole list for what the
 * server no longer holds (the calls offer no deleted list): a design this device had from the
 * server leaves it, or, changed here and not yet uploaded, is kept as a "(本机)" design, told in
 * the notice. A pull that read the whole list already (its first) reads it once.
 */
export function pullCabinets(server: CabinetSyncServer, userId: number, failureOf: (res: ResultData) => string): Promise<CabinetPullResult> {
  const kind = cabinetSyncKind(server);
  return inSyncQueue(async () => {
    let failure: string | null = null;
    let listed: Set<string> | null = new Set();
    const ok = await pullListNow<CabinetInfo>({
      key: LIST_KEY,
      page: async (n, since) => {
        const res = await server.cabinetList(since, n);
        const rows = replyList(res);
        if (rows == null) {
          if (res.result) console.error('the cabinet list answer holds no list');
          failure = failureOf(res);
          return null;
        }
        if (since != null) listed = null;
        else for (const row of rows) if (isJsonObject(row) && typeof row.no === 'string') listed?.add(row.no);
        return { rows: rows.map(listRecord).filter((r): r is CabinetInfo => r != null), last: rows.length < CABINET_PAGE_SIZE };
      },
      timeOf: (r) => r.modify_time,
      apply: (rows) => applyRows(kind, rows),
    });
    if (!ok) return { failure: failure ?? SYNC_FAILED, notice: null };
    const onServer = listed ?? (await wholeList(server));
    if (onServer == null) return { failure: null, notice: null };
    const db = await SqlManager.getDatabase();
    const local = (await db.rawQuery(`SELECT no FROM ${TABLE} WHERE user_id = ?`, [userId])).map((r) => String(r.no)).filter((no) => !onServer.has(no));
    const bases = await readBases('cabinet', local);
    const notices: string[] = [];
    for (const no of local) {
      // A design never on the server (made here, not yet uploaded) is not gone from it.
      if (!bases.has(no)) continue;
      const { notice } = await applyDeleted(kind, no);
      if (notice != null) notices.push(notice);
    }
    return { failure: null, notice: notices.length === 0 ? null : notices.join('\n') };
  });
}

/** Removes a design deleted here (on the server too) with what the sync kept of it. */
export function forgetCabinet(no: string): Promise<void> {
  return inSyncQueue(() => forget(cabinetSyncKind(), no));
}

/**
 * What a save of the design writes of its row (its time and overall size), with the design
 * marked to go up, in one transaction. The device now holds a design of its own, even one made
 * over a listed design whose fetch failed: it goes up, merged with the server's.
 */
export async function saveDesignColumns(no: string, time: number, sizeInfo: string): Promise<void> {
  const db = await SqlManager.getDatabase();
  await db.transaction(async (txn) => {
    await writeCabinetColumns(no, { modify_time: time, size_info: sizeInfo, pull_netdata: 1 }, txn);
    await markCabinetChanged(no, [DESIGN_PART], txn);
  });
}

/** What leaving the design page writes of its row: the name and the time. */
export function writeCabinetRecord(info: CabinetInfo): Promise<void> {
  return writeCabinetColumns(info.no, { name: info.name ?? '', modify_time: info.modify_time });
}
