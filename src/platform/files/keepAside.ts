// Keeping a copy of a file that could not be read, before a save replaces it: the copy lies
// beside the file under its name plus ".bad", so that what the user had is never lost to a
// file the app could not understand.
import type { Files } from './Files';

/** The name of the copy kept beside `path`. */
export function keptAsidePath(path: string): string {
  return `${path}.bad`;
}

/**
 * Copies the file at `path` to its name plus ".bad" (replacing an older copy) and gives the
 * copy's path; null when there is no such file. A failed read or write is thrown.
 */
export async function keepAside(files: Files, path: string): Promise<string | null> {
  if (!(await files.exists(path))) return null;
  const bytes = await files.readBytes(path);
  const to = keptAsidePath(path);
  await files.writeBytes(to, bytes);
  return to;
}
