// The design file of a house: "design_" + house number + ".data" in the app-support folder
// "building_design", the house's furniture layout as one JSON object. It travels with the
// house upload and comes down with the house's details.
import { getFiles } from '../../platform/files/filesFactory';
import { isSafeFileNo, joinPath, readTextIfAny } from '../../platform/files/Files';
import { getDataSaveDirPath } from './appFolders';

export const DESIGN_FOLDER = 'building_design';

/** The design file's name of a house number. */
export function designFileName(no: string): string {
  return `design_${no}.data`;
}

async function designFilePath(no: string): Promise<string | null> {
  if (!isSafeFileNo(no)) {
    console.error(`house number ${JSON.stringify(no)} cannot name a design file`);
    return null;
  }
  return joinPath(await getDataSaveDirPath(DESIGN_FOLDER), designFileName(no));
}

/** The house's design file as text; null when it is missing, empty or unreadable. */
export async function readDesignFile(no: string): Promise<string | null> {
  try {
    const path = await designFilePath(no);
    if (path == null) return null;
    return await readTextIfAny(getFiles(), path);
  } catch (e) {
    console.error('reading a design file failed', e);
    return null;
  }
}

/** Writes the house's design file whole; false for empty content (a failed serialisation), a bad number or a failed write. */
export async function writeDesignFile(no: string, text: string | null | undefined): Promise<boolean> {
  if (text == null || text === '') {
    console.error(`house ${JSON.stringify(no)}: no design content to write`);
    return false;
  }
  try {
    const path = await designFilePath(no);
    if (path == null) return false;
    await getFiles().writeText(path, text);
    return true;
  } catch (e) {
    console.error('save file failed!!!', e);
    return false;
  }
}
