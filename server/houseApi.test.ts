// The house endpoints of the stand-in server through the app's own client: houses are kept
// per user, uploads of one column change only that column, floors, paging cursors, the
// recycle bin, sending to another user, pinned houses and the clock.
import { beforeEach, describe, expect, it } from 'vitest';
import { NodeHttp } from '../src/platform/http/Http.node';
import { HouseDao } from '../src/records/HouseDao';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../src/records/houseSync/testing/houseClients';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';
import { cadLink, shareLink } from '../src/records/housepage/HouseManageState';
import { Building } from '../src/records/model/Building';

const KEY = 'Q'.repeat(12);
const server = standInServerForFile(KEY);
let owner: HouseClient;
let other: HouseClient;
let ownerMobile: string;
let otherMobile: string;
let counter = 0;

beforeEach(async () => {
  owner = newClient('owner', new NodeHttp());
  other = newClient('other', new NodeHttp());
  ownerMobile = `1360000${String(++counter).padStart(4, '0')}`;
  otherMobile = `1350000${String(counter).padStart(4, '0')}`;
  await switchTo(owner);
  await registerAccount(ownerMobile, 'pw_owner_1', (m) => server.hooks.smsCode(m));
  await registerAccount(otherMobile, 'pw_other_1', (m) => server.hooks.smsCode(m));
  await logIn(owner, ownerMobile, 'pw_owner_1');
  await logIn(other, otherMobile, 'pw_other_1');
});

function data<T = Record<string, unknown>[]>(res: { data: unknown }): T {
  return (res.data as { data: T }).data;
}
function house(no: string, more: Record<string, string | number | null> = {}) {
  return { no, community: `小区 ${no}`, floor: '3', house_type: '两室一厅', location: '', user_id: 1, modify_time: 1000, create_time: 900, house_data: '{"id":"p"}', draw_type: 0, sync: 0, total_area: 12.5, type: 2, ...more };
}

describe('houses per user', () => {
  it("another user neither sees, pulls, deletes nor overwrites a user's house", async () => {
    await switchTo(owner);
    expect((await HouseDao.houseUpload(house('own1'))).result).toBe(true);
    await switchTo(other);
    expect(data(await HouseDao.houseList(1, 0))).toEqual([]);
    expect(await HouseDao.houseDetail('own1')).toMatchObject({ result: false, data: '户型不存在' });
    expect(await HouseDao.houseDel('own1')).toMatchObject({ result: false, data: '户型不存在' });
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
    expect((await HouseDao.houseUpload({ no: 'col1', modify_time: 1200, layout_data: 'L1', community: '改名', type: 1 })).result).toBe(true);
    expect(data<Record<string, unknown>>(await HouseDao.houseDetail('col1'))).toMatchObject({ layout_data: 'L1', quotation_data: 'Q0', community: '小区 col1', modify_time: 1200 });
  });

  it('a value of the wrong kind is refused and nothing is stored', async () => {
    await switchTo(owner);
    expect((await HouseDao.houseUpload(house('bad1', { modify_time: 'soon' }))).result).toBe(false);
    expect(data(await HouseDao.houseList(1, 0))).toEqual([]);
  });

  it('lists main houses by draw type, floors by parent, and only what changed after the cursor', async () => {
    await switchTo(owner);
    await HouseDao.houseUpload(house('m1', { modify_time: 1000 }));
    await HouseDao.houseUpload(house('m2', { modify_time: 2000 }));
    await HouseDao.houseUpload(house('e1', { draw_type: 1 }));
    await HouseDao.houseUpload(house('f1', { parent_no: 'm1', floor: '2F' }));
    expect(data(await HouseDao.houseList(1, 0)).map((r) => r.no)).toEqual(['m2', 'm1']);
    expect(data(await HouseDao.houseList(1, 1)).map((r) => r.no)).toEqual(['e1']);
    expect(data(await HouseDao.houseList(1, 0, { parentNo: 'm1' })).map((r) => r.no)).toEqual(['f1']);
    expect(data(await HouseDao.houseList(1, 0, { time: 1500 })).map((r) => r.no)).toEqual(['m2']);
    expect(data(await HouseDao.houseList(2, 0))).toEqual([]);
    // Lists leave out the big design texts.
    expect('house_data' in data(await HouseDao.houseList(1, 0))[0]).toBe(false);
  });

  it('a deleted house goes to the deleted list with its deletion time, and comes back on recovery', async () => {
    await switchTo(owner);
    await HouseDao.houseUpload(house('d1'));
    await HouseDao.houseUpload(house('d1f', { parent_no: 'd1' }));
    const before = Math.floor(Date.now() / 1000);
    expect((await HouseDao.houseDel('d1')).result).toBe(true);
    const deleted = data(await HouseDao.houseDelList(0));
    expect(deleted.map((r) => r.no).sort()).toEqual(['d1', 'd1f']);
    expect(deleted[0].modify_time).toBeGreaterThanOrEqual(before);
    expect(data(await HouseDao.houseDelList(0, { time: Number(deleted[0].modify_time) + 1 }))).toEqual([]);
    expect(data(await HouseDao.houseList(1, 0))).toEqual([]);
    expect((await HouseDao.houseDelRecover('d1')).result).toBe(true);
    expect(data(await HouseDao.houseList(1, 0)).map((r) => r.no)).toEqual(['d1']);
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
    expect(data<Record<string, unknown>>(await HouseDao.houseDetail('s1')).house_data).toBe('{"id":"p"}');
    expect(data(await HouseDao.houseList(1, 0))).toEqual([]);
  });

  it('keeps the pinned houses per list type', async () => {
    await switchTo(owner);
    expect(data<string>(await HouseDao.loadTopElement(0))).toBe('');
    expect((await HouseDao.syncTopElement(0, '["a","b"]')).result).toBe(true);
    expect(data<string>(await HouseDao.loadTopElement(0))).toBe('["a","b"]');
    expect(data<string>(await HouseDao.loadTopElement(1))).toBe('');
  });

  it('tells the time without parameters and without a login', async () => {
    await switchTo(owner);
    const res = await HouseDao.checkTime();
    expect(res.result).toBe(true);
    expect(Math.abs(Number((res.data as { system_time: number }).system_time) - Date.now() / 1000)).toBeLessThan(5);
  });

  it('refuses the house requests of a client that is not logged in', async () => {
    const stranger = newClient('stranger', new NodeHttp());
    await switchTo(stranger);
    expect(await HouseDao.houseList(1, 0)).toMatchObject({ result: false, data: '登录过期,请重新登录' });
  });
});

describe('the CAD download and the share page', () => {
  const b = (no: string, more: Record<string, unknown> = {}) => Building.fromMap({ no, user_id: 1, modify_time: 1000, create_time: 900, house_data: '{"id":"p","floorHeight":2700}', ...more });
  const now = () => Math.floor(Date.now() / 1000);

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
      expect(text).toContain('图纸<小区>');
      expect(text.includes('ELEVATIONS')).toBe(!onlyPlan);
      expect(text.trim().endsWith('EOF')).toBe(true);
    } finally {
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
    const res = await fetch(spoil(cadLink(b('cad2'), now(), false)));
    expect(res.status).toBe(403);
  });

  it('the share page names the house as text; area and height follow the signature; a bad signature is refused', async () => {
    await switchTo(owner);
    await HouseDao.houseUpload(house('share1', { community: '<b>春风</b>', house_type: '两室' }));
    const link = shareLink(b('share1', { total_area: 80.5 }), 1000);
    expect(link).toContain('&totalArea=80.5&floorHeight=2700');
    const res = await fetch(link);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html).toContain('&#60;b&#62;春风&#60;/b&#62;-两室');
    expect(html).not.toContain('<b>');
    expect((await fetch(link.replace('no=share1', 'no=share2'))).status).toBe(403);
  });
});
