/*
 * Exercises the way of an export font from the served archive through the unpacked folder into
 * memory. The file host is pointed at the test server, which offers a tiny archive unless a test
 * serves something else. Reads of files are recorded, so the tests can tell a font taken from
 * memory or answered as a path from one read from disk. The archive holds its own "fonts" folder
 * and is unpacked into "fonts", hence the doubled "/support/fonts/fonts/".
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';
import { zipSync } from 'fflate';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetConfigForTesting } from '../Config';
import { configureFileSettings, resetFileSettings } from './fileSettings';
import { CN_FONT, TW_FONT, downloadTTF, loadTTF, loadTTFFile } from './fonts';
import { fileServerForTests } from './testing/fileServer';

const server = fileServerForTests();
const FONTS = '/resources/fonts/fonts.zip';
let requests: string[];

/** An archive of the fonts' two names holding a few bytes each: what the loader is asked to fetch and unpack, without the 17 MB. */
const SMALL_FONTS = { kind: 'file', body: zipSync({ fonts: { [CN_FONT]: new Uint8Array([1, 2, 3]), [TW_FONT]: new Uint8Array([4, 5]) } }), contentType: 'application/zip' } as const;
/** The stack's whole CJK fonts under the two names, stored without compression, built once for the file. */
let realFonts: Uint8Array;
// Done once, since reading and packing the whole fonts is too heavy to repeat for each test.
beforeAll(async () => {
  // An ES module has no `require` of its own; this one is used to resolve the font files inside
  // their packages.
  const require = createRequire(import.meta.url);
  const [cn, tw] = await Promise.all([
    readFile(require.resolve('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf')),
    readFile(require.resolve('@expo-google-fonts/noto-sans-tc/400Regular/NotoSansTC_400Regular.ttf')),
  ]);
  realFonts = zipSync({ fonts: { [CN_FONT]: new Uint8Array(cn), [TW_FONT]: new Uint8Array(tw) } }, { level: 0 });
});

beforeEach(() => {
  // `loadTTF` answers from `Config.ttfData` first, so a font kept by an earlier test would hide
  // the download under test.
  resetConfigForTesting();
  configureFileSettings({ fileHost: server.url });
  server.serve(FONTS, SMALL_FONTS);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  requests = [];
  const files = server.disk.files;
  // Bound before the spy replaces the method; calling `files.readBytes` from inside the mock would
  // call the mock again without end.
  const readBytes = files.readBytes.bind(files);
  vi.spyOn(files, 'readBytes').mockImplementation((p) => (requests.push(p), readBytes(p)));
});
afterEach(() => {
  resetFileSettings();
  resetConfigForTesting();
  vi.restoreAllMocks();
});

describe('loadTTF', () => {
  it.each([[CN_FONT, '客厅面积'], [TW_FONT, '客廳面積']])('downloads the archive once when %s is missing and reads the font once', async (name, text) => {
    server.serveBytes(FONTS, realFonts, 'application/zip');
    const first = await loadTTF(name);
    expect(first).not.toBeNull();
    // Parsing proves the bytes survived download and unpacking. Glyph 0 is the one shown for a
    // missing character, so no character of the text may map to it.
    const font = fontkit.create(Buffer.from(first!)) as fontkit.Font;
    // The subset holds the texts of an exported plan.
    expect(font.glyphsForString(text).every((g) => g.id !== 0)).toBe(true);
    // `toBe` compares identity: the second call has to give the very same array, not an equal one
    // read again.
    expect(await loadTTF(name)).toBe(first);
    expect(requests.filter((p) => p.endsWith(`/fonts/fonts/${name}`))).toHaveLength(1);
    expect(await server.disk.files.exists('/support/fonts.zip')).toBe(true);
  });

  it('reads a font already on disk without downloading', async () => {
    await server.disk.files.writeBytes(`/support/fonts/fonts/${CN_FONT}`, new Uint8Array([1, 2]));
    // Any download would now fail, so getting the bytes shows that the file on disk was enough.
    server.serve(FONTS, { kind: 'status', status: 500 });
    expect([...(await loadTTF(CN_FONT))!]).toEqual([1, 2]);
    expect(await server.disk.files.exists('/support/fonts.zip')).toBe(false);
  });

  it.each([
    ['the download is refused', { kind: 'status', status: 404 }],
    ['the download breaks off', { kind: 'cut', bytes: 100 }],
    ['the archive is damaged', { kind: 'file', body: new Uint8Array(50).fill(80), contentType: 'application/zip' }],
    ['the archive lacks the font', { kind: 'file', body: zipSync({ 'fonts/other.ttf': new Uint8Array([1]) }), contentType: 'application/zip' }],
  ] as const)('gives nothing when %s, and tries again next time', async (_name, file) => {
    server.serve(FONTS, file);
    // Only bytes that were read are kept in memory. A failure leaves nothing there, so the next
    // call looks for the file and downloads again.
    expect(await loadTTF(CN_FONT)).toBeNull();
    server.serve(FONTS, SMALL_FONTS);
    expect([...(await loadTTF(CN_FONT))!]).toEqual([1, 2, 3]);
  });

  it('loadTTFFile answers the font\'s file without reading it, downloading the archive when it is missing; null when it cannot be had', async () => {
    const file = await loadTTFFile(CN_FONT);
    expect(file).toEqual({ file: `/support/fonts/fonts/${CN_FONT}` });
    // The path is found by an existence check alone; the reading is left to the task that makes
    // the PDF.
    expect(requests.filter((p) => p.endsWith(`/fonts/fonts/${CN_FONT}`))).toHaveLength(0);
    expect(await loadTTFFile(CN_FONT)).toEqual(file);
    // The archive downloads well but holds no such name, so the second existence check fails and
    // null is answered.
    expect(await loadTTFFile('none.ttf')).toBeNull();
  });

  it('downloadTTF replaces an older fonts folder', async () => {
    await server.disk.files.writeText('/support/fonts/fonts/stale.ttf', 'old');
    expect(await downloadTTF()).toBe(true);
    // The stale font is gone, so the folder was replaced and not merely added to.
    expect((await server.disk.files.list('/support/fonts/fonts')).map((s) => s.name)).toEqual([CN_FONT, TW_FONT]);
  });
});
