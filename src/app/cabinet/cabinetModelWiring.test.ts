import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cabinetModelServices, registerCabinetModelServices } from '../../cabinet/model/cabinetModelServices';
import { MaterialInfo } from '../../cabinet/model/MaterialInfo';
import { Config } from '../../common/Config';
import { installDiskFiles, type DiskFiles } from '../../common/files/testing/diskFiles';
import { appCabinetModelServices, ensureCabinetModelServices } from './cabinetModelWiring';

let disk: DiskFiles;
beforeEach(() => {
  disk = installDiskFiles();
});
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
    await new Promise<void>((resolve) => void m.loadMaterialImg('unused', resolve));
    expect(m.image).not.toBeNull();
    expect(Config.cacheImgInfo.get('static/images/cabinet/cb12.jpg')).toBe(m.image);
    expect(m.localPath).toBe('/external/cb12.jpg');
  });
});
