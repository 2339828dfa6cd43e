/*
 * Checks SettingState against fake dependencies that log calls and keep saved texts in a map. A
 * typical test opens the state, flips a switch or answers a dialog, disposes it and then reads the
 * record stored under 'setting_' plus the user id. Config takes a change at once while the record
 * waits for the close, so the tests look at both moments. Config is shared and therefore reset
 * around each test. The logout tests depend on call order, because removing the user changes both
 * the id and the settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResultData } from '../../account/ResultData';
import { UserManager } from '../../account/UserManager';
import { S } from '../../l10n/S';
import { Config, resetConfigForTesting } from '../../common/Config';
import { SettingState, type SettingDeps } from './SettingState';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';

class FakeSettingDeps implements SettingDeps {
  readonly seen: unknown[][] = [];
  readonly store = new Map<string, string>();
  id = 7;
  tw = false;
  /**
   * The label the choice dialog will answer with; undefined stands for a dialog closed without a
   * choice.
   */
  choice: string | undefined = undefined;
  /**
   * Refuses by default. Logout has to go through whatever the server says, so a test that does not
   * care about the answer needs no other one.
   */
  logoutAnswer: () => Promise<ResultData> = async () => new ResultData('无网络', false, -1);

  userId = () => this.id;
  isMerchantOfTW = () => this.tw;
  save = async (key: string, value: string) => {
    this.seen.push(['save', key]);
    this.store.set(key, value);
  };
  fireFontSizeChange = () => void this.seen.push(['fontSizeChange']);
  chooseLocale = (text: string) => void this.seen.push(['locale', text]);
  localeName = () => '中文(简体)';
  showChooseDialog = async (items: string[], title: string) => {
    this.seen.push(['choose', title, items]);
    return this.choice;
  };
  showInfo = (title: string, content: string) => void this.seen.push(['info', title, content]);
  openLoading = () => {
    this.seen.push(['loading']);
    return closing(openNotice('loading'), () => void this.seen.push(['loading closed']));
  };
  logout = () => {
    this.seen.push(['logout']);
    return this.logoutAnswer();
  };
  removeUser = async () => {
    this.seen.push(['removeUser']);
    // What the user manager does: the next user starts from the defaults.
    UserManager.applyDefaults();
    // From here on the fake reports the logged-out user, so a dispose that comes after a logout
    // must not write a record.
    this.id = -1;
  };
  goLogin = () => void this.seen.push(['goLogin']);
  goResetPwd = (title: string, mode: number) => void this.seen.push(['goResetPwd', title, mode]);
  goFeedBack = () => void this.seen.push(['goFeedBack']);
  openMore = () => void this.seen.push(['openMore']);
  showToast = (text: string) => void this.seen.push(['toast', text]);
}

let deps: FakeSettingDeps;
beforeEach(() => {
  resetConfigForTesting();
  deps = new FakeSettingDeps();
});
afterEach(() => resetConfigForTesting());

/**
 * Runs initState by hand, since no page does it here. It reads deps at the call, so id or tw must
 * be set beforehand if opening depends on them.
 */
function opened(): SettingState {
  const s = new SettingState(deps);
  s.initState();
  return s;
}

describe('settings page', () => {
  it('writes nothing when opened and closed untouched', () => {
    opened().dispose();
    expect(deps.store.size).toBe(0);
  });

  it.each<['sync' | 'vibrate' | 'keepLiveOfBle' | 'fontSizeLarge', boolean]>([
    ['sync', false],
    ['vibrate', false],
    ['keepLiveOfBle', true],
    ['fontSizeLarge', true],
  ])('switch %s to %s changes Config at once and the record at close', (which, on) => {
    const s = opened();
    s.setSwitch(which, on);
    expect(Config[which]).toBe(on);
    // Config already holds the new value here, but nothing may be stored before dispose.
    expect(deps.store.size).toBe(0);
    s.dispose();
    const text = deps.store.get('setting_7')!;
    // Compares the order of the keys too. All five settings are written even if a single one
    // changed.
    expect(Object.keys(JSON.parse(text))).toEqual(['sync', 'vibrate', 'keepLiveOfBle', 'fontSizeLarge', 'areaUnit']);
    expect(JSON.parse(text)[which]).toBe(on);
  });

  // The font switch alone notifies the rest of the app; the empty list after 'vibrate' proves that
  // the other path stays silent.
  it('fires the font-size change only for the font switch, and names the size', () => {
    const s = opened();
    s.setSwitch('vibrate', false);
    expect(deps.seen).toEqual([]);
    expect(s.fontSizeText).toBe(S.setting_page_17 + ':  正常');
    s.setSwitch('fontSizeLarge', true);
    expect(deps.seen).toEqual([['fontSizeChange']]);
    expect(s.fontSizeText).toBe(S.setting_page_17 + ':  大');
  });

  // areaUnit goes from 0 to 1 and back to 0, so the final value equals the initial one. A record
  // is still expected, which means a change is remembered as such and not found by comparing
  // values.
  it('ping and back still writes the record, with areaUnit 0', async () => {
    const s = opened();
    deps.choice = '坪(P)';
    await s._changeAreaUnit();
    expect(Config.areaUnit).toBe(1);
    expect(s.areaUnitText).toBe('坪(P)');
    deps.choice = '平方米(㎡)';
    await s._changeAreaUnit();
    s.dispose();
    // Compares the raw text, so key order and the exact JSON form count, with the two false
    // switches included.
    expect(deps.store.get('setting_7')).toBe('{"sync":true,"vibrate":true,"keepLiveOfBle":false,"fontSizeLarge":false,"areaUnit":0}');
  });

  it('a choice dialog closed without a choice changes nothing', async () => {
    const s = opened();
    await s._changeAreaUnit();
    await s._changeLanguage();
    s.dispose();
    expect(deps.store.size).toBe(0);
    expect(deps.seen.filter((e) => e[0] === 'locale')).toEqual([]);
  });

  // With id -1 the flipped switch would otherwise end up under 'setting_-1'.
  it('never writes a record for the logged-out user', () => {
    deps.id = -1;
    const s = opened();
    s.setSwitch('sync', false);
    s.dispose();
    expect(deps.store.size).toBe(0);
  });

  // The dialog offers labels, but chooseLocale must receive the code: '中文(繁體)' becomes 'zh_TW'.
  // The language is kept outside the settings record, hence the empty store after dispose.
  it('saves the language at once without marking the page changed', async () => {
    const s = opened();
    deps.choice = '中文(繁體)';
    await s._changeLanguage();
    expect(deps.seen).toContainEqual(['choose', S.pleasechoose, ['中文(简体)', '中文(繁體)']]);
    expect(deps.seen).toContainEqual(['locale', 'zh_TW']);
    s.dispose();
    expect(deps.store.size).toBe(0);
  });

  it.each([
    [false, true],
    [true, false],
  ])('Taiwan reseller %s: password row shown %s', (tw, shown) => {
    deps.tw = tw;
    expect(opened().showResetPwd).toBe(shown);
  });

  it('opens the password reset in mode 1 and the keep-alive explanation', () => {
    const s = opened();
    s.goResetPwd();
    s.showKeepLiveInfo();
    expect(deps.seen).toEqual([
      ['goResetPwd', S.setting_page_5, 1],
      ['info', '说明', S.setting_page_13],
    ]);
  });
});

describe('logout', () => {
  // The three answers share one expected sequence. Even a rejected request must be caught, or the
  // user would stay logged in while offline.
  it.each<[string, () => Promise<ResultData>]>([
    ['a success', async () => new ResultData({ code: 'OK' }, true, 200)],
    ['a refusal', async () => new ResultData('服务器错误', false, 500)],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('after %s removes the user and goes to the login page', async (_what, answer) => {
    deps.logoutAnswer = answer;
    await opened().onLogout();
    // The loading dialog closes before the login page opens, and the toast comes last, after the
    // page change.
    expect(deps.seen).toEqual([['loading'], ['logout'], ['removeUser'], ['loading closed'], ['goLogin'], ['toast', S.setting_page_9]]);
  });

  // Removing the user resets vibrate to its default and sets the id to -1. Saving afterwards would
  // lose the change, so the save has to come before removeUser.
  it('keeps the changes made in the same visit', async () => {
    const s = opened();
    s.setSwitch('vibrate', false);
    await s.onLogout();
    s.dispose();
    expect(JSON.parse(deps.store.get('setting_7')!).vibrate).toBe(false);
    expect(deps.seen.findIndex((e) => e[0] === 'save')).toBeLessThan(deps.seen.findIndex((e) => e[0] === 'removeUser'));
    // The dispose after the logout must not save again: one visit gives one record here.
    expect(deps.seen.filter((e) => e[0] === 'save')).toHaveLength(1);
  });
});
