import { APP_DIRECTORY_PATHS, FilesError, splitPath, type AppDirectory, type FileStat, type Files } from './Files';

/*
 * The app's file system on the browser's origin-private file system, under one folder of
 * it (the database worker keeps its own folder beside it). Files are written with
 * createWritable, which writes to a swap file and replaces the file only when closed, so a
 * reader never sees half a file; Chromium offers it on the page's thread.
 */

type Entry = { kind: 'file'; handle: FileSystemFileHandle } | { kind: 'directory'; handle: FileSystemDirectoryHandle };

/** The async iteration of a directory, which the DOM typings in use do not declare. */
interface IterableDirectory {
  entries(): AsyncIterable<[string, FileSystemFileHandle | FileSystemDirectoryHandle]>;
}

function mapError(e: unknown, path: string): Error {
  if (e instanceof FilesError) return e;
  const name = (e as DOMException)?.name;
  const message = (e as Error)?.message ?? String(e);
  switch (name) {
    case 'NotFoundError':
      return new FilesError('not-found', path, 'no such file or directory');
    case 'TypeMismatchError':
      return new FilesError('not-a-directory', path, 'not a file or directory of the expected kind');
    case 'InvalidModificationError':
      return new FilesError('not-empty', path, 'directory not empty');
    default:
      return new FilesError('io', path, message);
  }
}

/** The ending of the swap files Chromium keeps beside a file while it is written. */
const SWAP_SUFFIX = '.crswap';

export class OpfsFiles implements Files {
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;

  /** `folder` is the folder of the origin-private file system that "/" stands for. */
  constructor(private readonly folder = 'files') {}

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= navigator.storage.getDirectory().then((opfs) => opfs.getDirectoryHandle(this.folder, { create: true }));
    return this.rootHandle;
  }

  private async dir(names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await this.root();
    for (const name of names) d = await d.getDirectoryHandle(name, { create });
    return d;
  }

  /** The entry at `names`, or null when it or a parent is missing. */
  private async entry(names: readonly string[]): Promise<Entry | null> {
    if (names.length === 0) return { kind: 'directory', handle: await this.root() };
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.dir(names.slice(0, -1), false);
    } catch (e) {
      const n = (e as DOMException)?.name;
      if (n === 'NotFoundError' || n === 'TypeMismatchError') return null;
      throw e;
    }
    const last = names[names.length - 1];
    try {
      return { kind: 'file', handle: await parent.getFileHandle(last) };
    } catch (e) {
      const n = (e as DOMException)?.name;
      if (n !== 'TypeMismatchError' && n !== 'NotFoundError') throw e;
      if (n === 'NotFoundError') return null;
    }
    return { kind: 'directory', handle: await parent.getDirectoryHandle(last) };
  }

  private async guard<T>(path: string, op: (names: string[]) => Promise<T>): Promise<T> {
    try {
      return await op(splitPath(path));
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
    return this.guard(path, async (names) => {
      const e = await this.entry(names);
      if (!e) throw new FilesError('not-found', path, 'no such file or directory');
      if (e.kind !== 'file') throw new FilesError('is-a-directory', path, 'is a directory');
      return new Uint8Array(await (await e.handle.getFile()).arrayBuffer());
    });
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  writeBytes(path: string, data: Uint8Array): Promise<void> {
    return this.guard(path, async (names) => {
      if (names.length === 0) throw new FilesError('is-a-directory', path, 'cannot write the root');
      const parent = await this.dir(names.slice(0, -1), true);
      const file = await parent.getFileHandle(names[names.length - 1], { create: true });
      if (typeof file.createWritable !== 'function') throw new FilesError('unsupported', path, 'this browser cannot write files here');
      const w = await file.createWritable();
      try {
        await w.write(data as Uint8Array<ArrayBuffer>);
        await w.close();
      } catch (e) {
        await w.abort().catch(() => undefined);
        throw e;
      }
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    return this.guard(path, async (names) => {
      if (names.length === 0) throw new FilesError('invalid-path', path, 'cannot delete the root');
      if (!(await this.entry(names))) return;
      const parent = await this.dir(names.slice(0, -1), false);
      await parent.removeEntry(names[names.length - 1], { recursive: !!options?.recursive });
    });
  }

  list(dir: string): Promise<FileStat[]> {
    return this.guard(dir, async (names) => {
      const e = await this.entry(names);
      if (!e) throw new FilesError('not-found', dir, 'no such file or directory');
      if (e.kind !== 'directory') throw new FilesError('not-a-directory', dir, 'not a directory');
      const base = dir === '/' ? '' : dir;
      const out: FileStat[] = [];
      for await (const [name, handle] of (e.handle as unknown as IterableDirectory).entries()) {
        // Chromium writes a file through a swap file beside it, gone once the write ends.
        if (handle.kind === 'file' && name.endsWith(SWAP_SUFFIX)) continue;
        try {
          out.push(await this.describe(`${base}/${name}`, name, handle));
        } catch (err) {
          // Deleted (or a write's swap file ended) while the folder was read: not there.
          if (err instanceof DOMException && err.name === 'NotFoundError') continue;
          throw err;
        }
      }
      return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  mkdirs(path: string): Promise<void> {
    return this.guard(path, async (names) => {
      await this.dir(names, true);
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this.guard(from, async (names) => {
      const toNames = splitPath(to);
      if (names.length === 0 || toNames.length === 0) throw new FilesError('invalid-path', from, 'cannot move the root');
      const source = await this.entry(names);
      if (!source) throw new FilesError('not-found', from, 'no such file or directory');
      if (to === from) return;
      if (`${to}/`.startsWith(`${from}/`)) throw new FilesError('invalid-path', to, 'cannot move a directory into itself');
      const existing = await this.entry(toNames);
      if (existing && (existing.kind === 'directory' || source.kind === 'directory')) throw new FilesError('exists', to, 'the target already exists');
      // Copied, then the source removed: works for files and folders alike, and the copy is
      // complete before anything is deleted.
      await this.copy(source, toNames);
      const parent = await this.dir(names.slice(0, -1), false);
      await parent.removeEntry(names[names.length - 1], { recursive: true });
    });
  }

  private async copy(source: Entry, toNames: string[]): Promise<void> {
    const to = '/' + toNames.join('/');
    if (source.kind === 'file') {
      await this.writeBytes(to, new Uint8Array(await (await source.handle.getFile()).arrayBuffer()));
      return;
    }
    await this.dir(toNames, true);
    for await (const [name, handle] of (source.handle as unknown as IterableDirectory).entries()) {
      const child: Entry = handle.kind === 'file' ? { kind: 'file', handle } : { kind: 'directory', handle };
      await this.copy(child, [...toNames, name]);
    }
  }

  private async describe(path: string, name: string, handle: FileSystemFileHandle | FileSystemDirectoryHandle): Promise<FileStat> {
    if (handle.kind === 'directory') return { path, name, isDirectory: true, size: 0, modified: 0 };
    const file = await handle.getFile();
    return { path, name, isDirectory: false, size: file.size, modified: file.lastModified };
  }

  stat(path: string): Promise<FileStat | null> {
    return this.guard(path, async (names) => {
      const e = await this.entry(names);
      return e ? this.describe(path, names.at(-1) ?? '', e.handle) : null;
    });
  }
}
