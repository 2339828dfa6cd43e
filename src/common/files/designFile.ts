// The design file of a house: "design_" + house number + ".data" in the app-support folder
// "building_design", the house's furniture layout as one JSON object. It travels with the
// house upload and comes down with the house's details.
import { getFiles } from '../../platform/files/filesFactory';
import { isSafeFileNo, joinPath, readTextIfAny } from '../../platform/files/Files';
import { getDataSaveDirPath } from './appFolders';
import { keepUnsaved, settleUnsaved, unsavedEdit } from '../unsavedEdits';

export const DESIGN_FOLDER = 'building_design';
/** The kind of a design edit kept in local storage until the design file has it. */
const DESIGN_EDIT = 'design';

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

/**
 * Keeps a design edit at once (in local storage), before its design file is written: a page
 * ended before that write finishes still has it. False when it could not be kept.
 */
export function keepDesignEdit(no: string, text: string): boolean {
  return keepUnsaved(DESIGN_EDIT, no, text);
}

/** Whether an edit kept by `keepDesignEdit` waits for the design file to take it. */
export function hasKeptDesignEdit(no: string): boolean {
  return unsavedEdit(DESIGN_EDIT, no) != null;
}

/**
 * The house's design as text: an edit kept by `keepDesignEdit` that the file has not taken yet,
 * else the design file; null when neither is there or the file is empty or unreadable.
 */
export async function readDesignFile(no: string): Promise<string | null> {
  const kept = unsavedEdit(DESIGN_EDIT, no);
  if (kept != null && kept !== '') return kept;
  try {
    const path = await designFilePath(no);
    if (path == null) return null;
    return await readTextIfAny(getFiles(), path);
  } catch (e) {
    console.error('reading a design file failed', e);
    return null;
  }
}

/**
 * Writes the house's design file whole (a failed write leaves the file as it was); false for
 * empty content (a failed serialisation), a bad number or a failed write. A kept edit of the
 * same text is then settled.
 */
export async function writeDesignFile(no: string, text: string | null | undefined): Promise<boolean> {
  if (text == null || text === '') {
    console.error(`house ${JSON.stringify(no)}: no design content to write`);
    return false;
  }
  try {
    const path = await designFilePath(no);
    if (path == null) return false;
    await getFiles().writeText(path, text);
    settleUnsaved(DESIGN_EDIT, no, text);
    return true;
  } catch (e) {
    console.error('save file failed!!!', e);
    return false;
  }
}
