/*
 * Runs the cabinet model against the app's real services, with files kept by a disk-backed test
 * double. Registration comes first in the material tests, since `MaterialInfo` reaches copying,
 * decoding and the cache through the registered services. The naming tests call
 * `materialPictureName` directly, and the last one replaces the download to see what arguments
 * reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cabinetModelServices, registerCabinetModelServices } from '../../cabinet/model/cabinetModelServices';
import { MaterialInfo } from '../../cabinet/model/MaterialInfo';
import { Config } from '../../common/Config';
import { installDiskFiles, type DiskFiles } from '../../common/files/testing/diskFiles';
import { appCabinetModelServices, ensureCabinetModelServices, materialPictureName } from './cabinetModelWiring';

let disk: DiskFiles;
beforeEach(() => {
  disk = installDiskFiles();
});
// The registration and the picture cache live in modules and outlast a test, so both are cleared;
// otherwise one test's picture or services would be found by the next.
afterEach(() => {
  disk.dispose();
  registerCabinetModelServices(null);
  Config.cacheImgInfo.clear();
});

describe('the cabinet model on the app', () => {
  it('registers once', () => {
    ensureCabinetModelServices();
    expect(cabinetModelServices()).toBe(appCabinetModelServices);
    ensureCabinetModelServices();
    expect(cabinetModelServices()).toBe(appCabinetModelServices);
  });

  // The number alone selects the texture: 17 ends up at `/external/cb17.jpg`. The first two bytes,
  // ff d8, open every JPEG, so an empty or wrong file would fail.
  it.each([1, 17, 32])('copies built-in texture %i out to the picture root', async (n) => {
    ensureCabinetModelServices();
    const m = new MaterialInfo(String(n));
    await m.checkImgInLocal('unused');
    expect(m.localPath).toBe(`/external/cb${n}.jpg`);
    const bytes = await disk.files.readBytes(m.localPath!);
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  });

  it('decodes a built-in texture into the shared picture cache under its asset path', async () => {
    ensureCabinetModelServices();
    const m = new MaterialInfo('12');
    // The loader reports through a callback, so the promise resolves when that is called.
    await new Promise<void>((resolve) => void m.loadMaterialImg('unused', resolve));
    expect(m.image).not.toBeNull();
    expect(Config.cacheImgInfo.get('static/images/cabinet/cb12.jpg')).toBe(m.image);
    expect(m.localPath).toBe('/external/cb12.jpg');
  });
});

describe('the name of a downloaded material picture', () => {
  // The query is cut before the ending is read and the ending is lowercased, so `wood.JPG?v=2`
  // gives jpg; `evil` has no ending and falls back to png.
  it.each([
    ['http://x/a/wood.jpg', 'jpg'],
    ['http://x/b/wood.JPG?v=2', 'jpg'],
    ['http://x/../../evil', 'png'],
    ['http://x/%2e%2e%2fsecret.png', 'png'],
  ])('names %s by a hash of the whole address', (link, ending) => {
    const name = materialPictureName(link);
    expect(name).toMatch(new RegExp(`^[0-9a-f]{32}\\.${ending}$`));
    // A fragment does not affect the ending but is part of what is hashed, so the name still
    // differs.
    expect(materialPictureName(`${link}#other`)).not.toBe(name);
  });

  it('downloads into the folder under that name', async () => {
    const calls: unknown[] = [];
    const downloads = await import('../../common/files/downloads');
    // The spy records its arguments and answers null, so nothing is fetched or written.
    const spy = vi.spyOn(downloads, 'downloadTileImgToLocal').mockImplementation((...args) => {
      calls.push(args);
      return Promise.resolve(null);
    });
    await appCabinetModelServices.downloadTileImgToLocal('http://x/a/wood.jpg', '/pictures');
    expect(calls).toEqual([['http://x/a/wood.jpg', { targetDirPath: '/pictures', name: materialPictureName('http://x/a/wood.jpg') }]]);
    spy.mockRestore();
  });
});
