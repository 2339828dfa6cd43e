// Draws the sketch page's quick inner-wall button over a CAD drawing and renders its two
// pictures: a finger tapping a drawing line, blue while picking is on, grey while off.
// The outputs are committed; run again after changing a drawing: `node scripts/cadLineIcons.mjs`.
import { svg, writeIcons } from './iconFiles.mjs';

const button = (colour) =>
  svg(
    `<circle cx="24" cy="24" r="21" fill="#fff" opacity="0.9"/>` +
      `<path d="M8 16h32" fill="none" stroke="${colour}" stroke-width="3.5" stroke-linecap="round"/>` +
      `<path d="M8 11v10M40 11v10" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round"/>` +
      `<path d="M22 40V22a2.5 2.5 0 0 1 5 0v9l6 1.5a3 3 0 0 1 2 3.4L34 40" fill="none" stroke="${colour}" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="24.5" cy="16" r="4" fill="none" stroke="${colour}" stroke-width="1.6" opacity="0.7"/>`,
  );

writeIcons({
  'draw/icon_tap_line.png': button('#1677ff'),
  'draw/icon_untap_line.png': button('#888'),
});
