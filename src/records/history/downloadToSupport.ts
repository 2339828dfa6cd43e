/**
 * STAND-IN for the app's shared file download (`common_util.downloadFile`) until it lands: the
 * address into the app-support directory under a file name, through the app's request frame.
 * The drawing-history board is wired to it in the app; the board itself takes any download.
 */
import { HttpManager } from '../../account/HttpManager';
import { joinPath } from '../../platform/files/Files';

/**
 * Downloads the address into the app-support file of that name: its path once the server
 * answered 200 and the file is there, else null (the failure is logged by the download).
 */
export async function downloadToSupport(url: string, fileName: string): Promise<string | null> {
  try {
    const files = HttpManager.instance.files;
    const path = joinPath(await files.directory('support'), fileName);
    const answer = await HttpManager.instance.downFile(url, path, null, null);
    if (answer.statusCode !== 200 || !(await files.exists(path))) return null;
    return path;
  } catch (e) {
    console.error('download failed', e);
    return null;
  }
}
