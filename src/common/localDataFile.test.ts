/*
 * Checks saving and reading of per-record data files through `common_util`, on an in-memory file
 * system installed afresh for each test. The exact path, the null and false answers and the
 * refusal of unsuitable record numbers are all covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../platform/files/testing/MemoryFiles';
import { setFiles } from '../platform/files/filesFactory';
import { FileCategory } from './model/FileCategory';
import { getDataFromLocal, saveContentToLocal } from './common_util';

let files: MemoryFiles;
beforeEach(() => {
  files = new MemoryFiles();
  setFiles(files);
  // Refused numbers and failed writes are logged by the code under test; this keeps the expected
  // errors out of the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setFiles(null);
  vi.restoreAllMocks();
});

describe('per-record data files', () => {
  it.each([
    [FileCategory.TILE, '/support/yingzhuang/yingzhuang_ab12cd34ef56.data'],
    [FileCategory.CABINET, '/support/cabinet/cabinet_ab12cd34ef56.data'],
    [FileCategory.EBOOK, '/support/ebook/ebook_ab12cd34ef56.data'],
  ])('%s is written to %s and read back', async (category, path) => {
    expect(await saveContentToLocal('ab12cd34ef56', category, '{"v":1}')).toBe(true);
    // Comparing the whole key list also proves that nothing else was written. The category's word
    // appears twice, as folder and as file prefix.
    expect([...files.files.keys()]).toEqual([path]);
    expect(await getDataFromLocal('ab12cd34ef56', category)).toBe('{"v":1}');
  });

  it('a missing or empty file reads as null; a failed write answers false', async () => {
    expect(await getDataFromLocal('nofile', FileCategory.EBOOK)).toBeNull();
    await saveContentToLocal('empty', FileCategory.EBOOK, '');
    expect(await getDataFromLocal('empty', FileCategory.EBOOK)).toBeNull();
    // Makes the write itself fail for a valid number; the save catches the error and answers false
    // instead of throwing.
    files.failWrites = true;
    expect(await saveContentToLocal('x', FileCategory.EBOOK, 'y')).toBe(false);
  });

  it.each(['../../etc/passwd', 'a/b', '', '..', 'a\\b'])('a record number %j that could name another file is refused', async (no) => {
    expect(await saveContentToLocal(no, FileCategory.TILE, 'x')).toBe(false);
    // The number is checked before any path is built, so a refused save leaves the file system
    // empty.
    expect(files.files.size).toBe(0);
    expect(await getDataFromLocal(no, FileCategory.TILE)).toBeNull();
  });
});
