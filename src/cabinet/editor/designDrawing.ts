// The design's own drawing, for a card whose picture cannot be had: the front picture of its
// first piece drawn from the design file on this device, by a context nobody sees (it keeps
// no edits and saves nothing but the picture).
import type { CabinetInfo } from '../model/CabinetInfo';
import { GuiziDesignContext } from './GuiziDesignContext';
import { saveImg } from './paint/pictures';

/** Draws the design of `info` into the picture folder under `name`; its path, or null (printed) when it cannot be drawn. */
export async function drawDesignPicture(info: CabinetInfo, dataDir: string, name: string): Promise<string | null> {
  const ctx = new GuiziDesignContext(info, dataDir);
  const loaded = await ctx.initData();
  if (!loaded.success) return null;
  return saveImg(ctx, { force: true, name });
}
