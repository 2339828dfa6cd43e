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

export interface Files {
  /** The path of a well-known directory, created on first use. */
  directory(which: AppDirectory): Promise<string>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Writes the whole file, creating parent directories; resolves once stored. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  list(dir: string): Promise<FileStat[]>;
  mkdirs(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  stat(path: string): Promise<FileStat | null>;
}
