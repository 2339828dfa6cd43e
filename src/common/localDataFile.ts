// The per-record data files (tile, cabinet, ebook): word + "_" + record number + ".data" in
// the folder of that word under the app-support directory. Offered through `common_util`.
import { getFiles } from '../platform/files/filesFactory';
import { isSafeFileNo, joinPath, readTextIfAny } from '../platform/files/Files';
import { FILE_CATEGORY_WORD, type FileCategory } from './model/FileCategory';

/** The path of a record's data file, or null for a record number that cannot be a file name. */
export async function localDataFilePath(no: string, category: FileCategory): Promise<string | null> {
  if (!isSafeFileNo(no)) {
    console.error(`record number ${JSON.stringify(no)} cannot name a data file`);
    return null;
  }
  const word = FILE_CATEGORY_WORD[category];
  const dir = joinPath(await getFiles().directory('support'), word);
  return joinPath(dir, `${word}_${no}.data`);
}

/** Writes the record's data file; true once stored, false (after "save file failed!!!") when it cannot be written. */
export async function saveContentToLocal(no: string, category: FileCategory, text: string): Promise<boolean> {
  try {
    const path = await localDataFilePath(no, category);
    if (path == null) throw new Error(`invalid record number ${JSON.stringify(no)}`);
    await getFiles().writeText(path, text);
    return true;
  } catch (e) {
    console.error('save file failed!!!', e);
    return false;
  }
}

/** The record's data file as text; null when it is missing, empty or unreadable. */
export async function getDataFromLocal(no: string, category: FileCategory): Promise<string | null> {
  try {
    const path = await localDataFilePath(no, category);
    if (path == null) return null;
    return await readTextIfAny(getFiles(), path);
  } catch (e) {
    console.error('reading a data file failed', e);
    return null;
  }
}
