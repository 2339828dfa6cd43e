// The TrueType fonts of the PDF exports: downloaded once as an archive from the file-storage
// host, unpacked under the app-support folder and kept in memory once read.
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { Config } from '../Config';
import { getApplicationSupportDir } from './appFolders';
import { downloadTo } from './downloads';
import { FONTS_ARCHIVE_PATH, fileSettings } from './fileSettings';

/** The font PDF exports use for Taiwan, and for every other locale. */
export const TW_FONT = 'FZZKB.ttf';
export const CN_FONT = 'FZFWZhuZLSHTJWB.ttf';

/**
 * The font's bytes: from memory, else from app-support / "fonts" / "fonts" / name, which is
 * downloaded with the archive when missing; null (logged) when it cannot be had.
 */
export async function loadTTF(name: string): Promise<Uint8Array | null> {
  const kept = Config.ttfData.get(name);
  if (kept) return kept;
  try {
    const files = getFiles();
    const path = joinPath(await getApplicationSupportDir(), 'fonts', 'fonts', name);
    if (!(await files.exists(path))) {
      if (!(await downloadTTF()) || !(await files.exists(path))) return null;
    }
    const bytes = await files.readBytes(path);
    Config.ttfData.set(name, bytes);
    return bytes;
  } catch (e) {
    console.error('loading a font failed', name, e);
    return null;
  }
}

/** Downloads the fonts archive to app-support / "fonts.zip" and unpacks it into "fonts"; true when both worked. */
export async function downloadTTF(): Promise<boolean> {
  try {
    const archive = joinPath(await getApplicationSupportDir(), 'fonts.zip');
    const { ok } = await downloadTo(fileSettings().fileHost.replace(/\/+$/, '') + FONTS_ARCHIVE_PATH, archive);
    // The archive code (with its zip library) loads with the first font archive.
    return ok && (await (await import('./archives')).unZipFile(archive, 'fonts'));
  } catch (e) {
    console.error('downloading the fonts failed', e);
    return false;
  }
}
