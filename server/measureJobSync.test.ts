// Two devices of one user syncing their measuring jobs through the stand-in server with the
// app's own client: a job list longer than one server page, a job deleted on one device, and
// a list that breaks off half-way.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserManager } from '../src/account/UserManager';
import { EventBus } from '../src/platform/bus/EventBus';
import type { Http, HttpOutcome, HttpRequest } from '../src/platform/http/Http';
import { NodeHttp } from '../src/platform/http/Http.node';
import { _MeasureHouseListState, type MeasureHouseListDeps } from '../src/measure/MeasureHouseListState';
import { MeasureHouseProvider } from '../src/measure/MeasureHouseProvider';
import { deleteJob, saveItems } from '../src/measure/measureHouseSync';
import { MeasureHouse } from '../src/measure/model/MeasureHouse';
import { MeasureType } from '../src/measure/model/MeasureType';
import { ToolDao } from '../src/measure/ToolDao';
import { SqlManager } from '../src/records/SqlManager';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../src/records/houseSync/testing/houseClients';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';

const server = standInServerForFile('J'.repeat(12));
const DOOR = MeasureType.DOOR.index;
const LIST_PATH = '/norvi/tool/list/';

/** The device's network: counts the job list pages asked for and can drop off before one of them. */
class CountingHttp implements Http {
  readonly pages: string[] = [];
  /** The list page before which the device goes offline, once. */
  offlineBeforePage: number | null = null;
  private offlineNext = false;
  private readonly inner = new NodeHttp();

  isConnected(): Promise<boolean> {
    if (!this.offlineNext) return Promise.resolve(true);
    this.offlineNext = false;
    return Promise.resolve(false);
  }

  async send(request: HttpRequest): Promise<HttpOutcome> {
    const answer = await this.inner.send(request);
    if (new URL(request.url).pathname === LIST_PATH) {
      const q = new Map(request.query ?? []);
      this.pages.push(`${q.get('page')}/${q.get('page_size')}`);
      if (this.offlineBeforePage != null && Number(q.get('page')) + 1 === this.offlineBeforePage) {
        this.offlineBeforePage = null;
        this.offlineNext = true;
      }
    }
    return answer;
  }
}

let a: HouseClient;
let b: HouseClient;
let bNet: CountingHttp;
let run = 0;

beforeEach(async () => {
  run++;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  a = newClient('phone', new NodeHttp());
  bNet = new CountingHttp();
  b = newClient('tablet', bNet);
  const mobile = `1390000${String(run).padStart(4, '0')}`;
  await switchTo(a);
  await registerAccount(mobile, 'pw_jobs_1', (m) => server.hooks.smsCode(m));
  await logIn(a, mobile, 'pw_jobs_1');
  await logIn(b, mobile, 'pw_jobs_1');
});

function job(no: string, time: number, more: Partial<MeasureHouse> = {}): MeasureHouse {
  return new MeasureHouse({ no, measure_type: DOOR, user_id: UserManager.user.id, modify_time: time, create_time: time, sync: 1, measurer_name: '王工', customer_name: `客户 ${no}`, customer_adderss: '西湖路 1 号', ...more });
}

/** A job number of this test; numbers are unique on the server across the file's tests. */
const no = (i: number) => `r${run}j${String(i).padStart(5, '0')}`;

/** `count` jobs uploaded with their items by the current device, a few at a time. */
async function uploadJobs(count: number, from = 0): Promise<void> {
  for (let start = from; start < from + count; start += 40) {
    const batch = Array.from({ length: Math.min(40, from + count - start) }, (_, k) => start + k);
    const answers = await Promise.all(batch.map((i) => ToolDao.toolDataUpload({ ...job(no(i), 1_000 + i).toMap(), type: 2, measure_data: `[{"i":${i}}]` })));
    expect(answers.every((r) => r.result)).toBe(true);
  }
}

/** The job list page of the current device, with what it shows the user. */
function listPage() {
  const toasts: string[] = [];
  const deps: MeasureHouseListDeps = {
    bus: new EventBus(),
    toast: (t) => toasts.push(t),
    openLoading: () => () => undefined,
    confirm: () => Promise.resolve(true),
    openInfo: () => Promise.resolve(null),
    openDetail: () => Promise.resolve(null),
    userId: () => UserManager.user.id,
  };
  return { state: new _MeasureHouseListState(MeasureType.DOOR, deps), toasts };
}

async function localNumbers(): Promise<string[]> {
  const rows = await (await SqlManager.getDatabase()).rawQuery('SELECT no FROM measure_house ORDER BY no');
  return rows.map((r) => String(r.no));
}

const serverNumbers = async () => ((await ToolDao.toolList(DOOR)).data as { data: { no: string }[] }).data.map((j) => j.no).sort();

describe('the job sync of two devices', () => {
  it('a second device reaches every one of 1,203 jobs, listed in pages of 500 until the list ends', async () => {
    await switchTo(a);
    await uploadJobs(1203);
    await switchTo(b);
    const page = listPage();
    await page.state._onRefresh();
    expect(bNet.pages).toEqual(['1/500', '2/500', '3/500']);
    const stored = await localNumbers();
    expect(stored).toHaveLength(1203);
    expect(stored).toEqual(Array.from({ length: 1203 }, (_, i) => no(i)));
    expect(page.state.houses.map((h) => h.no)).toEqual(Array.from({ length: 30 }, (_, i) => no(1202 - i)));
    expect(page.toasts).toEqual([]);
    // The oldest job was fetched: its items are taken over when it is opened.
    await page.state._jumpDetail(0, (await MeasureHouseProvider.getMeasureHouse(no(0), b.user.id))!);
    expect((await MeasureHouseProvider.getMeasureHouse(no(0), b.user.id))!.measure_data).toBe('[{"i":0}]');
  });

  it('a job deleted on one device leaves the other; one changed there since is kept and sent', async () => {
    await switchTo(a);
    await uploadJobs(4);
    await switchTo(b);
    await listPage().state._onRefresh();
    expect(await localNumbers()).toEqual([no(0), no(1), no(2), no(3)]);
    // This device changes job 2 while offline (the information page's save marks it unsent)
    // and makes job 9, which never reached the server.
    const changed = (await MeasureHouseProvider.getMeasureHouse(no(2), b.user.id))!;
    changed.customer_name = '改过的客户';
    changed.sync = 0;
    changed.modify_time = 5_000;
    await MeasureHouseProvider.update(changed);
    await MeasureHouseProvider.insert(job(no(9), 6_000, { sync: 0 }));
    await switchTo(a);
    for (const i of [0, 2]) expect((await deleteJob(no(i))).deleted).toBe(true);
    await switchTo(b);
    const page = listPage();
    await page.state._onRefresh();
    expect(await localNumbers()).toEqual([no(1), no(2), no(3), no(9)]);
    expect(page.state.houses.map((h) => h.no)).toEqual([no(9), no(2), no(3), no(1)]);
    // The kept and the new job went to the server and are marked as sent.
    expect(await serverNumbers()).toEqual([no(1), no(2), no(3), no(9)]);
    for (const i of [2, 9]) expect((await MeasureHouseProvider.getMeasureHouse(no(i), b.user.id))!.sync).toBe(1);
    await switchTo(a);
    await listPage().state._onRefresh();
    expect(await localNumbers()).toEqual([no(1), no(2), no(3), no(9)]);
    expect((await MeasureHouseProvider.getMeasureHouse(no(2), a.user.id))!.customer_name).toBe('改过的客户');
  });

  it('a job whose items were saved here but not sent is kept when the other device deleted it', async () => {
    await switchTo(a);
    await uploadJobs(1);
    await switchTo(b);
    await listPage().state._onRefresh();
    await switchTo(a);
    expect((await deleteJob(no(0))).deleted).toBe(true);
    await switchTo(b);
    server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/tool/upload/', times: 1 });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const loaded = (await MeasureHouseProvider.getMeasureHouse(no(0), b.user.id))!;
    expect(await saveItems(loaded, '[{"mine":1}]', 7_000)).toMatchObject({ uploaded: false, stored: 1 });
    await listPage().state._onRefresh();
    expect(await localNumbers()).toEqual([no(0)]);
    await switchTo(a);
    expect(((await ToolDao.toolDetail(no(0))).data as { data: { measure_data: string } }).data.measure_data).toBe('[{"mine":1}]');
  });

  it('a list that breaks off half-way keeps the pages fetched, says so, deletes nothing, and the next sync fetches the rest', async () => {
    await switchTo(a);
    await uploadJobs(1203);
    await switchTo(b);
    // A job this device holds as sent, which the broken list never reaches: it must stay.
    await MeasureHouseProvider.insert(job(no(0), 1_000, { sync: 1 }));
    bNet.offlineBeforePage = 2;
    const page = listPage();
    await page.state._onRefresh();
    expect(page.toasts).toEqual(['网络未连接,请检查网络']);
    expect(bNet.pages).toEqual(['1/500']);
    expect(await localNumbers()).toHaveLength(501);
    expect(await MeasureHouseProvider.getMeasureHouse(no(0), b.user.id)).not.toBeNull();
    await page.state._onRefresh();
    expect(page.toasts).toHaveLength(1);
    expect(await localNumbers()).toEqual(Array.from({ length: 1203 }, (_, i) => no(i)));
  });
});
