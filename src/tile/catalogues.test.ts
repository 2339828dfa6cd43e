// The tile and grout picture catalogues through the app's own client against the stand-in
// server: building them from the stored list and the server's rows, resolving the ids of a
// plan's settings, loading pictures from assets, files and web addresses (decoded on the
// Node canvas), and uploading and storing the user's own pictures.
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setServedFile } from '../../server/servedFiles';
import { TILE_PIC_PATH, seedTilePicture, setTileCatalogue, type TileCatalogueRow } from '../../server/tileApi';
import { UPLOAD_HEADERS } from '../../server/apiTypes';
import { decodedImageCache } from '../common/files/imageCache';
import { LocalStorage } from '../common/LocalStorage';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import { getImageCodec } from '../platform/canvas/imageCodec';
import { fetchBundledAsset } from '../platform/files/bundledAssets';
import { getFiles } from '../platform/files/filesFactory';
import { NodeHttp } from '../platform/http/Http.node';
import { setHttp } from '../platform/http/Http';
import { HouseDao } from '../records/HouseDao';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../records/houseSync/testing/houseClients';
import { standInServerForFile } from '../records/houseSync/testing/standInServer';
import {
  BUILTIN_GAP_COUNT,
  TILE_ASSET_DIR,
  TILE_GAP_LIST_KEY,
  TILE_IMG_LIST_KEY,
  TileCatalogues,
  _saveAndUploadTileAndGapImg,
  builtinGapPanelPath,
  builtinGapPath,
  clearTileCatalogues,
  decodeTilePicturesAhead,
  findTileInfo,
  initTileImgData,
  loadRoomTileImg,
  loadTileImgData,
  loadWallTileGapImg,
  reloadTileInfo,
  resolveGapImgPath,
  resolveTileImgPath,
  setTileCatalogueServicesForTesting,
  tileAssetTileMap,
  transformImageToUnitData,
  whenTilePicturesLoaded,
  type TileCatalogueContext,
  type TilePictureSetting,
} from './catalogues';
import { RoomTile } from './model/RoomTile';
import { TileGapInfo, TileInfo } from './model/TileInfo';
import { tileContext, tileHouse } from './testing/tileHouse';
import { initTileData } from './tileState';
import { closing, openNotice } from '../../test/setup/noticeRegistry';

/**
 * Handed to standInServerForFile once, as the module loads, so the tests below share one server
 * and each must bring its own accounts and rows.
 */
const KEY = 'T'.repeat(12);
const server = standInServerForFile(KEY);
let owner: HouseClient;
let other: HouseClient;
/**
 * Counts tests and is never reset, so beforeEach can build mobile numbers no earlier test
 * registered. The first test gets the ending 0001, the twelfth 0012.
 */
let counter = 0;
/**
 * Log of what the user would see, in order: dialogs opened, toasts and dialogs closed. Comparing
 * the whole array also checks that a toast comes before the dialog closes.
 */
let events: string[];
let online: boolean;

/** A PNG of that size in one colour. */
function png(width: number, height: number, colour = '#c08040'): Uint8Array {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.fillStyle = colour;
  g.fillRect(0, 0, width, height);
  return new Uint8Array(canvas.toBuffer('image/png'));
}

/**
 * Starts without server rows (null list) and counts repaint requests. refresh() reaches the
 * counter through this, so it has to be called as a method of the context, not as a detached
 * function.
 */
function context(): TileCatalogueContext & { repaints: number } {
  return {
    tileGapInfoList: null,
    repaints: 0,
    refresh() {
      this.repaints++;
    },
  };
}

/**
 * Begins with every field null and lets the given values win, because they are spread last. A test
 * therefore names just the ids, paths or pictures its case depends on.
 */
function setting(values: Partial<TilePictureSetting> = {}): TilePictureSetting {
  return { tileInfoId: null, gapInfoId: null, tileImgPath: null, gapImgPath: null, imageInfo: null, gapImg: null, ...values };
}

/**
 * Assigns onto a real TileInfo, so fields a test leaves out keep the class's own defaults. The
 * presence of path (local file) and netPath (web address) decides how an entry is merged, resolved
 * and uploaded.
 */
const tile = (no: string, more: Partial<TileInfo> = {}) => Object.assign(new TileInfo(), { no, name: `砖${no}`, branch: '品牌', ...more });
const gap = (no: string, more: Partial<TileGapInfo> = {}) => Object.assign(new TileGapInfo(), { no, name: `缝${no}`, ...more });
/**
 * Type 0 rows end up in the tile list and type 1 rows in the grout list, which is why a grout row
 * gets no category. The address is a web address on the test server, since rows with any other
 * kind of address are skipped.
 */
const row = (no: string, type: number, more: Partial<TileCatalogueRow> = {}): TileCatalogueRow => ({ no, type, img_url: `${server.url}/pics/${no}.png`, name: `行${no}`, branch: '厂家', category: type === 0 ? '瓷砖' : null, ...more });
const nos = (list: readonly { no: string }[] | null) => (list ?? []).map((e) => e.no);

/**
 * Writes under prefix plus user id, the key the catalogues read for that user. A string goes in
 * unchanged, which lets a test store broken JSON; anything else is serialized first.
 */
async function store(prefix: string, userId: number, maps: unknown): Promise<void> {
  await LocalStorage.save(prefix + userId, typeof maps === 'string' ? maps : JSON.stringify(maps));
}

// Order matters here: both accounts are registered before either log-in, and the owner logs in
// last so that the tests start with the owner as current user. The catalogue rows and the
// process-wide lists are then emptied, since they would otherwise carry over from the previous
// test.
beforeEach(async () => {
  owner = newClient('owner', new NodeHttp());
  other = newClient('other', new NodeHttp());
  const mobile = `1370000${String(++counter).padStart(4, '0')}`;
  const otherMobile = `1380000${String(counter).padStart(4, '0')}`;
  await switchTo(owner);
  await registerAccount(mobile, 'pw_tile_1', (m) => server.hooks.smsCode(m));
  await registerAccount(otherMobile, 'pw_tile_2', (m) => server.hooks.smsCode(m));
  await logIn(other, otherMobile, 'pw_tile_2');
  await logIn(owner, mobile, 'pw_tile_1');
  setHttp(new NodeHttp());
  setTileCatalogue(server.hooks.db, []);
  clearTileCatalogues();
  events = [];
  online = true;
  // Replaces the network check, dialog and toasts with recording ones. The check reads the
  // variable online when it is called, so a test may go offline after this set-up. The 400 ms
  // download limit keeps the test with a hanging server short.
  setTileCatalogueServicesForTesting({
    isNetworkAvailable: () => Promise.resolve(online),
    openLoading: (text) => {
      events.push(`open:${text}`);
      // The callback logs the closing, so a dialog that is left open shows up as a missing last
      // event.
      return closing(openNotice(text), () => events.push('closed'));
    },
    toast: (text) => events.push(`toast:${text}`),
    downloadTimeoutMs: 400,
  });
});

// Undoes the three process-wide settings (services, HTTP client, catalogues), so that nothing a
// test put in place reaches the next one.
afterEach(() => {
  setTileCatalogueServicesForTesting(null);
  setHttp(null);
  clearTileCatalogues();
});

describe('building the catalogues', () => {
  // In the third case r1 stays at its stored place because the server still lists it, s1 stays
  // because it has no netPath, and r2 is appended as new: r1, s1, r2. A plain concatenation would
  // give r1 twice.
  it.each([
    { name: 'stored list only', stored: ['s1', 's2'], rows: [] as string[], want: ['s1', 's2'] },
    { name: 'server rows only', stored: null, rows: ['r1', 'r2'], want: ['r1', 'r2'] },
    { name: 'both merged, the stored first and no number twice', stored: ['r1', 's1'], rows: ['r1', 'r2'], want: ['r1', 's1', 'r2'] },
  ])('$name', async ({ stored, rows, want }) => {
    // Stored entries the server lists are kept; "s1" is the user's own picture, not yet uploaded.
    if (stored) await store(TILE_IMG_LIST_KEY, owner.user.id, stored.map((no) => ({ no, path: no.startsWith('s') ? `/external/${no}.png` : null, netPath: no.startsWith('r') ? 'http://x/a.png' : null })));
    setTileCatalogue(server.hooks.db, rows.map((no) => row(no, 0)));
    const ctx = context();
    await loadTileImgData(ctx);
    expect(nos(TileCatalogues.tileInfoList)).toEqual(want);
  });

  // The deciding mark is netPath. An entry that has one came from or reached the server, so its
  // absence from the rows means withdrawal, and "gone" is dropped although it also has a local
  // path. "own" has none, so its absence from the rows proves nothing and dropping it would lose
  // the user's picture.
  it('drops the entries the server withdrew but keeps own pictures that never reached it', async () => {
    await store(TILE_IMG_LIST_KEY, owner.user.id, [
      { no: 'gone', netPath: 'http://x/gone.png', path: '/external/gone.png' },
      { no: 'own', path: '/external/own.png' },
      { no: 'kept', netPath: 'http://x/kept.png' },
    ]);
    await store(TILE_GAP_LIST_KEY, owner.user.id, [{ no: 'g-gone', netPath: 'http://x/g.png' }, { no: 'g-own', path: '/external/g.png' }]);
    setTileCatalogue(server.hooks.db, [row('kept', 0), row('g-new', 1)]);
    await loadTileImgData(context());
    expect(nos(TileCatalogues.tileInfoList)).toEqual(['own', 'kept']);
    expect(nos(TileCatalogues.gapInfoList)).toEqual(['g-own', 'g-new']);
  });

  it('reads the server row fields into entries: the address as netPath, the category of a tile', async () => {
    setTileCatalogue(server.hooks.db, [row('r1', 0, { category: '地板' }), row('g1', 1)]);
    await loadTileImgData(context());
    expect(TileCatalogues.tileInfoList![0]).toMatchObject({ no: 'r1', name: '行r1', branch: '厂家', category: '地板', netPath: `${server.url}/pics/r1.png`, path: null });
    expect(TileCatalogues.gapInfoList![0]).toMatchObject({ no: 'g1', netPath: `${server.url}/pics/g1.png` });
  });

  // The two kinds of damage differ in reach. Text cut off in the middle does not parse at all, so
  // the tile list comes from the server row alone; in a list that does parse, the entry without a
  // number is left out and its neighbours g1 and g2 survive.
  it('counts an unreadable stored text as empty and skips a stored grout entry that cannot be read', async () => {
    await store(TILE_IMG_LIST_KEY, owner.user.id, '[{"no": "a"');
    await store(TILE_GAP_LIST_KEY, owner.user.id, [{ no: 'g1', path: '/external/1.png' }, { name: 'no number' }, { no: 'g2', path: '/external/2.png' }]);
    setTileCatalogue(server.hooks.db, [row('r1', 0)]);
    await loadTileImgData(context());
    expect(nos(TileCatalogues.tileInfoList)).toEqual(['r1']);
    expect(nos(TileCatalogues.gapInfoList)).toEqual(['g1', 'g2']);
  });

  it.each([
    { name: 'an answer without "data"', body: { code: 'OK', message: '' } },
    { name: 'a "data" that is not a list', body: { code: 'OK', message: '', data: { no: 'x' } } },
  ])('keeps the rows it had on $name', async ({ body }) => {
    const ctx = context();
    // Seeds the context with a row from an earlier answer. Because it has type 0, it must reappear
    // in the tile list, which shows that the list is built from the rows held on the context when
    // the new answer is unusable.
    ctx.tileGapInfoList = [{ no: 'before', type: 0, img_url: 'http://x/b.png' }];
    server.hooks.setFault({ fault: { kind: 'json', body }, path: '/norvi/house/tile/list/' });
    await expect(loadTileImgData(ctx)).resolves.toBeUndefined();
    expect(ctx.tileGapInfoList).toEqual([{ no: 'before', type: 0, img_url: 'http://x/b.png' }]);
    expect(nos(TileCatalogues.tileInfoList)).toEqual(['before']);
  });

  it('skips rows without "no" and rows whose "img_url" is not a web address', async () => {
    // The answer is forged as raw JSON because the typed rows of setTileCatalogue could not
    // express a missing number or a bare string. Of the five elements one lacks "no", two have a
    // file or relative address and one is no object, which leaves "ok".
    server.hooks.setFault({
      fault: { kind: 'json', body: { code: 'OK', message: '', data: [{ type: 0, img_url: 'http://x/1.png' }, { no: 'file', type: 0, img_url: 'file:///etc/passwd' }, { no: 'rel', type: 0, img_url: '../a.png' }, 'not a row', { no: 'ok', type: 0, img_url: 'https://x/ok.png' }] } },
      path: '/norvi/house/tile/list/',
    });
    await loadTileImgData(context());
    expect(nos(TileCatalogues.tileInfoList)).toEqual(['ok']);
  });

  it("never reads another user's stored list", async () => {
    await store(TILE_IMG_LIST_KEY, other.user.id, [{ no: 'theirs', path: '/external/t.png' }]);
    await loadTileImgData(context());
    expect(TileCatalogues.tileInfoList).toEqual([]);
  });

  it("is built again for another user, and one user's catalogue is never stored under another's key", async () => {
    await store(TILE_IMG_LIST_KEY, owner.user.id, [{ no: 'mine', path: '/external/m.png' }]);
    await loadTileImgData(context());
    // The lists in memory still belong to the owner at this point. A save now has to write nothing
    // under the other user's key, or the owner's "mine" would turn up in that account; the null
    // check must come before the test stores a list there itself.
    await switchTo(other);
    await _saveAndUploadTileAndGapImg(context());
    expect(await LocalStorage.getString(TILE_IMG_LIST_KEY + other.user.id)).toBeNull();
    await store(TILE_IMG_LIST_KEY, other.user.id, [{ no: 'theirs', path: '/external/t.png' }]);
    await loadTileImgData(context());
    expect(nos(TileCatalogues.tileInfoList)).toEqual(['theirs']);
  });

  it('is built once per process and rebuilt by the refresh, which shows its dialog and toasts', async () => {
    setTileCatalogue(server.hooks.db, [row('r1', 0), row('g1', 1)]);
    const ctx = context();
    await loadTileImgData(ctx);
    setTileCatalogue(server.hooks.db, [row('r2', 0), row('g2', 1)]);
    // Passes a fresh context on purpose: the result is still r1, so the built lists are shared by
    // the process and not tied to the context that loaded them. Changed server rows show up after
    // reloadTileInfo.
    await loadTileImgData(context());
    expect(nos(TileCatalogues.tileInfoList)).toEqual(['r1']);
    await reloadTileInfo(ctx);
    expect(nos(TileCatalogues.tileInfoList)).toEqual(['r2']);
    expect(nos(TileCatalogues.gapInfoList)).toEqual(['g2']);
    expect(events).toEqual(['open:加载数据中', 'toast:加载成功', 'closed']);
  });

  it.each([
    { name: 'without network', prepare: () => void (online = false), want: ['open:加载数据中', 'toast:请连接网络后重试', 'closed'], list: ['r1'] },
    { name: 'when the request fails', prepare: () => server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/house/tile/list/' }), want: ['open:加载数据中', 'toast:加载成功', 'closed'], list: ['r1'] },
    {
      name: 'when the network check throws',
      // These services replace the ones from beforeEach completely, and this openLoading does not
      // log the opening. That is why the expected events hold "closed" alone: the dialog has to
      // close even though the check rejected.
      prepare: () => setTileCatalogueServicesForTesting({ isNetworkAvailable: () => Promise.reject(new Error('no radio')), openLoading: (t) => closing(openNotice(t), () => events.push('closed')), toast: (t) => events.push(`toast:${t}`) }),
      want: ['closed'],
      list: ['r1'],
    },
  ])('the refresh closes its dialog $name', async ({ prepare, want, list }) => {
    setTileCatalogue(server.hooks.db, [row('r1', 0)]);
    const ctx = context();
    await loadTileImgData(ctx);
    setTileCatalogue(server.hooks.db, [row('r2', 0)]);
    // Runs after the first load and after the server's rows changed to r2. The list staying at r1
    // thus proves that a refresh that could not get rows leaves the earlier catalogue in place.
    prepare();
    await expect(reloadTileInfo(ctx)).resolves.toBeUndefined();
    expect(events).toEqual(want);
    expect(nos(TileCatalogues.tileInfoList)).toEqual(list);
  });
});

describe('resolving the ids of a setting read from a plan', () => {
  // Fills the lists directly, without a load, with one tile entry for each case of resolving:
  // local path and web address, web address alone, and no picture at all.
  beforeEach(() => {
    TileCatalogues.tileInfoList = [tile('both', { path: '/external/both.png', netPath: 'http://x/both.png' }), tile('net', { netPath: 'http://x/net.png' }), tile('bare')];
    TileCatalogues.gapInfoList = [gap('g', { path: '/external/g.png' })];
  });

  // A listed entry gives its local path before its web address. An unlisted id may be a built-in
  // file name, or else the path already held is kept. Without one, older ids are read: the number
  // 3 gives tile5.jpg, "tile7" gives tile7.jpg, and 0, 99, -2 or words give tile23.jpg, which
  // stands at place 0 of the ceramic map.
  it.each([
    { id: 'both', held: null, want: '/external/both.png' },
    { id: 'net', held: null, want: 'http://x/net.png' },
    { id: 'diban3.jpg', held: null, want: 'static/images/tiles/diban3.jpg' },
    { id: 'tile1.jpg', held: '', want: 'static/images/tiles/tile1.jpg' },
    { id: 'unknown', held: '/external/held.png', want: '/external/held.png' },
    { id: '3', held: null, want: 'static/images/tiles/tile5.jpg' },
    { id: '0', held: null, want: 'static/images/tiles/tile23.jpg' },
    { id: '99', held: null, want: 'static/images/tiles/tile23.jpg' },
    { id: '-2', held: null, want: 'static/images/tiles/tile23.jpg' },
    { id: 'tile7', held: null, want: 'static/images/tiles/tile7.jpg' },
    { id: 'tile-4.jpg', held: null, want: 'static/images/tiles/tile23.jpg' },
    { id: 'marble', held: null, want: 'static/images/tiles/tile23.jpg' },
    // An entry without any picture falls back to the older ids' reading.
    { id: 'bare', held: null, want: 'static/images/tiles/tile23.jpg' },
  ])('tile id $id (held $held) gives $want', ({ id, held, want }) => {
    expect(resolveTileImgPath({ tileInfoId: id, tileImgPath: held })).toBe(want);
  });

  // A grout number overrides the held path: "5" gives 5.png although an old path is present. The
  // held path survives when there is no id to resolve.
  it.each([
    { id: 'g', held: null, want: '/external/g.png' },
    { id: '5', held: '/external/old.png', want: 'static/images/tiles/5.png' },
    { id: null, held: '/external/old.png', want: '/external/old.png' },
  ])('grout id $id gives $want', ({ id, held, want }) => {
    expect(resolveGapImgPath({ gapInfoId: id, gapImgPath: held })).toBe(want);
  });

  // A listed entry must be the same object, so that changes made through it reach the catalogue.
  // The entry for a built-in picture is made up on demand and must stay out of the list, or it
  // would be stored with the user's pictures. Its name comes from the map of the given category,
  // so without a category the name is null.
  it('finds a listed entry, and gives a built-in picture an unlisted "通配" entry', () => {
    const ctx = context();
    expect(findTileInfo(ctx, 'net', '瓷砖')).toBe(TileCatalogues.tileInfoList![1]);
    const builtIn = findTileInfo(ctx, 'shicai2.jpg', '石材')!;
    expect(builtIn).toMatchObject({ no: '', name: 'mpB2', branch: '通配', category: '石材' });
    expect(TileCatalogues.tileInfoList).not.toContain(builtIn);
    expect(findTileInfo(ctx, 'shicai2.jpg', null)).toMatchObject({ name: null, category: '' });
    expect(findTileInfo(ctx, null, '瓷砖')).toBeNull();
  });
});

describe('loading pictures', () => {
  it('decodes built-in pictures from the assets and copies them into the picture folder once', async () => {
    const ctx = context();
    // The stale grout path is there to be replaced: id 2 has to resolve to the bundled 2.png
    // before loading. The tile and the grout picture each ask for a repaint when they arrive,
    // which makes two.
    const s = setting({ tileInfoId: 'tile3.jpg', gapInfoId: '2', gapImgPath: '/external/stale.png' });
    initTileImgData(ctx, s);
    await whenTilePicturesLoaded();
    expect(s).toMatchObject({ tileImgPath: 'static/images/tiles/tile3.jpg', gapImgPath: 'static/images/tiles/2.png' });
    expect([s.imageInfo?.width, s.gapImg?.width]).toEqual([256, 32]);
    expect(ctx.repaints).toBe(2);
    await expect(getFiles().exists('/external/tile3.jpg')).resolves.toBe(true);
  });

  it('ships every built-in picture the catalogues and the grout panel name', async () => {
    const paths = [
      ...Object.values(tileAssetTileMap()).flatMap((files) => Object.keys(files).map((f) => TILE_ASSET_DIR + f)),
      ...Array.from({ length: BUILTIN_GAP_COUNT }, (_, i) => [builtinGapPath(String(i + 1)), builtinGapPanelPath(i + 1)]).flat(),
    ];
    // The 37 are the built-in tile pictures of the four categories, 22 of them ceramic. Each grout
    // number contributes two paths, its picture and its panel picture, so 48 stands for 24 grouts.
    // Adding a picture means changing these numbers.
    expect(paths).toHaveLength(37 + 48);
    const codec = await getImageCodec();
    const sizes = await Promise.all(paths.map(async (p) => (await codec.decode(await fetchBundledAsset(p))).width));
    // Comparing sets checks both directions: no picture may have another width, and each of the
    // three widths has to occur at least once.
    expect(new Set(sizes)).toEqual(new Set([256, 32, 64]));
  });

  // Takes the whole path from a saved plan: the room tile is turned into its map, initTileData
  // builds a new setting from it, and that setting's ids are resolved. The old number 3 becomes
  // tile5.jpg here too, and the pictures are looked up on the setting laid in room A, not on the
  // original object.
  it("decodes the pictures of the settings the tile state builds from a plan's tile object", async () => {
    const { ctx } = tileContext(tileHouse().house);
    const map = Object.assign(new RoomTile(), { roomId: 'A', gapWidth: 2, tileSize: { width: 600, height: 600 }, tileInfoId: '3', gapInfoId: '7' }).toMap();
    initTileData(ctx, { room: [map] });
    await whenTilePicturesLoaded();
    const laidRoom = ctx.floorRoomTiles.get('A')!;
    expect(laidRoom).toMatchObject({ tileImgPath: 'static/images/tiles/tile5.jpg', gapImgPath: 'static/images/tiles/7.png' });
    expect([laidRoom.imageInfo?.width, laidRoom.gapImg?.width]).toEqual([256, 32]);
  });

  it('pictures decoded ahead (while a panel shows them) are applied when chosen without decoding again; one that cannot be had is passed over', async () => {
    await getFiles().writeBytes('/external/ahead.png', png(12, 6));
    TileCatalogues.tileInfoList = [tile('ahead', { path: '/external/ahead.png' })];
    // Pictures decoded by earlier tests may still be cached and would lower the count below, so
    // the cache is emptied before the spy starts counting.
    decodedImageCache.clear();
    const decode = vi.spyOn(await getImageCodec(), 'decode');
    await decodeTilePicturesAhead(['static/images/tiles/tile7.jpg', '/external/missing.png', '/external/ahead.png', `${server.url}/pics/none.png`]);
    // Four paths were asked for, but the missing file and the unknown web address yield no bytes
    // to decode. The count staying at 2 after both pictures are chosen shows that they came from
    // the cache.
    expect(decode).toHaveBeenCalledTimes(2);
    for (const [id, width] of [['tile7.jpg', 256], ['ahead', 12]] as const) {
      const s = setting({ tileInfoId: id });
      initTileImgData(context(), s);
      await whenTilePicturesLoaded();
      expect(s.imageInfo?.width).toBe(width);
    }
    expect(decode).toHaveBeenCalledTimes(2);
    decode.mockRestore();
  });

  // initTileImgData goes by the ids, so held paths alone load nothing. Calling loadRoomTileImg
  // directly is different: it works from the path on the setting.
  it('gives no picture to a setting without ids, whatever paths it holds', async () => {
    const s = setting({ tileImgPath: 'static/images/tiles/tile3.jpg', gapImgPath: 'static/images/tiles/2.png' });
    initTileImgData(context(), s);
    await whenTilePicturesLoaded();
    expect([s.imageInfo, s.gapImg]).toEqual([null, null]);
  });

  // The written file is 40 wide, so that width proves the picture was read from disk and not
  // fetched from the web address beside it.
  it('decodes a local file, preferring the local path of an entry that has both', async () => {
    await getFiles().writeBytes('/external/own.png', png(40, 20));
    TileCatalogues.tileInfoList = [tile('own', { path: '/external/own.png', netPath: `${server.url}${TILE_PIC_PATH}${'0'.repeat(24)}` })];
    const s = setting({ tileInfoId: 'own' });
    initTileImgData(context(), s);
    await whenTilePicturesLoaded();
    expect(s.tileImgPath).toBe('/external/own.png');
    expect(s.imageInfo?.width).toBe(40);
  });

  it('downloads a web picture once: its local path is recorded and used from then on', async () => {
    const link = server.url + seedTilePicture(server.hooks.db, png(30, 10));
    const http = new NodeHttp();
    // Bound to its object because it is called below as a plain function, after http.send has been
    // replaced by the counting wrapper.
    const send = http.send.bind(http);
    let requests = 0;
    http.send = (request) => {
      if (request.url === link) requests++;
      return send(request);
    };
    setHttp(http);
    TileCatalogues.tileInfoList = [tile('web', { netPath: link })];
    const first = setting({ tileInfoId: 'web' });
    const sameTime = setting({ tileInfoId: 'web' });
    initTileImgData(context(), first);
    // Started before the first download can finish, so the second setting has to join the running
    // request. Two separate downloads would make the count 2.
    initTileImgData(context(), sameTime);
    await whenTilePicturesLoaded();
    expect(requests).toBe(1);
    expect(sameTime.imageInfo?.width).toBe(30);
    const local = TileCatalogues.tileInfoList[0].path!;
    expect(local).toMatch(/^\/external\/tile_web_[0-9a-f]{8}\.png$/);
    expect(first.tileImgPath).toBe(local);
    expect(first.imageInfo?.width).toBe(30);
    const second = setting({ tileInfoId: 'web' });
    initTileImgData(context(), second);
    // Checked without waiting: once the entry has its local path, resolving it is immediate and
    // the setting never holds the web address again.
    expect(second.tileImgPath).toBe(local);
  });

  it('does not let a download that finishes late replace a picture chosen meanwhile', async () => {
    const link = server.url + seedTilePicture(server.hooks.db, png(30, 10));
    TileCatalogues.tileInfoList = [tile('web', { netPath: link })];
    const ctx = context();
    const s = setting({ tileInfoId: 'web' });
    initTileImgData(ctx, s);
    // Nothing is awaited between starting the download and changing the setting, so the download
    // is certainly still under way. Its result must then be weighed against what the setting now
    // asks for, or the 30-wide picture would replace the 256-wide one.
    Object.assign(s, { tileInfoId: 'tile3.jpg', tileImgPath: 'static/images/tiles/tile3.jpg' });
    loadRoomTileImg(ctx, s);
    await whenTilePicturesLoaded();
    expect(s.tileImgPath).toBe('static/images/tiles/tile3.jpg');
    expect(s.imageInfo?.width).toBe(256);
    // The download still serves the entry from then on.
    expect(TileCatalogues.tileInfoList[0].path).toMatch(/^\/external\/tile_web_/);
  });

  // Three files compete for the name tile1.jpg: two downloads and the copy of the built-in
  // picture. The widths 11, 22 and 5 reveal any overwriting. A local name made from the address's
  // base name alone would merge them.
  it('keeps two downloads of one base name, or named like a built-in picture, apart', async () => {
    setServedFile(server.hooks.db, '/a/tile1.jpg', { kind: 'file', body: png(11, 11), contentType: 'image/png' });
    setServedFile(server.hooks.db, '/b/tile1.jpg', { kind: 'file', body: png(22, 22), contentType: 'image/png' });
    await getFiles().writeBytes('/external/tile1.jpg', png(5, 5));
    TileCatalogues.tileInfoList = [tile('a', { netPath: `${server.url}/a/tile1.jpg` }), tile('b', { netPath: `${server.url}/b/tile1.jpg` })];
    const a = setting({ tileInfoId: 'a' });
    const b = setting({ tileInfoId: 'b' });
    initTileImgData(context(), a);
    initTileImgData(context(), b);
    await whenTilePicturesLoaded();
    expect(a.tileImgPath).not.toBe(b.tileImgPath);
    expect([a.imageInfo?.width, b.imageInfo?.width]).toEqual([11, 22]);
    expect(a.tileImgPath).toMatch(/\.jpg$/);
    // The copy of the built-in picture is left alone.
    expect((await (await getImageCodec()).decode(await getFiles().readBytes('/external/tile1.jpg'))).width).toBe(5);
  });

  // Both sources of a file name are hostile to paths here, the entry's number and the encoded
  // slashes in the address. The pattern allows a single segment after /external/, so a separator
  // that slipped through would fail it.
  it('never writes outside the picture folder for a server name holding "../" or separators', async () => {
    setServedFile(server.hooks.db, '/x/..%2F..%2Fevil.png', { kind: 'file', body: png(7, 7), contentType: 'image/png' });
    TileCatalogues.gapInfoList = [gap('../../up/evil', { netPath: `${server.url}/x/..%2F..%2Fevil.png` })];
    const s = setting({ gapInfoId: '../../up/evil' });
    initTileImgData(context(), s);
    await whenTilePicturesLoaded();
    expect(s.gapImg?.width).toBe(7);
    expect(s.gapImgPath).toMatch(/^\/external\/[^/]+\.png$/);
  });

  // The third case is served with a picture's content type, so the bytes themselves have to fail
  // decoding. In all three the entry keeps path null, which leaves its web address as the source
  // for a later load, and no repaint is due because the shown picture has not changed.
  it.each([
    { name: 'a 404', path: '/missing.png', file: { kind: 'status', status: 404 } as const },
    { name: 'a time-out', path: '/slow.png', file: { kind: 'hang' } as const },
    { name: 'bytes that are not a picture', path: '/text.png', file: { kind: 'file', body: new TextEncoder().encode('<html>no</html>'), contentType: 'image/png' } as const },
  ])('on $name clears the path, keeps the old picture and records nothing', async ({ path, file }) => {
    setServedFile(server.hooks.db, path, file);
    TileCatalogues.tileInfoList = [tile('w', { netPath: server.url + path })];
    const old = { width: 3, height: 3 } as CanvasImage;
    const ctx = context();
    const s = setting({ tileInfoId: 'w', imageInfo: old });
    expect(() => initTileImgData(ctx, s)).not.toThrow();
    await whenTilePicturesLoaded();
    expect(s.tileImgPath).toBeNull();
    expect(s.imageInfo).toBe(old);
    expect(TileCatalogues.tileInfoList[0].path).toBeNull();
    expect(ctx.repaints).toBe(0);
  });

  // The single repaint comes from the grout call, whose path is null. The tile call has a path but
  // no file behind it, so it leaves both the old picture and the screen as they are.
  it('keeps the old picture when a local file is missing, and repaints when there is no path', async () => {
    const old = { width: 3, height: 3 } as CanvasImage;
    const ctx = context();
    const s = setting({ tileImgPath: '/external/none.png', imageInfo: old });
    loadRoomTileImg(ctx, s);
    loadWallTileGapImg(ctx, s);
    await whenTilePicturesLoaded();
    expect(s.imageInfo).toBe(old);
    expect(ctx.repaints).toBe(1);
  });
});

describe('uploading and storing own pictures', () => {
  // Really writes the file, because saving clears the path of an entry whose file no longer
  // exists, and such an entry would have nothing to upload.
  async function ownPicture(name: string, size: number): Promise<string> {
    const path = `/external/${name}.png`;
    await getFiles().writeBytes(path, png(size, size));
    return path;
  }

  async function stored(prefix: string): Promise<unknown> {
    const text = await LocalStorage.getString(prefix + owner.user.id);
    return text == null ? null : JSON.parse(text);
  }

  // Expected order: tiles from the end of the list, t2 then t1, and the grout last. "srv" already
  // has a netPath and is passed over. The rows are read back through the normal list request, so
  // number, type and category are checked as the server kept them.
  it('uploads from the last own entry to the first with their fields and takes "net_url" as netPath', async () => {
    TileCatalogues.tileInfoList = [
      tile('t1', { path: await ownPicture('t1', 10), category: '地板' }),
      tile('srv', { netPath: 'http://x/srv.png' }),
      tile('t2', { path: await ownPicture('t2', 12), category: '石材' }),
    ];
    TileCatalogues.gapInfoList = [gap('g1', { path: await ownPicture('g1', 14) })];
    await _saveAndUploadTileAndGapImg(context());
    const rows = ((await HouseDao.houseTileAndGapImgInfo()).data as { data: Record<string, unknown>[] }).data;
    expect(rows.map((r) => [r.no, r.type, r.category])).toEqual([['t2', 0, '石材'], ['t1', 0, '地板'], ['g1', 1, null]]);
    const [t1, srv, t2] = TileCatalogues.tileInfoList;
    expect(srv.netPath).toBe('http://x/srv.png');
    for (const e of [t1, t2, TileCatalogues.gapInfoList[0]]) expect(e.netPath).toBe(rows.find((r) => r.no === e.no)!.img_url);
    // The uploaded picture is served from the same origin, as a picture and nothing else.
    const res = await fetch(t2.netPath!);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe(UPLOAD_HEADERS['x-content-type-options']);
    expect((await (await getImageCodec()).decode(new Uint8Array(await res.arrayBuffer()))).width).toBe(12);
    // Equality with the lists in memory shows that storing comes after the uploads: the stored
    // text already holds the new netPath values. Stored earlier, the entries would count as not
    // uploaded after the next start.
    expect(await stored(TILE_IMG_LIST_KEY)).toEqual(TileInfo.toJson(TileCatalogues.tileInfoList));
    expect(await stored(TILE_GAP_LIST_KEY)).toEqual(TileGapInfo.toJson(TileCatalogues.gapInfoList));
  });

  it.each([
    { name: 'a failed upload', fault: { kind: 'status', status: 500 } as const },
    { name: 'an answer without "net_url"', fault: { kind: 'json', body: { code: 'OK', message: '', data: {} } } as const },
    { name: 'an answer whose "net_url" is no web address', fault: { kind: 'json', body: { code: 'OK', message: '', data: { net_url: '/etc/x' } } } as const },
  ])('after $name the entry is stored without netPath and uploaded at the next save', async ({ fault }) => {
    // Picture numbers are the server's across users: each test's own.
    const no = `late${counter}`;
    TileCatalogues.tileInfoList = [tile(no, { path: await ownPicture(no, 10) })];
    TileCatalogues.gapInfoList = [];
    // The fault applies to one request, so the first save fails and the second reaches the real
    // handler. The grout list is empty so that this tile's upload is the one that meets it.
    server.hooks.setFault({ fault, path: '/norvi/house/tile/upload/', times: 1 });
    await _saveAndUploadTileAndGapImg(context());
    // A netPath left null is what marks the entry as still to be uploaded. Putting an unusable
    // answer into it would make later saves skip the picture.
    expect(TileCatalogues.tileInfoList[0].netPath).toBeNull();
    expect(await stored(TILE_IMG_LIST_KEY)).toMatchObject([{ no, path: `/external/${no}.png` }]);
    await _saveAndUploadTileAndGapImg(context());
    expect(TileCatalogues.tileInfoList[0].netPath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/norvi\/house\/tile\/pic\/[0-9a-f]{24}$/);
  });

  it('offline it uploads nothing but still stores; vanished files lose their path; an empty list removes its key', async () => {
    online = false;
    // Seeds a grout list so that its removal can be seen: with an empty list in memory the key has
    // to disappear, otherwise "old" would come back at the next load.
    await store(TILE_GAP_LIST_KEY, owner.user.id, [{ no: 'old' }]);
    // "lost" has no file behind its path but still has a web address, so the entry stays and just
    // its path becomes null. "t1" keeps its path and stays without netPath, ready for a save with
    // network.
    TileCatalogues.tileInfoList = [tile('t1', { path: await ownPicture('t1', 10) }), tile('lost', { path: '/external/lost.png', netPath: 'http://x/lost.png' })];
    TileCatalogues.gapInfoList = [];
    await _saveAndUploadTileAndGapImg(context());
    expect(TileCatalogues.tileInfoList.map((e) => [e.no, e.path, e.netPath])).toEqual([['t1', '/external/t1.png', null], ['lost', null, 'http://x/lost.png']]);
    expect(await stored(TILE_IMG_LIST_KEY)).toMatchObject([{ no: 't1' }, { no: 'lost', path: null }]);
    expect(await LocalStorage.getString(TILE_GAP_LIST_KEY + owner.user.id)).toBeNull();
  });
});

describe('export helpers', () => {
  // The given array is drained, so a caller that still needs the images must keep its own copy.
  // The widths 4 and 6 show that the results follow the input order, and the first four bytes are
  // the start of the PNG signature.
  it('transformImageToUnitData empties the list and answers PNG bytes in order', async () => {
    const codec = await getImageCodec();
    const images = [await codec.decode(png(4, 2)), await codec.decode(png(6, 3))];
    const out = await transformImageToUnitData(context(), images);
    expect(images).toEqual([]);
    expect(await Promise.all(out.map(async (b) => (await codec.decode(b)).width))).toEqual([4, 6]);
    expect([...out[0].subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

});

describe('the built-in tile picture names', () => {
  // The place matters as well as the name, since old numeric ids are read as positions. In the
  // ceramic rows the number in the name is the place plus one: tile3.jpg at place 1 is mp2 and
  // tile1.jpg, last at 21, is mp22. Reordering the map would change which picture old plans show.
  it.each([
    ['瓷砖', 'tile23.jpg', 'mp白色', 0],
    ['瓷砖', 'tile3.jpg', 'mp2', 1],
    ['瓷砖', 'tile22.jpg', 'mp21', 20],
    ['瓷砖', 'tile1.jpg', 'mp22', 21],
    ['地板', 'diban1.jpg', 'mpA1', 0],
    ['石材', 'shicai5.jpg', 'mpB5', 4],
    ['壁纸', 'bizhi3.jpg', 'mpC3', 2],
  ])('%s %s is named %s at place %i', (category, file, name, place) => {
    const map = tileAssetTileMap()[category];
    expect(map[file]).toBe(name);
    expect(Object.keys(map).indexOf(file)).toBe(place);
  });

  // File numbers run from 1 to 23 with 2 left out, which gives 22. The gap is why a picture's file
  // number and its place in the map differ.
  it('has 22 ceramic pictures, without tile2', () => {
    expect(Object.keys(tileAssetTileMap()['瓷砖'])).toHaveLength(22);
    expect(tileAssetTileMap()['瓷砖']['tile2.jpg']).toBeUndefined();
  });
});
