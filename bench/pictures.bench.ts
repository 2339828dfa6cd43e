// The merge of a house's photo list from the server, as it runs when the photos of a house
// are first opened after a login while the user waits for the grid: 1,000 server pictures
// (400 new, 600 stored, 300 of those changed locally) into a table of 5,000, each with a
// document of 20 marks; then the grid's query of that house and the photos of one plan mark.
// The goal is the merge under 1 s. Node: the database is a file in a temporary directory.
// Chromium (when the app and harness are built: `node scripts/fonts.mjs && npx vite build`):
// the app's database in its worker on the origin-private file system, in a browser profile
// on disk as the installed app has one. A private (off-the-record) context keeps that file
// system in the browser process's memory, where every write of the database's pages is a
// round trip to that process: the same merge takes about twice as long there.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PicturesHarness } from '../e2e/harness/pictures.harness';
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import { NodeDatabaseFactory } from '../src/platform/db/NodeDatabaseFactory.node.js';
import { PictureProvider } from '../src/photo/PictureProvider';
import { MERGED_HOUSE, seedPictures, serverPictures } from '../src/photo/testing/pictureWorkload';
import { SqlManager } from '../src/records/SqlManager';
import { withHarnessPage } from './harnessPage';
import { median, timeAsync } from './timing';

const GOAL_MS = 1000;
const RUNS = 5;
const MERGE = 'merge of 1,000 server pictures into 5,000';

const dir = mkdtempSync(join(tmpdir(), 'pictures-bench-'));
const silent = console.log;
console.log = () => {};
setDatabaseFactory(new NodeDatabaseFactory({ directory: dir }));
const db = await SqlManager.getDatabase();
await seedPictures(db);
console.log = silent;

let round = 0;
const node = await timeAsync(`Node: ${MERGE}`, () => PictureProvider.insertOrUpdateBuildings(serverPictures(++round)), RUNS);
const grid = await PictureProvider.getPicturesByBuildingAndMarkId(null, MERGED_HOUSE);
await timeAsync(`Node: the grid's photos of the house (${grid.length})`, () => PictureProvider.getPicturesByBuildingAndMarkId(null, MERGED_HOUSE), 10);
await timeAsync('Node: the photos of one plan mark', () => PictureProvider.getPicturesByBuildingAndMarkId('m3', 'h3'), 10);
await db.close();
rmSync(dir, { recursive: true, force: true });

let browserMs = null as number | null;
await withHarnessPage(
  null,
  async (page) => {
    const samples = await page.evaluate((runs) => (window as unknown as { harness: { pictures: PicturesHarness } }).harness.pictures.mergeTimes(runs), RUNS);
    browserMs = median(samples);
    console.log(`Chromium: ${MERGE}: median ${browserMs.toFixed(3)} ms, min ${Math.min(...samples).toFixed(3)} ms, max ${Math.max(...samples).toFixed(3)} ms (${samples.length} runs)`);
  },
  { profileOnDisk: true },
);
const verdict = (ms: number) => (ms < GOAL_MS ? 'met' : 'NOT met');
console.log(`goal merge under ${GOAL_MS} ms — Node ${node.medianMs.toFixed(0)} ms: ${verdict(node.medianMs)}; Chromium ${browserMs == null ? 'not run' : `${browserMs.toFixed(0)} ms: ${verdict(browserMs)}`}`);
