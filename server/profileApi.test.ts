// The profile page's state through the app's own client against the stand-in server: the
// account fetched, an avatar uploaded and saved with the other fields, a file that is not a
// picture refused with the old avatar kept.
import { beforeEach, expect, it } from 'vitest';
import { UserDao } from '../src/account/UserDao';
import { UserManager } from '../src/account/UserManager';
import { UserInfoEditState, type UserInfoEditDeps } from '../src/account/view/UserInfoEditState';
import { NodeHttp } from '../src/platform/http/Http.node';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../src/records/houseSync/testing/houseClients';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';

const server = standInServerForFile('Q'.repeat(12));
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
let client: HouseClient;
let counter = 0;
let toasts: string[];

beforeEach(async () => {
  client = newClient('phone', new NodeHttp());
  const mobile = `1380000${String(++counter).padStart(4, '0')}`;
  await switchTo(client);
  await registerAccount(mobile, 'pw_profile_1', (m) => server.hooks.smsCode(m));
  await logIn(client, mobile, 'pw_profile_1');
  toasts = [];
});

function page(picked: string | null): UserInfoEditState {
  const deps: UserInfoEditDeps = {
    currentUser: () => UserManager.user,
    setUser: (u) => void UserManager.instance.setUser(u),
    getUserInfo: () => UserDao.getUserInfo(),
    uploadAccountAvatar: (p) => UserDao.uploadAccountAvatar(p),
    uploadUserInfo: (m) => UserDao.uploadUserInfo(m),
    checkPermission: async () => 1,
    pickImage: async () => picked,
    compress: async () => null,
    showToast: (t) => void toasts.push(t),
    showLoading: () => undefined,
    closeLoading: () => undefined,
    closePage: () => undefined,
    chooseGender: async () => 1,
    pickRegion: async () => ({ names: ['北京市', '北京城区', '东城区'], codes: ['110000', '110100', '110101'] }),
    openProfession: async () => null,
    confirmDiscard: async () => true,
  };
  return new UserInfoEditState(deps);
}

const row = () => server.hooks.db.get('SELECT user_name, gender, location, cad_skill, avatar_url FROM users WHERE id = ?', [client.user.id])!;

it('fetches the fresh login, uploads a picture and saves it with the edits', async () => {
  await client.files.writeBytes('/pick/a.png', PNG);
  const s = page('/pick/a.png');
  await s.initParams();
  expect(s.loaded).toBe(true);
  expect(UserManager.user.register_time).toBeGreaterThan(0);
  await s._getImage();
  expect(toasts).toEqual(['上传成功']);
  expect(row().avatar_url).toBeNull();
  s.setName('小李');
  await s._chooseGender();
  await s._chooseCity();
  await s._saveInfo();
  expect(row()).toMatchObject({ user_name: '小李', gender: 1, location: '北京市-北京城区-东城区_110000-110100-110101', cad_skill: 0 });
  expect(String(row().avatar_url)).toContain(`/norvi/account/avatar/${s.picNo}`);
  expect(UserManager.user.avatarUrl).toBe(s.avatarUrl);
});

it('refuses a file that is not a picture, keeping the old avatar', async () => {
  await client.files.writeBytes('/pick/notes.png', new TextEncoder().encode('just some text'));
  const s = page('/pick/notes.png');
  await s.initParams();
  await s._getImage();
  expect(toasts).toEqual(['请上传图片']);
  expect(s.avatarUrl).toBeNull();
  s.setName('x');
  await s._saveInfo();
  expect(row()).toMatchObject({ user_name: 'x', avatar_url: null });
});
