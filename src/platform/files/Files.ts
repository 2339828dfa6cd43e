/**
 * The app's file system: a few well-known directories and files inside them.
 * Paths are '/'-separated and absolute within this file system ("/support/cabinet/x.data").
 * Browser: the origin-private file system. Node: a folder on disk.
 */
export type AppDirectory = 'support' | 'documents' | 'temporary' | 'external' | 'databases';

export interface FileStat {
  path: string;
  name: string;
  isDirectory: boolean;
  size: number;
  modified: number;
}

/**
 * Failures reject with a FilesError. Paths that could leave the root ("..", "", ".", a
 * backslash, NUL) are refused in every operation.
 */
export interface Files {
  /** The path of a well-known directory, created on first use. */
  directory(which: AppDirectory): Promise<string>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Writes the whole file, creating parent directories; resolves once stored. A reader sees the old or the new content, never a mix. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Removes a file or an empty directory (any directory with `recursive`); nothing there is no failure. */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** The entries of a directory, sorted by name; a missing directory is a 'not-found' failure. */
  list(dir: string): Promise<FileStat[]>;
  mkdirs(path: string): Promise<void>;
  /** Moves a file or directory, creating the target's parents; replaces a file but never an existing directory. */
  rename(from: string, to: string): Promise<void>;
  stat(path: string): Promise<FileStat | null>;
}

/** Why a file operation failed; `code` is for callers that handle a case. */
export type FilesErrorCode = 'invalid-path' | 'not-found' | 'not-a-directory' | 'is-a-directory' | 'not-empty' | 'exists' | 'unsupported' | 'io';

export class FilesError extends Error {
  constructor(
    readonly code: FilesErrorCode,
    readonly path: string,
    message: string,
  ) {
    super(`${message}: ${path}`);
    this.name = 'FilesError';
  }
}

/** The folder of each well-known directory under the root of the app's file system. */
export const APP_DIRECTORY_PATHS: Readonly<Record<AppDirectory, string>> = {
  support: '/support',
  documents: '/documents',
  temporary: '/temporary',
  external: '/external',
  databases: '/databases',
};

/**
 * Splits an absolute '/'-separated path into its names. Empty names ("//", a trailing
 * "/"), "." and "..", a backslash and NUL are refused, so no path can leave the root.
 * "/" itself is the root and has no names.
 */
export function splitPath(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith('/')) throw new FilesError('invalid-path', String(path), 'path must start with "/"');
  if (path === '/') return [];
  const names = path.slice(1).split('/');
  for (const name of names) {
    if (name === '' || name === '.' || name === '..' || /[\\\0]/.test(name)) throw new FilesError('invalid-path', path, 'invalid path');
  }
  return names;
}

/** Joins names onto a directory path of this file system ("/support" + "cabinet" -> "/support/cabinet"). */
export function joinPath(dir: string, ...names: string[]): string {
  const all = [...splitPath(dir), ...names.flatMap((n) => n.split('/'))];
  const path = '/' + all.join('/');
  splitPath(path);
  return path;
}

/**
 * Whether a record or house number can name a file. Such numbers come from the server too,
 * so one that could name another folder or file ("../x", "a/b") is refused.
 */
export function isSafeFileNo(no: string): boolean {
  return typeof no === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(no);
}

/** The file's text; null when the file is missing or empty. A failed read is thrown. */
export async function readTextIfAny(files: Files, path: string): Promise<string | null> {
  if (!(await files.exists(path))) return null;
  const text = await files.readText(path);
  return text === '' ? null : text;
}
