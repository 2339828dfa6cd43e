/*
 * Turns pictures into PNG or JPEG bytes with the browser's decoder and OffscreenCanvas. Encoded
 * bytes are decoded to an image, drawn by one shared helper onto a new canvas at the wanted size,
 * and read back from a blob. Bytes that already suit the caller go back unchanged, with no canvas
 * made. Nothing is kept between calls.
 */
import { canvasToPng, decodeImage } from './canvas.browser';
import type { CanvasImage } from './CanvasImage';
import { fitScale } from './fitScale';
import { cropRect } from './cropRect';
import { EMBED_JPEG_QUALITY, hasTransparentPixel } from './embedding';
import type { ImageCodec } from './imageCodec';

/**
 * The from rectangle is stretched to fill the whole canvas, so the caller must pass a width and
 * height in its proportions.
 */
function draw(image: CanvasImage, width: number, height: number, from = cropRect(image.width, image.height, undefined), onWhite = false): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas for re-encoding');
  // A JPEG has no clear pixel: the white under it would never show.
  if (onWhite && image.mime !== 'image/jpeg') {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
  }
  ctx.drawImage(image.source as CanvasImageSource, from.x, from.y, from.width, from.height, 0, 0, width, height);
  return canvas;
}

export const browserImageCodec: ImageCodec = {
  decode: decodeImage,
  async encodePng(image) {
    if (image.mime === 'image/png' && image.bytes) return image.bytes;
    return canvasToPng(draw(image, image.width, image.height));
  },
  async reencode(bytes, { mime, quality, maxLong, maxShort, crop, onWhite = false }) {
    // createImageBitmap turns the picture upright by its EXIF orientation; a canvas keeps no metadata.
    const image = await decodeImage(bytes);
    const from = cropRect(image.width, image.height, crop);
    const scale = fitScale(from.width, from.height, maxLong, maxShort);
    // A 4000×3000 part with maxLong 2000 and maxShort 1000 gets the scale 1/3 and comes out
    // 1333×1000. The floor of 1 keeps a thin strip drawable: 5000×2 at scale 0.2 would round to a
    // height of 0.
    const canvas = draw(image, Math.max(1, Math.round(from.width * scale)), Math.max(1, Math.round(from.height * scale)), from, onWhite || mime === 'image/jpeg');
    const blob = await canvas.convertToBlob({ type: mime, quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  },
  async toEmbeddable(bytes) {
    const image = await decodeImage(bytes);
    if (image.mime === 'image/png' || image.mime === 'image/jpeg') return { bytes, mime: image.mime };
    // Drawn without white, so the alpha test below still sees the clear pixels.
    const canvas = draw(image, image.width, image.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas for re-encoding');
    const mime = hasTransparentPixel(ctx.getImageData(0, 0, image.width, image.height).data) ? 'image/png' : 'image/jpeg';
    const blob = await canvas.convertToBlob({ type: mime, quality: EMBED_JPEG_QUALITY / 100 });
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mime };
  },
  async convertToJpeg(bytes, mime, quality) {
    // Only the browser knows which formats it decodes (Safari reads HEIC; Chromium does not).
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mime }));
    // The literal carries no mime, so the white is always laid before the picture.
    const canvas = draw({ width: bitmap.width, height: bitmap.height, source: bitmap }, bitmap.width, bitmap.height, undefined, true);
    // The bitmap may be closed only after the drawing; its pixels are then on the canvas.
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  },
};
