// STAND-IN for the building-design context of the furniture layout and building design
// subsystem: only its two readers and writers of the per-house design file,
// "design_" + house number + ".data" in the folder "building_design" under the
// app-support directory. The design subsystem takes this class over.
import { getFiles } from '../platform/files/filesFactory';
import { isSafeFileNo, joinPath, readTextIfAny } from '../platform/files/Files';

export const DESIGN_FOLDER = 'building_design';

async function designFilePath(no: string): Promise<string | null> {
  if (!isSafeFileNo(no)) {
    console.error(`house number ${JSON.stringify(no)} cannot name a design file`);
    return null;
  }
  return joinPath(await getFiles().directory('support'), DESIGN_FOLDER, `design_${no}.data`);
}

export class BuildingDesignContext {
  /** The house's design file as text; null when it is missing, empty or unreadable. */
  static async getDataFromLocal(no: string): Promise<string | null> {
    try {
      const path = await designFilePath(no);
      if (path == null) return null;
      return await readTextIfAny(getFiles(), path);
    } catch (e) {
      console.error('reading a design file failed', e);
      return null;
    }
  }

  /** Writes the house's design file; an empty text writes nothing and gives true. */
  static async saveDesignContentToLocal(no: string, text: string | null | undefined): Promise<boolean> {
    if (text == null || text === '') return true;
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
}
