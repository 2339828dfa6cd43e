// Downloads into the app's folders with the download layer the request frame's `downFile` is
// made of (these files need no login cookie, and the UI helpers that download must not reach
// the request frame, whose toast is theirs). A path is answered only when the server said 200
// and the file is there; the file names come from callers' text (links, communities) and are
// made one safe name first.
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { downloadToFile, getHttp, type DownloadResult } from '../../platform/http/Http';
import { safeFileName } from '../../platform/files/safeFileName';
import { getApplicationSupportDir, getImgRootDir } from './appFolders';
import { debugLog } from '../../platform/log/debugLog';

/**
 * Downloads the link to path; true when the server answered 200 and the file is there. The
 * body of another 2xx answer is removed again, so no caller finds it later under that name.
 * With `timeoutMs` a download that has not arrived whole by then fails.
 */
export async function downloadTo(link: string, path: string, timeoutMs?: number): Promise<{ ok: boolean; contentTypes: string[]; outcome: DownloadResult }> {
  const files = getFiles();
  let outcome: DownloadResult;
  try {
    outcome = await downloadToFile(getHttp(), { method: 'GET', url: link, timeoutMs }, files, path);
  } catch (e) {
    outcome = { kind: 'failed', message: e instanceof Error ? e.message : String(e) };
  }
  if (outcome.kind !== 'saved') console.error('download failed', link.replace(/[?#].*$/, ''), outcome.kind);
  const contentTypes = outcome.kind === 'saved' || outcome.kind === 'refused' ? outcome.headers.getAll('content-type') : [];
  if (outcome.kind !== 'saved' || outcome.status !== 200) {
    if (outcome.kind === 'saved') await files.delete(path).catch(() => undefined);
    return { ok: false, contentTypes, outcome };
  }
  return { ok: await files.exists(path), contentTypes, outcome };
}

/**
 * Downloads the link into the app-support folder under the name; the file's path, or null
 * for another status than 200, a missing file or an error (logged). A DWG drawing (content
 * type "application/acad") is renamed to the ending "dwg".
 */
export async function downloadFile(link: string, name: string): Promise<string | null> {
  try {
    const path = joinPath(await getApplicationSupportDir(), safeFileName(name, 'download'));
    const { ok, contentTypes } = await downloadTo(link, path);
    debugLog('download content-type', contentTypes);
    if (!ok) return null;
    if (!contentTypes.some((t) => t.includes('application/acad'))) return path;
    const dot = path.lastIndexOf('.');
    const dwg = dot > path.lastIndexOf('/') ? `${path.slice(0, dot + 1)}dwg` : `${path}.dwg`;
    await getFiles().rename(path, dwg);
    return dwg;
  } catch (e) {
    console.error('download failed', e);
    return null;
  }
}

/** The last segment of a link's path, without its query. */
function lastSegment(link: string): string {
  const path = link.replace(/[?#].*$/, '');
  let segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // kept as it stands
  }
  return segment;
}

/**
 * Downloads a tile picture to `targetDirPath` (the image root when absent) / `name` (the
 * link's last segment when absent); the path only when the server answered 200 and the file
 * is there (within `timeoutMs` when given), else null.
 */
export async function downloadTileImgToLocal(
  link: string,
  { name, targetDirPath, timeoutMs }: { name?: string | null; targetDirPath?: string | null; timeoutMs?: number } = {},
): Promise<string | null> {
  try {
    const dir = targetDirPath || (await getImgRootDir());
    const path = joinPath(dir, safeFileName(name || lastSegment(link), 'tile.png'));
    return (await downloadTo(link, path, timeoutMs)).ok ? path : null;
  } catch (e) {
    console.error('downloading a tile picture failed', e);
    return null;
  }
}
