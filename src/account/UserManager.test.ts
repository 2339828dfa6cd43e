import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../common/Config';
import { eventBus } from '../app/testing/startedBus';
import { FontSizeChangeEvent } from '../common/events';
import { User } from './User';
import { EDITOR_SWITCHES, UserManager, addSessionListener, parseRememberedLogin } from './UserManager';
import { setUpAccountKit, type Kit } from './testing/accountTestKit';

let kit: Kit;
beforeEach(() => {
  kit = setUpAccountKit();
});
afterEach(() => kit.dispose());

const saved = (id: number, extra: Record<string, unknown> = {}) => JSON.stringify({ id, mobile: '13800000000', register_time: 5, merchant_id: 12, ...extra });

describe('User', () => {
  it('round-trips every member but the password', () => {
    const u = new User(7, 'a@b.c', '张三', 'http://x/a.png', 1, 2, '设计师', '广东_1', 99, 10, 'secret');
    const json = u.toJson();
    expect(json).not.toHaveProperty('pwd');
    expect(User.fromJson(JSON.parse(JSON.stringify(json)))).toEqual({ ...u, pwd: null });
  });

  it.each([
    ['no id', { mobile: 'x' }],
    ['a text id', { id: '1', mobile: 'x' }],
    ['a real id', { id: 1.5, mobile: 'x' }],
    ['no mobile', { id: 1 }],
    ['a numeric gender given as text', { id: 1, mobile: 'x', gender: '1' }],
    ['a list', [1]],
  ])('fromJson fails on %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });

  it('an absent register time is 0', () => {
    expect(User.fromJson({ id: 1, mobile: 'x' }).register_time).toBe(0);
  });
});

describe('the saved user', () => {
  it('no user_info: logged out with the empty user', async () => {
    const m = UserManager.instance;
    expect(await m.isLogin()).toBe(false);
    expect(m.user).toMatchObject({ id: -1, mobile: '' });
  });

  it.each([['not JSON', '{oops'], ['JSON of the wrong shape', '{"id":"x","mobile":1}'], ['a JSON list', '[]']])(
    'a corrupt user_info (%s) logs the user out instead of failing',
    async (_name, text) => {
      await kit.prefs.setString('user_info', text);
      const m = UserManager.instance;
      expect(await m.isLogin()).toBe(false);
      expect(m.user.id).toBe(-1);
    },
  );

  it('a user_info of another type than text logs out too', async () => {
    await kit.prefs.setBool('user_info', true);
    expect(await UserManager.instance.isLogin()).toBe(false);
  });

  it('reads the store once', async () => {
    await kit.prefs.setString('user_info', saved(3));
    const m = UserManager.instance;
    expect(await m.isLogin()).toBe(true);
    await kit.prefs.remove('user_info');
    expect(await m.isLogin()).toBe(true);
    expect(m.user.id).toBe(3);
  });

  it('show_video_in_browser is read at start-up, true when absent', async () => {
    Config.showVideoInBrowser = false;
    await UserManager.instance.isLogin();
    expect(Config.showVideoInBrowser).toBe(true);
  });
});

describe('setUser, the remembered login and logout', () => {
  it('keeps the previous merchant id when the new record has none, and saves without the password', async () => {
    const m = UserManager.instance;
    await m.setUser(new User(5, '13800000000', null, null, null, null, null, null, 0, 12, 'pw'));
    await m.setUser(new User(5, '13800000000', '张三', null, null, null, null, null, null, null, null));
    await m.whenSaved();
    expect(m.user.merchant_id).toBe(12);
    expect(m.user.register_time).toBe(0);
    expect(m.isMerchantOfTW()).toBe(true);
    const stored = kit.prefs.getString('user_info')!;
    expect(stored).not.toContain('pw');
    expect(JSON.parse(stored)).toMatchObject({ id: 5, user_name: '张三', merchant_id: 12 });
    expect(kit.prefs.getString('user_name')).toBe('13800000000_5');
    expect(kit.credentials.entries.get('13800000000')).toBe('pw');
    expect(await m.rememberedPassword()).toBe('pw');
  });

  it('an e-mail login holding "_" is remembered whole', async () => {
    const m = UserManager.instance;
    await m.setUser(new User(42, 'li_ming_2@mail.cn', null, null, null, null, null, null, 0, null, 'p_w'));
    await m.whenSaved();
    expect(await m.rememberedAccount()).toBe('li_ming_2@mail.cn');
    expect(await m.rememberedPassword()).toBe('p_w');
    // Start-up leaves the two-part record alone.
    UserManager.resetForTesting();
    await UserManager.instance.isLogin();
    expect(kit.prefs.getString('user_name')).toBe('li_ming_2@mail.cn_42');
    expect(kit.credentials.entries.get('li_ming_2@mail.cn')).toBe('p_w');
  });

  it('after removeUser the cookie and user_info are gone, the remembered login stays, tileLoss is 8', async () => {
    const m = UserManager.instance;
    await m.setUser(new User(5, '13800000000', null, null, null, null, null, null, 0, null, 'pw'));
    await kit.prefs.setString('Cookie', 'sessionid=1');
    Config.tileLoss = 3;
    Config.machineDis = 120;
    Config.areaUnit = 1;
    Config.tileGapWidth = 2;
    const heard: string[] = [];
    const remove = addSessionListener({ loggedIn: () => heard.push('in'), loggedOut: () => heard.push('out') });
    await m.removeUser();
    remove();
    expect(m.user.id).toBe(-1);
    expect(await m.isLogin()).toBe(false);
    expect(kit.prefs.containsKey('Cookie')).toBe(false);
    expect(kit.prefs.containsKey('user_info')).toBe(false);
    expect(kit.prefs.getString('user_name')).toBe('13800000000_5');
    expect(await m.rememberedPassword()).toBe('pw');
    expect(Config.tileLoss).toBe(8);
    expect([Config.machineDis, Config.areaUnit, Config.tileGapWidth]).toEqual([0, 0, 4]);
    expect(heard).toEqual(['out']);
  });

  it('a user signed in after a start without one counts as logged in at once, until logout', async () => {
    const m = UserManager.instance;
    expect(await m.isLogin()).toBe(false);
    await m.setUser(new User(5, '13800000000', null, null, null, null, null, null, 0, null, 'pw'));
    expect(await m.isLogin()).toBe(true);
    await m.removeUser();
    expect(await m.isLogin()).toBe(false);
    await m.setUser(new User(6, '13800000001', null, null, null, null, null, null, 0, null, 'pw'));
    expect(await m.isLogin()).toBe(true);
  });

  it('tells session listeners of a login (another user id), not of a profile change', async () => {
    const m = UserManager.instance;
    const heard: string[] = [];
    const remove = addSessionListener({ loggedIn: () => heard.push('in'), loggedOut: () => heard.push('out') });
    await m.setUser(new User(5, '13800000000', null, null, null, null, null, null, 0, null, 'pw'));
    await m.setUser(new User(5, '13800000000', '张三', null, null, null, null, null, 0, null, 'pw'));
    await m.removeUser();
    await m.setUser(new User(5, '13800000000', null, null, null, null, null, null, 0, null, 'pw'));
    remove();
    await m.setUser(new User(6, '13800000001', null, null, null, null, null, null, 0, null, 'pw'));
    expect(heard).toEqual(['in', 'out', 'in']);
  });

  it('forgetCredentials removes the remembered login and its password', async () => {
    const m = UserManager.instance;
    await m.setUser(new User(5, '13800000000', null, null, null, null, null, null, 0, null, 'pw'));
    await m.whenSaved();
    await m.forgetCredentials();
    expect(kit.prefs.containsKey('user_name')).toBe(false);
    expect(kit.credentials.entries.size).toBe(0);
    expect(await m.rememberedPassword()).toBe('');
  });

  it.each([
    ['13800000000_5', undefined, { mobile: '13800000000', id: '5', password: null }],
    ['a_b@x.com_12', undefined, { mobile: 'a_b@x.com', id: '12', password: null }],
    ['13800000000_5_my_pw', undefined, { mobile: '13800000000', id: '5', password: 'my_pw' }],
    ['a_b@x.com_12_pw', 12, { mobile: 'a_b@x.com', id: '12', password: 'pw' }],
    ['a_1@x.com_12', 12, { mobile: 'a_1@x.com', id: '12', password: null }],
  ])('parseRememberedLogin(%s)', (text, id, want) => {
    expect(parseRememberedLogin(text, id)).toEqual(want);
  });

  it('an older record is brought into the safe form at start-up', async () => {
    await kit.prefs.setString('user_info', saved(5, { pwd: 'old_pw' }));
    await kit.prefs.setString('user_name', '13800000000_5_old_pw');
    const m = UserManager.instance;
    expect(await m.isLogin()).toBe(true);
    expect(kit.prefs.getString('user_name')).toBe('13800000000_5');
    expect(kit.prefs.getString('user_info')).not.toContain('old_pw');
    expect(kit.credentials.entries.get('13800000000')).toBe('old_pw');
    expect(await m.rememberedPassword()).toBe('old_pw');
  });
});

describe('initConfig', () => {
  async function loggedIn(id = 5) {
    await kit.prefs.setString('user_info', saved(id));
    const m = UserManager.instance;
    await m.isLogin();
    return m;
  }

  it('a record with one key sets it, and the other switches take their defaults', async () => {
    const m = await loggedIn();
    Config.needCorrectLine = false;
    Config.machineDis = 77;
    await kit.prefs.setString('sketch_config_5', '{"showGridLine": false}');
    await m.initConfig();
    expect(Config.showGridLine).toBe(false);
    expect(Config.needCorrectLine).toBe(true);
    expect(Config.machineDis).toBe(0);
  });

  it.each([
    ['absent', null],
    ['not an object', '[1,2]'],
    ['not JSON', 'nope'],
    ['a JSON text', '"x"'],
  ])('a per-user record that is %s is treated as absent: the defaults apply, not the last user', async (_name, text) => {
    const m = await loggedIn();
    Config.machineDis = 250;
    Config.orthogonalDrawLine = false;
    Config.vibrate = false;
    if (text != null) {
      await kit.prefs.setString('sketch_config_5', text);
      await kit.prefs.setString('setting_5', text);
    }
    await m.initConfig();
    expect(Config.machineDis).toBe(0);
    expect(Config.orthogonalDrawLine).toBe(true);
    expect(Config.vibrate).toBe(true);
  });

  it('saveConfig writes the 21 switches in order and initConfig reads them back', async () => {
    const m = await loggedIn();
    Config.machineDis = 35;
    Config.houseUnnameIndex = 4;
    Config.showGridLine = false;
    m.saveConfig();
    await new Promise((r) => setTimeout(r, 0));
    const text = kit.prefs.getString('sketch_config_5')!;
    expect(Object.keys(JSON.parse(text))).toEqual(EDITOR_SWITCHES.map(([k]) => k));
    expect(Object.keys(JSON.parse(text))[0]).toBe('needCorrectLine');
    UserManager.applyDefaults();
    await m.initConfig();
    expect([Config.machineDis, Config.houseUnnameIndex, Config.showGridLine]).toEqual([35, 4, false]);
  });

  it('reads the app settings, tile gap width, mark colour and fires FontSizeChangeEvent', async () => {
    const m = await loggedIn();
    await kit.prefs.setString('setting_5', '{"fontSizeLarge": true, "areaUnit": 1}');
    await kit.prefs.setString('tile_gap_width_5', '2.5');
    await kit.prefs.setString('pic_edit_color', 'red');
    let fired = 0;
    const sub = eventBus.on(FontSizeChangeEvent).listen(() => fired++);
    await m.initConfig();
    await kit.settle();
    sub.cancel();
    expect([Config.fontSizeLarge, Config.areaUnit, Config.sync]).toEqual([true, 1, true]);
    expect(Config.tileGapWidth).toBe(2.5);
    expect(Config.picEditColor).toBe(0xff2979ff);
    expect(fired).toBe(1);
  });

  it('loads the room-name history with the settings', async () => {
    const m = await loggedIn();
    await kit.prefs.setString('room_name_history', '["客厅",3,"书房"]');
    await m.initConfig();
    await kit.settle();
    expect(Config.historyRoomNames).toEqual(['客厅', '书房']);
  });

  it('loads the tile sizes and the user\'s tile loss rate with the settings', async () => {
    const m = await loggedIn();
    await kit.prefs.setString('floor_tile_size', '800.0|400.0');
    await kit.prefs.setString('floor_tile_size_history', '["800|400","600|600"]');
    await kit.prefs.setString('5-tileLoss', '12.5');
    await kit.prefs.setString('6-tileLoss', '3.0');
    await m.initConfig();
    await kit.settle();
    expect(Config.lastTileSize).toEqual({ width: 800, height: 400 });
    expect(Config.historyTileSize).toEqual([{ width: 800, height: 400 }, { width: 600, height: 600 }]);
    expect(Config.tileLoss).toBe(12.5);
  });

  it('saveTileGapWidthConfig writes a real', async () => {
    const m = await loggedIn();
    Config.tileGapWidth = 2;
    await m.saveTileGapWidthConfig();
    expect(kit.prefs.getString('tile_gap_width_5')).toBe('2.0');
  });
});

describe('merchant tests', () => {
  it.each([
    [10, [true, false, false, false]],
    [12, [false, true, false, false]],
    [13, [false, false, true, false]],
    [18, [false, false, false, true]],
    [null, [false, false, false, false]],
  ])('merchant %s', async (merchant, want) => {
    const m = UserManager.instance;
    await m.setUser(new User(1, 'x', null, null, null, null, null, null, 0, merchant));
    expect([m.isPartnerEdition(), m.isMerchantOfTW(), m.isTestUser(), m.isDeruzi()]).toEqual(want);
  });
});
