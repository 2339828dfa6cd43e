// How the codecs re-encode a picture for a writer that takes only PNG or JPEG (the PDF writer),
// and the alpha test it and the bitmap-to-PNG task share.

/** The JPEG quality of an opaque picture re-encoded for a PNG-or-JPEG writer. */
export const EMBED_JPEG_QUALITY = 92;

/** Whether any pixel of the RGBA data is not fully opaque. */
export function hasTransparentPixel(rgba: Uint8ClampedArray | Uint8Array): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return true;
  return false;
}
