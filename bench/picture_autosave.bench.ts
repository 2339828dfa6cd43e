// One autosave step of the picture editor page on a document of 200 marks (100 lines, 60
// texts, 40 shapes) of a 4000 × 3000 photo: the marks turned into their ratio form as JSON
// (`getData`), compressed and written into the photo's row (`saveOnlyData` through
// `PictureProvider.savePicDataAndName`). Node, the database a file in a temporary directory.
// Figures: the whole step and its synchronous part on the UI thread (the text and the gzip).
// Goal: the UI-thread time under one 16 ms frame.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { mulberry32 } from '../src/geometry/testing/randomPlans';
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import { NodeDatabaseFactory } from '../src/platform/db/NodeDatabaseFactory.node.js';
import { data_to_blob } from '../src/photo/model/dataBlob';
import { PictureModel } from '../src/photo/model/PictureModel';
import { PictureController } from '../src/photo/PictureController';
import { PictureProvider } from '../src/photo/PictureProvider';
import { blankPhoto, spreadMarks, testEditor } from '../src/photo/testing/pictureEditor';
import { SqlManager } from '../src/records/SqlManager';
import { median } from './timing';

const GOAL_MS = 16;
const dir = mkdtempSync(join(tmpdir(), 'autosave-bench-'));
const log = console.log;
console.log = () => {};
setDatabaseFactory(new NodeDatabaseFactory({ directory: dir }));
await SqlManager.getDatabase();
await PictureProvider.insert(Object.assign(new PictureModel(), { no: 'bench1', buildingId: 'h', maskId: '' }));

const marks = spreadMarks(4000, 3000, { lines: 100, texts: 60, shapes: 40 }, mulberry32(3));
const { state } = testEditor(blankPhoto(4000, 3000), marks, {
  savePicDataAndName: (no, name, data, category, coverUrl, time) => PictureProvider.savePicDataAndName(no, name, data, category, coverUrl, time),
});
state.viewSize = { width: 1280, height: 800 };
state.isEdit = true;
state.pictureModel = Object.assign(new PictureModel(), { no: 'bench1' });
const controller = new PictureController({ toast: () => {}, openLoadingDialog: () => () => {}, isRangefinderConnected: () => false, settings: { pictureMarkColor: 0 }, savePicCoverUrl: async () => 1, now: Date.now });
controller.attachState(state);

const whole: number[] = [];
const ui: number[] = [];
for (let i = 0; i < 40; i++) {
  let t0 = performance.now();
  const text = state.getData()!;
  data_to_blob(text);
  ui.push(performance.now() - t0);
  t0 = performance.now();
  if (!(await controller.saveOnlyData('名', 'bench1', ''))) throw new Error('the step stored nothing');
  whole.push(performance.now() - t0);
}
console.log = log;
whole.splice(0, 5);
ui.splice(0, 5);
console.log(`document text ${state.getData()!.length} characters`);
console.log(`UI-thread part (getData and gzip): median ${median(ui).toFixed(2)} ms, max ${Math.max(...ui).toFixed(2)} ms  [goal < ${GOAL_MS} ms: ${median(ui) < GOAL_MS ? 'met' : 'NOT met'}]`);
console.log(`whole step with the row write: median ${median(whole).toFixed(2)} ms, max ${Math.max(...whole).toFixed(2)} ms`);
rmSync(dir, { recursive: true, force: true });
