// The photo record home's load as the user opens it: 2,000 local folders, a pull of 1,000 of
// them from the server (merged into the table), the reads of all folders and of 20 pinned
// ones, and the ordering, until the grid has its list. Goal under 1 s. Node, the database a
// file in a temporary directory; the server's answer is in memory.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import { NodeDatabaseFactory } from '../src/platform/db/NodeDatabaseFactory.node.js';
import { PictureDir } from '../src/photo/model/PictureModel';
import { PictureDirProvider } from '../src/photo/PictureDirProvider';
import { PictureRecordHomePageState, type PictureRecordHomeDeps } from '../src/photo/PictureRecordHomePageState';
import { SqlManager } from '../src/records/SqlManager';
import { median } from './timing';

const GOAL_MS = 1000;
const USER = 3;
const dir = mkdtempSync(join(tmpdir(), 'picture-home-bench-'));
const silent = console.log;
console.log = () => {};
setDatabaseFactory(new NodeDatabaseFactory({ directory: dir }));
const db = await SqlManager.getDatabase();
await db.transaction(async (txn) => {
  for (let i = 0; i < 2000; i++) await txn.insert('picture_dir', new PictureDir({ no: `d${i}`, name: `幸福里 ${i} 号`, userId: USER, createTime: 1_700_000_000 + i, modifyTime: 1_700_000_000 + i, sync: 1 }).toMap());
});
console.log = silent;

const pins = Array.from({ length: 20 }, (_, i) => `d${i * 97}`).join(',');
let round = 0;
const deps = (): PictureRecordHomeDeps => {
  const r = ++round;
  const pull = { pic_dirs: Array.from({ length: 1000 }, (_, i) => ({ no: `d${i * 2}`, name: `改名 ${r} ${i}`, create_time: 1_700_000_000 + i * 2, modify_time: 1_800_000_000 + r })) };
  const none = async () => ({ result: true, data: null });
  return {
    userId: () => USER,
    store: PictureDirProvider,
    pullPictureDirList: async () => ({ result: true, data: pull }),
    uploadPicdir: none,
    delPictureDir: none,
    pictures: { fetchHousePictures: none, mergePictures: async () => undefined, getPictures: async () => [] },
    uploadPicture: none,
    updatePicture: async () => 1,
    fileExists: async () => false,
    isNetworkAvailable: async () => true,
    readPreference: async () => pins,
    savePreference: async () => undefined,
    toast: () => undefined,
    showLoading: () => () => undefined,
    confirm: async () => false,
    genId: () => 'x',
    now: Date.now,
    openFolder: async () => undefined,
    webHost: () => '',
    sign: () => '',
    shareWechatPage: async () => false,
    shareText: async () => undefined,
  };
};

const times: number[] = [];
let shown = 0;
for (let i = 0; i < 6; i++) {
  const state = new PictureRecordHomePageState(deps());
  const t0 = performance.now();
  await state.loadData();
  times.push(performance.now() - t0);
  shown = state.dirs.length;
}
times.shift();
const m = median(times);
console.log(`Node: the home's load of 2,000 folders with a pull of 1,000 and 20 pins: median ${m.toFixed(0)} ms (runs ${times.map((t) => t.toFixed(0)).join(', ')}), ${shown} shown  [goal < ${GOAL_MS} ms: ${m < GOAL_MS ? 'met' : 'NOT met'}]`);
await db.close();
rmSync(dir, { recursive: true, force: true });
