// The sheet layout page's packing: the packer run on the UI thread once the waiting text has
// had a frame to show, its sheets read through their statistics.
import { packLayout, type LayoutData } from '../packer/BinManager';
import type { Item } from '../packer/Item';
import type { LaidPart, Layout } from './GuiziUsageLayoutState';

const copy = (i: Item): LaidPart => ({ x: i.x, y: i.y, width: i.width, height: i.height, sides: i.placedSides });

/** The layout of the rows by scheme `index`: the sheets as their statistics give them, and the parts left out. */
export function layoutOf(data: LayoutData, index: number): Layout {
  const manager = packLayout(data, index);
  return {
    sheets: manager.bins.map((bin) => {
      const stats = bin.binStats();
      return { width: stats.width, height: stats.height, efficiency: stats.efficiency, items: stats.items.map(copy) };
    }),
    leftOut: manager.leftOut.map(copy),
  };
}

/** `layoutOf` after the current frame, so the page shows its waiting text first. */
export function packForPage(data: LayoutData, index: number): Promise<Layout> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(layoutOf(data, index));
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    }, 0);
  });
}
