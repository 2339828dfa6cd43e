// The cabinet design calls of the stand-in server through the app's own client: designs kept
// per user, the list paged oldest change first and cut at `modify_time`, the text kept when an
// upload leaves it out, pictures taken by their bytes and served with the upload headers, the
// delete, and the refusal of unsigned, foreign and refused calls.
import { beforeEach, describe, expect, it } from 'vitest';
import { serverBase } from '../src/account/AccountSettings';
import { HttpManager } from '../src/account/HttpManager';
import type { ResultData } from '../src/account/ResultData';
import { getSign } from '../src/account/sign';
import { CabinetInfo } from '../src/cabinet/model/CabinetInfo';
import { getFiles } from '../src/platform/files/filesFactory';
import { NodeHttp } from '../src/platform/http/Http.node';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../src/records/houseSync/testing/houseClients';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';
import { HouseDao } from '../src/records/HouseDao';
import { replyText } from '../src/records/houselist/replies';
import { CABINET_LIST_PATH, CABINET_OUTDATED_MESSAGE, cabinetPictureCount, putCabinet, setCabinetCallsRefused, storedCabinets } from './cabinetApi';

/**
 * The server is started with this key, and the hand-signed list request below signs with it too.
 * If the two differed, that request would fail its signature even before being spoiled, and the
 * test would prove nothing.
 */
const KEY = 'C'.repeat(12);
const server = standInServerForFile(KEY);
let owner: HouseClient;
let other: HouseClient;
/**
 * One server and database serve the whole file, so each test takes fresh phone numbers from this
 * count: the first gets 13800000001 and 13900000001. Designs left by an earlier test then belong
 * to other users and cannot disturb exact comparisons.
 */
let counter = 0;

// The owner logs in last, so a test starts out calling as the owner and needs `switchTo` only to
// act as someone else. Swapping the last two lines would make most expectations run against the
// wrong account.
beforeEach(async () => {
  owner = newClient('owner', new NodeHttp());
  other = newClient('other', new NodeHttp());
  await switchTo(owner);
  const n = String(++counter).padStart(4, '0');
  await registerAccount(`1380000${n}`, 'pw_cab_1', (m) => server.hooks.smsCode(m));
  await registerAccount(`1390000${n}`, 'pw_cab_2', (m) => server.hooks.smsCode(m));
  await logIn(other, `1390000${n}`, 'pw_cab_2');
  await logIn(owner, `1380000${n}`, 'pw_cab_1');
});

/**
 * Builds a design with change time 1000 and creation time 900, the values the list test expects
 * back. `more` is assigned last, so it overrides any of the defaults.
 */
function record(no: string, more: Partial<CabinetInfo> = {}): CabinetInfo {
  return Object.assign(new CabinetInfo(no, 1, 1000, 900), { name: `柜 ${no}`, pull_netdata: 1, size_info: '1200,600,2400' }, more);
}
/**
 * The call's result carries the server's whole reply in `data`, and that reply has a `data` of its
 * own, hence the two steps down. `rows` is for the list, `dataOf` for answers holding a single
 * object.
 */
const rows = (res: { data: unknown }) => (res.data as { data: Record<string, unknown>[] }).data;
const dataOf = (res: { data: unknown }) => (res.data as { data: Record<string, unknown> }).data;

/**
 * Only the leading signature bytes are genuine; the rest is plain text. That suffices because the
 * server tells a picture by its first bytes and does not need it to decode.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a picture')]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('rest of a photo')]);
/**
 * The upload call takes a path rather than bytes, so the content is first written to the app's
 * file storage.
 */
const put = async (name: string, bytes: Uint8Array) => {
  const path = `/support/${name}`;
  await getFiles().writeBytes(path, bytes);
  return path;
};

describe('cabinet designs per user', () => {
  it('stores a design with its text; the list answers its record without the text, the data call its text', async () => {
    expect((await HouseDao.modifyCabinet(record('c1'), '[{"no":"c1"}]')).result).toBe(true);
    const list = rows(await HouseDao.cabinetList(null));
    // `toEqual` fails on an extra field, so this also proves that the list leaves `cabinet_data`
    // out. A field that was never set comes back as null, not absent.
    expect(list).toEqual([{ no: 'c1', name: '柜 c1', user_id: owner.user.id, cover_url: null, top_url: null, modify_time: 1000, create_time: 900, size_info: '1200,600,2400', type: 0 }]);
    expect(dataOf(await HouseDao.getCabinetData('c1'))).toMatchObject({ no: 'c1', cabinet_data: '[{"no":"c1"}]' });
    // A change without a text keeps the stored text; the owner stays the logged-in user.
    expect((await HouseDao.modifyCabinet(record('c1', { name: '改名', modify_time: 1100, user_id: 999 }), null)).result).toBe(true);
    // The server writes the text through COALESCE, so a null text leaves the stored one in place
    // while name and time are replaced. The 999 sent as `user_id` is ignored in favour of the
    // session's user.
    expect(dataOf(await HouseDao.getCabinetData('c1'))).toMatchObject({ name: '改名', modify_time: 1100, user_id: owner.user.id, cabinet_data: '[{"no":"c1"}]' });
  });

  it("another user neither lists, reads, overwrites, pictures nor deletes a user's design", async () => {
    await HouseDao.modifyCabinet(record('mine'), '[]');
    await switchTo(other);
    expect(rows(await HouseDao.cabinetList(null))).toEqual([]);
    expect(await HouseDao.getCabinetData('mine')).toMatchObject({ result: false, data: '柜体不存在' });
    // The bytes must be a real picture signature here: the server checks the file before it looks
    // up the design, so a bad file would give a different refusal and hide the one being tested.
    expect(await HouseDao.uploadCabinetImg('mine', await put('p.png', PNG), 0)).toMatchObject({ result: false, data: '柜体不存在' });
    // A delete of a number they do not hold deletes nothing; an upload under it is a design of their own.
    expect((await HouseDao.deleteCabinet({ no: 'mine' })).result).toBe(true);
    expect((await HouseDao.modifyCabinet(record('mine', { name: '他的' }), '[9]')).result).toBe(true);
    await switchTo(owner);
    // Both users now hold the number `mine`, which works because the table's key is user and
    // number together. Reading the rows straight from the database shows that neither upload
    // touched the other's.
    expect(storedCabinets(server.hooks.db, owner.user.id).map((r) => [r.no, r.name, r.cabinet_data])).toEqual([['mine', '柜 mine', '[]']]);
    expect(storedCabinets(server.hooks.db, other.user.id).map((r) => [r.no, r.name, r.cabinet_data])).toEqual([['mine', '他的', '[9]']]);
    expect(dataOf(await HouseDao.getCabinetData('mine')).cabinet_data).toBe('[]');
  });

  // Each row fails a different check: the number's format, the strict reading of whole numbers,
  // and the rule that an address must start with http or https. All three run before anything is
  // written.
  it.each([
    ['a number that cannot name a file', record('../x')],
    ['a modification time that is no number', Object.assign(record('t1'), { modify_time: 'soon' as unknown as number })],
    ['a cover address that is not one', record('t2', { cover_url: 'javascript:alert(1)' })],
  ])('refuses %s and stores nothing', async (_name, r) => {
    expect((await HouseDao.modifyCabinet(r, '[]')).result).toBe(false);
    expect(storedCabinets(server.hooks.db, owner.user.id)).toEqual([]);
  });

  it('lists oldest change first, page by page, and from `modify_time` on only what changed at or after it', async () => {
    // Seeding the database directly gives p0 to p4 the times 2000, 1990, 1980, 1970 and 1960, so
    // creation order is the reverse of change order and a list sorted by insertion would fail.
    for (let i = 0; i < 5; i++) putCabinet(server.hooks.db, owner.user.id, { no: `p${i}`, modify_time: 2000 - i * 10 });
    putCabinet(server.hooks.db, other.user.id, { no: 'theirs', modify_time: 3000 });
    const nos = (res: { data: unknown }) => rows(res).map((r) => r.no);
    expect(nos(await HouseDao.cabinetList(null))).toEqual(['p4', 'p3', 'p2', 'p1', 'p0']);
    // The limit is inclusive: p2 changed at exactly 1980 and is still listed.
    expect(nos(await HouseDao.cabinetList(1980))).toEqual(['p2', 'p1', 'p0']);
    // Page 2 starts beyond the five stored designs, and a page past the end is an empty list, not
    // an error.
    expect(nos(await HouseDao.cabinetList(null, 2))).toEqual([]);
  });

  it('deletes a design with its pictures; a number nobody holds counts as deleted', async () => {
    await HouseDao.modifyCabinet(record('d1'), '[]');
    await HouseDao.uploadCabinetImg('d1', await put('d.png', PNG), 0);
    expect((await HouseDao.deleteCabinet({ no: 'd1' })).result).toBe(true);
    expect(storedCabinets(server.hooks.db, owner.user.id)).toEqual([]);
    // The pictures sit in a table of their own with no cascade from the design, so the delete has
    // to remove them itself; this count would show any left behind.
    expect(cabinetPictureCount(server.hooks.db, owner.user.id)).toBe(0);
    expect((await HouseDao.deleteCabinet({ no: 'never_sent' })).result).toBe(true);
  });
});

describe('cabinet pictures', () => {
  // In both rows the file name's extension contradicts the bytes, so the expected content type can
  // only come from the bytes.
  it.each([
    ['a PNG named as text', 'png1', 'cover.txt', PNG, 'image/png'],
    ['a JPEG named as PNG', 'jpeg1', 'cover.png', JPEG, 'image/jpeg'],
  ])('takes %s by its bytes, answers its address and serves it with the upload headers', async (_name, no, file, bytes, type) => {
    await HouseDao.modifyCabinet(record(no), '[]');
    const res = await HouseDao.uploadCabinetImg(no, await put(file, bytes), 0);
    const url = String(dataOf(res).url);
    // A plain fetch without the session cookie works because the server answers picture addresses
    // before it asks who is logged in.
    const served = await fetch(url);
    expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([200, type, 'nosniff']);
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    // The upload itself writes the address into the design, so no further change call is needed
    // for the cover to appear.
    expect(dataOf(await HouseDao.getCabinetData(no)).cover_url).toBe(url);
  });

  it('keeps the plan picture (type 1) apart from the cover and replaces a picture of the same kind', async () => {
    await HouseDao.modifyCabinet(record('pic2'), '[]');
    const cover = String(dataOf(await HouseDao.uploadCabinetImg('pic2', await put('a.png', PNG), 0)).url);
    const top = String(dataOf(await HouseDao.uploadCabinetImg('pic2', await put('b.png', PNG), 1)).url);
    const cover2 = String(dataOf(await HouseDao.uploadCabinetImg('pic2', await put('c.png', JPEG), 0)).url);
    expect(dataOf(await HouseDao.getCabinetData('pic2'))).toMatchObject({ cover_url: cover2, top_url: top });
    // Each upload gets a new random number, and the earlier picture of that kind is deleted in the
    // same transaction, so the first cover's address stops answering.
    expect((await fetch(cover)).status).toBe(404);
    // Three uploads leave two pictures: the JPEG cover that replaced the first one, and the plan
    // picture, which a type 0 upload does not touch.
    expect(cabinetPictureCount(server.hooks.db, owner.user.id)).toBe(2);
  });

  it.each([
    ['a text file named as a picture', 'svg1', 'evil.png', Buffer.from('<svg onload="alert(1)"></svg>')],
    ['an empty file', 'empty1', 'empty.png', Buffer.alloc(0)],
  ])('refuses %s', async (_name, no, file, bytes) => {
    // The design is stored first so that the refusal can only be about the file, not about an
    // unknown design.
    await HouseDao.modifyCabinet(record(no), '[]');
    expect((await HouseDao.uploadCabinetImg(no, await put(file, bytes), 0)).result).toBe(false);
    expect(cabinetPictureCount(server.hooks.db, owner.user.id)).toBe(0);
  });
});

describe('refused cabinet calls', () => {
  it('a client that is not logged in is refused', async () => {
    const stranger = newClient('stranger', new NodeHttp());
    await switchTo(stranger);
    expect(await HouseDao.cabinetList(null)).toMatchObject({ result: false, data: '登录过期,请重新登录' });
  });

  // Each `spoil` runs after signing: one removes the signature, the other leaves it in place but
  // makes it stand for page 1 while the request asks for page 2.
  it.each([
    ['unsigned', (q: URLSearchParams) => q.delete('sign')],
    ['with a changed parameter', (q: URLSearchParams) => q.set('page', '2')],
  ])('a list request %s is refused', async (_name, spoil) => {
    const q = new URLSearchParams({ page: '1', page_size: '1000', timestamp: String(Math.floor(Date.now() / 1000)) });
    // The signature is computed from the parameters as they are before `sign` is added, so it does
    // not cover itself.
    q.set('sign', getSign(Object.fromEntries(q), KEY));
    spoil(q);
    // The request bypasses the app's client so that the spoiled query goes out as it is. It still
    // carries the owner's cookie, so a missing login cannot be what refuses it.
    const res = await fetch(`${server.url}${CABINET_LIST_PATH}?${q}`, { headers: { cookie: HttpManager.instance.cookie ?? '' } });
    expect(((await res.json()) as { code: string }).code).toBe('norvi.sign.error');
  });

  it("a user's calls refused by the test hook answer a failure and change nothing", async () => {
    await HouseDao.modifyCabinet(record('r1'), '[]');
    setCabinetCallsRefused(server.hooks.db, owner.user.id, true);
    try {
      expect(await HouseDao.deleteCabinet({ no: 'r1' })).toMatchObject({ result: false, data: '服务器错误' });
      expect((await HouseDao.cabinetList(null)).result).toBe(false);
    } finally {
      setCabinetCallsRefused(server.hooks.db, owner.user.id, false);
    }
    // The refusal is checked ahead of the routing to any call, so the delete never ran and the
    // design is still there.
    expect(storedCabinets(server.hooks.db, owner.user.id).map((r) => r.no)).toEqual(['r1']);
  });
});

/** A refused call as the app sees it: no success, an answer (never an HTTP failure) and the server's text. */
const refusal = (res: ResultData) => ({ result: res.result, code: res.code, message: replyText(res) });

describe('the newer design stays, and numbers are read strictly', () => {
  it('an older design is refused and writes nothing; the newer one is read back whole; the same time is taken again', async () => {
    expect((await HouseDao.modifyCabinet(record('n1', { name: '新', modify_time: 100, size_info: '900,600,2000' }), '[{"v":"newer"}]')).result).toBe(true);
    const before = storedCabinets(server.hooks.db, owner.user.id);
    const older = record('n1', { name: '旧', modify_time: 50 });
    expect(refusal(await HouseDao.modifyCabinet(older, '[{"v":"older"}]'))).toEqual({ result: false, code: 200, message: CABINET_OUTDATED_MESSAGE });
    // Whole rows are compared, so a partial write, such as the name without the text, would be
    // caught as well.
    expect(storedCabinets(server.hooks.db, owner.user.id)).toEqual(before);
    expect(dataOf(await HouseDao.getCabinetData('n1'))).toMatchObject({ name: '新', modify_time: 100, size_info: '900,600,2000', cabinet_data: '[{"v":"newer"}]' });
    // A retry of the stored time is the same upload.
    expect((await HouseDao.modifyCabinet(record('n1', { name: '新', modify_time: 100 }), '[{"v":"retry"}]')).result).toBe(true);
    expect(dataOf(await HouseDao.getCabinetData('n1')).cabinet_data).toBe('[{"v":"retry"}]');
  });

  // The stored design has time 100 and the change has 200, so both rows pass the check on age.
  // Only the base time decides: 100 equals the stored time and is taken, 50 does not and is
  // refused.
  it.each([
    ['made from the stored design is taken', 100, true],
    ['made from an older design is refused, however new its own time', 50, false],
  ])('a change naming the design it was %s', async (_name, baseTime, taken) => {
    expect((await HouseDao.modifyCabinet(record('b1', { name: '另一台', modify_time: 100 }), '[{"v":"other"}]')).result).toBe(true);
    const before = storedCabinets(server.hooks.db, owner.user.id);
    const res = await HouseDao.modifyCabinet(record('b1', { name: '本机', modify_time: 200 }), '[{"v":"mine"}]', baseTime);
    expect(res.result).toBe(taken);
    if (taken) expect(dataOf(await HouseDao.getCabinetData('b1'))).toMatchObject({ name: '本机', modify_time: 200, cabinet_data: '[{"v":"mine"}]' });
    else {
      expect(refusal(res).message).toBe(CABINET_OUTDATED_MESSAGE);
      expect(storedCabinets(server.hooks.db, owner.user.id)).toEqual(before);
    }
  });

  // Numbers must be written as plain digits; a sign or a decimal point is an error even where the
  // value would be whole, as in 150.0. The last column is the parameter the message must name.
  it.each<[string, Partial<CabinetInfo>, string]>([
    ['a negative change time', { modify_time: -5 }, 'modify_time'],
    ['a change time with a decimal point', { modify_time: '150.0' as unknown as number }, 'modify_time'],
    ['a creation time with a sign', { create_time: '+9' as unknown as number }, 'create_time'],
    ['a type that is no number', { type: 'x' as unknown as number }, 'type'],
  ])('a design with %s answers the parameter error and changes nothing', async (_name, spoil, name) => {
    await HouseDao.modifyCabinet(record('m1', { modify_time: 100 }), '[1]');
    const before = storedCabinets(server.hooks.db, owner.user.id);
    // The number m1 is already stored and m2 is not, so the pair covers both changing and
    // creating. For m1 the time -5 is also older than the stored 100, yet the parameter error is
    // expected, since parameters are read before times are compared.
    expect(refusal(await HouseDao.modifyCabinet(record('m1', { modify_time: 150, ...spoil }), '[2]'))).toEqual({ result: false, code: 200, message: `参数错误: ${name}` });
    expect(refusal(await HouseDao.modifyCabinet(record('m2', { modify_time: 150, ...spoil }), '[2]'))).toEqual({ result: false, code: 200, message: `参数错误: ${name}` });
    expect(storedCabinets(server.hooks.db, owner.user.id)).toEqual(before);
  });

  // The first row has two bad parameters but expects only `page`: the first one read decides the
  // message.
  it.each<[string, Record<string, string | number>, string]>([
    ['a page that is no number and a page size with a decimal point', { page: 'abc', page_size: '1.5' }, 'page'],
    ['a page size past 1000', { page: 1, page_size: 1001 }, 'page_size'],
    ['a negative time', { page: 1, page_size: 1000, modify_time: -1 }, 'modify_time'],
  ])('a list with %s answers the parameter error', async (_name, params, name) => {
    await HouseDao.modifyCabinet(record('l1'), '[]');
    // Going through `netFetch` lets the test send values of its own choosing for every parameter.
    const res = await HttpManager.instance.netFetch(`${serverBase()}${CABINET_LIST_PATH}`, params, null, { method: 'get' });
    expect(refusal(res)).toEqual({ result: false, code: 200, message: `参数错误: ${name}` });
  });
});

describe('cabinet upload keys', () => {
  it("the data call lists the keys of a design's last eight changes taken, oldest first, the user's own only; a refused change or a delete leaves none", async () => {
    expect((await HouseDao.modifyCabinet(record('ck'), '[{"no":"ck"}]')).result).toBe(true);
    expect(dataOf(await HouseDao.getCabinetData('ck'))).not.toHaveProperty('upload_keys');
    // The times run from 1000 to 1009. The first equals the stored time and is taken as a retry,
    // and each later one is newer, so all ten keys are recorded.
    for (let i = 0; i < 10; i++) expect((await HouseDao.modifyCabinet(record('ck', { modify_time: 1000 + i }), null, null, `k${i}`)).result).toBe(true);
    // Time 900 is older than the stored 1009, so the change is refused before its key would be
    // kept, and `late` must not show up below.
    expect((await HouseDao.modifyCabinet(record('ck', { modify_time: 900 }), null, null, 'late')).result).toBe(false);
    // Ten keys were taken and eight are kept, so k0 and k1 have dropped off the front.
    expect(dataOf(await HouseDao.getCabinetData('ck')).upload_keys).toEqual(['k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9']);
    await switchTo(other);
    expect((await HouseDao.modifyCabinet(record('ck'), null, null, 'theirs')).result).toBe(true);
    expect(dataOf(await HouseDao.getCabinetData('ck')).upload_keys).toEqual(['theirs']);
    await switchTo(owner);
    expect((await HouseDao.deleteCabinet({ no: 'ck' })).result).toBe(true);
    expect((await HouseDao.modifyCabinet(record('ck'), null)).result).toBe(true);
    // The recreated design was sent without a key. Had the delete left the old keys behind, they
    // would reappear here under the same number.
    expect(dataOf(await HouseDao.getCabinetData('ck'))).not.toHaveProperty('upload_keys');
    // A key of 65 characters is longer than the server takes. The time 2000 is newer than the
    // stored one, so age cannot be the reason for the refusal.
    expect((await HouseDao.modifyCabinet(record('ck', { modify_time: 2000 }), null, null, 'k'.repeat(65))).result).toBe(false);
  });
});
