/**
 * The local error log: one file per user and day under errors/ in the temporary
 * directory, each entry a line of 31 "=", a blank line and the stack trace. Used by the
 * uncaught-error handler and by features that log errors they caught. Writing never fails
 * loudly: a missing user record, a missing file system or a failed write is printed and
 * the entry is lost.
 */
import type { Files } from '../platform/files/Files';

export const ERROR_ENTRY_SEPARATOR = '===============================\n\n';

/** Who the log belongs to: the current user's mobile number ('' when logged out). */
export interface ErrorLogUserSource {
  /** The current user's mobile number; throws (or answers null) while no user record is set. */
  currentMobile(): string | null;
}

let files: Files | null = null;
let userSource: ErrorLogUserSource | null = null;
const appendChains = new Map<string, Promise<unknown>>();

/** The file system the log writes to (the app's, once start-up has it). */
export function setErrorLogFiles(f: Files | null): void {
  files = f;
}

export function getErrorLogFiles(): Files | null {
  return files;
}

/** Where the current user's mobile number comes from (the user manager). */
export function setErrorLogUserSource(source: ErrorLogUserSource | null): void {
  userSource = source;
}

/**
 * The mobile number as it may stand in a file name: characters other than digits,
 * letters, "+" and "-" become "_", so that a number holding "/" or ".." cannot reach
 * outside the errors folder.
 */
export function safeFileNamePart(text: string): string {
  return text.replace(/[^0-9A-Za-z+-]/g, '_');
}

/** "errors/<mobile>-<year>-<month>-<day>-error.txt" in local time, without leading zeros. */
export function errorLogFileName(mobile: string, now: Date): string {
  return `errors/${safeFileNamePart(mobile)}-${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}-error.txt`;
}

/**
 * The text of a stack trace without the error's own message line(s) (the message goes to
 * the console only). A value without a stack gives the current stack.
 */
export function stackTraceText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error && typeof error.stack === 'string') {
    const stack = error.stack;
    const header = `${error.name}: ${error.message}`;
    if (error.message && stack.startsWith(header)) return stack.slice(header.length).replace(/^\n/, '');
    if (!error.message && stack.startsWith(`${error.name}\n`)) return stack.slice(error.name.length + 1);
    return stack;
  }
  const current = new Error().stack ?? '';
  return current.replace(/^Error\n/, '');
}

function joinPath(dir: string, relative: string): string | null {
  const parts = relative.split(/[\\/]+/).filter((p) => p !== '' && p !== '.');
  if (parts.length === 0 || parts.some((p) => p === '..') || /^[\\/]/.test(relative)) return null;
  return `${dir.replace(/\/+$/, '')}/${parts.join('/')}`;
}

/**
 * Writes `text` to the file at `relativePath` below the temporary directory, replacing
 * it ('write') or adding to its end ('append'). Answers the full path, or null when the
 * write failed (also for a path that would leave the temporary directory).
 */
export async function saveFile(
  text: string,
  relativePath: string,
  { mode = 'write' }: { mode?: 'write' | 'append' } = {},
): Promise<string | null> {
  try {
    if (!files) throw new Error('no file system');
    const fs = files;
    const path = joinPath(await fs.directory('temporary'), relativePath);
    if (path == null) throw new Error(`not a relative path: ${relativePath}`);
    if (mode === 'write') {
      await fs.writeText(path, text);
      return path;
    }
    // Appends to one file run one after the other, so each entry is added whole.
    const previous = appendChains.get(path) ?? Promise.resolve();
    const next = previous.then(async () => {
      const old = (await fs.exists(path)) ? await fs.readText(path) : '';
      await fs.writeText(path, old + text);
    });
    const settled = next.catch(() => {});
    appendChains.set(path, settled);
    void settled.then(() => {
      if (appendChains.get(path) === settled) appendChains.delete(path);
    });
    await next;
    return path;
  } catch (e) {
    console.error('save file failed!!!', e);
    return null;
  }
}

/** Appends one entry for `stack` to today's log of the current user. Never throws. */
export async function saveErrorToLocal(stack: unknown): Promise<void> {
  try {
    const text = stackTraceText(stack);
    const now = new Date();
    if (!files) throw new Error('no file system');
    const temp = await files.directory('temporary');
    const dir = `${temp.replace(/\/+$/, '')}/errors`;
    if (!(await files.exists(dir))) await files.mkdirs(dir);
    const mobile = userSource?.currentMobile();
    if (mobile == null) throw new Error('no user record yet');
    await saveFile(ERROR_ENTRY_SEPARATOR + text, errorLogFileName(mobile, now), { mode: 'append' });
  } catch (e) {
    console.error('error log not written', e);
  }
}
