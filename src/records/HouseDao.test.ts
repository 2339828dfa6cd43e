// What each house request sends: method, path, parameters (absent keys left out), which
// requests are signed, and the files an upload adds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountSettings, configureAccountSettings, resetAccountSettings } from '../account/AccountSettings';
import { HttpManager } from '../account/HttpManager';
import { ScriptedHttp, jsonAnswer, setUpAccountKit, type Kit } from '../account/testing/accountTestKit';
import { generateMd5 } from '../account/sign';
import { MemoryFiles } from '../platform/files/testing/MemoryFiles';
import { CabinetInfo } from '../cabinet/model/CabinetInfo';
import { BuildingDesignContext } from '../layout/BuildingDesignContext';
import { setFiles } from '../platform/files/filesFactory';
import type { HttpRequest } from '../platform/http/Http';
import { HouseDao } from './HouseDao';
import { saveContentToLocal } from '../common/common_util';
import { FileCategory } from '../common/model/FileCategory';

/**
 * These three are replaced before each test, so files and sent requests never carry over. Code
 * that reads them must run inside a test or hook, not while the tables are being built.
 */
let kit: Kit;
let http: ScriptedHttp;
let files: MemoryFiles;

// One MemoryFiles instance goes both to setFiles and to the HttpManager, so a file that a test
// writes is the one the upload code finds. Giving them separate instances would make the file
// parts vanish from the multipart tests.
beforeEach(() => {
  kit = setUpAccountKit();
  configureAccountSettings({ serverBase: 'http://server.test' });
  // The default answer is a success without data, enough for tests that look only at the request.
  // The partner upload tests assign their own http.answer.
  http = new ScriptedHttp(() => jsonAnswer({ code: 'OK', message: '', data: null }));
  files = new MemoryFiles();
  setFiles(files);
  HttpManager.resetForTesting(new HttpManager(http, files));
});
// Undoes the global state: the file system, the account settings, including the partner values one
// test sets, and the spies on console, Date.now and netFetch.
afterEach(() => {
  kit.dispose();
  setFiles(null);
  resetAccountSettings();
  vi.restoreAllMocks();
});

/** The sent parameters without the frame's signature fields. */
function sentParams(req: HttpRequest): Record<string, string> {
  // Parameters travel in the query for GET and in the form body otherwise. A multipart or JSON
  // body gives an empty list here, so this helper and isSigned suit only plain parameter requests.
  const pairs = req.method === 'GET' ? (req.query ?? []) : req.body?.kind === 'form' ? req.body.fields : [];
  // The timestamp and signature are dropped so that the tables can list just the parameters a call
  // adds. Building an object keeps the last value of a repeated key, so a duplicate would not show
  // up.
  return Object.fromEntries(pairs.filter(([k]) => k !== 'timestamp' && k !== 'sign'));
}
/**
 * Both fields must be there; a signature without its timestamp counts as unsigned.
 */
function isSigned(req: HttpRequest): boolean {
  const pairs = req.method === 'GET' ? (req.query ?? []) : req.body?.kind === 'form' ? req.body.fields : [];
  return pairs.some(([k]) => k === 'sign') && pairs.some(([k]) => k === 'timestamp');
}
/**
 * Splits the parts into text fields and files. A file is noted as part name and file name, such as
 * file:cover.png; its bytes are not compared. Any other kind of body throws, so a request sent in
 * the wrong form fails at once.
 */
function multipart(req: HttpRequest): { fields: Record<string, string>; files: string[] } {
  if (req.body?.kind !== 'multipart') throw new Error('not a multipart request');
  const fields: Record<string, string> = {};
  const names: string[] = [];
  for (const p of req.body.parts) {
    if ('value' in p) fields[p.name] = p.value;
    else names.push(`${p.name}:${p.filename}`);
  }
  return { fields, files: names };
}
/**
 * Runs the call to its end and returns the newest request. The length check makes a call that sent
 * nothing fail here, rather than later on an undefined request. If a call sent several, just the
 * last would be examined.
 */
async function lastRequest(run: () => Promise<unknown>): Promise<HttpRequest> {
  await run();
  expect(http.sent.length).toBeGreaterThan(0);
  return http.sent[http.sent.length - 1];
}

describe('parameter-map requests', () => {
  // Used by the modifyCabinet and deleteCabinet rows. The id and sync values are set although no
  // row expects them: the exact comparison would fail if either were sent. The constructor values
  // reappear as no cab1, user_id 7, modify_time 100 and create_time 90.
  const cabinet = new CabinetInfo('cab1', 7, 100, 90);
  cabinet.id = 3;
  cabinet.sync = 1;
  cabinet.name = '衣柜';
  cabinet.pull_netdata = 1;
  // Each call is wrapped in a function because the table is built before any beforeEach has run.
  // Expected values are strings, as numbers are sent as text: page 2 becomes '2'. A list goes out
  // as JSON text, so p1 and p2 become '["p1","p2"]'. Optional arguments left out, or null, must
  // leave no key behind, as the paired rows with and without a time show.
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', string, Record<string, string>]>([
    ['houseList', () => HouseDao.houseList(2, 0), 'GET', '/norvi/house/list/', { page: '2', page_size: '100', draw_type: '0' }],
    ['houseList floors', () => HouseDao.houseList(1, 0, { parentNo: 'h1', time: 55 }), 'GET', '/norvi/house/list/', { page: '1', page_size: '100', draw_type: '0', parent_no: 'h1', modify_time: '55' }],
    ['houseShareList', () => HouseDao.houseShareList(1, 1, { time: 9 }), 'GET', '/norvi/house/share/list/', { page: '1', page_size: '100', draw_type: '1', modify_time: '9' }],
    ['houseDetail', () => HouseDao.houseDetail('h1'), 'GET', '/norvi/house/detail/', { no: 'h1' }],
    ['houseDel', () => HouseDao.houseDel('h1'), 'POST', '/norvi/house/del/', { no: 'h1' }],
    ['houseDelList whole', () => HouseDao.houseDelList(0), 'GET', '/norvi/house/del/list/', { page: '1', page_size: '1000', draw_type: '0' }],
    ['houseDelList since', () => HouseDao.houseDelList(1, { time: 77 }), 'GET', '/norvi/house/del/list/', { page: '1', page_size: '1000', draw_type: '1', modify_time: '77' }],
    ['houseDelRecover', () => HouseDao.houseDelRecover('h1'), 'POST', '/norvi/house/del/recover/', { no: 'h1' }],
    ['sendHouseToFriend', () => HouseDao.sendHouseToFriend('h1', 'amy'), 'POST', '/norvi/house/share/', { no: 'h1', user_name: 'amy' }],
    ['loadTopElement', () => HouseDao.loadTopElement(1), 'GET', '/norvi/house/pinned/get/', { type: '1' }],
    ['syncTopElement', () => HouseDao.syncTopElement(0, '["a"]'), 'POST', '/norvi/house/pinned/update/', { type: '0', data: '["a"]' }],
    ['houseMarkPicList', () => HouseDao.houseMarkPicList('h1'), 'GET', '/norvi/house/pic/list/', { house_no: 'h1' }],
    ['houseMarkPicDel', () => HouseDao.houseMarkPicDel('h1', ['p1', 'p2']), 'POST', '/norvi/house/pic/del/', { house_no: 'h1', pic_nos: '["p1","p2"]' }],
    ['pullPictureDirList', () => HouseDao.pullPictureDirList(null), 'GET', '/norvi/client/picture/list/dir/', { page: '1', page_size: '10000' }],
    ['pullPictureDirList since', () => HouseDao.pullPictureDirList(5), 'GET', '/norvi/client/picture/list/dir/', { page: '1', page_size: '10000', modify_time: '5' }],
    ['uploadPicdir', () => HouseDao.uploadPicdir({ no: 'd1', name: '客厅' }), 'POST', '/norvi/client/picture/creat/dir/', { no: 'd1', name: '客厅' }],
    ['delPictureDir', () => HouseDao.delPictureDir('d1'), 'POST', '/norvi/client/picture/del/dir/', { no: 'd1' }],
    ['houseTileAndGapImgInfo', () => HouseDao.houseTileAndGapImgInfo(), 'GET', '/norvi/house/tile/list/', {}],
    ['houseTileGapPicDel', () => HouseDao.houseTileGapPicDel('t1'), 'POST', '/norvi/house/tile/del/', { no: 't1' }],
    ['cabinetList', () => HouseDao.cabinetList(null), 'GET', '/norvi/cabinet/list/', { page: '1', page_size: '1000' }],
    ['cabinetList, a later page since a time', () => HouseDao.cabinetList(1700, 3), 'GET', '/norvi/cabinet/list/', { page: '3', page_size: '1000', modify_time: '1700' }],
    ['getCabinetData', () => HouseDao.getCabinetData('cab1'), 'GET', '/norvi/cabinet/data/', { no: 'cab1' }],
    [
      'modifyCabinet',
      () => HouseDao.modifyCabinet(cabinet, '{"a":1}'),
      'POST',
      '/norvi/cabinet/modifyorcreate/',
      { no: 'cab1', name: '衣柜', user_id: '7', modify_time: '100', create_time: '90', pull_netdata: '1', type: '0', cabinet_data: '{"a":1}' },
    ],
    ['modifyCabinet without data', () => HouseDao.modifyCabinet(cabinet, ''), 'POST', '/norvi/cabinet/modifyorcreate/', { no: 'cab1', name: '衣柜', user_id: '7', modify_time: '100', create_time: '90', pull_netdata: '1', type: '0' }],
    ['deleteCabinet', () => HouseDao.deleteCabinet(cabinet), 'POST', '/norvi/cabinet/del/', { no: 'cab1' }],
    ['getCabinetTextureList', () => HouseDao.getCabinetTextureList(), 'GET', '/norvi/cabinet/get/texture/classification/', {}],
    ['getDesignBuildingClassification top', () => HouseDao.getDesignBuildingClassification(), 'GET', '/norvi/model/classification/', {}],
    ['getDesignBuildingClassification child', () => HouseDao.getDesignBuildingClassification({ parentId: 4 }), 'GET', '/norvi/model/classification/', { father_id: '4' }],
    ['getDesignBuildingModelList', () => HouseDao.getDesignBuildingModelList({ categoryId: 3, noes: 'm1,m2' }), 'GET', '/norvi/model/list/', { page: '1', page_size: '100', id: '3', noes: 'm1,m2' }],
    ['getDesignBuildingModelList all', () => HouseDao.getDesignBuildingModelList(), 'GET', '/norvi/model/list/', { page: '1', page_size: '100' }],
    ['yunUploadStatus', () => HouseDao.yunUploadStatus('h1'), 'GET', '/norvi/house/check/msjy/upload/status/', { house_no: 'h1' }],
    ['houseUploadDravik', () => HouseDao.houseUploadDravik('h1'), 'POST', '/norvi/dravik/upload/', { no: 'h1' }],
  ])('%s', async (_name, run, method, path, params) => {
    const req = await lastRequest(run);
    expect(req.method).toBe(method);
    expect(req.url).toBe(`http://server.test${path}`);
    // The comparison is exact, so an extra parameter fails the row just as a missing one does.
    expect(sentParams(req)).toEqual(params);
    expect(isSigned(req)).toBe(true);
  });

  // Sending no parameters differs from sending an empty set: houseTileAndGapImgInfo expects {}
  // above and is still signed, while here query and body must both be undefined.
  it('checkTime sends no parameters at all, so it is neither stamped nor signed', async () => {
    const req = await lastRequest(() => HouseDao.checkTime());
    expect(req.method).toBe('GET');
    expect(req.url).toBe('http://server.test/norvi/client/system/time/');
    expect(req.query).toBeUndefined();
    expect(req.body).toBeUndefined();
  });
});

describe('multipart requests', () => {
  // Runs after the outer beforeEach, so the picture lands in the new MemoryFiles. gone.png is
  // deliberately not written; its row shows that a missing file drops the file part but not the
  // request.
  beforeEach(async () => {
    await files.writeBytes('/support/pics/cover.png', new Uint8Array([1, 2, 3]));
  });
  // Null arguments leave out their field, and so does the empty data text. Zero depends on the
  // call: houseTileGapPicUpload sends type '0', whereas uploadCabinetImg with 0 sends no type and
  // with 1 sends '1'.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>, string[]]>([
    ['uploadHousePic', () => HouseDao.uploadHousePic('h1', '/support/pics/cover.png'), '/norvi/house/upload/pic/', { house_no: 'h1' }, ['file:cover.png']],
    ['uploadHouseFlatPic', () => HouseDao.uploadHouseFlatPic('h1', '/support/pics/cover.png'), '/norvi/house/upload/flat/pic/', { house_no: 'h1' }, ['file:cover.png']],
    ['uploadHouseLayoutPic', () => HouseDao.uploadHouseLayoutPic('h1', '/support/pics/cover.png'), '/norvi/house/upload/layout/pic/', { house_no: 'h1' }, ['file:cover.png']],
    ['uploadHousePic, file gone', () => HouseDao.uploadHousePic('h1', '/support/pics/gone.png'), '/norvi/house/upload/pic/', { house_no: 'h1' }, []],
    [
      'uploadHousePictureData',
      () => HouseDao.uploadHousePictureData('h1', 'p1', 2, 100, '/support/pics/cover.png', 'loc', '{"m":1}', 'mk', 120, '门口'),
      '/norvi/house/upload/field/',
      { house_no: 'h1', pic_no: 'p1', location: 'loc', data: '{"m":1}', picture_name: '门口', category: '2', mask_id: 'mk', modify_time: '120', create_time: '100' },
      ['file:cover.png'],
    ],
    [
      'uploadHousePictureData, empty data, no file',
      () => HouseDao.uploadHousePictureData('h1', 'p1', null, 100, null, 'loc', '', null, 120, null),
      '/norvi/house/upload/field/',
      { house_no: 'h1', pic_no: 'p1', location: 'loc', modify_time: '120', create_time: '100' },
      [],
    ],
    [
      'houseTileGapPicUpload',
      () => HouseDao.houseTileGapPicUpload('t1', '米白', 'A', 1, '/support/pics/cover.png', 3),
      '/norvi/house/tile/upload/',
      { no: 't1', name: '米白', branch: 'A', type: '1', category: '3' },
      ['file:cover.png'],
    ],
    ['houseTileGapPicUpload without file', () => HouseDao.houseTileGapPicUpload('t1', '米白', 'A', 0, null, 3), '/norvi/house/tile/upload/', { no: 't1', name: '米白', branch: 'A', type: '0', category: '3' }, []],
    ['uploadCabinetImg top view', () => HouseDao.uploadCabinetImg('c1', '/support/pics/cover.png', 1), '/norvi/cabinet/upload/pic/', { no: 'c1', type: '1' }, ['file:cover.png']],
    ['uploadCabinetImg cover: no type at all', () => HouseDao.uploadCabinetImg('c1', '/support/pics/cover.png', 0), '/norvi/cabinet/upload/pic/', { no: 'c1' }, ['file:cover.png']],
    ['uploadCabinetTextureList', () => HouseDao.uploadCabinetTextureList('/support/pics/cover.png'), '/norvi/cabinet/upload/texture/classification/', {}, ['file:cover.png']],
    ['cabinetTextureImgUpload', () => HouseDao.cabinetTextureImgUpload('/support/pics/cover.png'), '/norvi/cabinet/upload/texture/pic/', {}, ['file:cover.png']],
    ['cabinetTextureImgDel', () => HouseDao.cabinetTextureImgDel('http://x/t.png'), '/norvi/cabinet/del/texture/pic/', { url: 'http://x/t.png' }, []],
  ])('%s', async (_name, run, path, fields, fileNames) => {
    const req = await lastRequest(run);
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`http://server.test${path}`);
    const form = multipart(req);
    // The fields are compared unfiltered, so this also pins down that multipart requests carry
    // neither timestamp nor sign.
    expect(form.fields).toEqual(fields);
    expect(form.files).toEqual(fileNames);
    expect(req.query).toBeUndefined();
  });

  it('the photo upload runs under the 60-second limit, the others under the default', async () => {
    const spy = vi.spyOn(HttpManager.instance, 'netFetch');
    await HouseDao.uploadHousePictureData('h1', 'p1', null, 1, null, 'l', null, null, 2, null);
    await HouseDao.uploadHousePic('h1', '/support/pics/cover.png');
    // Index 5 is the sixth argument of netFetch, the time limit in milliseconds, so adding a
    // parameter before it would shift this check. The limit is passed even though this call has no
    // file. Undefined in the second call means that no limit of its own was given.
    expect(spy.mock.calls[0][5]).toBe(60_000);
    expect(spy.mock.calls[1][5]).toBeUndefined();
  });
});

describe('houseUpload', () => {
  // The null remarks are there to prove that a key without a value is dropped. Rows change
  // draw_type by spreading this object, so it must not be altered in place.
  const base = { no: 'h1', community: '小区', house_data: '{"plan":1}', draw_type: 0, remarks: null, type: 2 };

  it.each<[string, Record<string, string | number | null>, Record<string, string>]>([
    ['a plan house: tile and design files added, the ebook never read', base, { tile_data: 'TILE', model_data: 'DESIGN', house_data: '{"plan":1}' }],
    ['an ebook house: its document replaces house_data', { ...base, draw_type: 1 }, { tile_data: 'TILE', model_data: 'DESIGN', house_data: 'EBOOK' }],
    ['no draw type: the ebook is not read', { ...base, draw_type: null }, { tile_data: 'TILE', model_data: 'DESIGN', house_data: '{"plan":1}' }],
  ])('%s', async (_name, map, expected) => {
    // All three files exist for every row, so draw_type alone decides the outcome: with 1,
    // house_data turns from '{"plan":1}' into EBOOK; with 0 or null it stays.
    await saveContentToLocal('h1', FileCategory.TILE, 'TILE');
    await saveContentToLocal('h1', FileCategory.EBOOK, 'EBOOK');
    await BuildingDesignContext.saveDesignContentToLocal('h1', 'DESIGN');
    const req = await lastRequest(() => HouseDao.houseUpload(map));
    expect(req.method).toBe('POST');
    expect(req.url).toBe('http://server.test/norvi/house/upload/');
    const sent = sentParams(req);
    // Only the listed keys are compared here, so an unwanted key would pass unnoticed; that is why
    // remarks gets its own check.
    expect(sent).toMatchObject({ no: 'h1', community: '小区', type: '2', ...expected });
    // Keys without a value are not sent.
    expect('remarks' in sent).toBe(false);
    expect(isSigned(req)).toBe(true);
  });

  it('missing or empty files leave the keys as the caller set them; the caller map is not changed', async () => {
    // The ebook exists but is empty, while the tile and design files are never written. Both cases
    // must fall back to the caller's values: house_data and 'OLD' stay, and model_data, which the
    // caller did not set, stays absent.
    await saveContentToLocal('h1', FileCategory.EBOOK, '');
    const map = { ...base, draw_type: 1, tile_data: 'OLD' };
    const copy = { ...map };
    const sent = sentParams(await lastRequest(() => HouseDao.houseUpload(map)));
    expect(sent.house_data).toBe('{"plan":1}');
    expect(sent.tile_data).toBe('OLD');
    expect('model_data' in sent).toBe(false);
    expect(map).toEqual(copy);
  });

  // The number would climb out of its folder if used in a path. With draw_type 1 an ebook would
  // normally be looked for, yet house_data stays as given and the number itself is sent unchanged.
  it('a house number that cannot name a file reads no file and still uploads', async () => {
    const sent = sentParams(await lastRequest(() => HouseDao.houseUpload({ ...base, no: '../x', draw_type: 1 })));
    expect(sent).toMatchObject({ no: '../x', house_data: '{"plan":1}' });
    expect('tile_data' in sent).toBe(false);
  });
});

describe('houseUploadYun', () => {
  it('posts appId, param, sign and timeStamp as JSON, signed with the partner secret setting', async () => {
    configureAccountSettings({ partnerHost: 'https://yun.test', partnerAppId: 'app9', partnerSecret: 'S3cr3tS3cr3t' });
    // Success is the numeric code 0 here, not the 'OK' used by the other requests.
    http.answer = () => jsonAnswer({ code: 0, message: '' });
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'info')];
    // The clock is fixed because the time enters both the body and the signature: the MD5 input is
    // the param text, then the secret, then 1700000000123, and the digest is in upper case.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const res = await HouseDao.houseUploadYun('{"rooms":[]}');
    expect(res.result).toBe(true);
    const req = http.sent[0];
    expect(req.url).toBe('https://yun.test/v0.2/apartments/upload');
    expect(req.body).toEqual({
      kind: 'json',
      value: { appId: 'app9', param: '{"rooms":[]}', timeStamp: 1_700_000_000_123, sign: generateMd5('{"rooms":[]}S3cr3tS3cr3t1700000000123').toUpperCase() },
    });
    // Arguments are turned into JSON first, so the secret is also found inside a logged plain
    // object.
    for (const spy of logs) for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain(accountSettings().partnerSecret);
  });

  // A refusal does not reject the promise: code 3 gives result false, with the server's message as
  // data, so callers must check result.
  it('a failed partner upload resolves with the failure', async () => {
    http.answer = () => jsonAnswer({ code: 3, message: '参数错误' });
    const res = await HouseDao.houseUploadYun('{}');
    expect(res).toMatchObject({ result: false, data: '参数错误' });
  });
});
