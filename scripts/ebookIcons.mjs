// Draws the ebook draw page's own pictures as SVG and renders them to the PNG files the page
// refers to: the eleven shape-bar tools, the rounding switch and the scale-mode picture. They
// are drawn in black on transparent, so the page tints them (blue while a tool is placed).
// The easy-draw editor's drag-cursor button has its two pictures here too.
// The outputs are committed; run again after changing a drawing: `node scripts/ebookIcons.mjs`.
import { svg, writeIcons } from './iconFiles.mjs';

const K = '#000';
const stroke = (w) => `fill="none" stroke="${K}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const icons = {
  // The start cursor: a cross hair with a dot where the first line begins.
  'ebook/icon_cursor.png': svg(`<circle cx="24" cy="24" r="12" ${stroke(3.5)}/><path d="M24 4v10M24 34v10M4 24h10M34 24h10" ${stroke(3.5)}/><circle cx="24" cy="24" r="3.5" fill="${K}"/>`),
  // A door in plan: a wall gap with its leaf and the swing arc.
  'ebook/icon_door_rect.png': svg(`<path d="M6 38h8M34 38h8" ${stroke(4)}/><path d="M14 38V10" ${stroke(4)}/><path d="M14 10a28 28 0 0 1 20 28" ${stroke(2.5)} stroke-dasharray="3 3"/>`),
  // A window in plan: a wall stretch of three parallel panes.
  'ebook/icon_window_rect.png': svg(`<rect x="6" y="16" width="36" height="16" ${stroke(3.5)}/><path d="M6 21.5h36M6 26.5h36" ${stroke(2.5)}/>`),
  // A number mark: a tag holding a hash.
  'ebook/icon_number.png': svg(`<rect x="7" y="9" width="34" height="30" rx="5" ${stroke(3.5)}/><path d="M20 15l-3 18M30 15l-3 18M14 21h20M13 28h20" ${stroke(3)}/>`),
  // A text mark: a capital T in a frame.
  'ebook/icon_text.png': svg(`<rect x="7" y="7" width="34" height="34" rx="5" ${stroke(3.5)}/><path d="M15 16h18M24 16v18" ${stroke(4)}/>`),
  'ebook/icon_small_rect.png': svg(`<rect x="8" y="12" width="32" height="24" rx="2" ${stroke(4)}/>`),
  'ebook/icon_circle.png': svg(`<circle cx="24" cy="24" r="15" ${stroke(4)}/>`),
  // A dimension ruler: a line with end ticks and arrow heads.
  'ebook/icon_biaochi.png': svg(`<path d="M6 14v20M42 14v20M8 24h32" ${stroke(3.5)}/><path d="M14 19l-6 5 6 5M34 19l6 5-6 5" ${stroke(3.5)}/>`),
  'ebook/icon_camera.png': svg(`<path d="M6 16h8l4-6h12l4 6h8v22H6z" ${stroke(3.5)}/><circle cx="24" cy="27" r="7" ${stroke(3.5)}/>`),
  // An elevation mark: the downward triangle on its level line.
  'ebook/icon_biaogao.png': svg(`<path d="M6 34h36" ${stroke(3.5)}/><path d="M14 14h20L24 34z" ${stroke(3.5)}/><path d="M26 14h14" ${stroke(3.5)}/>`),
  // A north arrow: a half-filled needle in a ring and the letter N.
  'ebook/icon_zhibeizhen.png': svg(`<circle cx="24" cy="27" r="15" ${stroke(3)}/><path d="M24 14l6 20-6-5z" fill="${K}"/><path d="M24 14l-6 20 6-5z" ${stroke(2)}/><path d="M20 10V3l8 7V3" ${stroke(2.5)}/>`),
  // Rounding to whole centimetres: "10" over an approximate sign.
  'ebook/icon_number_round.png': svg(`<path d="M12 8v16M10 10l2-2" ${stroke(3.5)}/><rect x="19" y="8" width="11" height="16" rx="5.5" ${stroke(3.5)}/><path d="M34 30c3-3 6-3 9 0M34 37c3-3 6-3 9 0" ${stroke(3)}/><path d="M8 33h20M22 28l6 5-6 5" ${stroke(3)}/>`),
  // True scale: a set square over a measured wall.
  'draw/icon_cad.png': svg(`<path d="M8 40V8l32 32z" ${stroke(3.5)}/><path d="M14 34V22l12 12z" ${stroke(2.5)}/><path d="M8 16h4M8 24h4M8 32h4" ${stroke(2.5)}/>`),
  // The drag-cursor button while no drawing point is set: a cross hair with an arrow up.
  'draw/icon_drag_cursor.png': svg(`<circle cx="24" cy="24" r="21" fill="#fff" opacity="0.9"/><circle cx="24" cy="30" r="7" ${stroke(3)}/><path d="M24 20v-4M24 44v-4M14 30h-4M38 30h-4" ${stroke(3)}/><path d="M24 13V4M19 9l5-5 5 5" ${stroke(3)}/>`),
  // The drag-cursor button while a drawing point is set: the cross hair with a turning arrow (tap to clear).
  'draw/icon_cursor_reset.png': svg(`<circle cx="24" cy="24" r="21" fill="#fff" opacity="0.9"/><circle cx="24" cy="24" r="6" ${stroke(3)}/><path d="M24 14v-3M24 37v-3M14 24h-3M37 24h-3" ${stroke(3)}/><path d="M38 12a17 17 0 1 0 3 8" ${stroke(2.5)}/><path d="M41 8v5h-5" ${stroke(2.5)}/>`),
};

writeIcons(icons);
