/*
 * Checks the folder and text-file helpers against file access that installDiskFiles sets up before
 * each test, with /external and /support as its two roots. console.error is silenced and its spy
 * kept in `errors`, so a test can tell a logged failure from a quiet one. Afterwards the disk is
 * disposed and the spies are restored, so a replaced method doesn't reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { get3DFilePath, getApplicationDirRealPath, getDataFromFile, getDataSaveDirPath, getImageDir, getImagePath, getImgRootDir, getPdfFilePath, saveDataToFile } from './appFolders';
import { installDiskFiles, type DiskFiles } from './testing/diskFiles';

let disk: DiskFiles;
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  disk = installDiskFiles();
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  disk.dispose();
  vi.restoreAllMocks();
});

describe('folders', () => {
  it('the image root is the external folder; data folders are made under the app-support folder', async () => {
    expect([await getImgRootDir(), await getImageDir(), await getImagePath('a.png')]).toEqual(['/external', '/external', '/external/a.png']);
    expect(await getDataSaveDirPath('yingzhuang')).toBe('/support/yingzhuang');
    expect((await disk.files.stat('/support/yingzhuang'))?.isDirectory).toBe(true);
  });

  it('getImageDir falls back to the app-support folder when the external one fails', async () => {
    // Bound before the spy replaces the method; calling disk.files.directory inside the mock would
    // call the mock again without end.
    const directory = disk.files.directory.bind(disk.files);
    vi.spyOn(disk.files, 'directory').mockImplementation((w) => (w === 'external' ? Promise.reject(new Error('no storage')) : directory(w)));
    expect(await getImageDir()).toBe('/support');
    await expect(getImgRootDir()).rejects.toThrow('no storage');
    // The same rejection is caught here and turned into an empty string, where getImgRootDir lets
    // it through.
    expect(await getPdfFilePath('x')).toBe('');
  });

  it.each([
    [() => getPdfFilePath('阳光小区'), '/external/阳光小区.pdf'],
    [() => getPdfFilePath('../3栋/501'), '/external/.._3栋_501.pdf'],
    [() => get3DFilePath('plan', 'obj'), '/external/plan.obj'],
    [() => getApplicationDirRealPath('/old/app/folder/support/design_7.zip'), '/support/design_7.zip'],
  ])('export and stored paths (%#)', async (run, expected) => {
    expect(await run()).toBe(expected);
  });

  it('a stored path that cannot be moved is kept', async () => {
    // The last name is "..", which cannot be joined to the support folder, so the catch returns
    // the input unchanged.
    expect(await getApplicationDirRealPath('/old/..')).toBe('/old/..');
  });
});

describe('plain files', () => {
  it('writes, replaces and reads a text file', async () => {
    expect(await saveDataToFile('一', 'n.json', '/support/docs')).toBe('/support/docs/n.json');
    expect(await saveDataToFile('二', 'n.json', '/support/docs')).toBe('/support/docs/n.json');
    expect(await getDataFromFile('n.json', '/support/docs')).toBe('二');
  });

  it('a missing file gives nothing without logging an error', async () => {
    expect(await getDataFromFile('none.json', '/support')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['a name leaving the folder', '../x.json'],
    ['an empty name', ''],
  ])('%s is refused with "save file failed!!!"', async (_n, name) => {
    expect(await saveDataToFile('x', name, '/support')).toBeNull();
    expect(errors).toHaveBeenCalledWith('save file failed!!!', expect.anything());
  });

  it('an unreadable file gives nothing, logged', async () => {
    // A folder under the file's name passes the exists check, so the failure comes from readText
    // and is logged, unlike a missing file.
    await disk.files.mkdirs('/support/dir.json');
    expect(await getDataFromFile('dir.json', '/support')).toBeNull();
    expect(errors).toHaveBeenCalled();
  });
});
