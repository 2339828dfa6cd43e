import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';
import { decodeImage } from './canvas.node.js';
import type { CanvasImage } from './CanvasImage';
import { fitScale } from './fitScale';
import { cropRect } from './cropRect';
import { EMBED_JPEG_QUALITY, hasTransparentPixel } from './embedding';
import type { ImageCodec } from './imageCodec';

function draw(image: CanvasImage, width: number, height: number, from = cropRect(image.width, image.height, undefined), onWhite = false) {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  // A JPEG has no clear pixel: the white under it would never show.
  if (onWhite && image.mime !== 'image/jpeg') {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
  }
  ctx.drawImage(image.source as Image, from.x, from.y, from.width, from.height, 0, 0, width, height);
  return canvas;
}

export const nodeImageCodec: ImageCodec = {
  decode: decodeImage,
  async encodePng(image) {
    // This hands back the image's own array, not a copy, so a caller that writes to it changes the
    // image's bytes too.
    if (image.mime === 'image/png' && image.bytes) return image.bytes;
    return new Uint8Array(draw(image, image.width, image.height).toBuffer('image/png'));
  },
  async reencode(bytes, { mime, quality, maxLong, maxShort, crop, onWhite = false }) {
    const image = await decodeImage(bytes);
    const from = cropRect(image.width, image.height, crop);
    const scale = fitScale(from.width, from.height, maxLong, maxShort);
    // A 3000×4000 part with maxLong 1600 and maxShort 1200 gets the scale 0.4 and comes out
    // 1200×1600; a part already within the bounds keeps its size.
    const canvas = draw(image, Math.max(1, Math.round(from.width * scale)), Math.max(1, Math.round(from.height * scale)), from, onWhite || mime === 'image/jpeg');
    // The quality goes in as 0 to 100 here, with no division, and only for JPEG. Copying into a
    // Uint8Array keeps Node's Buffer type from reaching the caller.
    return new Uint8Array(mime === 'image/jpeg' ? canvas.toBuffer('image/jpeg', quality) : canvas.toBuffer('image/png'));
  },
  async toEmbeddable(bytes) {
    const image = await decodeImage(bytes);
    if (image.mime === 'image/png' || image.mime === 'image/jpeg') return { bytes, mime: image.mime };
    const canvas = draw(image, image.width, image.height);
    const opaque = !hasTransparentPixel(canvas.getContext('2d').getImageData(0, 0, image.width, image.height).data);
    return opaque ? { bytes: new Uint8Array(canvas.toBuffer('image/jpeg', EMBED_JPEG_QUALITY)), mime: 'image/jpeg' } : { bytes: new Uint8Array(canvas.toBuffer('image/png')), mime: 'image/png' };
  },
  async convertToJpeg(bytes, _mime, quality) {
    // The MIME type is not used: loadImage gets the bytes alone, and its rejection passes to the
    // caller.
    const image = await loadImage(Buffer.from(bytes));
    return new Uint8Array(draw({ width: image.width, height: image.height, source: image }, image.width, image.height, undefined, true).toBuffer('image/jpeg', quality));
  },
};
