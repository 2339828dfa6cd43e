// Draws the built-in tile pictures (ceramic tiles, wood floors, stone, wallpaper) and the grout
// colour swatches as SVG and renders them to the files the tile catalogues refer to, under
// public/static/images/tiles/: tile1.jpg and tile3.jpg … tile23.jpg, diban1–5.jpg,
// shicai1–5.jpg and bizhi1–5.jpg (256 × 256), and the grout pictures 1.png … 24.png
// (32 × 32, laid in the plans) with 1@2x.png … 24@2x.png (64 × 64, shown in the grout panel),
// and the five laying style pictures tile_style_*.png (160 × 160).
// The outputs are committed; run again after changing a drawing: `node scripts/tileArtwork.mjs`.
import { writePictures } from './iconFiles.mjs';

const SIZE = 256;
const svg = (body, size = SIZE) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;

/** A small repeatable pseudo-random sequence, so that every run draws the same picture. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const sheen = `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/><stop offset="1" stop-color="#000000" stop-opacity="0.08"/></linearGradient></defs><rect width="${SIZE}" height="${SIZE}" fill="url(#s)"/>`;

/** Soft veins over a base colour (marble-like ceramic tiles and natural stone). */
function veins(r, colour, count, width) {
  let out = '';
  for (let i = 0; i < count; i++) {
    let d = `M${(r() * SIZE).toFixed(1)} 0`;
    for (let k = 1; k <= 6; k++) d += ` Q${(r() * SIZE).toFixed(1)} ${((k - 0.5) * 43).toFixed(1)} ${(r() * SIZE).toFixed(1)} ${(k * 43).toFixed(1)}`;
    out += `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${(width * (0.5 + r())).toFixed(2)}" opacity="${(0.25 + r() * 0.35).toFixed(2)}"/>`;
  }
  return out;
}

/** Speckles (terrazzo and granite). */
function speckles(r, colours, count, size) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const c = colours[Math.floor(r() * colours.length)];
    out += `<circle cx="${(r() * SIZE).toFixed(1)}" cy="${(r() * SIZE).toFixed(1)}" r="${(size * (0.4 + r())).toFixed(1)}" fill="${c}" opacity="${(0.5 + r() * 0.5).toFixed(2)}"/>`;
  }
  return out;
}

/** A ceramic tile: one of a few surface kinds over its base colour. */
function ceramic(kind, base, accent, seed) {
  const r = random(seed);
  let body = `<rect width="${SIZE}" height="${SIZE}" fill="${base}"/>`;
  if (kind === 'marble') body += veins(r, accent, 7, 2.2);
  else if (kind === 'terrazzo') body += speckles(r, [accent, '#FFFFFF', '#8C8C8C'], 140, 3.5);
  else if (kind === 'cloud') {
    for (let i = 0; i < 18; i++) body += `<ellipse cx="${(r() * SIZE).toFixed(1)}" cy="${(r() * SIZE).toFixed(1)}" rx="${(30 + r() * 60).toFixed(1)}" ry="${(20 + r() * 40).toFixed(1)}" fill="${accent}" opacity="${(0.06 + r() * 0.1).toFixed(2)}"/>`;
  } else if (kind === 'pattern') {
    // An encaustic-style motif: a diamond in a circle, corner quarters.
    body += `<circle cx="128" cy="128" r="92" fill="none" stroke="${accent}" stroke-width="14"/><path d="M128 40L216 128L128 216L40 128Z" fill="${accent}" opacity="0.85"/>`;
    for (const [x, y] of [[0, 0], [256, 0], [0, 256], [256, 256]]) body += `<circle cx="${x}" cy="${y}" r="52" fill="${accent}" opacity="0.6"/>`;
  } else if (kind === 'mosaic') {
    const n = 8;
    const cell = SIZE / n;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        body += `<rect x="${i * cell + 2}" y="${j * cell + 2}" width="${cell - 4}" height="${cell - 4}" fill="${r() < 0.5 ? base : accent}" opacity="${(0.7 + r() * 0.3).toFixed(2)}"/>`;
      }
    }
  }
  return svg(body + sheen);
}

/** A wood floor: planks with wavy grain, their ends staggered. */
function wood(base, grain, seed) {
  const r = random(seed);
  const rows = 4;
  const h = SIZE / rows;
  let body = `<rect width="${SIZE}" height="${SIZE}" fill="${base}"/>`;
  for (let row = 0; row < rows; row++) {
    const y0 = row * h;
    for (let i = 0; i < 7; i++) {
      const y = y0 + 4 + i * (h / 7) + r() * 3;
      const a = 1 + r() * 3;
      body += `<path d="M0 ${y.toFixed(1)} C 80 ${(y - a).toFixed(1)}, 170 ${(y + a).toFixed(1)}, ${SIZE} ${(y + r() * 2).toFixed(1)}" fill="none" stroke="${grain}" stroke-width="${(0.8 + r() * 1.4).toFixed(2)}" opacity="${(0.3 + r() * 0.4).toFixed(2)}"/>`;
    }
    const cut = 40 + r() * 170;
    body += `<path d="M0 ${y0}H${SIZE}M${cut.toFixed(1)} ${y0}V${y0 + h}" stroke="${grain}" stroke-width="2" opacity="0.8"/>`;
  }
  return svg(body);
}

/** Natural stone: veins or grains over a mottled base. */
function stone(base, vein, seed, granite = false) {
  const r = random(seed);
  let body = `<rect width="${SIZE}" height="${SIZE}" fill="${base}"/>`;
  for (let i = 0; i < 12; i++) body += `<ellipse cx="${(r() * SIZE).toFixed(1)}" cy="${(r() * SIZE).toFixed(1)}" rx="${(20 + r() * 50).toFixed(1)}" ry="${(20 + r() * 50).toFixed(1)}" fill="${vein}" opacity="${(0.04 + r() * 0.08).toFixed(2)}"/>`;
  body += granite ? speckles(r, [vein, '#1E1E1E', '#F5F5F5'], 260, 2.2) : veins(r, vein, 5, 1.6);
  return svg(body);
}

/** Wallpaper: a repeated motif over a base colour. */
function wallpaper(kind, base, ink) {
  let body = `<rect width="${SIZE}" height="${SIZE}" fill="${base}"/>`;
  if (kind === 'stripes') for (let x = 0; x < SIZE; x += 32) body += `<rect x="${x}" y="0" width="12" height="${SIZE}" fill="${ink}" opacity="0.35"/>`;
  else if (kind === 'dots') for (let y = 16; y < SIZE; y += 32) for (let x = (y / 32) % 2 ? 32 : 16; x < SIZE; x += 32) body += `<circle cx="${x}" cy="${y}" r="5" fill="${ink}" opacity="0.5"/>`;
  else if (kind === 'damask') {
    for (const [cx, cy] of [[64, 64], [192, 192], [192, 64], [64, 192]]) {
      body += `<path d="M${cx} ${cy - 44} C ${cx + 30} ${cy - 20}, ${cx + 30} ${cy + 20}, ${cx} ${cy + 44} C ${cx - 30} ${cy + 20}, ${cx - 30} ${cy - 20}, ${cx} ${cy - 44}Z" fill="${ink}" opacity="0.35"/>`;
      body += `<circle cx="${cx}" cy="${cy}" r="9" fill="${base}"/>`;
    }
  } else if (kind === 'lattice') {
    for (let i = -SIZE; i < SIZE * 2; i += 42) body += `<path d="M${i} 0L${i + SIZE} ${SIZE}M${i} ${SIZE}L${i + SIZE} 0" stroke="${ink}" stroke-width="3" opacity="0.4"/>`;
  } else if (kind === 'leaves') {
    const r = random(91);
    for (let i = 0; i < 26; i++) {
      const x = r() * SIZE;
      const y = r() * SIZE;
      const a = Math.floor(r() * 360);
      body += `<path transform="rotate(${a} ${x.toFixed(1)} ${y.toFixed(1)})" d="M${x.toFixed(1)} ${(y - 16).toFixed(1)} q 10 16 0 32 q -10 -16 0 -32Z" fill="${ink}" opacity="0.45"/>`;
    }
  }
  return svg(body);
}

// The ceramic tiles, by file number (there is no tile2).
const ceramics = {
  1: ceramic('marble', '#F2F0EB', '#9E9A92', 1),
  3: ceramic('marble', '#E9E4DA', '#B2A07F', 3),
  4: ceramic('cloud', '#DCD8D0', '#6F6A62', 4),
  5: ceramic('terrazzo', '#E6E1D7', '#C27B5A', 5),
  6: ceramic('pattern', '#F1ECE1', '#2F5D7C', 6),
  7: ceramic('mosaic', '#8FB8C9', '#4F7F9C', 7),
  8: ceramic('marble', '#2E2E30', '#CFCFCF', 8),
  9: ceramic('cloud', '#C9C3B8', '#5B554C', 9),
  10: ceramic('pattern', '#EFE6D6', '#A2442F', 10),
  11: ceramic('terrazzo', '#D5D5D2', '#3D6E5A', 11),
  12: ceramic('mosaic', '#E8E4DC', '#B8AFA0', 12),
  13: ceramic('marble', '#F6F3EE', '#C3B7A3', 13),
  14: ceramic('cloud', '#A9A59E', '#40403E', 14),
  15: ceramic('pattern', '#E4E9E7', '#3A6A63', 15),
  16: ceramic('terrazzo', '#F0E9DD', '#5A6C8C', 16),
  17: ceramic('mosaic', '#D9C7A7', '#8E7350', 17),
  18: ceramic('marble', '#D8D2C7', '#7E7466', 18),
  19: ceramic('cloud', '#EDE9E2', '#9C948A', 19),
  20: ceramic('pattern', '#F3EEE4', '#7C5A2F', 20),
  21: ceramic('terrazzo', '#BDB8AE', '#F0C56A', 21),
  22: ceramic('mosaic', '#C8D8CF', '#6E9480', 22),
  23: ceramic('marble', '#FAF8F5', '#BDB6AC', 23),
};

const woods = [wood('#C9A16E', '#7F5630', 31), wood('#8E5B3A', '#4E2E18', 32), wood('#E2CFAE', '#AD9069', 33), wood('#A88B6A', '#6F5438', 34), wood('#5E4334', '#2D1E16', 35)];
const stones = [stone('#ECE9E2', '#9B978F', 41), stone('#3B3B3D', '#A3A3A6', 42), stone('#D9CDB8', '#8F7F62', 43, true), stone('#B9BCBD', '#4F5254', 44, true), stone('#EFE3CF', '#B58E5E', 45)];
const papers = [wallpaper('stripes', '#EFE7D8', '#B39A74'), wallpaper('dots', '#E3ECEF', '#51798A'), wallpaper('damask', '#E9E0CF', '#9C7A46'), wallpaper('lattice', '#F1EEE8', '#7D8C7A'), wallpaper('leaves', '#E6EDE3', '#4E7A52')];

const tiles = {};
for (const [n, text] of Object.entries(ceramics)) tiles[`tiles/tile${n}.jpg`] = text;
woods.forEach((text, i) => (tiles[`tiles/diban${i + 1}.jpg`] = text));
stones.forEach((text, i) => (tiles[`tiles/shicai${i + 1}.jpg`] = text));
papers.forEach((text, i) => (tiles[`tiles/bizhi${i + 1}.jpg`] = text));
writePictures(tiles, { width: SIZE, height: SIZE, type: 'image/jpeg' });

// The 24 grout colours, from white through greys and warm tones to black.
const grout = [
  '#FFFFFF', '#F4F1EA', '#E8E4DA', '#D9D6CF', '#C8C6C1', '#B4B2AE', '#9E9C98', '#86847F',
  '#6E6C68', '#55534F', '#3C3B38', '#1F1E1C', '#EFE3C8', '#E0CBA3', '#C9AE82', '#A98B60',
  '#8A6B45', '#6B4F32', '#D9B8A6', '#B98C78', '#CFD8DC', '#90A4AE', '#C5CFB8', '#000000',
];
const swatch = (c) => `<rect width="${SIZE}" height="${SIZE}" fill="${c}"/>`;
const swatches = (size) => Object.fromEntries(grout.map((c, i) => [`tiles/${i + 1}${size === 64 ? '@2x' : ''}.png`, svg(swatch(c), size)]));
writePictures(swatches(32), { width: 32, height: 32 });
writePictures(swatches(64), { width: 64, height: 64 });

// The laying style panel's pictures (tiles/tile_style_*.png, 160 × 160): straight, half offset,
// one-third offset (also shown for the 20/80 and 30/70 offsets), herringbone and fishbone.
const STYLE = 160;
const styleSvg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${STYLE}" height="${STYLE}" viewBox="0 0 ${STYLE} ${STYLE}"><rect width="${STYLE}" height="${STYLE}" fill="#7A7670"/>${body}</svg>`;
const shades = ['#E9E2D4', '#DCD3C2', '#F1ECE2', '#D3C9B6'];
const plank = (x, y, w, h, i, extra = '') => `<rect x="${x + 1.5}" y="${y + 1.5}" width="${w - 3}" height="${h - 3}" fill="${shades[i % shades.length]}"${extra}/>`;

/** Rows of 64 × 32 tiles, each row shifted by `shift` of a tile length more than the one above. */
function offsetRows(shift) {
  const w = 64;
  const h = 32;
  let body = '';
  for (let row = 0; row < STYLE / h; row++) {
    const off = -((row * shift * w) % w);
    for (let k = 0, x = off; x < STYLE; k++, x += w) body += plank(x, row * h, w, h, row + k);
  }
  return styleSvg(body);
}

/** Pairs of 60 × 20 planks meeting at right angles, the whole turned 45°. */
function herringbone() {
  const w = 60;
  const h = 20;
  let body = '';
  let i = 0;
  // The pairs repeat along (h, h) and (−w, w).
  for (let n = -16; n < 16; n++) {
    for (let m = -4; m < 4; m++) {
      const x = n * h - m * w;
      const y = n * h + m * w;
      body += plank(x, y, w, h, i++) + plank(x, y + h, h, w, i++);
    }
  }
  return styleSvg(`<g transform="translate(80 80) rotate(45)">${body}</g>`);
}

/** Chevrons of planks cut at 45°, pointing up, in columns. */
function fishbone() {
  const len = 56;
  const e = 14;
  let body = '';
  let i = 0;
  for (let col = -1; col < 4; col++) {
    const cx = col * 2 * (len / Math.SQRT2) + 20;
    for (let row = -4; row < 10; row++) {
      const y = row * e * Math.SQRT2;
      const d = len / Math.SQRT2;
      const t = e * Math.SQRT2;
      const left = `M${cx} ${y} L${cx - d} ${y + d} L${cx - d} ${y + d + t} L${cx} ${y + t}Z`;
      const right = `M${cx} ${y} L${cx + d} ${y + d} L${cx + d} ${y + d + t} L${cx} ${y + t}Z`;
      body += `<path d="${left}" fill="${shades[i++ % 4]}" stroke="#7A7670" stroke-width="2.5"/><path d="${right}" fill="${shades[i++ % 4]}" stroke="#7A7670" stroke-width="2.5"/>`;
    }
  }
  return styleSvg(body);
}

writePictures(
  {
    'tiles/tile_style_zp.png': offsetRows(0),
    'tiles/tile_style_gzp.png': offsetRows(1 / 2),
    'tiles/tile_style_sljp.png': offsetRows(1 / 3),
    'tiles/tile_style_rzp.png': herringbone(),
    'tiles/tile_style_ygp.png': fishbone(),
  },
  { width: STYLE, height: STYLE },
);
