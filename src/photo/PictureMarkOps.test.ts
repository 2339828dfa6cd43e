/*
 * Runs the grid's state object through sync, loading, reload, taps, download, deletion and photo
 * intake, with fakes in place of the server, table, camera and dialogs. setUp hands the state two
 * groups of fakes that write to one log, so a test can assert the order of effects across both.
 * The fakes read their answers from f.set at the moment of the call, so a test sets them after
 * setUp and may change them between two steps. The list cache and the marks of fetched houses are
 * static and shared by all states, which is why they are emptied before each test. The last block
 * drives the same state through its controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../l10n/S';
import { PictureIntakeError, refusalText } from '../common/files/pictureIntake';
import { PictureModel } from './model/PictureModel';
import { PictureMarkController } from './PictureMarkController';
import { PictureMarkState, bundleEntryName, type PictureMarkOps, type PictureUpload, type ServerAnswer } from './PictureMarkState';

// The two static collections outlive a single state. A list or a fetched mark left by one test
// would decide whether the next one asks the server, and the counts of "fetch" would depend on the
// order of the tests.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  PictureMarkState.picMap.clear();
  // Setting the length empties the array in place, so other code that holds this same array sees
  // it empty too.
  PictureMarkState.picNetLoaded.length = 0;
});

/**
 * By default a photo has an address and isModify 0, which counts as uploaded. A test that wants it
 * sent must set isModify to 1 or clear netUrl. The spread of init comes last, so its values win
 * over the defaults.
 */
const pic = (no: string, init: Partial<PictureModel> = {}) => Object.assign(new PictureModel(), { no, buildingId: 'h1', netUrl: `https://p.test/${no}.jpg`, isModify: 0, createTime: 1, modifyTime: 2, ...init });

/**
 * The log keeps calls in order. Toasts, uploads and written rows have their own lists and are not
 * in the log, so a test can compare the whole log without them.
 */
interface Fake {
  log: string[];
  toasts: string[];
  uploads: PictureUpload[];
  updated: string[];
  ops: PictureMarkOps;
  /**
   * A field left out falls back to the default in its fake: network and Wi-Fi are on, the server
   * agrees, sharing works and a question is answered with yes, but no file exists and nothing is
   * picked.
   */
  set: Partial<{ refuse: string; cameraError: string; picked: string[]; wifi: boolean; net: boolean; files: Set<string>; uploadAnswer: (f: PictureUpload) => ServerAnswer; delAnswer: ServerAnswer; rowsGone: boolean; gallery: (p: string) => boolean; share: boolean; confirm: boolean; table: PictureModel[]; covers: Record<string, string>; cached: Record<string, string> }>;
}

let ids = 0;
/** A grid of these photos with fakes around it; the new photos of each grid are numbered n1, n2, … whatever ran before. */
function setUp(pictures: PictureModel[], choose: (options: readonly string[]) => string | null = (o) => o[0]): { s: PictureMarkState; f: Fake } {
  // The cast is needed because ops is still missing here; it is filled in below, since its
  // functions need f itself.
  const f = { log: [], toasts: [], uploads: [], updated: [], set: {} } as unknown as Fake;
  ids = 0;
  f.ops = {
    source: {
      // The comma expression records the call and then yields the answer. Many fakes below use
      // this form.
      fetchHousePictures: async () => (f.log.push('fetch'), { result: true, data: [] }),
      mergePictures: async () => undefined,
      // Without f.set.table the very array given to setUp comes back, so a reload then sees the
      // same photo objects and not fresh copies as a real table read might give.
      getPictures: async () => f.set.table ?? pictures,
    },
    toast: (t) => void f.toasts.push(t),
    // Returns the function that closes the box. A run that opens it and ends properly therefore
    // leaves "open …" and later "close" in the log.
    showLoading: (t) => (f.log.push(`open ${t}`), () => void f.log.push('close')),
    confirm: async (title, content) => (f.log.push(`confirm ${title} ${content}`), f.set.confirm ?? true),
    isNetworkAvailable: async () => f.set.net ?? true,
    isWifiAvailable: async () => f.set.wifi ?? true,
    // Until a test fills files, no path exists. Intake tests must list the picked paths, and a
    // sync sends a file only if its stored path is listed.
    fileExists: async (p) => f.set.files?.has(p) ?? false,
    upload: async (form) => (f.uploads.push(form), f.set.uploadAnswer?.(form) ?? { result: true, data: { net_url: `https://s.test/${form.picNo}` } }),
    deleteOnServer: async (house, nos) => (f.log.push(`del ${house} ${nos.join(',')}`), f.set.delAnswer ?? { result: true, data: null }),
    deleteRows: async (rows) => (f.log.push(`rows ${rows.map((p) => p.no).join(',')}`), f.set.rowsGone ?? true),
    saveToGallery: async (p) => f.set.gallery?.(p) ?? true,
    evictImage: (url) => void f.log.push(`evict ${url}`),
    genCover: async (p) => f.set.covers?.[p.no] ?? null,
    cachedFile: async (url) => f.set.cached?.[url] ?? null,
    zipFiles: async (name, entries) => (f.log.push(`zip ${name} ${entries.map((e) => `${e.name}=${e.path}`).join(' ')}`), `img/${name}`),
    shareFile: async (p) => (f.log.push(`share ${p}`), f.set.share ?? true),
    isMerchantOfTW: () => false,
    cancelEdit: () => void f.log.push('cancel'),
    // 0 means granted and -1 refused. The value of refuse names the kind to turn down, so "camera"
    // and "storage" can be refused apart from each other.
    checkPermission: async (kind) => (f.set.refuse === kind ? -1 : 0),
    // This is a second storage check, used when photos are stored. It has its own switch value,
    // "intake", so a test can pass the check above and still fail here.
    checkStoragePermission: async () => f.set.refuse !== 'intake',
    takePhoto: async () => {
      if (f.set.cameraError) throw new Error(f.set.cameraError);
      return f.set.picked?.[0] ?? null;
    },
    pickImages: async (multiple) => (f.log.push(`pick ${multiple}`), f.set.picked ?? null),
    // Three names stand for failures. "broken" throws a plain error, which ends the whole list,
    // while the two PictureIntakeErrors concern a single file and let the list go on. Any other
    // path is stored under img/.
    storePicked: async (path) => {
      if (path === 'broken') throw new Error('unreadable');
      if (path === 'notpicture') throw new PictureIntakeError(refusalText('notPicture'), 'notPicture');
      if (path === 'heic') throw new PictureIntakeError(refusalText('heic'), 'heic');
      return `img/${path}`;
    },
    insertPicture: async (p) => (f.log.push(`insert ${p.no}`), p),
    goAppSetting: () => void f.log.push('settings'),
    genId: () => `n${++ids}`,
  };
  const s = new PictureMarkState(
    {
      // 50,000 bytes is above the 20,000 below which a cover or local file needs a closer look, so
      // the covers and local files in these tests count as usable by size alone.
      fileSize: async () => 50_000,
      openEditor: async (a) => void f.log.push(`edit ${a.picture.no}`),
      choose: async (title, options) => (f.log.push(`choose ${title} ${options.join('/')}`), choose(options)),
      // Writes the values down as text at once. The photo object may change later, and keeping a
      // reference would show its final state and not what was stored.
      updatePicture: async (p) => (f.updated.push(`${p.no}:${p.isModify}:${p.netUrl}`), 1),
      // The clock gives milliseconds, while photos keep seconds: 1,700,000,000,000 here becomes
      // 1,700,000,000 in createTime and modifyTime.
      now: () => 1_700_000_000_000,
    },
    f.ops,
  );
  // The fields are set directly, without initState, so no load or automatic upload has run when a
  // test begins. The groups are worked out from the list, so calPicCategory must follow the
  // assignment of pictures.
  s.houseNo = 'h1';
  s.pictures = pictures;
  s.calPicCategory();
  return { s, f };
}

describe('PictureMarkState.doSyncAll', () => {
  it('uploads changed or unsent photos one at a time in list order, the file only without an address and when it exists', async () => {
    // a has no address and an existing file, so the file goes along. b is unchanged and is
    // skipped. c is changed but has an address, so its marks are sent without the file. d has no
    // usable address and its file is gone, so it is sent with a null path.
    const pictures = [
      pic('a', { netUrl: null, localUrl: 'img/a.png', data: '', pictureName: '门', category: null, maskId: 'm' }),
      pic('b'),
      pic('c', { isModify: 1, localUrl: 'img/c.png', data: '{"lines":[]}' }),
      pic('d', { netUrl: '', localUrl: 'img/gone.png' }),
    ];
    const { s, f } = setUp(pictures);
    f.set.files = new Set(['img/a.png', 'img/c.png']);
    await s.doSyncAll();
    expect(f.uploads.map((u) => [u.picNo, u.filePath, u.data, u.pictureName, u.category, u.maskId])).toEqual([
      ['a', 'img/a.png', null, '门', null, 'm'],
      ['c', null, '{"lines":[]}', null, null, null],
      ['d', null, null, null, null, null],
    ]);
    // The rows are written after the upload, already with isModify 0 and the address from the
    // answer. For c this replaces an address it had before.
    expect(f.updated).toEqual(['a:0:https://s.test/a', 'c:0:https://s.test/c', 'd:0:https://s.test/d']);
    // One loading box spans the whole run, not one per photo.
    expect(f.log).toEqual([`open ${S.picture_mark_widget_18}`, 'close']);
    expect(f.toasts).toEqual([S.picture_mark_widget_21]);
    expect(s.allSynced).toBe(true);
  });

  // Three outcomes in one run: a is refused, b throws and c succeeds. A failure must not stop the
  // loop, and the mark may go only after success, or the photo would not be tried again at the
  // next sync.
  it('a refused or thrown upload leaves its photo marked and the loop goes on; an answer without net_url keeps the address', async () => {
    const { s, f } = setUp([pic('a', { isModify: 1 }), pic('b', { isModify: 1 }), pic('c', { isModify: 1 })]);
    f.set.uploadAnswer = (u) => {
      if (u.picNo === 'b') throw new Error('offline');
      return u.picNo === 'a' ? { result: false, data: 'no' } : { result: true, data: {} };
    };
    await s.doSyncAll();
    expect(f.uploads.map((u) => u.picNo)).toEqual(['a', 'b', 'c']);
    // c is cleared although its answer holds no address. Its old address must then stay, because a
    // photo without one would count as not uploaded.
    expect(s.pictures.map((p) => p.isModify)).toEqual([1, 1, 0]);
    expect(s.pictures[2].netUrl).toBe('https://p.test/c.jpg');
    expect(f.toasts).toEqual([S.picture_mark_state_sync_failed]);
  });

  it('an uploaded photo whose row cannot be written counts as failed; the others are still stored', async () => {
    const { s, f } = setUp([pic('a', { isModify: 1 }), pic('b', { isModify: 1 })]);
    const update = vi.fn(async (p: PictureModel) => {
      if (p.no === 'a') throw new Error('disk full');
      return 1;
    });
    // The cast reaches the private deps to swap one function after construction, as the fakes have
    // no switch for a failing row write.
    (s as unknown as { deps: { updatePicture: typeof update } }).deps.updatePicture = update;
    await s.doSyncAll();
    // Both rows were attempted although the first write failed, and the run ends with one failure
    // toast, not one per photo.
    expect([update.mock.calls.map(([p]) => p.no), f.toasts]).toEqual([['a', 'b'], [S.picture_mark_state_sync_failed]]);
  });

  // Each row ends the sync before anything is sent, with a text of its own, so the user can tell
  // an empty grid, a missing network and a grid with nothing to send apart.
  it.each([
    ['no pictures', [], {}, S.picture_mark_widget_19],
    ['no network', [pic('a', { isModify: 1 })], { net: false }, S.picture_mark_widget_20],
    ['nothing changed', [pic('a')], {}, S.picture_mark_widget_23],
  ])('%s: toasts and uploads nothing', async (_n, pictures, set, toast) => {
    const { s, f } = setUp(pictures);
    Object.assign(f.set, set);
    await s.doSyncAll();
    expect([f.uploads.length, f.toasts]).toEqual([0, [toast]]);
  });
});

describe('PictureMarkState: loading, reload and reset', () => {
  // The first call has no Wi-Fi and gives the hint. The second uploads a, and the third gets a
  // list with nothing to send, so a stays the single upload.
  it('uploads changed photos after loading only on Wi-Fi, else shows the hint with its two closing quotes', async () => {
    const { s, f } = setUp([pic('a', { isModify: 1 })]);
    f.set.wifi = false;
    await s.checkDataAndSync(s.pictures);
    expect([f.uploads.length, f.toasts]).toEqual([0, [S.picture_mark_state_not_uploaded_hint]]);
    // Pins the exact text: both quotation marks are the closing form, U+201D, and an editor that
    // corrects the first one would change what the user sees.
    expect(S.picture_mark_state_not_uploaded_hint).toBe('有未上传(会丢失)\n请及时点 \u201d保存照片\u201d 上传');
    f.set.wifi = true;
    await s.checkDataAndSync(s.pictures);
    await s.checkDataAndSync([pic('b')]);
    expect(f.uploads.map((u) => u.picNo)).toEqual(['a']);
  });

  // The log holds the eviction and no "fetch", which proves that the reload did not ask the
  // server. The cover keeps its path when it is drawn again, so a cached picture under that path
  // would show the old marks.
  it('a reload reads the table only, works out the edited address again and evicts its cached picture', async () => {
    const edited = pic('a', { showUrl: 'old', coverUrl: 'img/cover_a.png' });
    const { s, f } = setUp([edited]);
    // The table returns the same object that is being edited, so its address can be checked after
    // the reload: "old" must give way to the cover's path.
    f.set.table = [edited, pic('b')];
    s.editingPicture = edited;
    await s._reloadData();
    expect(f.log).toEqual(['evict img/cover_a.png']);
    expect([edited.showUrl, s.editingPicture, s.pictures.map((p) => p.no)]).toEqual(['img/cover_a.png', null, ['a', 'b']]);
  });

  it('each save of the editor tells the edited photo\'s tile to read its file again, also when its path stays the same', async () => {
    const { s, f } = setUp([pic('a', { coverUrl: 'img/cover_a.png' }), pic('b')]);
    for (const saves of [1, 2]) {
      // Fresh objects stand in for a new read of the table. The count must survive this exchange,
      // so it cannot hang on the object: after two rounds it reads 2 for a and still 0 for b.
      f.set.table = [pic('a', { coverUrl: 'img/cover_a.png' }), pic('b')];
      await s.jumpEditPage(s.pictures[0]);
      await s._reloadData();
      expect(s.pictures.map((p) => s.editsOf(p))).toEqual([saves, 0]);
    }
  });

  // Every field set below is a leftover from the old grid that the reset must clear. The new list
  // holds a changed photo and Wi-Fi is on by default, so the automatic upload sends x.
  it('a reset empties the grid and the replaced photo, loads once from the server and then syncs', async () => {
    const { s, f } = setUp([pic('a')]);
    f.set.table = [pic('x', { isModify: 1 })];
    s.isEdit = true;
    s.showTip = false;
    s.changeModel = s.pictures[0];
    s.selectedPictures = [s.pictures[0]];
    await s.resetData();
    expect([s.isEdit, s.showTip, s.changeModel, s.selectedPictures, s.pictures.map((p) => p.no)]).toEqual([false, true, null, [], ['x']]);
    expect(f.log.filter((l) => l === 'fetch')).toHaveLength(1);
    expect(f.uploads.map((u) => u.picNo)).toEqual(['x']);
  });

  // Login and logout clear different things. The first load fetches h1, and a login empties the
  // list cache but keeps the mark, so the second load reads the table without asking the server.
  // The logout drops the mark, so the third load fetches again: two fetches in total.
  it('the session listener empties the list cache at login and the server marks at logout', async () => {
    const { f } = setUp([pic('a')]);
    await PictureMarkState.loadData(f.ops.source, 'h1', null);
    PictureMarkState.sessionListener.loggedIn();
    expect([PictureMarkState.picMap.size, PictureMarkState.picNetLoaded]).toEqual([0, ['h1']]);
    await PictureMarkState.loadData(f.ops.source, 'h1', null);
    PictureMarkState.sessionListener.loggedOut();
    PictureMarkState.sessionListener.loggedIn();
    await PictureMarkState.loadData(f.ops.source, 'h1', null);
    expect(f.log.filter((l) => l === 'fetch')).toHaveLength(2);
  });
});

describe('PictureMarkState: the view\'s life and its taps', () => {
  // Stands in for the event source of the view. A test fires a reload by calling a stored handler
  // and counts how often the subscription was cancelled.
  const hooks = () => {
    const handlers: (() => void)[] = [];
    let cancelled = 0;
    return {
      handlers,
      // A function, because a plain property would copy the number 0 when the object is built and
      // not follow later changes.
      cancelled: () => cancelled,
      onReload: (h: () => void) => (handlers.push(h), { cancel: () => void cancelled++ }),
    };
  };

  // Follows one view from start to end. The wait is a stub that returns at once, so no real time
  // passes.
  it('starts by attaching to the controller, loading, then the automatic upload; a reload event reads the table again; disposing stops it and empties the shared lists', async () => {
    const { s, f } = setUp([]);
    s.pictures = [];
    f.set.table = [pic('a', { isModify: 1 }), pic('b')];
    const controller = new PictureMarkController();
    const h = hooks();
    await s.initState({ controller, onReload: h.onReload, wait: async () => undefined });
    expect([controller.state, s.pictures.map((p) => p.no), f.uploads.map((u) => u.picNo)]).toEqual([s, ['a', 'b'], ['a']]);
    f.set.table = [pic('c')];
    h.handlers[0]();
    // The handler returns nothing to wait for, so the test polls until the new list has arrived.
    await vi.waitFor(() => expect(s.pictures.map((p) => p.no)).toEqual(['c']));
    // Still one fetch after two reads: the reload event goes to the table alone.
    expect(f.log.filter((l) => l === 'fetch')).toHaveLength(1);
    s.dispose();
    expect([h.cancelled(), PictureMarkState.picMap.size]).toEqual([1, 0]);
  });

  it('with showPick opens the source sheet after 300 ms; a view gone by then opens nothing', async () => {
    const waits: number[] = [];
    let release = (): void => undefined;
    const { s, f } = setUp([], () => null);
    // The promise stays open until release is called, which leaves room to dispose the view during
    // the 300 ms. That initState returns although the wait is pending shows that it does not hold
    // up the start.
    await s.initState({ onReload: hooks().onReload, showPick: true, wait: async (ms) => (waits.push(ms), new Promise<void>((r) => (release = r))) });
    expect(waits).toEqual([300]);
    s.dispose();
    release();
    await Promise.resolve();
    expect(f.log.some((l) => l.startsWith('choose'))).toBe(false);
  });

  // setUp already gave the state h1, so the first call must leave a in place although the table
  // now holds z. With h2 the grid is loaded anew and shows z.
  it('another house number resets the grid; the same one does nothing', async () => {
    const { s, f } = setUp([pic('a')]);
    f.set.table = [pic('z')];
    await s.setHouseNo('h1');
    expect(s.pictures.map((p) => p.no)).toEqual(['a']);
    await s.setHouseNo('h2');
    expect([s.houseNo, s.pictures.map((p) => p.no)]).toEqual(['h2', ['z']]);
  });

  // Both flags are needed, and either one alone does nothing.
  it.each([
    [true, true, 'x'],
    [true, false, null],
    [false, true, null],
  ])('a double tap with editable %s and replacement %s chooses the photo to replace: %s', async (editable, canChange, chosen) => {
    // The sheet is dismissed with null, and the chosen photo stays in changeModel even so.
    const { s, f } = setUp([pic('x')], () => null);
    s.editable = editable;
    s.canChangePicture = canChange;
    await s.onTileDoubleTap(s.pictures[0]);
    expect([s.changeModel?.no ?? null, f.log.some((l) => l.includes('重新上传图片'))]).toEqual([chosen, chosen != null]);
  });

  // The same tap has two meanings, decided by isEdit. In normal mode it opens the editor and
  // remembers the photo in editingPicture; in selection mode it changes the tick.
  it('a tap opens the editor with the house and editable, or toggles the photo in selection mode', async () => {
    const { s, f } = setUp([pic('x'), pic('y')]);
    s.editable = true;
    await s.onTileTap(s.pictures[1]);
    expect([f.log, s.editingPicture?.no]).toEqual([['edit y'], 'y']);
    s.setEdit(true);
    await s.onTileTap(s.pictures[1]);
    expect(s.selectedPictures.map((p) => p.no)).toEqual(['y']);
  });

  // Selection mode has nothing to offer on an empty grid, so the state must refuse to enter it.
  // The second part uses a new state, as the first stays empty.
  it('"选择" without photos toasts and stays in normal mode; the select-all button flips and selects all', () => {
    const empty = setUp([]);
    empty.s.onSelectTap();
    expect([empty.s.isEdit, empty.f.toasts]).toEqual([false, ['暂无照片可以编辑']]);
    const { s } = setUp([pic('x'), pic('y')]);
    s.onSelectTap();
    s.onSelectAllTap();
    expect([s.isEdit, s.isSelectAll, s.selectedPictures.map((p) => p.no)]).toEqual([true, true, ['x', 'y']]);
    s.onSelectAllTap();
    expect([s.isSelectAll, s.selectedPictures]).toEqual([false, []]);
  });
});

describe('PictureMarkState.doDownload', () => {
  // Four photos cover the ways to find a file: c has no cover and gets one drawn, b has neither a
  // cover nor a cached file, a has its cover, and d falls back to the cached download.
  it('bundles in selection order under their names, draws a missing cover, leaves out a photo with no file and says so', async () => {
    const a = pic('a', { coverUrl: 'img/ca.png', pictureName: '门', category: '厨房' });
    const b = pic('b', { netUrl: 'https://p.test/b.jpg' });
    const c = pic('c', { category: '厨房' });
    const d = pic('d', { netUrl: 'https://p.test/d.jpg' });
    const { s, f } = setUp([a, b, c, d]);
    f.set.covers = { c: 'img/cc.png' };
    f.set.cached = { 'https://p.test/d.jpg': 'cache/d' };
    s.title = '老宅';
    s.selectedPictures = [c, b, a, d];
    await s.doDownload();
    // The number in a name is the place in the selection, counted before files are left out: c is
    // first and becomes 厨房_1, while d is fourth and stays 4.png although b is missing. The loading
    // box must close before the sheet asks for a target.
    expect(f.log).toEqual(['open 生成预览图', 'close', `choose ${S.pleasechoose} 分享照片/保存相册`, 'zip 老宅.zip 厨房_1.png=img/cc.png 厨房_门.png=img/ca.png 4.png=cache/d', 'share img/老宅.zip', 'cancel']);
    // The drawn cover is kept on the photo, and the tile's address follows it.
    expect([c.coverUrl, c.showUrl]).toEqual(['img/cc.png', 'img/cc.png']);
    expect(f.toasts).toEqual([S.picture_mark_widget_26]);
  });

  // Slashes and backslashes become underscores, so an entry cannot name another folder when
  // unpacked. A part that is just ".." turns into "_", which with the joining underscore gives
  // "___.png". Blank parts drop out, and the place in the selection fills in for a blank name, as
  // in 厨_房_3.png.
  it.each([
    ['../../etc', 'a/b', '.._.._etc_a_b.png'],
    ['..', '..', '___.png'],
    ['  ', '', '3.png'],
    ['厨\\房', '   ', '厨_房_3.png'],
  ])('entry names of category %j and name %j stay inside the bundle: %s', (category, name, entry) => {
    expect(bundleEntryName(pic('x', { category, pictureName: name }), 3)).toBe(entry);
  });

  // Two photos called 窗 reach zipFiles under the same entry name, without a number added. The
  // second download can reuse the selection because cancelEdit is a fake here and clears nothing.
  it('names the bundle safely, falls back to the default title, and keeps equal entry names equal', async () => {
    const { s, f } = setUp([pic('a', { localUrl: 'img/a.png', pictureName: '窗' }), pic('b', { localUrl: 'img/b.png', pictureName: '窗' })]);
    s.title = '../x';
    s.selectedPictures = [...s.pictures];
    await s.doDownload();
    s.title = '';
    await s.doDownload();
    expect(f.log.filter((l) => l.startsWith('zip'))).toEqual(['zip .._x.zip 窗.png=img/a.png 窗.png=img/b.png', 'zip 照片测量.zip 窗.png=img/a.png 窗.png=img/b.png']);
  });

  // A failed share leads to a question whether to save to the gallery, which the fake answers with
  // yes. In the second setup the choice is dismissed: no toast follows, yet cancelEdit must still
  // run so that the grid leaves selection mode.
  it('offers the gallery when sharing is unavailable; the Taiwan reseller gets its texts; a dismissed choice still ends the edit', async () => {
    const { s, f } = setUp([pic('a', { localUrl: 'img/a.png' })]);
    s.selectedPictures = [...s.pictures];
    f.set.share = false;
    await s.doDownload();
    expect(f.toasts).toEqual(['系统分享失败', S.picture_mark_state_gallery_saved]);
    expect(f.log).toContain('confirm 提示 是否导出到 相册 ?');
    const tw = setUp([pic('a', { localUrl: 'img/a.png' })], () => null);
    tw.f.ops.isMerchantOfTW = () => true;
    tw.s.selectedPictures = [...tw.s.pictures];
    await tw.s.doDownload();
    expect(tw.f.log.slice(-2)).toEqual([`choose ${S.pleasechoose} 分享給他人/儲存相簿`, 'cancel']);
    expect(tw.f.toasts).toEqual([]);
  });

  // The empty log shows that neither the sheet nor cancelEdit was reached, so the user stays in
  // selection mode and can still pick photos.
  it('nothing selected toasts and ends nothing', async () => {
    const { s, f } = setUp([pic('a')]);
    await s.doDownload();
    expect([f.toasts, f.log]).toEqual([[S.picture_mark_widget_25], []]);
  });
});

describe('PictureMarkState.savePicsToGallery', () => {
  // A failed photo does not stop the rest. The text gives failures over the total, so true, false,
  // false reads 2/3.
  it.each([
    [[true, true], S.picture_mark_state_gallery_saved],
    [[true, false, false], '保存结束,2/3张照片保存失败'],
    [[false], '保存结束,1/1张照片保存失败'],
  ])('saves %j and says %s', async (results, toast) => {
    const { s, f } = setUp([]);
    const saved: string[] = [];
    // The path is pushed first, so the answer for this call sits at the new length minus one.
    f.set.gallery = (p) => (saved.push(p), results[saved.length - 1]);
    await s.savePicsToGallery(results.map((_r, i) => `img/${i}.png`));
    expect([saved, f.toasts]).toEqual([results.map((_r, i) => `img/${i}.png`), [toast]]);
  });
});

describe('PictureMarkState: deletion', () => {
  // The server comes before the table: if rows went first and the server then refused, the photos
  // would be gone here but still stored there. The numbers go out in the order of selection, c
  // before b.
  it('deletes on the server first, then the rows, regroups and toasts; the edit ends', async () => {
    const { s, f } = setUp([pic('a', { category: 'x' }), pic('b', { category: 'y' }), pic('c', { category: 'x' })]);
    s.selectedPictures = [s.pictures[2], s.pictures[1]];
    await s.onDelPics();
    expect(f.log).toEqual([`confirm ${S.picture_mark_widget_10} ${S.picture_mark_widget_11}`, 'del h1 c,b', 'rows c,b', 'cancel']);
    // Group y loses its one photo and disappears, while x stays because a is still in it.
    expect([s.pictures.map((p) => p.no), [...s.categoryMap.keys()], s.selectedPictures, f.toasts]).toEqual([['a'], ['x'], [], [S.picture_mark_widget_12]]);
  });

  // The message in the answer's data is shown as it is. The log has no "rows" entry, so a refusal
  // leaves the table untouched, but the edit ends all the same.
  it.each([
    ['a refusal shows its message', { result: false, data: '无权删除' }, '无权删除'],
    ['no network shows the failure', { result: false, data: '网络不可用' }, '网络不可用'],
  ])('%s and keeps every photo', async (_n, answer, toast) => {
    const { s, f } = setUp([pic('a'), pic('b')]);
    f.set.delAnswer = answer;
    s.selectedPictures = [s.pictures[0]];
    await s._deletePics();
    expect([s.pictures.length, f.toasts, f.log]).toEqual([2, [toast], ['del h1 a', 'cancel']]);
  });

  // Here the server agrees but the table does not. The grid must keep the photo, since its row is
  // still there and a reload would bring it back.
  it('rows not deleted keep the grid and toast the failure; nothing selected toasts without asking', async () => {
    const { s, f } = setUp([pic('a')]);
    f.set.rowsGone = false;
    s.selectedPictures = [s.pictures[0]];
    await s._deletePics();
    s.selectedPictures = [];
    await s.onDelPics();
    expect([s.pictures.length, f.toasts]).toEqual([1, [S.picture_mark_widget_13, S.picture_mark_widget_9]]);
  });
});

describe('PictureMarkState: intake', () => {
  // The editor opens for a pick of one photo. With several there is no single photo to open, so p2
  // and p3 are just inserted.
  it('one new gallery photo opens the editor on it, several do not; new rows are complete and marked for upload', async () => {
    const { s, f } = setUp([pic('a')]);
    f.set.files = new Set(['p1', 'p2', 'p3']);
    f.set.picked = ['p1'];
    await s._onChooseGallery();
    f.set.picked = ['p2', 'p3'];
    await s._onChooseGallery();
    expect(f.log.filter((l) => l.startsWith('edit') || l.startsWith('insert'))).toEqual(['insert n1', 'edit n1', 'insert n2', 'insert n3']);
    const n1 = s.pictures[1];
    // An empty address and isModify 1 both mark the row for the next sync.
    expect([n1.localUrl, n1.buildingId, n1.maskId, n1.isModify, n1.createTime, n1.modifyTime, n1.netUrl ?? null]).toEqual(['img/p1', 'h1', '', 1, 1_700_000_000, 1_700_000_000, null]);
  });

  // Guards a race: the table was read before the new row existed, and its late answer would wipe
  // the new tile if it simply replaced the list.
  it.each([
    ['the first load', (s: PictureMarkState) => s.initState({ onReload: () => ({ cancel: () => undefined }), wait: async () => undefined })],
    ['a reload', (s: PictureMarkState) => s._reloadData()],
  ])('a photo picked while %s still reads the table stays in the grid, and the editor opens on it', async (_n, load) => {
    const { s, f } = setUp([]);
    const rows: PictureModel[] = [pic('a')];
    let read: (() => void) | null = null;
    // The table is read before the pick is stored, and answers only after the pick went on.
    f.ops.source.getPictures = () => {
      // The copy freezes the table as it was when the read began, so a row pushed later is not in
      // the answer.
      const seen = [...rows];
      return new Promise((r) => (read = () => r(seen)));
    };
    // This replaces the logging fake, so no "insert" lines appear in this test; the row goes into
    // the table the reads are taken from.
    f.ops.insertPicture = async (p) => (rows.push(p), p);
    const loading = load(s);
    await vi.waitFor(() => expect(read).not.toBeNull());
    f.set.files = new Set(['p1']);
    f.set.picked = ['p1'];
    // Not awaited yet, because the pick may itself have to wait for the load, which is still held
    // back. Awaiting it here could block the test for good.
    const picking = s._onChooseGallery();
    await vi.waitFor(() => expect(f.log).toContain('pick true'));
    read!();
    await Promise.all([loading, picking]);
    expect(s.pictures.map((p) => p.localUrl ?? p.no)).toEqual(['a', 'img/p1']);
    expect(f.log.filter((l) => l.startsWith('edit'))).toEqual([`edit ${s.pictures[1].no}`]);
  });

  // The new picture takes over the existing photo object. Old address, cover and shown address
  // must go, or the tile would keep showing the former picture and the sync would leave out the
  // file.
  it('a replaced photo keeps name, category and marks, loses address and cover, and is uploaded again', async () => {
    const old = pic('a', { pictureName: '门', category: '厨房', data: '{"x":1}', coverUrl: 'img/c.png', showUrl: 'img/c.png' });
    const { s, f } = setUp([old]);
    s.changeModel = old;
    // Both paths are needed: p1 is checked when the pick is taken in, and img/p1 when the sync
    // looks for the stored file.
    f.set.files = new Set(['p1', 'img/p1']);
    f.set.picked = ['p1'];
    await s._onChooseGallery();
    // false asks the picker for a single picture, since just one photo is being replaced.
    expect(f.log).toContain('pick false');
    expect([old.pictureName, old.category, old.data, old.netUrl, old.coverUrl, old.showUrl, old.localUrl, old.isModify, s.changeModel]).toEqual(['门', '厨房', '{"x":1}', null, null, null, 'img/p1', 1, null]);
    expect(f.log.some((l) => l.startsWith('edit'))).toBe(false);
    await s.doSyncAll();
    expect(f.uploads.map((u) => u.filePath)).toEqual(['img/p1']);
  });

  // Seven paths give two stored photos. The other five are two non-pictures, two HEIC files and
  // one missing file, and they shrink to three lines in a single toast.
  it('refused files leave no tile nor row, the rest of the pick is stored, and one toast says each kind of refusal once', async () => {
    const { s, f } = setUp([]);
    f.set.files = new Set(['p1', 'notpicture', 'heic', 'p3']);
    expect(await s.addPictureModels(['p1', 'notpicture', 'heic', 'notpicture', 'gone', 'p3', 'heic'])).toBe(0);
    expect([s.pictures.map((p) => p.localUrl), f.toasts]).toEqual([['img/p1', 'img/p3'], [[refusalText('notPicture'), refusalText('heic'), S.picture_mark_widget_16].join('\n')]]);
    expect(f.log.filter((l) => l.startsWith('insert'))).toHaveLength(2);
  });

  // Traced: p1 is stored, "gone" is passed over with a message, "broken" throws and ends the loop,
  // so p3 is not reached. The result is still 0 and the loading box closes. An empty list gives -1
  // and a refused permission 1.
  it('an error mid-list keeps the photos stored so far; a gone file toasts and the rest go on', async () => {
    const { s, f } = setUp([]);
    f.set.files = new Set(['p1', 'broken', 'p3']);
    expect(await s.addPictureModels(['p1', 'gone', 'broken', 'p3'])).toBe(0);
    expect([s.pictures.map((p) => p.localUrl), f.toasts]).toEqual([['img/p1'], [S.picture_mark_widget_16]]);
    expect(f.log.filter((l) => l.startsWith('open') || l === 'close')).toEqual(['open 保存中', 'close']);
    expect(await s.addPictureModels([])).toBe(-1);
    f.set.refuse = 'intake';
    expect(await s.addPictureModels(['p1'])).toBe(1);
  });

  // The checks run in order, so each row stops one step further on. A plain refusal ends silently,
  // while a camera denied by its error text and a refused storage check explain themselves and
  // offer the settings. A dismissed picker just says that the action was cancelled.
  it.each([
    ['camera refused', 'take', { refuse: 'camera' }, [], []],
    ['no photo taken', 'take', {}, ['操作取消'], []],
    ['camera denied', 'take', { cameraError: 'camera_access_denied' }, [], ['confirm 提示 相机拍照未授权,拍照失败!\n请先前往 设置 授权相机拍照权限。', 'settings']],
    ['camera broken', 'take', { cameraError: 'boom' }, [S.picture_mark_widget_17], []],
    ['storage refused after the photo', 'take', { picked: ['p1'], refuse: 'storage' }, [], []],
    ['intake storage refused', 'take', { picked: ['p1'], refuse: 'intake' }, [], ['confirm 提示 相册读写权限未授权,存储照片失败!\n请先前往 设置 授权存储权限。', 'settings']],
    ['gallery refused', 'gallery', { refuse: 'storage' }, [], []],
    ['nothing chosen', 'gallery', {}, ['操作取消'], ['pick true']],
  ])('%s ends the intake with its message', async (_n, how, set, toasts, log) => {
    const { s, f } = setUp([]);
    Object.assign(f.set, set);
    await (how === 'take' ? s._onTakePhoto() : s._onChooseGallery());
    expect([s.pictures.length, f.toasts, f.log]).toEqual([0, toasts, log]);
  });

  // Two photos are already in the grid on purpose: code that opened the last picture after a pick
  // would wrongly open b when nothing was added.
  it.each([
    ['a HEIC picked alone', 'gallery', 'heic', refusalText('heic')],
    ['a file that is no picture picked alone', 'gallery', 'notpicture', refusalText('notPicture')],
    ['a refused photo of the camera', 'take', 'heic', refusalText('heic')],
  ])('%s is refused with its message and opens no editor on the pictures already there', async (_n, how, file, message) => {
    const { s, f } = setUp([pic('a'), pic('b')]);
    f.set.files = new Set([file]);
    f.set.picked = [file];
    await (how === 'take' ? s._onTakePhoto() : s._onChooseGallery());
    expect([s.pictures.map((p) => p.no), f.toasts, f.log.filter((l) => l.startsWith('edit') || l.startsWith('insert'))]).toEqual([['a', 'b'], [message], []]);
  });

  // The new photo is appended, so it sits at index 1 behind a, and the editor must get that one.
  it.each([['gallery'], ['take']])('a picture taken in by %s alone opens the editor on itself', async (how) => {
    const { s, f } = setUp([pic('a')]);
    f.set.files = new Set(['p1']);
    f.set.picked = ['p1'];
    await (how === 'take' ? s._onTakePhoto() : s._onChooseGallery());
    expect(f.log.filter((l) => l.startsWith('edit'))).toEqual([`edit ${s.pictures[1].no}`]);
  });

  it('the sheet offers the re-upload only when a photo may be changed; it clears the address and uploads it', async () => {
    const old = pic('a');
    const { s, f } = setUp([old]);
    await s.onChooseImg();
    s.canChangePicture = true;
    s.changeModel = old;
    // The third option is the re-upload here, because a photo may be changed. In the sheet without
    // that entry the same index would be the cancel option.
    const { s: s2, f: f2 } = setUp([old], (o) => o[2]);
    s2.canChangePicture = true;
    s2.changeModel = old;
    await s2.onChooseImg();
    expect(f.log[0]).toBe(`choose ${S.pleasechoose} ${S.picture_mark_widget_14}/${S.picture_mark_widget_15}/${S.cancel}`);
    expect(f2.log[0]).toBe(`choose ${S.pleasechoose} ${S.picture_mark_widget_14}/${S.picture_mark_widget_15}/重新上传图片/${S.cancel}`);
    expect([f2.uploads.map((u) => u.picNo), s2.changeModel]).toEqual([['a'], old]);
  });
});

describe('PictureMarkController', () => {
  // A host may call the controller before the grid exists, so the first six calls must pass
  // without throwing.
  it('does nothing until a grid is attached, then forwards each operation', async () => {
    const { PictureMarkController } = await import('./PictureMarkController');
    const c = new PictureMarkController();
    c.setEdit(true);
    c.toggleSelectAll(true);
    c.setCanChangePicture();
    await c.doDownload();
    await c.doDelete();
    await c.setAddPicture();
    const { s, f } = setUp([pic('a'), pic('b')], () => null);
    c.state = s;
    // This order matters: setEdit clears the selection, so selecting all must come after it.
    c.setEdit(true);
    c.toggleSelectAll(true);
    c.setCanChangePicture();
    expect([s.isEdit, s.selectedPictures.length, s.canChangePicture]).toEqual([true, 2, true]);
    await c.doDelete();
    await c.setAddPicture();
    await c.doDownload();
    // The closing doDownload adds nothing to the log. The deletion emptied the selection, so it
    // ends with the toast for an empty one.
    expect(f.log.filter((l) => !l.startsWith('open') && l !== 'close')).toEqual([
      `confirm ${S.picture_mark_widget_10} ${S.picture_mark_widget_11}`,
      'del h1 a,b',
      'rows a,b',
      'cancel',
      `choose ${S.pleasechoose} ${S.picture_mark_widget_14}/${S.picture_mark_widget_15}/重新上传图片/${S.cancel}`,
    ]);
    expect(f.toasts).toEqual([S.picture_mark_widget_12, S.picture_mark_widget_25]);
  });
});
