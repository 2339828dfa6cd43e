// The TrueType fonts of the PDF exports: downloaded once as an archive from the file-storage
// host, unpacked (both in a worker) under the app-support folder and kept in memory once read; a
// PDF made in a task may instead be given the font's file, which the task reads itself.
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { compute } from '../../platform/worker/compute';
import type {} from './fontsArchive.task';
import { Config } from '../Config';
import { getApplicationSupportDir } from './appFolders';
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
    const path = await ttfPath(name);
    if (path == null) return null;
    const bytes = await getFiles().readBytes(path);
    Config.ttfData.set(name, bytes);
    return bytes;
  } catch (e) {
    console.error('loading a font failed', name, e);
    return null;
  }
}

/** app-support / "fonts" / "fonts" / name, downloaded with the archive when missing; null when it cannot be had. */
async function ttfPath(name: string): Promise<string | null> {
  const files = getFiles();
  const path = joinPath(await getApplicationSupportDir(), 'fonts', 'fonts', name);
  if (await files.exists(path)) return path;
  return (await downloadTTF()) && (await files.exists(path)) ? path : null;
}

/**
 * The font as its file, for a PDF made in a task (which reads it there): downloaded with the
 * archive when missing, never read on this thread; null (logged) when it cannot be had.
 */
export async function loadTTFFile(name: string): Promise<{ file: string } | null> {
  try {
    const path = await ttfPath(name);
    return path == null ? null : { file: path };
  } catch (e) {
    console.error('finding a font failed', name, e);
    return null;
  }
}

/** Downloads the fonts archive to app-support / "fonts.zip" and unpacks it into "fonts", both in a worker; true when both worked. */
export async function downloadTTF(): Promise<boolean> {
  try {
    const archive = joinPath(await getApplicationSupportDir(), 'fonts.zip');
    return await compute('common/files/fontsArchive', { link: fileSettings().fileHost.replace(/\/+$/, '') + FONTS_ARCHIVE_PATH, archive, folderName: 'fonts' });
  } catch (e) {
    console.error('downloading the fonts failed', e);
    return false;
  }
}
