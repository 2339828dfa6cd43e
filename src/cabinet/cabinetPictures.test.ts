// The pictures a cabinet design owes the server, against the stand-in server with two installs
// of one account: a design made here (a copy) whose picture call fails, is refused, loses its
// answer or never goes out, and a design saved offline, each followed by a reload of the
// install and the background sync; both pictures end on the server, and the other install's
// list names only pictures the server serves.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetCode } from '../account/NetCode';
import { ResultData } from '../account/ResultData';
import { UserManager } from '../account/UserManager';
import { getImageDir } from '../common/files/appFolders';
import { saveContentToLocal } from '../common/localDataFile';
import { FileCategory } from '../common/model/FileCategory';
import { getFiles } from '../platform/files/filesFactory';
import { joinPath } from '../platform/files/Files';
import { NodeHttp } from '../platform/http/Http.node';
import { HouseDao } from '../records/HouseDao';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../records/houseSync/testing/houseClients';
import { standInServerForFile } from '../records/houseSync/testing/standInServer';
import { readOwed } from '../records/sync/owedPictures';
import { CABINET_PIC_UPLOAD_PATH, storedCabinets } from '../../server/cabinetApi';
import { COVER_PICTURE, markCabinetNew, markCabinetPicturesDrawn, pullCabinets, pushCabinets, pushPendingCabinets, saveDesignColumns, type CabinetSyncServer } from './cabinetSync';
import { CabinetInfoProvider } from './CabinetInfoProvider';
import { CabinetInfo } from './model/CabinetInfo';
import { cabinetsSample } from './model/samples/cabinetSamples';

const server = standInServerForFile('P'.repeat(12));
const DOC = (no: string) => JSON.stringify([{ ...JSON.parse(cabinetsSample()[0].data)[0], no }]);
const COVER = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
const PLAN = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 2]);

let phone: HouseClient;
let tablet: HouseClient;
let counter = 0;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const mobile = `1370002${String(++counter).padStart(4, '0')}`;
  phone = newClient('phone', new NodeHttp());
  tablet = newClient('tablet', new NodeHttp());
  await switchTo(phone);
  await registerAccount(mobile, 'pw_pics_1', (m) => server.hooks.smsCode(m));
  await logIn(phone, mobile, 'pw_pics_1');
  await switchTo(tablet);
  await logIn(tablet, mobile, 'pw_pics_1');
  await switchTo(phone);
});

/** The app's client, the first picture call answered as `first` says (after doing it, for a lost answer). */
function pictureCallOnce(first: 'lost' | 'unsent' | null): CabinetSyncServer {
  let faulty = first;
  return {
    cabinetList: (t, page) => HouseDao.cabinetList(t, page),
    getCabinetData: (no) => HouseDao.getCabinetData(no),
    modifyCabinet: (c, d, base, key) => HouseDao.modifyCabinet(c, d, base, key),
    async uploadCabinetImg(no, path, kind) {
      const fault = faulty;
      faulty = null;
      if (fault === 'unsent') return new ResultData('网络未连接', false, NetCode.NETWORK_ERROR, null, false, true);
      const res = await HouseDao.uploadCabinetImg(no, path, kind);
      return fault === 'lost' ? new ResultData('网络错误', false, NetCode.NO_ANSWER) : res;
    },
  };
}

/** Writes the design's cover and plan picture into this install's picture folder. */
async function drawPictures(info: CabinetInfo, cover = COVER, plan = PLAN): Promise<void> {
  const folder = await getImageDir();
  await getFiles().writeBytes(joinPath(folder, info.imgName), cover);
  await getFiles().writeBytes(joinPath(folder, info.imgTopName), plan);
}

/** A design made on this install (as the list's copy makes one): its row, file and pictures, all of it new to the server. */
async function madeHere(no: string): Promise<CabinetInfo> {
  const info = Object.assign(new CabinetInfo(no, UserManager.user.id, 3000, 3000), { name: `(复制)书柜 ${no}`, sync: 0, pull_netdata: 1 });
  await CabinetInfoProvider.insert(info);
  await saveContentToLocal(no, FileCategory.CABINET, DOC(no));
  await drawPictures(info);
  await markCabinetNew(no);
  return info;
}

const picturesOnServer = (no: string) => server.hooks.db.all('SELECT kind, data FROM cabinet_pics WHERE user_id = ? AND cabinet_no = ? ORDER BY kind', [UserManager.user.id, no]);
const onServer = (no: string) => storedCabinets(server.hooks.db, UserManager.user.id).find((r) => r.no === no);

/** The phone closes its database and opens it again (a reload), and the background sync runs. */
async function reloadAndSync(srv: CabinetSyncServer = HouseDao): Promise<void> {
  await switchTo(tablet);
  await switchTo(phone);
  await pushPendingCabinets(UserManager.user.id, () => undefined, srv);
}

/** Both pictures on the server with these bytes, named by its record; the tablet's list names the addresses, each served. */
async function bothPicturesUp(no: string, cover = COVER, plan = PLAN): Promise<void> {
  expect(picturesOnServer(no)).toEqual([
    { kind: 0, data: cover },
    { kind: 1, data: plan },
  ]);
  expect(await readOwed('cabinet', no)).toEqual(new Map());
  expect(await CabinetInfoProvider.getCabinet(no)).toMatchObject({ sync: 1, cover_url: onServer(no)?.cover_url, top_url: onServer(no)?.top_url });
  await switchTo(tablet);
  await pullCabinets(HouseDao, UserManager.user.id, () => '同步失败');
  const card = await CabinetInfoProvider.getCabinet(no);
  for (const url of [card?.cover_url, card?.top_url]) expect((await fetch(String(url))).status).toBe(200);
  await switchTo(phone);
}

describe('the pictures a design owes', () => {
  it.each([
    { name: 'was answered 500', fault: { kind: 'status', status: 500 } as const, call: null },
    { name: 'was refused', fault: { kind: 'json', body: { code: 'norvi.server.error', message: '存储已满', data: null } } as const, call: null },
    { name: 'lost its answer', fault: null, call: 'lost' as const },
    { name: 'never went out', fault: null, call: 'unsent' as const },
  ])('a copy whose first picture call $name has both its pictures on the server after a reload and the background sync', async ({ fault, call }) => {
    const info = await madeHere('pc1');
    if (fault != null) server.hooks.setFault({ fault, path: CABINET_PIC_UPLOAD_PATH, times: 1 });
    const first = await pushCabinets([info.no], pictureCallOnce(call));
    // The design is up; a picture is still owed, and the design reads as not synchronised.
    expect(onServer(info.no)).toMatchObject({ name: info.name });
    expect(first.failures.map((f) => f.no)).toEqual([info.no]);
    expect((await readOwed('cabinet', info.no)).size).toBeGreaterThan(0);
    expect(await CabinetInfoProvider.getCabinet(info.no)).toMatchObject({ sync: 0 });
    await reloadAndSync();
    await bothPicturesUp(info.no);
  });

  it('a design saved offline goes up from the background with the pictures it drew', async () => {
    const info = await madeHere('po1');
    await pushCabinets([info.no]);
    await bothPicturesUp(info.no);
    // Offline: the design is saved and its pictures drawn anew; nothing reaches the server.
    const offline: CabinetSyncServer = {
      cabinetList: async () => new ResultData('网络未连接', false, NetCode.NETWORK_ERROR, null, false, true),
      getCabinetData: async () => new ResultData('网络未连接', false, NetCode.NETWORK_ERROR, null, false, true),
      modifyCabinet: async () => new ResultData('网络未连接', false, NetCode.NETWORK_ERROR, null, false, true),
      uploadCabinetImg: async () => new ResultData('网络未连接', false, NetCode.NETWORK_ERROR, null, false, true),
    };
    const cover = new Uint8Array([...COVER, 7]);
    const plan = new Uint8Array([...PLAN, 7]);
    await saveDesignColumns(info.no, 4000, '1x2x3');
    await drawPictures(info, cover, plan);
    expect((await pushPendingCabinets(UserManager.user.id, () => undefined, offline)).failures).toHaveLength(1);
    await reloadAndSync();
    await bothPicturesUp(info.no, cover, plan);
  });

  it('a picture drawn again while its upload ran stays owed for the newer drawing', async () => {
    const info = await madeHere('pd1');
    const redraw: CabinetSyncServer = {
      ...pictureCallOnce(null),
      async uploadCabinetImg(no, path, kind) {
        const res = await HouseDao.uploadCabinetImg(no, path, kind);
        if (kind === 0) await saveDesignColumns(no, 4000, '1x2x3');
        return res;
      },
    };
    await pushCabinets([info.no], redraw);
    expect([...(await readOwed('cabinet', info.no)).keys()].sort()).toEqual(['cover', 'plan']);
    await reloadAndSync();
    await bothPicturesUp(info.no);
  });

  it('a cover drawn anew by itself goes up alone, with nothing else of the design', async () => {
    const info = await madeHere('pv1');
    await pushCabinets([info.no]);
    const calls: string[] = [];
    const recording: CabinetSyncServer = {
      ...pictureCallOnce(null),
      getCabinetData: (no) => (calls.push('data'), HouseDao.getCabinetData(no)),
      modifyCabinet: (c, d, base, key) => (calls.push('modify'), HouseDao.modifyCabinet(c, d, base, key)),
      uploadCabinetImg: (no, path, kind) => (calls.push(`pic${kind}`), HouseDao.uploadCabinetImg(no, path, kind)),
    };
    const cover = new Uint8Array([...COVER, 9]);
    await drawPictures(info, cover);
    await markCabinetPicturesDrawn(info.no, [COVER_PICTURE]);
    expect(await CabinetInfoProvider.getCabinet(info.no)).toMatchObject({ sync: 0 });
    await pushCabinets([info.no], recording);
    expect(calls).toEqual(['pic0']);
    await bothPicturesUp(info.no, cover);
  });
});
