// Saving the building design: the whole layout into the house's design file (an emptied
// design too, so deleted items stay deleted), then the record marked changed; and autosave.
import { BuildingProvider } from '../../records/BuildingProvider';
import type { BuildingDesignContext } from '../BuildingDesignContext';
import { writeDesignFile } from '../../common/files/designFile';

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
  const before = lastSave.get(ctx);
  const run = before == null ? writeOnce(ctx) : before.then(() => writeOnce(ctx), () => writeOnce(ctx));
  lastSave.set(ctx, run);
  return run;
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
    await BuildingProvider.updateCol(ctx._houseNo, { sync: 0, modify_time: seconds });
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
