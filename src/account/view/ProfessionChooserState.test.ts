/*
 * Drives the profession chooser's state without rendering a page. make() builds it over deps that
 * write their calls into one log, so a case can compare dialog, upload, toast and close in order.
 * The upload replies with the shared `answer`, read at the time of the call, so a case can replace
 * it before saving. saveProfession is the real step, which lets the first saving case check both
 * the current user and the stored copy.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResultData } from '../ResultData';
import { User } from '../User';
import { UserManager } from '../UserManager';
import { setUpAccountKit, type Kit } from '../testing/accountTestKit';
import { saveProfession } from './accountPageSteps';
import { ProfessionChooseState, type ProfessionChooseDeps } from './ProfessionChooserState';

let kit: Kit;
let log: unknown[][];
let answer: ResultData;

beforeEach(async () => {
  kit = setUpAccountKit();
  log = [];
  answer = new ResultData({ code: 'OK' }, true, 200);
  // The user starts without a profession; the failed-save case relies on this when it expects null
  // afterwards.
  await UserManager.instance.setUser(new User(5, '13900000005'));
});
afterEach(() => kit.dispose());

function make(profession: string | null): ProfessionChooseState {
  const deps: ProfessionChooseDeps = {
    uploadUserInfo: async (map) => {
      log.push(['upload', map.profession]);
      return answer;
    },
    showLoadingDialog: (t) => log.push(['loading', t]),
    closeDialog: () => log.push(['closeDialog']),
    showToast: (t) => log.push(['toast', t]),
    closePage: (r) => log.push(['close', r]),
    saveProfession,
  };
  const s = new ProfessionChooseState(profession, deps);
  s.initState();
  return s;
}

describe('the profession chooser', () => {
  // The given text is looked up among the present labels. '設計師' is not the same string as '设计师',
  // so indexOf gives -1 and the selection falls back to 0; '其他' is the last of eight labels, hence
  // 7.
  it.each([
    [null, 0],
    ['学生', 5],
    ['設計師', 0],
    ['其他', 7],
  ])('opened with %j preselects %i', (profession, index) => {
    expect(make(profession).selectedIndex).toBe(index);
  });

  it('saving the preselection of an empty profession sends "设计师", saves the user and returns it', async () => {
    const s = make(null);
    await s._saveData();
    expect(log).toEqual([['loading', '正在上传...'], ['upload', '设计师'], ['closeDialog'], ['toast', '保存成功'], ['close', '设计师']]);
    // saveProfession does not wait for the write, so the stored user can be read only after
    // whenSaved().
    await UserManager.instance.whenSaved();
    expect(UserManager.user.profession).toBe('设计师');
    expect(JSON.parse(localStorageUser()).profession).toBe('设计师');
  });

  it('an unchanged choice sends nothing and returns the label', async () => {
    const s = make('学生');
    await s._saveData();
    expect(log).toEqual([['close', '学生']]);
  });

  it('a changed choice is sent', async () => {
    const s = make('学生');
    s.select(1);
    await s._saveData();
    expect(log[1]).toEqual(['upload', '工长']);
  });

  it('a failed save toasts the server text and stays with the selection', async () => {
    answer = new ResultData('登录过期,请重新登录', false, null);
    const s = make(null);
    s.select(6);
    await s._saveData();
    expect(log).toEqual([['loading', '正在上传...'], ['upload', '业主'], ['closeDialog'], ['toast', '登录过期,请重新登录']]);
    expect(s.selectedIndex).toBe(6);
    expect(UserManager.user.profession).toBeNull();
  });

  it('a second tap while saving sends once', async () => {
    const s = make(null);
    // The first call sets `saving` before it reaches its await, so the second finds the flag up
    // and returns.
    await Promise.all([s._saveData(), s._saveData()]);
    expect(log.filter((l) => l[0] === 'upload')).toHaveLength(1);
  });
});

function localStorageUser(): string {
  return (kit.prefs.get('user_info') as string) ?? '';
}
