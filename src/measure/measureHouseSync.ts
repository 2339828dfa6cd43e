// How the measuring jobs of this device and of the server meet: the list refresh, the
// take-over of a job's items from the server, the delete of a job and the save of its items.
// None of them throws: a failed call or a reply that cannot be trusted leaves the local
// rows as they were.
import { UserManager } from '../account/UserManager';
import type { ResultData } from '../account/ResultData';
import { MeasureHouse } from './model/MeasureHouse';
import { MeasureHouseProvider } from './MeasureHouseProvider';
import { TOOL_LIST_PAGE_SIZE, ToolDao } from './ToolDao';
import { sendWaiting } from '../records/changesWaiting';
import { S } from '../l10n/S';

/** The server's answer to a delete of a number it does not hold: the job is gone there too. */
export const NO_SUCH_JOB = '户型不存在';

function isObject(v: unknown): v is Record<string, unknown> {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

/** The payload under `data` of a successful call; undefined for a failed one. */
function payload(res: ResultData): unknown {
  return res.result && isObject(res.data) ? res.data.data : undefined;
}

/** The failure text of a failed call (the server's message or the request frame's). */
function failureText(res: ResultData): string | null {
  return !res.result && typeof res.data === 'string' ? res.data : null;
}

/** What the server's job list of one type gave. */
export interface NetJobs {
  /** The jobs read, in the order listed. */
  jobs: MeasureHouse[];
  /**
   * Every page was read up to the end of the list, so a job this device holds that is not
   * among them has most likely been deleted on the server.
   */
  complete: boolean;
  /** The failure text of the page that could not be read; null when none failed. */
  message: string | null;
}

/**
 * The server's jobs of one type as records, read page by page (the call's page size) until
 * a page comes back shorter than that. A job without an owner is the user's. A malformed
 * element is skipped with a log line. A page that fails, or is not a list, ends the reading:
 * the jobs of the pages before it are kept, and the list counts as incomplete. A full page
 * with no number that was not read already also ends it (a server that ignores the page).
 *
 * The whole list is read each time, not only the changes since a since-time: whether a job
 * is still on the server can only be told from the whole list.
 */
export async function loadNetData(userId: number, measureType: number): Promise<NetJobs> {
  const jobs: MeasureHouse[] = [];
  const seen = new Set<string>();
  try {
    for (let page = 1; ; page++) {
      const res = await ToolDao.toolList(measureType, null, page);
      if (!res.result) return { jobs, complete: false, message: failureText(res) };
      const list = payload(res);
      if (!Array.isArray(list)) {
        console.error(`page ${page} of the server's measuring jobs is not a list`);
        return { jobs, complete: false, message: null };
      }
      let fresh = 0;
      list.forEach((item: unknown, i) => {
        try {
          if (!isObject(item)) throw new TypeError('not an object');
          const job = MeasureHouse.fromMap(item.user_id == null ? { ...item, user_id: userId } : item);
          // The list answers the user's jobs of the type asked for; anything else is not merged.
          if (job.user_id !== userId || job.measure_type !== measureType) throw new TypeError(`a job of user ${job.user_id}, type ${job.measure_type}`);
          if (seen.has(job.no)) return;
          seen.add(job.no);
          fresh++;
          jobs.push(job);
        } catch (e) {
          console.error(`measuring job ${i} of page ${page} of the server's list is skipped`, e instanceof Error ? e.message : e);
        }
      });
      if (list.length < TOOL_LIST_PAGE_SIZE) return { jobs, complete: true, message: null };
      if (fresh === 0) return { jobs, complete: false, message: null };
    }
  } catch (e) {
    console.error("the server's measuring jobs could not be read", e);
    return { jobs, complete: false, message: null };
  }
}

/**
 * Sends a job the server does not hold: with its items when it has any, else its
 * information; marks it synchronised when the server took it and the row has not changed
 * since it was read.
 */
async function sendJob(no: string, userId: number): Promise<string | null> {
  const job = await MeasureHouseProvider.getMeasureHouse(no, userId);
  if (job == null || job.sync === 1) return null;
  const map = job.measure_data == null ? { ...job.toMap(), type: 0 } : { ...job.toMap(), type: 2, measure_data: job.measure_data };
  const res = await ToolDao.toolDataUpload(map);
  if (!res.result) {
    const text = failureText(res) ?? S.house_quotation_state_sync_failed_text;
    console.error(`measuring job ${no} could not be sent`, text);
    return text;
  }
  // A save landed meanwhile: it is sent at the next run.
  return (await MeasureHouseProvider.markSynced(no, job.modify_time, job.measure_data)) > 0 ? null : S.house_quotation_state_sync_failed_text;
}

/**
 * Sends every job of the user holding changes the server has not taken (saved while it could not
 * be reached); answers the ones that did not go, with their reasons. Never throws.
 */
export function pushPendingJobs(userId: number): Promise<{ no: string; text: string }[]> {
  return sendWaiting('measuring jobs', () => MeasureHouseProvider.getUnsyncedNos(userId), (no) => sendJob(no, userId));
}

/**
 * The jobs of the user and type that this device holds and the server's whole list did not
 * name. Each is first asked for on its own, since a job can move between pages while they
 * are read; only one the server answers "户型不存在" for counts as gone there. Gone and
 * marked synchronised (nothing changed here since): deleted here. Gone but changed here:
 * kept and sent, so the change is not lost. Never throws.
 */
async function settleUnlisted(userId: number, measureType: number, listed: ReadonlySet<string>): Promise<void> {
  const unlisted = (await MeasureHouseProvider.getSyncMarks(userId, measureType)).filter((m) => !listed.has(m.no));
  for (const mark of unlisted) {
    try {
      const res = await ToolDao.toolDetail(mark.no);
      if (res.result || failureText(res) !== NO_SUCH_JOB) continue;
      if (mark.sync === 1) await MeasureHouseProvider.deleteSynced(mark.no, userId);
      else await sendJob(mark.no, userId);
    } catch (e) {
      console.error(`measuring job ${mark.no} could not be settled with the server`, e);
    }
  }
}

/**
 * Merges the server's jobs; when the whole list was read, also settles the jobs it did not
 * name (deleted here when unchanged, else kept and sent). An incomplete list deletes
 * nothing. A failed merge is logged and answers false; the next refresh reads the list again.
 */
export async function saveToDb(userId: number, measureType: number, net: NetJobs): Promise<boolean> {
  try {
    if (net.jobs.length > 0) await MeasureHouseProvider.insertOrUpdateHouses(net.jobs);
    if (net.complete) await settleUnlisted(userId, measureType, new Set(net.jobs.map((j) => j.no)));
    return true;
  } catch (e) {
    console.error('the measuring jobs of the server could not be stored', e);
    return false;
  }
}

/** The list refresh of one job type: the server's list merged, then the first page of local jobs. */
export async function refreshMeasureList(measureType: number): Promise<MeasureHouse[]> {
  const userId = UserManager.user.id;
  await saveToDb(userId, measureType, await loadNetData(userId, measureType));
  try {
    return await MeasureHouseProvider.getMeasureHousesByUserIdAndType(userId, measureType, 0);
  } catch (e) {
    console.error('the measuring jobs could not be read', e);
    return [];
  }
}

/** True for the text of a JSON array. */
function isItemList(text: string): boolean {
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
}

/**
 * Takes over the server's items of a job before its detail opens: only when the server's
 * copy is at least as new as the local row, carries its items, and the local row holds no
 * changes the server does not have (marked 1). Answers whether the items were taken over;
 * otherwise the local items open.
 */
export async function takeOverDetail(no: string): Promise<boolean> {
  try {
    const detail = payload(await ToolDao.toolDetail(no));
    if (!isObject(detail)) return false;
    const time = detail.modify_time;
    const items = detail.measure_data;
    if (typeof time !== 'number' || !Number.isSafeInteger(time) || typeof items !== 'string' || !isItemList(items)) return false;
    const local = await MeasureHouseProvider.getMeasureHouse(no, UserManager.user.id);
    if (local == null || local.sync !== 1 || time < local.modify_time) return false;
    return (await MeasureHouseProvider.updateHouseData(no, items, time, 1)) > 0;
  } catch (e) {
    console.error(`the items of measuring job ${no} could not be taken over`, e);
    return false;
  }
}

export interface DeleteOutcome {
  /** The local row is gone. */
  deleted: boolean;
  /** The server's message when it refused. */
  message: string | null;
}

/** Deletes a job on the server and, when it is gone there (or never was), here. */
export async function deleteJob(no: string): Promise<DeleteOutcome> {
  const res = await ToolDao.toolDel(no);
  const message = res.result ? null : typeof res.data === 'string' ? res.data : null;
  if (!res.result && message !== NO_SUCH_JOB) return { deleted: false, message };
  try {
    await MeasureHouseProvider.delete(no);
    return { deleted: true, message };
  } catch (e) {
    console.error(`measuring job ${no} could not be deleted here`, e);
    return { deleted: false, message };
  }
}

export interface ItemsSaveOutcome {
  uploaded: boolean;
  /** The failure message of the upload. */
  message: string | null;
  /** Rows written. */
  stored: number;
}

/**
 * Sends the items of a job (the job as loaded, with its loaded `modify_time`) and stores them
 * with the new modification time, marked synchronised only when the upload succeeded, so
 * items the server did not take are sent again and never replaced by a take-over. A failing
 * local write reaches the caller: the items are then not stored.
 */
export async function saveItems(job: MeasureHouse, measureData: string, modifyTime: number): Promise<ItemsSaveOutcome> {
  const res = await ToolDao.toolDataUpload({ ...job.toMap(), type: 2, measure_data: measureData });
  const message = res.result ? null : typeof res.data === 'string' ? res.data : null;
  const stored = await MeasureHouseProvider.updateHouseData(job.no, measureData, modifyTime, res.result ? 1 : 0);
  return { uploaded: res.result, message, stored };
}
