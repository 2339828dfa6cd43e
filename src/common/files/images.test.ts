import { unzlibSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCanvas } from '@napi-rs/canvas';
import { nodeImageCodec } from '../../platform/canvas/imageCodec.node';
import { setImageCodecForTesting, type ImageCodec, type ReencodeOptions } from '../../platform/canvas/imageCodec';
import * as computeModule from '../../platform/worker/compute';
import { decodedImageCache, evictImage } from './imageCache';
import { refusalText } from './pictureIntake';
import { checkFileType, checkPictureFile, compressAndSaveLocalFile, getImageData, loadAssetImg, loadImage, renderedImageOf, saveImage, saveImgToGallery, saveRenderImage, setPicturePlatformForTesting } from './images';
import { installDiskFiles, type DiskFiles } from './testing/diskFiles';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../ui_uitl', () => ({ showToast: (t: string) => toasts.push(t) }));
vi.mock('../../platform/worker/compute', async (original) => {
  const real = await original<typeof import('../../platform/worker/compute')>();
  return { ...real, compute: vi.fn(real.compute) };
});

let disk: DiskFiles;
beforeEach(() => {
  disk = installDiskFiles();
  toasts.length = 0;
  decodedImageCache.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  disk.dispose();
  setImageCodecForTesting(null);
  setPicturePlatformForTesting(null);
  vi.restoreAllMocks();
});

/** The RGBA bytes stored in a PNG of ours (8-bit RGBA, or RGB read as opaque; filters none/sub/up), exactly as written. */
function pngPixels(png: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const idat: Uint8Array[] = [];
  while (at < png.length) {
    const len = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (type === 'IHDR') [width, height, channels] = [view.getUint32(at + 8), view.getUint32(at + 12), png[at + 17] === 2 ? 3 : 4];
    if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
    at += 12 + len;
  }
  const raw = unzlibSync(Uint8Array.from(idat.flatMap((c) => [...c])));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      const left = i >= channels ? rows[y * stride + i - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + i] : 0;
      rows[y * stride + i] = (x + (f === 1 ? left : f === 2 ? up : 0)) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: rows };
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) rgba.set([rows[p * 3], rows[p * 3 + 1], rows[p * 3 + 2], 255], p * 4);
  return { width, height, rgba };
}

describe('saveRenderImage', () => {
  it.each([
    ['half-transparent red', [128, 0, 0, 128], [255, 0, 0, 128]],
    ['opaque', [10, 200, 30, 255], [10, 200, 30, 255]],
    ['fully transparent keeps its bytes', [10, 20, 30, 0], [10, 20, 30, 0]],
    ['truncating division', [100, 50, 1, 200], [127, 63, 1, 200]],
    ['a colour above its alpha is held at 255', [200, 0, 0, 100], [255, 0, 0, 100]],
  ])('%s: premultiplied %j is written as %j', async (_name, premultiplied, straight) => {
    const pixels = new Uint8Array([...premultiplied, 0, 0, 255, 255]);
    const path = await saveRenderImage({ width: 2, height: 1, pixels }, 'render.png');
    expect(path).toBe('/external/render.png');
    const stored = pngPixels(await disk.files.readBytes(path!));
    expect([...stored.rgba]).toEqual([...straight, 0, 0, 255, 255]);
  });

  it('writes a PNG a real decoder reads back, and the encoding runs as the worker task', async () => {
    const surface = createCanvas(40, 30);
    const ctx = surface.getContext('2d');
    ctx.fillStyle = 'rgba(255, 0, 0, 0.5)';
    ctx.fillRect(0, 0, 20, 30);
    ctx.fillStyle = '#00ff00';
    ctx.fillRect(20, 0, 20, 30);
    const path = await saveRenderImage(renderedImageOf(ctx, 40, 30), 'plan_a.png');
    expect(vi.mocked(computeModule.compute)).toHaveBeenCalledWith('common/files/renderImage', expect.objectContaining({ width: 40, height: 30 }), expect.anything());
    const image = await loadImage(null, path!);
    expect(image).toMatchObject({ width: 40, height: 30, mime: 'image/png' });
    const back = createCanvas(40, 30).getContext('2d');
    back.drawImage(image!.source as never, 0, 0);
    expect([...back.getImageData(5, 5, 1, 1).data]).toEqual([255, 0, 0, 128]);
    expect([...back.getImageData(30, 5, 1, 1).data]).toEqual([0, 255, 0, 255]);
  });

  it.each([
    ['pixels of the wrong length', { width: 3, height: 3, pixels: new Uint8Array(8) }],
    ['no size', { width: 0, height: 0, pixels: new Uint8Array(0) }],
  ])('%s gives nothing', async (_name, image) => {
    expect(await saveRenderImage(image, 'x.png')).toBeNull();
    expect(disk.allFiles()).toEqual([]);
  });

  it('gives nothing when the file cannot be written', async () => {
    vi.spyOn(disk.files, 'writeBytes').mockRejectedValue(new Error('disk full'));
    expect(await saveRenderImage({ width: 1, height: 1, pixels: new Uint8Array(4) }, 'x.png')).toBeNull();
  });
});

describe('loadImage and the picture cache', () => {
  it('shows one toast and gives nothing for a file that is not a picture, or no file', async () => {
    await disk.files.writeText('/external/fake.png', 'not a picture');
    expect(await loadImage(null, '/external/fake.png')).toBeNull();
    expect(toasts).toEqual(['图片加载失败']);
    expect(await loadImage(null, '/external/none.png')).toBeNull();
    expect(toasts).toEqual(['图片加载失败', '图片加载失败']);
  });

  it('decodes a file once and again after the file changed', async () => {
    const png = await getImageData({ width: 1, height: 1, source: createCanvas(3, 2) });
    await saveImage(png, 'p.png', '/external');
    const decode = vi.spyOn(nodeImageCodec, 'decode');
    setImageCodecForTesting(nodeImageCodec);
    const first = await loadImage(null, '/external/p.png');
    expect(await loadImage(null, '/external/p.png')).toBe(first);
    expect(decode).toHaveBeenCalledTimes(1);
    await disk.files.writeBytes('/external/p.png', await getImageData({ width: 5, height: 4, source: createCanvas(5, 4) }));
    // A new modification time or size: decoded afresh (the size differs here).
    expect((await loadImage(null, '/external/p.png'))?.width).toBe(5);
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it('evictImage drops the entry of that source and size, with its log line', async () => {
    const log = vi.spyOn(console, 'log');
    const pic = { width: 1, height: 1, source: null };
    decodedImageCache.put('net:https://x.test/plan.png', { width: 134, height: 134 }, null, pic);
    decodedImageCache.put('file:/external/plan.png', { width: 110, height: 110 }, null, pic);
    evictImage('https://x.test/plan.png', 110, 110);
    expect(log).not.toHaveBeenCalled();
    evictImage('https://x.test/plan.png', 134, 134);
    expect(log).toHaveBeenLastCalledWith('134, 134, removed image!');
    // A path that happens to be cached as a network picture is not touched, and the reverse.
    evictImage('/external/plan.png', 134, 134);
    expect(log).toHaveBeenCalledTimes(1);
    evictImage('/external/plan.png', 110, 110);
    expect(log).toHaveBeenLastCalledWith('110, 110, removed image!');
    expect(decodedImageCache.size).toBe(0);
  });

  it('loadAssetImg decodes a built-in picture and passes a missing one on', async () => {
    expect(await loadAssetImg('icon-192.png', { size: { width: 800, height: 800 } })).toMatchObject({ width: 192, height: 192 });
    await expect(loadAssetImg('assets/none.png')).rejects.toThrow();
  });
});

describe('compressAndSaveLocalFile', () => {
  /** A codec whose re-encoding records what it was asked. */
  function recordingCodec(): { codec: ImageCodec; asked: ReencodeOptions[] } {
    const asked: ReencodeOptions[] = [];
    return { asked, codec: { ...nodeImageCodec, reencode: async (_b, o) => (asked.push(o), new Uint8Array([1, 2, 3])) } };
  }

  it('copies a photo under 200 KiB unchanged into the image root', async () => {
    const bytes = new Uint8Array(100 * 1024).fill(7);
    await disk.files.writeBytes('/support/pick/a.jpg', bytes);
    const out = await compressAndSaveLocalFile('/support/pick/a.jpg', () => 1700000000123);
    expect(out).toBe('/external/trn_img_1700000000123.jpg');
    expect(await disk.files.readBytes(out)).toEqual(bytes);
  });

  it.each([
    [204800, 'a.jpeg', 50, 'image/jpeg'],
    [1048576, 'a.jpg', 50, 'image/jpeg'],
    [1.5 * 1048576, 'a.jpg', 45, 'image/jpeg'],
    [2.5 * 1048576, 'a.png', 35, 'image/png'],
    [3.5 * 1048576, 'a.jpg', 30, 'image/jpeg'],
  ])('%d bytes (%s) are re-encoded at quality %d as %s within 1920 x 1080', async (size, name, quality, mime) => {
    const { codec, asked } = recordingCodec();
    setImageCodecForTesting(codec);
    await disk.files.writeBytes(`/support/${name}`, new Uint8Array(size));
    const out = await compressAndSaveLocalFile(`/support/${name}`, () => 5);
    expect(out).toBe(`/external/trn_img_5.${name.endsWith('png') ? 'png' : 'jpg'}`);
    expect(asked).toEqual([{ mime, quality, maxLong: 1920, maxShort: 1080 }]);
    expect([...(await disk.files.readBytes(out))]).toEqual([1, 2, 3]);
  });

  it('re-encodes a real 1.5 MiB-class JPEG into a smaller one that fits the bounds', async () => {
    const big = createCanvas(2400, 3200);
    const ctx = big.getContext('2d');
    const img = ctx.createImageData(2400, 3200);
    let seed = 7;
    for (let i = 0; i < img.data.length; i++) img.data[i] = (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
    ctx.putImageData(img, 0, 0);
    const jpeg = new Uint8Array(big.toBuffer('image/jpeg', 30));
    expect(jpeg.length).toBeGreaterThan(1048576);
    await disk.files.writeBytes('/support/big.jpg', jpeg);
    const out = await compressAndSaveLocalFile('/support/big.jpg');
    const kept = await disk.files.readBytes(out);
    expect(kept.length).toBeLessThan(jpeg.length);
    const decoded = await nodeImageCodec.decode(kept);
    expect([decoded.mime, decoded.width, decoded.height]).toEqual(['image/jpeg', 1080, 1440]);
  });

  it.each([['/support/A.JPG'], ['/support/a.gif'], ['/support/a.Png']])('%s answers its own path and copies nothing', async (path) => {
    await disk.files.writeBytes(path, new Uint8Array(300 * 1024));
    expect(await compressAndSaveLocalFile(path)).toBe(path);
    expect(await disk.files.exists('/external')).toBe(false);
  });

  it('answers the photo itself when the compressor fails', async () => {
    setImageCodecForTesting({ ...nodeImageCodec, reencode: async () => Promise.reject(new Error('broken')) });
    await disk.files.writeBytes('/support/x.jpg', new Uint8Array(300 * 1024));
    expect(await compressAndSaveLocalFile('/support/x.jpg')).toBe('/support/x.jpg');
  });
});

describe('checkFileType and saveImgToGallery', () => {
  it.each([
    ['/p/a.heic', '/support/9.jpg'],
    ['/p/a.heif', '/support/9.jpg'],
    ['/p/a.HEIC', '/p/a.HEIC'],
    ['/p/a.jpg', '/p/a.jpg'],
  ])('%s gives %s with a converter', async (path, expected) => {
    setPicturePlatformForTesting({ heicToJpeg: async (_p, target) => target, saveToGallery: async () => null });
    expect(await checkFileType(path, () => 9)).toBe(expected);
  });

  it('on the web a HEIC pick is converted once where the browser decodes it, and kept as picked where it does not', async () => {
    const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const asked: string[] = [];
    setImageCodecForTesting({ ...nodeImageCodec, convertToJpeg: async (_b, mime) => (asked.push(mime), JPEG) });
    await disk.files.writeBytes('/support/pick/a.heic', new Uint8Array([1, 2, 3]));
    expect(await checkFileType('/support/pick/a.heic', () => 7)).toBe('/support/7.jpg');
    expect([asked, [...(await disk.files.readBytes('/support/7.jpg'))]]).toEqual([['image/heic'], [...JPEG]]);
    setImageCodecForTesting({ ...nodeImageCodec, convertToJpeg: async () => Promise.reject(new Error('no HEIC decoder')) });
    expect(await checkFileType('/support/pick/a.heic', () => 8)).toBe('/support/pick/a.heic');
    expect(await disk.files.exists('/support/8.jpg')).toBe(false);
  });

  it.each([
    ['a HEIC photo left unconverted', new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypheic'), 0, 0, 0, 0, ...new TextEncoder().encode('mif1heic')]), refusalText('heic')],
    ['a text', new TextEncoder().encode('no picture'), refusalText('notPicture')],
  ])('checkPictureFile refuses %s with its message', async (_name, bytes, message) => {
    await disk.files.writeBytes('/support/pick/x', bytes);
    await expect(checkPictureFile('/support/pick/x')).rejects.toMatchObject({ message });
  });

  it('keeps the picked file where there is no converter (the web) or it fails', async () => {
    expect(await checkFileType('/p/a.heic')).toBe('/p/a.heic');
    setPicturePlatformForTesting({ heicToJpeg: async () => Promise.reject(new Error('x')), saveToGallery: async () => null });
    expect(await checkFileType('/p/a.heic')).toBe('/p/a.heic');
  });

  it.each([
    [{ isSuccess: true }, true],
    [{ isSuccess: false }, false],
    [{}, false],
    [null, false],
  ])('the gallery answer %j gives %s', async (answer, expected) => {
    const saved: string[] = [];
    setPicturePlatformForTesting({ heicToJpeg: async () => null, saveToGallery: async (name) => (saved.push(name), answer) });
    await disk.files.writeBytes('/external/户型.png', new Uint8Array([1]));
    expect(await saveImgToGallery('/external/户型.png')).toBe(expected);
    expect(saved).toEqual(['户型.png']);
  });

  it('a missing file gives false; outside a page there is no download to start', async () => {
    expect(await saveImgToGallery('/external/none.png')).toBe(false);
    await disk.files.writeBytes('/external/a.png', new Uint8Array([1]));
    expect(await saveImgToGallery('/external/a.png')).toBe(false);
  });
});
