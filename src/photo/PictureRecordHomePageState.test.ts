/*
 * Drives PictureRecordHomePageState through loading, pinning, deleting, naming, searching and
 * sharing folders. Folder rows go through the real PictureDirProvider into a test database, while
 * server, preferences, clock and dialogs come from fake(), which records calls in one log and
 * toasts in another list. A test seeds rows, sets the answers it wants, calls the state and
 * compares the shown order, the stored rows and the recorded calls. The last test checks by itself
 * how readServerDirs filters a server answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSign } from '../account/sign';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { PictureDir, PictureModel } from './model/PictureModel';
import { PictureDirProvider } from './PictureDirProvider';
import { PictureMarkState, type PictureUpload, type ServerAnswer } from './PictureMarkState';
import { PictureRecordHomePageState, picturesNotShared, readServerDirs, type PictureRecordHomeDeps } from './PictureRecordHomePageState';
import { S } from '../l10n/S';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // These two collections belong to the class and not to an instance, so entries left by one test
  // would otherwise be seen by the next.
  PictureMarkState.picMap.clear();
  PictureMarkState.picNetLoaded.length = 0;
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

const USER = 7;
/**
 * By default a folder counts as uploaded (sync 1) and was last changed when it was created; a test
 * overrides just what matters to it.
 */
const dir = (no: string, createTime: number, fields: Partial<PictureDir> = {}) => new PictureDir({ no, userId: USER, name: no, createTime, modifyTime: createTime, sync: 1, ...fields });

interface Fake {
  deps: PictureRecordHomeDeps;
  toasts: string[];
  log: string[];
  prefs: Map<string, string>;
  /**
   * The fakes read these answers at the time of each call, so a test can switch from failure to
   * success halfway. A field left out or set back to undefined means the default answer.
   */
  set: Partial<{ pull: ServerAnswer; upload: (d: PictureDir) => ServerAnswer; del: ServerAnswer; photos: PictureModel[]; photoUpload: (f: PictureUpload) => ServerAnswer; net: boolean; wechat: boolean; confirm: boolean }>;
}

function fake(): Fake {
  // The cast lets the object exist before its deps, whose functions need f to write to its log and
  // read its answers.
  const f = { toasts: [], log: [], prefs: new Map(), set: {} } as unknown as Fake;
  let ids = 0;
  f.deps = {
    userId: () => USER,
    store: PictureDirProvider,
    // The comma expression first logs the call and then yields the answer, so a call is on record
    // even when the answer is a failure.
    pullPictureDirList: async (t) => (f.log.push(`pull ${t}`), f.set.pull ?? { result: true, data: { pic_dirs: [] } }),
    // The time 900 in the default answer is what a folder's modifyTime becomes after a successful
    // upload, as the test of a new folder checks.
    uploadPicdir: async (d) => (f.log.push(`up ${d.no} ${d.name}`), f.set.upload?.(d) ?? { result: true, data: { modify_time: 900 } }),
    delPictureDir: async (no) => (f.log.push(`del ${no}`), f.set.del ?? { result: true, data: null }),
    pictures: { fetchHousePictures: async () => ({ result: true, data: [] }), mergePictures: async () => undefined, getPictures: async () => f.set.photos ?? [] },
    uploadPicture: async (form) => (f.log.push(`photo ${form.picNo} ${form.location}`), f.set.photoUpload?.(form) ?? { result: true, data: { net_url: `https://s/${form.picNo}` } }),
    updatePicture: async () => 1,
    fileExists: async () => true,
    // The ?? operator keeps an explicit false; with || a test could not switch the network off.
    isNetworkAvailable: async () => f.set.net ?? true,
    readPreference: async (k) => f.prefs.get(k) ?? null,
    savePreference: async (k, v) => void f.prefs.set(k, v),
    toast: (t) => void f.toasts.push(t),
    // Returns the function that closes the loading display, so the log shows both ends of it.
    showLoading: (t) => (f.log.push(`open ${t}`), () => void f.log.push('close')),
    confirm: async () => f.set.confirm ?? true,
    genId: () => `new${++ids}`,
    // A fixed clock in milliseconds makes the share link predictable: 1,000,000,000 ms gives the
    // timestamp 1000000 in seconds.
    now: () => 1_000_000_000,
    openFolder: async (d) => void f.log.push(`open folder ${d.no}`),
    webHost: () => 'https://web.test',
    sign: (p) => getSign(p, 'K'.repeat(12)),
    // Answers false unless told otherwise, so sharing goes on to shareText and both calls can be
    // checked.
    shareWechatPage: async (p) => (f.log.push(`wechat ${p.url}`), f.set.wechat ?? false),
    shareText: async (t) => void f.log.push(`share ${t}`),
  };
  return f;
}

async function seed(...dirs: PictureDir[]) {
  for (const d of dirs) await PictureDirProvider.insert(d);
}
/**
 * Writes the list as numbers in shown order with a star after a pinned folder, so one comparison
 * covers order and pins.
 */
const shown = (s: PictureRecordHomePageState) => s.dirs.map((d) => `${d.no}${d.isTop ? '*' : ''}`);

describe('PictureRecordHomePageState: loading and order', () => {
  it('pulls from the newest uploaded change, stores pulled folders as uploaded, shows pinned first then newest created', async () => {
    // The newest change among uploaded folders is 70, from 'b'. Folder 'c' has 99 but was never
    // uploaded, so its time must not move the starting point of the pull.
    await seed(dir('a', 10, { modifyTime: 50 }), dir('b', 30, { modifyTime: 70 }), dir('c', 20, { sync: 0, modifyTime: 99 }));
    const f = fake();
    // The stored pins are numbers parted by commas. 'zz' belongs to no folder and the last comma
    // leaves an empty entry; neither may disturb the list.
    f.prefs.set('picture_top_7', 'a,zz,');
    // Only 'd' is complete. 'x' lacks its name and times, 'y' has a text as creation time and
    // 'junk' is no object, so these three are skipped without failing the pull.
    f.set.pull = { result: true, data: { pic_dirs: [{ no: 'd', name: '新', create_time: 40, modify_time: 80 }, { no: 'x' }, { no: 'y', name: 'q', create_time: '1', modify_time: 2 }, 'junk'] } };
    const s = new PictureRecordHomePageState(f.deps);
    await s.loadData();
    expect(f.log[0]).toBe('pull 70');
    // The pin puts 'a' first although it is the oldest; the others follow by creation time 40, 30,
    // 20.
    expect(shown(s)).toEqual(['a*', 'd', 'b', 'c']);
    expect([s.dirCount, s.loaded]).toEqual([4, true]);
    expect((await PictureDirProvider.getDir('d'))?.sync).toBe(1);
    // The one folder never uploaded is sent and stored as uploaded.
    expect(f.log.filter((l) => l.startsWith('up '))).toEqual(['up c c']);
    expect((await PictureDirProvider.getDir('c'))?.sync).toBe(1);
  });

  it.each([
    ['no list', { result: true, data: { pic_dirs: 'nope' } }],
    ['a failed pull', { result: false, data: '网络错误' }],
  ])('%s stores nothing and shows the local folders', async (_n, pull) => {
    await seed(dir('a', 10));
    const f = fake();
    f.set.pull = pull;
    const s = new PictureRecordHomePageState(f.deps);
    await s.loadData();
    expect(shown(s)).toEqual(['a']);
  });

  it('two unsynced folders of which only the first uploads: "数据同步失败", one stored uploaded and the other not; an answer without an integral time fails', async () => {
    await seed(dir('a', 20, { sync: 0 }), dir('b', 10, { sync: 0 }));
    const f = fake();
    // The answer for 'b' reports success, but its time is the text '5' and not a whole number, so
    // it counts as a failed upload.
    f.set.upload = (d) => (d.no === 'a' ? { result: true, data: { modify_time: 5 } } : { result: true, data: { modify_time: '5' } });
    const s = new PictureRecordHomePageState(f.deps);
    await s.loadData();
    // The folder that did upload adds no toast of its own; the one failure gives the single
    // message.
    expect(f.toasts).toEqual([S.picture_mark_state_sync_failed]);
    expect([(await PictureDirProvider.getDir('a'))?.sync, (await PictureDirProvider.getDir('b'))?.sync]).toEqual([1, 0]);
  });
});

describe('PictureRecordHomePageState: pins', () => {
  it('pinning moves a folder first and stores its number; unpinning puts it back by creation time, the oldest at the end', async () => {
    await seed(dir('n1', 40), dir('n2', 30), dir('n3', 20), dir('n4', 10));
    const f = fake();
    const s = new PictureRecordHomePageState(f.deps);
    await s.loadData();
    // The index refers to the list as shown at that moment: 2 is 'n3' here, and after the move the
    // same folder is at 0.
    await s.toggleBeTop(2);
    expect([shown(s), f.prefs.get('picture_top_7')]).toEqual([['n3*', 'n1', 'n2', 'n4'], ',n3']);
    await s.toggleBeTop(0);
    // With creation time 20, 'n3' goes back between 'n2' (30) and 'n4' (10).
    expect(shown(s)).toEqual(['n1', 'n2', 'n3', 'n4']);
    // 'n4' is the oldest, so when it is unpinned no older folder marks its place and it has to go
    // to the end.
    await s.toggleBeTop(3);
    await s.toggleBeTop(0);
    expect(shown(s)).toEqual(['n1', 'n2', 'n3', 'n4']);
    expect(f.toasts).toEqual(['置顶成功', '取消置顶', '置顶成功', '取消置顶']);
  });

  it('deleting a pinned folder asks the server first and takes it out of the stored pins; a refusal keeps it', async () => {
    await seed(dir('a', 20), dir('b', 10));
    const f = fake();
    const s = new PictureRecordHomePageState(f.deps);
    await s.loadData();
    await s.toggleBeTop(1);
    f.set.del = { result: false, data: '没有权限' };
    await s.delDir(0);
    // After a refusal the list, the pin and the count are all unchanged, and the server's reason
    // is part of the message.
    expect([shown(s), s.dirCount, f.toasts.at(-1)]).toEqual([['b*', 'a'], 2, '删除失败: 没有权限']);
    f.set.del = undefined;
    await s.delDir(0);
    expect([shown(s), s.dirCount, f.prefs.get('picture_top_7'), f.toasts.at(-1)]).toEqual([['a'], 1, '', '删除成功']);
    // The check is repeated until it holds, because the local row may still be there for a moment
    // when delDir has returned.
    await vi.waitFor(async () => expect(await PictureDirProvider.getDir('b')).toBeNull());
  });
});

describe('PictureRecordHomePageState: create, rename, search', () => {
  it('a new folder shows first, before the pins, opens at once, and is counted', async () => {
    await seed(dir('a', 20), dir('b', 10));
    const f = fake();
    const s = new PictureRecordHomePageState(f.deps);
    await s.loadData();
    await s.toggleBeTop(1);
    s.editDirName(null);
    s.setNameText('  ');
    await s.confirmName();
    // A name of blanks counts as empty: naming ends with a message and no folder is made.
    expect([s.naming, f.toasts.at(-1)]).toEqual([null, '请先输入名称']);
    s.setNameText(' 幸福里 3-2 😀 ');
    await s.confirmName();
    // The new folder stands even before the pinned 'b', unlike after a load, where pins come
    // first.
    expect([shown(s), s.dirCount, f.log.at(-1)]).toEqual([['new1', 'b*', 'a'], 3, 'open folder new1']);
    // The outer blanks are trimmed while the inner ones and the emoji are kept; sync 1 and the
    // time 900 come from the upload's answer.
    expect(await PictureDirProvider.getDir('new1')).toMatchObject({ name: '幸福里 3-2 😀', sync: 1, modifyTime: 900 });
  });

  it('a rename whose upload fails is stored as not uploaded, so the next load sends it', async () => {
    await seed(dir('a', 20));
    const f = fake();
    const s = new PictureRecordHomePageState(f.deps);
    await s.loadData();
    f.set.upload = () => ({ result: false, data: 'offline' });
    await s.addOrUpdate(0, '新名');
    // The new name is kept on the device although the server did not get it; sync 0 is what makes
    // a later load try again.
    expect([f.toasts.at(-1), await PictureDirProvider.getDir('a')]).toEqual([S.picture_mark_state_sync_failed, expect.objectContaining({ name: '新名', sync: 0 })]);
    f.set.upload = undefined;
    // A second state over the same store stands for opening the page again: what it sends can only
    // come from the stored row.
    const again = new PictureRecordHomePageState(f.deps);
    await again.loadData();
    expect(f.log.filter((l) => l.startsWith('up ')).at(-1)).toBe('up a 新名');
    expect((await PictureDirProvider.getDir('a'))?.sync).toBe(1);
  });

  it.each([
    ['%', ['p%']],
    ['_', ['u_']],
    ['"', ['q"']],
    ['', ['q"', 'u_', 'p%']],
    ['none', []],
  ])('searching %j finds %j, with their count and no pins', async (text, found) => {
    // The names hold characters with a meaning in SQL: % and _ are wildcards of LIKE and would
    // match all three folders if they were not taken literally.
    await seed(dir('p%', 10), dir('u_', 20), dir('q"', 30));
    const f = fake();
    const s = new PictureRecordHomePageState(f.deps);
    await s.loadData();
    // Pins 'p%', the oldest, so that a search result with pin order or a star would differ from
    // the expected list.
    await s.toggleBeTop(2);
    s.setSearchText(text);
    await s.doSearch();
    expect([shown(s), s.dirCount]).toEqual([found, found.length]);
    await s.cancelSearch();
    // Leaving the search brings back the pinned folder at the top, so the search has hidden the
    // pin and not removed it.
    expect(shown(s)[0]).toBe('p%*');
  });
});

describe('PictureRecordHomePageState: share', () => {
  it('an unsynced folder that cannot be uploaded stops with "数据同步失败" and no link', async () => {
    await seed(dir('a', 20, { sync: 0 }));
    const f = fake();
    const s = new PictureRecordHomePageState(f.deps);
    // The list is set by hand because loadData would already try to upload the unsynced folder;
    // here the upload has to be started by the share.
    s.dirs = [(await PictureDirProvider.getDir('a'))!];
    f.set.upload = () => ({ result: false, data: 'offline' });
    await s.shareDirData(0);
    expect([f.toasts.at(-1), f.log.some((l) => l.startsWith('share') || l.startsWith('wechat'))]).toEqual([S.picture_mark_state_sync_failed, false]);
  });

  it('uploads the photos first, says how many failed, and shares a link with its four parameters in order', async () => {
    await seed(dir('a', 20, { name: '老宅' }));
    const f = fake();
    // The three photos cover the cases: 'p1' is changed and has no server address, 'p2' is changed
    // and has one, 'p3' is unchanged and must not be sent.
    f.set.photos = [
      Object.assign(new PictureModel(), { no: 'p1', buildingId: 'a', isModify: 1, netUrl: null, localUrl: '/img/p1.png' }),
      Object.assign(new PictureModel(), { no: 'p2', buildingId: 'a', isModify: 1, netUrl: 'https://s/p2' }),
      Object.assign(new PictureModel(), { no: 'p3', buildingId: 'a', isModify: 0, netUrl: 'https://s/p3' }),
    ];
    f.set.photoUpload = (form) => (form.picNo === 'p2' ? { result: false, data: 'x' } : { result: true, data: { net_url: 'https://s/p1' } });
    const s = new PictureRecordHomePageState(f.deps);
    s.dirs = [(await PictureDirProvider.getDir('a'))!];
    await s.shareDirData(0);
    expect(f.log.filter((l) => l.startsWith('photo'))).toEqual(['photo p1 1', 'photo p2 1']);
    // One failed photo is reported but does not stop the share, in contrast to a folder that
    // cannot be uploaded.
    expect(f.toasts).toEqual([picturesNotShared(1)]);
    // The signature covers just the timestamp and the folder number; type is added to the link
    // after it and is not signed.
    const sign = getSign({ timestamp: '1000000', no: 'a' }, 'K'.repeat(12));
    const url = `https://web.test/statics/share/?timestamp=1000000&no=a&sign=${sign}&type=1`;
    expect(f.log.slice(-2)).toEqual([`wechat ${url}`, `share ${url}  【 Tarnello-照片测量: 老宅】`]);
  });
});

describe('readServerDirs', () => {
  it('skips items missing a number or times or with a text time, and marks the rest uploaded for the user', () => {
    // Only 'a' passes: the second item has no number, 'b' has neither name nor change time, and
    // the creation time of 'c' is a text, which is not converted.
    const got = readServerDirs({ pic_dirs: [{ no: 'a', name: 'n', create_time: 1, modify_time: 2 }, { name: 'x', create_time: 1, modify_time: 2 }, { no: 'b', create_time: 1 }, { no: 'c', create_time: '1', modify_time: 2 }] }, 9);
    expect(got.map((d) => [d.no, d.userId, d.sync])).toEqual([['a', 9, 1]]);
    // An object in place of the array gives an empty list, so a malformed answer does not throw.
    expect(readServerDirs({ pic_dirs: {} }, 9)).toEqual([]);
  });
});
