// The app's folders and plain text files, over the app's file system: the app-support folder
// (private data), the image root (pictures and bundles; the "external" folder, whose files
// the share layer hands to the user) and the external storage folder (exported PDF and 3D
// files). Paths are '/'-separated.
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { safeFileName } from '../../platform/files/safeFileName';

/** The app's private data folder. */
export function getApplicationSupportDir(): Promise<string> {
  return getFiles().directory('support');
}

/** The first external storage folder of the app, else the app-support folder. Errors reach the caller. */
export async function getImgRootDir(): Promise<string> {
  const external = await getFiles().directory('external');
  return external === '' ? getApplicationSupportDir() : external;
}

/** As `getImgRootDir`, but a failure is logged and gives the app-support folder. */
export async function getImageDir(): Promise<string> {
  try {
    return await getImgRootDir();
  } catch (e) {
    console.error('the image folder could not be reached', e);
    return getApplicationSupportDir();
  }
}

/** The path of a name in the image root. */
export async function getImagePath(name: string): Promise<string> {
  return joinPath(await getImageDir(), name);
}

/** The path of a folder of the app-support folder, made with its parents when missing. */
export async function getDataSaveDirPath(name: string): Promise<string> {
  const dir = joinPath(await getApplicationSupportDir(), name);
  if (!(await getFiles().exists(dir))) await getFiles().mkdirs(dir);
  return dir;
}

/** Writes the text to folder / name (replacing the file); the path, or null after "save file failed!!!". */
export async function saveDataToFile(text: string, name: string, dir: string): Promise<string | null> {
  try {
    const path = joinPath(dir, name);
    await getFiles().writeText(path, text);
    return path;
  } catch (e) {
    console.error('save file failed!!!', e);
    return null;
  }
}

/** The text of folder / name; null when the file is missing (no log) or cannot be read (logged). */
export async function getDataFromFile(name: string, dir: string): Promise<string | null> {
  try {
    const path = joinPath(dir, name);
    if (!(await getFiles().exists(path))) return null;
    return await getFiles().readText(path);
  } catch (e) {
    console.error('reading a file failed', e);
    return null;
  }
}

/** The external storage folder / name + ".pdf" (the name made one safe file name); "" (logged) when there is none. */
export async function getPdfFilePath(name: string): Promise<string> {
  return externalPath(`${safeFileName(name, 'export')}.pdf`);
}

/** The external storage folder / name + "." + extension; "" (logged) when there is none. */
export async function get3DFilePath(name: string, extension: string): Promise<string> {
  return externalPath(`${safeFileName(name, 'export')}.${safeFileName(extension, 'bin')}`);
}

async function externalPath(fileName: string): Promise<string> {
  try {
    return joinPath(await getFiles().directory('external'), fileName);
  } catch (e) {
    console.error('the export path could not be made', e);
    return '';
  }
}

/**
 * A stored path's file name in the current app-support folder, so a path kept from an older
 * folder still finds its file; the stored path itself (logged) when that fails.
 */
export async function getApplicationDirRealPath(stored: string): Promise<string> {
  try {
    const name = stored.slice(stored.lastIndexOf('/') + 1);
    return joinPath(await getApplicationSupportDir(), name);
  } catch (e) {
    console.error('the file could not be found in the app folder', e);
    return stored;
  }
}

/** The folder of a path ("/a/b/c.zip" -> "/a/b"; "/c.zip" -> "/"). */
export function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/** The last name of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
