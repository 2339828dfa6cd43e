// How the measuring jobs of this device and of the server meet: the list refresh, the
// take-over of a job's items from the server, the delete of a job and the save of its items.
// None of them throws: a failed call or a reply that cannot be trusted leaves the local
// rows as they were.
import { UserManager } from '../account/UserManager';
import type { ResultData } from '../account/ResultData';
import { LocalStorage } from '../common/LocalStorage';
import { MeasureHouse } from './model/MeasureHouse';
import { MeasureHouseProvider } from './MeasureHouseProvider';
import { ToolDao } from './ToolDao';

/** The server's answer to a delete of a number it does not hold: the job is gone there too. */
export const NO_SUCH_JOB = '户型不存在';

export const MEASURE_SINCE_PREFIX = 'measure_house_since_';

/**
 * The preference holding, per user and job type, the newest `modify_time` of the jobs the
 * server's list answered with and this device merged. Local saves never move it, so a job
 * another device changed is always fetched.
 */
export function measureSinceKey(userId: number, measureType: number): string {
  return `${MEASURE_SINCE_PREFIX}${userId}_${measureType}`;
}

/** The since-time of the user and type; null when there is none (or it is not a whole number). */
export async function readMeasureSince(userId: number, measureType: number): Promise<number | null> {
  const text = await LocalStorage.getString(measureSinceKey(userId, measureType));
  if (text == null || !/^\d+$/.test(text.trim())) return null;
  const v = Number(text.trim());
  return Number.isSafeInteger(v) ? v : null;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

/** The payload under `data` of a successful call; undefined for a failed one. */
function payload(res: ResultData): unknown {
  return res.result && isObject(res.data) ? res.data.data : undefined;
}

/**
 * The server's jobs of one type changed since the since-time, as records; a job without an
 * owner is the user's. A malformed element is skipped with a log line; a failed call or a
 * payload that is not a list gives none.
 */
export async function loadNetData(userId: number, measureType: number): Promise<MeasureHouse[]> {
  try {
    const since = await readMeasureSince(userId, measureType);
    const list = payload(await ToolDao.toolList(measureType, since));
    if (!Array.isArray(list)) return [];
    const jobs: MeasureHouse[] = [];
    list.forEach((item: unknown, i) => {
      try {
        if (!isObject(item)) throw new TypeError('not an object');
        const job = MeasureHouse.fromMap(item.user_id == null ? { ...item, user_id: userId } : item);
        // The list answers the user's jobs of the type asked for; anything else is not merged.
        if (job.user_id !== userId || job.measure_type !== measureType) throw new TypeError(`a job of user ${job.user_id}, type ${job.measure_type}`);
        jobs.push(job);
      } catch (e) {
        console.error(`measuring job ${i} of the server's list is skipped`, e instanceof Error ? e.message : e);
      }
    });
    return jobs;
  } catch (e) {
    console.error("the server's measuring jobs could not be read", e);
    return [];
  }
}

/**
 * Merges the server's jobs and then raises the since-time of the user and type to the newest
 * of them. A failed merge is logged and leaves the since-time, so the next refresh asks again.
 */
export async function saveToDb(userId: number, measureType: number, jobs: readonly MeasureHouse[]): Promise<boolean> {
  if (jobs.length === 0) return true;
  try {
    await MeasureHouseProvider.insertOrUpdateHouses(jobs);
    const newest = Math.max(...jobs.map((j) => j.modify_time));
    const since = await readMeasureSince(userId, measureType);
    if (since == null || newest > since) await LocalStorage.save(measureSinceKey(userId, measureType), String(newest));
    return true;
  } catch (e) {
    console.error('the measuring jobs of the server could not be stored', e);
    return false;
  }
}

/** The list refresh of one job type: the server's changes merged, then the first page of local jobs. */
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
