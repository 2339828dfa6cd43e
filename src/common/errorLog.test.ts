/*
 * Exercises the error log against an in-memory file system, from the file name through the entry
 * layout to the paths that lose an entry. The setup installs the files, a user source and a fixed
 * clock in the log's module-level state; tests then change `mobile`, the clock or the files and
 * read back what was written. The teardown clears that state again, so nothing carries over
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../platform/files/testing/MemoryFiles';
import {
  ERROR_ENTRY_SEPARATOR,
  errorLogFileName,
  saveErrorToLocal,
  saveFile,
  setErrorLogFiles,
  setErrorLogUserSource,
  stackTraceText,
} from './errorLog';

let files: MemoryFiles;
let mobile: string | null;

beforeEach(() => {
  files = new MemoryFiles();
  mobile = '13800000000';
  setErrorLogFiles(files);
  // Reads `mobile` at call time, so a test can reassign it after this setup has run.
  setErrorLogUserSource({ currentMobile: () => mobile });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only `Date` is faked; timers and promises stay real, so the log's awaits still complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 7 March and the names below hold 2024-3-7.
  vi.setSystemTime(new Date(2024, 2, 7, 10, 30));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setErrorLogFiles(null);
  setErrorLogUserSource(null);
});

const read = (path: string) => files.readText(path);

describe('error log file name', () => {
  // Each character outside digits, letters, "+" and "-" becomes one "_": the six characters of
  // "../../" give six underscores before the "x".
  it.each([
    ['13800000000', new Date(2024, 2, 7), 'errors/13800000000-2024-3-7-error.txt'],
    ['', new Date(2024, 2, 7), 'errors/-2024-3-7-error.txt'],
    ['13800000000', new Date(2025, 11, 31, 23, 59), 'errors/13800000000-2025-12-31-error.txt'],
    ['../../x', new Date(2024, 0, 1), 'errors/______x-2024-1-1-error.txt'],
    ['1/2', new Date(2024, 0, 1), 'errors/1_2-2024-1-1-error.txt'],
    ['+86-138', new Date(2024, 0, 1), 'errors/+86-138-2024-1-1-error.txt'],
  ])('for mobile %j on %s is %s', (m, date, name) => {
    expect(errorLogFileName(m, date)).toBe(name);
  });
});

describe('saveErrorToLocal', () => {
  it('appends one entry per error: separator, blank line, stack trace without the message', async () => {
    const e1 = new Error('secret message');
    const e2 = new TypeError('second');
    await saveErrorToLocal(e1);
    await saveErrorToLocal(e2);
    const text = await read('/temporary/errors/13800000000-2024-3-7-error.txt');
    expect(text).toBe(ERROR_ENTRY_SEPARATOR + stackTraceText(e1) + ERROR_ENTRY_SEPARATOR + stackTraceText(e2));
    expect(text).not.toContain('secret message');
    // Two separators cut the text into three pieces: the empty one before the first entry, then
    // the two traces.
    expect(text.split('===============================\n\n')).toHaveLength(3);
    expect(stackTraceText(e1)).toMatch(/errorLog\.test\.ts/);
  });

  it('keeps both entries of two errors in quick succession', async () => {
    // Both calls start before either has written. Without the per-path chain in `saveFile`, both
    // could read the empty file and the later write would drop the other entry.
    await Promise.all([saveErrorToLocal('trace one'), saveErrorToLocal('trace two')]);
    const text = await read('/temporary/errors/13800000000-2024-3-7-error.txt');
    expect(text).toBe(`${ERROR_ENTRY_SEPARATOR}trace one${ERROR_ENTRY_SEPARATOR}trace two`);
  });

  it('writes to a file beginning with a dash while logged out', async () => {
    mobile = '';
    await saveErrorToLocal('t');
    expect([...files.files.keys()]).toEqual(['/temporary/errors/-2024-3-7-error.txt']);
  });

  it('writes nothing before the user record exists, and does not fail', async () => {
    // Null, unlike the empty string above, makes `saveErrorToLocal` throw inside its own try, so
    // the promise still resolves.
    mobile = null;
    await expect(saveErrorToLocal('t')).resolves.toBeUndefined();
    expect(files.files.size).toBe(0);
  });

  it('a mobile number holding "/" or ".." stays inside the errors folder', async () => {
    mobile = '../../support/evil/x';
    await saveErrorToLocal('t');
    const paths = [...files.files.keys()];
    expect(paths).toHaveLength(1);
    expect(paths[0].startsWith('/temporary/errors/')).toBe(true);
    // The slashes inside the number became "_" too, leaving one plain file name.
    expect(paths[0].slice('/temporary/errors/'.length)).not.toContain('/');
  });

  it('loses the entry quietly when the write fails', async () => {
    files.failWrites = true;
    await expect(saveErrorToLocal('t')).resolves.toBeUndefined();
    // This message comes from `saveFile`, which catches the failure itself and answers null; the
    // outer catch is not reached.
    expect(console.error).toHaveBeenCalledWith('save file failed!!!', expect.any(Error));
  });

  it('starts a new file on a new day', async () => {
    await saveErrorToLocal('a');
    vi.setSystemTime(new Date(2024, 2, 8, 0, 0, 1));
    await saveErrorToLocal('b');
    expect([...files.files.keys()].sort()).toEqual([
      '/temporary/errors/13800000000-2024-3-7-error.txt',
      '/temporary/errors/13800000000-2024-3-8-error.txt',
    ]);
  });
});

describe('saveFile', () => {
  it('replaces by default and appends on request, answering the full path', async () => {
    expect(await saveFile('one', 'history/a.txt')).toBe('/temporary/history/a.txt');
    await saveFile('two', 'history/a.txt');
    await saveFile('+3', 'history/a.txt', { mode: 'append' });
    expect(await read('/temporary/history/a.txt')).toBe('two+3');
  });

  // A ".." part is refused wherever it stands, a leading slash as well, and an empty path because
  // no parts remain.
  it.each(['../support/x.txt', '/support/x.txt', 'a/../../x', ''])('refuses %j, answering null', async (p) => {
    expect(await saveFile('x', p)).toBeNull();
    expect(files.files.size).toBe(0);
  });
});
