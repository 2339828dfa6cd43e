// The palette's sizes: the grid of a tab by the screen width and its number of entries, the
// height of the pages and the label sizes, in logical pixels.

/** The panel's greatest width in the desk layout. */
export const DESK_PANEL_WIDTH = 640;
/** The strip that stands in for the tab row when it is hidden. */
export const EMPTY_TAB_STRIP_HEIGHT = 40;
/** The side of an entry's icon. */
export const ICON_SIZE = 30;
/** Tabs with at least this many entries get the narrower cells. */
const MANY_ENTRIES = 12;

/** Columns of a tab's grid: floor(W / C) + 1, W 640 on a desk, C 85 on a desk or for a short tab, else 70. */
export function gridColumns(screenWidth: number, entries: number, isDesk: boolean): number {
  const w = isDesk ? DESK_PANEL_WIDTH : screenWidth;
  const c = isDesk || entries < MANY_ENTRIES ? 85 : 70;
  return Math.floor(w / c) + 1;
}

/** Cell width over cell height. */
export function cellAspectRatio(entries: number, largeFont: boolean): number {
  if (entries < MANY_ENTRIES) return 1.0;
  return largeFont ? 0.95 : 1.2;
}

/** Height of the pages under the tab row. */
export function pageHeight(largeFont: boolean): number {
  return largeFont ? 240 : 200;
}

/** Font size of an entry label: 14 up to three characters, else 11; on a desk 17 and 14. */
export function labelFontSize(label: string, isDesk: boolean): number {
  const short = [...label].length <= 3;
  if (isDesk) return short ? 17 : 14;
  return short ? 14 : 11;
}
