/*
 * Runs the loading, keeping and cover code of `pictureFiles` against in-memory files, cache,
 * network and store, and checks the photo, the files written and the messages shown. Each test
 * builds its own `world`, puts files or served bytes into its maps, calls one function with
 * `w.deps`, then reads the logs that the fakes filled. PNG encoding, decoding and rasterizing are
 * real, so sizes and colours in the expectations come from actual pixels. A photo's colour or
 * dimensions tell which source it came from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeCanvas, decodeImage, rasterize } from '../platform/canvas/canvas.node';
import { Paint } from '../platform/canvas/Paint';
import { S } from '../l10n/S';
import { PictureDataModel, PLineModel } from './model/PictureDataModel';
import { PictureModel } from './model/PictureModel';
import { _loadImage, coverMatrix, genPictureCoverPic, loadData, MIN_LOCAL_PHOTO_BYTES, type PictureFileDeps, type RenderedPixels } from './pictureFiles';

// The failure paths under test report through `console.error`; silencing it keeps expected
// failures out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** PNG bytes of a w × h photo in one colour. */
function photoPng(w: number, h: number, color = 0xffff0000): Uint8Array {
  const s = createNodeCanvas(w, h);
  s.canvas.drawRect({ left: 0, top: 0, right: w, bottom: h }, new Paint({ color }));
  return s.toPng();
}

/**
 * A document with one mark in ratio form: a horizontal line at half height from 10% to 90% of the
 * width. It is not empty, so a cover can be made from it.
 */
const marks = () => {
  const m = new PictureDataModel();
  m.lines.push(new PLineModel({ id: 'l', start: { x: 0.1, y: 0.5 }, end: { x: 0.9, y: 0.5 }, distance: 2400, color: 0xff2979ff, fontSize: 16 }));
  return m.toJsonText();
};

interface World {
  deps: PictureFileDeps;
  /**
   * The stated size is separate from the bytes, so a tiny PNG can pass or miss the 20,000 byte
   * limit.
   */
  files: Map<string, { size: number; bytes: Uint8Array }>;
  cache: Map<string, string>;
  /**
   * What the network answers for each address; an address left out is a failed download.
   */
  served: Map<string, Uint8Array>;
  toasts: string[];
  written: { name: string; image: RenderedPixels }[];
  localUrls: [string, string][];
  coverUrls: [string, string][];
  downloads: string[];
  online: boolean;
}

/** Fakes of the files, the network image cache and the store; files are real PNG bytes with a stated size. */
function world(records: PictureModel[] = []): World {
  // `deps` starts as null because its functions close over `w`, which must exist first.
  const w: World = { files: new Map(), cache: new Map(), served: new Map(), toasts: [], written: [], localUrls: [], coverUrls: [], downloads: [], online: true, deps: null as unknown as PictureFileDeps };
  w.deps = {
    toast: (t) => w.toasts.push(t),
    fileSize: async (path) => w.files.get(path)?.size ?? null,
    isAppFile: async (path) => path.startsWith('/external/') || path.startsWith('/support/'),
    decodeFile: async (path) => {
      const f = w.files.get(path);
      if (!f) throw new Error(`no file ${path}`);
      return decodeImage(f.bytes);
    },
    cachedFileOf: async (url) => w.cache.get(url) ?? null,
    download: async (url) => {
      // Logged before the lookup, so failed attempts count too; the log's length also gives each
      // kept file its own name.
      w.downloads.push(url);
      const body = w.served.get(url);
      if (!body) return null;
      const path = `/external/net_images/${w.downloads.length}.img`;
      w.files.set(path, { size: body.length, bytes: body });
      // Filled like the real cache, so a later load of the same address in this world needs no
      // second download.
      w.cache.set(url, path);
      return path;
    },
    isNetworkAvailable: async () => w.online,
    saveRenderImage: async (image, name) => {
      w.written.push({ name, image });
      const path = `/external/${name}`;
      // Only the stated size matters here: the file would pass the size check, but it has no bytes
      // to decode. Tests look at the pixels in `written` instead.
      w.files.set(path, { size: 1e6, bytes: new Uint8Array() });
      return path;
    },
    rasterize,
    // Gives the very object the test holds, so changes made to the record while loading are
    // visible there.
    getPicture: async (no) => records.find((r) => r.no === no) ?? null,
    // Logs the call, then answers 1 as the changed row count; `record.localUrl` is set only for a
    // count above 0.
    savePicLocalUrl: async (no, path) => (w.localUrls.push([no, path]), 1),
    savePicCoverUrl: async (no, path) => (w.coverUrls.push([no, path]), 1),
    screen: () => ({ width: 360, height: 780, devicePixelRatio: 3 }),
  };
  return w;
}

/**
 * The default local path names a file that does not exist until a test adds it, so a plain
 * `picture({})` falls through to the cache or the network.
 */
const picture = (init: Partial<PictureModel>) => Object.assign(new PictureModel(), { no: 'p1', localUrl: '/external/house_pic_p1.png', netUrl: 'https://pictures.test/p1.jpg', ...init });

describe('_loadImage', () => {
  it('decodes a local file of at least 20,000 bytes without asking the cache or the network', async () => {
    const w = world();
    // Exactly the limit, which still counts as usable.
    w.files.set('/external/house_pic_p1.png', { size: MIN_LOCAL_PHOTO_BYTES, bytes: photoPng(8, 6) });
    const image = await _loadImage(w.deps, picture({}));
    expect([image?.width, image?.height]).toEqual([8, 6]);
    expect(w.downloads).toEqual([]);
    expect(w.written).toEqual([]);
  });

  // The fakes have no `readBytes`, so a file one byte under the limit cannot be recognised as a
  // whole picture and is passed over, although its PNG is intact.
  it.each([
    ['a file of 19,999 bytes, the photo cached', MIN_LOCAL_PHOTO_BYTES - 1, true, []],
    ['a file of 19,999 bytes, the photo not cached', MIN_LOCAL_PHOTO_BYTES - 1, false, ['https://pictures.test/p1.jpg']],
    ['no file, the photo not cached', null, false, ['https://pictures.test/p1.jpg']],
  ])('with %s: takes the photo from the cache or the network and writes the local file again from its pixels', async (_name, size, cached, downloads) => {
    const w = world();
    // Green and 8 × 6, against the red 10 × 5 of the network photo, so a result taken from this
    // file would show.
    if (size != null) w.files.set('/external/house_pic_p1.png', { size, bytes: photoPng(8, 6, 0xff00ff00) });
    w.served.set('https://pictures.test/p1.jpg', photoPng(10, 5));
    if (cached) {
      // The size of 99 does no harm: the limit applies to the local file, not to a cached one.
      w.files.set('/external/net_images/kept.img', { size: 99, bytes: photoPng(10, 5) });
      w.cache.set('https://pictures.test/p1.jpg', '/external/net_images/kept.img');
    }
    const record = picture({});
    const image = await _loadImage(w.deps, record);
    expect([image?.width, image?.height]).toEqual([10, 5]);
    expect(w.downloads).toEqual(downloads);
    // Re-encoded pixels of the decoded photo, not the downloaded bytes.
    expect(w.written.map((x) => [x.name, x.image.width, x.image.height])).toEqual([['house_pic_p1.png', 10, 5]]);
    expect(Array.from(w.written[0].image.pixels.subarray(0, 4))).toEqual([255, 0, 0, 255]);
    expect(w.localUrls).toEqual([['p1', '/external/house_pic_p1.png']]);
    expect(record.localUrl).toBe('/external/house_pic_p1.png');
  });

  it('says the network is missing for a photo that is neither local nor cached', async () => {
    const w = world();
    w.online = false;
    expect(await _loadImage(w.deps, picture({ localUrl: null }))).toBeNull();
    expect(w.toasts).toEqual([S.picture_edit_page_3]);
    expect(w.downloads).toEqual([]);
  });

  it('closes the page it was given, and only that, when there is neither a usable file nor an address', async () => {
    const w = world();
    const close = vi.fn();
    expect(await _loadImage(w.deps, picture({ localUrl: '', netUrl: null }), close)).toBeNull();
    expect(w.toasts).toEqual(['图片加载失败']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The last case is large enough to pass the size check, so it fails in decoding, and that
  // failure ends the load without turning to the network. Nothing is written in any case because
  // saving comes after a successful decode.
  it.each([
    ['a download that fails', undefined, null],
    ['an answer that is no picture', new TextEncoder().encode('<html>gateway timeout</html>'), null],
    ['a local file that is no picture', undefined, new Uint8Array(30000).fill(7)],
  ])('says "图片加载失败" and gives no photo for %s', async (_name, answer, local) => {
    const w = world();
    if (answer) w.served.set('https://pictures.test/p1.jpg', answer);
    if (local) w.files.set('/external/house_pic_p1.png', { size: local.length, bytes: local });
    expect(await _loadImage(w.deps, picture({}))).toBeNull();
    expect(w.toasts).toEqual(['图片加载失败']);
    expect(w.written).toEqual([]);
  });

  it('takes a stored path outside the app folders as no file, and refuses a number that cannot name a file', async () => {
    const w = world();
    w.files.set('/documents/elsewhere.png', { size: 50000, bytes: photoPng(3, 3) });
    w.served.set('https://pictures.test/p1.jpg', photoPng(4, 4));
    const image = await _loadImage(w.deps, picture({ localUrl: '/documents/elsewhere.png' }));
    // Width 4 is the served photo; the file outside the app folders is 3 wide.
    expect(image?.width).toBe(4);
    const bad = world();
    bad.served.set('https://pictures.test/p1.jpg', photoPng(4, 4));
    expect(await _loadImage(bad.deps, picture({ no: '../p1' }))).toBeNull();
    expect(bad.toasts).toEqual(['图片加载失败']);
    // The number is checked before any source is tried, so not even a download is attempted.
    expect([bad.downloads, bad.written]).toEqual([[], []]);
  });
});

describe('loadData', () => {
  it('gives the photo, the record and its document in ratio form; nothing for a missing record or a document that cannot be read', async () => {
    // Three kinds of document text: readable, cut off in the middle, and empty. The empty one
    // counts as a new document without marks, not as an error.
    const records = [picture({ no: 'a', data: marks() }), picture({ no: 'b', data: '{"lines": [' }), picture({ no: 'c', data: '' })];
    const w = world(records);
    w.served.set('https://pictures.test/p1.jpg', photoPng(4, 4));
    const a = await loadData(w.deps, 'a');
    expect(a?.document.lines[0].end).toEqual({ x: 0.9, y: 0.5 });
    expect(a?.record).toBe(records[0]);
    expect(await loadData(w.deps, 'b')).toBeNull();
    expect((await loadData(w.deps, 'c'))?.document.isEmpty).toBe(true);
    expect(await loadData(w.deps, 'zz')).toBeNull();
  });
});

describe('genPictureCoverPic', () => {
  it.each([
    ['no document text', ''],
    ['a document without marks', new PictureDataModel().toJsonText()],
  ])('gives nothing and writes no file for %s', async (_name, data) => {
    const record = picture({ data });
    const w = world([record]);
    w.served.set('https://pictures.test/p1.jpg', photoPng(40, 30));
    // The photo can be loaded, so the null result comes from the missing marks alone.
    w.files.set('/external/house_pic_p1.png', { size: 50000, bytes: photoPng(40, 30) });
    expect(await genPictureCoverPic(w.deps, record)).toBeNull();
    expect(w.written).toEqual([]);
    expect(w.coverUrls).toEqual([]);
  });

  it('fits the photo into the screen in pixels, 40 of height kept free, and writes and records the cover', async () => {
    // 360 × 780 at 3: 1080 × 2340 pixels. A 400 × 300 photo scales by min(2.7, 7.67) to 1080 × 810 at (0, 765).
    const record = picture({ data: marks() });
    const w = world([record]);
    w.files.set('/external/house_pic_p1.png', { size: 50000, bytes: photoPng(400, 300) });
    const path = await genPictureCoverPic(w.deps, record);
    expect(path).toBe('/external/drawn_p1.png');
    // The cover's row is written without being awaited by `genPictureCoverPic`, so this gives it a
    // turn before the check.
    await Promise.resolve();
    expect(w.coverUrls).toEqual([['p1', '/external/drawn_p1.png']]);
    const { image } = w.written[0];
    expect([image.width, image.height]).toEqual([1080, 2340]);
    // Pixels lie row by row, four bytes each in RGBA order, so alpha is at offset 3 and red at 0.
    const alphaAt = (x: number, y: number) => image.pixels[(y * image.width + x) * 4 + 3];
    const redAt = (x: number, y: number) => image.pixels[(y * image.width + x) * 4];
    // The photo covers rows 765 to 1575 (765 + 810). The samples sit two pixels to either side of
    // each edge, clear of any blending on the edge itself.
    expect(alphaAt(100, 763)).toBe(0);
    expect([redAt(100, 767), alphaAt(100, 767)]).toEqual([255, 255]);
    expect(alphaAt(100, 1573)).toBe(255);
    expect(alphaAt(100, 1577)).toBe(0);
    // The line at half height, blue over the red photo.
    expect(redAt(540, 765 + 405)).toBeLessThan(128);
  });

  it('gives the matrix of the worked example', () => {
    // The scale is min(1080 / 4000, 2300 / 3000) = 0.27, giving 1080 × 810. The 40 pixels limit
    // only the scale; centring uses the full height, (2340 - 810) / 2 = 765. In the column-major
    // storage, 0 and 5 hold the scale, 12 and 13 the offset.
    const m = coverMatrix(1080, 2340, 4000, 3000).storage;
    expect([m[0], m[5], m[12], m[13]]).toEqual([0.27, 0.27, expect.closeTo(0, 9), expect.closeTo(765, 9)]);
  });

  // The cover is made outside the editor, so it passes no close callback; the missing photo shows
  // as a toast and a null result.
  it('never closes a page when the photo cannot be had, and gives nothing', async () => {
    const record = picture({ data: marks(), localUrl: null, netUrl: null });
    const w = world([record]);
    expect(await genPictureCoverPic(w.deps, record)).toBeNull();
    expect(w.toasts).toEqual(['图片加载失败']);
    expect(w.written).toEqual([]);
  });
});
