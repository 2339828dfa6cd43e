// ZIP archives of the app's files: writing one of a file or of several, and unpacking one
// into a folder beside it that it replaces. Unpacking never writes outside its folder.
import { zipSync, type Zippable } from 'fflate';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { safeFileName } from '../../platform/files/safeFileName';
import { readZipDirectory, readZipEntrySliced } from '../../platform/files/zipReader';
import { baseName, getImgRootDir, parentOf } from './appFolders';

/** How many unpacked files, and how many of their bytes, are written at the same time at most. */
const PARALLEL_WRITES = 128;
const PARALLEL_BYTES = 16 * 1024 * 1024;

/**
 * The most an archive may unpack to, in bytes and in entries: far above any archive the app
 * unpacks (models, fonts, assets), and far below what a small archive of repeated bytes could
 * fill the disk with.
 */
export const MAX_UNPACKED_BYTES = 512 * 1024 * 1024;
export const MAX_UNPACKED_ENTRIES = 20_000;

/** Unix permission bits of a stored file (rw-r--r--), in the high half of the external attributes. */
const FILE_ATTRS = 0o100644 << 16;

async function writeZip(archivePath: string, entries: ReadonlyArray<readonly [string, string]>, level: 0 | 6 = 6): Promise<string | null> {
  const files = getFiles();
  const zippable: Zippable = {};
  for (const [entryName, path] of entries) {
    const stat = await files.stat(path);
    if (!stat || stat.isDirectory) throw new Error(`no file to pack: ${path}`);
    const mtime = stat.modified > 0 ? new Date(stat.modified) : new Date();
    zippable[entryName] = [await files.readBytes(path), { level, mtime, os: 3, attrs: FILE_ATTRS }];
  }
  await files.writeBytes(archivePath, zipSync(zippable));
  return (await files.exists(archivePath)) ? archivePath : null;
}

/** An archive named `archiveName` beside the file, holding it under `entryName` (its own name when absent). */
export async function zipFile(file: string, archiveName: string, entryName?: string | null): Promise<string | null> {
  try {
    const archive = joinPath(parentOf(file), safeFileName(archiveName, 'archive.zip'));
    return await writeZip(archive, [[entryName || baseName(file), file]]);
  } catch (e) {
    console.error('zipping a file failed', e);
    return null;
  }
}

/**
 * An archive named `archiveName` in `dir` (the image root when absent): entry i is the file
 * at paths[i] under names[i], or under its own file name when no names are given. `stored`
 * packs the files as they are, for files that are compressed already (photos), where deflating
 * them again costs time and saves nothing.
 */
export async function zipFiles(archiveName: string, paths: readonly string[], names?: readonly string[] | null, { dir, stored = false }: { dir?: string | null; stored?: boolean } = {}): Promise<string | null> {
  try {
    if (names && names.length !== paths.length) throw new Error(`${paths.length} files but ${names.length} entry names`);
    const folder = dir || (await getImgRootDir());
    const archive = joinPath(folder, safeFileName(archiveName, 'archive.zip'));
    return await writeZip(
      archive,
      paths.map((p, i) => [names ? names[i] : baseName(p), p] as const),
      stored ? 0 : 6,
    );
  } catch (e) {
    console.error('zipping files failed', e);
    return null;
  }
}

/**
 * The names of an entry inside the target folder, or null when it would leave it (an
 * absolute name, a drive letter, a ".." part). Backslashes count as separators; empty and
 * "." parts are dropped.
 */
export function entryParts(name: string): string[] | null {
  const unified = name.replace(/\\/g, '/');
  if (unified.startsWith('/') || /^[A-Za-z]:/.test(unified)) return null;
  const parts = unified.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) return null;
  // eslint-disable-next-line no-control-regex -- a NUL cannot be part of a file name
  if (parts.some((p) => /\u0000/.test(p))) return null;
  return parts;
}

/**
 * Unpacks the archive into its folder / `folderName`, replacing that folder: files the
 * archive lacks are gone afterwards. The archive's directory is read and checked first, so a
 * truncated or damaged archive, or one that would unpack to more than `MAX_UNPACKED_BYTES` or
 * `MAX_UNPACKED_ENTRIES`, gives false and leaves the old folder as it was. Entries that would
 * land outside the folder are skipped. False (logged) on any failure; a failure while
 * unpacking removes what was unpacked.
 */
export async function unZipFile(archive: string, folderName: string): Promise<boolean> {
  const files = getFiles();
  const target = joinPath(parentOf(archive), folderName);
  let started = false;
  try {
    const zip = await files.readBytes(archive);
    const entries = readZipDirectory(zip);
    // The sizes are the directory's; each entry's bytes are checked against its size as it is read.
    const total = entries.reduce((sum, e) => sum + e.size, 0);
    if (entries.length > MAX_UNPACKED_ENTRIES) throw new Error(`the archive holds ${entries.length} entries, more than ${MAX_UNPACKED_ENTRIES}`);
    if (total > MAX_UNPACKED_BYTES) throw new Error(`the archive unpacks to ${total} bytes, more than ${MAX_UNPACKED_BYTES}`);
    started = true;
    if (await files.exists(target)) await files.delete(target, { recursive: true });
    await files.mkdirs(target);
    // Entries are inflated one after the other, a large one in slices with a pause between
    // them so the page keeps answering; a few writes are in flight at once, since each
    // waits for its file to reach the disk. A later entry of the same name waits for the earlier.
    const writing = new Map<string, Promise<void>>();
    let bytesInFlight = 0;
    const failed: { error: Error | null } = { error: null };
    for (const entry of entries) {
      if (failed.error) break;
      const parts = entryParts(entry.name);
      if (parts == null) {
        console.error('skipped an archive entry outside its folder', JSON.stringify(entry.name));
        continue;
      }
      if (parts.length === 0) continue;
      const path = joinPath(target, ...parts);
      if (entry.isDirectory) {
        await files.mkdirs(path);
        continue;
      }
      while (writing.size >= PARALLEL_WRITES || (writing.size > 0 && bytesInFlight + entry.size > PARALLEL_BYTES)) await Promise.race(writing.values());
      await writing.get(path);
      const data = await readZipEntrySliced(zip, entry);
      bytesInFlight += data.length;
      const settle = () => {
        bytesInFlight -= data.length;
        writing.delete(path);
      };
      const write = files.writeBytes(path, data).then(settle, (e: unknown) => {
        failed.error ??= e instanceof Error ? e : new Error(String(e));
        settle();
      });
      writing.set(path, write);
    }
    await Promise.all(writing.values());
    if (failed.error) throw failed.error;
    return true;
  } catch (e) {
    console.error('unzip failed', e);
    if (started) await files.delete(target, { recursive: true }).catch((err: unknown) => console.error('the partly unpacked folder could not be removed', err));
    return false;
  }
}
