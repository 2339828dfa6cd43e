// Draws the four drawing tools of the shape editor's tool bar: a line between two end dots,
// a rectangle, a circle and an ellipse, white on clear (the page tints them blue or white
// through them as a mask). The outputs are committed; run again after changing a drawing:
// `node scripts/shapeToolIcons.mjs`.
import { svg, writeIcons } from './iconFiles.mjs';

const line = `fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"`;

writeIcons({
  'zx/icon_zx_line.png': svg(`<path d="M10 38L38 10" ${line}/><circle cx="10" cy="38" r="4" fill="#fff"/><circle cx="38" cy="10" r="4" fill="#fff"/>`),
  'zx/icon_zx_rect.png': svg(`<rect x="7" y="12" width="34" height="24" ${line}/>`),
  'zx/icon_zx_circle.png': svg(`<circle cx="24" cy="24" r="16" ${line}/>`),
  'zx/icon_zx_oval.png': svg(`<ellipse cx="24" cy="24" rx="19" ry="12" ${line}/>`),
});
