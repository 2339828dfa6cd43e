// Saving the building design: the whole layout into the house's design file (an emptied
// design too, so deleted items stay deleted), then the record marked changed; each change kept
// at once; and autosave.
import { BuildingProvider } from '../../records/BuildingProvider';
import type { BuildingDesignContext } from '../BuildingDesignContext';
import { keepDesignEdit, writeDesignFile } from '../../common/files/designFile';

/** The autosave period. */
export const SAVE_PERIOD_MS = 60_000;

/** The save of each context that runs or was queued last; a new one waits for it. */
const lastSave = new WeakMap<BuildingDesignContext, Promise<boolean>>();

/**
 * Writes the design file named by the house number and marks the record changed; true when
 * written, and a failure keeps `dataChanged`. Saves of one context run one at a
 * time, each writing the layout as it stands when its turn comes; the changed flag is
 * cleared before the write, so an edit made while it runs stays unsaved for the next one.
 */
export function saveData(ctx: BuildingDesignContext): Promise<boolean> {
  return queued(ctx, () => writeOnce(ctx));
}

/** Runs `write` after the context's earlier writes, so that the last one queued is the one the file keeps. */
function queued(ctx: BuildingDesignContext, write: () => Promise<boolean>): Promise<boolean> {
  const before = lastSave.get(ctx);
  const run = before == null ? write() : before.then(write, write);
  lastSave.set(ctx, run);
  return run;
}

/** The contexts whose quiet store is queued and not started yet. */
const keepQueued = new WeakSet<BuildingDesignContext>();

/**
 * Keeps the design after a change, so that a reload, a closed tab or an app the system ends
 * finds it: at once in local storage (done before the next gesture can end the page), then in
 * the design file with the record marked changed, queued with the saves, without a toast or an
 * upload (the next sync sends it). A store already queued writes the layout as it is when it
 * starts, so a burst of changes makes one write. `dataChanged` keeps its value: the leaving save
 * still runs. A failed write is logged; the kept edit stays until a write succeeds.
 */
export function keepDesign(ctx: BuildingDesignContext): void {
  const text = ctx.layout.toJson();
  if (text == null || text === '') return;
  keepDesignEdit(ctx._houseNo, text);
  if (keepQueued.has(ctx)) return;
  keepQueued.add(ctx);
  void queued(ctx, () => {
    keepQueued.delete(ctx);
    return storeQuietly(ctx);
  });
}

async function storeQuietly(ctx: BuildingDesignContext): Promise<boolean> {
  try {
    if (!(await writeDesignFile(ctx._houseNo, ctx.layout.toJson()))) return false;
    await BuildingProvider.updateCol(ctx._houseNo, { sync: 0, modify_time: Math.floor((ctx.deps.now?.() ?? Date.now()) / 1000) }, { parts: ['model'] });
    ctx.storedSinceOpen = true;
    return true;
  } catch (e) {
    console.error(`house ${ctx._houseNo}: the building design could not be kept`, e);
    return false;
  }
}

async function writeOnce(ctx: BuildingDesignContext): Promise<boolean> {
  const wasChanged = ctx.dataChanged;
  ctx.dataChanged = false;
  try {
    const ok = await writeDesignFile(ctx._houseNo, ctx.layout.toJson());
    if (!ok) {
      ctx.dataChanged ||= wasChanged;
      return false;
    }
    const seconds = Math.floor((ctx.deps.now?.() ?? Date.now()) / 1000);
    await BuildingProvider.updateCol(ctx._houseNo, { sync: 0, modify_time: seconds }, { parts: ['model'] });
    ctx.storedSinceOpen = true;
    return true;
  } catch (e) {
    console.error('saving the building design failed', e);
    ctx.dataChanged ||= wasChanged;
    return false;
  }
}

export function startSaveDataTimer(ctx: BuildingDesignContext): void {
  removeSaveDataTimer(ctx);
  ctx.saveDataTimer = setInterval(() => {
    if (ctx.dataChanged) void saveData(ctx);
  }, SAVE_PERIOD_MS);
}

export function removeSaveDataTimer(ctx: BuildingDesignContext): void {
  if (ctx.saveDataTimer != null) clearInterval(ctx.saveDataTimer);
  ctx.saveDataTimer = null;
}
