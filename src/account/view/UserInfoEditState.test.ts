/*
 * Tests the profile page's state against an in-memory app that records what it is asked to do.
 * `opened` loads the stored user into a new state; a case then changes the app's prepared answers,
 * calls a handler, and compares the log, the maps sent and the stored user. The app's user
 * survives within a case, so a page can be saved and opened again on the result. Together the
 * cases follow the page's life: loading, editing, uploading a picture, saving and going back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Region } from '../../common/region/divisionTable';
import { ResultData } from '../ResultData';
import type { Params } from '../sign';
import { User } from '../User';
import { UserInfoEditState, type UserInfoEditDeps } from './UserInfoEditState';
import { S } from '../../l10n/S';

const BEIJING: Region = { names: ['北京市', '北京城区', '东城区'], codes: ['110000', '110100', '110101'] };
/**
 * The stored form of a region: names joined by `-`, an underscore, then the codes joined by `-`.
 * The page shows the part before the underscore.
 */
const BEIJING_TEXT = '北京市-北京城区-东城区_110000-110100-110101';
const ok = (data: unknown = null) => new ResultData({ code: 'OK', message: '', data }, true, 200);

/**
 * `register_time` is not 0, which marks the record as filled, so opening the page with it makes no
 * request. `over` is applied last and can blank a field with null.
 */
function storedUser(over: Partial<User> = {}): User {
  return Object.assign(new User(7, '13800000000'), { user_name: '老王', gender: 1, cad_skill: 1, profession: '设计师', location: BEIJING_TEXT, register_time: 1_700_000_000, avatarUrl: 'http://x/old.png' }, over);
}

/** The app around the page: the user manager, the server and the dialogs, all recorded. */
class FakeProfileApp implements UserInfoEditDeps {
  user = storedUser();
  log: string[] = [];
  sent: Params[] = [];
  /**
   * A count and not a flag: 0 at the end proves that each opened loading dialog was closed once,
   * while a surplus close would show as -1.
   */
  loading = 0;
  /**
   * The default server answer is a complete user in its JSON form, so a fetch succeeds unless a
   * case replaces it.
   */
  info: ResultData = ok(storedUser().toJson());
  upload: ResultData = ok({ avatar_url: 'http://x/new.png', pic_no: 'p1' });
  edit: ResultData = ok();
  permission = 1;
  picked: string | null = '/img/a.jpg';
  gender: number | null = 0;
  region: Region | null = BEIJING;
  profession: string | null = null;
  discard = true;
  /**
   * The district codes handed to the region picker, kept to check where it opens.
   */
  regionAsked: (string | null)[] = [];

  /**
   * Arrow functions keep `this` bound to the app however the state calls them. They read the
   * fields at call time, so a case can change an answer after the page is opened.
   */
  currentUser = () => this.user;
  setUser = (u: User) => void (this.user = u);
  getUserInfo = async () => (this.log.push('getUserInfo'), this.info);
  /**
   * Logs the loading count at the moment of the upload, which shows that the dialog is open by
   * then and not merely opened and closed at some point.
   */
  uploadAccountAvatar = async (path: string) => (this.log.push(`upload ${path} loading=${this.loading}`), this.upload);
  uploadUserInfo = async (map: Params) => {
    this.sent.push(map);
    return this.edit;
  };
  checkPermission = async (reason: string) => (this.log.push(`permission ${reason}`), this.permission);
  pickImage = async () => this.picked;
  /**
   * Renames the file visibly, so the log can tell whether the compressed copy or the original was
   * uploaded.
   */
  compress = async (path: string) => path.replace('.jpg', '.small.jpg');
  showToast = (t: string) => void this.log.push(`toast ${t}`);
  showLoading = () => void this.loading++;
  closeLoading = () => void this.loading--;
  closePage = () => void this.log.push('close');
  chooseGender = async () => this.gender;
  pickRegion = async (code: string | null) => (this.regionAsked.push(code), this.region);
  openProfession = async () => this.profession;
  confirmDiscard = async () => (this.log.push('confirm'), this.discard);
}

let app: FakeProfileApp;
// Cases overwrite fields and even methods of the app, so each one gets a new instance.
beforeEach(() => {
  app = new FakeProfileApp();
});

/**
 * Waits for the loading to finish. It reads the shared `app`, so a case that needs another user or
 * server answer must set it before calling this.
 */
async function opened(): Promise<UserInfoEditState> {
  const s = new UserInfoEditState(app);
  await s.initParams();
  return s;
}

describe('start', () => {
  it('copies a filled user without asking the server', async () => {
    const s = await opened();
    expect(app.log).toEqual([]);
    expect(s).toMatchObject({ name: '老王', gender: 1, cadSkill: 1, profession: '设计师', location: BEIJING_TEXT, avatarUrl: 'http://x/old.png', changed: false });
    expect(s._getLocation()).toBe('北京市-北京城区-东城区');
    expect(s.genderText).toBe('女');
  });

  it('fetches a user straight after login (register_time 0) first, and takes the answer', async () => {
    // A bare user has `register_time` 0, the sign that its details have not been fetched yet.
    app.user = new User(7, '13800000000');
    const s = await opened();
    expect(app.log).toEqual(['getUserInfo']);
    expect(app.user.register_time).toBe(1_700_000_000);
    expect(s.name).toBe('老王');
  });

  // Three levels of failure: the request itself, a success without data, and data whose `id` is
  // text instead of a number. All end alike: the page closes first, the toast follows, and the
  // stored user is left as it was.
  it.each([
    ['a failed request', new ResultData('网络错误', false, -1)],
    ['an answer without a user', ok(null)],
    ['a user record with a wrong field', ok({ id: 'seven', mobile: '1' })],
  ])('closes the page on %s', async (_name, answer) => {
    app.user = new User(7, '13800000000');
    app.info = answer;
    const s = await opened();
    expect(app.log).toEqual(['getUserInfo', 'close', 'toast 获取用户信息失败']);
    expect(s.loaded).toBe(false);
    expect(app.user.register_time).toBe(0);
  });

  it('fills the missing fields of a sparse record with their defaults', async () => {
    // The app would answer a fetch with the name 老王, so the empty name also shows that this sparse
    // record was used without asking the server.
    app.user = new User(7, '13800000000', null, null, null, null, null, null, 5);
    const s = await opened();
    expect(s).toMatchObject({ name: '', gender: 0, cadSkill: 0, location: null, profession: null });
    expect(s._getLocation()).toBe('请选择');
    expect(s.genderText).toBe('男');
  });
});

describe('edits', () => {
  it('saving with nothing changed toasts and sends nothing', async () => {
    const s = await opened();
    await s._saveInfo();
    expect(app.log).toEqual(['toast 保存成功']);
    expect(app.sent).toEqual([]);
  });

  it('the same gender again marks the page changed; a dismissed dialog does not', async () => {
    const s = await opened();
    app.gender = null;
    await s._chooseGender();
    expect(s.changed).toBe(false);
    // Gender 1 is already the stored value; choosing it again still counts as a change, unlike
    // choosing the same region.
    app.gender = 1;
    await s._chooseGender();
    expect(s.changed).toBe(true);
  });

  it.each([
    ['a region with a district', BEIJING, BEIJING_TEXT, '北京市-北京城区-东城区'],
    ['a region without one', { names: ['台湾省', '台北市'], codes: ['710000', '710100'] }, '台湾省-台北市_710000-710100', '台湾省-台北市'],
  ])('%s gives its text', async (_name, region, text, shown) => {
    const s = await opened();
    // The stored user already has the Beijing region, and picking the same one changes nothing.
    // Emptying it first makes the first row a real change.
    s.location = null;
    app.region = region;
    await s._chooseCity();
    expect(s.location).toBe(text);
    expect(s._getLocation()).toBe(shown);
    expect(s.changed).toBe(true);
  });

  it('the picker opens at the current district; the same region or a dismissal changes nothing', async () => {
    const s = await opened();
    await s._chooseCity();
    // The last code of `110000-110100-110101` is the district, and it is what the picker receives.
    expect(app.regionAsked).toEqual(['110101']);
    app.region = null;
    await s._chooseCity();
    expect(s.changed).toBe(false);
    expect(s.location).toBe(BEIJING_TEXT);
  });

  it('the CAD switch alternates 0 and 1', async () => {
    const s = await opened();
    s.toggleCadSkill();
    expect(s.cadSkill).toBe(0);
    s.toggleCadSkill();
    expect(s.cadSkill).toBe(1);
    expect(s.changed).toBe(true);
  });

  it('a chosen profession is taken without marking the page; closing the chooser changes nothing', async () => {
    const s = await opened();
    await s.chooseProfession();
    expect(s.profession).toBe('设计师');
    app.profession = '工长';
    await s.chooseProfession();
    expect(s.profession).toBe('工长');
    expect(s.changed).toBe(false);
  });
});

describe('saving', () => {
  it('sends gender, CAD skill and name always, profession and region when present, and updates the user', async () => {
    // Without a profession and region the first map must leave out both keys, not send them as
    // null.
    app.user = storedUser({ profession: null, location: null });
    const s = await opened();
    app.gender = 0;
    // Goes from 1 to 0 and marks the page changed; without a change the save would send nothing.
    await s._chooseGender();
    await s._saveInfo();
    expect(app.sent).toEqual([{ gender: 0, cad_skill: 1, user_name: '老王' }]);
    s.location = BEIJING_TEXT;
    s.profession = '业主';
    await s._saveInfo();
    expect(app.sent[1]).toEqual({ gender: 0, profession: '业主', location: BEIJING_TEXT, cad_skill: 1, user_name: '老王' });
    expect(app.loading).toBe(0);
  });

  it('after a save, a reopened page shows every saved field without a new request', async () => {
    const s = await opened();
    s.setName('小李');
    app.gender = 0;
    await s._chooseGender();
    s.toggleCadSkill();
    app.region = { names: ['上海市', '上海城区', '黄浦区'], codes: ['310000', '310100', '310101'] };
    await s._chooseCity();
    await s._getImage();
    await s._saveInfo();
    expect(app.log.slice(-2)).toEqual(['toast 保存成功', 'close']);
    expect(app.sent[0]).toMatchObject({ pic_no: 'p1' });
    // Empties the log so that the next check sees only what reopening the page does.
    app.log = [];
    const again = await opened();
    expect(app.log).toEqual([]);
    expect(again).toMatchObject({ name: '小李', gender: 0, cadSkill: 0, location: '上海市-上海城区-黄浦区_310000-310100-310101', avatarUrl: 'http://x/new.png', profession: '设计师' });
  });

  it('a failed save keeps the edits and the stored user, and toasts the answer', async () => {
    const s = await opened();
    s.setName('小李');
    // The status is 200 but the result flag is false: the flag decides, and the message is
    // toasted. `changed` stays true, so the user can try again with the edits in place.
    app.edit = new ResultData('内容过长', false, 200);
    await s._saveInfo();
    expect(app.log).toEqual(['toast 内容过长']);
    expect(s).toMatchObject({ name: '小李', changed: true });
    expect(app.user.user_name).toBe('老王');
    expect(app.loading).toBe(0);
  });
});

describe('the avatar', () => {
  it('uploads the compressed copy inside the loading dialog and sends its number with the save', async () => {
    const s = await opened();
    await s._getImage();
    // Pins the order: permission first, then the picked file is compressed, and the upload runs
    // with the dialog open.
    expect(app.log).toEqual([`permission ${S.user_info_edit_state_avatar_permission_reason}`, 'upload /img/a.small.jpg loading=1', 'toast 上传成功']);
    expect(s).toMatchObject({ avatarUrl: 'http://x/new.png', picNo: 'p1', changed: true });
    // Not stored before the save.
    expect(app.user.avatarUrl).toBe('http://x/old.png');
    expect(app.loading).toBe(0);
  });

  // The expected logs show where each attempt stops: a refused permission or an empty pick ends
  // before the upload, the other two after it. The last row is a success without a picture
  // address, which is treated as a failure.
  it.each([
    ['a refused permission', { permission: -1 }, [`permission ${S.user_info_edit_state_avatar_permission_reason}`]],
    ['nothing picked', { picked: null }, [`permission ${S.user_info_edit_state_avatar_permission_reason}`]],
    ['an upload the server refuses', { upload: new ResultData('请上传图片', false, 200) }, [`permission ${S.user_info_edit_state_avatar_permission_reason}`, 'upload /img/a.small.jpg loading=1', 'toast 请上传图片']],
    ['an answer without a picture', { upload: ok({}) }, [`permission ${S.user_info_edit_state_avatar_permission_reason}`, 'upload /img/a.small.jpg loading=1', 'toast 获取失败']],
  ])('keeps the old picture after %s, and a save sends no pic_no', async (_name, over, log) => {
    Object.assign(app, over);
    const s = await opened();
    await s._getImage();
    expect(app.log).toEqual(log);
    expect(s.avatarUrl).toBe('http://x/old.png');
    expect(app.loading).toBe(0);
    // Some edit is needed here, because the failed picture leaves the page unchanged and the save
    // would otherwise send no map to inspect.
    s.setName('x');
    await s._saveInfo();
    expect(app.sent[0]).not.toHaveProperty('pic_no');
    expect(app.user.avatarUrl).toBe('http://x/old.png');
  });

  it('closes the loading dialog when the upload throws', async () => {
    // The rejection must be caught inside `_getImage`, with the dialog closed on that path too;
    // otherwise the loading count would stay at 1.
    app.uploadAccountAvatar = async () => {
      throw new Error('disk');
    };
    const s = await opened();
    await s._getImage();
    expect(app.log.at(-1)).toBe('toast 获取失败');
    expect(app.loading).toBe(0);
  });
});

describe('back', () => {
  it.each([
    ['nothing changed: closes without asking', false, true, ['close']],
    ['changed and confirmed: closes', true, true, ['confirm', 'close']],
    ['changed and cancelled: stays', true, false, ['confirm']],
  ])('%s', async (_name, change, discard, log) => {
    // `setName` is what marks the page changed, and only then is the question logged. The empty
    // `sent` list confirms that going back never saves, whatever the answer.
    const s = await opened();
    if (change) s.setName('x');
    app.discard = discard;
    await s._dealBack();
    expect(app.log).toEqual(log);
    expect(app.sent).toEqual([]);
  });
});
