// Draws the measuring pages' own pictures as SVG and renders them to the PNG files the pages
// refer to: the new-job icon of the job list's header, the add button of a job's items and the
// job-type cards of the small-tools page (a white drawing on a coloured rounded square).
// They are drawn in a 54-unit frame and written at 108 × 108.
// The outputs are committed; run again after changing a drawing: `node scripts/measureIcons.mjs`.
import { writeIcons } from './iconFiles.mjs';

const P = '#4F6EFE';
const W = '#FFFFFF';
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 54 54">${body}</svg>`;
const stroke = (c, w) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const tile = (color, body) => svg(`<rect x="2" y="2" width="50" height="50" rx="12" fill="${color}"/>${body}`);

const icons = {
  // A door leaf in its frame, with its handle.
  'measure/icon_door.png': tile('#4F6EFE', `<path d="M16 44V10h22v34" ${stroke(W, 3)}/><path d="M12 44h30" ${stroke(W, 3)}/><circle cx="33" cy="28" r="2.2" fill="${W}"/>`),
  // A window of four panes.
  'measure/icon_window.png': tile('#26B0E8', `<rect x="12" y="12" width="30" height="30" rx="2" ${stroke(W, 3)}/><path d="M27 12v30M12 27h30" ${stroke(W, 2.5)}/>`),
  // A cupboard of two doors with their handles, on feet.
  'measure/icon_cupboard.png': tile('#F5A623', `<rect x="13" y="10" width="28" height="30" rx="2" ${stroke(W, 3)}/><path d="M27 10v30M23 23v5M31 23v5M16 40v4M38 40v4" ${stroke(W, 2.5)}/>`),
  // Courses of bricks, each course offset by half a brick.
  'measure/icon_bricklay.png': tile('#E8603C', `<rect x="11" y="13" width="32" height="28" rx="1" ${stroke(W, 2.5)}/><path d="M11 22.3h32M11 31.7h32M27 13v9.3M19 22.3v9.4M35 22.3v9.4M27 31.7V41" ${stroke(W, 2.5)}/>`),
  // Floor boards seen from above, their joints staggered.
  'measure/icon_floor.png': tile('#8B5E3C', `<rect x="11" y="11" width="32" height="32" rx="1" ${stroke(W, 2.5)}/><path d="M21.7 11v32M32.3 11v32M11 20h10.7M21.7 33h10.6M32.3 24h10.7" ${stroke(W, 2.5)}/>`),
  // A paint roller.
  'measure/icon_paint.png': tile('#2DBE8C', `<rect x="11" y="11" width="26" height="10" rx="3" ${stroke(W, 3)}/><path d="M37 16h5v9H27v6" ${stroke(W, 2.5)}/><rect x="24" y="31" width="6" height="13" rx="2" fill="${W}"/>`),
  // A suspended ceiling: the ceiling line, its hangers and the panel below with a lamp.
  'measure/icon_hangcelling.png': tile('#9B59D0', `<path d="M10 12h34M16 12v10M38 12v10" ${stroke(W, 3)}/><rect x="11" y="22" width="32" height="7" rx="1.5" ${stroke(W, 2.5)}/><path d="M22 29v3a5 5 0 0 0 10 0v-3" ${stroke(W, 2.5)}/><path d="M27 40v3M20 38l-2 2M34 38l2 2" ${stroke(W, 2)}/>`),
  // A quantity sheet with a plus, white on the header's blue.
  'measure/icon_measure_add.png': svg(`<rect x="10" y="6" width="30" height="40" rx="4" ${stroke(W, 3)}/><path d="M16 16h18M16 23h18M16 30h9" ${stroke(W, 2.5)}/><circle cx="40" cy="40" r="10" fill="${W}"/><path d="M40 35v10M35 40h10" ${stroke(P, 3)}/>`),
  // A round blue button with a plus.
  'measure/icon_measure_project_add.png': svg(`<circle cx="27" cy="27" r="25" fill="${P}"/><path d="M27 16v22M16 27h22" ${stroke(W, 4)}/>`),
};

writeIcons(icons, 108);
