// Draws the app's own pictures (the default avatar, the home cards' backgrounds, the banner
// backdrop, the profession icons, the floor textures, the first-use hints, the door handles, the elevation's centre button, the cabinet operation bar's icons,
// the model palettes' pictures),
// the handle models of the handle archive, and the stand-in server's banners, sample cabinet covers and sample design models as
// SVG, and renders them to the PNG/JPEG files the code refers to. The outputs are committed;
// run this again after changing a drawing: `node scripts/artwork.mjs`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas, Image } from '@napi-rs/canvas';
import { writeCabinetOpIcons } from './cabinetOpIcons.mjs';
import { writeDesignModelSamples } from './designModelArtwork.mjs';
import { writePaletteIcons } from './paletteArtwork.mjs';

/**
 * Output paths are joined to the folder above the script's own, so the pictures land in the same
 * place whatever directory the script is started from.
 */
const root = join(import.meta.dirname, '..');
/**
 * The colours are pasted into the SVG text as they stand, so a new value shows only after the
 * script has run again. Some drawings write their colours out themselves: the third banner names
 * #4F6EFE directly and would not follow a change of P.
 */
const P = '#4F6EFE'; // the primary colour
const P2 = '#6F8BFF';
const L = '#E8EDFF'; // light tint
const L2 = '#DFE5FF';
const W = '#FFFFFF';
const A = '#FFB547'; // a warm accent, used sparingly

/**
 * The viewBox equals the pixel size, so one unit in a drawing is one pixel in the picture, and the
 * width and height given here become the size of the written file. The body goes in unescaped and
 * must be well-formed SVG.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Returns attributes, not an element, so it can also stand on a group whose children inherit it.
 * It already sets fill to none: a second fill on the same element would be a duplicate attribute,
 * which XML does not allow. A shape that needs both a fill and such an outline is therefore drawn
 * twice, as the monitor in deskLogin is.
 */
const stroke = (c, w) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// ---- home cards: 564 × 188, the drawing in the right part of the middle band (the cards
// crop the picture to cover widths from about 2:1 on phones to 6:1 on tablets).
function card(drawing, light = false) {
  // The light form has a blue gradient and white lines, the other a white-to-tint gradient and
  // blue lines. The id "g" turns up in other pictures too; that does no harm, because each picture
  // is a document of its own.
  const bg = light
    ? `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${P2}"/><stop offset="1" stop-color="${P}"/></linearGradient></defs><rect width="564" height="188" fill="url(#g)"/>`
    : `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${W}"/><stop offset="1" stop-color="${L}"/></linearGradient></defs><rect width="564" height="188" fill="url(#g)"/>`;
  // The halo and the drawing stay inside the band a 6:1 card keeps (y 49–139).
  const halo = `<circle cx="392" cy="94" r="45" fill="${light ? W : P}" opacity="${light ? 0.12 : 0.07}"/>`;
  // At scale 0.9 the 80-unit box is 72 wide, so it covers x 356–428 and y 58–130. Its centre is
  // (392, 94), the centre of the halo; move the two together.
  return svg(564, 188, `${bg}${halo}<g transform="translate(356 58) scale(0.9)">${drawing(light ? W : P, light ? P : W)}</g>`);
}

// Each card drawing fits an 80 × 80 box; `c` is the line colour, `f` the fill behind it.
const cards = {
  // A key is also the file's name under home/. The drawings are functions of the line colour
  // because this one is rendered light, with white lines, while the others get the primary colour.
  bg_newhouse: (c) => `
    <rect x="6" y="22" width="52" height="40" rx="8" ${stroke(c, 5)}/>
    <circle cx="32" cy="42" r="10" ${stroke(c, 5)}/>
    <path d="M58 52h18v10H58" ${stroke(c, 5)}/>
    <path d="M64 52v4M70 52v4" ${stroke(c, 3)}/>`,
  bg_hand_sketch: (c) => `
    <path d="M6 70V14h44v22h24v34z" ${stroke(c, 4)} opacity="0.55"/>
    <path d="M50 36v14" ${stroke(c, 4)} opacity="0.55"/>
    <path d="M40 60l30-30 8 8-30 30H40z" ${stroke(c, 5)}/>
    <path d="M64 36l8 8" ${stroke(c, 4)}/>`,
  // The house behind is drawn first and at 0.55 opacity, so that the one in front reads as nearer.
  // Swapping the two lines of paths would put the faint outline on top.
  bg_houses: (c) => `
    <path d="M4 46L24 28l20 18v26H4z" ${stroke(c, 5)} opacity="0.55"/>
    <path d="M30 40L54 18l24 22v32H30z" ${stroke(c, 5)}/>
    <rect x="47" y="52" width="14" height="20" ${stroke(c, 4)}/>`,
  bg_home_camera: (c) => `
    <path d="M6 26h16l6-10h24l6 10h16v44H6z" ${stroke(c, 5)}/>
    <circle cx="40" cy="46" r="14" ${stroke(c, 5)}/>
    <circle cx="66" cy="34" r="2.5" fill="${c}"/>`,
  bg_cad: (c) => `
    <rect x="6" y="10" width="68" height="60" ${stroke(c, 4)} opacity="0.55"/>
    <path d="M6 40h34V10M40 40v30M40 52h34" ${stroke(c, 4)} opacity="0.55"/>
    <circle cx="58" cy="26" r="9" ${stroke(c, 4)}/>
    <path d="M58 10v32M42 26h32" ${stroke(c, 3)}/>`,
  bg_cabinet: (c) => `
    <rect x="12" y="6" width="56" height="64" rx="3" ${stroke(c, 5)}/>
    <path d="M40 6v40M12 46h56M12 58h56" ${stroke(c, 4)}/>
    <path d="M34 24v8M46 24v8" ${stroke(c, 4)}/>
    <path d="M18 70v6M62 70v6" ${stroke(c, 5)}/>`,
  bg_lesson: (c) => `
    <rect x="6" y="12" width="68" height="48" rx="6" ${stroke(c, 5)}/>
    <path d="M34 26v20l16-10z" fill="${c}"/>
    <path d="M24 72h32" ${stroke(c, 5)}/>`,
  bg_shop: (c) => `
    <path d="M12 26h56l-5 46H17z" ${stroke(c, 5)}/>
    <path d="M28 34V20a12 12 0 0 1 24 0v14" ${stroke(c, 5)}/>`,
  bg_tool: (c) => `
    <path d="M50 8a16 16 0 0 0-18 22L8 54l12 12 24-24a16 16 0 0 0 22-18l-10 10-10-2-2-10z" ${stroke(c, 5)}/>
    <rect x="52" y="48" width="22" height="26" rx="3" ${stroke(c, 4)} opacity="0.55"/>`,
};

// ---- profession icons: 160 × 160 (shown at 80 × 80 in a round frame).
function profession(drawing) {
  // The shift by 40 centres the 80-unit box on (80, 80). The box's corners are about 56.6 from
  // that centre, just past the white disc's radius of 56, so a drawing should keep out of its
  // corners. Outside the big circle the PNG stays transparent.
  return svg(160, 160, `<circle cx="80" cy="80" r="80" fill="${L}"/><circle cx="80" cy="80" r="56" fill="${W}"/><g transform="translate(40 40)">${drawing(P)}</g>`);
}
/**
 * The key becomes the file name: shejishi is written as profession/icon_shejishi.png. Drawings use
 * the same 80 × 80 box as the home cards.
 */
const professions = {
  shejishi: (c) => `
    <path d="M10 70L58 22l10 10-48 48H10z" ${stroke(c, 5)}/>
    <path d="M50 30l10 10" ${stroke(c, 4)}/>
    <path d="M8 8h26v10M8 8v26h10" ${stroke(c, 4)} opacity="0.6"/>`,
  gongzhang: (c) => `
    <path d="M12 54a28 28 0 0 1 56 0" ${stroke(c, 5)}/>
    <path d="M32 30V18h16v12" ${stroke(c, 4)}/>
    <path d="M2 56h76c0 6-4 8-10 8H12c-6 0-10-2-10-8z" ${stroke(c, 5)}/>`,
  zhuangxiu: (c) => `
    <rect x="8" y="10" width="50" height="18" rx="4" ${stroke(c, 5)}/>
    <path d="M58 19h10v18H36v12" ${stroke(c, 4)}/>
    <rect x="30" y="49" width="12" height="24" rx="3" ${stroke(c, 5)}/>`,
  fangchan: (c) => `
    <path d="M6 38L40 10l34 28" ${stroke(c, 5)}/>
    <path d="M14 32v40h52V32" ${stroke(c, 5)}/>
    <circle cx="34" cy="52" r="7" ${stroke(c, 4)}/>
    <path d="M41 52h14v6" ${stroke(c, 4)}/>`,
  cailiaoshang: (c) => `
    <rect x="8" y="44" width="30" height="26" ${stroke(c, 5)}/>
    <rect x="42" y="44" width="30" height="26" ${stroke(c, 5)}/>
    <rect x="25" y="14" width="30" height="26" ${stroke(c, 5)}/>`,
  xuesheng: (c) => `
    <path d="M4 30L40 14l36 16-36 16z" ${stroke(c, 5)}/>
    <path d="M18 38v18c0 6 10 12 22 12s22-6 22-12V38" ${stroke(c, 5)}/>
    <path d="M72 32v22" ${stroke(c, 4)}/>`,
  yezhu: (c) => `
    <path d="M6 40L40 12l34 28" ${stroke(c, 5)}/>
    <path d="M14 34v38h52V34" ${stroke(c, 5)}/>
    <path d="M40 64c-12-8-16-14-12-20 3-4 9-4 12 1 3-5 9-5 12-1 4 6 0 12-12 20z" fill="${c}"/>`,
  other: (c) => `
    <circle cx="16" cy="40" r="7" fill="${c}"/><circle cx="40" cy="40" r="7" fill="${c}"/><circle cx="64" cy="40" r="7" fill="${c}"/>`,
};

// ---- the default avatar: 160 × 160, a person on the light tint.
const avatar = svg(
  160,
  160,
  `<rect width="160" height="160" fill="${L2}"/><circle cx="80" cy="62" r="28" fill="${P}" opacity="0.85"/><path d="M24 160c4-34 26-52 56-52s52 18 56 52z" fill="${P}" opacity="0.85"/>`,
);

// ---- the app's mark on the primary colour (the error page's logo).
const logo = svg(240, 240, `<rect x="50" y="50" width="140" height="140" fill="none" stroke="${W}" stroke-width="22"/>`);

// ---- banners: 960 × 420 (the carousel's 16:7 box).
function banner(theme) {
  // The theme gives the two gradient ends, an SVG fragment for the right side and, if wanted, a
  // button colour. An empty drawing leaves an empty group, and a missing button falls back to the
  // accent A. The fragment starts at (560, 70), so it has 400 × 350 units before the picture's
  // edge cuts it.
  const [from, to] = theme.colors;
  return svg(
    960,
    420,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="960" height="420" fill="url(#b)"/>
     <circle cx="820" cy="60" r="180" fill="${W}" opacity="0.08"/><circle cx="120" cy="400" r="140" fill="${W}" opacity="0.07"/>
     <g transform="translate(560 70)">${theme.drawing}</g>
     <rect x="80" y="150" width="300" height="26" rx="13" fill="${W}" opacity="0.9"/>
     <rect x="80" y="196" width="220" height="18" rx="9" fill="${W}" opacity="0.55"/>
     <rect x="80" y="250" width="130" height="44" rx="22" fill="${theme.button ?? A}"/>`,
  );
}
/**
 * A bare fragment with no svg element around it, so that it can be placed twice: at full size in
 * the first banner and at scale 0.6 in the bottom strip, where its 300 × 260 sheet takes 180 ×
 * 156. A change here shows in both.
 */
const plan = `
  <rect x="0" y="0" width="300" height="260" rx="8" fill="${W}" opacity="0.95"/>
  <path d="M30 30h240v200H30zM30 120h120V30M150 120v110M150 170h120" fill="none" stroke="${P}" stroke-width="8" stroke-linecap="square"/>
  <path d="M60 250h180" ${stroke(A, 6)}/><path d="M60 240v20M240 240v20" ${stroke(A, 6)}/>`;
/**
 * The accent strip's path is left open. A fill closes it by itself, from (140, 230) back to (200,
 * 190), which gives the slanted end where the strip leaves the roll.
 */
const tape = `
  <circle cx="140" cy="130" r="110" fill="${W}" opacity="0.95"/>
  <circle cx="140" cy="130" r="60" ${stroke(P, 14)}/>
  <path d="M200 190h120v40H140" fill="${A}"/>
  <path d="M230 190v16M260 190v16M290 190v16" ${stroke(W, 5)}/>`;
const sofa = `
  <rect x="0" y="20" width="320" height="230" rx="16" fill="${W}" opacity="0.95"/>
  <path d="M50 120v-30a20 20 0 0 1 20-20h180a20 20 0 0 1 20 20v30" ${stroke(P, 10)}/>
  <path d="M30 130h260v60H30z" ${stroke(P, 10)}/>
  <path d="M50 190v24M270 190v24" ${stroke(P, 10)}/>
  <circle cx="280" cy="60" r="18" fill="${A}"/>`;
/**
 * Only the rounded rectangle is painted, so the corners outside its 24-unit radius stay
 * transparent in the PNG. The reduced plan ends at (880, 196), inside the 960 × 240 strip.
 */
const bottom = svg(
  960,
  240,
  `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${L}"/><stop offset="1" stop-color="${L2}"/></linearGradient></defs>
   <rect width="960" height="240" rx="24" fill="url(#b)"/>
   <g transform="translate(700 40) scale(0.6)">${plan}</g>
   <rect x="60" y="80" width="320" height="28" rx="14" fill="${P}" opacity="0.85"/>
   <rect x="60" y="128" width="220" height="18" rx="9" fill="${P}" opacity="0.4"/>`,
);

// ---- floor textures: 256 × 256 tiles, one per room kind.
function floor(kind) {
  const tiles = {
    // Four rows of boards, 64 high. The upright joint stands at x 64 in even rows and at x 192 in
    // odd ones, so joints of neighbouring rows never line up. No line is drawn at y 256: when the
    // picture is repeated, the next copy's line at 0 falls there.
    wood: (base, line) =>
      `<rect width="256" height="256" fill="${base}"/>` +
      [0, 1, 2, 3].map((i) => `<path d="M0 ${i * 64}h256" ${stroke(line, 3)}/><path d="M${(i % 2) * 128 + 64} ${i * 64}v64" ${stroke(line, 3)}/>`).join(''),
    // One index draws both a horizontal and a vertical line, at 0, 64, 128 and 192, which gives a
    // grid of 4 × 4 square tiles.
    tile: (base, line) =>
      `<rect width="256" height="256" fill="${base}"/>` + [0, 1, 2, 3].map((i) => `<path d="M0 ${i * 64}h256M${i * 64} 0v256" ${stroke(line, 3)}/>`).join(''),
  };
  // A kind is the pattern's name, its base colour and its line colour, in that order. The name
  // must be a key of tiles; any other would call undefined and stop the script.
  return svg(256, 256, tiles[kind[0]](kind[1], kind[2]));
}
/**
 * The position is the file's number: the third entry, a tile pattern, becomes floor2.jpeg.
 * Inserting an entry in the middle would give the later numbers other pictures, so new ones belong
 * at the end.
 */
const floors = [
  ['wood', '#E9D3B4', '#D2B48C'],
  ['wood', '#DDBE95', '#C49A6C'],
  ['tile', '#F2F2F2', '#D6D6D6'],
  ['wood', '#E4C7A1', '#CFA677'],
  ['tile', '#E6EEF5', '#C8D4E0'],
  ['tile', '#EFE8DF', '#D5C9B8'],
];

// ---- first-use hints: 360 × 480, a phone screen with the tool's button ringed and a pointing hand.
// A JPEG has no transparency: the card fills the whole picture (rounded corners drawn outside
// it would come out black), and the page rounds the picture's corners itself.
function lessonHint(drawing) {
  // The tool's drawing is moved by (40, 40) into the tinted panel. The button's ring reaches down
  // to about y 96 and left to about x 264, so a drawing has to leave the upper right corner free.
  // The dashed curve ends at (294, 80), inside the ring, and so leads the eye to the button.
  return svg(360, 480, `
    <rect width="360" height="480" fill="${W}"/>
    <rect x="20" y="20" width="320" height="360" rx="16" fill="${L}"/>
    <g transform="translate(40 40)">${drawing}</g>
    <circle cx="300" cy="60" r="26" fill="${P}"/>
    <circle cx="300" cy="60" r="34" ${stroke(A, 5)}/>
    <path d="M292 50l16 10-16 10z" fill="${W}"/>
    <path d="M250 120q30-20 44-40" ${stroke(A, 4)} stroke-dasharray="6 6"/>
    <rect x="40" y="404" width="280" height="16" rx="8" fill="${P}" opacity="0.85"/>
    <rect x="80" y="432" width="200" height="12" rx="6" fill="${P}" opacity="0.35"/>`);
}
// ---- the water/electric page's first-use lesson: the pointer at the page's "more" menu
// (360 × 200, shown 180 × 100, its arrow's tip 14 × 7 in from the top right corner) and
// the lesson picture (720 × 405). The pointer is white with a blue rim, so that it shows on the
// white app bar and on the dimmed page alike.
const R2 = '#E0483E';
/**
 * In the lesson picture this colour draws the solid runs and R2 the dashed ones, so the two kinds
 * can be told apart by their line as well as by their colour.
 */
const C2 = '#1FA5D8';
/**
 * Shaft and head are stroked 24 wide in blue and then 12 wide in white, which leaves a rim of 6 on
 * each side. Both blue strokes come before the white ones; drawn part by part, the head's rim
 * would cut across the white shaft. The tip at (332, 14) is 28 from the right edge, hence the 14 ×
 * 7 at half size.
 */
const moreLessonPointer = svg(
  360,
  200,
  `<g stroke-linecap="round" stroke-linejoin="round" fill="none">
     <path d="M96 150C180 150 300 120 330 22" stroke="${P}" stroke-width="24"/>
     <path d="M296 40L332 14l10 44" stroke="${P}" stroke-width="24"/>
     <path d="M96 150C180 150 300 120 330 22" stroke="${W}" stroke-width="12"/>
     <path d="M296 40L332 14l10 44" stroke="${W}" stroke-width="12"/>
   </g>
   <circle cx="62" cy="148" r="50" fill="${P}"/><circle cx="62" cy="148" r="44" fill="${W}"/><circle cx="62" cy="148" r="36" fill="${P}"/>
   <path d="M50 126l34 22-34 22z" fill="${W}"/>`,
);
/**
 * The end marks are placed by hand on the ends of the runs: dots at (230, 170) and (230, 260) for
 * the solid ones, squares centred on (400, 230) and (340, 290) for the dashed ones. Moving a run
 * means moving its mark too.
 */
const shuidianLesson = svg(
  720,
  405,
  `<defs><linearGradient id="sl" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${P2}"/><stop offset="1" stop-color="${P}"/></linearGradient></defs>
   <rect width="720" height="405" fill="url(#sl)"/>
   <rect x="60" y="50" width="400" height="300" rx="10" fill="${W}"/>
   <path d="M90 80h340v240H90zM90 200h170V80M260 200v120M260 260h170" ${stroke('#9AA6C8', 10)}/>
   <path d="M120 110h110v60M120 110v150h110" ${stroke(C2, 7)}/>
   <circle cx="230" cy="170" r="9" fill="${C2}"/><circle cx="230" cy="260" r="9" fill="${C2}"/>
   <path d="M300 110h100v120M300 110v180h40" ${stroke(R2, 7)} stroke-dasharray="16 10"/>
   <rect x="388" y="218" width="24" height="24" rx="4" fill="${R2}"/><rect x="328" y="278" width="24" height="24" rx="4" fill="${R2}"/>
   <circle cx="580" cy="200" r="74" fill="${W}" opacity="0.95"/>
   <path d="M556 158l66 42-66 42z" fill="${P}"/>
   <rect x="500" y="310" width="160" height="18" rx="9" fill="${W}" opacity="0.85"/>`,
);
/**
 * The index names the file, from lesson_0.jpg on, so the order is part of the result. Coordinates
 * count from the (40, 40) shift in lessonHint. In the last drawing the cells are 44 × 38 at steps
 * of 48 × 42, which leaves gaps of 4, and they take their outline from the group around them.
 */
const lessonDrawings = [
  `<path d="M20 60h200v180H20z" ${stroke(P, 6)}/><path d="M120 60v90h100" ${stroke(P, 6)}/>`,
  `<path d="M20 240L20 60L200 60" ${stroke(P, 6)}/><path d="M200 60l40 40" ${stroke(P, 4)} stroke-dasharray="8 8"/>`,
  `<rect x="20" y="60" width="220" height="180" fill="${W}"/><path d="M40 220h180" ${stroke(P, 4)}/><path d="M40 210v20M220 210v20" ${stroke(P, 4)}/><path d="M60 80h140v100H60z" ${stroke(P2, 4)}/>`,
  `<path d="M30 80h180v150H30z" ${stroke(P, 6)}/><path d="M30 120h60M150 230v-50" ${stroke(P2, 4)}/>`,
  `<path d="M30 80h180v150H30z" ${stroke(P, 6)}/><path d="M60 60h120M60 52v16M180 52v16" ${stroke(A, 4)}/>`,
  `<g ${stroke(P, 3)}>${Array.from({ length: 4 }, (_, r) => Array.from({ length: 4 }, (_, c) => `<rect x="${30 + c * 48}" y="${70 + r * 42}" width="44" height="38"/>`).join('')).join('')}</g>`,
];

// ---- the desktop-login confirmation: a monitor with a phone scanning its code, 320 × 240.
const deskLogin = svg(
  320,
  240,
  `<circle cx="160" cy="120" r="110" fill="${L}"/>
  <rect x="58" y="50" width="170" height="112" rx="10" fill="${W}"/><rect x="58" y="50" width="170" height="112" rx="10" ${stroke(P, 6)}/>
  <path d="M120 190h46M143 162v28" ${stroke(P, 6)}/>
  <rect x="108" y="72" width="20" height="20" fill="${P}"/><rect x="158" y="72" width="20" height="20" fill="${P}"/><rect x="108" y="120" width="20" height="20" fill="${P}"/>
  <path d="M140 80h8M140 100h30M158 120h8v20M176 128h4" ${stroke(P, 5)}/>
  <rect x="206" y="98" width="58" height="100" rx="10" fill="${W}"/><rect x="206" y="98" width="58" height="100" rx="10" ${stroke(A, 6)}/>
  <path d="M222 146h26" ${stroke(A, 5)}/>`,
);

// ---- the profile page's header backdrop, 750 × 212.
const userHeader = svg(
  750,
  212,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${P2}"/><stop offset="1" stop-color="${P}"/></linearGradient></defs>
  <rect width="750" height="212" fill="url(#g)"/>
  <circle cx="660" cy="30" r="120" fill="${W}" opacity="0.08"/><circle cx="560" cy="220" r="90" fill="${W}" opacity="0.06"/>`,
);

// ---- the CAD-conversion offer, 600 × 400: a CAD floor plan on the left, an arrow, and the
// same flat raised into 3D on the right (its walls in an axonometric view, back walls first).
const cadTo3d = (() => {
  // The plan's walls in a 200 × 160 box.
  const walls = [
    [0, 0, 200, 0], [200, 0, 200, 160], [200, 160, 0, 160], [0, 160, 0, 0],
    [110, 0, 110, 100], [0, 100, 150, 100], [150, 100, 150, 160],
  ];
  // The flat plan and the raised view are built from the same list of walls, each given as x1, y1,
  // x2, y2, so an added or moved wall appears in both halves.
  const flat = walls.map(([x1, y1, x2, y2]) => `<path d="M${x1} ${y1}L${x2} ${y2}" ${stroke('#33415C', 4)}/>`).join('');
  // The dimension lines are not derived from the walls. Their ticks at 110 across and 100 down
  // repeat the places of inner walls, and 200 and 160 the outer size, so they must be changed by
  // hand with the list.
  const dims = `<path d="M0 -18h200M0 -24v12M200 -24v12M110 -24v12" ${stroke(P, 2)}/>
    <path d="M-18 0v160M-24 0h12M-24 160h12M-24 100h12" ${stroke(P, 2)}/>`;
  // The wall height is in picture pixels: pt subtracts z after the 0.75 scale, so the walls stand
  // 40 pixels tall and not 30.
  const H = 40;
  // Turns a plan point and a height into a picture point. The corner (200, 0) on the floor gives x
  // = 440 + 0.75 × 160 = 560 and y = 160 + 0.75 × 60 = 205; at height 40 it is (560, 165). In a
  // template string the pair prints as "560,205", which a path accepts as it is.
  const pt = (x, y, z) => [Math.round(440 + 0.75 * (x * 0.8 - y * 0.5)), Math.round(160 + 0.75 * (x * 0.3 + y * 0.45) - z)];
  // The sort key is twice the wall's middle measured down the picture, with the same 0.3 and 0.45
  // as pt; change them together. The wall along the plan's top edge gets 60 and the one along the
  // bottom 204, so the bottom one is painted later and covers what stands behind it.
  const depth = ([x1, y1, x2, y2]) => (x1 + x2) * 0.3 + (y1 + y2) * 0.45;
  // The list is copied first because sort works in place, and walls should keep its own order.
  // Each face runs along the floor from one end to the other and back along the top.
  const faces = [...walls]
    .sort((u, v) => depth(u) - depth(v))
    .map(([x1, y1, x2, y2]) => `<path d="M${pt(x1, y1, 0)}L${pt(x2, y2, 0)}L${pt(x2, y2, H)}L${pt(x1, y1, H)}z" fill="${W}" fill-opacity="0.9" stroke="${P}" stroke-width="2.5" stroke-linejoin="round"/>`)
    .join('');
  // The floor uses the same projection at height 0, so its edges meet the feet of the outer walls.
  // It has to be painted before the faces, or it would cover them.
  const floorPath = `M${pt(0, 0, 0)}L${pt(200, 0, 0)}L${pt(200, 160, 0)}L${pt(0, 160, 0)}z`;
  return svg(600, 400, `
    <rect width="600" height="400" fill="${W}"/>
    <rect x="16" y="16" width="568" height="368" rx="20" fill="${L}"/>
    <g transform="translate(60 120)"><rect x="-30" y="-40" width="260" height="230" rx="8" fill="${W}"/>${dims}${flat}
      <path d="M116 128h28M116 120v16M144 120v16" ${stroke(A, 3)}/></g>
    <path d="M300 200h40" ${stroke(P, 8)}/><path d="M334 184l18 16-18 16" ${stroke(P, 8)}/>
    <path d="${floorPath}" fill="#E9D3B4"/>
    ${faces}
    <rect x="60" y="330" width="200" height="14" rx="7" fill="${P}" opacity="0.35"/>
    <rect x="380" y="330" width="160" height="14" rx="7" fill="${P}" opacity="0.35"/>`);
})();

// ---- the house page's card icons, 96 × 96: a tinted rounded tile with a line drawing.
const cardIcon = (tint, draw) => svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="22" fill="${tint}"/>${draw}`);
/**
 * Each entry is a tile tint and a drawing. Unlike the home cards, these drawings are not shifted
 * or scaled: they use the 96 × 96 frame itself and should stay within the tile, which runs from 4
 * to 92. The key is the file name, so respelling a key writes a picture under another name.
 */
const houseCardIcons = {
  icon_hosue_sketch: [L, `<path d="M22 70V26h36v18h16v26z" ${stroke(P, 5)}/><path d="M58 44v12" ${stroke(P, 4)}/><path d="M30 62l26-26" ${stroke(A, 5)}/>`],
  icon_house_pingmian: [L, `<rect x="20" y="22" width="56" height="52" ${stroke(P, 5)}/><path d="M20 48h30V22M50 48v26" ${stroke(P, 4)}/>`],
  icon_house_limian: [L, `<path d="M18 74h60M24 74V34h48v40" ${stroke(P, 5)}/><rect x="34" y="46" width="12" height="28" ${stroke(P, 4)}/><rect x="54" y="44" width="12" height="12" ${stroke(P, 4)}/>`],
  icon_house_3d: [L, `<path d="M48 18l28 14v32L48 78 20 64V32z" ${stroke(P, 5)}/><path d="M20 32l28 14 28-14M48 46v32" ${stroke(P, 4)}/>`],
  icon_house_area: [L, `<rect x="22" y="18" width="52" height="60" rx="6" ${stroke(P, 5)}/><path d="M32 36h32M32 50h32M32 64h20" ${stroke(P, 4)}/>`],
  icon_house_picture: [L, `<path d="M18 34h14l5-8h22l5 8h14v38H18z" ${stroke(P, 5)}/><circle cx="48" cy="52" r="11" ${stroke(P, 5)}/>`],
  icon_house_layout: [L, `<path d="M20 58h56v14H20zM26 58V44h44v14" ${stroke(P, 5)}/><path d="M24 72v6M72 72v6" ${stroke(P, 5)}/>`],
  icon_house_tile: [L, `<g ${stroke(P, 4)}><rect x="20" y="20" width="26" height="26"/><rect x="50" y="20" width="26" height="26"/><rect x="20" y="50" width="26" height="26"/><rect x="50" y="50" width="26" height="26"/></g>`],
  icon_house_quotation: [L, `<rect x="22" y="16" width="52" height="64" rx="6" ${stroke(P, 5)}/><path d="M36 34l12 14 12-14M36 52h24M36 62h24M48 48v22" ${stroke(P, 4)}/>`],
  icon_house_material: [L, `<path d="M20 66l28-14 28 14-28 14z" ${stroke(P, 5)}/><path d="M20 50l28-14 28 14-28 14z" ${stroke(P, 4)} opacity="0.7"/><path d="M20 34l28-14 28 14-28 14z" ${stroke(P, 4)} opacity="0.45"/>`],
  icon_house_shuidian: [L, `<path d="M36 20c-10 14-14 22-14 30a14 14 0 0 0 28 0c0-8-4-16-14-30z" ${stroke(P, 5)}/><path d="M66 20l-10 22h14l-10 24" ${stroke(A, 5)}/>`],
  icon_tuya: [L, `<path d="M18 70c12-30 24 6 36-22s18 6 24 0" ${stroke(P, 5)}/><circle cx="70" cy="26" r="8" fill="${A}"/>`],
  icon_house_cad: [L, `<rect x="18" y="22" width="60" height="52" rx="4" ${stroke(P, 5)}/><path d="M30 62V38h12M54 38l-8 24M54 38l8 24M50 54h8" ${stroke(P, 4)}/>`],
  icon_pdf: [L, `<path d="M26 16h30l16 16v48H26z" ${stroke(P, 5)}/><path d="M56 16v16h16" ${stroke(P, 4)}/><path d="M36 50h24M36 62h16" ${stroke(A, 5)}/>`],
  icon_house_dae: [L, `<path d="M48 18l28 14v32L48 78 20 64V32z" ${stroke(P, 5)}/><path d="M48 40v26M38 56l10 10 10-10" ${stroke(A, 5)}/>`],
  icon_house_color_img: [L, `<rect x="18" y="22" width="60" height="52" rx="6" ${stroke(P, 5)}/><path d="M22 66l18-18 12 12 8-8 14 14" ${stroke(P, 4)}/><circle cx="62" cy="38" r="6" fill="${A}"/>`],
  icon_house_yun: [L, `<path d="M30 66a14 14 0 0 1 2-28 18 18 0 0 1 34 4 12 12 0 0 1 0 24z" ${stroke(P, 5)}/><path d="M48 58V44M41 50l7-7 7 7" ${stroke(P, 4)}/>`],
  icon_house_kjl: [L, `<path d="M20 46L48 22l28 24v30H20z" ${stroke(P, 5)}/><path d="M48 72V48M38 58l10-10 10 10" ${stroke(A, 5)}/>`],
  icon_house: [L, `<path d="M20 46L48 22l28 24v30H20z" ${stroke(P, 6)}/><rect x="40" y="54" width="16" height="22" ${stroke(P, 5)}/>`],
  icon_right_circle_fill: [W, `<circle cx="48" cy="48" r="40" fill="${P}"/><path d="M42 30l18 18-18 18" ${stroke(W, 8)}/>`],
};
// The "hot" badge, 48 × 28: the character 热 in white strokes (drawn, so no font is needed):
// 扌 and 丸 above, the four dots of 灬 below.
const hotBadge = svg(
  48,
  28,
  `<rect width="48" height="28" rx="14" fill="#FF5A3C"/>
  <g ${stroke(W, 2)}>
    <path d="M14 8h6M17 4.5v11.5l-2-1.2M14 14l6-2.6"/>
    <path d="M22 8h6.5v7.5l3 -1.5M25.5 4.5q0 7-4 11.5M24.5 10.5l2.5 2.5"/>
    <path d="M15.5 19.5l-1 3.5M20.5 19.5l.3 3.5M25.5 19.5l.8 3.5M30.5 19.5l1.7 3.2"/>
  </g>`,
);
// The desktop invitation, 750 × 200: a monitor showing a plan beside the text bars.
const deskInvite = svg(750, 200, `
  <defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${P}"/><stop offset="1" stop-color="${P2}"/></linearGradient></defs>
  <rect width="750" height="200" rx="20" fill="url(#d)"/>
  <rect x="60" y="70" width="300" height="30" rx="15" fill="${W}"/>
  <rect x="60" y="120" width="200" height="18" rx="9" fill="${W}" opacity="0.6"/>
  <rect x="470" y="30" width="220" height="130" rx="10" fill="${W}"/>
  <path d="M560 180h40M580 160v20" ${stroke(W, 8)}/>
  <path d="M500 60h160v80H500zM580 60v44h80" ${stroke(P, 5)}/>`);
// The shop dialog of the tablet house page, 600 × 600: a code-like square pattern of our own
// (it encodes nothing) with the three corner marks, under a shop sign.
const shopQr = (() => {
  let cells = '';
  // A fixed start makes the pattern come out the same on every run, so that running the script
  // again does not change the committed picture. Another seed would draw another pattern.
  let seed = 7;
  for (let y = 0; y < 25; y++)
    for (let x = 0; x < 25; x++) {
      // The seed moves on for the corner cells as well, before they are skipped, so changing the
      // corner rule leaves the pattern elsewhere as it was. From 7 the first step gives
      // 1282168116, a multiple of 3, yet cell (0, 0) stays empty because it lies in a corner.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // Each corner kept free is 8 × 8 cells of 16, or 128 square. Columns 17 to 24 start at 100 +
      // 17 × 16 = 372 and end at 500, the fourth corner is left to the pattern.
      const corner = (x < 8 && y < 8) || (x > 16 && y < 8) || (x < 8 && y > 16);
      if (!corner && seed % 3 === 0) cells += `<rect x="${100 + x * 16}" y="${140 + y * 16}" width="16" height="16"/>`;
    }
  // The outline is 16 wide and centred on a 112 square, so the mark measures 128 from outer edge
  // to outer edge and fills its free corner exactly. That is why the marks are placed 8 further in
  // than the cells: 108 for 100, and 380 for 372.
  const mark = (x, y) => `<rect x="${x}" y="${y}" width="112" height="112" ${stroke('#222', 16)}/><rect x="${x + 32}" y="${y + 32}" width="48" height="48" fill="#222"/>`;
  return svg(600, 600, `<rect width="600" height="600" fill="${W}"/><rect x="40" y="40" width="520" height="60" rx="30" fill="${P}"/>
    <path d="M250 58h100l-10 26h-80z" fill="${W}"/><g fill="#222">${cells}</g>${mark(108, 148)}${mark(380, 148)}${mark(108, 420)}`);
})();

// ---- the easy-draw side chooser's two marks, 48 × 48: the chosen side and the other one.
const measureSelected = svg(48, 48, `<circle cx="24" cy="24" r="20" fill="#2196F3"/><path d="M14 25l7 7 13-15" ${stroke(W, 5)}/>`);
const measureUnselect = svg(48, 48, `<circle cx="24" cy="24" r="20" ${stroke('#9E9E9E', 4)}/>`);

// ---- the quotation lists' marks, 48 × 48: a line to take out, the add button, a chosen
// candidate and one left out.
const quotationIcons = {
  icon_check_circle_fill: svg(48, 48, `<circle cx="24" cy="24" r="20" fill="${P}"/><path d="M14 25l7 7 13-15" ${stroke(W, 5)}/>`),
  icon_add_circle_fill: svg(48, 48, `<circle cx="24" cy="24" r="20" fill="${P}"/><path d="M24 14v20M14 24h20" ${stroke(W, 5)}/>`),
  icon_plus_circle: svg(48, 48, `<circle cx="24" cy="24" r="19" ${stroke(P, 4)}/><path d="M24 15v18M15 24h18" ${stroke(P, 4)}/>`),
  icon_minus_circle: svg(48, 48, `<circle cx="24" cy="24" r="19" ${stroke('#9E9E9E', 4)}/><path d="M15 24h18" ${stroke('#9E9E9E', 4)}/>`),
};

// ---- the tracing page's hint: a floor-plan drawing with the blue ruler laid along one wall
// and its length typed above it, 360 × 270.
const rulerDemo = (() => {
  const walls = `<path d="M40 60h280v170H40z M180 60v90 M40 150h90 M230 150h90" ${stroke('#555', 6)}/>
    <path d="M130 150h50 M180 150v30" ${stroke('#555', 2)} opacity="0.6"/>`;
  // Thirteen ticks at x 48, 58 and so on to 168, within the ruler's span from 40 to 180. They rise
  // from y 44 to 39, inside the bar, in white so that they show on the blue.
  const ticks = Array.from({ length: 13 }, (_, i) => `<path d="M${48 + i * 10} 44v-5" ${stroke(W, 1)}/>`).join('');
  // The order makes the effect: the plan first, then a black layer at 0.2 that dims it, then the
  // ruler at full strength. The ruler's ends at 40 and 180 match the outer wall and the partition
  // below it, so the three must be moved together.
  return svg(360, 270, `<rect width="360" height="270" fill="#F6FAFD"/>${walls}<rect width="360" height="270" fill="#000" opacity="0.2"/>
    <path d="M40 8v64M180 8v64" ${stroke('#448AFF', 1.5)}/><rect x="40" y="32" width="140" height="14" fill="#448AFF"/>${ticks}
    <circle cx="40" cy="39" r="6" fill="${W}"/><circle cx="40" cy="39" r="3" fill="#448AFF"/><circle cx="180" cy="39" r="6" fill="${W}"/><circle cx="180" cy="39" r="3" fill="#448AFF"/>
    <rect x="85" y="6" width="50" height="20" fill="#448AFF"/><path d="M96 21l4-10 4 10M112 11v10M112 11h6M118 21v-10M124 11h6v10h-6" ${stroke(W, 1.6)}/>`);
})();

// ---- the water/electric elevation's centre button, 48-unit frame at 96 × 96 beside the undo and
// redo arrows (scripts/photoEditorIcons.mjs): a target with four ticks; tinted by the page, so black.
const drawCenter = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"><circle cx="24" cy="24" r="12" ${stroke('#000', 4)}/><circle cx="24" cy="24" r="3.5" fill="#000"/><path d="M24 5v7M24 36v7M5 24h7M36 24h7" ${stroke('#000', 4)}/></svg>`;

// The photo folder of the photo record home: a folder in the primary colour.
const folderIcon = svg(
  96,
  96,
  `<path d="M10 24a6 6 0 0 1 6-6h22l8 9h34a6 6 0 0 1 6 6v41a6 6 0 0 1-6 6H16a6 6 0 0 1-6-6z" fill="${P}"/><path d="M10 36h76v38a6 6 0 0 1-6 6H16a6 6 0 0 1-6-6z" fill="${P2}"/><rect x="38" y="46" width="22" height="16" rx="3" ${stroke(W, 3)}/><circle cx="49" cy="54" r="4" ${stroke(W, 2.5)}/>`,
);

// ---- the stand-in server's sample of a CAD title block: 750 × 300, a sheet corner with the
// title block's grid (logo box, company lines, drafter lines, remark).
const cadTitleBlock = (() => {
  // Draws across to x2 and then down to y2. The rows below pass the same y twice, so the second
  // stroke has no length and a plain horizontal line is left; different values would give an
  // elbow.
  const line = (x1, y1, x2, y2, w = 2) => `<path d="M${x1} ${y1}H${x2}V${y2}" ${stroke('#333', w)}/>`;
  // Stands for a line of text. The radius of 5 is half the height of 10, which makes the ends
  // round.
  const bar = (x, y, w, c = '#B8C2E8') => `<rect x="${x}" y="${y}" width="${w}" height="10" rx="5" fill="${c}"/>`;
  // The block's rows are parted at y 110, 160 and 210 and its columns at x 500. Label bars start
  // at 416 and value bars at 516, 16 in from the left edge of their column.
  return svg(750, 300, `
    <rect width="750" height="300" fill="${W}"/>
    <rect x="16" y="16" width="718" height="268" ${stroke('#333', 3)}/>
    <path d="M60 60h300v120H60z M120 60v120 M60 110h60" ${stroke('#9AA5CC', 2)}/>
    <rect x="400" y="40" width="318" height="228" ${stroke('#333', 3)}/>
    ${line(400, 110, 718, 110)}${line(400, 160, 718, 160)}${line(400, 210, 718, 210)}
    <path d="M500 110V268" ${stroke('#333', 2)}/>
    <rect x="416" y="54" width="56" height="44" rx="6" fill="${P}"/><rect x="430" y="66" width="28" height="20" fill="none" stroke="${W}" stroke-width="5"/>
    ${bar(490, 62, 200, P)}${bar(490, 82, 150)}
    ${bar(416, 130, 64)}${bar(516, 130, 180)}
    ${bar(416, 180, 64)}${bar(516, 180, 140)}
    ${bar(416, 234, 64)}${bar(516, 234, 110, '#FFD9A0')}`);
})();

// ---- the cabinet editor's drag handle: a round grip with four arrows, on a transparent ground.
const cabinetDragCursor = svg(
  120,
  120,
  `<circle cx="60" cy="60" r="54" fill="${P}" opacity="0.9"/>
  <circle cx="60" cy="60" r="54" ${stroke(W, 4)}/>
  <path d="M60 24v72M24 60h72" ${stroke(W, 6)}/>
  <path d="M48 34l12-12 12 12M48 86l12 12 12-12M34 48l-12 12 12 12M86 48l12 12-12 12" ${stroke(W, 6)}/>`,
);

// ---- the door-handle kinds: a front picture in the proportions of each kind's front face
// (width × height in mm, drawn at 4 px per mm, at least 24 px each way) and a preview for the
// settings form's handle row.
const handKinds = [
  ['1', 17.7, 126],
  ['2', 10.6, 304],
  ['3', 14.6, 96.1],
  ['4', 20.2, 20.1],
  ['5', 10.6, 172],
];
/**
 * Kind 4, at 20.2 × 20.1 mm, becomes 81 × 80 pixels, and kind 2 becomes 42 × 1216. The corner
 * radius is a third of the shorter side, 14 for kind 2. The rectangle is set in by 1 because half
 * of its 2-wide outline lies outside it and would be cut off at the picture's edge.
 */
function handFront(w, h) {
  const pw = Math.max(24, Math.round(w * 4));
  const ph = Math.max(24, Math.round(h * 4));
  const r = Math.min(pw, ph) / 3;
  return svg(
    pw,
    ph,
    `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#6B6F78"/><stop offset="0.45" stop-color="#D9DCE2"/><stop offset="1" stop-color="#585C64"/></linearGradient></defs>
    <rect x="1" y="1" width="${pw - 2}" height="${ph - 2}" rx="${r}" fill="url(#m)" stroke="#3A3D44" stroke-width="2"/>`,
  );
}
/**
 * Scales the longer side to 100 and centres the handle on the door-coloured panel. Kind 1 comes
 * out about 14 wide and 100 high. Kind 2 would be only 3.5 wide and is raised to 10 to stay
 * visible, so a preview does not keep the proportions of very thin handles.
 */
function handPreview(w, h) {
  const k = 100 / Math.max(w, h);
  const pw = Math.max(10, w * k);
  const ph = Math.max(10, h * k);
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${W}"/><rect x="10" y="10" width="100" height="100" rx="8" fill="#EDE3D2"/>
    <rect x="${60 - pw / 2}" y="${60 - ph / 2}" width="${pw}" height="${ph}" rx="${Math.min(pw, ph) / 3}" fill="#8A8F99" stroke="#3A3D44" stroke-width="2"/>`,
  );
}

// ---- the handle-model archive: the app's own handle models, one small OBJ box per kind (the
// front face's size, 25 mm deep) and one for the drawer handle, added beside the entries the
// archive already holds.
function handModel(id, w, h) {
  // Width, height and this depth are written as they are, without scaling, so one unit in the
  // model is one millimetre.
  const d = 25;
  const v = [];
  // The order fixes the vertex numbers: the four corners at depth 0 become 1 to 4, and the same
  // four at depth 25 become 5 to 8. The faces below refer to these numbers, so the order cannot
  // change by itself.
  for (const z of [0, d]) for (const [x, y] of [[0, 0], [w, 0], [w, h], [0, h]]) v.push(`v ${x} ${y} ${z}`);
  // OBJ counts vertices from 1. The first face is the side at depth 0 and the second the one at
  // depth 25; the other four join an edge of one to the matching edge of the other.
  const f = ['1 2 3 4', '5 8 7 6', '1 5 6 2', '2 6 7 3', '3 7 8 4', '4 8 5 1'].map((q) => `f ${q}`);
  return `# handle ${id}, millimetres\no handle_${id}\n${v.join('\n')}\n${f.join('\n')}\n`;
}
/**
 * Updates the archive in place: it is read, the handle models are set in it, and the whole is
 * written back. The archive must exist already, since reading a missing file throws. Other entries
 * are carried over with their contents unchanged.
 */
async function writeHandArchive() {
  const { unzipSync, zipSync, strToU8 } = await import('fflate');
  const path = join(root, 'public/assets/bashou1.zip');
  const entries = unzipSync(readFileSync(path));
  // Entries are keyed by file name, so a second run replaces a model and does not add another. The
  // drawer handle is listed only here, which is why it gets a model but no front picture or
  // preview.
  for (const [id, w, h] of [...handKinds, ['bashoudrawer', 12, 160]]) entries[`${id}.obj`] = strToU8(handModel(id, w, h));
  // Names are sorted and every entry gets the same time stamp, so that equal contents give an
  // equal archive. With the current time in it, the file would change on each run.
  const sorted = Object.fromEntries(Object.keys(entries).sort().map((k) => [k, [entries[k], { mtime: new Date('2026-01-01T00:00:00') }]]));
  writeFileSync(path, zipSync(sorted, { level: 9 }));
}

// ---- the cabinet design page's function icons, 48 × 48: the add tools and cabinet types in
// grey, and in the primary colour for the chosen item ("_select"); the three joining modes of
// the outer boards (sides through, top across, top and bottom across).
const GREY = '#666A73';
/**
 * Each drawing is a function of its colour because it is rendered twice, as word.png in grey and
 * as word_select.png in the primary colour. A new key therefore adds two files.
 */
const cabinetIcons = {
  geban: (c) => `<rect x="8" y="6" width="32" height="36" rx="2" ${stroke(c, 3)}/><path d="M8 24h32" ${stroke(c, 5)}/>`,
  chouti: (c) => `<rect x="6" y="10" width="36" height="28" rx="2" ${stroke(c, 3)}/><path d="M6 24h36M20 17h8M20 31h8" ${stroke(c, 3)}/>`,
  tijiao: (c) => `<rect x="8" y="6" width="32" height="30" rx="2" ${stroke(c, 3)}/><rect x="8" y="36" width="32" height="6" fill="${c}"/>`,
  beiban: (c) => `<rect x="8" y="6" width="32" height="36" rx="2" ${stroke(c, 3)}/><path d="M14 12l20 24M14 24l10 12M24 12l10 12" ${stroke(c, 2)}/>`,
  qianban: (c) => `<rect x="8" y="6" width="32" height="36" rx="2" ${stroke(c, 3)}/><rect x="12" y="10" width="24" height="8" fill="${c}"/>`,
  yuanjiao: (c) => `<path d="M8 42V6h14a18 18 0 0 1 18 18v18z" ${stroke(c, 3)}/>`,
  refline: (c) => `<rect x="8" y="6" width="32" height="36" rx="2" ${stroke(c, 3)}/><path d="M8 24h32M24 6v36" ${stroke(c, 2)} stroke-dasharray="3 3"/>`,
  duikaimen: (c) => `<rect x="6" y="6" width="36" height="36" rx="2" ${stroke(c, 3)}/><path d="M24 6v36M20 20v8M28 20v8" ${stroke(c, 3)}/>`,
  yigan: (c) => `<path d="M6 14h36" ${stroke(c, 4)}/><path d="M16 14l-8 14h16zM32 14l-8 14h16z" ${stroke(c, 2.5)}/>`,
  zhugui: (c) => `<rect x="10" y="4" width="28" height="40" rx="2" ${stroke(c, 3)}/><path d="M24 4v40M20 22v6M28 22v6" ${stroke(c, 3)}/>`,
  // The box at 0.4 opacity is there for the surroundings only: the icon stands for the upper box,
  // and the lower one shows that it hangs above something. The next icon uses the same faintness
  // for its neighbour.
  diaogui: (c) => `<rect x="6" y="6" width="36" height="16" rx="2" ${stroke(c, 3)}/><path d="M24 6v16" ${stroke(c, 3)}/><rect x="10" y="28" width="28" height="16" rx="2" ${stroke(c, 2)} opacity="0.4"/>`,
  bianjiaogui: (c) => `<rect x="6" y="8" width="22" height="36" rx="2" ${stroke(c, 2)} opacity="0.4"/><rect x="30" y="16" width="12" height="28" rx="2" ${stroke(c, 3)}/>`,
};
const cabinetIcon = (draw, c) => svg(48, 48, draw(c));
/**
 * The four boards make up a 36 × 40 box from (6, 4) to (42, 44), each 6 thick, and the mode
 * decides which board runs through at a corner. Any mode other than 0 or 1 is drawn as the third.
 */
const joinMode = (mode) => {
  // The thin white outline keeps two boards that touch apart; without it the box would look like
  // one frame and the modes could not be told from each other.
  const B = (x, y, w, h) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${P}" stroke="${W}" stroke-width="1"/>`;
  const k = 6;
  // Listed as left, top, right, bottom. In mode 0 the sides are 40 high and the top is 36 − 12 =
  // 24 wide between them. In mode 1 the top takes the full 36 and the sides shrink to 34 below it.
  // In mode 2 the bottom does the same, and the sides keep 28.
  const [l, t, r, b] =
    mode === 0
      ? [B(6, 4, k, 40), B(6 + k, 4, 36 - 2 * k, k), B(42 - k, 4, k, 40), B(6 + k, 44 - k, 36 - 2 * k, k)]
      : mode === 1
        ? [B(6, 4 + k, k, 40 - k), B(6, 4, 36, k), B(42 - k, 4 + k, k, 40 - k), B(6 + k, 44 - k, 36 - 2 * k, k)]
        : [B(6, 4 + k, k, 40 - 2 * k), B(6, 4, 36, k), B(42 - k, 4 + k, k, 40 - 2 * k), B(6, 44 - k, 36, k)];
  return svg(48, 48, `${l}${t}${r}${b}`);
};

/**
 * Takes a path below the project root and SVG text, and writes the picture at the size the SVG
 * states. The type is not read from the path: anything but 'png' is encoded as JPEG at quality 85,
 * so a .jpg path must be passed with 'jpeg'.
 */
async function render(path, source, type = 'png') {
  const img = new Image();
  img.src = Buffer.from(source);
  // A drawing that cannot be read shows as a width of 0. Throwing here names the file and ends the
  // run, in place of writing an empty picture; files written before it stay.
  if (!img.width) throw new Error(`${path}: the drawing does not parse`);
  // The canvas starts out transparent. A PNG keeps that, but a JPEG cannot, so drawings meant for
  // JPEG paint their whole ground first.
  const canvas = createCanvas(img.width, img.height);
  canvas.getContext('2d').drawImage(img, 0, 0);
  const out = join(root, path);
  // Creates the folders on the way, and does nothing when they are there, so a new output folder
  // needs no other preparation.
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, type === 'png' ? await canvas.encode('png') : await canvas.encode('jpeg', 85));
}

// ---- the sample cabinet designs' covers served by the stand-in server: 300 × 360, a front
// view of each sample's boxes (doors, drawers and shelves in the sample's own counts).
function cabinetCover({ boxes }) {
  // Counts left out of a box are 0, so a box without any of them is a plain frame. From top to
  // bottom a box holds its door part and then its drawers; shelves are spread over the door part.
  const parts = boxes
    .map(({ x, y, w, h, doors = 0, drawers = 0, shelves = 0 }) => {
      const out = [`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${W}" stroke="${P}" stroke-width="5"/>`];
      // Drawers together take at most 0.4 of the height, and none is higher than 34. A box 220
      // high with 2 drawers could give each 44 and gets 34; one 100 high would give each 20. The
      // check for 0 avoids a division by zero.
      const drawerH = drawers > 0 ? Math.min(34, (h * 0.4) / drawers) : 0;
      const doorH = h - drawers * drawerH;
      // Starts at 1, because only the lines between doors are wanted: two doors in a box at x 60
      // and 140 wide give one line at x 130, while one door or none gives no line.
      for (let i = 1; i < doors; i++) out.push(`<path d="M${x + (w * i) / doors} ${y}v${doorH}" ${stroke(P, 3)}/>`);
      // Handles are put 8 off the middle of their door, to the right on even doors and to the left
      // on odd ones, so they lean towards each other in pairs. With doors centred on 95 and 165
      // they stand at 103 and 157.
      for (let i = 0; i < doors; i++) out.push(`<path d="M${x + (w * (i + 0.5)) / doors + (i % 2 ? -8 : 8)} ${y + doorH / 2 - 10}v20" ${stroke(P2, 4)}/>`);
      // Dividing by shelves + 1 leaves equal spaces above, between and below. Three shelves in a
      // box from y 110 that is 220 high lie at 165, 220 and 275.
      for (let i = 1; i <= shelves; i++) out.push(`<path d="M${x} ${y + (doorH * i) / (shelves + 1)}h${w}" ${stroke(P2, 3)}/>`);
      for (let i = 0; i < drawers; i++) {
        // Drawers follow directly below the doors. For the box at y 110 with doors 152 high they
        // begin at 262 and 296, and the last ends at 330, the box's own lower edge.
        const top = y + doorH + i * drawerH;
        out.push(`<path d="M${x} ${top}h${w}" ${stroke(P, 3)}/><path d="M${x + w / 2 - 12} ${top + drawerH / 2}h24" ${stroke(P2, 4)}/>`);
      }
      return out.join('');
    })
    .join('');
  // The ground line is painted before the boxes and lies at y 330. A box stands on it when its y
  // and h add up to 330, as 60 + 270 do in the first sample; one that ends higher appears to hang
  // on the wall.
  return svg(300, 360, `<rect width="300" height="360" fill="${L}"/><path d="M20 330h260" ${stroke(L2, 6)}/>${parts}`);
}
const cabinetCovers = {
  cabinet_sample_1: { boxes: [{ x: 90, y: 60, w: 120, h: 270, shelves: 4, doors: 0, drawers: 1 }] },
  cabinet_sample_3: { boxes: [{ x: 60, y: 110, w: 140, h: 220, doors: 2, drawers: 2 }, { x: 60, y: 50, w: 140, h: 56, doors: 2 }, { x: 204, y: 110, w: 50, h: 220, shelves: 3 }] },
  cabinet_sample_4: { boxes: [{ x: 40, y: 70, w: 120, h: 260, doors: 2, drawers: 2 }, { x: 164, y: 70, w: 96, h: 260, doors: 1, shelves: 0 }] },
  cabinet_sample_5: { boxes: [{ x: 40, y: 150, w: 100, h: 180, doors: 1, drawers: 2 }, { x: 150, y: 80, w: 110, h: 250, doors: 2 }] },
  cabinet_sample_6: { boxes: [{ x: 40, y: 190, w: 104, h: 140, doors: 2 }, { x: 156, y: 190, w: 104, h: 140, doors: 2 }, { x: 40, y: 60, w: 220, h: 90, doors: 4 }] },
  cabinet_sample_7: { boxes: [{ x: 30, y: 50, w: 240, h: 280, doors: 4, drawers: 3 }] },
};

const images = 'public/static/images';
/**
 * Pairs of a path and finished SVG text. The loop below passes no type, so only PNG files belong
 * here; JPEG pictures have calls of their own. The texts are built before the first file is
 * written, so an error in a drawing function here stops the script with no picture changed.
 */
const jobs = [
  [`${images}/icon_default_avatar.png`, avatar],
  [`${images}/welcome_logo.png`, logo],
  [`${images}/icon_desk_login_scan.png`, deskLogin],
  [`${images}/bg_user_info_header.png`, userHeader],
  [`${images}/bg_banner.png`, banner({ colors: [L2, L], drawing: '', button: L2 })],
  [`${images}/icon_measure_selected.png`, measureSelected],
  [`${images}/icon_measure_unselect.png`, measureUnselect],
  [`${images}/draw/icon_draw_center.png`, drawCenter],
  ...Object.entries(quotationIcons).map(([name, source]) => [`${images}/${name}.png`, source]),
  ...Object.entries(cards).map(([name, draw]) => [`${images}/home/${name}.png`, card(draw, name === 'bg_newhouse')]),
  ...Object.entries(professions).map(([name, draw]) => [`${images}/profession/icon_${name}.png`, profession(draw)]),
  ['server/site/banner/banner_1.png', banner({ colors: [P2, P], drawing: plan })],
  ['server/site/banner/banner_2.png', banner({ colors: ['#5B7CFF', '#3D58E0'], drawing: tape })],
  ['server/site/banner/banner_3.png', banner({ colors: ['#7A93FF', '#4F6EFE'], drawing: sofa })],
  ['server/site/banner/bottom.png', bottom],
  ['server/site/pics/cad.png', cadTitleBlock],
  ...Object.entries(cabinetCovers).map(([name, plan]) => [`server/site/cabinet/${name}.png`, cabinetCover(plan)]),
];
// Pictures are rendered one after another, so a failing one stops the script at a known place.
for (const [path, source] of jobs) await render(path, source);
for (let i = 0; i < floors.length; i++) await render(`${images}/floor/floor${i}.jpeg`, floor(floors[i]), 'jpeg');
for (let i = 0; i < lessonDrawings.length; i++) await render(`${images}/lesson/lesson_${i}.jpg`, lessonHint(lessonDrawings[i]), 'jpeg');
await render(`${images}/img_cad23d.jpg`, cadTo3d, 'jpeg');
await render(`${images}/shuidian/icon_more_lesson.png`, moreLessonPointer);
await render(`${images}/shuidian/shuidian_lesson.jpg`, shuidianLesson, 'jpeg');
for (const [name, [tint, draw]] of Object.entries(houseCardIcons)) await render(`${images}/${name}.png`, cardIcon(tint, draw));
await render(`${images}/icon_hot.png`, hotBadge);
await render(`${images}/icon_dir.png`, folderIcon);
await render(`${images}/desk_invite.jpg`, deskInvite, 'jpeg');
await render(`${images}/wechat_shop_qr.jpg`, shopQr, 'jpeg');
await render(`${images}/ruler_demo.jpeg`, rulerDemo, 'jpeg');
await render(`${images}/cabinet_icon/cabinet_drag_cursor.png`, cabinetDragCursor);
// Each kind has a folder named by its id, with a front picture as PNG and a preview as JPEG.
for (const [id, w, h] of handKinds) {
  await render(`${images}/bashou/${id}/front.png`, handFront(w, h));
  await render(`${images}/bashou/${id}/preivew.jpg`, handPreview(w, h), 'jpeg');
}
for (const [word, draw] of Object.entries(cabinetIcons)) {
  await render(`${images}/cabinet_icon/${word}.png`, cabinetIcon(draw, GREY));
  await render(`${images}/cabinet_icon/${word}_select.png`, cabinetIcon(draw, P));
}
for (const mode of [0, 1, 2]) await render(`${images}/cabinet_icon/cabinet_type_${mode}.png`, joinMode(mode));
// Runs after the handle pictures and uses the same sizes from handKinds, so a changed size reaches
// the pictures and the models in one run.
await writeHandArchive();
/**
 * These two writers return how many pictures they made, and the total below adds their counts. The
 * design models are counted apart, as they are files of another kind.
 */
const cabinetOps = writeCabinetOpIcons();
const paletteIcons = writePaletteIcons();
const designModels = await writeDesignModelSamples();
console.log(`${designModels} sample design model files written`);
// Lists count themselves, but the plain numbers do not: 7 and 2 together match the nine pictures
// rendered by single calls, such as the hot badge and the drag handle, and 3 matches the joining
// modes. Adding another single call means raising one of them, or the message falls short.
console.log(`${jobs.length + floors.length + lessonDrawings.length + 7 + Object.keys(houseCardIcons).length + 2 + 2 * handKinds.length + 2 * Object.keys(cabinetIcons).length + 3 + cabinetOps + paletteIcons} pictures and the handle archive written`);
