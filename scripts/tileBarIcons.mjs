// Draws the five entries of the tile editor's bottom bar: the tile picture (a framed picture),
// the tile size (a tile between two measuring arrows), the laying position (a tile on a
// cross of guide lines), the grout (four tiles with the joints between them) and the laying
// pattern (a herringbone of six planks), white on clear: the bar tints them through them as
// a mask. The outputs are committed; run again after changing a drawing:
// `node scripts/tileBarIcons.mjs`.
import { svg, writeIcons } from './iconFiles.mjs';

const line = `fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;

writeIcons({
  'tile/icon_tile_img.png': svg(`<rect x="7" y="9" width="34" height="30" rx="2" ${line}/><path d="M10 35l10-12 8 9 5-5 6 8" ${line}/><circle cx="31" cy="17" r="3" fill="#fff"/>`),
  'tile/icon_tile_size.png': svg(`<rect x="12" y="16" width="24" height="24" ${line}/><path d="M8 8h32M8 8l4-3M8 8l4 3M40 8l-4-3M40 8l-4 3" ${line}/>`),
  'tile/icon_tile_position.png': svg(`<rect x="14" y="14" width="20" height="20" ${line}/><path d="M24 4v10M24 34v10M4 24h10M34 24h10" ${line}/><circle cx="24" cy="24" r="2.5" fill="#fff"/>`),
  'tile/icon_tile_gap.png': svg(`<rect x="7" y="7" width="15" height="15" rx="1" fill="#fff"/><rect x="26" y="7" width="15" height="15" rx="1" fill="#fff"/><rect x="7" y="26" width="15" height="15" rx="1" fill="#fff"/><rect x="26" y="26" width="15" height="15" rx="1" fill="#fff"/>`),
  'tile/icon_tile_paiban.png': svg(`<g ${line}><path d="M6 18l10-10 6 6-10 10zM22 14l10 10-6 6-10-10zM26 30l10-10 6 6-10 10z"/></g>`),
});
