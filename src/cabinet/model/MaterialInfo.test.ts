import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../../platform/json/JsonReader';
import { registerCabinetModelServices } from './cabinetModelServices';
import { ClapBoard } from './ClapBoard';
import { isBuiltInMaterial, MaterialInfo } from './MaterialInfo';
import { FakeCabinetServices } from './testing/fakeCabinetServices';

let fake: FakeCabinetServices;

beforeEach(() => {
  fake = new FakeCabinetServices();
  registerCabinetModelServices(fake);
});
afterEach(() => registerCabinetModelServices(null));

/** Loads the material and answers once its callback has come. */
function load(m: MaterialInfo, folder = 'downloads'): Promise<void> {
  return new Promise((resolve) => void m.loadMaterialImg(folder, resolve));
}

describe('loading a material picture', () => {
  it('loads a built-in picture by its number, keeps the path and copies it out once', async () => {
    const m = new MaterialInfo('7');
    await load(m);
    expect(fake.decodes).toEqual(['static/images/cabinet/cb7.jpg']);
    expect(fake.requests).toEqual([{ width: 300, height: 300, devicePixelRatio: 2 }]);
    expect(m.path).toBe('static/images/cabinet/cb7.jpg');
    expect(m.image).toEqual({ picture: 'static/images/cabinet/cb7.jpg' });
    expect(fake.copies).toEqual([['static/images/cabinet/', 'cb7.jpg']]);
    expect(m.localPath).toBe('images/cb7.jpg');
    expect(m.localName).toBe('cb7.jpg');
    await m.checkAssetFileAndCopy('static/images/cabinet/cb7.jpg');
    expect(fake.copies).toHaveLength(1);
  });

  it('decodes once for calls made while a load is under way and calls back in call order', async () => {
    fake.hold();
    const m = new MaterialInfo('3');
    const order: number[] = [];
    const done = [1, 2, 3].map((i) => m.loadMaterialImg('d', () => order.push(i)));
    expect(m.isLoading).toBe(true);
    fake.release();
    await Promise.all(done);
    expect(order).toEqual([1, 2, 3]);
    expect(fake.decodes).toHaveLength(1);
    expect([m.isLoading, m.callbacks.length]).toEqual([false, 0]);
  });

  it('makes exactly 5 decodes for 50 parts over 5 materials, as the editor asks for them', async () => {
    const catalogue = [
      new MaterialInfo('1'),
      new MaterialInfo('2'),
      new MaterialInfo('3'),
      MaterialInfo.fromMap({ no: 'u7', path: 'user/pictures/u7.png' }),
      MaterialInfo.fromMap({ no: 's5', path: 'http://pics.example/t/oak.jpg' }),
    ];
    const parts = Array.from({ length: 50 }, (_, i) => {
      const b = new ClapBoard(1);
      b.materialInfo = catalogue[i % 5];
      return b;
    });
    fake.hold();
    let called = 0;
    const loads = parts.filter((b) => b.materialInfo!.image == null).map((b) => b.materialInfo!.loadMaterialImg('dl', () => called++));
    fake.release();
    await Promise.all(loads);
    expect(called).toBe(50);
    expect(fake.decodes).toHaveLength(5);
    expect(fake.decodes).toContain('dl/oak.jpg');
    expect(catalogue.every((m) => m.image != null)).toBe(true);
  });

  it('serves a second material of the same built-in number from the cache, after copying it out', async () => {
    await load(new MaterialInfo('4'));
    const second = new MaterialInfo('4', { category: '默认' });
    let copiedBeforeCallback = false;
    await new Promise<void>((resolve) =>
      void second.loadMaterialImg('d', () => {
        copiedBeforeCallback = second.localPath != null;
        resolve();
      }),
    );
    expect(fake.decodes).toHaveLength(1);
    expect(second.image).toEqual({ picture: 'static/images/cabinet/cb4.jpg' });
    expect(copiedBeforeCallback).toBe(true);
  });

  it.each([
    ['a built-in picture that does not decode', '9', () => fake.failing.add('static/images/cabinet/cb9.jpg'), () => fake.failing.clear()],
    ['a failed download', 'http://pics.example/a/walnut.png', () => fake.failingDownloads.add('http://pics.example/a/walnut.png'), () => fake.failingDownloads.clear()],
    ['a downloaded file that does not decode', 'http://pics.example/a/ash.png', () => fake.failing.add('d/ash.png'), () => fake.failing.clear()],
    ['a device file that does not decode', 'dev', () => fake.failing.add('user/dev.png'), () => fake.failing.clear()],
  ])('calls back with no picture after %s, and a later call loads again', async (_what, no, breakIt, mendIt) => {
    const m = new MaterialInfo(no);
    if (no === 'dev') m.path = 'user/dev.png';
    if (no.startsWith('http')) m.path = no;
    breakIt();
    await load(m, 'd');
    expect(m.image).toBeNull();
    expect(m.isLoading).toBe(false);
    mendIt();
    await load(m, 'd');
    expect(m.image).not.toBeNull();
  });

  it('keeps a downloaded picture as its device file', async () => {
    const m = MaterialInfo.fromMap({ no: 's12', path: 'http://pics.example/x/pine.jpg', category: '木纹' });
    await load(m, 'downloads');
    expect(fake.downloads).toEqual([['http://pics.example/x/pine.jpg', 'downloads']]);
    expect(m.localPath).toBe('downloads/pine.jpg');
    expect(fake.pictureCache.has('downloads/pine.jpg')).toBe(true);
  });

  it('calls back at once with no picture when the material has no source', async () => {
    const m = new MaterialInfo('u1');
    let called = false;
    await m.loadMaterialImg('d', () => (called = true));
    expect(called).toBe(true);
    expect(m.image).toBeNull();
    expect(fake.decodes).toHaveLength(0);
  });

  it('calls back with no picture before the app has registered its services', async () => {
    registerCabinetModelServices(null);
    const m = new MaterialInfo('8');
    const error = console.error;
    console.error = () => {};
    try {
      await load(m);
    } finally {
      console.error = error;
    }
    expect([m.image, m.localPath, m.isLoading]).toEqual([null, null, false]);
  });

  it('tries the copy again on the next load after a failed copy', async () => {
    fake.copyFails = true;
    const m = new MaterialInfo('5');
    await load(m);
    expect(m.localPath).toBeNull();
    fake.copyFails = false;
    m.image = null;
    await load(m);
    expect(m.localPath).toBe('images/cb5.jpg');
  });
});

describe('pictures on the device', () => {
  it('copies a built-in picture, downloads a server one without keeping it, and leaves a device file alone', async () => {
    const builtIn = new MaterialInfo('2');
    await builtIn.checkImgInLocal('root');
    expect(builtIn.localPath).toBe('images/cb2.jpg');
    expect(builtIn.path).toBeNull();
    const server = MaterialInfo.fromMap({ no: 's', path: 'http://pics.example/y/elm.jpg' });
    await server.checkImgInLocal('root');
    expect(fake.downloads).toEqual([['http://pics.example/y/elm.jpg', 'root']]);
    expect(server.localPath).toBeNull();
    const device = MaterialInfo.fromMap({ no: 'd', path: 'user/p.png' });
    await device.checkImgInLocal('root');
    expect([fake.copies.length, fake.downloads.length, fake.decodes.length]).toEqual([1, 1, 0]);
  });
});

describe('map form', () => {
  it('leaves "localPath" out unless asked, and reads back what it wrote', () => {
    const m = MaterialInfo.fromMap({ no: 'u3', path: 'user/u3.png', localPath: 'images/u3.png', category: '我的' });
    expect(m.toJson()).toEqual({ no: 'u3', path: 'user/u3.png', category: '我的' });
    expect(Object.keys(m.toJson({ saveLocal: true }))).toEqual(['no', 'path', 'localPath', 'category']);
    expect(MaterialInfo.fromMap(m.toJson({ saveLocal: true })).localName).toBe('u3.png');
    expect(new MaterialInfo('1').localName).toBeNull();
  });

  it.each([[{}], [{ no: null }], [{ no: 3 }], [{ no: 'a', path: 4 }], ['no']])('refuses %j', (map) => {
    expect(() => MaterialInfo.fromMap(map)).toThrow(JsonReadError);
  });
});

describe('built-in textures', () => {
  it.each([
    ['1', true],
    ['32', true],
    ['17', true],
    ['0', false],
    ['33', false],
    ['01', false],
    [' 5', false],
    ['+5', false],
    ['-1', false],
    ['123456789012', false],
    ['a1b2c3d4e5f6', false],
    ['', false],
    [null, false],
  ])('%j is built-in: %s', (no, builtIn) => {
    expect(isBuiltInMaterial(no)).toBe(builtIn);
  });

  it('draws a user texture whose id is all digits from its own file, not from a missing asset', async () => {
    const m = MaterialInfo.fromMap({ no: '202412250931', path: null, localPath: 'pictures/trn_img_1.jpg', category: '我的' });
    await load(m);
    expect(fake.decodes).toEqual(['pictures/trn_img_1.jpg']);
    expect(fake.copies).toEqual([]);
    expect(m.path).toBeNull();
  });
});
