/*
 * Drives the form's save and leave paths against a fake page whose acts go into one log, so a test
 * can compare both what happened and in which order. A form is built with its record loaded, or
 * with the load held open until the test answers it. Posted maps are kept apart from the log, so
 * that a test can also show that nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CADEditState, type CadInfoAnswer, type CADEditPageDeps } from './CADEditState';

// The state logs a failed post with console.error; the mock keeps that out of the test output.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/** A form on a server record, with a log of what its page did. */
async function form({ post = async (): Promise<CadInfoAnswer> => ({ result: true, data: {} }), confirmAnswer = true, load = true } = {}) {
  const log: string[] = [];
  const posted: unknown[] = [];
  let finishLoad: (a: CadInfoAnswer) => void = () => {};
  const page: CADEditPageDeps = {
    postCadInfo: async (map) => {
      posted.push(map);
      return post();
    },
    toast: (t) => void log.push(`toast ${t}`),
    showLoading: (t) => {
      log.push(`open ${t}`);
      return () => void log.push('close');
    },
    confirm: async (title, text) => {
      log.push(`ask ${title} ${text}`);
      return confirmAnswer;
    },
    closePage: () => void log.push('closed'),
  };
  const state = new CADEditState(
    {
      getCadInfo: () => (load ? Promise.resolve({ result: true, data: { data: { companyName: '塔木' } } }) : new Promise((r) => (finishLoad = r))),
      getString: async () => null,
      userId: () => '7',
    },
    page,
  );
  state.initState();
  // A save before the record is there would return at once, so the loaded form is handed out only
  // when _cadInfo is set. With load false, initState has already run as far as getCadInfo, so
  // finishLoad holds the real resolver.
  if (load) await vi.waitFor(() => expect(state._cadInfo).not.toBeNull());
  return { state, log, posted, finishLoad: (a: CadInfoAnswer) => finishLoad(a) };
}

describe('saving', () => {
  it('without an edit: only "您还未做任何修改!", nothing posted', async () => {
    const { state, log, posted } = await form();
    await state._onSave();
    expect(log).toEqual(['toast 您还未做任何修改!']);
    expect(posted).toEqual([]);
  });

  it('a character typed and deleted still counts; success posts the seven fields in order, toasts and closes', async () => {
    const { state, log, posted } = await form();
    state.setText('remark', 'x');
    state.setText('remark', '');
    state.setText('makerPhone', '100% "ok" 🙂');
    await state._onSave();
    expect(posted).toEqual([{ companyName: '塔木', companyAddress: '', companyPhone: '', companyNetUrl: '', makerName: '', makerPhone: '100% "ok" 🙂', remark: '' }]);
    // toEqual on the map passes whatever the order of its keys, so the order is checked on the key
    // list.
    expect(Object.keys(posted[0] as object)).toEqual(['companyName', 'companyAddress', 'companyPhone', 'companyNetUrl', 'makerName', 'makerPhone', 'remark']);
    expect(log).toEqual(['open 保存中', 'close', 'toast 保存成功', 'closed']);
  });

  it.each([
    ['the server refuses', async () => ({ result: false, data: '服务器错误' }), 'toast 保存失败: 服务器错误'],
    ['the post throws', async () => Promise.reject(new Error('offline')), 'toast 保存失败: offline'],
  ])('%s: "保存失败" with the message, the page stays with every field as typed', async (_name, post, toast) => {
    const { state, log } = await form({ post });
    state.setText('companyName', '新公司');
    await state._onSave();
    // The dialog is closed in a finally, before the toast; there is no "closed" entry, and the
    // edit flag stays set so that a second save posts again.
    expect(log).toEqual(['open 保存中', 'close', toast]);
    expect(state.texts.companyName).toBe('新公司');
    expect(state.changed).toBe(true);
  });

  it('before loading has ended "保存" does nothing, and the late record does not overwrite what was typed', async () => {
    const { state, log, posted, finishLoad } = await form({ load: false });
    state.setText('companyName', '先打的字');
    await state._onSave();
    // The save returns on the missing record before the loading dialog opens, so the log stays
    // empty too.
    expect([log, posted]).toEqual([[], []]);
    finishLoad({ result: true, data: { data: { companyName: '塔木' } } });
    await vi.waitFor(() => expect(state._cadInfo).not.toBeNull());
    expect(state.texts.companyName).toBe('先打的字');
  });
});

describe('leaving', () => {
  it.each([
    ['no edit: closes at once', false, true, ['closed'], false],
    ['an edit, "确认": closes unsaved', true, true, ['ask 提示 您填写的信息未保存,确认要退出吗？', 'closed'], false],
    ['an edit, "取消" or a tap outside: stays', true, false, ['ask 提示 您填写的信息未保存,确认要退出吗？'], true],
  ])('%s', async (_name, edit, confirmAnswer, expected, changedAfter) => {
    const { state, log, posted } = await form({ confirmAnswer });
    if (edit) state.setText('companyName', 'x');
    await state.onBack();
    expect(log).toEqual(expected);
    // A confirmed exit clears the flag before the page closes; a refused one leaves it, so the
    // next back asks again.
    expect(state.changed).toBe(changedAfter);
    expect(posted).toEqual([]);
  });
});
