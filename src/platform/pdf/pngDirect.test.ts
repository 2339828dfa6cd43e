// Pictures on a PDF page, read back with poppler: the PNGs that go in over their own
// compressed rows (grey, RGB, palette, 16 bits, 8-bit RGBA with its alpha as a soft mask) and
// those that take the writer's own path (16-bit alpha, a transparency chunk, interlaced;
// JPEG) show the same pixels as their source.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeCanvas } from '../canvas/canvas.node';
import { Paint } from '../canvas/Paint';
import { PdfDocument } from './PdfDocument';
import { directPng } from './pngDirect';
import { pngChunk, pngFile, pngHeader } from './testing/pngFile';

/**
 * `spawnSync` sets `error` when the program can't be started, whatever its exit status otherwise.
 * Only the tests that render a page depend on this; the others run without poppler.
 */
const havePoppler = ['pdftoppm'].every((b) => spawnSync(b, ['-v']).error === undefined);
let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'png-direct-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

type RGB = [number, number, number];
/** Four quadrants of a 16 × 16 picture, top-left, top-right, bottom-left, bottom-right. */
const QUADS: RGB[] = [
  [200, 30, 30],
  [30, 160, 60],
  [40, 40, 210],
  [240, 200, 20],
];
/**
 * One grey for each quadrant, in the order of `QUADS`, since `quad` indexes both.
 */
const GREYS = [20, 90, 160, 230];
const SIDE = 16;
/**
 * The quadrant's index in `QUADS`: pixel (12, 4) gives 0 + 1 = 1, top right, and (4, 12) gives 2 +
 * 0 = 2, bottom left.
 */
const quad = (x: number, y: number) => (y < SIDE / 2 ? 0 : 2) + (x < SIDE / 2 ? 0 : 1);


/** A PNG of `rows` (each already in its sample bytes) with filter `filter` on every row, or Adam7 interlaced. */
function png({ colorType, bitDepth, channels, sample, palette, trns, interlaced = false, filter = 0 }: { colorType: number; bitDepth: number; channels: number; sample: (x: number, y: number) => number[]; palette?: number[]; trns?: number[]; interlaced?: boolean; filter?: 0 | 1 | 2 | 3 | 4 }): Uint8Array {
  // Whole bytes per sample, so only depths of 8 and 16 work here; smaller depths would need
  // samples packed into bytes.
  const bytesPer = bitDepth / 8;
  // The filters look back by one whole pixel, not by one byte: 3 bytes for 8-bit RGB, 6 for
  // 16-bit.
  const bpp = channels * bytesPer;
  const rowOf = (xs: number[], y: number): number[] => {
    const raw: number[] = [];
    // PNG stores samples high byte first. The 16-bit cases scale by 257, so 200 becomes 51400,
    // which is the byte 200 twice, and the picture keeps its 8-bit colour.
    for (const x of xs) for (const v of sample(x, y)) for (let b = bytesPer - 1; b >= 0; b--) raw.push((v >> (8 * b)) & 0xff);
    return raw;
  };
  const out: number[] = [];
  const put = (xs: number[], ys: number[]) => {
    // Starts afresh on each call, because the first row of every Adam7 pass is filtered as if the
    // row above were all zeros.
    let prev: number[] | null = null;
    for (const y of ys) {
      const raw = rowOf(xs, y);
      const f = filter;
      out.push(f);
      raw.forEach((v, i) => {
        // The neighbours come from the unfiltered bytes, which is what a decoder has restored by
        // then; those outside the picture count as 0.
        const left = i >= bpp ? raw[i - bpp] : 0;
        const up = prev ? prev[i] : 0;
        const upLeft = prev && i >= bpp ? prev[i - bpp] : 0;
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        // Ties must fall to left, then up, then upper left. A decoder makes the same choice, so
        // another order would restore wrong bytes.
        const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
        // Differences wrap modulo 256: with Sub, 30 after 200 is -170, written as 86, and 86 + 200
        // wraps back to 30.
        out.push(f === 1 ? (v - left) & 0xff : f === 2 ? (v - up) & 0xff : f === 3 ? (v - ((left + up) >> 1)) & 0xff : f === 4 ? (v - paeth) & 0xff : v);
      });
      prev = raw;
    }
  };
  // The coordinates from `from` up to the picture's side: start 4 and step 8 give ceil(12 / 8) = 2
  // values, 4 and 12.
  const range = (from: number, step: number) => Array.from({ length: Math.max(0, Math.ceil((SIDE - from) / step)) }, (_, i) => from + i * step);
  if (interlaced) {
    // The seven Adam7 passes as first column, first row, column step and row step. Together they
    // visit each pixel once, and a pass without pixels must write no rows.
    for (const [x0, y0, dx, dy] of [
      [0, 0, 8, 8],
      [4, 0, 8, 8],
      [0, 4, 4, 8],
      [2, 0, 4, 4],
      [0, 2, 2, 4],
      [1, 0, 2, 2],
      [0, 1, 1, 2],
    ])
      if (range(x0, dx).length > 0 && range(y0, dy).length > 0) put(range(x0, dx), range(y0, dy));
  } else put(range(0, 1), range(0, 1));
  // The order of the chunks matters: the header comes first, and the palette goes before its
  // transparency, both before the pixel data.
  const parts = [pngChunk('IHDR', pngHeader(SIDE, SIDE, bitDepth, colorType, interlaced))];
  if (palette) parts.push(pngChunk('PLTE', Buffer.from(palette)));
  if (trns) parts.push(pngChunk('tRNS', Buffer.from(trns)));
  const data = deflateSync(Buffer.from(out));
  // Two IDAT chunks: the reader joins them.
  parts.push(pngChunk('IDAT', data.subarray(0, 10)), pngChunk('IDAT', data.subarray(10)));
  return pngFile(parts);
}

const rgb = (x: number, y: number) => QUADS[quad(x, y)];
const gradient = (x: number, y: number): RGB => [(x * 13 + y * 3) & 0xff, (x * 5 + y * 11) & 0xff, (x * y) & 0xff];
/**
 * `direct` tells whether `directPng` should accept the bytes, and `expect` lists the colours seen
 * on the white page in the order of `QUADS`. A case without `mime` is a PNG.
 */
const cases: { name: string; bytes: () => Uint8Array; mime?: 'image/png' | 'image/jpeg'; direct: boolean; expect: RGB[] }[] = [
  { name: 'RGB', bytes: () => png({ colorType: 2, bitDepth: 8, channels: 3, sample: rgb }), direct: true, expect: QUADS },
  { name: 'RGB with Sub and Up filters', bytes: () => png({ colorType: 2, bitDepth: 8, channels: 3, sample: rgb, filter: 1 }), direct: true, expect: QUADS },
  { name: 'RGB, 16 bits', bytes: () => png({ colorType: 2, bitDepth: 16, channels: 3, sample: (x, y) => rgb(x, y).map((v) => v * 257), filter: 2 }), direct: true, expect: QUADS },
  { name: 'grey', bytes: () => png({ colorType: 0, bitDepth: 8, channels: 1, sample: (x, y) => [GREYS[quad(x, y)]] }), direct: true, expect: GREYS.map((g) => [g, g, g] as RGB) },
  { name: 'grey, 16 bits', bytes: () => png({ colorType: 0, bitDepth: 16, channels: 1, sample: (x, y) => [GREYS[quad(x, y)] * 257] }), direct: true, expect: GREYS.map((g) => [g, g, g] as RGB) },
  { name: 'palette', bytes: () => png({ colorType: 3, bitDepth: 8, channels: 1, sample: (x, y) => [quad(x, y)], palette: QUADS.flat() }), direct: true, expect: QUADS },
  {
    name: 'palette with a transparent entry',
    // One alpha per palette entry: entry 1 is fully transparent, so the top right quadrant shows
    // the page's white.
    bytes: () => png({ colorType: 3, bitDepth: 8, channels: 1, sample: (x, y) => [quad(x, y)], palette: QUADS.flat(), trns: [255, 0, 255, 255] }),
    direct: false,
    expect: [QUADS[0], [255, 255, 255], QUADS[2], QUADS[3]],
  },
  { name: 'opaque RGBA, Average filter', bytes: () => png({ colorType: 6, bitDepth: 8, channels: 4, sample: (x, y) => [...rgb(x, y), 255], filter: 3 }), direct: true, expect: QUADS },
  // A gradient, so every Paeth choice occurs; the page's sample points fall on pixels 4 and 12.
  { name: 'opaque RGBA, Paeth filter', bytes: () => png({ colorType: 6, bitDepth: 8, channels: 4, sample: (x, y) => [...gradient(x, y), 255], filter: 4 }), direct: true, expect: [gradient(4, 4), gradient(12, 4), gradient(4, 12), gradient(12, 12)] },
  { name: 'RGBA', bytes: () => png({ colorType: 6, bitDepth: 8, channels: 4, sample: (x, y) => [...rgb(x, y), quad(x, y) === 1 ? 0 : 255] }), direct: true, expect: [QUADS[0], [255, 255, 255], QUADS[2], QUADS[3]] },
  // Alpha 51 (a fifth) over the white page, the rows filtered with Paeth.
  {
    name: 'RGBA partly transparent, Paeth filter',
    // Alpha 51 of 255 leaves a fifth of the colour: [40, 40, 210] becomes [212, 212, 246] over
    // white, as 40 / 5 + 204 = 212.
    bytes: () => png({ colorType: 6, bitDepth: 8, channels: 4, sample: (x, y) => [...rgb(x, y), quad(x, y) === 2 ? 51 : 255], filter: 4 }),
    direct: true,
    expect: [QUADS[0], QUADS[1], QUADS[2].map((v) => Math.round(v / 5 + 255 * 0.8)) as RGB, QUADS[3]],
  },
  { name: 'RGBA, 16 bits with transparency', bytes: () => png({ colorType: 6, bitDepth: 16, channels: 4, sample: (x, y) => [...rgb(x, y).map((v) => v * 257), quad(x, y) === 1 ? 0 : 65535] }), direct: false, expect: [QUADS[0], [255, 255, 255], QUADS[2], QUADS[3]] },
  { name: 'interlaced RGB', bytes: () => png({ colorType: 2, bitDepth: 8, channels: 3, sample: rgb, interlaced: true }), direct: false, expect: QUADS },
  {
    name: 'JPEG',
    bytes: () => {
      const s = createNodeCanvas(SIDE, SIDE);
      const paint = new Paint();
      QUADS.forEach((c, i) => {
        // The bitwise operators give a signed 32-bit number, negative here because of the top
        // alpha bit; `>>> 0` makes it the unsigned ARGB value.
        paint.color = (0xff000000 | (c[0] << 16) | (c[1] << 8) | c[2]) >>> 0;
        s.canvas.drawRect({ left: (i % 2) * 8, top: Math.floor(i / 2) * 8, right: (i % 2) * 8 + 8, bottom: Math.floor(i / 2) * 8 + 8 }, paint);
      });
      return s.toJpeg(95);
    },
    mime: 'image/jpeg',
    direct: false,
    expect: QUADS,
  },
];

describe('which PNGs go in as they are', () => {
  // The JPEG case is left out here, as it only concerns the drawn page.
  it.each(cases.filter((c) => c.mime == null))('$name: $direct', ({ bytes, direct }) => {
    expect(directPng(bytes()) != null).toBe(direct);
  });

  // The second picture's pixel stream (some 90 KB, its alpha mixed) is inflated over many pieces.
  it.each([
    ['several bands', 7, 150, (x: number, y: number) => (x * 31 + y * 7) & 0xff],
    ['a stream of many pieces', 200, 150, (x: number, y: number) => (Math.imul(x + 1, 2654435761) ^ Math.imul(y + 1, 40503)) >>> 24],
  ])('the alpha of a picture of %s comes out row for row', (_what, w, h, alphaAt) => {
    // Unfiltered RGBA rows, each led by filter byte 0. Only the alpha varies in a way that would
    // show samples taken from the wrong place.
    const rows: number[] = [];
    for (let y = 0; y < h; y++) {
      rows.push(0);
      for (let x = 0; x < w; x++) rows.push(x, y, 9, alphaAt(x, y));
    }
    const idat = deflateSync(Buffer.from(rows));
    const bytes = pngFile([pngChunk('IHDR', pngHeader(w, h, 8, 6, false)), pngChunk('IDAT', idat)]);
    // The alpha is a zlib stream of its own, with one filter byte and then `w` alpha bytes per
    // row: 8 × 150 = 1200 bytes for the narrow picture.
    const alpha = inflateSync(directPng(bytes)!.alpha!);
    expect(alpha.length).toBe((w + 1) * h);
    const back: number[] = [];
    for (let y = 0; y < h; y++) {
      const f = alpha[y * (w + 1)];
      // The first row is stored plain and each later one with the Up filter, as differences from
      // the row above.
      expect(f).toBe(y === 0 ? 0 : 2);
      // Undoes the Up filter by adding the alpha above, modulo 256. That value is already in
      // `back` because the rows are restored from the top down.
      for (let x = 0; x < w; x++) back.push((alpha[y * (w + 1) + 1 + x] + (y === 0 ? 0 : back[(y - 1) * w + x])) & 0xff);
    }
    expect(back).toEqual(Array.from({ length: w * h }, (_, i) => alphaAt(i % w, Math.floor(i / w))));
  });

  it.each([
    ['bytes that are not a PNG', new Uint8Array([1, 2, 3])],
    ['a PNG cut short', png({ colorType: 2, bitDepth: 8, channels: 3, sample: rgb }).subarray(0, 60)],
  ])('%s take the writer’s own path', (_what, bytes) => {
    // Unusable bytes must be answered with null, not an exception.
    expect(directPng(bytes)).toBeNull();
  });
});

describe.skipIf(!havePoppler)('the page shows the picture', () => {
  it.each(cases)('$name', async ({ name, bytes, mime, expect: colours }) => {
    const doc = await PdfDocument.create();
    const page = doc.addPage({ width: 100, height: 100 });
    const data = bytes();
    // With `source` null, the picture is given by its encoded bytes alone. It is stretched from 16
    // to 100 points a side, so each quadrant covers 50 × 50 points.
    page.canvas.drawImageRect({ width: SIDE, height: SIDE, source: null, bytes: data, mime: mime ?? 'image/png' }, { left: 0, top: 0, right: SIDE, bottom: SIDE }, { left: 0, top: 0, right: 100, bottom: 100 }, new Paint());
    const file = join(dir, `${name.replace(/\W+/g, '_')}.pdf`);
    await writeFile(file, await doc.save());
    // At 72 dots per inch one pixel is one point, so the 100 × 100 page can be sampled at its own
    // coordinates.
    const ppm = execFileSync('pdftoppm', ['-r', '72', file], { maxBuffer: 16 << 20 });
    // Just one whitespace byte is matched after 255, since the pixels start right behind it and
    // may themselves hold bytes that look like blanks.
    const header = ppm.subarray(0, 20).toString('latin1').match(/^P6\s+(\d+)\s+(\d+)\s+255\s/)!;
    const [width, at] = [Number(header[1]), header[0].length];
    const px = (x: number, y: number) => [...ppm.subarray(at + (y * width + x) * 3, at + (y * width + x) * 3 + 3)];
    // The middles of the quadrants in the order of `QUADS`, well away from the edges where scaling
    // could blend colours.
    const seen = [px(25, 25), px(75, 25), px(25, 75), px(75, 75)];
    // JPEG is lossy, so its channels may be off by up to 11; PNG pixels only get room for
    // rounding, at most 2.
    seen.forEach((c, i) => c.forEach((v, k) => expect(Math.abs(v - colours[i][k])).toBeLessThan(mime ? 12 : 3)));
  });
});
