// The measuring-job list and information pages' state classes against the stand-in server
// in-process and the SQL engine, through the app's own client: paging and load-more, the
// refresh on the list event, the delete rule, the changed flag, the required fields, the
// upload with its failure and the stored job.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserManager } from '../src/account/UserManager';
import { EventBus } from '../src/platform/bus/EventBus';
import { MeasureListRefreshEvent } from '../src/measure/events';
import { _MeasureHouseDetailState, type MeasureHouseDetailDeps } from '../src/measure/MeasureHouseDetailState';
import { _MeasureHouseInfoState, type InfoKey, type MeasureHouseInfoDeps } from '../src/measure/MeasureHouseInfoState';
import { _MeasureHouseListState, type MeasureHouseListDeps } from '../src/measure/MeasureHouseListState';
import { MeasureHouseProvider } from '../src/measure/MeasureHouseProvider';
import { MeasureHouse } from '../src/measure/model/MeasureHouse';
import { MeasureType } from '../src/measure/model/MeasureType';
import { ToolDao } from '../src/measure/ToolDao';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../src/records/houseSync/testing/houseClients';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';
import { NodeHttp } from '../src/platform/http/Http.node';

const server = standInServerForFile('M'.repeat(12));
let client: HouseClient;
/**
 * Counts the tests begun, each `it.each` row included, since `beforeEach` raises it. The tests
 * share one server, so the number goes into the mobile number and into the job numbers to keep one
 * test's data out of the next: in the third test `n('net')` is "net3".
 */
let run = 0;
/**
 * Gives the right number only inside a test: at load time `run` is still 0, and the suffix belongs
 * to whichever test is running when it is called.
 */
const n = (name: string) => `${name}${run}`;

// The order matters: the client is made the current one before the account is registered, and the
// login comes last because it needs that account. From then on `UserManager.user.id` is the id the
// page helpers and `job` use for their rows.
beforeEach(async () => {
  run++;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  client = newClient('a', new NodeHttp());
  await switchTo(client);
  // Padded to four digits so that the number keeps its eleven digits: run 7 gives 13600000007.
  const mobile = `1360000${String(run).padStart(4, '0')}`;
  await registerAccount(mobile, 'pw_pages_1', (m) => server.hooks.smsCode(m));
  await logIn(client, mobile, 'pw_pages_1');
});

afterEach(() => {
  // A fault set without `times` stays in force until it is cleared. The test of the second back
  // ends with one on the upload path, which would otherwise fail the uploads of the test after it.
  server.hooks.setFault(null);
  vi.restoreAllMocks();
});

/**
 * Lets six turns of the microtask queue pass. That covers short chains of settled promises but no
 * timer and no network answer; where a test needs such a result it uses `vi.waitFor`.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/**
 * Builds a job without storing it. Its two times are equal and it is marked as sent unless `more`,
 * spread last, says otherwise: `{ sync: 0 }` makes it an unsent one. The user id is read at the
 * call, so call it only after the login of `beforeEach`.
 */
function job(no: string, time: number, more: Partial<MeasureHouse> = {}): MeasureHouse {
  return new MeasureHouse({ no, measure_type: MeasureType.DOOR.index, user_id: UserManager.user.id, modify_time: time, create_time: time, sync: 1, measurer_name: '王工', customer_name: `客户 ${no}`, customer_adderss: '西湖路 1 号', ...more });
}

/**
 * Builds the page's state with its surroundings replaced by recorders. Dialogs and page openings
 * go into the one list `calls`, so a test can check their order as well as their number. The
 * confirm dialog says yes unless `answers` declines, and an opened page returns null, as one
 * closed without a result.
 */
function listPage(answers: { confirm?: boolean } = {}) {
  const bus = new EventBus();
  const toasts: string[] = [];
  const calls: string[] = [];
  const deps: MeasureHouseListDeps = {
    bus,
    toast: (t) => toasts.push(t),
    // A loading dialog without a text is logged as "loading " with its trailing space, which the
    // detail test below expects. The returned function is what closes the dialog, so "closed"
    // appears only if the page calls it.
    openLoading: (t) => {
      calls.push(`loading ${t ?? ''}`);
      return () => calls.push('closed');
    },
    confirm: (title, content) => {
      calls.push(`${title} ${content}`);
      return Promise.resolve(answers.confirm ?? true);
    },
    openInfo: (type, no) => {
      calls.push(`info ${type.index} ${no}`);
      return Promise.resolve(null);
    },
    openDetail: (type, no, isNew) => {
      calls.push(`detail ${type.index} ${no} ${isNew}`);
      return Promise.resolve(null);
    },
    userId: () => UserManager.user.id,
  };
  return { state: new _MeasureHouseListState(MeasureType.DOOR, deps), bus, toasts, calls };
}

describe('the job list', () => {
  it('shows the 30 newest, the 31st after a load-more, then no more until the next refresh', async () => {
    // Jobs made on this device and not sent yet: the refresh keeps (and sends) them.
    for (let i = 0; i < 31; i++) await MeasureHouseProvider.insert(job(n(`j${i}_`), 1000 + i, { sync: 0 }));
    const p = listPage();
    expect(p.state.title).toBe('木门测量');
    // Null means not loaded yet. The text for an empty list may appear only after a load has found
    // nothing, as the next test waits for.
    expect(p.state.emptyText).toBeNull();
    await p.state._onRefresh();
    expect(p.state.houses).toHaveLength(30);
    // The times run from 1000 to 1030 and the newest comes first, so the first page holds j30 down
    // to j1 and leaves only j0 for the load-more.
    expect(p.state.houses[0].no).toBe(n('j30_'));
    await p.state._onLoading();
    expect(p.state.houses.map((h) => h.no).at(-1)).toBe(n('j0_'));
    // A page that is merely short does not end the list: the second one brings a single job and
    // `noMore` stays false. Only the next load, which finds nothing, sets it. The refresh then
    // goes back to page 0 and drops the 31st job again.
    expect(p.state.noMore).toBe(false);
    await p.state._onLoading();
    expect(p.state.noMore).toBe(true);
    expect(p.state.houses).toHaveLength(31);
    await p.state._onRefresh();
    expect([p.state.noMore, p.state.page, p.state.houses.length]).toEqual([false, 0, 30]);
  });

  it('says it has no jobs once loaded; the list event refreshes it until disposed', async () => {
    const p = listPage();
    // `initState` starts the first load without handing back a promise, so the result has to be
    // polled for. The same holds for the refresh that the event sets off.
    p.state.initState();
    await vi.waitFor(() => expect(p.state.emptyText).toBe('暂无户型数据,请下拉刷新'));
    await MeasureHouseProvider.insert(job(n('late'), 1000, { sync: 0 }));
    p.bus.fire(new MeasureListRefreshEvent());
    await vi.waitFor(() => expect(p.state.houses.map((h) => h.no)).toEqual([n('late')]));
    p.state.dispose();
    await MeasureHouseProvider.insert(job(n('after'), 2000, { sync: 0 }));
    p.bus.fire(new MeasureListRefreshEvent());
    await flush();
    expect(p.state.houses.map((h) => h.no)).toEqual([n('late')]);
  });

  it('merges the server\'s jobs on a refresh', async () => {
    // The job goes to the server only and is never inserted here, so finding it both in the list
    // and in the local table shows that the refresh fetched and stored it.
    expect((await ToolDao.toolDataUpload({ ...job(n('net'), 5000).toMap(), type: 0 })).result).toBe(true);
    const p = listPage();
    await p.state._onRefresh();
    expect(p.state.houses.map((h) => h.no)).toEqual([n('net')]);
    expect(await MeasureHouseProvider.getMeasureHouse(n('net'), UserManager.user.id)).not.toBeNull();
  });

  // The second column says how the server behaves: null leaves it as it is, 'missing' removes the
  // job beforehand, and an object is the answer given to one delete call. A job already gone
  // counts as deleted, while a refusal keeps it in the list and in the local table and shows the
  // server's own message.
  it.each([
    ['the server deleted it', null, true, '删除成功'],
    ['the server no longer has it', 'missing', true, '删除成功'],
    ['the server refused', { kind: 'json', body: { code: 'norvi.busy', message: '系统繁忙', data: null } }, false, '系统繁忙'],
  ] as const)('a delete when %s', async (_name, fault, gone, toast) => {
    const j = job(n('del'), 1000);
    await MeasureHouseProvider.insert(j);
    await ToolDao.toolDataUpload({ ...j.toMap(), type: 0 });
    const p = listPage();
    await p.state._onRefresh();
    // Gone from the server after the list showed it (another device deleted it meanwhile).
    if (fault === 'missing') await ToolDao.toolDel(j.no);
    else if (fault != null) server.hooks.setFault({ fault, path: '/norvi/tool/del/', times: 1 });
    await p.state._onDel(0, p.state.houses[0]);
    // The loading dialog must be closed in every row of the table, the refused delete included;
    // otherwise it would stay over the page.
    expect(p.calls.slice(0, 3)).toEqual(['提示 确认要删除该量单吗?', 'loading 请稍等...', 'closed']);
    expect(p.toasts).toEqual([toast]);
    expect(p.state.houses.length === 0).toBe(gone);
    expect((await MeasureHouseProvider.getMeasureHouse(j.no, UserManager.user.id)) == null).toBe(gone);
  });

  it('a declined delete keeps the job; a detail opens after the take-over, under the loading dialog', async () => {
    await MeasureHouseProvider.insert(job(n('keep'), 1000, { sync: 0 }));
    const p = listPage({ confirm: false });
    await p.state._onRefresh();
    await p.state._onDel(0, p.state.houses[0]);
    expect(p.state.houses).toHaveLength(1);
    await p.state._jumpDetail(0, p.state.houses[0]);
    // The first entry is the declined confirm and is cut off. The rest shows that the loading
    // dialog is closed before the detail opens; the 0 is the index of DOOR.
    expect(p.calls.slice(1)).toEqual(['loading ', 'closed', `detail 0 ${n('keep')} false`]);
  });
});

/**
 * Opens the page for a window job, type index 1; a null `no` starts a new job. The clock moves by
 * one at each reading, so two separate readings can never give equal times, which the check of
 * `create_time` against `modify_time` relies on.
 */
function infoPage(no: string | null) {
  const toasts: string[] = [];
  const calls: string[] = [];
  let clock = 2_000_000;
  const deps: MeasureHouseInfoDeps = {
    toast: (t) => toasts.push(t),
    openLoading: (t) => {
      calls.push(`loading ${t}`);
      return () => calls.push('closed');
    },
    pop: (r) => calls.push(`pop ${String(r)}`),
    replaceWithDetail: (type, no) => calls.push(`detail ${type.index} ${no}`),
    userId: () => UserManager.user.id,
    now: () => ++clock,
  };
  return { state: new _MeasureHouseInfoState(MeasureType.WINDOW, no, deps), toasts, calls };
}

const fill = (s: _MeasureHouseInfoState, texts: Partial<Record<InfoKey, string>>) => {
  for (const [k, v] of Object.entries(texts)) s.setText(k as InfoKey, v);
};

describe('the information page', () => {
  it('an untouched save writes nothing: a new job asks for content, an existing one says saved', async () => {
    const fresh = infoPage(null);
    await fresh.state._initData();
    expect(fresh.state.title).toBe('新建量单');
    await fresh.state._saveData();
    expect(fresh.toasts).toEqual(['请先输入内容']);
    expect(await MeasureHouseProvider.getMeasureHouse(fresh.state.house!.no, UserManager.user.id)).toBeNull();
    await MeasureHouseProvider.insert(job(n('old'), 1000, { measure_type: MeasureType.WINDOW.index }));
    const old = infoPage(n('old'));
    await old.state._initData();
    expect(old.state.title).toBe('编辑量单');
    expect(old.state.texts.get('customer_name')).toBe(`客户 ${n('old')}`);
    await old.state._saveData();
    expect(old.toasts).toEqual(['保存成功']);
    expect(old.calls).toEqual([]);
    // The old time shows that the row was not rewritten, although the page said it was saved. The
    // empty `calls` before it shows that the page neither opened the loading dialog nor closed.
    expect((await MeasureHouseProvider.getMeasureHouse(n('old'), UserManager.user.id))!.modify_time).toBe(1000);
  });

  // The rows fix the order of the checks: measurer, then customer, then address. With only the
  // customer given, the measurer is still asked for first. An empty string counts as missing, like
  // a field never set.
  it.each([
    [{}, '请输入测量员姓名'],
    [{ customer_name: '李' }, '请输入测量员姓名'],
    [{ measurer_name: '王' }, '请输入客户姓名'],
    [{ measurer_name: '王', customer_name: '李' }, '请输入客户地址'],
    [{ measurer_name: 'x', customer_name: 'y', customer_adderss: '' }, '请输入客户地址'],
  ] as [Partial<Record<InfoKey, string>>, string][])('the first missing required field of %o is reported alone', async (texts, toast) => {
    const p = infoPage(null);
    await p.state._initData();
    // Typing a remark and clearing it marks the page as changed while leaving its content empty.
    // Without this the row with no texts would stop at the earlier request to enter something and
    // never reach the required fields.
    p.state.setText('remark', 'a');
    p.state.setText('remark', '');
    fill(p.state, texts);
    await p.state._saveData();
    expect(p.toasts).toEqual([toast]);
    expect(p.calls).toEqual([]);
  });

  it('a new job of spaces and marked-up text is stored whole, uploaded and opened in its detail', async () => {
    const p = infoPage(null);
    await p.state._initData();
    // Quotes, the SQL wildcards % and _, markup and a long run of characters: the text must come
    // back unaltered from both the local table and the server.
    const remark = `"引号" 100%_<b>x</b> ${'长'.repeat(60)}`;
    fill(p.state, { measurer_name: '  ', customer_name: '李四', customer_adderss: '<b>路</b>', remark, customer_phone: 'abc' });
    await p.state._saveData();
    const no = p.state.house!.no;
    expect(p.calls).toEqual(['loading 正在保存', 'closed', `detail 1 ${no}`]);
    const row = (await MeasureHouseProvider.getMeasureHouse(no, UserManager.user.id))!;
    // Two spaces pass as a name, since only an empty text is missing, and nothing is trimmed or
    // escaped. The row stays marked 0 although the upload succeeded: saving on this page does not
    // raise the mark.
    expect(row).toMatchObject({ measurer_name: '  ', customer_adderss: '<b>路</b>', remark, customer_phone: 'abc', measure_type: 1, sync: 0 });
    expect(row.create_time).toBe(row.modify_time);
    const net = (await ToolDao.toolDetail(no)).data as { data: Record<string, unknown> };
    expect(net.data.remark).toBe(remark);
  });

  it('a failed upload shows its message; the job is still stored and opened', async () => {
    const p = infoPage(null);
    await p.state._initData();
    fill(p.state, { measurer_name: '王', customer_name: '李', customer_adderss: '路' });
    // The fault answers a single upload. The page treats a failed upload as no reason to stop: the
    // row is written and the detail opened, so the user's input is not lost.
    server.hooks.setFault({ fault: { kind: 'json', body: { code: 'norvi.busy', message: '系统繁忙', data: null } }, path: '/norvi/tool/upload/', times: 1 });
    await p.state._saveData();
    expect(p.toasts).toEqual(['系统繁忙']);
    expect(p.calls.at(-1)).toBe(`detail 1 ${p.state.house!.no}`);
    expect(await MeasureHouseProvider.getMeasureHouse(p.state.house!.no, UserManager.user.id)).not.toBeNull();
  });

  // This save can lower the mark but not raise it. A successful upload leaves it as it was, 1 or
  // 0, and a failed one sets it to 0, so that a later sync knows the job has still to be sent.
  it.each([
    ['marked 1 and uploaded', 1, false, 1],
    ['marked 1, the upload failed', 1, true, 0],
    ['marked 0 and uploaded', 0, false, 0],
  ] as const)('an existing job %s is stored marked %s, saved, and closes with true', async (_name, before, fail, after) => {
    await MeasureHouseProvider.insert(job(n('edit'), 1000, { measure_type: MeasureType.WINDOW.index, sync: before }));
    const p = infoPage(n('edit'));
    await p.state._initData();
    p.state.setText('remark', '新备注');
    if (fail) server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/tool/upload/', times: 1 });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await p.state._saveData();
    expect(p.calls.slice(-2)).toEqual(['closed', 'pop true']);
    expect(p.toasts.at(-1)).toBe('保存成功');
    const row = (await MeasureHouseProvider.getMeasureHouse(n('edit'), UserManager.user.id))!;
    expect([row.remark, row.sync]).toEqual(['新备注', after]);
  });

  it('an unknown number closes the page with its message', async () => {
    const p = infoPage(n('none'));
    await p.state._initData();
    // Closing without a result is logged as "pop undefined", as against the "pop true" that
    // follows a saved change.
    expect(p.calls).toEqual(['pop undefined']);
    expect(p.toasts).toEqual(['数据加载失败']);
  });
});

/**
 * `forms` and `answers` are queues: each form opened, or question asked, takes the next entry.
 * Once they are empty a form returns null, as if cancelled, and a question is answered with yes.
 * `fired` collects the events sent on the page's bus.
 */
function detailPage(no: string, isNew = false, forms: (Record<string, unknown> | null)[] = [], answers: boolean[] = []) {
  const bus = new EventBus();
  const fired: object[] = [];
  bus.on().listen((e) => fired.push(e));
  const toasts: string[] = [];
  const calls: string[] = [];
  const shared: string[] = [];
  let clock = 3_000_000;
  const deps: MeasureHouseDetailDeps = {
    bus,
    toast: (t) => toasts.push(t),
    confirm: (_title, content) => {
      calls.push(content);
      return Promise.resolve(answers.shift() ?? true);
    },
    openForm: (_type, item) => {
      // The item handed to the form is logged as JSON, so a test can check what the form was
      // filled with before it was edited.
      calls.push(`form ${JSON.stringify(item)}`);
      return Promise.resolve(forms.shift() ?? null);
    },
    pop: () => calls.push('pop'),
    share: (text) => {
      shared.push(text);
      return Promise.resolve();
    },
    userId: () => UserManager.user.id,
    now: () => ++clock,
  };
  return { state: new _MeasureHouseDetailState(MeasureType.DOOR, no, isNew, deps), fired, toasts, calls, shared };
}

/**
 * The order of the keys counts: the edit test compares the JSON text of a stored door with that of
 * a fresh one. Keep it the same as the page's own order.
 */
const door = (position: string) => ({ mode: '平开门', position, orientation: null, type: null, doorWidth: 900, doorHeight: 2100, doorThick: 240, remark: null });
/**
 * Returns the items as the JSON text the server holds, not as a parsed list, so that it can be
 * compared directly with the local column.
 */
const serverItems = async (no: string) => ((await ToolDao.toolDetail(no)).data as { data: { measure_data: string } }).data.measure_data;
const localRow = (no: string) => MeasureHouseProvider.getMeasureHouse(no, UserManager.user.id);

/**
 * Puts the job on both sides, so a page opened on it starts with nothing left to send. A job
 * without items has null in the local row but "[]" on the server. The local row is marked as sent
 * unless `more` changes it.
 */
async function uploadedJob(no: string, items: unknown[] = [], more: Partial<MeasureHouse> = {}): Promise<void> {
  const j = job(no, 1000, { measure_data: items.length === 0 ? null : JSON.stringify(items), ...more });
  await MeasureHouseProvider.insert(j);
  expect((await ToolDao.toolDataUpload({ ...j.toMap(), type: 2, measure_data: JSON.stringify(items) })).result).toBe(true);
}

describe('the detail page', () => {
  it('a job without items shows none; two doors from the form, one deleted: the server and the row hold one after "同步"', async () => {
    await uploadedJob(n('d'));
    // The first two forms answer the two adds and the third answers the tap on row 0, which
    // changes the width from 900 to 950; the row's text then reads 950*2100*240.
    const p = detailPage(n('d'), false, [door('主卧'), door('次卧'), { ...door('主卧'), doorWidth: 950 }]);
    await p.state._loadData();
    expect(p.state.rows).toEqual([]);
    await p.state.addItem();
    await p.state.addItem();
    expect(p.toasts).toEqual(['保存成功', '保存成功']);
    expect(JSON.parse(await serverItems(n('d')))).toHaveLength(2);
    await p.state._onTap(0);
    expect(p.calls.at(-1)).toBe(`form ${JSON.stringify(door('主卧'))}`);
    expect(p.state.rows[0].texts).toEqual(['主卧', '平开门', '950*2100*240']);
    await p.state.deleteItem(1);
    expect(p.toasts.at(-1)).toBe('删除成功');
    // The deletion is stored only with the next save.
    expect(JSON.parse((await localRow(n('d')))!.measure_data!)).toHaveLength(2);
    // Sends the list with the deletion and stores it in the row too: the server is left with one
    // door, and the local text equals the server's, marked 1.
    await p.state.sync();
    expect(p.toasts.at(-1)).toBe('同步成功');
    expect(JSON.parse(await serverItems(n('d'))).map((d: { position: string }) => d.position)).toEqual(['主卧']);
    expect((await localRow(n('d')))!).toMatchObject({ sync: 1, measure_data: (await serverItems(n('d'))) });
  });

  it('a new job left without items is uploaded with "[]" and refreshes the list; a saved one leaves quietly', async () => {
    await uploadedJob(n('new'));
    const p = detailPage(n('new'), true);
    await p.state._loadData();
    await p.state._onBack();
    expect(await serverItems(n('new'))).toBe('[]');
    expect(p.fired.some((e) => e instanceof MeasureListRefreshEvent)).toBe(true);
    expect(p.calls).toEqual(['pop']);
    // The add already saves the door, so nothing is left to do on leaving and no refresh event is
    // fired, even though the page was opened as new.
    const q = detailPage(n('new'), true, [door('厨房')]);
    await q.state._loadData();
    await q.state.addItem();
    await q.state._onBack();
    expect(q.fired.some((e) => e instanceof MeasureListRefreshEvent)).toBe(false);
  });

  it('a failed upload keeps the job unsynchronised and dirty: "同步" says why, the share waits, a reopened page uploads again', async () => {
    await uploadedJob(n('f'));
    const p = detailPage(n('f'), false, [door('主卧')]);
    await p.state._loadData();
    // Without `times` the fault lasts through the add, the sync and the share, until it is cleared
    // below. The add still stores the door locally, with the mark at 0.
    server.hooks.setFault({ fault: { kind: 'json', body: { code: 'norvi.busy', message: '系统繁忙', data: null } }, path: '/norvi/tool/upload/' });
    await p.state.addItem();
    expect((await localRow(n('f')))!.sync).toBe(0);
    await p.state.sync();
    expect(p.toasts.at(-1)).toBe('系统繁忙');
    // Sharing needs the job on the server first. While the upload fails no link is given out, and
    // the user sees the reason instead.
    await p.state.shareJob();
    expect(p.shared).toEqual([]);
    expect(p.toasts.at(-1)).toBe('系统繁忙');
    server.hooks.setFault(null);
    const again = detailPage(n('f'));
    await again.state._loadData();
    // The new page object knows nothing of the failed upload except through the row: its mark 0
    // makes the page dirty, so the share uploads the door first and then sets the mark to 1.
    expect(again.state.dirty).toBe(true);
    await again.state.shareJob();
    expect(again.shared).toEqual([`${ToolDao.shareUrl(n('f'))}  【量单信息- 若下载有问题,请复制链接在浏览器进行下载】`]);
    expect(JSON.parse(await serverItems(n('f')))).toHaveLength(1);
    expect((await localRow(n('f')))!.sync).toBe(1);
  });

  it('a back whose local write changed no row stays with "保存失败"; the second back asks before leaving', async () => {
    await uploadedJob(n('b'));
    const p = detailPage(n('b'), false, [door('主卧')], [true, true]);
    await p.state._loadData();
    await p.state.addItem();
    await p.state.deleteItem(0);
    // Set only after the add, whose write must succeed. An update that changes 0 rows counts as a
    // failed save, and with the upload failing as well the deletion is held nowhere but in the
    // page, so leaving would lose it.
    vi.spyOn(MeasureHouseProvider, 'updateHouseData').mockResolvedValue(0);
    server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/tool/upload/' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await p.state._onBack();
    expect(p.toasts.at(-1)).toBe('保存失败');
    expect(p.calls.filter((c) => c === 'pop')).toEqual([]);
    await p.state._onBack();
    expect(p.calls.slice(-2)).toEqual(['内容已编辑修改,确认退出?', 'pop']);
  });

  it.each([
    ['not a list', '{"a":1}'],
    ['not JSON', '[{"position":'],
  ])('items that are %s open as none with "数据加载失败！"; nothing is written until an item is added', async (_name, data) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await MeasureHouseProvider.insert(job(n('bad'), 1000, { measure_data: data, sync: 0 }));
    const p = detailPage(n('bad'));
    await p.state._loadData();
    expect([p.state.items, p.toasts]).toEqual([[], ['数据加载失败！']]);
    // Leaving must not save the empty list the page shows, for that would replace the stored text.
    // The row keeps it character for character, though it is marked as unsent.
    await p.state._onBack();
    expect(p.calls).toEqual(['pop']);
    expect((await localRow(n('bad')))!.measure_data).toBe(data);
  });

  it('an item that does not read as a door shows "----", opens no form and stays stored as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await uploadedJob(n('odd'), ['odd', door('厨房')]);
    // Only one form answer is queued, meant for the readable door in row 1; a form opened by the
    // tap on row 0 would use it up.
    const p = detailPage(n('odd'), false, [{ ...door('厨房'), doorWidth: 700 }]);
    await p.state._loadData();
    expect(p.state.rows[0]).toMatchObject({ texts: ['----', '----', '----'], readable: false });
    await p.state._onTap(0);
    expect(p.calls).toEqual([]);
    await p.state._onTap(1);
    // Saving the edited door writes the whole list again, so the entry that cannot be read has to
    // be carried along in its place instead of being dropped or turned into an empty door.
    expect(JSON.parse((await localRow(n('odd')))!.measure_data!)[0]).toBe('odd');
  });

  it('a job without a local row closes with "数据加载失败！"', async () => {
    const p = detailPage(n('none'));
    await p.state._loadData();
    expect([p.calls, p.toasts]).toEqual([['pop'], ['数据加载失败！']]);
  });
});
