/*
 * Checks how the designer's base data, material pictures and material list are prepared when no
 * server answers, and what is left when the disk fails. The material list and the handle kinds
 * live at module level and outlast a test, so they are reset both before and after each one. The
 * tests add to the shared list through `cabinetMaterials()`, run one loader and read the same
 * array again, since the loaders change it in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureAccountSettings, resetAccountSettings } from '../../account/AccountSettings';
import { installDiskFiles, type DiskFiles } from '../../common/files/testing/diskFiles';
import { registerCabinetModelServices } from '../model/cabinetModelServices';
import { MaterialInfo } from '../model/MaterialInfo';
import { FakeCabinetServices } from '../model/testing/fakeCabinetServices';
import { HAND_MODEL_IDS, loadAllMaterial, loadBaseData } from './cabinetBaseData';
import { BUILT_IN_MATERIAL_NOS, cabinetMaterials, loadCabinetMaterials, resetCabinetMaterialsForTesting } from './cabinetMaterials';
import { doorHands, resetDoorHandsForTesting } from './DoorHand';

let disk: DiskFiles;
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  disk = installDiskFiles();
  // No server answers: the list is built offline.
  configureAccountSettings({ serverBase: 'http://127.0.0.1:1' });
  resetCabinetMaterialsForTesting();
  resetDoorHandsForTesting();
});
afterEach(() => {
  vi.restoreAllMocks();
  disk.dispose();
  resetAccountSettings();
  resetCabinetMaterialsForTesting();
  resetDoorHandsForTesting();
  registerCabinetModelServices(null);
});

describe('loadBaseData', () => {
  it('makes the model folder, copies and unpacks the handle models once, and has the materials and handle kinds ready', async () => {
    // The spy has to be in place before the first load, because the last expectation counts the
    // archive writes of both calls: the second call gives the same folder and must not write the
    // archive again.
    const writes = vi.spyOn(disk.files, 'writeBytes');
    const dir = await loadBaseData();
    expect(dir).toBe('/support/cabinet_model');
    expect(cabinetMaterials().map((m) => m.no)).toEqual(BUILT_IN_MATERIAL_NOS);
    expect(doorHands().map((k) => k.id)).toEqual(['1', '2', '3', '4', '5']);
    const models = (await disk.files.list(`${dir}/bashou`)).map((s) => s.name);
    for (const id of HAND_MODEL_IDS) expect(models).toContain(`${id}.obj`);
    expect(await loadBaseData()).toBe(dir);
    expect(writes.mock.calls.filter(([path]) => path.endsWith('bashou1.zip'))).toHaveLength(1);
  });
});

describe('loadAllMaterial', () => {
  it('copies built-ins out, downloads web pictures into the folder, and leaves the rest', async () => {
    const fake = new FakeCabinetServices();
    registerCabinetModelServices(fake);
    // The four entries take different routes: `3` is a built-in and is copied out, `w` has a web
    // path and is downloaded, `f` names a file and starts neither, and `c` is passed over because
    // its `localPath` is already set, although its path is a web one.
    const web = Object.assign(new MaterialInfo('w'), { path: 'http://x/w.png' });
    const file = Object.assign(new MaterialInfo('f'), { path: '/ext/f.png' });
    const copied = Object.assign(new MaterialInfo('c'), { path: 'http://x/c.png', localPath: '/ext/c.png' });
    cabinetMaterials().push(new MaterialInfo('3'), web, file, copied);
    await loadAllMaterial('/pictures');
    expect(fake.copies).toEqual([['static/images/cabinet/', 'cb3.jpg']]);
    expect(fake.downloads).toEqual([['http://x/w.png', '/pictures']]);
    expect(cabinetMaterials()[0].localPath).toBe('images/cb3.jpg');
  });
});

describe('loadCabinetMaterials', () => {
  it('toasts a list it could not build and leaves the built-ins only, never what was there', async () => {
    cabinetMaterials().push(new MaterialInfo('someone-elses'));
    // The rejection comes from a disk step outside the inner JSON `try`, so the outer catch runs:
    // it drops the foreign entry, puts the built-ins back and toasts once.
    vi.spyOn(disk.files, 'exists').mockRejectedValue(new Error('disk gone'));
    const toasts: string[] = [];
    await loadCabinetMaterials({ toast: (t) => toasts.push(t) });
    expect(toasts).toEqual(['加载材质数据失败']);
    expect(cabinetMaterials().map((m) => m.no)).toEqual(BUILT_IN_MATERIAL_NOS);
  });
});
