// The cabinet design page's operation bar and piece chooser pictures, drawn for scripts/artwork.mjs:
// each operation of the bar (even division, delete, hide, ruler, reference lines) in its
// active look (dark lines, the ruler and reference lines blue as they are switched on) and
// its greyed one, and the floating piece-chooser icon (two cabinets side by side on a round
// blue button). Drawn in the 48-unit frame and written at 96 × 96 (the chooser at 104 × 104).
import { svg, writeIcons } from './iconFiles.mjs';

const P = '#4F6EFE';
const K = '#333333';
const G = '#C4C4C4';
const W = '#FFFFFF';
const stroke = (c, w) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const drawings = {
  // Three boards at equal gaps between two sides, with the gap arrows.
  junfen: (c) => `<path d="M7 8v32M41 8v32" ${stroke(c, 3.2)}/><path d="M18.3 12v24M29.7 12v24" ${stroke(c, 3.2)}/><path d="M9.5 24h6.5M32 24h6.5M20.8 24h6.4" ${stroke(c, 1.8)}/><path d="M13.5 21.5l2.5 2.5-2.5 2.5M35 21.5l-2.5 2.5 2.5 2.5" ${stroke(c, 1.8)}/>`,
  // A bin with its lid and handle.
  shanchu: (c) => `<path d="M9 13h30M19 13V9h10v4" ${stroke(c, 3)}/><path d="M12.5 13l2 27h19l2-27" ${stroke(c, 3)}/><path d="M21 20v13M27 20v13" ${stroke(c, 2.5)}/>`,
  // An eye crossed out.
  yincang: (c) => `<path d="M5 24c4.5-7.5 11-11.5 19-11.5S38.5 16.5 43 24c-4.5 7.5-11 11.5-19 11.5S9.5 31.5 5 24z" ${stroke(c, 3)}/><circle cx="24" cy="24" r="5.5" ${stroke(c, 3)}/><path d="M9 40L39 8" ${stroke(c, 3)}/>`,
  // A dimension line with its end ticks and a number box.
  biaochi: (c) => `<path d="M6 14v20M42 14v20" ${stroke(c, 3)}/><path d="M8 24h32" ${stroke(c, 2.6)}/><path d="M12 20l-4 4 4 4M36 20l4 4-4 4" ${stroke(c, 2.6)}/><path d="M16 38h16" ${stroke(c, 2.2)}/>`,
  // Two dashed lines crossing in a frame.
  cankaoxian: (c) => `<rect x="7" y="7" width="34" height="34" rx="2" ${stroke(c, 2.6)}/><path d="M24 10v28M10 24h28" ${stroke(c, 2.6)} stroke-dasharray="4 3.5"/>`,
};

/** The active colour of each drawing: blue for the switches shown on, dark for the commands. */
const activeColor = { junfen: K, shanchu: K, yincang: K, biaochi: P, cankaoxian: P };

export function writeCabinetOpIcons() {
  const icons = {};
  for (const [name, draw] of Object.entries(drawings)) {
    icons[`cabinet_icon/${name}.png`] = svg(draw(activeColor[name]));
    icons[`cabinet_icon/${name}_unselect.png`] = svg(draw(G));
  }
  writeIcons(icons);
  writeIcons(
    {
      'cabinet_icon/guizuhe.png': svg(
        `<circle cx="24" cy="24" r="22" fill="${P}"/><rect x="11" y="14" width="12" height="20" rx="1.5" ${stroke(W, 2.4)}/><rect x="25" y="18" width="12" height="16" rx="1.5" ${stroke(W, 2.4)}/><path d="M17 14v20M31 18v16M9 37h30" ${stroke(W, 2)}/>`,
      ),
    },
    104,
  );
  return Object.keys(icons).length + 1;
}
