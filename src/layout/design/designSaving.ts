// Saving the building design: the whole layout into the house's design file (an emptied
// design too, so deleted items stay deleted), then the record marked changed; and autosave.
import { BuildingProvider } from '../../records/BuildingProvider';
import type { BuildingDesignContext } from '../BuildingDesignContext';
import { writeDesignFile } from './designFile';

/** The autosave period. */
export const SAVE_PERIOD_MS = 60_000;

/** Writes the design file named by the house number; true when written. A failure keeps `dataChanged`. */
export async function saveData(ctx: BuildingDesignContext): Promise<boolean> {
  try {
    const ok = await writeDesignFile(ctx._houseNo, ctx.layout.toJson());
    if (!ok) return false;
    const seconds = Math.floor((ctx.deps.now?.() ?? Date.now()) / 1000);
    await BuildingProvider.updateCol(ctx._houseNo, { sync: 0, modify_time: seconds });
    ctx.dataChanged = false;
    return true;
  } catch (e) {
    console.error('saving the building design failed', e);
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
