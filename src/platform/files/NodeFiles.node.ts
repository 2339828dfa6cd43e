/*
 * Carries out the Files operations on a real folder, with Node's promise-based file functions. A
 * path is split and checked by splitPath before the disk is touched, then joined onto the root.
 * Most operations run inside guard, which hands them the disk path and turns Node's errors into
 * FilesError; stat does this itself, because for it a missing entry is an answer and not a
 * failure. Writes go through a temporary file whose name comes from a counter shared by the whole
 * process.
 */
import { mkdtempSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, rmdir, stat as fsStat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { APP_DIRECTORY_PATHS, FilesError, splitPath, type AppDirectory, type FileStat, type Files } from './Files';

function errno(e: unknown): string | undefined {
  return (e as NodeJS.ErrnoException)?.code;
}

/**
 * A FilesError passes through unchanged, so one thrown inside guard keeps its own code and path:
 * rename reports 'exists' with the target's path although its guard was given the source's.
 */
function mapError(e: unknown, path: string): Error {
  if (e instanceof FilesError) return e;
  switch (errno(e)) {
    case 'ENOENT':
      return new FilesError('not-found', path, 'no such file or directory');
    case 'ENOTDIR':
      return new FilesError('not-a-directory', path, 'not a directory');
    case 'EISDIR':
      return new FilesError('is-a-directory', path, 'is a directory');
    // rmdir on a folder with content gives ENOTEMPTY and becomes 'not-empty'; mkdir where a file
    // already stands gives EEXIST and becomes 'exists'.
    case 'ENOTEMPTY':
    case 'EEXIST':
      return new FilesError(errno(e) === 'EEXIST' ? 'exists' : 'not-empty', path, (e as Error).message);
    default:
      return new FilesError('io', path, (e as Error)?.message ?? String(e));
  }
}

/**
 * Shared by all instances, so overlapping writes to one target get different temporary names: in
 * process 12, x.data.12.1.tmp and x.data.12.2.tmp.
 */
let tmpCounter = 0;

/** The app's file system in a folder on disk (Node: tests, scripts, the server). */
export class NodeFiles implements Files {
  /** The folder on disk that "/" stands for; by default a new folder under the system's temp dir. */
  readonly root: string;

  /**
   * A given root need not exist yet: writes and mkdirs create missing parents, the root among
   * them.
   */
  constructor(root?: string) {
    this.root = root ?? mkdtempSync(join(tmpdir(), 'app-files-'));
  }

  /** The place on disk of a path of this file system. */
  toDiskPath(path: string): string {
    // splitPath must run first, since join resolves "..": joining "/r", ".." and "x" gives "/x",
    // outside the root.
    return join(this.root, ...splitPath(path));
  }

  /**
   * The path is checked outside the try, but as the method is async a bad path still rejects
   * instead of throwing at the caller.
   */
  private async guard<T>(path: string, op: (disk: string) => Promise<T>): Promise<T> {
    const disk = this.toDiskPath(path);
    try {
      return await op(disk);
    } catch (e) {
      throw mapError(e, path);
    }
  }

  async directory(which: AppDirectory): Promise<string> {
    const path = APP_DIRECTORY_PATHS[which];
    await this.mkdirs(path);
    return path;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) != null;
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.guard(path, async (disk) => new Uint8Array(await readFile(disk)));
  }

  readText(path: string): Promise<string> {
    return this.guard(path, (disk) => readFile(disk, 'utf8'));
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    // The temporary file is made beside its target, so for "/" it would land outside the root.
    if (splitPath(path).length === 0) throw new FilesError('is-a-directory', path, 'cannot write the root');
    return this.guard(path, async (disk) => {
      await mkdir(dirname(disk), { recursive: true });
      // Written beside the target and renamed over it, so a reader never sees half a file.
      const tmp = `${disk}.${process.pid}.${++tmpCounter}.tmp`;
      try {
        // Flushed before the rename, so the final name never points at content the disk has not
        // stored yet.
        await writeFile(tmp, data, { flush: true });
        await rename(tmp, disk);
      } catch (e) {
        // A failing cleanup is swallowed so that the caller gets the error of the write itself.
        await rm(tmp, { force: true }).catch(() => undefined);
        throw e;
      }
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    if (splitPath(path).length === 0) throw new FilesError('invalid-path', path, 'cannot delete the root');
    return this.guard(path, async (disk) => {
      const s = await fsStat(disk).catch((e: unknown) => {
        if (errno(e) === 'ENOENT') return null;
        throw e;
      });
      if (!s) return;
      if (!s.isDirectory()) await unlink(disk);
      else if (options?.recursive) await rm(disk, { recursive: true, force: true });
      else await rmdir(disk);
    });
  }

  list(dir: string): Promise<FileStat[]> {
    return this.guard(dir, async (disk) => {
      const names = (await readdir(disk)).sort();
      // Without this an entry of "/" would become "//documents", which splitPath refuses.
      const base = dir === '/' ? '' : dir;
      const stats = await Promise.all(names.map((name) => this.stat(`${base}/${name}`)));
      // An entry deleted between readdir and its stat comes back as null and is dropped.
      return stats.filter((s): s is FileStat => s != null);
    });
  }

  mkdirs(path: string): Promise<void> {
    return this.guard(path, async (disk) => {
      await mkdir(disk, { recursive: true });
    });
  }

  async rename(from: string, to: string): Promise<void> {
    if (splitPath(from).length === 0 || splitPath(to).length === 0) throw new FilesError('invalid-path', from, 'cannot move the root');
    const target = this.toDiskPath(to);
    return this.guard(from, async (disk) => {
      // Has to come before the prefix test, which equal paths would match too. The stat makes a
      // missing file fail as 'not-found'.
      if (to === from) {
        await fsStat(disk);
        return;
      }
      // The added slashes compare whole names: "/a/bc" is not inside "/a/b", but "/a/b/c" is.
      if (`${to}/`.startsWith(`${from}/`)) throw new FilesError('invalid-path', to, 'cannot move a directory into itself');
      const source = await fsStat(disk);
      const existing = await this.stat(to);
      // Checked here because the system's own rename may silently replace an empty directory.
      if (existing && (existing.isDirectory || source.isDirectory())) throw new FilesError('exists', to, 'the target already exists');
      await mkdir(dirname(target), { recursive: true });
      await rename(disk, target);
    });
  }

  async stat(path: string): Promise<FileStat | null> {
    const names = splitPath(path);
    try {
      const s = await fsStat(this.toDiskPath(path));
      return {
        path,
        name: names.at(-1) ?? '',
        isDirectory: s.isDirectory(),
        size: s.isDirectory() ? 0 : s.size,
        modified: s.mtimeMs,
      };
    } catch (e) {
      // ENOTDIR means a parent in the path is a file, so nothing can exist below it.
      if (errno(e) === 'ENOENT' || errno(e) === 'ENOTDIR') return null;
      throw mapError(e, path);
    }
  }
}
