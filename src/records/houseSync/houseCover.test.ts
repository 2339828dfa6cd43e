// The cover a house owes the server, against the stand-in server with two installs of one
// account: a house whose cover was drawn here and whose first picture call fails, is refused,
// loses its answer or never goes out, and a house saved offline, each followed by a reload of
// the install and the background sync; the server ends naming the cover and serving it, and
// the other install lists it. A cover owed while the other install changed the house meanwhile
// goes up with the merge, or, when the server's plan replaced the one it was drawn with, is
// owed no more; the house reads synchronised only once it owes nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetCode } from '../../account/NetCode';
import { ResultData } from '../../account/ResultData';
import { UserManager } from '../../account/UserManager';
import { getFiles } from '../../platform/files/filesFactory';
import { NodeHttp } from '../../platform/http/Http.node';
import { BuildingProvider } from '../BuildingProvider';
import { HouseDao } from '../HouseDao';
import type { Building } from '../model/Building';
import { readOwed } from '../sync/owedPictures';
import { demoBuilding } from './buildingUpkeep';
import { pullHouseList } from './houseListPull';
import { notePulledCopy, uploadHouses } from './houseUploads';
import { syncPendingHouses } from './pendingSync';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from './testing/houseClients';
import { standInServerForFile } from './testing/standInServer';

const server = standInServerForFile('V'.repeat(12));
const PIC_PATH = '/norvi/house/upload/pic/';
const COVER = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);

let phone: HouseClient;
let tablet: HouseClient;
let counter = 0;

beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const mobile = `1370003${String(++counter).padStart(4, '0')}`;
  phone = newClient('phone', new NodeHttp());
  tablet = newClient('tablet', new NodeHttp());
  await switchTo(phone);
  await registerAccount(mobile, 'pw_cover_1', (m) => server.hooks.smsCode(m));
  await logIn(phone, mobile, 'pw_cover_1');
  await switchTo(tablet);
  await logIn(tablet, mobile, 'pw_cover_1');
  await switchTo(phone);
});

const serverHouse = (no: string) => server.hooks.db.get('SELECT community, remarks, cover_url, house_data FROM houses WHERE no = ?', [no]);
const stored = async (no: string) => (await BuildingProvider.getBuilding(no))!;

/** The sketch's save on this install: the plan with a cover picture drawn beside it. */
async function drawCover(house: Building, bytes: Uint8Array, plan = house.house_data): Promise<void> {
  const path = `/support/covers/${house.no}-${bytes.length}-${bytes[bytes.length - 1]}.png`;
  await getFiles().writeBytes(path, bytes);
  expect(await BuildingProvider.updateHouseData(house, plan, { localPath: path, coverUrl: path })).toBe(1);
}

/** A house measured on this install, its cover drawn with its plan, all of it new to the server. */
async function drawnHouse(name: string): Promise<Building> {
  const house = demoBuilding();
  house.community = name;
  house.sync = 0;
  expect(await BuildingProvider.insert(house)).not.toBeNull();
  await drawCover(house, COVER);
  return house;
}

/** The phone closes its database and opens it again (a reload), and the background sync runs. */
async function reloadAndSync(): Promise<void> {
  await switchTo(tablet);
  await switchTo(phone);
  await syncPendingHouses(UserManager.user.id, () => undefined);
}

/** The server names the cover and serves these bytes at it; the phone owes nothing and reads synchronised; the tablet lists the cover. */
async function coverUp(no: string, bytes: Uint8Array = COVER): Promise<void> {
  const url = String(serverHouse(no)?.cover_url);
  expect(url).toMatch(/^http:\/\/.+\/norvi\/house\/pic\/[0-9a-f]{24}$/);
  const answer = await fetch(url);
  expect(answer.status).toBe(200);
  expect(new Uint8Array(await answer.arrayBuffer())).toEqual(new Uint8Array(bytes));
  expect(await readOwed('house', no)).toEqual(new Map());
  expect(await stored(no)).toMatchObject({ sync: 1, cover_url: url });
  await switchTo(tablet);
  expect((await pullHouseList(UserManager.user.id, 0)).failure).toBeNull();
  expect((await BuildingProvider.getBuilding(no))?.cover_url).toBe(url);
  await switchTo(phone);
}

/** This install pulls the house's detail from the server and applies it. */
async function pullDetail(no: string): Promise<void> {
  const detail = await HouseDao.houseDetail(no);
  expect(await notePulledCopy(no, (detail.data as { data: Record<string, unknown> }).data)).toBe(true);
}

/** The first picture call of the house answered as `how` says: the real call with its answer lost, or none at all. */
function pictureCallOnce(how: 'lost' | 'unsent'): void {
  const real = HouseDao.uploadHousePic.bind(HouseDao);
  vi.spyOn(HouseDao, 'uploadHousePic').mockImplementationOnce(async (no, path) => {
    if (how === 'unsent') return new ResultData('网络未连接', false, NetCode.NETWORK_ERROR, null, false, true);
    await real(no, path);
    return new ResultData('网络错误', false, NetCode.NO_ANSWER);
  });
}

/** The phone's house is up with its cover, then owes a cover drawn anew whose picture call failed: the server holds the house as the phone does, without that cover. */
async function owingOnly(name: string): Promise<{ house: Building; cover: Uint8Array }> {
  const house = await drawnHouse(name);
  await uploadHouses([house]);
  await coverUp(house.no);
  const cover = new Uint8Array([...COVER, 5]);
  await drawCover(house, cover, (await stored(house.no)).house_data);
  server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: PIC_PATH, times: 1 });
  expect((await uploadHouses([await stored(house.no)])).failures.map((f) => f.no)).toEqual([house.no]);
  expect((await readOwed('house', house.no)).size).toBe(1);
  expect((await stored(house.no)).sync).toBe(0);
  return { house, cover };
}

describe('the cover a house owes', () => {
  it.each([
    { name: 'was answered 500', fault: { kind: 'status', status: 500 } as const, call: null },
    { name: 'was refused', fault: { kind: 'json', body: { code: 'norvi.server.error', message: '存储已满', data: null } } as const, call: null },
    { name: 'lost its answer', fault: null, call: 'lost' as const },
    { name: 'never went out', fault: null, call: 'unsent' as const },
  ])('a house whose first cover call $name names its cover on the server after a reload and the background sync', async ({ fault, call }) => {
    const house = await drawnHouse(`封面 ${call ?? fault?.kind}`);
    if (fault != null) server.hooks.setFault({ fault, path: PIC_PATH, times: 1 });
    if (call != null) pictureCallOnce(call);
    const first = await uploadHouses([house]);
    // The house is up without a cover; the cover is still owed, and the house reads unsynchronised.
    expect(serverHouse(house.no)).toMatchObject({ community: house.community });
    expect(String(serverHouse(house.no)?.cover_url ?? '')).toBe('');
    expect(first.failures.map((f) => f.no)).toEqual([house.no]);
    expect((await readOwed('house', house.no)).size).toBe(1);
    expect((await stored(house.no)).sync).toBe(0);
    await reloadAndSync();
    await coverUp(house.no);
  });

  it('a house saved offline with a cover drawn anew goes up from the background naming that cover', async () => {
    const house = await drawnHouse('离线封面');
    await uploadHouses([house]);
    await coverUp(house.no);
    const offline = () => Promise.resolve(new ResultData('网络未连接', false, NetCode.NETWORK_ERROR, null, false, true));
    const calls = [vi.spyOn(HouseDao, 'houseDetail').mockImplementation(offline), vi.spyOn(HouseDao, 'houseUpload').mockImplementation(offline), vi.spyOn(HouseDao, 'uploadHousePic').mockImplementation(offline)];
    const cover = new Uint8Array([...COVER, 7]);
    await drawCover(house, cover, (await stored(house.no)).house_data?.replace('}', ',"edited":1}'));
    expect((await syncPendingHouses(UserManager.user.id, () => undefined)).failures.map((f) => f.no)).toEqual([house.no]);
    for (const c of calls) c.mockRestore();
    await reloadAndSync();
    await coverUp(house.no, cover);
  });

  it('a cover owed while the tablet changed a field of the house goes up with the merge, and both stay', async () => {
    const { house, cover } = await owingOnly('合并封面');
    await switchTo(tablet);
    expect((await pullHouseList(UserManager.user.id, 0)).failure).toBeNull();
    await BuildingProvider.updateCol(house.no, { remarks: '平板改的', sync: 0 });
    expect((await uploadHouses([await stored(house.no)])).failures).toEqual([]);
    await reloadAndSync();
    expect(serverHouse(house.no)).toMatchObject({ remarks: '平板改的' });
    await coverUp(house.no, cover);
  });

  it.each([
    { name: 'the next sync merges', apply: (_no: string) => reloadAndSync() },
    { name: 'the house is pulled', apply: pullDetail },
  ])('a cover owed for a plan the tablet replaced since is owed no more once $name, and the house reads synchronised', async ({ apply }) => {
    const { house, cover } = await owingOnly('换了户型');
    await switchTo(tablet);
    expect((await pullHouseList(UserManager.user.id, 0)).failure).toBeNull();
    await pullDetail(house.no);
    const plan = String((await stored(house.no)).house_data).replace('}', ',"tablet":1}');
    await BuildingProvider.updateHouseData(await stored(house.no), plan);
    expect((await uploadHouses([await stored(house.no)])).failures).toEqual([]);
    const tabletCover = (await stored(house.no)).cover_url;
    await switchTo(phone);
    await apply(house.no);
    expect(await readOwed('house', house.no)).toEqual(new Map());
    expect(await stored(house.no)).toMatchObject({ sync: 1, house_data: plan });
    // The server keeps the tablet's plan and the cover it named; the phone's later cover never went.
    expect(serverHouse(house.no)).toMatchObject({ house_data: plan, cover_url: tabletCover });
    expect(server.hooks.db.all('SELECT data FROM house_pics WHERE house_no = ?', [house.no]).map((r) => new Uint8Array(r.data as Uint8Array))).not.toContainEqual(cover);
  });
});
