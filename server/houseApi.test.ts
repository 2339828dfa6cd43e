// The house endpoints of the stand-in server through the app's own client: houses are kept
// per user, uploads of one column change only that column, floors, paging cursors, the
// recycle bin, sending to another user, pinned houses and the clock.
import { beforeEach, describe, expect, it } from 'vitest';
import { serverBase } from '../src/account/AccountSettings';
import { HttpManager } from '../src/account/HttpManager';
import type { ResultData } from '../src/account/ResultData';
import { NodeHttp } from '../src/platform/http/Http.node';
import { HouseDao } from '../src/records/HouseDao';
import { replyText } from '../src/records/houselist/replies';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../src/records/houseSync/testing/houseClients';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';
import { cadLink, shareLink } from '../src/records/housepage/HouseManageState';
import { Building } from '../src/records/model/Building';

const KEY = 'Q'.repeat(12);
/**
 * One server serves the whole file and keeps its houses from test to test, so tests stay apart
 * through new accounts and through house numbers of their own.
 */
const server = standInServerForFile(KEY);
let owner: HouseClient;
let other: HouseClient;
let ownerMobile: string;
let otherMobile: string;
let counter = 0;

// Gives each test two new clients and two new accounts, so their lists start empty. `HouseDao`
// calls name no client: they go out as the one switched to, which is why every test calls
// `switchTo` before its first request.
beforeEach(async () => {
  owner = newClient('owner', new NodeHttp());
  other = newClient('other', new NodeHttp());
  // The counter is raised here and reused for the other number, so this line must come first. The
  // first test gets 13600000001 and 13500000001; the padding keeps numbers at eleven digits up to
  // 9999 tests.
  ownerMobile = `1360000${String(++counter).padStart(4, '0')}`;
  otherMobile = `1350000${String(counter).padStart(4, '0')}`;
  await switchTo(owner);
  await registerAccount(ownerMobile, 'pw_owner_1', (m) => server.hooks.smsCode(m));
  await registerAccount(otherMobile, 'pw_other_1', (m) => server.hooks.smsCode(m));
  await logIn(owner, ownerMobile, 'pw_owner_1');
  await logIn(other, otherMobile, 'pw_other_1');
});

/**
 * Takes the payload out of the server's envelope, which `res.data` holds after a success. After a
 * refusal `res.data` is a text instead, so the result is undefined and a comparison with a list
 * fails.
 */
function data<T = Record<string, unknown>[]>(res: { data: unknown }): T {
  return (res.data as { data: T }).data;
}
/**
 * A whole-record upload (type 2) of a main house, changed at second 1000. `more` is spread last,
 * so a test can replace any field, `type` and `modify_time` included, or add a design column.
 */
function house(no: string, more: Record<string, string | number | null> = {}) {
  return { no, community: `小区 ${no}`, floor: '3', house_type: '两室一厅', location: '', user_id: 1, modify_time: 1000, create_time: 900, house_data: '{"id":"p"}', draw_type: 0, sync: 0, total_area: 12.5, type: 2, ...more };
}

describe('houses per user', () => {
  it("another user neither sees, pulls, deletes nor overwrites a user's house", async () => {
    await switchTo(owner);
    expect((await HouseDao.houseUpload(house('own1'))).result).toBe(true);
    await switchTo(other);
    expect(data(await HouseDao.houseList(1, 0))).toEqual([]);
    // A house of someone else gets the answer "no such house", the same text as a house that is
    // not there to recover.
    expect(await HouseDao.houseDetail('own1')).toMatchObject({ result: false, data: '户型不存在' });
    expect(await HouseDao.houseDel('own1')).toMatchObject({ result: false, data: '户型不存在' });
    // The change time equals the stored one, which the owner could send again with success. The
    // refusal therefore comes from who is asking, not from the age of the copy.
    expect((await HouseDao.houseUpload(house('own1', { community: '抢占' }))).result).toBe(false);
    await switchTo(owner);
    const detail = data<Record<string, unknown>>(await HouseDao.houseDetail('own1'));
    expect(detail).toMatchObject({ no: 'own1', community: '小区 own1', total_area: 12.5, modify_time: 1000, house_type: '两室一厅' });
    // The owner is the logged-in user, whatever the map said.
    expect(detail.user_id).toBe(owner.user.id);
  });

  it('an upload of one design column changes only that column', async () => {
    await switchTo(owner);
    await HouseDao.houseUpload(house('col1', { layout_data: 'L0', quotation_data: 'Q0' }));
    // `community` is sent along to show that type 1 ignores it: the name stays "小区 col1", while
    // the change time moves from 1000 to 1200 together with the layout.
    expect((await HouseDao.houseUpload({ no: 'col1', modify_time: 1200, layout_data: 'L1', community: '改名', type: 1 })).result).toBe(true);
    expect(data<Record<string, unknown>>(await HouseDao.houseDetail('col1'))).toMatchObject({ layout_data: 'L1', quotation_data: 'Q0', community: '小区 col1', modify_time: 1200 });
  });

  it('a value of the wrong kind is refused and nothing is stored', async () => {
    await switchTo(owner);
    expect((await HouseDao.houseUpload(house('bad1', { modify_time: 'soon' }))).result).toBe(false);
    // The account is new in this test, so an empty list shows that the refused house did not get
    // in.
    expect(data(await HouseDao.houseList(1, 0))).toEqual([]);
  });

  it('lists main houses by draw type, floors by parent, and only what changed after the cursor', async () => {
    await switchTo(owner);
    await HouseDao.houseUpload(house('m1', { modify_time: 1000 }));
    await HouseDao.houseUpload(house('m2', { modify_time: 2000 }));
    await HouseDao.houseUpload(house('e1', { draw_type: 1 }));
    await HouseDao.houseUpload(house('f1', { parent_no: 'm1', floor: '2F' }));
    // The latest change comes first: `m2` (2000) before `m1` (1000). `f1` is missing because it
    // has a parent, `e1` because of its draw type.
    expect(data(await HouseDao.houseList(1, 0)).map((r) => r.no)).toEqual(['m2', 'm1']);
    expect(data(await HouseDao.houseList(1, 1)).map((r) => r.no)).toEqual(['e1']);
    expect(data(await HouseDao.houseList(1, 0, { parentNo: 'm1' })).map((r) => r.no)).toEqual(['f1']);
    // With the cursor at 1500, `m1` (1000) falls out and `m2` (2000) stays.
    expect(data(await HouseDao.houseList(1, 0, { time: 1500 })).map((r) => r.no)).toEqual(['m2']);
    expect(data(await HouseDao.houseList(2, 0))).toEqual([]);
    // Lists leave out the big design texts.
    expect('house_data' in data(await HouseDao.houseList(1, 0))[0]).toBe(false);
  });

  it('a deleted house goes to the deleted list with its deletion time, and comes back on recovery', async () => {
    await switchTo(owner);
    await HouseDao.houseUpload(house('d1'));
    // A floor of `d1`: it has no delete call of its own, yet must turn up in the deleted list
    // along with its parent.
    await HouseDao.houseUpload(house('d1f', { parent_no: 'd1' }));
    // Rounded down to whole seconds like the server's times; unrounded, a deletion within the same
    // second would seem to lie before it.
    const before = Math.floor(Date.now() / 1000);
    expect((await HouseDao.houseDel('d1')).result).toBe(true);
    const deleted = data(await HouseDao.houseDelList(0));
    // Both may carry the same deletion time, so they are sorted by number here rather than
    // compared in the order sent.
    expect(deleted.map((r) => r.no).sort()).toEqual(['d1', 'd1f']);
    // The uploaded time was 1000, so a value this large can only have been set by the deletion.
    expect(deleted[0].modify_time).toBeGreaterThanOrEqual(before);
    expect(data(await HouseDao.houseDelList(0, { time: Number(deleted[0].modify_time) + 1 }))).toEqual([]);
    expect(data(await HouseDao.houseList(1, 0))).toEqual([]);
    expect((await HouseDao.houseDelRecover('d1')).result).toBe(true);
    expect(data(await HouseDao.houseList(1, 0)).map((r) => r.no)).toEqual(['d1']);
    // The house left the deleted list with the first recovery, so a second one finds nothing to
    // bring back.
    expect(await HouseDao.houseDelRecover('d1')).toMatchObject({ result: false, data: '户型不存在' });
  });
});

describe('sending, pinning and the clock', () => {
  it('a house sent to another user is in their shared list and can be pulled by them', async () => {
    await switchTo(owner);
    await HouseDao.houseUpload(house('s1'));
    expect((await HouseDao.sendHouseToFriend('s1', otherMobile)).result).toBe(true);
    expect((await HouseDao.sendHouseToFriend('s1', '无此人')).result).toBe(false);
    await switchTo(other);
    expect(data(await HouseDao.houseShareList(1, 0)).map((r) => r.no)).toEqual(['s1']);
    // Being sent the house is what opens its detail to the other user; in the first test of this
    // file the same call, without the sending, is refused.
    expect(data<Record<string, unknown>>(await HouseDao.houseDetail('s1')).house_data).toBe('{"id":"p"}');
    // A received house stays out of the receiver's own list, so the two lists never show it twice.
    expect(data(await HouseDao.houseList(1, 0))).toEqual([]);
  });

  it('keeps the pinned houses per list type', async () => {
    await switchTo(owner);
    expect(data<string>(await HouseDao.loadTopElement(0))).toBe('');
    // The pins are a text to the server: what is stored under list type 0 must come back character
    // for character, and type 1 must not be touched by it.
    expect((await HouseDao.syncTopElement(0, '["a","b"]')).result).toBe(true);
    expect(data<string>(await HouseDao.loadTopElement(0))).toBe('["a","b"]');
    expect(data<string>(await HouseDao.loadTopElement(1))).toBe('');
  });

  it('tells the time without parameters and without a login', async () => {
    await switchTo(owner);
    const res = await HouseDao.checkTime();
    expect(res.result).toBe(true);
    // `system_time` lies directly in the answer, not under `data`, and counts seconds, hence the
    // division. The five seconds leave room for a slow run.
    expect(Math.abs(Number((res.data as { system_time: number }).system_time) - Date.now() / 1000)).toBeLessThan(5);
  });

  it('refuses the house requests of a client that is not logged in', async () => {
    const stranger = newClient('stranger', new NodeHttp());
    await switchTo(stranger);
    // A client that never logged in gets the same text as one whose login ran out.
    expect(await HouseDao.houseList(1, 0)).toMatchObject({ result: false, data: '登录过期,请重新登录' });
  });
});

describe('the CAD download and the share page', () => {
  // The link builders take the app's own `Building`, not the server's row. It must bear the number
  // of the uploaded house, but its other fields may differ from what was uploaded.
  const b = (no: string, more: Record<string, unknown> = {}) => Building.fromMap({ no, user_id: 1, modify_time: 1000, create_time: 900, house_data: '{"id":"p","floorHeight":2700}', ...more });
  const now = () => Math.floor(Date.now() / 1000);

  // The columns are the case's name, whether only the plan is asked for, the content type set on
  // the server (null for its default) and the content type expected. The second case changes the
  // header alone: the body must still be a DXF.
  it.each<[string, boolean, string | null, string]>([
    ['the whole drawing', false, null, 'application/dxf'],
    ['the plan only, marked as DWG', true, 'application/acad', 'application/acad'],
  ])('%s: a DXF of the house', async (_name, onlyPlan, type, want) => {
    await switchTo(owner);
    await HouseDao.houseUpload(house('cad1', { community: '图纸<小区>' }));
    server.hooks.setCadContentType(type);
    try {
      const res = await fetch(cadLink(b('cad1'), now(), onlyPlan));
      const text = await res.text();
      expect([res.status, res.headers.get('content-type')]).toEqual([200, want]);
      // In the drawing the angle brackets stay as they are; the share page, being HTML, has to
      // write them as character references.
      expect(text).toContain('图纸<小区>');
      expect(text.includes('ELEVATIONS')).toBe(!onlyPlan);
      // A DXF file closes with an EOF marker, so this fails on a drawing cut short.
      expect(text.trim().endsWith('EOF')).toBe(true);
    } finally {
      // The content type is a setting of the shared server. Without this step a failed expectation
      // would leave "application/acad" in force for the tests that follow.
      server.hooks.setCadContentType(null);
    }
  });

  it.each([
    // The first digit of the signature turned into another one (a fixed digit would leave a signature that starts with it unchanged).
    ['a changed signature', (l: string) => l.replace(/sign=(\w)/, (_m, c: string) => `sign=${c === '0' ? '1' : '0'}`)],
    ['an unsigned added parameter', (l: string) => `${l}&only_plan=true`],
  ])('%s is refused with a status that is no file', async (_name, spoil) => {
    await switchTo(owner);
    await HouseDao.houseUpload(house('cad2'));
    // The house exists and the link is built as in the test above, so the refusal can only come
    // from the spoiling. The added `only_plan` shows that a parameter outside the signature is not
    // simply ignored.
    const res = await fetch(spoil(cadLink(b('cad2'), now(), false)));
    expect(res.status).toBe(403);
  });

  it('the share page names the house as text; area and height follow the signature; a bad signature is refused', async () => {
    await switchTo(owner);
    await HouseDao.houseUpload(house('share1', { community: '<b>春风</b>', house_type: '两室' }));
    const link = shareLink(b('share1', { total_area: 80.5 }), 1000);
    // Both figures come from the local `Building`: 80.5 from its `total_area`, though 12.5 was
    // uploaded, and 2700 from the `floorHeight` inside its `house_data`.
    expect(link).toContain('&totalArea=80.5&floorHeight=2700');
    const res = await fetch(link);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html).toContain('&#60;b&#62;春风&#60;/b&#62;-两室');
    expect(html).not.toContain('<b>');
    // The house number is covered by the signature, so a link cannot be pointed at another house
    // by editing it.
    expect((await fetch(link.replace('no=share1', 'no=share2'))).status).toBe(403);
  });
});

/** A refused call as the app sees it: no success, an answer (never an HTTP failure) and the server's text. */
const refusal = (res: ResultData) => ({ result: res.result, code: res.code, message: replyText(res) });
/** A signed call with any parameters, as the app's request frame sends them. */
const call = (method: 'get' | 'post', path: string, params: Record<string, string | number>) => HttpManager.instance.netFetch(`${serverBase()}${path}`, params, null, { method });
/**
 * Reads the stored row straight from the table, past the login and the endpoints. It holds every
 * column, so comparing it before and after a call reveals any write; a house that was never stored
 * gives undefined.
 */
const row = (no: string) => server.hooks.db.get('SELECT * FROM houses WHERE no = ?', [no]);

describe('the newer copy stays, whatever the upload', () => {
  // Each column has a text of its own, so a column that was lost, emptied or swapped with another
  // shows up in the comparison.
  const NEWER = { community: '新名', house_data: '{"id":"newer"}', shuidian_data: 'S-newer', layout_data: 'L-newer', tile_data: 'T-newer', model_data: 'M-newer' };

  it.each<[string, Record<string, string | number>]>([
    ['the information form (type 0)', { ...house('nc0'), community: '旧名', house_data: '{"id":"older"}', shuidian_data: 'S-older', type: 0 }],
    ['one design column (type 1)', { no: 'nc1', layout_data: 'L-older', type: 1 }],
    ['the whole record (type 2)', house('nc2', { house_data: '{"id":"older"}' })],
  ])('%s changed before the stored house is refused, writes nothing, and the same time is taken again', async (_name, upload) => {
    await switchTo(owner);
    const no = String(upload.no);
    expect((await HouseDao.houseUpload(house(no, { ...NEWER, modify_time: 1100 }))).result).toBe(true);
    const before = row(no);
    // The stored copy is from 1100 and the upload from 1050, so it is refused. The refusal travels
    // in the envelope of an ordinary HTTP 200, which is why the code is 200 while the result is
    // false.
    expect(refusal(await HouseDao.houseUpload({ ...upload, modify_time: 1050 }))).toEqual({ result: false, code: 200, message: '服务器上的户型较新,请先同步' });
    expect(row(no)).toEqual(before);
    // The newer copy is what another device reads back, whole.
    await switchTo(other);
    // The second client logs in to the owner's account and so stands for another device of the
    // same user. The retry below goes out from it as well.
    await logIn(other, ownerMobile, 'pw_owner_1');
    expect(data<Record<string, unknown>>(await HouseDao.houseDetail(no))).toMatchObject({ ...NEWER, modify_time: 1100 });
    // A retry with the stored time is the same upload: it is taken.
    expect((await HouseDao.houseUpload({ ...upload, modify_time: 1100 })).result).toBe(true);
  });

  // `base_time` names the change time of the copy an upload was made from. The stored copy is at
  // 1100 and both uploads are at 1200, so the time alone would let both through: base 1100 matches
  // and is taken, base 1000 misses a change and is refused.
  it.each([
    ['made from the stored copy is taken', 'bt1', 1100, true],
    ['made from an older copy is refused, however new its own time', 'bt2', 1000, false],
  ])('an upload naming the copy it was %s', async (_name, no, baseTime, taken) => {
    await switchTo(owner);
    expect((await HouseDao.houseUpload(house(no, { modify_time: 1000 }))).result).toBe(true);
    expect((await HouseDao.houseUpload(house(no, { modify_time: 1100, community: '另一台' }))).result).toBe(true);
    const before = row(no);
    const res = await HouseDao.houseUpload(house(no, { modify_time: 1200, community: '本机', base_time: baseTime }));
    expect(res.result).toBe(taken);
    if (taken) expect(row(no)).toMatchObject({ community: '本机', modify_time: 1200 });
    else {
      expect(replyText(res)).toBe('服务器上的户型较新,请先同步');
      expect(row(no)).toEqual(before);
    }
    // Without it, the newer time alone decides, as before.
    expect((await HouseDao.houseUpload(house(no, { modify_time: 1300, community: '无基准' }))).result).toBe(true);
  });

  it('an upload of a stored house without its change time is refused', async () => {
    await switchTo(owner);
    await HouseDao.houseUpload(house('nc3', { modify_time: 1100 }));
    // The message names the missing parameter, so this is told apart from the refusal of an older
    // copy.
    expect(refusal(await HouseDao.houseUpload({ no: 'nc3', layout_data: 'L-untimed', type: 1 }))).toEqual({ result: false, code: 200, message: '参数错误: modify_time' });
    expect(row('nc3')).toMatchObject({ layout_data: null, modify_time: 1100 });
  });
});

describe('whole numbers are read strictly', () => {

  // Several of these would pass a looser reading: `Number('1.0')` is 1, and `Number('12e2')` is
  // 1200, which is later than the stored 1000 and would be taken. The last column is the parameter
  // the answer must name.
  it.each<[string, Record<string, string | number>, string]>([
    // Once read as a whole record, it emptied the plan and the name.
    ['a type with a decimal point', { no: 'sa', modify_time: 1200, quotation_data: 'Q1', type: '1.0' }, 'type'],
    ['a type past the last one', house('sb', { modify_time: 1200, type: 3 }), 'type'],
    ['a negative change time', house('sc', { modify_time: -5 }), 'modify_time'],
    ['a change time with an exponent', { no: 'sd', modify_time: '12e2', layout_data: 'L1', type: 1 }, 'modify_time'],
    ['a creation time that is no number', house('se', { modify_time: 1200, create_time: 'abc', type: 0 }), 'create_time'],
  ])('a house upload with %s answers the parameter error and changes nothing', async (_name, upload, name) => {
    await switchTo(owner);
    const no = String(upload.no);
    // The stored house has a water plan text, so an upload wrongly read as a whole record would be
    // seen emptying it.
    await HouseDao.houseUpload(house(no, { modify_time: 1000, shuidian_data: 'S0' }));
    const before = row(no);
    const res = await HouseDao.houseUpload(upload);
    expect(refusal(res)).toEqual({ result: false, code: 200, message: `参数错误: ${name}` });
    expect(row(no)).toEqual(before);
  });

  // The first case sends two bad values and expects `page`, so the page is checked before its
  // size. The upper limits differ by list, and each is tried one past its end: 101, 501 and 1001.
  // '+1' and '3x' are refused although `Number` reads the first as 1 and `parseInt` the second as
  // 3.
  it.each<[string, string, Record<string, string | number>, string]>([
    ['a page that is no number and a page size with a decimal point', '/norvi/house/list/', { page: 'abc', page_size: '1.5', draw_type: 0 }, 'page'],
    ['a page size with a decimal point', '/norvi/house/list/', { page: 1, page_size: '1.5', draw_type: 0 }, 'page_size'],
    ['page 0', '/norvi/house/list/', { page: 0, page_size: 100, draw_type: 0 }, 'page'],
    ['a page size of 0', '/norvi/house/share/list/', { page: 1, page_size: 0, draw_type: 0 }, 'page_size'],
    ['a page size past 100', '/norvi/house/list/', { page: 1, page_size: 101, draw_type: 0 }, 'page_size'],
    ['a page size past 1000 on the deleted list', '/norvi/house/del/list/', { page: 1, page_size: 1001, draw_type: 0 }, 'page_size'],
    ['a negative time', '/norvi/house/list/', { page: 1, page_size: 100, draw_type: 0, modify_time: -5 }, 'modify_time'],
    ['a pinned list type with a sign', '/norvi/house/pinned/get/', { type: '+1' }, 'type'],
    // The other lists read their numbers the same way, each up to the largest page the app asks for.
    ['a job list page size past 500', '/norvi/tool/list/', { page: 1, page_size: 501, measure_type: 0 }, 'page_size'],
    ['a photo folder list page that is no number', '/norvi/client/picture/list/dir/', { page: 'abc', page_size: 10000 }, 'page'],
    ['a design-model list page size with a decimal point', '/norvi/model/list/', { page: 1, page_size: '1.5' }, 'page_size'],
    ['a design-model category that is no number', '/norvi/model/classification/', { father_id: '3x' }, 'father_id'],
  ])('a list with %s answers the parameter error', async (_name, path, params, name) => {
    // Sent through `call` because it passes on any parameters as given, malformed ones included.
    await switchTo(owner);
    expect(refusal(await call('get', path, params))).toEqual({ result: false, code: 200, message: `参数错误: ${name}` });
  });

  it('a list without page or page size keeps their defaults; the app\'s own pages are taken', async () => {
    await switchTo(owner);
    await HouseDao.houseUpload(house('sn3'));
    // Leaving out a number is not the same as sending a bad one: the defaults apply, and they
    // begin at the first page, where the house is.
    expect(data(await call('get', '/norvi/house/list/', { draw_type: 0 })).map((r) => r.no)).toEqual(['sn3']);
    expect(data(await call('get', '/norvi/house/list/', { draw_type: 0, page: 2, page_size: 100 }))).toEqual([]);
    expect((await HouseDao.houseDelList(0)).result).toBe(true);
  });

  it('a pinned update with a malformed type stores nothing', async () => {
    await switchTo(owner);
    expect(refusal(await call('post', '/norvi/house/pinned/update/', { type: '1.0', data: '["x"]' }))).toEqual({ result: false, code: 200, message: '参数错误: type' });
    // Counted in the table itself, and for this test's new user, so pins stored by other tests do
    // not disturb the result.
    expect(server.hooks.db.get('SELECT COUNT(*) AS n FROM house_pinned WHERE user_id = ?', [owner.user.id])).toEqual({ n: 0 });
  });
});

describe('upload keys', () => {
  // The three upload types are run through the same steps, so each has to record its key and each
  // has to drop the oldest.
  it.each([
    { type: 2, more: {} },
    { type: 0, more: { community: '改名' } },
    { type: 1, more: { layout_data: 'L' } },
  ])('the detail lists the keys of the last eight uploads taken (type $type), oldest first; a refused upload leaves none', async ({ type, more }) => {
    await switchTo(owner);
    const no = `uk${type}`;
    expect((await HouseDao.houseUpload(house(no))).result).toBe(true);
    // The first upload carried no key, and until one does the detail has no `upload_keys` field at
    // all.
    expect(data<Record<string, unknown>>(await HouseDao.houseDetail(no))).not.toHaveProperty('upload_keys');
    // The times run from 1000 to 1009 and never fall behind the stored one, so all ten uploads are
    // taken. `type` is spread after `house(no)`, whose own type 2 would otherwise win.
    for (let i = 0; i < 10; i++) expect((await HouseDao.houseUpload({ ...house(no), ...more, type, modify_time: 1000 + i, upload_key: `k${i}` })).result).toBe(true);
    // 900 is older than the stored 1009, so this upload is refused, and its key must not push out
    // one of the eight.
    expect((await HouseDao.houseUpload({ ...house(no), ...more, type, modify_time: 900, upload_key: 'late' })).result).toBe(false);
    // Of the ten keys taken, `k0` and `k1` have dropped out and `k2` to `k9` remain.
    expect(data<Record<string, unknown>>(await HouseDao.houseDetail(no)).upload_keys).toEqual(['k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9']);
  });

  it('refuses an empty or an overlong key and stores nothing', async () => {
    await switchTo(owner);
    for (const key of ['', 'k'.repeat(65)]) expect(refusal(await call('post', '/norvi/house/upload/', { ...house('ukbad'), upload_key: key })).result).toBe(false);
    // Both attempts used this number, so one look at the table after the loop covers the two of
    // them.
    expect(row('ukbad')).toBeUndefined();
  });
});
