// Draws the furniture palette's icons (a simple line figure per icon name, the same figure for
// the same name) under the file names the palette refers to, and writes them into
// public/static/images/. The sketch and water/electric palettes' pictures are drawn by
// scripts/paletteArtwork.mjs. The outputs are committed; run this again after the furniture
// tables change: `node --import tsx scripts/paletteIcons.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas, Image } from '@napi-rs/canvas';
import {
  furnitureTabIconMap,
  iconPath,
  ModelToolType,
  type ModelToolKind,
  type TabMap,
} from '../src/editing/palette/modelToolTables';

const root = join(import.meta.dirname, '..', 'public');
const SIZE = 60;

/** A small number from the name, so that each icon gets its own figure. */
function hash(name: string): number {
  let h = 7;
  for (const ch of name) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  return h;
}

function figure(name: string, color: string): string {
  const h = hash(name);
  const s = `fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`;
  const shapes = [
    `<rect x="10" y="10" width="40" height="40" rx="4" ${s}/>`,
    `<circle cx="30" cy="30" r="20" ${s}/>`,
    `<path d="M10 48 L30 12 L50 48 Z" ${s}/>`,
    `<path d="M10 30 H50 M30 10 V50" ${s}/>`,
    `<path d="M12 12 H48 V48 H12 Z M12 30 H48" ${s}/>`,
    `<path d="M10 45 Q30 5 50 45" ${s}/>`,
  ];
  const marks = [
    `<circle cx="30" cy="30" r="4" fill="${color}"/>`,
    `<path d="M20 40 L40 20" ${s}/>`,
    `<path d="M22 22 H38 V38 H22 Z" ${s}/>`,
    '',
  ];
  return shapes[h % shapes.length] + marks[(h >> 3) % marks.length];
}

async function write(type: ModelToolKind, icons: TabMap, color: string, background: string | null, mime: 'image/png' | 'image/jpeg'): Promise<void> {
  const names = new Set([...icons.values()].flat());
  for (const name of names) {
    const bg = background == null ? '' : `<rect width="${SIZE}" height="${SIZE}" fill="${background}"/>`;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 60 60">${bg}${figure(name, color)}</svg>`;
    const image = new Image();
    image.src = Buffer.from(svg);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    const canvas = createCanvas(SIZE, SIZE);
    canvas.getContext('2d').drawImage(image, 0, 0);
    const file = join(root, iconPath(type, name));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, mime === 'image/png' ? canvas.toBuffer('image/png') : canvas.toBuffer('image/jpeg', 90));
  }
}

await write(ModelToolType.FURNITURE, furnitureTabIconMap, '#4F6EFE', '#FFFFFF', 'image/jpeg');
