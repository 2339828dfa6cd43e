// Shared by the icon scripts: the 48-unit SVG frame the drawings are written in, and the
// rendering of each drawing to a square PNG (96 × 96 unless told), or a picture of any size,
// under public/static/images.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas, Image } from '@napi-rs/canvas';

const root = join(import.meta.dirname, '..', 'public', 'static', 'images');

export const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">${body}</svg>`;

/** Writes every drawing of `icons` (file name under the image folder → SVG text) as a PNG of `size` pixels. */
export function writeIcons(icons, size = 96) {
  writePictures(icons, { width: size, height: size });
}

/** Writes every drawing (file name under the image folder → SVG text) at `width` × `height` as a PNG or, for `type` 'image/jpeg', a JPEG. */
export function writePictures(pictures, { width, height, type = 'image/png' }) {
  for (const [name, text] of Object.entries(pictures)) {
    const image = new Image();
    image.src = Buffer.from(text);
    const canvas = createCanvas(width, height);
    canvas.getContext('2d').drawImage(image, 0, 0, width, height);
    const out = join(root, name);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, type === 'image/jpeg' ? canvas.toBuffer('image/jpeg', 90) : canvas.toBuffer('image/png'));
    console.log('wrote', name);
  }
}
