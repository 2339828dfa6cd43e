// The texture chooser's state against scripted album, cropper, permissions, dialogs and
// server: opening, categories, each stop of an import, deleting, the list file's exact
// content, and the list upload on closing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../account/ResultData';
import { NotAPictureError, type CropPictureOptions } from '../../../common/files/albumPictures';
import { BUILT_IN_CATEGORY, BUILT_IN_MATERIAL_NOS, cabinetMaterials, resetCabinetMaterialsForTesting } from '../../editor/cabinetMaterials';
import { MaterialInfo } from '../../model/MaterialInfo';
import { CabinetMaterialsChooseWidgetState, type CabinetMaterialsChooseProps } from './CabinetMaterialsChooseWidgetState';
import type { CategoryDialog, MaterialChooseServices } from './materialChooseServices';
import { closing, openNotice } from '../../../../test/setup/noticeRegistry';

/**
 * The user id ends the list file's name, so `LIST` below has to change with it.
 */
const USER = 57;
/**
 * Made of the fake's support folder, the file's base name and the user id 57.
 */
const LIST = '/support/cabinet_img_list57.txt';

/**
 * The scripted services plus a record of what was asked of them. `log` holds the steps whose order
 * matters; toasts, settings prompts, deletions and uploads of the list have arrays of their own,
 * so a test can compare each one exactly.
 */
interface Fake extends MaterialChooseServices {
  log: string[];
  toasts: string[];
  settings: string[];
  files: Map<string, string>;
  /** The names typed, one per press of the positive button, or null for "取消". */
  dialogs: (string | null)[];
  /**
   * The `check` function is left out because the tests compare these entries by value.
   */
  dialogSeen: Omit<CategoryDialog, 'check'>[];
  refusals: string[];
  crops: CropPictureOptions[];
  forgotten: string[];
  deleted: string[];
  listUploads: string[];
}

/**
 * Builds services in which each step succeeds. `over` is spread last, so a replacement also takes
 * away the original's logging: a case that replaces `crop` has no "crop" entry in its log even
 * though the step was reached.
 */
function fake(over: Partial<MaterialChooseServices> = {}): Fake {
  let id = 0;
  const f: Fake = {
    log: [],
    toasts: [],
    settings: [],
    files: new Map(),
    dialogs: [],
    dialogSeen: [],
    refusals: [],
    crops: [],
    forgotten: [],
    deleted: [],
    listUploads: [],
    userId: () => USER,
    isNetworkAvailable: () => {
      f.log.push('network');
      return Promise.resolve(true);
    },
    // 1 stands for a granted permission; the refused case below answers -1.
    checkPermission: (reason) => {
      f.log.push(`permission ${reason}`);
      return Promise.resolve(1);
    },
    checkStoragePermission: () => {
      f.log.push('storage');
      return Promise.resolve(true);
    },
    pickPicture: (quality) => {
      f.log.push(`pick ${quality}`);
      return Promise.resolve('album/photo.jpg');
    },
    crop: (path, options) => {
      f.log.push(`crop ${path}`);
      f.crops.push(options);
      return Promise.resolve('pictures/crop.jpg');
    },
    compressAndSave: (path) => {
      f.log.push(`compress ${path}`);
      return Promise.resolve('pictures/trn_img_1.jpg');
    },
    // The counter belongs to each fake, so the first texture imported through a fresh one is
    // "a1b2c3d4e5f1".
    genUUID: () => `a1b2c3d4e5f${++id}`,
    supportDir: () => Promise.resolve('/support'),
    // A later write to the same path replaces the earlier text, so `files` shows the last content
    // while `log` keeps each write.
    writeText: (path, text) => {
      f.log.push(`write ${path}`);
      f.files.set(path, text);
      return Promise.resolve();
    },
    uploadPicture: (path) => {
      f.log.push(`upload ${path}`);
      return Promise.resolve(new ResultData({ code: 'OK', data: { url: 'http://pics.example/t/1.jpg' } }, true));
    },
    deletePicture: (url) => {
      f.deleted.push(url);
      return Promise.resolve(new ResultData({}, true));
    },
    uploadList: (path) => {
      f.listUploads.push(path);
      return Promise.resolve(new ResultData({}, true));
    },
    forgetPicture: (path) => void f.forgotten.push(path),
    toast: (text) => void f.toasts.push(text),
    // The "loaded" entry is logged when the notice is closed, which lets a test see that the
    // loading text spans the upload.
    openLoading: (text) => {
      f.log.push(`loading ${text}`);
      return closing(openNotice(text), () => f.log.push('loaded'));
    },
    confirm: (text) => {
      f.log.push(`confirm ${text}`);
      return Promise.resolve(true);
    },
    // Plays a user who keeps typing until the dialog accepts. With '   ', '木纹' and ' 石纹 ' queued
    // and 木纹 already present, the first two land in `refusals` and the third is returned with its
    // spaces, so trimming is left to the state.
    editCategory: (dialog) => {
      f.dialogSeen.push({ title: dialog.title, positiveText: dialog.positiveText, defaultName: dialog.defaultName });
      for (;;) {
        // An empty queue counts as a cancel, just like a null entry, so the loop always ends.
        const next = f.dialogs.length > 0 ? f.dialogs.shift()! : null;
        if (next == null) return Promise.resolve(null);
        const refused = dialog.check(next);
        if (refused == null) return Promise.resolve(next);
        f.refusals.push(refused);
      }
    },
    goAppSetting: (message) => void f.settings.push(message),
    screenWidth: () => 400,
    ...over,
  };
  return f;
}

/**
 * A user's texture. Paths not given in `values` keep the defaults of `MaterialInfo`.
 */
function own(no: string, category: string | null, values: Partial<MaterialInfo> = {}): MaterialInfo {
  return Object.assign(new MaterialInfo(no, { category }), values);
}

/**
 * Makes new objects on each call, so a test that renames the built-in category does not change the
 * textures of the next test.
 */
function builtIns(): MaterialInfo[] {
  return BUILT_IN_MATERIAL_NOS.map((no) => new MaterialInfo(no, { category: BUILT_IN_CATEGORY }));
}

/**
 * Opens a chooser on the shared texture list and collects what its callbacks receive. `props` is
 * spread last and can replace the default material '3' or either callback.
 */
function open(f: Fake, props: Partial<CabinetMaterialsChooseProps> = {}): { state: CabinetMaterialsChooseWidgetState; chosen: MaterialInfo[]; deleted: MaterialInfo[] } {
  const chosen: MaterialInfo[] = [];
  const deleted: MaterialInfo[] = [];
  const state = new CabinetMaterialsChooseWidgetState({ material: '3', onChoose: (m) => chosen.push(m), onDelete: (m) => deleted.push(m), ...props }, f);
  // The categories are taken from the list at this point, so a test adds its textures before
  // calling `open`.
  state.initState();
  return { state, chosen, deleted };
}

/**
 * The current tab's tiles in short form, with '+' for the add tile, so order and content are
 * checked in one comparison.
 */
const nos = (state: CabinetMaterialsChooseWidgetState) => state._buildListView().map((t) => (t.kind === 'add' ? '+' : t.material.no));

// The texture list is shared by the whole module, so each test begins by emptying it and putting
// in the 32 built-ins. User textures added by a test therefore start at index 32.
beforeEach(() => {
  resetCabinetMaterialsForTesting();
  cabinetMaterials().push(...builtIns());
  // Keeps the errors provoked by failing steps out of the test output until `restoreAllMocks` puts
  // the real function back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  resetCabinetMaterialsForTesting();
});

describe('opening', () => {
  // The first texture is put ahead of the built-ins to show that "默认" leads regardless of list
  // order. 石纹 occurs twice but gives one tab, and the texture with a null category gives none.
  it('lists the categories in order of first appearance, "默认" first, and starts on "默认" with the built-ins only', () => {
    const list = cabinetMaterials();
    list.unshift(own('u0', '石纹'));
    list.push(own('u1', '木纹'), own('u2', null), own('u3', '石纹'), own('u4', '布纹'));
    const { state } = open(fake());
    expect(state.category).toEqual(['默认', '石纹', '木纹', '布纹']);
    expect(state.curTab).toBe('默认');
    expect(state.isUserTab).toBe(false);
    expect(nos(state)).toEqual(BUILT_IN_MATERIAL_NOS);
    expect([state.imgListChanged, state.imgListPath]).toEqual([false, null]);
  });

  // The current tab need not be among the categories: here the only tab is 木纹, nothing is selected
  // in the row, and the grid is empty.
  it('starts on "默认" even when no texture has it', () => {
    resetCabinetMaterialsForTesting();
    cabinetMaterials().push(own('u1', '木纹'));
    const { state } = open(fake());
    expect(state.category).toEqual(['木纹']);
    expect(state.curTab).toBe('默认');
    expect(nos(state)).toEqual([]);
  });

  // The ring appears only on the tab that holds the texture: with 'u2' in use, "默认" has no ringed
  // tile and 木纹 has its third tile ringed, after the add tile and 'u1'.
  it('rings the texture in use, and a user tab starts with the add tile', () => {
    cabinetMaterials().push(own('u1', '木纹'), own('u2', '木纹'));
    const { state } = open(fake(), { material: 'u2' });
    expect(state._buildListView().filter((t) => t.kind === 'material' && t.chosen)).toEqual([]);
    state.selectTab('木纹');
    const tiles = state._buildListView();
    expect(nos(state)).toEqual(['+', 'u1', 'u2']);
    expect(tiles.map((t) => t.kind === 'material' && t.chosen)).toEqual([false, false, true]);
    const { state: onBuiltIn } = open(fake(), { material: '26' });
    expect(onBuiltIn._buildListView().filter((t) => t.kind === 'material' && t.chosen).map((t) => t.kind === 'material' && t.material.no)).toEqual(['26']);
  });

  // The count moves in whole steps: 360 and 400 both give five columns, and 800 gives eleven.
  it.each([
    [360, 5],
    [400, 5],
    [800, 11],
  ])('a screen %i wide has %i columns', (width, columns) => {
    const { state } = open(fake({ screenWidth: () => width }));
    expect(state.columns).toBe(columns);
  });

  // An empty log after both gestures shows that the long press stopped before the confirmation.
  // Nothing was written, so closing uploads nothing either.
  it('choosing calls onChoose and writes nothing; a long press on "默认" does nothing', async () => {
    const f = fake();
    const { state, chosen } = open(f);
    const seven = cabinetMaterials()[6];
    state.choose(seven);
    await state.longPress(seven);
    expect(chosen).toEqual([seven]);
    expect(f.log).toEqual([]);
    expect(cabinetMaterials()).toHaveLength(32);
    state.dispose();
    expect(f.listUploads).toEqual([]);
  });
});

describe('categories', () => {
  // All three names are typed into one opening of the dialog, hence the single `dialogSeen` entry.
  // The accepted name is stored trimmed, and the current tab stays where it was.
  it('refuses an empty and a present name with the dialog kept, then adds without writing', async () => {
    cabinetMaterials().push(own('u1', '木纹'));
    const f = fake();
    f.dialogs = ['   ', '木纹', ' 石纹 '];
    const { state } = open(f);
    await state._editCategory(0);
    expect(f.dialogSeen).toEqual([{ title: '添加分类', positiveText: '添加', defaultName: '' }]);
    expect(f.refusals).toEqual(['输入分类名称', '分类已存在']);
    expect(state.category).toEqual(['默认', '木纹', '石纹']);
    expect(state.curTab).toBe('默认');
    expect(f.files.size).toBe(0);
    state.dispose();
    expect(f.listUploads).toEqual([]);
    // A second opening works its categories out from the textures again, so a category without a
    // texture is gone.
    expect(open(fake()).state.category).toEqual(['默认', '木纹']);
  });

  // The counterpart of the case above: the second chooser has new services but reads the same
  // shared list, where the imported texture now carries 石纹.
  it('keeps a new category at the next opening once a picture was imported into it', async () => {
    const f = fake();
    f.dialogs = ['石纹'];
    const { state } = open(f);
    await state._editCategory(0);
    state.selectTab('石纹');
    await state.chooseFromAlbum(state.curTab);
    expect(open(fake()).state.category).toEqual(['默认', '石纹']);
  });

  it.each([
    ['a user tab', '木纹', '橡木'],
    ['the built-in tab', '默认', '基础'],
  ])('renaming %s re-categorises its textures and writes the file', async (_name, from, to) => {
    cabinetMaterials().push(own('u1', '木纹', { localPath: 'p/u1.jpg' }), own('u2', '石纹'));
    const f = fake();
    // The empty name is refused first, then the padded one is accepted and trimmed.
    f.dialogs = ['', `  ${to} `];
    const { state } = open(f);
    state.selectTab(from);
    await state._editCategory(1, { defaultName: from });
    expect(state.curTab).toBe(to);
    expect(f.dialogSeen).toEqual([{ title: '编辑分类', positiveText: '确认', defaultName: from }]);
    expect(f.refusals).toEqual(['输入分类名称']);
    expect(state.category[state.category.indexOf(to)]).toBe(to);
    expect(state.category).not.toContain(from);
    expect(cabinetMaterials().filter((m) => m.category === from)).toEqual([]);
    // Renaming "默认" moves all 32 built-ins to the new name; renaming 木纹 moves only 'u1'.
    expect(cabinetMaterials().filter((m) => m.category === to).length).toBe(from === '默认' ? 32 : 1);
    expect(state.imgListChanged).toBe(true);
    const written = JSON.parse(f.files.get(LIST)!) as { category: string }[];
    // Built-ins stay out of the file even after their category was renamed, so that case writes
    // just the two user textures with their old categories.
    expect(written.map((e) => e.category)).toEqual(from === '默认' ? ['木纹', '石纹'] : ['橡木', '石纹']);
  });

  // Unlike adding, a rename does not refuse a present name, and the list then holds 木纹 twice. The
  // renamed tab was not the current one, so "默认" stays selected. The second dialog finds the queue
  // empty and is cancelled.
  it('accepts a rename to a name another tab has, and a cancelled dialog changes nothing', async () => {
    cabinetMaterials().push(own('u1', '木纹'), own('u2', '石纹'));
    const f = fake();
    f.dialogs = ['木纹'];
    const { state } = open(f);
    await state._editCategory(1, { defaultName: '石纹' });
    expect(state.category).toEqual(['默认', '木纹', '木纹']);
    expect(state.curTab).toBe('默认');
    await state._editCategory(0);
    expect(state.category).toEqual(['默认', '木纹', '木纹']);
  });
});

describe('importing a picture', () => {
  const REASON = 'permission 选取相册图片,需您授权访问本地文件和相册的权限';
  // The whole sequence of a successful import. The network is checked before the permission is
  // asked for, and the list is written only after the upload has ended and the loading notice has
  // closed.
  const FULL = ['network', REASON, 'pick 50', 'crop album/photo.jpg', 'storage', 'compress pictures/crop.jpg', 'loading 正在同步', 'upload pictures/trn_img_1.jpg', 'loaded', `write ${LIST}`];
  // Makes an upload that answers with a failure carrying `data`, which the toast then shows as the
  // reason.
  const refused = (data: unknown) => () => Promise.resolve(new ResultData(data, false, 500));

  // Each case replaces one step, and its log shows how far the import got: with the crop cancelled
  // it ends at 'pick 50'. A case without `added` must leave the list and the file untouched. A
  // refused upload still adds the texture, only without a server path.
  it.each<{ name: string; over: Partial<MaterialChooseServices>; log: string[]; toasts: string[]; settings?: string[]; added?: Partial<MaterialInfo> }>([
    { name: 'offline: before any permission', over: { isNetworkAvailable: () => Promise.resolve(false) }, log: [], toasts: ['网络未连接,检查网络'] },
    { name: 'permission refused', over: { checkPermission: () => Promise.resolve(-1) }, log: ['network'], toasts: [] },
    { name: 'nothing picked', over: { pickPicture: () => Promise.resolve(null) }, log: ['network', REASON], toasts: [] },
    { name: 'an empty path picked', over: { pickPicture: () => Promise.resolve('') }, log: ['network', REASON], toasts: [] },
    { name: 'crop cancelled', over: { crop: () => Promise.resolve(null) }, log: ['network', REASON, 'pick 50'], toasts: ['裁剪图片失败'] },
    { name: 'crop of a file that is no picture', over: { crop: () => Promise.reject(new NotAPictureError()) }, log: ['network', REASON, 'pick 50'], toasts: ['裁剪图片失败'] },
    { name: 'album file that is no picture', over: { pickPicture: () => Promise.reject(new NotAPictureError()) }, log: ['network', REASON], toasts: ['裁剪图片失败'] },
    { name: 'the cropper fails', over: { crop: () => Promise.reject(new Error('no memory')) }, log: ['network', REASON, 'pick 50'], toasts: [] },
    {
      name: 'storage refused',
      over: { checkStoragePermission: () => Promise.resolve(false) },
      log: ['network', REASON, 'pick 50', 'crop album/photo.jpg'],
      toasts: [],
      settings: ['文件读写权限未授权,保存照片失败!\n请先前往 设置 授权存储权限。'],
    },
    { name: 'no saved path', over: { compressAndSave: () => Promise.resolve(null) }, log: ['network', REASON, 'pick 50', 'crop album/photo.jpg', 'storage'], toasts: ['存储图片失败'] },
    {
      name: 'an error inside the import',
      over: { compressAndSave: () => Promise.reject(new Error('disk gone')) },
      log: ['network', REASON, 'pick 50', 'crop album/photo.jpg', 'storage'],
      toasts: [],
      settings: ['相册读写权限未授权,选取照片失败!\n请先前往 设置 授权存储权限。'],
    },
    {
      name: 'upload refused: kept on the device without a path',
      over: { uploadPicture: refused('服务器错误') },
      log: FULL.filter((l) => !l.startsWith('upload')),
      toasts: ['网络同步失败: 服务器错误'],
      added: { no: 'a1b2c3d4e5f1', path: null, localPath: 'pictures/trn_img_1.jpg', category: '木纹' },
    },
    { name: 'success', over: {}, log: FULL, toasts: ['图片同步成功'], added: { no: 'a1b2c3d4e5f1', path: 'http://pics.example/t/1.jpg', localPath: 'pictures/trn_img_1.jpg', category: '木纹' } },
  ])('$name', async ({ over, log, toasts, settings = [], added }) => {
    // One user texture is there beforehand, making 33 entries; an import that adds one makes 34,
    // with the new texture last at index 33.
    cabinetMaterials().push(own('u0', '木纹', { localPath: 'p/u0.jpg' }));
    const f = fake(over);
    const { state } = open(f);
    state.selectTab('木纹');
    await state.chooseFromAlbum('木纹');
    expect(f.log).toEqual(log);
    expect(f.toasts).toEqual(toasts);
    expect(f.settings).toEqual(settings);
    const list = cabinetMaterials();
    if (added == null) {
      expect(list).toHaveLength(33);
      expect(f.files.size).toBe(0);
      expect(state.imgListChanged).toBe(false);
      return;
    }
    expect(list).toHaveLength(34);
    expect(list[33]).toMatchObject(added);
    expect(nos(state)).toEqual(['+', 'u0', added.no]);
    // The refused upload is written as well, with a null `path`, so the texture is not lost from
    // the list file.
    expect(JSON.parse(f.files.get(LIST)!)).toEqual([
      { no: 'u0', path: null, localPath: 'p/u0.jpg', category: '木纹' },
      { no: added.no, path: added.path, localPath: added.localPath, category: '木纹' },
    ]);
  });

  // `start` 0 points at the first preset, so the cropper opens with the picture's own proportions
  // and square is the alternative.
  it('crops with the picture\'s own proportions first, then square', async () => {
    const f = fake();
    await open(f).state.chooseFromAlbum('木纹');
    expect(f.crops[0].presets.map((p) => p.ratio)).toEqual(['picture', 1]);
    expect([f.crops[0].start, f.crops[0].title]).toEqual([0, '裁剪']);
  });

  // The answer counts as a success, so the success toast is shown although the texture keeps only
  // its device file.
  it('takes no path from a success without an address', async () => {
    const f = fake({ uploadPicture: () => Promise.resolve(new ResultData({ code: 'OK', data: null }, true)) });
    await open(f).state.chooseFromAlbum('木纹');
    expect(cabinetMaterials()[32]).toMatchObject({ path: null, localPath: 'pictures/trn_img_1.jpg' });
    expect(f.toasts).toEqual(['图片同步成功']);
  });
});

describe('deleting', () => {
  // Both cases remove the texture, forget its device picture and tell the host; the server is
  // asked only when there is an address to delete.
  it.each([
    ['with a server address: the server asked', 'http://pics.example/t/9.jpg', ['http://pics.example/t/9.jpg']],
    ['without one: the server not asked', null, []],
  ])('%s', async (_name, path, asked) => {
    const gone = own('u1', '木纹', { path, localPath: 'pictures/u1.jpg' });
    cabinetMaterials().push(gone, own('u2', '木纹'));
    const f = fake();
    const { state, deleted } = open(f);
    state.selectTab('木纹');
    await state.longPress(gone);
    expect(f.log).toEqual(['confirm 确定要删除该图片吗?若已有柜体使用图片,导致图片缺失!', `write ${LIST}`]);
    expect(cabinetMaterials().map((m) => m.no).slice(32)).toEqual(['u2']);
    expect(f.forgotten).toEqual(['pictures/u1.jpg']);
    expect(deleted).toEqual([gone]);
    expect(f.deleted).toEqual(asked);
    // Compared as text rather than parsed, so the order of the keys and the written nulls are
    // fixed too.
    expect(f.files.get(LIST)).toBe('[{"no":"u2","path":null,"localPath":null,"category":"木纹"}]');
  });

  it('does not wait for the server, and says nothing when it refuses', async () => {
    const gone = own('u1', '木纹', { path: 'http://pics.example/t/9.jpg' });
    cabinetMaterials().push(gone);
    let answer: (r: ResultData) => void = () => {};
    // The promise stays open until the test calls `answer`, so everything expected before that
    // call happened without the server's reply.
    const f = fake({ deletePicture: () => new Promise((resolve) => (answer = resolve)) });
    const { state } = open(f);
    state.selectTab('木纹');
    await state.deleteImg(gone);
    // With no user texture left, the file holds the empty string, not an empty JSON array.
    expect(f.files.get(LIST)).toBe('');
    answer(new ResultData('服务器错误', false, 500));
    // Gives the code waiting on the refusal a turn to run, so a toast caused by it would be seen.
    await Promise.resolve();
    expect(f.toasts).toEqual([]);
    expect(cabinetMaterials()).toHaveLength(32);
  });

  it('changes nothing when not confirmed, and works without an onDelete', async () => {
    const kept = own('u1', '木纹', { path: 'http://pics.example/t/9.jpg' });
    cabinetMaterials().push(kept);
    const f = fake({ confirm: () => Promise.resolve(false) });
    // Built directly because `open` supplies an `onDelete` of its own.
    const state = new CabinetMaterialsChooseWidgetState({ material: null, onChoose: () => {} }, f);
    state.initState();
    state.selectTab('木纹');
    await state.longPress(kept);
    expect([cabinetMaterials().length, f.files.size, f.deleted.length]).toEqual([33, 0, 0]);
    // The same texture is now deleted through services that do confirm, leaving the 32 built-ins
    // and raising no error over the absent callback.
    const g = fake();
    const other = new CabinetMaterialsChooseWidgetState({ material: null, onChoose: () => {} }, g);
    other.initState();
    other.selectTab('木纹');
    await other.longPress(kept);
    expect(cabinetMaterials()).toHaveLength(32);
  });
});

describe('the list file', () => {
  // The rows give the exact text for each list. The last one shows that an id made only of digits
  // does not turn a user's texture into a built-in: it is still written.
  it.each([
    ['no user texture', [], ''],
    ['one', [own('u1', '木纹', { path: 'http://x/1.jpg', localPath: '/ext/1.jpg' })], '[{"no":"u1","path":"http://x/1.jpg","localPath":"/ext/1.jpg","category":"木纹"}]'],
    [
      'two in two categories, nulls kept',
      [own('u1', '木纹', { localPath: '/ext/1.jpg' }), own('u2', null, { path: 'http://x/2.jpg' })],
      '[{"no":"u1","path":null,"localPath":"/ext/1.jpg","category":"木纹"},{"no":"u2","path":"http://x/2.jpg","localPath":null,"category":null}]',
    ],
    ['a user texture whose id is all digits', [own('202412250931', '石纹', { localPath: '/ext/d.jpg' })], '[{"no":"202412250931","path":null,"localPath":"/ext/d.jpg","category":"石纹"}]'],
  ])('%s', async (_name, mine, text) => {
    cabinetMaterials().push(...mine);
    const f = fake();
    const { state } = open(f);
    await state._saveImgToLocal();
    expect(f.files.get(LIST)).toBe(text);
    // Writing is what marks the list as changed and records its path; both are still false and
    // null after opening.
    expect([state.imgListChanged, state.imgListPath]).toEqual([true, LIST]);
  });

  it('closing uploads the file once it was written, and the upload\'s refusal shows nothing', async () => {
    cabinetMaterials().push(own('u1', '木纹'));
    // The replacement records the path itself, since it takes the place of the logging version. It
    // can refer to `f` because it runs only after `fake` has returned.
    const f = fake({ uploadList: (path) => (f.listUploads.push(path), Promise.resolve(new ResultData('服务器错误', false, 500))) });
    const { state } = open(f);
    f.dialogs = ['橡木'];
    // The rename writes the list file, and without that write `dispose` would upload nothing.
    await state._editCategory(1, { defaultName: '木纹' });
    state.dispose();
    await Promise.resolve();
    expect(f.listUploads).toEqual([LIST]);
    expect(f.toasts).toEqual([]);
    // The refused upload does not undo the rename in the shared list.
    expect(cabinetMaterials()[32].category).toBe('橡木');
  });
});
