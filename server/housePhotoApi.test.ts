// The photo calls of the stand-in server through the app's own client: photos per user,
// fields kept when not sent, the answer's net_url, deletion, and bad requests refused.
import { beforeEach, describe, expect, it } from 'vitest';
import { NodeHttp } from '../src/platform/http/Http.node';
import { HouseDao } from '../src/records/HouseDao';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../src/records/houseSync/testing/houseClients';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';
import { PictureModel } from '../src/photo/model/PictureModel';
import { readServerPictures } from '../src/photo/PictureMarkState';
import { readServerDirs } from '../src/photo/PictureRecordHomePageState';
import { getSign } from '../src/account/sign';
import { PictureDir } from '../src/photo/model/PictureModel';

const KEY = 'P'.repeat(12);
const server = standInServerForFile(KEY);
let owner: HouseClient;
let other: HouseClient;
let counter = 0;

beforeEach(async () => {
  owner = newClient('owner', new NodeHttp());
  other = newClient('other', new NodeHttp());
  const a = `1370000${String(++counter).padStart(4, '0')}`;
  const b = `1340000${String(counter).padStart(4, '0')}`;
  await switchTo(owner);
  await registerAccount(a, 'pw_owner_1', (m) => server.hooks.smsCode(m));
  await registerAccount(b, 'pw_other_1', (m) => server.hooks.smsCode(m));
  await logIn(owner, a, 'pw_owner_1');
  await logIn(other, b, 'pw_other_1');
});

const list = async (house: string) => readServerPictures(((await HouseDao.houseMarkPicList(house)).data as { data: unknown }).data);
const up = (no: string, name: string | null, category: string | null, modify = 10) => HouseDao.uploadHousePictureData('h1', no, category, 5, null, '0', '{"m":1}', 'm1', modify, name);

describe('photo calls of the stand-in server', () => {
  it('lists the uploaded photos of the house per user in keys the picture record reads; a field not sent stays', async () => {
    await switchTo(owner);
    expect((await up('p1', '门', '厨房')).result).toBe(true);
    expect((await up('p2', null, null)).result).toBe(true);
    expect((await up('p1', null, null, 20)).result).toBe(true);
    const got = await list('h1');
    expect(got.map((p: PictureModel) => [p.no, p.pictureName, p.category, p.maskId, p.buildingId, p.modifyTime, p.createTime, p.data])).toEqual([
      ['p1', '门', '厨房', 'm1', 'h1', 20, 5, '{"m":1}'],
      ['p2', null, '', 'm1', 'h1', 10, 5, '{"m":1}'],
    ]);
    await switchTo(other);
    expect(await list('h1')).toEqual([]);
  });

  it('deletes the named photos of the house only; bad lists are refused', async () => {
    await switchTo(owner);
    await up('p1', 'a', null);
    await up('p2', 'b', null);
    expect((await HouseDao.houseMarkPicDel('h1', ['p1'])).result).toBe(true);
    expect((await list('h1')).map((p: PictureModel) => p.no)).toEqual(['p2']);
    expect((await HouseDao.houseMarkPicDel('h1', ['../x'])).result).toBe(false);
    expect((await HouseDao.houseMarkPicDel('', ['p2'])).result).toBe(false);
    expect((await list('h1')).map((p: PictureModel) => p.no)).toEqual(['p2']);
  });

  it('keeps the photo file sent with the record and serves it at the answer\'s net_url; a later upload without the file keeps that address', async () => {
    await switchTo(owner);
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 250, 251]);
    await owner.files.writeBytes('/img/house_pic_p9.png', bytes);
    const sent = await HouseDao.uploadHousePictureData('h1', 'p9', null, 5, '/img/house_pic_p9.png', '0', null, null, 10, '门');
    const netUrl = (sent.data as { data: { net_url: string } }).data.net_url;
    expect(netUrl).toMatch(/\/norvi\/house\/pic\/[0-9a-f]+$/);
    const served = await fetch(netUrl);
    expect([served.status, served.headers.get('content-type'), [...new Uint8Array(await served.arrayBuffer())]]).toEqual([200, 'image/png', [...bytes]]);
    await HouseDao.uploadHousePictureData('h1', 'p9', '厨房', 5, null, '0', null, null, 11, null);
    expect((await list('h1')).map((p: PictureModel) => [p.netUrl, p.pictureName, p.category])).toEqual([[netUrl, '门', '厨房']]);
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 } as const],
    ['an answer that is no JSON', { kind: 'notJson' } as const],
    ['a refusal', { kind: 'json', body: { code: 'norvi.error', message: '服务繁忙', data: null } } as const],
  ])('a photo call meeting %s set by the test fails without storing anything', async (_n, fault) => {
    await switchTo(owner);
    server.hooks.setFault({ fault, path: '/norvi/house/upload/field/', times: 1 });
    expect((await up('p1', 'a', null)).result).toBe(false);
    expect(await list('h1')).toEqual([]);
    expect((await up('p1', 'a', null)).result).toBe(true);
  });

  it('creates, renames, lists (since a time) and deletes the user\'s folders; another user sees none', async () => {
    await switchTo(owner);
    const created = await HouseDao.uploadPicdir(new PictureDir({ no: 'dir1', name: '老宅 "3" 😀' }));
    const t = (created.data as { data: { modify_time: number } }).data.modify_time;
    expect(Number.isInteger(t)).toBe(true);
    await HouseDao.uploadPicdir(new PictureDir({ no: 'dir2', name: 'b' }));
    const pulled = async (since: number | null) => readServerDirs(((await HouseDao.pullPictureDirList(since)).data as { data: unknown }).data, 1);
    expect((await pulled(null)).map((d) => [d.no, d.name, d.sync]).sort()).toEqual([['dir1', '老宅 "3" 😀', 1], ['dir2', 'b', 1]]);
    expect(await pulled(t + 100)).toEqual([]);
    expect((await HouseDao.delPictureDir('dir2')).result).toBe(true);
    expect((await pulled(null)).map((d) => d.no)).toEqual(['dir1']);
    await switchTo(other);
    expect(await pulled(null)).toEqual([]);
  });

  it('the share page of a folder shows its photos only with the right signature over time and number', async () => {
    await switchTo(owner);
    await HouseDao.uploadPicdir(new PictureDir({ no: 'dir9', name: '<b>样板间</b>' }));
    await owner.files.writeBytes('/img/s.png', new Uint8Array([137, 80, 78, 71, 9, 9]));
    await HouseDao.uploadHousePictureData('dir9', 'sp1', null, 5, '/img/s.png', '1', null, null, 6, '门');
    const params = { timestamp: '1700000000', no: 'dir9' };
    const page = async (sign: string | null) => {
      const q = new URLSearchParams({ ...params, ...(sign == null ? {} : { sign }), type: '1' });
      const r = await fetch(`${server.url}/statics/share/?${q.toString()}`);
      return [r.status, await r.text()] as const;
    };
    const [status, html] = await page(getSign(params, KEY));
    expect(status).toBe(200);
    expect(html).toContain('&#60;b&#62;样板间');
    expect(html.match(/data-testid="share-photo"/g)).toHaveLength(1);
    for (const bad of [getSign({ ...params, no: 'dir8' }, KEY), null]) {
      const [s2, h2] = await page(bad);
      expect([s2, h2.includes('share-photo'), h2.includes('样板间')]).toEqual([403, false, false]);
    }
  });

  it('refuses a photo call without a login', async () => {
    await switchTo(newClient('nobody', new NodeHttp()));
    expect((await HouseDao.houseMarkPicList('h1')).result).toBe(false);
  });
});
