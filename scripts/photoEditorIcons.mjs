// Draws the photo mark editor's own icons as SVG and renders them to the PNG files its page
// refers to: the undo and redo arrows, and the graffiti tools (line, rectangle, circle) in
// black and white, with the hand sketch's own tools beside them (free curve, eraser, text). The outputs are committed; run again after changing a drawing:
// `node scripts/photoEditorIcons.mjs`.
import { svg, writeIcons } from './iconFiles.mjs';

const stroke = (c, w) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const icons = {
  // Undo and redo: a hooked arrow; tinted by the page, so drawn in black.
  'draw/icon_draw_back.png': svg(`<path d="M18 12 8 22l10 10" ${stroke('#000', 4)}/><path d="M9 22h18a11 11 0 0 1 0 22h-7" ${stroke('#000', 4)}/>`),
  'draw/icon_draw_restore.png': svg(`<path d="M30 12l10 10-10 10" ${stroke('#000', 4)}/><path d="M39 22H21a11 11 0 0 0 0 22h7" ${stroke('#000', 4)}/>`),
};
for (const [colour, suffix] of [['#333333', ''], ['#FFFFFF', '_white']]) {
  icons[`tuya/icon_line${suffix}.png`] = svg(`<path d="M10 38 38 10" ${stroke(colour, 4)}/>`);
  icons[`tuya/icon_rect${suffix}.png`] = svg(`<rect x="9" y="13" width="30" height="22" rx="1.5" ${stroke(colour, 4)}/>`);
  icons[`tuya/icon_circle${suffix}.png`] = svg(`<ellipse cx="24" cy="24" rx="15" ry="12" ${stroke(colour, 4)}/>`);
  icons[`tuya/icon_curve${suffix}.png`] = svg(`<path d="M8 32c6-14 12-14 16-4s10 10 16-8" ${stroke(colour, 4)}/>`);
  icons[`tuya/icon_delete${suffix}.png`] = svg(`<path d="M20 38h20" ${stroke(colour, 4)}/><path d="M10 28 26 12a3 3 0 0 1 4 0l6 6a3 3 0 0 1 0 4L20 38h-6l-4-4a3 3 0 0 1 0-6z" ${stroke(colour, 4)}/><path d="M17 21l10 10" ${stroke(colour, 3)}/>`);
  icons[`tuya/icon_text${suffix}.png`] = svg(`<path d="M11 12h26M24 12v26M18 38h12" ${stroke(colour, 4)}/>`);
}

writeIcons(icons);
