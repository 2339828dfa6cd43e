/*
 * Makes small pictures of each format in memory and runs them through the header reader, the
 * wholeness check and the real decoder. Good files must give the declared size and the expected
 * pixels, which are read back by drawing the decoded image on a canvas. Files that are cut,
 * damaged, foreign or too large must be refused with the right reason, and where `decodeImage` is
 * called on them too, it must reject them.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createCanvas, type Image } from '@napi-rs/canvas';
import { decodeImage } from './canvas.node';
import { checkPictureBytes, isWholePicture, MAX_PICTURE_BYTES, MAX_PICTURE_PIXELS, PictureRefusedError, readPictureHeader, sniffImageMime } from './pictureFormat';
import { pngChunk, pngFile, pngHeader } from '../pdf/testing/pngFile';
import { pictureFile, type PictureKind, type Rgba } from './testing/pictureFiles';

const RED: Rgba = [200, 30, 40, 255];
const BLUE: Rgba = [10, 120, 250, 255];
const SEE_THROUGH_BLUE: Rgba = [10, 120, 250, 128];
const CLEAR: Rgba = [0, 0, 0, 0];

/**
 * Draws the decoded image at the origin of a canvas of its own size and returns one pixel as red,
 * green, blue, alpha from 0 to 255. A canvas holds premultiplied colour, so a half-transparent
 * pixel may come back a level off what was encoded.
 */
async function pixelOf(bytes: Uint8Array, x: number, y: number): Promise<number[]> {
  const image = await decodeImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image.source as Image, 0, 0);
  return [...ctx.getImageData(x, y, 1, 1).data];
}

/**
 * Alpha is compared like the colour channels, each within the tolerance on its own: with 24, a red
 * of 200 passes from 176 to 224.
 */
const near = (got: number[], want: Rgba, tolerance: number) => got.every((v, i) => Math.abs(v - want[i]) <= tolerance);

describe('the picture reader', () => {
  // 9 × 5 pictures: a red left half and a right half of the second colour; pixels are read in
  // the middle of each half, where a lossy encoder keeps the colour.
  const cases: [PictureKind, string, Rgba, number][] = [
    ['png', 'image/png', SEE_THROUGH_BLUE, 2],
    ['jpeg', 'image/jpeg', BLUE, 24],
    ['webp-lossy', 'image/webp', BLUE, 24],
    ['webp-lossless', 'image/webp', BLUE, 0],
    ['webp-alpha', 'image/webp', SEE_THROUGH_BLUE, 4],
    ['gif', 'image/gif', CLEAR, 0],
    ['bmp', 'image/bmp', BLUE, 0],
    ['bmp-alpha', 'image/bmp', SEE_THROUGH_BLUE, 2],
  ];

  it.each(cases)('reads a %s as %s: its size from the header, and its pixels through the decoder', async (kind, mime, right, tolerance) => {
    const bytes = await pictureFile(kind, 9, 5, RED, right);
    expect(readPictureHeader(bytes)).toEqual({ mime, width: 9, height: 5 });
    expect(isWholePicture(bytes)).toBe(true);
    const image = await decodeImage(bytes);
    expect([image.width, image.height, image.mime]).toEqual([9, 5, mime]);
    const left = await pixelOf(bytes, 1, 2);
    const rightPixel = await pixelOf(bytes, 7, 2);
    expect(near(left, RED, tolerance), `left ${left.join(',')}`).toBe(true);
    // A fully transparent pixel has no colour to compare.
    if (right[3] === 0) expect(rightPixel[3]).toBe(0);
    else expect(near(rightPixel, right, tolerance), `right ${rightPixel.join(',')}`).toBe(true);
  });

  it.each(cases.map(([kind]) => [kind]))('refuses a %s cut short, before the decoder sees it', async (kind) => {
    const bytes = await pictureFile(kind, 9, 5, RED, BLUE);
    // One byte less loses the very end, half loses the body, and 20 bytes is too little for most
    // of the headers; a GIF's size can still be read there, so its block walk has to refuse it.
    for (const cut of [bytes.length - 1, Math.trunc(bytes.length / 2), 20]) {
      const short = bytes.subarray(0, cut);
      expect(checkPictureBytes(short)).toEqual({ ok: false, reason: 'notPicture' });
      await expect(decodeImage(short)).rejects.toBeInstanceOf(PictureRefusedError);
    }
  });

  it.each(['png', 'jpeg', 'webp-lossy', 'gif', 'bmp'] as const)('takes a %s with bytes after its end (a phone\'s trailer, a motion clip) as whole', async (kind) => {
    const bytes = await pictureFile(kind, 9, 5, RED, BLUE);
    // The wholeness check must stop at the picture's own end, or treat the declared size as a
    // minimum, for the added bytes not to matter.
    const trailer = new Uint8Array(Buffer.concat([bytes, Buffer.from('SEFH\0\0\0\0 a trailer of metadata \xff\xd8 and more')]));
    expect(isWholePicture(trailer)).toBe(true);
    expect(near(await pixelOf(trailer, 1, 2), RED, 24)).toBe(true);
  });

  it('a JPEG whose scan is cut short is not whole, though an end marker of its thumbnail comes before it', async () => {
    const bytes = await pictureFile('jpeg', 64, 48, RED, BLUE);
    // An APP1 segment holding a thumbnail's end marker, before the frame.
    const app1 = Buffer.from([0xff, 0xe1, 0x00, 0x08, 0xff, 0xd8, 0xff, 0xd9, 0x00, 0x00]);
    // The segment goes in right after the two-byte start marker. Its length field of 8 counts
    // itself and the six bytes after it, so the segment walk steps over the inner FF D9 without
    // taking it for the end.
    const withThumb = Buffer.concat([Buffer.from(bytes.subarray(0, 2)), app1, Buffer.from(bytes.subarray(2))]);
    expect(isWholePicture(new Uint8Array(withThumb))).toBe(true);
    expect(isWholePicture(new Uint8Array(withThumb.subarray(0, withThumb.length - 40)))).toBe(false);
  });

  it.each([
    ['a WebP whose bitstream is noise', async () => {
      const bytes = Buffer.from(await pictureFile('webp-lossy', 9, 5, RED, BLUE));
      // The first 30 bytes stay, which hold the RIFF size, the start code and the dimensions, so
      // the check below still passes and only decoding can fail.
      for (let i = 30; i < bytes.length; i++) bytes[i] = (i * 37) & 0xff;
      return new Uint8Array(bytes);
    }],
  ])('rejects %s in the decoder', async (_name, make) => {
    const bytes = await make();
    expect(checkPictureBytes(bytes).ok).toBe(true);
    await expect(decodeImage(bytes)).rejects.toThrow();
  });

  it('refuses a PNG whose pixel data was damaged, by its checksum, before the decoder sees it', async () => {
    const bytes = Buffer.from(await pictureFile('png', 9, 5, RED, BLUE));
    const idat = bytes.indexOf('IDAT', 8, 'latin1');
    // The chunk's data starts 4 bytes after the type name begins, so this changes the fifth data
    // byte while the stored CRC stays as it was.
    bytes[idat + 8] ^= 0x55;
    expect(checkPictureBytes(new Uint8Array(bytes))).toEqual({ ok: false, reason: 'notPicture' });
  });

  it.each([
    ['a text file', new TextEncoder().encode('hello, this is no picture at all')],
    ['"BM" starting some other file', new TextEncoder().encode('BM this is a text that starts like a bitmap')],
    ['RIFF audio', new TextEncoder().encode('RIFF\x24\0\0\0WAVEfmt \x10\0\0\0')],
    ['a HEIC header', new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypheic'), 0, 0, 0, 0])],
    ['nothing', new Uint8Array(0)],
  ])('knows no format in %s', (_name, bytes) => {
    expect(sniffImageMime(bytes)).toBeNull();
    expect(checkPictureBytes(bytes)).toEqual({ ok: false, reason: 'notPicture' });
  });

  it('refuses a file over the byte limit without reading it, and a header over the pixel limit without decoding', async () => {
    // Zero bytes have no signature either, so getting `tooLarge` rather than `notPicture` shows
    // that the length is tested first.
    expect(checkPictureBytes(new Uint8Array(MAX_PICTURE_BYTES + 1))).toEqual({ ok: false, reason: 'tooLarge' });
    // A small PNG whose header claims 10000 × 6401 pixels: refused by its header alone.
    const padded = pngFile([pngChunk('IHDR', pngHeader(10000, Math.ceil(MAX_PICTURE_PIXELS / 10000) + 1, 8, 6)), pngChunk('IDAT', deflateSync(Buffer.alloc(100)))]);
    // 10000 × 6401 is 64,010,000, just over the 64,000,000 allowed. Wholeness is tested before the
    // pixel count, so the chunks need valid checksums to get this reason.
    expect(checkPictureBytes(padded)).toEqual({ ok: false, reason: 'tooManyPixels' });
    await expect(decodeImage(padded)).rejects.toMatchObject({ reason: 'tooManyPixels' });
  });
});
