// The tile picture and grout panels' states against a scripted album, cropper, dialogs and
// server: tabs and cells, the steps of adding an own picture and where each failure stops them,
// the upload and the stored list, deleting, categories, and the grout width and colours.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResultData } from '../../../account/ResultData';
import { NotAPictureError, type CropPictureOptions } from '../../../common/files/albumPictures';
import { LocalStorage } from '../../../common/LocalStorage';
import { MemoryStringStore, TypedPrefs } from '../../../platform/prefs/Prefs';
import { BUILTIN_TILE_CATEGORIES, TILE_GAP_LIST_KEY, TILE_IMG_LIST_KEY, TileCatalogues, builtinGapPanelPath, resetTileAssetTileMapForTesting, tileAssetTileMap } from '../../catalogues';
import { HideTileGapWidgetEvent, HideTileImgChooseEvent, TileGapChangeEvent } from '../../events';
import { TileGapInfo, TileInfo } from '../../model/TileInfo';
import type { PicturePanelServices, TextsDialog } from './picturePanelServices';
import { TileGapState, assetGapImgColorName, gapText } from './TileGapState';
import { TileImgChooseState } from './TileImgChooseState';
import { closing, openNotice } from '../../../../test/setup/noticeRegistry';

/**
 * Tests build the storage keys with this id, and the default `userId` answers it, so both sides
 * must use the same number for `stored` to find what a panel saved.
 */
const USER = 7;

/** A dialog answer: the texts typed, one per "确认" press, or null for "取消". */
type DialogScript = (readonly string[] | null)[];

interface Fake extends PicturePanelServices {
  /**
   * Steps in call order: permission, pick, crop, copy, dialog, loading and upload. The network
   * check, the deletes, the toasts and the confirm question write nothing here, so they have to be
   * checked elsewhere.
   */
  log: string[];
  toasts: string[];
  events: object[];
  uploads: { no: string; name: string | null; branch: string | null; type: 0 | 1; file: string | null; category: string | null }[];
  deletes: string[];
  crops: CropPictureOptions[];
  /**
   * Consumed from the front by `editTexts`. An empty queue counts as "取消", so a test that scripts
   * no dialog gets a cancelled one.
   */
  dialogs: DialogScript;
  /** The toasts the dialogs' checks gave, in order. */
  refusals: string[];
  /**
   * Messages passed to `goAppSetting`; the length tells how often the user was sent to the
   * settings.
   */
  settings: string[];
}

/**
 * Builds a fake whose defaults make each step succeed. `over` is spread last, so an override
 * replaces the default together with its recording: a test that overrides `upload` or `del` has to
 * push to the list itself.
 */
function fake(over: Partial<PicturePanelServices> = {}): Fake {
  // Counted per fake, so the first picture added through a new fake gets the number "u1", whatever
  // other tests did.
  let uuid = 0;
  const f: Fake = {
    log: [],
    toasts: [],
    events: [],
    uploads: [],
    deletes: [],
    crops: [],
    dialogs: [],
    refusals: [],
    settings: [],
    userId: () => USER,
    isNetworkAvailable: () => Promise.resolve(true),
    // 1 is the granted answer; the refused case overrides this with −1.
    checkPermission: () => {
      f.log.push('permission');
      return Promise.resolve(1);
    },
    pickPicture: (quality) => {
      f.log.push(`pick ${quality}`);
      return Promise.resolve('album/photo.jpg');
    },
    crop: (path, options) => {
      f.log.push(`crop ${path}`);
      f.crops.push(options);
      return Promise.resolve('cache/cut.jpg');
    },
    copyToPictureFolder: (path) => {
      f.log.push(`copy ${path}`);
      return Promise.resolve('pictures/copy.jpg');
    },
    genUUID: () => `u${++uuid}`,
    // The reply nests `net_url` in a `data` object inside the result's own data, which is the
    // shape `replyNetUrl` reads. The address contains the number, so a test can tell which picture
    // it belongs to.
    upload: (no, name, branch, type, file, category) => {
      f.log.push('upload');
      f.uploads.push({ no, name, branch, type, file, category });
      return Promise.resolve(new ResultData({ data: { net_url: `https://pics.example/${no}.jpg` } }, true));
    },
    del: (no) => {
      f.deletes.push(no);
      return Promise.resolve(new ResultData({}, true));
    },
    toast: (text) => f.toasts.push(text),
    // "loaded" is logged when the returned closer runs, so the log shows whether the loading
    // dialog stayed open until the upload had been called.
    openLoading: (text) => {
      f.log.push(`loading ${text}`);
      return closing(openNotice(text), () => f.log.push('loaded'));
    },
    confirm: () => Promise.resolve(true),
    // Plays a dialog that stays open after a refusal: each script entry is one press of "确认", and
    // a refused one is recorded before the next is tried. With ['', 'B'], ['Blue', ''], ['Blue',
    // 'Acme'] it records two refusals and answers the third. The loop ends because each round
    // takes one entry and an empty queue cancels.
    editTexts: (dialog: TextsDialog) => {
      f.log.push(`dialog ${dialog.title}`);
      for (;;) {
        // A scripted null and an exhausted queue both end as a cancelled dialog.
        const next = f.dialogs.length > 0 ? f.dialogs.shift()! : null;
        if (next == null) return Promise.resolve(null);
        const refused = dialog.check(next);
        if (refused == null) return Promise.resolve([...next]);
        f.refusals.push(refused);
      }
    },
    goAppSetting: (message) => f.settings.push(message),
    isTablet: () => false,
    screenWidth: () => 1000,
    fire: (event) => f.events.push(event),
    ...over,
  };
  return f;
}

/**
 * Null means the key is absent, which differs from a stored empty list; the tests rely on that to
 * see that nothing was written or that the key was dropped.
 */
async function stored(key: string): Promise<Record<string, unknown>[] | null> {
  const text = await LocalStorage.getString(key + USER);
  return text == null ? null : (JSON.parse(text) as Record<string, unknown>[]);
}

/**
 * An own picture with a local file and, unless `values` gives one, no web address, so it counts as
 * not yet uploaded. `values` is applied last and can replace the path too.
 */
function ownTile(no: string, category: string, values: Partial<TileInfo> = {}): TileInfo {
  return Object.assign(new TileInfo(), { no, category, path: `pictures/${no}.jpg`, ...values });
}

/**
 * The same for a grout strip; passing `path: null` with a `netPath` makes one that exists only on
 * the server.
 */
function ownGap(no: string, values: Partial<TileGapInfo> = {}): TileGapInfo {
  return Object.assign(new TileGapInfo(), { no, path: `pictures/${no}.png`, ...values });
}

// The catalogue lists and the asset map are shared by all panel states, and opening a panel can
// add categories to the map. Without this reset, pictures and tabs of one test would show up in
// the next.
beforeEach(() => {
  LocalStorage.useStoreForTesting(new TypedPrefs(new MemoryStringStore()));
  TileCatalogues.tileInfoList = null;
  TileCatalogues.gapInfoList = null;
  resetTileAssetTileMapForTesting();
});
afterEach(() => LocalStorage.useStoreForTesting(null));

describe('tile picture panel', () => {
  it('shows the built-in tabs, then the categories of own pictures in first-named order, and the cells of a tab', () => {
    // "马赛克" comes twice and "瓷砖" is already a built-in tab, so four pictures add just two tabs, in
    // the order in which their categories first occur.
    const shared = [ownTile('a', '马赛克'), ownTile('b', '瓷砖', { name: 'Mine', branch: null }), ownTile('c', '木纹'), ownTile('d', '马赛克')];
    TileCatalogues.tileInfoList = shared;
    const state = new TileImgChooseState(fake());
    state.initState();
    expect(state.category).toEqual([...BUILTIN_TILE_CATEGORIES, '马赛克', '木纹']);
    // Identity, not equality: the panel works on the catalogue's own array, so what it adds or
    // removes is seen there without copying back.
    expect(state.userTileInfos).toBe(shared);
    // Opening the panel also enters the new category in the shared asset map, with no built-in
    // pictures under it.
    expect(tileAssetTileMap()['马赛克']).toEqual({});
    // The add cell comes first, then the own pictures of this category, then the built-ins. The
    // missing brand of this picture is shown as the placeholder "品牌".
    const cells = state._buildItems('瓷砖');
    expect(cells[0]).toEqual({ kind: 'add' });
    expect(cells[1]).toMatchObject({ kind: 'own', name: 'Mine', brand: '品牌', picture: 'pictures/b.jpg' });
    const builtins = cells.filter((c) => c.kind === 'builtin');
    expect(builtins).toHaveLength(22);
    expect(builtins[0]).toMatchObject({ file: 'tile23.jpg', name: 'mp白色', brand: '通配', picture: 'static/images/tiles/tile23.jpg' });
    expect(builtins[21]).toMatchObject({ file: 'tile1.jpg', name: 'mp22' });
    // A category the user made has no built-ins, so its tab holds the add cell and its two own
    // pictures.
    expect(state._buildItems('马赛克').map((c) => c.kind)).toEqual(['add', 'own', 'own']);
  });

  it('fires the chosen picture and category, nothing on close, and only toasts on a long press of a built-in', () => {
    TileCatalogues.tileInfoList = [ownTile('own-1', '瓷砖')];
    const f = fake();
    const state = new TileImgChooseState(f);
    state.initState();
    state.choose('tile5.jpg', '瓷砖');
    state.choose('own-1', '瓷砖');
    state.close();
    state.longPressBuiltin();
    // Closing fires the same event without an id. The page then hides the panel and skips the
    // picture change, because it applies one only when `id` is not null.
    expect(f.events).toEqual([new HideTileImgChooseEvent('tile5.jpg', '瓷砖'), new HideTileImgChooseEvent('own-1', '瓷砖'), new HideTileImgChooseEvent()]);
    expect(f.toasts).toEqual(['默认的瓷砖素材不可以删除']);
    expect(state.userTileInfos).toHaveLength(1);
  });

  it('adds an own picture in order: network, permission, pick at 40, crop, copy, front of the list, name, upload, store', async () => {
    TileCatalogues.tileInfoList = [ownTile('old', '瓷砖', { netPath: 'https://pics.example/old.jpg' })];
    const f = fake();
    // The first press lacks the name, the second the brand, and the third passes; the two refusals
    // below match the first two entries.
    f.dialogs = [['', 'B'], ['Blue', ''], ['Blue', 'Acme']];
    const state = new TileImgChooseState(f);
    state.initState();
    await state.tapAdd('瓷砖');
    // The whole log is compared, so an extra, missing or swapped step fails. Cropping works on the
    // album file and copying on the cut file, each step taking the path the one before it gave.
    expect(f.log).toEqual(['permission', 'pick 40', 'crop album/photo.jpg', 'copy cache/cut.jpg', 'dialog 编辑', 'loading 正在同步', 'upload', 'loaded']);
    expect(f.refusals).toEqual(['请先输入瓷砖名称', '请先输入品牌名称']);
    expect(f.toasts).toEqual(['编辑成功', '同步成功']);
    expect(f.crops[0].presets.map((p) => p.ratio)).toEqual(['picture', 1, null]);
    const added = state.userTileInfos[0];
    // The kept path is the copy in the picture folder, not the cropper's cache file, and the web
    // address comes from the upload's reply.
    expect(added).toMatchObject({ no: 'u1', path: 'pictures/copy.jpg', category: '瓷砖', name: 'Blue', branch: 'Acme', netPath: 'https://pics.example/u1.jpg' });
    // The new picture is put at the front of the shared array, so the catalogue holds the very
    // same object.
    expect(TileCatalogues.tileInfoList[0]).toBe(added);
    // Type 0 marks a tile picture; the grout panel sends 1. The file goes along because the
    // picture has no web address yet.
    expect(f.uploads).toEqual([{ no: 'u1', name: 'Blue', branch: 'Acme', type: 0, file: 'pictures/copy.jpg', category: '瓷砖' }]);
    expect((await stored(TILE_IMG_LIST_KEY))?.map((m) => m.no)).toEqual(['u1', 'old']);
  });

  it('keeps the name fields to five and six characters', async () => {
    const f = fake();
    let rows: TextsDialog['rows'] = [];
    // Replaces the default dialog to capture its rows. Answering null cancels it, so `check` is
    // not run here.
    f.editTexts = (dialog) => {
      rows = dialog.rows;
      return Promise.resolve(null);
    };
    const state = new TileImgChooseState(f);
    state.initState();
    await state.showEditNameDialog(ownTile('x', '地板'));
    // Label and hint of the first field are built from the picture's category: "地板" gives "地板名称:".
    // The brand field does not depend on it.
    expect(rows.map((r) => [r.label, r.hint, r.maxLength])).toEqual([
      ['地板名称:', '请输入地板名称', 5],
      ['品牌名称:', '请输入品牌名称', 6],
    ]);
    expect(f.toasts).toEqual(['点击名称可进行编辑']);
  });

  it('still uploads and stores a new picture whose name dialog was cancelled', async () => {
    const f = fake();
    const state = new TileImgChooseState(f);
    state.initState();
    await state.tapAdd('瓷砖');
    // No dialog is scripted, so it is cancelled. That leaves the texts null but does not undo the
    // picture, which is already in the list by then.
    expect(f.toasts).toEqual(['点击名称可进行编辑', '同步成功']);
    expect(f.uploads[0]).toMatchObject({ name: null, branch: null, file: 'pictures/copy.jpg' });
    // Missing texts are filled in for display, while the upload above carried null for both. The
    // shown default name begins with a space.
    expect(state._buildItems('瓷砖')[1]).toMatchObject({ kind: 'own', name: ' 自定义', brand: '品牌' });
    expect(await stored(TILE_IMG_LIST_KEY)).toHaveLength(1);
  });

  // Each row breaks one step and leaves the others succeeding. Toasts are compared exactly, so a
  // row with an empty list also demands silence; only a copy that throws leads to the settings
  // dialog, whereas one that answers null gives a toast.
  it.each([
    { name: 'offline', over: { isNetworkAvailable: () => Promise.resolve(false) }, toasts: ['暂无网络,不可添加'], settings: 0 },
    { name: 'permission refused', over: { checkPermission: () => Promise.resolve(-1) }, toasts: [], settings: 0 },
    { name: 'nothing picked', over: { pickPicture: () => Promise.resolve(null) }, toasts: [], settings: 0 },
    { name: 'an empty path picked', over: { pickPicture: () => Promise.resolve('') }, toasts: [], settings: 0 },
    { name: 'not a picture', over: { pickPicture: () => Promise.reject(new NotAPictureError('notes.txt')) }, toasts: ['所选文件不是图片'], settings: 0 },
    { name: 'cropper cancelled', over: { crop: () => Promise.resolve(null) }, toasts: ['裁剪图片失败'], settings: 0 },
    { name: 'cropper failed', over: { crop: () => Promise.reject(new Error('decoder')) }, toasts: [], settings: 0 },
    { name: 'copy failed', over: { copyToPictureFolder: () => Promise.resolve(null) }, toasts: ['存储图片失败'], settings: 0 },
    { name: 'copy threw', over: { copyToPictureFolder: () => Promise.reject(new Error('disk full')) }, toasts: [], settings: 1 },
  ])('adding stops when $name, with nothing kept', async ({ over, toasts, settings }) => {
    const f = fake(over);
    const state = new TileImgChooseState(f);
    state.initState();
    await state.tapAdd('瓷砖');
    expect(f.toasts).toEqual(toasts);
    expect(f.settings).toHaveLength(settings);
    if (settings > 0) expect(f.settings[0]).toBe('相册读写权限未授权,选取照片失败!\n请先前往 设置 授权存储权限。');
    // Nothing may be left in any of the three places: the panel's list, the server and the
    // storage, where even the key must be absent.
    expect(state.userTileInfos).toEqual([]);
    expect(f.uploads).toEqual([]);
    expect(await stored(TILE_IMG_LIST_KEY)).toBeNull();
  });

  it('keeps a picture whose upload failed, without a web address, and sends its file again at the next rename', async () => {
    // Read at each call, so switching it later changes the answer of the same fake and the same
    // panel.
    let fail = true;
    const f = fake({
      upload: (no, name, branch, type, file, category) => {
        f.uploads.push({ no, name, branch, type, file, category });
        return Promise.resolve(fail ? new ResultData('网络连接失败', false) : new ResultData({ data: { net_url: 'https://pics.example/n.jpg' } }, true));
      },
    });
    f.dialogs = [['Blue', 'Acme']];
    const state = new TileImgChooseState(f);
    state.initState();
    await state.tapAdd('瓷砖');
    // The failed reply's data is a plain string, which `replyText` appends unchanged. `toContain`
    // is used because the confirmed name dialog gives a toast as well.
    expect(f.toasts).toContain('网络同步失败: 网络连接失败');
    const info = state.userTileInfos[0];
    expect(info.netPath).toBeNull();
    // The failed upload does not hold back the storing, so the picture and its local path survive
    // a restart.
    expect((await stored(TILE_IMG_LIST_KEY))?.[0]).toMatchObject({ no: 'u1', path: 'pictures/copy.jpg' });

    fail = false;
    f.dialogs = [['Green', 'Acme']];
    await state.tapOwnTexts(info);
    // `netPath` is still null, so renaming sends the file along with the new name and makes up for
    // the failed upload.
    expect(f.uploads[1]).toMatchObject({ name: 'Green', file: 'pictures/copy.jpg' });
    expect(info.netPath).toBe('https://pics.example/n.jpg');
    // Once uploaded, a rename sends only the texts.
    f.dialogs = [['Red', 'Acme']];
    await state.tapOwnTexts(info);
    // With a web address set, the file argument is null, which avoids sending the same picture
    // again.
    expect(f.uploads[2]).toMatchObject({ name: 'Red', file: null });
  });

  it('makes no server call when the name dialog of an existing picture is cancelled', async () => {
    const f = fake();
    const state = new TileImgChooseState(f);
    state.initState();
    // A cancelled rename of an existing tile picture ends there, unlike the dialog of a newly
    // added one, after which the upload still follows.
    await state.tapOwnTexts(ownTile('x', '瓷砖'));
    expect(f.uploads).toEqual([]);
  });

  it('deletes on the server only an uploaded picture, keeps it when that fails, and drops the key with the last one', async () => {
    const local = ownTile('local', '瓷砖');
    const uploaded = ownTile('up', '瓷砖', { netPath: 'https://pics.example/up.jpg' });
    TileCatalogues.tileInfoList = [local, uploaded];
    let refuse = true;
    const f = fake({
      del: (no) => {
        f.deletes.push(no);
        return Promise.resolve(refuse ? new ResultData('no such picture', false) : new ResultData({}, true));
      },
    });
    const state = new TileImgChooseState(f);
    state.initState();
    // Storage is filled beforehand so that the null check after the last deletion shows the key
    // being removed, not merely never written.
    await LocalStorage.save(TILE_IMG_LIST_KEY + USER, JSON.stringify(TileInfo.toJson(state.userTileInfos)));

    await state._delUserImg(local);
    // `local` has no web address, so the server has nothing to delete and the picture goes from
    // the list at once.
    expect(f.deletes).toEqual([]);
    expect(state.userTileInfos).toEqual([uploaded]);

    await state._delUserImg(uploaded);
    expect(f.deletes).toEqual(['up']);
    expect(f.toasts).toEqual(['删除失败: no such picture']);
    // The server is asked before the list is changed; after a refusal the picture stays and can be
    // deleted again, as the next call does.
    expect(state.userTileInfos).toEqual([uploaded]);

    refuse = false;
    await state._delUserImg(uploaded);
    expect(state.userTileInfos).toEqual([]);
    expect(await LocalStorage.getString(TILE_IMG_LIST_KEY + USER)).toBeNull();

    const asked = fake({ confirm: () => Promise.resolve(false) });
    const kept = new TileImgChooseState(asked);
    // Set before `initState`, because that is when the panel takes over the catalogue's list.
    TileCatalogues.tileInfoList = [ownTile('k', '瓷砖', { netPath: 'https://pics.example/k.jpg' })];
    kept.initState();
    // Answering "取消" to the question must stop the deletion before the server is called, even for
    // an uploaded picture.
    await kept._delUserImg(kept.userTileInfos[0]);
    expect(asked.deletes).toEqual([]);
    expect(kept.userTileInfos).toHaveLength(1);
  });

  it('adds a category as the selected last tab, refuses a duplicate or empty name, and forgets it at the next opening when it got no picture', async () => {
    const f = fake();
    // One dialog, three presses: the empty name and the existing tab are refused in turn, and the
    // third name is accepted.
    f.dialogs = [[''], ['瓷砖'], ['马赛克']];
    const state = new TileImgChooseState(f);
    state.initState();
    await state.showAddCategoryDialog();
    expect(f.refusals).toEqual(['请先输入名称', '该分类已存在']);
    expect(state.category.at(-1)).toBe('马赛克');
    // `tab` is an index into `category`, so the new last tab is the selected one.
    expect(state.tab).toBe(state.category.length - 1);

    // A new panel builds its tabs from the built-ins and the own pictures. No picture names the
    // new category yet, so the tab is gone.
    const again = new TileImgChooseState(fake());
    again.initState();
    expect(again.category).toEqual([...BUILTIN_TILE_CATEGORIES]);

    // A picture added to the new category keeps the tab at later openings.
    await state.tapAdd('马赛克');
    // The catalogue had no list when the first panel opened, so the test hands it that panel's
    // list before the next opening derives its tabs from it.
    TileCatalogues.tileInfoList = state.userTileInfos;
    const later = new TileImgChooseState(fake());
    later.initState();
    expect(later.category.at(-1)).toBe('马赛克');
  });

  it('keeps the stored pictures it lacks when it works on a list of its own', async () => {
    // Storage holds two pictures while the catalogue's list is null, so the panel opens without
    // knowing either of them.
    await LocalStorage.save(TILE_IMG_LIST_KEY + USER, JSON.stringify(TileInfo.toJson([ownTile('earlier', '瓷砖'), ownTile('gone', '瓷砖')])));
    const state = new TileImgChooseState(fake());
    state.initState();
    // A separate object with the same number as a stored picture: the deletion has to find the
    // stored one by its number, not by identity.
    state.userTileInfos.push(ownTile('gone', '瓷砖'));
    await state._delUserImg(state.userTileInfos[0]);
    await state.tapAdd('瓷砖');
    // "gone" was deleted through the panel, "earlier" was never in its list and must survive, and
    // the new picture goes in front. Writing the panel's list alone would have lost "earlier".
    expect((await stored(TILE_IMG_LIST_KEY))?.map((m) => m.no)).toEqual(['u1', 'earlier']);
  });

  it('lays out 4 columns on a phone and as many 120-pixel cells as fit on a tablet', () => {
    const phone = new TileImgChooseState(fake());
    phone.initState();
    const tablet = new TileImgChooseState(fake({ isTablet: () => true, screenWidth: () => 850 }));
    tablet.initState();
    // 850 / 120 is 7.08, rounded down to 7. The phone's screen is 1000 wide in the fake, yet it
    // gets the fixed 4.
    expect([phone.columns, tablet.columns]).toEqual([4, 7]);
  });
});

describe('grout panel', () => {
  it('names 24 colours under the brand and frames the current one blue', () => {
    const state = new TileGapState(fake(), 2, builtinGapPanelPath(3));
    state.initState();
    const cells = state._buildItems();
    // 24 colours plus the add cell at index 0, so colour n sits at index n; index 3 below is
    // colour 3.
    expect(cells).toHaveLength(25);
    expect(assetGapImgColorName()).toHaveLength(24);
    expect(cells[3]).toMatchObject({ kind: 'builtin', n: 3, name: '象牙金', brand: '德高', current: true, picture: 'static/images/tiles/3@2x.png' });
    // The add cell has no `current` flag, so it is sorted out first; exactly one of the remaining
    // cells may be framed.
    expect(cells.filter((c) => c.kind !== 'add' && c.current)).toHaveLength(1);
  });

  it('fires a colour as its number, moves the frame, and stays open', () => {
    const f = fake();
    const state = new TileGapState(f, 2, null);
    state.initState();
    state.chooseBuiltin(12);
    // The first argument is the width, null here, so the page takes its other branch and applies
    // the colour by id. The number travels as text.
    expect(f.events).toEqual([new TileGapChangeEvent(null, '12')]);
    expect(state._buildItems()[12]).toMatchObject({ name: '珍珠黑', current: true });
    state.close();
    expect(f.events.at(-1)).toBeInstanceOf(HideTileGapWidgetEvent);
  });

  // One press moves the width by 0.5. From 9.5, plus gives 10, plus stays at 10, and minus returns
  // to 9.5. A press at the limit still fires, with the unchanged width.
  it.each([
    { start: 1, presses: ['plus', 'plus', 'plus', 'plus'], fired: [1.5, 2, 2.5, 3] },
    { start: 0, presses: ['minus'], fired: [0] },
    { start: 10, presses: ['plus'], fired: [10] },
    { start: 9.5, presses: ['plus', 'plus', 'minus'], fired: [10, 10, 9.5] },
  ])('plus and minus from $start fire at once, clamped to 0–10', ({ start, presses, fired }) => {
    const f = fake();
    const state = new TileGapState(f, start, null);
    state.initState();
    for (const p of presses) {
      if (p === 'plus') state.plus();
      else state.minus();
    }
    expect(f.events).toEqual(fired.map((w) => new TileGapChangeEvent(w)));
  });

  it('follows the slider in steps of 0.5 and fires once, at the drag end', () => {
    const f = fake();
    const state = new TileGapState(f, 2, null);
    state.initState();
    for (const v of [2.2, 2.74, 3.1, 3.5]) state.slide(v);
    // Dragging changes just the shown width. Firing at each move would make the page change the
    // laying and the user's default width many times in one drag.
    expect(f.events).toEqual([]);
    expect(state.gapLabel).toBe('3.5');
    state.onValueChange();
    expect(f.events).toEqual([new TileGapChangeEvent(3.5)]);
  });

  it.each([
    [0, '0.0'],
    [2, '2.0'],
    [2.5, '2.5'],
    [10, '10.0'],
  ])('shows the width %s as %s', (gap, text) => {
    expect(gapText(gap)).toBe(text);
  });

  it('adds a grout strip offline: kept and stored, the upload fails with the reason, the cut file used when no copy was made', async () => {
    const f = fake({
      copyToPictureFolder: () => Promise.resolve(null),
      isNetworkAvailable: () => Promise.resolve(false),
      upload: (no, name, branch, type, file, category) => {
        f.uploads.push({ no, name, branch, type, file, category });
        return Promise.resolve(new ResultData('offline', false));
      },
    });
    // The empty name is refused, and as no further entry is scripted the dialog then counts as
    // cancelled, so the strip goes on without texts.
    f.dialogs = [['', '']];
    const state = new TileGapState(f, 2, null);
    state.initState();
    await state.chooseFromAlbum();
    // Being offline does not stop the adding here, as it does in the tile panel. Pictures are
    // picked at quality 30 instead of 40.
    expect(f.log.slice(0, 3)).toEqual(['permission', 'pick 30', 'crop album/photo.jpg']);
    expect(f.crops[0]).toMatchObject({ maxWidth: 100, maxHeight: 100 });
    expect(f.crops[0].presets[0].ratio).toBe(10);
    expect(f.refusals).toEqual(['请先输入颜色名称']);
    // With no copy made, the cutter's own file is what gets uploaded and stored. A strip has type
    // 1 and no category.
    expect(f.uploads).toEqual([{ no: 'u1', name: null, branch: null, type: 1, file: 'cache/cut.jpg', category: null }]);
    expect(f.toasts).toContain('网络同步失败: offline');
    expect(await stored(TILE_GAP_LIST_KEY)).toEqual([expect.objectContaining({ no: 'u1', path: 'cache/cut.jpg', netPath: null })]);
  });

  it('uploads and stores the texts of an existing strip even when its dialog was cancelled', async () => {
    const info = ownGap('g1', { netPath: 'https://pics.example/g1.png' });
    TileCatalogues.gapInfoList = [info];
    const f = fake();
    const state = new TileGapState(f, 2, null);
    state.initState();
    await state.tapOwnTexts(info);
    // Here the cancelled dialog does not prevent the upload, unlike in the tile panel. The file is
    // null because the strip already has a web address.
    expect(f.uploads).toEqual([{ no: 'g1', name: null, branch: null, type: 1, file: null, category: null }]);
    expect(await stored(TILE_GAP_LIST_KEY)).toHaveLength(1);
  });

  it('fires the number of an own strip known only from the server and marks it by its address', () => {
    const info = ownGap('srv', { path: null, netPath: 'https://pics.example/srv.png' });
    TileCatalogues.gapInfoList = [info];
    const f = fake();
    const state = new TileGapState(f, 2, null);
    state.initState();
    state.chooseOwn(info);
    expect(f.events).toEqual([new TileGapChangeEvent(null, 'srv')]);
    // Without a local path the cell falls back to the web address, both for its picture and for
    // deciding that it is the current one.
    expect(state._buildItems()[1]).toMatchObject({ kind: 'own', picture: 'https://pics.example/srv.png', current: true });
  });

  it('deletes a strip never uploaded without a server call and says so', async () => {
    const info = ownGap('g1');
    TileCatalogues.gapInfoList = [info];
    const f = fake();
    const state = new TileGapState(f, 2, null);
    state.initState();
    await state._delUserImg(info);
    // The strip has no web address, so the deletion stays local, and the storage key is absent
    // once the list is empty.
    expect(f.deletes).toEqual([]);
    expect(f.toasts).toEqual(['删除成功']);
    expect(state.userGapInfos).toEqual([]);
    expect(await LocalStorage.getString(TILE_GAP_LIST_KEY + USER)).toBeNull();
  });

  it('only toasts on a long press of a built-in colour', () => {
    const f = fake();
    const state = new TileGapState(f, 2, null);
    // Works without `initState`, since the refusal depends on neither the lists nor the chosen
    // colour.
    state.longPressBuiltin();
    expect(f.toasts).toEqual(['默认的美缝素材不可以删除']);
    expect(f.events).toEqual([]);
  });
});
