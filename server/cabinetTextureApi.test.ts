// The cabinet material list built by the app's own loader against the stand-in server's
// texture list: the merge of built-ins, server textures and the user's list file, offline and
// online, the fetch kept per user, and the server answers that hold no usable list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureAccountSettings } from '../src/account/AccountSettings';
import { UserManager } from '../src/account/UserManager';
import { BUILT_IN_MATERIAL_NOS, cabinetMaterials, cabinetMaterialsLoaded, loadCabinetMaterials, materialListFileName, resetCabinetMaterialsForTesting } from '../src/cabinet/editor/cabinetMaterials';
import { getFiles } from '../src/platform/files/filesFactory';
import { NodeHttp } from '../src/platform/http/Http.node';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../src/records/houseSync/testing/houseClients';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';
import { HouseDao } from '../src/records/HouseDao';
import { CABINET_TEXTURE_LIST_PATH, cabinetTextureList, cabinetTexturePictureCount, setCabinetTextureList, setCabinetTextureMode, setCabinetTextureWritesRefused } from './cabinetTextureApi';

/**
 * The two accounts of a test share one server and its database for the whole file, so what an
 * earlier test stored is still there when the next one starts.
 */
const KEY = 'T'.repeat(12);
const server = standInServerForFile(KEY);
let owner: HouseClient;
let other: HouseClient;
/**
 * Numbers the accounts: the first test registers 13700000001 and 13600000001, the second ends in
 * 0002. Fresh users begin with no stored list, mode, pictures or refusals, so tests need not clean
 * the tables.
 */
let counter = 0;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The loader keeps its list between calls, so each test has to drop it, or an earlier test's
  // materials could be taken for already loaded.
  resetCabinetMaterialsForTesting();
  owner = newClient('owner', new NodeHttp());
  other = newClient('other', new NodeHttp());
  await switchTo(owner);
  const n = String(++counter).padStart(4, '0');
  await registerAccount(`1370000${n}`, 'pw_tex_1', (m) => server.hooks.smsCode(m));
  await registerAccount(`1360000${n}`, 'pw_tex_2', (m) => server.hooks.smsCode(m));
  await logIn(other, `1360000${n}`, 'pw_tex_2');
  // The owner logs in last because the tests begin as the owner: they name the list file by the
  // current user but store the server list under owner.user.id, and both must mean the same user.
  await logIn(owner, `1370000${n}`, 'pw_tex_1');
});
afterEach(() => {
  vi.restoreAllMocks();
  resetCabinetMaterialsForTesting();
});

type Entry = Record<string, unknown>;

/**
 * Writes straight into the server's table, without an upload call. A string goes in untouched,
 * which lets a test plant text that is not JSON; an array is stringified first.
 */
const serverList = (client: HouseClient, list: Entry[] | string) => setCabinetTextureList(server.hooks.db, client.user.id, typeof list === 'string' ? list : JSON.stringify(list));
/**
 * The file name holds the id of the user current at the time of the call, so a test that changes
 * user must switch before it writes.
 */
const writeFile = (text: string) => getFiles().writeText(`/support/${materialListFileName(UserManager.user.id)}`, text);
/** The materials after the built-ins, as their maps with the local path. */
const own = () => cabinetMaterials().slice(BUILT_IN_MATERIAL_NOS.length).map((m) => m.toJson({ saveLocal: true }));
const offline = () => configureAccountSettings({ serverBase: 'http://127.0.0.1:1' });

/**
 * Carries a localPath on purpose: a local path that comes from the server must not reach the list,
 * so the cases expect null for it.
 */
const S1 = { no: 'a', path: 'http://x/a.png', localPath: '/ext/a.png', category: '木纹' };
const S2 = { no: 'b', path: 'http://x/b.png', category: '石纹' };
// The chooser writes its entries without an `id`.
const F1 = { no: 'a', path: 'http://x/a.png', localPath: '/ext/a-local.png', category: '旧' };
const F2 = { no: 'offline1', path: '/ext/off.png', localPath: '/ext/off.png', category: '我的' };

describe('the cabinet material list', () => {
  // In the merged cases unmatched server entries come first, then the file's entries in file
  // order. By number, F1 meets S1 on 'a' and keeps its own local path but takes the category 木纹.
  // With ids on both sides the number no longer counts: the renamed F1 still meets S1 through id
  // 7, while F2 and S2 share 'b' but differ in id (9 and 8), so both stay.
  it.each([
    { name: 'offline without a list file', online: false, server: null, file: null, want: [], loaded: false },
    { name: 'offline with a list file', online: false, server: [S1], file: [F1, F2], want: [F1, F2], loaded: false },
    { name: 'server only', online: true, server: [S1, S2], file: null, want: [{ ...S1, localPath: null }, { ...S2, localPath: null }], loaded: true },
    { name: 'file only', online: true, server: null, file: [F1, F2], want: [F1, F2], loaded: true },
    {
      name: 'both: matched by number, the server category taken, unmatched entries kept',
      online: true,
      server: [S1, S2],
      file: [F1, F2],
      want: [{ ...S2, localPath: null }, { ...F1, category: '木纹' }, F2],
      loaded: true,
    },
    {
      name: 'both, matched by id where both have one',
      online: true,
      server: [{ ...S1, id: 7 }, { ...S2, id: 8 }],
      file: [{ ...F1, no: 'renamed', id: 7 }, { ...F2, no: 'b', id: 9 }],
      want: [{ ...S2, localPath: null }, { ...F1, no: 'renamed', category: '木纹' }, { ...F2, no: 'b' }],
      loaded: true,
    },
  ])('$name', async ({ online, server: list, file, want, loaded }) => {
    // With null nothing is stored, and the list read then answers '[]', so this case is a
    // successful fetch of an empty list and not a failure.
    if (list != null) serverList(owner, list);
    if (file != null) await writeFile(JSON.stringify(file));
    if (!online) offline();
    await loadCabinetMaterials();
    expect(cabinetMaterials().slice(0, BUILT_IN_MATERIAL_NOS.length).map((m) => [m.no, m.category])).toEqual(BUILT_IN_MATERIAL_NOS.map((no) => [no, '默认']));
    // The built-ins are not in numeric order: 26 to 32 stand between 10 and 11. This pins that
    // stretch, which the comparison above cannot do because it takes its expectation from the same
    // constant.
    expect(BUILT_IN_MATERIAL_NOS.slice(8, 19)).toEqual(['9', '10', '26', '27', '28', '29', '30', '31', '32', '11', '12']);
    // Brings the expected entries to the four keys of the map, with null for a missing one. The
    // ids used for matching are dropped here, since the map does not carry them.
    expect(own()).toEqual(want.map((e) => ({ no: e.no, path: e.path ?? null, localPath: e.localPath ?? null, category: e.category ?? null })));
    expect(cabinetMaterialsLoaded()).toBe(loaded);
  });

  it('rebuilds after an offline call, keeps the list for the same user after a fetch, and rebuilds for another user', async () => {
    serverList(owner, [S1]);
    serverList(other, [S2]);
    // An offline load must not count as the user's fetch; otherwise the load after the server is
    // back would keep the empty result and 'a' would never appear.
    offline();
    await loadCabinetMaterials();
    expect(own()).toEqual([]);
    configureAccountSettings({ serverBase: server.url });
    await loadCabinetMaterials();
    expect(own().map((m) => m.no)).toEqual(['a']);
    // A copy of the array, so the comparison below still holds the old entries even if the loader
    // changes its own array in place.
    const list = [...cabinetMaterials()];
    // The server now has 'b' as well, so a second fetch for the same user would show up as an
    // extra entry.
    serverList(owner, [S1, S2]);
    await loadCabinetMaterials();
    expect(cabinetMaterials()).toEqual(list);
    // Equal values could also come from a rebuild; the identity check shows that the very same
    // material objects were kept.
    expect(cabinetMaterials().every((m, i) => m === list[i])).toBe(true);
    await switchTo(other);
    await loadCabinetMaterials();
    expect(own().map((m) => m.no)).toEqual(['b']);
  });

  // The last column tells whether the fetch counts as done. Only a failed call leaves it open for
  // another try; an answer that arrives without a usable list still counts.
  it.each([
    ['the server fails', (c: HouseClient) => setCabinetTextureMode(server.hooks.db, c.user.id, 'fail'), false],
    ['the answer lacks data', (c: HouseClient) => setCabinetTextureMode(server.hooks.db, c.user.id, 'noData'), true],
    ['the list is not JSON', (c: HouseClient) => serverList(c, '[{"no":'), true],
    ['the list is no list', (c: HouseClient) => serverList(c, '{"no":"a"}'), true],
  ])('%s: the file entries without server entries, never a throw', async (_name, spoil, loaded) => {
    serverList(owner, [S2]);
    // Runs after the good list is stored. The two modes leave S2 in the table, so an entry 'b'
    // would betray that it was used; the two damaged texts replace S2.
    spoil(owner);
    await writeFile(JSON.stringify([F1, F2]));
    await expect(loadCabinetMaterials()).resolves.toBeUndefined();
    expect(own()).toEqual([F1, F2]);
    expect(cabinetMaterialsLoaded()).toBe(loaded);
  });

  // A damaged file differs from a missing one: without a file the server's entries are shown, but
  // here S1 and S2 are left out too.
  it.each([['{"no":"a"}'], ['not json'], ['[{"no":']])('a list file %j that is no list gives the built-ins only', async (text) => {
    serverList(owner, [S1, S2]);
    await writeFile(text);
    await loadCabinetMaterials();
    expect(cabinetMaterials().map((m) => m.no)).toEqual(BUILT_IN_MATERIAL_NOS);
  });


  it('asks the server nothing for nobody logged in', async () => {
    const anonymous = newClient('anonymous', new NodeHttp());
    await switchTo(anonymous);
    await writeFile(JSON.stringify([F2]));
    // Had it asked, this answer would put S2 in the list.
    server.hooks.setFault({ fault: { kind: 'json', body: { code: 'OK', message: '', data: { cabinet_classification_data: JSON.stringify([S2]) } } }, path: CABINET_TEXTURE_LIST_PATH });
    await loadCabinetMaterials();
    expect(own()).toEqual([F2]);
    expect(cabinetMaterialsLoaded()).toBe(false);
  });
});

describe('the texture calls', () => {
  // Only the leading signature bytes are real. The server tells the type from the first bytes, so
  // any text can follow.
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a picture')]);
  const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('rest of a photo')]);
  const put = async (name: string, bytes: Uint8Array) => {
    const path = `/support/${name}`;
    await getFiles().writeBytes(path, bytes);
    return path;
  };
  // The outer data is the whole answer body and the inner one is the field the server fills, hence
  // two steps to the address.
  const urlOf = (res: { data: unknown }) => (res.data as { data: { url: string } }).data.url;
  const listFile = async (text: string) => put(materialListFileName(UserManager.user.id), new TextEncoder().encode(text));

  it.each([
    ['a PNG named as text', 'notes.txt', PNG, 'image/png'],
    ['a JPEG named as PNG', 'pine.png', JPEG, 'image/jpeg'],
  ])('takes %s by its bytes and serves it as such, with the upload headers', async (_name, file, bytes, type) => {
    const res = await HouseDao.cabinetTextureImgUpload(await put(file, bytes));
    expect(res.result).toBe(true);
    const url = urlOf(res);
    // The picture number is 12 random bytes written as hex, which gives 24 digits.
    expect(url).toMatch(/\/norvi\/cabinet\/texture\/pic\/[0-9a-f]{24}$/);
    // A plain fetch without the app's session: the server answers picture addresses before it
    // checks for a login.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it.each([
    ['a page named as a picture', 'evil.jpg', Buffer.from('<html><script>alert(1)</script></html>')],
    ['an empty file', 'empty.png', Buffer.alloc(0)],
  ])('refuses %s and keeps nothing', async (_name, file, bytes) => {
    const res = await HouseDao.cabinetTextureImgUpload(await put(file, bytes));
    expect(res.result).toBe(false);
    expect(cabinetTexturePictureCount(server.hooks.db, owner.user.id)).toBe(0);
  });

  it('deletes the user\'s own picture by its address, never another user\'s', async () => {
    const mine = urlOf(await HouseDao.cabinetTextureImgUpload(await put('a.png', PNG)));
    await switchTo(other);
    const theirs = urlOf(await HouseDao.cabinetTextureImgUpload(await put('b.png', PNG)));
    await switchTo(owner);
    // The server looks the picture up by number and user together, so another user's picture is
    // answered like an unknown one.
    expect((await HouseDao.cabinetTextureImgDel(theirs)).result).toBe(false);
    expect((await fetch(theirs)).status).toBe(200);
    // Only the path of the address is examined; '/x' does not begin with the picture path and is
    // refused before any lookup.
    expect((await HouseDao.cabinetTextureImgDel('http://elsewhere.example/x')).result).toBe(false);
    expect((await HouseDao.cabinetTextureImgDel(mine)).result).toBe(true);
    expect((await fetch(mine)).status).toBe(404);
  });

  // The empty text is a case of its own: only a list that was never stored is answered as '[]',
  // while a stored '' must come back as ''.
  it.each([
    ['two textures', JSON.stringify([{ no: 'u1', path: null, localPath: '/ext/1.jpg', category: '木纹' }, { no: '202412250931', path: null, localPath: null, category: null }])],
    ['an empty file', ''],
  ])('keeps the uploaded list (%s) per user, and the list read answers it as it came', async (_name, text) => {
    expect((await HouseDao.uploadCabinetTextureList(await listFile(text))).result).toBe(true);
    const read = await HouseDao.getCabinetTextureList();
    expect((read.data as { data: { cabinet_classification_data: string } }).data.cabinet_classification_data).toBe(text);
    expect(cabinetTextureList(server.hooks.db, owner.user.id)).toBe(text);
    expect(cabinetTextureList(server.hooks.db, other.user.id)).toBeNull();
  });

  it('refuses every write of a user whose writes tests refuse, keeping what was stored', async () => {
    serverList(owner, '[]');
    // Uploaded before the refusal begins, so there is a picture whose survival can be checked.
    const kept = urlOf(await HouseDao.cabinetTextureImgUpload(await put('k.png', PNG)));
    setCabinetTextureWritesRefused(server.hooks.db, owner.user.id, true);
    expect((await HouseDao.cabinetTextureImgUpload(await put('a.png', PNG))).result).toBe(false);
    expect((await HouseDao.cabinetTextureImgDel(kept)).result).toBe(false);
    expect((await HouseDao.uploadCabinetTextureList(await listFile('[{"no":"x"}]'))).result).toBe(false);
    expect([cabinetTexturePictureCount(server.hooks.db, owner.user.id), cabinetTextureList(server.hooks.db, owner.user.id)]).toEqual([1, '[]']);
    setCabinetTextureWritesRefused(server.hooks.db, owner.user.id, false);
    // The same delete that failed above now works, which shows that the refusal was the cause and
    // not the address.
    expect((await HouseDao.cabinetTextureImgDel(kept)).result).toBe(true);
  });

  it('a list file with entries of the wrong kind: they are skipped, the rest kept', async () => {
    // Skipped are values that are no objects, an entry without a number, a number or path of the
    // wrong type, and '5', which is well formed but still dropped. A missing path is no reason to
    // skip: '202412250931' has none and stays, with null as its path.
    await writeFile(JSON.stringify([F2, 'junk', 7, null, { path: 'no number' }, { no: 3, category: 'x' }, { no: '5', category: '我的' }, { no: 'ok2', path: 4 }, { no: '202412250931', localPath: '/ext/d.jpg', category: '石纹' }]));
    await loadCabinetMaterials();
    expect(own()).toEqual([F2, { no: '202412250931', path: null, localPath: '/ext/d.jpg', category: '石纹' }]);
    expect(cabinetMaterials()).toHaveLength(BUILT_IN_MATERIAL_NOS.length + 2);
  });

  it('an empty list on the server and in the file: only the built-ins, nothing reported', async () => {
    // Empty text is not valid JSON, so the loader has to take it as an empty list instead of a
    // damaged one, for the server's answer and the file alike.
    serverList(owner, '');
    await writeFile('');
    const toasts: string[] = [];
    await loadCabinetMaterials({ toast: (t) => toasts.push(t) });
    expect(cabinetMaterials().map((m) => m.no)).toEqual(BUILT_IN_MATERIAL_NOS);
    expect(cabinetMaterialsLoaded()).toBe(true);
    // The console.error spy is set before each test, so its calls cover the load as well as the
    // setup.
    expect([toasts, vi.mocked(console.error).mock.calls]).toEqual([[], []]);
  });

  it('asks for a login before any texture call', async () => {
    const anonymous = newClient('anonymous', new NodeHttp());
    await switchTo(anonymous);
    const res = await HouseDao.cabinetTextureImgUpload(await put('a.png', PNG));
    expect(res.result).toBe(false);
    expect(cabinetTexturePictureCount(server.hooks.db, owner.user.id)).toBe(0);
  });
});
