// A save of the cabinet editor: the text of a 10-piece design of 200 parts per piece made and
// written to its design file, then the record's row updated, through `saveData` on the Node
// file database and an in-memory file system (in Node the database runs on the same thread, so
// the whole save counts as UI-thread time here; in the browser the database is in a worker).
// Goal: under 100 ms of UI-thread time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { CabinetInfoProvider } from '../src/cabinet/CabinetInfoProvider';
import { GuiziDesignContext, HEADLESS_DEPS } from '../src/cabinet/editor/GuiziDesignContext';
import { largePiece, texturedParts } from '../src/cabinet/editor/testing/designFixtures';
import { CabinetInfo } from '../src/cabinet/model/CabinetInfo';
import { encodeCabinetDocument } from '../src/cabinet/model/GuiziModel';
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import { NodeDatabaseFactory } from '../src/platform/db/NodeDatabaseFactory.node.js';
import { setFiles } from '../src/platform/files/filesFactory';
import { MemoryFiles } from '../src/platform/files/testing/MemoryFiles';
import { DATABASE_NAME, SqlManager } from '../src/records/SqlManager';
import { median } from './timing';

const GOAL_MS = 100;
const RUNS = 20;
const dir = mkdtempSync(join(tmpdir(), 'cabinet-save-'));
const factory = new NodeDatabaseFactory({ directory: dir });
setDatabaseFactory(factory);
setFiles(new MemoryFiles());
SqlManager.resetForTesting();
try {
  const record = new CabinetInfo('benchsave', 1, 0, 0);
  await CabinetInfoProvider.insert(record);
  const ctx = new GuiziDesignContext(record, '', HEADLESS_DEPS);
  // 12 outer boards of three cabinets + 110 inner boards + 50 panels + 28 drawers = 200 parts a piece.
  ctx.models = Array.from({ length: 10 }, (_, i) => {
    const m = largePiece('benchsave', { boards: 110, panels: 50, drawers: 28 });
    m.cp = { x: i * 4000, y: 0 };
    return m;
  });
  ctx.currentModel = ctx.models[0];
  const parts = ctx.models.reduce((n, m) => n + texturedParts(m).length, 0);
  const text: number[] = [];
  const save: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS + 2; i++) {
    for (const m of ctx.models) m.markChanged();
    const t0 = performance.now();
    bytes = encodeCabinetDocument(ctx.models).length;
    const t1 = performance.now();
    if (!(await ctx.saveData())) throw new Error('the save failed');
    const t2 = performance.now();
    if (i < 2) continue;
    text.push(t1 - t0);
    save.push(t2 - t1);
  }
  console.log(`design: 10 pieces, ${parts} parts, text ${(bytes / 1024).toFixed(0)} KiB`);
  console.log(`text made: median ${median(text).toFixed(2)} ms, max ${Math.max(...text).toFixed(2)} ms (${RUNS} runs)`);
  console.log(`saveData (text, file, row): median ${median(save).toFixed(2)} ms, max ${Math.max(...save).toFixed(2)} ms (${RUNS} runs)`);
  console.log(`goal under ${GOAL_MS} ms: ${median(save) < GOAL_MS ? 'met' : 'NOT met'}`);
} finally {
  await factory.deleteDatabase(DATABASE_NAME);
  SqlManager.resetForTesting();
  rmSync(dir, { recursive: true, force: true });
}
