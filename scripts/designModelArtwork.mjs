// The stand-in server's sample design models, drawn for scripts/artwork.mjs: for each model of
// server/site/design/samples.json a top view in the model's own proportions (drawn in
// millimetres, written at 0.2 px per mm), which the building design draws on the plan, and a
// 160 × 160 catalogue preview of the same drawing. Each model's archive holds its top view as
// "up.webp" and a box of its sizes as "model.obj" (the 3D view reads the folder); the preview
// is served beside it as "<no>.png". The top view is a lossless WebP, as the archive's name
// says (the drawings are flat colours, which lossless WebP keeps exactly and small).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, Image } from '@napi-rs/canvas';
import { strToU8, zipSync } from 'fflate';

const root = join(import.meta.dirname, '..');
const dir = join(root, 'server/site/design');
const P = '#4F6EFE';
const P2 = '#6F8BFF';
const L = '#E8EDFF';
const W = '#FFFFFF';
const WOOD = '#C99A6B';
const WOOD2 = '#A8784C';
const CLOTH = '#8FA3C8';
const CLOTH2 = '#6D84B0';
/** Pixels per millimetre of the top views. */
const SCALE = 0.2;

const line = (c, w) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linejoin="round"`;

/** Top views in a w × d millimetre frame, x across and y from the back (the wall side) to the front. */
const drawings = {
  sample_sofa: (w, d) => `
    <rect x="0" y="0" width="${w}" height="${d}" rx="90" fill="${CLOTH2}"/>
    <rect x="160" y="200" width="${w - 320}" height="${d - 220}" rx="50" fill="${CLOTH}"/>
    ${[1, 2].map((i) => `<path d="M${160 + ((w - 320) * i) / 3} 220v${d - 260}" ${line(CLOTH2, 14)}/>`).join('')}`,
  sample_armchair: (w, d) => `
    <rect x="0" y="0" width="${w}" height="${d}" rx="110" fill="${CLOTH2}"/>
    <rect x="150" y="200" width="${w - 300}" height="${d - 230}" rx="60" fill="${CLOTH}"/>`,
  sample_tea_table: (w, d) => `
    <rect x="0" y="0" width="${w}" height="${d}" rx="60" fill="${WOOD}"/>
    <rect x="70" y="70" width="${w - 140}" height="${d - 140}" rx="30" fill="#D9E6F2" stroke="${WOOD2}" stroke-width="16"/>`,
  sample_bed: (w, d) => `
    <rect x="0" y="0" width="${w}" height="${d}" rx="40" fill="${WOOD}"/>
    <rect x="60" y="140" width="${w - 120}" height="${d - 200}" rx="30" fill="${W}"/>
    <rect x="140" y="200" width="${w / 2 - 200}" height="320" rx="60" fill="${L}" stroke="${P2}" stroke-width="14"/>
    <rect x="${w / 2 + 60}" y="200" width="${w / 2 - 200}" height="320" rx="60" fill="${L}" stroke="${P2}" stroke-width="14"/>
    <path d="M60 700h${w - 120}v${d - 760}h-${w - 120}z" fill="${P2}"/>
    <path d="M60 760h${w - 120}" ${line(W, 24)}/>`,
  sample_wardrobe: (w, d) => `
    <rect x="0" y="0" width="${w}" height="${d}" fill="${WOOD}" stroke="${WOOD2}" stroke-width="24"/>
    ${[1, 2, 3].map((i) => `<path d="M${(w * i) / 4} 0v${d}" ${line(WOOD2, 16)}/>`).join('')}
    <path d="M0 ${d - 40}h${w}" ${line(WOOD2, 30)}/>`,
  sample_dining_table: (w, d) => {
    const chair = (x, y, cw, ch) => `<rect x="${x}" y="${y}" width="${cw}" height="${ch}" rx="50" fill="${CLOTH}" stroke="${CLOTH2}" stroke-width="16"/>`;
    return `
    ${chair(w / 2 - 230, 0, 460, 300)}${chair(w / 2 - 230, d - 300, 460, 300)}${chair(0, d / 2 - 230, 300, 460)}${chair(w - 300, d / 2 - 230, 300, 460)}
    <rect x="200" y="200" width="${w - 400}" height="${d - 400}" rx="40" fill="${WOOD}" stroke="${WOOD2}" stroke-width="20"/>`;
  },
};

/** A box of the given size as a Wavefront OBJ text, millimetres. */
function boxObj(name, w, d, h) {
  const v = [];
  for (const z of [0, h]) for (const [x, y] of [[0, 0], [w, 0], [w, d], [0, d]]) v.push(`v ${x} ${y} ${z}`);
  const f = ['1 2 3 4', '5 8 7 6', '1 5 6 2', '2 6 7 3', '3 7 8 4', '4 8 5 1'].map((q) => `f ${q}`);
  return `# ${name}, millimetres\no ${name}\n${v.join('\n')}\n${f.join('\n')}\n`;
}

async function picture(source, width, height, format = 'png') {
  const img = new Image();
  img.src = Buffer.from(source);
  if (!img.width) throw new Error('a design model drawing does not parse');
  const canvas = createCanvas(width, height);
  canvas.getContext('2d').drawImage(img, 0, 0, width, height);
  return format === 'webp' ? canvas.encode('webp', 100) : canvas.encode('png');
}

/** Writes every sample's preview and archive; answers how many files were written. */
export async function writeDesignModelSamples() {
  const { models } = JSON.parse(readFileSync(join(dir, 'samples.json'), 'utf8'));
  for (const { no, width: w, length: d, height: h } of models) {
    const draw = drawings[no];
    if (draw == null) throw new Error(`no drawing for the sample design model ${no}`);
    const top = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${d}" viewBox="0 0 ${w} ${d}">${draw(w, d)}</svg>`;
    const up = await picture(top, Math.round(w * SCALE), Math.round(d * SCALE), 'webp');
    const fit = 120 / Math.max(w, d);
    const preview = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="16" fill="${L}"/>
      <g transform="translate(${80 - (w * fit) / 2} ${80 - (d * fit) / 2}) scale(${fit})">${draw(w, d)}</g>
      <path d="M24 148h112" fill="none" stroke="${P}" stroke-width="4" stroke-linecap="round" opacity="0.35"/></svg>`;
    writeFileSync(join(dir, `${no}.png`), await picture(preview, 160, 160));
    // Fixed times, so that an unchanged drawing gives the same archive.
    const mtime = new Date('2026-01-01T00:00:00');
    writeFileSync(join(dir, `${no}.zip`), zipSync({ 'up.webp': [new Uint8Array(up), { mtime, level: 0 }], 'model.obj': [strToU8(boxObj(no, w, d, h)), { mtime }] }, { level: 9 }));
  }
  return 2 * models.length;
}
