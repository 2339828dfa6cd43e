/*
 * Drives the history board through fakes: a number is typed, its record file is loaded, and the
 * step buttons replay the records on a plan. The host from planHost gathers what the board did
 * (downloads, toasts, refreshes, loading dialogs opened and closed), so the tests compare those
 * counts and lists with the board's own fields. The step controls work only after a successful
 * load, which is why the later tests start from loaded() and the earlier ones from a bare
 * planHost().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../../house/House';
import { boardHost, emptyPlan, FakePlanHistory, planRecords, rec, recordFile } from './testing/historyFakes';

// Several tests silence console.error with a spy; restoring it here keeps that silence from hiding
// errors in the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Passing null stands for a download that yields no file; with no argument the host serves the
 * four sample records. The manager is attached to the result so a test can read its calls or
 * replace a method.
 */
function planHost(file: string | null = recordFile(planRecords())) {
  const manager = new FakePlanHistory();
  return Object.assign(boardHost(emptyPlan(), { plan: manager }, file), { manager });
}

describe('loading the records of a house number', () => {
  // The trimmed number is used three times: in the query, in the local file name and as loadedNo.
  // Until a step has run the position is -1, and the empty answer leaves a trailing space in
  // "step: -1 ".
  it('loads the trimmed number from its file on the server and shows the step controls', async () => {
    const h = planHost();
    h.board.setInput('  H1_a-2 ');
    await h.board._loadHistoryRecord();
    expect(h.downloads).toEqual([['http://server/norvi/client/drawrecord/?no=H1_a-2', 'H1_a-2_net_record.txt']]);
    expect(h.toasts).toEqual(['数据加载成功！！']);
    expect(h.board.loadedNo).toBe('H1_a-2');
    expect(h.board.debug?.records.map((r) => r.tagName)).toEqual(['绘制墙', '添加模型', '删除墙', '回退']);
    expect(h.board.stepLine).toBe('step: -1 ');
    expect(h.loading).toEqual({ opened: 1, closed: 1 });
  });

  // The number becomes part of a file name and a query, so path parts, inner spaces, query signs
  // and non-Latin letters are turned down. The check comes before the dialog opens, hence opened
  // stays 0.
  it.each([[''], ['   '], ['../H1'], ['H1/x'], ['H 1'], ['H1?no=H2'], ['户型1']])('the number %j is refused with "请输入编号" and nothing is downloaded', async (typed) => {
    const h = planHost();
    h.board.setInput(typed);
    await h.board._loadHistoryRecord();
    expect(h.toasts).toEqual(['请输入编号']);
    expect(h.downloads).toEqual([]);
    expect(h.loading.opened).toBe(0);
    expect(h.board.debug).toBeNull();
  });

  // Two paths meet here: a missing file gives null, while unreadable content is caught in
  // loadDataFromFile and gives an empty list. Both end in the same toast. One bad record rejects
  // the whole file, even when a good one precedes it.
  it.each([
    ['no file came', null],
    ['an empty file', ''],
    ['a file that is no JSON', '<html>502</html>'],
    ['a file whose data is no list', '{"code":"OK","data":{"a":1}}'],
    ['a file without data', '{"code":"OK"}'],
    ['a file that is a list', '[]'],
    ['an empty list of records', '{"data":[]}'],
    ['a record without its tag', JSON.stringify({ data: [{ house_no: 'H1', time: 1, data: '{}' }] })],
    ['a record that is no object', JSON.stringify({ data: [rec('12', {}).toMap(), 'x'] })],
    ['a record whose time is a text', JSON.stringify({ data: [{ house_no: 'H1', tag: '1', time: 'now', data: null }] })],
  ])('%s gives "数据加载为空" and leaves the board unloaded', async (_name, file) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = planHost(file);
    h.board.setInput('H1');
    await h.board._loadHistoryRecord();
    expect(h.toasts).toEqual(['数据加载为空']);
    expect(h.board.debug).toBeNull();
    expect(h.board.loadedNo).toBe('');
    expect(h.loading).toEqual({ opened: 1, closed: 1 });
    // With debug still null the step returns before it reaches the engine, so the manager sees no
    // call.
    await h.board._doNextStep();
    expect(h.manager.calls).toEqual([]);
  });

  // The rejection is caught in loadDataFromNet and turned into null; the dialog is closed by the
  // finally block of _loadHistoryRecord.
  it('a download that throws gives "数据加载为空" and closes the loading dialog', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = planHost();
    h.deps.download = async () => {
      throw new Error('socket closed');
    };
    h.board.setInput('H1');
    await h.board._loadHistoryRecord();
    expect(h.toasts).toEqual(['数据加载为空']);
    expect(h.loading).toEqual({ opened: 1, closed: 1 });
  });
});

async function loaded() {
  const h = planHost();
  h.board.setInput('H1');
  await h.board._loadHistoryRecord();
  // Drops the toast of the load itself, so a test starts with an empty list.
  h.toasts.length = 0;
  return h;
}

describe('the step controls', () => {
  // With no engine the step number and the answer are both empty, which leaves the two spaces in
  // 'step:  '.
  it('do nothing while no records are loaded', async () => {
    const h = planHost();
    await h.board._doNextStep();
    await h.board._doPrevStep();
    await h.board._doJumpStep();
    await h.board._doReset();
    h.board._showDetailRecord();
    expect([h.manager.calls, h.refreshes, h.board.msg, h.board.detailShown, h.board.stepLine]).toEqual([[], 0, '', false, 'step:  ']);
  });

  // A failed step still moves the position: the third record fails at step 2 without a refresh,
  // and the next press goes on to step 3. A skip counts as a success and does refresh. At either
  // end the position and the refresh count stay as they are.
  it('show each answer under the buttons and refresh the editor only after a success', async () => {
    const h = await loaded();
    const seen: [string, number][] = [];
    // Records the line and the running refresh total after the step has settled, so a missing or
    // extra refresh shows up at the press that caused it.
    const press = async (op: () => Promise<void>) => {
      await op();
      seen.push([h.board.stepLine, h.refreshes]);
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await press(() => h.board._doPrevStep());
    await press(() => h.board._doNextStep());
    await press(() => h.board._doJumpStep());
    await press(() => h.board._doNextStep());
    await press(() => h.board._doNextStep());
    await press(() => h.board._doNextStep());
    await press(() => h.board._doJumpStep());
    expect(seen).toEqual([
      ['step: -1 没有上一步了', 0],
      ['step: 0 执行成功: 绘制墙', 1],
      ['step: 1 执行成功: 跳过 > 添加模型', 2],
      ['step: 2 执行失败', 2],
      ['step: 3 执行成功: 回退', 3],
      ['step: 3 没有下一步了', 3],
      ['step: 3 没有下一步了', 3],
    ]);
    expect([...(h.plan as House).corners.keys()]).toEqual(['c1', 'c2', 'c4']);
  });

  it('a reset empties the plan, goes back before the first record, clears the answer and the stored history; the next step applies the first record again', async () => {
    const h = await loaded();
    await h.board._doNextStep();
    await h.board._doNextStep();
    // The steps before have already refreshed the editor, so the reset is measured against this
    // count and must add exactly one.
    const refreshes = h.refreshes;
    await h.board._doReset();
    expect(h.board.stepLine).toBe('step: -1 ');
    expect(h.refreshes).toBe(refreshes + 1);
    expect((h.plan as House).corners.size).toBe(0);
    expect(h.manager.cleared).toEqual([h.plan]);
    await h.board._doNextStep();
    expect(h.board.stepLine).toBe('step: 0 执行成功: 绘制墙');
    expect([...(h.plan as House).corners.keys()]).toEqual(['c1', 'c2']);
  });

  // The first step is held open inside the manager, which keeps the board busy. The second call
  // returns at once, so the position ends at 0 and not at 1.
  it('a second tap while a step is running is ignored', async () => {
    const h = await loaded();
    let release!: () => void;
    h.manager.doDiffAndSave = () => new Promise<void>((r) => (release = r));
    const first = h.board._doNextStep();
    // Gives the first step time to reach the manager; before that, release has no function to
    // call.
    await new Promise((r) => setTimeout(r, 0));
    await h.board._doNextStep();
    release();
    await first;
    expect(h.board.debug?.step).toBe(0);
  });

  it('the record list counts the records, marks the current step and shows a record\'s data in a long toast', async () => {
    const h = await loaded();
    await h.board._doNextStep();
    // The skip moves the position from 0 to 1, so the second row is the selected one.
    await h.board._doJumpStep();
    h.board._showDetailRecord();
    expect(h.board.detailShown).toBe(true);
    expect(h.board.recordCountLine).toBe('记录数: 4');
    const rows = h.board.detailRows();
    expect(rows.map((r) => r.title)).toEqual(['step0 绘制墙', 'step1 添加模型', 'step2 删除墙', 'step3 回退']);
    expect(rows.map((r) => r.selected)).toEqual([false, true, false, false]);
    expect(rows[0].subtitle).toMatch(/^操作时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    h.board.showRecordData(1);
    // The toast carries the record's data as stored: JSON text whose room entries are themselves
    // JSON texts.
    expect(JSON.parse(h.longToasts[0])).toMatchObject({ room: ['{"id":"r1","x":0,"y":0}'] });
    // A time beyond the calendar does not break the list.
    h.board.debug!.records[3].time = 1e20;
    // 1e20 seconds cannot be formatted as a date, so timeText falls back to String(seconds), which
    // writes this number out without an exponent.
    expect(h.board.detailRows()[3].subtitle).toBe('操作时间:100000000000000000000');
    h.board.closeDetail();
    expect(h.board.detailShown).toBe(false);
  });
});
