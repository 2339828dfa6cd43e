/*
 * Checks that a failure passed to `tellStorageFailure` reaches the wired toast callback as exactly
 * one message, chosen by its `setAside` and `kept` flags, and that none arrives after the undo.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tellStorageFailure } from '../platform/db/storageFailures';
import { wireStorageFailureNotice } from './storageFailureNotice';

describe('a storage failure the database worker reports', () => {
  const toasts: string[] = [];
  // Each test wires the notice afresh, so that none depends on another's undoing it.
  let undo: () => void = () => {};
  beforeEach(() => {
    undo = wireStorageFailureNotice((t) => void toasts.push(t));
  });
  afterEach(() => {
    undo();
    // Emptied in place, because the wired callback pushes into this same array.
    toasts.splice(0);
  });

  it.each<[string, { setAside: boolean; kept: boolean }, string]>([
    ['mended with the change kept', { setAside: false, kept: true }, '本机数据库出错,已重新打开,未同步的修改已保留'],
    ['still refusing the change', { setAside: false, kept: false }, '本机存储出错,刚才的修改未能保存,请清理手机空间后重试'],
    ['a file set aside', { setAside: true, kept: false }, '本机数据库已损坏,已另存并重建,记录将从服务器重新下载'],
  ])('%s is told to the user', (_case, failure, text) => {
    tellStorageFailure({ name: 'house_drawer', ...failure });
    expect(toasts).toEqual([text]);
  });

  it('is told no more once the wiring is undone', () => {
    // `afterEach` calls `undo` again after this test, so a second call has to be harmless.
    undo();
    tellStorageFailure({ name: 'house_drawer', setAside: false, kept: true });
    expect(toasts).toEqual([]);
  });
});
