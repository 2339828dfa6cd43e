/*
 * Runs the network image cache against a real local server and a temp folder on disk, so download,
 * naming, decoding and eviction are checked together. Each test serves bytes at a path, asks the
 * cache for the matching address, then looks at the decoded size, the indexed file or the disk.
 * Differing picture sizes tell a kept file from a fresh download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeCanvas } from '../../platform/canvas/canvas.node';
import { Paint } from '../../platform/canvas/Paint';
import { decodedImageCache, evictImage } from './imageCache';
import { networkImageCache, networkImageName } from './networkImages';
import { fileServerForTests } from './testing/fileServer';

/**
 * Called before the hooks below, so its `beforeEach` runs first and every test starts with its own
 * disk before the caches are emptied.
 */
const server = fileServerForTests();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Both caches are module state that outlives a test, while the files they point to vanish with
  // that test's temp folder.
  networkImageCache.clear();
  decodedImageCache.clear();
});
afterEach(() => vi.restoreAllMocks());

function png(w: number, h: number): Uint8Array {
  const s = createNodeCanvas(w, h);
  s.canvas.drawRect({ left: 0, top: 0, right: w, bottom: h }, new Paint({ color: 0xff336699 }));
  return s.toPng();
}

describe('the network image cache', () => {
  it('downloads a picture once, keeps it under a hash of its address, and finds it again by address', async () => {
    // The dot segments resolve to `/p1.jpg`, the path served below, but the index key and the hash
    // use the address text exactly as written.
    const url = `${server.url}/pictures/../p1.jpg?token=a/b&x=1`;
    server.serveBytes('/p1.jpg', png(6, 4), 'image/png');
    const first = await networkImageCache.load(url);
    expect([first?.width, first?.height]).toEqual([6, 4]);
    const kept = await networkImageCache.fileOf(url);
    expect(kept).toBe(`/external/net_images/${await networkImageName(url)}`);
    expect(kept).toMatch(/^\/external\/net_images\/[0-9a-f]{64}\.img$/);
    // Served differently now: the kept file is what comes back.
    server.serveBytes('/p1.jpg', png(9, 9), 'image/png');
    expect((await networkImageCache.load(url))?.width).toBe(6);
    // Evicted, it is fetched again.
    evictImage(url, 6, 4);
    expect(await networkImageCache.fileOf(url)).toBeNull();
    expect((await networkImageCache.load(url))?.width).toBe(9);
  });

  it('fetches a picture asked for twice at once only once', async () => {
    server.serveBytes('/p2.png', png(3, 3), 'image/png');
    const url = `${server.url}/p2.png`;
    const send = vi.spyOn(await import('../../platform/http/Http').then((m) => m.getHttp()), 'send');
    // The first call registers its promise in `pending` before it yields, so the second finds it
    // and both resolve to the same path.
    const [a, b] = await Promise.all([networkImageCache.download(url), networkImageCache.download(url)]);
    expect(a).toBe(b);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an answer that is no picture', () => server.serveBytes('/p3.png', '<html>busy</html>', 'text/html')],
    ['a refused download', () => server.serve('/p3.png', { kind: 'status', status: 404 })],
  ])('gives nothing for %s and keeps nothing', async (_name, serve) => {
    serve();
    const url = `${server.url}/p3.png`;
    expect(await networkImageCache.load(url)).toBeNull();
    expect(await networkImageCache.fileOf(url)).toBeNull();
    // The HTML answer does download, so its file exists until decoding throws and `load` calls
    // `forget` with `deleteFile`.
    expect(server.disk.allFiles()).toEqual([]);
  });
});
