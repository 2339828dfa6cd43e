// The measuring-job endpoints of the stand-in server and the app's job sync, through the
// app's own client: jobs per user and type, uploads with and without items, the list
// refresh per job type, the take-over of items, the delete rule, the spreadsheet
// link, and what the client does with replies it cannot use.
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager, type RequestOption } from '../src/account/HttpManager';
import type { ResultData } from '../src/account/ResultData';
import { getSign, paramText, type Params } from '../src/account/sign';
import { UserManager } from '../src/account/UserManager';
import { MeasureHouse } from '../src/measure/model/MeasureHouse';
import { MeasureType } from '../src/measure/model/MeasureType';
import { MeasureHouseProvider } from '../src/measure/MeasureHouseProvider';
import { deleteJob, refreshMeasureList, saveItems, takeOverDetail } from '../src/measure/measureHouseSync';
import { ToolDao } from '../src/measure/ToolDao';
import { SqlManager } from '../src/records/SqlManager';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../src/records/houseSync/testing/houseClients';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';
import { NodeHttp } from '../src/platform/http/Http.node';
import type { Fault } from './server';

/**
 * The server is started with this key, and the signature test signs its own fields with the same
 * one.
 */
const KEY = 'T'.repeat(12);
const server = standInServerForFile(KEY);
const DOOR = MeasureType.DOOR.index;
const WINDOW = MeasureType.WINDOW.index;
let a: HouseClient;
let b: HouseClient;
let other: HouseClient;
/**
 * Raised before each test and built into job numbers and mobiles. `n` reads it when called, so it
 * belongs inside a test body: in an `it.each` table it would still see 0.
 */
let run = 0;

/** A job number unique to this test (the server holds every test's jobs). */
const n = (name: string) => `${name}${run}`;

beforeEach(async () => {
  run++;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  a = newClient('a', new NodeHttp());
  b = newClient('b', new NodeHttp());
  // Padding keeps the number at eleven digits: run 1 gives 13700000001 and run 12 gives
  // 13700000012. The other user's number differs only in its prefix.
  const mobile = `1370000${String(run).padStart(4, '0')}`;
  const otherMobile = `1380000${String(run).padStart(4, '0')}`;
  // `registerAccount` is given no client, so one has to be current before the accounts are made.
  await switchTo(a);
  await registerAccount(mobile, 'pw_tools_1', (m) => server.hooks.smsCode(m));
  await registerAccount(otherMobile, 'pw_tools_2', (m) => server.hooks.smsCode(m));
  // Two devices of one user: `a` and `b`; a third client is another user.
  await logIn(a, mobile, 'pw_tools_1');
  await logIn(b, mobile, 'pw_tools_1');
  other = newClient('other', new NodeHttp());
  // Three clients now exist, so each test starts by switching to the device it means to act as.
  await logIn(other, otherMobile, 'pw_tools_2');
});

afterEach(() => {
  // Also undoes the `console.error` spies that single tests set up, so their silence does not
  // reach the next test.
  vi.restoreAllMocks();
});

/**
 * The owner is whoever is logged in at the moment of the call, so switch clients before building a
 * job. `more` is spread last and can override any default, including the creation time of ten
 * seconds before `time`.
 */
function job(no: string, type: number, time: number, more: Partial<MeasureHouse> = {}): MeasureHouse {
  return new MeasureHouse({ no, measure_type: type, user_id: UserManager.user.id, modify_time: time, create_time: time - 10, measurer_name: '王工', customer_name: `客户 ${no}`, customer_adderss: '西湖路 1 号', ...more });
}

/** The information page's save: the job stored here and its information sent. */
async function saveInfo(j: MeasureHouse): Promise<ResultData> {
  // Looks the job up by number and owner, so saving the same job twice updates its row instead of
  // inserting a second one.
  if ((await MeasureHouseProvider.getMeasureHouse(j.no, j.user_id)) == null) await MeasureHouseProvider.insert(j);
  else await MeasureHouseProvider.update(j);
  return ToolDao.toolDataUpload({ ...j.toMap(), type: 0 });
}

function payload<T = Record<string, unknown>[]>(res: ResultData): T {
  // Checked first, so a refused call fails here rather than as a confusing mismatch in its
  // payload.
  expect(res.result).toBe(true);
  return (res.data as { data: T }).data;
}

async function localRow(no: string): Promise<Record<string, unknown> | undefined> {
  // Reads the database of the device switched to, and filters by number only, so a row stored
  // under a wrong owner would still be found.
  const [row] = await (await SqlManager.getDatabase()).rawQuery('SELECT * FROM measure_house WHERE no = ?', [no]);
  return row;
}

async function localRows(): Promise<Record<string, unknown>[]> {
  // The fixed order lets two snapshots be compared with `toEqual`.
  return (await SqlManager.getDatabase()).rawQuery('SELECT * FROM measure_house ORDER BY no');
}

describe('the job endpoints', () => {
  it("list the user's jobs of one type changed at or after the since-time, newest first, page by page", async () => {
    await switchTo(a);
    // The door jobs are uploaded with times 1000, 3000, 2000, so the expected order d2, d3, d1 can
    // come neither from upload order nor from its reverse.
    for (const [name, type, time] of [['d1', DOOR, 1000], ['d2', DOOR, 3000], ['d3', DOOR, 2000], ['w1', WINDOW, 4000]] as const) {
      expect((await ToolDao.toolDataUpload({ ...job(n(name), type, time).toMap(), type: 0 })).result).toBe(true);
    }
    expect(payload(await ToolDao.toolList(DOOR)).map((j) => j.no)).toEqual([n('d2'), n('d3'), n('d1')]);
    // The limit is inclusive: d3, changed exactly at 2000, stays, and d1 at 1000 drops out.
    expect(payload(await ToolDao.toolList(DOOR, 2000)).map((j) => j.no)).toEqual([n('d2'), n('d3')]);
    expect(payload(await ToolDao.toolList(WINDOW)).map((j) => j.no)).toEqual([n('w1')]);
    // Calls the endpoint directly to set a small page size. Three door jobs in pages of two leave
    // only the oldest, d1, on page 2.
    const page = (p: number) => HttpManager.instance.netFetch(`${server.url}/norvi/tool/list/`, { page_size: 2, page: p, measure_type: DOOR }, null, { method: 'get' });
    expect(payload(await page(2)).map((j) => j.no)).toEqual([n('d1')]);
    const listed = payload(await ToolDao.toolList(WINDOW))[0];
    // The values were sent as form texts but must come back as numbers; 3990 is the creation time
    // `job` derives from 4000.
    expect(listed).toMatchObject({ user_id: UserManager.user.id, measure_type: WINDOW, modify_time: 4000, create_time: 3990, customer_name: `客户 ${n('w1')}` });
    // The list carries no items, so a device that has only refreshed its list must still fetch the
    // detail to get them.
    expect('measure_data' in listed).toBe(false);
  });

  it('an information upload keeps the stored items; an items upload replaces them', async () => {
    await switchTo(a);
    const j = job(n('u'), DOOR, 1000);
    expect((await ToolDao.toolDataUpload({ ...j.toMap(), type: 2, measure_data: '[{"w":900}]' })).result).toBe(true);
    // Sends an empty item list along with type 0 on purpose: the server must ignore it, or saving
    // the information page would wipe the measurements.
    expect((await ToolDao.toolDataUpload({ ...j.toMap(), customer_name: '改名', modify_time: 1100, type: 0, measure_data: '[]' })).result).toBe(true);
    expect(payload<Record<string, unknown>>(await ToolDao.toolDetail(j.no))).toMatchObject({ customer_name: '改名', modify_time: 1100, measure_data: '[{"w":900}]' });
    // This upload carries the older time 1000 after 1100 was stored and still replaces everything:
    // the server does not compare times, so the choice between newer and older is left to the
    // client.
    expect((await ToolDao.toolDataUpload({ ...j.toMap(), type: 2, measure_data: '[]' })).result).toBe(true);
    expect(payload<Record<string, unknown>>(await ToolDao.toolDetail(j.no))).toMatchObject({ customer_name: `客户 ${j.no}`, modify_time: 1000, measure_data: '[]' });
  });

  it.each([
    ['items that are not a list', { measure_data: '{"w":1}' }],
    ['a time that is not a number', { modify_time: 'soon' }],
    ['a job type out of range', { measure_type: 12 }],
  ])('refuses an upload with %s and stores nothing', async (_name, bad) => {
    await switchTo(a);
    // `bad` is spread last, so it replaces one valid field and the rest of the upload stays
    // acceptable.
    const res = await ToolDao.toolDataUpload({ ...job(n('bad'), DOOR, 1000).toMap(), type: 2, measure_data: '[]', ...bad });
    expect(res.result).toBe(false);
    // Asking for the detail shows that the refusal came before any write, not after a partial one.
    expect(await ToolDao.toolDetail(n('bad'))).toMatchObject({ result: false, data: '户型不存在' });
  });

  it("keeps another user's jobs from them: not listed, read, deleted or overwritten", async () => {
    await switchTo(a);
    await ToolDao.toolDataUpload({ ...job(n('own'), DOOR, 1000).toMap(), type: 2, measure_data: '[{"w":1}]' });
    await switchTo(other);
    expect(payload(await ToolDao.toolList(DOOR))).toEqual([]);
    expect(await ToolDao.toolDetail(n('own'))).toMatchObject({ result: false, data: '户型不存在' });
    expect(await ToolDao.toolDel(n('own'))).toMatchObject({ result: false, data: '户型不存在' });
    // Job numbers are unique across users, so an upload under a number someone else holds is
    // refused rather than stored as a second job.
    expect((await ToolDao.toolDataUpload({ ...job(n('own'), DOOR, 2000).toMap(), type: 2, measure_data: '[]' })).result).toBe(false);
    await switchTo(a);
    // Read back as the owner: time, items and owner are those of the first upload, so none of the
    // other user's calls left a trace.
    expect(payload<Record<string, unknown>>(await ToolDao.toolDetail(n('own')))).toMatchObject({ modify_time: 1000, measure_data: '[{"w":1}]', user_id: a.user.id });
  });

  it('deletes a job once; a second delete answers that there is no such job', async () => {
    await switchTo(a);
    await ToolDao.toolDataUpload({ ...job(n('del'), DOOR, 1000).toMap(), type: 0 });
    expect((await ToolDao.toolDel(n('del'))).result).toBe(true);
    // The second delete matches no row and gets the same answer as an unknown number, the text
    // that `deleteJob` treats as already gone.
    expect(await ToolDao.toolDel(n('del'))).toMatchObject({ result: false, data: '户型不存在' });
  });

  it('refuses an upload that is not signed, or whose items were changed under another signature', async () => {
    await switchTo(a);
    const url = `${server.url}/norvi/tool/upload/`;
    // The client is logged in here, so the refusal is due to the missing signature alone.
    const bare = await HttpManager.instance.netFetch(url, null, null, { method: 'post' });
    expect(bare).toMatchObject({ result: false, data: '签名校验失败' });
    // The items are left out of the signature; every other field is in it.
    const ts = String(Math.floor(Date.now() / 1000));
    const fields = { ...job(n('s'), DOOR, 1000).toMap(), type: 2, measure_data: '[]', timestamp: ts };
    // Computed once over the original fields and reused for both sends, so each send differs from
    // what was signed in exactly one field.
    const sign = getSign(fields, KEY);
    // Sends below the app's client, so the given `sign` goes out untouched. The session cookie is
    // copied by hand, because without it the answer would be about the login instead of the
    // signature.
    const send = (f: Record<string, unknown>) =>
      new NodeHttp().send({ method: 'POST', url, body: { kind: 'form', fields: Object.entries(f).map(([k, v]) => [k, paramText(v as never)] as const) }, headers: { Cookie: HttpManager.instance.cookie ?? '' } });
    const tampered = await send({ ...fields, customer_name: '别人', sign });
    expect(tampered.kind === 'response' && JSON.parse(new TextDecoder().decode(tampered.body))).toMatchObject({ code: 'norvi.sign.error' });
    // Grows the items from `[]` to one entry under the old signature and is accepted, whereas the
    // changed customer name above is not.
    const longer = await send({ ...fields, measure_data: '[{"w":1}]', sign });
    expect(longer.kind === 'response' && JSON.parse(new TextDecoder().decode(longer.body))).toMatchObject({ code: 'OK' });
  });

  it("answers the share link with a spreadsheet of the job, without login or signature", async () => {
    await switchTo(a);
    // The company name holds quotes, a percent sign and an underscore, which must reach the cell
    // unchanged. The time is in seconds and falls at 22:13 UTC on 14 November 2023, so a zone two
    // hours ahead would already show the 15th.
    const j = job(n('x'), WINDOW, 1_700_000_000, { company_name: `O'Neil "50%"_co`, remark: '二楼' });
    await ToolDao.toolDataUpload({ ...j.toMap(), type: 2, measure_data: JSON.stringify([{ position: '主卧', width: 1500.0, height: 1800 }, { position: '厨房', type: '推拉窗' }]) });
    const link = ToolDao.shareUrl(j.no);
    expect(link).toBe(`${server.url}/norvi/tool/xlsx/?no=${j.no}`);
    // A bare request with no cookie and no signed parameter, as someone opening the shared link
    // would send it.
    const res = await new NodeHttp().send({ method: 'GET', url: link });
    expect(res.kind === 'response' && res.status).toBe(200);
    const wb = new ExcelJS.Workbook();
    // The body can be a view into a larger buffer, so only its own byte range is handed to the
    // workbook reader.
    await wb.xlsx.load(res.kind === 'response' ? (res.body.buffer.slice(res.body.byteOffset, res.body.byteOffset + res.body.byteLength) as ArrayBuffer) : new ArrayBuffer(0));
    // ExcelJS counts rows and columns from 1 and leaves index 0 empty: the filter drops the empty
    // rows, and `slice(1)` the unused first cell.
    const rows = wb.worksheets[0].getSheetValues().filter(Boolean).map((r) => (r as unknown[]).slice(1));
    expect(rows).toContainEqual(['测量公司', `O'Neil "50%"_co`]);
    expect(rows).toContainEqual(['修改日期', '2023-11-14']);
    const head = rows.findIndex((r) => r[0] === '序号');
    // The columns are the keys of all items in the order first met: `type` occurs only in the
    // second item and so comes last. A key an item lacks gives an empty cell, and numbers are
    // written as text.
    expect(rows.slice(head)).toEqual([
      ['序号', 'position', 'width', 'height', 'type'],
      ['1', '主卧', '1500', '1800', ''],
      ['2', '厨房', '', '', '推拉窗'],
    ]);
    const missing = await new NodeHttp().send({ method: 'GET', url: ToolDao.shareUrl('nosuchjob') });
    expect(missing.kind === 'response' && missing.status).toBe(404);
  });
});

describe('the list refresh', () => {
  it('two devices: a job uploaded with its items on one is listed on the other and its items taken over', async () => {
    await switchTo(a);
    const j = job(n('two'), DOOR, 1000);
    expect((await saveInfo(j)).result).toBe(true);
    // `stored` counts the local rows written, so 1 means that the save also reached this device's
    // own table.
    expect(await saveItems(j, '[{"w":900}]', 1200)).toMatchObject({ uploaded: true, stored: 1 });
    expect(await localRow(j.no)).toMatchObject({ sync: 1, modify_time: 1200, measure_data: '[{"w":900}]' });
    await switchTo(b);
    const listed = await refreshMeasureList(DOOR);
    expect(listed.map((x) => x.no)).toEqual([j.no]);
    // After the refresh the row exists without items: null marks them as not fetched, unlike `[]`,
    // which would be an empty list.
    expect(await localRow(j.no)).toMatchObject({ sync: 1, measure_data: null, measurer_name: '王工', company_name: '' });
    expect(await takeOverDetail(j.no)).toBe(true);
    // The time taken over is 1000, the one the job was uploaded with, not the 1200 that the first
    // device stored for its own save.
    expect(await localRow(j.no)).toMatchObject({ sync: 1, modify_time: 1000, measure_data: '[{"w":900}]' });
    expect(await refreshMeasureList(WINDOW)).toEqual([]);
  });

  it('lists per job type: a window job older than the newest door job is fetched', async () => {
    await switchTo(a);
    await saveInfo(job(n('door'), DOOR, 2000));
    await saveInfo(job(n('win'), WINDOW, 1000));
    await switchTo(b);
    expect((await refreshMeasureList(DOOR)).map((x) => x.no)).toEqual([n('door')]);
    // Had the since-time come from the newest job of any type, 2000 would have been sent and the
    // window job of 1000 left out.
    expect((await refreshMeasureList(WINDOW)).map((x) => x.no)).toEqual([n('win')]);
  });

  it('a local save does not hide a job another device changed a moment before', async () => {
    await switchTo(a);
    await saveInfo(job(n('first'), DOOR, 1000));
    await switchTo(b);
    await refreshMeasureList(DOOR);
    // Loaded from this device's own table, as the item page would have it before the other device
    // makes its change.
    const mine = (await MeasureHouseProvider.getMeasureHouse(n('first'), b.user.id))!;
    // The other device changes a job, then this one saves items at its own (later) clock.
    await switchTo(a);
    await saveInfo(job(n('second'), DOOR, 1500));
    await switchTo(b);
    expect((await saveItems(mine, '[{"w":1}]', 9000)).uploaded).toBe(true);
    // The local save at 9000 must not become the since-time, or the second job, changed at 1500,
    // would never be fetched. It does count for the order, so the first job leads.
    expect((await refreshMeasureList(DOOR)).map((x) => x.no)).toEqual([n('first'), n('second')]);
  });

  it('skips only a malformed or foreign job of the answer, with a log line, and stores a job without owner as the user\'s', async () => {
    await switchTo(b);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A missing owner is accepted and filled in with the logged-in user, while the foreign owner
    // below is a reason to skip.
    const good = { ...job(n('good'), DOOR, 1000).toMap(), user_id: null };
    // The time is a text instead of a number; the job is skipped, not converted.
    const bad = { ...job(n('bad'), DOOR, 1000).toMap(), modify_time: '1000' };
    // Neither a job of another type nor another user's is merged.
    const window = job(n('win'), WINDOW, 5000).toMap();
    const theirs = { ...job(n('theirs'), DOOR, 5000).toMap(), user_id: other.user.id };
    // The good job sits between unusable entries, so a merge that stopped at the first bad one
    // would lose it. `times: 1` limits the fault to this one answer.
    server.hooks.setFault({ fault: { kind: 'json', body: { code: 'OK', message: '', data: [bad, good, 'junk', window, theirs] } }, path: '/norvi/tool/list/', times: 1 });
    expect((await refreshMeasureList(DOOR)).map((x) => x.no)).toEqual([n('good')]);
    expect(await localRow(n('good'))).toMatchObject({ user_id: b.user.id });
    expect((await localRows()).map((r) => r.no)).toEqual([n('good')]);
    // One line for each of the five entries but the good one: the bad time, the plain text, the
    // window job and the other user's job.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('skipped'))).toHaveLength(4);
  });
});

describe('taking over and deleting', () => {
  /** A job stored on this device (marked as a merge marks it) and on the server with items. */
  async function seeded(localTime: number, serverTime: number, more: { sync?: number; serverItems?: boolean } = {}): Promise<string> {
    // One device uploads the server's version, then the other stores its own with different items,
    // so the text of `measure_data` later tells which side won. Ends with the second device
    // current.
    await switchTo(a);
    const j = job(n('t'), DOOR, serverTime);
    // With type 0 the items sent are ignored, which leaves a server job that has none.
    await ToolDao.toolDataUpload({ ...j.toMap(), type: more.serverItems === false ? 0 : 2, measure_data: '[{"server":true}]' });
    await switchTo(b);
    await MeasureHouseProvider.insert(job(j.no, DOOR, localTime, { sync: more.sync ?? 1, measure_data: '[{"local":true}]' }));
    return j.no;
  }

  // Equal times count in the server's favour: 1000 against 1000 is taken over, 1001 against 1000
  // is not. Unsent local items win even against a newer server, since replacing them would lose
  // the only copy.
  it.each([
    ['the server is newer', 1000, 1001, {}, true],
    ['both are equally new', 1000, 1000, {}, true],
    ['the server is older', 1001, 1000, {}, false],
    ['the server has no items', 1000, 1001, { serverItems: false }, false],
    ['the local items were not sent', 1000, 1001, { sync: 0 }, false],
  ])('when %s, the items are taken over or the local ones kept', async (_name, localTime, serverTime, more, taken) => {
    const no = await seeded(localTime, serverTime, more);
    expect(await takeOverDetail(no)).toBe(taken);
    // `sync` is checked only after a take-over, because the kept rows start with different marks.
    expect(await localRow(no)).toMatchObject(
      taken ? { measure_data: '[{"server":true}]', modify_time: serverTime, sync: 1 } : { measure_data: '[{"local":true}]', modify_time: localTime },
    );
  });

  it('items saved after a failed upload stay marked unsent and are not replaced by a take-over', async () => {
    const no = await seeded(1000, 1000);
    const loaded = (await MeasureHouseProvider.getMeasureHouse(no, b.user.id))!;
    // Only the first upload fails, so the second save of the same job gets through.
    server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/tool/upload/', times: 1 });
    // The items are stored locally even though the upload failed; otherwise a lost connection
    // would cost the user the measurements.
    expect(await saveItems(loaded, '[{"mine":true}]', 5000)).toMatchObject({ uploaded: false, stored: 1 });
    expect(await localRow(no)).toMatchObject({ sync: 0, measure_data: '[{"mine":true}]' });
    expect(await takeOverDetail(no)).toBe(false);
    expect(await saveItems(loaded, '[{"mine":true}]', 5001)).toMatchObject({ uploaded: true });
    expect(await localRow(no)).toMatchObject({ sync: 1 });
    await switchTo(a);
    // Read through the other device, so the items come from the server and not from the row that
    // saved them.
    expect(payload<Record<string, unknown>>(await ToolDao.toolDetail(no)).measure_data).toBe('[{"mine":true}]');
  });

  it.each([
    ['the server deleted it', null, true],
    ['the server no longer has it', 'missing', true],
    ['the server failed', { kind: 'status', status: 500 }, false],
    ['the server refused', { kind: 'json', body: { code: 'norvi.param.error', message: '参数错误', data: null } }, false],
    ['the server answered another failure', { kind: 'json', body: { code: 'norvi.busy', message: '系统繁忙', data: null } }, false],
  ] as [string, Fault | 'missing' | null, boolean][])('a delete when %s: the local row goes only on success or "户型不存在"', async (_name, fault, gone) => {
    const no = await seeded(1000, 1000);
    // The first device deletes the job beforehand, so the second one's delete meets the real "no
    // such job" answer rather than a staged one.
    if (fault === 'missing') {
      await switchTo(a);
      await ToolDao.toolDel(no);
      await switchTo(b);
    } else if (fault != null) {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      server.hooks.setFault({ fault, path: '/norvi/tool/del/', times: 1 });
    }
    expect((await deleteJob(no)).deleted).toBe(gone);
    // The report and the row must agree: after a failure the row stays, so the user can still see
    // the job and delete it again.
    expect((await localRow(no)) == null).toBe(gone);
  });
});

/** A frame that gives up after 300 ms, so a server that never answers ends the call quickly. */
class QuickFrame extends HttpManager {
  override netFetch(url: string, params: Params | null | undefined, header: Record<string, string> | null | undefined, option: RequestOption | null | undefined): Promise<ResultData> {
    // Callers pass four arguments as before, so the job calls run unchanged and only the waiting
    // time shrinks.
    return super.netFetch(url, params, header, option, false, 300);
  }
}

describe('replies the client cannot use', () => {
  it.each([
    ['not JSON', { kind: 'notJson' }],
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['no answer before the time-out', { kind: 'hang' }],
    ['a payload that is neither a list nor a job', { kind: 'json', body: { code: 'OK', message: '', data: 'nothing' } }],
    ['a payload of the wrong shape', { kind: 'json', body: { code: 'OK', message: '', data: [[1, 2]] } }],
    ['a detail whose items are not a list', { kind: 'json', body: { code: 'OK', message: '', data: { no: 'x', modify_time: 5000, measure_data: '{"w":1}' } } }],
    ['an answer without a code', { kind: 'json', body: { data: [] } }],
  ] as [string, Fault][])('%s: nothing throws and no local row changes', async (_name, fault) => {
    // A delete the server answers "OK" to has succeeded, whatever its payload.
    const answersOk = fault.kind === 'json' && (fault.body as { code?: string }).code === 'OK';
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The server's job is newer (2000 against 1000) and has items, so a usable answer would be
    // taken over. An unchanged row therefore shows that the reply was rejected, not that it was
    // merely older.
    const no = await (async () => {
      await switchTo(a);
      const j = job(n('keep'), DOOR, 2000);
      await ToolDao.toolDataUpload({ ...j.toMap(), type: 2, measure_data: '[{"server":true}]' });
      await switchTo(b);
      await MeasureHouseProvider.insert(job(j.no, DOOR, 1000, { sync: 1, measure_data: '[{"local":true}]' }));
      return j.no;
    })();
    // Installed after the set-up, so the seeding runs with the ordinary time-out. It gets the
    // second device's files, to go on as that device.
    HttpManager.resetForTesting(new QuickFrame(new NodeHttp(), b.files));
    const before = await localRows();
    // The path covers list, detail and delete alike, and without `times` the fault lasts through
    // all three calls until it is cleared.
    server.hooks.setFault({ fault, path: '/norvi/tool/' });
    // With no usable answer the refresh falls back to the jobs already stored here.
    expect((await refreshMeasureList(DOOR)).map((x) => x.no)).toEqual([no]);
    expect(await takeOverDetail(no)).toBe(false);
    // Skipped for an `OK` code, since that delete would rightly remove the row and break the
    // comparison at the end.
    if (!answersOk) expect((await deleteJob(no)).deleted).toBe(false);
    // Cleared because the server outlives the test, and the next one needs working uploads for its
    // set-up.
    server.hooks.setFault(null);
    expect(await localRows()).toEqual(before);
  });
});
