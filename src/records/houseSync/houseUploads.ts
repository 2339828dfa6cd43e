// The upload of house records with the base check: before a record goes up, the server's
// current change time of it is compared with the time of the copy the record was last pulled
// or uploaded as (its base). The same time: the record goes up as it is. The server moved on:
// its copy is pulled and merged with the record part by part (the plan, each design, each
// form field), then the merged record goes up once, with a new time. A part both sides
// changed keeps the server's value in the record; this device's is kept in a house copy
// named "(本机)" + name (a design) or listed in the notice with both values (a form field).
// A record the server no longer has, but this device had pulled or uploaded, was deleted on
// another device: this device's edit is kept as such a copy, not sent back under the old number.
//
// The check asks the server once for a batch: the detail of the one house, or the house
// list pages (only the houses changed since the oldest base). A record whose upload is
// refused again keeps its merge and its new base, and is checked again at the next sync:
// nothing here retries. A server answer without a time, or a copy that cannot be read,
// leaves the record as it was and unsent.
import type { ResultData } from '../../account/ResultData';
import { designFileName, DESIGN_FOLDER, writeDesignFile } from '../../common/files/designFile';
import { getDataSaveDirPath } from '../../common/files/appFolders';
import { getDataFromLocal, saveContentToLocal } from '../../common/common_util';
import { FileCategory } from '../../common/model/FileCategory';
import type { DatabaseExecutor } from '../../platform/db/Database';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { BuildingProvider } from '../BuildingProvider';
import { HOUSE_PAGE_SIZE, HouseDao } from '../HouseDao';
import { isMap, replyList, replyMap, replyText } from '../houselist/replies';
import { Building, nowSeconds, replaceAllText } from '../model/Building';
import { HOUSE_PARTS, localParts, MODEL_PART, mergeParts, PLAN_PART, partDigests, serverParts, TILE_PART, type HousePart, type PartValues } from './houseParts';
import { copyBuilding } from './newBuildings';
import { deletedNotice, fieldClashLine, keptCopyLine, LOCAL_COPY_WORD, mergedNotice } from './mergeNotice';

export { LOCAL_COPY_WORD };
import { readBases, writeBase, dropBase, partDigest, type SyncBase } from './syncBase';
import { announceNewHouse, announceRemovedHouse } from '../newHouses';

/** The toast of a failure that carries no text of its own. */
export const SYNC_FAILED = '同步失败';
/** The server's answer for a house it does not hold (or holds in its recycle bin). */
const NO_SUCH_HOUSE = '户型不存在';
/** How many list pages one check reads at most (a server that ignores the page is not read for ever). */
const MAX_LIST_PAGES = 100;

/** The `type` of an upload of the information form. */
export const UPLOAD_FORM = 0;
/** The `type` of an upload that carries a whole house record. */
export const UPLOAD_WHOLE = 2;

export interface HouseUploadOptions {
  /** 2 (default) the whole record; 0 the information form, sent as a form while the server has not moved on. */
  type?: typeof UPLOAD_FORM | typeof UPLOAD_WHOLE;
  /** Runs before a record goes up (its cover picture); its failure does not stop the record. */
  beforeUpload?: (record: Building) => Promise<void>;
}

export interface HouseUploadResult {
  /** The records the server now holds as this device does, as stored after the run. */
  uploaded: Building[];
  /** One text per record that did not go up. */
  failures: { no: string; text: string }[];
  /** What the user is told of merges and kept copies, once; null when nothing was merged. */
  notice: string | null;
  /** The copies made here to keep this device's side of a clash (stored, and uploaded when they could be). */
  copies: Building[];
  /** The calls the check made to learn the server's times (the batch's list pages or one detail). */
  checkCalls: number;
}

/** What the server holds of one record, as the check learnt it. */
type ServerState = { kind: 'absent' } | { kind: 'present'; time: number; copy: Record<string, unknown> | null } | { kind: 'failed'; text: string };

function failureOf(res: ResultData): string {
  return replyText(res) || SYNC_FAILED;
}

/** The server's state of one house from its detail. */
async function detailState(no: string): Promise<ServerState> {
  const res = await HouseDao.houseDetail(no);
  if (!res.result) return replyText(res) === NO_SUCH_HOUSE ? { kind: 'absent' } : { kind: 'failed', text: failureOf(res) };
  const copy = replyMap(res);
  if (copy == null || typeof copy.modify_time !== 'number') {
    console.error(`house ${no}: the server's copy has no change time`);
    return { kind: 'failed', text: SYNC_FAILED };
  }
  return { kind: 'present', time: copy.modify_time, copy };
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
    const since = baseTimes.every((t) => t != null) ? Math.min(...baseTimes.map(Number)) - 1 : null;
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

/** The server's copy as a record, or null (logged) when it cannot be read. */
function readServerCopy(no: string, copy: Record<string, unknown>): Building | null {
  try {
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

/** Writes this device's tile and building-design files of the record with these texts. */
async function writePartFiles(record: Building, tile: string | null, model: string | null, plan: string | null): Promise<boolean> {
  if (tile != null) {
    const hasFile = (await getDataFromLocal(record.no, FileCategory.TILE)) != null;
    if (hasFile || tile.includes('zaoxing')) {
      if (!(await saveContentToLocal(record.no, FileCategory.TILE, tile))) return false;
      record.tile_data = null;
    } else record.tile_data = tile === '' ? null : tile;
  }
  if (model != null && !(await writeModelFile(record.no, model))) return false;
  if (plan != null && record.draw_type === 1) {
    if (!(await saveContentToLocal(record.no, FileCategory.EBOOK, plan))) return false;
  }
  return true;
}

/**
 * Stores a new house "(本机)" + name with this device's side of the record (its plan, designs
 * and form), its files written under the copy's own number. Null when it could not be stored.
 */
async function storeLocalCopy(local: Building, parts: PartValues): Promise<Building | null> {
  const copy = copyBuilding(local);
  copy.community = `${LOCAL_COPY_WORD}${local.community ?? ''}`;
  copy.need_pull_netdata = 1;
  const renumber = (text: string | undefined) => (text == null || text === '' ? '' : replaceAllText(text, local.no, copy.no));
  const plan = local.draw_type === 1 ? ((await getDataFromLocal(local.no, FileCategory.EBOOK)) ?? local.house_data) : null;
  if (!(await writePartFiles(copy, renumber(parts.get(TILE_PART.key)), parts.get(MODEL_PART.key) ? renumber(parts.get(MODEL_PART.key)) : null, plan != null ? renumber(plan) : null))) return null;
  const stored = await BuildingProvider.insert(copy);
  if (stored != null) announceNewHouse(stored.no);
  return stored;
}

/** The time an upload carries: after the base's (so every other device sees that the server moved on) and never before the edit. */
function uploadTime(local: Building, after: number | null, atLeast: number): number {
  return Math.max(local.modify_time, after == null ? 0 : after + 1, atLeast);
}


class UploadRun {
  readonly result: HouseUploadResult = { uploaded: [], failures: [], notice: null, copies: [], checkCalls: 0 };
  private readonly notices: string[] = [];

  constructor(private readonly options: HouseUploadOptions) {}

  private fail(no: string, text: string): void {
    this.result.failures.push({ no, text });
  }

  /**
   * Sends the record as it is stored. On success its row is marked synchronised (unless a save
   * landed meanwhile) and its base becomes what was sent. `base` is the copy it was made from.
   */
  async send(local: Building, base: SyncBase | null, type: number, atLeast = 0): Promise<boolean> {
    try {
      await this.options.beforeUpload?.(local);
    } catch (e) {
      console.error(`house ${local.no}: its cover picture was not uploaded`, e);
    }
    const parts = await localParts(local);
    const time = uploadTime(local, base?.time ?? null, atLeast);
    const map: Record<string, string | number | null> = local.toMap();
    map.modify_time = time;
    map.type = type;
    // The stand-in server refuses a record whose base is not its current copy; the maker's
    // server does not know the key and the check above does the same work there.
    if (base != null) map.base_time = base.time;
    const res = await HouseDao.houseUpload(map);
    if (!res.result) {
      this.fail(local.no, failureOf(res));
      return false;
    }
    const sentParts = partDigests(parts);
    const kept = type === UPLOAD_FORM ? HOUSE_PARTS.filter((p) => p.kind === 'design').map((p) => p.key) : HOUSE_PARTS.filter((p) => !parts.has(p.key)).map((p) => p.key);
    for (const key of kept) {
      if (base?.parts[key] != null) sentParts[key] = base.parts[key];
      else delete sentParts[key];
    }
    const newBase: SyncBase = { time, parts: sentParts };
    const read = local.modify_time;
    local.modify_time = time;
    // The form alone may leave the server without this device's designs: the record stays to be sent whole.
    local.sync = type === UPLOAD_FORM ? (local.sync ?? 0) : 1;
    // Only the two columns: a write that changed no time meanwhile (a cover address) is kept.
    const written = await BuildingProvider.updateIfUnchanged(local.no, read, { modify_time: time, sync: local.sync }, (txn) => writeBase('house', local.no, newBase, txn));
    if (!written) {
      // A save landed while the record went up: it stays to be uploaded, on top of what the server now holds.
      console.warn(`house ${local.no} changed during its upload; it stays unsynchronised`);
      local.modify_time = read;
      local.sync = 0;
      await writeBase('house', local.no, newBase);
    }
    this.result.uploaded.push(local);
    return true;
  }

  /** The server moved on: its copy is pulled, merged with this record, stored, and the merge sent. */
  async merge(local: Building, base: SyncBase | null, state: Extract<ServerState, { kind: 'present' }>): Promise<void> {
    let copyMap = state.copy;
    if (copyMap == null) {
      const detail = await detailState(local.no);
      if (detail.kind !== 'present') {
        this.fail(local.no, detail.kind === 'failed' ? detail.text : SYNC_FAILED);
        return;
      }
      copyMap = detail.copy!;
    }
    const server = readServerCopy(local.no, copyMap);
    if (server == null) {
      this.fail(local.no, SYNC_FAILED);
      return;
    }
    const serverTime = server.modify_time;
    const sParts = serverParts(copyMap);
    const lParts = await localParts(local);
    const { fromLocal, fromServer, clashes } = mergeParts(base?.parts ?? null, lParts, sParts);
    const serverBase: SyncBase = { time: serverTime, parts: partDigests(sParts) };

    const designClashes = clashes.filter((p) => p.kind === 'design');
    let copy: Building | null = null;
    if (designClashes.length > 0) {
      copy = await storeLocalCopy(local, lParts);
      if (copy == null) {
        this.fail(local.no, SYNC_FAILED);
        return;
      }
      this.result.copies.push(copy);
    }

    const merged = Building.fromMap(local.toMap());
    const take = (part: HousePart) => !fromLocal.has(part.key);
    for (const part of HOUSE_PARTS) {
      if (!take(part)) continue;
      for (const c of part.columns) merged.set(c, server.get(c));
    }
    if (take(PLAN_PART)) merged.cover_url = server.cover_url;
    merged.need_pull_netdata = 1;
    // Taken whole, the record is the server's copy; merged, it is a change of this device
    // on top of it, later than the record it replaces (a page still holding that older
    // record does not write its plan back over the merge).
    merged.modify_time = fromLocal.size === 0 ? serverTime : Math.max(local.modify_time + 1, serverTime);
    merged.sync = fromLocal.size > 0 ? 0 : 1;
    const tile = take(TILE_PART) ? (sParts.get(TILE_PART.key) ?? '') : null;
    const model = take(MODEL_PART) ? (sParts.get(MODEL_PART.key) ?? '') : null;
    const plan = take(PLAN_PART) ? (server.house_data ?? '') : null;
    if (!(await writePartFiles(merged, tile, model, plan))) {
      this.fail(local.no, SYNC_FAILED);
      return;
    }
    if (merged.draw_type === 1 && plan != null) merged.house_data = local.house_data;
    // The merge is stored with the server copy as its base: if its upload fails now, the
    // next sync sends it (or merges it again when the server moved on once more).
    const stored = await BuildingProvider.replaceIfUnchanged(merged, local.modify_time, (txn: DatabaseExecutor) => writeBase('house', local.no, serverBase, txn));
    if (!stored) {
      this.fail(local.no, SYNC_FAILED);
      return;
    }
    // Told only when something came from the other side or was kept apart.
    if (fromServer.size > 0 || clashes.length > 0) this.noteMerge(local, merged, clashes, copy, lParts, sParts);
    if (fromLocal.size === 0) {
      // Nothing of this device's is new to the server: the record is now the server's copy.
      this.result.uploaded.push(merged);
      return;
    }
    // The merge goes up with a new time: now, and after the server's.
    await this.send(merged, serverBase, UPLOAD_WHOLE, nowSeconds());
  }

  /** The server no longer holds a record this device had from it: this device's edit is kept as a copy, the old number leaves. */
  async keepDeleted(local: Building): Promise<void> {
    const parts = await localParts(local);
    const copy = await storeLocalCopy(local, parts);
    if (copy == null) {
      this.fail(local.no, SYNC_FAILED);
      return;
    }
    this.result.copies.push(copy);
    await BuildingProvider.delete(local.no);
    announceRemovedHouse(local.no);
    await dropBase('house', local.no);
    this.notices.push(deletedNotice(local.community, copy.community));
  }

  private noteMerge(local: Building, merged: Building, clashes: readonly HousePart[], copy: Building | null, lParts: PartValues, sParts: PartValues): void {
    const lines: string[] = [];
    const designs = clashes.filter((p) => p.kind === 'design');
    const fields = clashes.filter((p) => p.kind === 'field');
    if (designs.length > 0 && copy != null) lines.push(keptCopyLine(designs.map((p) => p.label()), copy.community));
    for (const f of fields) lines.push(fieldClashLine(f.label(), sParts.get(f.key), lParts.get(f.key)));
    this.notices.push(mergedNotice(merged.community ?? local.community, lines));
  }

  finish(): HouseUploadResult {
    this.result.notice = this.notices.length === 0 ? null : this.notices.join('\n');
    return this.result;
  }
}

/**
 * Uploads the records through the base check (see the top of this file). Records are read
 * again from the table first (a record gone from it is skipped). Never throws: a failure of
 * one record is in `failures` and leaves it as it was stored.
 */
export async function uploadHouses(records: readonly Building[], options: HouseUploadOptions = {}): Promise<HouseUploadResult> {
  const run = new UploadRun(options);
  const type = options.type ?? UPLOAD_WHOLE;
  try {
    const fresh: Building[] = [];
    for (const r of records) {
      const stored = await BuildingProvider.getBuilding(r.no);
      if (stored != null) fresh.push(stored);
    }
    if (fresh.length === 0) return run.finish();
    const bases = await readBases('house', fresh.map((r) => r.no));
    const { states, calls } = await serverStates(fresh, bases);
    run.result.checkCalls = calls;
    for (const local of fresh) {
      try {
        const state = states.get(local.no)!;
        const base = bases.get(local.no) ?? null;
        if (state.kind === 'failed') run.result.failures.push({ no: local.no, text: state.text });
        else if (state.kind === 'absent') {
          if (base == null) await run.send(local, null, type);
          else await run.keepDeleted(local);
        } else {
          // A row only listed holds no designs: its whole upload needs the server's to go with it.
          const held = (await localParts(local)).has(PLAN_PART.key);
          if (base != null && base.time === state.time && (held || type === UPLOAD_FORM)) await run.send(local, base, type);
          else await run.merge(local, base, state);
        }
      } catch (e) {
        console.error(`house ${local.no}: the upload failed`, e);
        run.result.failures.push({ no: local.no, text: SYNC_FAILED });
      }
    }
    // A copy kept from a deleted house is new to the server: it goes up now, so it is not lost with this device.
    for (const copy of [...run.result.copies]) {
      try {
        await run.send(copy, null, UPLOAD_WHOLE);
      } catch (e) {
        console.error(`house ${copy.no}: the kept copy was not uploaded`, e);
      }
    }
  } catch (e) {
    console.error('the houses could not be uploaded', e);
    for (const r of records) if (!run.result.failures.some((f) => f.no === r.no)) run.result.failures.push({ no: r.no, text: SYNC_FAILED });
  }
  return run.finish();
}

/**
 * Records the copy of a house just pulled from the server (its designs written to the row) as
 * the base of the row. A form field the row holds otherwise than the copy keeps the digest
 * the base had for it (the pull does not write the form: the row's value stays its own change).
 */
export async function notePulledCopy(no: string, copy: Readonly<Record<string, unknown>>): Promise<void> {
  if (typeof copy.modify_time !== 'number') return;
  const row = await BuildingProvider.getBuilding(no);
  const old = (await readBases('house', [no])).get(no) ?? null;
  const parts = partDigests(serverParts(copy));
  if (row != null) {
    for (const p of HOUSE_PARTS) {
      if (p.kind !== 'field' || partDigest(valueOfColumn(row.get(p.key))) === parts[p.key]) continue;
      if (old?.parts[p.key] != null) parts[p.key] = old.parts[p.key];
      else delete parts[p.key];
    }
  }
  await writeBase('house', no, { time: copy.modify_time, parts });
}

function valueOfColumn(v: unknown): string {
  return v == null || v === '' ? '' : typeof v === 'string' ? v : JSON.stringify(v);
}

/** Records a house the server listed and this device stored for the first time: its base holds its form only (its designs come with its pull). */
export async function noteListedHouse(exec: DatabaseExecutor, server: Building): Promise<void> {
  const parts = partDigests(serverParts(server.toMap()));
  for (const p of HOUSE_PARTS) if (p.kind === 'design') delete parts[p.key];
  await writeBase('house', server.no, { time: server.modify_time, parts }, exec);
}
