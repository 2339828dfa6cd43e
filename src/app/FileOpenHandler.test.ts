/*
 * Covers both halves of opening a file with the app: the channel handler, which converts a path at
 * once or leaves it pending, and the browser side, which copies a picked file into the app's file
 * system and passes on the path. The handler and the settings keep static state, so both are set
 * up afresh before each test. The conversion is replaced by one that only collects paths, which
 * lets a test tell a converted file from a waiting one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, resetConfigForTesting } from '../common/Config';
import { FileOpenHandler } from './FileOpenHandler';
import { handOverFile, safeFileName } from './FileOpenHandler.browser';
import { MemoryFiles } from '../platform/files/testing/MemoryFiles';

let converted: string[];
beforeEach(() => {
  resetConfigForTesting();
  converted = [];
  // The callback looks up `converted` when it runs, so it fills the array made for the current
  // test.
  FileOpenHandler.init({ convertCad: (_ctx, path) => converted.push(path), globalContext: () => 'ctx' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('FileOpenHandler', () => {
  it('keeps a file handed over before the home page exists until it does; the last one wins', async () => {
    await FileOpenHandler.handleMethodCall('onFileOpen', '/temporary/open_file/a.dxf');
    await FileOpenHandler.handleMethodCall('onFileOpen', '/temporary/open_file/b.dxf');
    expect(converted).toEqual([]);
    // There is a single pending slot, not a queue: b.dxf overwrites a.dxf.
    expect(Config.pendingOpenFilePath).toBe('/temporary/open_file/b.dxf');
  });

  it('converts at once while a home page exists', async () => {
    Config.homePageAlive = true;
    await FileOpenHandler.handleMethodCall('onFileOpen', '/temporary/open_file/a.dxf');
    expect(converted).toEqual(['/temporary/open_file/a.dxf']);
    expect(Config.pendingOpenFilePath).toBeNull();
  });

  it.each([
    ['an empty path', 'onFileOpen', ''],
    ['onFileReceive', 'onFileReceive', '/x'],
    ['another method', 'somethingElse', '/x'],
  ])('%s changes nothing and answers null', async (_n, method, arg) => {
    await expect(FileOpenHandler.handleMethodCall(method, arg)).resolves.toBeNull();
    expect(Config.pendingOpenFilePath).toBeNull();
    expect(converted).toEqual([]);
  });

  it('fails a call whose argument is not a text, changing nothing', async () => {
    // Starting from a non-null path separates "left alone" from "cleared"; the type check has to
    // come before any write.
    Config.pendingOpenFilePath = '/kept';
    await expect(FileOpenHandler.handleMethodCall('onFileOpen', 42)).rejects.toThrow(TypeError);
    expect(Config.pendingOpenFilePath).toBe('/kept');
  });
});

describe('files handed over on the web', () => {
  it.each([
    ['plan.dxf', 'plan.dxf'],
    ['../../support/x.dxf', 'x.dxf'],
    ['dir\\evil.dxf', 'evil.dxf'],
    ['..', 'file'],
    ['a:b?.dxf', 'a_b_.dxf'],
  ])('the name %j is kept as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('copies the file into the app and hands over its path', async () => {
    const files = new MemoryFiles();
    const file = new File(['0\nSECTION'], '户型.dxf');
    await handOverFile(files, file);
    // No home page is alive after the reset, so the path waits here instead of being converted.
    expect(Config.pendingOpenFilePath).toBe('/temporary/open_file/户型.dxf');
    expect(await files.readText('/temporary/open_file/户型.dxf')).toBe('0\nSECTION');
  });
});
