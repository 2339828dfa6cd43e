/*
 * Runs both asset copiers against the disk that `installDiskFiles` sets up anew for each test,
 * then reads the result back through `disk.files`. The first group covers the copy that may also
 * unpack an archive and lets errors through; the second covers the copy into the image root, which
 * answers null instead. Both groups change a copy by hand and call again, because an untouched
 * change is the proof that nothing was copied twice.
 */
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyAssetFileIfNotExit, copyToTmpDirIfNeed } from './assets';
import { installDiskFiles, type DiskFiles } from './testing/diskFiles';

let disk: DiskFiles;
beforeEach(() => {
  disk = installDiskFiles();
});
afterEach(() => {
  disk.dispose();
  vi.restoreAllMocks();
});

describe('copyToTmpDirIfNeed', () => {
  it('copies and unpacks the handle archive only the first time and answers the same path both times', async () => {
    const { files } = disk;
    const first = await copyToTmpDirIfNeed('/support/cabinet_model', 'bashou1.zip');
    expect(first).toBe('/support/cabinet_model/bashou1.zip');
    const pictures = (await files.list('/support/cabinet_model/bashou')).map((s) => s.name);
    // The expected names come from the copied archive itself, so this has to run before the copy
    // is overwritten below.
    expect(pictures).toEqual(Object.keys(unzipSync(await files.readBytes(first))).sort());
    // Two empty lists would also be equal, so the comparison above needs at least one picture to
    // mean anything.
    expect(pictures.length).toBeGreaterThan(0);
    // A later run finds the copy: a changed copy and a removed picture stay as they are.
    await files.writeText(first, 'changed');
    await files.delete(`/support/cabinet_model/bashou/${pictures[0]}`);
    // Installed only now, so the writes of the first copy are not counted.
    const writes = vi.spyOn(files, 'writeBytes');
    expect(await copyToTmpDirIfNeed('/support/cabinet_model', 'bashou1.zip')).toBe(first);
    expect(writes).not.toHaveBeenCalled();
    expect(await files.readText(first)).toBe('changed');
    expect(await files.exists(`/support/cabinet_model/bashou/${pictures[0]}`)).toBe(false);
  });

  it('two pages asking at once get one copy: the archive is written and unpacked once and every model is there for both', async () => {
    const { files } = disk;
    const writes = vi.spyOn(files, 'writeBytes');
    // Neither call is awaited before the other starts. Both get the key
    // "folder:/support/cabinet_model/bashou1.zip", so the second step runs after the first has
    // settled and finds the archive there.
    const [a, b] = await Promise.all([copyToTmpDirIfNeed('/support/cabinet_model', 'bashou1.zip'), copyToTmpDirIfNeed('/support/cabinet_model', 'bashou1.zip')]);
    expect(a).toBe(b);
    const unpacked = Object.keys(unzipSync(await files.readBytes(a))).sort();
    expect((await files.list('/support/cabinet_model/bashou')).map((s) => s.name)).toEqual(unpacked);
    // Filtered by path because other files may be written through the same method. Without the
    // turns both calls could find no copy and write the archive twice.
    expect(writes.mock.calls.filter(([path]) => path === a)).toHaveLength(1);
    for (const name of unpacked) expect((await files.readBytes(`/support/cabinet_model/bashou/${name}`)).length).toBeGreaterThan(0);
  });

  it('copies the symbol drawing without unpacking anything', async () => {
    const path = await copyToTmpDirIfNeed('/support/house_model_dxf', 'block_v2.dxf');
    expect(path).toBe('/support/house_model_dxf/block_v2.dxf');
    const text = await disk.files.readText(path);
    expect(text).toContain('BLOCKS');
    // A DXF ends with the line EOF, so this shows the text was not cut short; `trimEnd` allows for
    // a final line break.
    expect(text.trimEnd().endsWith('EOF')).toBe(true);
    expect((await disk.files.list('/support/house_model_dxf')).map((s) => s.name)).toEqual(['block_v2.dxf']);
  });

  it('passes a missing asset on to the caller and leaves no file', async () => {
    // The asset's bytes are awaited as an argument of `writeBytes`, so a failed fetch rejects
    // before anything is written.
    await expect(copyToTmpDirIfNeed('/support/x', 'missing.zip')).rejects.toThrow();
    expect(await disk.files.exists('/support/x/missing.zip')).toBe(false);
  });
});

describe('copyAssetFileIfNotExit', () => {
  it('copies an asset into the image root once and keeps an existing file untouched', async () => {
    // Folder and name are joined as plain text, which is why the folder carries its own "/".
    const path = await copyAssetFileIfNotExit('assets/', 'block_v2.dxf');
    expect(path).toBe('/external/block_v2.dxf');
    await disk.files.writeText(path!, 'mine');
    expect(await copyAssetFileIfNotExit('assets/', 'block_v2.dxf')).toBe(path);
    expect(await disk.files.readText(path!)).toBe('mine');
  });

  it.each([
    ['a missing asset', 'assets/', 'none.png'],
    ['a folder leaving the assets', '../', 'package.json'],
  ])('%s gives nothing', async (_name, folder, name) => {
    // The failure is logged before null is answered; the mock keeps that expected error out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await copyAssetFileIfNotExit(folder, name)).toBeNull();
    expect(disk.allFiles()).toEqual([]);
  });
});
