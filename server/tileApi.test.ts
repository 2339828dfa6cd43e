// The tile picture calls of the stand-in server through the app's own client: the catalogue
// per user, the upload that keeps only pictures (by their bytes) and serves them with the
// upload headers, and the numbers one user cannot take from another or from the catalogue.
import { createCanvas } from '@napi-rs/canvas';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpManager } from '../src/account/HttpManager';
import { getFiles } from '../src/platform/files/filesFactory';
import { NodeHttp } from '../src/platform/http/Http.node';
import { HouseDao } from '../src/records/HouseDao';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../src/records/houseSync/testing/houseClients';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';
import { UPLOAD_HEADERS } from './apiTypes';
import { TILE_LIST_PATH, setTileCatalogue } from './tileApi';
import { bmpFile } from '../src/platform/canvas/testing/pictureFiles';

const KEY = 'P'.repeat(12);
const server = standInServerForFile(KEY);
let owner: HouseClient;
let other: HouseClient;
/**
 * Goes up once per test. The server is shared by all tests here, and a picture number held by an
 * earlier test's user would be refused, so accounts and numbers carry this count.
 */
let counter = 0;

const PNG = new Uint8Array(createCanvas(8, 8).toBuffer('image/png'));
/**
 * All characters are below 0x80, so the UTF-8 encoder writes exactly one byte for each.
 */
const GIF = new TextEncoder().encode('GIF89a\u0001\u0000\u0001\u0000\u0000\u0000\u0000;');

beforeEach(async () => {
  owner = newClient('owner', new NodeHttp());
  other = newClient('other', new NodeHttp());
  await switchTo(owner);
  // The increment happens here, so this line must come before the others that use `counter`.
  // Padding to four digits keeps the phone number at 11 digits.
  await registerAccount(`1390000${String(++counter).padStart(4, '0')}`, 'pw_tile_1', (m) => server.hooks.smsCode(m));
  await registerAccount(`1330000${String(counter).padStart(4, '0')}`, 'pw_tile_2', (m) => server.hooks.smsCode(m));
  await logIn(other, `1330000${String(counter).padStart(4, '0')}`, 'pw_tile_2');
  // The owner logs in last because the tests make their first calls without switching clients and
  // expect to act as the owner.
  await logIn(owner, `1390000${String(counter).padStart(4, '0')}`, 'pw_tile_1');
  // Replaces the shared rows of the previous test, so the catalogue holds exactly one row and the
  // tests can compare whole lists.
  setTileCatalogue(server.hooks.db, [{ no: `cat${counter}`, type: 0, img_url: 'http://x/a.png', name: 'A', branch: 'B', category: '瓷砖' }]);
});

const body = (res: { data: unknown }) => res.data as { code: string; data: unknown };
/**
 * Keeps the order of the answer: catalogue rows first, then the user's own in the order they were
 * stored.
 */
const rows = async () => (body(await HouseDao.houseTileAndGapImgInfo()).data as Record<string, unknown>[]).map((r) => r.no);

/**
 * Goes the way the app does: the bytes are written to its file store first, and the call gets only
 * the path. A category is sent for tiles (type 0) alone; the server stores null for grout whatever
 * is sent.
 */
async function upload(no: string, name: string, bytes: Uint8Array, type = 0) {
  const path = `/external/${name}`;
  await getFiles().writeBytes(path, bytes);
  return HouseDao.houseTileGapPicUpload(no, 'mine', 'brand', type, path, type === 0 ? '地板' : null);
}

describe('tile picture upload', () => {
  // Names and contents disagree on purpose. The last row starts with the letters BM and must still
  // be refused, so two matching letters are not enough to pass as a bitmap.
  it.each([
    { name: 'evil.png', bytes: new TextEncoder().encode('<script>alert(1)</script>'), ok: false },
    { name: 'picture.txt', bytes: PNG, ok: true, type: 'image/png' },
    { name: 'picture.jpg', bytes: GIF, ok: true, type: 'image/gif' },
    { name: 'picture.png', bytes: bmpFile(2, 2, [1, 2, 3, 255], [4, 5, 6, 255]), ok: true, type: 'image/bmp' },
    { name: 'bm.png', bytes: new TextEncoder().encode('BM but a text after it, no bitmap'), ok: false },
  ])('takes $name by its bytes, whatever its name says', async ({ name, bytes, ok, type }) => {
    const no = `up${counter}`;
    const res = await upload(no, name, bytes);
    expect(res.result).toBe(ok);
    // The type check returns before either insert, so a refused file must leave no row behind.
    if (!ok) return expect(await rows()).toEqual([`cat${counter}`]);
    const url = (body(res).data as { net_url: string }).net_url;
    expect(url.startsWith(`${server.url}/norvi/house/tile/pic/`)).toBe(true);
    // A plain fetch without a cookie works, since the picture route is answered before the login
    // check.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe(type);
    for (const [k, v] of Object.entries(UPLOAD_HEADERS)) expect(served.headers.get(k)).toBe(v);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it("lists the user's own pictures after the catalogue's, and never another user's", async () => {
    await upload(`mine${counter}`, 'm.png', PNG);
    await switchTo(other);
    // Type 1 makes this a grout picture. The list does not filter by type, so it appears beside
    // the tile.
    await upload(`theirs${counter}`, 't.png', PNG, 1);
    expect(await rows()).toEqual([`cat${counter}`, `theirs${counter}`]);
    await switchTo(owner);
    expect(await rows()).toEqual([`cat${counter}`, `mine${counter}`]);
  });

  it("refuses a number the catalogue or another user holds, and keeps the fields of a tile's upload", async () => {
    await upload(`mine${counter}`, 'm.png', PNG);
    // The catalogue's rows belong to owner 0, so the same query that finds another user's number
    // finds this one too.
    expect((await upload(`cat${counter}`, 'c.png', PNG)).result).toBe(false);
    await switchTo(other);
    expect((await upload(`mine${counter}`, 'x.png', PNG)).result).toBe(false);
    await switchTo(owner);
    const list = body(await HouseDao.houseTileAndGapImgInfo()).data as Record<string, unknown>[];
    // Index 1, because the catalogue's single row comes first.
    expect(list[1]).toMatchObject({ no: `mine${counter}`, type: 0, name: 'mine', branch: 'brand', category: '地板' });
  });

  it('changes the fields of an uploaded picture without a file, and refuses a first upload without one', async () => {
    await upload(`mine${counter}`, 'm.png', PNG);
    // Without a file the server reuses the stored `img_url` and overwrites the other fields of the
    // same row, so the null brand replaces the old one. The unknown number below has no stored
    // address to fall back on and is refused.
    const again = await HouseDao.houseTileGapPicUpload(`mine${counter}`, 'renamed', null, 0, null, '石材');
    expect(again.result).toBe(true);
    expect((await HouseDao.houseTileGapPicUpload(`none${counter}`, 'n', null, 0, null, null)).result).toBe(false);
  });

  it('answers the catalogue only to a signed request of a logged-in user', async () => {
    const cookie = await HttpManager.instance.getCookie();
    // The session cookie gets this request past the login check, so it is the missing `sign`
    // parameter that refuses it. Without a cookie, the login check answers first.
    const unsigned = await fetch(server.url + TILE_LIST_PATH, { headers: { cookie: cookie ?? '' } });
    expect(((await unsigned.json()) as { code: string }).code).toBe('norvi.sign.error');
    const anonymous = await fetch(server.url + TILE_LIST_PATH);
    expect(((await anonymous.json()) as { code: string }).code).toBe('account.not.logined');
    expect(body(await HouseDao.houseTileAndGapImgInfo()).code).toBe('OK');
  });
});

describe('tile picture delete', () => {
  it("deletes the user's own picture with its file, and refuses the catalogue's and another user's", async () => {
    const res = await upload(`mine${counter}`, 'm.png', PNG);
    // Taken before the delete, because the test later asks for this address to see that the file
    // went with the row.
    const url = (body(res).data as { net_url: string }).net_url;
    await switchTo(other);
    await upload(`theirs${counter}`, 't.png', PNG, 1);
    // The row is looked up by owner and number together, so another user's picture is answered as
    // unknown and stays in place.
    expect((await HouseDao.houseTileGapPicDel(`mine${counter}`)).result).toBe(false);
    await switchTo(owner);
    expect((await HouseDao.houseTileGapPicDel(`cat${counter}`)).result).toBe(false);
    expect((await HouseDao.houseTileGapPicDel(`theirs${counter}`)).result).toBe(false);
    // Removes the row and the file in one transaction, finding the file by the 24 hex digits that
    // end the stored address.
    expect((await HouseDao.houseTileGapPicDel(`mine${counter}`)).result).toBe(true);
    expect(await rows()).toEqual([`cat${counter}`]);
    expect((await fetch(url)).status).toBe(404);
    // A second delete finds no row and is refused, not answered as a success.
    expect((await HouseDao.houseTileGapPicDel(`mine${counter}`)).result).toBe(false);
    await switchTo(other);
    // The owner's failed attempts must have left both the catalogue and the other user's picture
    // untouched.
    expect(await rows()).toEqual([`cat${counter}`, `theirs${counter}`]);
  });
});
