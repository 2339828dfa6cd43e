// Draws the 32 built-in board textures of the cabinet designer (wood grains, stone, plain and
// linen finishes in a range of colours) as SVG and renders them to the small JPEG files the
// material catalogue refers to: public/static/images/cabinet/cb1.jpg … cb32.jpg, 128 × 128.
// The outputs are committed; run again after changing a drawing: `node scripts/cabinetTextures.mjs`.
import { writePictures } from './iconFiles.mjs';

const SIZE = 128;
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;

/** A small repeatable pseudo-random sequence, so that every run draws the same grain. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Wood: a base colour with wavy darker grain lines running along the board. */
function wood(base, grain, seed, vertical = false) {
  const r = random(seed);
  let lines = '';
  for (let i = 0; i < 14; i++) {
    const y = i * 9 + r() * 6;
    const a = 2 + r() * 4;
    const p = r() * 40;
    const d = `M0 ${y.toFixed(1)} C ${(32 + p).toFixed(1)} ${(y - a).toFixed(1)}, ${(64 + p).toFixed(1)} ${(y + a).toFixed(1)}, ${SIZE} ${(y + r() * 3).toFixed(1)}`;
    lines += `<path d="${d}" fill="none" stroke="${grain}" stroke-width="${(0.6 + r() * 1.6).toFixed(2)}" opacity="${(0.35 + r() * 0.4).toFixed(2)}"/>`;
  }
  const turn = vertical ? ` transform="rotate(90 ${SIZE / 2} ${SIZE / 2})"` : '';
  return svg(`<rect width="${SIZE}" height="${SIZE}" fill="${base}"/><g${turn}>${lines}</g>`);
}

/** Stone: a base colour with soft veins. */
function stone(base, vein, seed) {
  const r = random(seed);
  let veins = '';
  for (let i = 0; i < 5; i++) {
    let d = `M${(r() * SIZE).toFixed(1)} 0`;
    for (let k = 1; k <= 4; k++) d += ` L${(r() * SIZE).toFixed(1)} ${(k * 32).toFixed(1)}`;
    veins += `<path d="${d}" fill="none" stroke="${vein}" stroke-width="${(0.8 + r() * 1.5).toFixed(2)}" opacity="0.5"/>`;
  }
  return svg(`<rect width="${SIZE}" height="${SIZE}" fill="${base}"/>${veins}`);
}

/** A plain finish with a faint sheen. */
function plain(base) {
  return svg(`<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.18"/><stop offset="1" stop-color="#000000" stop-opacity="0.06"/></linearGradient></defs><rect width="${SIZE}" height="${SIZE}" fill="${base}"/><rect width="${SIZE}" height="${SIZE}" fill="url(#g)"/>`);
}

/** Linen: a fine cross-hatch over the base colour. */
function linen(base, thread) {
  let lines = '';
  for (let i = 0; i < SIZE; i += 4) lines += `<path d="M${i} 0V${SIZE}M0 ${i}H${SIZE}" stroke="${thread}" stroke-width="0.7" opacity="0.35"/>`;
  return svg(`<rect width="${SIZE}" height="${SIZE}" fill="${base}"/>${lines}`);
}

const textures = [
  wood('#D8B98C', '#9C7448', 1), wood('#C9A16E', '#7F5630', 2), wood('#B07D4F', '#6B4423', 3), wood('#8E5B3A', '#4E2E18', 4),
  wood('#6E4630', '#3A2214', 5), wood('#E6D3B3', '#B39570', 6), wood('#A88B6A', '#6F5438', 7, true), wood('#C2A589', '#85664A', 8, true),
  wood('#9A6B4B', '#5B3A24', 9, true), wood('#5B4033', '#2E1F17', 10, true), wood('#D9C4A6', '#A88E6B', 11), wood('#BFA27A', '#80623F', 12),
  stone('#E9E7E2', '#A8A49C', 13), stone('#D4D2CC', '#8E8A82', 14), stone('#3C3C3E', '#8A8A8E', 15), stone('#EFE8DC', '#B9A98F', 16),
  plain('#FFFFFF'), plain('#F4F1EA'), plain('#E3E0D8'), plain('#BDBDBD'), plain('#808080'), plain('#404040'), plain('#1F1F1F'), plain('#C8B79E'),
  plain('#7E9C8A'), plain('#5E7C99'), plain('#B55A4B'), plain('#E2C46A'),
  linen('#E7DFD1', '#A39780'), linen('#CFC6B6', '#8A7F6C'), linen('#9FA3A6', '#5D6164'), linen('#D9CFC0', '#9E8F78'),
];

writePictures(Object.fromEntries(textures.map((text, i) => [`cabinet/cb${i + 1}.jpg`, text])), { width: SIZE, height: SIZE, type: 'image/jpeg' });
