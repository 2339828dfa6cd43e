// The tile editor's start with a large picture catalogue: 500 server rows (450 tile and 50
// grout pictures) and 50 own pictures stored on the device, a plan of 80 settings using 30
// distinct web pictures (downloaded from the stand-in server on loopback), 10 own pictures
// and built-in tiles and grouts. Timed from the editor's start (the catalogue request, the
// stored list, the two catalogues built) to every picture decoded; first with the 30 web
// pictures to download, then with every picture already local (the catalogue as the first
// run stored it, the decoded-picture cache emptied). Goals: under 2 s with downloads (the
// tile page shows its progress meanwhile), under 300 ms when local.
import { performance } from 'node:perf_hooks';
import { createCanvas } from '@napi-rs/canvas';
import { startServer } from '../server/server';
import { seedTilePicture, setTileCatalogue, type TileCatalogueRow } from '../server/tileApi';
import { configureAccountSettings } from '../src/account/AccountSettings';
import { HttpManager } from '../src/account/HttpManager';
import { setNetToast } from '../src/account/netToast';
import { User } from '../src/account/User';
import { UserDao } from '../src/account/UserDao';
import { UserManager } from '../src/account/UserManager';
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import { setFiles } from '../src/platform/files/filesFactory';
import { MemoryFiles } from '../src/platform/files/testing/MemoryFiles';
import { MemoryStringStore, TypedPrefs } from '../src/platform/prefs/Prefs';
import { InMemoryFactory } from './memoryDatabase';
import { decodedImageCache } from '../src/common/files/imageCache';
import { LocalStorage } from '../src/common/LocalStorage';
import { getFiles } from '../src/platform/files/filesFactory';
import { NodeHttp } from '../src/platform/http/Http.node.js';
import { setHttp } from '../src/platform/http/Http';
import {
  TILE_IMG_LIST_KEY,
  TileCatalogues,
  _saveAndUploadTileAndGapImg,
  clearTileCatalogues,
  initTileImgData,
  loadTileImgData,
  setTileCatalogueServicesForTesting,
  whenTilePicturesLoaded,
  type TileCatalogueContext,
  type TilePictureSetting,
} from '../src/tile/catalogues';
import { median } from './timing';

const DOWNLOAD_GOAL_MS = 2000;
const LOCAL_GOAL_MS = 300;
const RUNS = 5;

/** A 512 × 512 JPEG of tile-like noise, a different one for each seed. */
function picture(seed: number): Uint8Array {
  const canvas = createCanvas(512, 512);
  const g = canvas.getContext('2d');
  g.fillStyle = `hsl(${(seed * 37) % 360} 30% 70%)`;
  g.fillRect(0, 0, 512, 512);
  let s = seed + 1;
  for (let i = 0; i < 400; i++) {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    g.fillStyle = `hsl(${s % 360} 20% ${30 + (s % 50)}%)`;
    g.fillRect(s % 512, (s >>> 9) % 512, 3 + (s % 9), 3 + ((s >>> 4) % 9));
  }
  return new Uint8Array(canvas.toBuffer('image/jpeg', 85));
}

console.info = () => {};
const server = await startServer({ port: 0, log: () => undefined });
configureAccountSettings({ serverBase: server.url });
setHttp(new NodeHttp());
setDatabaseFactory(new InMemoryFactory());
setNetToast(() => undefined);

/** A new device (files, preferences, login) of a newly registered user. */
async function newDevice(mobile: string): Promise<number> {
  const files = new MemoryFiles();
  setFiles(files);
  LocalStorage.useStoreForTesting.bind(LocalStorage)(new TypedPrefs(new MemoryStringStore()));
  HttpManager.resetForTesting(new HttpManager(new NodeHttp(), files));
  await UserDao.getVerifycode(mobile);
  await UserDao.register(mobile, 'pw_bench_1', server.hooks.smsCode(mobile) ?? '');
  const login = await UserDao.login(mobile, 'pw_bench_1', null);
  const userId = (login.data as { data: { user_id: number } }).data.user_id;
  await UserManager.instance.setUser(new User(userId, mobile, null, null, null, null, null, null, 0, null));
  return userId;
}
setTileCatalogueServicesForTesting({ isNetworkAvailable: () => Promise.resolve(false), openLoading: () => () => undefined, toast: () => undefined });

const links = Array.from({ length: 30 }, (_, i) => server.url + seedTilePicture(server.hooks.db, picture(i)));
const rows: TileCatalogueRow[] = Array.from({ length: 500 }, (_, i) => ({
  no: `srv${i}`,
  type: i < 450 ? 0 : 1,
  img_url: links[i % 30],
  name: `砖${i}`,
  branch: '厂家',
  category: i < 450 ? '瓷砖' : null,
}));
setTileCatalogue(server.hooks.db, rows);
const ownPictures = Array.from({ length: 10 }, (_, i) => picture(100 + i));

/** 80 settings: 30 distinct web tiles, 10 own pictures, 20 built-in tiles, grouts built-in and from the server. */
function plan(): TilePictureSetting[] {
  const out: TilePictureSetting[] = [];
  const s = (tileInfoId: string, gapInfoId: string | null): TilePictureSetting => ({ tileInfoId, gapInfoId, tileImgPath: null, gapImgPath: null, imageInfo: null, gapImg: null });
  for (let i = 0; i < 30; i++) out.push(s(`srv${i}`, String(1 + (i % 24))));
  for (let i = 0; i < 10; i++) out.push(s(`own${i}`, 'srv450'));
  for (let i = 0; i < 20; i++) out.push(s(i % 2 ? `diban${1 + (i % 5)}.jpg` : String(i % 22), String(1 + (i % 24))));
  for (let i = 0; i < 20; i++) out.push(s(`srv${i % 30}`, null));
  return out;
}

async function editorStart(): Promise<{ ms: number; decoded: number; settings: number }> {
  clearTileCatalogues();
  decodedImageCache.clear();
  const ctx: TileCatalogueContext = { tileGapInfoList: null, refresh: () => undefined };
  const settings = plan();
  const t0 = performance.now();
  await loadTileImgData(ctx);
  for (const s of settings) initTileImgData(ctx, s);
  await whenTilePicturesLoaded();
  const ms = performance.now() - t0;
  const decoded = settings.filter((s) => s.imageInfo != null).length;
  // What the editor's save does: the catalogue with the local copies is stored.
  await _saveAndUploadTileAndGapImg(ctx);
  return { ms, decoded, settings: settings.length };
}

const withDownloads: number[] = [];
const local: number[] = [];
let counter = 0;
for (let run = 0; run < RUNS + 1; run++) {
  // A new device each run, so the first start downloads everything again.
  const userId = await newDevice(`1360000${String(++counter).padStart(4, '0')}`);
  const own = await Promise.all(ownPictures.map(async (bytes, i) => {
    const path = `/external/own_${i}.jpg`;
    await getFiles().writeBytes(path, bytes);
    return { no: `own${i}`, name: `自有${i}`, branch: '自有', path, category: '瓷砖' };
  }));
  const stored = Array.from({ length: 50 }, (_, i) => ({ ...own[i % 10], no: `own${i}` }));
  await LocalStorage.save(TILE_IMG_LIST_KEY + userId, JSON.stringify(stored));
  const first = await editorStart();
  const second = await editorStart();
  const downloadedAll = (TileCatalogues.tileInfoList ?? []).filter((e) => e.no.startsWith('srv') && Number(e.no.slice(3)) < 30).every((e) => e.path != null);
  if (first.decoded !== first.settings || second.decoded !== second.settings || !downloadedAll) {
    console.log(`MISSED: not every picture was decoded (${first.decoded}/${first.settings}, then ${second.decoded}/${second.settings}; downloads recorded: ${downloadedAll})`);
  }
  if (run === 0) continue; // warm-up
  withDownloads.push(first.ms);
  local.push(second.ms);
}
await server.close();

const report = (name: string, samples: number[], goal: number) => {
  const m = median(samples);
  console.log(`${name}: median ${m.toFixed(1)} ms, min ${Math.min(...samples).toFixed(1)} ms, max ${Math.max(...samples).toFixed(1)} ms (${samples.length} runs; goal ${goal} ms)${m > goal ? ' — MISSED the goal' : ''}`);
};
console.log(`catalogue of ${rows.length} server rows and 50 own entries; plan of ${plan().length} settings, 30 distinct pictures to download`);
report('editor start to every picture decoded, 30 pictures downloaded', withDownloads, DOWNLOAD_GOAL_MS);
report('editor start to every picture decoded, every picture local', local, LOCAL_GOAL_MS);
