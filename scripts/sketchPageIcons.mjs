// Draws the sketch page's own pictures for its drawing aids and floors as SVG and renders them:
// the underlay switch (shown and hidden),
// the floors chip's icon, and the two copy types of the add-floor sheet (JPEG).
// The outputs are committed; run again after changing a drawing: `node scripts/sketchPageIcons.mjs`.
import { svg, writeIcons, writePictures } from './iconFiles.mjs';

const P = '#4F6EFE';
const K = '#333';
const stroke = (c, w) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
const disc = (fill) => `<circle cx="24" cy="24" r="22" fill="${fill}" stroke="#ccc" stroke-width="0.8"/>`;

writeIcons({
  // The underlay shown: a picture frame with an open eye.
  'draw/icon_ruler_bg_show.png': svg(`${disc('#fff')}<rect x="11" y="12" width="26" height="20" rx="2" ${stroke(K, 2.2)}/><path d="M14 38c3-4 7-6 10-6s7 2 10 6" ${stroke(P, 2.2)}/><circle cx="24" cy="22" r="4" ${stroke(P, 2.2)}/>`),
  // The underlay hidden: the frame crossed out.
  'draw/icon_ruler_bg_hide.png': svg(`${disc('#fff')}<rect x="11" y="12" width="26" height="20" rx="2" ${stroke('#999', 2.2)}/><circle cx="24" cy="22" r="4" ${stroke('#999', 2.2)}/><path d="M10 38L38 8" ${stroke('#e53935', 2.5)}/>`),
  // The floors chip: three stacked slabs.
  'icon_duoceng.png': svg(`<path d="M24 8l16 7-16 7-16-7z" ${stroke(P, 3)}/><path d="M8 23l16 7 16-7" ${stroke(P, 3)}/><path d="M8 31l16 7 16-7" ${stroke(P, 3)}/>`),
});

const plan = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="192" viewBox="0 0 256 192"><rect width="256" height="192" fill="#fff"/>${body}</svg>`;
const outline = 'M40 32h120v40h56v88H40z';
const copyTypes = {
  // Only the outline: the outer wall ring of an L-shaped flat.
  'draw/img_house_outline.jpeg': plan(`<path d="${outline}" ${stroke(K, 8)}/>`),
  // The whole plan: the ring with its inner walls, a door and a window.
  'draw/img_total_house.jpeg': plan(
    `<path d="${outline}" ${stroke(K, 8)}/><path d="M112 32v66M40 98h92M160 98h56M160 72v26M112 124v36" ${stroke(K, 5)}/><path d="M132 98a20 20 0 0 1 20 -20" ${stroke(P, 2.5)}/><path d="M70 28v8M96 28v8" ${stroke(P, 4)}/><path d="M70 32h26" ${stroke('#fff', 3)}/>`,
  ),
};
writePictures(copyTypes, { width: 256, height: 192, type: 'image/jpeg' });
