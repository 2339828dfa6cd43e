/*
 * Drives the two download helpers against a test server and checks both the answered path and the
 * disk behind it. Each test first sets what the server answers for a path, then downloads from
 * `server.url`. The failure cases expect null, and those with a served answer also expect an empty
 * disk, since a path must never be given for a file that is not there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, downloadTileImgToLocal } from './downloads';
import { fileServerForTests } from './testing/fileServer';

/**
 * One server object for the whole file; its `disk` is where the downloads land.
 */
const server = fileServerForTests();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('downloadFile', () => {
  it('answers the path in the app-support folder for a 200 answer', async () => {
    server.serveBytes('/files/notes.txt', '备注', 'text/plain');
    const path = await downloadFile(`${server.url}/files/notes.txt`, 'notes.txt');
    expect(path).toBe('/support/notes.txt');
    expect(await server.disk.files.readText(path!)).toBe('备注');
  });

  it('renames plan.dxf to plan.dwg for "application/acad", and the file is there under that name', async () => {
    server.serveBytes('/files/plan', 'AC1032 binary', 'application/acad');
    // The ending is changed after the download, by the answer's content type: everything behind
    // the last dot of "/support/plan.dxf" is replaced by "dwg".
    const path = await downloadFile(`${server.url}/files/plan`, 'plan.dxf');
    expect(path).toBe('/support/plan.dwg');
    expect(await server.disk.files.readText('/support/plan.dwg')).toBe('AC1032 binary');
    expect(await server.disk.files.exists('/support/plan.dxf')).toBe(false);
  });

  it.each([
    ['404', { kind: 'status', status: 404 }],
    ['500', { kind: 'status', status: 500 }],
    ['a 2xx other than 200', { kind: 'file', body: new TextEncoder().encode('partial'), contentType: 'text/plain', status: 203 }],
    ['a body cut short', { kind: 'cut', bytes: 3 }],
  ] as const)('a status other than 200 (%s) gives nothing and leaves no file', async (_name, file) => {
    server.serve('/resources/models/d3models.zip', file);
    // A 203 answer is the special case: its body is saved like that of a 200, and `downloadTo`
    // deletes it again because the status differs.
    expect(await downloadFile(`${server.url}/resources/models/d3models.zip`, 'm.zip')).toBeNull();
    expect(server.disk.allFiles()).toEqual([]);
  });

  it('gives nothing when the server cannot be reached', async () => {
    expect(await downloadFile('http://127.0.0.1:1/x.txt', 'x.txt')).toBeNull();
  });

  it('keeps a name from a link or a community inside the app-support folder', async () => {
    server.serveBytes('/files/a.txt', 'a', 'text/plain');
    // The separators become "_", so "../../escape.txt" is the single name ".._.._escape.txt" and
    // cannot climb out of the folder.
    expect(await downloadFile(`${server.url}/files/a.txt`, '../../escape.txt')).toBe('/support/.._.._escape.txt');
    expect(server.disk.allFiles()).toEqual(['root/support/.._.._escape.txt']);
  });
});

describe('downloadTileImgToLocal', () => {
  it('names the file by the link into the image root by default, or as asked', async () => {
    server.serveBytes('/tiles/%E7%93%B7%E7%A0%96.png', 'png', 'image/png');
    // The query "?v=2" is cut off first, then the last segment is percent-decoded:
    // "%E7%93%B7%E7%A0%96.png" becomes "瓷砖.png".
    expect(await downloadTileImgToLocal(`${server.url}/tiles/%E7%93%B7%E7%A0%96.png?v=2`)).toBe('/external/瓷砖.png');
    // A given name and folder replace both defaults, so neither the link's last segment nor the
    // image root is used.
    expect(await downloadTileImgToLocal(`${server.url}/tiles/%E7%93%B7%E7%A0%96.png`, { name: 't1.png', targetDirPath: '/support/tiles' })).toBe('/support/tiles/t1.png');
    expect(await server.disk.files.readText('/support/tiles/t1.png')).toBe('png');
  });

  it.each([
    ['a refused answer', { kind: 'status', status: 404 }],
    ['a 2xx other than 200', { kind: 'file', body: new Uint8Array([1]), contentType: 'image/png', status: 204 }],
  ] as const)('answers no path for %s, so callers never get a path to nothing', async (_name, file) => {
    server.serve('/tiles/t.png', file);
    expect(await downloadTileImgToLocal(`${server.url}/tiles/t.png`)).toBeNull();
    expect(server.disk.allFiles()).toEqual([]);
  });
});
