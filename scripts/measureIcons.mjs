// Draws the measuring pages' own pictures as SVG and renders them to the PNG files the pages
// refer to: the new-job icon of the job list's header and the add button of a job's items.
// The outputs are committed; run again after changing a drawing: `node scripts/measureIcons.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas, Image } from '@napi-rs/canvas';

const root = join(import.meta.dirname, '..', 'public', 'static', 'images');
const P = '#4F6EFE';
const W = '#FFFFFF';
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 54 54">${body}</svg>`;
const stroke = (c, w) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const icons = {
  // A quantity sheet with a plus, white on the header's blue.
  'measure/icon_measure_add.png': svg(`<rect x="10" y="6" width="30" height="40" rx="4" ${stroke(W, 3)}/><path d="M16 16h18M16 23h18M16 30h9" ${stroke(W, 2.5)}/><circle cx="40" cy="40" r="10" fill="${W}"/><path d="M40 35v10M35 40h10" ${stroke(P, 3)}/>`),
  // A round blue button with a plus.
  'measure/icon_measure_project_add.png': svg(`<circle cx="27" cy="27" r="25" fill="${P}"/><path d="M27 16v22M16 27h22" ${stroke(W, 4)}/>`),
};

for (const [name, text] of Object.entries(icons)) {
  const image = new Image();
  image.src = Buffer.from(text);
  const canvas = createCanvas(108, 108);
  canvas.getContext('2d').drawImage(image, 0, 0, 108, 108);
  const out = join(root, name);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, canvas.toBuffer('image/png'));
  console.log('wrote', name);
}
