// The app's handler of uncaught errors: each one printed, offered to the rangefinder manager and
// written to the day's error log.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../platform/files/testing/MemoryFiles';
import { ERROR_ENTRY_SEPARATOR, setErrorLogFiles, setErrorLogUserSource, stackTraceText } from '../common/errorLog';
import { handleUncaughtError, installUncaughtErrorHandlers, setUncaughtErrorDepsForTesting } from './uncaughtErrors';

let files: MemoryFiles;
let mobile: string | null;

beforeEach(() => {
  files = new MemoryFiles();
  mobile = '13800000000';
  setErrorLogFiles(files);
  setErrorLogUserSource({ currentMobile: () => mobile });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 7, 10, 30));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setErrorLogFiles(null);
  setErrorLogUserSource(null);
  setUncaughtErrorDepsForTesting(null);
});

const read = (path: string) => files.readText(path);
const flush = () => new Promise((r) => setTimeout(r, 5));

describe('uncaught errors', () => {
  it('print, ask the rangefinder manager and log each error', async () => {
    const checks: unknown[] = [];
    setUncaughtErrorDepsForTesting({ checkBleConnectError: async (e) => void checks.push(e) });
    const err = new Error('boom');
    handleUncaughtError(err);
    await flush();
    expect(console.error).toHaveBeenCalledWith('-----app error--------');
    expect(checks).toEqual([err]);
    expect(await read('/temporary/errors/13800000000-2024-3-7-error.txt')).toBe(ERROR_ENTRY_SEPARATOR + stackTraceText(err));
  });

  it.each([
    ['an uncaught error', 'error', (e: Error) => Object.assign(new Event('error', { cancelable: true }), { error: e })],
    ['a rejected promise', 'unhandledrejection', (e: Error) => Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: e })],
  ])('%s from the window appends one entry to the day\'s log', async (_n, _type, make) => {
    setUncaughtErrorDepsForTesting({ checkBleConnectError: async () => {} });
    const target = new EventTarget();
    const remove = installUncaughtErrorHandlers(target);
    const err = new Error('x');
    const event = make(err);
    target.dispatchEvent(event);
    await flush();
    expect(event.defaultPrevented).toBe(true);
    const text = await read('/temporary/errors/13800000000-2024-3-7-error.txt');
    expect(text.split(ERROR_ENTRY_SEPARATOR)).toEqual(['', stackTraceText(err)]);
    remove();
    target.dispatchEvent(make(new Error('after')));
    await flush();
    expect(await read('/temporary/errors/13800000000-2024-3-7-error.txt')).toBe(text);
  });

  it('survives a rangefinder check that fails', async () => {
    setUncaughtErrorDepsForTesting({ checkBleConnectError: () => { throw new Error('ble'); } });
    expect(() => handleUncaughtError(new Error('x'))).not.toThrow();
    await flush();
    expect(files.files.size).toBe(1);
  });
});
