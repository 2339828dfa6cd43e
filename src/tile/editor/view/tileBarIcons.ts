// The pictures of the tile editor's bottom bar, drawn as masks in the bar's text colour.

/** The bar's icons, in bar order: picture, size, craft, joint, laying style. */
export const TILE_BAR_ICONS = ['icon_tile_img', 'icon_tile_size', 'icon_tile_position', 'icon_tile_gap', 'icon_tile_paiban'] as const;

export type TileBarIcon = (typeof TILE_BAR_ICONS)[number];

/** The served path of a bar icon, without the leading slash. */
export function tileBarIconPath(icon: TileBarIcon): string {
  return `static/images/tile/${icon}.png`;
}
